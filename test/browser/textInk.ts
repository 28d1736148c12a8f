// The ink height of shown labels' Chinese glyphs, as Chromium draws them at their font and scale:
// what the text-size checks of the tables compare with the guide's least height.
import type { Page } from 'playwright-core';
import { nodeSelector } from './support.js';

/** The ink height in px of the Chinese glyphs of each shown label under a node, as drawn at its font and scale. */
export async function textInk(page: Page, path: string): Promise<{ text: string; height: number }[]> {
  // run in the page (this file is typed without the DOM)
  return page.evaluate<{ text: string; height: number }[]>(`(() => {
    const out = [];
    const ctx = document.createElement('canvas').getContext('2d');
    for (const t of document.querySelectorAll(${JSON.stringify(nodeSelector(path))} + ' .t > .tx')) {
      const r = t.getBoundingClientRect();
      const han = (t.textContent.match(/\\p{Script=Han}/gu) ?? []).join('');
      if (r.height === 0 || t.offsetHeight === 0 || han === '') continue;
      ctx.font = getComputedStyle(t).font;
      const m = ctx.measureText(han);
      const ink = (m.actualBoundingBoxAscent + m.actualBoundingBoxDescent) * (r.height / t.offsetHeight);
      out.push({ text: t.textContent, height: Math.round(ink * 10) / 10 });
    }
    return out;
  })()`);
}
