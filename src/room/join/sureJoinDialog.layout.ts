// The prefab "dialogs/sureJoinDialog": who invites to which game on the panel, the room id and
// the inviter's id in the hidden labels "id" and "userId" that the requests read back.
import { BlockInputEvents, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, text, titleBar } from '../../core/ui/parts.js';
import { SURE_JOIN_DIALOG, SURE_JOIN_TEXTS, sureJoinDialog } from './sureJoinDialog.js';
export { SURE_JOIN_DIALOG_PATH } from '../names.js';

const PANEL: readonly [number, number] = [1100, 620];
const bind = (handler: string) => click('', 'sureJoinDialog', handler);

export function buildSureJoinDialog(): Node {
  return el(SURE_JOIN_DIALOG, { size: [2300, 1080] }, [
    comp(sureJoinDialog, {
      textLabel: ref('bg/Node/text', Label),
      textLabel2: ref('bg/Node/text1', Label),
      idLabel: ref('id', Label),
      userIdLabel: ref('userId', Label),
    }),
    dimRoot(),
    // Modal: nothing beneath takes a tap meant for the dialog.
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(SURE_JOIN_TEXTS.title, PANEL[1]),
      closeButton(PANEL, bind('close')),
      el('Node', { position: [0, 60], size: [1000, 220] }, [
        text('text', { position: [0, 50], size: [1000, 80] }, '', { fontSize: 40, color: WARM_TEXT }),
        text('text1', { position: [0, -40], size: [1000, 80] }, '', { fontSize: 36, color: WARM_TEXT }),
      ]),
      button('agreeBtn', { position: [-200, -190], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('agree'), caption: SURE_JOIN_TEXTS.agree, fontSize: 44 }),
      button('refuseBtn', { position: [200, -190], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: bind('refuse'), caption: SURE_JOIN_TEXTS.refuse, fontSize: 44 }),
    ]),
    text('id', { size: [300, 50], active: false }, '', 30),
    text('userId', { size: [300, 50], active: false }, '', 30),
  ]);
}
