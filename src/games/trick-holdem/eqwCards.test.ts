/*
 * Checks the table's card helpers against fixed expectations, with the shared protocol module
 * supplying the deck and a second ordering to compare with. Cards are plain number codes put
 * together by a small helper, and a main suit of -1 stands for none named yet. The order values
 * come first, since sorting, trump marks and the row split all rest on them; seat slots, call
 * buttons and bury labels follow as independent cases. Each case calls pure functions on literal
 * input, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { EQW_DECK, eqwOrder, sortEqwCodes } from '../../protocol/index.js';
import {
  buryEnabled,
  buryLabel,
  buryLabelOpening,
  callBoardValue,
  callButtons,
  callText,
  disabledCallTip,
  eqwMarks,
  eqwPaixu,
  eqwSlotOf,
  handRows,
  rowSpacingFor,
  sortEqwHand,
  suitAnimFrame,
  suitCounts,
} from './eqwCards.js';

/**
 * The second copy of a card lies 256 above the first: card(3, 14) is 62 and card(3, 14, 1) is 318.
 * The jokers 65 and 66 are written as bare codes.
 */
const card = (suit: number, face: number, deck = 0): number => 256 * deck + 16 * suit + face;
/**
 * The last remainder drops the copy: 318 / 16 floors to 19, and 19 % 16 gives suit 3. Jokers come
 * out as 4, which the filter on plain cards relies on.
 */
const suitOf = (c: number): number => Math.floor(c / 16) % 16;

describe('display order', () => {
  it.each([-1, 0, 1, 2, 3])('is the order the stand-in judges tricks by, for every card, with main suit %i', (main) => {
    // Order values must match exactly, not just rank alike; the sort comparison after the loop
    // also pins how ties fall.
    for (const code of EQW_DECK) expect(eqwPaixu(code, main)).toBe(eqwOrder(code, main));
    expect(sortEqwHand(EQW_DECK, main)).toEqual(sortEqwCodes(EQW_DECK, main));
  });

  it('puts the jokers, then the 7s, then the 2s first, all trumps, before any main suit is named', () => {
    // The king of suit 3 must end up ahead of the ace of suit 0: among side cards the suit decides
    // before the face.
    const hand = [card(1, 2), card(0, 14), 65, card(2, 7), 66, card(3, 13)];
    expect(sortEqwHand(hand)).toEqual([66, 65, card(2, 7), card(1, 2), card(3, 13), card(0, 14)]);
    expect([66, 65, card(2, 7), card(1, 2)].map((c) => eqwMarks(c, -1).zhu)).toEqual([true, true, true, true]);
    expect(eqwMarks(card(3, 13), -1).zhu).toBe(false);
  });

  it.each([
    [-1, [3, 2, 1, 0]],
    [0, [3, 2, 1]],
    [1, [2, 3, 0]],
    [2, [3, 0, 1]],
    [3, [2, 1, 0]],
  ])('with main suit %i: the main suit after the 2s, then side suits %j, each from the ace down', (main, sides) => {
    const plain = EQW_DECK.filter((c) => c < 256 && suitOf(c) < 4 && c % 16 !== 7 && c % 16 !== 2);
    const sorted = sortEqwHand(plain, main);
    // A Set keeps first-seen order, so this lists the suits as they turn up in the sorted cards.
    const runs = [...new Set(sorted.map(suitOf))];
    expect(runs).toEqual(main === -1 ? sides : [main, ...sides]);
    expect(sorted.filter((c) => suitOf(c) === runs[0]).map((c) => c % 16)).toEqual([14, 13, 12, 11, 10, 9, 8, 6, 5, 4, 3]);
  });

  it('keeps the two copies of a card side by side, in the order they came', () => {
    // Both aces of suit 3 have equal order values, so the stable sort leaves 318 before 62 because
    // it came first.
    const sorted = sortEqwHand([card(3, 14, 1), card(3, 5), card(3, 14), card(0, 9)]);
    expect(sorted).toEqual([card(3, 14, 1), card(3, 14), card(3, 5), card(0, 9)]);
  });

  it.each([
    ['the main 7 above the other 7s', 1, card(1, 7), card(3, 7)],
    ['any 7 above the main 2', 1, card(0, 7), card(1, 2)],
    ['the main 2 above the other 2s', 1, card(1, 2), card(3, 2)],
    ['the lowest trump above the main ace', 1, card(0, 2), card(1, 14)],
    ['the big joker above the small', 0, 66, 65],
  ])('%s', (_name, main, high, low) => {
    expect(eqwPaixu(high, main)).toBeGreaterThan(eqwPaixu(low, main));
  });

  it.each([
    ['a card of the main suit', card(2, 9), 2, true],
    ['a side card', card(2, 9), 1, false],
    ['a 7 of a side suit', card(0, 7), 3, true],
    ['a joker, main suit named', 65, 0, true],
  ])('marks %s as a trump or not', (_name, code, main, zhu) => {
    expect(eqwMarks(code, main, true, false)).toEqual({ zhu, zhuang: true, big: false });
  });
});

describe('the hand rows', () => {
  // Spacing is 2 * (30 - n) - 155, held between -125 and -110: 14 cards give 32 - 155 = -123, 5
  // would give -105 and stop at -110, and 33 start from -155 and are raised to -125.
  it.each([
    // a long row no tighter than each card's rank strip
    [33, -125],
    [30, -125],
    [25, -125],
    [15, -125],
    [14, -123],
    [10, -115],
    [8, -111],
    [5, -110],
    [1, -110],
  ])('a one-row hand of %i cards has spacing %i', (n, spacing) => {
    expect(rowSpacingFor(n)).toBe(spacing);
  });

  it('lays a two-row hand of 33 as 21 and 12, in display order across both rows; one row holds them all', () => {
    const hand = EQW_DECK.slice(0, 33);
    const two = handRows(hand, 2, true);
    expect([two.line1.length, two.line2.length]).toEqual([21, 12]);
    expect([...two.line1, ...two.line2]).toEqual(sortEqwHand(hand, 2));
    expect(handRows(hand, 2, false)).toEqual({ line1: sortEqwHand(hand, 2), line2: [] });
  });
});

describe('seats', () => {
  // Seated players count round from their own place: position 1 seen from 2 of three is two steps
  // on, and the third entry of [0, 1, 3] is slot 3. Unseated viewers index that list directly, so
  // their -1 is never used.
  it.each([
    // position, my position, seats, seated, slot
    [0, 0, 4, true, 0],
    [3, 1, 4, true, 2],
    [1, 2, 3, true, 3],
    [2, 2, 3, true, 0],
    [0, 2, 3, true, 1],
    [2, -1, 3, false, 3],
    [3, -1, 4, false, 3],
  ])('position %i, the player at %i of %i seats (seated %s): slot %i', (position, me, seats, seated, slot) => {
    expect(eqwSlotOf(position, me, seats, seated)).toBe(slot);
  });

  it('never places anybody on the third slot at three seats', () => {
    for (const me of [0, 1, 2]) expect([0, 1, 2].map((p) => eqwSlotOf(p, me, 3, true)).sort()).toEqual([0, 1, 3]);
  });
});

describe('calling and burying', () => {
  it('opens every call and no pass to the first caller; below the current call and the pass after', () => {
    // A limit of 121 lies above the top call of 120, so only the pass stays shut. The comparison
    // is strict: at 80, the 80 button itself is closed.
    const first = callButtons(121, true);
    expect(first).toHaveLength(18);
    expect(first.filter((b) => b.enabled).map((b) => b.value)).toEqual([120, 115, 110, 105, 100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40]);
    expect(callButtons(80, false).filter((b) => b.enabled).map((b) => b.value)).toEqual([75, 70, 65, 60, 55, 50, 45, 40, 0]);
  });

  it.each([
    [0, '首叫玩家不允许不叫'],
    [80, '请叫选择低于当前的分数'],
  ])('a disabled %i tips %s', (value, tip) => {
    expect(disabledCallTip(value)).toBe(tip);
  });

  it.each([
    [0, '不叫'],
    [-1, '不叫'],
    [85, '85分'],
  ])('the call text of %i reads %s', (call, text) => {
    expect(callText(call)).toBe(text);
  });

  // The count must match exactly; one card too many disables the button just as one too few does.
  it.each([
    [4, 7, false],
    [4, 8, true],
    [4, 9, false],
    [3, 8, false],
    [3, 9, true],
  ])('at %i seats the bury button with %i raised is enabled: %s', (seats, raised, on) => {
    expect(buryEnabled(raised, seats)).toBe(on);
  });

  it('labels the bury button 0/8 as it opens and (1/8) after the first card; /9 at three seats', () => {
    expect([buryLabelOpening(4), buryLabel(1, 4), buryLabelOpening(3), buryLabel(9, 3)]).toEqual(['0/8', '(1/8)', '0/9', '(9/9)']);
  });

  it('counts the suits without the jokers, 7s and 2s with their suit', () => {
    // 322 is 256 + 66, the second copy of a joker, and is skipped like 65 and 66. Suit 0 gets its
    // 7, 2 and 9, hence 3.
    expect(suitCounts([65, 66, card(0, 7), card(0, 2), card(0, 9, 1), card(3, 14), 322])).toEqual([3, 0, 0, 1]);
  });

  it('shows 0 on the board before anybody calls', () => {
    expect([callBoardValue(121), callBoardValue(95)]).toEqual([0, 95]);
  });

  it.each([
    [0, '4'],
    [1, '3'],
    [2, '2'],
    [3, '1'],
  ])('suit %i animates frame %s', (suit, frame) => {
    expect(suitAnimFrame(suit)).toBe(frame);
  });
});
