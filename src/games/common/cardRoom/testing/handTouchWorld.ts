// A fake hand for the touch-selection tests: one row of overlapping cards (two for the trick
// table's two lines), each card named by its code with its highlight "bg", and the touch
// selection of one table's record bound to it. This file stays clear of the harness.
import { Component, Layout, comp, el, scene, type Node, type SceneBuilder } from '../../../../engine/index.js';
import { HAND_TOUCH, HandTouch } from '../handTouch.js';

export type TouchTable = keyof typeof HAND_TOUCH;
export const CARD_WIDTH = 160;
export const CARD_HEIGHT = 200;
/** Each card shows 60 of its 160 units under the next one. */
export const HAND_SPACING = -100;
export const AREA_HEIGHT = 360;
export const touchScene = (id: TouchTable): string => `handTouch${id}`;

export class HandTouchFixture extends Component {
  static override className = 'HandTouchFixture';
  tableId: TouchTable = 'BJ';
  /** The trick tables' flag that the hand is on. */
  gameIsStart = true;
  released = 0;
  touch!: HandTouch;

  override onLoad(): void {
    const lines = this.tableId === 'EQW' ? ['line1', 'line2'] : ['hand'];
    const areas = lines.flatMap((n) => this.node.getChildByName(n) ?? []);
    this.touch = new HandTouch(areas, HAND_TOUCH[this.tableId], { allowed: () => this.gameIsStart, released: () => this.released++ });
    this.touch.bind();
  }

  override onDestroy(): void {
    this.touch.unbind();
  }
}

function row(name: string, y: number, codes: readonly number[]): Node {
  // the area reaches above and below its cards, as a table's hand area does
  return el(name, { position: [0, y], size: [1000, AREA_HEIGHT] }, [
    comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: HAND_SPACING }),
    ...codes.map((c) => el(String(c), { size: [CARD_WIDTH, CARD_HEIGHT] }, [el('bg', { active: false, size: [CARD_WIDTH, CARD_HEIGHT] })])),
  ]);
}

export function handTouchWorldOptions(id: TouchTable): { scenes: Record<string, SceneBuilder>; launch: string } {
  const build = (): Node =>
    scene(touchScene(id), [
      comp(HandTouchFixture, { tableId: id }),
      ...(id === 'EQW' ? [row('line1', 150, [101, 102, 103, 104, 105]), row('line2', -250, [357, 358, 359])] : [row('hand', 0, [101, 102, 103, 104, 105])]),
    ]);
  return { scenes: { [touchScene(id)]: build }, launch: touchScene(id) };
}
