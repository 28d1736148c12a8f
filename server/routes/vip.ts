// The VIP state the halls route by, judged on the stand-in clock.
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { vipOf } from '../shop/vip.js';
import { accountOf } from './shop.js';

export const vipRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/mall/getVipStatus',
    handle: (ctx) => ok(vipOf(ctx.state, accountOf(ctx))),
  },
];
