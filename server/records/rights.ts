// Who may read which records. A player reads their own; a league manager reads the records of the
// members under them (role 5 and 6 every member, a partner its downline), but only the league's
// rooms; a room's hands are read by its players and by the managers of its league.
import { SAMPLE_LEAGUE, type SampleRoom } from './sample.js';

export const ROLE_PARTNER = 4;
export const ROLE_ADMIN = 5;

function roleOf(userId: number): number {
  return SAMPLE_LEAGUE.roles.get(userId) ?? 0;
}

/** Whether the viewer holds the league right over that member. */
export function managesMember(viewer: number, member: number): boolean {
  if (viewer === member || !SAMPLE_LEAGUE.roles.has(member)) return false;
  const role = roleOf(viewer);
  if (role >= ROLE_ADMIN) return true;
  return role === ROLE_PARTNER && (SAMPLE_LEAGUE.downlines.get(viewer) ?? []).includes(member);
}

/** The rooms of a player's records the viewer may see; null when none may be seen at all. */
export function visibleRooms(viewer: number, playerId: number, rooms: readonly SampleRoom[]): SampleRoom[] | null {
  const played = rooms.filter((r) => r.players.includes(playerId));
  if (viewer === playerId) return played;
  if (!managesMember(viewer, playerId)) return null;
  return played.filter((r) => r.leagueId === SAMPLE_LEAGUE.id);
}

/** Players of the room, and the managers of its league over any of its players. */
export function canReadRoom(viewer: number, room: SampleRoom): boolean {
  if (room.players.includes(viewer)) return true;
  return room.leagueId === SAMPLE_LEAGUE.id && room.players.some((p) => managesMember(viewer, p));
}
