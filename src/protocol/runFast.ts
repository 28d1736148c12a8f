// The content of the codes the run-fast and thirteen-card tables read and send: the deal (160),
// the first turn (121), plays (115 to the player, 215 to the others), passes (372/472), the
// prompt (142), the hand result (116), the snapshot's hand part (103) and the move (60). The
// stand-in builds its pushes as the wire types; the client reads them once with the readers.
import { codeList, recordList } from './room.js';
import { intOf, numberOf, recordOf, textOf, type Bag } from './read.js';

/** `operationCode` of the move (60) at these tables; leaving auto-play goes as the text "11". */
export const RunFastMove = Object.freeze({ DISCARD: 1, PASS: 2, PROMPT: 3 });
export const RUN_FAST_CANCEL_AUTO = '11';

// ---- wire forms ------------------------------------------------------------------------------

export interface RunFastSeatTotalWire {
  position: number;
  totalIntegral?: number | undefined;
  /** The thirteen-card table's running total. */
  leagueRoomTotalIntegral?: number | undefined;
}

export interface RunFastDealWire {
  result?: boolean | undefined;
  gameState?: number | undefined;
  actualNumberOfGames?: number | undefined;
  /**
   * An entry whose position does not read as a whole number is dropped by `readRunFastDeal`. An
   * entry without readable cards still comes through, with an empty hand.
   */
  allUser: readonly (RunFastSeatTotalWire & { handCardsValue: readonly number[] })[];
}

export interface RunFastTurnWire {
  operationPosition: number;
}

/**
 * One shape serves both the player's reply (115) and the others' notice (215), so every field is
 * optional and `readRunFastPlay` has to settle each absent one.
 */
export interface RunFastPlayWire {
  result?: boolean | undefined;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
  nextOperationPosition?: number | undefined;
  outCardValues?: readonly number[] | undefined;
  outCardType?: number | undefined;
  /**
   * `readRunFastPlay` keeps only the length of this list, as `left`; the codes themselves do not
   * reach the read form.
   */
  handCardValues?: readonly number[] | undefined;
  allUser?: readonly RunFastSeatTotalWire[] | undefined;
  isHoldDown?: boolean | undefined;
  isFirstHandOutCard?: boolean | undefined;
}

export interface RunFastPassWire {
  result?: boolean | undefined;
  resultInfo?: string | undefined;
  operationPosition?: number | undefined;
  nextOperationPosition?: number | undefined;
  isHoldDown?: boolean | undefined;
  isFirstHandOutCard?: boolean | undefined;
}

export interface RunFastPromptWire {
  result: boolean;
  resultInfo?: string | undefined;
  outCardTips?: readonly number[] | undefined;
}

export interface RunFastResultSeatWire extends RunFastSeatTotalWire {
  handCardsValue?: readonly number[] | undefined;
  integral?: number | undefined;
  residueHandCardNumber?: number | undefined;
  bombNumber?: number | undefined;
  userId?: number | string | undefined;
  nickName?: string | undefined;
  userHeadImgUrl?: string | undefined;
}

export interface RunFastHandResultWire {
  spring?: number | undefined;
  gameCode?: number | undefined;
  gameNumbers?: number | undefined;
  actualNumberOfGames?: number | undefined;
  allGameOver?: boolean | undefined;
  allUser: readonly RunFastResultSeatWire[];
}

/**
 * No position is declared here: `readRunFastSnapshotHand` takes it from the same seat record,
 * where `SeatWire` in room.ts declares it, and leaves out a seat without one.
 */
export interface RunFastSnapshotSeatWire {
  totalIntegral?: number | undefined;
  leagueRoomTotalIntegral?: number | undefined;
  residueHandCardNumber?: number | undefined;
  handCardsValue: readonly number[];
  lastOutCardValues: readonly number[];
}

export interface RunFastSnapshotWire {
  mustOutCard: boolean;
  position?: number | undefined;
  gameState: number;
  operationPosition: number;
  firstOutCardPosition: number;
  isHoldDown: boolean;
  isFirstHandOutCard: boolean;
}

export interface RunFastMoveWire {
  /** As the client holds them: the stand-in reads them as numbers. */
  userId: unknown;
  roomId: unknown;
  /**
   * Text is allowed beside numbers because `RUN_FAST_CANCEL_AUTO` is a string, while the
   * `RunFastMove` codes are numbers.
   */
  operationCode: number | string;
  outCardValues?: readonly (number | string)[] | undefined;
}

// ---- read forms ------------------------------------------------------------------------------

export interface RunFastTotal {
  /**
   * Position is the one checked field. Both totals pass through as sent, so they may be numbers,
   * text or undefined, and need converting before any arithmetic.
   */
  readonly position: number;
  readonly totalIntegral: unknown;
  readonly leagueRoomTotalIntegral: unknown;
}

export interface RunFastDeal {
  readonly actualNumberOfGames: number | undefined;
  readonly seats: readonly (RunFastTotal & { readonly hand: readonly number[] })[];
}

export interface RunFastPlay {
  /** `undefined` on the others' notice (215), which carries no result. */
  readonly result: boolean | undefined;
  readonly resultInfo: string;
  /**
   * A missing seat is null here but -1 in `next`, so the two need different tests.
   */
  readonly position: number | null;
  readonly next: number;
  readonly cards: readonly number[];
  readonly cardType: number;
  /**
   * Cards counted in the pushed hand list. A push without that list also gives 0, so 0 alone does
   * not prove that the hand is empty.
   */
  readonly left: number;
  readonly totals: readonly RunFastTotal[];
  readonly holdsDown: boolean;
  readonly leads: boolean;
}

/**
 * Derived from the play by leaving out its card fields, so a field added to `RunFastPlay` lands
 * here too unless it is named in the list, and `readPassPart` must then fill it.
 */
export type RunFastPass = Omit<RunFastPlay, 'cards' | 'cardType' | 'left' | 'totals'>;

export interface RunFastPrompt {
  /**
   * Strictly boolean, unlike a play's result: an absent `result` reads as false.
   */
  readonly result: boolean;
  readonly tips: readonly number[];
}

export interface RunFastResultSeat extends RunFastTotal {
  /** null when the entry shows no cards. */
  readonly hand: readonly number[] | null;
  readonly integral: number;
  readonly residueHandCardNumber: unknown;
  readonly bombNumber: unknown;
  readonly raw: Bag;
}

export interface RunFastHandResult {
  readonly spring: number;
  readonly seats: readonly RunFastResultSeat[];
  readonly raw: Bag;
}

export interface RunFastSeatHand {
  readonly position: number;
  readonly hand: readonly number[];
  readonly lastOut: readonly number[];
}

export interface RunFastSnapshotHand {
  readonly mustOutCard: boolean;
  readonly acting: number;
  readonly firstOut: number;
  readonly holdsDown: boolean;
  /** As sent: the restore tells `false` from absent. */
  readonly isFirstHandOutCard: unknown;
  readonly seats: readonly RunFastSeatHand[];
}

/**
 * `??` replaces only null, so seat 0 stays 0 and an unreadable seat becomes -1. With `||`, seat 0
 * would turn into -1 as well.
 */
const pos = (v: unknown, fallback = -1): number => intOf(v) ?? fallback;

/**
 * Null tells the caller to drop the entry, since a total that belongs to no seat cannot be placed.
 */
function readTotal(s: Bag): RunFastTotal | null {
  const position = intOf(s.position);
  return position === null ? null : { position, totalIntegral: s.totalIntegral, leagueRoomTotalIntegral: s.leagueRoomTotalIntegral };
}

export function readRunFastDeal(content: unknown): RunFastDeal | null {
  const c = recordOf(content);
  if (!c) return null;
  // Returning an empty or one-element array lets `flatMap` filter and convert in one pass. Entries
  // with positions 0, none and 2 give two seats, the second at position 2, so look seats up by
  // `position`, not by index.
  const seats = recordList(c.allUser).flatMap((s) => {
    const t = readTotal(s);
    return t ? [{ ...t, hand: codeList(s.handCardsValue) }] : [];
  });
  return { actualNumberOfGames: numberOf(c.actualNumberOfGames) ?? undefined, seats };
}

/**
 * Null means the content is not a record; a record that names no readable seat still returns, with
 * position -1.
 */
export function readRunFastTurn(content: unknown): { readonly position: number } | null {
  const c = recordOf(content);
  return c ? { position: pos(c.operationPosition) } : null;
}

/**
 * Shared by `readRunFastPass`, which returns it as it is, and `readRunFastPlay`, which spreads it
 * and adds the card fields. A change here alters both.
 */
function readPassPart(c: Bag): RunFastPass {
  // Only a real boolean counts as `result`: the text "true" gives undefined, where `replyPart` in
  // room.ts gives true. The two flags likewise need exactly true, and anything else is false.
  return {
    result: typeof c.result === 'boolean' ? c.result : undefined,
    resultInfo: textOf(c.resultInfo),
    position: intOf(c.operationPosition),
    next: pos(c.nextOperationPosition),
    holdsDown: c.isHoldDown === true,
    leads: c.isFirstHandOutCard === true,
  };
}

export function readRunFastPlay(content: unknown): RunFastPlay | null {
  const c = recordOf(content);
  if (!c) return null;
  // `left` counts the codes `codeList` accepts, so a hand of [3, 4, 5] gives 3 and an unreadable
  // entry is not counted. An absent `allUser` gives empty totals, not null.
  return {
    ...readPassPart(c),
    cards: codeList(c.outCardValues),
    cardType: intOf(c.outCardType) ?? 0,
    left: codeList(c.handCardValues).length,
    totals: recordList(c.allUser).flatMap((s) => readTotal(s) ?? []),
  };
}

export function readRunFastPass(content: unknown): RunFastPass | null {
  const c = recordOf(content);
  return c ? readPassPart(c) : null;
}

export function readRunFastPrompt(content: unknown): RunFastPrompt | null {
  const c = recordOf(content);
  return c ? { result: c.result === true, tips: codeList(c.outCardTips) } : null;
}

export function readRunFastResultSeat(s: Bag): RunFastResultSeat | null {
  const t = readTotal(s);
  if (!t) return null;
  // The array test keeps two cases apart that `codeList` alone would merge: an empty list sent
  // gives [], while no list gives null.
  return {
    ...t,
    hand: Array.isArray(s.handCardsValue) ? codeList(s.handCardsValue) : null,
    integral: numberOf(s.integral) ?? 0,
    residueHandCardNumber: s.residueHandCardNumber,
    bombNumber: s.bombNumber,
    raw: s,
  };
}

export function readRunFastHandResult(content: unknown): RunFastHandResult | null {
  const c = recordOf(content);
  if (!c) return null;
  // Seats without a readable position are missing from `seats` but remain in `raw`, so the two can
  // differ in length.
  return { spring: intOf(c.spring) ?? 0, seats: recordList(c.allUser).flatMap((s) => readRunFastResultSeat(s) ?? []), raw: c };
}

/** The hand part of a snapshot (its common part is `readSnapshot`'s). */
export function readRunFastSnapshotHand(raw: Bag): RunFastSnapshotHand {
  // The argument is already a record, such as `RoomSnapshot.raw`, so there is no null result:
  // absent fields become false, -1 or an empty list. Seats come from `allUser` whatever list name
  // `readSnapshot` was given.
  return {
    mustOutCard: raw.mustOutCard === true,
    acting: pos(raw.operationPosition),
    firstOut: pos(raw.firstOutCardPosition),
    holdsDown: raw.isHoldDown === true,
    isFirstHandOutCard: raw.isFirstHandOutCard,
    seats: recordList(raw.allUser).flatMap((s) => {
      const position = intOf(s.position);
      // The same position test as `readSeat`, so for a snapshot read from `allUser` both seat
      // lists hold the same positions in the same order.
      return position === null ? [] : [{ position, hand: codeList(s.handCardsValue), lastOut: codeList(s.lastOutCardValues) }];
    }),
  };
}
