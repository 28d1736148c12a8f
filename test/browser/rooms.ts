// What the room journeys in Chromium share: a test account signed in on its own page, the room
// keypad of the development hall, rooms made through the DEV hook, and node paths by scene.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { TEST_USER_IDS } from '../../src/core/testAccounts.js';
import { DEV_HALL_TEXTS } from '../../src/room/join/devScenes.js';
import { JOIN_ROOM_DIALOG } from '../../src/room/names.js';
import { clickNode, nodeSelector, type Stack } from './support.js';

export const HALL_SCENE = 'vqhallScene';

export interface Player {
  page: Page;
  userId: number;
  errors: string[];
}

/** The selector of a node under a named scene's root. */
export function inScene(scene: string, path = 'Canvas'): string {
  const segs = path.split('/').filter((s) => s !== '');
  return [`.vq-world > .n[data-name=${JSON.stringify(scene)}]`, ...segs.map((s) => `.k > .n[data-name=${JSON.stringify(s)}]`)].join(' > ');
}

/** Opens the app and signs the i-th test account in from the login scene's test panel. */
export async function signIn(browser: Browser, stack: Stack, i: number): Promise<Player> {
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
  try {
    await page.locator(inScene(HALL_SCENE, 'Canvas/joinRoomBtn')).waitFor();
  } catch (err) {
    throw new Error(
      `signed in, but the hall shows no "${DEV_HALL_TEXTS.joinRoom}" button: the app must register src/room/join/devScenes.js (after the login module) until the halls are built`,
      { cause: err },
    );
  }
  return { page, userId: TEST_USER_IDS[i]!, errors };
}

/** Types a room number on the room keypad of the hall. */
export async function typeRoomNumber(p: Player, roomId: string): Promise<void> {
  await clickNode(p.page, 'Canvas/joinRoomBtn');
  const keypad = `Canvas/${JOIN_ROOM_DIALOG}`;
  await p.page.locator(nodeSelector(`${keypad}/bg/keyboard/btn0`)).waitFor();
  // the panel grows in; press once it stands still
  await p.page.waitForTimeout(400);
  for (const d of roomId) await clickNode(p.page, `${keypad}/bg/keyboard/btn${d}`);
}

/** A room made through the DEV hook; its number as text. */
export async function createRoom(stack: Stack, spec: Record<string, unknown>): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  const reply = (await res.json()) as { code: number; data: { roomId: number | string } };
  expect(reply.code).toBe(200);
  return String(reply.data.roomId);
}
