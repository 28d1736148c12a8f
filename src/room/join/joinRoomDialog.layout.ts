// The prefab "dialogs/joinRoomDialog": a dim root that closes on a tap outside the panel, the six
// digit boxes and the keypad (1-9, "重输", 0, "删除").
import { Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, picture, text, titleBar } from '../ui/parts.js';
import { JOIN_ROOM_DIALOG, JoinRoomDialog, KEYPAD_TEXTS, ROOM_ID_LENGTH } from './JoinRoomDialog.js';

export const JOIN_ROOM_DIALOG_PATH = `dialogs/${JOIN_ROOM_DIALOG}`;

const PANEL: readonly [number, number] = [1000, 900];
const bind = (data: string) => click('', 'JoinRoomDialog', 'clickBtn', data);
const DIGIT_KEY = /^[0-9]$/;

/** Keys in reading order, three to a row: [caption, click data, name]. */
const KEYS: readonly (readonly [string, string, string])[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => [d, d, `btn${d}`] as const),
  [KEYPAD_TEXTS.clear, 'clear', 'btnClear'],
  ['0', '0', 'btn0'],
  [KEYPAD_TEXTS.delete, 'delete', 'btnDelete'],
];

function digitBox(i: number): Node {
  return el(`num${i}`, { position: [(i - (ROOM_ID_LENGTH - 1) / 2) * 130, 0], size: [110, 120] }, [
    picture(ROOM_DIALOG_FRAMES.digit),
    text('label', { size: [100, 110] }, '', 64, WARM_TEXT),
  ]);
}

function key([caption, data, name]: readonly [string, string, string], i: number): Node {
  const col = i % 3;
  const row = Math.floor(i / 3);
  const frame = DIGIT_KEY.test(data) ? ROOM_DIALOG_FRAMES.key : ROOM_DIALOG_FRAMES.keyGrey;
  return button(name, { position: [(col - 1) * 260, 150 - row * 125], size: [230, 105] }, frame, bind(data), caption, DIGIT_KEY.test(data) ? 56 : 40);
}

export function buildJoinRoomDialog(): Node {
  const labels = Array.from({ length: ROOM_ID_LENGTH }, (_, i) => ref(`bg/numbers/num${i}/label`, Label));
  return el(JOIN_ROOM_DIALOG, { size: [2300, 1080] }, [
    comp(JoinRoomDialog, { showLabelList: labels }),
    dimRoot(),
    panel(PANEL, [
      titleBar(KEYPAD_TEXTS.title, PANEL[1]),
      closeButton(PANEL, click('', 'JoinRoomDialog', 'close')),
      el('numbers', { position: [0, 270], size: [820, 130] }, Array.from({ length: ROOM_ID_LENGTH }, (_, i) => digitBox(i))),
      el('keyboard', { position: [0, -160], size: [800, 520] }, KEYS.map(key)),
    ]),
  ]);
}
