// The prefab "childGames/zzmj/oneSettlement": title, room line, bird slots with their score, the
// wild tile, the remaining tiles, the score-detail group and score line, one row per player, the
// tile templates and continue.
import { BlockInputEvents, Label, Layout, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, panel, picture, text } from '../../core/ui/parts.js';
import { MJ_PANEL_LINE, MJ_PANEL_MARK, MJ_PANEL_SMALL, MJ_PANEL_TEXT, RESULT_FRAMES, mark, meldPiece, pieceRow, scrollList, tilePiece } from './parts.js';
import { BIRD_SLOTS, ONE_SETTLEMENT, ONE_SETTLEMENT_NODES, ONE_SETTLEMENT_TEXTS, oneSettlement, SCORE_DETAIL_TEXTS } from './oneSettlement.js';
import { MJ_TILE_ATLAS } from './sheets.js';
export { ONE_SETTLEMENT_PATH } from '../names.js';

/**
 * Names of the row's parts come from the script's module, so both sides use one list. Names
 * written out as plain text in this layout, such as "title" or "zhaniaoNode", have no such tie and
 * must be kept equal to the reference paths by hand.
 */
const N = ONE_SETTLEMENT_NODES;

/**
 * Leaves 200 of the root's width and 40 of its height uncovered.
 */
const PANEL: readonly [number, number] = [2100, 1040];
/**
 * Four rows of 130 take 520 of the 580 height, which leaves 60 for the gaps between them; a fifth
 * row needs scrolling.
 */
const LIST: readonly [number, number] = [2000, 580];
/**
 * Positions inside a row count from its centre, so its parts have to stay between -980 and 980.
 * The score label, 180 wide at 880, ends at 970.
 */
const ROW: readonly [number, number] = [1960, 130];
// as large as a row of fourteen tiles and the melds allows
const TILE_SCALE = 0.75;
/** Places of the blood battle's winning order. */
const WIN_ORDER = ['一', '二', '三'];

/**
 * Template for one player's row, with its tile groups empty and its texts blank apart from the
 * fixed marks. The x values of the groups are left edges: the hand starts at -560 and the winning
 * tile at 140, so the hand has 700 units before it meets the next group. A larger TILE_SCALE or a
 * wider spacing uses up that room.
 */
function recordItem(): Node {
  // Tile groups grow rightwards from fixed places, so a long hand never runs over the labels.
  const group = (name: string, x: number, spacing: number): Node => pieceRow(name, { position: [x, -22], size: [0, 60], anchor: [0, 0.5] }, [], spacing);
  // Child order is drawing order: the winner's background comes straight after the plain row
  // picture, so it covers that picture but stays behind the head, texts and tiles. The three
  // winning-order labels win1 to win3 start hidden, as does the whole row, which lies outside the
  // list's content.
  return el('recordItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.winBg, { size: ROW, active: false }, [picture(RESULT_FRAMES.winRow)]),
    el(N.head, { position: [-900, 0], size: [96, 96] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    mark(N.zhuang, { position: [-950, 40] }, '庄', MJ_PANEL_MARK, MJ_PANEL_TEXT),
    mark(N.zha, { position: [-850, 40] }, '扎', MJ_PANEL_MARK, MJ_PANEL_TEXT),
    // the name over the base and kong scores, side by side
    text(N.name, { position: [-700, 32], size: [260, MJ_PANEL_LINE] }, '', { fontSize: MJ_PANEL_TEXT, color: LIGHT_TEXT }),
    text(N.baseScore, { position: [-765, -32], size: [130, 50] }, '', MJ_PANEL_SMALL),
    text(N.gangScore, { position: [-635, -32], size: [130, 50] }, '', MJ_PANEL_SMALL),
    text(N.hu, { position: [-220, 40], size: [640, 50] }, '', { fontSize: MJ_PANEL_SMALL, color: WARM_TEXT }),
    text(N.winType, { position: [330, 40], size: [420, 50] }, '', { fontSize: MJ_PANEL_SMALL, color: WARM_TEXT }),
    text(N.winAllTxt, { position: [600, 40], size: [120, 50] }, '', { fontSize: MJ_PANEL_SMALL, color: WARM_TEXT }),
    text(N.winText, { position: [750, 30], size: [120, MJ_PANEL_LINE] }, '胡', MJ_PANEL_TEXT),
    el(N.winList, { position: [750, -30], size: [120, MJ_PANEL_LINE] }, WIN_ORDER.map((n, i) => text(`win${i + 1}`, { size: [120, MJ_PANEL_LINE], active: false }, `${n}胡`, { fontSize: MJ_PANEL_TEXT, color: WARM_TEXT }))),
    group(N.handCards, -560, 0),
    group(N.huCards, 140, 4),
    group(N.pengCards, 200, 6),
    group(N.gangCards, 500, 6),
    text(N.score, { position: [880, 0], size: [180, 70] }, '', { fontSize: 46, color: LIGHT_TEXT }),
  ]);
}

/**
 * Slots count from 1 and stand 72 apart, so a 66 wide tile leaves a gap of 6. Slot 1 is at -230,
 * slot 2 at -158 and slot 6 at 130, where it ends at 163, short of the score label that begins at
 * 190. A slot starts hidden, so unused ones show no tile.
 */
function birdSlot(i: number): Node {
  return el(`zhaniaoCard${i}`, { position: [-230 + (i - 1) * 72, 0], size: [66, 96], active: false }, [
    comp(Sprite, { spriteFrame: atlasFrame(MJ_TILE_ATLAS, '2d_value_0') }),
  ]);
}

/**
 * One hidden label for each entry of SCORE_DETAIL_TEXTS. A text added to that table gets its label
 * here without further work.
 */
function scoreDetail(): Node {
  // Object keys are strings and are turned back into numbers for the lookup. Whole-number keys
  // come out in ascending order whatever order the table lists them in, so the labels stand from
  // the lowest code to the highest.
  const codes = Object.keys(SCORE_DETAIL_TEXTS).map(Number);
  // The code is part of the node's name, for example "str3" for code 3, so one label can be found
  // from its code alone. The horizontal layout places the labels, which is why none has a position
  // of its own.
  return el('huScoreNode', { position: [0, -330], size: [1400, 50] }, [
    comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 20 }),
    ...codes.map((code) => text(`str${code}`, { size: [180, MJ_PANEL_LINE], active: false }, SCORE_DETAIL_TEXTS[code] ?? '', { fontSize: MJ_PANEL_TEXT, color: WARM_TEXT })),
  ]);
}

/**
 * The three tile templates lie under one inactive parent, so they stay out of sight whatever their
 * own state is, and a copy shows only once it is placed elsewhere. The row template is not in that
 * group and carries its own inactive flag.
 */
export function buildOneSettlement(): Node {
  // A reference path has to follow the nesting below exactly, including odd spellings such as
  // "cradsNode", which is a property, a path and a node name at once. The wild tile is referenced
  // twice, as the group with its caption and as the sprite inside it, so the picture can be
  // changed apart from the group.
  return el(ONE_SETTLEMENT, { size: [2300, 1080] }, [
    comp(oneSettlement, {
      titleLabel: ref('bg/title', Label),
      roomIdLabel: ref('bg/header/roomId', Label),
      timeLabel: ref('bg/header/time', Label),
      GameNameLabel: ref('bg/header/gameName', Label),
      GameNumberLabel: ref('bg/header/gameNumber', Label),
      peiziValueSprite: ref('bg/peiziNode/value', Sprite),
      peiziNode: ref('bg/peiziNode'),
      zhaniaoNode: ref('bg/zhaniaoNode'),
      huScoreNode: ref('bg/huScoreNode'),
      otherScoreLabel: ref('bg/otherScore', Label),
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/recordItem'),
      MJAtlas: asset(MJ_TILE_ATLAS, SpriteAtlas),
      recordCard: ref('bg/templates/recordCard'),
      recordPenggangCard: ref('bg/templates/recordPenggangCard'),
      huCard: ref('bg/templates/huCard'),
      cradsNode: ref('bg/cradsNode'),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(PANEL, [
      text('title', { position: [0, 460], size: [500, 90] }, '', { fontSize: 68, color: WARM_TEXT }),
      el('header', { position: [0, 390], size: [2000, 50] }, [
        text('roomId', { position: [-750, 0], size: [400, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
        text('time', { position: [-250, 0], size: [520, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
        text('gameName', { position: [250, 0], size: [360, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
        text('gameNumber', { position: [650, 0], size: [260, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
      ]),
      el('zhaniaoNode', { position: [-700, 300], size: [560, 100] }, [
        ...Array.from({ length: BIRD_SLOTS }, (_, i) => birdSlot(i + 1)),
        text(N.score, { position: [250, 0], size: [120, MJ_PANEL_LINE] }, '', { fontSize: MJ_PANEL_TEXT, color: WARM_TEXT }),
      ]),
      el('peiziNode', { position: [-100, 300], size: [200, 100] }, [
        text('caption', { position: [-60, 0], size: [100, MJ_PANEL_LINE] }, '配子', MJ_PANEL_TEXT),
        el('value', { position: [40, 0], size: [66, 96] }, [comp(Sprite, { spriteFrame: atlasFrame(MJ_TILE_ATLAS, '2d_value_0') })]),
      ]),
      pieceRow('cradsNode', { position: [500, 300], size: [0, 40] }, [], 0),
      scrollList('list', { position: [0, -20], size: LIST }),
      scoreDetail(),
      text('otherScore', { position: [-500, -420], size: [900, MJ_PANEL_LINE] }, '', MJ_PANEL_TEXT),
      button('continueBtn', { position: [600, -420], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('', 'oneSettlement', 'clickContinue'), caption: ONE_SETTLEMENT_TEXTS.continue }),
      recordItem(),
      el('templates', { active: false }, [
        tilePiece('recordCard', { scale: TILE_SCALE }),
        tilePiece('huCard', { scale: TILE_SCALE }),
        meldPiece('recordPenggangCard', { scale: TILE_SCALE }),
      ]),
    ]),
  ]);
}
