// The prefab "leagueDialogs/replayDialog": the room-number box and the keypad (1-9, "clear", 0,
// "delete"), each key bound with its own text; a tap outside closes it.
import { EditBox, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, closeButton, dimRoot, panel, picture, titleBar } from '../../core/ui/parts.js';
import { keyboard, type KeypadKey } from '../join/parts.js';
import { REPLAY_DIALOG, REPLAY_TEXTS, replayDialog } from './replayDialog.js';
export { REPLAY_DIALOG_PATH } from '../names.js';

/**
 * Must stay smaller than the 2300 by 1080 root, because the strip left around it is where a touch
 * has the root itself as target and closes the dialog.
 */
const PANEL: readonly [number, number] = [1000, 900];
/**
 * The plain digits, "clear" and "delete" are the values replayDialog.clickBtn compares, so they
 * must match it exactly; an unknown one only plays the click and logs a warning.
 */
const KEYS: readonly KeypadKey[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => [d, d, `btn_${d}`] as const),
  [REPLAY_TEXTS.clear, 'clear', 'btn_clear'],
  ['0', '0', 'btn_0'],
  [REPLAY_TEXTS.delete, 'delete', 'btn_delete'],
];

/**
 * The edit box reference follows the path from the root through "bg"; without that box the script
 * reads an empty string and drops each typed key.
 */
export function buildReplayDialog(): Node {
  return el(REPLAY_DIALOG, { size: [2300, 1080] }, [
    comp(replayDialog, { roomIdEditBox: ref('bg/roomIdEditBox', EditBox) }),
    dimRoot(),
    panel(PANEL, [
      titleBar(REPLAY_TEXTS.title, PANEL[1]),
      closeButton(PANEL, click('', 'replayDialog', 'close')),
      el('roomIdEditBox', { position: [0, 270], size: [600, 100] }, [
        picture(ROOM_DIALOG_FRAMES.input),
        comp(EditBox, { placeholder: REPLAY_TEXTS.hint, fontSize: 48 }),
      ]),
      keyboard(KEYS, (data) => click('', 'replayDialog', 'clickBtn', data)),
    ]),
  ]);
}
