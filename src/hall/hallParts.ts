// The halls' pictures and the parts their layouts share: the header with the player's head, id
// and balances, the announcement strip, a service key, a game button and the "dialog" node that
// table-row dialogs open under.
import { Button, Color, EditBox, Label, Sprite, click, comp, el, ref, type Node, type NodeProps, type TreeEntry } from '../engine/index.js';
import { DEFAULT_HEAD_PATH } from '../core/pictures.js';
import { button, frameAt, frameSet, picture, text, WARM_TEXT } from '../core/ui/parts.js';

const HALL_PICTURES = frameSet({
  bg: ['hall/bg_hall', 2300, 1080],
  topBar: ['hall/bg_top_bar', 2300, 150],
  headFrame: ['hall/head_frame', 130, 130],
  vip: ['hall/bg_vip_badge', 90, 40],
  property: ['hall/bg_property_kuang', 300, 70],
  plus: ['hall/btn_plus_green', 60, 60],
  notice: ['hall/bg_gonggao_bar', 1400, 64],
  service: ['hall/btn_service_blue', 220, 90],
  game: ['hall/btn_game_orange', 340, 440],
  match: ['hall/btn_match_red', 300, 110],
  quick: ['hall/btn_quick_green', 300, 110],
  exit: ['hall/btn_exit_purple', 240, 90],
  panel: ['hall/bg_panel_board', 1200, 760],
  input: ['hall/bg_input_kuang', 620, 80],
  confirm: ['hall/btn_confirm_orange', 300, 110],
  mask: ['hall/bg_mask', 2300, 1080],
  row: ['hall/bg_row_kuang', 1000, 120],
  tab: ['hall/btn_tab_blue', 240, 80],
  tabOn: ['hall/bg_tab_yellow', 240, 80],
  entry: ['hall/btn_entry_blue', 420, 300],
});
export const HALL_FRAMES = HALL_PICTURES.paths;
export const HALL_FRAME_SIZES = HALL_PICTURES.sizes;

export const GOLD_TEXT = new Color(255, 214, 90);

/** A button bound to the hall component's handler with that text. */
export function hallBinding(component: string, handler: string, data = ''): ReturnType<typeof click> {
  return click('Canvas', component, handler, data);
}

export function serviceKey(name: string, props: NodeProps, component: string, key: string, caption: string, frame: string = HALL_FRAMES.service): Node {
  return button(name, { size: [220, 90], ...props }, { frame, binding: hallBinding(component, 'clickBtn', key), caption, fontSize: 36 });
}

/** A balance box: its icon word, the value label "num" and a "+" key into the shop. */
function property(name: string, x: number, word: string, component: string, key: string): Node {
  return el(name, { position: [x, 0], size: [300, 70] }, [
    picture(HALL_FRAMES.property),
    text('icon', { position: [-110, 0], size: [70, 60] }, word, { fontSize: 32, color: GOLD_TEXT }),
    text('num', { position: [10, 0], size: [160, 60] }, '0', 36),
    button('add', { position: [120, 0], size: [60, 60] }, { frame: HALL_FRAMES.plus, binding: hallBinding(component, 'clickBtn', key), caption: '+', fontSize: 40 }),
  ]);
}

/** The header: head ("person"), hidden or shown name, id with its copy key, VIP badge, balances. */
export function hallHeader(component: string): Node {
  return el('top', { position: [0, 465], size: [2300, 150] }, [
    picture(HALL_FRAMES.topBar),
    el('person', { position: [-1040, 0], size: [130, 130] }, [
      comp(Button, { transition: 'scale', zoomScale: 1.05, clickEvents: [hallBinding(component, 'clickBtn', 'person')] }),
      el('head', { size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH), type: 'simple' })]),
      el('headBg', { size: [130, 130] }, [picture(HALL_FRAMES.headFrame)]),
    ]),
    text('name', { position: [-820, 30], size: [280, 50] }, '', { fontSize: 36, align: 'left' }),
    text('id', { position: [-820, -25], size: [280, 50] }, '', { fontSize: 32, align: 'left' }),
    el('vip', { position: [-1040, -62], size: [90, 40] }, [picture(HALL_FRAMES.vip), text('label', { size: [80, 36] }, 'VIP', { fontSize: 26, color: GOLD_TEXT })]),
    serviceKey('copy', { position: [-620, -25], size: [120, 56] }, component, 'copy', '复制'),
    el('property', { position: [250, 0], size: [1000, 80] }, [
      property('card', -340, '卡', component, 'card'),
      property('coin', 0, '金', component, 'coin'),
      property('diamond', 340, '钻', component, 'diamond'),
    ]),
    serviceKey('set', { position: [1060, 0], size: [160, 80] }, component, 'set', '设置'),
  ]);
}

/** A balance box of the room screens' header, with its value label "num". */
export function balanceBox(name: string, x: number, word: string, y = 460): Node {
  return el(name, { position: [x, y], size: [300, 70] }, [
    picture(HALL_FRAMES.property),
    text('icon', { position: [-110, 0], size: [70, 60] }, word, { fontSize: 32, color: GOLD_TEXT }),
    text('num', { position: [20, 0], size: [180, 60] }, '0', 36),
  ]);
}

/** The announcement strip. */
export function noticeStrip(initial: string): Node {
  return el('gonggao', { position: [0, 345], size: [1400, 64] }, [picture(HALL_FRAMES.notice), text('label', { size: [1360, 56] }, initial, { fontSize: 32, color: WARM_TEXT })]);
}

/** A big game button bound to `onGameTypeClick` with its position in the offered list. */
export function gameButton(name: string, x: number, component: string, index: number, caption: string): Node {
  return button(name, { position: [x, 20], size: [340, 440] }, { frame: HALL_FRAMES.game, binding: hallBinding(component, 'onGameTypeClick', String(index)), caption, fontSize: 52 });
}

/** The node the dialogs of table rows open under. */
export function dialogLayer(): Node {
  return el('dialog', { size: [2300, 1080] });
}

/** An edit box on its input frame. */
export function inputBox(name: string, props: NodeProps, placeholder: string, maxLength: number): Node {
  return el(name, { size: [620, 80], ...props }, [
    picture(HALL_FRAMES.input),
    comp(EditBox, { placeholder, maxLength, fontSize: 34, fontColor: new Color(255, 255, 255) }),
  ]);
}

/** The header's references, for the hall component's fields. */
export function headerRefs(): Record<string, unknown> {
  return {
    headImgSprite: ref('Canvas/top/person/head', Sprite),
    headBgSprite: ref('Canvas/top/person/headBg', Sprite),
    vipMarker: ref('Canvas/top/vip'),
    nameLabel: ref('Canvas/top/name', Label),
    idLabel: ref('Canvas/top/id', Label),
    userRoomCardsLabel: ref('Canvas/top/property/card/num', Label),
    integrationLabel: ref('Canvas/top/property/coin/num', Label),
    diamondLabel: ref('Canvas/top/property/diamond/num', Label),
    gongGaoLabel: ref('Canvas/gonggao/label', Label),
    propertyNode: ref('Canvas/top/property'),
    centerNode: ref('Canvas/center'),
    btnsNode: ref('Canvas/btns'),
  };
}

export type { TreeEntry };
