import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { get, post, signInTestUser, startTestServer, type TestServer } from '../testing.js';
import { ONLINE_PACKS, ORDER_OPEN, ORDER_PAID, STARTING_DRAWS, YUAN_PER_DRAW, shopOf } from '../shop/store.js';
import { FAKE_PAY_PATH, MALL_GOODS, TEXT_NO_DIAMONDS, TEXT_NO_PACK } from './shop.js';

const [ME, OTHER] = TEST_USER_IDS as [number, number];

async function player(userId = ME) {
  const server = await startTestServer();
  const token = await signInTestUser(server, userId);
  return { server, token, record: server.state.users.get(userId)!.record };
}

const order = (coins: number, money: string) => ({ orderNumber: `${coins}金币`, orderUserId: ME, orderAmountOfMoney: money, diamondNumber: String(coins), payType: 'wxpay' });

async function payPage(server: TestServer, url: string): Promise<{ status: number; type: string; text: string }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

function pressPay(server: TestServer, outTradeNo: string): Promise<Response> {
  return fetch(`${server.base}${FAKE_PAY_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `outTradeNo=${outTradeNo}` });
}

describe('the goods', () => {
  it('answer without a session, VIP prices included', async () => {
    const server = await startTestServer();
    const reply = await get(server, '/gameConfig/getShoppingMallConfig');
    expect(reply.data).toEqual(MALL_GOODS);
    expect((reply.data as { id: number }[]).map((g) => g.id)).toEqual(expect.arrayContaining([13, 14]));
  });
});

describe('the coin exchange', () => {
  it('takes a diamond per thousand coins', async () => {
    const { server, token, record } = await player();
    const { diamond, integration } = record;
    expect(await get(server, '/mall/exchangeCoin', { userId: ME, coinNumber: 50000 }, token)).toMatchObject({ code: 200 });
    expect(record).toMatchObject({ diamond: diamond - 50, integration: integration + 50000 });
  });

  it.each([
    ['a count that is no pack', 1234, 400, TEXT_NO_PACK],
    ['more than the diamonds pay for', 100000, 409, TEXT_NO_DIAMONDS],
  ])('refuses %s and changes nothing', async (_what, coinNumber, code, message) => {
    const { server, token, record } = await player();
    record.diamond = 50;
    const was = { ...record };
    expect(await get(server, '/mall/exchangeCoin', { userId: ME, coinNumber }, token)).toMatchObject({ code, message });
    expect(record).toEqual(was);
  });
});

describe('an online order', () => {
  it('opens at the fake payment page, whose button pays it once: the coins, the draws, status 2', async () => {
    const { server, token, record } = await player();
    const coins = record.integration;
    const pack = ONLINE_PACKS[1]!;
    const reply = await post(server, '/order/createOrderRecord', order(pack.coins, String(pack.money)), token);
    const { payurl, outTradeNo } = reply.data as { payurl: string; outTradeNo: string };
    expect(payurl).toBe(`${server.base}/order/payPage?outTradeNo=${outTradeNo}`);
    expect((await get(server, '/order/queryStatus', { outTradeNo }, token)).data).toEqual({ status: ORDER_OPEN });

    const page = await payPage(server, payurl);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain('不会产生任何真实扣款');
    expect(page.text).toContain('>pay</button>');
    expect(record.integration).toBe(coins);

    expect((await pressPay(server, outTradeNo)).status).toBe(200);
    await pressPay(server, outTradeNo);
    expect((await get(server, '/order/queryStatus', { outTradeNo }, token)).data).toEqual({ status: ORDER_PAID });
    expect(record.integration).toBe(coins + pack.coins);
    expect((await get(server, '/mall/getLotteryNumber', { userId: ME }, token)).data).toEqual({ drawLotteryNumber: STARTING_DRAWS + pack.money / YUAN_PER_DRAW });
  });

  it.each([
    ['a price below the pack', order(36000, '10'), 400],
    ['a pack that is not sold', order(99999, '1'), 400],
    ['another payment type', { ...order(10000, '10'), payType: 'card' }, 400],
    ["another player's id", { ...order(10000, '10'), orderUserId: OTHER }, 403],
  ])('refuses %s', async (_what, body, code) => {
    const { server, token } = await player();
    expect(await post(server, '/order/createOrderRecord', body, token)).toMatchObject({ code });
    expect([...shopOf(server.state).orders.values()]).toEqual([]);
  });

  it("keeps an order's status from another player", async () => {
    const { server, token } = await player();
    const { outTradeNo } = (await post(server, '/order/createOrderRecord', order(10000, '10'), token)).data as { outTradeNo: string };
    const otherToken = await signInTestUser(server, OTHER);
    expect(await get(server, '/order/queryStatus', { outTradeNo }, otherToken)).toMatchObject({ code: 403 });
    expect(await get(server, '/order/queryStatus', { outTradeNo: 'f'.repeat(32) }, token)).toMatchObject({ code: 404 });
  });

  it('pays nothing for an unknown trade number', async () => {
    const { server, record } = await player();
    const coins = record.integration;
    const res = await pressPay(server, '0'.repeat(32));
    expect(await res.text()).toContain('订单不存在');
    expect(record.integration).toBe(coins);
  });
});
