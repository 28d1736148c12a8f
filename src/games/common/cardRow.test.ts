import { describe, expect, it } from 'vitest';
import { cardIndexAt, toggleSelection, type CardBox } from './cardRow.js';

/** Cards 100 wide laid from x 0 with the given spacing. */
function boxes(count: number, spacing: number): CardBox[] {
  return Array.from({ length: count }, (_, i) => ({ xMin: i * (100 + spacing), xMax: i * (100 + spacing) + 100, yMin: 0, yMax: 140 }));
}

describe('the card under a touch', () => {
  it.each([
    ['the uncovered part of the first card', 10, 0],
    ['the part of the second card over the first', 45, 1],
    ['the last card whole', 150, 2],
    ['beside the row', 260, -1],
    ['below the row', -5, -1],
  ])('%s', (_what, x, index) => {
    expect(cardIndexAt(boxes(3, -60), { x, y: 70 }, -60)).toBe(index);
  });

  it('reads the spacing it is given at each touch, never the neighbour', () => {
    // the row was built with spacing -60 and then spread to -20: x 70 lies on the first card only
    expect(cardIndexAt(boxes(3, -20), { x: 70, y: 70 }, -20)).toBe(0);
    expect(cardIndexAt(boxes(3, -20), { x: 70, y: 70 }, -60)).toBe(-1);
  });
});

describe('the toggle of a drag', () => {
  it('raises the lowered cards, lowers the raised ones and keeps the raise order', () => {
    expect(toggleSelection(['a', 'b'], ['c', 'a'])).toEqual({ raised: ['b', 'c'], up: ['c'], down: ['a'] });
  });
});
