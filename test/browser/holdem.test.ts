// A room of 德州扑克 (1) in Chromium, entered from the hall's development table list ("牌桌列表"):
// the player sits down, calls or checks, raises with the slider, folds, reaches a showdown and
// opens the hand review, until the room ends. Screenshots of the table, the raise panel, the
// showdown and the review.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { families } from '../../src/app/families.js';
import { devTableRows } from '../../src/hall/devTables.js';
import { SendCode } from '../../src/protocol/index.js';
import { FAST, readableShot } from './cardTable.js';
import { signIn } from './journey.js';
import { RESULTS, clickNode, nodeSelector, useBrowserStack } from './support.js';
import { smallTexts } from './textInk.js';
import { clickAt, visible as shownAt } from './mahjongRoom.js';

const chromiumPath = inject('chromium');
const ROW = 'Canvas/players/player0/controlBtns';

/** Whether the node at the path is shown. */
const visible = (page: Page, path: string): Promise<boolean> => shownAt(page, nodeSelector(path));

/** Clicks the node at the path when it is shown; false when it is not. */
async function clickIfShown(page: Page, path: string): Promise<boolean> {
  return (await visible(page, path)) && clickAt(page, nodeSelector(path));
}

/** Drags the raise slider's handle a share of the slider's length to the right. */
async function slide(page: Page, share: number): Promise<void> {
  const bar = await page.locator(nodeSelector('Canvas/lazhuDialog/Slider')).first().boundingBox();
  const handle = await page.locator(nodeSelector('Canvas/lazhuDialog/Slider/Handle')).first().boundingBox();
  if (!bar || !handle) throw new Error('no slider');
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * share, y, { steps: 6 });
  await page.mouse.up();
}

/** A hand has ended: a seat shows what it won. */
async function shownDown(page: Page): Promise<boolean> {
  for (let n = 0; n < 8; n++) if (await visible(page, `Canvas/players/player${n}/score`)) return true;
  return false;
}

/** Every shown label under the paths at the text guide at a phone's size; how many were read. */
async function checkTexts(page: Page, paths: readonly string[]): Promise<number> {
  const { measured: read, small: low } = await smallTexts(page, paths, { desktop: false });
  expect(low).toEqual([]);
  return read;
}

/** What each seat shows in a hand (name, stake, bet, action mark, hand type), the pot and the room's labels. */
const TABLE_TEXTS = [
  ...Array.from({ length: 8 }, (_, n) => ['playerInfo/userName', 'playerInfo/shutdown', 'scoreBg', 'chip', 'state', 'cards/cardType', 'resultCards/cardType', 'discardState', 'seat'].map((p) => `Canvas/players/player${n}/${p}`)).flat(),
  'Canvas/dichiNode',
  'Canvas/top',
];

describe.skipIf(!chromiumPath)('德州扑克 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 7 });
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('sits down, calls, raises with the slider, folds, reaches a showdown and opens the review, to the room end', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    await clickNode(page, 'Canvas/devTablesBtn');
    const at = devTableRows(families).findIndex((r) => r.gameCode === 1);
    await page.locator(nodeSelector(`Canvas/devTables/bg/list/table${at}`)).waitFor();
    await page.waitForTimeout(300);
    await clickNode(page, `Canvas/devTables/bg/list/table${at}`);
    await page.locator(nodeSelector('Canvas/bg/readyBtn')).waitFor({ timeout: 15_000 });
    expect(env.stack.server.state.rooms.roomOf(p.userId)?.gameCode).toBe(1);
    await readableShot(page, 'holdem-seated.png');

    let turns = 0;
    let raised = false;
    let folded = false;
    let reviewed = false;
    let shotTurn = false;
    let autoRead = false;
    const end = Date.now() + 150_000;
    while (env.stack.server.state.rooms.roomOf(p.userId)) {
      if (Date.now() > end) {
        await page.screenshot({ path: join(RESULTS, 'holdem-stuck.png') });
        throw new Error('the room did not end');
      }
      // the turn first: it runs on the room's clock
      if (await visible(page, `${ROW}/qipai`)) {
        turns += 1;
        // the own keys' captions, read at the first turn before a key is pressed
        if (turns === 1) expect(await checkTexts(page, [ROW, 'Canvas/players/player0/yanshiBtn', 'Canvas/players/player0/quickBtns'])).toBeGreaterThan(2);
        if (turns >= 2 && !raised && (await visible(page, `${ROW}/add`))) {
          await clickNode(page, `${ROW}/add`);
          await page.locator(nodeSelector('Canvas/lazhuDialog')).waitFor();
          await slide(page, 0.3);
          await readableShot(page, 'holdem-raise.png');
          // the share beside the handle and the panel's keys
          expect(await checkTexts(page, ['Canvas/lazhuDialog'])).toBeGreaterThan(2);
          // on a loaded machine the turn's clock can run out over the shots: raise at a later turn then
          raised = await clickIfShown(page, 'Canvas/lazhuDialog/submit');
        } else if (raised && !folded && turns > 4) {
          await clickNode(page, `${ROW}/qipai`);
          folded = true;
        } else {
          if (!(await clickIfShown(page, `${ROW}/rangpai`)) && !(await clickIfShown(page, `${ROW}/genzhu`))) await clickIfShown(page, `${ROW}/allIn`);
          if (!shotTurn) {
            await readableShot(page, 'holdem-turn.png');
            expect(await checkTexts(page, TABLE_TEXTS)).toBeGreaterThan(20);
            shotTurn = true;
          }
        }
      } else if (!reviewed && (await shownDown(page))) {
        await page.waitForTimeout(400);
        await readableShot(page, 'holdem-showdown.png');
        expect(await checkTexts(page, TABLE_TEXTS)).toBeGreaterThan(20);
        await clickNode(page, 'Canvas/side/gameReview');
        await page.locator(nodeSelector('Canvas/gameReviewDialog/bg/bottom/btns/num')).waitFor({ timeout: 10_000 });
        await page.waitForTimeout(300);
        await readableShot(page, 'holdem-review.png');
        expect(await checkTexts(page, ['Canvas/gameReviewDialog/bg/ScrollView', 'Canvas/gameReviewDialog/bg/bottom'])).toBeGreaterThan(6);
        // a touch beside the panel closes it
        const panel = await page.locator(nodeSelector('Canvas/gameReviewDialog/bg')).first().boundingBox();
        await page.mouse.click((panel?.x ?? 100) / 2, (panel?.y ?? 100) + 20);
        await expect.poll(() => visible(page, 'Canvas/gameReviewDialog/bg')).toBe(false);
        reviewed = true;
      } else {
        if (!autoRead && (await visible(page, 'Canvas/players/player0/autoBtns'))) {
          autoRead = true;
          expect(await checkTexts(page, ['Canvas/players/player0/autoBtns'])).toBeGreaterThanOrEqual(2);
        }
        await clickIfShown(page, 'Canvas/bg/readyBtn');
      }
      await page.waitForTimeout(100);
    }
    expect(env.stack.server.state.received.counts(p.userId).codes[SendCode.PLAYER_OPERATION] ?? 0).toBeGreaterThan(3);
    expect({ raised, folded, reviewed, turns }).toMatchObject({ raised: true, folded: true, reviewed: true });
    expect(p.errors).toEqual([]);
  }, 240_000);
});
