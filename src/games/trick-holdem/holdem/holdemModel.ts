// The hold'em table's record and the small functions that change it, one per inbound message or
// control: each takes the record and typed content and returns the next record with the one-shot
// effects the view plays (sounds, the deal, chip and winnings flights, card turns, rings, moves
// to send, timed follow-ups). The view reads the record and draws; nothing here touches a node.
import type { HoldemBet, HoldemDeal, HoldemPass, HoldemReviewEntry, HoldemShowdown, HoldemSnapshotHand, HoldemStreet, HoldemTurn, RoomSnapshot, Seat } from '../../../protocol/index.js';
import { HOLDEM_NO_INSURANCE, HoldemBetType, HoldemMove, HoldemStage, isHoldemWaiting } from '../../../protocol/index.js';
import { controlRow, callCaption, type ControlRowView } from './controlRow.js';

/** The table's delays, seconds. */
export const DZPK_TIMING = Object.freeze({
  dealStep: 0.2,
  dealFlight: 0.4,
  flipHalf: 0.2,
  chipFlight: 0.1,
  showdownCards: 0.31,
  allInFourth: 1,
  allInFifth: 2,
  winScatter: 0.4,
  winFlight: 0.4,
  kickedClear: 5.5,
  kickedHide: 0.2,
});

/** A stack at or below this at a showdown, outside level rooms, asks for a bring-in. */
export const LOW_STACK = 20;
export const BOARD_SIZE = 5;

export const DZPK_TEXTS = Object.freeze({
  baseRate: (score: unknown) => `底分:${String(score ?? '')}`,
  roomNumber: (roomId: unknown) => `房号:${String(roomId ?? '')}`,
  people: (actual: unknown, participation: unknown) => `人数:${String(actual ?? '')}/${String(participation ?? '')}`,
  roomName: (name: string) => `<${name}>`,
  paidDelay: (name: string) => `玩家${name}使用了延时付费`,
  noSeatNode: '没有这个玩家节点',
});

export type GameMode = 'club' | 'league' | 'level';

export interface SeatView {
  readonly position: number;
  readonly userId: unknown;
  readonly nickName: string;
  readonly headUrl: unknown;
  /** The stack label, as the server sent it. */
  readonly stack: unknown;
  readonly streetChips: number;
  readonly chipShown: boolean;
  readonly folded: boolean;
  readonly allIn: boolean;
  /** Codes of the two hand cards; 0 shows a back; empty: no cards shown. */
  readonly cards: readonly number[];
  /** Another seat's cards shown at the showdown. */
  readonly shownCards: readonly number[] | null;
  /** The hand type shown (0: none). */
  readonly cardType: number;
  /** The last action mark asked for ("跟注", "加注", …), or null. */
  readonly mark: string | null;
  readonly banker: boolean;
  /** "+amount" after winnings. */
  readonly won: number | null;
  readonly ready: boolean;
  /** The seat record as it came, for the player card. */
  readonly raw: unknown;
}

export interface HoldemRecord {
  readonly myPosition: number;
  readonly seated: boolean;
  readonly mode: GameMode;
  readonly roomType: number;
  readonly roomId: unknown;
  readonly participation: number;
  readonly actualParticipation: number;
  readonly gameState: number;
  readonly straddle: boolean;
  /** Seconds of a turn. */
  readonly timeSj: number;
  readonly baseScore: unknown;
  readonly seats: Readonly<Record<number, SeatView>>;
  /** Public cards shown so far: a code, or 0 for a back. */
  readonly board: readonly number[];
  readonly pot: number;
  readonly streetPot: number;
  readonly myHand: readonly number[];
  /** The call amount (`minLazhu`) and the maximum (`maxLazhu`) of the player's turn. */
  readonly toCall: number;
  readonly max: number;
  /** The control row, when shown. */
  readonly controls: ControlRowView | null;
  readonly callCaption: string | null;
  readonly raiseOpen: boolean;
  readonly autoCheck: boolean;
  readonly autoCheckOrFold: boolean;
  /** The player folded this hand (`isNowMyDiscard`). */
  readonly folded: boolean;
  readonly allInEnd: boolean;
  readonly readyButton: boolean;
  readonly inviteButton: boolean;
  /** Waiting for a bring-in (`isRecharge`). */
  readonly recharge: boolean;
  readonly review: readonly HoldemReviewEntry[];
  readonly reviewPage: number;
  readonly reviewShown: boolean;
  /** Hands dealt since the table opened: a step timed in one hand does nothing in the next. */
  readonly hand: number;
  /** The paid-delay button: the own bet result hides it, and nothing shows it again. */
  readonly delayButton: boolean;
}

export type Fx =
  | { readonly kind: 'sound'; readonly name: string }
  /** The dealing animation over these positions, two rounds. */
  | { readonly kind: 'deal'; readonly positions: readonly number[] }
  | { readonly kind: 'chipFlight'; readonly position: number }
  /** A public card turns from its back to its face (`delay` seconds from now). */
  | { readonly kind: 'flipBoard'; readonly index: number; readonly code: number; readonly delay: number }
  | { readonly kind: 'ring'; readonly position: number; readonly seconds: number }
  | { readonly kind: 'stopRing'; readonly position: number }
  | { readonly kind: 'clearRings' }
  /** Another seat's ring runs longer by `seconds` (a paid delay). */
  | { readonly kind: 'extendRing'; readonly position: number; readonly seconds: number }
  /** The fold button's ring of the own paid delay. */
  | { readonly kind: 'buttonRing'; readonly seconds: number }
  | { readonly kind: 'winFlight'; readonly position: number; readonly amount: number }
  | { readonly kind: 'send'; readonly move: Readonly<Record<string, unknown>> }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'askSnapshot' }
  /** Ask for a seat again (`SITDOWN`). */
  | { readonly kind: 'sitDown' }
  /** The table base's exit check on the shown stacks (the exit notice when the player's is gone). */
  | { readonly kind: 'autoExit'; readonly players: readonly unknown[] }
  | { readonly kind: 'bringIn' }
  | { readonly kind: 'later'; readonly after: number; readonly step: (rec: HoldemRecord) => Step };

/** The effects the view plays on its nodes; the others the table runs itself. */
export type ViewFx = Extract<Fx, { readonly kind: 'sound' | 'deal' | 'chipFlight' | 'flipBoard' | 'ring' | 'stopRing' | 'clearRings' | 'extendRing' | 'buttonRing' | 'winFlight' }>;

export interface Step {
  readonly rec: HoldemRecord;
  readonly fx: readonly Fx[];
}

export const step = (rec: HoldemRecord, ...fx: Fx[]): Step => ({ rec, fx });

const NO_SEAT: SeatView = Object.freeze({
  position: -1,
  userId: undefined,
  nickName: '',
  headUrl: undefined,
  stack: '',
  streetChips: 0,
  chipShown: false,
  folded: false,
  allIn: false,
  cards: [],
  shownCards: null,
  cardType: 0,
  mark: null,
  banker: false,
  won: null,
  ready: false,
  raw: undefined,
});

export function newRecord(mode: GameMode = 'level'): HoldemRecord {
  return {
    myPosition: -1,
    seated: false,
    mode,
    roomType: 0,
    roomId: undefined,
    participation: 8,
    actualParticipation: 0,
    gameState: 0,
    straddle: false,
    timeSj: 15,
    baseScore: undefined,
    seats: {},
    board: [],
    pot: 0,
    streetPot: 0,
    myHand: [],
    toCall: 1,
    max: 1,
    controls: null,
    callCaption: null,
    raiseOpen: false,
    autoCheck: false,
    autoCheckOrFold: false,
    folded: false,
    allInEnd: false,
    readyButton: false,
    inviteButton: false,
    recharge: false,
    review: [],
    reviewPage: 0,
    reviewShown: false,
    hand: 0,
    delayButton: true,
  };
}

export const isMine = (rec: HoldemRecord, position: number): boolean => rec.myPosition >= 0 && position === rec.myPosition;

export function seatOf(rec: HoldemRecord, position: number): SeatView {
  return rec.seats[position] ?? { ...NO_SEAT, position };
}

function withSeat(rec: HoldemRecord, position: number, change: Partial<SeatView>): HoldemRecord {
  if (position < 0) return rec;
  return { ...rec, seats: { ...rec.seats, [position]: { ...seatOf(rec, position), ...change } } };
}

function eachSeat(rec: HoldemRecord, change: (s: SeatView) => Partial<SeatView>): HoldemRecord {
  const seats: Record<number, SeatView> = {};
  for (const [k, s] of Object.entries(rec.seats)) seats[Number(k)] = { ...s, ...change(s) };
  return { ...rec, seats };
}

const move = (operationCode: number, extra: Record<string, unknown> = {}): Fx => ({ kind: 'send', move: { operationCode, ...extra } });

/** The invite button in the waiting stages: shown exactly in friend rooms while seats are free. */
function inviteShows(rec: HoldemRecord): boolean {
  if (!isHoldemWaiting(rec.gameState)) return false;
  return rec.actualParticipation < 8 ? rec.roomType === 4 : rec.inviteButton;
}

// ---- the room ------------------------------------------------------------------------------------

/** The seat reply: the seat taken, and the snapshot asked for. */
export function onSeated(rec: HoldemRecord, position: number | null): Step {
  return step({ ...rec, myPosition: position ?? rec.myPosition }, { kind: 'sound', name: 'seatdown' }, { kind: 'askSnapshot' });
}

/** The player stood up: the seats are drawn unrotated from the next snapshot. */
export function onStoodUp(rec: HoldemRecord): Step {
  const cleared = eachSeat(rec, (s) => (isMine(rec, s.position) ? { cards: [], chipShown: false, folded: false, allIn: false, shownCards: null, cardType: 0 } : { folded: false }));
  return step({ ...cleared, myPosition: -1, seated: false, controls: null }, { kind: 'sound', name: 'seatup' }, { kind: 'askSnapshot' });
}

/** A seat emptied (another stood up or was made to). */
export function clearSeat(rec: HoldemRecord, position: number): HoldemRecord {
  if (position < 0) return rec;
  const { [position]: _gone, ...rest } = rec.seats;
  return { ...rec, seats: rest };
}

export function onReady(rec: HoldemRecord, position: number, mine: boolean): Step {
  const next = withSeat(rec, position, { ready: true });
  return step(mine ? { ...next, readyButton: false } : next);
}

/** The snapshot: seats, labels, the ready and invite buttons, and a running hand rebuilt. */
export function onSnapshot(rec: HoldemRecord, snap: RoomSnapshot, hand: HoldemSnapshotHand, ownId: unknown, sameId: (a: unknown, b: unknown) => boolean): Step {
  // The ranking sorts the seat list by ascending stack; the rest of the snapshot sees that order.
  const seatsIn = [...snap.seats].sort((a, b) => Number(a.totalIntegral) - Number(b.totalIntegral));
  const mine = seatsIn.find((s) => sameId(s.userId, ownId));
  const handSeat = new Map(hand.seats.map((s) => [s.position, s]));
  const seats: Record<number, SeatView> = {};
  const running = !isHoldemWaiting(snap.gameState);
  for (const s of seatsIn) {
    const h = handSeat.get(s.position);
    // the seats are drawn again; what the hand showed (winnings, shown cards, types) stays until the next deal
    const kept = rec.seats[s.position] && sameId(rec.seats[s.position]!.userId, s.userId) ? rec.seats[s.position]! : NO_SEAT;
    const handPart = running ? { cards: h?.hand ?? [], streetChips: h?.streetChips ?? 0, chipShown: (h?.streetChips ?? 0) > 0 } : {};
    seats[s.position] = { ...kept, ...seatFrom(s), won: kept.won, shownCards: kept.shownCards, cardType: kept.cardType, cards: kept.cards, banker: kept.banker, chipShown: kept.chipShown, streetChips: kept.streetChips, folded: h?.folded ?? false, allIn: h?.allIn ?? false, mark: h?.allIn ? 'allin' : null, ...handPart };
  }
  let next: HoldemRecord = {
    ...rec,
    roomType: snap.roomType,
    roomId: snap.roomId,
    participation: snap.participation ?? rec.participation,
    actualParticipation: snap.actualParticipation,
    gameState: snap.gameState,
    straddle: hand.straddle,
    timeSj: snap.automaticOperationTime ?? rec.timeSj,
    baseScore: snap.baseScore,
    seats,
    myPosition: mine ? mine.position : rec.myPosition,
    seated: rec.seated || mine !== undefined,
  };
  next = { ...next, inviteButton: inviteShows(next), readyButton: isHoldemWaiting(snap.gameState) && mine !== undefined && !mine.ready };
  const fx: Fx[] = [];
  if (!hand.seated) fx.push({ kind: 'sitDown' });
  const own = mine ? handSeat.get(mine.position) : undefined;
  next = { ...next, myHand: own?.hand ?? [] };
  if (next.myHand.length > 0 && snap.gameState !== HoldemStage.HAND_OVER) fx.push({ kind: 'deal', positions: seatsIn.map((s) => s.position) });
  if (running) {
    next = { ...next, inviteButton: false, pot: hand.pot, streetPot: hand.streetPot };
    if (isMine(next, hand.acting) && !hand.straddle) {
      const toCall = hand.toCall ?? next.toCall;
      next = { ...next, toCall, max: hand.max ?? next.max, controls: controlRow(hand.isSkip, own?.allowToFollowUp ?? false), callCaption: callCaption(toCall) };
    }
    for (const s of seatsIn) fx.push({ kind: 'chipFlight', position: s.position });
    fx.push({ kind: 'clearRings' });
    if (hand.acting >= 0) fx.push({ kind: 'ring', position: hand.acting, seconds: hand.remainingTime });
  }
  if (snap.gameState > 0) next = { ...next, board: hand.board.slice(0, BOARD_SIZE) };
  return step(next, ...fx);
}

function seatFrom(s: Seat): SeatView {
  return { ...NO_SEAT, position: s.position, userId: s.userId, nickName: s.nickName, headUrl: s.headUrl, stack: s.totalIntegral, ready: s.ready, raw: s.raw };
}

// ---- the hand ------------------------------------------------------------------------------------

export function onDeal(rec: HoldemRecord, d: HoldemDeal): Step {
  let next: HoldemRecord = {
    ...rec,
    hand: rec.hand + 1,
    gameState: d.gameState,
    folded: false,
    allInEnd: false,
    board: [],
    pot: 0,
    myHand: [],
    toCall: 1,
    max: 1,
    controls: null,
    raiseOpen: false,
    callCaption: null,
  };
  next = { ...next, inviteButton: inviteShows(next) };
  next = eachSeat(next, () => ({ cards: [], shownCards: null, cardType: 0, won: null, chipShown: false, streetChips: 0, banker: false, folded: false, allIn: false, ready: false, mark: null }));
  next = withSeat(withSeat(next, d.bigBlind, { mark: '大盲' }), d.littleBlind, { mark: '小盲' });
  const fx: Fx[] = [{ kind: 'sound', name: 'gameStart' }];
  if (!d.result) return step(next, ...fx, { kind: 'tip', text: d.resultInfo });
  const own = d.seats.find((s) => isMine(next, s.position));
  next = { ...next, myHand: own?.hand ?? [] };
  for (const s of d.seats) {
    const userId = s.userId ?? seatOf(next, s.position).userId;
    next = withSeat(next, s.position, { userId, stack: s.stack, streetChips: s.streetChips, chipShown: true, cards: isMine(next, s.position) ? s.hand : [0, 0] });
    fx.push({ kind: 'chipFlight', position: s.position });
  }
  next = withSeat(next, d.banker, { banker: true });
  next = { ...next, pot: d.pot, streetPot: d.streetPot };
  fx.push({ kind: 'deal', positions: d.seats.map((s) => s.position) });
  return step(next, ...fx);
}

/** A turn: the own one opens the controls (or an auto switch answers it); every turn runs a ring. */
export function onTurn(rec: HoldemRecord, t: HoldemTurn): Step {
  let next = eachSeat(rec, () => ({ ready: false }));
  const fx: Fx[] = [];
  if (isMine(next, t.position)) {
    if (next.autoCheck) return step(next, move(HoldemMove.CHECK));
    if (next.autoCheckOrFold) return step(next, move(HoldemMove.FOLD, { pressureInjection: next.toCall }));
    next = { ...next, toCall: t.min, max: t.max };
    if (!next.straddle) {
      if (next.seated && t.toCall !== null) next = { ...next, toCall: t.toCall };
      next = { ...next, callCaption: next.toCall > 0 ? callCaption(next.toCall) : next.callCaption, controls: controlRow(t.isSkip, t.allowToFollowUp) };
    }
  }
  fx.push({ kind: 'clearRings' }, { kind: 'ring', position: t.position, seconds: next.timeSj });
  return step(next, ...fx);
}

/** A fold (112) or a check (113). */
export function onPass(rec: HoldemRecord, p: HoldemPass, folded: boolean): Step {
  let next: HoldemRecord = { ...rec, toCall: p.min, max: p.max };
  const fx: Fx[] = folded ? [{ kind: 'sound', name: 'disscard' }] : [];
  if (isMine(next, p.position)) next = { ...next, folded: folded || next.folded, controls: null, raiseOpen: false };
  fx.push({ kind: 'stopRing', position: p.position });
  if (isMine(next, p.next)) next = { ...next, controls: controlRow(p.isSkip, false) };
  next = withSeat(next, p.position, { mark: folded ? '弃牌' : '看牌', ...(folded ? { folded: true } : {}) });
  return step(next, ...fx);
}

/** A bet: the own result (114) or another seat's (214). */
export function onBet(rec: HoldemRecord, b: HoldemBet, mine: boolean): Step {
  if (mine && b.result === false) return step(rec, { kind: 'tip', text: b.resultInfo });
  let next = mine ? { ...rec, controls: null, raiseOpen: false, delayButton: false } : eachSeat(rec, () => ({ ready: false }));
  next = { ...next, pot: b.pot, streetPot: b.streetPot };
  const mark = b.isAllIn ? 'allin' : b.betType === HoldemBetType.RAISE ? '加注' : '跟注';
  next = withSeat(next, b.position, { mark, stack: b.stack, streetChips: b.streetChips, chipShown: true, ...(b.isAllIn ? { allIn: true } : {}) });
  const sound = b.isAllIn ? 'allin' : b.betType === HoldemBetType.CALL ? 'call' : 'addScore';
  return step(next, { kind: 'sound', name: sound }, { kind: 'stopRing', position: b.position }, { kind: 'chipFlight', position: b.position });
}

/** The next street: its cards turn up (backs for a player who folded), the street chips clear. */
export function onStreet(rec: HoldemRecord, s: HoldemStreet): Step {
  const board = [...rec.board];
  const fx: Fx[] = [];
  const place = (index: number, code: number): void => {
    if (index >= BOARD_SIZE) return;
    const wasBack = (board[index] ?? 0) === 0;
    board[index] = rec.folded ? 0 : code;
    if (wasBack && !rec.folded) fx.push({ kind: 'flipBoard', index, code, delay: 0 });
  };
  if (s.gameState === HoldemStage.FLOP) s.newCards.forEach((c, i) => place(i, c));
  else if (s.gameState === HoldemStage.TURN) {
    if (board.length === 0) s.board.slice(0, 3).forEach((c, i) => place(i, c));
    if (s.newCards[0] !== undefined) place(3, s.newCards[0]);
  } else if (s.gameState === HoldemStage.RIVER && s.newCards[0] !== undefined) place(4, s.newCards[0]);
  let next: HoldemRecord = { ...rec, board, gameState: s.gameState, streetPot: 0 };
  for (const t of s.cardTypes) {
    next = withSeat(next, t.position, { streetChips: 0 });
    if (isMine(next, t.position) || next.allInEnd) next = withSeat(next, t.position, { cardType: t.cardType });
  }
  return step(next, ...fx);
}

export function onAllInEnd(rec: HoldemRecord): Step {
  return step({ ...rec, allInEnd: true });
}

/** The showdown: the board run out after an all-in end, the winnings, and the hands 0.31 s later. */
export function onShowdown(rec: HoldemRecord, s: HoldemShowdown): Step {
  const fx: Fx[] = [];
  let next = rec;
  if (s.allInEnd) {
    const board = [...rec.board];
    s.board.slice(0, BOARD_SIZE).forEach((code, i) => {
      if ((board[i] ?? 0) !== 0) return;
      board[i] = code;
      fx.push({ kind: 'flipBoard', index: i, code, delay: i < 3 ? 0 : i === 3 ? DZPK_TIMING.allInFourth : DZPK_TIMING.allInFifth });
    });
    next = { ...next, board };
  }
  for (const w of s.winners) {
    next = withSeat(next, w.position, { won: w.integral, mark: null });
    fx.push({ kind: 'winFlight', position: w.position, amount: w.integral });
  }
  const players: unknown[] = [];
  for (const seat of s.seats) players[seat.position] = { position: seat.position, totalIntegral: seat.stack };
  fx.push({ kind: 'askSnapshot' }, { kind: 'autoExit', players });
  const hand = rec.hand;
  fx.push({ kind: 'later', after: DZPK_TIMING.showdownCards, step: (r) => (r.hand === hand ? showHands(r, s) : step(r)) });
  return step({ ...next, streetPot: 0 }, ...fx);
}

function showHands(rec: HoldemRecord, s: HoldemShowdown): Step {
  let next = s.next < 0 ? { ...rec, controls: null } : rec;
  const fx: Fx[] = [];
  if (next.folded) return step(next);
  for (const seat of s.seats) {
    if (seat.folded) continue;
    if (isMine(next, seat.position)) next = withSeat(next, seat.position, { cards: seat.hand, cardType: seat.cardType, stack: seat.stack });
    else next = withSeat(next, seat.position, { shownCards: seat.hand, cardType: seat.cardType, stack: seat.stack });
    fx.push({ kind: 'stopRing', position: seat.position });
    if (isMine(next, seat.position) && next.mode !== 'level') {
      if (seat.stack <= LOW_STACK) {
        next = { ...next, recharge: true, readyButton: false };
        fx.push({ kind: 'bringIn' });
      }
      fx.push({ kind: 'ring', position: seat.position, seconds: next.timeSj });
    }
  }
  return step(next, ...fx);
}

/** The bring-in panel's answer: a success lets the player ready again. */
export function onRecharged(rec: HoldemRecord, ok: boolean): Step {
  return step(ok ? { ...rec, recharge: false, readyButton: true } : rec, { kind: 'askSnapshot' });
}

// ---- the controls --------------------------------------------------------------------------------

export type Control = 'rangpai' | 'genzhu' | 'allin' | 'qipai' | 'paidDelay' | 'gameReview';

/** A control of the row: the move it sends. */
export function press(rec: HoldemRecord, key: Control): Step {
  switch (key) {
    case 'rangpai':
      return step(rec, move(HoldemMove.CHECK));
    case 'genzhu':
      return step(rec, move(HoldemMove.BET, { pressureInjection: rec.toCall, betType: HoldemBetType.CALL }));
    case 'allin':
      return step(rec, move(HoldemMove.BET, { pressureInjection: rec.max, betType: HoldemBetType.RAISE }));
    case 'qipai':
      return step(rec, move(HoldemMove.FOLD, { pressureInjection: rec.toCall }));
    case 'paidDelay':
      return step(rec, move(HoldemMove.PAID_DELAY));
    case 'gameReview':
      return step(rec, move(HoldemMove.REVIEW));
  }
}

/** The straddle: a raise of four times the call (no control of the scene carries it). */
export function straddle(rec: HoldemRecord): Step {
  return raise(rec, 4 * rec.toCall);
}

/** Declining the insurance offer. */
export function declineInsurance(rec: HoldemRecord): Step {
  return step(rec, move(HoldemMove.INSURANCE, { operationType: HOLDEM_NO_INSURANCE }));
}

/** A raise of the amount shown (the raise panel's confirm, a quick bet). */
export function raise(rec: HoldemRecord, amount: number): Step {
  return step(rec, move(HoldemMove.BET, { pressureInjection: amount, betType: HoldemBetType.RAISE }));
}

/** An auto switch: the pressed one toggles, the other goes off. */
export function toggleAuto(rec: HoldemRecord, key: 'zidongrangpai' | 'ranghuoqi'): Step {
  if (key === 'zidongrangpai') return step({ ...rec, autoCheck: !rec.autoCheck, autoCheckOrFold: false });
  return step({ ...rec, autoCheckOrFold: !rec.autoCheckOrFold, autoCheck: false });
}

/** A paid delay granted: the own one rings on the fold button, another's ring runs longer. */
export function onPaidDelay(rec: HoldemRecord, position: number | null, mine: boolean): Step {
  if (mine) return step(rec, { kind: 'buttonRing', seconds: rec.timeSj });
  const name = position === null ? '' : seatOf(rec, position).nickName;
  return step(rec, { kind: 'tip', text: DZPK_TEXTS.paidDelay(name) }, ...(position === null ? [] : [{ kind: 'extendRing' as const, position, seconds: rec.timeSj }]));
}

// ---- the review ----------------------------------------------------------------------------------

export function onReview(rec: HoldemRecord, entries: readonly HoldemReviewEntry[]): Step {
  const page = Math.min(rec.reviewPage, Math.max(0, entries.length - 1));
  return step({ ...rec, review: entries, reviewPage: page, reviewShown: true });
}

export type ReviewKey = '-2' | '-1' | '1' | '2';

export function turnReviewPage(rec: HoldemRecord, key: ReviewKey): Step {
  const last = Math.max(0, rec.review.length - 1);
  const page = key === '-2' ? 0 : key === '2' ? last : key === '-1' ? Math.max(0, rec.reviewPage - 1) : Math.min(last, rec.reviewPage + 1);
  return step({ ...rec, reviewPage: page });
}

/** "page/pages" of the review. */
export function reviewPageLabel(rec: HoldemRecord): string {
  return `${rec.reviewPage + 1}/${rec.review.length}`;
}

/** Which public-card groups a review entry shows: the flop, the turn, the river. */
export function reviewBoardGroups(endState: number): readonly [boolean, boolean, boolean] {
  return [endState >= 2, endState >= 3, endState > 3];
}

/** The ranking rows: the seats by ascending stack. */
export function rankingOf(snap: RoomSnapshot): readonly Seat[] {
  return [...snap.seats].sort((a, b) => Number(a.totalIntegral) - Number(b.totalIntegral));
}
