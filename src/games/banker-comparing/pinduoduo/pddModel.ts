// The 拼多多 table's record and the small functions that change it, one per inbound message of the
// hand, the snapshot's hand part and the replay's steps: each takes the record and typed content
// and returns the next record with the one-shot effects the view plays (sounds, the banker's
// flight, card turns, the score rise, coins, timed follow-ups). Nothing here touches a node.
import type { BankerChoice, BankerChosen, BankerDeal, BankerResult, BankerReveal, BankerShow, BankerSnapshotHand, BankerStepDeal, RoomSnapshot, Seat } from '../../../protocol/index.js';
import { BankerState } from '../../../protocol/index.js';
import { sameId, textOf } from '../../../room/ui/read.js';
import { seatIndexFor } from '../../common/seats.js';
import { PDD_SEATS, coinFlights, ownResultSound, scoreLabel, shownCards, type CoinFlight, type Rgb } from './pddHand.js';

/** The table's delays, seconds. */
export const PDD_TIMING = Object.freeze({
  cardStep: 0.2,
  ownFaces: 0.5,
  readyMarksOff: 0.2,
  squeeze: 0.2,
  restoreShow: 2.5,
  totalAfter: 1,
  scoreShown: 1.5,
  roomEnd: 2,
});

export const HAND_CARDS = 5;

/** A card node: shown or hidden, face up with a face (null: the back) and its shift on x. */
export interface PddCard {
  readonly shown: boolean;
  readonly face: number | null;
  readonly dx: number;
}

export interface PddSeat {
  readonly shown: boolean;
  readonly name: string;
  readonly idText: string;
  readonly head: unknown;
  readonly ip: string;
  readonly total: string;
  readonly ready: boolean;
  readonly offline: boolean;
  readonly cards: readonly PddCard[];
  /** The rob sprite's multiple, while shown. */
  readonly rob: number | null;
  readonly banker: boolean;
  /** The bet mark's text, while shown. */
  readonly bet: string | null;
  /** The hand-type sprite's type, while shown. */
  readonly cardType: number | null;
  /** The score label, while shown. */
  readonly score: { readonly text: string; readonly color: Rgb } | null;
}

export interface PddButtons {
  readonly rob: boolean;
  readonly bet: boolean;
  readonly show: boolean;
  readonly ready: boolean;
}

export interface PddRecord {
  readonly myUserId: unknown;
  readonly myPosition: number;
  readonly seated: boolean;
  /** The player joined a running hand and sits it out (no rob, bet or show). */
  readonly midway: boolean;
  readonly banker: number;
  readonly gameNumbers: number;
  readonly maxParticipation: number;
  readonly actualNumberOfGames: number;
  readonly automaticOperationTime: number;
  /** By local seat number 1 to 5. */
  readonly seats: readonly PddSeat[];
  readonly buttons: PddButtons;
  /** Clocks started so far; the view restarts its clock when this grows. */
  readonly clocks: number;
}

export type PddFx =
  | { readonly kind: 'sound'; readonly name: string }
  | { readonly kind: 'bankerFlight'; readonly seat: number }
  | { readonly kind: 'flip'; readonly seat: number; readonly card: number }
  | { readonly kind: 'squeeze'; readonly seat: number }
  | { readonly kind: 'scoreRise'; readonly seat: number }
  | { readonly kind: 'coins'; readonly from: number; readonly to: number; readonly coins: number }
  | { readonly kind: 'later'; readonly after: number; readonly step: (rec: PddRecord) => PddStep };

export interface PddStep {
  readonly rec: PddRecord;
  readonly fx: readonly PddFx[];
}

const BACK: PddCard = Object.freeze({ shown: false, face: null, dx: 0 });
const NO_CARDS: readonly PddCard[] = Object.freeze(Array.from({ length: HAND_CARDS }, () => BACK));

const EMPTY_SEAT: PddSeat = Object.freeze({
  shown: false,
  name: '',
  idText: '',
  head: undefined,
  ip: '',
  total: '',
  ready: false,
  offline: false,
  cards: NO_CARDS,
  rob: null,
  banker: false,
  bet: null,
  cardType: null,
  score: null,
});

export function newRecord(myUserId: unknown): PddRecord {
  return {
    myUserId,
    myPosition: -1,
    seated: false,
    midway: false,
    banker: -1,
    gameNumbers: 8,
    maxParticipation: PDD_SEATS,
    actualNumberOfGames: 0,
    automaticOperationTime: 5,
    seats: Array.from({ length: PDD_SEATS + 1 }, () => EMPTY_SEAT),
    buttons: { rob: false, bet: false, show: false, ready: false },
    clocks: 0,
  };
}

export const step = (rec: PddRecord, ...fx: PddFx[]): PddStep => ({ rec, fx });
const later = (after: number, next: (rec: PddRecord) => PddStep): PddFx => ({ kind: 'later', after, step: next });

/** The local seat number (1 to 5) of a server position: the player's own seat first while seated. */
export function seatOf(rec: PddRecord, position: number): number {
  return seatIndexFor({ slots: [0, 1, 2, 3, 4], seats: PDD_SEATS, myPosition: rec.myPosition, rotate: rec.seated }, position) + 1;
}

export const seatAt = (rec: PddRecord, seat: number): PddSeat => rec.seats[seat] ?? EMPTY_SEAT;

function withSeat(rec: PddRecord, seat: number, change: (s: PddSeat) => Partial<PddSeat>): PddRecord {
  if (seat < 1 || seat > PDD_SEATS) return rec;
  const seats = [...rec.seats];
  seats[seat] = { ...seatAt(rec, seat), ...change(seatAt(rec, seat)) };
  return { ...rec, seats };
}

const at = (rec: PddRecord, position: number, change: (s: PddSeat) => Partial<PddSeat>): PddRecord => withSeat(rec, seatOf(rec, position), change);

function eachSeat(rec: PddRecord, change: (s: PddSeat) => Partial<PddSeat>): PddRecord {
  return { ...rec, seats: rec.seats.map((s, i) => (i === 0 ? s : { ...s, ...change(s) })) };
}

function withCard(s: PddSeat, k: number, change: Partial<PddCard>): readonly PddCard[] {
  return s.cards.map((c, i) => (i === k ? { ...c, ...change } : c));
}

const buttons = (rec: PddRecord, change: Partial<PddButtons>): PddRecord => ({ ...rec, buttons: { ...rec.buttons, ...change } });
const clock = (rec: PddRecord): PddRecord => ({ ...rec, clocks: rec.clocks + 1 });
const isOwn = (rec: PddRecord, userId: unknown): boolean => sameId(userId, rec.myUserId);
const isMine = (rec: PddRecord, position: number): boolean => rec.seated && position === rec.myPosition;
/** The face a card code shows: its low four bits. */
export const faceOf = (code: number): number => code % 16;

/** Every card back on its place and hidden. */
const resetCards = (rec: PddRecord): PddRecord => eachSeat(rec, () => ({ cards: NO_CARDS }));
/** Rob sprites, banker marks, hand types, bet marks and score labels all hidden. */
const clearMarks = (rec: PddRecord): PddRecord => eachSeat(rec, () => ({ rob: null, banker: false, cardType: null, bet: null, score: null }));

/** The seats of a seat list: names, heads, totals and ready marks. */
export function renderSeats(prev: PddRecord, seats: readonly Seat[]): PddRecord {
  let rec = prev;
  for (const s of seats) {
    rec = at(rec, s.position, () => ({
      shown: true,
      name: s.nickName,
      idText: `ID:${textOf(s.userId)}`,
      head: s.headUrl,
      ip: `玩家IP:${s.lastLoginIp}`,
      total: textOf(s.totalIntegral),
      ...(s.ready && { ready: true }),
    }));
  }
  return rec;
}

/**
 * Each seat's cards appear one by one, as many as it was dealt; the first `faceUp` of the player's
 * own (or of every seat, in a replay) turn face up once the row is out.
 */
function dealCards(rec: PddRecord, seats: readonly { readonly position: number; readonly userId?: number | string | undefined; readonly hand: readonly number[] }[], faceUp: number, everyone: boolean): PddStep {
  const fx: PddFx[] = [];
  for (const s of seats) {
    const seat = seatOf(rec, s.position);
    for (let k = 0; k < Math.min(s.hand.length, HAND_CARDS); k++) {
      fx.push(later(PDD_TIMING.cardStep * k, (r) => step(withSeat(r, seat, (x) => ({ cards: withCard(x, k, { shown: true }) })))));
    }
    if (!everyone && !isOwn(rec, s.userId)) continue;
    const faces = s.hand.slice(0, Math.min(faceUp, HAND_CARDS));
    fx.push(later(PDD_TIMING.ownFaces, (r) => step(withSeat(r, seat, (x) => ({ cards: x.cards.map((c, k) => (k < faces.length ? { ...c, face: faceOf(faces[k]!) } : c)) })))));
  }
  return { rec, fx };
}

// ---- the hand ------------------------------------------------------------------------------

/** 160: a new hand is dealt. */
export function onDeal(prev: PddRecord, d: BankerDeal): PddStep {
  let rec = clock(resetCards(clearMarks(prev)));
  rec = buttons(eachSeat(rec, () => ({ ready: false })), { ready: false });
  rec = { ...rec, actualNumberOfGames: d.actualNumberOfGames ?? rec.actualNumberOfGames };
  const dealt = dealCards(rec, d.seats, 4, false);
  const marksOff = later(PDD_TIMING.readyMarksOff, (r) => step(eachSeat(r, () => ({ ready: false }))));
  return { rec: dealt.rec, fx: [{ kind: 'sound', name: 'start' }, marksOff, ...dealt.fx] };
}

/** 152: robbing starts. */
export function onRobStart(prev: PddRecord): PddStep {
  return step(buttons(clock(prev), { bet: false, show: false, rob: !prev.midway }));
}

/** A seat's rob multiple on its sprite, with its sound. */
export function showRob(prev: PddRecord, c: BankerChoice): PddStep {
  return step(
    at(prev, c.position, () => ({ rob: c.multiple })),
    { kind: 'sound', name: `bei_${c.multiple}` },
  );
}

/** 153 (own) and 253 (another seat's). */
export function onRob(prev: PddRecord, c: BankerChoice, own: boolean): PddStep {
  return showRob(own ? buttons(prev, { rob: false }) : prev, c);
}

/** The banker's mark flies in; the other seats' rob sprites go. */
export function showBanker(prev: PddRecord, position: number): PddStep {
  let rec = at({ ...prev, banker: position }, position, () => ({ banker: true }));
  rec = eachSeat(rec, (s) => (s.banker ? {} : { rob: null }));
  return step(rec, { kind: 'sound', name: 'zhuangUp' }, { kind: 'bankerFlight', seat: seatOf(rec, position) });
}

/** 154: the banker is fixed. */
export function onBanker(prev: PddRecord, c: BankerChosen): PddStep {
  return showBanker(buttons(prev, { rob: false }), c.bankerPosition);
}

/** 172: betting starts; the banker bets nothing. */
export function onBetStart(prev: PddRecord): PddStep {
  const mayBet = !prev.midway && prev.myPosition >= 0 && prev.myPosition !== prev.banker;
  return step(buttons(clock(prev), { show: false, rob: false, ...(mayBet && { bet: true }) }));
}

/** A seat's bet on its mark, with its sound. */
export function showBet(prev: PddRecord, c: BankerChoice, text = String(c.multiple)): PddStep {
  return step(
    at(prev, c.position, () => ({ bet: text })),
    { kind: 'sound', name: `bei_${c.multiple}` },
  );
}

/** 114 (own) and 214. */
export function onBet(prev: PddRecord, c: BankerChoice, own: boolean): PddStep {
  return showBet(own ? buttons(prev, { bet: false }) : prev, c);
}

/** A seat's fifth card turns over. */
function turnFifth(rec: PddRecord, seat: number, code: number | undefined): PddStep {
  if (code === undefined) return step(rec);
  return step(
    withSeat(rec, seat, (s) => ({ cards: withCard(s, HAND_CARDS - 1, { face: faceOf(code) }) })),
    { kind: 'flip', seat, card: HAND_CARDS - 1 },
  );
}

/** 121: the reveal; the player's own fifth card turns over. */
export function onReveal(prev: PddRecord, r: BankerReveal): PddStep {
  const rec = buttons(clock(prev), { rob: false, bet: false, ...(!prev.midway && { show: true }) });
  const own = r.seats.find((s) => isOwn(rec, s.userId));
  return own ? turnFifth(rec, 1, own.hand[HAND_CARDS - 1]) : step(rec);
}

/** The hand display: the type picture at once, then the cards after the row's squeeze. */
export function showHand(prev: PddRecord, position: number, type: number, three: readonly number[], two: readonly number[]): PddStep {
  const seat = seatOf(prev, position);
  const rec = withSeat(prev, seat, () => ({ cardType: type }));
  const cards = shownCards(seat, type, three, two);
  // The two-card group stands off its cards' places, not off where they stand now: a second display
  // of the hand (a refresh at the reveal) lands the cards where the first did.
  const turn = later(PDD_TIMING.squeeze, (r) =>
    step(withSeat(r, seat, (s) => ({ cards: s.cards.map((c, k) => { const n = cards[k]; return n ? { ...c, face: n.face, dx: n.dx } : c; }) }))),
  );
  return step(rec, { kind: 'sound', name: String(type + 100) }, { kind: 'squeeze', seat }, turn);
}

/** 115 (own) and 215. */
export function onShown(prev: PddRecord, s: BankerShow, own: boolean): PddStep {
  return showHand(own ? buttons(prev, { show: false }) : prev, s.position, s.type, s.three, s.two);
}

/** 116: each seat's change rises over it, coins fly between the seats and the banker, totals follow. */
export function onResult(prev: PddRecord, r: BankerResult): PddStep {
  let rec = clock(prev);
  const fx: PddFx[] = [];
  for (const e of r.seats) {
    const seat = seatOf(rec, e.position);
    rec = withSeat(rec, seat, () => ({ score: scoreLabel(e.integral) }));
    fx.push({ kind: 'scoreRise', seat });
    const sound = isMine(rec, e.position) ? ownResultSound(e.integral) : null;
    if (sound) fx.push({ kind: 'sound', name: sound });
    const total = textOf(e.totalIntegral);
    fx.push(later(PDD_TIMING.totalAfter, (x) => step(withSeat(x, seat, () => ({ total })))));
    fx.push(later(PDD_TIMING.scoreShown, (x) => step(withSeat(x, seat, () => ({ score: null })))));
  }
  fx.push(...coinFlights(r.seats, rec.banker).map((f: CoinFlight): PddFx => ({ kind: 'coins', from: seatOf(rec, f.from), to: seatOf(rec, f.to), coins: f.coins })));
  rec = buttons(rec, { ready: rec.actualNumberOfGames !== rec.gameNumbers });
  return { rec, fx };
}

/** 106: the player's own ready clears the last hand and marks the seat. */
export function onOwnReady(prev: PddRecord, position: number | null): PddStep {
  let rec = buttons(clearMarks(resetCards({ ...prev, midway: false })), { ready: false });
  if (position !== null) rec = at(rec, position, () => ({ ready: true }));
  return step(rec);
}

export const onOtherReady = (rec: PddRecord, position: number): PddStep => step(at(rec, position, () => ({ ready: true })));
export const onSeatLeft = (rec: PddRecord, position: number): PddStep => step(at(rec, position, () => ({ shown: false })));
export const onPresence = (rec: PddRecord, position: number, online: boolean): PddStep => step(at(rec, position, () => ({ offline: !online })));
/** 180: the room is over: no more ready. */
export const onRoomOver = (rec: PddRecord): PddStep => step(buttons(rec, { ready: false }));

// ---- the snapshot --------------------------------------------------------------------------

/** 103: the room facts and seats, and the hand at whatever stage it stands; it draws over what the table shows. */
export function onSnapshot(prev: PddRecord, snap: RoomSnapshot, hand: BankerSnapshotHand, me: { readonly position: number; readonly seated: boolean }): PddStep {
  let rec: PddRecord = {
    ...prev,
    maxParticipation: snap.participation ?? prev.maxParticipation,
    gameNumbers: snap.gameNumbers ?? prev.gameNumbers,
    actualNumberOfGames: snap.actualNumberOfGames ?? prev.actualNumberOfGames,
    automaticOperationTime: snap.automaticOperationTime ?? prev.automaticOperationTime,
    ...(me.seated && { myPosition: me.position, seated: true }),
  };
  const fx: PddFx[] = [];
  const ownSeat = snap.seats.find((s) => rec.seated && s.position === rec.myPosition);
  const own = hand.seats.find((s) => rec.seated && s.position === rec.myPosition);
  const state = snap.gameState;
  if (state === BankerState.WAITING && ownSeat && !ownSeat.ready) rec = buttons(rec, { ready: true });
  rec = renderSeats(rec, snap.seats);
  if (state <= BankerState.WAITING) return { rec, fx };
  rec = clock(eachSeat(rec, () => ({ ready: false })));
  const dealt = (n: number) => {
    const d = dealCards(rec, hand.seats.map((s) => ({ position: s.position, userId: s.userId, hand: s.hand })), n, false);
    rec = d.rec;
    fx.push(...d.fx);
  };
  if (state === BankerState.ROBBING) {
    dealt(4);
    for (const s of hand.seats) if (s.robbed) rec = at(rec, s.position, () => ({ rob: s.robMultiple }));
    if (own && !own.robbed && !rec.midway) rec = buttons(rec, { rob: true });
  }
  if (state > BankerState.ROBBING) {
    const banker = hand.seats.find((s) => s.position === hand.bankerPosition);
    rec = at({ ...rec, banker: hand.bankerPosition }, hand.bankerPosition, () => ({ banker: true, rob: banker?.robMultiple ?? 0 }));
  }
  if (state === BankerState.BETTING) {
    dealt(4);
    for (const s of hand.seats) if (s.showCard) rec = at(rec, s.position, () => ({ bet: `${s.bet}倍` }));
    if (own && !own.showCard && own.position !== rec.banker && !rec.midway) rec = buttons(rec, { bet: true });
  }
  if (state === BankerState.REVEAL) {
    rec = buttons(rec, { bet: false });
    dealt(5);
    for (const s of hand.seats) if (s.position !== rec.banker) rec = at(rec, s.position, () => ({ bet: String(s.bet) }));
    for (const s of hand.seats) if (s.showCard) fx.push(later(PDD_TIMING.restoreShow, (r) => showHand(r, s.position, s.type, s.three, s.two)));
    if (own && !own.showCard && !rec.midway) rec = buttons(rec, { show: true });
  }
  if (state === BankerState.RESULTS) {
    rec = buttons(rec, { show: false });
    dealt(5);
    for (const s of hand.seats) {
      const shown = showHand(rec, s.position, s.type, s.three, s.two);
      rec = shown.rec;
      fx.push(...shown.fx);
    }
    if (ownSeat && !ownSeat.ready && rec.actualNumberOfGames !== rec.gameNumbers) rec = buttons(rec, { ready: true });
    for (const s of snap.seats) if (s.ready) rec = at(rec, s.position, () => ({ ready: true }));
  }
  return { rec, fx };
}

// ---- the replay ----------------------------------------------------------------------------

/** The replay's deal: totals as recorded, every seat's first four cards face up. */
export function replayDeal(prev: PddRecord, seats: readonly BankerStepDeal[]): PddStep {
  let rec = prev;
  for (const s of seats) rec = at(rec, s.position, () => ({ total: String(s.totalIntegral) }));
  const d = dealCards(rec, seats.map((s) => ({ position: s.position, hand: s.hand })), 4, true);
  return { rec: d.rec, fx: [{ kind: 'sound', name: 'start' }, ...d.fx] };
}

/** The replay's reveal of a seat: its fifth card, its type and its total. */
export function replayReveal(prev: PddRecord, position: number, hand: readonly number[], type: number, total: number): PddStep {
  const seat = seatOf(prev, position);
  const turned = turnFifth(prev, seat, hand[HAND_CARDS - 1]);
  const rec = withSeat(turned.rec, seat, () => ({ cardType: type, total: String(total) }));
  return { rec, fx: [...turned.fx, { kind: 'sound', name: String(type + 100) }] };
}
