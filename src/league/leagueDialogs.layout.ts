// The trees of the league dialogs built here: the table detail (title, lines, table picture, join,
// invite and watch buttons, the hidden table layouts), the stamina form and the score notice, the
// room list and the room search, the info, manage and invitation dialogs.
import { BlockInputEvents, Button, Color, EditBox, Label, Layout, Sprite, comp, el, ref, type ClickBinding, type Node, type TreeEntry } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, frameAt, picture, text } from '../core/ui/parts.js';
import { OPENED_DIALOGS } from './names.js';
import { bindOn } from './parts.js';
import { STAMINA_TEXTS, changeScoreDialog, editTiliDialog } from './staminaDialogs.js';
import { tableDetailDialog } from './tableDetailDialog.js';
import { ChooseRoomDialog, ROOM_DIALOG_TEXTS, findRoomDialog } from './roomDialogs.js';
import { framedList } from '../room/join/parts.js';
import { LeagueInfoDialog, MoreManageDialog, invateDialog, invateOnlineDialog } from './infoDialogs.js';
import { tableLayouts } from './tableLayouts.js';

/**
 * Size of the root node of each dialog built here; the panel "bg" inside has its own, smaller
 * size.
 */
const FULL: readonly [number, number] = [2300, 1080];

/**
 * The script sits on the root, so its ref paths start at "bg/" and must follow any renaming in the
 * tree below. The content box is 348 high and an item row 58 with no spacing, which gives room for
 * exactly six rows; resizeMode "none" means the box does not grow for a seventh. The observer
 * button has a null binding, so unlike join and invite it gets no click handler from this tree.
 */
export function buildTableDetailDialog(): Node {
  // The bindings name a handler and an optional text argument on the script, so "joinGame" and
  // "invite" must stay equal to what its clickBtn tests for.
  const b = bindOn('tableDetailDialog');
  // Shared by the panel, its close button and the title. With the origin in the panel's middle the
  // title lands at y = 940 / 2 - 60 = 410.
  const size: readonly [number, number] = [1500, 940];
  // The path given here must be where layouts.nodes are placed further down, because layouts.refs
  // are handed to the script as they come. The tablePrefabs node is inactive, which keeps all of
  // these layouts hidden inside the dialog.
  const layouts = tableLayouts('bg/tablePrefabs', null);
  return el(OPENED_DIALOGS.tableDetail, { size: FULL }, [
    comp(tableDetailDialog, {
      title: ref('bg/title', Label),
      content: ref('bg/content'),
      item: ref('bg/item'),
      joinNode: ref('bg/joinNode'),
      inviteNode: ref('bg/inviteNode'),
      observerNode: ref('bg/observerNode'),
      tableListContent: ref('bg/tableListContent'),
      ...layouts.refs,
    }),
    dimRoot(),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, size[1] / 2 - 60], size: [600, 80] }, '', { fontSize: 48, color: WARM_TEXT }),
      closeButton(size, b('close')),
      // the room's lines across the panel, each value just right of its caption (captions end at their values); the table below them
      el('content', { position: [0, 196], size: [1360, 348] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 0 })]),
      el('item', { size: [1360, 58], active: false }, [
        text('name', { position: [-590, 0], size: [180, 56] }, '', { fontSize: 32, color: WARM_TEXT, align: 'right' }),
        text('content', { position: [95, 0], size: [1170, 56] }, '', { fontSize: 32, align: 'left' }),
      ]),
      el('tableListContent', { position: [0, -130], size: [1000, 300] }),
      button('joinNode', { position: [-300, -360], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clickBtn', 'joinGame'), caption: '加入游戏', fontSize: 40 }),
      button('inviteNode', { position: [100, -360], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('clickBtn', 'invite'), caption: '邀请好友', fontSize: 40 }),
      button('observerNode', { position: [500, -360], size: [240, 110] }, { frame: ROOM_DIALOG_FRAMES.key, binding: null, caption: '观战', fontSize: 40 }),
      el('tablePrefabs', { active: false }, layouts.nodes),
    ]),
  ]);
}

/** A league dialog: the dim root with its script, the panel "bg" with a title and a close button. */
export function smallDialog(name: string, script: TreeEntry, size: readonly [number, number], close: ClickBinding, children: readonly TreeEntry[]): Node {
  // The panel picture comes first because later siblings are drawn over earlier ones.
  // BlockInputEvents keeps touches on the panel from reaching what lies beneath it. Callers pass
  // their title among the children, and since the script is on the root their refs start with
  // "bg/".
  return el(name, { size: FULL }, [script, dimRoot(), el('bg', { size }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), closeButton(size, close), ...children])]);
}

/**
 * Title, name and score start empty and reach the script as refs. The input sits one level deeper
 * than the labels, at bg/entry/box, and accepts at most 12 characters.
 */
export function buildEditTiliDialog(): Node {
  const b = bindOn('editTiliDialog');
  // The panel covers y from -350 to 350. The title at 290 with height 80 ends at 330, and the
  // submit button at -220 with height 110 ends at -275, so both stay inside.
  const size: readonly [number, number] = [1100, 700];
  return smallDialog(
    'editTiliDialog',
    comp(editTiliDialog, { titleLabel: ref('bg/title', Label), nameLabel: ref('bg/name', Label), scoreLabel: ref('bg/score', Label), editBox: ref('bg/entry/box', EditBox) }),
    size,
    b('close'),
    [
      text('title', { position: [0, 290], size: [500, 80] }, '', { fontSize: 46, color: WARM_TEXT }),
      text('name', { position: [0, 150], size: [800, 60] }, '', { fontSize: 36, align: 'left' }),
      text('score', { position: [0, 60], size: [800, 60] }, '', { fontSize: 36, align: 'left' }),
      el('entry', { position: [0, -50], size: [800, 90] }, [
        text('caption', { position: [-280, 0], size: [240, 60] }, STAMINA_TEXTS.caption, 34),
        el('box', { position: [120, 0], size: [520, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: STAMINA_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
      ]),
      button('submit', { position: [0, -220], size: [320, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submitEditTili'), caption: STAMINA_TEXTS.submit, fontSize: 40 }),
    ],
  );
}

/**
 * The notice is one sentence built from five labels side by side. Only user, change and score are
 * refs for the script; "gives" and "unit" are fixed texts. The confirm button uses the same close
 * handler as the corner button, so both ways out do the same thing.
 */
export function buildChangeScoreDialog(): Node {
  const b = bindOn('changeScoreDialog');
  // The labels in the line touch without overlapping: user spans x -450 to -90, gives -90 to 10,
  // change 10 to 110, score 110 to 290 and unit 290 to 390. Widening one means moving its
  // neighbours.
  const size: readonly [number, number] = [1000, 560];
  return smallDialog('changeScoreDialog', comp(changeScoreDialog, { userLabel: ref('bg/line/user', Label), changeLabel: ref('bg/line/change', Label), scoreLabel: ref('bg/line/score', Label) }), size, b('close'), [
    text('title', { position: [0, 210], size: [500, 80] }, STAMINA_TEXTS.noticeTitle, { fontSize: 46, color: WARM_TEXT }),
    el('line', { position: [0, 40], size: [900, 70] }, [
      text('user', { position: [-270, 0], size: [360, 60] }, '', { fontSize: 34, align: 'left' }),
      text('gives', { position: [-40, 0], size: [100, 60] }, STAMINA_TEXTS.noticeGives, 34),
      text('change', { position: [60, 0], size: [100, 60] }, '', 34),
      text('score', { position: [200, 0], size: [180, 60] }, '', { fontSize: 34, color: WARM_TEXT }),
      text('unit', { position: [340, 0], size: [100, 60] }, STAMINA_TEXTS.noticeUnit, 34),
    ]),
    button('confirm', { position: [0, -170], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('close'), caption: STAMINA_TEXTS.confirm, fontSize: 40 }),
  ]);
}

/**
 * Builds both looks of a game entry: "gameItem" gets the confirm frame, any other name the key
 * frame. The children "checkmark" and "name" are the same in both, so code handling one can handle
 * the other. The entry and its mark start inactive.
 */
function gameEntry(name: string): Node {
  const b = bindOn('ChooseRoomDialog');
  return el(name, { size: [260, 90], active: false }, [
    picture(name === 'gameItem' ? ROOM_DIALOG_FRAMES.confirm : ROOM_DIALOG_FRAMES.key),
    comp(Button, { clickEvents: [b('onGameItem')] }),
    el('checkmark', { position: [110, 30], size: [36, 36], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    text('name', { size: [240, 80] }, '', 32),
  ]);
}

/**
 * The games column has no scroll view and does not resize: at 90 per entry and 10 between, seven
 * entries take 7 * 90 + 6 * 10 = 690 of its 700. The room list takes its scroll nodes from
 * framedList, and the roomContent path bg/scrollView/view/content depends on the names used there.
 * The "wanfa" button starts inactive and is passed as a ref so that the script can reach it.
 */
export function buildChooseRoomDialog(): Node {
  const b = bindOn('ChooseRoomDialog');
  // The panel spans x -850 to 850. The games column covers -820 to -540 and the room list -500 to
  // 800, which leaves 40 between them.
  const size: readonly [number, number] = [1700, 940];
  return smallDialog(
    'ChooseRoomDialog',
    comp(ChooseRoomDialog, {
      gameContent: ref('bg/games'),
      gameItem: ref('bg/gameItem'),
      gameItem2: ref('bg/gameItem2'),
      roomContent: ref('bg/scrollView/view/content'),
      roomItem: ref('bg/roomItem'),
      wanfaNode: ref('bg/wanfa'),
    }),
    size,
    b('close'),
    [
      text('title', { position: [0, 410], size: [500, 80] }, ROOM_DIALOG_TEXTS.listTitle, { fontSize: 46, color: WARM_TEXT }),
      el('games', { position: [-680, 0], size: [280, 700] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 10 })]),
      gameEntry('gameItem'),
      gameEntry('gameItem2'),
      framedList([150, -20], [1300, 700]),
      el('roomItem', { size: [1240, 110], active: false }, [
        picture(ROOM_DIALOG_FRAMES.row),
        comp(Button, { clickEvents: [b('onRoomItem')] }),
        text('name', { position: [-470, 0], size: [260, 60] }, '', { fontSize: 34, color: WARM_TEXT }),
        text('seats', { position: [-230, 0], size: [200, 60] }, '', 32),
        text('limitCaption', { position: [-20, 0], size: [200, 60] }, ROOM_DIALOG_TEXTS.limitCaption, 32),
        text('limit', { position: [120, 0], size: [120, 60] }, '', 32),
        text('hands', { position: [300, 0], size: [200, 60] }, '', 32),
        text('base', { position: [500, 0], size: [160, 60] }, '', 32),
      ]),
      button('wanfa', { position: [-500, 410], size: [240, 84], active: false }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('clickBtn', 'wanfa'), caption: ROOM_DIALOG_TEXTS.templates, fontSize: 32 }),
      button('refresh', { position: [500, 410], size: [200, 84] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('toReflesh'), caption: ROOM_DIALOG_TEXTS.refresh, fontSize: 32 }),
    ],
  );
}

/**
 * The submit button reuses the title's text, so changing searchTitle changes both. The box takes
 * at most 6 characters.
 */
export function buildFindRoomDialog(): Node {
  const b = bindOn('findRoomDialog');
  const size: readonly [number, number] = [1000, 560];
  return smallDialog('findRoomDialog', comp(findRoomDialog, { editBox: ref('bg/row/box', EditBox) }), size, b('close'), [
    text('title', { position: [0, 210], size: [500, 80] }, ROOM_DIALOG_TEXTS.searchTitle, { fontSize: 46, color: WARM_TEXT }),
    el('row', { position: [0, 40], size: [860, 90] }, [
      text('caption', { position: [-300, 0], size: [220, 60] }, ROOM_DIALOG_TEXTS.searchCaption, 34),
      el('box', { position: [110, 0], size: [560, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: ROOM_DIALOG_TEXTS.searchPlaceholder, maxLength: 6, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
    ]),
    button('submit', { position: [0, -170], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: ROOM_DIALOG_TEXTS.searchTitle, fontSize: 40 }),
  ]);
}

/**
 * One captioned input line. The input is named "box" in each row, so a script reaches it as
 * bg/<row name>/box; the two refs of the league info dialog rely on that. The caption ends at x =
 * -240 and the box starts at -220.
 */
const editRow = (name: string, y: number, caption: string): Node =>
  el(name, { position: [0, y], size: [1000, 90] }, [
    text('caption', { position: [-360, 0], size: [240, 60] }, caption, 34),
    el('box', { position: [120, 0], size: [680, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: '', maxLength: 100, fontSize: 32, fontColor: new Color(255, 255, 255) })]),
  ]);

/**
 * The root node's name starts with a small letter while the bindings use the component's name with
 * a capital; the two are separate names and must not be mixed up. The rows are 90 high at y 120
 * and 0, so 30 stays free between them.
 */
export function buildLeagueInfoDialog(): Node {
  const b = bindOn('LeagueInfoDialog');
  return smallDialog('leagueInfoDialog', comp(LeagueInfoDialog, { nameEditBox: ref('bg/nameRow/box', EditBox), noticeEditBox: ref('bg/noticeRow/box', EditBox) }), [1200, 700], b('close'), [
    text('title', { position: [0, 290], size: [500, 80] }, '联盟信息', { fontSize: 46, color: WARM_TEXT }),
    editRow('nameRow', 120, '联盟名称:'),
    editRow('noticeRow', 0, '联盟公告:'),
    button('submit', { position: [0, -220], size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: '确 认', fontSize: 40 }),
  ]);
}

/**
 * The script receives no refs here. This tree reaches it only through the bindings, with "exit" as
 * the text that tells clickBtn which button was pressed.
 */
export function buildMoreManageDialog(): Node {
  const b = bindOn('MoreManageDialog');
  return smallDialog('moreManageDialog', comp(MoreManageDialog, {}), [900, 500], b('close'), [
    text('title', { position: [0, 190], size: [400, 80] }, '管理', { fontSize: 46, color: WARM_TEXT }),
    button('exit', { position: [0, -20], size: [360, 110] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: b('clickBtn', 'exit'), caption: '退出亲友圈', fontSize: 40 }),
  ]);
}

/**
 * The operate button and the time label share one position, so only one of them should be active
 * at a time; a row starts with the button on and both time and tips off. Each row is 1140 wide to
 * fit the list of 1200, whose content node comes from framedList.
 */
export function buildInvateOnlineDialog(): Node {
  const b = bindOn('invateOnlineDialog');
  return smallDialog('invateOnlineDialog', comp(invateOnlineDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item') }), [1300, 900], b('close'), [
    text('title', { position: [0, 390], size: [500, 80] }, '邀请在线玩家', { fontSize: 46, color: WARM_TEXT }),
    framedList([0, -30], [1200, 700]),
    el('item', { size: [1140, 120], active: false }, [
      picture(ROOM_DIALOG_FRAMES.row),
      el('head', { position: [-480, 0], size: [100, 100] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
      text('name', { position: [-250, 20], size: [300, 50] }, '', { fontSize: 32, align: 'left' }),
      text('id', { position: [-250, -30], size: [300, 44] }, '', { fontSize: 32, align: 'left' }),
      text('tips', { position: [150, 0], size: [200, 50], active: false }, '', 32),
      button('operate', { position: [430, 0], size: [200, 84] }, { frame: ROOM_DIALOG_FRAMES.invite, binding: b('operate'), caption: '邀请', fontSize: 32 }),
      text('time', { position: [430, 0], size: [120, 70], active: false }, '10', { fontSize: 40, color: WARM_TEXT }),
    ]),
  ]);
}

/**
 * Both answers go through clickBtn and differ only in their text, "sure" or "cancel". The corner
 * button calls close instead, so it does not pass through clickBtn as a refusal does.
 */
export function buildInvateDialog(): Node {
  const b = bindOn('invateDialog');
  return smallDialog('invateDialog', comp(invateDialog, {}), [900, 500], b('close'), [
    text('title', { position: [0, 190], size: [400, 80] }, '游戏邀请', { fontSize: 46, color: WARM_TEXT }),
    button('sure', { position: [0, 40], size: [420, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('clickBtn', 'sure'), caption: '接受游戏邀请', fontSize: 34 }),
    button('cancel', { position: [0, -80], size: [420, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('clickBtn', 'cancel'), caption: '不接受游戏邀请', fontSize: 34 }),
  ]);
}
