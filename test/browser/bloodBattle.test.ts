// A room of 血战到底 (20) in Chromium, entered from the hall's development table list (a room with
// three bots): the player readies, picks three tiles of one suit on the table and confirms, names
// the suit it holds least by its button, plays every hand on after the wins by clicking tiles and
// claim buttons, continues from each hand's panel, readies again and ends on the final settlement.
// The stand-in's clocks run fast.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { getHSMJCardValue } from '../../src/core/tiles.js';
import { DEV_TABLE_TEXTS } from '../../src/hall/devTables.js';
import { signIn } from './journey.js';
import { GLYPH_SIZES, atBothSizes, claimOrDiscard, clickAt, continueOrReady, fastTimers, lackMarkWords, visible } from './mahjongRoom.js';
import { readableShot } from './cardTable.js';
import { PLACEHOLDERS, ROOM_CLOCK, clickNode, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const OWN = 'Canvas/players/player1/standCards';
const SUIT_BUTTONS = ['btnTiao', 'btnTong', 'btnWan'] as const;

/** The suit (1 条, 2 筒, 3 万) of each face the table draws. */
const SUIT_OF_FACE = new Map<string, number>(
  [1, 2, 3].flatMap((suit) => Array.from({ length: 9 }, (_, f) => [getHSMJCardValue(suit * 10 + f + 1).spriteName!, suit] as const)),
);

/** The own standing and drawn tiles shown, with the suit their face reads and whether they are greyed. */
async function ownTiles(page: Page): Promise<{ selector: string; suit: number; greyed: boolean }[]> {
  const out: { selector: string; suit: number; greyed: boolean }[] = [];
  for (const path of [...Array.from({ length: 13 }, (_, i) => `${OWN}/handCards/card${i + 1}`), `${OWN}/getCard/drawCard`]) {
    const selector = nodeSelector(path);
    if (!(await visible(page, selector))) continue;
    const face = await page.locator(`${selector} > .k > .n[data-name="value"] [data-frame]`).first().getAttribute('data-frame', { timeout: 500 }).catch(() => null);
    out.push({ selector, suit: SUIT_OF_FACE.get(face ?? '') ?? 0, greyed: await visible(page, `${selector} > .k > .n[data-name="bg_yellow"]`) });
  }
  return out;
}

interface Seen {
  exchanges: number;
  lacks: number;
  discards: number;
  claims: string[];
  panels: number;
}

async function act(page: Page, seen: Seen): Promise<boolean> {
  const between = await continueOrReady(page, seen);
  if (between !== null) return between;
  if (await visible(page, nodeSelector('Canvas/xiezhanNode/sureHuanPaiBtn'))) {
    const tiles = await ownTiles(page);
    if (tiles.length < 13) return false;
    const count = (suit: number): number => tiles.filter((t) => t.suit === suit).length;
    const suit = [1, 2, 3].filter((s) => count(s) >= 3).sort((a, b) => count(a) - count(b))[0]!;
    for (const t of tiles.filter((x) => x.suit === suit).slice(0, 3)) {
      await clickAt(page, t.selector);
      await page.waitForTimeout(60);
    }
    // the exchange's clock may have run out over the clicks: the table exchanged for the seat
    if (!(await clickAt(page, nodeSelector('Canvas/xiezhanNode/sureHuanPaiBtn')))) return false;
    seen.exchanges += 1;
    await page.waitForTimeout(300);
    return true;
  }
  // a clock that ran out put the seat on auto-play: take it back
  if (await visible(page, nodeSelector('Canvas/tuoguanDialog/quxiaotuoguan'))) return clickAt(page, nodeSelector('Canvas/tuoguanDialog/quxiaotuoguan'));
  // the choice panel has no size of its own: look at its buttons
  if (await visible(page, nodeSelector('Canvas/xiezhanNode/xuanQueNode/xuanQueBtnList/btnTiao'))) {
    // the suit held least is always open to choose
    const tiles = await ownTiles(page);
    const counts = [1, 2, 3].map((s) => tiles.filter((t) => t.suit === s).length);
    await clickNode(page, `Canvas/xiezhanNode/xuanQueNode/xuanQueBtnList/${SUIT_BUTTONS[counts.indexOf(Math.min(...counts))]!}`);
    seen.lacks += 1;
    await page.waitForTimeout(300);
    return true;
  }
  // the drawn tile unless the lack suit greys it: then the last tile that may go
  return claimOrDiscard(page, seen, async () => (await ownTiles(page)).filter((t) => !t.greyed).map((t) => t.selector));
}

const WIN_TILES = ['player1', 'player2', 'player3', 'player4'].map((v) => nodeSelector(`Canvas/players/${v}/standCards/getCard/huCard`));

async function anyVisible(page: Page, selectors: readonly string[]): Promise<boolean> {
  for (const s of selectors) if (await visible(page, s)) return true;
  return false;
}

describe.skipIf(!chromiumPath)('a room of 血战到底 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, shuffleSeed: 11 }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('entered from the development table list, plays every hand through the exchange and the lack choice to the final settlement', async () => {
    const { page, errors } = await signIn(env.browser, env.stack, players++);
    page.setDefaultTimeout(15_000);
    try {
      await clickNode(page, 'Canvas/devTablesBtn');
      const row = page.locator(`${nodeSelector('Canvas/devTables/bg/list')} .n[data-name="label"]`, { hasText: /^血战到底 20/ });
      await row.first().waitFor();
      expect(await row.first().textContent()).not.toContain(DEV_TABLE_TEXTS.notBuilt);
      const box = (await row.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator(nodeSelector('Canvas/readyBtn')).waitFor();

      const seen: Seen = { exchanges: 0, lacks: 0, discards: 0, claims: [], panels: 0 };
      let shot = false;
      let winShot = false;
      let marks = new Map<string, { seat: string; height: number }[]>();
      const end = Date.now() + 200_000;
      while (Date.now() < end && !(await visible(page, nodeSelector('Canvas/settlementDialog')))) {
        if (!shot && seen.lacks > 0 && seen.discards >= 2) {
          shot = true;
          expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
          await readableShot(page, 'blood-battle-playing.png');
          marks = await atBothSizes(page, () => lackMarkWords(page));
        }
        // a winner plays on: its winning tile shows at its seat while the others play
        if (!winShot && (await anyVisible(page, WIN_TILES))) {
          winShot = true;
          await readableShot(page, 'blood-battle-win.png');
        }
        if (!(await act(page, seen))) await page.waitForTimeout(100);
      }
      await page.waitForTimeout(600);
      await readableShot(page, 'blood-battle-final.png');
      expect(await visible(page, nodeSelector('Canvas/settlementDialog'))).toBe(true);
      expect(seen.exchanges).toBeGreaterThan(0);
      expect(seen.lacks).toBeGreaterThan(0);
      // every seat's chosen suit shows on its card, its word as big as a tile's rank
      for (const { size, least } of GLYPH_SIZES) {
        expect(new Set((marks.get(size) ?? []).map((m) => m.seat)).size, size).toBe(4);
        expect((marks.get(size) ?? []).filter((m) => m.height < least), size).toEqual([]);
      }
      expect(seen.discards).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
