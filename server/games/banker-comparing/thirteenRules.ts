// 十三水 (7): thirteen cards into a head of three, a centre of five and a bottom of five, each row no
// higher than the next. Every row meets the same row of every other player; the higher row takes
// its weight (one point, more for a strong row in its place) times the base score. A player whose
// three rows all beat another's shoots that player (the pair counts twice); a player who shoots
// every other of at least three makes a home run (that player's pairs count twice again). A
// special hand, offered as such, is not compared row by row: it takes its points from every
// ordinary hand, and between two special hands the one of more points takes its points.
import { ThirteenRowType as T } from '../../../src/protocol/comparing.js';
import { suitOf, valueOf } from './deckRules.js';
import { cardsOf, masksOf, type Rows, type RowGame } from './arrangeRules.js';
import { compareRanks, thirteenGroupType, thirteenRank, type RowRank } from './rowRules.js';

export const THIRTEEN: RowGame = Object.freeze({ rows: [3, 5, 5] as const, rank: thirteenRank, groupType: thirteenGroupType, groupSizes: [2, 3, 4, 5] });
export const THIRTEEN_CARDS = 13;
/** The types the card-type buttons ask for. */
export const THIRTEEN_TYPE_BUTTONS: readonly number[] = Object.freeze([T.PAIR, T.TWO_PAIR, T.TRIPS, T.STRAIGHT, T.FLUSH, T.FULL_HOUSE, T.FOUR, T.STRAIGHT_FLUSH, T.FIVE]);

/** Special hands this stand-in knows, by the code 116 names them with, and their points. */
export const ThirteenSpecial = Object.freeze({
  THREE_STRAIGHTS: 3,
  THREE_FLUSHES: 4,
  SIX_PAIRS: 5,
  FOUR_TRIPS: 6,
  ONE_COLOUR: 7,
  ALL_SMALL: 8,
  ALL_BIG: 9,
  DRAGON: 12,
  BLUE_DRAGON: 13,
});
export const SPECIAL_POINTS: Readonly<Record<number, number>> = Object.freeze({ 3: 3, 4: 3, 5: 4, 6: 6, 7: 10, 8: 12, 9: 12, 12: 36, 13: 108 });

const counts = (values: readonly number[]): number[] => {
  const m = new Map<number, number>();
  for (const v of values) m.set(v, (m.get(v) ?? 0) + 1);
  return [...m.values()];
};

const isStraight = (cards: readonly number[]): boolean => {
  const t = thirteenRank(cards).type;
  // a head of three has no straight type of its own: its values decide
  if (cards.length === 3) {
    const v = cards.map(valueOf).sort((a, b) => a - b);
    const low = v.map((x) => (x === 14 ? 1 : x)).sort((a, b) => a - b);
    const run = (w: number[]) => w[1] === w[0]! + 1 && w[2] === w[1] + 1;
    return run(v) || run(low);
  }
  return t === T.STRAIGHT || t === T.STRAIGHT_FLUSH;
};

/** Bins of 3, 5 and 5 each filled from one suit. */
function threeFlushes(hand: readonly number[]): boolean {
  const bySuit = [0, 1, 2, 3].map((s) => hand.filter((c) => suitOf(c) === s).length);
  const fill = (bins: number[], left: number[]): boolean => {
    if (bins.length === 0) return left.every((n) => n === 0);
    const [bin, ...rest] = bins;
    return left.some((n, s) => n >= bin! && fill(rest, left.map((m, t) => (t === s ? m - bin! : m))));
  };
  return fill([3, 5, 5], bySuit);
}

function threeStraights(hand: readonly number[]): boolean {
  const n = hand.length;
  const all = (1 << n) - 1;
  const straight = new Map<number, boolean>();
  const isRun = (mask: number) => {
    let r = straight.get(mask);
    if (r === undefined) {
      r = isStraight(cardsOf(hand, mask));
      straight.set(mask, r);
    }
    return r;
  };
  const mids = masksOf(n, 5).filter(isRun);
  for (const head of masksOf(n, 3)) {
    if (!isRun(head)) continue;
    for (const mid of mids) if (!(mid & head) && isRun(all & ~head & ~mid)) return true;
  }
  return false;
}

/** The hand's special code of most points, or 0. */
export function specialOf(hand: readonly number[]): number {
  if (hand.length !== THIRTEEN_CARDS) return 0;
  const values = hand.map(valueOf);
  const distinct = new Set(values).size === THIRTEEN_CARDS;
  const suits = new Set(hand.map(suitOf));
  const S = ThirteenSpecial;
  if (distinct && suits.size === 1) return S.BLUE_DRAGON;
  if (distinct) return S.DRAGON;
  if (values.every((v) => v <= 8)) return S.ALL_SMALL;
  if (values.every((v) => v >= 8)) return S.ALL_BIG;
  if ([...suits].every((s) => s % 2 === 0) || [...suits].every((s) => s % 2 === 1)) return S.ONE_COLOUR;
  const c = counts(values);
  if (c.reduce((a, n) => a + Math.floor(n / 3), 0) >= 4) return S.FOUR_TRIPS;
  if (c.reduce((a, n) => a + Math.floor(n / 2), 0) >= 6) return S.SIX_PAIRS;
  if (threeFlushes(hand)) return S.THREE_FLUSHES;
  if (threeStraights(hand)) return S.THREE_STRAIGHTS;
  return 0;
}

/** A row's weight when it wins in its place. */
export function rowWeight(type: number, row: number): number {
  if (row === 0) return type === T.TRIPS ? 3 : 1;
  const centre: Record<number, number> = { [T.FULL_HOUSE]: 2, [T.FOUR]: 8, [T.STRAIGHT_FLUSH]: 10, [T.FIVE]: 20 };
  if (row === 1) return centre[type] ?? 1;
  const bottom: Record<number, number> = { [T.FOUR]: 4, [T.STRAIGHT_FLUSH]: 5, [T.FIVE]: 10 };
  return bottom[type] ?? 1;
}

export interface ThirteenHand {
  readonly position: number;
  readonly rows: Rows;
  /** Its special code when offered and accepted as a special hand, else 0. */
  readonly special: number;
}

export interface ThirteenScore {
  /** By position: the row scores before guns and the home run. */
  readonly base: number[][];
  /** By position: the row scores as paid; their sum is the hand's score. */
  readonly final: number[][];
  readonly shots: [number, number][];
  readonly homeRun: number | undefined;
  readonly integrals: number[];
}

/** Scores by position; positions without a hand get empty entries. */
export function scoreThirteen(hands: readonly ThirteenHand[], baseScore: number, seats: number): ThirteenScore {
  const ranks: RowRank[][] = hands.map((h) => h.rows.map((r) => thirteenRank(r)));
  /** Row points of hand i against hand j, before any doubling. */
  const pair = (i: number, j: number): number[] => {
    const a = hands[i]!;
    const b = hands[j]!;
    if (a.special || b.special) {
      const pa = SPECIAL_POINTS[a.special] ?? 0;
      const pb = SPECIAL_POINTS[b.special] ?? 0;
      return [0, 0, pa > pb ? pa : pa < pb ? -pb : 0];
    }
    return [0, 1, 2].map((r) => {
      const c = compareRanks(ranks[i]![r]!, ranks[j]![r]!);
      if (c > 0) return rowWeight(ranks[i]![r]!.type, r);
      if (c < 0) return -rowWeight(ranks[j]![r]!.type, r);
      return 0;
    });
  };
  const shoots = (i: number, j: number) => !hands[i]!.special && !hands[j]!.special && pair(i, j).every((p) => p > 0);
  const shots: [number, number][] = [];
  hands.forEach((a, i) => hands.forEach((b, j) => i !== j && shoots(i, j) && shots.push([a.position, b.position])));
  const homeIndex = hands.length >= 3 ? hands.findIndex((_, i) => hands.every((_h, j) => j === i || shoots(i, j))) : -1;
  const times = (i: number, j: number) => (shoots(i, j) || shoots(j, i) ? 2 : 1) * (homeIndex === i || homeIndex === j ? 2 : 1);
  const base: number[][] = Array.from({ length: seats }, () => []);
  const final: number[][] = Array.from({ length: seats }, () => []);
  hands.forEach((h, i) => {
    const b = [0, 0, 0];
    const f = [0, 0, 0];
    hands.forEach((_o, j) => {
      if (i === j) return;
      const p = pair(i, j);
      const t = times(i, j);
      for (let r = 0; r < 3; r++) {
        b[r]! += p[r]! * baseScore;
        f[r]! += p[r]! * t * baseScore;
      }
    });
    base[h.position] = b;
    final[h.position] = f;
  });
  const integrals = final.map((f) => f.reduce((a, b) => a + b, 0));
  return { base, final, shots, homeRun: homeIndex >= 0 ? hands[homeIndex]!.position : undefined, integrals };
}
