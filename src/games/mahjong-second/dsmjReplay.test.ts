/*
 * Plays made-up recorded steps through the replay functions and checks the board they return.
 * Everything is plain data: a list of players seats the board, then the steps are applied in
 * order, with options saying which step types count. Most cases begin with the same start step and
 * add one to three more, so their expected hands and rows build on the tiles it deals.
 */
import { describe, expect, it } from 'vitest';
import type { Bag } from '../../room/ui/read.js';
import { HEAD_REPLAY, REPLAY_STEP as T, replayBoard, replayStep, replayed, type DsmjReplayOptions, type ReplayBoard } from './dsmjReplay.js';

/**
 * Seat 1 alone has a fractional total, 2.5, which lets a test tell number formatting apart from
 * plain copying.
 */
const players = (n: number): Bag[] => Array.from({ length: n }, (_, p) => ({ position: p, userId: 100 + p, nickName: `P${p}`, totalIntegral: p === 1 ? 2.5 : 10 }));
const step = (operationType: number, data: Bag): Bag => ({ operationType, data });
/**
 * All four meld lists are present and empty unless over replaces one, so a step names only the
 * list it changes.
 */
const groups = (over: Bag = {}): Bag => ({ pengCards: [], mingGangCards: [], anGangCards: [], chiCards: [], ...over });
/**
 * Seat 0 gets an unsorted hand holding the wild 45, and its total is the string 12.50 while the
 * others are the number 0. Both forms must come out as trimmed text.
 */
const START = step(T.start, {
  laiZiValue: 45,
  startGame: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: p === 0 ? '12.50' : 0, bankerPosition: 1, handCardsValue: p === 0 ? [13, 45, 11, 12, 51] : [21, 22, 23] })),
});
const at = (b: ReplayBoard, p: number) => b.table.seats[p]!;
/**
 * Four seats and the head options are the defaults; a test passes its own to narrow the table.
 */
const run = (steps: Bag[], o: DsmjReplayOptions = HEAD_REPLAY, n = 4): ReplayBoard => replayed(players(n), steps, o);

describe('a recorded hand played back step by step', () => {
  it('the start sets the wild tile, the banker, the totals and each hand sorted with the wild first', () => {
    const b = run([START]);
    expect(b.table).toMatchObject({ wild: 45, banker: 1, laid: true, myPosition: -1 });
    // From 13, 45, 11, 12, 51 the wild 45 moves to the front although it is not the lowest, and
    // the rest rise in order.
    expect(at(b, 0).hand).toEqual([45, 11, 12, 13, 51]);
    expect(b.totals).toEqual(['12.5', '0', '0', '0']);
  });

  it('before any step the recorded totals show without trailing zeros', () => {
    expect(replayBoard(players(2)).totals).toEqual(['10', '2.5']);
  });

  // Each row gives a name, the steps after the start, the fields expected per seat and those
  // expected on the table. In the draw, 29 is part of the recorded hand but must stand apart from
  // 21, 22, 23. The kongs differ by gangType: 1 takes the discard off seat 1's row, 2 leaves that
  // row alone, and 3 turns the peng of 23 into four, with the recorded 123 shown as 23. The last
  // row sends an empty hand under type 2, which must not clear seat 0's tiles.
  it.each([
    ['a draw puts the drawn tile apart and points at the seat', [step(T.draw, { position: 2, graspCard: 29, handCardsValue: [21, 22, 23, 29] })], { 2: { hand: [21, 22, 23], drawn: 29 } }, { direction: 2 }],
    [
      'a discard redraws the hand, lays the tile in the row and leaves it open',
      [step(T.draw, { position: 2, graspCard: 29, handCardsValue: [21, 22, 23, 29] }), step(T.discard, { position: 2, outCardValue: 21, handCardsValue: [29, 23, 22], ...groups() })],
      { 2: { hand: [22, 23, 29], drawn: null, discards: [21] } },
      { discard: { position: 2, code: 21 } },
    ],
    [
      'a chi takes the discard off its row and shows the three recorded tiles',
      [step(T.discard, { position: 1, outCardValue: 24, handCardsValue: [21, 22], ...groups() }), step(T.chi, { position: 2, currentOutCardPosition: 1, currentOutCard: 24, outCardValue: [22, 23, 24], handCardsValue: [21], ...groups({ chiCards: [[22, 23, 24]] }) })],
      { 1: { discards: [] }, 2: { melds: [[22, 23, 24]], hand: [21] } },
      { discard: null, direction: 2 },
    ],
    [
      'a peng shows the claimed tile three times',
      [step(T.discard, { position: 1, outCardValue: 23, handCardsValue: [21, 22], ...groups() }), step(T.peng, { position: 3, currentOutCardPosition: 1, currentOutCard: 23, handCardsValue: [21], ...groups({ pengCards: [[23, 23, 23]] }) })],
      { 1: { discards: [] }, 3: { melds: [[23, 23, 23]], hand: [21] } },
      { direction: 3 },
    ],
    [
      'a kong on a discard takes it off the row and adds the group',
      [step(T.discard, { position: 1, outCardValue: 23, handCardsValue: [21], ...groups() }), step(T.kong, { position: 3, gangType: 1, currentOutCardPosition: 1, currentOutCard: 23, outCardValue: [23, 23, 23, 23], handCardsValue: [21], ...groups({ mingGangCards: [[23, 23, 23, 23]] }) })],
      { 1: { discards: [] }, 3: { melds: [[23, 23, 23, 23]] } },
      {},
    ],
    [
      'a concealed kong leaves every row alone',
      [step(T.discard, { position: 1, outCardValue: 23, handCardsValue: [21], ...groups() }), step(T.kong, { position: 3, gangType: 2, currentOutCardPosition: 3, currentOutCard: 29, outCardValue: [29, 29, 29, 29], handCardsValue: [21], ...groups({ anGangCards: [[29, 29, 29, 29]] }) })],
      { 1: { discards: [23] }, 3: { melds: [[29, 29, 29, 29]] } },
      {},
    ],
    [
      'a kong added to a peng grows the peng of that kind and adds no group',
      [
        step(T.discard, { position: 1, outCardValue: 23, handCardsValue: [21], ...groups() }),
        step(T.peng, { position: 3, currentOutCardPosition: 1, currentOutCard: 23, handCardsValue: [21, 123], ...groups({ pengCards: [[23, 23, 23]] }) }),
        step(T.kong, { position: 3, gangType: 3, currentOutCardPosition: 3, currentOutCard: 123, outCardValue: [123, 23, 23, 23], handCardsValue: [21], ...groups({ mingGangCards: [[23, 23, 23, 123]] }) }),
      ],
      { 3: { melds: [[23, 23, 23, 23]], hand: [21] } },
      {},
    ],
    ['a flower redraws the hand and lays the flower out', [step(T.flower, { position: 0, handCardsValue: [13, 11, 12, 45], buPaiCard: 51, ...groups() })], { 0: { hand: [45, 11, 12, 13], flowers: [51] } }, {}],
    ['steps of other types draw nothing', [step(2, { position: 0, handCardsValue: [] }), step(4, { position: 0 })], { 0: { hand: [45, 11, 12, 13, 51] } }, {}],
  ])('%s', (_name, steps, seats: Record<number, Bag>, table: Bag) => {
    const b = run([START, ...steps]);
    // Object keys arrive as strings, hence the Number call. Only the listed seats and fields are
    // compared, but a listed array must match in full, so an empty discards list proves that the
    // claimed tile left the row.
    for (const [p, want] of Object.entries(seats)) expect(at(b, Number(p))).toMatchObject(want);
    expect(b.table).toMatchObject(table);
  });

  it('the result shows every total and hand score and ends the turn', () => {
    const b = run([START, step(T.result, { coverHuType: 1, playersInfo: [0, 1, 2, 3].map((p) => ({ position: p, totalIntegral: p === 0 ? 15 : 9, integral: p === 0 ? 3 : -1, handCardsValue: [] })) })]);
    expect(b.totals).toEqual(['15', '9', '9', '9']);
    // Hand scores show without a plus sign, and they stay apart from the totals, which come from
    // totalIntegral.
    expect(b.scores).toEqual(['3', '-1', '-1', '-1']);
    expect(b.table.direction).toBe(-1);
  });

  it('a step naming a seat the record does not seat changes nothing', () => {
    const before = run([START], HEAD_REPLAY, 2);
    // The start step names four seats while only two are seated, so it also has to pass over
    // unknown seats. toBe asks for the very same board object, not an equal copy.
    expect(replayStep(before, step(T.discard, { position: 3, outCardValue: 11, handCardsValue: [] }))).toBe(before);
  });

  it('a table that plays no chi, no flower and keeps its wild skips those steps', () => {
    // Flower and chi are left out of steps, so both are skipped even though their payloads are
    // complete. With setsWild false the 45 in the start step is not taken over and wild stays 0.
    const three: DsmjReplayOptions = { ...HEAD_REPLAY, steps: [T.start, T.draw, T.discard, T.peng, T.kong, T.result], setsWild: false, bar: false };
    const b = run([START, step(T.flower, { position: 0, handCardsValue: [11], buPaiCard: 51 }), step(T.chi, { position: 1, currentOutCard: 11, outCardValue: [11, 12, 13], handCardsValue: [] })], three, 3);
    expect(b.table.wild).toBe(0);
    expect(at(b, 0).flowers).toEqual([]);
    expect(at(b, 1).melds).toEqual([]);
  });
});
