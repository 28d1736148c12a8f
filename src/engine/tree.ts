// The compact layout helper. A layout is a nested el(...) expression: names, transforms,
// components with their layout-declared fields, references to other nodes of the same tree
// (resolved once the whole tree exists) and button bindings by handler name. Assets named in
// layout data are resolved while the tree is built; a missing one throws, so a bad registry
// fails at the first build rather than as a blank sprite.
import { SpriteAtlas, type Asset, type AssetClass, type SpriteFrame } from './assets.js';
import type { Component, ComponentClass } from './component.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './director.js';
import { Node } from './node.js';
import { Resources } from './resources.js';
import { currentEngine } from './runtime.js';

type Pair = readonly [number, number] | { x: number; y: number };

export interface NodeProps {
  position?: readonly [number, number] | readonly [number, number, number] | { x: number; y: number; z?: number };
  size?: readonly [number, number] | { width: number; height: number };
  anchor?: Pair;
  /** one number scales both axes */
  scale?: number | Pair;
  angle?: number;
  opacity?: number;
  active?: boolean;
}

/** Where a reference points: a path from the tree's root, or a function of (root, owning node). */
export type RefTarget = string | ((root: Node, self: Node) => Node | null);

class Ref {
  constructor(
    readonly target: RefTarget,
    readonly type: ComponentClass | null,
  ) {}
}

/** Layout data for one component; fields are set and recorded as bound. */
export class CompEntry<T extends Component = Component> {
  constructor(
    readonly cls: new () => T,
    readonly fields: CompFields<T>,
  ) {}
}

export type CompFields<T> = { [K in Exclude<keyof T, 'node'>]?: T[K] };

export type TreeEntry = Node | CompEntry<Component> | null | undefined | false;

/** A button's click binding, as layout data gives it. */
export interface ClickBinding {
  target: Node;
  component: string;
  handler: string;
  customEventData: string;
}

const PENDING = Symbol('pending refs');
type Pending = Component & { [PENDING]?: [string, unknown][] };

function pair(v: Pair): [number, number] {
  return 'x' in v ? [v.x, v.y] : [v[0], v[1]];
}

function isPlain(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function holdsRef(v: unknown, seen = new Set<object>()): boolean {
  if (v instanceof Ref) return true;
  if (typeof v !== 'object' || v === null || seen.has(v)) return false;
  seen.add(v);
  if (Array.isArray(v)) return v.some((x) => holdsRef(x, seen));
  if (isPlain(v)) return Object.values(v).some((x) => holdsRef(x, seen));
  return false;
}

function applyProps(n: Node, p: NodeProps): void {
  if (p.size) {
    const [w, h] = 'width' in p.size ? [p.size.width, p.size.height] : [p.size[0], p.size[1]];
    n.setContentSize(w, h);
  }
  if (p.anchor) {
    const [x, y] = pair(p.anchor);
    n.setAnchorPoint(x, y);
  }
  if (p.position) {
    const pos = p.position;
    if ('x' in pos) n.setPosition(pos.x, pos.y, pos.z ?? 0);
    else n.setPosition(pos[0], pos[1], pos[2] ?? 0);
  }
  if (p.scale !== undefined) {
    const [x, y] = typeof p.scale === 'number' ? [p.scale, p.scale] : pair(p.scale);
    n.setScale(x, y);
  }
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.active !== undefined) n.active = p.active;
}

function addComp(n: Node, e: CompEntry<Component>): void {
  const c = new e.cls() as Pending;
  // Attached first (no hooks: the node is in no tree) so field setters may reach this.node.
  n._attachComponent(c);
  const bound = c._bound ?? new Set<string>();
  const pending: [string, unknown][] = [];
  const out = c as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(e.fields)) {
    bound.add(k);
    if (holdsRef(v)) pending.push([k, v]);
    else out[k] = v;
  }
  c._bound = bound;
  if (pending.length) c[PENDING] = pending;
}

/**
 * A node with props, children and components, in entry order. `el(name, children)` is the short form.
 * Entries that are false, null or undefined are skipped, for conditional parts.
 */
export function el(name: string, props?: NodeProps | readonly TreeEntry[], children: readonly TreeEntry[] = []): Node {
  const isList = (v: unknown): v is readonly TreeEntry[] => Array.isArray(v);
  const p: NodeProps = isList(props) ? {} : (props ?? {});
  const kids = isList(props) ? props : children;
  const n = new Node(name);
  applyProps(n, p);
  for (const k of kids) {
    if (!k) continue;
    if (k instanceof Node) n.addChild(k);
    else addComp(n, k);
  }
  return n;
}

/** A component entry; every field named here is bound (instantiate copies it). */
export function comp<T extends Component>(cls: new () => T, fields: CompFields<T> = {}): CompEntry<T> {
  return new CompEntry(cls, fields);
}

/**
 * A reference to another node of the same tree, or to a component on it. Stands in for the value
 * until the tree is finished (scene(), instantiate of a prefab, or finishTree).
 */
export function ref(target: RefTarget): Node;
export function ref<T extends Component>(target: RefTarget, type: ComponentClass<T>): T;
export function ref(target: RefTarget, type: ComponentClass | null = null): unknown {
  return new Ref(target, type);
}

/** A click binding: on click, call `handler(event, customEventData)` of the named component on the target. */
export function click(target: RefTarget, component: string, handler: string, customEventData = ''): ClickBinding {
  return { target: ref(target), component, handler, customEventData };
}

/** A registered asset, now; throws when it is missing or of another kind. */
export function asset<T extends Asset>(path: string, type: AssetClass<T>): T {
  return currentEngine().service(Resources).require(path, type);
}

/** A frame of a registered atlas, now; throws when the atlas or the frame is missing. */
export function atlasFrame(atlasPath: string, frameName: string): SpriteFrame {
  const atlas = asset(atlasPath, SpriteAtlas);
  const f = atlas.hasFrame(frameName) ? atlas.getSpriteFrame(frameName) : null;
  if (!f) throw new Error(`layout: atlas "${atlasPath}" has no frame "${frameName}"`);
  return f;
}

function resolve(v: unknown, root: Node, self: Node, where: string): unknown {
  if (v instanceof Ref) {
    const t = v.target;
    const node = typeof t === 'string' ? root.getChildByPath(t) : t(root, self);
    const shown = typeof t === 'string' ? `"${t}"` : 'a function';
    if (!node) throw new Error(`layout "${root.name}": ${where} refers to ${shown}, which is not in the tree`);
    if (!v.type) return node;
    const c = node.getComponent(v.type);
    if (!c) throw new Error(`layout "${root.name}": ${where} wants a ${v.type.name} on ${shown}, which has none`);
    return c;
  }
  if (Array.isArray(v)) return v.map((x) => resolve(x, root, self, where));
  if (isPlain(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = resolve(x, root, self, where);
    return out;
  }
  return v;
}

/** Resolves every pending reference below root, with paths taken from root. Idempotent. */
export function finishTree(root: Node): Node {
  root.walk((n) => {
    for (const c of n._componentList as readonly Pending[]) {
      const list = c[PENDING];
      if (!list) continue;
      delete c[PENDING];
      const out = c as unknown as Record<string, unknown>;
      for (const [k, v] of list) out[k] = resolve(v, root, n, `${n.name}.${k}`);
    }
  });
  return root;
}

/** A scene root named `name` holding a design-sized "Canvas" at the origin, references resolved. */
export function scene(name: string, canvas: readonly TreeEntry[], canvasProps: NodeProps = {}): Node {
  return finishTree(el(name, [el('Canvas', { size: [DESIGN_WIDTH, DESIGN_HEIGHT], ...canvasProps }, canvas)]));
}
