// What the service dialogs' layouts share: the dim root with its panel, title and close key, and
// a key bound to the dialog's own handler.
import { Button, click, comp, el, type ClickBinding, type CompEntry, type Component, type Node, type NodeProps, type TreeEntry } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, closeButton, dimRoot, panel, panelShade, titleBar } from '../../core/ui/parts.js';

/** A binding to the dialog component's handler, with that text. */
export const bindTo = (component: string, handler: string, data = ''): ClickBinding => click('', component, handler, data);

/** The dialog: full-screen dim root, the panel "bg" with its title and, when bound, its close key. */
export function serviceDialog(
  name: string,
  script: CompEntry<Component>,
  size: readonly [number, number],
  title: string,
  close: ClickBinding | null,
  children: readonly TreeEntry[],
): Node {
  return el(name, { size: [2300, 1080] }, [
    script,
    dimRoot(),
    panel(size, [panelShade(size), titleBar(title, size[1]), ...(close ? [closeButton(size, close)] : []), ...children]),
  ]);
}

/** A picture key with its caption. */
export function key(name: string, props: NodeProps, binding: ClickBinding, caption: string, frame: string = ROOM_DIALOG_FRAMES.confirm, fontSize = 40): Node {
  return button(name, { size: [300, 110], ...props }, { frame, binding, caption, fontSize });
}

/** A touchable node without a binding: list items answer their own touch. */
export const touchable = (): CompEntry<Button> => comp(Button, { transition: 'scale', zoomScale: 1.03, clickEvents: [] });
