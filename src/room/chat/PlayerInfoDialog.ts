// The player card: one seated player's head, name, id, IP and distance, and the props the viewer
// can throw at them (a table-chat message "prop"). A touch anywhere on the card closes it.
import { Component, NodeEventType, type EventTouch, type Label, type Sprite } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { onOwnPayload } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { formatDistance } from '../../core/format.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import type { DistanceReply } from '../../protocol/index.js';
import { SocketService } from '../../net/SocketService.js';
import { recordOf, textOf } from '../ui/read.js';
import { CHAT_TYPES, isPropName } from './chatLists.js';
export { PLAYER_INFO_DIALOG } from '../names.js';

/**
 * Frozen because the card and its tests share this one object; a write to it would change the
 * texts for both.
 */
export const PLAYER_INFO_TEXTS = Object.freeze({
  title: '魔 法 道 具',
  idPrefix: 'ID:',
  ipPrefix: '玩家IP:',
  distanceUnknown: '距离未知',
});

/**
 * A seat as the server sent it. The fields are unknown on purpose: a reader has to check or
 * convert one before using it.
 */
export interface SeatCard {
  userId?: unknown;
  nickName?: unknown;
  userHeadImgUrl?: unknown;
  lastLoginIp?: unknown;
  position?: unknown;
}

/**
 * The payload given on opening fills the labels through init, start then asks for the distance,
 * and the reply changes only its own label.
 */
export class PlayerInfoDialog extends Component {
  static override className = 'PlayerInfoDialog';

  headImg: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  ipLabel: Label | null = null;
  distanceLabel: Label | null = null;
  /** The seat record shown. */
  nowChoosePlayerInfo: SeatCard | null = null;

  override onLoad(): void {
    super.onLoad();
    onOwnPayload(this, this.init);
    onPush(ListenCode.GET_POSITION, this.getDistance, this);
  }

  /**
   * Needs the record init has stored by now. A payload that came later would still fill the
   * labels, but no distance would be requested.
   */
  override start(): void {
    super.start();
    this.node.on(NodeEventType.TOUCH_END, this.close, this);
    // The number 0 passes as an id, while an empty text, null or a missing id sends no request.
    const id = this.nowChoosePlayerInfo?.userId;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) SocketService.getPlayerLocation(id);
  }

  /**
   * Drops the listeners registered with this card as their target, so that no later event or reply
   * calls into a destroyed component.
   */
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  /**
   * Anything that is not a record leaves the card as it was. A seat without a picture address
   * keeps the picture already on the card.
   */
  init(data: unknown): void {
    const seat = recordOf(data) as SeatCard | null;
    if (!seat) return;
    this.nowChoosePlayerInfo = seat;
    if (typeof seat.userHeadImgUrl === 'string' && seat.userHeadImgUrl !== '' && this.headImg) LoadFile.loadImage(seat.userHeadImgUrl, this.headImg);
    if (this.nameLabel) this.nameLabel.string = textOf(seat.nickName);
    if (this.idLabel) this.idLabel.string = PLAYER_INFO_TEXTS.idPrefix + textOf(seat.userId);
    if (this.ipLabel) this.ipLabel.string = PLAYER_INFO_TEXTS.ipPrefix + textOf(seat.lastLoginIp);
  }

  /** Any distance reply while the card is open; one without a readable distance changes nothing. */
  getDistance(reply: DistanceReply): void {
    if (this.distanceLabel) this.distanceLabel.string = formatDistance(reply.distance);
  }

  clickProp(event: EventTouch | null, data: string): void {
    // The pressed button's node name wins and data counts only without an event, so the button
    // nodes must be named exactly like the props.
    const propName = event?.target?.name ?? data;
    const target = this.nowChoosePlayerInfo?.userId;
    if (isPropName(propName) && target !== undefined && target !== null) {
      const userId = App._userInfo.userId;
      const roomId = App._roomInfo.roomId;
      SocketService.sendMyInfo(CHAT_TYPES.prop, { userId, roomId, data: { propName, toPlayerId: target } });
    }
    // Outside the condition: an unknown prop or a missing target sends nothing, but the card still
    // closes.
    this.close();
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
