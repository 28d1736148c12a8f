// A table's own listeners beside its room's: server pushes read with their reader and any other
// subscription, all undone together when the table goes.
import type { Component } from '../../engine/index.js';
import { onPushWith } from '../../net/onPush.js';

export class TableListeners {
  private undos: (() => void)[] = [];

  constructor(private readonly owner: Component) {}

  /** The code's content, read by `reader`, goes to `fn`; content the reader refuses is dropped. */
  push<V>(code: number, reader: (c: unknown) => V | null, fn: (v: V) => void): void {
    this.undos.push(onPushWith(code, reader, fn, this.owner));
  }

  /** Another subscription, undone with the rest. */
  add(undo: () => void): void {
    this.undos.push(undo);
  }

  release(): void {
    for (const undo of this.undos.splice(0)) undo();
  }
}
