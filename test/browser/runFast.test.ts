// 跑得快 in Chromium against the stand-in: a test account enters a room with two bots from the
// hall's keypad, picks its first hand in the test-deal picker (one the bots answer only with a
// bomb, so the hand's panel shows both side seats holding ten or more cards), plays every hand to the final
// settlement by pressing the table's buttons and cards (ready by the table's button after each
// hand's panel), then opens the room's hand records
// from the hall's replay keypad (the development entry, until the club and league record screens
// exist) and watches a hand played back to its result.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { FAST, cardTable, readableShot as shot } from './cardTable.js';
import { smallTexts } from './textInk.js';
import { runFastMove } from './runFastMove.js';
import { createRoom, inHall, inScene, openHandRecords, signIn, typeRoomNumber } from './journey.js';
import { RESULTS, ROOM_CLOCK, clickNode, nodeSelector, nodeText, phonePanelShot, useBrowserStack } from './support.js';

/** The texts a player reads mid-hand: the seats' names, totals, counts and marks, the room's labels. */
const PLAY_TEXTS = ['Canvas/players', 'Canvas/roomSetting', 'Canvas/roomtype', 'Canvas/sunhao', 'Canvas/difen', 'Canvas/topBtns', 'Canvas/topBtn', 'Canvas/rightLayout', 'Canvas/messageBtn'];

/** The bots' ready marks in the waiting room. */
const READY_MARKS = ['player2', 'player3'].map((s) => `Canvas/players/${s}/ready`);

const chromiumPath = inject('chromium');
const TABLE = 'PDKScene';
const HANDS = 2;
const { clickCard, handCodes, visible } = cardTable(TABLE);
/**
 * The first hand's test deal for the player, lead by lead (deck codes): three bombs, the "2", two
 * aces and the red three (which leads the room's first hand). Only a bomb answers these leads, so
 * the bots keep ten or more cards each to the hand's panel.
 */
const LEADS: readonly (readonly number[])[] = [[110, 126, 142, 158], [111, 127, 143, 159], [112, 128, 144, 160], [101], [113], [129], [118]];
/** The picker names a card without the deck's hundred. */
const PICKED = LEADS.flat().map((c) => c - 100);

/** The first hand's own turn: the next planned lead, card by card; false when nothing asks for one. */
async function plannedLead(page: Page): Promise<boolean> {
  if (!(await visible(page, 'Canvas/controlBtns'))) return false;
  if (await visible(page, 'Canvas/controlBtns/prompt')) return runFastMove(page);
  const hand = await handCodes(page);
  const lead = LEADS.find((l) => l.every((c) => hand.includes(String(c))));
  if (!lead) return runFastMove(page);
  for (const c of lead) await clickCard(page, String(c));
  await clickNode(page, 'Canvas/controlBtns/discard');
  await expect.poll(async () => (await handCodes(page)).length, { timeout: 3000 }).toBe(hand.length - lead.length);
  return true;
}

/** The shown elements of the selectors that a box intersects, as "selector #index". */
async function cardsUnder(page: Page, box: string, selectors: readonly string[]): Promise<string[]> {
  const b = await page.locator(box).boundingBox();
  if (!b) return [];
  const out: string[] = [];
  for (const s of selectors) {
    const cards = await page.locator(s).all();
    for (const [i, c] of cards.entries()) {
      const r = await c.boundingBox();
      if (r && r.x < b.x + b.width && b.x < r.x + r.width && r.y < b.y + b.height && b.y < r.y + r.height) out.push(`${s} #${i}`);
    }
  }
  return out;
}

describe.skipIf(!chromiumPath)('跑得快 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4343 }, ROOM_CLOCK);

  it('plays a room with two bots to the final settlement, then replays a hand from its records', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const page = p.page;
    try {
      const roomId = await createRoom(env.stack, { gameCode: 9, participation: 3, bots: 2, gameNumbers: HANDS, automaticOperationTime: 0 });
      await typeRoomNumber(page, 9, roomId);
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor();
      // the bots' ready marks read at both sizes
      await expect.poll(() => Promise.all(READY_MARKS.map((m) => visible(page, m))), { timeout: 10_000 }).toEqual([true, true]);
      await shot(page, 'runfast-waiting.png');
      const marks = await smallTexts(page, READY_MARKS);
      expect(marks.measured).toBeGreaterThanOrEqual(4);
      expect(marks.small).toEqual([]);

      // the test deal: the picker shows every run-fast card with its rank; the picked ones are dealt to the player
      await clickNode(page, 'Canvas/topBtns/btn_test');
      const picker = nodeSelector('Canvas/testDialog/bg/PDK/content');
      await expect.poll(() => page.locator(`${picker} .card .cr`).count(), { timeout: 10_000 }).toBe(48);
      const ranks = await page.locator(`${picker} .card .cr`).allTextContents();
      expect(new Set(ranks)).toEqual(new Set(['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A']));
      await page.waitForTimeout(300);
      await shot(page, 'runfast-test-deal.png');
      for (const code of PICKED) await clickNode(page, `Canvas/testDialog/bg/PDK/content/item${code}`);
      await clickNode(page, 'Canvas/testDialog/bg/submitBtn');
      await page.locator(nodeSelector('Canvas/testDialog')).waitFor({ state: 'detached', timeout: 5000 });
      await clickNode(page, 'Canvas/readyBtn');

      const panel = page.locator(inScene(TABLE, 'Canvas/oneSettlement'));
      for (let h = 1; h <= HANDS; h++) {
        await expect.poll(() => handCodes(page), { timeout: 15_000 }).toHaveLength(16);
        if (h === 1) expect([...(await handCodes(page))].sort()).toEqual(LEADS.flat().map(String).sort());
        expect(await nodeText(page, 'Canvas/roomSetting/gameNumber')).toBe(`局数:${h}/${HANDS}`);
        if (h === 1) await shot(page, 'runfast-deal.png');
        let shotPlay = h !== 1;
        const end = Date.now() + 90_000;
        while (!(await panel.isVisible())) {
          if (Date.now() > end) {
            await page.screenshot({ path: join(RESULTS, 'runfast-stuck.png') });
            throw new Error(`hand ${h} did not end`);
          }
          if (!(await (h === 1 ? plannedLead(page) : runFastMove(page)))) await page.waitForTimeout(100);
          if (!shotPlay && (await page.locator(`${inScene(TABLE, 'Canvas/discardArea/player1')} > .k > .n`).count()) > 0) {
            await shot(page, 'runfast-play.png');
            const texts = await smallTexts(page, PLAY_TEXTS);
            expect(texts.measured).toBeGreaterThan(6);
            expect(texts.small).toEqual([]);
            shotPlay = true;
          }
        }
        await page.waitForTimeout(600);
        // the panel lies over none of the cards the side seats have left
        const over = await cardsUnder(page, inScene(TABLE, 'Canvas/oneSettlement'), ['player2', 'player3'].map((s) => `${inScene(TABLE, `Canvas/discardArea/${s}`)} > .k > .n`));
        expect(over).toEqual([]);
        if (h === 1) {
          // the planned hand: each side seat shows the ten or more cards it was left with
          for (const side of ['player2', 'player3']) expect(await page.locator(`${inScene(TABLE, `Canvas/discardArea/${side}`)} > .k > .n`).count(), side).toBeGreaterThanOrEqual(10);
          // the compact panel's names, scores, cards left and bombs
          expect((await smallTexts(page, ['Canvas/oneSettlement'])).small).toEqual([]);
          await shot(page, 'runfast-hand-panel.png');
          await phonePanelShot(page, 'runfast-hand-panel.png', nodeSelector('Canvas/pkOneEndDialog'));
        }
        if (h < HANDS) {
          await clickNode(page, 'Canvas/readyBtn');
          await panel.waitFor({ state: 'hidden' });
        }
      }

      // the room's end opens the final settlement over the last panel; its back key leaves for the hall
      await page.locator(inScene(TABLE, 'Canvas/settlementDialog/bg/backBtn')).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shot(page, 'runfast-settlement.png');
      await phonePanelShot(page, 'runfast-settlement.png', nodeSelector('Canvas/settlementDialog'));
      await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
      await inHall(page);

      // the hand records of the room from the hall's development entry, and a replay of its first hand
      const replayBtn = await openHandRecords(page, roomId, HANDS);
      const box = (await replayBtn.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator(inScene(TABLE, 'Canvas/handCards1')).waitFor();
      await expect.poll(() => nodeText(page, 'Canvas/roomSetting/gameNumber'), { timeout: 10_000 }).toBe('第1局');
      await page.waitForTimeout(2500);
      await shot(page, 'runfast-replay-moves.png');
      await page.locator(inScene(TABLE, 'Canvas/oneSettlement')).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(300);
      await shot(page, 'runfast-replay-end.png');
      await clickNode(page, 'Canvas/topBtns/btn_return');
      await inHall(page);

      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
