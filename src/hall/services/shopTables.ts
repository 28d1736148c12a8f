// The shop's fixed packs, its tabs and the order of the server's goods. Pure data and functions,
// so the layout and the tests read the same tables.

/** A coin pack bought with diamonds: coins received, the diamond text shown and paid. */
export interface CoinExchangePack {
  readonly coins: number;
  readonly diamonds: string;
}

export const COIN_EXCHANGE_PACKS: readonly CoinExchangePack[] = Object.freeze([
  { coins: 1000, diamonds: '1' },
  { coins: 2000, diamonds: '2' },
  { coins: 5000, diamonds: '5' },
  { coins: 10000, diamonds: '10' },
  { coins: 50000, diamonds: '50' },
  { coins: 100000, diamonds: '100' },
]);

/** A coin pack paid online: coins received and the price in yuan, as text. */
export interface OnlinePack {
  readonly coins: number;
  readonly money: string;
}

export const ONLINE_PACKS: readonly OnlinePack[] = Object.freeze([
  { coins: 10000, money: '10' },
  { coins: 36000, money: '30' },
]);

/** Pictures the layout has per list: the last one serves every later item. */
export const COIN_PICTURES = 6;
export const CARD_PICTURES = 6;
export const DIAMOND_PICTURES = 8;

/** A pack's label: its coin count followed by "金币". */
export const coinLabel = (coins: number): string => `${coins}金币`;

/** The picture of the item at that index (from 0), when the layout has `count` of them. */
export const pictureAt = (index: number, count: number): number => Math.min(index, count - 1);

/** One entry of the server's goods list, as the shop reads it. */
export interface MallGoods {
  readonly id?: unknown;
  readonly type?: unknown;
  readonly icon?: unknown;
  readonly goodsNumber?: unknown;
  readonly amountOfMoney?: unknown;
}

export const GOODS_DIAMOND = 0;
export const GOODS_CARD = 1;

/** The goods of one type in ascending `icon` order (the sort is stable for equal keys). */
export function offersOf(goods: unknown, type: number): MallGoods[] {
  if (!Array.isArray(goods)) return [];
  return (goods as unknown[])
    .filter((g): g is MallGoods => typeof g === 'object' && g !== null && Number((g as MallGoods).type) === type)
    .sort((a, b) => Number(a.icon) - Number(b.icon));
}

/** The tab keys, in the tab row's order; "pay" is the online recharge. */
export type ShopTab = 'coin' | 'card' | 'diamond' | 'pay';
export const SHOP_TABS: readonly ShopTab[] = Object.freeze(['coin', 'card', 'diamond', 'pay']);

/** Titles of the first three tabs; the recharge tab sets none. */
export const SHOP_TITLES: Readonly<Partial<Record<ShopTab, string>>> = Object.freeze({
  coin: '商城-金币',
  card: '商城-房卡',
  diamond: '商城-钻石',
});

/** The tab a payload opens on, or null for the layout's own default. */
export function tabOfPayload(payload: unknown): ShopTab | null {
  return payload === 'coin' || payload === 'card' || payload === 'diamond' ? payload : null;
}

/** The tab the layout checks when the payload names none. */
export const DEFAULT_TAB: ShopTab = 'coin';
