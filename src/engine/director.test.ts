/*
 * Steps an engine frame by frame to check when scenes are built, entered and torn down. A helper
 * registers two names with one build function, whose manager component writes its hooks and timer
 * ticks to a journal while a counter tells how often it ran. Tests request a load and then run a
 * frame, because the switch happens there and not in the call. Persistent roots, the launch
 * callback, detached builds and scenes brought in by a resolver are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component.js';
import { Node } from './node.js';
import { runningScene, sceneRoot } from './testing/fixture.js';

describe('director', () => {
  function world() {
    const f = runningScene();
    const j: string[] = [];
    class Mgr extends Component {
      override onLoad(): void {
        // The grandparent of mgr is the scene root, above Canvas. Reading hall here shows that the
        // root already had its scene name when onLoad ran.
        j.push(`load ${this.node.parent?.parent?.name}`);
        this.schedule(() => j.push(`tick ${this.node.parent?.parent?.name ?? 'gone'}`), 0.1);
      }
      override start(): void {
        j.push('start');
      }
      override onDestroy(): void {
        j.push('destroy');
      }
    }
    let builds = 0;
    const build = (): Node => {
      builds++;
      const root = sceneRoot();
      const mgr = new Node('mgr');
      mgr.addComponent(Mgr);
      root.getChildByName('Canvas')?.addChild(mgr);
      return root;
    };
    f.e.director.registerScene('hall', build);
    f.e.director.registerScene('table', build);
    // Handed out as a function, since a plain number would stay at its value from before the first
    // build.
    return { ...f, j, builds: () => builds };
  }

  it('switches on a later frame, never inside the call; the old scene runs the rest of the dispatch', () => {
    const { e, j } = world();
    const old = e.director.getScene();
    expect(e.director.loadScene('hall')).toBe(true);
    expect(e.director.getScene()).toBe(old);
    expect(j).toEqual([]);
    e.frame();
    expect(e.director.sceneName).toBe('hall');
    expect(e.director.getScene()?.name).toBe('hall');
    expect(j).toEqual(['load hall', 'start']);
    expect(old?.isValid).toBe(false);
  });

  it('loading the running scene tears it down and builds it afresh, ending the old timers', () => {
    const { e, j, builds } = world();
    e.director.loadScene('hall');
    e.frame();
    const first = e.director.getScene();
    // 150 ms covers the firing at 100 ms but not the one at 200, so one tick is due.
    e.advance(150);
    expect(j.filter((x) => x.startsWith('tick'))).toHaveLength(1);
    e.director.loadScene('hall');
    e.frame();
    expect(builds()).toBe(2);
    expect(e.director.getScene()).not.toBe(first);
    expect(j).toContain('destroy');
    j.length = 0;
    // An old timer left running would reach its 200 ms mark in this span, so a single tick shows
    // that it ended with its scene.
    e.advance(150);
    expect(j).toEqual(['tick hall']);
  });

  it('ignores a request while a load is pending: the first wins, with a warning for another name', () => {
    const { e, logs, builds } = world();
    e.director.loadScene('hall');
    e.director.loadScene('hall');
    e.director.loadScene('table');
    e.frame();
    expect(e.director.sceneName).toBe('hall');
    expect(builds()).toBe(1);
    expect(logs.some((l) => l.level === 'warn' && l.text.includes('table'))).toBe(true);
  });

  it('an unknown name logs an error, returns false and leaves the running scene', () => {
    const f = world();
    const before = f.e.director.getScene();
    expect(f.e.director.loadScene('nowhere')).toBe(false);
    // Runs a frame so that a switch queued by mistake would show.
    f.e.frame();
    expect(f.e.director.getScene()).toBe(before);
    expect(f.errors().join()).toContain('nowhere');
  });

  it('keeps persistent roots (no hooks, timers running) and attaches them before the new onLoad', () => {
    const { e, root } = world();
    const j: string[] = [];
    class Music extends Component {
      override onLoad(): void {
        j.push('music load');
        this.schedule(() => j.push('beat'), 0.5);
      }
      override onDisable(): void {
        j.push('music disable');
      }
    }
    const audio = new Node('__audioMgr__');
    audio.addComponent(Music);
    root.addChild(audio);
    e.director.keepAcrossScenes(audio);
    let seenInOnLoad: Node | null = null;
    class Looker extends Component {
      override onLoad(): void {
        // Looked up inside onLoad, so finding the node proves it was attached before the new
        // scene's hooks ran.
        seenInOnLoad = e.director.getScene()?.getChildByName('__audioMgr__') ?? null;
      }
    }
    e.director.registerScene('other', () => {
      const r = sceneRoot();
      const n = new Node('looker');
      n.addComponent(Looker);
      r.getChildByName('Canvas')?.addChild(n);
      return r;
    });
    e.director.loadScene('other');
    e.frame();
    e.advance(600);
    expect(seenInOnLoad).toBe(audio);
    expect(audio.isValid).toBe(true);
    expect(audio.activeInHierarchy).toBe(true);
    // One load, no disable and one beat: the move ran no hooks, and the 0.5 s timer, started in
    // the old scene, fired once within the 600 ms.
    expect(j).toEqual(['music load', 'beat']);
    const r = e.director.getScene();
    expect(r?.children.at(-1)).toBe(audio);
  });

  it('calls onLaunched after the new tree is attached', () => {
    const { e } = world();
    let sawMgr = false;
    e.director.loadScene('table', () => {
      sawMgr = !!e.director.getScene()?.getChildByPath('Canvas/mgr')?.activeInHierarchy;
    });
    e.frame();
    expect(sawMgr).toBe(true);
  });

  it('builds a detached copy of a scene for a layout reader: named, nothing runs, the running scene stays', () => {
    const { e, j, builds } = world();
    e.director.loadScene('hall');
    e.frame();
    const before = j.length;
    const copy = e.director.buildDetached('table');
    e.frame();
    expect(copy?.name).toBe('table');
    expect(copy?.getChildByPath('Canvas/mgr')).not.toBeNull();
    expect(builds()).toBe(2);
    // The running hall may add ticks during that frame, so just the load and start lines are
    // looked for.
    expect(j.slice(before).filter((l) => l.startsWith('load') || l === 'start')).toEqual([]);
    expect(e.director.sceneName).toBe('hall');
    expect(e.director.buildDetached('nope')).toBeNull();
  });
});

describe('a scene resolver', () => {
  it('lets a load of a scene that arrives later wait for it, and fails a name it cannot bring', async () => {
    const f = runningScene();
    const d = f.e.director;
    // Registers the scene before answering true, so it can be built once the promise settles;
    // false means the name cannot be brought.
    d.setSceneResolver((name) => {
      if (name !== 'later') return Promise.resolve(false);
      d.registerScene('later', sceneRoot);
      return Promise.resolve(true);
    });
    expect(d.loadScene('later')).toBe(true);
    // Lets the resolver's answer be handled before the frame that should switch.
    await Promise.resolve();
    f.e.frame();
    expect(d.sceneName).toBe('later');
    d.loadScene('never');
    await Promise.resolve();
    f.e.frame();
    expect(d.sceneName).toBe('later');
    // The failure is known once the promise settles, so it shows up as a logged error while the
    // running scene stays.
    expect(f.errors()).toEqual(['loadScene: unknown scene "never"']);
  });
});
