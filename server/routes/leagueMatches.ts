// The match desk's routes: the join and exit applications with their approval and refusal (the
// league's creator alone), the league's operation log, and the player's match-score records. The
// actor is the session's user; an application is decided once, and a refused route changes nothing.
import { conflict, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { dateTimeText } from '../clock.js';
import { gameName, recordTotal } from '../records/store.js';
import { LEAGUE_ADMIN_ROLE, LEAGUE_CREATOR_ROLE } from '../social/organisations.js';
import { centsText, matchesOf, type LedgerEvent } from '../leagues/matches.js';
import { LEAGUE_TEXTS, answerLeave, leagueCtx, type LeagueCtx } from './leagues.js';
import { daysAgo } from './recordRead.js';
import { optionalInt, optionalText, requireEnum, requireId } from '../validate.js';
import { ListenCode } from '../../src/protocol/index.js';

export const MATCH_TEXTS = Object.freeze({
  agreed: '已同意申请',
  refused: '已拒绝申请',
  noUser: '查无此人',
});

/** The most rows one reply holds. */
const LIST_MAX = 100;
const JOIN = 0;
const EXIT = 1;
/** What a room played reads as in the match-score records, and the figures it leaves blank (the stand-in's rooms play for the room's points, not stamina). */
const ROOM_CHANGE = '对局';
const NO_FIGURE = '-';

const creatorCtx = (ctx: HttpContext): LeagueCtx => leagueCtx(ctx, LEAGUE_CREATOR_ROLE);

/** The applicant's direct superior: its partner, else the league's creator. */
function superiorOf(c: LeagueCtx, userId: number): number {
  const up = c.league.members.get(userId)?.partnerId;
  return up !== undefined && c.league.members.has(up) ? up : c.book.factsOf(c.league).leaderId;
}

function applications(ctx: HttpContext): unknown {
  const c = creatorCtx(ctx);
  const type = requireEnum(ctx.params, 'applicationType', [JOIN, EXIT]);
  // Only undecided applications are kept: a decided one leaves the list.
  requireEnum(ctx.params, 'applicationStatus', [0]);
  const current = optionalInt(ctx.params, 'current', 1, 100_000) ?? 1;
  const size = optionalInt(ctx.params, 'size', 1, LIST_MAX) ?? LIST_MAX;
  const f = c.book.factsOf(c.league);
  const ids = type === JOIN ? f.joining : f.leaving;
  const rows = ids.map((id) => {
    const row: Record<string, unknown> = { userId: id, userName: c.book.nameOf(id), userHeadImageUrl: c.book.headOf(id) };
    if (type === EXIT) {
      const up = superiorOf(c, id);
      Object.assign(row, { superiorName: c.book.nameOf(up), superiorId: up });
    }
    return row;
  });
  return ok({ array: rows.slice((current - 1) * size, current * size), total: rows.length, current });
}

function answerJoin(agree: boolean) {
  return (ctx: HttpContext): unknown => {
    const c = creatorCtx(ctx);
    const applicant = requireId(ctx.params, 'userId');
    const f = c.book.factsOf(c.league);
    const at = f.joining.indexOf(applicant);
    if (at < 0) throw notFound(LEAGUE_TEXTS.noApplication);
    if (agree && c.league.members.has(applicant)) throw conflict(LEAGUE_TEXTS.alreadyMember);
    if (agree) {
      c.book.addMember(c.league, applicant);
      ctx.state.sockets.pushToUser(applicant, ListenCode.LEAGUE_USER_INVITE_TO_JOIN, { leagueId: c.league.leagueId });
    } else f.joining.splice(at, 1);
    return ok(null, { message: agree ? MATCH_TEXTS.agreed : MATCH_TEXTS.refused });
  };
}

/** The exit applications are the leave applications of the member screens: one list, decided once. */
function answerExit(agree: boolean) {
  const answer = answerLeave(agree);
  return (ctx: HttpContext): unknown => {
    creatorCtx(ctx);
    return answer(ctx);
  };
}

/** The league's operation log, newest first, for its creator and administrators; or one player's newest entry. */
function operationLog(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
  if (Object.hasOwn(ctx.params, 'currentUserId') && requireId(ctx.params, 'currentUserId') !== c.actor) throw forbidden();
  const entries = [...matchesOf(ctx.state).operationsOf(c.league.leagueId)].reverse();
  const row = (e: (typeof entries)[number]): Record<string, unknown> => ({
    operationTime: dateTimeText(e.at),
    operationUserName: c.book.nameOf(e.operatorId),
    operationUserId: e.operatorId,
    userId: e.userId,
    userName: c.book.nameOf(e.userId),
    operationDescribe: e.describe,
  });
  const search = (optionalText(ctx.params, 'searchUserId', { min: 0, max: 12 }) ?? '').trim();
  if (search !== '') {
    const wanted = Number(search);
    if (!Number.isSafeInteger(wanted) || !ctx.state.users.get(wanted)) throw notFound(MATCH_TEXTS.noUser);
    const found = entries.find((e) => e.userId === wanted || e.operatorId === wanted);
    const base = found ? row(found) : { userId: wanted, userName: c.book.nameOf(wanted), operationTime: '', operationUserName: '', operationDescribe: '' };
    return ok({ ...base, existLeague: c.league.members.has(wanted) });
  }
  const current = optionalInt(ctx.params, 'current', 1, 100_000) ?? 1;
  const size = optionalInt(ctx.params, 'size', 1, LIST_MAX) ?? LIST_MAX;
  return ok({ array: entries.slice((current - 1) * size, current * size).map(row), total: entries.length, current });
}

interface ScoreRow {
  readonly at: number;
  readonly operatorId: number;
  readonly event: LedgerEvent;
  readonly changeName: string;
  /** The change in points (a room's total) or cents (stamina). */
  readonly change: number;
  readonly changeText: string;
  readonly beforeText: string;
  readonly afterText: string;
}

const signed = (n: number, text: string): string => (n > 0 ? `+${text}` : text);

/**
 * The player's own match-score records of one day, newest first: every change of its stamina
 * (with the figures before and after) and every league room it played (with the room's total).
 * `eventType` 1 all, 2 rewards and penalties, 3 gifts, 4 leaderboard rewards (none kept);
 * `changeType` 0 all, 1 rises, 2 falls; `searchDate` 1 today to 3 the day before.
 */
export function matchScoreLog(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  if (requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const event = requireEnum(ctx.params, 'eventType', [1, 2, 3, 4]);
  const direction = requireEnum(ctx.params, 'changeType', [0, 1, 2]);
  const day = requireEnum(ctx.params, 'searchDate', [1, 2, 3]) - 1;
  const current = optionalInt(ctx.params, 'current', 1, 100_000) ?? 1;
  const size = optionalInt(ctx.params, 'size', 1, LIST_MAX) ?? LIST_MAX;
  const now = ctx.state.clock.now();
  const ledger: ScoreRow[] = matchesOf(ctx.state)
    .ledgerOf(c.league.leagueId)
    .filter((e) => e.userId === c.actor)
    .map((e) => ({ at: e.at, operatorId: e.operatorId, event: e.event, changeName: e.changeName, change: e.change, changeText: signed(e.change, centsText(e.change)), beforeText: centsText(e.before), afterText: centsText(e.after) }));
  const rooms: ScoreRow[] = ctx.state.records
    .rooms(now)
    .filter((r) => r.leagueId === c.league.leagueId && r.players.includes(c.actor) && r.hands.length > 0)
    .map((r) => {
      const total = recordTotal(r, r.players.indexOf(c.actor));
      const at = r.hands[r.hands.length - 1]!.endedAt;
      return { at, operatorId: c.actor, event: 0, changeName: `${gameName(r.gameCode)}${ROOM_CHANGE}`, change: total, changeText: signed(total, String(total)), beforeText: NO_FIGURE, afterText: NO_FIGURE };
    });
  if (event === 4) return ok({ array: [], total: 0, current });
  const rows = [...ledger, ...rooms]
    .filter((r) => daysAgo({ createdAt: r.at } as Parameters<typeof daysAgo>[0], now) === day)
    .filter((r) => event === 1 || r.event === event)
    .filter((r) => direction === 0 || (direction === 1 ? r.change > 0 : r.change < 0))
    .sort((a, b) => b.at - a.at)
    .map((r) => ({
      operationUserName: c.book.nameOf(r.operatorId),
      operationUserId: r.operatorId,
      operationUserHeadImgUrl: c.book.headOf(r.operatorId),
      changeName: r.changeName,
      changeScore: r.changeText,
      beforeChangeScore: r.beforeText,
      residualScore: r.afterText,
      changeTime: dateTimeText(r.at),
    }));
  return ok({ array: rows.slice((current - 1) * size, current * size), total: rows.length, current });
}

const A = '/leagueApproverManager/';

export const leagueMatchRoutes: readonly Route[] = [
  { method: 'GET', path: `${A}getLeagueApproverInfoList`, handle: applications },
  { method: 'GET', path: `${A}agreeUserJoinLeague`, actor: 'operateUserId', handle: answerJoin(true) },
  { method: 'GET', path: `${A}refuseUserJoinLeague`, actor: 'operateUserId', handle: answerJoin(false) },
  { method: 'GET', path: `${A}agreeUserExitLeague`, actor: 'operateUserId', handle: answerExit(true) },
  { method: 'GET', path: `${A}refuseUserExitLeague`, actor: 'operateUserId', handle: answerExit(false) },
  { method: 'GET', path: '/leagueRecordManage/getLeagueOperationRecord', actor: null, handle: operationLog },
];
