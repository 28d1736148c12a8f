// The prefab "dialogs/vqGame/vqGameDialog": an opaque panel over the dimmed hall with the game's
// name, the balances with the shop and settings keys, the back button, the corner keys (friend
// room, room keypad), the mode buttons of "rooms", the graded levels "glod", the free rooms
// "freedom", the current match "match" and its details "competition".
import { Label, click, comp, el, ref, type Node } from '../engine/index.js';
import { dialogPath, DialogConstValue } from '../core/DialogConstValue.js';
import { BlockInputEvents } from '../engine/index.js';
import { button, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { GOLD_TEXT, HALL_FRAMES, balanceBox } from './hallParts.js';
import { CFG_FREEDOM, freeCaption, freeFigures } from './levels.js';
import { GAME_NAME_NODE, vqGameDialog } from './vqGameDialog.js';

/**
 * The path and the root node's name below are both taken from the same DialogConstValue entry, so
 * a rename there reaches both.
 */
export const VQ_GAME_DIALOG_PATH = dialogPath(DialogConstValue.VqGameDialog);
const ROOT = DialogConstValue.VqGameDialog.name;

/**
 * Name of the component that every binding here addresses; it has to equal the className of
 * vqGameDialog for the handlers to be found.
 */
const C = 'vqGameDialog';
/**
 * The data arrives as the handler's second argument. Handlers that ignore it, such as
 * onGameLvClose, and buttons whose data is written later can leave it empty.
 */
const bind = (handler: string, data = '') => click('', C, handler, data);

/**
 * The index gives the level: entry 0 is level "1". levelEntry spaces exactly four across the row;
 * a fifth would be centred at (4 - 1.5) * 440 = 1100, outside the 1800 wide "types" node, whose
 * half is 900.
 */
export const LEVEL_CAPTIONS: readonly string[] = ['初级场', '中级场', '高级场', '大师场'];
/**
 * Made from the same table in the same order as the figures below, so one index in freeEntry picks
 * a matching pair.
 */
export const FREE_CAPTIONS: readonly string[] = CFG_FREEDOM.map(freeCaption);
/** The free rooms' figures: base score and the cost of a hand, as the rooms play them. */
const FREE_FIGURES: readonly string[] = CFG_FREEDOM.map(freeFigures);

/**
 * The standard 220 by 90 key. Without a handler it goes to clickBtn with its data as the key name;
 * panel keys pass clickGameMode or clickCompetition instead. Keys in a row need more than 220
 * between their centres: the bottom row uses -940 and -700, which leaves a gap of 20.
 */
function key(name: string, x: number, y: number, data: string, caption: string, handler = 'clickBtn', frame: string = HALL_FRAMES.service): Node {
  return button(name, { position: [x, y], size: [220, 90] }, { frame, binding: bind(handler, data), caption, fontSize: 36 });
}

/** The dialog's panel: inside the screen, the dimmed hall around it. */
const PANEL: readonly [number, number] = [2200, 1000];
/** Height of the top row (back, balances, shop, settings) and the bottom row (friend room, keypad). */
const TOP_Y = 430;
/**
 * A key 90 high centred here reaches down to -475, which keeps it inside the panel's lower edge at
 * -500.
 */
const BOTTOM_Y = -430;
/** An over panel's title and its close key sit in the top row, the key where the dialog's back is. */
const OVER_TITLE_Y = TOP_Y;
/**
 * Equals the x of the "back" key in buildVqGameDialog, which is written there as a number. The two
 * must move together, or the dialog's own back key will no longer lie right under the close key.
 */
const CLOSE_X = -960;

/**
 * A panel over the whole dialog panel that keeps touches from what lies beneath: it covers the
 * dialog's own back and quick-start keys, so one "返回" and one "快速开始" show at a time.
 */
function overPanel(name: string, children: readonly Node[]): Node {
  // Starts hidden; the dialog's show method switches it by name. The picture comes before the
  // children so that they are drawn on top of it.
  return el(name, { size: PANEL, active: false }, [picture(HALL_FRAMES.panel), comp(BlockInputEvents), ...children]);
}

/**
 * One graded level for index 0 to 3, placed at x = -660, -220, 220 and 660; with a width of 420
 * that leaves 20 between neighbours. The button sends the level counted from 1, as onGameLvClick
 * expects. "limit" and "basescore" are blank here because the values depend on the level table,
 * which the dialog hands to fillLevels together with the "types" node.
 */
function levelEntry(i: number): Node {
  return el(`lv${i + 1}`, { position: [(i - 1.5) * 440, 40], size: [420, 300] }, [
    button('btn', { size: [420, 300] }, { frame: HALL_FRAMES.entry, binding: bind('onGameLvClick', String(i + 1)), caption: '', fontSize: 40 }),
    text('title', { position: [0, 90], size: [380, 70] }, LEVEL_CAPTIONS[i] ?? '', { fontSize: 52, color: WARM_TEXT }),
    text('limit', { position: [0, 0], size: [380, 60] }, '', 38),
    text('caption', { position: [-60, -80], size: [140, 50] }, '底分', 34),
    text('basescore', { position: [60, -80], size: [140, 50] }, '', { fontSize: 34, color: GOLD_TEXT }),
  ]);
}

/**
 * Same grid as levelEntry, but the figures are written at build time, since the free rooms use one
 * fixed table. Its button goes to onGameFreedomClick, which ignores the current pay type.
 */
function freeEntry(i: number): Node {
  return el(`free${i + 1}`, { position: [(i - 1.5) * 440, 40], size: [420, 300] }, [
    button('btn', { size: [420, 300] }, { frame: HALL_FRAMES.entry, binding: bind('onGameFreedomClick', String(i + 1)), caption: '', fontSize: 40 }),
    text('title', { position: [0, 70], size: [380, 70] }, FREE_CAPTIONS[i] ?? '', { fontSize: 52, color: WARM_TEXT }),
    text('figures', { position: [0, -50], size: [380, 60] }, FREE_FIGURES[i] ?? '', 32),
  ]);
}

/**
 * The hidden template that showRanking copies for each player. The three badges share one spot
 * with the "rank_" label, and the copy shows at most one of the four: a badge for ranks 1 to 3,
 * the number for lower places. The x positions of rank, name and score match the headings c1, c2
 * and c3 in competitionPanel.
 */
function rankingRow(): Node {
  return el('rankingItem', { size: [1400, 80], active: false }, [
    picture(HALL_FRAMES.row),
    el('rank_1', { position: [-560, 0], size: [70, 70] }, [picture(HALL_FRAMES.vip), text('label', { size: [60, 60] }, '1', 36)]),
    el('rank_2', { position: [-560, 0], size: [70, 70] }, [picture(HALL_FRAMES.vip), text('label', { size: [60, 60] }, '2', 36)]),
    el('rank_3', { position: [-560, 0], size: [70, 70] }, [picture(HALL_FRAMES.vip), text('label', { size: [60, 60] }, '3', 36)]),
    text('rank_', { position: [-560, 0], size: [100, 60] }, '', 36),
    text('name', { position: [-200, 0], size: [400, 60] }, '', 34),
    el('icon', { position: [150, 0], size: [200, 60] }, [text('num', { size: [200, 60] }, '', { fontSize: 34, color: GOLD_TEXT })]),
    text('score', { position: [500, 0], size: [240, 60] }, '', 34),
  ]);
}

/**
 * The "game" block stays hidden until showMatch has a match to put in it. The sign-up key and the
 * "已报名" mark share a position because showMatch shows one or the other. Sign-up, entry and details
 * keys have no data here; showMatch binds the match id to them before it shows the block.
 */
function matchPanel(): Node {
  return overPanel('match', [
    text('title', { position: [0, OVER_TITLE_Y], size: [600, 80] }, '赛事场', { fontSize: 52, color: WARM_TEXT }),
    key('closeMatch', CLOSE_X, OVER_TITLE_Y, 'closeMatch', '返回', 'clickGameMode'),
    el('game', { position: [0, 60], size: [1600, 360], active: false }, [
      picture(HALL_FRAMES.row),
      text('gname', { position: [-420, 100], size: [600, 70] }, '', { fontSize: 48, color: WARM_TEXT }),
      el('peopleNode', { position: [-420, 20], size: [600, 60] }, [text('caption', { position: [-100, 0], size: [200, 60] }, '人数', 34), text('num', { position: [100, 0], size: [200, 60] }, '', 34)]),
      text('time', { position: [-420, -60], size: [600, 60] }, '', 34),
      text('limit', { position: [300, -60], size: [500, 60] }, '', 32),
      key('baoMingCoin', 300, 60, '', '', 'joinMatch'),
      text('yiBaoMing', { position: [300, 60], size: [300, 70], active: false }, '已报名', { fontSize: 40, color: GOLD_TEXT }),
      key('gamebtn', 620, 60, '', '进入比赛', 'enterMatch'),
      key('rank', 620, -60, '', '详情', 'clickGameMode'),
    ]),
  ]);
}

/**
 * The data of each tab must equal the name of the block it opens, because clickCompetition
 * compares the two directly. "rules" is the block visible at first. The reward text is fixed here,
 * while the rules and the ranking are written by the dialog. The row template sits beside the
 * blocks and not inside "content", since showRanking destroys everything in "content" before it
 * fills it. "content" has no height until then.
 */
function competitionPanel(): Node {
  return overPanel('competition', [
    text('title', { position: [0, OVER_TITLE_Y], size: [600, 80] }, '赛事详情', { fontSize: 52, color: WARM_TEXT }),
    key('closeCompetition', CLOSE_X, OVER_TITLE_Y, 'closeCompetition', '关闭', 'clickGameMode'),
    key('tabRules', -300, 280, 'rules', '规则', 'clickCompetition', HALL_FRAMES.tab),
    key('tabReward', 0, 280, 'reward', '奖励', 'clickCompetition', HALL_FRAMES.tab),
    key('tabRanking', 300, 280, 'ranking', '排行', 'clickCompetition', HALL_FRAMES.tab),
    el('rules', { position: [0, -40], size: [1600, 500] }, [text('label', { size: [1500, 400] }, '', 36)]),
    el('reward', { position: [0, -40], size: [1600, 500], active: false }, [
      text('label', { size: [1500, 400] }, '第1名：10000金币\n第2名：5000金币\n第3名：2000金币\n第4-10名：500金币', 40),
    ]),
    el('ranking', { position: [0, -40], size: [1600, 560], active: false }, [
      el('head', { position: [0, 200], size: [1400, 60] }, [
        text('c1', { position: [-560, 0], size: [200, 60] }, '排名', 34),
        text('c2', { position: [-200, 0], size: [300, 60] }, '玩家昵称', 34),
        text('c3', { position: [500, 0], size: [300, 60] }, '赛事积分', 34),
      ]),
      el('list', { position: [0, 0], size: [1400, 320] }, [el('content', { size: [1400, 0] })]),
      el('claim', { position: [0, -230], size: [1400, 80] }, [
        text('text1', { position: [-520, 0], size: [220, 60] }, '当前排名：', 34),
        text('text2', { position: [-330, 0], size: [160, 60] }, '', { fontSize: 34, color: GOLD_TEXT }),
        text('text3', { position: [-60, 0], size: [220, 60] }, '未领取金币：', 34),
        text('text4', { position: [130, 0], size: [160, 60] }, '', { fontSize: 34, color: GOLD_TEXT }),
        text('text5', { position: [420, 0], size: [300, 60] }, '(结算后自动领取)', 32),
      ]),
    ]),
    rankingRow(),
  ]);
}

/**
 * Order matters among the children of "bg": later ones lie on top. The over panels therefore
 * follow the mode buttons and header keys they cover, and "competition" follows "match", which
 * stays open beneath it. The refs are paths from the root, so renaming "glod", "competition" or
 * "rankingItem" means changing them as well. The mask and the touch blocker belong to the root, so
 * the hall gets no touches around the panel either.
 */
export function buildVqGameDialog(): Node {
  return el(ROOT, { size: [2300, 1080] }, [
    comp(vqGameDialog, {
      integrationLabel: ref('bg/coin/num', Label),
      diamondLabel: ref('bg/diamond/num', Label),
      roomTypeNode: ref('bg/glod'),
      rankingItem: ref('bg/competition/rankingItem'),
    }),
    picture(HALL_FRAMES.mask),
    comp(BlockInputEvents),
    el('bg', { size: PANEL }, [
      picture(HALL_FRAMES.panel),
      key('back', -960, TOP_Y, '', '返回', 'onGameLvClose'),
      balanceBox('coin', -300, '金', TOP_Y),
      balanceBox('diamond', 100, '钻', TOP_Y),
      key('shangcheng', 420, TOP_Y, 'shangcheng', '商城'),
      key('set', 960, TOP_Y, 'set', '设置'),
      text(GAME_NAME_NODE, { position: [0, 250], size: [800, 90] }, '', { fontSize: 60, color: WARM_TEXT }),
      key('createFriendRoom', -940, BOTTOM_Y, 'createFriendRoom', '好友房'),
      key('joinroom', -700, BOTTOM_Y, 'joinroom', '加入房间'),
      el('rooms', { size: [2000, 700] }, [
        key('freedomMode', -600, 0, 'freedom', '自由模式', 'clickGameMode', HALL_FRAMES.game),
        key('glodMode', 0, 0, 'glod', '分级场', 'clickGameMode', HALL_FRAMES.game),
        key('matchMode', 600, 0, 'match', '赛事场', 'clickGameMode', HALL_FRAMES.game),
        button('quickGame', { position: [0, -330], size: [300, 110] }, { frame: HALL_FRAMES.quick, binding: bind('clickBtn', 'quickGame'), caption: '快速开始', fontSize: 44 }),
      ]),
      overPanel('glod', [
        text('title', { position: [0, OVER_TITLE_Y], size: [600, 80] }, '分级场', { fontSize: 52, color: WARM_TEXT }),
        key('closeMode', CLOSE_X, OVER_TITLE_Y, 'closeMode', '返回', 'clickGameMode'),
        el('types', { size: [1800, 340] }, LEVEL_CAPTIONS.map((_, i) => levelEntry(i))),
        button('quickGlodGame', { position: [0, -320], size: [300, 110] }, { frame: HALL_FRAMES.quick, binding: bind('clickBtn', 'quickGlodGame'), caption: '快速开始', fontSize: 44 }),
      ]),
      overPanel('freedom', [
        text('title', { position: [0, OVER_TITLE_Y], size: [600, 80] }, '自由模式', { fontSize: 52, color: WARM_TEXT }),
        key('closeFreedom', CLOSE_X, OVER_TITLE_Y, 'closeFreedom', '返回', 'clickGameMode'),
        el('types', { size: [1800, 340] }, FREE_CAPTIONS.map((_, i) => freeEntry(i))),
        button('quickFreedomGame', { position: [0, -320], size: [300, 110] }, { frame: HALL_FRAMES.quick, binding: bind('clickBtn', 'quickFreedomGame'), caption: '快速开始', fontSize: 44 }),
      ]),
      matchPanel(),
      competitionPanel(),
    ]),
  ]);
}
