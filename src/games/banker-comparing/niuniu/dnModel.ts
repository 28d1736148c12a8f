// The 牛牛 table's record and the small functions that change it, one per inbound message or
// control: each takes the record and typed content and returns the next record with the effects
// the view plays (sounds, timed follow-ups, moves to send, the coin flights). Timed steps are
// `later` effects carrying the function that runs then, so the whole timetable is pure.
import type { BankerBetStart, BankerChoice, BankerChosen, BankerDeal, BankerResult, BankerShow, BankerSnapshotHand, RoomSnapshot, Seat } from '../../../protocol/index.js';
import { BankerMove, BankerState } from '../../../protocol/index.js';

export const DN_TIMING = Object.freeze({
  stageClock: 8,
  startAnimation: 0.6,
  readyMarksOff: 0.2,
  robBar: 1.3,
  betBar: 1.1,
  flashLaps: 6,
  bankerMark: 1.1,
  dealStep: 0.2,
  ownFaces: 0.5,
  restoredShow: 2.5,
  lock: 0.4,
  autoFlip: 1,
  autoShow: 2,
  scoreRise: 0.5,
});

export const DN_TEXTS = Object.freeze({
  robClock: '开始抢庄',
  betClock: '开始投注',
  revealClock: '开始比牌',
  readyClock: '准备中',
  snapshotFailed: '获取房间数据失败',
  replayExpired: '该战绩已经失效',
});

export const CARDS_PER_SEAT = 5;
/** The highest rob multiple before a snapshot names the room's. */
export const DEFAULT_HIGHEST_ROB = 4;

/** One card place: hidden, a back, or a face; the fifth card's mark and raise. */
export interface CardPlace {
  readonly shown: boolean;
  /** null: the back. */
  readonly face: number | null;
  readonly mask: boolean;
  readonly raised: boolean;
}

export interface ShownPlate {
  readonly type: number;
  readonly multiple: number;
}

export interface DnSeat {
  readonly position: number;
  readonly userId: number | string | undefined;
  readonly name: string;
  readonly headUrl: unknown;
  readonly total: string;
  readonly shown: boolean;
  readonly cards: readonly CardPlace[];
  /** The type plate of the "cards" row (another seat's shown hand). */
  readonly plate: ShownPlate | null;
  /** The rob mark: null none, 0 no rob, else the multiple. */
  readonly rob: number | null;
  readonly banker: boolean;
  readonly flash: boolean;
  readonly bet: number | null;
  /** The hand's score change shown over the head. */
  readonly change: number | null;
}

export interface DnRecord {
  readonly myPosition: number;
  readonly seated: boolean;
  readonly seats: Readonly<Record<number, DnSeat>>;
  /** The last card of each seat's dealt hand, by position. */
  readonly fifth: Readonly<Record<number, number>>;
  readonly myHand: readonly number[];
  /** The own shown hand ("resultCards"): five places and the plate, or not shown. */
  readonly result: { readonly cards: readonly CardPlace[]; readonly plate: ShownPlate } | null;
  readonly banker: number;
  readonly highestRob: number;
  readonly snapshotPositions: readonly number[];
  readonly midway: readonly unknown[];
  readonly robBar: boolean;
  /** The bet bar's values, or hidden. */
  readonly betBar: readonly number[] | null;
  readonly squeezeButtons: boolean;
  readonly showButton: boolean;
  readonly readyButton: boolean;
  readonly seatDown: boolean;
  readonly autoReturnShown: boolean;
  readonly autoShow: boolean;
  readonly clock: { readonly label: string; readonly left: number; readonly id: number } | null;
  readonly shownMine: boolean;
  readonly shownOther: boolean;
  /** The reveal runs and the own fifth card is still face down. */
  readonly faceDown: boolean;
  readonly ended: boolean;
  readonly played: number;
  readonly gameNumbers: number;
  /** The stage the last hand message opened, and whether the player's own rob or bet of it came. */
  readonly stage: 'waiting' | 'robbing' | 'betting' | 'reveal' | 'results';
  readonly ownMoved: boolean;
}

export type Fx =
  | { readonly kind: 'later'; readonly after: number; readonly run: (rec: DnRecord) => Step }
  | { readonly kind: 'sound'; readonly name: string }
  | { readonly kind: 'send'; readonly operationCode: number; readonly multiple?: number }
  | { readonly kind: 'startAnimation' }
  | { readonly kind: 'closeReadyMarks' }
  | { readonly kind: 'readyPop'; readonly position: number }
  | { readonly kind: 'hideEarlyStart' }
  | { readonly kind: 'flip'; readonly position: number; readonly index: number; readonly row: 'cards' | 'result' }
  | { readonly kind: 'scoreRise'; readonly position: number }
  | { readonly kind: 'coins'; readonly entries: readonly { readonly position: number; readonly integral: number }[]; readonly banker: number }
  | { readonly kind: 'closeSqueeze' };

export interface Step {
  readonly rec: DnRecord;
  readonly fx: readonly Fx[];
}

export const step = (rec: DnRecord, fx: readonly Fx[] = []): Step => ({ rec, fx });
const later = (after: number, run: (rec: DnRecord) => Step): Fx => ({ kind: 'later', after, run });

const HIDDEN: CardPlace = Object.freeze({ shown: false, face: null, mask: false, raised: false });
const backs = (): CardPlace[] => Array.from({ length: CARDS_PER_SEAT }, () => HIDDEN);

export function newRecord(): DnRecord {
  return {
    myPosition: -2,
    seated: false,
    seats: {},
    fifth: {},
    myHand: [],
    result: null,
    banker: -1,
    highestRob: DEFAULT_HIGHEST_ROB,
    snapshotPositions: [],
    midway: [],
    robBar: false,
    betBar: null,
    squeezeButtons: false,
    showButton: false,
    readyButton: false,
    seatDown: false,
    autoReturnShown: false,
    autoShow: false,
    clock: null,
    shownMine: false,
    shownOther: false,
    faceDown: false,
    ended: false,
    played: 0,
    gameNumbers: 10,
    stage: 'waiting',
    ownMoved: false,
  };
}

const mapSeats = (rec: DnRecord, f: (s: DnSeat) => DnSeat): DnRecord => ({ ...rec, seats: Object.fromEntries(Object.values(rec.seats).map((s) => [s.position, f(s)])) });
const withSeat = (rec: DnRecord, position: number, f: (s: DnSeat) => DnSeat): DnRecord => {
  const s = rec.seats[position];
  return s ? { ...rec, seats: { ...rec.seats, [position]: f(s) } } : rec;
};
const isMidway = (rec: DnRecord, userId: unknown): boolean => rec.midway.some((id) => String(id) === String(userId));
const mine = (rec: DnRecord, position: number): boolean => rec.seated && position === rec.myPosition;

// ---- the clock -------------------------------------------------------------------------------

let clockIds = 0;

/** A stage clock: a new one replaces the running one; it counts down a second at a time and goes at 0. */
export function startClock(rec: DnRecord, label: string, seconds = DN_TIMING.stageClock): Step {
  const id = ++clockIds;
  return step({ ...rec, clock: { label, left: seconds, id } }, [later(1, (r) => tickClock(r, id))]);
}

export function tickClock(rec: DnRecord, id: number): Step {
  if (rec.clock?.id !== id) return step(rec);
  const left = rec.clock.left - 1;
  if (left <= 0) return step({ ...rec, clock: null });
  return step({ ...rec, clock: { ...rec.clock, left } }, [later(1, (r) => tickClock(r, id))]);
}

export const closeClock = (rec: DnRecord): DnRecord => ({ ...rec, clock: null });

const then = (a: Step, f: (rec: DnRecord) => Step): Step => {
  const b = f(a.rec);
  return step(b.rec, [...a.fx, ...b.fx]);
};

// ---- seats -----------------------------------------------------------------------------------

function seatOf(s: Seat, before: DnSeat | undefined): DnSeat {
  return {
    position: s.position,
    userId: s.userId,
    name: `${s.nickName}:${String(s.userId ?? '')}`,
    headUrl: s.headUrl,
    total: String(s.totalIntegral ?? ''),
    shown: true,
    cards: before?.cards ?? backs(),
    plate: before?.plate ?? null,
    rob: before?.rob ?? null,
    banker: before?.banker ?? false,
    flash: before?.flash ?? false,
    bet: before?.bet ?? null,
    change: before?.change ?? null,
  };
}

/** The clearing list: every mark and card of the hand goes, the cards turn to backs (hidden). */
export function clearTable(rec: DnRecord): DnRecord {
  return {
    ...mapSeats(rec, (s) => ({ ...s, cards: backs(), plate: null, rob: null, banker: false, flash: false, bet: null, change: null })),
    result: null,
  };
}

/** The seats a list names are drawn (and leave the midway list); the others stay as they were. */
export function renderSeats(rec: DnRecord, seats: readonly Seat[]): DnRecord {
  const drawn = { ...rec.seats };
  for (const s of seats) drawn[s.position] = seatOf(s, rec.seats[s.position]);
  return { ...rec, seats: drawn, midway: rec.midway.filter((id) => !seats.some((s) => String(s.userId) === String(id))) };
}

// ---- cards -----------------------------------------------------------------------------------

const place = (face: number | null, shown = true): CardPlace => ({ shown, face, mask: false, raised: false });

/** The fifth-card rule: the mark, and the raise when that seat's hand was shown by a player's press. */
function fifthRule(rec: DnRecord, position: number, code: number, c: CardPlace): CardPlace {
  if (rec.fifth[position] !== code) return c;
  const raise = mine(rec, position) ? rec.shownMine : rec.shownOther;
  return { ...c, mask: true, raised: c.raised || raise };
}

/** Draws a face on a card place of a seat's row, turning a back over. */
export function drawCard(rec: DnRecord, position: number, index: number, code: number): Step {
  const seat = rec.seats[position];
  if (!seat) return step({ ...rec, faceDown: false });
  const before = seat.cards[index] ?? HIDDEN;
  const turned = before.shown && before.face === null;
  const next = withSeat(rec, position, (s) => ({ ...s, cards: s.cards.map((c, i) => (i === index ? fifthRule(rec, position, code, { ...c, shown: true, face: code }) : c)) }));
  return step({ ...next, faceDown: false }, turned ? [{ kind: 'flip', position, index, row: 'cards' }] : []);
}

export function recordLastCards(rec: DnRecord, seats: readonly { readonly position: number; readonly hand: readonly number[] }[]): DnRecord {
  const fifth = { ...rec.fifth };
  for (const s of seats) {
    const last = s.hand[s.hand.length - 1];
    if (last !== undefined) fifth[s.position] = last;
  }
  return { ...rec, fifth };
}

/** Each seat's first n cards appear 0.2 s apart (the rest hide); the own n turn face up at 0.5 s. */
export function showDealt(rec: DnRecord, seats: readonly { readonly position: number; readonly userId: unknown; readonly hand: readonly number[] }[], n: number): Step {
  const own = seats.find((s) => mine(rec, s.position));
  const next = own ? { ...rec, myHand: own.hand } : rec;
  const longest = Math.max(0, ...seats.map((s) => s.hand.length));
  // one follow-up per card place for every seat at once, not one per card
  const fx: Fx[] = Array.from({ length: longest }, (_, e) =>
    later(DN_TIMING.dealStep * e, (r) => {
      let out = r;
      for (const s of seats) if (e < s.hand.length) out = withSeat(out, s.position, (seat) => ({ ...seat, cards: seat.cards.map((c, i) => (i === e ? { ...c, shown: e < n } : c)) }));
      return step(out);
    }),
  );
  if (own) {
    fx.push(
      later(DN_TIMING.ownFaces, (r) =>
        own.hand.slice(0, n).reduce<Step>((acc, code, e) => then(acc, (x) => drawCard(x, own.position, e, code)), step(r)),
      ),
    );
  }
  return step(next, fx);
}

/** A shown hand: the own on "resultCards" (its dealt row hidden), another seat's on its row; the type sound always. */
export function showHand(rec: DnRecord, h: BankerShow): Step {
  const sound: Fx = { kind: 'sound', name: String(h.type + 100) };
  const both = h.three.length > 0 && h.two.length > 0;
  const codes = [...h.three.slice(0, 3), ...h.two.slice(0, 2)];
  const plate = { type: h.type, multiple: h.multiple };
  if (mine(rec, h.position)) {
    let next = withSeat(rec, h.position, (s) => ({ ...s, cards: s.cards.map((c) => ({ ...c, shown: false })) }));
    if (both) next = { ...next, result: { cards: codes.map((code) => fifthRule(rec, h.position, code, place(code))), plate } };
    return step({ ...next, faceDown: false }, [sound]);
  }
  if (!both) return step(rec, [sound]);
  const next = withSeat(rec, h.position, (s) => ({ ...s, plate, cards: s.cards.map((c, i) => (codes[i] === undefined ? c : fifthRule(rec, h.position, codes[i], { ...c, shown: true, face: codes[i] }))) }));
  return step({ ...next, faceDown: false }, [sound]);
}

// ---- the snapshot ----------------------------------------------------------------------------

const STAGE_OF_STATE: Readonly<Record<number, DnRecord['stage']>> = { 0: 'waiting', 1: 'robbing', 2: 'betting', 3: 'reveal', 4: 'results' };

export interface DnRestoreInput {
  readonly snap: RoomSnapshot;
  readonly hand: BankerSnapshotHand;
  readonly myPosition: number;
  readonly seated: boolean;
  readonly midway: readonly unknown[];
}

export function onSnapshot(rec0: DnRecord, r: DnRestoreInput): Step {
  const { snap, hand } = r;
  const state = snap.gameState;
  let rec: DnRecord = {
    ...rec0,
    robBar: false,
    betBar: null,
    myPosition: r.myPosition,
    seated: r.seated,
    midway: r.midway,
    highestRob: hand.highestRob,
    played: snap.actualNumberOfGames ?? 0,
    gameNumbers: snap.gameNumbers ?? rec0.gameNumbers,
    snapshotPositions: snap.seats.map((s) => s.position),
    seatDown: !r.seated,
    autoReturnShown: r.seated,
    stage: STAGE_OF_STATE[state] ?? 'waiting',
    ownMoved: false,
  };
  const own = hand.seats.find((s) => r.seated && s.position === r.myPosition);
  const ownSeat = snap.seats.find((s) => r.seated && s.position === r.myPosition);
  rec = { ...rec, readyButton: state === BankerState.WAITING && r.seated && ownSeat?.ready === false };
  rec = recordLastCards(rec, hand.seats);
  rec = renderSeats(rec, snap.seats);
  const fx: Fx[] = [];
  if (state > 0) fx.push({ kind: 'closeReadyMarks' });
  for (const s of snap.seats) if (s.ready && state === BankerState.WAITING) fx.push({ kind: 'readyPop', position: s.position });
  const cardsFor = (n: number): Step => showDealt(rec, hand.seats.map((s) => ({ position: s.position, userId: s.userId, hand: s.hand })), n);
  // the seat rendering above already took every listed id out of the midway list
  const midway = r.seated && isMidway(rec, ownSeat?.userId);
  if (state === BankerState.ROBBING) {
    const dealt = cardsFor(4);
    rec = dealt.rec;
    fx.push(...dealt.fx);
    for (const s of hand.seats) if (s.robbed) rec = withSeat(rec, s.position, (seat) => ({ ...seat, rob: s.robMultiple }));
    if (own && !own.robbed && !midway) rec = { ...rec, robBar: true };
  }
  if (state > BankerState.ROBBING) {
    rec = withSeat({ ...rec, banker: hand.bankerPosition }, hand.bankerPosition, (s) => ({ ...s, banker: true }));
  }
  if (state === BankerState.BETTING) {
    const dealt = cardsFor(4);
    rec = dealt.rec;
    fx.push(...dealt.fx);
    for (const s of hand.seats) if (s.showCard) rec = withSeat(rec, s.position, (seat) => ({ ...seat, bet: s.multiple }));
    if (own && !own.showCard && own.position !== hand.bankerPosition && !midway) rec = { ...rec, betBar: own.bets };
  }
  if (state === BankerState.REVEAL) {
    const dealt = cardsFor(5);
    rec = dealt.rec;
    fx.push(...dealt.fx);
  }
  if (state === BankerState.RESULTS) {
    // the hands show at once: the cards are laid down at once too, so no later face covers them
    for (const s of hand.seats) {
      const own = mine(rec, s.position);
      if (own) rec = { ...rec, myHand: s.hand };
      rec = withSeat(rec, s.position, (seat) => ({ ...seat, cards: seat.cards.map((_, i) => (s.hand[i] === undefined ? HIDDEN : place(own ? s.hand[i] : null))) }));
    }
  }
  if (state >= BankerState.REVEAL) {
    for (const s of hand.seats) if (s.position !== hand.bankerPosition) rec = withSeat(rec, s.position, (seat) => ({ ...seat, bet: s.bet }));
    const shows = hand.seats.filter((s) => state === BankerState.RESULTS || s.showCard);
    const showAll = (x: DnRecord): Step => shows.reduce<Step>((acc, s) => then(acc, (y) => showHand(y, { position: s.position, type: s.type, three: s.three, two: s.two, multiple: s.multiple })), step(x));
    if (state === BankerState.REVEAL) {
      fx.push(later(DN_TIMING.restoredShow, showAll));
      if (own && !own.showCard && !midway) rec = { ...rec, showButton: true };
    } else {
      const shown = showAll(rec);
      rec = { ...shown.rec, showButton: false };
      fx.push(...shown.fx);
      if (r.seated && ownSeat?.ready === false) rec = { ...rec, readyButton: rec.played !== rec.gameNumbers };
      for (const s of snap.seats) if (s.ready) fx.push({ kind: 'readyPop', position: s.position });
    }
  }
  return step(rec, fx);
}

// ---- the hand --------------------------------------------------------------------------------

/** The own ready (106): the hand's marks and cards go, the ready button hides, the own mark pops. */
export function onOwnReady(rec: DnRecord, position: number | null): Step {
  const next = { ...clearTable({ ...rec, fifth: {}, shownMine: false, shownOther: false }), readyButton: false };
  return step(next, position === null ? [] : [{ kind: 'readyPop', position }]);
}

export function onDeal(rec: DnRecord, d: BankerDeal): Step {
  const played = d.actualNumberOfGames ?? rec.played;
  const cleared: DnRecord = { ...closeClock(clearTable(rec)), ended: false, readyButton: false, played, result: null, stage: 'waiting' };
  const fx: Fx[] = [{ kind: 'startAnimation' }, { kind: 'hideEarlyStart' }, { kind: 'sound', name: 'start' }, later(DN_TIMING.readyMarksOff, (r) => step(r, [{ kind: 'closeReadyMarks' }]))];
  const withFifth = recordLastCards(cleared, d.seats);
  const dealt = showDealt(withFifth, d.seats, 4);
  return step(dealt.rec, [...fx, ...dealt.fx]);
}

const hideControls = (rec: DnRecord): DnRecord => ({ ...rec, robBar: false, betBar: null, showButton: false, squeezeButtons: false });

/** A bar shown late stays away once its stage is over or the player's own choice has come. */
const stillOpen = (r: DnRecord, stage: DnRecord['stage']): boolean => r.stage === stage && !r.ownMoved;

export function onRobStart(rec: DnRecord): Step {
  const base = startClock({ ...hideControls(rec), stage: 'robbing', ownMoved: false }, DN_TEXTS.robClock);
  const midway = isMidway(rec, ownId(rec));
  return step(base.rec, [...base.fx, ...(midway || !rec.seated ? [] : [later(DN_TIMING.robBar, (r) => step(stillOpen(r, 'robbing') ? { ...r, robBar: true } : r))])]);
}

export function onRob(rec: DnRecord, c: BankerChoice, own: boolean): Step {
  const next = own ? { ...hideControls(rec), ownMoved: true } : rec;
  return step(
    withSeat(next, c.position, (s) => ({ ...s, rob: c.multiple })),
    [{ kind: 'sound', name: `bei_${c.multiple}` }],
  );
}

/** The banker draw: six laps of one highlight over the drawing seats, the banker mark at 1.1 s. */
export function onBanker(rec: DnRecord, b: BankerChosen): Step {
  const drawing = b.drawing.length > 0 ? b.drawing : rec.snapshotPositions;
  const n = drawing.length;
  const fx: Fx[] = [{ kind: 'sound', name: 'xuanzhuang' }];
  for (let k = 1; k <= DN_TIMING.flashLaps; k++) {
    drawing.forEach((p, i) => {
      fx.push(later(k / DN_TIMING.flashLaps + i / (DN_TIMING.flashLaps * n), (r) => step(mapSeats(r, (s) => ({ ...s, flash: s.position === p })))));
    });
  }
  fx.push(later(DN_TIMING.bankerMark, (r) => step(mapSeats(r, (s) => ({ ...s, rob: null, flash: false, banker: s.position === b.bankerPosition })))));
  return step({ ...hideControls(rec), banker: b.bankerPosition }, fx);
}

export function onBetStart(rec: DnRecord, b: BankerBetStart): Step {
  const base = startClock({ ...rec, showButton: false, robBar: false, squeezeButtons: false, stage: 'betting', ownMoved: false }, DN_TEXTS.betClock);
  const me = ownId(rec);
  const canBet = rec.seated && rec.myPosition >= 0 && rec.myPosition !== rec.banker && !isMidway(rec, me);
  const bets = b.seats.find((s) => String(s.userId) === String(me))?.bets ?? [];
  return step(base.rec, [...base.fx, ...(canBet ? [later(DN_TIMING.betBar, (r) => step(stillOpen(r, 'betting') ? { ...r, betBar: bets } : r))] : [])]);
}

export function onBet(rec: DnRecord, c: BankerChoice, own: boolean): Step {
  const next = own ? { ...rec, betBar: null, ownMoved: true } : rec;
  return step(withSeat(next, c.position, (s) => ({ ...s, bet: c.multiple })), [{ kind: 'sound', name: 'sendGold' }]);
}

export function onReveal(rec: DnRecord): Step {
  const base = startClock({ ...rec, faceDown: true, robBar: false, betBar: null, squeezeButtons: true, stage: 'reveal' }, DN_TEXTS.revealClock);
  const auto = autoShowCheck(base.rec);
  return step(auto.rec, [...base.fx, ...auto.fx]);
}

/** The own fifth card turns face up. */
export function turnFifth(rec: DnRecord): Step {
  const code = rec.myHand[CARDS_PER_SEAT - 1];
  if (code === undefined || !rec.seated) return step({ ...rec, faceDown: false });
  return drawCard(rec, rec.myPosition, CARDS_PER_SEAT - 1, code);
}

/** Flip by hand: the fifth card, the reveal buttons away, the show-hand button up. */
export function flip(rec: DnRecord): Step {
  const turned = turnFifth(rec);
  return step({ ...turned.rec, squeezeButtons: false, showButton: true }, turned.fx);
}

/** The squeeze panel opened the card. */
export function squeezed(rec: DnRecord): Step {
  const turned = turnFifth(rec);
  return step({ ...turned.rec, showButton: !rec.ended }, turned.fx);
}

export function pressShow(rec: DnRecord): Step {
  return step({ ...rec, shownMine: true }, [{ kind: 'send', operationCode: BankerMove.SHOW }]);
}

/** With the toggle on while the fifth card is down: it turns 1 s later and the hand shows 2 s after the check. */
export function autoShowCheck(rec: DnRecord): Step {
  if (!rec.autoShow || !rec.faceDown) return step(rec);
  return step(rec, [
    later(DN_TIMING.autoFlip, (r) => (r.autoShow && r.faceDown ? flip(r) : step(r))),
    later(DN_TIMING.autoShow, (r) => step(r, r.autoShow && r.showButton ? [{ kind: 'send', operationCode: BankerMove.SHOW }] : [])),
  ]);
}

export function toggleAutoShow(rec: DnRecord): Step {
  return autoShowCheck({ ...rec, autoShow: !rec.autoShow });
}

export function onShown(rec: DnRecord, h: BankerShow, own: boolean): Step {
  const next = own ? { ...rec, squeezeButtons: false, showButton: false } : { ...rec, shownOther: true };
  return showHand(next, h);
}

export function onResult(rec: DnRecord, r: BankerResult): Step {
  const clock = startClock({ ...rec, ended: true, stage: 'results', robBar: false, betBar: null, squeezeButtons: false, showButton: false }, DN_TEXTS.readyClock);
  let next = clock.rec;
  const fx: Fx[] = [...clock.fx, { kind: 'closeSqueeze' }];
  for (const s of r.seats) {
    next = withSeat(next, s.position, (seat) => ({ ...seat, change: s.integral, total: String(s.totalIntegral) }));
    fx.push({ kind: 'sound', name: 'bei_' }, { kind: 'scoreRise', position: s.position });
  }
  next = { ...next, readyButton: next.played !== next.gameNumbers && next.seated };
  fx.push({ kind: 'coins', entries: r.seats.map((s) => ({ position: s.position, integral: s.integral })), banker: rec.banker });
  return step(next, fx);
}

/** The room's result: the clock and the ready button go. */
export function onRoomEnd(rec: DnRecord): Step {
  return step({ ...closeClock(rec), readyButton: false });
}

function ownId(rec: DnRecord): unknown {
  return rec.seats[rec.myPosition]?.userId;
}

// ---- the coin flights ------------------------------------------------------------------------

export const COIN_TIMING = Object.freeze({ coins: 10, stagger: 0.1, flight: 0.3, waitLast: 0.5, waitFirstStage: 0.3, fade: 0.4, scale: 1.5 });

export interface CoinPlan {
  readonly sound: 'coins_fly_in_long' | 'coins_fly_in_medium';
  /** The first stage: losers to the banker (more than two seats). */
  readonly toBanker: readonly number[];
  /** The second stage (or the one flight of two seats): from → to. */
  readonly flights: readonly { readonly from: number; readonly to: number }[];
}

/** Who sends coins to whom: losers (0 or below) pay the banker, then the banker pays the winners; two seats: loser to winner. */
export function coinPlan(entries: readonly { readonly position: number; readonly integral: number }[], banker: number): CoinPlan {
  const winners = entries.filter((e) => e.integral > 0).map((e) => e.position);
  const losers = entries.filter((e) => e.integral <= 0).map((e) => e.position);
  if (entries.length > 2) {
    const hasBanker = entries.some((e) => e.position === banker);
    const toBanker = hasBanker ? losers : [];
    return { sound: 'coins_fly_in_long', toBanker, flights: toBanker.length > 0 ? winners.map((w) => ({ from: banker, to: w })) : [] };
  }
  const [loser] = losers;
  const [winner] = winners;
  return { sound: 'coins_fly_in_medium', toBanker: [], flights: loser !== undefined && winner !== undefined ? [{ from: loser, to: winner }] : [] };
}
