// Table chat in Chromium against the stand-in server: two players sign in on two pages, join one
// room by its number and sit at the test table; one sends a quick phrase, an emoji and throws a
// prop at the other, whose page shows the bubble at the sender's seat and the prop landing on its
// own. The page runs the development look, so anything the skin cannot draw would show as a
// placeholder: none may be on screen.
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { EMOJI_COUNT, PHRASES } from '../../src/room/chat/chatLists.js';
import { PROP_FLIGHT_SECONDS } from '../../src/room/chat/tableChatOverlay.js';
import { CHAT_TABLE_SCENE } from '../../src/room/chat/testing/chatWorld.js';
import { CHAT_PAGE_HALL } from '../../src/room/chat/testing/chatTablePage.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { CHROMIUM_FLAGS, PLACEHOLDERS, RESULTS, ROOT, TEST_BUILD_MODE, clickNode, nodeSelector, nodeText, startStack, type Stack } from './support.js';
import { PHONE_INK } from './leagueJourney.js';
import { smallAtPhoneShot } from './textInk.js';

const chromiumPath = inject('chromium');
const PAGE_DIST = join(RESULTS, 'chat-table');
const PAGE = 'test/browser/chat-table.html';

const sceneRoot = (name: string): string => `.vq-world > .n[data-name=${JSON.stringify(name)}] > .k > .n[data-name="Canvas"]`;

async function buildPage(): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: TEST_BUILD_MODE,
    logLevel: 'warn',
    build: { outDir: PAGE_DIST, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(ROOT, PAGE) } },
  });
}

interface Player {
  page: Page;
  errors: string[];
}

/**
 * Lets the page settle, checks that no placeholder is on it (no unknown frame, no clip the skin
 * does not play), and keeps a screenshot.
 */
async function shot(page: Page, file: string, settleMs = 300): Promise<void> {
  await page.waitForTimeout(settleMs);
  expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
  await page.screenshot({ path: join(RESULTS, file) });
}

/** A page signed in with the n-th test account (0 first), in the hall; `atLogin` runs first. */
async function signedIn(browser: Browser, stack: Stack, n: number, atLogin?: (page: Page) => Promise<void>): Promise<Player> {
  const page = await browser.newPage({ viewport: { width: 1150, height: 540 } });
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${stack.origin}/chat-table/${PAGE}?httpPort=${stack.server.httpPort}&wsPort=${stack.server.wsPort}`);
  await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
  await atLogin?.(page);
  const account = page.locator(nodeSelector('Canvas/login/testUserLogin/player')).nth(n);
  await account.waitFor();
  const box = await account.boundingBox();
  if (!box) throw new Error('no test account button');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator(sceneRoot(CHAT_PAGE_HALL)).waitFor();
  return { page, errors };
}

async function createRoom(stack: Stack): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gameCode: 4, bots: 1 }),
  });
  const reply = (await res.json()) as { code: number; data?: { roomId?: unknown } };
  if (reply.code !== 200 || typeof reply.data?.roomId !== 'number') throw new Error(`no room: ${JSON.stringify(reply)}`);
  return reply.data.roomId;
}

/** Types the room number on the keypad, as a player does; the sixth digit joins. */
async function joinRoom(p: Player, roomId: number): Promise<void> {
  await clickNode(p.page, 'Canvas/joinBtn');
  await p.page.locator(nodeSelector('Canvas/joinRoomDialog/bg/keyboard/btn0')).waitFor();
  for (const d of String(roomId)) await clickNode(p.page, `Canvas/joinRoomDialog/bg/keyboard/btn${d}`);
  await p.page.locator(sceneRoot(CHAT_TABLE_SCENE)).waitFor();
}

/**
 * Two signed-in players (test accounts a and b) for one journey; neither page may log an error.
 * `atLogin` runs on the first page before it signs in.
 */
async function withPlayers(
  browser: Browser,
  stack: Stack,
  [a, b]: [number, number],
  journey: (sender: Player, receiver: Player) => Promise<void>,
  atLogin?: (page: Page) => Promise<void>,
): Promise<void> {
  const sender = await signedIn(browser, stack, a, atLogin);
  const receiver = await signedIn(browser, stack, b);
  try {
    await journey(sender, receiver);
    expect(sender.errors).toEqual([]);
    expect(receiver.errors).toEqual([]);
  } finally {
    await sender.page.close();
    await receiver.page.close();
  }
}

/** Both players at one new room's table; the receiver's page names the sender at its seat 3. */
async function atOneTable(stack: Stack, sender: Player, receiver: Player, senderName: string): Promise<void> {
  const roomId = await createRoom(stack);
  // The bot sits at 0; the sender joins at 1, the receiver at 2.
  await joinRoom(sender, roomId);
  await joinRoom(receiver, roomId);
  await expect.poll(() => nodeText(receiver.page, 'Canvas/players/player3/name')).toBe(senderName);
}

/** The chat button opens the panel; resolves once the panel has slid in and shows `node`. */
async function openChat(page: Page, node: string): Promise<void> {
  await clickNode(page, 'Canvas/chatBtn');
  await page.locator(nodeSelector(`Canvas/interactionDialog/bg/${node}`)).waitFor();
  await page.waitForTimeout(600);
}

async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(nodeSelector(path)).first().boundingBox();
  if (!box) throw new Error(`no element for "${path}"`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function expectSamePlace(page: Page, a: string, b: string): Promise<void> {
  const [p, q] = [await centre(page, a), await centre(page, b)];
  expect(Math.abs(p.x - q.x)).toBeLessThan(2);
  expect(Math.abs(p.y - q.y)).toBeLessThan(2);
}

describe.skipIf(!chromiumPath)('table chat in Chromium', () => {
  let browser: Browser;
  let stack: Stack;

  beforeAll(async () => {
    await buildPage();
    // Chromium's own fake microphone, granted without a prompt, for the page's recorder.
    browser = await chromium.launch({
      executablePath: chromiumPath!,
      headless: true,
      args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    stack = await startStack();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  it("shows the sender's phrase at the sender's seat and the prop landing at the receiver's", () =>
    withPlayers(browser, stack, [0, 1], async (sender, receiver) => {
      // Each page names its seats from its own snapshot: the sender sits left of the receiver.
      await atOneTable(stack, sender, receiver, '测试玩家1');
      await expect.poll(() => nodeText(sender.page, 'Canvas/players/player2/name')).toBe('测试玩家2');
      // each dialog's texts below the phone-size floor, read at the phone
      const small: string[] = [];
      const atPhone = async (page: Page, file: string, dialog: string): Promise<void> => {
        small.push(...(await smallAtPhoneShot(page, file, [dialog], PHONE_INK)));
      };

      await openChat(sender.page, 'sortChatNode/sortChat/chat3');
      await shot(sender.page, 'chat-panel.png', 0);
      await atPhone(sender.page, 'chat-panel-phone.png', 'Canvas/interactionDialog');
      await clickNode(sender.page, 'Canvas/interactionDialog/bg/sortChatNode/sortChat/chat3');

      const bubble = 'Canvas/propDialog/propItem/msg2/label';
      await receiver.page.locator(nodeSelector(bubble)).waitFor();
      expect(await nodeText(receiver.page, bubble)).toBe(PHRASES[2]);
      await expectSamePlace(receiver.page, 'Canvas/propDialog/propItem', 'Canvas/players/player3/info/head');
      await shot(receiver.page, 'chat-phrase.png', 0);
      // The sender's own relay closed the panel there.
      await expect.poll(() => sender.page.locator(nodeSelector('Canvas/interactionDialog')).count()).toBe(0);

      // The bubble goes after its two seconds; then the sender throws an egg at the receiver.
      await expect.poll(() => receiver.page.locator(nodeSelector('Canvas/propDialog/propItem')).count(), { timeout: 5000 }).toBe(0);
      await clickNode(sender.page, 'Canvas/players/player2');
      await sender.page.locator(nodeSelector('Canvas/PlayerInfoDialog/bg/jidan')).waitFor();
      await shot(sender.page, 'chat-card.png');
      await atPhone(sender.page, 'chat-card-phone.png', 'Canvas/PlayerInfoDialog');
      await clickNode(sender.page, 'Canvas/PlayerInfoDialog/bg/jidan');

      await receiver.page.locator(nodeSelector('Canvas/propDialog/propItem/prop')).waitFor();
      await receiver.page.waitForTimeout(PROP_FLIGHT_SECONDS * 1000 + 300);
      await expectSamePlace(receiver.page, 'Canvas/propDialog/propItem', 'Canvas/players/player1');
      await shot(receiver.page, 'chat-prop.png', 0);

      // The table's settings store a background at once; its details show the room (no league: empty).
      await clickNode(receiver.page, 'Canvas/setBtn');
      await receiver.page.locator(nodeSelector('Canvas/settingNiuNiuDialog/bg/rows/bg2')).waitFor();
      await receiver.page.waitForTimeout(300);
      await clickNode(receiver.page, 'Canvas/settingNiuNiuDialog/bg/rows/bg2');
      // The page's own storage, read in the page.
      await expect.poll(() => receiver.page.evaluate("localStorage.getItem('dnbg')")).toBe('2');
      await shot(receiver.page, 'chat-settings.png', 0);
      await atPhone(receiver.page, 'chat-settings-phone.png', 'Canvas/settingNiuNiuDialog');
      await clickNode(receiver.page, 'Canvas/settingNiuNiuDialog/bg/closeBtn');
      await expect.poll(() => receiver.page.locator(nodeSelector('Canvas/settingNiuNiuDialog')).count()).toBe(0);
      await clickNode(receiver.page, 'Canvas/ruleBtn');
      await receiver.page.locator(nodeSelector('Canvas/roomInfoDialog/bg/titleBar/title')).waitFor();
      await shot(receiver.page, 'chat-details.png');
      await atPhone(receiver.page, 'chat-details-phone.png', 'Canvas/roomInfoDialog');
      expect(small).toEqual([]);
    }));

  it('draws the emoji grid, a received emoji and a tip as pictures', () =>
    withPlayers(browser, stack, [4, 5], async (sender, receiver) => {
      await atOneTable(stack, sender, receiver, '测试玩家5');

      await openChat(sender.page, 'expressionBtn');
      await clickNode(sender.page, 'Canvas/interactionDialog/bg/expressionBtn');
      const emoji = 'Canvas/interactionDialog/bg/expressionNode/expression';
      await sender.page.locator(nodeSelector(`${emoji}/7`)).waitFor();
      expect(await sender.page.locator(`${nodeSelector(emoji)} [data-face^="emoji"]`).count()).toBe(EMOJI_COUNT);
      await shot(sender.page, 'chat-emoji.png', 0);
      await clickNode(sender.page, `${emoji}/7`);

      const shown = 'Canvas/propDialog/propItem/expression2';
      await receiver.page.locator(`${nodeSelector(shown)} [data-face="emoji7"]`).waitFor();
      await expectSamePlace(receiver.page, 'Canvas/propDialog/propItem', 'Canvas/players/player3/info/head');
      await shot(receiver.page, 'chat-emoji-received.png');
    }, async (page) => {
      // a login button before the agreement is ticked answers with a tip
      await clickNode(page, 'Canvas/login/otherBtns/phoneBtn');
      await page.locator(nodeSelector('Canvas/tipsDialog/text')).waitFor();
      await shot(page, 'chat-tip.png');
    }));

  it("records a voice with the page's microphone; the other page shows the voice bubble at the sender's seat", () =>
    withPlayers(browser, stack, [2, 3], async (sender, receiver) => {
      await atOneTable(stack, sender, receiver, '测试玩家3');

      await openChat(sender.page, 'mak');
      const mic = await centre(sender.page, 'Canvas/interactionDialog/bg/mak');
      await sender.page.mouse.move(mic.x, mic.y);
      await sender.page.mouse.down();
      await sender.page.locator(nodeSelector('Canvas/interactionDialog/bg/recordTips')).waitFor();
      await sender.page.waitForTimeout(1800);
      await sender.page.mouse.up();

      const bubble = 'Canvas/propDialog/propItem/msg2/label';
      await receiver.page.locator(nodeSelector(bubble)).waitFor();
      await expectSamePlace(receiver.page, 'Canvas/propDialog/propItem', 'Canvas/players/player3/info/head');
      // The sender's own relay closed its panel.
      await expect.poll(() => sender.page.locator(nodeSelector('Canvas/interactionDialog')).count()).toBe(0);
    }));
});
