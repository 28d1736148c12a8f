// The tree of "clubInScene": the header with the club block, the announcement, the closed banner,
// the game strip with its handle and hidden button template, the table list, the organiser panel
// with the table-management panel, and the hidden table prefabs of each game, one per seat count.
import { Button, Label, Layout, Sprite, comp, el, ref, scene, type Node } from '../engine/index.js';
import { LIGHT_TEXT, ROOM_DIALOG_FRAMES, WARM_TEXT, button, frameAt, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { ClubInScene, TABLE_LIST_CODES } from './ClubInScene.js';
import { CLUB_TABLE_HALL_SCENE, CLUB_TEXTS, STRIP_SHOWN_X } from './names.js';
import { bindOn, headPicture, keyButton } from './parts.js';

/**
 * Builds the hall as a tree of nodes and gives the ClubInScene component its references by path.
 * Small helpers return one subtree apiece, prefabLists makes the table prefabs together with the
 * references to them, and buildClubInScene puts everything in place. The path strings in the
 * component block repeat the names and nesting of the nodes built after it, so renaming or moving
 * a node means changing both. A click travels as a handler name, in some cases with a string: the
 * general keys share clickBtn and are told apart by that string, while tables, their delete button
 * and the game strip name handlers of their own.
 */
const C = 'ClubInScene';
const bind = bindOn(C, true);
const key = (k: string) => bind('clickBtn', k);

/** Seat counts of each game's prefab list: the first entry serves two seats. */
const SEATS_BY_CODE: Readonly<Record<number, number>> = { 1: 6, 8: 6 };
/**
 * Used for a code that SEATS_BY_CODE lacks. Such a game gets three prefabs, for 2, 3 and 4 seats,
 * while codes 1 and 8 get five, for 2 to 6.
 */
const DEFAULT_MAX_SEATS = 4;
/**
 * Width and height of one table. The width also enters the side panel's arithmetic, so a wider
 * table makes a narrower panel: 1100 in a list of 1500 leaves 200 on either side.
 */
const TABLE: readonly [number, number] = [1100, 300];
/**
 * Position of the list. TABLE_MENU_X starts from its x, so the side panel follows the list
 * sideways; the panel's y is set on its own in the tree.
 */
const LIST_AT: readonly [number, number] = [220, -40];
const LIST_SIZE: readonly [number, number] = [1500, 720];
/** The table-management panel fills the list's right margin, beside the centred tables. */
const TABLE_MENU_WIDTH = (LIST_SIZE[0] - TABLE[0]) / 2;
/**
 * Middle of the right margin, halfway between the table's edge and the list's edge. With the
 * numbers above: 220 + (1500 + 1100) / 4 = 870, and a panel 200 wide spans 770 to 970, from the
 * table's right edge to the list's.
 */
const TABLE_MENU_X = LIST_AT[0] + (LIST_SIZE[0] + TABLE[0]) / 4;
/**
 * Pairs of name and caption, from top to bottom. The name becomes both the node's name and the
 * string its click sends, so changing it changes what the handler receives.
 */
const TABLE_MENU: readonly (readonly [string, string])[] = [
  ['createTable', '创建玩法'],
  ['deleteTable', '玩法列表'],
  ['jiesanTable', '解散桌子'],
  ['jinzhitongzhuo', '禁止同桌'],
  ['change', '变更记录'],
];

/** What an empty seat's place reads. */
export const FREE_SEAT_TEXT = '空位';

/**
 * Seats count from 1 and stand 170 apart, spread evenly about x = 120. For three seats this gives
 * -50, 120 and 290; for two, 35 and 205.
 */
const seatX = (k: number, count: number): number => (k - (count + 1) / 2) * 170 + 120;

/** The place of seat k, under its head: every seat of the table shows, a taken one's head over it. */
function seatPlace(k: number, count: number): Node {
  // The y of 0 is where the head of the same seat lands: the player node sits at -30 and its head
  // 30 above that. Moving one means moving the other.
  return el(`place${k}`, { position: [seatX(k, count), 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.digit), text('label', { size: [100, 48] }, FREE_SEAT_TEXT, 36)]);
}

/**
 * Starts hidden with an empty name and a stock head, so a fresh copy of a table shows free places
 * until a player node is switched on.
 */
function seatNode(k: number, count: number): Node {
  return el(`player${k}`, { position: [seatX(k, count), -30], size: [150, 200], active: false }, [
    el('head', { position: [0, 30], size: [110, 110] }, [el('mask', { size: [110, 110] }, [el('img', { size: [110, 110] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' })])])]),
    // under the head, at a font a phone reads: a name of up to eight glyphs in two lines rather than shrunk
    el('name', { position: [0, -72], size: [166, 90] }, [
      el('Label', { size: [166, 90] }, [comp(Label, { string: '', fontSize: 36, lineHeight: 44, color: LIGHT_TEXT, overflow: 'shrink' })]),
    ]),
  ]);
}

/** A table of `seats` seats for game `code`: tap to join, "delete" to dissolve, info lines, seats. */
function tablePrefab(code: number, seats: number): Node {
  // Sibling order matters here: the places come before the players, so a shown head covers the
  // free-seat sign, and the delete button comes last, over both. The prefab itself is inactive, so
  // a copy has to be switched on before it shows.
  return el(`tables${code}_${seats}`, { size: TABLE, active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    comp(Button, { clickEvents: [bind('onTableClick')] }),
    el('tableInfo', { position: [-400, 0], size: [280, 200] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 10 })]),
    text('text', { size: [280, 50], active: false }, '', { fontSize: 36, color: WARM_TEXT }),
    el('seatPlaces', { size: [800, 260] }, Array.from({ length: seats }, (_, i) => seatPlace(i + 1, seats))),
    el('players', { size: [800, 260] }, Array.from({ length: seats }, (_, i) => seatNode(i + 1, seats))),
    button('delete', { position: [470, 100], size: [140, 70], active: false }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: bind('onDissolveTable'), caption: CLUB_TEXTS.dissolveTable, fontSize: 32 }),
  ]);
}

/**
 * Returns two results that belong together: the nodes to hang under tablePrefabs, and an object
 * with one array of references per code. For code 8 that is the key tables8 with five entries,
 * tables8_2 to tables8_6.
 */
function prefabLists(): { nodes: Node[]; refs: Record<string, unknown> } {
  const nodes: Node[] = [];
  const refs: Record<string, unknown> = {};
  for (const code of TABLE_LIST_CODES) {
    const max = SEATS_BY_CODE[code] ?? DEFAULT_MAX_SEATS;
    const list = [];
    // The loop has to start at 2 and skip nothing, because tableEntryIndex picks a room's prefab
    // as seats - 2: two seats take entry 0, four seats entry 2.
    for (let seats = 2; seats <= max; seats++) {
      nodes.push(tablePrefab(code, seats));
      // The path repeats the name that tablePrefab gives the node and the name of the holder in
      // buildClubInScene; the three have to change together.
      list.push(ref(`Canvas/tablePrefabs/tables${code}_${seats}`));
    }
    // The object is spread into the ClubInScene component, so this key is the property name the
    // list gets there.
    refs[`tables${code}`] = list;
  }
  return { nodes, refs };
}

/**
 * Serves two purposes: the visible "all" button with its data fixed, and the hidden gameItem
 * template, whose caption and data start empty. The slightly larger bg lies over the key picture
 * but under the label, so switching it on changes the button's look without covering its caption.
 */
function stripButton(name: string, caption: string, data: string, active = true): Node {
  return el(name, { size: [220, 90], active }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { clickEvents: [bind('clickChooseGame', data)] }),
    el('bg', { size: [230, 100], active: false }, [picture(ROOM_DIALOG_FRAMES.confirm)]),
    text('label', { size: [210, 80] }, caption, 36),
  ]);
}

/** An organiser button (picture and caption) under a panel. */
const organiser = (name: string, x: number, y: number, caption: string, k = name): Node => keyButton(name, { position: [x, y], size: [190, 90] }, key(k), caption);

/**
 * The prefabs are made first because their two halves go to different places: the references into
 * the component at the top, the nodes under the inactive tablePrefabs holder near the end.
 */
export function buildClubInScene(): Node {
  const prefabs = prefabLists();
  return scene(CLUB_TABLE_HALL_SCENE, [
    comp(ClubInScene, {
      headSprite: ref('Canvas/top/head', Sprite),
      nameLabel: ref('Canvas/top/name', Label),
      idLabel: ref('Canvas/top/id', Label),
      roomCardLabel: ref('Canvas/top/card/num', Label),
      scoreLabel: ref('Canvas/top/score', Label),
      announcementLabel: ref('Canvas/gonggao/label', Label),
      dayangTip: ref('Canvas/dayangTip'),
      openOrDayang: ref('Canvas/btnsNode/openOrDayang'),
      btnsNode: ref('Canvas/btnsNode'),
      btnsArrow: ref('Canvas/openBtns'),
      tableSettingDialog: ref('Canvas/tableSettingDialog'),
      redDot: ref('Canvas/btnsNode/peopleList/redDot'),
      clubInfoNode: ref('Canvas/top/clubInfo'),
      extNode: ref('Canvas/top/ext'),
      repairNode: ref('Canvas/top/repair'),
      gameList: ref('Canvas/gameList'),
      gameItem: ref('Canvas/gameList/gameItem'),
      allBtn: ref('Canvas/gameList/strip/all'),
      tableContent: ref('Canvas/scrollView/view/content'),
      ...prefabs.refs,
    }),
    el('bg', { size: [2300, 1080] }, [picture(ROOM_DIALOG_FRAMES.mask)]),
    el('top', { position: [0, 470], size: [2300, 130] }, [
      headPicture('head', { position: [-1080, 0] }),
      text('name', { position: [-880, 24], size: [280, 50] }, '', { fontSize: 36, align: 'left' }),
      text('id', { position: [-880, -26], size: [280, 48] }, '', { fontSize: 36, align: 'left' }),
      text('score', { position: [-560, 0], size: [260, 60] }, CLUB_TEXTS.scorePrefix, { fontSize: 36, color: WARM_TEXT }),
      el('card', { position: [-280, 0], size: [260, 70] }, [
        text('caption', { position: [-70, 0], size: [110, 60] }, CLUB_TEXTS.roomCardPrefix, 36),
        text('num', { position: [20, 0], size: [100, 60] }, '', 36),
        keyButton('getRoomCard', { position: [110, 0], size: [60, 60] }, key('getRoomCard'), '↻'),
      ]),
      el('clubInfo', { position: [80, 0], size: [380, 110] }, [
        picture(ROOM_DIALOG_FRAMES.input),
        comp(Button, { clickEvents: [key('clubInfo')] }),
        text('name', { position: [0, 24], size: [360, 50] }, '', { fontSize: 36, color: WARM_TEXT }),
        text('id', { position: [0, -26], size: [360, 48] }, '', 36),
      ]),
      keyButton('repair', { position: [420, 0], active: false }, key('shuaxin'), CLUB_TEXTS.repair),
      el('ext', { position: [650, 0], size: [220, 90], active: false }, [keyButton('backToClub', {}, key('backToClub'), CLUB_TEXTS.leaveClub, ROOM_DIALOG_FRAMES.keyGrey)]),
      keyButton('back', { position: [1020, 0] }, key('back'), CLUB_TEXTS.backToHall, ROOM_DIALOG_FRAMES.keyGrey),
    ]),
    el('gonggao', { position: [200, 370], size: [1700, 60] }, [text('label', { size: [1700, 60] }, CLUB_TEXTS.announcement, 36)]),
    el('gameList', { position: [STRIP_SHOWN_X, -20], size: [340, 760] }, [
      picture(ROOM_DIALOG_FRAMES.list),
      keyButton('openGameList', { position: [200, 0], size: [60, 200] }, key('openGameList'), '‹'),
      el('strip', { size: [300, 740] }, [comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 12, paddingTop: 12 }), stripButton('all', CLUB_TEXTS.all, 'all')]),
      stripButton('gameItem', '', '', false),
    ]),
    framedList(LIST_AT, LIST_SIZE),
    el('dayangTip', { position: [220, 0], size: [800, 160], active: false }, [picture(ROOM_DIALOG_FRAMES.refuse), text('label', { size: [780, 140] }, CLUB_TEXTS.closedBanner, 72)]),
    keyButton('openBtns', { position: [1090, -440], size: [100, 100] }, key('openBtns'), '›'),
    el('btnsNode', { position: [380, -440], size: [1300, 110], active: false }, [
      el('openOrDayang', { position: [-540, 0], size: [190, 90] }, [
        comp(Button, { clickEvents: [key('openOrDayang')] }),
        el('open', { size: [190, 90], active: false }, [picture(ROOM_DIALOG_FRAMES.agree), text('label', { size: [180, 80] }, '开启', 34)]),
        el('dayang', { size: [190, 90] }, [picture(ROOM_DIALOG_FRAMES.refuse), text('label', { size: [180, 80] }, '打烊', 34)]),
      ]),
      organiser('tableSetting', -330, 0, '桌子'),
      el('peopleList', { position: [-120, 0], size: [190, 90] }, [
        picture(ROOM_DIALOG_FRAMES.key),
        comp(Button, { clickEvents: [key('peopleList')] }),
        text('label', { size: [180, 80] }, '成员', 34),
        el('redDot', { position: [80, 35], size: [30, 30], active: false }, [picture(ROOM_DIALOG_FRAMES.refuse)]),
      ]),
      organiser('setting', 90, 0, '设置'),
      organiser('clubZhanji', 300, 0, '亲友圈战绩'),
      organiser('zhanji', 510, 0, '我的战绩'),
    ]),
    // a column in the list's margin beside the tables, so no table lies under it at any scroll
    el('tableSettingDialog', { position: [TABLE_MENU_X, -60], size: [TABLE_MENU_WIDTH, 570], active: false }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      ...TABLE_MENU.map(([name, caption], i) => keyButton(name, { position: [0, 220 - 110 * i], size: [TABLE_MENU_WIDTH - 20, 90] }, key(name), caption)),
    ]),
    el('tablePrefabs', { size: [10, 10], active: false }, prefabs.nodes),
    el('dialog', { size: [2300, 1080] }),
  ]);
}
