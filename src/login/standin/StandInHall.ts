// STAND-IN: the main hall "vqhallScene" until the halls are built, which replace this folder. It
// shows who signed in and does what every sign-in relies on of the hall: it sends RECONNECT with
// the stored location when it starts and on every new connection, and shows the reply.
import { Component, type Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { ListenCode } from '../../net/ListenCode.js';
import { signOutToLogin } from '../../net/signOut.js';
import { SocketService } from '../../net/SocketService.js';
import { readStoredLocation } from '../../bridge/storedLocation.js';

export const STAND_IN_TEXTS = {
  title: '大厅（临时）',
  waiting: '正在与服务器核对…',
  connectedPrefix: '已连接：',
  refusedPrefix: '服务器拒绝：',
  switchAccount: '切换账号',
} as const;

/** The player's line: name and id as the sign-in merged them. */
export function playerLine(name: unknown, userId: unknown): string {
  const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return `${shown(name)}（ID：${shown(userId)}）`;
}

export class StandInHall extends Component {
  static override className = 'StandInHall';

  playerLabel: Label | null = null;
  statusLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    App._eventTarget.on(ConstValue.EV_CONNECTED, this.checkOutLine, this);
    App._eventTarget.on(ListenCode.RECONNECT, this.onReconnect, this);
  }

  override start(): void {
    super.start();
    const u = App._userInfo;
    if (this.playerLabel) this.playerLabel.string = playerLine(u.userName, u.userId);
    this.setStatus(STAND_IN_TEXTS.waiting);
    this.checkOutLine();
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** RECONNECT with the signed-in player and the stored location (empty texts when none). */
  checkOutLine(): void {
    const loc = readStoredLocation();
    SocketService.sendCheckOutLine(App._userInfo.userId, loc.longitude, loc.latitude, loc.address);
  }

  onReconnect(content: unknown): void {
    DialogMgr.rmLoading();
    const c = content !== null && typeof content === 'object' ? (content as { result?: unknown; resultInfo?: unknown }) : {};
    const info = typeof c.resultInfo === 'string' ? c.resultInfo : '';
    if (c.result === true) {
      this.setStatus(STAND_IN_TEXTS.connectedPrefix + info);
      return;
    }
    this.setStatus(STAND_IN_TEXTS.refusedPrefix + info);
    DialogMgr.showTips(info);
  }

  /** "切换账号": signs the player out and shows the login scene, as the halls' settings will. */
  clickBtn(_event: unknown, data: string): void {
    if (data !== 'switchAccount') return;
    AudioMgr.inst.playOneShot('click');
    signOutToLogin();
  }

  private setStatus(text: string): void {
    if (this.statusLabel) this.statusLabel.string = text;
  }
}
