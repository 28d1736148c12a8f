// The prefab "dialogs/record/recordDetailDialog": rows of a room line and four fixed player slots.
import { comp, el, ref, type Node } from '../../engine/index.js';
import { WARM_TEXT, dimRoot, panel, picture, text } from '../../core/ui/parts.js';
import { RESULT_FRAMES, scrollList } from '../results/parts.js';
import { RECORD_DETAIL_DIALOG, RECORD_DETAIL_NODES as N, RECORD_DETAIL_SLOTS, recordDetailDialog } from './recordDetailDialog.js';
import { playerCard } from './recordParts.js';
export { RECORD_DETAIL_DIALOG_PATH } from '../names.js';

/**
 * An inactive template: `_init` copies it once per room entry and activates the copy. The slots
 * are centred 220 apart, at -330, -110, 110 and 330, and carry the names player1 to player4 by
 * which `_init` looks them up. They start inactive, so a room with three players leaves the fourth
 * hidden.
 */
function recordItem(): Node {
  return el('recordItem', { size: [1700, 240], active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.roomInfo, { position: [-650, 0], size: [380, 200] }, [
      text(N.roomNum, { position: [0, 60], size: [380, 46] }, '', { fontSize: 34, color: WARM_TEXT }),
      text(N.time, { position: [0, 0], size: [380, 42] }, '', 32),
      text(N.jushu, { position: [0, -60], size: [380, 42] }, '', 32),
    ]),
    el(N.players, { position: [150, 0], size: [1000, 220] }, Array.from({ length: RECORD_DETAIL_SLOTS }, (_, i) => playerCard(`${N.player}${i + 1}`, { position: [-330 + i * 220, 0], active: false }))),
  ]);
}

/**
 * Both refs are paths from the root and have to follow the node names built below; `_init` draws
 * nothing while either field is null.
 */
export function buildRecordDetailDialog(): Node {
  return el(RECORD_DETAIL_DIALOG, { size: [2300, 1080] }, [
    comp(recordDetailDialog, { recordContent: ref('bg/list/view/content'), recordItem: ref('bg/recordItem') }),
    dimRoot(),
    panel([1800, 900], [scrollList('list', { size: [1760, 840] }), recordItem()]),
  ]);
}
