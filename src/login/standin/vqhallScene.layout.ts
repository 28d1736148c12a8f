// STAND-IN: the tree of the temporary main hall (see StandInHall.ts); the halls replace it.
import { Color, Label, Sprite, SpriteFrame, asset, click, comp, el, ref, scene, type Node } from '../../engine/index.js';
import { ROOM_DIALOG_FRAMES, button } from '../../core/ui/parts.js';
import { ConstValue } from '../../core/ConstValue.js';
import { Test } from '../Test.js';
import { STAND_IN_TEXTS, StandInHall } from './StandInHall.js';

export const STAND_IN_HALL_SCENE = ConstValue.S_HALL;
export const STAND_IN_BG_FRAME = 'standin/bg_hall_blue';

/**
 * The sizes follow from the font size: at 40 the box is 64 high with a line height of 52, at 96 it
 * is 153.6 high with 125.
 */
function text(name: string, y: number, string: string, fontSize: number, color = new Color(255, 255, 255)): Node {
  return el(name, { position: [0, y], size: [1800, fontSize * 1.6] }, [comp(Label, { string, fontSize, lineHeight: Math.round(fontSize * 1.3), color })]);
}

/**
 * The player and status labels start empty and are filled by the hall component's start(), which
 * finds them through the two refs, so those node names and paths must change together. The
 * button's data must stay "switchAccount", since clickBtn ignores any other text.
 */
export function buildStandInHall(): Node {
  return scene(STAND_IN_HALL_SCENE, [
    comp(StandInHall, { playerLabel: ref('Canvas/player', Label), statusLabel: ref('Canvas/status', Label) }),
    comp(Test),
    el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: asset(STAND_IN_BG_FRAME, SpriteFrame) })]),
    text('title', 300, STAND_IN_TEXTS.title, 96, new Color(255, 230, 150)),
    text('player', 80, '', 56),
    text('status', -80, '', 40),
    button('switchAccountBtn', { position: [0, -300], size: [360, 110] }, {
      frame: ROOM_DIALOG_FRAMES.confirm,
      binding: click('Canvas', 'StandInHall', 'clickBtn', 'switchAccount'),
      caption: STAND_IN_TEXTS.switchAccount,
    }),
  ]);
}
