/*
 * Compares the lazy start, where dialogs are loaded on first request, with registering the whole
 * core at once. The lazy path gives every dialog path one shared loader, so the first load of any
 * of them registers all dialogs, frames and the animation. Loads finish asynchronously, so each
 * test waits on a variable set by the load callback.
 */
import { describe, expect, it } from 'vitest';
import { AnimationRegistry, Engine, Prefab, Resources, SpriteFrame, instantiate } from '../engine/index.js';
import { untilLoaded } from '../../test/harness/loads.js';
import { registerCoreBoot } from './bootAssets.js';
import { LOADING_BG_FRAME, LOADING_SKELETON } from './dialogs/loadingDialog.layout.js';
import { CORE_DIALOG_PATHS, LOADING_DIALOG1_PATH, TIPS_DIALOG_PATH } from './dialogs/paths.js';
import { TIPS_BG_FRAME } from './dialogs/tipsDialog.layout.js';
import { register } from './registry.js';

describe("the core's assets at boot in the page", () => {
  it('holds no dialog until one is asked for; the first load brings all three with their frames and animation', async () => {
    const e = new Engine().install();
    registerCoreBoot(e);
    // The second call must be harmless: the loader is installed once per engine, tracked in a
    // WeakSet.
    registerCoreBoot(e);
    const res = e.service(Resources);
    expect(CORE_DIALOG_PATHS.filter((p) => res.has(p, Prefab))).toEqual([]);
    expect(res.has(TIPS_BG_FRAME, SpriteFrame)).toBe(false);

    let tip: string | null = null;
    // A failed load stores its message in tip, so the wait still ends and the comparison below
    // shows the reason.
    res.load(TIPS_DIALOG_PATH, Prefab, (err, p) => (tip = err ? err.message : instantiate(p!).name));
    await untilLoaded(e, () => tip !== null);
    expect(tip).toBe('tipsDialog');
    expect(CORE_DIALOG_PATHS.filter((p) => !res.has(p, Prefab))).toEqual([]);
    expect([TIPS_BG_FRAME, LOADING_BG_FRAME].filter((f) => !res.has(f, SpriteFrame))).toEqual([]);
    expect(e.service(AnimationRegistry).skeletonNames()).toContain(LOADING_SKELETON);
  });

  it('answers the same dialogs as registering the whole core at once', async () => {
    const whole = new Engine().install();
    register(whole);
    const lazy = new Engine().install();
    registerCoreBoot(lazy);
    let overlay: string | null = null;
    lazy.service(Resources).load(LOADING_DIALOG1_PATH, Prefab, (err, p) => (overlay = err ? err.message : instantiate(p!).name));
    await untilLoaded(lazy, () => overlay !== null);
    expect(overlay).toBe('loadingDialog1');
    // Both lists are sorted because lazy and full registration may add the paths in a different
    // order.
    expect(lazy.service(Resources).paths().sort()).toEqual(whole.service(Resources).paths().sort());
    expect(lazy.service(AnimationRegistry).skeletonNames()).toEqual(whole.service(AnimationRegistry).skeletonNames());
  });
});
