/*
 * Checks the times worked out for the sample rooms against a fixed clock, from just after midnight
 * to late evening. Each case passes its own now, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { createdAt, handEndedAt } from './hands.js';
import { SAMPLE_ROOMS } from './sample.js';

const at = (hour: number, minute = 0): number => new Date(2026, 11, 27, hour, minute).getTime();

describe('sample record times', () => {
  it.each([
    ['just after midnight', at(0, 1)],
    ['early morning', at(2, 40)],
    ['before the 10:00 sample', at(9, 59)],
    ['noon', at(12)],
    ['late evening', at(23, 59)],
  ])('lie in the past of the clock, newest last hand first, at %s', (_label, now) => {
    const times = SAMPLE_ROOMS.map((r) => createdAt(r, now));
    for (const t of times) expect(t).toBeLessThan(now);
    // the samples keep their order (by day, then minute) at any hour
    const order = (ts: number[]): number[] => ts.map((_, i) => i).sort((a, b) => ts[b]! - ts[a]!);
    // Minutes relative to today's midnight: today's 9:00 sample gives 540, yesterday's 20:00 one
    // -1440 + 1200 = -240, so a larger number means newer.
    const wanted = SAMPLE_ROOMS.map((r) => -r.daysAgo * 24 * 60 + r.minute);
    expect(order(times)).toEqual(order(wanted));
    // today's samples stay today
    SAMPLE_ROOMS.forEach((r, i) => {
      if (r.daysAgo === 0) expect(new Date(times[i]!).getDate()).toBe(new Date(now).getDate());
    });
  });

  it('ends every hand of a sample before the clock once an hour of the day has passed', () => {
    // At 2:40 the two-hand 9:00 sample is created at 1:55 and its second hand ends at 2:25.
    const now = at(2, 40);
    for (const r of SAMPLE_ROOMS) expect(handEndedAt(r, r.hands.length, now)).toBeLessThan(now);
  });
});
