// The prefab "dialogs/pkOneEndDialog": the title, one row per seat (win background, badge, head,
// name, id, marks, extras and the ghost game's card groups), continue, the final-settlement button
// (hidden until the room is over) and the hint. Touches anywhere on it reach the root (peeking).
import { Label, Layout, Mask, SpriteAtlas, asset, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, frameAt, picture, text } from '../../core/ui/parts.js';
import { RESULT_FRAMES, cardPiece, pieceRow, scrollList } from './parts.js';
import { DHG_PANEL_CARDS, PK_ONE_END_DIALOG, PK_ONE_END_NODES, PK_ONE_END_TEXTS, pkOneEndDialog } from './pkOneEndDialog.js';
import { PK_CARD_ATLAS } from './sheets.js';
export { PK_ONE_END_DIALOG_PATH } from '../names.js';

const N = PK_ONE_END_NODES;

/** The list holds six rows at their full size, so no panel's rows shrink below a phone's reading size. */
const LIST: readonly [number, number] = [1800, 832];
const ROW: readonly [number, number] = [1760, 128];
/** The panel's texts: a Chinese glyph of 12 px at a phone's size, an id's digits 9 px and more. */
export const PK_ONE_END_FONTS = Object.freeze({ name: 42, id: 40, mark: 40, extras: 40, place: 48, hint: 40, caption: 44 });
const F = PK_ONE_END_FONTS;
/** A mark wide enough for a two-glyph word (地主, 农民, 黑五) at the marks' font. */
const MARK: readonly [number, number] = [96, 54];
const MARK_X = -742;
/** The window the ghost game's cards show through: from the name to the place text. */
const CARDS_VIEW: readonly [number, number] = [720, ROW[1] - 4];
const CARDS_VIEW_X = -50;
const G = DHG_PANEL_CARDS;

/** A word mark (banker, farmer, ghost team) in the column between the head and the name. */
function wordMark(name: string, y: number, x = MARK_X): Node {
  return el(name, { position: [x, y], size: MARK, active: false }, [
    picture(RESULT_FRAMES.mark, false),
    text('label', { size: [MARK[0] - 4, MARK[1]] }, '', F.mark),
  ]);
}

function recordItem(): Node {
  const markY = ROW[1] / 2 - MARK[1] / 2 - 2;
  return el('recordItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.winBg, { size: ROW, active: false }, [picture(RESULT_FRAMES.winRow)]),
    el(N.head, { position: [-834, 0], size: [88, 88] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    // the seat's role above, the ghost team's mark below, so both read when a seat has both
    wordMark(N.zhuang, markY),
    wordMark(N.xian, markY),
    wordMark(N.gui, -markY),
    text(N.name, { position: [-553, 30], size: [270, 60] }, '', { fontSize: F.name, color: WARM_TEXT }),
    text(N.id, { position: [-553, -32], size: [270, 56] }, '', F.id),
    // the extras on up to two lines of the row's height, from the name to the badge (the games
    // with extras show no cards and no place text)
    text(N.winText, { position: [75, 0], size: [960, ROW[1] - 4] }, '', F.extras),
    // the ghost game's place and bombs between its cards and the badge, as large as the cards' ranks
    text(N.daheiguiText, { position: [450, 0], size: [256, ROW[1] - 4] }, '', F.place),
    // its cards large enough to read at a phone's size: overlapped so each rank corner shows,
    // the three groups a little apart, their lower part under the row's edge
    el(N.cardsView, { position: [CARDS_VIEW_X, 0], size: CARDS_VIEW }, [
      comp(Mask),
      el(N.cards, { position: [-CARDS_VIEW[0] / 2, CARDS_VIEW[1] / 2], size: [0, 0], anchor: [0, 1] }, [
        comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: G.step + G.gap - G.card[0] }),
        ...[N.guiCards, N.disCards, N.handCards].map((g) => pieceRow(g, { size: [0, G.card[1]], anchor: [0, 1] }, [], G.step - G.card[0])),
      ]),
    ]),
    cardPiece(N.cardItem, { size: G.card, anchor: [0.5, 1], active: false }),
    el(N.winOrLose, { position: [640, 0], size: [108, 108], active: false }, [
      picture(RESULT_FRAMES.loseBadge, false),
      text(N.badgeWord, { size: [100, 100] }, '', { fontSize: 60, color: LIGHT_TEXT }),
    ]),
    text(N.score, { position: [790, 0], size: [170, 80] }, '', { fontSize: 52, color: LIGHT_TEXT }),
  ]);
}

/** Half a row, for rooms of more seats than the full rows fit at their size: two stand abreast. */
const SLIM_ROW: readonly [number, number] = [890, ROW[1]];
/** The slim row's extras: a little smaller, so the thirteen-card table's four figures keep to two lines. */
export const PK_ONE_END_SLIM_EXTRAS = 36;
/** The slim row's name at the least read font, so a six-glyph name stands on one line in its narrower box. */
const PK_ONE_END_SLIM_NAME = 40;
const SLIM_MARK_X = -300;

/**
 * The full row's pieces narrowed (the ghost game, of five seats, never needs it): the badge on the
 * head's lower corner, the marks' column, the name over the id, the extras, the score.
 */
function slimItem(): Node {
  const markY = ROW[1] / 2 - MARK[1] / 2 - 2;
  return el('slimItem', { size: SLIM_ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.winBg, { size: SLIM_ROW, active: false }, [picture(RESULT_FRAMES.winRow)]),
    el(N.head, { position: [-397, 0], size: [88, 88] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    wordMark(N.zhuang, markY, SLIM_MARK_X),
    wordMark(N.xian, markY, SLIM_MARK_X),
    wordMark(N.gui, -markY, SLIM_MARK_X),
    text(N.name, { position: [-122, 30], size: [256, 60] }, '', { fontSize: PK_ONE_END_SLIM_NAME, color: WARM_TEXT }),
    text(N.id, { position: [-122, -32], size: [256, 56] }, '', F.id),
    text(N.winText, { position: [175, 0], size: [330, ROW[1] - 4] }, '', PK_ONE_END_SLIM_EXTRAS),
    el(N.winOrLose, { position: [-413, -ROW[1] / 2 + 30], size: [56, 56], active: false }, [
      picture(RESULT_FRAMES.loseBadge, false),
      text(N.badgeWord, { size: [52, 52] }, '', { fontSize: F.mark, color: LIGHT_TEXT }),
    ]),
    text(N.score, { position: [395, 0], size: [100, 80] }, '', { fontSize: 52, color: LIGHT_TEXT }),
  ]);
}

export function buildPkOneEndDialog(): Node {
  const bind = (handler: string) => click('', 'pkOneEndDialog', handler);
  return el(PK_ONE_END_DIALOG, { size: [2300, 1080] }, [
    comp(pkOneEndDialog, {
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/recordItem'),
      slimItem: ref('bg/slimItem'),
      titleLabel: ref('bg/title', Label),
      continueBtn: ref('bg/continueBtn'),
      showAllEndBtn: ref('bg/showAllEndBtn'),
      pkCardAtlas: asset(PK_CARD_ATLAS, SpriteAtlas),
      winOrLoseSpriteFrame: [frameAt(RESULT_FRAMES.loseBadge), frameAt(RESULT_FRAMES.winBadge)],
    }),
    dimRoot(),
    // No touch guard on the panel: a finger anywhere on it reaches the root, which peeks.
    // nearly the screen's height: the title above the list, the keys and the hint below it
    el('bg', { size: [1900, 1076] }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      text('title', { position: [0, 482], size: [600, 96] }, '', { fontSize: 72, color: WARM_TEXT }),
      scrollList('list', { position: [0, 16], size: LIST }),
      recordItem(),
      slimItem(),
      button('continueBtn', { position: [0, -470], size: [320, 84] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('clickContinue'), caption: PK_ONE_END_TEXTS.continue, fontSize: F.caption }),
      button('showAllEndBtn', { position: [0, -470], size: [320, 84], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('clickShowAllEnd'), caption: PK_ONE_END_TEXTS.showAllEnd, fontSize: F.caption }),
      text('hint', { position: [620, -470], size: [540, 60] }, PK_ONE_END_TEXTS.peekHint, F.hint),
    ]),
  ]);
}
