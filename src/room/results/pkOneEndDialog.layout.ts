// The prefab "dialogs/pkOneEndDialog": the title, one row per seat (win background, badge, head,
// name, id, marks, extras and the ghost game's card groups), continue, the final-settlement button
// (hidden until the room is over) and the hint. Touches anywhere on it reach the root (peeking).
import { Label, Layout, Mask, SpriteAtlas, asset, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, frameAt, picture, text } from '../../core/ui/parts.js';
import { RESULT_FRAMES, cardPiece, mark, pieceRow, scrollList } from './parts.js';
import { DHG_PANEL_CARDS, PK_ONE_END_DIALOG, PK_ONE_END_NODES, PK_ONE_END_TEXTS, pkOneEndDialog } from './pkOneEndDialog.js';
import { PK_CARD_ATLAS } from './sheets.js';
export { PK_ONE_END_DIALOG_PATH } from '../names.js';

const N = PK_ONE_END_NODES;

const LIST: readonly [number, number] = [1800, 660];
const ROW: readonly [number, number] = [1760, 150];
/** The window the ghost game's cards show through: from the name to the place text. */
const CARDS_VIEW: readonly [number, number] = [760, 140];
const CARDS_VIEW_X = -70;
const G = DHG_PANEL_CARDS;

function recordItem(): Node {
  return el('recordItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.winBg, { size: ROW, active: false }, [picture(RESULT_FRAMES.winRow)]),
    el(N.head, { position: [-810, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    mark(N.zhuang, { position: [-860, 50] }, '庄'),
    mark(N.xian, { position: [-860, 50] }, '闲'),
    mark(N.gui, { position: [-760, 50] }, '鬼'),
    text(N.name, { position: [-600, 25], size: [280, 50] }, '', { fontSize: 38, color: WARM_TEXT }),
    text(N.id, { position: [-600, -25], size: [280, 46] }, '', 35),
    // the extras read at a phone's size too, on up to three lines of the row's height
    text(N.winText, { position: [-100, 0], size: [700, 146] }, '', 36),
    // the ghost game's place and bombs between its cards and the badge, as large as the cards' ranks
    text(N.daheiguiText, { position: [450, 0], size: [256, 130] }, '', 48),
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
    el(N.winOrLose, { position: [640, 0], size: [120, 120], active: false }, [
      picture(RESULT_FRAMES.loseBadge, false),
      text(N.badgeWord, { size: [110, 110] }, '', { fontSize: 64, color: LIGHT_TEXT }),
    ]),
    text(N.score, { position: [790, 0], size: [170, 80] }, '', { fontSize: 52, color: LIGHT_TEXT }),
  ]);
}

export function buildPkOneEndDialog(): Node {
  const bind = (handler: string) => click('', 'pkOneEndDialog', handler);
  return el(PK_ONE_END_DIALOG, { size: [2300, 1080] }, [
    comp(pkOneEndDialog, {
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/recordItem'),
      titleLabel: ref('bg/title', Label),
      continueBtn: ref('bg/continueBtn'),
      showAllEndBtn: ref('bg/showAllEndBtn'),
      pkCardAtlas: asset(PK_CARD_ATLAS, SpriteAtlas),
      winOrLoseSpriteFrame: [frameAt(RESULT_FRAMES.loseBadge), frameAt(RESULT_FRAMES.winBadge)],
    }),
    dimRoot(),
    // No touch guard on the panel: a finger anywhere on it reaches the root, which peeks.
    el('bg', { size: [1900, 1000] }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      text('title', { position: [0, 420], size: [600, 100] }, '', { fontSize: 72, color: WARM_TEXT }),
      scrollList('list', { position: [0, 20], size: LIST }),
      recordItem(),
      button('continueBtn', { position: [0, -410], size: [320, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('clickContinue'), caption: PK_ONE_END_TEXTS.continue }),
      button('showAllEndBtn', { position: [0, -410], size: [320, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('clickShowAllEnd'), caption: PK_ONE_END_TEXTS.showAllEnd }),
      text('hint', { position: [620, -410], size: [520, 50] }, PK_ONE_END_TEXTS.peekHint, 34),
    ]),
  ]);
}
