// Layout pieces of the result and record panels, over the room dialogs' shared pieces: their own
// pictures, the word marks, card and tile pieces, and a scrolling list.
import { Layout, Mask, ScrollView, Sprite, SpriteFrame, asset, atlasFrame, comp, el, ref, type Node, type NodeProps, type TreeEntry } from '../../engine/index.js';
import { frameAt, picture, text } from '../join/dialogParts.js';
import { MJ_TILE_ATLAS, PK_CARD_ATLAS } from './sheets.js';

export { ROOM_DIALOG_FRAMES, WARM_TEXT, LIGHT_TEXT, button, closeButton, dimRoot, panel, picture, text, titleBar, frameAt } from '../join/dialogParts.js';

/** The panels' own pictures, by use. */
export const RESULT_FRAMES = Object.freeze({
  winRow: 'room/results/bg_win_row_gold',
  row: 'room/results/bg_result_row',
  loseBadge: 'room/results/bg_badge_lose_blue',
  winBadge: 'room/results/bg_badge_win_gold',
  cardBack: 'room/results/card_back',
  tileBody: 'room/results/2d_back_lie_result',
  mark: 'room/results/bg_mark_red',
  toggle: 'room/results/btn_select_blue',
  check: 'room/results/bg_check_yellow',
});

export const RESULT_FRAME_SIZES: Readonly<Record<keyof typeof RESULT_FRAMES, readonly [number, number]>> = Object.freeze({
  winRow: [1800, 150],
  row: [1800, 150],
  loseBadge: [120, 120],
  winBadge: [120, 120],
  cardBack: [84, 116],
  tileBody: [66, 96],
  mark: [60, 60],
  toggle: [260, 70],
  check: [260, 70],
});

/** A small round mark with a word on it (banker, ghost team, bird hit …), hidden until set. */
export function mark(name: string, props: NodeProps, word: string): Node {
  return el(name, { size: [60, 60], active: false, ...props }, [picture(RESULT_FRAMES.mark, false), text('label', { size: [56, 56] }, word, 34)]);
}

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

/** A registered frame by path, for fields that hold frames. */
export const frameAsset = (path: string): SpriteFrame => asset(path, SpriteFrame);
