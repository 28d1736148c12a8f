// Test hooks, mounted only in "DEV" on a loopback host. They need no session: tests and the browser
// journeys drive the stand-in through them.
import { badInput, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { MAX_DELAY_MS, socketDelayKey } from '../replyDelays.js';
import { isRecord, optionalBool, optionalInt, requireId, requireInt, requireText } from '../validate.js';

export const MAX_REFUSALS = 1_000_000;

export const devRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/dev/smsCode',
    handle({ state, params }) {
      const code = state.sms.lastCode(requireText(params, 'phoneNumber', { max: 20 }));
      if (code === undefined) throw notFound('没有发给该手机号的验证码');
      return ok(code);
    },
  },
  {
    method: 'POST',
    path: '/dev/dropSockets',
    handle: ({ state, params }) => ok({ dropped: state.sockets.dropUser(requireId(params, 'userId')) }),
  },
  {
    method: 'POST',
    path: '/dev/refuseConnects',
    handle({ state, params }) {
      const count = requireInt(params, 'count', 0, MAX_REFUSALS);
      state.sockets.refuseNext(count);
      return ok({ refusing: count });
    },
  },
  {
    // Holds the next `count` replies of `path`, or the handling of the next `count` frames of
    // socket code `functionCode`, for `ms` (0 clears).
    method: 'POST',
    path: '/dev/delayReplies',
    handle({ state, params }) {
      const ms = requireInt(params, 'ms', 0, MAX_DELAY_MS);
      const count = params.count === undefined ? 1 : requireInt(params, 'count', 0, 1000);
      if (params.functionCode !== undefined) {
        const functionCode = requireInt(params, 'functionCode', 0, 999_999);
        state.replyDelays.set(socketDelayKey(functionCode), ms, count);
        return ok({ functionCode, ms, count });
      }
      const path = requireText(params, 'path', { max: 200 });
      if (!path.startsWith('/') || path.startsWith('/dev/')) throw badInput('path');
      state.replyDelays.set(path, ms, count);
      return ok({ path, ms, count });
    },
  },
  {
    // What the stand-in received: socket codes and HTTP paths with their counts, of one user
    // (0: the requests without a session) or of everyone.
    method: 'POST',
    path: '/dev/received',
    handle: ({ state, params }) => ok(state.received.counts(optionalInt(params, 'userId', 0, Number.MAX_SAFE_INTEGER))),
  },
  {
    // Readies a seated player as its ready button would; the replies go to its sockets.
    method: 'POST',
    path: '/dev/ready',
    handle({ state, params }) {
      const userId = requireId(params, 'userId');
      const room = state.rooms.roomOf(userId);
      const seat = room?.seats.find((s) => s?.userId === userId);
      if (!room || !seat) throw notFound('玩家不在房间中');
      state.rooms.prepare(room, seat, (code, content) => state.sockets.pushToUser(userId, code, content));
      return ok({ roomId: room.roomId });
    },
  },
  {
    // Any code to each socket of a user; `codeAsText` sends the code as its decimal text.
    method: 'POST',
    path: '/dev/push',
    handle({ state, params }) {
      const userId = requireId(params, 'userId');
      const code = requireInt(params, 'functionCode', 0, 999_999);
      const content = params.content ?? {};
      if (!isRecord(content)) throw badInput('content');
      const sent = state.sockets.pushToUser(userId, code, content, optionalBool(params, 'codeAsText') === true);
      return ok({ sent });
    },
  },
];
