// What the shop and the daily rewards keep per player, and the orders, all in memory. Every grant
// is decided here from the server's own tables and clock; nothing the client says sets an amount.
import { randomBytes } from 'node:crypto';
import type { ServerState } from '../state.js';

/** Coins per diamond in the coin exchange. */
export const COINS_PER_DIAMOND = 1000;
/** Coins a pack exchange may ask for: the shop's six packs. */
export const EXCHANGE_PACK_COINS: readonly number[] = Object.freeze([1000, 2000, 5000, 10000, 50000, 100000]);
/** The online packs: coins for the price in yuan. */
export const ONLINE_PACKS: readonly { readonly coins: number; readonly money: number }[] = Object.freeze([
  { coins: 10000, money: 10 },
  { coins: 36000, money: 30 },
]);
/** One draw of the wheel for each this many yuan paid. */
export const YUAN_PER_DRAW = 10;
/** Draws a player starts with, so the wheel can be tried before any payment. */
export const STARTING_DRAWS = 3;
export const SIGN_IN_COINS = 2000;
export const AD_COINS = 1000;
/** A view counts once it began this long ago. */
export const AD_VIEW_MS = 30_000;
export const AD_VIEWS_PER_DAY = 5;
export const VIP_SKIPS_PER_DAY = 3;

export const ORDER_OPEN = 1;
export const ORDER_PAID = 2;

export interface Order {
  readonly outTradeNo: string;
  readonly userId: number;
  readonly coins: number;
  readonly money: number;
  readonly payType: string;
  /** the membership goods an order sells instead of coins */
  readonly vipGoods?: number;
  status: number;
}

export interface PlayerRewards {
  signInDay?: string;
  drawsLeft: number;
  /** the day the advertisement counts below belong to */
  adDay?: string;
  adViewsLeft: number;
  vipSkipsLeft: number;
  /** when the running view began, if one runs */
  adStartedAt?: number;
  readonly usedCodes: Set<string>;
}

export interface ShopStore {
  readonly orders: Map<string, Order>;
  readonly players: Map<number, PlayerRewards>;
}

const stores = new WeakMap<ServerState, ShopStore>();

export function shopOf(state: ServerState): ShopStore {
  let s = stores.get(state);
  if (!s) {
    s = { orders: new Map(), players: new Map() };
    stores.set(state, s);
  }
  return s;
}

export function rewardsOf(state: ServerState, userId: number): PlayerRewards {
  const players = shopOf(state).players;
  let p = players.get(userId);
  if (!p) {
    p = { drawsLeft: STARTING_DRAWS, adViewsLeft: AD_VIEWS_PER_DAY, vipSkipsLeft: VIP_SKIPS_PER_DAY, usedCodes: new Set() };
    players.set(userId, p);
  }
  return p;
}

/** A trade number nobody can guess: the payment page is reached by it alone. */
export function newTradeNo(): string {
  return randomBytes(16).toString('hex');
}
export const TRADE_NO = /^[0-9a-f]{32}$/;
