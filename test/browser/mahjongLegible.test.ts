// 晃晃麻将 in Chromium at a desktop window and at a phone held sideways: mid-hand, every seat's
// discards and melds show rank and suit big enough to read (the tiles left and the seats' names
// too), the side seats' faces stand upright,
// and nothing of a tile face is cut; so do the hands of the per-hand panel. The own melds lie in
// front of the hand. Screenshots of the hand and of the per-hand panel at each size, with nothing
// on them a player cannot read.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { OWN, act, clickAt, createMahjongRoom, fastTimers, joinByNumber, tileGlyphs, visible, type Glyph } from './mahjongRoom.js';
import { signIn, typeRoomNumber } from './journey.js';
import { readableShot } from './cardTable.js';
import { unreadable, type Unreadable } from './legibility.js';
import { RESULTS, nodeSelector, resizeTo, useBrowserStack } from './support.js';
import { textInk } from './textInk.js';

const chromiumPath = inject('chromium');

interface Box {
  readonly what: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The own seat's shown tiles (melds, standing, discards) and its seat card, as screen boxes. */
async function ownBoxes(page: Page): Promise<Box[]> {
  return page.evaluate<Box[]>(`(() => {
    const own = document.querySelector(${JSON.stringify(nodeSelector('Canvas/players/player1'))});
    const out = [];
    const add = (what, e) => {
      const r = e.getBoundingClientRect();
      if (r.width > 0 && getComputedStyle(e).visibility !== 'hidden') out.push({ what, left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    };
    for (const [what, sel] of [['meld', '[data-name="penggangCards"] .tile'], ['standing', '[data-name="handCards"] .n .tile, [data-name="getCard"] .n .tile'], ['discard', '[data-name="discards"] .tile']]) {
      for (const e of own.querySelectorAll(sel)) add(what, e);
    }
    const card = own.querySelector(':scope > .k > .n[data-name="head"]');
    if (card) add('card', card);
    return out;
  })()`);
}

const overlaps = (a: Box, b: Box): boolean => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

// the least rank height at the table, and in the per-hand panel's rows of hands; at a desktop
// window twice the phone's, near enough; the least glyph of the seats' texts and marks, of the room
// labels and of digits (they stand shorter at one font)
const SIZES = [
  { size: 'phone', viewport: { width: 844, height: 390 }, least: 12, inPanel: 10, text: 12, roomText: 12, digits: 9 },
  { size: 'desktop', viewport: { width: 1280, height: 600 }, least: 22.5, inPanel: 17, text: 18.5, roomText: 18.5, digits: 13.8 },
] as const;

describe.skipIf(!chromiumPath)('晃晃麻将 tiles read at a desktop window and at a phone', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, shuffleSeed: 7 });
  // every attempt of the first walk signs in an account of its own (the second walk's are 1 and 2):
  // a retry never finds its player still seated
  let attempts = 0;
  const walkAccount = (): number => (attempts++ === 0 ? 0 : 2 + attempts);

  it('mid-hand every discard and meld shows its rank big enough, upright and whole, at each size', async () => {
    const page = await env.browser.newPage({ viewport: SIZES[0].viewport });
    page.setDefaultTimeout(15_000);
    try {
      const roomId = await createMahjongRoom(env.stack, { gameNumbers: 2, automaticOperationTime: 0, options: { hongZhongLaizi: 1, canDianPao: true } });
      await joinByNumber(page, env.stack, roomId, walkAccount());
      const seen = { discards: 0, claims: [] as string[], panels: 0 };
      const end = Date.now() + 120_000;
      const mid = new Map<string, Glyph[]>();
      // the tiles left and the seats' names, as drawn mid-hand
      const words = new Map<string, { text: string; height: number }[]>();
      // the room labels, the seats' marks, and the digits of the labels and the seats' totals
      const room = new Map<string, { text: string; height: number }[]>();
      const marks = new Map<string, { text: string; height: number }[]>();
      // the captions of the keys at the table's edges
      const keys = new Map<string, { text: string; height: number }[]>();
      const digits = new Map<string, { text: string; height: number }[]>();
      const own = new Map<string, Box[]>();
      const melds = new Map<string, Glyph[]>();
      // what a player cannot read on the shots, at either size
      const unread: (Unreadable & { shot: string })[] = [];
      const shoot = async (shot: string): Promise<void> => {
        await page.screenshot({ path: join(RESULTS, `${shot}.png`) });
        unread.push(...(await unreadable(page)).map((u) => ({ ...u, shot })));
      };
      let melded = false;
      while (Date.now() < end && !(await visible(page, nodeSelector('Canvas/oneSettlement')))) {
        if (mid.size === 0 && (await visible(page, nodeSelector(`${OWN}/getCard/drawCard`)))) {
          const now = await tileGlyphs(page);
          // once every seat has thrown twice
          const seats = ['player1', 'player2', 'player3', 'player4'].map((p) => now.filter((g) => g.where === 'discards' && g.seat === p).length);
          if (seats.every((n) => n >= 2)) {
            for (const { size, viewport } of SIZES) {
              await page.setViewportSize(viewport);
              await page.waitForTimeout(300);
              await shoot(`mahjong-legible-${size}`);
              mid.set(size, await tileGlyphs(page));
              const names = await Promise.all(['player1', 'player2', 'player3', 'player4'].map((p) => textInk(page, `Canvas/players/${p}/name`)));
              words.set(size, [...(await textInk(page, 'Canvas/cardNum')), ...names.flat()]);
              room.set(size, await textInk(page, 'Canvas/roomInfo'));
              keys.set(size, (await Promise.all(['Canvas/topBtn', 'Canvas/rightBtns', 'Canvas/messageBtn'].map((p) => textInk(page, p)))).flat());
              marks.set(size, (await Promise.all(['player1', 'player2', 'player3', 'player4'].map((p) => textInk(page, `Canvas/players/${p}/zhuang`)))).flat());
              const totals = await Promise.all(['player1', 'player2', 'player3', 'player4'].map((p) => textInk(page, `Canvas/players/${p}/totalScore`, 'digits')));
              digits.set(size, [...(await textInk(page, 'Canvas/roomInfo', 'digits')), ...totals.flat()]);
            }
            await page.setViewportSize(SIZES[0].viewport);
          }
        }
        // once the own seat has a meld on the table: where it lies against the hand and the discards
        if (!melded && (await visible(page, nodeSelector(`${OWN}/getCard/drawCard`))) && (await ownBoxes(page)).some((b) => b.what === 'meld')) {
          melded = true;
          for (const { size, viewport } of SIZES) {
            await page.setViewportSize(viewport);
            await page.waitForTimeout(300);
            await shoot(`mahjong-legible-${size}-meld`);
            own.set(size, await ownBoxes(page));
            const shown = await tileGlyphs(page);
            melds.set(size, shown.filter((g) => g.where === 'penggangCards'));
          }
          await page.setViewportSize(SIZES[0].viewport);
        }
        if (!(await act(page, seen))) await page.waitForTimeout(100);
      }
      await page.waitForTimeout(600);
      const panel = new Map<string, Glyph[]>();
      // the panel's texts: the room line, names, base and kong scores, win words, scores, the score line
      const panelWords = new Map<string, Record<'han' | 'digits', { text: string; height: number }[]>>();
      for (const { size, viewport } of SIZES) {
        await page.setViewportSize(viewport);
        await page.waitForTimeout(300);
        await shoot(`mahjong-legible-${size}-panel`);
        panel.set(size, (await tileGlyphs(page)).filter((g) => g.where === 'oneSettlement'));
        panelWords.set(size, { han: await textInk(page, 'Canvas/oneSettlement'), digits: await textInk(page, 'Canvas/oneSettlement', 'digits') });
      }
      expect(unread).toEqual([]);
      for (const { size, least, inPanel, text, roomText, digits: leastDigits } of SIZES) {
        // the tiles left ("剩余NN") and the four seats' names read as well as the tiles
        const shownWords = words.get(size) ?? [];
        expect(shownWords.filter((w) => w.text.startsWith('剩余')).length, size).toBe(1);
        expect(shownWords.length, size).toBeGreaterThanOrEqual(5);
        expect(shownWords.filter((w) => w.height < text), size).toEqual([]);
        // the room's number, game, hands, base score, seats, kind and cost; the banker's mark
        const labels = room.get(size) ?? [];
        expect(labels.map((w) => w.text.replace(/[0-9: ：/]/g, '')).sort(), size).toEqual(['人数', '好友房', '对局消耗', '局数', '底分', '房间号', '晃晃麻将'].sort());
        expect(labels.filter((w) => w.height < roomText), size).toEqual([]);
        const captions = keys.get(size) ?? [];
        expect(captions.map((w) => w.text), size).toEqual(expect.arrayContaining(['返回', '规则', '刷新', '设置', '邀请', '复制房号', '测试', '聊天']));
        expect(captions.filter((w) => w.height < text), size).toEqual([]);
        expect((marks.get(size) ?? []).map((w) => w.text), size).toEqual(['庄']);
        expect((marks.get(size) ?? []).filter((w) => w.height < text), size).toEqual([]);
        const figures = digits.get(size) ?? [];
        expect(figures.length, size).toBeGreaterThanOrEqual(4 + 4);
        expect(figures.filter((w) => w.height < leastDigits), size).toEqual([]);
        // the panel's Chinese glyphs and digits read as the room labels do
        const said = panelWords.get(size) ?? { han: [], digits: [] };
        expect(said.han.length + said.digits.length, size).toBeGreaterThanOrEqual(3 + 4 * 3);
        expect(said.han.filter((w) => w.height < roomText), size).toEqual([]);
        expect(said.digits.filter((w) => w.height < leastDigits), size).toEqual([]);
        // every seat's hand shows in the panel
        expect((panel.get(size) ?? []).length, size).toBeGreaterThanOrEqual(4 * 4);
        expect((panel.get(size) ?? []).filter((g) => g.height < inPanel || !g.upright || g.cut), size).toEqual([]);
        const shown = mid.get(size) ?? [];
        const discards = shown.filter((g) => g.where === 'discards');
        expect(new Set(discards.map((g) => g.seat)).size, size).toBe(4);
        expect(discards.filter((g) => g.height < least || !g.upright || g.cut), size).toEqual([]);
        // melds read as well as discards
        const laid = [...shown, ...(melds.get(size) ?? [])].filter((g) => g.where === 'penggangCards');
        expect(laid.length, size).toBeGreaterThanOrEqual(3);
        expect(laid.filter((g) => g.height < least || !g.upright || g.cut), size).toEqual([]);
        // the own melds lie in front of the hand, clear of its standing tiles, its discards and its seat card
        const boxes = own.get(size) ?? [];
        const ownMelds = boxes.filter((b) => b.what === 'meld');
        expect(ownMelds.length, size).toBeGreaterThanOrEqual(3);
        const standing = boxes.filter((b) => b.what === 'standing');
        expect(ownMelds.flatMap((m) => boxes.filter((b) => b.what !== 'meld' && overlaps(m, b)).map((b) => b.what)), size).toEqual([]);
        expect(Math.max(...ownMelds.map((m) => m.bottom)), size).toBeLessThanOrEqual(Math.min(...standing.map((b) => b.top)) + 1);
        // the seat card sits at the start of the hand's row, clear of its tiles
        const card = boxes.find((b) => b.what === 'card');
        expect(card && card.right <= Math.min(...standing.map((b) => b.left)) && card.bottom > Math.min(...standing.map((b) => b.top)), size).toBe(true);
      }
    } finally {
      await page.close();
    }
  }, 180_000);

  // Another player idles (its clock runs out: auto-play) and then closes its page (offline): its seat
  // shows both marks at once, each whole and apart, at a readable size.
  it('a seat in auto-play and offline shows 托 and 离 together, apart and readable, at each size', async () => {
    const roomId = await createMahjongRoom(env.stack, { bots: 2, gameNumbers: 1, automaticOperationTime: 15 });
    const me = await signIn(env.browser, env.stack, 1);
    const idle = await signIn(env.browser, env.stack, 2);
    const page = me.page;
    try {
      await page.setViewportSize(SIZES[1].viewport);
      page.setDefaultTimeout(15_000);
      await typeRoomNumber(page, 17, roomId);
      await typeRoomNumber(idle.page, 17, roomId);
      // the idle player readies once and then does nothing
      const ready = nodeSelector('Canvas/readyBtn');
      await idle.page.locator(ready).first().waitFor();
      // the 准备 key's caption at both sizes
      await resizeTo(idle.page, SIZES[1].viewport);
      await readableShot(idle.page, 'mahjong-ready.png');
      const back = idle.page.viewportSize();
      for (const { size, viewport, text } of SIZES) {
        await resizeTo(idle.page, viewport);
        const caption = await textInk(idle.page, 'Canvas/readyBtn');
        expect(caption.map((w) => w.text), size).toEqual(['准备']);
        expect(caption.filter((w) => w.height < text), size).toEqual([]);
      }
      if (back) await resizeTo(idle.page, back);
      for (let i = 0; i < 50 && (await visible(idle.page, ready)); i++) if (!(await clickAt(idle.page, ready))) await idle.page.waitForTimeout(100);
      const seen = { discards: 0, claims: [] as string[], panels: 0 };
      const views = ['player2', 'player3', 'player4'];
      const markedSeat = async (mark: string): Promise<string | undefined> => {
        for (const v of views) if (await visible(page, nodeSelector(`Canvas/players/${v}/${mark}`))) return v;
        return undefined;
      };
      const end = Date.now() + 90_000;
      let seat: string | undefined;
      while (Date.now() < end && !(seat = await markedSeat('tuoguan'))) if (!(await act(page, seen))) await page.waitForTimeout(100);
      expect(seat, 'a seat in auto-play').toBeDefined();
      await idle.page.close();
      while (Date.now() < end && !(await visible(page, nodeSelector(`Canvas/players/${seat}/lixian`)))) if (!(await act(page, seen))) await page.waitForTimeout(100);
      expect(await visible(page, nodeSelector(`Canvas/players/${seat}/tuoguan`)), 'still in auto-play').toBe(true);
      // the shot at the desktop size and then at the phone's, nothing on either a player cannot read
      await readableShot(page, 'mahjong-marks.png');
      for (const { size, viewport, text } of SIZES) {
        await page.setViewportSize(viewport);
        await page.waitForTimeout(300);
        const marks = (await Promise.all(['zhuang', 'tuoguan', 'lixian'].map((m) => textInk(page, `Canvas/players/${seat}/${m}`)))).flat();
        expect(marks.map((m) => m.text), size).toEqual(expect.arrayContaining(['托', '离']));
        expect(marks.filter((m) => m.height < text), size).toEqual([]);
        const boxes = await Promise.all(['tuoguan', 'lixian'].map((m) => page.locator(nodeSelector(`Canvas/players/${seat}/${m}`)).first().boundingBox()));
        const [a, b] = boxes;
        expect(a && b && (a.x + a.width <= b.x + 1 || b.x + b.width <= a.x + 1 || a.y + a.height <= b.y + 1 || b.y + b.height <= a.y + 1), `${size}: 托 and 离 apart`).toBe(true);
      }
    } finally {
      await page.close();
      if (!idle.page.isClosed()) await idle.page.close();
    }
  }, 150_000);
});
