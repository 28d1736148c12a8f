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

/** Whether a tile drawn at `place` may show the wild mark at the table (`goldOpen`: the hand's gold is open). */
export function wildMarkShows(mark: DsmjVariant['wildMark'], place: 'hand' | 'row', goldOpen = false): boolean {
  if (mark === 'gold') return place === 'row' || goldOpen;
  return mark === 'every' || (mark === 'tableRows' && place === 'row');
}

/** Whether the seats show the league totals. */
export const leagueTotals = (totals: DsmjVariant['totals'], roomType: number | undefined): boolean => totals === 'league' || (totals === 'byRoom' && roomType === LEAGUE_ROOM_TYPE);

/** The room, hand and tiles-left labels. */
export function roomLabels(kind: DsmjVariant['labels'], roomId: unknown, hand: number, hands: number): { room: string; hand: string } {
  const id = String(roomId ?? '');
  return kind === 'gold' ? { room: `房号:${id}`, hand: `第${hand}/${hands}局` } : { room: `房间号：${id}`, hand: `局数：${hand}/${hands}` };
}

export const tilesLeftLabel = (kind: DsmjVariant['labels'], n: number): string => (kind === 'gold' ? `剩余牌${n}` : `剩余${n}张`);
