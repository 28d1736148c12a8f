// The hall side's ways into a room: level and free rooms, the quick game, friend rooms and the
// match rooms. Each answers a room id, which the client then joins with JOIN_ROOM. A level or quick
// join picks an open room of that game and level with a free seat, or opens one whose other seats
// bots fill; a friend room is opened from the form's record, every field checked.
import { ApiError, badInput, conflict, forbidden, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { defaultSeats, isKnownGame, seatsAllowed } from '../games/index.js';
import { seated, type Room, type RoomSpec } from '../games/common/room.js';
import { TEXT_IN_OTHER_ROOM } from '../rooms/texts.js';
import type { ServerState } from '../state.js';
import { isRecord, requireEnum, requireInt, toInt, type Params } from '../validate.js';
import { FRIEND_ROOM_OPTIONS, friendRoomDefaults } from '../../src/protocol/friendRoomDefaults.js';
import { OFFERED_GAME_CODES } from '../../src/protocol/games.js';
import { levelRoom as levelRoomFacts } from '../../src/protocol/levels.js';

export const LEVEL_ROOM_TYPE = 1;
export const FRIEND_ROOM_TYPE = 4;
export const MATCH_ROOM_TYPE = 5;
/** Hands of a level, quick or match room (a stand-in choice). */
export const LEVEL_GAME_NUMBERS = 8;
export const LEVEL_TURN_SECONDS = 15;

export const TEXT_NOT_OFFERED = '该游戏暂未开放';
export const TEXT_TOO_POOR = '金币不足，无法进入该场次';
export const TEXT_TOO_FEW_DIAMONDS = '钻石不足，无法进入该场次';

/** A code the build offers (the branded build's game list). */
function offeredGame(params: Params): number {
  const gameCode = requireInt(params, 'gameCode', 0, 999);
  if (!OFFERED_GAME_CODES.includes(gameCode) || !isKnownGame(gameCode)) throw new ApiError(400, TEXT_NOT_OFFERED);
  return gameCode;
}

function playerOf(ctx: HttpContext): number {
  if (ctx.userId === null) throw forbidden();
  const current = ctx.state.rooms.roomOf(ctx.userId);
  if (current?.open) throw conflict(TEXT_IN_OTHER_ROOM);
  return ctx.userId;
}

/** What a player needs to enter the level: the level room's entry. */
function entryMinimum(level: number, diamonds: boolean): number {
  return levelRoomFacts(level, diamonds)!.entry;
}

function checkBalance(state: ServerState, userId: number, level: number, diamonds: boolean): void {
  const record = state.users.get(userId)?.record;
  if (!record) throw notFound('用户不存在');
  const have = diamonds ? record.diamond : record.integration;
  if (have < entryMinimum(level, diamonds)) throw conflict(diamonds ? TEXT_TOO_FEW_DIAMONDS : TEXT_TOO_POOR);
}

function hasFreeSeat(room: Room): boolean {
  return room.open && !room.handOn && room.actualNumberOfGames === 0 && seated(room).length < room.participation;
}

/** An open level room of that game, level and currency with a free seat, or a new one with bots in every other seat. */
function levelRoom(state: ServerState, gameCode: number, roomLevel: number, diamonds: boolean): Room {
  const settlementScoreType = diamonds ? 1 : 0;
  const found = state.rooms
    .openRooms()
    .find((r) => r.roomType === LEVEL_ROOM_TYPE && r.gameCode === gameCode && r.roomLevel === roomLevel && r.options.settlementScoreType === settlementScoreType && hasFreeSeat(r));
  if (found) return found;
  // the level facts the hall's entries show, so the table's labels say the same
  const base = levelRoomFacts(roomLevel, diamonds)!.base;
  const participation = defaultSeats(gameCode);
  const spec: RoomSpec = {
    gameCode,
    roomType: LEVEL_ROOM_TYPE,
    roomLevel,
    participation,
    gameNumbers: LEVEL_GAME_NUMBERS,
    baseScore: base,
    automaticOperationTime: LEVEL_TURN_SECONDS,
    options: { settlementScoreType },
  };
  const room = state.rooms.create(spec);
  for (let i = 1; i < participation; i++) state.rooms.addBot(room);
  return room;
}

// ---- friend rooms ---------------------------------------------------------------------------

/**
 * The form's record checked against the form: an offered game with a form, only the record's own
 * fields and the form's switches, fixed fields as the defaults give them, the choices from their
 * lists, the base score within its range, and the sender as `userId`.
 */
export function checkFriendRoomRecord(value: unknown, actorId: number): { gameCode: number; record: Record<string, unknown> } {
  if (!isRecord(value)) throw badInput('record');
  const gameCode = toInt(value.gameCode);
  const defaults = gameCode === undefined ? undefined : friendRoomDefaults()[gameCode];
  if (gameCode === undefined || !defaults || !OFFERED_GAME_CODES.includes(gameCode) || !isKnownGame(gameCode)) throw new ApiError(400, TEXT_NOT_OFFERED);
  const record: Record<string, unknown> = {};
  for (const [field, v] of Object.entries(value)) {
    if (field === 'userId') {
      if (toInt(v) !== actorId) throw forbidden();
      continue;
    }
    const fallback = defaults[field];
    if (FRIEND_ROOM_OPTIONS.switches.includes(field) || typeof fallback === 'boolean') {
      if (typeof v !== 'boolean') throw badInput(field);
    } else if (field === 'gameNumbers' || field === 'automaticOperationTime') {
      const n = toInt(v);
      if (n === undefined || (n !== fallback && !FRIEND_ROOM_OPTIONS[field].includes(n))) throw badInput(field);
    } else if (field === 'baseScore') {
      const n = toInt(v);
      if (n === undefined || n < 1 || n > FRIEND_ROOM_OPTIONS.baseScoreMax) throw badInput(field);
    } else if (fallback === undefined || v !== fallback) {
      throw badInput(field);
    }
    record[field] = v;
  }
  return { gameCode, record };
}

function seatsOf(gameCode: number, record: Record<string, unknown>): number {
  const n = toInt(record.participation);
  if (n === undefined) return defaultSeats(gameCode);
  if (!seatsAllowed(gameCode, n)) throw badInput('participation');
  return n;
}

// ---- matches --------------------------------------------------------------------------------

/** The room of a championship's running match: one per championship, bots in the other seats. */
function matchRoom(state: ServerState, championshipsId: number, gameCode: number): Room {
  const found = state.rooms.openRooms().find((r) => r.roomType === MATCH_ROOM_TYPE && r.options.championshipsId === championshipsId && hasFreeSeat(r));
  if (found) return found;
  const participation = defaultSeats(gameCode);
  const room = state.rooms.create({
    gameCode,
    roomType: MATCH_ROOM_TYPE,
    participation,
    gameNumbers: LEVEL_GAME_NUMBERS,
    baseScore: 1,
    automaticOperationTime: LEVEL_TURN_SECONDS,
    options: { championshipsId },
  });
  for (let i = 1; i < participation; i++) state.rooms.addBot(room);
  return room;
}

export const hallRoomRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/room/joinRoom',
    handle(ctx) {
      const userId = playerOf(ctx);
      const gameCode = offeredGame(ctx.params);
      const roomLevel = requireInt(ctx.params, 'roomLevel', 0, 3);
      const diamonds = requireEnum(ctx.params, 'settlementScoreType', ['0', '1']) === '1';
      checkBalance(ctx.state, userId, roomLevel, diamonds);
      return ok({ roomId: levelRoom(ctx.state, gameCode, roomLevel, diamonds).roomId });
    },
  },
  {
    // Any open coin room of the game, else the level the player's coins reach, from the top.
    method: 'GET',
    path: '/room/quickJoinRoom',
    handle(ctx) {
      const userId = playerOf(ctx);
      const gameCode = offeredGame(ctx.params);
      const coins = ctx.state.users.get(userId)?.record.integration ?? 0;
      const open = ctx.state.rooms.openRooms().find((r) => r.roomType === LEVEL_ROOM_TYPE && r.gameCode === gameCode && r.options.settlementScoreType === 0 && hasFreeSeat(r) && coins >= entryMinimum(r.roomLevel ?? 0, false));
      if (open) return ok({ roomId: open.roomId });
      const level = [3, 2, 1, 0].find((l) => coins >= entryMinimum(l, false));
      if (level === undefined) throw conflict(TEXT_TOO_POOR);
      return ok({ roomId: levelRoom(ctx.state, gameCode, level, false).roomId });
    },
  },
  {
    method: 'POST',
    path: '/room/createFriendRoom',
    handle(ctx) {
      const userId = playerOf(ctx);
      const { gameCode, record } = checkFriendRoomRecord(ctx.params, userId);
      const room = ctx.state.rooms.createFor(userId, {
        gameCode,
        roomType: FRIEND_ROOM_TYPE,
        participation: seatsOf(gameCode, record),
        gameNumbers: toInt(record.gameNumbers) ?? LEVEL_GAME_NUMBERS,
        baseScore: toInt(record.baseScore) ?? 1,
        automaticOperationTime: toInt(record.automaticOperationTime) ?? LEVEL_TURN_SECONDS,
        options: record,
      });
      return ok({ roomId: room.roomId });
    },
  },
];

export { matchRoom };
