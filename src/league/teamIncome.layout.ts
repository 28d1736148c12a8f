// The tree of the team income: the player's header, the date filter, search and jump, the
// extractable fees with the keypad and records buttons, the income lines and the page line.
import { Button, EditBox, Label, Sprite, Toggle, comp, el, ref, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, frameAt, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { dialog, editBox, head, label, pageLine, rowButton, small } from './memberDialogs.layout.js';
import { bindOn } from './parts.js';
import { STAT_DAYS } from './partnerDialogs.js';
import { INCOME_COLUMNS, INCOME_TEXTS, TeamIncomeDialog } from './teamIncome.js';

/** Column x positions: index, head, name/id, then the eight values with the breakdown button after the third, and the records button. */
const X = { index: -900, head: -810, info: -670, cols: [-510, -358, -206, 98, 250, 402, 554, 706], bmf: -54, zhanji: 858 };

/**
 * Builds the whole tree once, with empty texts that TeamIncomeDialog fills later. Node names are a
 * contract with that class: the refs below are paths from the dialog's root, and its code also
 * looks up "Toggle" and "name" under the date node, and "index", "userInfo", "info/id",
 * "info/name" and the two detail buttons in a row. Renaming a node here means changing the path or
 * the lookup as well.
 */
export function buildTeamIncomeDialog(): Node {
  // Each binding names a method and, where given, the string passed to it: b('clickBtn', 'outBMF')
  // ends in clickBtn with the key "outBMF". A key that has no case in that switch plays the click
  // sound and does nothing else.
  const b = bindOn('TeamIncomeDialog');
  const size: readonly [number, number] = [2000, 1000];
  // two-line heads at the rows' font stand 84 high, their foot on the list's top edge
  const headings: Node = el('heads', { position: [0, 162], size: [1950, 84] }, [
    text('index', { position: [X.index, 0], size: [70, 60] }, '序号', 32),
    text('head', { position: [X.head, 0], size: [70, 60] }, '头像', 32),
    text('info', { position: [X.info, 0], size: [170, 60] }, '名称/ID', 32),
    ...INCOME_COLUMNS.map(([node, caption], i) => text(node, { position: [X.cols[i]!, 0], size: [140, 84] }, caption.replace(' ', '\n'), 32)),
    text('bmf', { position: [X.bmf, 0], size: [140, 84] }, '报名费\n详情', 32),
    text('zhanji', { position: [X.zhanji, 0], size: [140, 60] }, '战绩详情', 32),
  ]);
  // The "item" node is an inactive template that draw copies for each line, so it must stay hidden
  // itself. In the date list each choice is named by its index, the same string onToggle receives.
  // The list's height and centre follow from the number of ranges, which keeps its top edge at
  // -40, just below the 70-high field. With four ranges, for example, it is 280 high and centred
  // at -180, with choices at 105, 35, -35 and -105 inside it.
  return dialog(
    'TeamIncomeDialog',
    comp(TeamIncomeDialog, {
      partnerContent: ref('bg/scrollView/view/content'),
      partnerItem: ref('bg/item'),
      pageNum: ref('bg/pages/current', Label),
      totalLabel: ref('bg/pages/total', Label),
      dateNode: ref('bg/dateNode'),
      dateDialogNode: ref('bg/dateNode/dateDialog'),
      headImgSprite: ref('bg/header/head', Sprite),
      nameLabel: ref('bg/header/name', Label),
      idLabel: ref('bg/header/id', Label),
      idenityLabel: ref('bg/header/role', Label),
      searchMemberEditBox: ref('bg/searchBox', EditBox),
      skipPageEB: ref('bg/skipBox', EditBox),
      canOutBMF: ref('bg/canOutBMF', Label),
    }),
    size,
    b('close'),
    '团队收益',
    [
      el('header', { position: [-720, 350], size: [520, 130] }, [head('head', [-200, 0], 100), label('name', [20, 25], '', 260, 32), label('id', [20, -25], '', 260, 32), text('role', { position: [210, 0], size: [40, 130] }, '', 32)]),
      text('canOutBMF', { position: [-60, 360], size: [460, 60] }, `${INCOME_TEXTS.canOut}0`, { fontSize: 32, color: WARM_TEXT, align: 'left' }),
      small('outBMF', [300, 360], INCOME_TEXTS.outBMF, b('clickBtn', 'outBMF'), 200),
      small('outrecord', [520, 360], INCOME_TEXTS.outRecord, b('clickBtn', 'outrecord'), 200),
      small('reflesh', [740, 360], '刷新', b('clickBtn', 'reflesh'), 160),
      editBox('searchBox', [-180, 235], INCOME_TEXTS.searchHint, 320),
      small('searchMember', [60, 235], INCOME_TEXTS.search, b('clickBtn', 'searchMember'), 120),
      headings,
      framedList([0, -150], [1950, 540]),
      el('item', { size: [1930, 90], active: false }, [
        text('index', { position: [X.index, 0], size: [70, 50] }, '', 32),
        el('userInfo', { position: [X.head, 0], size: [70, 70] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
        el('info', { position: [X.info, 0], size: [170, 90] }, [text('id', { position: [0, 21], size: [170, 42] }, '', 32), text('name', { position: [0, -21], size: [170, 42] }, '', 32)]),
        ...INCOME_COLUMNS.map(([node], i) => text(node, { position: [X.cols[i]!, 0], size: [140, 50] }, '', 32)),
        rowButton('bmfDetailBtn', [X.bmf, 0], '详情', 100),
        rowButton('zhanjiDetailBtn', [X.zhanji, 0], '战绩', 100),
      ]),
      pageLine('pages', [-300, -460], (_h, d) => b('changePage', d)),
      editBox('skipBox', [200, -460], INCOME_TEXTS.skipHint, 300),
      small('skipPage', [420, -460], INCOME_TEXTS.skip, b('clickBtn', 'skipPage'), 120),
      // Last, so its open list lies over the rows.
      el('dateNode', { position: [-560, 235], size: [260, 70] }, [
        picture(ROOM_DIALOG_FRAMES.key),
        comp(Button, { transition: 'scale', clickEvents: [b('clickBtn', 'date')] }),
        text('name', { position: [-20, 0], size: [200, 70] }, STAT_DAYS[0]!, 32),
        el('Toggle', { position: [105, 0], size: [40, 40] }, [comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('open')) }), text('closed', { size: [40, 40] }, '▼', 32), el('open', { size: [40, 40], active: false }, [text('mark', { size: [40, 40] }, '▲', 32)])]),
        el(
          'dateDialog',
          { position: [0, -40 - STAT_DAYS.length * 35], size: [260, STAT_DAYS.length * 70], active: false },
          [picture(ROOM_DIALOG_FRAMES.list), ...STAT_DAYS.map((d, i) => el(String(i), { position: [0, (STAT_DAYS.length - 1) * 35 - i * 70], size: [250, 64] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('mark')), clickEvents: [b('onToggle', String(i))] }), el('mark', { size: [250, 64], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]), text('label', { size: [250, 64] }, d, 32)]))],
        ),
      ]),
    ],
  );
}
