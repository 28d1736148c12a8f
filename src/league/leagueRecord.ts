// The league screens' pure rules: the league record's merge, the row look of the list, the
// occupancy of a table row (its players against its seats, whatever layout draws it), the hall's
// counts, its order by free-seat share, the quick game's pick and the score counter's text.
import { numberOf, recordOf, recordsOf, sameId } from '../room/ui/read.js';
import type { LeagueRecord } from '../core/globals.js';
import { INFO_DROP, ItemColors } from './names.js';

type Bag = Record<string, unknown>;

/** The game codes that have a list of table prefabs, as the scene data sets them (none for 85 and 86). */
export const LEAGUE_TABLE_CODES = [1, 4, 7, 8, 9, 17, 20, 21] as const;
/** The chosen games whose tables draw the seated heads; every other choice, and none, draws the label. */
export const HEAD_LAYOUT_CODES: readonly number[] = [21, 9];

/** The league record with every field of the details written over it; the id stays when the details lack one. */
export function mergeLeague(record: LeagueRecord, details: unknown): LeagueRecord {
  const d = recordOf(details);
  return d ? { ...record, ...d, id: numberOf(d.id) ?? record.id } : record;
}

/** Whether a push names the league the player is inside. */
export const isThisLeague = (content: Bag, record: LeagueRecord | null): boolean => record !== null && sameId(content.leagueId, record.id);

export interface RowLook {
  readonly look: number;
  readonly color: string;
  /** How far the text block "info" sits below its place. */
  readonly infoDrop: number;
}

const LOOK_COLORS = [ItemColors.COLOR_1, ItemColors.COLOR_2, ItemColors.COLOR_3, ItemColors.COLOR_4] as const;

/** The look of the row at that position of the list, cycling through four. */
export function rowLook(position: number): RowLook {
  const look = ((position % 4) + 4) % 4;
  return { look, color: LOOK_COLORS[look]!, infoDrop: look === 0 ? 0 : INFO_DROP };
}

/** A table row's seats and its seated players, never more than its seats. */
export function occupancy(row: Bag): { seats: number; players: number } {
  const seats = Math.max(0, Math.floor(numberOf(row.participation) ?? 0));
  const players = Math.min(recordsOf(row.playerArray).length, seats);
  return { seats, players };
}

/** The share of free seats: 1 for an empty table, 0 for a full one (or one without seats). */
export function freeShare(row: Bag): number {
  const { seats, players } = occupancy(row);
  return seats === 0 ? 0 : (seats - players) / seats;
}

/** Largest free-seat share first; equal shares keep their order. */
export function orderByFreeShare<T>(items: readonly T[], rowOf: (item: T) => Bag): T[] {
  return items
    .map((item, i) => ({ item, i, share: freeShare(rowOf(item)) }))
    .sort((a, b) => b.share - a.share || a.i - b.i)
    .map((e) => e.item);
}

/** The quick game's figures: the tables, and the players seated at them. */
export function tableCounts(rows: readonly Bag[]): { tables: number; people: number } {
  return { tables: rows.length, people: rows.reduce((n, r) => n + occupancy(r).players, 0) };
}

/** The first table, in list order, with a free seat. */
export function firstFreeTable(rows: readonly Bag[]): Bag | undefined {
  return rows.find((r) => {
    const { seats, players } = occupancy(r);
    return players < seats;
  });
}

/** The entry of a game's table list that draws a room of that many seats (the first serves two). */
export function tableEntryIndex(participation: unknown): number | null {
  const seats = numberOf(participation);
  return seats !== null && Number.isInteger(seats) && seats >= 2 ? seats - 2 : null;
}

/** The top bar's digit font draws ":" as the decimal point: 12.50 reads 12:50. */
export const scoreCounterText = (userScore: unknown): string => String(userScore ?? '').replace('.', ':');
