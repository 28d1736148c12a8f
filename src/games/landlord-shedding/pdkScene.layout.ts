// The scene "PDKScene": a landscape table for three, the own hand along the bottom, the next seat
// on the right and the one after on the left, the room labels at the top right and the play
// buttons just above the hand. The per-hand panel, the player cards and the hidden templates
// (card, clocks, effects) sit in the same tree.
import {
  Animation,
  BlockInputEvents,
  Color,
  Label,
  Layout,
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
import { PDKGameMgr } from './PDKGameMgr.js';
import { PDK_CARD_BACK, PDK_CLIPS, PDK_FRAMES, PDK_PK_ATLAS, PDK_SKELETON } from './pdkAssets.js';

export const PDK_SCENE = 'PDKScene';

export const PDK_CARD_SIZE = [120, 165] as const;
/** The own hand's spacing: each card shows 55 of its 120 units. */
export const PDK_HAND_SPACING = -65;
const ROW_SPACING = -70;
/** The props a player card throws, by button name. */
export const PDK_PROPS: readonly string[] = ['cheer', 'jidan', 'kiss', 'water', 'zhadan'];
const PROP_CAPTIONS: Readonly<Record<string, string>> = { cheer: '干杯', jidan: '鸡蛋', kiss: '亲亲', water: '泼水', zhadan: '炸弹' };

/** The manager the scene's buttons call: the run-fast table's or a variant's. */
let MGR = 'PDKGameMgr';
const btn = (data: string): ClickBinding => click('Canvas', MGR, 'clickBtn', data);
const ctl = (data: string): ClickBinding => click('Canvas', MGR, 'clickControlBtn', data);

const YELLOW = new Color(255, 214, 90);
const RED = new Color(255, 110, 90);

function label(name: string, props: NodeProps, string: string, fontSize = 32, color: Color = new Color(255, 255, 255)): Node {
  return text(name, { size: [300, 50], ...props }, string, { fontSize, color });
}

/** The font of the texts a player reads at the seats and labels during play: a 12 px glyph on a phone. */
const SEAT_FONT = 38;
/** The keys' captions read as the seats' texts do. */
export const KEY_FONT = SEAT_FONT;
/** A box tall enough for a line of it, which would shrink the words otherwise. */
const LINE = 50;

function mark(name: string, position: readonly [number, number], word: string, color: Color = YELLOW): Node {
  return el(name, { position, size: [130, 54], active: false }, [picture(PDK_FRAMES.mark), text('label', { size: [124, LINE] }, word, { fontSize: SEAT_FONT, color })]);
}

function row(name: string, props: NodeProps, spacingX = ROW_SPACING, resizeMode: 'container' | 'none' = 'container'): Node {
  return el(name, { size: [0, PDK_CARD_SIZE[1]], ...props }, [comp(Layout, { type: 'horizontal', resizeMode, spacingX })]);
}

type SeatName = 'player1' | 'player2' | 'player3' | 'player4';
interface SeatPlace {
  readonly at: readonly [number, number];
  readonly dir: 1 | -1;
  readonly discard: NodeProps;
  readonly replayRow: NodeProps;
  readonly clock: readonly [number, number];
  /** the chat bubble's place on the seat, when above the head would leave the screen */
  readonly chat?: readonly [number, number];
  /** the ready mark's place on the seat, when above the head would leave the screen */
  readonly ready?: readonly [number, number];
}

/** Where a table's seats sit, and what differs in their nodes. */
export interface SheddingLayout {
  readonly sceneName: string;
  readonly manager: string;
  readonly seats: Readonly<Partial<Record<SeatName, SeatPlace>>>;
  /** the first-out mark's node name */
  readonly firstMark: string;
  /** the turn clock hangs under each seat's "clock" (else in the shared "clocks" group) */
  readonly seatClocks: boolean;
  /** the room creator's mark on the seats */
  readonly creatorMark: boolean;
  /** the table's own further nodes under the Canvas */
  readonly extras?: () => TreeEntry[];
  /** the play-animation templates (the run-fast ones by default) */
  readonly effects?: () => Node;
  /** one top bar "topBtn" (back, settings, refresh, location) instead of the run-fast bars and side list */
  readonly oneTopBar?: boolean;
  /** where the per-hand panel stands (the band above the side seats by default) */
  readonly panelAt?: readonly [number, number];
}

const THREE_SEATS: SheddingLayout['seats'] = {
  player1: { at: [-1000, -200], dir: 1, discard: { position: [0, -90], anchor: [0.5, 0.5] }, replayRow: { position: [0, -400], scale: 1 }, clock: [-760, -100] },
  player2: { at: [1000, 170], dir: -1, discard: { position: [800, 170], anchor: [1, 0.5] }, replayRow: { position: [830, -40], anchor: [1, 0.5], scale: 0.5 }, clock: [760, 300] },
  player3: { at: [-1000, 170], dir: 1, discard: { position: [-800, 170], anchor: [0, 0.5] }, replayRow: { position: [-830, -40], anchor: [0, 0.5], scale: 0.5 }, clock: [-760, 300] },
};

export const PDK_LAYOUT: SheddingLayout = Object.freeze({ sceneName: 'PDKScene', manager: 'PDKGameMgr', seats: THREE_SEATS, firstMark: 'first', seatClocks: false, creatorMark: true });

let L: SheddingLayout = PDK_LAYOUT;
let SEATS = THREE_SEATS as Readonly<Record<SeatName, SeatPlace>>;
let SEAT_NAMES = Object.keys(SEATS) as SeatName[];

function seat(name: SeatName): Node {
  const { at, dir, chat, ready } = SEATS[name];
  const side = dir * 230;
  return el(name, { position: at, size: [220, 260], active: false }, [
    el('Mask', { position: [0, 40], size: [130, 130] }, [picture(PDK_FRAMES.seatPlate), el('head', { size: [120, 120] }, [picture(ROOM_DIALOG_FRAMES.head, false)])]),
    label('name', { position: [0, -50], size: [260, LINE] }, '', SEAT_FONT),
    label('totalScore', { position: [0, -100], size: [260, LINE] }, '0', SEAT_FONT, YELLOW),
    el('cardNum', { position: [dir * 120, 40], size: [70, 96], active: false }, [comp(Sprite, { spriteFrame: atlasFrame(PDK_PK_ATLAS, PDK_CARD_BACK) }), label('num', { size: [70, 50] }, '16', 36)]),
    mark('ready', ready ?? [0, 150], '准备', new Color(120, 255, 140)),
    ...(L.creatorMark ? [mark('roomCreater', [0, 205], '房主')] : []),
    mark('tuoguan', [dir * 72, 132], '托管'),
    mark('lixian', [0, 40], '离线中', RED),
    // under the seat's score, clear of the head and the card count beside it
    mark(L.firstMark, [0, -155], L.firstMark === 'first' ? '先出' : '首出'),
    ...(L.seatClocks ? [el('clock', { position: [dir * 230, 40], size: [90, 90] })] : []),
    label('score', { active: false, size: [240, 60] }, '', 44, YELLOW),
    el('chat', { position: chat ?? [side, 150], size: [320, 80], active: false }, [
      el('msg', { size: [320, 80], active: false }, [picture(PDK_FRAMES.bubble), text('label', { size: [300, 70] }, '', { fontSize: SEAT_FONT, color: new Color(60, 40, 20) })]),
      el('yuyin', { size: [120, 80], active: false }, [picture(PDK_FRAMES.bubble), text('label', { size: [100, 70] }, '🔊', 30)]),
    ]),
  ]);
}


function infoCard(name: SeatName): Node {
  return el(name, { size: [1100, 300], active: false }, [
    picture(PDK_FRAMES.infoRow),
    comp(BlockInputEvents),
    el('head', { position: [-460, 40], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    label('name', { position: [-250, 70], size: [280, 44] }, '', 30),
    label('id', { position: [-250, 20], size: [280, 40] }, '', 26),
    label('lastLoginIp', { position: [150, 70], size: [420, 40] }, '', 26),
    label('distance', { position: [150, 20], size: [420, 40] }, '', 26),
    button('close', { position: [500, 100], size: [80, 80] }, { frame: ROOM_DIALOG_FRAMES.close, binding: click('Canvas', MGR, 'closePlayerCard', name), caption: '×', fontSize: 50 }),
    el(
      'btns',
      { position: [0, -80], size: [1000, 100] },
      PDK_PROPS.map((p, i) => button(p, { position: [-400 + i * 200, 0], size: [170, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', MGR, 'clickProp', `${name}/${p}`), caption: PROP_CAPTIONS[p] ?? p, fontSize: 30 })),
    ),
  ]);
}

// The per-hand panel of three seats: in the band above the side seats' cards left (and the lead
// tag over them), between the top buttons and the room labels.
const PANEL_AT: readonly [number, number] = [-35, 416];
const PANEL_WIDTH = 920;
const PANEL_ROW_STEP = 58;
/** the title and the countdown share the panel's top line */
const PANEL_HEAD = 60;

function oneSettlement(): Node {
  const rows = SEAT_NAMES.length;
  const height = PANEL_HEAD + rows * PANEL_ROW_STEP + 6;
  const top = height / 2 - 30;
  const first = height / 2 - PANEL_HEAD - PANEL_ROW_STEP / 2;
  return el('oneSettlement', { position: L.panelAt ?? PANEL_AT, size: [PANEL_WIDTH, height], active: false }, [
    picture(ROOM_DIALOG_FRAMES.panel),
    text('title', { position: [-250, top], size: [300, 50] }, '本局结算', 40),
    el(
      'players',
      { size: [880, height] },
      SEAT_NAMES.map((s, i) =>
        el(s, { position: [0, first - i * PANEL_ROW_STEP], size: [860, 54], active: false }, [
          el('winBg', { size: [860, 54], active: false }, [picture(PDK_FRAMES.winRow)]),
          el('loseBg', { size: [860, 54], active: false }, [picture(PDK_FRAMES.loseRow)]),
          label('name', { position: [-300, 0], size: [240, LINE] }, s, SEAT_FONT),
          label('score', { position: [-60, 0], size: [220, 52] }, '', SEAT_FONT),
          label('cardScore', { position: [140, 0], size: [180, LINE] }, '', SEAT_FONT),
          label('boomScore', { position: [320, 0], size: [180, LINE] }, '', SEAT_FONT),
        ]),
      ),
    ),
    label('shutdown', { position: [220, top], size: [400, 48], active: false }, '准备倒计时 10', 36, YELLOW),
    el('shutdownNode', { position: [220, top], size: [400, 48] }),
  ]);
}

function clocks(): Node {
  const at = (s: SeatName): readonly [number, number] => SEATS[s].clock;
  if (L.seatClocks) return el('clockItem', { size: [90, 90], active: false }, [picture(PDK_FRAMES.clock, false), label('num', { size: [80, 60] }, '15', 40, new Color(60, 40, 20))]);
  const tpl = (s: SeatName): Node =>
    el(s, { position: at(s), size: [90, 90], active: false }, [picture(PDK_FRAMES.clock, false), label('num', { size: [80, 60] }, '15', 40, new Color(60, 40, 20))]);
  return el('clocks', { size: [0, 0] }, [...SEAT_NAMES.map(tpl), ...SEAT_NAMES.map((s) => el(`new${s}`, { position: at(s), size: [90, 90] }))]);
}

function effects(): Node {
  const skeleton = (name: string): Node => el(name, { size: [600, 300], active: false }, [comp(Skeleton, { skeletonName: PDK_SKELETON, autoplay: false, loop: false })]);
  const clip = (name: string): Node => el(name, { size: [400, 160], active: false }, [comp(Animation, { clips: [PDK_CLIPS[name]!] })]);
  return el('spinePlay', { size: [0, 0] }, [...['6', '7', '8', '12', '13', '14'].map(skeleton), el('animPlay', { size: [0, 0] }, Object.keys(PDK_CLIPS).map(clip))]);
}

const BTN_SIZE: readonly [number, number] = [260, 100];

function topButtons(): TreeEntry[] {
  const small = (name: string, x: number, caption: string, data: string): Node =>
    button(name, { position: [x, 0], size: [120, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn(data), caption, fontSize: KEY_FONT });
  if (L.oneTopBar)
    return [
      el('topBtn', { position: [0, 490], size: [0, 0] }, [
        small('btn_return', -1080, '返回', 'back'),
        small('btn_set', -950, '设置', 'set'),
        small('btn_repair', -820, '刷新', 'shuaxin'),
        small('btn_location', -690, '定位', 'location'),
      ]),
    ];
  return [
    el('topBtns', { position: [0, 490], size: [0, 0] }, [small('btn_return', -1080, '返回', 'back'), small('btn_set', -950, '设置', 'set'), small('btn_repair', -820, '刷新', 'shuaxin'), small('btn_test', -690, '配牌', 'test')]),
    el('topBtn', { position: [-560, 490], size: [120, 80] }, [button('btn_location', { size: [120, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('playMethod'), caption: '定位', fontSize: KEY_FONT })]),
    el('rightLayout', { position: [0, 0], size: [0, 0] }, [
      el('list', { position: [1214, 0], size: [260, 400] }, [
        button('openBtn', { position: [-90, 0], size: [80, 160] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('openList'), caption: '◀', fontSize: 36 }),
        button('scoreBtn', { position: [40, 60], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('scorePnel'), caption: '积分', fontSize: KEY_FONT }),
        button('ruleBtn', { position: [40, -40], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('playMethod'), caption: '玩法', fontSize: KEY_FONT }),
      ]),
    ]),
  ];
}

function labels(): TreeEntry[] {
  return [
    // the room number over the hand count and the seats, in two lines clear of the right seat's marks
    el('roomSetting', { position: [885, 484], size: [350, 108] }, [
      picture(PDK_FRAMES.badge),
      label('roomId', { position: [0, 26], size: [340, LINE] }, '', SEAT_FONT),
      label('gameNumber', { position: [-85, -26], size: [170, LINE] }, '', SEAT_FONT),
      label('participation', { position: [85, -26], size: [170, LINE] }, '', SEAT_FONT),
    ]),
    label('roomtype', { position: [560, 510], size: [250, LINE] }, '', SEAT_FONT, WARM_TEXT),
    label('sunhao', { position: [560, 464], size: [250, LINE] }, '', SEAT_FONT, WARM_TEXT),
    label('difen', { position: [560, 418], size: [250, LINE] }, '', SEAT_FONT, WARM_TEXT),
  ];
}

export function buildPDKScene(): Node {
  return buildSheddingScene(PDK_LAYOUT, PDKGameMgr);
}

/** A shedding table's scene: the run-fast tree with the layout's seats and nodes. */
export function buildSheddingScene(layout: SheddingLayout, manager: typeof PDKGameMgr): Node {
  L = layout;
  MGR = layout.manager;
  SEATS = layout.seats as Readonly<Record<SeatName, SeatPlace>>;
  SEAT_NAMES = Object.keys(SEATS) as SeatName[];
  return scene(layout.sceneName, [
    comp(manager, {
      roomIdLabel: ref('Canvas/roomSetting/roomId', Label),
      gameNumberLabel: ref('Canvas/roomSetting/gameNumber', Label),
      participationLabel: ref('Canvas/roomSetting/participation', Label),
      players: ref('Canvas/players'),
      playerInfos: ref('Canvas/playerInfos'),
      discardArea: ref('Canvas/discardArea'),
      handCardsNode: ref('Canvas/handCardsNode'),
      pkCardsAtlas: asset(PDK_PK_ATLAS, SpriteAtlas),
      cardItem: ref('Canvas/templates/cardItem'),
      spinePlay: ref('Canvas/templates/spinePlay'),
    }),
    el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frameAt(PDK_FRAMES.table) })]),
    ...labels(),
    ...topButtons(),
    el('players', { size: [2300, 1080] }, SEAT_NAMES.map(seat)),
    el(
      'discardArea',
      { size: [2300, 1080] },
      // the right-hand seat's area keeps the width the table gives it for the cards shown; played
      // cards large enough that their ranks read at a phone's size
      SEAT_NAMES.map((s) => row(s, { ...SEATS[s].discard, scale: 0.9 }, ROW_SPACING, s === 'player2' ? 'none' : 'container')),
    ),
    ...SEAT_NAMES.map((s, i) => row(`handCards${i + 1}`, SEATS[s].replayRow, PDK_HAND_SPACING)),
    row('handCardsNode', { position: [0, -400] }, PDK_HAND_SPACING),
    clocks(),
    el('controlBtns', { position: [0, -200], size: [1400, 110], active: false }, [
      button('passCard', { position: [-400, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: click('Canvas', MGR, 'passCard'), caption: '过 牌', fontSize: 40 }),
      button('prompt', { position: [0, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.agree, binding: ctl('prompt'), caption: '提 示', fontSize: 40 }),
      button('discard', { position: [400, 0], size: BTN_SIZE }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: ctl('discard'), caption: '出 牌', fontSize: 40 }),
    ]),
    button('readyBtn', { position: [0, -250], size: [300, 110], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('ready'), caption: '准 备', fontSize: 44 }),
    button('earlyStart', { position: [340, -200], size: [300, 110], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('earlyStart'), caption: '提前开始', fontSize: 40 }),
    button('messageBtn', { position: [1060, -260], size: [150, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('chat'), caption: '聊天', fontSize: KEY_FONT }),
    el('tuoguanDialog', { position: [0, -400], size: [2300, 280], active: false }, [
      picture(PDK_FRAMES.shade),
      comp(BlockInputEvents),
      text('label', { position: [0, 60], size: [600, 60] }, '托管中···', 44),
      button('cancelBtn', { position: [0, -50], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('quxiaotuoguan'), caption: '取消托管', fontSize: 40 }),
    ]),
    oneSettlement(),
    el('playerInfos', { position: [0, 60], size: [1100, 300] }, SEAT_NAMES.map(infoCard)),
    buildPropDialogOverlay(),
    el('templates', { size: [0, 0] }, [
      el('cardItem', { size: [...PDK_CARD_SIZE], active: false }, [
        comp(Sprite, { spriteFrame: atlasFrame(PDK_PK_ATLAS, '0') }),
        el('bg', { size: [...PDK_CARD_SIZE], active: false }, [picture(PDK_FRAMES.cardMark, false)]),
        // above the card's top edge, off its face
        mark('tip', [0, PDK_CARD_SIZE[1] / 2 + 29], '先出'),
      ]),
      (L.effects ?? effects)(),
    ]),
    el('spinePlay', { size: [0, 0] }, [el('animPlay', { size: [0, 0] })]),
    ...(layout.extras?.() ?? []),
  ]);
}
