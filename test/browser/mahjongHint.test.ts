// The 血战到底 table's winning-tile hint in Chromium at a desktop window and at a phone held sideways,
// every discard row full, the own draw offering a win, a kong and the ready word: with six tips and with ten, each tip's rank reads as a discard's does and
// its count ("余4张") at a readable size; the shots show nothing a player cannot read.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startStaticServer } from '../../scripts/static-server.mjs';
import { readableShot } from './cardTable.js';
import { GLYPH_SIZES, tileGlyphs } from './mahjongRoom.js';
import { RESULTS, ROOT, launchChromium, nodeSelector, resizeTo } from './support.js';
import { textInk } from './textInk.js';

const chromiumPath = inject('chromium');
const PAGE = 'test/browser/zzmj-hint.html';
const DIST = join(RESULTS, 'zzmj-hint');
// a count's glyphs and digits at each size (a 10 px glyph on a phone)
const COUNT_INK = { phone: { han: 10, digits: 9 }, desktop: { han: 15.3, digits: 13.8 } } as const;

describe.skipIf(!chromiumPath)('the winning-tile hint reads at a desktop window and at a phone', () => {
  let browser: Browser;
  let site: { port: number; close(): Promise<void> };
  beforeAll(async () => {
    const { build } = await import('vite');
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'development', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(ROOT, PAGE) } } });
    site = await startStaticServer({ root: RESULTS });
    browser = await launchChromium(chromiumPath!);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it.each([6, 10])('%i tips: ranks and counts readable at each size, the shot readable', async (tips) => {
    const page = await browser.newPage({ viewport: GLYPH_SIZES[1].viewport });
    try {
      await page.goto(`http://127.0.0.1:${site.port}/zzmj-hint/${PAGE}?tips=${tips}`);
      await page.waitForFunction('typeof vqHint === "object"');
      await page.evaluate('vqHint.benchSync(3)');
      // every claim key's place taken beside the hint
      for (const key of ['gang', 'ting', 'hu', 'guo']) await page.locator(nodeSelector(`Canvas/controlBtns/${key}`)).first().waitFor();
      // the panel itself has no size: its tips show
      await page.locator(`${nodeSelector('Canvas/yuhuDialog/cards')} .tile`).nth(tips - 1).waitFor();
      for (const { size, viewport, least } of GLYPH_SIZES) {
        await resizeTo(page, viewport);
        const ranks = await tileGlyphs(page, ['yuhuDialog']);
        expect(ranks, size).toHaveLength(tips);
        expect(ranks.filter((g) => g.height < least || !g.upright || g.cut), size).toEqual([]);
        const floor = COUNT_INK[size];
        const han = await textInk(page, 'Canvas/yuhuDialog', 'han');
        const digits = await textInk(page, 'Canvas/yuhuDialog', 'digits');
        expect(han.length, size).toBeGreaterThanOrEqual(tips);
        expect(digits.length, size).toBeGreaterThanOrEqual(tips);
        expect(han.filter((w) => w.height < floor.han), size).toEqual([]);
        expect(digits.filter((w) => w.height < floor.digits), size).toEqual([]);
      }
      await resizeTo(page, GLYPH_SIZES[1].viewport);
      await readableShot(page, `mahjong-hint-${tips}.png`);
    } finally {
      await page.close();
    }
  }, 60_000);
});
