// A room of 晃晃麻将 in Chromium: the first test account signs in, types the number of a room made
// with three bots, readies and plays every hand by clicking tiles and claim buttons, continues
// from each hand's panel and ends on the final settlement; back in the hall it opens the room's
// hand records from the replay keypad (the development entry, until the club and league record
// screens exist) and watches its first hand played back. The stand-in's clocks run fast.
import { describe, expect, inject, it } from 'vitest';
import { inHall, openHandRecords } from './journey.js';
import { OWN, act, createMahjongRoom, fastTimers, joinByNumber, visible } from './mahjongRoom.js';
import { readableShot } from './cardTable.js';
import { PLACEHOLDERS, ROOM_CLOCK, clickNode, nodeSelector, nodeText, phonePanelShot, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

const TABLE = 'ZZMJScene';
const HANDS = 2;

const inTable = (path: string): string => [`.vq-world > .n[data-name=${JSON.stringify(TABLE)}]`, ...path.split('/').map((s) => `.k > .n[data-name=${JSON.stringify(s)}]`)].join(' > ');

describe.skipIf(!chromiumPath)('a room of 晃晃麻将 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, shuffleSeed: 7 }, ROOM_CLOCK);
  // every attempt signs in an account of its own: a retry never finds its player still seated
  let attempts = 0;

  it('plays every hand by clicking tiles and claim buttons to the final settlement, then replays a hand from its records', async () => {
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 601 } });
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    try {
      const roomId = await createMahjongRoom(env.stack, { gameNumbers: HANDS, automaticOperationTime: 0, options: { hongZhongLaizi: 1, canDianPao: true } });
      await joinByNumber(page, env.stack, roomId, attempts++);
      await page.locator(inTable('Canvas/players/player1')).waitFor();
      await page.waitForTimeout(500);
      await readableShot(page, 'mahjong-waiting.png');

      const seen = { discards: 0, claims: [] as string[], panels: 0 };
      let shot = false;
      const end = Date.now() + 150_000;
      while (Date.now() < end && !(await visible(page, nodeSelector('Canvas/settlementDialog')))) {
        if (!shot && seen.discards >= 4 && (await visible(page, nodeSelector(`${OWN}/getCard/drawCard`)))) {
          shot = true;
          // every tile and mark drawn by the skin: nothing stands in for a frame it does not know
          expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
          await readableShot(page, 'mahjong-playing.png');
        }
        if (!(await act(page, seen))) await page.waitForTimeout(100);
        if (seen.panels === 0 && (await visible(page, nodeSelector('Canvas/oneSettlement')))) {
          await readableShot(page, 'mahjong-hand-end.png');
          await phonePanelShot(page, 'mahjong-hand-end.png', nodeSelector('Canvas/oneSettlement'));
        }
      }
      await page.waitForTimeout(600);
      await readableShot(page, 'mahjong-final.png');
      await phonePanelShot(page, 'mahjong-final.png', nodeSelector('Canvas/settlementDialog'));
      expect(await visible(page, nodeSelector('Canvas/settlementDialog'))).toBe(true);
      expect(seen.discards).toBeGreaterThan(0);
      expect(seen.panels).toBe(HANDS - 1);

      // the room's hand records from the hall's development entry, and a replay of its first hand
      await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
      await inHall(page);
      const replayBtn = await openHandRecords(page, roomId, HANDS);
      const box = (await replayBtn.first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator(inTable('Canvas/players/player1/layCards/card1')).waitFor();
      expect(await nodeText(page, 'Canvas/roomInfo/gameNumber')).toBe('第1局');
      // one step each 0.5 s: the deal, then draws and discards
      const discards = page.locator(`${inTable('Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
      await expect.poll(() => discards.count(), { timeout: 20_000 }).toBeGreaterThan(3);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await readableShot(page, 'mahjong-replay.png');
      await clickNode(page, 'Canvas/topBtn/back');
      await inHall(page);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 200_000);
});
