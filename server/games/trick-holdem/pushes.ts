// What both trick tables send alike: the deal (each seat its own cards, the others' as backs) and
// each seat's entry of the hand result.
import { seated, type Seat } from '../common/room.js';
import { handCounters, type TableContext } from '../common/table.js';
import { zeros } from '../common/moves.js';
import { ListenCode, type TrickDealWire, type TrickResultSeatWire } from '../../../src/protocol/index.js';

/** 160 to every seated player: its own hand, the count of every other. */
export function tellDeal(ctx: TableContext, hands: readonly (readonly number[])[]): void {
  const { room } = ctx;
  for (const s of seated(room)) {
    ctx.toSeat(s.position, ListenCode.GAME_START, {
      gameState: room.gameState,
      ...handCounters(room),
      allUser: hands.map((cards, position) => ({ position, handCardsValue: position === s.position ? [...cards] : zeros(cards.length) })),
    } satisfies TrickDealWire);
  }
}

/** A seat's entry of the hand result: who, the hand's score, the team and the total after it. */
export function resultSeat(s: Seat, integral: number, team: number): TrickResultSeatWire {
  return {
    userId: s.userId,
    nickName: s.nickName,
    ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}),
    position: s.position,
    integral,
    team,
    leagueRoomTotalIntegral: s.totalIntegral + integral,
  };
}
