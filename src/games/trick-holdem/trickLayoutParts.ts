// The layout pieces both trick tables draw with: the seat marks, the player cards with their
// props, the replay controls, the top bar and the own auto-play overlay.
import { BlockInputEvents, Button, Color, Sprite, click, comp, el, type ClickBinding, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button, frameAt, picture, text } from '../../core/ui/parts.js';
import { TRICK_FRAMES } from './trickAssets.js';

export const TRICK_PROPS: readonly string[] = ['cheer', 'jidan', 'kiss', 'water', 'zhadan'];
const PROP_CAPTIONS: Readonly<Record<string, string>> = { cheer: '干杯', jidan: '鸡蛋', kiss: '亲亲', water: '泼水', zhadan: '炸弹' };
export const YELLOW = new Color(255, 214, 90);

export type Place = readonly [number, number];

/** What a player reads during play: seat names, marks, counts and the room's labels (a phone's 12 px glyphs). */
export const READ_FONT = 38;
/** Scores and other figures: digits stand shorter than Chinese glyphs at one size, so a little smaller still reads. */
export const FIGURE_FONT = 36;

/** A seat's mark on its plate, as wide as its word. */
export function mark(name: string, position: Place, word: string, color: Color = YELLOW, fontSize = READ_FONT): Node {
  const w = Math.round(fontSize * (word.length + 0.6));
  // a label shrinks its font when its line (1.3 of the size) does not fit
  const h = Math.ceil(fontSize * 1.3);
  return el(name, { position, size: [w, h], active: false }, [picture(TRICK_FRAMES.mark), text('label', { size: [w, h] }, word, { fontSize, color })]);
}

export function infoCard(name: string): Node {
  return el(name, { size: [900, 300], active: false }, [
    picture(TRICK_FRAMES.infoCard),
    el('head', { position: [-330, 40], size: [140, 140] }, [comp(Sprite, { spriteFrame: frameAt(TRICK_FRAMES.head) })]),
    text('name', { position: [-80, 90], size: [300, 40] }, '', 30),
    text('id', { position: [-80, 40], size: [300, 40] }, '', 26),
    text('lastLoginIp', { position: [-80, -10], size: [400, 40] }, '', 26),
    text('distance', { position: [-80, -60], size: [400, 40] }, '', 26),
    button('close', { position: [400, 110], size: [70, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: null, caption: '×', fontSize: 36 }),
    el('btns', { position: [0, -115] }, TRICK_PROPS.map((p, i) => button(p, { position: [(i - 2) * 150, 0], size: [130, 60] }, { frame: ROOM_DIALOG_FRAMES.key, binding: null, caption: PROP_CAPTIONS[p] ?? p, fontSize: 26 }))),
  ]);
}

/** The replay controls: pause and play, slower, faster, the tip. */
export function replayControls(manager: string): Node {
  const bind = (handler: string): ClickBinding => click('Canvas', manager, handler);
  // above the own hand, below the own trick, with what it is doing beside its buttons
  return el('replayMgr', { position: [0, -250], active: false }, [
    button('rec_left_btn', { position: [-220, 0], size: [140, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('fastFBackward'), caption: '慢放', fontSize: READ_FONT }),
    el('pause', { size: [140, 80] }, [
      picture(ROOM_DIALOG_FRAMES.key),
      comp(Button, { clickEvents: [bind('pauseOrStartRendering')] }),
      text('label', { size: [140, 80] }, '暂停', READ_FONT),
      el('bg', { size: [140, 80], active: false }, [picture(ROOM_DIALOG_FRAMES.keyGrey), text('label', { size: [140, 80] }, '播放', READ_FONT)]),
    ]),
    button('rec_right_btn', { position: [220, 0], size: [140, 80] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind('fastForward'), caption: '快进', fontSize: READ_FONT }),
    text('tips', { position: [420, 0], size: [300, 50] }, '', READ_FONT),
  ]);
}

/** The top bar: its first child shows in a replay, its second at a live table. */
export function topButtons(bind: (data: string) => ClickBinding): Node {
  const key = (name: string, x: number, data: string, caption: string): Node => button(name, { position: [x, 0], size: [140, 70] }, { frame: ROOM_DIALOG_FRAMES.key, binding: bind(data), caption, fontSize: READ_FONT });
  return el('topBtn', { position: [-900, 480] }, [
    el('replay', { active: false }, [key('btn_return', 0, 'back', '返回')]),
    el('live', { active: false }, [key('btn_return', 0, 'back', '返回'), key('btn_set', 160, 'set', '设置'), key('btn_playMethod', 320, 'roomInfo', '玩法')]),
    key('btn_location', 480, 'location', '定位'),
  ]);
}

/** The own auto-play overlay with its cancel button. */
export function autoPlayOverlay(bind: (data: string) => ClickBinding): Node {
  return el('tuoguanDialog', { position: [0, -400], size: [2300, 280], active: false }, [
    picture(TRICK_FRAMES.shade),
    comp(BlockInputEvents),
    text('label', { position: [0, 60], size: [600, 60] }, '托管中···', 44),
    button('cancelBtn', { position: [0, -50], size: [300, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: bind('quxiaotuoguan'), caption: '取消托管', fontSize: 40 }),
  ]);
}
