import { describe, expect, it } from 'vitest';
import { Node } from '../node.js';
import { fitStage, nodeBox, num, pageToDesign, type StageFit } from './geometry.js';

const W = 2300;
const H = 1080;

/** Where the stage's CSS transform puts a world design point, worked out independently. */
function designToPage(f: StageFit, x: number, y: number): { x: number; y: number } {
  const u = (x + W / 2) * f.scale;
  const v = (H / 2 - y) * f.scale;
  // translate(left, top) [rotate(90deg)] scale(s): a quarter clockwise sends (u, v) to (−v, u)
  return f.rotated ? { x: f.left - v, y: f.top + u } : { x: f.left + u, y: f.top + v };
}

describe('fitting the design area into the window', () => {
  it.each([
    // window, scale, left, top, rotated
    ['exact', 2300, 1080, 1, 0, 0, false],
    ['wide: bars left and right', 2300, 540, 0.5, 575, 0, false],
    ['tall landscape: bars above and below', 1150, 1000, 0.5, 0, 230, false],
    ['portrait: turned a quarter, its top-left at the right', 540, 1150, 0.5, 540, 0, true],
    ['portrait with room to spare', 1080, 4600, 1, 1080, 1150, true],
  ])('%s', (_what, vw, vh, scale, left, top, rotated) => {
    const f = fitStage(vw, vh, W, H);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(f.left).toBeCloseTo(left, 9);
    expect(f.top).toBeCloseTo(top, 9);
    expect(f.rotated).toBe(rotated);
  });

  it('keeps the whole design area inside the window at any size', () => {
    for (const [vw, vh] of [
      [1920, 1080],
      [800, 1280],
      [3000, 500],
      [1, 1],
    ] as const) {
      const f = fitStage(vw, vh, W, H);
      for (const [x, y] of [
        [-W / 2, -H / 2],
        [W / 2, H / 2],
        [-W / 2, H / 2],
        [W / 2, -H / 2],
      ] as const) {
        const p = designToPage(f, x, y);
        expect(p.x).toBeGreaterThanOrEqual(-1e-6);
        expect(p.x).toBeLessThanOrEqual(vw + 1e-6);
        expect(p.y).toBeGreaterThanOrEqual(-1e-6);
        expect(p.y).toBeLessThanOrEqual(vh + 1e-6);
      }
    }
  });

  it.each([
    ['landscape', 1600, 900],
    ['portrait', 720, 1280],
  ])('turns page points back into design points (%s)', (_what, vw, vh) => {
    const f = fitStage(vw, vh, W, H);
    for (const [x, y] of [
      [0, 0],
      [-1150, 540],
      [333.5, -250.25],
      [1150, -540],
    ] as const) {
      const p = designToPage(f, x, y);
      const d = pageToDesign(f, p.x, p.y);
      expect(d.x).toBeCloseTo(x, 6);
      expect(d.y).toBeCloseTo(y, 6);
    }
    // the window's centre is the design area's centre, y up
    const c = pageToDesign(f, vw / 2, vh / 2);
    expect(c.x).toBeCloseTo(0, 6);
    expect(c.y).toBeCloseTo(0, 6);
  });
});

type Affine = [number, number, number, number, number, number]; // x' = a x + c y + e, y' = b x + d y + f

const mul = (m: Affine, n: Affine): Affine => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const apply = (m: Affine, x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const translate = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];

/**
 * How CSS places a node's element inside its parent's origin container: left/top, then the
 * transform about the transform origin. Rotation is clockwise on screen, which is the plain
 * rotation matrix in y-down coordinates.
 */
function cssPlacement(n: Node): Affine {
  const b = nodeBox(n);
  const r = (b.rotate * Math.PI) / 180;
  const rot: Affine = [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
  const m = mul(translate(b.tx, b.ty), mul(rot, [b.sx, 0, 0, b.sy, 0, 0]));
  return mul(translate(b.left + b.originX, b.top + b.originY), mul(m, translate(-b.originX, -b.originY)));
}

/** Element box coordinates of `n` → the world element's coordinates (its origin is the design centre). */
function elementToWorld(n: Node): Affine {
  let m = cssPlacement(n);
  for (let p = n.parent; p; p = p.parent) {
    const b = nodeBox(p);
    // children sit in the parent's origin container at (originX, originY) of its box
    m = mul(cssPlacement(p), mul(translate(b.originX, b.originY), m));
  }
  return m;
}

describe('node boxes', () => {
  it('draw every local point where the engine puts it, through nested transforms', () => {
    const a = new Node('a');
    a.setContentSize(400, 300);
    a.setAnchorPoint(0.2, 0.9);
    a.setPosition(120, -80);
    a.angle = 30;
    a.setScale(1.5, -0.75);
    const b = new Node('b');
    b.setContentSize(90, 60);
    b.setAnchorPoint(1, 0);
    b.setPosition(-40, 25);
    b.angle = -115;
    b.setScale(-2, 0.5);
    a.addChild(b);

    for (const n of [a, b]) {
      const m = elementToWorld(n);
      for (const [lx, ly] of [
        [0, 0],
        [10, 20],
        [-n.anchorX * n.width, -n.anchorY * n.height],
        [(1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height],
      ] as const) {
        // a local point (y up, from the anchor) in the element's box (y down, from its corner)
        const [u, v] = apply(m, n.anchorX * n.width + lx, (1 - n.anchorY) * n.height - ly);
        const want = n.toWorld({ x: lx, y: ly });
        expect(u).toBeCloseTo(want.x, 6);
        expect(-v).toBeCloseTo(want.y, 6);
      }
    }
  });
});

describe('CSS numbers', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [-0.0001, '0'],
    [12.3456, '12.346'],
    [-7, '-7'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s → %s', (v, s) => {
    expect(num(v)).toBe(s);
  });
});
