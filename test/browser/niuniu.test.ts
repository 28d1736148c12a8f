// A room of 牛牛 (8) in Chromium, entered from the hall's development table list ("牌桌列表"): the
// player robs, bets, flips the fifth card and shows in every hand beside the bots, to the final
// settlement. Screenshots of the dealt table, a shown hand with its results (and another seat's
// hand opened enlarged), the wait between hands and the settlement; a full ring of ten with its
// hands shown. The seats' and the room's words read at a phone.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { families } from '../../src/app/families.js';
import { DEV_CREATE_ROOM_PATH, devTableRows } from '../../src/hall/devTables.js';
import { cardTable, openZoom, readableShot } from './cardTable.js';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { signIn } from './journey.js';
import { RESULTS, clickNode, nodeSelector, useBrowserStack } from './support.js';
import { smallAtPhone, smallTexts } from './textInk.js';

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

/** What a player reads of the seats and the room: names, scores, score changes, marks, type plates, the room labels. */
const READ_TEXTS = ['Canvas/players', 'Canvas/roomLabels', 'Canvas/topBtn', 'Canvas/inviteFriend', 'Canvas/addChip', 'Canvas/messageBtn', 'Canvas/qiangzhuangBtns', 'Canvas/autoReturn'];

/** One move by what the table shows (ready, the highest rob, the least bet, flip, show); false when there is none. */
async function playOn(page: Page): Promise<boolean> {
  if (await visible(page, 'Canvas/ready')) return clickIfShown(page, 'Canvas/ready');
  if (await visible(page, 'Canvas/qiangzhuangBtns')) return clickInBar(page, 'Canvas/qiangzhuangBtns', true);
  if (await visible(page, 'Canvas/betBtns')) return clickInBar(page, 'Canvas/betBtns', false);
  if (await visible(page, 'Canvas/fanpaiBtn')) return clickIfShown(page, 'Canvas/fanpaiBtn');
  if (await visible(page, 'Canvas/liangpaiBtn')) return clickIfShown(page, 'Canvas/liangpaiBtn');
  return false;
}

/** A tap on a seat's shown cards opens them enlarged (`step` plays on while they lie face down): a checked shot, then the close button. */
async function zoomShot(page: Page, cards: string, file: string, step: () => Promise<boolean> = () => Promise.resolve(false)): Promise<void> {
  await openZoom(page, 'DNScene', cards, step);
  await readableShot(page, file);
  await clickNode(page, 'Canvas/cardsZoom/panel/close');
}

/** From the hall: the table list's 牛牛 row, pressed. */
async function enter(page: Page): Promise<void> {
  await clickNode(page, 'Canvas/devTablesBtn');
  const at = devTableRows(families).findIndex((r) => r.gameCode === 8);
  await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
  await page.waitForTimeout(300);
  await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
  await page.locator(nodeSelector('Canvas/ready')).waitFor({ timeout: 15_000 });
}

describe.skipIf(!chromiumPath)('牛牛 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: QUICKER, botDelayMs: 100, shuffleSeed: 8 });
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a room from the table list to the final settlement by robbing, betting and showing', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    await enter(page);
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
          expect(await smallAtPhone(page, READ_TEXTS)).toEqual([]);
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
        expect(await smallAtPhone(page, READ_TEXTS)).toEqual([]);
        shotResult = true;
        await zoomShot(page, 'Canvas/players/player4/cards', 'niuniu-zoom.png');
      }
      await page.waitForTimeout(150);
    }
    // the panel slides in
    await page.waitForTimeout(800);
    await readableShot(page, 'niuniu-settlement.png');
    // the rows' words at the goal at both sizes, their digits too
    expect((await smallTexts(page, ['Canvas/settlementDialog/bg/list/view/content'])).small).toEqual([]);
    expect(robbed).toBeGreaterThan(0);
    expect(bet + shown).toBeGreaterThan(0);
  }, 240_000);

  it('a full ring of ten, nine of them bots, reads at both sizes with every hand shown, and opens a seat’s hand enlarged', async () => {
    // the table list makes its rooms at the game's usual size: this one asks the stand-in for all ten seats
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    await page.route(`**${DEV_CREATE_ROOM_PATH}`, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), participation: 10 }) }));
    await enter(page);
    expect(env.stack.server.state.rooms.roomOf(p.userId)?.participation).toBe(10);
    const end = Date.now() + 90_000;
    while (!(await visible(page, 'Canvas/players/player1/resultCards'))) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, 'niuniu-10-stuck.png') });
        throw new Error('the hands were never shown');
      }
      await playOn(page);
      await page.waitForTimeout(150);
    }
    // the coins fly over the seats a moment
    await page.waitForTimeout(2500);
    await readableShot(page, 'niuniu-10-shown.png');
    expect(await smallAtPhone(page, READ_TEXTS)).toEqual([]);
    // the next hand may be dealt by now: the seat's cards of that hand are tapped then
    await zoomShot(page, 'Canvas/players/player9/cards', 'niuniu-10-zoom.png', () => playOn(page));
    // the automatic show turned on: its mark shows on the key, beside the caption
    await clickNode(page, 'Canvas/autoReturn/toggle');
    await expect.poll(() => visible(page, 'Canvas/autoReturn/bg'), { timeout: 5000 }).toBe(true);
    await readableShot(page, 'niuniu-10-auto-show.png');
    expect(p.errors).toEqual([]);
    await page.close();
  }, 150_000);
});
