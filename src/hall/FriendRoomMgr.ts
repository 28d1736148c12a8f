// The friend-room scene: create a room (the form), join one by its number, the records. It keeps
// the hall-side 102 handler, so the replies to the form and the keypad opened over it carry the
// player into the table.
import { type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { BaseMgr } from '../room/base/BaseMgr.js';
import { JOIN_ROOM_DIALOG } from '../room/names.js';
import { refreshBalances, shownOr0 } from './balances.js';
import { openRow } from './hallDialogs.js';
import { keepJoinReply } from './hallJoin.js';

export const FRIEND_ROOM_TEXTS = Object.freeze({ title: '好友房', create: '创建房间', join: '加入房间', records: '战绩' });

export class FriendRoomMgr extends BaseMgr {
  static override className = 'FriendRoomMgr';

  integrationLabel: Label | null = null;
  diamondLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    keepJoinReply(this);
    GlobalEvent.on(ConstValue.EV_NOTFIY_REFRESH_USERINFO, this.refreshUser, this);
  }

  override start(): void {
    super.start();
    this.showBalances();
    App.replayInfo = null;
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    GlobalEvent.targetOff(this);
    super.onDestroy();
  }

  private showBalances(): void {
    if (this.integrationLabel) this.integrationLabel.string = shownOr0(App._userInfo.integration);
    if (this.diamondLabel) this.diamondLabel.string = shownOr0(App._userInfo.diamond);
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'create':
        return DialogMgr.showDialog(DialogConstValue.CreateFriendRoomDialog);
      case 'join':
        return DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG);
      case 'checkrecord':
        return DialogMgr.showDialog(DialogConstValue.FriendRoomRecordDialog);
      case 'set':
        return openRow(DialogConstValue.SettingDialog);
      case 'shangcheng':
      case 'exchangeCoin':
        return openRow(DialogConstValue.StoreDialog);
      default:
        return;
    }
  }

  /** Back to the branded hall, without a click. */
  onGameLvClose(): void {
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }

  refreshUser(): void {
    refreshBalances(() => this.isValid && this.showBalances(), true);
  }
}
