// The trees of the member screens: the member dialog with its three tabs, lists and bottom bar,
// the add-member keypad, and the member file with its label picker.
import { Button, EditBox, Label, Layout, comp, el, ref, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { LABEL_COUNT, MEMBER_TEXTS } from './memberRules.js';
import { CLUB_DIALOGS } from './names.js';
import { bindOn, clubDialog, editBox, headPicture, keyButton } from './parts.js';
import { TAB_NODES, addPeopleDialogMgr, peopleDialogMgr } from './peopleDialogMgr.js';
import { personInfoDialog } from './personInfoDialog.js';

/**
 * An empty column text, filled later by its node name; x is the centre of the column and w its
 * width.
 */
const cell = (name: string, x: number, w: number, size = 32): Node => text(name, { position: [x, 0], size: [w, 80] }, '', size);

/** A tab whose child "bg" marks it. */
export function tab(name: string, x: number, binding: ReturnType<ReturnType<typeof bindOn>>, caption: string, width = 260): Node {
  // The order of the children is the drawing order. The marker "bg" covers the grey frame when
  // switched on, and the caption comes last so it stays readable above both. The marker starts
  // hidden, so no tab looks chosen until code turns one on.
  return el(name, { position: [x, 0], size: [width, 90] }, [
    picture(ROOM_DIALOG_FRAMES.keyGrey),
    comp(Button, { clickEvents: [binding] }),
    el('bg', { size: [width, 90], active: false }, [picture(ROOM_DIALOG_FRAMES.key)]),
    text('label', { size: [width, 90] }, caption, 34),
  ]);
}

/**
 * Node name, centre x and width for each column, shared by the player and manager rows. "name" and
 * "remark" have the same x on purpose of sharing one column, so each row builder has to place
 * "remark" differently to keep them apart.
 */
const COLUMNS: readonly (readonly [string, number, number])[] = [
  ['id', -420, 160],
  ['name', -250, 200],
  ['remark', -250, 200],
  ['roomCard', -60, 120],
  ['seat', 100, 140],
  ['time', 270, 180],
  ['fatigue', 430, 140],
  ['label', 560, 100],
];

function playerItem(b: ReturnType<typeof bindOn>): Node {
  // "remark" is built by hand instead of through cell: it is 40 high and sits 32 lower, which puts
  // it beneath the name in the same column. The row starts inactive because it is a template, and
  // a copy has to be switched on before it shows.
  return el('playerItem', { size: [1560, 110], active: false }, [
    headPicture('head', { position: [-680, 0], size: [90, 90] }),
    ...COLUMNS.map(([n, x, w]) => (n === 'remark' ? el(n, { position: [x, -32], size: [w, 40] }, [comp(Label, { string: '', fontSize: 32 })]) : cell(n, x, w))),
    keyButton('info', { position: [690, 0], size: [140, 80] }, b('clickInfo'), MEMBER_TEXTS.info),
  ]);
}

/**
 * Uses the shared columns without "seat" and "fatigue", so code that fills manager rows can't
 * expect those two nodes. Its info key calls clickAdminInfo where the player row calls clickInfo.
 */
function mgrItem(b: ReturnType<typeof bindOn>): Node {
  return el('mgrItem', { size: [1560, 110], active: false }, [
    headPicture('head', { position: [-680, 0], size: [90, 90] }),
    ...COLUMNS.filter(([n]) => n !== 'seat' && n !== 'fatigue').map(([n, x, w]) => cell(n, n === 'remark' ? x + 220 : x, w)),
    keyButton('info', { position: [690, 0], size: [140, 80] }, b('clickAdminInfo'), MEMBER_TEXTS.info),
  ]);
}

/**
 * A row for one applicant, with just an id and a name. Agree and refuse go to two separate
 * handlers, so neither needs a data string fixed here.
 */
function applyItem(b: ReturnType<typeof bindOn>): Node {
  return el('applyItem', { size: [1560, 110], active: false }, [
    headPicture('head', { position: [-680, 0], size: [90, 90] }),
    cell('id', -420, 200),
    cell('name', -150, 300),
    keyButton('agree', { position: [400, 0], size: [200, 80] }, b('clickAgree'), MEMBER_TEXTS.agree, ROOM_DIALOG_FRAMES.agree),
    keyButton('refuse', { position: [640, 0], size: [200, 80] }, b('clickRefuse'), MEMBER_TEXTS.refuse, ROOM_DIALOG_FRAMES.refuse),
  ]);
}

/**
 * The three lists share one place and size, so they would cover each other if shown together; the
 * tab data "1", "2" or "3" tells changeType which is wanted. The row templates stand beside the
 * lists rather than inside them, and the refs begin with "bg" because clubDialog puts the children
 * under that panel. The arrows pass "-1" and "1" to changePage as steps, not as page numbers.
 */
export function buildPeopleDialog(): Node {
  const b = bindOn('peopleDialogMgr');
  const size: readonly [number, number] = [1700, 980];
  // Captions count from 0 while the tab nodes count from 1, so TAB_NODES[1] goes with tabs[0] and
  // TAB_NODES[3] with tabs[2].
  const tabs = MEMBER_TEXTS.tabs;
  return clubDialog(
    CLUB_DIALOGS.people,
    comp(peopleDialogMgr, {
      panel: ref('bg'),
      playerItem: ref('bg/playerItem'),
      mgrItem: ref('bg/mgrItem'),
      applyItem: ref('bg/applyItem'),
      pageNum: ref('bg/bottom/pageNum', Label),
      totalPageLabel: ref('bg/bottom/totalPageLabel', Label),
      onlineLabel: ref('bg/onlineLabel', Label),
      searchBox: ref('bg/bottom/searchBox', EditBox),
    }),
    size,
    MEMBER_TEXTS.peopleTitle,
    b('close'),
    [
      el('tabs', { position: [-300, 380], size: [900, 90] }, [tab(TAB_NODES[1], -280, b('changeType', '1'), tabs[0]), tab(TAB_NODES[2], 0, b('changeType', '2'), tabs[1]), tab(TAB_NODES[3], 280, b('changeType', '3'), tabs[2])]),
      text('onlineLabel', { position: [550, 380], size: [400, 60] }, '', { fontSize: 32, color: WARM_TEXT }),
      el('header', { position: [0, 300], size: [1600, 60] }, MEMBER_TEXTS.headings.map((h, i) => text(`h${i}`, { position: [-700 + i * 200, 0], size: [190, 50] }, h, 32))),
      ...(['playerList', 'mgrList', 'applyList'] as const).map((n) => el(n, { position: [0, -20], size: [1600, 560] }, [framedList([0, 0], [1600, 560])])),
      el('bottom', { position: [0, -400], size: [1600, 100] }, [
        editBox('searchBox', { position: [-560, 0], size: [420, 80] }, MEMBER_TEXTS.searchPlaceholder, 20),
        keyButton('searchBtn', { position: [-230, 0] }, b('clickSearch'), MEMBER_TEXTS.search),
        keyButton('left', { position: [80, 0], size: [100, 80] }, b('changePage', '-1'), '<'),
        text('pageNum', { position: [170, 0], size: [80, 60] }, '1', 32),
        text('slash', { position: [220, 0], size: [30, 60] }, '/', 32),
        text('totalPageLabel', { position: [270, 0], size: [80, 60] }, '1', 32),
        keyButton('right', { position: [360, 0], size: [100, 80] }, b('changePage', '1'), '>'),
        keyButton('addFriend', { position: [620, 0] }, b('clickAddFriend'), MEMBER_TEXTS.addFriend),
      ]),
      playerItem(b),
      mgrItem(b),
      applyItem(b),
    ],
  );
}

/**
 * A keypad whose keys all call clickBtn with their own data, and six slots that show what was
 * typed. The count 6 stands both in the slot refs and in the slot nodes, so the two must change
 * together or a ref would point to no node.
 */
export function buildAddPeopleDialog(): Node {
  const b = bindOn('addPeopleDialogMgr');
  const size: readonly [number, number] = [1100, 820];
  // The label sits on the slot node itself, so the ref ends at the slot, unlike the join dialog
  // with its separate label child. Steps of 150 from -375 centre six slots, the last at 375.
  const slot = (i: number): Node => el(`slot${i}`, { position: [-375 + i * 150, 230], size: [120, 110] }, [comp(Label, { string: '', fontSize: 56, lineHeight: 70 })]);
  // Three keys to a row, placed by their index. The key "0" has index 10, so column 1 and row 3,
  // which gives x = -300 + 300 = 0 and y = 80 - 330 = -250.
  const key = (caption: string, data: string, i: number): Node => keyButton(`key${data}`, { position: [-300 + (i % 3) * 300, 80 - Math.floor(i / 3) * 110] }, b('clickBtn', data), caption);
  const keys: [string, string][] = [...'123456789'].map((d) => [d, d]);
  // Added after the nine digits so that they take indexes 9, 10 and 11, the bottom row. Another
  // order here would move the keys on screen.
  keys.push(['清空', 'clear'], ['0', '0'], ['删除', 'delete']);
  return clubDialog(
    CLUB_DIALOGS.addPeople,
    comp(addPeopleDialogMgr, { slots: Array.from({ length: 6 }, (_, i) => ref(`bg/slots/slot${i}`, Label)) }),
    size,
    MEMBER_TEXTS.addPeopleTitle,
    b('close'),
    [el('slots', { size: [1000, 120] }, Array.from({ length: 6 }, (_, i) => slot(i))), ...keys.map(([c, d], i) => key(c, d, i))],
  );
}

/**
 * setAdmin and delAdmin share one position and delAdmin starts hidden, so only one of the two
 * should be active at a time; both are handed to personInfoDialog by ref. markPicker is the last
 * child, which puts it above the rows and keys it overlaps.
 */
export function buildPersonInfoDialog(): Node {
  const b = bindOn('personInfoDialog');
  const size: readonly [number, number] = [1500, 900];
  // Counts from 1, so a LABEL_COUNT of 3 would give "1", "2" and "3". Each text is at once the
  // key's caption, the data for clickMark and the end of its node name. The keys get no position
  // because the grid layout places them: at 110 wide with gaps of 10, ten fit across, taking 1190
  // of the picker's 1200.
  const marks = Array.from({ length: LABEL_COUNT }, (_, i) => String(i + 1));
  return clubDialog(
    CLUB_DIALOGS.personInfo,
    comp(personInfoDialog, {
      panel: ref('bg'),
      markPicker: ref('bg/markPicker'),
      remarkBox: ref('bg/remarkRow/remarkBox', EditBox),
      fatigueBox: ref('bg/fatigueRow/fatigueBox', EditBox),
      seatButton: ref('bg/jinzhiruzuo'),
      setAdminButton: ref('bg/setAdmin'),
      delAdminButton: ref('bg/delAdmin'),
    }),
    size,
    MEMBER_TEXTS.fileTitle,
    b('close'),
    [
      headPicture('head', { position: [-560, 250], size: [140, 140] }),
      text('name', { position: [-300, 290], size: [320, 60] }, '', { fontSize: 36, align: 'left' }),
      text('id', { position: [-300, 220], size: [320, 50] }, '', { fontSize: 32, align: 'left' }),
      text('roomCard', { position: [60, 290], size: [200, 60] }, '', 32),
      text('markLabel', { position: [300, 220], size: [120, 60] }, '', { fontSize: 34, color: WARM_TEXT }),
      keyButton('markBtn', { position: [480, 220] }, b('clickSetMark'), MEMBER_TEXTS.mark),
      el('remarkRow', { position: [-120, 80], size: [1100, 100] }, [
        text('caption', { position: [-420, 0], size: [200, 60] }, MEMBER_TEXTS.remarkCaption, 32),
        editBox('remarkBox', { position: [0, 0], size: [560, 80] }, '', 20),
        keyButton('editBeizhu', { position: [420, 0] }, b('editBeizhu'), MEMBER_TEXTS.edit),
      ]),
      el('fatigueRow', { position: [-120, -40], size: [1100, 100] }, [
        text('caption', { position: [-420, 0], size: [200, 60] }, MEMBER_TEXTS.fatigueCaption, 32),
        editBox('fatigueBox', { position: [0, 0], size: [560, 80] }, '', 10),
        keyButton('editFangchengmi', { position: [420, 0] }, b('editFangchengmi'), MEMBER_TEXTS.edit),
      ]),
      keyButton('jinzhiruzuo', { position: [-540, -220], size: [240, 90] }, b('jinzhiruzuo'), MEMBER_TEXTS.barSeat),
      keyButton('delete', { position: [-270, -220], size: [240, 90] }, b('clickDelete'), MEMBER_TEXTS.remove, ROOM_DIALOG_FRAMES.refuse),
      keyButton('xiufu', { position: [0, -220], size: [240, 90] }, b('clickXiufu'), MEMBER_TEXTS.restore),
      keyButton('setAdmin', { position: [270, -220], size: [240, 90] }, b('setAdmin'), MEMBER_TEXTS.setAdmin),
      keyButton('delAdmin', { position: [270, -220], size: [240, 90], active: false }, b('delAdmin'), MEMBER_TEXTS.delAdmin),
      keyButton('editAll', { position: [540, -220], size: [240, 90] }, b('editAll'), MEMBER_TEXTS.editAll),
      el('markPicker', { position: [0, 0], size: [1200, 640] }, [
        comp(Layout, { type: 'grid', resizeMode: 'none', spacingX: 10, spacingY: 10 }),
        ...marks.map((n) => keyButton(`mark${n}`, { size: [110, 90] }, b('clickMark', n), n)),
      ]),
    ],
  );
}
