// The hand just ended, as the table showed it. A drop between hands reloads the table, and the
// snapshot then holds only the room: this keeps the hand's end on show (its plays, counts, middle
// panel and result) until the player readies or the next deal, so the table comes back the same.
import { defineSlot } from '../../core/slots.js';
import type { LandlordHandResult } from '../../protocol/index.js';

export interface HandOnShow {
  readonly roomId: string;
  /** the hand's number in the room */
  readonly hand: number;
  readonly result: LandlordHandResult;
  readonly plays: Readonly<Record<number, readonly number[]>>;
  readonly counts: Readonly<Record<number, number>>;
  readonly bottom: readonly number[];
  readonly calledScore: number;
}

const kept = defineSlot<HandOnShow | null>(() => null);

export function keepHandOnShow(hand: HandOnShow): void {
  kept.set(hand);
}

/** The kept hand when it is this room's hand `hand`. */
export function handOnShowFor(roomId: unknown, hand: number): HandOnShow | null {
  const h = kept.get();
  return h !== null && h.roomId === String(roomId) && h.hand === hand ? h : null;
}

export function forgetHandOnShow(): void {
  kept.set(null);
}
