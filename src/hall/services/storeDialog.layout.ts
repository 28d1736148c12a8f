// The prefabs of "dialogs/store/": the shop with its four tabs, pack item and payment-method
// panel, and the two purchase confirmations.
import { BlockInputEvents, Button, Label, Layout, Sprite, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue } from '../../core/DialogConstValue.js';
import { GOLD_TEXT, HALL_FRAMES } from '../hallParts.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, frameAt, panelShade, picture, text } from '../../core/ui/parts.js';
import { COIN_PICTURE_PATHS, PACK_PICTURE_SIZE, SERVICE_FRAMES } from './shopPictures.js';
import { SHOP_TABS, type ShopTab } from './shopTables.js';
import { SHOP_TEXTS, StoreDailog } from './StoreDailog.js';
import type { ExchangeCoinDailog } from './ExchangeCoinDailog.js';
import { bindTo, key, serviceDialog, touchable } from './serviceParts.js';

const PANEL: readonly [number, number] = [1900, 960];
/**
 * The Record type demands a caption for each ShopTab, so adding a tab without one fails to
 * compile.
 */
const TAB_CAPTIONS: Readonly<Record<ShopTab, string>> = { coin: '金币', card: '房卡', diamond: '钻石', pay: '充值' };

/**
 * An empty grid page with room for two full rows of items: across, 4 × 330 + 3 × 40 = 1440 of
 * 1560; down, 20 + 350 + 40 + 350 = 760, the whole height. A larger item or gap breaks that fit.
 */
function page(name: string): Node {
  return el(name, { position: [130, -40], size: [1560, 760] }, [
    el('list', { size: [1560, 760] }, [comp(Layout, { type: 'grid', columns: 4, spacingX: 40, spacingY: 40, paddingTop: 20 })]),
  ]);
}

/**
 * The template for one pack, inactive so that it doesn't show as an item itself. Name, price and
 * glyph are empty and the first coin picture is a starting value; the script reaches the template
 * through itemTemplate.
 */
function item(): Node {
  return el('item', { size: [330, 350], active: false }, [
    picture(SERVICE_FRAMES.item),
    touchable(),
    el('picture', { position: [0, 50], size: [...PACK_PICTURE_SIZE] }, [
      comp(Sprite, { spriteFrame: frameAt(COIN_PICTURE_PATHS[0]!) }),
      text('glyph', { size: [...PACK_PICTURE_SIZE] }, '', { fontSize: 72, color: GOLD_TEXT }),
    ]),
    text('name', { position: [0, -65], size: [300, 50] }, '', { fontSize: 36, color: WARM_TEXT }),
    el('price', { position: [0, -130], size: [240, 60] }, [picture(SERVICE_FRAMES.price), text('label', { size: [220, 54] }, '', { fontSize: 34, color: GOLD_TEXT })]),
  ]);
}

export function buildStoreDialog(): Node {
  const C = 'StoreDailog';
  // The binding names the script by text, so C has to match the class name of the component on the
  // dialog's root.
  const b = (data: string) => bindTo(C, 'clickBtn', data);
  // Each tab's key serves as node name, click data and caption key at once. Rows start at y 270
  // and step down 130, giving 270, 140, 10 and -120, with 30 between rows of height 100. The
  // checkmark is as large as the tab and repeats the caption in gold, because it covers the plain
  // one when shown.
  const tabs = el(
    'tabs',
    { position: [-800, 0], size: [280, 760] },
    SHOP_TABS.map((tab, i) =>
      el(tab, { position: [0, 270 - i * 130], size: [260, 100] }, [
        picture(SERVICE_FRAMES.tab),
        comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bindTo(C, 'clickTab', tab)] }),
        text('label', { size: [240, 90] }, TAB_CAPTIONS[tab], 40),
        el('checkmark', { size: [260, 100], active: false }, [picture(SERVICE_FRAMES.tabOn), text('label', { size: [240, 90] }, TAB_CAPTIONS[tab], { fontSize: 40, color: GOLD_TEXT })]),
      ]),
    ),
  );
  // Starts hidden. Its full-screen mask and BlockInputEvents keep touches from the shop beneath
  // while a payment method is being chosen, so "cancelPay" is the way back that this panel offers.
  const payPanel = el('payNode', { size: [2300, 1080], active: false }, [
    picture(HALL_FRAMES.mask),
    comp(BlockInputEvents),
    // above the screen's centre, where the payment-wait overlay draws its own text
    el('box', { position: [0, 250], size: [1300, 340] }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      panelShade([1300, 340]),
      text('title', { position: [0, 100], size: [700, 70] }, '选择支付方式', { fontSize: 46, color: WARM_TEXT }),
      key('alipay', { position: [-400, -50], size: [340, 110] }, b('alipay'), SHOP_TEXTS.alipay, ROOM_DIALOG_FRAMES.agree, 38),
      key('wxpay', { position: [0, -50], size: [340, 110] }, b('wxpay'), SHOP_TEXTS.wxpay, ROOM_DIALOG_FRAMES.agree, 38),
      key('cancelPay', { position: [400, -50], size: [260, 100] }, b('cancelPay'), '取消', ROOM_DIALOG_FRAMES.refuse, 38),
    ]),
  ]);
  return serviceDialog(DialogConstValue.StoreDialog.name, storeScript(), PANEL, '商城', b('close'), [
    tabs,
    page('coinPage'),
    page('cardPage'),
    page('diamondPage'),
    page('payPage'),
    item(),
    payPanel,
  ]);
}

/**
 * The refs are paths from the dialog's root, and serviceDialog puts the children under "bg".
 * Renaming or moving a node in this layout means changing its path here too; "titleBar/title" is
 * not among the children passed in, but comes from serviceDialog.
 */
function storeScript() {
  return comp(StoreDailog, {
    titleLabel: ref('bg/titleBar/title', Label),
    coinPage: ref('bg/coinPage'),
    cardPage: ref('bg/cardPage'),
    diamondPage: ref('bg/diamondPage'),
    payPage: ref('bg/payPage'),
    tabs: ref('bg/tabs'),
    itemTemplate: ref('bg/item'),
    payNode: ref('bg/payNode'),
  });
}

/**
 * One builder for both confirmations: the component class is a parameter, and its className goes
 * into the button bindings, so the clicks reach whichever class was passed. That class must offer
 * needLabel, getLabel and a clickBtn that knows "sure" and "cancel".
 */
export function buildExchangeDialog(name: string, component: typeof ExchangeCoinDailog): Node {
  const C = component.className;
  const size: readonly [number, number] = [1000, 620];
  // Null stands where the shop passes its close binding, so this dialog is left through its own
  // two buttons. The "need" and "get" texts start empty and are the script's to fill.
  return serviceDialog(name, comp(component, { needLabel: ref('bg/need', Label), getLabel: ref('bg/get', Label) }), size, '兑换', null, [
    text('payCaption', { position: [-200, 120], size: [300, 60] }, '支付', { fontSize: 38, color: WARM_TEXT }),
    text('need', { position: [120, 120], size: [400, 60] }, '', { fontSize: 40, color: GOLD_TEXT }),
    text('getCaption', { position: [-200, 20], size: [300, 60] }, '获得', { fontSize: 38, color: WARM_TEXT }),
    text('get', { position: [120, 20], size: [400, 60] }, '', { fontSize: 40, color: GOLD_TEXT }),
    key('sure', { position: [-190, -190] }, bindTo(C, 'clickBtn', 'sure'), '确定'),
    key('cancel', { position: [190, -190] }, bindTo(C, 'clickBtn', 'cancel'), '取消', ROOM_DIALOG_FRAMES.refuse),
  ]);
}
