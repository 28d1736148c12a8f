// 跑得快's plays (`outCardType` 1-12; 13 and 14 name the spring effects of the hand result): what
// a set of cards can be read as, which reading beats which, and every play a hand can make. A set
// may read more than one way (7 7 7 7 8 is four with one and triple with two); following, any
// reading that beats the table counts, and leading, the strongest kind is taken.
import { ACE, byRank, handRuns, rankCounts, rankOf, runLow, sortCards } from './cards.js';

export const RunFastType = {
  SINGLE: 1,
  PAIR: 2,
  TRIPLE: 3,
  TRIPLE_ONE: 4,
  TRIPLE_TWO: 5,
  STRAIGHT: 6,
  PAIR_RUN: 7,
  AIRPLANE: 8,
  FOUR_ONE: 9,
  FOUR_TWO: 10,
  FOUR_THREE: 11,
  BOMB: 12,
  SPRING: 13,
  REVERSE_SPRING: 14,
} as const;
const T = RunFastType;

/** The bomb rank of three aces, above every four of a kind. */
export const ACE_BOMB_RANK = 20;

/** The create record's play switches. */
export interface RunFastCombos {
  /** A triple alone, and an airplane without wings. */
  readonly threeWithout: boolean;
  /** A triple with one card, and an airplane with one card per triple. */
  readonly threeBringOne: boolean;
  /** A triple with any two cards, and an airplane with two per triple. */
  readonly threeBringTwo: boolean;
  /** Four of a kind with three cards (`wourWithThree`). */
  readonly fourWithThree: boolean;
  /** Three aces are a bomb, the highest. */
  readonly threeAIsBomb: boolean;
}

export const ALL_COMBOS: RunFastCombos = { threeWithout: true, threeBringOne: true, threeBringTwo: true, fourWithThree: true, threeAIsBomb: true };

export interface RunFastPlay {
  readonly type: number;
  /** The rank that decides: a run's lowest, the triple's or four's rank, the bomb's rank. */
  readonly rank: number;
  /** Ranks in a straight or pair run, triples in an airplane; 1 otherwise. */
  readonly size: number;
  readonly cards: readonly number[];
}

const reading = (type: number, rank: number, cards: readonly number[], size = 1): RunFastPlay => ({ type, rank, size, cards: sortCards(cards) });



/** How many wing cards a triple (or each triple of an airplane) may carry. */
function wingCounts(rules: RunFastCombos): number[] {
  return [rules.threeWithout ? [0] : [], rules.threeBringOne ? [1] : [], rules.threeBringTwo ? [2] : []].flat();
}

/** Every reading of the cards; empty when they make no play. */
export function readings(cards: readonly number[], rules: RunFastCombos): RunFastPlay[] {
  const n = cards.length;
  if (n === 0) return [];
  const m = rankCounts(cards);
  const ranks = [...m.keys()];
  if (ranks.length === 1) {
    const rank = ranks[0]!;
    if (n === 4) return [reading(T.BOMB, rank, cards)];
    if (n === 3 && rank === ACE && rules.threeAIsBomb) return [reading(T.BOMB, ACE_BOMB_RANK, cards)];
    if (n === 1) return [reading(T.SINGLE, rank, cards)];
    if (n === 2) return [reading(T.PAIR, rank, cards)];
  }
  const out: RunFastPlay[] = [];
  const wings = wingCounts(rules);
  if (n === 3 && ranks.length === 1 && rules.threeWithout) out.push(reading(T.TRIPLE, ranks[0]!, cards));
  for (const [rank, c] of m) {
    if (c >= 3 && n === 4 && rules.threeBringOne) out.push(reading(T.TRIPLE_ONE, rank, cards));
    if (c >= 3 && n === 5 && rules.threeBringTwo) out.push(reading(T.TRIPLE_TWO, rank, cards));
    if (c === 4 && n === 5) out.push(reading(T.FOUR_ONE, rank, cards));
    if (c === 4 && n === 6) out.push(reading(T.FOUR_TWO, rank, cards));
    if (c === 4 && n === 7 && rules.fourWithThree) out.push(reading(T.FOUR_THREE, rank, cards));
  }
  if (n >= 5) {
    const low = runLow(m, 1, 5);
    if (low !== undefined) out.push(reading(T.STRAIGHT, low, cards, n));
  }
  if (n >= 4) {
    const low = runLow(m, 2, 2);
    if (low !== undefined) out.push(reading(T.PAIR_RUN, low, cards, n / 2));
  }
  // Airplanes: k ≥ 2 consecutive ranks held three times or more, the other cards as wings.
  for (let k = 2; 3 * k <= n; k++) {
    if (!wings.includes((n - 3 * k) / k)) continue;
    for (let low = 3; low + k - 1 <= ACE; low++) {
      let fits = true;
      for (let r = low; r < low + k; r++) if ((m.get(r) ?? 0) < 3) fits = false;
      if (fits) out.push(reading(T.AIRPLANE, low, cards, k));
    }
  }
  return out;
}

/** Whether `a` may be played on `b`. */
export function beats(a: RunFastPlay, b: RunFastPlay): boolean {
  if (a.type === T.BOMB || b.type === T.BOMB) return a.type === T.BOMB && (b.type !== T.BOMB || a.rank > b.rank);
  return a.type === b.type && a.size === b.size && a.cards.length === b.cards.length && a.rank > b.rank;
}

/** Leading, a set that reads several ways is taken as its strongest kind. */
const LEAD_ORDER: readonly number[] = [T.BOMB, T.AIRPLANE, T.STRAIGHT, T.PAIR_RUN, T.FOUR_THREE, T.FOUR_TWO, T.FOUR_ONE, T.TRIPLE_TWO, T.TRIPLE_ONE, T.TRIPLE, T.PAIR, T.SINGLE];

/**
 * The reading a play is taken as: on the table's play, the lowest reading that beats it; leading,
 * the strongest kind (the longest airplane first). Null when the cards make no such play.
 */
export function classify(cards: readonly number[], onTable: RunFastPlay | null, rules: RunFastCombos): RunFastPlay | null {
  const all = readings(cards, rules);
  if (onTable) return all.filter((p) => beats(p, onTable)).sort((a, b) => a.rank - b.rank)[0] ?? null;
  return all.sort((a, b) => LEAD_ORDER.indexOf(a.type) - LEAD_ORDER.indexOf(b.type) || b.size - a.size || b.rank - a.rank)[0] ?? null;
}

/** The lowest `count` codes of the hand outside `used`, other ranks than `avoid` first. */
function lowestOthers(hand: readonly number[], used: readonly number[], avoid: ReadonlySet<number>, count: number): number[] | undefined {
  const taken = new Set(used);
  const free = sortCards(hand).filter((c) => !taken.has(c));
  const ordered = [...free.filter((c) => !avoid.has(rankOf(c))), ...free.filter((c) => avoid.has(rankOf(c)))];
  return ordered.length >= count ? ordered.slice(0, count) : undefined;
}

export const playKey = (p: RunFastPlay): string => `${p.type}/${p.rank}/${p.size}/${p.cards.length}`;

/** Every distinct play the hand can make (one per type, rank, size and length), lowest codes used, weakest first. */
export function plays(hand: readonly number[], rules: RunFastCombos): RunFastPlay[] {
  const groups = byRank(hand);
  const candidates: number[][] = [];
  for (const [r, cards] of groups) {
    for (let n = 1; n <= cards.length; n++) candidates.push(cards.slice(0, n));
    const avoid = new Set([r]);
    if (cards.length >= 3) for (const w of [1, 2]) {
      const wing = lowestOthers(hand, cards.slice(0, 3), avoid, w);
      if (wing) candidates.push([...cards.slice(0, 3), ...wing]);
    }
    if (cards.length === 4) for (const w of [1, 2, 3]) {
      const wing = lowestOthers(hand, cards, avoid, w);
      if (wing) candidates.push([...cards, ...wing]);
    }
  }
  for (const [times, minLength] of [[1, 5], [2, 2], [3, 2]] as const) {
    for (const { low, length, cards: run } of handRuns(groups, times, minLength)) {
      if (times < 3) {
        candidates.push(run);
        continue;
      }
      const avoid = new Set(Array.from({ length }, (_, i) => low + i));
      for (const per of [0, 1, 2]) {
        const wing = lowestOthers(hand, run, avoid, per * length);
        if (wing) candidates.push([...run, ...wing]);
      }
    }
  }
  const seen = new Map<string, RunFastPlay>();
  for (const cards of candidates) for (const p of readings(cards, rules)) if (!seen.has(playKey(p))) seen.set(playKey(p), p);
  const order = (p: RunFastPlay): number => (p.type === T.BOMB ? 1 : 0);
  return [...seen.values()].sort((a, b) => order(a) - order(b) || a.cards.length - b.cards.length || a.type - b.type || a.size - b.size || a.rank - b.rank);
}

/** The hand's plays that beat `onTable`, weakest first. */
export function beatingPlays(hand: readonly number[], onTable: RunFastPlay, rules: RunFastCombos): RunFastPlay[] {
  return plays(hand, rules).filter((p) => beats(p, onTable));
}

export function canBeat(hand: readonly number[], onTable: RunFastPlay, rules: RunFastCombos): boolean {
  return beatingPlays(hand, onTable, rules).length > 0;
}
