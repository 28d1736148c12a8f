/*
 * Checks the evaluator with fixed hands whose category and ranks are known, with random seven-card
 * hands against a slow reference, and by the order of two hands on a shared board. The tables
 * write cards as text, which `cards` turns into codes, while random hands are drawn from
 * `HOLDEM_DECK`. `referenceBest` tries `fiveCardValue` on the five-card subsets and keeps the
 * highest by `compareHands`. The reference reads cards through the same `rankOf` and `suitOf` as
 * `evaluate`, so the two differ only in how they classify.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { HOLDEM_DECK, HandCategory as H, compareHands, evaluate, handTypeCode, rankOf, suitOf, type HandValue } from './holdemHandRules.js';

// Cards written as rank and suit letters: "As" ace of spades (suit 0), "Th" ten of hearts (suit 1) …
const RANKS = '23456789TJQKA';
const SUITS = 'shdc';
/**
 * The index in `SUITS` is the suit number and the index in `RANKS` plus one is the face: "Th" is
 * 100 + 16 × 1 + 8 + 1 = 125, which `rankOf` reads back as 10.
 */
const card = (t: string): number => 100 + 16 * SUITS.indexOf(t[1]!) + RANKS.indexOf(t[0]!) + 1;
const cards = (t: string): number[] => t.split(' ').map(card);

// The reference: a plain five-card classifier, tried on every five of the seven.
function fiveCardValue(five: readonly number[]): HandValue {
  const ranks = five.map(rankOf).sort((a, b) => b - a);
  // Larger groups come first, then higher ranks, which is the order that breaks ties: 7 7 2 2 2
  // gives shape 32 and ranks [2, 7].
  const groups = [...new Set(ranks)].map((r) => ({ r, n: ranks.filter((x) => x === r).length })).sort((a, b) => b.n - a.n || b.r - a.r);
  const flush = new Set(five.map(suitOf)).size === 1;
  const distinct = groups.length === 5;
  // Five distinct ranks led by 14 and 5 can only be A 5 4 3 2, where the ace counts low and the
  // top is 5.
  const wheel = distinct && ranks[0] === 14 && ranks[1] === 5;
  const straight = distinct && (ranks[0]! - ranks[4]! === 4 || wheel);
  const top = wheel ? 5 : ranks[0]!;
  if (straight && flush) return { category: top === 14 ? H.ROYAL_FLUSH : H.STRAIGHT_FLUSH, ranks: [top] };
  const shape = groups.map((g) => g.n).join('');
  const byGroup = groups.map((g) => g.r);
  if (shape === '41') return { category: H.FOUR_OF_A_KIND, ranks: byGroup };
  if (shape === '32') return { category: H.FULL_HOUSE, ranks: byGroup };
  if (flush) return { category: H.FLUSH, ranks };
  if (straight) return { category: H.STRAIGHT, ranks: [top] };
  if (shape === '311') return { category: H.THREE_OF_A_KIND, ranks: byGroup };
  if (shape === '221') return { category: H.TWO_PAIR, ranks: byGroup };
  if (shape === '2111') return { category: H.PAIR, ranks: byGroup };
  return { category: H.HIGH_CARD, ranks };
}

function referenceBest(seven: readonly number[]): HandValue {
  let best: HandValue | undefined;
  // Leaving out each pair a < b once gives the 21 five-card hands of seven cards.
  for (let a = 0; a < seven.length; a++)
    for (let b = a + 1; b < seven.length; b++) {
      const five = seven.filter((_, i) => i !== a && i !== b);
      const v = fiveCardValue(five);
      if (!best || compareHands(v, best) > 0) best = v;
    }
  return best!;
}

const sevenCards = fc.shuffledSubarray([...HOLDEM_DECK], { minLength: 7, maxLength: 7 });

describe('hand evaluator', () => {
  it('has 52 distinct cards of four suits and thirteen ranks', () => {
    expect(new Set(HOLDEM_DECK).size).toBe(52);
    expect(new Set(HOLDEM_DECK.map(suitOf))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(HOLDEM_DECK.map(rankOf))).toEqual(new Set(Array.from({ length: 13 }, (_, i) => i + 2)));
  });

  it.each([
    ['As Ks Qs Js Ts 2h 3d', H.ROYAL_FLUSH, [14]],
    ['5s 4s 3s 2s As Kh Kd', H.STRAIGHT_FLUSH, [5]],
    ['9h 8h 7h 6h 4h Ah Kd', H.FLUSH, [14, 9, 8, 7, 6]],
    ['9h 8h 7h 6h 5h 4h Kd', H.STRAIGHT_FLUSH, [9]],
    ['7s 7h 7d 7c 2s 3h Ad', H.FOUR_OF_A_KIND, [7, 14]],
    ['7s 7h 7d 2c 2s 2h Ad', H.FULL_HOUSE, [7, 2]],
    ['7s 7h 7d 2c 2s Ah Ad', H.FULL_HOUSE, [7, 14]],
    ['As 2h 3d 4c 5s 9h Kd', H.STRAIGHT, [5]],
    ['Ts Jh Qd Kc As 9h 8d', H.STRAIGHT, [14]],
    ['Qs Qh Qd 2c 5s 9h Kd', H.THREE_OF_A_KIND, [12, 13, 9]],
    ['Qs Qh 5d 5c 9s 9h Kd', H.TWO_PAIR, [12, 9, 13]],
    ['Qs Qh 5d 4c 9s 2h Kd', H.PAIR, [12, 13, 9, 5]],
    ['Qs 3h 5d 4c 9s 2h Kd', H.HIGH_CARD, [13, 12, 9, 5, 4]],
  ])('%s is category %i with ranks %j', (hand, category, ranks) => {
    expect(evaluate(cards(hand))).toEqual({ category, ranks });
  });

  it.each([
    [[], H.HIGH_CARD],
    [cards('As Ah'), H.PAIR],
    [cards('As Kh'), H.HIGH_CARD],
    [cards('As Ah Ad Kc Ks'), H.FULL_HOUSE],
  ])('reads a hand of %j before the board is out', (hand, category) => {
    expect(evaluate(hand).category).toBe(category);
  });

  it('agrees with the brute-force reference on any seven cards', () => {
    fc.assert(
      fc.property(sevenCards, (seven) => {
        expect(evaluate(seven)).toEqual(referenceBest(seven));
      }),
      { numRuns: 3000 },
    );
  });

  it('orders any two seven-card hands as the reference does', () => {
    fc.assert(
      fc.property(fc.shuffledSubarray([...HOLDEM_DECK], { minLength: 9, maxLength: 9 }), (nine) => {
        // Both hands share the five board cards, so ties and kickers come into play. Only signs
        // are compared, because `compareHands` returns a difference whose size carries no meaning
        // here.
        const board = nine.slice(0, 5);
        const a = [...board, nine[5]!, nine[6]!];
        const b = [...board, nine[7]!, nine[8]!];
        expect(Math.sign(compareHands(evaluate(a), evaluate(b)))).toBe(Math.sign(compareHands(referenceBest(a), referenceBest(b))));
      }),
      { numRuns: 2000 },
    );
  });

  // Codes above the full house shift by one: four of a kind is category 8 and goes out as 9.
  it.each([
    [H.HIGH_CARD, 1],
    [H.FULL_HOUSE, 7],
    [H.FOUR_OF_A_KIND, 9],
    [H.STRAIGHT_FLUSH, 10],
    [H.ROYAL_FLUSH, 11],
  ])('category %i goes out as type %i, never 8', (category, code) => {
    expect(handTypeCode({ category, ranks: [] })).toBe(code);
  });
});
