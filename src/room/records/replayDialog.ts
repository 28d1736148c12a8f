// The league's replay lookup: a keypad for a six-digit room number. The sixth digit asks for the
// room; a finished room opens its hand records, a room still being played shows a tip.
import { Component, Node, logger, type EditBox, type EventTouch } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import type { JoinReply } from '../../protocol/index.js';
import { ROOM_ID_LENGTH } from '../names.js';
import { recordOf } from '../ui/read.js';
import { RECORD_INFO_DIALOG } from './RecordInfoDialog.js';
export { REPLAY_DIALOG } from '../names.js';

/** The hand records open over the keypad without an animation. */
export const REPLAY_RECORD_OPEN_ANIM = 3;

export const REPLAY_TEXTS = Object.freeze({
  title: '查 看 回 放',
  hint: '请输入房间号',
  delete: '删除',
  clear: '重输',
  playing: '当前游戏正在进行中，无法查看',
  notFound: '未查到此战绩',
});

const DIGIT = /^[0-9]$/;

export class replayDialog extends Component {
  static override className = 'replayDialog';

  roomIdEditBox: EditBox | null = null;

  override onLoad(): void {
    super.onLoad();
    onPush(ListenCode.JOIN_ROOM, this.onJoinReply, this);
    this.node.on(Node.EventType.TOUCH_END, this.onRootTouch, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  private get typed(): string {
    return this.roomIdEditBox?.string ?? '';
  }

  private set typed(v: string) {
    if (this.roomIdEditBox) this.roomIdEditBox.string = v;
  }

  /** Every key: a digit, "delete" or "clear". */
  clickBtn(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    if (data === 'delete') this.typed = this.typed.slice(0, -1);
    else if (data === 'clear') this.typed = '';
    else if (DIGIT.test(data)) {
      this.typed = this.typed + data;
      if (this.typed.length === ROOM_ID_LENGTH) this.lookUp(this.typed);
    } else logger.warn('回放键盘按键未知', data);
  }

  private lookUp(roomId: string): void {
    HttpService.get(Api.getRoomDetailByRoomId, { roomId }).then(
      (reply) => {
        if (!this.isValid) return;
        const room = recordOf(reply.data);
        if (room?.onLineRoom === true) {
          DialogMgr.showTips(REPLAY_TEXTS.playing);
          return;
        }
        DialogMgr.showPublicDialog(RECORD_INFO_DIALOG, { gameCode: room?.gameCode, roomId: room?.roomId }, REPLAY_RECORD_OPEN_ANIM);
      },
      () => {
        if (this.isValid) DialogMgr.showTips(REPLAY_TEXTS.notFound);
      },
    );
  }

  /** Joins are not this dialog's business; it only notes them. */
  private onJoinReply(reply: JoinReply): void {
    logger.debug('回放键盘收到加入房间回复', reply.result);
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }

  private onRootTouch(e: EventTouch): void {
    if (e.target === this.node) this.close();
  }
}
