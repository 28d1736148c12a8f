// The prefab "childGames/hxyq/YQMJSettement": title, room line, the horse tile, one row per player,
// the score-type markers, the score line, continue, and the tile templates.
import { BlockInputEvents, Label, Layout, SpriteAtlas, asset, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, panel, picture, text } from '../../core/ui/parts.js';
import { MJ_PANEL_LINE, MJ_PANEL_MARK, MJ_PANEL_SMALL, MJ_PANEL_TEXT, RESULT_FRAMES, mark, meldPiece, pieceRow, scrollList, tilePiece } from './parts.js';
import { MJ_TILE_ATLAS } from './sheets.js';
import { YQMJ_SETTLEMENT, YQMJ_TEXTS, YQMJSettement } from './yqmjSettement.js';
export { YQMJ_SETTLEMENT_PATH } from '../names.js';

/**
 * Width and height. Inside the 2300 by 1080 root this leaves 100 units at each side and 20 above
 * and below.
 */
const PANEL: readonly [number, number] = [2100, 1040];
/**
 * Centred at -20, the list spans -320 to 280. The marker line below starts at -325, so there are 5
 * units to spare before the two meet.
 */
const LIST: readonly [number, number] = [2000, 600];
/**
 * Shared by the row and its winner's backdrop, so the backdrop covers the plain one exactly. It is
 * 40 units narrower than the list.
 */
const ROW: readonly [number, number] = [1960, 130];
// as large as a row of fourteen tiles and the melds allows
const TILE_SCALE = 0.75;
/** The score-type markers the server's types light: "str3" (type 12) onwards. */
const MARKERS = [3, 4, 5, 6, 7, 8];

/**
 * The row template, inactive in the panel and handed to the component through the `bg/recordItem`
 * reference. The winner's backdrop and the win type start switched off as well, so a fresh copy
 * reads as a plain row.
 */
function recordItem(): Node {
  // Anchored at its left edge, so `x` is where the group starts and its pieces run to the right.
  // The starts set the room: from -560 to 140 the hand has 700 units, or 50 for each of fourteen
  // tiles, and the pengs have 300 before the gangs begin.
  const group = (name: string, x: number, spacing: number): Node => pieceRow(name, { position: [x, -20], size: [0, 60], anchor: [0, 0.5] }, [], spacing);
  // Child order is drawing order: the winner's backdrop comes after the plain one and before the
  // player, tiles and score, so it hides the first without covering the rest.
  return el('recordItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el('winBg', { size: ROW, active: false }, [picture(RESULT_FRAMES.winRow)]),
    el('player', { position: [-800, 0], size: [300, 120] }, [
      el('head', { position: [-100, 0], size: [96, 96] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
      mark('zhuang', { position: [-150, 40] }, '庄', MJ_PANEL_MARK, MJ_PANEL_TEXT),
      text('name', { position: [70, 0], size: [220, MJ_PANEL_LINE] }, '', { fontSize: MJ_PANEL_TEXT, color: LIGHT_TEXT }),
    ]),
    text('winText', { position: [-520, 34], size: [160, MJ_PANEL_LINE] }, '胡', { fontSize: MJ_PANEL_TEXT, color: WARM_TEXT }),
    el('winType', { position: [-520, -30], size: [160, 50], active: false }, [text('label', { size: [160, 50] }, '', { fontSize: MJ_PANEL_SMALL, color: WARM_TEXT })]),
    el('cards', { position: [0, 0], size: [1200, 100] }, [group('handCards', -560, 0), group('huCards', 140, 4), group('pengCards', 200, 6), group('gangCards', 500, 6)]),
    text('score', { position: [880, 0], size: [180, 70] }, '', { fontSize: 46, color: LIGHT_TEXT }),
  ]);
}

/**
 * Each `ref` path must match the tree below, and each key a field of the component. The tile
 * templates are active themselves and hidden by their inactive parent, so a copy placed elsewhere
 * shows at once, while a copy of `recordItem` has to be switched on. Marker texts are numbered
 * nine above their node: `str3` reads 番型12 and `str8` reads 番型17. All six lit take 6 × 200 plus 5
 * gaps of 20, or 1300 units, well within the panel's 2100. The layout skips inactive markers, so
 * the lit ones close up.
 */
export function buildYQMJSettement(): Node {
  return el(YQMJ_SETTLEMENT, { size: [2300, 1080] }, [
    comp(YQMJSettement, {
      titleLabel: ref('bg/title', Label),
      roomIdLabel: ref('bg/header/roomId', Label),
      timeLabel: ref('bg/header/time', Label),
      GameNumberLabel: ref('bg/header/gameNumber', Label),
      otherScoreLabel: ref('bg/otherScore', Label),
      peiziText: ref('bg/peiziText'),
      peiziCard: ref('bg/peiziCard'),
      huScoreNode: ref('bg/huScoreNode'),
      recordContent: ref('bg/list/view/content'),
      continueBtn: ref('bg/continueBtn'),
      MJAtlas: asset(MJ_TILE_ATLAS, SpriteAtlas),
      recordItem: ref('bg/recordItem'),
      recordCard: ref('bg/templates/recordCard'),
      recordPenggangCard: ref('bg/templates/recordPenggangCard'),
      huCard: ref('bg/templates/huCard'),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(PANEL, [
      text('title', { position: [0, 460], size: [500, 90] }, '', { fontSize: 68, color: WARM_TEXT }),
      el('header', { position: [0, 390], size: [2000, 50] }, [
        text('roomId', { position: [-650, 0], size: [400, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
        text('time', { position: [0, 0], size: [520, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
        text('gameNumber', { position: [650, 0], size: [260, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
      ]),
      text('peiziText', { position: [-120, 310], size: [130, MJ_PANEL_LINE], active: false }, YQMJ_TEXTS.horse, MJ_PANEL_TEXT),
      tilePiece('peiziCard', { position: [0, 310], active: false }),
      scrollList('list', { position: [0, -20], size: LIST }),
      el('huScoreNode', { position: [0, -350], size: [1400, 50] }, [
        comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 20 }),
        ...MARKERS.map((i) => text(`str${i}`, { size: [200, MJ_PANEL_LINE], active: false }, `番型${i + 9}`, { fontSize: MJ_PANEL_TEXT, color: WARM_TEXT })),
      ]),
      text('otherScore', { position: [-500, -430], size: [900, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
      button('continueBtn', { position: [600, -430], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('', 'YQMJSettement', 'clickContinue'), caption: YQMJ_TEXTS.continue }),
      recordItem(),
      el('templates', { active: false }, [
        tilePiece('recordCard', { scale: TILE_SCALE }),
        tilePiece('huCard', { scale: TILE_SCALE }),
        meldPiece('recordPenggangCard', { scale: TILE_SCALE }),
      ]),
    ]),
  ]);
}
