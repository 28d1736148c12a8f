// Timing and sources of the room machinery; tests shorten the times or run the timers by hand.
import { randomInt } from 'node:crypto';
import { silentLogger, type Logger } from '../log.js';
import { familyTables } from '../games/index.js';
import type { Room } from '../games/common/room.js';
import type { HandRecord, TableFactory } from '../games/common/table.js';
import { BOT_DELAY_MS, VOTE_TIMEOUT_MS, realTimers, type Timers } from './timers.js';

export { BOT_DELAY_MS, VOTE_TIMEOUT_MS } from './timers.js';

export interface RoomSettings {
  voteTimeoutMs: number;
  botDelayMs: number;
  timers: Timers;
  /** Tables of the games that have one; other codes get the default table. */
  tables: readonly TableFactory[];
  /** A whole number in [min, max). */
  randomInt: (min: number, max: number) => number;
  now: () => number;
  logger: Logger;
  /** Fixes every shuffle: each deal's seed is made from it, the room and the deal's number. */
  shuffleSeed?: number;
  /** Where finished hands of real tables go. */
  records?: HandSink;
}

/** The battle records' side of a finished hand. */
export interface HandSink {
  handFinished(room: Room, hand: FinishedHand): void;
}

export interface FinishedHand {
  /** Score change by position. */
  integrals: readonly number[];
  record: HandRecord;
  endedAt: number;
}

export function resolveRoomSettings(given: Partial<RoomSettings> = {}): RoomSettings {
  return {
    voteTimeoutMs: given.voteTimeoutMs ?? VOTE_TIMEOUT_MS,
    botDelayMs: given.botDelayMs ?? BOT_DELAY_MS,
    timers: given.timers ?? realTimers,
    tables: given.tables ?? familyTables,
    randomInt: given.randomInt ?? ((min, max) => randomInt(min, max)),
    now: given.now ?? Date.now,
    logger: given.logger ?? silentLogger,
    ...(given.shuffleSeed !== undefined ? { shuffleSeed: given.shuffleSeed } : {}),
    ...(given.records ? { records: given.records } : {}),
  };
}
