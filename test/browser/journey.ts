// What the journeys in the app share: a page on the app that records its errors, the scene and
// node selectors, typing as a player, a test account signed in to the hall, the room keypad of the
// hall's game-mode dialog, and the stand-in's test hooks.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ReceivedCounts } from '../../server/received.js';
import { ConstValue } from '../../src/core/ConstValue.js';
import { enabledGameTypes } from '../../src/core/GameConfig.js';
import { TEST_USER_IDS } from '../../src/protocol/testAccounts.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { JOIN_ROOM_DIALOG } from '../../src/room/names.js';
import { nodeSelector, nodeText, clickNode, type Stack } from './support.js';

/** The login scene's test account buttons. */
export const TEST_PANEL = 'Canvas/login/testUserLogin/player';

export interface AppPage {
  page: Page;
  errors: string[];
}

/** The element of the node at that path under the root of the scene of that name, while it runs. */
export function inScene(scene: string, path = 'Canvas'): string {
  const segs = path.split('/').filter((s) => s !== '');
  return [`.vq-world > .n[data-name=${JSON.stringify(scene)}]`, ...segs.map((s) => `.k > .n[data-name=${JSON.stringify(s)}]`)].join(' > ');
}

/** The Canvas element of the scene of that name, while it runs. */
export const sceneRoot = (name: string): string => inScene(name);

/** A new page on url that keeps its page errors and console errors; waits until `scene` runs. */
export async function openPage(browser: Browser, url: string, scene: string, timeoutMs = 10_000): Promise<AppPage> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 601 } });
  page.setDefaultTimeout(timeoutMs);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  await page.locator(sceneRoot(scene)).waitFor();
  return { page, errors };
}

/** Types into an edit box as a player: a click opens the page input, the keyboard fills it. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await clickNode(page, path);
  const input = page.locator(`${nodeSelector(path)} input`);
  await input.waitFor();
  await input.pressSequentially(text);
  await input.blur();
}

/** Clicks the element's centre with the mouse; `clickCount` 2 is a double tap. */
export async function clickAt(page: Page, target: Locator, clickCount = 1): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (clickCount === 2) await page.mouse.dblclick(x, y);
  else await page.mouse.click(x, y);
}

/** Presses the i-th test account (from 0) once the login scene lists them; 2 taps it twice. */
export async function pressTestAccount(page: Page, i: number, clickCount = 1): Promise<void> {
  await clickAt(page, page.locator(nodeSelector(TEST_PANEL)).nth(i), clickCount);
}

/** The branded hall runs with its header filled from the player's record (asked for after RECONNECT). */
export async function inHall(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.locator(sceneRoot(ConstValue.S_HALL)).waitFor();
  // a plain poll, not vitest's: the benchmarks come through here outside a test run
  const end = Date.now() + timeoutMs;
  let id: string;
  while (!/^ID: \d+$/.test((id = await nodeText(page, 'Canvas/top/id').catch(() => '')))) {
    if (Date.now() > end) throw new Error(`the hall header shows no id (last: "${id}")`);
    await page.waitForTimeout(50);
  }
}

/**
 * From the hall: the hall's development replay entry, the room number on its keypad, and the
 * room's hand records once `hands` of them are listed; their replay buttons, in order.
 */
export async function openHandRecords(page: Page, roomId: string, hands: number): Promise<Locator> {
  await clickNode(page, 'Canvas/devReplayBtn');
  await page.locator(nodeSelector('Canvas/replayDialog/bg/keyboard/btn_0')).waitFor();
  await page.waitForTimeout(400);
  for (const d of roomId) await clickNode(page, `Canvas/replayDialog/bg/keyboard/btn_${d}`);
  const replayBtn = page.locator(inScene(ConstValue.S_HALL, 'Canvas/recordInfoDialog/bg/list/view/content')).locator('.n[data-name="huifang"]');
  await expect.poll(() => replayBtn.count(), { timeout: 10_000 }).toBe(hands);
  return replayBtn;
}

/** The tip a table shows for a hand record it cannot play back. */
export const EXPIRED_RECORD = '该战绩已经失效';

/**
 * From a room's final settlement: back to the hall, the room's hand records from the replay
 * keypad, and the first hand's replay button pressed; `drawn` is a node the replay's first steps
 * put on show. The expired-record tip never shows on the way.
 */
export async function replayFirstHand(page: Page, room: { readonly roomId: unknown; readonly gameNumbers: number }, drawn: string): Promise<void> {
  await clickNode(page, 'Canvas/settlementDialog/bg/backBtn');
  await inHall(page);
  const replayBtn = await openHandRecords(page, String(room.roomId), room.gameNumbers);
  await clickAt(page, replayBtn.first());
  await page.locator(drawn).first().waitFor({ timeout: 20_000 });
  expect(await page.getByText(EXPIRED_RECORD).count()).toBe(0);
}

/** A replay's bar: pause holds what `drawn` reads, play and one speed up move it on again. */
export async function pauseAndSpeedUp(page: Page, drawn: () => Promise<unknown>): Promise<void> {
  await clickNode(page, 'Canvas/replayMgr/pause');
  // the page draws the change on its next frame
  await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('暂停');
  await page.waitForTimeout(300);
  const held = await drawn();
  await page.waitForTimeout(1500);
  expect(await drawn()).toEqual(held);
  await clickNode(page, 'Canvas/replayMgr/pause');
  await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('播放');
  await clickNode(page, 'Canvas/replayMgr/rec_right_btn');
  await expect.poll(() => nodeText(page, 'Canvas/replayMgr/tips')).toBe('快进X2');
  await expect.poll(() => drawn(), { timeout: 10_000 }).not.toEqual(held);
}

/** The player's id as the hall's header shows it. */
export const hallId = (userId: number): string => `ID: ${userId}`;

/** In the hall, ready to play: an unverified player passes the real-name form first. */
export async function readyInHall(page: Page): Promise<void> {
  await inHall(page);
  // the header's first fill decides whether the form shows
  await page.waitForTimeout(300);
  if ((await page.locator(nodeSelector('Canvas/renzheng/bg')).count()) === 0) return;
  await typeInto(page, 'Canvas/renzheng/bg/nameRow/nameEditBox', '测试');
  await typeInto(page, 'Canvas/renzheng/bg/idCardRow/idCardEditBox', '11010519491231002X');
  await clickNode(page, 'Canvas/renzheng/bg/confirmBtn');
  await page.locator(nodeSelector('Canvas/renzheng/bg')).first().waitFor({ state: 'detached' });
}

/** The game-mode dialog's node of that path, once the dialog of the game at that hall position stands still. */
export async function modeDialogNode(page: Page, index: number, path: string): Promise<string> {
  await clickNode(page, `Canvas/center/game${index}`);
  const node = `Canvas/dialog/vqGameDialog/bg/${path}`;
  await page.locator(nodeSelector(node)).waitFor();
  await page.waitForTimeout(400);
  return node;
}

/** A test account's page, signed in. */
export interface Player extends AppPage {
  userId: number;
}

/** A new page on the app where the i-th test account (from 0) signs in and is ready in the hall. */
export async function signIn(browser: Browser, stack: Stack, i: number): Promise<Player> {
  const p = await openPage(browser, stack.appUrl, LOGIN_SCENE, 15_000);
  await pressTestAccount(p.page, i);
  await readyInHall(p.page);
  return { ...p, userId: TEST_USER_IDS[i]! };
}

/** From the hall: the button of that game, the game-mode dialog's "joinroom", and the room number on the keypad. */
export async function typeRoomNumber(page: Page, gameCode: number, roomId: string): Promise<void> {
  await clickNode(page, await modeDialogNode(page, enabledGameTypes().findIndex((g) => g.gameCode === gameCode), 'joinroom'));
  const keypad = `Canvas/${JOIN_ROOM_DIALOG}`;
  await page.locator(nodeSelector(`${keypad}/bg/keyboard/btn0`)).waitFor();
  // the panel grows in; press once it stands still
  await page.waitForTimeout(400);
  for (const d of roomId) await clickNode(page, `${keypad}/bg/keyboard/btn${d}`);
}

/** The phone panel's "登录". */
export const PHONE_LOGIN_BUTTON = 'Canvas/login/phoneInput/bg/loginBtn';

/**
 * From the login scene: ticks the agreement, opens the phone panel, types the number, asks for a
 * code and types the one the stand-in issued; "登录" is left to the caller.
 */
export async function enterPhoneCode(page: Page, stack: Stack, phoneNumber: string): Promise<void> {
  await clickNode(page, 'Canvas/login/agreeRow/agree/tickBox');
  await clickNode(page, 'Canvas/login/otherBtns/phoneBtn');
  await page.locator(nodeSelector('Canvas/login/phoneInput/bg')).waitFor();
  await typeInto(page, 'Canvas/login/phoneInput/bg/phoneRow/phoneNumEb', phoneNumber);
  await clickNode(page, 'Canvas/login/phoneInput/bg/codeRow/getCodeBtn');
  await expect.poll(() => nodeText(page, 'Canvas/login/phoneInput/bg/codeRow/getCodeBtn/label')).toMatch(/^\d+s$/);
  await typeInto(page, 'Canvas/login/phoneInput/bg/codeRow/codeEb', await smsCode(stack, phoneNumber));
}

/** A stand-in test hook's `data`; a refusal throws. */
export async function devHook<T = unknown>(stack: Stack, path: string, body: unknown): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { code: number; data?: unknown };
  if (reply.code !== 200) throw new Error(`/dev/${path} refused: ${JSON.stringify(reply)}`);
  return reply.data as T;
}

/** A room made through the stand-in's test hook; its number as text. */
export async function createRoom(stack: Stack, spec: Record<string, unknown>): Promise<string> {
  return String((await devHook<{ roomId: number | string }>(stack, 'createRoom', spec)).roomId);
}

/** The last SMS code the stand-in issued for the number. */
export async function smsCode(stack: Stack, phoneNumber: string): Promise<string> {
  const code = await devHook(stack, 'smsCode', { phoneNumber });
  if (typeof code !== 'string') throw new Error(`no code for ${phoneNumber}`);
  return code;
}

/** What the stand-in received from one user (0: without a session), or from everyone. */
export const received = (stack: Stack, userId?: number): Promise<ReceivedCounts> => devHook(stack, 'received', userId === undefined ? {} : { userId });
