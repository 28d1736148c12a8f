// The trees of match management "SaiShiManageDialog" and the score-management panel "scoreGLDialog".
import { Button, EditBox, Label, Sprite, Toggle, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, frameAt, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { MATCH_TEXTS, SCORE_GL_TEXTS, SaiShiManageDialog, scoreGLDialog } from './matchManage.js';
import { dialog, editBox, label, rowButton, small } from './memberDialogs.layout.js';
import { bindOn } from './parts.js';

/**
 * Shape of the function that bindOn returns for one component: a handler name plus optional data,
 * giving the binding a button stores. The data is a string, so the helpers below pass indexes
 * through String(i).
 */
type Bind = (handler: string, data?: string) => ClickBinding;

/** A list of the dialog under its own name. */
function named(name: string, node: Node, active = true): Node {
  // Changes the node it is given and returns the same one. framedList is called here without a
  // name, while refs such as "bg/partnerScrollView/view/content" find a list by name, so without
  // this step they would have nothing to match.
  node.name = name;
  node.active = active;
  return node;
}

/** A head picture: "headImg" holding the sprite "headImgUrl", and beside it "info" with "name" and "id". */
function userInfo(name: string, x: number): Node {
  // The child names are part of the contract: rows are filled and read through paths such as
  // "userInfo/info/name". Both labels start empty, and the head shows the stock frame until a
  // picture is set.
  return el(name, { position: [x, 0], size: [420, 90] }, [
    el('headImg', { position: [-160, 0], size: [76, 76] }, [el('headImgUrl', { size: [76, 76] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })])]),
    el('info', { position: [60, 0], size: [300, 90] }, [label('name', [0, 20], '', 300, 32), label('id', [0, -22], '', 300, 32)]),
  ]);
}

/** Column captions at the given x positions. */
const columns = (name: string, captions: readonly string[], xs: readonly number[], active = true): Node =>
  el(
    name,
    { position: [0, 0], size: [1860, 56], active },
    captions.map((c, i) => text(`c${i}`, { position: [xs[i]!, 0], size: [220, 50] }, c, { fontSize: 32, color: WARM_TEXT })),
  );

/**
 * Shared by the captions and the cells of a partner row, so moving a column here moves both.
 * Order: index, user card, score, then the four buttons. columns() reads xs[i] with a non-null
 * assertion, so an array shorter than its captions would go unnoticed by the type checker.
 */
const PARTNER_X: readonly number[] = [-860, -620, -300, -60, 150, 360, 570];
/**
 * The second value is the middle of the button pair, not of one button: applyItem puts them 110 to
 * each side, at 490 and 710. At 180 wide that leaves a gap of 40.
 */
const JOIN_X: readonly number[] = [-560, 600];
/**
 * The outer values equal those of JOIN_X, which lets applyItem place the card and the buttons from
 * JOIN_X for both kinds of row and take just the middle value, 20, from here. Change the outer
 * values in both arrays together.
 */
const EXIT_X: readonly number[] = [-560, 20, 600];
/**
 * Centres of the message and the time in a log row. The message is 1200 wide around -300 and so
 * ends at 300; the time is 400 wide around 640 and starts at 440.
 */
const LOG_X: readonly number[] = [-300, 640];

/**
 * Template of a partner row, inactive so that it does not show itself. The dialog receives it
 * through the ref "bg/partnerItem", apart from the content node that holds the rows.
 */
function partnerItem(): Node {
  return el('partnerItem', { size: [1860, 96], active: false }, [
    text('index', { position: [PARTNER_X[0]!, 0], size: [80, 50] }, '', 32),
    userInfo('userInfo', PARTNER_X[1]! + 40),
    text('score', { position: [PARTNER_X[2]!, 0], size: [200, 50] }, '', { fontSize: 32, color: WARM_TEXT }),
    rowButton('teamDetail', [PARTNER_X[3]!, 0], MATCH_TEXTS.teamDetail, 170),
    rowButton('teamIncome', [PARTNER_X[4]!, 0], MATCH_TEXTS.teamIncome, 170),
    rowButton('jiangfa', [PARTNER_X[5]!, 0], MATCH_TEXTS.jiangfa, 170, ROOM_DIALOG_FRAMES.agree),
    rowButton('optDetail', [PARTNER_X[6]!, 0], MATCH_TEXTS.optDetail, 170),
  ]);
}

/**
 * One template for both application types; exit adds the card of the applicant's superior in the
 * middle column. The button name "cancle" is a lookup key, so its spelling has to stay in step
 * with the code that presses or binds it.
 */
function applyItem(name: string, exit: boolean): Node {
  return el(name, { size: [1860, 96], active: false }, [
    userInfo('userInfo', JOIN_X[0]!),
    ...(exit ? [el('superiorInfo', { position: [EXIT_X[1]!, 0], size: [360, 90] }, [label('name', [0, 20], '', 300, 32), label('id', [0, -22], '', 300, 32)])] : []),
    rowButton('agree', [JOIN_X[1]! - 110, 0], MATCH_TEXTS.agree, 180, ROOM_DIALOG_FRAMES.agree),
    rowButton('cancle', [JOIN_X[1]! + 110, 0], MATCH_TEXTS.refuse, 180, ROOM_DIALOG_FRAMES.refuse),
  ]);
}

function tabButtons(name: string, position: readonly [number, number], captions: readonly string[], b: Bind, handler: string, width: number): Node {
  // Centres the row of buttons on its own node. With three captions of width 230 the step is 250,
  // and the factors -1, 0 and 1 give x = -250, 0 and 250. Two captions of width 260 land at -140
  // and 140. Each button passes its index as data, so the order of the captions decides which tab
  // a handler receives.
  return el(
    name,
    { position: [position[0], position[1]], size: [captions.length * (width + 20), 80] },
    captions.map((c, i) => small(`tab${i}`, [(i - (captions.length - 1) / 2) * (width + 20), 0], c, b(handler, String(i)), width)),
  );
}

/** A drop-down filter: its button, the arrow "Toggle" (moved by code only), the choice "name" and its entry list, hidden. */
export function dropDown(name: string, position: readonly [number, number], binding: ClickBinding, first: string, list: Node): Node {
  // Hides the node the caller passed in, whatever its state was, so a filter starts closed. The
  // list becomes a child of the filter, which puts its path below the filter's name, and it comes
  // last so that it draws over the button.
  list.active = false;
  // The click binding sits on the outer node, while the arrow's Toggle gets no click events of its
  // own. Its check mark is looked up from the toggle's own node, so two filters in one dialog each
  // find their own "open" child.
  return el(name, { position: [position[0], position[1]], size: [260, 70] }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { transition: 'scale', clickEvents: [binding] }),
    text('name', { position: [-20, 0], size: [200, 60] }, first, 32),
    el('Toggle', { position: [105, 0], size: [36, 36] }, [comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('open')) }), text('closed', { size: [36, 36] }, '▼', 32), el('open', { size: [36, 36], active: false }, [picture(ROOM_DIALOG_FRAMES.key)])]),
    list,
  ]);
}

/** The scope selector: the entry list "allNumDialog" holds the entries, each ticked when chosen. */
function scopeSelector(b: Bind): Node {
  // The index of an entry is both its node name and the data sent to onToggle2, so reordering
  // these texts changes what a choice means to the handler.
  const entries = MATCH_TEXTS.scopes;
  // Subtracting half the height keeps the top edge at -40, just under the 70 high button, however
  // many entries there are. For three entries the height is 216 and the centre -148, so the list
  // spans -40 to -256, with the entries at y = 72, 0 and -72 inside it.
  const list = el('allNumDialog', { position: [0, -40 - entries.length * 36], size: [260, entries.length * 72] }, [
    picture(ROOM_DIALOG_FRAMES.list),
    el(
      'entries',
      { size: [260, entries.length * 72] },
      entries.map((e, i) =>
        el(String(i), { position: [0, (entries.length - 1) * 36 - i * 72], size: [250, 66] }, [
          picture(ROOM_DIALOG_FRAMES.key),
          comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('tick')), clickEvents: [b('onToggle2', String(i))] }),
          el('tick', { position: [-100, 0], size: [30, 30], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
          text('label', { position: [15, 0], size: [200, 60] }, e, 32),
        ]),
      ),
    ),
  ]);
  // The button starts with the first entry's text, although no tick is active in the tree yet.
  return dropDown('numNode', [-780, 235], b('clickBtn', 'num'), entries[0]!, list);
}

/**
 * The refs are paths from the dialog's root through "bg", so renaming or moving a node below means
 * changing its ref as well. The parts of the three tabs share the same area, which makes the
 * active flags, not the positions, decide what is seen.
 */
export function buildSaiShiManageDialog(): Node {
  const b = bindOn('SaiShiManageDialog');
  const size: readonly [number, number] = [2000, 1000];
  // Common frame of the partner and application lists: 520 high around -110, it spans 150 to -370,
  // between the captions at 175 and the page row at -430. The log has neither captions nor pages,
  // so it takes a taller frame of its own.
  const LIST_AT: readonly [number, number] = [0, -110];
  const LIST_SIZE: readonly [number, number] = [1900, 520];
  return dialog(
    'SaiShiManageDialog',
    comp(SaiShiManageDialog, {
      headImgSprite: ref('bg/top/header/head', Sprite),
      nameLabel: ref('bg/top/header/name', Label),
      idLabel: ref('bg/top/header/id', Label),
      idenityLabel: ref('bg/top/header/role', Label),
      partnerScrollView: ref('bg/partnerScrollView'),
      partnerContent: ref('bg/partnerScrollView/view/content'),
      partnerItem: ref('bg/partnerItem'),
      partnerTableTop: ref('bg/partnerTableTop'),
      jjdtScrollView: ref('bg/jjdtScrollView'),
      jjdtContent: ref('bg/jjdtScrollView/view/content'),
      jjdtItem: ref('bg/jjdtItem'),
      msgScrollView: ref('bg/msgScrollView'),
      msgContent: ref('bg/msgScrollView/view/content'),
      applyItems: ref('bg/applyItems'),
      msgTopBtns: ref('bg/msgTopBtns'),
      msgTableTop: ref('bg/msgTableTop'),
      numNode: ref('bg/numNode'),
      numDialogNode: ref('bg/numNode/allNumDialog/entries'),
      totalLabel: ref('bg/totalPage/total', Label),
      currentLabel: ref('bg/pages/current', Label),
      totalNumLabel: ref('bg/partnerCount/value', Label),
      searchMemberEditBox: ref('bg/top/right/searchBox', EditBox),
      skipPageEB: ref('bg/bottom/skipBox', EditBox),
    }),
    size,
    b('close'),
    MATCH_TEXTS.title,
    [
      el('top', { position: [0, 330], size: [1900, 130] }, [
        el('header', { position: [-760, 0], size: [420, 120] }, [
          el('head', { position: [-150, 0], size: [100, 100] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })]),
          label('name', [80, 25], '', 240),
          label('id', [80, -25], '', 240),
          text('role', { position: [190, 0], size: [40, 120] }, '', 32),
        ]),
        tabButtons('tabs', [-90, 0], MATCH_TEXTS.tabs, b, 'onToggleTop', 230),
        el('right', { position: [640, 0], size: [560, 80] }, [editBox('searchBox', [-90, 0], MATCH_TEXTS.searchHint, 340), small('searchMember', [190, 0], MATCH_TEXTS.search, b('clickBtn', 'searchMember'), 140)]),
      ]),
      el('partnerCount', { position: [-420, 235], size: [360, 60] }, [label('caption', [-20, 0], MATCH_TEXTS.partnerCount, 200), label('value', [150, 0], '', 100)]),
      tabButtons('msgTopBtns', [-560, 235], MATCH_TEXTS.msgTabs, b, 'onToggleMsg', 260),
      el('partnerTableTop', { position: [0, 175], size: [1860, 56] }, [columns('captions', MATCH_TEXTS.partnerColumns, PARTNER_X)]),
      el('msgTableTop', { position: [0, 175], size: [1860, 56], active: false }, [columns('joinApproveTableTop', MATCH_TEXTS.joinColumns, JOIN_X), columns('exitApproveTableTop', MATCH_TEXTS.exitColumns, EXIT_X, false)]),
      named('partnerScrollView', framedList(LIST_AT, LIST_SIZE)),
      named('jjdtScrollView', framedList([0, -70], [1900, 640]), false),
      named('msgScrollView', framedList(LIST_AT, LIST_SIZE), false),
      partnerItem(),
      el('jjdtItem', { size: [1860, 64], active: false }, [
        el('msg', { position: [LOG_X[0]!, 0], size: [1200, 56] }, [label('index', [0, 0], '', 1200, 32)]),
        text('time', { position: [LOG_X[1]!, 0], size: [400, 50] }, '', { fontSize: 32, color: WARM_TEXT }),
      ]),
      el('applyItems', { size: [1860, 96] }, [applyItem('joinApproveItem', false), applyItem('exitApproveItem', true)]),
      el('pages', { position: [-560, -430], size: [320, 70] }, [
        small('prev', [-110, 0], '<', b('changeCurrent', '-1'), 80),
        text('current', { position: [0, 0], size: [80, 50] }, '1', 32),
        small('next', [110, 0], '>', b('changeCurrent', '1'), 80),
      ]),
      el('totalPage', { position: [-280, -430], size: [200, 60] }, [
        text('before', { position: [-60, 0], size: [50, 50] }, MATCH_TEXTS.pagesBefore, 32),
        text('total', { position: [0, 0], size: [70, 50] }, '0', 32),
        text('after', { position: [60, 0], size: [50, 50] }, MATCH_TEXTS.pagesAfter, 32),
      ]),
      el('bottom', { position: [420, -430], size: [1000, 80] }, [
        editBox('skipBox', [-260, 0], MATCH_TEXTS.skipHint, 300),
        small('skipPage', [-30, 0], MATCH_TEXTS.skip, b('clickBtn', 'skipPage'), 120),
        small('addMember', [300, 0], MATCH_TEXTS.addPartner, b('clickBtn', 'addMember'), 240, ROOM_DIALOG_FRAMES.agree),
      ]),
      // Last, so its open list lies over the rows.
      scopeSelector(b),
    ],
  );
}

export function buildScoreGLDialog(): Node {
  // Handlers are bound by name, so the string "clcikBtn" below has to match the component's method
  // letter for letter.
  const b = bindOn('scoreGLDialog');
  const size: readonly [number, number] = [1000, 700];
  // Rows step down by 100 from y = 170, so three captions stand at 170, 70 and -30. A fourth would
  // reach -130 and still clear the two keys at -240.
  return dialog('scoreGLDialog', comp(scoreGLDialog, {}), size, b('clcikBtn', 'close'), SCORE_GL_TEXTS.title, [
    ...SCORE_GL_TEXTS.rows.map((caption, i) =>
      el(`row${i}`, { position: [0, 170 - i * 100], size: [800, 80] }, [
        label('caption', [-200, 0], caption, 260, 32),
        small('minus', [80, 0], '-', null, 80),
        text('value', { position: [200, 0], size: [140, 60] }, '0', { fontSize: 32, color: WARM_TEXT }),
        small('plus', [320, 0], '+', null, 80),
      ]),
    ),
    small('extractAll', [-180, -240], SCORE_GL_TEXTS.extractAll, null, 240, ROOM_DIALOG_FRAMES.agree),
    small('confirm', [180, -240], SCORE_GL_TEXTS.confirm, null, 240, ROOM_DIALOG_FRAMES.confirm),
  ]);
}
