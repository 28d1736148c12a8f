// Where a test touches a card of an overlapping row: the point in its visible left strip.
import type { Node } from '../../../engine/index.js';

/** The world point of a card's visible left strip. */
export function stripOf(card: Node): { x: number; y: number } {
  const box = card.getBoundingBoxToWorld();
  return { x: box.xMin + 10, y: (box.yMin + box.yMax) / 2 };
}
