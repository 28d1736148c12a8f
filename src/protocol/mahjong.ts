// The content of the mahjong table codes, read once at the socket edge. Each shape is declared as
// a field list; its type comes from that list, so the client's handlers and the stand-in's table
// adapter (which builds its pushes with `satisfies`) name the same fields, and a field renamed on
// one side fails the compile. A reader keeps the fields it does not know (the result records go
// whole to their panels) and coerces those it knows: a required field that is wrong drops the
// message, an optional one that is wrong is left out, a list that is wrong reads as empty.
import { BloodBattleCode } from './rawCodes.js';
import { ListenCode } from './listenCodes.js';
import { idOf, numberOf, recordOf, textOf, type Bag } from './read.js';

interface Field<T, O extends boolean> {
  readonly read: (v: unknown) => T | undefined;
  readonly optional: O;
}
type AnyField = Field<unknown, boolean>;
type Spec = Readonly<Record<string, AnyField>>;
type Required_<S extends Spec> = { readonly [K in keyof S as S[K] extends Field<unknown, false> ? K : never]: S[K] extends Field<infer T, false> ? T : never };
type Optional_<S extends Spec> = { readonly [K in keyof S as S[K] extends Field<unknown, false> ? never : K]?: S[K] extends Field<infer T, boolean> ? T : never };
/** The content a field list describes. */
export type ShapeOf<S extends Spec> = Required_<S> & Optional_<S>;

const required = <T>(read: (v: unknown) => T | undefined): Field<T, false> => ({ read, optional: false });
const optional = <T>(read: (v: unknown) => T | undefined): Field<T, true> => ({ read, optional: true });

const asNumber = (v: unknown): number | undefined => numberOf(v) ?? undefined;
const asFlag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : v === 'true' ? true : v === 'false' ? false : undefined);
const asText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textOf(v));
/** Tile codes and positions: the integers of a list (a single value counts as a list of one). */
const asCodes = (v: unknown): number[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).map((x) => numberOf(x)).filter((n): n is number => n !== null && Number.isInteger(n));
/** Meld groups: lists of tile codes, empty ones left out. */
const asGroups = (v: unknown): number[][] => (Array.isArray(v) ? v.map(asCodes).filter((g) => g.length > 0) : []);
const asRecords = <S extends Spec>(spec: S) => (v: unknown): ShapeOf<S>[] =>
  (Array.isArray(v) ? v : []).map((x) => readShape(spec, x)).filter((x): x is ShapeOf<S> => x !== null);

const num = required(asNumber);
const optNum = optional(asNumber);
const optFlag = optional(asFlag);
const optText = optional(asText);
const optId = optional(idOf);
/** A list left out stays out (the result records reach their panels as they came). */
const present = <T>(read: (v: unknown) => T) => (v: unknown): T | undefined => (v === undefined || v === null ? undefined : read(v));
const optCodes = optional(present(asCodes));
const optGroups = optional(present(asGroups));

/** Reads a record by a field list; null for a non-record or a wrong required field. */
export function readShape<S extends Spec>(spec: S, content: unknown): ShapeOf<S> | null {
  const c = recordOf(content);
  if (!c) return null;
  const out: Record<string, unknown> = { ...c };
  for (const [key, field] of Object.entries(spec)) {
    const value = field.read(c[key]);
    if (value !== undefined) out[key] = value;
    else if (field.optional) delete out[key];
    else return null;
  }
  return out as ShapeOf<S>;
}

const shapeReader = <S extends Spec>(spec: S) => (content: unknown): ShapeOf<S> | null => readShape(spec, content);

// ---- seats in a message ----

const SEAT = {
  position: optNum,
  userId: optId,
  handCardsValue: optCodes,
  anGangCards: optGroups,
  playerGangCards: optGroups,
  playerPengCards: optGroups,
  playerChiCards: optGroups,
  playerOutCards: optCodes,
  operateCodes: optCodes,
  coverHuType: optNum,
  huCardSequence: optNum,
  huCardValue: optNum,
  totalIntegral: optNum,
  lackDesign: optNum,
  queYiMenColor: optNum,
  exchangeCards: optCodes,
} as const;
/** A seat as the mahjong messages list it; each message fills the fields it needs. */
export type MahjongSeat = ShapeOf<typeof SEAT>;
const seats = required(asRecords(SEAT));
const optSeats = optional(present(asRecords(SEAT)));

// ---- the deal and the turn ----

const DEAL = {
  result: optFlag,
  gameState: optNum,
  actualGameNumbers: optNum,
  actualNumberGames: optNum,
  actualNumberOfGames: optNum,
  overplusCardsNumber: optNum,
  laiZiValue: optNum,
  bankerPosition: optNum,
  players: seats,
} as const;
/** 160: the deal, each seat's tiles (the others' as backs). */
export type MahjongDeal = ShapeOf<typeof DEAL>;

const OWN_DRAW = {
  cardValue: num,
  operationPosition: optNum,
  overplusCardsNumber: optNum,
  coverHuType: optNum,
  isAnGang: optFlag,
  isCaGang: optFlag,
  isHu: optFlag,
  canBaoTing: optFlag,
  outCardCanHu: optCodes,
} as const;
/** 371: the player's own draw, with what it allows. */
export type MahjongOwnDraw = ShapeOf<typeof OWN_DRAW>;

const OTHER_DRAW = { operationPosition: num, overplusCardsNumber: optNum } as const;
/** 471: another seat drew. */
export type MahjongOtherDraw = ShapeOf<typeof OTHER_DRAW>;

const OWN_DISCARD = {
  result: optFlag,
  resultInfo: optText,
  operationPosition: optNum,
  userId: optId,
  outCardValue: optNum,
  handCardValues: optCodes,
} as const;
/** 360: the player's own discard went through, or (`result` false) was refused. */
export type MahjongOwnDiscard = ShapeOf<typeof OWN_DISCARD>;

const OTHER_DISCARD = { operationPosition: num, userId: optId, outCardValue: num, players: optSeats } as const;
/** 460: another seat's discard, with the player's own offers on it. */
export type MahjongOtherDiscard = ShapeOf<typeof OTHER_DISCARD>;

const PENG = { operationPosition: optNum, handCardValues: optCodes, outCardCanHu: optCodes } as const;
/** 376 / 476: a peng on the last discard. */
export type MahjongPeng = ShapeOf<typeof PENG>;

const KONG = {
  gangType: optNum,
  cardValue: optNum,
  userId: optId,
  position: optNum,
  operationPosition: optNum,
  players: optSeats,
  handCardValues: optCodes,
  isHu: optFlag,
  coverHuType: optNum,
} as const;
/** 377 / 477: a kong; on another's added kong a robbing win may be offered. */
export type MahjongKong = ShapeOf<typeof KONG>;

const KONG_LIST = { isAnGang: optFlag, anGangCards: optCodes, isCaGang: optFlag, caGangCards: optCodes } as const;
/** 378: the kongs the player may make on its turn. */
export type MahjongKongList = ShapeOf<typeof KONG_LIST>;

const WINNING_TILES = { huCardsAndNumber: optional((v) => recordOf(v) ?? undefined) } as const;
/** 382: the tiles a discard would wait on, with how many are left of each. */
export type MahjongWinningTiles = ShapeOf<typeof WINNING_TILES>;

const AT = { operationPosition: optNum, position: optNum, userId: optId } as const;
/** 383 / 483, 391, 394: a seat acted (declared ready, chose a lack suit, gave its exchange). */
export type MahjongSeatActed = ShapeOf<typeof AT>;

// ---- ends ----

const HAND_RESULT = {
  coverHuType: optNum,
  winPlayerPosition: optNum,
  outCardValue: optNum,
  maiMa: optNum,
  maPaiCard: optNum,
  birdCards: optCodes,
  players: seats,
} as const;
/** The fields of a hand result the table reads (a builder checks its pushes against these). */
export type MahjongHandResultRead = ShapeOf<typeof HAND_RESULT>;
/** 379 / 479, 116, 370, 900-902: a win or a hand's end; the rest of the record goes to the panel. */
export type MahjongHandResult = MahjongHandResultRead & Bag;

/** 180: the room's end; the record goes to the final settlement. */
export type MahjongRoomEnd = Bag;

// ---- the stages after the deal ----

const LACK_STAGE = { gameState: optNum, players: optSeats } as const;
/** 385: the named lack stage begins; 392 / 395: the lack or exchange stage ends with every seat's tiles. */
export type MahjongStage = ShapeOf<typeof LACK_STAGE>;

const LACK_CHOSEN = { operationPosition: optNum, queYiMenColor: optNum, userId: optId } as const;
/** 386 / 486: a seat named its lack suit. */
export type MahjongLackChosen = ShapeOf<typeof LACK_CHOSEN>;

const EXCHANGE_END = { exchangeType: optNum, players: optSeats } as const;
/** 395: the exchange: every seat's three tiles go `exchangeType` seats on. */
export type MahjongExchangeEnd = ShapeOf<typeof EXCHANGE_END>;

// ---- the snapshot's hand part ----

const SNAPSHOT_HAND = {
  gameState: optNum,
  laiZiValue: optNum,
  bankerPosition: optNum,
  operationPosition: optNum,
  nextOperationPosition: optNum,
  pengPositions: optCodes,
  gangPositions: optCodes,
  huPositions: optCodes,
  currentOutCard: optNum,
  currentOutCardPosition: optNum,
  outCardCanHu: optCodes,
  isAnGang: optFlag,
  isCaGang: optFlag,
  isGang: optFlag,
  isHu: optFlag,
  canBaoTing: optFlag,
  isSelectCardStage: optFlag,
  isLackDesignStage: optFlag,
  overplusCardsNumber: optNum,
} as const;
/** The hand part of a mahjong snapshot (103); the room part is the table shell's. */
export type MahjongSnapshotHand = ShapeOf<typeof SNAPSHOT_HAND>;
export const readMahjongSnapshotHand = shapeReader(SNAPSHOT_HAND);
export const readMahjongSeat = shapeReader(SEAT);

/** The content per mahjong table code. */
export interface MahjongShapes {
  [ListenCode.GAME_START]: MahjongDeal;
  [ListenCode.MA_JIANG_ZHUA_PAI]: MahjongOwnDraw;
  [ListenCode.MA_JIANG_ZHUA_PAI_OTHER]: MahjongOtherDraw;
  [ListenCode.OUT_CARD]: MahjongOwnDiscard;
  [ListenCode.OUT_CARD_OTHER]: MahjongOtherDiscard;
  [ListenCode.MA_JIANG_PENG_CARD]: MahjongPeng;
  [ListenCode.MA_JIANG_PENG_CARD_OTHER]: MahjongPeng;
  [ListenCode.MA_JIANG_GANG_CARD]: MahjongKong;
  [ListenCode.MA_JIANG_GANG_CARD_OTHER]: MahjongKong;
  [ListenCode.MA_JIANG_GANG_CARD_LIST]: MahjongKongList;
  [ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER]: MahjongWinningTiles;
  [ListenCode.OPERATE_BAO_TING]: MahjongSeatActed;
  [ListenCode.OTHER_OPERATE_BAO_TING]: MahjongSeatActed;
  [ListenCode.MA_JIANG_HU_CARD]: MahjongHandResult;
  [ListenCode.MA_JIANG_HU_CARD_OTHER]: MahjongHandResult;
  [ListenCode.GAME_COMPARED_MESSAGE]: MahjongHandResult;
  [ListenCode.MA_JIANG_FLOW_GAME]: MahjongHandResult;
  [ListenCode.ROOM_GAME_OVER]: MahjongRoomEnd;
  [ListenCode.QUE_YI_MEN]: MahjongStage;
  [ListenCode.OPERATE_QUE_YI_MEN]: MahjongLackChosen;
  [ListenCode.OTHER_OPERATE_QUE_YI_MEN]: MahjongLackChosen;
  [ListenCode.XUANQUE_START]: MahjongStage;
  [ListenCode.XUANQUE_RESULT]: MahjongSeatActed;
  [ListenCode.XUANQUE_END]: MahjongStage;
  [ListenCode.HUANPAI_START]: MahjongStage;
  [ListenCode.HUANPAI_RESULT]: MahjongSeatActed;
  [ListenCode.HUANPAI_END]: MahjongExchangeEnd;
  [BloodBattleCode.MY_HU]: MahjongHandResult;
  [BloodBattleCode.OTHER_HU]: MahjongHandResult;
  [BloodBattleCode.HAND_END]: MahjongHandResult;
}
export type MahjongCode = keyof MahjongShapes;

const handResult = shapeReader(HAND_RESULT) as (c: unknown) => MahjongHandResult | null;
/** A hand's result, also as a snapshot of a finished hand carries it. */
export const readMahjongHandResult = handResult;
const stage = shapeReader(LACK_STAGE);
const acted = shapeReader(AT);
const lackChosen = shapeReader(LACK_CHOSEN);
const peng = shapeReader(PENG);
const kong = shapeReader(KONG);

/** The reader of each mahjong table code. */
export const MAHJONG_READERS: { readonly [C in MahjongCode]: (content: unknown) => MahjongShapes[C] | null } = {
  [ListenCode.GAME_START]: shapeReader(DEAL),
  [ListenCode.MA_JIANG_ZHUA_PAI]: shapeReader(OWN_DRAW),
  [ListenCode.MA_JIANG_ZHUA_PAI_OTHER]: shapeReader(OTHER_DRAW),
  [ListenCode.OUT_CARD]: shapeReader(OWN_DISCARD),
  [ListenCode.OUT_CARD_OTHER]: shapeReader(OTHER_DISCARD),
  [ListenCode.MA_JIANG_PENG_CARD]: peng,
  [ListenCode.MA_JIANG_PENG_CARD_OTHER]: peng,
  [ListenCode.MA_JIANG_GANG_CARD]: kong,
  [ListenCode.MA_JIANG_GANG_CARD_OTHER]: kong,
  [ListenCode.MA_JIANG_GANG_CARD_LIST]: shapeReader(KONG_LIST),
  [ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER]: shapeReader(WINNING_TILES),
  [ListenCode.OPERATE_BAO_TING]: acted,
  [ListenCode.OTHER_OPERATE_BAO_TING]: acted,
  [ListenCode.MA_JIANG_HU_CARD]: handResult,
  [ListenCode.MA_JIANG_HU_CARD_OTHER]: handResult,
  [ListenCode.GAME_COMPARED_MESSAGE]: handResult,
  [ListenCode.MA_JIANG_FLOW_GAME]: handResult,
  [ListenCode.ROOM_GAME_OVER]: recordOf,
  [ListenCode.QUE_YI_MEN]: stage,
  [ListenCode.OPERATE_QUE_YI_MEN]: lackChosen,
  [ListenCode.OTHER_OPERATE_QUE_YI_MEN]: lackChosen,
  [ListenCode.XUANQUE_START]: stage,
  [ListenCode.XUANQUE_RESULT]: acted,
  [ListenCode.XUANQUE_END]: stage,
  [ListenCode.HUANPAI_START]: stage,
  [ListenCode.HUANPAI_RESULT]: acted,
  [ListenCode.HUANPAI_END]: shapeReader(EXCHANGE_END),
  [BloodBattleCode.MY_HU]: handResult,
  [BloodBattleCode.OTHER_HU]: handResult,
  [BloodBattleCode.HAND_END]: handResult,
};

/** The reader of a mahjong table code. */
export function mahjongReader<C extends MahjongCode>(code: C): (content: unknown) => MahjongShapes[C] | null {
  return MAHJONG_READERS[code];
}
