// The content of the second mahjong family's own codes and fields (chi, flowers, the deal's call
// and seat counters, the snapshot's and the win's seat records), read once at the socket edge.
// What it shares with the first family (draws, discards, pengs, kongs) is read by mahjong.ts.
import { ListenCode } from './listenCodes.js';
import { readShape, type ShapeOf } from './mahjong.js';
import { idOf, numberOf, recordOf, textOf, type Bag } from './read.js';

const field = <T, O extends boolean>(read: (v: unknown) => T | undefined, optional: O) => ({ read, optional });
const asNumber = (v: unknown): number | undefined => numberOf(v) ?? undefined;
/** Tile codes: the integers of a list. */
const asCodes = (v: unknown): number[] | undefined =>
  v === undefined || v === null ? undefined : (Array.isArray(v) ? v : [v]).map((x) => numberOf(x)).filter((n): n is number => n !== null && Number.isInteger(n));
const asGroups = (v: unknown): number[][] | undefined => (v === undefined || v === null ? undefined : Array.isArray(v) ? v.map((g) => asCodes(g) ?? []).filter((g) => g.length > 0) : []);
/** A map from a key to meld groups; its values in key order. */
const asGroupMap = (v: unknown): Record<string, number[][]> | undefined => {
  if (v === undefined || v === null) return undefined;
  const r = recordOf(v);
  if (!r) return {};
  return Object.fromEntries(Object.entries(r).map(([k, g]) => [k, asGroups(g) ?? []]));
};
const num = field(asNumber, false);
const optNum = field(asNumber, true);
const optCodes = field(asCodes, true);
const optGroups = field(asGroups, true);
const optGroupMap = field(asGroupMap, true);
const optId = field(idOf, true);
const optText = field((v: unknown) => (v === undefined || v === null ? undefined : textOf(v)), true);
const records = <S extends Parameters<typeof readShape>[0]>(spec: S, optional: boolean) =>
  field((v: unknown) => (v === undefined || v === null ? (optional ? undefined : []) : (Array.isArray(v) ? v : []).map((x) => readShape(spec, x)).filter((x): x is ShapeOf<S> => x !== null)), optional);

const CHI_LIST = { chiCardList: field((v: unknown) => asGroups(v) ?? [], false) } as const;
/** 375: the chis the player may make, each three codes. */
export type ChiList = ShapeOf<typeof CHI_LIST>;

const CHI = { position: num, chiCardValue: field((v: unknown) => asCodes(v) ?? [], false), handCardValues: optCodes, outCardCanHu: optCodes } as const;
/** 374 / 475: a chi on the last discard. */
export type ChiMade = ShapeOf<typeof CHI>;

const FLOWER = { operationPosition: num, cardValue: num } as const;
/** 380 / 480: a flower laid out. */
export type FlowerLaid = ShapeOf<typeof FLOWER>;

const SEAT = {
  userId: optId,
  position: optNum,
  nickName: optText,
  totalIntegral: optNum,
  leagueRoomTotalIntegral: optNum,
  integral: optNum,
  handCardsValue: optCodes,
  anGangCards: optGroups,
  mingGangCards: optGroupMap,
  pengCards: optGroupMap,
  chiCards: optGroups,
  outCards: optCodes,
  flowerCards: optCodes,
  investMultipleNumber: optNum,
  lianZhuangNumber: optNum,
  fengWeiNumber: optNum,
  huaHuNumber: optNum,
} as const;
/** A seat of the family's deal, snapshot and hand result. */
export type SecondSeat = ShapeOf<typeof SEAT>;
export const readSecondSeat = (content: unknown): SecondSeat | null => readShape(SEAT, content);

const DEAL = { callLing: optNum, overplusCardsNumber: optNum, laiZiValue: optNum, bankerPosition: optNum, actualNumberOfGames: optNum, players: records(SEAT, false) } as const;
/** 160 at the family's tables: the call and each seat's counters beside its tiles. */
export type SecondDeal = ShapeOf<typeof DEAL>;

const OWN_DRAW = {
  cardValue: num,
  operationPosition: optNum,
  flowerCards: optCodes,
  overplusCardsNumber: optNum,
  isAnGang: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  isCaGang: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  isHu: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  canBaoTing: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  outCardCanHu: optCodes,
  coverHuType: optNum,
  // the gold table's offers: a gold win, a single you, a three-gold win, for the drawer `userId`
  isYouJin: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  isDanYou: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  isSanJinDao: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  userId: optId,
} as const;
/** 371 at the family's tables: `flowerCards` not empty while a drawn flower waits to be replaced. */
export type SecondOwnDraw = ShapeOf<typeof OWN_DRAW>;

const SNAPSHOT = {
  gameState: optNum,
  hongZhongLaizi: optNum,
  callLing: optNum,
  laiZiValue: optNum,
  bankerPosition: optNum,
  operationPosition: optNum,
  nextOperationPosition: optNum,
  chiPositions: optNum,
  pengPositions: optNum,
  gangPositions: optNum,
  huPositions: optCodes,
  currentOutCard: optNum,
  currentOutCardPosition: optNum,
  outCardCanHu: optCodes,
  overplusCardsNumber: optNum,
  players: records(SEAT, false),
} as const;
/** The family's fields of a 103 snapshot. */
export type SecondSnapshot = ShapeOf<typeof SNAPSHOT> & Bag;

const HAND_RESULT = {
  baseScore: optNum,
  actualNumberOfGames: optNum,
  gameNumbers: optNum,
  coverHuType: optNum,
  huCardValue: optNum,
  laiZiValue: optNum,
  bankerPosition: optNum,
  userId: optId,
  dianPaoUserId: optId,
  huTypes: optCodes,
  overplusCards: optCodes,
  players: records(SEAT, false),
} as const;
/** 379 / 479 / 370 at the family's tables: the per-hand panel's record; the rest goes whole to it. */
export type SecondHandResult = ShapeOf<typeof HAND_RESULT> & Bag;

const TIPS = {
  result: field((v: unknown) => (typeof v === 'boolean' ? v : undefined), true),
  huCardsAndNumber: field((v: unknown) => {
    const r = recordOf(v);
    if (!r) return [];
    return Object.entries(r)
      .map(([k, n]) => ({ code: Number(k), count: numberOf(n) ?? 0 }))
      .filter((t) => Number.isInteger(t.code) && t.code > 0);
  }, false),
} as const;
/** 382: the tiles the asked discard would wait on, each with how many are left. */
export type WinningTips = ShapeOf<typeof TIPS>;

const TURN = { operationPosition: optNum, operationUserId: optId, bankerPosition: optNum } as const;
/** 121 / 122 at the gold table: whose turn to discard it is. */
export type TurnNotice = ShapeOf<typeof TURN>;

const PHASE = { userId: optId, operationPosition: optNum } as const;
/** 390-393 and 490-493 at the gold table: a double- or triple-you phase starts or ends at a seat. */
export type GoldPhase = ShapeOf<typeof PHASE>;
export const readGoldPhase: (c: unknown) => GoldPhase | null = (c) => readShape(PHASE, c);

const reader = <S extends Parameters<typeof readShape>[0]>(spec: S) => (content: unknown): (ShapeOf<S> & Bag) | null => readShape(spec, content);

/** The content per code of the family's own shapes. */
export interface SecondShapes {
  [ListenCode.MA_JIANG_CHI_CARD_LIST]: ChiList;
  [ListenCode.MA_JIANG_CHI_CARD]: ChiMade;
  [ListenCode.MA_JIANG_CHI_CARD_OTHER]: ChiMade;
  [ListenCode.BU_HUA]: FlowerLaid;
  [ListenCode.OTHER_BU_HUA]: FlowerLaid;
  [ListenCode.GAME_START]: SecondDeal;
  [ListenCode.MA_JIANG_ZHUA_PAI]: SecondOwnDraw;
  [ListenCode.MA_JIANG_HU_CARD]: SecondHandResult;
  [ListenCode.MA_JIANG_HU_CARD_OTHER]: SecondHandResult;
  [ListenCode.MA_JIANG_FLOW_GAME]: SecondHandResult;
  [ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER]: WinningTips;
  [ListenCode.NOTICE_OUT_CARD]: TurnNotice;
  [ListenCode.NOTICE_OUT_CARD_OTHER]: TurnNotice;
}
export type SecondCode = keyof SecondShapes;

export const readSecondSnapshot: (c: unknown) => SecondSnapshot | null = reader(SNAPSHOT);
export const readSecondHandResult: (c: unknown) => SecondHandResult | null = reader(HAND_RESULT);

export const SECOND_READERS: { readonly [C in SecondCode]: (content: unknown) => SecondShapes[C] | null } = {
  [ListenCode.MA_JIANG_CHI_CARD_LIST]: reader(CHI_LIST),
  [ListenCode.MA_JIANG_CHI_CARD]: reader(CHI),
  [ListenCode.MA_JIANG_CHI_CARD_OTHER]: reader(CHI),
  [ListenCode.BU_HUA]: reader(FLOWER),
  [ListenCode.OTHER_BU_HUA]: reader(FLOWER),
  [ListenCode.GAME_START]: reader(DEAL),
  [ListenCode.MA_JIANG_ZHUA_PAI]: reader(OWN_DRAW),
  [ListenCode.MA_JIANG_HU_CARD]: readSecondHandResult,
  [ListenCode.MA_JIANG_HU_CARD_OTHER]: readSecondHandResult,
  [ListenCode.MA_JIANG_FLOW_GAME]: readSecondHandResult,
  [ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER]: reader(TIPS),
  [ListenCode.NOTICE_OUT_CARD]: reader(TURN),
  [ListenCode.NOTICE_OUT_CARD_OTHER]: reader(TURN),
};
