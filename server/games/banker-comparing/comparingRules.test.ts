/*
 * Checks the rules of 比鸡 and 十三水 without a table: splitting a hand into rows, finding types and
 * suggestions in it, and scoring the rows against each other. Hands come either from short written
 * specs turned into card codes, or from one seeded shuffle cut into equal slices. Random deals
 * test properties that must hold for any hand, such as row order and zero sums, while written
 * hands pin exact types, bonuses and scores.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BijiRowType as B, ThirteenRowType as T } from '../../../src/protocol/comparing.js';
import { bestArrangement, bestArrangements, holdsHand, inOrder, tipsFor, typesIn, type Rows } from './arrangeRules.js';
import { BIJI, BIJI_TYPE_BUTTONS, BijiBonus, bonusesOf, scoreBiji, specialRows } from './bijiRules.js';
import { deck, decksFor, seededRng, shuffle, valueOf } from './deckRules.js';
import { SPECIAL_POINTS, THIRTEEN, THIRTEEN_TYPE_BUTTONS, ThirteenSpecial as S, scoreThirteen, specialOf } from './thirteenRules.js';

/**
 * An ace counts as 14, so the ace of hearts in the first deck is 100 + 16 + 13 = 129. The same
 * card in a second deck is 229, which keeps the two copies distinct.
 */
const card = (value: number, suit = 0, d = 1): number => 100 * d + 16 * suit + (value - 1);
const cards = (spec: string): number[] =>
  spec.split(' ').map((s) => card({ A: 14, K: 13, Q: 12, J: 11, T: 10 }[s[0]!] ?? Number(s[0]), 'shcd'.indexOf(s[1]!)));
const rows = (a: string, b: string, c: string): Rows => [cards(a), cards(b), cards(c)];
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** Hands of n seats dealt from the decks the room needs. */
const dealt = (seed: number, seats: number, per: number): number[][] => {
  // Consecutive slices of one shuffle never share a card, and a seed gives the same deal again
  // when fast-check shrinks a failure.
  const all = shuffle(deck(decksFor(seats, per)), seededRng(seed));
  return Array.from({ length: seats }, (_, i) => all.slice(i * per, (i + 1) * per));
};

describe('arrangements', () => {
  it.each([
    ['比鸡', BIJI, 9, 5],
    ['十三水', THIRTEEN, 13, 4],
    ['十三水 of two decks', THIRTEEN, 13, 8],
  ] as const)('%s: every offered arrangement holds the hand and keeps its rows in order', (_name, game, per, seats) => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 30 }), fc.integer({ min: 0, max: seats - 1 }), (seed, seat) => {
        const hand = dealt(seed, seats, per)[seat]!;
        const list = bestArrangements(game, hand, 5);
        expect(list.length).toBeGreaterThan(0);
        for (const a of list) {
          expect(holdsHand(game, hand, a.rows)).toBe(true);
          expect(inOrder(game, a.rows)).toBe(true);
        }
        // The three row types joined into a string act as the key, so two offers that differ in
        // cards but not in types would make the set smaller and fail.
        expect(new Set(list.map((a) => a.ranks.map((r) => r.type).join())).size).toBe(list.length);
      }),
      { numRuns: 25 },
    );
  });

  // The last case allows a pair of kings in the head over a pair of kings in the centre, where the
  // kickers are 4 3 2 against a single 2.
  it.each([
    ['a head above its centre', rows('As Ah Ac', '2s 3h 4c 6d 8s', '5s 5h Tc Td Ks'), false],
    ['a centre above its bottom', rows('2s 3h 4c', 'Ks Kh Kc 6d 8s', '5s 5h Tc Td Qs'), false],
    ['rising rows', rows('2s 3h 4c', '5s 5h Tc Td Qs', 'Ks Kh Kc 6d 8s'), true],
    ['equal head and centre pairs', rows('Ks Kh 2c', 'Kc Kd 2h 3s 4h', 'As Ah Ac 6d 8s'), true],
  ])('十三水 order check: %s', (_name, r, ok) => {
    expect(inOrder(THIRTEEN, r)).toBe(ok);
  });

  // Each refused split breaks one rule: sizes 2, 4, 3 still use all nine cards, the doubled card
  // keeps rows of three, and the ace of spades replaces a card of the run from two to ten.
  it('holdsHand refuses a row of the wrong size, a card twice and a card not held', () => {
    const hand = cards('2s 3s 4s 5s 6s 7s 8s 9s Ts');
    expect(holdsHand(BIJI, hand, [hand.slice(0, 3), hand.slice(3, 6), hand.slice(6)])).toBe(true);
    expect(holdsHand(BIJI, hand, [hand.slice(0, 2), hand.slice(2, 6), hand.slice(6)])).toBe(false);
    expect(holdsHand(BIJI, hand, [hand.slice(0, 3), hand.slice(3, 6), [hand[6]!, hand[6]!, hand[8]!]])).toBe(false);
    expect(holdsHand(BIJI, hand, [hand.slice(0, 3), hand.slice(3, 6), [card(14), hand[7]!, hand[8]!]])).toBe(false);
  });
});

describe('types and suggestions', () => {
  const hand = cards('7s 7h 7c 8d 9s Ts Js 2s 2h Kd Kc 4h 5h');

  it('offers the types the cards hold, and suggestion groups of exactly that type, strongest first', () => {
    // The spades 2 7 9 T J make the flush and 7 to J the straight, but the eight is a diamond, so
    // no straight flush is expected.
    expect(typesIn(THIRTEEN, hand, THIRTEEN_TYPE_BUTTONS)).toEqual([T.PAIR, T.TWO_PAIR, T.TRIPS, T.STRAIGHT, T.FLUSH, T.FULL_HOUSE]);
    const pairs = tipsFor(THIRTEEN, hand, T.PAIR);
    // one pair of sevens (not three), and K, 2
    expect(pairs.map((g) => g.map(valueOf))).toEqual([[13, 13], [7, 7], [2, 2]]);
    const straights = tipsFor(THIRTEEN, hand, T.STRAIGHT);
    expect(straights[0]!.map(valueOf)).toEqual([11, 10, 9, 8, 7]);
  });

  it('比鸡 pairs are two cards, its other types three', () => {
    const h = cards('7s 7h 8s 9s Ts 2c 3d 4h Ah');
    expect(typesIn(BIJI, h, BIJI_TYPE_BUTTONS)).toEqual([B.PAIR, B.STRAIGHT, B.FLUSH, B.STRAIGHT_FLUSH]);
    expect(tipsFor(BIJI, h, B.PAIR)).toEqual([cards('7s 7h')]);
    // The spades 7 8 9 T give 7 8 9 and 8 9 T, so suggestions may overlap.
    expect(tipsFor(BIJI, h, B.STRAIGHT_FLUSH).map((g) => g.length)).toEqual([3, 3]);
  });

  it('a type the cards lack has no suggestions', () => {
    expect(tipsFor(THIRTEEN, cards('2s 5h 9c'), T.FLUSH)).toEqual([]);
  });
});

describe('比鸡 scores', () => {
  it('sum to zero over random deals of two to five players', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 30 }), fc.integer({ min: 2, max: 5 }), fc.integer({ min: 1, max: 5 }), (seed, seats, base) => {
        const hands = dealt(seed, seats, 9).map((h, position) => ({ position, rows: bestArrangement(BIJI, h).rows }));
        const s = scoreBiji(hands, base);
        expect(sum(s.integrals)).toBe(0);
        for (let r = 0; r < 3; r++) expect(sum(s.rowScores.map((x) => x[r]!))).toBe(0);
        expect(sum(s.bonusScores)).toBe(0);
      }),
      { numRuns: 100 },
    );
  });

  it('doubles every pair with the player who beats all others in every row', () => {
    const strong = { position: 0, rows: rows('Ts Jh Qc', 'As Ad Kc', '9h 9c 9d') };
    const weak = [1, 2].map((position) => ({ position, rows: rows('2s 3s 5h', '2h 4c 6d', '3h 7c 8d') }));
    const s = scoreBiji([strong, ...weak], 1);
    expect(s.homeRun).toBe(0);
    // A row is worth 1 against each of two opponents, doubled by the home run: 1 × 2 × 2 = 4. The
    // weak seats hold equal rows and tie with each other, so each loses just the doubled 2 to seat
    // 0.
    expect(s.rowScores[0]).toEqual([4, 4, 4]);
    expect(s.rowScores[1]).toEqual([-2, -2, -2]);
  });

  // One hand can earn several bonuses, and toEqual fixes their order too. In the four of a kind
  // case the fourth eight lies in the head, so that shape is judged over all nine cards and not
  // within a row.
  it.each([
    ['three flushes', rows('2h 5h 7h', '3s 8s 9s', '4c Tc Qc'), [BijiBonus.THREE_FLUSHES]],
    ['three straights of which two flush', rows('2h 3h 4h', '5s 6s 7s', '8c 9d Tc'), [BijiBonus.THREE_STRAIGHTS, BijiBonus.TWO_STRAIGHT_FLUSHES]],
    ['two trips', rows('2h 3d 4c', '5s 5h 5d', '8c 8s 8d'), [BijiBonus.TWO_TRIPS]],
    ['four of a kind across rows', rows('8h 3d 4c', '5s 6h 7d', '8c 8s 8d'), [BijiBonus.FOUR_OF_A_KIND]],
    ['nothing', rows('2h 3d 9c', '5s 6h Jd', '8c As Kd'), []],
  ])('bonus shapes: %s', (_name, r, want) => {
    expect(bonusesOf(r)).toEqual(want);
  });

  it('a special hand is arranged by the server when some arrangement has a bonus shape, else refused', () => {
    const trips = cards('5s 5h 5d 8c 8s 8d 2h 3d 9c');
    const r = specialRows(trips)!;
    expect(bonusesOf(r)).toContain(BijiBonus.TWO_TRIPS);
    expect(specialRows(cards('2h 3d 9c 5s 6h Jd 8c As Kd'))).toBeNull();
  });
});

describe('十三水 scores, guns and the home run', () => {
  const hand = (position: number, r: Rows, special = 0) => ({ position, rows: r, special });
  const strong = rows('As Ah Kc', '2s 2h 2c 2d 3s', '9h Th Jh Qh Kh');
  const weak = rows('2h 3c 5d', '4s 4h 6c 7d 8s', '5s 5h 9c 9d Qs');
  // These rows beat the weak ones three times, six high over five high, sixes over fours and three
  // sevens over two pair, which gives the shot [2, 1] below.
  const middling = rows('3s 4h 6d', '6s 6h 8c 9s Td', '7s 7h 7c Jd Ks');

  it('sum to zero per row over random deals of two to eight players, special hands included', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 30 }), fc.integer({ min: 2, max: 8 }), (seed, seats) => {
        const hands = dealt(seed, seats, 13).map((h, position) => hand(position, bestArrangement(THIRTEEN, h).rows, specialOf(h)));
        const s = scoreThirteen(hands, 2, seats);
        expect(sum(s.integrals)).toBe(0);
        for (let r = 0; r < 3; r++) {
          expect(sum(s.base.map((x) => x[r] ?? 0))).toBe(0);
          expect(sum(s.final.map((x) => x[r] ?? 0))).toBe(0);
        }
      }),
      { numRuns: 12 },
    );
  });

  it('a shot doubles the pair; shooting every other of three is a home run that doubles again', () => {
    const s = scoreThirteen([hand(0, strong), hand(1, weak), hand(2, middling)], 1, 3);
    expect(s.shots).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
    ]);
    expect(s.homeRun).toBe(0);
    // centre four of a kind weighs 8, bottom straight flush 5, head pair 1: 14 a pair, ×2 ×2
    expect(s.base[0]).toEqual([2, 16, 10]);
    expect(s.final[0]).toEqual([8, 64, 40]);
    // Seat 1 pays 14 × 4 = 56 to seat 0, and to seat 2 three rows of 1 doubled by its shot,
    // together -62. The home run's extra doubling leaves the pair of seats 1 and 2 alone.
    expect(s.integrals[1]).toBe(-(1 + 8 + 5) * 4 - 3 * 2);
  });

  it('two players: a shot but never a home run', () => {
    const s = scoreThirteen([hand(0, strong), hand(1, weak)], 1, 2);
    expect(s.shots).toEqual([[0, 1]]);
    expect(s.homeRun).toBeUndefined();
  });

  it('a special hand takes its points from an ordinary one, without row comparisons or shots', () => {
    // Without the special code the strong rows would win all three comparisons and shoot seat 0.
    // The scorer goes by the code it is given, since the weak rows do not hold six pairs.
    const s = scoreThirteen([hand(0, weak, S.SIX_PAIRS), hand(1, strong)], 1, 2);
    expect(s.shots).toEqual([]);
    expect(s.final[0]).toEqual([0, 0, SPECIAL_POINTS[S.SIX_PAIRS]]);
    expect(s.integrals).toEqual([4, -4]);
  });

  // Some hands fit two shapes, so the expected code also fixes which one wins: the dragon splits
  // into the straights 2-4, 5-9 and T-A, and the all-small hand is also six pairs and one. Three
  // straights may use a value twice, as in 2-4, 5-9 and 9-K.
  it.each([
    ['a dragon', '2s 3h 4c 5d 6s 7h 8c 9d Ts Jh Qc Kd As', S.DRAGON],
    ['all small', '2s 2h 3c 3d 4s 4h 5c 5d 6s 6h 7c 7d 8s', S.ALL_SMALL],
    ['one colour', '2s 3s 4c 5c 6s 7s 9c Tc Js Qs Kc Ks Ac', S.ONE_COLOUR],
    ['four trips', '2s 2h 2c 5d 5s 5h 9c 9d 9s Jh Jc Jd Ah', S.FOUR_TRIPS],
    ['six pairs and one', '2s 2h 4c 4d 6s 6h 9c 9d Js Jh Kc Kd Ah', S.SIX_PAIRS],
    ['three flushes', '2h 5h 7h 3s 8s 9s Js Ks 4c Tc Qc Ac 5c', S.THREE_FLUSHES],
    ['three straights', '2h 3s 4c 5d 6s 7h 8c 9d Ts Jh Qc Kd 9h', S.THREE_STRAIGHTS],
    ['nothing special', '2h 2s 4c 5d 6s 7h 8c 9d Ts Jh Qc Kd Kh', 0],
  ])('special hands: %s', (_name, spec, code) => {
    expect(specialOf(cards(spec))).toBe(code);
  });
});
