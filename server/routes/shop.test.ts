/*
 * Drives the shop's routes over HTTP against a server started afresh in each test, then checks
 * both the replies and the server's own state. The path under test runs from an order or VIP
 * request, through the payment page it names, to the button press that credits the player.
 * Balances are read from the live account record, so a starting value must be copied before the
 * request that changes it. Time passes by advancing the server's clock, which is how a month of
 * VIP can run out within a test.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { get, post, signInTestUser, startTestServer, type TestServer } from '../testing.js';
import { ONLINE_PACKS, ORDER_OPEN, ORDER_PAID, STARTING_DRAWS, YUAN_PER_DRAW, shopOf } from '../shop/store.js';
import { VIP_FOREVER_GOODS, VIP_MONTH_GOODS, VIP_MONTH_MS } from '../shop/vip.js';
import { FAKE_PAY_PATH, MALL_GOODS, TEXT_NO_DIAMONDS, TEXT_NO_PACK, TEXT_VIP_FOREVER, VIP_PAGE_PATH } from './shop.js';

/**
 * The cast to a tuple tells the compiler both entries exist; plain array access could otherwise be
 * typed as possibly undefined.
 */
const [ME, OTHER] = TEST_USER_IDS as [number, number];

/**
 * Hands back the live account record, not a copy: a test sees the server's changes through it and
 * can set a balance or a flag by writing to it.
 */
async function player(userId = ME) {
  const server = await startTestServer();
  const token = await signInTestUser(server, userId);
  return { server, token, record: server.state.users.get(userId)!.record };
}

/**
 * Builds the order body with the amounts as text, so order(10000, '10') sends diamondNumber
 * "10000" and orderAmountOfMoney "10". The orderer is fixed to ME, so the body fits a token of
 * ME's; a test for another player overrides orderUserId.
 */
const order = (coins: number, money: string) => ({ orderNumber: `${coins}金币`, orderUserId: ME, orderAmountOfMoney: money, diamondNumber: String(coins), payType: 'wxpay' });

/**
 * Fetches without an Authorization header, as a browser outside the game would, so a page that
 * began to demand a session would fail here.
 */
async function payPage(server: TestServer, url: string): Promise<{ status: number; type: string; text: string }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

/**
 * Sends what the page's form sends: one urlencoded outTradeNo field and no session. The raw
 * response is returned because the answer is HTML, not the JSON that the get and post helpers are
 * used for.
 */
function pressPay(server: TestServer, outTradeNo: string): Promise<Response> {
  return fetch(`${server.base}${FAKE_PAY_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `outTradeNo=${outTradeNo}` });
}

/** A GET sent with a Host header of the caller's choosing (fetch does not let one be forged). */
function getWithHost(server: TestServer, path: string, host: string, token: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // Node's own request accepts a Host header that differs from the address it connects to, so
    // the connection still reaches the test server while the header names another host.
    const req = request(`${server.base}${path}`, { headers: { Host: host, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // The body may arrive in several chunks, so it is parsed once the response has ended.
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the goods', () => {
  // Comparing with the whole of MALL_GOODS pins every field the dialog receives; the second check
  // names ids 13 and 14 so that dropping the VIP prices from the list fails too.
  it('answer without a session, VIP prices included', async () => {
    const server = await startTestServer();
    const reply = await get(server, '/gameConfig/getShoppingMallConfig');
    expect(reply.data).toEqual(MALL_GOODS);
    expect((reply.data as { id: number }[]).map((g) => g.id)).toEqual(expect.arrayContaining([13, 14]));
  });
});

describe('the coin exchange', () => {
  // With 50000 coins the price is 50000 / 1000 = 50 diamonds. Both balances are copied out first
  // because the record itself changes during the request.
  it('takes a diamond per thousand coins', async () => {
    const { server, token, record } = await player();
    const { diamond, integration } = record;
    expect(await get(server, '/mall/exchangeCoin', { userId: ME, coinNumber: 50000 }, token)).toMatchObject({ code: 200 });
    expect(record).toMatchObject({ diamond: diamond - 50, integration: integration + 50000 });
  });

  // The two rows stop at different checks. 1234 is not among the packs and fails with 400 before
  // diamonds are looked at; 100000 is a pack but costs 100 diamonds against the 50 set below,
  // which gives 409.
  it.each([
    ['a count that is no pack', 1234, 400, TEXT_NO_PACK],
    ['more than the diamonds pay for', 100000, 409, TEXT_NO_DIAMONDS],
  ])('refuses %s and changes nothing', async (_what, coinNumber, code, message) => {
    const { server, token, record } = await player();
    record.diamond = 50;
    // A shallow copy is needed here: comparing the live record with itself would pass even if the
    // refusal had taken diamonds.
    const was = { ...record };
    expect(await get(server, '/mall/exchangeCoin', { userId: ME, coinNumber }, token)).toMatchObject({ code, message });
    expect(record).toEqual(was);
  });
});

describe('the payment page address', () => {
  // The payment address is opened outside the game, so it has to lead back to this server. The
  // rows cover a foreign name, a foreign name with a port, and the local address with a wrong
  // port.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1:1'])('names the stand-in itself whatever the Host header says (%s)', async (host) => {
    const { server, token } = await player();
    const reply = await getWithHost(server, `/mall/buyVip?userId=${ME}&goodsId=${VIP_MONTH_GOODS}`, host, token);
    const { payurl, outTradeNo } = reply.data as { payurl: string; outTradeNo: string };
    // The expected address is built from the base the test connected to, so any part taken from
    // the Host header would show as a difference.
    expect(payurl).toBe(`${server.base}${VIP_PAGE_PATH}?outTradeNo=${outTradeNo}`);
  });

  // The configured address ends in a slash while the expected one has a single slash before the
  // path, so this also covers joining the two without doubling it.
  it('names the configured public address when one is set', async () => {
    const server = await startTestServer({ publicUrl: 'http://192.168.1.5:9011/' });
    const token = await signInTestUser(server, ME);
    const { payurl } = (await get(server, '/mall/buyVip', { userId: ME, goodsId: VIP_MONTH_GOODS }, token)).data as { payurl: string };
    // The trade number is new for each order, so just the part before it can be compared.
    expect(payurl.startsWith(`http://192.168.1.5:9011${VIP_PAGE_PATH}?outTradeNo=`)).toBe(true);
  });
});

describe('an online order', () => {
  // Follows one order through its whole life: created open, shown on its page, paid, then pressed
  // again. The checks between the steps matter, since they show at which step the coins arrive.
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
    // Looking at the page must not pay: the balance is still the one from before the order.
    expect(record.integration).toBe(coins);

    expect((await pressPay(server, outTradeNo)).status).toBe(200);
    // The second press finds the order already paid and is expected to change nothing; a double
    // credit would show below as coins + 2 * pack.coins.
    await pressPay(server, outTradeNo);
    expect((await get(server, '/order/queryStatus', { outTradeNo }, token)).data).toEqual({ status: ORDER_PAID });
    expect(record.integration).toBe(coins + pack.coins);
    // The shop rounds the draws down but this sum does not, so the check holds as long as the
    // chosen pack's price is a multiple of YUAN_PER_DRAW.
    expect((await get(server, '/mall/getLotteryNumber', { userId: ME }, token)).data).toEqual({ drawLotteryNumber: STARTING_DRAWS + pack.money / YUAN_PER_DRAW });
  });

  // Each row breaks one thing and keeps the rest valid, so the refusal can be traced to it. The
  // last two start from the 10000 coin pack at 10 yuan; without a valid pair, the payment type row
  // would already stop at the price check.
  it.each([
    ['a price below the pack', order(36000, '10'), 400],
    ['a pack that is not sold', order(99999, '1'), 400],
    ['another payment type', { ...order(10000, '10'), payType: 'card' }, 400],
    ["another player's id", { ...order(10000, '10'), orderUserId: OTHER }, 403],
  ])('refuses %s', async (_what, body, code) => {
    const { server, token } = await player();
    expect(await post(server, '/order/createOrderRecord', body, token)).toMatchObject({ code });
    // A refusal has to come before the order is stored, so the store must still be empty
    // afterwards.
    expect([...shopOf(server.state).orders.values()]).toEqual([]);
  });

  // An order that exists but belongs to someone else gives 403, while a trade number with no order
  // gives 404.
  it("keeps an order's status from another player", async () => {
    const { server, token } = await player();
    const { outTradeNo } = (await post(server, '/order/createOrderRecord', order(10000, '10'), token)).data as { outTradeNo: string };
    const otherToken = await signInTestUser(server, OTHER);
    expect(await get(server, '/order/queryStatus', { outTradeNo }, otherToken)).toMatchObject({ code: 403 });
    expect(await get(server, '/order/queryStatus', { outTradeNo: 'f'.repeat(32) }, token)).toMatchObject({ code: 404 });
  });

  // Nobody ordered under this number. The page's text is checked rather than its status, together
  // with the balance, which must not move.
  it('pays nothing for an unknown trade number', async () => {
    const { server, record } = await player();
    const coins = record.integration;
    const res = await pressPay(server, '0'.repeat(32));
    expect(await res.text()).toContain('订单不存在');
    expect(record.integration).toBe(coins);
  });
});

describe('a VIP order', () => {
  // Checks the 200 before using the data, so a refused purchase fails at this point and not later
  // as a missing payurl.
  const buy = async (server: TestServer, token: string, goodsId: number) => {
    const reply = await get(server, '/mall/buyVip', { userId: ME, goodsId }, token);
    expect(reply).toMatchObject({ code: 200 });
    return reply.data as { payurl: string; outTradeNo: string };
  };
  const status = async (server: TestServer, token: string) => (await get(server, '/mall/getVipStatus', { userId: ME }, token)).data as { vipState: number; vipExpireTime?: string };
  // Reads the badge from the user info route, separately from getVipStatus, so a test notices when
  // the two disagree about the membership.
  const isVip = async (server: TestServer, token: string) => ((await get(server, '/login/getUserInfoById', { userId: ME }, token)).data as { isVip: boolean }).isVip;
  /** The expiry text back to a time ("YYYY-MM-DD HH:mm:ss", China time). */
  const expiryMs = (text: string | undefined) => Date.parse(`${text!.replace(' ', 'T')}+08:00`);

  // Runs the same purchase for both memberships; the last column is the state expected after
  // payment, 1 for a month and 2 for permanent.
  it.each([
    [VIP_MONTH_GOODS, '一月VIP', 1],
    [VIP_FOREVER_GOODS, '永久VIP', 2],
  ])('for goods %s sells "%s" at the goods price on the fake page; a second payment grants once', async (goodsId, goodsText, vipState) => {
    const { server, token } = await player();
    expect(await status(server, token)).toEqual({ vipState: 0 });
    const { payurl, outTradeNo } = await buy(server, token, goodsId);
    expect(payurl).toBe(`${server.base}${VIP_PAGE_PATH}?outTradeNo=${outTradeNo}`);
    const price = MALL_GOODS.find((g) => g.id === goodsId)!.amountOfMoney;
    const page = await payPage(server, payurl);
    expect(page.text).toContain(`商品：${goodsText}`);
    expect(page.text).toContain(`金额：${price} 元`);
    // The order exists and its page has been opened, yet the membership must wait for the button.
    expect(await isVip(server, token)).toBe(false);

    // Taken before the payment, because the month is counted from the moment the order is paid and
    // not from when it was placed.
    const paidAt = server.state.clock.now();
    await pressPay(server, outTradeNo);
    const first = await status(server, token);
    // Moving the clock a minute between the presses makes a second grant visible even if it merely
    // restarted the month from the current time instead of adding another one.
    server.state.clock.advance(60_000);
    await pressPay(server, outTradeNo);
    expect(await status(server, token)).toEqual(first);
    expect(first.vipState).toBe(vipState);
    // The expiry text has whole seconds, so up to 999 ms are lost in it; the two second margin
    // covers that and a little time between reading the clock and the payment. A permanent
    // membership is not checked for an expiry.
    if (vipState === 1) expect(Math.abs(expiryMs(first.vipExpireTime) - (paidAt + VIP_MONTH_MS))).toBeLessThan(2000);
    expect((await get(server, '/order/queryStatus', { outTradeNo }, token)).data).toEqual({ status: ORDER_PAID });
    expect(await isVip(server, token)).toBe(true);
    expect((await get(server, '/mall/getLotteryNumber', { userId: ME }, token)).data).toEqual({ drawLotteryNumber: STARTING_DRAWS + Math.floor(price / YUAN_PER_DRAW) });
  });

  // Stops five seconds short of the end, where VIP must still hold, then crosses it. The two steps
  // add up to exactly VIP_MONTH_MS after the payment, so the membership must already count as over
  // at its expiry time.
  it('ends a month on the stand-in clock: state 0, no badge, no VIP skips', async () => {
    const { server, token } = await player();
    await pressPay(server, (await buy(server, token, VIP_MONTH_GOODS)).outTradeNo);
    server.state.clock.advance(VIP_MONTH_MS - 5000);
    expect(await status(server, token)).toMatchObject({ vipState: 1 });
    expect((await get(server, '/advertisement/getAdvertisementInfo', { userId: ME }, token)).data).toMatchObject({ isVip: true });
    server.state.clock.advance(5000);
    // The exact match also rules out a leftover vipExpireTime once the month has ended.
    expect(await status(server, token)).toEqual({ vipState: 0 });
    expect(await isVip(server, token)).toBe(false);
    expect((await get(server, '/advertisement/getAdvertisementInfo', { userId: ME }, token)).data).toMatchObject({ isVip: false });
  });

  // Renewing halfway must not cost the unused half: the new expiry is the old one plus a month,
  // not the purchase time plus a month.
  it('runs a second month on from the end of the first, and a permanent one over a month', async () => {
    const { server, token } = await player();
    await pressPay(server, (await buy(server, token, VIP_MONTH_GOODS)).outTradeNo);
    const end = expiryMs((await status(server, token)).vipExpireTime);
    server.state.clock.advance(VIP_MONTH_MS / 2);
    await pressPay(server, (await buy(server, token, VIP_MONTH_GOODS)).outTradeNo);
    expect(expiryMs((await status(server, token)).vipExpireTime)).toBe(end + VIP_MONTH_MS);
    await pressPay(server, (await buy(server, token, VIP_FOREVER_GOODS)).outTradeNo);
    // The two paid months end two months after the first payment. Half a month plus three more
    // makes 3.5, so the state 2 seen here can come from nothing but the permanent membership.
    server.state.clock.advance(VIP_MONTH_MS * 3);
    expect(await status(server, token)).toMatchObject({ vipState: 2 });
  });

  // Goods 1 is in the mall list but is no membership, while 99 is not in the list at all. Both get
  // the same answer, and neither may leave an order behind.
  it.each([
    ['a coin pack', 1, 400, TEXT_NO_PACK],
    ['goods that do not exist', 99, 400, TEXT_NO_PACK],
  ])('refuses %s and keeps no order', async (_what, goodsId, code, message) => {
    const { server, token } = await player();
    expect(await get(server, '/mall/buyVip', { userId: ME, goodsId }, token)).toMatchObject({ code, message });
    expect([...shopOf(server.state).orders.values()]).toEqual([]);
  });

  it('refuses a permanent member, and anyone without a session', async () => {
    const { server, token, record } = await player();
    expect(await get(server, '/mall/buyVip', { userId: ME, goodsId: VIP_MONTH_GOODS })).toMatchObject({ code: 401 });
    // Setting the flag on the record makes the player a permanent member without a purchase, so
    // the empty order store checked below is not disturbed by an earlier order.
    record.isVip = true;
    expect(await get(server, '/mall/buyVip', { userId: ME, goodsId: VIP_MONTH_GOODS }, token)).toMatchObject({ code: 409, message: TEXT_VIP_FOREVER });
    expect([...shopOf(server.state).orders.values()]).toEqual([]);
  });
});
