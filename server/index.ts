// The local stand-in game server: HTTP API and WebSocket, each on its own port, all state in memory.
// A development tool that speaks the client's protocol; it is not the production server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequestHandler } from './http/router.js';
import { resolveOptions, type ServerOptions } from './options.js';
import { allRoutes, devHooksEnabled } from './routes/index.js';
import { socketDispatch } from './socket/index.js';
import { createSocketServer } from './socket/server.js';
import { createState, type ServerState } from './state.js';
import { installClubRooms } from './clubs/rooms.js';
import { installLeagueRooms } from './leagues/rooms.js';
import { installLeagueFees } from './leagues/fees.js';

export type { ServerOptions } from './options.js';
export type { ServerState } from './state.js';

/**
 * The ports are those really bound, so a caller that asked for port 0 finds the assigned number
 * here.
 */
export interface RunningServer {
  readonly httpPort: number;
  readonly wsPort: number;
  readonly state: ServerState;
  /** Whether the /dev/ hooks are mounted. */
  readonly devHooks: boolean;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the start-up listener is removed: left in place, it would swallow a later
      // server error by rejecting a promise already settled.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A server that never began listening counts as shut, which lets close() clean up after a
    // failed start.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const opts = resolveOptions(options);
  const { voteTimeoutMs, botDelayMs, timers, logger, shuffleSeed } = opts;
  // An unset shuffleSeed is left out altogether instead of being passed as undefined.
  const state = createState(opts.environment, { voteTimeoutMs, botDelayMs, timers, logger, ...(shuffleSeed !== undefined ? { shuffleSeed } : {}) });
  // Installed before either port opens, so no client can cause a room event that these listeners
  // miss.
  installClubRooms(state);
  installLeagueRooms(state);
  installLeagueFees(state);
  const http = createServer(createRequestHandler(state, opts, allRoutes(opts)));
  const sockets = createSocketServer(state, opts, socketDispatch);
  const close = async (): Promise<void> => {
    // WebSockets are closed first because closeAllConnections() does not reach upgraded
    // connections, and an open one would keep its server from finishing.
    sockets.closeAll();
    state.rooms.dispose();
    await Promise.all([shut(http), shut(sockets.server)]);
  };
  try {
    const httpPort = await listen(http, opts.httpPort, opts.host);
    const wsPort = await listen(sockets.server, opts.wsPort, opts.host);
    return { httpPort, wsPort, state, devHooks: devHooksEnabled(opts), close };
  } catch (err) {
    // If the second port is taken, the HTTP server is already listening; closing it here frees its
    // port before the error reaches the caller.
    await close();
    throw err;
  }
}
