// A test hook's state: hold the next replies of a path, or the next frames of a socket code, for
// a while, to show a slow server.
export const MAX_DELAY_MS = 60_000;

/** Where a socket code's delay is kept beside the paths (paths all start with "/"). */
export const socketDelayKey = (code: number): string => `ws:${code}`;

export class ReplyDelays {
  private readonly byPath = new Map<string, { ms: number; remaining: number }>();

  set(path: string, ms: number, count: number): void {
    if (count <= 0 || ms <= 0) this.byPath.delete(path);
    else this.byPath.set(path, { ms, remaining: count });
  }

  /** The delay for the next reply of path (0 when none), counting it down. */
  take(path: string): number {
    const d = this.byPath.get(path);
    if (!d) return 0;
    if (--d.remaining <= 0) this.byPath.delete(path);
    return d.ms;
  }
}
