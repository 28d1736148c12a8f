// The content of the landlord tables' codes (斗地主 4, 四人斗地主 85, 挤黑五 86): what the stand-in
// builds and what the client reads, one type per code, with its reader. A reader takes the content
// as it came off the wire and returns the typed content (fields missing or of another type get the
// value the table takes for "not given"), or null when the content is not a record at all.
import { ListenCode } from './listenCodes.js';
import { BlackFiveCode, LandlordCode } from './rawCodes.js';
import { flagOf, numberOf, recordOf, textOf, type Bag } from './read.js';

/** A position or a count not given reads as this. */
export const NO_POSITION = -1;

type Cards = readonly number[];

/** The result part of a reply: `result` absent when the server sent none. */
export type LandlordReply = { readonly result?: boolean | undefined; readonly resultInfo?: string | undefined };

/** A seat and its cards (placeholders 0 for cards the viewer may not see). */
export type LandlordSeatCards = { readonly position: number; readonly handCardsValue: Cards };

/** 160: the deal. */
export type LandlordDeal = LandlordReply & {
  readonly gameState?: number | undefined;
  readonly actualNumberOfGames?: number | undefined;
  readonly bankerPosition: number;
  readonly allUser: readonly LandlordSeatCards[];
};

/** A stage that opens with the one to act: the calling (COLL_SCORE), the black-five decision (1000). */
export type LandlordTurnStart = { readonly operationPosition: number; readonly automaticOperationTime?: number | undefined };

/** 177: the abdication count opens for the landlord. */
export type LandlordAbdicateStart = LandlordTurnStart & { readonly abdicateCount: number };

/** 178 / 278: the landlord's abdication count. */
export type LandlordAbdicate = LandlordReply & { readonly position: number; readonly selfCallAbdicate: string };

/** 153 / 253: a score call; at the end of the calling the bottom cards, or the hand washed away. */
export type LandlordCall = LandlordReply & {
  readonly operationPosition: number;
  readonly callScore: number;
  readonly nextOperationPosition: number;
  readonly maxScore: number;
  readonly isCollScoreEnd: boolean;
  readonly isBeWashedAway: boolean;
  readonly bottomCards: Cards;
  readonly bankerPosition: number;
};

/** 151: the wild cards of the hand. */
export type LandlordWildCards = { readonly laiZiCards: Cards };

/** 155: the doubling round opens (no content). */
export type LandlordDoubleStart = Readonly<Record<never, never>>;

/** A doubling decision as the seat's mark names it: true / 1 doubles, false / 0 does not. */
export type DoubleDecision = number | boolean;

/** 156 / 256: a seat's doubling decision. */
export type LandlordDouble = LandlordReply & { readonly position: number; readonly selfCallDouble: boolean; readonly operationDoubleType: DoubleDecision };

/** 258 / 358: a seat's black-five decision. */
export type LandlordShowBlackFive = LandlordReply & { readonly position: number; readonly showBlackFive: boolean; readonly totalMultiple?: number | undefined };

/** Who sits at a seat, as the seat draws them. */
export type LandlordSeatPlayer = {
  readonly position: number;
  readonly userId?: number | string | undefined;
  readonly nickName?: string | undefined;
  readonly userHeadImgUrl?: string | undefined;
  readonly totalIntegral?: number | undefined;
};

/** A seat of the turn notice. */
export type LandlordTurnSeat = LandlordSeatPlayer & {
  readonly residueHandCardNumber?: number | undefined;
  readonly prepare?: number | undefined;
  readonly isDeposit?: boolean | undefined;
};

/** 121: the first turn of the play, with the roles and the multiple. */
export type LandlordTurnNotice = {
  readonly operationPosition: number;
  readonly allUser: readonly LandlordTurnSeat[];
  readonly bankerPosition: number;
  readonly totalMultiple?: number | undefined;
};

/** 115 / 215: a play; the others' copy hides the cards left (placeholders 0). */
export type LandlordPlay = LandlordReply & {
  readonly operationPosition: number;
  readonly outCardValues: Cards;
  readonly outCardType: number;
  readonly totalMultiple?: number | undefined;
  readonly nextOperationPosition: number;
  readonly handCardValues: Cards;
  /** 四人斗地主: the bombs played so far */
  readonly bombScore?: number | undefined;
  /** 挤黑五: the positions gone out, in order */
  readonly outCardPosition?: readonly number[] | undefined;
  readonly isShowCard: boolean;
  readonly gameOver: boolean;
  readonly isHoldDown: boolean;
  readonly isFirstHandOutCard: boolean;
  readonly automaticOperationTime?: number | undefined;
};

/** 372 / 472: a pass. */
export type LandlordPass = LandlordReply & {
  readonly operationPosition: number;
  readonly nextOperationPosition: number;
  readonly isFirstHandOutCard: boolean;
  readonly isHoldDown: boolean;
  readonly isFollowTheWind: boolean;
};

/** 142: the prompts, by card type (numeric keys) to the plays of that type. */
export type LandlordPrompts = LandlordReply & { readonly outCardTipsList: Readonly<Record<string, readonly Cards[]>> };

/** A seat of the hand result. */
export type LandlordResultSeat = LandlordSeatPlayer & {
  /** the cards left; absent when the result lays none open */
  readonly handCardsValue?: Cards | undefined;
  readonly integral?: number | undefined;
  /** 挤黑五: 1 the banker's side */
  readonly team?: number | undefined;
};

/** 116: the hand's result; the per-hand panel reads the whole content. */
export type LandlordHandResult = {
  readonly totalMultiple?: number | undefined;
  readonly isSpring: boolean;
  readonly bankerPosition: number;
  readonly gameCode?: number | string | undefined;
  readonly gameNumbers?: number | undefined;
  readonly actualNumberOfGames?: number | undefined;
  readonly dissolutionRoom?: boolean | undefined;
  readonly allGameOver?: boolean | undefined;
  readonly bombScore?: number | undefined;
  readonly allUser: readonly LandlordResultSeat[];
};

/** 370: a drawn hand. */
export type LandlordDrawnHand = { readonly isSpring: boolean };

/** The hand part of the room snapshot (103), beside the room part every table reads. */
export type LandlordSnapshotHand = {
  readonly gameState: number;
  readonly operationPosition: number;
  readonly bankerPosition: number;
  readonly bottomCards?: Cards | undefined;
  readonly laiZiNumber?: number | undefined;
  readonly maxScore: number;
  /** per position: -1 undecided, else the decision */
  readonly playerDoubleInfo: readonly DoubleDecision[];
  readonly isCollDoubleOver: boolean;
  /** the viewer's position */
  readonly position: number;
  readonly isFirstHandOutCard: boolean;
  readonly totalMultiple?: number | undefined;
  readonly bombScore?: number | undefined;
  readonly isShowCard: boolean;
  readonly showCardPosition: number;
};

/** The hand part of a snapshot seat. */
export type LandlordSnapshotSeat = {
  readonly clubRoomTotalIntegral?: number | undefined;
  readonly residueHandCardNumber: number;
  readonly handCardsValue: Cards;
  readonly lastOutCardValues: Cards;
};

/** Replay step types of a landlord record. */
export const LANDLORD_STEP = Object.freeze({ DEAL: 1, CALL: 2, ABDICATE: 3, DOUBLE: 4, PLAY: 5, PASS: 6, RESULT: 7 });

/** A seat of the deal or result step (`loseWinScore`: the total after it). */
export type LandlordStepSeat = { readonly position: number; readonly handCardsValue: Cards; readonly loseWinScore: number; readonly integral?: number | undefined };

/** The call step: the landlord's call and, at its end, the bottom cards. */
export type LandlordCallStep = {
  readonly callBankType: number;
  readonly totalMultiple: number;
  readonly actualAbdicateCount: number;
  readonly bottomCardsMultipleType: string;
  readonly collBankerOver: boolean;
  readonly bottomCards: Cards;
  readonly bankerPosition: number;
};

/** The abdication step: the count the landlord gave (its sound is named after it). */
export type LandlordAbdicateStep = { readonly abdicateCount: string; readonly totalMultiple: number; readonly actualAbdicateCount: number };
export type LandlordDoubleStep = { readonly operationDoubleType: number; readonly totalMultiple: number };
export type LandlordPlayStep = { readonly position: number; readonly outCardType: number; readonly outCardValues: Cards };
export type LandlordPassStep = { readonly position: number };

/** One step of a landlord record, by its type. */
export type LandlordStep =
  | { readonly operationType: typeof LANDLORD_STEP.DEAL; readonly data: readonly LandlordStepSeat[] }
  | { readonly operationType: typeof LANDLORD_STEP.CALL; readonly data: LandlordCallStep }
  | { readonly operationType: typeof LANDLORD_STEP.ABDICATE; readonly data: LandlordAbdicateStep }
  | { readonly operationType: typeof LANDLORD_STEP.DOUBLE; readonly data: LandlordDoubleStep }
  | { readonly operationType: typeof LANDLORD_STEP.PLAY; readonly data: LandlordPlayStep }
  | { readonly operationType: typeof LANDLORD_STEP.PASS; readonly data: LandlordPassStep }
  | { readonly operationType: typeof LANDLORD_STEP.RESULT; readonly data: readonly LandlordStepSeat[] };

// ---- readers ---------------------------------------------------------------------------------

const position = (v: unknown): number => numberOf(v) ?? NO_POSITION;
const count = (v: unknown): number => numberOf(v) ?? 0;
const maybe = (v: unknown): number | undefined => numberOf(v) ?? undefined;
const maybeId = (v: unknown): number | string | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined);
const maybeText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
const maybeFlag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const decision = (v: unknown): DoubleDecision => (typeof v === 'boolean' ? v : (numberOf(v) ?? NO_POSITION));
const records = (v: unknown): Bag[] => (Array.isArray(v) ? v.flatMap((e): Bag[] => {
  const r = recordOf(e);
  return r ? [r] : [];
}) : []);

/** Card codes: the whole numbers of a list, in order. */
export function cardsOf(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((e) => {
    const c = numberOf(e);
    return c !== null && Number.isInteger(c) ? [c] : [];
  });
}

const maybeCards = (v: unknown): number[] | undefined => (Array.isArray(v) ? cardsOf(v) : undefined);

function replyOf(c: Bag): LandlordReply {
  return { result: maybeFlag(c.result), resultInfo: textOf(c.resultInfo) };
}

/** A reader over records: null for content that is not one. */
const reading =
  <T>(read: (c: Bag) => T) =>
  (content: unknown): T | null => {
    const c = recordOf(content);
    return c ? read(c) : null;
  };

const seatCards = (s: Bag): LandlordSeatCards => ({ position: position(s.position), handCardsValue: cardsOf(s.handCardsValue) });

export const readLandlordDeal = reading<LandlordDeal>((c) => ({
  ...replyOf(c),
  gameState: maybe(c.gameState),
  actualNumberOfGames: maybe(c.actualNumberOfGames),
  bankerPosition: position(c.bankerPosition),
  allUser: records(c.allUser).map(seatCards),
}));

export const readLandlordTurnStart = reading<LandlordTurnStart>((c) => ({ operationPosition: position(c.operationPosition), automaticOperationTime: maybe(c.automaticOperationTime) }));

export const readLandlordAbdicateStart = reading<LandlordAbdicateStart>((c) => ({
  operationPosition: position(c.operationPosition),
  automaticOperationTime: maybe(c.automaticOperationTime),
  abdicateCount: count(c.abdicateCount),
}));

export const readLandlordAbdicate = reading<LandlordAbdicate>((c) => ({ ...replyOf(c), position: position(c.position), selfCallAbdicate: textOf(c.selfCallAbdicate) }));

export const readLandlordCall = reading<LandlordCall>((c) => ({
  ...replyOf(c),
  operationPosition: position(c.operationPosition),
  callScore: count(c.callScore),
  nextOperationPosition: position(c.nextOperationPosition),
  maxScore: count(c.maxScore),
  isCollScoreEnd: flagOf(c.isCollScoreEnd),
  isBeWashedAway: flagOf(c.isBeWashedAway),
  bottomCards: cardsOf(c.bottomCards),
  bankerPosition: position(c.bankerPosition),
}));

export const readLandlordWildCards = reading<LandlordWildCards>((c) => ({ laiZiCards: cardsOf(c.laiZiCards) }));

/** The doubling start carries nothing the table reads: any content opens it. */
export const readLandlordDoubleStart = (_content: unknown): LandlordDoubleStart => ({});

export const readLandlordDouble = reading<LandlordDouble>((c) => ({
  ...replyOf(c),
  position: position(c.position),
  selfCallDouble: flagOf(c.selfCallDouble),
  operationDoubleType: decision(c.operationDoubleType),
}));

export const readLandlordShowBlackFive = reading<LandlordShowBlackFive>((c) => ({
  ...replyOf(c),
  position: position(c.position),
  showBlackFive: flagOf(c.showBlackFive),
  totalMultiple: maybe(c.totalMultiple),
}));

const seatPlayer = (s: Bag): LandlordSeatPlayer => ({
  position: position(s.position),
  userId: maybeId(s.userId),
  nickName: maybeText(s.nickName),
  userHeadImgUrl: maybeText(s.userHeadImgUrl),
  totalIntegral: maybe(s.totalIntegral),
});

// The turn notice's seats and the hand result's keep the fields they came with beside the typed
// ones: the seat views and the per-hand panel, shared by the card tables, read the rest themselves.
const turnSeat = (s: Bag): LandlordTurnSeat => ({
  ...s,
  ...seatPlayer(s),
  residueHandCardNumber: maybe(s.residueHandCardNumber),
  prepare: maybe(s.prepare),
  isDeposit: maybeFlag(s.isDeposit),
});

export const readLandlordTurnNotice = reading<LandlordTurnNotice>((c) => ({
  operationPosition: position(c.operationPosition),
  allUser: records(c.allUser).map(turnSeat),
  bankerPosition: position(c.bankerPosition),
  totalMultiple: maybe(c.totalMultiple),
}));

export const readLandlordPlay = reading<LandlordPlay>((c) => ({
  ...replyOf(c),
  operationPosition: position(c.operationPosition),
  outCardValues: cardsOf(c.outCardValues),
  outCardType: count(c.outCardType),
  totalMultiple: maybe(c.totalMultiple),
  nextOperationPosition: position(c.nextOperationPosition),
  handCardValues: cardsOf(c.handCardValues),
  bombScore: maybe(c.bombScore),
  outCardPosition: maybeCards(c.outCardPosition),
  isShowCard: flagOf(c.isShowCard),
  gameOver: flagOf(c.gameOver),
  isHoldDown: flagOf(c.isHoldDown),
  isFirstHandOutCard: flagOf(c.isFirstHandOutCard),
  automaticOperationTime: maybe(c.automaticOperationTime),
}));

export const readLandlordPass = reading<LandlordPass>((c) => ({
  ...replyOf(c),
  operationPosition: position(c.operationPosition),
  nextOperationPosition: position(c.nextOperationPosition),
  isFirstHandOutCard: flagOf(c.isFirstHandOutCard),
  isHoldDown: flagOf(c.isHoldDown),
  isFollowTheWind: flagOf(c.isFollowTheWind),
}));

export const readLandlordPrompts = reading<LandlordPrompts>((c) => {
  const lists: Record<string, number[][]> = {};
  for (const [k, v] of Object.entries(recordOf(c.outCardTipsList) ?? {})) {
    if (numberOf(k) === null || !Array.isArray(v)) continue;
    lists[k] = v.map(cardsOf).filter((play) => play.length > 0);
  }
  return { ...replyOf(c), outCardTipsList: lists };
});

const resultSeat = (s: Bag): LandlordResultSeat => ({
  ...s,
  ...seatPlayer(s),
  handCardsValue: maybeCards(s.handCardsValue),
  integral: maybe(s.integral),
  team: maybe(s.team),
});

export const readLandlordHandResult = reading<LandlordHandResult>((c) => ({
  ...c,
  totalMultiple: maybe(c.totalMultiple),
  isSpring: flagOf(c.isSpring),
  bankerPosition: position(c.bankerPosition),
  gameCode: maybeId(c.gameCode),
  gameNumbers: maybe(c.gameNumbers),
  actualNumberOfGames: maybe(c.actualNumberOfGames),
  dissolutionRoom: maybeFlag(c.dissolutionRoom),
  allGameOver: maybeFlag(c.allGameOver),
  bombScore: maybe(c.bombScore),
  allUser: records(c.allUser).map(resultSeat),
}));

export const readLandlordDrawnHand = (content: unknown): LandlordDrawnHand => ({ isSpring: flagOf(recordOf(content)?.isSpring) });

export const readLandlordSnapshotHand = reading<LandlordSnapshotHand>((c) => ({
  gameState: count(c.gameState),
  operationPosition: position(c.operationPosition),
  bankerPosition: position(c.bankerPosition),
  bottomCards: maybeCards(c.bottomCards),
  laiZiNumber: maybe(c.laiZiNumber),
  maxScore: count(c.maxScore),
  playerDoubleInfo: Array.isArray(c.playerDoubleInfo) ? c.playerDoubleInfo.map(decision) : [],
  isCollDoubleOver: flagOf(c.isCollDoubleOver),
  position: position(c.position),
  isFirstHandOutCard: flagOf(c.isFirstHandOutCard),
  totalMultiple: maybe(c.totalMultiple),
  bombScore: maybe(c.bombScore),
  isShowCard: flagOf(c.isShowCard),
  showCardPosition: position(c.showCardPosition),
}));

export const readLandlordSnapshotSeat = reading<LandlordSnapshotSeat>((c) => ({
  clubRoomTotalIntegral: maybe(c.clubRoomTotalIntegral),
  residueHandCardNumber: count(c.residueHandCardNumber),
  handCardsValue: cardsOf(c.handCardsValue),
  lastOutCardValues: cardsOf(c.lastOutCardValues),
}));

const stepSeat = (s: Bag): LandlordStepSeat => ({
  position: position(s.position),
  handCardsValue: cardsOf(s.handCardsValue),
  loseWinScore: count(s.loseWinScore),
  integral: maybe(s.integral),
});

/** One recorded step, typed by its kind; null for a step of no known kind or not a record. */
export function readLandlordStep(step: unknown): LandlordStep | null {
  const s = recordOf(step);
  if (!s) return null;
  const d = recordOf(s.data) ?? {};
  switch (numberOf(s.operationType) ?? 0) {
    case LANDLORD_STEP.DEAL:
      return { operationType: LANDLORD_STEP.DEAL, data: records(s.data).map(stepSeat) };
    case LANDLORD_STEP.RESULT:
      return { operationType: LANDLORD_STEP.RESULT, data: records(s.data).map(stepSeat) };
    case LANDLORD_STEP.CALL:
      return {
        operationType: LANDLORD_STEP.CALL,
        data: {
          callBankType: count(d.callBankType),
          totalMultiple: count(d.totalMultiple),
          actualAbdicateCount: count(d.actualAbdicateCount),
          bottomCardsMultipleType: textOf(d.bottomCardsMultipleType),
          collBankerOver: flagOf(d.collBankerOver),
          bottomCards: cardsOf(d.bottomCards),
          bankerPosition: position(d.bankerPosition),
        },
      };
    case LANDLORD_STEP.ABDICATE:
      return { operationType: LANDLORD_STEP.ABDICATE, data: { abdicateCount: textOf(d.abdicateCount), totalMultiple: count(d.totalMultiple), actualAbdicateCount: count(d.actualAbdicateCount) } };
    case LANDLORD_STEP.DOUBLE:
      return { operationType: LANDLORD_STEP.DOUBLE, data: { operationDoubleType: count(d.operationDoubleType), totalMultiple: count(d.totalMultiple) } };
    case LANDLORD_STEP.PLAY:
      return { operationType: LANDLORD_STEP.PLAY, data: { position: position(d.position), outCardType: count(d.outCardType), outCardValues: cardsOf(d.outCardValues) } };
    case LANDLORD_STEP.PASS:
      return { operationType: LANDLORD_STEP.PASS, data: { position: position(d.position) } };
    default:
      return null;
  }
}

// ---- codes -------------------------------------------------------------------------------------

const L = ListenCode;
const D = LandlordCode;
const B = BlackFiveCode;

/** The content per landlord table code; the stand-in builds each push as this type. */
export type LandlordPushes = {
  [L.GAME_START]: LandlordDeal;
  [L.COLL_SCORE]: LandlordTurnStart;
  [L.COLL_SCORE_NOTIFY]: LandlordCall;
  [L.COLL_SCORE_NOTIFY_OTHER]: LandlordCall;
  [D.ABDICATE_START]: LandlordAbdicateStart;
  [D.ABDICATE_RESULT]: LandlordAbdicate;
  [D.ABDICATE_RESULT_OTHER]: LandlordAbdicate;
  [D.LAIZI_CARDS]: LandlordWildCards;
  [D.DOUBLE_START]: LandlordDoubleStart;
  [D.DOUBLE_RESULT]: LandlordDouble;
  [D.DOUBLE_RESULT_OTHER]: LandlordDouble;
  [B.SHOW_BLACK_FIVE_START]: LandlordTurnStart;
  [B.SHOW_BLACK_FIVE]: LandlordShowBlackFive;
  [B.SHOW_BLACK_FIVE_OTHER]: LandlordShowBlackFive;
  [L.NOTICE_OUT_CARD]: LandlordTurnNotice;
  [L.SSS_DISCARD_SELF]: LandlordPlay;
  [L.SSS_DISCARD_NOTICE]: LandlordPlay;
  [L.MA_JIANG_PASS_CARD]: LandlordPass;
  [L.MA_JIANG_PASS_CARD_OTHER]: LandlordPass;
  [L.OUT_CARD_TIPS]: LandlordPrompts;
  [L.GAME_COMPARED_MESSAGE]: LandlordHandResult;
  [L.MA_JIANG_FLOW_GAME]: LandlordDrawnHand;
};

export type LandlordPushCode = keyof LandlordPushes;

/** The reader of each landlord table code. */
export const LANDLORD_READERS: { readonly [C in LandlordPushCode]: (content: unknown) => LandlordPushes[C] | null } = Object.freeze({
  [L.GAME_START]: readLandlordDeal,
  [L.COLL_SCORE]: readLandlordTurnStart,
  [L.COLL_SCORE_NOTIFY]: readLandlordCall,
  [L.COLL_SCORE_NOTIFY_OTHER]: readLandlordCall,
  [D.ABDICATE_START]: readLandlordAbdicateStart,
  [D.ABDICATE_RESULT]: readLandlordAbdicate,
  [D.ABDICATE_RESULT_OTHER]: readLandlordAbdicate,
  [D.LAIZI_CARDS]: readLandlordWildCards,
  [D.DOUBLE_START]: readLandlordDoubleStart,
  [D.DOUBLE_RESULT]: readLandlordDouble,
  [D.DOUBLE_RESULT_OTHER]: readLandlordDouble,
  [B.SHOW_BLACK_FIVE_START]: readLandlordTurnStart,
  [B.SHOW_BLACK_FIVE]: readLandlordShowBlackFive,
  [B.SHOW_BLACK_FIVE_OTHER]: readLandlordShowBlackFive,
  [L.NOTICE_OUT_CARD]: readLandlordTurnNotice,
  [L.SSS_DISCARD_SELF]: readLandlordPlay,
  [L.SSS_DISCARD_NOTICE]: readLandlordPlay,
  [L.MA_JIANG_PASS_CARD]: readLandlordPass,
  [L.MA_JIANG_PASS_CARD_OTHER]: readLandlordPass,
  [L.OUT_CARD_TIPS]: readLandlordPrompts,
  [L.GAME_COMPARED_MESSAGE]: readLandlordHandResult,
  [L.MA_JIANG_FLOW_GAME]: readLandlordDrawnHand,
});
