// What the family's tables read their own way, as pure functions of the variant record's data:
// the seats' total lines and where the wild mark shows.
import { numberDeleteZero } from '../../core/format.js';
import type { Bag } from '../../protocol/index.js';
import type { SecondSeat } from '../../protocol/mahjongSecond.js';
import type { DsmjVariant } from './dsmjVariant.js';

/** `roomType` of a league room: its seats' totals are the league totals. */
export const LEAGUE_ROOM_TYPE = 3;

export interface SeatLine {
  readonly name: string;
  /** The total as shown. */
  readonly total: string;
}

const totalOf = (raw: { totalIntegral?: unknown; leagueRoomTotalIntegral?: unknown }, league: boolean): string => {
  const n = Number(league ? raw.leagueRoomTotalIntegral : raw.totalIntegral);
  return Number.isFinite(n) ? String(numberDeleteZero(n)) : '0';
};

/** Each seat's name and total from a snapshot's seat records; `league`: the league totals. */
export function seatLinesOf(records: readonly Bag[], league: boolean): Map<number, SeatLine> {
  const out = new Map<number, SeatLine>();
  for (const r of records) {
    const p = Number(r.position);
    if (!Number.isInteger(p)) continue;
    out.set(p, { name: typeof r.nickName === 'string' ? r.nickName : String(r.nickName ?? ''), total: totalOf(r, league) });
  }
  return out;
}

/** A win rewrites the totals of the seats it lists; names stay. */
export function seatLinesAfterWin(lines: ReadonlyMap<number, SeatLine>, players: readonly SecondSeat[], league: boolean): Map<number, SeatLine> {
  const out = new Map(lines);
  for (const s of players) {
    if (s.position === undefined) continue;
    out.set(s.position, { name: out.get(s.position)?.name ?? s.nickName ?? '', total: totalOf(s, league) });
  }
  return out;
}

/** Whether a tile drawn at `place` may show the wild mark at the table. */
export function wildMarkShows(mark: DsmjVariant['wildMark'], place: 'hand' | 'row'): boolean {
  return mark === 'every' || (mark === 'tableRows' && place === 'row');
}
