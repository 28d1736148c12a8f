/*
 * Tests the rules engine under two variants: the wild tile turned from the deal, and the lack
 * suit. Hands are dealt from a seed and carried forward by bot moves, then the state reached is
 * held against what `refusal`, `turnOffers` and the claim offers answer for it. Each move gives
 * back the state that the next call must use. With the lack suit nobody has a turn until every
 * seat has chosen, so those tests choose first or let the bots do it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { botMove } from './bots.js';
import { NO_LACK, actors, apply, inLack, legal, newHand, refusal, turnOffers, type HandOptions, type HandState, type LackColor, type RuleVariant } from './rules.js';
import { SUIT_KINDS, fullSet, kindOf } from './tiles.js';
import { LACK_SUIT, WILD_TILE } from './variants.js';

/**
 * Seat 0 is the banker in these hands, so the first draw is looked for there. The deal replaces
 * `wild: 0` when the variant turns a wild tile.
 */
const base = (seats: number, variant: RuleVariant): HandOptions => ({ seats, wild: 0, sevenPairs: false, discardWin: true, banker: 0, baseScore: 1, variant });
const sorted = (tiles: readonly number[]): number[] => tiles.slice().sort((a, b) => a - b);
/**
 * Accounts for the full set only while nothing is discarded or melded; later states need those
 * piles added.
 */
const everyTile = (s: HandState): number[] => [...s.seats.flatMap((x) => x.hand), ...s.wall, ...(s.wildTile !== undefined ? [s.wildTile] : [])];

/** Plays bot moves for everyone, `steps` of them or until the hand ends. */
function playOn(state: HandState, steps: number): HandState {
  // When several seats may act at once, one step moves only the first of them, so a round of
  // claims or choices can take several steps.
  for (let i = 0; i < steps && state.phase.kind !== 'over'; i++) {
    const seat = actors(state)[0]!;
    state = apply(state, seat, botMove(state, seat)!).state;
  }
  return state;
}

describe('the wild tile turned from the deal', () => {
  it('deals every tile once: the hands, the wall and the turned tile, whose kind is wild', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), fc.integer({ min: 2, max: 4 }), (seed, seats) => {
        const { state, events } = newHand(seed, base(seats, WILD_TILE.rules));
        expect(sorted(everyTile(state))).toEqual(sorted(fullSet()));
        expect(state.options.wild).toBe(kindOf(state.wildTile!));
        // The turned tile is out of play: the banker draws the wall's next one.
        expect(events).toEqual([expect.objectContaining({ type: 'draw', seat: 0, wallLeft: fullSet().length - 13 * seats - 2 })]);
      }),
      { numRuns: 200 },
    );
  });

  it('lets a wild tile be discarded, while the 晃晃麻将 rule keeps it', () => {
    for (let seed = 1; seed < 400; seed++) {
      const { state } = newHand(seed, base(4, WILD_TILE.rules));
      const wild = state.seats[0]!.hand.find((c) => kindOf(c) === state.options.wild);
      if (wild === undefined) continue;
      expect(refusal(state, 0, { type: 'discard', tile: wild })).toBeUndefined();
      // Same hand and same wild kind with the variant rules emptied, so the different answer can
      // come only from the rules.
      const plain = { ...state, options: { ...state.options, variant: {} } };
      expect(refusal(plain, 0, { type: 'discard', tile: wild })).toBe('notOffered');
      return;
    }
    throw new Error('no deal gave the banker a wild tile');
  });
});

describe('the lack suit', () => {
  // The index in `colors` is the seat: `[2, 0]` gives seat 0 suit 2 and seat 1 suit 0, and leaves
  // seat 2 still to choose.
  const choose = (state: HandState, colors: readonly LackColor[]): HandState => colors.reduce((s, color, seat) => apply(s, seat, { type: 'lack', color }).state, state);

  it('waits for every seat to choose before the banker draws, with the three suits only', () => {
    const { state, events } = newHand(7, base(3, LACK_SUIT.rules));
    expect(events).toEqual([]);
    expect(state.phase).toEqual({ kind: 'lack' });
    expect(state.lack).toEqual([NO_LACK, NO_LACK, NO_LACK]);
    expect(sorted(everyTile(state))).toEqual(sorted(fullSet(SUIT_KINDS)));
    expect(actors(state)).toEqual([0, 1, 2]);
    expect(legal(state, 1)).toEqual([0, 1, 2].map((color) => ({ type: 'lack', color })));
    const two = choose(state, [2, 0]);
    expect(actors(two)).toEqual([2]);
    // A choice is final: seat 0 may not act again, though the phase still waits for seat 2.
    expect(refusal(two, 0, { type: 'lack', color: 1 })).toBe('notYourTurn');
    const { state: playing, events: last } = apply(two, 2, { type: 'lack', color: 1 });
    // The last choice brings the banker's draw in the same step; no further call starts the play.
    expect(last.map((e) => e.type)).toEqual(['lack', 'draw']);
    expect(playing.phase).toMatchObject({ kind: 'turn', seat: 0, drew: true });
  });

  it('refuses a discard outside the lack suit exactly while the seat holds a tile of it', () => {
    const colors = fc.array(fc.constantFrom<LackColor>(0, 1, 2), { minLength: 4, maxLength: 4 });
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), colors, fc.nat({ max: 120 }), (seed, chosen, steps) => {
        const state = playOn(choose(newHand(seed, base(4, LACK_SUIT.rules)).state, chosen), steps);
        if (state.phase.kind !== 'turn') return;
        const seat = state.phase.seat;
        const hand = state.seats[seat]!.hand;
        const holds = hand.some((c) => inLack(state, seat, c));
        for (const tile of hand) {
          const why = refusal(state, seat, { type: 'discard', tile });
          // Checked both ways: with lack suit 0, a hand holding 11 and 25 is refused 25 and
          // allowed 11; once its last tile of suit 0 is gone, 25 may no longer be refused for this
          // reason.
          expect(why === 'lackFirst').toBe(holds && !inLack(state, seat, tile));
          if (holds && inLack(state, seat, tile)) expect(why).toBeUndefined();
        }
        // Nor may a seat still holding its lack suit win or kong.
        if (holds) expect(turnOffers(state, seat)).toEqual({ win: false, concealedKongs: [], addedKongs: [] });
      }),
      { numRuns: 300 },
    );
  });

  it('offers no claim of a seat’s lack suit on a discard', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), fc.nat({ max: 150 }), (seed, steps) => {
        const state = playOn(newHand(seed, base(4, LACK_SUIT.rules)).state, steps);
        if (state.phase.kind !== 'claims') return;
        const { offers, tile } = state.phase;
        for (const [seat, list] of Object.entries(offers)) if (inLack(state, Number(seat), tile)) expect(list).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('turns a horse tile after a win when the room buys one, and scores every hand to zero', () => {
    let wins = 0;
    for (let seed = 1; seed <= 60; seed++) {
      const state = playOn(newHand(seed, base(4, LACK_SUIT.rules)).state, 1000);
      const r = state.result!;
      expect(r.integrals.reduce((a, b) => a + b, 0)).toBe(0);
      expect(r.birdCards).toEqual([]);
      if (r.winner === undefined) continue;
      wins += 1;
      // A win on the wall's last tile leaves none to turn.
      if (r.horse === undefined) {
        expect(state.wall).toEqual([]);
        continue;
      }
      // A code's hundreds tell copies apart and leave its last digit alone: 119 ends in 9 and
      // scores 1, 116 ends in 6 and scores 0.
      expect(r.horseScore).toBe([1, 5, 9].includes(r.horse % 10) ? 1 : 0);
      // No tile may be lost or doubled over a whole hand; the horse is added by itself because it
      // has left the wall.
      expect(sorted([...everyTile(state), ...state.seats.flatMap((s) => [...s.discards, ...s.pengs.flat(), ...s.kongs.flat(), ...s.concealedKongs.flat()]), r.horse])).toEqual(sorted(fullSet(SUIT_KINDS)));
    }
    expect(wins).toBeGreaterThan(0);
  });
});
