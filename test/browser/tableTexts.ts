// The texts a player reads during play at a card table, measured in Chromium at both sizes: the
// Chinese glyphs' ink at least the guide's height, the digits' (which stand shorter at one font
// size) at least theirs.
import type { Page } from 'playwright-core';
import { SIZES } from './cardRanks.js';
import { resizeTo } from './support.js';
import { textInk, type InkScript } from './textInk.js';

/** The least ink per script: 12 px Chinese glyphs and 9 px digits at a phone, as much more at a desktop window as its height. */
const LEAST: Record<(typeof SIZES)[number]['size'], Record<InkScript, number>> = {
  phone: { han: 12, digits: 9 },
  desktop: { han: 18.5, digits: 13.8 },
};

/**
 * The texts under the nodes below the least ink at either size (none when all read), and how many
 * were measured at each; the page goes back to its size after.
 */
export async function smallTexts(page: Page, paths: readonly string[]): Promise<{ small: string[]; measured: number }> {
  const back = page.viewportSize();
  const small: string[] = [];
  let measured = 0;
  for (const { size, viewport } of SIZES) {
    await resizeTo(page, viewport);
    for (const script of ['han', 'digits'] as const) {
      for (const path of paths) {
        const found = await textInk(page, path, script);
        measured += found.length;
        small.push(...found.filter((t) => t.height < LEAST[size][script]).map((t) => `${size} ${path} "${t.text}" ${script} ${t.height}`));
      }
    }
  }
  if (back) await resizeTo(page, back);
  return { small, measured };
}
