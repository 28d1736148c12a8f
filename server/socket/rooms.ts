// Room codes: joining and leaving, the snapshot, readiness, the dissolve vote, table chat, game
// moves, invitations and the distance check. Each reads its content here and leaves the rules to
// the room store; the acting player is the socket's user, and room codes need a seat in the room.
import { ApiError, badInput, forbidden, notFound } from '../errors.js';
import { clubSeatRefusal } from '../clubs/seating.js';
import { TEXT_NOT_LEAGUE_MEMBER, leagueSeatRefusal } from '../leagues/seating.js';
import { humans, seatOfUser, type Room } from '../games/common/room.js';
import type { ShuffleWire } from '../../src/protocol/comparing.js';
import { invitationFields } from '../rooms/snapshot.js';
import type { RoomStore } from '../rooms/store.js';
import { TEXT_INVITE_SENT, TEXT_NOT_CLUB_MEMBER } from '../rooms/texts.js';
import { organisationsOf } from '../social/organisations.js';
import { optionalId, requireEnum, requireId, requireText, type Params } from '../validate.js';
import type { SocketContext, SocketRoute } from './dispatch.js';
import { InviteCode, ListenCode, RawCode, SendCode, type HoldemSitDownWire } from '../../src/protocol/index.js';

const ROOM_ID_TEXT = /^\d{1,9}$/;
export const TEXT_NO_SHUFFLE_IN_HAND = '牌局进行中，不能洗牌';
const MESSAGE_TYPE_MAX = 32;
export const TEXT_SEATED = '入座成功';

/** A room id as a number or digits (the keypad sends its six digits as text); absent or "" = none. */
export function optionalRoomId(content: Params): number | undefined {
  const v = Object.hasOwn(content, 'roomId') ? content.roomId : undefined;
  if (v === undefined || v === '') return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && ROOM_ID_TEXT.test(v)) return Number(v);
  throw badInput('roomId');
}

function requireRoomId(content: Params): number {
  const id = optionalRoomId(content);
  if (id === undefined) throw badInput('roomId');
  return id;
}

const rooms = (ctx: SocketContext): RoomStore => ctx.state.rooms;
const seatOf = (ctx: SocketContext) => rooms(ctx).requireSeat(ctx.userId, optionalRoomId(ctx.content));

/**
 * The inviter and the room: a seated player invites to its own room; a league member who sits
 * nowhere invites to an open table of its league (the table detail's invitation) an online member
 * of that league.
 */
function inviterOf(ctx: SocketContext, inviteeId: number): { room: Room; name: string } {
  const roomId = optionalRoomId(ctx.content);
  const room = roomId === undefined ? undefined : rooms(ctx).get(roomId);
  if (room && room.leagueId !== undefined && !rooms(ctx).roomOf(ctx.userId)) {
    if (leagueSeatRefusal(ctx.state, room, ctx.userId) === TEXT_NOT_LEAGUE_MEMBER) throw forbidden();
    if (leagueSeatRefusal(ctx.state, room, inviteeId) === TEXT_NOT_LEAGUE_MEMBER) throw new ApiError(403, TEXT_NOT_LEAGUE_MEMBER);
    return { room, name: ctx.state.users.get(ctx.userId)?.record.userName ?? String(ctx.userId) };
  }
  const { room: own, seat } = seatOf(ctx);
  return { room: own, name: ctx.state.users.get(ctx.userId)?.record.userName ?? seat.nickName };
}

/** The invitee hears who invites from the server's records, never from the message. */
function sendInvitation(ctx: SocketContext, inviteeId: number, replyCode: number): void {
  const { room, name } = inviterOf(ctx, inviteeId);
  rooms(ctx).invite(room, ctx.userId, inviteeId);
  ctx.reply(replyCode, { result: true, resultInfo: TEXT_INVITE_SENT });
  ctx.pushToUser(inviteeId, InviteCode.INVITE_RECEIVED, { userName: name, userId: ctx.userId, ...invitationFields(room) });
}

export const roomRoutes: readonly SocketRoute[] = [
  {
    code: SendCode.JOIN_ROOM,
    name: 'JOIN_ROOM',
    replyCode: ListenCode.JOIN_ROOM,
    handle(ctx) {
      const via: { clubId?: number; leagueId?: number } = {};
      const clubId = optionalId(ctx.content, 'clubId');
      const leagueId = optionalId(ctx.content, 'leagueId');
      if (clubId !== undefined) via.clubId = clubId;
      if (leagueId !== undefined) via.leagueId = leagueId;
      const roomId = requireRoomId(ctx.content);
      // A club or league table seats its own members, apart from those it bars or keeps apart.
      const room = rooms(ctx).get(roomId);
      const refusal = room && !seatOfUser(room, ctx.userId) ? (clubSeatRefusal(ctx.state, room, ctx.userId) ?? leagueSeatRefusal(ctx.state, room, ctx.userId)) : undefined;
      if (refusal) throw new ApiError(403, refusal);
      rooms(ctx).join(ctx.userId, roomId, via, ctx.reply);
    },
  },
  {
    code: SendCode.GET_ROOM_INFO,
    name: 'GET_ROOM_INFO',
    replyCode: ListenCode.GET_ROOM_INFO,
    handle(ctx) {
      // A watcher sees the table as a player with no seat does.
      const room = rooms(ctx).watchedRoom(ctx.userId, optionalRoomId(ctx.content)) ?? seatOf(ctx).room;
      ctx.reply(ListenCode.GET_ROOM_INFO, rooms(ctx).snapshot(room, ctx.userId));
    },
  },
  {
    // The hold'em table asks for its seat before its snapshot (joining has seated the player
    // already); a watcher takes a free seat. 108 answers the sitter, 208 tells every seated player,
    // the sitter too: 十三水 refreshes on 208 alone, so its refusal comes on 208 as well.
    code: SendCode.SITDOWN,
    name: 'SITDOWN',
    replyCode: ListenCode.SITDOWN,
    handle(ctx) {
      const roomId = optionalRoomId(ctx.content);
      const watcher = rooms(ctx).watchedRoom(ctx.userId, roomId) !== undefined;
      let sat: { room: Room; seat: { position: number } };
      try {
        sat = rooms(ctx).sitDown(ctx.userId, roomId);
      } catch (err) {
        if (watcher && err instanceof ApiError) ctx.reply(ListenCode.OTHER_SITDOWN, { result: false, resultInfo: err.message } satisfies HoldemSitDownWire);
        throw err;
      }
      ctx.reply(ListenCode.SITDOWN, { result: true, resultInfo: TEXT_SEATED, position: sat.seat.position } satisfies HoldemSitDownWire);
      for (const one of humans(sat.room)) ctx.pushToUser(one.userId, ListenCode.OTHER_SITDOWN, { result: true, resultInfo: '' } satisfies HoldemSitDownWire);
    },
  },
  {
    code: SendCode.QUIT_ROOM,
    name: 'QUIT_ROOM',
    replyCode: ListenCode.QUIT_ROOM,
    handle(ctx) {
      rooms(ctx).leave(ctx.userId, optionalRoomId(ctx.content), ctx.reply);
    },
  },
  {
    code: SendCode.PREPARE,
    name: 'PREPARE',
    replyCode: ListenCode.PREPARE,
    handle(ctx) {
      const { room, seat } = seatOf(ctx);
      rooms(ctx).prepare(room, seat, ctx.reply);
    },
  },
  {
    // A shuffle between hands: the asker and the room hear whose (十三水's shuffle notice).
    code: SendCode.SHUFFLE_THE_CARDS,
    name: 'SHUFFLE_THE_CARDS',
    replyCode: ListenCode.SHUFFLE_THE_CARDS,
    handle(ctx) {
      const { room } = seatOf(ctx);
      if (room.handOn) return ctx.reply(ListenCode.SHUFFLE_THE_CARDS, { result: false, resultInfo: TEXT_NO_SHUFFLE_IN_HAND, userId: ctx.userId } satisfies ShuffleWire);
      ctx.reply(ListenCode.SHUFFLE_THE_CARDS, { result: true, resultInfo: '', userId: ctx.userId } satisfies ShuffleWire);
      for (const other of humans(room)) if (other.userId !== ctx.userId) ctx.pushToUser(other.userId, ListenCode.OTHER_SHUFFLE_THE_CARDS, { result: true, resultInfo: '', userId: ctx.userId } satisfies ShuffleWire);
    },
  },
  {
    code: SendCode.OPERATION_DISSOLUTION,
    name: 'OPERATION_DISSOLUTION',
    replyCode: ListenCode.OPERATION_DISSOLVE_ROOM,
    handle(ctx) {
      const operationCode = requireEnum(ctx.content, 'operationCode', [1, 2]);
      const { room, seat } = seatOf(ctx);
      rooms(ctx).castVote(room, seat, operationCode, ctx.reply);
    },
  },
  {
    // Relayed to all, sender included; a refused message is dropped, since MESSAGR_PUSH has no refusal form.
    code: SendCode.MESSAGE_PUSH,
    name: 'MESSAGE_PUSH',
    handle(ctx) {
      const messageType = requireText(ctx.content, 'messageType', { max: MESSAGE_TYPE_MAX });
      const { room, seat } = seatOf(ctx);
      rooms(ctx).relayChat(room, seat, { messageType, messageContent: ctx.content.messageContent });
    },
  },
  {
    // Each game's moves; the table answers with its own codes.
    code: SendCode.PLAYER_OPERATION,
    name: 'PLAYER_OPERATION',
    handle(ctx) {
      const { room, seat } = seatOf(ctx);
      rooms(ctx).operate(room, seat, ctx.content, ctx.reply);
    },
  },
  {
    code: InviteCode.INVITE_PLAYER,
    name: 'INVITE_PLAYER',
    replyCode: InviteCode.INVITE_PLAYER,
    handle(ctx) {
      sendInvitation(ctx, requireId(ctx.content, 'otherUserId'), InviteCode.INVITE_PLAYER);
    },
  },
  {
    code: SendCode.INVITE_OTHER,
    name: 'INVITE_OTHER',
    replyCode: RawCode.INVITE_OTHER_RESULT,
    handle(ctx) {
      const clubId = requireId(ctx.content, 'clubId');
      const memberId = requireId(ctx.content, 'otherUserId');
      const orgs = organisationsOf(ctx.state);
      if (orgs.clubPower(clubId, ctx.userId) === 0) throw forbidden();
      if (orgs.clubPower(clubId, memberId) === 0) throw new ApiError(403, TEXT_NOT_CLUB_MEMBER);
      sendInvitation(ctx, memberId, RawCode.INVITE_OTHER_RESULT);
    },
  },
  {
    // Reaches the inviter only for an invitation that inviter sent; otherwise dropped.
    code: InviteCode.INVITE_REFUSED,
    name: 'INVITE_REFUSED',
    handle(ctx) {
      const inviterId = requireId(ctx.content, 'otherUserId');
      const roomId = requireRoomId(ctx.content);
      if (!rooms(ctx).takeInvitation(ctx.userId, inviterId, roomId)) throw notFound('没有这条邀请');
      const userName = ctx.state.users.get(ctx.userId)?.record.userName ?? '';
      ctx.pushToUser(inviterId, InviteCode.INVITE_REFUSED, { userName, userId: ctx.userId });
    },
  },
  {
    // Unanswered when either location is unknown: a reply without a distance would show as "NaN".
    code: SendCode.GET_POSITION,
    name: 'GET_POSITION',
    handle(ctx) {
      const otherUserId = requireId(ctx.content, 'otherUserId');
      const { room } = seatOf(ctx);
      ctx.reply(ListenCode.GET_POSITION, { distance: rooms(ctx).distance(room, ctx.userId, otherUserId) });
    },
  },
];
