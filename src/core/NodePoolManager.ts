// Pools of nodes by name, with the prefabs they are made from. Nothing uses it yet; a node is
// only ever taken from a pool it was put into, never instantiated here.
import { NodePool, logger, type Node, type Prefab } from '../engine/index.js';

export class NodePoolManager {
  readonly pool = new Map<string, NodePool>();
  readonly prefabCache = new Map<string, Prefab>();

  /** Files the prefab under its own name. */
  addPrefabToCache(prefab: Prefab): void {
    this.prefabCache.set(prefab.name, prefab);
  }

  /** A node from that name's pool; nothing when its prefab is not filed or the pool is empty. */
  getNodeFromPool(name: string): Node | null {
    if (!this.prefabCache.has(name)) {
      logger.error('Prefab not loaded yet for path:', name);
      return null;
    }
    return this.poolOf(name).get();
  }

  /** Keeps the node in the pool named after it. */
  putNodeToPool(node: Node): void {
    this.poolOf(node.name).put(node);
  }

  /** Empties every pool. */
  clearPool(): void {
    for (const p of this.pool.values()) p.clear();
  }

  private poolOf(name: string): NodePool {
    let p = this.pool.get(name);
    if (!p) this.pool.set(name, (p = new NodePool()));
    return p;
  }
}
