/*
 * Tests the object and number helpers, most of them as tables of input and expected result. An
 * engine with a fixed seed is installed before each test because getRandomNum draws from it, which
 * makes the measured shares the same on each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/index.js';
import { cloneObj, getRandomNum, getRoomIdFromStr, isEmptyObject, isPositiveInteger } from './objects.js';

beforeEach(() => {
  new Engine({ tzOffsetMinutes: 480, seed: 1 }).install();
});

describe('object helpers', () => {
  // `inner` has to be the same object in both, while a new value for `a` stays in the copy. The
  // inherited field is dropped because spreading takes own fields only.
  it('cloneObj makes a shallow copy of the own fields, and nothing of an empty argument', () => {
    const inner = { n: 1 };
    const src = { a: 1, b: 'x', inner };
    const copy = cloneObj(src);
    expect(copy).toEqual(src);
    expect(copy).not.toBe(src);
    expect(copy?.inner).toBe(inner);
    copy!.a = 2;
    expect(src.a).toBe(1);
    const child = Object.create({ inherited: 1 }) as Record<string, number>;
    child.own = 2;
    expect(cloneObj(child)).toEqual({ own: 2 });
    expect(cloneObj(null)).toBeUndefined();
    expect(cloneObj(undefined)).toBeUndefined();
  });

  // for...in also visits inherited fields, so an object with nothing of its own can still count as
  // filled. A key holding undefined counts as well; a non-enumerable one does not.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: undefined }, false],
    [[], true],
    [[0], false],
    [Object.create({ inherited: 1 }), false],
    [Object.defineProperty({}, 'hidden', { value: 1, enumerable: false }), true],
    [null, true],
  ])('isEmptyObject(%j) is %s', (obj, empty) => {
    expect(isEmptyObject(obj)).toBe(empty);
  });

  // The check runs on the digits as text, so 9007199254740993 passes although a number cannot hold
  // it exactly.
  it.each<[string | number, boolean]>([
    ['1', true], ['250', true], [250, true], ['9007199254740993', true],
    ['0', false], ['012', false], ['1.5', false], ['-3', false], ['', false], [' 1', false], ['1e3', false], [0, false],
  ])('isPositiveInteger(%j) is %s', (text, ok) => {
    expect(isPositiveInteger(text)).toBe(ok);
  });
});

describe('getRandomNum', () => {
  // With 1 to 4 the random value is stretched over 0 to 3 and rounded: below 0.5 gives 1, from 0.5
  // to 1.5 gives 2, and so on. The ends get half a unit each, 1/6, and the inner values a whole
  // one, 1/3.
  it('gives whole numbers from min to max, each end half as likely as an inner value', () => {
    const counts = new Map<number, number>();
    const draws = 60_000;
    for (let i = 0; i < draws; i++) {
      const n = getRandomNum(1, 4);
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3, 4]);
    const share = (n: number): number => (counts.get(n) ?? 0) / draws;
    for (const end of [1, 4]) expect(share(end)).toBeCloseTo(1 / 6, 1);
    for (const inner of [2, 3]) expect(share(inner)).toBeCloseTo(1 / 3, 1);
    // One digit of closeness lets a share miss by nearly 0.05, so 0.21 against 0.29 would still
    // pass above. The ratio, ideally 2, is the tighter check.
    expect(share(2) / share(1)).toBeGreaterThan(1.8);
    expect(share(3) / share(4)).toBeGreaterThan(1.8);
  });

  // Each run installs a new engine, so the second starts again from the beginning of seed 42's
  // sequence.
  it('follows the engine seed, and a range of one value gives that value', () => {
    const run = (): number[] => {
      new Engine({ seed: 42 }).install();
      return Array.from({ length: 20 }, () => getRandomNum(1, 4));
    };
    expect(run()).toEqual(run());
    expect(getRandomNum(7, 7)).toBe(7);
  });
});

describe('getRoomIdFromStr', () => {
  // A match runs from the first "[" to the nearest "]", so an inner "[" becomes part of the text,
  // giving "a[b". The empty pair is matched but not kept.
  it.each<[string | undefined, string[]]>([
    ['晃晃麻将[123456][88888] 4人 8局', ['123456', '88888']],
    ['房间[]号[123456]', ['123456']],
    ['no brackets', []],
    ['open [123 only', []],
    ['[a[b]c]', ['a[b']],
    [undefined, []],
  ])('%j gives %j', (text, ids) => {
    expect(getRoomIdFromStr(text)).toEqual(ids);
  });
});
