// A granted test-deal pick waits here for the room's next deal: the socket route puts it, the
// seat's table takes it once as it deals.
import type { Room } from './room.js';

export interface TestPick {
  testAuthorityCards?: number[];
  maJiangtestAuthorityCard?: number;
}

const picks = new WeakMap<Room, Map<number, TestPick>>();

/** Keeps the seat's pick for the room's next deal, in place of any earlier one. */
export function putTestPick(room: Room, position: number, pick: TestPick): void {
  const byPosition = picks.get(room) ?? new Map<number, TestPick>();
  picks.set(room, byPosition);
  byPosition.set(position, pick);
}

/** The pick for a seat, once: the table's next deal uses it. */
export function takeTestPick(room: Room, position: number): TestPick | undefined {
  const byPosition = picks.get(room);
  const pick = byPosition?.get(position);
  byPosition?.delete(position);
  return pick;
}
