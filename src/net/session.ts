// The sign-in session: the opaque token a sign-in reply carries, sent back on every HTTP request
// and on the socket connect. A sign-in that stores the user id persists it beside that id; the
// test sign-in keeps it in memory only. The token never goes into a log line.
import { logger, sys } from '../engine/index.js';
import { defineSlot } from '../core/slots.js';

/** Local storage key of the persisted token, beside "qzt_userId". */
export const LC_SESSION_TOKEN = 'qzt_sessionToken';

/** The server's failure code for a missing, unknown or expired session. */
export const SESSION_REFUSED_CODE = 401;

/** Tokens are short base64url-like texts; anything else in a reply is not taken. */
const TOKEN_RE = /^[A-Za-z0-9._~+/=-]{16,256}$/;

interface SessionState {
  /** Whether storage has been read since the world started. */
  loaded: boolean;
  token: string | null;
  /** How many tokens a sign-in reply has brought so far, so a sign-in can tell whether its own did. */
  taken: number;
}

const state = defineSlot<SessionState>(() => ({ loaded: false, token: null, taken: 0 }));

function readStored(): string | null {
  const v = sys.localStorage.getItem(LC_SESSION_TOKEN);
  return v !== null && TOKEN_RE.test(v) ? v : null;
}

export const Session = {
  /** The token in force: the last one taken, else the persisted one, else null. */
  token(): string | null {
    const s = state.get();
    if (!s.loaded) {
      s.loaded = true;
      s.token = readStored();
    }
    return s.token;
  },

  /** Takes a sign-in's token into memory (not into storage). Returns whether it was a usable token. */
  adopt(token: unknown): boolean {
    if (typeof token !== 'string' || !TOKEN_RE.test(token)) return false;
    state.set({ loaded: true, token, taken: state.get().taken + 1 });
    return true;
  },

  /** A mark to take before a sign-in request; `tokenTakenSince(mark)` tells whether its reply brought one. */
  mark(): number {
    return state.get().taken;
  },

  tokenTakenSince(mark: number): boolean {
    return state.get().taken > mark;
  },

  /** Writes the token in force to storage; called where a sign-in stores "qzt_userId". */
  persist(): void {
    const t = Session.token();
    if (t !== null) sys.localStorage.setItem(LC_SESSION_TOKEN, t);
  },

  /** Drops the token from memory and storage (a refusal, a logout). */
  forget(): void {
    state.set({ loaded: true, token: null, taken: state.get().taken });
    sys.localStorage.removeItem(LC_SESSION_TOKEN);
  },

  /** The Authorization header for the token in force, or nothing. */
  authHeaders(): Record<string, string> {
    const t = Session.token();
    return t === null ? {} : { Authorization: `Bearer ${t}` };
  },

  /** The socket address with the token as its `token` query parameter. */
  socketUrl(base: string): string {
    const t = Session.token();
    if (t === null) return base;
    // A bare scheme://host:port gets the root path, as the server is addressed.
    const withPath = /^[a-z]+:\/\/[^/?#]+$/i.test(base) ? `${base}/` : base;
    return `${withPath}${withPath.includes('?') ? '&' : '?'}token=${encodeURIComponent(t)}`;
  },

  /**
   * Strips a top-level `token` from a parsed reply of a sign-in path, so no later merge or log
   * sees it, and adopts it when the reply is a success (an envelope with code 200 or the bare
   * sign-up record).
   */
  takeFromReply(path: string, reply: unknown): void {
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || !('token' in reply)) return;
    const r = reply as Record<string, unknown>;
    const token = r.token;
    delete r.token;
    if (!path.startsWith('/login/')) {
      logger.warn('会话: 忽略非登录接口返回的令牌', path);
      return;
    }
    const code = r.code;
    const success = code === undefined || code === 200 || code === '200';
    if (success && !Session.adopt(token)) logger.warn('会话: 登录返回的令牌无效', path);
  },

  /**
   * Forgets the token when the server refused the one this request carried; a refusal of an
   * older token, answered after a newer sign-in, leaves the newer one alone.
   */
  noteRefusal(reply: unknown, sentToken: string | null): void {
    if (reply === null || typeof reply !== 'object' || sentToken === null) return;
    const code = (reply as { code?: unknown }).code;
    if (code !== SESSION_REFUSED_CODE && code !== String(SESSION_REFUSED_CODE)) return;
    if (Session.token() === sentToken) {
      logger.warn('会话已失效，已清除');
      Session.forget();
    }
  },
};
