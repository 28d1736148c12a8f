// Arranging a comparing hand into its rows: the order check (no row may beat the row after it,
// else the hand is "倒水"), the arrangements a bot or the arrange-all button takes, the types the
// unplaced cards hold and the suggestion groups of one type. One implementation serves both games
// through their `RowGame` record.
import { byValue, subsets, suitOf, valueOf } from './deckRules.js';
import { compareRanks, type RowRank } from './rowRules.js';

export type Rows = readonly [readonly number[], readonly number[], readonly number[]];

export interface RowGame {
  /** Cards per row, head first. */
  readonly rows: readonly [number, number, number];
  rank(cards: readonly number[]): RowRank;
  /** The type a suggestion group is of, or 0. */
  groupType(cards: readonly number[]): number;
  /** The sizes suggestion groups come in. */
  readonly groupSizes: readonly number[];
}

/** Suggestions of one type, at most. */
export const MAX_TIPS = 12;

/** Each row no higher than the row after it. */
export function inOrder(game: RowGame, rows: Rows): boolean {
  const [a, b, c] = rows.map((r) => game.rank(r));
  return compareRanks(a!, b!) <= 0 && compareRanks(b!, c!) <= 0;
}

/** The rows hold exactly the hand's cards, each row its size. */
export function holdsHand(game: RowGame, hand: readonly number[], rows: Rows): boolean {
  if (rows.some((r, i) => r.length !== game.rows[i])) return false;
  const left = [...hand];
  for (const c of rows.flat()) {
    const at = left.indexOf(c);
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return left.length === 0;
}

/** A row's strength for choosing among arrangements: its type, then its key as a fraction. */
function strength(r: RowRank): number {
  let v = r.type;
  let scale = 1;
  for (const k of r.key) {
    scale /= 16;
    v += k * scale;
  }
  return v;
}

export interface Arranged {
  readonly rows: Rows;
  readonly ranks: readonly [RowRank, RowRank, RowRank];
  readonly value: number;
}

/**
 * The hand's arrangements in order, strongest first, one per set of row types (so a list of them
 * offers different shapes); `limit` of them at most.
 */
export function bestArrangements(game: RowGame, hand: readonly number[], limit: number): Arranged[] {
  const n = hand.length;
  const [h, m] = game.rows;
  const ranks: (RowRank | undefined)[] = new Array<RowRank | undefined>(1 << n);
  const strengths = new Float64Array(1 << n);
  const rankOf = (mask: number): RowRank => {
    let r = ranks[mask];
    if (!r) {
      r = game.rank(cardsOf(hand, mask));
      ranks[mask] = r;
      strengths[mask] = strength(r);
    }
    return r;
  };
  const all = (1 << n) - 1;
  const rest = n - h;
  const mids = masksOf(rest, m);
  const best = new Map<number, { masks: [number, number, number]; value: number }>();
  for (const head of masksOf(n, h)) {
    const hr = rankOf(head);
    const free: number[] = [];
    for (let i = 0; i < n; i++) if (!((head >> i) & 1)) free.push(i);
    for (const pick of mids) {
      let mid = 0;
      for (let j = 0; j < rest; j++) if ((pick >> j) & 1) mid |= 1 << free[j]!;
      const mr = rankOf(mid);
      if (compareRanks(hr, mr) > 0) continue;
      const bottom = all & ~head & ~mid;
      const br = rankOf(bottom);
      if (compareRanks(mr, br) > 0) continue;
      const value = strengths[head]! + strengths[mid]! + strengths[bottom]!;
      const kind = (hr.type * 100 + mr.type) * 100 + br.type;
      const had = best.get(kind);
      if (!had || value > had.value) best.set(kind, { masks: [head, mid, bottom], value });
    }
  }
  const cards = (mask: number) => byValue(cardsOf(hand, mask));
  return [...best.values()]
    .sort((a, b) => b.value - a.value)
    .slice(0, limit)
    .map(({ masks: [a, b, c], value }) => ({ rows: [cards(a), cards(b), cards(c)] as const, ranks: [rankOf(a), rankOf(b), rankOf(c)] as const, value }));
}

/** The cards at the set bits of the mask. */
export function cardsOf(hand: readonly number[], mask: number): number[] {
  return hand.filter((_, i) => (mask >> i) & 1);
}

const MASKS = new Map<string, readonly number[]>();

/** Every mask of n bits with k of them set, low bits first; kept, as hands come in few sizes. */
export function masksOf(n: number, k: number): readonly number[] {
  const key = `${n}/${k}`;
  let list = MASKS.get(key);
  if (!list) {
    const out: number[] = [];
    for (let mask = 0; mask < 1 << n; mask++) if (bitCount(mask) === k) out.push(mask);
    list = Object.freeze(out);
    MASKS.set(key, list);
  }
  return list;
}

function bitCount(mask: number): number {
  let c = 0;
  for (let x = mask; x; x &= x - 1) c++;
  return c;
}

/** The strongest arrangement; every hand has one (rows sorted low to high always are in order). */
export function bestArrangement(game: RowGame, hand: readonly number[]): Arranged {
  const [first] = bestArrangements(game, hand, 1);
  if (!first) throw new Error('a hand without an arrangement');
  return first;
}

/**
 * The groups of one type among the cards, strongest first: one group per set of values (two
 * different twos of one pair are one suggestion), flushes and straight flushes per set of cards.
 */
export function tipsFor(game: RowGame, cards: readonly number[], type: number): number[][] {
  const seen = new Set<string>();
  const out: { group: number[]; rank: RowRank }[] = [];
  for (const size of game.groupSizes) {
    if (size > cards.length) continue;
    for (const group of subsets(byValue(cards), size)) {
      if (game.groupType(group) !== type) continue;
      const key = group.map(valueOf).join(',');
      const sameValues = seen.has(key);
      seen.add(key);
      if (sameValues && !oneSuit(group)) continue;
      out.push({ group, rank: game.rank(group) });
    }
  }
  return out
    .sort((a, b) => compareRanks(b.rank, a.rank))
    .slice(0, MAX_TIPS)
    .map((t) => t.group);
}

/** Flushes differ by their suit as well as their values. */
function oneSuit(group: readonly number[]): boolean {
  return group.length >= 3 && new Set(group.map(suitOf)).size === 1;
}

/** The types the cards hold a group of, in the order given. */
export function typesIn(game: RowGame, cards: readonly number[], offered: readonly number[]): number[] {
  return offered.filter((t) => tipsFor(game, cards, t).length > 0);
}
