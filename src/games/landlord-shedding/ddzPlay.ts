// The play of a hand: the turn notice, the player's and the others' plays and passes, a last single
// or pair led at once, the pass that goes out by itself when nothing beats, and the prompts.
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { getRandomNum } from '../../core/objects.js';
import type { LandlordPass, LandlordPlay, LandlordPrompts, LandlordTurnNotice } from '../../protocol/index.js';
import { canShua } from './ddzCards.js';
import { applyOwnPass, applyOwnPlay, ownCards, discardCodes, getPlayerNum, nextPrompt, takePrompts, turnSeatsPatch, discardSentPatch } from './ddzRecord.js';
import { DDZOperationCode, DDZ_TIMING, show, type DDZTable } from './ddzTable.js';
import { fitHandToRole, deleteHandCards, drawSelection, lowerAll, raiseCodes, raisedCodes } from './ddzHandRow.js';
import { playOn, followTheWind, passBubble } from './ddzBlackFive.js';
import { showDiscardType } from './ddzEffects.js';
import { renderJueSe, renderMultiple, showZhuangCard } from './ddzPanel.js';

/** The turn notice: the clock of the one to play, the player's buttons, the roles and the multiple. */
export function startDiscard(t: DDZTable, msg: LandlordTurnNotice): void {
  const p = msg.operationPosition;
  const v = t.variant;
  const seats = turnSeatsPatch(v, msg.allUser);
  t.change(seats);
  t.hideAllClock();
  t.showClock(p);
  if (seats) t.renderAllPlayer(t.rec.allUserInfo);
  const banker = msg.bankerPosition;
  if (t.isMine(p))
    t.scheduleOnce(() => {
      t.showOutCardButton(false, false);
      fitHandToRole(t, banker === t.rec.myPosition);
    }, DDZ_TIMING.playButtons);
  if (v.turnNoticeRoles) renderJueSe(t, banker);
  renderMultiple(t, msg.totalMultiple);
  if (v.turnNoticeRoles) showZhuangCard(t);
  show(t.tuoguanBtn, true);
}

/** "出 牌": the raised cards go out; a pass still waiting to go out by itself is called off. */
export function sendDiscard(t: DDZTable): void {
  if (t.moveGuard.busy) return;
  const codes = discardCodes(raisedCodes(t), t.rec.preSelected);
  t.change(discardSentPatch());
  t.unschedule(t.autoPassCard);
  t.sendMove(DDZOperationCode.DISCARD, { outCardValues: codes });
}

/** The player's own play as the server took it (or its refusal). */
export function myDiscard(t: DDZTable, msg: LandlordPlay): void {
  const taken = applyOwnPlay(t.rec, msg);
  t.hideRobButtons();
  showZhuangCard(t);
  if (!taken) {
    if (msg.result === false) DialogMgr.showTips(msg.resultInfo ?? '');
    return;
  }
  AudioMgr.inst.playOneShot('give');
  const played = msg.outCardValues;
  deleteHandCards(t, played);
  t.hideOutCardButton();
  renderMultiple(t, msg.totalMultiple, msg.bombScore);
  t.hideAllClock();
  const p = msg.operationPosition >= 0 ? msg.operationPosition : t.rec.myPosition;
  t.layPlay(p, played);
  const next = msg.nextOperationPosition;
  if (next >= 0) t.showClock(next);
  showDiscardType(t, getPlayerNum(t.rec, p), msg.outCardType, played[0] ?? 0);
  playOn(t, msg, p, next);
  if (msg.handCardValues.length === 0) return;
  t.clearOutCards(next);
}

/** Another player's play: the count left, the cards laid down, and the player's turn when it is next. */
export function otherDiscard(t: DDZTable, msg: LandlordPlay): void {
  const p = msg.operationPosition;
  t.hideRobButtons();
  AudioMgr.inst.playOneShot('give');
  const left = msg.handCardValues.length;
  t.changeCardNum(p, left);
  t.hideAllClock();
  renderMultiple(t, msg.totalMultiple, msg.bombScore);
  const played = msg.outCardValues;
  t.layPlay(p, played);
  showDiscardType(t, getPlayerNum(t.rec, p), msg.outCardType, played[0] ?? 0);
  const next = msg.nextOperationPosition;
  playOn(t, msg, p, next);
  if (left === 0) return;
  t.clearOutCards(next);
  const leads = msg.isFirstHandOutCard;
  if (t.isMine(next) && leads && isCanShua(t)) return;
  t.showClock(next, msg.automaticOperationTime ?? t.rec.automaticOperationTime);
  if (t.isMine(next)) {
    if (msg.isHoldDown) t.showOutCardButton(!leads, false);
    else cannotBeat(t);
  }
  showZhuangCard(t);
}

/** Only "要不起", and the pass goes out by itself 2 s later. */
function cannotBeat(t: DDZTable): void {
  t.showOutCardButton(false, true);
  t.scheduleOnce(t.autoPassCard, DDZ_TIMING.autoPass);
}

/** The player leads with one card or one pair left: played at once, without buttons. */
function isCanShua(t: DDZTable): boolean {
  const hand = ownCards(t.rec);
  if (!canShua(hand)) return false;
  t.sendOperation(DDZOperationCode.DISCARD, { outCardValues: hand });
  return true;
}

/** The player's own pass as the server took it. */
export function myPassCard(t: DDZTable, msg: LandlordPass): void {
  applyOwnPass(t.rec);
  drawSelection(t);
  if (msg.result !== true) return;
  passBubble(t, t.rec.myPosition);
  AudioMgr.inst.playOneShot(`pass${getRandomNum(1, 4)}`);
  t.hideOutCardButton();
  t.hideAllClock();
  const next = msg.nextOperationPosition;
  t.showClock(next);
  t.clearOutCards(next);
  followTheWind(t, msg, next);
}

/** Another player's pass: a lead for the player, or the buttons that fit the cards on the table. */
export function otherPassCard(t: DDZTable, msg: LandlordPass): void {
  const next = msg.nextOperationPosition;
  t.hideRobButtons();
  t.clearOutCards(next);
  t.hideAllClock();
  passBubble(t, msg.operationPosition);
  AudioMgr.inst.playOneShot(`pass${getRandomNum(1, 4)}`);
  if (msg.isFirstHandOutCard) {
    if (t.isMine(next)) {
      if (isCanShua(t)) return;
      t.showOutCardButton(false, false);
    }
    t.showClock(next, t.rec.automaticOperationTime);
    followTheWind(t, msg, next);
    return;
  }
  const holds = msg.isHoldDown;
  t.scheduleOnce(() => {
    if (!t.isMine(next)) return;
    if (!holds) {
      cannotBeat(t);
      t.showClock(next, DDZ_TIMING.autoPassClock);
    } else {
      t.showOutCardButton(true, false);
      t.showClock(next, t.rec.automaticOperationTime);
    }
  }, DDZ_TIMING.afterPass);
  followTheWind(t, msg, next);
}

/** "提 示": the next prompt is raised; past the last one the server is asked for more. */
export function clickPrompt(t: DDZTable): void {
  lowerAll(t);
  const next = nextPrompt(t.rec);
  if (next) {
    raiseCodes(t, next);
    return;
  }
  AudioMgr.inst.playOneShot('change');
  t.sendOperation(DDZOperationCode.PROMPT);
}

/** The server's prompts: the first raised, the rest kept for "提 示". */
export function getPrompt(t: DDZTable, msg: LandlordPrompts): void {
  if (msg.result !== true) return;
  lowerAll(t);
  const first = takePrompts(t.rec, msg.outCardTipsList);
  if (first) raiseCodes(t, first);
}
