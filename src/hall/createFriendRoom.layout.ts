// The prefab "dialogs/createRoom/CreateFriendRoom": the list of games (entries made from the
// template "viewItem"), one panel per offered game under "bg/main" named by its game code, with
// rounds, auto-play time, rule switches and the base score, the submit button and a close button.
import { BlockInputEvents, Layout, Toggle, click, comp, el, ref, type Node } from '../engine/index.js';
import { DialogConstValue, dialogPath } from '../core/DialogConstValue.js';
import { button, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { CreateFriendRoom } from './CreateFriendRoom.js';
import { FRIEND_ROOM_OPTIONS, NO_AUTO_PLAY_SECONDS } from '../protocol/friendRoomDefaults.js';
import { choiceRow, toggle } from './formParts.js';
import { HALL_FRAMES } from './hallParts.js';

export const CREATE_FRIEND_ROOM_PATH = dialogPath(DialogConstValue.CreateFriendRoomDialog);
/**
 * The root's name and the prefab's path come from the same dialog entry, so the two cannot drift
 * apart.
 */
const ROOT = DialogConstValue.CreateFriendRoomDialog.name;
const C = 'CreateFriendRoom';
const bind = (handler: string, data = '') => click('', C, handler, data);

/** The panels of this build's games. */
export const FORM_PANELS: readonly number[] = [4, 9, 17, 85, 86];
export const FORM_TEXTS = Object.freeze({ title: '创建房间', submit: '创建房间' });

/**
 * Pairs of caption and value. The value is text because a binding's data is a string: 8 rounds
 * would give "8局" and "8".
 */
const ROUNDS: readonly (readonly [string, string])[] = FRIEND_ROOM_OPTIONS.gameNumbers.map((n) => [`${n}局`, String(n)] as const);
/**
 * The setting for no auto-play differs only in its caption; its value is still sent as a number in
 * text, like the others.
 */
const AUTO_PLAY: readonly (readonly [string, string])[] = FRIEND_ROOM_OPTIONS.automaticOperationTime.map((s) => [s === NO_AUTO_PLAY_SECONDS ? '不托管' : `${s}秒`, String(s)] as const);
/** Switch (a boolean field of the record), caption. */
const SWITCHES: readonly (readonly [string, string])[] = [
  ['prohibitInterestingVoice', '禁止发言'],
  ['ipAndDistanceLimitation', 'IP限制'],
  ['prohibitVoice', '禁止语音'],
];
/**
 * The extra switch is appended, so the shared three keep their places in each panel.
 */
const MAHJONG_SWITCHES: readonly (readonly [string, string])[] = [...SWITCHES, ['isExpiredDissolution', '超时解散(90S)']];

/**
 * The node's name is the game code in decimal, the key by which a panel can be found under
 * "bg/main". It starts inactive, since the panels all lie on the same spot and only one should
 * show.
 */
function panel(gameCode: number): Node {
  const switches = gameCode === 17 ? MAHJONG_SWITCHES : SWITCHES;
  // Both choice rows bind to gameSet with nothing but the value, so the row's name tells rounds
  // from auto-play time. Likewise a switch passes no data, and its node name is the field it
  // stands for. Switches are 260 apart from -440, so the fourth sits at 340 and ends at 460,
  // inside the row's half width of 550; a fifth would run past it.
  return el(String(gameCode), { size: [1400, 720], active: false }, [
    choiceRow('gameNumbers', 240, '局数', ROUNDS, (v) => bind('gameSet', v)),
    choiceRow('automaticOperationTime', 120, '托管', AUTO_PLAY, (v) => bind('gameSet', v)),
    el('rulesRow', { position: [0, 0], size: [1300, 90] }, [
      text('caption', { position: [-560, 0], size: [180, 70] }, '规则', { fontSize: 36, color: WARM_TEXT }),
      el('rules', { position: [120, 0], size: [1100, 80] }, switches.map(([field, caption], i) => toggle(field, { position: [-440 + i * 260, 0], size: [240, 70] }, caption, bind('opitionSet')))),
    ]),
    el('baseScoreRow', { position: [0, -120], size: [1300, 90] }, [text('caption', { position: [-560, 0], size: [180, 70] }, '底分', { fontSize: 36, color: WARM_TEXT })]),
    el('baseScore', { position: [-200, -120], size: [400, 90] }, [
      button('minus', { position: [-140, 0], size: [80, 80] }, { frame: HALL_FRAMES.plus, binding: bind('addOrMinus', '-1'), caption: '-', fontSize: 48 }),
      text('df_num', { size: [160, 70] }, '1', 40),
      button('plus', { position: [140, 0], size: [80, 80] }, { frame: HALL_FRAMES.plus, binding: bind('addOrMinus', '1'), caption: '+', fontSize: 48 }),
    ]),
  ]);
}

/**
 * The template for the list of games. The check mark is looked up from the item itself, so each
 * copy switches its own. The name comes after the check mark, which keeps it readable on top of
 * the selected picture.
 */
function gameItem(): Node {
  return el('viewItem', { size: [300, 90], active: false }, [
    picture(HALL_FRAMES.tab),
    comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('checkmark')) }),
    el('checkmark', { size: [300, 90] }, [picture(HALL_FRAMES.tabOn)]),
    text('name', { size: [280, 80] }, '', 36),
  ]);
}

export function buildCreateFriendRoom(): Node {
  // "viewItem" stays outside "games", so the Layout arranges only its copies. That list is
  // anchored at its top and grows downward, two entries taking 90 + 16 + 90 = 196.
  // BlockInputEvents stops taps on the form from passing to what lies behind it.
  return el(ROOT, { size: [2300, 1080] }, [
    comp(CreateFriendRoom, { viewContent: ref('bg/games'), viewItem: ref('bg/viewItem') }),
    picture(HALL_FRAMES.mask),
    el('bg', { size: [1900, 940] }, [
      picture(HALL_FRAMES.panel),
      comp(BlockInputEvents),
      text('title', { position: [0, 420], size: [600, 80] }, FORM_TEXTS.title, { fontSize: 52, color: WARM_TEXT }),
      button('closeBtn', { position: [900, 420], size: [90, 90] }, { frame: HALL_FRAMES.plus, binding: bind('clickClose'), caption: '×', fontSize: 56 }),
      el('games', { position: [-780, 400], size: [320, 0], anchor: [0.5, 1] }, [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 16 })]),
      gameItem(),
      el('main', { position: [160, 40], size: [1400, 720] }, FORM_PANELS.map(panel)),
      button('submit', { position: [160, -380], size: [300, 110] }, { frame: HALL_FRAMES.confirm, binding: bind('submit'), caption: FORM_TEXTS.submit, fontSize: 44 }),
    ]),
  ]);
}
