// What the seats hear of the phases of 血战到底 (20): the exchange of three (each seat's tiles shown
// to itself only), the lack-suit choice told by `lackDesign`, and the wins the others play on after,
// a seat still offered a win on the same discard carrying that offer in its own record.
import type { TableContext } from '../common/table.js';
import type { MahjongExchangeEnd, MahjongHandResult, MahjongSeat, MahjongSeatActed, MahjongStage } from '../../../src/protocol/index.js';
import * as C from './codes.js';
import { NO_LACK, type HandState, type LackColor, type RuleEvent } from './rules.js';

/** `lackDesign` is the suit's tens digit times ten: 10 条, 20 筒, 30 万. */
export const lackDesignOf = (color: number): number | undefined => (color === NO_LACK ? undefined : (color + 1) * 10);
export const colorOfLackDesign = (design: number | undefined): LackColor | undefined =>
  design === 10 || design === 20 || design === 30 ? ((design / 10 - 1) as LackColor) : undefined;

const shown = (tiles: readonly number[], own: boolean): number[] => (own ? tiles.slice() : new Array<number>(tiles.length).fill(0));
const acted = (ctx: TableContext, seat: number): MahjongSeatActed => ({ position: seat, ...(ctx.room.seats[seat] ? { userId: ctx.room.seats[seat].userId } : {}) });

export function tellExchangeStart(ctx: TableContext): void {
  ctx.toAll(C.EXCHANGE_START, {} satisfies MahjongStage);
}

export function tellExchanged(ctx: TableContext, e: Extract<RuleEvent, { type: 'exchanged' }>): void {
  ctx.toAll(C.EXCHANGED, acted(ctx, e.seat));
}

/** The exchange's end with each seat's new hand, then the lack choice opens. */
export function tellExchangeEnd(ctx: TableContext, e: Extract<RuleEvent, { type: 'exchangeEnd' }>): void {
  for (let r = 0; r < ctx.room.participation; r++) {
    const players = e.hands.map((hand, position): MahjongSeat => ({ position, handCardsValue: shown(hand, position === r) }));
    ctx.toSeat(r, C.EXCHANGE_END, { exchangeType: e.shift, players } satisfies MahjongExchangeEnd);
  }
  ctx.toAll(C.LACK_DESIGN_START, {} satisfies MahjongStage);
}

export function tellLackDesigned(ctx: TableContext, e: Extract<RuleEvent, { type: 'lack' }>): void {
  ctx.toAll(C.LACK_DESIGNED, acted(ctx, e.seat));
}

/** Every seat's lack suit, each seat seeing its own tiles (before the banker's draw). */
export function tellLackEnd(ctx: TableContext, e: Extract<RuleEvent, { type: 'lackEnd' }>): void {
  for (let r = 0; r < ctx.room.participation; r++) {
    const players = e.hands.map((hand, position): MahjongSeat => {
      const design = lackDesignOf(e.lack[position] ?? NO_LACK);
      return { position, handCardsValue: shown(hand, position === r), ...(design !== undefined ? { lackDesign: design } : {}) };
    });
    ctx.toSeat(r, C.LACK_DESIGN_END, { players } satisfies MahjongStage);
  }
}

/** 900 to the winner, 901 to the others; every win so far is listed with its place and tile. */
export function tellPlayOnWin(ctx: TableContext, state: HandState, e: Extract<RuleEvent, { type: 'playOnWin' }>): void {
  const { win } = e;
  const winners = (state.wins ?? []).map((w): MahjongSeat => ({ position: w.seat, huCardSequence: w.sequence, huCardValue: w.tile }));
  const claims = state.phase.kind === 'claims' ? state.phase : undefined;
  const common = { coverHuType: win.coverHuType, winPlayerPosition: win.seat };
  ctx.toSeat(win.seat, C.MY_PLAY_ON_WIN, { ...common, players: winners } satisfies MahjongHandResult);
  for (let r = 0; r < ctx.room.participation; r++) {
    if (r === win.seat) continue;
    // A seat whose win on this discard still stands is offered it again.
    const offered = claims !== undefined && claims.answers[r] === undefined && claims.offers[r]?.includes('win') === true;
    const own: MahjongSeat = { position: r, operateCodes: offered ? [C.OFFER.win] : [] };
    const players = winners.some((w) => w.position === r) ? winners : [...winners, own];
    ctx.toSeat(r, C.OTHER_PLAY_ON_WIN, { ...common, ...(win.payer !== undefined ? { outCardValue: win.tile } : {}), players } satisfies MahjongHandResult);
  }
}
