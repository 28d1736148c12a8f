// Headless geometry of the club and league screens' texts: boxes, overlaps, and the shown labels
// drawn (after any shrink to their box) below the font a phone still reads.
import { Label, measureText, type Node, type Rect } from '../../src/engine/index.js';

/** The least font, in design units, of a list dialog's texts: its glyphs reach the phone-size floor. */
export const LEAST_FONT = 32;

export const box = (n: Node): Rect => n.getBoundingBoxToWorld();
export const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Whether the boxes come nearer than `gap` to each other (touch or cross, for a gap of 0 and up). */
export const nearer = (a: Rect, b: Rect, gap: number): boolean => a.xMin < b.xMax + gap && b.xMin < a.xMax + gap && a.yMin < b.yMax + gap && b.yMin < a.yMax + gap;
export const within = (inner: Rect, outer: Rect): boolean => inner.xMin >= outer.xMin - 0.5 && inner.xMax <= outer.xMax + 0.5 && inner.yMin >= outer.yMin - 0.5 && inner.yMax <= outer.yMax + 0.5;

/** The shown labels under `root` with words, drawn below `least` on screen, as "text at size". */
export function smallTexts(root: Node, least = LEAST_FONT): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    const label = n.getComponent(Label);
    if (label && /[\p{L}\p{N}]/u.test(label.string)) {
      const scale = n.width > 0 ? box(n).width / n.width : 1;
      const em = label.renderedFontSize * scale;
      if (em < least - 0.01) out.push(`${JSON.stringify(label.string)} at ${Math.round(em * 10) / 10}`);
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Each pair of the named children of `parent` whose boxes cross, as "a/b". */
export function crossing(parent: Node, names: readonly string[]): string[] {
  const out: string[] = [];
  names.forEach((a, i) => {
    for (const b of names.slice(i + 1)) if (overlaps(box(parent.getChildByPath(a)!), box(parent.getChildByPath(b)!))) out.push(`${a}/${b}`);
  });
  return out;
}

/** The shown labels under `root` with words, each with its drawn text's left and right edges in the world (its longest line). */
function drawnTexts(root: Node): { text: string; left: number; right: number; rect: Rect; em: number }[] {
  const out: { text: string; left: number; right: number; rect: Rect; em: number }[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    const label = n.getComponent(Label);
    if (label && /[\p{L}\p{N}]/u.test(label.string)) {
      const rect = box(n);
      const scale = n.width > 0 ? rect.width / n.width : 1;
      const em = label.renderedFontSize * scale;
      const wide = Math.min(rect.width, Math.max(0, ...label.lines.map((l) => measureText(l.trim(), label.renderedFontSize))) * scale);
      const left = label.horizontalAlign === 'left' ? rect.xMin : label.horizontalAlign === 'right' ? rect.xMax - wide : (rect.xMin + rect.xMax - wide) / 2;
      out.push({ text: label.string, left, right: left + wide, rect, em });
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** The shown captions under `root` ending in a colon with no text beginning within 3 em right of their words on their line. */
export function captionsAlone(root: Node): string[] {
  const texts = drawnTexts(root);
  return texts
    .filter((t) => /[:：]$/.test(t.text.trim()))
    .filter((t) => !texts.some((o) => o !== t && o.left >= t.right - 2 && o.left <= t.right + 3 * t.em && o.rect.yMin < t.rect.yMax && o.rect.yMax > t.rect.yMin))
    .map((t) => t.text);
}
