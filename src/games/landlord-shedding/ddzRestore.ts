// The table rebuilt from the room snapshot (103), at whatever stage the hand stands: labels and
// seats first, then the hands, the roles, the panel and the buttons of the one acting.
import { App } from '../../core/App.js';
import { noteRoomStart } from '../../room/results/roomLedger.js';
import { NO_POSITION, readLandlordSnapshotHand, type LandlordSnapshotHand } from '../../protocol/index.js';
import { codesOf } from '../../room/ui/read.js';
import { HAND_STAGES, STAGE, restorePatch } from './ddzRecord.js';
import { bag, n, show, type DDZTable } from './ddzTable.js';
import { drawHands, fitHandToRole } from './ddzHandRow.js';
import { showCallDizhuBtn, hideCallDizhuBtn, showDoubleBtns, showDoubleText } from './ddzBidding.js';
import { showLiangheiwuBtns, showHeiwu, renderHeiwuZhuangXian } from './ddzBlackFive.js';
import { handOnShowFor } from './ddzHandOnShow.js';
import { showHandOnShow } from './ddzHandEnd.js';
import { renderJueSe, renderMultiple, showNowDizhuMultiple, showTopDizhuCards, showZhuangCard } from './ddzPanel.js';

/** The restore from the room snapshot (103), at whatever stage the hand stands. */
export function restoreRoom(t: DDZTable, content: unknown): void {
  const snap = bag(content);
  const hand = readLandlordSnapshotHand(snap);
  const rec = t.rec;
  const state = hand?.gameState ?? 0;
  t.change(restorePatch(rec, snap, App._userInfo.userId, hand !== null && HAND_STAGES.has(state)));
  hideCallDizhuBtn(t);
  t.updateInviteBtn();
  t.isDisplayRoomId(rec.roomType);
  t.showDifen(rec.baseScore);
  t.renderSunhao(snap.roomLevel);
  t.renderGameNumber(rec.actualNumberOfGames);
  t.renderParticipation(n(snap.actualParticipation, 0));
  t.renderRoomId(snap.roomId);
  if (state !== 0) show(t.c('inviteFriend'), false);
  else if (rec.myInfo && n(rec.myInfo.prepare, 0) === 0) t.showReadyBtn();
  const seats = rec.allUserInfo;
  t.renderAllPlayer(seats);
  t.renderAllIntegral(seats);
  // Before the room's first hand the totals are what each seat brought into the room.
  if (state === 0 && rec.actualNumberOfGames === 0) noteRoomStart(rec.roomType, snap.roomId, seats.map((s) => ({ userId: s.userId, total: s.totalIntegral })));
  if (state === 0) {
    // back between hands, the player not yet ready again: the hand just ended stays on show
    const kept = rec.roomOver ? null : handOnShowFor(snap.roomId, rec.actualNumberOfGames);
    if (kept && rec.myInfo && n(rec.myInfo.prepare, 0) === 0) showHandOnShow(t, kept);
    return;
  }
  if (!hand) return;
  t.change({ calledScore: hand.maxScore });

  const acting = hand.operationPosition;
  for (const s of seats) {
    const p = n(s.position);
    if (p !== acting) t.layPlay(p, codesOf(s.lastOutCardValues));
  }
  t.closeAllReadyText();
  switch (state) {
    case STAGE.calling:
      rebuildHands(t, hand);
      if (t.variant.panelAtCallStart) showZhuangCard(t);
      if (hand.maxScore > 0) showNowDizhuMultiple(t, hand.maxScore);
      if (t.isMine(acting)) {
        t.showClock(acting, rec.automaticOperationTime);
        showCallDizhuBtn(t, hand.maxScore);
      }
      break;
    case STAGE.doubling:
      rebuildHands(t, hand);
      showZhuangCard(t);
      // as the live table shows the doubling: the called score and the bottom cards, no multiple yet
      showNowDizhuMultiple(t, hand.maxScore);
      showTopDizhuCards(t, rec.bottomCards ?? []);
      renderJueSe(t, hand.bankerPosition);
      show(t.c('qiangDizhuBtns'), false);
      t.hideOneClock(hand.position);
      if (!hand.isCollDoubleOver) {
        t.showClock(acting, rec.automaticOperationTime);
        // every seat decides at once: the own buttons are up while the own decision is open
        const mine = rec.myInfo ? n(rec.myInfo.position, -1) : -1;
        if (mine >= 0 && (hand.playerDoubleInfo[mine] ?? NO_POSITION) === NO_POSITION) showDoubleBtns(t, mine);
      }
      break;
    case STAGE.playing: {
      rebuildHands(t, hand);
      const banker = hand.bankerPosition;
      if (t.variant.bidding === 'blackFive') {
        renderHeiwuZhuangXian(t, banker);
        renderMultiple(t, hand.totalMultiple);
        if (hand.isShowCard) showHeiwu(t, hand.showCardPosition, true);
      } else {
        renderJueSe(t, banker);
        renderMultiple(t, hand.totalMultiple, hand.bombScore);
        showNowDizhuMultiple(t, hand.maxScore);
      }
      if (t.isMine(acting)) t.showOutCardButton(snap.isFirstHandOutCard === false, false);
      showZhuangCard(t);
      showTopDizhuCards(t, rec.bottomCards ?? []);
      fitHandToRole(t, banker === hand.position);
      break;
    }
    case STAGE.showBlackFive:
      rebuildHands(t, hand);
      renderHeiwuZhuangXian(t, hand.bankerPosition);
      renderMultiple(t, hand.totalMultiple);
      if (t.isMine(acting)) showLiangheiwuBtns(t, true);
      break;
    default:
      break;
  }
}

/** The common rebuild of a restored hand: buttons away, hands and counts, doubling decisions. */
function rebuildHands(t: DDZTable, hand: LandlordSnapshotHand): void {
  for (const g of ['abdicateBtns', 'callScoreBtns', 'callDizhuBtns', 'doubleBtns', 'controlBtns', 'qiangDizhuBtns', 'readyBtn', 'liangheiwuBtns']) show(t.c(g), false);
  drawHands(t, t.rec.allUserInfo);
  hand.playerDoubleInfo.forEach((d, i) => {
    if (d !== NO_POSITION) showDoubleText(t, i, d);
  });
}
