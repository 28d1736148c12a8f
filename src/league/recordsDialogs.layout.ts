// The trees of the league's record screens: my league records by day with their page line, the
// change log with its search, the leaderboard, the diamond statistics and the member permission
// editor.
import { BlockInputEvents, Button, Color, EditBox, Label, Layout, Sprite, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, frameAt, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { CHANGE_LOG_TEXTS, leagueChangeLogDialog } from './changeLogDialog.js';
import { DIAMOND_TEXTS, zsjlDialog } from './diamondDialog.js';
import { permissionsetDialog } from './permissionDialog.js';
import { PERMISSION_BOXES, PERMISSION_ROLES, PERMISSION_SWITCHES, PERMISSION_TEXTS } from './permissionRules.js';
import { LEADERBOARD_TEXTS, PaiHangBang, RECORDS_TEXTS, leagueRecordOfMyDialog } from './recordsDialog.js';
import { bindOn } from './parts.js';
import { dialog } from './memberDialogs.layout.js';

/**
 * Makes click bindings for one dialog component. The handler is given by method name, so renaming
 * a method means changing its string here; `data` is the text the handler gets after the event.
 */
type Bind = (handler: string, data?: string) => ClickBinding;
type Size = readonly [number, number];

/**
 * Path from the dialog root to the node that receives the rows. It must agree with the tree
 * `framedList` builds, and the dialogs here that have a list use it for their `content` reference.
 */
const LIST_CONTENT = 'bg/scrollView/view/content';

/**
 * The buttons send their step as "-1" or "1", and the dialog works out the page from it. The nodes
 * named `current` and `total` are the ones the dialogs reference under `bg/pages`, so those names
 * are fixed; their "1" and "0" show until the first reply is in.
 */
function pageLine(y: number, b: Bind, handler: string, x = 0): Node {
  return el('pages', { position: [x, y], size: [520, 80] }, [
    button('prev', { position: [-190, 0], size: [100, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b(handler, '-1'), caption: '<', fontSize: 36 }),
    text('current', { position: [-60, 0], size: [90, 56] }, '1', 32),
    text('slash', { position: [0, 0], size: [30, 56] }, '/', 32),
    text('total', { position: [60, 0], size: [90, 56] }, '0', 32),
    button('next', { position: [190, 0], size: [100, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b(handler, '1'), caption: '>', fontSize: 36 }),
  ]);
}

/** A row of column captions. */
function headings(y: number, width: number, columns: readonly (readonly [string, number, number])[]): Node {
  // Captions are named by position, h0, h1 and so on, and stand at the x and width of their
  // column.
  return el('headings', { position: [0, y], size: [width, 60] }, columns.map(([caption, x, w], i) => text(`h${i}`, { position: [x, 0], size: [w, 50] }, caption, { fontSize: 32, color: WARM_TEXT })));
}

/** A hidden row template of plain cells. */
function cellRow(name: string, width: number, height: number, cells: readonly (readonly [string, number, number, string?])[]): Node {
  // Cell names matter: the dialog code finds a cell by name in a copy of the row to set its text.
  // A fourth value in a column is the cell's starting text and is empty when left out. The row is
  // inactive, so copies have to be switched on.
  return el(name, { size: [width, height], active: false }, [picture(ROOM_DIALOG_FRAMES.row), ...cells.map(([cell, x, w, initial = '']) => text(cell, { position: [x, 0], size: [w, height - 10] }, initial, 32))]);
}

// --- my league records ---

export function buildLeagueRecordOfMyDialog(): Node {
  const b = bindOn('leagueRecordOfMyDialog');
  const size: Size = [1900, 1020];
  // The three buttons stand at x = -300, 0 and 300. The `bg` node is the lit face, and
  // `changeDate` shows or hides it by the path `day1/bg` to `day3/bg`. Only day 1 starts lit,
  // which has to match the dialog's initial `nowChooseState` of 1.
  const day = (n: number): Node =>
    el(`day${n}`, { position: [-300 + (n - 1) * 300, 0], size: [260, 80] }, [
      picture(ROOM_DIALOG_FRAMES.keyGrey),
      comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [b('changeDate', String(n))] }),
      el('bg', { size: [260, 80], active: n === 1 }, [picture(ROOM_DIALOG_FRAMES.key)]),
      text('label', { size: [260, 80] }, RECORDS_TEXTS.days[n - 1]!, 34),
    ]);
  // score, name and id at a phone-readable font: three lines of 42
  const cell = el('userItem', { size: [320, 128], active: false }, [
    el('head', { position: [-105, 0], size: [90, 90] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
    text('score', { position: [50, 42], size: [200, 42] }, '', { fontSize: 32, align: 'left' }),
    text('name', { position: [50, 0], size: [200, 42] }, '', { fontSize: 32, align: 'left' }),
    text('id', { position: [50, -42], size: [200, 42] }, '', { fontSize: 32, align: 'left' }),
  ]);
  // The template of one room. `openRoom` is bound without data because the index belongs to a
  // copy, and `draw` attaches it through `carryData`. The `users` strip takes five player cells: 5
  // × 320 plus 4 gaps of 16 is 1664 of its 1700. It reaches up to y = 28, below the caption line,
  // which starts at 45.
  const item = el('item', { size: [1780, 220], active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    comp(Button, { transition: 'none', clickEvents: [b('openRoom')] }),
    text('roomId', { position: [-640, 70], size: [420, 50] }, '', { fontSize: 32, color: WARM_TEXT, align: 'left' }),
    text('time', { position: [-160, 70], size: [420, 50] }, '', { fontSize: 32, align: 'left' }),
    text('gameName', { position: [260, 70], size: [300, 50] }, '', { fontSize: 32, color: WARM_TEXT, align: 'left' }),
    text('hands', { position: [640, 70], size: [300, 50] }, '', { fontSize: 32, align: 'left' }),
    el('users', { position: [0, -36], size: [1700, 128] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: 16 })]),
  ]);
  // References are paths resolved inside the finished dialog, so both templates must be children
  // of `bg` even though they stay hidden: `draw` copies them for each room and each player. If
  // either is not found, `draw` returns without listing anything.
  return dialog(
    'leagueRecordOfMyDialog',
    comp(leagueRecordOfMyDialog, {
      content: ref(LIST_CONTENT),
      item: ref('bg/item'),
      userItem: ref('bg/userItem'),
      days: ref('bg/days'),
      currentLabel: ref('bg/pages/current', Label),
      totalLabel: ref('bg/pages/total', Label),
    }),
    size,
    b('close'),
    RECORDS_TEXTS.title,
    [el('days', { position: [0, 350], size: [900, 90] }, [1, 2, 3].map(day)), framedList([0, -40], [1800, 640]), item, cell, pageLine(-440, b, 'changePage')],
  );
}

// --- the change log ---

const CHANGE_COLUMNS: readonly (readonly [string, number, number])[] = [
  ['time', -590, 380],
  ['name', -230, 300],
  ['id', 40, 200],
  ['describe', 470, 620],
];

/**
 * Captions and cells are built from the same `CHANGE_COLUMNS`, which keeps them aligned. Caption
 * texts are matched by index, so a new column needs its heading at the same place in
 * `CHANGE_LOG_TEXTS.headings`.
 */
export function buildLeagueChangeLogDialog(): Node {
  const b = bindOn('leagueChangeLogDialog');
  const size: Size = [1800, 1000];
  // Search and paging share the line at y = -430: the search block covers x from -800 to -40, and
  // the page line, moved to 420, runs from 160 to 680. Widening either one has to respect that
  // gap.
  return dialog(
    'leagueChangeLogDialog',
    comp(leagueChangeLogDialog, {
      content: ref(LIST_CONTENT),
      item: ref('bg/item'),
      searchBox: ref('bg/search/box', EditBox),
      currentLabel: ref('bg/pages/current', Label),
      totalLabel: ref('bg/pages/total', Label),
    }),
    size,
    b('close'),
    CHANGE_LOG_TEXTS.title,
    [
      headings(330, 1700, CHANGE_COLUMNS.map(([, x, w], i) => [CHANGE_LOG_TEXTS.headings[i]!, x, w] as const)),
      framedList([0, -50], [1700, 640]),
      cellRow('item', 1680, 60, CHANGE_COLUMNS),
      el('search', { position: [-420, -430], size: [760, 80] }, [
        el('box', { position: [-120, 0], size: [480, 76] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: CHANGE_LOG_TEXTS.placeholder, maxLength: 12, fontSize: 32, fontColor: new Color(255, 255, 255) })]),
        button('searchBtn', { position: [250, 0], size: [200, 76] }, { frame: ROOM_DIALOG_FRAMES.search, binding: b('getLeagueUserByUserId'), caption: CHANGE_LOG_TEXTS.search, fontSize: 32 }),
      ]),
      pageLine(-430, b, 'changeCurrent', 420),
    ],
  );
}

// --- the leaderboard ---

const BOARD_COLUMNS: readonly (readonly [string, number, number])[] = [
  ['number', -600, 160],
  ['mode', -370, 260],
  ['rank', -130, 180],
  ['reward', 90, 220],
  ['type', 320, 200],
  ['time', 560, 240],
];

/**
 * The board is filled on load from the hidden row, with no data from the server. The columns are
 * extended by a fourth value here, so their cells begin as "--"; `PaiHangBang` then overwrites
 * only `number` in its ten copies, and the other five keep the dashes.
 */
export function buildPaiHangBang(): Node {
  const b = bindOn('PaiHangBang');
  const size: Size = [1500, 960];
  // `PaiHangBang` has a `close` of its own, not one inherited from `LeagueDialog`, and the close
  // button depends on that method's name.
  return dialog(
    'PaiHangBang',
    comp(PaiHangBang, { content: ref(LIST_CONTENT), item: ref('bg/item') }),
    size,
    b('close'),
    LEADERBOARD_TEXTS.title,
    [
      headings(320, 1400, BOARD_COLUMNS.map(([, x, w], i) => [LEADERBOARD_TEXTS.headings[i]!, x, w] as const)),
      framedList([0, -80], [1400, 700]),
      cellRow('item', 1380, 60, BOARD_COLUMNS.map(([cell, x, w]) => [cell, x, w, LEADERBOARD_TEXTS.cell] as const)),
    ],
  );
}

// --- the diamond statistics ---

const DIAMOND_COLUMNS: readonly (readonly [string, number, number])[] = [
  ['time', -200, 420],
  ['zuanshi', 250, 300],
];

/**
 * Two columns only, whose captions are separate text entries. The small array puts them in column
 * order: index 0 is the time over `time`, index 1 the total over `zuanshi`.
 */
export function buildZsjlDialog(): Node {
  const b = bindOn('zsjlDialog');
  const size: Size = [1100, 860];
  return dialog(
    'zsjlDialog',
    comp(zsjlDialog, { content: ref(LIST_CONTENT), item: ref('bg/item') }),
    size,
    b('close'),
    DIAMOND_TEXTS.title,
    [headings(270, 1000, DIAMOND_COLUMNS.map(([, x, w], i) => [[DIAMOND_TEXTS.time, DIAMOND_TEXTS.total][i]!, x, w] as const)), framedList([0, -80], [1000, 620]), cellRow('item', 980, 60, DIAMOND_COLUMNS)],
  );
}

// --- the member permission editor ---

export const PERMISSION_DIALOG = 'permissionsetDialog';

/**
 * One on/off row. The key serves both as the node's name and as the data of the click, so
 * `clcikBtn` learns from it which switch was pressed.
 */
function switchRow(key: string, caption: string, y: number, b: Bind): Node {
  // Both faces occupy the same spot, so one must be hidden: "off" starts visible and "on" starts
  // inactive.
  const face = (name: 'off' | 'on', frame: string, word: string): Node =>
    el(name, { position: [170, 0], size: [140, 64], active: name === 'off' }, [picture(frame), text('label', { size: [140, 64] }, word, 32)]);
  // The button sits on the row itself, so the caption is as pressable as the face, over the full
  // 560 by 80.
  return el(key, { position: [0, y], size: [560, 80] }, [
    comp(Button, { transition: 'none', clickEvents: [b('clcikBtn', key)] }),
    text('caption', { position: [-100, 0], size: [300, 60] }, caption, { fontSize: 32, align: 'left' }),
    face('off', ROOM_DIALOG_FRAMES.keyGrey, '关'),
    face('on', ROOM_DIALOG_FRAMES.agree, '开'),
  ]);
}

/**
 * Three areas side by side and above one another: the member's card with the role button on top,
 * edit boxes on the left, switches on the right. The boxes, switches and role entries come from
 * the tables in the permission rules, so a new entry there also adds its node here.
 */
export function buildPermissionsetDialog(): Node {
  const b = bindOn('permissionsetDialog');
  const size: Size = [1700, 1000];
  // Turns the box table into references keyed by the dialog's field names; spread into the
  // component below, they put each `EditBox` into the field called `box.field`. The path uses
  // `box.row`, the same name the row node gets, so the two stay in step.
  const boxRefs = Object.fromEntries(PERMISSION_BOXES.map((box) => [box.field, ref(`bg/left/${box.row}/box`, EditBox)]));
  // Order here is the order in the drop-down; integer-like keys come first and ascending, whatever
  // order they were written in. The panel grows with the count: three roles give a height of 3 ×
  // 76 + 20 = 248, with buttons at y = 76, 0 and -76. `BlockInputEvents` on that panel keeps a
  // touch between the buttons from reaching the switches beneath it.
  const roles = Object.entries(PERMISSION_ROLES);
  // The starting positions agree with what the vertical layouts produce: rows are 110 apart on
  // both sides, as 90 + 20 on the left and 80 + 30 on the right. Changing a row height means
  // changing the spacing and the 110 along with it. The drop-down's x of 530 is the role button's
  // own, 420 + 110.
  return dialog(
    PERMISSION_DIALOG,
    comp(permissionsetDialog, {
      headImgSprite: ref('bg/card/head', Sprite),
      nameLabel: ref('bg/card/name', Label),
      idLabel: ref('bg/card/id', Label),
      zhuangtaiLabel: ref('bg/card/state', Label),
      CardLabel: ref('bg/card/stamina/value', Label),
      userRoleLabel: ref('bg/role/btn/userRoleLabel', Label),
      userRoleBgNode: ref('bg/userRoleBgNode'),
      left: ref('bg/left'),
      right: ref('bg/right'),
      ...boxRefs,
    }),
    size,
    b('close'),
    '',
    [
      el('card', { position: [-420, 340], size: [760, 140] }, [
        el('head', { position: [-300, 0], size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
        text('name', { position: [-40, 30], size: [340, 50] }, '', { fontSize: 34, color: WARM_TEXT, align: 'left' }),
        text('id', { position: [-40, -30], size: [340, 46] }, '', { fontSize: 32, align: 'left' }),
        text('state', { position: [250, 30], size: [240, 50] }, '', { fontSize: 32, align: 'left' }),
        el('stamina', { position: [250, -30], size: [240, 50] }, [text('caption', { position: [-70, 0], size: [100, 46] }, PERMISSION_TEXTS.stamina, 32), text('value', { position: [50, 0], size: [140, 46] }, '', { fontSize: 32, align: 'left' })]),
      ]),
      el('role', { position: [420, 340], size: [700, 100] }, [
        text('prompt', { position: [-170, 0], size: [300, 60] }, PERMISSION_TEXTS.rolePrompt, { fontSize: 32, align: 'right' }),
        el('btn', { position: [110, 0], size: [220, 84] }, [
          picture(ROOM_DIALOG_FRAMES.key),
          comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [b('clickSetGames')] }),
          text('userRoleLabel', { size: [200, 70] }, '', 32),
        ]),
      ]),
      el(
        'left',
        { position: [-420, -60], size: [760, 560] },
        // Rows a role hides close up, as do the switches on the right.
        [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 20 }), ...PERMISSION_BOXES.map((box, i) =>
          el(box.row, { position: [0, 220 - i * 110], size: [760, 90] }, [
            // Right-aligned against the box, so the box reads as the caption's value.
            text('caption', { position: [-250, 0], size: [220, 60] }, box.caption, { fontSize: 32, align: 'right' }),
            el('box', { position: [110, 0], size: [480, 76] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: '', maxLength: box.field === 'beizhuEditBox' ? 32 : 12, fontSize: 32, fontColor: new Color(255, 255, 255) })]),
          ]),
        )],
      ),
      el('right', { position: [420, -60], size: [600, 560] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 30 }), ...PERMISSION_SWITCHES.map((s, i) => switchRow(s.key, s.caption, 220 - i * 110, b))]),
      button('save', { position: [0, -420], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('saveBtn'), caption: PERMISSION_TEXTS.save, fontSize: 40 }),
      // The role list drops below its button, over the switches, on a panel of its own.
      el('userRoleBgNode', { position: [530, 60], size: [280, roles.length * 76 + 20], active: false }, [
        picture(ROOM_DIALOG_FRAMES.panel),
        comp(BlockInputEvents),
        ...roles.map(([key, name], i) => button(`r${key}`, { position: [0, (roles.length - 1) * 38 - i * 76], size: [240, 66] }, { frame: ROOM_DIALOG_FRAMES.keyGrey, binding: b('clickGame', key), caption: name, fontSize: 32 })),
      ]),
    ],
  );
}
