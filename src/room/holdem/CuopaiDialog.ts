// The bull table's card squeeze: the hand's five cards in small, and the fifth under a cover the
// finger drags up or down. Past 300 units either way the card is revealed; 0.8 s later the
// dialog closes and tells the table ("cuopaiFinish"). The hand's result closes it at once.
import { Component, Node, logger, type EventTouch, type Sprite, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { onOwnPayload } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { ListenCode } from '../../net/ListenCode.js';
import { GameUtils } from '../GameUtils.js';
export { CUOPAI_DIALOG } from '../names.js';

export const CUOPAI_FINISH_EVENT = 'cuopaiFinish';
/** Distance of the cover from its rest beyond which the card is revealed. */
export const REVEAL_DISTANCE = 300;
/** Seconds from the reveal to the close. */
export const REVEAL_CLOSE_SECONDS = 0.8;
/** Where the two faces rest: below and above the centre. */
export const FACE_REST_OFFSET = 546;
/** The large picture's scale: an ace is drawn smaller. */
export const ACE_SCALE = Object.freeze({ x: 0.35, y: 0.4 });
export const CARD_SCALE = Object.freeze({ x: 0.8, y: 0.8 });
const ACE = 14;

/** Where the large card pictures are loaded from. */
export const cardPicturePath = (spriteName: string): string => `common/cards/${spriteName}/spriteFrame`;

function isHand(v: unknown): v is number[] {
  return Array.isArray(v) && v.length > 0 && v.every((c) => typeof c === 'number' && Number.isInteger(c));
}

export class CuopaiDialog extends Component {
  static override className = 'CuopaiDialog';

  cards: Node | null = null;
  pkcardAtlas: SpriteAtlas | null = null;
  cardBg: Node | null = null;
  cardBg1: Node | null = null;
  cardSprite: Sprite | null = null;
  cardSprite1: Sprite | null = null;
  cardValue: Sprite | null = null;
  pokermask: Node | null = null;
  bgMask: Node | null = null;
  bgNode: Node | null = null;
  root: Node | null = null;
  cardBack: Node | null = null;

  /** Set while the finger drags the cover. */
  moving = false;
  /** The card is shown; later drags change nothing. */
  private revealed = false;

  override onLoad(): void {
    super.onLoad();
    this.initPos();
    onOwnPayload(this, this.initCuopaiDialog);
    App._eventTarget.on(ListenCode.GAME_COMPARED_MESSAGE, this.destroyEevent, this);
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  /** The payload: the hand's card codes, the squeezed card last. */
  initCuopaiDialog(hand: unknown): void {
    if (!isHand(hand)) {
      logger.warn('搓牌数据无效，已忽略', hand);
      return;
    }
    const slots = this.cards?.children ?? [];
    hand.forEach((code, i) => {
      const sprite = slots[i]?.getComponent<Sprite>('Sprite');
      const frame = this.frameOf(GameUtils.getSSSCardValue(code).spriteName);
      if (sprite && frame) sprite.spriteFrame = frame;
    });
    const last = GameUtils.getSSSCardValue(hand[hand.length - 1]!);
    if (this.cardBg) this.cardBg.active = true;
    const scale = last.cardNum === ACE ? ACE_SCALE : CARD_SCALE;
    for (const sprite of [this.cardSprite, this.cardSprite1]) {
      if (!sprite) continue;
      sprite.node.setScale(scale.x, scale.y);
      LoadFile.loadLocalImage(cardPicturePath(last.spriteName), sprite);
    }
    const value = this.frameOf(last.spriteName);
    if (this.cardValue && value) this.cardValue.spriteFrame = value;
  }

  private frameOf(name: string) {
    return this.pkcardAtlas?.getSpriteFrame(name) ?? null;
  }

  onTouchStart(): void {
    if (!this.revealed) this.moving = true;
  }

  onTouchMove(e: EventTouch): void {
    if (!this.moving) return;
    const d = e.getDeltaY();
    for (const n of [this.bgMask, this.cardBg, this.cardBg1, this.pokermask]) if (n) n.y += d;
    if (this.bgNode) this.bgNode.y -= d;
    if (this.pokermask && Math.abs(this.pokermask.y) > REVEAL_DISTANCE) this.reveal();
  }

  onTouchEnd(): void {
    this.moving = false;
    this.initPos();
  }

  /** Every moving part back to rest. */
  initPos(): void {
    for (const n of [this.bgMask, this.bgNode, this.pokermask]) n?.setPosition(0, 0);
    this.cardBg?.setPosition(0, -FACE_REST_OFFSET);
    this.cardBg1?.setPosition(0, FACE_REST_OFFSET);
  }

  private reveal(): void {
    this.moving = false;
    this.revealed = true;
    if (this.cardValue) this.cardValue.node.active = true;
    if (this.root) this.root.active = false;
    this.scheduleOnce(() => {
      DialogMgr.closeDialog(this.node);
      GlobalEvent.emit(CUOPAI_FINISH_EVENT);
    }, REVEAL_CLOSE_SECONDS);
  }

  /** The hand's result closes the squeeze; before the reveal no "cuopaiFinish" follows. */
  destroyEevent(): void {
    this.unscheduleAllCallbacks();
    DialogMgr.closeDialog(this.node);
  }
}
