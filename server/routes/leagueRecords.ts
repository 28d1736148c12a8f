// The league record screens' routes: a member's league rooms of a day, from the rooms really played;
// the diamonds the league's rooms cost by day; and the member update, either the member file's role
// key or the member editor's whole form. Each answers only an actor with the right: a member reads
// its own rooms, a partner its downline's as well, role 5 and 6 everyone's; the diamond figures and
// the member editor are the administrators' and the creator's. (The change log screen reads the
// match desk's operation log.)
import { ApiError, badInput, conflict, forbidden } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { formatDateTime } from '../dateText.js';
import { visibleRooms } from '../records/rights.js';
import { recordTotal } from '../records/store.js';
import { LEAGUE_ADMIN_ROLE, LEAGUE_CREATOR_ROLE, organisationsOf } from '../social/organisations.js';
import { setSettings, settingsOf } from '../leagues/changesMemberSettings.js';
import { diamondDays } from '../leagues/diamonds.js';
import { optionalText, requireEnum, requireId, requireInt, type Params } from '../validate.js';
import { newestFirst, onDays, who } from './recordRead.js';
import { leagueCtx, requireTarget, toCents } from './leagues.js';
import { MEMBER_TEXTS, checkRatios, updateRole } from './leagueMembers.js';
import { moveStamina } from './leagues.js';

export const RECORD_TEXTS = Object.freeze({
  noUser: '查无此人',
  saved: '保存成功',
  badStamina: '输入不合法，请输入整数',
  badWarning: '预警值输入不合法，请输入正整数',
});

const PAGE_MAX = 100;
const REMARK_MAX = 32;
const WARNING_MAX = 1_000_000_000;
/** The roles the member editor may give, and hold to change: a member, either administrator. */
const SETTABLE_ROLES = [1, 3, LEAGUE_ADMIN_ROLE];
const PERSONAL_BAN = 1;

const R = '/leagueRecordManage/';

function paging(params: Params): { current: number; size: number } {
  return { current: requireInt(params, 'current', 1, 100_000), size: requireInt(params, 'size', 1, PAGE_MAX) };
}

const pageOf = <T>(rows: readonly T[], current: number, size: number): { array: T[]; total: number; current: number } => ({
  array: rows.slice((current - 1) * size, current * size),
  total: rows.length,
  current,
});

// --- a member's league rooms ---

function battleRecords(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const member = requireId(ctx.params, 'userId');
  const day = requireEnum(ctx.params, 'searchDate', [1, 2, 3]);
  const { current, size } = paging(ctx.params);
  const now = ctx.state.clock.now();
  const visible = visibleRooms(organisationsOf(ctx.state), c.actor, member, ctx.state.records.rooms(now));
  if (!visible) throw forbidden();
  const rooms = visible.filter((r) => r.leagueId === c.league.leagueId && onDays(r, day, now)).sort(newestFirst);
  const rows = rooms.map((room) => ({
    roomId: room.roomId,
    roomCreateTime: formatDateTime(room.createdAt),
    gameCode: room.gameCode,
    userArray: room.players.map((userId, p) => {
      const w = who(ctx.state, room, p);
      return { userId, userName: w.name, userHeadImgUrl: w.head ?? '', loseWinScore: recordTotal(room, p) };
    }),
  }));
  return ok(pageOf(rows, current, size));
}

// --- the diamonds ---

function diamonds(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
  requireId(ctx.params, 'userId');
  return ok(diamondDays(ctx.state, c.league.leagueId));
}

// --- the member update ---

/** A whole number with an optional minus, as the editor checks the stamina it sends. */
function wholeOf(v: unknown, field: string): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^-?\d{1,9}$/.test(t)) throw new ApiError(400, RECORD_TEXTS.badStamina, field);
  return Number(t);
}

/** A switch: 0 or 1, as number or text. */
const switchOf = (params: Params, field: string): 0 | 1 => requireEnum(params, field, [0, 1]);

/** A typed box the editor may leave empty: empty keeps what stands. */
const typed = (v: unknown): boolean => !(v === undefined || v === null || (typeof v === 'string' && v.trim() === ''));

/**
 * The member editor's whole form, saved as one move: every field is checked first (role, stamina
 * with its direction and the balances it moves, ratios within the actor's own, warning value,
 * remark, switches), then everything is written; a refusal changes nothing. The role changes only
 * when another role is sent, so a save that keeps the member's role never asks the role right.
 */
function saveForm(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
  const target = requireTarget(c, ctx);
  const p = ctx.params;
  const member = c.league.members.get(target)!;
  const role = requireEnum(p, 'userRole', [1, 2, 3, 4, 5, 6]);
  if (role !== member.role) {
    if (!SETTABLE_ROLES.includes(role) || !SETTABLE_ROLES.includes(member.role)) throw conflict(MEMBER_TEXTS.badRole);
    if (role === LEAGUE_ADMIN_ROLE && c.role !== LEAGUE_CREATOR_ROLE) throw forbidden();
  }
  const stamina = wholeOf(p.userScore, 'userScore');
  if (requireEnum(p, 'scoreOperationState', [0, 1]) !== (stamina > 0 ? 1 : 0)) throw badInput('scoreOperationState');
  // The ratios of an administrator are the league's whole; they are set only below it.
  const ratiosTyped = typed(p.promotionProportion) || typed(p.competitionProportion);
  const current = c.book.ratioOf(c.league, target);
  const ratio =
    ratiosTyped && role < LEAGUE_ADMIN_ROLE
      ? checkRatios(c, target, typed(p.promotionProportion) ? p.promotionProportion : current.promotion, typed(p.competitionProportion) ? p.competitionProportion : current.competition)
      : undefined;
  const joinedAt = c.book.joinedAt(c.league, target);
  const old = settingsOf(c.league, target, joinedAt);
  let warning = old.warningSettings;
  if (typed(p.warningSettings)) {
    const w = typeof p.warningSettings === 'string' ? p.warningSettings.trim() : String(p.warningSettings);
    if (!/^(0|[1-9]\d*)$/.test(w) || Number(w) > WARNING_MAX) throw new ApiError(400, RECORD_TEXTS.badWarning, 'warningSettings');
    warning = Number(w);
  }
  const remark = optionalText(p, 'userRemarks', { min: 0, max: REMARK_MAX }) ?? '';
  const banned = switchOf(p, 'competitionState') === 1;
  const switches = { scoreOperation: switchOf(p, 'scoreOperation'), kickOutOperation: switchOf(p, 'kickOutOperation'), competitionStateOperation: switchOf(p, 'competitionStateOperation'), promotionOperation: switchOf(p, 'promotionOperation') };

  // The only move that can still fail (a balance too short) goes first and changes nothing when it does.
  if (stamina !== 0) moveStamina(ctx, c, target, toCents(Math.abs(stamina)), stamina > 0);
  const f = c.book.factsOf(c.league);
  if (ratio) f.ratios.set(target, ratio);
  setSettings(c.league, target, joinedAt, { warningSettings: warning, userRemarks: remark, ...switches });
  if (banned && !f.competition.has(target)) f.competition.set(target, { state: PERSONAL_BAN, at: ctx.state.clock.now() });
  if (!banned) f.competition.delete(target);
  if (role !== member.role) updateRole(ctx);
  return ok(RECORD_TEXTS.saved, { message: RECORD_TEXTS.saved });
}

/** The member file's role key sends the role alone; the editor sends its whole form. */
const updateMember = (ctx: HttpContext): unknown => (Object.hasOwn(ctx.params, 'userRemarks') ? saveForm(ctx) : updateRole(ctx));

export const leagueRecordRoutes: readonly Route[] = [
  { method: 'GET', path: `${R}getLeagueMemberBattleRecord`, actor: 'currentUserId', handle: battleRecords },
  { method: 'GET', path: '/leagueManage/getMasonryStatistics', handle: diamonds },
  { method: 'POST', path: '/leagueMemberManage/updateLeagueUser', actor: 'operateUserId', handle: updateMember },
];

