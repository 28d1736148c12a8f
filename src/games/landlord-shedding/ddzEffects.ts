// The landlord table's passing effects: the card-type sounds and animations, the drawn-hand
// animation and the seat's chat bubble. Each ends by itself or at the next deal (clearEffects).
import { Animation, Skeleton, instantiate, type Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { cardNumOf } from './ddzCards.js';
import { cardTypeEffect } from './ddzRecord.js';
import { DDZ_TIMING, setLabel, show, type DDZTable } from './ddzTable.js';

/** Every card-type effect still over the table ends (the spring banner among them): a new hand starts clear. */
export function clearEffects(t: DDZTable): void {
  for (const c of t.spinePlay?.children ?? []) if (c.getComponent(Skeleton)) c.active = false;
}

/** The sound and animation of a card type at a local seat (1 to 5). */
export function showDiscardType(t: DDZTable, seatNum: number, type: number, firstCode: number): void {
  const effect = cardTypeEffect(type, firstCode, seatNum, cardNumOf, t.variant.tripleIsBomb);
  if (effect.sound) AudioMgr.inst.playOneShot(effect.sound);
  const anim = effect.anim;
  const spine = t.spinePlay;
  if (!anim || !spine) return;
  const rowNode = t.discardArea?.getChildByName(`player${seatNum}`);
  const at = anim.at === 'row' && rowNode ? spine.toLocal(rowNode.worldPosition) : { x: 0, y: 0 };
  if (anim.kind === 'skeleton') {
    const node = spine.getChildByName(anim.node);
    if (!node) return;
    node.setPosition(at.x, at.y, 0);
    node.active = true;
    node.getComponent(Skeleton)?.setAnimation(0, anim.name, false);
    return;
  }
  playCopy(t, spine.getChildByPath(`animPlay/${anim.node}`), at, DDZ_TIMING.frameEffect, `${anim.node}_play`);
}

/** The drawn-hand animation in the middle of the table. */
export function showLiuju(t: DDZTable): void {
  playCopy(t, t.c('liuju'), { x: 0, y: 0 }, DDZ_TIMING.liuju);
}

/** A copy of a frame-animation template plays once beside it at `at` and goes after `seconds`. */
function playCopy(t: DDZTable, tpl: Node | null, at: { x: number; y: number }, seconds: number, name?: string): void {
  if (!tpl || !tpl.parent) return;
  const copy = instantiate(tpl);
  if (name) copy.name = name;
  copy.setPosition(at.x, at.y, 0);
  copy.active = true;
  tpl.parent.addChild(copy);
  copy.getComponent(Animation)?.play();
  t.scheduleOnce(() => copy.isValid && copy.destroy(), seconds);
}

/** A seat's chat bubble: a text message shows for a while; other kinds only clear the bubble. */
export function showChatMsg(t: DDZTable, position: number, kind: string, textValue: string): void {
  const chat = t.seatPart(position, 'chat');
  if (!chat) return;
  for (const c of chat.children) c.active = false;
  if (kind !== 'msg') return;
  const msg = chat.getChildByName('msg');
  setLabel(msg?.getChildByName('label'), textValue);
  show(msg, true);
  chat.active = true;
  t.scheduleOnce(() => chat.isValid && (chat.active = false), DDZ_TIMING.chatBubble);
}
