// 斗地主 in Chromium against the stand-in: a test account enters a room with two bots from the
// hall's keypad, calls, plays every hand to the final settlement by pressing the table's buttons
// and cards, then opens the room's hand records from the hall's replay keypad (the development
// entry, until the club and league record screens exist) and watches a hand played back.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { FAST, cardTable, shot } from './cardTable.js';
import { createRoom, inHall, inScene, signIn, typeRoomNumber } from './journey.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const TABLE = 'DDZScene';
const HANDS = 2;
const { visible, handCodes, clickCard } = cardTable(TABLE);

/** One decision by what the table shows; false when nothing asks for one. */
async function act(page: Page): Promise<boolean> {
  if (await visible(page, 'Canvas/callScoreBtns')) {
    for (const b of ['sanfen', 'erfen', 'yifen', 'bujiao']) {
      if (await visible(page, `Canvas/callScoreBtns/${b}`)) {
        await clickNode(page, `Canvas/callScoreBtns/${b}`);
        break;
      }
    }
    await page.locator(inScene(TABLE, 'Canvas/callScoreBtns')).waitFor({ state: 'hidden' });
    return true;
  }
  if (await visible(page, 'Canvas/doubleBtns')) {
    await clickNode(page, 'Canvas/doubleBtns/bujiabei');
    await page.locator(inScene(TABLE, 'Canvas/doubleBtns')).waitFor({ state: 'hidden' });
    return true;
  }
  if (!(await visible(page, 'Canvas/controlBtns'))) return false;
  if (await visible(page, 'Canvas/controlBtns/yoabiqi')) await clickNode(page, 'Canvas/controlBtns/yoabiqi');
  else if (await visible(page, 'Canvas/controlBtns/prompt')) {
    await clickNode(page, 'Canvas/controlBtns/prompt');
    await page.waitForTimeout(300);
    await clickNode(page, 'Canvas/controlBtns/discard');
    await page.waitForTimeout(300);
    // nothing to beat with: the suggestion raised nothing and the play was refused
    if (await visible(page, 'Canvas/controlBtns/passCard')) await clickNode(page, 'Canvas/controlBtns/passCard');
  } else {
    const hand = await handCodes(page);
    await clickCard(page, hand[hand.length - 1]!);
    await clickNode(page, 'Canvas/controlBtns/discard');
  }
  // the bots answer quickly: the next turn may already stand when this looks again
  const hand = (await handCodes(page)).length;
  await expect
    .poll(async () => !(await visible(page, 'Canvas/controlBtns')) || (await handCodes(page)).length !== hand, { timeout: 3000 })
    .toBe(true)
    .catch(() => undefined);
  return true;
}

describe.skipIf(!chromiumPath)('斗地主 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4242 });

  it('plays a room with two bots to the final settlement, then replays a hand from its records', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const page = p.page;
    try {
      const roomId = await createRoom(env.stack, { gameCode: 4, participation: 3, bots: 2, gameNumbers: HANDS, automaticOperationTime: 0 });
      await typeRoomNumber(page, 4, roomId);
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor();
      await clickNode(page, 'Canvas/readyBtn');

      for (let h = 1; h <= HANDS; h++) {
        await expect.poll(() => handCodes(page), { timeout: 15_000 }).toHaveLength(17);
        expect(await nodeText(page, 'Canvas/gameNumber')).toBe(`局数:${h}/${HANDS}`);
        if (h === 1) await shot(page, 'landlord-deal.png');
        let shotPlay = h !== 1;
        const panel = page.locator(inScene(TABLE, 'Canvas/pkOneEndDialog'));
        const end = Date.now() + 90_000;
        while (!(await panel.isVisible())) {
          if (Date.now() > end) throw new Error(`hand ${h} did not end`);
          if (!(await act(page))) await page.waitForTimeout(100);
          if (!shotPlay && (await page.locator(`${inScene(TABLE, 'Canvas/discardArea/player1')} > .k > .n`).count()) > 0) {
            await shot(page, 'landlord-play.png');
            shotPlay = true;
          }
        }
        await page.waitForTimeout(600);
        if (h === 1) await shot(page, 'landlord-hand-panel.png');
        if (h < HANDS) {
          await clickNode(page, 'Canvas/pkOneEndDialog/bg/continueBtn');
          await panel.waitFor({ state: 'detached' });
          await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor();
          await clickNode(page, 'Canvas/readyBtn');
        }
      }

      // the last hand's panel leads to the room's final settlement, which returns to the hall
      await page.locator(inScene(TABLE, 'Canvas/pkOneEndDialog/bg/showAllEndBtn')).waitFor();
      await clickNode(page, 'Canvas/pkOneEndDialog/bg/showAllEndBtn');
      await page.locator(inScene(TABLE, 'Canvas/settlementDialog/bg/backBtn')).waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'landlord-settlement.png');
      await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
      await inHall(page);

      // the hand records of the room from the hall's development entry, and a replay of its first hand
      await clickNode(page, 'Canvas/devReplayBtn');
      await page.locator(nodeSelector('Canvas/replayDialog/bg/keyboard/btn_0')).waitFor();
      await page.waitForTimeout(400);
      for (const d of roomId) await clickNode(page, `Canvas/replayDialog/bg/keyboard/btn_${d}`);
      const replayBtn = page.locator(inScene(ConstValue.S_HALL, 'Canvas/recordInfoDialog/bg/list/view/content')).locator('.n[data-name="huifang"]');
      await expect.poll(() => replayBtn.count(), { timeout: 10_000 }).toBe(HANDS);
      const box = (await replayBtn.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator(inScene(TABLE, 'Canvas/huifangBtns')).waitFor();
      expect(await nodeText(page, 'Canvas/gameNumber')).toBe('第1局');
      for (let i = 0; i < 3; i++) {
        await clickNode(page, 'Canvas/huifangBtns/btn_kaui');
        await page.waitForTimeout(250);
      }
      expect(await nodeText(page, 'Canvas/replayMgr/tips')).toBe('快进X4');
      await page.locator(inScene(TABLE, 'Canvas/oneSettlement')).waitFor({ timeout: 30_000 });
      await shot(page, 'landlord-replay-end.png');
      await clickNode(page, 'Canvas/topBtn/btn_back');
      await inHall(page);

      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
