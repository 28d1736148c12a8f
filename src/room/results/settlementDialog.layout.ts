// The prefab "dialogs/settlementDialog" (also the table panels' helper path) and its league-folder
// copy: the room line, the list of players with wins, losses and totals, and the one button.
import { BlockInputEvents, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, panel, picture, text, titleBar } from '../../core/ui/parts.js';
import { RESULT_FRAMES, mark, scrollList } from './parts.js';
import { SETTLEMENT_DIALOG, SETTLEMENT_NODES, SETTLEMENT_TEXTS, settlementDialog } from './settlementDialog.js';
export { SETTLEMENT_DIALOG_PATH, LEAGUE_SETTLEMENT_DIALOG_PATH } from '../names.js';

const N = SETTLEMENT_NODES;

// nearly the screen's height, so six lines of the slim rows stand in the list at their size
const PANEL: readonly [number, number] = [1900, 1060];
const LIST: readonly [number, number] = [1800, 740];
// six full rows fit the list at their size; more go into slim rows two abreast, six lines of them (twelve players)
const ROW: readonly [number, number] = [1760, 113];
const SLIM_ROW: readonly [number, number] = [890, 108];

/** The y of a box of height `h` against the top (`upper`) or the bottom (`lower`) of a row of `rowH`: two such boxes fill the row. */
const upper = (rowH: number, h: number): number => rowH / 2 - h / 2;
const lower = (rowH: number, h: number): number => h / 2 - rowH / 2;

function playerItem(): Node {
  const [, rowH] = ROW;
  return el('playerItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.head, { position: [-800, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    // a 12 px glyph at a phone's size for the name, counts and bomb line, 10 px for the id and captions
    text(N.name, { position: [-580, upper(rowH, 58)], size: [300, 58] }, '', { fontSize: 44, color: WARM_TEXT }),
    text(N.id, { position: [-580, lower(rowH, 50)], size: [300, 50] }, '', 38),
    text('winCaption', { position: [-340, upper(rowH, 50)], size: [110, 50] }, SETTLEMENT_TEXTS.winCaption, 38),
    text(N.winNum, { position: [-340, lower(rowH, 58)], size: [110, 58] }, '', 44),
    text('loseCaption', { position: [-220, upper(rowH, 50)], size: [110, 50] }, SETTLEMENT_TEXTS.loseCaption, 38),
    text(N.loseNum, { position: [-220, lower(rowH, 58)], size: [110, 58] }, '', 44),
    // the bomb line's two lines at a 12 px glyph: the counts close up to leave it the row's middle
    text(N.str, { position: [235, 0], size: [780, 110] }, '', 42),
    text(N.total, { position: [750, 0], size: [240, 80] }, SETTLEMENT_TEXTS.totalPlaceholder, { fontSize: 52, color: LIGHT_TEXT }),
    mark(N.bigWinner, { position: [-850, upper(rowH, 60)] }, '赢', 60, 38),
    mark('owner', { position: [-750, upper(rowH, 60)] }, '房', 60, 38),
  ]);
}

/**
 * Half a full row: the head and its marks, the name over the id, the wins' and losses' captions
 * over their counts and the total, at the full row's fonts (the bomb line has no room here).
 */
function slimItem(): Node {
  const [, rowH] = SLIM_ROW;
  return el('slimItem', { size: SLIM_ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.head, { position: [-385, 0], size: [86, 86] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    text(N.name, { position: [-195, upper(rowH, 58)], size: [270, 58] }, '', { fontSize: 44, color: WARM_TEXT }),
    text(N.id, { position: [-195, lower(rowH, 50)], size: [270, 50] }, '', 38),
    text('winCaption', { position: [10, upper(rowH, 50)], size: [120, 50] }, SETTLEMENT_TEXTS.winCaption, 38),
    text(N.winNum, { position: [10, lower(rowH, 58)], size: [120, 58] }, '', 44),
    text('loseCaption', { position: [140, upper(rowH, 50)], size: [120, 50] }, SETTLEMENT_TEXTS.loseCaption, 38),
    text(N.loseNum, { position: [140, lower(rowH, 58)], size: [120, 58] }, '', 44),
    text(N.total, { position: [320, 0], size: [220, 80] }, SETTLEMENT_TEXTS.totalPlaceholder, { fontSize: 52, color: LIGHT_TEXT }),
    // the marks at the head's top corners, their words at the captions' font
    mark(N.bigWinner, { position: [-417, upper(rowH, 56)] }, '赢', 56, 38),
    mark('owner', { position: [-361, upper(rowH, 56)] }, '房', 56, 38),
  ]);
}

function build(recordView: boolean): Node {
  return el(SETTLEMENT_DIALOG, { size: [2300, 1080] }, [
    comp(settlementDialog, {
      recordView,
      playerItem: ref('bg/playerItem'),
      slimItem: ref('bg/slimItem'),
      content: ref('bg/list/view/content'),
      roomIdLabel: ref('bg/info/roomId', Label),
      gameNumber: ref('bg/info/gameNumber', Label),
      baseScore: ref('bg/info/baseScore', Label),
      createRoomDate: ref('bg/info/date', Label),
    }),
    dimRoot(),
    comp(BlockInputEvents),
    panel(PANEL, [
      titleBar(SETTLEMENT_TEXTS.title, PANEL[1]),
      el('info', { position: [0, 380], size: [1800, 60] }, [
        text('roomId', { position: [-650, 0], size: [420, 58] }, '', 42),
        text('gameNumber', { position: [-250, 0], size: [300, 58] }, '', 42),
        text('baseScore', { position: [100, 0], size: [300, 58] }, '', 42),
        text('date', { position: [560, 0], size: [520, 58] }, '', 42),
      ]),
      scrollList('list', { position: [0, -30], size: LIST }),
      playerItem(),
      slimItem(),
      button('backBtn', { position: [0, -465], size: [320, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('', 'settlementDialog', 'close'), caption: recordView ? SETTLEMENT_TEXTS.close : SETTLEMENT_TEXTS.back }),
    ]),
  ]);
}

export function buildSettlementDialog(): Node {
  return build(false);
}

/** The battle records' room view in the league folder. */
export function buildLeagueSettlementDialog(): Node {
  return build(true);
}
