// The prefab "dialogs/email/emailDialog": the two tabs, the note, the mail list with its empty
// notice, the receive-all and back buttons, and the hidden mail row.
import { click, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue, dialogPath } from '../../core/DialogConstValue.js';
import { picture, text } from '../../core/ui/parts.js';
import { framedList } from '../../room/join/parts.js';
import { GOLD_TEXT, HALL_FRAMES } from '../hallParts.js';
import { EmailDialog, MAIL_TEXTS } from './mailDialog.js';
import { panelTitle, serviceButton, hallDialog, tab } from './socialParts.js';

/**
 * Builds the node tree of the mail dialog and binds it to EmailDialog. The component reaches its
 * list, row template, empty notice and receive-all button through node paths, and the buttons
 * reach the component through handler names, so both kinds of string must follow any renaming. The
 * row, its gifts and the empty notice are built inactive and stay hidden until something switches
 * them on.
 */
export const EMAIL_DIALOG_PATH = dialogPath(DialogConstValue.EmailDialog);

const C = 'EmailDialog';
const bind = (handler: string, data = '') => click('', C, handler, data);
const PANEL: [number, number] = [1500, 900];
/**
 * Must match the nodes that framedList creates under the panel, since the content field is found
 * by this path.
 */
const LIST = 'bg/scrollView/view/content';

/**
 * A word label serves as the icon beside an empty count. The name is the handle by which a row's
 * coin or diamond part can be found.
 */
function gift(name: string, x: number, word: string): Node {
  return el(name, { position: [x, 0], size: [200, 70], active: false }, [
    text('icon', { position: [-60, 0], size: [70, 60] }, word, { fontSize: 34, color: GOLD_TEXT }),
    text('num', { position: [30, 0], size: [120, 60] }, '', 34),
  ]);
}

/**
 * The parts are placed to fit side by side on a width of 1260: subject −610 to −50, coin 20 to
 * 220, diamond 230 to 430, claim 430 to 610. Widening one means moving its neighbours.
 */
function mailRow(): Node {
  return el('item', { size: [1260, 110], active: false }, [
    picture(HALL_FRAMES.row),
    text('subject', { position: [-330, 0], size: [560, 70] }, '', { fontSize: 36, align: 'left' }),
    gift('coin', 120, '金'),
    gift('diamond', 330, '钻'),
    serviceButton('claim', { position: [520, 0], size: [180, 80] }, bind('onClaim'), MAIL_TEXTS.claim, HALL_FRAMES.confirm),
  ]);
}

export function buildEmailDialog(): Node {
  // The second tab's node is called friendMail, but its handler receives 'friend'. The list spans
  // −320 to 240 and the receive-all button tops out at −330, so a taller list would run into it.
  return hallDialog(DialogConstValue.EmailDialog.name, comp(EmailDialog, { content: ref(LIST), item: ref('bg/item'), emptyNode: ref('bg/empty'), receiveAllNode: ref('bg/receiveAll') }), PANEL, [
    panelTitle(MAIL_TEXTS.title, PANEL[1]),
    serviceButton('back', { position: [630, 390], size: [160, 80] }, bind('clickBack'), MAIL_TEXTS.back),
    el('tabs', { position: [-500, 300], size: [500, 80] }, [
      tab('system', { position: [-125, 0] }, bind('clickTab', 'system'), MAIL_TEXTS.system, true),
      tab('friendMail', { position: [125, 0] }, bind('clickTab', 'friend'), MAIL_TEXTS.friend),
    ]),
    text('note', { position: [250, 300], size: [900, 60] }, MAIL_TEXTS.note, 32),
    framedList([0, -40], [1300, 560]),
    text('empty', { position: [0, -40], size: [800, 80], active: false }, MAIL_TEXTS.empty, { fontSize: 40, color: GOLD_TEXT }),
    serviceButton('receiveAll', { position: [0, -380], size: [300, 100] }, bind('onClaimAll'), MAIL_TEXTS.claimAll, HALL_FRAMES.confirm),
    mailRow(),
  ]);
}
