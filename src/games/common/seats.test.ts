/*
 * Checks seatNodeName under both namings, at index 0 and one higher index each.
 */
import { describe, expect, it } from 'vitest';
import { seatNodeName } from './seats.js';

describe('seat node names', () => {
  // Only fromOne shifts: index 2 gives player3, while fromZero keeps 8.
  it.each([
    ['fromZero', 0, 'player0'],
    ['fromZero', 8, 'player8'],
    ['fromOne', 0, 'player1'],
    ['fromOne', 2, 'player3'],
  ] as const)('%s, index %i: %s', (naming, index, name) => {
    expect(seatNodeName(naming, index)).toBe(name);
  });
});
