/*
 * Checks a node's geometry and tree queries against numbers worked out by hand. The first group
 * covers local and world positions, bounding boxes, hit tests and the limits on property values;
 * the second covers child lookup, sibling order and active state. Tests that depend on world space
 * or on the running scene attach their nodes to the canvas from runningScene(), while the others
 * work on detached nodes.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

/**
 * Compares to six decimals, because the sine and cosine of a rotation leave tiny rounding errors
 * that exact equality would reject.
 */
const close = (a: { x: number; y: number }, b: { x: number; y: number }): void => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
};

describe('transforms', () => {
  it('places children relative to the parent origin, y up, with rotation counter-clockwise', () => {
    const { canvas } = runningScene();
    const p = new Node('p');
    p.setPosition(100, 50);
    p.angle = 90;
    p.setScale(2, 2);
    const c = new Node('c');
    c.setPosition(10, 0);
    p.addChild(c);
    canvas.addChild(p);
    // Scale comes first, then rotation, then translation: (10, 0) doubles to (20, 0), turns to (0,
    // 20) and moves by (100, 50) to (100, 70).
    close(c.worldPosition, { x: 100, y: 70 });
    close(p.toLocal(c.worldPosition), { x: 10, y: 0 });
  });

  it('writes worldPosition through the parent inverse transform', () => {
    const { canvas } = runningScene();
    const p = new Node('p');
    p.setPosition(-200, 100);
    p.setScale(-1, 0.5);
    const c = new Node('c');
    p.addChild(c);
    canvas.addChild(p);
    c.worldPosition = { x: 0, y: 0 };
    close(c.worldPosition, { x: 0, y: 0 });
    // The inverse subtracts the parent's position, giving (200, -100), then divides by its scale
    // (-1, 0.5), giving (-200, -200).
    close(c.position, { x: -200, y: -200 });
  });

  // The box's corner is the position minus anchor times size. In the last row x is 10 - 1 * 100 =
  // -90 and y is 40 - 1 * 40 = 0.
  it.each([
    { anchor: [0.5, 0.5], pos: [0, 0], box: [-50, -20, 100, 40] },
    { anchor: [0, 0], pos: [0, 0], box: [0, 0, 100, 40] },
    { anchor: [1, 1], pos: [10, 40], box: [-90, 0, 100, 40] },
  ])('bounding box in parent for anchor $anchor at $pos', ({ anchor, pos, box }) => {
    const n = new Node();
    n.setContentSize(100, 40);
    n.setAnchorPoint(anchor[0]!, anchor[1]);
    n.setPosition(pos[0]!, pos[1]);
    const b = n.boundingBoxInParent();
    expect([b.x, b.y, b.width, b.height]).toEqual(box);
  });

  it('a card raised by 40 has a box 40 higher; rotation gives the axis-aligned hull', () => {
    const n = new Node();
    n.setContentSize(100, 40);
    const flat = n.boundingBoxInParent();
    n.y = 40;
    expect(n.boundingBoxInParent().y).toBe(flat.y + 40);
    n.y = 0;
    n.angle = 90;
    // A quarter turn swaps the sides of the 100 by 40 rect.
    const r = n.boundingBoxInParent();
    expect(r.width).toBeCloseTo(40, 6);
    expect(r.height).toBeCloseTo(100, 6);
  });

  it('getters return copies, so mutating one moves nothing', () => {
    const n = new Node();
    n.setPosition(1, 2);
    const p = n.position;
    p.x = 99;
    // Writes to a temporary copy that is dropped at once.
    n.scale.x = 5;
    expect(n.position.x).toBe(1);
    expect(n.scale.x).toBe(1);
  });

  it('clamps opacity to 0–255 and keeps angle unnormalised', () => {
    const n = new Node();
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
    n.angle = 720;
    expect(n.angle).toBe(720);
  });

  it('hit-tests the own rect under the world transform', () => {
    const { canvas } = runningScene();
    const n = new Node();
    n.setContentSize(100, 40);
    n.setPosition(200, 0);
    n.setScale(-1, 1);
    canvas.addChild(n);
    // The mirrored node still spans 150 to 250 in x and -20 to 20 in y, so 245 is inside and 255
    // is outside.
    expect(n.containsWorldPoint({ x: 245, y: 15 })).toBe(true);
    expect(n.containsWorldPoint({ x: 255, y: 0 })).toBe(false);
  });
});

describe('tree lookups', () => {
  it('getChildByName returns the first of that name, one level down; paths stop at a missing segment', () => {
    const root = new Node('r');
    const a1 = new Node('a');
    const a2 = new Node('a');
    const b = new Node('b');
    root.addChild(a1);
    root.addChild(a2);
    a1.addChild(b);
    expect(root.getChildByName('a')).toBe(a1);
    // b exists, but as a grandchild of root.
    expect(root.getChildByName('b')).toBeNull();
    expect(root.getChildByPath('a/b')).toBe(b);
    // Empty segments from leading, doubled or trailing slashes are ignored.
    expect(root.getChildByPath('/a//b/')).toBe(b);
    expect(root.getChildByPath('a/x/b')).toBeNull();
  });

  it('children is a snapshot; setSiblingIndex clamps and reorders at once', () => {
    const root = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    root.addChild(a!);
    root.addChild(b!);
    root.addChild(c!);
    // Pops from the returned array only, so c stays a child.
    root.children.pop();
    expect(root.childrenCount).toBe(3);
    // 99 is clamped to the last index, and -3 below to the first.
    a!.setSiblingIndex(99);
    expect(root.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    a!.setSiblingIndex(-3);
    expect(root.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    // Adding a node that is already a child moves it to the end and does not duplicate it.
    root.addChild(a!);
    expect(root.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
  });

  it('activeInHierarchy needs every ancestor active and the running scene', () => {
    const { canvas } = runningScene();
    const p = new Node();
    const c = new Node();
    p.addChild(c);
    // Both nodes are active, but neither is in the running scene yet.
    expect(c.activeInHierarchy).toBe(false);
    canvas.addChild(p);
    expect(c.activeInHierarchy).toBe(true);
    p.active = false;
    expect(c.active).toBe(true);
    expect(c.activeInHierarchy).toBe(false);
  });
});
