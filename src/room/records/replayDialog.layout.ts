// The prefab "leagueDialogs/replayDialog": the room-number box and the keypad (1-9, "clear", 0,
// "delete"), each key bound with its own text; a tap outside closes it.
import { EditBox, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, closeButton, dimRoot, panel, picture, titleBar } from '../ui/parts.js';
import { REPLAY_DIALOG, REPLAY_TEXTS, replayDialog } from './replayDialog.js';

export const REPLAY_DIALOG_PATH = `leagueDialogs/${REPLAY_DIALOG}`;

const PANEL: readonly [number, number] = [1000, 900];
const KEYS: readonly (readonly [string, string])[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => [d, d] as const),
  ['clear', REPLAY_TEXTS.clear],
  ['0', '0'],
  ['delete', REPLAY_TEXTS.delete],
];

function key([data, caption]: readonly [string, string], i: number): Node {
  const col = i % 3;
  const row = Math.floor(i / 3);
  const digit = /^[0-9]$/.test(data);
  return button(`btn_${data}`, { position: [(col - 1) * 260, 150 - row * 125], size: [230, 105] }, digit ? ROOM_DIALOG_FRAMES.key : ROOM_DIALOG_FRAMES.keyGrey, click('', 'replayDialog', 'clickBtn', data), caption, digit ? 56 : 40);
}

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
      el('keyboard', { position: [0, -160], size: [800, 520] }, KEYS.map(key)),
    ]),
  ]);
}
