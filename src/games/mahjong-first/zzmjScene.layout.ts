// The scenes "ZZMJScene", "HSMJScene" and "HXYQScene": four seat views with fixed tile slots, discard rows and meld groups, the
// compass with the clock and the tiles left, the wild tile, the control and table buttons, the
// hint, auto-play, bird and code-20 panels, and the chat overlay.
import { NAMED_ROWS } from '../common/mahjong/discardRows.js';
import { Animation, Button, Label, Sprite, asset, atlasFrame, click, comp, el, ref, scene, type Node, type NodeProps, type TreeEntry } from '../../engine/index.js';
import { Prefab, SpriteAtlas } from '../../engine/index.js';
import { LIGHT_TEXT, WARM_TEXT, frameAt, frameSet, picture, text } from '../../core/ui/parts.js';
import { buildPropDialogOverlay } from '../../room/chat/propDialog.layout.js';
import { HSMJ_SCENE, HXYQ_SCENE, ZZMJ_SCENE } from './names.js';
import { ZZMJSceneMgr } from './ZZMJSceneMgr.js';
import { HSMJGameMgr, YQMJGameMgr } from './tables.js';
import { HU_ANIM, LACK_NODES } from './namedLack.js';
import { HINT_CORNER, HINT_COUNT_LINE, HINT_COUNT_TEXT, HINT_TILE, HINT_TIP_HEIGHT, HINT_TIP_WIDTH } from './hintPanel.js';

export const TABLE_PICTURES = frameSet({
  bg: ['mahjong/table/bg_table_green', 2300, 1080],
  ownTile: ['mahjong/table/2d_back_lie_self', 90, 128],
  laidTile: ['mahjong/table/2d_back_lie_laid', 60, 84],
  sideBack: ['mahjong/table/back_left', 40, 56],
  topBack: ['mahjong/table/back_top', 50, 70],
  yellow: ['mahjong/table/bg_yellow', 90, 128],
  black: ['mahjong/table/bg_black', 90, 128],
  mark: ['mahjong/table/bg_mark_red', 60, 60],
  info: ['mahjong/table/bg_info_kuang', 240, 150],
  btn: ['mahjong/table/btn_orange', 200, 90],
  btnBlue: ['mahjong/table/btn_blue', 160, 70],
  pointer: ['mahjong/table/bg_arrow_yellow', 30, 30],
  panel: ['mahjong/table/bg_panel_kuang', 900, 140],
});
export const TABLE_FRAMES = TABLE_PICTURES.paths;

export const MJ_ATLAS = 'mahjong/table/mjTiles';
export const ICON_ATLAS = 'mahjong/table/icons';
export const ICON_FRAMES = Object.freeze(['pei', 'gang']);
/** The lack marks of 合县硬缺, one frame per lack colour. */
export const QUE_ATLAS = 'mahjong/table/que';
export const QUE_FRAMES = Object.freeze(['0', '1', '2']);
/** The prefab of the tile back that flies between seats in the exchange of three. */
export const HUAN_PAI_CARD = 'mahjong/table/huanPaiCard';

/** A tile back, as the seat across the table shows its hand. */
export const buildHuanPaiCard = (): Node => el('huanPaiCard', { size: [50, 70] }, [picture(TABLE_FRAMES.topBack, false)]);

type Place = readonly [number, number];
type Size = readonly [number, number];

/** The manager of the scene being built: every binding names it (a build runs in one go). */
let mgrName = ZZMJSceneMgr.className;
const bind = (handler: string, data = ''): ReturnType<typeof click> => click('Canvas', mgrName, handler, data);

/** Where a seat view's parts stand (Canvas space) and how its rows run. */
interface SeatGeometry {
  /** The seat card (head, name, total): beside the seat's standing row, clear of every row. */
  readonly info: Place;
  readonly hand: { start: Place; step: Place; size: Size; back: string | null };
  readonly draw: Place;
  /** The winning tile of a winner who plays on (it draws no more): about its drawn tile's place, clear of every seat's melds. */
  readonly winTile: Place;
  /** The hand laid face up at a win and in a replay, big enough to read at a phone's size. */
  readonly lay: { start: Place; step: Place; size: Size; wrap?: { every: number; rowStep: Place } };
  /** Meld groups: a side seat's lie turned towards it (`angle`), their tiles centred on the group. */
  readonly melds: { start: Place; step: Place; tileStep: Place; size: Size; angle?: number };
  readonly discards: { start: Place; rowStep: Place; slotStep: Place; rows: number; slots: number };
  /** The win order mark of a winner who plays on. */
  readonly win: Place;
  /** Where each mark stands about the card's middle: no two that can show together meet. */
  readonly marks: SeatMarks;
}

/**
 * A seat card's marks: the banker and ready-word marks on the head's corners, auto-play and offline
 * beside them on the card's other side, the lack mark apart from both (it shows all hand long), the
 * ready mark and the exchange phases' marks where only marks they never show with stand.
 */
interface SeatMarks {
  readonly zhuang: Place;
  readonly baoting: Place;
  readonly tuoguan: Place;
  readonly lixian: Place;
  readonly que: Place;
  readonly ready: Place;
  readonly phase: Place;
}

export const HAND_SLOTS = 13;
export const LAID_SLOTS = 14;
export const MELD_GROUPS = 5;
// discards big enough to read at a phone's size: 10 a row, three rows a seat
const DISCARD: Size = [60, 82];
const LAID: Size = [60, 84];
/** The seat cards' names and totals and the tiles left: a 12 px glyph at a phone's size. */
const SEAT_TEXT = 46;
/** Their boxes' height: one line at that font. */
const SEAT_LINE = Math.round(SEAT_TEXT * 1.3);
/** The room labels: three rows in the top-left corner, a 12 px glyph at a phone's size. */
const ROOM_TEXT = SEAT_TEXT;
const ROOM_LINE = SEAT_LINE;
/** The table keys' captions (返回, 定位, the right column, 测试, 聊天, 准备 and the invitations): a 12 px glyph at a phone's size. */
const KEY_TEXT = SEAT_TEXT;
/** A two-glyph key of the table's columns: its caption whole at that font. */
const KEY: Size = [130, 62];
/** A kong's fourth tile stands this far over the middle one, towards the table's middle. */
const KONG_LIFT = 14;
/** The sides of the lack marks: the named table's picture, and the word mark of the exchange table. */
const LACK_MARK = 92;
const LACK_WORD_MARK = 76;
/** A seat mark's side and glyph: a 12 px glyph at a phone's size. */
const MARK_SIDE = 64;
const MARK_TEXT = 46;
/** At the tables whose rows take 11 discards, the slots close up so a row stays within the seats' square. */
const CLOSE_SLOT = 56;

const GEOMETRY: Readonly<Record<string, SeatGeometry>> = {
  player1: {
    // the seat card at the start of the hand's row
    info: [-1020, -440],
    hand: { start: [-720, -440], step: [92, 0], size: [90, 128], back: null },
    draw: [560, -440],
    // short of the right seat's meld column
    winTile: [560, -440],
    lay: { start: [-720, -440], step: [62, 0], size: [60, 84] },
    // in front of the hand, from the table's left edge, above the seat card's dealer mark: a group
    // never reaches past the slots the melds leave free at the row's start, so it stands over no
    // standing tile
    melds: { start: [-1110, -300], step: [196, 0], tileStep: [62, 0], size: [60, 82] },
    discards: { start: [-279, -150], rowStep: [0, -84], slotStep: [62, 0], rows: 3, slots: 10 },
    // between the seat card and the hand
    // above the winning tile, at the drawn tile's place
    win: [560, -330],
    // the card stands in the screen's corner under the own melds: the marks in the lane between the
    // card and the hand, the lack mark under auto-play and offline; the own ready mark shows once the
    // own ready has cleared the table (the lack mark, the banker's, the win order), so it takes the lack mark's place
    marks: { zhuang: [-96, 62], baoting: [88, 62], tuoguan: [154, 62], lixian: [221, 62], que: [188, -36], ready: [188, -36], phase: [188, -36] },
  },
  // The side seats' cards stand just outside their columns, the top seat's at its row's start;
  // the side columns and melds end above the own melds' row, the top-right buttons stand in a
  // column at the right edge so the top seat's card has the corner.
  player2: {
    info: [960, 50],
    hand: { start: [800, 330], step: [0, -42], size: [40, 56], back: TABLE_FRAMES.sideBack },
    draw: [800, -262],
    // above the winning-tile hint's bottom row
    winTile: [800, -310],
    // two upright tiles a row in the lane between the card and the melds
    lay: { start: [800, 300], step: [-62, 0], size: [60, 84], wrap: { every: 2, rowStep: [0, -86] } },
    melds: { start: [650, 170], step: [0, -175], tileStep: [58, 0], size: [58, 80], angle: 90 },
    discards: { start: [362, -279], rowStep: [84, 0], slotStep: [0, 62], rows: 3, slots: 10 },
    win: [900, -80],
    // the inner side's marks clear of the laid hand's column, the lack mark under the card; the ready
    // mark above it, where the exchange's marks stand after the deal
    marks: { zhuang: [-96, 78], baoting: [-96, 12], tuoguan: [104, 78], lixian: [104, 12], que: [70, -125], ready: [0, 110], phase: [0, 110] },
  },
  player3: {
    info: [640, 420],
    hand: { start: [470, 460], step: [-52, 0], size: [50, 70], back: TABLE_FRAMES.topBack },
    draw: [-250, 460],
    // above its own meld row
    winTile: [-250, 470],
    lay: { start: [470, 466], step: [-52, 0], size: [60, 84] },
    melds: { start: [424, 383], step: [-196, 0], tileStep: [-62, 0], size: [60, 82] },
    discards: { start: [279, 120], rowStep: [0, 84], slotStep: [-62, 0], rows: 3, slots: 10 },
    win: [930, 480],
    // the card's top edge is the screen's: the lack mark and the others beside the card's right side
    marks: { zhuang: [-96, 78], baoting: [-96, 12], tuoguan: [104, 78], lixian: [104, 12], que: [186, 30], ready: [290, -20], phase: [290, -20] },
  },
  player4: {
    info: [-960, 50],
    hand: { start: [-800, 380], step: [0, -42], size: [40, 56], back: TABLE_FRAMES.sideBack },
    draw: [-800, -212],
    // between its standing column and the own melds
    winTile: [-800, -200],
    lay: { start: [-800, 338], step: [62, 0], size: [60, 84], wrap: { every: 2, rowStep: [0, -86] } },
    melds: { start: [-650, 368], step: [0, -175], tileStep: [58, 0], size: [58, 80], angle: -90 },
    discards: { start: [-362, 349], rowStep: [-84, 0], slotStep: [0, -62], rows: 3, slots: 10 },
    win: [-900, -80],
    // the inner side's marks clear of the standing column, the lack mark under the card, the ready
    // mark above it as at the right seat
    marks: { zhuang: [-104, 78], baoting: [-104, 12], tuoguan: [96, 78], lixian: [96, 12], que: [-70, -125], ready: [0, 110], phase: [0, 110] },
  },
};

const closeUp = (step: Place): Place => [Math.sign(step[0]) * CLOSE_SLOT, Math.sign(step[1]) * CLOSE_SLOT];

const at = (start: Place, step: Place, i: number): Place => [start[0] + step[0] * i, start[1] + step[1] * i];

/** A tile's face; on a turned tile (`upright` its counter-turn) the face stands upright, wide and low. */
const tileFace = (size: Size, upright = 0): Node =>
  el('value', { size: upright === 0 ? [size[0] * 0.9, size[1] * 0.8] : [size[1] * 0.8, size[0] * 0.85], angle: upright }, [
    comp(Sprite, { spriteFrame: atlasFrame(MJ_ATLAS, '2d_value_0') }),
  ]);
const markNode = (size: Size): Node =>
  el('mark', { position: [size[0] / 2 - 12, size[1] / 2 - 12], size: [26, 26], active: false }, [comp(Sprite, { spriteFrame: atlasFrame(ICON_ATLAS, 'pei') })]);
const shade = (name: 'bg_yellow' | 'bg_black', size: Size): Node =>
  el(name, { size, active: false }, [comp(Sprite, { spriteFrame: frameAt(name === 'bg_yellow' ? TABLE_FRAMES.yellow : TABLE_FRAMES.black), type: 'sliced' })]);

/** A face-up tile with its face, wild mark and darkening. */
function faceTile(name: string, props: NodeProps, size: Size, body: string, upright = 0): Node {
  return el(name, { size, active: false, ...props }, [picture(body, false), tileFace(size, upright), markNode(size), shade('bg_black', size)]);
}

/** An own tile slot: face, marks, the winning-tile arrow, the two shades and the button carrying its code. */
function ownSlot(name: string, place: Place): Node {
  const size: Size = [90, 128];
  return el(name, { position: place, size, active: false }, [
    picture(TABLE_FRAMES.ownTile, false),
    comp(Button, { transition: 'none', clickEvents: [bind('clickCard', '0')] }),
    tileFace(size),
    markNode(size),
    text('arrow', { position: [0, 84], size: [40, 40], active: false }, '▼', { fontSize: 34, color: WARM_TEXT }),
    shade('bg_yellow', size),
    shade('bg_black', size),
  ]);
}

const backSlot = (name: string, place: Place, size: Size, back: string): Node => el(name, { position: place, size, active: false }, [picture(back, false)]);

function mark(name: string, props: NodeProps, word: string, side = MARK_SIDE, fontSize = MARK_TEXT): Node {
  return el(name, { size: [side, side], active: false, ...props }, [picture(TABLE_FRAMES.mark, false), text('label', { size: [side - 4, side - 4] }, word, fontSize)]);
}
/** A lack-suit mark: the suit the others play against all hand, its word as big as a tile's rank. */
const lackMark = (name: string, word: string): Node => mark(name, {}, word, LACK_WORD_MARK, 50);

/** How a table's seat views are named: the rows of its discards and whether a seat carries the "que" mark. */
interface SeatNaming {
  readonly namedRows: boolean;
  readonly que: boolean;
}

function seatView(view: string, naming: SeatNaming): Node {
  const g = GEOMETRY[view]!;
  const own = view === 'player1';
  const origin = g.info;
  const mk = g.marks;
  const rel = (p: Place): Place => [p[0] - origin[0], p[1] - origin[1]];
  // Standing slots rest at y 0 in their row: a picked tile is lifted from there.
  const handSlots = Array.from({ length: HAND_SLOTS }, (_, i) =>
    own ? ownSlot(`card${i + 1}`, at([0, 0], g.hand.step, i)) : backSlot(`card${i + 1}`, at([0, 0], g.hand.step, i), g.hand.size, g.hand.back!),
  );
  const drawn = own ? ownSlot('drawCard', [0, 0]) : backSlot('drawCard', [0, 0], g.hand.size, g.hand.back!);
  const huCard = faceTile('huCard', { position: [g.winTile[0] - g.draw[0], g.winTile[1] - g.draw[1]] }, LAID, TABLE_FRAMES.laidTile);
  const m0 = g.melds;
  // a side seat's laid and discarded tiles lie turned towards it, as its melds do
  const turn = m0.angle ?? 0;
  const lay = g.lay;
  const layAt = (i: number): Place => (lay.wrap ? at(at(lay.start, lay.step, i % lay.wrap.every), lay.wrap.rowStep, Math.floor(i / lay.wrap.every)) : at(lay.start, lay.step, i));
  const laid = Array.from({ length: LAID_SLOTS }, (_, i) => faceTile(`card${i + 1}`, { position: rel(layAt(i)) }, lay.size, TABLE_FRAMES.laidTile));
  // a turned group is centred on its place, so it turns about its middle tile
  const first: Place = m0.angle === undefined ? [0, 0] : [-m0.tileStep[0], -m0.tileStep[1]];
  // a turned group's own up points to the table's middle; an upright one's up does only below it
  const lift = m0.angle === undefined && m0.start[1] > 0 ? -KONG_LIFT : KONG_LIFT;
  const melds = Array.from({ length: MELD_GROUPS }, (_, m) =>
    el(`penggangCards${m + 1}`, { position: rel(at(m0.start, m0.step, m)), size: [4 * m0.size[0], m0.size[1]], angle: m0.angle ?? 0, active: false }, [
      ...[0, 1, 2, 3].map((t) => {
        const place = t === 3 ? at(first, m0.tileStep, 1) : at(first, m0.tileStep, t);
        return faceTile(`card${t + 1}`, { position: t === 3 ? [place[0], place[1] + lift] : place, active: true }, m0.size, TABLE_FRAMES.laidTile, -turn);
      }),
    ]),
  );
  const d = naming.namedRows ? { ...g.discards, slotStep: closeUp(g.discards.slotStep) } : g.discards;
  const rowNames = naming.namedRows ? NAMED_ROWS : Array.from({ length: d.rows }, (_, r) => `line${r + 1}`);
  const rows = rowNames.map((rowName, r) =>
    el(rowName, { position: rel(at(d.start, d.rowStep, r)) }, Array.from({ length: d.slots }, (_, s) => faceTile(`card${s + 1}`, { position: at([0, 0], d.slotStep, s), angle: turn }, DISCARD, TABLE_FRAMES.laidTile, -turn))),
  );
  return el(view, { position: origin, size: [240, 150], active: false }, [
    el('layCards', {}, laid),
    el('penggangCards', {}, melds),
    naming.namedRows ? el('discards', {}, rows) : el('discardRotate', {}, [el('discards', {}, rows)]),
    el('standCards', {}, [el('handCards', { position: rel(g.hand.start) }, handSlots), el('getCard', { position: rel(g.draw) }, [drawn, huCard])]),
    picture(TABLE_FRAMES.info),
    el('head', { position: [-70, 30], size: [90, 90] }, [
      comp(Sprite, { spriteFrame: frameAt('mahjong/table/head_default') }),
      // another's head opens their player card where the table has one
      ...(own ? [] : [comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind('clickBtn', 'seat')] })]),
    ]),
    // the name across the card under the head, the total beside the head: both read on a phone; the
    // marks stand on the card's corners and sides, clear of the name's row
    text('name', { position: [0, -45], size: [236, SEAT_LINE] }, '', SEAT_TEXT),
    el('totalScore', { position: [20, 30], size: [84, SEAT_LINE] }, [text('num', { size: [84, SEAT_LINE] }, '0', { fontSize: SEAT_TEXT, color: WARM_TEXT })]),
    mark('zhuang', { position: mk.zhuang }, '庄'),
    mark('ready', { position: mk.ready }, '准'),
    mark('tuoguan', { position: mk.tuoguan }, '托'),
    mark('lixian', { position: mk.lixian }, '离'),
    mark('baoting', { position: mk.baoting }, '报'),
    mark('ting', { position: mk.baoting }, '听'),
    // the exchange's two phases come one after the other
    mark('huanPai', { position: mk.phase }, '换'),
    mark('xuanQue', { position: mk.phase }, '选'),
    el('xiezhanQue', { position: mk.que, size: [LACK_WORD_MARK, LACK_WORD_MARK] }, [lackMark('tiao', '条'), lackMark('tong', '筒'), lackMark('wan', '万')]),
    ...(naming.que ? [el('que', { position: mk.que, size: [LACK_MARK, LACK_MARK], active: false }, [comp(Sprite, { spriteFrame: atlasFrame(QUE_ATLAS, '0') })])] : []),
    el('winList', { position: rel(g.win), size: [MARK_SIDE, MARK_SIDE] }, [1, 2, 3].map((n) => mark(`win${n}`, {}, ['一', '二', '三'][n - 1]!))),
    text('score', { position: [0, 0], size: [200, 60], active: false }, '', { fontSize: 44, color: WARM_TEXT }),
  ]);
}

function tableButton(name: string, place: Place, caption: string, data: string, size: Size = [160, 70], active = true, fontSize = 30): Node {
  return el(name, { position: place, size, active }, [
    picture(TABLE_FRAMES.btnBlue),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind('clickBtn', data)] }),
    text('label', { size }, caption, fontSize),
  ]);
}

/** A key of the table's edge columns, its caption at the key font. */
const tableKey = (name: string, place: Place, caption: string, data: string, size: Size = KEY): Node => tableButton(name, place, caption, data, size, true, KEY_TEXT);

/** A claim key: its word as large as a tile's rank at a phone's size, one line high. */
const CLAIM_KEY: Size = [130, 62];

function controlButton(name: string, place: Place, caption: string, handler: string, data: string): Node {
  return el(name, { position: place, size: CLAIM_KEY, active: false }, [
    picture(TABLE_FRAMES.btn),
    comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind(handler, data)] }),
    text('label', { size: [CLAIM_KEY[0] - 10, CLAIM_KEY[1]] }, caption, 46),
  ]);
}

function compass(): TreeEntry[] {
  const arrows: [string, Place, string][] = [
    ['player1', [0, -50], '▼'],
    ['player2', [60, 0], '▶'],
    ['player3', [0, 50], '▲'],
    ['player4', [-60, 0], '◀'],
  ];
  return [
    // between the own and the top seat's discards; the tiles left on its left (the wild tile stands on
    // its right), where no row reaches
    el('dipandizuo', { size: [180, 156] }, [picture(TABLE_FRAMES.panel), ...arrows.map(([n, p, a]) => text(n, { position: p, size: [40, 40], active: false }, a, { fontSize: 36, color: WARM_TEXT }))]),
    el('clock', { size: [80, 50] }, [text('num', { size: [80, 50], active: false }, '', { fontSize: 40, color: WARM_TEXT }), el('holder', { size: [80, 50] })]),
    el('cardNum', { position: [-195, 0], size: [180, SEAT_LINE], active: false }, [text('label', { size: [180, SEAT_LINE] }, '', SEAT_TEXT)]),
  ];
}

function yuhuDialog(): Node {
  const [w, h] = HINT_TILE;
  const tip: Size = [HINT_TIP_WIDTH, HINT_TIP_HEIGHT];
  // the tile at the tip's top, its count at the foot
  const tileAt: Place = [0, HINT_TIP_HEIGHT / 2 - h / 2];
  // its tips stand about its place, the corner: each on a plate of its own, the plates meeting
  return el('yuhuDialog', { position: HINT_CORNER, active: false }, [
    el('cards', {}),
    el('huTipCard', { size: tip, active: false }, [
      el('bg', { size: tip }, [picture(TABLE_FRAMES.panel)]),
      el('body', { position: tileAt, size: HINT_TILE }, [picture(TABLE_FRAMES.laidTile, false)]),
      el('value', { position: tileAt, size: [w * 0.9, h * 0.8] }, [comp(Sprite, { spriteFrame: atlasFrame(MJ_ATLAS, '2d_value_0') })]),
      el('mark', { position: [tileAt[0] + w / 2 - 12, tileAt[1] + h / 2 - 12], size: [26, 26], active: false }, [comp(Sprite, { spriteFrame: atlasFrame(ICON_ATLAS, 'pei') })]),
      el('num', { position: [0, -HINT_TIP_HEIGHT / 2 + HINT_COUNT_LINE / 2], size: [HINT_TIP_WIDTH, HINT_COUNT_LINE] }, [
        comp(Label, { string: '', fontSize: HINT_COUNT_TEXT, lineHeight: HINT_COUNT_LINE, color: LIGHT_TEXT, overflow: 'shrink', horizontalAlign: 'center' }),
      ]),
    ]),
  ]);
}

function flipBirdCards(): Node {
  return el('flipBirdCards', { position: [0, 150], size: [600, 120], active: false }, [
    el('bg', { size: [600, 120] }, Array.from({ length: 6 }, (_, i) => el(`card${i + 1}`, { position: [-225 + 90 * i, 0], size: LAID }, [comp(Sprite, { spriteFrame: frameAt(TABLE_FRAMES.laidTile) }), tileFace(LAID)]))),
  ]);
}

function xiezhanNode(): Node {
  const suit = (name: string, x: number, caption: string): Node => {
    const b = tableButton(name, [x, 0], caption, name, [160, 90]);
    return b;
  };
  return el('xiezhanNode', { position: [0, -200] }, [
    tableButton('sureHuanPaiBtn', [0, 0], '确定换牌', 'sureHuanPai', [220, 80], false),
    el('xuanQueNode', { active: false }, [el('xuanQueBtnList', {}, [suit('btnTiao', -200, '条'), suit('btnTong', 0, '筒'), suit('btnWan', 200, '万')])]),
  ]);
}

/** The lack-suit table's own parts: the three suit buttons, the choice's texts and the horse tile. */
function namedLackParts(): Node[] {
  return [
    el('queBtns', { position: [0, -200], active: false }, [
      ['0', -200, '条'],
      ['1', 0, '筒'],
      ['2', 200, '万'],
    ].map(([data, x, caption]) => {
      const b = el(`que${String(data)}`, { position: [Number(x), 0], size: [160, 90] }, [
        picture(TABLE_FRAMES.btnBlue),
        comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [bind('clickQue', String(data))] }),
        text('label', { size: [160, 90] }, String(caption), 40),
      ]);
      return b;
    })),
    el('queText', { position: [0, -90] }, [
      text('do', { size: [600, 50], active: false }, LACK_TEXTS.choose, { fontSize: 32, color: WARM_TEXT }),
      text('wait', { size: [600, 50], active: false }, LACK_TEXTS.waiting, { fontSize: 32, color: WARM_TEXT }),
    ]),
    el('maiMa', { position: [0, 120], size: LAID, active: false }, [picture(TABLE_FRAMES.laidTile, false), tileFace(LAID), text('text', { position: [0, -62], size: [100, 32] }, LACK_TEXTS.horse, { fontSize: 24, color: WARM_TEXT })]),
    el(LACK_NODES.huAnim, { size: [300, 140], active: false }, [
      comp(Animation, { clips: [HU_ANIM.clip] }),
      text('hu', { size: [300, 140], active: false }, LACK_TEXTS.hu, { fontSize: 96, color: WARM_TEXT }),
      text('zimo', { size: [300, 140], active: false }, LACK_TEXTS.zimo, { fontSize: 96, color: WARM_TEXT }),
    ]),
  ];
}

export const LACK_TEXTS = Object.freeze({ choose: '请选择要缺的一门', waiting: '等待其他玩家选缺', horse: '买 马', hu: '胡', zimo: '自摸' });

/** The tables of the family, one scene each, told apart by their manager and the parts they add. */
const TABLE_SCENES: Readonly<Record<string, { mgr: typeof ZZMJSceneMgr; parts: () => Node[]; naming: SeatNaming }>> = {
  [ZZMJ_SCENE]: { mgr: ZZMJSceneMgr, parts: () => [], naming: { namedRows: false, que: false } },
  [HSMJ_SCENE]: { mgr: HSMJGameMgr, parts: () => [], naming: { namedRows: true, que: false } },
  [HXYQ_SCENE]: { mgr: YQMJGameMgr, parts: namedLackParts, naming: { namedRows: true, que: true } },
};

export const buildZZMJScene = (): Node => buildMahjongScene(ZZMJ_SCENE);

export function buildMahjongScene(name: string): Node {
  const table = TABLE_SCENES[name] ?? TABLE_SCENES[ZZMJ_SCENE]!;
  mgrName = table.mgr.className;
  try {
    return buildTableScene(name, table.mgr, table.parts, table.naming);
  } finally {
    mgrName = ZZMJSceneMgr.className;
  }
}

function buildTableScene(name: string, Mgr: typeof ZZMJSceneMgr, parts: () => Node[], naming: SeatNaming): Node {
  const root = scene(name, [
    comp(Mgr, {
      fixNode: ref('Canvas/fixNode'),
      bgNode: ref('Canvas/bg'),
      isDisplayRoomIdNode: ref('Canvas/roomInfo/roomIdGroup'),
      roomIdLabel: ref('Canvas/roomInfo/roomIdGroup/roomId', Label),
      gameNumberLabel: ref('Canvas/roomInfo/gameNumber', Label),
      participationLabel: ref('Canvas/roomInfo/participation', Label),
      playerNameTxt: ref('Canvas/roomInfo/gameName', Label),
      peizi: ref('Canvas/peizi'),
      cardNumLabel: ref('Canvas/cardNum/label', Label),
      players: ref('Canvas/players'),
      playerInfos: ref('Canvas/playerInfos'),
      controlBtns: ref('Canvas/controlBtns'),
      readyBtn: ref('Canvas/readyBtn'),
      MJAtlas: asset(MJ_ATLAS, SpriteAtlas),
      iconAtlas: asset(ICON_ATLAS, SpriteAtlas),
      ...(naming.que ? { queAtlas: asset(QUE_ATLAS, SpriteAtlas) } : {}),
      huanPaiCard: asset(HUAN_PAI_CARD, Prefab),
      dipandizuoNode: ref('Canvas/dipandizuo'),
      clockNode: ref('Canvas/clock/holder'),
      btnInviteNoode: ref('Canvas/rightBtns/invite'),
      btnCopyNoode: ref('Canvas/rightBtns/copy'),
      inviteBtnBtn: ref('Canvas/inviteBtn'),
    }),
    el('bg', { size: [2300, 1080] }, [picture(TABLE_FRAMES.bg)]),
    el('fixNode', { size: [10, 10] }),
    // three rows along the top-left edge, short of the top seat's row (the 返回 and 定位 keys under
    // them): the second row's cost stands beyond the left seat's melds, the third row (the room's
    // kind) left of the left seat's column; at their font a room's longest figures fit their boxes whole
    el('roomInfo', { position: [-860, 480] }, [
      el('roomIdGroup', {}, [text('roomId', { position: [-115, 30], size: [330, ROOM_LINE] }, '', { fontSize: ROOM_TEXT, color: LIGHT_TEXT, align: 'left' })]),
      text('gameName', { position: [155, 30], size: [190, ROOM_LINE] }, '', { fontSize: ROOM_TEXT, color: WARM_TEXT }),
      text('gameNumber', { position: [390, 30], size: [250, ROOM_LINE] }, '', { fontSize: ROOM_TEXT, align: 'left' }),
      text('difen', { position: [-180, -30], size: [200, ROOM_LINE] }, '', { fontSize: ROOM_TEXT, align: 'left' }),
      text('participation', { position: [30, -30], size: [200, ROOM_LINE] }, '', { fontSize: ROOM_TEXT, align: 'left' }),
      text('sunhao', { position: [400, -30], size: [270, ROOM_LINE] }, '', ROOM_TEXT),
      text('roomtype', { position: [-205, -90], size: [150, ROOM_LINE] }, '', { fontSize: ROOM_TEXT, align: 'left' }),
    ]),
    ...compass(),
    el('peizi', { position: [195, 0], size: LAID, active: false }, [picture(TABLE_FRAMES.laidTile, false), tileFace(LAID), text('text', { position: [0, -74], size: [130, ROOM_LINE], active: false }, '配 子', { fontSize: ROOM_TEXT, color: WARM_TEXT })]),
    el('players', { size: [2300, 1080] }, ['player1', 'player2', 'player3', 'player4'].map((v) => seatView(v, naming))),
    el('playerInfos', { active: false }, [1, 2, 3, 4].map((n) => el(`player${n}`, {}, [text('name', {}, '', 24), text('id', {}, '', 24), text('lastLoginIp', {}, '', 24)]))),
    el('arrow', { size: [30, 30], active: false }, [text('label', { size: [30, 30] }, '▼', { fontSize: 30, color: WARM_TEXT })]),
    // a row along the bottom edge from the own hand's drawn tile to the screen's edge, under the
    // right seat's melds and the winning-tile hint: clear of every discard row, the own hand and melds
    // however full; the ready word's key comes on the own turn, the peng key on another's discard, so
    // they share a place
    el('controlBtns', { position: [880, -508], active: false }, [
      controlButton('peng', [-201, 0], '碰', 'clickControlBtn', '4'),
      controlButton('gang', [-67, 0], '杠', 'clickControlGangPai', '5'),
      controlButton('ting', [-201, 0], '听', 'clickControlBtn', String(10)),
      controlButton('hu', [67, 0], '胡', 'clickControlBtn', '6'),
      controlButton('guo', [201, 0], '过', 'clickControlBtn', '2'),
      el('selectGangCards', { active: false }),
    ]),
    tableButton('readyBtn', [0, -180], '准备', 'ready', [240, 90], false, KEY_TEXT),
    // at the left edge under the room labels, above the left seat's card and its marks; the 测试 and
    // 聊天 keys beside them, short of the left seat's column
    el('topBtn', { position: [-1083, 318] }, [tableKey('back', [0, 0], '返回', 'back'), tableKey('btn_location', [0, -72], '定位', 'location')]),
    // a column at the right edge, the top seat's card having the top-right corner; the invitation
    // buttons a replay hides at its foot
    el('rightBtns', {}, [
      tableKey('btnDetails', [1083, 507], '规则', 'btnDetails'),
      tableKey('shuaxin', [1083, 442], '刷新', 'shuaxin'),
      tableKey('set', [1083, 377], '设置', 'set'),
      tableKey('invite', [1083, 312], '邀请', 'invite'),
      // its four glyphs whole: wider to the left, above the right seat's ready mark (drawn enlarged)
      tableKey('copy', [1050, 247], '复制房号', 'copy', [196, 62]),
      // beside 返回, at the left edge
      tableKey('test', [-940, 318], '测试', 'test'),
    ]),
    tableKey('messageBtn', [-940, 246], '聊天', 'chat'),
    tableButton('inviteBtn', [-300, -180], '邀请好友', 'inviteBtn', [220, 80], false, KEY_TEXT),
    tableButton('btnClub', [300, -180], '在线成员', 'btnClub', [220, 80], false, KEY_TEXT),
    yuhuDialog(),
    // a compact panel between the left seat's card and the own melds: the claim keys (which some
    // tables offer under auto-play) and every discard row stay clear
    el('tuoguanDialog', { position: [-990, -183], size: [300, 120], active: false }, [
      picture(TABLE_FRAMES.panel),
      text('tip', { position: [0, 30], size: [280, 56] }, '托管中…', 40),
      tableButton('quxiaotuoguan', [0, -28], '取消托管', 'quxiaotuoguan', [200, 60]),
    ]),
    flipBirdCards(),
    xiezhanNode(),
    ...parts(),
    buildPropDialogOverlay(),
  ]);
  return root;
}
