/*
 * Drives the touch dispatcher with world points and checks which node is picked, which events
 * reach it and its ancestors, and how a gesture ends. Every test builds its own scene through
 * touchScene(), so no gesture or listener carries over. The hit tests mostly call hitTest
 * directly; the later groups feed start, move, end and cancel, or the tap and drag helpers, and
 * have handlers write to a log. Because the log is compared as a whole array, a missing, extra or
 * misordered event fails the test.
 */
import { describe, expect, it } from 'vitest';
import { BlockInputEvents } from './block-input.js';
import { Component } from './component.js';
import { Mask } from './mask.js';
import type { Point } from './math.js';
import { NodeEventType, type Node } from './node.js';
import { box, listen, touchScene } from './testing/touch.js';
import type { EventTouch } from './touch-event.js';

/** Stand-ins for the mask component, detected by its registered name. */
class ShapedMask extends Component {
  static override className = 'Mask';
  /** a circle of radius 50 around the world origin */
  containsWorldPoint(p: Point): boolean {
    // The circle is smaller than the node's 100 by 100 rect at the corners: (45, 45) is about 63.6
    // from the origin and fails, while (30, 30) is about 42.4 and passes.
    return Math.hypot(p.x, p.y) <= 50;
  }
}
/**
 * Without a containsWorldPoint method, the dispatcher's clip check falls back to the node's own
 * rect, so this class exercises the other branch.
 */
class PlainMask extends Component {
  static override className = 'Mask';
}

describe('hit testing', () => {
  // Siblings are tried last to first, and children before their parent. The top box spans x -50 to
  // 50 and the bottom one -100 to 100, so x = -90 reaches only the bottom. The parent spans 100 to
  // 300 and its child 175 to 225, so x = 280 falls back to the parent.
  it.each([
    ['a later sibling is hit before an earlier one', { x: 0, y: 0 }, 'top'],
    ['a child is hit before its parent', { x: 200, y: 0 }, 'child'],
    ['the parent is hit where its child is not', { x: 280, y: 0 }, 'parent'],
    ['the earlier sibling where the later one does not reach', { x: -90, y: 0 }, 'bottom'],
    ['nothing outside every target', { x: 900, y: 400 }, null],
  ])('%s', (_label, p, want) => {
    const { canvas, input } = touchScene();
    // The handlers do nothing, but registering them matters: a box without a touch listener or a
    // touch-taking component is passed over by hitTest.
    for (const n of [box(canvas, 'bottom', 200, 100), box(canvas, 'top', 100, 100)]) n.on(NodeEventType.TOUCH_START, () => {});
    const parent = box(canvas, 'parent', 200, 100, 200, 0);
    const child = box(parent, 'child', 50, 50);
    parent.on(NodeEventType.TOUCH_END, () => {});
    child.on(NodeEventType.TOUCH_END, () => {});
    expect(input.hitTest(p)?.name ?? null).toBe(want);
  });

  it('skips inactive nodes and their subtrees, but opacity 0 still hits', () => {
    const { canvas, input } = touchScene();
    const under = box(canvas, 'under', 100, 100);
    const hidden = box(canvas, 'hidden', 100, 100);
    const faded = box(canvas, 'faded', 100, 100, 300, 0);
    const inner = box(hidden, 'inner', 100, 100);
    for (const n of [under, hidden, faded, inner]) n.on(NodeEventType.TOUCH_START, () => {});
    // The inactive node is a later sibling and would otherwise win at the origin. The walk returns
    // before looking at its children, so inner is out of reach too, although its own flag is still
    // on.
    hidden.active = false;
    faded.opacity = 0;
    expect(input.hitTest({ x: 0, y: 0 })?.name).toBe('under');
    expect(input.hitTest({ x: 300, y: 0 })?.name).toBe('faded');
  });

  it('never widens a parent by its children, and ignores nodes that do not take touches', () => {
    const { canvas, input } = touchScene();
    const parent = box(canvas, 'parent', 100, 100);
    parent.on(NodeEventType.TOUCH_START, () => {});
    // The decoration covers x = 150 but has no listener, so it is no target itself, and the parent
    // is measured by its own rect alone, which ends at x = 50. At x = 40 the decoration is passed
    // over and the parent is returned.
    box(parent, 'deco', 400, 400);
    expect(input.hitTest({ x: 150, y: 0 })).toBeNull();
    expect(input.hitTest({ x: 40, y: 0 })?.name).toBe('parent');
  });

  it('uses the rect under the world transform (scale, rotation, anchor)', () => {
    const { canvas, input } = touchScene();
    const n = box(canvas, 'bar', 100, 20, 0, 0);
    n.setAnchorPoint(0, 0);
    n.angle = 90;
    n.setScale(2, 1);
    // Undoing the transform gives the local point: (-10, 190) becomes (95, 10), inside the 100 by
    // 20 rect that starts at the anchor. The point (50, 5) becomes (2.5, -50), which is outside.
    n.on(NodeEventType.TOUCH_START, () => {});
    // rotated a quarter turn: the 200-long bar points up from the origin
    expect(input.hitTest({ x: -10, y: 190 })?.name).toBe('bar');
    expect(input.hitTest({ x: 50, y: 5 })).toBeNull();
  });

  it.each([
    ['a mask with its own shape', ShapedMask, { x: 45, y: 45 }, false],
    ['a mask with its own shape, inside', ShapedMask, { x: 30, y: 30 }, true],
    ['a mask without a shape test clips to its rect', PlainMask, { x: 70, y: 0 }, false],
    ['a mask without a shape test, inside', PlainMask, { x: 40, y: 0 }, true],
  ])('%s', (_label, MaskClass, p, hits) => {
    const { canvas, input } = touchScene();
    const masked = box(canvas, 'masked', 100, 100);
    masked.addComponent(MaskClass);
    // The small box between mask and target has no mask, so its 10 by 10 size limits nothing; the
    // clip two levels up still has to apply. In the rect case the limit is x = 50, so 70 misses
    // although the wide box reaches 150.
    const mid = box(masked, 'mid', 10, 10);
    const wide = box(mid, 'wide', 300, 300);
    wide.on(NodeEventType.TOUCH_START, () => {});
    expect(input.hitTest(p)?.name ?? null).toBe(hits ? 'wide' : null);
  });

  it('clips with the engine’s own elliptic mask', () => {
    const { canvas, input } = touchScene();
    const masked = box(canvas, 'masked', 100, 100);
    // Both points lie inside the 100 by 100 rect, so a plain rect clip would let them through.
    // Against radii of 50, (45, 45) gives 0.81 + 0.81 = 1.62, outside the ellipse, and (30, 30)
    // gives 0.36 + 0.36 = 0.72, inside.
    masked.addComponent(Mask).type = 'ellipse';
    box(masked, 'wide', 300, 300).on(NodeEventType.TOUCH_START, () => {});
    expect(input.hitTest({ x: 45, y: 45 })).toBeNull();
    expect(input.hitTest({ x: 30, y: 30 })?.name).toBe('wide');
  });

  it('does not clip with a disabled mask', () => {
    const { canvas, input } = touchScene();
    const masked = box(canvas, 'masked', 100, 100);
    // A mask clips only while enabledInHierarchy holds. At x = 120 the point is beyond the masked
    // node's edge at 50 but within the wide child's at 150, so a hit proves that the clip is gone.
    masked.addComponent(PlainMask).enabled = false;
    box(masked, 'wide', 300, 300).on(NodeEventType.TOUCH_START, () => {});
    expect(input.hitTest({ x: 120, y: 0 })?.name).toBe('wide');
  });

  it('counts an enabled touch-taking component as a target, a disabled one not', () => {
    const { canvas, input } = touchScene();
    const back = box(canvas, 'back', 100, 100);
    back.on(NodeEventType.TOUCH_START, () => {});
    // No listener is added here: the node counts as a target purely through its component's
    // _takesTouch(). Once the component is disabled nothing qualifies the node, and the search
    // goes on to the sibling beneath.
    const blocker = box(canvas, 'blocker', 100, 100).addComponent(BlockInputEvents);
    expect(input.hitTest({ x: 0, y: 0 })?.name).toBe('blocker');
    blocker.enabled = false;
    expect(input.hitTest({ x: 0, y: 0 })?.name).toBe('back');
  });
});

describe('dispatch', () => {
  it('sends each event to the target, then bubbles to the ancestors in order', () => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    const panel = box(canvas, 'panel', 400, 400);
    const row = box(panel, 'row', 300, 100);
    const seat = box(row, 'seat', 50, 50);
    const seen: string[] = [];
    // One event object travels the whole path and its currentTarget is rewritten for each node, so
    // the names must be read inside the handler. The target stays seat throughout.
    for (const n of [panel, row, seat]) listen(n, log, (e) => seen.push(`${e.target.name}@${e.currentTarget.name}`));
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['seat start', 'row start', 'panel start', 'seat end', 'row end', 'panel end']);
    expect(seen.slice(0, 3)).toEqual(['seat@seat', 'seat@row', 'seat@panel']);
  });

  it('stops bubbling at stopPropagation, after the rest of that node’s listeners', () => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    const root = box(canvas, 'root', 400, 400);
    const panel = box(root, 'panel', 300, 300);
    // The root listens for both types. The panel listens only for the end, so the start bubbles
    // past it and is logged first; the missing root end is what shows that bubbling stopped.
    listen(root, log);
    panel.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
      log.push('panel end (stops)');
      e.stopPropagation();
    });
    // The stop flag is looked at after a node's listeners have all been emitted to, so it holds
    // back the ancestors and not this second listener.
    panel.on(NodeEventType.TOUCH_END, () => log.push('panel end (second)'));
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['root start', 'panel end (stops)', 'panel end (second)']);
  });

  it('gives the touch to one target only: a sibling beneath hears nothing', () => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    // The background covers the seat's point too, but bubbling follows parent links, and a sibling
    // is not on the seat's path.
    const bg = box(canvas, 'bg', 1000, 1000);
    const seat = box(canvas, 'seat', 100, 100);
    listen(bg, log);
    listen(seat, log);
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['seat start', 'seat end']);
  });

  it('runs the node’s touch-handling components before its listeners', () => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    const n = box(canvas, 'n', 100, 100);
    // The listener is registered before the component is added, so the expected order can't come
    // from the order of registration: delivery goes through a node's components first and emits to
    // listeners afterwards.
    n.on(NodeEventType.TOUCH_START, () => log.push('listener'));
    class Handler extends Component {
      override _takesTouch(): boolean {
        return true;
      }
      _onTouch(e: EventTouch): void {
        // The hook receives each touch type, so without this check the tap's release would log a
        // second entry.
        if (e.type === NodeEventType.TOUCH_START) log.push('component');
      }
    }
    n.addComponent(Handler);
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['component', 'listener']);
  });

  it('carries start, previous and current locations and the delta, in world space', () => {
    const { canvas, input } = touchScene();
    const n = box(canvas, 'n', 500, 500, 100, 100);
    const got: string[] = [];
    listen(n, [], (e) => {
      const d = e.delta;
      got.push(`${e.type} at ${e.location.x},${e.location.y} prev ${e.previousLocation.x},${e.previousLocation.y} start ${e.startLocation.x},${e.startLocation.y} d ${d.x},${d.y}`);
    });
    // The box is centred at (100, 100), so local coordinates would read 0,0 here. The previous
    // point is stored after a move has been delivered, which makes the second delta (130 - 110,
    // 120 - 95) = (20, 25). The release still measures from the last move.
    input.touchStart({ x: 100, y: 100 });
    input.touchMove({ x: 110, y: 95 });
    input.touchMove({ x: 130, y: 120 });
    input.touchEnd({ x: 131, y: 120 });
    expect(got).toEqual([
      'touch-start at 100,100 prev 100,100 start 100,100 d 0,0',
      'touch-move at 110,95 prev 100,100 start 100,100 d 10,-5',
      'touch-move at 130,120 prev 110,95 start 100,100 d 20,25',
      'touch-end at 131,120 prev 130,120 start 100,100 d 1,0',
    ]);
  });

  it('logs a throwing handler as an error and still delivers to the rest', () => {
    const { canvas, tap, errors } = touchScene();
    const log: string[] = [];
    const parent = box(canvas, 'parent', 200, 200);
    const child = box(parent, 'child', 100, 100);
    child.on(NodeEventType.TOUCH_START, () => {
      // The child sits below the parent on the path, so its throw comes before the parent's turn.
      // The parent's end entry also shows that the gesture outlives the error.
      throw new Error('boom');
    });
    listen(parent, log);
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['parent start', 'parent end']);
    expect(errors().join('\n')).toContain('boom');
  });

  it('skips an ancestor destroyed by an earlier handler of the same event, not the ones above it', () => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    const outer = box(canvas, 'outer', 300, 300);
    const inner = box(outer, 'inner', 200, 200);
    const target = box(inner, 'target', 100, 100);
    listen(outer, log);
    listen(inner, log);
    target.on(NodeEventType.TOUCH_END, () => {
      log.push('target end');
      // Detaching inner cuts the parent link that leads up to outer. Following links during
      // delivery would lose outer, so the dispatcher collects the path before running handlers.
      inner.removeFromParent();
      inner.destroy();
    });
    tap({ x: 0, y: 0 });
    // the path was fixed at dispatch: the destroyed node is skipped, the one above still hears it
    expect(log).toEqual(['inner start', 'outer start', 'target end', 'outer end']);
  });
});

describe('capture and release', () => {
  it('sends moves and the release to the start target wherever the finger is', () => {
    const { canvas, drag } = touchScene();
    const log: string[] = [];
    const card = box(canvas, 'card', 100, 100);
    const other = box(canvas, 'other', 100, 100, 400, 0);
    listen(card, log);
    listen(other, log);
    // The first move lies over the other box, yet the card gets it, since a target is picked at
    // the start only. The last point is back inside the card, so the release is an end and not a
    // cancel.
    drag({ x: 0, y: 0 }, { x: 400, y: 0 }, { x: 20, y: 0 });
    expect(log).toEqual(['card start', 'card move', 'card move', 'card end']);
  });

  // The card spans -50 to 50 on both axes and the comparison includes the edges, so (50, 50) still
  // counts as inside. The release is tested against the start target, not by a new hit test, which
  // is why the other box logs nothing.
  it.each([
    ['inside', { x: 40, y: 40 }, 'end'],
    ['on the edge', { x: 50, y: 50 }, 'end'],
    ['outside', { x: 60, y: 0 }, 'cancel'],
    ['over another target', { x: 400, y: 0 }, 'cancel'],
  ])('a release %s the start target gives touch %s, bubbled with that type', (_label, p, want) => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    const panel = box(canvas, 'panel', 2000, 1000);
    const card = box(panel, 'card', 100, 100);
    box(canvas, 'other', 100, 100, 400, 0).on(NodeEventType.TOUCH_END, () => log.push('other end'));
    listen(card, log);
    listen(panel, log);
    input.touchStart({ x: 0, y: 0 });
    input.touchEnd(p);
    expect(log).toEqual(['card start', 'panel start', `card ${want}`, `panel ${want}`]);
  });

  it('gives a release outside a mask TOUCH_CANCEL even inside the own rect', () => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    const masked = box(canvas, 'masked', 100, 100);
    masked.addComponent(PlainMask);
    listen(box(masked, 'wide', 400, 400), log);
    input.touchStart({ x: 0, y: 0 });
    // x = 150 is inside the wide box, which reaches 200, but beyond its masked parent's edge at
    // 50. A release must pass the clip of each ancestor as well as the target's own rect.
    input.touchEnd({ x: 150, y: 0 });
    expect(log).toEqual(['wide start', 'wide cancel']);
  });

  it('turns a pointer cancel into TOUCH_CANCEL at the last known point', () => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    const card = box(canvas, 'card', 100, 100);
    let at = '';
    listen(card, log, (e) => (at = `${e.location.x},${e.location.y}`));
    input.touchStart({ x: 0, y: 0 });
    input.touchMove({ x: 10, y: 5 });
    // A cancel brings no point of its own, so the event reuses the one stored by the last move.
    // The callback overwrites the variable on each event, leaving the cancel's location for the
    // check.
    input.touchCancel();
    expect(log).toEqual(['card start', 'card move', 'card cancel']);
    expect(at).toBe('10,5');
  });

  it.each([
    ['destroyed', (n: Node) => n.destroy()],
    ['deactivated', (n: Node) => (n.active = false)],
    ['under a deactivated parent', (n: Node) => n.parent && (n.parent.active = false)],
  ])('drops the rest of the gesture when the target is %s', (_label, kill) => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    const parent = box(canvas, 'parent', 300, 300);
    const card = box(parent, 'card', 100, 100);
    listen(card, log);
    input.touchStart({ x: 0, y: 0 });
    kill(card);
    // Showing the node again before the next move is the point of the test. The dispatcher marks
    // the gesture dead when the activity change fires; checking only at the next move would find
    // an active node and resume.
    card.active = true;
    if (card.parent) card.parent.active = true;
    input.touchMove({ x: 5, y: 0 });
    input.touchEnd({ x: 5, y: 0 });
    expect(log).toEqual(['card start']);
    // The release clears the gesture before asking whether the target is alive, so a dropped
    // gesture doesn't keep blocking later pointers.
    expect(input.inGesture).toBe(false);
  });

  it('ignores a second pointer until the first one ends', () => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    listen(box(canvas, 'a', 100, 100), log);
    listen(box(canvas, 'b', 100, 100, 300, 0), log);
    input.touchStart({ x: 0, y: 0 }, 1);
    // While pointer 1 is down, the start, move and release of pointer 2 are discarded without
    // being queued. Box b hears something only after pointer 1 has ended and pointer 2 presses
    // anew.
    input.touchStart({ x: 300, y: 0 }, 2);
    input.touchMove({ x: 300, y: 0 }, 2);
    input.touchEnd({ x: 300, y: 0 }, 2);
    input.touchEnd({ x: 0, y: 0 }, 1);
    input.touchStart({ x: 300, y: 0 }, 2);
    input.touchEnd({ x: 300, y: 0 }, 2);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  it('treats a press that hits nothing as a gesture that still holds the pointer', () => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    listen(box(canvas, 'a', 100, 100), log);
    // A miss is stored as a gesture with no target. That keeps pointer 2 out, and moving pointer 1
    // over the box later doesn't pick it up.
    input.touchStart({ x: 800, y: 0 }, 1);
    input.touchStart({ x: 0, y: 0 }, 2);
    input.touchEnd({ x: 0, y: 0 }, 2);
    input.touchMove({ x: 0, y: 0 }, 1);
    input.touchEnd({ x: 0, y: 0 }, 1);
    expect(log).toEqual([]);
  });

  it('starts afresh when the same pointer starts again without an end (the end was lost)', () => {
    const { canvas, input } = touchScene();
    const log: string[] = [];
    listen(box(canvas, 'a', 100, 100), log);
    input.touchStart({ x: 0, y: 0 });
    // Both starts use the default id 0. The old gesture is cancelled before the new hit test, so
    // the box gets a closing event for the first press.
    input.touchStart({ x: 10, y: 0 });
    input.touchEnd({ x: 10, y: 0 });
    expect(log).toEqual(['a start', 'a cancel', 'a start', 'a end']);
  });

  it('hits a node that joined the persistent roots of the scene', () => {
    const { root, e, input } = touchScene();
    // The node hangs from root and not from the canvas. The search walks down from the director's
    // current scene, so a kept node must still be reachable there.
    const keeper = box(root, 'keeper', 100, 100);
    keeper.on(NodeEventType.TOUCH_START, () => {});
    e.director.keepAcrossScenes(keeper);
    expect(input.hitTest({ x: 0, y: 0 })?.name).toBe('keeper');
  });
});
