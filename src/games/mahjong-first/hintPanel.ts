// The winning-tile hint panel: in the bottom-right corner, above the claim keys' row. Its tips stand
// in rows, each a tile at a discard's size over its count on a plate of its own: the bottom row
// reaches under the right seat's column (its winning tile stands above that row), the rows above
// stand between that column and the screen's edge, under the right seat's card and marks.

export const HINT_TILE = [60, 82] as const;
/** The count under a tip's tile ("余3张"): a 10 px glyph on a phone. */
export const HINT_COUNT_TEXT = 38;
/** Its line: a little under the font, the glyphs whole in it (they stand shorter than the font). */
export const HINT_COUNT_LINE = 36;
export const HINT_TIP_HEIGHT = HINT_TILE[1] + HINT_COUNT_LINE;
/** A tip's width: its count whole at its font, apart from the next one's; three a row clear of the right seat's column. */
export const HINT_TIP_WIDTH = 105;
/** The panel's bottom-right corner (Canvas space): its rows fill leftwards and upwards from it. */
export const HINT_CORNER = [1148, -476] as const;
/** How many tips each row takes, from the bottom up. */
const ROWS = [4, 3, 3] as const;
/** The most tips the panel shows: more kinds than this (a hand with wilds) show their first ones. */
export const HINT_MOST = ROWS.reduce((a, b) => a + b, 0);

/**
 * Where each tip's centre stands about the corner, in reading order (the top row first, each row
 * from the left): the bottom row fills first, the partly filled row is the top one.
 */
export function hintPlaces(tips: number): [number, number][] {
  let left = Math.max(0, Math.min(tips, HINT_MOST));
  const rows: number[] = [];
  for (const room of ROWS) {
    if (left === 0) break;
    const n = Math.min(room, left);
    rows.push(n);
    left -= n;
  }
  const out: [number, number][] = [];
  for (let r = rows.length - 1; r >= 0; r--) {
    const n = rows[r]!;
    for (let i = 0; i < n; i++) out.push([-(n - i - 0.5) * HINT_TIP_WIDTH, (r + 0.5) * HINT_TIP_HEIGHT]);
  }
  return out;
}
