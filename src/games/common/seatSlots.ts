// Seats relative to the viewer as the card tables draw them: the viewer's own seat at the first
// slot, the others in rising position order; a viewer who does not sit keeps the positions.

export interface SeatMapping {
  /** local seat slots by offset from the viewer (a two-seat room may skip slots) */
  readonly slots: readonly number[];
  /** seats in the room */
  readonly seats: number;
  /** the viewer's position; −1 in a replay, which rotates from it all the same */
  readonly myPosition: number;
  /** false for a viewer outside the seat list: no rotation */
  readonly rotate: boolean;
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** The local slot of a position; out-of-range offsets fall back to the offset itself. */
export function seatIndexFor(m: SeatMapping, position: number): number {
  const k = m.rotate && m.seats > 0 ? mod(position - m.myPosition, m.seats) : position;
  return m.slots[k] ?? k;
}

/** The seat node's name for a slot: "player1" for slot 0. */
export const seatNodeName = (slot: number): string => `player${slot + 1}`;
