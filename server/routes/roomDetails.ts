// A room's details (the tables' room-rules dialog, the replay lookup) and the league manager's
// dissolve. Details go to the room's players and to the managers of its league; a dissolve only
// to an administrator (role 5) or the creator (6) of the league that owns the room. Roles come from
// the organisation store.
import { markDissolved } from '../leagues/rooms.js';
import { forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { canReadRoom } from '../records/rights.js';
import type { RecordRoom } from '../records/store.js';
import { seated, type Room } from '../games/common/room.js';
import { TEXT_DISSOLVED, TEXT_NO_ROOM } from '../rooms/texts.js';
import { LEAGUE_ADMIN_ROLE, organisationsOf, type Organisations } from '../social/organisations.js';
import type { ServerState } from '../state.js';
import { requireId } from '../validate.js';

function numberOption(room: Room, name: string): number | undefined {
  const v = room.options[name];
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function definedOnly(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

function openRoomDetails(state: ServerState, room: Room): Record<string, unknown> {
  const league = room.leagueId !== undefined;
  return definedOnly({
    leagueId: room.leagueId,
    roomId: room.roomId,
    gameCode: room.gameCode,
    leagueBaseScore: league ? room.baseScore : undefined,
    gameNumbers: room.gameNumbers,
    participation: room.participation,
    leagueGameplaySettingDisbandScoreLimitation: league ? numberOption(room, 'disbandScoreLimitation') : undefined,
    leagueGameplaySettingJoinRoomLimitation: league ? numberOption(room, 'joinRoomLimitation') : undefined,
    // The play method's record as its JSON text, as the league keeps it.
    leagueGameplaySettingParam: league ? JSON.stringify({ automaticOperationTime: room.automaticOperationTime, ...room.options }) : undefined,
    actualGameNumbers: room.actualNumberOfGames,
    playerArray: seated(room).map((s) => definedOnly({ userId: s.userId, nickName: s.nickName, userHeadImgUrl: s.userHeadImgUrl || undefined })),
    onLineRoom: room.open,
  });
}

function finishedRoomDetails(state: ServerState, room: RecordRoom): Record<string, unknown> {
  return definedOnly({
    leagueId: room.leagueId,
    roomId: room.roomId,
    gameCode: room.gameCode,
    gameNumbers: room.gameNumbers,
    participation: room.players.length,
    actualGameNumbers: room.hands.length,
    playerArray: room.players.map((userId, p) => {
      const record = state.users.get(userId)?.record;
      const seat = room.seats[p];
      return definedOnly({ userId, nickName: record?.userName ?? seat?.nickName, userHeadImgUrl: record?.userHeadImgUrl || seat?.userHeadImgUrl || undefined });
    }),
    onLineRoom: false,
  });
}

/** Seated players, and the managers of its league over one of them. */
function canReadOpenRoom(orgs: Organisations, viewer: number, room: Room): boolean {
  const players = seated(room).map((s) => s.userId);
  if (players.includes(viewer)) return true;
  const leagueId = room.leagueId;
  return leagueId !== undefined && (orgs.leagueRole(leagueId, viewer) >= LEAGUE_ADMIN_ROLE || players.some((p) => orgs.manages(leagueId, viewer, p)));
}

export const roomDetailsRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/room/getRoomDetailByRoomId',
    actor: null,
    handle({ state, params, userId }) {
      const roomId = requireId(params, 'roomId');
      const room = state.rooms.get(roomId);
      if (room) {
        if (!canReadOpenRoom(organisationsOf(state), userId!, room)) throw forbidden();
        return ok(openRoomDetails(state, room));
      }
      const finished = state.records.room(roomId, state.clock.now());
      if (!finished) throw notFound(TEXT_NO_ROOM);
      if (!canReadRoom(organisationsOf(state), userId!, finished)) throw forbidden();
      return ok(finishedRoomDetails(state, finished));
    },
  },
  {
    method: 'GET',
    path: '/leagueManage/leagueDissolveRoom',
    actor: 'operationUserId',
    handle({ state, params, userId }) {
      const leagueId = requireId(params, 'leagueId');
      const roomId = requireId(params, 'roomId');
      if (organisationsOf(state).leagueRole(leagueId, userId!) < LEAGUE_ADMIN_ROLE) throw forbidden();
      const room = state.rooms.get(roomId);
      // Another league's room is as unknown to this league as a room that does not exist.
      if (!room || room.leagueId !== leagueId) throw notFound(TEXT_NO_ROOM);
      markDissolved(room);
      state.rooms.dissolve(room);
      return ok(undefined, { message: TEXT_DISSOLVED });
    },
  },
];
