// A room of 单色麻将 (18) in Chromium, entered from the hall's development table list ("牌桌列表"):
// the player and three bots play every hand by clicking tiles and claim buttons, continue from
// each hand's panel and end on the final settlement. Screenshots of the table and the panel.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { families } from '../../src/app/families.js';
import { devTableRows } from '../../src/hall/devTables.js';
import { FAST } from './cardTable.js';
import { inHall, openHandRecords, signIn } from './journey.js';
import { PLACEHOLDERS, RESULTS, clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const OWN = 'Canvas/players/player1/standCards';

async function visible(page: Page, path: string): Promise<boolean> {
  return page
    .locator(nodeSelector(path))
    .first()
    .isVisible()
    .catch(() => false);
}

async function clickIfShown(page: Page, path: string): Promise<boolean> {
  const box = await page.locator(nodeSelector(path)).first().boundingBox({ timeout: 500 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

describe.skipIf(!chromiumPath)('单色麻将 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 18 });

  it('plays a room from the table list to the final settlement by touching tiles and pressing claim buttons', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const page = p.page;
    await clickNode(page, 'Canvas/devTablesBtn');
    const at = devTableRows(families).findIndex((r) => r.gameCode === 18);
    await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
    await page.waitForTimeout(300);
    await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
    await page.locator(nodeSelector('Canvas/readyBtn')).waitFor({ timeout: 15_000 });
    const room = env.stack.server.state.rooms.roomOf(p.userId)!;
    expect(room.gameCode).toBe(18);
    let panels = 0;
    let shotTable = false;
    const end = Date.now() + 150_000;
    while (!(await visible(page, 'Canvas/settlementDialog'))) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, 'dsmj-stuck.png') });
        throw new Error('the room did not end');
      }
      if (await visible(page, 'Canvas/oneEndPanel/showAllEndBtn')) {
        await page.screenshot({ path: join(RESULTS, 'dsmj-last-panel.png') });
        await clickIfShown(page, 'Canvas/oneEndPanel/showAllEndBtn');
      } else if (await visible(page, 'Canvas/oneEndPanel/continueBtn')) {
        if (panels === 0) await page.screenshot({ path: join(RESULTS, 'dsmj-panel.png') });
        panels += 1;
        await clickIfShown(page, 'Canvas/oneEndPanel/continueBtn');
      } else if (await visible(page, 'Canvas/readyBtn')) await clickIfShown(page, 'Canvas/readyBtn');
      else if (await visible(page, 'Canvas/chiDialog/cards1')) await clickIfShown(page, 'Canvas/chiDialog/cards1');
      else {
        let pressed = false;
        for (const b of ['hu', 'peng', 'chi', 'guo'])
          if (!pressed && (await visible(page, `Canvas/controlBtns/${b}`))) pressed = await clickIfShown(page, `Canvas/controlBtns/${b}`);
        if (!pressed) {
          const tiles = page.locator(`${nodeSelector(OWN)} > .k > .n`);
          const n = await tiles.count();
          for (let i = n - 1; i >= 0; i--) {
            const t = tiles.nth(i);
            if (await t.isVisible().catch(() => false)) {
              if (!shotTable) {
                await page.screenshot({ path: join(RESULTS, 'dsmj-table.png') });
                shotTable = true;
              }
              const box = await t.boundingBox().catch(() => null);
              if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
              break;
            }
          }
        }
      }
      await page.waitForTimeout(150);
    }
    await page.screenshot({ path: join(RESULTS, 'dsmj-settlement.png') });
    expect(panels).toBeGreaterThan(0);
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);

    // The room's first hand played back from its records: one step each 0.5 s, paused from the bar.
    await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
    await inHall(page);
    const replayBtn = await openHandRecords(page, String(room.roomId), room.gameNumbers);
    const box = (await replayBtn.first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator(nodeSelector('Canvas/players/player1/layCards/card1')).waitFor({ timeout: 15_000 });
    expect(await nodeText(page, 'Canvas/roomInfo/gameNumber')).toBe('第1局');
    const discards = page.locator(`${nodeSelector('Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
    await expect.poll(() => discards.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    await page.screenshot({ path: join(RESULTS, 'dsmj-replay.png') });
    await clickNode(page, 'Canvas/replayMgr/pause');
    // the page draws the change on its next frame
    await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('暂停');
    await page.waitForTimeout(300);
    const paused = await discards.count();
    await page.waitForTimeout(1500);
    expect(await discards.count()).toBe(paused);
    await clickNode(page, 'Canvas/replayMgr/rec_right_btn');
    await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('快进X2');
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
    await clickNode(page, 'Canvas/topBtn/back');
    await inHall(page);
  }, 300_000);
});
