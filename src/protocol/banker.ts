// The content of the banker tables' codes (牛牛 8 and 拼多多 100): the deal (160), robbing (152,
// 153/253), the banker (154), betting (172, 114/214), the reveal (121), the shown hands (115/215),
// the hand result (116), the snapshot's hand part (103), the move (60) and the replay steps. The
// stand-in builds its pushes as the wire types; the client reads them once with the readers.
import { ListenCode } from './listenCodes.js';
import { NO_POSITION } from './landlord.js';
import { codeList, recordList, type SeatWire, type SnapshotWire } from './room.js';
import { flagOf, idOf, intOf, numberOf, recordOf, type Bag } from './read.js';

/** `operationCode` of the move (60) at the banker tables. */
export const BankerMove = Object.freeze({ ROB: 1, BET: 2, SHOW: 3 });

/** The snapshot's `gameState` of a banker table. */
export const BankerState = Object.freeze({ WAITING: 0, ROBBING: 1, BETTING: 2, REVEAL: 3, RESULTS: 4 });

/** `operationType` of the replay steps. */
export const BANKER_STEP = Object.freeze({ DEAL: 1, ROB: 2, BANKER: 3, BET: 4, REVEAL: 5 });


// ---- wire forms ------------------------------------------------------------------------------

export interface BankerSeatCardsWire {
  userId: number | string;
  position: number;
  handCardsValue: readonly number[];
}

/** 160: the hand starts. */
export interface BankerDealWire {
  actualNumberOfGames: number;
  allUser: readonly BankerSeatCardsWire[];
}

/** 152: robbing starts; 121 content lives in `BankerRevealWire`. */
export interface BankerStageWire {
  automaticOperationTime?: number | undefined;
}

/** 153 / 253: a seat's rob (0 = no rob); 114 / 214: a seat's bet. */
export interface BankerChoiceWire {
  position: number;
  multiple: number;
}

/** 154: the banker is fixed; `bankerPositions` are the seats the draw runs over. */
export interface BankerChosenWire {
  bankerPosition: number;
  bankerPositions: readonly number[];
}

/** 172: betting starts, with the bets open to each seat. */
export interface BankerBetStartWire {
  allUser: readonly { userId: number | string; position: number; diFen: readonly number[] }[];
}

/** 121: the reveal starts. */
export interface BankerRevealWire {
  allUser: readonly BankerSeatCardsWire[];
}

/** 115 / 215: a seat's hand is shown, split three plus two. */
export interface BankerShowWire {
  position: number;
  handCardType: number;
  threeCard: readonly number[];
  twoCard: readonly number[];
  multiple: number;
}

/** 116: the hand's result per seat. */
export interface BankerResultWire {
  actualNumberOfGames?: number | undefined;
  gameNumbers?: number | undefined;
  bankerPosition?: number | undefined;
  allUser: readonly { position: number; userId?: number | string | undefined; integral: number; totalIntegral: number }[];
}

/** A seat of the snapshot with the banker hand's fields. */
export interface BankerSeatWire extends SeatWire {
  handCardsValue: readonly number[];
  robBanker: boolean;
  robBankerMultiple: number;
  showCard: boolean;
  multiple: number;
  diFen: readonly number[];
  throwIntoMultiple: number;
  handCardPip: number;
  threeCard: readonly number[];
  twoCard: readonly number[];
}

/** 103 at a banker table. */
export interface BankerSnapshotWire extends SnapshotWire {
  result: boolean;
  zuiDaQiangZhuang: number;
  earlyStart: boolean;
  bankerPosition: number;
  allUser: readonly BankerSeatWire[];
}

/** 60 from a banker table. */
export interface BankerMoveWire {
  /** As the client holds them: the stand-in reads them as numbers. */
  userId: unknown;
  roomId: unknown;
  operationCode: number | string;
  multiple?: number | string | undefined;
}

export interface BankerStepDealWire {
  position: number;
  totalIntegral: number;
  handCardsValue: readonly number[];
}

export interface BankerStepRevealWire {
  position: number;
  handCardsValue: readonly number[];
  handCardPip: number;
  totalIntegral: number;
}

/** One replay step (`replayDetails` entry). */
export type BankerStepWire =
  | { operationType: typeof BANKER_STEP.DEAL; data: readonly BankerStepDealWire[] }
  | { operationType: typeof BANKER_STEP.ROB; data: readonly BankerChoiceWire[] }
  | { operationType: typeof BANKER_STEP.BANKER; data: number }
  | { operationType: typeof BANKER_STEP.BET; data: readonly BankerChoiceWire[] }
  | { operationType: typeof BANKER_STEP.REVEAL; data: readonly BankerStepRevealWire[] };

// ---- read forms ------------------------------------------------------------------------------

export interface BankerSeatCards {
  readonly userId: number | string | undefined;
  readonly position: number;
  readonly hand: readonly number[];
}

export interface BankerDeal {
  readonly actualNumberOfGames: number | undefined;
  readonly seats: readonly BankerSeatCards[];
}

export interface BankerChoice {
  readonly position: number;
  readonly multiple: number;
}

export interface BankerChosen {
  readonly bankerPosition: number;
  readonly drawing: readonly number[];
}

export interface BankerBetStart {
  readonly seats: readonly { readonly userId: number | string | undefined; readonly position: number; readonly bets: readonly number[] }[];
}

export interface BankerReveal {
  readonly seats: readonly BankerSeatCards[];
}

export interface BankerShow {
  readonly position: number;
  readonly type: number;
  readonly three: readonly number[];
  readonly two: readonly number[];
  readonly multiple: number;
}

export interface BankerResultSeat {
  readonly position: number;
  readonly userId: number | string | undefined;
  readonly integral: number;
  readonly totalIntegral: number;
}

export interface BankerResult {
  readonly actualNumberOfGames: number | undefined;
  readonly seats: readonly BankerResultSeat[];
}

export interface BankerSnapshotSeat {
  readonly position: number;
  readonly userId: number | string | undefined;
  readonly hand: readonly number[];
  readonly robbed: boolean;
  readonly robMultiple: number;
  /** Betting: the seat has bet; reveal and results: its hand is shown. */
  readonly showCard: boolean;
  readonly multiple: number;
  readonly bets: readonly number[];
  readonly bet: number;
  readonly type: number;
  readonly three: readonly number[];
  readonly two: readonly number[];
}

/** The hand part of a snapshot (its common part is `readSnapshot`'s). */
export interface BankerSnapshotHand {
  readonly highestRob: number;
  readonly bankerPosition: number;
  readonly earlyStart: boolean;
  readonly automaticOperationTime: number | undefined;
  readonly seats: readonly BankerSnapshotSeat[];
}

export interface BankerMoveRead {
  readonly operationCode: number;
  readonly multiple: number | null;
}

export interface BankerStepDeal {
  readonly position: number;
  readonly totalIntegral: number;
  readonly hand: readonly number[];
}

export interface BankerStepReveal {
  readonly position: number;
  readonly hand: readonly number[];
  readonly type: number;
  readonly totalIntegral: number;
}

/** A replay record's steps, each kind once; a kind the record lacks is empty. */
export interface BankerReplay {
  readonly deal: readonly BankerStepDeal[];
  readonly robs: readonly BankerChoice[];
  readonly banker: number;
  readonly bets: readonly BankerChoice[];
  readonly reveals: readonly BankerStepReveal[];
}

// ---- readers ---------------------------------------------------------------------------------

const seatOf = (v: unknown): number | null => intOf(v);
const count = (v: unknown): number => numberOf(v) ?? 0;

function seatCards(s: Bag): BankerSeatCards | null {
  const position = seatOf(s.position);
  return position === null && idOf(s.userId) === undefined ? null : { userId: idOf(s.userId), position: position ?? NO_POSITION, hand: codeList(s.handCardsValue) };
}

export function readBankerDeal(content: unknown): BankerDeal | null {
  const c = recordOf(content);
  if (!c) return null;
  return { actualNumberOfGames: numberOf(c.actualNumberOfGames) ?? undefined, seats: recordList(c.allUser).flatMap((s) => seatCards(s) ?? []) };
}

export function readBankerStage(content: unknown): Record<string, never> | null {
  return recordOf(content) ? {} : null;
}

/** 153/253 and 114/214: a choice without a seat is refused. */
export function readBankerChoice(content: unknown): BankerChoice | null {
  const c = recordOf(content);
  const position = c ? seatOf(c.position) : null;
  return c && position !== null ? { position, multiple: count(c.multiple) } : null;
}

export function readBankerChosen(content: unknown): BankerChosen | null {
  const c = recordOf(content);
  const bankerPosition = c ? seatOf(c.bankerPosition) : null;
  return c && bankerPosition !== null ? { bankerPosition, drawing: codeList(c.bankerPositions) } : null;
}

export function readBankerBetStart(content: unknown): BankerBetStart | null {
  const c = recordOf(content);
  if (!c) return null;
  return { seats: recordList(c.allUser).map((s) => ({ userId: idOf(s.userId), position: seatOf(s.position) ?? NO_POSITION, bets: codeList(s.diFen) })) };
}

export function readBankerReveal(content: unknown): BankerReveal | null {
  const c = recordOf(content);
  return c ? { seats: recordList(c.allUser).flatMap((s) => seatCards(s) ?? []) } : null;
}

export function readBankerShow(content: unknown): BankerShow | null {
  const c = recordOf(content);
  const position = c ? seatOf(c.position) : null;
  if (!c || position === null) return null;
  return { position, type: count(c.handCardType), three: codeList(c.threeCard), two: codeList(c.twoCard), multiple: count(c.multiple) };
}

export function readBankerResult(content: unknown): BankerResult | null {
  const c = recordOf(content);
  if (!c) return null;
  const seats = recordList(c.allUser).flatMap((s): BankerResultSeat[] => {
    const position = seatOf(s.position);
    return position === null ? [] : [{ position, userId: idOf(s.userId), integral: count(s.integral), totalIntegral: count(s.totalIntegral) }];
  });
  return { actualNumberOfGames: numberOf(c.actualNumberOfGames) ?? undefined, seats };
}

export function readBankerSnapshotHand(raw: Bag): BankerSnapshotHand {
  return {
    highestRob: count(raw.zuiDaQiangZhuang),
    bankerPosition: seatOf(raw.bankerPosition) ?? NO_POSITION,
    earlyStart: flagOf(raw.earlyStart),
    automaticOperationTime: numberOf(raw.automaticOperationTime) ?? undefined,
    seats: recordList(raw.allUser).flatMap((s): BankerSnapshotSeat[] => {
      const position = seatOf(s.position);
      if (position === null) return [];
      return [
        {
          position,
          userId: idOf(s.userId),
          hand: codeList(s.handCardsValue),
          robbed: flagOf(s.robBanker),
          robMultiple: count(s.robBankerMultiple),
          showCard: flagOf(s.showCard),
          multiple: count(s.multiple),
          bets: codeList(s.diFen),
          bet: count(s.throwIntoMultiple),
          type: count(s.handCardPip),
          three: codeList(s.threeCard),
          two: codeList(s.twoCard),
        },
      ];
    }),
  };
}

/** The stand-in's reading of a move: the code and, for a rob or a bet, the multiple (null when absent). */
export function readBankerMove(content: unknown): BankerMoveRead | null {
  const c = recordOf(content);
  const operationCode = c ? intOf(c.operationCode) : null;
  if (!c || operationCode === null) return null;
  return { operationCode, multiple: c.multiple === undefined ? null : numberOf(c.multiple) };
}

/**
 * A replay record's step list (already parsed from its JSON text): each kind is taken from its own
 * step whatever the order; a missing or malformed kind reads as empty (no banker: `NO_POSITION`).
 */
export function readBankerReplay(steps: unknown): BankerReplay {
  const byType = new Map<number, unknown>();
  for (const s of recordList(steps)) {
    const t = intOf(s.operationType);
    if (t !== null && !byType.has(t)) byType.set(t, s.data);
  }
  const choices = (v: unknown): BankerChoice[] => recordList(v).flatMap((e) => readBankerChoice(e) ?? []);
  return {
    deal: recordList(byType.get(BANKER_STEP.DEAL)).flatMap((e): BankerStepDeal[] => {
      const position = seatOf(e.position);
      return position === null ? [] : [{ position, totalIntegral: count(e.totalIntegral), hand: codeList(e.handCardsValue) }];
    }),
    robs: choices(byType.get(BANKER_STEP.ROB)),
    banker: seatOf(byType.get(BANKER_STEP.BANKER)) ?? NO_POSITION,
    bets: choices(byType.get(BANKER_STEP.BET)),
    reveals: recordList(byType.get(BANKER_STEP.REVEAL)).flatMap((e): BankerStepReveal[] => {
      const position = seatOf(e.position);
      return position === null ? [] : [{ position, hand: codeList(e.handCardsValue), type: count(e.handCardPip), totalIntegral: count(e.totalIntegral) }];
    }),
  };
}

/** The readers of the banker tables' own pushes, by code. */
export const BANKER_READERS = Object.freeze({
  [ListenCode.GAME_START]: readBankerDeal,
  [ListenCode.COLL_SCORE]: readBankerStage,
  [ListenCode.COLL_SCORE_NOTIFY]: readBankerChoice,
  [ListenCode.COLL_SCORE_NOTIFY_OTHER]: readBankerChoice,
  [ListenCode.SELECT_MAIN_COLOR]: readBankerChosen,
  [ListenCode.NOTIFY_BETTING]: readBankerBetStart,
  [ListenCode.PRESSURE_INJECTION]: readBankerChoice,
  [ListenCode.OTHER_PRESSURE_INJECTION]: readBankerChoice,
  [ListenCode.NOTICE_OUT_CARD]: readBankerReveal,
  [ListenCode.SSS_DISCARD_SELF]: readBankerShow,
  [ListenCode.SSS_DISCARD_NOTICE]: readBankerShow,
  [ListenCode.GAME_COMPARED_MESSAGE]: readBankerResult,
});
