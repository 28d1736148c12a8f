// The room-number keypad: six digits, and the sixth sends JOIN_ROOM. A refusal empties the input;
// a success loads the room's table.
import { Component, Node, logger, type EventTouch, type Label } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SendCode } from '../../net/SendCode.js';
import { onPush } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import type { JoinReply } from '../../protocol/index.js';
import { answerJoin } from './joinReply.js';
import { ownUserId } from '../ui/read.js';
import { JOIN_ROOM_DIALOG, ROOM_ID_LENGTH } from '../names.js';
export { JOIN_ROOM_DIALOG, ROOM_ID_LENGTH };


export const KEYPAD_TEXTS = Object.freeze({
  title: '加入房间',
  delete: '删除',
  clear: '重输',
});

const DIGIT = /^[0-9]$/;

export class JoinRoomDialog extends Component {
  static override className = 'JoinRoomDialog';

  /** The six digit labels, left to right. */
  showLabelList: Label[] = [];
  /** The digits typed so far. */
  _inputStr = '';

  override onLoad(): void {
    super.onLoad();
    onPush(ListenCode.JOIN_ROOM, this.onJoinReply, this);
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
    this.refresh();
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** The keys: a digit, "delete" or "clear". */
  clickBtn(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    if (DIGIT.test(data)) this.addDigit(data);
    else if (data === 'delete') this.setInput(this._inputStr.slice(0, -1));
    else if (data === 'clear') this.setInput('');
    else logger.warn('键盘按键未知', data);
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }

  private addDigit(digit: string): void {
    if (this._inputStr.length >= ROOM_ID_LENGTH) return;
    this.setInput(this._inputStr + digit);
    if (this._inputStr.length === ROOM_ID_LENGTH) {
      SocketService.sendRoomMessage(SendCode.JOIN_ROOM, { roomId: this._inputStr, userId: ownUserId() });
    }
  }

  private setInput(value: string): void {
    this._inputStr = value;
    this.refresh();
  }

  /** Every label emptied, then label i shows the i-th digit. */
  private refresh(): void {
    for (const label of this.showLabelList) label.string = '';
    for (let i = 0; i < this._inputStr.length; i++) {
      const label = this.showLabelList[i];
      if (label) label.string = this._inputStr.charAt(i);
    }
  }

  /** Only taps on the root itself, outside the panel, reach here. */
  private onRootTouch(e: EventTouch): void {
    if (e.target !== this.node) return;
    // Modal: the scene beneath hears nothing of this tap.
    e.stopPropagation();
    this.close();
  }

  onJoinReply(reply: JoinReply): void {
    const answer = answerJoin(reply, () => DialogMgr.removeDialogName(JOIN_ROOM_DIALOG));
    // A refusal, or a room this build cannot open, leaves the keypad ready for another number.
    if (answer === 'refused' || answer === 'noTable') this.setInput('');
  }
}
