// The club routes: my clubs, creating and asking to join, approvals, the details, members, play
// methods and their tables, open and close, settings, leaving, dissolving and removing, restricted
// groups and the operation log. The acting player is the session's user; every organiser right is
// checked here against the actor's standing in that club and, for an action on a member, against
// the member's own standing. Pushes go to that club's members only.
import { ApiError, badInput, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { hasStarted, seated } from '../games/common/room.js';
import { formatDateTime } from '../dateText.js';
import { TEXT_NO_ROOM } from '../rooms/texts.js';
import { organisationsOf, type Club } from '../social/organisations.js';
import { optionalText, requireEnum, requireId, requireText, type Params } from '../validate.js';
import { ensureMethodRooms, seedClubMethods } from '../clubs/rooms.js';
import { visibleRooms } from '../clubs/seating.js';
import { CLUB_ADMIN_POWER, CLUB_CLOSED, CLUB_CREATOR_POWER, CLUB_EDIT_POWER, CLUB_OPEN, CLUB_SORTS, clubsOf, type ClubBook, type ClubSettings } from '../clubs/store.js';
import { ListenCode } from '../../src/protocol/index.js';

/**
 * Player-facing reply texts, kept in one exported object so that tests can compare with the same
 * strings. It is frozen because all requests share it.
 */
export const CLUB_TEXTS = Object.freeze({
  noClub: '俱乐部不存在',
  created: '创建成功',
  applied: '申请已提交，请等待管理员审核',
  alreadyMember: '您已是该俱乐部成员',
  alreadyApplied: '您已申请过该俱乐部，请等待审核',
  noApplication: '该玩家没有申请',
  approved: '已同意申请',
  refused: '已拒绝申请',
  updated: '修改成功',
  opened: '俱乐部已开启',
  closed: '俱乐部已打烊',
  saved: '设置成功',
  quit: '退出成功',
  creatorStays: '创始人不能退出俱乐部，请解散俱乐部',
  dissolved: '俱乐部已解散',
  removed: '踢出成功',
  restored: '修复成功',
  notMember: '该玩家不是俱乐部成员',
  methodDeleted: '删除成功',
  noMethod: '玩法不存在',
  roomDissolved: '解散成功',
  roomStarted: '游戏已开始，无法解散',
  noGroup: '限制组不存在',
  added: '添加成功',
  inGroup: '该玩家已在限制组中',
});

/** Log texts of the organiser actions. */
export const LOG_TEXTS = Object.freeze({
  create: '创建俱乐部',
  approve: '同意加入',
  refuse: '拒绝加入',
  info: '修改俱乐部信息',
  open: '开启俱乐部',
  close: '俱乐部打烊',
  settings: '修改俱乐部设置',
  quit: '退出俱乐部',
  remove: '踢出俱乐部',
  restore: '修复玩家',
  addMethod: '创建玩法',
  deleteMethod: '删除玩法',
  dissolveRoom: '解散房间',
  groupCreate: '创建限制组',
  groupDelete: '删除限制组',
  groupAdd: '加入限制组',
  groupRemove: '移出限制组',
});

/**
 * Checked when a player asks to join, where the club number comes as text: exactly five digits, so
 * "10002" passes and "1002" or " 10002" does not.
 */
const CLUB_ID_TEXT = /^\d{5}$/;
const CLUB_NAME_MAX = 16;
const ANNOUNCEMENT_MAX = 200;
const GROUP_NAME_MAX = 32;
const MAX_IDS = 200;
const DEFAULT_PAGE_SIZE = 10;

/**
 * What a handler needs to know about the caller, gathered once by clubCtx. power is a copy taken
 * at that moment, so it does not follow a later change of the member list, whereas club is the
 * stored object and does.
 */
export interface ClubCtx {
  readonly book: ClubBook;
  readonly club: Club;
  readonly actor: number;
  readonly power: number;
}

/** The named club with the actor's standing in it; a club the actor is outside answers 403. */
export function clubCtx(ctx: HttpContext, minPower = 1): ClubCtx {
  const book = clubsOf(ctx.state);
  // In development the sample play methods must exist before a handler reads the club, so seeding
  // comes ahead of the lookup.
  if (ctx.state.isDev) seedOnce(ctx);
  const club = organisationsOf(ctx.state).clubs.get(requireId(ctx.params, 'clubId'));
  if (!club) throw notFound(CLUB_TEXTS.noClub);
  const actor = ctx.userId!;
  // An outsider counts as standing 0. The lower bound of 1 in the next check keeps outsiders out
  // even if a caller passes a minPower of 0.
  const power = club.members.get(actor) ?? 0;
  if (power < Math.max(1, minPower)) throw forbidden();
  return { book, club, actor, power };
}

/**
 * Remembers which server states have been seeded. Keying by the state object gives each server in
 * a test run its own samples, and the weak set does not keep a discarded state in memory.
 */
const seeded = new WeakSet<object>();
function seedOnce(ctx: HttpContext): void {
  if (seeded.has(ctx.state)) return;
  // The mark is set before the seeding runs, so a call that came back here during it would return
  // at once instead of adding the samples twice.
  seeded.add(ctx.state);
  seedClubMethods(ctx.state);
}

/**
 * Whether the actor may act on that member: a higher standing than the member's; a standing-3
 * administrator only on members with its own label.
 */
export function mayActOn(c: ClubCtx, target: number): boolean {
  // Nobody may act on themselves or on someone outside the club. Callers that want a "not a
  // member" answer have to test for that first, as requireTarget does.
  const targetPower = c.club.members.get(target);
  if (targetPower === undefined || target === c.actor) return false;
  // The comparison is strict, so two administrators of equal standing cannot act on each other,
  // and nobody can act on the creator from below.
  if (c.power < CLUB_ADMIN_POWER || c.power <= targetPower) return false;
  if (c.power === CLUB_EDIT_POWER) {
    const own = c.book.member(c.club, c.actor).label;
    return own !== '' && c.book.member(c.club, target).label === own;
  }
  return true;
}

/**
 * Membership is tested before the right, because mayActOn answers false for both. This way an
 * unknown player gives 404 and a member out of reach gives 403. The id returned has passed both
 * tests.
 */
export function requireTarget(c: ClubCtx, params: Params, field = 'userId'): number {
  const target = requireId(params, field);
  if (!c.club.members.has(target)) throw new ApiError(404, CLUB_TEXTS.notMember);
  if (!mayActOn(c, target)) throw forbidden();
  return target;
}

/** A label goes out as its number; none as "". */
export const labelOut = (label: string): number | '' => (label === '' ? '' : Number(label));

const flag = (v: boolean | number): 0 | 1 => (v ? 1 : 0);

function myClubs(ctx: HttpContext): unknown {
  const book = clubsOf(ctx.state);
  const me = ctx.userId!;
  // There is no clubId in this request, so clubCtx is not used and membership is the filter. A
  // caller in no club gets an empty list, not an error.
  const rows = [...organisationsOf(ctx.state).clubs.values()]
    .filter((club) => club.members.has(me))
    .map((club) => {
      const f = book.factsOf(club);
      return { clubId: club.clubId, clubName: club.clubName, clubCreateUserName: book.nameOf(f.creatorId), clubState: f.state, clubPeopleNumber: club.members.size };
    });
  return ok(rows);
}

function createClub(ctx: HttpContext): unknown {
  const name = requireText(ctx.params, 'clubName', { max: CLUB_NAME_MAX }).trim();
  // Tested after trimming, so that a name made of spaces alone is refused instead of creating a
  // club with an empty name.
  if (name === '') throw badInput('clubName');
  const book = clubsOf(ctx.state);
  const club = book.create(name, ctx.userId!);
  // The second id is the player the entry is about. With no one else involved, the creator fills
  // both places.
  book.write(club, ctx.userId!, ctx.userId!, LOG_TEXTS.create);
  return ok({ clubId: club.clubId, clubName: club.clubName }, { message: CLUB_TEXTS.created });
}

/**
 * clubCtx cannot serve here: it refuses callers outside the club, and those are the very players
 * who ask to join.
 */
function joinClub(ctx: HttpContext): unknown {
  const text = requireText(ctx.params, 'clubId', { pattern: CLUB_ID_TEXT });
  const club = organisationsOf(ctx.state).clubs.get(Number(text));
  if (!club) throw notFound(CLUB_TEXTS.noClub);
  const me = ctx.userId!;
  const book = clubsOf(ctx.state);
  if (club.members.has(me)) throw new ApiError(409, CLUB_TEXTS.alreadyMember);
  const f = book.factsOf(club);
  // Refusing a repeated request keeps an id from entering the list twice. answerApplication
  // depends on that, since it takes out a single entry.
  if (f.applicants.includes(me)) throw new ApiError(409, CLUB_TEXTS.alreadyApplied);
  f.applicants.push(me);
  // The predicate receives a member's standing and limits the push to administrators and above.
  book.toMembers(club, ListenCode.CLUB_OTHER_APPLY_OF_JOIN, { clubId: club.clubId }, (p) => p >= CLUB_ADMIN_POWER);
  return ok(CLUB_TEXTS.applied);
}

function applicants(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  return ok(c.book.factsOf(c.club).applicants.map((id) => personOf(ctx, id)));
}

/**
 * A player without an account record still gets a row, with the id as the name. The picture field
 * is left out entirely when there is none, not sent empty.
 */
export function personOf(ctx: HttpContext, userId: number): Record<string, unknown> {
  const record = ctx.state.users.get(userId)?.record;
  return { userId, userName: record?.userName ?? String(userId), ...(record?.userHeadImgUrl ? { userHeadImgUrl: record.userHeadImgUrl } : {}) };
}

function answerApplication(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const applicant = requireId(ctx.params, 'userId');
  const agree = requireEnum(ctx.params, 'state', [1, 2]) === 1;
  const f = c.book.factsOf(c.club);
  const at = f.applicants.indexOf(applicant);
  if (at < 0) throw notFound(CLUB_TEXTS.noApplication);
  // The application is removed for either answer. A refused player is therefore free to ask again,
  // and a second administrator answering the same application gets the 404 above.
  f.applicants.splice(at, 1);
  if (agree) {
    // The player is made a member before the push goes out, so a client that reacts by loading the
    // club finds itself let in.
    c.book.addMember(c.club, applicant);
    ctx.state.sockets.pushToUser(applicant, ListenCode.CLUB_APPROVED, { clubId: c.club.clubId });
  }
  c.book.write(c.club, c.actor, applicant, agree ? LOG_TEXTS.approve : LOG_TEXTS.refuse);
  return ok(null, { message: agree ? CLUB_TEXTS.approved : CLUB_TEXTS.refused });
}

function details(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  const f = c.book.factsOf(c.club);
  const me = c.book.member(c.club, c.actor);
  // clubCreateUser is left out when the hide setting is 1 and the reader stands below
  // administrator; administrators still receive it. The club's settings are spread in as top-level
  // fields of the reply.
  return ok({
    clubId: c.club.clubId,
    clubName: c.club.clubName,
    clubState: f.state,
    clubAnnouncement: f.announcement,
    userScore: me.score,
    userPower: c.power,
    userLabel: labelOut(me.label),
    ...(f.settings.hideClubCreateUserInfo === 1 && c.power < CLUB_ADMIN_POWER ? {} : { clubCreateUser: c.book.nameOf(f.creatorId) }),
    allianceLeaderId: f.creatorId,
    ...f.settings,
  });
}

export function memberRow(c: ClubCtx, ctx: HttpContext, userId: number): Record<string, unknown> {
  const m = c.book.member(c.club, userId);
  // The account may be absent while the membership exists. The row then shows 0 room cards and no
  // login time, but keeps the remark, score and label, which belong to the club.
  const record = ctx.state.users.get(userId)?.record;
  return {
    ...personOf(ctx, userId),
    userRemarks: m.remark,
    ...(record?.lastLoginTime !== undefined ? { lastLoginTime: formatDateTime(record.lastLoginTime) } : {}),
    userRoomCard: record?.userRoomCard ?? 0,
    userContestState: m.barred ? 2 : 1,
    userAccumulatePoints: m.score,
    userLabel: labelOut(m.label),
    userPower: c.club.members.get(userId) ?? 0,
  };
}

/** A search by id, or a part of the name or the remark; an empty text lists everyone. */
export function matches(c: ClubCtx, userId: number, search: string): boolean {
  if (search === '') return true;
  const remark = c.book.member(c.club, userId).remark;
  // The id has to match in full while name and remark match in part: "12" does not find player 123
  // by id, but finds a player whose name contains 12.
  return String(userId) === search || c.book.nameOf(userId).includes(search) || (remark !== '' && remark.includes(search));
}

function members(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  const search = optionalText(ctx.params, 'searchParam', { max: 32 })?.trim();
  const ids = [...c.club.members.keys()];
  // The reply has two shapes: a search returns a bare array with all hits, while a request without
  // one returns a page object with the total.
  if (search !== undefined) {
    return ok(ids.filter((id) => matches(c, id, search)).map((id) => memberRow(c, ctx, id)));
  }
  const { current, size } = pageOf(ctx);
  // Page 2 of size 10 takes positions 10 to 19. A page past the end gives an empty array, not an
  // error, with total still telling the real number.
  const array = ids.slice((current - 1) * size, current * size).map((id) => memberRow(c, ctx, id));
  return ok({ array, total: ids.length, current });
}

/** The page asked for, from 1, and its size. */
export function pageOf(ctx: HttpContext): { current: number; size: number } {
  // The defaults apply to an absent parameter alone. An empty text becomes 0 and fails the range
  // test, and text that is no number becomes NaN and fails isInteger, so both are refused.
  const size = Number(ctx.params.size ?? DEFAULT_PAGE_SIZE);
  const current = Number(ctx.params.current ?? 1);
  if (!Number.isInteger(size) || size < 1 || size > 100) throw badInput('size');
  if (!Number.isInteger(current) || current < 1) throw badInput('current');
  return { current, size };
}

function methods(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  // Methods of all clubs share one list, so the owner decides which belong here. roomParam is
  // copied, so the reply does not hold the stored object itself.
  const rows = organisationsOf(ctx.state)
    .clubPlayMethods.filter((m) => m.ownerId === c.club.clubId)
    .map((m) => ({ id: m.id, gameCode: m.gameCode, gameNumbers: m.roomParam.gameNumbers, roomParticipation: m.roomParam.participation, gameplaySettingsName: m.roomParam.gameplaySettingsName ?? '', roomParam: { ...m.roomParam } }));
  return ok(rows);
}

function deleteMethod(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const id = requireId(ctx.params, 'id');
  const list = organisationsOf(ctx.state).clubPlayMethods;
  // The owner is part of the match, so an administrator of one club cannot delete a method of
  // another by guessing its id; that gives the same 404 as an unknown id.
  const at = list.findIndex((m) => m.id === id && m.ownerId === c.club.clubId);
  if (at < 0) throw notFound(CLUB_TEXTS.noMethod);
  const [method] = list.splice(at, 1);
  // Its waiting table goes with it; a table already playing plays on.
  const room = method?.roomId === undefined ? undefined : ctx.state.rooms.get(method.roomId);
  // hasStarted separates the two cases: only a table still waiting is dissolved along with the
  // method. A method that never had a table leaves room undefined and skips this step.
  if (room && !hasStarted(room)) ctx.state.rooms.dissolve(room);
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.deleteMethod);
  return ok(null, { message: CLUB_TEXTS.methodDeleted });
}

function roomList(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  // Reading the list can change state: an open club gets the tables its play methods lack. A
  // closed club opens none and lists just what is there already.
  if (c.book.factsOf(c.club).state === CLUB_OPEN) ensureMethodRooms(ctx.state, c.club.clubId);
  // The actor is passed in because the list depends on who asks: a table with a member of the
  // actor's restricted group at it is left out.
  const rows = visibleRooms(ctx.state, c.club, c.actor).map((r) => ({
    roomId: r.roomId,
    gameCode: r.gameCode,
    participation: r.participation,
    clubBaseScore: r.baseScore,
    gameNumbers: r.gameNumbers,
    playerArray: seated(r).map((s) => ({ nickName: s.nickName, ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}) })),
  }));
  return ok(rows);
}

function dissolveRoom(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const room = ctx.state.rooms.get(requireId(ctx.params, 'roomId'));
  // A room of another club is answered like one that does not exist, so administrator rights in
  // one club do not extend to another club's tables.
  if (!room || room.clubId !== c.club.clubId) throw notFound(TEXT_NO_ROOM);
  ctx.state.rooms.dissolve(room);
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.dissolveRoom);
  return ok(null, { message: CLUB_TEXTS.roomDissolved });
}

/** Open/close (clubState "1"/"2") or the name and announcement; "" leaves a field as it is. */
function infoUpdate(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_EDIT_POWER);
  const f = c.book.factsOf(c.club);
  // A request that carries clubState is about opening or closing alone: it returns inside this
  // branch, and a name or announcement sent with it is ignored. For example "2" closes the club,
  // logs it and pushes CLUB_CLOSING.
  const state = ctx.params.clubState;
  if (state !== undefined && state !== '') {
    const next = requireEnum(ctx.params, 'clubState', [CLUB_OPEN, CLUB_CLOSED]);
    f.state = next;
    c.book.write(c.club, c.actor, c.actor, next === CLUB_OPEN ? LOG_TEXTS.open : LOG_TEXTS.close);
    c.book.toMembers(c.club, next === CLUB_OPEN ? ListenCode.CLUB_OPEN : ListenCode.CLUB_CLOSING, { clubId: c.club.clubId });
    return ok(null, { message: next === CLUB_OPEN ? CLUB_TEXTS.opened : CLUB_TEXTS.closed });
  }
  const name = optionalText(ctx.params, 'clubName', { max: CLUB_NAME_MAX })?.trim();
  const announcement = optionalText(ctx.params, 'clubAnnouncement', { max: ANNOUNCEMENT_MAX });
  // An empty name, or one of spaces that trims to nothing, is skipped here. The present member map
  // is handed over with the new name, so renaming keeps the membership.
  if (name) organisationsOf(ctx.state).setClub(c.club.clubId, name, c.club.members);
  if (announcement !== undefined) f.announcement = announcement;
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.info);
  return ok(null, { message: CLUB_TEXTS.updated });
}

/**
 * Pairs the field name in the request with the key under which the setting is stored. The first
 * three agree and the last three differ, so a new switch needs an entry here to be accepted.
 */
const HIDE_FIELDS: readonly (readonly [string, keyof ClubSettings])[] = [
  ['hideClubId', 'hideClubId'],
  ['hideClubRoomId', 'hideClubRoomId'],
  ['hideClubPlayerId', 'hideClubPlayerId'],
  ['closeClubMasterId', 'hideClubCreateUserInfo'],
  ['closeOnLinePlayerList', 'hideClubOnLinePlayer'],
  ['closeOpenTable', 'hideClubOpenRoom'],
];

/** Each section sends the other sections' fields as ""; those stay as they are. */
function updateSettings(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_EDIT_POWER);
  const settings = c.book.factsOf(c.club).settings;
  // Changes are gathered here first and applied together by Object.assign. If a later field is
  // invalid, requireEnum throws before the stored settings have been touched, so no half of a
  // request is saved.
  const next: Partial<ClubSettings> = {};
  for (const [field, key] of HIDE_FIELDS) {
    const v = ctx.params[field];
    if (v === undefined || v === '') continue;
    (next as Record<string, 0 | 1>)[key] = flag(requireEnum(ctx.params, field, [0, 1]));
  }
  const sort = ctx.params.clubRoomSort;
  if (sort !== undefined && sort !== '') next.clubRoomSort = requireEnum(ctx.params, 'clubRoomSort', CLUB_SORTS);
  Object.assign(settings, next);
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.settings);
  return ok(null, { message: CLUB_TEXTS.saved });
}

function quit(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  // If the creator could leave, the club would have nobody with the standing that dissolveClub
  // demands.
  if (c.power === CLUB_CREATOR_POWER) throw new ApiError(409, CLUB_TEXTS.creatorStays);
  c.book.removeMember(c.club, c.actor);
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.quit);
  return ok(null, { message: CLUB_TEXTS.quit });
}

function dissolveClub(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_CREATOR_POWER);
  const clubId = c.club.clubId;
  // The push goes out while the club and its members are still in the store; after the removal
  // there would be no club to announce it for.
  c.book.toMembers(c.club, ListenCode.CLUB_DISSOLUTION, { clubId });
  // The waiting tables are collected before the club is removed and dissolved after it. Tables
  // already playing are not in the list, so their games are not broken off here.
  const waiting = ctx.state.rooms.openRooms().filter((r) => r.clubId === clubId && !hasStarted(r));
  c.book.remove(clubId);
  for (const room of waiting) ctx.state.rooms.dissolve(room);
  return ok(null, { message: CLUB_TEXTS.dissolved });
}

function removeMember(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const target = requireTarget(c, ctx.params);
  c.book.write(c.club, c.actor, target, LOG_TEXTS.remove);
  c.book.removeMember(c.club, target);
  // The removed player is no longer among the members, so a push to the club would not reach them;
  // it is sent to the user directly.
  ctx.state.sockets.pushToUser(target, ListenCode.CLUB_USER_KICK_OUT, { clubId: c.club.clubId });
  return ok({ clubId: c.club.clubId, userId: target }, { message: CLUB_TEXTS.removed });
}

function restorePoints(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const target = requireTarget(c, ctx.params);
  // Restoring means setting the member's score in this club back to zero. The label, the remark
  // and the standing are left as they are.
  c.book.member(c.club, target).score = 0;
  c.book.write(c.club, c.actor, target, LOG_TEXTS.restore);
  return ok(null, { message: CLUB_TEXTS.restored });
}

function groups(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  // In memberArray, id is the membership's own id and userId is the player. Clients must send back
  // the former to take someone out of the group, so the two must not be swapped.
  return ok(
    c.book.factsOf(c.club).groups.map((g) => ({
      id: g.id,
      groupsName: g.groupsName,
      memberArray: [...g.members].map(([id, userId]) => ({ id, ...personOf(ctx, userId) })),
    })),
  );
}

function createGroup(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const groupsName = requireText(ctx.params, 'groupsName', { max: GROUP_NAME_MAX });
  // members maps a membership id to a user id, in that order. Both the group's id and the
  // membership ids come from newId.
  const group = { id: c.book.newId(), groupsName, members: new Map<number, number>() };
  c.book.factsOf(c.club).groups.push(group);
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.groupCreate);
  return ok({ id: group.id });
}

/**
 * Looks in the caller's club alone, so a group id from another club gives 404. It throws instead
 * of returning undefined, which lets callers use the result without a test.
 */
function groupOf(c: ClubCtx, id: number) {
  const group = c.book.factsOf(c.club).groups.find((g) => g.id === id);
  if (!group) throw notFound(CLUB_TEXTS.noGroup);
  return group;
}

function deleteGroup(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const list = c.book.factsOf(c.club).groups;
  // groupOf returns an element of this same list, so indexOf cannot give -1. That matters because
  // splice(-1, 1) would delete the last group.
  list.splice(list.indexOf(groupOf(c, requireId(ctx.params, 'id'))), 1);
  c.book.write(c.club, c.actor, c.actor, LOG_TEXTS.groupDelete);
  return ok(null);
}

function removeGroupMember(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const id = requireId(ctx.params, 'id');
  // The membership id alone identifies the entry, so the groups of the club are searched for it
  // and the request need not name one.
  const group = c.book.factsOf(c.club).groups.find((g) => g.members.has(id));
  if (!group) throw notFound(CLUB_TEXTS.notMember);
  // The user id is read before the entry is deleted, because the log entry written afterwards
  // needs it.
  const userId = group.members.get(id)!;
  group.members.delete(id);
  c.book.write(c.club, c.actor, userId, LOG_TEXTS.groupRemove);
  return ok(null);
}

function candidates(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const group = groupOf(c, requireId(ctx.params, 'restrictedGrouId'));
  // The map's values are the user ids; its keys are membership ids and would never match the
  // club's members sensibly.
  const inGroup = new Set(group.members.values());
  return ok([...c.club.members.keys()].filter((id) => !inGroup.has(id)).map((id) => personOf(ctx, id)));
}

function addGroupMembers(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const group = groupOf(c, requireId(ctx.params, 'groupsId'));
  // The text is limited to 200 * 12 = 2400 characters before it is split, which bounds the work
  // done on an oversized request. The number of ids is then checked separately.
  const parts = requireText(ctx.params, 'userId', { max: MAX_IDS * 12 }).split(',');
  if (parts.length > MAX_IDS || parts.some((p) => !/^\d{1,15}$/.test(p))) throw badInput('userId');
  // Up to 15 digits convert to a number exactly. Duplicates are removed after the conversion, so
  // "7,07,7" adds player 7 once and does not create three memberships.
  const ids = [...new Set(parts.map(Number))];
  // All or nothing: one id outside the club or already in the group refuses the whole list.
  if (ids.some((id) => !c.club.members.has(id))) throw new ApiError(404, CLUB_TEXTS.notMember);
  const inGroup = new Set(group.members.values());
  if (ids.some((id) => inGroup.has(id))) throw new ApiError(409, CLUB_TEXTS.inGroup);
  // Runs once all ids have passed. Each player gets a membership id and a log entry of their own,
  // so they can later be taken out one by one.
  for (const id of ids) {
    group.members.set(c.book.newId(), id);
    c.book.write(c.club, c.actor, id, LOG_TEXTS.groupAdd);
  }
  return ok(null, { message: CLUB_TEXTS.added });
}

function operationLog(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const search = optionalText(ctx.params, 'userId', { max: 32 })?.trim();
  // The filter compares the player an entry is about, not the one who acted: searching for an
  // approved applicant finds the approval. The id must match in full, and an absent or empty
  // search returns the whole log.
  const rows = c.book.factsOf(c.club).log.filter((l) => !search || String(l.userId) === search);
  return ok(rows);
}

const G = 'GET' as const;
const P = 'POST' as const;

/**
 * actor names the request field holding the acting player where it is not the usual one. It is
 * null where no such field is sent or where userId means something else, as in
 * getClubOperationRecord, where it is the search text. updateClubSetting is listed for both verbs
 * because clients use either.
 */
export const clubRoutes: readonly Route[] = [
  { method: G, path: '/clubManage/getMyClub', handle: myClubs },
  { method: P, path: '/clubManage/createClub', actor: 'clubCreateUserId', handle: createClub },
  { method: G, path: '/clubMemberManage/joinClub', handle: joinClub },
  { method: G, path: '/clubMemberManage/getClubApplyForUserList', actor: null, handle: applicants },
  { method: G, path: '/clubMemberManage/clubUserApplyFor', actor: 'currentOperateUserId', handle: answerApplication },
  { method: G, path: '/clubManage/getClubInfo', handle: details },
  { method: G, path: '/clubMemberManage/getClubUserInfo', actor: null, handle: members },
  { method: G, path: '/clubGameplaySettingManage/getPlayingMethodList', actor: null, handle: methods },
  { method: G, path: '/clubGameplaySettingManage/daletePlayingMethod', actor: 'operateUserId', handle: deleteMethod },
  { method: G, path: '/clubGameplaySettingManage/getRoomList', actor: null, handle: roomList },
  { method: G, path: '/clubGameplaySettingManage/clubDissolveRoom', actor: 'operateUserId', handle: dissolveRoom },
  { method: P, path: '/clubManage/clubInfoUpdate', handle: infoUpdate },
  { method: P, path: '/club/updateClubSetting', handle: updateSettings },
  { method: G, path: '/club/updateClubSetting', handle: updateSettings },
  { method: G, path: '/clubMemberManage/quitClub', handle: quit },
  { method: G, path: '/clubManage/dissolveClub', handle: dissolveClub },
  { method: G, path: '/clubMemberManage/removeClubUser', actor: 'currentOperateUserId', handle: removeMember },
  { method: G, path: '/clubMemberManage/restorePlayerPoints', actor: 'operationUserId', handle: restorePoints },
  { method: G, path: '/clubRestrictedGroupsManage/getRestrictedGroup', actor: null, handle: groups },
  { method: P, path: '/clubRestrictedGroupsManage/createRestrictedGroup', actor: 'operationUserId', handle: createGroup },
  { method: G, path: '/clubRestrictedGroupsManage/deleteRestrictedGroup', actor: 'operationUserId', handle: deleteGroup },
  { method: G, path: '/clubRestrictedGroupsManage/restrictedGroupDeleteMember', actor: 'operationUserId', handle: removeGroupMember },
  { method: G, path: '/clubRestrictedGroupsManage/getRestrictedGroupNoUser', actor: null, handle: candidates },
  { method: P, path: '/clubRestrictedGroupsManage/restrictedGroupAddMember', actor: 'operationUserId', handle: addGroupMembers },
  { method: G, path: '/clubRecordManage/getClubOperationRecord', actor: null, handle: operationLog },
];
