// Stable module-level names (director, sys, game, engine) that always reach the running engine,
// so screens can import them once while each world installs its own engine.
import { currentEngine } from './runtime.js';

export function facade<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = get() as Record<PropertyKey, unknown>;
      const v = target[key];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(_t, key, value) {
      (get() as Record<PropertyKey, unknown>)[key] = value;
      return true;
    },
    has(_t, key) {
      return key in get();
    },
  });
}

export const runningEngine = currentEngine;
