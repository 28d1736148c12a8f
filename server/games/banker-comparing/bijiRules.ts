// 比鸡 (11): nine cards into three rows of three, each row no higher than the next. Every row meets
// the same row of every other player: one point (times the base score) to the higher row. A player
// whose rows beat every other player's in all three rows makes a home run, and every pair with that
// player counts twice. Bonus shapes (喜) of a hand each take one point from every other player.
import { BijiRowType as B } from '../../../src/protocol/comparing.js';
import { bestArrangements, type Rows, type RowGame } from './arrangeRules.js';
import { valueOf } from './deckRules.js';
import { bijiGroupType, bijiRank, compareRanks } from './rowRules.js';

export const BIJI: RowGame = Object.freeze({ rows: [3, 3, 3] as const, rank: bijiRank, groupType: bijiGroupType, groupSizes: [2, 3] });
export const BIJI_CARDS = 9;
/** The types the row-type buttons ask for. */
export const BIJI_TYPE_BUTTONS: readonly number[] = Object.freeze([B.PAIR, B.STRAIGHT, B.FLUSH, B.STRAIGHT_FLUSH, B.TRIPS]);

/** Bonus shapes, by the code the table's badges are named by. */
export const BijiBonus = Object.freeze({
  THREE_FLUSHES: 9,
  THREE_STRAIGHTS: 10,
  TWO_TRIPS: 11,
  THREE_TRIPS: 12,
  FOUR_OF_A_KIND: 13,
  TWO_STRAIGHT_FLUSHES: 14,
  THREE_STRAIGHT_FLUSHES: 15,
});

/** The bonus shapes of an arranged hand. */
export function bonusesOf(rows: Rows): number[] {
  const types = rows.map((r) => bijiRank(r).type);
  const count = (...t: number[]) => types.filter((x) => t.includes(x)).length;
  const out: number[] = [];
  if (count(B.FLUSH, B.STRAIGHT_FLUSH) === 3) out.push(BijiBonus.THREE_FLUSHES);
  if (count(B.STRAIGHT, B.STRAIGHT_FLUSH) === 3) out.push(BijiBonus.THREE_STRAIGHTS);
  const trips = count(B.TRIPS);
  if (trips === 2) out.push(BijiBonus.TWO_TRIPS);
  if (trips === 3) out.push(BijiBonus.THREE_TRIPS);
  const values = rows.flat().map(valueOf);
  if (values.some((v) => values.filter((w) => w === v).length >= 4)) out.push(BijiBonus.FOUR_OF_A_KIND);
  const sf = count(B.STRAIGHT_FLUSH);
  if (sf === 2) out.push(BijiBonus.TWO_STRAIGHT_FLUSHES);
  if (sf === 3) out.push(BijiBonus.THREE_STRAIGHT_FLUSHES);
  return out;
}

/**
 * The rows of a hand offered as a special hand: the strongest arrangement that has a bonus shape,
 * or null when no arrangement of the nine cards has one (the submission is refused).
 */
export function specialRows(hand: readonly number[]): Rows | null {
  return bestArrangements(BIJI, hand, Number.MAX_SAFE_INTEGER).find((a) => bonusesOf(a.rows).length > 0)?.rows ?? null;
}

export interface BijiHand {
  readonly position: number;
  readonly rows: Rows;
}

export interface BijiScore {
  /** Per hand, in the order given: the three row scores. */
  readonly rowScores: number[][];
  readonly bonuses: number[][];
  readonly bonusScores: number[];
  /** Row scores and bonus scores together, per hand. */
  readonly integrals: number[];
  /** The position that made a home run, if any. */
  readonly homeRun: number | undefined;
}

const sign = (n: number): number => (n > 0 ? 1 : n < 0 ? -1 : 0);

export function scoreBiji(hands: readonly BijiHand[], baseScore: number): BijiScore {
  const ranks = hands.map((h) => h.rows.map((r) => bijiRank(r)));
  const row = (i: number, j: number, r: number) => sign(compareRanks(ranks[i]![r]!, ranks[j]![r]!));
  const beatsAll = (i: number) => hands.length > 1 && hands.every((_, j) => j === i || [0, 1, 2].every((r) => row(i, j, r) > 0));
  const winner = hands.findIndex((_, i) => beatsAll(i));
  const times = (i: number, j: number) => (winner === i || winner === j ? 2 : 1);
  const rowScores = hands.map((_, i) => [0, 1, 2].map((r) => hands.reduce((sum, _h, j) => (j === i ? sum : sum + row(i, j, r) * times(i, j) * baseScore), 0)));
  const bonuses = hands.map((h) => bonusesOf(h.rows));
  const bonusScores = hands.map((_, i) => bonuses.reduce((sum, b, j) => (j === i ? sum : sum + (bonuses[i]!.length - b.length) * baseScore), 0));
  const integrals = hands.map((_, i) => rowScores[i]!.reduce((a, b) => a + b, 0) + bonusScores[i]!);
  return { rowScores, bonuses, bonusScores, integrals, homeRun: winner >= 0 ? hands[winner]!.position : undefined };
}
