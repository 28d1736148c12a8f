// The prefab "dialogs/rankList/RankDialog": the list and its row with the place and the name.
import { click, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue, dialogPath } from '../../core/DialogConstValue.js';
import { picture, text } from '../../core/ui/parts.js';
import { framedList } from '../../room/join/parts.js';
import { GOLD_TEXT, HALL_FRAMES } from '../hallParts.js';
import { ROW_SIZE } from './friendDialog.layout.js';
import { RANK_TEXTS, RankDialog } from './rankDialog.js';
import { panelTitle, serviceButton, hallDialog } from './socialParts.js';

export const RANK_DIALOG_PATH = dialogPath(DialogConstValue.RankListDialog);

/**
 * The click binding names its component by this text and not by the imported class, so it has to
 * stay equal to RankDialog.className.
 */
const C = 'RankDialog';
const bind = (handler: string, data = '') => click('', C, handler, data);
const PANEL: [number, number] = [1500, 900];

/**
 * The two refs are paths from the dialog root, so renaming or moving a node on them breaks the
 * link to RankDialog. The row "item" starts inactive and stands beside the list, because
 * RankDialog.start copies it as a template and activates the copies; its place and name stay empty
 * here.
 */
export function buildRankDialog(): Node {
  return hallDialog(DialogConstValue.RankListDialog.name, comp(RankDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item') }), PANEL, [
    panelTitle(RANK_TEXTS.title, PANEL[1]),
    serviceButton('back', { position: [630, 390], size: [160, 80] }, bind('clickBack'), RANK_TEXTS.back),
    framedList([0, -40], [1300, 720]),
    el('item', { size: ROW_SIZE, active: false }, [picture(HALL_FRAMES.row), text('place', { position: [-520, 0], size: [120, 60] }, '', { fontSize: 40, color: GOLD_TEXT }), text('name', { position: [-100, 0], size: [600, 60] }, '', { fontSize: 36, align: 'left' })]),
  ]);
}
