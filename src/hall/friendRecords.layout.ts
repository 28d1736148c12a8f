// The prefabs "dialogs/createRoom/friendRecord/friendRecordDialog" (the day menu, the room rows,
// the page buttons) and ".../innerDialog" (the two tabs, the hands with their player rows, the
// total-score ranking).
import { BlockInputEvents, Label, Layout, Sprite, click, comp, el, ref, type Node, type RefTarget } from '../engine/index.js';
import { DialogConstValue, dialogPath } from '../core/DialogConstValue.js';
import { DEFAULT_HEAD_PATH } from '../core/pictures.js';
import { button, frameAt, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { DAY_OPTIONS, friendRecordDialog, innerDialog, innerScrollView } from './friendRecords.js';
import { GOLD_TEXT, HALL_FRAMES } from './hallParts.js';

export const FRIEND_RECORD_DIALOG_PATH = dialogPath(DialogConstValue.FriendRoomRecordDialog);
export const FRIEND_ROOM_INNER_DIALOG_PATH = dialogPath(DialogConstValue.FriendRoomInnerDialog);
/**
 * The columns are laid out by index around the middle one, at (i - 1) * 400, so three captions
 * stand at -400, 0 and 400 within their row. A fourth would land at 800 and unbalance it.
 */
export const FRIEND_RECORD_TEXTS = Object.freeze({ title: '好友房战绩', notice: '好友房仅供娱乐，请勿做他用', chooseDate: '选择日期', columns: ['对局记录', '战绩统计', '得分详情'] });

/**
 * Starts with the default head, so a row has a picture before any other is set. The node's name is
 * a parameter because the ranking row spells it HeadSprite and the other rows headSprite.
 */
const headPicture = (name: string, x: number): Node => el(name, { position: [x, 0], size: [90, 90] }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH), type: 'simple' })]);
/**
 * Resolves a path from the node that holds the component, not from the dialog's root. The hand
 * template needs this: each copy must find its own player template and its own players node.
 */
const self = (path: string): RefTarget => (_root, n) => n.getChildByPath(path);

/**
 * The body shared by both dialogs. BlockInputEvents keeps touches on the panel from reaching what
 * lies beneath it. The node's name, bg, is the first step of the paths that the refs use.
 */
function panel(children: readonly Node[]): Node {
  return el('bg', { size: [1700, 940] }, [picture(HALL_FRAMES.panel), comp(BlockInputEvents), ...children]);
}

/**
 * An empty column that starts with no height and grows with its rows. The anchor is at the top
 * edge, so y is where the first row begins and the list extends downward. Three rows of 100 with
 * gaps of 8 make 316, so a list at 210 ends at -106.
 */
function list(name: string, y: number): Node {
  return el(name, { position: [0, y], size: [1500, 0], anchor: [0.5, 1] }, [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 8 })]);
}

/**
 * Builds the records dialog with an empty room list and a hidden outerItem as the row template.
 * The template sits beside the list, not in it, so the list's children are just the rooms. The
 * date menu is also hidden and comes last in the panel, which draws it over the rows when it
 * opens.
 */
export function buildFriendRecordDialog(): Node {
  const C = 'friendRecordDialog';
  // The data reaches the handler as text, so the pager passes '-1' and '1' as strings. A day
  // button uses its DAY_OPTIONS key both as its node name and as its data.
  const bind = (handler: string, data = '') => click('', C, handler, data);
  // The ref paths start at this root and must follow any renaming below it. The date button is an
  // empty-captioned button with two labels over it, so the current day can change alone. Menu
  // entries stand at 80 - i * 80: 80, 0 and -80 for three days. A fourth at -160 would fall
  // outside the menu's height of 260.
  return el(DialogConstValue.FriendRoomRecordDialog.name, { size: [2300, 1080] }, [
    comp(friendRecordDialog, {
      choseDateNode: ref('bg/dateMenu'),
      currentDateLabel: ref('bg/dateBtn/current', Label),
      outerItem: ref('bg/outerItem'),
      outerItemParent: ref('bg/rooms'),
      pageLabel: ref('bg/pager/page', Label),
    }),
    picture(HALL_FRAMES.mask),
    panel([
      text('title', { position: [0, 410], size: [600, 80] }, FRIEND_RECORD_TEXTS.title, { fontSize: 52, color: WARM_TEXT }),
      button('back', { position: [760, 410], size: [160, 80] }, { frame: HALL_FRAMES.service, binding: bind('clickBack'), caption: '返回', fontSize: 36 }),
      text('notice', { position: [0, 340], size: [1200, 50] }, FRIEND_RECORD_TEXTS.notice, 32),
      el('dateBtn', { position: [-620, 260], size: [300, 80] }, [
        button('btn', { size: [300, 80] }, { frame: HALL_FRAMES.tab, binding: bind('clickDate'), caption: '', fontSize: 34 }),
        text('caption', { position: [-60, 0], size: [160, 60] }, FRIEND_RECORD_TEXTS.chooseDate, 32),
        text('current', { position: [90, 0], size: [120, 60] }, '今天', { fontSize: 32, color: GOLD_TEXT }),
      ]),
      el('columns', { position: [100, 260], size: [1200, 60] }, FRIEND_RECORD_TEXTS.columns.map((c, i) => text(`c${i}`, { position: [(i - 1) * 400, 0], size: [380, 60] }, c, 34))),
      list('rooms', 210),
      el('outerItem', { size: [1500, 100], active: false }, [
        picture(HALL_FRAMES.row),
        el('roomInfos', { size: [1500, 100] }, [headPicture('headSprite', -650), text('nameLabel', { position: [-200, 0], size: [500, 60] }, '', 36), text('loseWinScoreLabel', { position: [400, 0], size: [300, 60] }, '', { fontSize: 36, color: GOLD_TEXT })]),
      ]),
      el('pager', { position: [0, -400], size: [600, 90] }, [
        button('prev', { position: [-200, 0], size: [120, 80] }, { frame: HALL_FRAMES.service, binding: bind('clickPage', '-1'), caption: '<', fontSize: 40 }),
        text('page', { size: [200, 60] }, '1/1', 36),
        button('next', { position: [200, 0], size: [120, 80] }, { frame: HALL_FRAMES.service, binding: bind('clickPage', '1'), caption: '>', fontSize: 40 }),
      ]),
      el('dateMenu', { position: [-620, 100], size: [300, 260], active: false }, [
        picture(HALL_FRAMES.panel),
        comp(BlockInputEvents),
        ...Object.entries(DAY_OPTIONS).map(([key, [caption]], i) => button(key, { position: [0, 80 - i * 80], size: [280, 70] }, { frame: HALL_FRAMES.tab, binding: bind('clickToggle', key), caption, fontSize: 34 })),
      ]),
    ]),
  ]);
}

/**
 * Builds the dialog of one room. The hands and the ranking are two lists at the same position, so
 * they would overlap if both were shown with rows. The tabs are plain buttons that pass their own
 * node name to clickInnerToggle.
 */
export function buildFriendRoomInnerDialog(): Node {
  const C = 'innerDialog';
  const bind = (handler: string, data = '') => click('', C, handler, data);
  // Templates are nested here: innerItem is one hand and holds playerItem, the template of one
  // player in it. Four players take 4 * 360 + 3 * 10 = 1470 of the 1500 width; a fifth would
  // overflow the row. In rankItem the labels lie under view/content, so code that fills a ranking
  // row needs that longer path.
  return el(DialogConstValue.FriendRoomInnerDialog.name, { size: [2300, 1080] }, [
    comp(innerDialog, {
      innerItem: ref('bg/innerItem'),
      innerItemParent: ref('bg/hands'),
      toggle2SVItem: ref('bg/rankItem'),
      toggle2SVParent: ref('bg/ranking'),
    }),
    picture(HALL_FRAMES.mask),
    panel([
      button('back', { position: [760, 410], size: [160, 80] }, { frame: HALL_FRAMES.service, binding: bind('clickBack'), caption: '返回', fontSize: 36 }),
      button('Toggle1', { position: [-200, 400], size: [300, 80] }, { frame: HALL_FRAMES.tab, binding: bind('clickInnerToggle', 'Toggle1'), caption: '对局详情', fontSize: 36 }),
      button('Toggle2', { position: [200, 400], size: [300, 80] }, { frame: HALL_FRAMES.tab, binding: bind('clickInnerToggle', 'Toggle2'), caption: '总分排行', fontSize: 36 }),
      list('hands', 330),
      list('ranking', 330),
      el('innerItem', { size: [1500, 110], active: false }, [
        comp(innerScrollView, { playerItem: ref(self('playerItem')), playerItemParent: ref(self('players')) }),
        picture(HALL_FRAMES.row),
        el('players', { size: [1500, 0] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 10 })]),
        el('playerItem', { size: [360, 100], active: false }, [headPicture('headSprite', -130), text('nameLabel', { position: [20, 20], size: [200, 44] }, '', 32), text('loseWinScoreLabel', { position: [20, -25], size: [200, 44] }, '', { fontSize: 32, color: GOLD_TEXT })]),
      ]),
      el('rankItem', { size: [1500, 100], active: false }, [
        picture(HALL_FRAMES.row),
        el('view', { size: [1500, 100] }, [el('content', { size: [1500, 100] }, [headPicture('HeadSprite', -600), text('NameLabel', { position: [-150, 0], size: [500, 60] }, '', 36), text('loseWinScoreLabel', { position: [400, 0], size: [300, 60] }, '', { fontSize: 36, color: GOLD_TEXT })])]),
      ]),
    ]),
  ]);
}
