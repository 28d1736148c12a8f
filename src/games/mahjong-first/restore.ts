// A hand restored from a snapshot: the turn, every seat's tiles, melds and discards, the pending
// offers, and the stages of the exchange and the lack suit where the game has them.
import { type Bag, codesOf, listOf, numberOf } from '../../room/ui/read.js';
import type { ZZMJTable } from './ZZMJTable.js';
import type { MahjongSnapshotHand } from '../../protocol/index.js';
import { openHuanPai, startXuanQue } from './bloodBattle.js';
import { doDiscard } from '../common/mahjong/discardRows.js';
import { fillMeldGroup } from '../common/mahjong/meldGroups.js';
import { seatTilesOf } from '../common/mahjong/melds.js';
import { layStanding, renderCard } from '../common/mahjong/seatViews.js';
import { lackNamed, seatTilesSet } from '../common/mahjong/handRecord.js';

/**
 * The turn is settled first, because laying the own row depends on it. The seats follow, and the
 * own offers come last, since they read the record and the draw slot that the seat loop fills.
 */
export function restoreHand(t: ZZMJTable, c: MahjongSnapshotHand, seats: Bag[]): void {
  t.gameIsStart = true;
  if (!t.variant.wildShown) t.hidePeizi();
  else {
    t.laiZiValue = numberOf(c.laiZiValue) ?? 0;
    t.renderPeizi(false);
  }
  // One waiting claim by any seat is enough to take the turn from operationPosition instead of
  // nextOperationPosition.
  const claimPending = [c.pengPositions, c.gangPositions, c.huPositions].some((l) => listOf(l).length > 0);
  const turnAt = numberOf(claimPending ? c.operationPosition : c.nextOperationPosition);
  t.rec = { ...t.rec, onTurn: turnAt !== null && t.isMine(turnAt) };
  if (turnAt !== null) t.showTableFangxiang(turnAt);
  const outCanHu = codesOf(c.outCardCanHu);
  let openLack = false;
  if (t.variant.exchangeThree && c.isSelectCardStage) {
    for (const s of seats) if (listOf(s.exchangeCards).length > 0) t.show(t.getPlayerNode(numberOf(s.position) ?? -1), 'huanPai', true);
    // The exchange opens only while the own seat has put no tiles forward; seats that have are
    // marked in the loop above.
    if (t.myInfo && listOf(t.myInfo.exchangeCards).length === 0) openHuanPai(t);
  }
  if (t.variant.lackSuit && !t.variant.namedLack && c.isLackDesignStage) {
    for (const s of seats) if (t.seatLack(s) !== null) t.show(t.getPlayerNode(numberOf(s.position) ?? -1), 'xuanQue', true);
    // Only noted here. The choice opens at the very end, once the own tiles have been laid.
    openLack = t.myInfo !== null && t.seatLack(t.myInfo) === null;
  }
  const currentOut = numberOf(c.currentOutCard);
  const bankerAt = numberOf(c.bankerPosition);
  for (const s of seats) {
    const position = numberOf(s.position);
    if (position === null) continue;
    const view = t.getPlayerNode(position);
    const own = t.isMine(position);
    t.show(view, 'zhuang', position === bankerAt);
    const tiles = seatTilesOf(s);
    // The record takes the whole hand, drawn tile included, while the row below lays only the
    // standing tiles.
    t.rec = seatTilesSet(t.rec, position, codesOf(s.handCardsValue), tiles.meldTiles);
    if (own) {
      // the drawn tile counts: it may be the last of the lack suit
      t.rec = lackNamed(t.rec, t.seatLack(s), codesOf(s.handCardsValue));
    }
    const standing = t.sortHandCards(tiles.standing);
    if (t.variant.lackSuit) t.showLackMark(view, t.seatLack(s));
    // The codes in outCanHu are passed only for the own seat on its turn; other rows get an empty
    // list.
    layStanding(t, position, standing, tiles.meldTiles.length, own && t.rec.onTurn ? outCanHu : []);
    if (tiles.drawn !== null) {
      if (own) {
        renderCard(t, t.drawnSlot(view), tiles.drawn);
        // Holding a drawn tile puts the own seat on turn, whatever position the snapshot named.
        t.rec = { ...t.rec, drawn: tiles.drawn, onTurn: true };
        if (outCanHu.includes(tiles.drawn)) t.show(t.drawnSlot(view), 'arrow', true);
      } else t.show(view, 'standCards/getCard/drawCard', true);
    }
    for (const k of tiles.kongs) fillMeldGroup(t, view, k[0]!, true);
    for (const p of tiles.pengs) fillMeldGroup(t, view, p[0]!, false);
    // Tiles equal to the current discard pass false here, as a fresh discard does in the replay.
    // The comparison is by code alone, so an earlier discard of the same code passes false as
    // well.
    for (const code of codesOf(s.playerOutCards)) doDiscard(t, position, code, code !== currentOut, true);
    if (t.variant.playOnAfterWin) t.showWinBadge(view, numberOf(s.huCardSequence) ?? 0);
  }
  if (t.myInfo) restoreOffers(t, c);
  t.hideMarks('ready');
  if (openLack) startXuanQue(t);
}

/**
 * Gathers the keys in a set, so an offer found by two routes shows once, and records the tile that
 * a peng or kong would claim.
 */
export function restoreOffers(t: ZZMJTable, c: MahjongSnapshotHand): void {
  t.hideControlBtns();
  const mine = (l: unknown): boolean => codesOf(l).includes(t.myPosition);
  const out = numberOf(c.currentOutCard);
  const outAt = numberOf(c.currentOutCardPosition);
  const buttons = new Set<string>();
  if (mine(c.pengPositions)) {
    t.rec = { ...t.rec, pengTile: out, lastDiscard: out, lastDiscardAt: outAt };
    buttons.add('peng');
  }
  if (mine(c.huPositions)) buttons.add('hu');
  if (mine(c.gangPositions)) {
    const ownsKong = t.myInfo !== null && seatTilesOf(t.myInfo).kongs.length > 0;
    // When the operating seat is the own one, the kong is not a claim on a discard, so no kong
    // tile is recorded. The key is still offered.
    if (!t.isMine(c.operationPosition) && !(t.variant.kongOfferNeedsNoKong && ownsKong)) {
      t.rec = { ...t.rec, kongTile: out, lastDiscard: out, lastDiscardAt: outAt };
    }
    buttons.add('gang');
  }
  // Needs the last discard set by the branches above. The thrower is found by position and becomes
  // null when no seat matches.
  if (t.rec.lastDiscard !== null && outAt !== null) t.rec = { ...t.rec, lastDiscardBy: t.allUserInfo.find((s) => numberOf(s.position) === outAt)?.userId ?? null };
  if (t.variant.restoreDrawOffers) {
    // the drawn tile's own offers, beside those of the last discard
    if (t.rec.onTurn && t.drawnSlot(t.ownView())?.active) {
      if (c.isAnGang || c.isCaGang) buttons.add('gang');
      if (c.isHu) buttons.add('hu');
    }
  } else if (c.isGang || c.isHu || c.canBaoTing) {
    // At these tables the snapshot's own flags replace the offers collected by position instead of
    // adding to them.
    buttons.clear();
    if (c.isGang) buttons.add('gang');
    if (c.isHu) buttons.add('hu');
    if (c.canBaoTing) buttons.add('ting');
  }
  // Checked before the pass key is added, so that key never stands alone.
  if (buttons.size === 0) return;
  // With the auto-play panel up, offers stay hidden unless the variant allows them. The record
  // changes made above remain.
  if (t.tuoguanShown() && !t.variant.offersUnderAutoPlay) return;
  buttons.add('guo');
  t.showButtons(buttons);
}
