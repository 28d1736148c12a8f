// The 牛牛 record's pure parts: who pays whom in the coin flights, and the stage clock.
import { describe, expect, it } from 'vitest';
import { DN_TIMING, coinPlan, newRecord, startClock, tickClock, type DnRecord, type Fx } from './dnModel.js';

const e = (position: number, integral: number): { position: number; integral: number } => ({ position, integral });

describe('the coin flights', () => {
  it.each([
    // entries, banker → first stage (losers to the banker), second stage / the one flight
    // the banker takes part like any entry: as a winner its own flight starts and ends at its head
    ['three seats, the banker among the winners', [e(0, 4), e(1, 2), e(2, -6)], 0, [2], [{ from: 0, to: 0 }, { from: 0, to: 1 }]],
    ['a change of 0 counts as a loss, the banker among the losers', [e(0, -2), e(1, 0), e(2, 2)], 0, [0, 1], [{ from: 0, to: 2 }]],
    ['no result for the banker’s seat: no coin moves', [e(0, -2), e(1, 0), e(2, 2)], 5, [], []],
    ['every entry a winner: no first stage, so no second', [e(0, 1), e(1, 2), e(2, 3)], 0, [], []],
    ['two seats: the first loser to the first winner', [e(0, 3), e(1, -3)], 0, [], [{ from: 1, to: 0 }]],
    ['two seats, both even: none', [e(0, 0), e(1, 0)], 0, [], []],
  ])('%s', (_what, entries, banker, toBanker, flights) => {
    const plan = coinPlan(entries, banker);
    expect(plan.sound).toBe(entries.length > 2 ? 'coins_fly_in_long' : 'coins_fly_in_medium');
    expect(plan.toBanker).toEqual(toBanker);
    expect(plan.flights).toEqual(flights);
  });
});

describe('the stage clock', () => {
  /** Runs the clock's follow-ups a second at a time and records what it reads. */
  function runClock(rec: DnRecord, fx: readonly Fx[], seconds: number): (number | null)[] {
    const seen: (number | null)[] = [];
    let pending: readonly Fx[] = fx.filter((f) => f.kind === 'later');
    for (let s = 0; s < seconds; s++) {
      const next: Fx[] = [];
      for (const f of pending) {
        if (f.kind !== 'later') continue;
        const step = f.run(rec);
        rec = step.rec;
        next.push(...step.fx);
      }
      pending = next;
      seen.push(rec.clock?.left ?? null);
    }
    return seen;
  }

  it('counts down from eight a second at a time and goes at 0', () => {
    const { rec, fx } = startClock(newRecord(), '开始抢庄');
    expect(rec.clock).toMatchObject({ label: '开始抢庄', left: DN_TIMING.stageClock });
    expect(runClock(rec, fx, 9)).toEqual([7, 6, 5, 4, 3, 2, 1, null, null]);
  });

  it('a new clock replaces the running one: the old one’s ticks change nothing', () => {
    const first = startClock(newRecord(), '开始抢庄');
    const second = startClock(first.rec, '开始投注');
    const old = first.fx.find((f) => f.kind === 'later');
    if (old?.kind !== 'later') throw new Error('no tick');
    expect(old.run(second.rec).rec.clock).toEqual(second.rec.clock);
    expect(tickClock(second.rec, -1).rec).toBe(second.rec);
  });
});
