// The scene "HNSSZScene": the run-fast table's tree for four seats (the own at the bottom, then
// right, top and left), each seat with its own clock holder and first-out mark "zhuang", one top
// bar, the wall clock, the invitation and room-result buttons and the replay controls.
import { Color, Skeleton, comp, el, type Node, type TreeEntry } from '../../engine/index.js';
import { click } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, text } from '../../core/ui/parts.js';
import { HNSSZGameMgr } from './HNSSZGameMgr.js';
import { HNSSZ_EFFECTS, HNSSZ_SKELETON } from './hnsszAssets.js';
import { KEY_FONT, buildSheddingScene, type SheddingLayout } from './pdkScene.layout.js';

const LINE = 50;

export const HNSSZ_SCENE = 'HNSSZScene';
const MGR = 'HNSSZGameMgr';
const btn = (data: string) => click('Canvas', MGR, 'clickBtn', data);

function effects(): Node {
  return el(
    'spinePlay',
    { size: [0, 0] },
    Object.keys(HNSSZ_EFFECTS).map((name) => el(name, { size: [600, 300], active: false }, [comp(Skeleton, { skeletonName: HNSSZ_SKELETON, autoplay: false, loop: false })])),
  );
}

function extras(): TreeEntry[] {
  const key = (name: string, x: number, caption: string, data: string): Node =>
    button(name, { position: [x, 0], size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn(data), caption, fontSize: KEY_FONT });
  return [
    el('time', { position: [885, 400], size: [200, 48] }, [text('label', { size: [200, 48] }, '', { fontSize: 36, color: new Color(255, 225, 160) })]),
    el('inviteFriend', { position: [0, 40], size: [300, 110], active: false }, [
      button('inviteBtn', { size: [300, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('inviteFriend'), caption: '邀请好友', fontSize: 40 }),
    ]),
    button('allEnd', { position: [1060, -150], size: [150, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('allEnd'), caption: '总结算', fontSize: KEY_FONT }),
    el('huifangBtns', { position: [0, -100], size: [800, 100], active: false }, [
      key('btn_slow', -300, '慢放', 'replaySlower'),
      el('btn_zp', { position: [-100, 0], size: [150, 80] }, [
        el('bg', { size: [150, 80] }, [button('pause', { size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('replayPause'), caption: '暂停', fontSize: KEY_FONT })]),
        el('bg1', { size: [150, 80], active: false }, [button('play', { size: [150, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('replayPause'), caption: '播放', fontSize: KEY_FONT })]),
      ]),
      key('btn_fast', 100, '快进', 'replayFaster'),
      key('btn_restart', 300, '重播', 'replayRestart'),
      text('tips', { position: [0, 80], size: [300, LINE] }, '', 38),
    ]),
  ];
}

const seat = (at: readonly [number, number], dir: 1 | -1, discard: readonly [number, number], anchorX: number, row: readonly [number, number]) => ({
  at,
  dir,
  discard: { position: discard, anchor: [anchorX, 0.5] as const },
  replayRow: { position: row, anchor: [anchorX, 0.5] as const, scale: 0.5 },
  clock: at,
});

export const HNSSZ_LAYOUT: SheddingLayout = Object.freeze({
  sceneName: HNSSZ_SCENE,
  manager: MGR,
  seats: {
    // the own ready mark a little lower than the others', clear of the left seat's total above it
    player1: { ...seat([-1000, -200], 1, [0, -90], 0.5, [0, -400]), replayRow: { position: [0, -400] as const, scale: 1 }, ready: [0, 145] as const },
    player2: seat([1000, 100], -1, [800, 100], 1, [830, -120]),
    // the top seat's ready mark and bubble go beside its head (above it is off the screen), on the
    // side away from its card count and clock: the mark next to the head, the bubble beyond it
    player3: { ...seat([0, 380], 1, [0, 180], 0.5, [0, 300]), ready: [-150, 40] as const, chat: [-400, 40] as const },
    player4: seat([-1000, 100], 1, [-800, 100], 0, [-830, -120]),
  },
  firstMark: 'zhuang',
  seatClocks: true,
  creatorMark: false,
  oneTopBar: true,
  // the top seat holds the band above the side seats: the panel stands over the middle
  panelAt: [0, 215] as const,
  effects,
  extras,
});

export function buildHNSSZScene(): Node {
  return buildSheddingScene(HNSSZ_LAYOUT, HNSSZGameMgr);
}
