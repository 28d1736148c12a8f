/*
 * Checks the banker game's rules for both decks, from the deal to the score. Random deals and
 * hands are tested as properties: cards stay unique, the niu agrees with an exhaustive search, and
 * score changes add up to zero. Fixed tables cover hand values, tie-breaks, the choice of banker
 * and refused moves. Helpers build the rules and drive one mutable hand through its stages in
 * order: every seat robs, betting is opened by a separate call, the seats other than the banker
 * bet, and every seat shows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BankerRuleError,
  BankerType,
  HAND_SIZE,
  NIU_CARDS,
  PDD_CARDS,
  TEXT_ALREADY_DONE,
  TEXT_BAD_MULTIPLE,
  TEXT_BANKER_NO_BET,
  TEXT_NOT_IN_HAND,
  TEXT_WRONG_STAGE,
  apply,
  beats,
  deal,
  evaluate,
  legal,
  openBetting,
  score,
  waiting,
  type BankerCards,
  type BankerHand,
  type BankerMove,
  type BankerRules,
} from './bankerRules.js';

// 牛牛 codes: 100 + 16 × suit + face, face 1 the "2" … 9 the "10", 10 J, 11 Q, 12 K, 13 the ace.
const niu = (suit: number, face: number): number => 100 + 16 * suit + face;
const ACE = 13;
const TEN = 9;
const [J, Q, K] = [10, 11, 12];
// a face's count in the sums: "2" (face 1) counts 2 … "9" (face 8) counts 9
const n = (count: number, suit = 0): number => niu(suit, count === 1 ? ACE : count - 1);

/**
 * Seats are numbered from 0 without gaps, so a position is also an index into the robs, bets and
 * scores the tests pass around. The refusal cases depend on these defaults: a rob of 5 is above
 * the highest, and a bet of 7 is not offered.
 */
const rulesOf = (cards: BankerCards, seats: number, over: Partial<BankerRules> = {}): BankerRules => ({
  cards,
  positions: Array.from({ length: seats }, (_, p) => p),
  highestRob: 4,
  bets: [1, 2, 3, 4, 5],
  ...over,
});

/**
 * The last number is the most seats the deck can serve at five cards each: ten seats take 50 of 52
 * cards, eight take all forty. With more, the deal would run out of cards and push undefined into
 * hands.
 */
const DECKS = [
  ['牛牛', NIU_CARDS, 10],
  ['拼多多', PDD_CARDS, 8],
] as const;

describe('the decks and the deal', () => {
  it.each(DECKS)('%s: every card is dealt at most once, five to each seat', (_name, cards, maxSeats) => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: maxSeats }), (seed, seats) => {
        const h = deal(seed, rulesOf(cards, seats));
        const dealt = h.hands.flat();
        expect(h.hands.every((hand) => hand.length === HAND_SIZE)).toBe(true);
        expect(new Set(dealt).size).toBe(dealt.length);
        for (const c of dealt) expect(cards.deck).toContain(c);
      }),
    );
  });

  it('牛牛 holds the 52 cards, 拼多多 the forty of faces 1 to 10', () => {
    expect(new Set(NIU_CARDS.deck).size).toBe(52);
    expect(new Set(PDD_CARDS.deck).size).toBe(40);
    expect(new Set(PDD_CARDS.deck.map((c) => c % 16))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    // Sixteen cards count ten: the "10", J, Q and K in four suits.
    expect(NIU_CARDS.deck.map((c) => NIU_CARDS.point(c)).filter((p) => p === 10)).toHaveLength(16);
  });

  it('a granted pick is dealt to its seat; cards off the deck or taken already are made up from the rest', () => {
    // Seat 1 is listed first and also asks for 120, but the deal goes by the order of positions,
    // not of the map, so seat 0 gets it. Of seat 1's four picks only 104 survives: 120 is taken,
    // 999 is not in the deck, and the second 104 is a repeat.
    const picks = new Map([
      [1, [n(5), n(5, 1), 999, n(5)]],
      [0, [n(5, 1), n(7)]],
    ]);
    const h = deal(3, rulesOf(NIU_CARDS, 3), picks);
    // seat 0 is dealt first, so the five of suit 1 is its own
    expect(h.hands[0]!.slice(0, 2)).toEqual([n(5, 1), n(7)]);
    expect(h.hands[1]![0]).toBe(n(5));
    expect(h.hands[1]!.filter((c) => c === n(5) || c === n(5, 1) || c === 999)).toEqual([n(5)]);
    expect(new Set(h.hands.flat()).size).toBe(15);
  });
});

/** The best niu by trying every three of the five. */
function bruteNiu(cards: readonly number[], deck: BankerCards): number {
  // Stays 0 when no three cards make a multiple of ten, which matches the type for no niu.
  let best = 0;
  for (let a = 0; a < 5; a++)
    for (let b = a + 1; b < 5; b++)
      for (let c = b + 1; c < 5; c++) {
        const three = [a, b, c].map((i) => deck.point(cards[i]!));
        if (three.reduce((x, y) => x + y, 0) % 10 !== 0) continue;
        const two = cards.filter((_, i) => i !== a && i !== b && i !== c).reduce((x, y) => x + deck.point(y), 0) % 10;
        // The maximum never picks between different values: once three cards make a multiple of
        // ten, the other two carry the remainder of the whole hand's total. A remainder of 0 is
        // the niu-niu, valued 10.
        best = Math.max(best, two === 0 ? 10 : two);
      }
  return best;
}

describe('the hand value', () => {
  it.each(DECKS)('%s: the split agrees with a search over every 3 + 2 split', (_name, deck) => {
    fc.assert(
      fc.property(fc.shuffledSubarray([...deck.deck], { minLength: 5, maxLength: 5 }), (cards) => {
        const v = evaluate(cards, deck);
        const best = bruteNiu(cards, deck);
        expect([...v.three, ...v.two].sort()).toEqual([...cards].sort());
        // A five-card hand replaces the niu as the type, so the search can only be compared with
        // types up to 10.
        if (v.type <= BankerType.NIU_NIU) expect(v.type).toBe(best);
        // The split must hold even when a five-card hand outranks it, since the hand is still
        // shown as three and two. Taking best mod 10 turns the niu-niu's 10 back into a remainder
        // of 0.
        if (best > 0) {
          expect(v.three.reduce((x, c) => x + deck.point(c), 0) % 10).toBe(0);
          expect(v.two.reduce((x, c) => x + deck.point(c), 0) % 10).toBe(best % 10);
        }
      }),
      { numRuns: 500 },
    );
  });

  // In the niu 7 row the counts 3, 3, 4, 2, 5 total 17, and 2 + 5 leaves the same 7 while 3 + 3 +
  // 4 makes ten. The last row has five cards under 5 that total 14, so it falls back to its niu: 1
  // + 3 beside 2 + 4 + 4.
  it.each([
    ['no niu', [n(2), n(3), n(4), n(6), n(8)], BankerType.NONE, 1],
    ['niu 3 from a ten-card three', [niu(0, J), niu(1, Q), niu(2, K), n(1), n(2)], 3, 1],
    ['niu 7 pays double', [n(3), n(3, 1), n(4), n(2), n(5)], 7, 2],
    ['niu 9 pays triple', [n(2), n(8), niu(0, TEN), n(4), n(5)], 9, 3],
    ['niu-niu', [n(2), n(8), niu(0, TEN), n(4), n(6)], BankerType.NIU_NIU, 4],
    ['five pictures', [niu(0, J), niu(1, J), niu(2, Q), niu(3, K), niu(0, K)], BankerType.FIVE_FLOWER, 5],
    ['four of a kind', [n(7), n(7, 1), n(7, 2), n(7, 3), n(2)], BankerType.BOMB, 6],
    ['five small cards, ten in all', [n(1), n(1, 1), n(2), n(2, 1), n(4)], BankerType.FIVE_SMALL, 8],
    ['small cards over ten in all are no five-small', [n(1), n(2), n(3), n(4), n(4, 1)], 4, 1],
  ] as const)('牛牛 %s', (_name, cards, type, multiple) => {
    expect(evaluate(cards, NIU_CARDS)).toMatchObject({ type, multiple });
  });

  // Codes here are 16 × suit + face, so 56 is an 8 and 23 is a 7.
  it.each([
    ['niu-niu', [10, 26, 42, 3, 23], BankerType.NIU_NIU],
    ['four of a kind', [5, 21, 37, 53, 1], BankerType.BOMB],
    ['five small', [1, 17, 2, 18, 3], BankerType.FIVE_SMALL],
    ['no niu', [2, 3, 4, 6, 56], BankerType.NONE],
  ] as const)('拼多多 %s', (_name, cards, type) => {
    expect(evaluate(cards, PDD_CARDS).type).toBe(type);
  });

  it('a tie of values goes to the higher top card: the higher face, then the stronger suit; the ace counts low', () => {
    // Each of these three hands is a niu 7, the picture with 2 and 8 making twenty beside 3 + 4.
    // Their tops are 134, 133 and 124: rank times ten plus the suit's weight, so a suit can never
    // outweigh a face.
    const kingSpades = evaluate([niu(0, K), n(2), n(8), n(3), n(4)], NIU_CARDS);
    const kingHearts = evaluate([niu(1, K), n(2, 1), n(8, 1), n(3, 1), n(4, 1)], NIU_CARDS);
    const queen = evaluate([niu(0, Q), n(2, 2), n(8, 2), n(3, 2), n(4, 2)], NIU_CARDS);
    expect([kingSpades.type, kingHearts.type, queen.type]).toEqual([7, 7, 7]);
    expect(beats(kingSpades, kingHearts)).toBe(true);
    expect(beats(kingHearts, kingSpades)).toBe(false);
    expect(beats(kingHearts, queen)).toBe(true);
    expect(NIU_CARDS.rank(niu(0, ACE))).toBeLessThan(NIU_CARDS.rank(n(2)));
    // The type is compared first: this niu-niu wins although its highest card is only a ten.
    expect(beats(evaluate([n(2), n(8), niu(0, TEN), n(4), n(6)], NIU_CARDS), kingSpades)).toBe(true);
  });
});

const rob = (multiple: number): BankerMove => ({ op: 'rob', multiple });
const bet = (multiple: number): BankerMove => ({ op: 'bet', multiple });
const SHOW: BankerMove = { op: 'show' };
const at = (p: number, move: BankerMove): [number, BankerMove] => [p, move];

/**
 * Robs in seat order, one multiple per seat. The last rob settles the banker, so its event ends
 * the returned list.
 */
function robAll(h: BankerHand, robs: readonly number[]) {
  return robs.flatMap((m, p) => apply(h, p, rob(m)));
}

describe('robbing, betting and the reveal', () => {
  it.each([
    ['the highest multiple banks', [1, 3, 2], 1, []],
    ['a tie goes to the lowest seat, the tied seats draw', [2, 4, 4, 0], 1, [1, 2]],
    ['nobody robs: the first seat banks, every seat draws', [0, 0, 0], 0, [0, 1, 2]],
  ] as const)('%s', (_name, robs, banker, drawing) => {
    const h = deal(1, rulesOf(NIU_CARDS, robs.length));
    const events = robAll(h, robs);
    expect(events.at(-1)).toEqual({ kind: 'banker', position: banker, drawing });
    expect(h.banker).toBe(banker);
    // Nobody can act between the choice of the banker and the opening of betting.
    expect(waiting(h)).toEqual([]);
    openBetting(h);
    expect(waiting(h)).toEqual(h.rules.positions.filter((p) => p !== banker));
    expect(legal(h, banker)).toEqual([]);
  });

  // Only the last move of a row is expected to fail; those before it set up the state. In the
  // second show, seats 1 and 2 have yet to show, so the hand is still in its reveal and the
  // refusal is for repeating, not for the stage.
  it.each([
    ['a rob above the highest', 'rob', () => [at(0, rob(5))], TEXT_BAD_MULTIPLE],
    ['a second rob', 'rob', () => [at(0, rob(1)), at(0, rob(2))], TEXT_ALREADY_DONE],
    ['a bet while robbing', 'rob', () => [at(1, bet(1))], TEXT_WRONG_STAGE],
    ['a bet of the banker', 'bet', () => [at(0, bet(1))], TEXT_BANKER_NO_BET],
    ['a bet not offered', 'bet', () => [at(1, bet(7))], TEXT_BAD_MULTIPLE],
    ['a show while betting', 'bet', () => [at(1, SHOW)], TEXT_WRONG_STAGE],
    ['a seat out of the hand', 'rob', () => [at(5, rob(1))], TEXT_NOT_IN_HAND],
    ['a second show', 'reveal', () => [at(0, SHOW), at(0, SHOW)], TEXT_ALREADY_DONE],
  ] as const)('refuses %s and changes nothing', (_name, stage, moves, text) => {
    const h = deal(2, rulesOf(NIU_CARDS, 3));
    if (stage !== 'rob') {
      // Seat 0 banks, which the rows with a banker's bet and with bets of seat 1 rely on.
      robAll(h, [4, 0, 0]);
      openBetting(h);
    }
    // The second of these bets is the last one awaited and moves the hand on to the reveal.
    if (stage === 'reveal') for (const p of [1, 2]) apply(h, p, bet(1));
    const list = moves();
    for (const [p, m] of list.slice(0, -1)) apply(h, p, m);
    const [p, m] = list.at(-1)!;
    // The hand is changed in place by accepted moves, so its text is taken beforehand to show that
    // a refusal leaves no partial change.
    const before = JSON.stringify(h);
    expect(() => apply(h, p, m)).toThrow(new BankerRuleError(text));
    expect(JSON.stringify(h)).toBe(before);
  });

  it('bets wait until betting opens after the banker is told', () => {
    const h = deal(2, rulesOf(NIU_CARDS, 2));
    robAll(h, [0, 1]);
    expect(h.stage).toBe('banker');
    expect(() => apply(h, 0, bet(1))).toThrow(TEXT_WRONG_STAGE);
    openBetting(h);
    // With two seats there is a single bettor, so one bet closes the betting; the banker then has
    // to show as well.
    expect(apply(h, 0, bet(2))).toEqual([{ kind: 'bet', position: 0, multiple: 2 }, { kind: 'reveal' }]);
    expect(waiting(h)).toEqual([0, 1]);
  });
});

/** Plays a hand to its end with the given robs and bets; every seat shows. */
function played(cards: BankerCards, seed: number, robs: readonly number[], bets: readonly number[]): BankerHand {
  const h = deal(seed, rulesOf(cards, robs.length));
  robAll(h, robs);
  openBetting(h);
  // The list is taken once before the loop, so bets made on the way don't disturb it. The banker
  // is not in it, and its entry in the bets goes unused.
  for (const p of waiting(h)) apply(h, p, bet(bets[p]!));
  for (const p of waiting(h)) apply(h, p, SHOW);
  return h;
}

describe('the score', () => {
  it.each(DECKS)('%s: the changes add up to zero and only the banker meets every seat', (_name, cards, maxSeats) => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.integer({ min: 2, max: maxSeats }).chain((seats) => fc.tuple(fc.array(fc.integer({ min: 0, max: 4 }), { minLength: seats, maxLength: seats }), fc.array(fc.integer({ min: 1, max: 5 }), { minLength: seats, maxLength: seats }))),
        fc.integer({ min: 1, max: 10 }),
        (seed, [robs, bets], unit) => {
          const h = played(cards, seed, robs, bets);
          expect(h.stage).toBe('over');
          const s = score(h, unit);
          expect(s.reduce((a, b) => a + b, 0)).toBe(0);
          const bankerValue = h.shown[h.banker]!;
          // A banker who robbed 0, which happens when nobody robs, still plays at a multiple of 1.
          const rob = Math.max(1, robs[h.banker]!);
          for (const p of h.rules.positions) {
            if (p === h.banker) continue;
            const v = h.shown[p]!;
            const won = beats(v, bankerValue);
            // The winner's hand sets the multiple. A bet of 3 at unit 2 against a banker who
            // robbed 4 is a stake of 24; a seat winning with a niu 8 gains 48, and one losing to a
            // niu-niu drops 96.
            expect(s[p]).toBe((won ? 1 : -1) * bets[p]! * unit * rob * (won ? v.multiple : bankerValue.multiple));
          }
        },
      ),
    );
  });

  it('nothing is scored before every hand is shown', () => {
    const h = deal(4, rulesOf(NIU_CARDS, 2));
    robAll(h, [2, 0]);
    openBetting(h);
    apply(h, 1, bet(3));
    // Seat 1 has not shown, so the hand is still in its reveal and the score stays at zeros.
    apply(h, 0, SHOW);
    expect(score(h, 1)).toEqual([0, 0]);
  });
});
