// Sign-in sessions: a fresh random token at every sign-in, sent once to the client. Only a hash of
// each token is kept, so the store holds nothing that would open a session if it were dumped.
import { createHash, randomBytes } from 'node:crypto';
import { SESSION_TTL_MS } from './options.js';

/** Token length in bytes (256 bits). */
export const TOKEN_BYTES = 32;

/** Paths that answer without a session; every other path needs `Authorization: Bearer`. */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/gameConfig/getEnvironment',
  '/gameConfig/getGameAnnouncement',
  '/gameConfig/getShareLink',
  '/gameConfig/getCustomerServiceWeChat',
  '/gameConfig/getShoppingMallConfig',
  '/login/sendSms',
  '/login/phoneLogin',
  '/login/createUserInfo',
  // Signs in a test id in DEV; anything else it answers needs the session (checked by the route).
  '/login/getUserInfoById',
  // The stand-in's own web pages, opened in a browser without the session (the trade number is the key).
  '/order/payPage',
  '/order/fakePay',
  '/mall/vipPage',
]);

export interface Session {
  /** The token's hash: names the session without being able to open it. */
  readonly id: string;
  readonly userId: number;
  readonly expiresAt: number;
}

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

export class SessionStore {
  private readonly byHash = new Map<string, Session>();
  private readonly hashByUser = new Map<number, string>();
  private readonly endedListeners: ((session: Session) => void)[] = [];

  constructor(
    private readonly ttlMs = SESSION_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Told of every session that ends before its time (sign-out, a newer sign-in): its sockets close. */
  onEnded(listener: (session: Session) => void): void {
    this.endedListeners.push(listener);
  }

  /**
   * Starts a session for the user and returns its token, which only the client keeps. The
   * account's older session ends: one sign-in per account at a time.
   */
  issue(userId: number): string {
    const older = this.hashByUser.get(userId);
    if (older !== undefined) this.end(older);
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const h = hash(token);
    this.byHash.set(h, { id: h, userId, expiresAt: this.now() + this.ttlMs });
    this.hashByUser.set(userId, h);
    return token;
  }

  /** Ends a session (by its id): its token opens nothing from now on. */
  end(id: string): void {
    const session = this.byHash.get(id);
    if (!session) return;
    this.byHash.delete(id);
    if (this.hashByUser.get(session.userId) === id) this.hashByUser.delete(session.userId);
    for (const listener of this.endedListeners) listener(session);
  }

  /** The live session of a token, or null (unknown, malformed or expired). */
  lookup(token: string | undefined | null): Session | null {
    if (!token || token.length > 256) return null;
    const h = hash(token);
    const session = this.byHash.get(h);
    if (!session) return null;
    if (session.expiresAt <= this.now()) {
      this.byHash.delete(h);
      return null;
    }
    return session;
  }
}

/** The token of an `Authorization: Bearer <token>` header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header ?? '');
  return m?.[1];
}
