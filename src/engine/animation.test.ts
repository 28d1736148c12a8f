/*
 * Pins down how Animation plays clips: when "finished" and "stopped" fire, in which order, and
 * when they must stay silent. Each test takes a fresh running scene from setup(), plays clips and
 * moves the clock by hand, then compares a log of events stamped in milliseconds since setup. Clip
 * lengths are given in seconds, so "tip" at 2 ends at 2000.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, AnimationRegistry } from './animation.js';
import { instantiate } from './instantiate.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';
import { TweenManager } from './tween.js';

function setup() {
  const f = runningScene();
  const reg = f.e.service(AnimationRegistry);
  // A bare number registers a clip that plays once for that many seconds; the object form is
  // needed to make one loop.
  reg.registerClips({ tip: 2, spin: { duration: 0.5, loop: true }, flash: 0.3 });
  // Taken before any clip plays; the event stamps and frameAt both count from it.
  const t0 = f.e.now();
  const events: string[] = [];
  // The listeners are bound before the node joins the canvas, so nothing fired on load is missed.
  // With attach false the node stays outside the scene.
  const make = (clips: (string | AnimationClip)[] = ['tip', 'spin', 'flash'], attach = true) => {
    const n = new Node('anim');
    const a = n.addComponent(Animation);
    a.clips = clips;
    a.on('finished', (_type: string, st: { name: string }) => events.push(`finished ${st.name} @${Math.round(f.e.now() - t0)}`));
    a.on('stopped', (_type: string, st: { name: string }) => events.push(`stopped ${st.name} @${Math.round(f.e.now() - t0)}`));
    if (attach) f.canvas.addChild(n);
    return { n, a };
  };
  const warnings = () => f.logs.filter((l) => l.level === 'warn').map((l) => l.text);
  // frameAt runs one frame at an exact time after t0, for tests where the very moment of a frame
  // matters.
  return { ...f, reg, t0, events, make, warnings, frameAt: (ms: number) => f.e.frame(t0 + ms) };
}

describe('Animation', () => {
  // One frame just short of 2000 must bring nothing, and the frame at 2000 must bring both events.
  // The late frame at 9000 shows that they do not repeat.
  it('a once-clip fires "finished" then "stopped" at exactly its length', () => {
    const { make, events, frameAt } = setup();
    const { a } = make();
    a.play('tip');
    frameAt(1999.9);
    expect(events).toEqual([]);
    expect(a.isPlaying).toBe(true);
    frameAt(2000);
    expect(events).toEqual(['finished tip @2000', 'stopped tip @2000']);
    expect(a.isPlaying).toBe(false);
    frameAt(9000);
    expect(events).toHaveLength(2);
  });

  it('play() without a name plays the default clip', () => {
    const { make, events, e } = setup();
    const { a } = make();
    a.defaultClip = 'flash';
    a.play();
    e.advance(1000);
    expect(events).toEqual(['finished flash @300', 'stopped flash @300']);
  });

  // 5000 ms are ten rounds of the 0.5 s clip without an event. The second stop() finds nothing
  // playing and so adds no second "stopped".
  it('a loop clip never finishes; stop() fires "stopped" once', () => {
    const { make, events, e } = setup();
    const { a } = make();
    a.play('spin');
    e.advance(5000);
    expect(events).toEqual([]);
    a.stop();
    a.stop();
    expect(events).toEqual(['stopped spin @5000']);
  });

  it('play replaces the current clip silently and restarts from 0', () => {
    const { make, events, frameAt, e } = setup();
    const { a } = make();
    a.play('tip');
    frameAt(500);
    a.play('flash');
    // By now the first flash has run 200 of its 300 ms. Without a restart from 0 it would end at
    // 800 instead of 1000.
    frameAt(700);
    a.play('flash');
    e.advance(3000);
    // tip got nothing; the first flash got nothing; the second ran its full 300 from 700
    expect(events).toEqual(['finished flash @1000', 'stopped flash @1000']);
  });

  // The clip has to be looked up before the current one is given up: tip still ends at 2000, as if
  // the failed call had not happened.
  it('a missing clip warns, plays nothing and leaves the current clip running', () => {
    const { make, events, e, warnings, errors } = setup();
    const { a } = make();
    a.play('tip');
    expect(a.play('nope')).toBeNull();
    expect(warnings()).toHaveLength(1);
    expect(a.currentClip?.name).toBe('tip');
    e.advance(2500);
    expect(events).toEqual(['finished tip @2000', 'stopped tip @2000']);
    expect(errors()).toEqual([]);
  });

  // "ghost" is listed on the component but was never registered, so its length is unknown. In each
  // row play() returns null and warns exactly once.
  it.each([
    ['a name the component does not list', ['tip'], 'flash'],
    ['a listed name with no known length', ['ghost'], 'ghost'],
    ['no name and no default clip', ['tip'], undefined],
  ])('%s is a missing clip', (_case, clips, name) => {
    const { make, events, e, warnings } = setup();
    const { a } = make(clips);
    expect(a.play(name)).toBeNull();
    e.advance(3000);
    expect(events).toEqual([]);
    expect(a.isPlaying).toBe(false);
    expect(warnings()).toHaveLength(1);
  });

  it('a clip object carries its own length and loop flag', () => {
    const { make, events, e } = setup();
    // Neither name is in the registry, so the lengths can only come from the objects: 0.25 s ends
    // at 250, and the looping one is still playing after a full second.
    const { a } = make([new AnimationClip('pop', 0.25), new AnimationClip('wobble', 0.1, true)]);
    a.play('pop');
    e.advance(1000);
    a.play('wobble');
    e.advance(1000);
    expect(events).toEqual(['finished pop @250', 'stopped pop @250']);
    expect(a.isPlaying).toBe(true);
  });

  // Playback follows the clock and not the node's place in the scene. Both clips start at 0, so
  // the shorter one reports first.
  it('runs on inactive and detached nodes', () => {
    const { make, events, e } = setup();
    const inactive = make();
    inactive.n.active = false;
    inactive.a.play('flash');
    const detached = make(['tip'], false);
    detached.a.play('tip');
    e.advance(2000);
    expect(events).toEqual(['finished flash @300', 'stopped flash @300', 'finished tip @2000', 'stopped tip @2000']);
  });

  it('stops silently when its node is destroyed', () => {
    const { make, events, e, errors } = setup();
    const { n, a } = make();
    a.play('tip');
    e.advance(1000);
    n.destroy();
    e.advance(3000);
    expect(events).toEqual([]);
    expect(errors()).toEqual([]);
    // The destroyed node must leave no tween behind in the manager.
    expect(e.service(TweenManager).size).toBe(0);
  });

  it('a toast destroyed on "stopped" lasts exactly its clip', () => {
    const { e, t0, canvas, errors } = setup();
    const n = new Node('tips');
    n.active = false;
    const a = n.addComponent(Animation);
    a.clips = ['tip'];
    let goneAt = -1;
    // Destroys the node from inside its own event, so the component must cope with being gone when
    // the handler returns.
    a.on('stopped', () => {
      n.destroy();
      goneAt = e.now() - t0;
    });
    canvas.addChild(n);
    e.advance(100);
    n.active = true;
    a.play();
    expect(a.play()).toBeNull(); // no default clip yet
    a.defaultClip = 'tip';
    a.play();
    e.advance(5000);
    // Played at 100 and 2000 long, so it is gone at 2100; the failed play() before it costs no
    // time.
    expect(goneAt).toBe(2100);
    expect(n.isValid).toBe(false);
    expect(errors()).toEqual([]);
  });

  it('a "finished" handler that plays another clip gets no "stopped" for the old one', () => {
    const { make, events, e } = setup();
    const { a } = make();
    // Bound after the logging listener, so "finished tip" is logged first. It has to be once(), or
    // flash would start itself again each time it finished. Flash starts at 2000 and ends at 2300,
    // and tip's "stopped" is dropped because another clip has taken over.
    a.once('finished', () => a.play('flash'));
    a.play('tip');
    e.advance(3000);
    expect(events).toEqual(['finished tip @2000', 'finished flash @2300', 'stopped flash @2300']);
  });

  it('autoplay plays the default clip when the component loads', () => {
    const { events, e, canvas } = setup();
    const n = new Node('auto');
    const a = n.addComponent(Animation);
    a.clips = ['flash'];
    a.defaultClip = 'flash';
    a.autoplay = true;
    a.on('finished', () => events.push('finished'));
    // A whole second passes while the node is detached, and nothing plays. The 300 ms of flash
    // count from joining the canvas, hence the checks at 299 and 300.
    e.advance(1000);
    expect(events).toEqual([]);
    canvas.addChild(n);
    e.advance(299);
    expect(events).toEqual([]);
    e.advance(1);
    expect(events).toEqual(['finished']);
  });

  // Both starting and stopping must raise the revision, so it is read in between as well as before
  // and after.
  it('bumps the node revision on play and stop', () => {
    const { make } = setup();
    const { n, a } = make();
    const r0 = n._rev;
    a.play('spin');
    const r1 = n._rev;
    a.stop();
    expect(r1).toBeGreaterThan(r0);
    expect(n._rev).toBeGreaterThan(r1);
  });

  it('instantiate copies the clips, default and autoplay but not the running clip or listeners', () => {
    const { make, e, events, canvas } = setup();
    const { n, a } = make();
    a.defaultClip = 'flash';
    a.play('spin');
    // Set once the original is already on the canvas and playing spin, so it takes effect on the
    // copy, which has yet to load.
    a.autoplay = true;
    const copyNode = instantiate(n);
    const copy = copyNode.getComponent(Animation)!;
    expect(copy.clips.map(String)).toEqual(['tip', 'spin', 'flash']);
    expect(copy.defaultClip).toBe('flash');
    expect(copy.autoplay).toBe(true);
    expect(copy.isPlaying).toBe(false);
    a.stop();
    // Clears the "stopped spin" that the original just logged. Anything logged from here on would
    // mean that the copy had taken over the listeners.
    events.length = 0;
    // the copy autoplays its default on load; the original's listeners do not hear it
    canvas.addChild(copyNode);
    expect(copy.currentClip?.name).toBe('flash');
    e.advance(500);
    expect(events).toEqual([]);
    // Flash lasts 300 ms, so after 500 the copy has played to its end, and the log is still empty.
    expect(copy.isPlaying).toBe(false);
  });
});
