// The club screens' pure rules: failure texts, the club record's merge, the game strip's codes, the
// table prefab for a seat count, the row texts of tables and play methods, paging, group names.
import { numberOf, recordOf, textOf } from '../protocol/index.js';
import type { ClubRecord } from '../core/globals.js';
import { CLUB_TEXTS } from './names.js';

type Bag = Record<string, unknown>;

export { messageOf, msgOf } from '../net/failureText.js';

/** The club record with every field of the details written over it; the club id stays when the details lack one. */
export function mergeClub(record: ClubRecord, details: unknown): ClubRecord {
  const d = recordOf(details);
  return d ? { ...record, ...d, clubId: numberOf(d.clubId) ?? record.clubId } : record;
}

/** The distinct game codes of the play methods, ascending. */
export function stripCodes(methods: unknown): number[] {
  const codes = new Set<number>();
  for (const m of Array.isArray(methods) ? methods : []) {
    const code = numberOf(recordOf(m)?.gameCode);
    if (code !== null && Number.isInteger(code)) codes.add(code);
  }
  return [...codes].sort((a, b) => a - b);
}

/** The entry of a game's table list that draws a room of that many seats (the first serves two). */
export function tableEntryIndex(participation: unknown): number | null {
  const seats = numberOf(participation);
  return seats !== null && Number.isInteger(seats) && seats >= 2 ? seats - 2 : null;
}

/** The second info line of a table: base score and hands, "1底分8局". */
export function tableScoreLine(room: Bag): string {
  return `${textOf(room.clubBaseScore)}${CLUB_TEXTS.baseScore}${textOf(room.gameNumbers)}${CLUB_TEXTS.hands}`;
}

/** A play-method row: "跑得快,共8局,3人场,底分:1,支付房卡2张". */
export function methodRowText(row: Bag, gameName: string): string {
  const param = recordOf(row.roomParam) ?? {};
  return `${gameName},共${textOf(row.gameNumbers)}局,${textOf(row.roomParticipation)}人场,底分:${textOf(param.baseScore)},支付房卡${textOf(param.deductRoomCardNumber)}张`;
}

/** Pages of `size` rows: the count rounded up (0 for none). */
export function pageCount(rows: number, size: number): number {
  return Math.ceil(rows / size);
}

/** The page kept across a new data set, brought back into 1..pages (1 when there are none). */
export function clampPage(page: number, pages: number): number {
  return Math.min(Math.max(1, page), Math.max(1, pages));
}

/** The rows of page p (from 1). */
export function pageRows<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice(page * size - size, page * size);
}

/** A new restricted group's name, numbered from the groups kept: "限制组" + (count + 1). */
export function nextGroupName(kept: number): string {
  return `限制组${kept + 1}`;
}

/** The two lines of a log time: date and clock time, split at the blank. */
export function logTimeLines(operationTime: unknown): string {
  const t = textOf(operationTime);
  const at = t.indexOf(' ');
  return at < 0 ? t : `${t.slice(0, at)}\n${t.slice(at + 1)}`;
}
