// The hand-over from the sign-in to the main hall: connect, then load the hall once connected.
// The login calls it by itself, without the rest of AppUtils.
import { director, logger } from '../engine/index.js';
import { App } from './App.js';
import { ConstValue } from './ConstValue.js';
import { DialogMgr } from './DialogMgr.js';
import { netLinks } from './netLinks.js';
import { onSlotsReset } from './slots.js';

/** The one hand-over waiting for a connection, and the scene that asked for it. */
let pending: { onConnected: () => void; from: string } | null = null;
onSlotsReset(() => {
  pending = null;
});

function dropPending(): void {
  if (!pending) return;
  App._eventTarget.off(ConstValue.EV_CONNECTED, pending.onConnected);
  pending = null;
}

function loadHall(): void {
  const hall = ConstValue.S_HALL;
  // A second press while the hall is on its way (or already there) loads nothing more.
  if (director.pendingScene === hall || director.sceneName === hall) return;
  DialogMgr.loadSceneWithTip(hall);
}

/**
 * Connects and then loads the main hall. The socket client is always asked first, so a socket
 * still open for an earlier session is replaced; when the open one stays, the hall loads at
 * once, otherwise one hand-over waits for the next open, and only while the asking scene runs.
 */
export function toHallAndConnectSocket(): void {
  const links = netLinks('连接服务器');
  if (!links) return;
  links.startSocket();
  if (links.isSocketOpen()) {
    dropPending();
    loadHall();
    return;
  }
  if (pending) return;
  const from = director.sceneName;
  const onConnected = (): void => {
    pending = null;
    if (director.sceneName !== from) {
      logger.debug('已离开登录场景，不再进入大厅', from);
      return;
    }
    loadHall();
  };
  pending = { onConnected, from };
  App._eventTarget.once(ConstValue.EV_CONNECTED, onConnected);
}
