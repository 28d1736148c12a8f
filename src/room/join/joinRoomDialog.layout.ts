// The prefab "dialogs/joinRoomDialog": a dim root that closes on a tap outside the panel, the six
// digit boxes and the keypad (1-9, "重输", 0, "删除").
import { Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, closeButton, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { keyboard, type KeypadKey } from './parts.js';
import { JOIN_ROOM_DIALOG, JoinRoomDialog, KEYPAD_TEXTS, ROOM_ID_LENGTH } from './JoinRoomDialog.js';
export { JOIN_ROOM_DIALOG_PATH } from '../names.js';

const PANEL: readonly [number, number] = [1000, 900];
/**
 * Keys share the one handler clickBtn and differ only in the data they carry: the digit itself,
 * "clear" or "delete".
 */
const bind = (data: string) => click('', 'JoinRoomDialog', 'clickBtn', data);

/** Keys in reading order, three to a row. */
const KEYS: readonly KeypadKey[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => [d, d, `btn${d}`] as const),
  [KEYPAD_TEXTS.clear, 'clear', 'btnClear'],
  ['0', '0', 'btn0'],
  [KEYPAD_TEXTS.delete, 'delete', 'btnDelete'],
];

/**
 * Centres the boxes around x 0, 130 apart: with six, the first is at (0 - 2.5) * 130 = -325 and
 * the last at 325. At 110 wide each, that leaves gaps of 20 and a total of 760, inside the 820 of
 * "numbers".
 */
function digitBox(i: number): Node {
  return el(`num${i}`, { position: [(i - (ROOM_ID_LENGTH - 1) / 2) * 130, 0], size: [110, 120] }, [
    picture(ROOM_DIALOG_FRAMES.digit),
    text('label', { size: [100, 110] }, '', { fontSize: 64, color: WARM_TEXT }),
  ]);
}

export function buildJoinRoomDialog(): Node {
  // Listed from left to right, so index i is the box of digit i. The paths repeat the names given
  // in digitBox and "numbers"; rename them together.
  const labels = Array.from({ length: ROOM_ID_LENGTH }, (_, i) => ref(`bg/numbers/num${i}/label`, Label));
  return el(JOIN_ROOM_DIALOG, { size: [2300, 1080] }, [
    comp(JoinRoomDialog, { showLabelList: labels }),
    dimRoot(),
    panel(PANEL, [
      titleBar(KEYPAD_TEXTS.title, PANEL[1]),
      closeButton(PANEL, click('', 'JoinRoomDialog', 'close')),
      el('numbers', { position: [0, 270], size: [820, 130] }, Array.from({ length: ROOM_ID_LENGTH }, (_, i) => digitBox(i))),
      keyboard(KEYS, bind),
    ]),
  ]);
}
