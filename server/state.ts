// Everything the server holds, all in memory.
import { createClock, type StandInClock } from './clock.js';
import { RecordStore } from './records/store.js';
import type { RoomSettings } from './rooms/settings.js';
import { ReceivedLog } from './received.js';
import { ReplyDelays } from './replyDelays.js';
import { RoomStore } from './rooms/store.js';
import { SessionStore } from './sessions.js';
import { SmsCodes } from './sms.js';
import { SocketHub } from './hub.js';
import { UserStore } from './users.js';

export const DEV_ENVIRONMENT = 'DEV';

export interface ServerState {
  readonly environment: string;
  /** The time every route and room reads. */
  readonly clock: StandInClock;
  readonly isDev: boolean;
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly sms: SmsCodes;
  readonly sockets: SocketHub;
  readonly rooms: RoomStore;
  /** Finished hands of the tables, beside the sample records. */
  readonly records: RecordStore;
  readonly replyDelays: ReplyDelays;
  /** What each user sent, for the test hooks. */
  readonly received: ReceivedLog;
}

export function createState(environment: string, roomSettings: Partial<RoomSettings> = {}): ServerState {
  const isDev = environment === DEV_ENVIRONMENT;
  const users = new UserStore(isDev);
  const sockets = new SocketHub();
  const records = new RecordStore();
  const clock = createClock();
  return {
    environment,
    clock,
    isDev,
    users,
    sessions: new SessionStore(),
    sms: new SmsCodes(),
    sockets,
    rooms: new RoomStore(users, sockets, { records, now: clock.now, ...roomSettings }),
    records,
    replyDelays: new ReplyDelays(),
    received: new ReceivedLog(isDev),
  };
}
