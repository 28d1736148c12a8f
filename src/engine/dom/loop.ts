// The page's frame loop: one engine frame per animation frame, at the real time. After a long
// gap (a hidden tab) the next frame runs every timer that fell due meanwhile, in order.
import type { Engine } from '../engine.js';
import { clockRate } from './clockRate.js';

/** The real clock, for the engine's start epoch. */
export function realNow(): number {
  return Date.now();
}

/** What the loop needs of the page's window (named here so the loop's test runs without the DOM). */
export interface FrameSource {
  requestAnimationFrame(cb: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
  readonly location: { readonly search: string };
}

/** Starts the frames; returns the stop. `rate` scales the time that passes between frames. */
export function startFrameLoop(engine: Engine, win: FrameSource, rate = clockRate(win.location.search)): () => void {
  let id = 0;
  let running = true;
  const realStart = Date.now();
  const engineStart = Math.max(engine.lastFrameTime, realStart);
  const now = rate === 1 ? () => Date.now() : () => engineStart + (Date.now() - realStart) * rate;
  const tick = (): void => {
    if (!running) return;
    // asked first, so one frame that throws does not end the loop
    id = win.requestAnimationFrame(tick);
    engine.frame(now());
  };
  id = win.requestAnimationFrame(tick);
  return () => {
    running = false;
    win.cancelAnimationFrame(id);
  };
}
