/*
 * Pins down that a view belongs to a scene's root node: any node under that root finds it, and a
 * node under another root finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.js';
import { provideTableView, tableViewOf, type TableView } from './TableView.js';

/**
 * Built anew on every call, because the lookup and the withdrawal are both judged by object
 * identity.
 */
const view = (): TableView => ({
  room: () => ({ roomId: 1, gameCode: 4, participation: 3 }),
  seats: () => [],
  viewerPosition: () => -1,
  seatCount: () => 0,
  seatNode: () => null,
  seatAnchor: () => null,
});

function sceneWith(...path: string[]): { root: Node; leaf: Node } {
  const root = new Node('scene');
  let at = root;
  for (const name of path) {
    const n = new Node(name);
    at.addChild(n);
    at = n;
  }
  return { root, leaf: at };
}

describe('the table view lookup', () => {
  it('finds the view from any node of the table scene, and none from another scene', () => {
    const a = sceneWith('Canvas', 'propDialog', 'item');
    const b = sceneWith('Canvas');
    const v = view();
    provideTableView(a.root.getChildByName('Canvas')!, v);
    expect(tableViewOf(a.leaf)).toBe(v);
    expect(tableViewOf(b.leaf)).toBeNull();
  });

  it('lets a later table replace the view, and an earlier one withdraw only its own', () => {
    const { root, leaf } = sceneWith('Canvas');
    const first = view();
    const second = view();
    const withdrawFirst = provideTableView(leaf, first);
    const withdrawSecond = provideTableView(leaf, second);
    // The scene already holds the second view, so this withdrawal finds another view in place and
    // leaves it.
    withdrawFirst();
    expect(tableViewOf(root)).toBe(second);
    // The table is detached by the time its onDestroy withdraws the view.
    leaf.removeFromParent();
    // The withdrawal kept the root found when the view was provided; looked up now, the detached
    // leaf would be its own root.
    withdrawSecond();
    expect(tableViewOf(root)).toBeNull();
  });
});
