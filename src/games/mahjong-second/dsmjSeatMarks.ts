// What a seat's player block shows, by position, as data: the name, the running total and the
// marks (ready, auto-play, offline, banker, the seat wind, the banker run and the investment).
// Snapshots, deals, replays and room events change it by pure functions; the table draws it.
import { numberDeleteZero } from '../../core/format.js';
import { numberOf, textOf, type Bag } from '../../room/ui/read.js';
import type { SecondDeal } from '../../protocol/mahjongSecond.js';

export interface SeatMark {
  readonly seated: boolean;
  readonly name: string;
  readonly total: string;
  readonly ready: boolean;
  readonly deposit: boolean;
  readonly offline: boolean;
  /** "连庄*n", or empty while hidden. */
  readonly lianZhuang: string;
  /** The seat wind's number, or null while hidden. */
  readonly wind: number | null;
  /** The seat card's lines. */
  readonly userId: string;
  readonly ip: string;
}

const EMPTY: SeatMark = Object.freeze({ seated: false, name: '', total: '', ready: false, deposit: false, offline: false, lianZhuang: '', wind: null, userId: '', ip: '' });

export type SeatMarks = readonly SeatMark[];

export const noMarks = (seats: number): SeatMarks => Array.from({ length: seats }, () => EMPTY);

const at = (marks: SeatMarks, position: number, change: (m: SeatMark) => SeatMark): SeatMarks =>
  position < 0 || position >= marks.length ? marks : marks.map((m, p) => (p === position ? change(m) : m));

const totalOf = (e: { totalIntegral?: unknown; leagueRoomTotalIntegral?: unknown }, league: boolean): string => textOf(numberDeleteZero(league ? e.leagueRoomTotalIntegral : e.totalIntegral));

/** A win's players: each listed seat's total rewritten (`league`: the league total); names stay. */
export const wonTotals = (marks: SeatMarks, players: readonly { position?: number | undefined; totalIntegral?: unknown; leagueRoomTotalIntegral?: unknown }[], league: boolean): SeatMarks =>
  players.reduce((m, e) => (e.position === undefined ? m : totalMark(m, e.position, totalOf(e, league))), marks);

/** The players of a seat list (a snapshot's or a replay record's): the league total in a league room. */
export function seatedMarks(seats: number, players: readonly Bag[], league: boolean, keep: SeatMarks = []): SeatMarks {
  return noMarks(seats).map((_, p) => {
    const e = players.find((x) => numberOf(x.position) === p);
    if (!e) return EMPTY;
    const before = keep[p] ?? EMPTY;
    return {
      ...before,
      seated: true,
      name: textOf(e.nickName),
      total: totalOf(e, league),
      ready: numberOf(e.prepare) === 1,
      deposit: e.isDeposit === true || e.isDeposit === 1,
      userId: textOf(e.userId),
      ip: textOf(e.lastLoginIp),
    };
  });
}

/** The deal: ready marks go, each seat shows its wind and its banker run. */
export function dealtMarks(marks: SeatMarks, d: SecondDeal): SeatMarks {
  let next = marks.map((m) => ({ ...m, ready: false }));
  for (const e of d.players ?? []) {
    const p = e.position ?? -1;
    next = at(next, p, (m) => ({ ...m, wind: e.fengWeiNumber ?? null, lianZhuang: (e.lianZhuangNumber ?? 0) > 0 ? `连庄*${e.lianZhuangNumber}` : '' })) as SeatMark[];
  }
  return next;
}

export const readyMark = (marks: SeatMarks, position: number, ready: boolean): SeatMarks => at(marks, position, (m) => ({ ...m, ready }));
export const depositMark = (marks: SeatMarks, position: number, deposit: boolean): SeatMarks => at(marks, position, (m) => ({ ...m, deposit }));
export const offlineMark = (marks: SeatMarks, position: number, offline: boolean): SeatMarks => at(marks, position, (m) => ({ ...m, offline }));
export const totalMark = (marks: SeatMarks, position: number, total: string): SeatMarks => at(marks, position, (m) => ({ ...m, total }));
/** Every ready mark hidden (a deal; the ready of a new hand). */
export const noReady = (marks: SeatMarks): SeatMarks => marks.map((m) => ({ ...m, ready: false }));

/** The calls of a deal by number. */
export const CALL_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 1: '东令', 2: '南令', 3: '西令', 4: '北令' });
/** The seat winds by number, as the badge shows them. */
export const WIND_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 1: '东', 2: '南', 3: '西', 4: '北' });

/** The seat card's id line; the card's user id is read back from it. */
export const idLine = (userId: string): string => `ID:${userId}`;
export const ipLine = (ip: string): string => `玩家IP:${ip}`;
/** The user id after the ":" of an id line. */
export const idOfLine = (line: string): string => line.slice(line.indexOf(':') + 1);
export const DISTANCE_PREFIX = '相距：';
/** The props a seat card offers, by the names sent. */
export const PROPS: readonly (readonly [string, string])[] = Object.freeze([
  ['cheer', '干杯'],
  ['jidan', '鸡蛋'],
  ['kiss', '亲吻'],
  ['water', '泼水'],
  ['zhadan', '炸弹'],
]);
