/*
 * Checks the pure helpers of the card module against fixed cases: display order, seat slots, badge
 * and settings texts, the cards a play sends and the pass sound. The order is also compared with
 * the protocol module's own, card by card and over the whole deck, so that the two cannot drift
 * apart. No table is built; each case calls one helper and compares its result.
 */
import { describe, expect, it } from 'vitest';
import { DHG_DECK, dhgOrder, sortDhgCodes } from '../../protocol/index.js';
import { GameUtils } from '../../room/GameUtils.js';
import { bombText, cardCountText, dhgPaixu, dhgSlotOf, passSound, playedCodes, settingsLine, sortDhgHand } from './dhgCards.js';

describe('display order', () => {
  it('is the order the stand-in ranks plays by, and the deck is the decoder module’s', () => {
    // Both sides are copied and sorted by number, so this compares which codes they hold, repeats
    // included, not their order.
    expect([...DHG_DECK].sort((a, b) => a - b)).toEqual([...new GameUtils().DHGValueList].sort((a, b) => a - b));
    for (const code of DHG_DECK) expect(dhgPaixu(code)).toBeCloseTo(dhgOrder(code), 6);
    expect(sortDhgHand(DHG_DECK)).toEqual(sortDhgCodes(DHG_DECK));
  });

  it.each([
    [[4, 15, 16, 62, 66, 81], [81, 66, 16, 15, 62, 4]],
    [[4, 20, 36, 52], [52, 36, 20, 4]],
    [[65, 337, 32, 47], [337, 65, 32, 47]],
  ])('%j shows as %j', (codes, shown) => {
    expect(sortDhgHand(codes)).toEqual(shown);
  });
});

describe('seat slots', () => {
  // Seated at 3, server seat 2 gives (2 - 3 + 5) % 5 + 1 = 5; adding 5 keeps the remainder from
  // going negative.
  it.each([
    [3, 3, true, 1],
    [0, 3, true, 3],
    [4, 3, true, 2],
    [2, 3, true, 5],
    [2, -1, false, 3],
  ])('server seat %i with the player at %i (seated %s): slot %i', (position, me, seated, slot) => {
    expect(dhgSlotOf(position, me, seated)).toBe(slot);
  });
});

describe('texts', () => {
  it.each([
    [0, '已出完'],
    [7, '剩余7张'],
    [12, '剩余12张'],
  ])('a count of %i reads %s', (n, text) => {
    expect(cardCountText(n)).toBe(text);
  });

  it.each([
    [0, true, false, '无癞 单王 洗牌'],
    [2, false, false, '2癞 双王 洗牌'],
    [-1, false, true, '无癞 双王 不洗牌'],
  ])('settings %i, one king %s, no shuffle %s read %s', (laizi, oneKing, noShuffle, line) => {
    expect(settingsLine(laizi, oneKing, noShuffle)).toBe(line);
  });

  it('writes the bomb badge as x and the count', () => {
    expect(bombText(2)).toBe('x2');
  });

  it('sends only the raised names that read as a number other than 0, in the order raised', () => {
    expect(playedCodes(['36', 'bg', '0', '81', '', '4'])).toEqual(['36', '81', '4']);
  });

  // The end clips get half the width of the middle ones: 0.16 gives 1.48, rounded to 1, while 0.17
  // gives 1.51, rounded to 2. At 0.5 the half, 2.5, rounds up to 3.
  it.each([
    [0, 'pass1'],
    [0.16, 'pass1'],
    [0.17, 'pass2'],
    [0.5, 'pass3'],
    [0.84, 'pass4'],
    [0.999, 'pass4'],
  ])('the pass sound for r = %f is %s', (r, clip) => {
    expect(passSound(r)).toBe(clip);
  });
});
