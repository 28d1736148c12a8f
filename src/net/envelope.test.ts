/*
 * Checks the socket framing in both directions. Decoding must turn a numeric or text code into a
 * number and missing content into an empty object, and must report bad frames by kind: `json` for
 * text that does not parse, `shape` for valid JSON of the wrong form. Encoding must leave the code
 * in the type the sender used.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, encodeEnvelope, normaliseCode } from './envelope.js';

describe('decodeEnvelope', () => {
  it.each([
    ['a number code', '{"functionCode":103,"content":{"a":1}}', 103, { a: 1 }],
    ['a text code', '{"functionCode":"103","content":{}}', 103, {}],
    ['the heartbeat as text', '{"functionCode":"11111","content":{}}', 11111, {}],
    ['no content', '{"functionCode":0}', 0, {}],
    ['null content', '{"functionCode":5,"content":null}', 5, {}],
  ])('reads %s', (_name, text, code, content) => {
    expect(decodeEnvelope(text)).toEqual({ ok: true, envelope: { functionCode: code, content } });
  });

  it.each([
    ['not JSON', '{functionCode:1', 'json'],
    ['empty text', '', 'json'],
    ['a JSON null', 'null', 'shape'],
    ['an array', '[1,2]', 'shape'],
    ['no code', '{"content":{}}', 'shape'],
    ['a fractional code', '{"functionCode":1.5,"content":{}}', 'shape'],
    ['a word as code', '{"functionCode":"abc","content":{}}', 'shape'],
    ['a text content', '{"functionCode":1,"content":"x"}', 'shape'],
    ['an array content', '{"functionCode":103,"content":[{"roomId":1}]}', 'shape'],
  ])('refuses %s', (_name, text, error) => {
    const r = decodeEnvelope(text);
    expect(r.ok).toBe(false);
    // The `if` is there for the compiler, since `error` exists only on the failed form. The check
    // above it keeps a successful decode from slipping through.
    if (!r.ok) expect(r.error).toBe(error);
  });
});

describe('normaliseCode', () => {
  // '1e3' is refused although `Number` would read it as 1000, because only plain decimal digits
  // count. Spaces around the digits are trimmed first.
  it.each([
    [103, 103],
    ['103', 103],
    [' 60 ', 60],
    ['0', 0],
    [true, null],
    [Number.NaN, null],
    ['1e3', null],
  ])('%j → %j', (input, expected) => {
    expect(normaliseCode(input)).toBe(expected);
  });
});

it('encodeEnvelope sends the code as the sender wrote it', () => {
  expect(encodeEnvelope('60', { a: 1 })).toBe('{"functionCode":"60","content":{"a":1}}');
  expect(encodeEnvelope(60, {})).toBe('{"functionCode":60,"content":{}}');
});
