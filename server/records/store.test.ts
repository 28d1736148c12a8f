/*
 * Feeds finished hands to a RecordStore and reads them back, checking hand order, room identity,
 * the room cap and the mix with seed data. Two helpers build the input: a full room from an id and
 * an opening time, and a hand from its scores. Each test starts with its own store, but rooms also
 * appends the shared SAMPLE_ROOMS, so some tests filter by room id before comparing.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../games/common/room.js';
import { SAMPLE_ROOMS } from './sample.js';
import { RecordStore, recordTotal, totalsBefore } from './store.js';

const NOW = Date.UTC(2026, 0, 10, 12);

/**
 * The two arguments together form the store's key: calls with the same pair add to one record,
 * while a new createdAt under the same id opens another.
 */
function room(roomId: number, createdAt: number): Room {
  // An id above 9_000_000 makes the seat a bot, so 9_000_001 is one.
  const seat = (position: number, userId: number) => ({ position, userId, bot: userId > 9_000_000, nickName: `n${userId}`, prepare: 0 as const, isDeposit: false, online: true, totalIntegral: 0, winNumber: 0, loseNumber: 0 });
  return { roomId, gameCode: 4, roomType: 4, participation: 3, gameNumbers: 2, baseScore: 1, automaticOperationTime: 0, options: {}, createdAt, seats: [seat(0, 100001), seat(1, 9_000_001), seat(2, 100002)], gameState: 0, handOn: false, actualNumberOfGames: 1, vote: null, table: {} as Room['table'], open: true };
}

const hand = (integrals: number[]) => ({ integrals, record: { replayDetails: [{ operationType: 1, data: [] }] }, endedAt: NOW });

describe('the records store', () => {
  it('keeps the hands of a room in order, with the seats as the room knew them', () => {
    const store = new RecordStore();
    const r = room(123456, NOW - 1000);
    store.handFinished(r, hand([2, -1, -1]));
    store.handFinished(r, hand([-4, 2, 2]));
    const rec = store.room(123456, NOW)!;
    expect(rec).toMatchObject({ gameCode: 4, gameName: '斗地主', players: [100001, 9_000_001, 100002], createdAt: NOW - 1000 });
    expect(rec.seats[1]).toEqual({ userId: 9_000_001, nickName: 'n9000001' });
    expect(rec.hands.map((h) => h.integrals)).toEqual([[2, -1, -1], [-4, 2, 2]]);
    // Position 0 sums to 2 - 4 = -2, positions 1 and 2 to -1 + 2 = 1.
    expect([0, 1, 2].map((p) => recordTotal(rec, p))).toEqual([-2, 1, 1]);
    // Hands count from 1, so the totals before hand 2 cover the first hand alone.
    expect(totalsBefore(rec, 2)).toEqual([2, -1, -1]);
  });

  it('keeps a room number that opened again apart, the newest first', () => {
    const store = new RecordStore();
    store.handFinished(room(123456, NOW - 5000), hand([1, 0, -1]));
    store.handFinished(room(123456, NOW - 1000), hand([0, 3, -3]));
    const both = store.rooms(NOW).filter((r) => r.roomId === 123456);
    expect(both.map((r) => r.hands[0]!.integrals)).toEqual([[0, 3, -3], [1, 0, -1]]);
    // A lookup by id takes the first match of the newest-first list, hence the later opening.
    expect(store.room(123456, NOW)!.createdAt).toBe(NOW - 1000);
  });

  it('keeps at most its cap of rooms, dropping the oldest; every kept room still serves every hand', () => {
    const store = new RecordStore(3);
    for (let i = 0; i < 5; i++) {
      const r = room(200_000 + i, NOW - 10_000 + i);
      store.handFinished(r, hand([i, 0, -i]));
      store.handFinished(r, hand([0, i, -i]));
    }
    const kept = store.rooms(NOW).filter((r) => r.roomId >= 200_000 && r.roomId < 300_000);
    // With a cap of 3, the fourth and fifth rooms push out 200_000 and 200_001. Rooms leave in the
    // order of their first hands.
    expect(kept.map((r) => r.roomId)).toEqual([200_004, 200_003, 200_002]);
    expect(kept.map((r) => r.hands.map((h) => h.integrals))).toEqual([4, 3, 2].map((i) => [[i, 0, -i], [0, i, -i]]));
    expect(store.room(200_000, NOW)).toBeUndefined();
    // A hand of a dropped room starts its record afresh rather than reviving the old one.
    store.handFinished(room(200_000, NOW - 10_000), hand([9, 0, -9]));
    // Dropping a room also deletes its key, so the same id and opening time build a new entry
    // holding this one hand.
    expect(store.room(200_000, NOW)!.hands.map((h) => h.integrals)).toEqual([[9, 0, -9]]);
  });

  it('lists the sample rooms as seed data after the live ones', () => {
    const store = new RecordStore();
    store.handFinished(room(654321, NOW), hand([0, 0, 0]));
    const ids = store.rooms(NOW).map((r) => r.roomId);
    // A sample whose id is also live would be left out, so this full list needs 654321 to differ
    // from the sample ids.
    expect(ids).toEqual([654321, ...SAMPLE_ROOMS.map((r) => r.roomId)]);
    const sample = store.room(SAMPLE_ROOMS[0]!.roomId, NOW)!;
    expect(sample.hands).toHaveLength(SAMPLE_ROOMS[0]!.hands.length);
    expect(sample.hands[0]!.replayDetails.length).toBeGreaterThan(2);
  });
});
