// What a comparing table draws over its open final settlement: the shown nodes added to the Canvas
// after the panel (effects started or left running as it opened). This file stays clear of the harness.
import type { Node } from '../../../engine/index.js';
import { SETTLEMENT_DIALOG } from '../../../room/names.js';

/** The harness world's readers this needs. */
interface Reader {
  find(path: string): Node | null;
  isShown(node: Node): boolean;
}

/** The names of the shown Canvas children above the final settlement; none while it is closed. */
export function shownOverSettlement(world: Reader): string[] {
  const canvas = world.find('Canvas');
  const dialog = canvas?.getChildByName(SETTLEMENT_DIALOG);
  if (!canvas || !dialog) return [];
  return canvas.children.slice(canvas.children.indexOf(dialog) + 1).filter((c) => world.isShown(c)).map((c) => c.name);
}
