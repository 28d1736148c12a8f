// The landlord tables' scene, built from the variant: "DDZScene" a landscape table with the own
// hand along the bottom, the other seats at the sides (a fourth at the top), the landlord panel
// with the bottom cards and the room labels at the top, and the bidding and play buttons just
// above the hand; "SRDDZScene" the same around four seats with eight bottom-card slots;
// "JHWScene" five seats with the banker, black-five and finishing marks and the black-five
// buttons. The hidden templates (card, clock, effects) and the replay controls sit in the same tree.
import {
  Animation,
  BlockInputEvents,
  Button,
  Color,
  Label,
  Layout,
  RichText,
  Skeleton,
  Sprite,
  atlasFrame,
  click,
  comp,
  el,
  ref,
  scene,
  asset,
  SpriteAtlas,
  type ClickBinding,
  type Node,
  type NodeProps,
  type TreeEntry,
} from '../../engine/index.js';
import { buildPropDialogOverlay } from '../../room/chat/propDialog.layout.js';
import { ROOM_DIALOG_FRAMES, button, frameAt, picture, text, WARM_TEXT } from '../../core/ui/parts.js';
import { DDZMgr, JHWMgr, SRDDZMgr } from './DDZMgr.js';
import { CARD_BACK, DDZ_FRAMES, DDZ_PK_ATLAS, DDZ_SKELETON, EFFECT_CLIPS } from './ddzAssets.js';
import { LANDLORD_VARIANT, type LandlordVariant, type SeatPlan } from './landlordVariant.js';
import { REPLAY_KEYPAD_Y } from './ddzReplay.js';

export const DDZ_SCENE = LANDLORD_VARIANT.sceneName;

const MANAGERS = { DDZMgr, SRDDZMgr, JHWMgr } as const;

/** The scene being built: its variant and the component its buttons name. */
interface Build {
  readonly v: LandlordVariant;
  btn(data: string): ClickBinding;
  on(handler: string, data?: string): ClickBinding;
}

function buildOf(v: LandlordVariant): Build {
  return {
    v,
    btn: (data) => click('Canvas', v.managerName, 'clickBtn', data),
    on: (handler, data = '') => click('Canvas', v.managerName, handler, data),
  };
}

const YELLOW = new Color(255, 214, 90);
const RED = new Color(255, 110, 90);

function label(name: string, props: NodeProps, string: string, fontSize = 32, color: Color = new Color(255, 255, 255)): Node {
  return text(name, { size: [300, 50], ...props }, string, { fontSize, color });
}

/** The font of the texts a player reads at the seats and labels during play: a 12 px glyph on a phone. */
const SEAT_FONT = 38;
/** The keys' captions read as the seats' texts do. */
const KEY_FONT = SEAT_FONT;
/** A box tall enough for a line of it, which would shrink the words otherwise. */
const LINE = 50;

/** A small word mark on a seat, hidden until set. */
function mark(name: string, position: readonly [number, number], word: string, color: Color = YELLOW): Node {
  return el(name, { position, size: [130, 54], active: false }, [picture(DDZ_FRAMES.mark), text('label', { size: [124, LINE] }, word, { fontSize: SEAT_FONT, color })]);
}

function cardSprite(b: Build, name: string, props: NodeProps = {}, frame = CARD_BACK): Node {
  return el(name, { size: [...b.v.cardSize], ...props }, [comp(Sprite, { spriteFrame: atlasFrame(DDZ_PK_ATLAS, frame) })]);
}

function row(b: Build, name: string, props: NodeProps, spacingX = b.v.rowSpacing): Node {
  return el(name, { size: [0, b.v.cardSize[1]], ...props }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX })]);
}

type At = readonly [number, number];
/** A local seat: where it sits, which way its texts face (toward the middle), its discard and replay rows. */
interface SeatPlace {
  readonly at: At;
  readonly dir: 1 | -1;
  readonly discard: NodeProps;
  readonly replay: NodeProps;
  /** the chat bubble's height beside the seat (default above the head's middle) */
  readonly chatY?: number;
}

const leftRow = (x: number, y: number, scale?: number): NodeProps => ({ position: [x, y], anchor: [0, 0.5], ...(scale !== undefined && { scale }) });
const rightRow = (x: number, y: number, scale?: number): NodeProps => ({ position: [x, y], anchor: [1, 0.5], ...(scale !== undefined && { scale }) });
const OWN_SEAT: SeatPlace = { at: [-1000, -200], dir: 1, discard: { position: [0, -110], anchor: [0.5, 0.5] }, replay: { position: [0, -400], scale: 1 } };

const SEAT_PLANS: Readonly<Record<SeatPlan, readonly SeatPlace[]>> = {
  landlord: [
    OWN_SEAT,
    { at: [1000, 150], dir: -1, discard: rightRow(800, 150), replay: rightRow(830, -20, 0.55) },
    { at: [-1000, 150], dir: 1, discard: leftRow(-800, 150), replay: leftRow(-830, -20, 0.55) },
    { at: [-560, 380], dir: 1, discard: leftRow(-380, 320), replay: leftRow(-380, 200, 0.55) },
  ],
  // around the table in position order: right, top, left; the side seats' bubbles sit low, clear of
  // the seat above; the side seats' plays lie low, clear of the top seat's and its total
  four: [
    OWN_SEAT,
    { at: [1000, 130], dir: -1, discard: rightRow(800, 80), replay: rightRow(830, -40, 0.4), chatY: -40 },
    { at: [-620, 280], dir: 1, discard: leftRow(-460, 230), replay: leftRow(-460, 130, 0.4) },
    { at: [-1000, 130], dir: 1, discard: leftRow(-800, 80), replay: leftRow(-830, -40, 0.4), chatY: -40 },
  ],
  // right, top right, top left, left; the bubbles sit low, clear of the seat above and the labels;
  // the side seats' plays lie low, clear of the top seats' and their totals, and the top seats stand
  // apart enough for two long plays between them
  five: [
    { ...OWN_SEAT, chatY: 100 },
    { at: [1000, 90], dir: -1, discard: rightRow(800, 40), replay: rightRow(830, -60, 0.4), chatY: -40 },
    { at: [680, 240], dir: -1, discard: rightRow(520, 200), replay: rightRow(460, 100, 0.4), chatY: -40 },
    { at: [-680, 240], dir: 1, discard: leftRow(-520, 200), replay: leftRow(-460, 100, 0.4), chatY: -40 },
    { at: [-1000, 90], dir: 1, discard: leftRow(-800, 40), replay: leftRow(-830, -60, 0.4), chatY: -40 },
  ],
};

/** The width of a played card: its rank reads at a phone's size. */
const DISCARD_WIDTH = 102;

/**
 * Where a seat's remaining cards lie face up at a hand's end, at a played card's width: the middle
 * of the block, the side it grows from, and the widest a row may run before it wraps (in the
 * cloth's units). The side seats wrap into two rows short of the title; a top seat keeps one row;
 * the bottom seat's row lies in the hand's place, clear of the ready key (a replay raises it under
 * its tip, over its keypad, which drops to the result board once the hand's cards are cleared).
 */
interface RemainingPlace {
  readonly at: At;
  readonly anchorX: 0 | 0.5 | 1;
  readonly width: number;
}

const SIDE_WIDTH = 650;
const BOTTOM_REMAINING: RemainingPlace = { at: [0, -400], anchorX: 0.5, width: 1400 };
const REMAINING_PLANS: Readonly<Record<SeatPlan, readonly RemainingPlace[]>> = {
  landlord: [
    BOTTOM_REMAINING,
    { at: [800, 80], anchorX: 1, width: SIDE_WIDTH },
    { at: [-800, 80], anchorX: 0, width: SIDE_WIDTH },
    { at: [-380, 260], anchorX: 0, width: 1100 },
  ],
  four: [
    BOTTOM_REMAINING,
    { at: [800, 25], anchorX: 1, width: SIDE_WIDTH },
    { at: [-460, 210], anchorX: 0, width: 1240 },
    { at: [-800, 25], anchorX: 0, width: SIDE_WIDTH },
  ],
  five: [
    BOTTOM_REMAINING,
    { at: [800, -15], anchorX: 1, width: SIDE_WIDTH },
    { at: [520, 170], anchorX: 1, width: 485 },
    { at: [-520, 170], anchorX: 0, width: 485 },
    { at: [-800, -15], anchorX: 0, width: SIDE_WIDTH },
  ],
};
/** How far a wrapped row lies over the one above it: the upper row's ranks stay in sight. */
const REMAINING_ROW_OVERLAP = 0.48;

/** The remaining-cards rows: a grid a seat, wrapped at its width, the side seats' rows growing toward the middle. */
function remainingRows(b: Build): Node {
  const [w, h] = b.v.cardSize;
  return el(
    'shengyuCardArea',
    { size: [2300, 1080] },
    REMAINING_PLANS[b.v.seatPlan].slice(0, b.v.seatNodes).map(({ at, anchorX, width }, i) => {
      const scale = DISCARD_WIDTH / w;
      return el(seatNameOf(i), { position: at, anchor: [anchorX, 0.5], scale, size: [width / scale, h] }, [
        comp(Layout, { type: 'grid', resizeMode: 'container', spacingX: b.v.rowSpacing, spacingY: -Math.round(h * REMAINING_ROW_OVERLAP) }),
      ]);
    }),
  );
}

const seatNameOf = (i: number): string => `player${i + 1}`;

/** The black-five table's seat marks: banker, non-banker, black five; the finishing order. */
function blackFiveMarks(dir: number): Node[] {
  const small = (name: string, x: number, word: string, color: Color = YELLOW): Node =>
    el(name, { position: [x, 0], size: [100, 54], active: false }, [picture(DDZ_FRAMES.mark), text('label', { size: [96, LINE] }, word, { fontSize: SEAT_FONT, color })]);
  return [
    el('zhuangxian', { position: [0, 130], size: [300, 50] }, [small('zhuang', -dir * 55, '庄'), small('xian', -dir * 55, '闲', new Color(150, 220, 255)), small('heiwu', dir * 55, '黑五', RED)]),
    // under the total
    el('xingyou', { position: [0, -152], size: [120, 54] }, ['头游', '二游', '三游', '四游'].map((w, i) => small(`you${i + 1}`, 0, w, new Color(120, 255, 140)))),
  ];
}

function seat(b: Build, i: number): Node {
  const { at, dir, chatY = 150 } = SEAT_PLANS[b.v.seatPlan][i]!;
  const side = dir * 230;
  return el(seatNameOf(i), { position: at, size: [220, 260], active: false }, [
    el('info', { position: [0, 40], size: [130, 130] }, [picture(DDZ_FRAMES.seatPlate), el('head', { size: [120, 120] }, [picture(ROOM_DIALOG_FRAMES.head, false)])]),
    label('name', { position: [0, -50], size: [260, LINE] }, '', SEAT_FONT),
    label('totalScore', { position: [0, -100], size: [260, LINE] }, '0', SEAT_FONT, YELLOW),
    el('cardNum', { position: [dir * 120, 40], size: [70, 96], active: false }, [
      comp(Sprite, { spriteFrame: atlasFrame(DDZ_PK_ATLAS, CARD_BACK) }),
      label('num', { size: [70, 50] }, '16', 36),
    ]),
    mark('ready', [0, 150], '准备', new Color(120, 255, 140)),
    mark('tuoguan', [dir * 72, 132], '托管'),
    mark('lixian', [0, 40], '离线中', RED),
    mark('zhuang', [-dir * 72, 132], '地主'),
    el('juese', { position: [-dir * 72, 132], size: [130, 54] }, [mark('nm', [0, 0], '农民', new Color(150, 220, 255))]),
    label('score', { active: false, size: [240, 60] }, '', 44, YELLOW),
    label('callScore', { position: [side, 40], size: [200, 60], active: false }, '', 44, YELLOW),
    el('double', { position: [side, -30], size: [200, 60], active: false }, [
      label('true', { size: [200, 60] }, '加倍', 40, RED),
      label('1', { size: [200, 60] }, '加倍', 40, RED),
      label('false', { size: [200, 60] }, '不加倍', 40),
      label('0', { size: [200, 60] }, '不加倍', 40),
    ]),
    el('clock', { position: [side, 110], size: [90, 90] }),
    el('chat', { position: [side, chatY], size: [320, 80], active: false }, [
      el('msg', { size: [320, 80], active: false }, [picture(DDZ_FRAMES.bubble), text('label', { size: [300, 70] }, '', { fontSize: SEAT_FONT, color: new Color(60, 40, 20) })]),
      el('yuyin', { size: [120, 80], active: false }, [picture(DDZ_FRAMES.bubble), text('label', { size: [100, 70] }, '🔊', 30)]),
    ]),
    ...(b.v.bidding === 'blackFive' ? blackFiveMarks(dir) : []),
  ]);
}

/** The scene's seat places, one per seat node. */
const placesOf = (b: Build): readonly SeatPlace[] => SEAT_PLANS[b.v.seatPlan].slice(0, b.v.seatNodes);

/** Discard rows toward the middle; the side rows grow from their seat. */
function rows(b: Build, name: string, yShift: number, scale: number): Node {
  return el(
    name,
    { size: [2300, 1080] },
    placesOf(b).map((place, i) => {
      const [x, y] = place.discard.position as At;
      return row(b, seatNameOf(i), { ...place.discard, position: [x, y + yShift], scale });
    }),
  );
}

function infoCard(i: number, seats: number): Node {
  const y = seats > 4 ? 230 - i * 118 : 220 - i * 140;
  return el(seatNameOf(i), { position: [0, y], size: [1100, seats > 4 ? 110 : 130], active: false }, [
    picture(DDZ_FRAMES.infoRow),
    el('head', { position: [-480, 0], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    label('name', { position: [-270, 25], size: [280, 44] }, '', 30),
    label('id', { position: [-270, -25], size: [280, 40] }, '', 26),
    label('lastLoginIp', { position: [70, 25], size: [360, 40] }, '', 26),
    label('distance', { position: [70, -25], size: [360, 40] }, '', 26),
    el('close', { position: [500, 0], size: [60, 60], active: false }),
    el('btns', { position: [380, 0], size: [200, 100] }),
  ]);
}

/** The replay's result board: a strip along the bottom, one cell a seat. */
const BOARD_CELL: readonly [number, number] = [330, 130];

function replayBoard(seats: number): Node {
  // under the replay controls, clear of the remaining hands the end lays out and of the seats
  return el('oneSettlement', { position: [130, -465], size: [1960, 150], active: false }, [
    picture(ROOM_DIALOG_FRAMES.panel),
    comp(BlockInputEvents),
    text('title', { position: [-880, 0], size: [180, 60] }, '本局结算', 40),
    el(
      'players',
      { size: [1960, 150] },
      Array.from({ length: seats }, (_, i) =>
        el(seatNameOf(i), { position: [-615 + i * 345, 0], size: [...BOARD_CELL], active: false }, [
          el('winBg', { size: [...BOARD_CELL], active: false }, [picture(DDZ_FRAMES.winRow)]),
          el('loseBg', { size: [...BOARD_CELL], active: false }, [picture(DDZ_FRAMES.loseRow)]),
          label('name', { position: [0, 30], size: [310, 50] }, seatNameOf(i), 38),
          label('score', { position: [0, -30], size: [310, 50] }, '', 40),
        ]),
      ),
    ),
    el('shutdownNode', { size: [600, 50] }),
  ]);
}

function templates(b: Build): Node {
  const size = b.v.cardSize;
  return el('templates', { size: [0, 0] }, [
    el('cardItem', { size: [...size], active: false }, [
      comp(Sprite, { spriteFrame: atlasFrame(DDZ_PK_ATLAS, '0') }),
      el('bg', { size: [...size], active: false }, [picture(DDZ_FRAMES.cardMark, false)]),
      mark('lai', [size[0] / 4, -size[1] / 3], '赖', RED),
      mark('tip', [size[0] / 4, size[1] / 3], '地主'),
    ]),
    el('clockItem', { size: [90, 90], active: false }, [picture(DDZ_FRAMES.clock, false), label('num', { size: [80, 60] }, '30', 40, new Color(60, 40, 20))]),
  ]);
}

function effects(): Node {
  const skeleton = (name: string): Node => el(name, { size: [600, 300], active: false }, [comp(Skeleton, { skeletonName: DDZ_SKELETON, autoplay: false, loop: false })]);
  const clip = (name: string, clipName: string): Node => el(name, { size: [400, 160], active: false }, [comp(Animation, { clips: [clipName] })]);
  return el('spinePlay', { size: [0, 0] }, [
    ...['6', '7', '8', '10', '11', '13'].map(skeleton),
    el('animPlay', { size: [0, 0] }, [clip('4', EFFECT_CLIPS.sandaiyi), clip('5', EFFECT_CLIPS.sandaier), clip('9', EFFECT_CLIPS.sidaier)]),
  ]);
}

const BTN_SIZE: readonly [number, number] = [260, 100];

/** A row of buttons; `hidden` names the ones that start hidden. */
function btnRow(name: string, y: number, buttons: readonly [string, string, ClickBinding][], hidden: readonly string[] = []): Node {
  const gap = 300;
  const x0 = -((buttons.length - 1) * gap) / 2;
  return el(
    name,
    { position: [0, y], size: [1400, 110], active: false },
    buttons.map(([n, caption, binding], i) => button(n, { position: [x0 + i * gap, 0], size: BTN_SIZE, active: !hidden.includes(n) }, { frame: ROOM_DIALOG_FRAMES.confirm, binding, caption, fontSize: 40 })),
  );
}

function topButtons(b: Build): TreeEntry[] {
  const small = (name: string, x: number, caption: string, data: string): Node =>
    button(name, { position: [x, 0], size: [120, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: b.btn(data), caption, fontSize: KEY_FONT });
  return [
    el('topBtns', { position: [0, 490], size: [0, 0] }, [
      small('btn_return', -1080, '返回', 'back'),
      small('btn_set', -950, '设置', 'set'),
      small('btn_rule', -820, '规则', 'rule'),
      small('btn_ip', -690, 'IP', 'ip'),
      small('btn_repair', -560, '刷新', 'shuaxin'),
    ]),
    el('topBtn', { position: [0, 490], size: [0, 0], active: false }, [small('btn_back', -1080, '返回', 'back')]),
  ];
}

function labels(b: Build): TreeEntry[] {
  return [
    // the game's name on the cloth, under everything played, as narrow as its words so the side
    // seats' remaining cards at a hand's end stop short of it
    ...(b.v.title ? [label('title', { position: [0, 40], size: [230, 60] }, b.v.title, 44, new Color(120, 170, 140))] : []),
    // two columns of room labels above the top seats' marks, the clock at the edge
    el('isDisplayRoomIdNode', { position: [870, 510], size: [330, 52], active: false }, [picture(DDZ_FRAMES.badge), label('roomId', { size: [320, LINE] }, '', SEAT_FONT)]),
    label('gameNumber', { position: [870, 464], size: [330, LINE] }, '', SEAT_FONT),
    label('participation', { position: [870, 418], size: [330, LINE] }, '', SEAT_FONT),
    label('roomtype', { position: [525, 510], size: [230, LINE] }, '', SEAT_FONT, WARM_TEXT),
    label('sunhao', { position: [525, 464], size: [230, LINE] }, '', SEAT_FONT, WARM_TEXT),
    label('difen', { position: [525, 418], size: [230, LINE] }, '', SEAT_FONT, WARM_TEXT),
    label('time', { position: [1092, 508], size: [110, 48] }, '', 36),
  ];
}

/** A bottom or wild card in the top panel is drawn as wide as a played card, so its rank reads at a phone's size. */
const PANEL_CARD_WIDTH = 102;
/** The strip the bottom cards may fill between the wild cards and the labels' column. */
const BOTTOM_STRIP = 350;

function zhuangCard(b: Build): Node {
  const scale = PANEL_CARD_WIDTH / b.v.cardSize[0];
  const slots = b.v.bottomSlots;
  // as many cards as the row has slots fit the strip, each one's rank corner in sight
  const spacing = Math.min(-6, Math.floor((BOTTOM_STRIP - slots * PANEL_CARD_WIDTH) / (slots - 1)));
  const slot = (i: number): Node => cardSprite(b, `c${i}`, { scale, active: i < 3 });
  // the wild cards at the left, the bottom cards in the middle, the multiples in a column at the right
  return el('zhuangCard', { position: [0, 435], size: [800, 190], active: false }, [
    picture(DDZ_FRAMES.panel),
    el('bottomCards', { position: [-35, 8], size: [BOTTOM_STRIP, 140] }, [
      el('cards', { size: [BOTTOM_STRIP, 140] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: spacing }), ...Array.from({ length: slots }, (_, i) => slot(i))]),
      // the right column, top down: the bonus's name, the multiple, the cards given up, the bottom cards' multiple
      label('cardsMultiple', { position: [305, -77], size: [200, 46], active: false }, 'x 1', 35, YELLOW),
      el('cardsMultipleSprite', { position: [305, 61], size: [150, 46], active: false }, [picture(DDZ_FRAMES.mark), label('label', { size: [146, 46] }, '', 35)]),
    ]),
    el('multiple', { position: [270, 23], size: [200, 46] }, [label('num', { size: [200, 46] }, '', 35, YELLOW)]),
    el('abdicate', { position: [270, -23], size: [220, 46] }, [el('num', { size: [220, 46] }, [comp(RichText, { string: '', fontSize: 35 })])]),
    el('laiCards', { position: [-300, 0], size: [170, 140] }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: -40 }), cardSprite(b, 'c0', { scale, active: false }), cardSprite(b, 'c1', { scale, active: false })]),
  ]);
}

function replayControls({ on }: Build): TreeEntry[] {
  const ctl = (name: string, x: number, caption: string, binding: ClickBinding, extra: readonly TreeEntry[] = []): Node =>
    el(name, { position: [x, 0], size: [160, 100] }, [
      picture(ROOM_DIALOG_FRAMES.key),
      comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [binding] }),
      ...(extra.length ? extra : [text('label', { size: [150, 90] }, caption, KEY_FONT)]),
    ]);
  return [
    el('huifangBtns', { position: [0, REPLAY_KEYPAD_Y.playing], size: [1000, 110], active: false }, [
      ctl('btn_tui', -360, '慢放', on('fastFBackward')),
      ctl('btn_zp', -120, '', on('pauseOrStartRendering'), [text('bg', { size: [150, 90] }, '暂停', KEY_FONT), text('bg1', { size: [150, 90], active: false }, '播放', KEY_FONT)]),
      ctl('btn_kaui', 120, '快进', on('fastForward')),
      ctl('btn_restart', 360, '重播', on('stopRendering')),
    ]),
    // above the bottom seat's remaining cards at the end, narrow enough to pass between the side seats'
    el('replayMgr', { position: [0, -90], size: [300, 50] }, [label('tips', { size: [300, 50] }, '', 38, YELLOW)]),
  ];
}

/** The scene of a landlord table's variant. */
export function buildLandlordScene(v: LandlordVariant): Node {
  const b = buildOf(v);
  const { btn, on } = b;
  const places = placesOf(b);
  const faceDown = (name: string, count: number, shown: number): Node =>
    el(name, { position: [0, 180], size: [500, 170], active: false }, [
      comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: count > 4 ? -60 : 10 }),
      ...Array.from({ length: count }, (_, i) => cardSprite(b, `c${i}`, { active: i < shown })),
    ]);
  return scene(v.sceneName, [
    comp(MANAGERS[v.managerName as keyof typeof MANAGERS], {
      isDisplayRoomIdNode: ref('Canvas/isDisplayRoomIdNode'),
      roomIdLabel: ref('Canvas/isDisplayRoomIdNode/roomId', Label),
      gameNumberLabel: ref('Canvas/gameNumber', Label),
      participationLabel: ref('Canvas/participation', Label),
      players: ref('Canvas/players'),
      playerInfos: ref('Canvas/playersInfo/playerInfos'),
      discardArea: ref('Canvas/discardArea'),
      shengyuCardArea: ref('Canvas/shengyuCardArea'),
      handCardsNode: ref('Canvas/handCardsNode'),
      pkCardsAtlas: asset(DDZ_PK_ATLAS, SpriteAtlas),
      cardItem: ref('Canvas/templates/cardItem'),
      spinePlay: ref('Canvas/spinePlay'),
      playersInfo: ref('Canvas/playersInfo'),
      inviteBtnBtn: ref('Canvas/inviteBtn'),
      tuoguanBtn: ref('Canvas/tuoguanBtn'),
    }),
    el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frameAt(DDZ_FRAMES.table) })]),
    ...labels(b),
    ...topButtons(b),
    zhuangCard(b),
    el('players', { size: [2300, 1080] }, places.map((_, i) => seat(b, i))),
    rows(b, 'discardArea', 0, DISCARD_WIDTH / v.cardSize[0]),
    remainingRows(b),
    el(
      'replayHands',
      { size: [2300, 1080] },
      places.map((place, i) => row(b, `handCards${i + 1}`, place.replay, v.handSpacing)),
    ),
    row(b, 'handCardsNode', { position: [0, -400] }, v.handSpacing),
    faceDown('returnCard', v.bottomSlots, 3),
    faceDown('returnLaiziCard', 2, 2),
    btnRow('callScoreBtns', -200, [
      ['bujiao', '不叫', on('clickCallScore', '0')],
      ['yifen', '1分', on('clickCallScore', '1')],
      ['erfen', '2分', on('clickCallScore', '2')],
      ['sanfen', '3分', on('clickCallScore', '3')],
    ]),
    btnRow('abdicateBtns', -200, [
      ['noabdicate', '不让牌', on('clickAbdicate', '0')],
      ['abdicate2', '让两张', on('clickAbdicate', '2')],
      ['abdicate3', '让三张', on('clickAbdicate', '3')],
      ['abdicate4', '让四张', on('clickAbdicate', '4')],
    ], ['abdicate2', 'abdicate3', 'abdicate4']),
    btnRow('doubleBtns', -200, [
      ['bujiabei', '不加倍', on('clickCallTI', '0')],
      ['jiabei', '加倍', on('clickCallTI', '1')],
    ]),
    btnRow('callDizhuBtns', -200, [
      ['bujiaodizhu', '不叫', on('clickCallDizhu', '0')],
      ['jiaodizhu', '叫地主', on('clickCallDizhu', '1')],
    ]),
    btnRow('qiangDizhuBtns', -200, [
      ['buqiang', '不抢', on('clickCallDizhu', '0')],
      ['qiang', '抢地主', on('clickCallDizhu', '1')],
    ]),
    ...(v.bidding === 'blackFive'
      ? [
          btnRow('liangheiwuBtns', -200, [
            ['buliangheiwu', '不亮黑五', on('clickLiangheiwu', '0')],
            ['liangheiwu', '亮黑五', on('clickLiangheiwu', '1')],
          ]),
        ]
      : []),
    el('controlBtns', { position: [0, -200], size: [1400, 110], active: false }, [
      button('passCard', { position: [-400, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: on('passCard'), caption: '不 要', fontSize: 40 }),
      button('prompt', { position: [0, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.agree, binding: on('clickPrompt'), caption: '提 示', fontSize: 40 }),
      button('discard', { position: [400, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: on('clickControlBtn', 'discard'), caption: '出 牌', fontSize: 40 }),
      button('yoabiqi', { position: [0, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: on('passCard'), caption: '要不起', fontSize: 40 }),
    ]),
    button('readyBtn', { position: [0, -200], size: [300, 110], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('ready'), caption: '准 备', fontSize: 44 }),
    el('inviteFriend', { position: [0, -60], size: [300, 100] }, [
      button('btn_inviteFriend', { size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.invite, binding: btn('inviteFriend'), caption: '邀请好友', fontSize: 36 }),
    ]),
    button('inviteBtn', { position: [340, -60], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.invite, binding: btn('inviteBtn'), caption: '邀请在线', fontSize: 36 }),
    button('allEndBtn', { position: [0, 60], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('allEnd'), caption: '总结算', fontSize: 40 }),
    button('tuoguanBtn', { position: [1060, -380], size: [150, 90], active: false }, { frame: ROOM_DIALOG_FRAMES.key, binding: on('clickTuoGuan'), caption: '托管', fontSize: KEY_FONT }),
    button('messageBtn', { position: [1060, -260], size: [150, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('chat'), caption: '聊天', fontSize: KEY_FONT }),
    el('tuoguanDialog', { position: [0, -400], size: [2300, 280], active: false }, [
      picture(DDZ_FRAMES.shade),
      comp(BlockInputEvents),
      text('label', { position: [0, 60], size: [600, 60] }, '托管中···', 44),
      button('cancelBtn', { position: [0, -50], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('quxiaotuoguan'), caption: '取消托管', fontSize: 40 }),
    ]),
    ...replayControls(b),
    effects(),
    el('liuju', { size: [500, 200], active: false }, [comp(Animation, { clips: [EFFECT_CLIPS.liuju] })]),
    el('playersInfo', { size: [1200, 720], active: false }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, 320], size: [600, 60] }, '玩家信息', 40),
      el('playerInfos', { size: [1100, 600] }, places.map((_, i) => infoCard(i, places.length))),
      button('closeBtn', { position: [555, 315], size: [90, 90] }, { frame: ROOM_DIALOG_FRAMES.close, binding: btn('closeIp'), caption: '×', fontSize: 56 }),
    ]),
    replayBoard(places.length),
    buildPropDialogOverlay(),
    templates(b),
  ]);
}

export const buildDDZScene = (): Node => buildLandlordScene(LANDLORD_VARIANT);
