// The scene of the second mahjong family's tables, built from the variant's record: per seat view
// (three or four) its hand slots, laid-open slots, meld groups of four, three discard rows and
// flower slots (none at a table without flowers); the action buttons (no chi button or chi panel at
// a table without chi), the winning-tile tips, the title and room labels, the ready button and
// the per-hand panel.
// Tiles show their face from the tile sheet (rank over suit), large enough to read at a phone's size.
import { Button, Color, Label, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, scene, type Node, type NodeProps } from '../../engine/index.js';
import { TILE_FRAME_PREFIX } from '../../core/tiles.js';
import { LIGHT_TEXT, frameSet, picture, text } from '../../core/ui/parts.js';
import { DSMJMgr } from './DSMJMgr.js';
import { DISCARD_ROWS, DSMJ_TILE_ATLAS, discardChildNames } from './dsmjTiles.js';
import { PROPS } from './dsmjSeatMarks.js';
import { SIDE_LIST } from '../common/sideList.js';
import { DSMJ_VARIANT, type DsmjVariant } from './dsmjVariant.js';

/** The tile bodies and the table's cloth, with their design sizes. */
export const DSMJ_PICTURES = frameSet({
  bg: ['mahjong/second/bg_table', 2300, 1080],
  face: ['mahjong/second/tile_face', 56, 76],
  back: ['mahjong/second/tile_back', 40, 54],
});
const FRAMES = DSMJ_PICTURES.paths;

type Place = readonly [number, number];
/** The own hand's tiles, and every tile a player must read at the table: discards, melds, the gold, the chi choices. */
const TILE: readonly [number, number] = [58, 78];
/** A side seat's readable tile, lying sideways with its face upright. */
const SIDE: readonly [number, number] = [78, 58];
/** The other seats' standing hands and the upper and side seats' laid-open rows. */
const SMALL: readonly [number, number] = [40, 54];
const TOP_HAND_STEP = SMALL[0] + 4;
const bind = (handler: string, data = '') => click('Canvas', DSMJMgr.className, handler, data);

/** The player block's marks and passing texts, each by its node name. */
type MarkName = 'score' | 'zhuang' | 'fengWeiNumber' | 'ting' | 'baoting' | 'ready' | 'tuoguan' | 'lixian' | 'lianzhuang' | 'shangga' | 'youjin';
type MarkPlaces = Readonly<Record<MarkName, Place>>;

/** Name and total at the phone's reading size; marks a little smaller, still above the least. */
export const SEAT_TEXT = 46;
export const MARK_TEXT = 40;
const SEAT_LINE = SEAT_TEXT + 6;
const MARK_LINE = MARK_TEXT + 6;
const BLOCK: Place = [230, 2 * SEAT_LINE];
/** A mark's box: one glyph or two, the banker run's few more. */
const markWidth = (name: MarkName): number => (name === 'lianzhuang' ? 146 : name === 'score' || name === 'shangga' || name === 'youjin' ? 104 : name === 'zhuang' || name === 'fengWeiNumber' || name === 'ting' ? 44 : 88);

/** A one-line text whose box is just the glyphs' height, so the reading size never shrinks to fit the box. */
export function line(name: string, props: NodeProps, caption: string, fontSize: number, color = LIGHT_TEXT): Node {
  return el(name, props, [comp(Label, { string: caption, fontSize, lineHeight: fontSize + 6, color, overflow: 'shrink', horizontalAlign: 'center' })]);
}

/**
 * Marks under the name and total in three rows, each in a place of its own so that any of them
 * may show together; the hand's change above the name (an investment and the gold's runs there
 * too, shown at other moments).
 */
const COLUMN_MARKS: MarkPlaces = {
  score: [0, 78],
  shangga: [0, 78],
  youjin: [0, 78],
  zhuang: [-93, -75],
  fengWeiNumber: [-47, -75],
  ting: [-1, -75],
  baoting: [71, -75],
  ready: [-71, -121],
  tuoguan: [19, -121],
  lixian: [-73, -167],
  lianzhuang: [44, -167],
};
/** The own seat's passing texts right of its name, the block low enough to clear the left seat's flowers. */
const OWN_MARKS: MarkPlaces = { ...COLUMN_MARKS, score: [169, 0], shangga: [169, 0], youjin: [169, 0] };
/**
 * The top seat's first marks in one row under its block, right of the left seat's meld column and
 * above the left seat's discards; the others right of the block, left of its hand.
 */
const TOP_MARKS: MarkPlaces = {
  zhuang: [-23, -75],
  fengWeiNumber: [23, -75],
  ting: [69, -75],
  baoting: [147, -75],
  ready: [172, 28],
  tuoguan: [262, 28],
  lixian: [352, 28],
  lianzhuang: [192, -22],
  score: [318, -22],
  shangga: [318, -22],
  youjin: [318, -22],
};

interface SeatPlaces {
  hand: Place;
  step: Place;
  /** Meld groups: where the first starts, from group to group, from tile to tile, and where a kong's fourth tile lies from the second (the own and top seats' towards their hands, clear of a third discard row). */
  melds: Place;
  groupStep: Place;
  meldStep: Place;
  kongTop: Place;
  /** The first discard slot of the first row, from row to row and from slot to slot. */
  discards: Place;
  rowStep: Place;
  slotStep: Place;
  flowers: Place;
  flowerStep: Place;
  /** Flowers a line holds before the next line starts, and where the next starts from the last. */
  flowerWrap: number;
  flowerNext: Place;
  info: Place;
  /** Where the player block's marks stand from its middle. */
  marks: MarkPlaces;
  /** The seat's readable tiles stand upright, or lie sideways. */
  readable: readonly [number, number];
  /**
   * Another seat's hand laid open (a replay, a hand's end) at the readable size, upright: the top
   * seat's on in its melds' row past its melds (its slots about the melds' tiles, the first three
   * a meld hidden), a long hand's last few in a row above; a side seat's in two columns (the inner
   * one first, a long hand's drawn tile in a third). `per` slots to a line, each next line from the last by `next`.
   */
  lay?: { start: Place; step: Place; per: (slots: number) => number; next: Place };
}

/** The top seat's laid-open slots lie about its meld tiles: three to a group's step. */
const TOP_LAY_STEP = 60;
/** A side seat's column: half its hand, at most eight (clear of the top seat's flowers), the drawn one of a long hand past the two. */
const half = (slots: number): number => Math.min(8, Math.ceil(slots / 2));

/**
 * Where a seat view's parts start and how they run. Discards, melds and flowers have tiles as large
 * as the own hand's, so their ranks read at a phone's size; the side seats' lie sideways, their faces
 * upright. Each seat's rows keep clear of the next seat's; the top seat's flowers lie right of its
 * hand, above the ends of the right seat's discard columns; the side seats' under their blocks; the
 * own seat's left of its hand, in two lines clear of the left seat's longest meld column.
 */
const SEATS: Readonly<Record<string, SeatPlaces>> = {
  player1: { hand: [-480, -440], step: [60, 0], melds: [-420, -344], groupStep: [180, 0], meldStep: [58, 0], kongTop: [0, -14], discards: [-551, -110], rowStep: [0, -78], slotStep: [58, 0], flowers: [-543, -452], flowerStep: [-60, 0], flowerWrap: 5, flowerNext: [0, 86], info: [-1033, -330], marks: OWN_MARKS, readable: TILE },
  player2: { hand: [880, -280], step: [0, 44], melds: [760, -460], groupStep: [0, 160], meldStep: [0, 52], kongTop: [-14, 0], discards: [490, -286], rowStep: [82, 0], slotStep: [0, 52], flowers: [1100, -40], flowerStep: [0, -62], flowerWrap: 4, flowerNext: [-80, 0], info: [1033, 190], marks: COLUMN_MARKS, readable: SIDE, lay: { start: [828, -281], step: [0, TILE[1]], per: half, next: [TILE[0], 0] } },
  player3: { hand: [480, 440], step: [-60, 0], melds: [420, 344], groupStep: [-180, 0], meldStep: [-58, 0], kongTop: [0, 14], discards: [551, 110], rowStep: [0, 78], slotStep: [-58, 0], flowers: [540, 370], flowerStep: [60, 0], flowerWrap: 8, flowerNext: [0, 0], info: [-640, 453], marks: TOP_MARKS, readable: TILE, lay: { start: [420, 344], step: [-TOP_LAY_STEP, 0], per: () => 14, next: [-8 * TOP_LAY_STEP, TILE[1] + 14] } },
  player4: { hand: [-880, 300], step: [0, -44], melds: [-760, 360], groupStep: [0, -160], meldStep: [0, -52], kongTop: [14, 0], discards: [-490, 286], rowStep: [-82, 0], slotStep: [0, -52], flowers: [-1100, -40], flowerStep: [0, -62], flowerWrap: 4, flowerNext: [80, 0], info: [-1033, 190], marks: COLUMN_MARKS, readable: SIDE, lay: { start: [-828, 300], step: [0, -TILE[1]], per: half, next: [-TILE[0], 0] } },
};
const MARK = new Color(255, 210, 90);
/** The room's lines (number, hands, tiles left, players, the clock). */
const ROOM_TEXT = 40;
const ROOM_LINE = ROOM_TEXT + 6;

/** A seat's player block: name, running total and the seat marks, each hidden until drawn. */
function userInfo(place: Place, marks: MarkPlaces): Node {
  const mark = (name: MarkName, caption = ''): Node => line(name, { position: marks[name], size: [markWidth(name), name === 'score' ? SEAT_LINE : MARK_LINE], active: false }, caption, name === 'score' ? SEAT_TEXT : MARK_TEXT, MARK);
  return el('userInfo', { position: place, size: BLOCK }, [
    comp(Button, { clickEvents: [bind('clickSeat')] }),
    el('head', { size: [60, 60] }),
    line('name', { position: [0, SEAT_LINE / 2], size: [BLOCK[0], SEAT_LINE] }, '', SEAT_TEXT),
    el('totalScore', { position: [0, -SEAT_LINE / 2], size: [BLOCK[0], SEAT_LINE] }, [line('num', { size: [BLOCK[0], SEAT_LINE] }, '', SEAT_TEXT)]),
    mark('zhuang', '庄'),
    mark('fengWeiNumber'),
    mark('ready', '准备'),
    mark('tuoguan', '托管'),
    mark('lixian', '离线'),
    mark('baoting', '报听'),
    mark('ting', '听'),
    mark('score'),
    mark('shangga'),
    el('lianzhuang', { position: marks.lianzhuang, size: [markWidth('lianzhuang'), MARK_LINE], active: false }, [line('label', { size: [markWidth('lianzhuang'), MARK_LINE] }, '', MARK_TEXT, MARK)]),
  ]);
}

/** Tips per row of the tips panel, from tip to tip, where the first row's tiles stand and a tip's count under its tile. */
const TIPS_PER_ROW = 11;
const TIP_STEP: Place = [110, 132];
const TIP_BOTTOM = -188;
const TIP_NUM: Place = [0, -62];
/** The waits on show: from the middle to the first tile on each side, and from tile to tile. */
const TING_FROM = 120;
const TILE_STEP = 60;
const tingX = (i: number): number => (i < 5 ? -(TING_FROM + (4 - i) * TILE_STEP) : TING_FROM + (i - 5) * TILE_STEP);

const at = (p: Place, step: Place, i: number): Place => [p[0] + step[0] * i, p[1] + step[1] * i];
/** The i-th laid-open slot of a seat with `slots` slots: a side seat's second column holds the rest. */
const layAt = (lay: NonNullable<SeatPlaces['lay']>, slots: number, i: number): Place => {
  const per = lay.per(slots);
  const [x, y] = at(lay.start, lay.step, i % per);
  const column = Math.floor(i / per);
  return [x + lay.next[0] * column, y + lay.next[1] * column];
};
/** A laid flower's place: whole, clear of the one before, in lines of the seat's length. */
const flowerAt = (g: SeatPlaces, i: number): Place => {
  const [x, y] = at(g.flowers, g.flowerStep, i % g.flowerWrap);
  const line = Math.floor(i / g.flowerWrap);
  return [x + g.flowerNext[0] * line, y + g.flowerNext[1] * line];
};

/** A tile's face: the rank over its suit (side by side on a wide tile), drawn from the tile sheet. */
const face = (size: Place): Node => el('value', { size: [Math.round(size[0] * 0.95), Math.round(size[1] * 0.95)] }, [comp(Sprite, { spriteFrame: atlasFrame(DSMJ_TILE_ATLAS, `${TILE_FRAME_PREFIX}0`) })]);

/** A tile node: its body, the face "value" and the wild "mark". */
function tile(name: string, props: NodeProps, size: Place = TILE, own = false): Node {
  return el(name, { size, active: false, ...props }, [
    picture(FRAMES.face, false),
    face(size),
    text('mark', { position: [size[0] / 2 - 8, size[1] / 2 - 8], size: [20, 20], active: false }, '赖', { fontSize: 14, color: new Color(220, 40, 40) }),
    ...(own
      ? [
          text('arrow', { position: [0, size[1] / 2 + 14], size: [24, 24], active: false }, '▼', 20),
          el('bg_black', { size, opacity: 130, active: false }, [picture(FRAMES.back, false)]),
          el('bg_yellow', { size, opacity: 90, active: false }, [picture(FRAMES.face, false)]),
          comp(Button, { clickEvents: [bind('clickCard')] }),
        ]
      : []),
  ]);
}

/** A meld group's four tiles: three in a row, a kong's fourth over the second. */
const meldPlace = (g: SeatPlaces, i: number): Place => (i < 3 ? at([0, 0], g.meldStep, i) : [g.meldStep[0] + g.kongTop[0], g.meldStep[1] + g.kongTop[1]]);

function seatView(view: string, v: DsmjVariant): Node {
  const g = SEATS[view]!;
  const own = view === 'player1';
  // a side seat's longer hand (sixteen tiles and a drawn one) keeps to the same length of the table
  const side = view === 'player2' || view === 'player4';
  const handStep: Place = side ? [g.step[0], (g.step[1] * Math.min(v.handSlots - 1, 13)) / (v.handSlots - 1)] : g.step;
  // the top seat's small standing tiles a little apart, its row short enough to leave its marks room
  const topStep: Place = [-TOP_HAND_STEP, 0];
  return el(view, { active: false }, [
    el('standCards', {}, Array.from({ length: v.handSlots }, (_, i) => tile(`card${i + 1}`, { position: at(g.hand, view === 'player3' ? topStep : handStep, i) }, own ? TILE : SMALL, own))),
    // the own laid-open hand reads as its standing tiles; the others' at the same size where their rows leave room
    el('layCards', {}, Array.from({ length: v.handSlots }, (_, i) => tile(`card${i + 1}`, { position: g.lay ? layAt(g.lay, v.handSlots, i) : at(g.hand, handStep, i) }, TILE))),
    el(
      'penggangCards',
      {},
      Array.from({ length: v.meldGroups }, (_, m) => el(`cards${m + 1}`, { position: at(g.melds, g.groupStep, m), active: false }, Array.from({ length: 4 }, (_, i) => tile(`card${i + 1}`, { position: meldPlace(g, i) }, g.readable)))),
    ),
    el(
      'discards',
      {},
      // Named for two seats; a table of three or four renames them when it knows its size.
      DISCARD_ROWS.map((row, r) => el(row, { position: at(g.discards, g.rowStep, r) }, discardChildNames(view, 2).map((name, i) => tile(name, { position: at([0, 0], g.slotStep, i) }, g.readable)))),
    ),
    // flowers read as discards do
    el('buhua', {}, Array.from({ length: v.flowers ? v.flowerSlots : 0 }, (_, i) => tile(`card${i + 1}`, { position: flowerAt(g, i) }, g.readable))),
    ...(v.wildMark === 'gold' ? [line('youjin', { position: at(g.info, g.marks.youjin, 1), size: [markWidth('youjin'), MARK_LINE], active: false }, '', MARK_TEXT, new Color(240, 190, 60))] : []),
    userInfo(g.info, g.marks),
  ]);
}

function actionButton(name: string, position: Place, caption: string, handler: string, data = '', size: Place = [130, 80]): Node {
  return el(name, { position, size, active: false }, [comp(Button, { clickEvents: [bind(handler, data)] }), text('label', { size }, caption, size[1] >= 76 ? 40 : 28)]);
}

/**
 * The claim keys in two rows in the bottom right corner, right of the own hand (sixteen tiles and
 * a drawn one at the longest) and melds, below the right seat's rows, each column clear of its
 * meld column; the three-gold win in the widest place.
 */
const KEY_ROWS = [-358, -440] as const;
const KEY_COLUMNS = [604, 864, 977, 1090] as const;
const keyAt = (row: 0 | 1, column: 0 | 1 | 2 | 3): Place => [KEY_COLUMNS[column], KEY_ROWS[row]];
const keySize = (column: number): Place => [column === 0 ? 124 : 112, 76];
const claimKey = (name: string, row: 0 | 1, column: 0 | 1 | 2 | 3, caption: string, handler: string, data = ''): Node => actionButton(name, keyAt(row, column), caption, handler, data, keySize(column));

/** A chi choice's back (its three tiles side by side) and where each choice stands, clear of the clock's arrows and the side seats' discards. */
const CHI_CHOICE: Place = [3 * TILE[0] + 8, TILE[1] + 12];
const CHI_CHOICES = [-173, 173, 355] as const;

/** The seat cards of the other seats: name, id, address, the distance, close and the props, each line at its reading size. */
function seatCards(): Node {
  const card = (view: string, position: Place): Node =>
    el(view, { position, size: [640, 340], active: false }, [
      picture(FRAMES.bg),
      el('head', { position: [-230, 90], size: [90, 90] }),
      line('name', { position: [30, 120], size: [420, SEAT_LINE] }, '', SEAT_TEXT),
      line('id', { position: [50, 68], size: [460, MARK_LINE] }, '', MARK_TEXT),
      line('lastLoginIp', { position: [50, 20], size: [460, MARK_LINE] }, '', MARK_TEXT),
      line('distance', { position: [50, -28], size: [460, MARK_LINE] }, '', MARK_TEXT),
      el('close', { position: [290, 140], size: [50, 50] }, [comp(Button, { clickEvents: [bind('closeSeatCard', view)] }), text('label', { size: [50, 50] }, '✕', 30)]),
      el('btns', { position: [0, -110] }, PROPS.map(([name, caption], i) => el(name, { position: [(i - 2) * 110, 0], size: [100, 60] }, [comp(Button, { clickEvents: [bind('clickProp', view)] }), line('label', { size: [100, MARK_LINE] }, caption, MARK_TEXT)]))),
    ]);
  return el('playerInfos', {}, [card('player1', [0, -200]), card('player2', [600, 0]), card('player3', [0, 200]), card('player4', [-600, 0])]);
}

/** A node laid out hidden, shown by the table when it applies. */
function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/** A plain button carrying its key as click data for `clickBtn`. */
/** The keys' captions: a 12 px glyph on a phone. */
const KEY_FONT = 38;
const keyButton = (key: string, position: Place, caption: string, size: Place = [120, 60]): Node =>
  el(key, { position, size }, [comp(Button, { clickEvents: [bind('clickBtn', key)] }), text('label', { size }, caption, KEY_FONT)]);

/** The top bar: the back button alone for a replay, the room's buttons for live play. */
function topBar(): Node {
  return el('topBtn', { position: [860, 480] }, [
    keyButton('back', [220, 0], '返回'),
    el('btns', {}, [keyButton('back', [220, 0], '返回'), keyButton('set', [90, 0], '设置'), keyButton('shuaxin', [-40, 0], '刷新'), keyButton('roomInfo', [-170, 0], '规则'), keyButton('btn_location', [-300, 0], '定位')]),
  ]);
}

/** The side list's room buttons, top to bottom. */
const SIDE_BUTTONS: readonly (readonly [string, string])[] = [
  ['back', '返回'],
  ['set', '设置'],
  ['shuaxin', '刷新'],
  ['roomInfo', '规则'],
  ['scorePnel', '积分'],
];

/**
 * The side list at the table without a top bar: the room's buttons and the score board on an
 * opaque strip resting shut just past the right edge, its tab "openList" left of it on screen.
 */
function sideList(): Node {
  const step = 60;
  const top = ((SIDE_BUTTONS.length - 1) * step) / 2;
  return el('rightLayout', { position: [0, 370] }, [
    el('list', { position: [SIDE_LIST.shutX, 0], size: [128, SIDE_BUTTONS.length * step + 20] }, [
      picture(FRAMES.bg),
      ...SIDE_BUTTONS.map(([key, caption], i) => keyButton(key, [0, top - i * step], caption, [120, 56])),
      el('openList', { position: [-64 - 34, 0], size: [68, 120] }, [picture(FRAMES.bg), comp(Button, { clickEvents: [bind('clickBtn', 'openList')] }), text('label', { size: [68, 120] }, '菜单', 26)]),
    ]),
  ]);
}

const barButton = (name: string, x: number, caption: string, handler: string): Node =>
  el(name, { position: [x, 0], size: [130, 70] }, [comp(Button, { clickEvents: [bind(handler)] }), text('label', { size: [130, 70] }, caption, KEY_FONT)]);

/** The replay bar: what it is doing, pause (its "bg" shows while paused), slower and faster. */
function replayBar(): Node {
  // in the table's middle, with what it is doing beside its buttons
  return el('replayMgr', { position: [0, 0], active: false }, [
    text('tips', { position: [330, 0], size: [200, 50] }, '播放', KEY_FONT),
    el('pause', { size: [130, 70] }, [comp(Button, { clickEvents: [bind('pauseOrStartRendering')] }), text('label', { size: [130, 70] }, '暂停', KEY_FONT), el('bg', { active: false }, [text('label', { size: [130, 70] }, '播放', KEY_FONT)])]),
    barButton('rec_left_btn', -170, '慢放', 'fastFBackward'),
    barButton('rec_right_btn', 170, '快进', 'fastForward'),
  ]);
}

/** The direction indicator, the clock, the call and the hint panel (`tipSlots` waits at most), in the table's middle. */
function middle(tipSlots: number, callLing: boolean): Node[] {
  const arrows: readonly [string, Place, string][] = [
    ['player1', [0, -48], '▼'],
    ['player2', [60, 0], '▶'],
    ['player3', [0, 48], '▲'],
    ['player4', [-60, 0], '◀'],
  ];
  return [
    el('operationPanel', { position: [0, 0] }, arrows.map(([name, position, glyph]) => text(name, { position, size: [40, 40], active: false }, glyph, { fontSize: 34, color: MARK }))),
    el('clock', { position: [0, 0], size: [60, 50] }),
    line('num', { position: [0, 0], size: [80, SEAT_LINE], active: false }, '', SEAT_TEXT, MARK),
    // the call and a laid flower beside the clock, in the band between the top and bottom rows
    ...(callLing ? [text('callLingAnim', { position: [-250, 0], size: [160, 50], active: false }, '', { fontSize: 36, color: MARK })] : []),
    text('buhuaAnim', { position: [250, 0], size: [240, 60], active: false }, '', { fontSize: 40, color: MARK }),
    text('arrow', { size: [30, 30], active: false }, '▼', { fontSize: 28, color: new Color(230, 60, 60) }),
    // The waits of a tile under the finger, each with the number left under it on an opaque strip,
    // at the table's reading size: rows of eleven upward from just above the own melds.
    el('yuhuDialog', { position: [0, TIP_BOTTOM], size: [TIPS_PER_ROW * TIP_STEP[0], TILE[1]], active: false }, [
      el(
        'cards',
        {},
        Array.from({ length: tipSlots }, (_, i) =>
          el(`huTipCard${i + 1}`, { position: [((i % TIPS_PER_ROW) - (TIPS_PER_ROW - 1) / 2) * TIP_STEP[0], Math.floor(i / TIPS_PER_ROW) * TIP_STEP[1]], size: TILE, active: false }, [
            picture(FRAMES.face, false),
            face(TILE),
            el('numBg', { position: TIP_NUM, size: [TIP_STEP[0] - 6, MARK_LINE] }, [picture(FRAMES.bg)]),
            line('num', { position: TIP_NUM, size: [TIP_STEP[0] - 6, MARK_LINE] }, '', MARK_TEXT),
            // the one entry of a hand that any tile completes: its word where a count stands
            line('any', { position: TIP_NUM, size: [TIP_STEP[0] - 6, MARK_LINE], active: false }, '', MARK_TEXT),
            text('mark', { position: [TILE[0] / 2 - 8, TILE[1] / 2 - 8], size: [20, 20], active: false }, '赖', { fontSize: 14, color: new Color(220, 40, 40) }),
          ]),
        ),
      ),
    ]),
    // The waits that stand after a discard keeping the ready hand, at the table's tile size in the
    // middle band: five left of the clock, five right of it (a laid flower's word passes there a moment).
    el('tingList', { size: [2 * (TING_FROM + 5 * TILE_STEP), TILE[1]], active: false }, [
      line('label', { position: [-(TING_FROM + 4 * TILE_STEP + 64), 0], size: [44, MARK_LINE] }, '听', MARK_TEXT, MARK),
      el('cards', {}, Array.from({ length: 10 }, (_, i) => el(`cardItem${i + 1}`, { position: [tingX(i), 0], size: TILE, active: false }, [picture(FRAMES.face, false), face(TILE)]))),
    ]),
  ];
}

/** A panel row's tiles: the hand, each meld and the winning tile, then the flowers, a slot apart. */
export const PANEL_TILE_SLOTS = 32;
const PANEL_TILE: Place = [50, 66];
const panelTiles = (): Node => el('cards', { position: [-800, -60] }, Array.from({ length: PANEL_TILE_SLOTS }, (_, i) => tile(`t${i + 1}`, { position: [i * 52, 0] }, PANEL_TILE)));

function panel(): Node {
  return el('oneEndPanel', { size: [1800, 900], active: false }, [
    picture(FRAMES.bg),
    text('title', { position: [0, 400], size: [400, 70] }, '', 56),
    text('subTitle', { position: [260, 400], size: [200, 60] }, '', 40),
    el('rows', {}, [0, 1, 2, 3].map((i) => el(`row${i}`, { position: [0, 250 - i * 150], active: false }, [line('name', { position: [-690, 0], size: [260, SEAT_LINE] }, '', SEAT_TEXT), line('score', { position: [-460, 0], size: [160, SEAT_LINE] }, '', SEAT_TEXT), line('winText', { position: [160, 0], size: [1000, SEAT_LINE] }, '', MARK_TEXT), panelTiles()]))),
    line('otherTipsTextLabel', { position: [-600, -360], size: [300, ROOM_LINE] }, '', ROOM_TEXT),
    line('roomIdLabel', { position: [-480, -420], size: [340, ROOM_LINE] }, '', ROOM_TEXT),
    line('GameNumberLabel', { position: [-80, -420], size: [300, ROOM_LINE] }, '', ROOM_TEXT),
    line('otherScoreLabel', { position: [320, -420], size: [420, ROOM_LINE] }, '', ROOM_TEXT),
    actionButton('continueBtn', [600, -340], '继续', 'clickContinue'),
    actionButton('showAllEndBtn', [600, -340], '总结算', 'clickShowAllEnd'),
  ]);
}

export function buildDSMJScene(v: DsmjVariant = DSMJ_VARIANT): Node {
  return scene(v.sceneName, [
    comp(DSMJMgr, {
      players: ref('Canvas/players'),
      controlBtns: ref('Canvas/controlBtns'),
      ...(v.chi ? { chiDialog: ref('Canvas/chiDialog') } : {}),
      readyBtn: ref('Canvas/readyBtn'),
      oneEndPanel: ref('Canvas/oneEndPanel'),
      roomIdLabel: ref('Canvas/roomInfo/roomId', Label),
      gameNumberLabel: ref('Canvas/roomInfo/gameNumber', Label),
      cardNumLabel: ref('Canvas/roomInfo/cardNum', Label),
      titleLabel: ref('Canvas/title', Label),
      participationLabel: ref('Canvas/roomInfo/participation', Label),
      ...(v.wildMark === 'gold' ? { laizi: ref('Canvas/laizi') } : {}),
      MJAtlas: asset(DSMJ_TILE_ATLAS, SpriteAtlas),
      variant: v,
    }),
    el('bg', { size: [2300, 1080] }, [picture(FRAMES.bg), comp(Button, { clickEvents: [bind('closeSeatCards')] })]),
    // the room's lines in the top left corner, above the left seat's rows and left of the top seat's block
    el('roomInfo', {}, [
      line('roomId', { position: [-1010, 512], size: [280, ROOM_LINE] }, '', ROOM_TEXT),
      line('gameNumber', { position: [-1045, 464], size: [210, ROOM_LINE] }, '', ROOM_TEXT),
      line('participation', { position: [-854, 464], size: [164, ROOM_LINE] }, '', ROOM_TEXT),
      line('cardNum', { position: [-1055, 416], size: [190, ROOM_LINE] }, '', ROOM_TEXT),
    ]),
    // the title above the top seat's hand, clear of the middle's clock
    line('title', { position: [0, 508], size: [400, 56] }, v.title, SEAT_TEXT),
    // the gold table shows its gold as a tile (top right, left of a replay's back key); the others name the red dragon as wild
    ...(v.wildMark === 'gold' ? [tile('laizi', { position: [900, 480] })] : []),
    ...middle(v.tipSlots, v.dealMarks.callLing),
    el('players', { size: [2300, 1080] }, ['player1', 'player2', 'player3', 'player4'].slice(0, v.seats).map((view) => seatView(view, v))),
    seatCards(),
    // short of the right seat's discard columns: a hand's end may leave the row standing
    el('controlBtns', { active: false }, [
      ...(v.chi ? [claimKey('chi', 0, 0, '吃', 'clickControlChiPai')] : []),
      claimKey('peng', 0, 1, '碰', 'clickControlBtn', '4'),
      claimKey('gang', 0, 2, '杠', 'clickControlGangPai'),
      // at the gold table 10 is the three-gold win: the ready declaration goes as 13 there
      claimKey('ting', 0, 3, '听', 'clickControlBtn', v.wildMark === 'gold' ? '13' : '10'),
      claimKey('hu', 1, 2, '胡', 'clickControlBtn', '6'),
      ...(v.wildMark === 'gold'
        ? [
            claimKey('youJin', 1, 1, '游金', 'clickControlBtn', '7'),
            claimKey('shuangYou', 1, 1, '双游', 'clickControlBtn', '8'),
            claimKey('sanYou', 1, 1, '三游', 'clickControlBtn', '9'),
            claimKey('sanJinDao', 1, 0, '三金倒', 'clickControlBtn', '10'),
          ]
        : []),
      claimKey('guo', 1, 3, '过', 'clickControlBtn', '2'),
    ]),
    ...(v.chi
      ? [
          // the choices on opaque backs in the middle band, two either side of the clock, a third beyond the right one
          el(
            'chiDialog',
            { position: [0, 0], active: false },
            CHI_CHOICES.map((x, g) =>
              el(`cards${g + 1}`, { position: [x, 0], size: CHI_CHOICE, active: false }, [picture(FRAMES.bg), comp(Button, { clickEvents: [bind('clickSelectChiCards', String(g))] }), ...[0, 1, 2].map((i) => tile(`card${i + 1}`, { position: [(i - 1) * TILE[0], 0] }))]),
            ),
          ),
        ]
      : []),
    actionButton('readyBtn', [0, -180], '准备', 'clickReady'),
    topBar(),
    ...(v.sideList ? [sideList()] : []),
    el('time', { position: [-814, 512] }, [line('label', { size: [104, ROOM_LINE] }, '', ROOM_TEXT)]),
    // under the right seat's flowers, above the claim keys
    keyButton('messageBtn', [1088, -280], '聊天'),
    hidden(keyButton('inviteFriend', [0, -80], '邀请好友', [200, 70])),
    ...(v.wildMark === 'gold' ? [] : [line('laizi', { position: [300, 508], size: [180, ROOM_LINE], active: false }, '赖子：中', ROOM_TEXT, MARK)]),
    // below the own hand, clear of the claim buttons that may still stand
    el('tuoguanDialog', { position: [0, -508], size: [2300, 60], active: false }, [text('tip', { position: [-200, 0], size: [300, 40] }, '托管中', 30), keyButton('quxiaotuoguan', [150, 0], '取消托管', [200, 56])]),
    replayBar(),
    panel(),
  ]);
}
