// The club record screens' pure rules: the statistics rows counted (zero-game rows dropped), their
// totals, the stable sort of a heading, and one member's rooms grouped by game with each group's
// summary, for the grouping by whatever games arrive and for the older fixed game lists.
import { numberOf, recordOf, textOf } from '../protocol/index.js';

type Bag = Record<string, unknown>;

export const RECORD_TEXTS = Object.freeze({
  statsTitle: '亲友圈战绩',
  statTabs: ['成员战绩', '圈子战绩', '大赢家统计'] as const,
  statDays: ['今天', '昨天', '前天'] as const,
  markFilter: '标记筛选',
  gameFilter: '游戏筛选',
  allRecords: '全部战绩',
  search: '搜 索',
  searchPlaceholder: '请输入玩家ID/备注',
  headings: ['标记', '玩家信息', '总成绩', '参与局数', '大赢家数', '备注'] as const,
  totalsCaption: '累加：',
  people: '人',
  idPrefix: 'ID:',
  info: '详情',
  groupCaptions: ['圈子总房卡:', '总局数:', '首局解散局数:'] as const,
  winnerCaptions: ['大赢家房间数:'] as const,
  // one member's records
  myTitle: '战 绩',
  myDays: ['今 天', '昨 天', '前 天'] as const,
  totalsTitle: '战绩统计：',
  totalGames: '局数：',
  totalWins: '大赢家数：',
  totalScore: '总分数：',
  summaryGames: '局数:',
  summaryWins: '大赢家数:',
  summaryScore: '总分:',
  details: '查看详情',
  detailTitle: '战绩详情',
  roomPrefix: '房间号：',
  handsPrefix: '局数：',
});

export const RECORD_PAGE_SIZE = 10;

/** The rows that count: every row with games played, in the server's order. */
export function countedRows(data: unknown): Bag[] {
  const rows = Array.isArray(data) ? data : [];
  return rows.flatMap((r) => {
    const row = recordOf(r);
    return row && numberOf(row.gameNumbers) !== 0 ? [row] : [];
  });
}

const sum = (rows: readonly Bag[], field: string): number => rows.reduce((s, r) => s + (numberOf(r[field]) ?? 0), 0);

/** The totals line: people, score, games, big wins. */
export function statTotals(rows: readonly Bag[]): [string, string, string, string] {
  return [`${rows.length}${RECORD_TEXTS.people}`, String(sum(rows, 'loseWinScore')), String(sum(rows, 'gameNumbers')), String(sum(rows, 'winPlayeNumer'))];
}

export const ZERO_TOTALS: readonly [string, string, string, string] = [`0${RECORD_TEXTS.people}`, '0', '0', '0'];

export type SortField = 'loseWinScore' | 'gameNumbers' | 'winPlayeNumer';

/** A stable sort by the field: highest first or lowest first. */
export function sortRows(rows: readonly Bag[], field: SortField, highestFirst: boolean): Bag[] {
  const sign = highestFirst ? -1 : 1;
  return [...rows].sort((a, b) => sign * ((numberOf(a[field]) ?? 0) - (numberOf(b[field]) ?? 0)));
}

/** One room of a member's records, as the summaries count it. */
export interface GameEntry {
  readonly gameCode: number;
  readonly loseWinScore: number;
  /** 1 when the member shown was the room's big winner. */
  readonly isWinPlayer: number;
  readonly room: Bag;
}

const winMark = (v: unknown): number => (v === true || numberOf(v) === 1 ? 1 : 0);

export function entryOf(room: Bag, memberId: unknown): GameEntry {
  const players = Array.isArray(room.playerArray) ? room.playerArray.map(recordOf) : [];
  const own = players.find((p) => p !== null && textOf(p.playerId) === textOf(memberId));
  return { gameCode: numberOf(room.gameCode) ?? 0, loseWinScore: numberOf(room.loseWinScore) ?? 0, isWinPlayer: winMark(own?.isWinPlayer), room };
}

/** How a record view groups rooms: by every code that arrives, or into fixed lists. */
export interface Grouping {
  /** The codes kept, in the order shown; null: every code, rising. */
  readonly codes: readonly number[] | null;
  caption(code: number): string;
}

/** The older view's five fixed game lists and their captions. */
export const FIXED_GAMES: Readonly<Record<number, string>> = { 8: '拼多多', 9: '跑得快', 10: '含山麻将', 11: '比鸡', 12: '和县硬缺' };
export const FIXED_ORDER: readonly number[] = [8, 9, 10, 11, 12];

/** The entries grouped by code, in the grouping's order; groups without entries are left out. */
export function groupEntries(rooms: unknown, memberId: unknown, grouping: Grouping): [number, GameEntry[]][] {
  const byCode = new Map<number, GameEntry[]>();
  for (const r of Array.isArray(rooms) ? rooms : []) {
    const room = recordOf(r);
    if (!room) continue;
    const entry = entryOf(room, memberId);
    if (grouping.codes && !grouping.codes.includes(entry.gameCode)) continue;
    byCode.set(entry.gameCode, [...(byCode.get(entry.gameCode) ?? []), entry]);
  }
  const order = grouping.codes ?? [...byCode.keys()].sort((a, b) => a - b);
  return order.flatMap((code) => {
    const entries = byCode.get(code);
    return entries ? [[code, entries] as [number, GameEntry[]]] : [];
  });
}

/** A game summary: rooms, big wins, total score. */
export function summaryOf(entries: readonly GameEntry[]): { games: number; wins: number; score: number } {
  return { games: entries.length, wins: entries.reduce((s, e) => s + e.isWinPlayer, 0), score: entries.reduce((s, e) => s + e.loseWinScore, 0) };
}
