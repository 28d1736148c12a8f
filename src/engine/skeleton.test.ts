/*
 * Plays animations through Skeleton on a simulated engine clock and checks when "complete" fires.
 * The setup helper registers three animation lengths and hands out a factory whose skeletons write
 * their completions, with a time, into one shared list. A test starts an animation, moves the
 * clock with frameAt (one frame at a chosen time) or advance (which passes through frames on the
 * way), then compares that list. Times count from t0, so a late start shifts the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { AnimationRegistry } from './animation.js';
import { instantiate } from './instantiate.js';
import { Node } from './node.js';
import { Skeleton, type TrackEntry } from './skeleton.js';
import { runningScene } from './testing/fixture.js';
import { TweenManager } from './tween.js';

function setup() {
  const f = runningScene();
  // Lengths are in seconds while the clock runs in milliseconds: boom ends after 1200, idle after
  // 500, and blink has no length at all.
  f.e.service(AnimationRegistry).registerSkeleton('zd', { boom: 1.2, idle: 0.5, blink: 0 });
  const t0 = f.e.now();
  const completes: string[] = [];
  // The configure callback runs before addChild, because onLoad reads defaultAnimation, loop and
  // autoplay; set later, they would miss the autoplay. The recorder is also attached before the
  // node joins the scene.
  const make = (configure?: (s: Skeleton) => void) => {
    const n = new Node('spine');
    const s = n.addComponent(Skeleton);
    s.skeletonName = 'zd';
    configure?.(s);
    s.on('complete', (t: TrackEntry) => completes.push(`${t.name}@${Math.round(f.e.now() - t0)}`));
    f.canvas.addChild(n);
    return { n, s };
  };
  const warnings = () => f.logs.filter((l) => l.level === 'warn').map((l) => l.text);
  return { ...f, t0, completes, make, warnings, frameAt: (ms: number) => f.e.frame(t0 + ms) };
}

describe('Skeleton', () => {
  it('a non-looping play completes once, then holds its animation', () => {
    const { make, completes, frameAt, e } = setup();
    const { s } = make();
    s.play('boom', false);
    // 0.1 ms short of the end is far more than the 1e-6 tolerance in _advance, so the pass is not
    // yet due.
    frameAt(1199.9);
    expect(completes).toEqual([]);
    frameAt(1200);
    expect(completes).toEqual(['boom@1200']);
    // The finished entry has left the TweenManager, so ten more seconds bring no second event, yet
    // it stays in the track map and still supplies the name.
    e.advance(10_000);
    expect(completes).toEqual(['boom@1200']);
    expect(s.animationName).toBe('boom');
    expect(s.getCurrent(0)?.isComplete).toBe(true);
  });

  it('a looping play completes at the end of every pass, several in one long frame', () => {
    const { make, completes, frameAt, e } = setup();
    const { s } = make();
    s.play('idle', true);
    e.advance(1000);
    expect(completes).toEqual(['idle@500', 'idle@1000']);
    // At 2600 the passes due are floor(2600 / 500) = 5 and two are already counted, so the loop in
    // _advance fires three times at the same clock value.
    frameAt(2600);
    expect(completes).toEqual(['idle@500', 'idle@1000', 'idle@2600', 'idle@2600', 'idle@2600']);
    expect(s.getCurrent(0)?.passes).toBe(5);
  });

  it('a looping animation of no length completes once per frame', () => {
    const { make, completes, e } = setup();
    const { s } = make();
    // Dividing by a zero pass length would make the number of due passes infinite, so this case
    // has its own branch that counts one pass per frame.
    s.play('blink', true);
    for (let i = 0; i < 3; i++) e.frame();
    expect(completes).toHaveLength(3);
  });

  it.each([
    ['an empty name', ''],
    ['an unknown name', 'nope'],
  ])('%s warns, keeps the current animation and fires no complete', (_case, name) => {
    const { make, completes, e, warnings, errors } = setup();
    const { s } = make();
    s.play('boom', false);
    e.advance(600);
    // The name is checked before the current track is halted, so a refused play leaves boom's
    // start time alone and it still ends at 1200, not 600 + 1200.
    expect(s.play(name, false)).toBeNull();
    expect(warnings()).toHaveLength(1);
    expect(s.animationName).toBe('boom');
    e.advance(2000);
    // the kept animation still ends on its own time
    expect(completes).toEqual(['boom@1200']);
    expect(errors()).toEqual([]);
  });

  it('an unknown name on an idle skeleton plays nothing', () => {
    const { make, completes, e } = setup();
    const { s } = make();
    s.play('nope', true);
    e.advance(2000);
    expect([s.animationName, completes.length]).toEqual(['', 0]);
  });

  it('a new play replaces the track silently', () => {
    const { make, completes, frameAt, e } = setup();
    const { s } = make();
    s.play('idle', true);
    frameAt(400);
    // idle is replaced at 400, before its first pass ends at 500, so it never reports. boom counts
    // from its own start: 400 + 1200 = 1600.
    s.play('boom', false);
    e.advance(3000);
    expect(completes).toEqual(['boom@1600']);
  });

  it('tracks run side by side; animationName reads track 0', () => {
    const { make, completes, e } = setup();
    const { s } = make();
    // setAnimation takes the track first, while play takes it last and defaults to 0.
    s.setAnimation(1, 'idle', false);
    s.play('boom', false, 0);
    e.advance(2000);
    expect(completes).toEqual(['idle@500', 'boom@1200']);
    expect(s.animationName).toBe('boom');
    expect(s.getCurrent(1)?.name).toBe('idle');
    s.clearTracks();
    expect(s.animationName).toBe('');
  });

  it('the complete listener sees each pass before the event', () => {
    const { make, completes, e } = setup();
    const { s } = make();
    const seen: string[] = [];
    // The recorder's length at the moment of the call shows the order: 0 on the first pass and 1
    // on the second, so the listener ran before that pass's event was recorded.
    s.setCompleteListener((t) => seen.push(`${t.trackIndex}:${t.name}:${completes.length}`));
    s.play('idle', true);
    e.advance(1000);
    expect(seen).toEqual(['0:idle:0', '0:idle:1']);
  });

  it('a complete handler that plays again starts a fresh pass', () => {
    const { make, completes, e } = setup();
    const { s } = make();
    // The recorder was registered first, so boom is noted before this handler replaces it. idle
    // then starts at 1200 and ends at 1700; with "on" instead of "once", idle would restart
    // itself.
    s.once('complete', () => s.play('idle', false));
    s.play('boom', false);
    e.advance(3000);
    expect(completes).toEqual(['boom@1200', 'idle@1700']);
  });

  it.each([
    ['loops', true, ['idle@500', 'idle@1000', 'idle@1500']],
    ['plays once', false, ['idle@500']],
  ])('the default animation autoplays on load and %s by the loop flag', (_case, loop, expected) => {
    const { make, completes, e } = setup();
    make((s) => {
      s.defaultAnimation = 'idle';
      s.loop = loop;
    });
    e.advance(1500);
    expect(completes).toEqual(expected);
  });

  it('autoplay off leaves the default animation unplayed', () => {
    const { make, e, completes } = setup();
    const { s } = make((sk) => {
      sk.defaultAnimation = 'idle';
      sk.autoplay = false;
    });
    e.advance(1500);
    expect([s.animationName, completes.length]).toEqual(['', 0]);
  });

  it('runs on an inactive node and stops silently on destroy', () => {
    const { make, completes, e, errors } = setup();
    const a = make();
    // Entries are advanced by the TweenManager, not by the node's own updates, so an inactive node
    // keeps its animation running.
    a.n.active = false;
    a.s.play('idle', true);
    const b = make();
    b.s.play('boom', false);
    e.advance(1000);
    // At 1000 boom is still 200 ms from its end and idle is due again at 1500, so neither may
    // report after this. The size check below shows that no entry stays behind in the manager.
    b.n.destroy();
    a.n.destroy();
    e.advance(3000);
    expect(completes).toEqual(['idle@500', 'idle@1000']);
    expect(errors()).toEqual([]);
    expect(e.service(TweenManager).size).toBe(0);
  });

  it('instantiate copies the layout settings but not the tracks', () => {
    const { make, e, completes, canvas } = setup();
    // loop and autoplay are set to false because they default to true; the copy can then match
    // only if the values were really carried over.
    const { s, n } = make((sk) => {
      sk.defaultAnimation = 'idle';
      sk.loop = false;
      sk.autoplay = false;
    });
    s.play('boom', false);
    const copyNode = instantiate(n);
    const copy = copyNode.getComponent(Skeleton)!;
    expect([copy.skeletonName, copy.defaultAnimation, copy.loop, copy.autoplay, copy.animationName]).toEqual([
      'zd',
      'idle',
      false,
      false,
      '',
    ]);
    canvas.addChild(copyNode);
    copy.play('idle', false);
    e.advance(2000);
    // the original's listener hears only the original
    expect(completes).toEqual(['boom@1200']);
  });
});
