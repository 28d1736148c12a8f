// The payment-wait overlay: the loading overlay's look with a close button bound to "closePay".
import { Button, Label, Sprite, SpriteFrame, asset, click, comp, el, type Node } from '../../engine/index.js';
import { overlayTree } from './loadingDialog.layout.js';
import { loadingDialog1 } from './loadingDialog1.js';

export { LOADING_DIALOG1_PATH } from './paths.js';
/**
 * The registry registers this frame at 300 by 100, the size of the node "closeBtn" below.
 */
export const CLOSE_PAY_BUTTON_FRAME = 'dialogs/loadingDialog1/btn_close_red';

/**
 * The button passes "closePay" to clickBtn on the loadingDialog1 component, which emits its event
 * for exactly that text, so both strings must change together.
 */
export function buildLoadingDialog1(): Node {
  return overlayTree('loadingDialog1', [
    comp(loadingDialog1),
    el('closeBtn', { position: [0, -260], size: [300, 100] }, [
      comp(Sprite, { spriteFrame: asset(CLOSE_PAY_BUTTON_FRAME, SpriteFrame) }),
      comp(Button, { transition: 'scale', zoomScale: 1.1, clickEvents: [click('', 'loadingDialog1', 'clickBtn', 'closePay')] }),
      el('label', { size: [300, 100] }, [comp(Label, { string: '取消', fontSize: 40 })]),
    ]),
  ]);
}
