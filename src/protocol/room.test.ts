// The room-flow and run-fast readers: malformed content never throws, and what the tables rely
// on comes out typed.
import { describe, expect, it } from 'vitest';
import { RoomType } from './shapes.js';
import { readRoomReply, readSeatFlag, readSeatMove, readSnapshot, stakeRunsOut } from './room.js';
import { readRunFastHandResult, readRunFastPlay, readRunFastSnapshotHand } from './runFast.js';

describe('the room-flow readers', () => {
  it.each([null, 'x', 7, [1, 2]])('drop content that is not a record: %j', (content) => {
    expect([readSnapshot(content), readRoomReply(content), readSeatMove(content), readSeatFlag(content)]).toEqual([null, null, null, null]);
  });

  it('a snapshot keeps the seats that have a position and reads the chat switch as one', () => {
    const snap = readSnapshot({
      roomId: '12',
      gameState: '1',
      prohibitVoice: true,
      prohibitEmote: true,
      prohibitInterestingVoice: true,
      allUser: [null, { position: 'x' }, { userId: 5, position: '1', prepare: 1, isDeposit: true }],
    })!;
    // Of the three entries only the last survives: null is no record and position 'x' is no
    // number, while '1' reads as seat 1. The numeric prepare 1 must still count as ready.
    expect(snap.seats.map((s) => [s.position, s.userId, s.ready, s.autoPlay])).toEqual([[1, 5, true, true]]);
    // The room id stays text while gameState '1' becomes a number, and a missing room type reads
    // as 0.
    expect([snap.roomId, snap.gameState, snap.chatShut, snap.roomType]).toEqual(['12', 1, true, 0]);
  });

  it.each([
    // the family's seat-list field → the seats read
    ['allUser', [1]],
    ['players', [2]],
    ['allPlayer', []],
  ])('a snapshot reads its seats under the family’s field %s', (field, positions) => {
    // Both lists are present in every row, so the result shows which one was read. The 'allPlayer'
    // row must come out empty, not fall back to another list.
    const snap = readSnapshot({ allUser: [{ position: 1 }], players: [{ position: 2 }] }, field)!;
    expect(snap.seats.map((s) => s.position)).toEqual(positions);
    expect(snap.seatRecords).toHaveLength(positions.length);
  });

  it.each([
    // content → result, position
    [{ result: true, operationPosition: 2 }, true, 2],
    [{ result: false, resultInfo: '不能准备' }, false, null],
    [{ position: '1' }, undefined, 1],
  ])('a seat move %j', (content, result, position) => {
    // An absent result stays undefined, which keeps it apart from the false of a refusal; a
    // missing position is null. The match is partial, so other fields such as resultInfo may be
    // present.
    expect(readSeatMove(content)).toMatchObject({ result, position });
  });

  it.each([
    // auto-play on names depositPositions, off and presence name the seat otherwise
    [{ depositPositions: 1 }, 1, [1]],
    [{ operationPosition: 2 }, 2, [2]],
    [{ position: 0 }, 0, [0]],
    [{}, null, []],
    // a list of seats going on auto-play at once; entries that are no seat are dropped
    [{ depositPositions: [0, 3] }, 0, [0, 3]],
    [{ depositPositions: ['x', 2] }, 2, [2]],
    [{ depositPositions: [] }, null, []],
  ])('a seat flag %j', (content, position, positions) => {
    // The single position is the first readable entry of positions, or null when there is none:
    // ['x', 2] gives 2. Seat 0 is a real seat, so a truthiness test on it would break the {
    // position: 0 } row.
    expect(readSeatFlag(content)).toEqual({ position, positions });
  });
});

describe('where the stake runs out', () => {
  it.each([
    // room type, own total → the player leaves
    [RoomType.free, 0, true],
    [RoomType.free, 5, false],
    [RoomType.league, -1, true],
    [RoomType.match, 0, true],
    [0, 0, true],
    [RoomType.friend, -30, false],
    [RoomType.club, -30, false],
  ])('room type %i, total %i: %s', (roomType, total, leaves) => {
    // A total of exactly 0 already counts as run out, and the unlisted room type 0 behaves like
    // the free, league and match rooms. Friend and club totals may go below zero.
    expect(stakeRunsOut(roomType, total)).toBe(leaves);
  });
});

describe('the run-fast readers', () => {
  it('a play counts the cards left and keeps only whole codes', () => {
    const play = readRunFastPlay({ operationPosition: 1, nextOperationPosition: '2', outCardValues: [103, 'x', 104.5, '105'], handCardValues: [0, 0], isHoldDown: 'yes' })!;
    // The 2 cards left come from the length of handCardValues, so its zeros count too. In the
    // played cards 'x' and 104.5 are dropped and '105' becomes 105.
    expect([play.position, play.next, play.cards, play.left, play.holdsDown, play.result]).toEqual([1, 2, [103, 105], 2, false, undefined]);
  });

  it('a hand result tells an entry with no cards from an empty hand', () => {
    const r = readRunFastHandResult({ allUser: [{ position: 0, handCardsValue: [] }, { position: 1 }, 'x'] })!;
    // An empty list stays [] while a missing one is null, so callers must handle both; the entry
    // 'x' yields no seat.
    expect(r.seats.map((s) => s.hand)).toEqual([[], null]);
  });

  it('the snapshot’s hand part reads missing positions as none', () => {
    const h = readRunFastSnapshotHand({ allUser: [{ position: 0, handCardsValue: [101] }] });
    // Missing positions are -1 because 0 is a valid seat. The first-hand flag stays undefined when
    // absent, not false.
    expect([h.acting, h.firstOut, h.seats[0]?.hand, h.isFirstHandOutCard]).toEqual([-1, -1, [101], undefined]);
  });
});
