// The winning-tile hint panel: in the bottom-right corner, between the right seat's melds and the
// edge, above the claim keys and under the right seat's card, clear of every discard row, hand and
// meld. Its tips stand in rows, each a tile at a discard's size over its count.

export const HINT_TILE = [60, 82] as const;
/** The count under a tip's tile ("余3张"): a 10 px glyph on a phone while a row takes four or fewer. */
export const HINT_COUNT_TEXT = 38;
export const HINT_COUNT_LINE = 38;
/** Between a tip's tile and its count, so the count's line never meets the tile. */
const COUNT_GAP = 4;
export const HINT_TIP_HEIGHT = HINT_TILE[1] + COUNT_GAP + HINT_COUNT_LINE;
export const HINT_PAD = 2;
/** The panel's bottom-right corner (Canvas space): its tips fill rows leftwards and upwards from it. */
export const HINT_CORNER = [1148, -378] as const;

/**
 * How many tips a row takes and how wide each is, by how many show: up to six in rows of three,
 * clear of the right seat's standing column; more reach past it, over its lowest face-down backs.
 */
const GRIDS = [
  { upTo: 6, perRow: 3, width: 102, countFont: HINT_COUNT_TEXT },
  { upTo: 8, perRow: 4, width: 110, countFont: HINT_COUNT_TEXT },
  // five a row: each count's line as wide as its tip allows (a 9 px glyph on a phone)
  { upTo: Infinity, perRow: 5, width: 89, countFont: 34 },
] as const;

export interface HintGrid {
  readonly perRow: number;
  readonly width: number;
  readonly countFont: number;
  /** The panel's size around its tips. */
  readonly size: readonly [number, number];
}

export function hintGrid(tips: number): HintGrid {
  const g = GRIDS.find((r) => tips <= r.upTo)!;
  const rows = Math.max(1, Math.ceil(tips / g.perRow));
  const cols = Math.max(1, Math.min(tips, g.perRow));
  return { perRow: g.perRow, width: g.width, countFont: g.countFont, size: [cols * g.width + 2 * HINT_PAD, rows * HINT_TIP_HEIGHT + 2 * HINT_PAD] };
}
