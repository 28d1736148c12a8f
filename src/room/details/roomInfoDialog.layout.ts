// The prefab "dialogs/roomInfoDialog": the title "房间详情", the rules text, a row of players copied
// from a hidden template, and the dissolve button, hidden until the rule shows it. The panel
// takes no touches itself, so a tap anywhere but on a button reaches the root, which closes.
import { Label, Layout, Sprite, click, comp, el, ref, type Node } from '../../engine/index.js';
import { DEFAULT_HEAD_PATH } from '../../core/pictures.js';
import { ROOM_DIALOG_FRAMES, button, dimRoot, frameAt, picture, text, titleBar } from '../../core/ui/parts.js';
import { ROOM_INFO_DIALOG, ROOM_INFO_NODES, ROOM_INFO_TEXTS, roomInfoDialog } from './roomInfoDialog.js';
export { ROOM_INFO_DIALOG_PATH } from '../names.js';

const N = ROOM_INFO_NODES;

const PANEL: readonly [number, number] = [1500, 860];

function playerItem(): Node {
  return el('playerItem', { size: [150, 150], active: false }, [
    comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH) }),
    text(N.name, { position: [0, -100], size: [200, 44] }, '', 32),
    text(N.id, { position: [0, -144], size: [200, 42] }, ROOM_INFO_TEXTS.idPrefix, 32),
  ]);
}

export function buildRoomInfoDialog(): Node {
  return el(ROOM_INFO_DIALOG, { size: [2300, 1080] }, [
    comp(roomInfoDialog, {
      miaoshuLabel: ref('bg/miaoshuLabel', Label),
      jiesanBtn: ref('bg/jiesanBtn'),
      playersContent: ref('bg/playersContent'),
      playerItem: ref('bg/playerItem'),
    }),
    dimRoot(),
    el('bg', { size: PANEL }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      titleBar(ROOM_INFO_TEXTS.title, PANEL[1]),
      el('miaoshuLabel', { position: [0, 150], size: [1360, 340] }, [
        comp(Label, { string: '', fontSize: 32, lineHeight: 46, wrap: true, overflow: 'shrink', horizontalAlign: 'left', verticalAlign: 'top' }),
      ]),
      el('playersContent', { position: [0, -110], size: [1360, 150] }, [comp(Layout, { type: 'horizontal', spacingX: 60, resizeMode: 'none' })]),
      playerItem(),
      button('jiesanBtn', { position: [0, -340], size: [320, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: click('', ROOM_INFO_DIALOG, 'jiesanClick'), caption: ROOM_INFO_TEXTS.dissolve, fontSize: 40 }),
    ]),
  ]);
}

