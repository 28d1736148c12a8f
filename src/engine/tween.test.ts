/*
 * Runs tweens on an Engine through explicit frame times and checks values, callback times and
 * running flags at chosen milliseconds. Cases take either a bare engine with captured logs from
 * world() or a scene with a canvas from runningScene(). A chain is built, started, and then moves
 * when frameAt, frame or advance runs the tween phase, so an expectation describes the state left
 * by the last frame. start() finds its manager through the current engine, so the engine has to
 * exist before a tween is started.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component.js';
import { easings } from './easing.js';
import { Engine } from './engine.js';
import type { LogLine } from './log.js';
import { Color } from './math.js';
import { Node } from './node.js';
import { Sprite } from './sprite.js';
import { runningScene } from './testing/fixture.js';
import { Tween, TweenManager, tween } from './tween.js';

/**
 * t0 is read once, right after install, so frameAt(150) means 150 ms after that reading whatever
 * the clock's absolute value is. A tween started before the first frame records the same instant,
 * which lets step offsets and frameAt arguments be compared directly.
 */
function world() {
  const logs: LogLine[] = [];
  const e = new Engine({ logSink: (l) => logs.push(l) }).install();
  const t0 = e.now();
  return {
    e,
    logs,
    t0,
    /** ms since the world began */
    at: () => e.now() - t0,
    /** one frame at t0 + ms */
    frameAt: (ms: number) => e.frame(t0 + ms),
    // Filters at call time, so a count covers everything logged up to that point.
    levels: (lvl: string) => logs.filter((l) => l.level === lvl),
  };
}

/**
 * A target that belongs to a node without being one. Its tweens are indexed under the component
 * itself, so they can be stopped apart from the node's own.
 */
class Tinted extends Component {
  level = 0;
}

describe('tween timing', () => {
  it('a sequence ends exactly at the sum of its durations with exact end values', () => {
    const { frameAt, at } = world();
    const o = { v: 0 };
    let endedAt = -1;
    tween(o)
      .to(0.1, { v: 10 })
      .to(0.2, { v: 30 })
      .call(() => (endedAt = at()))
      .start();
    // A single frame carries both steps. The first is past its 100 ms and writes 10, then the
    // second captures that 10 and gets 150 - 100 = 50 ms, giving 10 + 20 × 50/200 = 15.
    frameAt(150);
    // the second step began at 100 (not at the frame): 50 ms into it
    expect(o.v).toBeCloseTo(15, 9);
    // 0.01 ms short is far more than the 1e-6 tolerance, so the second step is not done and the
    // call behind it must wait.
    frameAt(299.99);
    expect(endedAt).toBe(-1);
    frameAt(300);
    expect(endedAt).toBe(300);
    expect(o.v).toBe(30);
  });

  it('runs call steps in order at their offsets, even when one frame spans several', () => {
    const { frameAt } = world();
    const log: string[] = [];
    const o = {};
    tween(o)
      .call(() => log.push('a'))
      .delay(0.1)
      .call(() => log.push('b'))
      .call(() => log.push('c'))
      .delay(0.05)
      .call(() => log.push('d'))
      .start();
    expect(log).toEqual([]);
    // The first call sits at offset 0, so the first frame reaches it. The delay behind it has 50
    // ms left and holds back the rest.
    frameAt(50);
    expect(log).toEqual(['a']);
    // Steps of no length finish in the seek that reaches them, so b and c both run in the frame
    // that ends the delay.
    frameAt(100);
    expect(log).toEqual(['a', 'b', 'c']);
    frameAt(149.9);
    expect(log).toEqual(['a', 'b', 'c']);
    frameAt(150);
    expect(log).toEqual(['a', 'b', 'c', 'd']);

    const again: string[] = [];
    tween(o)
      .delay(0.2)
      .call(() => again.push('x'))
      .delay(0.3)
      .call(() => again.push('y'))
      .start();
    // One frame far past the 500 ms total walks the whole chain in a single seek, so the order
    // comes from the step index and not from the frames.
    frameAt(10_000);
    expect(again).toEqual(['x', 'y']);
  });

  it('with float-noisy durations still ends on the frame at the sum', () => {
    const { e, at } = world();
    const o = { v: 0 };
    let endedAt = -1;
    tween(o)
      .to(0.1, { v: 1 })
      .to(0.2, { v: 2 })
      .delay(0.3)
      .call(() => (endedAt = at()))
      .start();
    // A step counts as ended at its length minus 1e-6, so a sum that lands a rounding error away
    // from 600 still finishes on this frame and not one later.
    e.advance(600);
    expect(endedAt).toBe(600);
  });

  it('start() runs nothing inside the call and records engine.now()', () => {
    const { e, frameAt } = world();
    const o = { v: 0 };
    let called = false;
    const t = tween(o)
      .set({ v: 5 })
      .call(() => (called = true))
      .to(0.1, { v: 10 });
    t.start();
    expect(o.v).toBe(0);
    expect(called).toBe(false);
    // running turns true as soon as start() has created the run, before a frame has touched the
    // target.
    expect(t.running).toBe(true);
    frameAt(50);
    expect(called).toBe(true);
    // The set step writes 5 at offset 0 and the following step captures it in the same frame, so
    // half way to 10 is 7.5.
    expect(o.v).toBeCloseTo(7.5, 9);
    e.advance(100);
    expect(t.running).toBe(false);
  });

  it('a tween started inside a timer callback starts at the firing due time', () => {
    const { e, frameAt, at } = world();
    const o = { v: 0 };
    let endedAt = -1;
    // Inside the callback engine.now() gives the due time 10, not the frame time 40, and start()
    // stores that. The 100 ms step therefore ends at 110 and not at 140.
    e.setTimer(() => {
      tween(o)
        .to(0.1, { v: 100 })
        .call(() => (endedAt = at()))
        .start();
    }, 10);
    frameAt(40);
    // timers run before tweens in the frame: 30 ms of the 100 have passed
    expect(o.v).toBeCloseTo(30, 9);
    frameAt(109.9);
    expect(endedAt).toBe(-1);
    frameAt(110);
    expect(endedAt).toBe(110);
    expect(o.v).toBe(100);
  });

  it('a tween started in update advances in the same frame tween phase', () => {
    const f = runningScene();
    const seen: number[] = [];
    class Starter extends Component {
      override update(): void {
        // update runs again on later frames; this keeps it to one tween.
        if (seen.length) return;
        tween(this.node)
          .call(() => seen.push(f.e.frameCount))
          .start();
        // Pushed before the tween phase, so the negated frame number takes index 0 and the call's
        // number index 1. Equal sizes prove that both happened in one frame.
        seen.push(-f.e.frameCount);
      }
    }
    const n = new Node('s');
    n.addComponent(Starter);
    f.canvas.addChild(n);
    f.e.advance(100);
    expect(seen[1]).toBe(-seen[0]!);
  });

  it('writes the exact end value whatever the easing gives at 1', () => {
    const { e } = world();
    const o = { a: 0.1, b: 0.1 };
    tween(o).to(0.3, { a: 0.7 }, { easing: 'backIn' }).start();
    tween(o)
      .to(0.3, { b: 0.7 }, { easing: (t) => t * 0.999 })
      .start();
    // The last write assigns the goal itself and skips the easing. Interpolating with the 0.999
    // easing would leave b at 0.1 + 0.6 × 0.999 = 0.6994.
    e.advance(1000);
    expect(o.a).toBe(0.7);
    expect(o.b).toBe(0.7);
  });

  it('rejects unknown easing names and misspelt node props at compile time', () => {
    // These chains are built but not started, so x stays 0. The real check is made by the type
    // checker: an expect-error directive fails if the line below it compiles.
    const n = new Node('n');
    // @ts-expect-error not an easing
    tween(n).to(1, { x: 1 }, { easing: 'backOutt' });
    // @ts-expect-error not a prop of Node
    tween(n).to(1, { opactiy: 0 });
    // @ts-expect-error a number prop takes a number
    tween(n).to(1, { angle: { x: 1 } });
    expect(n.x).toBe(0);
  });

  it('applies the named easing between start and end', () => {
    const { frameAt } = world();
    const o = { v: 0, w: 0 };
    tween(o).to(1, { v: 100 }, { easing: 'quintOut' }).start();
    tween(o).to(1, { w: 100 }, { easing: 'backOut' }).start();
    frameAt(500);
    // The expected value comes from the easing function itself, so the curve's formula is not
    // repeated here. Eased ratios are not clamped, so one above 1 carries the value past its goal.
    expect(o.v).toBeCloseTo(100 * easings.quintOut(0.5), 9);
    expect(o.w).toBeCloseTo(100 * easings.backOut(0.5), 9);
  });
});

describe('start values and relative steps', () => {
  it('`to` captures its start values when its step begins, not when built', () => {
    const { frameAt } = world();
    const o = { v: 0 };
    tween(o).delay(0.1).to(0.1, { v: 10 }).start();
    frameAt(50);
    // Changed while the delay still runs, so the step captures 20. At 150 it is half way: 20 + (10
    // - 20) × 0.5 = 15, where a start taken at build time would give 5.
    o.v = 20;
    frameAt(150);
    expect(o.v).toBeCloseTo(15, 9);
  });

  it('`by` adds to the value the prop has when its step begins', () => {
    const { frameAt, e } = world();
    const o = { v: 5 };
    tween(o).delay(0.1).by(0.1, { v: 10 }).start();
    frameAt(50);
    // The goal is worked out at capture, 100 + 10 = 110; adding to the value at build time would
    // end at 15.
    o.v = 100;
    e.advance(500);
    expect(o.v).toBe(110);
  });

  it('a `by` after a `to` adds to the end of the `to`', () => {
    const { e } = world();
    const n = new Node('n');
    tween(n)
      .to(0.1, { position: { x: 50, y: 10 } })
      .by(0.1, { position: { x: 5 } })
      .start();
    // The second step owns x alone and captures 50, so it ends at 55. y stays 10 because a write
    // copies the current position and replaces just the owned fields.
    e.advance(1000);
    expect(n.position).toEqual(expect.objectContaining({ x: 55, y: 10 }));
  });
});

describe('props', () => {
  it('tweens node transforms through the setters, each numeric field', () => {
    const { frameAt } = world();
    const n = new Node('n');
    n.setPosition(0, 40, 7);
    n.setContentSize(100, 50);
    const sizeEvents: number[] = [];
    // Registered after setContentSize, so the recorded events come from the tween's width and
    // height writes.
    n.on(Node.EventType.SIZE_CHANGED, () => sizeEvents.push(n.width));
    const rev = n._rev;
    // position names x alone, so y and z must keep 40 and 7. The bare number for scale is the
    // uniform form and sets both x and y.
    tween(n)
      .to(0.2, { position: { x: 100 }, scale: 2, angle: 90, opacity: 0, width: 300, height: 150 })
      .start();
    frameAt(100);
    expect(n.x).toBeCloseTo(50, 9);
    expect(n.y).toBe(40);
    expect(n.position.z).toBe(7);
    expect(n.scaleX).toBeCloseTo(1.5, 9);
    expect(n.scaleY).toBeCloseTo(1.5, 9);
    expect(n.angle).toBeCloseTo(45, 9);
    expect(n.opacity).toBeCloseTo(127.5, 9);
    expect(n.width).toBeCloseTo(200, 9);
    expect(n._rev).toBeGreaterThan(rev);
    expect(sizeEvents.length).toBeGreaterThan(0);
    frameAt(200);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity, n.width, n.height]).toEqual([100, 40, 2, 2, 90, 0, 300, 150]);
  });

  it('tweens a sprite colour channel by channel, from a Color or a hex text', () => {
    const { frameAt } = world();
    const c = new Node('s').addComponent(Sprite);
    tween(c)
      .to(0.1, { color: new Color(55, 155, 255, 255) })
      .to(0.1, { color: '#000000' })
      .start();
    frameAt(50);
    expect(c.color).toBeInstanceOf(Color);
    // Half way from 255 to 55 is 155, and from 255 to 155 is 205; blue starts on its goal and does
    // not move.
    expect([c.color.r, c.color.g, c.color.b]).toEqual([155, 205, 255]);
    // One frame finishes the first colour step and runs the whole second one, which captures the
    // first one's end colour.
    frameAt(200);
    expect(c.color.equals(new Color(0, 0, 0, 255))).toBe(true);
  });

  it('two tweens on one property both apply each frame in creation order', () => {
    const { frameAt } = world();
    const o = { v: 0 };
    // The order number is taken in the constructor, so this line and the next fix who writes last,
    // whatever the order of the start() calls.
    const first = tween(o).to(1, { v: 100 });
    const second = tween(o).to(1, { v: -100 });
    // started in the opposite order: creation order still decides
    second.start();
    first.start();
    // both capture 0 at their first frame; after that each frame writes first, then second
    frameAt(0);
    // Had both captured here instead of at 0, the second would have started from the 50 just
    // written by the first and shown 50 - 150 × 0.5 = -25.
    frameAt(500);
    expect(o.v).toBeCloseTo(-50, 9);
    frameAt(1000);
    expect(o.v).toBe(-100);
  });

  it('two tweens on different fields of one vector both show', () => {
    const { e } = world();
    const n = new Node('n');
    tween(n).to(0.2, { position: { x: 10 } }).start();
    tween(n).to(0.2, { position: { y: 20 } }).start();
    // Both tweens replace the whole position object. Each write reads the current one first; a
    // copy kept from the start would put the other tween's field back to 0.
    e.advance(300);
    expect([n.x, n.y]).toEqual([10, 20]);
  });

  it('warns about a prop that is not a number or vector and tweens the rest', () => {
    const { e, levels } = world();
    const o = { v: 0, label: 'x' };
    // The cast widens the props type so that the two unusable keys compile and reach the runtime
    // check.
    tween(o as Record<string, unknown>)
      .to(0.1, { v: 1, label: 2, missing: 3 })
      .start();
    e.advance(200);
    expect(o.v).toBe(1);
    expect(o.label).toBe('x');
    // One warning for label and one for missing. Props are checked when the step captures its
    // start values, so later frames add no more.
    expect(levels('warn')).toHaveLength(2);
    expect(levels('error')).toHaveLength(0);
  });

  it('show and hide set the node active flag at their offsets', () => {
    const { frameAt } = world();
    const n = new Node('n');
    n.active = false;
    tween(n).show().delay(0.1).hide().start();
    frameAt(10);
    expect(n.active).toBe(true);
    frameAt(100);
    expect(n.active).toBe(false);
  });
});

describe('groups and repeats', () => {
  it('a parallel group ends with its longest member', () => {
    const { frameAt, at } = world();
    const o = { a: 0, b: 0 };
    let doneAt = -1;
    tween(o)
      .parallel(tween().to(0.1, { a: 1 }), tween().to(0.3, { b: 3 }))
      .call(() => (doneAt = at()))
      .start();
    frameAt(100);
    expect(o.a).toBe(1);
    // b is 100 ms into 300, so 3 × 1/3 = 1. The finished member is skipped from here on while the
    // group waits for this one.
    expect(o.b).toBeCloseTo(1, 9);
    frameAt(299.9);
    expect(doneAt).toBe(-1);
    frameAt(300);
    expect(doneAt).toBe(300);
    expect(o.b).toBe(3);
  });

  it('sub-tweens with their own target run on it, the others on the parent target', () => {
    const { e } = world();
    const a = new Node('a');
    const b = new Node('b');
    // The first sub-tween has no target and inherits a, the second keeps b. The manager holds just
    // the outer tween, so the owner of the whole chain is a.
    tween(a)
      .sequence(tween().to(0.1, { x: 10 }), tween(b).to(0.1, { x: 20 }))
      .start();
    e.advance(500);
    expect([a.x, b.x]).toEqual([10, 20]);
  });

  // Columns are name, builder, final value and end in ms. For the union row a pass is 100 + 100 ms
  // and adds 1, so two passes give 2 at 400; for the sequence row a pass adds 1 + 2 in 100 ms, so
  // four give 12 at 400.
  it.each([
    ['repeat(3) of the last step', (o: { v: number }) => tween(o).by(0.1, { v: 1 }).repeat(3), 3, 300],
    ['repeat(2, t)', (o: { v: number }) => tween(o).repeat(2, tween().by(0.1, { v: 5 })), 10, 200],
    ['repeat(0)', (o: { v: number }) => tween(o).by(0.1, { v: 1 }).repeat(0), 0, 0],
    ['union then repeat', (o: { v: number }) => tween(o).by(0.1, { v: 1 }).delay(0.1).union().repeat(2), 2, 400],
    ['repeat of a sequence', (o: { v: number }) => tween(o).sequence(tween().by(0.05, { v: 1 }), tween().by(0.05, { v: 2 })).repeat(4), 12, 400],
  ])('%s', (_name, make, value, endMs) => {
    const { frameAt, at } = world();
    const o = { v: 0 };
    let doneAt = -1;
    make(o)
      .call(() => (doneAt = at()))
      .start();
    // A chain that ran too long would report 5000 as its end, and a surplus pass would show in the
    // value after the second frame.
    frameAt(endMs);
    frameAt(5000);
    expect(o.v).toBe(value);
    // one frame landed exactly on the end
    expect(doneAt).toBe(endMs);
  });

  it('repeat without union repeats only the last step', () => {
    const { e } = world();
    const o = { v: 0 };
    let calls = 0;
    // repeat() takes just the step added last, so the call stays outside it and runs once while
    // the by step runs three times.
    tween(o)
      .call(() => calls++)
      .by(0.1, { v: 1 })
      .repeat(3)
      .start();
    e.advance(1000);
    expect([calls, o.v]).toEqual([1, 3]);
  });

  it('each pass of a repeated `to` captures its start again', () => {
    const { frameAt } = world();
    const o = { v: 0 };
    tween(o)
      .to(0.1, { v: 10 })
      .call(() => (o.v = 0))
      .union()
      .repeat(2)
      .start();
    // This frame ends the first pass, whose call resets v to 0, and goes 50 ms into the second. A
    // fresh step captures that 0 and reaches 5; reused step state would already be marked done.
    frameAt(150);
    expect(o.v).toBeCloseTo(5, 9);
  });

  it('repeatForever never ends and keeps the pass edges exact', () => {
    const { e, frameAt } = world();
    const o = { angle: 0 };
    const t = tween(o).by(0.1, { angle: 90 }).repeatForever().start();
    // Ten passes of 100 ms add 90 each. A pass ends by writing its captured start plus 90, so no
    // rounding builds up, and the later single frame can run hundreds of passes and still hit 600
    // × 90.
    e.advance(1000);
    expect(o.angle).toBe(900);
    frameAt(60_000);
    expect(o.angle).toBe(54_000);
    expect(t.running).toBe(true);
    expect(t.duration).toBe(Infinity);
  });

  it('an endless repeat of no length runs one pass per frame instead of hanging', () => {
    const { e } = world();
    let calls = 0;
    tween({})
      .call(() => calls++)
      .repeatForever()
      .start();
    // A tween ignores a second tick at the same engine time, so five calls also show that the
    // clock moved between these frames.
    for (let i = 0; i < 5; i++) e.frame();
    expect(calls).toBe(5);
  });
});

describe('stopping', () => {
  // Empty props leave nothing to write, yet the step still lasts 200 ms and completes. An entry in
  // the log therefore means that the chain got to its end.
  function chain(log: string[], target: object): Tween<object> {
    return tween(target)
      .to(0.2, {}, { onComplete: () => log.push('complete') })
      .call(() => log.push('call'));
  }

  it('stop() and stopAllByTarget end tweens without their call steps', () => {
    const { e } = world();
    const log: string[] = [];
    const a = {};
    const b = {};
    const ta = chain(log, a).start();
    const tb = chain(log, b).start();
    const tb2 = chain(log, b).start();
    const other = tween({})
      .delay(0.2)
      .call(() => log.push('other'))
      .start();
    // Half of the 200 ms, so the chains are under way and nothing has been logged when they are
    // stopped.
    e.advance(100);
    ta.stop();
    Tween.stopAllByTarget(b);
    e.advance(1000);
    expect(log).toEqual(['other']);
    expect([ta.running, tb.running, tb2.running, other.running]).toEqual([false, false, false, false]);
    // The tween that ended by itself must also have left the manager, not just the three that were
    // stopped.
    expect(e.service(TweenManager).size).toBe(0);
  });

  it('destroying the target node, or the node of a target component, stops silently', () => {
    const f = runningScene();
    const log: string[] = [];
    const n = new Node('n');
    const child = new Node('child');
    n.addChild(child);
    const comp = child.addComponent(Tinted);
    f.canvas.addChild(n);
    chain(log, n).start();
    chain(log, comp).start();
    tween(child).to(0.1, { x: 5 }).call(() => log.push('child')).start();
    f.e.advance(50);
    // The three tweens have different owners: n, the component on the child, and the child.
    // Runners are looked up by exact owner, so destroying n has to reach the whole subtree to stop
    // them all.
    n.destroy();
    f.e.advance(1000);
    expect(log).toEqual([]);
    expect(f.errors()).toEqual([]);
    expect(f.e.service(TweenManager).size).toBe(0);
  });

  it('removing a target component alone stops its tweens', () => {
    const { e } = world();
    const log: string[] = [];
    const n = new Node('n');
    const comp = n.addComponent(Tinted);
    chain(log, comp).start();
    chain(log, n).start();
    e.advance(50);
    comp.destroy();
    e.advance(1000);
    // A single pair of entries: the node's own chain ran on, and the component's added nothing.
    expect(log).toEqual(['complete', 'call']);
  });

  it('a call step that destroys the target or stops the tween ends the rest of the chain', () => {
    const f = runningScene();
    const log: string[] = [];
    const n = new Node('n');
    f.canvas.addChild(n);
    // The destroy halts the tween while its own seek is still on the stack. The run is marked
    // dead, and the sequence checks that after the step returns, so it does not go on to the next
    // call.
    tween(n)
      .call(() => n.destroy())
      .call(() => log.push('after destroy'))
      .start();
    const t: Tween<object> = tween({})
      .call(() => t.stop())
      .to(0, {}, { onComplete: () => log.push('after stop') })
      .start();
    f.e.advance(100);
    expect(log).toEqual([]);
  });

  it('a tween started on a destroyed node does nothing', () => {
    const { e } = world();
    const n = new Node('n');
    n.destroy();
    let called = false;
    // Building on a dead target is allowed; start() sees isValid false and returns before it
    // creates a run.
    const t = tween(n)
      .call(() => (called = true))
      .start();
    e.advance(100);
    expect([called, t.running]).toEqual([false, false]);
  });

  it('tweens run while their node is inactive', () => {
    const f = runningScene();
    const n = new Node('n');
    f.canvas.addChild(n);
    // Halting is tied to destroy, not to the active flag, so the step still writes.
    n.active = false;
    tween(n).to(0.1, { x: 10 }).start();
    f.e.advance(200);
    expect(n.x).toBe(10);
  });

  it('a throwing call step is logged and the chain goes on', () => {
    const { e, levels } = world();
    const log: string[] = [];
    tween({})
      .call(() => {
        throw new Error('boom');
      })
      .call(() => log.push('next'))
      .start();
    e.advance(50);
    expect(log).toEqual(['next']);
    // The step is marked done before its function runs, so the throw is logged once and not again
    // on later frames.
    expect(levels('error')).toHaveLength(1);
  });

  it('restarting from inside its own call step begins a fresh run', () => {
    const { frameAt } = world();
    const o = { v: 0 };
    let passes = 0;
    const t: Tween<{ v: number }> = tween(o)
      .to(0.1, { v: 10 })
      .call(() => {
        passes++;
        o.v = 0;
        // The old run is now dead and unwinds without ending the new one. The new run joins the
        // same tween phase with its start at 100 and captures the reset 0, so it is half way, at
        // 5, by 150.
        if (passes < 2) t.start();
      });
    t.start();
    frameAt(100);
    expect(passes).toBe(1);
    expect(t.running).toBe(true);
    frameAt(150);
    expect(o.v).toBeCloseTo(5, 9);
    frameAt(200);
    // The second run ends at 100 + 100 = 200, and its call does not restart because passes has
    // reached 2.
    expect([passes, t.running]).toEqual([2, false]);
  });
});
