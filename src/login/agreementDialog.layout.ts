// The prefab "dialogs/agreementDialog": the title, the terms in a scroll view, "同 意" and close.
import { BlockInputEvents, Label, Layout, ScrollView, Sprite, Mask, click, comp, el, ref, type Node } from '../engine/index.js';
import { AGREEMENT_TITLE, AgreementDialog } from './AgreementDialog.js';
import { backdrop, button, frameAt, panelShade, text } from '../core/ui/parts.js';
import { DIALOG_FRAMES } from './dialogFrames.js';

import { AGREEMENT_DIALOG } from './names.js';
export { AGREEMENT_DIALOG, AGREEMENT_DIALOG_PATH } from './names.js';

/**
 * Shared by the scroll node, its masked view and the content, so the three keep one width. The
 * content's top sits at y = 640 / 2 = 320, the view's upper edge.
 */
const VIEW = { width: 1500, height: 640 } as const;
/**
 * Component and handler are named by strings, so the compiler will not catch a rename of
 * closeXieyi or agreeXieyi in the dialog class.
 */
const bind = (handler: string) => click('', 'AgreementDialog', handler);

/**
 * The height of 10 is only a start: the label resizes to its text, and the top anchor makes it
 * grow downwards.
 */
function termsLabel(name: string): Node {
  // 1500 - 40 = 1460 wide, which leaves 20 free on each side when centred.
  return el(name, { size: [VIEW.width - 40, 10], anchor: [0.5, 1] }, [
    comp(Label, { string: '', fontSize: 32, lineHeight: 44, horizontalAlign: 'left', verticalAlign: 'top', overflow: 'resize-height' }),
  ]);
}

/**
 * The ref paths repeat the node names below, so renaming or moving bg, scroll, view, content or a
 * text node means changing them too.
 */
export function buildAgreementDialog(): Node {
  // Child order is draw order: the backdrop comes before the panel, and the panel's shade before
  // its title, terms and buttons.
  return el(AGREEMENT_DIALOG, { size: [2300, 1080] }, [
    comp(AgreementDialog, {
      xieyiDialogText1: ref('bg/scroll/view/content/text1', Label),
      xieyiDialogText2: ref('bg/scroll/view/content/text2', Label),
    }),
    backdrop(DIALOG_FRAMES.mask),
    el('bg', { size: [1700, 960] }, [
      comp(Sprite, { spriteFrame: frameAt(DIALOG_FRAMES.panel), type: 'sliced' }),
      comp(BlockInputEvents),
      panelShade([1700, 960], DIALOG_FRAMES.mask),
      text('title', { position: [0, 410], size: [800, 80] }, AGREEMENT_TITLE, 52),
      button('closeBtn', { position: [800, 430], size: [90, 90] }, { frame: DIALOG_FRAMES.close, binding: bind('closeXieyi'), caption: '×', fontSize: 56 }),
      el('scroll', { position: [0, 20], size: [VIEW.width, VIEW.height] }, [
        comp(ScrollView, { horizontal: false, vertical: true, content: ref('bg/scroll/view/content') }),
        el('view', { size: [VIEW.width, VIEW.height] }, [
          comp(Mask),
          el('content', { position: [0, VIEW.height / 2], size: [VIEW.width, 10], anchor: [0.5, 1] }, [
            comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 20 }),
            termsLabel('text1'),
            termsLabel('text2'),
          ]),
        ]),
      ]),
      button('agreeBtn', { position: [0, -390], size: [380, 110] }, { frame: DIALOG_FRAMES.confirm, binding: bind('agreeXieyi'), caption: '同 意', fontSize: 44 }),
    ]),
  ]);
}
