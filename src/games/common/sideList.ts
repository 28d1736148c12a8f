// The side list of a table's room buttons: a tab slides it in from the right edge and out again.
import { Vec3, tween, type Node } from '../../engine/index.js';

/** Where the list rests shut (off the right edge) and open, and how long a slide takes. */
export const SIDE_LIST = Object.freeze({ shutX: 1214, openX: 1085, slideS: 0.2 });

/**
 * Slides the list to its other rest (a list resting elsewhere goes to the origin). While a slide
 * runs, a further tap does nothing: `moving` tells, and is set and cleared here.
 */
export function slideSideList(list: Node | null, moving: { value: boolean }): void {
  if (!list || moving.value) return;
  const x = list.position.x;
  const to = x === SIDE_LIST.shutX ? SIDE_LIST.openX : x === SIDE_LIST.openX ? SIDE_LIST.shutX : 0;
  moving.value = true;
  tween(list)
    .to(SIDE_LIST.slideS, { position: new Vec3(to, 0, 0) })
    .call(() => (moving.value = false))
    .start();
}
