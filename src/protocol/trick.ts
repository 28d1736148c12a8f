// The content of the codes the two trick tables read and send: 二七王 (27) with its calling, main
// suit, burying and tricks, and 大黑鬼 (28) with its shedding plays, passes, bombs and teams. The
// stand-in builds its pushes as the wire types; the client reads them once with the readers. The
// card order both ends need (who wins a trick is decided by the order the hand is shown in) is here.
import { codeList, recordList } from './room.js';
import { flagOf, intOf, numberOf, recordOf, textOf, type Bag } from './read.js';

/** 二七王's own codes, named after their handlers. */
export const EqwCode = Object.freeze({
  CALL_START: 401,
  MY_CALL: 501,
  OTHER_CALL: 502,
  BANKER_FIXED: 503,
  MAIN_SUIT_NAMED: 504,
  BURY_START: 505,
  BURY_DONE: 506,
  TRICK_WON: 507,
  PREVIOUS_TRICK: 508,
});

/** 大黑鬼's team push: the seats of the gui team under "1". */
export const DhgCode = Object.freeze({ TEAM_CHOSEN: 509 });

/** `operationCode` of the move (60) at the 二七王 table. */
export const EqwOperation = Object.freeze({ PLAY: 1, PROMPT: 3, CALL: 4, MAIN_SUIT: 5, BURY: 6, PREVIOUS_TRICK: 7, CANCEL_AUTO: 11 });

/** `operationCode` of the move (60) at the 大黑鬼 table. */
export const DhgOperation = Object.freeze({ PLAY: 1, PASS: 2, PROMPT: 3, CANCEL_AUTO: 11 });

/** The call values of the eighteen call buttons, the pass (0) last. */
export const EQW_CALLS: readonly number[] = Object.freeze([120, 115, 110, 105, 100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 0]);
/** The current call before anybody has called: every call is below it. */
export const EQW_NO_CALL = 121;
export const EQW_PASS = 0;

/** 二七王's snapshot stages. */
export const EqwState = Object.freeze({ WAITING: 0, DEALT: 1, CALLING: 2, MAIN_SUIT: 3, BURYING: 4, TRICKS: 5, HAND_OVER: 6 });
/** 大黑鬼's snapshot stages. */
export const DhgState = Object.freeze({ WAITING: 0, PLAYING: 1, HAND_OVER: 2 });

/** Cards buried: as many as the bottom holds (8 at four seats, 9 at three). */
export const eqwBuryCount = (seats: number): number => (seats === 3 ? 9 : 8);

/** 大黑鬼's `outCardType` of a bomb. */
export const DHG_BOMB_TYPE = 5;

// ---- the card order both ends read ----------------------------------------------------------

const sixteens = (code: number): { suit: number; face: number } => ({ suit: Math.floor(code / 16) % 16, face: code % 16 });

/**
 * 二七王's order value of a card under the main suit (-1 before it is named): 100 x group + place,
 * higher first. Above 500 is a trump: the jokers, every 7 and 2, and the main suit.
 */
export function eqwOrder(code: number, mainSuit = -1): number {
  const { suit, face } = sixteens(code);
  if (suit === 4) return face === 2 ? 627 : face === 1 ? 626 : 0;
  if (suit > 3) return 0;
  if (face === 7) return 600 + (suit === mainSuit ? 24 : 20 + suit);
  if (face === 2) return 600 + (suit === mainSuit ? 19 : 15 + suit);
  if (suit === mainSuit) return 500 + face;
  if (suit === 0 && mainSuit === 2) return 300 + face;
  if (suit === 3 && mainSuit === 1) return 200 + face;
  return 100 * (suit + 1) + face;
}

export const eqwIsTrump = (code: number, mainSuit: number): boolean => eqwOrder(code, mainSuit) > 500;

/** The suit a card follows as: 4 for every trump, else its own suit. */
export const eqwFollowSuit = (code: number, mainSuit: number): number => (eqwIsTrump(code, mainSuit) ? 4 : sixteens(code).suit);

/** Points a card carries: 5 for a five, 10 for a ten or a king. */
export function eqwPoints(code: number): number {
  const { suit, face } = sixteens(code);
  if (suit > 3) return 0;
  return face === 5 ? 5 : face === 10 || face === 13 ? 10 : 0;
}

/** The two copies of one card meet here: the second deck is the first plus 256. */
export const eqwFace = (code: number): number => code % 256;

/** Codes in display order, highest first; equal cards keep their order (the sort is stable). */
export function sortEqwCodes(codes: readonly number[], mainSuit = -1): number[] {
  return [...codes].sort((a, b) => eqwOrder(b, mainSuit) - eqwOrder(a, mainSuit));
}

/**
 * 大黑鬼's rank of a card, equal for cards that pair: four 4 ... ace 14, two 15, three 16, small
 * joker 26, big joker 27, ghost 28. 0 for a code outside the deck.
 */
export function dhgRank(code: number): number {
  if (code === 16 || code === 32 || code === 48 || code === 64) return 16;
  const { suit, face } = sixteens(code);
  if (suit >= 5 || code === 321) return 28;
  if (suit === 4) return face === 1 ? 26 : face === 2 ? 27 : 0;
  return face >= 4 && face <= 15 ? face : 0;
}

/** 大黑鬼's order key: the rank, suit 3 highest among equal ranks (as the display sorts). */
export function dhgOrder(code: number): number {
  const rank = dhgRank(code);
  if (rank >= 26) return rank + 0.5;
  const suit = rank === 16 ? code / 16 - 1 : sixteens(code).suit;
  return rank + (suit + 1) / 10;
}

export function sortDhgCodes(codes: readonly number[]): number[] {
  return [...codes].sort((a, b) => dhgOrder(b) - dhgOrder(a));
}

/** The 59 cards of 大黑鬼: four suits of four to three, the jokers and five ghosts. */
export const DHG_DECK: readonly number[] = Object.freeze([
  ...[0, 1, 2, 3].flatMap((s) => Array.from({ length: 13 }, (_, i) => 16 * s + 4 + i)),
  65,
  66,
  ...[0, 1, 2, 3, 4].map((k) => 81 + 256 * k),
]);

/** The 108 cards of 二七王: two decks of 2 to ace per suit and two jokers. */
export const EQW_DECK: readonly number[] = Object.freeze(
  [0, 256].flatMap((d) => [...[0, 1, 2, 3].flatMap((s) => Array.from({ length: 13 }, (_, i) => d + 16 * s + 2 + i)), d + 65, d + 66]),
);

/** The cards whose holders form 大黑鬼's gui team. */
export const DHG_GUI_CARDS: readonly number[] = Object.freeze([62, 66]);

// ---- wire forms: 二七王 -----------------------------------------------------------------------

export interface TrickDealSeatWire {
  position: number;
  handCardsValue: readonly number[];
}

export interface TrickDealWire {
  gameState?: number | undefined;
  actualNumberOfGames?: number | undefined;
  allUser: readonly TrickDealSeatWire[];
}

export interface TrickTurnWire {
  operationPosition: number;
}

export interface EqwCallWire {
  jiaoPoint: number;
  minPoint: number;
  operationPosition: number;
  nextOperationPosition: number;
}

export interface EqwBankerWire {
  operationPosition: number;
  /** Faces only at the banker's table; backs (0) elsewhere. */
  diPaiList: readonly number[];
  handCardValues?: readonly number[] | undefined;
}

export interface EqwMainSuitWire {
  huase: number;
}

export interface EqwBuriedWire {
  diPaiList: readonly number[];
}

export interface EqwPlayWire {
  result?: boolean | undefined;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
  nextOperationPosition?: number | undefined;
  outCardValues?: readonly number[] | undefined;
  maxPos?: number | undefined;
  aniType?: number | undefined;
  handCardValues?: readonly number[] | undefined;
  roundEnd?: boolean | undefined;
}

export interface TrickPromptWire {
  result: boolean;
  resultInfo?: string | undefined;
  outCardTips2?: readonly (readonly number[])[] | undefined;
}

export interface EqwTrickWonWire {
  operationPosition: number;
  roundPoint: number;
  roundList: readonly number[];
  zhuaPoint: number;
  isGuoZhuang: boolean;
  isGanBao: boolean;
  isChaoDi: boolean;
}

export interface EqwPreviousTrickWire {
  result: boolean;
  resultInfo?: string | undefined;
  preRoundOutCard?: Readonly<Record<string, readonly number[]>> | undefined;
}

export interface TrickResultSeatWire {
  userId: number;
  nickName: string;
  userHeadImgUrl?: string | undefined;
  position: number;
  integral: number;
  team: number;
  leagueRoomTotalIntegral: number;
}

export interface EqwResultSeatWire extends TrickResultSeatWire {
  paiJuPoint: number;
  jiangLiPoint: number;
  jiangMap: Readonly<Record<string, number>>;
  shuaiPaiPoint: number;
}

export interface TrickHandResultCommon {
  gameCode: number;
  gameNumbers: number;
  actualNumberOfGames: number;
  bankerPosition: number;
  dissolutionRoom: boolean;
  allGameOver: boolean;
}

export interface EqwHandResultWire extends TrickHandResultCommon {
  allUser: readonly EqwResultSeatWire[];
  diPaiList: readonly number[];
}

export interface EqwSnapshotWire {
  gameState: number;
  operationPosition: number;
  jiaoPoint: number;
  zhuaPoint: number;
  huase: number;
  firstOutCardPosition: number;
  maxPos: number;
  eatList: readonly number[];
  diPaiList: readonly number[];
}

export interface EqwSnapshotSeatWire {
  handCardsValue: readonly number[];
  jiaoPoint: number;
  lastOutCardValues: readonly number[];
  leagueRoomTotalIntegral: number;
  lastLoginIp?: string | undefined;
}

// ---- wire forms: 大黑鬼 -----------------------------------------------------------------------

export interface DhgPlayWire {
  result?: boolean | undefined;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
  nextOperationPosition?: number | undefined;
  outCardType?: number | undefined;
  bombNumber?: number | undefined;
  outCardValues?: readonly number[] | undefined;
  handCardValues?: readonly number[] | undefined;
  lastOutCardPosition?: number | undefined;
}

export interface DhgPassWire {
  result?: boolean | undefined;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
  nextOperationPosition?: number | undefined;
  lastOutCardPosition?: number | undefined;
}

export interface DhgTeamWire {
  team: Readonly<Record<string, readonly number[]>>;
}

export interface DhgResultSeatWire extends TrickResultSeatWire {
  bombNumber: number;
  handCardsDetails: readonly number[];
  handCardsValue: readonly number[];
}

/** What a 大黑鬼 seat adds to the room-over record (180): its bombs over the room and its best hand. */
export interface DhgRoomEndSeatWire {
  sumBombNumber: number;
  maxSetPoint: number;
}

export interface DhgHandResultWire extends TrickHandResultCommon {
  rankingPosList: readonly number[];
  allUser: readonly DhgResultSeatWire[];
}

export interface DhgSnapshotWire {
  gameState: number;
  operationPosition: number;
  lastOutCardPosition: number;
  laiziNum: number;
  oneKingLaiBomb: boolean;
  buxipai: boolean;
}

export interface DhgSnapshotSeatWire {
  handCardsValue: readonly number[];
  bombNumber: number;
  team: number;
  lastOutCardValues: readonly number[];
  leagueRoomTotalIntegral: number;
  lastLoginIp?: string | undefined;
}

// ---- read forms ------------------------------------------------------------------------------

const pos = (v: unknown): number => intOf(v) ?? -1;
const resultOf = (c: Bag): boolean | undefined => (typeof c.result === 'boolean' ? c.result : flagOf(c.result) ? true : undefined);

export interface TrickDeal {
  readonly actualNumberOfGames: number | undefined;
  readonly seats: readonly { readonly position: number; readonly hand: readonly number[] }[];
}

export function readTrickDeal(content: unknown): TrickDeal | null {
  const c = recordOf(content);
  if (!c) return null;
  const seats = recordList(c.allUser).flatMap((s) => {
    const position = intOf(s.position);
    return position === null ? [] : [{ position, hand: codeList(s.handCardsValue) }];
  });
  return { actualNumberOfGames: numberOf(c.actualNumberOfGames) ?? undefined, seats };
}

export function readTrickTurn(content: unknown): { readonly position: number } | null {
  const c = recordOf(content);
  return c ? { position: pos(c.operationPosition) } : null;
}

export interface EqwCall {
  readonly call: number;
  readonly minPoint: number;
  readonly position: number;
  readonly next: number;
}

export function readEqwCall(content: unknown): EqwCall | null {
  const c = recordOf(content);
  if (!c) return null;
  return { call: intOf(c.jiaoPoint) ?? EQW_PASS, minPoint: intOf(c.minPoint) ?? EQW_NO_CALL, position: pos(c.operationPosition), next: pos(c.nextOperationPosition) };
}

export interface EqwBanker {
  readonly banker: number;
  readonly bottom: readonly number[];
  readonly hand: readonly number[];
}

export function readEqwBanker(content: unknown): EqwBanker | null {
  const c = recordOf(content);
  return c ? { banker: pos(c.operationPosition), bottom: codeList(c.diPaiList), hand: codeList(c.handCardValues) } : null;
}

/** The main suit 0 to 3; anything else reads as none (-1). */
export function readEqwMainSuit(content: unknown): { readonly suit: number } | null {
  const c = recordOf(content);
  if (!c) return null;
  const suit = intOf(c.huase);
  return { suit: suit !== null && suit >= 0 && suit <= 3 ? suit : -1 };
}

export function readEqwBuried(content: unknown): { readonly cards: readonly number[] } | null {
  const c = recordOf(content);
  return c ? { cards: codeList(c.diPaiList) } : null;
}

export interface EqwPlay {
  /** Undefined on the others' notice (215). */
  readonly result: boolean | undefined;
  readonly resultInfo: string;
  readonly position: number;
  readonly next: number;
  readonly cards: readonly number[];
  readonly leader: number;
  readonly kind: number;
  readonly hand: readonly number[];
  readonly roundEnd: boolean;
}

export function readEqwPlay(content: unknown): EqwPlay | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    result: resultOf(c),
    resultInfo: textOf(c.resultInfo),
    position: pos(c.operationPosition),
    next: pos(c.nextOperationPosition),
    cards: codeList(c.outCardValues),
    leader: pos(c.maxPos),
    kind: intOf(c.aniType) ?? 0,
    hand: codeList(c.handCardValues),
    roundEnd: flagOf(c.roundEnd),
  };
}

export interface TrickPrompt {
  readonly result: boolean;
  readonly tips: readonly (readonly number[])[];
}

export function readTrickPrompt(content: unknown): TrickPrompt | null {
  const c = recordOf(content);
  if (!c) return null;
  const tips = Array.isArray(c.outCardTips2) ? c.outCardTips2.filter(Array.isArray).map(codeList) : [];
  return { result: c.result === true, tips };
}

export interface EqwTrickWon {
  readonly winner: number;
  readonly points: number;
  readonly scoreCards: readonly number[];
  readonly caught: number;
  readonly guoZhuang: boolean;
  readonly ganBao: boolean;
  readonly chaoDi: boolean;
}

export function readEqwTrickWon(content: unknown): EqwTrickWon | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    winner: pos(c.operationPosition),
    points: numberOf(c.roundPoint) ?? 0,
    scoreCards: codeList(c.roundList),
    caught: numberOf(c.zhuaPoint) ?? 0,
    guoZhuang: flagOf(c.isGuoZhuang),
    ganBao: flagOf(c.isGanBao),
    chaoDi: flagOf(c.isChaoDi),
  };
}

export interface EqwPreviousTrick {
  readonly result: boolean;
  /** Per position, the cards that seat played. */
  readonly plays: readonly { readonly position: number; readonly cards: readonly number[] }[];
}

export function readEqwPreviousTrick(content: unknown): EqwPreviousTrick | null {
  const c = recordOf(content);
  if (!c) return null;
  const byPos = recordOf(c.preRoundOutCard) ?? {};
  const plays = Object.entries(byPos).flatMap(([k, v]) => {
    const position = intOf(k);
    return position === null ? [] : [{ position, cards: codeList(v) }];
  });
  return { result: c.result === true, plays };
}

export interface TrickResultSeat {
  readonly position: number;
  readonly total: unknown;
  readonly integral: number;
}

export interface TrickHandResult {
  readonly bottom: readonly number[];
  readonly seats: readonly TrickResultSeat[];
  readonly raw: Bag;
}

export function readTrickHandResult(content: unknown): TrickHandResult | null {
  const c = recordOf(content);
  if (!c) return null;
  const seats = recordList(c.allUser).flatMap((s) => {
    const position = intOf(s.position);
    return position === null ? [] : [{ position, total: s.leagueRoomTotalIntegral, integral: numberOf(s.integral) ?? 0 }];
  });
  return { bottom: codeList(c.diPaiList), seats, raw: c };
}

export interface EqwSnapshotSeat {
  readonly position: number;
  readonly hand: readonly number[];
  /** -1 a pass, above 0 a call; anything else shows nothing (null). */
  readonly call: number | null;
  readonly lastOut: readonly number[];
}

export interface EqwSnapshotHand {
  readonly acting: number;
  readonly call: number;
  readonly caught: number;
  readonly mainSuit: number;
  readonly banker: number;
  readonly leader: number;
  readonly caughtCards: readonly number[];
  readonly bottom: readonly number[];
  readonly seats: readonly EqwSnapshotSeat[];
}

/** The hand part of a 二七王 snapshot (its common part is `readSnapshot`'s). */
export function readEqwSnapshotHand(raw: Bag): EqwSnapshotHand {
  const suit = intOf(raw.huase);
  return {
    acting: pos(raw.operationPosition),
    call: intOf(raw.jiaoPoint) ?? EQW_NO_CALL,
    caught: numberOf(raw.zhuaPoint) ?? 0,
    mainSuit: suit !== null && suit >= 0 && suit <= 3 ? suit : -1,
    banker: pos(raw.firstOutCardPosition),
    leader: pos(raw.maxPos),
    caughtCards: codeList(raw.eatList),
    bottom: codeList(raw.diPaiList),
    seats: recordList(raw.allUser).flatMap((s) => {
      const position = intOf(s.position);
      if (position === null) return [];
      const call = intOf(s.jiaoPoint);
      return [{ position, hand: codeList(s.handCardsValue), call: call === -1 || (call !== null && call > 0) ? call : null, lastOut: codeList(s.lastOutCardValues) }];
    }),
  };
}

export interface DhgPlay {
  readonly result: boolean | undefined;
  readonly resultInfo: string;
  readonly position: number;
  readonly next: number;
  readonly bomb: boolean;
  readonly bombNumber: number;
  readonly cards: readonly number[];
  readonly hand: readonly number[];
  /** The seat whose play stands; -1 when the next seat leads. */
  readonly standing: number;
}

export function readDhgPlay(content: unknown): DhgPlay | null {
  const c = recordOf(content);
  if (!c) return null;
  return {
    result: resultOf(c),
    resultInfo: textOf(c.resultInfo),
    position: pos(c.operationPosition),
    next: pos(c.nextOperationPosition),
    bomb: intOf(c.outCardType) === DHG_BOMB_TYPE,
    bombNumber: intOf(c.bombNumber) ?? 0,
    cards: codeList(c.outCardValues),
    hand: codeList(c.handCardValues),
    standing: pos(c.lastOutCardPosition),
  };
}

export type DhgPass = Pick<DhgPlay, 'result' | 'resultInfo' | 'position' | 'next' | 'standing'>;

export function readDhgPass(content: unknown): DhgPass | null {
  const c = recordOf(content);
  if (!c) return null;
  return { result: resultOf(c), resultInfo: textOf(c.resultInfo), position: pos(c.operationPosition), next: pos(c.nextOperationPosition), standing: pos(c.lastOutCardPosition) };
}

/** The seats of the gui team (the list under "1"); nothing else of the content is read. */
export function readDhgTeam(content: unknown): { readonly gui: readonly number[] } | null {
  const c = recordOf(content);
  if (!c) return null;
  return { gui: codeList(recordOf(c.team)?.['1']) };
}

export interface DhgSnapshotSeat {
  readonly position: number;
  readonly hand: readonly number[];
  readonly bombNumber: number;
  readonly gui: boolean;
  readonly lastOut: readonly number[];
}

export interface DhgSnapshotHand {
  readonly acting: number;
  readonly standing: number;
  readonly laiziNum: number;
  readonly oneKingLaiBomb: boolean;
  readonly buxipai: boolean;
  readonly seats: readonly DhgSnapshotSeat[];
}

export function readDhgSnapshotHand(raw: Bag): DhgSnapshotHand {
  return {
    acting: pos(raw.operationPosition),
    standing: pos(raw.lastOutCardPosition),
    laiziNum: numberOf(raw.laiziNum) ?? 0,
    oneKingLaiBomb: flagOf(raw.oneKingLaiBomb) || raw.oneKingLaiBomb === 1,
    buxipai: flagOf(raw.buxipai) || raw.buxipai === 1,
    seats: recordList(raw.allUser).flatMap((s) => {
      const position = intOf(s.position);
      if (position === null) return [];
      return [{ position, hand: codeList(s.handCardsValue), bombNumber: intOf(s.bombNumber) ?? 0, gui: intOf(s.team) === 1, lastOut: codeList(s.lastOutCardValues) }];
    }),
  };
}
