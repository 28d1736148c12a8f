// The deal (160) at the landlord tables.
import { AudioMgr } from '../../core/AudioMgr.js';
import type { LandlordDeal } from '../../protocol/index.js';
import { applyDeal } from './ddzRecord.js';
import { forgetHandOnShow } from './ddzHandOnShow.js';
import { DDZ_TIMING, show, type DDZTable } from './ddzTable.js';
import { clearEffects } from './ddzEffects.js';
import { drawHands } from './ddzHandRow.js';
import { hideAllCallScoreText, hideAllDoubleText, hideCallDizhuBtn, resetReturnCard } from './ddzBidding.js';
import { renderHeiwuZhuangXian, showLiangheiwuBtns } from './ddzBlackFive.js';
import { hideZhuangCard, renderMultiple, showNowDizhuMultiple } from './ddzPanel.js';

/** The deal (160): the hand's record first, then the table cleared of the last hand and the hands drawn. */
export function dealHand(t: DDZTable, msg: LandlordDeal): void {
  applyDeal(t.rec, msg);
  forgetHandOnShow();
  show(t.c('inviteFriend'), false);
  t.clearAllRows();
  clearEffects(t);
  t.updateInviteBtn();
  t.hideAllClock();
  t.hideOutCardButton();
  hideAllCallScoreText(t);
  t.closeAllFirstOut();
  hideAllDoubleText(t);
  hideCallDizhuBtn(t);
  hideZhuangCard(t);
  // the last hand's called score goes with it
  showNowDizhuMultiple(t, '');
  t.closeAllScore();
  t.touchCardNodeList = [];
  // and so does its multiple
  renderMultiple(t);
  if (t.variant.dealLabel === 'difen') t.showDifen(t.rec.baseScore);
  t.renderGameNumber(t.rec.actualNumberOfGames);
  t.hideReadyBtn();
  AudioMgr.inst.playOneShot('putCard');
  const blackFive = t.variant.bidding === 'blackFive';
  resetReturnCard(t);
  if (blackFive) showLiangheiwuBtns(t, false);
  else show(t.c('returnCard'), true);
  t.scheduleOnce(() => t.closeAllReadyText(), DDZ_TIMING.readyMarksOff);
  drawHands(t, msg.allUser);
  if (blackFive) renderHeiwuZhuangXian(t, msg.bankerPosition);
}
