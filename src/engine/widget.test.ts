/*
 * Checks the alignment arithmetic of Widget against a running scene whose Canvas is 2300 × 1080
 * and centred, so its edges lie at x ±1150 and y ±540. Most cases build a node with sized, attach
 * a configured Widget through widgetNode, then read back position and size. Later cases change one
 * input, such as the parent's size, the parent itself or the enabled state, and check which align
 * modes react. Cases that depend on the engine's widget phase must run e.frame() before they
 * assert.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';
import { Widget } from './widget.js';

/**
 * The default anchor of 0.5 puts the origin in the middle of the box, so an aligned 100 × 40 node
 * sits 50 and 20 units in from the edge it touches.
 */
function sized(name: string, w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  return n;
}

/** A node under `parent` whose Widget is configured before it is added, as layout data does. */
function widgetNode(parent: Node, set: (w: Widget) => void, n = sized('w', 100, 40)): { n: Node; w: Widget } {
  // Inactive while it is set up: the setters realign only when enabled in the hierarchy, so the
  // first alignment sees the complete configuration. Without this, a 'once' widget would align
  // before its flags were set.
  n.active = false;
  parent.addChild(n);
  const w = n.addComponent(Widget);
  set(w);
  // Activation runs onEnable, which aligns at once; callers can assert without a frame.
  n.active = true;
  return { n, w };
}

const rect = (n: Node): number[] => [n.x, n.y, n.width, n.height];

describe('Widget alignment', () => {
  it('stretches a full-screen overlay over the Canvas when added, so hit tests see it everywhere', () => {
    const { canvas } = runningScene();
    const { n } = widgetNode(canvas, (w) => {
      w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
    });
    expect(rect(n)).toEqual([0, 0, 2300, 1080]);
    // One unit inside the top left corner at (-1150, 540).
    expect(n.containsWorldPoint({ x: -1149, y: 539 })).toBe(true);
  });

  // Each expectation spells out edge, offset, then half the node. Stretching x with 100 and 200
  // leaves 2300 - 300 = 2000 wide, centred at -50.
  it.each([
    { name: 'left + top', set: { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, want: [-1150 + 10 + 50, 540 - 20 - 20, 100, 40] },
    { name: 'right + bottom', set: { isAlignRight: true, right: 30, isAlignBottom: true, bottom: 5 }, want: [1150 - 30 - 50, -540 + 5 + 20, 100, 40] },
    { name: 'stretch x with offsets', set: { isAlignLeft: true, left: 100, isAlignRight: true, right: 200 }, want: [(-1150 + 100 + 1150 - 200) / 2, 0, 2000, 40] },
    { name: 'stretch y with offsets', set: { isAlignTop: true, top: 40, isAlignBottom: true, bottom: 0 }, want: [0, -20, 100, 1040] },
    { name: 'centres with offsets', set: { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true, verticalCenter: -25 }, want: [15, -25, 100, 40] },
  ])('$name on a centred 2300 × 1080 parent', ({ set, want }) => {
    const { canvas } = runningScene();
    const { n } = widgetNode(canvas, (w) => Object.assign(w, set));
    expect(rect(n)).toEqual(want);
  });

  it('respects the node and parent anchors and the node scale', () => {
    const { canvas } = runningScene();
    // Anchor (0, 0) makes the parent's local edges 0 to 400 and 0 to 200, unlike the centred
    // Canvas.
    const parent = sized('p', 400, 200, 0, 0);
    canvas.addChild(parent);
    const child = sized('c', 50, 20, 1, 0);
    child.setScale(2, 2);
    const { n } = widgetNode(parent, (w) => Object.assign(w, { isAlignLeft: true, left: 10, isAlignTop: true, top: 10 }), child);
    // the scaled box is 100 × 40; anchor (1, 0) puts the origin at its lower right
    expect([n.x, n.y]).toEqual([10 + 100, 200 - 10 - 40]);
    const s = sized('s', 1, 1);
    s.setScale(0.5, 0.5);
    // Position uses the scaled extent: 0 + 400 × 0.5 = 200.
    const { n: st } = widgetNode(parent, (w) => Object.assign(w, { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 }), s);
    expect([st.x, st.width]).toEqual([200, 800]); // 800 × 0.5 covers the 400 of the parent
  });

  it('re-aligns when the parent resizes, down a chain of stretched nodes', () => {
    const { canvas } = runningScene();
    const stretchAll = (w: Widget): void => {
      Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 10, right: 10, top: 10, bottom: 10 });
    };
    const { n: outer } = widgetNode(canvas, stretchAll);
    const { n: inner } = widgetNode(outer, stretchAll);
    const { n: corner } = widgetNode(inner, (w) => Object.assign(w, { isAlignRight: true, right: 0, isAlignTop: true, top: 0 }));
    expect(rect(inner)).toEqual([0, 0, 2260, 1040]);
    // One resize has to travel through every level: outer loses 20 each way, inner another 20, and
    // the corner node then follows inner's new edges at 480 and 230.
    canvas.setContentSize(1000, 500);
    expect(rect(outer)).toEqual([0, 0, 980, 480]);
    expect(rect(inner)).toEqual([0, 0, 960, 460]);
    expect([corner.x, corner.y]).toEqual([480 - 50, 230 - 20]);
  });

  it('applies offset and flag changes at once while enabled', () => {
    const { canvas } = runningScene();
    const { n, w } = widgetNode(canvas, (x) => Object.assign(x, { isAlignLeft: true, left: 0 }));
    w.left = 50;
    expect(n.x).toBe(-1150 + 50 + 50);
    // With no horizontal flag left, x stays at -1050 until the next line sets the right edge.
    w.isAlignLeft = false;
    w.isAlignRight = true;
    expect(n.x).toBe(1150 - 50);
  });

  it("'once' aligns only when enabled; a parent resize leaves it", () => {
    const { canvas } = runningScene();
    const { n } = widgetNode(canvas, (w) => Object.assign(w, { alignMode: 'once', isAlignLeft: true, left: 0 }));
    // A widget in 'on-resize' mode would move to -500 + 50 = -450 here.
    canvas.width = 1000;
    expect(n.x).toBe(-1150 + 50);
  });

  it('a widget moved to another parent realigns in the widget phase of the next frame', () => {
    const { e, canvas } = runningScene();
    const a = sized('a', 200, 200);
    const b = sized('b', 600, 200);
    canvas.addChild(a);
    canvas.addChild(b);
    const { n } = widgetNode(a, (w) => Object.assign(w, { isAlignLeft: true, left: 0 }));
    expect(n.x).toBe(-50);
    // The left edge goes from -100 in a to -300 in b. The default 'on-resize' mode makes the
    // widget phase compare the current parent with the one last aligned to.
    b.addChild(n);
    e.frame();
    expect(n.x).toBe(-250);
  });

  it("'always' corrects a manual move each frame; others leave it", () => {
    const { e, canvas } = runningScene();
    const { n: always } = widgetNode(canvas, (w) => Object.assign(w, { alignMode: 'always', isAlignBottom: true, bottom: 0 }));
    const { n: onResize } = widgetNode(canvas, (w) => Object.assign(w, { isAlignBottom: true, bottom: 0 }));
    // Both belong at -540 + 20 = -520, but the second widget's parent has neither changed nor
    // resized, so nothing recomputes it.
    always.y = 0;
    onResize.y = 0;
    e.frame();
    expect([always.y, onResize.y]).toEqual([-520, 0]);
  });

  it('does nothing while disabled or without a parent, and never throws after destroy', () => {
    const { canvas } = runningScene();
    const { n, w } = widgetNode(canvas, (x) => Object.assign(x, { isAlignLeft: true, left: 0 }));
    w.enabled = false;
    canvas.width = 1000;
    expect(n.x).toBe(-1100);
    const loose = new Node('loose');
    const lw = loose.addComponent(Widget);
    lw.isAlignLeft = true;
    lw.updateAlignment();
    expect(loose.x).toBe(0);
    n.destroy();
    expect(() => {
      w.left = 5;
      w.updateAlignment();
    }).not.toThrow();
    // Setters return early on a destroyed component, so the 5 is never stored.
    expect(w.left).toBe(0);
  });

  it('_copyTo carries the flags, offsets and mode', () => {
    runningScene();
    const src = new Node('s').addComponent(Widget);
    Object.assign(src, { isAlignTop: true, top: 12, isAlignHorizontalCenter: true, horizontalCenter: -3, alignMode: 'always' });
    // The target has no node; the copy writes its stored values directly and needs no alignment.
    const dst = new Widget();
    src._copyTo(dst, (v) => v);
    expect([dst.isAlignTop, dst.top, dst.isAlignHorizontalCenter, dst.horizontalCenter, dst.alignMode, dst.isAlignLeft]).toEqual([true, 12, true, -3, 'always', false]);
  });
});
