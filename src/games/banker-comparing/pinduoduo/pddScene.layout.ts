// The scene "PDDScene": a landscape table for five, the player's own seat at the bottom, seats 2 and
// 3 on the right, 4 and 5 on the left; the rob, bet and show buttons above the own cards, the
// room labels and the top bar, the player cards and the hidden coin and clock templates. Cards
// show their face as a glyph on a plain front, so a hand reads at a glance without art files.
import { Button, Color, Label, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, scene, type ClickBinding, type Node, type NodeProps } from '../../../engine/index.js';
import { buildPropDialogOverlay } from '../../../room/chat/propDialog.layout.js';
import { ROOM_DIALOG_FRAMES, button, picture, text, WARM_TEXT } from '../../../core/ui/parts.js';
import { PDDGameMgr } from './PDDGameMgr.js';
import { PDD_ATLASES, PDD_FRAMES, PDD_PROPS, PROP_CAPTIONS } from './pddAssets.js';
import { PDD_SEATS } from './pddHand.js';

export const PDD_SCENE = 'PDDScene';
export const OWN_CARD: readonly [number, number] = [110, 150];
export const OTHER_CARD: readonly [number, number] = [74, 100];

const MGR = PDDGameMgr.className;
const btn = (data: string): ClickBinding => click('Canvas', MGR, 'clickBtn', data);
const YELLOW = new Color(255, 214, 90);
const RED = new Color(255, 110, 90);
/** The seats' and room's words at a size read at a phone held sideways (digits stand shorter). */
const READ_FONT = 38;
const SCORE_FONT = 36;
/** A seat's id, letters and digits only: its digits at a height a phone still reads. */
const ID_FONT = 34;

function label(name: string, props: NodeProps, string: string, fontSize = 28, color: Color = new Color(255, 255, 255)): Node {
  return text(name, { size: [260, 44], ...props }, string, { fontSize, color });
}

type Place = readonly [number, number];
/**
 * Seat places, and where the cards lie from the head. The side seats stand high enough and the
 * upper ones low enough that a hand's score, risen above its seat, lands clear of the cards, marks
 * and labels of the seats above it and of the top bar and room labels.
 */
const SEAT_PLACES: readonly { readonly at: Place; readonly cards: Place }[] = [
  { at: [-560, -330], cards: [420, 0] },
  { at: [1000, 25], cards: [-530, 0] },
  { at: [780, 195], cards: [-470, 0] },
  { at: [-780, 195], cards: [470, 0] },
  { at: [-1000, 25], cards: [530, 0] },
];

function card(k: number, size: readonly [number, number], own: boolean): Node {
  const gap = size[0] + 8;
  return el(`card${k + 1}`, { position: [(k - 2) * gap, 0], size, active: false }, [
    comp(Sprite, { spriteFrame: atlasFrame(PDD_ATLASES.cards, own ? 'back_my' : 'back_other') }),
    el('face', { size: [size[0] - 10, size[1] - 10] }, [comp(Sprite, {})]),
  ]);
}

function seat(i: number): Node {
  const place = SEAT_PLACES[i]!;
  const own = i === 0;
  const size = own ? OWN_CARD : OTHER_CARD;
  // the rob mark stands on the outer side of a seat's head, the banker mark on the inner, clear of the seat above it
  const outer = place.cards[0] < 0 ? -1 : 1;
  return el(`player${i + 1}`, { position: place.at, size: [200, 240], active: false }, [
    el('head', { position: [0, 40], size: [120, 120] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    label('name', { position: [0, -46], size: [220, 50] }, '', READ_FONT),
    label('id', { position: [0, -94], size: [220, 46] }, '', ID_FONT),
    el('totalScore', { position: [0, -141], size: [200, 47] }, [label('num', { size: [200, 47] }, '0', SCORE_FONT, YELLOW)]),
    el('cards', { position: place.cards }, Array.from({ length: 5 }, (_, k) => card(k, size, own))),
    label('ready', { position: [0, 130], size: [120, 50], active: false }, '准备', READ_FONT, new Color(120, 255, 140)),
    // the rob mark on the head's outer top corner, its word drawn at 45% of its height, clear of the ready word above;
    // an upper seat's higher, clear of the score risen from the seat below
    el('state', { position: place.at[1] > 100 ? [-110 * outer, 106] : [-70 * outer, 78], size: [160, 68], active: false }, [comp(Sprite, {})]),
    label('zhuang', { position: [80 * outer, 100], size: [60, 50], active: false }, '庄', 40, RED),
    el('betCount', { position: [place.cards[0], size[1] / 2 + 34], size: [120, 48], active: false }, [label('label', { size: [120, 48] }, '', SCORE_FONT, YELLOW)]),
    el('cardType', { position: [place.cards[0], -size[1] / 2 - 30], size: [160, 50], active: false }, [comp(Sprite, {}), label('name', { size: [160, 50] }, '', READ_FONT, WARM_TEXT)]),
    label('score', { active: false, size: [140, 56] }, '', 40, YELLOW),
    label('lixian', { position: [0, 40], size: [180, 50], active: false }, '离线中··', READ_FONT, RED),
  ]);
}

function infoCard(i: number): Node {
  const name = `player${i + 1}`;
  return el(name, { size: [900, 300], active: false }, [
    picture(ROOM_DIALOG_FRAMES.panel),
    el('head', { position: [-360, 40], size: [110, 110] }, [picture(ROOM_DIALOG_FRAMES.head, false)]),
    label('name', { position: [-150, 80], size: [260, 40] }, '', 28),
    label('id', { position: [-150, 30], size: [260, 40] }, '', 24),
    label('lastLoginIp', { position: [180, 80], size: [360, 40] }, '', 24),
    label('distance', { position: [180, 30], size: [360, 40] }, '', 24),
    button('close', { position: [400, 110], size: [70, 70] }, { frame: ROOM_DIALOG_FRAMES.close, binding: click('Canvas', MGR, 'closePlayerCard', name), caption: '×', fontSize: 44 }),
    el(
      'btns',
      { position: [0, -80], size: [860, 100] },
      PDD_PROPS.map((p, k) => button(p, { position: [-340 + k * 170, 0], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: click('Canvas', MGR, 'clickProp', `${name}/${p}`), caption: PROP_CAPTIONS[p] ?? p, fontSize: 28 })),
    ),
  ]);
}

const key = (name: string, props: NodeProps, caption: string, binding: ClickBinding, fontSize = READ_FONT): Node => button(name, { size: [150, 80], ...props }, { frame: ROOM_DIALOG_FRAMES.key, binding, caption, fontSize });

const ROB_CAPTIONS = ['不抢', '抢1倍', '抢2倍', '抢3倍', '抢4倍'];

export function buildPDDScene(): Node {
  return scene(PDD_SCENE, [
    comp(PDDGameMgr, {
      roomIdLabel: ref('Canvas/roomInfo/roomId', Label),
      gameNumberLabel: ref('Canvas/roomInfo/gameNumber', Label),
      participationLabel: ref('Canvas/roomInfo/participation', Label),
      players: ref('Canvas/players'),
      playerInfos: ref('Canvas/playerInfos'),
      clockNode: ref('Canvas/clockNode'),
      clockPrefab: ref('Canvas/templates/clock'),
      mjCardsAtlas: asset(PDD_ATLASES.cards, SpriteAtlas),
      cardTypeAtlas: asset(PDD_ATLASES.cardType, SpriteAtlas),
      qiangTypeAtlas: asset(PDD_ATLASES.qiangType, SpriteAtlas),
    }),
    el('bg', { size: [2300, 1080] }, [picture(PDD_FRAMES.table), comp(Button, { clickEvents: [click('Canvas', MGR, 'clickTable')] })]),
    el('roomInfo', { position: [1018, 515] }, [label('roomId', { size: [260, 50] }, '', READ_FONT), label('gameNumber', { position: [0, -50], size: [260, 50] }, '', READ_FONT), label('participation', { position: [0, -100], size: [260, 50] }, '', READ_FONT)]),
    el('topBtn', { position: [-1040, 480] }, [
      key('back', { position: [0, 0], size: [120, 70] }, '返回', btn('back')),
      key('set', { position: [130, 0], size: [120, 70] }, '设置', btn('set')),
      key('btn_location', { position: [260, 0], size: [120, 70] }, '定位', btn('location')),
      key('playMethod', { position: [390, 0], size: [120, 70] }, '玩法', btn('playMethod')),
      key('shuaxin', { position: [520, 0], size: [120, 70] }, '刷新', btn('shuaxin')),
    ]),
    key('messageBtn', { position: [1060, -200], size: [110, 80] }, '聊天', btn('chat')),
    key('testBtn', { position: [1060, -300], size: [110, 80] }, '配牌', btn('test')),
    el('players', { size: [2300, 1080] }, Array.from({ length: PDD_SEATS }, (_, i) => seat(i))),
    el('clockNode', { position: [0, 120], size: [100, 100] }),
    key('readyBtn', { position: [0, -110], size: [220, 90], active: false }, '准备', btn('ready'), 40),
    key('earlyStart', { position: [260, -110], size: [220, 90], active: false }, '提前开始', btn('earlyStart')),
    el(
      'qiangzhuangBtns',
      { position: [0, -110], active: false },
      ROB_CAPTIONS.map((caption, m) => key(String(m), { position: [(m - 2) * 190, 0], size: [170, 80] }, caption, click('Canvas', MGR, 'clickControlBtn', String(m)))),
    ),
    el(
      'betCountBtns',
      { position: [0, -110], active: false },
      [1, 2, 3, 4, 5].map((m) => key(String(m), { position: [(m - 3) * 190, 0], size: [170, 80] }, `${m}倍`, click('Canvas', MGR, 'clickBetCountBtn', String(m)))),
    ),
    key('liangpaiBtn', { position: [0, -110], size: [220, 90], active: false }, '亮牌', btn('liangpai'), 40),
    el('gold', { size: [40, 40], active: false }, [picture(PDD_FRAMES.coin, false)]),
    el('playerInfos', { size: [0, 0] }, Array.from({ length: PDD_SEATS }, (_, i) => infoCard(i))),
    el('templates', { active: false }, [el('clock', { size: [100, 100] }, [picture(PDD_FRAMES.clock, false), label('num', { size: [90, 60] }, '', 40, new Color(60, 40, 20))])]),
    buildPropDialogOverlay(),
  ]);
}
