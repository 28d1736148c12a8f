// The one pointer to the running engine. Each world (a test's or the page's) installs its own,
// so nothing else in the engine keeps state between worlds.
import type { Engine } from './engine.js';

let current: Engine | null = null;

export function setCurrentEngine(e: Engine | null): void {
  current = e;
}

export function currentEngine(): Engine {
  if (!current) throw new Error('no engine is running');
  return current;
}

export function maybeEngine(): Engine | null {
  return current;
}
