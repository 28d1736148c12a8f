// A test hook's record: how often each user's sockets sent each code and how often each HTTP path
// was asked, so a journey can tell how many requests one tap made. Kept in "DEV" only.

/** Requests without a session (the sign-ins) are counted under this user. */
export const NO_SESSION = 0;

interface Counts {
  readonly codes: Map<number, number>;
  readonly paths: Map<string, number>;
}

export interface ReceivedCounts {
  codes: Record<string, number>;
  paths: Record<string, number>;
}

const bump = <K>(m: Map<K, number>, k: K): void => void m.set(k, (m.get(k) ?? 0) + 1);

export class ReceivedLog {
  private readonly byUser = new Map<number, Counts>();

  constructor(private readonly enabled: boolean) {}

  private of(userId: number): Counts {
    let c = this.byUser.get(userId);
    if (!c) this.byUser.set(userId, (c = { codes: new Map(), paths: new Map() }));
    return c;
  }

  /** Only codes and paths the stand-in routes are counted, so the keys stay few. */
  socket(userId: number, code: number): void {
    if (this.enabled) bump(this.of(userId).codes, code);
  }

  http(userId: number | null, path: string): void {
    if (this.enabled) bump(this.of(userId ?? NO_SESSION).paths, path);
  }

  /** One user's counts, or everyone's summed. */
  counts(userId?: number): ReceivedCounts {
    const out: ReceivedCounts = { codes: {}, paths: {} };
    const users = userId === undefined ? [...this.byUser.values()] : [this.byUser.get(userId)].filter((c) => c !== undefined);
    for (const c of users) {
      for (const [k, n] of c.codes) out.codes[k] = (out.codes[k] ?? 0) + n;
      for (const [k, n] of c.paths) out.paths[k] = (out.paths[k] ?? 0) + n;
    }
    return out;
  }
}
