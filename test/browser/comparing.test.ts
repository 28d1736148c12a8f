// Rooms of 十三水 (7) and 比鸡 (11) in Chromium, entered from the hall's development table list
// ("牌桌列表"): the player arranges every hand by clicking cards and rows (the server's whole
// arrangement where the rows come out of order), plays with bots and ends on the final
// settlement. Screenshots of the arrangement, the comparison and the settlement.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEV_CREATE_ROOM_PATH } from '../../src/hall/devTables.js';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { enterFromList, readableShot } from './cardTable.js';
import { signIn } from './journey.js';
import { PHONE_VIEWPORT, PLACEHOLDERS, RESULTS, ROOM_CLOCK, clickNode, nodeSelector, resizeTo, useBrowserStack } from './support.js';
import { smallAtPhone, smallTexts, textInk } from './textInk.js';

const chromiumPath = inject('chromium');
/** The stand-in at a third of its times: the arranging clock leaves a player clicking cards five seconds. */
const QUICK: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 3), clear: (h) => realTimers.clear(h) };

async function visible(page: Page, path: string): Promise<boolean> {
  return page
    .locator(nodeSelector(path))
    .first()
    .isVisible()
    .catch(() => false);
}

async function clickIfShown(page: Page, path: string): Promise<boolean> {
  if (!(await visible(page, path))) return false;
  await clickNode(page, path);
  return true;
}

/** The shown cards of the hand area, in their order. */
async function handCards(page: Page, area: string): Promise<number> {
  const cards = page.locator(`${nodeSelector(area)} > .k > .n`);
  const n = await cards.count();
  let shown = 0;
  for (let i = 0; i < n; i++) if (await cards.nth(i).isVisible().catch(() => false)) shown++;
  return shown;
}

/** Clicks the index-th shown card of the hand area (placed cards leave the hand). */
async function clickCard(page: Page, area: string, index: number): Promise<void> {
  const cards = page.locator(`${nodeSelector(area)} > .k > .n`);
  const n = await cards.count();
  let seen = 0;
  for (let i = 0; i < n; i++) {
    const card = cards.nth(i);
    if (!(await card.isVisible().catch(() => false))) continue;
    if (seen++ !== index) continue;
    const box = await card.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return;
  }
}

/** What a 比鸡 player reads of each seat (its id aside) and the room. */
const BJ_TEXTS = ['Canvas/roomInfo', 'Canvas/topBtn', 'Canvas/messageBtn', ...[1, 2, 3, 4, 5].flatMap((n) => ['name', 'totalScore', 'ready', 'score', 'zhuang', 'lixian', 'outCardOver', 'xipaiType'].map((p) => `Canvas/players/player${n}/${p}`))];

// every attempt signs in a player of its own, so a retry never finds its player still seated
let players = 0;

async function enterTable(env: ReturnType<typeof useBrowserStack>, gameCode: number, ready: string) {
  const p = await signIn(env.browser, env.stack, players++);
  const page = p.page;
  await enterFromList(page, gameCode);
  await page.locator(nodeSelector(ready)).waitFor({ timeout: 15_000 });
  expect(env.stack.server.state.rooms.roomOf(p.userId)?.gameCode).toBe(gameCode);
  return page;
}

/** The least ink (px) at a phone held sideways and at a desktop window: the row words at the guide, names and labels where their places allow, digits. */
const INK = [
  { viewport: PHONE_VIEWPORT, words: 12, names: 10, digits: 9 },
  { viewport: { width: 1280, height: 600 }, words: 18.5, names: 15.4, digits: 13.8 },
] as const;

/**
 * 十三水's texts at the comparison below their least ink at either size: the room labels, each
 * seat's name, room score and hand total, and (`rowWords`) each row's type and points, at the
 * words' least or (`rowLeast` 'names', beside the rows of a fuller room) at the names' least.
 */
async function smallSssWords(page: Page, seats: number, rowWords: boolean, rowLeast: 'words' | 'names' = 'words'): Promise<string[]> {
  const back = page.viewportSize();
  const small: string[] = [];
  const seatPaths = Array.from({ length: seats }, (_, i) => `Canvas/players/player${i + 1}`);
  const named = ['Canvas/roomInfo', ...seatPaths.flatMap((s) => [`${s}/userInfo/name`, `${s}/totalScore`, `${s}/outCardOver/scores/total`])];
  const rows = rowWords ? seatPaths.flatMap((s) => ['head', 'center', 'bottom'].map((r) => `${s}/outCardOver/scores/${r}`)) : [];
  for (const { viewport, words, names, digits } of INK) {
    await resizeTo(page, viewport);
    const read = async (paths: readonly string[], script: 'han' | 'digits', least: number): Promise<void> => {
      const inks = (await Promise.all(paths.map(async (path) => (await textInk(page, path, script)).map((t) => ({ path, ...t }))))).flat();
      // something of each kind was on show to be measured
      if (paths.length > 0 && inks.length === 0) small.push(`${viewport.width} no ${script} text under ${paths[0]}`);
      for (const t of inks) if (t.height < least) small.push(`${viewport.width} ${t.path} ${t.text} ${t.height}`);
    };
    await read(named, 'han', names);
    await read(rows, 'han', rowLeast === 'words' ? words : names);
    await read([...named, ...rows], 'digits', digits);
  }
  if (back) await resizeTo(page, back);
  return small;
}

/** 十三水's keys while arranging: the top bar, the side keys and the arranging panel's. */
const SSS_KEYS = ['Canvas/backLive', 'Canvas/openList', 'Canvas/messageBtn', 'Canvas/shuffleBtn', ...['cancel1', 'cardTypes', 'autoDiscardBtn', 'putAllBtn', 'specialBtn'].map((k) => `Canvas/gameStart/${k}`)];

describe.skipIf(!chromiumPath)('the comparing tables in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: QUICK, botDelayMs: 100, shuffleSeed: 7 }, ROOM_CLOCK);

  it('十三水: a room from the table list, arranged by clicking cards and slots, to the final settlement', async () => {
    const page = await enterTable(env, 7, 'Canvas/readyBtn');
    const HAND = 'Canvas/handCards';
    let arranged = 0;
    let shotCompare = false;
    const end = Date.now() + 150_000;
    while (!(await visible(page, 'Canvas/settlementDialog'))) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, 'sss-stuck.png') });
        throw new Error('the room did not end');
      }
      if (await clickIfShown(page, 'Canvas/readyBtn')) {
        await page.waitForTimeout(50);
        continue;
      }
      // a seat whose clock ran out plays on auto-play until the player takes it back
      if (await clickIfShown(page, 'Canvas/tuoguanDialog/cancelTuoguan')) continue;
      if ((await visible(page, 'Canvas/gameStart/putAllBtn')) && (await handCards(page, HAND)) === 13) {
        if (arranged === 0) await readableShot(page, 'sss-arranging.png');
        for (const i of [0, 1, 2, 3, 4]) await clickCard(page, HAND, i);
        await clickNode(page, 'Canvas/gameStart/bottomCards/slot1');
        await page.waitForTimeout(50);
        for (const i of [0, 1, 2, 3, 4]) await clickCard(page, HAND, i);
        await clickNode(page, 'Canvas/gameStart/centerCards/slot1');
        await page.waitForTimeout(80);
        if (arranged === 0) await readableShot(page, 'sss-rows.png');
        await clickIfShown(page, 'Canvas/gameStart/operationBtns/submitBtn');
        arranged += 1;
        await page.waitForTimeout(400);
        if (await visible(page, 'Canvas/gameStart/putAllBtn')) {
          await clickIfShown(page, 'Canvas/gameStart/putAllBtn');
          await page.waitForTimeout(300);
          await clickIfShown(page, 'Canvas/gameStart/operationBtns/submitBtn');
        }
        continue;
      }
      if (!shotCompare && (await visible(page, 'Canvas/players/player1/outCardOver/scores/total/num'))) {
        await readableShot(page, 'sss-compared.png');
        expect(await smallSssWords(page, 12, true)).toEqual([]);
        shotCompare = true;
      }
      await page.waitForTimeout(50);
    }
    await readableShot(page, 'sss-settlement.png');
    expect(arranged).toBeGreaterThan(0);
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
  }, 240_000);

  // all turn their rows at the guide: ten with their words beside at the names' size, eleven and twelve (a band of six) with them on a column over the rows' last cards at the words' own
  it.each([
    { seats: 12, rows: 'words' },
    { seats: 11, rows: 'words' },
    { seats: 10, rows: 'names' },
  ] as const)('十三水: a full room of $seats, all but one of them bots, reads at both sizes while arranging and at the comparison', async ({ seats, rows }) => {
    // the table list makes its rooms at the game’s usual size: this one asks the stand-in for a fuller room
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    await page.route(`**${DEV_CREATE_ROOM_PATH}`, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), participation: seats }) }));
    await enterFromList(page, 7);
    await page.locator(nodeSelector('Canvas/readyBtn')).waitFor({ timeout: 15_000 });
    const room = env.stack.server.state.rooms.roomOf(p.userId)!;
    expect([room.gameCode, room.participation]).toEqual([7, seats]);
    await clickNode(page, 'Canvas/readyBtn');
    await page.locator(nodeSelector('Canvas/gameStart/putAllBtn')).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await readableShot(page, `sss-${seats}-arranging.png`);
    const keys = await smallTexts(page, SSS_KEYS);
    expect(keys.small).toEqual([]);
    expect(keys.measured).toBeGreaterThan(SSS_KEYS.length);
    await clickNode(page, 'Canvas/gameStart/putAllBtn');
    await page.waitForTimeout(300);
    await clickIfShown(page, 'Canvas/gameStart/operationBtns/submitBtn');
    // every seat's rows and total on show
    const totals = Array.from({ length: seats }, (_, i) => `Canvas/players/player${i + 1}/outCardOver/scores/total/num`);
    await expect.poll(async () => (await Promise.all(totals.map((t) => visible(page, t)))).every(Boolean), { timeout: 60_000 }).toBe(true);
    await page.waitForTimeout(600);
    await readableShot(page, `sss-${seats}-compared.png`);
    expect(await smallSssWords(page, seats, true, rows)).toEqual([]);
    // a tap on a seat's rows opens them enlarged over the table
    await clickNode(page, 'Canvas/players/player7/outCardOver');
    await page.locator(nodeSelector('Canvas/cardsZoom/panel/close')).waitFor({ timeout: 5000 });
    await readableShot(page, `sss-${seats}-zoom.png`);
    await clickNode(page, 'Canvas/cardsZoom/panel/close');
    await expect.poll(() => visible(page, 'Canvas/cardsZoom'), { timeout: 3000 }).toBe(false);
    expect(p.errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('十三水: a room of twelve ends on a final settlement whose rows all read at both sizes', async () => {
    const seats = 12;
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    // a one-hand room of all twelve seats, so the settlement follows the first comparison
    await page.route(`**${DEV_CREATE_ROOM_PATH}`, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), participation: seats, gameNumbers: 1 }) }));
    await enterFromList(page, 7);
    await page.locator(nodeSelector('Canvas/readyBtn')).waitFor({ timeout: 15_000 });
    await clickNode(page, 'Canvas/readyBtn');
    await page.locator(nodeSelector('Canvas/gameStart/putAllBtn')).waitFor({ timeout: 15_000 });
    await clickNode(page, 'Canvas/gameStart/putAllBtn');
    await page.waitForTimeout(300);
    await clickIfShown(page, 'Canvas/gameStart/operationBtns/submitBtn');
    await page.locator(nodeSelector('Canvas/settlementDialog/bg/backBtn')).waitFor({ timeout: 60_000 });
    // the comparison's shots end as the panel opens, none drawn over it; the panel slides in
    expect(await visible(page, 'Canvas/shot/gun')).toBe(false);
    await page.waitForTimeout(800);
    await readableShot(page, `sss-${seats}-settlement.png`);
    // every player's row on show, its words at the goal at both sizes, its digits too
    const rows = 'Canvas/settlementDialog/bg/list/view/content';
    expect(await textInk(page, `${rows}/slimItem/name`)).toHaveLength(seats);
    const texts = await smallTexts(page, [rows]);
    expect(texts.small).toEqual([]);
    // names, captions and the winner mark; ids, counts and totals; at two sizes
    expect(texts.measured).toBeGreaterThanOrEqual(2 * (3 * seats + 4 * seats));
    expect(p.errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('比鸡: a room from the table list, arranged by clicking cards and rows, to the final settlement', async () => {
    const page = await enterTable(env, 11, 'Canvas/readyBtn');
    const HAND = 'Canvas/handCards';
    const row = (name: string) => `Canvas/putCardDialog/outCardNode/${name}/cards`;
    let arranged = 0;
    let shotCompare = false;
    const end = Date.now() + 150_000;
    while (!(await visible(page, 'Canvas/settlementDialog'))) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, 'bj-stuck.png') });
        throw new Error('the room did not end');
      }
      if (await clickIfShown(page, 'Canvas/readyBtn')) {
        await page.waitForTimeout(50);
        continue;
      }
      if ((await visible(page, 'Canvas/putCardDialog/putAllBtn')) && (await handCards(page, HAND)) === 9) {
        if (arranged === 0) {
          await readableShot(page, 'bj-arranging.png');
          // the arranging panel's keys and the other seats' 理牌中
          expect(await smallAtPhone(page, ['Canvas/putCardDialog', ...[2, 3, 4, 5].map((n) => `Canvas/players/player${n}/lipaizhong`)])).toEqual([]);
        }
        for (const i of [6, 7, 8]) await clickCard(page, HAND, i);
        await clickNode(page, row('hand'));
        await page.waitForTimeout(50);
        for (const i of [3, 4, 5]) await clickCard(page, HAND, i);
        await clickNode(page, row('center'));
        await page.waitForTimeout(80);
        if (arranged === 0) await readableShot(page, 'bj-rows.png');
        await clickIfShown(page, 'Canvas/putCardDialog/operationBtns/outCardBtn');
        arranged += 1;
        await page.waitForTimeout(600);
        if ((await visible(page, 'Canvas/putCardDialog/putAllBtn')) && (await handCards(page, HAND)) === 9) {
          await clickIfShown(page, 'Canvas/putCardDialog/putAllBtn');
          await page.waitForTimeout(300);
          await clickIfShown(page, 'Canvas/putCardDialog/operationBtns/outCardBtn');
        }
        continue;
      }
      if (!shotCompare && (await visible(page, 'Canvas/players/player1/outCardOver/score/total/num'))) {
        await readableShot(page, 'bj-compared.png');
        // the seats' names, scores, marks and row scores and the room labels read at a phone
        expect(await smallAtPhone(page, BJ_TEXTS)).toEqual([]);
        expect(await smallAtPhone(page, [1, 2, 3, 4, 5].map((n) => `Canvas/players/player${n}/id`), { digits: 8 })).toEqual([]);
        shotCompare = true;
      }
      await page.waitForTimeout(50);
    }
    await readableShot(page, 'bj-settlement.png');
    expect(arranged).toBeGreaterThan(0);
    expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
  }, 240_000);
});
