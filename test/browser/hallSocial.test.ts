// The hall's mail, settings and friends in Chromium against the stand-in: a test account claims
// its welcome mail and sees the header's coins and diamonds grow, sets the music volume and finds
// it kept after a reload and a new sign-in, and opens the friend list, the rules, the customer
// service and the share dialog of the plain hall.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { MUSIC_VOLUME_KEY } from '../../src/core/AudioMgr.js';
import { TEST_USER_IDS } from '../../src/protocol/testAccounts.js';
import { PLAIN_HALL_SCENE } from '../../src/hall/names.js';
import { FRIEND_TEXTS } from '../../src/hall/services/friendDialog.js';
import { KEFU_TEXTS } from '../../src/hall/services/kefuDialog.js';
import { CUSTOMER_SERVICE_WECHAT } from '../../server/routes/config.js';
import { pressTestAccount, readyInHall, sceneRoot, signIn } from './journey.js';
import { PLACEHOLDERS, RESULTS, clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';
import { PHONE_INK } from './leagueJourney.js';
import { smallAtPhoneShot } from './textInk.js';

const chromiumPath = inject('chromium');
/** The account this file signs in: "玩家5". */
const ACCOUNT = 4;
const MAIL = 'Canvas/dialog/emailDialog/bg';
const SETTINGS = 'Canvas/dialog/settingDialog/bg';
const FRIENDS = 'Canvas/dialog/friendDialog/bg';

async function settle(page: Page): Promise<void> {
  // dialogs grow in; press and look once they stand still, with the sign-in's tips gone
  await page.waitForTimeout(400);
  await expect.poll(() => page.locator(nodeSelector('Canvas/tipsDialog')).count(), { timeout: 8000 }).toBe(0);
}

/** A screenshot at the page's size and at the phone's; the dialogs' texts below the phone-size floor there join `low`. */
async function look(page: Page, file: string, low: string[]): Promise<void> {
  await page.screenshot({ path: join(RESULTS, file) });
  low.push(...(await smallAtPhoneShot(page, file.replace(/\.png$/, '-phone.png'), ['Canvas/dialog'], PHONE_INK)));
}

const balance = async (page: Page, which: 'coin' | 'diamond'): Promise<number> => Number(await nodeText(page, `Canvas/top/property/${which}/num`));

const storedMusic = (page: Page): Promise<unknown> => page.evaluate(`localStorage.getItem(${JSON.stringify(MUSIC_VOLUME_KEY)})`);

/** Clicks the slider at that fraction of its width. */
async function slideTo(page: Page, path: string, fraction: number): Promise<void> {
  const box = (await page.locator(nodeSelector(path)).first().boundingBox())!;
  await page.mouse.click(box.x + fraction * box.width, box.y + box.height / 2);
}

/** The shown fraction of the music bar: its fill's width over the slider's. */
async function musicBar(page: Page): Promise<number> {
  const slider = (await page.locator(nodeSelector(`${SETTINGS}/music/slider`)).first().boundingBox())!;
  const fill = (await page.locator(nodeSelector(`${SETTINGS}/music/slider/progress/bar`)).first().boundingBox())!;
  return fill.width / slider.width;
}

describe.skipIf(!chromiumPath)('the hall services in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('claims a mail and sees the header change; keeps a volume over a reload; lists the friends', async () => {
    const { page, errors } = await signIn(env.browser, env.stack, ACCOUNT);
    const low: string[] = [];
    try {
      const [coins, diamonds] = [await balance(page, 'coin'), await balance(page, 'diamond')];
      await clickNode(page, 'Canvas/left/email');
      await expect.poll(() => page.locator(nodeSelector(`${MAIL}/scrollView/view/content`)).locator('> .k > .n').count()).toBeGreaterThan(0);
      await settle(page);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await look(page, 'hall-mail.png', low);
      const first = page.locator(nodeSelector(`${MAIL}/scrollView/view/content`)).locator('> .k > .n').first();
      const firstName = (await first.getAttribute('data-name'))!;
      expect(await nodeText(page, `${MAIL}/scrollView/view/content/${firstName}/coin/num`)).toBe('x500');
      await clickNode(page, `${MAIL}/scrollView/view/content/${firstName}/claim`);
      await expect.poll(() => balance(page, 'coin')).toBe(coins + 500);
      await expect.poll(() => balance(page, 'diamond')).toBe(diamonds + 2);
      await expect.poll(() => page.locator(nodeSelector(`${MAIL}/scrollView/view/content/${firstName}`)).count()).toBe(0);
      await settle(page);
      await look(page, 'hall-mail-claimed.png', low);
      await clickNode(page, `${MAIL}/back`);

      await clickNode(page, 'Canvas/top/set');
      await page.locator(nodeSelector(`${SETTINGS}/music/slider`)).waitFor();
      await settle(page);
      await slideTo(page, `${SETTINGS}/music/slider`, 0.3);
      const stored = await storedMusic(page);
      expect(Number(stored)).toBeGreaterThan(0.25);
      expect(Number(stored)).toBeLessThan(0.35);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await look(page, 'hall-settings.png', low);

      // a test account keeps no sign-in: the reload shows the login scene, the volume stays
      await page.reload();
      await pressTestAccount(page, ACCOUNT);
      await readyInHall(page);
      expect(await storedMusic(page)).toBe(stored);
      await clickNode(page, 'Canvas/top/set');
      await page.locator(nodeSelector(`${SETTINGS}/music/slider`)).waitFor();
      await settle(page);
      expect(await musicBar(page)).toBeCloseTo(Number(stored), 2);
      await look(page, 'hall-settings-reloaded.png', low);
      // a touch beside the panel closes it
      await page.mouse.click(20, 20);
      await expect.poll(() => page.locator(nodeSelector(SETTINGS)).count()).toBe(0);

      await clickNode(page, 'Canvas/devPlainHallBtn');
      await page.locator(sceneRoot(PLAIN_HALL_SCENE)).waitFor();
      await expect.poll(() => nodeText(page, 'Canvas/top/id')).toMatch(/^ID: \d+$/);
      await clickNode(page, 'Canvas/left/friend');
      const someone = TEST_USER_IDS.find((_, i) => i !== ACCOUNT)!;
      await page.locator(nodeSelector(`${FRIENDS}/scrollView/view/content/${someone}`)).waitFor();
      await settle(page);
      expect(await nodeText(page, `${FRIENDS}/scrollView/view/content/${someone}/state`)).toMatch(new RegExp(`^(${FRIEND_TEXTS.online}|${FRIEND_TEXTS.offline})$`));
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await look(page, 'hall-friends.png', low);
      await clickNode(page, `${FRIENDS}/closeBtn`);
      await expect.poll(() => page.locator(nodeSelector(FRIENDS)).count()).toBe(0);

      // the rules, the customer service and the share dialog of the plain hall, each looked at
      await clickNode(page, 'Canvas/bottom/wanfa');
      await page.locator(nodeSelector('Canvas/dialog/playMethodDialog/bg/tabs/4')).waitFor();
      await settle(page);
      expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
      await look(page, 'hall-rules.png', low);
      await clickNode(page, 'Canvas/dialog/playMethodDialog/bg/closeBtn');
      await expect.poll(() => page.locator(nodeSelector('Canvas/dialog/playMethodDialog')).count()).toBe(0);
      await clickNode(page, 'Canvas/bottom/kefu');
      await expect.poll(() => nodeText(page, 'Canvas/dialog/kefuDialog/bg/contact')).toBe(`${KEFU_TEXTS.prefix}${CUSTOMER_SERVICE_WECHAT}`);
      await settle(page);
      await look(page, 'hall-kefu.png', low);
      await page.mouse.click(20, 20);
      await expect.poll(() => page.locator(nodeSelector('Canvas/dialog/kefuDialog')).count()).toBe(0);
      await clickNode(page, 'Canvas/left/share');
      await page.locator(nodeSelector('Canvas/dialog/shareDialog/bg/shareBtn')).waitFor();
      await settle(page);
      await look(page, 'hall-share.png', low);
      expect(errors).toEqual([]);
      expect(low).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);
});
