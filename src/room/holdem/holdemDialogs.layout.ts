// The prefabs "dialogs/handRanksDialog" (the title and ten rows, each a name over five sample
// cards) and "dialogs/CuopaiDialog" (the five small cards, the cover over the two faces of the
// squeezed card inside its travelling mask, and the corner value shown at the reveal).
import { Label, Mask, Sprite, SpriteAtlas, asset, atlasFrame, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, dimRoot, frameSet, picture, text, titleBar } from '../../core/ui/parts.js';
import { CUOPAI_DIALOG, CuopaiDialog, FACE_REST_OFFSET } from './CuopaiDialog.js';
import { HAND_RANKS_DIALOG, HAND_RANKS_TITLE, HAND_RANK_ROWS, handRanksDialog } from './handRanksDialog.js';
export { HAND_RANKS_DIALOG_PATH, CUOPAI_DIALOG_PATH } from '../names.js';

/** The card sheet of both panels: suit digit 1 to 4 with pictures 2 to 14, and the two jokers. */
export const PK_CARD_ATLAS = 'room/holdem/pkcard';
export const PK_CARD_FRAMES: readonly string[] = Object.freeze([
  ...[1, 2, 3, 4].flatMap((s) => Array.from({ length: 13 }, (_, i) => String(s * 100 + i + 2))),
  '520',
  '521',
]);

const HOLDEM_PICTURES = frameSet({
  cardBack: ['room/holdem/card_back', 120, 160],
  cover: ['room/holdem/cuopai_cover', 500, 700],
  table: ['room/holdem/cuopai_table', 2300, 1080],
  face: ['room/holdem/cuopai_face', 500, 700],
});
export const HOLDEM_FRAMES = HOLDEM_PICTURES.paths;
export const HOLDEM_FRAME_SIZES = HOLDEM_PICTURES.sizes;

/** Five sample cards per row, highest hand first (frame names of the card sheet). */
const SAMPLE_HANDS: readonly (readonly string[])[] = [
  ['114', '113', '112', '111', '110'],
  ['209', '208', '207', '206', '205'],
  ['113', '213', '313', '413', '102'],
  ['312', '412', '112', '305', '205'],
  ['414', '410', '408', '406', '403'],
  ['110', '209', '308', '407', '106'],
  ['307', '207', '107', '413', '202'],
  ['111', '211', '304', '404', '109'],
  ['114', '414', '308', '206', '103'],
  ['114', '211', '308', '206', '403'],
];

const CARD: readonly [number, number] = [60, 80];
const CHART_PANEL: readonly [number, number] = [1500, 1000];

function sampleCard(name: string, i: number): Node {
  return el(`card${i}`, { position: [120 + i * 66, 0], size: CARD }, [comp(Sprite, { spriteFrame: atlasFrame(PK_CARD_ATLAS, name) })]);
}

function rankRow(row: number): Node {
  const [name, key] = HAND_RANK_ROWS[row]!;
  const x = row < 5 ? -360 : 360;
  const y = 300 - (row % 5) * 150;
  // The layout's text is the key; the chart writes the name over it.
  return el(name, { position: [x, y], size: [680, 130] }, [
    text('name', { position: [-200, 0], size: [260, 60] }, key, { fontSize: 34, color: WARM_TEXT }),
    ...SAMPLE_HANDS[row]!.map((card, i) => sampleCard(card, i)),
  ]);
}

export function buildHandRanksDialog(): Node {
  return el(HAND_RANKS_DIALOG, { size: [2300, 1080] }, [
    comp(handRanksDialog),
    dimRoot(),
    // No input blocker on the panel: a tap anywhere, the panel included, closes the chart.
    el('bg', { size: CHART_PANEL }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      titleBar(HAND_RANKS_TITLE, CHART_PANEL[1]),
      ...HAND_RANK_ROWS.map((_, i) => rankRow(i)),
    ]),
  ]);
}

const FACE: readonly [number, number] = [500, 700];

function smallSlot(i: number): Node {
  return el(`card${i}`, { position: [(i - 2) * 130, 0], size: [120, 160] }, [picture(HOLDEM_FRAMES.cardBack, false)]);
}

function face(name: string, sprite: string, y: number): Node {
  return el(name, { position: [0, y], size: FACE }, [
    picture(HOLDEM_FRAMES.face, false),
    el(sprite, { size: FACE }, [comp(Sprite)]),
  ]);
}

export function buildCuopaiDialog(): Node {
  return el(CUOPAI_DIALOG, { size: [2300, 1080] }, [
    comp(CuopaiDialog, {
      cards: ref('cards'),
      pkcardAtlas: asset(PK_CARD_ATLAS, SpriteAtlas),
      cardBg: ref('root/cardBg'),
      cardBg1: ref('root/cardBg1'),
      cardSprite: ref('root/cardBg/cardSprite', Sprite),
      cardSprite1: ref('root/cardBg1/cardSprite1', Sprite),
      cardValue: ref('cardValue', Sprite),
      pokermask: ref('root/pokermask'),
      bgMask: ref('root/bgMask'),
      bgNode: ref('root/bgMask/bgNode'),
      root: ref('root'),
      cardBack: ref('root/cardBack'),
    }),
    dimRoot(),
    el('root', { size: [2300, 1080] }, [
      el('bgMask', { size: FACE }, [comp(Mask), el('bgNode', { size: [2300, 1080] }, [picture(HOLDEM_FRAMES.table)])]),
      face('cardBg', 'cardSprite', -FACE_REST_OFFSET),
      face('cardBg1', 'cardSprite1', FACE_REST_OFFSET),
      el('pokermask', { size: FACE }, [picture(HOLDEM_FRAMES.cover, false)]),
      el('cardBack', { position: [0, 0], size: FACE, active: false }, [picture(HOLDEM_FRAMES.cardBack, false)]),
    ]),
    el('cards', { position: [0, -420], size: [700, 170] }, [0, 1, 2, 3, 4].map(smallSlot)),
    el('cardValue', { position: [-700, 300], size: [120, 160], active: false }, [comp(Sprite)]),
    el('hint', { position: [0, 470], size: [1200, 60] }, [comp(Label, { string: '上下滑动搓牌', fontSize: 36, lineHeight: 48 })]),
  ]);
}
