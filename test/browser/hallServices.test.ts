// The shop and the daily rewards in Chromium against the stand-in: a coin pack bought through the
// stand-in's fake payment page changes the header, the day's sign-in pays once, the wheel spins to
// the prize the server drew, and a month of VIP bought on the same page shows the badge.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { PLAIN_HALL_SCENE } from '../../src/hall/names.js';
import { LOTTERY_PRIZES, SPIN_SECONDS } from '../../src/hall/services/lotteryWheel.js';
import { SIGN_IN_COINS } from '../../server/shop/store.js';
import { openPage, pressTestAccount, readyInHall, sceneRoot, typeInto } from './journey.js';
import { PLACEHOLDERS, RESULTS, clickNode, nodeSelector, nodeText, useBrowserStack } from './support.js';
import { PHONE_INK } from './leagueJourney.js';
import { smallAtPhoneShot } from './textInk.js';

const chromiumPath = inject('chromium');
const COINS = 'Canvas/top/property/coin/num';
const SHOP = 'Canvas/dialog/storeDialog/bg';

async function standing(page: Page, path: string): Promise<void> {
  await page.locator(nodeSelector(path)).first().waitFor();
  // dialogs grow in; press and look once they stand still
  await page.waitForTimeout(500);
}

/** Waits until no tip stands over the screen. */
async function tipsGone(page: Page, ...tips: string[]): Promise<void> {
  for (const tip of tips) await page.getByText(tip, { exact: true }).waitFor({ state: 'hidden' });
}

/** The dialogs' texts below the phone-size floor at a phone, from every shot. */
const low: string[] = [];

/** A screenshot at the page's size and at the phone's, the dialogs' small texts there joining `low`. */
async function shot(page: Page, name: string): Promise<void> {
  expect(await page.locator(PLACEHOLDERS).count()).toBe(0);
  await page.screenshot({ path: join(RESULTS, name) });
  const small = await smallAtPhoneShot(page, name.replace(/\.png$/, '-phone.png'), ['Canvas/dialog'], PHONE_INK);
  // the wheel's prizes stand turned, which the ink measure cannot scale; their font is checked headless
  low.push(...small.filter((t) => !TURNED.some((label) => t.includes(` Canvas/dialog "${label}" `))));
}

const TURNED: readonly string[] = LOTTERY_PRIZES.map((p) => p.label);

const coins = async (page: Page): Promise<number> => Number(await nodeText(page, COINS));

describe.skipIf(!chromiumPath)('the hall services in Chromium', () => {
  const env = useBrowserStack(chromiumPath);

  it('buy a pack through the fake payment page, sign in for the day, take a gift code, leave an advertisement early, see the VIP offers, spin the wheel and buy a month of VIP', async () => {
    const { page, errors } = await openPage(env.browser, env.stack.appUrl, 'loginScene', 15_000);
    try {
      await pressTestAccount(page, 3);
      await readyInHall(page);
      await tipsGone(page, '提交成功！', '请先完成实名认证！');
      const start = await coins(page);
      await shot(page, 'services-hall.png');

      // the shop's recharge tab, the first pack, Alipay: the stand-in's page opens beside the app
      await clickNode(page, 'Canvas/left/store');
      await standing(page, `${SHOP}/tabs/pay`);
      await clickNode(page, `${SHOP}/tabs/pay`);
      await standing(page, `${SHOP}/payPage/list/item`);
      await shot(page, 'services-shop.png');
      await clickNode(page, `${SHOP}/payPage/list/item`);
      await standing(page, `${SHOP}/payNode/box/alipay`);
      await shot(page, 'services-pay-method.png');
      const [payPage] = await Promise.all([page.context().waitForEvent('page'), clickNode(page, `${SHOP}/payNode/box/alipay`)]);
      await payPage.waitForLoadState();
      expect(await payPage.textContent('body')).toContain('不会产生任何真实扣款');
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(RESULTS, 'services-paying.png') });
      await payPage.screenshot({ path: join(RESULTS, 'services-fake-pay-page.png') });
      await payPage.click('#pay');
      await payPage.locator('#paid').waitFor();
      await payPage.close();
      await page.getByText('交易成功!', { exact: true }).waitFor();
      await expect.poll(() => coins(page)).toBe(start + 10000);
      await tipsGone(page, '交易成功!');
      await shot(page, 'services-paid.png');
      await clickNode(page, `${SHOP}/closeBtn`);
      await page.waitForTimeout(500);

      // the day's sign-in, once
      await clickNode(page, 'Canvas/left/signIn');
      await standing(page, 'Canvas/dialog/signInDialog/bg/signBtn');
      await expect.poll(() => nodeText(page, 'Canvas/dialog/signInDialog/bg/signBtn/label')).toBe('领取奖励');
      await shot(page, 'services-sign-in.png');
      await clickNode(page, 'Canvas/dialog/signInDialog/bg/signBtn');
      await expect.poll(() => nodeText(page, 'Canvas/dialog/signInDialog/bg/signBtn/label')).toBe('已领取');
      await expect.poll(() => coins(page)).toBe(start + 10000 + SIGN_IN_COINS);
      await tipsGone(page, '签到成功');
      await shot(page, 'services-signed-in.png');
      await clickNode(page, 'Canvas/dialog/signInDialog/bg/closeBtn');
      await page.waitForTimeout(300);

      // a gift code pays once
      await clickNode(page, 'Canvas/left/giftkey');
      await standing(page, 'Canvas/dialog/giftkeyDialog/bg/codeBox');
      await typeInto(page, 'Canvas/dialog/giftkeyDialog/bg/codeBox', 'VQ2026');
      await shot(page, 'services-gift-code.png');
      await clickNode(page, 'Canvas/dialog/giftkeyDialog/bg/exchangeBtn');
      await page.getByText('您已成功兑换5000金币！', { exact: true }).waitFor();
      await expect.poll(() => coins(page)).toBe(start + 10000 + SIGN_IN_COINS + 5000);
      await tipsGone(page, '您已成功兑换5000金币！');

      // the advertisement's countdown, left before its end: no reward
      await clickNode(page, 'Canvas/left/ad');
      await standing(page, 'Canvas/dialog/adDialog/bg/closeAd');
      await expect.poll(() => nodeText(page, 'Canvas/dialog/adDialog/bg/times')).toBe('剩余5次');
      await clickNode(page, 'Canvas/dialog/adDialog/bg/getBtn');
      await expect.poll(() => nodeText(page, 'Canvas/dialog/adDialog/bg/countdown'), { timeout: 5000 }).toBe('27 s');
      await shot(page, 'services-ad.png');
      await clickNode(page, 'Canvas/dialog/adDialog/bg/closeAd');
      await page.getByText('未看完激励视频，金币获取失败', { exact: true }).waitFor();
      expect(await coins(page)).toBe(start + 10000 + SIGN_IN_COINS + 5000);
      await tipsGone(page, '未看完激励视频，金币获取失败');

      // the wheel stands in the plain hall
      await clickNode(page, 'Canvas/devPlainHallBtn');
      await page.locator(`${sceneRoot(PLAIN_HALL_SCENE)} .n[data-name="zhuanpan"]`).waitFor();
      await clickNode(page, 'Canvas/left/vip');
      await standing(page, 'Canvas/dialog/vipDialog/bg/forever');
      await expect.poll(() => nodeText(page, 'Canvas/dialog/vipDialog/bg/forever/price')).toBe('198元购买永久VIP');
      await shot(page, 'services-vip.png');
      await clickNode(page, 'Canvas/dialog/vipDialog/bg/cancel');
      await page.waitForTimeout(300);
      await clickNode(page, 'Canvas/left/zhuanpan');
      const wheel = 'Canvas/dialog/ChouJiang/bg';
      await standing(page, `${wheel}/wheel/slot9`);
      // the pack paid 10 yuan: one more draw than a new player's three
      await expect.poll(() => nodeText(page, `${wheel}/count`)).toBe('(4次)');
      for (let i = 0; i < LOTTERY_PRIZES.length; i++) expect(await nodeText(page, `${wheel}/wheel/slot${i}/label`)).toBe(LOTTERY_PRIZES[i]!.label);
      await shot(page, 'services-wheel.png');
      await clickNode(page, `${wheel}/drawBtn`);
      await page.waitForTimeout(2000);
      await shot(page, 'services-wheel-spinning.png');
      const won = page.getByText(/^恭喜获得:/);
      await won.waitFor({ timeout: SPIN_SECONDS * 1000 + 5000 });
      const label = (await won.textContent())!.replace('恭喜获得:', '');
      expect(LOTTERY_PRIZES.map((p) => p.label)).toContain(label);
      await expect.poll(() => nodeText(page, `${wheel}/count`)).toBe('(3次)');
      await shot(page, 'services-wheel-won.png');
      await tipsGone(page, `恭喜获得:${label}`);
      await clickNode(page, `${wheel}/closeBtn`);
      await page.waitForTimeout(300);

      // a month of VIP through the same fake payment page: the badge shows, the member dialog tells the end
      const badge = page.locator(nodeSelector('Canvas/top/vip')).first();
      expect(await badge.isVisible()).toBe(false);
      await clickNode(page, 'Canvas/left/vip');
      await standing(page, 'Canvas/dialog/vipDialog/bg/buy');
      const [vipPage] = await Promise.all([page.context().waitForEvent('page'), clickNode(page, 'Canvas/dialog/vipDialog/bg/buy')]);
      await vipPage.waitForLoadState();
      expect(await vipPage.textContent('body')).toContain('商品：一月VIP');
      await vipPage.screenshot({ path: join(RESULTS, 'services-vip-pay-page.png') });
      await vipPage.click('#pay');
      await vipPage.locator('#paid').waitFor();
      await vipPage.close();
      await page.getByText('交易成功!', { exact: true }).waitFor();
      await badge.waitFor({ state: 'visible' });
      await tipsGone(page, '交易成功!');
      await shot(page, 'services-vip-badge.png');
      await clickNode(page, 'Canvas/left/vip');
      await standing(page, 'Canvas/dialog/vip30DaysDialog/bg/expiry');
      expect(await nodeText(page, 'Canvas/dialog/vip30DaysDialog/bg/expiry')).toMatch(/^到期时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      await shot(page, 'services-vip-member.png');
      expect(errors).toEqual([]);
      expect(low).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);
});
