// Signing in in Chromium against the stand-in server: a test account, then a phone number with
// the code read from the stand-in's test hook; each lands in the hall with the socket answering
// RECONNECT, and a reload signs the phone account in again by its stored id.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ConstValue } from '../../src/core/ConstValue.js';
import { LOGIN_SCENE } from '../../src/login/loginScene.layout.js';
import { testUserLabel } from '../../src/login/TestUserLogin.js';
import { TEST_USER_IDS } from '../../src/core/testAccounts.js';
import { LOGIN_TEXTS } from '../../src/login/Login.js';
import { sceneRoot, typeInto } from './hall.js';
import { RESULTS, clickNode, nodeSelector, nodeText, type Stack, useBrowserStack } from './support.js';

const chromiumPath = inject('chromium');
const PHONE = '13912345678';


async function openApp(browser: Browser, stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 601 } });
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(stack.appUrl);
  await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
  return { page, errors };
}

/** In the hall, its header filled from the player's record (the hall asks for it after RECONNECT). */
async function inHall(page: Page): Promise<void> {
  await page.locator(sceneRoot(ConstValue.S_HALL)).waitFor();
  await expect.poll(() => nodeText(page, 'Canvas/top/id')).toMatch(/^ID: \d+$/);
}

/** The last SMS code the stand-in issued for the number, through its test hook. */
async function smsCode(stack: Stack, phoneNumber: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${stack.server.httpPort}/dev/smsCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber }),
  });
  const reply = (await res.json()) as { code: number; data?: unknown };
  if (reply.code !== 200 || typeof reply.data !== 'string') throw new Error(`no code for ${phoneNumber}: ${JSON.stringify(reply)}`);
  return reply.data;
}

const TEST_PANEL = 'Canvas/login/testUserLogin/player';

/** Presses the i-th test account (from 0) once the login scene lists them. */
async function pressTestAccount(page: Page, i: number): Promise<void> {
  const button = page.locator(nodeSelector(TEST_PANEL)).nth(i);
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) throw new Error(`no test account button ${i}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe.skipIf(!chromiumPath)('switching accounts and a server outage in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('signs one test account in, switches to another with RECONNECT accepted, and lists the accounts again by itself after an outage', async () => {
    const { page, errors } = await openApp(env.browser, env.stack);
    try {
      await pressTestAccount(page, 0);
      await inHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(`ID: ${TEST_USER_IDS[0]}`);

      await clickNode(page, 'Canvas/switchAccountBtn');
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      await pressTestAccount(page, 1);
      await inHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(`ID: ${TEST_USER_IDS[1]}`);
      expect(errors).toEqual([]);

      // the server goes down while the login scene starts, and comes back a few seconds later
      await clickNode(page, 'Canvas/switchAccountBtn');
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      const restarted = env.stack.restartServer(4000);
      await page.waitForTimeout(500);
      await page.reload();
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
      await expect.poll(() => nodeText(page, 'Canvas/login/envStatus')).toBe(LOGIN_TEXTS.serverUnreachable);
      expect(await page.locator(nodeSelector(TEST_PANEL)).count()).toBe(0);
      await restarted;
      await page.locator(nodeSelector(TEST_PANEL)).first().waitFor({ timeout: 15_000 });
      await pressTestAccount(page, 2);
      await inHall(page);
    } finally {
      await page.close();
    }
  });
});

describe.skipIf(!chromiumPath)('signing in in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('shows the login scene with the development panel and signs a test account in', async () => {
    const { page, errors } = await openApp(env.browser, env.stack);
    try {
      await page.locator(nodeSelector('Canvas/login/testUserLogin/player')).first().waitFor();
      expect(await nodeText(page, 'Canvas/login/testUserLogin/player/name')).toBe(testUserLabel(1));
      await expect.poll(() => nodeText(page, 'Canvas/login/networkUrl')).toBe(`http://127.0.0.1:${env.stack.server.httpPort}`);
      await page.screenshot({ path: join(RESULTS, 'login.png') });

      await clickNode(page, 'Canvas/login/testUserLogin/player');
      await inHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(`ID: ${TEST_USER_IDS[0]}`);
      await page.screenshot({ path: join(RESULTS, 'hall.png') });

      // the test sign-in stores nothing: a reload shows the login scene again
      await page.reload();
      await page.locator(sceneRoot(LOGIN_SCENE)).waitFor();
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
      await page.waitForTimeout(200);
      expect(await page.locator(nodeSelector('Canvas/login/phoneInput')).count()).toBe(0);
      await clickNode(page, 'Canvas/login/agreeRow/agree/tickBox');
      await clickNode(page, 'Canvas/login/otherBtns/phoneBtn');
      await page.locator(nodeSelector('Canvas/login/phoneInput/bg')).waitFor();

      await typeInto(page, 'Canvas/login/phoneInput/bg/phoneRow/phoneNumEb', PHONE);
      await clickNode(page, 'Canvas/login/phoneInput/bg/codeRow/getCodeBtn');
      await expect.poll(() => nodeText(page, 'Canvas/login/phoneInput/bg/codeRow/getCodeBtn/label')).toMatch(/^\d+s$/);
      await page.screenshot({ path: join(RESULTS, 'login-phone.png') });
      const code = await smsCode(env.stack, PHONE);
      await typeInto(page, 'Canvas/login/phoneInput/bg/codeRow/codeEb', code);
      await clickNode(page, 'Canvas/login/phoneInput/bg/loginBtn');
      await inHall(page);
      const player = await nodeText(page, 'Canvas/top/id');
      expect(player).toMatch(/^ID: \d+$/);

      await page.reload();
      await inHall(page);
      expect(await nodeText(page, 'Canvas/top/id')).toBe(player);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
