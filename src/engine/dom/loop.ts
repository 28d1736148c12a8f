// The page's frame loop: one engine frame per animation frame, at the real time. After a long
// gap (a hidden tab) the next frame runs every timer that fell due meanwhile, in order.
import type { Engine } from '../engine.js';

/** The real clock, for the engine's start epoch. */
export function realNow(): number {
  return Date.now();
}

/** Starts the frames; returns the stop. */
export function startFrameLoop(engine: Engine, win: Window): () => void {
  let id = 0;
  let running = true;
  const tick = (): void => {
    if (!running) return;
    // asked first, so one frame that throws does not end the loop
    id = win.requestAnimationFrame(tick);
    engine.frame(Date.now());
  };
  id = win.requestAnimationFrame(tick);
  return () => {
    running = false;
    win.cancelAnimationFrame(id);
  };
}
