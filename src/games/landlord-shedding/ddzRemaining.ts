// A wrapping row of cards (a grid layout) sized to what it holds: as many cards a line as fit its
// widest run, the lines evened out (19 cards lie 10 over 9, not 14 over 5), and the row no wider
// than its cards, so a row anchored at a seat's side starts at that seat however few cards it holds.
import { Layout, type Node } from '../../engine/index.js';

export function fitWrappedRow(rowNode: Node, widest: WeakMap<Node, number>): void {
  const layout = rowNode.getComponent(Layout);
  const first = rowNode.children[0];
  const limit = widest.get(rowNode) ?? rowNode.width;
  widest.set(rowNode, limit);
  if (!layout || !first) return;
  const count = rowNode.children.length;
  const step = first.width + layout.spacingX;
  const fits = step > 0 ? Math.max(1, Math.floor((limit - first.width) / step) + 1) : count;
  const perLine = Math.ceil(count / Math.ceil(count / fits));
  layout.columns = perLine;
  rowNode.width = first.width + (perLine - 1) * step;
  layout.updateLayout();
}
