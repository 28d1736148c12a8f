// The listeners a table, its room layer or its shell binds: server pushes read with their reader
// and any other subscription, all undone together when it goes.
import { onPushWith } from '../../net/onPush.js';

export class TableListeners {
  private undos: (() => void)[] = [];

  /** The owner is the listeners' target on the socket bus. */
  constructor(private readonly owner: object) {}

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
