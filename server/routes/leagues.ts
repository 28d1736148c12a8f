// The league routes of the league list and table hall: my leagues, applying to create and to join,
// the details, the tables, open and close, the notice, the online players, the
// invitations, stamina adds and reductions, leave applications, blocks and removals. The acting
// player is the session's user; every organiser right is checked here against the actor's league
// role and, for an action on a member, against the actor's place above that member. Pushes go to
// that league's members only.
import { ApiError, badInput, conflict, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { decimalOf } from '../rooms/createRecord.js';
import { LEAGUE_ADMIN_ROLE, LEAGUE_CREATOR_ROLE, LEAGUE_PARTNER_ROLE, organisationsOf, type League } from '../social/organisations.js';
import { optionalInt, optionalText, requireEnum, requireId, requireText } from '../validate.js';
import { ensureTemplateRooms, leagueRoomRow, leagueRooms, seedLeagueTemplates } from '../leagues/rooms.js';
import { LEAGUE_CLOSED, LEAGUE_OPEN, SCORE_DECIMALS, leaguesOf, type LeagueBook } from '../leagues/store.js';
import { LeagueScoreCode, ListenCode } from '../../src/protocol/index.js';

/**
 * Replies and error messages shown to the player. The tests compare against these entries by key,
 * so a text can be reworded here alone. updated and scoreChanged read the same but are separate
 * entries, and changing one leaves the other as it was.
 */
export const LEAGUE_TEXTS = Object.freeze({
  noLeague: '联盟不存在',
  blocked: '您已被本联盟拉黑',
  notMember: '该玩家不是联盟成员',
  applied: '申请成功，请等待审核',
  joinApplied: '申请已提交，请等待盟主审核',
  alreadyMember: '您已是该联盟成员',
  alreadyApplied: '您已申请过，请等待审核',
  opened: '联盟已开启',
  closed: '联盟已打烊',
  updated: '修改成功',
  invited: '邀请成功',
  scoreChanged: '修改成功',
  noSelfScore: '不能修改自己的体力',
  scoreShort: '体力不足',
  memberShort: '该玩家体力不足',
  badAmount: '请输入正确的分数',
  exitApplied: '申请成功，等待盟主确认',
  leaderStays: '盟主无法退出联盟',
  noApplication: '该玩家没有申请',
  agreed: '已同意申请',
  refused: '已拒绝申请',
  kicked: '踢出成功',
  banned: '拉黑成功',
  restored: '恢复成功',
});

/**
 * Counted after trimming. The text checks accept up to 32 characters first, so a short name padded
 * with spaces still passes.
 */
const NAME_MAX = 8;
/** The most rows one page of a list holds. */
const LIST_PAGE_MAX = 100;
const NOTICE_MAX = 200;
/**
 * Scores are stored as decimal numbers, but sums and comparisons are done in whole units of the
 * last decimal. With two decimals this is 100.
 */
export const CENTS = 10 ** SCORE_DECIMALS;

/**
 * What leagueCtx has established for one request. The actor is a member of the league, which is
 * why handlers can look it up in the member map without a null check. The role is the one held
 * when the request was checked.
 */
export interface LeagueCtx {
  readonly book: LeagueBook;
  readonly league: League;
  readonly actor: number;
  readonly role: number;
}

/**
 * Keyed by the state object, so each server state is seeded once and can still be garbage
 * collected.
 */
const seeded = new WeakSet<object>();

/** The named league with the actor's role in it; an outsider, or a member it blocked, answers 403. */
export function leagueCtx(ctx: HttpContext, minRole = 1, field = 'leagueId'): LeagueCtx {
  // Seeding happens on the first request that passes through here, in development only. The state
  // is marked before the seeding call, so a later request does not start it again.
  if (ctx.state.isDev && !seeded.has(ctx.state)) {
    seeded.add(ctx.state);
    seedLeagueTemplates(ctx.state);
  }
  const book = leaguesOf(ctx.state);
  const league = organisationsOf(ctx.state).leagues.get(requireId(ctx.params, field));
  if (!league) throw notFound(LEAGUE_TEXTS.noLeague);
  const actor = ctx.userId!;
  // Someone who is not in the member map gets role 0, below any real role.
  const role = league.members.get(actor)?.role ?? 0;
  // The lower bound of 1 keeps outsiders out even if a caller passes a minRole of 0.
  if (role < Math.max(1, minRole)) throw forbidden();
  // A blocked member with an administrator's role or higher still gets in; blocked partners and
  // plain members do not.
  if (book.factsOf(league).blocked.has(actor) && role < LEAGUE_ADMIN_ROLE) throw new ApiError(403, LEAGUE_TEXTS.blocked);
  return { book, league, actor, role };
}

/** The target member, over whom the actor must hold the league's right (an administrator over anyone, a partner over its own). */
export function requireTarget(c: LeagueCtx, ctx: HttpContext): number {
  const target = requireId(ctx.params, 'userId');
  const member = c.league.members.get(target);
  if (!member) throw new ApiError(404, LEAGUE_TEXTS.notMember);
  // Rank alone is not enough. A partner outranks a plain member, yet is refused here unless that
  // member stands under it.
  if (!organisationsOf(ctx.state).manages(c.league.leagueId, c.actor, target)) throw forbidden();
  // An administrator never acts on one of an equal or higher role.
  if (member.role >= c.role) throw forbidden();
  return target;
}

/**
 * Rounding removes binary noise: 0.29 * 100 gives 28.999999999999996, which becomes 29. Without
 * it, equal amounts could compare as short.
 */
export const toCents = (n: number): number => Math.round(n * CENTS);
/**
 * The reverse of toCents for display: 1250 becomes "12.50" and 0 becomes "0.00".
 */
export const scoreText = (cents: number): string => (cents / CENTS).toFixed(SCORE_DECIMALS);

/**
 * Does not go through leagueCtx, so a league that blocked the player stays in the list, marked
 * with userState 0, instead of failing the whole request.
 */
function myLeagues(ctx: HttpContext): unknown {
  const book = leaguesOf(ctx.state);
  const me = ctx.userId!;
  const rows = [...organisationsOf(ctx.state).leagues.values()]
    .filter((l) => l.members.has(me))
    .map((l) => {
      const f = book.factsOf(l);
      return {
        id: l.leagueId,
        leagueName: l.leagueName,
        allianceLeaderName: book.nameOf(f.leaderId),
        allianceLeaderHeadImageUrl: book.headOf(f.leaderId),
        leagueState: f.state,
        userState: f.blocked.has(me) ? 0 : 1,
      };
    });
  return ok(rows);
}

function applyToCreate(ctx: HttpContext): unknown {
  const name = requireText(ctx.params, 'leagueName', { max: 32 });
  if (name.trim() === '' || name.trim().length > NAME_MAX) throw badInput('leagueName');
  const book = leaguesOf(ctx.state);
  const me = ctx.userId!;
  // One waiting application per player, whatever name it asks for. The request only joins a queue;
  // no league is created here.
  if (book.createApplications.some((a) => a.userId === me)) throw conflict(LEAGUE_TEXTS.alreadyApplied);
  book.createApplications.push({ leagueName: name, userId: me });
  return ok(null, { message: LEAGUE_TEXTS.applied });
}

function details(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const f = c.book.factsOf(c.league);
  // leagueCtx has already refused anyone who is not a member, so the entry exists.
  const me = c.league.members.get(c.actor)!;
  const templates: Record<string, { id: number; gameCode: number; gameplaySettingsName: string }[]> = {};
  // Groups this league's templates by game. The list for a game is created when its first template
  // turns up, so a game without templates has no key at all. A template without a name shows its
  // game code instead.
  for (const m of organisationsOf(ctx.state).leagueTemplates) {
    if (m.ownerId !== c.league.leagueId) continue;
    (templates[String(m.gameCode)] ??= []).push({ id: m.id, gameCode: m.gameCode, gameplaySettingsName: String(m.fields.gameplaySettingsName ?? m.gameCode) });
  }
  // Scores go out as fixed two-decimal text. The strongbox and reward amounts are the actor's own,
  // and a player with no entry in them sees "0.00".
  return ok({
    id: c.league.leagueId,
    leagueId: c.league.leagueId,
    leagueName: c.league.leagueName,
    leagueNotice: f.notice,
    leagueState: f.state,
    userRole: me.role,
    userScore: scoreText(toCents(me.score)),
    balanceScore: scoreText(toCents(f.strongbox.get(c.actor) ?? 0)),
    rewardScore: scoreText(toCents(f.rewards.get(c.actor) ?? 0)),
    allianceLeaderId: f.leaderId,
    promotionProportion: c.book.ratioOf(c.league, c.actor).promotion,
    competitionProportion: c.book.ratioOf(c.league, c.actor).competition,
    gameplaySettingsJson: templates,
  });
}

function rooms(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  // Comes before the listing so that a template whose room is missing gets one and shows up in
  // this same answer.
  ensureTemplateRooms(ctx.state, c.league.leagueId);
  // The key is read exactly as spelled here, so correcting it on this side alone would stop the
  // search from working.
  const search = optionalText(ctx.params, 'sreachRoomId', { min: 0, max: 12 });
  let list = leagueRooms(ctx.state, c.league.leagueId);
  // A room search replaces the game and template filters instead of adding to them. It needs the
  // full id: searching 123 does not find room 1234.
  if (search !== undefined) list = list.filter((r) => String(r.roomId) === search.trim());
  else {
    const game = optionalText(ctx.params, 'gameCode', { min: 0, max: 6 }) ?? '';
    const template = optionalText(ctx.params, 'gameplaySettingId', { min: 0, max: 12 }) ?? '';
    // The empty string stands for no filter, both here and for the template below.
    list = list.filter((r) => game === '' || String(r.gameCode) === game);
    const rows = list.map((r) => leagueRoomRow(ctx.state, r));
    // The template filter runs on the finished rows because it compares leagueGameplaySettingId, a
    // field of the row and not read from the room here.
    return ok(template === '' ? rows : rows.filter((row) => String(row.leagueGameplaySettingId) === template));
  }
  return ok(list.map((r) => leagueRoomRow(ctx.state, r)));
}

/**
 * Makes the handler for one target state. Setting a state the league already has is accepted, and
 * the push goes out again.
 */
function openOrClose(state: 1 | 2) {
  return (ctx: HttpContext): unknown => {
    const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
    // Written before the push, so a client that reacts by asking for the details reads the new
    // state.
    c.book.factsOf(c.league).state = state;
    c.book.toMembers(c.league, state === LEAGUE_OPEN ? ListenCode.LEAGUE_OPEN : ListenCode.LEAGUE_CLOSING, { leagueId: c.league.leagueId });
    return ok(null, { message: state === LEAGUE_OPEN ? LEAGUE_TEXTS.opened : LEAGUE_TEXTS.closed });
  };
}

function infoUpdate(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
  // An empty box leaves its field as it was.
  const name = (optionalText(ctx.params, 'leagueName', { min: 0, max: 32 }) ?? '').trim();
  // Both texts are checked before either is written, so a request with a bad name leaves the
  // notice alone too.
  if (name.length > NAME_MAX) throw badInput('leagueName');
  const notice = optionalText(ctx.params, 'leagueNotice', { min: 0, max: NOTICE_MAX }) ?? '';
  // The cast gives a writable view of the same league object, so whoever holds that object sees
  // the new name.
  if (name !== '') (c.league as { leagueName: string }).leagueName = name;
  if (notice !== '') c.book.factsOf(c.league).notice = notice;
  return ok(null, { message: LEAGUE_TEXTS.updated });
}

function onlinePlayers(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  // Open to any member who is not blocked. The actor is left out of its own list.
  const rows = [...c.league.members.keys()]
    .filter((id) => id !== c.actor && c.book.isOnline(id))
    .map((id) => ({ userId: id, userName: c.book.nameOf(id), userHeadImgUrl: c.book.headOf(id) }));
  return ok(rows);
}

/**
 * Needs no membership, as a player looks a league up before applying to join. That is why the
 * answer is limited to the id and the name.
 */
function searchLeague(ctx: HttpContext): unknown {
  const league = organisationsOf(ctx.state).leagues.get(requireId(ctx.params, 'leagueId'));
  if (!league) throw notFound(LEAGUE_TEXTS.noLeague);
  return ok({ id: league.leagueId, leagueName: league.leagueName });
}

function applyToJoin(ctx: HttpContext): unknown {
  // leagueCtx cannot be used here: it would refuse the very outsiders this route is for.
  const league = organisationsOf(ctx.state).leagues.get(requireId(ctx.params, 'leagueId'));
  if (!league) throw notFound(LEAGUE_TEXTS.noLeague);
  const me = ctx.userId!;
  if (league.members.has(me)) throw conflict(LEAGUE_TEXTS.alreadyMember);
  const f = leaguesOf(ctx.state).factsOf(league);
  // A player has at most one waiting request per league. The request is stored in the league's
  // facts and does not make the player a member.
  if (f.joining.includes(me)) throw conflict(LEAGUE_TEXTS.alreadyApplied);
  f.joining.push(me);
  return ok(null, { message: LEAGUE_TEXTS.joinApplied });
}

/** An organiser brings a player in; a partner's invitee goes under that partner. */
function invitePlayer(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const invitee = requireId(ctx.params, 'userId');
  // The invited player must have an account on this server, since the next steps make it a member
  // at once, without asking it to accept.
  if (!ctx.state.users.get(invitee)) throw notFound(LEAGUE_TEXTS.notMember);
  if (c.league.members.has(invitee)) throw conflict(LEAGUE_TEXTS.alreadyMember);
  // The last argument is the member to place the newcomer under. For a partner that is the partner
  // itself, which gives it the right to act on its invitee later.
  c.book.addMember(c.league, invitee, c.role === LEAGUE_PARTNER_ROLE ? c.actor : undefined);
  ctx.state.sockets.pushToUser(invitee, ListenCode.LEAGUE_USER_INVITE_TO_JOIN, { leagueId: c.league.leagueId });
  return ok(null, { message: LEAGUE_TEXTS.invited });
}

/**
 * Stamina moves between the actor and the member, so the league's sum holds: an add comes out of
 * the actor's own stamina (the creator issues it), a reduction goes back to the actor. Neither
 * balance ever goes below zero.
 */
function adjustScore(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  const target = requireId(ctx.params, 'userId');
  const self = target === c.actor;
  // Has to come before requireTarget, which refuses a target of equal role and so would also turn
  // away the creator changing its own balance.
  if (self && c.role !== LEAGUE_CREATOR_ROLE) throw new ApiError(403, LEAGUE_TEXTS.noSelfScore);
  if (!self) requireTarget(c, ctx);
  const amount = decimalOf(ctx.params.userScore, SCORE_DECIMALS);
  // Written as not greater than zero so that NaN fails as well as zero and negative amounts.
  if (amount === undefined || !(amount > 0)) throw new ApiError(400, LEAGUE_TEXTS.badAmount);
  // 1 adds and 0 takes back. It is read before moveStamina runs, so a bad value is refused while
  // the balances are still untouched.
  const add = requireEnum(ctx.params, 'scoreOperationState', [0, 1]) === 1;
  moveStamina(ctx, c, target, toCents(amount), add);
  return ok(null, { message: LEAGUE_TEXTS.scoreChanged });
}

/**
 * Adds stamina to a member or takes it back: the creator issues and withdraws it, any other
 * organiser hands over and gets back its own. A shortage throws before anything changes.
 */
export function moveStamina(ctx: HttpContext, c: LeagueCtx, target: number, cents: number, add: boolean): void {
  const self = target === c.actor;
  // The caller must already have made sure that the target is a member. adjustScore does so
  // through requireTarget, or through leagueCtx when the target is the actor.
  const member = c.league.members.get(target)!;
  const actor = c.league.members.get(c.actor)!;
  const issues = c.role === LEAGUE_CREATOR_ROLE;
  if (add) {
    // The check precedes both writes. A partner with 20.00 giving 12.50 to a member with 3.00
    // passes as 2000 against 1250 and ends at 7.50, the member at 15.50, with 23.00 in total
    // before and after. The creator skips both lines, so its adds raise the league's total.
    if (!issues && toCents(actor.score) < cents) throw new ApiError(409, LEAGUE_TEXTS.scoreShort);
    if (!issues) actor.score = (toCents(actor.score) - cents) / CENTS;
    member.score = (toCents(member.score) + cents) / CENTS;
  } else {
    // An amount equal to the balance passes and leaves exactly 0.
    if (toCents(member.score) < cents) throw new ApiError(409, LEAGUE_TEXTS.memberShort);
    member.score = (toCents(member.score) - cents) / CENTS;
    // What the creator takes back goes to nobody. An organiser reducing its own balance is not
    // paid back either; adjustScore refuses that case, so it needs another caller to arise.
    if (!issues && !self) actor.score = (toCents(actor.score) + cents) / CENTS;
  }
  const by = c.book.nameOf(c.actor);
  c.book.log(c.league, target, 7, `${by}${add ? '增加' : '减少'}体力${scoreText(cents)}`);
  // The second log entry tells the organiser's side of the move. It is left out when the
  // organiser's own balance was not the other end: for the creator, and when actor and target are
  // the same.
  if (!issues && !self) c.book.log(c.league, c.actor, 7, `${add ? '给' : '从'}${c.book.nameOf(target)}${add ? '转出' : '收回'}体力${scoreText(cents)}`);
  const code = add ? LeagueScoreCode.LEAGUE_SCORE_ADDED : LeagueScoreCode.LEAGUE_SCORE_REDUCED;
  // Sent after the balances have changed, to the target alone, with the amount moved rather than
  // the new balance.
  ctx.state.sockets.pushToUser(target, code, { leagueId: c.league.leagueId, operateUserId: c.actor, operateUserName: c.book.nameOf(c.actor), userScore: scoreText(cents) });
}

function applyToExit(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx);
  const f = c.book.factsOf(c.league);
  // The leader is recognised by the leaderId in the facts, not by role.
  if (c.actor === f.leaderId) throw new ApiError(409, LEAGUE_TEXTS.leaderStays);
  if (f.leaving.includes(c.actor)) throw conflict(LEAGUE_TEXTS.alreadyApplied);
  f.leaving.push(c.actor);
  // Goes to the organisers and not to all members, since they are the ones who can answer it. The
  // player stays a member until then.
  c.book.toOrganisers(c.league, ListenCode.LEAGUE_USER_APPLY_TO_WITHDRAW, { leagueId: c.league.leagueId });
  return ok(null, { message: LEAGUE_TEXTS.exitApplied });
}

function leaveApplications(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
  const rows = c.book.factsOf(c.league).leaving.map((id) => ({ userId: id, userName: c.book.nameOf(id), userHeadImgUrl: c.book.headOf(id) }));
  const current = optionalInt(ctx.params, 'current', 1, 100_000) ?? 1;
  const size = optionalInt(ctx.params, 'size', 1, LIST_PAGE_MAX) ?? LIST_PAGE_MAX;
  // Pages count from 1: with size 100, current 2 gives rows 100 to 199. A page past the end is an
  // empty array, while total still counts all applications.
  return ok({ array: rows.slice((current - 1) * size, current * size), total: rows.length, current });
}

/**
 * Makes the handler for one answer. Any administrator may answer any waiting application; unlike a
 * removal, it does not compare roles, because the player asked for it.
 */
export function answerLeave(agree: boolean) {
  return (ctx: HttpContext): unknown => {
    const c = leagueCtx(ctx, LEAGUE_ADMIN_ROLE);
    const applicant = requireId(ctx.params, 'userId');
    const f = c.book.factsOf(c.league);
    const at = f.leaving.indexOf(applicant);
    // An application can be answered once. A second answer finds nothing and gets 404.
    if (at < 0) throw notFound(LEAGUE_TEXTS.noApplication);
    // Removed for either answer, so a refused player is free to apply again.
    f.leaving.splice(at, 1);
    const content = { leagueId: c.league.leagueId };
    if (agree) {
      c.book.removeMember(c.league, applicant);
      // Addressed by user id, so it still reaches the player although it has just left the member
      // map.
      ctx.state.sockets.pushToUser(applicant, ListenCode.LEAGUE_USER_AGREE_TO_WITHDRAW, content);
    } else ctx.state.sockets.pushToUser(applicant, ListenCode.LEAGUE_USER_REFUSE_TO_WITHDRAW, content);
    return ok(null, { message: agree ? LEAGUE_TEXTS.agreed : LEAGUE_TEXTS.refused });
  };
}

function kickOut(ctx: HttpContext): unknown {
  const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
  // Must run before the removal, as it reads the target's role and place from the member map.
  const target = requireTarget(c, ctx);
  c.book.removeMember(c.league, target);
  ctx.state.sockets.pushToUser(target, ListenCode.LEAGUE_PLAYER_REMOVAL, { leagueId: c.league.leagueId });
  return ok(null, { message: LEAGUE_TEXTS.kicked });
}

function blockOrRestore(block: boolean) {
  return (ctx: HttpContext): unknown => {
    const c = leagueCtx(ctx, LEAGUE_PARTNER_ROLE);
    const target = requireTarget(c, ctx);
    // Blocking leaves the membership in place; it is leagueCtx that turns a blocked player away.
    // Because the player is still a member, requireTarget can find it again when it is restored.
    // Blocking twice changes nothing further, but the push is sent each time.
    const blocked = c.book.factsOf(c.league).blocked;
    if (block) blocked.add(target);
    else blocked.delete(target);
    ctx.state.sockets.pushToUser(target, block ? ListenCode.LEAGUE_BLOCK : ListenCode.LEAGUE_WHITE, { leagueId: c.league.leagueId });
    return ok(null, { message: block ? LEAGUE_TEXTS.banned : LEAGUE_TEXTS.restored });
  };
}

/**
 * The client calls these paths literally, so they must match it exactly: M with userKickOutLeague
 * gives /leagueMemberManage/userKickOutLeague.
 */
const M = '/leagueMemberManage/';
const A = '/leagueApproverManager/';
const L = '/leagueManage/';

/**
 * Where actor is a string, it names the request field that carries the acting player's id. A test
 * signs in T4 while that field names T1 and expects 403. The handlers themselves take the player
 * from ctx.userId, never from that field. The calls to openOrClose, answerLeave and blockOrRestore
 * run once, when this table is built, and each yields the handler for one variant.
 */
export const leagueRoutes: readonly Route[] = [
  { method: 'GET', path: `${L}getMyLeagueList`, handle: myLeagues },
  { method: 'GET', path: `${A}applyToCreateLeague`, actor: 'leagueCreateId', handle: applyToCreate },
  { method: 'GET', path: `${L}getLeagueInfoById`, handle: details },
  { method: 'GET', path: `${L}getLeagueRoom`, actor: null, handle: rooms },
  { method: 'GET', path: `${L}leagueOpen`, actor: 'currentUserId', handle: openOrClose(LEAGUE_OPEN) },
  { method: 'GET', path: `${L}leagueClose`, actor: 'currentUserId', handle: openOrClose(LEAGUE_CLOSED) },
  { method: 'POST', path: `${L}leagueInfoUpdate`, actor: 'operateUserId', handle: infoUpdate },
  { method: 'GET', path: `${L}searchLeagueInfoById`, actor: null, handle: searchLeague },
  { method: 'GET', path: `${A}applyToJoinLeague`, handle: applyToJoin },
  { method: 'GET', path: `${A}applyToExitLeague`, handle: applyToExit },
  { method: 'GET', path: `${M}getOnlinePlayersList`, actor: null, handle: onlinePlayers },
  { method: 'GET', path: `${M}invitePlayers`, actor: 'operateUserId', handle: invitePlayer },
  { method: 'POST', path: `${M}adjustUserScore`, actor: 'operateUserId', handle: adjustScore },
  { method: 'GET', path: `${M}getApplyToWithdrawLeagueList`, handle: leaveApplications },
  { method: 'GET', path: `${M}agreeUserWithdraw`, actor: 'operateUserId', handle: answerLeave(true) },
  { method: 'GET', path: `${M}refuseUserWithdraw`, actor: 'operateUserId', handle: answerLeave(false) },
  { method: 'GET', path: `${M}userKickOutLeague`, actor: 'operateUserId', handle: kickOut },
  { method: 'GET', path: `${M}leagueUserBan`, actor: 'operateUserId', handle: blockOrRestore(true) },
  { method: 'GET', path: `${M}leagueUserRestore`, actor: 'operateUserId', handle: blockOrRestore(false) },
];
