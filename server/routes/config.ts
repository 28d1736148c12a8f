// Environment, announcement, share link and customer service: open paths the client may ask
// before anyone signs in.
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';

export const ANNOUNCEMENT = '这是本地测试服务器：数据只保存在内存里，重启后清空。';
/** The download page a share points at; it carries a query of its own, as real links often do. */
export const SHARE_LINK = 'http://127.0.0.1:8080/?from=share';
export const CUSTOMER_SERVICE_WECHAT = 'vq_kefu_001';

export const configRoutes: readonly Route[] = [
  { method: 'GET', path: '/gameConfig/getEnvironment', handle: ({ state }) => ok(state.environment) },
  { method: 'GET', path: '/gameConfig/getGameAnnouncement', handle: () => ok(ANNOUNCEMENT) },
  { method: 'GET', path: '/gameConfig/getShareLink', handle: () => ok(SHARE_LINK) },
  { method: 'GET', path: '/gameConfig/getCustomerServiceWeChat', handle: () => ok(CUSTOMER_SERVICE_WECHAT) },
];
