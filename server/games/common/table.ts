// The game side of a room. The machinery seats players, readies them, runs votes and ends rooms;
// a table deals, answers the game's moves (60) and adds its family's fields to the snapshot.
import type { Content } from '../../hub.js';
import type { Room, RoomSpec, Seat } from './room.js';
import { gameFactOf } from '../../../src/protocol/games.js';

export type Send = (code: number, content: Content) => void;

/** What the records keep of a finished hand beside its scores. */
export interface HandRecord {
  /** The replay steps, `{operationType, data}` each, as the family's replay reads them. */
  replayDetails: readonly unknown[];
  /** Per position, the final tiles record of the hand list (tile games only). */
  finalTiles?: readonly (Readonly<Record<string, unknown>> | undefined)[];
  /** The hand's details beside its steps, as the family's replay reads them (default: none). */
  gameDetails?: Readonly<Record<string, unknown>>;
}

/** A hand's result: the score change of each position (absent = 0). */
export interface HandOutcome {
  integrals?: Readonly<Record<number, number>>;
  /** The stage number snapshots show between hands (default 0). */
  gameState?: number;
  /** Given by tables that play real hands: the hand goes into the battle records. */
  record?: HandRecord;
  /**
   * Given by tables whose players ready only from a club room's hand panel: outside club rooms the
   * room readies every seat itself and deals the next hand this long after.
   */
  nextHandAfterMs?: number;
}

export interface TableContext {
  readonly room: Room;
  /** To the player at a position; nothing for a bot or a free seat. */
  toSeat(position: number, code: number, content: Content): void;
  /** To every seated player, but the one position when given. */
  toAll(code: number, content: Content, exceptPosition?: number): void;
  /** Runs fn after ms on the room's timers; ended with the room. Returns a cancel. */
  later(ms: number, fn: () => void): () => void;
  /** After the table's own hand-end message: totals, readiness, and the room's end after its last hand. */
  finishHand(outcome: HandOutcome): void;
  /**
   * The hand's score changes by position as the room can pay them: in a free or level room a seat
   * pays at most what it has and the winners share what was paid; elsewhere unchanged.
   */
  settle(integrals: readonly number[]): number[];
  /** A fresh shuffle seed: drawn, or made from the room's fixed seed setting so tests deal alike. */
  seed(): number;
  /** The stand-in's clock in ms (what is left of a turn is told in snapshots). */
  now(): number;
}

/** What a table adds to the snapshot: room fields, and fields per seat for the asking player. */
export interface SnapshotExtras {
  fields?: Content;
  seat?: (seat: Seat) => Content;
}

export interface Table {
  /** Every seat is filled and ready; the machinery has counted the hand and set `handOn`. */
  startHand(ctx: TableContext): void;
  /** A game move (60) from a seated player; `reply` answers that player's socket. */
  operate(ctx: TableContext, seat: Seat, content: Content, reply: Send): void;
  /**
   * The code that answers this move (60) when the table refuses it by throwing an ApiError; the
   * room then replies `{result: false, resultInfo}` on it. Undefined: the table answers its own.
   */
  refusalCode?(content: Content): number | undefined;
  /** Family fields of the 103 snapshot; `viewer` is the asking seat. */
  snapshot(room: Room, viewer: Seat | undefined): SnapshotExtras;
  /** Fields the family adds to the room-over record (180). */
  gameOverFields?(room: Room): Content;
  /** Fields the family adds to each seat of the room-over record (180). */
  gameOverSeat?(room: Room, seat: Seat): Content;
  /** The room goes away. */
  close?(): void;
}

declare module './room.js' {
  interface Room {
    /** The game side of the room, made by its code's factory. */
    readonly table: Table;
  }
}

export interface TableFactory {
  readonly gameCode: number;
  create(spec: Readonly<RoomSpec>): Table;
}

const isTiles = (gameCode: number): boolean => gameFactOf(gameCode)?.pieces === 'tiles';

/** The hand counters under every name the families read. */
export function handCounters(room: Room): Content {
  const n = room.actualNumberOfGames;
  return isTiles(room.gameCode) ? { actualNumberOfGames: n, actualNumberGames: n, actualGameNumbers: n } : { actualNumberOfGames: n };
}
