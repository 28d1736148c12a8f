// What the two table overlays share: the room they keep from the snapshots and seat replies, and
// the message item they put at a seat for each relayed table-chat message (111). Each item goes
// by itself after its time, so bubbles of several senders can show at once.
import {
  Animation,
  Component,
  Label,
  Vec3,
  instantiate,
  logger,
  tween,
  type Node,
  type Prefab,
  type Skeleton,
  type Sprite,
  type SpriteAtlas,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import { tableViewOf, type TableView } from '../table/TableView.js';
import { numberOf, ownUserId, recordOf } from '../ui/read.js';
import { propAnimation } from './chatParts.js';
import { parseProp, phraseKey, type PropThrow } from './chatLists.js';
import { DEFAULT_GAME_CODE, findSeat, seatRecords, type SeatRecord, type SeatView } from './seats.js';

/** How long each kind of message stays, in seconds. */
export const PHRASE_SECONDS = 2;
export const EMOJI_SECONDS = 2.5;
export const PROP_SECONDS = 2;
/** A prop's flight from the sender's seat to the target's. */
export const PROP_FLIGHT_SECONDS = 0.5;

/** The text of a voice bubble while the voice plays. */
export const VOICE_BUBBLE_TEXT = '语音消息';

export abstract class TableChatOverlay extends Component {
  static override className = 'TableChatOverlay';

  isSeating = false;
  myPosition = -1;
  allUserInfo: SeatRecord[] = [];
  nowGameCode = DEFAULT_GAME_CODE;
  propItem: Prefab | null = null;
  expressionAtlas: SpriteAtlas | null = null;
  propAtlas: SpriteAtlas | null = null;

  /** The participation the seat rules use. */
  protected abstract get participation(): number;
  protected abstract set participation(n: number);
  /** The snapshot's seat list, from the names this overlay knows. */
  protected abstract seatListOf(snapshot: Record<string, unknown>): unknown;
  /** Draws one relayed message. */
  abstract getMessageInfo(content: unknown): void;

  override onLoad(): void {
    super.onLoad();
    onPush(ListenCode.MESSAGR_PUSH, this.getMessageInfo, this);
    onPush(ListenCode.GET_ROOM_INFO, this.getNowRoomInfoData, this);
    onPush(ListenCode.SITDOWN, this.mySeatDownInfo, this);
    onPush(ListenCode.PLAYER_STAND, this.mySeatUpInfo, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  // ---- the room ---------------------------------------------------------------------------

  getNowRoomInfoData(content: unknown): void {
    const c = recordOf(content);
    if (!c) return;
    this.allUserInfo = seatRecords(this.seatListOf(c));
    const code = numberOf(c.gameCode);
    if (code !== null) this.nowGameCode = code;
    const participation = numberOf(c.participation);
    if (participation !== null && participation > 0) this.participation = participation;
    const mine = findSeat(this.allUserInfo, ownUserId());
    if (mine) {
      this.myPosition = mine.position;
      this.isSeating = true;
    }
    this.onSnapshot();
  }

  /** After each snapshot, for what a subclass derives from it. */
  protected onSnapshot(): void {}

  mySeatDownInfo(content: unknown): void {
    if (recordOf(content)?.result === true) this.isSeating = true;
  }

  mySeatUpInfo(content: unknown): void {
    if (recordOf(content)?.result === true) this.isSeating = false;
  }

  protected view(): SeatView {
    return {
      seats: this.allUserInfo,
      gameCode: this.nowGameCode,
      participation: this.participation,
      seated: this.isSeating,
      myPosition: this.myPosition,
      myUserId: ownUserId(),
    };
  }

  /** The table this overlay sits on, which draws the seats. */
  protected table(): TableView | null {
    return tableViewOf(this.node);
  }

  /** The table's seat node at a seat index; null where the table draws none. */
  protected seatNode(index: number): Node | null {
    return this.table()?.seatNode(index) ?? null;
  }

  // ---- items ------------------------------------------------------------------------------

  /** A fresh message item under the overlay, at a node's world position. */
  protected itemAt(anchor: Node): Node | null {
    if (!this.propItem) {
      logger.warn('propItem 未设置');
      return null;
    }
    const item = instantiate(this.propItem);
    this.node.addChild(item);
    this.placeAt(item, anchor);
    return item;
  }

  protected localOf(anchor: Node): Vec3 {
    const p = this.node.toLocal(anchor.worldPosition);
    return new Vec3(p.x, p.y, 0);
  }

  protected placeAt(item: Node, anchor: Node): void {
    const p = this.localOf(anchor);
    item.setPosition(p.x, p.y);
  }

  /** The item goes after `seconds` (0: at the next frame). */
  protected removeAfter(item: Node, seconds: number): void {
    this.scheduleOnce(() => {
      if (item.isValid) item.destroy();
    }, seconds);
  }

  protected showBubble(item: Node, which: 'msg' | 'msg2', text: string): void {
    const bubble = item.getChildByName(which);
    if (!bubble) return;
    bubble.active = true;
    const label = bubble.getChildByName('label')?.getComponent(Label);
    if (label) label.string = text;
  }

  /** A phrase: its voice clip and its bubble, for PHRASE_SECONDS. */
  protected sayPhrase(item: Node, which: 'msg' | 'msg2', n: number, text: string): void {
    AudioMgr.inst.playOneShot(phraseKey(n));
    this.showBubble(item, which, text);
    this.removeAfter(item, PHRASE_SECONDS);
  }

  protected playSkeleton(item: Node, child: string, animation: string): void {
    const n = item.getChildByName(child);
    if (!n) return;
    n.active = true;
    n.getComponent<Skeleton>('Skeleton')?.setAnimation(0, animation, false);
  }

  /**
   * A prop message: the target's seat by `targetOf`, then the prop thrown from `anchor`. A message
   * that does not parse, or a target without a seat, draws nothing.
   */
  protected relayProp(body: unknown, anchor: Node, targetOf: (userId: unknown) => Node | null): void {
    const prop = parseProp(body);
    if (!prop) return logger.warn('道具消息无法解析');
    const target = targetOf(prop.toPlayerId);
    if (!target) return;
    const item = this.itemAt(anchor);
    if (!item) return;
    this.throwProp(item, prop, target);
  }

  /** The prop at the sender, its picture and clip, then its flight to the target. */
  protected throwProp(item: Node, prop: PropThrow, target: Node): void {
    AudioMgr.inst.playOneShot(prop.propName);
    const n = item.getChildByName('prop');
    if (n) {
      n.active = true;
      const frame = this.propAtlas?.getSpriteFrame(prop.propName);
      const sprite = n.getComponent<Sprite>('Sprite');
      if (sprite && frame) sprite.spriteFrame = frame;
      n.getComponent(Animation)?.play(propAnimation(prop.propName));
    }
    tween(item).to(PROP_FLIGHT_SECONDS, { position: this.localOf(target) }).start();
    this.removeAfter(item, PROP_SECONDS);
  }
}
