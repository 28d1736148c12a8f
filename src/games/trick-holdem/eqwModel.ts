// The 二七王 table's record and the small functions that change it, one per inbound message or
// press: each takes the record and typed content and returns the next record with the one-shot
// effects the view plays (sounds, sends, tips, banners, flights, the hand panel). The view reads
// the record and draws; nothing here touches a node, so every change is a table of cases.
import { numberDeleteZero } from '../../core/format.js';
import {
  EQW_NO_CALL,
  EqwOperation,
  EqwState,
  eqwBuryCount,
  type EqwBanker,
  type EqwCall,
  type EqwPlay,
  type EqwPreviousTrick,
  type EqwSnapshotHand,
  type EqwTrickWon,
  type RoomSnapshot,
  type TrickDeal,
  type TrickHandResult,
  type TrickPrompt,
} from '../../protocol/index.js';
import { firstSuggestion, nextSuggestion } from './suggestions.js';
import { buryEnabled, buryLabel, buryLabelOpening, callBoardValue, callButtons, callText, disabledCallTip, sortEqwHand, suitCounts, type CallButton } from './eqwCards.js';

/** The table's delays, seconds. */
export const EQW_TIMING = Object.freeze({
  dealStep: 0.02,
  callTextsOff: 1,
  bottomInHand: 1.16,
  buryLayout: 0.21,
  trickGather: 1,
  nextLeader: 0.4,
  revealStep: 0.01,
  revealTurn: 0.2,
  revealAway: 1,
  flight: 0.2,
  suitAnim: 1,
  buryRise: 0.2,
  chaoDiAfterGuoZhuang: 1,
  previousTrickShown: 3,
  previousTrickButton: 5,
  /** A cut's animation at the acting seat's trick, gone after this long. */
  shaAnim: 0.5,
});

/** The caught-card slots. */
export const CAUGHT_SLOTS = 24;

export const EqwText = Object.freeze({
  callingMine: '开始叫分',
  callingOthers: '等待其他玩家叫分',
  suitMine: '选择主牌花色',
  suitOthers: '等待庄家选花',
  buryMine: '开始埋牌',
  buryOthers: '等待庄家埋牌',
  pickCards: '请选择您要出的牌',
  noPrevious: '暂无回看！',
  previousRefused: '暂无回放',
});

/** The banners of a won trick. */
export const Banner = Object.freeze({ GUO_ZHUANG: 1, GAN_BAO: 2, CHAO_DI: 3 });

export interface EqwSeat {
  readonly shown: boolean;
  readonly name: string;
  readonly total: string;
  readonly ready: boolean;
  readonly autoPlay: boolean;
  /** The seat's call text, or null when hidden. */
  readonly callText: string | null;
  /** The cards the seat has in the trick on the table. */
  readonly trick: readonly number[];
  readonly leads: boolean;
}

export interface EqwRecord {
  readonly seats: number;
  readonly myPosition: number;
  readonly seated: boolean;
  readonly stage: number;
  readonly gameNumbers: number;
  readonly actualNumberOfGames: number;
  readonly automaticOperationTime: number;
  readonly players: Readonly<Record<number, EqwSeat>>;
  /** The own hand, in display order. */
  readonly hand: readonly number[];
  readonly twoRows: boolean;
  readonly mainSuit: number;
  /** The score board's main-suit icon; it shows once the suit animation is over. */
  readonly suitIcon: number;
  /** The banker's bottom cards held but not yet laid into its hand (1.16 s after 503). */
  readonly waitingBottom: readonly number[];
  readonly banker: number;
  readonly callBoard: number;
  readonly caughtBoard: number;
  readonly caughtCards: readonly number[];
  /** How many caught slots show: the latest score cards are still flying to theirs. */
  readonly caughtShown: number;
  /** The bottom-card slots: the cards and whether their faces show; null hides them. */
  readonly bottom: { readonly cards: readonly number[]; readonly faceUp: boolean } | null;
  readonly callButtons: readonly CallButton[] | null;
  /** The main-suit panel's counts per suit; null hides it. */
  readonly suitPanel: readonly number[] | null;
  readonly buryButton: { readonly label: string; readonly enabled: boolean } | null;
  readonly trickButtons: boolean;
  readonly touches: boolean;
  readonly raised: readonly number[];
  readonly tips: readonly (readonly number[])[];
  readonly tipIndex: number;
  readonly phaseText: string | null;
  readonly clock: { readonly position: number; readonly serial: number } | null;
  readonly clockStarts: number;
  readonly readyButton: boolean;
  readonly inviteButton: boolean;
}

export type EqwFx =
  | { readonly kind: 'sound'; readonly name: string }
  | { readonly kind: 'send'; readonly operationCode: number; readonly fields?: Readonly<Record<string, unknown>> }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'suitAnim'; readonly suit: number }
  /** The bottom's reveal: faces at the banker's own table, backs flying to the banker elsewhere. */
  | { readonly kind: 'reveal'; readonly cards: readonly number[]; readonly mine: boolean; readonly banker: number }
  | { readonly kind: 'banner'; readonly banner: number; readonly delay: number }
  /** Score cards flying from the table centre into the caught slots from `firstSlot` (1-based). */
  | { readonly kind: 'scoreFlight'; readonly cards: readonly number[]; readonly firstSlot: number }
  | { readonly kind: 'gather' }
  /** The cut's animation over the acting seat's trick area. */
  | { readonly kind: 'sha'; readonly position: number }
  | { readonly kind: 'previousTrick'; readonly plays: EqwPreviousTrick['plays'] }
  | { readonly kind: 'handPanel'; readonly data: unknown };

export interface EqwStep {
  readonly record: EqwRecord;
  readonly fx: readonly EqwFx[];
}

export const emptyEqwSeat = (): EqwSeat => ({ ...EMPTY_SEAT });
const EMPTY_SEAT: EqwSeat = { shown: false, name: '', total: '', ready: false, autoPlay: false, callText: null, trick: [], leads: false };

export function emptyEqwRecord(): EqwRecord {
  return {
    seats: 4,
    myPosition: -1,
    seated: false,
    stage: EqwState.WAITING,
    gameNumbers: 8,
    actualNumberOfGames: 0,
    automaticOperationTime: 5,
    players: {},
    hand: [],
    twoRows: false,
    mainSuit: -1,
    suitIcon: -1,
    waitingBottom: [],
    banker: -1,
    callBoard: 0,
    caughtBoard: 0,
    caughtCards: [],
    caughtShown: 0,
    bottom: null,
    callButtons: null,
    suitPanel: null,
    buryButton: null,
    trickButtons: false,
    touches: false,
    raised: [],
    tips: [],
    tipIndex: 0,
    phaseText: null,
    clock: null,
    clockStarts: 0,
    readyButton: false,
    inviteButton: false,
  };
}

const seatOf = (r: EqwRecord, p: number): EqwSeat => r.players[p] ?? EMPTY_SEAT;
/** A position below 0 names no seat (the last call's next caller): no seat is made for it, as it would take a real seat's place. */
const withSeat = (r: EqwRecord, p: number, change: Partial<EqwSeat>): EqwRecord => (p < 0 ? r : { ...r, players: { ...r.players, [p]: { ...seatOf(r, p), ...change } } });
const everySeat = (r: EqwRecord, change: Partial<EqwSeat>): EqwRecord => ({ ...r, players: Object.fromEntries(Object.entries(r.players).map(([p, s]) => [p, { ...s, ...change }])) });
const isMine = (r: EqwRecord, p: number): boolean => r.seated && p === r.myPosition;
const clockAt = (r: EqwRecord, position: number): EqwRecord => ({ ...r, clock: { position, serial: r.clockStarts }, clockStarts: r.clockStarts + 1 });
const sorted = (r: EqwRecord, hand: readonly number[]): number[] => sortEqwHand(hand, r.mainSuit);

function openCalls(r: EqwRecord, current: number): EqwRecord {
  return { ...r, callButtons: callButtons(current, current === EQW_NO_CALL), phaseText: EqwText.callingMine };
}

/** A snapshot, at every stage of the hand. */
export function restoreEqw(before: EqwRecord, snap: RoomSnapshot, hand: EqwSnapshotHand, myUserId: unknown): EqwStep {
  const own = snap.seats.find((s) => s.userId !== undefined && String(s.userId) === String(myUserId));
  const state = snap.gameState;
  let r: EqwRecord = {
    ...before,
    seats: snap.participation ?? before.seats,
    stage: state,
    gameNumbers: snap.gameNumbers ?? before.gameNumbers,
    actualNumberOfGames: snap.actualNumberOfGames ?? before.actualNumberOfGames,
    automaticOperationTime: snap.automaticOperationTime ?? before.automaticOperationTime,
    myPosition: own ? own.position : before.myPosition,
    seated: own !== undefined || before.seated,
    inviteButton: state === EqwState.WAITING,
    readyButton: state === EqwState.WAITING && own !== undefined && !own.ready,
  };
  for (const s of snap.seats) {
    r = withSeat(r, s.position, {
      shown: true,
      name: s.nickName,
      total: String(numberDeleteZero(s.raw.leagueRoomTotalIntegral ?? '')),
      ready: s.ready && state === EqwState.WAITING,
      autoPlay: s.autoPlay,
    });
  }
  const fx: EqwFx[] = [];
  if (state >= EqwState.DEALT) {
    const mainSuit = hand.mainSuit;
    const twoRows = (state === EqwState.MAIN_SUIT || state === EqwState.BURYING) && isMine(r, hand.acting);
    const mine = hand.seats.find((s) => isMine(r, s.position));
    r = { ...r, mainSuit, suitIcon: mainSuit, waitingBottom: [], twoRows, callBoard: callBoardValue(hand.call), caughtBoard: hand.caught, hand: sortEqwHand(mine?.hand ?? [], mainSuit) };
  }
  if (state === EqwState.CALLING) {
    r = clockAt(r, hand.acting);
    for (const s of hand.seats) if (s.position !== hand.acting && s.call !== null) r = withSeat(r, s.position, { callText: callText(s.call) });
    r = isMine(r, hand.acting) ? openCalls(r, hand.call) : { ...r, phaseText: EqwText.callingOthers };
  }
  if (state >= EqwState.MAIN_SUIT) r = { ...r, banker: hand.banker };
  if (state === EqwState.MAIN_SUIT) {
    r = isMine(r, hand.acting) ? { ...r, suitPanel: suitCounts(r.hand), phaseText: EqwText.suitMine } : { ...r, phaseText: EqwText.suitOthers };
  }
  if (state >= EqwState.BURYING && isMine(r, hand.banker)) r = { ...r, touches: true };
  if (state === EqwState.BURYING) {
    r = isMine(r, hand.acting) ? { ...r, buryButton: { label: buryLabelOpening(r.seats), enabled: false }, phaseText: EqwText.buryMine } : { ...r, phaseText: EqwText.buryOthers };
  }
  if (state === EqwState.TRICKS) {
    r = clockAt({ ...r, touches: true, trickButtons: isMine(r, hand.acting), caughtCards: hand.caughtCards.slice(0, CAUGHT_SLOTS), caughtShown: Math.min(CAUGHT_SLOTS, hand.caughtCards.length), bottom: { cards: sortEqwHand(hand.bottom, hand.mainSuit), faceUp: isMine(r, hand.banker) } }, hand.acting);
    r = everySeat(r, { trick: [], leads: false });
    for (const s of hand.seats) r = withSeat(r, s.position, { trick: s.lastOut, leads: s.position === hand.leader && s.lastOut.length > 0 });
  }
  if (state === EqwState.HAND_OVER) {
    r = { ...r, touches: false, trickButtons: false, clock: null, bottom: { cards: sortEqwHand(hand.bottom, hand.mainSuit), faceUp: true } };
    fx.push({ kind: 'handPanel', data: snap.raw });
  }
  return { record: r, fx };
}

/** The own ready accepted (106): the table cleared and the card state reset. */
export function eqwOwnReady(before: EqwRecord, position: number | null): EqwStep {
  let r = everySeat(before, { trick: [], leads: false, callText: null });
  r = { ...r, hand: [], twoRows: false, mainSuit: -1, suitIcon: -1, waitingBottom: [], banker: -1, caughtCards: [], caughtShown: 0, bottom: null, raised: [], tips: [], tipIndex: 0, readyButton: false };
  if (position !== null) r = withSeat(r, position, { ready: true });
  return { record: r, fx: [] };
}

/** The deal (160): boards back to 0, the own hand in display order (the view lays it card by card). */
export function eqwDeal(before: EqwRecord, deal: TrickDeal): EqwStep {
  const mine = deal.seats.find((s) => isMine(before, s.position));
  let r: EqwRecord = {
    ...before,
    stage: EqwState.DEALT,
    bottom: null,
    inviteButton: false,
    readyButton: false,
    callBoard: 0,
    caughtBoard: 0,
    mainSuit: -1,
    suitIcon: -1,
    waitingBottom: [],
    caughtCards: [],
    caughtShown: 0,
    twoRows: false,
    raised: [],
    tips: [],
    tipIndex: 0,
    actualNumberOfGames: deal.actualNumberOfGames ?? before.actualNumberOfGames,
    hand: sortEqwHand(mine?.hand ?? [], -1),
  };
  r = everySeat(r, { ready: false });
  return { record: r, fx: [{ kind: 'sound', name: 'start' }] };
}

/** Calling starts (401). */
export function eqwCallStart(before: EqwRecord, first: number): EqwStep {
  const r = clockAt({ ...before, stage: EqwState.CALLING }, first);
  return { record: isMine(r, first) ? openCalls(r, EQW_NO_CALL) : { ...r, phaseText: EqwText.callingOthers }, fx: [] };
}

/** A call, the own (501) or another's (502). */
export function eqwCall(before: EqwRecord, call: EqwCall, own: boolean): EqwStep {
  const sound: EqwFx = { kind: 'sound', name: call.call === 0 ? 'bujiao' : 'woqiang' };
  let r = withSeat({ ...before, callBoard: callBoardValue(call.minPoint) }, call.position, { callText: callText(call.call) });
  if (own) r = { ...r, callButtons: null, phaseText: EqwText.callingOthers };
  // the last call names no next caller: the banker's 503 follows and starts the clock
  if (call.next >= 0) r = withSeat(clockAt(r, call.next), call.next, { callText: null });
  if (!own && isMine(r, call.next)) r = { ...r, callButtons: callButtons(call.minPoint, false), phaseText: EqwText.callingMine };
  else if (!own) r = { ...r, phaseText: EqwText.callingOthers };
  return { record: r, fx: [sound] };
}

/** A call button pressed: a disabled one tips, an enabled one sends its value as text. */
export function eqwPressCall(before: EqwRecord, value: number): EqwStep {
  const button = before.callButtons?.find((b) => b.value === value);
  if (!button) return { record: before, fx: [] };
  if (!button.enabled) return { record: before, fx: [{ kind: 'tip', text: disabledCallTip(value) }] };
  return { record: before, fx: [{ kind: 'sound', name: 'send' }, { kind: 'send', operationCode: EqwOperation.CALL, fields: { jiaoPoint: String(value) } }] };
}

/** The banker is fixed (503): the reveal, the banker's hand in two rows with the main-suit panel. */
export function eqwBanker(before: EqwRecord, b: EqwBanker): EqwStep {
  const mine = isMine(before, b.banker);
  let r = clockAt({ ...before, stage: EqwState.MAIN_SUIT, banker: b.banker }, b.banker);
  if (mine) {
    const hand = sortEqwHand(b.hand, -1);
    // the bottom cards join the rows a little after the reveal (eqwBottomIn)
    r = { ...r, twoRows: true, hand, waitingBottom: [...b.bottom], suitPanel: suitCounts(hand), phaseText: EqwText.suitMine };
  } else r = { ...r, phaseText: EqwText.suitOthers };
  return { record: r, fx: [{ kind: 'reveal', cards: b.bottom, mine, banker: b.banker }] };
}

/** A second after 503 the call texts go. */
export const eqwCallTextsOff = (before: EqwRecord): EqwRecord => everySeat(before, { callText: null });

/** The bottom cards laid into the banker's rows, the whole hand again in display order. */
export const eqwBottomIn = (before: EqwRecord): EqwRecord => ({ ...before, waitingBottom: [] });

/** The cards the own rows show: the hand less the bottom cards still on their way. */
export function shownHand(r: EqwRecord): readonly number[] {
  if (r.waitingBottom.length === 0) return r.hand;
  const waiting = [...r.waitingBottom];
  return r.hand.filter((c) => {
    const i = waiting.indexOf(c);
    if (i < 0) return true;
    waiting.splice(i, 1);
    return false;
  });
}

/** The suit animation is over: the score board shows the main suit. */
export const eqwSuitIcon = (before: EqwRecord): EqwRecord => ({ ...before, suitIcon: before.mainSuit });

/** A suit pressed on the main-suit panel. */
export const eqwPressSuit = (before: EqwRecord, suit: number): EqwStep => ({
  record: before,
  fx: [{ kind: 'sound', name: 'back' }, { kind: 'send', operationCode: EqwOperation.MAIN_SUIT, fields: { huase: suit } }],
});

/** The main suit is named (504), at every table: the hand laid out anew with its trumps. */
export function eqwMainSuit(before: EqwRecord, suit: number): EqwStep {
  const r = { ...before, suitPanel: null, mainSuit: suit };
  return { record: { ...r, hand: sorted(r, r.hand) }, fx: [{ kind: 'sound', name: 'xuanhua' }, { kind: 'sound', name: `color_${suit}` }, { kind: 'suitAnim', suit }] };
}

/** Burying starts (505). */
export function eqwBuryStart(before: EqwRecord): EqwStep {
  let r = clockAt({ ...before, stage: EqwState.BURYING }, before.banker);
  r = isMine(r, r.banker) ? { ...r, touches: true, phaseText: EqwText.buryMine, buryButton: { label: buryLabelOpening(r.seats), enabled: false } } : { ...r, phaseText: EqwText.buryOthers };
  return { record: r, fx: [] };
}

/** The raised cards changed: while burying, the bury button counts them. */
function afterRaise(r: EqwRecord): EqwRecord {
  if (r.stage !== EqwState.BURYING || !r.buryButton) return r;
  return { ...r, buryButton: { label: buryLabel(r.raised.length, r.seats), enabled: buryEnabled(r.raised.length, r.seats) } };
}

/** The raised cards as the touch left them. */
export function eqwSetRaised(before: EqwRecord, codes: readonly number[]): EqwRecord {
  return afterRaise({ ...before, raised: codes.filter((c) => before.hand.includes(c)) });
}

/** A touch raises or lowers one own card, only while touches are on. */
export function eqwToggle(before: EqwRecord, code: number): EqwRecord {
  if (!before.touches || !before.hand.includes(code)) return before;
  return afterRaise({ ...before, raised: before.raised.includes(code) ? before.raised.filter((c) => c !== code) : [...before.raised, code] });
}

export function eqwPressBury(before: EqwRecord): EqwStep {
  if (!before.buryButton?.enabled) return { record: before, fx: [] };
  return { record: before, fx: [{ kind: 'sound', name: 'back' }, { kind: 'send', operationCode: EqwOperation.BURY, fields: { diPaiList: [...before.raised] } }] };
}

/** Burying done (506), at once: the button and the phase text go, the buried cards rise away (the view). */
export const eqwBuryClosing = (before: EqwRecord): EqwRecord => ({ ...before, buryButton: null, raised: [], phaseText: null });

/** Burying done (506), 0.21 s on: the buried cards leave the hand, the bottom slots show them. */
export function eqwBuried(before: EqwRecord, cards: readonly number[]): EqwStep {
  const mine = isMine(before, before.banker);
  const gone = new Set(cards);
  const r: EqwRecord = {
    ...before,
    twoRows: false,
    waitingBottom: [],
    buryButton: null,
    raised: [],
    phaseText: null,
    hand: mine ? before.hand.filter((c) => !gone.has(c)) : before.hand,
    bottom: { cards: sortEqwHand(cards, before.mainSuit), faceUp: mine },
  };
  return { record: r, fx: [] };
}

/** The first play of the tricks is due (121). */
export function eqwTurn(before: EqwRecord, position: number): EqwStep {
  const r = clockAt({ ...before, touches: true, stage: EqwState.TRICKS }, position);
  return { record: { ...r, trickButtons: isMine(r, position) }, fx: [] };
}

const KIND_SOUND: Readonly<Record<number, string>> = { 2: 'sha', 3: 'sha', 4: 'tuolaji', 5: 'shuaipai', 7: 'duizi' };
/** The play kinds of a cut, which also show the cut's animation. */
const CUT_KINDS: ReadonlySet<number> = new Set([2, 3]);
function kindFx(kind: number, position: number): EqwFx[] {
  const sound = KIND_SOUND[kind];
  const fx: EqwFx[] = sound ? [{ kind: 'sound', name: sound }] : [];
  if (CUT_KINDS.has(kind)) fx.push({ kind: 'sha', position });
  return fx;
}

/** A play, the own (115) or another's (215). A refused own play lowers the cards and tips the server's text. */
export function eqwPlay(before: EqwRecord, play: EqwPlay, own: boolean): EqwStep {
  if (own && play.result === false) return { record: { ...before, raised: [], tips: [], tipIndex: 0 }, fx: [{ kind: 'tip', text: play.resultInfo }] };
  const leads = play.leader === play.position;
  let r: EqwRecord = own ? { ...before, raised: [], tips: [], tipIndex: 0, trickButtons: false } : before;
  if (leads) r = everySeat(r, { leads: false });
  r = withSeat(r, play.position, { trick: [...play.cards], leads });
  if (own) r = { ...r, hand: sorted(r, play.hand), ...(play.roundEnd ? { trickButtons: false } : {}) };
  r = clockAt(r, play.next);
  if (!own && isMine(r, play.next) && !play.roundEnd && r.hand.length > 0) r = { ...r, trickButtons: true };
  return { record: r, fx: [{ kind: 'sound', name: 'give' }, ...kindFx(play.kind, play.position)] };
}

/** Suggestions (142): kept and the first raised. */
export function eqwPrompt(before: EqwRecord, prompt: TrickPrompt): EqwStep {
  if (!prompt.result || prompt.tips.length === 0) return { record: before, fx: [] };
  return { record: { ...before, ...firstSuggestion(before.hand, prompt.tips) }, fx: [] };
}

/** "tishi": the next stored suggestion without sending, or ask the server. */
export function eqwPressTips(before: EqwRecord): EqwStep {
  const click: EqwFx = { kind: 'sound', name: 'pygameClick' };
  const next = nextSuggestion(before, before.hand);
  if (!next) return { record: before, fx: [click, { kind: 'send', operationCode: EqwOperation.PROMPT }] };
  return { record: { ...before, ...next }, fx: [click] };
}

/** "chupai": nothing raised tips; else the raised codes go out as text. */
export function eqwPressPlay(before: EqwRecord): EqwStep {
  const click: EqwFx = { kind: 'sound', name: 'pygameClick' };
  const cards = before.raised.filter((c) => c !== 0);
  if (cards.length === 0) return { record: before, fx: [click, { kind: 'tip', text: EqwText.pickCards }] };
  return { record: before, fx: [click, { kind: 'send', operationCode: EqwOperation.PLAY, fields: { outCardValues: cards.map(String) } }] };
}

/**
 * A trick is won (507), a second on: the trick gathers, the score cards set off for the next
 * slots (still hidden), the banners pop. The view flies the cards.
 */
export function eqwTrickGathered(before: EqwRecord, won: EqwTrickWon): EqwStep {
  const fx: EqwFx[] = [];
  let r: EqwRecord = { ...before, trickButtons: false };
  if (won.points > 0) {
    const firstSlot = r.caughtCards.length + 1;
    fx.push({ kind: 'sound', name: 'zhuafen' }, { kind: 'scoreFlight', cards: won.scoreCards.slice(0, Math.max(0, CAUGHT_SLOTS - r.caughtCards.length)), firstSlot });
    r = { ...r, caughtCards: [...r.caughtCards, ...won.scoreCards].slice(0, CAUGHT_SLOTS) };
  }
  fx.push({ kind: 'gather' });
  if (won.guoZhuang) fx.push({ kind: 'banner', banner: Banner.GUO_ZHUANG, delay: 0 });
  if (won.ganBao) fx.push({ kind: 'banner', banner: Banner.GAN_BAO, delay: 0 });
  if (won.chaoDi) fx.push({ kind: 'banner', banner: Banner.CHAO_DI, delay: won.guoZhuang ? EQW_TIMING.chaoDiAfterGuoZhuang : 0 });
  return { record: everySeat(r, { trick: [], leads: false }), fx };
}

/** 0.4 s after the gathering: the score cards in their slots, the caught label, the clock and buttons to the winner. */
export function eqwTrickLanded(before: EqwRecord, won: EqwTrickWon): EqwRecord {
  const r: EqwRecord = { ...clockAt(before, won.winner), caughtShown: before.caughtCards.length, caughtBoard: won.caught };
  return isMine(r, won.winner) && r.touches && r.hand.length > 0 ? { ...r, trickButtons: true } : r;
}

/** A won trick brought to its end at once (what the table shows once every step has run). */
export function eqwTrickWon(before: EqwRecord, won: EqwTrickWon): EqwStep {
  const gathered = eqwTrickGathered(before, won);
  return { record: eqwTrickLanded(gathered.record, won), fx: gathered.fx };
}

/** The previous-trick button: refused before the first hand or with touches off, else asked. */
export function eqwPressPrevious(before: EqwRecord): EqwStep {
  if (before.actualNumberOfGames === 0 || !before.touches) return { record: before, fx: [{ kind: 'tip', text: EqwText.noPrevious }] };
  return { record: before, fx: [{ kind: 'send', operationCode: EqwOperation.PREVIOUS_TRICK }] };
}

export function eqwPreviousTrick(before: EqwRecord, previous: EqwPreviousTrick): EqwStep {
  if (!previous.result) return { record: before, fx: [{ kind: 'tip', text: EqwText.previousRefused }] };
  return { record: before, fx: [{ kind: 'previousTrick', plays: previous.plays }] };
}

/** The hand is over (116): the panel at once, the bottom face up to all, the totals. */
export function eqwHandEnd(before: EqwRecord, result: TrickHandResult): EqwStep {
  let r: EqwRecord = { ...before, stage: EqwState.HAND_OVER, touches: false, trickButtons: false, clock: null, bottom: { cards: sortEqwHand(result.bottom, before.mainSuit), faceUp: true } };
  for (const s of result.seats) r = withSeat(r, s.position, { total: String(numberDeleteZero(s.total ?? '')) });
  return { record: r, fx: [{ kind: 'handPanel', data: result.raw }] };
}

export const eqwDrawn = (before: EqwRecord): EqwStep => ({ record: { ...before, touches: false }, fx: [] });

/** Cards to bury at this table. */
export const buryCountOf = (r: EqwRecord): number => eqwBuryCount(r.seats);
