/*
 * Pins down which raw values the input checks accept, what they turn them into and what they
 * refuse. Accepted values are compared with toBe, so decimal text has to come back as a real
 * number. Refusals are checked as undefined from toInt, and as a thrown ApiError from the checks
 * built on it.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './errors.js';
import {
  optionalBool,
  optionalId,
  optionalText,
  requireEnum,
  requireId,
  requireInt,
  requireText,
  toInt,
} from './validate.js';

/**
 * Returns the message of a 400 ApiError. Other errors are rethrown and a normal return throws, so
 * neither a crash nor an accepted value can pass as a refusal.
 */
function refusal(fn: () => unknown): string {
  try {
    fn();
  } catch (err) {
    if (err instanceof ApiError && err.code === 400) return err.message;
    throw err;
  }
  throw new Error('accepted');
}

describe('toInt', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['-12', -12],
    ['0', 0],
    [0, 0],
  ])('accepts %j as %j', (input, want) => {
    expect(toInt(input)).toBe(want);
  });

  // Number() alone would turn '' into 0, '0x10' into 16 and '1e3' into 1000; the decimal pattern
  // stops them first. '9007199254740993' fits the pattern but rounds to 9007199254740992, beyond
  // the safe integers.
  it.each([['05'], ['5.0'], [5.5], [' 5'], ['5 '], [''], ['0x10'], ['1e3'], [true], [null], [[]], ['9007199254740993'], [Number.NaN]])(
    'refuses %j',
    (input) => {
      expect(toInt(input)).toBeUndefined();
    },
  );
});

describe('ids and ints', () => {
  it('takes an id as a number or its decimal text, so ids compare as numbers', () => {
    expect(requireId({ userId: '100001' }, 'userId')).toBe(100001);
    expect(requireId({ userId: 100001 }, 'userId')).toBe(100001);
  });

  // 0 and '-3' parse as integers and fail on the minimum of 1; the others give no integer at all.
  it.each([[{}], [{ userId: 0 }], [{ userId: '-3' }], [{ userId: 'abc' }], [{ userId: '' }]])('refuses %j as an id, naming the field', (params) => {
    expect(refusal(() => requireId(params, 'userId'))).toBe('参数错误：userId');
  });

  it('reads the empty text as none for optional ids', () => {
    expect(optionalId({ roomId: '' }, 'roomId')).toBeUndefined();
    expect(optionalId({}, 'roomId')).toBeUndefined();
    expect(optionalId({ roomId: '123456' }, 'roomId')).toBe(123456);
    expect(() => optionalId({ roomId: 'x' }, 'roomId')).toThrow(ApiError);
  });

  // Both bounds are inclusive, so 10 passes with a maximum of 10.
  it('keeps ints inside their range', () => {
    expect(requireInt({ n: '10' }, 'n', 0, 10)).toBe(10);
    expect(() => requireInt({ n: '11' }, 'n', 0, 10)).toThrow(ApiError);
    expect(() => requireInt({ n: -1 }, 'n', 0, 10)).toThrow(ApiError);
  });

  it('does not read inherited members', () => {
    expect(() => requireText({}, 'constructor')).toThrow(ApiError);
  });
});

describe('texts, enums and booleans', () => {
  it('checks length and pattern of texts', () => {
    expect(requireText({ t: 'ab' }, 't', { max: 2 })).toBe('ab');
    expect(() => requireText({ t: 'abc' }, 't', { max: 2 })).toThrow(ApiError);
    expect(() => requireText({ t: '' }, 't')).toThrow(ApiError);
    expect(() => requireText({ t: 'a1' }, 't', { pattern: /^[a-z]+$/ })).toThrow(ApiError);
    // Only strings and finite numbers count as text; an object is not stringified.
    expect(() => requireText({ t: { a: 1 } }, 't')).toThrow(ApiError);
    expect(optionalText({ t: '' }, 't')).toBeUndefined();
  });

  // The listed member is returned, so '3' comes back as the number 3.
  it('matches numeric enums by number or decimal text, text enums exactly', () => {
    expect(requireEnum({ level: '3' }, 'level', [0, 1, 2, 3])).toBe(3);
    expect(requireEnum({ level: 2 }, 'level', [0, 1, 2, 3])).toBe(2);
    expect(() => requireEnum({ level: '4' }, 'level', [0, 1, 2, 3])).toThrow(ApiError);
    expect(requireEnum({ kind: 'sortChat' }, 'kind', ['sortChat', 'prop'])).toBe('sortChat');
    expect(() => requireEnum({ kind: 'SORTCHAT' }, 'kind', ['sortChat', 'prop'])).toThrow(ApiError);
  });

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as the boolean %j', (input, want) => {
    expect(optionalBool({ b: input }, 'b')).toBe(want);
  });

  // Truthiness plays no part, and the words are case-sensitive.
  it.each([['yes'], [1], ['1'], ['TRUE']])('refuses %j as a boolean', (input) => {
    expect(() => optionalBool({ b: input }, 'b')).toThrow(ApiError);
  });
});
