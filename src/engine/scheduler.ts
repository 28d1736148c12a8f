// One timer queue for component timers, process-wide one-shots and harness deliveries.
// Due times are exact (due_k = base + k·interval); every firing due by a frame's time runs in
// that frame, in due-time order, ties in creation order.
import { guard } from './log.js';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
// Due times in epoch ms carry float noise (one step is ~2e-4 ms at today's epoch); treat
// anything within a microsecond as due.
const EPS = 1e-3;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TimerCallback = (...args: any[]) => void;

interface Entry {
  id: number;
  seq: number;
  cb: TimerCallback;
  owner: object | null;
  base: number;
  k: number;
  interval: number;
  /** firings still to come after the next one */
  remaining: number;
  due: number;
  /** a zero delay or interval waits for the first timer phase after this frame */
  notBeforeFrame: number;
  cancelled: boolean;
  label: string;
  last: number;
}

export interface SchedulerClock {
  /** time in ms seen by callbacks */
  setNow(t: number): void;
  now(): number;
  frameIndex(): number;
}

export class Scheduler {
  private heap: Entry[] = [];
  private seq = 0;
  private nextId = 1;
  private readonly byOwner = new Map<object, Map<TimerCallback, Entry>>();
  private readonly byId = new Map<number, Entry>();

  constructor(private readonly clock: SchedulerClock) {}

  /** Schedules cb after delayMs, then every intervalMs, repeat + 1 firings in all. */
  add(opts: {
    cb: TimerCallback;
    owner?: object | null;
    intervalMs: number;
    delayMs: number;
    repeat: number;
    label?: string;
  }): number {
    const owner = opts.owner ?? null;
    if (owner) this.cancel(owner, opts.cb);
    const now = this.clock.now();
    const interval = Math.max(0, opts.intervalMs);
    const delay = Math.max(0, opts.delayMs);
    const e: Entry = {
      id: this.nextId++,
      seq: this.seq++,
      cb: opts.cb,
      owner,
      base: now + delay,
      k: 0,
      interval,
      remaining: Math.max(0, Math.floor(opts.repeat)),
      due: now + delay,
      notBeforeFrame: delay === 0 ? this.clock.frameIndex() + 1 : 0,
      cancelled: false,
      label: opts.label ?? 'timer',
      last: now,
    };
    this.byId.set(e.id, e);
    if (owner) {
      let m = this.byOwner.get(owner);
      if (!m) {
        m = new Map();
        this.byOwner.set(owner, m);
      }
      m.set(opts.cb, e);
    }
    this.push(e);
    return e.id;
  }

  isScheduled(owner: object, cb: TimerCallback): boolean {
    const e = this.byOwner.get(owner)?.get(cb);
    return !!e && !e.cancelled;
  }

  cancel(owner: object, cb: TimerCallback): void {
    const m = this.byOwner.get(owner);
    const e = m?.get(cb);
    if (!m || !e) return;
    this.retire(e);
  }

  cancelOwner(owner: object): void {
    const m = this.byOwner.get(owner);
    if (!m) return;
    for (const e of [...m.values()]) this.retire(e);
  }

  cancelId(id: number): void {
    const e = this.byId.get(id);
    if (e) this.retire(e);
  }

  /** Earliest pending due time, or null. */
  nextDue(): number | null {
    this.dropCancelledTop();
    return this.heap[0]?.due ?? null;
  }

  get size(): number {
    return this.byId.size;
  }

  /** Runs every firing due by t in the current frame. */
  runDue(t: number): void {
    const frame = this.clock.frameIndex();
    const deferred: Entry[] = [];
    for (;;) {
      this.dropCancelledTop();
      const top = this.heap[0];
      if (!top || top.due > t + EPS) break;
      this.pop();
      if (top.notBeforeFrame > frame) {
        deferred.push(top);
        continue;
      }
      this.clock.setNow(top.due);
      const dt = (top.due - top.last) / 1000;
      top.last = top.due;
      const isLast = top.remaining <= 0;
      if (isLast) this.retire(top);
      guard(top.label, () => top.cb.call(top.owner, dt));
      if (!isLast && !top.cancelled) {
        top.remaining -= 1;
        if (top.interval === 0) {
          top.notBeforeFrame = frame + 1;
        } else {
          top.k += 1;
          top.due = top.base + top.k * top.interval;
        }
        this.push(top);
      }
    }
    for (const e of deferred) this.push(e);
    this.clock.setNow(t);
  }

  private retire(e: Entry): void {
    e.cancelled = true;
    this.byId.delete(e.id);
    if (e.owner) {
      const m = this.byOwner.get(e.owner);
      if (m?.get(e.cb) === e) {
        m.delete(e.cb);
        if (m.size === 0) this.byOwner.delete(e.owner);
      }
    }
  }

  private dropCancelledTop(): void {
    while (this.heap[0]?.cancelled) this.pop();
  }

  private less(a: Entry, b: Entry): boolean {
    return a.due < b.due - EPS || (Math.abs(a.due - b.due) <= EPS && a.seq < b.seq);
  }

  private push(e: Entry): void {
    const h = this.heap;
    h.push(e);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const hp = h[p]!;
      if (!this.less(e, hp)) break;
      h[i] = hp;
      i = p;
    }
    h[i] = e;
  }

  private pop(): Entry | undefined {
    const h = this.heap;
    const top = h[0];
    const last = h.pop();
    if (h.length > 0 && last) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        let best = last;
        if (l < h.length && this.less(h[l]!, best)) {
          m = l;
          best = h[l]!;
        }
        if (r < h.length && this.less(h[r]!, best)) {
          m = r;
          best = h[r]!;
        }
        if (m === i) break;
        h[i] = best;
        i = m;
      }
      h[i] = last;
    }
    return top;
  }
}
