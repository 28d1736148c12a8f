// The built screens in Chromium at a desktop window and at a phone held sideways, each looked at as
// a player would: the login, the hall, its game-mode dialog and friend-room form, the competitions
// list, the club list and its create dialog, the league list and the plain hall. Each is shot and fails on a text cut by its box or drawn over another,
// a label ending in a colon without its value, or a placeholder face. The tables mid-hand and
// their per-hand panels are looked at the same way where they are played (mahjongLegible.test.ts).
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { PLAIN_HALL_SCENE } from '../../src/hall/names.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { CLUB_LIST_SCENE } from '../../src/club/names.js';
import { LEAGUE_LIST_SCENE } from '../../src/league/names.js';
import { inScene, modeDialogNode, pressTestAccount, readyInHall, sceneRoot } from './journey.js';
import { unreadable, type Unreadable } from './legibility.js';
import { RESULTS, clickNode, nodeSelector, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

const SIZES = [
  { size: 'desktop', viewport: { width: 1280, height: 600 } },
  { size: 'phone', viewport: { width: 844, height: 390 } },
] as const;

describe.skipIf(!chromiumPath)('every built screen reads at a desktop window and at a phone', () => {
  const env = useBrowserStack(chromiumPath);

  it.each(SIZES)('at the $size size', async ({ size, viewport }) => {
    const page = await env.browser.newPage({ viewport });
    page.setDefaultTimeout(15_000);
    const found: (Unreadable & { screen: string })[] = [];
    const look = async (screen: string): Promise<void> => {
      // what grows in stands still by now
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(RESULTS, `screen-${screen}-${size}.png`) });
      found.push(...(await unreadable(page)).map((u) => ({ ...u, screen })));
    };
    try {
      await page.goto(env.stack.appUrl);
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      await page.getByText('玩家1', { exact: true }).waitFor();
      await look('login');
      await pressTestAccount(page, 0);
      await readyInHall(page);
      await look('hall');

      const mode = await modeDialogNode(page, 0, 'createFriendRoom');
      await look('game-mode');
      await clickNode(page, mode);
      await page.locator(nodeSelector('Canvas/dialog/CreateFriendRoom/bg/submit')).waitFor();
      await look('friend-room-form');
      await clickNode(page, 'Canvas/dialog/CreateFriendRoom/bg/closeBtn');
      await page.locator(nodeSelector('Canvas/dialog/CreateFriendRoom/bg')).waitFor({ state: 'detached' });
      if ((await page.locator(nodeSelector('Canvas/dialog/vqGameDialog/bg/back')).count()) > 0) {
        await clickNode(page, 'Canvas/dialog/vqGameDialog/bg/back');
        await page.locator(nodeSelector('Canvas/dialog/vqGameDialog/bg')).waitFor({ state: 'detached' });
      }

      await clickNode(page, 'Canvas/bottom/competition');
      await page.locator(`${sceneRoot(ConstValue.S_COMPETITION)} .n[data-name="competition0"]`).waitFor();
      await look('competitions');
      await clickNode(page, 'Canvas/back');
      await readyInHall(page);

      await clickNode(page, 'Canvas/devClubBtn');
      await page.locator(inScene(CLUB_LIST_SCENE, 'Canvas/bottom/createClub')).waitFor();
      await look('club-list');
      await clickNode(page, 'Canvas/bottom/createClub');
      await page.locator(inScene(CLUB_LIST_SCENE, 'Canvas/createClubDialog/bg/sureBtn')).waitFor();
      await look('club-create');
      await page.goto(env.stack.appUrl);
      await pressTestAccount(page, 0);
      await readyInHall(page);

      await clickNode(page, 'Canvas/devLeagueBtn');
      await page.locator(sceneRoot(LEAGUE_LIST_SCENE)).waitFor();
      await look('league-list');
      await page.goto(env.stack.appUrl);
      await pressTestAccount(page, 0);
      await readyInHall(page);

      await clickNode(page, 'Canvas/devPlainHallBtn');
      await page.locator(`${sceneRoot(PLAIN_HALL_SCENE)} .n[data-name="xzdd"]`).waitFor();
      await look('plain-hall');
      expect(found).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);
});
