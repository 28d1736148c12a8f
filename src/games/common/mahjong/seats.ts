// Where a seat sits on screen: the seat views in use, a position's view seen from the player's
// own seat, and the slot a standing tile takes in a seat's fixed row of slots.

export const SEAT_VIEW_COUNT = 4;

export const seatViewName = (index: number): string => `player${index + 1}`;

/** The seat views a room uses: a two-seat room sits opposite. */
export function playerIndexList(participation: number): number[] {
  return participation === 2 ? [0, 2] : [0, 1, 2, 3];
}

/**
 * The view index of a position: rotated so the player's own seat is view 0 once seated, or the
 * position itself before that and in a replay. The rotation's modulus is the number of seat
 * views the scene has (`views`), or 2 in a two-seat room.
 */
export function playerIndex(position: number, myPosition: number, participation: number, views = SEAT_VIEW_COUNT): number {
  const list = playerIndexList(participation);
  const n = participation === 2 ? 2 : views;
  const offset = myPosition >= 0 ? (((position - myPosition) % n) + n) % n : position;
  return list[offset] ?? -1;
}

/** Views whose rows run from their last slot: the right and top seats. */
const REVERSED = new Set(['player2', 'player3']);

/**
 * The standing slot of the k-th standing tile (from 0) of a seat view with `melds` melds on the
 * table and `slots` slots in its row: the first 3 × melds slots are skipped, counted from the
 * row's start for the own and left seats and from its end for the right and top seats.
 */
export function standingSlot(view: string, k: number, melds: number, slots: number): number {
  const i = 3 * melds + k;
  return REVERSED.has(view) ? slots - 1 - i : i;
}
