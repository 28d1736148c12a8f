// A recorded hand played on the table's seats: the record fetched by the ticket, its steps drawn
// one by one by the kit's stepper, and the bar's pause and speed buttons.
import { Vec3, tween } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { readRawReplay } from '../common/replayRecord.js';
import { ReplayStepper } from '../common/replayStepper.js';
import type { Bag } from '../../protocol/index.js';
import { HEAD_REPLAY, REPLAY_TEXTS, replayBoard, replayStep } from './dsmjReplay.js';
import * as S from './dsmjSeatMarks.js';
import { setText } from './dsmjView.js';
import * as M from './dsmjModel.js';
import type { DSMJMgr } from './DSMJMgr.js';
import { DSMJ_TIMING } from './dsmjNames.js';

/** A recorded hand played on this table's seats instead of a room: the record asked for, then its steps. */
export function recordReplay(t: DSMJMgr, ticket: { gameNumber: unknown; roomId: unknown }): void {
  const o = t.variant.replay ?? HEAD_REPLAY;
  t.topBarShows(o.keepsTopBarFirst ? 0 : -1);
  t.show('messageBtn', false);
  if (t.readyBtn) t.readyBtn.active = false;
  t.replayInfo = ticket;
  App.replayInfo = null;
  // No seat shows until the record names its players.
  t.rec = M.newDsmjRecord(0, -1);
  RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: ticket.gameNumber, roomId: ticket.roomId }, (reply) => {
    const record = readRawReplay(reply);
    if (!record || !t.replayInfo) {
      if (!record) DialogMgr.showTips(REPLAY_TEXTS.expired);
      return;
    }
    t.show('replayMgr', o.bar);
    if (t.roomIdLabel) t.roomIdLabel.string = `${o.roomIdPrefix}${String(record.roomId ?? '')}`;
    if (t.gameNumberLabel) t.gameNumberLabel.string = REPLAY_TEXTS.handNumber(ticket.gameNumber);
    if (t.participationLabel) t.participationLabel.string = '';
    t.board = replayBoard(record.players);
    t.marks = S.seatedMarks(t.board.table.participation, record.players, false);
    t.nameDiscardSlots(t.board.table.participation);
    t.rec = t.board.table;
    t.stepper = new ReplayStepper<Bag>(t, { step: (step) => showStep(t, step), end: () => undefined });
    t.stepper.steps = record.steps;
    t.draw();
    t.stepper.startRendering();
  });
}

export function showStep(t: DSMJMgr, step: Bag): void {
  if (!t.board) return;
  const before = t.board;
  t.board = replayStep(before, step, t.variant.replay ?? HEAD_REPLAY);
  t.rec = t.board.table;
  t.board.totals.forEach((total, p) => (t.marks = S.totalMark(t.marks, p, total)));
  t.draw();
  // A result's hand scores rise over their seats.
  t.board.scores.forEach((score, p) => {
    if (score === null || before.scores[p] === score) return;
    const label = t.viewOf(p)?.getChildByPath('userInfo/score');
    if (!label) return;
    setText(label, score);
    label.active = true;
    label.setPosition(0, 0, 0);
    label.setScale(1, 1, 1);
    tween(label).to(DSMJ_TIMING.scoreRise, { position: new Vec3(0, 100, 0), scale: new Vec3(1.5, 1.5, 1) }).start();
  });
}

/** The bar's pause button: pauses while playing, plays again while paused. */
export function pauseOrStartRendering(t: DSMJMgr): void {
  const s = t.stepper;
  const bg = t.node.getChildByPath('replayMgr/pause/bg');
  if (!s || !bg) return;
  if (!bg.active) {
    s.pause();
    changeTips(t, REPLAY_TEXTS.paused);
    bg.active = true;
  } else {
    changeTips(t, REPLAY_TEXTS.playing);
    bg.active = false;
    s.startRendering();
  }
}

/** One speed up (to 4); it also plays a paused replay. */
export function fastForward(t: DSMJMgr): void {
  if (t.stepper?.faster()) changeTips(t, `${REPLAY_TEXTS.faster}${t.stepper.speed}`);
}

/** One speed down (to 1); it slows the replay, never steps back. */
export function fastFBackward(t: DSMJMgr): void {
  if (t.stepper?.slower()) changeTips(t, `${REPLAY_TEXTS.faster}${t.stepper.speed}`);
}

function changeTips(t: DSMJMgr, s: string): void {
  setText(t.node.getChildByPath('replayMgr/tips'), s);
}
