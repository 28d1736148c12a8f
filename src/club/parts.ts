// Layout and behaviour pieces the club screens share: the dialog root with its dim backdrop and
// panel, a picture button bound to a club component, an edit box, a head picture, the backdrop
// close, and the click data a copied row carries.
import { BlockInputEvents, Button, Color, Component, EditBox, type Node, Sprite, click, comp, el, instantiate, type ClickBinding, type NodeProps, type TreeEntry } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { LoadFile } from '../core/LoadFile.js';
import { ROOM_DIALOG_FRAMES, button, closeButton, dimRoot, frameAt, picture, titleBar } from '../core/ui/parts.js';
import { closeOnBackdrop } from '../core/ui/backdrop.js';

export const FULL_SCREEN: readonly [number, number] = [2300, 1080];

/** A click on the component of the prefab's root (target "") or of the scene's canvas. */
export const bindOn = (component: string, inScene = false) => (handler: string, data = ''): ClickBinding => click(inScene ? 'Canvas' : '', component, handler, data);

/** A club dialog: the dim root with its script, the panel "bg" with a title and a close button. */
export function clubDialog(name: string, script: TreeEntry, size: readonly [number, number], title: string, close: ClickBinding, children: readonly TreeEntry[]): Node {
  return el(name, { size: FULL_SCREEN }, [script, dimRoot(), el('bg', { size }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), titleBar(title, size[1]), closeButton(size, close), ...children])]);
}

export function keyButton(name: string, props: NodeProps, binding: ClickBinding | null, caption: string, frame: string = ROOM_DIALOG_FRAMES.key): Node {
  return button(name, { size: [200, 90], ...props }, { frame, binding, caption, fontSize: 34 });
}

export function editBox(name: string, props: NodeProps, placeholder: string, maxLength: number): Node {
  return el(name, { size: [560, 80], ...props }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder, maxLength, fontSize: 34, fontColor: new Color(255, 255, 255) })]);
}

export function headPicture(name: string, props: NodeProps): Node {
  return el(name, { size: [100, 100], ...props }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]);
}

/** A remote head onto the sprite at the path; a missing address keeps the default picture. */
export function loadHead(root: Node, path: string, url: unknown): void {
  const sprite = root.getChildByPath(path)?.getComponent(Sprite) ?? null;
  if (sprite && typeof url === 'string' && url !== '') LoadFile.loadImage(url, sprite);
}

/** A shown copy of a row template named by its key, with the remote head (when it has one) at "head". */
export function copyRow(template: Node, key: unknown, headUrl?: unknown): Node {
  const row = instantiate(template);
  row.name = key === undefined || key === null ? '' : String(key);
  row.active = true;
  if (headUrl !== undefined) loadHead(row, 'head', headUrl);
  return row;
}

/** The click data of the button at the path, for a row copied from a template. */
export function carry(root: Node, path: string, data: string): void {
  const b = path === '' ? root.getComponent(Button) : root.getChildByPath(path)?.getComponent(Button);
  for (const h of b?.clickEvents ?? []) h.customEventData = data;
}

/** A club dialog's script: closed by its backdrop and close key; its bus and node handlers go with it. */
export abstract class ClubDialogBase extends Component {
  override onLoad(): void {
    closeOnBackdrop(this, () => this.close());
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}
