// Event targets: text keys, synchronous delivery in registration order over a snapshot,
// one registration per (key, handler, target), throwing handlers logged, dead targets skipped.
import { guard } from './log.js';

export type EventKey = string | number;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (...args: any[]) => void;

interface Registration {
  handler: Handler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/** A target that reports `isValid === false` (a destroyed node or component) is never called. */
function targetAlive(target: unknown): boolean {
  if (target === null || target === undefined || typeof target !== 'object') return true;
  const v = (target as { isValid?: unknown }).isValid;
  return v !== false;
}

export class EventTarget {
  private readonly map = new Map<string, Registration[]>();

  on<H extends Handler>(key: EventKey, handler: H, target?: unknown): H {
    return this.add(key, handler, target, false);
  }

  once<H extends Handler>(key: EventKey, handler: H, target?: unknown): H {
    return this.add(key, handler, target, true);
  }

  private add<H extends Handler>(key: EventKey, handler: H, target: unknown, once: boolean): H {
    const k = String(key);
    let list = this.map.get(k);
    if (!list) {
      list = [];
      this.map.set(k, list);
    }
    if (!list.some((r) => r.handler === handler && r.target === target && !r.removed)) {
      list.push({ handler, target, once, removed: false });
    }
    return handler;
  }

  /** off(key) drops every registration of the key; with a handler, only that (handler, target). */
  off(key: EventKey, handler?: Handler, target?: unknown): void {
    const k = String(key);
    const list = this.map.get(k);
    if (!list) return;
    const keep: Registration[] = [];
    for (const r of list) {
      const match = handler === undefined || (r.handler === handler && (target === undefined || r.target === target));
      if (match) r.removed = true;
      else keep.push(r);
    }
    if (keep.length) this.map.set(k, keep);
    else this.map.delete(k);
  }

  targetOff(target: unknown): void {
    for (const [k, list] of [...this.map]) {
      const keep = list.filter((r) => {
        if (r.target === target) {
          r.removed = true;
          return false;
        }
        return true;
      });
      if (keep.length) this.map.set(k, keep);
      else this.map.delete(k);
    }
  }

  /** Registrations not yet removed, over every key (leak checks). */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.map.values()) for (const r of list) if (!r.removed) n++;
    return n;
  }

  hasListener(key: EventKey): boolean {
    const list = this.map.get(String(key));
    return !!list && list.some((r) => !r.removed && targetAlive(r.target));
  }

  emit(key: EventKey, ...args: unknown[]): void {
    const k = String(key);
    const list = this.map.get(k);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const r of snapshot) {
      if (r.removed) continue;
      if (!targetAlive(r.target)) {
        this.drop(k, r);
        continue;
      }
      if (r.once) this.drop(k, r);
      guard(`event ${k}`, () => r.handler.apply(r.target, args));
    }
  }

  /** Removes everything: used when a whole bus is reset. */
  clear(): void {
    for (const list of this.map.values()) for (const r of list) r.removed = true;
    this.map.clear();
  }

  private drop(k: string, r: Registration): void {
    r.removed = true;
    const list = this.map.get(k);
    if (!list) return;
    const i = list.indexOf(r);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.map.delete(k);
  }
}
