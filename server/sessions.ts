// Sign-in sessions: a fresh random token at every sign-in, sent once to the client. Only a hash of
// each token is kept, so the store holds nothing that would open a session if it were dumped.
import { createHash, randomBytes } from 'node:crypto';
import { SESSION_TTL_MS } from './options.js';

/** Token length in bytes (256 bits). */
export const TOKEN_BYTES = 32;
/** Sessions kept per user; a new sign-in beyond this ends the oldest. */
export const SESSIONS_PER_USER = 32;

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
  readonly userId: number;
  readonly expiresAt: number;
}

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

export class SessionStore {
  private readonly byHash = new Map<string, Session>();
  private readonly hashesByUser = new Map<number, string[]>();

  constructor(
    private readonly ttlMs = SESSION_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session for the user and returns its token, which only the client keeps. */
  issue(userId: number): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    const h = hash(token);
    this.byHash.set(h, { userId, expiresAt: this.now() + this.ttlMs });
    const list = this.hashesByUser.get(userId) ?? [];
    list.push(h);
    while (list.length > SESSIONS_PER_USER) this.byHash.delete(list.shift()!);
    this.hashesByUser.set(userId, list);
    return token;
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
