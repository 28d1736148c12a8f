// The prefab "club/roomMgrDialog/lineInfoDialog": the scrolling member list with its hidden row
// template (head, name, id, invite button) and the close button.
import { BlockInputEvents, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { framedList } from './parts.js';
import { LINE_INFO_DIALOG, LINE_INFO_ROW_NODES, LINE_INFO_TEXTS, lineInfoDialog } from './lineInfoDialog.js';
export { LINE_INFO_DIALOG_PATH } from '../names.js';

/**
 * Passed to the panel, the title bar and the close button alike, so a new size moves all three
 * together.
 */
const PANEL: readonly [number, number] = [1200, 860];
const VIEW: readonly [number, number] = [1100, 640];
const ROW: readonly [number, number] = [1060, 130];

/**
 * The row's names come from the script's module, so that layout and script cannot drift apart.
 */
const N = LINE_INFO_ROW_NODES;

/**
 * The texts start empty and the head shows the default picture, which stays for a member without a
 * usable picture of their own.
 */
function rowTemplate(): Node {
  // Inactive, so the template does not appear as a row of its own in the panel.
  return el('linInfoItem', { size: ROW, active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    el(N.head, { position: [-450, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    text(N.name, { position: [-160, 22], size: [420, 50] }, '', { fontSize: 34, color: WARM_TEXT }),
    text(N.userId, { position: [-160, -28], size: [420, 44] }, '', 32),
    button(N.inviteBtn, { position: [360, 0], size: [220, 80] }, { frame: ROOM_DIALOG_FRAMES.invite, binding: click('', 'lineInfoDialog', 'onInviteClick'), caption: LINE_INFO_TEXTS.invite, fontSize: 34 }),
  ]);
}

/**
 * Both refs are paths from the root and must follow any renaming of "bg", the list or the
 * template. The template is a child of the panel and not of the list's content, so it is not
 * counted among the member rows.
 */
export function buildLineInfoDialog(): Node {
  return el(LINE_INFO_DIALOG, { size: [2300, 1080] }, [
    comp(lineInfoDialog, { content: ref('bg/scrollView/view/content'), linInfoItem: ref('bg/linInfoItem') }),
    dimRoot(),
    // Modal: nothing beneath takes a tap meant for the dialog.
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(LINE_INFO_TEXTS.title, PANEL[1]),
      closeButton(PANEL, click('', 'lineInfoDialog', 'close')),
      framedList([0, -50], VIEW),
      rowTemplate(),
    ]),
  ]);
}
