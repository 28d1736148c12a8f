/*
 * Checks voiceSeconds at its rounding edges. With 8192 bytes to a second, 16 384 characters hold
 * 12 288 bytes, exactly 1.5 s, and must round up to 2.
 */
import { describe, expect, it } from 'vitest';
import { voiceSeconds } from './voice.js';

describe('voice texts', () => {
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
