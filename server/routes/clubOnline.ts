// The online members of a club, for the club invite list of the mahjong table, from the
// organisation store.
import { forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { organisationsOf } from '../social/organisations.js';
import { requireId } from '../validate.js';

export const TEXT_NO_CLUB = '俱乐部不存在';

export const clubOnlineRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/club/getOnLineInfo',
    // The club is looked up before the standing is checked, so an unknown clubId gets the
    // not-found answer and a known club where the caller's power is 0 gets the forbidden one.
    handle({ state, params, userId }) {
      const orgs = organisationsOf(state);
      const club = orgs.clubs.get(requireId(params, 'clubId'));
      if (!club) throw notFound(TEXT_NO_CLUB);
      if (orgs.clubPower(club.clubId, userId!) === 0) throw forbidden();
      // flatMap filters and maps in one pass: an empty array drops the id, a one-element array
      // keeps it. A member with several connections still gives one row.
      const rows = [...club.members.keys()].flatMap((id) => {
        const account = state.users.get(id);
        if (!account || id === userId || state.sockets.connectionsOf(id).length === 0) return [];
        const { userName, userHeadImgUrl } = account.record;
        return [{ userId: id, userName, ...(userHeadImgUrl ? { userHeadImgUrl } : {}) }];
      });
      return ok(rows);
    },
  },
];
