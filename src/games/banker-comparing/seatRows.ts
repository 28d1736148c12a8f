// How the comparing tables (比鸡, 十三水) lay a seat's three rows ("outCardOver"): where they
// stand from the seat, how large, how far apart (the rows overlap at the readable size, each
// card's rank and suit corner clear), and where their scores' column stands.
import type { Node } from '../../engine/index.js';

type Place = readonly [number, number];
export const SEAT_ROW_NAMES = ['head', 'center', 'bottom'] as const;

export interface RowsLook {
  readonly at: Place;
  /** the rows' scale over the seat cards' own size */
  readonly scale: number;
  /** between two cards of a row and between two rows, in the rows' own units */
  readonly stepX: number;
  readonly stepY: number;
  /** the scores' column (each row's type and points) from the rows' centre */
  readonly scoresX: number;
  /** the column's total, from the rows' centre */
  readonly totalY: number;
  /** the column's words larger beside large rows */
  readonly scoresScale?: number;
  /** the special hand's word, where the table has one */
  readonly special?: Place;
}

export interface RowsParts {
  /** the scores' column node */
  readonly scores: string;
  /** a seat card's size and the longest row's cards */
  readonly card: Place;
  readonly widest: number;
}

/** Lays a seat's rows, their scores and its hit box (where a tap opens them enlarged) by `look`. */
export function laySeatRows(over: Node, look: RowsLook, parts: RowsParts): void {
  over.setPosition(look.at[0], look.at[1]);
  const rowY = (i: number): number => (1 - i) * look.stepY * look.scale;
  SEAT_ROW_NAMES.forEach((r, i) => {
    const row = over.getChildByName(r);
    if (!row) return;
    row.setPosition(0, rowY(i));
    row.setScale(look.scale, look.scale, 1);
    row.children.forEach((c, k) => c.setPosition((k - (row.children.length - 1) / 2) * look.stepX, 0));
  });
  const scores = over.getChildByName(parts.scores);
  const k = look.scoresScale ?? 1;
  scores?.setPosition(look.scoresX, 0);
  scores?.setScale(k, k, 1);
  SEAT_ROW_NAMES.forEach((r, i) => scores?.getChildByName(r)?.setPosition(0, rowY(i) / k));
  scores?.getChildByName('total')?.setPosition(0, look.totalY / k);
  if (look.special) over.getChildByName('specialType')?.setPosition(look.special[0], look.special[1]);
  over.setContentSize(look.scale * (parts.card[0] + (parts.widest - 1) * look.stepX), look.scale * (parts.card[1] + 2 * look.stepY));
}
