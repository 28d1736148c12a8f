// Ending a player's sign-in: the socket is closed as the client's own close (no retry follows) and
// the session forgotten, so the next account starts clean rather than on the last one's socket.
import { director, logger, sys } from '../engine/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { Session } from './session.js';
import { WebSocketUtils } from './WebSocketUtils.js';

/** Closes the link without retry and forgets the session. */
export function endSignIn(): void {
  WebSocketUtils.getInstance()._manualDisconnect();
  Session.forget();
}

/**
 * Signs the player out and shows the login scene: the two identity keys go from storage, every
 * record is replaced and the sign-in ended, while volumes, location and agent id stay.
 */
export function signOutToLogin(): void {
  sys.localStorage.removeItem(ConstValue.LC_USER_ID_DWF);
  sys.localStorage.removeItem(ConstValue.LC_WX_UNION_ID);
  App.clearAllInfo();
  endSignIn();
  if (director.hasScene(ConstValue.S_LOGIN)) DialogMgr.loadScene(ConstValue.S_LOGIN);
  else logger.warn('没有登录场景', ConstValue.S_LOGIN);
}
