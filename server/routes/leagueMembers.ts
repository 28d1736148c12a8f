// The league member screens' routes: the member list and search, one member's details, relation
// chain, whole-line totals and logs, play bans and their lifting, partners set and cancelled, the
// administrator role, the superior and its change, the banned list, the subordinate list, and the
// strongbox and reward drains of the member file. The actor is the session's user; each route
// checks the actor's league role and, for an action on a member, the actor's right over that
// member (an administrator over anyone below its role, a partner over its own downline). Every
// figure is the server's own.
import { ApiError, conflict, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { decimalOf } from '../rooms/createRecord.js';
import { dateTimeText } from '../clock.js';
import { recordTotal } from '../records/store.js';
import { daysAgo, newestFirst } from './recordRead.js';
import { gameFactOf } from '../../src/protocol/games.js';
import { LEAGUE_ADMIN_ROLE, LEAGUE_CREATOR_ROLE, LEAGUE_PARTNER_ROLE, type League } from '../social/organisations.js';
import { MAX_LOG_LINES, SCORE_DECIMALS, leaguesOf, type LeagueBook, type SharingRatio } from '../leagues/store.js';
import { feesPaidBy } from '../leagues/fees.js';
import { CENTS, LEAGUE_TEXTS, leagueCtx, requireTarget, scoreText, toCents, type LeagueCtx } from './leagues.js';
import { optionalText, requireEnum, requireId, requireInt, type Params } from '../validate.js';
import { ListenCode } from '../../src/protocol/index.js';
import { matchScoreLog } from './leagueMatches.js';
import { settingsOf } from '../leagues/changesMemberSettings.js';

export const MEMBER_TEXTS = Object.freeze({
  noUser: '查无此人',
  banned: '禁赛成功',
  restored: '恢复成功',
  teamBanned: '无法取消团队禁赛',
  personalBanned: '无法取消个人禁赛',
  notBanned: '该玩家未被禁赛',
  alreadyBanned: '该玩家已被禁赛',
  partnerSet: '设置成功',
  partnerCancelled: '取消成功',
  notPartner: '该玩家不是合伙人',
  alreadyPartner: '该玩家已是合伙人',
  roleSet: '设置成功',
  badRole: '非普通玩家或管理员无法设置',
  moved: '修改成功',
  badSuperior: '该玩家不能成为上级',
  extracted: '提取成功',
  nothingToExtract: '没有可提取的余额',
  nothingToDeposit: '请输入存入数量',
  badRatio: '比例应为0~100的整数',
  promotionAboveOwn: '推广比例不能超过上级',
  competitionAboveOwn: '用户比赛卷比例不能超过上级',
  ratioBelowTeam: '比例不能低于其下级合伙人',
  ratioSet: '修改成功',
  ratioAboveSuperior: '该玩家比例高于目标上级',
  transferred: '迁移成功',
  deposited: '存入成功',
});

const ADMIN_ROLE_BY_OTHERS = 3;
const MEMBER_ROLE = 1;
const PAGE_MAX = 100;
const LOG_PAGE = 10;

const M = '/leagueMemberManage/';
const R = '/leagueRecordManage/';
const S = '/leagueMemberRemainingSumManage/';

/** The member's direct superior: its partner, else the league's creator (none for the creator). */
function superiorOf(league: League, book: LeagueBook, userId: number): number | undefined {
  const up = league.members.get(userId)?.partnerId;
  if (up !== undefined && league.members.has(up)) return up;
  const leader = book.factsOf(league).leaderId;
  return leader === userId ? undefined : leader;
}

/** Whether `below` sits anywhere in the line under `top` (partners' partners included). */
export function inLineOf(league: League, top: number, below: number): boolean {
  const seen = new Set<number>();
  for (let up = league.members.get(below)?.partnerId; up !== undefined && !seen.has(up); up = league.members.get(up)?.partnerId) {
    if (up === top) return true;
    seen.add(up);
  }
  return false;
}

/** The member and every member in its line. */
export function lineOf(league: League, top: number): number[] {
  return [top, ...[...league.members.keys()].filter((id) => inLineOf(league, top, id))];
}

/** Who the actor may see in the lists: everyone for an administrator, else itself and its line. */
export function visibleTo(c: LeagueCtx): number[] {
  return c.role >= LEAGUE_ADMIN_ROLE ? [...c.league.members.keys()] : lineOf(c.league, c.actor);
}

/** The actor itself, or a member it sees; a member beyond that answers 403. */
export function requireViewable(c: LeagueCtx, target: number): void {
  if (!c.league.members.has(target)) throw new ApiError(404, LEAGUE_TEXTS.notMember);
  if (target !== c.actor && !visibleTo(c).includes(target)) throw forbidden();
}

function memberRow(ctx: HttpContext, c: LeagueCtx, userId: number): Record<string, unknown> {
  const m = c.league.members.get(userId)!;
  const user = ctx.state.users.get(userId)?.record;
  return {
    userId,
    userName: c.book.nameOf(userId),
    userHeadImgUrl: c.book.headOf(userId),
    userScore: scoreText(toCents(m.score)),
    userRole: m.role,
    onlineState: c.book.isOnline(userId) ? 1 : 0,
    competitionState: c.book.competitionOf(c.league, userId),
    promotionProportion: c.book.ratioOf(c.league, userId).promotion,
    competitionProportion: c.book.ratioOf(c.league, userId).competition,
    createTime: dateTimeText(c.book.joinedAt(c.league, userId)),
    lastLoginTime: user?.lastLoginTime ? dateTimeText(user.lastLoginTime) : '',
  };
}

export const pageOf = <T>(rows: readonly T[], current: number, size: number): { array: T[]; total: number; current: number } => ({
  array: rows.slice((current - 1) * size, current * size),
  total: rows.length,
  current,
});

export function paging(params: Params): { current: number; size: number } {
  return { current: requireInt(params, 'current', 1, 100_000), size: requireInt(params, 'size', 1, PAGE_MAX) };
}

// --- lists ---

function memberList(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const role = optionalText(ctx.params, 'userRole', { min: 0, max: 2 }) ?? '';
  const wanted = role === '' || role === '0' ? 0 : requireEnum(ctx.params, 'userRole', [1, 3, 4, 6]);
  const ids = visibleTo(c).filter((id) => wanted === 0 || c.league.members.get(id)!.role === wanted);
  const { current } = paging(ctx.params);
  // The screens page one reply on the device: the reply holds every matching member.
  return ok({ array: ids.map((id) => memberRow(ctx, c, id)), total: ids.length, current });
}

function searchUser(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const wanted = requireId(ctx.params, 'searchUserId');
  const user = ctx.state.users.get(wanted);
  if (!user) throw notFound(MEMBER_TEXTS.noUser);
  // A member beyond the actor's line reads as not found: the search tells nothing of others' teams.
  if (c.league.members.has(wanted) && (wanted === c.actor || visibleTo(c).includes(wanted))) return ok({ ...memberRow(ctx, c, wanted), existLeague: true });
  if (c.league.members.has(wanted)) throw notFound(MEMBER_TEXTS.noUser);
  return ok({ userId: wanted, userName: c.book.nameOf(wanted), userHeadImgUrl: c.book.headOf(wanted), existLeague: false });
}

/** Games the member played in the league's rooms on a day (0 today). */
export function gamesOn(ctx: HttpContext, league: League, userId: number, day: number): number {
  const now = ctx.state.clock.now();
  return ctx.state.records
    .rooms(now)
    .filter((r) => r.leagueId === league.leagueId && r.players.includes(userId) && daysAgo(r, now) === day)
    .reduce((n, r) => n + r.hands.length, 0);
}

/** Who stands directly under a member: its members and partners, and for the league's organisers those under no partner. */
export function directOf(league: League, top: number): number[] {
  const organiser = (league.members.get(top)?.role ?? 0) >= LEAGUE_ADMIN_ROLE;
  return [...league.members].filter(([id, m]) => id !== top && (m.partnerId === top || (organiser && m.partnerId === undefined && m.role < LEAGUE_ADMIN_ROLE))).map(([id]) => id);
}

/** A day's registration fees the member paid (0 today). */
export function feesOnDay(ctx: HttpContext, league: League, payers: readonly number[], day: number): string {
  const now = ctx.state.clock.now();
  const f = leaguesOf(ctx.state).factsOf(league);
  return scoreText(feesPaidBy(f.fees, new Set(payers), (at) => daysAgo({ createdAt: at } as Parameters<typeof daysAgo>[0], now) === day));
}

/** The members directly under the actor, or under a partner the actor sees (the partner drill-down). */
function subordinates(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE, 'leagueId');
  const top = requireId(ctx.params, 'userId');
  if (top !== c.actor) {
    requireViewable(c, top);
    if (c.league.members.get(top)!.role !== LEAGUE_PARTNER_ROLE) throw forbidden();
  }
  const search = (optionalText(ctx.params, 'searchUserId', { min: 0, max: 12 }) ?? '').trim();
  const direct = top === c.actor && c.role >= LEAGUE_ADMIN_ROLE ? [...c.league.members].filter(([id, m]) => id !== c.actor && (m.partnerId === undefined || m.partnerId === c.actor)).map(([id]) => id) : directOf(c.league, top);
  // The player's own list starts with its own row; a partner's (the drill-down) holds only those under it.
  let ids = top === c.actor ? [top, ...direct] : direct;
  if (search !== '') ids = ids.filter((id) => String(id) === search);
  const { current, size } = paging(ctx.params);
  const rows = ids.map((id) => ({
    userId: id,
    userName: c.book.nameOf(id),
    userHeadImgUrl: c.book.headOf(id),
    todayGameNumbers: gamesOn(ctx, c.league, id, 0),
    yesterdayContribution: feesOnDay(ctx, c.league, [id], 1),
    todayContribution: feesOnDay(ctx, c.league, [id], 0),
    userScore: scoreText(toCents(c.league.members.get(id)!.score)),
    userRole: c.league.members.get(id)!.role,
  }));
  return ok(pageOf(rows, current, size));
}

function bannedList(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  if (requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const f = c.book.factsOf(c.league);
  const rows = visibleTo(c)
    .filter((id) => id !== c.actor && f.competition.has(id))
    .map((id) => ({ userName: c.book.nameOf(id), userId: id, userState: f.competition.get(id)!.state, forbiddenDate: dateTimeText(f.competition.get(id)!.at) }));
  return ok({ array: rows });
}

// --- one member ---

function details(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const target = requireId(ctx.params, 'userId');
  if (target !== c.actor) {
    if (c.role < LEAGUE_PARTNER_ROLE) throw forbidden();
    requireViewable(c, target);
  }
  const f = c.book.factsOf(c.league);
  return ok({
    ...memberRow(ctx, c, target),
    balance: scoreText(toCents(f.strongbox.get(target) ?? 0)),
    rewardScore: scoreText(toCents(f.rewards.get(target) ?? 0)),
    userState: f.blocked.has(target) ? 0 : 1,
    ...settingsOf(c.league, target, c.book.joinedAt(c.league, target)),
  });
}

function relation(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireId(ctx.params, 'userId');
  requireViewable(c, target);
  const who = (id: number): Record<string, unknown> => ({ userId: id, userName: c.book.nameOf(id), userHeadImgUrl: c.book.headOf(id) });
  const userJson: Record<string, unknown> = {};
  const seen = new Set([target]);
  let n = 1;
  for (let up = superiorOf(c.league, c.book, target); up !== undefined && !seen.has(up); up = superiorOf(c.league, c.book, up)) {
    userJson[String(n++)] = who(up);
    seen.add(up);
  }
  return ok({ ...who(target), userJson });
}

function lineTotals(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireId(ctx.params, 'userId');
  requireViewable(c, target);
  const line = lineOf(c.league, target);
  const cents = line.reduce((sum, id) => sum + toCents(c.league.members.get(id)!.score), 0);
  return ok({ entireLineTotalNumber: scoreText(cents), entireLinePeopleTotalNumber: line.length });
}

/**
 * A member's team totals: the member and everyone in its line (the creator's team is the whole
 * league). The team's total is the sum of its members' stamina, so it always equals the member's
 * own plus the line's below it.
 */
function teamDetails(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const target = requireId(ctx.params, 'userId');
  if (target !== c.actor && c.role < LEAGUE_PARTNER_ROLE) throw forbidden();
  requireViewable(c, target);
  const team = c.league.members.get(target)!.role === LEAGUE_CREATOR_ROLE ? [...c.league.members.keys()] : lineOf(c.league, target);
  const f = c.book.factsOf(c.league);
  const sum = (of: (id: number) => number): number => team.reduce((n, id) => n + toCents(of(id)), 0);
  const total = sum((id) => c.league.members.get(id)!.score);
  const own = toCents(c.league.members.get(target)!.score);
  return ok({
    teamTotalScore: scoreText(total),
    userScore: scoreText(own),
    lowerLevelAgentTotalScore: scoreText(total - own),
    unExtractedTotalScore: scoreText(sum((id) => f.rewards.get(id) ?? 0) + sum((id) => f.maxWinRewards.get(id) ?? 0)),
    teamSize: team.length,
    partnerProportion: c.book.ratioOf(c.league, target).promotion,
    partnerCount: team.filter((id) => id !== target && c.league.members.get(id)!.role === LEAGUE_PARTNER_ROLE).length,
  });
}

/** A member's log, by its kind: 7 stamina, 1 battle records, 4 strongbox; a day from 1 (today) to 7. */
function balanceLog(ctx: HttpContext): unknown {
  // The match-score records share the path; their `eventType` tells them apart.
  if (Object.hasOwn(ctx.params, 'eventType')) return matchScoreLog(ctx);
  const c = leagueCtx(ctx);
  const target = requireId(ctx.params, 'userId');
  if (target !== c.actor) {
    if (c.role < LEAGUE_PARTNER_ROLE) throw forbidden();
    requireViewable(c, target);
  }
  const kind = requireEnum(ctx.params, 'changeType', [1, 4, 7]);
  const day = requireEnum(ctx.params, 'searchDate', [1, 2, 3, 4, 5, 6, 7]) - 1;
  const { current } = paging(ctx.params);
  const now = ctx.state.clock.now();
  let rows: { changeTime: string; changeDescribe: string; roomId?: number; gameCode?: number }[];
  if (kind === 1) {
    rows = ctx.state.records
      .rooms(now)
      .filter((r) => r.leagueId === c.league.leagueId && r.players.includes(target) && daysAgo(r, now) === day)
      .sort(newestFirst)
      .map((r) => {
        const total = recordTotal(r, r.players.indexOf(target));
        const name = gameFactOf(r.gameCode)?.name ?? String(r.gameCode);
        return { changeTime: dateTimeText(r.createdAt), changeDescribe: `${name} ${r.hands.length}局 得分${total > 0 ? '+' : ''}${total}`, roomId: r.roomId, gameCode: r.gameCode };
      });
  } else {
    const dayOf = (at: number): number => daysAgo({ createdAt: at } as Parameters<typeof daysAgo>[0], now);
    rows = c.book
      .factsOf(c.league)
      .logs.filter((e) => e.userId === target && e.kind === kind && dayOf(e.at) === day)
      .reverse()
      .map((e) => ({ changeTime: dateTimeText(e.at), changeDescribe: e.describe }));
  }
  return ok(pageOf(rows, current, LOG_PAGE));
}

function achievementLog(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireId(ctx.params, 'userId');
  requireViewable(c, target);
  const now = ctx.state.clock.now();
  const line = lineOf(c.league, target);
  const days = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
    time: dateTimeText(now - day * 24 * 60 * 60 * 1000).slice(0, 10),
    totalReward: 0,
    totalGameNumber: line.reduce((n, id) => n + gamesOn(ctx, c.league, id, day), 0),
  }));
  return ok(days.filter((d) => d.totalGameNumber > 0));
}

// --- changes ---

/** A play ban or its lifting: 1 the member alone, 2 the member's team (a partner's). */
function competition(kind: 1 | 2, ban: boolean) {
  return (ctx: HttpContext): unknown => {
    const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
    const target = requireTarget(c, ctx);
    const f = c.book.factsOf(c.league);
    const now = f.competition.get(target)?.state ?? 0;
    if (kind === 2 && ban && c.league.members.get(target)!.role !== LEAGUE_PARTNER_ROLE) throw new ApiError(409, MEMBER_TEXTS.notPartner);
    if (ban) {
      if (now !== 0) throw conflict(MEMBER_TEXTS.alreadyBanned);
      f.competition.set(target, { state: kind, at: ctx.state.clock.now() });
    } else {
      if (now === 0) throw conflict(MEMBER_TEXTS.notBanned);
      if (now !== kind) throw conflict(now === 2 ? MEMBER_TEXTS.teamBanned : MEMBER_TEXTS.personalBanned);
      f.competition.delete(target);
    }
    return ok(null, { message: ban ? MEMBER_TEXTS.banned : MEMBER_TEXTS.restored });
  };
}

function addPartner(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireTarget(c, ctx);
  const m = c.league.members.get(target)!;
  if (m.role !== MEMBER_ROLE) throw conflict(m.role === LEAGUE_PARTNER_ROLE ? MEMBER_TEXTS.alreadyPartner : MEMBER_TEXTS.badRole);
  m.role = LEAGUE_PARTNER_ROLE;
  // A partner made by a partner stays in its line.
  if (c.role === LEAGUE_PARTNER_ROLE) m.partnerId = c.actor;
  ctx.state.sockets.pushToUser(target, ListenCode.LEAGUE_USER_UPDATE_ROLE, { leagueId: c.league.leagueId, userRole: m.role });
  return ok(null, { message: MEMBER_TEXTS.partnerSet });
}

/** The partner goes back to a member; its members move up to its own superior. */
function cancelPartner(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireTarget(c, ctx);
  const m = c.league.members.get(target)!;
  if (m.role !== LEAGUE_PARTNER_ROLE) throw conflict(MEMBER_TEXTS.notPartner);
  m.role = MEMBER_ROLE;
  for (const other of c.league.members.values()) {
    if (other.partnerId !== target) continue;
    if (m.partnerId === undefined) delete other.partnerId;
    else other.partnerId = m.partnerId;
  }
  c.book.factsOf(c.league).competition.delete(target);
  ctx.state.sockets.pushToUser(target, ListenCode.LEAGUE_USER_CANCEL_LEAGUE_PARTNER, { leagueId: c.league.leagueId });
  return ok(null, { message: MEMBER_TEXTS.partnerCancelled });
}

/** The administrator role: 3 (or 5 when the creator sets it) on, 1 off; only a plain member or an administrator changes. */
export function updateRole(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
  const target = requireTarget(c, ctx);
  const m = c.league.members.get(target)!;
  const role = requireEnum(ctx.params, 'userRole', [MEMBER_ROLE, ADMIN_ROLE_BY_OTHERS, LEAGUE_ADMIN_ROLE]);
  if (![MEMBER_ROLE, ADMIN_ROLE_BY_OTHERS, LEAGUE_ADMIN_ROLE].includes(m.role)) throw new ApiError(409, MEMBER_TEXTS.badRole);
  if (role === LEAGUE_ADMIN_ROLE && c.role !== LEAGUE_CREATOR_ROLE) throw forbidden();
  m.role = role;
  ctx.state.sockets.pushToUser(target, ListenCode.LEAGUE_USER_UPDATE_ROLE, { leagueId: c.league.leagueId, userRole: role });
  return ok(null, { message: MEMBER_TEXTS.roleSet });
}

function superior(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const target = requireId(ctx.params, 'userId');
  if (target !== c.actor) {
    if (c.role < LEAGUE_PARTNER_ROLE) throw forbidden();
    requireViewable(c, target);
  }
  const up = superiorOf(c.league, c.book, target);
  if (up === undefined) return ok(null);
  return ok({ userId: up, userName: c.book.nameOf(up), userHeadImageUrl: c.book.headOf(up) });
}

/**
 * Moves a member under another superior: a partner, or the league itself (an administrator or the
 * creator named). A partner moves its members only within its own line, and no member goes under
 * its own line.
 */
function moveMember(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  moveUnder(c, requireTarget(c, ctx), requireId(ctx.params, 'searchUserId'));
  return ok(null, { message: MEMBER_TEXTS.moved });
}

/**
 * Puts a member, with its whole line, under another superior: a partner (never one in the member's
 * own line, and for a partner actor one in its own line or itself) or, for an administrator, the
 * league. A member whose ratios exceed the new superior's stays where it is.
 */
function moveUnder(c: LeagueCtx, target: number, to: number): void {
  const up = c.league.members.get(to);
  if (!up) throw new ApiError(404, LEAGUE_TEXTS.notMember);
  if (to === target || inLineOf(c.league, target, to)) throw new ApiError(409, MEMBER_TEXTS.badSuperior);
  const moved = c.book.ratioOf(c.league, target);
  const over = c.book.ratioOf(c.league, to);
  if (moved.promotion > over.promotion || moved.competition > over.competition) throw new ApiError(409, MEMBER_TEXTS.ratioAboveSuperior);
  if (up.role === LEAGUE_PARTNER_ROLE) {
    if (c.role === LEAGUE_PARTNER_ROLE && to !== c.actor && !inLineOf(c.league, c.actor, to)) throw forbidden();
    c.league.members.get(target)!.partnerId = to;
  } else if (up.role >= LEAGUE_ADMIN_ROLE && c.role >= LEAGUE_ADMIN_ROLE) delete c.league.members.get(target)!.partnerId;
  else throw new ApiError(409, MEMBER_TEXTS.badSuperior);
}

/** The whole-line transfer: a partner the actor manages, with everyone under it, to another superior. */
function transferPartner(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const partner = requireId(ctx.params, 'partnerId');
  const m = c.league.members.get(partner);
  if (!m) throw new ApiError(404, LEAGUE_TEXTS.notMember);
  if (!c.book.orgs.manages(c.league.leagueId, c.actor, partner)) throw forbidden();
  if (m.role !== LEAGUE_PARTNER_ROLE) throw conflict(MEMBER_TEXTS.notPartner);
  const to = Number((typeof ctx.params.transferTargetId === 'string' ? ctx.params.transferTargetId : String(ctx.params.transferTargetId ?? '')).trim());
  if (!Number.isSafeInteger(to) || to <= 0) throw new ApiError(400, MEMBER_TEXTS.noUser);
  moveUnder(c, partner, to);
  return ok(null, { message: MEMBER_TEXTS.transferred });
}

/**
 * Drains a strongbox or reward balance into the member's stamina. The actor drains its own, or a
 * member's over whom it holds the right (`userId` names that member); the amount is the server's
 * balance, and one above it is refused.
 */
function drain(from: 'strongbox' | 'rewards') {
  return (ctx: HttpContext): unknown => {
    const c = leagueCtx(ctx);
    const named = Object.hasOwn(ctx.params, 'userId') ? requireId(ctx.params, 'userId') : c.actor;
    const target = named === c.actor ? c.actor : requireTarget(c, ctx);
    const f = c.book.factsOf(c.league);
    const fixed = toCents(f[from].get(target) ?? 0);
    // Rewards are the fixed and the big-winner balances together, the fixed one drawn first.
    const maxWin = from === 'rewards' ? toCents(f.maxWinRewards.get(target) ?? 0) : 0;
    const balance = fixed + maxWin;
    const amount = decimalOf(ctx.params.operateAmount, SCORE_DECIMALS);
    if (amount === undefined || amount < 0) throw new ApiError(400, LEAGUE_TEXTS.badAmount);
    const cents = toCents(amount);
    if (cents > balance) throw new ApiError(409, LEAGUE_TEXTS.scoreShort);
    if (cents === 0) throw new ApiError(409, MEMBER_TEXTS.nothingToExtract);
    const fromFixed = Math.min(fixed, cents);
    f[from].set(target, (fixed - fromFixed) / CENTS);
    if (from === 'rewards') {
      f.maxWinRewards.set(target, (maxWin - (cents - fromFixed)) / CENTS);
      f.extractions.push({ userId: target, at: ctx.state.clock.now(), cents });
      if (f.extractions.length > MAX_LOG_LINES) f.extractions.splice(0, f.extractions.length - MAX_LOG_LINES);
    }
    const m = c.league.members.get(target)!;
    m.score = (toCents(m.score) + cents) / CENTS;
    c.book.log(c.league, target, from === 'strongbox' ? 4 : 7, `${from === 'strongbox' ? '保险柜提取' : REWARD_EXTRACTED}${scoreText(cents)}`);
    return ok(null, { message: MEMBER_TEXTS.extracted });
  };
}

/** The description that opens a reward extraction's log line. */
const REWARD_EXTRACTED = '提取奖励';

/** The actor's own reward balances: the registration fees it received, fixed and big-winner, and their sum (the extractable fees). */
function rewardBalance(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const f = c.book.factsOf(c.league);
  const fixed = toCents(f.rewards.get(c.actor) ?? 0);
  const maxWin = toCents(f.maxWinRewards.get(c.actor) ?? 0);
  return ok({ fixedPositionRewardBalance: scoreText(fixed), maxWinRewardBalance: scoreText(maxWin), rewardBalance: scoreText(fixed + maxWin) });
}

/** The actor's own reward log, newest first, ten a page. */
function rewardLog(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const { current } = paging(ctx.params);
  const rows = c.book
    .factsOf(c.league)
    .logs.filter((l) => l.userId === c.actor && l.describe.startsWith(REWARD_EXTRACTED))
    .reverse()
    .map((l) => ({ rewardTime: dateTimeText(l.at), changeDescribe: l.describe }));
  return ok(pageOf(rows, current, LOG_PAGE));
}

/** A whole percent 0 to 100, else undefined. */
function percentOf(v: unknown): number | undefined {
  const n = decimalOf(v, 0);
  return n !== undefined && Number.isInteger(n) && n >= 0 && n <= 100 ? n : undefined;
}

/**
 * An organiser sets the two ratios of a member it manages: never above its own, and never below
 * what that member already handed to a partner of its own line, so every ratio in the tree stays
 * within its organiser's.
 */
function adjustRatio(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireTarget(c, ctx);
  if (c.league.members.get(target)!.role >= LEAGUE_ADMIN_ROLE) throw conflict(MEMBER_TEXTS.badRole);
  const ratio = checkRatios(c, target, ctx.params.promotionProportion, ctx.params.competitionProportion);
  c.book.factsOf(c.league).ratios.set(target, ratio);
  return ok(null, { message: MEMBER_TEXTS.ratioSet });
}

/** Two typed ratios for the member: whole percents within the actor's own and not below its partners'; throws otherwise. */
export function checkRatios(c: LeagueCtx, target: number, promotionText: unknown, competitionText: unknown): SharingRatio {
  const promotion = percentOf(promotionText);
  const competition = percentOf(competitionText);
  if (promotion === undefined || competition === undefined) throw new ApiError(400, MEMBER_TEXTS.badRatio);
  const own = c.book.ratioOf(c.league, c.actor);
  if (promotion > own.promotion) throw conflict(MEMBER_TEXTS.promotionAboveOwn);
  if (competition > own.competition) throw conflict(MEMBER_TEXTS.competitionAboveOwn);
  for (const [id, m] of c.league.members) {
    if (m.partnerId !== target) continue;
    const below = c.book.ratioOf(c.league, id);
    if (below.promotion > promotion || below.competition > competition) throw conflict(MEMBER_TEXTS.ratioBelowTeam);
  }
  return { promotion, competition };
}

/** The actor's own stamina into its strongbox: never more than it has, both figures in cents. */
function deposit(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  if (Object.hasOwn(ctx.params, 'userId') && requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const amount = decimalOf(ctx.params.operateAmount, SCORE_DECIMALS);
  if (amount === undefined || amount < 0) throw new ApiError(400, LEAGUE_TEXTS.badAmount);
  const cents = toCents(amount);
  const m = c.league.members.get(c.actor)!;
  if (cents > toCents(m.score)) throw new ApiError(409, LEAGUE_TEXTS.scoreShort);
  if (cents === 0) throw new ApiError(409, MEMBER_TEXTS.nothingToDeposit);
  const f = c.book.factsOf(c.league);
  m.score = (toCents(m.score) - cents) / CENTS;
  f.strongbox.set(c.actor, (toCents(f.strongbox.get(c.actor) ?? 0) + cents) / CENTS);
  c.book.log(c.league, c.actor, 4, `保险柜存入${scoreText(cents)}`);
  return ok(null, { message: MEMBER_TEXTS.deposited });
}

/** The actor's own stamina and strongbox balance. */
function strongboxBalance(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  if (requireId(ctx.params, 'userId') !== c.actor) throw forbidden();
  const f = c.book.factsOf(c.league);
  return ok({ userScore: scoreText(toCents(c.league.members.get(c.actor)!.score)), balance: scoreText(toCents(f.strongbox.get(c.actor) ?? 0)) });
}

export const leagueMemberRoutes: readonly Route[] = [
  { method: 'GET', path: `${M}getLeagueMemberList`, actor: 'currentUserId', handle: memberList },
  { method: 'GET', path: `${M}searchUserInfo`, actor: null, handle: searchUser },
  { method: 'GET', path: `${M}getLeagueUserDetails`, actor: 'currentUserId', handle: details },
  { method: 'GET', path: `${M}getMemberRelation`, actor: 'operateUserId', handle: relation },
  { method: 'GET', path: `${M}getEntireLineDataCount`, actor: null, handle: lineTotals },
  { method: 'GET', path: `${M}getLeagueTeamDetails`, actor: null, handle: teamDetails },
  { method: 'GET', path: `${R}getUserBalanceChangeRecord`, actor: null, handle: balanceLog },
  { method: 'GET', path: `${R}getAchievementLog`, actor: null, handle: achievementLog },
  { method: 'GET', path: `${M}subordinateMemberProhibitionCompetition`, actor: 'operateUserId', handle: competition(1, true) },
  { method: 'GET', path: `${M}subordinateMemberRestoreCompetition`, actor: 'operateUserId', handle: competition(1, false) },
  { method: 'GET', path: `${M}partnerProhibitionCompetition`, actor: 'operateUserId', handle: competition(2, true) },
  { method: 'GET', path: `${M}partnerRestoreCompetition`, actor: 'operateUserId', handle: competition(2, false) },
  { method: 'GET', path: `${M}addLeaguePartner`, actor: 'operateUserId', handle: addPartner },
  { method: 'GET', path: `${M}cancelLeaguePartner`, actor: 'operateUserId', handle: cancelPartner },
  { method: 'POST', path: `${M}adjustPartnerSharingRatio`, actor: 'operateUserId', handle: adjustRatio },
  { method: 'GET', path: `${M}getDirectUpperLevelAgent`, actor: null, handle: superior },
  { method: 'POST', path: `${M}modifyUserPromotion`, actor: 'operateUserId', handle: moveMember },
  { method: 'GET', path: `${M}partnerTransfer`, actor: 'operateUserId', handle: transferPartner },
  { method: 'GET', path: `${M}getBannedLowerLevelMemberInfo`, actor: null, handle: bannedList },
  { method: 'GET', path: `${M}pageGetSubordinateMemberList`, actor: null, handle: subordinates },
  { method: 'POST', path: `${S}leagueMemberStrongboxRemainingSumExtract`, actor: 'operateUserId', handle: drain('strongbox') },
  { method: 'POST', path: `${S}leagueMemberStrongboxRemainingSumDeposit`, actor: 'operateUserId', handle: deposit },
  { method: 'GET', path: `${S}getLeagueRewardBalance`, actor: 'userId', handle: rewardBalance },
  { method: 'GET', path: `${R}getUserRewardRecord`, actor: 'userId', handle: rewardLog },
  { method: 'GET', path: `${S}getLeagueStrongboxBalance`, actor: 'userId', handle: strongboxBalance },
  { method: 'POST', path: `${S}leagueUserExtractRewards`, actor: 'operateUserId', handle: drain('rewards') },
];
