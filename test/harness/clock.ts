// How the scripted server reaches the world's clock: deliveries are engine timers, so they
// interleave with the app's own timers in exact time order.
import type { Engine } from '../../src/engine/engine.js';

export interface DeliveryClock {
  now(): number;
  /** Runs cb `ms` from now on the engine's timer queue (0: the next frame). */
  after(ms: number, label: string, cb: () => void): void;
}

/** Default one-way delay of every server delivery, ms. */
export const DEFAULT_LATENCY_MS = 10;

export function engineClock(engine: () => Engine): DeliveryClock {
  return {
    now: () => engine().now(),
    after: (ms, label, cb) => {
      engine().setTimer(cb, Math.max(0, ms), label);
    },
  };
}
