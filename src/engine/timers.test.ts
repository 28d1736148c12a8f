/*
 * Pins down when timers fire, using a clock that moves only through frame() and advance(). Delays
 * are given to components in seconds, while the engine clock, frame times and setTimer use
 * milliseconds. The first group covers timers owned by a component, including several firings
 * within one long frame. The second covers timers owned by the engine, the clock itself, the order
 * of phases in a frame and seeded random numbers.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component.js';
import { FRAME_MS } from './engine.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

class Host extends Component {}

/**
 * Adds a component to the running scene. t0 is read after the scene's first frame, so at() gives
 * milliseconds since setup, whatever the clock showed before.
 */
function host() {
  const f = runningScene();
  const n = new Node('host');
  const c = n.addComponent(Host);
  f.canvas.addChild(n);
  const t0 = f.e.now();
  return { ...f, c, n, t0, at: () => f.e.now() - t0 };
}

describe('component timers', () => {
  it('first fires one interval after the call; repeat r gives r + 1 firings at exact times', () => {
    const { c, e, at } = host();
    const times: number[] = [];
    // Repeat 2 means three firings: 250, 500 and 750 ms. Rounding hides floating-point error in
    // the due times.
    c.schedule(() => times.push(Math.round(at())), 0.25, 2);
    e.advance(2000);
    expect(times).toEqual([250, 500, 750]);
  });

  it('honours an explicit first delay', () => {
    const { c, e, at } = host();
    const times: number[] = [];
    // The fourth argument replaces only the first wait: 500 ms, then one repeat 100 ms later.
    c.schedule(() => times.push(Math.round(at())), 0.1, 1, 0.5);
    e.advance(1000);
    expect(times).toEqual([500, 600]);
  });

  it('catches up intervals shorter than a frame, several firings per frame, in due order across timers', () => {
    const { c, e, at, n } = host();
    const other = n.addComponent(Host);
    const log: string[] = [];
    const fast = (): void => {
      log.push(`f${Math.round(at())}`);
    };
    const slow = (): void => {
      log.push(`s${Math.round(at())}`);
    };
    c.schedule(fast, 0.005, 5);
    other.schedule(slow, 0.012, 1);
    // One 40 ms frame must deliver all eight firings. Sorting by due time across both components
    // puts s12 between f10 and f15; running each timer to its end in turn would give another
    // order.
    e.frame(e.lastFrameTime + 40);
    expect(log).toEqual(['f5', 'f10', 's12', 'f15', 'f20', 's24', 'f25', 'f30']);
  });

  it('fires timers due at the same instant in creation order', () => {
    const { c, e, n } = host();
    const other = n.addComponent(Host);
    const log: string[] = [];
    // The component added second schedules first, so a tie broken by component order would fail
    // this test.
    other.scheduleOnce(() => log.push('first'), 0.1);
    c.scheduleOnce(() => log.push('second'), 0.1);
    e.advance(200);
    expect(log).toEqual(['first', 'second']);
  });

  it('scheduleOnce(fn, 0) runs on the next frame, never inside the call', () => {
    const { c, e } = host();
    let ran = 0;
    c.scheduleOnce(() => ran++, 0);
    expect(ran).toBe(0);
    e.frame();
    expect(ran).toBe(1);
    e.frame();
    expect(ran).toBe(1);
  });

  it('an interval of 0 repeats once per frame', () => {
    const { c, e } = host();
    let ran = 0;
    c.schedule(() => ran++, 0);
    e.advance(FRAME_MS * 3);
    expect(ran).toBe(3);
  });

  it('scheduling the same callback again replaces the timer and its pace', () => {
    const { c, e, at } = host();
    const times: number[] = [];
    const tick = (): void => {
      times.push(Math.round(at()));
    };
    c.schedule(tick, 1);
    e.advance(500);
    // At 500 ms the old timer still has half a second to go. The new pace counts from this call,
    // giving 700 and 900, and nothing fires at 1000.
    c.schedule(tick, 0.2, 1);
    e.advance(2000);
    expect(times).toEqual([700, 900]);
  });

  it('unschedule from inside the callback stops catch-up firings due in the same frame', () => {
    const { c, e } = host();
    let ran = 0;
    const tick = (): void => {
      ran++;
      // At 1 ms per interval, many more firings are due in this 50 ms frame, so the timer has to
      // be checked again after each one.
      if (ran === 2) c.unschedule(tick);
    };
    c.schedule(tick, 0.001);
    e.frame(e.lastFrameTime + 50);
    expect(ran).toBe(2);
  });

  it('a firing scheduled from a callback that falls due inside the same frame also runs', () => {
    const { c, e, at } = host();
    const times: number[] = [];
    c.scheduleOnce(() => {
      times.push(Math.round(at()));
      // The inner delay counts from the outer timer's due time, not from the end of the frame: 5 +
      // 10 = 15 ms, still within the 30 ms frame.
      c.scheduleOnce(() => times.push(Math.round(at())), 0.01);
    }, 0.005);
    e.frame(e.lastFrameTime + 30);
    expect(times).toEqual([5, 15]);
  });

  it('engine.now() equals the due time during a firing and the frame time afterwards', () => {
    const { c, e, t0 } = host();
    let during = 0;
    c.scheduleOnce(() => (during = e.now() - t0), 0.007);
    e.frame(t0 + 20);
    // Inside the callback the clock reads the 7 ms due time, although the frame was asked to reach
    // 20 ms. It must go on to 20 once the firing is over.
    expect(during).toBeCloseTo(7, 6);
    expect(e.now() - t0).toBe(20);
  });

  it('keeps running while the node is inactive or the component disabled', () => {
    const { c, e, n } = host();
    let ran = 0;
    c.schedule(() => ran++, 0.1);
    // Neither switch pauses a timer: firings at 100, 200 and 300 ms fit into the 350 ms. Code that
    // wants silence while hidden must unschedule.
    n.active = false;
    c.enabled = false;
    e.advance(350);
    expect(ran).toBe(3);
  });

  it('unscheduleAllCallbacks ends every timer of the component only', () => {
    const { c, e, n } = host();
    const other = n.addComponent(Host);
    let mine = 0;
    let theirs = 0;
    c.schedule(() => mine++, 0.1);
    c.schedule(() => mine++, 0.2);
    other.schedule(() => theirs++, 0.1);
    c.unscheduleAllCallbacks();
    // The span ends exactly on the other component's third due time, so a timer due at the target
    // itself has to be included.
    e.advance(300);
    expect(mine).toBe(0);
    expect(theirs).toBe(3);
  });
});

describe('process-wide timers and the clock', () => {
  it('survive scene changes and are cancellable by id', () => {
    const { e } = runningScene();
    const log: string[] = [];
    e.setTimer(() => log.push('kept'), 100);
    const id = e.setTimer(() => log.push('cancelled'), 100);
    e.clearTimer(id);
    // The scene is replaced before either timer is due, so 'kept' shows that these timers do not
    // belong to a scene.
    e.director.loadScene('test');
    e.advance(200);
    expect(log).toEqual(['kept']);
  });

  it('moves only when advanced, and advance lands exactly on the target', () => {
    const { e } = runningScene();
    const t = e.now();
    expect(e.now()).toBe(t);
    e.advance(1234);
    expect(e.now()).toBe(t + 1234);
    // The last frame must fall on the target itself, even when the span is not a whole number of
    // frames.
    expect(e.lastFrameTime).toBe(t + 1234);
  });

  it('fires timers before tweens-phase systems and after-draw callbacks last', () => {
    const { e, c } = host();
    const order: string[] = [];
    e.addSystem('tween', { update: () => order.push('tween') });
    e.addSystem('draw', { update: () => order.push('draw') });
    // Scheduled after both systems were added, yet expected first: the phase decides the order,
    // not the moment of registration.
    c.scheduleOnce(() => order.push('timer'), 0);
    e.onAfterDraw(() => order.push('after'));
    e.frame();
    expect(order).toEqual(['timer', 'tween', 'draw', 'after']);
  });

  it('random is seeded per world', () => {
    const a = runningScene({ seed: 7 }).e;
    const xs = [a.random(), a.random()];
    // A second world with the same seed must start the sequence again, unaffected by the two
    // numbers already drawn from the first.
    const b = runningScene({ seed: 7 }).e;
    expect([b.random(), b.random()]).toEqual(xs);
    expect(xs[0]).toBeGreaterThanOrEqual(0);
    expect(xs[0]).toBeLessThan(1);
  });
});
