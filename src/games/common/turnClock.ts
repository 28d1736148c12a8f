// The turn clock of a seat: a copy of the table's clock template in the seat's holder, its label
// counting down once a second on the table's timers, gone at 0. A display only: the server acts
// on time-outs. Each clock's ticks belong to the table and end with it; a clock whose copy was
// removed (the holder emptied) ticks on without touching anything.
import { Label, instantiate, type Component, type Node } from '../../engine/index.js';

/** The seconds a clock shows: the given ones, or the table's turn time for 0. */
export const clockSeconds = (seconds: number, turnTime: number): number => (seconds > 0 ? seconds : turnTime);

export class TurnClock {
  constructor(
    private readonly owner: Component,
    /** the clock template: a node with the label child "num", or a label itself */
    private readonly template: Node,
    /** keepAtZero: the clock stays, reading 0, instead of going at 0 */
    private readonly look: { readonly keepAtZero?: boolean } = {},
  ) {}

  /** Empties the holder and starts a clock in it at `seconds`. */
  show(holder: Node, seconds: number): Node {
    TurnClock.clear(holder);
    const clock = instantiate(this.template);
    clock.active = true;
    clock.setPosition(0, 0, 0);
    holder.addChild(clock);
    holder.active = true;
    const label = (clock.getChildByName('num') ?? clock).getComponent(Label);
    let left = Math.max(0, Math.floor(seconds));
    if (label) label.string = String(left);
    const tick = (): void => {
      left -= 1;
      if (!clock.isValid) return;
      if (left <= 0 && !this.look.keepAtZero) {
        clock.destroy();
        return;
      }
      if (label) label.string = String(Math.max(0, left));
    };
    if (left <= 0 && !this.look.keepAtZero) clock.destroy();
    else if (left > 0) this.owner.schedule(tick, 1, left - 1);
    return clock;
  }

  /** Removes the clock of a holder. */
  static clear(holder: Node | null | undefined): void {
    if (!holder) return;
    for (const c of [...holder.children]) c.destroy();
  }
}
