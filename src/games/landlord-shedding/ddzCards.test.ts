/*
 * Checks the card helpers on short rank strings that `cards` turns into codes, with raw codes
 * where jokers or suits matter. The assist cases run through `kept`, which turns the returned
 * flags back into ranks, so each table row reads as raised cards in and remaining cards out. The
 * last group covers the one-card and equal-pair rule.
 */
import { describe, expect, it } from 'vitest';
import { assistKeeps, canShua, findMaxStraightFixed, sortCards } from './ddzCards.js';
import { cards } from './testing/ddzWorld.js';

/** The ranks that stay raised, in raise order. */
function kept(ranks: string): string {
  const codes = cards(ranks);
  const keeps = assistKeeps(codes);
  // A null answer means the assist leaves the selection alone, so all raised cards count as kept:
  // "3456" comes back whole.
  if (!keeps) return ranks;
  return ranks
    .split('')
    .filter((_, i) => keeps[i])
    .join('');
}

describe('the hand order', () => {
  it('puts the big joker first, then the small joker, the 2s, A down to 3; higher suit first among equals', () => {
    // 117 and 101 are both a "2" in different suits, so their order tests the suit tie-break.
    const hand = sortCards([...cards('3A'), 178, 101, 179, 117]);
    expect(hand).toEqual([179, 178, 117, 101, ...cards('A3')]);
  });
});

describe('the selection assist', () => {
  it.each([
    ['a straight among loose cards keeps 3 to 7 and lowers the 9', '345679', '34567'],
    ['a 2 never joins the ace', 'TJQKA2', 'TJQKA'],
    ['both jokers are lowered from a straight', 'XD34567', '34567'],
    ['three pairs keep, the loose 7 goes', '3344557', '334455'],
    ['pairs may end with the 2', '223344', '223344'],
    ['a triple run beats the straight and the pair run', '33344455567', '333444555'],
    ['of three 5s in a straight the first raised stays', '5556789', '56789'],
    ['four cards of a straight change nothing', '3456', '3456'],
  ])('%s', (_what, raised, left) => {
    expect(kept(raised)).toBe(left);
  });

  it('finds nothing without five in a row, three pairs or two triples', () => {
    // These are assist values, not card codes: 3 to 6 is a run of four, one short.
    expect(findMaxStraightFixed([3, 4, 5, 6, 9, 9]).isFind).toBe(false);
    expect(findMaxStraightFixed([3, 3, 4, 4, 6, 6]).isFind).toBe(false);
  });
});

describe('the automatic last-card play', () => {
  it.each([
    ['one card', '7', true],
    ['a pair', '99', true],
    ['a 7 and an 8', '78', false],
    ['both jokers', 'XD', false],
    ['three cards', '999', false],
  ])('%s: %s', (_what, hand, plays) => {
    expect(canShua(cards(hand))).toBe(plays);
  });
});
