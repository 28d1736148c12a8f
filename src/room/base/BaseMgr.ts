// The scene base: turns the socket client's connection events into behaviour on the screens
// built on it. Every new connection sends RECONNECT; each retry shows the reconnect overlay; the
// reply 100 carries the player into the room they sit in, leaves them, or (refused) sends them
// back to the login scene; after the last failed retry the login scene loads.
import { Component, logger, sys, type EventTarget, type Handler } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { markReconnectRefused } from '../../core/reconnectRefusal.js';
import { readStoredLocation } from '../../bridge/storedLocation.js';
import { ListenCode } from '../../net/ListenCode.js';
import { readReply, type ReconnectReply } from '../../protocol/index.js';
import { SocketService } from '../../net/SocketService.js';
import { endSignIn } from '../../net/signOut.js';
import { RECONNECT_REFUSAL_DELAY_S } from './timing.js';
import { enterTableScene } from './tableScene.js';

export const BASE_TEXTS = Object.freeze({
  reconnecting: '正在断线重连...',
});

export type { ReconnectReply } from '../../protocol/index.js';

/** The reply 100, or null when it is not an object with a boolean `result`. */
export const readReconnectReply: (content: unknown) => ReconnectReply | null = readReply;

/** A room id that names a room: not absent, null, empty or 0. */
export function namesRoom(roomId: unknown): roomId is number | string {
  if (typeof roomId === 'number') return roomId !== 0 && Number.isFinite(roomId);
  return typeof roomId === 'string' && roomId !== '' && roomId !== '0';
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export class BaseMgr extends Component {
  static override className = 'BaseMgr';

  /** The bus and handlers of the four subscriptions, to undo exactly these on destroy. */
  private _baseSubs: { bus: EventTarget; key: string | number; handler: Handler }[] = [];

  override onLoad(): void {
    super.onLoad();
    const bus = App._eventTarget;
    const sub = (key: string | number, handler: Handler): void => {
      bus.on(key, handler, this);
      this._baseSubs.push({ bus, key, handler });
    };
    sub(ConstValue.EV_CONNECTED, this.checkOutLine);
    sub(ConstValue.EV_RECONNECT_START, this.onReconnectStart);
    sub(ListenCode.RECONNECT, this.onReconnect);
    sub(ConstValue.EV_RECONNECT_FAILED, this.reconnectFailed);
  }

  override onDestroy(): void {
    for (const s of this._baseSubs) s.bus.off(s.key, s.handler, this);
    this._baseSubs = [];
    super.onDestroy();
  }

  /** Sends RECONNECT with the signed-in player and the stored location (empty texts when none). */
  checkOutLine(): void {
    const loc = readStoredLocation();
    SocketService.sendCheckOutLine(App._userInfo.userId, loc.longitude, loc.latitude, loc.address);
  }

  /** One overlay per retry: the last one goes, a new one reads "正在断线重连...". */
  onReconnectStart(): void {
    DialogMgr.rmLoading();
    DialogMgr.loadingDialog(BASE_TEXTS.reconnecting);
  }

  /** The reply 100: into the room's table, stay here, or (refused) back to the login scene. */
  onReconnect(content: unknown): void {
    DialogMgr.rmLoading();
    const reply = readReconnectReply(content);
    if (!reply) {
      logger.warn('重连回复格式不符，已忽略');
      return;
    }
    if (!reply.result) {
      this.refuseReconnect(reply);
      return;
    }
    App.clearRoomInfo();
    if (namesRoom(reply.roomId)) this.enterReconnectRoom(reply);
    else this.onNoRoom();
  }

  /** The retries ran out. */
  reconnectFailed(): void {
    DialogMgr.loadSceneWithTip(ConstValue.S_LOGIN);
  }

  /** A reply without a room: a hall stays as it is; the table base goes to the hall. */
  protected onNoRoom(): void {}

  /** Fills the fresh room record from the reply and loads the room's table. */
  protected enterReconnectRoom(reply: ReconnectReply): void {
    const room = App._roomInfo;
    if (reply.createRoomUserId !== undefined) room.createRoomUserId = reply.createRoomUserId as number;
    room.roomId = reply.roomId as number | string;
    if (reply.participation !== undefined) room.participation = reply.participation as number;
    logger.debug('重连房间号', room.roomId);
    enterTableScene(reply.gameCode);
  }

  /**
   * The tip at once; a second later the WeChat id and the session are forgotten, the socket
   * closed with no retry and the login scene loaded. The stored user id stays, but the login scene does not use it
   * on its own again in this run: the server would refuse once more.
   */
  protected refuseReconnect(reply: ReconnectReply): void {
    markReconnectRefused();
    DialogMgr.showTips(textOf(reply.resultInfo));
    this.scheduleOnce(() => {
      sys.localStorage.removeItem(ConstValue.LC_WX_UNION_ID);
      endSignIn();
      DialogMgr.loadSceneWithTip(ConstValue.S_LOGIN);
    }, RECONNECT_REFUSAL_DELAY_S);
  }
}
