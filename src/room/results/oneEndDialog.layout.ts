// The prefab "childGames/hnmj/picture/oneEndDialog": title, room line, one row per player (name,
// this hand's score, total), continue (close after the room's last hand).
import { BlockInputEvents, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, panel, picture, text } from '../../core/ui/parts.js';
import { MJ_PANEL_LINE, MJ_PANEL_MARK, MJ_PANEL_TEXT, RESULT_FRAMES, mark, scrollList } from './parts.js';
import { ONE_END_DIALOG, ONE_END_TEXTS, oneEndDialog } from './oneEndDialog.js';
export { ONE_END_DIALOG_PATH } from '../names.js';

/**
 * The row is 60 narrower than the 1260 wide list it is shown in.
 */
const ROW: readonly [number, number] = [1200, 110];

/**
 * Template for one player's row. oneEndDialog clones it, finds the labels and the "me" mark by
 * their child names and fills them, so a renamed child here has to be renamed in addRow too.
 */
function recordItem(): Node {
  // Starts inactive and lies beside the list, not in its content, so the template itself is never
  // seen as a row; addRow switches on each filled clone.
  return el('recordItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    mark('me', { position: [-560, 0] }, '我', MJ_PANEL_MARK, MJ_PANEL_TEXT),
    text('name', { position: [-300, 0], size: [400, MJ_PANEL_LINE] }, '', { fontSize: MJ_PANEL_TEXT, color: LIGHT_TEXT }),
    text('score', { position: [100, 0], size: [240, 62] }, '', 46),
    text('total', { position: [400, 0], size: [300, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
  ]);
}

/**
 * Continue and close share one place at the bottom. Close starts hidden, and initRecord then shows
 * exactly one of them, depending on whether the room has another hand to play.
 */
export function buildOneEndDialog(): Node {
  // The handler is given as a string, so it has to equal the name of a public method of
  // oneEndDialog.
  const bind = (handler: string) => click('', 'oneEndDialog', handler);
  // References are paths from this root, with the panel's parts under "bg". BlockInputEvents stops
  // touches from reaching the table behind the panel.
  return el(ONE_END_DIALOG, { size: [2300, 1080] }, [
    comp(oneEndDialog, {
      titleLabel: ref('bg/title', Label),
      infoLabel: ref('bg/info', Label),
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/recordItem'),
      continueBtn: ref('bg/continueBtn'),
      closeBtn: ref('bg/closeBtn'),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel([1400, 860], [
      text('title', { position: [0, 350], size: [500, 90] }, '', { fontSize: 64, color: WARM_TEXT }),
      text('info', { position: [0, 270], size: [1200, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
      scrollList('list', { position: [0, -20], size: [1260, 500] }),
      recordItem(),
      button('continueBtn', { position: [0, -350], size: [320, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('clickContinue'), caption: ONE_END_TEXTS.continue }),
      button('closeBtn', { position: [0, -350], size: [320, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('clickClose'), caption: ONE_END_TEXTS.close }),
    ]),
  ]);
}
