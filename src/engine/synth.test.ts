/*
 * Renders sounds and checks the raw samples, with no audio output involved. One test runs over
 * each entry of SYNTH_FAMILIES, so a family added to that list is covered without a new case. The
 * rest pin repeatability, the music seed, the loop's end and the sample rate.
 */
import { describe, expect, it } from 'vitest';
import { MUSIC_LOOP_SECONDS, SYNTH_FAMILIES, SYNTH_PEAK, SYNTH_SAMPLE_RATE, renderSound, seedOf } from './synth.js';

/**
 * Compares bytes, not rounded values, so a difference in length or in one bit of one sample
 * counts.
 */
const same = (a: Float32Array, b: Float32Array): boolean => Buffer.from(a.buffer).equals(Buffer.from(b.buffer));
const peak = (d: Float32Array): number => d.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe('generated sounds', () => {
  it.each(SYNTH_FAMILIES.map((f) => [f]))('%s is audible, bounded and short enough for its kind', (family) => {
    const d = renderSound({ family });
    expect(d.every(Number.isFinite)).toBe(true);
    // Mix.done() scales the loudest sample to SYNTH_PEAK, so a silent mix, left at 0, would fail
    // here.
    expect(peak(d)).toBeCloseTo(SYNTH_PEAK, 5);
    const seconds = d.length / SYNTH_SAMPLE_RATE;
    if (family === 'music') expect(seconds).toBeCloseTo(MUSIC_LOOP_SECONDS, 2);
    else expect(seconds).toBeLessThanOrEqual(1.5);
    // sound starts at once: a tap heard late feels like lag
    expect(peak(d.subarray(0, Math.round(0.1 * SYNTH_SAMPLE_RATE)))).toBeGreaterThan(0.05);
  });

  it('renders the same samples every time, and the music differs by seed', () => {
    expect(same(renderSound({ family: 'deal' }), renderSound({ family: 'deal' }))).toBe(true);
    const a = renderSound({ family: 'music', seed: seedOf('hall') });
    const b = renderSound({ family: 'music', seed: seedOf('table') });
    expect(same(a, renderSound({ family: 'music', seed: seedOf('hall') }))).toBe(true);
    expect(same(a, b)).toBe(false);
  });

  it('the music loop ends quiet enough to join its start without a click', () => {
    const d = renderSound({ family: 'music', seed: 5 });
    expect(Math.abs(d[d.length - 1]!)).toBeLessThan(0.1);
  });

  it('follows the sample rate asked for', () => {
    // At 0.3 s, the tip has 6615 samples at 22050 Hz and 13230 at 44100.
    expect(renderSound({ family: 'tip' }, 44100).length).toBe(2 * renderSound({ family: 'tip' }, 22050).length);
  });
});
