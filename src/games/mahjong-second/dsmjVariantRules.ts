// What the family's tables read their own way, as pure functions of the variant record's data:
// which totals the seats show, where the wild mark shows and the room labels.
import type { DsmjVariant } from './dsmjVariant.js';

/** `roomType` of a league room: its seats' totals are the league totals. */
export const LEAGUE_ROOM_TYPE = 3;
/** `roomType` of a club room. */
export const CLUB_ROOM_TYPE = 2;

/** Whether a tile drawn at `place` may show the wild mark at the table (`goldOpen`: the hand's gold is open). */
export function wildMarkShows(mark: DsmjVariant['wildMark'], place: 'hand' | 'row', goldOpen = false): boolean {
  if (mark === 'gold') return place === 'row' || goldOpen;
  return mark === 'every' || (mark === 'tableRows' && place === 'row');
}

/**
 * The room's type as the table reads it: a room with a league is a league room, unless a club
 * record is current (a club room wins); otherwise the type the snapshot names.
 */
export function tableRoomType(roomType: number | undefined, leagueId: unknown, clubCurrent: boolean): number | undefined {
  if (leagueId === undefined || leagueId === null) return roomType;
  return clubCurrent ? CLUB_ROOM_TYPE : LEAGUE_ROOM_TYPE;
}

/** Whether the seats show the league totals. */
export const leagueTotals = (totals: DsmjVariant['totals'], roomType: number | undefined): boolean => totals === 'league' || (totals === 'byRoom' && roomType === LEAGUE_ROOM_TYPE);

/** The room, hand and tiles-left labels. */
export function roomLabels(kind: DsmjVariant['labels'], roomId: unknown, hand: number, hands: number): { room: string; hand: string } {
  const id = String(roomId ?? '');
  return kind === 'gold' ? { room: `房号:${id}`, hand: `第${hand}/${hands}局` } : { room: `房间号:${id}`, hand: `局数:${hand}/${hands}` };
}

export const tilesLeftLabel = (kind: DsmjVariant['labels'], n: number): string => (kind === 'gold' ? `剩余牌${n}` : `剩余${n}张`);
