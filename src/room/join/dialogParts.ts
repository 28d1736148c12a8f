// Pieces the join and vote dialogs share: their pictures, the dim full-screen root, the panel,
// text and picture buttons.
import {
  BlockInputEvents,
  Button,
  Color,
  Label,
  Sprite,
  SpriteFrame,
  asset,
  comp,
  el,
  type ClickBinding,
  type HorizontalAlign,
  type CompEntry,
  type Node,
  type NodeProps,
  type TreeEntry,
} from '../../engine/index.js';

/** The pictures of the room dialogs, by use. */
export const ROOM_DIALOG_FRAMES = Object.freeze({
  mask: 'room/dialogs/bg_black',
  panel: 'room/dialogs/bg_dialog_panel',
  title: 'room/dialogs/bg_title_bar_orange',
  close: 'room/dialogs/btn_close_red',
  key: 'room/dialogs/btn_key_blue',
  keyGrey: 'room/dialogs/btn_key_purple',
  digit: 'room/dialogs/bg_digit_kuang',
  confirm: 'room/dialogs/btn_confirm_orange',
  refuse: 'room/dialogs/btn_refuse_red',
  agree: 'room/dialogs/btn_agree_green',
  invite: 'room/dialogs/btn_invite_green',
  search: 'room/dialogs/btn_search_blue',
  input: 'room/dialogs/bg_input_kuang',
  row: 'room/dialogs/bg_row_kuang',
  list: 'room/dialogs/bg_list_board',
  head: 'room/dialogs/head_default',
});

/** Design sizes of the pictures, for the registry. */
export const ROOM_DIALOG_FRAME_SIZES: Readonly<Record<keyof typeof ROOM_DIALOG_FRAMES, readonly [number, number]>> = Object.freeze({
  mask: [2300, 1080],
  panel: [1200, 760],
  title: [600, 90],
  close: [90, 90],
  key: [200, 100],
  keyGrey: [200, 100],
  digit: [110, 120],
  confirm: [300, 110],
  refuse: [300, 110],
  agree: [300, 110],
  invite: [220, 80],
  search: [200, 80],
  input: [420, 80],
  row: [1000, 140],
  list: [1100, 520],
  head: [110, 110],
});

export const LIGHT_TEXT = new Color(255, 255, 255);
export const WARM_TEXT = new Color(255, 225, 160);

export const frameAt = (path: string): SpriteFrame => asset(path, SpriteFrame);

export function picture(path: string, sliced = true): CompEntry<Sprite> {
  return comp(Sprite, { spriteFrame: frameAt(path), type: sliced ? 'sliced' : 'simple' });
}

/** A label node. */
export function text(
  name: string,
  props: NodeProps,
  string: string,
  fontSize: number,
  color: Color = LIGHT_TEXT,
  extra: readonly TreeEntry[] = [],
  horizontalAlign: HorizontalAlign = 'center',
): Node {
  return el(name, props, [comp(Label, { string, fontSize, lineHeight: Math.round(fontSize * 1.3), color, overflow: 'shrink', horizontalAlign }), ...extra]);
}

/** A picture button with its caption as the child "label". */
export function button(name: string, props: NodeProps, frame: string, binding: ClickBinding | null, caption: string, fontSize = 40): Node {
  const size = props.size ?? [300, 100];
  return el(name, props, [
    picture(frame),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: binding ? [binding] : [] }),
    text('label', { size }, caption, fontSize),
  ]);
}

/** The visible panel "bg": a picture that keeps taps on it from the dialog's root. */
export function panel(size: readonly [number, number], children: readonly TreeEntry[], props: NodeProps = {}): Node {
  return el('bg', { size, ...props }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), ...children]);
}

/** A title plate at the top of a panel. */
export function titleBar(caption: string, panelHeight: number): Node {
  return el('titleBar', { position: [0, panelHeight / 2 - 50], size: [600, 90] }, [
    picture(ROOM_DIALOG_FRAMES.title),
    text('title', { size: [560, 80] }, caption, 48),
  ]);
}

/** The close button in the panel's top right corner. */
export function closeButton(panelSize: readonly [number, number], binding: ClickBinding): Node {
  return button('closeBtn', { position: [panelSize[0] / 2 - 45, panelSize[1] / 2 - 45], size: [90, 90] }, ROOM_DIALOG_FRAMES.close, binding, '×', 56);
}

/** The dim full-screen picture a dialog root carries under its panel. */
export function dimRoot(): CompEntry<Sprite> {
  return comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.mask) });
}
