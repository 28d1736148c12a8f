// The shop's pictures: one per coin, room-card and diamond position, and the VIP and reward art.
// Names the browser skin draws as coloured boards; the item's own labels say what each holds.
import { frameSet } from '../../core/ui/parts.js';
import { CARD_PICTURES, COIN_PICTURES, DIAMOND_PICTURES } from './shopTables.js';

const numbered = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, k) => `store/${prefix}_${k + 1}`);

export const COIN_PICTURE_PATHS: readonly string[] = Object.freeze(numbered('bg_coin_gold', COIN_PICTURES));
export const CARD_PICTURE_PATHS: readonly string[] = Object.freeze(numbered('bg_card_green', CARD_PICTURES));
export const DIAMOND_PICTURE_PATHS: readonly string[] = Object.freeze(numbered('bg_diamond_blue', DIAMOND_PICTURES));
export const PACK_PICTURE_SIZE = [200, 160] as const;

const SERVICE_PICTURES = frameSet({
  tab: ['store/btn_tab_blue', 260, 90],
  tabOn: ['store/bg_tab_checked_yellow', 260, 90],
  item: ['store/bg_item_kuang', 300, 340],
  price: ['store/bg_price_bar_orange', 240, 60],
  wheelPointer: ['zhuanpan/bg_pointer_red', 60, 110],
});
export const SERVICE_FRAMES = SERVICE_PICTURES.paths;
export const SERVICE_FRAME_SIZES = SERVICE_PICTURES.sizes;
