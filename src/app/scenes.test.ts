/*
 * Drives prepareScene and preloadScenes with small hand-made tables, where a loader resolves to a
 * module that registers empty scenes on the engine. The answers, the number of loader calls and
 * the log lines show how loading is shared, repeated or refused. The last test uses the real table
 * and builds the launch scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine, Node, type LogLine } from '../engine/index.js';
import { LAUNCH_SCENE, lazyScenes, preloadScenes, prepareScene, type SceneModule } from './scenes.js';

let logs: LogLine[] = [];
function engine(): Engine {
  // The log is emptied with each new engine, so a test counts just the lines written since its
  // latest one.
  logs = [];
  return new Engine({ logSink: (l) => logs.push(l) }).install();
}

/**
 * The names registered are free of the table's key, which lets a test build a module that
 * registers the wrong scene.
 */
function moduleOf(...names: string[]): SceneModule {
  return {
    register: (e) => {
      for (const n of names) e.director.registerScene(n, () => new Node(n));
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazily loaded scenes', () => {
  it('load a module once, however often and however soon they are asked for', async () => {
    const e = engine();
    const load = vi.fn(() => Promise.resolve(moduleOf('DDZScene')));
    const table = { DDZScene: load };
    // Both calls start before the loader's promise settles, so the second has to join the pending
    // load. The later call finds the scene registered, and the count stays at 1.
    const [a, b] = await Promise.all([prepareScene(e, 'DDZScene', table), prepareScene(e, 'DDZScene', table)]);
    expect([a, b]).toEqual([true, true]);
    expect(await prepareScene(e, 'DDZScene', table)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(e.director.hasScene('DDZScene')).toBe(true);
  });

  it('keep one registry per engine', async () => {
    const load = vi.fn(() => Promise.resolve(moduleOf('x')));
    const e1 = engine();
    await prepareScene(e1, 'x', { x: load });
    const e2 = engine();
    // The same loader must run again for the second engine: the scene was registered on the first
    // one, and remembering the load across engines would leave this one without it.
    expect(await prepareScene(e2, 'x', { x: load })).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answer false with a warning for an unknown name, also one inherited from Object', async () => {
    const e = engine();
    expect(await prepareScene(e, 'nope', {})).toBe(false);
    // A plain lookup on {} finds the inherited toString function, so the name has to be an own key
    // to count as a loader.
    expect(await prepareScene(e, 'toString', {})).toBe(false);
    expect(logs.filter((l) => l.level === 'warn')).toHaveLength(2);
    expect(logs.some((l) => l.level === 'error')).toBe(false);
  });

  it('answer false when the module fails to load or does not register the scene, and try again later', async () => {
    const e = engine();
    // Rejects the first call and resolves from then on, so true on the second call means the
    // failure was not remembered.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(moduleOf('HNMJScene'));
    expect(await prepareScene(e, 'HNMJScene', { HNMJScene: load })).toBe(false);
    expect(await prepareScene(e, 'HNMJScene', { HNMJScene: load })).toBe(true);
    // The load itself succeeds here, but the module registers 'other'; the answer depends on the
    // scene being there, not on the import.
    expect(await prepareScene(e, 'wrongName', { wrongName: () => Promise.resolve(moduleOf('other')) })).toBe(false);
  });

  it('preload every scene of the table', async () => {
    const e = engine();
    expect(await preloadScenes(e, { a: () => Promise.resolve(moduleOf('a')), b: () => Promise.resolve(moduleOf('b')) })).toEqual([true, true]);
    // Sorted because the order of registration is not part of what is promised.
    expect(e.director.sceneNames().sort()).toEqual(['a', 'b']);
  });

  it('include the launch scene, which builds a Canvas', async () => {
    const e = engine();
    expect(Object.keys(lazyScenes)).toContain(LAUNCH_SCENE);
    expect(await prepareScene(e, LAUNCH_SCENE)).toBe(true);
    e.director.loadScene(LAUNCH_SCENE);
    // One frame runs between asking for the scene and reading it, so the check does not rely on an
    // immediate switch.
    e.frame();
    expect(e.director.getScene()?.getChildByName('Canvas')).not.toBeNull();
  });
});
