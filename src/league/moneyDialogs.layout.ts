// The trees of the league's money dialogs: the strongbox, the sharing-ratio dialogs, the reward
// dialogs and the team detail.
import { Button, Color, EditBox, Label, Layout, Sprite, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, frameAt, picture, text } from '../core/ui/parts.js';
import { TEAM_TEXTS, TEAM_TOTALS, TRANSFER_TEXTS, TeamDetailDialog, partnerTransferDialog } from './teamDialogs.js';
import { AWARD_TEXTS, JIANGFA_TEXTS, awardDialog, jiangFaDialog } from './rewardDialogs.js';
import { RATIO_TEXTS, promotionDialog, setPersentDetailDialog, setPersentDialog } from './ratioDialogs.js';
import { smallDialog } from './leagueDialogs.layout.js';
import { upCardNodes } from './memberDialogs.layout.js';
import { bindOn } from './parts.js';
import { SAFE_TEXTS, safeDialog } from './safeDialog.js';

/** A mode tab: its button and the child "bg" that marks it chosen. */
function tab(name: string, x: number, caption: string, binding: ClickBinding): Node {
  // One size serves the tab, its "bg" and its caption, so the chosen mark covers the grey key
  // exactly. The choice can then be shown by switching "bg" alone, without changing the tab's own
  // picture.
  const size: readonly [number, number] = [260, 90];
  return el(name, { position: [x, 0], size }, [
    picture(ROOM_DIALOG_FRAMES.keyGrey),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [binding] }),
    el('bg', { size }, [picture(ROOM_DIALOG_FRAMES.key)]),
    text('label', { size }, caption, 36),
  ]);
}

/**
 * The mode is passed as a string, and the tabs and the "all" keys number it alike: "1" deposits
 * and "2" withdraws. The entry's caption is handed to the component as changeLabel because its
 * wording depends on the mode; it starts with the deposit text, in line with the first tab.
 */
export function buildSafeDialog(): Node {
  const b = bindOn('safeDialog');
  const size: readonly [number, number] = [1200, 820];
  // The children listed here end up under "bg", which is why the refs start with that name. A ref
  // finds its node by path, so renaming a node such as "now" or "entry" means changing the ref
  // with it.
  return smallDialog(
    'safeDialog',
    comp(safeDialog, {
      nowGoldLabel: ref('bg/now/value', Label),
      saveGoldLabel: ref('bg/saved/value', Label),
      changeLabel: ref('bg/entry/caption', Label),
      goldEditBox: ref('bg/entry/box', EditBox),
      navBarNode: ref('bg/navBar'),
    }),
    size,
    b('close'),
    [
      text('title', { position: [0, 350], size: [500, 80] }, SAFE_TEXTS.title, { fontSize: 46, color: WARM_TEXT }),
      el('navBar', { position: [0, 230], size: [560, 90] }, [tab('tab1', -140, SAFE_TEXTS.deposit, b('changeNavBar', '1')), tab('tab2', 140, SAFE_TEXTS.withdraw, b('changeNavBar', '2'))]),
      el('now', { position: [-250, 110], size: [480, 70] }, [text('caption', { position: [-110, 0], size: [240, 60] }, SAFE_TEXTS.now, 34), text('value', { position: [120, 0], size: [220, 60] }, '0', { fontSize: 36, color: WARM_TEXT })]),
      el('saved', { position: [250, 110], size: [480, 70] }, [text('caption', { position: [-100, 0], size: [260, 60] }, SAFE_TEXTS.saved, 34), text('value', { position: [130, 0], size: [200, 60] }, '0', { fontSize: 36, color: WARM_TEXT })]),
      el('entry', { position: [0, -10], size: [900, 90] }, [
        text('caption', { position: [-320, 0], size: [240, 60] }, SAFE_TEXTS.depositCaption, 34),
        el('box', { position: [110, 0], size: [600, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: SAFE_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
      ]),
      button('depositAll', { position: [-330, -170], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('saveOrGetAll', '1'), caption: SAFE_TEXTS.depositAll, fontSize: 36 }),
      button('submit', { position: [0, -170], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: SAFE_TEXTS.confirm, fontSize: 40 }),
      button('withdrawAll', { position: [330, -170], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: b('saveOrGetAll', '2'), caption: SAFE_TEXTS.withdrawAll, fontSize: 36 }),
    ],
  );
}

/**
 * Leaves the position out, so the box sits in the middle of the "entry" node around it. Six
 * characters are enough for a ratio such as "100.00"; the amount fields of the other dialogs allow
 * twelve.
 */
const entryBox = (placeholder: string): Node => el('box', { size: [300, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder, maxLength: 6, fontSize: 34, fontColor: new Color(255, 255, 255) })]);

/** A ratio row: its caption, the current value, the box and the "%" after it. */
function ratioRow(name: string, y: number, caption: string): Node {
  // Children are placed by their centres. The current value spans -190 to -50, the box 0 to 300
  // and the unit 310 to 370, so nothing overlaps. The row's name becomes part of the path, which
  // lets one dialog hold two rows with equal child names.
  return el(name, { position: [0, y], size: [1000, 90] }, [
    // the caption ends just before the current value it names
    text('caption', { position: [-340, 0], size: [280, 60] }, caption, { fontSize: 34, align: 'right' }),
    text('current', { position: [-120, 0], size: [140, 60] }, '', { fontSize: 34, color: WARM_TEXT }),
    el('entry', { position: [150, 0], size: [300, 80] }, [entryBox(RATIO_TEXTS.hint)]),
    text('unit', { position: [340, 0], size: [60, 60] }, '%', 34),
  ]);
}

/** A member's head, name and id at the top of a dialog, the head's centre at that height. */
function memberHeading(y: number): Node[] {
  // Returned as a list to be spread into a dialog's children, so the refs are "bg/head", "bg/name"
  // and "bg/id" with no node between. For y = 160 the name is centred at 190 and the id at 130,
  // both beside a head that reaches from 100 to 220.
  return [
    el('head', { position: [-380, y], size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
    text('name', { position: [-60, y + 30], size: [400, 60] }, '', { fontSize: 34, align: 'left' }),
    text('id', { position: [-60, y - 30], size: [400, 50] }, '', { fontSize: 32, align: 'left' }),
  ];
}

/**
 * Closing and submitting share one handler here and differ only in the argument, so even the close
 * key goes through "clcikBtn". Handlers are bound by name, and the other ratio dialogs use
 * "clikcBtn", so a binding cannot be copied between them unchanged.
 */
export function buildPromotionDialog(): Node {
  const b = bindOn('promotionDialog');
  const size: readonly [number, number] = [1100, 640];
  // The rows stand 130 apart and are 90 tall, which leaves 40 between them. Each has its own
  // "current" label and box, and the four refs differ only in the row name, so swapping two paths
  // would quietly exchange the ratios.
  return smallDialog(
    'promotionDialog',
    comp(promotionDialog, { tgblLabel: ref('bg/promotion/current', Label), dyjLabel: ref('bg/competition/current', Label), tgblEditBox: ref('bg/promotion/entry/box', EditBox), dyjEditBox: ref('bg/competition/entry/box', EditBox) }),
    size,
    b('clcikBtn', 'close'),
    [
      text('title', { position: [0, 260], size: [500, 80] }, RATIO_TEXTS.promotionTitle, { fontSize: 46, color: WARM_TEXT }),
      ratioRow('promotion', 110, RATIO_TEXTS.promotionRow),
      ratioRow('competition', -20, RATIO_TEXTS.competitionRow),
      button('submit', { position: [0, -200], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clcikBtn', 'submit'), caption: RATIO_TEXTS.confirm, fontSize: 40 }),
    ],
  );
}

/**
 * The arguments "jiang" and "fa" only tell the handler which key was pressed: here the first sits
 * on the detail key and the second on the confirm key. In the reward dialog the same two words
 * stand for reward and penalty.
 */
export function buildSetPersentDialog(): Node {
  const b = bindOn('setPersentDialog');
  const size: readonly [number, number] = [1100, 700];
  // The current and maximum ratios are single empty labels with no caption node beside them, so
  // the component has to write the whole line, wording included.
  return smallDialog(
    'setPersentDialog',
    comp(setPersentDialog, { headImg: ref('bg/head', Sprite), id: ref('bg/id', Label), myName: ref('bg/name', Label), curPersent: ref('bg/current', Label), maxPersent: ref('bg/max', Label), scoreEB: ref('bg/entry/box', EditBox) }),
    size,
    b('close'),
    [
      text('title', { position: [0, 290], size: [500, 80] }, RATIO_TEXTS.setTitle, { fontSize: 46, color: WARM_TEXT }),
      ...memberHeading(160),
      text('current', { position: [0, 40], size: [900, 56] }, '', { fontSize: 32, align: 'left' }),
      text('max', { position: [0, -20], size: [900, 56] }, '', { fontSize: 32, align: 'left' }),
      el('entry', { position: [0, -110], size: [800, 90] }, [text('caption', { position: [-280, 0], size: [200, 60] }, RATIO_TEXTS.setCaption, 34), el('box', { position: [60, 0], size: [400, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: RATIO_TEXTS.setHint, maxLength: 6, fontSize: 34, fontColor: new Color(255, 255, 255) })])]),
      button('detail', { position: [-200, -250], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('clikcBtn', 'jiang'), caption: RATIO_TEXTS.detailTitle, fontSize: 34 }),
      button('submit', { position: [200, -250], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clikcBtn', 'fa'), caption: RATIO_TEXTS.setConfirm, fontSize: 40 }),
    ],
  );
}

/**
 * Heading and rows come from the same column list and the same cell helper, so they stay aligned
 * when a column is added. The row is an inactive pattern passed to the component together with the
 * list it belongs to.
 */
export function buildSetPersentDetailDialog(): Node {
  const b = bindOn('setPersentDetailDialog');
  const size: readonly [number, number] = [1700, 900];
  const columns = RATIO_TEXTS.detailColumns;
  // Cells are 200 wide at steps of 210, which leaves 10 between them. The first is centred at -735
  // and starts at -835, just inside the 1680 wide row; with eight columns the last centre would be
  // 735, the mirror of the first.
  const cell = (i: number, caption: string) => text(`c${i}`, { position: [-735 + i * 210, 0], size: [200, 56] }, caption, 32);
  // The list keeps its height of 520 because resizeMode is "none". Ten rows of 48 with nine gaps
  // of 4 take 516 and fit; an eleventh would need 568 and run out of the list. In the pattern row
  // the last cell starts as "0%" and the others as "-".
  return smallDialog('setPersentDetailDialog', comp(setPersentDetailDialog, { list: ref('bg/list'), row: ref('bg/row') }), size, b('close'), [
    text('title', { position: [0, 390], size: [500, 80] }, RATIO_TEXTS.detailTitle, { fontSize: 46, color: WARM_TEXT }),
    el('head', { position: [0, 300], size: [1680, 60] }, columns.map((c, i) => cell(i, c))),
    el('list', { position: [0, 0], size: [1680, 520] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 4 })]),
    el('row', { size: [1680, 48], active: false }, columns.map((_c, i) => cell(i, i === columns.length - 1 ? '0%' : '-'))),
    button('submit', { position: [0, -380], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('clikcBtn'), caption: RATIO_TEXTS.setConfirm, fontSize: 40 }),
  ]);
}

/**
 * Both keys read the same box and call the same handler, so the argument alone decides between a
 * reward, "jiang", and a penalty, "fa". Exchanging the two would turn one into the other while the
 * captions still looked right.
 */
export function buildJiangFaDialog(): Node {
  const b = bindOn('jiangFaDialog');
  const size: readonly [number, number] = [1100, 720];
  // Score and budget keep their captions in separate nodes from their values, so the component
  // writes only the figure. The two lines are 60 tall and 60 apart: they meet at 20 without
  // overlapping.
  return smallDialog(
    'jiangFaDialog',
    comp(jiangFaDialog, { headImg: ref('bg/head', Sprite), idLabel: ref('bg/id', Label), nameLabel: ref('bg/name', Label), scoreLabel: ref('bg/score/value', Label), budgetLabel: ref('bg/budget/value', Label), editBox: ref('bg/entry/box', EditBox) }),
    size,
    b('close'),
    [
      text('title', { position: [0, 300], size: [500, 80] }, JIANGFA_TEXTS.title, { fontSize: 46, color: WARM_TEXT }),
      ...memberHeading(170),
      el('score', { position: [0, 50], size: [900, 60] }, [text('caption', { position: [-250, 0], size: [360, 56] }, JIANGFA_TEXTS.score, { fontSize: 32, align: 'left' }), text('value', { position: [150, 0], size: [300, 56] }, '', { fontSize: 32, color: WARM_TEXT, align: 'left' })]),
      el('budget', { position: [0, -10], size: [900, 60] }, [text('caption', { position: [-250, 0], size: [360, 56] }, JIANGFA_TEXTS.budget, { fontSize: 32, align: 'left' }), text('value', { position: [150, 0], size: [300, 56] }, '', { fontSize: 32, color: WARM_TEXT, align: 'left' })]),
      el('entry', { position: [0, -110], size: [700, 90] }, [el('box', { size: [600, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: JIANGFA_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })])]),
      button('jiang', { position: [-200, -250], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('clikcBtn', 'jiang'), caption: JIANGFA_TEXTS.reward, fontSize: 38 }),
      button('fa', { position: [200, -250], size: [280, 100] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: b('clikcBtn', 'fa'), caption: JIANGFA_TEXTS.penalty, fontSize: 38 }),
    ],
  );
}

/**
 * The pager passes a step, "-1" or "1", not a page number, so the component has to keep the
 * current page itself. Before the first log reply the labels read page 1 of 0.
 */
export function buildAwardDialog(): Node {
  const b = bindOn('awardDialog');
  const size: readonly [number, number] = [1500, 980];
  // Right-aligning the caption and left-aligning the value keeps the pair together whatever their
  // lengths: the caption ends at -20 and the value starts at 0. At x = -330 and 330 the two lines
  // leave 60 between them.
  const line = (name: string, x: number, caption: string) =>
    el(name, { position: [x, 340], size: [600, 60] }, [text('caption', { position: [-150, 0], size: [260, 56] }, caption, { fontSize: 34, align: 'right' }), text('value', { position: [130, 0], size: [260, 56] }, '', { fontSize: 34, color: WARM_TEXT, align: 'left' })]);
  // Ten log rows of 42 without spacing fill the list's 420 exactly, so a taller row would push the
  // tenth out. The log heading is a child of the dialog, not of the log, so its height is worked
  // out by hand: the log's -120 plus the column head's 212 gives 92. Moving the log means moving
  // the heading too.
  return smallDialog(
    'awardDialog',
    comp(awardDialog, {
      fixedLabel: ref('bg/fixed/value', Label),
      maxWinLabel: ref('bg/maxWin/value', Label),
      editBox: ref('bg/entry/box', EditBox),
      logList: ref('bg/log/list'),
      logRow: ref('bg/log/row'),
      currentLabel: ref('bg/pages/current', Label),
      totalLabel: ref('bg/pages/total', Label),
    }),
    size,
    b('close'),
    [
      text('title', { position: [0, 440], size: [500, 80] }, AWARD_TEXTS.title, { fontSize: 46, color: WARM_TEXT }),
      line('fixed', -330, AWARD_TEXTS.fixed),
      line('maxWin', 330, AWARD_TEXTS.maxWin),
      el('entry', { position: [-200, 230], size: [600, 90] }, [el('box', { size: [560, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: AWARD_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })])]),
      button('extract', { position: [260, 230], size: [220, 90] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('extract'), caption: AWARD_TEXTS.extract, fontSize: 36 }),
      button('extractAll', { position: [520, 230], size: [240, 90] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: b('extractAll'), caption: AWARD_TEXTS.extractAll, fontSize: 36 }),
      // a page of ten rows at a font read on a phone: the log reaches down to just above the page line
      el('log', { position: [0, -120], size: [1380, 480] }, [
        picture(ROOM_DIALOG_FRAMES.list),
        el('head', { position: [0, 212], size: [1380, 56] }, [text('time', { position: [-380, 0], size: [200, 50] }, AWARD_TEXTS.time, 32), text('detail', { position: [200, 0], size: [800, 50] }, AWARD_TEXTS.detail, 32)]),
        el('list', { position: [0, -28], size: [1380, 420] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 0 })]),
        el('row', { size: [1380, 42], active: false }, [text('time', { position: [-380, 0], size: [360, 42] }, '', 32), text('detail', { position: [200, 0], size: [800, 42] }, '', 32)]),
      ]),
      // the log's heading leads its column heads on the list's top line: it names the columns beside it
      text('logHeading', { position: [-580, 92], size: [180, 56] }, AWARD_TEXTS.logHeading, { fontSize: 34, align: 'left' }),
      el('pages', { position: [0, -420], size: [700, 80] }, [
        button('prev', { position: [-260, 0], size: [120, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('turnPage', '-1'), caption: '<', fontSize: 36 }),
        text('current', { position: [-120, 0], size: [80, 56] }, '1', 32),
        text('before', { position: [0, 0], size: [60, 56] }, AWARD_TEXTS.pagesBefore, 32),
        text('total', { position: [60, 0], size: [80, 56] }, '0', 32),
        text('after', { position: [120, 0], size: [60, 56] }, AWARD_TEXTS.pagesAfter, 32),
        button('next', { position: [260, 0], size: [120, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b('turnPage', '1'), caption: '>', fontSize: 36 }),
      ]),
    ],
  );
}

/**
 * The totals are not among the refs: their nodes are named by TEAM_TOTALS, so the component can
 * reach them only through those names. A new entry in that table adds its row here without further
 * change.
 */
export function buildTeamDetailDialog(): Node {
  const size: readonly [number, number] = [1100, 860];
  // Total rows are 64 tall at steps of 72, starting at 220. The seventh is centred at -212 and
  // ends at -244, inside the 520 high block; an eighth would be centred at -284 and fall outside.
  // The "card/upCard" nesting repeats the path of the member operations dialog, whose superior
  // button is reached the same way.
  return smallDialog(
    'TeamDetailDialog',
    comp(TeamDetailDialog, { headImg: ref('bg/head', Sprite), id: ref('bg/id', Label), myName: ref('bg/name', Label), hhrName: ref('bg/role', Label) }),
    size,
    bindOn('TeamDetailDialog')('close'),
    [
      text('title', { position: [0, 370], size: [500, 80] }, TEAM_TEXTS.title, { fontSize: 46, color: WARM_TEXT }),
      ...memberHeading(240),
      text('role', { position: [300, 240], size: [200, 56] }, '', { fontSize: 32, color: WARM_TEXT }),
      // The superior card: always the signed-in player's superior, whichever member the dialog shows.
      el('card', { position: [-430, 370], size: [160, 70] }, [el('upCard', { size: [140, 64] }, upCardNodes())]),
      el(
        'totals',
        { position: [0, -100], size: [900, 520] },
        TEAM_TOTALS.map(([row, caption], i) =>
          el(row, { position: [0, 220 - i * 72], size: [900, 64] }, [text('caption', { position: [-200, 0], size: [360, 56] }, caption, { fontSize: 34, align: 'left' }), text('value', { position: [200, 0], size: [360, 56] }, '', { fontSize: 34, color: WARM_TEXT, align: 'left' })]),
        ),
      ),
    ],
  );
}

/**
 * The box is the only ref, since nothing else in this dialog changes after it is built.
 */
export function buildPartnerTransferDialog(): Node {
  const b = bindOn('partnerTransferDialog');
  const size: readonly [number, number] = [1000, 520];
  // The caption spans -410 to -110 and the box -110 to 370, so they meet without a gap: a wider
  // box has to move right or it covers the caption.
  return smallDialog('partnerTransferDialog', comp(partnerTransferDialog, { editBox: ref('bg/entry/box', EditBox) }), size, b('close'), [
    text('title', { position: [0, 190], size: [500, 80] }, TRANSFER_TEXTS.title, { fontSize: 46, color: WARM_TEXT }),
    el('entry', { position: [0, 30], size: [860, 90] }, [
      text('caption', { position: [-260, 0], size: [300, 60] }, TRANSFER_TEXTS.caption, { fontSize: 34, align: 'left' }),
      el('box', { position: [130, 0], size: [480, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: TRANSFER_TEXTS.placeholder, maxLength: 12, fontSize: 34, fontColor: new Color(255, 255, 255) })]),
    ]),
    button('submit', { position: [0, -150], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: b('submit'), caption: TRANSFER_TEXTS.confirm, fontSize: 40 }),
  ]);
}
