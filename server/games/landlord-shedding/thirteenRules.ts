// 海南十三张 on the stand-in: the 52 cards without jokers, 13 to a seat, and its poker-hand plays
// (`outCardType` 1 single, 2 pair, 3 triple, 4 four of a kind, 5 straight, 6 flush, 7 full house,
// 8 four with one, 9 straight flush). The turn, pass and scoring flow is run-fast's (runFastRules.ts);
// this module brings the deck, the plays and the rewards. Ranks are those of cards.ts (3 … A, then
// the "2"); in a straight the "2" sits below the three, so 2-3-4-5-6 runs and A-2-3-4-5 does not.
import { FACES_PER_SUIT, byRank, rankOf, sortCards } from './cards.js';
import { score, type RunFastHand, type SheddingGame, type SheddingRules } from './runFastRules.js';
import type { RunFastPlay } from './runFastCombos.js';

export const ThirteenType = {
  SINGLE: 1,
  PAIR: 2,
  TRIPLE: 3,
  FOUR: 4,
  STRAIGHT: 5,
  FLUSH: 6,
  FULL_HOUSE: 7,
  FOUR_ONE: 8,
  STRAIGHT_FLUSH: 9,
} as const;
const T = ThirteenType;

export const THIRTEEN_HAND_SIZE = 13;
/** The shortest straight, flush or straight flush. */
export const MIN_FIVE = 5;

/** Four suits of 13: the "2" (face 1) to the ace (face 13), no jokers. */
export const THIRTEEN_DECK: readonly number[] = Array.from({ length: 4 * FACES_PER_SUIT }, (_, i) => 100 + 16 * Math.floor(i / FACES_PER_SUIT) + (i % FACES_PER_SUIT) + 1);

/** Under `firstOutCard` the three of suit 0 leads the room's first hand. */
export const THIRTEEN_FIRST_CARD = 102;

export const suitOf = (code: number): number => Math.floor((code % 100) / 16);

/** A card's place in a straight: the "2" is 2, below the three; the ace 14. */
export const runFace = (code: number): number => (rankOf(code) === 15 ? 2 : rankOf(code));

/** The room rules beyond the flow's: what each other seat pays for a four with one or a straight flush. */
export interface ThirteenRules extends SheddingRules {
  readonly fourCarryOneReward: number;
  readonly straightFlushReward: number;
}

const play = (type: number, rank: number, cards: readonly number[]): RunFastPlay => ({ type, rank, size: cards.length, cards: sortCards(cards) });

/** Consecutive distinct values, each one more than the last. */
function consecutive(values: readonly number[]): boolean {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.every((v, i) => i === 0 || v === sorted[i - 1]! + 1);
}

/** A flush's rank: its ranks high to low, read as one number, so a higher first card wins, then the next. */
function flushRank(cards: readonly number[]): number {
  return cards
    .map(rankOf)
    .sort((a, b) => b - a)
    .reduce((n, r) => n * 16 + r, 0);
}

/** What the cards are as one play; null when they make none. */
export function readThirteen(cards: readonly number[]): RunFastPlay | null {
  const n = cards.length;
  if (n === 0 || new Set(cards).size !== n) return null;
  const groups = [...byRank(cards).entries()];
  const counts = groups.map(([, g]) => g.length).sort((a, b) => b - a);
  if (groups.length === 1 && n <= 4) return play([T.SINGLE, T.PAIR, T.TRIPLE, T.FOUR][n - 1]!, groups[0]![0], cards);
  if (n < MIN_FIVE) return null;
  const oneSuit = new Set(cards.map(suitOf)).size === 1;
  const faces = cards.map(runFace);
  const run = groups.length === n && consecutive(faces);
  const top = Math.max(...faces);
  if (run) return play(oneSuit ? T.STRAIGHT_FLUSH : T.STRAIGHT, top, cards);
  if (oneSuit) return play(T.FLUSH, flushRank(cards), cards);
  if (n !== 5) return null;
  const rankWith = (times: number): number => groups.find(([, g]) => g.length === times)![0];
  if (counts[0] === 3 && counts[1] === 2) return play(T.FULL_HOUSE, rankWith(3), cards);
  if (counts[0] === 4) return play(T.FOUR_ONE, rankWith(4), cards);
  return null;
}

/**
 * Whether `a` may be played on `b`: the same number of cards, and a higher kind (straight < flush <
 * full house < four with one < straight flush; the shorter kinds only meet their own) or the same
 * kind with a higher rank.
 */
export function beatsThirteen(a: RunFastPlay, b: RunFastPlay): boolean {
  return a.cards.length === b.cards.length && (a.type > b.type || (a.type === b.type && a.rank > b.rank));
}

export function classifyThirteen(cards: readonly number[], onTable: RunFastPlay | null): RunFastPlay | null {
  const p = readThirteen(cards);
  return p && (!onTable || beatsThirteen(p, onTable)) ? p : null;
}

const keyOf = (p: RunFastPlay): string => `${p.type}/${p.rank}/${p.cards.length}`;

/** Every subset of at least `min` of the cards. */
function subsets(cards: readonly number[], min: number): number[][] {
  const out: number[][] = [];
  for (let mask = 1; mask < 1 << cards.length; mask++) {
    const pick = cards.filter((_, i) => mask & (1 << i));
    if (pick.length >= min) out.push(pick);
  }
  return out;
}

/**
 * Every distinct play of the hand (one per kind, rank and length), weakest first: fewer cards, then
 * the lower kind, then the lower rank. Candidates: the cards of a rank; a triple or four with the
 * lowest other pair or card; every run of faces, with one card a face (mixed suits where it can);
 * every five or more cards of one suit.
 */
export function thirteenPlays(hand: readonly number[]): RunFastPlay[] {
  const groups = byRank(hand);
  const candidates: number[][] = [];
  const lowestOther = (rank: number, count: number): number[] | undefined => [...groups.entries()].find(([r, g]) => r !== rank && g.length >= count)?.[1].slice(0, count);
  for (const [rank, cards] of groups) {
    for (let k = 1; k <= cards.length; k++) candidates.push(cards.slice(0, k));
    const pair = cards.length >= 3 ? lowestOther(rank, 2) : undefined;
    if (pair) candidates.push([...cards.slice(0, 3), ...pair]);
    const single = cards.length === 4 ? lowestOther(rank, 1) : undefined;
    if (single) candidates.push([...cards, ...single]);
  }
  // Runs of faces: the lowest card of each face, then with one face swapped to another suit, so a
  // run that happens to be one suit still offers its plain straight.
  const byFace = new Map<number, number[]>();
  for (const c of sortCards(hand)) byFace.set(runFace(c), [...(byFace.get(runFace(c)) ?? []), c]);
  for (let low = 2; low <= 14 - MIN_FIVE + 1; low++) {
    const run: number[][] = [];
    for (let f = low; byFace.has(f); f++) {
      run.push(byFace.get(f)!);
      if (run.length < MIN_FIVE) continue;
      const base = run.map((g) => g[0]!);
      candidates.push(base);
      const swap = run.findIndex((g) => g.some((c) => suitOf(c) !== suitOf(base[0]!)));
      if (swap >= 0) candidates.push(base.map((c, i) => (i === swap ? run[i]!.find((x) => suitOf(x) !== suitOf(base[0]!))! : c)));
    }
  }
  for (let suit = 0; suit < 4; suit++) candidates.push(...subsets(hand.filter((c) => suitOf(c) === suit), MIN_FIVE));
  const seen = new Map<string, RunFastPlay>();
  for (const cards of candidates) {
    const p = readThirteen(cards);
    if (p && !seen.has(keyOf(p))) seen.set(keyOf(p), p);
  }
  return [...seen.values()].sort((a, b) => a.cards.length - b.cards.length || a.type - b.type || a.rank - b.rank);
}

export const thirteenHandSize = (seats: number): number => Math.min(THIRTEEN_HAND_SIZE, Math.floor(THIRTEEN_DECK.length / seats));

export const THIRTEEN_GAME: SheddingGame = {
  deck: THIRTEEN_DECK,
  handSize: thirteenHandSize,
  firstOutCard: THIRTEEN_FIRST_CARD,
  classify: classifyThirteen,
  plays: thirteenPlays,
  beats: beatsThirteen,
  // Four of a kind is a play like any other here; its count goes to the hand result.
  isBomb: () => false,
};

/** How many plays of the type the seat made in the hand. */
export const playsOfType = (hand: RunFastHand, position: number, type: number): number => (hand.typesBySeat[position] ?? []).filter((t) => t === type).length;

/** The rewards so far, by position: each four with one and straight flush takes its reward × base from every other seat. */
export function rewardScores(hand: RunFastHand, rules: ThirteenRules, baseScore: number): number[] {
  const earned = hand.hands.map((_, p) => playsOfType(hand, p, T.FOUR_ONE) * rules.fourCarryOneReward + playsOfType(hand, p, T.STRAIGHT_FLUSH) * rules.straightFlushReward);
  const total = earned.reduce((a, b) => a + b, 0);
  return earned.map((e) => (e * hand.rules.seats - total) * baseScore);
}

/** A finished hand's scores: run-fast's (each loser pays base × its cards left) with the rewards. */
export function thirteenScore(hand: RunFastHand, rules: ThirteenRules, baseScore: number): number[] {
  const rewards = rewardScores(hand, rules, baseScore);
  return score(hand, baseScore).map((v, p) => v + (rewards[p] ?? 0));
}
