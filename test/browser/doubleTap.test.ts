// A double tap on a button that sends reaches the stand-in as one request. The stand-in holds its
// answer a while, so the second tap lands while the first is unanswered; its received log counts
// what came per user.
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { NO_SESSION, type ReceivedCounts } from '../../server/received.js';
import { SocketProbe } from '../../server/testing.js';
import { TEST_USER_IDS } from '../../src/core/testAccounts.js';
import { Api } from '../../src/net/Api.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { InviteCode, ListenCode, SendCode } from '../../src/protocol/index.js';
import { JOIN_ROOM_DIALOG, SURE_JOIN_DIALOG, VOTE_DIALOG } from '../../src/room/names.js';
import { PHONE_LOGIN_BUTTON, clickAt, devHook, enterPhoneCode, inHall, openPage, pressTestAccount, received, sceneRoot, type AppPage } from './journey.js';
import { clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

/** Long enough that both taps come before the answer. */
const HOLD_MS = 600;
/** Where the test table stands in for "斗地主" (4) in this build. */
const TABLE_SCENE = 'DDZScene';

const holdPath = (stack: Stack, path: string): Promise<unknown> => devHook(stack, 'delayReplies', { path, ms: HOLD_MS });
const holdCode = (stack: Stack, functionCode: number): Promise<unknown> => devHook(stack, 'delayReplies', { functionCode, ms: HOLD_MS });

/** How many more of `key` the stand-in received after `before`. */
function added(before: ReceivedCounts, after: ReceivedCounts, kind: 'codes' | 'paths', key: string | number): number {
  return (after[kind][key] ?? 0) - (before[kind][key] ?? 0);
}

/** A player signed in by test account i, in the development hall. */
async function signedIn(env: { browser: Browser; stack: Stack }, i: number): Promise<AppPage> {
  const p = await openPage(env.browser, env.stack.appUrl, LOGIN_SCENE, 15_000);
  await pressTestAccount(p.page, i);
  await inHall(p.page);
  return p;
}

/** A second player beside the page, on a socket of its own, signed in by test account id. */
async function otherPlayer(stack: Stack, userId: number): Promise<SocketProbe> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}${Api.getUserInfoById}?userId=${userId}`);
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error(`no session for ${userId}`);
  const probe = await SocketProbe.open(`ws://127.0.0.1:${stack.server.wsPort}/?token=${token}`);
  probe.send(SendCode.RECONNECT, { userId });
  await probe.next(ListenCode.RECONNECT);
  return probe;
}

async function createRoom(stack: Stack): Promise<string> {
  const { roomId } = await devHook<{ roomId: number }>(stack, 'createRoom', { gameCode: 4, bots: 1 });
  return String(roomId);
}

/** The keypad from the hall, every digit but the last typed; the panel stands still. */
async function keypadUpToLast(page: Page, roomId: string): Promise<string> {
  await clickNode(page, 'Canvas/joinRoomBtn');
  const keys = `Canvas/${JOIN_ROOM_DIALOG}/bg/keyboard`;
  await page.locator(nodeSelector(`${keys}/btn0`)).waitFor();
  await page.waitForTimeout(400);
  for (const d of roomId.slice(0, -1)) await clickNode(page, `${keys}/btn${d}`);
  return `${keys}/btn${roomId.slice(-1)}`;
}

/** A dialog's button by the names of both, once its panel has grown in. */
async function dialogButton(page: Page, dialog: string, button: string): Promise<Locator> {
  const b = page.locator(`.n[data-name=${JSON.stringify(dialog)}] .n[data-name=${JSON.stringify(button)}]`).first();
  await b.waitFor();
  await page.waitForTimeout(500);
  return b;
}

describe.skipIf(!chromiumPath)('double taps on the buttons that send, in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('signs a test account in with one request', async () => {
    const { page, errors } = await openPage(env.browser, env.stack.appUrl, LOGIN_SCENE);
    try {
      const before = await received(env.stack, NO_SESSION);
      await holdPath(env.stack, Api.getUserInfoById);
      await pressTestAccount(page, 0, 2);
      await inHall(page);
      expect(added(before, await received(env.stack, NO_SESSION), 'paths', Api.getUserInfoById)).toBe(1);
      // one sign-in, one socket
      await expect.poll(() => env.stack.server.state.sockets.all().filter((c) => c.userId === TEST_USER_IDS[0]).length).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('signs a phone in with one "登录"', async () => {
    const { page, errors } = await openPage(env.browser, env.stack.appUrl, LOGIN_SCENE);
    try {
      await enterPhoneCode(page, env.stack, '13712345678');
      const before = await received(env.stack, NO_SESSION);
      await holdPath(env.stack, Api.phoneLogin);
      await clickAt(page, page.locator(nodeSelector(PHONE_LOGIN_BUTTON)), 2);
      await inHall(page);
      expect(added(before, await received(env.stack, NO_SESSION), 'paths', Api.phoneLogin)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('joins by the keypad with one JOIN_ROOM, and agrees to a dissolve vote with one OPERATION_DISSOLUTION', async () => {
    const a = await signedIn(env, 1);
    const aId = TEST_USER_IDS[1]!;
    const bId = TEST_USER_IDS[2]!;
    const b = await otherPlayer(env.stack, bId);
    try {
      const roomId = await createRoom(env.stack);
      const last = await keypadUpToLast(a.page, roomId);
      let before = await received(env.stack, aId);
      await holdCode(env.stack, SendCode.JOIN_ROOM);
      await clickAt(a.page, a.page.locator(nodeSelector(last)), 2);
      await a.page.locator(sceneRoot(TABLE_SCENE)).waitFor();
      expect(added(before, await received(env.stack, aId), 'codes', SendCode.JOIN_ROOM)).toBe(1);

      // the other player sits down, all are ready, the hand is dealt; then it leaves, which asks for a vote
      b.send(SendCode.JOIN_ROOM, { roomId, userId: bId });
      await b.next(ListenCode.JOIN_ROOM);
      b.send(SendCode.PREPARE, { roomId, userId: bId });
      await devHook(env.stack, 'ready', { userId: aId });
      await b.next(ListenCode.GAME_START);
      b.send(SendCode.QUIT_ROOM, { roomId, userId: bId });
      const agree = await dialogButton(a.page, VOTE_DIALOG, 'agreeBtn');
      before = await received(env.stack, aId);
      await holdCode(env.stack, SendCode.OPERATION_DISSOLUTION);
      await clickAt(a.page, agree, 2);
      // the other player hears the vote once; a second would be as plain
      const votesOfA = (): number =>
        b.frames.filter((f) => Number(f.functionCode) === ListenCode.OPERATION_DISSOLVE_ROOM_OTHER && f.content.userId === aId && f.content.operationCode === 1).length;
      await expect.poll(votesOfA, { timeout: HOLD_MS + 2000 }).toBe(1);
      await a.page.waitForTimeout(300);
      expect(votesOfA()).toBe(1);
      expect(added(before, await received(env.stack, aId), 'codes', SendCode.OPERATION_DISSOLUTION)).toBe(1);
      expect(a.errors).toEqual([]);
    } finally {
      b.socket.terminate();
      await a.page.close();
    }
  });

  it('answers an invitation\'s "加 入" with one JOIN_ROOM', async () => {
    const a = await signedIn(env, 3);
    const aId = TEST_USER_IDS[3]!;
    const bId = TEST_USER_IDS[4]!;
    const b = await otherPlayer(env.stack, bId);
    try {
      const roomId = await createRoom(env.stack);
      b.send(SendCode.JOIN_ROOM, { roomId, userId: bId });
      await b.next(ListenCode.JOIN_ROOM);
      b.send(InviteCode.INVITE_PLAYER, { userName: '', userId: bId, roomId, otherUserId: aId });
      expect((await b.next(InviteCode.INVITE_PLAYER)).content).toMatchObject({ result: true });

      const join = await dialogButton(a.page, SURE_JOIN_DIALOG, 'agreeBtn');
      const before = await received(env.stack, aId);
      await holdCode(env.stack, SendCode.JOIN_ROOM);
      await clickAt(a.page, join, 2);
      await a.page.locator(sceneRoot(TABLE_SCENE)).waitFor();
      await expect.poll(() => nodeText(a.page, 'Canvas/roomId')).toBe(roomId);
      expect(added(before, await received(env.stack, aId), 'codes', SendCode.JOIN_ROOM)).toBe(1);
      expect(a.errors).toEqual([]);
    } finally {
      b.socket.terminate();
      await a.page.close();
    }
  });
});
