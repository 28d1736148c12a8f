// Keeps detached nodes for reuse. Pooled nodes stay valid; clear() destroys them.
import { logger } from './log.js';
import type { Node } from './node.js';

function usable(n: Node): boolean {
  return n.isValid && n.parent === null;
}

export class NodePool {
  private readonly kept: Node[] = [];

  /** Detaches the node and keeps it. A destroyed or already kept node is ignored. */
  put(n: Node): void {
    if (!n.isValid) {
      logger.warn(`NodePool.put: "${n.name}" is destroyed`);
      return;
    }
    if (this.kept.includes(n)) return;
    n.removeFromParent();
    this.kept.push(n);
  }

  /** The most recently kept node still valid and detached, or null. */
  get(): Node | null {
    for (;;) {
      const n = this.kept.pop();
      if (!n) return null;
      if (usable(n)) return n;
    }
  }

  size(): number {
    this.prune();
    return this.kept.length;
  }

  /** Destroys every kept node. */
  clear(): void {
    const all = this.kept.splice(0);
    for (const n of all) n.destroy();
  }

  // Code may destroy or re-parent a node while it is kept; such a node is no longer the pool's.
  private prune(): void {
    for (let i = this.kept.length - 1; i >= 0; i--) {
      const n = this.kept[i];
      if (!n || !usable(n)) this.kept.splice(i, 1);
    }
  }
}
