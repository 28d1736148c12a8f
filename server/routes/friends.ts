// The friend list of the in-room invite dialog, from the sample friends.
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { sampleFriendIds } from '../social/sample.js';

export const friendRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/friend/getFriendList',
    // The router has checked that the sent userId is the session's own.
    handle({ state, userId }) {
      const rows = sampleFriendIds(userId!).flatMap((id) => {
        const account = state.users.get(id);
        if (!account) return [];
        const { userName, userHeadImgUrl } = account.record;
        const isOnline = state.sockets.connectionsOf(id).length > 0;
        return [{ userId: id, userName, ...(userHeadImgUrl ? { userHeadImageUrl: userHeadImgUrl } : {}), isOnline }];
      });
      return ok(rows);
    },
  },
];
