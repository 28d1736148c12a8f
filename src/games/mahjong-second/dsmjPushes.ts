// The table's inbound codes, each read once with its protocol reader and handed to the table.
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { SETTLEMENT_DIALOG } from '../../room/names.js';
import { onPushWith } from '../../net/onPush.js';
import { ListenCode as L, mahjongReader, recordOf, type Bag } from '../../protocol/index.js';
import { SECOND_READERS, readGoldPhase, readSecondHandResult } from '../../protocol/mahjongSecond.js';
import * as M from './dsmjModel.js';
import type { DSMJMgr } from './DSMJMgr.js';
import { showDistance } from './dsmjTableButtons.js';

/** Every code the table hears, as its variant says. */
export function bindPushes(t: DSMJMgr): void {
  // Handlers take the reader's result without null, so they do no null checks of their own. Most
  // build the next record from t.rec, read when the push arrives, and hand it to t.set.
  const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (x: T) => void): void => void onPushWith(code, reader, fn, t);
  const R = SECOND_READERS;
  const v = t.variant;
  on(L.GAME_START, R[L.GAME_START], (d) => t.onDeal(d));
  if (v.wildMark === 'gold') {
    on(L.OPEN_GOLDEN, recordOf, () => t.set(M.goldOpened(t.rec)));
    // The own and the other-seat code of a phase carry the same kind and start flag, so only the
    // payload can tell the seats apart.
    const phases: readonly [number, 'double' | 'triple', boolean][] = [
      [L.SHUANG_YOU_START, 'double', true],
      [L.SHUANG_YOU_START_OTHER, 'double', true],
      [L.SHUANG_YOU_END, 'double', false],
      [L.SHUANG_YOU_END_OTHER, 'double', false],
      [L.SAN_YOU_START, 'triple', true],
      [L.SAN_YOU_START_OTHER, 'triple', true],
      [L.SAN_YOU_END, 'triple', false],
      [L.SAN_YOU_END_OTHER, 'triple', false],
    ];
    for (const [code, kind, start] of phases) on(code, readGoldPhase, (d) => t.set(M.goldPhaseMoved(t.rec, kind, start, d)));
    // These wins end in the same t.onWin as the ordinary win codes further down.
    for (const code of [L.YOU_JIN, L.YOU_JIN_OTHER, L.SHUANG_YOU, L.SHUANG_YOU_OTHER, L.SAN_YOU, L.SAN_YOU_OTHER, L.SAN_JIN_DAO, L.SAN_JIN_DAO_OTHER]) on(code, readSecondHandResult, (d) => t.onWin(d));
  }
  if (v.turnNotices) {
    on(L.NOTICE_OUT_CARD, R[L.NOTICE_OUT_CARD], (d) => t.set(M.ownTurnTold(t.rec, d.operationPosition ?? t.rec.myPosition)));
    // Without a seat nothing happens here, while the own notice above falls back to the player's
    // seat. The test is against undefined because seat 0 is valid.
    on(L.NOTICE_OUT_CARD_OTHER, R[L.NOTICE_OUT_CARD_OTHER], (d) => d.operationPosition !== undefined && t.set(M.otherTurnTold(t.rec, d.operationPosition)));
  }
  on(L.MA_JIANG_ZHUA_PAI, R[L.MA_JIANG_ZHUA_PAI], (d) => {
    AudioMgr.inst.playOneShot('mopai');
    t.startClock();
    // The ting check runs on the record that already holds the drawn tile.
    t.set(M.tingChecked(M.ownDrew(t.rec, d, v.drawOffersPass, v.wildMark === 'gold')));
  });
  on(L.MA_JIANG_ZHUA_PAI_OTHER, mahjongReader(L.MA_JIANG_ZHUA_PAI_OTHER), (d) => {
    t.startClock();
    t.set(M.otherDrew(t.rec, d));
  });
  on(L.OUT_CARD, mahjongReader(L.OUT_CARD), (d) => {
    // A refused discard, or one without a tile, still updates the record but makes no sound and
    // skips the ready step. A missing result counts as accepted, since only false is refused.
    if (d.result === false || d.outCardValue === undefined) return t.set(M.ownDiscarded(t.rec, d));
    t.discardSound(d.outCardValue);
    // The ready step needs the record after the discard, so the calls are nested in that order.
    t.set(M.readyAfterOwnDiscard(M.ownDiscarded(t.rec, d), d.operationPosition ?? t.rec.myPosition, d.outCardValue));
  });
  on(L.OUT_CARD_OTHER, mahjongReader(L.OUT_CARD_OTHER), (d) => {
    t.discardSound(d.outCardValue);
    t.set(M.readyAfterOtherDiscard(M.otherDiscarded(t.rec, d), d.operationPosition));
  });
  on(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, R[L.MA_JIANG_CAN_HU_CARD_AND_NUMBER], (d) => t.set(M.tipsTold(t.rec, d, v.hintsNeedResult, v.tipSlots, v.anyTileTip)));
  const declared = (d: { operationPosition?: number | undefined; position?: number | undefined }): void => {
    const p = d.operationPosition ?? d.position;
    // A declaration without a seat is dropped before the clock is touched.
    if (p === undefined) return;
    t.startClock();
    t.set(M.readyDeclared(t.rec, p));
  };
  on(L.OPERATE_BAO_TING, mahjongReader(L.OPERATE_BAO_TING), declared);
  on(L.OTHER_OPERATE_BAO_TING, mahjongReader(L.OTHER_OPERATE_BAO_TING), declared);
  // Tables without flowers or chi do not hear those codes at all.
  if (v.flowers) {
    // Own and other flowers differ only in which variant flag says whether chi closes.
    on(L.BU_HUA, R[L.BU_HUA], (d) => t.flowerLaid(d, v.flowerClosesChi.own));
    on(L.OTHER_BU_HUA, R[L.OTHER_BU_HUA], (d) => t.flowerLaid(d, v.flowerClosesChi.other));
  }
  if (v.chi) {
    on(L.MA_JIANG_CHI_CARD_LIST, R[L.MA_JIANG_CHI_CARD_LIST], (d) => {
      const { record, send } = M.chiListed(t.rec, d);
      // The record is set before any chi is sent, so sendChi runs with the new record in place.
      t.set(record);
      if (send) t.sendChi(send);
    });
    on(L.MA_JIANG_CHI_CARD, R[L.MA_JIANG_CHI_CARD], (d) => t.claimed('chi', M.chiMade(t.rec, d)));
    on(L.MA_JIANG_CHI_CARD_OTHER, R[L.MA_JIANG_CHI_CARD_OTHER], (d) => t.claimed('chi', M.chiMade(t.rec, d)));
  }
  on(L.MA_JIANG_PENG_CARD, mahjongReader(L.MA_JIANG_PENG_CARD), (d) => t.claimed('peng', M.pengMade(t.rec, d)));
  on(L.MA_JIANG_PENG_CARD_OTHER, mahjongReader(L.MA_JIANG_PENG_CARD_OTHER), (d) => t.claimed('peng', M.pengMade(t.rec, d)));
  on(L.MA_JIANG_GANG_CARD_LIST, mahjongReader(L.MA_JIANG_GANG_CARD_LIST), (d) => {
    t.startClock();
    const next = M.kongListed(t.withoutChi(v.kongListClosesChi), d);
    // One candidate alone is sent at once.
    if (next.kongMarks.length === 1) return t.sendKong(next.kongMarks[0]!.code, next.kongMarks[0]!.gangType);
    // Reached with no candidate or with several. A single one returned above, so its list is never
    // stored by this handler.
    t.set(next);
  });
  // Worked out once, so own and other kongs are laid by the same rule.
  const faceDown = v.melds === 'concealedLast';
  on(L.MA_JIANG_GANG_CARD, mahjongReader(L.MA_JIANG_GANG_CARD), (d) => t.claimed('gang', M.kongMade(t.rec, d, faceDown)));
  on(L.MA_JIANG_GANG_CARD_OTHER, mahjongReader(L.MA_JIANG_GANG_CARD_OTHER), (d) => t.claimed('gang', M.kongMade(t.rec, d, faceDown)));
  on(L.MA_JIANG_HU_CARD, R[L.MA_JIANG_HU_CARD], (d) => t.onWin(d));
  on(L.MA_JIANG_HU_CARD_OTHER, R[L.MA_JIANG_HU_CARD_OTHER], (d) => t.onWin(d));
  // A drawn hand; the table reads every 116 the same way (a won hand comes as 379 / 479).
  const drawnHand = (d: Bag): void => {
    t.set(t.handEnded());
    // The hand is closed in the record before the panel opens. liuju comes after the spread, so it
    // overrides any value in the payload.
    t.openPanel({ ...d, liuju: 1 });
  };
  on(L.MA_JIANG_FLOW_GAME, R[L.MA_JIANG_FLOW_GAME], drawnHand);
  on(L.GAME_COMPARED_MESSAGE, recordOf, drawnHand);
  on(L.ROOM_GAME_OVER, recordOf, (d) => {
    // The payload is kept on the table whichever branch follows.
    t.roomEnd = d;
    if (t.readyBtn) t.readyBtn.active = false;
    if (v.roomEndOpens) {
      // Opened a second later in every case; nothing is kept for the last panel.
      t.later(1, () => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, d));
      // Returning here keeps G.allGameOverData unwritten on these tables.
      return;
    }
    G.allGameOverData = d;
    // A room dissolved by vote has no last panel to press: the final settlement opens a second later.
    if (t.shell.state.voting) t.later(1, () => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, d));
  });
  on(L.GET_POSITION, recordOf, (d) => showDistance(t, d.distance));
}
