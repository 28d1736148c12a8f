// The VIP state the halls route by: a VIP of the stand-in is permanent, anyone else has none.
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { notFound } from '../errors.js';

export const VIP_NONE = 0;
export const VIP_PERMANENT = 2;

export const vipRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/mall/getVipStatus',
    handle(ctx) {
      const record = ctx.userId === null ? undefined : ctx.state.users.get(ctx.userId)?.record;
      if (!record) throw notFound('用户不存在');
      return ok(record.isVip ? { vipState: VIP_PERMANENT, vipExpireTime: '永久' } : { vipState: VIP_NONE });
    },
  },
];
