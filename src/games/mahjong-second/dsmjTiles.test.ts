/*
 * Checks the pure tile helpers of the table against small tables of inputs and expected results:
 * the hand order, the slot names for discards, standing tiles and flowers, and the body frames.
 * Nothing is shared between cases, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { bodyFrame, discardChildNames, discardSlot, flowerSlot, handSlot, sortSecondHand } from './dsmjTiles.js';

describe('the hand order', () => {
  // A wild of 0 or -1 is passed on as undefined, so neither moves a tile to the front. Ties fall
  // back to the input index, which keeps 111, 11, 211 as given.
  it.each([
    ['the wild kind first', [31, 145, 11, 41], 45, [145, 11, 31, 41]],
    ['no wild: by suit, honours last', [31, 145, 11, 41], 0, [11, 31, 41, 145]],
    ['-1 matches no tile', [45, 11], -1, [11, 45]],
    ['flowers after every honour', [51, 47, 19], 0, [19, 47, 51]],
    ['equal keys keep their order', [111, 11, 211], 0, [111, 11, 211]],
  ])('%s', (_name, codes, wild, order) => {
    expect(sortSecondHand(codes, wild)).toEqual(order);
  });
});

describe('slot arithmetic', () => {
  // Discard 25 with three players: floor(24 / 12) = 2 picks threeLine, and 25 - 2 * 12 = 1 gives
  // card1.
  it.each([
    [1, 4, { row: 'oneLine', slot: 'card1' }],
    [12, 4, { row: 'oneLine', slot: 'card12' }],
    [13, 4, { row: 'twoLine', slot: 'card1' }],
    [25, 3, { row: 'threeLine', slot: 'card1' }],
    [36, 4, { row: 'threeLine', slot: 'card12' }],
    [37, 4, null],
    [20, 2, { row: 'oneLine', slot: 'card20' }],
    [21, 2, { row: 'twoLine', slot: 'card1' }],
    [60, 2, { row: 'threeLine', slot: 'card20' }],
    [61, 2, null],
  ])('discard %i with %i players', (n, players, slot) => {
    expect(discardSlot(n, players)).toEqual(slot);
  });

  it('cuts the bottom and top rows to their middle twelve for three or four players, again alike', () => {
    const names = discardChildNames('player1', 4);
    expect(names.slice(0, 4)).toEqual(['card0', 'card0', 'card0', 'card0']);
    expect(names.slice(4, 16)).toEqual(Array.from({ length: 12 }, (_, i) => `card${i + 1}`));
    expect(names.slice(16)).toEqual(['card0', 'card0', 'card0', 'card0']);
    expect(discardChildNames('player1', 4)).toEqual(names);
    // Side seats and two-player tables are not cut, so their names run from card1 to card20.
    expect(discardChildNames('player2', 4)[0]).toBe('card1');
    expect(discardChildNames('player3', 2)[19]).toBe('card20');
  });

  // Each meld uses up three slots: tile 7 with 2 melds lands on 3 * 2 + 7 + 1 = 14, the last; tile
  // 8 would need 15.
  it.each([
    [0, 0, 14, 'card1'],
    [0, 2, 14, 'card7'],
    [7, 2, 14, 'card14'],
    [8, 2, 14, null],
    [0, 4, 17, 'card13'],
  ])('hand tile %i with %i melds in %i slots', (i, melds, slots, name) => {
    expect(handSlot(i, melds, slots)).toBe(name);
  });

  it.each([
    [1, 8, 'card1'],
    [8, 8, 'card8'],
    [9, 8, null],
  ])('flower %i of %i slots', (n, slots, name) => {
    expect(flowerSlot(n, slots)).toBe(name);
  });

  // Negative indexes read entry 3 - index, so -1 reaches entry 4, the first face-down body.
  it.each([
    [1, '2d_back_lie_down_blue'],
    [2, '2d_back_lie_right_blue'],
    [-1, '2d_empty_lie_down_blue'],
    [-2, '2d_empty_lie_right_blue'],
    [-3, '2d_empty_lie_up_blue'],
    [0, null],
  ])('body %i', (index, frame) => {
    expect(bodyFrame(index)).toBe(frame);
  });
});
