// Two players in two pages against the stand-in: both sign in with test accounts, a room made
// through the DEV hook is joined by its number on the room keypad of the hall's game-mode dialog,
// both sit at its table, and one leaves before the start and is back in the hall.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TEST_USER_IDS } from '../../src/core/testAccounts.js';
import { JOIN_ROOM_DIALOG } from '../../src/room/join/JoinRoomDialog.js';
import { readyInHall } from './journey.js';
import { RESULTS, clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

/** The table scene of "斗地主" (4) in this build, where the test table stands in. */
const TABLE_SCENE = 'DDZScene';
const HALL_SCENE = 'vqhallScene';

interface Player {
  page: Page;
  userId: number;
  errors: string[];
}

function inScene(scene: string, path = 'Canvas'): string {
  const segs = path.split('/').filter((s) => s !== '');
  return [`.vq-world > .n[data-name=${JSON.stringify(scene)}]`, ...segs.map((s) => `.k > .n[data-name=${JSON.stringify(s)}]`)].join(' > ');
}

/** Opens the app and signs the i-th test account in from the login scene's test panel. */
async function signIn(browser: Browser, stack: Stack, i: number): Promise<Player> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 601 } });
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(stack.appUrl);
  // the stage takes the pointer: click where the account's label is drawn
  const account = page.getByText(`玩家${i + 1}`, { exact: true });
  await account.waitFor();
  const box = (await account.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await readyInHall(page);
  return { page, userId: TEST_USER_IDS[i]!, errors };
}

/** The game button of "斗地主", then the game-mode dialog's keypad key. */
async function typeRoomNumber(p: Player, roomId: string): Promise<void> {
  await clickNode(p.page, 'Canvas/center/game1');
  const mode = 'Canvas/dialog/vqGameDialog/bg/joinroom';
  await p.page.locator(nodeSelector(mode)).waitFor();
  await p.page.waitForTimeout(400);
  await clickNode(p.page, mode);
  const keypad = `Canvas/${JOIN_ROOM_DIALOG}`;
  await p.page.locator(nodeSelector(`${keypad}/bg/keyboard/btn0`)).waitFor();
  // the panel grows in; press once it stands still
  await p.page.waitForTimeout(400);
  for (const d of roomId) await clickNode(p.page, `${keypad}/bg/keyboard/btn${d}`);
}

async function createRoom(stack: Stack): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gameCode: 4, participation: 3, bots: 1 }),
  });
  const reply = (await res.json()) as { code: number; data: { roomId: number | string } };
  expect(reply.code).toBe(200);
  return String(reply.data.roomId);
}

describe.skipIf(!chromiumPath)('joining a room by its number in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('seats two players who type the number, and a leave before the start returns to the hall', async () => {
    const a = await signIn(env.browser, env.stack, 0);
    const b = await signIn(env.browser, env.stack, 1);
    try {
      const roomId = await createRoom(env.stack);
      expect(roomId).toMatch(/^\d{6}$/);

      for (const p of [a, b]) {
        await typeRoomNumber(p, roomId);
        await p.page.locator(inScene(TABLE_SCENE, 'Canvas/roomId')).waitFor();
        await expect.poll(() => nodeText(p.page, 'Canvas/roomId')).toBe(roomId);
      }
      const room = env.stack.server.state.rooms.get(Number(roomId));
      expect(room?.seats.filter((s) => s !== undefined).map((s) => s.userId)).toEqual(expect.arrayContaining([a.userId, b.userId]));
      await a.page.screenshot({ path: join(RESULTS, 'join-table.png') });

      await clickNode(b.page, 'Canvas/leaveBtn');
      await b.page.locator(inScene(HALL_SCENE, 'Canvas/center/game1')).waitFor();
      await expect.poll(() => env.stack.server.state.rooms.roomOf(b.userId)).toBeUndefined();
      // the other player is still at the table
      expect(await a.page.locator(inScene(TABLE_SCENE)).count()).toBe(1);
      expect(env.stack.server.state.rooms.roomOf(a.userId)?.roomId).toBe(Number(roomId));

      expect([...a.errors, ...b.errors]).toEqual([]);
    } finally {
      await a.page.close();
      await b.page.close();
    }
  });
});
