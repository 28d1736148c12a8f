/*
 * Tests the run-fast rules with random properties and small fixed hands, covering the deck,
 * dealing, leading, passing, refusals and scoring. Fixed cases start from `handWith`, which deals
 * a real state and swaps in chosen cards, while whole hands are driven by the bot through
 * `waiting`, `legal` and `apply`. `apply` changes the state it is given, so the steps inside a
 * case depend on their order. The pass rule is compared with a brute-force search over `subsets`,
 * so a beating play that the rules' own search overlooks shows up as a mismatch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rankOf, seededRng } from './cards.js';
import { ALL_COMBOS, beats, readings } from './runFastCombos.js';
import {
  HAND_SIZE,
  RED_THREE,
  RUN_FAST_DECK,
  TEXT_BAD_TYPE,
  TEXT_MAX_SINGLE,
  TEXT_MUST_LEAD,
  TEXT_MUST_PLAY,
  TEXT_NOT_BEATING,
  TEXT_NOT_HELD,
  TEXT_NOT_YOUR_TURN,
  apply,
  botMove,
  deal,
  handSize,
  isOver,
  legal,
  mayPass,
  score,
  springOf,
  waiting,
  type RunFastHand,
  type RunFastRules,
} from './runFastRules.js';

/**
 * The scoring table's expected numbers rest on these values: `springScore` 1 makes a spring's
 * multiple 1 + 1 = 2, and `bombScore` 2 is what each other seat pays per bomb.
 */
const RULES: RunFastRules = { ...ALL_COMBOS, seats: 3, mustOutCard: true, firstOutCard: true, oneCardMustOutMaxCard: true, remainOneNoDeductScore: true, bombScore: 2, springScore: 1 };

/**
 * Turns a rank from 3 to 15 and a suit into a card code. The "2" ranks 15 but has face 1, and
 * other ranks sit one above their face, so `code(3, 1)` is 100 + 16 + 2 = 118, the red three.
 */
const code = (rank: number, suit: number): number => 100 + 16 * suit + (rank === 15 ? 1 : rank - 1);

/** A hand in play with the given cards per seat, `turn` to lead. */
function handWith(hands: number[][], turn = 0, rules: Partial<RunFastRules> = {}): RunFastHand {
  // Passing `turn` as the leader sets both `turn` and the readonly `firstOut`, which the spring
  // cases depend on.
  const s = deal(1, { ...RULES, seats: hands.length, ...rules }, { leader: turn });
  // `dealt` still holds the random deal, so only `hands` describes the cards of these cases.
  s.hands = hands.map((h) => [...h]);
  s.lastOut = hands.map(() => []);
  return s;
}

/** Plays a hand out with the bot on every seat. */
function playOut(s: RunFastHand): void {
  for (let guard = 0; !isOver(s); guard++) {
    // Turns a hand that never finishes into a failure instead of an endless loop.
    if (guard > 2000) throw new Error('the hand does not end');
    const seat = waiting(s)[0]!;
    // The first legal move exists for a waiting seat: a leader can play a single, and a follower
    // with no legal play may pass.
    apply(s, seat, botMove(legal(s, seat))!);
  }
}

function subsets(hand: readonly number[]): number[][] {
  const out: number[][] = [];
  // Each bit of `mask` picks one card, and starting at 1 leaves out the empty set. Three cards
  // give 7 subsets; mask 5 takes the first and third. The count doubles with each card, so hands
  // must stay small.
  for (let mask = 1; mask < 1 << hand.length; mask++) out.push(hand.filter((_, i) => mask & (1 << i)));
  return out;
}

describe('the run-fast deck and deal', () => {
  it('has 48 cards: no jokers, one "2", three aces, four of every other rank', () => {
    expect(RUN_FAST_DECK).toHaveLength(48);
    const byRank = new Map<number, number>();
    for (const c of RUN_FAST_DECK) byRank.set(rankOf(c), (byRank.get(rankOf(c)) ?? 0) + 1);
    expect(byRank.get(15)).toBe(1);
    expect(byRank.get(14)).toBe(3);
    for (let r = 3; r <= 13; r++) expect(byRank.get(r)).toBe(4);
    expect(RUN_FAST_DECK).toContain(RED_THREE);
  });

  it('deals every seat its share of distinct deck cards, a granted pick included', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 5 }), fc.subarray([...RUN_FAST_DECK], { maxLength: 16 }), (seed, seats, pick) => {
        // 999 is no deck card, so the deal must ignore it as a pick.
        const s = deal(seed, { ...RULES, seats }, { picks: new Map([[seats - 1, [...pick, 999]]]) });
        const all = s.hands.flat();
        expect(s.hands.map((h) => h.length)).toEqual(Array.from({ length: seats }, () => handSize(seats)));
        expect(new Set(all).size).toBe(all.length);
        expect(all.every((c) => RUN_FAST_DECK.includes(c))).toBe(true);
        // Picks beyond the hand size are not expected: with five seats only the first nine can be
        // granted.
        expect(s.hands[seats - 1]).toEqual(expect.arrayContaining(pick.slice(0, handSize(seats))));
        // Three seats of 16 use up all 48 cards; other seat counts may leave some undealt.
        if (seats === 3) expect([...all].sort()).toEqual([...RUN_FAST_DECK].sort());
        expect(s.dealt).toEqual(s.hands);
      }),
      { numRuns: 300 },
    );
  });

  // Two seats could share 24 cards each, but the cap holds them at 16; five seats get 48 / 5
  // rounded down, leaving three cards over.
  it.each([
    [2, 16],
    [3, 16],
    [4, 12],
    [5, 9],
  ])('deals %i seats %i cards each', (seats, size) => {
    expect(handSize(seats)).toBe(size);
  });

  it('lets the red three lead the first hand under firstOutCard, a drawn seat otherwise, the last winner later', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const s = deal(seed, RULES);
        // With three seats the whole deck is dealt, so some seat holds the red three.
        expect(s.hands[s.firstOut]).toContain(RED_THREE);
        expect(waiting(s)).toEqual([s.firstOut]);
        expect(deal(seed, RULES, { leader: 2 }).firstOut).toBe(2);
        const free = deal(seed, { ...RULES, firstOutCard: false });
        expect(free.firstOut).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 100 },
    );
    const drawn = new Set(Array.from({ length: 40 }, (_, i) => deal(i, { ...RULES, firstOutCard: false }).firstOut));
    expect(drawn.size).toBe(3);
  });

  it('deals the same for the same seed', () => {
    expect(deal(42, RULES).hands).toEqual(deal(42, RULES).hands);
    expect(deal(42, RULES).hands).not.toEqual(deal(43, RULES).hands);
  });
});

describe('a run-fast hand', () => {
  it('ends with bots on every seat; its scores add up to zero and the winner empties its hand', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 3 }), fc.boolean(), (seed, seats, mustOutCard) => {
        const s = deal(seed, { ...RULES, seats, mustOutCard });
        playOut(s);
        expect(s.hands[s.winner]).toEqual([]);
        expect(score(s, 2).reduce((a, b) => a + b, 0)).toBe(0);
      }),
      { numRuns: 60 },
    );
  });

  it('refuses a pass exactly when a beating play exists under mustOutCard', () => {
    const rng = seededRng(7);
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 8 }), fc.integer({ min: 1, max: 8 }), fc.boolean(), (seed, leadSize, followSize, mustOutCard) => {
        const dealt = deal(seed, RULES);
        // The leader keeps at least one card after a lead of up to `leadSize`, so the hand goes
        // on. Seat 2's four cards keep the highest-single rule from narrowing seat 1's plays,
        // which would break the comparison below.
        const s = handWith([dealt.hands[0]!.slice(0, leadSize + 1), dealt.hands[1]!.slice(0, followSize), dealt.hands[2]!.slice(0, 4)], 0, { mustOutCard });
        const leads = legal(s, 0).filter((m) => m.op === 'play' && m.cards.length <= leadSize);
        apply(s, 0, leads[rng.int(0, leads.length - 1)]!);
        const follower = s.hands[1]!;
        // Asks `readings` about every subset instead of calling `plays`, whose candidate list is
        // what is being checked.
        const beatable = subsets(follower).some((set) => readings(set, RULES).some((p) => beats(p, s.onTable!)));
        expect(mayPass(s, 1)).toBe(!(mustOutCard && beatable));
        if (mustOutCard && beatable) expect(() => apply(s, 1, { op: 'pass' })).toThrow(TEXT_MUST_PLAY);
        else expect(apply(s, 1, { op: 'pass' })[0]).toMatchObject({ kind: 'passed', position: 1, next: 2 });
      }),
      { numRuns: 400 },
    );
  });

  const low = [code(3, 0), code(4, 0), code(9, 1)];
  // Each row breaks one rule, because `apply` checks the turn first, then the cards held, then the
  // play. Seat 1 does hold its 5, so only the turn can refuse it.
  it.each([
    ['a seat off turn', 1, { op: 'play', cards: [code(5, 0)] }, TEXT_NOT_YOUR_TURN],
    ['cards not held', 0, { op: 'play', cards: [code(13, 2)] }, TEXT_NOT_HELD],
    ['the same card twice', 0, { op: 'play', cards: [code(3, 0), code(3, 0)] }, TEXT_NOT_HELD],
    ['cards that make no play', 0, { op: 'play', cards: [code(3, 0), code(4, 0)] }, TEXT_BAD_TYPE],
    ['a pass when leading', 0, { op: 'pass' }, TEXT_MUST_LEAD],
  ] as const)('refuses %s', (_name, seat, move, text) => {
    const s = handWith([low, [code(5, 0), code(6, 0)], [code(7, 0), code(8, 0)]]);
    expect(() => apply(s, seat, move)).toThrow(text);
    // A refusal must come before any change to the hand.
    expect(s.hands[0]).toEqual(low);
  });

  it('refuses a play that does not beat the table, and a single below the highest when the next seat holds one card', () => {
    const s = handWith([[code(9, 0), code(3, 1)], [code(5, 0), code(10, 0), code(13, 0)], [code(7, 0)]]);
    apply(s, 0, { op: 'play', cards: [code(9, 0)] });
    expect(() => apply(s, 1, { op: 'play', cards: [code(5, 0)] })).toThrow(TEXT_NOT_BEATING);
    // The 10 beats the 9, but seat 2 holds one card, so seat 1's single must be its highest, the
    // 13.
    expect(() => apply(s, 1, { op: 'play', cards: [code(10, 0)] })).toThrow(TEXT_MAX_SINGLE);
    expect(legal(s, 1)).toEqual([{ op: 'play', cards: [code(13, 0)] }]);
    expect(apply(s, 1, { op: 'play', cards: [code(13, 0)] })[0]).toMatchObject({ kind: 'played', next: 2, holdDown: false });
  });

  it('gives the lead back to the trick winner once the others pass', () => {
    const s = handWith([[code(13, 0), code(3, 0), code(4, 0)], [code(5, 0), code(6, 0)], [code(7, 0), code(8, 0)]]);
    apply(s, 0, { op: 'play', cards: [code(13, 0)] });
    expect(apply(s, 1, { op: 'pass' })[0]).toMatchObject({ next: 2, leads: false, holdDown: false });
    expect(s.lastOut).toEqual([[code(13, 0)], [], []]);
    // The second pass in a row reaches seats - 1 = 2, which clears the table and returns the turn
    // to seat 0. `holdDown` is true because a leader has nothing to beat.
    expect(apply(s, 2, { op: 'pass' })[0]).toMatchObject({ next: 0, leads: true, holdDown: true });
    expect(s.onTable).toBeNull();
    expect(waiting(s)).toEqual([0]);
  });

  // In the bomb row seat 1 pays 2 for its cards and seat 2's single card is free, giving 2, -2, 0.
  // The bomb adds -2, 4, -2, which makes 0, 2, -2. In the reverse spring only the first leader's
  // two cards are doubled, so it pays 4 and seat 2 pays a plain 3.
  it.each([
    // hands left, plays by seat, bombs by seat, winner, first out → spring, scores
    ['a plain win', [[], [1, 2, 3], [1]], [3, 2, 2], [0, 0, 0], 0, 0, 0, [3, -3, 0]],
    ['a loser with one card pays without the switch', [[], [1, 2, 3], [1]], [3, 2, 2], [0, 0, 0], 0, 0, 0, [4, -3, -1], { remainOneNoDeductScore: false }],
    ['a spring', [[], [1, 2, 3], [1, 2]], [4, 0, 0], [0, 0, 0], 0, 0, 1, [10, -6, -4]],
    ['a reverse spring', [[1, 2], [], [1, 2, 3]], [1, 3, 2], [0, 0, 0], 1, 0, 2, [-4, 7, -3]],
    ['a bomb', [[], [1, 2], [1]], [3, 2, 2], [0, 1, 0], 0, 0, 0, [0, 2, -2]],
  ] as const)('scores %s', (_name, left, playsBySeat, bombs, winner, firstOut, spring, expected, rules: Partial<RunFastRules> = {}) => {
    // Only the number of cards left matters to the score, so the listed values just make distinct
    // codes.
    const s = handWith(left.map((h) => h.map((r) => code(r + 2, 0))), firstOut, rules);
    s.playsBySeat = [...playsBySeat];
    s.bombsBySeat = [...bombs];
    // Must be set before scoring, since `springOf` and `score` give zeros while the winner is -1.
    s.winner = winner;
    expect(springOf(s)).toBe(spring);
    expect(score(s, 1)).toEqual(expected);
  });

  it('holds 16 cards a seat with three seats', () => {
    expect(deal(3, RULES).hands.every((h) => h.length === HAND_SIZE)).toBe(true);
  });
});
