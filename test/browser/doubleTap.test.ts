// A double tap on a button that sends reaches the stand-in as one request. The stand-in holds its
// answer a while, so the second tap lands while the first is unanswered; its received log counts
// what came per user.
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { NO_SESSION } from '../../server/received.js';
import { SocketProbe } from '../../server/testing.js';
import { TEST_USER_IDS } from '../../src/protocol/testAccounts.js';
import { Api } from '../../src/net/Api.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { InviteCode, ListenCode, SendCode } from '../../src/protocol/index.js';
import { JOIN_ROOM_DIALOG, SURE_JOIN_DIALOG, TEST_DIALOG, VOTE_DIALOG } from '../../src/room/names.js';
import { PHONE_LOGIN_BUTTON, clickAt, createRoom, devHook, enterPhoneCode, inHall, modeDialogNode, openPage, pressTestAccount, received, sceneRoot, signIn, type AppPage } from './journey.js';
import { clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');

/** Long enough that both taps come before the answer. */
const HOLD_MS = 600;
/** Where the test table stands in for "斗地主" (4) in this build. */
const TABLE_SCENE = 'DDZScene';

/** A path asked without a session, or a socket code a user sent. */
type Request = { path: string } | { code: number; userId: number };

/**
 * Holds the stand-in's answer to the request, double-taps, waits until `answered`, and returns how
 * many of that request the stand-in received meanwhile.
 */
async function sentByDoubleTap(stack: Stack, request: Request, tap: () => Promise<void>, answered: () => Promise<unknown>): Promise<number> {
  const who = 'path' in request ? NO_SESSION : request.userId;
  const [kind, key] = 'path' in request ? (['paths', request.path] as const) : (['codes', request.code] as const);
  const before = await received(stack, who);
  await devHook(stack, 'delayReplies', 'path' in request ? { path: request.path, ms: HOLD_MS } : { functionCode: request.code, ms: HOLD_MS });
  await tap();
  await answered();
  const after = await received(stack, who);
  return (after[kind][key] ?? 0) - (before[kind][key] ?? 0);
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

interface Pair {
  a: AppPage;
  aId: number;
  b: SocketProbe;
  bId: number;
  roomId: string;
}

/** Test account i on a page in the hall, account j on a socket, and a new room with a bot; neither sits yet. */
async function withPair(env: { browser: Browser; stack: Stack }, [i, j]: [number, number], journey: (p: Pair) => Promise<void>): Promise<void> {
  const a = await signIn(env.browser, env.stack, i);
  const [aId, bId] = [TEST_USER_IDS[i]!, TEST_USER_IDS[j]!];
  const b = await otherPlayer(env.stack, bId);
  try {
    const roomId = await createRoom(env.stack, { gameCode: 4, bots: 1 });
    await journey({ a, aId, b, bId, roomId });
    expect(a.errors).toEqual([]);
  } finally {
    b.socket.terminate();
    await a.page.close();
  }
}

/** The socket player sits down in the pair's room. */
async function seatOther({ b, bId, roomId }: Pair): Promise<void> {
  b.send(SendCode.JOIN_ROOM, { roomId, userId: bId });
  await b.next(ListenCode.JOIN_ROOM);
}

/** The keypad from the hall's game-mode dialog, every digit but the last typed; the panel stands still. */
async function keypadUpToLast(page: Page, roomId: string): Promise<string> {
  await clickNode(page, await modeDialogNode(page, 1, 'joinroom'));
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
      const sent = await sentByDoubleTap(env.stack, { path: Api.getUserInfoById }, () => pressTestAccount(page, 0, 2), () => inHall(page));
      expect(sent).toBe(1);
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
      const tap = (): Promise<void> => clickAt(page, page.locator(nodeSelector(PHONE_LOGIN_BUTTON)), 2);
      expect(await sentByDoubleTap(env.stack, { path: Api.phoneLogin }, tap, () => inHall(page))).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('joins by the keypad with one JOIN_ROOM, and agrees to a dissolve vote with one OPERATION_DISSOLUTION', () =>
    withPair(env, [1, 2], async (pair) => {
      const { a, aId, b, bId, roomId } = pair;
      const last = await keypadUpToLast(a.page, roomId);
      const join = { code: SendCode.JOIN_ROOM, userId: aId };
      const atTable = (): Promise<void> => a.page.locator(sceneRoot(TABLE_SCENE)).waitFor();
      expect(await sentByDoubleTap(env.stack, join, () => clickAt(a.page, a.page.locator(nodeSelector(last)), 2), atTable)).toBe(1);

      // the other player sits down, all are ready, the hand is dealt; then it leaves, which asks for a vote
      await seatOther(pair);
      b.send(SendCode.PREPARE, { roomId, userId: bId });
      await devHook(env.stack, 'ready', { userId: aId });
      await b.next(ListenCode.GAME_START);
      b.send(SendCode.QUIT_ROOM, { roomId, userId: bId });
      const agree = await dialogButton(a.page, VOTE_DIALOG, 'agreeBtn');
      // the other player hears the vote once
      const votesOfA = (): number =>
        b.frames.filter((f) => Number(f.functionCode) === ListenCode.OPERATION_DISSOLVE_ROOM_OTHER && f.content.userId === aId && f.content.operationCode === 1).length;
      const heard = async (): Promise<void> => {
        await expect.poll(votesOfA, { timeout: HOLD_MS + 2000 }).toBe(1);
        await a.page.waitForTimeout(300);
      };
      expect(await sentByDoubleTap(env.stack, { code: SendCode.OPERATION_DISSOLUTION, userId: aId }, () => clickAt(a.page, agree, 2), heard)).toBe(1);
      expect(votesOfA()).toBe(1);
    }));

  it('submits a test deal with one SPURE', () =>
    withPair(env, [5, 6], async ({ a, aId, roomId }) => {
      await clickAt(a.page, a.page.locator(nodeSelector(await keypadUpToLast(a.page, roomId))));
      await a.page.locator(sceneRoot(TABLE_SCENE)).waitFor();
      // the grant as the stand-in answers a tester's ask; the table opens the picker on it
      await devHook(env.stack, 'push', { userId: aId, functionCode: ListenCode.TEST_CARD_AUTHORITY, content: { result: true, surplusCards: [] } });
      await clickAt(a.page, await dialogButton(a.page, TEST_DIALOG, 'item11'));
      const submit = await dialogButton(a.page, TEST_DIALOG, 'submitBtn');
      const answered = (): Promise<void> => a.page.waitForTimeout(HOLD_MS + 500);
      expect(await sentByDoubleTap(env.stack, { code: SendCode.SPURE, userId: aId }, () => clickAt(a.page, submit, 2), answered)).toBe(1);
    }));

  it('answers an invitation\'s "加 入" with one JOIN_ROOM', () =>
    withPair(env, [3, 4], async (pair) => {
      const { a, aId, b, bId, roomId } = pair;
      await seatOther(pair);
      b.send(InviteCode.INVITE_PLAYER, { userName: '', userId: bId, roomId, otherUserId: aId });
      expect((await b.next(InviteCode.INVITE_PLAYER)).content).toMatchObject({ result: true });

      const join = await dialogButton(a.page, SURE_JOIN_DIALOG, 'agreeBtn');
      const atTable = async (): Promise<void> => {
        await a.page.locator(sceneRoot(TABLE_SCENE)).waitFor();
        // the landlord table's room label
        await expect.poll(() => nodeText(a.page, 'Canvas/isDisplayRoomIdNode/roomId')).toBe(`房间号:${roomId}`);
      };
      expect(await sentByDoubleTap(env.stack, { code: SendCode.JOIN_ROOM, userId: aId }, () => clickAt(a.page, join, 2), atTable)).toBe(1);
    }));
});
