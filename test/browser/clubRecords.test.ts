// A club's records in Chromium against the stand-in: the creator of the sample club plays a club
// room of 跑得快 and one of 晃晃麻将 with bots (斗地主 has no create-room form, so no club play
// method of it can be made yet), then opens the club's statistics, its own row's rooms, and from a
// room's hands watches a hand's replay of each game.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from '../../src/club/names.js';
import { cardTable, shot } from './cardTable.js';
import { createRoom, inHall, inScene, signIn, typeRoomNumber } from './journey.js';
import { act, fastTimers } from './mahjongRoom.js';
import { legibleShot } from './leagueJourney.js';
import { runFastMove } from './runFastMove.js';
import { ROOM_CLOCK, clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';

/**
 * The single test plays two one-hand club rooms to their settlement, then walks the club's record
 * dialogs once for each room and opens the replay. The two rooms are played first because the
 * record steps look up nodes named by the room numbers that createRoom returned. Both games share
 * one page and one signed-in player, so each step has to leave the page in the scene where the
 * next one starts.
 */
const chromiumPath = inject('chromium');
const CLUB = 10001;
const RUN_FAST = 'PDKScene';
const MAHJONG = 'ZZMJScene';
const { handCodes } = cardTable(RUN_FAST);

/**
 * Waits for the first match of the node in that scene, then 400 ms more so that a following click
 * or screenshot does not land while the view is still changing.
 */
async function shown(page: Page, scene: string, path: string, timeout = 10_000): Promise<void> {
  await page.locator(inScene(scene, path)).first().waitFor({ timeout });
  await page.waitForTimeout(400);
}

/** Plays until the final settlement shows, one move at a time. */
async function playOut(page: Page, scene: string, move: () => Promise<boolean>, timeoutMs = 150_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  const settlement = page.locator(inScene(scene, 'Canvas/settlementDialog/bg/backBtn'));
  // A failed visibility check counts as not finished, so the loop goes on. The deadline is tested
  // between moves, so a slow move can overrun it. A move that returns true is followed at once by
  // the next check, one that returns false by a 100 ms pause.
  while (!(await settlement.isVisible().catch(() => false))) {
    if (Date.now() > end) throw new Error(`the room of ${scene} did not end`);
    if (!(await move())) await page.waitForTimeout(100);
  }
  await page.waitForTimeout(600);
  await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
  await inHall(page);
}

/** From the club hall: the statistics, the player's own row, its rooms of that game, and a room's hands. */
async function openRoomHands(page: Page, userId: number, gameCode: number, roomId: string): Promise<void> {
  await clickNode(page, 'Canvas/openBtns');
  await shown(page, CLUB_TABLE_HALL_SCENE, 'Canvas/btnsNode/clubZhanji');
  await clickNode(page, 'Canvas/btnsNode/clubZhanji');
  // List nodes are named by the id of what they show: the user id here, then the game code and the
  // room number further down. For game 9 the summary path ends in content/9.
  const row = `Canvas/clubRecordDialog/bg/playerList/scrollView/view/content/${userId}`;
  await shown(page, CLUB_TABLE_HALL_SCENE, row);
  // The game code in the file name keeps the second pass from overwriting the first: 9 gives
  // club-records-statistics-9.png, 17 gives club-records-statistics-17.png.
  await legibleShot(page, `club-records-statistics-${gameCode}.png`, ['Canvas']);
  await clickNode(page, `${row}/info`);
  const summary = `Canvas/clubRecordOfMyDialog/bg/games/scrollView/view/content/${gameCode}`;
  await shown(page, CLUB_TABLE_HALL_SCENE, summary);
  await clickNode(page, `${summary}/details`);
  const room = `Canvas/clubRecordOfMyDialog/bg/detail/list/scrollView/view/content/${roomId}`;
  await shown(page, CLUB_TABLE_HALL_SCENE, room);
  await legibleShot(page, `club-records-rooms-${gameCode}.png`, ['Canvas']);
  await clickNode(page, room);
  const replay = page.locator(inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/recordInfoDialog/bg/list/view/content')).locator('.n[data-name="huifang"]');
  // Exactly one replay button is expected because both rooms are created with gameNumbers 1, so
  // each has one hand to list.
  await expect.poll(() => replay.count(), { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(400);
  await legibleShot(page, `club-records-hands-${gameCode}.png`, ['Canvas/clubRecordDialog', 'Canvas/clubRecordOfMyDialog']);
  // The poll above has found the button, so a box is expected here. The click goes to its centre,
  // and the caller then waits for the replay's scene.
  const box = (await replay.first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function enterClub(page: Page): Promise<void> {
  await clickNode(page, 'Canvas/devClubBtn');
  const row = `Canvas/scrollView/view/content/${CLUB}`;
  await shown(page, CLUB_LIST_SCENE, row);
  await clickNode(page, row);
  await shown(page, CLUB_TABLE_HALL_SCENE, 'Canvas/top/clubInfo/name');
}

describe.skipIf(!chromiumPath)('club records in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, botDelayMs: 100, shuffleSeed: 7 }, ROOM_CLOCK);

  it('plays a club room of 跑得快 and one of 晃晃麻将, then replays a hand of each from the club\'s records', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const page = p.page;
    try {
      // Three seats with two bots leave one for the signed-in player, who takes it by typing the
      // room number.
      const runFastRoom = await createRoom(env.stack, { gameCode: 9, participation: 3, bots: 2, gameNumbers: 1, clubId: CLUB, automaticOperationTime: 0 });
      await typeRoomNumber(page, 9, runFastRoom);
      await page.locator(inScene(RUN_FAST, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      await clickNode(page, 'Canvas/readyBtn');
      // Waits for the deal before the first move, since the hand is empty until then.
      await expect.poll(() => handCodes(page), { timeout: 20_000 }).not.toHaveLength(0);
      await playOut(page, RUN_FAST, () => runFastMove(page));

      const mahjongRoom = await createRoom(env.stack, { gameCode: 17, participation: 4, bots: 3, gameNumbers: 1, clubId: CLUB, automaticOperationTime: 0, options: { hongZhongLaizi: 1, canDianPao: true } });
      await typeRoomNumber(page, 17, mahjongRoom);
      await page.locator(inScene(MAHJONG, 'Canvas/players/player1')).waitFor({ timeout: 15_000 });
      // One object serves the whole room, so what act records in it carries over from move to
      // move.
      const seen = { discards: 0, claims: [] as string[], panels: 0 };
      await playOut(page, MAHJONG, () => act(page, seen));

      // 跑得快 from the club's records
      await enterClub(page);
      await openRoomHands(page, p.userId, 9, runFastRoom);
      await page.locator(inScene(RUN_FAST, 'Canvas/handCards1')).waitFor({ timeout: 15_000 });
      await expect.poll(() => nodeText(page, 'Canvas/roomSetting/gameNumber'), { timeout: 10_000 }).toBe('第1局');
      await page.waitForTimeout(2000);
      await shot(page, 'club-records-runfast-replay.png');
      await clickNode(page, 'Canvas/topBtns/btn_return');

      // 晃晃麻将 from the club's records
      await page.locator(nodeSelector('Canvas/top/clubInfo/name')).or(page.locator(nodeSelector('Canvas/devClubBtn'))).first().waitFor({ timeout: 15_000 });
      // The club is entered again only if its hall is not on show, as enterClub starts from a
      // button of the main hall.
      if (!(await page.locator(inScene(CLUB_TABLE_HALL_SCENE, 'Canvas/top/clubInfo/name')).isVisible().catch(() => false))) await enterClub(page);
      else await page.waitForTimeout(600);
      await openRoomHands(page, p.userId, 17, mahjongRoom);
      await page.locator(inScene(MAHJONG, 'Canvas/players/player1/layCards/card1')).waitFor({ timeout: 15_000 });
      // Counts visible cards, so card nodes that exist but are hidden do not pass for discards.
      const discards = page.locator(`${inScene(MAHJONG, 'Canvas/players')} .n[data-name="discards"] .n[data-name^="card"]`).filter({ visible: true });
      // one step each 0.5 s: the deal, then draws and discards
      await expect.poll(() => discards.count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(1500);
      await shot(page, 'club-records-mahjong-replay.png');
      // Checked last, so it covers errors from both games and both replays.
      expect(p.errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 300_000);
});
