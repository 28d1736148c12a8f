// The prefab "dialogs/friend/friendDialog": the two tabs, the id box with "申请", the one list, and
// the hidden friend and request rows.
import { EditBox, click, comp, el, ref, type Node, type TreeEntry } from '../../engine/index.js';
import { DialogConstValue, dialogPath } from '../../core/DialogConstValue.js';
import { picture, text } from '../../core/ui/parts.js';
import { framedList } from '../../room/join/parts.js';
import { GOLD_TEXT, HALL_FRAMES, inputBox } from '../hallParts.js';
import { FRIEND_TEXTS, FrendDialog } from './friendDialog.js';
import { headPicture, panelTitle, serviceButton, hallDialog, tab } from './socialParts.js';

export const FRIEND_DIALOG_PATH = dialogPath(DialogConstValue.FriendDialog);

/**
 * The component that the keys bind to by name, so it has to keep the exact spelling of the class.
 */
const C = 'FrendDialog';
/**
 * The data reaches the handler as its key; handlers that need none get an empty text.
 */
const bind = (handler: string, data = '') => click('', C, handler, data);
const PANEL: [number, number] = [1500, 900];
/**
 * Leaves 40 to spare across the list frame, which is 1300 wide.
 */
export const ROW_SIZE: [number, number] = [1260, 120];

/** What both rows show: the head, the name and the id. */
function person(): TreeEntry[] {
  // The name and the id start empty and are written for each row. Their node names are what the
  // rows' texts are looked up by, so they must match between both kinds of row.
  return [picture(HALL_FRAMES.row), headPicture('head', { position: [-550, 0] }), text('name', { position: [-300, 22], size: [360, 56] }, '', { fontSize: 36, align: 'left' }), text('id', { position: [-300, -28], size: [360, 50] }, '', { fontSize: 32, align: 'left' })];
}

/**
 * A pattern, not a visible row: it sits inactive in the panel, outside the scrolling list. The
 * online state is left empty for the copy to fill.
 */
function friendRow(): Node {
  return el('friendItem', { size: ROW_SIZE, active: false }, [
    ...person(),
    text('state', { position: [120, 0], size: [200, 60] }, '', { fontSize: 34, color: GOLD_TEXT }),
    serviceButton('delete', { position: [480, 0], size: [220, 80] }, bind('onDelete'), FRIEND_TEXTS.delete),
  ]);
}

/**
 * The two keys are 150 wide with centres 160 apart, which leaves a gap of 10. Unlike the online
 * state of a friend row, the text "asks" is the same for every request and is set here.
 */
function requestRow(): Node {
  return el('requestItem', { size: ROW_SIZE, active: false }, [
    ...person(),
    text('asks', { position: [120, 0], size: [360, 60] }, FRIEND_TEXTS.asks, 32),
    serviceButton('agree', { position: [400, 0], size: [150, 80] }, bind('onAgree'), FRIEND_TEXTS.agree, HALL_FRAMES.confirm),
    serviceButton('refuse', { position: [560, 0], size: [150, 80] }, bind('onRefuse'), FRIEND_TEXTS.refuse),
  ]);
}

export function buildFriendDialog(): Node {
  // These paths name nodes from the tree below, including those that hallDialog and framedList
  // add. Renaming or moving one of them, "apply" or "idBox" for instance, means changing its path
  // here as well.
  const refs = { content: ref('bg/scrollView/view/content'), friendItem: ref('bg/friendItem'), requestItem: ref('bg/requestItem'), idEditBox: ref('bg/apply/idBox', EditBox) };
  return hallDialog(DialogConstValue.FriendDialog.name, comp(FrendDialog, refs), PANEL, [
    panelTitle(FRIEND_TEXTS.title, PANEL[1]),
    serviceButton('closeBtn', { position: [680, 390], size: [100, 80] }, bind('clickClose'), '×'),
    el('tabs', { position: [-500, 300], size: [500, 80] }, [
      tab('friend', { position: [-125, 0] }, bind('clickTab', 'friend'), FRIEND_TEXTS.friendTab, true),
      tab('req', { position: [125, 0] }, bind('clickTab', 'req'), FRIEND_TEXTS.requestTab),
    ]),
    el('apply', { position: [330, 300], size: [800, 90] }, [
      inputBox('idBox', { position: [-110, 0], size: [500, 80] }, FRIEND_TEXTS.placeholder, 12),
      serviceButton('applyBtn', { position: [260, 0], size: [180, 80] }, bind('onApply'), FRIEND_TEXTS.apply, HALL_FRAMES.confirm),
    ]),
    framedList([0, -80], [1300, 640]),
    friendRow(),
    requestRow(),
  ]);
}
