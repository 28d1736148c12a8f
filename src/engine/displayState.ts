// Shared guards for the display components: writes to a dead component do nothing, and every
// drawn change bumps the node's revision so the renderer can diff.
import type { Component } from './component.js';
import type { Node } from './node.js';

/** @internal true when writes must be ignored: the component or its node was destroyed */
export function isDead(c: Component): boolean {
  const n = c.node as Node | undefined;
  return c._destroyed || (n !== undefined && !n.isValid);
}

/** @internal marks the node as needing a redraw */
export function redraw(c: Component): void {
  const n = c.node as Node | undefined;
  if (n) n._rev++;
}

/** @internal the node, when attached and alive */
export function liveNode(c: Component): Node | null {
  const n = c.node as Node | undefined;
  return n && n.isValid && !c._destroyed ? n : null;
}

/** @internal a finite number, or the fallback */
export function finite(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
