// 挤黑五 (86) in place of the calling: the black-five decision, the banker and non-banker marks,
// the black five shown, the finishing marks, and what its table adds after a play or a pass. Every
// piece here is a no-op or unused at the calling tables.
import type { LandlordPass, LandlordPlay, LandlordShowBlackFive, LandlordTurnStart } from '../../protocol/index.js';
import { DDZ_TEXTS } from './ddzRecord.js';
import { LIANGHEIWU_SECONDS, n, show, type DDZTable } from './ddzTable.js';
import { showChatMsg } from './ddzEffects.js';
import { renderMultiple, showZhuangCard } from './ddzPanel.js';

/** The phase start (1000): a clock on the player's own seat, the buttons for the one deciding. */
export function startLiangheiwu(t: DDZTable, msg: LandlordTurnStart): void {
  if (t.rec.myPosition < 0) return;
  t.showClock(t.rec.myPosition, msg.automaticOperationTime || LIANGHEIWU_SECONDS);
  if (t.isMine(msg.operationPosition)) showLiangheiwuBtns(t, true);
}

/** The player's own decision (258). */
export function myLiangheiwu(t: DDZTable, msg: LandlordShowBlackFive): void {
  liangheiwuResult(t, msg);
}

/** Another player's decision (358). */
export function otherLiangheiwu(t: DDZTable, msg: LandlordShowBlackFive): void {
  liangheiwuResult(t, msg);
}

function liangheiwuResult(t: DDZTable, msg: LandlordShowBlackFive): void {
  renderMultiple(t, msg.totalMultiple);
  showLiangheiwuBtns(t, false);
  if (msg.showBlackFive) showHeiwu(t, msg.position, true);
}

export function showLiangheiwuBtns(t: DDZTable, on = false): void {
  show(t.c('liangheiwuBtns'), on);
}

export function showHeiwu(t: DDZTable, position: number, on = false): void {
  show(t.seatPart(position, 'zhuangxian/heiwu'), on);
  showZhuangCard(t);
}

/** The banker mark on the banker's seat, the non-banker mark on every other seat of the room. */
export function renderHeiwuZhuangXian(t: DDZTable, banker: number): void {
  for (const u of t.rec.allUserInfo) {
    const p = n(u.position);
    show(t.seatPart(p, 'zhuangxian/zhuang'), p === banker);
    show(t.seatPart(p, 'zhuangxian/xian'), p !== banker);
  }
}

/** Every seated player's banker, non-banker, black-five and finishing marks go off. */
export function hideHeiwuZhuangXian(t: DDZTable): void {
  for (const u of t.rec.allUserInfo) {
    const p = n(u.position);
    for (const m of t.seatPart(p, 'zhuangxian')?.children ?? []) m.active = false;
    for (const m of t.seatPart(p, 'xingyou')?.children ?? []) m.active = false;
  }
}

/** The finishing marks: the i-th seat out shows its group's i-th mark. */
function renderXingyou(t: DDZTable, outCardPosition: readonly number[] | undefined): void {
  outCardPosition?.forEach((p, i) => show(t.seatPart(p, 'xingyou')?.children[i], true));
}

/**
 * The black-five table after a play: the finishing marks, the black five shown by the play, and
 * the next player's buttons, which also come when the one who played has just gone out.
 */
export function playOn(t: DDZTable, msg: LandlordPlay, position: number, next: number): void {
  if (t.variant.bidding !== 'blackFive') return;
  renderXingyou(t, msg.outCardPosition);
  if (msg.isShowCard) showHeiwu(t, position, true);
  if (!msg.gameOver && t.isMine(next)) t.showOutCardButton(msg.isHoldDown, !msg.isHoldDown);
}

/** The lead that follows the wind to the player: "出 牌" alone. */
export function followTheWind(t: DDZTable, msg: LandlordPass, next: number): void {
  if (t.variant.bidding === 'blackFive' && msg.isFollowTheWind && t.isMine(next)) t.showOutCardButton(false, false);
}

/** A pass at the black-five table says "要不起" on the seat. */
export function passBubble(t: DDZTable, position: number): void {
  if (t.variant.bidding === 'blackFive') showChatMsg(t, position, 'msg', DDZ_TEXTS.cannotBeat);
}
