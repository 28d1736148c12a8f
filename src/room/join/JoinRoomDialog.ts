// The room-number keypad: six digits, and the sixth sends JOIN_ROOM. A refusal empties the input;
// a success loads the room's table.
import { Component, Node, logger, type EventTouch, type Label } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SendCode } from '../../net/SendCode.js';
import { enterJoinedRoom, readJoinReply } from './joinReply.js';
import { SocketService } from '../../net/SocketService.js';
import { ownUserId } from '../ui/read.js';

/** The name the keypad is opened and listed under. */
export const JOIN_ROOM_DIALOG = 'joinRoomDialog';
/** Digits in a room number. */
export const ROOM_ID_LENGTH = 6;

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
    App._eventTarget.on(ListenCode.JOIN_ROOM, this.onJoinReply, this);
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

  onJoinReply(content: unknown): void {
    logger.log('加入房间返回', content);
    const reply = readJoinReply(content);
    if (!reply) {
      logger.warn('加入房间返回格式不符，已忽略', content);
      return;
    }
    if (reply.result) {
      // A room this build cannot open leaves the keypad ready for another number.
      if (enterJoinedRoom(reply, () => DialogMgr.removeDialogName(JOIN_ROOM_DIALOG)) === 'noTable') this.setInput('');
      return;
    }
    this.setInput('');
    DialogMgr.showTips(reply.resultInfo);
  }
}
