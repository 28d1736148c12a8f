// The trees of the league layer's public dialogs: the confirmation and the find dialog.
import { BlockInputEvents, EditBox, Label, comp, el, ref, click, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, frameAt, picture, text, titleBar } from '../core/ui/parts.js';
import { Color, Sprite } from '../engine/index.js';
import { FIND_TEXTS, findDialog } from './findDialog.js';
import { LEAGUE_PUBLIC_DIALOGS } from './names.js';
import { LEAGUE_SURE_TEXTS, sureDialog } from './sureDialog.js';

/**
 * Width and height shared by the root nodes of both dialogs; the visible panel inside has its own
 * smaller size.
 */
const FULL_SCREEN: readonly [number, number] = [2300, 1080];
/**
 * Fixes the component name once per dialog, so a binding needs just a handler and optional data.
 * The names are plain strings: renaming a component or its handler means changing it here too.
 */
const on = (component: string) => (handler: string, data = '') => click('', component, handler, data);

/**
 * The question text starts blank and is reached by the component through the path bg/question, so
 * the node names and that path must change together. The panel size is kept in one constant
 * because the title bar and the close button are placed from it as well.
 */
export function buildLeagueSureDialog(): Node {
  const b = on('sureDialog');
  const size: readonly [number, number] = [1100, 620];
  return el(LEAGUE_PUBLIC_DIALOGS.sure, { size: FULL_SCREEN }, [
    comp(sureDialog, { questionLabel: ref('bg/question', Label) }),
    dimRoot(),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      titleBar(LEAGUE_SURE_TEXTS.heading, size[1]),
      closeButton(size, b('close')),
      text('warning', { position: [0, 170], size: [950, 60] }, LEAGUE_SURE_TEXTS.warning, { fontSize: 34, color: WARM_TEXT }),
      text('question', { position: [0, 20], size: [950, 200] }, '', { fontSize: 40, color: WARM_TEXT }),
      button('sureBtn', { position: [0, -190], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('onSure'), caption: LEAGUE_SURE_TEXTS.confirm, fontSize: 40 }),
    ]),
  ]);
}

/**
 * Close, search and submit all go to the one handler clickBtn and differ only in their data word,
 * which must match what the component expects. The result card's name, id and notice start blank;
 * the component receives the card as a whole node and the title and input as components, each by
 * its path below the root.
 */
export function buildFindDialog(): Node {
  const b = on('findDialog');
  const size: readonly [number, number] = [1100, 760];
  return el(LEAGUE_PUBLIC_DIALOGS.find, { size: FULL_SCREEN }, [
    comp(findDialog, { titleLabel: ref('bg/titleBar/title', Label), inputBox: ref('bg/input', EditBox), card: ref('bg/card') }),
    dimRoot(),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      titleBar(FIND_TEXTS.title, size[1]),
      closeButton(size, b('clickBtn', 'close')),
      el('input', { position: [-120, 160], size: [560, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: FIND_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
      button('search', { position: [320, 160], size: [220, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('clickBtn', 'search'), caption: FIND_TEXTS.search, fontSize: 34 }),
      el('card', { position: [0, -20], size: [800, 180] }, [
        picture(ROOM_DIALOG_FRAMES.row),
        el('head', { position: [-300, 0], size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
        text('name', { position: [0, 30], size: [400, 60] }, '', 34),
        text('id', { position: [0, -30], size: [400, 50] }, '', 32),
        text('notice', { position: [250, 0], size: [260, 50] }, '', { fontSize: 32, color: WARM_TEXT }),
      ]),
      button('submit', { position: [0, -250], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clickBtn', 'submit'), caption: FIND_TEXTS.confirm, fontSize: 40 }),
    ]),
  ]);
}
