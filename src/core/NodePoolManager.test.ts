/*
 * Covers the node pools, then the two info components that publish a single instance through G. A
 * pool hands out only nodes that were put in, and asking for a name needs its prefab filed first.
 * The components are published by the engine's frame, so that test needs a running scene.
 */
import { describe, expect, it } from 'vitest';
import { Node, Prefab } from '../engine/index.js';
import { runningScene } from '../engine/testing/fixture.js';
import { ClubInfo, MajorInfo } from './ClubInfo.js';
import { G } from './globals.js';
import { NodePoolManager } from './NodePoolManager.js';

describe('NodePoolManager', () => {
  it('gives back a node put in under its name, never a new one, and nothing for an unfiled prefab', () => {
    const { logs } = runningScene();
    const m = new NodePoolManager();
    expect(m.getNodeFromPool('card')).toBeNull();
    expect(logs.map((l) => `${l.level} ${l.text}`)).toEqual(['error Prefab not loaded yet for path: card']);
    m.addPrefabToCache(new Prefab('card', () => new Node('card')));
    // Filing the prefab removes the error but still yields null: the pool is created empty and
    // nothing is instantiated from the prefab.
    expect(m.getNodeFromPool('card')).toBeNull();
    const n = new Node('card');
    m.putNodeToPool(n);
    expect(m.getNodeFromPool('card')).toBe(n);
    expect(m.getNodeFromPool('card')).toBeNull();
  });

  it('clearPool empties every pool, destroying what it kept', () => {
    runningScene();
    const m = new NodePoolManager();
    const kept = [new Node('a'), new Node('b')];
    kept.forEach((n) => m.putNodeToPool(n));
    m.clearPool();
    expect(kept.map((n) => n.isValid)).toEqual([false, false]);
    // The emptied pools stay in the map under their names, hence two sizes of 0 and not an empty
    // list.
    expect([...m.pool.values()].map((p) => p.size())).toEqual([0, 0]);
  });
});

describe('ClubInfo and MajorInfo', () => {
  it.each([
    ['ClubInfo', ClubInfo, (): unknown => G._clubInfo],
    ['MajorInfo', MajorInfo, (): unknown => G._majorInfo],
  ] as const)('%s publishes its one instance when a node carrying it starts', (_name, cls, published) => {
    const { e, canvas } = runningScene();
    expect(published()).toBeUndefined();
    const holder = new Node('holder');
    canvas.addChild(holder);
    holder.addComponent(cls as typeof ClubInfo);
    // Adding the component is not enough; the frame runs its start, which fills the slot on G.
    e.frame();
    expect(published()).toBe(cls.getInstance());
    expect(cls.getInstance()).toBe(cls.getInstance());
  });
});
