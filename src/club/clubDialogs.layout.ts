// The trees of the club table hall's dialogs: the confirmation, the club info, the settings with
// their toggles and sorts, the play-method list, the restricted groups with the add-members picker,
// and the operation log with its search and page keys.
import { Button, EditBox, Label, Layout, Toggle, ToggleContainer, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { CLUB_INFO_TEXTS, SETTING_TOGGLES, SORT_COUNT, ClubInfoDialog, clubMethodDialog, clubSettingDialog } from './clubInfoDialogs.js';
import { AddJZTZDialog, ChangeDialog, GROUP_TEXTS, JZTZDialog } from './groupDialogs.js';
import { CLUB_DIALOGS } from './names.js';
import { bindOn, clubDialog, editBox, headPicture, keyButton } from './parts.js';
import { SURE_TEXTS, sureDialogMgr } from './sureDialogMgr.js';

/**
 * Path from a dialog's root to the node that holds its list rows. The four dialogs with a
 * framedList bind their content through it, and the tests find the rows by the same path, so a
 * change in the list's node names has to reach both.
 */
const CONTENT = 'bg/scrollView/view/content';
/**
 * The binding type is taken from what bindOn's result returns, so it follows parts.js without a
 * second declaration here. The readonly position is copied into a fresh array, which leaves the
 * caller's tuple untouched.
 */
const confirmButton = (name: string, position: readonly [number, number], binding: ReturnType<ReturnType<typeof bindOn>>, caption: string): Node =>
  button(name, { position: [position[0], position[1]], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding, caption, fontSize: 40 });

/**
 * The label starts out with the fallback text, and that is also what a kind without a question of
 * its own shows. The path 'bg/question' works because clubDialog puts the children given here
 * under "bg", so the node name and the ref must change together.
 */
export function buildSureDialog(): Node {
  const b = bindOn('sureDialogMgr');
  const size: readonly [number, number] = [1100, 620];
  return clubDialog(CLUB_DIALOGS.sure, comp(sureDialogMgr, { questionLabel: ref('bg/question', Label) }), size, SURE_TEXTS.heading, b('close'), [
    text('question', { position: [0, 40], size: [950, 200] }, SURE_TEXTS.fallback, { fontSize: 40, color: WARM_TEXT }),
    confirmButton('sureBtn', [0, -190], b('onSure'), SURE_TEXTS.confirm),
  ]);
}

/**
 * Both edit boxes are bound by row name and then box name, for example bg/nameRow/nameBox, so the
 * names passed to row() below are part of the binding. The boxes start blank, and a box left
 * untouched is sent as an empty text, not as the club's present value.
 */
export function buildClubInfoDialog(): Node {
  const b = bindOn('ClubInfoDialog');
  const size: readonly [number, number] = [1200, 700];
  // One captioned line with an edit box. The box name is a parameter because the refs need a
  // distinct path for each box; max goes on to editBox, 16 for the name and 200 for the
  // announcement.
  const row = (name: string, y: number, caption: string, box: string, max: number): Node =>
    el(name, { position: [0, y], size: [1000, 100] }, [text('caption', { position: [-360, 0], size: [260, 70] }, caption, 34), editBox(box, { position: [120, 0], size: [640, 80] }, '', max)]);
  return clubDialog(CLUB_DIALOGS.info, comp(ClubInfoDialog, { nameBox: ref('bg/nameRow/nameBox', EditBox), announcementBox: ref('bg/noticeRow/noticeBox', EditBox) }), size, CLUB_INFO_TEXTS.infoTitle, b('close'), [
    row('nameRow', 120, CLUB_INFO_TEXTS.nameCaption, 'nameBox', 16),
    row('noticeRow', -20, CLUB_INFO_TEXTS.announcementCaption, 'noticeBox', 200),
    confirmButton('sureBtn', [0, -230], b('onSure'), CLUB_INFO_TEXTS.confirm),
  ]);
}

/** A check box with its caption; its mark is the child "checkmark". */
function checkBox(name: string, position: readonly [number, number], caption: string, checkEvents: ClickBinding[] = [], width = 420): Node {
  // The mark is looked up from the toggle's own node and not by a path from the root, so the same
  // box works under privacy, hide and tables alike. It starts inactive, which leaves a box
  // unmarked until its toggle is set.
  return el(name, { position: [position[0], position[1]], size: [width, 70] }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('checkmark')), checkEvents }),
    el('box', { position: [-180, 0], size: [56, 56] }, [picture(ROOM_DIALOG_FRAMES.digit)]),
    el('checkmark', { position: [-180, 0], size: [40, 40], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    // room for a long caption's second line at the font
    text('label', { position: [40, 0], size: [360, 88] }, caption, { fontSize: 32, align: 'left' }),
  ]);
}

/**
 * Keyed by node name. Each name listed in SETTING_TOGGLES.privacy and SETTING_TOGGLES.hide needs
 * an entry: the lookups below end in "!", so the compiler will not report a missing one and the
 * box would get an undefined caption.
 */
const TOGGLE_CAPTIONS: Readonly<Record<string, string>> = {
  closeClubId: '隐藏圈号',
  closeTableNum: '隐藏桌号',
  closeUserId: '隐藏玩家ID',
  closeClubMasterId: '隐藏圈主信息',
  closeOnLinePlayerList: '隐藏在线玩家列表',
  closeOpenTable: '隐藏已开启桌子(普通成员不可见)',
};

/**
 * The settings are saved by section: each save key hands onSave its own data, '1' for privacy, '3'
 * for the hide row and '4' for the sorts. The two lower keys share onDoor and differ by data
 * alone. The spelling 'dissovle' is such a value, and the tests press the key by it, so it can't
 * be changed in one place only.
 */
export function buildClubSettingDialog(): Node {
  const b = bindOn('clubSettingDialog');
  const size: readonly [number, number] = [1700, 940];
  // Maps a toggle's node name to its ref, so the component can find a toggle by the name
  // SETTING_TOGGLES gives it. The loops read the same two lists that build the check boxes further
  // down, which keeps refs and nodes in step when a toggle is added.
  const toggleRefs: Record<string, Toggle> = {};
  for (const [node] of SETTING_TOGGLES.privacy) toggleRefs[node] = ref(`bg/privacy/${node}`, Toggle);
  for (const [node] of SETTING_TOGGLES.hide) toggleRefs[node] = ref(`bg/hide/${node}`, Toggle);
  // Sort numbers count from 1, as the node names and the data of onSort do, while the sortToggles
  // array counts from 0: Toggle1 is sortToggles[0]. The boxes stand 220 apart, so sort 5 sits at
  // -550 + 4 * 220 = 330.
  const sorts = Array.from({ length: SORT_COUNT }, (_, i) => i + 1);
  return clubDialog(
    CLUB_DIALOGS.setting,
    comp(clubSettingDialog, { toggles: toggleRefs, sortToggles: sorts.map((n) => ref(`bg/tables/Toggle${n}`, Toggle)) }),
    size,
    CLUB_INFO_TEXTS.settingTitle,
    b('close'),
    [
      el('privacy', { position: [0, 280], size: [1600, 200] }, [
        text('caption', { position: [-650, 50], size: [240, 60] }, CLUB_INFO_TEXTS.privacy, { fontSize: 34, color: WARM_TEXT }),
        ...SETTING_TOGGLES.privacy.map(([node], i) => checkBox(node, [-300 + i * 440, 50], TOGGLE_CAPTIONS[node]!)),
        text('note', { position: [-100, -30], size: [1100, 50] }, CLUB_INFO_TEXTS.privacyNote, 32),
        keyButton('save1', { position: [680, 50] }, b('onSave', '1'), CLUB_INFO_TEXTS.save),
      ]),
      el('hide', { position: [0, 80], size: [1600, 140] }, [
        ...SETTING_TOGGLES.hide.map(([node], i) => checkBox(node, [-560 + i * 440, 0], TOGGLE_CAPTIONS[node]!)),
        keyButton('save3', { position: [680, 0] }, b('onSave', '3'), CLUB_INFO_TEXTS.save),
      ]),
      el('tables', { position: [-100, -110], size: [1300, 140] }, [
        comp(ToggleContainer, { allowNone: false }),
        ...sorts.map((n) => checkBox(`Toggle${n}`, [-550 + (n - 1) * 220, 0], String(n), [b('onSort', String(n))], 200)),
      ]),
      keyButton('save4', { position: [680, -110] }, b('onSave', '4'), CLUB_INFO_TEXTS.save),
      keyButton('leave', { position: [-250, -340], size: [280, 100] }, b('onDoor', 'leave'), CLUB_INFO_TEXTS.leave, ROOM_DIALOG_FRAMES.keyGrey),
      keyButton('dissovle', { position: [250, -340], size: [280, 100] }, b('onDoor', 'dissovle'), CLUB_INFO_TEXTS.dissolve, ROOM_DIALOG_FRAMES.refuse),
    ],
  );
}

/**
 * "item" is an inactive template, so it never shows as a blank row itself. The rows appear under
 * the content node, named by the play method's id, and are reached through the child names "label"
 * and "delete".
 */
export function buildClubMethodDialog(): Node {
  const b = bindOn('clubMethodDialog');
  const size: readonly [number, number] = [1500, 900];
  return clubDialog(CLUB_DIALOGS.method, comp(clubMethodDialog, { content: ref(CONTENT), item: ref('bg/item') }), size, CLUB_INFO_TEXTS.methodTitle, b('close'), [
    framedList([0, -40], [1380, 700]),
    el('item', { size: [1340, 110], active: false }, [
      picture(ROOM_DIALOG_FRAMES.row),
      text('label', { position: [-130, 0], size: [1000, 70] }, '', { fontSize: 32, align: 'left' }),
      keyButton('delete', { position: [540, 0] }, b('onDelete'), CLUB_INFO_TEXTS.delete, ROOM_DIALOG_FRAMES.refuse),
    ]),
  ]);
}

/**
 * Template for one member of a group. It takes the binder of the groups dialog, so the minus key
 * calls onRemoveMember there. At 200 wide with the 12 spacing of "players", seven members take 7 *
 * 200 + 6 * 12 = 1472 of the 1500 available.
 */
function memberItem(b: ReturnType<typeof bindOn>): Node {
  return el('memberItem', { size: [200, 220], active: false }, [
    headPicture('head', { position: [0, 40] }),
    text('name', { position: [0, -30], size: [200, 40] }, '', 32),
    text('id', { position: [0, -70], size: [200, 36] }, '', 32),
    keyButton('minus', { position: [80, 95], size: [50, 50] }, b('onRemoveMember'), '-', ROOM_DIALOG_FRAMES.refuse),
  ]);
}

/**
 * Two templates work together: a groupItem for each group, and a memberItem for each member inside
 * that group's "players". The member template stands beside the group template and not in it, so a
 * copied group starts with no members. The layout's resizeMode 'none' keeps the strip at its 1500
 * width whatever the number of members.
 */
export function buildGroupsDialog(): Node {
  const b = bindOn('JZTZDialog');
  const size: readonly [number, number] = [1700, 940];
  return clubDialog(CLUB_DIALOGS.groups, comp(JZTZDialog, { content: ref(CONTENT), groupItem: ref('bg/groupItem'), memberItem: ref('bg/memberItem') }), size, GROUP_TEXTS.groupsTitle, b('close'), [
    keyButton('addGroup', { position: [-640, 360] }, b('onAddGroup'), GROUP_TEXTS.addGroup),
    framedList([0, -60], [1600, 700]),
    el('groupItem', { size: [1560, 320], active: false }, [
      picture(ROOM_DIALOG_FRAMES.row),
      text('name', { position: [-600, 120], size: [300, 56] }, '', { fontSize: 36, color: WARM_TEXT, align: 'left' }),
      keyButton('add', { position: [450, 120] }, b('onAddMembers'), GROUP_TEXTS.addMembers),
      keyButton('delete', { position: [670, 120] }, b('onDeleteGroup'), GROUP_TEXTS.deleteGroup, ROOM_DIALOG_FRAMES.refuse),
      el('players', { position: [0, -40], size: [1500, 230] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: 12 })]),
    ]),
    memberItem(b),
  ]);
}

/**
 * The whole row is the key here, since the Button sits on the item itself. The inner "bg" starts
 * hidden and comes before the head and the name, so showing it covers the row's frame but not the
 * candidate's picture or text.
 */
export function buildAddGroupMembersDialog(): Node {
  const b = bindOn('AddJZTZDialog');
  const size: readonly [number, number] = [1300, 900];
  return clubDialog(CLUB_DIALOGS.addGroupMembers, comp(AddJZTZDialog, { content: ref(CONTENT), item: ref('bg/item') }), size, GROUP_TEXTS.addTitle, b('close'), [
    framedList([0, 20], [1200, 600]),
    el('item', { size: [1160, 110], active: false }, [
      picture(ROOM_DIALOG_FRAMES.row),
      comp(Button, { clickEvents: [b('onPick')] }),
      el('bg', { size: [1160, 110], active: false }, [picture(ROOM_DIALOG_FRAMES.confirm)]),
      headPicture('head', { position: [-480, 0] }),
      text('name', { position: [-200, 0], size: [400, 60] }, '', { fontSize: 34, align: 'left' }),
    ]),
    confirmButton('sureBtn', [0, -360], b('onSure'), GROUP_TEXTS.confirm),
  ]);
}

/**
 * The page keys share onPage and pass a step as data, '-1' or '1', not a page number. The page
 * label starts at '1' and the count stays blank until the log has been read.
 */
export function buildLogDialog(): Node {
  const b = bindOn('ChangeDialog');
  const size: readonly [number, number] = [1800, 960];
  // Columns are placed by their centre, so x and w have to be changed together to keep neighbours
  // apart: time covers -800 to -500, id -460 to -240, name -230 to 30, type 50 to 450 and
  // adminName 490 to 750. The height of 90 leaves room for a time split over two lines.
  const cell = (name: string, x: number, w: number): Node => text(name, { position: [x, 0], size: [w, 90] }, '', 32);
  return clubDialog(
    CLUB_DIALOGS.log,
    comp(ChangeDialog, { content: ref(CONTENT), item: ref('bg/item'), pageLabel: ref('bg/pages/page', Label), pageCountLabel: ref('bg/pages/count', Label), searchBox: ref('bg/search/box', EditBox) }),
    size,
    GROUP_TEXTS.logTitle,
    b('close'),
    [
      el('search', { position: [300, 370], size: [900, 90] }, [editBox('box', { position: [-120, 0], size: [500, 80] }, GROUP_TEXTS.searchPlaceholder, 12), keyButton('searchBtn', { position: [280, 0] }, b('onSearch'), GROUP_TEXTS.search)]),
      framedList([0, -20], [1700, 640]),
      el('item', { size: [1660, 100], active: false }, [picture(ROOM_DIALOG_FRAMES.row), cell('time', -650, 300), cell('id', -350, 220), cell('name', -100, 260), cell('type', 250, 400), cell('adminName', 620, 260)]),
      el('pages', { position: [0, -400], size: [900, 90] }, [
        keyButton('prev', { position: [-300, 0] }, b('onPage', '-1'), '上一页'),
        text('page', { position: [-80, 0], size: [100, 70] }, '1', 36),
        text('count', { position: [80, 0], size: [200, 70] }, '', 32),
        keyButton('next', { position: [300, 0] }, b('onPage', '1'), '下一页'),
      ]),
    ],
  );
}
