// The tree of "leagueInScene": the header (name, number, stamina, the digit score counter), the
// notice, the closed banner, the table list, the quick-game button with its counts, the organiser
// panel (open/close with its two faces, the leave applications with their red dot), the top-right
// group, the more panel, the bottom bar with its two backgrounds and the statistics popup, and the
// hidden table prefabs of each game, one per seat count.
import { BlockInputEvents, Button, Label, Layout, Mask, ScrollView, click, comp, el, ref, scene, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, button, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { LeagueInScene, STRIP_SHOWN_X } from './LeagueInScene.js';
import { SCORE_STEP, ScoreListUtil } from './ScoreListUtil.js';
import { tableLayouts } from './tableLayouts.js';
import { LEAGUE_TABLE_HALL_SCENE, LEAGUE_TEXTS } from './names.js';
import { bindOn } from './parts.js';

/**
 * Names the hall script's methods as plain strings (clickBtn, onTopItem, clickChooseGame, onTongji
 * and so on), so a method renamed in the script has to be renamed here too. The two score arrows
 * bind with click instead, because their handlers belong to ScoreListUtil on
 * Canvas/scoreScrollView.
 */
const bind = bindOn('LeagueInScene', true);
/**
 * Keys bound this way share one handler and differ only in the string it receives. That string is
 * not always the node's name: joinBtn sends "quickJoin", zuanshijilu "zsjl". Two nodes may also
 * send the same one: changeLeagueBtn and changeLeaguePTBtn stand at one place and both send
 * "cLeague", and the open and dayang faces both send "openOrDayang", so the string alone does not
 * tell which was pressed.
 */
const key = (k: string): ClickBinding => bind('clickBtn', k);
/**
 * The size of the backdrop and the dialog layer. The header, the key row and the bottom bar share
 * its width, so x runs from -1150 to 1150 in them: the exit key, 200 wide at 1030, ends at 1130.
 */
const FULL: readonly [number, number] = [2300, 1080];

/**
 * The spacing of the key rows rests on the fixed size of 200 by 84. Under the header the keys
 * stand 220 apart, which leaves 20 between them; in the bottom bar 250 apart, which leaves 50; in
 * the side column 90 apart in height, which leaves 6. A larger key needs those positions moved as
 * well.
 */
const keyButton = (name: string, position: readonly [number, number], k: string, caption: string, frame: string = ROOM_DIALOG_FRAMES.key): Node =>
  button(name, { position, size: [200, 84] }, { frame, binding: key(k), caption, fontSize: 36 });

/**
 * Serves both as a key that stands in the strip from the start and as a hidden template. The fixed
 * ones, getAllGameTableBtn and allType, send "all"; the templates gameItem and typeItem start
 * inactive, with an empty caption and a binding without a key, so a copy still needs its caption
 * and a way to tell which game or type it stands for.
 */
function stripButton(name: string, caption: string, binding: ClickBinding, position: readonly [number, number], active = true): Node {
  // The child "bg" is the chosen key's face and starts hidden. At 230 by 94 it stands 5 out on
  // every side of the 220 by 84 key and so covers the key's own picture. It has to come before the
  // label: later siblings draw over earlier ones, and placed after it the face would hide the
  // caption.
  return el(name, { position, size: [220, 84], active }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { clickEvents: [binding] }),
    el('bg', { size: [230, 94], active: false }, [picture(ROOM_DIALOG_FRAMES.confirm)]),
    text('label', { size: [210, 76] }, caption, 36),
  ]);
}

/**
 * Builds both templates of the game chooser, topItem and topItem2, so they start out alike but for
 * the node name. The width decides how many fit in a line of the grid topContent: four items of
 * 300 with three gaps of 20 take 1260 of its 1300.
 */
function popupItem(name: string): Node {
  // The item and its checkmark are hidden separately, so showing a copy does not tick it. The
  // binding carries no key: which game was pressed has to come from the pressed node or from data
  // put on the copy.
  return el(name, { size: [300, 120], active: false }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { clickEvents: [bind('onTopItem')] }),
    el('checkmark', { position: [120, 40], size: [40, 40], active: false }, [picture(ROOM_DIALOG_FRAMES.agree)]),
    text('name', { size: [280, 100] }, '', 40),
  ]);
}

/**
 * The script comes first, its fields given as paths from Canvas to the nodes built after it. Each
 * step of a path must match a node's name: "Canvas/btnsNode/shengqing/redpoint" needs btnsNode, in
 * it shengqing, in it redpoint, so a node is renamed or moved together with its path. The path of
 * tableContent runs through nodes that framedList builds. The templates topItem, gameItem,
 * typeItem and scoreItem lie outside the content nodes, so emptying a content node does not remove
 * them.
 */
export function buildLeagueInScene(): Node {
  // Called once, because the result is used in two places: refs are spread into the script's
  // fields, and nodes become the children of "tablePrefabs" near the end of the tree. The path
  // given here must match where that holder stands, or the references would miss the prefabs. The
  // holder is inactive, which keeps the prefabs from being drawn or pressed.
  const prefabs = tableLayouts('Canvas/tablePrefabs', bind('onTableClick'), bind('onDissolveTable'));
  // Sibling order is drawing order, so the backdrop comes first and the dialog layer last. Some
  // positions depend on each other: scoreContent is anchored at its left and starts at -337.5,
  // half its view's 675, so that it grows rightwards from the view's left edge. The statistics
  // popup stands at x 50, like its key tongjiBtn; its entries sit at 135 - 90i (135, 45, -45,
  // -135) and send "0" to "3", so reordering the captions changes what each index means.
  return scene(LEAGUE_TABLE_HALL_SCENE, [
    comp(LeagueInScene, {
      nameLabel: ref('Canvas/top/name', Label),
      idLabel: ref('Canvas/top/id', Label),
      tiliNumLabel: ref('Canvas/top/tili/num', Label),
      leagueScoreLabel: ref('Canvas/top/LeagueScore', Label),
      gongGaoLabel: ref('Canvas/gonggao/label', Label),
      dayangTip: ref('Canvas/dayangTip'),
      openOrDayang: ref('Canvas/btnsNode/openOrDayang'),
      btnsNode: ref('Canvas/btnsNode'),
      btnsArrow: ref('Canvas/openBtns'),
      redPoint: ref('Canvas/btnsNode/shengqing/redpoint'),
      saiShiManageBtn: ref('Canvas/topBtnsNode/topRight/saiShiManageBtn'),
      bottomNode: ref('Canvas/bottomNode'),
      moreDialog: ref('Canvas/moreDialog'),
      tongjiDialog: ref('Canvas/bottomNode/tongjiDialog'),
      quickTableLabel: ref('Canvas/quickbtnNode/table', Label),
      quickPeopleLabel: ref('Canvas/quickbtnNode/people', Label),
      tableContent: ref('Canvas/scrollView/view/content'),
      chooseGameDialog: ref('Canvas/chooseGameDialog'),
      topContent: ref('Canvas/chooseGameDialog/topContent'),
      topItem: ref('Canvas/chooseGameDialog/topItem'),
      topItem2: ref('Canvas/chooseGameDialog/topItem2'),
      topGameName: ref('Canvas/top/topChooseGame/topGameName', Label),
      qzmjNode: ref('Canvas/gamePanels/qzmjNode'),
      dezhouNode: ref('Canvas/gamePanels/dezhouNode'),
      paoDeKuaiNode: ref('Canvas/gamePanels/paoDeKuaiNode'),
      shiSanShuiNode: ref('Canvas/gamePanels/shiSanShuiNode'),
      gameList: ref('Canvas/gameList'),
      gameListContent: ref('Canvas/gameList/gameListContent'),
      gameItem: ref('Canvas/gameList/gameItem'),
      getAllGameTableBtn: ref('Canvas/gameList/getAllGameTableBtn'),
      playMethodTypesScrollView: ref('Canvas/types/playMethodTypesScrollView'),
      playMethodTypesContent: ref('Canvas/types/playMethodTypesScrollView/playMethodTypesContent'),
      typeItem: ref('Canvas/types/typeItem'),
      allType: ref('Canvas/types/allType'),
      typesArrow: ref('Canvas/types/openTypesBtns'),
      scoreScrollView: ref('Canvas/scoreScrollView', ScoreListUtil),
      scoreContent: ref('Canvas/scoreScrollView/view/scoreContent'),
      scoreItem: ref('Canvas/scoreItem'),
      ...prefabs.refs,
    }),
    el('bg', { size: FULL }, [picture(ROOM_DIALOG_FRAMES.mask)]),
    el('top', { position: [0, 470], size: [2300, 130] }, [
      keyButton('backToLeague', [-1030, 0], 'backToLeague', LEAGUE_TEXTS.backToLeague, ROOM_DIALOG_FRAMES.keyGrey),
      text('name', { position: [-680, 20], size: [400, 56] }, '', { fontSize: 40, color: WARM_TEXT, align: 'left' }),
      text('id', { position: [-680, -32], size: [400, 48] }, '', { fontSize: 36, align: 'left' }),
      el('tili', { position: [-200, 0], size: [360, 60] }, [text('caption', { position: [-110, 0], size: [140, 56] }, LEAGUE_TEXTS.scorePrefix, 34), text('num', { position: [70, 0], size: [220, 56] }, '', { fontSize: 34, align: 'left' })]),
      // the score counter's digit font draws the ":" its text carries as the decimal point
      el('LeagueScore', { position: [180, 0], size: [260, 60] }, [comp(Label, { string: '', fontSize: 40, lineHeight: 52, color: WARM_TEXT, overflow: 'shrink', bitmapFont: 'leagueScore' })]),
      keyButton('leagueInfo', [450, 0], 'leagueInfo', '联盟信息'),
      el('topChooseGame', { position: [750, 0], size: [260, 84] }, [
        button('btn', { size: [260, 84] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: key('topChooseGame'), caption: '', fontSize: 36 }),
        text('topGameName', { size: [240, 70] }, '', 36),
      ]),
      keyButton('exit', [1030, 0], 'exit', LEAGUE_TEXTS.exit, ROOM_DIALOG_FRAMES.refuse),
    ]),
    el('topBtnsNode', { position: [0, 370], size: [2300, 90] }, [
      keyButton('gonggao', [-1030, 0], 'gonggao', '公告'),
      keyButton('paihangbang', [-810, 0], 'paihangbang', '排行榜'),
      keyButton('saiFen', [-590, 0], 'saiFen', '赛分记录'),
      keyButton('baoxian', [-370, 0], 'baoxian', '保险箱'),
      keyButton('tiliGift', [-150, 0], 'tiliGift', '体力奖励'),
      keyButton('findRoom', [70, 0], 'findRoom', '房间查找'),
      keyButton('ckhf', [290, 0], 'ckhf', '查看回放'),
      keyButton('moreBtn', [510, 0], 'moreBtn', '更多'),
      el('topRight', { position: [900, 0], size: [400, 90] }, [keyButton('saiShiManageBtn', [0, 0], 'saiShi', '赛事管理')]),
    ]),
    el('chooseGameDialog', { position: [0, 100], size: [1400, 600], active: false }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      button('closeGameDialog', { position: [640, 250], size: [90, 90] }, { frame: ROOM_DIALOG_FRAMES.close, binding: key('closeGameDialog'), caption: '', fontSize: 32 }),
      el('topContent', { size: [1300, 500] }, [comp(Layout, { type: 'grid', resizeMode: 'none', spacingX: 20, spacingY: 20 })]),
      popupItem('topItem'),
      popupItem('topItem2'),
    ]),
    el('gamePanels', { position: [0, 0], size: [10, 10] }, ['qzmjNode', 'dezhouNode', 'paoDeKuaiNode', 'shiSanShuiNode'].map((n) => el(n, { size: [10, 10], active: false }))),
    el('gameList', { position: [STRIP_SHOWN_X, -40], size: [240, 640] }, [
      stripButton('getAllGameTableBtn', '全 部', bind('clickChooseGame', 'all'), [0, 260]),
      el('gameListContent', { position: [0, -40], size: [230, 500] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 10 })]),
      stripButton('gameItem', '', bind('clickChooseGame'), [0, 0], false),
      button('openGameList', { position: [140, 0], size: [50, 160] }, { frame: ROOM_DIALOG_FRAMES.key, binding: key('openGameList'), caption: '<', fontSize: 32 }),
    ]),
    el('types', { position: [-50, 288], size: [1400, 90] }, [
      stripButton('allType', '全部类型', bind('clickChooseRoomType', 'all'), [-640, 0]),
      button('openTypesBtns', { position: [700, 0], size: [80, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('clickChooseRoomType', 'openTypesBtns'), caption: '>', fontSize: 32 }),
      // begins a key's gap past "全部类型", its keys as far apart (a chosen key's face stands past its node)
      el('playMethodTypesScrollView', { position: [70, 0], size: [1160, 90] }, [
        el('playMethodTypesContent', { size: [1160, 90] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: 20 })]),
      ]),
      stripButton('typeItem', '', bind('clickChooseRoomType'), [0, 0], false),
    ]),
    el('scoreScrollView', { position: [0, -365], size: [675, 80] }, [
      comp(ScrollView, { content: ref((_root, self) => self.getChildByPath('view/scoreContent')), horizontal: true, vertical: false }),
      comp(ScoreListUtil, {}),
      el('view', { size: [675, 80] }, [comp(Mask), el('scoreContent', { position: [-337.5, 0], size: [0, 80], anchor: [0, 0.5] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container' })])]),
    ]),
    button('scoreLeft', { position: [-380, -365], size: [60, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas/scoreScrollView', 'ScoreListUtil', 'onRightClick'), caption: '<', fontSize: 32 }),
    button('scoreRight', { position: [380, -365], size: [60, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas/scoreScrollView', 'ScoreListUtil', 'onLeftClick'), caption: '>', fontSize: 32 }),
    el('scoreItem', { size: [SCORE_STEP, 80], active: false }, [text('label', { size: [SCORE_STEP, 70] }, '', { fontSize: 36, color: WARM_TEXT })]),
    el('moreDialog', { position: [510, 200], size: [220, 280], active: false }, [
      keyButton('moreFindRoom', [0, 90], 'moreFindRoom', '房间查找'),
      keyButton('moreInvate', [0, 0], 'moreInvate', '游戏邀请'),
      keyButton('moreManage', [0, -90], 'moreManage', '管理'),
    ]),
    el('gonggao', { position: [0, 290], size: [1600, 60] }, [text('label', { size: [1600, 56] }, '', { fontSize: 36, color: WARM_TEXT })]),
    framedList([-50, -40], [1400, 560]),
    el('dayangTip', { position: [-50, -40], size: [600, 140], active: false }, [picture(ROOM_DIALOG_FRAMES.refuse), text('label', { size: [600, 130] }, LEAGUE_TEXTS.closedBanner, 64)]),
    el('quickbtnNode', { position: [900, -40], size: [300, 300] }, [
      button('quickGame', { position: [0, 60], size: [280, 120] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: key('quickGame'), caption: LEAGUE_TEXTS.quickGame, fontSize: 40 }),
      text('table', { position: [0, -40], size: [300, 50] }, LEAGUE_TEXTS.tableCount, 36),
      text('people', { position: [0, -90], size: [300, 50] }, LEAGUE_TEXTS.peopleCount, 36),
    ]),
    button('openBtns', { position: [-1080, -360], size: [90, 120] }, { frame: ROOM_DIALOG_FRAMES.key, binding: key('openBtns'), caption: '>', fontSize: 40 }),
    el('btnsNode', { position: [-900, -40], size: [220, 640], active: false }, [
      keyButton('playsetting', [0, 270], 'playsetting', '玩法'),
      keyButton('yaoqing', [0, 180], 'yaoqing', '邀请'),
      keyButton('partner', [0, 90], 'partner', '合伙人'),
      keyButton('peopleLow', [0, 0], 'peopleLow', '下级成员'),
      el('openOrDayang', { position: [0, -90], size: [200, 84] }, [
        button('open', { size: [200, 84] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: key('openOrDayang'), caption: '开张', fontSize: 36 }),
        button('dayang', { size: [200, 84], active: false }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: key('openOrDayang'), caption: '打烊', fontSize: 36 }),
      ]),
      keyButton('caozuojilu', [0, -180], 'caozuojilu', '操作记录'),
      el('shengqing', { position: [0, -270], size: [200, 84] }, [
        button('btn', { size: [200, 84] }, { frame: ROOM_DIALOG_FRAMES.key, binding: key('shenqing'), caption: '退出申请', fontSize: 36 }),
        el('redpoint', { position: [90, 34], size: [30, 30], active: false }, [picture(ROOM_DIALOG_FRAMES.refuse)]),
      ]),
      keyButton('zuanshijilu', [210, -270], 'zsjl', '钻石记录'),
    ]),
    el('bottomNode', { position: [0, -470], size: [2300, 120] }, [
      el('bg', { size: [2300, 120] }, [picture(ROOM_DIALOG_FRAMES.list)]),
      el('bgPT', { size: [2300, 120], active: false }, [picture(ROOM_DIALOG_FRAMES.row)]),
      // one step apart, so that no two keys touch
      keyButton('joinBtn', [-700, 0], 'quickJoin', '快速加入'),
      keyButton('zhanjiBtn', [-450, 0], 'zhanji', '战绩'),
      keyButton('memberBtn', [-200, 0], 'member', '成员'),
      keyButton('tongjiBtn', [50, 0], 'tongji', '统计'),
      keyButton('peopleBtn', [300, 0], 'people', '全部成员'),
      keyButton('recordBtn', [550, 0], 'record', '联盟战绩'),
      keyButton('changeLeagueBtn', [800, 0], 'cLeague', '切换亲友圈'),
      keyButton('changeLeaguePTBtn', [800, 0], 'cLeague', '切换亲友圈'),
      el(
        'tongjiDialog',
        { position: [50, 260], size: [240, 380], active: false },
        ['团队战绩', '团队收益', '成员统计', '合伙人统计'].map((caption, i) => button(`entry${i}`, { position: [0, 135 - i * 90], size: [230, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('onTongji', String(i)), caption, fontSize: 36 })),
      ),
    ]),
    el('tablePrefabs', { active: false }, prefabs.nodes),
    el('dialog', { size: FULL }),
  ]);
}
