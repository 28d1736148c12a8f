/*
 * Checks the league's pure rules on hand-made rows, without a scene or a network. The first group
 * goes from one row's occupancy to what is built on it: the free share, the order by that share,
 * the counts and the quick pick. The second covers the merge of a league record with its details
 * and the text of the score counter.
 */
import { describe, expect, it } from 'vitest';
import { firstFreeTable, freeShare, mergeLeague, occupancy, orderByFreeShare, scoreCounterText, tableCounts } from './leagueRecord.js';

/**
 * The players are empty objects because only their number counts; participation is passed through
 * as given, so a case can use text or leave it undefined.
 */
const row = (participation: unknown, seated: number, roomId = 0) => ({ roomId, participation, playerArray: Array.from({ length: seated }, () => ({})) });

describe('table occupancy', () => {
  it.each([
    ['an empty four-seat table', row(4, 0), { seats: 4, players: 0 }, 1],
    ['a half-full table', row(4, 2), { seats: 4, players: 2 }, 0.5],
    ['a full table', row(3, 3), { seats: 3, players: 3 }, 0],
    ['more players than seats, capped', row(2, 5), { seats: 2, players: 2 }, 0],
    ['seats as text', row('3', 1), { seats: 3, players: 1 }, 2 / 3],
    ['no seat count', row(undefined, 1), { seats: 0, players: 0 }, 0],
    ['a player list that is not a list', { participation: 4, playerArray: 'x' }, { seats: 4, players: 0 }, 1],
  ])('%s', (_what, r, want, share) => {
    expect(occupancy(r)).toEqual(want);
    expect(freeShare(r)).toBeCloseTo(share, 9);
  });

  it('orders by free share, largest first, keeping the order of equal shares', () => {
    // The free shares are 0, 0.5, 0.5, 1 and 1, so two pairs of equal shares test that list order
    // is kept.
    const rows = [row(4, 4, 1), row(4, 2, 2), row(2, 1, 3), row(4, 0, 4), row(3, 0, 5)];
    expect(orderByFreeShare(rows, (r) => r).map((r) => r.roomId)).toEqual([4, 5, 2, 3, 1]);
  });

  it('counts tables and seated players, and picks the first table with a free seat in list order', () => {
    // Room 1 is full, so room 2 is picked for its one free seat, although room 3 is empty.
    const rows = [row(3, 3, 1), row(4, 3, 2), row(4, 0, 3)];
    expect(tableCounts(rows)).toEqual({ tables: 3, people: 6 });
    expect(firstFreeTable(rows)?.roomId).toBe(2);
    expect(firstFreeTable([row(2, 2)])).toBeUndefined();
  });
});

describe('the league record', () => {
  it('takes every field of the details over the list row, keeping the id when the details lack one', () => {
    expect(mergeLeague({ id: 20001, leagueName: 'a', userState: 1 }, { leagueName: 'b', userRole: 6 })).toEqual({ id: 20001, leagueName: 'b', userState: 1, userRole: 6 });
    expect(mergeLeague({ id: 20001 }, { id: '20002' })).toEqual({ id: 20002 });
    expect(mergeLeague({ id: 20001 }, null)).toEqual({ id: 20001 });
  });

  // Only the first dot turns into a colon, as "1.2.3" shows.
  it.each([
    ['12.50', '12:50'],
    ['1.2.3', '1:2.3'],
    ['7', '7'],
    [undefined, ''],
  ])('the score counter reads %s as %s', (score, text) => {
    expect(scoreCounterText(score)).toBe(text);
  });
});
