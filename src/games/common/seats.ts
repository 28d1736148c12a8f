// How the tables name their seat nodes under "players": hold'em by the seat index itself
// ("player0" …), every other table from "player1"; and the card tables' seats relative to the
// viewer: the viewer's own seat at the first slot, the others in rising position order, and a
// viewer who does not sit keeps the positions.
export type SeatNaming = 'fromZero' | 'fromOne';

export function seatNodeName(naming: SeatNaming, index: number): string {
  return `player${naming === 'fromZero' ? index : index + 1}`;
}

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
