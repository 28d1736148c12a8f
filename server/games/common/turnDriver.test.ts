/*
 * Runs a TurnDriver over a two-seat counter on hand-advanced timers, so time-outs, auto-play and
 * bot delays can be checked to the millisecond. Each applied move is logged, passes the turn and
 * syncs the driver, which arms the next seat, so one long advance can run several moves in a row.
 * The last suite checks that the seeded generator repeats and keeps its bounds.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import type { Room, Seat } from './room.js';
import type { TableContext } from './table.js';
import { ManualTimers } from '../../rooms/timers.js';
import { BOT_MOVE_MS, TurnDriver, seededRng } from './turnDriver.js';

const CODES = { start: 170, cancel: 270 };

/** Two seats taking turns at a counter; seat 1 may be a bot. */
function world(seconds: number, botAt?: number) {
  const timers = new ManualTimers();
  const sent: { code: number; content: Content }[] = [];
  const seat = (position: number): Seat => ({ position, userId: 100 + position, bot: position === botAt, nickName: `p${position}`, prepare: 0, isDeposit: false, online: true, totalIntegral: 0, winNumber: 0, loseNumber: 0 });
  // The driver reads only the seats and the operation time of a room, so the cast leaves out the
  // rest.
  const room = { seats: [seat(0), seat(1)], automaticOperationTime: seconds } as unknown as Room;
  const ctx = {
    room,
    toSeat: () => {},
    toAll: (code: number, content: Content) => sent.push({ code, content }),
    later: (ms: number, fn: () => void) => {
      const h = timers.set(fn, ms);
      return () => timers.clear(h);
    },
    finishHand: () => {},
    settle: (integrals) => [...integrals],
    seed: () => 1,
    now: () => 0,
  } satisfies TableContext;
  let turn = 0;
  const moves: string[] = [];
  const driver: TurnDriver<string> = new TurnDriver(
    ctx,
    {
      waiting: () => [turn],
      legal: (p) => [`low${p}`, `high${p}`],
      act: (p, m) => {
        moves.push(m);
        // Order matters: sync reads waiting(), so before the flip it would arm the seat that has
        // just moved.
        driver.moved(p);
        turn = 1 - turn;
        driver.sync();
      },
    },
    { seed: 7, policy: (_p, ms) => ms[0], codes: CODES },
  );
  return { timers, sent, room, driver, moves };
}

describe('the turn driver', () => {
  it('starts no clock when the room has no operation time', () => {
    const w = world(0);
    w.driver.sync();
    w.timers.advance(3_600_000);
    expect(w.moves).toEqual([]);
    expect(w.sent).toEqual([]);
  });

  it('puts a seat that times out on auto-play and moves for it from then on', () => {
    const w = world(5);
    w.driver.sync();
    w.timers.advance(4_999);
    expect(w.moves).toEqual([]);
    w.timers.advance(1);
    expect(w.sent).toEqual([{ code: 170, content: { depositPositions: 0 } }]);
    // The time-out itself plays the move, with no bot delay added.
    expect(w.moves).toEqual(['low0']);
    // Seat 1 times out too; then both are on auto-play and move a bot delay apart.
    w.timers.advance(5_000);
    w.timers.advance(BOT_MOVE_MS);
    // In ms: low0 at 5,000, low1 at 10,000 from the clock that move started, low0 at 11,000.
    expect(w.moves).toEqual(['low0', 'low1', 'low0']);
    expect(w.room.seats.map((s) => s?.isDeposit)).toEqual([true, true]);
  });

  it('gives a seat taken back a fresh clock', () => {
    const w = world(5, 1);
    // No sync is needed first: a granted request syncs by itself.
    w.driver.requestAutoPlay(0);
    w.timers.advance(BOT_MOVE_MS);
    expect(w.moves).toEqual(['low0']);
    // Seat 1 is on turn here, so seat 0's five seconds begin only after the bot moves.
    w.driver.cancelAutoPlay(0);
    expect(w.sent.map((s) => s.code)).toEqual([170, 270]);
    w.timers.advance(BOT_MOVE_MS);
    expect(w.moves).toEqual(['low0', 'low1']);
    w.timers.advance(4_999);
    expect(w.moves).toHaveLength(2);
    w.timers.advance(1);
    expect(w.moves).toEqual(['low0', 'low1', 'low0']);
  });

  it('lets bots move after their delay and stops with the hand', () => {
    const w = world(0, 1);
    w.driver.requestAutoPlay(0);
    // Bot delays bypass the seat clocks, so zero seconds does not hold them up.
    w.timers.advance(BOT_MOVE_MS * 3);
    expect(w.moves).toEqual(['low0', 'low1', 'low0']);
    w.driver.stop();
    w.timers.advance(BOT_MOVE_MS * 3);
    expect(w.moves).toHaveLength(3);
    // Three moves leave the turn at seat 1, so only the stopped flag makes this false.
    expect(w.driver.isOnTurn(1)).toBe(false);
  });
});

describe('the seeded generator', () => {
  it('repeats for a seed and stays in range', () => {
    const a = seededRng(9);
    const b = seededRng(9);
    const xs = Array.from({ length: 50 }, () => a.int(2, 5));
    expect(Array.from({ length: 50 }, () => b.int(2, 5))).toEqual(xs);
    expect(xs.every((x) => x >= 2 && x <= 5)).toBe(true);
    // Both bounds are inclusive: 2, 3, 4 and 5 must all turn up.
    expect(new Set(xs).size).toBe(4);
  });
});
