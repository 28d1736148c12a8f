// The tree of the match-score records "saiFenJiLuDialog".
import { Label, Sprite, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, frameAt, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { dropDown } from './matchManage.layout.js';
import { dialog, label, small } from './memberDialogs.layout.js';
import { bindOn } from './parts.js';
import { SCORE_FILTERS, SCORE_TEXTS, SaiFenJiLuDialog, type ScoreFilter } from './scoreRecords.js';

/**
 * Makes a click binding from a handler name and optional click data; the dialog's builder supplies
 * one already tied to its component.
 */
type Bind = (handler: string, data?: string) => ClickBinding;

/**
 * Column centres shared by the first header and the cells of recordItem. Moving a column here
 * moves both, which keeps captions and values aligned.
 */
const COLUMN_X: readonly number[] = [-650, -280, -20, 230, 480, 740];
/**
 * The same for the second tab: its header and recordItem2 both take their four columns from here.
 */
const COLUMN2_X: readonly number[] = [-650, -200, 250, 700];
/**
 * Handlers are bound by name, so these strings must match methods of SaiFenJiLuDialog; the record
 * type requires one for each filter key.
 */
const ENTRY_HANDLERS: Readonly<Record<ScoreFilter, string>> = { date: 'onToggle', num: 'onToggle2', thing: 'onToggle3' };

/** A filter of the dialog: its entries' click data is their text. */
function filterNode(name: string, key: ScoreFilter, x: number, b: Bind): Node {
  // The list hangs below its button and grows downwards with 72 for each entry. With three entries
  // the centre is at -148 and the height 216, so the top edge stays at -40; the entries sit at 72,
  // 0 and -72 around that centre.
  const { list, entries } = SCORE_FILTERS[key];
  const holder = el(list, { position: [0, -40 - entries.length * 36], size: [260, entries.length * 72] }, [
    picture(ROOM_DIALOG_FRAMES.list),
    ...entries.map(([caption], i) => small(`e${i}`, [0, (entries.length - 1) * 36 - i * 72], caption, b(ENTRY_HANDLERS[key], caption), 250)),
  ]);
  // The button starts with the caption of the first entry, so a filter needs at least one entry,
  // and its first should be the choice the dialog opens with.
  return dropDown(name, [x, 340], b('clickBtn', key), entries[0]![0], holder);
}

/**
 * Places caption i at xs[i], so there must be at least as many positions as captions. Both headers
 * share one spot, and the active flag decides which is seen at first.
 */
const header = (name: string, captions: readonly string[], xs: readonly number[], active: boolean): Node =>
  el(
    name,
    { position: [0, 250], size: [1860, 56], active },
    // the first head spans its player column, wide enough for its eight glyphs
    captions.map((c, i) => text(`c${i}`, { position: [xs[i]!, 0], size: [i === 0 ? 360 : 240, 50] }, c, { fontSize: 32, color: WARM_TEXT })),
  );

/**
 * Starts empty; the text is filled in on the copies made from the row template.
 */
const cell = (name: string, x: number, width = 220): Node => text(name, { position: [x, 0], size: [width, 80] }, '', { fontSize: 32 });

/**
 * A hidden template for one row. Two nodes are called "info", one around the whole row and one
 * inside userInfo, so the player's name is found at info/userInfo/info/name. The number in a
 * cell's name is two above its column index: item_3 stands at COLUMN_X[1] and item_7 at
 * COLUMN_X[5].
 */
function recordItem(): Node {
  return el('recordItem', { size: [1860, 96], active: false }, [
    el('info', { size: [1860, 96] }, [
      el('userInfo', { position: [COLUMN_X[0]!, 0], size: [380, 90] }, [
        el('headImg', { position: [-140, 0], size: [76, 76] }, [el('headImgUrl', { size: [76, 76] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })])]),
        el('info', { position: [60, 0], size: [260, 90] }, [label('name', [0, 20], '', 260, 32), label('id', [0, -22], '', 260, 32)]),
      ]),
      cell('item_3', COLUMN_X[1]!, 260),
      cell('item_4', COLUMN_X[2]!),
      cell('item_5', COLUMN_X[3]!),
      cell('item_6', COLUMN_X[4]!),
      cell('item_7', COLUMN_X[5]!, 260),
    ]),
  ]);
}

/**
 * Puts the dialog together and hands the component its nodes by path from the root, so a node
 * renamed or moved here needs its ref changed too. The tabs are centred around their holder at
 * -125 and 125, and send "0" and "1" as click data. The page buttons send the step, -1 or 1, and
 * not a page number.
 */
export function buildSaiFenJiLuDialog(): Node {
  const b = bindOn('SaiFenJiLuDialog');
  const size: readonly [number, number] = [2000, 1000];
  const list = framedList([0, -90], [1900, 600]);
  return dialog(
    'saiFenJiLuDialog',
    comp(SaiFenJiLuDialog, {
      recordContent: ref('bg/scrollView/view/content'),
      recordItem: ref('bg/recordItem'),
      pageNum: ref('bg/pages/pageNum', Label),
      dateNode: ref('bg/dateNode'),
      numNode: ref('bg/numNode'),
      thingNode: ref('bg/thingNode'),
      tableTop: ref('bg/tableTop'),
      tableTop2: ref('bg/tableTop2'),
      recordItem2: ref('bg/recordItem2'),
    }),
    size,
    b('close'),
    SCORE_TEXTS.title,
    [
      el(
        'tabs',
        { position: [-700, 340], size: [520, 80] },
        SCORE_TEXTS.tabs.map((caption, i) => small(`tab${i}`, [(i - 0.5) * 250, 0], caption, b('tabChange', String(i)), 230)),
      ),
      header('tableTop', SCORE_TEXTS.columns, COLUMN_X, true),
      header('tableTop2', SCORE_TEXTS.columns2, COLUMN2_X, false),
      list,
      recordItem(),
      el('recordItem2', { size: [1860, 96], active: false }, COLUMN2_X.map((x, i) => cell(`item_${i + 1}`, x))),
      el('pages', { position: [0, -440], size: [400, 70] }, [
        small('prev', [-120, 0], '<', b('changePage', '-1'), 80),
        text('pageNum', { position: [0, 0], size: [100, 50] }, '1', 32),
        small('next', [120, 0], '>', b('changePage', '1'), 80),
      ]),
      label('note', [-650, -440], SCORE_TEXTS.note, 400, 32),
      // Last, so their open lists lie over the rows.
      filterNode('dateNode', 'date', 100, b),
      filterNode('numNode', 'num', 420, b),
      filterNode('thingNode', 'thing', 740, b),
    ],
  );
}
