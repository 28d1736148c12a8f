// The 大黑鬼 table's record and the small functions that change it, one per inbound message or
// press: each takes the record and typed content and returns the next record with the one-shot
// effects the view plays (sounds, sends, tips, bubbles, the hand panel). The view reads the record
// and draws; nothing here touches a node, so every change is a table of cases.
import { numberDeleteZero } from '../../core/format.js';
import { DHG_SEATS, cardCountText, sortDhgHand } from './dhgCards.js';
import { firstSuggestion, nextSuggestion } from './suggestions.js';
import { DhgOperation, DhgState, type DhgPass, type DhgPlay, type DhgSnapshotHand, type RoomSnapshot, type TrickDeal, type TrickPrompt } from '../../protocol/index.js';

/** The table's delays, seconds. */
export const DHG_TIMING = Object.freeze({ dealStep: 0.02, countBadges: 1.2, bubble: 3 });

export const TEXT_CANNOT_BEAT = '要不起';
export const TEXT_NO_SUGGESTION = '没有能打过对方的牌！';

export interface DhgSeat {
  readonly shown: boolean;
  readonly name: string;
  readonly total: string;
  readonly ready: boolean;
  readonly autoPlay: boolean;
  readonly gui: boolean;
  /** The bomb badge's count; 0 hides it. */
  readonly bombs: number;
  /** The card-count badge, other seats only; null hides it. */
  readonly count: string | null;
  /** Cards in the seat's hand row: the own faces, backs (0) elsewhere. */
  readonly hand: readonly number[];
  readonly discards: readonly number[];
}

export interface DhgRecord {
  readonly myPosition: number;
  readonly seated: boolean;
  readonly stage: number;
  readonly gameNumbers: number;
  readonly actualNumberOfGames: number;
  readonly automaticOperationTime: number;
  readonly settings: { readonly laiziNum: number; readonly oneKingLaiBomb: boolean; readonly buxipai: boolean };
  /** By server position. */
  readonly seats: Readonly<Record<number, DhgSeat>>;
  readonly raised: readonly number[];
  readonly tips: readonly (readonly number[])[];
  readonly tipIndex: number;
  /** Hand cards answer touches. */
  readonly touches: boolean;
  /** The play controls, and whether they offer the pass. */
  readonly controls: { readonly canPass: boolean } | null;
  readonly clock: { readonly position: number; readonly serial: number } | null;
  readonly clockStarts: number;
  readonly readyButton: boolean;
  readonly inviteButton: boolean;
}

export type DhgFx =
  | { readonly kind: 'sound'; readonly name: string }
  | { readonly kind: 'passSound' }
  | { readonly kind: 'send'; readonly operationCode: number; readonly outCardValues?: readonly string[] }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'bubble'; readonly position: number; readonly text: string }
  | { readonly kind: 'guiPop'; readonly position: number }
  /** The per-hand panel, at once (no opening animation), with the content as its data. */
  | { readonly kind: 'handPanel'; readonly data: unknown };

export interface DhgStep {
  readonly record: DhgRecord;
  readonly fx: readonly DhgFx[];
}

export const emptySeat = (): DhgSeat => ({ ...EMPTY_SEAT });
const EMPTY_SEAT: DhgSeat = { shown: false, name: '', total: '', ready: false, autoPlay: false, gui: false, bombs: 0, count: null, hand: [], discards: [] };

export function emptyDhgRecord(): DhgRecord {
  return {
    myPosition: -1,
    seated: false,
    stage: DhgState.WAITING,
    gameNumbers: 8,
    actualNumberOfGames: 0,
    automaticOperationTime: 5,
    settings: { laiziNum: 0, oneKingLaiBomb: false, buxipai: false },
    seats: {},
    raised: [],
    tips: [],
    tipIndex: 0,
    touches: false,
    controls: null,
    clock: null,
    clockStarts: 0,
    readyButton: false,
    inviteButton: false,
  };
}

const seatOf = (r: DhgRecord, p: number): DhgSeat => r.seats[p] ?? EMPTY_SEAT;
const withSeat = (r: DhgRecord, p: number, change: Partial<DhgSeat>): DhgRecord => ({ ...r, seats: { ...r.seats, [p]: { ...seatOf(r, p), ...change } } });
const everySeat = (r: DhgRecord, change: (s: DhgSeat, p: number) => Partial<DhgSeat>): DhgRecord => ({
  ...r,
  seats: Object.fromEntries(Object.entries(r.seats).map(([p, s]) => [p, { ...s, ...change(s, Number(p)) }])),
});
const isMine = (r: DhgRecord, p: number): boolean => r.seated && p === r.myPosition;
const clockAt = (r: DhgRecord, position: number): DhgRecord => ({ ...r, clock: { position, serial: r.clockStarts }, clockStarts: r.clockStarts + 1 });
const noTips = (r: DhgRecord): DhgRecord => ({ ...r, tips: [], tipIndex: 0 });

/** A snapshot laid over the table (nothing is cleared first). A snapshot that does not list the player draws the table as for a viewer. */
export function restoreDhg(before: DhgRecord, snap: RoomSnapshot, hand: DhgSnapshotHand, myUserId: unknown): DhgStep {
  const own = snap.seats.find((s) => s.userId !== undefined && String(s.userId) === String(myUserId));
  let r: DhgRecord = {
    ...before,
    stage: snap.gameState,
    gameNumbers: snap.gameNumbers ?? before.gameNumbers,
    actualNumberOfGames: snap.actualNumberOfGames ?? before.actualNumberOfGames,
    automaticOperationTime: snap.automaticOperationTime ?? before.automaticOperationTime,
    settings: { laiziNum: hand.laiziNum, oneKingLaiBomb: hand.oneKingLaiBomb, buxipai: hand.buxipai },
    myPosition: own ? own.position : before.myPosition,
    seated: own !== undefined || before.seated,
    inviteButton: snap.gameState === DhgState.WAITING,
    // Only a seated player who is not ready gets the ready button.
    readyButton: before.readyButton || (snap.gameState === DhgState.WAITING && own !== undefined && !own.ready),
  };
  for (const s of snap.seats) {
    r = withSeat(r, s.position, {
      shown: true,
      name: s.nickName,
      total: String(numberDeleteZero(s.raw.leagueRoomTotalIntegral ?? '')),
      ready: s.ready && snap.gameState === DhgState.WAITING,
      autoPlay: seatOf(r, s.position).autoPlay || s.autoPlay,
    });
  }
  const fx: DhgFx[] = [];
  if (snap.gameState >= DhgState.PLAYING) {
    for (const s of hand.seats) {
      const mine = isMine(r, s.position);
      const cards = sortDhgHand(s.hand);
      r = withSeat(r, s.position, { hand: mine ? cards : cards.map(() => 0), count: mine ? null : cardCountText(cards.length), bombs: s.bombNumber > 0 ? s.bombNumber : seatOf(r, s.position).bombs });
    }
  }
  if (snap.gameState === DhgState.PLAYING) {
    r = clockAt({ ...r, touches: true }, hand.acting);
    for (const s of hand.seats) r = withSeat(r, s.position, { gui: seatOf(r, s.position).gui || s.gui, discards: [...s.lastOut] });
    r = withSeat(r, hand.acting, { discards: [] });
    if (isMine(r, hand.acting)) r = { ...r, controls: { canPass: hand.standing !== -1 } };
  }
  if (snap.gameState === DhgState.HAND_OVER) {
    r = { ...r, touches: false, controls: null, clock: null };
    fx.push({ kind: 'handPanel', data: snap.raw });
  }
  return { record: r, fx };
}

/** The own ready accepted: the table cleared for the next hand. */
export function dhgOwnReady(before: DhgRecord, position: number | null): DhgStep {
  let r = everySeat(before, () => ({ hand: [], discards: [], count: null, gui: false, bombs: 0 }));
  r = { ...noTips(r), raised: [], readyButton: false };
  if (position !== null) r = withSeat(r, position, { ready: true });
  return { record: r, fx: [] };
}

/** The deal: every seat's row, the own face up; the others' counts come 1.2 s later (dhgDealtCounts). */
export function dhgDeal(before: DhgRecord, deal: TrickDeal): DhgStep {
  let r: DhgRecord = { ...noTips(before), raised: [], inviteButton: false, readyButton: false, actualNumberOfGames: deal.actualNumberOfGames ?? before.actualNumberOfGames };
  r = everySeat(r, () => ({ ready: false, bombs: 0 }));
  for (const s of deal.seats) {
    const mine = isMine(r, s.position);
    const cards = sortDhgHand(s.hand);
    r = withSeat(r, s.position, { shown: true, hand: mine ? cards : cards.map(() => 0), count: null });
  }
  return { record: r, fx: [{ kind: 'sound', name: 'start' }] };
}

/** 1.2 s after the deal: every other seat dealt shows its card count. */
export function dhgDealtCounts(before: DhgRecord, deal: TrickDeal): DhgRecord {
  let r = before;
  for (const s of deal.seats) if (!isMine(r, s.position)) r = withSeat(r, s.position, { count: cardCountText(seatOf(r, s.position).hand.length) });
  return r;
}

/** The turn notice: touches on, the clock, and the controls without a pass for the player to lead. */
export function dhgTurn(before: DhgRecord, position: number): DhgStep {
  let r = clockAt({ ...before, touches: true }, position);
  if (isMine(r, position)) r = { ...r, controls: { canPass: false } };
  return { record: r, fx: [] };
}

/** The turn passes to the next seat: its clock, its discards off the table, the controls when it is the player. */
function turnTo(r: DhgRecord, next: number, standing: number): DhgRecord {
  let out = withSeat(clockAt(r, next), next, { discards: [] });
  if (isMine(out, next)) out = { ...out, controls: { canPass: standing !== -1 } };
  return out;
}

/** The own play's answer (115); a refusal lowers the cards and tips the server's text. */
export function dhgOwnPlay(before: DhgRecord, play: DhgPlay): DhgStep {
  if (play.result === false) return { record: { ...noTips(before), raised: [] }, fx: [{ kind: 'tip', text: play.resultInfo }] };
  const mine = before.myPosition;
  let r: DhgRecord = { ...noTips(before), raised: [], controls: null };
  r = withSeat(r, mine, { discards: [...play.cards], hand: sortDhgHand(play.hand), ...(play.bomb ? { bombs: play.bombNumber } : {}) });
  r = withSeat(clockAt(r, play.next), play.next, { discards: [] });
  return { record: r, fx: [{ kind: 'sound', name: 'give' }] };
}

/** Another seat's play (215): its cards in its area, its row cut to what is left, its count. */
export function dhgOtherPlay(before: DhgRecord, play: DhgPlay): DhgStep {
  const p = play.position;
  const left = play.hand.length;
  let r = withSeat(before, p, { discards: [...play.cards], hand: seatOf(before, p).hand.slice(0, left), count: cardCountText(left), ...(play.bomb ? { bombs: play.bombNumber } : {}) });
  r = turnTo(r, play.next, play.standing);
  return { record: r, fx: [{ kind: 'sound', name: 'give' }] };
}

/** A pass, the own (372) or another's (472): the bubble, the pass sound, the turn on. Raised cards and suggestions stay. */
export function dhgPass(before: DhgRecord, pass: DhgPass, own: boolean): DhgStep {
  if (own && pass.result === false) return { record: before, fx: [{ kind: 'tip', text: pass.resultInfo }] };
  let r = own ? { ...before, controls: null } : before;
  r = own ? withSeat(clockAt(r, pass.next), pass.next, { discards: [] }) : turnTo(r, pass.next, pass.standing);
  return { record: r, fx: [{ kind: 'bubble', position: pass.position, text: TEXT_CANNOT_BEAT }, { kind: 'passSound' }] };
}

/** The gui team as the server names it (509). */
export function dhgTeam(before: DhgRecord, gui: readonly number[]): DhgStep {
  let r = before;
  for (const p of gui) r = withSeat(r, p, { gui: true });
  return { record: r, fx: gui.map((position) => ({ kind: 'guiPop', position })) };
}

/** Suggestions (142): kept and the first raised; none at all is a tip. */
export function dhgPrompt(before: DhgRecord, prompt: TrickPrompt): DhgStep {
  if (!prompt.result) return { record: before, fx: [] };
  if (prompt.tips.length === 0) return { record: { ...before, tips: [], tipIndex: 0 }, fx: [{ kind: 'tip', text: TEXT_NO_SUGGESTION }] };
  return { record: { ...before, ...firstSuggestion(seatOf(before, before.myPosition).hand, prompt.tips) }, fx: [] };
}

/** "tishi": the next stored suggestion, or ask the server when none is stored. */
export function dhgPressTips(before: DhgRecord): DhgStep {
  const click: DhgFx = { kind: 'sound', name: 'pygameClick' };
  const next = nextSuggestion(before, seatOf(before, before.myPosition).hand);
  if (!next) return { record: before, fx: [click, { kind: 'send', operationCode: DhgOperation.PROMPT }] };
  return { record: { ...before, ...next }, fx: [click] };
}

/** "chupai": the raised cards go out as text, also when none is raised (the server refuses then). */
export function dhgPressPlay(before: DhgRecord): DhgStep {
  return { record: before, fx: [{ kind: 'sound', name: 'pygameClick' }, { kind: 'send', operationCode: DhgOperation.PLAY, outCardValues: before.raised.filter((c) => c !== 0).map(String) }] };
}

export function dhgPressPass(before: DhgRecord): DhgStep {
  return { record: before, fx: [{ kind: 'send', operationCode: DhgOperation.PASS }] };
}

/** The hand's result (116): touches off, controls and clocks gone, the panel at once. */
export function dhgHandEnd(before: DhgRecord, data: unknown): DhgStep {
  return { record: { ...before, touches: false, controls: null, clock: null }, fx: [{ kind: 'handPanel', data }] };
}

/** A drawn hand (370): only the touches stop. */
export const dhgDrawn = (before: DhgRecord): DhgStep => ({ record: { ...before, touches: false }, fx: [] });

/** A touch raises or lowers one own card (only while touches are on). */
export function dhgToggle(before: DhgRecord, code: number): DhgRecord {
  if (!before.touches) return before;
  return { ...before, raised: before.raised.includes(code) ? before.raised.filter((c) => c !== code) : [...before.raised, code] };
}

/** The slots of the five seat nodes, for the view. */
export const DHG_SLOTS = Object.freeze(Array.from({ length: DHG_SEATS }, (_, i) => i + 1));
