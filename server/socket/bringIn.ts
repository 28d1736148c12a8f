// Bring-in chips at the hold'em (1) and bull (8) tables of a league room: PLAYER_OPERATION (60)
// with operation 7 asks for the player's league points (601), with 8 brings points in as chips
// (1150). The amount is checked here: at least 200, in steps of 10, at most what the player holds.
// At hold'em operation 7 is also the table's hand review, so the table hears it too.
import { ApiError, badInput, notFound } from '../errors.js';
import { gameFacts } from '../games/index.js';
import type { Room, Seat } from '../games/common/room.js';
import { organisationsOf } from '../social/organisations.js';
import { toInt } from '../validate.js';
import type { SocketContext, SocketRoute } from './dispatch.js';
import { optionalRoomId } from './rooms.js';
import { RawCode, SendCode } from '../../src/protocol/index.js';

export const SCORE_QUERY = 7;
export const BRING_IN = 8;
export const MIN_BRING_IN = 200;
export const BRING_IN_STEP = 10;

export const TEXT_NOT_LEAGUE_ROOM = '当前房间不能带入记分牌';
export const TEXT_NOT_LEAGUE_MEMBER = '您不是该联盟成员';
export const TEXT_TOO_LITTLE = '最低带入两百';
export const TEXT_NOT_STEP = '带入数量须为10的倍数';
export const TEXT_TOO_MUCH = '联盟分不足';
export const TEXT_BROUGHT_IN = '带入成功';

/** Points may be brought in only as whole tens held. */
const canBringIn = (score: number): number => BRING_IN_STEP * Math.floor(score / BRING_IN_STEP);

function memberOf(ctx: SocketContext, room: Room, seat: Seat) {
  const leagueId = room.leagueId ?? seat.leagueId;
  if (leagueId === undefined) throw new ApiError(409, TEXT_NOT_LEAGUE_ROOM);
  const member = organisationsOf(ctx.state).leagueMember(leagueId, seat.userId);
  if (!member) throw notFound(TEXT_NOT_LEAGUE_MEMBER);
  return member;
}

function scoreQuery(ctx: SocketContext, room: Room, seat: Seat): void {
  const member = memberOf(ctx, room, seat);
  ctx.reply(RawCode.PLAYER_SCORE_INFO, {
    result: true,
    resultInfo: '',
    leagueTotalScore: member.score,
    bringInTotalScore: organisationsOf(ctx.state).broughtInto(room.roomId, seat.userId),
    currentPlayerCanBringInScore: canBringIn(member.score),
  });
}

function bringIn(ctx: SocketContext, room: Room, seat: Seat): void {
  const member = memberOf(ctx, room, seat);
  const chips = toInt(ctx.content.increasedChips);
  if (chips === undefined) throw badInput('increasedChips');
  if (chips < MIN_BRING_IN) throw new ApiError(400, TEXT_TOO_LITTLE);
  if (chips % BRING_IN_STEP !== 0) throw new ApiError(400, TEXT_NOT_STEP);
  if (chips > canBringIn(member.score)) throw new ApiError(409, TEXT_TOO_MUCH);
  member.score -= chips;
  seat.totalIntegral += chips;
  const total = organisationsOf(ctx.state).addBroughtIn(room.roomId, seat.userId, chips);
  ctx.reply(RawCode.PLAYER_RECHARGE, {
    result: true,
    resultInfo: TEXT_BROUGHT_IN,
    position: seat.position,
    increasedChips: chips,
    bringInTotalScore: total,
    leagueTotalScore: member.score,
    totalIntegral: seat.totalIntegral,
  });
}

/** The rooms' PLAYER_OPERATION, with operations 7 and 8 of the bring-in games answered here first. */
export function withBringIn(routes: readonly SocketRoute[]): SocketRoute[] {
  return routes.map((route) => {
    if (route.code !== SendCode.PLAYER_OPERATION) return route;
    return {
      ...route,
      handle(ctx) {
        const op = toInt(ctx.content.operationCode);
        if (op !== SCORE_QUERY && op !== BRING_IN) return route.handle(ctx);
        const { room, seat } = ctx.state.rooms.requireSeat(ctx.userId, optionalRoomId(ctx.content));
        const game = gameFacts(room.gameCode);
        if (!game?.bringIn) return route.handle(ctx);
        const replyCode = op === SCORE_QUERY ? RawCode.PLAYER_SCORE_INFO : RawCode.PLAYER_RECHARGE;
        try {
          if (op === SCORE_QUERY) scoreQuery(ctx, room, seat);
          else bringIn(ctx, room, seat);
        } catch (err) {
          if (!(err instanceof ApiError)) throw err;
          ctx.reply(replyCode, err.refusal());
        }
        // The hold'em table's own review shares the code.
        if (op === SCORE_QUERY && game.bringIn === 'withReview') route.handle(ctx);
      },
    };
  });
}
