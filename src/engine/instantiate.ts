// Copies of prefabs and templates. A prefab builds a fresh tree; a node is deep-copied with its
// layout-declared component state, and every reference into the copied subtree is pointed at the
// copy. The copy is parentless, so no hook runs until it joins an active tree.
import { Prefab } from './assets.js';
import { Component } from './component.js';
import { logger } from './log.js';
import { Rect, Size, Vec2, Vec3 } from './math.js';
import { Node } from './node.js';
import { finishTree } from './tree.js';

export type Remap = <V>(v: V) => V;

export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    const root = original.build();
    // A builder that hands out a live node would move it out of its tree.
    if (root.parent) throw new Error(`prefab "${original.name}" built a node that already has a parent`);
    return finishTree(root);
  }
  if (!original.isValid) logger.warn(`instantiate: "${original.name}" is destroyed; copying what is left`);

  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyRoot = copyShape(original, nodes, comps);

  const memo = new Map<object, unknown>();
  const remap = (<V>(v: V): V => remapValue(v, nodes, comps, memo, remap)) as Remap;
  const base = Component.prototype._copyTo;
  for (const [src, dst] of comps) {
    dst.enabled = src.enabled;
    // Bound fields are copied even when an override forgets super; the override runs last.
    base.call(src, dst, remap);
    if (src._copyTo !== base) src._copyTo(dst, remap);
  }
  return copyRoot;
}

/** Nodes and fresh component instances, attached without hooks (the copy is not in a tree). */
function copyShape(src: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>): Node {
  const dst = new Node(src.name);
  nodes.set(src, dst);
  const p = src.position;
  dst.setPosition(p.x, p.y, p.z);
  const s = src.scale;
  dst.setScale(s.x, s.y, s.z);
  dst.angle = src.angle;
  dst.opacity = src.opacity;
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.setContentSize(src.width, src.height);
  dst.active = src.active;
  const own: Component[] = [];
  for (const c of src._componentList) {
    if (c._destroyed) continue;
    const ctor = c.constructor as new () => Component;
    const copy = new ctor();
    comps.set(c, copy);
    own.push(copy);
  }
  for (const ch of src._childList) dst.addChild(copyShape(ch, nodes, comps));
  // Attached last, so a copied Layout hears no child notices before its settings are copied.
  for (const c of own) dst._attachComponent(c);
  return dst;
}

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function remapValue<V>(
  v: V,
  nodes: Map<Node, Node>,
  comps: Map<Component, Component>,
  memo: Map<object, unknown>,
  remap: Remap,
): V {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Node) return (nodes.get(v) ?? v) as V;
  if (v instanceof Component) return (comps.get(v) ?? v) as V;
  // Mutable value types are copied so the copy's field can change alone.
  if (v instanceof Vec2 || v instanceof Vec3) return v.clone() as V;
  if (v instanceof Size) return new Size(v.width, v.height) as V;
  if (v instanceof Rect) return new Rect(v.x, v.y, v.width, v.height) as V;
  const seen = memo.get(v);
  if (seen !== undefined) return seen as V;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    memo.set(v, out);
    for (const x of v) out.push(remap(x));
    return out as V;
  }
  if (isPlainObject(v)) {
    // Records such as click bindings {target, component, handler, customEventData}.
    const out: Record<string, unknown> = {};
    memo.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = remap(x);
    return out as V;
  }
  // Assets, outside objects and class instances are shared.
  return v;
}
