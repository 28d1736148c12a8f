// The tree of "friendRoomScene": title, balances, back, settings and shop keys, the three entries
// (create, join, records) and the dialog layer.
import { Label, click, comp, el, ref, scene, type Node } from '../engine/index.js';
import { ConstValue } from '../core/ConstValue.js';
import { button, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { FRIEND_ROOM_TEXTS, FriendRoomMgr } from './FriendRoomMgr.js';
import { HALL_FRAMES, balanceBox, dialogLayer, serviceKey } from './hallParts.js';

/**
 * Click bindings find the component and its handlers by these strings, so renaming a handler in
 * `FriendRoomMgr` raises no type error here.
 */
const C = 'FriendRoomMgr';

/**
 * `key` is the text `clickBtn` receives, so it must be one that handler knows. Entries are 420
 * wide and placed 500 apart, which leaves a gap of 80.
 */
function entry(name: string, x: number, key: string, caption: string): Node {
  return button(name, { position: [x, 0], size: [420, 300] }, { frame: HALL_FRAMES.entry, binding: click('Canvas', C, 'clickBtn', key), caption, fontSize: 56 });
}

/**
 * The two label references are paths into this same tree: "Canvas/coin/num" is the "num" label
 * that `balanceBox('coin', …)` creates. Renaming a box means changing its reference as well. The
 * dialog layer comes last, after the buttons and pictures.
 */
export function buildFriendRoomScene(): Node {
  return scene(ConstValue.S_FRIEND_ROOM, [
    comp(FriendRoomMgr, { integrationLabel: ref('Canvas/coin/num', Label), diamondLabel: ref('Canvas/diamond/num', Label) }),
    el('bg', { size: [2300, 1080] }, [picture(HALL_FRAMES.bg)]),
    text('title', { position: [0, 330], size: [600, 90] }, FRIEND_ROOM_TEXTS.title, { fontSize: 64, color: WARM_TEXT }),
    button('back', { position: [-1040, 460], size: [160, 80] }, { frame: HALL_FRAMES.service, binding: click('Canvas', C, 'onGameLvClose'), caption: '返回', fontSize: 36 }),
    balanceBox('coin', -300, '金'),
    balanceBox('diamond', 100, '钻'),
    serviceKey('shangcheng', { position: [420, 460] }, C, 'shangcheng', '商城'),
    serviceKey('set', { position: [1040, 460], size: [160, 80] }, C, 'set', '设置'),
    entry('create', -500, 'create', FRIEND_ROOM_TEXTS.create),
    entry('join', 0, 'join', FRIEND_ROOM_TEXTS.join),
    entry('checkrecord', 500, 'checkrecord', FRIEND_ROOM_TEXTS.records),
    dialogLayer(),
  ]);
}
