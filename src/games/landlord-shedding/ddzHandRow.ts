// The player's hand row at the landlord tables: cards raised and lowered, the drag selection with
// its straight assist, the hand's spacing by role, and the seats' cards drawn at a deal or restore.
import { Layout, Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import type { Bag } from '../../room/ui/read.js';
import { DragSelection, toggleSelection } from '../common/cardRow.js';
import { assistKeeps } from './ddzCards.js';
import { resetPrompts } from './ddzRecord.js';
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

export function deleteHandCards(t: DDZTable, codes: readonly number[]): void {
  const gone = new Set(codes.map(String));
  const cards = handCards(t);
  for (let i = cards.length - 1; i >= 0; i--) if (gone.has(cards[i]!.name)) cards[i]!.destroy();
  t.upCardNodeList = [];
  for (const c of handCards(t)) if (c.isValid) raise(c, false);
}

export function lowerAll(t: DDZTable): void {
  for (const c of handCards(t)) raise(c, false);
  t.upCardNodeList = [];
}

export function raiseCodes(t: DDZTable, codes: readonly number[]): void {
  const want = codes.map(String);
  for (const c of handCards(t)) {
    const at = want.indexOf(c.name);
    if (at < 0) continue;
    want.splice(at, 1);
    raise(c, true);
    t.upCardNodeList.push(c);
  }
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
  const touched = t.touchCardNodeList.filter((c) => c.isValid);
  t.touchCardNodeList = [];
  const next = toggleSelection(t.upCardNodeList, touched);
  for (const c of next.up) raise(c, true);
  for (const c of next.down) raise(c, false);
  t.upCardNodeList = next.raised;
  t.preSelectCard = t.upCardNodeList.map((c) => c.name);
  if (t.rec.isFindMaxStraight) return;
  const keeps = assistKeeps(t.upCardNodeList.map((c) => Number(c.name)));
  if (!keeps) return;
  t.rec.isFindMaxStraight = true;
  const kept: Node[] = [];
  t.upCardNodeList.forEach((c, i) => {
    if (keeps[i]) kept.push(c);
    else raise(c, false);
  });
  t.upCardNodeList = kept;
}

/** A tap on the table background: the play it would send is assembled, and nothing is sent. */
function touchBgStart(t: DDZTable): void {
  if (t.upCardNodeList.length === 0 || !t.rec.isNowMySpeck) return;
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
