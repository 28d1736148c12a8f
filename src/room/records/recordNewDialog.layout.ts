// The prefab "dialogs/recordNewDialog": the member header, the date and game selectors with their
// drop-downs, the room search, the replay search, the page jump, the summary line, the list with
// its empty node and the page bar; a tap outside the panel closes it.
import { Button, EditBox, Label, Layout, Sprite, Toggle, ToggleContainer, click, comp, el, ref, type Node, type NodeProps } from '../../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, dimRoot, panel, picture, text } from '../../core/ui/parts.js';
import { RESULT_FRAMES, mark, scrollList } from '../results/parts.js';
import { DATE_ARR, RECORD_NEW_DIALOG, RECORD_NEW_NODES, RECORD_NEW_TEXTS as T, recordNewDialog } from './recordNewDialog.js';
import { pageBar, playerCard } from './recordParts.js';
export { RECORD_NEW_DIALOG_PATH } from '../names.js';

/**
 * Smaller than the 2300 by 1080 root, which leaves a strip of 100 at each side and 20 above and
 * below. That strip is where a tap counts as outside the panel, for example at x -1140, y 530.
 */
const PANEL: readonly [number, number] = [2100, 1040];
/**
 * Every click of this prefab goes through here to a method of recordNewDialog. The handler is
 * named by a plain string, so the type checker does not notice when a method is renamed in the
 * script; the names have to be changed here too.
 */
const bind = (handler: string, data = '') => click('', 'recordNewDialog', handler, data);

/**
 * The number input mode does not by itself keep other text out: the tests enter "abc" and "-5",
 * and it is the script that refuses them. Since `props` is spread after the size, a caller may
 * also replace the default size.
 */
function inputBox(name: string, props: NodeProps, placeholder: string): Node {
  return el(name, { size: [300, 76], ...props }, [
    picture(ROOM_DIALOG_FRAMES.input),
    comp(EditBox, { placeholder, maxLength: 10, inputMode: 'number', fontSize: 32 }),
  ]);
}

/** A selector: a button, its non-interactive toggle (the open mark) and the chosen entry's name. */
function selector(name: string, props: NodeProps, data: string, caption: string): Node {
  // A tap is handled by the Button alone, which calls `clickBtn` with this selector's data. The
  // inner Toggle has no click event; its checked state only mirrors whether the drop-down is open,
  // so whatever opens or closes the list has to set it as well.
  return el(name, { size: [300, 76], ...props }, [
    picture(RESULT_FRAMES.toggle),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind('clickBtn', data)] }),
    el('toggle', { position: [120, 0], size: [50, 50] }, [
      comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('open')) }),
      text('closed', { size: [50, 50] }, '▼', 28),
      text('open', { size: [50, 50] }, '▲', 28),
    ]),
    text('name', { position: [-30, 0], size: [220, 60] }, caption, { fontSize: 34, color: LIGHT_TEXT }),
  ]);
}

/** What a drop-down entry does and shows. */
interface EntryLook {
  /**
   * Name of the recordNewDialog method: `onToggle` for dates, `onToggle2` for games.
   */
  handler: string;
  /**
   * Text handed to the handler: a date's index in DATE_ARR, "0" for all games, or a game code such
   * as "9". Empty on the game template, which stands for no game itself.
   */
  data: string;
  caption: string;
  /**
   * Spread over the default size; the game template uses it to start inactive.
   */
  props?: NodeProps;
}

/** A drop-down entry: a toggle whose first click event carries its data. */
function entry(name: string, { handler, data, caption, props = {} }: EntryLook): Node {
  // The Toggle's mark is looked up by the child name "checkmark" under the entry itself, so each
  // copy of an entry finds its own mark rather than the template's.
  return el(name, { size: [300, 70], ...props }, [
    picture(RESULT_FRAMES.toggle),
    comp(Toggle, { clickEvents: [bind(handler, data)], checkMark: ref((_root, self) => self.getChildByName('checkmark')) }),
    el('checkmark', { size: [300, 70] }, [picture(RESULT_FRAMES.check)]),
    text('name', { size: [280, 60] }, caption, { fontSize: 34, color: LIGHT_TEXT }),
  ]);
}

/** A drop-down's list node, its entries, and what stands beside the list. */
interface DropDownParts {
  /**
   * Becomes a node name, so it has to match the component refs `bg/dateDialog/dateList` and
   * `bg/allNumDialog/numDialogNode`.
   */
  listName: string;
  /**
   * Children of the list node, and so stacked by its Layout and joined in its ToggleContainer.
   */
  entries: readonly Node[];
  /**
   * Children of the drop-down but not of the list. The game template stands here so that it takes
   * no place in the stack and is not one of the choices.
   */
  extra?: readonly Node[];
}

/**
 * The anchor at the top edge with height 0 makes the list hang down from its position however many
 * entries it gets. The date list's y of 427 is the lower edge of its selector: the filters stand
 * at 420, the selector 45 above that, and half its height of 76 comes off, 465 - 38 = 427. Moving
 * the selectors means moving both lists too. With `allowNone` false, tapping the chosen entry
 * again does not leave the group without a choice.
 */
function dropDown(name: string, props: NodeProps, { listName, entries, extra = [] }: DropDownParts): Node {
  return el(name, { size: [320, 0], anchor: [0.5, 1], active: false, ...props }, [
    el(listName, { position: [0, 0], size: [300, 0], anchor: [0.5, 1] }, [
      comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 4 }),
      comp(ToggleContainer, { allowNone: false }),
      ...entries,
    ]),
    ...extra,
  ]);
}

const N = RECORD_NEW_NODES;

/**
 * The five text lines are 44 apart and 42 high, from 88 down to -88, which leaves 2 between
 * neighbours; a taller line would make them cross. The players node starts with width 0 and takes
 * its width from its cards, as their number differs by room. Both buttons are bound without data,
 * so the layout does not fix which room they act on.
 */
function recordItem(): Node {
  return el('recordItem', { size: [1960, 250], active: false }, [
    picture(RESULT_FRAMES.row),
    el(N.record, { position: [-120, 0], size: [1700, 240] }, [
      el(N.info, { position: [-620, 0], size: [440, 230] }, [
        text(N.index, { position: [-190, 88], size: [60, 50] }, '', { fontSize: 32, color: WARM_TEXT }),
        text(N.roomId, { position: [40, 88], size: [360, 42] }, '', { fontSize: 32, color: WARM_TEXT }),
        text(N.time, { position: [40, 44], size: [360, 42] }, '', 32),
        text(N.beishu, { position: [40, 0], size: [360, 42] }, '', 32),
        text(N.name, { position: [40, -44], size: [360, 42] }, '', 32),
        text(N.winner, { position: [40, -88], size: [360, 42] }, '', 32),
      ]),
      el(N.players, { position: [200, 0], size: [0, 230] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 12 })]),
    ]),
    el('right', { position: [860, 0], size: [220, 230] }, [
      button('jiFenBtn', { position: [0, 50], size: [210, 80] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('onJiFen'), caption: T.scoreDetails, fontSize: 34 }),
      button('duiJuBtn', { position: [0, -50], size: [210, 80] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('onDuiJu'), caption: T.gameDetails, fontSize: 34 }),
    ]),
  ]);
}

/**
 * The template of one player's card in a row. It sits beside the row template, not inside it, so a
 * row starts with no players.
 */
function playerItem(): Node {
  const card = playerCard('playerItem', { active: false }, true);
  // Added to the shared card for this dialog only; it is shown for winners and hidden for the
  // others.
  card.addChild(mark(N.winnerFlag, { position: [70, 90] }, '赢'));
  return card;
}

/**
 * The refs are paths from the root, so renaming or moving a node below means changing its path
 * here. The two drop-downs come last among the panel's children, after the list they hang over,
 * and both start inactive.
 */
export function buildRecordNewDialog(): Node {
  // Shows the caption with a 0 until a reply brings numbers. Labels are 360 wide and stand 400
  // apart, which leaves a gap of 40.
  const summaryLabel = (name: string, x: number, caption: string): Node => text(name, { position: [x, 0], size: [360, 44] }, `${caption}0`, { fontSize: 32, color: WARM_TEXT });
  return el(RECORD_NEW_DIALOG, { size: [2300, 1080] }, [
    comp(recordNewDialog, {
      headImgSprite: ref('bg/header/headImg', Sprite),
      nameLabel: ref('bg/header/name', Label),
      idLabel: ref('bg/header/id', Label),
      idenityLabel: ref('bg/header/idenity', Label),
      grzjNode: ref('bg/header/grzjNode'),
      tdzjNode: ref('bg/header/tdzjNode'),
      upNode: ref('bg/upNode'),
      noDataNode: ref('bg/noDataNode'),
      recordContent: ref('bg/list/view/content'),
      recordItem: ref('bg/recordItem'),
      playerItem: ref('bg/playerItem'),
      pageNum: ref('bg/pager/pageNum', Label),
      totalPageLabel: ref('bg/pager/totalPage', Label),
      summaryNode: ref('bg/summary'),
      serachRoomIDEB: ref('bg/filters/serachRoomIDEB', EditBox),
      skipPageEB: ref('bg/filters/skipPageEB', EditBox),
      searchHFEB: ref('bg/filters/searchHFEB', EditBox),
      dateSelect: ref('bg/filters/dateSelect'),
      gameSelect: ref('bg/filters/gameSelect'),
      dateToggle: ref('bg/filters/dateSelect/toggle', Toggle),
      gameToggle: ref('bg/filters/gameSelect/toggle', Toggle),
      dateDialog: ref('bg/dateDialog'),
      dateList: ref('bg/dateDialog/dateList'),
      allNumDialog: ref('bg/allNumDialog'),
      numDialogNode: ref('bg/allNumDialog/numDialogNode'),
      gameItem: ref('bg/allNumDialog/gameItem'),
    }),
    dimRoot(),
    panel(PANEL, [
      el('upNode', { position: [0, 500], size: [600, 42] }, [text('label', { size: [600, 42] }, '', 32)]),
      el('header', { position: [-780, 420], size: [520, 160] }, [
        el('headImg', { position: [-190, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
        text('name', { position: [20, 30], size: [260, 44] }, '', { fontSize: 32, color: WARM_TEXT }),
        text('id', { position: [20, -20], size: [260, 42] }, '', 32),
        text('idenity', { position: [200, 0], size: [50, 150] }, '', 32),
        text('grzjNode', { position: [20, 80], size: [260, 44] }, T.personal, { fontSize: 34, color: LIGHT_TEXT }),
        text('tdzjNode', { position: [20, 80], size: [260, 44], active: false }, T.team, { fontSize: 34, color: LIGHT_TEXT }),
      ]),
      el('filters', { position: [250, 420], size: [1500, 180] }, [
        selector('dateSelect', { position: [-560, 45] }, 'date', DATE_ARR[0] ?? ''),
        selector('gameSelect', { position: [-240, 45] }, 'game', T.allGames),
        inputBox('serachRoomIDEB', { position: [100, 45] }, T.roomHint),
        button('roomSearchBtn', { position: [340, 45], size: [160, 76] }, { frame: ROOM_DIALOG_FRAMES.search, binding: bind('clickBtn', 'serachRoomID'), caption: T.search, fontSize: 34 }),
        inputBox('searchHFEB', { position: [100, -45] }, T.replayHint),
        button('huiFangSearchBtn', { position: [340, -45], size: [160, 76] }, { frame: ROOM_DIALOG_FRAMES.search, binding: bind('clickBtn', 'searchHF'), caption: '回放', fontSize: 34 }),
        inputBox('skipPageEB', { position: [-400, -45] }, T.pageHint),
        button('skipPageSearchBtn', { position: [-160, -45], size: [160, 76] }, { frame: ROOM_DIALOG_FRAMES.search, binding: bind('clickBtn', 'skipPage'), caption: T.jump, fontSize: 34 }),
      ]),
      el('summary', { position: [0, 300], size: [2000, 50] }, [
        summaryLabel(N.totalNum, -800, T.totalNum),
        summaryLabel(N.totalJu, -400, T.totalJu),
        summaryLabel(N.dyjTotalTimes, 0, T.dyjTotalTimes),
        summaryLabel(N.dyjTotalScore, 400, T.dyjTotalScore),
        summaryLabel(N.totalScore, 800, T.totalScore),
      ]),
      scrollList('list', { position: [0, -100], size: [2000, 640] }),
      text('noDataNode', { position: [0, -100], size: [600, 80], active: false }, T.noData, { fontSize: 44, color: LIGHT_TEXT }),
      pageBar({ position: [0, -470] }, (data) => bind('changePage', data)),
      recordItem(),
      playerItem(),
      dropDown('dateDialog', { position: [-310, 427] }, {
        listName: 'dateList',
        entries: DATE_ARR.map((d, k) => entry(`date${k}`, { handler: 'onToggle', data: String(k), caption: d })),
      }),
      dropDown('allNumDialog', { position: [10, 427] }, {
        listName: 'numDialogNode',
        entries: [entry('all', { handler: 'onToggle2', data: '0', caption: T.allGames })],
        extra: [entry('gameItem', { handler: 'onToggle2', data: '', caption: '', props: { active: false } })],
      }),
    ]),
  ]);
}
