// One 跑得快 move in Chromium by what the table shows, shared by the journeys that play the table.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { cardTable } from './cardTable.js';
import { inScene } from './journey.js';
import { RESULTS, clickNode } from './support.js';

const { visible, handCodes, clickCard } = cardTable('PDKScene');

/** One move by what the table shows; false when nothing asks for one. */
export async function runFastMove(page: Page): Promise<boolean> {
  if (!(await visible(page, 'Canvas/controlBtns'))) return false;
  if (await visible(page, 'Canvas/controlBtns/prompt')) {
    // following: the server's suggestion, played as raised
    await clickNode(page, 'Canvas/controlBtns/prompt');
    await page.waitForTimeout(300);
    if (await visible(page, 'Canvas/controlBtns/discard')) await clickNode(page, 'Canvas/controlBtns/discard');
  } else {
    const hand = await handCodes(page);
    await clickCard(page, hand[hand.length - 1]!);
    await clickNode(page, 'Canvas/controlBtns/discard');
    await page.waitForTimeout(500);
    // refused (the next seat holds one card: a single must be the highest): the highest instead
    if ((await visible(page, 'Canvas/controlBtns')) && (await handCodes(page)).length === hand.length) {
      await clickCard(page, hand[hand.length - 1]!);
      await clickCard(page, hand[0]!);
      await clickNode(page, 'Canvas/controlBtns/discard');
    }
  }
  const hand = (await handCodes(page)).length;
  await expect
    .poll(async () => !(await visible(page, 'Canvas/controlBtns')) || (await handCodes(page)).length !== hand, { timeout: 3000 })
    .toBe(true)
    .catch(() => undefined);
  return true;
}

/**
 * From the player's first ready: every hand of the room played by `runFastMove`, each hand's panel
 * answered with ready, until the final settlement's back key shows. A hand that does not end within
 * 90 s leaves a screenshot under `stuckShot`.
 */
export async function playRunFastRoom(page: Page, hands: number, stuckShot: string): Promise<void> {
  const panel = page.locator(inScene('PDKScene', 'Canvas/oneSettlement'));
  for (let h = 1; h <= hands; h++) {
    await expect.poll(() => handCodes(page), { timeout: 15_000 }).not.toHaveLength(0);
    const end = Date.now() + 90_000;
    while (!(await panel.isVisible())) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, stuckShot) });
        throw new Error(`hand ${h} did not end`);
      }
      if (!(await runFastMove(page))) await page.waitForTimeout(100);
    }
    await page.waitForTimeout(600);
    if (h < hands) {
      await clickNode(page, 'Canvas/readyBtn');
      await panel.waitFor({ state: 'hidden' });
    }
  }
  await page.locator(inScene('PDKScene', 'Canvas/settlementDialog/bg/backBtn')).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
}
