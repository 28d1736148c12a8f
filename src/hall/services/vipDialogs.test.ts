/*
 * Drives the VIP flow of the halls from the press of the VIP key through the dialogs, the order
 * and its polling to the header badge, against a simulated server. pressVip starts a plain hall,
 * sets the status and goods replies, presses the key and advances the clock; the purchase tests
 * add handlers for the order and its status. A handler has to be set before the step that sends
 * its request, and the clock has to be advanced before the result is checked. Net links are
 * supplied before each test and taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../../core/netLinks.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { LATENCY_MS, PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { PLAIN_HALL_SCENE } from '../names.js';
import { ConstValue } from '../../core/ConstValue.js';
import { Api } from '../../net/Api.js';
import { App } from '../../core/App.js';
import { VIP_BOUGHT_EVENT } from './vipDialogs.js';
import { PAY_POLL_SECONDS, PAY_TEXTS, PAY_TIP_DELAY_SECONDS } from './orderPayment.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

/**
 * The reply envelope of a successful call. Refusals in these tests are written out by hand with
 * another code and a message.
 */
const ok = (data?: unknown) => ({ code: 200, message: '', data });
/**
 * The ids are the two that vipDialogs.ts looks up: 13 gives the monthly price and 14 the permanent
 * one, so 30 becomes "30元购买一月VIP".
 */
const GOODS = [
  { id: 13, type: 2, icon: 1, goodsNumber: 1, amountOfMoney: 30 },
  { id: 14, type: 2, icon: 2, goodsNumber: 1, amountOfMoney: 198 },
];

/**
 * The status is passed as a whole reply so that a test can make it fail, while the goods are only
 * the data and are wrapped in a success here.
 */
async function pressVip(status: unknown, goods: unknown = GOODS): Promise<World> {
  const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
  world.server.http.on('/mall/getVipStatus', () => status);
  world.server.http.on('/gameConfig/getShoppingMallConfig', () => ok(goods));
  world.pressButton({ data: 'vip' });
  // Leaves time for two requests in a row: the status, and then the goods that the offers ask for
  // once they have started.
  await world.advance(LATENCY_MS * 4 + 300);
  return world;
}

/**
 * Names of the open dialogs in child order; an empty list means that nothing was opened.
 */
const open = (world: World): string[] => world.find('Canvas/dialog')!.children.map((n) => n.name);

describe("the halls' VIP key", () => {
  // State 3 stands for a value outside the three known ones and must open no dialog.
  it.each([
    [0, ['vipDialog']],
    [1, ['vip30DaysDialog']],
    [2, ['vipforeverDialog']],
    [3, []],
  ])('routes state %s to %j', async (vipState, dialogs) => {
    const world = await pressVip(ok({ vipState, vipExpireTime: '2027-01-31' }));
    // Comparing the whole list also proves that one press sends one status request.
    expect(world.server.http.requestsTo('/mall/getVipStatus').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(open(world)).toEqual(dialogs);
  });

  it('opens nothing on a failed status request', async () => {
    const world = await pressVip({ code: 500, message: '忙' });
    expect(open(world)).toEqual([]);
    // The server's message must not surface as a tip either.
    expect(world.tips).toEqual([]);
  });

  it('shows a monthly member the expiry exactly as sent', async () => {
    // The odd date format would show up a dialog that parsed or reformatted the value.
    const world = await pressVip(ok({ vipState: 1, vipExpireTime: '2027/1/31 下午' }));
    expect(world.text('Canvas/dialog/vip30DaysDialog/bg/expiry')).toBe('到期时间：2027/1/31 下午');
  });
});

const BUY = '/mall/buyVip';
const STATUS = '/order/queryStatus';
const VIP_URL = 'http://127.0.0.1:9011/mall/vipPage?outTradeNo=v1';
const TICK_MS = PAY_POLL_SECONDS * 1000;

describe('the VIP offers', () => {
  it('price both options from the goods', async () => {
    const world = await pressVip(ok({ vipState: 0 }));
    expect(world.text('Canvas/dialog/vipDialog/bg/month/price')).toBe('30元购买一月VIP');
    expect(world.text('Canvas/dialog/vipDialog/bg/forever/price')).toBe('198元购买永久VIP');
  });

  // The fourth column is the status reply used after the purchase, and the last is the dialog it
  // should then open.
  it.each([
    ['month', 13, ok({ vipState: 1, vipExpireTime: '2027-01-31 12:00:00' }), 'vip30DaysDialog'],
    ['forever', 14, ok({ vipState: 2 }), 'vipforeverDialog'],
  ])('sell the %s option as goods %s: one order, its page, the poll, then the badge and the member dialog', async (option, goodsId, later, dialog) => {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
    const { http } = world.server;
    http.on('/mall/getVipStatus', () => ok({ vipState: 0 }));
    http.on('/gameConfig/getShoppingMallConfig', () => ok(GOODS));
    http.on(BUY, () => ok({ payurl: VIP_URL, outTradeNo: 'v1' }));
    // The first poll is answered 1, which keeps the payment waiting, and the second 2, which
    // completes it. Further polls would also get 2.
    const statuses = [1, 2];
    http.on(STATUS, () => ok({ status: statuses.shift() ?? 2 }));
    world.pressButton({ data: 'vip' });
    await world.advance(LATENCY_MS * 4 + 300);
    expect(world.isShown('Canvas/top/vip')).toBe(false);
    // The monthly row is left unpressed, so that case also proves the default choice.
    if (option !== 'month') world.pressButton({ data: option });
    world.pressButton({ data: 'buy' });
    // The second press comes before the first order is answered and must not create another order,
    // as the single request below shows.
    world.pressButton({ data: 'buy' });
    await world.advance(LATENCY_MS * 3);
    expect(http.requestsTo(BUY).map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId), goodsId: String(goodsId) }]);
    expect(world.openedUrls).toEqual([VIP_URL]);
    expect(world.find('Canvas/loadingDialog1')).not.toBeNull();
    expect(open(world)).toEqual(['vipDialog']);

    // Counted just before payment completes, so that earlier loads of the user cannot satisfy the
    // check for a refresh.
    const refreshes = http.requestsTo(Api.getUserInfoById).length;
    http.on(Api.getUserInfoById, () => ok({ ...PLAYER, isVip: true }));
    // Two ticks cover both polls; the extra latency lets the last reply and the user refresh
    // arrive.
    await world.advance(TICK_MS * 2 + LATENCY_MS * 4);
    expect(http.requestsTo(STATUS).map((r) => r.query)).toEqual([{ outTradeNo: 'v1' }, { outTradeNo: 'v1' }]);
    expect(world.tips).toEqual([PAY_TEXTS.paid]);
    expect(world.find('Canvas/loadingDialog1')).toBeNull();
    expect(open(world)).toEqual([]);
    expect(http.requestsTo(Api.getUserInfoById).length).toBeGreaterThan(refreshes);
    expect(world.isShown('Canvas/top/vip')).toBe(true);

    // Replaces the earlier status handler, so the next press finds a member.
    http.on('/mall/getVipStatus', () => later);
    world.pressButton({ data: 'vip' });
    await world.advance(LATENCY_MS * 4 + 300);
    expect(open(world)).toEqual([dialog]);
  });

  it.each([ConstValue.S_HALL, PLAIN_HALL_SCENE])('a bought membership shows on the badge of %s', async (launch) => {
    const world = await hallWorld({ launch });
    expect(world.isShown('Canvas/top/vip')).toBe(false);
    world.server.http.on(Api.getUserInfoById, () => ok({ ...PLAYER, isVip: true }));
    // Emits the event directly, which tests the refresh of each hall without going through an
    // order.
    App._eventTarget.emit(VIP_BOUGHT_EVENT);
    await world.advance(LATENCY_MS * 4);
    expect(world.isShown('Canvas/top/vip')).toBe(true);
  });

  // Replies are functions because they are registered as handlers. The flag says whether the
  // player closes the payment wait by hand.
  it.each([
    ['a refused order', () => ({ code: 409, message: '您已是永久VIP' }), false, PAY_TEXTS.failed],
    ['a payment given up', () => ok({ payurl: VIP_URL, outTradeNo: 'v1' }), true, PAY_TEXTS.cancelled],
  ])('on %s keep the offers open, tip a moment later and leave the badge alone', async (_what, reply, giveUp, tip) => {
    const world = await pressVip(ok({ vipState: 0 }));
    const { http } = world.server;
    http.on(BUY, reply);
    http.on(STATUS, () => ok({ status: 1 }));
    world.pressButton({ data: 'buy' });
    await world.advance(LATENCY_MS * 3);
    if (giveUp) {
      // One full tick passes first, so the wait is given up while the order is being polled.
      await world.advance(TICK_MS);
      world.pressButton({ data: 'closePay' });
    }
    // The tip is delayed; the extra 10 ms steps just past the delay.
    await world.advance(PAY_TIP_DELAY_SECONDS * 1000 + 10);
    expect(world.tips).toEqual([tip]);
    expect(world.find('Canvas/loadingDialog1')).toBeNull();
    expect(open(world)).toEqual(['vipDialog']);
    // The count must stay the same over three more ticks, which proves that no poll goes on after
    // the failure.
    const queries = http.requestsTo(STATUS).length;
    await world.advance(TICK_MS * 3);
    expect(http.requestsTo(STATUS)).toHaveLength(queries);
    expect(world.isShown('Canvas/top/vip')).toBe(false);
  });

  it('leave the permanent label alone without goods 14, and tip a refused configuration', async () => {
    const world = await pressVip(ok({ vipState: 0 }), GOODS.slice(0, 1));
    expect(world.text('Canvas/dialog/vipDialog/bg/forever/price')).toBe('');
    // A second world is set up by hand because pressVip wraps its goods in a success and cannot
    // produce a refused configuration.
    const refused = await hallWorld({ launch: PLAIN_HALL_SCENE });
    refused.server.http.on('/mall/getVipStatus', () => ok({ vipState: 0 }));
    refused.server.http.on('/gameConfig/getShoppingMallConfig', () => ({ code: 500, message: '配置读取失败' }));
    refused.pressButton({ data: 'vip' });
    await refused.advance(LATENCY_MS * 4 + 300);
    expect(refused.tips).toEqual(['配置读取失败']);
  });
});
