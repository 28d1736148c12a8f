// The tiles of the second mahjong family on the table: the hand's order (the wild kind first),
// the tile bodies by index, and where the n-th discard, flower and standing tile go.
import { GameUtils } from '../../room/GameUtils.js';
import { TILE_FRAME_PREFIX } from '../../core/tiles.js';

/** Tile bodies (frames of the tile sheet): face up per seat, then face down per seat. */
export const CARD_BACKS: readonly string[] = Object.freeze([
  '2d_back_lie_down_blue',
  '2d_back_lie_right_blue',
  '2d_back_lie_up_blue',
  '2d_back_lie_right_blue',
  '2d_empty_lie_down_blue',
  '2d_empty_lie_right_blue',
  '2d_empty_lie_up_blue',
  '2d_empty_lie_right_blue',
]);

/** The body of an index: above 0 the face-up body of seat row b − 1, below 0 the face-down body of seat −b. */
export function bodyFrame(index: number): string | null {
  if (index > 0) return CARD_BACKS[index - 1] ?? null;
  if (index < 0) return CARD_BACKS[3 - index] ?? null;
  return null;
}

/** The hand in its shown order: the wild kind, 条, 筒, 万, honours, flowers, each by face; ties keep their order. */
export function sortSecondHand(codes: readonly number[], wild: number): number[] {
  return codes
    .map((code, i) => ({ code, i, key: GameUtils.getHNMJCardValue(code, wild > 0 ? wild : undefined).paixu }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((t) => t.code);
}

export const DISCARD_ROWS: readonly string[] = Object.freeze(['oneLine', 'twoLine', 'threeLine']);

/** Discards per row: twenty with two players, twelve with three or four. */
export const discardsPerRow = (participation: number): number => (participation === 2 ? 20 : 12);

/** The row and slot name of a seat's n-th discard (from 1), or null past the last slot. */
export function discardSlot(n: number, participation: number): { row: string; slot: string } | null {
  const per = discardsPerRow(participation);
  if (n < 1 || n > per * DISCARD_ROWS.length) return null;
  const row = Math.min(DISCARD_ROWS.length - 1, Math.floor((n - 1) / per));
  return { row: DISCARD_ROWS[row]!, slot: `card${n - row * per}` };
}

/**
 * The names of a discard row's twenty children for the table size: with three or four players
 * the bottom and top seats use their middle twelve ("card0" is never looked up).
 */
export function discardChildNames(view: string, participation: number): string[] {
  const cut = participation >= 3 && (view === 'player1' || view === 'player3');
  return Array.from({ length: 20 }, (_, i) => (!cut ? `card${i + 1}` : i >= 4 && i <= 15 ? `card${i - 3}` : 'card0'));
}

/** The standing slot name of the i-th hand tile (from 0) with m melds: slots 1 … 3m stay hidden. */
export const handSlot = (i: number, melds: number, slots: number): string | null => (3 * melds + i + 1 <= slots ? `card${3 * melds + i + 1}` : null);

/** The flower slot of the n-th flower (from 1), or null past the last. */
export const flowerSlot = (n: number, slots: number): string | null => (n >= 1 && n <= slots ? `card${n}` : null);

/** The sheet of tile faces the family's tables draw from. */
export const DSMJ_TILE_ATLAS = 'mahjong/second/tiles';

/** Flowers 51-58 (春夏秋冬 梅兰竹菊) on the common sheet's flower pictures. */
const FLOWER_PICTURES: Readonly<Record<number, number>> = { 51: 38, 52: 39, 53: 40, 54: 41, 55: 34, 56: 35, 57: 37, 58: 36 };

/**
 * A tile's face picture on the common sheet (0-8 筒, 9-17 万, 18-26 条, 27-33 the honours, 34-41
 * the flowers), or null for a back or a code outside the set.
 */
export function tilePicture(code: number): number | null {
  const k = code % 100;
  const f = k % 10;
  if (f >= 1 && k >= 11 && k <= 39) return [18, 0, 9][Math.floor(k / 10) - 1]! + f - 1;
  if (k >= 41 && k <= 47) return 27 + k - 41;
  return FLOWER_PICTURES[k] ?? null;
}

/** The frame name of a tile's face, or null when it shows none. */
export const tileFrameName = (code: number): string | null => {
  const n = code > 0 ? tilePicture(code) : null;
  return n === null ? null : `${TILE_FRAME_PREFIX}${n}`;
};
