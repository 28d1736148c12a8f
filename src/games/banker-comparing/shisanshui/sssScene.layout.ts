// The scene "SSSScene": twelve seats in a ring counter-clockwise from the player's own at the
// bottom centre, each with its marks, face-down hand, arranging mark, laid-out rows (3, 5, 5) with
// their types and scores, and room score; the arrangement panel (the row slots with their cancels,
// the card-type buttons, the mode toggle and the ready-made list, the arranging and submit
// buttons) over the thirteen hand cards; the room labels, buttons, side menu, ma-card panel, the
// clock, the shuffle notice and the gun and home-run templates.
import { AnimationRegistry, Button, Color, Label, Layout, Resources, Skeleton, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, scene, type Engine, type Node, type NodeProps } from '../../../engine/index.js';
import { SOUNDS_ROOT } from '../../../core/AudioMgr.js';
import { PK_CARD_FRAMES } from '../../../room/results/sheets.js';
import { ROOM_DIALOG_FRAMES, button, frameSet, picture, registerFrames, text } from '../../../core/ui/parts.js';
import { SSSGameMgr } from './SSSGameMgr.js';
import { CARD_TYPE_NAMES, ROW_NAMES } from './sssReveal.js';
import { SCORE_LINE, SEAT_CARD, SSS_SEATS, layRows, sssRowsLook, sssSeatPlace } from './sssSeats.js';
import { ROW_SIZES } from './sssArrangement.js';
import { buildCardsZoom } from '../cardsZoom.js';

export const SSS_SCENE = 'SSSScene';
export const SSS_CARD_ATLAS = 'childGames/sss/pkCardsAtlas';
/**
 * This frame is not taken from `PK_CARD_FRAMES`; `registerSSSAssets` adds it to the atlas by this
 * name, and every card node starts out showing it.
 */
export const SSS_CARD_BACK = 'bg_5';
export const SSS_MUSIC = 'bgm_bj';
export const SSS_SKELETON = 'childGames/sss/quanleida';
/** The card-type buttons of the panel, by code. */
export const SSS_TYPE_BUTTONS: readonly number[] = [2, 3, 4, 6, 7, 8, 9, 10, 11];

/**
 * Each entry is a resource path with its width and height; the paths and sizes are registered
 * together, and the builders below take their pictures by key.
 */
const PICTURES = frameSet({
  table: ['childGames/sss/sss_bg1', 2300, 1080],
  table1: ['childGames/sss/sss_bg', 2300, 1080],
  seatPlate: ['childGames/sss/bg_head_kuang', 120, 120],
  slot: ['childGames/sss/bg_slot', 90, 124],
  clock: ['childGames/sss/bg_clock', 90, 90],
  panel: ['childGames/sss/bg_panel', 760, 150],
  wordsPlate: ['childGames/sss/bg_score_kuang', 120, 96],
});
const FRAMES = PICTURES.paths;
/**
 * The last twelve names are `common1` to `common12`, one for each code in `CARD_TYPE_NAMES`;
 * `showThreeScore` builds the name from the type, so a new code needs its sound here.
 */
const SOUNDS: readonly string[] = [SSS_MUSIC, 'start', 'start_compare', 'deal_card', 'click', 'pygameClick', 'da_qiang', 'bullet_boom', ...Array.from({ length: 12 }, (_, i) => `common${i + 1}`)];

/**
 * Has to run with the engine's services in place, and puts the table's pictures, cards, skeleton
 * and sounds under the names the scene and the manager ask for.
 */
export function registerSSSAssets(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, PICTURES.paths, PICTURES.sizes);
  // The atlas is generated only if it is not there yet, so a repeated call leaves the present one
  // alone. Faces and back share it, so turning a card needs only another frame name.
  if (!res.has(SSS_CARD_ATLAS)) res.registerGeneratedAtlas(SSS_CARD_ATLAS, [...PK_CARD_FRAMES, SSS_CARD_BACK]);
  engine.service(AnimationRegistry).registerSkeleton(SSS_SKELETON, { quanleida: 1.5 });
  // The music gets a length of 60 and every other sound 0.4, told apart by name alone.
  res.registerAudio(`${SOUNDS_ROOT}sss`, SOUNDS.map((name) => ({ name, duration: name === SSS_MUSIC ? 60 : 0.4 })));
}

/**
 * A pair of numbers used both for x and y and for width and height; the parameter's name tells
 * which.
 */
type Place = readonly [number, number];
/**
 * Thirteen cards overlapping by 20 take 13 * 120 - 12 * 20 = 1320, which fits the 1400 wide hand
 * node. A wider card or a smaller overlap has to keep within that.
 */
const HAND_CARD: Place = [120, 165];
/**
 * The slots of a row stand 96 apart, which leaves 6 between neighbours 90 wide.
 */
const SLOT_CARD: Place = [90, 124];
const WHITE = new Color(255, 255, 255);
const GOLD = new Color(255, 214, 90);
const RED = new Color(230, 60, 60);
/** What a player reads at the seats during play: a 12 px glyph (digits 9 px) at a phone held sideways. */
const TEXT = 37;
/** A row's points a little larger than its type: digits stand shorter than the glyphs at one size. */
const DIGITS = 40;
/** Names: four characters and a digit within their places. */
const NAME = 37;
/** The marks laid over a seat's head and the room's labels. */
const MARK = 37;
/** Key captions: a 12 px glyph at a phone. */
const KEY = 38;
/**
 * All room buttons share the one handler `clickBtns` and differ only in this string, so it must
 * match what the manager expects.
 */
const btns = (data: string) => click('Canvas', SSSGameMgr.className, 'clickBtns', data);
/**
 * For controls with a handler of their own. The handler is named by a string, so renaming the
 * method on the manager means changing it here too.
 */
const bind = (handler: string, data = '') => click('Canvas', SSSGameMgr.className, handler, data);
/**
 * The props are spread after the default size, so a caller's `size` replaces 220 by 34.
 */
const label = (name: string, props: NodeProps, s: string, fontSize = 24, color: Color = WHITE): Node => text(name, { size: [220, 34], ...props }, s, { fontSize, color });
const key = (name: string, position: Place, caption: string, binding: ReturnType<typeof bind>, props: NodeProps = {}, size: Place = [180, 76]): Node =>
  button(name, { position, size, ...props }, { frame: ROOM_DIALOG_FRAMES.key, binding, caption, fontSize: KEY });
/**
 * Shows the back until a face is drawn on it. The hidden "马" mark sits 12 in from the top right
 * corner, at (48, 70.5) on a 120 by 165 card. `more` adds children after the mark, such as the
 * hand cards' mask.
 */
const cardSprite = (name: string, size: Place, props: NodeProps = {}, more: Node[] = []): Node =>
  el(name, { size, ...props }, [comp(Sprite, { spriteFrame: atlasFrame(SSS_CARD_ATLAS, SSS_CARD_BACK) }), label('ma', { position: [size[0] / 2 - 12, size[1] / 2 - 12], size: [26, 26], active: false }, '马', 18, RED), ...more]);

/** A row's points: their line as high as the type's, so the larger digits keep their size. */
function points(): Node {
  // The plain label would take its line height from elsewhere, so it is set by hand below to equal
  // the box height.
  const n = label('num', { size: [SCORE_LINE.num[1], SCORE_LINE.height] }, '', DIGITS, GOLD);
  const l = n.getComponent(Label);
  if (l) l.lineHeight = SCORE_LINE.height;
  return n;
}

/** The dark ground of a row's words (`lines` high) where they lie over the rows' last cards; shown by the rows' look. */
const wordsPlate = (lines: number): Node => el('plate', { size: [SCORE_LINE.type[1], lines * SCORE_LINE.height], active: false }, [picture(FRAMES.wordsPlate)]);

/** The laid-out rows of seat node `index`; their scores, each row's type over its points, toward the table. */
function outCardOver(index: number): Node {
  // `VScard` matches a row's children to card codes by index, so a row node may hold nothing but
  // its cards, in order; words and points therefore live under `scores`. The names from
  // `ROW_NAMES` are used twice, once for the card rows and once for their scores, and the reveal
  // looks both up by them.
  const over = el('outCardOver', { active: false }, [
    ...ROW_NAMES.map((r, i) => el(r, {}, Array.from({ length: ROW_SIZES[i]! }, (_, k) => cardSprite(`card${k + 1}`, SEAT_CARD)))),
    el('scores', { active: false }, [
      ...ROW_NAMES.map((r) => el(r, { active: false }, [wordsPlate(2), label('type', { size: [SCORE_LINE.type[1], SCORE_LINE.height] }, '', TEXT), points()])),
      el('total', { active: false }, [wordsPlate(1), label('num', { size: [SCORE_LINE.type[1], SCORE_LINE.height] }, '', TEXT, GOLD)]),
    ]),
    label('specialType', { size: [160, 30], active: false }, '特殊牌型', 22, GOLD),
  ]);
  // Nothing above gives the rows or their words a position; this call places them, here for a room
  // with all seats.
  layRows(over, sssRowsLook(index, SSS_SEATS, false));
  return over;
}

/**
 * Builds one seat with everything it may show, most of it hidden until play calls for it. `index`
 * counts from 0 and the node name from 1, so a value v in `SEAT_LAYOUTS` means the node `player` v
 * + 1.
 */
function seat(index: number): Node {
  // the room's size stands the seats again; until then a full room's places
  const p = sssSeatPlace(index, SSS_SEATS);
  // The seat itself starts hidden and is shown when used. Its face-down cards spread evenly about
  // the middle one: card 7 stands at 0, card 1 at -6 and card 13 at +6 times `handStep`.
  return el(`player${index + 1}`, { position: p.at, size: [120, 120], active: false }, [
    el('userInfo', { size: [120, 120] }, [
      picture(FRAMES.seatPlate),
      el('Mask', { size: [100, 100] }, [el('head', { size: [100, 100] }, [comp(Sprite, {})])]),
      label('name', { position: p.name, size: [190, 50] }, '', NAME),
      label('ready', { size: [110, 60], active: false }, '准备', TEXT, GOLD),
      label('tuoguan', { position: [0, 32], size: [110, 56], active: false }, '托管', MARK, GOLD),
      label('zhuang', { position: [-45, 45], size: [50, 56], active: false }, '庄', MARK, GOLD),
      label('lixian', { position: [0, -32], size: [120, 56], active: false }, '离线中', MARK),
    ]),
    el('handCards', { position: p.hand, active: false }, Array.from({ length: 13 }, (_, k) => cardSprite(`card${k + 1}`, SEAT_CARD, { position: [(k - 6) * p.handStep, 0] }))),
    label('lipaizhong', { position: [0, 32], size: [130, 56], active: false }, '理牌中', MARK, GOLD),
    outCardOver(index),
    label('totalScore', { position: p.score, size: [150, 50] }, '', TEXT, GOLD),
  ]);
}

/**
 * Centres the slots on the row: three stand at -96, 0 and 96, five from -192 to 192. `cancel` is
 * the row's number from 1, but a slot sends it from 0 together with its own index, so the last
 * slot of the bottom row sends "2:4".
 */
function slotRow(name: string, count: number, y: number, cancel: number): Node {
  return el(name, { position: [0, y] }, [
    ...Array.from({ length: count }, (_, k) =>
      el(`slot${k + 1}`, { position: [(k - (count - 1) / 2) * 96, 0], size: SLOT_CARD }, [
        comp(Sprite, {}),
        comp(Button, { clickEvents: [bind('clickCard', `${cancel - 1}:${k}`)] }),
        el('bg', { size: SLOT_CARD, active: false }, [picture(ROOM_DIALOG_FRAMES.mask)]),
        label('ma', { position: [30, 48], size: [26, 26], active: false }, '马', 18, RED),
      ]),
    ),
  ]);
}

/**
 * Stands at the origin, so its children's places read as places on the canvas. Each cancel button
 * takes its height from 400 - r * 140, which gives 260, 120 and -20, the heights of the three
 * rows; moving a row means changing that formula too. The type buttons fill two columns, and the
 * ninth ends at 285 - 248 - 30 = 7, just above the `putAllBtn` whose top edge is at 0. Unlike the
 * slots, the cancel buttons send their row counted from 1.
 */
function gameStart(): Node {
  // low enough that the top seats' names and face-down hands stay in sight above the row slots
  return el('gameStart', { position: [0, 0], active: false }, [
    picture(FRAMES.panel),
    slotRow('headCards', 3, 260, 1),
    slotRow('centerCards', 5, 120, 2),
    slotRow('bottomCards', 5, -20, 3),
    ...[1, 2, 3].map((r) => key(`cancel${r}`, [380, 400 - r * 140], '撤回', bind('cancelPutCard', String(r)), {}, [110, 60])),
    el(
      'cardTypes',
      { position: [-690, 285] },
      SSS_TYPE_BUTTONS.map((code, i) =>
        el(String(code), { position: [(i % 2) * 150, -Math.floor(i / 2) * 62], size: [140, 60] }, [
          comp(Button, { clickEvents: [bind('clickCardType', String(code))] }),
          picture(ROOM_DIALOG_FRAMES.key),
          label('caption', { size: [140, 56] }, CARD_TYPE_NAMES[code] ?? '', KEY),
          el('bg', { size: [140, 60], active: false }, [picture(ROOM_DIALOG_FRAMES.mask)]),
        ]),
      ),
    ),
    el('autoDiscardBtn', { position: [700, 280], size: [200, 70] }, [comp(Button, { clickEvents: [bind('clickControlBtns', 'autoDiscard')] }), picture(ROOM_DIALOG_FRAMES.key), label('caption', { size: [200, 60] }, '推荐牌型', KEY), el('bg', { size: [200, 10], position: [0, -34] }, [picture(ROOM_DIALOG_FRAMES.mask)])]),
    el('cardTypebtns', { position: [760, 60], active: false }, [el('content', {}, [])]),
    el('cardTypeItem', { size: [260, 90], active: false }, [
      comp(Button, { clickEvents: [bind('clickCardTypeListItem')] }),
      picture(ROOM_DIALOG_FRAMES.key),
      el('bg', { size: [260, 90], active: false }, [picture(ROOM_DIALOG_FRAMES.mask)]),
      el('types', {}, [label('type1', { position: [-80, 0], size: [80, 30] }, '', 22), label('type2', { position: [0, 0], size: [80, 30] }, '', 22), label('type3', { position: [80, 0], size: [80, 30] }, '', 22)]),
    ]),
    el('operationBtns', { position: [560, -105], active: false }, [key('submitBtn', [-100, 0], '出牌', bind('clickControlBtns', 'submit')), key('cancelAllBtn', [100, 0], '全部撤回', bind('cancelAll'))]),
    key('putAllBtn', [-700, -35], '一键摆牌', bind('clickControlBtns', 'putAll'), {}, [200, 70]),
    key('specialBtn', [-700, -110], '特殊牌型', bind('clickControlBtns', 'special'), {}, [200, 70]),
  ]);
}

/**
 * Gives the manager its nodes by path, so renaming or moving a node below means changing its `ref`
 * as well. Other nodes are looked up by name from the reveal and touch code, among them
 * `shootPlay`, `quanleida`, `shuffle` and `rightLayout/list`, and no `ref` here lists them.
 */
export function buildSSSScene(): Node {
  // Several parts start hidden and share a place: `readyBtn` and `sitdwonBtnNode` both stand at
  // (0, -150), so showing both would lay one over the other. The menu list's starting x of 1214
  // matters to `slideMenu`, which compares it exactly with `MENU_X`. In `shootPlay` the gun and
  // `kong` are separate children because a shot moves one to the shooter and the other to the
  // target; the two holes sit 20 to either side of `kong` and stay hidden until their bullet
  // sounds.
  return scene(SSS_SCENE, [
    comp(SSSGameMgr, {
      roomIdLabel: ref('Canvas/roomInfo/roomId', Label),
      gameNumberLabel: ref('Canvas/roomInfo/gameNumber', Label),
      participationLabel: ref('Canvas/roomInfo/participation', Label),
      players: ref('Canvas/players'),
      readyBtnNode: ref('Canvas/readyBtn'),
      sitdwonBtnNode: ref('Canvas/sitdwonBtnNode'),
      earlyStartBtn: ref('Canvas/earlyStartBtn'),
      gameStartNode: ref('Canvas/gameStart'),
      cardTypesContent: ref('Canvas/gameStart/cardTypes'),
      headCardsNode: ref('Canvas/gameStart/headCards'),
      centerCardsNode: ref('Canvas/gameStart/centerCards'),
      bottomCardsNode: ref('Canvas/gameStart/bottomCards'),
      handCardsNode: ref('Canvas/handCards'),
      autoDiscardBtn: ref('Canvas/gameStart/autoDiscardBtn'),
      cardTypebtns: ref('Canvas/gameStart/cardTypebtns'),
      cardTypebtnsContent: ref('Canvas/gameStart/cardTypebtns/content'),
      cardTypeItem: ref('Canvas/gameStart/cardTypeItem'),
      maCardsNode: ref('Canvas/maCards'),
      clockNode: ref('Canvas/clockNode'),
      pkCardsAtlas: asset(SSS_CARD_ATLAS, SpriteAtlas),
    }),
    el('bg', { size: [2300, 1080] }, [picture(FRAMES.table)]),
    el('roomInfo', { position: [-840, 490] }, [label('roomId', { size: [290, 52] }, '', MARK), label('gameNumber', { position: [0, -48], size: [290, 52] }, '', MARK), label('participation', { position: [0, -96], size: [290, 52] }, '', MARK)]),
    el('players', { size: [2300, 1080] }, Array.from({ length: SSS_SEATS }, (_, i) => seat(i))),
    // above the bottom seats' heads and names, so a player arranging still sees who sits there
    el('handCards', { position: [0, -270], size: [1400, 200] }, [
      comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: -20 }),
      ...Array.from({ length: 13 }, (_, k) => cardSprite(`card${k + 1}`, HAND_CARD, { active: false }, [el('bg', { size: HAND_CARD, active: false }, [picture(ROOM_DIALOG_FRAMES.mask)])])),
    ]),
    gameStart(),
    key('readyBtn', [0, -150], '准 备', btns('ready'), { active: false }, [220, 90]),
    key('sitdwonBtnNode', [0, -150], '坐 下', btns('sitdown'), { active: false }, [220, 90]),
    key('earlyStartBtn', [0, -250], '提前开始', btns('earlyStart'), { active: false }, [220, 90]),
    key('inviteFriend', [260, -150], '邀请好友', btns('inviteFriend'), { active: false }, [220, 90]),
    label('pangguan', { position: [0, 150], size: [300, 50], active: false }, '旁观中', 36, GOLD),
    key('messageBtn', [1060, -420], '聊天', btns('chat'), {}, [120, 76]),
    key('shuffleBtn', [1060, -500], '洗牌', btns('shuffleCards'), {}, [120, 76]),
    el('topBtn', { position: [-1060, 480] }, [key('backBtn', [0, 0], '返回', btns('back'), { active: false }, [140, 64])]),
    key('backLive', [-1060, 480], '返回', btns('back'), {}, [140, 64]),
    key('openList', [1060, 480], '菜单', btns('openList'), {}, [140, 64]),
    el('rightLayout', { position: [0, 0] }, [
      el('list', { position: [1214, 0], size: [220, 700] }, [key('roomInfo', [0, 200], '规则', btns('roomInfo'), {}, [160, 64]), key('set', [0, 120], '设置', btns('set'), {}, [160, 64]), key('scorePnel', [0, 40], '积分', btns('scorePnel'), {}, [160, 64]), key('shuaxin', [0, -40], '刷新', btns('shuaxin'), {}, [160, 64])]),
    ]),
    el('maCards', { position: [860, 470], active: false }, [label('title', { position: [0, 50], size: [200, 32] }, '本场马牌', 24, GOLD), el('cards', {}, Array.from({ length: 4 }, (_, k) => cardSprite(`card${k + 1}`, SEAT_CARD, { position: [(k - 1.5) * 50, 0], active: false })))]),
    el('tuoguanDialog', { position: [0, -300], size: [600, 160], active: false }, [picture(ROOM_DIALOG_FRAMES.panel), label('word', { position: [0, 30], size: [400, 40] }, '托管中···', 32, GOLD), key('cancelTuoguan', [0, -40], '取消托管', btns('quxiaotuoguan'), {}, [200, 64])]),
    el('clockNode', { position: [0, 120] }),
    el('clock', { size: [90, 90], active: false }, [picture(FRAMES.clock), label('num', { size: [90, 60] }, '', 40, GOLD)]),
    el('shuffle', { size: [700, 100], active: false }, [picture(ROOM_DIALOG_FRAMES.panel), label('tips', { size: [680, 60] }, '', 34, GOLD)]),
    el('shootPlay', { active: false }, [label('gun', { size: [120, 60] }, '枪', 48), el('kong', {}, [label('hole1', { position: [-20, 10], size: [40, 40], active: false }, '●', 30), label('hole2', { position: [20, -10], size: [40, 40], active: false }, '●', 30)])]),
    el('quanleida', { size: [800, 300], active: false }, [comp(Skeleton, { skeletonName: SSS_SKELETON, autoplay: false, loop: false })]),
    buildCardsZoom(),
  ]);
}
