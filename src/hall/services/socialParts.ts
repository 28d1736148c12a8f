// What the list and card dialogs of the halls share: the dialog root over a dim backdrop with its
// panel, tab rows marked by their child "bg", list rows with a head picture, a button that carries
// its row's id, and the failure tip.
import { BlockInputEvents, Button, Sprite, comp, el, type ClickBinding, type EventTouch, type Node, type NodeProps, type TreeEntry } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { LoadFile } from '../../core/LoadFile.js';
import { DEFAULT_HEAD_PATH } from '../../core/pictures.js';
import { button, frameAt, picture, text, WARM_TEXT } from '../../core/ui/parts.js';
import { HALL_FRAMES } from '../hallParts.js';

export const FULL_SCREEN: readonly [number, number] = [2300, 1080];

/** A dialog root: its component, the dim backdrop, and the panel "bg" that keeps touches to itself. */
export function hallDialog(name: string, component: TreeEntry, panelSize: readonly [number, number], children: readonly TreeEntry[]): Node {
  return el(name, { size: FULL_SCREEN }, [component, picture(HALL_FRAMES.mask), el('bg', { size: panelSize }, [picture(HALL_FRAMES.panel), comp(BlockInputEvents), ...children])]);
}

/** The panel's title at its top. */
export function panelTitle(caption: string, panelHeight: number): Node {
  return text('title', { position: [0, panelHeight / 2 - 60], size: [600, 80] }, caption, { fontSize: 52, color: WARM_TEXT });
}

/** A plain service button. */
export function serviceButton(name: string, props: NodeProps, binding: ClickBinding | null, caption: string, frame: string = HALL_FRAMES.service): Node {
  return button(name, { size: [220, 90], ...props }, { frame, binding, caption, fontSize: 36 });
}

/** A tab: a button with the marker "bg" (hidden until the tab is marked) under its caption. */
export function tab(name: string, props: NodeProps, binding: ClickBinding, caption: string, marked = false): Node {
  return el(name, { size: [240, 80], ...props }, [
    picture(HALL_FRAMES.row),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [binding] }),
    el('bg', { size: [240, 80], active: marked }, [picture(HALL_FRAMES.tab)]),
    text('label', { size: [220, 70] }, caption, 36),
  ]);
}

export function isMarked(tabNode: Node | null): boolean {
  return tabNode?.getChildByName('bg')?.active === true;
}

/** The pressed tab, now marked; null when it was marked already (pressing it does nothing). */
export function pressTab(event: EventTouch | null): Node | null {
  const t = event?.currentTarget ?? null;
  if (!t || isMarked(t)) return null;
  markTab(t);
  return t;
}

/** Marks the tab and unmarks its siblings. */
export function markTab(tabNode: Node): void {
  for (const sibling of tabNode.parent?.children ?? []) {
    const bg = sibling.getChildByName('bg');
    if (bg) bg.active = sibling === tabNode;
  }
}

/** A head picture, the default head until a remote one arrives. */
export function headPicture(name: string, props: NodeProps): Node {
  return el(name, { size: [100, 100], ...props }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH), type: 'simple' })]);
}

/** Loads a remote head onto the sprite at the path; a missing or failing address keeps the default. */
export function loadHead(root: Node, path: string, url: unknown): void {
  headInto(root.getChildByPath(path)?.getComponent(Sprite) ?? null, url);
}

export function headInto(sprite: Sprite | null, url: unknown): void {
  if (sprite && typeof url === 'string' && url !== '') LoadFile.loadImage(url, sprite);
}

/** The button at the path now sends this text as its click data. */
export function carry(root: Node, path: string, data: string): void {
  const b = root.getChildByPath(path)?.getComponent(Button);
  for (const h of b?.clickEvents ?? []) h.customEventData = data;
}

/** A request the server refused: its text as a tip. */
export function tipFailure(err: unknown): void {
  DialogMgr.showTips((err as { message?: unknown } | null)?.message);
}

/** A field of outside data as text, the empty text when missing. */
export function shownText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export { closeOnBackdrop } from '../../core/ui/backdrop.js';
