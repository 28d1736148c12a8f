// The level tables of the game-mode dialog and the level-room scene, and the labels the level
// entries show. The server judges whether a balance fits a level; these only label the entries.
import { formatScoreWithWan } from '../core/format.js';
import { setText } from '../core/ui/parts.js';
import type { Node } from '../engine/index.js';

/** One level: entry limits (`max` -1: none) and base score; a free room also costs `consume` a game. */
export interface LevelEntry {
  readonly min: number;
  readonly max: number;
  readonly base: number;
  readonly consume?: number;
}
export type LevelTable = readonly [LevelEntry, LevelEntry, LevelEntry, LevelEntry];

const lv = (min: number, max: number, base: number, consume?: number): LevelEntry => Object.freeze(consume === undefined ? { min, max, base } : { min, max, base, consume });

/** The game-mode dialog's coin levels. */
export const MODE_CFG_COIN: LevelTable = Object.freeze([lv(1000, 20000, 10), lv(5000, 300000, 50), lv(10000, 3000000, 100), lv(1500000, -1, 200)]);
/** The diamond levels, the same in the dialog and the level scene. */
export const CFG_DIAMOND: LevelTable = Object.freeze([lv(100, 2000, 10), lv(2000, 30000, 50), lv(3000, 30000, 500), lv(15000, -1, 2500)]);
/** The free rooms. */
export const CFG_FREEDOM: LevelTable = Object.freeze([lv(1000, -1, 30, 20), lv(5000, -1, 150, 50), lv(20000, -1, 600, 200), lv(100000, -1, 3000, 1000)]);
/** The level scene's own coin levels. */
export const LEVEL_CFG_COIN: LevelTable = Object.freeze([lv(2000, 200000, 100), lv(20000, 3000000, 500), lv(300000, 30000000, 5000), lv(1500000, -1, 25000)]);

/** The entry's limit text: "min-max", or "min以上" without an upper limit. */
export function limitText(e: LevelEntry): string {
  return e.max === -1 ? `${formatScoreWithWan(e.min)}以上` : `${formatScoreWithWan(e.min)}-${formatScoreWithWan(e.max)}`;
}

/**
 * Fills the level entries under `types`: each child with a "limit" takes the next table entry in
 * position (a child without one is skipped but still counts).
 */
export function fillLevels(types: Node | null | undefined, table: LevelTable): void {
  if (!types) return;
  types.children.forEach((child, i) => {
    const e = table[i];
    if (!e || !child.getChildByName('limit')) return;
    setText(child, 'limit', limitText(e));
    setText(child, 'basescore', String(e.base));
  });
}

/** The request of a level (1 to 4) as the server takes it: all values as decimal text. */
export function levelRequest(level: number, coin: boolean, gameCode: number, userId: unknown): Record<string, string> {
  return { roomLevel: String(level - 1), settlementScoreType: coin ? '0' : '1', gameCode: String(gameCode), userId: String(userId) };
}
