// The tree of "clubScene" and of its two dialogs: the header, the title, the club list with its
// hidden row template "clubItem", the refresh and back keys, the create and join buttons; the
// create dialog's name box, and the join keypad's five digit cells.
import { Button, EditBox, Label, Sprite, comp, el, ref, scene, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, picture, text } from '../core/ui/parts.js';
import { framedList, keyboard, type KeypadKey } from '../room/join/parts.js';
import { CLUB_LIST_SCENE, CLUB_DIALOGS, CLUB_TEXTS } from './names.js';
import { ClubScene } from './ClubScene.js';
import { CLUB_ID_DIGITS, creteClubMgr, joinClubMgr } from './clubListDialogs.js';
import { bindOn, clubDialog, editBox, headPicture, keyButton } from './parts.js';

const C = 'ClubScene';
const bind = bindOn(C, true);
/**
 * The rows are 60 narrower than the list frame, which leaves a margin of 30 on either side.
 */
const LIST: readonly [number, number] = [1800, 640];
const ROW: readonly [number, number] = [1740, 140];

/**
 * Builds the hidden template for one club. Its text boxes start empty and are found by node name,
 * so a renamed child must be renamed wherever it is filled. The columns are set so that they don't
 * overlap: clubName spans -810 to -390, createName -340 to 40, clubId 80 to 420, numberOfPeople
 * 460 to 700. The mark "dayang" starts hidden at the right end.
 */
function clubItem(): Node {
  return el('clubItem', { size: ROW, active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    comp(Button, { clickEvents: [bind('onClubItem')] }),
    text('clubName', { position: [-600, 0], size: [420, 60] }, '', { fontSize: 40, color: WARM_TEXT, align: 'left' }),
    text('createName', { position: [-150, 0], size: [380, 50] }, '', { fontSize: 32, align: 'left' }),
    text('clubId', { position: [250, 0], size: [340, 50] }, '', { fontSize: 32, align: 'left' }),
    text('numberOfPeople', { position: [580, 0], size: [240, 50] }, '', { fontSize: 32, align: 'left' }),
    el('dayang', { position: [790, 0], size: [150, 60], active: false }, [picture(ROOM_DIALOG_FRAMES.refuse), text('label', { size: [150, 60] }, CLUB_TEXTS.closedMark, 32)]),
  ]);
}

/**
 * The refs are paths below Canvas, so moving or renaming a node means changing its path too. The
 * scrollView path leads into what framedList creates. The template clubItem stands beside the
 * list, outside its content. The four keys share the handler clickBtn and are told apart by the
 * data string each passes. Order matters for drawing: the background comes first, and the empty
 * "dialog" node comes last so that its children lie above the rest.
 */
export function buildClubScene(): Node {
  return scene(CLUB_LIST_SCENE, [
    comp(ClubScene, {
      clubListContent: ref('Canvas/scrollView/view/content'),
      clubItem: ref('Canvas/clubItem'),
      headSprite: ref('Canvas/top/head', Sprite),
      nameLabel: ref('Canvas/top/name', Label),
      idLabel: ref('Canvas/top/id', Label),
      createClubNode: ref('Canvas/bottom/createClub'),
      joinClubNode: ref('Canvas/bottom/joinClub'),
    }),
    el('bg', { size: [2300, 1080] }, [picture(ROOM_DIALOG_FRAMES.mask)]),
    el('top', { position: [0, 460], size: [2300, 140] }, [
      headPicture('head', { position: [-1050, 0] }),
      text('name', { position: [-830, 22], size: [320, 50] }, '', { fontSize: 34, align: 'left' }),
      text('id', { position: [-830, -28], size: [320, 44] }, '', { fontSize: 32, align: 'left' }),
      text('title', { position: [0, 0], size: [500, 90] }, CLUB_TEXTS.listTitle, { fontSize: 60, color: WARM_TEXT }),
      keyButton('shuaxin', { position: [800, 0] }, bind('clickBtn', 'shuaxin'), CLUB_TEXTS.refresh),
      keyButton('backToHall', { position: [1030, 0] }, bind('clickBtn', 'backToHall'), CLUB_TEXTS.back, ROOM_DIALOG_FRAMES.keyGrey),
    ]),
    framedList([0, 20], LIST),
    clubItem(),
    el('bottom', { position: [0, -440], size: [2300, 130] }, [
      button('createClub', { position: [-300, 0], size: [360, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('clickBtn', 'createClub'), caption: CLUB_TEXTS.createClub, fontSize: 42 }),
      button('joinClub', { position: [300, 0], size: [360, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('clickBtn', 'joinClub'), caption: CLUB_TEXTS.joinClub, fontSize: 42 }),
    ]),
    el('dialog', { size: [2300, 1080] }),
  ]);
}

const CREATE_PANEL: readonly [number, number] = [1100, 600];

/**
 * The children listed here end up under the panel node "bg" that clubDialog adds, hence the "bg/"
 * at the start of the ref to the name box.
 */
export function buildCreateClubDialog(): Node {
  const b = bindOn('creteClubMgr');
  return clubDialog(CLUB_DIALOGS.create, comp(creteClubMgr, { nameBox: ref('bg/nameRow/nameBox', EditBox) }), CREATE_PANEL, CLUB_TEXTS.createTitle, b('close'), [
    el('nameRow', { position: [0, 40], size: [900, 90] }, [text('caption', { position: [-300, 0], size: [280, 70] }, CLUB_TEXTS.nameCaption, 36), editBox('nameBox', { position: [140, 0] }, CLUB_TEXTS.namePlaceholder, 16)]),
    button('sureBtn', { position: [0, -170], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('onSure'), caption: CLUB_TEXTS.confirm, fontSize: 44 }),
  ]);
}

const JOIN_PANEL: readonly [number, number] = [1100, 960];
/**
 * Each entry holds the caption, the data handed to onKey and the node name. Order decides the
 * place on the pad: the digits 1 to 9 first, then clear, 0 and delete as the closing row.
 */
const JOIN_KEYS: readonly KeypadKey[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d): KeypadKey => [d, d, `key${d}`]),
  [CLUB_TEXTS.clear, 'clear', 'clear'],
  ['0', '0', 'key0'],
  [CLUB_TEXTS.delete, 'delete', 'delete'],
];

export function buildJoinClubDialog(): Node {
  const b = bindOn('joinClubMgr');
  // One index list drives both the label refs and the cell nodes, so label i in showLabelList
  // belongs to cell i. The cells sit at (i - 2) * 140, which for five digits gives -280, -140, 0,
  // 140 and 280, with gaps of 20 between cells 120 wide. The 2 is the middle index of five, so
  // another digit count needs another offset.
  const cells = Array.from({ length: CLUB_ID_DIGITS }, (_, i) => i);
  return clubDialog(
    CLUB_DIALOGS.join,
    comp(joinClubMgr, { showLabelList: cells.map((i) => ref(`bg/showLabel/cell${i}/label`, Label)) }),
    JOIN_PANEL,
    CLUB_TEXTS.joinTitle,
    b('close'),
    [
      el('showLabel', { position: [0, 250], size: [800, 130] }, cells.map((i) => el(`cell${i}`, { position: [(i - 2) * 140, 0], size: [120, 130] }, [picture(ROOM_DIALOG_FRAMES.digit), text('label', { size: [110, 120] }, '', { fontSize: 64, color: WARM_TEXT })]))),
      keyboard(JOIN_KEYS, (data) => b('onKey', data)),
    ],
  );
}
