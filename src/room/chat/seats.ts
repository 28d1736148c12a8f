// Where the table overlays draw a player: the seat index of a user by the overlays' own seat
// rules; the table then says which of its nodes stands at that index (room/table/TableView.ts).
import { familyGame, gameHas, type OverlaySeatRows } from '../table/families.js';
import { numberOf, recordOf, sameId } from '../ui/read.js';

/** Where a two-player room of a game with `twoSeatOpposite` seats the opponent. */
export const TWO_SEAT_OPPONENT_INDEX = 2;

/** Until the first snapshot the overlays assume this game and seat count. */
export const DEFAULT_GAME_CODE = 8;
export const DEFAULT_PARTICIPATION = 5;

export interface SeatRecord {
  userId: unknown;
  position: number;
}

/** The seats of a snapshot's list that carry a user and a whole-number position. */
export function seatRecords(list: unknown): SeatRecord[] {
  if (!Array.isArray(list)) return [];
  const out: SeatRecord[] = [];
  for (const item of list) {
    const r = recordOf(item);
    const position = numberOf(r?.position);
    if (!r || position === null || !Number.isInteger(position) || position < 0) continue;
    if (r.userId === undefined || r.userId === null) continue;
    out.push({ userId: r.userId, position });
  }
  return out;
}

export function findSeat(seats: readonly SeatRecord[], userId: unknown): SeatRecord | null {
  return seats.find((s) => sameId(s.userId, userId)) ?? null;
}

export function isTwoSeatAcross(gameCode: number, participation: number): boolean {
  return participation === 2 && gameHas(gameCode, 'twoSeatOpposite');
}

/** What the overlay knows of the room when it places someone. */
export interface SeatView {
  seats: readonly SeatRecord[];
  gameCode: number;
  participation: number;
  seated: boolean;
  myPosition: number;
  myUserId: unknown;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The overlay's seat index of a user: relative to the viewer's seat when the viewer is seated
 * (over the number of seat nodes), else the seat position itself; in a two-player room of the
 * mahjong games, 0 for the viewer and 2 for the other. Null for a user not in the seat list.
 */
export function seatIndexOf(view: SeatView, userId: unknown, seatNodeCount: number): number | null {
  const seat = findSeat(view.seats, userId);
  if (!seat) return null;
  if (isTwoSeatAcross(view.gameCode, view.participation)) return sameId(userId, view.myUserId) ? 0 : TWO_SEAT_OPPONENT_INDEX;
  if (view.seated && seatNodeCount > 0) return mod(seat.position - view.myPosition, seatNodeCount);
  return seat.position;
}

// ---- the bull table's variant -------------------------------------------------------------

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

type IndexRow = Readonly<Partial<Record<number, readonly number[]>>>;

const MAHJONG_ROW: IndexRow = { 2: [0, 2], 3: [0, 1, 2, 3], 4: [0, 1, 2, 3], 5: [0, 1, 2, 3], 6: [0, 1, 2, 3], 7: [0, 1, 2, 3], 8: [0, 1, 2, 3] };
const OTHER_ROW: IndexRow = { 2: [0, 2], 3: [0, 2, 4], 4: [0, 2, 3, 4], 5: range(5), 6: range(6), 7: range(7), 8: range(8) };

/** The bull table's own seat layout by seat count: two players face each other, three and four spread round. */
export const BULL_TABLE_ROW: IndexRow = Object.freeze({ 2: [0, 3], 3: [0, 2, 4], 4: [0, 2, 3, 4], 5: [0, 1, 2, 4, 5], 6: range(6), 7: range(7), 8: range(8), 9: range(9), 10: range(10) });

/** The variant's seat offset → seat node index lists, by the rows a game's descriptor names, then participation. */
const BULL_INDEX_ROWS: Readonly<Record<OverlaySeatRows, IndexRow>> = {
  mahjong: MAHJONG_ROW,
  thirteen: { 2: [0, 2], 3: [0, 2, 4], 4: [0, 1, 2, 4], 5: range(5), 6: range(6), 7: range(7) },
  runFast: { 2: [0, 1], 3: [0, 1, 2] },
  bull: BULL_TABLE_ROW,
};

// The overlay also knows a code 3, which no game of the list carries; kept as the overlay has it.
const CODE_3_ROW: IndexRow = { 2: [0, 3], 3: [0, 2, 4], 4: [0, 2, 3, 4], 5: range(5), 6: range(6), 7: range(7), 8: range(8) };

/** The variant's index list for a room, or null where the table names none (the list stays). */
export function bullIndexList(gameCode: number, participation: number): readonly number[] | null {
  const rows = familyGame(gameCode)?.overlaySeats;
  const row = rows ? BULL_INDEX_ROWS[rows] : gameCode === 3 ? CODE_3_ROW : OTHER_ROW;
  return row[participation] ?? null;
}

/**
 * The variant's seat index of a user: the list's entry at the seat offset from the viewer (over
 * the participation) when seated, else at the position. Null when the user or the entry is missing.
 */
export function bullSeatIndex(view: SeatView, list: readonly number[], userId: unknown): number | null {
  const seat = findSeat(view.seats, userId);
  if (!seat) return null;
  const at = view.seated && view.participation > 0 ? mod(seat.position - view.myPosition, view.participation) : seat.position;
  return list[at] ?? null;
}
