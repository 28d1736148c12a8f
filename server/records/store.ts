// The battle records the record routes read: the hands the tables really played, kept as they
// finish, beside the sample rooms, which are development seed data only.
import type { Room } from '../games/common/room.js';
import type { FinishedHand, HandSink } from '../rooms/settings.js';
import { createdAt, finalTiles, handEndedAt, replaySteps } from './hands.js';
import { SAMPLE_ROOMS, sampleName, type SampleRoom } from './sample.js';

export interface RecordHand {
  /** Score change by position. */
  readonly integrals: readonly number[];
  readonly endedAt: number;
  /** The replay steps `{operationType, data}`. */
  readonly replayDetails: readonly unknown[];
  /** The final tiles record by position (tile games). */
  readonly finalTiles?: readonly (Readonly<Record<string, unknown>> | undefined)[];
  /** The hand's details beside its steps (the thirteen-card comparing table's row scores). */
  readonly gameDetails?: Readonly<Record<string, unknown>>;
}

export interface RecordPlayer {
  readonly userId: number;
  readonly nickName: string;
  readonly userHeadImgUrl?: string;
}

/** What a record shares with a sample room: who, what, where. */
type RoomFacts = Pick<SampleRoom, 'roomId' | 'gameCode' | 'gameName' | 'roomType' | 'clubId' | 'leagueId' | 'baseScore' | 'gameNumbers' | 'players'>;

export interface RecordRoom extends RoomFacts {
  readonly createdAt: number;
  /** Who sat at each position, as the room knew them. */
  readonly seats: readonly RecordPlayer[];
  readonly hands: readonly RecordHand[];
}

const GAME_NAMES: Readonly<Record<number, string>> = { 4: '斗地主', 9: '跑得快', 17: '晃晃麻将', 85: '四人斗地主', 86: '挤黑五' };

export function gameName(gameCode: number): string {
  return GAME_NAMES[gameCode] ?? `游戏${gameCode}`;
}

/** A sample room as a record, its times counted back from `now`. */
function fromSample(room: SampleRoom, now: number): RecordRoom {
  const { roomId, gameCode, gameName, roomType, clubId, leagueId, baseScore, gameNumbers, players } = room;
  return {
    roomId,
    gameCode,
    gameName,
    roomType,
    ...(clubId !== undefined ? { clubId } : {}),
    ...(leagueId !== undefined ? { leagueId } : {}),
    baseScore,
    gameNumbers,
    players,
    createdAt: createdAt(room, now),
    seats: room.players.map((userId) => ({ userId, nickName: sampleName(userId) })),
    hands: room.hands.map((h, i) => ({
      integrals: room.players.map((_, p) => h.integrals[p] ?? 0),
      endedAt: handEndedAt(room, i + 1, now),
      replayDetails: replaySteps(room, i + 1),
      finalTiles: room.players.map((_, p) => finalTiles(room, i + 1, p)),
    })),
  };
}

interface LiveRoom {
  record: Omit<RecordRoom, 'hands'>;
  hands: RecordHand[];
}

/** Rooms whose records are kept; beyond it the oldest room's record is dropped. */
export const MAX_RECORD_ROOMS = 5_000;

const keyOf = (roomId: number, createdAt: number): string => `${roomId}/${createdAt}`;

export class RecordStore implements HandSink {
  /** Newest last; a room id may open again once its room has closed. */
  private readonly live: LiveRoom[] = [];
  /** The same entries by room id and opening time, so a new hand finds its room without a scan. */
  private readonly byKey = new Map<string, LiveRoom>();

  constructor(private readonly maxRooms = MAX_RECORD_ROOMS) {}

  handFinished(room: Room, hand: FinishedHand): void {
    let entry = this.byKey.get(keyOf(room.roomId, room.createdAt));
    if (!entry) {
      const seats = room.seats.flatMap((s) => (s ? [{ userId: s.userId, nickName: s.nickName, ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}) }] : []));
      entry = {
        record: {
          roomId: room.roomId,
          gameCode: room.gameCode,
          gameName: gameName(room.gameCode),
          roomType: room.roomType,
          ...(room.clubId !== undefined ? { clubId: room.clubId } : {}),
          ...(room.leagueId !== undefined ? { leagueId: room.leagueId } : {}),
          baseScore: room.baseScore,
          gameNumbers: room.gameNumbers,
          createdAt: room.createdAt,
          players: seats.map((s) => s.userId),
          seats,
        },
        hands: [],
      };
      this.live.push(entry);
      this.byKey.set(keyOf(room.roomId, room.createdAt), entry);
      while (this.live.length > this.maxRooms) {
        const oldest = this.live.shift()!;
        this.byKey.delete(keyOf(oldest.record.roomId, oldest.record.createdAt));
      }
    }
    entry.hands.push({ integrals: [...hand.integrals], endedAt: hand.endedAt, replayDetails: hand.record.replayDetails, ...(hand.record.finalTiles ? { finalTiles: hand.record.finalTiles } : {}), ...(hand.record.gameDetails ? { gameDetails: hand.record.gameDetails } : {}) });
  }

  /** Every record: the live rooms first, then the samples. */
  rooms(now: number): RecordRoom[] {
    const live = [...this.live].reverse().map((e) => ({ ...e.record, hands: [...e.hands] }));
    const liveIds = new Set(live.map((r) => r.roomId));
    return [...live, ...SAMPLE_ROOMS.filter((r) => !liveIds.has(r.roomId)).map((r) => fromSample(r, now))];
  }

  room(roomId: number, now: number): RecordRoom | undefined {
    return this.rooms(now).find((r) => r.roomId === roomId);
  }
}

/** A seat's total over the room's hands. */
export function recordTotal(room: RecordRoom, position: number): number {
  return room.hands.reduce((s, h) => s + (h.integrals[position] ?? 0), 0);
}

/** Seat totals before hand n (from 1). */
export function totalsBefore(room: RecordRoom, n: number): number[] {
  return room.players.map((_, p) => room.hands.slice(0, n - 1).reduce((s, h) => s + (h.integrals[p] ?? 0), 0));
}
