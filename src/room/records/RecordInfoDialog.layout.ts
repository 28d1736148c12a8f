// The prefab "dialogs/recordInfoDialog": one row per hand (its number, its replay button, its
// players with their scores and tiles) and the tile templates; a tap outside closes it.
import { Layout, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { RESULT_FRAMES, scrollList, tilePiece } from '../results/parts.js';
import { ICON_ATLAS, MJ_TILE_ATLAS } from '../results/sheets.js';
import { RECORD_INFO_DIALOG, RECORD_INFO_NODES as N, RECORD_INFO_TEXTS, RecordInfoDialog } from './RecordInfoDialog.js';
import { PLAYER_CARD_NODES as P } from './recordRows.js';
export { RECORD_INFO_DIALOG_PATH } from '../names.js';

/**
 * Width and height; the title bar and the close button are placed from these values as well.
 */
const PANEL: readonly [number, number] = [2000, 1000];
/**
 * Shared by single tiles and melds, so that both stand at the same size in a player's line.
 */
const TILE_SCALE = 0.5;
const bind = (handler: string, data = '') => click('', 'RecordInfoDialog', handler, data);

/**
 * Template of one hand. Its own height and that of the players node start at 0 and grow through
 * their vertical Layouts, so a hand with four players becomes taller than one with two. The replay
 * binding carries no data in the template.
 */
function recordItem(): Node {
  return el('recordItem', { size: [1900, 0], active: false }, [
    comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 6 }),
    el(N.info, { size: [1900, 80] }, [
      picture(RESULT_FRAMES.row),
      text(N.jushu, { position: [-700, 0], size: [300, 60] }, '', { fontSize: 36, color: WARM_TEXT }),
      button(N.huifang, { position: [750, 0], size: [240, 70] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('clickHuifang'), caption: RECORD_INFO_TEXTS.replay, fontSize: 34 }),
    ]),
    el(N.players, { size: [1900, 0] }, [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 4 })]),
  ]);
}

/** A player line: head, then name, id and score, then the tiles "cards". */
function playerItem(): Node {
  // The parts are spaced to stay clear of each other: the head ends at -835, the info column runs
  // from -830 to -550, and the tiles start at -530. The cards node is anchored at its left edge,
  // so it grows to the right, away from the names, as tiles are added. The three text lines leave
  // only one or two units between them, so a taller box would overlap its neighbour.
  return el('playerItem', { size: [1900, 140], active: false }, [
    el(P.head, { position: [-880, 0], size: [90, 90] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    // three lines at a size a phone still reads
    el(P.info, { position: [-690, 0], size: [280, 140] }, [
      text(P.name, { position: [0, 46], size: [280, 46] }, '', { fontSize: 34, color: WARM_TEXT }),
      text(P.id, { position: [0, 0], size: [280, 42] }, '', 32),
      text(P.score, { position: [0, -46], size: [280, 48] }, '', 36),
    ]),
    el(N.cards, { position: [-530, 0], size: [0, 60], anchor: [0, 0.5] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 2 })]),
  ]);
}

/** A meld of four places; a concealed kong shows only "card4" when drawn. */
function meld(name: string): Node {
  // The full size is 264 by 96; at half scale that is 132 by 48, which fits the 60 high cards
  // node. The places are named card1 to card4.
  return el(name, { size: [4 * 66, 96], scale: TILE_SCALE }, [
    comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 0 }),
    ...[1, 2, 3, 4].map((i) => tilePiece(`card${i}`)),
  ]);
}

/**
 * The ref paths must follow the names built below, including the extra "templates" level. That
 * node is inactive, which keeps the tile and the two melds from being drawn, as they are not
 * switched off themselves. Both melds come from the same builder and differ only in name.
 */
export function buildRecordInfoDialog(): Node {
  return el(RECORD_INFO_DIALOG, { size: [2300, 1080] }, [
    comp(RecordInfoDialog, {
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/templates/recordItem'),
      playerItem: ref('bg/templates/playerItem'),
      MJCardItem: ref('bg/templates/MJCardItem'),
      MJCPGCards: ref('bg/templates/MJCPGCards'),
      MJAGCards: ref('bg/templates/MJAGCards'),
      MJAtlas: asset(MJ_TILE_ATLAS, SpriteAtlas),
      iconAtlas: asset(ICON_ATLAS, SpriteAtlas),
    }),
    dimRoot(),
    panel(PANEL, [
      titleBar(RECORD_INFO_TEXTS.title, PANEL[1]),
      closeButton(PANEL, bind('close')),
      scrollList('list', { position: [0, -40], size: [1900, 860] }),
      el('templates', { active: false }, [
        recordItem(),
        playerItem(),
        tilePiece('MJCardItem', { scale: TILE_SCALE }, atlasFrame(ICON_ATLAS, 'hu')),
        meld('MJCPGCards'),
        meld('MJAGCards'),
      ]),
    ]),
  ]);
}
