// What the sign-in screens share: reading a refusal's text, telling a refusal from a lost reply,
// storing a signed-in player's id beside the session token, and the one hand-over to the hall.
import { director, sys } from '../engine/index.js';
import { App } from '../core/App.js';
import { toHallAndConnectSocket } from '../core/toHall.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { clearReconnectRefused } from '../core/reconnectRefusal.js';
import { NETWORK_FAILURE_CODE, NETWORK_FAILURE_TEXT } from '../net/HttpService.js';
import { Session } from '../net/session.js';
import { WebSocketUtils } from '../net/WebSocketUtils.js';

/** The text a failed request shows: the server's message, else the no-reply text. */
export function replyMessage(reply: unknown): string {
  if (reply !== null && typeof reply === 'object') {
    const r = reply as { message?: unknown; msg?: unknown };
    if (typeof r.message === 'string' && r.message !== '') return r.message;
    if (typeof r.msg === 'string' && r.msg !== '') return r.msg;
  }
  return NETWORK_FAILURE_TEXT;
}

/** True when no readable reply came (the client's own code -1), as opposed to a server refusal. */
export function isNetworkFailure(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return true;
  const code = (reply as { code?: unknown }).code;
  return code === NETWORK_FAILURE_CODE || code === String(NETWORK_FAILURE_CODE);
}

/** The `userId` of a sign-in reply's record as stored text; the empty text when it has none. */
export function userIdText(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const id = (data as { userId?: unknown }).userId;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** Stores the signed-in player's id under "qzt_userId" and keeps the session beside it. */
export function storeSignedInUser(data: unknown): void {
  sys.localStorage.setItem(ConstValue.LC_USER_ID_DWF, userIdText(data));
  Session.persist();
}

/** The stored user id, or null when there is none to sign in with ("" and "undefined" count as none). */
export function storedUserId(): string | null {
  const v = sys.localStorage.getItem(ConstValue.LC_USER_ID_DWF);
  return v === null || v === '' || v === 'undefined' ? null : v;
}

/** How a sign-in takes the server's record and hands over to the hall. */
export interface SignInSteps {
  /**
   * Session.mark() taken before the request of a sign-in that issues a session; a reply that
   * brought no token then forgets the earlier one instead of keeping it beside the new id. Left
   * out by the stored-id resume, whose reply keeps the session it was sent with.
   */
  sessionMark?: number;
  /** Replace the player record ('user') or every record ('all') first, or merge into it ('none'). */
  clear: 'none' | 'user' | 'all';
  /** Store the user id (and the session beside it) for the next start. */
  store?: boolean;
  /** Also store the record's `unionid` under "unionid" (the WeChat sign-up). */
  storeUnionId?: boolean;
  /** Open the loading overlay while the socket connects. */
  overlay?: boolean;
  /** Load the hall at once beside the socket start, instead of waiting for the connection. */
  hallAtOnce?: boolean;
}

/** An id as stored text; anything else is stored as the empty text, never as "undefined". */
function storedText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * The hand-over every successful sign-in ends in: the record taken into the player, the ids
 * stored where the sign-in stores them, and the socket started (restarted when the session
 * changed) with the hall loaded once it stands, or at once.
 */
export function completeSignIn(record: unknown, steps: SignInSteps): void {
  const data = record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined;
  if (steps.sessionMark !== undefined) {
    if (!Session.tokenTakenSince(steps.sessionMark)) Session.forget();
    // Signed in by hand: the stored-id sign-in may run again in this run.
    clearReconnectRefused();
  }
  if (steps.clear === 'all') App.clearAllInfo();
  else if (steps.clear === 'user') App.clearUserInfo();
  App._userInfo.applyLoginInfo(data);
  if (steps.storeUnionId) sys.localStorage.setItem(ConstValue.LC_WX_UNION_ID, storedText(data?.unionid));
  if (steps.store) storeSignedInUser(data);
  if (steps.overlay) DialogMgr.loadingDialog();
  if (steps.hallAtOnce) {
    WebSocketUtils.getInstance().start();
    director.loadScene(ConstValue.S_HALL);
    return;
  }
  toHallAndConnectSocket();
}
