// The discard rows of a seat view: rows "line1" … "line6", each a fixed run of slots. The n-th
// discard of a seat fills the rows in their order; the own and top seats of a room of three or
// four seats fill rows 1, 2, 4, 5 before 3 and 6.

export const DISCARD_ROWS = 6;

export function discardRowOrder(view: string, participation: number): number[] {
  if (participation > 2 && (view === 'player1' || view === 'player3')) return [1, 2, 4, 5, 3, 6];
  return [1, 2, 3, 4, 5, 6];
}

/** Where the r-th discard (from 1) goes: a row and its slot (from 1), or null past the last row. */
export function discardSlot(r: number, rowSizes: ReadonlyMap<number, number>, order: readonly number[]): { row: number; slot: number } | null {
  let left = r;
  for (const row of order) {
    const size = rowSizes.get(row);
    // A row missing from the scene is passed over.
    if (size === undefined) continue;
    if (size < left) {
      left -= size;
      continue;
    }
    return { row, slot: left };
  }
  return null;
}
