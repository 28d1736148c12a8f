// Waits for loads that take real time (chunk imports) on an engine whose frames the test runs.
import type { Engine } from '../../src/engine/index.js';

/** Lets chunk imports and the loads' frames run until `done` holds, or 500 rounds pass. */
export async function untilLoaded(e: Engine, done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 2));
    e.frame();
  }
}
