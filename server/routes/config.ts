// Environment and announcement: open paths the client asks before anyone signs in.
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';

export const ANNOUNCEMENT = '这是本地测试服务器：数据只保存在内存里，重启后清空。';

export const configRoutes: readonly Route[] = [
  { method: 'GET', path: '/gameConfig/getEnvironment', handle: ({ state }) => ok(state.environment) },
  { method: 'GET', path: '/gameConfig/getGameAnnouncement', handle: () => ok(ANNOUNCEMENT) },
];
