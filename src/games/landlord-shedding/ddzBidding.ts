// The stages before the play at the calling tables (斗地主, 四人斗地主): the score calls, the
// bottom cards turning up and flying to the landlord, the abdication count, the wild cards and the
// doubling round. 挤黑五 has its black-five phase instead (ddzBlackFive.ts).
import { type Node, tween, Vec3 } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import type { DoubleDecision, LandlordAbdicate, LandlordAbdicateStart, LandlordCall, LandlordDouble, LandlordTurnStart, LandlordWildCards } from '../../protocol/index.js';
import { abdicateButtons, bottomCardsJoinedPatch, bottomCardsPatch, callScoreButtons, callScoreView, seatCards, wildCardsPatch } from './ddzRecord.js';
import { DDZ_TIMING, show, setLabel, type DDZTable } from './ddzTable.js';
import { clearHandCards } from './ddzHandRow.js';
import { showLiuju } from './ddzEffects.js';
import { hideZhuangCard, showFirstOut, showNowDizhuMultiple, showTopDizhuCards, showTopLaiziCards, showZhuangCard } from './ddzPanel.js';

/** The player's call buttons: no call, and the scores above the highest call so far. */
export function showCallDizhuBtn(t: DDZTable, maxScore = 0): void {
  if (t.rec.myPosition < 0) return;
  const group = t.c('callScoreBtns');
  const shown = callScoreButtons(maxScore);
  group?.children.forEach((b, i) => show(b, shown[i] ?? false));
  show(group, true);
}

/** Every calling and robbing button away. */
export function hideCallDizhuBtn(t: DDZTable): void {
  show(t.c('callScoreBtns'), false);
  t.hideRobButtons();
}

/** The calling starts: the first caller's clock and, for the player, the buttons, after a pause. */
export function startCallScoreInfo(t: DDZTable, msg: LandlordTurnStart): void {
  const p = msg.operationPosition;
  if (t.variant.panelAtCallStart) showZhuangCard(t);
  t.scheduleOnce(() => {
    t.showClock(p, t.rec.automaticOperationTime);
    if (t.isMine(p)) showCallDizhuBtn(t, 0);
  }, DDZ_TIMING.callClock);
}

export function myCallScoreInfo(t: DDZTable, msg: LandlordCall): void {
  callScoreInfo(t, msg, true);
}

export function otherCallScoreInfo(t: DDZTable, msg: LandlordCall): void {
  callScoreInfo(t, msg, false);
}

/** A call: its text and sound, the next caller, the multiple; at the end the bottom cards, or a drawn hand. */
function callScoreInfo(t: DDZTable, msg: LandlordCall, own: boolean): void {
  t.hideAllClock();
  if (own) show(t.c('callScoreBtns'), false);
  const view = callScoreView(msg.callScore);
  showCallScoreText(t, msg.operationPosition, view.text);
  AudioMgr.inst.playOneShot(view.sound);
  const next = msg.nextOperationPosition;
  if (next >= 0) t.showClock(next, t.rec.automaticOperationTime);
  const maxScore = msg.maxScore;
  showNowDizhuMultiple(t, maxScore);
  t.change({ calledScore: maxScore });
  if (t.variant.difenFollowsCalls) t.showDifen(t.rec.baseScore * maxScore);
  const bottom = msg.bottomCards;
  const washed = msg.isBeWashedAway;
  if (msg.isCollScoreEnd && !washed) {
    t.scheduleOnce(() => hideAllCallScoreText(t), DDZ_TIMING.callTextsOff);
    dizhuCardReturn(t, bottom, msg.bankerPosition);
  }
  if (!own) {
    if (!msg.isCollScoreEnd && !washed && t.isMine(next)) showCallDizhuBtn(t, maxScore);
    showTopDizhuCards(t, bottom);
  }
  if (washed) {
    show(t.c('returnCard'), false);
    show(t.c('callScoreBtns'), false);
    showLiuju(t);
    clearHandCards(t);
  }
}

function showCallScoreText(t: DDZTable, position: number, textValue: string): void {
  const l = t.seatPart(position, 'callScore');
  setLabel(l, textValue);
  show(l, true);
}

export function hideAllCallScoreText(t: DDZTable): void {
  t.eachSeat((s) => show(s.getChildByName('callScore'), false));
}

/** The children of a group of middle cards: card backs, the first `count` shown. */
function resetFaceDown(t: DDZTable, group: Node | null, count: number): void {
  group?.children.forEach((c, i) => {
    t.setCardFace(c, null);
    c.active = i < count;
    c.setScale(1, 1);
  });
}

export function resetReturnCard(t: DDZTable, count = 3): void {
  resetFaceDown(t, t.c('returnCard'), count);
}

/**
 * A group of middle cards (the bottom cards, the wild cards) turns face up, one flip each, and
 * 1 s later flies to a node in 0.1 s (`flying` runs as it sets off); then it hides, goes back to
 * its place face down, and `landed` runs.
 */
function flipAndFly(t: DDZTable, group: Node | null, codes: readonly number[], target: () => Node | null, landed: () => void, flying?: () => void): void {
  if (!group) {
    flying?.();
    landed();
    return;
  }
  resetFaceDown(t, group, codes.length);
  group.active = true;
  group.children.forEach((c, i) => {
    const code = codes[i];
    if (code === undefined) return;
    tween(c)
      .to(DDZ_TIMING.bottomFlip, { scale: new Vec3(0, 1, 1) })
      .call(() => t.setCardFace(c, code))
      .to(DDZ_TIMING.bottomFlip, { scale: new Vec3(1, 1, 1) })
      .start();
  });
  const home = group.position.clone();
  t.scheduleOnce(() => {
    const at = target();
    const to = at && group.parent ? group.parent.toLocal(at.worldPosition) : home;
    tween(group)
      .to(DDZ_TIMING.flight, { position: new Vec3(to.x, to.y, 0) })
      .call(() => {
        group.active = false;
        group.setPosition(home.x, home.y, 0);
        resetFaceDown(t, group, codes.length);
        landed();
      })
      .start();
    flying?.();
  }, DDZ_TIMING.bottomFlight);
}

/** The bottom cards reach the landlord; for the landlord they turn up and fly into the hand. */
function dizhuCardReturn(t: DDZTable, bottom: readonly number[], landlord: number): void {
  t.change(bottomCardsPatch(bottom));
  if (!t.isMine(landlord)) {
    show(t.c('returnCard'), false);
    hideZhuangCard(t);
    // the player decides on doubling knowing the landlord, whose count includes the bottom cards
    showFirstOut(t, landlord);
    t.changeCardNum(landlord, seatCards(t.rec, landlord).length + bottom.length);
    return;
  }
  landBottomCards(t, bottom, landlord, () => t.handCardsNode);
}

/**
 * The bottom cards turn face up and fly to the landlord's seat; there they join the landlord's
 * cards, drawn again in `row` (the hand, or the seat's row in a replay), and show on the panel.
 */
export function landBottomCards(t: DDZTable, bottom: readonly number[], landlord: number, row: () => Node | null): void {
  flipAndFly(t, t.c('returnCard'), bottom, () => t.getPlayerNode(landlord), () => {
    t.change(bottomCardsJoinedPatch(t.rec, bottom, landlord));
    showFirstOut(t, landlord);
    t.createCardList(seatCards(t.rec, landlord), row());
    showTopDizhuCards(t, bottom);
  });
}

/** The abdication count starts: the landlord's clock and, for the landlord, the count buttons. */
export function startAbdicateInfo(t: DDZTable, msg: LandlordAbdicateStart): void {
  const p = msg.operationPosition;
  t.showClock(p, msg.automaticOperationTime ?? t.rec.automaticOperationTime);
  t.scheduleOnce(() => showAbdicateBtns(t, p, msg.abdicateCount), DDZ_TIMING.abdicateButtons);
}

function showAbdicateBtns(t: DDZTable, position: number, count: number): void {
  if (!t.isMine(position)) return;
  const group = t.c('abdicateBtns');
  const names = abdicateButtons(count);
  if (names.length === 0) {
    show(group, false);
    return;
  }
  for (const b of group?.children ?? []) if (names.includes(b.name)) b.active = true;
  show(group, true);
}

export function hideAbdicateBtns(t: DDZTable): void {
  show(t.c('abdicateBtns'), false);
}

export function myAbdicateInfo(t: DDZTable, msg: LandlordAbdicate): void {
  abdicateInfo(t, msg);
  hideAbdicateBtns(t);
}

export function otherAbdicateInfo(t: DDZTable, msg: LandlordAbdicate): void {
  abdicateInfo(t, msg);
}

function abdicateInfo(t: DDZTable, msg: LandlordAbdicate): void {
  AudioMgr.inst.playOneShot(`rang${msg.selfCallAbdicate}`);
  t.hideOneClock(msg.position);
}

/** The wild cards are named: they turn up and fly to the panel after a pause. */
export function laiziCardsInfo(t: DDZTable, msg: LandlordWildCards): void {
  t.hideAllClock();
  const codes = msg.laiZiCards;
  t.scheduleOnce(() => laiziCardReturn(t, codes), DDZ_TIMING.wildCards);
}

function laiziCardReturn(t: DDZTable, codes: readonly number[]): void {
  t.change(wildCardsPatch(codes));
  // as the wild cards set off for the panel, the hand is drawn again with their marks
  flipAndFly(t, 
    t.c('returnLaiziCard'),
    codes,
    () => t.c('zhuangCard'),
    () => showTopLaiziCards(t, codes),
    () => t.createCardList(t.rec.playerCardsList.player1 ?? [], t.handCardsNode),
  );
}

/** The doubling round: every seat's clock, then the player's buttons. */
export function startDouble(t: DDZTable): void {
  for (let p = 0; p < t.rec.maxParticipation; p++) t.showClock(p, t.rec.automaticOperationTime);
  t.scheduleOnce(() => showDoubleBtns(t, t.rec.myPosition), DDZ_TIMING.doubleButtons);
  showZhuangCard(t);
}

export function showDoubleBtns(t: DDZTable, position: number): void {
  if (!t.isMine(position)) return;
  show(t.c('doubleBtns'), true);
}

function hideDoubleBtns(t: DDZTable): void {
  show(t.c('doubleBtns'), false);
}

export function myDouble(t: DDZTable, msg: LandlordDouble): void {
  hideDoubleBtns(t);
  doubleInfo(t, msg);
}

export function otherDouble(t: DDZTable, msg: LandlordDouble): void {
  doubleInfo(t, msg);
}

function doubleInfo(t: DDZTable, msg: LandlordDouble): void {
  AudioMgr.inst.playOneShot(msg.selfCallDouble ? 'double' : 'unDouble');
  showDoubleText(t, msg.position, msg.operationDoubleType);
  showZhuangCard(t);
}

/** The seat's doubling decision, shown for a while. */
export function showDoubleText(t: DDZTable, position: number, decision: DoubleDecision): void {
  const d = t.seatPart(position, 'double');
  if (!d) return;
  const name = String(decision);
  for (const c of d.children) c.active = c.name === name;
  d.active = true;
  t.scheduleOnce(() => d.isValid && (d.active = false), DDZ_TIMING.doubleText);
}

export function hideAllDoubleText(t: DDZTable): void {
  t.eachSeat((s) => show(s.getChildByName('double'), false));
}
