// The run-fast table's one-shot pictures: a card type's sound and animation, the lead card's
// flight to its seat, and a seat's chat bubble. They draw over the table and go by themselves;
// none of them changes the record.
import { Animation, Skeleton, instantiate, tween, Vec3, type Component, type Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { GameUtils } from '../../room/GameUtils.js';
import { ANNOUNCEMENT_SECONDS, discardAnnouncement } from './handAssist.js';
import { PDK_MARK_FACE } from './pdkAssets.js';
import { cardTypeEffect } from './pdkRecord.js';
import { PDK_TIMING } from './runFastModel.js';
import { show, setLabel, type RunFastView } from './runFastView.js';
import type { RunFastVariant } from './runFastVariant.js';

/** The card the lead mark shows in a room's first hand: a three. */
const FIRST_OUT_CARD = 18;

/**
 * Each card-type effect and the card flight clone an inactive template, so the clone has to be
 * placed and activated before it shows, and it is destroyed when its animation, timer or tween
 * ends. The template itself is never shown or changed. The chat bubble instead reuses a node that
 * already belongs to the seat. A missing template or node skips the picture without an error.
 */
export class RunFastEffects {
  constructor(
    private readonly host: Component,
    private readonly view: RunFastView,
    private readonly v: RunFastVariant,
    private readonly spinePlay: Node | null,
    private readonly discardArea: Node | null,
    private readonly cardItem: Node | null,
  ) {}

  /** The sound and animation of a card type at a local seat (1 the player). */
  cardType(seatNumber: number, type: number, code: number): void {
    if (this.v.effects === 'thirteen') this.thirteen(seatNumber, type, code);
    else this.runFast(seatNumber, type, code);
  }

  private runFast(seatNumber: number, type: number, code: number): void {
    // The sound plays before any node is looked up, so it is heard even when no picture can be
    // drawn. Types 1 to 3 have only a sound: a pair of twos is type 2 with order 15, giving
    // "play_pair_15".
    const effect = cardTypeEffect(type, code, seatNumber);
    if (effect.sound) AudioMgr.inst.playOneShot(effect.sound);
    const anim = effect.anim;
    if (!anim || !this.spinePlay) return;
    const rowNode = this.discardArea?.getChildByName(`player${seatNumber}`);
    if (anim.kind === 'skeleton') {
      const tpl = this.spinePlay.getChildByName(anim.node);
      const holder = this.view.c('spinePlay');
      if (!tpl || !holder) return;
      const copy = instantiate(tpl);
      // The row and the holder have different parents, so the row's place goes through world
      // space. Type 6 plays at the row; a bomb, type 12, plays at the holder's centre.
      const at = anim.at === 'row' && rowNode ? holder.toLocal(rowNode.worldPosition) : { x: 0, y: 0 };
      copy.setPosition(at.x, at.y, 0);
      copy.active = true;
      holder.addChild(copy);
      const sk = copy.getComponent(Skeleton);
      // The listener is set before the animation starts, and the animation does not loop, so its
      // single completion removes the copy.
      sk?.setCompleteListener(() => {
        if (!copy.isValid) return;
        copy.active = false;
        copy.destroy();
      });
      sk?.setAnimation(0, anim.name, false);
      return;
    }
    const tpl = this.spinePlay.getChildByPath(`animPlay/${anim.node}`);
    const holder = this.view.c('spinePlay/animPlay');
    if (!tpl || !holder) return;
    const copy = instantiate(tpl);
    const at = rowNode ? holder.toLocal(rowNode.worldPosition) : { x: 0, y: 0 };
    copy.setPosition(at.x, at.y, 0);
    copy.active = true;
    holder.addChild(copy);
    copy.getComponent(Animation)?.play();
    // Frame clips are removed after a fixed time rather than by a listener; the copy may already
    // be gone by then, hence the validity check.
    this.host.scheduleOnce(() => copy.isValid && copy.destroy(), PDK_TIMING.frameEffect);
  }

  private thirteen(seatNumber: number, type: number, code: number): void {
    const a = discardAnnouncement(type, code);
    if (a.sound) AudioMgr.inst.playOneShot(a.sound);
    if (!a.animation || !this.spinePlay) return;
    const tpl = this.spinePlay.getChildByName(a.animation.child);
    const holder = this.view.c('spinePlay');
    if (!tpl || !holder) return;
    const copy = instantiate(tpl);
    const row = this.discardArea?.getChildByName(`player${seatNumber}`);
    // This position is local to the discard area and is used unconverted, so it matches the row
    // only while that area and the holder share origin and scale.
    const at = a.animation.place === 'seatRow' && row ? row.position : { x: 0, y: 0 };
    copy.setPosition(at.x, at.y, 0);
    copy.active = true;
    holder.addChild(copy);
    if (a.animation.name) copy.getComponent(Skeleton)?.setAnimation(0, a.animation.name, false);
    // Removal runs on a timer, so a template without a named animation also disappears.
    this.host.scheduleOnce(() => {
      if (!copy.isValid) return;
      copy.active = false;
      copy.destroy();
    }, ANNOUNCEMENT_SECONDS);
  }

  /** The lead card flies from the middle to the seat; the record shows the mark when it lands. */
  flight(seat: Node | null, laterHand: boolean): void {
    if (!this.cardItem) return;
    const table = this.host.node;
    const flying = instantiate(this.cardItem);
    flying.name = 'firstOutCard';
    show(flying.getChildByName('tip'), false);
    this.view.setCardFace(flying, laterHand ? PDK_MARK_FACE : GameUtils.getCardValue(FIRST_OUT_CARD).spriteName);
    flying.setPosition(0, 100, 0);
    flying.setScale(0.8, 0.8);
    flying.active = true;
    table.addChild(flying);
    // The target is worked out once, before the wait, in the table's space because the card is the
    // table's child. With no seat the card turns and shrinks where it started.
    const to = seat ? table.toLocal(seat.worldPosition) : { x: 0, y: 100 };
    tween(flying)
      .delay(PDK_TIMING.firstOutWait)
      .to(PDK_TIMING.firstOutTurn, { angle: -30 })
      .to(PDK_TIMING.firstOutFlight, { position: new Vec3(to.x, to.y, 0), scale: new Vec3(0.2, 0.2, 1), angle: 30 }, { easing: 'circInOut' })
      .call(() => flying.destroy())
      .start();
  }

  /** A seat's bubble with a text, for three seconds. */
  bubble(seat: Node | null, text: string): void {
    const chat = seat?.getChildByName('chat');
    if (!chat) return;
    // Every kind of bubble is hidden first, so an earlier voice picture cannot stay beside the
    // text.
    for (const c of chat.children) c.active = false;
    const msg = chat.getChildByName('msg');
    setLabel(msg?.getChildByName('label'), text);
    show(msg, true);
    chat.active = true;
    this.host.scheduleOnce(() => chat.isValid && (chat.active = false), PDK_TIMING.chatBubble);
  }
}
