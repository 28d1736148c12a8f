/*
 * Checks the field readers of read.ts against tables of well-formed and malformed values, so a
 * change in what they accept or return for bad input shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, idOf, intOf, numberOf, recordOf } from './read.js';

describe('field readers', () => {
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['2.5', 2.5, null],
    [-3, -3, -3],
    ['', null, null],
    ['  ', null, null],
    ['12a', null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [null, null, null],
    [undefined, null, null],
    [true, null, null],
    [[1], null, null],
  ])('%j: numberOf %j, intOf %j', (v, n, i) => {
    expect(numberOf(v)).toBe(n);
    // The two readers part on '2.5': numberOf gives 2.5, intOf gives null because it is no
    // integer.
    expect(intOf(v)).toBe(i);
  });

  it.each<[unknown, number | string | undefined]>([
    [100001, 100001],
    ['100001', '100001'],
    ['', undefined],
    [' ', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('idOf(%j) is %j', (v, id) => {
    // Ids aren't converted: the text '100001' stays text, so it isn't strictly equal to the number
    // 100001.
    expect(idOf(v)).toBe(id);
  });

  it('recordOf takes plain records only; flagOf takes true and "true"', () => {
    expect([{ a: 1 }, [], null, 'x', 3].map(recordOf)).toEqual([{ a: 1 }, null, null, null, null]);
    expect([true, 'true', 1, 'yes', false, undefined].map(flagOf)).toEqual([true, true, false, false, false, false]);
  });
});
