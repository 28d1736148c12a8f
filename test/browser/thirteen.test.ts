// The thirteen-card table in Chromium against the stand-in: the hall's development entry makes a
// room of the stand-in code with three bots and joins it; the player plays every hand through the
// table's buttons and cards (the refresh and ready buttons between hands, since the per-hand
// panel's continue readies only in a club or league), and the last panel opens the room result.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { THIRTEEN_STAND_IN_CODE } from '../../src/core/GameConfig.js';
import { DEV_THIRTEEN_ROOM } from '../../src/hall/devThirteenRoom.js';
import { FAST, cardTable, readableShot, shot } from './cardTable.js';
import { smallTexts, textInk } from './textInk.js';
import { ListenCode } from '../../src/protocol/index.js';
import { inScene, signIn } from './journey.js';
import { RESULTS, clickNode, nodeSelector, phonePanelShot, resizeTo, useBrowserStack } from './support.js';
import { SIZES } from './cardRanks.js';
import { unreadable } from './legibility.js';

/** The texts a player reads mid-hand: the seats' names, totals, counts and marks, the room's labels. */
const PLAY_TEXTS = ['Canvas/players', 'Canvas/roomSetting', 'Canvas/roomtype', 'Canvas/sunhao', 'Canvas/difen', 'Canvas/time'];

/** The bots' ready marks in the waiting room. */
const READY_MARKS = ['player2', 'player3', 'player4'].map((s) => `Canvas/players/${s}/ready`);

const chromiumPath = inject('chromium');
const TABLE = 'HNSSZScene';
const { visible, handCodes, clickCard } = cardTable(TABLE);

/** One move by what the table shows; false when nothing asks for one. */
async function act(page: Page): Promise<boolean> {
  if (!(await visible(page, 'Canvas/controlBtns'))) return false;
  const before = (await handCodes(page)).length;
  if (await visible(page, 'Canvas/controlBtns/prompt')) {
    await clickNode(page, 'Canvas/controlBtns/prompt');
    await page.waitForTimeout(300);
    if (await visible(page, 'Canvas/controlBtns/discard')) await clickNode(page, 'Canvas/controlBtns/discard');
    await page.waitForTimeout(300);
    if (await visible(page, 'Canvas/controlBtns/passCard')) await clickNode(page, 'Canvas/controlBtns/passCard').catch(() => undefined);
  } else {
    // leading: the lowest single, the rightmost card
    const hand = await handCodes(page);
    await clickCard(page, hand[hand.length - 1]!);
    await clickNode(page, 'Canvas/controlBtns/discard');
  }
  await expect
    .poll(async () => !(await visible(page, 'Canvas/controlBtns')) || (await handCodes(page)).length !== before, { timeout: 3000 })
    .toBe(true)
    .catch(() => undefined);
  return true;
}

describe.skipIf(!chromiumPath)('海南十三张 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 1313 });
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a room from the hall’s development entry with three bots to the final settlement', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    try {
      await clickNode(page, 'Canvas/devThirteenBtn');
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      const room = env.stack.server.state.rooms.roomOf(p.userId);
      expect(room?.gameCode).toBe(THIRTEEN_STAND_IN_CODE);
      expect(room?.seats.filter((s) => s?.bot)).toHaveLength(3);
      // the bots' ready marks, the top seat's beside its head, read at both sizes
      await expect.poll(() => visible(page, 'Canvas/players/player3/ready'), { timeout: 10_000 }).toBe(true);
      await readableShot(page, 'thirteen-waiting.png');
      const marks = await smallTexts(page, READY_MARKS);
      expect(marks.measured).toBeGreaterThanOrEqual(6);
      expect(marks.small).toEqual([]);

      const panel = page.locator(inScene(TABLE, 'Canvas/pkOneEndDialog'));
      for (let h = 1; h <= DEV_THIRTEEN_ROOM.gameNumbers; h++) {
        await clickNode(page, 'Canvas/readyBtn');
        await expect.poll(() => handCodes(page), { timeout: 15_000 }).toHaveLength(13);
        if (h === 1) await shot(page, 'thirteen-deal.png');
        let shotPlay = h !== 1;
        const end = Date.now() + 90_000;
        while (!(await panel.isVisible())) {
          if (Date.now() > end) {
            await page.screenshot({ path: join(RESULTS, 'thirteen-stuck.png') });
            throw new Error(`hand ${h} did not end`);
          }
          if (!(await act(page))) await page.waitForTimeout(100);
          if (!shotPlay && (await handCodes(page)).length < 11) {
            // at both sizes, with nothing on it a player cannot read
            await readableShot(page, 'thirteen-play.png');
            const texts = await smallTexts(page, PLAY_TEXTS);
            expect(texts.measured).toBeGreaterThan(6);
            expect(texts.small).toEqual([]);
            shotPlay = true;
          }
        }
        await page.waitForTimeout(600);
        if (h === 1) {
          await shot(page, 'thirteen-hand-panel.png');
          await phonePanelShot(page, 'thirteen-hand-panel.png', nodeSelector('Canvas/pkOneEndDialog'));
        }
        if (h === DEV_THIRTEEN_ROOM.gameNumbers) break;
        await clickNode(page, 'Canvas/pkOneEndDialog/bg/continueBtn');
        await panel.waitFor({ state: 'hidden' });
        await clickNode(page, 'Canvas/topBtn/btn_repair');
        await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 10_000 });
      }

      // no vote: the room result waits for the last panel's show-all button
      await page.locator(inScene(TABLE, 'Canvas/pkOneEndDialog/bg/showAllEndBtn')).waitFor({ timeout: 15_000 });
      await clickNode(page, 'Canvas/pkOneEndDialog/bg/showAllEndBtn');
      await page.locator(inScene(TABLE, 'Canvas/settlementDialog/bg/backBtn')).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shot(page, 'thirteen-settlement.png');
      await phonePanelShot(page, 'thirteen-settlement.png', nodeSelector('Canvas/settlementDialog'));
      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);

  // the per-hand panel takes any seat list: ten rows (the most a room of the game may have) stand two abreast
  it('shows a hand result of ten seats with every row read at both sizes', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    try {
      await clickNode(page, 'Canvas/devThirteenBtn');
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      const allUser = Array.from({ length: 10 }, (_, k) => ({
        position: k,
        userId: k === 0 ? p.userId : 9000100 + k,
        nickName: k === 0 ? '测试玩家名12' : `机器人${k}`,
        integral: k === 0 ? 90 : -10,
        residueHandCardNumber: k === 0 ? 0 : 13,
        siDaiYiNumber: 1,
        siZhangNumber: 2,
        tongHuaShunNumber: k % 2,
      }));
      env.stack.server.state.sockets.pushToUser(p.userId, ListenCode.GAME_COMPARED_MESSAGE, { gameCode: THIRTEEN_STAND_IN_CODE, gameNumbers: 4, actualNumberOfGames: 1, bankerPosition: 0, rankingPosList: [0], allUser });
      await page.locator(inScene(TABLE, 'Canvas/pkOneEndDialog/bg/continueBtn')).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await shot(page, 'thirteen-10-hand-panel.png');
      await phonePanelShot(page, 'thirteen-10-hand-panel.png', nodeSelector('Canvas/pkOneEndDialog'));
      // nothing cut, hidden or over another text at either size, the waiting seats' ready marks too
      for (const { viewport } of SIZES) {
        await resizeTo(page, viewport);
        expect(await unreadable(page)).toEqual([]);
      }
      const rows = 'Canvas/pkOneEndDialog/bg/list/view/content';
      expect(await textInk(page, `${rows}/slimItem/name`)).toHaveLength(10);
      const texts = await smallTexts(page, [rows]);
      expect(texts.small).toEqual([]);
      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 60_000);
});
