// The small information prefabs of the halls: the share dialog, the customer-service dialog, the
// notice and the rules viewer, each under the paths its openers use.
import { Label, Layout, Mask, ScrollView, Sprite, click, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue, dialogPath } from '../../core/DialogConstValue.js';
import { frameAt, picture, text, WARM_TEXT } from '../../core/ui/parts.js';
import { GOLD_TEXT, HALL_FRAMES } from '../hallParts.js';
import { KEFU_TEXTS, kefuDialog } from './kefuDialog.js';
import { NOTICE_TEXT, NOTICE_TITLE, noticeDialog } from './noticeDialog.js';
import { RULES_TITLE, RULE_PICTURE_FOLDER, playMethodMgr } from './playMethodMgr.js';
import { panelTitle, serviceButton, hallDialog, tab } from './socialParts.js';
import { SHARE_TEXTS, shareDialog } from './shareDialog.js';

/**
 * Builds the node trees of four information dialogs and binds each tree to its component. Buttons
 * name their component and handler as text, and component fields are filled through node paths, so
 * renaming a handler or a node means changing those strings as well. The share dialog and the
 * rules viewer get their frame from hallDialog, while the customer-service and notice dialogs lay
 * out mask and panel themselves. The path constants are the names these prefabs are opened by, two
 * for each of the first two dialogs.
 */
export const SHARE_DIALOG_PATHS: readonly string[] = Object.freeze([dialogPath(DialogConstValue.ShareDialog), 'dialogs/shareDialog']);
export const KEFU_DIALOG_PATHS: readonly string[] = Object.freeze([dialogPath(DialogConstValue.KefuDialog), 'dialogs/kefuDialog']);
export const NOTICE_DIALOG_PATH = 'dialogs/noticeDialog';
export const PLAY_METHOD_DIALOG_PATH = dialogPath(DialogConstValue.PlayMethodDialog);
/** The placeholder-free rule picture under the rule text, until a game's own picture loads. */
export const RULE_PICTURE_SIZE = { width: 1500, height: 620 };

/**
 * Fixes the component name once, so a builder passes just the handler and, where needed, its data.
 * The name must be the component's class name, as 'shareDialog' is in the builder below.
 */
const on = (component: string) => (handler: string, data = '') => click('', component, handler, data);

export function buildShareDialog(): Node {
  const bind = on('shareDialog');
  // The panel reaches 500 to each side and 300 up and down. The close button at (420, 220) ends at
  // 470 and 260, just inside; its position is a literal, so a smaller panel needs it moved too.
  const size: [number, number] = [1000, 600];
  return hallDialog('shareDialog', comp(shareDialog), size, [
    panelTitle(SHARE_TEXTS.title, size[1]),
    text('note', { position: [0, 60], size: [800, 70] }, SHARE_TEXTS.note, 38),
    serviceButton('shareBtn', { position: [0, -90], size: [340, 110] }, bind('onShare'), SHARE_TEXTS.share, HALL_FRAMES.confirm),
    serviceButton('closeBtn', { position: [420, 220], size: [100, 80] }, bind('onClose'), '×'),
  ]);
}

/** The root takes the touch that closes it; the panel lets touches through to it. */
export function buildKefuDialog(): Node {
  const bind = on('kefuDialog');
  // The root measures 2300 by 1080, far beyond the 1000 by 600 panel, because kefuDialog listens
  // for the closing touch on this node. The contact text starts as the bare prefix and keeps it
  // until an id arrives.
  return el('kefuDialog', { size: [2300, 1080] }, [
    comp(kefuDialog, { contactLabel: ref('bg/contact', Label) }),
    picture(HALL_FRAMES.mask),
    el('bg', { size: [1000, 600] }, [
      picture(HALL_FRAMES.panel),
      panelTitle(KEFU_TEXTS.title, 600),
      text('line', { position: [0, 90], size: [800, 60] }, KEFU_TEXTS.line, 38),
      text('contact', { position: [0, 0], size: [800, 70] }, KEFU_TEXTS.prefix, { fontSize: 40, color: GOLD_TEXT }),
      serviceButton('copyBtn', { position: [0, -150], size: [300, 100] }, bind('onCopy'), KEFU_TEXTS.copy, HALL_FRAMES.confirm),
    ]),
  ]);
}

/**
 * The text is fixed when the tree is built. The label shrinks its font when the announcement
 * outgrows the 1300 by 600 box, so a longer text stays inside the panel.
 */
export function buildNoticeDialog(): Node {
  return el('noticeDialog', { size: [2300, 1080] }, [
    comp(noticeDialog),
    picture(HALL_FRAMES.mask),
    el('bg', { size: [1500, 800] }, [
      picture(HALL_FRAMES.panel),
      panelTitle(NOTICE_TITLE, 800),
      el('content', { position: [0, -40], size: [1300, 600] }, [
        comp(Label, { string: NOTICE_TEXT, fontSize: 34, lineHeight: 56, color: WARM_TEXT, overflow: 'shrink', horizontalAlign: 'left' }),
      ]),
    ]),
  ]);
}

export function buildPlayMethodDialog(): Node {
  const bind = on('playMethodMgr');
  const size: [number, number] = [1900, 940];
  // Shared by the scroll view, its mask and the content, so the three keep one size. Centred at
  // −90, it spans −420 to 240, which leaves 15 units below the tab strip's lower edge at 255.
  const view: [number, number] = [1560, 660];
  // These paths start at the root and must follow the node names below. The tabItem node is built
  // inactive, as a template beside the strip rather than a tab in it.
  return hallDialog(DialogConstValue.PlayMethodDialog.name, comp(playMethodMgr, {
    tabContent: ref('bg/tabs'),
    tabItem: ref('bg/tabItem'),
    ruleView: ref('bg/ruleView', ScrollView),
    ruleSprite: ref('bg/ruleView/view/content/picture', Sprite),
    ruleLabel: ref('bg/ruleView/view/content/rule', Label),
  }), size, [
    panelTitle(RULES_TITLE, size[1]),
    serviceButton('closeBtn', { position: [880, 410], size: [100, 80] }, bind('clickClose'), '×'),
    el('tabs', { position: [0, 300], size: [1600, 90] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: 16 })]),
    tab('tabItem', { active: false }, bind('clickTab'), ''),
    el('ruleView', { position: [0, -90], size: view }, [
      comp(ScrollView, { content: ref((_root, self) => self.getChildByPath('view/content')), horizontal: false }),
      el('view', { size: view }, [
        comp(Mask),
        el('content', { position: [0, view[1] / 2], size: [view[0], view[1]], anchor: [0.5, 1] }, [
          el('picture', { position: [0, -view[1] / 2], size: [view[0] - 60, view[1] - 40] }, [comp(Sprite, { spriteFrame: frameAt(`${RULE_PICTURE_FOLDER}game_4`), type: 'simple' })]),
          text('rule', { position: [0, -view[1] / 2], size: [view[0] - 160, view[1] - 120] }, '', { fontSize: 40, color: WARM_TEXT }),
        ]),
      ]),
    ]),
  ]);
}
