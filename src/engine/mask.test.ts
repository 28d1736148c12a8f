/*
 * Checks which world points a mask lets through for each shape, and what happens when the mask is
 * rotated, disabled, scaled to zero, destroyed or copied. The masked node hangs under a moved and
 * scaled holder, so each point has to be converted to local space before the shape test.
 */
import { describe, expect, it } from 'vitest';
import { Graphics } from './graphics.js';
import { Mask, type MaskType } from './mask.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

function masked(type: MaskType): { n: Node; m: Mask; canvas: Node } {
  const { canvas } = runningScene();
  const holder = new Node('holder');
  holder.setPosition(100, 50);
  holder.setScale(2, 2);
  canvas.addChild(holder);
  const n = new Node('Mask');
  // The holder's scale of 2 doubles 100 × 60 to 200 × 120, centred on (100, 50).
  n.setContentSize(100, 60); // world box: x 0..200, y -10..110
  holder.addChild(n);
  const m = n.addComponent(Mask);
  m.type = type;
  return { n, m, canvas };
}

describe('Mask hit area', () => {
  it.each([
    ['rect', { x: 1, y: 109 }, true],
    ['rect', { x: 201, y: 50 }, false],
    ['rect', { x: 100, y: -11 }, false],
    ['ellipse', { x: 100, y: 50 }, true],
    ['ellipse', { x: 199, y: 50 }, true],
    ['ellipse', { x: 5, y: 105 }, false],
  ] as const)('%s contains %o: %s', (type, p, inside) => {
    // The ellipse case at (5, 105) is inside the box but not the shape: locally it is (-47.5,
    // 27.5), and with radii 50 and 30 the squared terms add up to about 1.74, above 1.
    const { m } = masked(type);
    expect(m.containsWorldPoint(p)).toBe(inside);
  });

  it("'graphics' uses the node's drawn shapes in its local space", () => {
    const { n, m } = masked('graphics');
    expect(m.containsWorldPoint({ x: 100, y: 50 })).toBe(false); // nothing drawn yet
    const g = n.addComponent(Graphics);
    g.roundRect(-25, -15, 50, 30, 10);
    g.fill();
    expect(m.containsWorldPoint({ x: 100, y: 50 })).toBe(true);
    // Locally (-24.5, -14.5), which lies 9.5 from the corner circle's centre on both axes, so
    // about 13.4 away against a radius of 10.
    expect(m.containsWorldPoint({ x: 51, y: 21 })).toBe(false); // in the box, outside the rounded corner
    expect(m.containsWorldPoint({ x: 170, y: 50 })).toBe(false); // inside the node rect, outside the shape
  });

  it('follows rotation of the masked node', () => {
    const { n, m } = masked('rect');
    n.angle = 90; // the 100 × 60 box stands upright: world x 40..160, y -50..150
    // Both points would give the opposite answer if the rotation were ignored.
    expect(m.containsWorldPoint({ x: 100, y: 140 })).toBe(true);
    expect(m.containsWorldPoint({ x: 180, y: 50 })).toBe(false);
  });

  it('a disabled or destroyed mask clips nothing; a zero-scale node clips everything', () => {
    const { n, m } = masked('rect');
    n.setScale(0, 0);
    expect(m.containsWorldPoint({ x: 100, y: 50 })).toBe(false);
    m.enabled = false;
    expect([m.clips, m.containsWorldPoint({ x: 9999, y: 9999 })]).toEqual([false, true]);
    m.enabled = true;
    n.destroy();
    expect(() => (m.type = 'ellipse')).not.toThrow();
    // The type is still 'rect' because the setter returns early on a dead mask.
    expect([m.type, m.containsWorldPoint({ x: 9999, y: 0 })]).toEqual(['rect', true]);
  });

  it('_copyTo copies the shape type', () => {
    const { m } = masked('ellipse');
    const dst = new Mask();
    m._copyTo(dst, (v) => v);
    expect(dst.type).toBe('ellipse');
  });
});
