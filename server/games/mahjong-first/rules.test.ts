/*
 * Checks the hand rules by building small fixed positions, applying moves and comparing the
 * resulting phase, events and score, then plays seeded whole hands with bots. The fixed positions
 * come from text: it is turned into tile codes, put into a state with a chosen phase, and usually
 * followed by a first discard that opens a claim window. Because applying a move returns a new
 * state and leaves the one passed in alone, each step must carry on from the returned state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { botMove } from './bots.js';
import { actors, apply, discardsThatWait, newHand, refusal, turnOffers, winningTilesAfter, type HandOptions, type HandState, type Move, type Phase, type RuleEvent } from './rules.js';
import { fullSet, kindOf } from './tiles.js';

/**
 * A wild of 0 means the hand has no wild kind. No variant is set, so there is no lack suit,
 * exchange or playing on.
 */
const OPTIONS: HandOptions = { seats: 4, wild: 0, sevenPairs: false, discardWin: true, banker: 0, baseScore: 1 };

/** Kinds written as text become codes, each kind's copies counted up so every code is distinct. */
function tilesOf(...texts: string[]): number[][] {
  // The counter is shared by all the texts of one call, so copies are numbered across wall and
  // hands together: the first 15 becomes 15, the next 115, then 215, whoever holds them.
  const used = new Map<number, number>();
  return texts.map((t) =>
    t.split(/\s+/).filter(Boolean).map((k) => {
      const kind = Number(k);
      const copy = used.get(kind) ?? 0;
      used.set(kind, copy + 1);
      return kind + 100 * copy;
    }),
  );
}

/**
 * The wall is numbered before the hands, so it gets the lowest copies. Hands keep their written
 * order, and the score reads the last tile as the winning one. Hand sizes are not checked.
 */
function stateWith(hands: string[], wall: string, phase: Phase, options: Partial<HandOptions> = {}): HandState {
  const [wallTiles, ...handTiles] = tilesOf(wall, ...hands);
  return {
    options: { ...OPTIONS, seats: hands.length, ...options },
    seats: handTiles.map((hand) => ({ hand, pengs: [], kongs: [], concealedKongs: [], discards: [] })),
    wall: wallTiles!,
    phase,
    kongs: [],
  };
}

/**
 * With `drew` false the seat is offered neither a win nor a kong, as after a peng.
 */
const turn = (seat: number, drew = true): Phase => ({ kind: 'turn', seat, drew, afterKong: false });
const discardOf = (state: HandState, seat: number, kind: number): Move => ({ type: 'discard', tile: state.seats[seat]!.hand.find((c) => kindOf(c) === kind)! });

// Seat 0 throws a 5 of 条: seat 1 holds a pair of it, seat 2 three of it, seat 3 waits on it.
const CLAIMS = [
  '15 11 12 13 21 22 23 31 32 33 34 35 36 37',
  '15 15 17 19 22 24 26 28 32 34 36 38 45',
  '15 15 15 16 17 18 22 23 24 25 26 33 33',
  '11 12 13 14 16 17 18 19 21 21 24 25 26',
];

/**
 * The wall must not be empty here: a kong on a discard is offered only while a replacement tile is
 * left.
 */
function discarded(options: Partial<HandOptions> = {}) {
  const state = stateWith(CLAIMS, '39 39 39 29', turn(0), options);
  return apply(state, 0, discardOf(state, 0, 15)).state;
}

describe('claims on a discard', () => {
  it('offers each seat what its tiles allow and waits for every one of them', () => {
    const state = discarded();
    expect(state.phase).toMatchObject({ kind: 'claims', from: 0, offers: { 1: ['peng'], 2: ['kong', 'peng'], 3: ['win'] } });
    expect(actors(state)).toEqual([1, 2, 3]);
    // The win outranks what seats 1 and 2 could claim, yet nothing happens until they have
    // answered too, hence the empty event list.
    const { state: after, events } = apply(state, 3, { type: 'win' });
    expect(events).toEqual([]);
    expect(actors(after)).toEqual([1, 2]);
  });

  // A kong move is matched against the legal moves as JSON text, so its keys must stay in the
  // order type, kind, gangType.
  it.each<[string, Record<number, Move>, string]>([
    ['a win over a kong and a peng', { 1: { type: 'peng' }, 2: { type: 'kong', kind: 15, gangType: 1 }, 3: { type: 'win' } }, 'win 3'],
    ['a kong over a peng', { 1: { type: 'peng' }, 2: { type: 'kong', kind: 15, gangType: 1 }, 3: { type: 'pass' } }, 'kong 2'],
    ['a peng when the kong passes', { 1: { type: 'pass' }, 2: { type: 'peng' }, 3: { type: 'pass' } }, 'peng 2'],
    ['the nearer peng', { 1: { type: 'peng' }, 2: { type: 'peng' }, 3: { type: 'pass' } }, 'peng 1'],
    ['the next draw when all pass', { 1: { type: 'pass' }, 2: { type: 'pass' }, 3: { type: 'pass' } }, 'draw 1'],
  ])('resolves %s', (_what, answers, outcome) => {
    let state = discarded();
    let events: RuleEvent[] = [];
    // Each answer overwrites `events`, so what remains after the loop comes from the last answer,
    // the one that closes the window.
    for (const seat of [1, 2, 3]) ({ state, events } = apply(state, seat, answers[seat]!));
    const first = events[0]!;
    // A win event has no `seat` of its own; the winner stands in its result.
    const who = first.type === 'win' ? first.result.winner : 'seat' in first ? first.seat : undefined;
    expect(`${first.type} ${who}`).toBe(outcome);
  });

  it('gives a tie between two wins to the seat nearer after the discarder', () => {
    const state = stateWith(['15 11 12 13 21 22 23 31 32 33 34 35 36 37', CLAIMS[3]!, '39 39 39', CLAIMS[3]!.replace('21 21', '22 22')], '29 29', turn(0));
    // The second hand holds the same tiles but 22 22 for its pair: both wait on 15.
    let s = apply(state, 0, discardOf(state, 0, 15)).state;
    expect(actors(s)).toEqual([1, 3]);
    // Seat 3 answers first on purpose: the tie is settled by turn order from the discarder, 1
    // before 3, and not by who answered sooner.
    s = apply(s, 3, { type: 'win' }).state;
    const { events } = apply(s, 1, { type: 'win' });
    expect(events).toMatchObject([{ type: 'win', result: { winner: 1, coverHuType: 2, payer: 0 } }]);
  });

  it('offers no win on a discard when only self-drawn wins count', () => {
    expect(discarded({ discardWin: false }).phase).toMatchObject({ offers: { 1: ['peng'], 2: ['kong', 'peng'] } });
  });

  it('moves the tile into the peng and leaves the penger to discard without a draw', () => {
    let state = discarded();
    for (const [seat, move] of [[1, { type: 'pass' }], [2, { type: 'peng' }], [3, { type: 'pass' }]] as const) state = apply(state, seat, move).state;
    expect(state.phase).toEqual({ kind: 'turn', seat: 2, drew: false, afterKong: false });
    expect(state.seats[2]!.pengs.map((g) => g.map(kindOf))).toEqual([[15, 15, 15]]);
    expect(state.seats[0]!.discards).toEqual([]);
    // Two tiles leave the hand of 13 and the claimed one goes straight into the meld, leaving 11.
    expect(state.seats[2]!.hand).toHaveLength(11);
  });
});

describe('refusals', () => {
  it.each<[string, number, (s: HandState) => Move, string]>([
    ['a discard off turn', 1, (s) => discardOf(s, 1, 17), 'notYourTurn'],
    ['a tile not held', 0, () => ({ type: 'discard', tile: 19 }), 'tileNotHeld'],
    ['a win that is not there', 0, () => ({ type: 'win' }), 'notOffered'],
    ['a kong without four', 0, () => ({ type: 'kong', kind: 11, gangType: 2 }), 'notOffered'],
  ])('refuses %s', (_what, seat, move, why) => {
    const state = stateWith(CLAIMS, '39', turn(0));
    // The move is built from the state because a discard names an exact tile code, not a kind.
    expect(refusal(state, seat, move(state))).toBe(why);
  });

  it('refuses a claim the seat was not offered, and a second answer', () => {
    const state = discarded();
    expect(refusal(state, 1, { type: 'win' })).toBe('notOffered');
    expect(refusal(state, 0, { type: 'pass' })).toBe('notYourTurn');
    // Once seat 1 has answered it is no longer among the seats to act, so a peng it was offered is
    // now refused as off turn and not as missing from the offers.
    const answered = apply(state, 1, { type: 'pass' }).state;
    expect(refusal(answered, 1, { type: 'peng' })).toBe('notYourTurn');
  });

  it('refuses discarding a wild tile', () => {
    const state = stateWith(['45 11 12 13 21 22 23 31 32 33 34 35 36 37', '11'], '39', turn(0), { wild: 45 });
    // The tile is held and it is the seat's turn, so the refusal comes from the list of legal
    // discards, which leaves wild tiles out.
    expect(refusal(state, 0, discardOf(state, 0, 45))).toBe('notOffered');
  });
});

describe('kongs', () => {
  it('offers concealed and added kongs on the own draw, and draws a replacement', () => {
    const state = stateWith(['22 22 22 11 11 11 11 15 21 23 31 32 33 22', '12'], '39 38', turn(0));
    // The first three 22s stand as a peng; the fourth is the drawn tile.
    state.seats[0]!.pengs = [state.seats[0]!.hand.splice(0, 3)];
    expect(turnOffers(state, 0)).toMatchObject({ concealedKongs: [11], addedKongs: [22] });
    const { state: after, events } = apply(state, 0, { type: 'kong', kind: 11, gangType: 2 });
    expect(events.map((e) => e.type)).toEqual(['kong', 'draw']);
    expect(after.phase).toMatchObject({ kind: 'turn', seat: 0, afterKong: true });
    expect(after.seats[0]!.concealedKongs.map((g) => g.map(kindOf))).toEqual([[11, 11, 11, 11]]);
  });

  it('lets a seat rob an added kong; the kong maker pays and keeps the peng', () => {
    const state = stateWith(['15 21 22 23 31 32 33 34 35 36 37 38 39', CLAIMS[3]!], '29 29 29', turn(0));
    // These codes must differ from the 15 in hand, since undoing a robbed kong picks out the
    // robbed tile by its exact code.
    state.seats[0]!.pengs = [[115, 215, 315]];
    // Eleven tiles beside the peng make the 14 of a seat that has just drawn.
    state.seats[0]!.hand = state.seats[0]!.hand.slice(0, 11);
    const { state: offered } = apply(state, 0, { type: 'kong', kind: 15, gangType: 3 });
    expect(offered.phase).toMatchObject({ kind: 'claims', robbing: true, offers: { 1: ['win'] } });
    // The kong was already laid down when the window opened. The win turns it back into a peng and
    // drops its score entry, so it earns no kong points.
    const { state: over, events } = apply(offered, 1, { type: 'win' });
    expect(events).toMatchObject([{ type: 'win', result: { winner: 1, coverHuType: 4, payer: 0 } }]);
    expect(over.seats[0]!.pengs).toHaveLength(1);
    expect(over.seats[0]!.kongs).toEqual([]);
  });
});

describe('hints', () => {
  it('names the discards that leave a waiting hand, and what then wins with the count unseen', () => {
    const state = stateWith(['11 12 13 14 15 16 17 18 19 21 22 23 35 38', '35 35'], '39', turn(0));
    expect(discardsThatWait(state, 0).map(kindOf).sort()).toEqual([35, 38]);
    const code38 = state.seats[0]!.hand.find((c) => kindOf(c) === 38)!;
    // Only tiles the seat can see are counted: its own 35 leaves 4 - 1 = 3, although seat 1
    // secretly holds two of them.
    expect(winningTilesAfter(state, 0, code38)).toEqual({ 35: 3 });
    // Once those two lie among the discards, three are seen and the count falls to 1.
    state.seats[1]!.discards.push(...state.seats[1]!.hand.splice(0, 2));
    expect(winningTilesAfter(state, 0, code38)).toEqual({ 35: 1 });
  });
});

describe('whole hands played by bots', () => {
  // A win moves the bird tiles from the wall into the result, so they are counted there to keep
  // the total constant.
  const countAll = (s: HandState): number =>
    s.wall.length + (s.result?.birdCards.length ?? 0) + s.seats.reduce((n, t) => n + t.hand.length + t.discards.length + [...t.pengs, ...t.kongs, ...t.concealedKongs].flat().length, 0);

  it('keep every tile, end in a win or a drawn wall, and score to zero', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 4 }), fc.boolean(), fc.boolean(), (seed, seats, wildOn, sevenPairs) => {
        let { state } = newHand(seed, { ...OPTIONS, seats, wild: wildOn ? 45 : 0, sevenPairs });
        for (let step = 0; state.phase.kind !== 'over'; step++) {
          // Makes a hand that never reaches its end fail instead of looping forever.
          expect(step).toBeLessThan(1000);
          const seat = actors(state)[0]!;
          state = apply(state, seat, botMove(state, seat)!).state;
          expect(countAll(state)).toBe(fullSet().length);
        }
        const r = state.result!;
        expect(r.integrals.reduce((a, b) => a + b, 0)).toBe(0);
        // Kong points are taken off first because a winner can still lose overall: 1 point won on
        // a discard after paying 3 for a kong gives -2, but the win itself is worth 1.
        if (r.winner !== undefined) expect(r.integrals[r.winner]! - r.gangScores[r.winner]!).toBeGreaterThan(0);
        else expect(state.wall).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});
