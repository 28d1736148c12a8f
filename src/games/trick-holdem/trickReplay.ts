// The stepping replay of the two trick tables as a record and one function per step kind: 二七王's
// seven (deal, call, banker and main suit, bottom, play, result, won trick) and 大黑鬼's three
// (deal, play, result). An unknown kind shows nothing and still counts. The view draws the record;
// the kit's stepper keeps the pace.
import { numberDeleteZero } from '../../core/format.js';
import { codeList, intOf, numberOf, recordList, recordOf, textOf } from '../../protocol/index.js';
import { callBoardValue, callText, sortEqwHand } from './eqwCards.js';
import { sortDhgHand } from './dhgCards.js';

/**
 * One seat as drawn. Steps never change a seat in place; they put a new object in the record.
 */
export interface ReplaySeat {
  readonly total: string;
  readonly hand: readonly number[];
  /**
   * 二七王 adds each play to this until the trick is won; 大黑鬼 replaces it with each play.
   */
  readonly trick: readonly number[];
  /**
   * Null hides the text, as the banker step does for all seats.
   */
  readonly callText: string | null;
  /** The hand's score text, shown after the result step. */
  readonly score: number | null;
}

/**
 * The whole table after a step, with seats keyed by server position, not by screen slot. A step
 * builds a new record from the old one, so a record already handed out stays as it was.
 */
export interface TrickReplayRecord {
  readonly seats: Readonly<Record<number, ReplaySeat>>;
  readonly banker: number;
  readonly mainSuit: number;
  readonly callBoard: number;
  readonly caughtBoard: number;
  /**
   * In the order they were caught: the card at index i belongs to slot i + 1.
   */
  readonly caughtCards: readonly number[];
  readonly bottom: readonly number[] | null;
}

/**
 * Things that happen once with a step, such as a sound or a flight. They stay out of the record,
 * which can therefore be redrawn without repeating them.
 */
export type ReplayFx =
  | { readonly kind: 'sound'; readonly name: string }
  | { readonly kind: 'suitAnim'; readonly suit: number }
  | { readonly kind: 'scoreFlight'; readonly cards: readonly number[]; readonly firstSlot: number }
  | { readonly kind: 'scorePop'; readonly position: number };

export interface ReplayStepResult {
  readonly record: TrickReplayRecord;
  readonly fx: readonly ReplayFx[];
}

/**
 * Banker and main suit start at -1 because 0 is a real position and a real suit.
 */
export const emptyReplay = (): TrickReplayRecord => ({ seats: {}, banker: -1, mainSuit: -1, callBoard: 0, caughtBoard: 0, caughtCards: [], bottom: null });

const EMPTY: ReplaySeat = { total: '', hand: [], trick: [], callText: null, score: null };
const seatOf = (r: TrickReplayRecord, p: number): ReplaySeat => r.seats[p] ?? EMPTY;
/**
 * A seat not seen before starts from `EMPTY`, so a step may name a position that was never dealt.
 */
const withSeat = (r: TrickReplayRecord, p: number, change: Partial<ReplaySeat>): TrickReplayRecord => ({ ...r, seats: { ...r.seats, [p]: { ...seatOf(r, p), ...change } } });
/**
 * Touches only seats already in the record; it adds none.
 */
const everySeat = (r: TrickReplayRecord, change: Partial<ReplaySeat>): TrickReplayRecord => ({ ...r, seats: Object.fromEntries(Object.entries(r.seats).map(([p, s]) => [p, { ...s, ...change }])) });

/** Each entry of a list step with a position, as records. */
function entries(data: unknown): { position: number; e: Readonly<Record<string, unknown>> }[] {
  return recordList(data).flatMap((e) => {
    const position = intOf(e.position);
    // An entry without a readable position is dropped, and the others still count.
    return position === null ? [] : [{ position, e }];
  });
}

/**
 * The sort is passed in because the two games order a hand differently. Only total and hand are
 * set; the seat's other fields stay.
 */
function dealStep(r: TrickReplayRecord, data: unknown, sort: (codes: readonly number[]) => number[]): TrickReplayRecord {
  for (const { position, e } of entries(data)) r = withSeat(r, position, { total: String(numberDeleteZero(e.totalIntegral ?? '')), hand: sort(codeList(e.handCardsValue)) });
  return r;
}

function resultStep(r: TrickReplayRecord, data: unknown): ReplayStepResult {
  const fx: ReplayFx[] = [];
  for (const { position, e } of entries(data)) {
    // The total is shown as written here, without the trimming the deal applies. A missing score
    // counts as 0 and still pops.
    r = withSeat(r, position, { total: textOf(e.totalIntegral), score: numberOf(e.integral) ?? 0 });
    fx.push({ kind: 'scorePop', position });
  }
  return { record: r, fx };
}

/**
 * The numbers mean different things in each game: 3 names the banker in 二七王 but is the result in
 * 大黑鬼.
 */
export const EqwReplayStep = Object.freeze({ DEAL: 1, CALL: 2, BANKER: 3, BOTTOM: 4, PLAY: 5, RESULT: 6, TRICK: 7 });
export const DhgReplayStep = Object.freeze({ DEAL: 1, PLAY: 2, RESULT: 3 });

/** One step of a 二七王 record. */
export function eqwReplayStep(before: TrickReplayRecord, operationType: number, data: unknown): ReplayStepResult {
  const d = recordOf(data) ?? {};
  // Sorts by the main suit known before this step, so the banker step, which changes the suit,
  // cannot use it.
  const sort = (codes: readonly number[]): number[] => sortEqwHand(codes, before.mainSuit);
  const position = intOf(d.position) ?? -1;
  switch (operationType) {
    case EqwReplayStep.DEAL:
      return { record: dealStep(before, data, sort), fx: [] };
    case EqwReplayStep.CALL: {
      const call = intOf(d.jiaoPoint) ?? 0;
      // On a pass the board's present value goes through `callBoardValue` again, so that function
      // must leave its own results unchanged: after 100 and a pass the board still says 100.
      const r = withSeat({ ...before, callBoard: callBoardValue(call === 0 ? before.callBoard : call) }, position, { callText: callText(call) });
      return { record: r, fx: [{ kind: 'sound', name: call === 0 ? 'bujiao' : 'woqiang' }] };
    }
    case EqwReplayStep.BANKER: {
      const suit = intOf(d.huase) ?? -1;
      // All call texts go first, then the banker's hand is replaced and sorted by the new suit.
      // The other rows wait for the bottom step.
      let r = everySeat({ ...before, banker: position, mainSuit: suit }, { callText: null });
      r = withSeat(r, position, { hand: sortEqwHand(codeList(d.handCardsValue), suit) });
      return { record: r, fx: [{ kind: 'suitAnim', suit }] };
    }
    case EqwReplayStep.BOTTOM: {
      let r: TrickReplayRecord = { ...before, bottom: sort(codeList(d.diPaiList)) };
      // Every listed hand is replaced, now sorted by the main suit the banker step stored.
      for (const { position: p, e } of entries(d.allPlayer)) r = withSeat(r, p, { hand: sort(codeList(e.handCardsValue)) });
      return { record: r, fx: [] };
    }
    case EqwReplayStep.PLAY: {
      const s = seatOf(before, position);
      // The step carries the cards left in hand, so the row is taken from it, not worked out from
      // the play.
      return { record: withSeat(before, position, { trick: [...s.trick, ...codeList(d.outCardValues)], hand: sort(codeList(d.handCardsValue)) }), fx: [] };
    }
    case EqwReplayStep.TRICK: {
      const points = numberOf(d.roundPoint) ?? 0;
      const cards = codeList(d.roundList);
      // The areas are emptied even when the trick has no points; the early return below skips just
      // the catch.
      let r = everySeat(before, { trick: [] });
      if (points <= 0) return { record: r, fx: [] };
      // `zhuaPoint` is already the running total, so it replaces the board's value and is not
      // added to it.
      r = { ...r, caughtCards: [...r.caughtCards, ...cards], caughtBoard: numberOf(d.zhuaPoint) ?? r.caughtBoard };
      // Counted from the record before the catch: with two cards caught earlier, the first new one
      // flies to slot 3.
      return { record: r, fx: [{ kind: 'sound', name: 'zhuafen' }, { kind: 'scoreFlight', cards, firstSlot: before.caughtCards.length + 1 }] };
    }
    case EqwReplayStep.RESULT:
      return resultStep(before, data);
    default:
      return { record: before, fx: [] };
  }
}

/** One step of a 大黑鬼 record. */
export function dhgReplayStep(before: TrickReplayRecord, operationType: number, data: unknown): ReplayStepResult {
  switch (operationType) {
    case DhgReplayStep.DEAL:
      return { record: dealStep(before, data, sortDhgHand), fx: [] };
    case DhgReplayStep.PLAY: {
      const d = recordOf(data) ?? {};
      const position = intOf(d.position) ?? -1;
      const played = codeList(d.outCardValues);
      // This step names just the played cards, so they are taken out of the known hand by code:
      // 81, 4 and 16 less 16 leaves 81 and 4. Filtering keeps the display order, so no new sort is
      // needed.
      const gone = new Set(played);
      const s = seatOf(before, position);
      return { record: withSeat(before, position, { hand: s.hand.filter((c) => !gone.has(c)), trick: played }), fx: [] };
    }
    case DhgReplayStep.RESULT:
      return resultStep(before, data);
    default:
      return { record: before, fx: [] };
  }
}

/** The speed tip of the replay controls. */
export const speedTip = (speed: number): string => `快进X${speed}`;
