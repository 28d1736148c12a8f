/*
 * Checks the Base64 encoder against Node's own Buffer, and the chunk joiner with an empty chunk in
 * the middle.
 */
import { describe, expect, it } from 'vitest';
import { joinChunks, toBase64 } from './bytes.js';

describe('toBase64', () => {
  // Lengths 3, 4 and 5 leave 0, 1 and 2 trailing bytes.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('a block of %i bytes encodes as standard Base64 with its padding', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

it('joinChunks joins chunks in their order', () => {
  expect(Array.from(joinChunks([Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3)]))).toEqual([1, 2, 3]);
});
