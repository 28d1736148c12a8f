// The prefabs of "dialogs/vip/": the offers, the monthly status and the permanent status.
import { Button, Label, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue } from '../../core/DialogConstValue.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, picture, text } from '../../core/ui/parts.js';
import { GOLD_TEXT } from '../hallParts.js';
import { SERVICE_FRAMES } from './shopPictures.js';
import { bindTo, key, serviceDialog } from './serviceParts.js';
import { vip30DaysDialog, vipDialog, vipforeverDialog } from './vipDialogs.js';

/**
 * Builds one offer row. The name serves twice: it is the node name under which vipDialog finds the
 * checkmark and price, and the data clickBtn receives, so it must be a key of GOODS_OF_OPTION.
 * Only "month" starts checked, which matches the dialog's initial choice. The price starts blank
 * until the goods reply fills it.
 */
function option(name: string, y: number, caption: string, priceName: string, C: string): Node {
  return el(name, { position: [0, y], size: [800, 110] }, [
    picture(SERVICE_FRAMES.tab),
    comp(Button, { transition: 'scale', zoomScale: 1.03, clickEvents: [bindTo(C, 'clickBtn', name)] }),
    el('checkmark', { size: [800, 110], active: name === 'month' }, [picture(SERVICE_FRAMES.tabOn)]),
    text('caption', { position: [-250, 0], size: [260, 70] }, caption, { fontSize: 40, color: GOLD_TEXT }),
    text(priceName, { position: [150, 0], size: [480, 70] }, '', { fontSize: 36 }),
  ]);
}

/**
 * Both refs run through "bg", so the option names and the price name passed below must agree with
 * them. A null stands where the monthly dialog passes its close binding; this dialog closes
 * through its own "cancel" key.
 */
export function buildVipDialog(): Node {
  const C = 'vipDialog';
  const size: readonly [number, number] = [1100, 760];
  return serviceDialog(DialogConstValue.VipDialog.name, comp(vipDialog, { monthLabel: ref('bg/month/price', Label), foreverLabel: ref('bg/forever/price', Label) }), size, '购买VIP', null, [
    text('intro', { position: [0, 220], size: [800, 60] }, '成为VIP', { fontSize: 44, color: WARM_TEXT }),
    option('month', 90, '一月VIP', 'price', C),
    option('forever', -50, '永久VIP', 'price', C),
    key('buy', { position: [-190, -250] }, bindTo(C, 'clickBtn', 'buy'), '购买'),
    key('cancel', { position: [190, -250] }, bindTo(C, 'clickBtn', 'cancel'), '取消', ROOM_DIALOG_FRAMES.refuse),
  ]);
}

/**
 * The expiry text starts empty because vip30DaysDialog.start writes the prefix and the data it was
 * opened with.
 */
export function buildVip30Dialog(): Node {
  const C = 'vip30DaysDialog';
  const size: readonly [number, number] = [1000, 560];
  return serviceDialog(DialogConstValue.Vip30Dialog.name, comp(vip30DaysDialog, { expiryLabel: ref('bg/expiry', Label) }), size, '普通VIP', bindTo(C, 'clickClose'), [
    text('state', { position: [0, 80], size: [700, 70] }, '您已是VIP', { fontSize: 44, color: GOLD_TEXT }),
    text('expiry', { position: [0, -40], size: [800, 60] }, '', { fontSize: 38, color: WARM_TEXT }),
  ]);
}

/**
 * Nothing in this dialog changes after it is built, so no label is bound. Its one key runs
 * clickClose, which destroys the node.
 */
export function buildVipForeverDialog(): Node {
  const C = 'vipforeverDialog';
  const size: readonly [number, number] = [1000, 560];
  return serviceDialog(DialogConstValue.VipForeverDialog.name, comp(vipforeverDialog), size, '永久VIP', null, [
    text('state', { position: [0, 40], size: [700, 70] }, '您已是永久VIP', { fontSize: 44, color: GOLD_TEXT }),
    key('cancel', { position: [0, -170] }, bindTo(C, 'clickClose'), '确定'),
  ]);
}
