// The scene "BJScene": five seats round the table (the player's own at the bottom left), each with
// its face-down hand, arranging marker, laid-out rows with their types and scores, bonus badges
// and marks; the arrangement panel in the middle (three rows of three over the hand area, the
// row-type buttons on the right, the arranging and submit buttons), the room labels and the top
// bar, the ready and early-start buttons, the clock, the player cards and the hidden templates.
import { Button, Color, Label, Layout, Skeleton, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, scene, type Node, type NodeProps } from '../../../engine/index.js';
import { AnimationRegistry, Resources, type Engine } from '../../../engine/index.js';
import { SOUNDS_ROOT } from '../../../core/AudioMgr.js';
import { PK_CARD_FRAMES } from '../../../room/results/sheets.js';
import { ROOM_DIALOG_FRAMES, button, frameSet, picture, registerFrames, text } from '../../../core/ui/parts.js';
import { BJCardMgr, BJGameMgr } from './BJGameMgr.js';
import { TYPE_BUTTONS } from './bijiArrangement.js';
import { BJ_TYPE_WORDS, BONUS_NAMES } from './bijiTexts.js';
import { buildCardsZoom } from '../cardsZoom.js';
import { BADGE, SEAT_CARD, SEAT_PLACES, badgePlace, bjRowsLook, layRows, sideOf } from './bjRows.js';

export const BJ_SCENE = 'BJScene';
export const BJ_CARD_ATLAS = 'childGames/bj/BJCardAtlas';
export const BJ_CARD_BACK = 'bg_5';
export const BJ_MUSIC = 'bgm_bj';
export const BJ_SKELETON = 'childGames/bj/quanleida';
/**
 * Each seat index needs its entry in SEAT_PLACES, and the seat builders read that table without a
 * check, so a larger count needs more places first.
 */
export const BJ_SEATS = 5;
/**
 * These names become the button nodes' names, and the player cards send the node name as the
 * prop's name.
 */
export const BJ_PROPS: readonly string[] = ['cheer', 'jidan', 'kiss', 'water', 'zhadan'];
/**
 * A prop without an entry here shows its plain name as the caption.
 */
const PROP_CAPTIONS: Readonly<Record<string, string>> = { cheer: '干杯', jidan: '鸡蛋', kiss: '亲亲', water: '泼水', zhadan: '炸弹' };

/**
 * The sizes go with the nodes that draw them: the table is as large as the background node, 2300
 * by 1080, and the panel as large as a row's tap area, 560 by 170.
 */
const PICTURES = frameSet({
  table: ['childGames/bj/bg_table', 2300, 1080],
  seatPlate: ['childGames/bj/bg_head_kuang', 150, 150],
  panel: ['childGames/bj/bg_row_panel', 560, 170],
  clock: ['childGames/bj/bg_clock', 90, 90],
  badge: ['childGames/bj/bg_badge', 120, 44],
  mark: ['childGames/bj/bg_mark_kuang', 90, 44],
});
const FRAMES = PICTURES.paths;
/**
 * The row-type sounds come from the keys of BJ_TYPE_WORDS, the same names rowTypeName makes: type
 * 1 gives ctype_100 and type 6 gives ctype_105. A new type needs its word there to get a sound as
 * well.
 */
const SOUNDS: readonly string[] = [BJ_MUSIC, 'start_compare', 'deal_card', 'click', ...Object.keys(BJ_TYPE_WORDS)];

export function registerBJAssets(engine: Engine): void {
  const res = engine.service(Resources);
  registerFrames(res, PICTURES.paths, PICTURES.sizes);
  // The check keeps the atlas from being generated again when it is already registered. The card
  // back joins the playing-card frames, so a card can show its back or its face from one atlas.
  if (!res.has(BJ_CARD_ATLAS)) res.registerGeneratedAtlas(BJ_CARD_ATLAS, [...PK_CARD_FRAMES, BJ_CARD_BACK]);
  engine.service(AnimationRegistry).registerSkeleton(BJ_SKELETON, { quanleida: 1.5 });
  res.registerAudio(`${SOUNDS_ROOT}bj`, SOUNDS.map((name) => ({ name, duration: name === BJ_MUSIC ? 60 : 0.4 })));
}

type Place = readonly [number, number];
/**
 * Nine of these with a spacing of -10 take 9 × 120 - 8 × 10 = 1000 of the hand area's 1200. Three
 * with 8 between them take 376 of a panel row's 560.
 */
export const HAND_CARD: Place = [120, 165];
const WHITE = new Color(255, 255, 255);
/** The seats', rows' and room's words at a size read at a phone held sideways (digits stand shorter). */
const READ_FONT = 38;
const SCORE_FONT = 36;
/** A seat's id, letters and digits only: its digits at a height a phone still reads. */
const ID_FONT = 32;
const GOLD = new Color(255, 214, 90);
const btn = (data: string) => click('Canvas', BJGameMgr.className, 'clickBtn', data);
/**
 * Handlers are bound by name as plain text, so renaming a method of BJGameMgr means changing the
 * matching strings in this layout too. The data string is what tells apart the buttons that share
 * a handler.
 */
const bind = (handler: string, data = '') => click('Canvas', BJGameMgr.className, handler, data);

/**
 * The given props are spread after the default size, so a caller's own size replaces 260 by 40.
 */
const label = (name: string, props: NodeProps, s: string, fontSize = 26, color: Color = WHITE): Node => text(name, { size: [260, 40], ...props }, s, { fontSize, color });
/** The id between the plate and the room score: letters and digits need no Chinese line's height. */
function seatId(): Node {
  // The box is 38 high around -88.5 and so ends at -107.5, just where the 47 high total score box
  // around -131 begins. Moving or enlarging either one makes them overlap.
  const n = label('id', { position: [0, -88.5], size: [200, 38] }, '', ID_FONT);
  const l = n.getComponent(Label);
  if (l) l.lineHeight = 36;
  return n;
}
const cardSprite = (name: string, size: Place, props: NodeProps = {}): Node => el(name, { size, ...props }, [comp(Sprite, { spriteFrame: atlasFrame(BJ_CARD_ATLAS, BJ_CARD_BACK) })]);

/** A seat's laid-out rows: three rows of three small cards, each with its type and score; the bonus under them. */
function outCardOver(index: number): Node {
  // The comparison finds the rows and their scores by these names, as in "outCardOver/head" and
  // "outCardOver/score/head", so they must stay equal to the RowName values.
  const rows = ['head', 'center', 'bottom'];
  const over = el('outCardOver', { active: false }, [
    ...rows.map((r) => el(r, { active: false }, [0, 1, 2].map((k) => cardSprite(`card${k + 1}`, SEAT_CARD, { active: false })))),
    el(
      'score',
      { active: false },
      [
        ...rows.map((r) => el(r, { active: false }, [label('type', { position: [-20, 0], size: [114, 50], active: false }, '', READ_FONT), label('num', { position: [75, 0], size: [70, 47] }, '', SCORE_FONT, GOLD)])),
        el('total', { active: false }, [label('caption', { position: [-28, 0], size: [90, 50] }, '喜分', READ_FONT), label('num', { position: [60, 0], size: [76, 47] }, '', SCORE_FONT, GOLD)]),
      ],
    ),
  ]);
  // The rows are built without positions of their own and get them here, in the small look. The
  // comparison and the replay lay them again in the larger, face-up look.
  layRows(over, bjRowsLook(index, false));
  return over;
}

function seat(index: number): Node {
  const place = SEAT_PLACES[index]!;
  // Comes out as 1 for the seats at index 0, 2 and 4 and -1 for 1 and 3. The face-down hand then
  // stands at 150 or -150 beside the head, and the arranging marker at 175 or -175.
  const side = sideOf(index);
  // The number in the name counts from 1, and layBadges reads it back to find the seat's index.
  // The nine face-down cards stand 14 apart, from -56 to 56 around their node. All the bonus
  // badges are built hidden, each with a place of its own, but those places are only a start:
  // layBadges moves the shown ones together once the result is known.
  return el(`player${index + 1}`, { position: place, size: [150, 150], active: false }, [
    picture(FRAMES.seatPlate),
    el('head', { size: [110, 110] }, [comp(Sprite, {})]),
    label('name', { position: [0, 100], size: [210, 50] }, '', READ_FONT),
    seatId(),
    el('totalScore', { position: [0, -131] }, [label('num', { size: [200, 47] }, '', SCORE_FONT, GOLD)]),
    // on its own dark plate: gold straight on the light head plate hardly reads
    el('ready', { position: [0, 0], size: [104, 54], active: false }, [picture(FRAMES.mark), label('label', { size: [100, 50] }, '准备', READ_FONT, GOLD)]),
    label('score', { position: [0, 0], size: [140, 54], active: false }, '', 40),
    label('lixian', { position: [0, -40], size: [100, 50], active: false }, '离线', READ_FONT),
    label('zhuang', { position: [-54, 54], size: [50, 50], active: false }, '庄', READ_FONT, GOLD),
    el('handCards', { position: [side * 150, 0], active: false }, Array.from({ length: 9 }, (_, k) => cardSprite(`card${k + 1}`, SEAT_CARD, { position: [(k - 4) * 14, 0] }))),
    // over the face-down cards, on its own plate, clear of the head's plate, the id and the score
    el('lipaizhong', { position: [side * 175, 0], size: [200, 54], active: false }, [picture(FRAMES.mark), label('label', { size: [196, 50] }, '理牌中……', READ_FONT, GOLD)]),
    outCardOver(index),
    el(
      'xipaiType',
      {},
      Object.entries(BONUS_NAMES).map(([code, word], i) => el(code, { position: badgePlace(index, i), size: BADGE, active: false }, [picture(FRAMES.badge), label('word', { size: [BADGE[0] - 4, BADGE[1] - 4] }, word, READ_FONT, GOLD)])),
    ),
  ]);
}

function playerCard(index: number): Node {
  const place = SEAT_PLACES[index]!;
  // Named like its seat, because a touch on the seat looks the card up by that name. The card
  // stands at 0.6 of the seat's distance from the middle, so the seat at -1000, -360 gets its card
  // at -600, -216. The close and prop buttons have no binding here, since listenPlayerCards
  // attaches their touches. The five props stand 95 apart, from -190 to 190.
  return el(`player${index + 1}`, { position: [place[0] * 0.6, place[1] * 0.6], size: [520, 300], active: false }, [
    picture(ROOM_DIALOG_FRAMES.panel),
    el('head', { position: [-180, 60], size: [100, 100] }, [comp(Sprite, {})]),
    label('name', { position: [40, 100], size: [300, 36] }, '', 26),
    label('id', { position: [40, 60], size: [300, 32] }, '', 22),
    label('lastLoginIp', { position: [40, 20], size: [300, 32] }, '', 22),
    label('distance', { position: [40, -20], size: [300, 32] }, '', 22),
    button('close', { position: [230, 120], size: [50, 50] }, { frame: ROOM_DIALOG_FRAMES.key, binding: null, caption: '×', fontSize: 28 }),
    el('btns', { position: [0, -100] }, BJ_PROPS.map((p, i) => button(p, { position: [(i - 2) * 95, 0], size: [86, 56] }, { frame: ROOM_DIALOG_FRAMES.key, binding: null, caption: PROP_CAPTIONS[p] ?? p, fontSize: 22 }))),
  ]);
}

/**
 * A button that goes to clickBtn with its data string. The props are spread last, so they can
 * replace the position and size given before them.
 */
const key = (name: string, position: Place, caption: string, data: string, props: NodeProps = {}, size: Place = [180, 80]): Node => {
  const b = button(name, { position, size, ...props }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn(data), caption, fontSize: READ_FONT });
  return b;
};

/** A row of the panel: its container takes the taps that place the raised cards. */
function panelRow(name: string, y: number): Node {
  // The row's name is also the data doPutCard receives, so name and handler must change together.
  // The first row of the panel is called "hand", while the first row of a seat is called "head";
  // the two sets of names cannot be exchanged.
  return el(name, { position: [0, y] }, [
    picture(FRAMES.panel),
    el('cards', { size: [560, 170] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: 8 }), comp(Button, { clickEvents: [bind('doPutCard', name)] })]),
  ]);
}

/**
 * The three rows are 170 high and stand 180 apart, which leaves 10 between them. The type buttons
 * follow TYPE_BUTTONS, 78 apart and 68 high, and take their captions by position from a separate
 * list: a type added to one needs its caption at the same place in the other, or the button stays
 * blank.
 */
function putCardDialog(): Node {
  // The dialog, the type buttons and the submit pair all start hidden. Each type button carries
  // its type code as data and a "bg" mask on top, which covers the types that the hand does not
  // offer. The two sort buttons pass "1" and "2", the values of BijiSort, so the codes here must
  // stay in step with sortCodes.
  return el('putCardDialog', { position: [0, 0], active: false }, [
    // centred between the top seats, clear of their heads and ids
    el('outCardNode', { position: [0, 150] }, [panelRow('hand', 180), panelRow('center', 0), panelRow('bottom', -180)]),
    el(
      'cardTypeOperationBtns',
      { position: [520, 130], active: false },
      TYPE_BUTTONS.map((b, i) =>
        el(b.name, { position: [0, -i * 78], size: [170, 68] }, [
          comp(Button, { clickEvents: [bind('clickCardType', String(b.type))] }),
          picture(ROOM_DIALOG_FRAMES.key),
          label('caption', { size: [170, 60] }, ['对子', '顺子', '同花', '同花顺', '三条'][i] ?? '', READ_FONT),
          el('bg', { size: [170, 68], active: false }, [picture(ROOM_DIALOG_FRAMES.mask)]),
        ]),
      ),
    ),
    el('operationBtns', { position: [420, -260], active: false }, [
      button('cancelOutCardBtn', { position: [-100, 0], size: [180, 76] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('clickPutCard', 'cancelAll'), caption: '重摆', fontSize: READ_FONT }),
      button('outCardBtn', { position: [100, 0], size: [180, 76] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('clickPutCard', 'submit'), caption: '出牌', fontSize: READ_FONT }),
    ]),
    button('putAllBtn', { position: [-520, -250], size: [190, 72] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('clickControlBtn', 'putAll'), caption: '一键摆牌', fontSize: READ_FONT }),
    button('specialBtn', { position: [-320, -250], size: [190, 72] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('clickControlBtn', 'special'), caption: '特殊牌型', fontSize: READ_FONT }),
    button('btn_value', { position: [-120, -250], size: [190, 72] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('chooseSortType', '1'), caption: '按大小', fontSize: READ_FONT }),
    button('btn_color', { position: [80, -250], size: [190, 72] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('chooseSortType', '2'), caption: '按花色', fontSize: READ_FONT }),
  ]);
}

/**
 * The manager's fields are tied to nodes by their full path, so renaming or moving one of those
 * nodes means changing its ref as well. There are two nodes called "handCards" at different
 * levels: the ref means the one right under the Canvas, the player's own hand area, not the
 * face-down cards of a seat.
 */
export function buildBJScene(): Node {
  // The live top buttons come from three lists read by the same index: the fourth is btn_repair,
  // captioned 刷新, with the data shuaxin. An entry added to one list needs its partner in the other
  // two. The replay has its own return button in a separate group that starts hidden, with the
  // same name and data as the live one. The card template, the start caption and the home run
  // start hidden too; the home run's skeleton does not play by itself.
  return scene(BJ_SCENE, [
    comp(BJGameMgr, {
      roomIdLabel: ref('Canvas/roomInfo/roomId', Label),
      gameNumberLabel: ref('Canvas/roomInfo/gameNumber', Label),
      participationLabel: ref('Canvas/roomInfo/participation', Label),
      players: ref('Canvas/players'),
      putCardDialog: ref('Canvas/putCardDialog'),
      outCardNode: ref('Canvas/putCardDialog/outCardNode'),
      handCards: ref('Canvas/handCards'),
      cardTypeOperationBtns: ref('Canvas/putCardDialog/cardTypeOperationBtns'),
      operationBtns: ref('Canvas/putCardDialog/operationBtns'),
      BJCardAtlas: asset(BJ_CARD_ATLAS, SpriteAtlas),
    }),
    el('bg', { size: [2300, 1080] }, [picture(FRAMES.table), comp(Button, {})]),
    // the room labels kept narrow: the top right seat's row scores stand just left of them
    el('roomInfo', { position: [1000, 500] }, [label('roomId', { size: [270, 50] }, '', READ_FONT), label('gameNumber', { position: [0, -50], size: [270, 50] }, '', READ_FONT), label('participation', { position: [0, -100], size: [270, 50] }, '', READ_FONT)]),
    el('players', { size: [2300, 1080] }, Array.from({ length: BJ_SEATS }, (_, i) => seat(i))),
    el('handCards', { position: [-120, -410], size: [1200, 220] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: -10 })]),
    putCardDialog(),
    el('topBtn', { position: [-1060, 500] }, [
      el('replayBtns', { active: false }, [key('btn_return', [0, 0], '返回', 'back', {}, [140, 60])]),
      el('liveBtns', {}, ['btn_return', 'btn_set', 'btn_location', 'btn_repair', 'btn_playMethod'].map((name, i) => key(name, [i * 150, 0], ['返回', '设置', '定位', '刷新', '玩法'][i] ?? '', ['back', 'set', 'location', 'shuaxin', 'playMethod'][i] ?? '', {}, [140, 60]))),
    ]),
    key('messageBtn', [1060, -470], '聊天', 'chat', {}, [120, 80]),
    key('readyBtn', [0, -180], '准 备', 'ready', { active: false }, [220, 90]),
    key('earlyStart', [0, -290], '提前开始', 'earlyStart', { active: false }, [220, 90]),
    el('clockNode', { position: [0, 490] }),
    el('clock', { size: [90, 90], active: false }, [picture(FRAMES.clock), label('num', { size: [90, 60] }, '', 40, GOLD)]),
    el('cardPrefab', { size: HAND_CARD, active: false }, [comp(Sprite, { spriteFrame: atlasFrame(BJ_CARD_ATLAS, BJ_CARD_BACK) }), el('bg', { size: HAND_CARD, active: false }, [picture(ROOM_DIALOG_FRAMES.mask)]), comp(BJCardMgr, {})]),
    label('startAnim', { size: [600, 120], active: false }, '开始比牌', 80, GOLD),
    el('quanleida', { size: [800, 300], active: false }, [comp(Skeleton, { skeletonName: BJ_SKELETON, autoplay: false, loop: false })]),
    el('playerInfos', {}, Array.from({ length: BJ_SEATS }, (_, i) => playerCard(i))),
    buildCardsZoom(),
  ]);
}
