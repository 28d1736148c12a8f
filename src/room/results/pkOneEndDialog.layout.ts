// The prefab "dialogs/pkOneEndDialog": the title, one row per seat (win background, badge, head,
// name, id, marks, extras and the ghost game's card groups), continue, the final-settlement button
// (hidden until the room is over) and the hint. Touches anywhere on it reach the root (peeking).
import { Label, SpriteAtlas, asset, click, comp, el, ref, type Node } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, frameAt, picture, text } from '../../core/ui/parts.js';
import { RESULT_FRAMES, cardPiece, mark, pieceRow, scrollList } from './parts.js';
import { PK_ONE_END_DIALOG, PK_ONE_END_NODES, PK_ONE_END_TEXTS, pkOneEndDialog } from './pkOneEndDialog.js';
import { PK_CARD_ATLAS } from './sheets.js';
export { PK_ONE_END_DIALOG_PATH } from '../names.js';

const N = PK_ONE_END_NODES;

const LIST: readonly [number, number] = [1800, 660];
const ROW: readonly [number, number] = [1760, 150];
const CARD_SCALE = 0.45;

function recordItem(): Node {
  return el('recordItem', { size: ROW, active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.winBg, { size: ROW, active: false }, [picture(RESULT_FRAMES.winRow)]),
    el(N.head, { position: [-810, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    mark(N.zhuang, { position: [-860, 50] }, '庄'),
    mark(N.xian, { position: [-860, 50] }, '闲'),
    mark(N.gui, { position: [-760, 50] }, '鬼'),
    text(N.name, { position: [-600, 25], size: [280, 50] }, '', { fontSize: 34, color: WARM_TEXT }),
    text(N.id, { position: [-600, -25], size: [280, 44] }, '', 32),
    // the extras read at a phone's size too, on up to three lines of the row's height
    text(N.winText, { position: [-100, 0], size: [700, 146] }, '', 36),
    text(N.daheiguiText, { position: [-300, 50], size: [300, 44] }, '', 28),
    pieceRow(N.guiCards, { position: [-400, -25], size: [0, 60] }),
    pieceRow(N.disCards, { position: [-150, -25], size: [0, 60] }),
    pieceRow(N.handCards, { position: [200, -25], size: [0, 60] }),
    cardPiece(N.cardItem, { scale: CARD_SCALE, active: false }),
    el(N.winOrLose, { position: [520, 0], size: [120, 120], active: false }, [
      picture(RESULT_FRAMES.loseBadge, false),
      text(N.badgeWord, { size: [110, 110] }, '', { fontSize: 64, color: LIGHT_TEXT }),
    ]),
    text(N.score, { position: [720, 0], size: [220, 80] }, '', { fontSize: 52, color: LIGHT_TEXT }),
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
      text('hint', { position: [620, -410], size: [520, 50] }, PK_ONE_END_TEXTS.peekHint, 28),
    ]),
  ]);
}
