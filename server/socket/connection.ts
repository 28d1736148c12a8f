// The connection's own codes: reconnect report, heartbeat answer, close request.
import { TEXT_UNAUTHORIZED } from '../errors.js';
import type { UserLocation } from '../users.js';
import type { Content } from '../hub.js';
import type { SocketRoute } from './dispatch.js';
import { ListenCode, SIGN_OUT_MEMBER, SendCode } from '../../src/protocol/index.js';

export const TEXT_RECONNECTED = '重连成功';
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;
const ADDRESS_MAX = 200;

function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && COORDINATE.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The location as reported. It is a courtesy for the distance checks at a table, so a malformed
 * value is stored as unknown rather than refusing the reconnect (which would sign the player out).
 */
export function readLocation(content: Content): UserLocation {
  const address = content.address;
  return {
    longitude: coordinate(content.longitude, 180),
    latitude: coordinate(content.latitude, 90),
    address: typeof address === 'string' && address.length <= ADDRESS_MAX ? address : '',
  };
}

export const connectionRoutes: readonly SocketRoute[] = [
  {
    code: SendCode.RECONNECT,
    name: 'RECONNECT',
    replyCode: ListenCode.RECONNECT,
    // On this reply the client forgets its sign-in and returns to the login scene.
    actorRefusal: TEXT_UNAUTHORIZED,
    handle(ctx) {
      const account = ctx.state.users.get(ctx.userId);
      if (account) account.location = readLocation(ctx.content);
      // Names the open room the player sits in (the client then enters its table), else no room.
      ctx.reply(ListenCode.RECONNECT, { result: true, resultInfo: TEXT_RECONNECTED, ...ctx.state.rooms.entryOf(ctx.userId) });
      ctx.state.rooms.restore(ctx.userId);
    },
  },
  {
    code: SendCode.HEARTBEAT,
    name: 'HEARTBEAT',
    checksActor: false,
    quiet: true,
    handle(ctx) {
      ctx.conn.missedHeartbeats = 0;
    },
  },
  {
    code: SendCode.CLOSE_CONNECT,
    name: 'CLOSE_CONNECT',
    checksActor: false,
    handle(ctx) {
      // A sign-out ends the session too; its sockets close with it. A plain request closes this one.
      ctx.close(1000, 'close requested');
      if (Object.hasOwn(ctx.content, SIGN_OUT_MEMBER)) ctx.state.sessions.end(ctx.conn.sessionId);
    },
  },
];
