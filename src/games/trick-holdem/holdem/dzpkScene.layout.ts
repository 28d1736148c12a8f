// The scene "DZPKScene": an oval table for up to eight, the own seat "player0" at the bottom with
// its controls beside it (call, check, raise, all in, fold; the auto switches; the paid delay),
// the raise panel under them, the five public cards and the pot in the middle, the room labels at
// the top left and the side buttons (more, ranking, review, chat, emoji, chips, shop, invite) at
// the top right. The ranking, review, chat and emoji panels and the templates sit in the tree.
import {
  Button,
  Color,
  EditBox,
  Label,
  ScrollView,
  Slider,
  Sprite,
  SpriteAtlas,
  asset,
  atlasFrame,
  click,
  comp,
  el,
  ref,
  scene,
  type ClickBinding,
  type Node,
  type NodeProps,
} from '../../../engine/index.js';
import { buildPropDialogOverlay } from '../../../room/chat/propDialog.layout.js';
import { ROOM_DIALOG_FRAMES, button, frameAt, frameSet, picture, text } from '../../../core/ui/parts.js';
import { DZPKMgr } from './DZPKMgr.js';
import { DZPK_CARD_ATLAS, DZPK_CARD_BACK, DZPK_MGR, DZPK_SCENE, EMOJI_BUTTONS } from './dzpkNames.js';
import { PK_CARD_FRAMES } from '../../../room/results/sheets.js';
import { RAISE_DOTS } from './raiseSlider.js';
import { SEAT_NODES } from './holdemSeats.js';
import { tableClothPath } from './tableSettings.js';

/**
 * Width and height of a card at scale 1, which card() gives to each card it builds unless the
 * caller's props replace it. Offsets elsewhere are worked out from it: a hand's two cards stand at
 * -55 and 55, so they span 210 with a gap of 10 inside a 220 wide node, and the five public cards
 * step by 115, which leaves 15 between them and spans 560 of their 600. A new width needs those
 * offsets changed too.
 */
export const DZPK_CARD_SIZE = [100, 136] as const;

/**
 * Each entry gives a picture's path and its width and height under a short key that the tree looks
 * up through F. The three cloths share one size, the same 2300 by 1080 as the scene's full size
 * nodes, so changing the cloth calls for no new layout. The tree itself starts with cloth1.
 */
const PICTURES = frameSet({
  cloth1: [tableClothPath('1'), 2300, 1080],
  cloth2: [tableClothPath('2'), 2300, 1080],
  cloth3: [tableClothPath('3'), 2300, 1080],
  seat: ['childGames/dzpk/seat_kuang', 170, 170],
  chip: ['childGames/dzpk/bg_chip', 40, 40],
  ring: ['childGames/dzpk/ring_kuang', 170, 170],
  empty: ['childGames/dzpk/seat_empty_kuang', 150, 150],
  bar: ['childGames/dzpk/bar', 200, 44],
  slider: ['childGames/dzpk/slider_bar', 900, 30],
  dot: ['childGames/dzpk/dot_kuang', 40, 40],
  mark: ['childGames/dzpk/mark_kuang', 150, 50],
});
export const DZPK_PICTURES = PICTURES;
/**
 * The cast to a plain string record drops the known keys, so the compiler no longer checks them
 * and each use carries a "!". A misspelled key therefore compiles and yields undefined as the
 * picture's path; when a key of the set is renamed, search for its uses by hand.
 */
const F = PICTURES.paths as Readonly<Record<string, string>>;

/** Where the eight seat nodes stand on the landscape table, "player0" at the bottom. */
export const DZPK_SEAT_PLACES: readonly (readonly [number, number])[] = Object.freeze([
  [0, -330],
  [-700, -260],
  [-950, 60],
  [-560, 330],
  [0, 360],
  [560, 330],
  [950, 60],
  [700, -260],
]);

/**
 * Binds a button to the manager's clickBtn, found through the Canvas node. All such buttons share
 * that one handler, so the data string is what tells them apart, and it can differ from the node's
 * name: "yanshiBtn" sends "paidDelay", "cancel" sends "closeInfo" and "allIn" sends "allin".
 * Buttons with a handler of their own call click() directly.
 */
const btn = (data: string): ClickBinding => click('Canvas', DZPK_MGR, 'clickBtn', data);
/**
 * One Color object handed to many labels (pot, stakes, countdowns, banker letter), so treat it as
 * a constant; to recolour a single label give it a new Color.
 */
const YELLOW = new Color(255, 214, 90);
/** What a player reads during play (a phone's 12 px glyphs); figures, whose digits stand shorter, a little smaller. */
const READ = 38;
/**
 * Scale of the other seats' cards, both the hand in play and the result cards: 100 by 136 is drawn
 * at 70 by about 95. The result's card type label sits inside the scaled node, so its font is
 * divided by this value: 38 / 0.7 rounds up to 55, which is drawn at about 38 again. Keep that
 * division when the scale changes, or the text shrinks with the cards.
 */
const SIDE_CARDS_SCALE = 0.7;
const FIGURE = 36;
const GREEN = new Color(140, 255, 160);

/**
 * The default size comes before the spread, so a size in props wins and a position or active flag
 * passes through. The color key is left out altogether when no colour is given, rather than passed
 * as undefined, so text() sees no colour option at all.
 */
function label(name: string, props: NodeProps, string: string, fontSize = 28, color?: Color): Node {
  return text(name, { size: [220, 40], ...props }, string, { fontSize, ...(color ? { color } : {}) });
}

/**
 * Every card starts on the atlas's back frame, so one whose face has not been set shows its back
 * instead of an empty sprite. Props are spread after the size and may replace it; without props
 * the card sits at its parent's centre, as the single card groups of the review row rely on.
 */
function card(name: string, props: NodeProps = {}): Node {
  return el(name, { size: DZPK_CARD_SIZE, ...props }, [comp(Sprite, { spriteFrame: atlasFrame(DZPK_CARD_ATLAS, DZPK_CARD_BACK) })]);
}

/**
 * The name is what paths and refs find the node by, while data is what clickBtn receives, so the
 * two can change independently. The caption keeps the READ font whatever the size, so a smaller
 * key needs a short caption: the 140 by 64 delay button holds two characters.
 */
function keyButton(name: string, position: readonly [number, number], caption: string, data: string, size: readonly [number, number] = [180, 84]): Node {
  return button(name, { position, size }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn(data), caption, fontSize: READ });
}

/**
 * Builds one seat with its children placed relative to the seat's own centre. Seat 0 also gets the
 * controls and shows its card type under its hand; the other seats get a separate resultCards node
 * that carries theirs. The index must have an entry in DZPK_SEAT_PLACES: past the eighth the
 * lookup gives undefined and reading its x throws, so raising SEAT_NODES above eight needs new
 * places first.
 */
function seatNode(i: number): Node {
  const own = i === 0;
  // The seat's offset from the table's middle, whose signs decide which side the bet and the cards
  // go. The negated sign of x points inward: player1 at (-700, -260) gets its bet at (190, 160),
  // so at (-510, -100) on the table. For player2 at y 60 the bet is at (190, -125), for player3 at
  // y 330 at (185, -160). Seats with x 0 have no inward side and use fixed offsets, since
  // Math.sign would give 0 and put the bet or cards on the head.
  const toCentre = DZPK_SEAT_PLACES[i]!;
  // the middle seats' bets stand beside them, away from their cards: above or below they would lie on the pot or the turn mark
  // the middle side seats' under their cards, clear of the lower seats' marks
  const chipAt: [number, number] = toCentre[0] === 0 ? (own ? [200, 0] : [-200, -40]) : [-Math.sign(toCentre[0]) * (toCentre[1] > 200 ? 185 : 190), toCentre[1] > 200 ? -160 : toCentre[1] > 0 ? -125 : 160];
  // another seat's cards stand beside its head, toward the table's middle
  const sideCards: NodeProps = { position: [toCentre[0] === 0 ? 190 : -Math.sign(toCentre[0]) * 190, 10], size: [220, 140], scale: SIDE_CARDS_SCALE };
  // The seat and most of its parts start inactive, so a part shows only once something turns it
  // on. In the own controls genzhu and rangpai share one place, and add and allIn another, which
  // works because controlRow shows at most one of each pair: (false, true) gives call and raise,
  // (true, true) check and raise, and a false second argument all in alone. Moving one button of a
  // pair means moving its partner. The quick raise keys stand at (n - 3) * 150, from -300 to 300,
  // with 10 between them.
  return el(`player${i}`, { position: toCentre, size: [200, 240], active: false }, [
    el('playerInfo', { size: [170, 170] }, [
      picture(F.seat!),
      comp(Button, { clickEvents: [click('Canvas', DZPK_MGR, 'clickPlayerInfo', String(i))] }),
      // the head stands above the name, clear of it
      el('head', { position: [0, 14], size: [116, 116] }, [el('img', { size: [108, 108] }, [picture(ROOM_DIALOG_FRAMES.head, false)])]),
      label('userName', { position: [0, -72], size: [200, 50] }, '', READ),
      // the turn ring: a bar over the head that empties, with the seconds left beside it
      el('shutdown', { position: [0, 96], size: [170, 16], active: false }, [comp(Sprite, { spriteFrame: frameAt(F.ring!), type: 'filled', fillRange: 1 }), label('time', { position: [120, 0], size: [70, 48] }, '', FIGURE, YELLOW)]),
    ]),
    el('scoreBg', { position: [0, -122], size: [180, 48], active: false }, [picture(F.bar!), label('num', { size: [170, 48] }, '0', FIGURE, YELLOW)]),
    el('chip', { position: chipAt, size: [180, 48], active: false }, [el('icon', { position: [-66, 0], size: [36, 36] }, [picture(F.chip!, false)]), label('num', { position: [22, 0], size: [130, 48] }, '0', FIGURE)]),
    label('score', { position: [0, 40], active: false, size: [220, 50] }, '', 40, YELLOW),
    // the action mark's own picture (S_7 to S_15) loads by its path over a plain plate
    el('state', { position: [0, 110], size: [150, 50], active: false }, [el('plate', { size: [150, 50] }, [picture(F.mark!)]), comp(Sprite, {}), label('label', { size: [150, 50] }, '', FIGURE)]),
    label('banker', { position: [-100, 60], size: [50, 50], active: false }, 'D', 34, YELLOW),
    label('ready', { position: [0, 140], size: [130, 50], active: false }, '准备', READ, GREEN),
    el('seat', { size: [150, 150], active: false }, [picture(F.empty!), label('label', { size: [140, 48] }, '空位', READ)]),
    label('allInState', { position: [0, -150], size: [160, 40], active: false }, 'ALL IN', 30, YELLOW),
    // a folded seat's mark lies over its head, its name still read below
    el('discardState', { position: [0, 14], size: [130, 116], active: false }, [comp(Button, { clickEvents: [click('Canvas', DZPK_MGR, 'clickDiscardState', String(i))] }), label('label', { size: [124, 50] }, '弃牌', READ)]),
    el('cards', { ...(own ? { position: [-250, 0], size: [220, 140] } : sideCards), active: false }, [
      card('card1', { position: [-55, 0], active: false }),
      card('card2', { position: [55, 0], active: false }),
      ...(own ? [el('cardType', { position: [0, -95], size: [210, 52], active: false }, [comp(Sprite, {}), label('label', { size: [206, 50] }, '', READ)])] : []),
    ]),
    ...(own
      ? [
          el('controlBtns', { position: [520, 0], active: false }, [
            keyButton('qipai', [-200, 0], '弃牌', 'qipai'),
            // the ring of the own paid delay runs over the fold button's rim
            el('qipaiRing', { position: [-200, 55], size: [170, 14], active: false }, [comp(Sprite, { spriteFrame: frameAt(F.ring!), type: 'filled', fillRange: 1 })]),
            keyButton('rangpai', [0, 0], '让牌', 'rangpai'),
            el('genzhu', { position: [0, 0], size: [180, 84] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { clickEvents: [btn('genzhu')] }), label('value', { size: [176, 76] }, '跟注', READ)]),
            keyButton('add', [200, 0], '加注', 'add'),
            keyButton('allIn', [200, 0], 'ALL IN', 'allin'),
          ]),
          el('quickBtns', { position: [0, 200], active: false }, [1, 2, 3, 4, 5].map((n) => el(`add${n}`, { position: [(n - 3) * 150, 0], size: [140, 104] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { clickEvents: [btn(`add${n}`)] }), label('num', { position: [0, 26], size: [136, 48] }, '0', FIGURE), label('text1', { position: [0, -25], size: [136, 50] }, '底池', READ), el('bg', { size: [140, 104], active: false })]))),
          el('autoBtns', { position: [-560, 20], active: false }, [
            el('zidongrangpai', { position: [-100, 0], size: [180, 84] }, [picture(ROOM_DIALOG_FRAMES.keyGrey), comp(Button, { clickEvents: [click('Canvas', DZPK_MGR, 'clickAutoBtns', 'zidongrangpai')] }), label('label', { size: [172, 76] }, '自动让牌', READ), el('bg', { size: [180, 84], active: false }, [picture(ROOM_DIALOG_FRAMES.key)])]),
            el('ranghuoqi', { position: [100, 0], size: [180, 84] }, [picture(ROOM_DIALOG_FRAMES.keyGrey), comp(Button, { clickEvents: [click('Canvas', DZPK_MGR, 'clickAutoBtns', 'ranghuoqi')] }), label('label', { size: [172, 76] }, '让或弃', READ), el('bg', { size: [180, 84], active: false }, [picture(ROOM_DIALOG_FRAMES.key)])]),
          ]),
          keyButton('yanshiBtn', [-250, -150], '延时', 'paidDelay', [140, 64]),
          el('specialBtns', { position: [0, 200], active: false }, [keyButton('qqk', [-100, 0], '抢亲看', 'qqk', [170, 84]), keyButton('ffk', [100, 0], '翻翻看', 'ffk', [170, 84])]),
        ]
      : [
          el('resultCards', { ...sideCards, active: false }, [
            card('card1', { position: [-55, 0] }),
            card('card2', { position: [55, 0] }),
            // drawn at the cards' smaller scale: a larger font reads as the own seat's
            el('cardType', { position: [0, -106], size: [236, 72], active: false }, [comp(Sprite, {}), label('label', { size: [236, 72] }, '', Math.ceil(READ / SIDE_CARDS_SCALE))]),
          ]),
        ]),
  ]);
}

/** The raise panel's slider length. */
const RAISE_SLIDER = 300;

/**
 * The dots divide the slider's length evenly from end to end: dot k stands at -150 + k * dotStep,
 * so the first lies at -150 and the last at 150, under the ends of the slider, which has the same
 * x and width. With five dots, for example, the step would be 75. RAISE_DOTS must be at least 2,
 * because with 1 the step divides by zero and the position becomes NaN. The nodes are named from
 * "1", one above their index.
 */
function raisePanel(): Node {
  // one strip under the own controls, clear of every seat (a lower seat's all-in mark too), the pot
  // and the side buttons: the amount, the slider with its dots under it and the share beside its
  // handle, then the buttons past the share's reach
  const dotStep = RAISE_SLIDER / (RAISE_DOTS - 1);
  // The strip spans x 235 to 1145 and y -533 to -437, just inside the 2300 by 1080 table. Inside
  // it the room is tight: at full raise the handle stands at x 20 and its share label ends at 138,
  // while the submit key starts at 140, so a longer slider or wider label would run into the key.
  // The slider finds its handle by an absolute path, which must change along with any rename of
  // this node, Slider or Handle.
  return el('lazhuDialog', { position: [690, -485], size: [910, 96], active: false }, [
    picture(ROOM_DIALOG_FRAMES.panel),
    el('score', { position: [-375, 0], size: [150, 56] }, [picture(F.bar!), el('bg', { size: [150, 56], active: false }, [picture(F.ring!)]), label('lazhuNumLabel', { size: [140, 50] }, '0', FIGURE)]),
    el('lazhuBg', { position: [-130, -30], size: [RAISE_SLIDER, 16] }, Array.from({ length: RAISE_DOTS }, (_, k) => el(String(k + 1), { position: [-RAISE_SLIDER / 2 + k * dotStep, 0], size: [16, 16] }, [picture(F.dot!, false), el('bg', { size: [16, 16], active: false }, [picture(ROOM_DIALOG_FRAMES.key, false)])]))),
    el('Slider', { position: [-130, 14], size: [RAISE_SLIDER, 24] }, [
      picture(F.slider!),
      comp(Slider, { handle: ref('Canvas/lazhuDialog/Slider/Handle'), direction: 'horizontal', progress: 0, slideEvents: [click('Canvas', DZPK_MGR, 'slideBetting', '')] }),
      el('Handle', { size: [40, 40] }, [picture(F.dot!, false), el('bg', { size: [46, 46], active: false }, [picture(F.ring!, false)]), label('percentage', { position: [68, 0], size: [100, 48] }, '1%', FIGURE)]),
    ]),
    keyButton('submit', [205, 0], '确定', 'submit', [130, 64]),
    keyButton('cancel', [350, 0], '取消', 'closeInfo', [130, 64]),
  ]);
}

/**
 * The frame shared by the ranking and the review. The name does double duty: it names the node and
 * is also the data the mask sends to closeGameInDialog, so the handler knows which panel to close.
 * The row template is placed beside the scroll view and not in its content, so it does not count
 * as a list row.
 */
function listPanel(name: string, title: string, extra: Node[], item: Node): Node {
  // The mask fills the screen and closes the panel on a tap. The bg lies over it and has a Button
  // without events, which takes the taps on the panel itself; without it a tap between the rows
  // would fall through to the mask and close the list. The content starts at height 0 and has to
  // grow with its rows to scroll. Its ref is looked up from the scroll view itself, so the same
  // code serves both panels.
  return el(name, { size: [2300, 1080], active: false }, [
    el('close', { size: [2300, 1080] }, [picture(ROOM_DIALOG_FRAMES.mask), comp(Button, { clickEvents: [click('Canvas', DZPK_MGR, 'closeGameInDialog', name)] })]),
    el('bg', { size: [1200, 860] }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      comp(Button, {}),
      label('title', { position: [0, 380], size: [600, 60] }, title, 40),
      el('ScrollView', { position: [0, -20], size: [1140, 640] }, [
        comp(ScrollView, { content: ref((_root, self) => self.getChildByPath('view/content')), horizontal: false, vertical: true }),
        el('view', { size: [1140, 640] }, [el('content', { position: [0, 300], size: [1140, 0] })]),
      ]),
      ...extra,
      item,
    ]),
  ]);
}

/**
 * Template of one player's row in the review. The public cards are split into groups of three, one
 * and one, each hidden at first, so the rounds of a hand can be shown separately. Each group
 * numbers its cards from card1 again, so a card has to be looked up through its group.
 */
function reviewItem(): Node {
  // The card groups are scaled to 0.85 so that a 136 high card takes about 116 of the row's 140.
  // Scaled, the three cards reach from x 68 to 332, the fourth from 342 to 428 and the fifth from
  // 437 to 523, inside the row's edge at 550. A larger scale makes the groups overlap unless they
  // are moved apart.
  return el('playerItem', { size: [1100, 140], active: false }, [
    picture(ROOM_DIALOG_FRAMES.row),
    el('head', { position: [-480, 0], size: [100, 100] }, [el('img', { size: [100, 100] }, [picture(ROOM_DIALOG_FRAMES.head, false)])]),
    label('name', { position: [-300, 25], size: [240, 50] }, '', READ),
    label('score', { position: [-300, -26], size: [240, 48] }, '0', FIGURE),
    label('banker', { position: [-400, 50], size: [50, 40], active: false }, 'D', 30, YELLOW),
    el('handCards', { position: [-60, 0], size: [220, 136], scale: 0.85, active: false }, [card('card1', { position: [-55, 0] }), card('card2', { position: [55, 0] })]),
    el('publicCards1', { position: [200, 0], size: [330, 136], scale: 0.85, active: false }, [card('card1', { position: [-105, 0] }), card('card2', { position: [0, 0] }), card('card3', { position: [105, 0] })]),
    el('publicCards2', { position: [385, 0], size: [110, 136], scale: 0.85, active: false }, [card('card1')]),
    el('publicCards3', { position: [480, 0], size: [110, 136], scale: 0.85, active: false }, [card('card1')]),
  ]);
}

/**
 * Template of one ranking row. Its plate is a hidden child, not a picture on the row itself, so it
 * can be switched per row without touching the head, name or score. It bears the same node name as
 * the review's template, so find it through its own dialog.
 */
function rankingItem(): Node {
  return el('playerItem', { size: [1100, 110], active: false }, [
    el('bg', { size: [1100, 110], active: false }, [picture(ROOM_DIALOG_FRAMES.row)]),
    el('head', { position: [-450, 0], size: [90, 90] }, [el('img', { size: [90, 90] }, [picture(ROOM_DIALOG_FRAMES.head, false)])]),
    label('name', { position: [-150, 0], size: [360, 48] }, '', READ),
    label('score', { position: [300, 0], size: [300, 48] }, '0', FIGURE, YELLOW),
  ]);
}

/**
 * Puts the whole tree together and hands the manager its nodes by path. The paths are plain
 * strings, so renaming or moving a node such as "side/addChip" or "top/roomIdNode" needs the
 * matching ref changed as well, and the compiler will not point it out. The manager belongs on the
 * Canvas, because the click bindings look for it there.
 */
export function buildDZPKScene(): Node {
  // The emoji buttons fill rows of eight from the top left, 141 apart across and 140 down: bq1 is
  // at (-495, 140), bq8 at (492, 140) and bq24 at (492, -140). Three rows fill the 440 high panel,
  // so a 25th button would land at y -280, below its edge at -220. The review's page keys send
  // signed steps, -1 and 1 for the neighbouring pages and -2 and 2 for the first and last. The
  // closing cardPrefab is a hidden card that shows the back.
  return scene(DZPK_SCENE, [
    comp(DZPKMgr, {
      isDisplayRoomIdNode: ref('Canvas/top/roomIdNode'),
      roomIdLabel: ref('Canvas/top/roomIdNode/roomId', Label),
      participationLabel: ref('Canvas/top/participation', Label),
      roomNameLabel: ref('Canvas/top/roomName', Label),
      inviteBtnBtn: ref('Canvas/side/inviteBtn'),
      moreNode: ref('Canvas/moreNode'),
      dichiNode: ref('Canvas/dichiNode'),
      publicCardsNode: ref('Canvas/publicCardsNode'),
      players: ref('Canvas/players'),
      cardSpriteAtlas: asset(DZPK_CARD_ATLAS, SpriteAtlas),
      playerDown: ref('Canvas/players/player0'),
      lazhuDialog: ref('Canvas/lazhuDialog'),
      lazhuNumLabel: ref('Canvas/lazhuDialog/score/lazhuNumLabel', Label),
      clock: ref('Canvas/clock'),
      rechargeScoreBtn: ref('Canvas/side/addChip'),
      baseRate: ref('Canvas/top/baseRate', Label),
    }),
    el('bg', { size: [2300, 1080] }, [picture(F.cloth1!), keyButton('readyBtn', [0, -120], '准备', 'ready', [240, 90])]),
    el('top', { position: [-880, 480] }, [
      el('roomIdNode', { active: false }, [label('roomId', { size: [340, 50] }, '', READ)]),
      label('participation', { position: [0, -50], size: [340, 50] }, '', READ),
      label('roomName', { position: [0, -100], size: [340, 50] }, '', READ),
      label('baseRate', { position: [0, -150], size: [340, 50] }, '', READ),
    ]),
    el('side', { position: [1020, 470] }, [
      keyButton('more', [0, 0], '更多', 'more', [150, 70]),
      keyButton('paihang', [0, -80], '排行', 'paihang', [150, 70]),
      keyButton('gameReview', [0, -160], '回顾', 'gameReview', [150, 70]),
      keyButton('chat', [0, -240], '聊天', 'chat', [150, 70]),
      keyButton('expression', [0, -320], '表情', 'expression', [150, 70]),
      keyButton('addChip', [0, -400], '记分牌', 'addChip', [150, 70]),
      keyButton('store', [0, -480], '商城', 'store', [150, 70]),
      keyButton('inviteBtn', [-180, 0], '邀请好友', 'inviteBtn', [180, 70]),
    ]),
    el('moreNode', { position: [820, 300], size: [220, 360], active: false }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      keyButton('more_exit', [0, 120], '离开', 'more_exit', [180, 70]),
      keyButton('more_set', [0, 40], '设置', 'more_set', [180, 70]),
      keyButton('more_help', [0, -40], '规则', 'more_help', [180, 70]),
      keyButton('more_paixing', [0, -120], '牌型', 'more_paixing', [180, 70]),
    ]),
    el('dichiNode', { position: [0, 150], size: [400, 100] }, [
      // the title and the pot on one line, the round's bets under them: between the public cards and the top seat's stake
      label('title', { position: [-85, 22], size: [150, 50] }, '总底池', READ),
      label('num', { position: [90, 22], size: [190, 50] }, '0', FIGURE, YELLOW),
      el('dcScore', { position: [0, -26], size: [300, 48] }, [comp(Label, { string: '0', fontSize: FIGURE, lineHeight: 47, color: new Color(255, 255, 255), overflow: 'shrink', horizontalAlign: 'center' }), el('icon', { position: [-90, 0], size: [32, 32] }, [picture(F.chip!, false)])]),
    ]),
    el('publicCardsNode', { position: [0, 30], size: [600, 140] }, [1, 2, 3, 4, 5].map((n) => card(`card${n}`, { position: [(n - 3) * 115, 0], active: false }))),
    el('players', { size: [2300, 1080] }, Array.from({ length: SEAT_NODES }, (_, i) => seatNode(i))),
    el('sendCardNode', { size: [2300, 1080] }),
    raisePanel(),
    label('clock', { position: [0, -95], size: [120, 50], active: false }, '', 36, YELLOW),
    listPanel('realTimeRankingDialog', '实时战况', [], rankingItem()),
    listPanel(
      'gameReviewDialog',
      '牌局回顾',
      [
        label('noRecord', { position: [0, 0], size: [400, 50], active: false }, '暂无记录', 34),
        el('bottom', { position: [0, -380], size: [800, 80], active: false }, [
          el('btns', { size: [800, 80] }, [
            button('first', { position: [-330, 0], size: [120, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', DZPK_MGR, 'clickGameReviewBtn', '-2'), caption: '首页', fontSize: READ }),
            button('prev', { position: [-190, 0], size: [120, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', DZPK_MGR, 'clickGameReviewBtn', '-1'), caption: '上一页', fontSize: READ }),
            label('num', { size: [160, 50] }, '', FIGURE),
            button('next', { position: [190, 0], size: [120, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', DZPK_MGR, 'clickGameReviewBtn', '1'), caption: '下一页', fontSize: READ }),
            button('last', { position: [330, 0], size: [120, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', DZPK_MGR, 'clickGameReviewBtn', '2'), caption: '末页', fontSize: READ }),
          ]),
        ]),
      ],
      reviewItem(),
    ),
    el('chatDialog', { position: [0, -200], size: [1000, 160], active: false }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      el('input', { position: [-120, 0], size: [640, 80] }, [picture(ROOM_DIALOG_FRAMES.input), comp(EditBox, { placeholder: '请输入聊天内容', maxLength: 40, fontSize: 30 })]),
      keyButton('sendChat', [330, 0], '发送', 'sendChat'),
      el('item1', { active: false, size: [600, 88] }, [label('label', { size: [570, 88] }, '', 30)]),
      el('item2', { active: false, size: [600, 88] }, [label('label', { size: [570, 88] }, '', 30)]),
    ]),
    el('expressionDialog', { position: [0, -150], size: [1200, 440], active: false }, [
      picture(ROOM_DIALOG_FRAMES.panel),
      ...Array.from({ length: EMOJI_BUTTONS }, (_, k) => button(`bq${k + 1}`, { position: [-495 + (k % 8) * 141, 140 - Math.floor(k / 8) * 140], size: [120, 120] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', DZPK_MGR, 'clickExpression', ''), caption: String(k + 1), fontSize: 30 })),
    ]),
    card('cardPrefab', { active: false }),
    buildPropDialogOverlay(),
  ]);
}

/** Every frame name of the card atlas. */
export const DZPK_CARD_FRAMES: readonly string[] = Object.freeze([...PK_CARD_FRAMES, DZPK_CARD_BACK]);
