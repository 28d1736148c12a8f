/*
 * Checks the tile set and the seeded deal: how many tiles and kinds there are, that no tile is
 * lost or doubled, and that a seed repeats its deal. Random seeds and seat counts test the rules
 * that must hold for every deal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HAND_SIZE, deal, fullSet, kindOf } from './tiles.js';

describe('the deal', () => {
  it('has 112 tiles, four of each of the 28 kinds', () => {
    const all = fullSet();
    expect(all).toHaveLength(112);
    expect(new Set(all).size).toBe(112);
    expect(new Set(all.map(kindOf)).size).toBe(28);
  });

  it('deals every tile once, 13 to each seat, the rest to the wall', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 4 }), (seed, seats) => {
        const { hands, wall } = deal(seed, seats);
        expect(hands.map((h) => h.length)).toEqual(Array(seats).fill(HAND_SIZE));
        // Sorting both sides compares content without order. The comparator matters, since a plain
        // sort would order numbers as text.
        expect([...hands.flat(), ...wall].sort((a, b) => a - b)).toEqual(fullSet().sort((a, b) => a - b));
      }),
    );
  });

  it('is the same for the same seed', () => {
    expect(deal(7, 4)).toEqual(deal(7, 4));
    expect(deal(7, 4)).not.toEqual(deal(8, 4));
  });

  it('puts a picked kind into its seat and still deals every tile once', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 3 }), fc.constantFrom(11, 19, 25, 37, 45), (seed, position, kind) => {
        const { hands, wall } = deal(seed, 4, new Map([[position, kind]]));
        // Holds whether the seed dealt the kind there already or a swap had to bring it in.
        expect(hands[position]!.some((c) => kindOf(c) === kind)).toBe(true);
        expect([...hands.flat(), ...wall].sort((a, b) => a - b)).toEqual(fullSet().sort((a, b) => a - b));
      }),
    );
  });
});
