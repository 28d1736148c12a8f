// The level rooms' facts, once for the halls and the stand-in: the tables the hall's level entries
// show (entry limits and base score; a free room also what one hand costs), and what a level
// room that /room/joinRoom opens plays.

/** One level: entry limits (`max` -1: none) and base score; a free room also costs `consume` a hand. */
export interface LevelEntry {
  readonly min: number;
  readonly max: number;
  readonly base: number;
  readonly consume?: number;
}
export type LevelTable = readonly [LevelEntry, LevelEntry, LevelEntry, LevelEntry];
/** A free room's level, whose cost per hand is always given. */
export type FreeLevelEntry = LevelEntry & { readonly consume: number };

const lv = (min: number, max: number, base: number): LevelEntry => Object.freeze({ min, max, base });
const free = (min: number, base: number, consume: number): FreeLevelEntry => Object.freeze({ min, max: -1, base, consume });

/** The game-mode dialog's coin levels. */
export const MODE_CFG_COIN: LevelTable = Object.freeze([lv(1000, 20000, 10), lv(5000, 300000, 50), lv(10000, 3000000, 100), lv(1500000, -1, 200)]);
/** The diamond levels, the same in the dialog and the level scene. */
export const CFG_DIAMOND: LevelTable = Object.freeze([lv(100, 2000, 10), lv(2000, 30000, 50), lv(3000, 30000, 500), lv(15000, -1, 2500)]);
/** The free rooms: the game-mode dialog's free entries, and the cost the tables show in a room of type 1. */
export const CFG_FREEDOM: readonly [FreeLevelEntry, FreeLevelEntry, FreeLevelEntry, FreeLevelEntry] = Object.freeze([
  free(1000, 30, 20),
  free(5000, 150, 50),
  free(20000, 600, 200),
  free(100000, 3000, 1000),
]);
/** The level scene's own coin levels. */
export const LEVEL_CFG_COIN: LevelTable = Object.freeze([lv(2000, 200000, 100), lv(20000, 3000000, 500), lv(300000, 30000000, 5000), lv(1500000, -1, 25000)]);

/** What a level room plays: its base score, and what each hand costs where the table shows a cost. */
export interface LevelRoom {
  readonly base: number;
  readonly consume?: number;
}

/**
 * The room of a level (`roomLevel` 0 to 3) of /room/joinRoom. A free room and the coin level room of
 * the same level are one request, and the tables label every such room a free room with its cost
 * per hand, so coin rooms play the free rooms' row; diamond rooms play the diamond levels.
 */
export function levelRoom(roomLevel: number, diamonds: boolean): LevelRoom | undefined {
  if (!Number.isInteger(roomLevel)) return undefined;
  if (diamonds) {
    const e = CFG_DIAMOND[roomLevel];
    return e && Object.freeze({ base: e.base });
  }
  const e = CFG_FREEDOM[roomLevel];
  return e && Object.freeze({ base: e.base, consume: e.consume });
}
