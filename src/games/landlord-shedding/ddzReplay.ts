// A recorded hand played back instead of a live room: the record fetched by the ticket, the deal
// laid open, the steps drawn one by one by the stepper (pause, speed, restart), and the result.
import { Color, Label, RichText, type Node } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { numberDeleteZero } from '../../core/format.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { LANDLORD_STEP, readLandlordStep } from '../../protocol/index.js';
import { codesOf, textOf } from '../../room/ui/read.js';
import { DDZ_TEXTS, getPlayerNum, readReplayRecord, removeSeatCards, replayDealPatch, seatCards, type ReplayRecord, type ReplayStep } from './ddzRecord.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { n, show, setLabel, type DDZTable } from './ddzTable.js';
import { landBottomCards } from './ddzBidding.js';
import { showChatMsg, showDiscardType } from './ddzEffects.js';
import { closeSettlement } from './ddzHandEnd.js';
import { showNowDizhuMultiple, showZhuangCard } from './ddzPanel.js';

/** The replay keypad's height: over the hand while it plays; at the end, under the bottom seat's remaining cards. */
export const REPLAY_KEYPAD_Y = { playing: -250, ended: -330 } as const;
/** A replay's bottom seat's remaining cards lie above the keypad, the result board in the hand's place. */
const REPLAY_BOTTOM_ROW_Y = -200;

/**
 * The outcome colours of the end board's score text, picked by the sign of each seat's integral in
 * renderEnd.
 */
const WIN_COLOR = new Color(241, 119, 24);
const LOSE_COLOR = new Color(132, 208, 82);
const DRAW_COLOR = new Color(255, 255, 255);

/** The table's stepper, made at the first use: a step draws a recorded move, the end the result. */
function stepperOf(t: DDZTable): ReplayStepper<ReplayStep> {
  // One stepper serves the table for good: pause, speed and restart all reach this same instance,
  // and setUpReplay only swaps its steps.
  t.stepper ??= new ReplayStepper<ReplayStep>(t, { step: (s) => renderStep(t, s), end: () => renderEnd(t) });
  return t.stepper;
}

/** The replay of the ticket's hand instead of the live room. */
export function isLookRecord(t: DDZTable): void {
  // The ticket moves from the global to the table and the global is emptied, so it is consumed
  // once; the table's copy stays because a restart fetches with it again. The replay flag goes in
  // before the fetch, as the seat mapping that places every row depends on it.
  showReplayButtons(t);
  t.replayInfo = G.replayInfo;
  G.replayInfo = null;
  t.change({ isReplay: true });
  fetchRecord(t, false);
}

function showReplayButtons(t: DDZTable): void {
  const top = t.c('topBtn');
  // Only the first child of the top buttons stays active during a replay.
  top?.children.forEach((c, i) => (c.active = i === 0));
  show(top, true);
  show(t.c('topBtns'), false);
  show(t.c('messageBtn'), false);
  // a replay is no room to invite anyone to
  show(t.c('inviteFriend'), false);
}

function fetchRecord(t: DDZTable, again: boolean): void {
  const ticket = t.replayInfo;
  if (!ticket) return;
  RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: ticket.gameNumber as string, roomId: ticket.roomId as string }, (reply: unknown) => {
    // The reply comes later, when the table may already have been destroyed; drawing on it then is
    // skipped.
    if (!t.node.isValid) return;
    const record = readReplayRecord(reply);
    if (!record) {
      DialogMgr.showTips(DDZ_TEXTS.expired);
      return;
    }
    // On a restart the old board and rows go only once a readable record has arrived, so a failed
    // fetch shows the tip and leaves them standing.
    if (again) {
      closeSettlement(t);
      t.clearAllRows();
    }
    setUpReplay(t, record);
  });
}

/** The keypad over the hand while the replay plays, lower once the end has cleared the hand. */
function placeKeypad(t: DDZTable, at: keyof typeof REPLAY_KEYPAD_Y): void {
  const keypad = t.c('huifangBtns');
  keypad?.setPosition(keypad.position.x, REPLAY_KEYPAD_Y[at], 0);
}

function setUpReplay(t: DDZTable, record: ReplayRecord): void {
  show(t.c('huifangBtns'), true);
  placeKeypad(t, 'playing');
  t.shengyuCardArea?.getChildByName('player1')?.setPosition(0, REPLAY_BOTTOM_ROW_Y, 0);
  t.renderRoomId(record.roomId);
  if (t.gameNumberLabel) t.gameNumberLabel.string = DDZ_TEXTS.replayHand(textOf(t.replayInfo?.gameNumber));
  if (t.participationLabel) t.participationLabel.string = '';
  // The patch must precede everything drawn below: it sets the room size, the seat slots and the
  // sorted hands, from which seatPart, replayRow and seatCards find their seat and cards.
  t.change(replayDealPatch(t.rec, record.players, record.deal));
  t.renderAllPlayer(record.players);
  AudioMgr.inst.playOneShot('start');
  for (const e of record.deal) {
    const p = n(e.position);
    setLabel(t.seatPart(p, 'totalScore'), textOf(numberDeleteZero(e.loseWinScore)));
    t.createCardList(seatCards(t.rec, p), replayRow(t, p));
  }
  // The result waits here until the stepper reaches its end, when renderEnd reads it.
  t.jeishuanData = record.result;
  const stepper = stepperOf(t);
  stepper.steps = record.steps;
  stepper.startRendering();
}

/**
 * The face-up row of a position: getPlayerNum turns the seat's 0-based slot into a number from 1,
 * so slot 0 uses handCards1.
 */
function replayRow(t: DDZTable, position: number): Node | null {
  return t.c(`replayHands/handCards${getPlayerNum(t.rec, position)}`);
}

function renderStep(t: DDZTable, raw: ReplayStep): void {
  // A step that cannot be read as a landlord step draws nothing, and the replay goes on with the
  // next.
  const step = readLandlordStep(raw);
  if (!step) return;
  switch (step.operationType) {
    case LANDLORD_STEP.CALL: {
      const d = step.data;
      const type = d.callBankType;
      // Types 0, 1 and 2 have fixed sounds; any other takes a numbered one and advances the
      // counter. A new record starts it at 1, so the first such call plays callLand1 and the next
      // callLand2.
      const sound = type === 0 ? 'callLandBJ' : type === 1 ? 'callLandNo' : type === 2 ? 'callLand' : `callLand${t.rec.callLandSoundNum++}`;
      AudioMgr.inst.playOneShot(sound);
      replayPanel(t, d);
      const tag = t.c('zhuangCard/bottomCards/cardsMultipleSprite');
      const bonus = d.bottomCardsMultipleType;
      show(tag, bonus !== '');
      setLabel(tag?.getChildByName('label'), bonus);
      showZhuangCard(t);
      // Only the call that closes the bidding hands the bottom cards to the banker's face-up row;
      // earlier calls just refresh the panel.
      if (d.collBankerOver) landBottomCards(t, d.bottomCards, d.bankerPosition, () => replayRow(t, d.bankerPosition));
      break;
    }
    case LANDLORD_STEP.ABDICATE:
      AudioMgr.inst.playOneShot(`rang${step.data.abdicateCount}`);
      replayPanel(t, step.data);
      break;
    case LANDLORD_STEP.DOUBLE:
      AudioMgr.inst.playOneShot(step.data.operationDoubleType === 1 ? 'double' : 'unDouble');
      showNowDizhuMultiple(t, `x${Math.trunc(step.data.totalMultiple)}`);
      break;
    case LANDLORD_STEP.PLAY: {
      const { position: p, outCardValues: codes, outCardType } = step.data;
      AudioMgr.inst.playOneShot('give');
      // The first code goes along because the sound of a single, pair or triple depends on the
      // card; an empty play passes 0.
      showDiscardType(t, getPlayerNum(t.rec, p), outCardType, codes[0] ?? 0);
      t.createCardList(codes, t.discardRow(p));
      repalyDelCards(codes, replayRow(t, p));
      // The row's nodes and the record's list are separate copies of the hand, so a play has to
      // leave both.
      removeSeatCards(t.rec, t.getPlayerName(p), codes);
      break;
    }
    case LANDLORD_STEP.PASS:
      showChatMsg(t, step.data.position, 'msg', DDZ_TEXTS.cannotBeat);
      break;
    // Nothing to draw: readReplayRecord has already put the deal and the result into their own
    // lists.
    case LANDLORD_STEP.DEAL:
    case LANDLORD_STEP.RESULT:
      break;
  }
}

function replayPanel(t: DDZTable, d: { readonly totalMultiple: number; readonly actualAbdicateCount: number }): void {
  showNowDizhuMultiple(t, `x${Math.trunc(d.totalMultiple)}`);
  const rich = t.c('zhuangCard/abdicate/num')?.getComponent(RichText);
  if (rich) rich.string = `<color=#ffffff>地主让</color><color=#FEC22A>${Math.trunc(d.actualAbdicateCount)}</color><color=#ffffff>张</color>`;
}

function renderEnd(t: DDZTable): void {
  const board = t.c('oneSettlement');
  placeKeypad(t, 'ended');
  for (const e of t.jeishuanData) {
    const p = n(e.position);
    const faceUp = replayRow(t, p);
    if (faceUp) t.clearRow(faceUp);
    // what each seat still held lies in its remaining-cards row, as at a played hand's end, with the
    // last plays cleared from under it
    t.clearOutCards(p);
    // An entry without a card list leaves the seat's remaining-cards row as it is.
    if (Array.isArray(e.handCardsValue)) t.showRemaining(p, codesOf(e.handCardsValue));
    const score = textOf(numberDeleteZero(e.loseWinScore));
    setLabel(t.seatPart(p, 'totalScore'), score);
    const r = board?.getChildByPath(`players/${t.getPlayerName(p)}`);
    // A seat with no line on the board still got its cards and total drawn above; only the board
    // part is skipped.
    if (!r) continue;
    r.active = true;
    // The integral decides win, loss or draw, while the number shown is loseWinScore. A missing
    // integral counts as 0, which gives the draw text in white over loseBg.
    const integral = n(e.integral, 0);
    show(r.getChildByName('winBg'), integral > 0);
    show(r.getChildByName('loseBg'), integral <= 0);
    const seat = t.rec.allUserInfo.find((u) => n(u.position) === p);
    setLabel(r.getChildByName('name'), textOf(seat?.nickName));
    const l = r.getChildByName('score')?.getComponent(Label);
    if (l) {
      l.string = integral > 0 ? `胜 +${score}` : integral < 0 ? `败 ${score}` : `平 ${score}`;
      l.color = integral > 0 ? WIN_COLOR : integral < 0 ? LOSE_COLOR : DRAW_COLOR;
    }
  }
  show(board, true);
}

/**
 * Removes one card node for each played code, matching by node name, which holds the code as text.
 * Codes 5, 5 against three nodes named "5" destroy two and leave one. A code with no node is
 * ignored.
 */
function repalyDelCards(codes: readonly number[], rowNode: Node | null): void {
  if (!rowNode) return;
  const gone = codes.map(String);
  // Loops over a copy, since destroying nodes may change the row's own child list during the walk.
  for (const c of [...rowNode.children]) {
    const at = gone.indexOf(c.name);
    if (at < 0) continue;
    gone.splice(at, 1);
    c.destroy();
  }
}

function changeTips(t: DDZTable, textValue: string): void {
  setLabel(t.c('replayMgr/tips'), textValue);
}

/**
 * The button's icon is the state: while its bg child is active a press pauses, otherwise it
 * resumes, and the two icons swap. Code that changes the icons therefore also changes what the
 * next press does.
 */
export function pauseOrStartRendering(t: DDZTable): void {
  const zp = t.c('huifangBtns/btn_zp');
  const playing = zp?.getChildByName('bg')?.active === true;
  if (playing) {
    stepperOf(t).pause();
    changeTips(t, DDZ_TEXTS.paused);
    show(zp?.getChildByName('bg'), false);
    show(zp?.getChildByName('bg1'), true);
  } else {
    changeTips(t, DDZ_TEXTS.playing);
    show(zp?.getChildByName('bg'), true);
    show(zp?.getChildByName('bg1'), false);
    stepperOf(t).startRendering();
  }
}

export function fastForward(t: DDZTable): void {
  // The label changes only when the stepper reports a new speed, and the speed is read after the
  // change.
  if (stepperOf(t).faster()) changeTips(t, DDZ_TEXTS.faster + String(stepperOf(t).speed));
}

export function fastFBackward(t: DDZTable): void {
  if (stepperOf(t).slower()) changeTips(t, DDZ_TEXTS.faster + String(stepperOf(t).speed));
}

/**
 * Restarts the hand from the beginning: the stepper is reset first so no old step draws while the
 * record is fetched again, and setUpReplay then deals anew and starts it.
 */
export function stopRendering(t: DDZTable): void {
  stepperOf(t).reset();
  changeTips(t, DDZ_TEXTS.playing);
  const zp = t.c('huifangBtns/btn_zp');
  show(zp?.getChildByName('bg'), false);
  show(zp?.getChildByName('bg1'), true);
  showReplayButtons(t);
  t.change({ playerCardsList: {} });
  fetchRecord(t, true);
}
