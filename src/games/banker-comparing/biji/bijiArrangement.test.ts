/*
 * Plays hands through the arrangement functions one raise, tap or server answer at a time, and
 * checks the returned record and its effects. NINE is already in value order, so the default sort
 * leaves it alone and expected rows can be written as slices of it. The functions return their
 * result and leave their input unchanged, which lets one record serve several checks. withRows
 * goes through the real raise and place steps, so its records also carry the automatic fill of the
 * last row.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXT_CHOOSE_FIRST,
  TEXT_WRONG_ORDER,
  applyArrangement,
  bijiDeal,
  cancelAll,
  placeIntoRow,
  pressType,
  refused,
  returnCard,
  sortCodes,
  sortHand,
  specialRows,
  submission,
  tipsArrived,
  toggleRaise,
  typesArrived,
  type BijiArrangement,
} from './bijiArrangement.js';

/** A card by value 2 … 14 and suit 0 … 3. */
const c = (value: number, suit = 0) => 100 + 16 * suit + value - 1;
// nine cards, values 14 down to 6, suits mixed
const NINE = [c(14, 1), c(13), c(12, 2), c(11), c(10, 3), c(9), c(8, 1), c(7), c(6, 2)];

/**
 * The order of the arguments becomes the order of the raised list. Raising is a toggle, so a code
 * named twice ends up lowered again.
 */
const raise = (s: BijiArrangement, ...codes: number[]) => codes.reduce(toggleRaise, s);
/** The arrangement after placing the given row contents one row at a time. */
function withRows(counts: readonly number[]): BijiArrangement {
  let s = bijiDeal(NINE);
  // Each count takes the front of the hand as it stands by then: counts 3 and 2 place the first
  // three of NINE, then the next two. A count of 0 makes no tap.
  counts.forEach((n, r) => {
    if (n > 0) s = placeIntoRow(raise(s, ...s.hand.slice(0, n)), r).state;
  });
  return s;
}

describe('sorting', () => {
  // The fives enter with suit 3 before suit 0 and must stay so by value. By suit, the four cards
  // have four different suits and come out as 0, 1, 2, 3.
  it.each([
    ['by value: high first, equal values keep their order', '1', [c(5, 3), c(14, 2), c(5, 0), c(2, 1)], [c(14, 2), c(5, 3), c(5, 0), c(2, 1)]],
    ['by suit: suit 0 first, each high to low', '2', [c(5, 3), c(14, 2), c(5, 0), c(2, 1)], [c(5, 0), c(2, 1), c(14, 2), c(5, 3)]],
  ] as const)('%s', (_name, sort, codes, want) => {
    expect(sortCodes(codes, sort)).toEqual(want);
  });

  it('a sort keeps the raised cards raised', () => {
    const s = sortHand(raise(bijiDeal(NINE), c(7)), '2');
    expect(s.raised).toEqual([c(7)]);
    expect(s.hand).toEqual(sortCodes(NINE, '2'));
  });
});

describe('placing into a row', () => {
  // The numbers are the cards already in the row, the cards raised, the row sizes and the hand
  // left. Six cards stay in hand each time, so the automatic fill, which needs exactly three, does
  // not step in.
  it.each([
    ['five raised into an empty row: the first three placed, two lowered', 0, 5, [3, 0, 0], 6],
    ['two in the row and two raised: the first raised placed, the other lowered', 2, 2, [3, 0, 0], 6],
    ['a full row takes nothing and lowers all', 3, 2, [3, 0, 0], 6],
  ])('%s', (_name, already, raisedCount, rowSizes, handLeft) => {
    let s = withRows([already]);
    const up = s.hand.slice(0, raisedCount);
    s = raise(s, ...up);
    const step = placeIntoRow(s, 0);
    expect(step.state.rows.map((r) => r.length)).toEqual(rowSizes);
    expect(step.state.hand).toHaveLength(handLeft);
    expect(step.state.raised).toEqual([]);
    expect(step.effects.askTypes).toBe(true);
    // Compares only the newly placed part: with two in the row and two raised, slice(2) must hold
    // just the first raised card.
    if (raisedCount > 0 && already < 3) expect(step.state.rows[0].slice(already)).toEqual(up.slice(0, 3 - already));
  });

  it('places in the order raised, not the order of the hand', () => {
    const s = raise(bijiDeal(NINE), NINE[5]!, NINE[0]!);
    expect(placeIntoRow(s, 1).state.rows[1]).toEqual([NINE[5], NINE[0]]);
  });

  it('the last three go by themselves into the empty row and the submit controls show', () => {
    const s = withRows([3, 3]);
    expect(s.rows.map((r) => r.length)).toEqual([3, 3, 3]);
    expect(s.hand).toEqual([]);
    expect(s.submitShown).toBe(true);
    expect(submission(s)).toEqual(s.rows);
  });

  it('six placed as three, two and one: nothing more moves and the controls stay hidden', () => {
    // The hand shrinks from 9 to 6, 4 and then 3, but by then no row is empty, so the fill finds
    // no place.
    const s = withRows([3, 2, 1]);
    expect(s.rows.map((r) => r.length)).toEqual([3, 2, 1]);
    expect(s.hand).toHaveLength(3);
    expect(s.submitShown).toBe(false);
    expect(submission(s)).toBeNull();
  });

  it.each([
    ['an empty row with nothing raised', [], 0, TEXT_CHOOSE_FIRST],
    ['a row holding cards with nothing raised', [2], 0, undefined],
    ['an empty row with exactly three left in the hand', [3, 3], 2, undefined],
  ])('tip on %s', (_name, counts, row, tip) => {
    let s = withRows(counts);
    // withRows has already filled the third row, so this puts three cards back in the hand and
    // empties the row. The tap gives no tip because the fill can use those three.
    if (counts.length === 2) s = { ...s, rows: [s.rows[0], s.rows[1], []], hand: NINE.slice(6) };
    expect(placeIntoRow(s, row).effects.tip).toBe(tip);
  });

  it('empties the tips list on every tap, moved card or not', () => {
    const s = { ...withRows([1]), tips: [[c(13)]], tipIndex: 0 };
    expect(placeIntoRow(s, 0).state.tips).toEqual([]);
  });
});

describe('returning and cancelling', () => {
  it('a returned card lands after the last hand card whatever the sort, the controls hide', () => {
    const s = withRows([3, 3]);
    const back = returnCard(s, s.rows[1][0]!);
    expect(back.state.hand).toEqual([s.rows[1][0]]);
    expect(back.state.submitShown).toBe(false);
    // The 13 returns to a hand running from 11 down to 6. A value sort would put it first, so
    // finding it last shows that no sort takes place.
    const mid = withRows([3]);
    expect(returnCard(mid, mid.rows[0][1]!).state.hand.at(-1)).toBe(mid.rows[0][1]);
  });

  it('a card placed by the automatic fill returns like any other', () => {
    const s = withRows([3, 3]);
    const auto = s.rows[2][0]!;
    expect(returnCard(s, auto).state.rows[2]).not.toContain(auto);
  });

  it('cancel all puts the rows back first row first, and a refusal does so with "倒水"', () => {
    const s = withRows([3, 2]);
    const back = cancelAll(s);
    expect(back.state.hand).toEqual([...s.hand, ...s.rows[0], ...s.rows[1]]);
    expect(back.state.rows).toEqual([[], [], []]);
    expect(refused(s).effects).toEqual({ tip: TEXT_WRONG_ORDER, askTypes: true });
  });

  it('the server arrangement replaces rows already placed and sorts each row', () => {
    const s = withRows([3]);
    // The first row's cards belong to the second row in this answer, so they must return to the
    // hand before the new rows are taken from it.
    const areas = [NINE.slice(6), NINE.slice(0, 3), NINE.slice(3, 6)] as const;
    const step = applyArrangement(s, areas);
    expect(step.state.rows).toEqual(areas.map((a) => sortCodes(a, '1')));
    expect(step.state.hand).toEqual([]);
    expect(step.state.submitShown).toBe(true);
  });
});

describe('row-type buttons', () => {
  const pairs = [c(9, 0), c(9, 1), c(5, 0), c(5, 2), c(2, 1), c(2, 3), c(11), c(12, 1), c(13, 3)];
  const start = typesArrived(bijiDeal(pairs), [2, 6]);
  const groups = [
    [c(9, 0), c(9, 1)],
    [c(5, 0), c(5, 2)],
    [c(2, 1), c(2, 3)],
  ];

  it('a covered button does nothing', () => {
    expect(pressType(start, 3)).toEqual({ state: start, effects: {} });
  });

  it('asks, raises the first group, then each press the next, wrapping', () => {
    const asked = pressType(start, 2);
    expect(asked.effects).toEqual({ askTips: 2 });
    let s = tipsArrived(asked.state, groups);
    const seen = [s.raised];
    // Three groups and three presses give tip indexes 1, 2 and then 3 % 3 = 0, the first group
    // again.
    for (let i = 0; i < 3; i++) {
      s = pressType(s, 2).state;
      seen.push(s.raised);
    }
    expect(seen).toEqual([groups[0], groups[1], groups[2], groups[0]]);
  });

  it('an empty tips list raises nothing; another type asks again', () => {
    const s = tipsArrived(pressType(raise(start, c(11)), 2).state, []);
    expect(s.raised).toEqual([]);
    expect(pressType(tipsArrived(pressType(start, 2).state, groups), 6).effects).toEqual({ askTips: 6 });
  });
});

it('the special-hand rows are the hand as dealt, not as sorted later', () => {
  const s = sortHand(bijiDeal(NINE), '2');
  expect(specialRows(s)).toEqual([NINE.slice(0, 3), NINE.slice(3, 6), NINE.slice(6)]);
});
