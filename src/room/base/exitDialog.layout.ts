// The exit notice's tree: a dim backdrop that keeps touches off the table, and the panel "bg"
// with the heading, the message and the count label "clock".
import { BlockInputEvents, Color, Label, Sprite, SpriteFrame, asset, comp, el, ref, type Node } from '../../engine/index.js';
import { ExitDialog } from './ExitDialog.js';
import { EXIT_DIALOG_NAME, EXIT_DIALOG_PATH } from '../names.js';
export { EXIT_DIALOG_NAME, EXIT_DIALOG_PATH };

export const EXIT_DIALOG_FRAMES = Object.freeze({
  mask: 'dialogs/ExitDialog/bg_black',
  panel: 'dialogs/ExitDialog/bg_panel',
});

export const EXIT_DIALOG_TEXTS = Object.freeze({
  title: '温馨提示',
  message: '您的金币不足，即将返回大厅',
});

function text(name: string, y: number, string: string, fontSize: number, color: Color): Node {
  return el(name, { position: [0, y], size: [900, fontSize * 1.6] }, [comp(Label, { string, fontSize, lineHeight: Math.round(fontSize * 1.3), color })]);
}

export function buildExitDialog(): Node {
  return el(EXIT_DIALOG_NAME, { size: [2300, 1080] }, [
    comp(ExitDialog, { clock: ref('bg/clock', Label) }),
    el('mask', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: asset(EXIT_DIALOG_FRAMES.mask, SpriteFrame) }), comp(BlockInputEvents)]),
    el('bg', { size: [1000, 560] }, [
      comp(Sprite, { type: 'sliced', spriteFrame: asset(EXIT_DIALOG_FRAMES.panel, SpriteFrame) }),
      text('title', 200, EXIT_DIALOG_TEXTS.title, 56, new Color(255, 230, 150)),
      text('content', 40, EXIT_DIALOG_TEXTS.message, 44, new Color(255, 255, 255)),
      text('clock', -140, '', 96, new Color(255, 200, 80)),
    ]),
  ]);
}
