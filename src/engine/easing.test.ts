/*
 * Checks the easing curves in three ways: against separately written formulas at sample points,
 * against fixed numbers, and at both ends for every exported name. The remaining cases cover the
 * lookups around the curves: the names that must exist, the clamping in ease() and the linear
 * fallback of easingFn().
 */
import { describe, expect, it } from 'vitest';
import { EASING_NAMES, ease, easingFn, easings, type Easing } from './easing.js';
import { Engine } from './engine.js';
import type { LogLine } from './log.js';

const s = 1.70158;
const s2 = s * 1.525;

// The reference formulas, written out independently of the implementation.
const table: [Easing, (t: number) => number][] = [
  ['linear', (t) => t],
  ['sineInOut', (t) => (1 - Math.cos(Math.PI * t)) / 2],
  ['backIn', (t) => t * t * ((s + 1) * t - s)],
  ['backOut', (t) => 1 + (t - 1) ** 2 * ((s + 1) * (t - 1) + s)],
  [
    'backInOut',
    (t) => (t < 0.5 ? ((2 * t) ** 2 * ((s2 + 1) * 2 * t - s2)) / 2 : ((2 * t - 2) ** 2 * ((s2 + 1) * (2 * t - 2) + s2) + 2) / 2),
  ],
  ['circInOut', (t) => (t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (2 * t - 2) ** 2) + 1) / 2)],
  ['quintOut', (t) => 1 - (1 - t) ** 5],
];

/**
 * Holds both ends and 0.5, where the in-out curves switch from one half to the other.
 */
const points = [0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1];

describe('easings', () => {
  it.each(table)('%s follows its formula', (name, ref) => {
    for (const t of points) expect(easings[name](t)).toBeCloseTo(ref(t), 12);
  });

  it.each([
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['backInOut', 0.25, -0.0996818],
    ['quintOut', 0.5, 0.96875],
    ['sineInOut', 0.25, 0.1464466],
    ['circInOut', 0.25, 0.0669873],
  ] as const)('%s(%f) is %f', (name, t, v) => {
    // The expected numbers are rounded to seven decimals, hence the looser tolerance than in the
    // formula test.
    expect(easings[name](t)).toBeCloseTo(v, 6);
  });

  // Runs over the exported names, so a new curve is covered without a change here. The ends are
  // compared closely, not exactly, because sines and cosines leave rounding residue.
  it.each(EASING_NAMES.map((n) => [n]))('%s starts at 0 and ends at 1', (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 12);
    expect(easings[name](1)).toBeCloseTo(1, 12);
  });

  it('names every curve the dialogs, cards and coins rely on', () => {
    const needed: Easing[] = [
      'linear', 'sineIn', 'sineOut', 'sineInOut', 'quadIn', 'quadOut', 'quadInOut', 'cubicIn', 'cubicOut', 'cubicInOut',
      'quintIn', 'quintOut', 'quintInOut', 'backIn', 'backOut', 'backInOut', 'circIn', 'circOut', 'circInOut', 'elasticOut',
      'bounceOut',
    ];
    for (const n of needed) expect(EASING_NAMES).toContain(n);
  });

  it('ease clamps progress to [0, 1]', () => {
    expect(ease('quintOut', 2)).toBe(1);
    expect(ease('linear', -1)).toBe(0);
  });

  it('an unknown name from untyped data falls back to linear with a warning', () => {
    const logs: LogLine[] = [];
    // Installed before the lookup so that its sink receives the warning.
    new Engine({ logSink: (l) => logs.push(l) }).install();
    const f = easingFn('wobble' as Easing);
    expect(f(0.3)).toBe(0.3);
    // Exactly one line is expected: the warning comes from the lookup, and calling the returned
    // curve adds none.
    expect(logs.map((l) => l.level)).toEqual(['warn']);
  });
});
