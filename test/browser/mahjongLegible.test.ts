// 晃晃麻将 in Chromium at a desktop window and at a phone held sideways: mid-hand, every seat's
// discards and melds show rank and suit big enough to read, the side seats' faces stand upright,
// and nothing of a tile face is cut; so do the hands of the per-hand panel. Screenshots of the hand and of the per-hand panel at each size.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { OWN, act, createMahjongRoom, fastTimers, joinByNumber, visible } from './mahjongRoom.js';
import { RESULTS, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

interface Glyph {
  readonly where: 'discards' | 'penggangCards' | 'oneSettlement';
  readonly seat: string;
  readonly height: number;
  readonly upright: boolean;
  readonly cut: boolean;
}

/** Every shown rank glyph of the seats' discards and melds: its height in px, whether it stands upright and fits its face. */
async function glyphs(page: Page): Promise<Glyph[]> {
  // run in the page (this file is typed without the DOM)
  return page.evaluate<Glyph[]>(`(() => {
    const out = [];
    for (const where of ['discards', 'penggangCards', 'oneSettlement']) {
      for (const tn of document.querySelectorAll('.n[data-name="' + where + '"] .tile .tn')) {
        const r = tn.getBoundingClientRect();
        if (r.height === 0 || !tn.textContent) continue;
        const seat = tn.closest('.n[data-name^="player"]')?.getAttribute('data-name') ?? '';
        const face = tn.closest('.tile').getBoundingClientRect();
        // the turns of the glyph and of everything it lies in add up to none
        let turn = new DOMMatrix();
        for (let e = tn; e; e = e.parentElement) {
          const t = getComputedStyle(e).transform;
          if (t !== 'none') turn = new DOMMatrix(t).multiply(turn);
        }
        const upright = Math.abs(turn.b) < 1e-6 && turn.a > 0;
        const ts = tn.nextElementSibling?.getBoundingClientRect();
        const cut = [r, ts].some((b) => b !== undefined && (b.left < face.left - 1 || b.right > face.right + 1 || b.top < face.top - 1 || b.bottom > face.bottom + 1));
        out.push({ where, seat, height: Math.round(r.height * 10) / 10, upright, cut });
      }
    }
    return out;
  })()`);
}

// the least rank height at the table, and in the per-hand panel's rows of hands
const SIZES = [
  { size: 'phone', viewport: { width: 844, height: 390 }, least: 12, inPanel: 10 },
  { size: 'desktop', viewport: { width: 1280, height: 600 }, least: 18, inPanel: 15 },
] as const;

describe.skipIf(!chromiumPath)('晃晃麻将 tiles read at a desktop window and at a phone', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, shuffleSeed: 7 });

  it('mid-hand every discard and meld shows its rank big enough, upright and whole, at each size', async () => {
    const page = await env.browser.newPage({ viewport: SIZES[0].viewport });
    page.setDefaultTimeout(15_000);
    try {
      const roomId = await createMahjongRoom(env.stack, { gameNumbers: 2, automaticOperationTime: 0, options: { hongZhongLaizi: 1, canDianPao: true } });
      await joinByNumber(page, env.stack, roomId);
      const seen = { discards: 0, claims: [] as string[], panels: 0 };
      const end = Date.now() + 120_000;
      const mid = new Map<string, Glyph[]>();
      while (Date.now() < end && !(await visible(page, nodeSelector('Canvas/oneSettlement')))) {
        if (mid.size === 0 && (await visible(page, nodeSelector(`${OWN}/getCard/drawCard`)))) {
          const now = await glyphs(page);
          // once every seat has thrown twice
          const seats = ['player1', 'player2', 'player3', 'player4'].map((p) => now.filter((g) => g.where === 'discards' && g.seat === p).length);
          if (seats.every((n) => n >= 2)) {
            for (const { size, viewport } of SIZES) {
              await page.setViewportSize(viewport);
              await page.waitForTimeout(300);
              await page.screenshot({ path: join(RESULTS, `mahjong-legible-${size}.png`) });
              mid.set(size, await glyphs(page));
            }
            await page.setViewportSize(SIZES[0].viewport);
          }
        }
        if (!(await act(page, seen))) await page.waitForTimeout(100);
      }
      await page.waitForTimeout(600);
      const panel = new Map<string, Glyph[]>();
      for (const { size, viewport } of SIZES) {
        await page.setViewportSize(viewport);
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(RESULTS, `mahjong-legible-${size}-panel.png`) });
        panel.set(size, (await glyphs(page)).filter((g) => g.where === 'oneSettlement'));
      }
      for (const { size, least, inPanel } of SIZES) {
        // every seat's hand shows in the panel
        expect((panel.get(size) ?? []).length, size).toBeGreaterThanOrEqual(4 * 4);
        expect((panel.get(size) ?? []).filter((g) => g.height < inPanel || !g.upright || g.cut), size).toEqual([]);
        const shown = mid.get(size) ?? [];
        const discards = shown.filter((g) => g.where === 'discards');
        expect(new Set(discards.map((g) => g.seat)).size, size).toBe(4);
        expect(discards.filter((g) => g.height < least || !g.upright || g.cut), size).toEqual([]);
        // melds (if any were laid by then) read nearly as well
        expect(shown.filter((g) => g.where === 'penggangCards' && (g.height < least * 0.85 || !g.upright || g.cut)), size).toEqual([]);
      }
    } finally {
      await page.close();
    }
  }, 180_000);
});
