// The card tables in Chromium at a desktop window and at a phone held sideways: the rank of every
// card a player must read (the own hand, the cards played or shown at the seats, the landlord's
// bottom cards in the top panel; the per-hand panels of these tables draw no cards, but are looked
// at too) is high enough to read, whole inside its face and not covered by the next card. Each
// table is played with bots from its entry to the moment each kind of card is on show. At the
// ring tables a tap on another seat's shown cards opens them enlarged, which is measured too.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { DEV_CREATE_ROOM_PATH } from '../../src/hall/devTables.js';
import { FAST, cardTable, enterFromList, openZoom } from './cardTable.js';
import { createRoom, inScene, signIn, typeRoomNumber } from './journey.js';
import { landlordMove } from './landlordMove.js';
import { SIZES, ranks, type Rank as RankOf, type RankSize } from './cardRanks.js';
import { runFastMove } from './runFastMove.js';
import { smallTexts } from './textInk.js';
import { RESULTS, ROOM_CLOCK, clickNode, nodeSelector, resizeTo, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
/** The stand-in at a third of its times: the banker and comparing stages outlast the deal's drawing. */
const QUICK: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 3), clear: (h) => realTimers.clear(h) };

type Area = 'hand' | 'played' | 'panel' | 'bottom' | 'zoom';
type Rank = RankOf<Area>;

type Size = RankSize;

/** What was measured at a table, by size. */
type Measured = Map<Size, Rank[]>;

/** The ranks of the areas at both sizes; the page's size comes back. */
async function measure(page: Page, into: Measured, areas: readonly (readonly [Area, string])[], shot: string): Promise<void> {
  const back = page.viewportSize();
  for (const { size, viewport } of SIZES) {
    await resizeTo(page, viewport);
    await page.screenshot({ path: join(RESULTS, `ranks-${shot}-${size}.png`) });
    into.set(size, [...(into.get(size) ?? []), ...(await ranks(page, areas))]);
  }
  if (back) await resizeTo(page, back);
}

/** Polls `step` (one move by what the table shows) until `done` holds. */
async function playUntil(page: Page, done: () => Promise<boolean>, step: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 90_000;
  while (!(await done())) {
    if (Date.now() > end) {
      await page.screenshot({ path: join(RESULTS, 'ranks-stuck.png') });
      throw new Error(`${what} never came`);
    }
    if (!(await step())) await page.waitForTimeout(100);
  }
}

const shownIn = (page: Page, scene: string, path: string): Promise<boolean> =>
  page
    .locator(inScene(scene, path))
    .first()
    .isVisible()
    .catch(() => false);
const cardsIn = async (page: Page, scene: string, path: string): Promise<number> => page.locator(`${inScene(scene, path)} .card`).count();

type Env = ReturnType<typeof useBrowserStack>;

/** A shedding table from the hall's keypad: the dealt hand, the first plays (with the landlord's bottom cards in the top panel where the table has them), the per-hand panel. */
function shedding(gameCode: number, scene: string, seats: number, panel: string, move: (page: Page) => Promise<boolean>, bottom = false) {
  return async (env: Env, page: Page, into: Measured): Promise<void> => {
    const roomId = await createRoom(env.stack, { gameCode, participation: seats, bots: seats - 1, gameNumbers: 1, automaticOperationTime: 0 });
    await typeRoomNumber(page, gameCode, roomId);
    await page.locator(inScene(scene, 'Canvas/readyBtn')).waitFor();
    await clickNode(page, 'Canvas/readyBtn');
    const { handCodes } = cardTable(scene);
    await expect.poll(async () => (await handCodes(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // the deal is drawn card by card
    await page.waitForTimeout(1500);
    await measure(page, into, [['hand', 'Canvas/handCardsNode']], `${gameCode}-hand`);
    await playUntil(page, async () => (await cardsIn(page, scene, 'Canvas/discardArea')) > 0, () => move(page), 'a play');
    await measure(page, into, [['played', 'Canvas/discardArea'], ...(bottom ? ([['bottom', 'Canvas/zhuangCard/bottomCards']] as const) : [])], `${gameCode}-played`);
    await playUntil(page, () => shownIn(page, scene, panel), () => move(page), 'the per-hand panel');
    await page.waitForTimeout(600);
    await measure(page, into, [['panel', panel]], `${gameCode}-panel`);
  };
}

/** Clicks the first shown button of a bar. */
async function clickInBar(page: Page, bar: string): Promise<boolean> {
  const buttons = page.locator(`${nodeSelector(bar)} > .k > .n`);
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = (await buttons.nth(i).isVisible().catch(() => false)) ? await buttons.nth(i).boundingBox().catch(() => null) : null;
    if (!box) continue;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return true;
  }
  return false;
}

/** Opens another seat's shown cards enlarged with a tap on them (`step` plays on while they lie face down), measures the view at both sizes and shuts it. */
async function measureZoom(page: Page, into: Measured, scene: string, cards: string, shot: string, step: () => Promise<boolean> = () => Promise.resolve(false)): Promise<void> {
  await openZoom(page, scene, cards, step);
  await measure(page, into, [['zoom', 'Canvas/cardsZoom']], shot);
  await clickNode(page, 'Canvas/cardsZoom/panel/close');
}

/** A banker table from the list (a room of `seats` where given): the own cards once all five are dealt, every seat's shown hand at the results, one of them enlarged (`zoomed`). */
function banker(gameCode: number, scene: string, ready: string, bars: readonly string[], shown: string, zoomed?: string, seats?: number) {
  return async (_env: Env, page: Page, into: Measured): Promise<void> => {
    // the table list makes its rooms at the game's usual size
    if (seats) await page.route(`**${DEV_CREATE_ROOM_PATH}`, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), participation: seats }) }));
    await enterFromList(page, gameCode);
    await page.locator(inScene(scene, ready)).waitFor({ timeout: 15_000 });
    const step = async (): Promise<boolean> => {
      if (await shownIn(page, scene, ready)) return cardTable(scene).clickIfShown(page, ready);
      for (const bar of bars) if ((await shownIn(page, scene, bar)) && (await clickInBar(page, bar))) return true;
      return false;
    };
    await playUntil(page, async () => (await cardsIn(page, scene, 'Canvas/players/player1')) >= 5 && !(await shownIn(page, scene, ready)), step, 'the deal');
    await page.waitForTimeout(800);
    const shot = `${gameCode}${seats ? `-${seats}` : ''}`;
    await measure(page, into, [['hand', 'Canvas/players/player1']], `${shot}-hand`);
    await playUntil(page, () => shownIn(page, scene, shown), step, 'the shown hands');
    // the coins fly over the seats a moment (a full room may deal its next hand by then: coins are no card face)
    await page.waitForTimeout(seats ? 500 : 2500);
    await measure(page, into, [['played', 'Canvas/players']], `${shot}-played`);
    if (zoomed) await measureZoom(page, into, scene, zoomed, `${shot}-zoom`, step);
  };
}

/**
 * A comparing table from the list (a room of `seats` where given): the hand while arranging, every
 * seat's rows at the comparison (and, where given, the words under `words` at the goal), one seat's
 * enlarged (`zoomed`).
 */
function comparing(gameCode: number, scene: string, panel: string, putAll: string, submit: string, compared: string, zoomed: string, seats?: number, words?: readonly string[]) {
  return async (_env: Env, page: Page, into: Measured): Promise<void> => {
    // the table list makes its rooms at the game's usual size
    if (seats) await page.route(`**${DEV_CREATE_ROOM_PATH}`, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), participation: seats }) }));
    await enterFromList(page, gameCode);
    await page.locator(inScene(scene, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
    await clickNode(page, 'Canvas/readyBtn');
    await page.locator(inScene(scene, putAll)).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await measure(page, into, [['hand', 'Canvas/handCards']], `${gameCode}-hand`);
    // the arranging clock may have run out meanwhile: the server arranged the hand
    await cardTable(scene).clickIfShown(page, putAll);
    await page.waitForTimeout(300);
    await cardTable(scene).clickIfShown(page, submit);
    await page.locator(inScene(scene, compared)).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await measure(page, into, [['played', 'Canvas/players'], ['panel', panel]], `${gameCode}${seats ? `-${seats}` : ''}-played`);
    if (words) {
      const { small, measured } = await smallTexts(page, words);
      expect(small).toEqual([]);
      // the Chinese and the digits of every seat's three rows and total, at both sizes
      expect(measured).toBeGreaterThanOrEqual(2 * words.length * 7);
    }
    await measureZoom(page, into, scene, zoomed, `${gameCode}${seats ? `-${seats}` : ''}-zoom`);
  };
}

const HAND_AND_PLAYED: readonly Area[] = ['hand', 'played'];
const WITH_ZOOM: readonly Area[] = [...HAND_AND_PLAYED, 'zoom'];
const WITH_BOTTOM: readonly Area[] = [...HAND_AND_PLAYED, 'bottom'];

const TABLES = [
  { name: '斗地主', timers: FAST, areas: WITH_BOTTOM, seed: 4242, play: shedding(4, 'DDZScene', 3, 'Canvas/pkOneEndDialog', (page) => landlordMove(page, 'DDZScene', 'buliangheiwu'), true) },
  { name: '四人斗地主', timers: FAST, areas: WITH_BOTTOM, seed: 20261226, play: shedding(85, 'SRDDZScene', 4, 'Canvas/pkOneEndDialog', (page) => landlordMove(page, 'SRDDZScene', 'buliangheiwu'), true) },
  { name: '挤黑五', timers: FAST, areas: HAND_AND_PLAYED, seed: 12, play: shedding(86, 'JHWScene', 5, 'Canvas/pkOneEndDialog', (page) => landlordMove(page, 'JHWScene', 'buliangheiwu')) },
  { name: '跑得快', timers: FAST, areas: HAND_AND_PLAYED, seed: 4343, play: shedding(9, 'PDKScene', 3, 'Canvas/oneSettlement', runFastMove) },
  { name: '牛牛', timers: QUICK, areas: WITH_ZOOM, seed: 8, play: banker(8, 'DNScene', 'Canvas/ready', ['Canvas/qiangzhuangBtns', 'Canvas/betBtns', 'Canvas/fanpaiBtn', 'Canvas/liangpaiBtn'], 'Canvas/players/player1/resultCards', 'Canvas/players/player4/cards') },
  // the next hand may be dealt before the tap: the seat's cards of that hand are opened then
  { name: '牛牛 of ten', timers: QUICK, areas: WITH_ZOOM, seed: 8, play: banker(8, 'DNScene', 'Canvas/ready', ['Canvas/qiangzhuangBtns', 'Canvas/betBtns', 'Canvas/fanpaiBtn', 'Canvas/liangpaiBtn'], 'Canvas/players/player1/resultCards', 'Canvas/players/player9/cards', 10) },
  { name: '拼多多', timers: QUICK, areas: HAND_AND_PLAYED, seed: 100, play: banker(100, 'PDDScene', 'Canvas/readyBtn', ['Canvas/qiangzhuangBtns', 'Canvas/betCountBtns', 'Canvas/liangpaiBtn'], 'Canvas/players/player2/cardType') },
  { name: '比鸡', timers: QUICK, areas: WITH_ZOOM, seed: 7, play: comparing(11, 'BJScene', 'Canvas/oneEnd', 'Canvas/putCardDialog/putAllBtn', 'Canvas/putCardDialog/operationBtns/outCardBtn', 'Canvas/players/player1/outCardOver/score/total/num', 'Canvas/players/player3/outCardOver') },
  { name: '十三水', timers: QUICK, areas: WITH_ZOOM, seed: 7, play: comparing(7, 'SSSScene', 'Canvas/oneEnd', 'Canvas/gameStart/putAllBtn', 'Canvas/gameStart/operationBtns/submitBtn', 'Canvas/players/player1/outCardOver/scores/total/num', 'Canvas/players/player7/outCardOver') },
  // every seat's row words and totals on their column over the rows' last cards, at the goal
  { name: '十三水 of twelve', timers: QUICK, areas: WITH_ZOOM, seed: 7, play: comparing(7, 'SSSScene', 'Canvas/oneEnd', 'Canvas/gameStart/putAllBtn', 'Canvas/gameStart/operationBtns/submitBtn', 'Canvas/players/player1/outCardOver/scores/total/num', 'Canvas/players/player7/outCardOver', 12, Array.from({ length: 12 }, (_, i) => `Canvas/players/player${i + 1}/outCardOver/scores`)) },
  { name: '十三水 of ten', timers: QUICK, areas: WITH_ZOOM, seed: 7, play: comparing(7, 'SSSScene', 'Canvas/oneEnd', 'Canvas/gameStart/putAllBtn', 'Canvas/gameStart/operationBtns/submitBtn', 'Canvas/players/player1/outCardOver/scores/total/num', 'Canvas/players/player7/outCardOver', 10) },
] as const;

/** The cards that cannot reach the least height, with the height they keep (none now). */
const SHORT: Readonly<Record<string, Readonly<Record<Size, number>>>> = {};

describe.skipIf(!chromiumPath).each(TABLES)('$name card ranks in Chromium', ({ name, timers, seed, areas, play }) => {
  const env = useBrowserStack(chromiumPath, { timers, botDelayMs: 100, shuffleSeed: seed }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('reads every rank of the hand and of the cards played or shown at the seats, at a desktop window and at a phone', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    try {
      const into: Measured = new Map();
      await play(env, page, into);
      for (const { size, least } of SIZES) {
        const all = into.get(size) ?? [];
        // every kind of card the table shows was on screen
        expect([...new Set(all.map((r) => r.area))].sort(), size).toEqual([...areas].sort());
        expect(all.filter((r) => r.cut || r.covered), size).toEqual([]);
        for (const area of areas) {
          const floor = SHORT[`${name} ${area}`]?.[size] ?? least;
          expect(all.filter((r) => r.area === area && r.height < floor).map((r) => `${r.text} ${r.height}`), `${size} ${area}`).toEqual([]);
        }
      }
      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
