// A room of 拼多多 (100) in Chromium, entered from the hall's development table list ("牌桌列表"):
// the player and four bots rob, bet and show every hand by clicking the table's buttons to the final
// settlement, then the room's first hand played back from the hall's records. Screenshots of the
// table waiting, at the reveal, at the results (the seats' and room's words read at a phone), the
// settlement and the replay.
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { PLAIN_HALL_SCENE } from '../../src/games/common/cardRoom/cardRoomTables.js';
import { FAST, cardTable, enterFromList, readableShot as shot } from './cardTable.js';
import { EXPIRED_RECORD, inScene, replayFirstHand, sceneRoot, signIn } from './journey.js';
import { PHONE_VIEWPORT, RESULTS, clickNode, nodeSelector, nodeText, resizeTo, useBrowserStack } from './support.js';
import { smallAtPhone, textInk } from './textInk.js';

const chromiumPath = inject('chromium');
const TABLE = 'PDDScene';

const { visible, clickIfShown } = cardTable(TABLE);
/** Each seat's id, letters and digits. */
const SEAT_IDS = [1, 2, 3, 4, 5].map((n) => `Canvas/players/player${n}/id`);
/** Each seat's rob mark. */
const SEAT_MARKS = [1, 2, 3, 4, 5].map((n) => `Canvas/players/player${n}/state`);
/** What a player reads of each seat (its id aside) and the room. */
const READ_TEXTS = ['Canvas/roomInfo', 'Canvas/topBtn', 'Canvas/messageBtn', 'Canvas/testBtn', 'Canvas/qiangzhuangBtns', 'Canvas/betCountBtns', ...[1, 2, 3, 4, 5].flatMap((n) => ['name', 'totalScore', 'ready', 'zhuang', 'betCount', 'cardType', 'score', 'lixian'].map((p) => `Canvas/players/player${n}/${p}`))];

describe.skipIf(!chromiumPath)('拼多多 in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 100 });
  // every attempt signs in a player of its own, so a retry never finds its player still seated
  let players = 0;

  it('plays a room from the table list to the final settlement by robbing, betting and showing, and replays its first hand', async () => {
    const p = await signIn(env.browser, env.stack, players++);
    const page = p.page;
    try {
      await enterFromList(page, 100);
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      const room = env.stack.server.state.rooms.roomOf(p.userId)!;
      expect(room.gameCode).toBe(100);
      await shot(page, 'pdd-waiting.png');
      let shotReveal = false;
      let shotResult = false;
      let robRead = 0;
      const end = Date.now() + 150_000;
      while (!(await page.locator(nodeSelector('Canvas/settlementDialog/bg/backBtn')).isVisible().catch(() => false))) {
        if (Date.now() > end) {
          await page.screenshot({ path: join(RESULTS, 'pdd-stuck.png') });
          throw new Error('the room did not end');
        }
        if (await visible(page, 'Canvas/qiangzhuangBtns')) await clickIfShown(page, 'Canvas/qiangzhuangBtns/1');

        else if (await visible(page, 'Canvas/betCountBtns')) await clickIfShown(page, 'Canvas/betCountBtns/2');
        else if (await visible(page, 'Canvas/liangpaiBtn')) {
          if (!shotReveal) {
            // the server's fast clock outruns the deal's card-by-card show: let it finish
            await page.waitForTimeout(600);
            await shot(page, 'pdd-reveal.png');
            shotReveal = true;
            // the banker's rob mark, a word on its badge: 10 px Chinese at a phone
            const back = page.viewportSize();
            await resizeTo(page, PHONE_VIEWPORT);
            const marks = (await Promise.all(SEAT_MARKS.map((m) => textInk(page, m, 'han', 'glyphFaces')))).flat();
            if (back) await resizeTo(page, back);
            robRead = marks.length;
            expect(marks.filter((m) => m.height < 10)).toEqual([]);
          }
          await clickIfShown(page, 'Canvas/liangpaiBtn');
        } else if (await visible(page, 'Canvas/readyBtn')) {
          if (!shotResult && (await visible(page, 'Canvas/players/player1/cardType'))) {
            await page.waitForTimeout(400);
            await shot(page, 'pdd-results.png');
            expect(await smallAtPhone(page, READ_TEXTS)).toEqual([]);
            expect(await smallAtPhone(page, SEAT_IDS, { digits: 8 })).toEqual([]);
            shotResult = true;
          }
          await clickIfShown(page, 'Canvas/readyBtn');
        } else await page.waitForTimeout(100);
      }
      await page.waitForTimeout(600);
      await shot(page, 'pdd-settlement.png');
      expect(shotReveal && shotResult).toBe(true);
      expect(robRead).toBeGreaterThan(0);

      // the room's first hand played back from the hall's records on its fixed timetable: the robs,
      // the banker, the bets and every seat's reveal, the last one 12.5 s in
      await replayFirstHand(page, room, inScene(TABLE, 'Canvas/players/player1/cards/card1'));
      expect(await nodeText(page, 'Canvas/roomInfo/gameNumber')).toBe('第1局');
      const seats = Array.from({ length: room.participation }, (_, i) => `Canvas/players/player${i + 1}`);
      for (const s of seats) await page.locator(inScene(TABLE, `${s}/cardType`)).first().waitFor({ timeout: 20_000 });
      for (const s of seats) expect(await visible(page, `${s}/cards/card5`)).toBe(true);
      const bankers = await Promise.all(seats.map((s) => visible(page, `${s}/zhuang`)));
      expect(bankers.filter(Boolean)).toHaveLength(1);
      await page.waitForTimeout(400);
      await shot(page, 'pdd-replay.png');
      expect(await page.getByText(EXPIRED_RECORD).count()).toBe(0);
      expect(await visible(page, 'Canvas/topBtn/set')).toBe(false);
      // the replay leaves by the table's own road: the plain hall outside a club
      await clickNode(page, 'Canvas/topBtn/back');
      await page.locator(sceneRoot(PLAIN_HALL_SCENE)).waitFor({ timeout: 15_000 });

      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
