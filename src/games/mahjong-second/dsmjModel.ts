// The hand at a table of the second mahjong family as one record with no nodes: every seat's
// tiles, melds, discards and flowers by position, the own turn and draw, the discard open to
// claims with the player's buttons, the chi choices and kong marks. Each inbound message changes
// it by one pure function; the view reads it and draws.
import { tileKind } from '../../core/tiles.js';
import type { MahjongKong, MahjongKongList, MahjongOtherDiscard, MahjongOwnDiscard, MahjongPeng } from '../../protocol/mahjong.js';
import type { ChiList, ChiMade, FlowerLaid, SecondDeal, SecondOwnDraw, SecondSeat, SecondSnapshot, WinningTips } from '../../protocol/mahjongSecond.js';
import { sortSecondHand } from './dsmjTiles.js';

export interface DsmjSeat {
  /** Hand codes; another seat's as placeholders (only the count matters). */
  readonly hand: readonly number[];
  readonly discards: readonly number[];
  /** Melds in the order made, each its codes. */
  readonly melds: readonly (readonly number[])[];
  readonly flowers: readonly number[];
  /** A replay's freshly drawn tile, shown in the last laid slot. */
  readonly drawn?: number | null;
}

export interface Buttons {
  readonly hu: boolean;
  readonly gang: boolean;
  readonly peng: boolean;
  readonly chi: boolean;
  readonly ting: boolean;
  /** The pass button is left out (a draw's offers at the gold table: the discard closes them). */
  readonly noPass?: boolean;
  /** The gold table's win buttons: single, double and triple you, three golds. */
  readonly youJin?: boolean;
  readonly shuangYou?: boolean;
  readonly sanYou?: boolean;
  readonly sanJinDao?: boolean;
}

/** The gold table's running phases and the player whose phase started last (-1 after an end); unset until told. */
export interface GoldPhaseState {
  readonly double?: boolean;
  readonly triple?: boolean;
  readonly user?: number | string;
}

/** A seat's phase mark: none, double you, triple you. */
export type YouMark = 0 | 2 | 3;

export interface DsmjRecord {
  readonly participation: number;
  readonly myPosition: number;
  /** The wild value: 0 after a clear, the server's at a deal, 45 or -1 after a restore. */
  readonly wild: number;
  readonly banker: number;
  readonly wallLeft: number;
  readonly callLing: number;
  readonly seats: readonly DsmjSeat[];
  /** The player may discard. */
  readonly mySpeak: boolean;
  readonly myDraw: number | null;
  /** The discard on the table, open to claims. */
  readonly discard: { readonly position: number; readonly code: number } | null;
  /** The action buttons shown, or null when hidden. */
  readonly buttons: Buttons | null;
  /** The tiles whose discard keeps a ready hand. */
  readonly outCardCanHu: readonly number[];
  /** A kong was just made (a win on the next own draw is after a kong). */
  readonly afterKong: boolean;
  readonly chiChoices: readonly (readonly number[])[];
  /** Own tiles marked as kong candidates: a touch on one sends that kong. */
  readonly kongMarks: readonly { readonly code: number; readonly gangType: 2 | 3 }[];
  /** The seat the direction indicator points at, or -1. */
  readonly direction: number;
  /** The winning-tile tips: the tiles (at most ten) with how many are left, and whether the panel shows. */
  readonly tips: readonly WinningTip[];
  readonly tipsShown: boolean;
  /** The hand's gold tile was opened (888): hand tiles of its kind show the mark. */
  readonly goldOpen: boolean;
  readonly goldPhase: GoldPhaseState;
  /** Each seat's phase mark, by position. */
  readonly youMarks: readonly YouMark[];
  /** A replay: every hand is drawn face up in its laid-open row. */
  readonly laid?: boolean;
  /** A won hand: each listed seat's hand laid open (in place of its standing tiles) until the next deal. */
  readonly opened?: readonly OpenedHand[];
  /** The own discard sent and not yet answered: one tile of that code is hidden. */
  readonly sentDiscard?: number | null;
  /** Ready-hand hints and declarations (none until the first). */
  readonly ready?: ReadyHand;
}

export interface OpenedHand {
  readonly position: number;
  readonly hand: readonly number[];
  readonly melds: number;
}

export interface WinningTip {
  readonly code: number;
  readonly count: number;
}

/** The most tips the panel holds. */
export const MAX_TIPS = 10;

/** A reply naming this many tiles means any tile completes the hand: one "any" entry stands for them. */
export const ANY_TILE_COUNT = 34;
/** The code of the "any" entry. */
export const ANY_TILE = -1;

const emptySeat = (): DsmjSeat => ({ hand: [], discards: [], melds: [], flowers: [] });

export const newDsmjRecord = (participation: number, myPosition: number): DsmjRecord => ({
  participation,
  myPosition,
  wild: 0,
  banker: -1,
  wallLeft: 0,
  callLing: 0,
  seats: Array.from({ length: participation }, emptySeat),
  mySpeak: false,
  myDraw: null,
  discard: null,
  buttons: null,
  outCardCanHu: [],
  afterKong: false,
  chiChoices: [],
  kongMarks: [],
  direction: -1,
  tips: [],
  tipsShown: false,
  goldOpen: false,
  goldPhase: {},
  youMarks: Array.from({ length: participation }, (): YouMark => 0),
});

/** Empties the tile lists and the turn (a ready, a deal, a restore). */
export const cleared = (r: DsmjRecord): DsmjRecord => ({ ...newDsmjRecord(r.participation, r.myPosition) });

const NO_BUTTONS: Buttons = { hu: false, gang: false, peng: false, chi: false, ting: false };
const withSeat = (r: DsmjRecord, position: number, change: (s: DsmjSeat) => DsmjSeat): DsmjRecord => ({
  ...r,
  seats: r.seats.map((s, p) => (p === position ? change(s) : s)),
});
const mine = (r: DsmjRecord, position: number | undefined): boolean => position !== undefined && position === r.myPosition;
const dropOne = (codes: readonly number[], code: number): number[] => {
  const at = codes.indexOf(code);
  return at < 0 ? codes.slice() : [...codes.slice(0, at), ...codes.slice(at + 1)];
};

/** 160: a new hand; the own tiles sorted, the others' as counts. A table without a wild tile takes none from it. */
export function dealt(r: DsmjRecord, c: SecondDeal, wildTile = true): DsmjRecord {
  const base = cleared(r);
  const wild = wildTile ? (c.laiZiValue ?? 0) : 0;
  const seats = base.seats.map((s, p) => {
    const hand = (c.players ?? []).find((x) => x.position === p)?.handCardsValue ?? [];
    return { ...s, hand: mine(r, p) ? sortSecondHand(hand, wild) : hand.slice() };
  });
  return { ...base, wild, banker: c.bankerPosition ?? -1, wallLeft: c.overplusCardsNumber ?? 0, callLing: c.callLing ?? 0, seats };
}

/**
 * The gold table's win buttons after the own draw: with a gold win possible, the running phase's
 * button when the phase is the drawer's (the triple before the double), else the single you when
 * offered, and never the plain win; the three-gold win beside any of them.
 */
export function goldWinButtons(phase: GoldPhaseState, c: SecondOwnDraw): Pick<Buttons, 'hu' | 'youJin' | 'shuangYou' | 'sanYou' | 'sanJinDao'> {
  const sanJinDao = c.isSanJinDao === true;
  if (c.isYouJin !== true) return { hu: c.isHu === true, sanJinDao };
  const own = c.userId !== undefined && phase.user !== undefined && String(c.userId) === String(phase.user);
  if (own && phase.triple === true) return { hu: false, sanYou: true, sanJinDao };
  if (own && phase.double === true) return { hu: false, shuangYou: true, sanJinDao };
  return { hu: false, youJin: c.isDanYou === true, sanJinDao };
}

/** 390-393, 490-493: a phase starts (its flag set, its player named) or ends (cleared, no player) at a seat. */
export function goldPhaseMoved(r: DsmjRecord, kind: 'double' | 'triple', start: boolean, c: { userId?: number | string; operationPosition?: number }): DsmjRecord {
  const goldPhase: GoldPhaseState = start ? { ...r.goldPhase, [kind]: true, ...(c.userId !== undefined ? { user: c.userId } : {}) } : { ...r.goldPhase, [kind]: false, user: -1 };
  const mark: YouMark = start ? (kind === 'double' ? 2 : 3) : 0;
  const p = c.operationPosition;
  return { ...r, goldPhase, youMarks: r.youMarks.map((m, i) => (i === p ? mark : m)) };
}

/** The phase fields of a discard at the gold table: only those told in the hand. */
export function discardPhaseFields(phase: GoldPhaseState): { isShuangYou?: boolean; isSanYou?: boolean; youJinUserId?: number | string } {
  return { ...(phase.double !== undefined ? { isShuangYou: phase.double } : {}), ...(phase.triple !== undefined ? { isSanYou: phase.triple } : {}), ...(phase.user !== undefined ? { youJinUserId: phase.user } : {}) };
}

/** The flag of each gold win button's value. */
export const GOLD_WIN_FLAGS: Readonly<Record<number, string>> = Object.freeze({ 7: 'isDanYou', 8: 'isShuangYou', 9: 'isSanYou', 10: 'isSanJinDao' });

/**
 * The gold table's win request for a win button (6 to 10): on a discard, a win on it from its
 * discarder; after a kong, on the replacement tile without a flag; else on the drawn tile with the button's flag.
 */
export function goldWinRequest(r: DsmjRecord, button: number, discarderId: number | string | undefined): Record<string, unknown> {
  const d = r.discard;
  if (d && d.position !== r.myPosition) return { huCardValue: d.code, coverHuType: 2, ...(discarderId !== undefined ? { dianPaoUserId: discarderId } : {}) };
  if (r.afterKong) return { huCardValue: r.myDraw, coverHuType: 3 };
  const flag = GOLD_WIN_FLAGS[button];
  return { huCardValue: r.myDraw, coverHuType: 1, ...(flag ? { [flag]: true } : {}) };
}

/** 371: the own draw; the turn is the player's unless a flower still waits to be replaced. `pass`: the offers come with a pass button; `gold`: the gold table's win buttons. */
export function ownDrew(r: DsmjRecord, c: SecondOwnDraw, pass = true, gold = false): DsmjRecord {
  const position = c.operationPosition ?? r.myPosition;
  const offered = c.isAnGang === true || c.isCaGang === true || c.isHu === true || c.canBaoTing === true || (gold && (c.isYouJin === true || c.isSanJinDao === true));
  return {
    ...withSeat(r, position, (s) => ({ ...s, hand: [...s.hand, c.cardValue] })),
    myDraw: c.cardValue,
    mySpeak: (c.flowerCards ?? []).length === 0,
    wallLeft: c.overplusCardsNumber ?? r.wallLeft,
    discard: null,
    direction: position,
    chiChoices: [],
    buttons: offered
      ? { ...NO_BUTTONS, gang: c.isAnGang === true || c.isCaGang === true, hu: c.isHu === true, ting: c.canBaoTing === true, ...(pass ? {} : { noPass: true }), ...(gold ? goldWinButtons(r.goldPhase, c) : {}) }
      : null,
    outCardCanHu: c.outCardCanHu ?? [],
    tipsShown: false,
  };
}

/**
 * 382: the tips rebuilt from the reply, in rising code order, at most ten; shown when there is at
 * least one. A table that reads `result` leaves everything as it was on a refusal; one that does
 * not empties the panel on an empty reply without hiding it.
 */
export function tipsTold(r: DsmjRecord, c: WinningTips, needResult: boolean, limit: number = MAX_TIPS, anyTile = false): DsmjRecord {
  if (needResult && c.result !== true) return r;
  const all = c.huCardsAndNumber.slice().sort((a, b) => a.code - b.code);
  const tips = anyTile && all.length === ANY_TILE_COUNT ? [{ code: ANY_TILE, count: 0 }] : all.slice(0, limit);
  if (tips.length === 0) return { ...r, tips };
  // the waits also stand as the ready-hand list shown after a discard that keeps the hand
  const waits = tips[0]?.code === ANY_TILE ? all : tips;
  return { ...withReady(r, (h) => ({ ...h, tingList: waits.map((t) => t.code) })), tips, tipsShown: true };
}

/** 471: another seat drew. */
export const otherDrew = (r: DsmjRecord, c: { operationPosition: number; overplusCardsNumber?: number }): DsmjRecord => ({
  ...withSeat(r, c.operationPosition, (s) => ({ ...s, hand: [...s.hand, 0] })),
  wallLeft: c.overplusCardsNumber ?? r.wallLeft,
  discard: null,
  buttons: null,
  direction: c.operationPosition,
});

/** A discard lands in its seat's row; the seat's hand shrinks (the own one from the server's list). */
function discarded(r: DsmjRecord, position: number, code: number, hand: readonly number[] | undefined): DsmjRecord {
  return {
    ...withSeat(r, position, (s) => ({
      ...s,
      discards: [...s.discards, code],
      hand: mine(r, position) && hand ? sortSecondHand(hand, r.wild) : mine(r, position) ? dropOne(s.hand, code) : s.hand.slice(1),
    })),
    discard: { position, code },
    afterKong: false,
    myDraw: mine(r, position) ? null : r.myDraw,
  };
}

/** 360: the own discard went through. */
export function ownDiscarded(r: DsmjRecord, c: MahjongOwnDiscard): DsmjRecord {
  // Refused: the tile shows again and the turn is the player's still.
  if (c.result === false) return r.sentDiscard !== undefined && r.sentDiscard !== null ? { ...r, sentDiscard: null, mySpeak: true } : r;
  if (c.outCardValue === undefined) return r;
  return { ...discarded(r, c.operationPosition ?? r.myPosition, c.outCardValue, c.handCardValues), mySpeak: false, buttons: null, kongMarks: [], sentDiscard: null };
}

/** Offer codes of another's discard: 1 chi, 2 peng, 3 kong, 4 win. */
export const SECOND_OFFER = Object.freeze({ chi: 1, peng: 2, kong: 3, win: 4 });

/** 460: another seat's discard, with the player's own offers on it. */
export function otherDiscarded(r: DsmjRecord, c: MahjongOtherDiscard): DsmjRecord {
  const next = { ...discarded(r, c.operationPosition, c.outCardValue, undefined), buttons: null, chiChoices: [] };
  const codes = c.players?.find((p) => p.position === r.myPosition)?.operateCodes ?? [];
  if (codes.length === 0) return next;
  const has = (n: number): boolean => codes.includes(n);
  return { ...next, buttons: { hu: has(SECOND_OFFER.win), gang: has(SECOND_OFFER.kong), peng: has(SECOND_OFFER.peng), chi: has(SECOND_OFFER.chi), ting: false } };
}

/** 380 / 480: a flower leaves the hand (every copy of the code, on the own seat) and is laid out. */
export function flowerLaid(r: DsmjRecord, c: FlowerLaid): DsmjRecord {
  const own = mine(r, c.operationPosition);
  return withSeat(r, c.operationPosition, (s) => ({
    ...s,
    hand: own ? sortSecondHand(s.hand.filter((x) => x !== c.cardValue), r.wild) : s.hand,
    flowers: [...s.flowers, c.cardValue],
  }));
}

/** 375: one choice is sent at once; several are offered in the chi panel. */
export function chiListed(r: DsmjRecord, c: ChiList): { record: DsmjRecord; send: readonly number[] | null } {
  if (c.chiCardList.length === 1) return { record: { ...r, chiChoices: [] }, send: c.chiCardList[0]! };
  return { record: { ...r, chiChoices: c.chiCardList }, send: null };
}

/** The discard on the table leaves its row for a meld. */
function claimed(r: DsmjRecord): DsmjRecord {
  const d = r.discard;
  if (!d) return r;
  return { ...withSeat(r, d.position, (s) => ({ ...s, discards: s.discards.slice(0, -1) })), discard: null };
}

/** A claimer's hand after a meld of `used` own tiles: the own from the server's list. */
function afterMeld(r: DsmjRecord, s: DsmjSeat, position: number, hand: readonly number[] | undefined, used: number): readonly number[] {
  if (mine(r, position)) return hand ? sortSecondHand(hand, r.wild) : s.hand;
  return hand ? hand.map(() => 0) : s.hand.slice(used);
}

/** 374 / 475: a chi on the discard; the claimer must discard next. */
export function chiMade(r: DsmjRecord, c: ChiMade): DsmjRecord {
  const base = claimed(r);
  return {
    ...withSeat(base, c.position, (s) => ({ ...s, melds: [...s.melds, c.chiCardValue], hand: afterMeld(r, s, c.position, c.handCardValues, 2) })),
    mySpeak: mine(r, c.position),
    buttons: null,
    chiChoices: [],
    direction: c.position,
    outCardCanHu: mine(r, c.position) ? (c.outCardCanHu ?? []) : r.outCardCanHu,
  };
}

/** 376 / 476: a peng on the discard. */
export function pengMade(r: DsmjRecord, c: MahjongPeng): DsmjRecord {
  const d = r.discard;
  const position = c.operationPosition;
  if (!d || position === undefined) return r;
  const base = claimed(r);
  return {
    ...withSeat(base, position, (s) => ({ ...s, melds: [...s.melds, [d.code, d.code, d.code]], hand: afterMeld(r, s, position, c.handCardValues, 2) })),
    mySpeak: mine(r, position),
    buttons: null,
    chiChoices: [],
    direction: position,
  };
}

/** 378: the kong candidates marked on the own hand (one candidate alone is sent by the table). */
export function kongListed(r: DsmjRecord, c: MahjongKongList): DsmjRecord {
  const marks = [...(c.anGangCards ?? []).map((code) => ({ code, gangType: 2 as const })), ...(c.caGangCards ?? []).map((code) => ({ code, gangType: 3 as const }))];
  // The candidates stand on the tiles; the buttons of the draw are closed by then.
  return { ...r, kongMarks: marks, buttons: null };
}

/** A kong candidate was sent: every mark goes, so a later touch sends nothing stale. */
export const kongSent = (r: DsmjRecord): DsmjRecord => ({ ...r, kongMarks: [], buttons: null });

/**
 * 377 / 477: a kong; 1 on the discard, 2 concealed, 3 added to the seat's peng of that kind.
 * `faceDown`: a concealed kong lies face down, the player's own with its fourth tile up.
 */
export function kongMade(r: DsmjRecord, c: MahjongKong, faceDown = false): DsmjRecord {
  const position = c.operationPosition ?? c.position;
  const code = c.cardValue;
  if (position === undefined || code === undefined) return r;
  const type = c.gangType ?? 1;
  const base = type === 1 ? claimed(r) : r;
  const four = faceDown && type === 2 ? (mine(r, position) ? faceDownKong([code, code, code, code]) : [0, 0, 0, 0]) : [code, code, code, code];
  const next = withSeat(base, position, (s) => {
    const at = s.melds.findIndex((m) => m.length === 3 && m.every((x) => tileKind(x) === tileKind(code)));
    const melds = type === 3 && at >= 0 ? s.melds.map((m, i) => (i === at ? [...m, code] : m)) : [...s.melds, four];
    return { ...s, melds, hand: afterMeld(r, s, position, c.handCardValues, type === 1 ? 3 : type === 2 ? 4 : 1) };
  });
  const offerRob = !mine(r, position) && c.isHu === true;
  return { ...next, kongMarks: [], afterKong: true, direction: position, chiChoices: [], buttons: offerRob ? { ...NO_BUTTONS, hu: true } : null };
}

/** The meld list of a snapshot seat: concealed kongs, exposed kongs and pengs (map values in key order), chis. */
export function snapshotMelds(s: SecondSeat): number[][] {
  const values = (m: Readonly<Record<string, number[][]>> | undefined): number[][] =>
    Object.keys(m ?? {})
      .sort((a, b) => Number(a) - Number(b))
      .flatMap((k) => m![k] ?? []);
  return [...(s.anGangCards ?? []), ...values(s.mingGangCards), ...values(s.pengCards), ...(s.chiCards ?? [])];
}

/**
 * How a table restores: from which `gameState` the seats' tiles and buttons come back, whether
 * the snapshot names a wild tile, and the meld order (the head's: concealed kongs first, faces
 * up; the gold table's: exposed kongs, pengs, chis, then the concealed kongs, three tiles face down).
 */
export interface RestoreRule {
  readonly tilesFrom: number;
  readonly wildTile: boolean;
  readonly melds?: 'head' | 'concealedLast';
  /** The gold table: the snapshot's `laiZiValue` is the hand's gold, open. */
  readonly goldFromSnapshot?: boolean;
  /** A table without chi reads no chi seat: it neither holds the turn nor offers a button. */
  readonly chi?: boolean;
}

const HEAD_RESTORE: RestoreRule = { tilesFrom: 1, wildTile: true };

/** A concealed kong with its first three tiles face down (0) and the fourth face up. */
export const faceDownKong = (g: readonly number[]): number[] => g.map((c, i) => (i < 3 ? 0 : c));

/** The gold table's meld list of a snapshot seat: exposed kongs, pengs, chis, then the concealed kongs face down. */
export function snapshotMeldsConcealedLast(s: SecondSeat): number[][] {
  const values = (m: Readonly<Record<string, number[][]>> | undefined): number[][] =>
    Object.keys(m ?? {})
      .sort((a, b) => Number(a) - Number(b))
      .flatMap((k) => m![k] ?? []);
  return [...values(s.mingGangCards), ...values(s.pengCards), ...(s.chiCards ?? []), ...(s.anGangCards ?? []).map(faceDownKong)];
}

/** 121: the player's turn to discard. */
export const ownTurnTold = (r: DsmjRecord, position: number): DsmjRecord => ({ ...r, mySpeak: true, direction: position });

/** 122: another seat's turn: the player's turn and buttons end. */
export const otherTurnTold = (r: DsmjRecord, position: number): DsmjRecord => ({ ...r, mySpeak: false, buttons: null, direction: position });

/** 888: the hand's gold is open. */
export const goldOpened = (r: DsmjRecord): DsmjRecord => ({ ...r, goldOpen: true });

/** 103: the table rebuilt from a snapshot at any stage. */
export function restored(r: DsmjRecord, snap: SecondSnapshot, participation: number, myPosition: number, rule: RestoreRule = HEAD_RESTORE): DsmjRecord {
  const base = newDsmjRecord(participation, myPosition);
  const gold = rule.goldFromSnapshot === true && (snap.laiZiValue ?? 0) > 0 ? snap.laiZiValue! : 0;
  const wild = gold > 0 ? gold : !rule.wildTile ? 0 : snap.hongZhongLaizi ? 45 : -1;
  const state = snap.gameState ?? 0;
  const tiles = state >= rule.tilesFrom && state > 0;
  const chiAt = rule.chi === false ? -1 : (snap.chiPositions ?? -1);
  const claimOpen = (snap.gangPositions ?? -1) >= 0 || (snap.pengPositions ?? -1) >= 0 || chiAt >= 0 || (snap.huPositions ?? []).length > 0;
  const next = snap.nextOperationPosition ?? -1;
  const mySpeak = tiles && !claimOpen && next === myPosition;
  const seats =
    tiles
      ? base.seats.map((s, p) => {
          const entry = (snap.players ?? []).find((x) => x.position === p);
          if (!entry) return s;
          const hand = entry.handCardsValue ?? [];
          const melds = rule.melds === 'concealedLast' ? snapshotMeldsConcealedLast(entry) : snapshotMelds(entry);
          return { hand: p === myPosition ? sortSecondHand(hand, wild) : hand.slice(), discards: entry.outCards ?? [], melds, flowers: entry.flowerCards ?? [] };
        })
      : base.seats;
  const discard = snap.currentOutCard !== undefined && snap.currentOutCardPosition !== undefined ? { position: snap.currentOutCardPosition, code: snap.currentOutCard } : null;
  const own = (n: number | undefined): boolean => n !== undefined && n === myPosition;
  const claimButtons = own(chiAt) || own(snap.pengPositions) || own(snap.gangPositions) || (snap.huPositions ?? []).includes(myPosition);
  const flag = (k: string): boolean => snap[k] === true;
  const turnButtons = flag('isGang') || flag('isHu') || flag('canBaoTing');
  const buttons: Buttons | null =
    tiles && (claimButtons || turnButtons)
      ? {
          chi: own(chiAt),
          peng: own(snap.pengPositions),
          hu: (snap.huPositions ?? []).includes(myPosition) || flag('isHu'),
          gang: own(snap.gangPositions) || flag('isGang'),
          ting: flag('canBaoTing'),
        }
      : null;
  return {
    ...base,
    wild,
    goldOpen: gold > 0 && tiles,
    banker: snap.bankerPosition ?? -1,
    wallLeft: snap.overplusCardsNumber ?? 0,
    callLing: snap.callLing ?? 0,
    seats,
    mySpeak,
    discard: state > 0 ? discard : null,
    buttons,
    outCardCanHu: mySpeak ? (snap.outCardCanHu ?? []) : [],
    direction: state > 0 ? (claimOpen ? (snap.operationPosition ?? -1) : next) : -1,
  };
}

/** A win (379 / 479) or drawn hand: the turn ends and the buttons go. */
export const handOver = (r: DsmjRecord): DsmjRecord => ({
  ...r,
  mySpeak: false,
  buttons: null,
  chiChoices: [],
  kongMarks: [],
  direction: -1,
  discard: null,
  outCardCanHu: [],
  tipsShown: false,
});

/** The finished hand of a snapshot: arrow, buttons and direction hidden (the tiles stay). */
export const finishedShown = (r: DsmjRecord): DsmjRecord => ({ ...handOver(r), discard: null });

/** A win: every listed seat's hand laid open, sorted, after its melds. */
export const handOpened = (r: DsmjRecord, players: readonly SecondSeat[]): DsmjRecord => ({
  ...r,
  opened: players.flatMap((s) => (s.position === undefined ? [] : [{ position: s.position, hand: sortSecondHand(s.handCardsValue ?? [], r.wild), melds: snapshotMelds(s).length }])),
});

/** The number of melds a seat shows (its first 3 × melds hand slots stay hidden). */
export const meldCount = (s: DsmjSeat): number => s.melds.length;

/** The player's discard went out: its tile is hidden and the turn waits for the server's word. */
export const discardSent = (r: DsmjRecord, code: number): DsmjRecord => ({ ...r, mySpeak: false, sentDiscard: code });

/**
 * What a touch on an own tile may do now: discard it, send a marked kong, or nothing. The red
 * dragon as wild is refused where the hand shows its mark (`wildMarked`).
 */
export function touchIntent(r: DsmjRecord, code: number, wildMarked = true): { kind: 'kong'; code: number; gangType: 2 | 3 } | { kind: 'discard'; code: number } | null {
  const mark = r.kongMarks.find((m) => m.code === code);
  if (mark) return { kind: 'kong', code, gangType: mark.gangType };
  // Not the player's turn, or the buttons of a draw still open with their pass: refused. Without
  // the pass button (the gold table) a discard is how the player lets the offers go.
  if (!r.mySpeak || (r.buttons !== null && r.buttons.noPass !== true) || tileKind(code) > 50) return null;
  if (wildMarked && r.wild > 0 && tileKind(code) === tileKind(r.wild) && tileKind(r.wild) === 45) return null;
  if (greyedTile(r, code)) return null;
  return { kind: 'discard', code };
}

// ---- ready-hand hints and the ready declaration -----------------------------------------------

/** The seat marks of a declared ready hand, the hint panel's tiles and the waits on show. */
export interface ReadyHand {
  /** The seat whose declaration waits for its discard (-2 after a deal, none yet). */
  readonly baoPos: number;
  /** Seats showing "baoting" (declared) and "ting" (standing after the discard). */
  readonly declared: readonly number[];
  readonly standing: readonly number[];
  /** The own tiles greyed: none, those that break the ready hand, or all of them. */
  readonly greyed: 'none' | 'breaking' | 'all';
  /** The waits that stay on show after a discard that keeps the hand. */
  readonly tingList: readonly number[];
  /** The ready-hand list shown. */
  readonly tingShown: boolean;
}

export const NO_READY_HAND: ReadyHand = Object.freeze({ baoPos: -2, declared: [], standing: [], greyed: 'none', tingList: [], tingShown: false });

const readyOf = (r: DsmjRecord): ReadyHand => r.ready ?? NO_READY_HAND;
const withReady = (r: DsmjRecord, change: (h: ReadyHand) => ReadyHand): DsmjRecord => ({ ...r, ready: change(readyOf(r)) });
const plus = (list: readonly number[], p: number): number[] => (list.includes(p) ? list.slice() : [...list, p]);

/** Without ready-keeping discards, or for a discard that breaks the hand, the waits on show go. */
export function tingChecked(r: DsmjRecord, code?: number): DsmjRecord {
  const keeps = r.outCardCanHu;
  if (keeps.length === 0 || (code !== undefined && !keeps.includes(code))) return withReady(r, (h) => ({ ...h, tingList: [], tingShown: false }));
  return r;
}

/** 360, after the discard was laid out: the waits stay on show; a declared seat's hand now stands and greys. */
export function readyAfterOwnDiscard(r: DsmjRecord, position: number, code: number): DsmjRecord {
  // the hint panel goes with the discard
  const checked = { ...tingChecked(r, code), tipsShown: false };
  return withReady(checked, (h) => {
    const next = { ...h, tingShown: h.tingList.length > 0 };
    if (h.baoPos !== position) return next;
    return { ...next, declared: h.declared.filter((p) => p !== position), standing: plus(h.standing, position), greyed: 'all' };
  });
}

/** 460: a declared seat's discard makes its hand stand. */
export const readyAfterOtherDiscard = (r: DsmjRecord, position: number): DsmjRecord =>
  readyOf(r).baoPos === position ? withReady(r, (h) => ({ ...h, declared: h.declared.filter((p) => p !== position), standing: plus(h.standing, position) })) : r;

/** 383 / 483: a seat declared a ready hand; on the own seat only the tiles that keep it stay playable. */
export const readyDeclared = (r: DsmjRecord, position: number): DsmjRecord =>
  withReady(r, (h) => ({ ...h, baoPos: position, declared: plus(h.declared, position), greyed: position === r.myPosition ? 'breaking' : h.greyed }));

/** Whether an own tile is greyed (cannot be played now). */
export function greyedTile(r: DsmjRecord, code: number): boolean {
  const g = readyOf(r).greyed;
  return g === 'all' || (g === 'breaking' && !r.outCardCanHu.includes(code));
}
