// The WebSocket side on its own port: a checked upgrade at the root path, then heartbeats and the
// dispatch of each frame. One log line per frame; the upgrade URL (it carries the token) is never logged.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { ApiError, TEXT_FORBIDDEN, forbidden, badInput } from '../errors.js';
import { describeError } from '../log.js';
import { FRAME_LIMIT_BYTES, HEARTBEAT_CLOSE_CODE, SESSION_ENDED_CLOSE_CODE, MISSED_HEARTBEATS_LIMIT, type ResolvedOptions } from '../options.js';
import { isAllowedOrigin } from '../origins.js';
import type { ServerState } from '../state.js';
import { isRecord, toInt } from '../validate.js';
import { parseFrame, type SocketContext, type SocketRoute } from './dispatch.js';
import { socketDelayKey } from '../replyDelays.js';
import { FLOOD_CLOSE_CODE, FrameRate } from './frameRate.js';
import type { Connection } from '../hub.js';
import { ListenCode } from '../../src/protocol/index.js';

/**
 * Built but not yet listening: the caller binds the port.
 */
export interface SocketServer {
  /**
   * closeAll leaves this server listening, so its owner has to close it as well, after closeAll,
   * because close waits for open connections.
   */
  readonly server: Server;
  /** Ends every socket and the heartbeats. */
  closeAll(): void;
}

/**
 * Reason phrases for refuse. A status without an entry here would put "undefined" in the status
 * line.
 */
const STATUS_TEXT: Record<number, string> = { 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 503: 'Service Unavailable' };

export function createSocketServer(
  state: ServerState,
  options: ResolvedOptions,
  dispatch: ReadonlyMap<number, SocketRoute>,
): SocketServer {
  const { logger } = options;
  const hub = state.sockets;
  // With noServer, ws completes a handshake only when the upgrade handler below hands it the
  // socket. A message above maxPayload fails the connection instead of being delivered.
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: FRAME_LIMIT_BYTES });
  // Heartbeat intervals and delayed frames still pending, kept so that closeAll can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  let nextId = 1;

  const server = createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only');
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Once Node hands over the raw socket it has no error listener, and an unhandled 'error' event
    // would end the process.
    socket.on('error', () => socket.destroy());
    // An upgrade comes without a response object, so the HTTP answer is written by hand. The log
    // gets a short reason in place of the URL.
    const refuse = (status: number, why: string): void => {
      socket.end(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      logger.warn(`ws upgrade refused ${status} (${why})`);
    };
    // req.url holds only path and query, so URL needs a base to parse it; the base's host is not
    // read.
    const url = new URL(req.url ?? '/', 'ws://stand-in');
    if (url.pathname !== '/') return refuse(404, 'path');
    // Browsers always send Origin; native clients and tools send none.
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, options.allowedOrigins)) return refuse(403, 'origin');
    const session = state.sessions.lookup(url.searchParams.get('token'));
    if (!session) return refuse(401, 'no valid session');
    // Asked last, so that only a connect that would have succeeded uses up a refusal.
    if (hub.takeRefusal()) return refuse(503, 'refused by test hook');
    wss.handleUpgrade(req, socket, head, (ws) => open(ws, session.userId, session.id));
  });

  // A session that ends (sign-out, a newer sign-in of the account) takes its sockets with it.
  state.sessions.onEnded((session) => {
    // This only starts the close. The socket's close handler then stops the heartbeat and removes
    // the connection from the hub.
    for (const conn of hub.connectionsOfSession(session.id, session.userId)) conn.socket.close(SESSION_ENDED_CLOSE_CODE, 'session ended');
  });

  function open(socket: WebSocket, userId: number, sessionId: string): void {
    const conn: Connection = { id: nextId++, userId, sessionId, socket, missedHeartbeats: 0 };
    const tag = `ws#${conn.id} (user ${userId})`;
    hub.add(conn);
    logger.log(`${tag} open`);

    const timer = setInterval(() => {
      // Checked before sending: with a limit of 3, three unanswered ticks send a beat each and the
      // fourth closes.
      if (conn.missedHeartbeats >= MISSED_HEARTBEATS_LIMIT) {
        logger.warn(`${tag} closed: ${MISSED_HEARTBEATS_LIMIT} heartbeats unanswered`);
        // The closing handshake takes time, and a running interval would tick again and repeat the
        // warning.
        stop();
        socket.close(HEARTBEAT_CLOSE_CODE, 'heartbeat timeout');
        return;
      }
      // A beat that could not be sent is not held against the client.
      if (hub.send(conn, ListenCode.HEARTBEAT, {})) conn.missedHeartbeats += 1;
    }, options.heartbeatIntervalMs);
    timers.add(timer);
    // The interval above can use this because its callback first runs after open has returned.
    // After a timeout it runs again on close, where clearing twice does nothing.
    const stop = (): void => {
      clearInterval(timer);
      timers.delete(timer);
    };

    // One allowance per socket, so two tabs of a user do not use up each other's.
    const rate = new FrameRate(state.clock.now);
    let flooded = false;
    socket.on('message', (data: RawData, isBinary: boolean) => {
      // Frames already buffered after the close are not handled either.
      if (flooded) return;
      // Taken before parsing, so malformed frames and heartbeat answers count too.
      if (!rate.take()) {
        flooded = true;
        logger.warn(`${tag} closed: more frames than fair use allows`);
        socket.close(FLOOD_CLOSE_CODE, 'too many frames');
        return;
      }
      onFrame(conn, tag, data, isBinary);
    });
    socket.on('close', (code: number) => {
      stop();
      hub.remove(conn);
      logger.log(`${tag} closed ${code}`);
    });
    // Only logs: ws emits 'close' after an error, and the cleanup happens there.
    socket.on('error', (err: Error) => logger.warn(`${tag} error: ${err.message}`));
  }

  function onFrame(conn: Connection, tag: string, data: RawData, isBinary: boolean): void {
    if (isBinary) return logger.warn(`${tag} dropped a binary frame`);
    // ws types a message as a Buffer, an ArrayBuffer or a list of Buffers; each becomes one Buffer
    // before decoding, so a character split between two parts survives.
    const bytes = Array.isArray(data) ? Buffer.concat(data) : data instanceof ArrayBuffer ? Buffer.from(data) : data;
    const text = bytes.toString('utf8');
    const frame = parseFrame(text);
    // Content is never logged: chat, voice and locations travel in it.
    if (typeof frame === 'string') return logger.warn(`${tag} dropped a frame: ${frame}`);
    const route = dispatch.get(frame.code);
    if (!route) return logger.warn(`${tag} dropped a frame: unknown code ${frame.code}`);
    // Counted before any delay, so a frame held back already shows in the counts.
    state.received.socket(conn.userId, frame.code);
    // The delay holds back the handling itself, not just the reply, so a later frame of the same
    // socket can overtake this one.
    const delay = state.replyDelays.take(socketDelayKey(frame.code));
    if (delay > 0) {
      const t = setTimeout(() => {
        timers.delete(t);
        handleFrame(conn, tag, route, frame.content);
      }, delay);
      timers.add(t);
    } else handleFrame(conn, tag, route, frame.content);
  }

  function handleFrame(conn: Connection, tag: string, route: SocketRoute, raw: unknown): void {
    const answered: string[] = [];
    const content = isRecord(raw) ? raw : {};
    const ctx: SocketContext = {
      state,
      conn,
      userId: conn.userId,
      content,
      reply(code, body) {
        // Only what the hub reports as sent gets into the log line.
        if (hub.send(conn, code, body)) answered.push(String(code));
      },
      pushToUser(userId, code, body) {
        const n = hub.pushToUser(userId, code, body);
        if (n > 0) answered.push(`${code} to user ${userId}`);
      },
      close(code, reason) {
        answered.push(`close ${code}`);
        conn.socket.close(code, reason);
      },
    };
    try {
      // Thrown inside the try, with content already replaced by an empty record, so that the
      // refusal can go out through ctx.reply like any other.
      if (!isRecord(raw)) throw badInput('content');
      // The check applies unless a route sets checksActor to false, so a new route has it by
      // default. Text ids match too: "100001" equals 100001.
      if (route.checksActor !== false && toInt(content.userId) !== conn.userId) {
        throw route.actorRefusal === undefined ? forbidden() : new ApiError(403, route.actorRefusal);
      }
      route.handle(ctx);
    } catch (err) {
      // An unexpected error is logged and the client hears nothing; an ApiError becomes a refusal
      // on the route's replyCode, or a dropped note in the log without one.
      if (!(err instanceof ApiError)) {
        logger.error(`${tag} ${route.code} ${route.name} failed: ${describeError(err)}`);
      } else if (route.replyCode !== undefined) {
        ctx.reply(route.replyCode, err.refusal());
      } else {
        answered.push(`dropped (${err.message === TEXT_FORBIDDEN ? 'foreign userId' : err.message})`);
      }
    }
    if (!route.quiet) logger.log(`${tag} ← ${route.code} ${route.name} → ${answered.join(', ') || 'no reply'}`);
  }

  return {
    server,
    closeAll() {
      // Node's clearInterval also cancels setTimeout handles, so one call serves both kinds.
      for (const t of timers) clearInterval(t);
      timers.clear();
      // terminate cuts the connection without a closing handshake, so shutdown does not wait for
      // clients.
      for (const conn of hub.all()) conn.socket.terminate();
      wss.close();
    },
  };
}
