// The shop, VIP and daily-reward dialogs, with their pictures; the hall module registers them.
import { Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { DialogConstValue, dialogPath, type DialogRow } from '../../core/DialogConstValue.js';
import { registerFrames } from '../../core/ui/parts.js';
import { ExchangeCoinDailog, confirmBuy } from './ExchangeCoinDailog.js';
import { buildAdDialog, buildGiftkeyDialog, buildSignInDialog, buildWheelDialog } from './rewards.layout.js';
import { CARD_PICTURE_PATHS, COIN_PICTURE_PATHS, DIAMOND_PICTURE_PATHS, PACK_PICTURE_SIZE, SERVICE_FRAMES, SERVICE_FRAME_SIZES } from './shopPictures.js';
import { buildExchangeDialog, buildStoreDialog } from './storeDialog.layout.js';
import { buildVip30Dialog, buildVipDialog, buildVipForeverDialog } from './vipDialogs.layout.js';

const D = DialogConstValue;
/**
 * Pairs a dialog row with the function that builds its node tree. The two exchange dialogs share
 * one builder and differ in the name and the component passed in, which is why they are wrapped in
 * arrow functions.
 */
const PREFABS: readonly (readonly [DialogRow, () => Node])[] = [
  [D.StoreDialog, buildStoreDialog],
  [D.ExchangeCoinDialog, () => buildExchangeDialog(D.ExchangeCoinDialog.name, ExchangeCoinDailog)],
  [D.ConfirmExchangeCoinDialog, () => buildExchangeDialog(D.ConfirmExchangeCoinDialog.name, confirmBuy)],
  [D.VipDialog, buildVipDialog],
  [D.Vip30Dialog, buildVip30Dialog],
  [D.VipForeverDialog, buildVipForeverDialog],
  [D.SignInDialog, buildSignInDialog],
  [D.ZhuanPanDialog, buildWheelDialog],
  [D.AdvertisementDialog, buildAdDialog],
  [D.GiftkeyDialog, buildGiftkeyDialog],
];

export function registerShopServices(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, SERVICE_FRAMES, SERVICE_FRAME_SIZES);
  const [w, h] = PACK_PICTURE_SIZE;
  // The coin, card and diamond pack pictures have no sizes of their own here: all three lists are
  // registered with the one width and height of PACK_PICTURE_SIZE.
  for (const path of [...COIN_PICTURE_PATHS, ...CARD_PICTURE_PATHS, ...DIAMOND_PICTURE_PATHS]) res.registerFrame(path, { width: w, height: h });
  for (const [row, build] of PREFABS) {
    const path = dialogPath(row);
    // A prefab path that is already registered is left alone, so a second call keeps the first
    // builder instead of registering the path again.
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  }
}
