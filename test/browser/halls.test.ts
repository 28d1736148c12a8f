// The halls in Chromium against the stand-in: a test account signs in and passes the real-name
// form, opens a friend room of each offered game from the game-mode dialog and sees its table,
// joins a level room by quick join (bots fill it), goes back to the hall, and opens the plain hall
// and the competition scene with their lists.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { enabledGameTypes } from '../../src/core/GameConfig.js';
import { PLAIN_HALL_SCENE } from '../../src/hall/names.js';
import { TEST_USER_IDS } from '../../src/protocol/testAccounts.js';
import { readyInHall, sceneRoot } from './journey.js';
import { RESULTS, clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const MODE = 'Canvas/dialog/vqGameDialog/bg';

async function settle(page: Page): Promise<void> {
  // dialogs grow in; press once they stand still
  await page.waitForTimeout(400);
}

/** The game-mode dialog of the game at that position of the hall. */
async function openMode(page: Page, index: number): Promise<void> {
  await clickNode(page, `Canvas/center/game${index}`);
  await page.locator(nodeSelector(`${MODE}/createFriendRoom`)).waitFor();
  await settle(page);
}

/**
 * Where a built table shows its room number and has its way back; the others sit at the development
 * test table. The landlord table shows the number in friend rooms only.
 */
const TABLE_NODES: Readonly<Record<string, { roomId: string; back: string; friendRoomsOnly?: true }>> = {
  ZZMJScene: { roomId: 'Canvas/roomInfo/roomIdGroup/roomId', back: 'Canvas/topBtn/back' },
  DDZScene: { roomId: 'Canvas/isDisplayRoomIdNode/roomId', back: 'Canvas/topBtns/btn_return', friendRoomsOnly: true },
  PDKScene: { roomId: 'Canvas/roomSetting/roomId', back: 'Canvas/topBtns/btn_return', friendRoomsOnly: true },
  SRDDZScene: { roomId: 'Canvas/isDisplayRoomIdNode/roomId', back: 'Canvas/topBtns/btn_return', friendRoomsOnly: true },
  JHWScene: { roomId: 'Canvas/isDisplayRoomIdNode/roomId', back: 'Canvas/topBtns/btn_return', friendRoomsOnly: true },
};
const TEST_TABLE_NODES = { roomId: 'Canvas/roomId', back: 'Canvas/leaveBtn' };

/** The signed-in test account, "玩家3". */
const ME = TEST_USER_IDS[2]!;

/**
 * At the table of that scene, in the room the stand-in seats the player in (checked while it stands,
 * and shown by the table where it shows one), then back to the hall by its leave button.
 */
async function tableThenBack(page: Page, stack: Stack, scene: string, friendRoom: boolean, shot: string | null, check: (roomId: number) => void): Promise<void> {
  const nodes = TABLE_NODES[scene] ?? TEST_TABLE_NODES;
  await page.locator(`${sceneRoot(scene)} .n[data-name="${nodes.back.split('/').pop()!}"]`).waitFor();
  await expect.poll(() => stack.server.state.rooms.roomOf(ME)?.roomId).toBeDefined();
  const roomId = stack.server.state.rooms.roomOf(ME)!.roomId;
  if (friendRoom || !('friendRoomsOnly' in nodes)) await expect.poll(() => nodeText(page, nodes.roomId)).toMatch(new RegExp(`${roomId}$`));
  check(roomId);
  if (shot) await page.screenshot({ path: join(RESULTS, shot) });
  await clickNode(page, nodes.back);
  await page.locator(sceneRoot(ConstValue.S_HALL)).waitFor();
  await expect.poll(() => nodeText(page, 'Canvas/top/id')).toMatch(/^ID: \d+$/);
}

describe.skipIf(!chromiumPath)('the halls in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('open a friend room of each offered game, a level room by quick join, the plain hall and the competitions', async () => {
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 601 } });
    page.setDefaultTimeout(15_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    try {
      await page.goto(env.stack.appUrl);
      const account = page.getByText('玩家3', { exact: true });
      await account.waitFor();
      const box = (await account.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await readyInHall(page);
      await page.screenshot({ path: join(RESULTS, 'halls-vqhall.png') });

      const games = enabledGameTypes();
      for (const [i, game] of games.entries()) {
        await openMode(page, i);
        await clickNode(page, `${MODE}/createFriendRoom`);
        const form = 'Canvas/dialog/CreateFriendRoom/bg';
        await page.locator(nodeSelector(`${form}/main/${game.gameCode}`)).waitFor();
        await settle(page);
        if (i === 0) await page.screenshot({ path: join(RESULTS, 'halls-friend-form.png') });
        await clickNode(page, `${form}/submit`);
        await tableThenBack(page, env.stack, game.sceneName, true, i === 2 ? 'halls-friend-table.png' : null, (roomId) =>
          expect(env.stack.server.state.rooms.get(roomId)).toMatchObject({ gameCode: game.gameCode, roomType: 4 }),
        );
      }

      await openMode(page, 1);
      await clickNode(page, `${MODE}/rooms/quickGame`);
      await tableThenBack(page, env.stack, games[1]!.sceneName, false, 'halls-level-table.png', (roomId) => {
        const level = env.stack.server.state.rooms.get(roomId)!;
        expect(level.roomType).toBe(1);
        expect(level.seats.filter((s) => s?.bot)).toHaveLength(level.participation - 1);
      });

      await clickNode(page, 'Canvas/bottom/competition');
      await page.locator(`${sceneRoot(ConstValue.S_COMPETITION)} .n[data-name="competition0"]`).waitFor();
      expect(await nodeText(page, 'Canvas/list/competition0/nameLabel')).not.toBe('');
      await page.screenshot({ path: join(RESULTS, 'halls-competitions.png') });
      await clickNode(page, 'Canvas/back');
      await readyInHall(page);

      await clickNode(page, 'Canvas/devPlainHallBtn');
      await page.locator(`${sceneRoot(PLAIN_HALL_SCENE)} .n[data-name="xzdd"]`).waitFor();
      await expect.poll(() => nodeText(page, 'Canvas/top/id')).toMatch(/^ID: \d+$/);
      await page.screenshot({ path: join(RESULTS, 'halls-plain.png') });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
