// One 跑得快 move in Chromium by what the table shows, shared by the journeys that play the table.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { cardTable } from './cardTable.js';
import { clickNode } from './support.js';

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
