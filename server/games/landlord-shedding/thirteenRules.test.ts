/*
 * Checks the poker-hand rules from single plays up to finished, scored hands. Card specs written
 * as text become card codes, which go through the reader, the comparison and the play listing; the
 * answers are held against fixed tables and, for random cards, against an independent reference or
 * a search of all subsets. The later tests deal from a seed, let the bot play the hand out and
 * check the scores. A dealt hand is one object that changes in place as moves are applied, so each
 * test deals its own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { apply, botMove, dealGame, isOver, legal, waiting, type RunFastHand } from './runFastRules.js';
import type { RunFastPlay } from './runFastCombos.js';
import {
  THIRTEEN_DECK,
  THIRTEEN_FIRST_CARD,
  THIRTEEN_GAME,
  ThirteenType as T,
  beatsThirteen,
  classifyThirteen,
  readThirteen,
  rewardScores,
  thirteenPlays,
  thirteenScore,
  type ThirteenRules,
} from './thirteenRules.js';

/**
 * The tests copy this with a spread and change only the seats, a flag or the rewards, so it has to
 * stay unmodified itself.
 */
const RULES: ThirteenRules = {
  seats: 4,
  mustOutCard: false,
  firstOutCard: false,
  oneCardMustOutMaxCard: false,
  remainOneNoDeductScore: false,
  bombScore: 0,
  springScore: 0,
  fourCarryOneReward: 10,
  straightFlushReward: 10,
};

/** A card by its face as players name it (2 … 14 for the ace) and its suit 0-3. */
const card = (face: number, suit = 0): number => 100 + 16 * suit + (face === 2 ? 1 : face - 1);
/**
 * The last letter is the suit, s, h, c, d for 0 to 3, and what precedes it is the face, so "10s"
 * works with its two digits. "3s" gives 100 + 0 + 2 = 102, and "As" gives 113.
 */
const cards = (spec: string): number[] =>
  spec.split(' ').map((s) => {
    const face = { J: 11, Q: 12, K: 13, A: 14 }[s.slice(0, -1)] ?? Number(s.slice(0, -1));
    return card(face, 'shcd'.indexOf(s.at(-1)!));
  });

// A reference written apart from the classifier: kinds from the sorted multiset of counts and the
// faces in straight order (the "2" as 2), checked in the kinds' order from the strongest down.
const faceOf = (c: number): number => (c % 100) % 16 + 1; // 2 … 14
const suitOf = (c: number): number => Math.floor((c % 100) / 16);
function referenceKind(hand: readonly number[]): number {
  const n = hand.length;
  const counts = new Map<number, number>();
  for (const c of hand) counts.set(faceOf(c), (counts.get(faceOf(c)) ?? 0) + 1);
  // The counts are at most 4, so the default text sort orders them correctly. Four with one reads
  // "14" and a full house "23".
  const shape = [...counts.values()].sort().join('');
  const faces = [...counts.keys()].sort((a, b) => a - b);
  // With all faces distinct, a span of n - 1 leaves no room for a gap. 2 to 6 spans 4 and is a
  // run; A-2-3-4-5 spans 14 - 2 = 12 and is not.
  const run = n >= 5 && counts.size === n && faces[n - 1]! - faces[0]! === n - 1;
  const flush = n >= 5 && hand.every((c) => suitOf(c) === suitOf(hand[0]!));
  // This must come before the flush and straight checks, since such a hand would satisfy both.
  if (run && flush) return T.STRAIGHT_FLUSH;
  if (n === 5 && shape === '14') return T.FOUR_ONE;
  if (n === 5 && shape === '23') return T.FULL_HOUSE;
  if (flush) return T.FLUSH;
  if (run) return T.STRAIGHT;
  // Four or fewer cards are a play only when they share one face; two pairs give "22", which is
  // not in the table, and so 0.
  return { '1': T.SINGLE, '2': T.PAIR, '3': T.TRIPLE, '4': T.FOUR }[shape] ?? 0;
}

/** Every subset of the hand, by bitmask. */
const allSubsets = (hand: readonly number[]): number[][] =>
  Array.from({ length: (1 << hand.length) - 1 }, (_, i) => hand.filter((_, b) => (i + 1) & (1 << b)));

/**
 * The suits stay out of the key, so two pairs of threes from different suits count as the same
 * play. A single three is "1/3/1".
 */
const keyOf = (p: RunFastPlay): string => `${p.type}/${p.rank}/${p.cards.length}`;
/**
 * The cards are distinct and there is at least one, as in a real selection. The maximum sets the
 * cost where a test goes through all subsets.
 */
const anyHand = (max: number) => fc.uniqueArray(fc.constantFrom(...THIRTEEN_DECK), { minLength: 1, maxLength: max });

describe('海南十三张 plays', () => {
  it.each([
    ['a single two', '2s', T.SINGLE],
    ['a pair', '9h 9d', T.PAIR],
    ['a triple', 'Ks Kh Kc', T.TRIPLE],
    ['four of a kind', '5s 5h 5c 5d', T.FOUR],
    ['a straight with the two at the bottom', '2s 3h 4c 5d 6s', T.STRAIGHT],
    ['ten to ace', '10s Jh Qc Kd As', T.STRAIGHT],
    ['a long straight', '3s 4h 5c 6d 7s 8h', T.STRAIGHT],
    ['a flush', '3h 7h 9h Jh Kh', T.FLUSH],
    ['a full house', '8s 8h 8c 4d 4s', T.FULL_HOUSE],
    ['four with one', 'Qs Qh Qc Qd 3s', T.FOUR_ONE],
    ['a straight flush', '9c 10c Jc Qc Kc', T.STRAIGHT_FLUSH],
    ['ace to five (the ace is high)', 'As 2h 3c 4d 5s', 0],
    ['two pairs', '3s 3h 4c 4d', 0],
    ['four cards in a row', '3s 4h 5c 6d', 0],
    ['five with a pair inside', '3s 3h 4c 5d 6s', 0],
  ] as const)('reads %s', (_name, spec, type) => {
    // A null reading becomes 0, the value that the tables and the reference use for no play.
    expect(readThirteen(cards(spec))?.type ?? 0).toBe(type);
  });

  it('classifies every set as the brute-force reference does', () => {
    fc.assert(
      fc.property(anyHand(7), (hand) => {
        expect(readThirteen(hand)?.type ?? 0).toBe(referenceKind(hand));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a higher single', '3s', 'Ah', true],
    ['the two over the ace', 'As', '2d', true],
    ['an equal single', 'As', 'Ah', false],
    ['a flush over a straight', '3s 4h 5c 6d 7s', '3h 7h 9h Jh Kh', true],
    ['a straight over nothing shorter', '3s 4h 5c 6d 7s', '4s 5h 6c 7d 8s 9h', false],
    ['a higher straight of the same length', '2s 3h 4c 5d 6s', '3s 4h 5c 6d 7s', true],
    ['a full house over a flush', '3h 7h 9h Jh Kh', '8s 8h 8c 4d 4s', true],
    ['the higher triple decides full houses', '8s 8h 8c Ad As', '9s 9h 9c 3d 3s', true],
    ['a straight flush over four with one', 'Qs Qh Qc Qd 3s', '2c 3c 4c 5c 6c', true],
    ['a flush by its highest card first, the two on top', '3h 7h 9h Jh Kh', '2c 4c 5c 6c 8c', true],
    ['a flush by its next cards on a tie', '3h 7h 9h Jh Kh', '3c 4c 9c Jc Kc', false],
    ['a flush with a higher fourth card', '3h 7h 9h Jh Kh', '3c 8c 9c Jc Kc', true],
    ['four of a kind only over four', '5s 5h 5c 5d', '6s', false],
  ] as const)('beats: %s', (_name, table, played, expected) => {
    // The table's columns list the play on the table first, while beatsThirteen takes the new play
    // first.
    const a = readThirteen(cards(played))!;
    const b = readThirteen(cards(table))!;
    expect(beatsThirteen(a, b)).toBe(expected);
    // The classifier has to agree with the comparison: it returns the play when it beats the table
    // and null otherwise.
    expect(classifyThirteen(cards(played), b) !== null).toBe(expected);
  });

  it('never beats both ways, and beats only with as many cards', () => {
    fc.assert(
      fc.property(anyHand(6), anyHand(6), (x, y) => {
        const a = readThirteen(x);
        const b = readThirteen(y);
        // Random cards that form no play end the run here, and it counts as passed.
        if (!a || !b) return;
        expect(beatsThirteen(a, b) && beatsThirteen(b, a)).toBe(false);
        if (beatsThirteen(a, b)) expect(x.length).toBe(y.length);
      }),
      { numRuns: 2000 },
    );
  });

  it('lists one play of every kind, rank and length the hand holds, and only plays it holds', () => {
    fc.assert(
      fc.property(anyHand(10), (hand) => {
        const listed = thirteenPlays(hand);
        for (const p of listed) {
          expect(p.cards.every((c) => hand.includes(c))).toBe(true);
          expect(keyOf(readThirteen(p.cards)!)).toBe(keyOf(p));
        }
        // Ten cards have 2^10 - 1 = 1023 subsets, and each is read, which is why this property
        // does fewer runs than the others on plays. Comparing keys rather than cards leaves the
        // listing free to choose which suits represent a play.
        const reference = new Set(allSubsets(hand).flatMap((s) => (readThirteen(s) ? [keyOf(readThirteen(s)!)] : [])));
        expect(new Set(listed.map(keyOf))).toEqual(reference);
      }),
      { numRuns: 300 },
    );
  });

  it('lists the weakest first: fewer cards, then the lower kind and rank', () => {
    // The hand holds six singles, the pair of threes and the straight 3 to 7. Only three cards are
    // hearts, so no flush comes after the straight.
    const listed = thirteenPlays(cards('3s 3h 4c 5d 6s 7h Kh'));
    expect(listed[0]).toMatchObject({ type: T.SINGLE, rank: 3 });
    expect(listed.at(-1)).toMatchObject({ type: T.STRAIGHT, rank: 7 });
    expect(listed.map((p) => p.cards.length)).toEqual([...listed.map((p) => p.cards.length)].sort((a, b) => a - b));
  });
});

describe('海南十三张 deal', () => {
  it.each([2, 3, 4])('deals %i seats 13 different cards each from the 52', (seats) => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const s = dealGame(seed, { ...RULES, seats }, THIRTEEN_GAME);
        const all = s.hands.flat();
        expect(s.hands.map((h) => h.length)).toEqual(Array.from({ length: seats }, () => 13));
        // The hands are flattened first, so a card dealt to two seats would be caught as well as
        // one repeated within a hand.
        expect(new Set(all).size).toBe(all.length);
        expect(all.every((c) => THIRTEEN_DECK.includes(c))).toBe(true);
      }),
      { numRuns: 50 },
    );
  });

  it('lets the three of suit 0 lead under firstOutCard', () => {
    for (let seed = 0; seed < 20; seed++) {
      const s = dealGame(seed, { ...RULES, firstOutCard: true }, THIRTEEN_GAME);
      // Four seats of 13 use up the whole deck, so some seat holds the card whatever the seed.
      expect(s.hands[s.firstOut]).toContain(THIRTEEN_FIRST_CARD);
    }
  });
});

/** Plays a hand out with the bot on every seat. */
function playOut(s: RunFastHand): void {
  for (let guard = 0; !isOver(s); guard++) {
    if (guard > 2000) throw new Error('the hand does not end');
    // The bot is given only the legal moves of the seat whose turn it is, and it must find one
    // among them, or the assertion on its answer fails in apply.
    const seat = waiting(s)[0]!;
    apply(s, seat, botMove(legal(s, seat))!);
  }
}

describe('海南十三张 scores', () => {
  it('plays out with bots, each seat shedding only its own cards, and the scores add up to zero', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 4 }), fc.boolean(), (seed, seats, mustOutCard) => {
        const s = dealGame(seed, { ...RULES, seats, mustOutCard }, THIRTEEN_GAME);
        playOut(s);
        for (const [p, hand] of s.hands.entries()) expect(s.dealt[p]).toEqual(expect.arrayContaining(hand));
        expect(s.hands[s.winner]).toEqual([]);
        // The rewards take the seat count from the hand's own rules, so the four seats in RULES do
        // not distort a hand of two or three.
        const scores = thirteenScore(s, RULES, 2);
        expect(scores.reduce((a, b) => a + b, 0)).toBe(0);
      }),
      { numRuns: 40 },
    );
  });

  it('makes each loser pay base × its cards left, and every other seat pay a reward play', () => {
    const s = dealGame(1, { ...RULES, seats: 3 }, THIRTEEN_GAME);
    s.hands = [[], cards('3s 4s'), cards('5s')];
    s.winner = 0;
    // Seat 1 has earned 10 + 10 = 20 here; its plain straight flush and four with one are the only
    // plays that carry a reward.
    s.typesBySeat = [[T.SINGLE], [T.STRAIGHT_FLUSH, T.FOUR_ONE], []];
    // The sum of the rewards earned is 20, so seat 1 gets 20 × 3 - 20 = 40 and the others 0 × 3 -
    // 20 = -20 each.
    expect(rewardScores(s, RULES, 1)).toEqual([-20, 40, -20]);
    // The first number of each term is the cards left: the losers hold 2 and 1, and the winner
    // collects 3.
    expect(thirteenScore(s, RULES, 1)).toEqual([3 - 20, -2 + 40, -1 - 20]);
    expect(thirteenScore(s, { ...RULES, fourCarryOneReward: 0, straightFlushReward: 0 }, 2)).toEqual([6, -4, -2]);
  });
});
