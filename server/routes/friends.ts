// Friends: the list with online states (also the in-room invite list), the requests to the
// player, and asking, agreeing, refusing and deleting. The acting player is always the session's
// own; an action on a request or friendship that is not the player's is refused.
import { ApiError, conflict, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import type { ServerState } from '../state.js';
import { friendships } from '../social/friendships.js';
import { requireId } from '../validate.js';

export const FRIEND_TEXTS = Object.freeze({
  noPlayer: '玩家不存在',
  self: '不能添加自己为好友',
  already: '你们已经是好友了',
  asked: '已发送过好友申请',
  noRequest: '没有该玩家的好友申请',
  notFriends: '该玩家不是您的好友',
});

function row(state: ServerState, id: number): Record<string, unknown>[] {
  const account = state.users.get(id);
  if (!account) return [];
  const { userName, userHeadImgUrl } = account.record;
  return [{ userId: id, userName, ...(userHeadImgUrl ? { userHeadImageUrl: userHeadImgUrl } : {}) }];
}

/** The session's player and the other party named by `friendId`. */
function parties(ctx: HttpContext): [me: number, other: number] {
  return [ctx.userId!, requireId(ctx.params, 'friendId')];
}

export const friendRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/friend/getFriendList',
    // The router has checked that the sent userId is the session's own.
    handle({ state, userId }) {
      const rows = friendships(state)
        .friendsOf(userId!)
        .flatMap((id) => row(state, id).map((r) => ({ ...r, isOnline: state.sockets.connectionsOf(id).length > 0 })));
      return ok(rows);
    },
  },
  {
    method: 'GET',
    path: '/friend/getFriendApplicationForm',
    handle: ({ state, userId }) => ok(friendships(state).requestsTo(userId!).flatMap((id) => row(state, id))),
  },
  {
    method: 'GET',
    path: '/friend/addFriend',
    actor: 'requesterId',
    handle(ctx) {
      const me = ctx.userId!;
      const other = requireId(ctx.params, 'receiverId');
      const f = friendships(ctx.state);
      if (other === me) throw new ApiError(400, FRIEND_TEXTS.self);
      if (!ctx.state.users.get(other)) throw notFound(FRIEND_TEXTS.noPlayer);
      if (f.areFriends(me, other)) throw conflict(FRIEND_TEXTS.already);
      if (f.hasRequest(me, other)) throw conflict(FRIEND_TEXTS.asked);
      f.ask(me, other);
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/friend/agreePlayerApplication',
    handle(ctx) {
      const [me, asker] = parties(ctx);
      const f = friendships(ctx.state);
      if (!f.dropRequest(asker, me)) throw notFound(FRIEND_TEXTS.noRequest);
      f.befriend(me, asker);
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/friend/refusePlayerApplication',
    handle(ctx) {
      const [me, asker] = parties(ctx);
      if (!friendships(ctx.state).dropRequest(asker, me)) throw notFound(FRIEND_TEXTS.noRequest);
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/friend/deleteFriend',
    handle(ctx) {
      const [me, friend] = parties(ctx);
      if (!friendships(ctx.state).unfriend(me, friend)) throw notFound(FRIEND_TEXTS.notFriends);
      return ok();
    },
  },
];
