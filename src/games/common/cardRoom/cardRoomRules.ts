// The card tables' room rules as pure functions of a table's record: the seat a position is drawn
// at, the room labels' texts, when the early-start button shows, the distance line.
import { formatDistance } from '../../../core/format.js';
import type { Seat } from '../../../protocol/index.js';
import { seatIndexFor, seatNodeName } from '../seats.js';
import type { CardRoomConfig, EarlyStartRule } from './cardRoomTables.js';

export const ROOM_LABEL_TEXTS = Object.freeze({
  roomId: (roomId: unknown): string => `房间号:${String(roomId ?? '')}`,
  gameNumber: (count: unknown, of: number): string => `局数:${String(count ?? 0)}/${of}`,
  participation: (count: unknown, of: number): string => `人数:${String(count ?? 0)}/${of}`,
  distance: (metres: number | string): string => `相距：${formatDistance(metres)}`,
  seatDownRefused: '游戏结束后才能坐下',
});

/** What the rotation counts, as the table knows it now. */
export interface RotationSources {
  readonly seatNodes: number;
  /** The last snapshot's seat count (`participation`), or the table's default before one. */
  readonly snapshotSeats: number;
  /** The room record's seat count filled at join time. */
  readonly roomRecord: number | undefined;
}

export function rotationSize(cfg: CardRoomConfig, src: RotationSources): number {
  const r = cfg.rotation;
  if (typeof r === 'number') return r;
  if (r === 'seatNodes') return src.seatNodes;
  if (r === 'snapshotSeats') return src.snapshotSeats;
  return src.roomRecord ?? cfg.defaultSeats;
}

/** The slot list for a seat count: the table's list for that count, else the one it had. */
export function slotsFor(cfg: CardRoomConfig, seats: number, previous: readonly number[] | null): readonly number[] | null {
  return cfg.slots?.[seats] ?? previous;
}

/** Where the viewer is, for the seat mapping. */
export interface Viewer {
  readonly myPosition: number;
  readonly seated: boolean;
}

/** The seat number of a server position: "player" + this number names its seat node. */
export function seatNumber(cfg: CardRoomConfig, viewer: Viewer, size: number, slots: readonly number[] | null, position: number): number {
  const index = seatIndexFor({ slots: slots ?? [], seats: size, myPosition: viewer.myPosition, rotate: viewer.seated }, position);
  return cfg.naming === 'fromZero' ? index : index + 1;
}

/** The seat node's name for a seat number. */
export function seatNameOf(cfg: CardRoomConfig, number: number): string {
  return seatNodeName(cfg.naming, cfg.naming === 'fromZero' ? number : number - 1);
}

/** What the early-start rules read. */
export interface EarlyStartState {
  readonly earlyStart: boolean;
  /** The seat list the rule tests: for rule A on a snapshot, the list stored before it. */
  readonly seats: readonly Seat[];
  readonly viewer: Viewer;
  readonly played: number;
}

/**
 * Rule A: the option is on, no hand has been played and no listed seat is lower than the
 * player's. Rule B: the option is on, enough seats are listed and the lowest is the player's.
 * A viewer without a seat never sees the button (it could start nothing).
 */
export function earlyStartShows(rule: EarlyStartRule, s: EarlyStartState): boolean {
  if (!s.earlyStart || !s.viewer.seated) return false;
  const me = s.viewer.myPosition;
  if (rule.rule === 'A') return s.played === 0 && !s.seats.some((seat) => seat.position < me);
  if (s.seats.length < rule.fewest) return false;
  return Math.min(...s.seats.map((seat) => seat.position)) === me;
}
