// A league's tables: one open room per template, opened again as soon as its room starts or goes
// away, and the room pushes (912 a table opened, 910 a seat taken, 911 a room over) to that
// league's members only. The stand-in plays a league table with bots.
import { createRoomConfig, openingRequest } from '../../src/protocol/createRoomConfig.js';
import { OFFERED_GAME_CODES, gameFactOf } from '../../src/protocol/games.js';
import { checkCreateRecord, decimalOf, roomSpecOf } from '../rooms/createRecord.js';
import { freePosition, hasStarted, seated, type Room } from '../games/common/room.js';
import type { ServerState } from '../state.js';
import { LEAGUE_CREATOR_ROLE, organisationsOf, type League, type PlayMethod } from '../social/organisations.js';
import { leaguesOf } from './store.js';
import { recordRoomCost } from './diamonds.js';
import { ListenCode } from '../../src/protocol/index.js';

export const LEAGUE_ROOM_TYPE = 3;

/** Rooms the league's organisers dissolved: their close is told as 915, not 911. */
const dissolvedRooms = new WeakSet<Room>();

export function markDissolved(room: Room): void {
  dissolvedRooms.add(room);
}

function openRoom(state: ServerState, method: PlayMethod): Room {
  const spec = roomSpecOf(method.gameCode, method.roomParam as Parameters<typeof roomSpecOf>[1], LEAGUE_ROOM_TYPE, method.createUserId);
  const room = state.rooms.create({ ...spec, leagueId: method.ownerId });
  method.roomId = room.roomId;
  return room;
}

export const methodOfRoom = (state: ServerState, room: Room): PlayMethod | undefined =>
  organisationsOf(state).leagueTemplates.find((m) => m.ownerId === room.leagueId && m.roomId === room.roomId);

const numberField = (method: PlayMethod | undefined, field: string): number => {
  const v = method?.roomParam[field] ?? method?.fields[field];
  return decimalOf(v) ?? 0;
};

/** One league room row, as the table list and the pushes 910 and 912 carry it. */
export function leagueRoomRow(state: ServerState, room: Room): Record<string, unknown> {
  const method = methodOfRoom(state, room) ?? organisationsOf(state).leagueTemplates.find((m) => m.ownerId === room.leagueId && m.gameCode === room.gameCode);
  return {
    roomId: room.roomId,
    leagueId: room.leagueId,
    gameCode: room.gameCode,
    participation: room.participation,
    playerArray: seated(room).map((s) => ({ userId: s.userId, nickName: s.nickName, userHeadImgUrl: s.userHeadImgUrl ?? '' })),
    leagueGameplaySettingId: method?.id ?? 0,
    leagueGameplaySettingJoinRoomLimitation: numberField(method, 'joinRoomLimitation'),
    leagueGameplaySettingDisbandScoreLimitation: numberField(method, 'disbandScoreLimitation'),
    leagueBaseScore: room.baseScore,
    gameNumbers: room.gameNumbers,
    leagueGameplaySettingParam: JSON.stringify(room.options),
  };
}

/** The league's open tables, oldest first. */
export function leagueRooms(state: ServerState, leagueId: number): Room[] {
  return state.rooms.openRooms().filter((r) => r.leagueId === leagueId && r.open);
}

function reopen(state: ServerState, league: League, method: PlayMethod): void {
  const room = openRoom(state, method);
  leaguesOf(state).toMembers(league, ListenCode.LEAGUE_ROOM_ADD, leagueRoomRow(state, room));
}

/** Hears the room machinery for the league rooms; called once when the server starts. */
export function installLeagueRooms(state: ServerState): void {
  state.rooms.onRoomEvent(({ kind, room }) => {
    if (room.leagueId === undefined) return;
    const league = organisationsOf(state).leagues.get(room.leagueId);
    if (!league) return;
    const book = leaguesOf(state);
    const method = methodOfRoom(state, room);
    switch (kind) {
      case 'joined':
        return book.toMembers(league, ListenCode.LEAGUE_ROOM_UPDATE, leagueRoomRow(state, room));
      case 'ready':
        if (!hasStarted(room)) while (freePosition(room) !== undefined && room.open && !room.handOn) state.rooms.addBot(room);
        return;
      case 'started':
        recordRoomCost(state, room);
        if (method) reopen(state, league, method);
        return;
      case 'closed': {
        const code = dissolvedRooms.has(room) ? ListenCode.LEAGUE_ROOM_DISSOLUTION : ListenCode.LEAGUE_ROOM_END;
        book.toMembers(league, code, { leagueId: league.leagueId, roomId: room.roomId });
        // A room that never started leaves its template without a table: open the next one.
        if (method && method.roomId === room.roomId) reopen(state, league, method);
        return;
      }
    }
  });
}

/** Every template of the league has an open room that has not started. */
export function ensureTemplateRooms(state: ServerState, leagueId: number): void {
  for (const m of organisationsOf(state).leagueTemplates) {
    if (m.ownerId !== leagueId) continue;
    const room = m.roomId === undefined ? undefined : state.rooms.get(m.roomId);
    if (!room || !room.open || hasStarted(room)) openRoom(state, m);
  }
}

/** The sample league's templates, one per offered game that has a create-room form. */
export function seedLeagueTemplates(state: ServerState): void {
  const orgs = organisationsOf(state);
  for (const league of orgs.leagues.values()) {
    if (orgs.leagueTemplates.some((m) => m.ownerId === league.leagueId)) continue;
    const creator = [...league.members].find(([, m]) => m.role === LEAGUE_CREATOR_ROLE)?.[0];
    if (creator === undefined) continue;
    for (const code of OFFERED_GAME_CODES) {
      const entry = createRoomConfig[code];
      if (!entry) continue;
      try {
        const { gameCode, record } = checkCreateRecord({ ...openingRequest(entry), userId: creator, roomName: league.leagueName }, 'league', creator);
        const name = gameFactOf(code)?.name ?? String(code);
        orgs.leagueTemplates.push({ id: orgs.newId(), ownerId: league.leagueId, gameCode, roomParam: record, fields: { gameplaySettingsName: name }, createUserId: creator });
      } catch {
        // A game whose opening record the league form does not accept gets no sample template.
      }
    }
  }
}
