/*
 * Plays the shop inside a simulated hall: the tests press buttons, move time on with world.advance
 * and then read node texts, tips, opened pages and the requests the fake server recorded.
 * shopWorld opens the shop with a chosen payload and goods reply, and ordered goes further to an
 * online order whose status replies are scripted. The suites follow the shop from its lists
 * through the two confirmation dialogs to the payment poll. Replies and timer ticks come as time
 * advances, so the order of handlers, presses and advances in a test decides which case it proves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DialogConstValue, dialogPath } from '../../core/DialogConstValue.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { Sprite, type Node } from '../../engine/index.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { LATENCY_MS, PLAYER, hallWorld, probeDialog } from '../../../test/hall/hallWorld.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { hallMgr } from '../hallMgr.js';
import { PLAIN_HALL_SCENE } from '../names.js';
import { PAY_POLL_SECONDS, PAY_TIP_DELAY_SECONDS, SHOP_TEXTS } from './StoreDailog.js';
import { CARD_PICTURE_PATHS, DIAMOND_PICTURE_PATHS } from './shopPictures.js';

beforeEach(() => provideTestNetLinks());
// Clears the links again, so that no test runs on those left by the one before it.
afterEach(() => provideNetLinks(null));

const SHOP = 'Canvas/dialog/storeDialog';
const CONFIG = '/gameConfig/getShoppingMallConfig';
const ORDER = '/order/createOrderRecord';
const STATUS = '/order/queryStatus';
const PAY_URL = 'http://127.0.0.1:9011/order/payPage?outTradeNo=t1';
/**
 * One poll interval in milliseconds, taken from the shop's own constant so that the tests follow
 * when the interval changes. Advancing by one TICK_MS lets one status query go out.
 */
const TICK_MS = PAY_POLL_SECONDS * 1000;

/**
 * Mixed in type and out of icon order on purpose: type 0 belongs on the diamond page, type 1 on
 * the card page, and the type 2 entry must turn up on neither.
 */
const GOODS = [
  { id: 1, type: 0, icon: 3, goodsNumber: 300, amountOfMoney: 30 },
  { id: 2, type: 1, icon: 2, goodsNumber: 50, amountOfMoney: 45 },
  { id: 3, type: 0, icon: 1, goodsNumber: 60, amountOfMoney: 6 },
  { id: 13, type: 2, icon: 0, goodsNumber: 1, amountOfMoney: 30 },
  { id: 4, type: 1, icon: 1, goodsNumber: 10, amountOfMoney: 10 },
];

/**
 * The success envelope of the server; without an argument it stands for a plain yes that carries
 * no data.
 */
const ok = (data?: unknown) => ({ code: 200, message: '', data });

/**
 * The configuration handler has to be in place before the button is pressed, because the shop asks
 * for its goods as soon as it starts. The key is the button's payload, which picks the tab and the
 * title.
 */
async function shopWorld(key = 'shangcheng', goods: unknown = GOODS): Promise<World> {
  const world = await hallWorld();
  world.server.http.on(CONFIG, () => ok(goods));
  world.pressButton({ data: key });
  // Long enough for the dialog to open and for the goods reply to fill its lists.
  await world.advance(LATENCY_MS * 3 + 300);
  return world;
}

/**
 * Works for hidden pages too, which lets a test read the card list while the coin page is the one
 * shown.
 */
const items = (world: World, page: string): Node[] => world.find(`${SHOP}/bg/${page}/list`)!.children;
const itemTexts = (world: World, page: string) => items(world, page).map((n) => [world.text(n.getChildByName('name')!), world.text(n.getChildByPath('price/label')!)]);
const itemPictures = (world: World, page: string) => items(world, page).map((n) => n.getChildByName('picture')!.getComponent(Sprite)!.spriteFrame!.path);
/**
 * The label must match in full, unit included, as in "10 房卡". A miss yields undefined behind the
 * assertion, so the press that follows is what fails.
 */
const item = (world: World, page: string, label: string): Node => items(world, page).find((n) => world.text(n.getChildByName('name')!) === label)!;

describe('the shop opens', () => {
  // Payload, page and title. The last row is the special one: "shangcheng" names no tab, so the
  // shop falls back to the coin page but keeps the plain title "商城" instead of taking "商城-金币".
  it.each([
    ['card', 'cardPage', '商城-房卡'],
    ['coin', 'coinPage', '商城-金币'],
    ['diamond', 'diamondPage', '商城-钻石'],
    ['shangcheng', 'coinPage', '商城'],
  ])('with the payload "%s" on %s, titled "%s"', async (key, page, title) => {
    const world = await shopWorld(key);
    expect(world.text(`${SHOP}/bg/titleBar/title`)).toBe(title);
    // Checks the hidden pages as well as the shown one, so a page left on beside the chosen tab
    // fails the test.
    for (const p of ['coinPage', 'cardPage', 'diamondPage', 'payPage']) expect(world.isShown(`${SHOP}/bg/${p}`)).toBe(p === page);
    // Tab nodes carry the page name without its ending: "cardPage" gives "card".
    expect(world.isShown(`${SHOP}/bg/tabs/${page.replace('Page', '')}/checkmark`)).toBe(true);
  });

  // In GOODS the 300 diamonds have icon 3 and come first, the 60 diamonds have icon 1; sorted by
  // icon, 60 is listed before 300. The cards turn round in the same way, 10 before 50.
  it('sorts the offers by icon, shows only diamonds and cards, and fills the fixed packs', async () => {
    const world = await shopWorld();
    expect(itemTexts(world, 'diamondPage')).toEqual([
      ['60 钻石', '6元'],
      ['300 钻石', '30元'],
    ]);
    expect(itemTexts(world, 'cardPage')).toEqual([
      ['10 房卡', '10元'],
      ['50 房卡', '45元'],
    ]);
    expect(itemTexts(world, 'coinPage').map(([l]) => l)).toEqual(['1000金币', '2000金币', '5000金币', '10000金币', '50000金币', '100000金币']);
    // The online packs show the bare amount, "30", whereas the offers above add the unit, "30元".
    expect(itemTexts(world, 'payPage')).toEqual([
      ['10000金币', '10'],
      ['36000金币', '30'],
    ]);
  });

  it('gives every item past the last picture the last picture', async () => {
    // Ten offers of one type with icons 0 to 9, more than either picture table holds.
    const many = (type: number) => Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, type, icon: i, goodsNumber: i + 1, amountOfMoney: i + 1 }));
    const world = await shopWorld('diamond', [...many(0), ...many(1)]);
    const last = (paths: readonly string[]) => paths[paths.length - 1]!;
    // Ten items against the table plus two repeats, so this also pins the number of diamond
    // pictures at eight; the next check pins the card pictures at six, with four repeats.
    expect(itemPictures(world, 'diamondPage')).toEqual([...DIAMOND_PICTURE_PATHS, last(DIAMOND_PICTURE_PATHS), last(DIAMOND_PICTURE_PATHS)]);
    expect(itemPictures(world, 'cardPage')).toEqual([...CARD_PICTURE_PATHS, ...Array(4).fill(last(CARD_PICTURE_PATHS))]);
  });

  it('on a refused configuration tips its message and still offers the online packs', async () => {
    const world = await hallWorld();
    world.server.http.on(CONFIG, () => ({ code: 500, message: '配置读取失败' }));
    world.pressButton({ data: 'shangcheng' });
    await world.advance(LATENCY_MS * 3 + 300);
    expect(world.tips).toEqual(['配置读取失败']);
    // The offer lists are filled only from a successful reply, while the payment page is filled
    // before the request is even sent. That is why one is empty here and the other has its two
    // packs.
    expect(items(world, 'diamondPage')).toEqual([]);
    expect(items(world, 'payPage')).toHaveLength(2);
  });

  // Card and diamond offers share one touch handler, which opens a dialog and places no order, so
  // this single press speaks for both lists.
  it('sends a room-card offer to customer service', async () => {
    const world = await shopWorld('card');
    probeDialog(world, dialogPath(DialogConstValue.KefuDialog));
    world.press(item(world, 'cardPage', '10 房卡'));
    await world.advance(100);
    expect(world.find('Canvas/dialog/kefuDialog')).not.toBeNull();
  });
});

describe('the coin exchange', () => {
  it('confirms the 50000-coin pack for 50 diamonds and tells the halls', async () => {
    const world = await shopWorld('coin');
    world.press(item(world, 'coinPage', '50000金币'));
    await world.advance(300);
    const dialog = 'Canvas/dialog/exchangeCoinDialog/bg';
    expect([world.text(`${dialog}/need`), world.text(`${dialog}/get`)]).toEqual(['50 钻石', '50000 金币']);
    world.server.http.on('/mall/exchangeCoin', () => ok());
    let told = 0;
    App._eventTarget.on('BUYCOMPETITIONCOIN', () => told++, world);
    world.pressButton({ data: 'sure' });
    // The second press comes before any time has passed, so the first request is still unanswered.
    // The check below expects one request in all: an impatient double press must not exchange
    // twice.
    world.pressButton({ data: 'sure' });
    await world.advance(LATENCY_MS * 2);
    // Query values arrive as strings, hence '50000' although the pack holds a number.
    expect(world.server.http.requestsTo('/mall/exchangeCoin').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId), coinNumber: '50000' }]);
    expect(world.tips).toContain('兑换成功 50000 金币');
    expect(told).toBe(1);
    expect(world.find('Canvas/dialog/exchangeCoinDialog')).toBeNull();
  });

  // The counterpart of the case above: the refusal shows as the only tip, and the dialog stays
  // where it is.
  it('stays open with the refusal as a tip', async () => {
    const world = await shopWorld('coin');
    world.press(item(world, 'coinPage', '1000金币'));
    await world.advance(300);
    world.server.http.on('/mall/exchangeCoin', () => ({ code: 409, message: '钻石不足' }));
    world.pressButton({ data: 'sure' });
    await world.advance(LATENCY_MS * 2);
    expect(world.tips).toEqual(['钻石不足']);
    expect(world.find('Canvas/dialog/exchangeCoinDialog')).not.toBeNull();
  });
});

describe('the purchase confirmations', () => {
  // The hall key opens the dialog with no amounts attached. The price label then has to stay
  // empty, and "sure" must not turn the missing amount into a request; "cancel" still closes the
  // dialog.
  it('opened by the halls without a pack show no price and send nothing', async () => {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
    world.find('Canvas')!.getComponent(hallMgr)!.clickBtn(null, 'exchangeCoin');
    await world.advance(300);
    expect(world.text('Canvas/dialog/exchangeCoinDialog/bg/need')).toBe('');
    world.pressButton({ data: 'sure' });
    await world.advance(LATENCY_MS * 2);
    expect(world.server.http.requestsTo('/mall/exchangeCoin')).toEqual([]);
    world.pressButton({ data: 'cancel' });
    expect(world.find('Canvas/dialog/exchangeCoinDialog')).toBeNull();
  });

  it('buys competition cards with their own request, tip and event', async () => {
    const world = await hallWorld();
    world.server.http.on('/mall/buyCompetitionCard', () => ok());
    let told = 0;
    App._eventTarget.on('BUYCOMPETITIONCARD', () => told++, world);
    // The price is passed as a string and the amount as a number, the same mix the shop uses when
    // it opens the coin exchange.
    DialogMgr.showDialog(DialogConstValue.ConfirmExchangeCoinDialog, { userID: PLAYER.userId, needCount: '5', getCount: 2 });
    await world.advance(300);
    expect([world.text('Canvas/dialog/confirmBuy/bg/need'), world.text('Canvas/dialog/confirmBuy/bg/get')]).toEqual(['5 钻石', '2 房卡']);
    world.pressButton({ data: 'sure' });
    await world.advance(LATENCY_MS * 2);
    // A path and a parameter name of its own, cardNumber instead of coinNumber; the event counted
    // above differs from the coin exchange as well, so listeners can tell the two purchases apart.
    expect(world.server.http.requestsTo('/mall/buyCompetitionCard').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId), cardNumber: '2' }]);
    expect(world.tips).toEqual(['兑换成功 2 赛事卡']);
    expect(told).toBe(1);
  });
});

describe('an online payment', () => {
  // Opens the shop, picks the 36000-coin pack, orders it by wxpay and returns before the first
  // status query. Each entry of statuses answers one query in turn: [1, 1, 2] leaves the order
  // open twice and reports it paid on the third.
  async function ordered(statuses: (number | 'fail')[]): Promise<{ world: World; paid: () => number }> {
    const world = await shopWorld();
    world.server.http.on(ORDER, () => ok({ payurl: PAY_URL, outTradeNo: 't1' }));
    const replies = [...statuses];
    world.server.http.on(STATUS, () => {
      // A used-up script goes on answering 1, the status that keeps the poll running, so a poll
      // that fails to stop shows up as extra requests.
      const s = replies.shift() ?? 1;
      return s === 'fail' ? { code: 500, message: '' } : ok({ status: s });
    });
    let paid = 0;
    App._eventTarget.on('ADAFTER', () => paid++, world);
    world.pressButton({ data: 'pay' });
    world.press(item(world, 'payPage', '36000金币'));
    // Touching a pack only opens the payment panel; the order goes out with the choice of payment
    // below.
    expect(world.isShown(`${SHOP}/bg/payNode`)).toBe(true);
    world.pressButton({ data: 'wxpay' });
    // Covers the order's reply but stays short of the first poll, so callers can count whole ticks
    // from here.
    await world.advance(LATENCY_MS * 3);
    // paid is a function because the counter goes on changing after this return; a plain number
    // would stay at its value of this moment.
    return { world, paid: () => paid };
  }

  it('sends the pack, opens the payment page under the overlay and polls once a second until paid', async () => {
    const { world, paid } = await ordered([1, 1, 2]);
    // The order is described by the pack's label and amounts as strings, and diamondNumber carries
    // the number of coins.
    expect(world.server.http.requestsTo(ORDER).map((r) => r.body)).toEqual([
      { orderNumber: '36000金币', orderUserId: PLAYER.userId, orderAmountOfMoney: '30', diamondNumber: '36000', payType: 'wxpay' },
    ]);
    expect(world.openedUrls).toEqual([PAY_URL]);
    expect(world.find('Canvas/loadingDialog1')).not.toBeNull();
    // The order has been accepted, yet no query has been sent: the first one waits a full
    // interval.
    expect(world.server.http.requestsTo(STATUS)).toEqual([]);
    await world.advance(TICK_MS * 3);
    expect(world.server.http.requestsTo(STATUS).map((r) => r.query)).toEqual([{ outTradeNo: 't1' }, { outTradeNo: 't1' }, { outTradeNo: 't1' }]);
    expect(world.tips).toEqual([SHOP_TEXTS.paid]);
    expect(paid()).toBe(1);
    expect(world.find('Canvas/loadingDialog1')).toBeNull();
    expect(world.isShown(`${SHOP}/bg/payNode`)).toBe(false);
    // Three more intervals without a fourth query show that the poll really ended with the
    // payment.
    await world.advance(TICK_MS * 3);
    expect(world.server.http.requestsTo(STATUS)).toHaveLength(3);
  });

  it('ends on a failed query with its tip a moment later, the panel still shown', async () => {
    const { world, paid } = await ordered([1, 'fail']);
    await world.advance(TICK_MS * 2);
    // The failed reply is already in by now, but its tip is held back for PAY_TIP_DELAY_SECONDS.
    expect(world.tips).toEqual([]);
    await world.advance(PAY_TIP_DELAY_SECONDS * 1000);
    expect(world.tips).toEqual([SHOP_TEXTS.failed]);
    expect(paid()).toBe(0);
    expect(world.isShown(`${SHOP}/bg/payNode`)).toBe(true);
    await world.advance(TICK_MS * 3);
    expect(world.server.http.requestsTo(STATUS)).toHaveLength(2);
  });

  it('ends on CLOSEPAY with "交易取消!" and sends nothing more; a late reply that says paid is ignored', async () => {
    const { world, paid } = await ordered([2]);
    // Holds the status reply back, so that the query is still in flight when the player cancels.
    // The scripted answer is 2, the paid status.
    const hold = world.server.http.hold(STATUS);
    await world.advance(TICK_MS);
    expect(hold.pending).toBe(1);
    world.pressButton({ data: 'closePay' });
    await world.advance(PAY_TIP_DELAY_SECONDS * 1000 + 10);
    expect(world.tips).toEqual([SHOP_TEXTS.cancelled]);
    expect(world.find('Canvas/loadingDialog1')).toBeNull();
    // Delivers the paid reply after the cancellation. A poll that still listened would add the
    // paid tip and raise the event.
    hold.release();
    await world.advance(TICK_MS * 3);
    expect(world.tips).toEqual([SHOP_TEXTS.cancelled]);
    expect(paid()).toBe(0);
    expect(world.server.http.requestsTo(STATUS)).toHaveLength(1);
  });

  it("ignores a reply for an earlier order once a new order's poll runs", async () => {
    const world = await shopWorld();
    let n = 0;
    // Numbers the orders t1, t2 and so on, so that replies and queries can be told apart by order.
    world.server.http.on(ORDER, () => ok({ payurl: PAY_URL, outTradeNo: `t${++n}` }));
    world.pressButton({ data: 'pay' });
    world.press(item(world, 'payPage', '10000金币'));
    world.pressButton({ data: 'alipay' });
    await world.advance(LATENCY_MS * 3);
    const hold = world.server.http.hold(STATUS);
    await world.advance(TICK_MS);
    world.pressButton({ data: 'closePay' });
    // The panel is still open after "closePay", and the chosen pack is still recorded, so the
    // second order needs no new touch on a pack.
    world.pressButton({ data: 'wxpay' });
    await world.advance(LATENCY_MS * 3 + PAY_TIP_DELAY_SECONDS * 1000);
    expect(world.tips).toEqual([SHOP_TEXTS.cancelled]);
    // The two orders answer differently, failure for t1 and paid for t2, so a mix-up would show as
    // the wrong tip.
    world.server.http.on(STATUS, (req) => (req.query.outTradeNo === 't1' ? { code: 500, message: '旧订单' } : ok({ status: 2 })));
    hold.release();
    await world.advance(LATENCY_MS * 3 + PAY_TIP_DELAY_SECONDS * 1000);
    // Had the reply for t1 reached the new poll, its failure tip would have appeared within this
    // wait.
    expect(world.tips).toEqual([SHOP_TEXTS.cancelled]);
    await world.advance(TICK_MS);
    expect(world.tips).toEqual([SHOP_TEXTS.cancelled, SHOP_TEXTS.paid]);
    expect(world.server.http.requestsTo(STATUS).map((r) => r.query.outTradeNo)).toEqual(['t1', 't2']);
  });

  it('on a refused order removes the overlay, opens no page and tips a moment later', async () => {
    const world = await shopWorld();
    world.server.http.on(ORDER, () => ({ code: 400, message: '没有这个商品' }));
    world.pressButton({ data: 'pay' });
    world.press(item(world, 'payPage', '10000金币'));
    world.pressButton({ data: 'alipay' });
    await world.advance(LATENCY_MS * 3);
    expect(world.openedUrls).toEqual([]);
    await world.advance(PAY_TIP_DELAY_SECONDS * 1000);
    // The player gets the fixed failure text; the message the server sent with its refusal is not
    // shown.
    expect(world.tips).toEqual([SHOP_TEXTS.failed]);
  });
});
