// What the room machinery knows of each game code: whether it exists, its default seat count, and
// the name its table family gives the seat list in snapshots and the room-over record.

/** Seat count when a create record names none (the records of 4, 85 and 86 carry none). */
const DEFAULT_SEATS: ReadonlyMap<number, number> = new Map([
  [1, 6], [4, 3], [7, 4], [8, 6], [9, 3], [10, 4], [11, 4], [12, 4], [13, 3], [14, 4], [17, 4],
  [18, 4], [19, 4], [20, 4], [21, 4], [27, 4], [28, 4], [84, 3], [85, 4], [86, 5], [100, 6],
]);

const MAHJONG_CODES: ReadonlySet<number> = new Set([10, 12, 14, 17, 18, 19, 20, 21, 84]);
const HOLDEM_CODE = 1;

export const MIN_SEATS = 2;
export const MAX_SEATS = 10;

export function isKnownGame(gameCode: number): boolean {
  return DEFAULT_SEATS.has(gameCode);
}

export function defaultSeats(gameCode: number): number {
  return DEFAULT_SEATS.get(gameCode) ?? 4;
}

export type SeatListName = 'allUser' | 'players' | 'allPlayer';

/** Card tables read `allUser`, mahjong tables `players`, hold'em `allPlayer`. */
export function seatListName(gameCode: number): SeatListName {
  if (gameCode === HOLDEM_CODE) return 'allPlayer';
  return MAHJONG_CODES.has(gameCode) ? 'players' : 'allUser';
}

export function isMahjong(gameCode: number): boolean {
  return MAHJONG_CODES.has(gameCode);
}
