// The scene of the second mahjong family's tables, built from the variant's record: per seat view
// (three or four) its hand slots, laid-open slots, meld groups of four, three discard rows and
// flower slots (none at a table without flowers); the action buttons (no chi button or chi panel at
// a table without chi), the winning-tile tips, the title and room labels, the ready button and
// the per-hand panel.
// Tiles show their face as text, so suit, rank and flowers read at a glance.
import { Button, Color, Label, click, comp, el, ref, scene, type Node, type NodeProps } from '../../engine/index.js';
import { frameSet, picture, text } from '../../core/ui/parts.js';
import { DSMJMgr } from './DSMJMgr.js';
import { DISCARD_ROWS, discardChildNames } from './dsmjTiles.js';
import { DSMJ_VARIANT, type DsmjVariant } from './dsmjVariant.js';

/** The tile bodies and the table's cloth, with their design sizes. */
export const DSMJ_PICTURES = frameSet({
  bg: ['mahjong/second/bg_table', 2300, 1080],
  face: ['mahjong/second/tile_face', 56, 76],
  back: ['mahjong/second/tile_back', 40, 54],
});
const FRAMES = DSMJ_PICTURES.paths;

type Place = readonly [number, number];
const TILE: readonly [number, number] = [56, 76];
const SMALL: readonly [number, number] = [40, 54];
const DARK = new Color(30, 40, 30);
const bind = (handler: string, data = '') => click('Canvas', DSMJMgr.className, handler, data);

/** Where a seat view's parts start and how they run. */
const SEATS: Readonly<Record<string, { hand: Place; step: Place; melds: Place; discards: Place; rowStep: Place; slotStep: Place; flowers: Place; label: Place }>> = {
  player1: { hand: [-480, -440], step: [60, 0], melds: [-480, -340], discards: [-250, -200], rowStep: [0, -58], slotStep: [42, 0], flowers: [-900, -330], label: [-1040, -440] },
  player2: { hand: [880, -300], step: [0, 44], melds: [760, -300], discards: [420, -200], rowStep: [58, 0], slotStep: [0, 42], flowers: [980, 330], label: [1000, -440] },
  player3: { hand: [480, 440], step: [-60, 0], melds: [480, 340], discards: [250, 200], rowStep: [0, 58], slotStep: [-42, 0], flowers: [900, 330], label: [-620, 460] },
  player4: { hand: [-880, 300], step: [0, -44], melds: [-760, 300], discards: [-420, 200], rowStep: [-58, 0], slotStep: [0, -42], flowers: [-980, -330], label: [-1040, 40] },
};

/** Tips per row of the tips panel. */
const TIPS_PER_ROW = 11;

const at = (p: Place, step: Place, i: number): Place => [p[0] + step[0] * i, p[1] + step[1] * i];

/** A tile node: its body, the face "value" as text and the wild "mark". */
function tile(name: string, props: NodeProps, size = TILE, own = false): Node {
  return el(name, { size, active: false, ...props }, [
    picture(FRAMES.face, false),
    text('value', { size }, '', { fontSize: size[0] > 50 ? 22 : 16, color: DARK }),
    text('mark', { position: [size[0] / 2 - 8, size[1] / 2 - 8], size: [20, 20], active: false }, '赖', { fontSize: 14, color: new Color(220, 40, 40) }),
    ...(own ? [text('arrow', { position: [0, size[1] / 2 + 14], size: [24, 24], active: false }, '▼', 20), comp(Button, { clickEvents: [bind('clickCard')] })] : []),
  ]);
}

function seatView(view: string, v: DsmjVariant): Node {
  const g = SEATS[view]!;
  const own = view === 'player1';
  // a side seat's longer hand (sixteen tiles and a drawn one) keeps to the same length of the table
  const side = view === 'player2' || view === 'player4';
  const handStep: Place = side ? [g.step[0], (g.step[1] * Math.min(v.handSlots - 1, 13)) / (v.handSlots - 1)] : g.step;
  return el(view, { active: false }, [
    el('standCards', {}, Array.from({ length: v.handSlots }, (_, i) => tile(`card${i + 1}`, { position: at(g.hand, handStep, i) }, own ? TILE : SMALL, own))),
    el('layCards', {}, Array.from({ length: v.handSlots }, (_, i) => tile(`card${i + 1}`, { position: at(g.hand, handStep, i) }, SMALL))),
    el(
      'penggangCards',
      {},
      Array.from({ length: v.meldGroups }, (_, m) =>
        el(`cards${m + 1}`, { position: at(g.melds, [g.step[0] * 3.4, g.step[1] * 3.4], m), active: false }, Array.from({ length: 4 }, (_, i) => tile(`card${i + 1}`, { position: at([0, 0], [g.step[0] * 0.7, g.step[1] * 0.7], i) }, SMALL))),
      ),
    ),
    el(
      'discards',
      {},
      DISCARD_ROWS.map((row, r) => el(row, { position: at(g.discards, g.rowStep, r) }, discardChildNames(view, v.seats).map((name, i) => tile(name, { position: at([0, 0], g.slotStep, i) }, SMALL)))),
    ),
    el('buhua', {}, Array.from({ length: v.flowers ? v.flowerSlots : 0 }, (_, i) => tile(`card${i + 1}`, { position: at(g.flowers, [g.step[0] * 0.7, g.step[1] * 0.7], i) }, SMALL))),
    ...(v.wildMark === 'gold' ? [text('youjin', { position: [g.label[0], g.label[1] + 40], size: [120, 36], active: false }, '', { fontSize: 26, color: new Color(240, 190, 60) })] : []),
    text('name', { position: g.label, size: [200, 36] }, '', 24),
    text('score', { position: [g.label[0], g.label[1] - 40], size: [200, 36] }, '', 24),
  ]);
}

function actionButton(name: string, position: Place, caption: string, handler: string, data = ''): Node {
  return el(name, { position, size: [130, 80], active: false }, [comp(Button, { clickEvents: [bind(handler, data)] }), text('label', { size: [130, 80] }, caption, 40)]);
}

function panel(): Node {
  return el('oneEndPanel', { size: [1800, 900], active: false }, [
    picture(FRAMES.bg),
    text('title', { position: [0, 400], size: [400, 70] }, '', 56),
    text('subTitle', { position: [260, 400], size: [200, 60] }, '', 40),
    el('rows', {}, [0, 1, 2, 3].map((i) => el(`row${i}`, { position: [0, 250 - i * 150], active: false }, [text('name', { position: [-700, 0], size: [240, 40] }, '', 28), text('score', { position: [-480, 0], size: [140, 40] }, '', 28), text('winText', { position: [-100, 0], size: [600, 40] }, '', 24), text('cards', { position: [0, -50], size: [1600, 40] }, '', 24)]))),
    text('otherTipsTextLabel', { position: [-600, -360], size: [300, 40] }, '', 26),
    text('roomIdLabel', { position: [-200, -420], size: [300, 40] }, '', 26),
    text('GameNumberLabel', { position: [200, -420], size: [300, 40] }, '', 26),
    text('otherScoreLabel', { position: [600, -420], size: [400, 40] }, '', 26),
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
      yuhuDialog: ref('Canvas/yuhuDialog'),
      ...(v.wildMark === 'gold' ? { laizi: ref('Canvas/laizi') } : {}),
      variant: v,
    }),
    el('bg', { size: [2300, 1080] }, [picture(FRAMES.bg)]),
    el('roomInfo', { position: [-860, 470] }, [text('roomId', { size: [300, 40] }, '', 28), text('gameNumber', { position: [0, -40], size: [300, 36] }, '', 26), text('cardNum', { position: [0, -80], size: [300, 36] }, '', 26)]),
    text('title', { position: [0, 20], size: [400, 50] }, v.title, 36),
    ...(v.wildMark === 'gold' ? [tile('laizi', { position: [-480, 320] })] : []),
    el('players', { size: [2300, 1080] }, ['player1', 'player2', 'player3', 'player4'].slice(0, v.seats).map((view) => seatView(view, v))),
    el('controlBtns', { position: [400, -260], active: false }, [
      ...(v.chi ? [actionButton('chi', [-600, 0], '吃', 'clickControlChiPai')] : []),
      actionButton('peng', [-450, 0], '碰', 'clickControlBtn', '4'),
      actionButton('gang', [-300, 0], '杠', 'clickControlGangPai'),
      // at the gold table 10 is the three-gold win: the ready declaration goes as 13 there
      actionButton('ting', [-150, 0], '听', 'clickControlBtn', v.wildMark === 'gold' ? '13' : '10'),
      actionButton('hu', [0, 0], '胡', 'clickControlBtn', '6'),
      ...(v.wildMark === 'gold'
        ? [
            actionButton('youJin', [0, 100], '游金', 'clickControlBtn', '7'),
            actionButton('shuangYou', [0, 100], '双游', 'clickControlBtn', '8'),
            actionButton('sanYou', [0, 100], '三游', 'clickControlBtn', '9'),
            actionButton('sanJinDao', [-150, 100], '三金倒', 'clickControlBtn', '10'),
          ]
        : []),
      actionButton('guo', [150, 0], '过', 'clickControlBtn', '2'),
    ]),
    ...(v.chi
      ? [
          el(
            'chiDialog',
            { position: [0, -150], active: false },
            [0, 1, 2].map((g) => el(`cards${g + 1}`, { position: [(g - 1) * 260, 0], size: [220, 90], active: false }, [comp(Button, { clickEvents: [bind('clickSelectChiCards', String(g))] }), ...[0, 1, 2].map((i) => tile(`card${i + 1}`, { position: [(i - 1) * 60, 0] }))])),
          ),
        ]
      : []),
    el('yuhuDialog', { position: [0, 120], active: false }, [
      el('cards', {}, Array.from({ length: v.tipSlots }, (_, i) => el(`huTipCard${i + 1}`, { position: [((i % TIPS_PER_ROW) - (TIPS_PER_ROW - 1) / 2) * 90, -Math.floor(i / TIPS_PER_ROW) * 100] }, [tile('tile', {}, SMALL), text('num', { position: [0, -50], size: [90, 30] }, '', 20)]))),
    ]),
    actionButton('readyBtn', [0, -180], '准备', 'clickReady'),
    panel(),
  ]);
}
