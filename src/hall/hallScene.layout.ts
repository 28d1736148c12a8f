// The tree of "hallScene": the branded hall's header and strip with the player's name shown, the
// service keys this hall carries, three game buttons ("dzpk", "ddz", "xzdd" bound to the first
// three offered games), the match button and the dialog layer.
import { comp, el, scene, type Node } from '../engine/index.js';
import { enabledGameTypes } from '../core/GameConfig.js';
import { button, picture } from '../core/ui/parts.js';
import { COMPETITION_KEY } from './HallMgrBase.js';
import { HALL_FRAMES, dialogLayer, gameButton, hallBinding, hallHeader, headerRefs, noticeStrip, serviceKey } from './hallParts.js';
import { hallMgr } from './hallMgr.js';
import { PLAIN_HALL_SCENE } from './names.js';
import { NOTICE_PLACEHOLDER } from './vqhallScene.layout.js';

const C = 'hallMgr';

/** Key, caption: the service keys of this hall's two columns. */
const LEFT_KEYS: readonly (readonly [string, string])[] = [
  ['shangcheng', '商城'],
  ['vip', 'VIP'],
  ['signIn', '签到'],
  ['share', '分享'],
  ['zhuanpan', '转盘'],
  ['friend', '好友'],
];
const BOTTOM_KEYS: readonly (readonly [string, string])[] = [
  ['kefuBtn', '客服'],
  ['kefu', '联系我们'],
  ['dailiBtn', '代理'],
  ['phoneBtn', '绑定手机'],
  ['emailBtn', '邮箱'],
  ['wanfa', '玩法'],
  ['ad', '福利'],
];

export function buildHallScene(): Node {
  const games = enabledGameTypes();
  return scene(PLAIN_HALL_SCENE, [
    comp(hallMgr, headerRefs()),
    el('bg', { size: [2300, 1080] }, [picture(HALL_FRAMES.bg)]),
    hallHeader(C),
    noticeStrip(NOTICE_PLACEHOLDER),
    el('left', { position: [-1010, 20], size: [240, 720] }, LEFT_KEYS.map(([key, caption], i) => serviceKey(key, { position: [0, 290 - i * 115] }, C, key, caption))),
    el('center', { position: [80, 0], size: [1800, 460] }, [
      gameButton('dzpk', -400, C, 0, games[0]?.name ?? ''),
      gameButton('ddz', 0, C, 1, games[1]?.name ?? ''),
      gameButton('xzdd', 400, C, 2, games[2]?.name ?? ''),
    ]),
    el('btns', { position: [0, 0], size: [10, 10], active: false }),
    el('bottom', { position: [0, -440], size: [2300, 150] }, [
      ...BOTTOM_KEYS.map(([key, caption], i) => serviceKey(key, { position: [-1000 + i * 235, 0] }, C, key, caption)),
      button('createFriendRoom', { position: [700, 0], size: [300, 110] }, { frame: HALL_FRAMES.quick, binding: hallBinding(C, 'clickBtn', 'createFriendRoom'), caption: '好友房', fontSize: 44 }),
      button('competition', { position: [1000, 0], size: [260, 110] }, { frame: HALL_FRAMES.match, binding: hallBinding(C, 'clickCompetition', COMPETITION_KEY), caption: '比赛场', fontSize: 44 }),
    ]),
    dialogLayer(),
  ]);
}
