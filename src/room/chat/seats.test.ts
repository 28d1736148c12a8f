/*
 * Checks the pure seat rules of seats.ts: which users a snapshot list yields, and which seat index
 * each overlay variant gives them. A shared four-seat view is built with small overrides, so each
 * row names just what differs from it. The bull variant is checked in two steps, first the choice
 * of index list, then the lookup in a given list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerGameFamilies } from '../../../test/harness/index.js';
import { bullIndexList, bullSeatIndex, seatIndexOf, seatRecords, type SeatView } from './seats.js';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

// The rules look up game traits by code, so the families must be registered before a case runs.
beforeAll(registerGameFamilies);

describe('the overlays\' seat rules', () => {
  // By default the viewer is user 2, seated at position 1.
  const view = (over: Partial<SeatView>): SeatView => ({
    seats: [
      { userId: 1, position: 0 },
      { userId: 2, position: 1 },
      { userId: 3, position: 2 },
      { userId: 4, position: 3 },
    ],
    gameCode: 17,
    participation: 4,
    seated: true,
    myPosition: 1,
    myUserId: 2,
    ...over,
  });

  // With four nodes, user 1 gives (0 - 1) mod 4 = 3; with three, user 4 gives (3 - 1) mod 3 = 2.
  it.each<[string, Partial<SeatView>, unknown, number, number | null]>([
    ['seated: relative over the seat nodes', {}, 1, 4, 3],
    ['seated: the viewer is 0', {}, 2, 4, 0],
    ['seated: ids as text match', {}, '4', 4, 2],
    ['seated, fewer seat nodes than seats', {}, 4, 3, 2],
    ['unseated: the raw position', { seated: false }, 4, 4, 3],
    ['two-seat 12: the other across', { gameCode: 12, participation: 2 }, 4, 4, 2],
    ['two-seat 12: the viewer at 0', { gameCode: 12, participation: 2 }, '2', 4, 0],
    ['two seats of another game: relative', { gameCode: 8, participation: 2 }, 1, 4, 3],
    ['a user outside the list', {}, 9, 4, null],
  ])('%s', (_what, over, userId, nodes, index) => {
    expect(seatIndexOf(view(over), userId, nodes)).toBe(index);
  });

  it('keeps only seats with a user and a whole, non-negative position', () => {
    // The text position '2' becomes the number 2, and user id 0 stays, since just null and
    // undefined ids are dropped.
    expect(seatRecords([{ userId: 1, position: '2' }, { userId: 2, position: -1 }, { userId: 3, position: 1.5 }, { position: 0 }, null, { userId: 0, position: 0 }])).toEqual([
      { userId: 1, position: 2 },
      { userId: 0, position: 0 },
    ]);
    expect(seatRecords('x')).toEqual([]);
  });

  describe("the bull variant's index lists", () => {
    // Null means the chosen row has no entry for that seat count.
    it.each<[number, number, readonly number[] | null]>([
      [17, 2, [0, 2]],
      [17, 3, [0, 1, 2, 3]],
      [20, 8, [0, 1, 2, 3]],
      [7, 2, [0, 2]],
      [7, 3, [0, 2, 4]],
      [7, 4, [0, 1, 2, 4]],
      [7, 5, range(5)],
      [7, 7, range(7)],
      [7, 8, null],
      [3, 2, [0, 3]],
      [3, 4, [0, 2, 3, 4]],
      [3, 8, range(8)],
      [9, 2, [0, 1]],
      [9, 3, [0, 1, 2]],
      [9, 4, null],
      // the bull table draws by its own layout: two face each other, five skip the top seat
      [8, 2, [0, 3]],
      [8, 3, [0, 2, 4]],
      [8, 4, [0, 2, 3, 4]],
      [8, 5, [0, 1, 2, 4, 5]],
      [8, 6, range(6)],
      [100, 8, range(8)],
      [8, 9, range(9)],
      [8, 10, range(10)],
      [8, 1, null],
    ])('game %i with %i seats: %j', (code, participation, list) => {
      expect(bullIndexList(code, participation)).toEqual(list);
    });

    // Seated at 2, the viewer sees user 2 at (1 - 2) mod 4 = 3, and entry 3 of the list is 4.
    // Unseated, position 6 is past the four entries and gives null.
    it.each<[string, Partial<SeatView>, unknown, number | null]>([
      ['seated: the list entry at the offset', { seated: true, myPosition: 2 }, 2, 4],
      ['unseated: the entry at the position', { seated: false }, 4, 4],
      ['an offset past the list', { seated: false, seats: [{ userId: 7, position: 6 }] }, 7, null],
    ])('%s', (_what, over, userId, index) => {
      expect(bullSeatIndex(view({ participation: 4, ...over }), [0, 1, 2, 4], userId)).toBe(index);
    });
  });
});
