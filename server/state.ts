// Everything the server holds, all in memory.
import { SessionStore } from './sessions.js';
import { SmsCodes } from './sms.js';
import { SocketHub } from './socket/hub.js';
import { UserStore } from './users.js';

export const DEV_ENVIRONMENT = 'DEV';

export interface ServerState {
  readonly environment: string;
  readonly isDev: boolean;
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly sms: SmsCodes;
  readonly sockets: SocketHub;
}

export function createState(environment: string): ServerState {
  const isDev = environment === DEV_ENVIRONMENT;
  return {
    environment,
    isDev,
    users: new UserStore(isDev),
    sessions: new SessionStore(),
    sms: new SmsCodes(),
    sockets: new SocketHub(),
  };
}
