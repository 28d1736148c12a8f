// The exit notice's tree: a dim backdrop that keeps touches off the table, and the panel "bg"
// with the heading, the message and the count label "clock".
import { Color, Label, comp, el, ref, type Node } from '../../engine/index.js';
import { backdrop, picture, text } from '../../core/ui/parts.js';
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

/** One centred line of the panel. */
function line(name: string, y: number, string: string, look: { fontSize: number; color: Color }): Node {
  return text(name, { position: [0, y], size: [900, look.fontSize * 1.6] }, string, look);
}

export function buildExitDialog(): Node {
  return el(EXIT_DIALOG_NAME, { size: [2300, 1080] }, [
    comp(ExitDialog, { clock: ref('bg/clock', Label) }),
    backdrop(EXIT_DIALOG_FRAMES.mask),
    el('bg', { size: [1000, 560] }, [
      picture(EXIT_DIALOG_FRAMES.panel),
      line('title', 200, EXIT_DIALOG_TEXTS.title, { fontSize: 56, color: new Color(255, 230, 150) }),
      line('content', 40, EXIT_DIALOG_TEXTS.message, { fontSize: 44, color: new Color(255, 255, 255) }),
      line('clock', -140, '', { fontSize: 96, color: new Color(255, 200, 80) }),
    ]),
  ]);
}
