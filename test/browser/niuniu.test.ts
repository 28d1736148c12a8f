// A room of 牛牛 (8) in Chromium, entered from the hall's development table list ("牌桌列表"): the
// player robs, bets, flips the fifth card and shows in every hand beside the bots, to the final
// settlement. Screenshots of the dealt table, a shown hand with its results, the wait between hands
// and the settlement.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { families } from '../../src/app/families.js';
import { devTableRows } from '../../src/hall/devTables.js';
import { cardTable, readableShot } from './cardTable.js';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { signIn } from './journey.js';
import { RESULTS, clickNode, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
/** The room's stage clocks three times faster: the rob and bet bars come 1.3 and 1.1 s into a stage, so it must last longer than that. */
const QUICKER: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 3), clear: (h) => realTimers.clear(h) };

const table = cardTable('DNScene');
const visible = (page: Page, path: string): Promise<boolean> => table.visible(page, path).catch(() => false);
const clickIfShown = (page: Page, path: string): Promise<boolean> => table.clickIfShown(page, path);

/** Clicks the last (or first) shown button of a bar. */
async function clickInBar(page: Page, bar: string, last: boolean): Promise<boolean> {
  const buttons = page.locator(`${nodeSelector(bar)} > .k > .n`);
  const n = await buttons.count();
  const order = Array.from({ length: n }, (_, i) => (last ? n - 1 - i : i));
  for (const i of order) {
    const b = buttons.nth(i);
    if (!(await b.isVisible().catch(() => false))) continue;
    const box = await b.boundingBox().catch(() => null);
    if (!box) continue;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return true;
  }
  return false;
}

describe.skipIf(!chromiumPath)('牛牛 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: QUICKER, botDelayMs: 100, shuffleSeed: 8 });

  it('plays a room from the table list to the final settlement by robbing, betting and showing', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const page = p.page;
    await clickNode(page, 'Canvas/devTablesBtn');
    const at = devTableRows(families).findIndex((r) => r.gameCode === 8);
    await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
    await page.waitForTimeout(300);
    await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
    await page.locator(nodeSelector('Canvas/ready')).waitFor({ timeout: 15_000 });
    expect(env.stack.server.state.rooms.roomOf(p.userId)?.gameCode).toBe(8);
    let robbed = 0;
    let bet = 0;
    let shown = 0;
    let shotDealt = false;
    let shotResult = false;
    let shotReady = false;
    const end = Date.now() + 150_000;
    while (!(await visible(page, 'Canvas/settlementDialog'))) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, 'niuniu-stuck.png') });
        throw new Error('the room did not end');
      }
      if (await visible(page, 'Canvas/ready')) {
        // between hands: the bets still lie by the seats beside the others' ready marks, under the "准备中" clock
        if (!shotReady && (await visible(page, 'Canvas/players/player1/resultCards'))) {
          await page.waitForTimeout(300);
          await readableShot(page, 'niuniu-ready.png');
          shotReady = true;
        }
        await clickIfShown(page, 'Canvas/ready');
      }
      else if (await visible(page, 'Canvas/qiangzhuangBtns')) {
        if (!shotDealt) {
          await readableShot(page, 'niuniu-dealt.png');
          shotDealt = true;
        }
        if (await clickInBar(page, 'Canvas/qiangzhuangBtns', true)) robbed += 1;
      } else if (await visible(page, 'Canvas/betBtns')) {
        if (await clickInBar(page, 'Canvas/betBtns', false)) bet += 1;
      } else if (await visible(page, 'Canvas/fanpaiBtn')) await clickIfShown(page, 'Canvas/fanpaiBtn');
      else if (await visible(page, 'Canvas/liangpaiBtn')) {
        if (await clickIfShown(page, 'Canvas/liangpaiBtn')) shown += 1;
      } else if (!shotResult && (await visible(page, 'Canvas/players/player1/resultCards'))) {
        await page.waitForTimeout(200);
        await readableShot(page, 'niuniu-shown.png');
        shotResult = true;
      }
      await page.waitForTimeout(150);
    }
    // the panel slides in
    await page.waitForTimeout(800);
    await readableShot(page, 'niuniu-settlement.png');
    expect(robbed).toBeGreaterThan(0);
    expect(bet + shown).toBeGreaterThan(0);
  }, 240_000);
});
