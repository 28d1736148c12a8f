// The ink height of shown labels' glyphs, as Chromium draws them at their font and scale: what the
// text-size checks of the tables compare with the guide's least height.
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { PHONE_VIEWPORT, RESULTS, nodeSelector, resizeTo } from './support.js';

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

/** The least ink heights at a phone held sideways: Chinese glyphs 12 px, digits (shorter at one font size) 9 px. */
export const TEXT_FLOORS: Readonly<Record<InkScript, number>> = { han: 12, digits: 9 };

/** Each shown label under `paths` whose Chinese glyphs or digits stand below `floors` at a phone held sideways, with its height; the page's size comes back. */
export async function smallAtPhone(page: Page, paths: readonly string[], floors: Readonly<Record<InkScript, number>> = TEXT_FLOORS): Promise<string[]> {
  const back = page.viewportSize();
  await resizeTo(page, PHONE_VIEWPORT);
  const out: string[] = [];
  for (const path of paths)
    for (const script of ['han', 'digits'] as const) for (const t of await textInk(page, path, script)) if (t.height < floors[script]) out.push(`${path} ${t.text} ${script} ${t.height}`);
  if (back) await resizeTo(page, back);
  return out;
}

/** Each label under `paths` below `floors` at a phone held sideways, as `smallAtPhone`, keeping a screenshot there as `phoneFile` under the results. */
export async function smallAtPhoneShot(page: Page, phoneFile: string, paths: readonly string[], floors: Readonly<Record<InkScript, number>> = TEXT_FLOORS): Promise<string[]> {
  const back = page.viewportSize();
  await resizeTo(page, PHONE_VIEWPORT);
  await page.screenshot({ path: join(RESULTS, phoneFile) });
  const out = await smallAtPhone(page, paths, floors);
  if (back) await resizeTo(page, back);
  return out;
}
