// Captions left without their value, as a player's eye finds them: a shown label ending in a colon
// with no other shown text starting just right of its words on the same line. Headless, with the
// engine's text estimate for the words' width.
import { Label, measureText, type Node } from '../../src/engine/index.js';

interface Words {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly top: number;
  /** the font size on screen */
  readonly em: number;
}

function wordsOf(n: Node): Words | null {
  const label = n.getComponent(Label);
  if (!label || !/[\p{L}\p{N}]/u.test(label.string)) return null;
  const box = n.getBoundingBoxToWorld();
  const scale = n.width > 0 ? box.width / n.width : 1;
  const em = label.renderedFontSize * scale;
  const wide = Math.min(box.width, Math.max(...label.string.split('\n').map((l) => measureText(l, label.renderedFontSize))) * scale);
  const left = label.horizontalAlign === 'left' ? box.xMin : label.horizontalAlign === 'right' ? box.xMax - wide : box.xMin + (box.width - wide) / 2;
  return { text: label.string, left, right: left + wide, bottom: box.yMin, top: box.yMax, em };
}

/** The captions under `root` that end in a colon with nothing beside them (within 2.5 em). */
export function captionsWithoutValue(root: Node): string[] {
  const words: Words[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    const w = wordsOf(n);
    if (w) words.push(w);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return words
    .filter((w) => /[:：]\s*$/.test(w.text))
    .filter((w) => !words.some((b) => b !== w && b.left >= w.right - 2 && b.left <= w.right + 2.5 * w.em && b.bottom < w.top && b.top > w.bottom))
    .map((w) => w.text);
}
