/*
 * Checks that a pool keeps detached nodes alive for reuse and hands them out last in, first out.
 * Nodes that die or find another parent while kept must no longer be counted or returned, and
 * clearing destroys the rest.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component.js';
import { Node } from './node.js';
import { NodePool } from './node-pool.js';
import { runningScene } from './testing/fixture.js';

describe('NodePool', () => {
  it('detaches a put node and keeps it valid for get, most recent first', () => {
    const { canvas, logs } = runningScene();
    const hooks: string[] = [];
    class Chip extends Component {
      override onDisable(): void {
        hooks.push(`disable ${this.node.name}`);
      }
      override onDestroy(): void {
        hooks.push(`destroy ${this.node.name}`);
      }
    }
    const pool = new NodePool();
    const a = new Node('a');
    const b = new Node('b');
    a.addComponent(Chip);
    canvas.addChild(a);
    canvas.addChild(b);
    pool.put(a);
    pool.put(b);
    // Putting the same node twice must not store it twice, or two later callers would share one
    // node; the size stays 2.
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect([a.parent, a.isValid, canvas.childrenCount]).toEqual([null, true, 0]);
    // Only a carries the component. Being put disables it but does not destroy it.
    expect(hooks).toEqual(['disable a']);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    expect(pool.size()).toBe(0);
    expect(logs).toEqual([]);
  });

  it('drops nodes destroyed or re-parented while kept, and ignores a destroyed put', () => {
    const { canvas, logs } = runningScene();
    const pool = new NodePool();
    const dead = new Node('dead');
    const moved = new Node('moved');
    const kept = new Node('kept');
    pool.put(kept);
    pool.put(dead);
    pool.put(moved);
    dead.destroy();
    // The node gets a new parent without the pool being told, so the pool has to notice by itself.
    canvas.addChild(moved);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(kept);
    const gone = new Node('gone');
    gone.destroy();
    pool.put(gone);
    expect(pool.size()).toBe(0);
    expect(logs.map((l) => l.level)).toEqual(['warn']);
  });

  it('destroys every kept node on clear', () => {
    runningScene();
    const pool = new NodePool();
    const nodes = [new Node('x'), new Node('y')];
    for (const n of nodes) pool.put(n);
    pool.clear();
    // Clearing ends the nodes' lives; it does more than forget them.
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
    expect([pool.size(), pool.get()]).toEqual([0, null]);
  });
});
