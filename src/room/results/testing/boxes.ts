// Box and font reads for the result panels' layout tests: where a node lies on screen, and the font
// a label draws at in its panel's units.
import { Label, type Node, type Rect } from '../../../engine/index.js';

export const box = (n: Node): Rect => n.getBoundingBoxToWorld();
export const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax - 0.5 && b.xMin < a.xMax - 0.5 && a.yMin < b.yMax - 0.5 && b.yMin < a.yMax - 0.5;
export const inside = (a: Rect, b: Rect): boolean => a.xMin >= b.xMin - 0.5 && a.xMax <= b.xMax + 0.5 && a.yMin >= b.yMin - 0.5 && a.yMax <= b.yMax + 0.5;
export const shownIn = (n: Node): boolean => n.active && (n.parent === null || shownIn(n.parent));
export const labelsUnder = (n: Node): Label[] => [...(n.getComponent(Label) ? [n.getComponent(Label)!] : []), ...n.children.flatMap(labelsUnder)];
/** A label's font as drawn, in the panel's units (the rows' own scale included). */
export const drawnFont = (l: Label, panel: Node): number => (l.renderedFontSize * box(l.node).height) / l.node.height / (box(panel).height / panel.height);
