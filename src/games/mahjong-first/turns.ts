// The deal, the draws and the discards at the table: each message changes the hand record by its
// pure function first, then the seat views are drawn from the record.
import { renderGameNumber, updateInviteBtn } from './roomLabels.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { MahjongDeal, MahjongOtherDiscard, MahjongOtherDraw, MahjongOwnDiscard, MahjongOwnDraw } from '../../protocol/index.js';
import { numberOf, recordsOf, textOf } from '../../room/ui/read.js';
import { offersOf } from '../common/mahjong/claims.js';
import { showDiscard } from '../common/mahjong/discardRows.js';
import { dealSorted, dealt, discardRefused, lackHeldIn, otherDiscarded, otherDrew, ownDiscarded, ownDrew, without } from '../common/mahjong/handRecord.js';
import { standingSlot } from '../common/mahjong/seats.js';
import { layStanding, renderCard, sortHandCardsAfterDiscard } from '../common/mahjong/seatViews.js';
import { endLackTexts, getMustCardNum } from './namedLack.js';
import { TIMING } from './texts.js';
import type { ZZMJTable } from './ZZMJTable.js';

/**
 * The record takes the deal before any view is touched, since the tiles laid out below come from
 * it. What follows runs on timers counted from this call: the tiles one by one, then the wild
 * tile, then the sort of the own hand.
 */
export function gameStartAndSendCard(t: ZZMJTable, c: MahjongDeal): void {
  // A message without a readable game state keeps the state the table already has.
  t.gameState = numberOf(c.gameState) ?? t.gameState;
  updateInviteBtn(t);
  t.initCardData();
  if (t.variant.namedLack) t.lackDesign = null;
  // the deal frees the hand's panel and holds no lack suit yet
  t.rec = dealt(t.rec, c);
  t.showClock();
  AudioMgr.inst.playOneShot('start');
  t.gameIsStart = true;
  t.hideControlBtns();
  t.hideMarks('zhuang', 'ready');
  t.hideScores();
  t.closeAllting();
  t.clearHandCards();
  t.clearAllTableCards();
  renderGameNumber(t, c.actualGameNumbers ?? c.actualNumberOfGames ?? 0);
  t.showOverplusCardsNumber(numberOf(c.overplusCardsNumber) ?? 0, true, true);
  t.actualNumberGames = numberOf(c.actualNumberGames ?? c.actualNumberOfGames) ?? 0;
  if (t.readyBtn) t.readyBtn.active = false;
  // Hides the ready marks once more, so that one put up in the first 0.2 s of the hand goes too.
  t.scheduleOnce(() => t.hideMarks('ready'), 0.2);
  const banker = numberOf(c.bankerPosition);
  for (const s of recordsOf(c.players)) {
    const position = numberOf(s.position);
    // Seat 0 is a real position, so only null is skipped; a plain falsy test would leave that seat
    // without tiles.
    if (position === null) continue;
    const view = t.getPlayerNode(position);
    const tiles = t.handCardsList[t.getPlayerName(position)] ?? [];
    t.show(view, 'zhuang', position === banker);
    const slots = t.handSlots(view);
    const own = t.isMine(position);
    // The step must finish before the sort. At 0.1 s a step the 13th tile shows at 1.2 s and the
    // sort comes at 2.1 s; at 0.05 s they are 0.6 s and 0.7 s.
    tiles.forEach((code, k) => {
      t.scheduleOnce(() => {
        // Own tiles fill the slots by index with their faces, while another seat's slot is picked
        // by `standingSlot` from the view's name and is only switched on.
        const slot = own ? slots[k] : slots[standingSlot(view?.name ?? '', k, 0, slots.length)];
        if (own) renderCard(t, slot ?? null, code);
        else if (slot) slot.active = true;
      }, t.variant.dealStepS * k);
    });
  }
  t.scheduleOnce(() => t.renderPeizi(true), TIMING.wildFliesS);
  // Until this timer the own hand stands in the order it was dealt. The record is sorted first and
  // the row is then laid from it.
  t.scheduleOnce(() => {
    t.rec = dealSorted(t.rec, (codes) => t.sortHandCards(codes));
    layStanding(t, t.myPosition, t.handCardsList.player1 ?? [], 0);
  }, t.variant.dealSortedS);
}

export function myGetCardInfo(t: ZZMJTable, c: MahjongOwnDraw): void {
  t.showClock();
  if (t.variant.namedLack) {
    t.hideControlBtns();
    endLackTexts(t);
  }
  // Reads `t.rec` when it runs, not when the message comes, so a delayed draw is added to the hand
  // the deal's timer has sorted by then.
  const run = (): void => {
    t.rec = ownDrew(t.rec, c, t.variant.offerBlocksTouches, (codes) => t.sortHandCards(codes));
    showOwnDraw(t, c);
  };
  // The wait of 2.11 s is just longer than the longest `dealSortedS` of the variants, 2.1 s, so a
  // draw that arrives during the deal still lands after the sort.
  if (t.rec.dealing) t.scheduleOnce(run, TIMING.drawAfterDealS);
  else run();
}

/** Draws the own draw the record holds. */
export function showOwnDraw(t: ZZMJTable, c: MahjongOwnDraw): void {
  const code = c.cardValue;
  AudioMgr.inst.playOneShot('mopai');
  t.showTableFangxiang(c.operationPosition ?? t.myPosition);
  const drawn = t.drawnSlot(t.ownView());
  drawn?.setPosition(0, 0, 0);
  const hand = t.handCardsList.player1 ?? [];
  t.rec = lackHeldIn(t.rec, hand, t.variant.lackSuit);
  renderCard(t, drawn, code);
  // After a ready declaration the standing tiles stay dark; the new tile is the one that may go.
  t.show(drawn, 'bg_black', false);
  t.showOverplusCardsNumber(c.overplusCardsNumber ?? 0, true);
  // Passing is offered with whatever else is, and both kinds of kong share one button: `isAnGang`
  // with `isHu` gives guo, gang and hu. Without an offer the buttons are left as they are.
  if (c.isAnGang || c.isCaGang || c.isHu || c.canBaoTing) {
    const buttons = new Set<string>(['guo']);
    if (c.isAnGang || c.isCaGang) buttons.add('gang');
    if (c.isHu) buttons.add('hu');
    if (c.canBaoTing) buttons.add('ting');
    t.showButtons(buttons);
  }
  // The drawn tile stands apart in its own slot, so it is left out of the row and gets its arrow
  // separately at the end.
  const standing = without(hand, code);
  if (t.variant.drawUncoversTiles) for (const s of t.ownSlots()) t.show(s, 'bg_black', false);
  // while two or more lack-suit tiles are held, none of the others can go: no winning hints
  const arrows = t.variant.namedLack && getMustCardNum(t) > 1 ? [] : (c.outCardCanHu ?? []);
  layStanding(t, t.myPosition, standing, t.meldCount('player1'), arrows);
  t.show(drawn, 'arrow', arrows.includes(code));
}

/**
 * The message is used only for the seat and the tiles left: a drawn back appears at that seat, and
 * `otherDiscard` hides it again.
 */
export function otherGetCardInfo(t: ZZMJTable, c: MahjongOtherDraw): void {
  t.showClock();
  if (t.variant.namedLack) {
    t.hideControlBtns();
    endLackTexts(t);
  }
  t.rec = otherDrew(t.rec);
  const at = c.operationPosition;
  t.showTableFangxiang(at);
  t.show(t.getPlayerNode(at), 'standCards/getCard/drawCard', true);
  t.showOverplusCardsNumber(c.overplusCardsNumber ?? 0, true);
}

export function myDiscard(t: ZZMJTable, c: MahjongOwnDiscard): void {
  // Only an explicit false is a refusal; a message without `result` counts as accepted. The hand
  // is laid anew from the record so the views agree with it again.
  if (c.result === false) {
    t.rec = discardRefused(t.rec);
    layOwnHand(t);
    DialogMgr.showTips(textOf(c.resultInfo));
    return;
  }
  t.rec = ownDiscarded(t.rec, c, (codes) => t.sortHandCards(codes));
  t.hideYuhuDialog();
  t.hideControlBtns();
  const at = t.rec.lastDiscardAt ?? t.myPosition;
  if (t.rec.lastDiscard !== null) showDiscard(t, at, t.rec.lastDiscard, (t.discardAreaList[t.getPlayerName(at)] ?? []).length, false);
  sortHandCardsAfterDiscard(t, t.handCardsList.player1 ?? []);
  // The discard that follows the seat's own ready declaration settles it: the mark changes and the
  // own tiles go dark.
  if (at === t.rec.readyAt) {
    turnBaotingIntoTing(t, at);
    for (const s of t.handSlots(t.ownView())) t.show(s, 'bg_black', true);
  }
}

/** The own standing tiles and drawn tile as the record holds them. */
export function layOwnHand(t: ZZMJTable): void {
  const hand = t.handCardsList.player1 ?? [];
  const held = t.rec.drawn;
  // The record's drawn tile counts only while the hand still contains it; otherwise its slot is
  // hidden and the whole hand goes into the row.
  const drawn = held !== null && hand.includes(held) ? held : null;
  const slot = t.drawnSlot(t.ownView());
  if (drawn !== null) {
    renderCard(t, slot, drawn);
    slot?.setPosition(0, 0, 0);
  } else if (slot) slot.active = false;
  layStanding(t, t.myPosition, t.sortHandCards(drawn === null ? hand : without(hand, drawn)), t.meldCount('player1'));
}

export function otherDiscard(t: ZZMJTable, c: MahjongOtherDiscard): void {
  t.rec = otherDiscarded(t.rec, c);
  if (t.variant.namedLack) t.hideControlBtns();
  const at = c.operationPosition;
  const code = c.outCardValue;
  showDiscard(t, at, code, (t.discardAreaList[t.getPlayerName(at)] ?? []).length, false);
  t.show(t.getPlayerNode(at), 'standCards/getCard/drawCard', false);
  const mine = (c.players ?? []).find((p) => t.isMine(p.position));
  // No entry for the own seat, or an empty list of codes, means there is nothing to claim, and no
  // buttons are put up.
  if (mine && (mine.operateCodes ?? []).length > 0) {
    const o = offersOf(mine.operateCodes);
    t.showControlBtns(o.win, o.kong, o.peng, code);
  }
  if (at === t.rec.readyAt) turnBaotingIntoTing(t, at);
}

export function turnBaotingIntoTing(t: ZZMJTable, position: number): void {
  const view = t.getPlayerNode(position);
  // Does nothing unless the "baoting" mark is showing, so later discards of the same seat change
  // nothing.
  if (!view?.getChildByName('baoting')?.active) return;
  t.show(view, 'baoting', false);
  t.show(view, 'ting', true);
}
