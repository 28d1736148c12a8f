import { describe, expect, it } from 'vitest';
import { joinChunks, toBase64, voiceSeconds } from './voice.js';

describe('voice texts', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('a block of %i bytes encodes as standard Base64 with its padding', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('joins chunks in their order', () => {
    expect(Array.from(joinChunks([Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3)]))).toEqual([1, 2, 3]);
  });

  it.each([
    ['10 924 characters ending in "=" (8 192 bytes)', 'A'.repeat(10_923) + '=', 1],
    ['100 000 characters without padding (9.16 s)', 'A'.repeat(100_000), 9],
    ['1 000 characters', 'A'.repeat(1000), 0],
    ['a block of exactly 1.5 s, rounded up', 'A'.repeat(16_384), 2],
    ['a text ending in "=="', 'A'.repeat(10_922) + '==', 1],
    ['the empty text', '', 0],
  ])('%s plays for %i s', (_what, text, seconds) => {
    expect(voiceSeconds(text)).toBe(seconds);
  });
});
