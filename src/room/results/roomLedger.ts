// What each seat brought into a coin room. A coin room's seat totals are the players' coin
// balances, so its final settlement shows the room's result as the balance less what the seat
// brought; other rooms' totals start at 0 and are the room's result as they stand.
import { onSlotsReset } from '../../core/slots.js';
import { RoomType, numberOf } from '../../protocol/index.js';
import { sameId } from '../ui/read.js';

type Start = { roomId: string; totals: Map<string, number> };

// One room at a time: noting a new room forgets the last.
let start: Start | null = null;

onSlotsReset(() => {
  start = null;
});

const key = (v: unknown): string => String(v ?? '').trim();

/** A seat as the ledger reads it: its player and the total it had before the room's first hand. */
export interface SeatStart {
  readonly userId?: unknown;
  readonly total: unknown;
}

/**
 * Notes the totals the seats of a coin room brought; the first note of a room stands (a later
 * one, after a drop, finds the totals already moved). Rooms that stake no coins are not noted.
 */
export function noteRoomStart(roomType: unknown, roomId: unknown, seats: readonly SeatStart[]): void {
  if (numberOf(roomType) !== RoomType.free || key(roomId) === '') return;
  if (start && sameId(start.roomId, roomId) && start.totals.size > 0) return;
  const totals = new Map<string, number>();
  for (const s of seats) {
    const total = numberOf(s.total);
    if (total !== null && key(s.userId) !== '') totals.set(key(s.userId), total);
  }
  start = { roomId: key(roomId), totals };
}

/** A seat's total as the final settlement shows it: the room's result where a start was noted, else the total. */
export function roomResultOf(roomId: unknown, userId: unknown, total: unknown): unknown {
  const n = numberOf(total);
  const brought = start && sameId(start.roomId, roomId) ? start.totals.get(key(userId)) : undefined;
  return n === null || brought === undefined ? total : n - brought;
}
