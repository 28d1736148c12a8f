// The ink height of shown labels' glyphs, as Chromium draws them at their font and scale: what the
// text-size checks of the tables compare with the guide's least height.
import type { Page } from 'playwright-core';
import { PHONE_VIEWPORT, nodeSelector, resizeTo } from './support.js';

/** Which glyphs of a label are measured: its Chinese characters, or its digits (scores, counts). */
export type InkScript = 'han' | 'digits';

const PATTERNS: Record<InkScript, string> = { han: '\\p{Script=Han}', digits: '[0-9]' };

/**
 * The ink height in px of the glyphs of one script in each shown label under a node, as drawn at its
 * font and scale; labels without such glyphs are left out. Digits stand shorter than Chinese glyphs
 * at one font size, so compare each script with its own least height.
 */
export async function textInk(page: Page, path: string, script: InkScript = 'han'): Promise<{ text: string; height: number }[]> {
  // run in the page (this file is typed without the DOM)
  return page.evaluate<{ text: string; height: number }[]>(`(() => {
    const out = [];
    const ctx = document.createElement('canvas').getContext('2d');
    const glyphs = new RegExp(${JSON.stringify(PATTERNS[script])}, 'gu');
    for (const t of document.querySelectorAll(${JSON.stringify(nodeSelector(path))} + ' .t > .tx')) {
      const r = t.getBoundingClientRect();
      const picked = (t.textContent.match(glyphs) ?? []).join('');
      if (r.height === 0 || t.offsetHeight === 0 || picked === '') continue;
      ctx.font = getComputedStyle(t).font;
      const m = ctx.measureText(picked);
      const ink = (m.actualBoundingBoxAscent + m.actualBoundingBoxDescent) * (r.height / t.offsetHeight);
      out.push({ text: t.textContent, height: Math.round(ink * 10) / 10 });
    }
    return out;
  })()`);
}

/** The least ink at a phone's size of the texts a player reads in play: Chinese glyphs 12 px, digits 9 px. */
export const TEXT_GUIDE: Readonly<Record<InkScript, number>> = { han: 12, digits: 9 };

/**
 * Every shown label under the paths read at a phone's size (the page's own size restored after):
 * how many glyph runs were read and those whose ink is below the guide, named by path and text.
 */
export async function textsBelowGuide(page: Page, paths: readonly string[]): Promise<{ read: number; low: string[] }> {
  const back = page.viewportSize();
  await resizeTo(page, PHONE_VIEWPORT);
  const low: string[] = [];
  let read = 0;
  for (const path of paths)
    for (const script of ['han', 'digits'] as const)
      for (const t of await textInk(page, path, script)) {
        read += 1;
        if (t.height < TEXT_GUIDE[script]) low.push(`${path}: "${t.text}" ${script} ${t.height} px`);
      }
  if (back) await resizeTo(page, back);
  return { read, low };
}
