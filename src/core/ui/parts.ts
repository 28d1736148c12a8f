// The layout kit every screen's layout draws with: picture sets with their sizes, the shared
// dialog pictures, the dim full-screen root and backdrop, the panel, text, picture buttons, the
// title plate and the close button. Helpers take named options past the name and node props.
import {
  BlockInputEvents,
  Button,
  Color,
  Label,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  asset,
  comp,
  el,
  type ClickBinding,
  type HorizontalAlign,
  type CompEntry,
  type Node,
  type NodeProps,
  type Resources,
  type TreeEntry,
} from '../../engine/index.js';

type Size = readonly [number, number];

/** A folder's pictures by use: the paths the layouts name and the design sizes the registry gives them. */
export interface FrameSet<K extends string> {
  readonly paths: Readonly<Record<K, string>>;
  readonly sizes: Readonly<Record<K, Size>>;
}

/** One line per picture (use: [path, width, height]), so a path never loses its size. */
export function frameSet<K extends string>(table: Readonly<Record<K, readonly [path: string, width: number, height: number]>>): FrameSet<K> {
  const paths = {} as Record<K, string>;
  const sizes = {} as Record<K, Size>;
  for (const key of Object.keys(table) as K[]) {
    const [path, width, height] = table[key];
    paths[key] = path;
    sizes[key] = [width, height];
  }
  return { paths: Object.freeze(paths), sizes: Object.freeze(sizes) };
}

/** Registers every picture of a set at its design size. */
export function registerFrames<K extends string>(res: Resources, paths: Readonly<Record<K, string>>, sizes: Readonly<Record<K, Size>>): void {
  for (const key of Object.keys(paths) as K[]) {
    const [width, height] = sizes[key];
    res.registerFrame(paths[key], { width, height });
  }
}

/** The pictures of the room dialogs, by use, with their design sizes. */
const ROOM_DIALOG_PICTURES = frameSet({
  mask: ['room/dialogs/bg_black', 2300, 1080],
  panel: ['room/dialogs/bg_dialog_panel', 1200, 760],
  title: ['room/dialogs/bg_title_bar_orange', 600, 90],
  close: ['room/dialogs/btn_close_red', 90, 90],
  key: ['room/dialogs/btn_key_blue', 200, 100],
  keyGrey: ['room/dialogs/btn_key_purple', 200, 100],
  digit: ['room/dialogs/bg_digit_kuang', 110, 120],
  confirm: ['room/dialogs/btn_confirm_orange', 300, 110],
  refuse: ['room/dialogs/btn_refuse_red', 300, 110],
  agree: ['room/dialogs/btn_agree_green', 300, 110],
  invite: ['room/dialogs/btn_invite_green', 220, 80],
  search: ['room/dialogs/btn_search_blue', 200, 80],
  input: ['room/dialogs/bg_input_kuang', 420, 80],
  row: ['room/dialogs/bg_row_kuang', 1000, 140],
  list: ['room/dialogs/bg_list_board', 1100, 520],
  head: ['room/dialogs/head_default', 110, 110],
});
export const ROOM_DIALOG_FRAMES = ROOM_DIALOG_PICTURES.paths;
export const ROOM_DIALOG_FRAME_SIZES = ROOM_DIALOG_PICTURES.sizes;

export const LIGHT_TEXT = new Color(255, 255, 255);
export const WARM_TEXT = new Color(255, 225, 160);

export const frameAt = (path: string): SpriteFrame => asset(path, SpriteFrame);
export const atlasAt = (path: string): SpriteAtlas => asset(path, SpriteAtlas);

export function picture(path: string, sliced = true): CompEntry<Sprite> {
  return comp(Sprite, { spriteFrame: frameAt(path), type: sliced ? 'sliced' : 'simple' });
}

/** How a label looks; only the size is required. */
export interface TextStyle {
  fontSize: number;
  color?: Color | undefined;
  /** further components or children of the label node */
  extra?: readonly TreeEntry[];
  align?: HorizontalAlign;
}

/** A label node; a bare number is the font size. */
export function text(name: string, props: NodeProps, string: string, style: number | TextStyle): Node {
  const { fontSize, color = LIGHT_TEXT, extra = [], align = 'center' } = typeof style === 'number' ? { fontSize: style } : style;
  return el(name, props, [comp(Label, { string, fontSize, lineHeight: Math.round(fontSize * 1.3), color, overflow: 'shrink', horizontalAlign: align }), ...extra]);
}

/** What a picture button shows and does. */
export interface ButtonLook {
  /** the picture's frame path */
  frame: string;
  binding: ClickBinding | null;
  caption: string;
  /** default 40 */
  fontSize?: number;
}

/** A picture button with its caption as the child "label". */
export function button(name: string, props: NodeProps, look: ButtonLook): Node {
  const size = props.size ?? [300, 100];
  return el(name, props, [
    picture(look.frame),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: look.binding ? [look.binding] : [] }),
    text('label', { size }, look.caption, look.fontSize ?? 40),
  ]);
}

/** A full-screen dim backdrop of that picture that keeps touches from what lies beneath a dialog. */
export function backdrop(frame: string = ROOM_DIALOG_FRAMES.mask): Node {
  return el('mask', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frameAt(frame) }), comp(BlockInputEvents)]);
}

/** A panel's own darkening, so what lies beneath does not show through its text. */
export function panelShade(size: readonly [number, number], frame: string = ROOM_DIALOG_FRAMES.mask): Node {
  return el('shade', { size }, [picture(frame)]);
}

/** The visible panel "bg": a picture that keeps taps on it from the dialog's root. */
export function panel(size: readonly [number, number], children: readonly TreeEntry[], props: NodeProps = {}): Node {
  return el('bg', { size, ...props }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), ...children]);
}

/** A title plate at the top of a panel. */
export function titleBar(caption: string, panelHeight: number): Node {
  return el('titleBar', { position: [0, panelHeight / 2 - 50], size: [600, 90] }, [picture(ROOM_DIALOG_FRAMES.title), text('title', { size: [560, 80] }, caption, 48)]);
}

/** The close button in the panel's top right corner. */
export function closeButton(panelSize: readonly [number, number], binding: ClickBinding): Node {
  return button('closeBtn', { position: [panelSize[0] / 2 - 45, panelSize[1] / 2 - 45], size: [90, 90] }, { frame: ROOM_DIALOG_FRAMES.close, binding, caption: '×', fontSize: 56 });
}

/** The dim full-screen picture a dialog root carries under its panel. */
export function dimRoot(): CompEntry<Sprite> {
  return comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.mask) });
}

/** The label at `path` below `root` shows `value`; the label, or null when there is none. */
export function setText(root: Node | null, path: string, value: string): Label | null {
  const label = root?.getChildByPath(path)?.getComponent<Label>('Label') ?? null;
  if (label) label.string = value;
  return label;
}
