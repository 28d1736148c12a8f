// The end of a hand (the cards left laid open, the totals, the hand panel), a drawn hand, and the
// room's end, which waits behind a running dissolve vote.
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { numberDeleteZero } from '../../core/format.js';
import { PK_ONE_END_DIALOG, SETTLEMENT_DIALOG } from '../../room/names.js';
import { noteRoomStart } from '../../room/results/roomLedger.js';
import type { LandlordDrawnHand, LandlordHandResult } from '../../protocol/index.js';
import { textOf } from '../../room/ui/read.js';
import { DDZ_TIMING, bag, show, setLabel, type DDZTable } from './ddzTable.js';
import { clearHandCards } from './ddzHandRow.js';
import { showDiscardType, showLiuju } from './ddzEffects.js';
import { renderMultiple, showNowDizhuMultiple, showTopDizhuCards, showZhuangCard } from './ddzPanel.js';
import { renderHeiwuZhuangXian } from './ddzBlackFive.js';
import { keepHandOnShow, type HandOnShow } from './ddzHandOnShow.js';
import { ROOM_OVER } from './ddzRecord.js';

/** The hand's result: the cards left laid open, the totals, then the hand panel. */
export function oneSettlement(t: DDZTable, msg: LandlordHandResult): void {
  const rec = t.rec;
  keepHandOnShow({
    roomId: String(t.shell.room().roomId),
    hand: msg.actualNumberOfGames ?? rec.actualNumberOfGames,
    result: msg,
    plays: rec.lastPlays,
    counts: rec.cardCounts,
    bottom: rec.dizhuCards,
    calledScore: rec.calledScore,
  });
  showHandEnd(t, msg, DDZ_TIMING.handPanel);
}

/**
 * The hand just ended back on show after the table was reloaded between hands: the plays, the
 * counts, the marks and the middle panel as they stood, then the result with its panel at once.
 */
export function showHandOnShow(t: DDZTable, kept: HandOnShow): void {
  for (const [p, codes] of Object.entries(kept.plays)) t.layPlay(Number(p), codes);
  for (const [p, count] of Object.entries(kept.counts)) t.changeCardNum(Number(p), count);
  const { result } = kept;
  if (t.variant.bidding === 'blackFive') renderHeiwuZhuangXian(t, result.bankerPosition);
  showZhuangCard(t);
  showTopDizhuCards(t, kept.bottom);
  showNowDizhuMultiple(t, kept.calledScore > 0 ? kept.calledScore : '');
  renderMultiple(t, result.totalMultiple, result.bombScore);
  t.change({ dizhuCards: [...kept.bottom], calledScore: kept.calledScore });
  if (!t.isHallGame()) t.hideReadyBtn();
  showHandEnd(t, result, 0);
}

function showHandEnd(t: DDZTable, msg: LandlordHandResult, panelAfter: number): void {
  if (t.variant.multipleAtHandEnd) renderMultiple(t, msg.totalMultiple);
  t.hideAllClock();
  t.hideOutCardButton();
  show(t.c('callScoreBtns'), false);
  show(t.c('returnCard'), false);
  if (msg.isSpring) showDiscardType(t, 1, 13, 0);
  for (const s of msg.allUser) {
    const p = s.position;
    // a seat still holding cards shows them, not an earlier play; the winning play stays
    if (s.handCardsValue?.length) t.clearOutCards(p);
    if (s.handCardsValue) {
      t.showRemaining(p, s.handCardsValue);
      if (t.isMine(p)) clearHandCards(t);
    }
    setLabel(t.seatPart(p, 'totalScore'), textOf(numberDeleteZero(s.totalIntegral)));
  }
  // The room's first hand: each seat's total before it is what the seat brought into the room.
  if (msg.actualNumberOfGames === 1)
    noteRoomStart(t.rec.roomType, t.shell.room().roomId, msg.allUser.map((s) => ({ userId: s.userId, total: s.totalIntegral === undefined ? null : s.totalIntegral - (s.integral ?? 0) })));
  t.scheduleOnce(() => {
    if (t.isHallGame()) t.showReadyBtn();
    DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, msg, 3);
  }, panelAfter);
  t.shell.exitWhenStakeRunsOut(msg.allUser);
  show(t.tuoguanBtn, false);
}

/** A drawn hand (流局): its animation, and the spring effect when the result names one. */
export function liuju(t: DDZTable, msg: LandlordDrawnHand): void {
  t.hideAllClock();
  show(t.c('callScoreBtns'), false);
  if (t.variant.drawnHandHidesCallDizhu) show(t.c('callDizhuBtns'), false);
  showLiuju(t);
  if (msg.isSpring) showDiscardType(t, 1, 13, 0);
}

/** The room's end: at once in a dissolve vote, else kept for the "总结算" button. */
export function allGameOverData(t: DDZTable, content: unknown): void {
  t.hideReadyBtn();
  t.change(ROOM_OVER);
  const data = bag(content);
  if (t.shell.state.voting) {
    t.scheduleOnce(() => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, { ...data, baseScore: t.rec.baseScore }), DDZ_TIMING.roomEndInVote);
    return;
  }
  G.allGameOverData = data;
  show(t.c('allEndBtn'), true);
}

/** The replay's result board closes: its rows hidden, the cards laid on it gone. */
export function closeSettlement(t: DDZTable): void {
  const board = t.c('oneSettlement');
  if (!board) return;
  board.active = false;
  for (const r of board.getChildByName('players')?.children ?? []) r.active = false;
  for (const c of [...(board.getChildByName('shutdownNode')?.children ?? [])]) c.destroy();
  if (t.variant.multipleResetOnClose) renderMultiple(t);
}
