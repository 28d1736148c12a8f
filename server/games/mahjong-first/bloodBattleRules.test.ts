/*
 * Drives the hand rules through whole hands and set positions, checking the exchange of three, the
 * lack suit and play after a win. Two helpers play bot moves from a seed: one stops when the
 * exchange is done, the other keeps every state and event to the hand's end, so that properties
 * can be checked at each step. Rules that hold for any deal run over random seeds and two to four
 * seats. Exact orders of claims and draws use fixed seeds or a hand laid out tile by tile.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { botMove } from './bots.js';
import { NO_LACK, actors, apply, inLack, newHand, refusal, type HandOptions, type HandState, type RuleEvent } from './rules.js';
import { SUIT_KINDS, fullSet, kindOf, suitOf } from './tiles.js';
import { BLOOD_BATTLE } from './variants.js';

/**
 * Seat 0 is the banker in every hand, which the checks on the first draw rely on. `discardWin`
 * must stay on, or no win could be offered on another's discard.
 */
const options = (seats: number): HandOptions => ({ seats, wild: 0, sevenPairs: false, discardWin: true, banker: 0, baseScore: 1, variant: BLOOD_BATTLE.rules });
/**
 * Copies before sorting, since `sort` works in place and would reorder the state's own hands. The
 * numeric comparison is needed because the default one compares as text and would put 115 before
 * 16.
 */
const sorted = (tiles: readonly number[]): number[] => tiles.slice().sort((a, b) => a - b);
const seedArb = fc.integer({ min: 1, max: 2 ** 31 - 1 });
const seatsArb = fc.integer({ min: 2, max: 4 });

/** Bot moves for every seat through the exchange: the hand as it stands when the lack choice opens. */
function exchanged(seed: number, seats: number): { state: HandState; events: RuleEvent[]; dealt: number[][] } {
  let { state } = newHand(seed, options(seats));
  // The deal is copied before any move, so that later checks can work out what each seat kept.
  const dealt = state.seats.map((s) => s.hand.slice());
  const events: RuleEvent[] = [];
  // Ends because a seat that has given its three leaves `actors`; the last one to give moves the
  // phase on to the lack choice.
  while (state.phase.kind === 'exchange') {
    const seat = actors(state)[0]!;
    const next = apply(state, seat, botMove(state, seat)!);
    state = next.state;
    events.push(...next.events);
  }
  return { state, events, dealt };
}

/** The whole hand with bot moves; every state on the way and every event. */
function played(seed: number, seats: number): { states: HandState[]; events: RuleEvent[] } {
  let { state } = newHand(seed, options(seats));
  const states = [state];
  const events: RuleEvent[] = [];
  // The bound turns a hand that never ends into a failed check on the last phase instead of a test
  // that hangs.
  for (let i = 0; i < 2000 && state.phase.kind !== 'over'; i++) {
    const seat = actors(state)[0]!;
    const next = apply(state, seat, botMove(state, seat)!);
    state = next.state;
    states.push(state);
    events.push(...next.events);
  }
  return { states, events };
}

describe('血战到底: the exchange of three', () => {
  it('deals every tile of the three suits once, also after the exchange, each seat giving three of one suit to the seat `shift` on', () => {
    fc.assert(
      fc.property(seedArb, seatsArb, (seed, seats) => {
        const { state, events, dealt } = exchanged(seed, seats);
        // Compares hands and wall together as a sorted whole, so a tile lost or doubled by the
        // exchange shows up, wherever it lies.
        expect(sorted([...state.seats.flatMap((s) => s.hand), ...state.wall])).toEqual(sorted(fullSet(SUIT_KINDS)));
        expect(state.phase.kind).toBe('lack');
        const end = events.find((e): e is Extract<RuleEvent, { type: 'exchangeEnd' }> => e.type === 'exchangeEnd')!;
        expect(end.shift).toBeGreaterThanOrEqual(1);
        // A shift from 1 to `seats - 1` means that no seat gets its own tiles back; with two seats
        // it can only be 1.
        expect(end.shift).toBeLessThan(seats);
        const given = state.exchange!.map((g) => g!);
        given.forEach((tiles, s) => {
          expect(new Set(tiles.map((c) => suitOf(kindOf(c)))).size).toBe(1);
          // Wraps past the last seat: with four seats and a shift of 3, seat 2 gives to (2 + 3) %
          // 4 = 1.
          const to = (s + end.shift) % seats;
          // what a seat holds now: what it kept of its deal and what it was given
          expect(sorted(state.seats[to]!.hand)).toEqual(sorted([...dealt[to]!.filter((c) => !given[to]!.includes(c)), ...tiles]));
        });
        expect(end.hands).toEqual(state.seats.map((s) => s.hand));
        // The banker has 13 tiles too, as its first draw waits for the lack choice.
        expect(state.seats.every((s) => s.hand.length === 13)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  // `undefined` stands for an accepted move. `exchangeOneSuit` also covers a wrong count and one
  // tile named three times, not just mixed suits.
  it.each<[string, (hand: number[]) => number[], string | undefined]>([
    ['three of one suit', (h) => bySuit(h)[0]!.slice(0, 3), undefined],
    ['two of one suit and one of another', (h) => [...bySuit(h)[0]!.slice(0, 2), bySuit(h)[1]![0]!], 'exchangeOneSuit'],
    ['four of one suit', (h) => bySuit(h)[0]!.slice(0, 4), 'exchangeOneSuit'],
    ['one tile three times', (h) => [h[0]!, h[0]!, h[0]!], 'exchangeOneSuit'],
    ['a tile not held', (h) => [...bySuit(h)[0]!.slice(0, 2), 399], 'tileNotHeld'],
  ])('takes %s, or refuses it', (_what, pick, why) => {
    const { state } = newHand(11, options(4));
    expect(refusal(state, 1, { type: 'exchange', tiles: pick(state.seats[1]!.hand) })).toBe(why);
  });

  it('waits for every seat: a second exchange and a lack choice before the end are refused', () => {
    const { state } = newHand(5, options(3));
    const tiles = bySuit(state.seats[0]!.hand)[0]!.slice(0, 3);
    const after = apply(state, 0, { type: 'exchange', tiles }).state;
    expect(actors(after)).toEqual([1, 2]);
    // The two refusals differ: seat 0 has given and no longer acts, while seat 1 still acts but
    // has no lack choice on offer in this phase.
    expect(refusal(after, 0, { type: 'exchange', tiles })).toBe('notYourTurn');
    expect(refusal(after, 1, { type: 'lack', color: 0 })).toBe('notOffered');
  });
});

/** A hand's tiles grouped by suit, the largest group first (every hand holds five of some suit). */
function bySuit(hand: readonly number[]): number[][] {
  // Suits are numbered 1 to 3 here, one above the lack colours 0 to 2. Thirteen tiles over three
  // suits put at least five in the largest group, so taking three or four from it always works.
  return [1, 2, 3].map((suit) => hand.filter((c) => suitOf(kindOf(c)) === suit)).sort((a, b) => b.length - a.length);
}

describe('血战到底: the lack suit', () => {
  it('refuses a discard outside the lack suit while the seat holds one, and takes every lack-suit tile', () => {
    fc.assert(
      fc.property(seedArb, seatsArb, (seed, seats) => {
        const { states } = played(seed, seats);
        for (const state of states) {
          if (state.phase.kind !== 'turn') continue;
          const seat = state.phase.seat;
          const hand = state.seats[seat]!.hand;
          const holds = hand.some((c) => inLack(state, seat, c));
          for (const tile of hand) {
            const why = refusal(state, seat, { type: 'discard', tile });
            // Once no lack tile is held, every tile in the hand may go, so the second branch
            // covers both that case and the lack tiles themselves.
            if (holds && !inLack(state, seat, tile)) expect(why).toBe('lackFirst');
            else expect(why).toBeUndefined();
          }
        }
      }),
      { numRuns: 40 },
    );
  });

  it('the banker draws only once every seat has chosen, after the lack end', () => {
    const { state } = exchanged(3, 4);
    let s = state;
    const events: RuleEvent[] = [];
    // The seats choose out of order, to show that the draw depends on all having chosen and not on
    // who chose last: seat 1 ends the choice, yet seat 0 draws.
    for (const seat of [2, 0, 3, 1]) {
      const next = apply(s, seat, { type: 'lack', color: 2 });
      s = next.state;
      events.push(...next.events);
    }
    // The last choice alone causes three events: its own `lack`, then `lackEnd`, then `draw`.
    expect(events.map((e) => e.type)).toEqual(['lack', 'lack', 'lack', 'lack', 'lackEnd', 'draw']);
    // the lack end shows the hands before the banker's draw
    expect(events[4]).toMatchObject({ lack: [2, 2, 2, 2], hands: state.seats.map((x) => x.hand) });
    expect(s.lack).not.toContain(NO_LACK);
    expect(s.phase).toMatchObject({ kind: 'turn', seat: 0, drew: true });
  });
});

describe('血战到底: play goes on after a win', () => {
  it('takes each winner out of the turn order, ends at one seat left or the wall empty, and the scores sum to zero', () => {
    fc.assert(
      fc.property(seedArb, seatsArb, (seed, seats) => {
        const { states, events } = played(seed, seats);
        const last = states.at(-1)!;
        expect(last.phase.kind).toBe('over');
        const wins = events.flatMap((e) => (e.type === 'playOnWin' ? [e.win] : []));
        // Places run 1, 2, 3 without gaps, in the order the wins happened.
        expect(wins.map((w) => w.sequence)).toEqual(wins.map((_, i) => i + 1));
        expect(new Set(wins.map((w) => w.seat)).size).toBe(wins.length);
        // a winner acts no more: neither on turn nor offered a claim
        for (const state of states) for (const seat of actors(state)) expect(state.out![seat]).toBe(0);
        const left = seats - wins.length;
        expect(left === 1 || last.wall.length === 0).toBe(true);
        expect(left).toBeGreaterThanOrEqual(1);
        const end = events.at(-1)!;
        expect(end.type).toBe('handOver');
        const result = (end as Extract<RuleEvent, { type: 'handOver' }>).result;
        expect(result.integrals.reduce((a, b) => a + b, 0)).toBe(0);
        expect(result.wins).toEqual(wins);
        // each win's own payments sum to zero too, and its winner gains
        for (const w of wins) {
          expect(w.integrals.reduce((a, b) => a + b, 0)).toBe(0);
          expect(w.integrals[w.seat]).toBeGreaterThan(0);
        }
      }),
      { numRuns: 60 },
    );
  });

  // The outcomes hang on the seed's deal and on the bots' choices, so a change to either can call
  // for other seeds here.
  it.each([
    ['three wins leave one seat, with tiles still in the wall', 10, 3, true],
    ['no win: the wall runs out', 5, 0, false],
  ])('%s (seed %i)', (_what, seed, winCount, wallLeft) => {
    const { states, events } = played(seed, 4);
    expect(events.filter((e) => e.type === 'playOnWin')).toHaveLength(winCount);
    expect(states.at(-1)!.wall.length > 0).toBe(wallLeft);
  });

  /** A hand in play: seat 0 on turn with the 5 of 条 to discard; seats 1 and 2 both wait on it. */
  function twoWaitOnOneDiscard(): HandState {
    const { state } = exchanged(9, 4);
    const s = structuredClone(state);
    // No seat holds a tile of its lack suit: seats 0 to 2 have no 万 and seat 3 has nothing else.
    // Seat 0 can therefore discard the 条 without a `lackFirst` refusal.
    s.lack = [2, 2, 2, 0];
    s.seats[0]!.hand = [115, 16, 17, 18, 21, 22, 23, 24, 25, 26, 27, 28, 29, 211];
    // Four triplets and a lone 15, so any other 5 of 条 completes the pair; seat 2's hand is built
    // the same way.
    s.seats[1]!.hand = [11, 111, 211, 12, 112, 212, 13, 113, 213, 14, 114, 214, 15];
    s.seats[2]!.hand = [21, 121, 221, 22, 122, 222, 23, 123, 223, 24, 124, 224, 215];
    s.seats[3]!.hand = [31, 32, 33, 34, 35, 36, 37, 38, 39, 131, 132, 133, 134];
    s.phase = { kind: 'turn', seat: 0, drew: true, afterKong: false };
    return s;
  }

  it('two wins on one discard: each takes its place, the discarder pays both, and the seat after the last winner draws', () => {
    let state = twoWaitOnOneDiscard();
    state = apply(state, 0, { type: 'discard', tile: 115 }).state;
    expect(state.phase).toMatchObject({ kind: 'claims', offers: { 1: ['win'], 2: ['win'] } });
    // Seat 2 wins before seat 1 has answered; the win takes effect at once, and no draw follows
    // while the other offer is open.
    const first = apply(state, 2, { type: 'win' });
    expect(first.events).toEqual([expect.objectContaining({ type: 'playOnWin', win: expect.objectContaining({ seat: 2, sequence: 1, payer: 0, tile: 115 }) })]);
    // the other win on the tile still stands; seat 2 is out
    expect(actors(first.state)).toEqual([1]);
    const second = apply(first.state, 1, { type: 'win' });
    expect(second.events.map((e) => e.type)).toEqual(['playOnWin', 'draw']);
    // Seat 1 won last, and seat 2 after it is already out, so the draw passes on to seat 3.
    expect(second.events[1]).toMatchObject({ seat: 3 });
    expect(second.state.out).toEqual([0, 2, 1, 0]);
    expect(second.state.seats[0]!.discards).not.toContain(115);
    const paid = second.state.wins!.reduce((sum, w) => sum + w.integrals[0]!, 0);
    expect(paid).toBeLessThan(0);
  });

  it('a pass on the last open win lets play go on past the winner; a peng on the won tile is off', () => {
    let state = twoWaitOnOneDiscard();
    // seat 3 holds a pair of the tile, which the win takes away
    state.lack![3] = 2;
    // With 万 as its lack suit, seat 3 may now claim 条, and 15 with 315 makes the pair for a peng
    // on 115.
    state.seats[3]!.hand = [15, 315, 21, 22, 23, 24, 25, 26, 27, 28, 29, 121, 122];
    state = apply(state, 0, { type: 'discard', tile: 115 }).state;
    expect(state.phase).toMatchObject({ kind: 'claims', offers: { 1: ['win'], 2: ['win'], 3: ['peng'] } });
    state = apply(state, 1, { type: 'win' }).state;
    expect(actors(state)).toEqual([2]);
    expect(refusal(state, 3, { type: 'peng' })).toBe('notYourTurn');
    const passed = apply(state, 2, { type: 'pass' });
    // seat 1 won; the seat after it in play draws
    expect(passed.events).toEqual([expect.objectContaining({ type: 'draw', seat: 2 })]);
  });
});

