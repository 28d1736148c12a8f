// The content of the two comparing tables, 比鸡 (11) and 十三水 (7): the deal (160), the arranging
// helpers (190 types, 142 tips, 150 a whole arrangement), submissions (115 own, 215 others), the
// comparison (116), the shuffle notices (316/326), the snapshot's hand part (103) and the replay
// records. Both tables send the same moves (60) under different operation codes, named here once.
// The stand-in builds its pushes as the wire types; the client reads them once with the readers.
import { ListenCode } from './listenCodes.js';
import { readShape, type ShapeOf } from './mahjong.js';
import { EqwCode } from './trick.js';
import { flagOf, idOf, intOf, numberOf, recordOf, textOf } from './read.js';

/** `operationCode` of the move (60) at the 比鸡 table. */
export const BijiMove = Object.freeze({ SUBMIT: 1, TYPES: 2, TIPS: 3, ARRANGE_ALL: 4 });
/** `operationCode` of the move (60) at the 十三水 table: types and tips swap places against 比鸡. */
export const ThirteenMove = Object.freeze({ SUBMIT: 1, TIPS: 2, TYPES: 3, ARRANGE_ALL: 5, PREVIOUS_HAND: 7, CANCEL_AUTO: 11 });
/**
 * The answer to the previous-hand move (7): the card tables' previous-round code, `{result, resultInfo}`.
 * The 十三水 table reads no answer to that move, so the stand-in's refusal there changes nothing on screen.
 */
export const PREVIOUS_HAND_REPLY = EqwCode.PREVIOUS_TRICK;
/** The refusal's text, as the trick tables show it. */
export const TEXT_NO_PREVIOUS_HAND = '暂无回放';

/** The row sizes: 比鸡 three rows of three; 十三水 a head of three, a centre and a bottom of five. */
export const BIJI_ROWS: readonly number[] = Object.freeze([3, 3, 3]);
export const THIRTEEN_ROWS: readonly number[] = Object.freeze([3, 5, 5]);

/** 比鸡 row types 1-6, ascending: nothing, pair, straight, flush, straight flush, three of a kind. */
export const BijiRowType = Object.freeze({ HIGH: 1, PAIR: 2, STRAIGHT: 3, FLUSH: 4, STRAIGHT_FLUSH: 5, TRIPS: 6 });
/** 十三水 row types 1-12, ascending. */
export const ThirteenRowType = Object.freeze({
  HIGH: 1,
  PAIR: 2,
  TWO_PAIR: 3,
  TRIPS: 4,
  THREE_JOKERS: 5,
  STRAIGHT: 6,
  FLUSH: 7,
  FULL_HOUSE: 8,
  FOUR: 9,
  STRAIGHT_FLUSH: 10,
  FIVE: 11,
  SIX: 12,
});

/** Snapshot stages of both tables: 0 between hands, 1 arranging, 2 compared. */
export const ComparingState = Object.freeze({ WAITING: 0, ARRANGING: 1, COMPARED: 2 });

// ---- wire forms ------------------------------------------------------------------------------

export interface RowsWire {
  firstArea: readonly number[];
  secondArea: readonly number[];
  thirdArea: readonly number[];
}

/** A ready-made arrangement of the 十三水 deal, with its rows' types. */
export interface ReadyMadeWire extends RowsWire {
  firstAreaType: number;
  secondAreaType: number;
  thirdAreaType: number;
}

export interface ComparingDealSeatWire {
  position: number;
  userId: number | string;
  handCardsValue: readonly number[];
  /** 十三水 only: the ready-made arrangements, for the seat's own entry. */
  cardsTypes?: readonly ReadyMadeWire[] | undefined;
}

export interface ComparingDealWire {
  result?: boolean | undefined;
  gameState?: number | undefined;
  actualNumberOfGames?: number | undefined;
  allUser: readonly ComparingDealSeatWire[];
}

/** 190: the row types the asked cards hold. */
export interface CardTypesWire {
  handCardType: readonly number[];
}

/** 142: the card groups of the asked type. */
export interface TypeTipsWire {
  outCardTipsList: readonly (readonly number[])[];
}

/** 115: the own submission; accepted ones carry the rows as the server keeps them (比鸡). */
export interface SubmitReplyWire extends Partial<RowsWire> {
  result: boolean;
  resultInfo?: string | undefined;
  position?: number | undefined;
}

/** 215: another seat submitted. */
export interface SubmitNoticeWire {
  position: number;
}

/** A seat's rows as the comparison and the replays show them. */
export interface ShownRowsWire {
  position: number;
  firstTiles: readonly number[];
  secondTiles: readonly number[];
  thirdTiles: readonly number[];
}

export interface RowTypesWire {
  firstType: number;
  secondType: number;
  thirdType: number;
}

export interface BijiComparedSeatWire extends ShownRowsWire, RowTypesWire {
  xiSecorIntegral: number;
  specialTypeList: readonly number[];
  totalIntegral: number;
}

/** 116 at the 比鸡 table. */
export interface BijiComparedWire {
  allUser: readonly BijiComparedSeatWire[];
  /** Per entry of `allUser`, in its order: the three row scores. */
  playerBaseScoreResult: readonly (readonly number[])[];
  ishbl: boolean;
}

export interface ThirteenComparedSeatWire extends ShownRowsWire, RowTypesWire {
  specialType: number;
  totalIntegral: number;
  clubRoomTotalIntegral: number;
}

/** 116 at the 十三水 table; the two score lists are indexed by position. */
export interface ThirteenComparedWire {
  playerBaseScoreResult: readonly (readonly number[])[];
  playerScoreResult: readonly (readonly number[])[];
  allUser: readonly ThirteenComparedSeatWire[];
  /** Every shot as [shooter, target]; an empty list when nobody is shot. */
  fireDetail: readonly (readonly [number, number])[];
  ishbl: boolean;
}

/** 316 / 326: a shuffle asked for. */
export interface ShuffleWire {
  result: boolean;
  resultInfo?: string | undefined;
  userId?: number | string | undefined;
}

/** The table's fields of the 103 snapshot. */
export interface ComparingSnapshotWire {
  gameState: number;
  automaticOperationTime?: number | undefined;
  /** 十三水 only from here on. */
  placementCard?: number | undefined;
  autoPrepare?: number | undefined;
  maCards?: readonly number[] | undefined;
  compareCard?: number | undefined;
  earlyStart?: boolean | undefined;
}

export interface ComparingSnapshotSeatWire {
  handCardsValue: readonly number[];
  showCards: boolean;
  clubRoomTotalIntegral?: number | undefined;
  cardsTypes?: readonly ReadyMadeWire[] | undefined;
}

/** A 比鸡 replay step's entry. */
export interface BijiReplayEntryWire extends ShownRowsWire {
  integral: number;
  totalIntegral: number;
}

/** A 十三水 replay entry (its `replayDetails` is the list of these, one per player). */
export interface ThirteenReplayEntryWire extends ShownRowsWire, RowTypesWire {
  totalIntegral: number;
}

/** The move (60) both tables send; the stand-in reads every field as outside input. */
export interface ComparingMoveWire extends Partial<RowsWire> {
  userId?: unknown;
  roomId: unknown;
  operationCode: number | string;
  position?: number | undefined;
  handCardValues?: readonly number[] | undefined;
  cardType?: number | undefined;
  isSpecialType?: number | undefined;
}

// ---- readers ---------------------------------------------------------------------------------

const field = <T, O extends boolean>(read: (v: unknown) => T | undefined, optional: O) => ({ read, optional });
const asNumber = (v: unknown): number | undefined => numberOf(v) ?? undefined;
const asInt = (v: unknown): number | undefined => intOf(v) ?? undefined;
/** Card codes: the integers of a list; anything else reads as an empty list. */
const asCodes = (v: unknown): number[] => (Array.isArray(v) ? v.map(intOf).filter((n): n is number => n !== null) : []);
const asGroups = (v: unknown): number[][] => (Array.isArray(v) ? v.map(asCodes) : []);
const asFlag = (v: unknown): boolean => flagOf(v) || v === 1;

const num = field(asNumber, false);
const pos = field(asInt, false);
const optNum = field(asNumber, true);
const codes = field(asCodes, false);
const groups = field(asGroups, false);
const flag = field(asFlag, false);
const optId = field(idOf, true);
const optText = field((v: unknown) => (v === undefined || v === null ? undefined : textOf(v)), true);
const records = <S extends Parameters<typeof readShape>[0]>(spec: S) =>
  field((v: unknown) => (Array.isArray(v) ? v : []).map((x) => readShape(spec, x)).filter((x): x is ShapeOf<S> => x !== null), false);
const reader = <S extends Parameters<typeof readShape>[0]>(spec: S) => (content: unknown): ShapeOf<S> | null => readShape(spec, content);

const ROWS = { firstArea: codes, secondArea: codes, thirdArea: codes } as const;
export type Rows = ShapeOf<typeof ROWS>;

const READY_MADE = { ...ROWS, firstAreaType: num, secondAreaType: num, thirdAreaType: num } as const;
export type ReadyMade = ShapeOf<typeof READY_MADE>;

const DEAL_SEAT = { position: pos, userId: optId, handCardsValue: codes, cardsTypes: records(READY_MADE) } as const;
const DEAL = { gameState: optNum, actualNumberOfGames: optNum, allUser: records(DEAL_SEAT) } as const;
/** 160 at either table. */
export type ComparingDeal = ShapeOf<typeof DEAL>;

const TYPES = { handCardType: codes } as const;
export type CardTypes = ShapeOf<typeof TYPES>;

const TIPS = { outCardTipsList: groups } as const;
export type TypeTips = ShapeOf<typeof TIPS>;

/** A reply's `result`: only true counts as accepted. */
const result = field((v: unknown) => v === true || v === 'true', false);
const SUBMITTED = { result, resultInfo: optText, position: field(asInt, true), ...ROWS } as const;
export type SubmitReply = ShapeOf<typeof SUBMITTED>;

const NOTICE = { position: pos } as const;
export type SubmitNotice = ShapeOf<typeof NOTICE>;

const SHOWN = { position: pos, firstTiles: codes, secondTiles: codes, thirdTiles: codes } as const;
const TYPED = { firstType: num, secondType: num, thirdType: num } as const;

const BIJI_SEAT = { ...SHOWN, ...TYPED, xiSecorIntegral: num, specialTypeList: codes, totalIntegral: optNum } as const;
const BIJI_COMPARED = { allUser: records(BIJI_SEAT), playerBaseScoreResult: groups, ishbl: flag } as const;
export type BijiCompared = ShapeOf<typeof BIJI_COMPARED>;
export type BijiComparedSeat = ShapeOf<typeof BIJI_SEAT>;

const THIRTEEN_SEAT = { ...SHOWN, firstType: optNum, secondType: optNum, thirdType: optNum, specialType: field((v: unknown) => asNumber(v) ?? 0, false), totalIntegral: optNum, clubRoomTotalIntegral: optNum } as const;
/** Shots as [shooter, target]; a pair that is not two positions is left out. */
const asShots = (v: unknown): [number, number][] =>
  (Array.isArray(v) ? v : []).flatMap((s): [number, number][] => {
    const pair = asCodes(s);
    return pair.length === 2 ? [[pair[0]!, pair[1]!]] : [];
  });
const THIRTEEN_COMPARED = {
  playerBaseScoreResult: groups,
  playerScoreResult: groups,
  allUser: records(THIRTEEN_SEAT),
  // Missing, it reads as no shots, so the closing step waits for the reveal.
  fireDetail: field(asShots, false),
  ishbl: flag,
} as const;
export type ThirteenCompared = ShapeOf<typeof THIRTEEN_COMPARED>;
export type ThirteenComparedSeat = ShapeOf<typeof THIRTEEN_SEAT>;

const SHUFFLE = { result, resultInfo: optText, userId: optId } as const;
export type Shuffle = ShapeOf<typeof SHUFFLE>;

export const readComparingDeal = reader(DEAL);
export const readCardTypes = reader(TYPES);
export const readTypeTips = reader(TIPS);
export const readRows = reader(ROWS);
export const readSubmitReply = reader(SUBMITTED);
export const readSubmitNotice = reader(NOTICE);
export const readBijiCompared = reader(BIJI_COMPARED);
export const readThirteenCompared = reader(THIRTEEN_COMPARED);
export const readShuffle = reader(SHUFFLE);
export const readReadyMade = reader(READY_MADE);

/** The content per code of the comparing tables' own pushes (116 per table). */
export const COMPARING_READERS = Object.freeze({
  [ListenCode.GAME_START]: readComparingDeal,
  [ListenCode.CARD_TYPE_TIPS]: readCardTypes,
  [ListenCode.OUT_CARD_TIPS]: readTypeTips,
  [ListenCode.ONE_CLICK_CARD_PLACEMENT]: readRows,
  [ListenCode.SSS_DISCARD_SELF]: readSubmitReply,
  [ListenCode.SSS_DISCARD_NOTICE]: readSubmitNotice,
  [ListenCode.SHUFFLE_THE_CARDS]: readShuffle,
  [ListenCode.OTHER_SHUFFLE_THE_CARDS]: readShuffle,
});

// ---- replay records --------------------------------------------------------------------------

const BIJI_REPLAY_ENTRY = { ...SHOWN, integral: num, totalIntegral: optNum } as const;
export type BijiReplayEntry = ShapeOf<typeof BIJI_REPLAY_ENTRY>;
const THIRTEEN_REPLAY_ENTRY = { ...SHOWN, firstType: optNum, secondType: optNum, thirdType: optNum, totalIntegral: optNum } as const;
export type ThirteenReplayEntry = ShapeOf<typeof THIRTEEN_REPLAY_ENTRY>;

/** JSON text, parsed; null when it is not text or does not parse. */
function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return null;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
}

export interface ComparingReplaySeat {
  readonly position: number;
  readonly userId: number | string | undefined;
  readonly nickName: string;
  readonly userHeadImgUrl: string;
  readonly totalIntegral: unknown;
}

const REPLAY_SEAT = { position: pos, userId: optId, nickName: optText, userHeadImgUrl: optText, totalIntegral: field((v: unknown) => v ?? undefined, true) } as const;

function readReplaySeats(v: unknown): ComparingReplaySeat[] | null {
  const list = parsed(v);
  if (!Array.isArray(list)) return null;
  return list.flatMap((x) => {
    const s = readShape(REPLAY_SEAT, x);
    return s ? [{ position: s.position, userId: s.userId, nickName: s.nickName ?? '', userHeadImgUrl: s.userHeadImgUrl ?? '', totalIntegral: s.totalIntegral }] : [];
  });
}

export interface BijiReplay {
  readonly roomId: string;
  readonly seats: readonly ComparingReplaySeat[];
  /** The step with the lowest `operationType`'s entries; empty without steps. */
  readonly entries: readonly BijiReplayEntry[];
}

export interface ThirteenReplay {
  readonly roomId: string;
  readonly seats: readonly ComparingReplaySeat[];
  readonly entries: readonly ThirteenReplayEntry[];
  /** Row scores by position, from `gameDetails`. */
  readonly rowScores: readonly (readonly number[])[];
}

/**
 * The 比鸡 replay record (the endpoint's `data`). A record whose seat list or step list is not JSON
 * that parses is an expired record: null, as for a failed request.
 */
export function readBijiReplay(data: unknown): BijiReplay | null {
  const d = recordOf(data);
  if (!d) return null;
  const seats = readReplaySeats(d.playerDetails);
  const steps = parsed(d.replayDetails);
  if (!seats || !Array.isArray(steps)) return null;
  const ordered = steps
    .map((s) => recordOf(s))
    .filter((s): s is Record<string, unknown> => s !== null && intOf(s.operationType) !== null)
    .sort((a, b) => intOf(a.operationType)! - intOf(b.operationType)!);
  const first = ordered[0];
  const entries = (Array.isArray(first?.data) ? first.data : []).map((x) => readShape(BIJI_REPLAY_ENTRY, x)).filter((x): x is BijiReplayEntry => x !== null);
  return { roomId: textOf(d.roomId), seats, entries };
}

/** The 十三水 replay record; not-parsing JSON reads as an expired record (null). */
export function readThirteenReplay(data: unknown): ThirteenReplay | null {
  const d = recordOf(data);
  if (!d) return null;
  const seats = readReplaySeats(d.playerDetails);
  const list = parsed(d.replayDetails);
  if (!seats || !Array.isArray(list)) return null;
  const details = d.gameDetails === undefined ? {} : recordOf(parsed(d.gameDetails));
  if (!details) return null;
  const entries = list.map((x) => readShape(THIRTEEN_REPLAY_ENTRY, x)).filter((x): x is ThirteenReplayEntry => x !== null);
  return { roomId: textOf(d.roomId), seats, entries, rowScores: asGroups(details.playerBaseScoreResult) };
}
