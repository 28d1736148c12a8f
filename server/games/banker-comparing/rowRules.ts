// The poker rank of one row of the comparing games: its type code, as each table names it, and a
// key of values that orders rows of one type. Rows of 3 and 5 cards compare on one scale: the type
// first, then the keys as far as both reach, so a head row of three meets a centre row of five.
// Suits never break a tie. The ace is high, and also low in the lowest straight (A-2-3, A-2-3-4-5).
import { BijiRowType as B, ThirteenRowType as T } from '../../../src/protocol/comparing.js';
import { ACE, suitOf, valueOf } from './deckRules.js';

export interface RowRank {
  readonly type: number;
  readonly key: readonly number[];
}

/** What a row is made of: values high first, and groups of equal values (largest, then highest, first). */
interface Shape {
  readonly values: number[];
  readonly groups: { value: number; count: number }[];
  readonly flush: boolean;
  /** The top value of a straight, or 0. */
  readonly straightTop: number;
}

function shapeOf(cards: readonly number[]): Shape {
  const values = cards.map(valueOf).sort((a, b) => b - a);
  const groups: { value: number; count: number }[] = [];
  for (const v of values) {
    const last = groups[groups.length - 1];
    if (last?.value === v) last.count++;
    else groups.push({ value: v, count: 1 });
  }
  // equal counts keep the values' high-first order
  groups.sort((a, b) => b.count - a.count);
  const suit = suitOf(cards[0]!);
  const flush = cards.length >= 3 && cards.every((c) => suitOf(c) === suit);
  return { values, groups, flush, straightTop: groups.length === values.length ? straightTop(values) : 0 };
}

/** Distinct consecutive values; the ace may also stand below the two. */
function straightTop(desc: readonly number[]): number {
  if (desc.length < 3 || new Set(desc).size !== desc.length) return 0;
  if (desc[0]! - desc.at(-1)! === desc.length - 1) return desc[0]!;
  const low = desc.map((v) => (v === ACE ? 1 : v)).sort((a, b) => b - a);
  return low[0]! - low.at(-1)! === low.length - 1 ? low[0]! : 0;
}

const groupKey = (s: Shape): number[] => s.groups.map((g) => g.value);

/** A 比鸡 row of three: three of a kind over a straight flush, a flush, a straight, a pair. */
export function bijiRank(cards: readonly number[]): RowRank {
  const s = shapeOf(cards);
  const top = s.groups[0]!;
  if (top.count === 3) return { type: B.TRIPS, key: [top.value] };
  if (s.flush && s.straightTop) return { type: B.STRAIGHT_FLUSH, key: [s.straightTop] };
  if (s.flush) return { type: B.FLUSH, key: s.values };
  if (s.straightTop) return { type: B.STRAIGHT, key: [s.straightTop] };
  if (top.count === 2) return { type: B.PAIR, key: groupKey(s) };
  return { type: B.HIGH, key: s.values };
}

/** A 十三水 row: a head of three knows only pairs and three of a kind; five cards know every type. */
export function thirteenRank(cards: readonly number[]): RowRank {
  const s = shapeOf(cards);
  const [first, second] = s.groups;
  const key = groupKey(s);
  if (cards.length >= 5) {
    if (first!.count >= 5) return { type: T.FIVE, key: [first!.value] };
    if (s.flush && s.straightTop) return { type: T.STRAIGHT_FLUSH, key: [s.straightTop] };
    if (first!.count === 4) return { type: T.FOUR, key };
    if (first!.count === 3 && second?.count === 2) return { type: T.FULL_HOUSE, key };
    if (s.flush) return { type: T.FLUSH, key: s.values };
    if (s.straightTop) return { type: T.STRAIGHT, key: [s.straightTop] };
  }
  if (first!.count >= 3) return { type: T.TRIPS, key };
  if (first!.count === 2 && second?.count === 2) return { type: T.TWO_PAIR, key };
  if (first!.count === 2) return { type: T.PAIR, key };
  return { type: T.HIGH, key: s.values };
}

/** Below 0 when a is the lower row, above 0 when it is the higher, 0 for a tie. */
export function compareRanks(a: RowRank, b: RowRank): number {
  if (a.type !== b.type) return a.type - b.type;
  const n = Math.min(a.key.length, b.key.length);
  for (let i = 0; i < n; i++) if (a.key[i] !== b.key[i]) return a.key[i]! - b.key[i]!;
  return 0;
}

/**
 * The type a suggestion group is of, or 0: the group is exactly the type's cards (a pair is two
 * cards, two pairs four, a four of a kind four; straights, flushes, full houses five).
 */
export function thirteenGroupType(cards: readonly number[]): number {
  const s = shapeOf(cards);
  const [first, second] = s.groups;
  switch (cards.length) {
    case 2:
      return first!.count === 2 ? T.PAIR : 0;
    case 3:
      return first!.count === 3 ? T.TRIPS : 0;
    case 4:
      if (first!.count === 4) return T.FOUR;
      return first!.count === 2 && second?.count === 2 ? T.TWO_PAIR : 0;
    case 5: {
      const t = thirteenRank(cards).type;
      return t === T.STRAIGHT || t === T.FLUSH || t === T.FULL_HOUSE || t === T.STRAIGHT_FLUSH || t === T.FIVE ? t : 0;
    }
    default:
      return 0;
  }
}

/** The 比鸡 type of a suggestion group: a pair of two cards, or a typed row of three. */
export function bijiGroupType(cards: readonly number[]): number {
  if (cards.length === 2) return valueOf(cards[0]!) === valueOf(cards[1]!) ? B.PAIR : 0;
  if (cards.length !== 3) return 0;
  const t = bijiRank(cards).type;
  return t === B.PAIR || t === B.HIGH ? 0 : t;
}
