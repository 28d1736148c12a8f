// A mahjong table's hand as one record, with no nodes in it: every seat's tiles, melds and
// discards by seat view, the own selection (a slot name), the turn, the last discard open to
// claims, the win type the server offered, the move sent and not yet answered, and the clock.
// Each inbound turn message changes it by one small pure function; the view reads it and draws.
import type { MahjongDeal, MahjongKong, MahjongOtherDiscard, MahjongOwnDiscard, MahjongOwnDraw } from '../../../protocol/index.js';
import { GANG, OFFER, type WinContext } from './claims.js';
import { emptyViews, type Views } from './host.js';
import { playerIndex, seatViewName } from './seats.js';
import { holdsLackSuit, sameKind } from './tiles.js';

export interface MahjongHandRecord {
  /** The player's position; −1 before seating and in a replay. */
  readonly myPosition: number;
  readonly seated: boolean;
  readonly participation: number;
  /** Standing tiles by seat view: the own faces (drawn tile included), the others' backs as 0. */
  readonly hands: Views;
  readonly discards: Views;
  /** One tile per meld, in meld-group order. */
  readonly melds: Views;
  readonly wild: number;
  /** The own lack suit by its tens, or null. */
  readonly lack: number | null;
  /** The picked own slot's name, or null. */
  readonly selected: string | null;
  /** The player is on turn and may discard. */
  readonly onTurn: boolean;
  /** The own drawn tile not yet discarded. */
  readonly drawn: number | null;
  /** The last discard while it may be claimed: its tile, its seat and its player. */
  readonly lastDiscard: number | null;
  readonly lastDiscardAt: number | null;
  readonly lastDiscardBy: unknown;
  /** The win type the server offered for the present chance, or 0. */
  readonly coverHuType: number;
  /** The tile of an offered peng and of an offered kong. */
  readonly pengTile: number | null;
  readonly kongTile: number | null;
  /** A draw's offer is up and blocks the tiles until a button is pressed. */
  readonly offerBlocks: boolean;
  /** The discard sent and not yet answered (put back on a refusal). */
  readonly pendingDiscard: number | null;
  /** Seconds of the turn clock. */
  readonly turnSeconds: number;
  /** The deal's tiles are still coming in. */
  readonly dealing: boolean;
  /** The own drawn tile came after an own kong (the discard says so). */
  readonly kongDraw: boolean;
  /** A kong was made since the last discard, and by whom (a win after it is a kong win). */
  readonly kongMade: boolean;
  readonly kongBy: unknown;
  /** The seat that declared ready last, −2 for none. */
  readonly readyAt: number;
  /** The kong choice on the own tiles while it is open: slot name → kong type. */
  readonly kongChoice: Readonly<Record<string, number>> | null;
  /** The own standing tiles still hold the lack suit: the other suits grey until it is gone. */
  readonly lackHeld: boolean;
  /** The exchange of three: open for picks, and the own tiles picked (codes, in pick order). */
  readonly exchange: { readonly open: boolean; readonly picks: readonly number[] };
  /** The hand's end across the messages that finish it (kept over a new deal or a snapshot). */
  readonly handEnd: HandEndFlags;
}

export interface HandEndFlags {
  /** A hand's end is on its way to its panel (a win's second, the birds). */
  readonly pending: boolean;
  /** The room's final settlement waits for that panel. */
  readonly settlementWaiting: boolean;
  /** This hand's panel is open or on its way: a repeated hand end opens no second one. */
  readonly panelTaken: boolean;
}

const noHandEnd: HandEndFlags = { pending: false, settlementWaiting: false, panelTaken: false };

export const newHandRecord = (over: Partial<MahjongHandRecord> = {}): MahjongHandRecord => ({
  myPosition: -1,
  seated: false,
  participation: 4,
  hands: emptyViews(),
  discards: emptyViews(),
  melds: emptyViews(),
  wild: 0,
  lack: null,
  selected: null,
  onTurn: false,
  drawn: null,
  lastDiscard: null,
  lastDiscardAt: null,
  lastDiscardBy: null,
  coverHuType: 0,
  pengTile: null,
  kongTile: null,
  offerBlocks: false,
  pendingDiscard: null,
  turnSeconds: 0,
  dealing: false,
  kongDraw: false,
  kongMade: false,
  kongBy: null,
  readyAt: -2,
  kongChoice: null,
  lackHeld: false,
  exchange: { open: false, picks: [] },
  handEnd: noHandEnd,
  ...over,
});

/** A fresh hand that keeps the seat, the room's facts, the own lack suit and the hand end under way. */
export const nextHand = (r: MahjongHandRecord, over: Partial<MahjongHandRecord> = {}): MahjongHandRecord =>
  newHandRecord({ myPosition: r.myPosition, seated: r.seated, participation: r.participation, turnSeconds: r.turnSeconds, lack: r.lack, handEnd: r.handEnd, ...over });

/** The seat view a position is drawn in. */
export const viewOf = (r: MahjongHandRecord, position: number): string =>
  seatViewName(playerIndex(position, r.seated ? r.myPosition : -1, r.participation));

export const isMine = (r: MahjongHandRecord, position: number | undefined): boolean => r.myPosition >= 0 && position === r.myPosition;

const withHand = (views: Views, view: string, tiles: number[]): Views => ({ ...views, [view]: tiles });
export const without = (tiles: readonly number[], code: number): number[] => {
  const i = tiles.indexOf(code);
  return i < 0 ? tiles.slice() : [...tiles.slice(0, i), ...tiles.slice(i + 1)];
};

/** The offers of one chance end: the win type, the claim tiles, the blocking offer. */
const chanceOver = { coverHuType: 0, pengTile: null, kongTile: null, offerBlocks: false } as const;
/** No discard is open to claims. */
const noDiscard = { lastDiscard: null, lastDiscardAt: null, lastDiscardBy: null } as const;

/** 160: a new hand: every seat's dealt tiles, the wild tile, nothing picked or offered. */
export function dealt(r: MahjongHandRecord, c: MahjongDeal): MahjongHandRecord {
  let hands = emptyViews();
  for (const s of c.players) if (s.position !== undefined) hands = withHand(hands, viewOf(r, s.position), (s.handCardsValue ?? []).slice());
  return {
    ...nextHand(r, { handEnd: { ...r.handEnd, panelTaken: false } }),
    hands,
    wild: c.laiZiValue ?? 0,
    dealing: true,
  };
}

/** The deal is in: the own hand sorted. */
export const dealSorted = (r: MahjongHandRecord, sort: (codes: readonly number[]) => number[]): MahjongHandRecord => ({
  ...r,
  hands: withHand(r.hands, 'player1', sort(r.hands.player1 ?? [])),
  dealing: false,
});

/** 371: the own draw: on turn with the tile; the last discard's chance and every earlier offer end. */
export function ownDrew(r: MahjongHandRecord, c: MahjongOwnDraw, offerBlocksTouches: boolean, sort: (codes: readonly number[]) => number[]): MahjongHandRecord {
  const own = sort(r.hands.player1 ?? []);
  const offered = Boolean(c.isAnGang || c.isCaGang || c.isHu || c.canBaoTing);
  return {
    ...r,
    ...chanceOver,
    hands: withHand(r.hands, 'player1', own.includes(c.cardValue) ? own : [...own, c.cardValue]),
    drawn: c.cardValue,
    onTurn: true,
    ...noDiscard,
    // only what the server offers for this draw counts: an earlier discard's type is gone
    coverHuType: c.coverHuType ?? 0,
    offerBlocks: offered && offerBlocksTouches,
  };
}

/** 471: another seat drew: the last discard can no longer be claimed. */
export const otherDrew = (r: MahjongHandRecord): MahjongHandRecord => ({ ...r, ...chanceOver, ...noDiscard });

/** The player sends a discard: the tile leaves the hand until the server answers. */
export function discardSent(r: MahjongHandRecord, code: number): MahjongHandRecord {
  return { ...r, hands: withHand(r.hands, 'player1', without(r.hands.player1 ?? [], code)), selected: null, pendingDiscard: code };
}

/** 360 with `result` false: the discard was refused; the tile comes back and the turn stays. */
export function discardRefused(r: MahjongHandRecord): MahjongHandRecord {
  if (r.pendingDiscard === null) return r;
  return { ...r, hands: withHand(r.hands, 'player1', [...(r.hands.player1 ?? []), r.pendingDiscard]), pendingDiscard: null };
}

/** 360: the own discard went through: off turn, the tile open to the others' claims. */
export function ownDiscarded(r: MahjongHandRecord, c: MahjongOwnDiscard, sort: (codes: readonly number[]) => number[]): MahjongHandRecord {
  const at = c.operationPosition ?? r.myPosition;
  const code = c.outCardValue ?? null;
  return {
    ...r,
    ...chanceOver,
    hands: c.handCardValues ? withHand(r.hands, 'player1', sort(c.handCardValues)) : r.hands,
    discards: code === null ? r.discards : withHand(r.discards, viewOf(r, at), [...(r.discards[viewOf(r, at)] ?? []), code]),
    onTurn: false,
    drawn: null,
    selected: null,
    pendingDiscard: null,
    kongDraw: false,
    kongMade: false,
    ...(code === null ? noDiscard : { lastDiscard: code, lastDiscardAt: at, lastDiscardBy: c.userId }),
  };
}

/** 460: another seat's discard: open to claims, with the player's own offers on it and their win type. */
export function otherDiscarded(r: MahjongHandRecord, c: MahjongOtherDiscard): MahjongHandRecord {
  const view = viewOf(r, c.operationPosition);
  const count = (r.hands[view] ?? []).length;
  const mine = (c.players ?? []).find((p) => isMine(r, p.position));
  const offers = mine?.operateCodes ?? [];
  return {
    ...r,
    ...chanceOver,
    hands: count > 0 ? withHand(r.hands, view, new Array<number>(count - 1).fill(0)) : r.hands,
    discards: withHand(r.discards, view, [...(r.discards[view] ?? []), c.outCardValue]),
    kongMade: false,
    lastDiscard: c.outCardValue,
    lastDiscardAt: c.operationPosition,
    lastDiscardBy: c.userId,
    coverHuType: offers.length > 0 ? (mine?.coverHuType ?? 0) : 0,
    pengTile: offers.includes(OFFER.peng) ? c.outCardValue : null,
    kongTile: offers.includes(OFFER.kong) ? c.outCardValue : null,
  };
}

/**
 * 376 / 476, and an exposed kong: `doer` takes the open discard of seat `from` into a meld; its
 * hand is the one the server gives. A peng puts the player on turn; a kong waits for its draw.
 */
export function meldClaimed(r: MahjongHandRecord, doer: number, from: number, code: number, hand: readonly number[] | null, kong: boolean): MahjongHandRecord {
  const fromView = viewOf(r, from);
  const doerView = viewOf(r, doer);
  return {
    ...r,
    ...chanceOver,
    ...noDiscard,
    discards: withHand(r.discards, fromView, (r.discards[fromView] ?? []).slice(0, -1)),
    melds: withHand(r.melds, doerView, [...(r.melds[doerView] ?? []), code]),
    hands: hand ? withHand(r.hands, doerView, hand.slice()) : r.hands,
    onTurn: !kong && isMine(r, doer) ? true : r.onTurn,
  };
}

/**
 * 377: the player's own kong: its hand as the server gives it, the kong noted for a win after it
 * and for the next discard; a concealed kong of a kind not yet laid is a new meld.
 */
export function ownKong(r: MahjongHandRecord, c: MahjongKong): MahjongHandRecord {
  const code = c.cardValue;
  const own = r.melds.player1 ?? [];
  const newMeld = c.gangType === GANG.concealed && code !== undefined && !own.some((m) => sameKind(m, code));
  return {
    ...r,
    kongMade: true,
    kongBy: c.userId ?? null,
    kongDraw: true,
    hands: withHand(r.hands, 'player1', (c.handCardValues ?? []).slice()),
    melds: newMeld ? withHand(r.melds, 'player1', [...own, code]) : r.melds,
  };
}

/**
 * 477: another seat's kong: its hand, a concealed kong's meld, and where kongs may be robbed the
 * win offered on it (its type, the tile as the one to win on, the maker as the one who pays).
 */
export function otherKong(r: MahjongHandRecord, c: MahjongKong, kongRobbing: boolean): MahjongHandRecord {
  const maker = c.position;
  const code = c.cardValue;
  let next: MahjongHandRecord = { ...r, kongMade: true };
  if (kongRobbing && c.coverHuType) {
    next = { ...next, coverHuType: c.coverHuType, lastDiscard: code ?? null, kongBy: (c.players ?? []).find((p) => p.position === maker)?.userId ?? null };
  }
  if (maker === undefined || code === undefined) return next;
  const view = viewOf(r, maker);
  next = { ...next, hands: withHand(next.hands, view, (c.handCardValues ?? []).slice()) };
  return c.gangType === GANG.concealed ? { ...next, melds: withHand(next.melds, view, [...(next.melds[view] ?? []), code]) } : next;
}

/** A seat's tiles as a snapshot or a replay step gives them: its standing tiles, its melds (one tile each); null keeps what it had. */
export function seatTilesSet(r: MahjongHandRecord, position: number, hand: readonly number[] | null, melds: readonly number[] | null): MahjongHandRecord {
  const view = viewOf(r, position);
  return {
    ...r,
    ...(hand && { hands: withHand(r.hands, view, hand.slice()) }),
    ...(melds && { melds: withHand(r.melds, view, melds.slice()) }),
  };
}

/** A meld laid at a seat (its first tile), after those it has. */
export function meldAdded(r: MahjongHandRecord, position: number, code: number): MahjongHandRecord {
  const view = viewOf(r, position);
  return { ...r, melds: withHand(r.melds, view, [...(r.melds[view] ?? []), code]) };
}

/** "guo": the chance is passed; nothing offered for it survives into a later one. */
export const passed = (r: MahjongHandRecord): MahjongHandRecord => ({ ...r, ...chanceOver });

/** What the record knows when the player presses "hu", for `winFields`. */
export const winContextOf = (r: MahjongHandRecord): WinContext => ({
  coverHuType: r.coverHuType,
  nowDiscard: r.lastDiscard,
  nowDiscardUserId: r.lastDiscardBy,
  nowGangPaiPlayerId: r.kongBy,
  nowMyGetCard: r.drawn,
  nowHavePlayerGang: r.kongMade,
});

/** A tap picks an own slot (null drops the pick). */
export const picked = (r: MahjongHandRecord, slot: string | null): MahjongHandRecord => ({ ...r, selected: slot });

// ---- the lack suit and the exchange of three ----

/** The own standing tiles as given: whether they still hold the lack suit (none on a table without one). */
export const lackHeldIn = (r: MahjongHandRecord, tiles: readonly number[], lackRule: boolean, except = 0): MahjongHandRecord => ({
  ...r,
  lackHeld: lackRule && holdsLackSuit(tiles, r.lack, except),
});

/** The own lack suit named (null: none yet); whether the own tiles still hold it. */
export const lackNamed = (r: MahjongHandRecord, lack: number | null, own: readonly number[] | null): MahjongHandRecord => ({
  ...r,
  lack,
  ...(own && { lackHeld: holdsLackSuit(own, lack) }),
});

/** The exchange opens for picks. */
export const exchangeOpened = (r: MahjongHandRecord): MahjongHandRecord => ({ ...r, exchange: { open: true, picks: [] } });

/** A tap on an own tile while the exchange is open: picked, or dropped when it was; the single pick goes. */
export function exchangeToggled(r: MahjongHandRecord, code: number): MahjongHandRecord {
  const picks = r.exchange.picks;
  const next = picks.includes(code) ? picks.filter((c) => c !== code) : [...picks, code];
  return { ...r, selected: null, exchange: { ...r.exchange, picks: next } };
}

/** The own pick went to the server (its answer came): no more picks; the picks stay on show. */
export const exchangeSent = (r: MahjongHandRecord): MahjongHandRecord => ({ ...r, exchange: { ...r.exchange, open: false } });

/** The exchange is over: every seat's new standing tiles by position (the own sorted), nothing picked. */
export function exchangeEnded(r: MahjongHandRecord, seats: readonly { readonly position: number; readonly tiles: readonly number[] }[], sort: (codes: readonly number[]) => number[]): MahjongHandRecord {
  let hands = r.hands;
  for (const s of seats) hands = withHand(hands, viewOf(r, s.position), isMine(r, s.position) ? sort(s.tiles) : s.tiles.slice());
  return { ...r, hands, selected: null, exchange: { open: false, picks: [] } };
}

// ---- the hand's end ----

/** A hand end is on its way to its panel. */
export const handEndComing = (r: MahjongHandRecord): MahjongHandRecord => ({ ...r, handEnd: { ...r.handEnd, pending: true } });

/** The hand's panel is asked for: taken (true) unless it is open or on its way already. */
export function panelTaken(r: MahjongHandRecord): { readonly rec: MahjongHandRecord; readonly taken: boolean } {
  if (r.handEnd.panelTaken) return { rec: r, taken: false };
  return { rec: { ...r, handEnd: { ...r.handEnd, panelTaken: true } }, taken: true };
}

/** The panel may be taken again (the own ready). */
export const panelFreed = (r: MahjongHandRecord): MahjongHandRecord => ({ ...r, handEnd: { ...r.handEnd, panelTaken: false } });

/** The room's end came: shown at once, or it waits while a hand's panel is on its way. */
export function roomEndCame(r: MahjongHandRecord): { readonly rec: MahjongHandRecord; readonly showNow: boolean } {
  if (r.handEnd.pending) return { rec: { ...r, handEnd: { ...r.handEnd, settlementWaiting: true } }, showNow: false };
  return { rec: r, showNow: true };
}

/** The hand's panel is up: whether the room's final settlement waited for it and shows now. */
export function panelUp(r: MahjongHandRecord): { readonly rec: MahjongHandRecord; readonly settlementNow: boolean } {
  return { rec: { ...r, handEnd: { ...r.handEnd, pending: false, settlementWaiting: false } }, settlementNow: r.handEnd.settlementWaiting };
}
