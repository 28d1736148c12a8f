import { describe, expect, it } from 'vitest';
import { CFG_DIAMOND, CFG_FREEDOM, LEVEL_CFG_COIN, MODE_CFG_COIN, levelRoom } from './levels.js';

describe('the level rooms', () => {
  // a coin room plays the free row; its entry is the lowest any coin entry of that level names
  it.each([
    [0, false, { entry: 1000, base: 30, consume: 20 }],
    [1, false, { entry: 5000, base: 150, consume: 50 }],
    [2, false, { entry: 10000, base: 600, consume: 200 }],
    [3, false, { entry: 100000, base: 3000, consume: 1000 }],
    [0, true, { entry: 100, base: 10 }],
    [2, true, { entry: 3000, base: 500 }],
    [3, true, { entry: 15000, base: 2500 }],
  ])('level %i (diamonds %s) is %j', (level, diamonds, room) => {
    expect(levelRoom(level, diamonds)).toEqual(room);
  });

  it.each([-1, 4, 1.5, Number.NaN])('know no level %s', (level) => {
    expect([levelRoom(level, false), levelRoom(level, true)]).toEqual([undefined, undefined]);
  });

  // whoever meets the entry a hall's coin entry names is let in, at every level
  it.each([0, 1, 2, 3])('admit at level %i whoever any coin entry admits', (level) => {
    const entry = levelRoom(level, false)!.entry;
    for (const table of [CFG_FREEDOM, MODE_CFG_COIN, LEVEL_CFG_COIN]) expect(entry).toBeLessThanOrEqual(table[level]!.min);
    expect(levelRoom(level, true)!.entry).toBe(CFG_DIAMOND[level]!.min);
  });
});
