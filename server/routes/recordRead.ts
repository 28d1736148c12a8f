// What the record routes share when they read a record room: the day filters, the whole days
// since a room was made, the big winner, and who sat at a position.
import type { ServerState } from '../state.js';
import { recordTotal, type RecordRoom } from '../records/store.js';

/** Days back each date filter reaches: 1 today, 2 yesterday, 3 the day before, 4 a week, 5 a month. */
export const DATE_RANGES: Readonly<Record<number, (daysAgo: number) => boolean>> = {
  1: (d) => d === 0,
  2: (d) => d === 1,
  3: (d) => d === 2,
  4: (d) => d >= 0 && d < 7,
  5: (d) => d >= 0 && d < 30,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days between the room's start and now. */
export function daysAgo(room: RecordRoom, now: number): number {
  const day = (ms: number): number => {
    const d = new Date(ms);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
  };
  return day(now) - day(room.createdAt);
}

/** Whether the room was made on the filter's day(s). */
export const onDays = (room: RecordRoom, range: number, now: number): boolean => DATE_RANGES[range]?.(daysAgo(room, now)) === true;

export const newestFirst = (a: RecordRoom, b: RecordRoom): number => b.createdAt - a.createdAt;

/** The position with the highest total; the first of equal ones. */
export function bigWinner(room: RecordRoom): number {
  let best = 0;
  room.players.forEach((_, p) => {
    if (recordTotal(room, p) > recordTotal(room, best)) best = p;
  });
  return best;
}

export interface Who {
  name: string;
  head?: string;
}

/** The account's name and head, else what the room knew of the seat (bots have no account). */
export function who(state: ServerState, room: RecordRoom, position: number): Who {
  const seat = room.seats[position];
  const record = state.users.get(room.players[position]!)?.record;
  const head = record?.userHeadImgUrl ?? seat?.userHeadImgUrl;
  return { name: record?.userName ?? seat?.nickName ?? '', ...(head ? { head } : {}) };
}
