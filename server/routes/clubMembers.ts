// The member routes of a club beside the list and the removal: the online members of a page, the
// administrators, adding a member by id, the seat ban, appointing and cancelling administrators,
// and the member edits (remark, label, fatigue points). Each right is checked against the actor's
// standing and, for an action on a member, against that member's standing and label.
import { ApiError, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { formatDateTime } from '../dateText.js';
import { optionalInt, optionalText, requireEnum, requireId } from '../validate.js';
import { CLUB_ADMIN_POWER, CLUB_APPOINTED_POWER, CLUB_CREATOR_POWER, LABEL_MAX, LABEL_MIN } from '../clubs/store.js';
import { CLUB_TEXTS, clubCtx, labelOut, pageOf, personOf, requireTarget } from './clubs.js';

export const MEMBER_TEXTS = Object.freeze({
  added: '添加成功',
  noUser: '该玩家不存在',
  barred: '已禁止入座',
  unbarred: '已恢复入座',
  adminSet: '设置管理员成功',
  adminCancelled: '删除管理员成功',
  alreadyAdmin: '该玩家已是管理员',
  notAdmin: '该玩家不是管理员',
  updated: '修改成功',
});

export const MEMBER_LOG_TEXTS = Object.freeze({
  add: '添加成员',
  bar: '禁止入座',
  unbar: '恢复入座',
  adminSet: '设置管理员',
  adminCancel: '删除管理员',
  update: '修改成员信息',
});

const REMARK_MAX = 20;
/** The remark a client sends for "none". */
const NO_REMARK = '无';
/**
 * Bounds the points on both sides, so a negative total is allowed.
 */
const POINTS_LIMIT = 1_000_000_000;

/**
 * Cuts the page out of the full member list first and drops the offline members afterwards. Page 2
 * of size 10 looks at the members at index 10 to 19, so a page can come back short or empty while
 * a later one still has someone online.
 */
function online(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  const { current, size } = pageOf(ctx);
  const page = [...c.club.members.keys()].slice((current - 1) * size, current * size);
  return ok(page.filter((id) => ctx.state.sockets.connectionsOf(id).length > 0).map((id) => personOf(ctx, id)));
}

function admins(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  // The upper bound keeps the creator out of the list. Rows follow the order of the member Map,
  // and the login time is left out altogether when the record has none.
  const rows = [...c.club.members]
    .filter(([, power]) => power >= CLUB_ADMIN_POWER && power < CLUB_CREATOR_POWER)
    .map(([id]) => {
      const m = c.book.member(c.club, id);
      const record = ctx.state.users.get(id)?.record;
      return {
        ...personOf(ctx, id),
        userRoomCard: record?.userRoomCard ?? 0,
        ...(record?.lastLoginTime !== undefined ? { lastLoginTime: formatDateTime(record.lastLoginTime) } : {}),
        userRemark: m.remark,
        mark: labelOut(m.label),
      };
    });
  return ok(rows);
}

function addMember(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const target = requireId(ctx.params, 'userId');
  // Tested before membership, so an unknown id gets 404 and a known one already in the club gets
  // 409. Both come before the add and its log entry.
  if (!ctx.state.users.get(target)) throw notFound(MEMBER_TEXTS.noUser);
  if (c.club.members.has(target)) throw new ApiError(409, CLUB_TEXTS.alreadyMember);
  c.book.addMember(c.club, target);
  c.book.write(c.club, c.actor, target, MEMBER_LOG_TEXTS.add);
  return ok(null, { message: MEMBER_TEXTS.added });
}

function seatBan(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const target = requireTarget(c, ctx.params);
  const bar = requireEnum(ctx.params, 'state', [1, 2]) === 2;
  // Sets the flag outright instead of toggling it, so repeating a request leaves the same result,
  // though each one writes a log entry.
  c.book.member(c.club, target).barred = bar;
  c.book.write(c.club, c.actor, target, bar ? MEMBER_LOG_TEXTS.bar : MEMBER_LOG_TEXTS.unbar);
  return ok(null, { message: bar ? MEMBER_TEXTS.barred : MEMBER_TEXTS.unbarred });
}

/** Only the creator appoints or cancels; the member's standing must be the one the verb changes. */
function adminVerb(appoint: boolean) {
  // Both routes share this handler, with appoint fixed when the route table is built.
  return (ctx: HttpContext): unknown => {
    const c = clubCtx(ctx, CLUB_CREATOR_POWER);
    const target = requireTarget(c, ctx.params);
    // The assertion relies on requireTarget having settled that the target is a member.
    const power = c.club.members.get(target)!;
    // Any standing from the administrator level up counts, so a manager with a standing other than
    // the appointed one is a conflict too and is not overwritten.
    if (appoint && power >= CLUB_ADMIN_POWER) throw new ApiError(409, MEMBER_TEXTS.alreadyAdmin);
    if (!appoint && power < CLUB_ADMIN_POWER) throw new ApiError(409, MEMBER_TEXTS.notAdmin);
    // Cancelling puts the member back to 1, whatever administrator standing it had before.
    c.club.members.set(target, appoint ? CLUB_APPOINTED_POWER : 1);
    c.book.write(c.club, c.actor, target, appoint ? MEMBER_LOG_TEXTS.adminSet : MEMBER_LOG_TEXTS.adminCancel);
    return ok(null, { message: appoint ? MEMBER_TEXTS.adminSet : MEMBER_TEXTS.adminCancelled });
  };
}

/**
 * Parses the fields and checks the label right before the first assignment, so a bad value or a
 * missing right leaves the member untouched. Keep new checks above the assignments.
 */
function updateMember(ctx: HttpContext): unknown {
  const c = clubCtx(ctx, CLUB_ADMIN_POWER);
  const target = requireTarget(c, ctx.params);
  const m = c.book.member(c.club, target);
  // The length limit applies before trimming, so surrounding spaces count towards it.
  const remarkText = optionalText(ctx.params, 'userRemarks', { max: REMARK_MAX })?.trim();
  // "" or absent: none.
  const label = String(optionalInt(ctx.params, 'userLabel', LABEL_MIN, LABEL_MAX) ?? '');
  const points = optionalInt(ctx.params, 'userAccumulatePoints', -POINTS_LIMIT, POINTS_LIMIT);
  // A label-scoped administrator sets no labels.
  if (c.power === CLUB_APPOINTED_POWER && label !== m.label) throw forbidden();
  if (remarkText !== undefined) m.remark = remarkText === NO_REMARK ? '' : remarkText;
  // Written even when the request had no label, which clears the stored one; the remark and the
  // points keep their value when absent.
  m.label = label;
  // Compared with undefined and not by truthiness, so 0 can be set.
  if (points !== undefined) m.score = points;
  c.book.write(c.club, c.actor, target, MEMBER_LOG_TEXTS.update);
  return ok(null, { message: MEMBER_TEXTS.updated });
}

const G = 'GET' as const;

/**
 * The actor entry names the request field that carries the acting user's id; the two reads have
 * null there.
 */
export const clubMemberRoutes: readonly Route[] = [
  { method: G, path: '/clubMemberManage/getOnLinePlayer', actor: null, handle: online },
  { method: G, path: '/clubMemberManage/getClubAdminInfo', actor: null, handle: admins },
  { method: G, path: '/clubMemberManage/clubAddMember', actor: 'operationUserId', handle: addMember },
  { method: G, path: '/clubMemberManage/clubUserSuspensionOrrestore', actor: 'currentOperateUserId', handle: seatBan },
  { method: G, path: '/clubMemberManage/clubAddAdmin', actor: 'operationUserId', handle: adminVerb(true) },
  { method: G, path: '/clubMemberManage/clubCancelAdmin', actor: 'operationUserId', handle: adminVerb(false) },
  { method: 'POST', path: '/clubMemberManage/clubUpdateMember', actor: 'operationUserId', handle: updateMember },
];
