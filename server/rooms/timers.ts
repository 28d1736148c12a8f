// Room timers (the dissolve vote's limit, the bots' delays) go through this interface, so tests can
// shorten them by a setting or run them by hand without waiting.

/** A dissolve vote ends with the room dissolved after this long, whoever has not answered. */
export const VOTE_TIMEOUT_MS = 90_000;
/** Bots vote, and ready after a hand, this long after their turn comes. */
export const BOT_DELAY_MS = 1_000;

export type TimerHandle = unknown;

export interface Timers {
  set(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

/** Host timers; unref'd so a pending vote never keeps a stopping process alive. */
export const realTimers: Timers = {
  set(fn, ms) {
    const t = setTimeout(fn, ms);
    t.unref();
    return t;
  },
  clear(handle) {
    clearTimeout(handle as NodeJS.Timeout);
  },
};

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly fn: () => void;
}

/** Timers that run only when a test advances them, in due order (ties in the order set). */
export class ManualTimers implements Timers {
  private now = 0;
  private nextId = 1;
  private pending: Pending[] = [];

  set(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, at: this.now + Math.max(0, ms), fn });
    return id;
  }

  clear(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  /** How many timers wait. */
  get size(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const p of this.pending) if (p.at <= end && (!next || p.at < next.at || (p.at === next.at && p.id < next.id))) next = p;
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.now = next.at;
      next.fn();
    }
    this.now = end;
  }
}
