/*
 * Checks how a hand's score changes are cut to what the seats can pay, and how large a stake a bot
 * brings. Changes and stakes are both listed by position.
 */
import { describe, expect, it } from 'vitest';
import { BOT_STAKE_BASES, botStake, settleStakes } from './stakes.js';

const sum = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0);

describe('settling a hand against the seats’ stakes', () => {
  it.each([
    ['nobody short: unchanged', [-60, 30, 30], [1000, 1000, 1000], [-60, 30, 30]],
    ['the landlord short: pays all it has, the farmers split it', [-60, 30, 30], [45, 1000, 1000], [-45, 23, 22]],
    ['one farmer short: the landlord gets what both paid', [60, -30, -30], [1000, 10, 1000], [40, -10, -30]],
    ['a seat with nothing pays nothing, the winner takes nothing from it', [50, -50], [100, 0], [0, 0]],
    ['unequal winners keep their shares', [-100, 75, 25], [40, 0, 0], [-40, 30, 10]],
    ['odd coins go to the largest remainders, the lower position on a tie', [-3, 1, 1, 1], [2, 0, 0, 0], [-2, 1, 1, 0]],
    ['winners keep what they win whatever they hold', [-20, 20], [20, 0], [-20, 20]],
  ])('%s', (_what, integrals, stakes, settled) => {
    // In the odd-coins row 3 is asked and 2 paid, so each winner is due 0.67, floored to 0; the
    // two coins left go to positions 1 and 2.
    expect(settleStakes(integrals, stakes)).toEqual(settled);
    expect(sum(settleStakes(integrals, stakes))).toBe(0);
  });

  it('keeps every loser within its stake and every hand at zero, whatever the stakes', () => {
    for (let seed = 1; seed < 400; seed++) {
      // Plain arithmetic instead of a random source: a seed gives the same values, 0 to 96, on
      // every run, so a failure can be repeated.
      const r = (k: number): number => ((seed * 2654435761 + k * 40503) >>> 0) % 97;
      const losers = [r(1), r(2)];
      const integrals = [losers[0]! + losers[1]!, -losers[0]!, -losers[1]!];
      const stakes = [r(3), r(4), r(5)];
      const settled = settleStakes(integrals, stakes);
      expect(sum(settled)).toBe(0);
      settled.forEach((v, p) => expect(v).toBeGreaterThanOrEqual(-stakes[p]!));
    }
  });
});

describe('a bot’s stake', () => {
  it.each([
    ['coin level 1: base × stake bases', { roomLevel: 0, baseScore: 10, options: {} }, 10 * BOT_STAKE_BASES],
    ['coin level 4: raised to the entry limit', { roomLevel: 3, baseScore: 200, options: {} }, 1_500_000],
    ['diamond level 3: held under the upper limit', { roomLevel: 2, baseScore: 500, options: { settlementScoreType: 1 } }, 30_000],
    ['a room without a level: base × stake bases', { baseScore: 3, options: {} }, 3 * BOT_STAKE_BASES],
  ])('%s', (_what, room, stake) => {
    // In the diamond row 500 × 200 = 100,000 is cut to the level's 30,000; in the level 4 row 200
    // × 200 = 40,000 is raised to 1,500,000.
    expect(botStake(room)).toBe(stake);
  });
});
