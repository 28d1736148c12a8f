// Leaving the player's account from the service dialogs: switching to the login scene or ending
// the app. Both remove exactly the two identity keys; volumes, location, agent id and vote time stay.
import { game, sys } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { SocketService } from '../../net/SocketService.js';
import { signOutToLogin } from '../../net/signOut.js';

function forgetIdentity(): void {
  sys.localStorage.removeItem(ConstValue.LC_WX_UNION_ID);
  sys.localStorage.removeItem(ConstValue.LC_USER_ID_DWF);
}

/**
 * Back to the login scene; the socket closes as the client's own close, so no reconnect cycle
 * follows. The server is told first, so the session ends there too and the old token opens nothing.
 */
export function switchAccount(): void {
  SocketService.sendSignOut();
  signOutToLogin();
}

/** Ends the app with the identity gone and a fresh room record (or every record). */
export function quitApp(records: 'room' | 'all' = 'room'): void {
  forgetIdentity();
  if (records === 'all') App.clearAllInfo();
  else App.clearRoomInfo();
  game.end();
}
