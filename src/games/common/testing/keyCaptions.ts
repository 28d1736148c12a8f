// Headless check of the tables' key captions: the font each is drawn at after any shrink to
// its box, hidden keys too (each shows at some moment).
import { Label, type Node } from '../../../engine/index.js';

/** The font whose Chinese glyphs stand 12 px at a phone; figures, whose digits stand shorter, a little smaller. */
export const CAPTION_FONTS = { han: 38, figures: 36 } as const;

/** The captions under the named children of `root` drawn below their least font, as "path "text" at size". */
export function smallCaptions(root: Node, parts: readonly string[]): string[] {
  const small: string[] = [];
  const walk = (n: Node, path: string): void => {
    const label = n.getComponent(Label);
    if (label && label.string !== '') {
      const least = /\p{Script=Han}/u.test(label.string) ? CAPTION_FONTS.han : CAPTION_FONTS.figures;
      if (label.renderedFontSize < least) small.push(`${path} "${label.string}" at ${Math.round(label.renderedFontSize * 10) / 10}`);
    }
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  for (const part of parts) walk(root.getChildByPath(part)!, part);
  return small;
}
