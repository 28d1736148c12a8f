// Rows laid card by card (the deal): each add is a pending step on the table's timers. Laying a
// row again, clearing it or a snapshot's restore cancels that row's pending steps (or all of
// them), so no card is ever drawn twice.
import type { Component, Node } from '../../engine/index.js';

export class StaggeredRows {
  private readonly pending = new Map<Node, (() => void)[]>();

  constructor(private readonly host: Component) {}

  /** Cancels the row's pending steps, then runs `add` for each item, `step` seconds apart (0: next frame). */
  lay<T>(row: Node, items: readonly T[], step: number, add: (item: T) => void): void {
    this.cancel(row);
    const steps: (() => void)[] = [];
    for (const item of items) {
      const step_ = (): void => {
        steps.splice(steps.indexOf(step_), 1);
        if (row.isValid) add(item);
      };
      steps.push(step_);
    }
    this.pending.set(row, steps);
    [...steps].forEach((s, i) => this.host.scheduleOnce(s, step * i));
  }

  cancel(row: Node): void {
    for (const s of this.pending.get(row) ?? []) this.host.unschedule(s);
    this.pending.delete(row);
  }

  cancelAll(): void {
    for (const row of [...this.pending.keys()]) this.cancel(row);
  }
}
