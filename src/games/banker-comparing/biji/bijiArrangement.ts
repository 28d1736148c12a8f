// The 比鸡 arrangement as one record and small functions: the hand area's cards in their order,
// the raised ones in the order they were raised, the three rows of three, the sort, the row-type
// tips and whether the submit controls show. Each function returns the next record and what the
// table must do besides drawing it (ask for the row types, ask for a type's tips, show a tip), so
// the view only draws and the manager only sends.
import { GameUtils } from '../../../room/GameUtils.js';

/** "1" by value, "2" by suit. */
export type BijiSort = '1' | '2';
export const ROW_SIZE = 3;
export const ROW_COUNT = 3;
export const TEXT_CHOOSE_FIRST = '请先选牌';
export const TEXT_WRONG_ORDER = '倒水';
/** The five row-type buttons: node name and the type code they carry. */
export const TYPE_BUTTONS: readonly { readonly name: string; readonly type: number }[] = Object.freeze([
  { name: 'duizi', type: 2 },
  { name: 'shunzi', type: 3 },
  { name: 'tonghua', type: 4 },
  { name: 'tonghuashun', type: 5 },
  { name: 'santiao', type: 6 },
]);

export type Rows = readonly [readonly number[], readonly number[], readonly number[]];

export interface BijiArrangement {
  /** The nine codes as dealt (sorted at the deal), for the special-hand request. */
  readonly dealt: readonly number[];
  /** The hand area, in child order. */
  readonly hand: readonly number[];
  /** Raised hand cards, in the order raised. */
  readonly raised: readonly number[];
  readonly rows: Rows;
  readonly sort: BijiSort;
  /** The type last asked for, -1 none. */
  readonly tipType: number;
  readonly tips: readonly (readonly number[])[];
  readonly tipIndex: number;
  /** The types the buttons leave uncovered. */
  readonly available: readonly number[];
  /** The submit controls: only while all nine cards lie in the rows. */
  readonly submitShown: boolean;
}

/** What the table does besides drawing the record. */
export interface Effects {
  /** Ask for the row types of the hand area (operationCode 2). */
  readonly askTypes?: boolean;
  /** Ask for the tips of this type (operationCode 3). */
  readonly askTips?: number;
  readonly tip?: string;
}

export interface Step {
  readonly state: BijiArrangement;
  readonly effects: Effects;
}

const EMPTY_ROWS: Rows = [[], [], []];

/** The sort of the hand area: by value high first, or by picture number (jokers, then suits 0 … 3). */
export function sortCodes(codes: readonly number[], sort: BijiSort): number[] {
  const key = (c: number) => (sort === '1' ? GameUtils.getBJCardValue(c).cardNum : Number(GameUtils.getBJCardValue(c).spriteName));
  return codes
    .map((c, i) => ({ c, i, k: key(c) }))
    .sort((a, b) => b.k - a.k || a.i - b.i)
    .map((x) => x.c);
}

/** A fresh arrangement of nine dealt codes, or of a restored hand; nothing placed. */
export function bijiDeal(codes: readonly number[], sort: BijiSort = '1'): BijiArrangement {
  const dealt = sortCodes(codes, sort);
  return { dealt, hand: dealt, raised: [], rows: EMPTY_ROWS, sort, tipType: -1, tips: [], tipIndex: 0, available: [], submitShown: false };
}

const without = (list: readonly number[], gone: readonly number[]): number[] => list.filter((c) => !gone.includes(c));
const withRow = (rows: Rows, r: number, row: readonly number[]): Rows => rows.map((x, i) => (i === r ? row : x)) as unknown as Rows;

/** A touch toggled a hand card: raised cards come down, lowered ones go up at the end of the list. */
export function toggleRaise(s: BijiArrangement, code: number): BijiArrangement {
  if (!s.hand.includes(code)) return s;
  return { ...s, raised: s.raised.includes(code) ? without(s.raised, [code]) : [...s.raised, code] };
}

/** A tap on a row's container. */
export function placeIntoRow(s: BijiArrangement, r: number): Step {
  const row = s.rows[r];
  if (!row) return { state: s, effects: {} };
  const i = row.length;
  const raised = s.raised.filter((c) => s.hand.includes(c));
  let rows = s.rows;
  let hand = s.hand;
  if (raised.length > 0 && i < ROW_SIZE) {
    const moving = raised.slice(0, ROW_SIZE - i);
    rows = withRow(rows, r, [...row, ...moving]);
    hand = without(hand, moving);
  }
  let tip: string | undefined;
  if (raised.length === 0 && i === 0 && hand.length !== ROW_SIZE) tip = TEXT_CHOOSE_FIRST;
  let submitShown = s.submitShown;
  if (hand.length === ROW_SIZE) {
    const empty = rows.findIndex((x) => x.length === 0);
    if (empty >= 0) {
      rows = withRow(rows, empty, hand);
      hand = [];
      submitShown = true;
    }
  }
  if (hand.length === 0) submitShown = true;
  const state = { ...s, rows, hand, raised: [], tips: [], tipIndex: 0, submitShown };
  return { state, effects: tip ? { tip, askTypes: true } : { askTypes: true } };
}

/** A placed card touched: back to the end of the hand area. */
export function returnCard(s: BijiArrangement, code: number): Step {
  const r = s.rows.findIndex((row) => row.includes(code));
  if (r < 0) return { state: s, effects: {} };
  const rows = withRow(s.rows, r, without(s.rows[r]!, [code]));
  return { state: { ...s, rows, hand: [...s.hand, code], submitShown: false }, effects: { askTypes: true } };
}

/** Every placed card back to the end of the hand area, the first row first. */
export function cancelAll(s: BijiArrangement): Step {
  return { state: { ...s, rows: EMPTY_ROWS, hand: [...s.hand, ...s.rows.flat()], submitShown: false }, effects: { askTypes: true } };
}

/** The server's whole arrangement: every row back, then its rows placed, each sorted. */
export function applyArrangement(s: BijiArrangement, areas: Rows): Step {
  let hand = [...s.hand, ...s.rows.flatMap((row) => [...row].reverse())];
  const rows = areas.map((area) => {
    const placed = sortCodes(area, s.sort).filter((c) => hand.includes(c));
    hand = without(hand, placed);
    return placed;
  }) as unknown as Rows;
  return { state: { ...s, rows, hand, raised: [], submitShown: true }, effects: { askTypes: true } };
}

/** The server's row types (190): the buttons of the other types are covered. */
export function typesArrived(s: BijiArrangement, types: readonly number[]): BijiArrangement {
  return { ...s, available: TYPE_BUTTONS.map((b) => b.type).filter((t) => types.includes(t)) };
}

/** The group on view raised: every hand card whose code is in it. */
const raiseGroup = (s: BijiArrangement, group: readonly number[] | undefined): readonly number[] => s.hand.filter((c) => group?.includes(c));

/** A row-type button. */
export function pressType(s: BijiArrangement, type: number): Step {
  if (!s.available.includes(type)) return { state: s, effects: {} };
  if (type === s.tipType && s.tips.length > 0) {
    const tipIndex = (s.tipIndex + 1) % s.tips.length;
    return { state: { ...s, tipIndex, raised: raiseGroup(s, s.tips[tipIndex]) }, effects: {} };
  }
  return { state: { ...s, tipType: type, raised: [] }, effects: { askTips: type } };
}

/** The tips of the type asked for (142): the first group raised. */
export function tipsArrived(s: BijiArrangement, tips: readonly (readonly number[])[]): BijiArrangement {
  return { ...s, tips, tipIndex: 0, raised: tips.length > 0 ? raiseGroup(s, tips[0]) : [] };
}

/** A sort button: the hand area re-ordered; the raised cards stay raised. */
export function sortHand(s: BijiArrangement, sort: BijiSort): BijiArrangement {
  return { ...s, sort, hand: sortCodes(s.hand, sort) };
}

/** The rows to submit: only when all nine cards lie in them. */
export function submission(s: BijiArrangement): Rows | null {
  return s.rows.every((r) => r.length === ROW_SIZE) ? s.rows : null;
}

/** The special-hand rows: the first, middle and last three of the hand as dealt. */
export function specialRows(s: BijiArrangement): Rows {
  return [s.dealt.slice(0, 3), s.dealt.slice(3, 6), s.dealt.slice(6, 9)];
}

/** The own submission refused (115 false): every card back in the hand, arrange again. */
export function refused(s: BijiArrangement): Step {
  const back = cancelAll(s);
  return { state: back.state, effects: { tip: TEXT_WRONG_ORDER, askTypes: true } };
}
