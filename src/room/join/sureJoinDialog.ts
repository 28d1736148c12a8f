// The invitation received: the opener fills four labels; agreeing sends JOIN_ROOM for the room
// shown and waits for the reply, refusing tells the inviter (932) and closes.
import { Component, type Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { ListenCode } from '../../net/ListenCode.js';
import { InviteCode } from '../../net/RawCode.js';
import { SendCode } from '../../net/SendCode.js';
import { onPush } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import type { JoinReply } from '../../protocol/index.js';
import { answerJoin } from './joinReply.js';
import { ownUserId } from '../ui/read.js';
export { SURE_JOIN_DIALOG } from '../names.js';

export const SURE_JOIN_TEXTS = Object.freeze({
  title: '邀请消息',
  agree: '加 入',
  refuse: '拒 绝',
});

export class sureJoinDialog extends Component {
  static override className = 'sureJoinDialog';
  /** One JOIN_ROOM out at a time. */
  private readonly joinGuard = new SendGuard();

  /** "玩家 <name>(ID:<id>) 邀请您玩" */
  textLabel: Label | null = null;
  /** " <game>(<n>局，<seats>人房，底分<score>分)" */
  textLabel2: Label | null = null;
  /** The room invited to, as shown. */
  idLabel: Label | null = null;
  /** The inviter's id, as shown. */
  userIdLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    onPush(ListenCode.JOIN_ROOM, this.onJoinReply, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** "加 入": asks to join the room on the label; the dialog stays until the reply. */
  agree(): void {
    if (!this.joinGuard.begin()) return;
    SocketService.sendRoomMessage(SendCode.JOIN_ROOM, { roomId: this.roomIdText(), userId: ownUserId() });
  }

  /** "拒 绝": the inviter hears of it, then the dialog closes. */
  refuse(): void {
    SocketService.sendRoomMessage(InviteCode.INVITE_REFUSED, {
      userName: App._userInfo.userName,
      userId: ownUserId(),
      roomId: this.roomIdText(),
      otherUserId: this.userIdLabel?.string ?? '',
    });
    DialogMgr.closeDialog(this.node);
  }

  /** The close button: nothing is sent. */
  close(): void {
    DialogMgr.closeDialog(this.node);
  }

  onJoinReply(reply: JoinReply): void {
    answerJoin(reply, () => DialogMgr.clearDialogList());
    this.joinGuard.release();
  }

  private roomIdText(): string {
    return this.idLabel?.string ?? '';
  }
}
