// Sizes and node names of the form's rows and choices, shared by the layout and the dialog that
// copies its templates. A choice is its round box followed by its text box; wide choices stand 400
// apart with a 350 by 63 text box.
import type { Node } from '../../engine/index.js';

/** Nodes of the game tabs and the form's row templates that the dialog reads. */
export const CREATE_ROOM_NODES = Object.freeze({
  /** A tab's or a row's name label. */
  name: 'name',
  /** A tab's highlight, shown on the chosen game. */
  tabOn: 'bg',
  toggleGroup: 'ToggleGroup',
  choiceBox: 'box',
  valueText: 'valueText',
  options: 'opinions',
  optionBoxes: 'xuanxiang',
  editBox: 'EditBox',
  tips: 'tips',
  /** The stepper's frame, holding its number and its two buttons. */
  stepper: 'bg',
  num: 'num',
  minus: 'btn_minus',
  add: 'btn_add',
});

const N = CREATE_ROOM_NODES;

export const FORM_WIDTH = 1780;
export const ROW_HEIGHT = 70;
export const CHOICE_MARK = 44;
export const CHOICE_GAP = 6;
export const CHOICE_WIDTH = 150;
export const CHOICE_HEIGHT = 63;
export const CHOICE_BOX: readonly [number, number] = [CHOICE_WIDTH - CHOICE_MARK - CHOICE_GAP, 50];
/** Room kept after a choice's text, so it stands inside its box and apart from the next choice's round box. */
export const CHOICE_TEXT_PAD = 20;
export const WIDE_CHOICE_PITCH = 400;
export const WIDE_CHOICE_BOX: readonly [number, number] = [350, 63];

/** Puts a choice's round box at its left edge and its text box right after it. */
export function placeChoiceParts(item: Node, width: number, boxWidth: number): void {
  const left = -width / 2;
  item.getChildByName(N.choiceBox)?.setPosition(left + CHOICE_MARK / 2, 0);
  item.getChildByName(N.valueText)?.setPosition(left + CHOICE_MARK + CHOICE_GAP + boxWidth / 2, 0);
}
