// Who sees and takes a club's tables: the room list follows the club's hide flag, sort,
// restricted groups and seat bans, and a seat is refused to an outsider, a barred member, anyone
// while the club is closed, and a member kept apart from someone already seated.
import { hasStarted, seated, type Room } from '../games/common/room.js';
import type { ServerState } from '../state.js';
import { organisationsOf, type Club } from '../social/organisations.js';
import { CLUB_ADMIN_POWER, clubsOf } from './store.js';

type Sorter = (a: Room, b: Room) => number;
const SORTS: Readonly<Record<number, Sorter>> = {
  1: (a, b) => a.createdAt - b.createdAt,
  2: (a, b) => b.createdAt - a.createdAt,
  3: (a, b) => seated(b).length - seated(a).length,
  4: (a, b) => seated(a).length - seated(b).length,
  5: (a, b) => a.gameCode - b.gameCode,
  6: (a, b) => b.baseScore - a.baseScore,
};

/**
 * The club's open rooms as the viewer may see them: none for an ordinary member while the open
 * tables are hidden or the member is barred; no room where someone of the viewer's restricted
 * group sits; ordered by the club's sort.
 */
export function visibleRooms(state: ServerState, club: Club, viewer: number): Room[] {
  const book = clubsOf(state);
  const facts = book.factsOf(club);
  const power = club.members.get(viewer) ?? 0;
  if (power < CLUB_ADMIN_POWER && (facts.settings.hideClubOpenRoom === 1 || book.member(club, viewer).barred)) return [];
  const rooms = state.rooms
    .openRooms()
    .filter((r) => r.clubId === club.clubId && r.open)
    .filter((r) => !seated(r).some((s) => !s.bot && book.restricted(club, viewer, s.userId)));
  return rooms.sort(SORTS[facts.settings.clubRoomSort] ?? SORTS[1]);
}

/** The reason a member may not sit at a club table, or undefined. */
export function clubSeatRefusal(state: ServerState, room: Room, userId: number): string | undefined {
  if (room.clubId === undefined) return undefined;
  const club = organisationsOf(state).clubs.get(room.clubId);
  if (!club || !club.members.has(userId)) return TEXT_NOT_MEMBER;
  const book = clubsOf(state);
  if (book.member(club, userId).barred) return TEXT_BARRED;
  if (book.factsOf(club).state !== 1 && !hasStarted(room)) return TEXT_CLUB_CLOSED;
  if (seated(room).some((s) => !s.bot && book.restricted(club, userId, s.userId))) return TEXT_RESTRICTED;
  return undefined;
}

export const TEXT_NOT_MEMBER = '您不是该俱乐部成员';
export const TEXT_BARRED = '您已被禁止在本俱乐部游戏';
export const TEXT_CLUB_CLOSED = '俱乐部已打烊';
export const TEXT_RESTRICTED = '您与桌上玩家被禁止同桌';
