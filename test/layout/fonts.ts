// The fonts a dialog's layout gives its words, shown parts and hidden templates alike.
import { Label, type Node } from '../../src/engine/index.js';
import { LEAST_FONT } from '../league/textLayout.js';

/** Each label under `root`, shown or a template, whose words are laid out below `least`, as "path at size". */
export function smallFonts(root: Node, least = LEAST_FONT): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string): void => {
    const label = n.getComponent(Label);
    if (label && label.fontSize < least && /[\p{L}\p{N}]/u.test(label.string || n.name)) out.push(`${path} at ${label.fontSize}`);
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}
