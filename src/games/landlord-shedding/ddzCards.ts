// The landlord table's card helpers: the hand order, the selection assist that keeps the longest
// straight, pair run or triple run among loosely raised cards, and the automatic last-card play.
// The server judges every play; these only change which cards are raised or drawn where.
import { GameUtils } from '../../room/GameUtils.js';
import type { HandOrder } from './landlordVariant.js';

/** The face field of a hundreds-scheme code: 1 the "2", 2-13 the ranks 3 to A, 14 and 15 the jokers. */
export const faceOf = (code: number): number => (code % 100) % 16;

/** The assist's own value: the "2" is 2, 3 to A are 3 to 14, the jokers 15 and 16. */
export const assistValue = (code: number): number => faceOf(code) + 1;

/** The decoder's number: 3 to 14, 15 for the "2", 20 and 21 for the jokers. */
export const cardNumOf = (code: number): number => GameUtils.getDDZCardValue(code).cardNum;

const isFace = (key: number, face: number): boolean => key >= face && key < face + 1;

/**
 * The hand order, highest first: jokers, the "2"s, A down to 3; the higher suit first among equals.
 * The black-five order puts every five, then every three, before the rest.
 */
export function sortCards(codes: readonly number[], order: HandOrder = 'plain'): number[] {
  const keyed = codes.map((c) => ({ c, k: GameUtils.getDDZCardValue(c).paixu }));
  keyed.sort((a, b) => b.k - a.k);
  if (order === 'fivesThenThrees') {
    const fives = keyed.filter((x) => isFace(x.k, 5));
    const threes = keyed.filter((x) => isFace(x.k, 3));
    const rest = keyed.filter((x) => !isFace(x.k, 5) && !isFace(x.k, 3));
    return [...fives, ...threes, ...rest].map((x) => x.c);
  }
  return keyed.map((x) => x.c);
}

const SMALL_JOKER = 15;
const BIG_JOKER = 16;
const TWO = 2;

function distinctHighToLow(values: readonly number[]): number[] {
  return [...new Set(values)].sort((a, b) => b - a);
}

function countOf(values: readonly number[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const v of values) m.set(v, (m.get(v) ?? 0) + 1);
  return m;
}

/** Runs of values each one below the previous, from every start; the longest first found wins. */
function longestRun(distinct: readonly number[], minLen: number): number[] {
  let best: number[] = [];
  for (let i = 0; i < distinct.length; i++) {
    const run = [distinct[i]!];
    for (let j = i + 1; j < distinct.length && distinct[j] === run[run.length - 1]! - 1; j++) run.push(distinct[j]!);
    if (run.length >= minLen && run.length > best.length) best = run;
  }
  return best;
}

/** The longest straight's values, high to low, without a trailing "2" or leading jokers. */
export function findMaxStraightFixedTypeABC(values: readonly number[]): number[] {
  const run = longestRun(distinctHighToLow(values), 1);
  if (run[run.length - 1] === TWO) run.pop();
  if (run[0] === BIG_JOKER) run.shift();
  if (run[0] === SMALL_JOKER) run.shift();
  return run;
}

function repeatedRun(values: readonly number[], times: number, minLen: number): number[] {
  const counts = countOf(values);
  const held = distinctHighToLow(values).filter((v) => (counts.get(v) ?? 0) >= times);
  return longestRun(held, minLen).flatMap((v) => Array<number>(times).fill(v));
}

/** The longest run of three or more pairs, each value twice. */
export function findMaxStraightFixedTypeAABBCC(values: readonly number[]): number[] {
  return repeatedRun(values, 2, 3);
}

/** The longest run of two or more triples, each value three times. */
export function findMaxStraightFixedTypeAAABBBCCC(values: readonly number[]): number[] {
  return repeatedRun(values, 3, 2);
}

export interface AssistChoice {
  maxStraight: number[];
  isFind: boolean;
}

/** The assist's choice: a triple run beats a pair run, which beats a straight of five or more. */
export function findMaxStraightFixed(values: readonly number[]): AssistChoice {
  let maxStraight: number[] = [];
  const straight = findMaxStraightFixedTypeABC(values);
  if (straight.length >= 5) maxStraight = straight;
  const pairs = findMaxStraightFixedTypeAABBCC(values);
  if (pairs.length >= 6) maxStraight = pairs;
  const triples = findMaxStraightFixedTypeAAABBBCCC(values);
  if (triples.length >= 6) maxStraight = triples;
  return { maxStraight, isFind: maxStraight.length > 0 };
}

/**
 * Which of the raised cards (in raise order) stay up under the assist: each takes a free place of
 * its value in the chosen list; null when the assist finds nothing.
 */
export function assistKeeps(raised: readonly number[]): boolean[] | null {
  const choice = findMaxStraightFixed(raised.map(assistValue));
  if (!choice.isFind) return null;
  const free = countOf(choice.maxStraight);
  return raised.map((code) => {
    const v = assistValue(code);
    const left = free.get(v) ?? 0;
    if (left <= 0) return false;
    free.set(v, left - 1);
    return true;
  });
}

/** The hand the player leads with is played by itself: one card, or two of one number. */
export function canShua(hand: readonly number[]): boolean {
  if (hand.length === 1) return true;
  if (hand.length !== 2) return false;
  return cardNumOf(hand[0]!) === cardNumOf(hand[1]!);
}
