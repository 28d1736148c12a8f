// The level rooms' facts, once for the halls and the stand-in: the tables the hall's level entries
// show (entry limits and base score; a free room also what one hand costs), and the rooms that
// /room/joinRoom opens: their entry, base score and cost per hand.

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

/** A level room: the coins (or diamonds) a player needs to enter, its base score, and what each hand costs where the tables show a cost. */
export interface LevelRoom {
  readonly entry: number;
  readonly base: number;
  readonly consume?: number;
}

const lowest = (tables: readonly LevelTable[], level: number): number => Math.min(...tables.map((t) => t[level]!.min));

/**
 * The rooms of /room/joinRoom by `roomLevel` (0 to 3). A free room, the game-mode dialog's coin
 * level and the level scene's coin level of the same level are one request, and the tables label
 * every such room a free room with its cost per hand: so a coin room plays the free rooms' row and
 * admits whoever meets the lowest entry any of those entries names. Diamond rooms play the diamond levels.
 */
export const LEVEL_ROOMS: Readonly<Record<'coin' | 'diamond', readonly LevelRoom[]>> = Object.freeze({
  coin: Object.freeze(CFG_FREEDOM.map((f, i) => Object.freeze({ entry: lowest([CFG_FREEDOM, MODE_CFG_COIN, LEVEL_CFG_COIN], i), base: f.base, consume: f.consume }))),
  diamond: Object.freeze(CFG_DIAMOND.map((d) => Object.freeze({ entry: d.min, base: d.base }))),
});

/** The level room of `roomLevel` (0 to 3) in that currency; undefined outside the levels. */
export function levelRoom(roomLevel: number, diamonds: boolean): LevelRoom | undefined {
  return Number.isInteger(roomLevel) ? LEVEL_ROOMS[diamonds ? 'diamond' : 'coin'][roomLevel] : undefined;
}
