// Test hook: a room of a game with N bots seated, ready for a player to join by its number.
import { ApiError, badInput } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { MAX_SEATS, MIN_SEATS, defaultSeats, isKnownGame } from '../rooms/games.js';
import { ROOM_TYPES, type RoomSpec } from '../rooms/room.js';
import { isRecord, optionalId, optionalInt, requireEnum, requireInt } from '../validate.js';

export const DEV_ROOM_DEFAULTS = { roomType: 4, gameNumbers: 8, baseScore: 1, automaticOperationTime: 15 } as const;
export const TEXT_UNKNOWN_GAME = '未知的游戏';
const MAX_GAME_NUMBERS = 10_000;

export const devRoomRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/dev/createRoom',
    handle({ state, params }) {
      const gameCode = requireInt(params, 'gameCode', 0, 999);
      if (!isKnownGame(gameCode)) throw new ApiError(400, TEXT_UNKNOWN_GAME);
      const participation = optionalInt(params, 'participation', MIN_SEATS, MAX_SEATS) ?? defaultSeats(gameCode);
      // At least one seat stays free for the player the room is made for.
      const bots = requireInt(params, 'bots', 0, participation - 1);
      const options = params.options ?? {};
      if (!isRecord(options)) throw badInput('options');
      const roomType = params.roomType === undefined ? DEV_ROOM_DEFAULTS.roomType : requireEnum(params, 'roomType', ROOM_TYPES);
      const spec: RoomSpec = {
        gameCode,
        roomType,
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
