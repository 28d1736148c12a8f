// The texts a player reads during play at a card table, measured in Chromium at both sizes: the
// Chinese glyphs' ink at least the guide's height, the digits' (which stand shorter at one font
// size) at least theirs.
import type { Page } from 'playwright-core';
import { SIZES } from './cardRanks.js';
import { resizeTo } from './support.js';
import { textInk, type InkScript } from './textInk.js';

/** The least ink per script at a phone: 12 px Chinese glyphs, 9 px digits. */
export const TEXT_GOAL: Readonly<Partial<Record<InkScript, number>>> = { han: 12, digits: 9 };
/** A desktop window shows the same layout as much larger as its height (the rank guide's 18.5 over 12). */
const DESKTOP = 18.5 / 12;

/**
 * The texts under the nodes below the least ink of each script given (at a phone; a desktop window
 * in proportion) at either size, and how many were measured; the page goes back to its size after.
 */
export async function smallTexts(page: Page, paths: readonly string[], least = TEXT_GOAL): Promise<{ small: string[]; measured: number }> {
  const back = page.viewportSize();
  const small: string[] = [];
  let measured = 0;
  for (const { size, viewport } of SIZES) {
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
