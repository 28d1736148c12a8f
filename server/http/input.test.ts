/*
 * Pins how the query and the POST body become records, and which inputs are refused with which
 * text.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../errors.js';
import { parseJsonBody, parseQuery } from './input.js';

describe('parseQuery', () => {
  it.each([
    ['', {}],
    ['?', {}],
    ['?userId=5&name=%E6%96%97%E5%9C%B0%E4%B8%BB%20a', { userId: '5', name: '斗地主 a' }],
    // Each value encoded on its own: "&", "=" and "+" inside a value stay inside it.
    ['?q=a%26b%3Dc%2Bd', { q: 'a&b=c+d' }],
    ['?a=&b=1', { a: '', b: '1' }],
    ['?&&a=1&', { a: '1' }],
  ])('decodes %j', (search, want) => {
    // Empty pairs between "&" signs vanish, while a key with an empty value stays.
    expect(parseQuery(search)).toEqual(want);
  });

  // In the last case %61 decodes to a, so keys are compared after decoding.
  it.each([['?a=1&a=2'], ['?a=1&b=2&a=1'], ['?a=1&%61=2']])('refuses the repeated key in %j', (search) => {
    expect(() => parseQuery(search)).toThrow(new ApiError(400, '参数重复：a'));
  });
});

describe('parseJsonBody', () => {
  it('reads an object, and the empty body as an empty record', () => {
    expect(parseJsonBody('{"userId":"5"}')).toEqual({ userId: '5' });
    expect(parseJsonBody('')).toEqual({});
  });

  // Broken JSON and valid JSON that is no object get the same refusal.
  it.each([['{'], ['[1]'], ['null'], ['"text"'], ['12']])('refuses %j', (text) => {
    expect(() => parseJsonBody(text)).toThrow('参数错误：body');
  });
});
