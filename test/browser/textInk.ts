// The ink height of shown labels' glyphs, as Chromium draws them at their font and scale: what the
// text-size checks of the tables compare with the guide's least height.
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { SIZES } from './cardRanks.js';
import { PHONE_VIEWPORT, RESULTS, nodeSelector, resizeTo } from './support.js';

/** Which glyphs of a label are measured: its Chinese characters, or its digits (scores, counts). */
export type InkScript = 'han' | 'digits';

const PATTERNS: Record<InkScript, string> = { han: '\\p{Script=Han}', digits: '[0-9]' };

/**
 * The ink height in px of the glyphs of one script in each shown label under a node, as drawn at its
 * font and scale; labels without such glyphs are left out. Digits stand shorter than Chinese glyphs
 * at one font size, so compare each script with its own least height.
 */
export async function textInk(page: Page, path: string, script: InkScript = 'han', what: 'labels' | 'glyphFaces' = 'labels'): Promise<{ text: string; height: number }[]> {
  // a glyph face: a word drawn as a sprite's picture (a badge, a mark)
  const selector = what === 'labels' ? ' .t > .tx' : ' .glyph .gt';
  // run in the page (this file is typed without the DOM)
  return page.evaluate<{ text: string; height: number }[]>(`(() => {
    const out = [];
    const ctx = document.createElement('canvas').getContext('2d');
    const glyphs = new RegExp(${JSON.stringify(PATTERNS[script])}, 'gu');
    for (const t of document.querySelectorAll(${JSON.stringify(nodeSelector(path))} + ${JSON.stringify(selector)})) {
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

/** The least ink per script at a phone held sideways: Chinese glyphs 12 px, digits (shorter at one font size) 9 px. */
export const TEXT_GOAL: Readonly<Record<InkScript, number>> = { han: 12, digits: 9 };
/** A desktop window shows the same layout as much larger as its height (the rank guide's 18.5 over 12). */
const DESKTOP = 18.5 / 12;

/**
 * The shown labels under the paths whose glyphs of a script stand below its least ink at a phone held
 * sideways (and, with `desktop`, in proportion at 1280×600), named by size, path and text, and how
 * many labels were measured; the page goes back to its own size after.
 */
export async function smallTexts(
  page: Page,
  paths: readonly string[],
  { least = TEXT_GOAL, desktop = true }: { least?: Readonly<Partial<Record<InkScript, number>>>; desktop?: boolean } = {},
): Promise<{ small: string[]; measured: number }> {
  const back = page.viewportSize();
  const small: string[] = [];
  let measured = 0;
  const sizes = desktop ? SIZES : SIZES.filter((s) => s.size === 'phone');
  for (const { size, viewport } of sizes) {
    await resizeTo(page, viewport);
    for (const [script, px] of Object.entries(least) as [InkScript, number][]) {
      const floor = size === 'phone' ? px : Math.round(px * DESKTOP * 10) / 10;
      for (const path of paths) {
        const found = await textInk(page, path, script);
        measured += found.length;
        small.push(...found.filter((t) => t.height < floor).map((t) => `${size} ${path} "${t.text}" ${script} ${t.height}`));
      }
    }
  }
  if (back) await resizeTo(page, back);
  return { small, measured };
}

/** The labels under the paths below the goal (or `least`) at a phone held sideways. */
export async function smallAtPhone(page: Page, paths: readonly string[], least: Readonly<Partial<Record<InkScript, number>>> = TEXT_GOAL): Promise<string[]> {
  return (await smallTexts(page, paths, { least, desktop: false })).small;
}

/** Each label under `paths` below `floors` at a phone held sideways, as `smallAtPhone`, keeping a screenshot there as `phoneFile` under the results. */
export async function smallAtPhoneShot(page: Page, phoneFile: string, paths: readonly string[], floors: Readonly<Partial<Record<InkScript, number>>> = TEXT_GOAL): Promise<string[]> {
  const back = page.viewportSize();
  await resizeTo(page, PHONE_VIEWPORT);
  await page.screenshot({ path: join(RESULTS, phoneFile) });
  const out = await smallAtPhone(page, paths, floors);
  if (back) await resizeTo(page, back);
  return out;
}
