// Walks every registered scene and prefab: the browser skin must draw every frame, clip and
// skeletal animation they use or can set at run time, and every handler binding must reach a
// method of its component.
import { beforeAll, describe, expect, it } from 'vitest';
import { knowsAnimation, knowsFrame } from '../engine/dom/skin.js';
import {
  AnimationRegistry,
  Button,
  Engine,
  Resources,
  Skeleton,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  click,
  comp,
  el,
} from '../engine/index.js';
import { EMOJI_COUNT, PROP_NAMES } from '../room/chat/chatLists.js';
import { EMOJI_ATLAS, EMOJI_SKELETON, EXPRESSION_ATLAS, PROP_ATLAS, emojiAnimation, propAnimation } from '../room/chat/chatParts.js';
import { LEAF_ATLAS } from '../login/loginScene.layout.js';
import { LEAF_FRAMES } from '../login/registry.js';
import { LAUNCH_SCENE } from './scenes.js';
import { animationUses, bindingUses, frameUses, layoutTrees, type LayoutTree } from './testing/layoutWalk.js';
import { registerEverything } from './testing/walkedRegistries.js';

/**
 * Drops repeats and sorts, so the expected lists below do not depend on the order in which the
 * trees are walked.
 */
function unique(list: readonly string[]): string[] {
  return [...new Set(list)].sort();
}

/**
 * Returns one readable line per frame the skin cannot draw. Name and atlas are looked up together,
 * and a frame without an atlas is reported as "its own".
 */
function unknownFrames(e: Engine, trees: readonly LayoutTree[]): string[] {
  return unique(frameUses(e, trees).filter((f) => !knowsFrame(f.frame, f.atlas)).map((f) => `"${f.frame}" of ${f.atlas ?? 'its own'} (${f.where})`));
}

function unknownAnimations(e: Engine, trees: readonly LayoutTree[]): string[] {
  // The second argument of knowsAnimation says whether a skeletal animation is meant, so a clip
  // and a skeletal animation are asked for separately even when they share a name.
  return unique(
    animationUses(e, trees)
      .filter((a) => !knowsAnimation(a.name, a.kind === 'skeleton'))
      .map((a) => `${a.kind} "${a.name}"${a.skeleton ? ` of ${a.skeleton}` : ''} (${a.where})`),
  );
}

/**
 * A null problem means the binding reaches its method; whatever else the walk found is kept as
 * text together with its place.
 */
function brokenBindings(trees: readonly LayoutTree[]): string[] {
  return unique(
    bindingUses(trees)
      .filter((b) => b.problem !== null)
      .map((b) => `${b.where}: ${b.problem ?? ''}`),
  );
}

describe('every registered layout', () => {
  let engine: Engine;
  let trees: LayoutTree[];

  // Registration has to finish before layoutTrees runs, because the trees are built from what the
  // engine holds at that moment. The tests of this block share the result and must not change it.
  beforeAll(async () => {
    engine = new Engine({}).install();
    await registerEverything(engine);
    trees = layoutTrees(engine);
  });

  it('is walked: the launch scene, the table chat and the dialogs are among the trees', () => {
    const names = trees.map((t) => t.name);
    expect(names).toEqual(expect.arrayContaining([LAUNCH_SCENE, 'dialogs/tipsDialog', 'dialogs/loadingDialog', 'dialogs/interactionDialog', 'room/chat/propItem']));
    // The tests below expect empty lists, which a walk over nothing would also give. This lower
    // bound and the names above make sure there was something to check.
    expect(bindingUses(trees).length).toBeGreaterThan(100);
  });

  it('draws only frames the skin knows', () => {
    expect(unknownFrames(engine, trees)).toEqual([]);
  });

  it('plays only clips the skin knows, and skeletal animations it can draw', () => {
    expect(unknownAnimations(engine, trees)).toEqual([]);
  });

  it("covers the chat's and the login's run-time lists: emoji numbers, props, leaves", () => {
    const res = engine.service(Resources);
    const anims = engine.service(AnimationRegistry);
    const sheet = (path: string): SpriteAtlas => res.require(path, SpriteAtlas);
    // Emoji numbers start at 1: with a count of 3 this would be [1, 2, 3].
    const emojis = Array.from({ length: EMOJI_COUNT }, (_, i) => i + 1);
    for (const path of [EMOJI_ATLAS, EXPRESSION_ATLAS]) {
      // Both sides must agree: the atlas has to hold the frame, and the skin has to know it under
      // the atlas's own name, which is what gets passed instead of the path.
      for (const n of emojis) expect(sheet(path).hasFrame(String(n)) && knowsFrame(String(n), sheet(path).name), `${path} ${n}`).toBe(true);
    }
    for (const n of emojis) {
      // Here the registry is asked by skeleton and animation name, and true selects the skeletal
      // lookup in the skin.
      expect(anims.skeletonAnimation(EMOJI_SKELETON, emojiAnimation(n)) !== null && knowsAnimation(emojiAnimation(n), true), `emoji ${n}`).toBe(true);
    }
    for (const name of PROP_NAMES) {
      expect(sheet(PROP_ATLAS).hasFrame(name) && knowsFrame(name, sheet(PROP_ATLAS).name), `prop ${name}`).toBe(true);
      // A thrown prop plays a clip and not a skeleton, so the second argument of knowsAnimation is
      // left out, unlike for the emojis.
      expect(anims.clip(propAnimation(name)) !== null && knowsAnimation(propAnimation(name)), `prop clip ${name}`).toBe(true);
    }
    for (const n of LEAF_FRAMES) expect(knowsFrame(n, sheet(LEAF_ATLAS).name), `leaf ${n}`).toBe(true);
  });

  it('binds every handler to a method of its component', () => {
    expect(brokenBindings(trees)).toEqual([]);
  });
});

describe('the walks', () => {
  // one prefab and one scene with everything wrong that the walks look for
  function brokenWorld(): { engine: Engine; trees: LayoutTree[] } {
    const e = new Engine({}).install();
    // The skeleton is registered apart from the node that uses it, so the walk meets its animation
    // in two places.
    e.service(AnimationRegistry).registerSkeleton('dancer', { dance: 1 });
    e.service(Resources).registerPrefab('dialogs/broken', () =>
      el('broken', [
        comp(Sprite, { spriteFrame: new SpriteFrame('qwerty_zx') }),
        el('ok', [comp(Button, { clickEvents: [click('', 'Sprite', 'nope')] })]),
        el('dancer', [comp(Skeleton, { skeletonName: 'dancer', defaultAnimation: 'dance' })]),
      ]),
    );
    e.director.registerScene('brokenScene', () =>
      el('brokenScene', [el('Canvas', [comp(Button, { clickEvents: [click('', 'Nobody', 'clickBtn')] })])]),
    );
    // Each call builds an engine and trees of its own, so the two tests below share nothing.
    return { engine: e, trees: layoutTrees(e) };
  }

  it('report a frame and a skeletal animation the skin does not know', () => {
    const { engine: e, trees: t } = brokenWorld();
    expect(unknownFrames(e, t)).toEqual(['"qwerty_zx" of its own (prefab dialogs/broken: broken Sprite._frame)']);
    // The same animation appears twice, once for the node that plays it and once for the
    // registered skeleton. The places differ, so unique keeps both lines.
    expect(unknownAnimations(e, t)).toEqual([
      'skeleton "dance" of dancer (prefab dialogs/broken: dancer)',
      'skeleton "dance" of dancer (registered skeleton dancer)',
    ]);
  });

  it('report bindings to a missing method or a missing component', () => {
    const { trees: t } = brokenWorld();
    // The two lines stand for the two ways a binding can break: the component is there but lacks
    // the method, or the component itself is not on the node. Sorting puts "prefab" ahead of
    // "scene".
    expect(brokenBindings(t)).toEqual([
      'prefab dialogs/broken: ok Button.clickEvents: component "Sprite" has no method "nope"',
      'scene brokenScene: Canvas Button.clickEvents: node "brokenScene" has no component "Nobody"',
    ]);
  });
});
