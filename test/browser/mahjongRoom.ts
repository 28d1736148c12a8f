// What the 晃晃麻将 browser test and benchmark share: a stand-in whose bots and clocks run fast, a
// room of 17 with three bots, and the first test account signed in and seated at it by typing
// the room number on the keypad.
import type { Page } from 'playwright-core';
import type { Timers } from '../../server/rooms/timers.js';
import { createRoom, pressTestAccount, readyInHall, typeRoomNumber } from './journey.js';
import type { Stack } from './support.js';

/** The stand-in's bots and clocks run this many times faster than they would. */
export const SPEED = 8;

export const fastTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms / SPEED),
  clear: (h) => clearTimeout(h as NodeJS.Timeout),
};

/** A room of 17 with three bots; its number. */
export function createMahjongRoom(stack: Stack, fields: Record<string, unknown>): Promise<string> {
  return createRoom(stack, { gameCode: 17, participation: 4, bots: 3, ...fields });
}

/** Opens the app, signs "玩家1" in and types the room number on the hall's keypad. */
export async function joinByNumber(page: Page, stack: Stack, roomId: string): Promise<void> {
  await page.goto(stack.appUrl);
  await pressTestAccount(page, 0);
  await readyInHall(page);
  await typeRoomNumber(page, 17, roomId);
}
