// The prefab "dialogs/record/RecordDialog": the three day buttons, the list of rooms (a row is a
// button), the page bar with the page count; a tap outside the panel closes it.
import { Button, Label, Layout, click, comp, el, ref, type Node } from '../../engine/index.js';
import { WARM_TEXT, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { RESULT_FRAMES, scrollList } from '../results/parts.js';
import { RECORD_DIALOG_NODES as N, RECORD_DIALOG_TEXTS, RecordDialog } from './RecordDialog.js';
import { dayButton, pageBar, playerCard } from './recordParts.js';
export { RECORD_DIALOG_PATH } from '../names.js';

/**
 * Width and height of the panel. The height is also handed to titleBar, so both change together
 * when the panel is resized.
 */
const PANEL: readonly [number, number] = [1900, 1000];
/**
 * Targets are looked up by name: "RecordDialog" has to equal the component's className, and the
 * handler strings its methods onClickRow, changeDate and changePage. A rename there needs the same
 * rename here.
 */
const bind = (handler: string, data = '') => click('', 'RecordDialog', handler, data);

/**
 * Template of one room's row. It stays inactive; renderPage switches on the copies it makes. The
 * players node starts at width 0 because its container Layout takes its width from the cards added
 * at run time, each 16 apart.
 */
function recordItem(): Node {
  return el('recordItem', { size: [1700, 240], active: false }, [
    picture(RESULT_FRAMES.row),
    comp(Button, { transition: 'none', clickEvents: [bind('onClickRow')] }),
    el(N.info, { position: [-650, 0], size: [380, 220] }, [
      text(N.roomId, { position: [0, 75], size: [380, 46] }, '', { fontSize: 34, color: WARM_TEXT }),
      text(N.time, { position: [0, 25], size: [380, 42] }, '', 32),
      text(N.jushu, { position: [0, -25], size: [380, 42] }, '', 32),
      text(N.gameCode, { position: [0, -75], size: [380, 42] }, '', 32),
    ]),
    el(N.players, { position: [150, 0], size: [0, 220] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 16 })]),
  ]);
}

/**
 * The ref paths run from the root and have to follow the node names built below. The order of the
 * day buttons matters too: changeDate takes its data as a position in dateNode's children, so "2"
 * must stay the second button. Today starts as chosen to agree with the component's initial
 * nowDate of 1.
 */
export function buildRecordDialog(): Node {
  return el('RecordDialog', { size: [2300, 1080] }, [
    comp(RecordDialog, {
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/recordItem'),
      playerItem: ref('bg/playerItem'),
      pageNum: ref('bg/pager/pageNum', Label),
      totalPageLabel: ref('bg/pager/totalPage', Label),
      dateNode: ref('bg/dateNode'),
    }),
    dimRoot(),
    panel(PANEL, [
      titleBar(RECORD_DIALOG_TEXTS.title, PANEL[1]),
      el('dateNode', { position: [0, 360], size: [760, 100] }, [
        dayButton('jintian', { position: [-250, 0] }, { binding: bind('changeDate', '1'), caption: RECORD_DIALOG_TEXTS.today, chosen: true }),
        dayButton('zuotian', { position: [0, 0] }, { binding: bind('changeDate', '2'), caption: RECORD_DIALOG_TEXTS.yesterday, chosen: false }),
        dayButton('qiantian', { position: [250, 0] }, { binding: bind('changeDate', '3'), caption: RECORD_DIALOG_TEXTS.dayBefore, chosen: false }),
      ]),
      scrollList('list', { position: [0, -20], size: [1800, 640] }),
      pageBar({ position: [0, -420] }, (data) => bind('changePage', data)),
      recordItem(),
      playerCard('playerItem', { active: false }),
    ]),
  ]);
}
