// The prefab "dialogs/inviteDialog": the search row, the scrolling friend list and its hidden row
// template (head, name, id, state, "邀请加入" and the rest count).
import { EditBox, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { framedList } from './parts.js';
import { INVITE_DIALOG, INVITE_LOCK_SECONDS, INVITE_ROW_NODES, INVITE_TEXTS, inviteDialog } from './inviteDialog.js';
export { INVITE_DIALOG_PATH } from '../names.js';

const PANEL: readonly [number, number] = [1200, 900];
const VIEW: readonly [number, number] = [1100, 560];
/**
 * Forty narrower than VIEW, so a row fits inside the list's width; the template below is built to
 * this size and its children are placed from the row's middle.
 */
const ROW: readonly [number, number] = [1060, 130];

/**
 * The script looks up a row's parts by these same names, and its text setter passes over a name it
 * cannot find, so a name typed by hand here could leave a field blank without any error.
 */
const N = INVITE_ROW_NODES;

/**
 * Builds the row that the script copies for each friend, filling in the empty texts. The invite
 * button must stay a direct child, because the click handler takes the button's parent as the row.
 * Button and count share the spot at x 360; the script shows at most one of them at a time.
 */
function itemNode(): Node {
  // Inactive so that the template itself stays out of sight; makeRow switches on each copy.
  return el('itemNode', { size: ROW, active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    el(N.head, { position: [-450, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    text(N.name, { position: [-220, 22], size: [300, 50] }, '', { fontSize: 34, color: WARM_TEXT }),
    text(N.id, { position: [-220, -28], size: [300, 44] }, '', 32),
    text(N.state, { position: [80, 0], size: [160, 50] }, '', 32),
    button(N.inviteBtn, { position: [360, 0], size: [220, 80] }, { frame: ROOM_DIALOG_FRAMES.invite, binding: click('', 'inviteDialog', 'onInviteClick'), caption: INVITE_TEXTS.invite, fontSize: 32 }),
    text(N.count, { position: [360, 0], size: [120, 70], active: false }, String(INVITE_LOCK_SECONDS), { fontSize: 44, color: WARM_TEXT }),
  ]);
}

/**
 * The script's two nodes are given as paths from the root, so renaming or moving "bg", the
 * template or the list means changing the refs as well. The template sits beside the list, not in
 * its content, because showFriends destroys the content's children before it copies the template.
 */
export function buildInviteDialog(): Node {
  // The root is 1100 wider and 180 higher than the panel; a tap on that margin has the root as its
  // target, which the script answers by closing.
  return el(INVITE_DIALOG, { size: [2300, 1080] }, [
    comp(inviteDialog, { itemNode: ref('bg/itemNode'), findsNode: ref('bg/scrollView/view/content') }),
    dimRoot(),
    panel(PANEL, [
      titleBar(INVITE_TEXTS.title, PANEL[1]),
      closeButton(PANEL, click('', 'inviteDialog', 'close')),
      el('searchRow', { position: [0, 300], size: [1000, 90] }, [
        text('searchLabel', { position: [-360, 0], size: [200, 70] }, INVITE_TEXTS.searchLabel, { fontSize: 34, color: LIGHT_TEXT }),
        el('searchEditBox', { position: [-40, 0], size: [420, 80] }, [
          picture(ROOM_DIALOG_FRAMES.input),
          comp(EditBox, { placeholder: INVITE_TEXTS.searchPlaceholder, maxLength: 12, inputMode: 'number', fontSize: 32 }),
        ]),
        // The search has no operation of its own yet.
        button('searchBtn', { position: [300, 0], size: [200, 80] }, { frame: ROOM_DIALOG_FRAMES.search, binding: null, caption: INVITE_TEXTS.search, fontSize: 34 }),
      ]),
      framedList([0, -90], VIEW),
      itemNode(),
    ]),
  ]);
}
