// How the 二七王 table orders, marks and lays out its cards, and the few rules of its buttons:
// display order by the main suit (trumps first, side suits alternating in colour, the two copies
// of a card side by side), the trump mark, the one- and two-row hand with its spacing, the seat
// slots for three or four seats, the call buttons, the main-suit counts and the bury button.
import { GameUtils } from '../../room/GameUtils.js';
import { EQW_CALLS, EQW_NO_CALL, EQW_PASS, eqwBuryCount } from '../../protocol/index.js';
import { seatIndexFor } from '../common/seats.js';

/** An order value above this is a trump. */
export const TRUMP_ORDER = 500;
/** Cards in the first row of a two-row hand. */
export const FIRST_ROW_CARDS = 21;
/** The spacing of a full row, and the widest a short row gets. */
export const ROW_SPACING_FULL = -155;
export const ROW_SPACING_WIDEST = -110;
const FULL_ROW = 30;

export const eqwPaixu = (code: number, mainSuit = -1): number => GameUtils.getEQWCardValue(code, mainSuit).paixu;

/** Codes in display order, highest first; equal cards keep the order they came in. */
export function sortEqwHand(codes: readonly number[], mainSuit = -1): number[] {
  return [...codes].sort((a, b) => eqwPaixu(b, mainSuit) - eqwPaixu(a, mainSuit));
}

export interface EqwMarks {
  /** trump mark */
  readonly zhu: boolean;
  /** the banker's card */
  readonly zhuang: boolean;
  /** the highest play of the trick */
  readonly big: boolean;
}

/** The marks a hand-size card shows: a trump is of the named main suit (not a joker) or above the trump order. */
export function eqwMarks(code: number, mainSuit: number, banker = false, leads = false): EqwMarks {
  const card = GameUtils.getEQWCardValue(code, mainSuit);
  const ofMain = mainSuit >= 0 && card.hua === mainSuit;
  return { zhu: ofMain || card.paixu > TRUMP_ORDER, zhuang: banker, big: leads };
}

/**
 * The tightest a hand row gets: each card shows a strip wide enough for its whole rank (a "10"),
 * a joker's name and the trump and banker marks; thirty cards still fit between the side seats.
 */
export const ROW_SPACING_LEAST = -125;

/** The spacing of a one-row hand of n cards: wider for fewer cards, never wider than the widest nor tighter than the least. */
export function rowSpacingFor(n: number): number {
  const spacing = n >= FULL_ROW ? ROW_SPACING_FULL : Math.min(2 * (FULL_ROW - n) + ROW_SPACING_FULL, ROW_SPACING_WIDEST);
  return Math.max(spacing, ROW_SPACING_LEAST);
}

export interface HandRows {
  readonly line1: readonly number[];
  readonly line2: readonly number[];
}

/** The hand in display order, split after the first row's count in two-row mode. */
export function handRows(codes: readonly number[], mainSuit: number, twoRows: boolean): HandRows {
  const sorted = sortEqwHand(codes, mainSuit);
  return twoRows ? { line1: sorted.slice(0, FIRST_ROW_CARDS), line2: sorted.slice(FIRST_ROW_CARDS) } : { line1: sorted, line2: [] };
}

/** Seat slots by offset from the player: four seats fill all four, three leave the third empty. */
export const eqwSlots = (seats: number): readonly number[] => (seats === 4 ? [0, 1, 2, 3] : [0, 1, 3]);

/** The slot (0 = "player1") of a server position; a viewer who is not seated sees positions as they are. */
export function eqwSlotOf(position: number, myPosition: number, seats: number, seated: boolean): number {
  const slots = eqwSlots(seats);
  return seated ? seatIndexFor({ slots, seats, myPosition, rotate: true }, position) : (slots[position] ?? position);
}

/** The count of each suit 0 to 3 in a hand; jokers count nowhere, 7s and 2s with their suit. */
export function suitCounts(codes: readonly number[]): number[] {
  const counts = [0, 0, 0, 0];
  for (const c of codes) {
    const hua = GameUtils.getEQWCardValue(c).hua;
    if (hua >= 0 && hua <= 3) counts[hua]! += 1;
  }
  return counts;
}

export interface CallButton {
  readonly value: number;
  readonly enabled: boolean;
}

/** The eighteen call buttons for a limit: the calls below it open; the pass too unless the player calls first. */
export function callButtons(limit: number, firstCaller: boolean): CallButton[] {
  return EQW_CALLS.map((value) => ({ value, enabled: value === EQW_PASS ? !firstCaller : value < limit }));
}

/** The limit and form the call buttons open with for a snapshot's or a push's current call. */
export const callForm = (current: number): { limit: number; firstCaller: boolean } => ({ limit: current, firstCaller: current === EQW_NO_CALL });

export const TEXT_FIRST_MUST_CALL = '首叫玩家不允许不叫';
export const TEXT_CALL_LOWER = '请叫选择低于当前的分数';

/** The tip of a press on a disabled call button. */
export const disabledCallTip = (value: number): string => (value === EQW_PASS ? TEXT_FIRST_MUST_CALL : TEXT_CALL_LOWER);

/** A seat's call text: "不叫" for a pass, the call and "分" otherwise. */
export const callText = (call: number): string => (call === EQW_PASS || call === -1 ? '不叫' : `${call}分`);

/** The bury button's label as it opens, and after the raised cards change. */
export const buryLabelOpening = (seats: number): string => `0/${eqwBuryCount(seats)}`;
export const buryLabel = (raised: number, seats: number): string => `(${raised}/${eqwBuryCount(seats)})`;
export const buryEnabled = (raised: number, seats: number): boolean => raised === eqwBuryCount(seats);

/** The call board's value: 0 while nobody has called. */
export const callBoardValue = (call: number): number => (call === EQW_NO_CALL ? 0 : call);

/** The huaseAtlas frame of a suit's animation, and the score board's icon. */
export const SUIT_NAMES = Object.freeze(['fang', 'mei', 'xin', 'tao']);
export const suitAnimFrame = (suit: number): string => String(4 - suit);
