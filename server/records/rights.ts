// Who may read which records. A player reads their own; a league manager reads the records of the
// members under them (role 5 and 6 every member, a partner its downline), but only the rooms of
// that league; a room's hands are read by its players, by the managers of its league and, for a
// club room, by the members of its club. Roles come from the organisation store.

/** What the rights ask of the organisation store (the social store answers it). */
export interface Managers {
  /** The leagues in which the viewer manages the player. */
  leaguesManaging(viewer: number, playerId: number): readonly number[];
  manages(leagueId: number, viewer: number, playerId: number): boolean;
  /** The viewer's standing in the club, 0 for none. */
  clubPower(clubId: number, viewer: number): number;
}

/** What the rights read of a record room. */
interface PlayedRoom {
  readonly players: readonly number[];
  readonly leagueId?: number;
  readonly clubId?: number;
}

/** The rooms of a player's records the viewer may see; null when none may be seen at all. */
export function visibleRooms<R extends PlayedRoom>(orgs: Managers, viewer: number, playerId: number, rooms: readonly R[]): R[] | null {
  const played = rooms.filter((r) => r.players.includes(playerId));
  if (viewer === playerId) return played;
  const leagues = orgs.leaguesManaging(viewer, playerId);
  if (leagues.length === 0) return null;
  return played.filter((r) => r.leagueId !== undefined && leagues.includes(r.leagueId));
}

/** Players of the room, the managers of its league over any of its players, the members of its club. */
export function canReadRoom(orgs: Managers, viewer: number, room: PlayedRoom): boolean {
  if (room.players.includes(viewer)) return true;
  if (room.clubId !== undefined && orgs.clubPower(room.clubId, viewer) > 0) return true;
  const leagueId = room.leagueId;
  return leagueId !== undefined && room.players.some((p) => orgs.manages(leagueId, viewer, p));
}
