/*
 * Checks how the page loop turns wall time into engine time at several rates, and that stopping it
 * ends the frames. `frames` keeps the callback the loop last asked for; a test moves the fake
 * system time and then calls `next` to run one tick. The engine starts at START as well, so its
 * time past START is the real time passed multiplied by the rate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine.js';
import { CLOCK_RATE_QUERY, clockRate } from './clockRate.js';
import { startFrameLoop, type FrameSource } from './loop.js';

/** A window whose animation frames run when the test says, at the fake clock's time. */
function frames(search = ''): { win: FrameSource; next(): void } {
  let cb: ((t: number) => void) | null = null;
  const win: FrameSource = {
    location: { search },
    requestAnimationFrame: (f: (t: number) => void) => {
      cb = f;
      return 1;
    },
    cancelAnimationFrame: () => {
      cb = null;
    },
  };
  return {
    win,
    next: () => {
      // Taken out before the call, because the tick asks for its next frame while it runs;
      // clearing afterwards would lose that request.
      const f = cb;
      cb = null;
      f?.(0);
    },
  };
}

const START = 1_800_000_000_000;

describe('the page frame loop', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no query', '', 1],
    ['a rate', `?${CLOCK_RATE_QUERY}=4`, 4],
    ['a fraction', `?${CLOCK_RATE_QUERY}=2.5`, 2.5],
    ['below one', `?${CLOCK_RATE_QUERY}=0.5`, 1],
    ['above the most', `?${CLOCK_RATE_QUERY}=50`, 1],
    ['not a number', `?${CLOCK_RATE_QUERY}=fast`, 1],
    ['empty', `?${CLOCK_RATE_QUERY}=`, 1],
  ])('reads the development clock rate: %s', (_, search, rate) => {
    expect(clockRate(search)).toBe(rate);
  });

  it.each([
    [1, 1000],
    [3, 3000],
  ])('at rate %d, a second of real time moves engine time and its timers by %d ms', (rate, moved) => {
    const engine = new Engine({ startEpoch: START, logSink: () => {} });
    const fired: number[] = [];
    engine.setTimer(() => fired.push(engine.now()), 2500);
    const { win, next } = frames(rate === 1 ? '' : `?${CLOCK_RATE_QUERY}=${rate}`);
    const stop = startFrameLoop(engine, win);
    vi.setSystemTime(START + 1000);
    next();
    expect(engine.lastFrameTime - START).toBe(moved);
    // The timer is due at 2500 ms: rate 3 has reached 3000 by now, rate 1 only 1000.
    expect(fired.length).toBe(rate === 1 ? 0 : 1);
    vi.setSystemTime(START + 3000);
    next();
    // One firing at either rate, and the timer sees its own due time, not the frame's 3000 or 9000
    // ms.
    expect(fired).toEqual([START + 2500]);
    stop();
  });

  it('runs no frame once stopped', () => {
    const engine = new Engine({ startEpoch: START, logSink: () => {} });
    const { win, next } = frames(`?${CLOCK_RATE_QUERY}=2`);
    const stop = startFrameLoop(engine, win);
    vi.setSystemTime(START + 20);
    next();
    expect(engine.lastFrameTime).toBe(START + 40);
    stop();
    vi.setSystemTime(START + 60);
    next();
    expect(engine.lastFrameTime).toBe(START + 40);
  });
});
