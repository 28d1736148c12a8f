// The friend-room scene: create a room (the form), join one by its number, the records. It keeps
// the hall-side 102 handler, so the replies to the form and the keypad opened over it carry the
// player into the table.
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { JOIN_ROOM_DIALOG } from '../room/names.js';
import { openRow } from '../room/ui/dialogIfBuilt.js';
import { RoomScreenMgr } from './RoomScreenMgr.js';

export const FRIEND_ROOM_TEXTS = Object.freeze({ title: '好友房', create: '创建房间', join: '加入房间', records: '战绩' });

export class FriendRoomMgr extends RoomScreenMgr {
  static override className = 'FriendRoomMgr';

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
        this.roomScreenKey(key);
        return;
      default:
        return;
    }
  }

  /** Back to the branded hall, without a click. */
  onGameLvClose(): void {
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }

}
