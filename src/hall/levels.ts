// The labels the level entries of the game-mode dialog and the level-room scene show, over the
// level tables of the protocol module, whose rows the stand-in's level rooms play. The server
// judges whether a balance fits a level; these only label the entries.
import { formatScoreWithWan } from '../core/format.js';
import { setText } from '../core/ui/parts.js';
import type { Node } from '../engine/index.js';
import type { FreeLevelEntry, LevelEntry, LevelTable } from '../protocol/levels.js';

export { CFG_DIAMOND, CFG_FREEDOM, LEVEL_CFG_COIN, MODE_CFG_COIN, type FreeLevelEntry, type LevelEntry, type LevelTable } from '../protocol/levels.js';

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

/** A free entry's caption: its entry as "N场". */
export function freeCaption(e: FreeLevelEntry): string {
  return `${e.min}场`;
}

/** A free entry's figures: base score and the cost of a hand. */
export function freeFigures(e: FreeLevelEntry): string {
  return `底分${e.base} 每局${e.consume}`;
}
