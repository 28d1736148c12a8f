// The invitation found in the clipboard: the game, the seat count and the room number it names,
// and a join that sends JOIN_ROOM as the keypad does. The dialog takes only its own payload.
import { Component, type Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { onOwnPayload } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { SendGuard } from '../../core/sendGuard.js';
import { SURE_JOIN_ROOM_DIALOG } from '../../bridge/bridgeConstants.js';
import type { ClipboardInvitation } from '../../bridge/clipboardInvite.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SendCode } from '../../net/SendCode.js';
import { recordOf, textOf } from '../ui/read.js';
import { onPush } from '../../net/onPush.js';
import type { JoinReply } from '../../protocol/index.js';
import { answerJoin } from './joinReply.js';
import { SocketService } from '../../net/SocketService.js';
import { ownUserId } from '../ui/read.js';

export { SURE_JOIN_ROOM_DIALOG };

export const SURE_JOIN_ROOM_TEXTS = Object.freeze({
  title: '加入房间',
  gamePrefix: '游戏：',
  seatsPrefix: '人数：',
  seatsSuffix: '人',
  /** Shown for a text that names no seat count. */
  seatsUnknown: '未知',
  roomPrefix: '房间号：',
  join: '加 入',
});

const ROOM_ID_RE = /^\d{6}$/;

/** The payload as the dialog reads it, or null without a six-digit room number. */
export function readClipboardInvitation(input: unknown): ClipboardInvitation | null {
  const c = recordOf(input);
  const roomId = textOf(c?.roomId);
  if (!c || !ROOM_ID_RE.test(roomId)) return null;
  return { gameName: textOf(c.gameName), peopleNum: textOf(c.peopleNum), roomId };
}

export class SureJoinRoomDialog extends Component {
  static override className = 'SureJoinRoomDialog';

  gameNameLabel: Label | null = null;
  peopleNumLabel: Label | null = null;
  roomIdLabel: Label | null = null;

  /** The invitation shown; null until a valid payload, and then "加 入" does nothing. */
  invitation: ClipboardInvitation | null = null;
  private readonly joinGuard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    onOwnPayload(this, this.init);
    onPush(ListenCode.JOIN_ROOM, this.onJoinReply, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  init(input: unknown): void {
    const inv = readClipboardInvitation(input);
    this.invitation = inv;
    if (!inv) return;
    const t = SURE_JOIN_ROOM_TEXTS;
    if (this.gameNameLabel) this.gameNameLabel.string = t.gamePrefix + inv.gameName;
    if (this.peopleNumLabel) this.peopleNumLabel.string = t.seatsPrefix + (inv.peopleNum === '' ? t.seatsUnknown : inv.peopleNum + t.seatsSuffix);
    if (this.roomIdLabel) this.roomIdLabel.string = t.roomPrefix + inv.roomId;
  }

  /** "加 入": JOIN_ROOM for the room shown, once until the reply. */
  join(): void {
    const inv = this.invitation;
    if (!inv || !this.joinGuard.begin()) return;
    SocketService.sendRoomMessage(SendCode.JOIN_ROOM, { roomId: inv.roomId, userId: ownUserId() });
  }

  onJoinReply(reply: JoinReply): void {
    answerJoin(reply, () => DialogMgr.removeDialogName(SURE_JOIN_ROOM_DIALOG));
    this.joinGuard.release();
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
