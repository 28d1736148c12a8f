// The trees of the league member screens: the member file, the all-members and subordinate lists,
// the member dialog, the member operations, the ownership change, the banned list, the leave
// applications.
import { BlockInputEvents, Button, Color, EditBox, Label, Layout, Sprite, Toggle, click, comp, el, ref, type ClickBinding, type Node, type NodeProps, type TreeEntry } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, closeButton, dimRoot, frameAt, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { logDialog } from './memberFile.js';
import { MEMBER_TEXTS } from './memberUtils.js';
import { LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { bindOn } from './parts.js';
import { peopleDialog, peopleLowByLowPartnerDialog, peopleLowDialog } from './peopleDialogs.js';
import { BlackRoomDialog, ChangeOwnershipDialog, MemberDialog, UpDialog, memberOptDialog, withdrawLeagueDialog } from './memberDialogs.js';

/**
 * The root size shared by the dialogs built here; the dimming layer and the panel lie inside it.
 */
const FULL: readonly [number, number] = [2300, 1080];
/**
 * What bindOn returns for a script: a handler name and an optional data string become a click
 * binding. Handler names are plain strings, so the type checker does not notice when a method is
 * renamed on the script alone.
 */
type Bind = (handler: string, data?: string) => ClickBinding;

/**
 * Builds the frame common to these screens. The script sits on the root, which is why the builders
 * write their refs from 'bg/' downward. The order of the entries is the drawing order: the dimming
 * layer, then the panel picture, title and close button, then the caller's children on top.
 * BlockInputEvents keeps touches on the panel from reaching what lies beneath. A null close leaves
 * the corner button out, and an empty title still creates the title node.
 */
export function dialog(name: string, script: TreeEntry, size: readonly [number, number], close: ClickBinding | null, title: string, children: readonly TreeEntry[]): Node {
  return el(name, { size: FULL }, [
    script,
    dimRoot(),
    el('bg', { size }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, size[1] / 2 - 55], size: [700, 80] }, title, { fontSize: 44, color: WARM_TEXT }),
      ...(close ? [closeButton(size, close)] : []),
      ...children,
    ]),
  ]);
}

/**
 * The position is the middle of the box while the text is left-aligned, so the words begin at x
 * minus half the width. A label at x 325 with width 150 starts at 250. Changing a width therefore
 * also shifts where the text begins, unless x is moved by half the difference.
 */
export const label = (name: string, position: readonly [number, number], caption = '', width = 300, fontSize = 32): Node =>
  text(name, { position: [position[0], position[1]], size: [width, 50] }, caption, { fontSize, align: 'left' });

/**
 * Starts with the placeholder portrait. The extra props are spread last, so a caller can override
 * the position and size given before them.
 */
export const head = (name: string, position: readonly [number, number], size = 90, props: NodeProps = {}): Node =>
  el(name, { position: [position[0], position[1]], size: [size, size], ...props }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]);

/**
 * A button of fixed height 64 with its binding made in the tree; compare rowButton, whose click is
 * attached later by the screen's code.
 */
export const small = (name: string, position: readonly [number, number], caption: string, binding: ClickBinding | null, width = 160, frame: string = ROOM_DIALOG_FRAMES.key): Node =>
  button(name, { position: [position[0], position[1]], size: [width, 64] }, { frame, binding, caption, fontSize: 32 });

/** A row button without a binding: the screen wires it with a click listener when it copies the row. */
export const rowButton = (name: string, position: readonly [number, number], caption: string, width = 150, frame: string = ROOM_DIALOG_FRAMES.key, height = 60): Node =>
  el(name, { position: [position[0], position[1]], size: [width, height] }, [picture(frame), comp(Button, { transition: 'scale' }), text('label', { size: [width, height] }, caption, 32)]);

/**
 * A tick box with its caption. The check mark is found through a function starting from the
 * switch's own node, so the same code works wherever the switch is placed and needs no path from
 * the root. The mark begins inactive, so a new switch shows as off until the script or a press
 * sets it. The clicks are handed on as a list, and the script tells the switches apart by handler
 * and data.
 */
function switchNode(name: string, position: readonly [number, number], caption: string, clicks: ClickBinding[]): Node {
  return el(name, { position: [position[0], position[1]], size: [220, 60] }, [
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('checkmark')), clickEvents: clicks }),
    el('box', { position: [-80, 0], size: [48, 48] }, [picture(ROOM_DIALOG_FRAMES.digit)]),
    el('checkmark', { position: [-80, 0], size: [34, 34], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    text('label', { position: [30, 0], size: [160, 56] }, caption, { fontSize: 32, align: 'left' }),
  ]);
}

/**
 * The limit of 12 characters holds for every box made here, whether it takes an ID, a page number
 * or the stamina limit. A screen that needs longer input must have its own limit.
 */
export const editBox = (name: string, position: readonly [number, number], placeholder: string, width = 420): Node =>
  el(name, { position: [position[0], position[1]], size: [width, 70] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder, maxLength: 12, fontSize: 32, fontColor: new Color(255, 255, 255) })]);

/**
 * The two keys call changeCurrent with the strings '-1' and '1', so the script behind b has to
 * offer that method. The texts start as page 1 of 0, the state before a list has been loaded, and
 * the script finds them by the names current and total.
 */
export function pageLine(name: string, position: readonly [number, number], b: Bind): Node {
  return el(name, { position: [position[0], position[1]], size: [500, 70] }, [
    small('prev', [-180, 0], '<', b('changeCurrent', '-1'), 80),
    text('current', { position: [-60, 0], size: [80, 50] }, '1', 32),
    text('slash', { position: [0, 0], size: [30, 50] }, '/', 32),
    text('total', { position: [60, 0], size: [80, 50] }, '0', 32),
    small('next', [180, 0], '>', b('changeCurrent', '1'), 80),
  ]);
}

// --- the member file ---

/** Where a switch stands on a caption's line: its box just right of the caption's words. */
const SWITCH_X = -440;
/**
 * The width is shared by the chain's container and its row template. The height feeds the vertical
 * layout: two links take 84 + 6 + 84 = 174. The container is anchored at its top edge, so a longer
 * chain grows downward and the first link stays in place.
 */
const RELATION_ROW: readonly [number, number] = [400, 84];

/**
 * Each key is the tab's node name as well as the data passed to changeLog. The array order gives
 * the order on screen, which is why '7' stands first; reordering the entries moves the tabs
 * without changing what they open.
 */
const FILE_TABS: readonly (readonly [string, string])[] = [
  ['7', '体力日志'],
  ['1', '战绩日志'],
  ['3', '业绩日志'],
  ['4', '存取日志'],
  ['5', '数据修改'],
  ['6', '其他信息'],
];

/**
 * The log, edit and other panels have the same position and size, and the log panel alone starts
 * active, matching the lit tab '7'. Switching tabs is thus a matter of turning panels on and off.
 * The names in this tree are a contract with logDialog, which receives its nodes through the refs
 * below.
 */
export function buildLogDialog(): Node {
  const b = bindOn('logDialog');
  const size: readonly [number, number] = [2100, 1000];
  // The lit look is a second picture named bg laid over the grey one, active at first on tab '7'
  // only. Tabs stand 200 apart from -420, so the sixth is at -420 + 5 * 200 = 580. These positions
  // are relative to the tabs node, whose own x is 300.
  const tab = ([key, caption]: readonly [string, string], i: number): Node =>
    el(key, { position: [-420 + i * 200, 220], size: [190, 70] }, [
      picture(ROOM_DIALOG_FRAMES.keyGrey),
      comp(Button, { transition: 'scale', clickEvents: [b('changeLog', key)] }),
      el('bg', { size: [190, 70], active: key === '7' }, [picture(ROOM_DIALOG_FRAMES.confirm)]),
      text('label', { size: [190, 70] }, caption, 32),
    ]);
  // An inactive template that is copied for each log entry. The room number and the replay button
  // carry no click events here; any listener has to be attached to the copy, since it depends on
  // the entry shown.
  const logItem = el('item', { size: [1300, 64], active: false }, [
    label('time', [-480, 0], '', 300, 32),
    label('event', [-40, 0], '', 560, 32),
    el('roomId', { position: [420, 0], size: [150, 56] }, [comp(Button, { transition: 'scale' }), text('label', { size: [150, 56] }, '', 32)]),
    rowButton('replay', [570, 0], MEMBER_TEXTS.replay, 120, ROOM_DIALOG_FRAMES.agree),
  ]);
  // One editable value: its caption, a value label left empty for the script, and the buttons
  // acting on it. Button positions are relative to the middle of the row. The line's name is what
  // tells one value label from another, as all of them are called "value".
  const line = (name: string, y: number, caption: string, buttons: readonly Node[]): Node =>
    el(name, { position: [0, y], size: [1300, 70] }, [label('caption', [-560, 0], caption, 160), label('value', [-380, 0], '', 220), ...buttons]);
  // The rows stand 80 apart, from 200 down to -280. The buttons and switches share
  // clickEditInfoBtn and are told apart by their key, except szgly, which has the handler
  // clickSZGLY to itself. The qxsz button is put in only when __VQ_DEV__ is true, so a lookup of
  // that node has to cope with its absence.
  const editPanel = el('editPanel', { position: [300, -140], size: [1400, 560], active: false }, [
    line('tili', 200, '体力：', [small('add', [-120, 0], '增 加', b('clickEditInfoBtn', 'addTili')), small('minus', [60, 0], '减 少', b('clickEditInfoBtn', 'minusTili')), small('minusAll', [240, 0], '减少全部', b('clickEditInfoBtn', 'minusAllTili'))]),
    line('save', 120, '保险柜：', [small('getAll', [-120, 0], '全部提出', b('clickEditInfoBtn', 'getAllBySave'))]),
    line('gift', 40, '奖励：', [small('getAll', [-120, 0], '全部提出', b('clickEditInfoBtn', 'getAllByGift'))]),
    line('level', -40, '等级：', [small('up', [-120, 0], '提 升', b('clickEditInfoBtn', 'xiugaiLeave')), switchNode('includeLow', [120, 0], '包含下属', [b('clickEditInfoBtn', 'includeLow')])]),
    // the switches stand right after their captions, which they are the values of
    el('rights', { position: [0, -120], size: [1300, 70] }, [label('caption', [-560, 0], '权限：', 160), switchNode('lh', [SWITCH_X, 0], '拉黑', [b('clickEditInfoBtn', 'lh')]), switchNode('xzyx', [SWITCH_X + 250, 0], '限制游戏', [b('clickEditInfoBtn', 'xzyx')]), ...(__VQ_DEV__ ? [small('qxsz', [SWITCH_X + 550, 0], '权限设置', b('clickEditInfoBtn', 'qxsz'), 200)] : [])]),
    el('role', { position: [0, -200], size: [1300, 70] }, [label('caption', [-560, 0], '角色：', 160), switchNode('szgly', [SWITCH_X, 0], '设为管理员', [b('clickSZGLY')]), label('agent', [SWITCH_X + 290, 0], '设为代理管理员', 260)]),
    small('scqx', [0, -280], '删 除', b('clickEditInfoBtn', 'scqx'), 200, ROOM_DIALOG_FRAMES.refuse),
  ]);
  // The ban button sends the key 'xzyx', as does a switch in the edit panel, but to
  // clickOtherInfoBtn. The same key thus reaches two handlers and must be read together with the
  // one that receives it. The number typed into lower/box is not part of the binding; the script
  // gets just the key 'lowerValue'.
  const otherPanel = el('otherPanel', { position: [300, -140], size: [1400, 560], active: false }, [
    small('ban', [-400, 160], '拉 黑', b('clickOtherInfoBtn', 'xzyx'), 200, ROOM_DIALOG_FRAMES.refuse),
    small('restore', [-150, 160], '恢复正常', b('clickOtherInfoBtn', 'hfzc'), 200),
    small('move', [100, 160], '整线迁移', b('clickOtherInfoBtn', 'zxqy'), 200),
    el('lower', { position: [-100, 40], size: [1000, 70] }, [label('caption', [-380, 0], '整线体力下限值：', 260), editBox('box', [0, 0], ''), small('ok', [320, 0], '确定修改', b('clickOtherInfoBtn', 'lowerValue'), 180)]),
  ]);
  // Refs are resolved from the dialog's root, and the scroll path relies on the
  // scrollView/view/content nodes made by framedList. Within the log panel the date list comes
  // after the rows and so opens over them. A date entry passes its index in MEMBER_TEXTS.days, and
  // the date button starts with the caption of index 0, so both follow the order of that array.
  return dialog(
    OPENED_DIALOGS.memberFile,
    comp(logDialog, {
      card: ref('bg/card'),
      tabs: ref('bg/tabs'),
      logPanel: ref('bg/logPanel'),
      logContent: ref('bg/logPanel/scrollView/view/content'),
      logItem: ref('bg/logPanel/item'),
      dateList: ref('bg/logPanel/dateList'),
      editPanel: ref('bg/editPanel'),
      otherPanel: ref('bg/otherPanel'),
      relationContent: ref('bg/relation/content'),
      relationItem: ref('bg/relation/item'),
      lineNode: ref('bg/line'),
    }),
    size,
    b('close'),
    '',
    [
      el('card', { position: [-780, 150], size: [480, 560] }, [
        head('head', [0, 200], 120),
        label('id', [20, 110], '', 400),
        label('name', [20, 60], '', 400),
        label('score', [20, 10], '', 400),
        label('level', [20, -40], '', 400),
        label('join', [20, -90], '', 440, 32),
        label('last', [20, -140], '', 440, 32),
      ]),
      // the chain beside its caption, the member first; the caption shows with the chain
      el('relation', { position: [-780, -260], size: [480, 300] }, [
        text('caption', { position: [-175, 120], size: [170, 50], active: false }, '关系信息：', { fontSize: 32, align: 'left' }),
        el('content', { position: [110, 150], size: [RELATION_ROW[0], 0], anchor: [0.5, 1] }, [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 6 })]),
        // each link's name over its id, right of its head and clear of the caption
        el('item', { size: RELATION_ROW, active: false }, [comp(Button, { transition: 'scale' }), head('head', [-170, 0], 56), label('name', [10, 20], '', 300, 32), label('id', [10, -20], '', 300, 32)]),
      ]),
      el('line', { position: [300, 340], size: [1400, 60] }, [
        // each value starts just right of its caption's words at the line's font
        label('caption1', [-560, 0], '总体力：', 140),
        label('total', [-410, 0], '', 180),
        label('caption2', [-210, 0], '总人数：', 140),
        label('people', [-70, 0], '', 160),
        label('caption3', [140, 0], '整线体力下限值：', 260),
        label('lower', [380, 0], '', 200),
      ]),
      el('tabs', { position: [300, 0], size: [1400, 80] }, FILE_TABS.map(tab)),
      el('logPanel', { position: [300, -140], size: [1400, 560] }, [
        el('dateBtn', { position: [-480, 110], size: [240, 64] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { transition: 'scale', clickEvents: [b('clickSetDate')] }), text('label', { size: [240, 64] }, MEMBER_TEXTS.days[0]!, 32)]),
        label('dateCaption', [-720, 110], '查看日期', 140),
        framedList([0, -120], [1340, 340]),
        logItem,
        el(
          'dateList',
          { position: [-480, -120], size: [240, 460], active: false },
          MEMBER_TEXTS.days.map((d, i) => small(`d${i}`, [0, 200 - i * 66], d, b('clickDate', String(i)), 220)),
        ),
        pageLine('pages', [0, -330], b),
      ]),
      editPanel,
      otherPanel,
    ],
  );
}

// --- the member lists ---

function memberRowTemplate(extra: readonly Node[]): Node {
  // The row shared by the all-members list and the subordinate lists; extra adds columns after the
  // portrait, name and ID. It is inactive because it serves as a pattern to copy, not as a visible
  // row. The portrait is a button without click events, so the screen attaches its own listener to
  // the copy.
  return el('item', { size: [1300, 90], active: false }, [
    el('head', { position: [-590, 0], size: [80, 80] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' }), comp(Button, { transition: 'scale' })]),
    label('name', [-380, 0], '', 240, 32),
    label('id', [-160, 0], '', 200, 32),
    ...extra,
  ]);
}

/**
 * No close binding is given, so this panel has no corner button. The script handles two kinds of
 * press, search and changeCurrent.
 */
export function buildPeopleDialog(): Node {
  const b = bindOn('peopleDialog');
  const size: readonly [number, number] = [1500, 960];
  // The row template lies beside the list under bg, not inside its content, so clearing the
  // content leaves the template intact. The same holds for the other lists built here.
  return dialog(
    OPENED_DIALOGS.people,
    comp(peopleDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), pages: ref('bg/pages'), searchBox: ref('bg/searchBox', EditBox) }),
    size,
    null,
    MEMBER_TEXTS.peopleTitle,
    [
      editBox('searchBox', [-200, 340], MEMBER_TEXTS.searchPlaceholder),
      small('searchBtn', [120, 340], MEMBER_TEXTS.search, b('search')),
      // the count right after its caption
      label('countCaption', [325, 340], MEMBER_TEXTS.countPrefix, 150),
      label('count', [460, 340], '', 100),
      framedList([0, -20], [1400, 640]),
      memberRowTemplate([]),
      pageLine('pages', [0, -410], b),
    ],
  );
}

/** The subordinate list, or the partner's reduced copy of it (no search, add, total or pages). */
export function buildPeopleLowDialog(partnerCopy = false): Node {
  // The script name has to match the component created below: the bindings of b look the handlers
  // up under this name, so a mismatch would leave the buttons without a receiver.
  const script = partnerCopy ? 'peopleLowByLowPartnerDialog' : 'peopleLowDialog';
  const b = bindOn(script);
  const size: readonly [number, number] = [1800, 980];
  // Node name, heading and x of each value column. The headings and the row template are both
  // built from this table, which keeps them in line. ID and name are placed by hand: the ID
  // heading at -200 with width 120 and the row's ID at -160 with width 200 both start at -260.
  const columns: readonly (readonly [string, string, number])[] = [
    ['games', '今日局数', 40],
    ['yesterday', '昨日贡献', 200],
    ['today', '今日贡献', 360],
    ['score', '体力', 520],
  ];
  // The partner copy gets none of these, and its script gets no refs for the search box, pages or
  // total panel either. A tool added here also needs its handler on peopleLowDialog, and a ref if
  // the script is to reach it.
  const tools = partnerCopy
    ? []
    : [
        editBox('searchBox', [-300, 360], MEMBER_TEXTS.searchPlaceholder),
        small('searchBtn', [20, 360], MEMBER_TEXTS.search, b('search')),
        small('addMember', [260, 360], '添加成员', b('addMember'), 200),
        small('totalBtn', [500, 360], '体力汇总', b('showTotal'), 200),
      ];
  // Both variants share the frame, headings and row. In the row, the administrator mark starts
  // hidden and occupies 620 to 780, while the add button spans 585 to 735, so the two overlap if
  // shown together. The total panel comes last in order to cover the list, and it blocks input so
  // that a press on it does not reach a row underneath.
  return dialog(
    partnerCopy ? OPENED_DIALOGS.partnerPeople : OPENED_DIALOGS.peopleLow,
    partnerCopy
      ? comp(peopleLowByLowPartnerDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item') })
      : comp(peopleLowDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), pages: ref('bg/pages'), searchBox: ref('bg/searchBox', EditBox), totalPanel: ref('bg/totalPanel') }),
    size,
    null,
    partnerCopy ? MEMBER_TEXTS.partnerPeopleTitle : MEMBER_TEXTS.peopleLowTitle,
    [
      ...tools,
      label('count', [700, 360], '', 120),
      el('heads', { position: [0, 280], size: [1700, 50] }, [label('id', [-200, 0], 'ID', 120), label('name', [-420, 0], '昵称', 120), ...columns.map(([n, c, x]) => label(n, [x, 0], c, 150))]),
      framedList([0, -30], [1700, 560]),
      memberRowTemplate([
        ...columns.map(([n, , x]) => label(n, [x, 0], '', 150, 32)),
        text('adminMark', { position: [700, 0], size: [160, 50], active: false }, MEMBER_TEXTS.adminMark, 32),
        rowButton('add', [660, 0], '增加 体力', 150, ROOM_DIALOG_FRAMES.agree),
        rowButton('minus', [810, 0], '减少 体力', 150, ROOM_DIALOG_FRAMES.refuse),
      ]),
      ...(partnerCopy ? [] : [pageLine('pages', [0, -420], b)]),
      ...(partnerCopy ? [] : [el('totalPanel', { position: [0, 0], size: [800, 300], active: false }, [picture(ROOM_DIALOG_FRAMES.list), comp(BlockInputEvents), text('label', { size: [700, 80] }, MEMBER_TEXTS.totalPrefix, 34)])]),
    ],
  );
}

// --- the member dialog and operations ---

const ROLE_FILTERS: readonly string[] = ['全部', '创建者', '管理员', '合伙人', '成员'];
/**
 * The entries of both filter lists send their index as data, so inserting one in the middle
 * changes the meaning of those after it. These scopes keep the order of MATCH_TEXTS.scopes.
 */
const SCOPE_FILTERS: readonly string[] = ['全部成员', '直属', '非直属'];

/**
 * The heading buttons, the two filters' main buttons and the online switch all go through
 * clickBtn, told apart by key. Choosing a filter entry goes to onToggle or onToggle2 instead, and
 * the page arrows to changeCurrent.
 */
export function buildMemberDialog(): Node {
  const b = bindOn('MemberDialog');
  const size: readonly [number, number] = [2000, 1000];
  // The list's top edge stays at -40, just below the button, whatever its length. With 3 entries
  // the middle is at -40 - 105 = -145, the height is 210 and the entries stand at 70, 0 and -70.
  // The button starts with the first entry's caption. The data is the place in the list, not a
  // role number: the creator is entry 1 here but role 6 in ROLE_LINES of the match screen.
  const filter = (name: string, key: string, entries: readonly string[], handler: string, x: number): Node =>
    el(name, { position: [x, 330], size: [260, 70] }, [
      el('btn', { size: [260, 70] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { transition: 'scale', clickEvents: [b('clickBtn', key)] }), text('label', { size: [260, 70] }, entries[0]!, 32)]),
      el('list', { position: [0, -40 - entries.length * 35], size: [260, entries.length * 70], active: false }, entries.map((e, i) => small(String(i), [0, (entries.length - 1) * 35 - i * 70], e, b(handler, String(i)), 250))),
    ]);
  return dialog(
    LEAGUE_PUBLIC_DIALOGS.member,
    comp(MemberDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), pages: ref('bg/pages'), searchBox: ref('bg/searchBox', EditBox), pageBox: ref('bg/pageBox', EditBox), header: ref('bg/header') }),
    size,
    b('close'),
    '',
    [
      el('header', { position: [-760, 330], size: [420, 120] }, [head('head', [-150, 0], 100), label('name', [80, 25], '', 240), label('id', [80, -25], '', 240), text('role', { position: [190, 0], size: [40, 120] }, '', 32)]),
      switchNode('online', [260, 330], '只显示在线玩家', [b('clickBtn', 'online')]),
      editBox('searchBox', [580, 330], MEMBER_TEXTS.memberSearchPlaceholder, 300),
      small('searchMember', [800, 330], '搜索', b('clickBtn', 'searchMember'), 120),
      label('countCaption', [-760, 240], MEMBER_TEXTS.countPrefix, 200),
      label('count', [-600, 240], '', 120),
      small('addMember', [500, 240], '添加成员', b('clickBtn', 'addMember'), 200),
      small('blackRoom', [720, 240], '小黑屋', b('clickBtn', 'blackRoom'), 200),
      framedList([0, -90], [1900, 600]),
      el('item', { size: [1860, 90], active: false }, [
        label('index', [-880, 0], '', 60),
        el('head', { position: [-780, 0], size: [80, 80] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
        label('name', [-560, 0], '', 240, 32),
        label('id', [-320, 0], '', 200, 32),
        label('score', [-120, 0], '', 160, 32),
        label('role', [60, 0], '', 140, 32),
        label('online', [220, 0], '', 120, 32),
        rowButton('jiangfa', [420, 0], '奖罚'),
        rowButton('record', [590, 0], '战绩'),
        rowButton('detail', [760, 0], '操作详情', 160),
      ]),
      pageLine('pages', [-300, -430], b),
      editBox('pageBox', [200, -430], '请输入跳转页数', 300),
      small('skipPage', [420, -430], '跳转', b('clickBtn', 'skipPage'), 120),
      // Last, so their open lists lie over the rows.
      filter('roleFilter', 'date', ROLE_FILTERS, 'onToggle', -300),
      filter('scopeFilter', 'num', SCOPE_FILTERS, 'onToggle2', -20),
    ],
  );
}

/**
 * The partner and member panels lie on the same spot and both start hidden, so no operation can be
 * pressed until memberOptDialog shows one of them.
 */
export function buildMemberOptDialog(): Node {
  const b = bindOn('memberOptDialog');
  const size: readonly [number, number] = [1300, 820];
  // Fills rows of four: entry 3 ends the first row at x 420, and entry 4 starts the second at
  // -420, 100 lower. The first string is the node name and the third the key for clickBtn; they
  // can differ, as with 'team' and 'getLeagueTeamDetails'. Names such as 'jinsai' occur in both
  // panels, so a lookup has to start from the panel.
  const panelButtons = (entries: readonly (readonly [string, string, string])[]): Node[] =>
    entries.map(([name, caption, key], i) => small(name, [-420 + (i % 4) * 280, 60 - Math.floor(i / 4) * 100], caption, b('clickBtn', key), 240));
  // The superior card must be named upCard and stand under bg/card, because upCardNodes spells out
  // that path in its refs and its click binding.
  return dialog(
    OPENED_DIALOGS.memberOpt,
    comp(memberOptDialog, { card: ref('bg/card'), partnerPanel: ref('bg/partnerPanel'), memberPanel: ref('bg/memberPanel'), ratioBtn: ref('bg/card/setHHR') }),
    size,
    b('close'),
    '操作详情',
    [
      el('card', { position: [0, 230], size: [1200, 160] }, [
        head('head', [-480, 0], 110),
        label('id', [-240, 40], '', 260),
        label('name', [-240, -10], '', 260),
        label('score', [60, 40], '', 260),
        label('ratio', [60, -10], '', 200),
        small('setHHR', [380, 20], '设置', b('clickBtn', 'setHHR'), 140),
        el('upCard', { position: [520, 20], size: [160, 64] }, upCardNodes()),
      ]),
      el(
        'partnerPanel',
        { position: [0, -80], size: [1200, 400], active: false },
        panelButtons([
          ['jinsai2', '团队禁赛', 'jinsai2'],
          ['jinsai', '个人禁赛', 'jinsai'],
          ['cannelPartner', '取消合伙人', 'cannelPartner'],
          ['tichu', '踢出', 'tichu'],
          ['changeOwner', '从属修改', 'changeOwner'],
          ['team', '团队详情', 'getLeagueTeamDetails'],
        ]),
      ),
      el(
        'memberPanel',
        { position: [0, -80], size: [1200, 400], active: false },
        panelButtons([
          ['jinsai', '个人禁赛', 'jinsai'],
          ['setPartner', '设为合伙人', 'setPartner'],
          ['tichu', '踢出', 'tichu'],
          ['changeOwner', '从属修改', 'changeOwner'],
          ['team', '团队详情', 'getLeagueTeamDetails'],
        ]),
      ),
    ],
  );
}

/** The superior card on a user header: its button and its pop-up. */
export function upCardNodes(): TreeEntry[] {
  // UpDialog sits on the card's node rather than on the dialog's root, yet its paths are written
  // from the root. Any dialog using these nodes therefore has to place them under bg/card/upCard,
  // or the refs and the click find nothing. The pop-up starts hidden, and the button calls upClick
  // on that same node.
  return [
    comp(UpDialog, { upDialog: ref('bg/card/upCard/pop'), headImg: ref('bg/card/upCard/pop/head', Sprite), id: ref('bg/card/upCard/pop/id', Label), myName: ref('bg/card/upCard/pop/name', Label) }),
    el('up', { size: [140, 64] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { transition: 'scale', clickEvents: [click('bg/card/upCard', 'UpDialog', 'upClick')] }), text('label', { size: [140, 64] }, '上级', 32)]),
    el('pop', { position: [0, -130], size: [360, 200], active: false }, [picture(ROOM_DIALOG_FRAMES.list), head('head', [-120, 0], 80), label('id', [60, 30], '', 200, 32), label('name', [60, -30], '', 200, 32)]),
  ];
}

/**
 * There is no corner button; the cancel key carries the close binding instead. The found card is
 * hidden at first, so the dialog opens with just the owner line, the search row and the two keys.
 */
export function buildChangeOwnershipDialog(): Node {
  const b = bindOn('ChangeOwnershipDialog');
  const size: readonly [number, number] = [1200, 720];
  // The refs naming EditBox or Label ask for that component, while found asks for the node, which
  // is what gets switched on and off. The owner line starts with its fixed prefix text and is 900
  // wide to leave room for what the script adds.
  return dialog(
    LEAGUE_PUBLIC_DIALOGS.changeOwnership,
    comp(ChangeOwnershipDialog, { idBox: ref('bg/idBox', EditBox), found: ref('bg/found'), ownerLabel: ref('bg/owner', Label) }),
    size,
    null,
    '归属修改',
    [
      label('owner', [-450, 220], MEMBER_TEXTS.currentOwner, 900),
      editBox('idBox', [-150, 120], '请输入玩家ID'),
      small('search', [220, 120], '搜 索', b('search'), 180),
      el('found', { position: [0, -30], size: [900, 160], active: false }, [head('head', [-350, 0], 100), label('name', [-150, 30], '', 300), label('id', [-150, -20], '', 300), label('under', [150, 0], '', 500)]),
      small('submit', [-160, -250], '确定', b('submit'), 220, ROOM_DIALOG_FRAMES.confirm),
      small('cancel', [160, -250], '取消', b('close'), 220),
    ],
  );
}

/**
 * The table has headings and rows at the same x positions, -400, 0 and 350, so a column has to be
 * moved in both places. It has no page line and no search.
 */
export function buildBlackRoomDialog(): Node {
  const b = bindOn('BlackRoomDialog');
  const size: readonly [number, number] = [1300, 860];
  // The empty notice is centred on the same point as the list and starts hidden, so nothing claims
  // the list is empty while the data is still on its way.
  return dialog(
    OPENED_DIALOGS.blackRoom,
    comp(BlackRoomDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), empty: ref('bg/empty') }),
    size,
    b('close'),
    '小黑屋',
    [
      el('heads', { position: [0, 300], size: [1200, 50] }, [label('who', [-400, 0], '玩家信息', 200), label('kind', [0, 0], '禁赛模式', 200), label('time', [350, 0], '操作时间', 200)]),
      framedList([0, -40], [1200, 600]),
      el('item', { size: [1160, 70], active: false }, [label('who', [-400, 0], '', 400, 32), label('kind', [0, 0], '', 200, 32), label('time', [350, 0], '', 320, 32)]),
      text('empty', { position: [0, -40], size: [600, 80], active: false }, MEMBER_TEXTS.emptyBlackRoom, 34),
    ],
  );
}

/**
 * The two answer buttons have no bindings, since an answer belongs to one applicant: the script
 * finds jujue and tongyi by name on the copied row and attaches the listeners there.
 */
export function buildWithdrawLeagueDialog(): Node {
  const b = bindOn('withdrawLeagueDialog');
  const size: readonly [number, number] = [1300, 860];
  // In this row the portrait's sprite is three levels down, at head/mask/img, unlike the other
  // lists, where it sits on head itself. Code that loads the picture has to use the longer path.
  return dialog(
    OPENED_DIALOGS.withdraw,
    comp(withdrawLeagueDialog, { playerContent: ref('bg/scrollView/view/content'), playerItem: ref('bg/item') }),
    size,
    b('close'),
    MEMBER_TEXTS.withdrawTitle,
    [
      framedList([0, -20], [1200, 660]),
      el('item', { size: [1160, 100], active: false }, [
        el('head', { position: [-500, 0], size: [80, 80] }, [el('mask', { size: [80, 80] }, [el('img', { size: [80, 80] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })])])]),
        label('name', [-260, 0], '', 280, 32),
        label('id', [40, 0], '', 220, 32),
        rowButton('jujue', [320, 0], MEMBER_TEXTS.refuse, 160, ROOM_DIALOG_FRAMES.refuse),
        rowButton('tongyi', [500, 0], MEMBER_TEXTS.agree, 160, ROOM_DIALOG_FRAMES.agree),
      ]),
    ],
  );
}
