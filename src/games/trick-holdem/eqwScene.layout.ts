// The scene "EQWScene": a landscape table for four (or three), the own hand along the bottom in
// one or two rows, the other seats round the table, the score board with the call, the caught
// points and the main suit at the top, the bottom-card slots and the caught score cards beside
// it; the call buttons, the main-suit panel, the bury button and the trick buttons above the hand.
import { Button, Color, Label, Layout, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, scene, type ClickBinding, type Node, type NodeProps } from '../../engine/index.js';
import { buildPropDialogOverlay } from '../../room/chat/propDialog.layout.js';
import { ROOM_DIALOG_FRAMES, button, frameAt, picture, text } from '../../core/ui/parts.js';
import { EQW_CALLS } from '../../protocol/index.js';
import { EQWMgr } from './EQWMgr.js';
import { SUIT_NAMES } from './eqwCards.js';
import { TRICK_CARD_ATLAS, TRICK_FRAMES } from './trickAssets.js';
import type { TrickReplayRow } from './trickTableParts.js';
import { FIGURE_FONT, READ_FONT, YELLOW, autoPlayOverlay, infoCard, mark, replayControls, topButtons, type Place } from './trickLayoutParts.js';

export const EQW_SCENE = 'EQWScene';
/** Wide enough that the part of an overlapped card a touch counts (its width less 120) is a finger's width. */
export const EQW_CARD_SIZE = [180, 245] as const;
const SMALL_CARD = [60, 82] as const;
const SEAT_NAMES = ['player1', 'player2', 'player3', 'player4'] as const;
const SUIT_CAPTIONS: Readonly<Record<string, string>> = { fang: '♦ 方块', mei: '♣ 梅花', xin: '♥ 红心', tao: '♠ 黑桃' };

const bind = (handler: string, data = ''): ClickBinding => click('Canvas', EQWMgr.className, handler, data);
const btn = (data: string): ClickBinding => bind('clickBtns', data);

// The previous trick lies above a seat's head, the top seat's to the left below the score board;
// the top seat's trick lies below its total, a little right, clear of the top seat's replay row.
const SEATS: Readonly<Record<(typeof SEAT_NAMES)[number], { at: Place; trick: Place; previous: Place; call: Place }>> = {
  player1: { at: [-980, -300], trick: [0, -60], previous: [0, 146], call: [0, 125] },
  // the side seats' calls beside their heads toward the middle, below their replay rows
  player2: { at: [980, 25], trick: [520, 10], previous: [0, 200], call: [-180, 0] },
  // the top seat's beside its head, as above it would lie past the screen's top
  player3: { at: [0, 400], trick: [100, 160], previous: [-330, -100], call: [190, 30] },
  player4: { at: [-980, 25], trick: [-520, 10], previous: [0, 200], call: [180, 0] },
};

/**
 * A replay lays the other seats' hands face up at a size whose rank glyphs read on a phone, each
 * card showing only its rank and suit corner: the side seats' in two lines above their heads, the
 * top seat's in three lines left of its head, below the score board and clear of the bottom.
 */
export const EQW_REPLAY_SCALE = 0.59;
const REPLAY_SPACING = -112;
/** The next line starts below the line above's rank and suit corners (45% of a card down). */
const REPLAY_LINE_SPACING = -134;
const replayRow = (seat: string, at: Place, anchorX: number, columns: number): TrickReplayRow => ({ seat: `${seat}/line1`, at, anchorX, scale: EQW_REPLAY_SCALE, spacingX: REPLAY_SPACING, columns, spacingY: REPLAY_LINE_SPACING });
const REPLAY_ROWS: readonly TrickReplayRow[] = [replayRow('player2', [1149, 190.5], 1, 13), replayRow('player3', [-131, 227.2], 1, 9), replayRow('player4', [-1149, 190.5], 0, 13)];

/**
 * The bottom's and the caught cards' small slots, enlarged until their ranks read on a phone; each
 * slot's rank corner clear of the next, the caught cards in three lines of eight.
 */
export const EQW_SLOT_SCALE = 1.76;
const SLOT_STEP = 24;
const SLOT_LINE_STEP = 38;

/** A one-character mark narrow enough for a hand card's visible strip. */
// one glyph on a plate just over it (a line just over the glyph): two stack in the strip a second
// row shows above the first
const cardMark = (name: string, position: Place, word: string, color: Color = YELLOW, fontSize = READ_FONT, plate = fontSize + 4): Node =>
  el(name, { position, size: [fontSize + 14, plate], active: false }, [
    picture(TRICK_FRAMES.mark),
    el('label', { size: [fontSize + 8, plate] }, [comp(Label, { string: word, fontSize, lineHeight: Math.min(fontSize + 2, plate), color, overflow: 'shrink', horizontalAlign: 'center' })]),
  ]);
/** The marks' font on a trick card, read there at the trick's scale as the read font. */
const TRICK_MARK_FONT = 64;
/** Their plates: two stack under the rank and suit, within the card. */
const TRICK_MARK_PLATE = 66;

const row = (name: string, props: NodeProps, spacingX: number): Node => el(name, { size: [0, EQW_CARD_SIZE[1]], ...props }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX })]);


function seat(name: (typeof SEAT_NAMES)[number]): Node {
  const side = name === 'player2' || name === 'player4';
  return el(name, { position: SEATS[name].at, size: [140, 140], active: false }, [
    el('userInfo', { size: [140, 140] }, [
      el('head', { size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(TRICK_FRAMES.head) })]),
      text('name', { position: [0, -88], size: [260, 50] }, '', READ_FONT),
      // a side seat's lower on its head, below its replay row
      mark('zhuang', [-70, side ? 20 : 70], '庄', new Color(255, 90, 90)),
      mark('tuoguan', [70, side ? 20 : 70], '托管'),
      mark('lixian', [70, side ? -30 : 20], '离线'),
      // the top seat's a little lower, inside the screen's top
      mark('ready', [0, name === 'player3' ? 110 : 120], '准备'),
      text('score', { position: [0, 0], size: [200, 50], active: false }, '', { fontSize: 40, color: YELLOW }),
    ]),
    el('totalScore', { position: [0, -138] }, [text('label', { size: [220, 48] }, '', FIGURE_FONT)]),
    text('callScore', { position: SEATS[name].call, size: [180, 50], active: false }, '', { fontSize: READ_FONT, color: YELLOW }),
    el('chat', { position: [0, 120], size: [320, 80], active: false }, [picture(TRICK_FRAMES.bubble), text('msg', { size: [300, 60], active: false }, '', 28), el('yuyin', { size: [60, 60], active: false })]),
    el('clock', { position: [110, 0], size: [90, 90] }),
    row('replayCards', { position: SEATS[name].previous, scale: 0.5 }, -60),
  ]);
}


/** A small card slot: a sprite of the small sheet. */
const slot = (name: string, position: Place): Node => el(name, { position, size: [...SMALL_CARD], active: false }, [comp(Sprite, { spriteFrame: atlasFrame(TRICK_CARD_ATLAS, '0') })]);

function callButtons(): Node {
  return el('callScoreBtns', { position: [0, -120], size: [1400, 240], active: false }, [
    el(
      'scores',
      { size: [1400, 240] },
      EQW_CALLS.map((v, i) =>
        el(`score${v}`, { position: [((i % 9) - 4) * 150, i < 9 ? 60 : -50], size: [140, 90] }, [
          picture(ROOM_DIALOG_FRAMES.keyGrey),
          comp(Button, { clickEvents: [bind('clickCallScoreBtns', String(v))] }),
          el('bg1', { size: [140, 90], active: false }, [picture(ROOM_DIALOG_FRAMES.key)]),
          el('bg2', { size: [140, 90], active: false }),
          el('bg3', { size: [140, 90], active: false }),
          text('label', { size: [140, 90] }, v === 0 ? '不叫' : String(v), READ_FONT),
        ]),
      ),
    ),
  ]);
}

function suitPanel(): Node {
  // above the banker's second row
  return el('chooseMainCardColor', { position: [0, 0], size: [1000, 200], active: false }, [
    el(
      'colors',
      {},
      SUIT_NAMES.map((s, i) =>
        el(s, { position: [(i - 1.5) * 240, 0], size: [220, 160] }, [
          picture(ROOM_DIALOG_FRAMES.key),
          comp(Button, { clickEvents: [bind('clickChooseColor', String(i))] }),
          text('name', { position: [0, 30], size: [200, 50] }, SUIT_CAPTIONS[s] ?? s, READ_FONT),
          text('count', { position: [0, -30], size: [200, 50] }, '', READ_FONT),
        ]),
      ),
    ),
  ]);
}

export function buildEQWScene(): Node {
  return scene(EQW_SCENE, [
    comp(EQWMgr, {
      roomIdLabel: ref('Canvas/roomIdLabel', Label),
      gameNumberLabel: ref('Canvas/gameNumberLabel', Label),
      participationLabel: ref('Canvas/participationLabel', Label),
      callScoreLabel: ref('Canvas/jifenban/callScoreLabel', Label),
      holdScoreLabel: ref('Canvas/jifenban/holdScoreLabel', Label),
      players: ref('Canvas/players'),
      playerInfos: ref('Canvas/playerInfos'),
      handCardsNode: ref('Canvas/handCardsNode'),
      discardsNode: ref('Canvas/discardsNode'),
      pkCardsAtlas: asset(TRICK_CARD_ATLAS, SpriteAtlas),
      cardItem: ref('Canvas/templates/cardItem'),
      replayRows: REPLAY_ROWS,
    }),
    el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frameAt(TRICK_FRAMES.table) })]),
    text('roomIdLabel', { position: [710, 510], size: [280, 50] }, '', READ_FONT),
    text('gameNumberLabel', { position: [710, 460], size: [280, 50] }, '', READ_FONT),
    text('participationLabel', { position: [710, 410], size: [280, 50] }, '', READ_FONT),
    text('time', { position: [1050, 510], size: [150, 48] }, '', FIGURE_FONT),
    // the score board just right of the top bar; the bottom's slots under the bar, the caught cards right of the top seat
    el('jifenban', { position: [-310, 440], size: [360, 150] }, [
      picture(TRICK_FRAMES.board),
      text('callCaption', { position: [-100, 27], size: [130, 50] }, '叫分', READ_FONT),
      text('callScoreLabel', { position: [-100, -25], size: [130, 50] }, '0', { fontSize: READ_FONT, color: YELLOW }),
      text('holdCaption', { position: [40, 27], size: [130, 50] }, '抓分', READ_FONT),
      text('holdScoreLabel', { position: [40, -25], size: [130, 50] }, '0', { fontSize: READ_FONT, color: YELLOW }),
      text('nowZhu', { position: [140, 0], size: [80, 60], active: false }, '', { fontSize: 44, color: new Color(255, 110, 90) }),
    ]),
    // above the bottom as it lies revealed, below the top seat's total
    text('gameState', { position: [0, 205], size: [600, 60], active: false }, '', { fontSize: 40, color: YELLOW }),
    topButtons(btn),
    el('holdCards', { position: [-1092, 372.8], scale: EQW_SLOT_SCALE }, Array.from({ length: 9 }, (_, i) => slot(`card${i + 1}`, [i * SLOT_STEP, 0]))),
    el('getScoreCards', { position: [184, 467.8], scale: EQW_SLOT_SCALE }, Array.from({ length: 24 }, (_, i) => slot(`card${i + 1}`, [(i % 8) * SLOT_STEP, -Math.floor(i / 8) * SLOT_LINE_STEP]))),
    el('publicCards', { position: [0, 100] }),
    el('players', { size: [2300, 1080] }, SEAT_NAMES.map(seat)),
    el('handCardsNode', { size: [2300, 1080] }, [
      // the second row stands behind the first: drawn first, its rank corners clear above the front row
      el('player1', { position: [0, -420] }, [row('line2', { position: [0, 196], active: false }, -155), row('line1', { position: [0, 0] }, -155)]),
      ...SEAT_NAMES.slice(1).map((s) => el(s, {}, [row('line1', {}, REPLAY_SPACING)])),
    ]),
    el('discardsNode', { size: [2300, 1080] }, [...SEAT_NAMES.map((s) => row(s, { position: SEATS[s].trick, scale: 0.6 }, -70)), el('base', { position: [0, 60] })]),
    // cards and the suit on their way between places, above the table and below the buttons
    el('flights', { size: [2300, 1080] }),
    callButtons(),
    suitPanel(),
    el('holdCardBtn', { position: [0, -40], size: [300, 110], active: false }, [
      picture(ROOM_DIALOG_FRAMES.confirm),
      comp(Button, { clickEvents: [bind('clickHoldCard')] }),
      text('label', { size: [300, 110] }, '0/8', 40),
      el('bg', { size: [300, 110], active: false }, [picture(ROOM_DIALOG_FRAMES.mask)]),
    ]),
    el('controlBtns', { position: [0, -200], size: [1400, 110], active: false }, [
      button('tishi', { position: [-400, 0], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: bind('clickControlBtns', 'tishi'), caption: '提 示', fontSize: 40 }),
      el('shuai', { position: [0, 0], size: [260, 100] }, [picture(ROOM_DIALOG_FRAMES.refuse), comp(Button, { clickEvents: [bind('clickControlBtns', 'shuai')] }), text('label', { size: [260, 100] }, '甩 牌', 40), el('bg', { size: [260, 100] }, [picture(ROOM_DIALOG_FRAMES.mask)])]),
      button('chupai', { position: [400, 0], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('clickControlBtns', 'chupai'), caption: '出 牌', fontSize: 40 }),
    ]),
    button('readyBtn', { position: [0, -250], size: [300, 110], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('ready'), caption: '准 备', fontSize: 44 }),
    button('inviteFriend', { position: [0, -100], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('inviteFriend'), caption: '邀请好友', fontSize: 38 }),
    button('replayBtn', { position: [1060, -185], size: [150, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('replay'), caption: '上一轮', fontSize: READ_FONT }),
    button('messageBtn', { position: [1060, -285], size: [150, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('chat'), caption: '聊天', fontSize: READ_FONT }),
    autoPlayOverlay(btn),
    el('oneSettlement', { active: false }, [el('players'), el('shutdownNode')]),
    replayControls(EQWMgr.className),
    el('playerInfos', { position: [0, 60], size: [900, 300] }, SEAT_NAMES.map(infoCard)),
    buildPropDialogOverlay(),
    el('templates', { size: [0, 0] }, [
      el('cardItem', { size: [...EQW_CARD_SIZE], active: false }, [
        comp(Sprite, { spriteFrame: atlasFrame(TRICK_CARD_ATLAS, '0') }),
        el('bg', { size: [...EQW_CARD_SIZE], active: false }, [picture(TRICK_FRAMES.cardShade, false)]),
        // the trump and banker marks in the card's left strip, in sight in a packed hand
        cardMark('zhu', [-62, -9], '主', new Color(255, 90, 90)),
        cardMark('zhuang', [-62, -51], '庄'),
        // laid on a trick card at its smaller scale: large enough to read there, right of the rank and
        // suit and of the marks above; whole on the play's last card
        cardMark('big', [10, 60], '大', YELLOW, TRICK_MARK_FONT),
        // on a trick card at its smaller scale: 主 on each trump in the strip the next card leaves,
        // under the rank and suit; 庄 once a play, under it on the play's last card, which lies whole
        cardMark('trickZhu', [-51, -21], '主', new Color(255, 90, 90), TRICK_MARK_FONT, TRICK_MARK_PLATE),
        cardMark('trickZhuang', [-51, -87], '庄', YELLOW, TRICK_MARK_FONT, TRICK_MARK_PLATE),
      ]),
      el('clockItem', { size: [90, 90], active: false }, [picture(TRICK_FRAMES.clock), text('num', { size: [80, 60] }, '', 40)]),
      text('fontAnim', { size: [400, 120], active: false }, '', { fontSize: 90, color: YELLOW }),
      text('huaseAnim', { size: [160, 160], active: false }, '', { fontSize: 120, color: new Color(255, 110, 90) }),
      // a cut: the word over the cutting seat's trick, on its own plate so it reads over the cards
      el('shaAnim', { size: [170, 170], active: false }, [picture(TRICK_FRAMES.mark), text('label', { size: [150, 150] }, '杀', { fontSize: 110, color: new Color(255, 80, 60) })]),
    ]),
  ]);
}
