// The prefab of the test-deal tool, asked for as "dialogs/testDialog", "dialogs/TestDialog",
// "publicDialog/testDialog/testDialog" (the framework's opener) and
// "dialogs/publicDialog/testDialog/testDialog" (the bull table's public dialog): one hidden group
// per picker, each with its container and item template (highlight "bg", picture, count label and
// wild mark), and the two buttons.
import { BlockInputEvents, Button, Color, Label, Layout, Sprite, click, comp, el, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, atlasAt, button, dimRoot, frameSet, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { PICKER_LIST, type Picker } from './pickers.js';
import { TEST_DIALOG, TEST_NODES as N, TestDialog } from './TestDialog.js';
export { TEST_DIALOG_PATHS } from '../names.js';

export const TEST_ATLASES = Object.freeze({
  PDDCardsAtlas: 'room/testDeal/pddCards',
  PDKCardsAtlas: 'room/testDeal/pdkCards',
  HSMJCardsAtlas: 'room/testDeal/hsmjCards',
});

const TEST_PICTURES = frameSet({
  picked: ['room/testDeal/bg_picked', 90, 124],
  cardFace: ['room/testDeal/card_face', 80, 110],
  tileFace: ['room/testDeal/tile_face', 70, 96],
  mark: ['room/testDeal/icon_laizi', 30, 30],
});
export const TEST_FRAMES = TEST_PICTURES.paths;
export const TEST_FRAME_SIZES = TEST_PICTURES.sizes;

export const TEST_TEXTS = Object.freeze({ title: '测试发牌', cancel: '取 消', confirm: '确 定' });

const PANEL: readonly [number, number] = [2100, 1000];
// cards as large as four rows of thirteen allow, so a rank reads on a phone
const CARD: readonly [number, number] = [110, 150];
const TILE: readonly [number, number] = [70, 96];
const COUNT_COLOR = new Color(255, 230, 90);

/** Cards: the picture on the item itself. */
function cardItem(): Node {
  return el(N.item, { size: CARD, active: false }, [
    comp(Sprite),
    comp(Button, { transition: 'scale', zoomScale: 1.05 }),
    el(N.picked, { size: [CARD[0] + 10, CARD[1] + 14], active: false }, [picture(TEST_FRAMES.picked)]),
  ]);
}

/** The bull cards and the tiles: the picture on the child "num"; tiles add their count and wild mark. */
function numItem(tile: boolean): Node {
  const size = tile ? TILE : CARD;
  return el(N.item, { size, active: false }, [
    picture(tile ? TEST_FRAMES.tileFace : TEST_FRAMES.cardFace),
    comp(Button, { transition: 'scale', zoomScale: 1.05 }),
    el(N.picked, { size: [size[0] + 10, size[1] + 14], active: false }, [picture(TEST_FRAMES.picked)]),
    el(N.num, { size: [size[0] - 6, size[1] - 6] }, [comp(Sprite)]),
    tile && el(N.count, { position: [0, -size[1] / 2 - 18], size: [60, 34] }, [comp(Label, { string: '', fontSize: 26, lineHeight: 30, color: COUNT_COLOR })]),
    tile && el(N.mark, { position: [size[0] / 2 - 12, size[1] / 2 - 12], size: [30, 30], active: false }, [picture(TEST_FRAMES.mark, false)]),
  ]);
}

function group(picker: Picker): Node {
  const tile = picker.counts;
  const columns = picker.columns;
  const item = picker.pictureOn === 'item' ? cardItem() : numItem(tile);
  const spacingX = tile ? 20 : 16;
  // the grid as wide as its rows, so it stands in the middle of the panel
  const width = columns * (tile ? TILE : CARD)[0] + (columns - 1) * spacingX;
  return el(picker.group, { position: [0, 40], size: [1900, 760], active: false }, [
    el(N.content, { position: [0, 370], size: [width, 0], anchor: [0.5, 1] }, [
      comp(Layout, { type: 'grid', resizeMode: 'container', columns, spacingX, spacingY: tile ? 60 : 20, paddingTop: 10 }),
    ]),
    item,
  ]);
}

export function buildTestDialog(): Node {
  return el(TEST_DIALOG, { size: [2300, 1080] }, [
    comp(TestDialog, {
      PDDCardsAtlas: atlasAt(TEST_ATLASES.PDDCardsAtlas),
      PDKCardsAtlas: atlasAt(TEST_ATLASES.PDKCardsAtlas),
      HSMJCardsAtlas: atlasAt(TEST_ATLASES.HSMJCardsAtlas),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(TEST_TEXTS.title, PANEL[1]),
      ...PICKER_LIST.map(group),
      button('cancelBtn', { position: [-260, -430], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: click('', 'TestDialog', 'close'), caption: TEST_TEXTS.cancel, fontSize: 44 }),
      button('submitBtn', { position: [260, -430], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('', 'TestDialog', 'submit'), caption: TEST_TEXTS.confirm, fontSize: 44 }),
      text('hint', { position: [0, -350], size: [1200, 44] }, '', 28),
    ]),
  ]);
}
