/*
 * Runs FrameRate on a clock that is a plain variable, so refills follow the numbers in each case
 * and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { FRAMES_PER_SECOND, FRAME_BURST, FrameRate } from './frameRate.js';

describe('the frame rate of one socket', () => {
  it.each([
    // ms between frames, frames sent, frames taken
    ['a burst up to the limit', 0, FRAME_BURST, FRAME_BURST],
    ['a burst beyond it', 0, FRAME_BURST + 50, FRAME_BURST],
    ['a steady stream at the refill rate, forever', 1000 / FRAMES_PER_SECOND, FRAME_BURST * 5, FRAME_BURST * 5],
    ['a stream twice as fast: the burst and half the rest', 500 / FRAMES_PER_SECOND, FRAME_BURST * 3, FRAME_BURST + (FRAME_BURST * 3) / 2],
  ])('%s', (_what, gapMs, sent, taken) => {
    let now = 0;
    const rate = new FrameRate(() => now);
    let ok = 0;
    for (let i = 0; i < sent; i++) {
      if (rate.take()) ok += 1;
      now += gapMs;
    }
    // At twice the refill rate each frame costs half a token net: 1200 sent, 400 + 600 taken. The
    // slack of one covers fractional tokens.
    expect(Math.abs(ok - taken)).toBeLessThanOrEqual(1);
  });

  it('fills again after a pause, never beyond the burst', () => {
    let now = 0;
    const rate = new FrameRate(() => now);
    while (rate.take());
    // A minute would refill 12,000 tokens; the cap keeps 400.
    now += 60_000;
    let ok = 0;
    while (rate.take()) ok += 1;
    expect(ok).toBe(FRAME_BURST);
  });
});
