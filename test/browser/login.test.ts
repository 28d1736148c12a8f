// Signing in in Chromium against the stand-in server: a test account, then a phone number with
// the code read from the stand-in's test hook; each lands in the hall with the socket answering
// RECONNECT, and a reload signs the phone account in again by its stored id.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { testUserLabel } from '../../src/login/TestUserLogin.js';
import { TEST_USER_IDS } from '../../src/protocol/testAccounts.js';
import { LOGIN_TEXTS } from '../../src/login/Login.js';
import { PLACEHOLDERS, RESULTS, clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';
import { PHONE_LOGIN_BUTTON, TEST_PANEL, enterPhoneCode, hallId, inHall, openPage, pressTestAccount, readyInHall, sceneRoot, type AppPage } from './journey.js';

/**
 * Drives the login scene and the hall through the shared journey helpers, judging who is signed in
 * by the id text the hall shows. Each test opens its own page through openApp and closes it in a
 * finally, so a failed step leaves no page open for the next test. Both suites set up a browser
 * stack for themselves and are skipped whole when no Chromium path is injected.
 */
const chromiumPath = inject('chromium');
const PHONE = '13912345678';
/**
 * The outage is spent inside the first test's 60 second limit, along with three sign-ins and a
 * wait of up to 15 seconds for the panel, so a longer one needs a longer limit too.
 */
const OUTAGE_MS = 10_000;

async function openApp(browser: Browser, stack: Stack): Promise<AppPage> {
  return openPage(browser, stack.appUrl, LOGIN_SCENE);
}

describe.skipIf(!chromiumPath)('switching accounts and a server outage in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('signs one test account in, switches to another with RECONNECT accepted, and lists the accounts again by itself after an outage', async () => {
    const { page, errors } = await openApp(env.browser, env.stack);
    try {
      await pressTestAccount(page, 0);
      // past the real-name panel, whose backdrop covers the hall's development entries
      await readyInHall(page);
      // The button's index and the id's index must mean the same account: button 0 goes with
      // TEST_USER_IDS[0].
      expect(await nodeText(page, 'Canvas/top/id')).toBe(hallId(TEST_USER_IDS[0]!));

      await clickNode(page, 'Canvas/switchAccountBtn');
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      await pressTestAccount(page, 1);
      await readyInHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(hallId(TEST_USER_IDS[1]!));
      // Checked before the outage on purpose of order: what the page reports while the server is
      // down is not held against it.
      expect(errors).toEqual([]);

      // the server goes down while the login scene starts, and comes back ten seconds later
      await clickNode(page, 'Canvas/switchAccountBtn');
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      // Kept as a promise and awaited further down. Awaiting it here would bring the server back
      // before the reload, and the unreachable message would have no reason to show.
      const restarted = env.stack.restartServer(OUTAGE_MS);
      await page.waitForTimeout(500);
      await page.reload();
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      await expect.poll(() => nodeText(page, 'Canvas/login/envStatus')).toBe(LOGIN_TEXTS.serverUnreachable);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await page.screenshot({ path: join(RESULTS, 'login-retry.png') });
      // With the server down there must be no account list; this also makes the later wait for the
      // panel prove that it newly appeared.
      expect(await page.locator(nodeSelector(TEST_PANEL)).count()).toBe(0);
      await restarted;
      // No reload or click comes before this, so the scene has to notice the returned server
      // without help.
      await page.locator(nodeSelector(TEST_PANEL)).first().waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(RESULTS, 'login-back.png') });
      await pressTestAccount(page, 2);
      await inHall(page);
    } finally {
      await page.close();
    }
  }, 60_000);
});

describe.skipIf(!chromiumPath)('signing in in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('shows the login scene with the development panel and signs a test account in', async () => {
    const { page, errors } = await openApp(env.browser, env.stack);
    try {
      await page.locator(nodeSelector('Canvas/login/testUserLogin/player')).first().waitFor();
      // The label counts from 1 and the id list from 0, so label 1 belongs to TEST_USER_IDS[0].
      expect(await nodeText(page, 'Canvas/login/testUserLogin/player/name')).toBe(testUserLabel(1));
      await expect.poll(() => nodeText(page, 'Canvas/login/networkUrl')).toBe(`http://127.0.0.1:${env.stack.server.httpPort}`);
      await page.screenshot({ path: join(RESULTS, 'login.png') });

      await clickNode(page, 'Canvas/login/testUserLogin/player');
      await inHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(hallId(TEST_USER_IDS[0]!));
      await page.screenshot({ path: join(RESULTS, 'hall.png') });

      // the test sign-in stores nothing: a reload shows the login scene again
      await page.reload();
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      // A count is read at once and does not wait, so an unwanted automatic sign-in is given half
      // a second to reach the hall before its absence is checked.
      await page.waitForTimeout(500);
      expect(await page.locator(sceneRoot(ConstValue.S_HALL)).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('signs in with a phone code, and a reload signs the same player in by the stored id', async () => {
    const { page, errors } = await openApp(env.browser, env.stack);
    try {
      // the agreement first: without the tick the phone button only shows a tip
      await clickNode(page, 'Canvas/login/otherBtns/phoneBtn');
      // Time for the phone input to open if the click were wrongly let through; without the pause
      // the zero count could pass too early.
      await page.waitForTimeout(200);
      expect(await page.locator(nodeSelector('Canvas/login/phoneInput')).count()).toBe(0);
      await enterPhoneCode(page, env.stack, PHONE);
      await page.screenshot({ path: join(RESULTS, 'login-phone.png') });
      await clickNode(page, PHONE_LOGIN_BUTTON);
      await inHall(page);
      // The id is not known beforehand, so its form alone is checked here, and the value is kept
      // to compare after the reload.
      const player = await nodeText(page, 'Canvas/top/id');
      expect(player).toMatch(/^ID: \d+$/);

      await page.reload();
      // Nothing is clicked after the reload: the page must reach the hall from what it stored.
      await inHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(player);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
