/*
 * Checks where Layout places children and how it resizes its container, using exact local
 * coordinates. The container helper builds a box under a running Canvas, adds the children, then
 * attaches and configures the layout; tests change the tree or a property and read positions
 * straight away, with no frame step. Positions are measured from the container's anchor with y up,
 * so a centred box 400 wide has its left edge at -200 and a centred box 300 tall has its top at
 * 150. A child's x or y is where its own anchor lands, not its edge.
 */
import { describe, expect, it } from 'vitest';
import { Layout, type LayoutType } from './layout.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

/**
 * Size, anchor and scale of one test child. Anything left out falls back in box to a height of 50,
 * a centred anchor, scale 1 and active, so with those defaults a child's position is the middle of
 * its slot.
 */
interface Kid {
  w: number;
  h?: number;
  ax?: number;
  ay?: number;
  sx?: number;
  sy?: number;
  active?: boolean;
}

function box(name: string, k: Kid): Node {
  const n = new Node(name);
  n.setContentSize(k.w, k.h ?? 50);
  n.setAnchorPoint(k.ax ?? 0.5, k.ay ?? 0.5);
  n.setScale(k.sx ?? 1, k.sy ?? 1);
  if (k.active === false) n.active = false;
  return n;
}

/** A container under the running Canvas with a layout and the given children. */
function container(
  type: LayoutType,
  opts: { w?: number; h?: number; ax?: number; ay?: number; kids: Kid[] } & Partial<
    Pick<Layout, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'spacingX' | 'spacingY' | 'resizeMode' | 'columns'>
  >,
): { box: Node; layout: Layout; kids: Node[] } {
  const { canvas } = runningScene();
  const c = new Node('box');
  c.setContentSize(opts.w ?? 400, opts.h ?? 300);
  c.setAnchorPoint(opts.ax ?? 0.5, opts.ay ?? 0.5);
  canvas.addChild(c);
  // Names follow the index, k0, k1 and so on; the re-run table below identifies children by them
  // after reordering.
  const kids = opts.kids.map((k, i) => box(`k${i}`, k));
  // Children join before the layout exists, so the first arrangement has to pick up children
  // already present, not just react to later additions.
  for (const k of kids) c.addChild(k);
  const layout = c.addComponent(Layout);
  for (const key of ['paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom', 'spacingX', 'spacingY', 'resizeMode', 'columns'] as const) {
    // Only options that were given are written, so the remaining settings keep Layout's own
    // defaults.
    if (opts[key] !== undefined) (layout as unknown as Record<string, unknown>)[key] = opts[key];
  }
  // Set last, so the requested arrangement starts with paddings, spacing, columns and resize mode
  // already in place.
  layout.type = type;
  return { box: c, layout, kids };
}

const xs = (ns: Node[]): number[] => ns.map((n) => n.x);
const ys = (ns: Node[]): number[] => ns.map((n) => n.y);

describe('Layout horizontal', () => {
  it.each([
    {
      name: 'centred container, padding and spacing',
      w: 400, ax: 0.5, paddingLeft: 10, spacingX: 5,
      kids: [{ w: 100 }, { w: 100 }, { w: 50 }],
      want: [-140, -35, 45],
    },
    {
      name: 'left-anchored container, left-anchored children, negative spacing overlaps',
      w: 300, ax: 0, spacingX: -30,
      kids: [{ w: 100, ax: 0 }, { w: 100, ax: 0 }, { w: 100, ax: 0 }],
      want: [0, 70, 140],
    },
    {
      name: 'extents use |scale|, a mirrored child keeps its box in its slot',
      w: 400, ax: 0.5,
      kids: [{ w: 100, sx: 0.5 }, { w: 100, ax: 0.25, sx: -2 }],
      want: [-175, -150 + 150],
    },
    {
      name: 'right-anchored container',
      w: 200, ax: 1, paddingLeft: 20, spacingX: 10,
      kids: [{ w: 40 }, { w: 60, ax: 1 }],
      want: [-200 + 20 + 20, -200 + 20 + 40 + 10 + 60],
    },
  ])('$name', ({ w, ax, kids, want, ...props }) => {
    // First row traced: the left edge is -200 and padding moves the start to -190, so the first
    // child centres at -140. The next slot starts 100 + 5 further on at -85, giving -35, and the
    // last starts at 20, giving 45. In the mirrored row the second child covers 200 from -150;
    // flipping puts 0.75 of that to the left of its anchor, so x is 0.
    const { kids: ns } = container('horizontal', { w, ax, kids, ...props });
    expect(xs(ns)).toEqual(want);
  });

  it('sets only x, so a raised card keeps its height through every re-run', () => {
    const { box: c, kids } = container('horizontal', { kids: [{ w: 100 }, { w: 100 }, { w: 100 }], spacingX: -40 });
    const card = kids[1]!;
    // Raised by hand. The added child and the reorder below both trigger a new run, which must
    // leave this y alone.
    card.y = 40;
    c.addChild(box('k3', { w: 100 }));
    kids[0]!.setSiblingIndex(2);
    expect(card.y).toBe(40);
    expect(kids[0]!.y).toBe(0);
  });

  it('skips inactive children and re-runs at once when one is shown or hidden', () => {
    const { kids } = container('horizontal', { w: 300, ax: 0, kids: [{ w: 100, ax: 0 }, { w: 100, ax: 0, active: false }, { w: 100, ax: 0 }] });
    // The hidden middle child takes up no slot, so the third sits directly after the first at 100
    // instead of 200.
    expect([kids[0]!.x, kids[2]!.x]).toEqual([0, 100]);
    kids[1]!.active = true;
    expect(xs(kids)).toEqual([0, 100, 200]);
    kids[0]!.active = false;
    expect([kids[1]!.x, kids[2]!.x]).toEqual([0, 100]);
  });

  it('resize container: the width is computed first, then positions from the new left edge', () => {
    const { box: c, kids } = container('horizontal', {
      w: 999, ax: 0.5, paddingLeft: 10, paddingRight: 20, spacingX: 5, resizeMode: 'container',
      kids: [{ w: 100 }, { w: 50 }],
    });
    // Only the main axis is resized: the width becomes 185 while the height keeps the helper's
    // default of 300.
    expect(c.width).toBe(10 + 20 + 150 + 5);
    expect(c.height).toBe(300);
    // The left edge is now -185 / 2 = -92.5. Placing from the old width of 999 would have started
    // at -499.5 instead.
    expect(xs(kids)).toEqual([-92.5 + 10 + 50, -92.5 + 10 + 105 + 25]);
  });

  it('resize container with negative spacing and with no children', () => {
    const { box: c, kids } = container('horizontal', { kids: [{ w: 100 }, { w: 100 }, { w: 100 }], spacingX: -40, resizeMode: 'container' });
    // Three children have two gaps: 300 + 2 * -40 = 220.
    expect(c.width).toBe(300 - 80);
    for (const k of kids) k.removeFromParent();
    // An empty container has no gaps. Counting them as children minus one would give -1 * -40 and
    // leave it 40 wide.
    expect(c.width).toBe(0);
  });
});

describe('Layout vertical', () => {
  it.each([
    {
      name: 'centred container from the top down',
      h: 300, ay: 0.5, paddingTop: 10, spacingY: 5,
      kids: [{ w: 10, h: 100 }, { w: 10, h: 40 }],
      want: [150 - 10 - 50, 150 - 10 - 105 - 20],
    },
    {
      name: 'bottom-anchored container, negative spacing, bottom-anchored children',
      h: 200, ay: 0, spacingY: -20,
      kids: [{ w: 10, h: 100, ay: 0 }, { w: 10, h: 100, ay: 0 }],
      want: [100, 20],
    },
    {
      name: 'scaled child',
      h: 200, ay: 0.5,
      kids: [{ w: 10, h: 100, sy: 0.5 }, { w: 10, h: 20 }],
      want: [75, 40],
    },
  ])('$name', ({ h, ay, kids, want, ...props }) => {
    // Vertical placement runs down from the top edge. In the bottom-anchored row the top is at
    // 200, so the first child, 100 tall, has its bottom at 100; the -20 spacing lifts the next top
    // to 120, which puts that child's bottom at 20.
    const { kids: ns } = container('vertical', { h, ay, kids, ...props });
    expect(ys(ns)).toEqual(want);
  });

  it('sets only y and resizes the height when asked', () => {
    const { box: c, kids } = container('vertical', {
      paddingTop: 5, paddingBottom: 7, spacingY: 3, resizeMode: 'container',
      kids: [{ w: 10, h: 20 }, { w: 10, h: 30 }],
    });
    // Moved sideways by hand; the run caused by the added child must change y only.
    kids[0]!.x = 33;
    c.addChild(box('k2', { w: 10, h: 10 }));
    expect(c.height).toBe(5 + 7 + 60 + 6);
    expect(c.width).toBe(400);
    expect(kids[0]!.x).toBe(33);
    // The new height is 78, so the top edge is at 39 and both older children are placed again from
    // there, at 24 and -4.
    expect(ys(kids)).toEqual([39 - 5 - 10, 39 - 5 - 23 - 15]);
  });
});

describe('Layout grid', () => {
  it('fixed columns: rows left to right then down, each row as tall as its tallest child', () => {
    const { kids } = container('grid', {
      w: 400, h: 300, columns: 3, spacingX: 10, spacingY: 20,
      kids: [{ w: 100 }, { w: 100, h: 80 }, { w: 100 }, { w: 100 }, { w: 100 }],
    });
    // Children hang from the top of their row: in the first row the 50-tall ones centre at 125 and
    // the 80-tall one at 110. The second row starts below the tallest child plus the gap, at 150 -
    // 80 - 20 = 50, and centres at 25.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-150, 125],
      [-40, 110],
      [70, 125],
      [-150, 150 - 80 - 20 - 25],
      [-40, 25],
    ]);
  });

  it('wraps at the container width when no column count is set', () => {
    const { box: c, layout, kids } = container('grid', {
      w: 250, h: 200, paddingLeft: 10, paddingRight: 10, spacingX: 10,
      kids: [{ w: 100 }, { w: 100 }, { w: 100 }],
    });
    // Paddings leave 230 of the width. Two children and a gap need 210, while a third would need
    // 320, so it starts a new row.
    expect(ys(kids)).toEqual([75, 75, 25]);
    expect(xs(kids)).toEqual([-65, 45, -65]);
    c.width = 400; // now three fit
    expect(ys(kids)).toEqual([75, 75, 75]);
    // The room is now 380: two children with the wider gap take 300, but three would take 500.
    layout.spacingX = 100; // and at run time two again
    expect(ys(kids)).toEqual([75, 75, 25]);
  });

  it('resize container fits the height to the rows before placing them', () => {
    const { box: c, kids } = container('grid', {
      w: 400, h: 10, columns: 2, paddingTop: 30, paddingBottom: 30, spacingY: 10, resizeMode: 'container',
      kids: [{ w: 100, h: 40 }, { w: 100, h: 60 }, { w: 100, h: 20 }],
    });
    expect(c.height).toBe(30 + 30 + 60 + 20 + 10);
    expect(c.width).toBe(400);
    // The top edge comes from the resized height of 150, so it is at 75. The rows are 60 and 20
    // tall; the 40-tall child still starts at the top of its row.
    expect(ys(kids)).toEqual([75 - 30 - 20, 75 - 30 - 30, 75 - 30 - 70 - 10]);
  });
});

/**
 * One change to the container or its children, run against a finished layout by the table below.
 */
type Act = (c: Node, k: Node[]) => void;

describe('Layout re-runs synchronously', () => {
  it.each<[string, Act, [string, number][]]>([
    ['a child is added', (c: Node, _k: Node[]) => c.addChild(box('new', { w: 100, ax: 0 })), [['k0', 0], ['k1', 100], ['new', 200]]],
    ['a child is inserted first', (c: Node, _k: Node[]) => c.insertChild(box('new', { w: 100, ax: 0 }), 0), [['new', 0], ['k0', 100], ['k1', 200]]],
    ['a child is removed', (_c: Node, k: Node[]) => k[0]!.removeFromParent(), [['k1', 0]]],
    ['a child is destroyed', (_c: Node, k: Node[]) => k[0]!.destroy(), [['k1', 0]]],
    ['children are reordered', (_c: Node, k: Node[]) => k[1]!.setSiblingIndex(0), [['k1', 0], ['k0', 100]]],
    [
      'a child is resized',
      (_c, k) => {
        k[0]!.width = 150;
      },
      [['k0', 0], ['k1', 150]],
    ],
    ['a child is rescaled', (_c: Node, k: Node[]) => k[0]!.setScale(2, 1), [['k0', 0], ['k1', 200]]],
    ['the container is re-anchored', (c: Node, _k: Node[]) => c.setAnchorPoint(1, 0.5), [['k0', -300], ['k1', -200]]],
    [
      'the centred container is resized',
      (c: Node, _k: Node[]) => {
        // Changes both anchor and width; the expected values belong to the final state, whose left
        // edge is -250.
        c.anchorX = 0.5;
        c.width = 500;
      },
      [['k0', -250], ['k1', -150]],
    ],
  ])('when %s', (_name, act, want) => {
    const { box: c, kids } = container('horizontal', { w: 300, ax: 0, kids: [{ w: 100, ax: 0 }, { w: 100, ax: 0 }] });
    act(c, kids);
    // Read right after the act, in child order, so the check covers both the new order and the
    // positions. A layout postponed to the next frame would fail here.
    expect(c.children.map((k) => [k.name, k.x])).toEqual(want);
  });

  it('when a property changes, including spacing and paddings at run time', () => {
    const { layout, kids } = container('horizontal', { w: 300, ax: 0, kids: [{ w: 100, ax: 0 }, { w: 100, ax: 0 }] });
    layout.spacingX = -25;
    expect(xs(kids)).toEqual([0, 75]);
    layout.paddingLeft = 10;
    expect(xs(kids)).toEqual([10, 85]);
    layout.type = 'vertical';
    // Switching to vertical leaves x where the horizontal runs put it and starts setting y.
    expect(xs(kids)).toEqual([10, 85]);
    expect(ys(kids)).toEqual([150 - 25, 150 - 25 - 50]);
  });

  it('nested: a resized inner container moves its siblings in the outer layout', () => {
    const { box: outer, kids } = container('horizontal', { w: 600, ax: 0, kids: [{ w: 100, ax: 0 }, { w: 100, ax: 0 }] });
    const inner = kids[0]!;
    // The inner box is a child of the outer layout and the container of its own. Adding a and b
    // widens it to 70 + 80 = 150, and that size change has to reach the outer layout for k1 to
    // move.
    const il = inner.addComponent(Layout);
    il.resizeMode = 'container';
    il.type = 'horizontal';
    inner.addChild(box('a', { w: 70 }));
    inner.addChild(box('b', { w: 80 }));
    expect(inner.width).toBe(150);
    expect(kids[1]!.x).toBe(150);
    // Only the inner layout was told to resize its container, so the outer width stays as given.
    expect(outer.width).toBe(600);
  });

  it('runs on an inactive container, so a hidden panel is laid out before it shows', () => {
    const { box: c, kids } = container('horizontal', { w: 300, ax: 0, kids: [{ w: 100, ax: 0 }] });
    c.active = false;
    c.addChild(box('late', { w: 100, ax: 0 }));
    // An inactive child is skipped, but an inactive container still arranges its active children.
    expect(c.children[1]!.x).toBe(100);
    expect(kids[0]!.x).toBe(0);
  });

  it('a disabled layout moves nothing; enabling it lays out again', () => {
    const { box: c, layout, kids } = container('horizontal', { w: 300, ax: 0, kids: [{ w: 100, ax: 0 }, { w: 100, ax: 0 }] });
    layout.enabled = false;
    kids[0]!.width = 50;
    // With the layout off, shrinking the first child to 50 leaves the second at its old place.
    expect(kids[1]!.x).toBe(100);
    layout.enabled = true;
    // Enabling catches up on the width change made while it was off.
    expect(kids[1]!.x).toBe(50);
    expect(c.width).toBe(300);
  });
});

describe('Layout state', () => {
  it('_copyTo carries every setting to a copy', () => {
    // The four paddings and two spacings differ from one another, so copying one of them into
    // another's field would be noticed.
    const { layout } = container('grid', { kids: [], paddingLeft: 1, paddingRight: 2, paddingTop: 3, paddingBottom: 4, spacingX: -5, spacingY: 6, columns: 3, resizeMode: 'container' });
    // Has no node, so _copyTo must work on a bare instance; instantiate, by contrast, attaches its
    // copies before calling it.
    const dst = new Layout();
    layout._copyTo(dst, (v) => v);
    expect([dst.type, dst.paddingLeft, dst.paddingRight, dst.paddingTop, dst.paddingBottom, dst.spacingX, dst.spacingY, dst.columns, dst.resizeMode]).toEqual(['grid', 1, 2, 3, 4, -5, 6, 3, 'container']);
  });

  it('ignores bad values and writes after destroy', () => {
    const { box: c, layout } = container('horizontal', { kids: [{ w: 10 }], spacingX: 4 });
    // Both bad writes must keep the earlier value, not reset to a default: spacing stays 4 and the
    // type stays horizontal.
    layout.spacingX = Number.NaN;
    layout.type = 'diagonal' as LayoutType;
    expect([layout.spacingX, layout.type]).toEqual([4, 'horizontal']);
    c.destroy();
    expect(() => {
      layout.spacingX = 9;
      // Called directly, because a caller may still hold the layout after its node is gone.
      layout.updateLayout();
    }).not.toThrow();
    expect(layout.spacingX).toBe(4);
  });
});
