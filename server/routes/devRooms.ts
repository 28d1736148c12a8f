// Test hook: a room of a game with N bots seated, ready for a player to join by its number; with a
// clubId or a leagueId, a room of that club (type 2) or league (type 3) of the organisation store.
import { ApiError, badInput, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { MIN_SEATS, MOST_SEATS, defaultSeats, isKnownGame, seatsAllowed } from '../games/index.js';
import { ROOM_TYPES, type RoomSpec, type RoomType } from '../games/common/room.js';
import { organisationsOf } from '../social/organisations.js';
import type { ServerState } from '../state.js';
import { TEXT_NO_CLUB, TEXT_NO_LEAGUE } from './gameplaySettings.js';
import { isRecord, optionalId, optionalInt, requireEnum, requireInt, type Params } from '../validate.js';

export const DEV_ROOM_DEFAULTS = { roomType: 4, gameNumbers: 8, baseScore: 1, automaticOperationTime: 15 } as const;
export const TEXT_UNKNOWN_GAME = '未知的游戏';
const MAX_GAME_NUMBERS = 10_000;
export const CLUB_ROOM_TYPE = 2;
export const LEAGUE_ROOM_TYPE = 3;

type Organisation = { clubId: number } | { leagueId: number } | Record<string, never>;

/** The club or league named, which must exist; at most one of the two. */
function organisationOf(state: ServerState, params: Params): Organisation {
  const clubId = optionalId(params, 'clubId');
  const leagueId = optionalId(params, 'leagueId');
  if (clubId !== undefined && leagueId !== undefined) throw badInput('leagueId');
  const orgs = organisationsOf(state);
  if (clubId !== undefined) {
    if (!orgs.clubs.has(clubId)) throw notFound(TEXT_NO_CLUB);
    return { clubId };
  }
  if (leagueId !== undefined) {
    if (!orgs.leagues.has(leagueId)) throw notFound(TEXT_NO_LEAGUE);
    return { leagueId };
  }
  return {};
}

function roomTypeOf(params: Params, organisation: Organisation): RoomType {
  const implied = 'clubId' in organisation ? CLUB_ROOM_TYPE : 'leagueId' in organisation ? LEAGUE_ROOM_TYPE : undefined;
  if (params.roomType === undefined) return implied ?? DEV_ROOM_DEFAULTS.roomType;
  const roomType = requireEnum(params, 'roomType', ROOM_TYPES);
  // A club's room is a club room, a league's a league room.
  if (implied !== undefined && roomType !== implied) throw badInput('roomType');
  return roomType;
}

export const devRoomRoutes: readonly Route[] = [
  {
    // Fixes the shuffles of every later deal (a browser test deals known cards); no seed draws them again.
    method: 'POST',
    path: '/dev/shuffleSeed',
    handle({ state, params }) {
      state.rooms.fixShuffleSeed(optionalInt(params, 'seed', -(2 ** 31), 2 ** 31 - 1));
      return ok(undefined);
    },
  },
  {
    method: 'POST',
    path: '/dev/createRoom',
    handle({ state, params }) {
      const gameCode = requireInt(params, 'gameCode', 0, 999);
      if (!isKnownGame(gameCode)) throw new ApiError(400, TEXT_UNKNOWN_GAME);
      const participation = optionalInt(params, 'participation', MIN_SEATS, MOST_SEATS) ?? defaultSeats(gameCode);
      // No room with more seats than its table draws.
      if (!seatsAllowed(gameCode, participation)) throw badInput('participation');
      // At least one seat stays free for the player the room is made for; no count fills the others.
      const bots = params.bots === undefined ? participation - 1 : requireInt(params, 'bots', 0, participation - 1);
      const options = params.options ?? {};
      if (!isRecord(options)) throw badInput('options');
      const organisation = organisationOf(state, params);
      const spec: RoomSpec = {
        gameCode,
        roomType: roomTypeOf(params, organisation),
        ...organisation,
        participation,
        gameNumbers: optionalInt(params, 'gameNumbers', 1, MAX_GAME_NUMBERS) ?? DEV_ROOM_DEFAULTS.gameNumbers,
        baseScore: optionalInt(params, 'baseScore', 1, 1_000_000) ?? DEV_ROOM_DEFAULTS.baseScore,
        automaticOperationTime: optionalInt(params, 'automaticOperationTime', 0, 3600) ?? DEV_ROOM_DEFAULTS.automaticOperationTime,
        options,
      };
      const roomLevel = optionalInt(params, 'roomLevel', 0, 3);
      if (roomLevel !== undefined) spec.roomLevel = roomLevel;
      const room = state.rooms.create(spec);
      const botIds = Array.from({ length: bots }, () => state.rooms.addBot(room).userId);
      // The owner is the named player, else the first bot.
      const owner = optionalId(params, 'createRoomUserId') ?? botIds[0];
      if (owner !== undefined) room.createRoomUserId = owner;
      return ok({ roomId: room.roomId, botIds });
    },
  },
];
