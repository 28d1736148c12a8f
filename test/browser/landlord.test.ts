// 斗地主, 四人斗地主 and 挤黑五 in Chromium against the stand-in: a test account enters a room with
// bots from the hall's keypad, calls (or decides on the black five: shows it in one hand and not
// in the other), plays every hand to the final settlement by pressing the table's buttons and
// cards, then opens the room's hand records from the hall's replay keypad (the development entry,
// until the club and league record screens exist) and watches a hand played back.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { readableShot } from './cardTable.js';
import { SIZES, ranks } from './cardRanks.js';
import { landlordMove } from './landlordMove.js';
import { LANDLORD_STEP } from '../../src/protocol/index.js';
import { smallTexts } from './textInk.js';
import { createRoom, inHall, inScene, openHandRecords, signIn, typeRoomNumber } from './journey.js';
import { ROOM_CLOCK, clickNode, nodeSelector, nodeText, phonePanelShot, resizeTo, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const HANDS = 2;

/**
 * The tables, each with a shuffle under which the player's total stays above 0 (a total of 0 ends
 * the room for the player); at 挤黑五 the player holds the black five in both hands.
 */
const TABLES = [
  { gameCode: 4, scene: 'DDZScene', seats: 3, dealt: [17], seed: 4242, shots: 'landlord', shows: [] },
  { gameCode: 85, scene: 'SRDDZScene', seats: 4, dealt: [25], seed: 20261226, shots: 'srddz', shows: [] },
  { gameCode: 86, scene: 'JHWScene', seats: 5, dealt: [10, 14], seed: 12, shots: 'jhw', shows: ['liangheiwu', 'buliangheiwu'] },
] as const;

/** The banker's larger hand is still being drawn when the smaller size is reached. */
const DEAL_DRAWN_MS = 1300;

let TABLE = 'DDZScene';

/** The rooms' timers (bots' moves, redeals) ten times faster. */
const FAST: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 10), clear: (h) => realTimers.clear(h) };

/** A screenshot of the table at its size and a phone's, with nothing on it a player cannot read. */
const shot = readableShot;

const visible = (page: Page, path: string): Promise<boolean> => page.locator(inScene(TABLE, path)).first().isVisible();

/** The codes of the player's hand as drawn, left to right. */
async function handCodes(page: Page): Promise<string[]> {
  return page.locator(`${inScene(TABLE, 'Canvas/handCardsNode')} > .k > .n`).evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
}

const act = (page: Page, showChoice: string): Promise<boolean> => landlordMove(page, TABLE, showChoice);

/** The texts a player reads mid-hand: the seats' names, totals, counts and marks, the room's labels, the landlord panel's multiples. */
const PLAY_TEXTS = ['Canvas/players', 'Canvas/isDisplayRoomIdNode', 'Canvas/gameNumber', 'Canvas/participation', 'Canvas/roomtype', 'Canvas/sunhao', 'Canvas/difen', 'Canvas/zhuangCard', 'Canvas/time', 'Canvas/topBtns', 'Canvas/topBtn', 'Canvas/messageBtn', 'Canvas/tuoguanBtn'];

const REPLAY_ROUTE = '**/battleRecord/getGameReplayDetails**';

/**
 * The stand-in's record of a hand with its end changed: the bottom seat (a replay seats its last
 * position there) left holding what the fullest seat held, and that seat the bottom seat's cards,
 * so the bottom seat's remaining cards lie open at the replay's end.
 */
async function bottomSeatLeftFullest(page: Page): Promise<void> {
  await page.route(REPLAY_ROUTE, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { playerDetails: string; replayDetails: string } };
    const bottom = (JSON.parse(body.data.playerDetails) as unknown[]).length - 1;
    const steps = JSON.parse(body.data.replayDetails) as { operationType: number; data: unknown }[];
    const result = (steps.find((st) => st.operationType === LANDLORD_STEP.RESULT)?.data ?? []) as { position: number; handCardsValue?: unknown[] }[];
    const fullest = [...result].sort((a, b) => (b.handCardsValue?.length ?? 0) - (a.handCardsValue?.length ?? 0))[0];
    const mine = result.find((e) => e.position === bottom);
    if (fullest && mine && fullest !== mine) [fullest.handCardsValue, mine.handCardsValue] = [mine.handCardsValue ?? [], fullest.handCardsValue ?? []];
    body.data.replayDetails = JSON.stringify(steps);
    await route.fulfill({ response: res, json: body });
  });
}

/** Every other seat's remaining cards at the end, each rank at least the guide's height at both sizes, whole and uncovered. */
async function expectRemainingReadable(page: Page, seats: number): Promise<void> {
  const back = page.viewportSize();
  // the bottom seat's too, when it still holds cards
  const rows = Array.from({ length: seats }, (_, i) => ['remaining', `Canvas/shengyuCardArea/player${i + 1}`] as const);
  for (const { size, viewport, least } of SIZES) {
    await resizeTo(page, viewport);
    const found = await ranks(page, rows);
    expect(found.length, size).toBeGreaterThan(0);
    expect(found.filter((r) => r.cut || r.covered || r.height < least).map((r) => `${r.text} ${r.height}`), size).toEqual([]);
  }
  if (back) await resizeTo(page, back);
}

describe.skipIf(!chromiumPath).each(TABLES)('$scene in Chromium', ({ gameCode, scene, seats, dealt, seed, shots, shows }) => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: seed }, ROOM_CLOCK);
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a room with bots to the final settlement, then replays a hand from its records', async () => {
    TABLE = scene;
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    try {
      const roomId = await createRoom(env.stack, { gameCode, participation: seats, bots: seats - 1, gameNumbers: HANDS, automaticOperationTime: 0 });
      await typeRoomNumber(page, gameCode, roomId);
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor();
      await clickNode(page, 'Canvas/readyBtn');

      for (let h = 1; h <= HANDS; h++) {
        await expect.poll(async () => (dealt as readonly number[]).includes((await handCodes(page)).length), { timeout: 15_000 }).toBe(true);
        await page.waitForTimeout(DEAL_DRAWN_MS);
        expect(await nodeText(page, 'Canvas/gameNumber')).toBe(`局数:${h}/${HANDS}`);
        if (h === 1) await shot(page, `${shots}-deal.png`);
        let shotPlay = h !== 1;
        const showChoice: string = shows[h - 1] ?? 'buliangheiwu';
        const panel = page.locator(inScene(TABLE, 'Canvas/pkOneEndDialog'));
        const end = Date.now() + 90_000;
        while (!(await panel.isVisible())) {
          if (Date.now() > end) throw new Error(`hand ${h} did not end`);
          if (h === 1 && (await visible(page, 'Canvas/liangheiwuBtns'))) await shot(page, `${shots}-show-black-five.png`);
          if (!(await act(page, showChoice))) await page.waitForTimeout(100);
          if (!shotPlay && (await page.locator(`${inScene(TABLE, 'Canvas/discardArea/player1')} > .k > .n`).count()) > 0) {
            await shot(page, `${shots}-play.png`);
            await phonePanelShot(page, `${shots}-play.png`, nodeSelector('Canvas'));
            const texts = await smallTexts(page, PLAY_TEXTS);
            expect(texts.measured).toBeGreaterThan(seats * 2);
            expect(texts.small).toEqual([]);
            shotPlay = true;
          }
        }
        await page.waitForTimeout(600);
        if (h === 1) {
          // every text of the hand panel at the goal, its rows at their full size at every seat count
          const panelTexts = await smallTexts(page, ['Canvas/pkOneEndDialog/bg']);
          expect(panelTexts.measured).toBeGreaterThan(seats * 2);
          expect(panelTexts.small).toEqual([]);
          await shot(page, `${shots}-hand-panel.png`);
          await phonePanelShot(page, `${shots}-hand-panel.png`, nodeSelector('Canvas/pkOneEndDialog'));
        }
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
      await shot(page, `${shots}-settlement.png`);
      await phonePanelShot(page, `${shots}-settlement.png`, nodeSelector('Canvas/settlementDialog'));
      await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
      await inHall(page);

      // the hand records of the room from the hall's development entry, and a replay of its first hand
      const replayBtn = await openHandRecords(page, roomId, HANDS);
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
      await shot(page, `${shots}-replay-end.png`);
      await expectRemainingReadable(page, seats);
      // the result board's names and scores and the speed tip
      expect((await smallTexts(page, ['Canvas/oneSettlement', 'Canvas/replayMgr', 'Canvas/huifangBtns'])).small).toEqual([]);
      await clickNode(page, 'Canvas/topBtn/btn_back');
      await inHall(page);

      // the hand again, its end as if the bottom seat had been left with the most cards: the bottom seat's row
      await bottomSeatLeftFullest(page);
      const again = await openHandRecords(page, roomId, HANDS);
      const at = (await again.first().boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await page.locator(inScene(TABLE, 'Canvas/huifangBtns')).waitFor();
      for (let i = 0; i < 3; i++) {
        await clickNode(page, 'Canvas/huifangBtns/btn_kaui');
        await page.waitForTimeout(250);
      }
      await page.locator(inScene(TABLE, 'Canvas/oneSettlement')).waitFor({ timeout: 30_000 });
      expect(await page.locator(`${inScene(TABLE, 'Canvas/shengyuCardArea/player1')} > .k > .n`).count()).toBeGreaterThan(0);
      await shot(page, `${shots}-replay-end-bottom.png`);
      await expectRemainingReadable(page, seats);
      await page.unroute(REPLAY_ROUTE);
      await clickNode(page, 'Canvas/topBtn/btn_back');
      await inHall(page);

      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
