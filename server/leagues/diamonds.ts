// The diamonds a league's rooms cost: each league room, when its first hand starts, costs the room
// cards its template names (`deductRoomCardNumber`; a game whose league rooms carry none costs
// nothing), written with the start time. The statistics sum them by China day. The stand-in only
// counts them: no account's diamonds are taken.
import { dayOf } from '../clock.js';
import type { Room } from '../games/common/room.js';
import type { ServerState } from '../state.js';

export interface DiamondCost {
  readonly at: number;
  readonly roomId: number;
  readonly diamonds: number;
}

export interface DiamondDay {
  /** The China day, "YYYY-MM-DD". */
  readonly time: string;
  readonly sum: number;
}

/** Costs kept per league; beyond it the oldest are dropped. */
export const MAX_COSTS = 10_000;
/** The most diamonds one room can cost; a record naming more is not a room card count. */
const MAX_ROOM_COST = 1_000;

const byState = new WeakMap<ServerState, Map<number, DiamondCost[]>>();

/** The room cards the room's record names, as a whole number of diamonds (0 when it names none). */
export function roomDiamonds(room: Pick<Room, 'options'>): number {
  const v = room.options.deductRoomCardNumber;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0;
  return Number.isSafeInteger(n) && n > 0 && n <= MAX_ROOM_COST ? n : 0;
}

/** Writes the cost of a league room that has just started. */
export function recordRoomCost(state: ServerState, room: Room): void {
  if (room.leagueId === undefined) return;
  let leagues = byState.get(state);
  if (!leagues) byState.set(state, (leagues = new Map()));
  let list = leagues.get(room.leagueId);
  if (!list) leagues.set(room.leagueId, (list = []));
  list.push({ at: state.clock.now(), roomId: room.roomId, diamonds: roomDiamonds(room) });
  if (list.length > MAX_COSTS) list.splice(0, list.length - MAX_COSTS);
}

export function costsOf(state: ServerState, leagueId: number): readonly DiamondCost[] {
  return byState.get(state)?.get(leagueId) ?? [];
}

/** The league's costs summed by day, oldest day first. */
export function diamondDays(state: ServerState, leagueId: number): DiamondDay[] {
  const sums = new Map<string, number>();
  for (const c of costsOf(state, leagueId)) {
    const day = dayOf(c.at);
    sums.set(day, (sums.get(day) ?? 0) + c.diamonds);
  }
  return [...sums].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([time, sum]) => ({ time, sum }));
}
