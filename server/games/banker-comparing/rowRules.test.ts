/*
 * Checks the row ranks of both games against a second, slower ranking written straight from the
 * definition of each type, then pins the ordering and the suggestion groups with fixed examples.
 * Random rows drawn from two decks go through both rankings, which must agree on the type and on
 * the whole key, not just on who wins. The fixed examples are written as short card specs that the
 * helpers turn into card codes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BijiRowType as B, ThirteenRowType as T } from '../../../src/protocol/comparing.js';
import { deck, suitOf, valueOf } from './deckRules.js';
import { bijiRank, compareRanks, thirteenGroupType, thirteenRank } from './rowRules.js';

/** A card by value (2 … 14) and suit (0 … 3) in the first deck. */
const card = (value: number, suit = 0): number => 100 + 16 * suit + (value - 1);
/**
 * Reads specs such as "Th": T is 10 and h is suit 1, so the code is 100 + 16 + 9 = 125. The suit
 * is the letter's place in "shcd".
 */
const cards = (spec: string): number[] =>
  spec.split(' ').map((s) => {
    const v = { A: 14, K: 13, Q: 12, J: 11, T: 10 }[s[0]!] ?? Number(s[0]);
    return card(v, 'shcd'.indexOf(s[1]!));
  });

// ---- a brute-force reference: every type tested by its definition, top down ----

const valuesOf = (c: readonly number[]) => c.map(valueOf);
const countOf = (c: readonly number[], v: number) => valuesOf(c).filter((x) => x === v).length;
/**
 * The count must match exactly, so four equal cards are neither a three nor a pair here.
 */
const hasCount = (c: readonly number[], n: number) => [...new Set(valuesOf(c))].some((v) => countOf(c, v) === n);
const pairsIn = (c: readonly number[]) => [...new Set(valuesOf(c))].filter((v) => countOf(c, v) === 2).length;
const sameSuit = (c: readonly number[]) => c.every((x) => suitOf(x) === suitOf(c[0]!));
/** Some run low … low + n - 1 covers the values exactly, the ace counting as 1 or 14. */
function runTop(c: readonly number[]): number {
  // The ace counts as 1 only in the run that starts at 1. A-2-3-4-5 therefore matches at low 1 and
  // returns 5, while 10-J-Q-K-A matches at low 10 and returns 14. A repeated value can match no
  // run.
  for (let low = 1; low + c.length - 1 <= 14; low++) {
    const want = Array.from({ length: c.length }, (_, i) => low + i);
    const have = valuesOf(c).map((v) => (v === 14 && low === 1 ? 1 : v));
    if ([...have].sort((a, b) => a - b).join() === want.join()) return low + c.length - 1;
  }
  // No run has a top of 0, so callers can use the result as a yes or no.
  return 0;
}
/** A flush compares card by card, high first, even a flush of two decks that holds a pair. */
const highFirst = (c: readonly number[]) => valuesOf(c).sort((a, b) => b - a);
/** Values grouped by their count, larger counts first, higher values first. */
const tieKey = (c: readonly number[]) =>
  [5, 4, 3, 2, 1].flatMap((n) =>
    [...new Set(valuesOf(c))]
      .filter((v) => countOf(c, v) === n)
      .sort((a, b) => b - a),
  );

/**
 * The first match wins, so the order of the tests is the ranking itself. Types guarded by five are
 * closed to a head of three: a suited 5-6-7 there is only a high card.
 */
function referenceThirteen(c: readonly number[]): { type: number; key: number[] } {
  const five = c.length === 5;
  if (five && hasCount(c, 5)) return { type: T.FIVE, key: tieKey(c) };
  if (five && sameSuit(c) && runTop(c)) return { type: T.STRAIGHT_FLUSH, key: [runTop(c)] };
  if (five && hasCount(c, 4)) return { type: T.FOUR, key: tieKey(c) };
  if (five && hasCount(c, 3) && hasCount(c, 2)) return { type: T.FULL_HOUSE, key: tieKey(c) };
  // Tested before the pairs, because two decks can put the same card twice into a flush. K-9-5-2-2
  // of one suit has the key [13, 9, 5, 2, 2], where tieKey would give [2, 13, 9, 5].
  if (five && sameSuit(c)) return { type: T.FLUSH, key: highFirst(c) };
  if (five && runTop(c)) return { type: T.STRAIGHT, key: [runTop(c)] };
  if (hasCount(c, 3) || hasCount(c, 4)) return { type: T.TRIPS, key: tieKey(c) };
  if (pairsIn(c) === 2) return { type: T.TWO_PAIR, key: tieKey(c) };
  if (pairsIn(c) === 1) return { type: T.PAIR, key: tieKey(c) };
  return { type: T.HIGH, key: tieKey(c) };
}

function referenceBiji(c: readonly number[]): { type: number; key: number[] } {
  if (hasCount(c, 3)) return { type: B.TRIPS, key: tieKey(c) };
  if (sameSuit(c) && runTop(c)) return { type: B.STRAIGHT_FLUSH, key: [runTop(c)] };
  // Must come before the pair test: K-2-2 of one suit, possible with two decks, is a flush and not
  // a pair.
  if (sameSuit(c)) return { type: B.FLUSH, key: highFirst(c) };
  if (runTop(c)) return { type: B.STRAIGHT, key: [runTop(c)] };
  if (hasCount(c, 2)) return { type: B.PAIR, key: tieKey(c) };
  return { type: B.HIGH, key: tieKey(c) };
}

/**
 * The second deck lets a row hold the same value and suit twice, or five equal values. The codes
 * still differ, as 101 and 201 do, so uniqueArray allows both.
 */
const TWO_DECKS = deck(2);
const rowOf = (n: number) => fc.uniqueArray(fc.constantFrom(...TWO_DECKS), { minLength: n, maxLength: n });

describe('row ranks against a brute-force reference', () => {
  it.each([3, 5])('十三水 rows of %i cards', (n) => {
    fc.assert(fc.property(rowOf(n), (row) => {
      expect(thirteenRank(row)).toEqual(referenceThirteen(row));
    }), { numRuns: 3000 });
  });

  it('比鸡 rows of three', () => {
    fc.assert(fc.property(rowOf(3), (row) => {
      expect(bijiRank(row)).toEqual(referenceBiji(row));
    }), { numRuns: 3000 });
  });

  it('reaches every five-card type on hands built for it', () => {
    // Random rows seldom reach the rare types, so each type gets a hand of its own, listed from
    // highest to lowest. The first repeats As within one deck, which does no harm because ranking
    // reads only value and suit.
    const built = ['As Ah Ac Ad As', '9h Th Jh Qh Kh', '7s 7h 7c 7d 2s', '7s 7h 7c 2d 2s', '2h 9h Jh Qh Kh', '5s 6h 7c 8d 9s', '7s 7h 7c 2d 3s', '7s 7h 2c 2d 3s', '7s 7h 2c 4d 3s', '7s 9h 2c 4d 3s'];
    expect(built.map((h) => thirteenRank(cards(h)).type)).toEqual([T.FIVE, T.STRAIGHT_FLUSH, T.FOUR, T.FULL_HOUSE, T.FLUSH, T.STRAIGHT, T.TRIPS, T.TWO_PAIR, T.PAIR, T.HIGH]);
  });
});

describe('comparing rows', () => {
  // Each rank may come from either game, but the rows compared all have three cards. Keys of
  // unequal length tie on a shared start: [13, 5] ties with both [13, 5, 4, 3] and [13, 5, 4, 2],
  // which are not equal to each other, so mixed sizes could break transitivity.
  const rank = (n: number) => fc.oneof(rowOf(n).map(bijiRank), rowOf(n).map(thirteenRank));

  it('is antisymmetric and transitive', () => {
    fc.assert(
      fc.property(rank(3), rank(3), rank(3), (a, b, c) => {
        // Adding the signs gives a plain 0 on a tie. Negating one sign instead could give -0,
        // which toBe tells apart from 0.
        expect(Math.sign(compareRanks(a, b)) + Math.sign(compareRanks(b, a))).toBe(0);
        if (compareRanks(a, b) <= 0 && compareRanks(b, c) <= 0) expect(compareRanks(a, c)).toBeLessThanOrEqual(0);
      }),
      { numRuns: 2000 },
    );
  });

  // The last column is the expected sign. In the two head pair cases the kings tie and the next
  // value decides: 2 against 5 loses, 14 against 5 wins.
  it.each([
    ['the ace-low straight is the lowest straight', 'As 2h 3c 4d 5s', '2s 3h 4c 5d 6s', -1],
    ['ace-high beats king-high', 'As Kh Qc Jd Ts', 'Ks Qh Jc Td 9s', 1],
    ['two pairs: the higher pair first', 'Ks Kh 2c 2d 3s', 'Qs Qh Jc Jd As', 1],
    ['a full house by its three', '3s 3h 3c 2d 2s', '2h 2c 2d As Ah', 1],
    ['equal values tie whatever the suits', 'As Kh Qc Jd 9s', 'Ah Kc Qd Js 9h', 0],
    ['a head pair below a centre pair of the same value with a higher kicker', 'Ks Kh 2c', 'Kc Kd 3s 4h 5c', -1],
    ['a head pair with a higher kicker above a centre pair', 'Ks Kh Ac', 'Kc Kd 3s 4h 5c', 1],
  ])('十三水: %s', (_name, a, b, want) => {
    // compareRanks returns a difference of any size, so only its sign is checked.
    expect(Math.sign(compareRanks(thirteenRank(cards(a)), thirteenRank(cards(b))))).toBe(want);
  });

  // The flush case shows that type comes before key: 9 high still beats a straight up to the ace.
  it.each([
    ['three of a kind beats a straight flush', '2s 2h 2c', 'Qs Ks As', 1],
    ['A-2-3 is the lowest straight', 'As 2h 3c', '2s 3h 4c', -1],
    ['a flush beats a straight', '2h 5h 9h', 'Qs Kh Ac', 1],
  ])('比鸡: %s', (_name, a, b, want) => {
    expect(Math.sign(compareRanks(bijiRank(cards(a)), bijiRank(cards(b))))).toBe(want);
  });
});

describe('suggestion groups', () => {
  it.each([
    ['7s 7h', T.PAIR],
    ['7s 8h', 0],
    ['7s 7h 7c', T.TRIPS],
    ['7s 7h 8c 8d', T.TWO_PAIR],
    ['7s 7h 7c 7d', T.FOUR],
    ['5s 6h 7c 8d 9s', T.STRAIGHT],
    ['2h 9h Jh Qh Kh', T.FLUSH],
    ['7s 7h 7c 2d 2s', T.FULL_HOUSE],
    // a pair with three odd cards is no group of its own
    ['7s 7h 2c 4d 3s', 0],
  ])('%s is a group of type %i', (spec, type) => {
    // Five cards count only for types that need all five. The last hand ranks as a pair in
    // thirteenRank, yet gives 0 as a group.
    expect(thirteenGroupType(cards(spec))).toBe(type);
  });
});
