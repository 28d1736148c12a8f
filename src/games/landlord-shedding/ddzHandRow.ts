// The player's hand row at the landlord tables: cards raised and lowered, the drag selection with
// its straight assist, the hand's spacing by role, and the seats' cards drawn at a deal or restore.
import { Layout, Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import type { Bag } from '../../room/ui/read.js';
import { DragSelection } from '../common/cardRow.js';
import { assistKeeps } from './ddzCards.js';
import { chooseCards, resetPrompts, selectOnly } from './ddzRecord.js';
import { DDZ_TIMING, n, show, type DDZTable } from './ddzTable.js';

const RAISED_Y = 40;

export function handCards(t: DDZTable): Node[] {
  return (t.handCardsNode?.children ?? []).filter((c) => c.isValid);
}

function raise(card: Node, up: boolean): void {
  card.setPosition(card.position.x, up ? RAISED_Y : 0, 0);
}

export function clearHandCards(t: DDZTable): void {
  if (!t.handCardsNode) return;
  t.clearRow(t.handCardsNode);
  const spacing = t.variant.landlordSpacing?.other ?? t.variant.handEndSpacing;
  if (spacing !== null) setHandSpacing(t, spacing);
}

function setHandSpacing(t: DDZTable, spacing: number): void {
  const layout = t.handCardsNode?.getComponent(Layout);
  if (layout) layout.spacingX = spacing;
}

/** The four-seat table packs the landlord's larger hand tighter. */
export function fitHandToRole(t: DDZTable, landlord: boolean): void {
  const s = t.variant.landlordSpacing;
  if (s) setHandSpacing(t, landlord ? s.landlord : s.other);
}

/** The hand's cards stand raised exactly as the record's selection says. */
export function drawSelection(t: DDZTable): void {
  const up = new Set(t.rec.selected);
  for (const c of handCards(t)) raise(c, up.has(Number(c.name)));
}

/** The raised cards of the hand, as the record keeps them, that are in the hand. */
export function raisedCodes(t: DDZTable): number[] {
  const inHand = new Set(handCards(t).map((c) => Number(c.name)));
  return t.rec.selected.filter((c) => inHand.has(c));
}

/** Played cards leave the hand row; the rest stand as the selection says. */
export function deleteHandCards(t: DDZTable, codes: readonly number[]): void {
  const gone = new Set(codes.map(String));
  const cards = handCards(t);
  for (let i = cards.length - 1; i >= 0; i--) if (gone.has(cards[i]!.name)) cards[i]!.destroy();
  drawSelection(t);
}

export function lowerAll(t: DDZTable): void {
  selectOnly(t.rec);
  drawSelection(t);
}

/** A prompt: exactly its cards raised, those the hand holds. */
export function raiseCodes(t: DDZTable, codes: readonly number[]): void {
  const held = new Set(handCards(t).map((c) => Number(c.name)));
  selectOnly(t.rec, [...t.rec.selected, ...codes.filter((c) => held.has(c) && !t.rec.selected.includes(c))]);
  drawSelection(t);
}

/** Binds the drag selection of the hand and the table background's tap (live table only). */
export function handCardEvent(t: DDZTable): void {
  const hand = t.handCardsNode;
  if (!hand) return;
  new DragSelection(hand, {
    start: () => {
      AudioMgr.inst.playOneShot('clickPoker');
      t.touchCardNodeList = [];
    },
    touched: (card) => {
      show(card.getChildByName('bg'), true);
      t.touchCardNodeList.push(card);
    },
    end: () => chooseCardUpOrDown(t),
  }).bind();
  t.c('bg')?.on(Node.EventType.TOUCH_END, () => touchBgStart(t), t);
}

function chooseCardUpOrDown(t: DDZTable): void {
  for (const c of handCards(t)) show(c.getChildByName('bg'), false);
  const touched = t.touchCardNodeList.filter((c) => c.isValid).map((c) => Number(c.name));
  t.touchCardNodeList = [];
  chooseCards(t.rec, touched, assistKeeps);
  drawSelection(t);
}

/** A tap on the table background: the play it would send is assembled, and nothing is sent. */
function touchBgStart(t: DDZTable): void {
  if (t.rec.selected.length === 0 || !t.rec.isNowMySpeck) return;
  resetPrompts(t.rec);
}

/** The seats' cards from the record: the player's hand dealt out card by card, the others' counts. */
export function drawHands(t: DDZTable, seats: readonly Bag[]): void {
  for (const s of seats) {
    const p = n(s.position);
    const cards = t.rec.playerCardsList[t.getPlayerName(p)] ?? [];
    if (t.isMine(p)) t.createCardList(cards, t.handCardsNode, DDZ_TIMING.dealStep);
    else t.changeCardNum(p, cards.length);
  }
}
