// A club's records, computed from the club's rooms really played (and the club samples): the
// statistics per member of a day with their filters, and one member's rooms of a day. A member
// sees their own figures; an administrator those of the members in its reach (a standing-3
// administrator those of its own label); the creator everyone's.
import { forbidden } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { bigWinner, newestFirst, onDays, who } from './recordRead.js';
import { recordTotal, type RecordRoom } from '../records/store.js';
import { formatDateTime } from '../dateText.js';
import { optionalInt, optionalText, requireEnum, requireId } from '../validate.js';
import { CLUB_ADMIN_POWER, CLUB_APPOINTED_POWER, LABEL_MAX, LABEL_MIN } from '../clubs/store.js';
import { clubCtx, labelOut, matches, type ClubCtx } from './clubs.js';

/** Whether the actor may read that member's records. */
export function mayView(c: ClubCtx, member: number): boolean {
  // This test comes before the standing checks because an ordinary member would fail the next line
  // even for their own figures.
  if (member === c.actor) return true;
  if (c.power < CLUB_ADMIN_POWER) return false;
  if (c.power !== CLUB_APPOINTED_POWER) return true;
  // An empty label must not count as a shared one: without the first test, an administrator with
  // no label would match all members who have none either. Such an administrator is left with
  // their own records.
  const own = c.book.member(c.club, c.actor).label;
  return own !== '' && c.book.member(c.club, member).label === own;
}

function clubRooms(ctx: HttpContext, c: ClubCtx, day: number): RecordRoom[] {
  // The time is read once and passed to both the store and the day filter, so a request that runs
  // across midnight still uses a single idea of the day.
  const now = ctx.state.clock.now();
  return ctx.state.records
    .rooms(now)
    .filter((r) => r.clubId === c.club.clubId && onDays(r, day, now))
    .sort(newestFirst);
}

function statistics(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  const day = requireEnum(ctx.params, 'state', [1, 2, 3]);
  const label = optionalInt(ctx.params, 'userLable', LABEL_MIN, LABEL_MAX);
  const gameCode = optionalInt(ctx.params, 'gameCode', 1, 999);
  const search = optionalText(ctx.params, 'searchParam', { max: 32 })?.trim() ?? '';
  const rooms = clubRooms(ctx, c, day).filter((r) => gameCode === undefined || r.gameCode === gameCode);
  // Rows start from the present members, so someone who has left gets none, while a member who did
  // not play gets one with zeros. Labels are stored as text, hence String(label): a filter of 3
  // matches the label "3".
  const rows = [...c.club.members.keys()]
    .filter((id) => mayView(c, id) && (label === undefined || c.book.member(c.club, id).label === String(label)) && matches(c, id, search))
    .map((id) => {
      const m = c.book.member(c.club, id);
      const record = ctx.state.users.get(id)?.record;
      let loseWinScore = 0;
      let gameNumbers = 0;
      let winPlayeNumer = 0;
      for (const room of rooms) {
        // The position in players is the seat number that recordTotal and bigWinner work with.
        // Totals of 12 and -5 in two rooms of 4 and 8 hands give loseWinScore 7 and gameNumbers
        // 12.
        const p = room.players.indexOf(id);
        if (p < 0) continue;
        loseWinScore += recordTotal(room, p);
        gameNumbers += room.hands.length;
        if (bigWinner(room) === p) winPlayeNumer += 1;
      }
      return {
        userId: id,
        userName: record?.userName ?? String(id),
        ...(record?.userHeadImgUrl ? { userHeadImgUrl: record.userHeadImgUrl } : {}),
        userLabel: labelOut(m.label),
        userRemarks: m.remark,
        loseWinScore,
        gameNumbers,
        winPlayeNumer,
      };
    });
  return ok(rows);
}

/**
 * Where statistics silently drops members out of the actor's reach, a request for one such member
 * is refused as a whole.
 */
function memberRooms(ctx: HttpContext): unknown {
  const c = clubCtx(ctx);
  const member = requireId(ctx.params, 'userId');
  const day = requireEnum(ctx.params, 'state', [1, 2, 3]);
  if (!mayView(c, member)) throw forbidden();
  const array = clubRooms(ctx, c, day)
    .filter((r) => r.players.includes(member))
    .map((room) => {
      // The winner is worked out once per room and compared by seat below. The filter above
      // guarantees that indexOf(member) finds a seat.
      const winner = bigWinner(room);
      return {
        roomId: room.roomId,
        gameCode: room.gameCode,
        roomCreateTime: formatDateTime(room.createdAt),
        gameNumbers: room.gameNumbers,
        actualGameNumbers: room.hands.length,
        loseWinScore: recordTotal(room, room.players.indexOf(member)),
        playerArray: room.players.map((playerId, p) => {
          const w = who(ctx.state, room, p);
          return { playerId, playerName: w.name, ...(w.head ? { userHeadImgUrl: w.head } : {}), loseWinScore: recordTotal(room, p), isWinPlayer: p === winner ? 1 : 0 };
        }),
      };
    });
  return ok({ array });
}

/**
 * The userId of the second route is the member being looked at, not the acting player, so no actor
 * field is named.
 */
export const clubRecordRoutes: readonly Route[] = [
  { method: 'GET', path: '/clubRecordManage/getClubBattleRecordContainMaxWin', actor: null, handle: statistics },
  { method: 'GET', path: '/clubRecordManage/getClubBattleRecordManageByUserId', actor: null, handle: memberRooms },
];
