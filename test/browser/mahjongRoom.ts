// What the 晃晃麻将 browser test and benchmark share: a stand-in whose bots and clocks run fast, a
// room of 17 with three bots, and the first test account signed in and seated at it by typing
// the room number on the keypad.
import type { Page } from 'playwright-core';
import type { Timers } from '../../server/rooms/timers.js';
import { enabledGameTypes } from '../../src/core/GameConfig.js';
import { JOIN_ROOM_DIALOG } from '../../src/room/names.js';
import { modeDialogNode, readyInHall } from './journey.js';
import { clickNode, nodeSelector, type Stack } from './support.js';

/** The stand-in's bots and clocks run this many times faster than they would. */
export const SPEED = 8;

export const fastTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms / SPEED),
  clear: (h) => clearTimeout(h as NodeJS.Timeout),
};

/** A room of 17 with three bots; its number. */
export async function createMahjongRoom(stack: Stack, fields: Record<string, unknown>): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gameCode: 17, participation: 4, bots: 3, ...fields }),
  });
  return String(((await res.json()) as { data: { roomId: number } }).data.roomId);
}

/** Opens the app, signs "玩家1" in and types the room number on the hall's keypad. */
export async function joinByNumber(page: Page, stack: Stack, roomId: string): Promise<void> {
  await page.goto(stack.appUrl);
  const account = page.getByText('玩家1', { exact: true });
  await account.waitFor();
  const box = (await account.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await readyInHall(page);
  // the hall's 晃晃麻将 button, then the game-mode dialog's keypad key
  await clickNode(page, await modeDialogNode(page, enabledGameTypes().findIndex((g) => g.gameCode === 17), 'joinroom'));
  const keypad = `Canvas/${JOIN_ROOM_DIALOG}`;
  await page.locator(nodeSelector(`${keypad}/bg/keyboard/btn0`)).waitFor();
  // the panel grows in; press once it stands still
  await page.waitForTimeout(400);
  for (const d of roomId) await clickNode(page, `${keypad}/bg/keyboard/btn${d}`);
}
