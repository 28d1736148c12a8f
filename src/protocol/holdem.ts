// The content of the codes the hold'em table (德州扑克, 1) reads and sends: the seat-first entry
// (9 → 108 to the player, 208 to the others), standing up (109/209, 1102/1103), the deal (160),
// the turn (121), folds and checks (112/113), bets (114/214), the streets (124), the all-in end
// (143), the showdown (1160), the paid delay (126/226), the hand review (128), the seat fee (308),
// the snapshot's hand part (103) and the move (60). The stand-in builds its pushes as the wire
// types; the client reads each once with the readers below, which never throw. The raw codes are
// `HoldemCode` of the raw code table.
import { codeList, recordList } from './room.js';
import { flagOf, idOf, intOf, numberOf, recordOf, textOf, type Bag } from './read.js';

/** `operationCode` of the move (60) at this table. */
export const HoldemMove = Object.freeze({ BET: 1, FOLD: 2, CHECK: 3, PAID_DELAY: 5, INSURANCE: 6, REVIEW: 7, BRING_IN: 8 });

/** `betType` of a bet: all in is a raise of the whole maximum. */
export const HoldemBetType = Object.freeze({ RAISE: 1, CALL: 2 });

/** `gameState` of the room: 0 and 6 wait between hands; 1 to 4 are the streets of a running hand. */
export const HoldemStage = Object.freeze({ WAITING: 0, PREFLOP: 1, FLOP: 2, TURN: 3, RIVER: 4, HAND_OVER: 6 });

/** The stages in which no hand runs. */
export function isHoldemWaiting(gameState: number): boolean {
  return gameState === HoldemStage.WAITING || gameState === HoldemStage.HAND_OVER;
}

/** Declining the insurance offer (operation 6). */
export const HOLDEM_NO_INSURANCE = 2;

/** The move is sent with its function code as text. */
export const HOLDEM_MOVE_CODE_TEXT = '60';

// ---- wire forms ------------------------------------------------------------------------------

export interface HoldemSitDownWire {
  result: boolean;
  resultInfo?: string | undefined;
  /** The seat taken (own reply only). */
  position?: number | undefined;
}

export interface HoldemStandWire {
  result: boolean;
  resultInfo?: string | undefined;
  position?: number | undefined;
}

export interface HoldemDealSeatWire {
  userId: number | string;
  position: number;
  totalIntegral: number;
  pressureInjectionScore: number;
  /** The seat's own two cards to that seat; zeros to everyone else. */
  handCardsValue: readonly number[];
}

export interface HoldemDealWire {
  result: boolean;
  resultInfo?: string | undefined;
  gameState: number;
  bigBlindPosition: number;
  littleBlindPosition: number;
  bankerPosition: number;
  cisternaBasalis: number;
  roundCisternaBasalis: number;
  allPlayer: readonly HoldemDealSeatWire[];
}

export interface HoldemTurnWire {
  operationPosition: number;
  /** Its first element is the amount the acting seat must add to call. */
  currentPlayerKeepUpQithNumbers: readonly number[];
  currentPlayerGenZhuMinScore: number;
  currentPlayerGenZhuMaxScore: number;
  /** Checking is allowed. */
  isSkip: boolean;
  /** The seat can do more than go all in. */
  allowToFollowUp: boolean;
}

/** A fold (112) or a check (113), to everyone. */
export interface HoldemPassWire {
  operationPosition: number;
  nextOperationPosition: number;
  isSkip: boolean;
  currentPlayerGenZhuMinScore: number;
  currentPlayerGenZhuMaxScore: number;
}

/** A bet: 114 to the bettor (with its result), 214 to the others. */
export interface HoldemBetWire {
  result?: boolean | undefined;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
  nextOperationPosition?: number | undefined;
  betType?: number | undefined;
  isAllIn?: boolean | undefined;
  /** The stack after the bet. */
  totalIntegral?: number | undefined;
  /** The seat's chips in this street. */
  playerPressureInjectionScore?: number | undefined;
  cisternaBasalis?: number | undefined;
  roundCisternaBasalis?: number | undefined;
}

export interface HoldemStreetWire {
  gameState: number;
  /** The cards this street adds (the spelling is the wire's). */
  currentPublicCardVlues: readonly number[];
  publicCardValues: readonly number[];
  allPlayer: readonly { userId: number | string; position: number; cardType: number }[];
}

export interface HoldemShowdownSeatWire {
  position: number;
  discardCards: boolean;
  handCardsValue: readonly number[];
  cardType: number;
  totalIntegral: number;
}

export interface HoldemShowdownWire {
  allInEnd: boolean;
  publicCardValues: readonly number[];
  winPlayersInfo: readonly { position: number; integral: number }[];
  nextOperationPosition: number;
  allPlayer: readonly HoldemShowdownSeatWire[];
}

export interface HoldemPaidDelayWire {
  result: boolean;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
}

export interface HoldemReviewPlayerWire {
  userHeadImgUrl?: string | undefined;
  userName: string;
  integral: number;
  handCardsValue: readonly number[];
}

export interface HoldemReviewEntryWire {
  userArray: readonly HoldemReviewPlayerWire[];
  /** An index into `userArray`. */
  bankerPosition: number;
  publicCards: readonly number[];
  /** How far the hand went: 2 the flop, 3 the turn, above 3 the river. */
  gameEndState: number;
}

export interface HoldemReviewWire {
  gameReview: readonly HoldemReviewEntryWire[];
}

export interface HoldemSeatFeeWire {
  number: number;
}

/** The hold'em part of a seat record in the snapshot. */
export interface HoldemSnapshotSeatWire {
  allIn: boolean;
  discardCards: boolean;
  handCardsValue: readonly number[];
  pressureInjectionScore: number;
  allowToFollowUp: boolean;
  cardType: number;
}

/** The hold'em part of the snapshot. */
export interface HoldemSnapshotWire {
  straddle: boolean;
  /** 1 when the asking player holds a seat; anything else makes the table ask for one. */
  sitDown: number;
  operationPosition: number;
  isSkip: boolean;
  currentPlayerKeepUpQithNumbers: readonly number[];
  currentPlayerGenZhuMinScore: number;
  currentPlayerGenZhuMaxScore: number;
  /** Seconds left of the current turn. */
  remainingTime: number;
  cisternaBasalis: number;
  roundCisternaBasalis: number;
  publicCardValues: readonly number[];
  bankerPosition: number;
}

export interface HoldemMoveWire {
  userId: unknown;
  roomId: unknown;
  operationCode: number | string;
  pressureInjection?: number | string | undefined;
  betType?: number | string | undefined;
  operationType?: number | string | undefined;
  increasedChips?: number | string | undefined;
}

// ---- read forms ------------------------------------------------------------------------------

export interface HoldemReply {
  readonly result: boolean;
  readonly resultInfo: string;
}

export interface HoldemSeatReply extends HoldemReply {
  readonly position: number | null;
}

export interface HoldemDealSeat {
  readonly userId: number | string | undefined;
  readonly position: number;
  readonly stack: number;
  readonly streetChips: number;
  readonly hand: readonly number[];
}

export interface HoldemDeal extends HoldemReply {
  readonly gameState: number;
  readonly bigBlind: number;
  readonly littleBlind: number;
  readonly banker: number;
  readonly pot: number;
  readonly streetPot: number;
  readonly seats: readonly HoldemDealSeat[];
}

export interface HoldemTurn {
  readonly position: number;
  /** The amount to call: the first element of the call list, 0 when the list is empty. */
  readonly toCall: number | null;
  readonly min: number;
  readonly max: number;
  readonly isSkip: boolean;
  readonly allowToFollowUp: boolean;
}

export interface HoldemPass {
  readonly position: number;
  readonly next: number;
  readonly isSkip: boolean;
  readonly min: number;
  readonly max: number;
}

export interface HoldemBet {
  /** `undefined` on the others' notice (214), which carries no result. */
  readonly result: boolean | undefined;
  readonly resultInfo: string;
  readonly position: number;
  readonly next: number;
  readonly betType: number;
  readonly isAllIn: boolean;
  readonly stack: number;
  readonly streetChips: number;
  readonly pot: number;
  readonly streetPot: number;
}

export interface HoldemStreet {
  readonly gameState: number;
  readonly newCards: readonly number[];
  readonly board: readonly number[];
  readonly cardTypes: readonly { readonly position: number; readonly cardType: number }[];
}

export interface HoldemShowdownSeat {
  readonly position: number;
  readonly folded: boolean;
  readonly hand: readonly number[];
  readonly cardType: number;
  readonly stack: number;
}

export interface HoldemShowdown {
  readonly allInEnd: boolean;
  readonly board: readonly number[];
  readonly winners: readonly { readonly position: number; readonly integral: number }[];
  readonly next: number;
  readonly seats: readonly HoldemShowdownSeat[];
}

export interface HoldemReviewPlayer {
  readonly headUrl: unknown;
  readonly name: string;
  readonly integral: number;
  readonly hand: readonly number[];
}

export interface HoldemReviewEntry {
  readonly players: readonly HoldemReviewPlayer[];
  readonly banker: number;
  readonly board: readonly number[];
  readonly endState: number;
}

export interface HoldemSnapshotSeat {
  readonly position: number;
  readonly allIn: boolean;
  readonly folded: boolean;
  readonly hand: readonly number[];
  readonly streetChips: number;
  readonly allowToFollowUp: boolean;
  readonly cardType: number;
}

export interface HoldemSnapshotHand {
  readonly straddle: boolean;
  /** False unless the snapshot says the asker holds a seat (1). */
  readonly seated: boolean;
  readonly acting: number;
  readonly isSkip: boolean;
  readonly toCall: number | null;
  readonly min: number | null;
  readonly max: number | null;
  readonly remainingTime: number;
  readonly pot: number;
  readonly streetPot: number;
  readonly board: readonly number[];
  readonly banker: number;
  readonly seats: readonly HoldemSnapshotSeat[];
}

const pos = (v: unknown): number => intOf(v) ?? -1;
const amount = (v: unknown): number => numberOf(v) ?? 0;
const firstOf = (v: unknown): number | null => (Array.isArray(v) ? numberOf(v[0]) : numberOf(v));

function replyOf(c: Bag): HoldemReply {
  return { result: c.result === true || flagOf(c.result), resultInfo: textOf(c.resultInfo) };
}

/** 108, 208, 109, 209 and 1103: a result and the seat it names. */
export function readHoldemSeatReply(content: unknown): HoldemSeatReply | null {
  const c = recordOf(content);
  return c ? { ...replyOf(c), position: intOf(c.position) } : null;
}

export function readHoldemDeal(content: unknown): HoldemDeal | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    ...replyOf(c),
    gameState: intOf(c.gameState) ?? HoldemStage.PREFLOP,
    bigBlind: pos(c.bigBlindPosition),
    littleBlind: pos(c.littleBlindPosition),
    banker: pos(c.bankerPosition),
    pot: amount(c.cisternaBasalis),
    streetPot: amount(c.roundCisternaBasalis),
    seats: recordList(c.allPlayer).flatMap((s) => {
      const position = intOf(s.position);
      if (position === null) return [];
      return [{ userId: idOf(s.userId), position, stack: amount(s.totalIntegral), streetChips: amount(s.pressureInjectionScore), hand: codeList(s.handCardsValue) }];
    }),
  };
}

export function readHoldemTurn(content: unknown): HoldemTurn | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    position: pos(c.operationPosition),
    toCall: firstOf(c.currentPlayerKeepUpQithNumbers),
    min: amount(c.currentPlayerGenZhuMinScore),
    max: amount(c.currentPlayerGenZhuMaxScore),
    isSkip: flagOf(c.isSkip),
    allowToFollowUp: flagOf(c.allowToFollowUp),
  };
}

export function readHoldemPass(content: unknown): HoldemPass | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    position: pos(c.operationPosition),
    next: pos(c.nextOperationPosition),
    isSkip: flagOf(c.isSkip),
    min: amount(c.currentPlayerGenZhuMinScore),
    max: amount(c.currentPlayerGenZhuMaxScore),
  };
}

export function readHoldemBet(content: unknown): HoldemBet | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    result: typeof c.result === 'boolean' ? c.result : undefined,
    resultInfo: textOf(c.resultInfo),
    position: pos(c.operationPosition),
    next: pos(c.nextOperationPosition),
    betType: intOf(c.betType) ?? 0,
    isAllIn: flagOf(c.isAllIn),
    stack: amount(c.totalIntegral),
    streetChips: amount(c.playerPressureInjectionScore),
    pot: amount(c.cisternaBasalis),
    streetPot: amount(c.roundCisternaBasalis),
  };
}

export function readHoldemStreet(content: unknown): HoldemStreet | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    gameState: intOf(c.gameState) ?? 0,
    newCards: codeList(c.currentPublicCardVlues),
    board: codeList(c.publicCardValues),
    cardTypes: recordList(c.allPlayer).flatMap((s) => {
      const position = intOf(s.position);
      return position === null ? [] : [{ position, cardType: intOf(s.cardType) ?? 0 }];
    }),
  };
}

export function readHoldemShowdown(content: unknown): HoldemShowdown | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    allInEnd: flagOf(c.allInEnd),
    board: codeList(c.publicCardValues),
    winners: recordList(c.winPlayersInfo).flatMap((w) => {
      const position = intOf(w.position);
      return position === null ? [] : [{ position, integral: amount(w.integral) }];
    }),
    next: pos(c.nextOperationPosition),
    seats: recordList(c.allPlayer).flatMap((s) => {
      const position = intOf(s.position);
      if (position === null) return [];
      return [{ position, folded: flagOf(s.discardCards), hand: codeList(s.handCardsValue), cardType: intOf(s.cardType) ?? 0, stack: amount(s.totalIntegral) }];
    }),
  };
}

export function readHoldemPaidDelay(content: unknown): HoldemSeatReply | null {
  const c = recordOf(content);
  return c ? { ...replyOf(c), position: intOf(c.operationPosition) } : null;
}

export function readHoldemReview(content: unknown): readonly HoldemReviewEntry[] | null {
  const c = recordOf(content);
  if (!c) return null;
  return recordList(c.gameReview).map((e) => ({
    players: recordList(e.userArray).map((u) => ({ headUrl: u.userHeadImgUrl, name: textOf(u.userName), integral: amount(u.integral), hand: codeList(u.handCardsValue) })),
    banker: pos(e.bankerPosition),
    board: codeList(e.publicCards),
    endState: intOf(e.gameEndState) ?? 0,
  }));
}

/** The seat fee (308): its number as sent, shown after the fee text. */
export function readHoldemSeatFee(content: unknown): { readonly number: string } | null {
  const c = recordOf(content);
  return c ? { number: textOf(c.number) } : null;
}

/** The hold'em part of a snapshot (its common part is `readSnapshot`'s). */
export function readHoldemSnapshotHand(raw: Bag): HoldemSnapshotHand {
  return {
    straddle: flagOf(raw.straddle),
    seated: intOf(raw.sitDown) === 1,
    acting: pos(raw.operationPosition),
    isSkip: flagOf(raw.isSkip),
    toCall: firstOf(raw.currentPlayerKeepUpQithNumbers),
    min: numberOf(raw.currentPlayerGenZhuMinScore),
    max: numberOf(raw.currentPlayerGenZhuMaxScore),
    remainingTime: Math.max(0, amount(raw.remainingTime)),
    pot: amount(raw.cisternaBasalis),
    streetPot: amount(raw.roundCisternaBasalis),
    board: codeList(raw.publicCardValues),
    banker: pos(raw.bankerPosition),
    seats: recordList(raw.allPlayer).flatMap((s) => {
      const position = intOf(s.position);
      if (position === null) return [];
      return [
        {
          position,
          allIn: flagOf(s.allIn),
          folded: flagOf(s.discardCards),
          hand: codeList(s.handCardsValue),
          streetChips: amount(s.pressureInjectionScore),
          allowToFollowUp: flagOf(s.allowToFollowUp),
          cardType: intOf(s.cardType) ?? 0,
        },
      ];
    }),
  };
}
