// Layout pieces of the result and record panels, over the room dialogs' shared pieces: their own
// pictures, the word marks, card and tile pieces, and a scrolling list.
import { Layout, Mask, ScrollView, Sprite, type SpriteFrame, atlasFrame, comp, el, ref, type Node, type NodeProps, type TreeEntry } from '../../engine/index.js';
import { frameAt, frameSet, picture, text } from '../../core/ui/parts.js';
import { MJ_TILE_ATLAS, PK_CARD_ATLAS } from './sheets.js';

/** The panels' own pictures, by use. */
const RESULT_PICTURES = frameSet({
  winRow: ['room/results/bg_win_row_gold', 1800, 150],
  row: ['room/results/bg_result_row', 1800, 150],
  loseBadge: ['room/results/bg_badge_lose_blue', 120, 120],
  winBadge: ['room/results/bg_badge_win_gold', 120, 120],
  cardBack: ['room/results/card_back', 84, 116],
  tileBody: ['room/results/2d_back_lie_result', 66, 96],
  mark: ['room/results/bg_mark_red', 60, 60],
  toggle: ['room/results/btn_select_blue', 260, 70],
  check: ['room/results/bg_check_yellow', 260, 70],
});
export const RESULT_FRAMES = RESULT_PICTURES.paths;
export const RESULT_FRAME_SIZES = RESULT_PICTURES.sizes;

/** A small round mark with a word on it (banker, ghost team, bird hit …), hidden until set. */
export function mark(name: string, props: NodeProps, word: string, side = 60, fontSize = 34): Node {
  return el(name, { size: [side, side], active: false, ...props }, [picture(RESULT_FRAMES.mark, false), text('label', { size: [side - 4, side - 4] }, word, fontSize)]);
}

/** The mahjong panels' marks and texts: a 12 px glyph at a phone's size, and 10 px at the least where a row is narrow. */
export const MJ_PANEL_MARK = 64;
export const MJ_PANEL_TEXT = 44;
export const MJ_PANEL_SMALL = 38;
export const MJ_PANEL_LINE = 58;

/** A card as the card panels draw it: its face is the node's own sprite. */
export function cardPiece(name: string, props: NodeProps = {}): Node {
  return el(name, { size: [84, 116], ...props }, [comp(Sprite, { spriteFrame: atlasFrame(PK_CARD_ATLAS, '0') })]);
}

/** A tile: the body, its face "value" and a hidden mark "mark". */
export function tilePiece(name: string, props: NodeProps = {}, markFrame: SpriteFrame | null = null): Node {
  return el(name, { size: [66, 96], ...props }, [
    picture(RESULT_FRAMES.tileBody, false),
    el('value', { size: [60, 80], position: [0, -4] }, [comp(Sprite, { spriteFrame: atlasFrame(MJ_TILE_ATLAS, '2d_value_0') })]),
    el('mark', { size: [36, 36], position: [20, 34], active: false }, [comp(Sprite, { spriteFrame: markFrame ?? frameAt(RESULT_FRAMES.mark) })]),
  ]);
}

/** A meld of four tile places "card1" … "card4", side by side. */
export function meldPiece(name: string, props: NodeProps = {}): Node {
  return el(name, { size: [4 * 66, 96], ...props }, [
    comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 0 }),
    ...[1, 2, 3, 4].map((i) => tilePiece(`card${i}`)),
  ]);
}

/** A row of pieces laid side by side. */
export function pieceRow(name: string, props: NodeProps, children: readonly TreeEntry[] = [], spacingX = 2): Node {
  return el(name, props, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX }), ...children]);
}

/** A vertical scrolling list; its rows go into `<name>/view/content`. */
export function scrollList(name: string, props: NodeProps & { size: readonly [number, number] }, spacingY = 10): Node {
  const [w, h] = props.size;
  return el(name, props, [
    comp(ScrollView, { content: ref((_root, self) => self.getChildByPath('view/content')), horizontal: false }),
    el('view', { size: [w, h] }, [
      comp(Mask),
      el('content', { position: [0, h / 2], size: [w, 0], anchor: [0.5, 1] }, [
        comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY, paddingTop: 6, paddingBottom: 6 }),
      ]),
    ]),
  ]);
}

/** The rows a list's layout lays side by side in one line: one, or its grid's columns. */
function perLine(layout: Layout): number {
  return layout.type === 'grid' && layout.columns > 0 ? layout.columns : 1;
}

/** How tall `heights` stand in the list's layout, in lines of its columns, paddings and gaps included. */
function heightIn(layout: Layout, heights: readonly number[]): { fixed: number; tall: number } {
  const across = perLine(layout);
  const lines: number[] = [];
  heights.forEach((h, k) => {
    const at = Math.floor(k / across);
    lines[at] = Math.max(lines[at] ?? 0, h);
  });
  return { fixed: layout.paddingTop + layout.paddingBottom + layout.spacingY * Math.max(0, lines.length - 1), tall: lines.reduce((sum, h) => sum + h, 0) };
}

/** Whether `count` rows of `rowHeight` stand in the list's view at their full size, as its layout lays them. */
function rowsFitInView(content: Node, count: number, rowHeight: number): boolean {
  const view = content.parent;
  const layout = content.getComponent(Layout);
  if (!view || !layout) return true;
  const { fixed, tall } = heightIn(layout, Array.from({ length: count }, () => rowHeight));
  return fixed + tall <= view.height + 1e-9;
}

/**
 * The row a list takes for `count` entries: the full one, one under another, while they all stand in
 * its view at their size; else the slim one, `columns` abreast across the list's width.
 */
export function rowTemplateFor(content: Node, full: Node, slim: Node | null, count: number, columns: number): Node {
  const layout = content.getComponent(Layout);
  if (!layout) return full;
  layout.type = 'vertical';
  if (!slim || columns < 2 || rowsFitInView(content, count, full.height)) return full;
  layout.columns = columns;
  layout.spacingX = Math.max(0, (content.width - columns * slim.width) / (columns - 1));
  layout.type = 'grid';
  return slim;
}

/**
 * Rows of a scrolling list that would run below its view are scaled down together until all of
 * them fit, so no row (the player's own among them) hides under the fold; rows that fit keep
 * their size.
 */
export function fitRowsInView(content: Node): void {
  const view = content.parent;
  const layout = content.getComponent(Layout);
  if (!view || !layout) return;
  const rows = content.children.filter((r) => r.active);
  if (rows.length === 0) return;
  const { fixed, tall } = heightIn(layout, rows.map((r) => r.height));
  const room = view.height - fixed;
  const factor = tall > room && tall > 0 ? Math.max(0, room / tall) : 1;
  for (const r of rows) r.setScale(factor, factor);
  layout.updateLayout();
}
