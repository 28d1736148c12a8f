// Test hooks, mounted only in "DEV" on a loopback host. They need no session: tests and the browser
// journeys drive the stand-in through them.
import { badInput, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { MAX_DELAY_MS } from '../replyDelays.js';
import { isRecord, optionalBool, requireId, requireInt, requireText } from '../validate.js';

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
    // Holds the next `count` replies of `path` for `ms` (0 clears).
    method: 'POST',
    path: '/dev/delayReplies',
    handle({ state, params }) {
      const path = requireText(params, 'path', { max: 200 });
      if (!path.startsWith('/') || path.startsWith('/dev/')) throw badInput('path');
      const ms = requireInt(params, 'ms', 0, MAX_DELAY_MS);
      const count = params.count === undefined ? 1 : requireInt(params, 'count', 0, 1000);
      state.replyDelays.set(path, ms, count);
      return ok({ path, ms, count });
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
