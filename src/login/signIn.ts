// What the sign-in screens share: reading a refusal's text, telling a refusal from a lost reply,
// and storing a signed-in player's id beside the session token.
import { sys } from '../engine/index.js';
import { ConstValue } from '../core/ConstValue.js';
import { NETWORK_FAILURE_CODE, NETWORK_FAILURE_TEXT } from '../net/HttpService.js';
import { Session } from '../net/session.js';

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
