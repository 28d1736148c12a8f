// What the room says of itself: the 103 snapshot, the room-over record (180), and the room fields
// of the entry replies (100, 102) and of an invitation (931).
import type { JoinFieldsWire, RoomEndSeatWire, RoomEndWire, SeatWire, SnapshotWire } from '../../src/protocol/index.js';
import type { Content } from '../hub.js';
import { seatListName } from '../games/index.js';
import { optionOn, seated, type Room, type Seat } from '../games/common/room.js';
import { handCounters } from '../games/common/table.js';
import { formatDateTime } from '../dateText.js';

function optional(fields: Record<string, unknown>): Content {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

function seatRecord(seat: Seat): Content {
  return optional({
    userId: seat.userId,
    position: seat.position,
    nickName: seat.nickName,
    userHeadImgUrl: seat.userHeadImgUrl,
    totalIntegral: seat.totalIntegral,
    prepare: seat.prepare,
    isDeposit: seat.isDeposit,
  } satisfies SeatWire);
}

/** The snapshot for one asker: the room, its vote, its seats, and the table's family fields. */
export function buildSnapshot(room: Room, viewer: Seat | undefined): Content {
  const extras = room.table.snapshot(room, viewer);
  const seats = seated(room).map((s) => ({ ...seatRecord(s), ...(extras.seat?.(s) ?? {}) }));
  // the common part, as every table reads it (the seat list goes under the family's name)
  const common = {
    roomId: room.roomId,
    gameCode: room.gameCode,
    roomType: room.roomType,
    roomLevel: room.roomLevel,
    clubId: room.clubId,
    leagueId: room.leagueId,
    participation: room.participation,
    actualParticipation: seats.length,
    gameNumbers: room.gameNumbers,
    actualNumberOfGames: room.actualNumberOfGames,
    automaticOperationTime: room.automaticOperationTime,
    baseScore: room.baseScore,
    createRoomUserId: room.createRoomUserId,
    gameState: room.gameState,
  } satisfies Omit<SnapshotWire, 'allUser'>;
  const flags = {
    prohibitVoice: optionOn(room, 'prohibitVoice'),
    prohibitEmote: optionOn(room, 'prohibitEmote'),
    prohibitInterestingVoice: optionOn(room, 'prohibitInterestingVoice'),
    isItDissolving: room.vote !== null,
    agreeToDissolveUserId: room.vote ? [...room.vote.agreed] : [],
  } satisfies Partial<SnapshotWire>;
  return {
    result: true,
    ...optional({ ...common, ...handCounters(room), ipAndDistanceLimitation: room.options.ipAndDistanceLimitation }),
    ...flags,
    ...(extras.fields ?? {}),
    [seatListName(room.gameCode)]: seats,
  };
}

/** The room-over record, with the seat list under the family's name. */
export function buildGameOver(room: Room): Content {
  const n = room.actualNumberOfGames;
  const common = {
    gameNumbers: room.gameNumbers,
    actualGameNumbers: n,
    actualNumberOfGames: n,
    baseScore: room.baseScore,
    createRoomTime: formatDateTime(room.createdAt),
  } satisfies RoomEndWire;
  return {
    ...optional({ roomId: room.roomId, gameCode: room.gameCode, leagueId: room.leagueId, clubId: room.clubId } satisfies Partial<RoomEndWire>),
    ...common,
    ...(room.table.gameOverFields?.(room) ?? {}),
    [seatListName(room.gameCode)]: seated(room).map((s) => ({
      ...optional({
        userId: s.userId,
        nickName: s.nickName,
        userHeadImgUrl: s.userHeadImgUrl,
        winNumber: s.winNumber,
        loseNumber: s.loseNumber,
        totalIntegral: s.totalIntegral,
        position: s.position,
      } satisfies RoomEndSeatWire),
      ...(room.table.gameOverSeat?.(room, s) ?? {}),
    })),
  };
}

/** The room as a reconnect reply names it. */
export function reconnectFields(room: Room): Content {
  return optional({ roomId: room.roomId, gameCode: room.gameCode, createRoomUserId: room.createRoomUserId, participation: room.participation });
}

/** The room as the join reply names it; club and league halls keep the whole reply as the room record. */
export function joinFields(room: Room): Content {
  return optional({
    roomId: room.roomId,
    gameNumbers: room.gameNumbers,
    participation: room.participation,
    isJoinMidway: false,
    gameCode: room.gameCode,
    roomType: room.roomType,
    baseScore: room.baseScore,
    createRoomUserId: room.createRoomUserId,
    clubId: room.clubId,
    leagueId: room.leagueId,
  } satisfies JoinFieldsWire);
}

export function invitationFields(room: Room): Content {
  return { roomId: room.roomId, gameCode: room.gameCode, gameNumbers: room.gameNumbers, participation: room.participation, baseScore: room.baseScore };
}
