// The run-fast table's record and the small functions that change it, one per inbound message or
// move: each takes the record and typed content and returns the next record with the one-shot
// effects the view plays (sounds, animations, bubbles, timed follow-ups, automatic moves). The view
// reads the record and draws; nothing here touches a node, so every change is a table of cases.
import { numberDeleteZero } from '../../core/format.js';
import type { RoomSnapshot, Seat, RunFastDeal, RunFastHandResult, RunFastPass, RunFastPlay, RunFastPrompt, RunFastSnapshotHand, RunFastTotal } from '../../protocol/index.js';
import { textOf, type Bag } from '../../room/ui/read.js';
import { seatIndexFor } from '../common/seats.js';
import { chooseCardUpOrDown } from './handAssist.js';
import { toggleSelection } from '../common/cardRow.js';
import { PDK_STAGE, PDK_TEXTS, canShua } from './pdkRecord.js';
import type { RunFastVariant } from './runFastVariant.js';

/** The table's delays, seconds. */
export const PDK_TIMING = Object.freeze({
  dealStep: 0.08,
  readyMarksOff: 0.2,
  readyMarkShrink: 0.2,
  firstOut: 1.6,
  firstOutWait: 1.3,
  firstOutTurn: 0.1,
  firstOutFlight: 0.2,
  afterMove: 1,
  frameEffect: 1.5,
  chatBubble: 3,
  voiceBubble: 2,
  roomEnd: 1,
  listSlide: 0.2,
  raise: 0.01,
  replayBase: 1,
  replayStep: 0.5,
  replayResult: 1,
  guardedPass: 3,
});

/** A card count's label before the deal sets it. */
export const FULL_HAND = 16;

export type Move = 'discard' | 'pass' | 'prompt';

export interface SeatState {
  readonly shown: boolean;
  readonly ready: boolean;
  readonly autoPlay: boolean;
  readonly offline: boolean;
  readonly creator: boolean;
  readonly total: string;
  readonly count: number;
  readonly countShown: boolean;
  readonly firstMark: boolean;
}

export interface PlayedRow {
  readonly cards: readonly number[];
  /** The cards carry the lead mark: the seat led the hand. */
  readonly marked: boolean;
}

/** A row of the table's own per-hand panel. */
export interface PanelRow {
  readonly name: string;
  readonly integral: number;
  readonly cardsLeft: string;
  readonly bombs: string;
  /** The score text, when it is not the plain "胜 +n" of the hand's score. */
  readonly scoreText: string | null;
}

export interface RunFastRecord {
  readonly roomType: number;
  readonly roomLevel: unknown;
  readonly gameNumbers: number;
  readonly maxParticipation: number;
  readonly actualParticipation: number;
  readonly actualNumberOfGames: number;
  readonly automaticOperationTime: number;
  readonly mustOutCard: boolean;
  readonly baseScore: number;
  readonly roomId: unknown;
  readonly chatShut: boolean;
  readonly distanceLimited: boolean;
  readonly stage: number;
  readonly myPosition: number;
  readonly seated: boolean;
  readonly replaying: boolean;
  /** The seat records of the last snapshot (or the replay's players), for names, heads and the panels. */
  readonly players: readonly Bag[];
  readonly seats: Readonly<Record<number, SeatState>>;
  /** The own hand, in the order drawn, and the raised cards in the order raised. */
  readonly hand: readonly number[];
  readonly raised: readonly number[];
  /** The lead marks on the own cards. */
  readonly handMarked: boolean;
  readonly firstOut: number;
  readonly played: Readonly<Record<number, PlayedRow>>;
  /** The seat whose clock runs; a new `serial` restarts it. */
  readonly clock: { readonly position: number; readonly serial: number } | null;
  /** Clocks started so far: the next clock's serial. */
  readonly clockStarts: number;
  /** The move buttons, when shown. */
  readonly buttons: { readonly canPass: boolean } | null;
  readonly readyButton: boolean;
  readonly inviteButton: boolean;
  /** The table's own per-hand panel, by position. */
  readonly panel: Readonly<Record<number, PanelRow>> | null;
  /** The replay rows of the seats' hands. */
  readonly replayHands: Readonly<Record<number, readonly number[]>>;
}

export type Fx =
  | { readonly kind: 'sound'; readonly name: string }
  /** A card type's sound and animation at a local seat (1 the player's own). */
  | { readonly kind: 'effect'; readonly seatNumber: number; readonly type: number; readonly code: number }
  | { readonly kind: 'passSound' }
  | { readonly kind: 'bubble'; readonly position: number; readonly text: string }
  | { readonly kind: 'readyPop'; readonly position: number }
  | { readonly kind: 'deal' }
  | { readonly kind: 'flight'; readonly position: number }
  | { readonly kind: 'send'; readonly move: Move; readonly cards?: readonly (number | string)[] }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'countdown' }
  | { readonly kind: 'sharedPanel'; readonly content: Bag }
  | { readonly kind: 'later'; readonly after: number; readonly step: (rec: RunFastRecord) => Step };

export interface Step {
  readonly rec: RunFastRecord;
  readonly fx: readonly Fx[];
}

const NO_SEAT: SeatState = Object.freeze({ shown: false, ready: false, autoPlay: false, offline: false, creator: false, total: '', count: FULL_HAND, countShown: false, firstMark: false });

export function newRecord(v: RunFastVariant): RunFastRecord {
  return {
    roomType: 0,
    roomLevel: undefined,
    gameNumbers: 10,
    maxParticipation: v.defaultSeats,
    actualParticipation: 0,
    actualNumberOfGames: 0,
    automaticOperationTime: 5,
    mustOutCard: false,
    baseScore: 1,
    roomId: undefined,
    chatShut: false,
    distanceLimited: false,
    stage: PDK_STAGE.waiting,
    myPosition: -1,
    seated: false,
    replaying: false,
    players: [],
    seats: {},
    hand: [],
    raised: [],
    handMarked: false,
    firstOut: -1,
    played: {},
    clock: null,
    clockStarts: 0,
    buttons: null,
    readyButton: false,
    inviteButton: false,
    panel: null,
    replayHands: {},
  };
}

export const step = (rec: RunFastRecord, ...fx: Fx[]): Step => ({ rec, fx });

export const isMine = (rec: RunFastRecord, position: number | null): boolean => position !== null && rec.myPosition >= 0 && position === rec.myPosition;

export function seatOf(rec: RunFastRecord, position: number): SeatState {
  return rec.seats[position] ?? NO_SEAT;
}

function withSeat(rec: RunFastRecord, position: number, change: Partial<SeatState>): RunFastRecord {
  if (position < 0) return rec;
  return { ...rec, seats: { ...rec.seats, [position]: { ...seatOf(rec, position), ...change } } };
}

function eachSeat(rec: RunFastRecord, change: (s: SeatState) => Partial<SeatState>): RunFastRecord {
  const seats: Record<number, SeatState> = {};
  for (const [k, s] of Object.entries(rec.seats)) seats[Number(k)] = { ...s, ...change(s) };
  return { ...rec, seats };
}

/** The local slot a position is drawn at (0 the player's own). */
export function slotOf(rec: RunFastRecord, v: RunFastVariant, position: number): number {
  if (!v.slots) return seatIndexFor({ slots: [], seats: v.defaultSeats, myPosition: rec.myPosition, rotate: rec.seated }, position);
  const slots = v.slots[rec.maxParticipation] ?? [0, 1, 2, 3];
  const rotate = rec.seated || (v.rotateInReplay && rec.replaying);
  return seatIndexFor({ slots, seats: rec.maxParticipation, myPosition: rec.myPosition, rotate }, position);
}

/** The seat nodes' reset: hidden, no marks, no counts. */
export function resetSeats(rec: RunFastRecord): RunFastRecord {
  return eachSeat(rec, () => ({ shown: false, creator: false, ready: false, firstMark: false, count: FULL_HAND, countShown: false }));
}

function setPlayed(rec: RunFastRecord, position: number, cards: readonly number[], v: RunFastVariant, marked = position === rec.firstOut): RunFastRecord {
  if (position < 0) return rec;
  return { ...rec, played: { ...rec.played, [position]: { cards: v.sort(cards), marked } } };
}

function clearPlayed(rec: RunFastRecord, position: number): RunFastRecord {
  if (position < 0 || !rec.played[position]) return rec;
  const played = { ...rec.played };
  delete played[position];
  return { ...rec, played };
}

function startClock(rec: RunFastRecord, position: number): RunFastRecord {
  if (position < 0) return rec;
  const serial = rec.clockStarts + 1;
  return { ...rec, clock: { position, serial }, clockStarts: serial };
}

/** Stops the clock of a seat (the central clocks) or every seat's (the seat clocks). */
function stopClock(rec: RunFastRecord, v: RunFastVariant, position: number): RunFastRecord {
  if (!rec.clock || (v.clocks === 'central' && rec.clock.position !== position)) return rec;
  return { ...rec, clock: null };
}

function applyTotals(rec: RunFastRecord, totals: readonly RunFastTotal[], text: (t: RunFastTotal) => string): RunFastRecord {
  let r = rec;
  for (const t of totals) r = withSeat(r, t.position, { total: text(t) });
  return r;
}

const plainTotal = (t: RunFastTotal): string => textOf(t.totalIntegral);
const trimmedTotal = (t: RunFastTotal): string => textOf(numberDeleteZero(t.totalIntegral));

// ---- the room flow -------------------------------------------------------------------------

/** The snapshot (103): room facts, seats, and the hand at whatever stage it stands. */
export function onSnapshot(prev: RunFastRecord, snap: RoomSnapshot, hand: RunFastSnapshotHand, me: { position: number; seated: boolean }, v: RunFastVariant): Step {
  let rec: RunFastRecord = {
    ...prev,
    roomId: snap.roomId,
    roomType: v.roomLabels ? snap.roomType : prev.roomType,
    roomLevel: snap.roomLevel,
    chatShut: snap.chatShut,
    distanceLimited: snap.distanceLimited,
    maxParticipation: snap.participation ?? prev.maxParticipation,
    gameNumbers: snap.gameNumbers ?? prev.gameNumbers,
    actualNumberOfGames: snap.actualNumberOfGames ?? prev.actualNumberOfGames,
    automaticOperationTime: snap.automaticOperationTime ?? prev.automaticOperationTime,
    baseScore: snap.baseScore ?? prev.baseScore,
    actualParticipation: snap.actualParticipation,
    mustOutCard: hand.mustOutCard,
    stage: snap.gameState,
    myPosition: me.position,
    seated: me.seated,
    players: snap.seats.map((s) => s.raw),
    inviteButton: v.invite && snap.gameState === PDK_STAGE.waiting,
  };
  const fx: Fx[] = [];
  const own = snap.seats.find((s) => s.position === me.position && me.seated);
  if (snap.gameState === PDK_STAGE.waiting && own && !own.ready) rec = { ...rec, readyButton: true };
  if (v.resetSeatsOnSnapshot) rec = resetSeats(rec);
  for (const s of snap.seats) {
    rec = withSeat(rec, s.position, {
      shown: true,
      total: v.totalText(s.raw),
      ...(v.roomLabels && s.userId !== undefined && String(s.userId) === String(snap.createRoomUserId) && { creator: true }),
      ...(s.ready && { ready: true }),
      ...(s.autoPlay && { autoPlay: true }),
    });
    if (s.ready) fx.push({ kind: 'readyPop', position: s.position });
  }
  if (snap.gameState <= 0) return { rec, fx };
  const restored = restoreHand(rec, hand, snap.seats, fx, v);
  // back between hands: the hand just ended stays on show (its panel and the cards left) until the ready
  if (snap.gameState === PDK_STAGE.between && prev.panel !== null && rec.actualNumberOfGames === prev.actualNumberOfGames) {
    return { ...restored, rec: { ...restored.rec, panel: prev.panel, played: prev.played } };
  }
  return restored;
}

/** A hand under way or between hands: last plays, clock, hands, buttons, ready marks. */
function restoreHand(prev: RunFastRecord, hand: RunFastSnapshotHand, seats: readonly Seat[], fx: Fx[], v: RunFastVariant): Step {
  const acting = hand.acting;
  let rec: RunFastRecord = { ...prev, firstOut: hand.firstOut, played: {}, panel: null };
  for (const s of hand.seats) if (s.position !== acting) rec = setPlayed(rec, s.position, s.lastOut, v, s.position === hand.firstOut);
  rec = eachSeat(rec, () => ({ ready: false }));
  rec = startClock(rec, acting);
  const first = showFirst(rec, hand.firstOut, v);
  rec = first.rec;
  fx.push(...first.fx);
  if (rec.stage === PDK_STAGE.playing) {
    for (const s of hand.seats) {
      if (isMine(rec, s.position)) rec = { ...rec, hand: v.sort(s.hand), raised: [], handMarked: false };
      else rec = withSeat(rec, s.position, { count: s.hand.length, countShown: true });
    }
    if (isMine(rec, acting)) {
      if (hand.holdsDown) rec = { ...rec, buttons: { canPass: hand.isFirstHandOutCard === false } };
      else fx.push({ kind: 'send', move: 'pass' });
    }
  } else if (rec.stage === PDK_STAGE.between) {
    rec = { ...rec, clock: null };
    for (const s of seats) {
      if (isMine(rec, s.position) && !s.ready) rec = { ...rec, readyButton: true };
      if (s.ready) {
        rec = withSeat(rec, s.position, { ready: true });
        fx.push({ kind: 'readyPop', position: s.position });
      }
    }
  }
  return { rec, fx };
}

/** The lead mark of a seat, shown at once (the flight of the run-fast table shows it on landing). */
function markFirst(rec: RunFastRecord, position: number, v: RunFastVariant): RunFastRecord {
  if (v.firstOutFlight) return rec;
  return withSeat({ ...rec, firstOut: position, handMarked: isMine(rec, position) || rec.handMarked }, position, { firstMark: true });
}

/** An accepted ready: the player's own clears the last hand's table. */
export function onReady(rec: RunFastRecord, position: number, mine: boolean): Step {
  let r = rec;
  if (mine) {
    r = eachSeat({ ...r, played: {}, raised: [], readyButton: false }, () => ({ firstMark: false, count: FULL_HAND, countShown: false }));
  }
  return step(withSeat(r, position, { ready: true }), { kind: 'readyPop', position });
}

export const onSeatLeft = (rec: RunFastRecord, position: number): Step => step(withSeat(rec, position, { shown: false }));
export const onPresence = (rec: RunFastRecord, position: number, online: boolean): Step => step(withSeat(rec, position, { offline: !online }));
export const onAutoPlay = (rec: RunFastRecord, position: number, on: boolean): Step => step(withSeat(rec, position, { autoPlay: on }));

// ---- the hand ------------------------------------------------------------------------------

/** The deal (160): the own hand laid card by card, the others' counts. */
export function onDeal(prev: RunFastRecord, deal: RunFastDeal, v: RunFastVariant): Step {
  let rec: RunFastRecord = eachSeat(
    { ...prev, raised: [], handMarked: false, readyButton: false, inviteButton: false, actualNumberOfGames: deal.actualNumberOfGames ?? prev.actualNumberOfGames },
    () => ({ firstMark: false, ready: false }),
  );
  for (const s of deal.seats) {
    if (v.liveTotals) rec = withSeat(rec, s.position, { total: trimmedTotal(s) });
    if (isMine(rec, s.position)) rec = { ...rec, hand: v.sort(s.hand) };
    else rec = withSeat(rec, s.position, v.dealCounts ? { count: s.hand.length, countShown: true } : { countShown: true });
  }
  // ready marks of late ready notices go too
  const marksOff: Fx = { kind: 'later', after: PDK_TIMING.readyMarksOff, step: (r) => step(eachSeat(r, () => ({ ready: false }))) };
  return step(rec, { kind: 'sound', name: 'start' }, { kind: 'deal' }, marksOff);
}

/** The seat that leads: the flying card (its mark when it lands), or the mark at once. */
function showFirst(rec: RunFastRecord, position: number, v: RunFastVariant): Step {
  if (!v.firstOutFlight) return step(markFirst(rec, position, v));
  return step({ ...rec, firstOut: position }, { kind: 'flight', position }, { kind: 'later', after: PDK_TIMING.firstOut, step: (r) => step(landFirst(r, position)) });
}

/** The first turn of a hand (121). */
export function onFirstTurn(prev: RunFastRecord, position: number, v: RunFastVariant): Step {
  const first = showFirst(prev, position, v);
  const fx: Fx[] = [...first.fx];
  let rec = first.rec;
  if (v.firstTurn.clockAtOnce) rec = startClock({ ...rec, clock: null }, position);
  if (isMine(rec, position)) {
    fx.push({
      kind: 'later',
      after: v.firstTurn.buttonsAfter,
      step: (r) => step({ ...(v.firstTurn.clockAtOnce ? r : startClock(r, position)), buttons: { canPass: false } }),
    });
  }
  return { rec, fx };
}

/** The flying card has landed: the seat's mark, and on the own cards when the player leads. */
export function landFirst(rec: RunFastRecord, position: number): RunFastRecord {
  return withSeat({ ...rec, handMarked: rec.handMarked || isMine(rec, position) }, position, { firstMark: true });
}

/** Leading with one card or one pair left: played at once, without buttons. */
function shua(rec: RunFastRecord): Fx | null {
  return canShua(rec.hand) ? { kind: 'send', move: 'discard', cards: [...rec.hand] } : null;
}

/** The player's own play answered (115). */
export function onOwnPlay(prev: RunFastRecord, play: RunFastPlay, v: RunFastVariant): Step {
  if (play.result !== true) return play.result === false ? step(prev, { kind: 'tip', text: play.resultInfo }) : step(prev);
  const gone = new Set(play.cards);
  const p = play.position ?? prev.myPosition;
  let rec: RunFastRecord = { ...prev, hand: prev.hand.filter((c) => !gone.has(c)), raised: [], buttons: null };
  rec = stopClock(rec, v, p);
  rec = setPlayed(rec, p, play.cards, v);
  rec = startClock(rec, play.next);
  if (v.liveTotals) rec = applyTotals(rec, play.totals, trimmedTotal);
  const fx: Fx[] = [];
  if (v.playSound) fx.push({ kind: 'sound', name: v.playSound });
  fx.push({ kind: 'effect', seatNumber: slotOf(rec, v, p) + 1, type: play.cardType, code: play.cards[0] ?? 0 });
  if (play.left === 0) return { rec, fx };
  return { rec: clearPlayed(rec, play.next), fx };
}

/** Another seat's play (215). */
export function onOtherPlay(prev: RunFastRecord, play: RunFastPlay, v: RunFastVariant): Step {
  const p = play.position ?? -1;
  let rec = withSeat(prev, p, { count: play.left });
  rec = v.clocks === 'seat' ? { ...rec, clock: null } : stopClock(rec, v, p);
  rec = setPlayed(rec, p, play.cards, v);
  if (v.liveTotals) rec = applyTotals(rec, play.totals, trimmedTotal);
  const fx: Fx[] = [];
  if (v.playSound) fx.push({ kind: 'sound', name: v.playSound });
  fx.push({ kind: 'effect', seatNumber: slotOf(rec, v, p) + 1, type: play.cardType, code: play.cards[0] ?? 0 });
  if (play.left === 0) return { rec, fx };
  const next = play.next;
  rec = startClock(clearPlayed(rec, next), next);
  if (!isMine(rec, next)) return { rec, fx };
  const out = play.leads ? shua(rec) : null;
  if (out) return { rec, fx: [...fx, out] };
  if (v.afterPlay > 0) fx.push({ kind: 'later', after: v.afterPlay, step: (r) => turnAfterMove(r, next, play.holdsDown, play.leads, v) });
  else {
    const turn = turnAfterMove(rec, next, play.holdsDown, play.leads, v);
    return { rec: turn.rec, fx: [...fx, ...turn.fx] };
  }
  return { rec, fx };
}

/** The player's turn after another seat moved: the buttons, or the pass of a player who cannot beat. */
export function turnAfterMove(rec: RunFastRecord, next: number, holds: boolean, leads: boolean, v: RunFastVariant): Step {
  if (!isMine(rec, next)) return step(rec);
  if (holds) return step({ ...rec, buttons: { canPass: !leads } });
  if (v.cannotBeat === 'pass') return step(rec, { kind: 'send', move: 'pass' });
  return step({ ...rec, buttons: { canPass: true } }, { kind: 'later', after: PDK_TIMING.guardedPass, step: (r) => (r.buttons ? step(r, { kind: 'send', move: 'pass' }) : step(r)) });
}

/** The player's own pass answered (372). */
export function onOwnPass(prev: RunFastRecord, pass: RunFastPass, v: RunFastVariant): Step {
  if (pass.result !== true) return pass.result === false ? step(prev, { kind: 'tip', text: pass.resultInfo }) : step(prev);
  const p = pass.position ?? -1;
  let rec: RunFastRecord = { ...prev, buttons: null };
  rec = startClock(stopClock(rec, v, p), pass.next);
  rec = clearPlayed(rec, pass.next);
  return step(rec, { kind: 'bubble', position: p, text: PDK_TEXTS.cannotBeat }, { kind: 'passSound' });
}

/** Another seat's pass (472). */
export function onOtherPass(prev: RunFastRecord, pass: RunFastPass, v: RunFastVariant): Step {
  const p = pass.position ?? -1;
  const next = pass.next;
  let rec = clearPlayed(prev, next);
  rec = startClock(stopClock(rec, v, p), next);
  const fx: Fx[] = [
    { kind: 'bubble', position: p, text: PDK_TEXTS.cannotBeat },
    { kind: 'passSound' },
  ];
  if (!isMine(rec, next)) return { rec, fx };
  if (pass.leads) {
    const out = shua(rec);
    if (out) return { rec, fx: [...fx, out] };
    return { rec: { ...rec, buttons: { canPass: false } }, fx };
  }
  fx.push({ kind: 'later', after: PDK_TIMING.afterMove, step: (r) => turnAfterMove(r, next, pass.holdsDown, false, v) });
  return { rec, fx };
}

/** The prompt's answer (142): the suggestion raised, whatever was raised by hand lowered. */
export function onPrompt(rec: RunFastRecord, prompt: RunFastPrompt): Step {
  if (!prompt.result) return step(rec);
  const left = [...rec.hand];
  const raised: number[] = [];
  for (const code of prompt.tips) {
    const i = left.indexOf(code);
    if (i < 0) continue;
    left.splice(i, 1);
    raised.push(code);
  }
  return step({ ...rec, raised });
}

/** The cards the play button sends: the raised ones, in the order raised, as text. */
export const discardCodes = (rec: RunFastRecord): string[] => rec.raised.filter((c) => c !== 0).map(String);

/** A touch across the hand ended on these cards (in touch order). */
export function onTouched(rec: RunFastRecord, touched: readonly number[], v: RunFastVariant): Step {
  if (v.selection === 'toggle') return step({ ...rec, raised: toggleSelection(rec.raised, touched).raised });
  const up = chooseCardUpOrDown(touched.map((c) => ({ frame: v.decode(c).spriteName, raised: rec.raised.includes(c) })));
  let raised = [...rec.raised];
  touched.forEach((c, i) => {
    const on = up[i] === true;
    if (on === raised.includes(c)) return;
    raised = on ? [...raised, c] : raised.filter((x) => x !== c);
  });
  return step({ ...rec, raised });
}

// ---- hand end ------------------------------------------------------------------------------

/** The hand result (116): cards shown, and the table's own panel or the shared one. */
export function onHandResult(prev: RunFastRecord, result: RunFastHandResult, v: RunFastVariant): Step {
  let rec: RunFastRecord = { ...prev, clock: null };
  for (const s of result.seats) {
    if (!s.hand) continue;
    rec = setPlayed(rec, s.position, s.hand, v);
    if (isMine(rec, s.position)) rec = { ...rec, hand: [], raised: [] };
  }
  if (v.handPanel === 'shared') return step({ ...rec, buttons: null }, { kind: 'sharedPanel', content: result.raw });
  const fx: Fx[] = [];
  const panel: Record<number, PanelRow> = {};
  for (const s of result.seats) {
    rec = withSeat(rec, s.position, { total: plainTotal(s) });
    panel[s.position] = panelRow(rec, s.position, s.integral, s.residueHandCardNumber, s.bombNumber, null);
    if (isMine(rec, s.position) && s.integral !== 0) fx.push({ kind: 'sound', name: s.integral > 0 ? 'win' : 'lose' });
  }
  if (result.spring === 1 || result.spring === 2) fx.push({ kind: 'effect', seatNumber: 1, type: result.spring === 1 ? 13 : 14, code: 0 });
  fx.push({ kind: 'countdown' });
  return { rec: { ...rec, panel, readyButton: true }, fx };
}

export function panelRow(rec: RunFastRecord, position: number, integral: number, cardsLeft: unknown, bombs: unknown, scoreText: string | null): PanelRow {
  const name = rec.players.find((u) => Number(u.position) === position)?.nickName;
  return { name: textOf(name), integral, cardsLeft: PDK_TEXTS.cardScore + textOf(cardsLeft), bombs: PDK_TEXTS.boomScore + textOf(bombs), scoreText };
}

export const closePanel = (rec: RunFastRecord): RunFastRecord => ({ ...rec, panel: null });
