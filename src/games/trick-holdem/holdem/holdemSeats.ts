// The hold'em seats: eight seat nodes "player0" to "player7", the own seat always "player0" once
// seated, and the screen positions of the seat centres for two to nine seats. A nine-seat room has
// a position whose node index is 8, with no node: lookups answer null for it.

export const SEAT_NODES = 8;

export type Point = readonly [number, number];

export const DZ_POS: Readonly<Record<number, readonly Point[]>> = Object.freeze({
  2: [[0, -360], [0, 360]],
  3: [[0, -550], [-430, 520], [430, 520]],
  4: [[0, -550], [-430, 0], [0, 740], [430, 0]],
  5: [[0, -550], [-430, 0], [-150, 740], [150, 740], [430, 0]],
  6: [[0, -550], [-430, -120], [-430, 520], [0, 740], [430, 520], [430, -120]],
  7: [[0, -550], [-430, -120], [-430, 520], [-150, 740], [150, 740], [430, 520], [430, -120]],
  8: [[0, -550], [-430, -120], [-430, 200], [-430, 520], [0, 740], [430, 520], [430, 200], [430, -120]],
  9: [[0, -550], [-430, -120], [-430, 200], [-430, 520], [-150, 740], [150, 740], [430, 520], [430, 200], [430, -120]],
});

/** The node index of a server position: rotated by the room's seat count while seated, else as is. */
export function seatIndex(position: number, myPosition: number, seated: boolean, participation: number): number {
  if (!seated || participation <= 0) return position;
  return (((position - myPosition) % participation) + participation) % participation;
}

/** The seat node's name, or null for a position no node shows. */
export function seatNodeName(position: number, myPosition: number, seated: boolean, participation: number): string | null {
  if (!Number.isInteger(position) || position < 0) return null;
  const i = seatIndex(position, myPosition, seated, participation);
  return i >= 0 && i < SEAT_NODES ? `player${i}` : null;
}
