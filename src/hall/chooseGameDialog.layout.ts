// The prefab "dialogs/chooseGameDialog": title, the list of offered games made from the template
// entry, the four fixed entries, the note and a close button; a tap on the backdrop closes it.
import { BlockInputEvents, Layout, Sprite, click, comp, el, ref, type Node } from '../engine/index.js';
import { button, frameAt, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { ChooseGameDialog, pictureFrame } from './ChooseGameDialog.js';
import { HALL_FRAMES } from './hallParts.js';
import { CHOOSE_GAME_DIALOG } from './names.js';

/**
 * The handler is a plain string looked up on the ChooseGameDialog component at the prefab's root,
 * so the compiler does not notice when a method there is renamed.
 */
const bind = (handler: string, data = '') => click('', 'ChooseGameDialog', handler, data);
/**
 * The position in this list is the data a key hands to clickBtn, from "0" for the first to "3" for
 * the last, so reordering the names changes what each key sends.
 */
export const FIXED_GAMES: readonly string[] = ['跑得快', '泉州麻将', '德州扑克', '十三水'];

export function buildChooseGameDialog(): Node {
  // The panel's BlockInputEvents keeps a tap on it from reaching the backdrop behind. The inactive
  // "item" stands outside "list", so the Layout never places it among its copies. The fixed keys
  // are centred for four: (i - 1.5) * 320 gives -480, -160, 160 and 480.
  return el(CHOOSE_GAME_DIALOG, { size: [2300, 1080] }, [
    comp(ChooseGameDialog, { contentNode: ref('bg/list'), itemNode: ref('bg/item') }),
    picture(HALL_FRAMES.mask),
    el('bg', { size: [1600, 900] }, [
      picture(HALL_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, 390], size: [600, 80] }, '选择游戏', { fontSize: 52, color: WARM_TEXT }),
      button('closeBtn', { position: [740, 390], size: [90, 90] }, { frame: HALL_FRAMES.plus, binding: bind('close'), caption: '×', fontSize: 56 }),
      el('list', { position: [0, 160], size: [1400, 300] }, [comp(Layout, { type: 'horizontal', spacingX: 20 })]),
      el('item', { size: [240, 280], active: false }, [comp(Sprite, { spriteFrame: frameAt(pictureFrame(2)), type: 'simple' }), text('label', { position: [0, -110], size: [220, 50] }, '', 34)]),
      el('fixed', { position: [0, -170], size: [1400, 130] }, FIXED_GAMES.map((name, i) => button(`fixed${i}`, { position: [(i - 1.5) * 320, 0], size: [280, 110] }, { frame: HALL_FRAMES.service, binding: bind('clickBtn', String(i)), caption: name, fontSize: 40 }))),
      text('note', { position: [0, -340], size: [900, 60] }, '更多游戏陆续上线中...', 34),
    ]),
  ]);
}
