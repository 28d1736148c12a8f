/*
 * Pins both directions between epoch ms and wall-clock fields. Nearly all calls pass the offset
 * themselves, so the results depend on neither the host's zone nor an installed engine; the test
 * of the defaults installs its own.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/index.js';
import { localParts, parseDateText } from './localTime.js';

describe('local time at the engine offset', () => {
  // 20:30 UTC plus 8 hours is 04:30 the next day, which carries day, month and year over at once.
  it('localParts reads the wall clock at the given offset', () => {
    const t = Date.UTC(2025, 11, 31, 20, 30, 15, 250);
    expect(localParts(t, 480)).toEqual({ year: 2026, month: 1, day: 1, hours: 4, minutes: 30, seconds: 15, milliseconds: 250 });
    expect(localParts(t, -600)).toMatchObject({ year: 2025, month: 12, day: 31, hours: 10 });
  });

  it('localParts defaults to the engine clock and offset', () => {
    new Engine({ startEpoch: Date.UTC(2026, 0, 1, 0, 0), tzOffsetMinutes: 330 }).install();
    expect(localParts()).toMatchObject({ hours: 5, minutes: 30 });
  });

  // Fractions are padded or cut to three digits: "5" becomes 500 ms, "123456" becomes 123. A zone
  // in the text overrides the argument, so 08:00 at -05:00 is 13:00 UTC despite the 480.
  it.each<[string, number, number]>([
    ['2026-01-01 08:00:00', 480, Date.UTC(2026, 0, 1, 0, 0)],
    ['2026-01-01 08:00:00', 0, Date.UTC(2026, 0, 1, 8, 0)],
    ['2026/1/1 8:00', 480, Date.UTC(2026, 0, 1, 0, 0)],
    ['2026-01-01T08:00:00.5', 480, Date.UTC(2026, 0, 1, 0, 0, 0, 500)],
    ['2026-01-01T08:00:00.123456', 480, Date.UTC(2026, 0, 1, 0, 0, 0, 123)],
    ['2026-01-01', 480, Date.UTC(2025, 11, 31, 16, 0)],
    ['2026-01-01T08:00:00Z', 480, Date.UTC(2026, 0, 1, 8, 0)],
    ['2026-01-01T08:00:00-05:00', 480, Date.UTC(2026, 0, 1, 13, 0)],
    ['2024-02-29 12:00', 0, Date.UTC(2024, 1, 29, 12, 0)],
  ])('%s at offset %i', (text, tz, ms) => {
    expect(parseDateText(text, tz)).toBe(ms);
  });

  // Date.UTC would read year 50 as 1950; setUTCFullYear takes it literally.
  it('a year below 100 stays that year', () => {
    expect(new Date(parseDateText('0050-06-01 00:00', 0)).getUTCFullYear()).toBe(50);
  });

  // 2025-02-29 fits the pattern but rolls over to 1 March, and reading the date back exposes the
  // mismatch.
  it.each(['', '2026', '2026-01', '2025-02-29', '2026-00-10', '2026-01-01 25:00', '2026-01-01 10:60', '2026-01-01T08:00+25:00', 'x2026-01-01'])(
    '%j is no date',
    (text) => {
      expect(parseDateText(text, 480)).toBeNaN();
    },
  );
});
