/*
 * Checks that shape calls collect a path, that fill and stroke commit it to the shapes list, and
 * that hit tests follow the committed outlines. Each call of gfx builds its own scene, so no
 * drawing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { Graphics } from './graphics.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

function gfx(): { n: Node; g: Graphics } {
  const { canvas } = runningScene();
  const n = new Node('g');
  canvas.addChild(n);
  return { n, g: n.addComponent(Graphics) };
}

describe('Graphics', () => {
  it('keeps the drawn shapes in order with their paint', () => {
    const { g } = gfx();
    g.fillColor = '#ff0000';
    g.lineWidth = 2;
    g.roundRect(-64.5, -64.5, 129, 129, 10);
    g.fill();
    g.circle(10, 20, 5);
    g.strokeColor = '#00ff00';
    g.stroke();
    expect(g.shapes.map((s) => [s.kind, s.x, s.y, s.width, s.height, s.radius, s.fill?.toHex() ?? null, s.stroke?.toHex() ?? null, s.lineWidth])).toEqual([
      ['roundRect', -64.5, -64.5, 129, 129, 10, '#ff0000', null, 0],
      ['ellipse', 5, 15, 10, 10, 0, null, '#00ff00', 2],
    ]);
  });

  it('fill then stroke paints one path once; a shape without either is not drawn', () => {
    const { g } = gfx();
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    // The fill and stroke above closed the first path, so this rect starts a new one that is never
    // painted.
    g.rect(50, 50, 5, 5);
    expect(g.shapes).toHaveLength(1);
    expect(g.shapes[0]!.fill && g.shapes[0]!.stroke).toBeTruthy();
  });

  it('later paint settings apply only to later fills', () => {
    const { g } = gfx();
    g.fillColor = '#111111';
    g.rect(0, 0, 1, 1);
    g.fill();
    g.fillColor = '#222222';
    expect(g.shapes[0]!.fill?.toHex()).toBe('#111111');
  });

  it('normalises negative sizes, ignores non-finite input, and clear() forgets everything', () => {
    const { n, g } = gfx();
    // x spans 10 to -10 and y spans 10 to 6, so the lower-left corner is (-10, 6).
    g.rect(10, 10, -20, -4);
    g.rect(Number.NaN, 0, 1, 1);
    g.fill();
    expect(g.shapes.map((s) => [s.x, s.y, s.width, s.height])).toEqual([[-10, 6, 20, 4]]);
    const r0 = n._rev;
    g.clear();
    // The path is empty after clear, so fill returns before redrawing and _rev rises only by
    // clear's one step.
    g.fill();
    expect(g.shapes).toEqual([]);
    expect(n._rev).toBe(r0 + 1);
  });

  it.each([
    { p: { x: 0, y: 0 }, inside: true },
    { p: { x: -64, y: 0 }, inside: true },
    { p: { x: -64, y: -64 }, inside: false },
    { p: { x: -57, y: -57 }, inside: true },
    { p: { x: 65, y: 0 }, inside: false },
  ])('roundRect contains $p: $inside', ({ p, inside }) => {
    const { g } = gfx();
    // The lower-left corner arc is centred on (-54.5, -54.5) with radius 10. Point (-64, -64) is
    // 9.5 off on both axes, and 180.5 exceeds 100, so it is outside; (-57, -57) gives 12.5 and is
    // inside.
    g.roundRect(-64.5, -64.5, 129, 129, 10);
    g.fill();
    expect(g.containsLocalPoint(p)).toBe(inside);
  });

  it('never throws after destroy and _copyTo copies what was drawn', () => {
    const { n, g } = gfx();
    g.rect(0, 0, 4, 4);
    g.fill();
    const dst = new Graphics();
    g._copyTo(dst, (v) => v);
    expect(dst.shapes).toEqual(g.shapes);
    n.destroy();
    expect(() => {
      g.clear();
      g.rect(0, 0, 1, 1);
      g.fill();
    }).not.toThrow();
    // A destroyed component ignores clear as well, so the shape drawn earlier stays.
    expect(g.shapes).toHaveLength(1);
  });
});
