// The prefab "dialogs/SureJoinRoomDialog": the clipboard invitation's game, seat count and room
// number on a modal panel, with "加 入" and the close button.
import { BlockInputEvents, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, text, titleBar } from '../../core/ui/parts.js';
import { SURE_JOIN_ROOM_DIALOG, SURE_JOIN_ROOM_TEXTS, SureJoinRoomDialog } from './SureJoinRoomDialog.js';

export const SURE_JOIN_ROOM_DIALOG_PATH = `dialogs/${SURE_JOIN_ROOM_DIALOG}`;

const PANEL: readonly [number, number] = [1000, 640];
const bind = (handler: string) => click('', 'SureJoinRoomDialog', handler);

export function buildSureJoinRoomDialog(): Node {
  return el(SURE_JOIN_ROOM_DIALOG, { size: [2300, 1080] }, [
    comp(SureJoinRoomDialog, {
      gameNameLabel: ref('bg/gameName', Label),
      peopleNumLabel: ref('bg/peopleNum', Label),
      roomIdLabel: ref('bg/roomId', Label),
    }),
    dimRoot(),
    // Modal: nothing beneath takes a tap meant for the dialog.
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(SURE_JOIN_ROOM_TEXTS.title, PANEL[1]),
      closeButton(PANEL, bind('close')),
      text('gameName', { position: [0, 140], size: [900, 70] }, '', { fontSize: 40, color: WARM_TEXT }),
      text('peopleNum', { position: [0, 50], size: [900, 70] }, '', { fontSize: 40, color: WARM_TEXT }),
      text('roomId', { position: [0, -40], size: [900, 70] }, '', { fontSize: 40, color: WARM_TEXT }),
      button('joinBtn', { position: [0, -200], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('join'), caption: SURE_JOIN_ROOM_TEXTS.join, fontSize: 44 }),
    ]),
  ]);
}
