// The shop: its goods, the diamond-for-coin exchange, online orders with their status, and the
// stand-in's own fake payment page, whose button marks an order paid. Nothing real is charged.
import { ApiError, conflict, forbidden, notFound, unauthorized } from '../errors.js';
import { HtmlPage, escapeHtml, ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { COINS_PER_DIAMOND, EXCHANGE_PACK_COINS, ONLINE_PACKS, ORDER_OPEN, ORDER_PAID, TRADE_NO, YUAN_PER_DRAW, newTradeNo, rewardsOf, shopOf, type Order } from '../shop/store.js';
import type { Account } from '../users.js';
import { VIP_FOREVER_GOODS, VIP_GOODS, VIP_PERMANENT, grantVip, vipOf } from '../shop/vip.js';
import { requireEnum, requireInt, requireText } from '../validate.js';

/** The goods: diamond offers (type 0), room-card offers (type 1), and the VIP prices (ids 13, 14). */
export const MALL_GOODS = Object.freeze([
  { id: 1, type: 0, icon: 1, goodsNumber: 60, amountOfMoney: 6 },
  { id: 2, type: 0, icon: 2, goodsNumber: 300, amountOfMoney: 30 },
  { id: 3, type: 0, icon: 3, goodsNumber: 680, amountOfMoney: 68 },
  { id: 4, type: 0, icon: 4, goodsNumber: 1280, amountOfMoney: 128 },
  { id: 5, type: 1, icon: 1, goodsNumber: 10, amountOfMoney: 10 },
  { id: 6, type: 1, icon: 2, goodsNumber: 50, amountOfMoney: 45 },
  { id: 7, type: 1, icon: 3, goodsNumber: 100, amountOfMoney: 80 },
  { id: 13, type: 2, icon: 1, goodsNumber: 1, amountOfMoney: 30 },
  { id: 14, type: 2, icon: 2, goodsNumber: 1, amountOfMoney: 198 },
]);

export const TEXT_NO_DIAMONDS = '钻石不足';
export const TEXT_NO_PACK = '没有这个商品';
export const TEXT_NO_ORDER = '订单不存在';
export const TEXT_VIP_FOREVER = '您已是永久VIP';
/**
 * Also the path that queues coin pack orders to the shared payPage handler; the form on that page
 * posts to FAKE_PAY_PATH.
 */
export const PAY_PAGE_PATH = '/order/payPage';
export const FAKE_PAY_PATH = '/order/fakePay';
/**
 * VIP orders get their own address but the same handler as PAY_PAGE_PATH. What the page shows
 * depends on the order, not on the path it was opened by.
 */
export const VIP_PAGE_PATH = '/mall/vipPage';

/**
 * Finds the player by the session's user id and never by an id in the parameters, so the handlers
 * that call it charge or credit the caller's own account. No session gives 401, and an id without
 * an account gives 404.
 */
export function accountOf(ctx: HttpContext): Account {
  if (ctx.userId === null) throw unauthorized();
  const account = ctx.state.users.get(ctx.userId);
  if (!account) throw notFound('用户不存在');
  return account;
}

/**
 * Gives a malformed trade number the same 404 text as an unknown one. The length limit is applied
 * before the pattern.
 */
function tradeNoOf(ctx: HttpContext): string {
  const no = requireText(ctx.params, 'outTradeNo', { max: 64 });
  if (!TRADE_NO.test(no)) throw notFound(TEXT_NO_ORDER);
  return no;
}

/** A page of the stand-in, plainly labelled as such. */
function page(title: string, body: string): HtmlPage {
  // The title is escaped here but the body is inserted as it is, because callers pass markup in
  // it. A caller must therefore escape every value it puts into the body, as payPage does.
  return new HtmlPage(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
      '<style>body{font-family:sans-serif;max-width:36em;margin:3em auto;padding:0 1em;line-height:1.6}button{font-size:1.4em;padding:.4em 2em}.note{color:#a33}</style></head>' +
      `<body><h1>${escapeHtml(title)}</h1>${body}<p class="note">本地测试服务器的模拟页面：不会产生任何真实扣款。</p></body></html>`,
  );
}

/** Pays an order once: the coins or the membership, and the wheel's draws, go to the order's player. */
function markPaid(ctx: HttpContext, order: Order): void {
  // Makes repeated presses harmless: a paid order is left alone and the caller still shows its
  // success page. There is no await between this check and the status change, so two requests
  // cannot both get past it.
  if (order.status === ORDER_PAID) return;
  const account = ctx.state.users.get(order.userId);
  // Looked up before the status changes, so a missing player leaves the order open instead of paid
  // with nothing delivered.
  if (!account) throw notFound('用户不存在');
  order.status = ORDER_PAID;
  // A VIP order carries 0 coins, so this line needs no case of its own for it.
  account.record.integration += order.coins;
  if (order.vipGoods !== undefined) grantVip(ctx.state, account, order.vipGoods);
  // Rounded down for each order on its own; a remainder is not carried over to the player's next
  // order.
  rewardsOf(ctx.state, order.userId).drawsLeft += Math.floor(order.money / YUAN_PER_DRAW);
}

/** Keeps a new open order and answers with its page and trade number. */
function openOrder(ctx: HttpContext, order: Omit<Order, 'outTradeNo' | 'status'>, pagePath: string): { payurl: string; outTradeNo: string } {
  const outTradeNo = newTradeNo();
  // The caller's fields are spread first, so the new trade number and the open status win over
  // anything of the same name.
  shopOf(ctx.state).orders.set(outTradeNo, { ...order, outTradeNo, status: ORDER_OPEN });
  return { payurl: `${ctx.base}${pagePath}?outTradeNo=${outTradeNo}`, outTradeNo };
}

/**
 * An order without vipGoods is a coin pack, so 10000 coins read "10000金币". Any VIP goods other
 * than the permanent one reads as a month, which means a further kind of membership needs its own
 * case here.
 */
const goodsText = (order: Order): string =>
  order.vipGoods === undefined ? `${order.coins}金币` : order.vipGoods === VIP_FOREVER_GOODS ? '永久VIP' : '一月VIP';

/** The fake payment page, opened in the system browser, which carries no session: the trade number is the key. */
function payPage(ctx: HttpContext): HtmlPage {
  // A malformed number throws here, while a well-formed one without an order gets a readable page
  // below.
  const no = tradeNoOf(ctx);
  const order = shopOf(ctx.state).orders.get(no);
  if (!order) return page('订单不存在', '<p>没有这个订单。</p>');
  // A paid order's page has no button, so reloading it offers no second payment.
  if (order.status === ORDER_PAID) return page('已支付', '<p>这个订单已经支付，请回到游戏。</p>');
  return page(
    '模拟支付',
    `<p>商品：${escapeHtml(goodsText(order))}</p><p>金额：${escapeHtml(String(order.money))} 元</p>` +
      `<form method="post" action="${FAKE_PAY_PATH}"><input type="hidden" name="outTradeNo" value="${escapeHtml(no)}"><button type="submit" id="pay">pay</button></form>`,
  );
}

export const shopRoutes: readonly Route[] = [
  { method: 'GET', path: '/gameConfig/getShoppingMallConfig', handle: () => ok(MALL_GOODS.map((g) => ({ ...g }))) },
  {
    method: 'GET',
    path: '/mall/exchangeCoin',
    // Checks everything before touching a balance, so a refusal leaves both as they were. For
    // 50000 coins at 1000 per diamond, 50 diamonds go and 50000 coins come.
    handle(ctx) {
      const account = accountOf(ctx);
      const coins = requireInt(ctx.params, 'coinNumber', 1, Number.MAX_SAFE_INTEGER);
      if (!EXCHANGE_PACK_COINS.includes(coins)) throw new ApiError(400, TEXT_NO_PACK);
      // Comes out whole as long as each pack is a multiple of COINS_PER_DIAMOND; a pack that is
      // not would leave a fractional diamond balance.
      const diamonds = coins / COINS_PER_DIAMOND;
      if (account.record.diamond < diamonds) throw conflict(TEXT_NO_DIAMONDS);
      account.record.diamond -= diamonds;
      account.record.integration += coins;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/order/createOrderRecord',
    actor: 'orderUserId',
    handle(ctx) {
      const account = accountOf(ctx);
      // Checked for form, but the value is not used: the order is stored under the session's
      // account.
      requireInt(ctx.params, 'orderUserId', 1, Number.MAX_SAFE_INTEGER);
      const coins = requireInt(ctx.params, 'diamondNumber', 1, Number.MAX_SAFE_INTEGER);
      // priced from the server's own packs; the client's amount must agree with it
      const pack = ONLINE_PACKS.find((p) => p.coins === coins);
      // The amount is read once a pack has been found, and must equal its price exactly; paying
      // more is refused like paying less.
      if (!pack || requireInt(ctx.params, 'orderAmountOfMoney', 1, 1_000_000) !== pack.money) throw new ApiError(400, TEXT_NO_PACK);
      // Has to be present and at most 32 characters long, but it is not kept; the order is known
      // by its trade number.
      requireText(ctx.params, 'orderNumber', { max: 32 });
      const payType = requireEnum(ctx.params, 'payType', ['alipay', 'wxpay'] as const);
      return ok(openOrder(ctx, { userId: account.record.userId, coins: pack.coins, money: pack.money, payType }, PAY_PAGE_PATH));
    },
  },
  {
    // A membership sold like a pack: priced from the goods, paid on the stand-in's page.
    method: 'GET',
    path: '/mall/buyVip',
    handle(ctx) {
      const account = accountOf(ctx);
      const goodsId = requireInt(ctx.params, 'goodsId', 1, Number.MAX_SAFE_INTEGER);
      const goods = MALL_GOODS.find((g) => g.id === goodsId);
      // Two conditions, because the goods list also holds diamonds and room cards: goods 1 exists
      // but is not a VIP item, and gets the same answer as an id that does not exist.
      if (!goods || !VIP_GOODS.includes(goodsId)) throw new ApiError(400, TEXT_NO_PACK);
      // A player with a running month may still buy, either another month or the permanent
      // membership; a permanent member has nothing left to gain.
      if (vipOf(ctx.state, account).vipState === VIP_PERMANENT) throw conflict(TEXT_VIP_FOREVER);
      // The handler reads no payment type from the request, so a fixed one is stored. Setting
      // vipGoods is what makes markPaid grant a membership for this order.
      return ok(openOrder(ctx, { userId: account.record.userId, coins: 0, money: goods.amountOfMoney, payType: 'alipay', vipGoods: goodsId }, VIP_PAGE_PATH));
    },
  },
  {
    method: 'GET',
    path: '/order/queryStatus',
    actor: null,
    handle(ctx) {
      const order = shopOf(ctx.state).orders.get(tradeNoOf(ctx));
      if (!order) throw notFound(TEXT_NO_ORDER);
      // A request without a session has a null user id, which matches no order's player, so it is
      // refused here as well.
      if (order.userId !== ctx.userId) throw forbidden();
      return ok({ status: order.status });
    },
  },
  { method: 'GET', path: PAY_PAGE_PATH, actor: null, handle: payPage },
  { method: 'GET', path: VIP_PAGE_PATH, actor: null, handle: payPage },
  {
    method: 'POST',
    path: FAKE_PAY_PATH,
    actor: null,
    // The reward goes to the player stored in the order, whoever presses the button. Pressing
    // again shows the same success page, since markPaid returns early for a paid order.
    handle(ctx) {
      const order = shopOf(ctx.state).orders.get(tradeNoOf(ctx));
      if (!order) return page('订单不存在', '<p>没有这个订单。</p>');
      markPaid(ctx, order);
      return page('支付成功', '<p id="paid">已支付，请回到游戏。</p>');
    },
  },
];
