/*
 * Checks the hold'em table's small calculating functions by calling them with plain values and
 * comparing what they return, without building a scene or a room. Most cases are table rows whose
 * last columns hold the expected result, so a changed rule shows up as one named row. Settings are
 * read through a callback in place of real storage. The cases stand apart from each other; only
 * the turn ring test feeds one call's result into the next.
 */
import { describe, expect, it } from 'vitest';
import { formatNum, numberConvert } from './holdemAmounts.js';
import { callCaption, controlRow } from './controlRow.js';
import { RAISE_DOTS, raiseView } from './raiseSlider.js';
import { DZ_POS, SEAT_NODES, seatNodeName } from './holdemSeats.js';
import { QUICK_BET_DEFAULTS, readTableSettings, tableClothPath } from './tableSettings.js';
import { actionMark, cardTypeBadge, cardTypeKey } from './holdemTypes.js';
import { RING_DROPS, dropRing } from './turnRing.js';

describe('amounts in the chosen unit', () => {
  // The unit comes first and is a text code. Under unit 3 an amount is halved, so 40 reads 20BB,
  // and the suffix undoes this on the way back: 40BB is 80. Text that is no number, empty text,
  // undefined and an unlisted unit such as 4 all give 0.
  it.each([
    ['1', 1500, '1500'],
    ['2', 1500, '1.50K'],
    ['2', 999, '999'],
    ['2', 1000, '1.00K'],
    ['3', 40, '20BB'],
    ['3', 3, '1.5BB'],
    // a label already converted is read back first
    ['1', '2K', '2000'],
    ['2', '2K', '2.00K'],
    ['1', '40BB', '80'],
    ['1', 'abc', '0'],
    ['1', '', '0'],
    ['1', undefined, '0'],
    ['4', 10, '0'],
  ])('unit %s shows %j as %s', (unit, value, text) => {
    expect(numberConvert(unit, value)).toBe(text);
  });

  // A third is expected as 0.34, the same text as the first default quick bet, not the rounded
  // 0.33. A ratio without a conversion, such as 3/4, comes back unchanged.
  it.each([
    ['1/3', '0.34'],
    ['1/2', '0.5'],
    ['2/3', '0.67'],
    ['3/4', '3/4'],
  ])('the quick-bet ratio %s reads %s', (ratio, text) => {
    expect(formatNum(ratio)).toBe(text);
  });
});

describe('the raise slider', () => {
  // The fraction is cut, not rounded, so 0.99999 becomes 0.9999: it reads 100% but gives
  // floor(0.9999 * 90 + 10) = 99 and 13 dots, and is not all in. Exactly 0 is special, with 1% and
  // one dot, while 0.004 already reads 0% with none lit.
  it.each([
    // progress, previous fraction → percent, amount, dots lit, at the end, "allinup" now
    [0, 0, '1%', 10, 1, false, false],
    [0.5, 0, '50%', 55, 7, false, false],
    [0.004, 0, '0%', 10, 0, false, false],
    [0.12345678, 0, '12%', 21, 1, false, false],
    [0.99999, 0.5, '100%', 99, 13, false, false],
    [1, 0.5, '100%', 100, 14, true, true],
    [1, 1, '100%', 100, 14, true, false],
  ])('at %f (before %f) reads %s, amount %i, %i dots', (progress, before, percent, amount, dots, allIn, reachedEnd) => {
    expect(raiseView(progress, 10, 100, before)).toEqual({ fraction: Math.floor(progress * 10000) / 10000, percent, amount, dots, allIn, reachedEnd });
  });

  it('never lights more dots than there are', () => {
    for (let p = 0; p <= 1; p += 0.01) expect(raiseView(p, 2, 1000, 0).dots).toBeLessThanOrEqual(RAISE_DOTS);
  });
});

describe('the control row', () => {
  // When more than all in is not allowed, the row shows allIn alone, whatever the first flag says.
  // Otherwise add is shown, and the first flag swaps genzhu for rangpai.
  it.each([
    [false, true, { genzhu: true, rangpai: false, add: true, allIn: false }],
    [true, true, { genzhu: false, rangpai: true, add: true, allIn: false }],
    [false, false, { genzhu: false, rangpai: false, add: false, allIn: true }],
    [true, false, { genzhu: false, rangpai: false, add: false, allIn: true }],
  ])('checking %s, more than all in %s', (isSkip, allow, row) => {
    expect(controlRow(isSkip, allow)).toEqual(row);
  });

  it.each([
    [20, '跟注(20)'],
    [0, null],
  ])('a call of %i is captioned %s', (amount, caption) => {
    expect(callCaption(amount)).toBe(caption);
  });
});

describe('seats', () => {
  // While seated the index is (position - own) modulo the seat count, kept non-negative: position
  // 2 with own 3 of 6 gives -1, then 5. In nine seats index 8 has no node, so 3 with own 4 gives
  // null. A negative position is refused before any rotation.
  it.each([
    // position, own position, seated, seat count → node
    [3, 3, true, 6, 'player0'],
    [2, 3, true, 6, 'player5'],
    [3, -1, false, 6, 'player3'],
    [0, 4, true, 9, 'player5'],
    [3, 4, true, 9, null],
    [8, 0, false, 9, null],
    [-1, 0, true, 6, null],
  ])('position %i with own %i (seated %s) in %i seats is %s', (position, own, seated, n, name) => {
    expect(seatNodeName(position, own, seated, n)).toBe(name);
  });

  it('lays out two to nine seats, the own seat at the bottom', () => {
    for (let n = 2; n <= 9; n++) {
      expect(DZ_POS[n]).toHaveLength(n);
      // Entry 0 is the own seat and its second number is the height, so a negative value puts it
      // below the centre.
      expect(DZ_POS[n]![0]![1]).toBeLessThan(0);
    }
    expect(SEAT_NODES).toBe(8);
  });
});

describe('table settings', () => {
  it('takes the defaults when nothing is stored', () => {
    const s = readTableSettings(() => null);
    expect(s).toMatchObject({ danwei: '1', tableValue: '1', quickBtnsNum: '5', firstAdd: false, potInCludesCall: true, release: false, guessHand: true });
    expect(s.quickBtnNums).toEqual(QUICK_BET_DEFAULTS);
  });

  // One key is stored per row and the others read as absent. Empty text counts as absent for a
  // text key, text that fails to parse as JSON keeps a switch's default, and quickBtnNum3 replaces
  // only the third bet because those keys count from 1.
  it.each([
    ['danwei', '2', { danwei: '2' }],
    ['danwei', '', { danwei: '1' }],
    ['firstAdd', 'true', { firstAdd: true }],
    ['potInCludesCall', 'false', { potInCludesCall: false }],
    ['sound', 'not json', { sound: true }],
    ['quickBtnNum3', '0.8', { quickBtnNums: ['0.34', '0.5', '0.8', '1', '1.2'] }],
  ])('reads %s stored as %j', (key, stored, expected) => {
    expect(readTableSettings((k) => (k === key ? stored : null))).toMatchObject(expected);
  });

  it('names the table cloth', () => {
    expect(tableClothPath('1')).toBe('childGames/dzpk/dz_bg_1/spriteFrame');
  });
});

describe('hand types and action marks', () => {
  it.each([
    [1, 'HighCard', 'st_1'],
    [2, 'apair', 'st_1'],
    [3, 'twopair', 'st_2'],
    [4, 'ThreeOfAKind', 'st_2'],
    [5, 'Straight', 'st_3'],
    [6, 'Flush', 'st_3'],
    [8, 'Flush', 'st_3'],
    [11, 'RoyalFlush', 'st_3'],
  ])('type %i is %s on %s', (type, key, badge) => {
    expect(cardTypeKey(type)).toBe(key);
    expect(cardTypeBadge(type)).toBe(`childGames/dzpk/${badge}/spriteFrame`);
  });

  // The type must be a whole number from 1 to 11; without that check 2.5 would index between
  // entries and give undefined instead of null.
  it.each([0, 12, 2.5, Number.NaN])('type %f has no name', (type) => {
    expect(cardTypeKey(type)).toBeNull();
  });

  it.each([
    ['allin', 'ALL IN', 'S_7'],
    ['看牌', '看牌', 'S_15'],
    ['弃牌', '弃牌', 'S_10'],
  ])('the mark %s reads %s on %s', (asked, label, picture) => {
    expect(actionMark(asked)).toEqual({ label, picture: `childGames/dzpk/${picture}/spriteFrame` });
  });

  // Every plain object inherits toString, so this passes only while the lookup accepts own keys
  // alone.
  it('leaves the mark alone for another text', () => {
    expect(actionMark('toString')).toBeNull();
  });
});

describe('the turn ring', () => {
  // The fill is carried through 1000 subtractions, so rounding adds up. On paper drops 499 (0.501)
  // and 500 (0.5) both touch the half-time range; the expected single hit depends on subtracting
  // step by step, and computing the fill another way could change it.
  it('tells the half-time once, at the 499th drop, and is full again after the last', () => {
    let fill = 1;
    const halves: number[] = [];
    for (let i = 1; i <= RING_DROPS; i++) {
      const d = dropRing(fill);
      fill = d.fill;
      if (d.halfTime) halves.push(i);
    }
    expect(halves).toEqual([499]);
    expect(fill).toBe(1);
  });
});
