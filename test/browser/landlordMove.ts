// One decision at a landlord table (斗地主, 四人斗地主, 挤黑五) in Chromium by what the table shows,
// shared by the journeys that play these tables.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { cardTable } from './cardTable.js';
import { inScene } from './journey.js';
import { clickNode } from './support.js';

/**
 * The highest call, no doubling, the black five shown or not by `showChoice` (its button's name),
 * else a play: the server's suggestion when following, the lowest single when leading. False when
 * nothing asks for a decision.
 */
export async function landlordMove(page: Page, scene: string, showChoice: string): Promise<boolean> {
  const { handCodes, clickCard } = cardTable(scene);
  const visible = (path: string): Promise<boolean> => page.locator(inScene(scene, path)).first().isVisible();
  if (await visible('Canvas/callScoreBtns')) {
    for (const b of ['sanfen', 'erfen', 'yifen', 'bujiao']) {
      if (await visible(`Canvas/callScoreBtns/${b}`)) {
        await clickNode(page, `Canvas/callScoreBtns/${b}`);
        break;
      }
    }
    await page.locator(inScene(scene, 'Canvas/callScoreBtns')).waitFor({ state: 'hidden' });
    return true;
  }
  if (await visible('Canvas/doubleBtns')) {
    await clickNode(page, 'Canvas/doubleBtns/bujiabei');
    await page.locator(inScene(scene, 'Canvas/doubleBtns')).waitFor({ state: 'hidden' });
    return true;
  }
  if (await visible('Canvas/liangheiwuBtns')) {
    await clickNode(page, `Canvas/liangheiwuBtns/${showChoice}`);
    await page.locator(inScene(scene, 'Canvas/liangheiwuBtns')).waitFor({ state: 'hidden' });
    return true;
  }
  if (!(await visible('Canvas/controlBtns'))) return false;
  if (await visible('Canvas/controlBtns/yoabiqi')) await clickNode(page, 'Canvas/controlBtns/yoabiqi');
  // following (the four-seat table keeps its prompt button up when leading too)
  else if (await visible('Canvas/controlBtns/passCard')) {
    await clickNode(page, 'Canvas/controlBtns/prompt');
    await page.waitForTimeout(300);
    await clickNode(page, 'Canvas/controlBtns/discard');
    await page.waitForTimeout(300);
    // nothing to beat with: the suggestion raised nothing and the play was refused
    if (await visible('Canvas/controlBtns/passCard')) await clickNode(page, 'Canvas/controlBtns/passCard');
  } else {
    const hand = await handCodes(page);
    await clickCard(page, hand[hand.length - 1]!);
    await clickNode(page, 'Canvas/controlBtns/discard');
  }
  // the bots answer quickly: the next turn may already stand when this looks again
  const hand = (await handCodes(page)).length;
  await expect
    .poll(async () => !(await visible('Canvas/controlBtns')) || (await handCodes(page)).length !== hand, { timeout: 3000 })
    .toBe(true)
    .catch(() => undefined);
  return true;
}
