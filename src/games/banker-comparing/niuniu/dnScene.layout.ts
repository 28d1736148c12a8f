// The scene "DNScene": ten seats round an oval table (the own seat at the bottom with the larger
// cards and its shown-hand row), the room labels at the top left, the stage clock in the middle,
// the rob and bet bars and the reveal buttons above the own cards, the top bar and the toggles.
import { Button, Color, Label, Layout, Sprite, atlasFrame, click, comp, el, scene, type Node, type NodeProps } from '../../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, picture, text } from '../../../core/ui/parts.js';
import { PhoneInfo } from '../../../core/widgets/PhoneInfo.js';
import { buildBullPropDialogOverlay } from '../../../room/chat/propDialog.layout.js';
import { DNGameMgr } from './DNGameMgr.js';
import { DN_BACK_ATLAS, DN_CARD_ATLAS, DN_FRAMES, DN_TYPE_ATLAS } from './dnAssets.js';
import { buildCardsZoom } from '../cardsZoom.js';
import { DN_CARD_SIZE, dnCardsLook, layCards, seatAt } from './dnSeats.js';

export const DN_SCENE = 'DNScene';
export const DN_SEAT_NODES = 10;
export { DN_CARD_SIZE };
/** The highest rob multiple the rob bar has a button for. */
export const DN_ROB_BUTTONS = 5;

const MGR = 'DNGameMgr';
const btn = (data: string) => click('Canvas', MGR, 'clickBtn', data);
const YELLOW = new Color(255, 214, 90);
/** The seats' and room's words, large enough to read at a phone's size held sideways. */
const MARK_FONT = 38;
const NAME_FONT = 38;
/** Digits stand shorter than Chinese glyphs: a score's own size. */
const SCORE_FONT = 36;

function mark(name: string, props: NodeProps, word: string, color: Color = YELLOW): Node {
  return el(name, { size: [96, 50], active: false, ...props }, [picture(DN_FRAMES.mark), text('label', { size: [92, 48] }, word, { fontSize: MARK_FONT, color })]);
}

function card(name: string, x: number): Node {
  return el(name, { position: [x, 0], size: [...DN_CARD_SIZE], active: false }, [
    comp(Sprite, { spriteFrame: atlasFrame(DN_BACK_ATLAS, 'bg0') }),
    el('mask', { size: [...DN_CARD_SIZE], active: false }, [picture(DN_FRAMES.cardMask, false)]),
  ]);
}

function plate(): Node {
  return el('bg', { position: [0, -90], size: [250, 70], active: false }, [
    picture(DN_FRAMES.plate),
    el('type', { position: [-105, 0], size: [36, 50] }, [comp(Sprite, { spriteFrame: atlasFrame(DN_TYPE_ATLAS, '0') })]),
    // the words inside the plate's edges, large: the other seats' plates stand smaller
    text('typeName', { position: [-19, 0], size: [132, 64] }, '', { fontSize: 48, color: YELLOW }),
    el('beishu', { position: [86, 0], size: [76, 64], active: false }, [text('label', { size: [76, 64] }, '', 45)]),
  ]);
}

/** A row of five cards overlapping by a third, then its type plate. */
function cardRow(name: string, props: NodeProps): Node {
  const step = DN_CARD_SIZE[0] * 0.62;
  return el(name, { size: [step * 4 + DN_CARD_SIZE[0], DN_CARD_SIZE[1]], ...props }, [...[1, 2, 3, 4, 5].map((i) => card(`card${i}`, (i - 3) * step)), plate()]);
}

function seat(slot: number): Node {
  const [x, y] = seatAt(slot, DN_SEAT_NODES);
  const own = slot === 0;
  const info = el('info', { size: [200, 200] }, [
    el('bg', { size: [200, 200], active: false }, [picture(DN_FRAMES.flash)]),
    el('head', { size: [110, 110], position: [0, 20] }, [picture(DN_FRAMES.head)]),
    text('name', { position: [0, -64], size: [320, 50] }, '', NAME_FONT),
    text('score', { position: [0, -114], size: [220, 47] }, '', { fontSize: SCORE_FONT, color: YELLOW }),
    mark('zhuang', { position: [-70, 69] }, '庄', new Color(255, 120, 80)),
    mark('qiang', { position: [70, 69] }, '抢'),
    mark('buqiang', { position: [70, 69] }, '不抢', new Color(200, 200, 200)),
    // right of the head, the bet counter's mirror: the hand's score change rests above the head through the wait
    mark('ready', { position: [115, 16] }, '准备', new Color(120, 255, 140)),
    mark('lixian', { position: [0, 20] }, '离线', new Color(200, 200, 200)),
    text('changeScore', { size: [200, 50], active: false }, '', 40),
  ]);
  const cardsAt: NodeProps = { position: [420, 0], scale: 1.4 };
  const cards = cardRow('cards', own ? cardsAt : {});
  if (!own) layCards(cards, dnCardsLook(slot, DN_SEAT_NODES));
  return el(`player${slot + 1}`, { position: [x, y], size: [220, 220], active: false }, [
    info,
    cards,
    // beside the head, clear of the ready and rob marks above it (a bet and a ready mark show together at a hand's end)
    el('niuScore', { position: [-115, 16], size: [100, 50], active: false }, [picture(DN_FRAMES.mark), text('label', { size: [96, 48] }, '', SCORE_FONT)]),
    ...(own ? [cardRow('resultCards', { ...cardsAt, active: false })] : []),
  ]);
}

function robBar(): Node {
  return el('qiangzhuangBtns', { position: [0, -110], size: [1200, 100], active: false }, [
    comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 20 }),
    ...Array.from({ length: DN_ROB_BUTTONS + 1 }, (_, m) =>
      button(String(m), { size: [170, 90] }, { frame: m === 0 ? ROOM_DIALOG_FRAMES.refuse : ROOM_DIALOG_FRAMES.confirm, binding: click('Canvas', MGR, 'clickRob', String(m)), caption: m === 0 ? '不抢' : `抢${m}倍`, fontSize: NAME_FONT }),
    ),
  ]);
}

export function buildDNScene(): Node {
  return scene(DN_SCENE, [
    comp(DNGameMgr),
    el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: null })]),
    // two by two in the corner: each word at the seats' size
    el('roomLabels', { position: [-868, 490], size: [540, 100] }, [
      text('roomId', { position: [-130, 25], size: [270, 50] }, '', { fontSize: NAME_FONT, align: 'left' }),
      text('gameNumber', { position: [145, 25], size: [250, 50] }, '', { fontSize: NAME_FONT, align: 'left' }),
      text('participation', { position: [-130, -25], size: [270, 50] }, '', { fontSize: NAME_FONT, align: 'left' }),
      text('baseScore', { position: [145, -25], size: [250, 50] }, '', { fontSize: NAME_FONT, align: 'left' }),
    ]),
    el('phoneInfo', { position: [1000, 500], size: [160, 40] }, [comp(PhoneInfo)]),
    el('players', { size: [2300, 1080] }, Array.from({ length: 10 }, (_, i) => seat(i))),
    // low in the middle, under the top seats' type plates; the dial stands left of the words on a dark band
    el('timer', { position: [0, -15], size: [420, 80], active: false }),
    el('text', { size: [420, 80], active: false }, [picture(DN_FRAMES.mark), comp(Label, { string: '', fontSize: 36, color: YELLOW }), el('dial', { position: [-172, 0], size: [64, 64] }, [picture(DN_FRAMES.clock, false)])]),
    el('startAmin', { position: [0, 80], size: [600, 160], active: false }, [text('label', { size: [600, 160] }, '开始游戏', { fontSize: 80, color: YELLOW })]),
    robBar(),
    el('betBtns', { position: [0, -110], size: [1200, 100], active: false }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 20 })]),
    button('betItemBtn', { position: [0, -1000], size: [170, 90], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: click('Canvas', MGR, 'clickBet', ''), caption: '', fontSize: 34 }),
    button('cuopaiBtn', { position: [-180, -110], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('cuopai'), caption: '搓 牌', fontSize: 40 }),
    button('fanpaiBtn', { position: [180, -110], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('fanpai'), caption: '翻 牌', fontSize: 40 }),
    button('liangpaiBtn', { position: [0, -110], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('liangpai'), caption: '亮 牌', fontSize: 40 }),
    button('ready', { position: [0, -110], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('ready'), caption: '准 备', fontSize: 40 }),
    button('earlyStart', { position: [360, -110], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('earlyStart'), caption: '提前开始', fontSize: 38 }),
    button('seatdown', { position: [0, -230], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('seatdown'), caption: '坐 下', fontSize: 40 }),
    text('pangguan', { position: [0, -330], size: [300, 60], active: false }, '旁观中', 36),
    // the corner under the chat button, clear of the lower right seat's cards
    el('autoReturn', { position: [1000, -490], size: [260, 70], active: false }, [
      comp(Sprite, { spriteFrame: null }),
      el('toggle', { size: [260, 70] }, [
        picture(ROOM_DIALOG_FRAMES.keyGrey),
        comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [btn('autoReturn')] }),
        text('label', { position: [26, 0], size: [200, 70] }, '自动亮牌', NAME_FONT),
      ]),
      // the on-mark over the key's left end, where the caption leaves room (under the key it was never seen)
      el('bg', { size: [48, 48], position: [-100, 0], active: false }, [picture(DN_FRAMES.cardMask, false)]),
    ]),
    el('topBtn', { position: [700, 490], size: [800, 90] }, [
      button('back', { position: [-300, 0], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('back'), caption: '返回', fontSize: NAME_FONT }),
      button('set', { position: [-130, 0], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('set'), caption: '设置', fontSize: NAME_FONT }),
      button('invite', { position: [40, 0], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('inviteFriend'), caption: '邀请', fontSize: NAME_FONT }),
      button('roomInfo', { position: [210, 0], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('roomInfo'), caption: '规则', fontSize: NAME_FONT }),
    ]),
    button('inviteFriend', { position: [-1000, -380], size: [160, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('inviteFriend'), caption: '邀请', fontSize: NAME_FONT }),
    button('addChip', { position: [-1000, -470], size: [160, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('addChip'), caption: '带入', fontSize: NAME_FONT }),
    button('messageBtn', { position: [1040, -370], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('chat'), caption: '聊天', fontSize: NAME_FONT }),
    el('coinAnimNode', { size: [2300, 1080] }),
    buildBullPropDialogOverlay(),
    buildCardsZoom(),
  ]);
}

/** One coin of the flights. */
export function buildCoin(): Node {
  return el('coin', { size: [40, 40] }, [comp(Label, { string: '●', fontSize: 40, color: new Color(255, 200, 40) })]);
}

export { DN_CARD_ATLAS };
