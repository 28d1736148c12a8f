/*
 * Pins the card and tile decoders with tables of codes and expected results. Codes are reduced mod
 * 100 first, so 23 and 123 are the same tile. The sort keys matter most, because tables order
 * hands by them ascending; the colour tests cover empty lists and honours.
 */
import { describe, expect, it } from 'vitest';
import { getCardValue, getColor, getHSMJCardValue, IsColorsSame, isCardsContain, LACK_GROUP } from './tiles.js';

describe('run-fast card decoder', () => {
  // Code 113 leaves 13, which is suit 0 and face 13, so the picture is 14 and the frame 414. Code
  // 180 leaves 80, suit 5, which has one shared frame but still its own numbers; 196 leaves suit
  // 6, beyond the deck.
  it.each<[number, string, number, number]>([
    [101, '415', 0, 15],
    [102, '403', 0, 3],
    [113, '414', 0, 14],
    [149, '115', 3, 15],
    [161, '114', 3, 14],
    [165, '515', 4, 15],
    [178, '520', 4, 20],
    [179, '521', 4, 21],
    [180, '522', 5, 0],
    [181, '522', 5, 15],
    [186, '522', 5, 7],
    [195, '522', 5, 21],
    [196, '0', 6, 0],
  ])('%i shows %s, suit %i, number %i', (code, spriteName, hua, cardNum) => {
    expect(getCardValue(code)).toEqual({ value: code, spriteName, hua, cardNum });
  });
});

describe('wild-tile decoder with a lack suit', () => {
  // The key is ten times the group plus the digit. Tile 23 is in group 1, giving 13; as the lack
  // suit it moves to group 5, giving 53; as the wild it takes group 0, giving 3, and the lack suit
  // no longer applies.
  it.each<[number, number | undefined, number | undefined, string | undefined, number]>([
    [23, 0, 20, '2d_value_2', 53],
    [23, 23, 20, '2d_value_2', 3],
    [123, undefined, 20, '2d_value_2', 53],
    [23, 0, 0, '2d_value_2', 13],
    [23, undefined, undefined, '2d_value_2', 13],
    [15, 0, 20, '2d_value_13', 25],
    [15, 0, 10, '2d_value_13', LACK_GROUP * 10 + 5],
    [39, 12, 30, '2d_value_26', 59],
    [41, 0, 40, '2d_value_27', 51],
    // Tile 47 standing in for a wild of the lack suit keeps the wild's place: its own tens are 40.
    [47, 23, 20, '2d_value_2', 13],
    [52, 0, 50, undefined, 0],
  ])('(%i, wild %s, lack %s) shows %s with key %i', (code, wild, lack, spriteName, paixu) => {
    const r = getHSMJCardValue(code, wild, lack);
    expect(r.spriteName).toBe(spriteName);
    expect(r.paixu).toBe(paixu);
  });

  it('the lack suit sorts after the honours, the wild tiles still first', () => {
    const hand = [11, 23, 25, 31, 45, 123];
    const order = hand.map((c) => getHSMJCardValue(c, 25, 20)).sort((a, b) => a.paixu - b.paixu).map((r) => r.value);
    // The keys are 5, 21, 31, 45, 53 and 53; the stable sort keeps 23 ahead of 123, as in the
    // hand.
    expect(order).toEqual([25, 11, 31, 45, 23, 123]);
  });
});

describe('tile colours', () => {
  it.each([
    [11, 1], [19, 1], [119, 1], [21, 2], [29, 2], [31, 3], [39, 3], [139, 3],
    [10, 0], [20, 0], [30, 0], [41, 0], [45, 0], [51, 0], [0, 0],
  ])('getColor(%i) is %i', (code, colour) => {
    expect(getColor(code)).toBe(colour);
  });

  // Order matters: 45 before 12 is passed over, but after 12 has set the suit it counts as a
  // different colour. Honours alone, or an empty list, pass.
  it.each<[number[], boolean]>([
    [[], true],
    [[45, 12, 15], true],
    [[45, 41, 12, 115], true],
    [[12, 45], false],
    [[12, 22], false],
    [[45, 41], true],
    [[31, 35, 139], true],
    [[31, 35, 25], false],
  ])('IsColorsSame(%j) is %s', (codes, same) => {
    expect(IsColorsSame(codes)).toBe(same);
  });

  // The exception works by kind, so excepting 12 also drops 112, while an exception of 0 drops
  // nothing.
  it.each<[number[], number, number | undefined, boolean]>([
    [[12, 25], 10, undefined, true],
    [[12, 25], 10, 112, false],
    [[12, 25], 10, 0, true],
    [[12, 112, 25], 10, 12, false],
    [[12, 17, 25], 10, 12, true],
    [[125], 20, undefined, true],
    [[41, 45], 40, undefined, true],
    [[12, 25], 30, undefined, false],
    [[], 10, undefined, false],
  ])('isCardsContain(%j, %i, except %s) is %s', (codes, tens, except, found) => {
    expect(isCardsContain(codes, tens, except)).toBe(found);
  });
});
