// Reads every registered scene and prefab as data, without running any of it: the sprite frames
// they draw (and every frame and atlas the registries hold, which is all a screen can set at run
// time), the animation clips and skeletal animations they play, and their handler bindings.
// The walks over these lists live in src/app/layoutWalk.test.ts.
import {
  Animation,
  AnimationRegistry,
  Button,
  EditBox,
  Prefab,
  Resources,
  ScrollView,
  Skeleton,
  Slider,
  SpriteAtlas,
  SpriteFrame,
  Toggle,
  ToggleContainer,
  finishTree,
  instantiate,
  type Component,
  type Engine,
  Node,
  type EventHandlerLike,
} from '../../engine/index.js';

/** One laid-out tree: a scene by its name or a prefab by its path. */
export interface LayoutTree {
  readonly kind: 'scene' | 'prefab';
  readonly name: string;
  readonly root: Node;
}

export interface FrameUse {
  readonly frame: string;
  /** the atlas it belongs to, by the name the renderer sees; null for a frame of its own */
  readonly atlas: string | null;
  readonly where: string;
}

export interface AnimationUse {
  readonly kind: 'clip' | 'skeleton';
  readonly name: string;
  /** the skeleton's registry name, for skeletal animations */
  readonly skeleton: string | null;
  readonly where: string;
}

export interface BindingUse {
  readonly where: string;
  readonly component: string;
  readonly handler: string;
  /** why the binding reaches nothing, or null when it reaches a method */
  readonly problem: string | null;
}

/** Builds every registered scene (detached, nothing runs) and instantiates every prefab. */
export function layoutTrees(engine: Engine): LayoutTree[] {
  const out: LayoutTree[] = [];
  for (const name of engine.director.sceneNames()) {
    const root = engine.director.buildDetached(name);
    // a scene builder finishes its tree itself (scene()); finishing again changes nothing
    if (root) out.push({ kind: 'scene', name, root: finishTree(root) });
  }
  const res = engine.service(Resources);
  for (const path of res.paths(Prefab)) {
    const prefab = res.get(path, Prefab);
    if (prefab) out.push({ kind: 'prefab', name: path, root: instantiate(prefab) });
  }
  return out;
}

function pathOf(n: Node, root: Node): string {
  const parts: string[] = [];
  for (let at: Node | null = n; at && at !== root; at = at.parent) parts.unshift(at.name);
  return parts.join('/');
}

function eachComponent(trees: readonly LayoutTree[], fn: (c: Component, where: string) => void): void {
  for (const t of trees) {
    t.root.walk((n) => {
      const where = `${t.kind} ${t.name}: ${pathOf(n, t.root) || t.root.name}`;
      for (const c of n._componentList) fn(c, where);
    });
  }
}

/** Atlas names by frame, as the renderer finds them. */
function atlasIndex(res: Resources): Map<SpriteFrame, string> {
  const idx = new Map<SpriteFrame, string>();
  for (const p of res.paths(SpriteAtlas)) {
    const atlas = res.get(p, SpriteAtlas);
    if (atlas) for (const f of atlas.getSpriteFrames()) if (!idx.has(f)) idx.set(f, atlas.name);
  }
  return idx;
}

/**
 * Every frame the trees hold (on sprites, button states and screen fields, atlases given to a
 * screen included) and every frame the registries hold.
 */
export function frameUses(engine: Engine, trees: readonly LayoutTree[]): FrameUse[] {
  const res = engine.service(Resources);
  const idx = atlasIndex(res);
  const out: FrameUse[] = [];
  const frame = (f: SpriteFrame, where: string): void => {
    // a registered image is drawn by its own name; only unregistered frames can be atlas frames
    out.push({ frame: f.name, atlas: f.path !== '' ? null : (idx.get(f) ?? null), where });
  };
  const value = (v: unknown, where: string): void => {
    if (v instanceof SpriteFrame) frame(v, where);
    else if (v instanceof SpriteAtlas) for (const f of v.getSpriteFrames()) frame(f, `${where} (atlas ${v.name})`);
    else if (Array.isArray(v)) for (const x of v as unknown[]) value(x, where);
  };
  eachComponent(trees, (c, where) => {
    for (const [k, v] of Object.entries(c)) value(v, `${where} ${c.constructor.name}.${k}`);
  });
  for (const p of res.paths(SpriteFrame)) {
    const f = res.get(p, SpriteFrame);
    if (f) frame(f, `registered frame ${p}`);
  }
  for (const p of res.paths(SpriteAtlas)) {
    const atlas = res.get(p, SpriteAtlas);
    if (atlas) for (const f of atlas.getSpriteFrames()) frame(f, `registered atlas ${p}`);
  }
  return out;
}

/** Every clip and skeletal animation the trees name and the animation registry holds. */
export function animationUses(engine: Engine, trees: readonly LayoutTree[]): AnimationUse[] {
  const reg = engine.service(AnimationRegistry);
  const out: AnimationUse[] = [];
  eachComponent(trees, (c, where) => {
    if (c instanceof Animation) {
      for (const clip of c.clips) out.push({ kind: 'clip', name: typeof clip === 'string' ? clip : clip.name, skeleton: null, where });
    } else if (c instanceof Skeleton) {
      if (c.defaultAnimation) out.push({ kind: 'skeleton', name: c.defaultAnimation, skeleton: c.skeletonName, where });
      for (const a of reg.skeletonAnimations(c.skeletonName)) out.push({ kind: 'skeleton', name: a, skeleton: c.skeletonName, where });
    }
  });
  for (const name of reg.clipNames()) out.push({ kind: 'clip', name, skeleton: null, where: 'registered clip' });
  for (const s of reg.skeletonNames()) {
    for (const name of reg.skeletonAnimations(s)) out.push({ kind: 'skeleton', name, skeleton: s, where: `registered skeleton ${s}` });
  }
  return out;
}

/** The handler lists of the engine's components, by field. */
function handlerLists(c: Component): [string, readonly EventHandlerLike[]][] {
  const lists: [string, readonly EventHandlerLike[]][] = [];
  // a Toggle is a Button: its clicks and its check events both bind handlers
  if (c instanceof Button) lists.push(['clickEvents', c.clickEvents]);
  if (c instanceof Toggle || c instanceof ToggleContainer) lists.push(['checkEvents', c.checkEvents]);
  if (c instanceof Slider) lists.push(['slideEvents', c.slideEvents]);
  if (c instanceof ScrollView) lists.push(['scrollEvents', c.scrollEvents]);
  if (c instanceof EditBox) {
    lists.push(['editingDidBegan', c.editingDidBegan], ['textChanged', c.textChanged]);
    lists.push(['editingDidEnded', c.editingDidEnded], ['editingReturn', c.editingReturn]);
  }
  return lists;
}

function problemOf(h: EventHandlerLike): string | null {
  const node = h.target;
  if (!(node instanceof Node)) return 'no target node';
  const comp = node.getComponent(h.component);
  if (!comp) return `node "${node.name}" has no component "${h.component}"`;
  if (!h.handler || typeof (comp as unknown as Record<string, unknown>)[h.handler] !== 'function') {
    return `component "${h.component}" has no method "${h.handler}"`;
  }
  return null;
}

/** Every handler binding of the trees, with what is wrong with it. */
export function bindingUses(trees: readonly LayoutTree[]): BindingUse[] {
  const out: BindingUse[] = [];
  eachComponent(trees, (c, where) => {
    for (const [field, list] of handlerLists(c)) {
      for (const h of list) out.push({ where: `${where} ${c.constructor.name}.${field}`, component: h.component, handler: h.handler, problem: problemOf(h) });
    }
  });
  return out;
}
