// Pieces the login folder's dialogs share: the dim full-screen backdrop and a picture button.
import { BlockInputEvents, Button, Color, Label, Sprite, SpriteFrame, asset, comp, el, type ClickBinding, type Node, type NodeProps } from '../engine/index.js';

export const DIALOG_FRAMES = {
  mask: 'login/dialogs/bg_black',
  panel: 'login/dialogs/bg_dialog_panel',
  input: 'login/dialogs/bg_input',
  confirm: 'login/dialogs/btn_confirm_orange',
  code: 'login/dialogs/btn_code_blue',
  close: 'login/dialogs/btn_close_red',
} as const;

export const frameAt = (path: string): SpriteFrame => asset(path, SpriteFrame);

/** A full-screen dim backdrop that keeps touches from what lies beneath the dialog. */
export function dialogBackdrop(): Node {
  return el('mask', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frameAt(DIALOG_FRAMES.mask) }), comp(BlockInputEvents)]);
}

/** A panel's own darkening, so what lies beneath does not show through its text. */
export function panelShade(size: readonly [number, number]): Node {
  return el('shade', { size }, [comp(Sprite, { spriteFrame: frameAt(DIALOG_FRAMES.mask), type: 'sliced' })]);
}

export function textNode(name: string, props: NodeProps, string: string, fontSize: number, color = new Color(255, 255, 255)): Node {
  return el(name, props, [comp(Label, { string, fontSize, lineHeight: Math.round(fontSize * 1.3), color })]);
}

export function pictureButton(name: string, props: NodeProps, picture: string, binding: ClickBinding, text: string, fontSize = 40): Node {
  const size = props.size ?? [300, 100];
  return el(name, props, [
    comp(Sprite, { spriteFrame: frameAt(picture), type: 'sliced' }),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [binding] }),
    textNode('label', { size }, text, fontSize),
  ]);
}
