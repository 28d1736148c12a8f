/*
 * Pins down how the tile and card decoders in GameUtils turn an integer code into a picture name,
 * a card number and, in most decoders, a sort key, and checks the full-deck lists those codes come
 * from. Fixed rows test single codes. Broader tests decode whole lists, sort the records by paixu
 * and compare the order with one built independently. Three code layouts are covered: hundreds
 * (the last two digits hold 16 × suit + face), sixteens (the same without the hundred, plus 256
 * for a second deck), and decimal mahjong codes. The last group compares two functions from
 * core/tiles with their GameUtils counterparts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerGameFamilies } from '../../test/harness/index.js';
import { getCardValue as runFastCardValue, getHSMJCardValue as hsmjWithLack } from '../core/tiles.js';
import { GameUtils, type SortedCardRecord, type TileRecord } from './GameUtils.js';

/**
 * One instance is shared by the whole module for its code lists, while the decoders are called as
 * statics. Tests must not reorder a list in place, since later tests would read the changed order.
 */
const lists = new GameUtils();
/**
 * The keys double as test titles and lookup names. Calling through this record makes it the `this`
 * of the call instead of GameUtils, so a decoder listed here cannot reach other static members
 * through `this`.
 */
const hundredsDecoders = {
  getCardValue: GameUtils.getCardValue,
  getBJCardValue: GameUtils.getBJCardValue,
  getDZCardValue: GameUtils.getDZCardValue,
  getDDZCardValue: GameUtils.getDDZCardValue,
  getSSSCardValue: GameUtils.getSSSCardValue,
  getSSZCardValue: GameUtils.getSSZCardValue,
};
type HundredsName = keyof typeof hundredsDecoders;

/**
 * The hundreds are dropped first: 161 gives 61 = 3 × 16 + 13, so suit 3 and face 13. The jokers
 * 178 and 179 come out as suit 4, faces 14 and 15.
 */
const suitOf = (code: number): number => Math.floor((code % 100) / 16);
const faceOf = (code: number): number => (code % 100) % 16;
const byKey = (a: SortedCardRecord | TileRecord, b: SortedCardRecord | TileRecord): number => a.paixu - b.paixu;
const unique = (xs: readonly unknown[]): boolean => new Set(xs).size === xs.length;

describe('hundreds-scheme decoders', () => {
  // toMatchObject checks just the fields a row names, so rows may leave out hua or paixu. Code 161
  // (suit 3, face 13) is an ace, number 14, in every decoder, yet its picture is '114' in some and
  // '414' in others, because the decoders number the suits in opposite directions.
  it.each<[HundredsName, number, Record<string, unknown>]>([
    ['getCardValue', 101, { value: 101, spriteName: '402', hua: 0, cardNum: 2 }],
    ['getCardValue', 102, { spriteName: '403', cardNum: 3 }],
    ['getCardValue', 178, { spriteName: '520', hua: 4, cardNum: 20 }],
    ['getCardValue', 181, { spriteName: '522', hua: 5, cardNum: 15 }],
    ['getCardValue', 190, { spriteName: '522', cardNum: 11 }],
    ['getCardValue', 195, { spriteName: '522', cardNum: 21 }],
    ['getBJCardValue', 101, { spriteName: '402', cardNum: 2 }],
    ['getBJCardValue', 161, { spriteName: '114', hua: 3, cardNum: 14 }],
    ['getBJCardValue', 181, { spriteName: '522', cardNum: 2 }],
    ['getDZCardValue', 101, { spriteName: '102', cardNum: 2 }],
    ['getDZCardValue', 161, { spriteName: '414', cardNum: 14 }],
    ['getDZCardValue', 179, { spriteName: '521', cardNum: 21 }],
    ['getDDZCardValue', 101, { spriteName: '402', cardNum: 15, paixu: 15 }],
    ['getDDZCardValue', 161, { spriteName: '114', cardNum: 14, paixu: 14.3 }],
    ['getDDZCardValue', 178, { spriteName: '520', cardNum: 20, paixu: 20.4 }],
    ['getDDZCardValue', 181, { spriteName: '522', cardNum: 15, paixu: 22 }],
    ['getSSSCardValue', 101, { spriteName: '102', cardNum: 2, paixu: 2.4 }],
    ['getSSSCardValue', 161, { spriteName: '414', cardNum: 14, paixu: 14.1 }],
    ['getSSSCardValue', 179, { spriteName: '521', cardNum: 21, paixu: 21.5 }],
    ['getSSSCardValue', 194, { spriteName: '522', cardNum: 20, paixu: 20 }],
    ['getSSSCardValue', 195, { spriteName: '522', cardNum: 21, paixu: 21 }],
    ['getSSSCardValue', 185, { spriteName: '522', cardNum: 6, paixu: 22 }],
    ['getSSZCardValue', 101, { spriteName: '102', cardNum: 15, paixu: 15.4 }],
    ['getSSZCardValue', 161, { spriteName: '414', cardNum: 14, paixu: 14.1 }],
    ['getSSZCardValue', 178, { spriteName: '0', hua: 4, cardNum: 0, paixu: 0 }],
    ['getSSZCardValue', 179, { spriteName: '0', cardNum: 0, paixu: 0 }],
  ])('%s(%i)', (name, code, expected) => {
    expect(hundredsDecoders[name](code)).toMatchObject(expected);
  });

  it.each<[HundredsName, number, number | undefined]>([
    ['getCardValue', 0, undefined],
    ['getBJCardValue', 0, undefined],
    ['getDZCardValue', 0, undefined],
    ['getDDZCardValue', 22, 22],
    ['getSSSCardValue', 0, 22],
  ])('the special code 180 shows "522" in %s, with cardNum %i', (name, cardNum, paixu) => {
    const r = hundredsDecoders[name](180);
    expect(r).toMatchObject({ spriteName: '522', hua: 5, cardNum });
    // The first three decoders have no sort key, so their rows expect undefined; the cast lets the
    // field be read from the whole union of result types.
    expect((r as Partial<SortedCardRecord>).paixu).toBe(paixu);
  });

  it('the special code 180 has no picture of its own in getSSZCardValue', () => {
    expect(GameUtils.getSSZCardValue(180)).toMatchObject({ spriteName: '0', cardNum: 0, paixu: 0 });
  });

  it.each(Object.keys(hundredsDecoders) as HundredsName[])('%s decodes codes beyond the suits to zero parts and never throws', (name) => {
    // 196 and 199 reduce to suit 6, and -7 to a negative suit, so no suit or joker matches. NaN
    // can be compared below because toBe uses Object.is, under which NaN equals itself.
    for (const code of [196, 199, -7, NaN]) {
      const r = hundredsDecoders[name](code);
      expect(r.value).toBe(code);
      expect(r.cardNum).toBe(0);
      expect(r.spriteName).toBe('0');
      // The `in` check narrows the union to the results that carry a key.
      if ('paixu' in r) expect(r.paixu).toBe(0);
    }
  });

  it.each<[HundredsName, number]>([
    ['getCardValue', 2],
    ['getBJCardValue', 2],
    ['getDZCardValue', 2],
    ['getDDZCardValue', 15],
    ['getSSSCardValue', 2],
    ['getSSZCardValue', 15],
  ])('%s: the "2" counts %i; every other face keeps face + 1', (name, two) => {
    // This list has no jokers, so faces run from 1 to 13. Face 1 is the "2" and face 13 the ace,
    // which makes face + 1 the printed number: 113 has face 13 and number 14.
    for (const code of lists.SSZValueList) {
      const face = faceOf(code);
      expect(hundredsDecoders[name](code).cardNum).toBe(face === 1 ? two : face + 1);
    }
  });

  it.each<[HundredsName, readonly number[]]>([
    ['getCardValue', [4, 3, 2, 1]],
    ['getBJCardValue', [4, 3, 2, 1]],
    ['getDDZCardValue', [4, 3, 2, 1]],
    ['getDZCardValue', [1, 2, 3, 4]],
    ['getSSSCardValue', [1, 2, 3, 4]],
    ['getSSZCardValue', [1, 2, 3, 4]],
  ])('%s names each card of a deck by its suit digit and picture, every name once', (name, digits) => {
    // getSSZCardValue gives '0' for both jokers, so including them would break the uniqueness
    // check; it therefore gets the 52-card list.
    const deck = name === 'getSSZCardValue' ? lists.SSZValueList : lists.pkValueList;
    const names = deck.map((c) => hundredsDecoders[name](c).spriteName);
    expect(unique(names)).toBe(true);
    for (const code of lists.SSZValueList) {
      const face = faceOf(code);
      const pic = String(hundredsDecoders[name](code).spriteName).slice(1);
      expect(hundredsDecoders[name](code).spriteName[0]).toBe(String(digits[suitOf(code)]));
      // The picture follows the printed face even where the number is raised: getDDZCardValue(101)
      // shows '402' while its cardNum is 15.
      expect(Number(pic)).toBe(face + 1);
    }
    if (name !== 'getSSZCardValue') {
      expect(hundredsDecoders[name](178).spriteName).toBe('520');
      expect(hundredsDecoders[name](179).spriteName).toBe('521');
    }
  });
});

/** The cards' numbers in ascending key order, each number once, and the suit order within each. */
function rankOrder(records: readonly SortedCardRecord[]): { ranks: number[]; keysUnique: boolean } {
  // Sorts a copy, so the caller's records keep their deck order.
  const sorted = [...records].sort(byKey);
  const ranks: number[] = [];
  // Compares with the last rank pushed, not with all earlier ones. If the keys interleaved two
  // numbers, a rank would appear twice and the comparison with the expected ranks would fail.
  for (const r of sorted) if (ranks.at(-1) !== r.cardNum) ranks.push(r.cardNum);
  return { ranks, keysUnique: unique(records.map((r) => r.paixu)) };
}
/**
 * Both ends are included: range(3, 5) has length 3 and gives 3, 4, 5.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('sort keys', () => {
  // The whole part of a key orders the numbers and the fraction orders the suits. For the ace 161,
  // getDDZCardValue gives 14.3, placing suit 3 highest, while the other two give 14.1, placing it
  // lowest; hence the reversed suit lists.
  it.each<[string, (c: number) => SortedCardRecord, readonly number[], number[], readonly number[]]>([
    // decoder, deck, numbers lowest first, suits lowest first among equal numbers
    ['getDDZCardValue', GameUtils.getDDZCardValue, lists.pkValueList, [...range(3, 15), 20, 21], [0, 1, 2, 3]],
    ['getSSSCardValue', GameUtils.getSSSCardValue, lists.pkValueList, [...range(2, 14), 20, 21], [3, 2, 1, 0]],
    ['getSSZCardValue', GameUtils.getSSZCardValue, lists.SSZValueList, range(3, 15), [3, 2, 1, 0]],
  ])('%s orders a deck by number, then by suit, with no two keys equal', (_n, decode, deck, ranks, suits) => {
    const records = deck.map(decode);
    const order = rankOrder(records);
    expect(order.ranks).toEqual(ranks);
    expect(order.keysUnique).toBe(true);
    // The aces stand in for every rank when checking suit order, as they are number 14 in all
    // three decoders.
    const aces = records.filter((r) => r.cardNum === 14).sort(byKey);
    expect(aces.map((r) => r.hua)).toEqual(suits);
  });

  it('getDHGCardValue orders 4 … ace, "2", "3", small joker, big joker, ghost cards; suit 3 highest', () => {
    const records = lists.DHGValueList.map(GameUtils.getDHGCardValue);
    const { ranks } = rankOrder(records);
    expect(ranks).toEqual([...range(4, 14), 2, 3, 20, 21, 22]);
    const threes = records.filter((r) => r.cardNum === 3).sort(byKey);
    // Each "3" is coded as face 16, which spills into the next multiple of 16. So 16 is the "3"
    // belonging to the suit of 4 to 14 and shows '403', although 16 / 16 gives 1.
    expect(threes.map((r) => r.value)).toEqual([16, 32, 48, 64]);
    expect(threes.map((r) => r.spriteName)).toEqual(['403', '303', '203', '103']);
    // The ghost cards all share the key 28.5, so they are left out of the uniqueness check and
    // tested on the next line.
    expect(unique(records.filter((r) => r.cardNum !== 22).map((r) => r.paixu))).toBe(true);
    expect(records.filter((r) => r.cardNum === 22).every((r) => r.spriteName === '522' && r.paixu === 28.5)).toBe(true);
  });

  // Highest side suit first, per main suit.
  it.each<[number, number[]]>([
    [-1, [3, 2, 1, 0]],
    [0, [3, 2, 1]],
    [1, [2, 3, 0]],
    [2, [3, 0, 1]],
    [3, [2, 1, 0]],
    [4, [3, 2, 1, 0]],
  ])('getEQWCardValue with main suit %i: side suits %j, the main suit above them, permanent trumps on top', (main, sides) => {
    // Keeps 54 cards: one deck and its two jokers, 65 and 66. A second-deck card has the same key
    // as its twin, so both decks together would fail the uniqueness check below.
    const oneDeck = lists.EQWValueList.filter((c) => c < 256);
    const records = oneDeck.map((c) => GameUtils.getEQWCardValue(c, main));
    // The hundreds of a key are its group: below 5 a side suit, 5 the main suit, 6 the permanent
    // trumps. Card 14 with main suit 2 has key 314, so group 3.
    const group = (r: SortedCardRecord): number => Math.floor(r.paixu / 100);
    // A Set keeps first-insertion order, so after the descending sort it lists each side suit
    // once, highest first.
    const sideSuits = [...new Set(records.filter((r) => group(r) < 5).sort((a, b) => group(b) - group(a)).map((r) => r.hua))];
    expect(sideSuits).toEqual(sides);
    // Trumps: the main suit's cards, every "2" and "7", and the jokers.
    const trumps = records.filter((r) => r.paixu > 500).map((r) => r.value);
    // With main suit 0 this gives 21 cards: 13 of the suit, three other "2"s, three other "7"s and
    // two jokers. Main -1 matches no suit, and main 4 matches just the jokers, which are listed
    // anyway. The deck is already ascending here, so only the trumps need sorting.
    const expected = oneDeck.filter((c) => Math.floor(c / 16) === main || c % 16 === 2 || c % 16 === 7 || c === 65 || c === 66);
    expect(trumps.sort((a, b) => a - b)).toEqual(expected);
    expect(unique(records.map((r) => r.paixu))).toBe(true);
    // The top of the order: "2"s, the main "2", "7"s, the main "7", small and big joker (main 4: jokers in group 5).
    const top = records.filter((r) => group(r) === 6).sort(byKey);
    // With main suit 3 the "2"s are expected as 2, 18, 34 and then 50, whose key is 619, just
    // under the first "7" at 620. With main -1 or 4 nothing is filtered out and all four stay in
    // suit order.
    const twos = [0, 1, 2, 3].filter((s) => s !== main).map((s) => 16 * s + 2);
    const sevens = [0, 1, 2, 3].filter((s) => s !== main).map((s) => 16 * s + 7);
    const mainTwo = main >= 0 && main <= 3 ? [16 * main + 2] : [];
    const mainSeven = main >= 0 && main <= 3 ? [16 * main + 7] : [];
    // Under main 4 the jokers get keys 526 and 527 instead of 626 and 627, so they leave group 6
    // and act as the main suit.
    const jokers = main === 4 ? [] : [65, 66];
    expect(top.map((r) => r.value)).toEqual([...twos, ...mainTwo, ...sevens, ...mainSeven, ...jokers]);
  });

  it('getEQWCardValue: the second deck decodes as the first', () => {
    for (const code of lists.EQWValueList.filter((c) => c < 256)) {
      for (const main of [-1, 0, 3, 4]) {
        const twin = GameUtils.getEQWCardValue(code + 256, main);
        // value keeps the raw code, 258 for the twin of 2, so it is overwritten before the
        // comparison; every other field must match.
        expect({ ...twin, value: code }).toEqual(GameUtils.getEQWCardValue(code, main));
      }
    }
  });
});

describe('sixteens-scheme decoders', () => {
  // An ordinary card's key is 100 × group + face: 45 is 2 × 16 + 13, and with main suit 2 it
  // becomes 513. A "7" of suit 0 moves from 620 to 624 when suit 0 is main, past the other "7"s.
  it.each<[number, number | undefined, Record<string, unknown>]>([
    [7, undefined, { spriteName: '407', hua: 0, cardNum: 7, paixu: 620 }],
    [7, -1, { paixu: 620 }],
    [7, 0, { paixu: 624 }],
    [14, 2, { spriteName: '414', paixu: 314 }],
    [14, undefined, { paixu: 114 }],
    [62, 1, { spriteName: '114', hua: 3, paixu: 214 }],
    [66, 0, { spriteName: '521', hua: 4, cardNum: 21, paixu: 627 }],
    [65, undefined, { spriteName: '520', cardNum: 20, paixu: 626 }],
    [65, 4, { paixu: 526 }],
    [66, 4, { paixu: 527 }],
    [258, undefined, { value: 258, spriteName: '402', cardNum: 2, paixu: 615 }],
    [50, 3, { spriteName: '102', paixu: 619 }],
    [45, 2, { spriteName: '213', paixu: 513 }],
  ])('getEQWCardValue(%i, main %s)', (code, main, expected) => {
    expect(GameUtils.getEQWCardValue(code, main)).toMatchObject(expected);
  });

  // 81 is a ghost card to getDHGCardValue but has no meaning here, so the two sixteens-scheme
  // decoders cannot be swapped for each other.
  it.each([67, 80, 81, 0x70])('getEQWCardValue(%i), outside the deck, gives zero parts', (code) => {
    expect(GameUtils.getEQWCardValue(code)).toMatchObject({ spriteName: '0', cardNum: 0, paixu: 0 });
  });

  // Faces 15 and 16 stand for the "2" and the "3", which lifts them above the ace: code 15 shows
  // '402' with number 2 but has key 15.1, whereas the ace 62 has 14.4.
  it.each<[number, Record<string, unknown>]>([
    [15, { spriteName: '402', hua: 0, cardNum: 2, paixu: 15.1 }],
    [4, { spriteName: '404', cardNum: 4, paixu: 4.1 }],
    [62, { spriteName: '114', cardNum: 14, paixu: 14.4 }],
    [16, { spriteName: '403', hua: 1, cardNum: 3, paixu: 16.1 }],
    [64, { spriteName: '103', hua: 4, cardNum: 3, paixu: 16.4 }],
    [272, { spriteName: '303', hua: 1, cardNum: 3, paixu: 16.2 }],
    [65, { spriteName: '520', cardNum: 20, paixu: 26.5 }],
    [66, { spriteName: '521', cardNum: 21, paixu: 27.5 }],
    [321, { spriteName: '522', cardNum: 22, paixu: 28.5 }],
    [81, { spriteName: '522', paixu: 28.5 }],
    [1105, { spriteName: '522', paixu: 28.5 }],
  ])('getDHGCardValue(%i)', (code, expected) => {
    expect(GameUtils.getDHGCardValue(code)).toMatchObject(expected);
  });
});

describe('mahjong decoders', () => {
  const suited = lists.mjValueList.filter((k) => k < 40);
  const honours = lists.mjValueList.filter((k) => k > 40 && k < 50);
  const flowers = lists.mjValueList.filter((k) => k > 50);
  // Takes the digits and ignores a '-case1' suffix. A record without a picture yields NaN, which
  // makes the range comparisons below fail instead of passing unnoticed.
  const pic = (r: TileRecord): number => Number(/^2d_value_(\d+)/.exec(r.spriteName ?? '')?.[1]);

  // A wild tile's key drops to its last digit: 115 with wild 15 gets 5, ahead of every ordinary
  // tile, whose keys start at 11. In getHSMJCardValue, 47 takes over the picture of a suited wild
  // tile: with 23 wild it shows '2d_value_2' and has key 13, behind the real 23 at 3. With an
  // honour or flower wild, 47 stays itself.
  it.each<[string, () => TileRecord, Partial<TileRecord> & { color?: number }]>([
    ['getHNMJCardValue(11)', () => GameUtils.getHNMJCardValue(11), { spriteName: '2d_value_18', paixu: 11 }],
    ['getHSMJCardValue(11)', () => GameUtils.getHSMJCardValue(11), { spriteName: '2d_value_9', paixu: 21 }],
    ['getHNMJCardValue(57)', () => GameUtils.getHNMJCardValue(57), { spriteName: '2d_value_37-case1', paixu: 57 }],
    ['getHNMJCardValue(58)', () => GameUtils.getHNMJCardValue(58), { spriteName: '2d_value_36-case1', paixu: 58 }],
    ['getHNMJCardValue(51)', () => GameUtils.getHNMJCardValue(51), { spriteName: '2d_value_38-case1' }],
    ['getHNMJCardValue(55)', () => GameUtils.getHNMJCardValue(55), { spriteName: '2d_value_34-case1' }],
    ['getHNMJCardValue(115, 15)', () => GameUtils.getHNMJCardValue(115, 15), { value: 115, paixu: 5 }],
    ['getHNMJCardValue(15, 115)', () => GameUtils.getHNMJCardValue(15, 115), { paixu: 5 }],
    ['getHNMJCardValue(15, 0)', () => GameUtils.getHNMJCardValue(15, 0), { paixu: 15 }],
    ['getHNMJCardValue(52, 52)', () => GameUtils.getHNMJCardValue(52, 52), { spriteName: '2d_value_39-case1', paixu: 2 }],
    ['getHSMJCardValue(47, 23)', () => GameUtils.getHSMJCardValue(47, 23), { spriteName: '2d_value_2', paixu: 13 }],
    ['getHSMJCardValue(23, 23)', () => GameUtils.getHSMJCardValue(23, 23), { spriteName: '2d_value_2', paixu: 3 }],
    ['getHSMJCardValue(47, 45)', () => GameUtils.getHSMJCardValue(47, 45), { spriteName: '2d_value_33', paixu: 47 }],
    ['getHSMJCardValue(47, 55)', () => GameUtils.getHSMJCardValue(47, 55), { spriteName: '2d_value_33', paixu: 47 }],
    ['getHSMJCardValue(147, 39)', () => GameUtils.getHSMJCardValue(147, 39), { value: 147, spriteName: '2d_value_26', paixu: 39 }],
    ['getHSMJCardValue(45, 45)', () => GameUtils.getHSMJCardValue(45, 45), { paixu: 5 }],
    ['getYQMJCardValue(25, 1)', () => GameUtils.getYQMJCardValue(25, 1), { spriteName: '2d_value_4', paixu: 55, color: 1 }],
    ['getYQMJCardValue(25)', () => GameUtils.getYQMJCardValue(25), { paixu: 25, color: 1 }],
    ['getYQMJCardValue(11, 0)', () => GameUtils.getYQMJCardValue(11, 0), { spriteName: '2d_value_18', paixu: 51, color: 0 }],
    ['getYQMJCardValue(39, 2)', () => GameUtils.getYQMJCardValue(39, 2), { spriteName: '2d_value_17', paixu: 59, color: 2 }],
  ])('%s', (_name, decode, expected) => {
    expect(decode()).toMatchObject(expected);
  });

  it.each([0, 10, 20, 30, 40, 48, 50, 59, 99, -11, NaN])('tile %s is covered by no decoder: no picture, key 0', (code) => {
    for (const r of [GameUtils.getHSMJCardValue(code), GameUtils.getHNMJCardValue(code), GameUtils.getYQMJCardValue(code)]) {
      expect(r.spriteName).toBeUndefined();
      expect(r.paixu).toBe(0);
    }
    expect(GameUtils.getYQMJCardValue(code).color).toBe(-1);
  });

  it('getHSMJCardValue leaves flowers and getYQMJCardValue leaves honours and flowers uncovered', () => {
    // toEqual treats an undefined property like a missing one, so these records may carry
    // spriteName: undefined.
    for (const k of flowers) expect(GameUtils.getHSMJCardValue(k)).toEqual({ value: k, paixu: 0 });
    for (const k of [...honours, ...flowers]) expect(GameUtils.getYQMJCardValue(k)).toEqual({ value: k, paixu: 0, color: -1 });
  });

  it('getHNMJCardValue gives every tile of the deck its own picture 0-41, sorted 条, 筒, 万, honours, flowers', () => {
    // The arrow is needed: map also passes the index, which the decoder would take as the wild
    // tile.
    const records = lists.mjValueList.map((k) => GameUtils.getHNMJCardValue(k));
    // Equality with the full range proves two things at once: no picture is repeated and none is
    // left out.
    expect(records.map(pic).sort((a, b) => a - b)).toEqual(range(0, 41));
    expect([...records].sort(byKey).map((r) => r.value)).toEqual(lists.mjValueList);
    expect(records.filter((r) => r.spriteName?.endsWith('-case1')).map((r) => r.value)).toEqual(flowers);
  });

  it('getHSMJCardValue gives tiles 11-47 pictures 0-33, sorted 筒, 条, 万, honours', () => {
    const covered = [...suited, ...honours];
    const records = covered.map((k) => GameUtils.getHSMJCardValue(k));
    expect(records.map(pic).sort((a, b) => a - b)).toEqual(range(0, 33));
    const order = [...records].sort(byKey).map((r) => r.value);
    expect(order).toEqual([...range(21, 29), ...range(11, 19), ...range(31, 39), ...range(41, 47)]);
  });

  it('the two wild-tile sheets swap the blocks of 11-19 and 31-39 and agree on the rest', () => {
    for (const f of range(1, 9)) {
      // Tile 11 shows '2d_value_9' on one sheet and '2d_value_18' on the other, so a name from one
      // decoder shows the wrong suit if drawn from the other's sheet.
      expect(GameUtils.getHSMJCardValue(10 + f).spriteName).toBe(GameUtils.getHNMJCardValue(30 + f).spriteName);
      expect(GameUtils.getHSMJCardValue(30 + f).spriteName).toBe(GameUtils.getHNMJCardValue(10 + f).spriteName);
      expect(GameUtils.getHSMJCardValue(20 + f).spriteName).toBe(GameUtils.getHNMJCardValue(20 + f).spriteName);
    }
    for (const k of honours) expect(GameUtils.getHSMJCardValue(k).spriteName).toBe(GameUtils.getHNMJCardValue(k).spriteName);
  });

  it.each([
    ['getHSMJCardValue', (c: number, w: number) => GameUtils.getHSMJCardValue(c, w)],
    ['getHNMJCardValue', (c: number, w: number) => GameUtils.getHNMJCardValue(c, w)],
  ] as const)('%s sorts the wild tiles before every other tile, pictures unchanged', (_n, decode) => {
    for (const wild of [13, 126, 37, 44]) {
      // Adding the code plus 100 puts two copies of the wild tile in the hand: for wild 126, these
      // are 26 and 126.
      const hand = [...lists.mjValueList.filter((k) => k !== 47), wild % 100 + 100];
      // getHSMJCardValue gives flowers no picture and key 0, which would sort ahead of the wild
      // tiles, so they are filtered out first.
      const sorted = hand.map((c) => decode(c, wild)).filter((r) => r.spriteName).sort(byKey);
      expect(sorted.slice(0, 2).map((r) => r.value % 100)).toEqual([wild % 100, wild % 100]);
      expect(decode(wild, wild).spriteName).toBe(decode(wild, 0).spriteName);
    }
  });

  it('getYQMJCardValue gives the suited tiles pictures 0-26 and puts the lack suit last', () => {
    expect(suited.map((k) => pic(GameUtils.getYQMJCardValue(k))).sort((a, b) => a - b)).toEqual(range(0, 26));
    // The lack suit's keys move to 51-59, above the highest ordinary key, 39: tile 25 goes from 25
    // to 55 when suit 1 is lacking. Suits count from 0, so lack 0 means tiles 11-19, and -1 means
    // none.
    const order = (lack: number): number[] => suited.map((k) => GameUtils.getYQMJCardValue(k, lack)).sort(byKey).map((r) => r.value);
    expect(order(-1)).toEqual(suited);
    expect(order(0)).toEqual([...range(21, 29), ...range(31, 39), ...range(11, 19)]);
    expect(order(1)).toEqual([...range(11, 19), ...range(31, 39), ...range(21, 29)]);
  });

  // The code is reduced modulo 100, and a match with the wild tile gives key 6. Tile 45 has key 5
  // without being named wild, but 6 when it is, so the wild match takes precedence. A wild of 0
  // means none.
  it.each<[number, number | undefined, { newValue: number; paixu: number }]>([
    [13, undefined, { newValue: 13, paixu: 13 }],
    [145, undefined, { newValue: 45, paixu: 5 }],
    [113, 13, { newValue: 13, paixu: 6 }],
    [13, 0, { newValue: 13, paixu: 13 }],
    [45, 45, { newValue: 45, paixu: 6 }],
    [41, 13, { newValue: 41, paixu: 41 }],
    [55, undefined, { newValue: 0, paixu: 0 }],
  ])('getMJCardValue(%i, wild %s)', (code, wild, expected) => {
    expect(GameUtils.getMJCardValue(code, wild)).toEqual({ oldValue: code, ...expected });
  });
});

describe('full-deck lists', () => {
  it('pkValueList: the four suits of faces 1-13, suit by suit, then the two jokers', () => {
    const pk = lists.pkValueList;
    expect(pk).toHaveLength(54);
    expect(unique(pk)).toBe(true);
    expect(pk.slice(-2)).toEqual([178, 179]);
    const cards = pk.slice(0, 52);
    expect(cards.map(suitOf)).toEqual([0, 1, 2, 3].flatMap((s) => Array<number>(13).fill(s)));
    expect(cards.map(faceOf)).toEqual([0, 1, 2, 3].flatMap(() => range(1, 13)));
    // suitOf and faceOf discard the hundreds, so 201 would pass the two checks above as readily as
    // 101; this line fixes the range.
    expect(cards.every((c) => c >= 100 && c < 200)).toBe(true);
  });

  it('SSZValueList is pkValueList without the jokers', () => {
    expect(lists.SSZValueList).toEqual(lists.pkValueList.slice(0, 52));
  });

  it('mjValueList: the 42 tile kinds, ascending', () => {
    const mj = lists.mjValueList;
    // 27 suited tiles, 7 honours and 8 flowers make 42.
    expect(mj).toHaveLength(42);
    // The copy matters: sorting the list itself would compare it with itself and pass for any
    // order.
    expect([...mj].sort((a, b) => a - b)).toEqual(mj);
    expect(mj.filter((k) => k < 40).every((k) => k % 10 !== 0)).toBe(true);
    expect(mj.filter((k) => k > 40 && k < 50)).toEqual(range(41, 47));
    expect(mj.filter((k) => k > 50)).toEqual(range(51, 58));
  });

  it('EQWValueList: two decks of faces 2 to ace, the second 256 higher, then both decks\' jokers', () => {
    const eqw = lists.EQWValueList;
    expect(eqw).toHaveLength(108);
    expect(unique(eqw)).toBe(true);
    const first = eqw.slice(0, 52);
    expect(first.map((c) => c % 16)).toEqual([0, 1, 2, 3].flatMap(() => range(2, 14)));
    expect(first.map((c) => Math.floor(c / 16))).toEqual([0, 1, 2, 3].flatMap((s) => Array<number>(13).fill(s)));
    expect(eqw.slice(52, 104)).toEqual(first.map((c) => c + 256));
    // The first deck's jokers sit behind the second deck's cards, so one deck has to be picked by
    // value (below 256), not by slicing the front of the list.
    expect(eqw.slice(104)).toEqual([65, 66, 321, 322]);
  });

  it('DHGValueList: faces 4-16 of each suit (16 the next suit\'s "3"), the jokers and five ghost cards', () => {
    const dhg = lists.DHGValueList;
    expect(dhg).toHaveLength(59);
    expect(unique(dhg)).toBe(true);
    // The suit is read from the picture because dividing the code by 16 would place each "3" one
    // suit too high.
    expect(dhg.slice(0, 52).map((c) => GameUtils.getDHGCardValue(c).spriteName[0])).toEqual(
      ['4', '3', '2', '1'].flatMap((d) => Array<string>(13).fill(d)),
    );
    expect(dhg.filter((c) => c % 16 === 0 && c <= 64)).toEqual([16, 32, 48, 64]);
    // The five ghost codes are 81 plus 0 to 4 times 256, so 1105 is 81 + 1024.
    expect(dhg.slice(52)).toEqual([65, 66, 81, 337, 593, 849, 1105]);
  });
});

describe('league fixed-score labels', () => {
  beforeAll(registerGameFamilies);

  // The table is built while tests are collected, before the beforeAll hook runs, so its rows must
  // not depend on registered families. Game 21 appears as a number and as a string because both
  // forms must give the same list.
  it.each<[number | string, string[]]>([
    [1, ['', '200']],
    [9, ['', '全部', '100', '200', '300', '500', '1000', '']],
    [21, ['', '全部', '100', '200', '300', '500', '1000', '']],
    ['21', ['', '全部', '100', '200', '300', '500', '1000', '']],
    [7, ['', '全部', '100', '300', '500', '2000', '']],
    [8, ['', '无限制']],
    [17, ['', '无限制']],
  ])('game %s', (code, list) => {
    expect(GameUtils.getGuDingScore(code)).toEqual(list);
  });
});

describe('the core copies', () => {
  it('the run-fast getCardValue differs only for the "2" of suits 0 to 4 (picture and number 15)', () => {
    expect(runFastCardValue(101)).toEqual({ value: 101, spriteName: '415', hua: 0, cardNum: 15 });
    expect(runFastCardValue(102)).toEqual(GameUtils.getCardValue(102));
    // The range crosses both hundreds boundaries, so 201 is tested as well as 101.
    for (let code = 90; code < 210; code++) {
      const mine = runFastCardValue(code);
      const base = GameUtils.getCardValue(code);
      const suit = suitOf(code);
      // 181 also has face 1, but in suit 5, so it must match the base decoder.
      if (faceOf(code) === 1 && suit <= 4) {
        // Keeps the suit digit and replaces the picture number: '402' becomes '415'.
        expect(mine).toEqual({ ...base, spriteName: String(100 * Number(base.spriteName[0]) + 15), cardNum: 15 });
      } else expect(mine).toEqual(base);
    }
  });

  it('the lack-suit getHSMJCardValue equals the room decoder when no lack suit is given', () => {
    for (const code of [...lists.mjValueList, 0, 47, 147, 99]) {
      for (const wild of [undefined, 0, 13, 23, 36, 45, 52]) {
        expect(hsmjWithLack(code, wild)).toEqual(GameUtils.getHSMJCardValue(code, wild));
        // Here lack 0 means no lack suit, unlike getYQMJCardValue, where 0 names tiles 11-19.
        // Values for one cannot be passed to the other unchanged.
        expect(hsmjWithLack(code, wild, 0)).toEqual(GameUtils.getHSMJCardValue(code, wild));
      }
    }
  });
});
