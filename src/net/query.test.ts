/*
 * Pins the exact text buildQuery produces and the form of a URL that loggableUrl lets into a log.
 * Tables of inputs cover encoding, left-out members and key order, and one group decodes the
 * expected string again to show that a single parameter survives. The loggableUrl cases pass the
 * path beside the full URL, since the path alone decides whether the query is cut.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, loggableUrl } from './query.js';

describe('buildQuery', () => {
  it.each([
    ['no parameters', {}, '?'],
    ['null parameters', null, '?'],
    ['a number and Chinese text with a blank', { userId: 5, name: '斗地主 a' }, '?userId=5&name=%E6%96%97%E5%9C%B0%E4%B8%BB%20a'],
    ['booleans as true/false', { a: true, b: false }, '?a=true&b=false'],
    ['a percent sign', { p: '100%' }, '?p=100%25'],
    ['unset members left out', { a: undefined, b: null, c: 0, d: '' }, '?c=0&d='],
    ['a record as JSON text', { r: { x: 1 } }, '?r=%7B%22x%22%3A1%7D'],
    ['key order kept', { z: 1, a: 2 }, '?z=1&a=2'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it.each([
    ['&', 'a&userId=9', '?text=a%26userId%3D9'],
    ['=', 'x=y', '?text=x%3Dy'],
    ['+', '1+1', '?text=1%2B1'],
    ['#', 'a#b', '?text=a%23b'],
  ])('keeps "%s" inside its value', (_c, text, expected) => {
    expect(buildQuery({ text })).toBe(expected);
    // What a standard decoder reads back is the one parameter, unchanged.
    const back = new URLSearchParams(expected.slice(1));
    // Had the "&" stayed raw, the decoder would list a second key, userId, here.
    expect([...back.keys()]).toEqual(['text']);
    expect(back.get('text')).toBe(text);
  });

  it('encodes keys on their own too', () => {
    expect(buildQuery({ 'a&b': 1 })).toBe('?a%26b=1');
  });

  // The lone high surrogate becomes U+FFFD before encoding, hence the UTF-8 bytes EF BF BD.
  it('survives half an emoji instead of throwing', () => {
    expect(buildQuery({ t: 'x\uD83D' })).toBe('?t=x%EF%BF%BD');
  });
});

describe('loggableUrl', () => {
  // Paths under /login/ lose the question mark too; the others come back unchanged, even with an
  // empty query.
  it.each([
    ['/login/sendSms', 'http://h:9011/login/sendSms?phoneNumber=13800138000', 'http://h:9011/login/sendSms'],
    ['/login/getUserInfoById', 'http://h:9011/login/getUserInfoById?userId=1', 'http://h:9011/login/getUserInfoById'],
    ['/mall/signIn', 'http://h:9011/mall/signIn?userId=1', 'http://h:9011/mall/signIn?userId=1'],
    ['/gameConfig/getEnvironment', 'http://h:9011/gameConfig/getEnvironment?', 'http://h:9011/gameConfig/getEnvironment?'],
  ])('%s', (path, url, shown) => {
    expect(loggableUrl(url, path)).toBe(shown);
  });
});
