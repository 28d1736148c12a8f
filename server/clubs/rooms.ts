// A club's tables: one open room per play method, opened again as soon as its room starts or goes
// away, and the room pushes (826 a table opened, 827 a seat taken, 828 a room over) to that club's
// members only.
import { createRoomConfig, openingRequest } from '../../src/protocol/createRoomConfig.js';
import { checkCreateRecord, roomSpecOf } from '../rooms/createRecord.js';
import { freePosition, hasStarted, type Room } from '../games/common/room.js';
import type { ServerState } from '../state.js';
import { organisationsOf, type Club, type PlayMethod } from '../social/organisations.js';
import { SAMPLE_CLUB_GAMES } from '../social/sample.js';
import { clubsOf } from './store.js';
import { ListenCode } from '../../src/protocol/index.js';

export const CLUB_ROOM_TYPE = 2;

function openRoom(state: ServerState, method: PlayMethod): Room {
  const spec = roomSpecOf(method.gameCode, method.roomParam as Parameters<typeof roomSpecOf>[1], CLUB_ROOM_TYPE, method.createUserId);
  const room = state.rooms.create({ ...spec, clubId: method.ownerId });
  method.roomId = room.roomId;
  return room;
}

const methodOfRoom = (state: ServerState, room: Room): PlayMethod | undefined =>
  organisationsOf(state).clubPlayMethods.find((m) => m.ownerId === room.clubId && m.roomId === room.roomId);

/** Opens the method's next room and tells the club. */
function reopen(state: ServerState, club: Club, method: PlayMethod): void {
  const room = openRoom(state, method);
  clubsOf(state).toMembers(club, ListenCode.CLUB_ROOM_CREATE, { clubId: club.clubId, roomId: room.roomId });
}

/** Hears the room machinery for the club rooms; called once when the server starts. */
export function installClubRooms(state: ServerState): void {
  state.rooms.onRoomEvent(({ kind, room }) => {
    if (room.clubId === undefined) return;
    const club = organisationsOf(state).clubs.get(room.clubId);
    if (!club) return;
    const book = clubsOf(state);
    if (kind === 'joined') return book.toMembers(club, ListenCode.CLUB_ROOM_JOIN, { clubId: club.clubId, roomId: room.roomId });
    const method = methodOfRoom(state, room);
    if (kind === 'ready') {
      // The stand-in plays a play method's table with bots: a member who readies gets bots in the free seats.
      if (method && !hasStarted(room)) while (freePosition(room) !== undefined && room.open && !room.handOn) state.rooms.addBot(room);
      return;
    }
    if (kind === 'closed') book.toMembers(club, ListenCode.CLUB_ROOM_OVER, { clubId: club.clubId, roomId: room.roomId });
    if (method) reopen(state, club, method);
  });
}

/** Every play method of the club has an open room that has not started (a method saved before its room could open, or seeded). */
export function ensureMethodRooms(state: ServerState, clubId: number): void {
  for (const m of organisationsOf(state).clubPlayMethods) {
    if (m.ownerId !== clubId) continue;
    const room = m.roomId === undefined ? undefined : state.rooms.get(m.roomId);
    if (!room || !room.open) openRoom(state, m);
  }
}

/** The sample clubs' play methods, made on the first club request in "DEV" (their rooms open when first listed). */
export function seedClubMethods(state: ServerState): void {
  const orgs = organisationsOf(state);
  for (const [id, codes] of Object.entries(SAMPLE_CLUB_GAMES)) {
    const club = orgs.clubs.get(Number(id));
    const creator = club && [...club.members].find(([, p]) => p === 4)?.[0];
    if (!club || creator === undefined) continue;
    for (const code of codes) {
      const entry = createRoomConfig[code];
      if (!entry) continue;
      const { gameCode, record } = checkCreateRecord({ ...openingRequest(entry), userId: creator, roomName: club.clubName }, 'club', creator);
      orgs.clubPlayMethods.push({ id: orgs.newId(), ownerId: club.clubId, gameCode, roomParam: record, fields: {}, createUserId: creator });
    }
  }
}
