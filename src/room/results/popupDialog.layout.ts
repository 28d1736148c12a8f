// The prefab "publicDialog/tips/popupDialog": a scrolling text and a close.
import { BlockInputEvents, Label, ScrollView, click, comp, el, ref, Mask, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, dimRoot, panel, text } from '../../core/ui/parts.js';
import { POPUP_DIALOG, popupDialog } from './popupDialog.js';
export { POPUP_DIALOG_PATH } from '../names.js';

/**
 * The scroll area, its mask and the text box share this size. Centred at y 30, the area spans -250
 * to 310, which leaves 20 units above the close button's top edge at -270.
 */
const VIEW: readonly [number, number] = [1100, 560];

/**
 * The text is anchored at its top edge and placed at y 280, half of 560, so its first line starts
 * at the top of the view. Renaming a node here also means changing the path in its ref.
 */
export function buildPopupDialog(): Node {
  return el(POPUP_DIALOG, { size: [2300, 1080] }, [
    comp(popupDialog, { contentLabel: ref('bg/scroll/view/content', Label) }),
    dimRoot(),
    comp(BlockInputEvents),
    panel([1300, 800], [
      el('scroll', { position: [0, 30], size: VIEW }, [
        comp(ScrollView, { content: ref((_root, self) => self.getChildByPath('view/content')), horizontal: false }),
        el('view', { size: VIEW }, [comp(Mask), text('content', { position: [0, VIEW[1] / 2], size: [VIEW[0], VIEW[1]], anchor: [0.5, 1] }, '', { fontSize: 32, align: 'left' })]),
      ]),
      button('closeBtn', { position: [0, -320], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('', 'popupDialog', 'clickClose'), caption: '关 闭' }),
    ]),
  ]);
}
