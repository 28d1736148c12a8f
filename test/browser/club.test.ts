// A club in Chromium against the stand-in: one test account creates a club from the hall's
// development entry and a 跑得快 play method through the create-room dialog; a second asks to join
// by number on the keypad and the first approves (through the stand-in's approval route: the
// member screens come later); both see the table in the club hall, the second sits down, plays the
// room with a bot to the final settlement and comes back to the club hall.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE } from '../../src/club/names.js';
import { organisationsOf } from '../../server/social/organisations.js';
import { FAST, shot } from './cardTable.js';
import { playRunFastRoom } from './runFastMove.js';
import { inScene, signIn, typeInto } from './journey.js';
import { legibleShot } from './leagueJourney.js';
import { clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';
import { smallAtPhone } from './textInk.js';

const chromiumPath = inject('chromium');
const TABLE = 'PDKScene';
const CLUB_NAME = '周末牌友';

/** Waits for a node of the scene to be drawn, then lets its dialog settle. */
async function shown(page: Page, scene: string, path: string, timeout = 10_000): Promise<void> {
  await page.locator(inScene(scene, path)).first().waitFor({ timeout });
  await page.waitForTimeout(400);
}

async function openClubList(page: Page): Promise<void> {
  await clickNode(page, 'Canvas/devClubBtn');
  await shown(page, CLUB_LIST_SCENE, 'Canvas/bottom/createClub');
}

describe.skipIf(!chromiumPath)('a club in Chromium', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4343 });

  it('creates a club and a play method, lets a player in, and the player plays its table and returns to the club', async () => {
    const owner = await signIn(env.browser, env.stack, 0);
    const guest = await signIn(env.browser, env.stack, 1);
    const a = owner.page;
    const b = guest.page;
    // the owner's own session, as its page sends it (a second session would end the page's)
    let ownerAuth = '';
    a.on('request', (r) => {
      ownerAuth = r.headers()['authorization'] ?? ownerAuth;
    });
    const server = env.stack.server;
    try {
      // the owner creates the club and enters it
      await openClubList(a);
      await clickNode(a, 'Canvas/bottom/createClub');
      await shown(a, CLUB_LIST_SCENE, 'Canvas/createClubDialog/bg/sureBtn');
      await typeInto(a, 'Canvas/createClubDialog/bg/nameRow/nameBox', CLUB_NAME);
      await clickNode(a, 'Canvas/createClubDialog/bg/sureBtn');
      const club = await expect
        .poll(() => [...organisationsOf(server.state).clubs.values()].find((c) => c.clubName === CLUB_NAME)?.clubId, { timeout: 10_000 })
        .toBeDefined()
        .then(() => [...organisationsOf(server.state).clubs.values()].find((c) => c.clubName === CLUB_NAME)!.clubId);
      const row = `Canvas/scrollView/view/content/${club}`;
      await shown(a, CLUB_LIST_SCENE, row);
      expect(await nodeText(a, `${row}/clubName`)).toBe(CLUB_NAME);
      await legibleShot(a, 'club-list.png', ['Canvas']);
      await clickNode(a, row);
      await shown(a, CLUB_TABLE_HALL_SCENE, 'Canvas/top/clubInfo/name');

      // a play method of 跑得快 through the create-room dialog
      await clickNode(a, 'Canvas/openBtns');
      await shown(a, CLUB_TABLE_HALL_SCENE, 'Canvas/btnsNode/tableSetting');
      await clickNode(a, 'Canvas/btnsNode/tableSetting');
      await shown(a, CLUB_TABLE_HALL_SCENE, 'Canvas/tableSettingDialog/createTable');
      await clickNode(a, 'Canvas/tableSettingDialog/createTable');
      await shown(a, CLUB_TABLE_HALL_SCENE, 'Canvas/createRoomDialog/bg/creteBtn');
      expect(await nodeText(a, 'Canvas/createRoomDialog/bg/titleBar/title')).toBe('创建玩法');
      // the create-room form is the room area's: its own captions are checked there
      await legibleShot(a, 'club-create-play-method.png', ['Canvas/top', 'Canvas/scrollView'], { readable: false });
      await clickNode(a, 'Canvas/createRoomDialog/bg/creteBtn');
      const tables = (page: Page) => page.locator(`${nodeSelector('Canvas/scrollView/view/content')} > .k > .n`);
      await expect.poll(() => tables(a).count(), { timeout: 10_000 }).toBe(1);
      const roomId = await tables(a).first().getAttribute('data-name');
      expect(server.state.rooms.get(Number(roomId))).toMatchObject({ gameCode: 9, clubId: club });

      // the guest asks by number; the owner approves
      await openClubList(b);
      await clickNode(b, 'Canvas/bottom/joinClub');
      await shown(b, CLUB_LIST_SCENE, 'Canvas/joinClubDialog/bg/keyboard/key0');
      for (const d of String(club)) await clickNode(b, `Canvas/joinClubDialog/bg/keyboard/key${d}`);
      await b.locator(nodeSelector('Canvas/joinClubDialog')).first().waitFor({ state: 'detached', timeout: 10_000 });
      expect(ownerAuth).toMatch(/^Bearer /);
      const approval = await fetch(`http://127.0.0.1:${server.httpPort}/clubMemberManage/clubUserApplyFor?clubId=${club}&userId=${guest.userId}&currentOperateUserId=${owner.userId}&state=1`, { headers: { Authorization: ownerAuth } });
      expect(await approval.json()).toMatchObject({ code: 200 });
      // 820 reloads the guest's list, which now holds the club
      await shown(b, CLUB_LIST_SCENE, row);
      await clickNode(b, row);
      await shown(b, CLUB_TABLE_HALL_SCENE, `Canvas/scrollView/view/content/${roomId}`);
      await legibleShot(b, 'club-hall-guest.png', ['Canvas']);

      // the guest sits down; the owner's hall shows the guest at the table
      await clickNode(b, `Canvas/scrollView/view/content/${roomId}`);
      await b.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor({ timeout: 15_000 });
      await expect.poll(() => nodeText(a, `Canvas/scrollView/view/content/${roomId}/players/player1/name/Label`).catch(() => ''), { timeout: 10_000 }).toBe('测试玩家2');
      await legibleShot(a, 'club-hall-owner.png', ['Canvas']);
      // a seat's name at the size a player reads during play
      expect(await smallAtPhone(a, [`Canvas/scrollView/view/content/${roomId}/players/player1/name`])).toEqual([]);

      await clickNode(b, 'Canvas/readyBtn');
      const room = server.state.rooms.get(Number(roomId))!;
      const hands = room.gameNumbers;
      await playRunFastRoom(b, hands, 'club-stuck.png');
      await shot(b, 'club-settlement.png');
      await clickNode(b, 'Canvas/settlementDialog/bg/backBtn');
      await shown(b, CLUB_TABLE_HALL_SCENE, 'Canvas/top/clubInfo/name', 15_000);
      // the started room's play method opened its next table
      await expect.poll(() => tables(b).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await legibleShot(b, 'club-hall-after.png', ['Canvas']);
      expect(owner.errors).toEqual([]);
      expect(guest.errors).toEqual([]);
    } finally {
      await a.close();
      await b.close();
    }
  }, 300_000);
});
