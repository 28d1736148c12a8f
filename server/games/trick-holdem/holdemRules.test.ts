/*
 * Drives the hold'em rules through hands scripted move by move and through random hands played to
 * their end. `deal` builds a hand, `play` or `playOut` sends moves through `apply`, which changes
 * that same hand in place, and the tests then read its fields, its `winnings` and the returned
 * events. Moves must therefore come in turn order, and a test that needs a fresh state deals its
 * own hand. The random part checks rules that hold whatever the cards: chips are conserved, and
 * payouts stay within what was put in.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { seededRng } from '../common/rng.js';
import { compareHands } from './holdemHandRules.js';
import {
  Street,
  TEXT_CANNOT_CHECK,
  TEXT_NOT_YOUR_TURN,
  TEXT_RAISE_TOO_SMALL,
  apply,
  chipsInPlay,
  deal,
  handValueOf,
  options,
  playerOf,
  pots,
  potTotal,
  shuffled,
  type HoldemEvent,
  type HoldemHand,
  type HoldemMoveOf,
} from './holdemRules.js';

/**
 * With a big blind of 2 the small blind is 1, so a full pair of blinds puts 3 chips in the pot;
 * many expected totals below include that 3.
 */
const BB = 2;
const RANKS = '23456789TJQKA';
const SUITS = 'shdc';
const card = (t: string): number => 100 + 16 * SUITS.indexOf(t[1]!) + RANKS.indexOf(t[0]!) + 1;
/** A deck whose first cards are the holes (two per seat in seat order), then the board. */
const stacked = (t: string): number[] => {
  const top = t.split(' ').map(card);
  // The named cards are filtered out of the rest so that no card appears twice. `deal` takes cards
  // from the front and the streets take 3, 1 and 1 with no card burned between, so the text lists
  // the board directly after the holes.
  return [...top, ...shuffled(seededRng(1)).filter((c) => !top.includes(c))];
};

/**
 * The position is the argument's index: `seats(100, 30, 100)` gives seat 1 a stack of 30.
 */
const seats = (...stacks: number[]) => stacks.map((stack, position) => ({ position, stack }));

type Step = [number, HoldemMoveOf | 'call'];

/**
 * Applies the moves in order and gathers their events. A refusal throws at once, since a skipped
 * move would leave the rest of the script running on a different hand than intended.
 */
function play(hand: HoldemHand, ...moves: Step[]): HoldemEvent[] {
  const out: HoldemEvent[] = [];
  for (const [pos, given] of moves) {
    // The call is worked out only when its turn comes, because it depends on the bets before it.
    // It needs the seat to be on turn, and something to call: an amount of 0 is refused, so use
    // `check` there.
    const m: HoldemMoveOf = given === 'call' ? { kind: 'bet', amount: options(hand, pos)!.toCall } : given;
    const r = apply(hand, pos, m);
    if (typeof r === 'string') throw new Error(`${pos} ${JSON.stringify(m)}: ${r}`);
    out.push(...r);
  }
  return out;
}
const call = (pos: number): Step => [pos, 'call'];
const check = (pos: number): Step => [pos, { kind: 'check' }];
const fold = (pos: number): Step => [pos, { kind: 'fold' }];
/**
 * The amount is what leaves the stack now, not the seat's total for the street: a small blind of 1
 * that bets 99 stands at 100.
 */
const bet = (pos: number, amount: number): Step => [pos, { kind: 'bet', amount }];

describe('the deal and the blinds', () => {
  it.each([
    // seats, last dealer → dealer, small blind, big blind, first to act
    [3, undefined, 0, 1, 2, 0],
    [3, 0, 1, 2, 0, 1],
    [3, 2, 0, 1, 2, 0],
    // heads-up: the button posts the small blind and acts first before the flop
    [2, undefined, 0, 0, 1, 0],
    [2, 0, 1, 1, 0, 1],
  ])('%i seats after dealer %s: button %i, blinds %i and %i, %i acts first', (n, last, dealer, sb, bb, first) => {
    const { hand } = deal(seats(...Array<number>(n).fill(100)), shuffled(seededRng(3)), BB, last);
    expect([hand.dealer, hand.smallBlindPosition, hand.bigBlindPosition, hand.toAct]).toEqual([dealer, sb, bb, first]);
    expect(playerOf(hand, sb)!.street).toBe(1);
    expect(playerOf(hand, bb)!.street).toBe(BB);
    expect(potTotal(hand)).toBe(3);
  });

  it('deals only seats with chips, two cards each from the deck', () => {
    const { hand } = deal([{ position: 0, stack: 50 }, { position: 1, stack: 0 }, { position: 2, stack: 50 }], shuffled(seededRng(5)), BB);
    // The seat without chips is left out, so an index in `players` is not a position: seat 2 sits
    // at index 1. Two holes of two cards leave 52 - 4 = 48 in the deck.
    expect(hand.players.map((p) => p.position)).toEqual([0, 2]);
    expect(new Set(hand.players.flatMap((p) => p.hole)).size).toBe(4);
    expect(hand.deck).toHaveLength(48);
  });

  it('a short big blind posts what it has and is all in', () => {
    const { hand } = deal(seats(100, 100, 1), shuffled(seededRng(2)), BB);
    expect(playerOf(hand, 2)).toMatchObject({ street: 1, allIn: true });
    // The bet to match is the most that was actually posted. Both blinds put in 1 here, so it is 1
    // and not the nominal 2.
    expect(hand.currentBet).toBe(1);
  });

  it('blinds that leave no one to bet run the board out to the end', () => {
    const { hand, events } = deal(seats(1, 1), shuffled(seededRng(9)), BB);
    // Both seats are all in from the blinds, so `deal` itself plays the hand out. The run-out is
    // announced once, then three streets bring 3 + 1 + 1 cards.
    expect(events.map((e) => e.type)).toEqual(['allInEnd', 'street', 'street', 'street', 'over']);
    expect(hand.board).toHaveLength(5);
    expect(chipsInPlay(hand)).toBe(2);
  });
});

describe('betting', () => {
  it('offers the call, the least raise and the stack; checking only with nothing to call', () => {
    const { hand } = deal(seats(100, 100, 100), shuffled(seededRng(1)), BB);
    // Seat 0 is the button and has posted nothing: it owes 2, and the least raise adds the big
    // blind of 2 on top, making 4.
    expect(options(hand, 0)).toEqual({ toCall: 2, minRaise: 4, max: 100, canCheck: false, canRaise: true });
    expect(options(hand, 1)).toBeNull();
    expect(apply(hand, 1, { kind: 'check' })).toBe(TEXT_NOT_YOUR_TURN);
    expect(apply(hand, 0, { kind: 'check' })).toBe(TEXT_CANNOT_CHECK);
  });

  it.each([
    // a raise must be at least the last full raise, unless it is all in
    [3, `${TEXT_RAISE_TOO_SMALL}4`],
    [4, null],
    [100, null],
  ])('a first bet of %i before the flop: refusal %s', (amount, refusal) => {
    const { hand } = deal(seats(100, 100, 100), shuffled(seededRng(1)), BB);
    const r = apply(hand, 0, { kind: 'bet', amount });
    // The extra 3 is the two blinds. No earlier street has put chips in, so `pot` and `streetPot`
    // are equal, and the bet type is 1 because each accepted amount exceeds the big blind.
    if (refusal) expect(r).toBe(refusal);
    else expect(r).toEqual([{ type: 'bet', position: 0, amount, betType: 1, allIn: amount === 100, after: { stack: 100 - amount, street: amount, pot: amount + 3, streetPot: amount + 3 } }]);
  });

  it('a re-raise must add at least the previous raise', () => {
    const { hand } = deal(seats(200, 200, 200), shuffled(seededRng(1)), BB);
    play(hand, bet(0, 10)); // raise by 8 to 10
    // Seat 1 has 1 in and owes 9; adding the last raise of 8 gives 17. With 16 it would reach 17
    // in total, a raise of only 7.
    expect(options(hand, 1)).toMatchObject({ toCall: 9, minRaise: 17 });
    expect(apply(hand, 1, { kind: 'bet', amount: 16 })).toBe(`${TEXT_RAISE_TOO_SMALL}17`);
  });

  it('the big blind gets its option when everyone calls, and the flop follows its check', () => {
    const { hand } = deal(seats(100, 100, 100), shuffled(seededRng(1)), BB);
    play(hand, call(0), call(1));
    // Posting a blind does not count as acting, so seat 2 still has its turn although its 2 chips
    // already match the bet.
    expect(hand.toAct).toBe(2);
    expect(options(hand, 2)).toMatchObject({ canCheck: true });
    const events = play(hand, check(2));
    expect(events).toEqual([{ type: 'check', position: 2 }, { type: 'street', street: Street.FLOP, cards: hand.board, board: hand.board }]);
    // after the flop the first seat after the button acts
    expect(hand.toAct).toBe(1);
  });

  it('a short all-in call is a call; a full raise reopens the betting', () => {
    const { hand } = deal(seats(100, 30, 100), shuffled(seededRng(1)), BB);
    play(hand, bet(0, 50));
    // Seat 1 posted 1 and has 29 left, so it reaches 30 against a bet of 50 and the type is 2, a
    // call. The pot is 50 + 30 + 2 = 82.
    expect(play(hand, bet(1, 29))).toEqual([{ type: 'bet', position: 1, amount: 29, betType: 2, allIn: true, after: { stack: 0, street: 30, pot: 82, streetPot: 82 } }]);
    expect(hand.toAct).toBe(2);
  });

  it('folding to one seat ends the hand without a showdown and gives it the pot', () => {
    const { hand } = deal(seats(100, 100, 100), shuffled(seededRng(1)), BB);
    const events = play(hand, bet(0, 10), fold(1), fold(2));
    expect(events.at(-1)).toEqual({ type: 'over', showdown: false });
    // The winnings include the seat's own bet: 10 + 1 + 2 = 13. Its stack was 90 after the bet,
    // hence 103.
    expect(hand.winnings.get(0)).toBe(13);
    expect(playerOf(hand, 0)!.stack).toBe(103);
  });
});

describe('the all-in end and the showdown', () => {
  it('an all-in called before the flop runs the board out once, then shows down', () => {
    const { hand } = deal(seats(100, 100), stacked('As Ah Ks Kh 2c 3d 8h 9s Jd'), BB);
    const events = play(hand, bet(0, 99), call(1));
    expect(events.map((e) => e.type)).toEqual(['bet', 'bet', 'allInEnd', 'street', 'street', 'street', 'over']);
    expect(hand.allInEnd).toBe(true);
    expect([...hand.winnings]).toEqual([[0, 200]]);
    expect(playerOf(hand, 1)!.stack).toBe(0);
  });

  it('a tie splits the pot, the odd chip to the first seat after the button', () => {
    // both play the board's straight
    const { hand } = deal(seats(100, 100, 100), stacked('2s 3h 2h 3d 2d 3s Ts Jh Qd Kc Ac'), BB);
    play(hand, bet(0, 5), fold(1), bet(2, 3));
    // Seat 1 has folded, so seat 2 is the first after the button and seat 0 closes each street.
    // The third pair of checks, on the river, brings the showdown.
    for (let s = Street.FLOP; s <= Street.RIVER; s++) play(hand, check(2), check(0));
    // pot 5 + 1 + 5 = 11: seat 2 comes before seat 0 after the button (0)
    expect(hand.showdown).toBe(true);
    expect(Object.fromEntries(hand.winnings)).toEqual({ 0: 5, 2: 6 });
  });

  it('pays the main pot and each side pot to the best hand among those in it', () => {
    // seat 2 (short, the best hand) wins the main pot; seat 1 beats seat 0 for the side pot
    const { hand } = deal(seats(300, 200, 50), stacked('7s 2h Ks Kh As Ah 9c 9d 3s 4h Jc'), BB);
    // Every seat goes all in; seats 1 and 2 add 199 and 48 because their blinds of 1 and 2 are
    // already in.
    play(hand, bet(0, 300), bet(1, 199), bet(2, 48));
    expect(hand.over).toBe(true);
    // main 150 to seat 2, side 300 to seat 1, seat 0's uncalled 100 back
    expect(Object.fromEntries(hand.winnings)).toEqual({ 1: 300, 2: 150 });
    // Returned chips go to the stack but not into `winnings`, which is why seat 0 has 100 here and
    // no entry there.
    expect(hand.players.map((p) => p.stack)).toEqual([100, 300, 150]);
  });
});

describe('side pots', () => {
  // In the last row the folded seat sets no level of its own, but its chips count: the second pot
  // is 150 from seat 1 and 150 from seat 2. Only seat 2 can win it, yet it is not `returned`,
  // since another seat paid into it.
  it.each([
    // committed, folded → pots
    [[100, 100, 100], [false, false, false], [{ amount: 300, eligible: [0, 1, 2], returned: false }]],
    [
      [50, 200, 300],
      [false, false, false],
      [
        { amount: 150, eligible: [0, 1, 2], returned: false },
        { amount: 300, eligible: [1, 2], returned: false },
        { amount: 100, eligible: [2], returned: true },
      ],
    ],
    [[50, 200, 200], [false, true, false], [{ amount: 150, eligible: [0, 2], returned: false }, { amount: 300, eligible: [2], returned: false }]],
  ])('%j with folds %j', (committed, folded, expected) => {
    expect(pots(committed.map((c, position) => ({ position, committed: c, folded: folded[position]! })))).toEqual(expected);
  });
});

/** One of the seat's moves, chosen by `pick`; raises sized by `share` (0 to 100) of what is open. */
function moveFor(hand: HoldemHand, pick: number, share: number): HoldemMoveOf {
  const o = options(hand, hand.toAct)!;
  // A share of 0 gives the least raise and 100 the whole stack: with 4 and 100, a share of 50
  // gives 4 + 48 = 52.
  const raise = o.minRaise + Math.floor((share * (o.max - o.minRaise)) / 100);
  // Each entry must be legal for the seat on turn, because `playOut` accepts no refusal. When the
  // stack cannot exceed the call, the raise becomes an all-in.
  const moves: HoldemMoveOf[] = [o.canCheck ? { kind: 'check' } : { kind: 'bet', amount: o.toCall }, { kind: 'fold' }, { kind: 'bet', amount: o.max }, o.canRaise ? { kind: 'bet', amount: raise } : { kind: 'bet', amount: o.max }];
  return moves[pick]!;
}

/** Plays the hand to its end; after every move the chips are counted. */
function playOut(hand: HoldemHand, picks: readonly (readonly [number, number])[], total: number): void {
  for (let i = 0; !hand.over; i++) {
    // only catches a hand that never ends: min-raises between many seats run to hundreds of moves
    expect(i).toBeLessThan(5000);
    // A hand may take more moves than there are picks, so they are used again from the start.
    const [pick, share] = picks[i % picks.length]!;
    const r = apply(hand, hand.toAct, moveFor(hand, pick, share));
    expect(typeof r, String(r)).not.toBe('string');
    expect(chipsInPlay(hand)).toBe(total);
  }
}

/**
 * Stacks start at 1 to bring in short blinds and early all-ins, and each listed seat is dealt in
 * because none is empty. Picks run from 0 to 3, the indexes of the moves in `moveFor`.
 */
const handArb = fc.record({
  stacks: fc.array(fc.integer({ min: 1, max: 400 }), { minLength: 2, maxLength: 9 }),
  seed: fc.integer(),
  picks: fc.array(fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 100 })), { minLength: 1, maxLength: 40 }),
});

describe('over random hands', () => {
  it('chips are conserved after every move, and the pot is empty at the end', () => {
    fc.assert(
      fc.property(handArb, ({ stacks, seed, picks }) => {
        const total = stacks.reduce((a, b) => a + b, 0);
        const { hand } = deal(seats(...stacks), shuffled(seededRng(seed)), BB);
        expect(chipsInPlay(hand)).toBe(total);
        // The blinds alone may have ended the hand, in which case no move is made and the checks
        // below still apply.
        playOut(hand, picks, total);
        expect(potTotal(hand)).toBe(0);
        expect(hand.players.reduce((s, p) => s + p.stack, 0)).toBe(total);
      }),
      { numRuns: 400 },
    );
  });

  it('side pots go to the right seats: no seat wins more from another than it put in, and the best shown hand wins', () => {
    fc.assert(
      fc.property(handArb, ({ stacks, seed, picks }) => {
        const total = stacks.reduce((a, b) => a + b, 0);
        const { hand } = deal(seats(...stacks), shuffled(seededRng(seed)), BB);
        playOut(hand, picks, total);
        const shown = hand.players.filter((p) => !p.folded);
        for (const p of hand.players) {
          const won = hand.winnings.get(p.position) ?? 0;
          if (p.folded) expect(won).toBe(0);
          // `committed` keeps its value after the payout, so it can be read here. With 300, 200
          // and 50 put in, the seat with 50 can win at most 50 × 3 = 150.
          const cap = hand.players.reduce((s, q) => s + Math.min(q.committed, p.committed), 0);
          expect(won).toBeLessThanOrEqual(cap);
        }
        // the best hand among those who put in the most of the contenders' levels wins something
        const best = shown.reduce((b, p) => (compareHands(handValueOf(hand, p.position), handValueOf(hand, b.position)) > 0 ? p : b), shown[0]!);
        // The lowest pot is open to every seat still in, so the best hand overall has a share of
        // at least that one. If all others folded, the last seat collects what each put in up to
        // its own level.
        if (shown.length > 1) expect(hand.winnings.get(best.position) ?? 0).toBeGreaterThan(0);
        else expect(hand.winnings.get(best.position)).toBe(hand.players.reduce((s, q) => s + Math.min(q.committed, best.committed), 0));
      }),
      { numRuns: 400 },
    );
  });
});
