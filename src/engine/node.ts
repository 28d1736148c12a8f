// The scene graph node. Positions are relative to the parent's anchor point, y up, in design units.
// Activation, destroy and lookups follow the engine contract: onLoad runs inside the call that
// makes a node active in the running tree; destroy takes effect at once; lookups never throw.
import { Component, isComponentNamed, type ComponentClass } from './component.js';
import { EventTarget, type EventKey, type Handler } from './events.js';
import { guard, logger } from './log.js';
import { Mat2D, Rect, Size, Vec2, Vec3, type Point } from './math.js';
import { maybeEngine } from './runtime.js';

/**
 * The touch types are emitted nowhere in this class; the other four are emitted here once the
 * state they report has changed. Kinds such as 'child-scale-changed' are missing because
 * _childrenChanged passes them to components only, not to listeners.
 */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  SIZE_CHANGED: 'size-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;

/**
 * _hasTouchListener scans this list, so a touch type left out here would make a node that listens
 * only for it report no touch listener.
 */
const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/**
 * The position and scale setters read a missing z as "keep the current z"; setWorldPosition
 * ignores z altogether.
 */
type XY = { x: number; y: number; z?: number };

/**
 * Two links must stay in step: a node's _parent and its place in that parent's _children. Adding
 * and removing first fix both links, then notify the parent through _childrenChanged, and last
 * recompute activity with _refreshActive, so the lifecycle hooks see a finished tree. Those hooks
 * may change the tree again, which is why the activation and destroy walks copy the lists they
 * iterate and recheck state. After destroy the value setters are ignored.
 */
export class Node {
  static readonly EventType = NodeEventType;

  private _name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /**
   * Cached activeInHierarchy. Only _activate and _deactivate write it, which keeps the flag paired
   * with the component hooks.
   */
  private _aih = false;
  /**
   * Turns false near the end of _destroySubtree, so the node still counts as valid while its own
   * onDestroy hooks run.
   */
  private _valid = true;
  /**
   * Set on the whole subtree before any destroy hook runs. It stops a second destroy and keeps a
   * hook from adding a dying node to a tree again.
   */
  private _destroying = false;
  /**
   * Created by the first on or once, so a node without listeners carries no EventTarget; null
   * again after destroy.
   */
  private _events: EventTarget | null = null;

  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _sx = 1;
  private _sy = 1;
  private _sz = 1;
  private _angle = 0;
  private _opacity = 255;
  private _w = 0;
  private _h = 0;
  /**
   * Anchors are fractions of the size: 0.5 puts the origin in the middle, 0 on the left or bottom
   * edge.
   */
  private _ax = 0.5;
  private _ay = 0.5;

  /** @internal set on the running scene's root by the director */
  _isRunningRoot = false;
  /** @internal bumped on every visual change; the renderer diffs on it */
  _rev = 0;

  constructor(name = 'New Node') {
    this._name = name;
  }

  // ---- identity and tree -------------------------------------------------------------------

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    // A destroyed node keeps its last name, which log messages can still read.
    if (!this._valid) return;
    this._name = String(v);
    this._rev++;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    // Going through addChild applies its checks: a destroyed parent or a cycle is refused and the
    // old parent stays.
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** A snapshot: changing the returned array changes nothing. */
  get children(): Node[] {
    return this._valid ? this._children.slice() : [];
  }
  get childrenCount(): number {
    return this._valid ? this._children.length : 0;
  }

  /** @internal the live list, for engine walks that do not mutate */
  get _childList(): readonly Node[] {
    return this._children;
  }
  /** @internal */
  get _componentList(): readonly Component[] {
    return this._components;
  }

  /**
   * Looks at direct children only; among equal names the first in sibling order wins.
   */
  getChildByName(name: string): Node | null {
    if (!this._valid) return null;
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  /** "a/b/c", each segment by getChildByName; empty segments ignored. */
  getChildByPath(path: string): Node | null {
    if (!this._valid) return null;
    const segs = String(path)
      .split('/')
      .filter((s) => s !== '');
    // After one failed segment the accumulator stays null to the end. With no segments the start
    // value comes back, so "" and "/" both give this node.
    return segs.reduce<Node | null>((n, seg) => n?.getChildByName(seg) ?? null, this);
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    // All checks come before any link changes, so a refused call leaves the child where it was. A
    // child in the middle of its destroy is refused too, although its isValid may still be true.
    if (!this._valid || !child._valid || child._destroying) {
      logger.warn(`addChild ignored: ${!this._valid ? 'parent' : 'child'} is destroyed`);
      return;
    }
    // A cycle would make upward walks such as isChildOf and worldMatrix run without end.
    if (child === this || this.isChildOf(child)) {
      logger.warn(`addChild ignored: "${child._name}" would contain itself`);
      return;
    }
    const old = child._parent;
    if (old) {
      const i = old._children.indexOf(child);
      if (i >= 0) old._children.splice(i, 1);
      // A move within the same parent reports no removal; only the CHILD_ADDED notice below goes
      // out.
      if (old !== this) old._childrenChanged(NodeEventType.CHILD_REMOVED, child);
    }
    // Clamped after the child has left its old place. Adding the first of three children again
    // asks for index 3, finds two left, and lands at 2, the last place; a negative index becomes
    // 0.
    const at = Math.max(0, Math.min(Math.floor(index), this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    child._rev++;
    this._childrenChanged(NodeEventType.CHILD_ADDED, child);
    // Must follow the relinking, since activity is read from the new parent. A move between two
    // active parents finds nothing changed and runs no onDisable or onEnable.
    child._refreshActive();
  }

  /** @internal moves without hooks or notices: persistent roots between scene roots */
  _detachRaw(): void {
    const p = this._parent;
    if (!p) return;
    // Relies on the link invariant: a node with a _parent is found in that parent's list. Activity
    // is not recomputed, so the node keeps its current state through the move.
    p._children.splice(p._children.indexOf(this), 1);
    this._parent = null;
  }
  /** @internal */
  _appendRaw(child: Node): void {
    // The child must already be detached, because nothing here takes it out of a previous parent's
    // list.
    this._children.push(child);
    child._parent = this;
  }

  /** True when this node lies somewhere below `ancestor`. */
  isChildOf(ancestor: Node): boolean {
    // The walk starts at the parent, so a node is not its own child; insertChild tests that case
    // separately.
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches only: the node stays valid and can be added again. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    // The parent's components and listeners hear of the removal before this node's onDisable hooks
    // run. With _parent already null, the refresh then switches the node off unless it is the
    // running root.
    p._childrenChanged(NodeEventType.CHILD_REMOVED, this);
    this._refreshActive();
  }

  removeAllChildren(): void {
    // removeFromParent splices the live list, so looping over that list directly would skip every
    // second child.
    for (const c of this._children.slice()) c.removeFromParent();
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  getSiblingIndex(): number {
    // A node without a parent also answers 0.
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p || !this._valid) return;
    const list = p._children;
    const from = list.indexOf(this);
    // The target is the place in the finished list, because the node is taken out before it is put
    // back: moving a to 2 in [a, b, c, d] gives [b, c, a, d].
    const to = Math.max(0, Math.min(Math.floor(index), list.length - 1));
    if (from < 0 || from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenChanged('sibling-order-changed', this);
  }

  // ---- activity ----------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  /**
   * Sets only the node's own flag. On a detached node or under an inactive parent it is just
   * recorded, and takes effect when the parent becomes active or the node is added to an active
   * one.
   */
  set active(v: boolean) {
    if (!this._valid) return;
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._rev++;
    this._refreshActive();
    this._parent?._childrenChanged('child-active-changed', this);
  }

  get activeInHierarchy(): boolean {
    return this._aih;
  }

  /** @internal recomputes activeInHierarchy and runs the hooks it implies */
  _refreshActive(): void {
    if (!this._valid) return;
    const want = this._active && (this._parent ? this._parent._aih : this._isRunningRoot);
    // With nothing changed no hook runs, so callers may refresh freely after any tree change.
    if (want === this._aih) return;
    if (want) this._activate();
    else this._deactivate();
  }

  private _activate(): void {
    // Set before the hooks, so a component that a hook adds to this node is enabled at once by
    // addComponent.
    this._aih = true;
    for (const c of this._components.slice()) {
      // An earlier hook may have switched the node off or destroyed it. The components enabled so
      // far have then been disabled already, and going on would enable the rest on an inactive
      // node.
      if (!this._aih || !this._valid) return;
      this._enableComponent(c);
    }
    for (const ch of this._children.slice()) {
      if (!this._aih || !this._valid) return;
      // A hook may have moved the child to another parent, whose own refresh then took care of it.
      if (ch._parent === this) ch._refreshActive();
    }
    this._events?.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  private _deactivate(): void {
    this._aih = false;
    for (const c of this._components.slice()) this._disableComponent(c);
    for (const ch of this._children.slice()) {
      // Tests _aih rather than _active: only children that were really on need their hooks. Their
      // own _active flags stay, so a later activation brings back the same set.
      if (ch._parent === this && ch._aih) ch._deactivate();
    }
    this._events?.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  /**
   * Runs onLoad once in a component's life and onEnable on each switch to active; the _active test
   * keeps a second call from repeating onEnable.
   */
  private _enableComponent(c: Component): void {
    if (c._destroyed || !c.enabled || c._active) return;
    if (!c._loaded) {
      // Set before the hook, so a nested activation during onLoad cannot run it again.
      c._loaded = true;
      guard(`onLoad of ${c.constructor.name}`, () => c.onLoad());
      // onLoad may have disabled or destroyed the component, switched off the node, or already
      // enabled the component through a nested call.
      if (!this._aih || c._destroyed || !c.enabled || c._active) return;
    }
    c._active = true;
    guard(`onEnable of ${c.constructor.name}`, () => c.onEnable());
    if (!c._started) maybeEngine()?._queueStart(c);
  }

  private _disableComponent(c: Component): void {
    if (!c._active) return;
    c._active = false;
    guard(`onDisable of ${c.constructor.name}`, () => c.onDisable());
  }

  /** @internal */
  _componentEnabledChanged(c: Component): void {
    this._rev++;
    // On an inactive node the changed flag is enough, because _enableComponent reads it at the
    // next activation.
    if (!this._aih) return;
    if (c.enabled) this._enableComponent(c);
    else this._disableComponent(c);
  }

  // ---- destroy -----------------------------------------------------------------------------

  /** Takes effect at once: detached, hooks run, timers and tweens ended, listeners dropped. */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    // Marks the subtree before the parent is told, because that notice already runs outside code.
    this._markDestroying();
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      p._childrenChanged(NodeEventType.CHILD_REMOVED, this);
    }
    // Runs while listeners and validity are still in place, so onDisable comes before onDestroy
    // and ACTIVE_IN_HIERARCHY_CHANGED still reaches its listeners.
    if (this._aih) this._deactivate();
    this._destroySubtree();
    return true;
  }

  private _markDestroying(): void {
    this._destroying = true;
    for (const c of this._children) c._markDestroying();
  }

  private _destroySubtree(): void {
    const eng = maybeEngine();
    for (const c of this._components.slice()) {
      if (c._destroyed) continue;
      // A component whose onLoad never ran gets no onDestroy, so the two hooks stay paired.
      if (c._loaded) guard(`onDestroy of ${c.constructor.name}`, () => c.onDestroy());
      c._destroyed = true;
      eng?._componentDestroyed(c);
    }
    // Children go after this node's components and before it turns invalid, so their onDestroy
    // hooks still see a valid parent.
    for (const ch of this._children.slice()) ch._destroySubtree();
    this._valid = false;
    this._events?.clear();
    this._events = null;
    eng?._nodeDestroyed(this);
  }

  // ---- components --------------------------------------------------------------------------

  addComponent<T extends Component>(ctor: new () => T): T {
    // Built before the validity check, so a caller on a destroyed node still gets an instance,
    // though one that is never attached or enabled.
    const c = new ctor();
    if (!this._valid) {
      logger.warn(`addComponent on a destroyed node "${this._name}"`);
      return c;
    }
    c.node = this;
    this._components.push(c);
    this._rev++;
    // On an active node onLoad and onEnable run before addComponent returns, so fields the caller
    // sets on the result come too late for them.
    if (this._aih) this._enableComponent(c);
    return c;
  }

  /** @internal adds a prepared instance (instantiate and layout builders) */
  _attachComponent(c: Component): void {
    c.node = this;
    this._components.push(c);
    this._rev++;
    if (this._aih) this._enableComponent(c);
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    if (!this._valid) return null;
    for (const c of this._components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    if (!this._valid) return [];
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  /** This node first, then descendants depth-first in child order, inactive ones included. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    if (!this._valid) return null;
    const own = this.getComponent(type);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node): void => {
      out.push(...n.getComponents(type));
      for (const ch of n._children) walk(ch);
    };
    if (this._valid) walk(this);
    return out;
  }

  removeComponent(c: Component | ComponentClass | string): void {
    // A class or name removes just the first match in the order of attachment.
    const inst = c instanceof Component ? c : this.getComponent(c);
    if (inst && inst.node === this) this._removeComponent(inst);
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0 || c._destroyed) return;
    this._disableComponent(c);
    if (c._loaded) guard(`onDestroy of ${c.constructor.name}`, () => c.onDestroy());
    c._destroyed = true;
    // Looked up again because the hooks above may have changed the list since the first search.
    this._components.splice(this._components.indexOf(c), 1);
    maybeEngine()?._componentDestroyed(c);
    this._rev++;
  }

  // ---- events ------------------------------------------------------------------------------

  on<H extends Handler>(type: EventKey, handler: H, target?: unknown): H {
    if (!this._valid) return handler;
    this._events ??= new EventTarget();
    return this._events.on(type, handler, target);
  }
  once<H extends Handler>(type: EventKey, handler: H, target?: unknown): H {
    if (!this._valid) return handler;
    this._events ??= new EventTarget();
    return this._events.once(type, handler, target);
  }
  off(type: EventKey, handler?: Handler, target?: unknown): void {
    this._events?.off(type, handler, target);
  }
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }
  emit(type: EventKey, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }
  hasEventListener(type: EventKey): boolean {
    return !!this._events?.hasListener(type);
  }
  /** @internal */
  _hasTouchListener(): boolean {
    const ev = this._events;
    return !!ev && TOUCH_TYPES.some((t) => ev.hasListener(t));
  }

  // ---- transform ---------------------------------------------------------------------------

  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: XY) {
    this.setPosition(p.x, p.y, p.z ?? this._z);
  }
  setPosition(x: number | XY, y?: number, z?: number): void {
    if (!this._valid) return;
    if (typeof x === 'object') {
      // The object must be read before x is overwritten with its number, so x comes last.
      z = x.z ?? this._z;
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    const nz = z ?? this._z;
    // An unchanged position leaves _rev alone, so the renderer sees no difference.
    if (x === this._x && ny === this._y && nz === this._z) return;
    this._x = x;
    this._y = ny;
    this._z = nz;
    this._rev++;
  }
  getPosition(): Vec3 {
    return this.position;
  }
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  get scale(): Vec3 {
    return new Vec3(this._sx, this._sy, this._sz);
  }
  set scale(s: XY | number) {
    if (typeof s === 'number') this.setScale(s, s);
    else this.setScale(s.x, s.y, s.z ?? this._sz);
  }
  setScale(x: number | XY, y?: number, z?: number): void {
    if (!this._valid) return;
    if (typeof x === 'object') {
      z = x.z ?? this._sz;
      y = x.y;
      x = x.x;
    }
    // One number scales both axes: setScale(2) gives 2 and 2, whereas setPosition(5) keeps y. That
    // is why the scaleX setter passes _sy along.
    const ny = y ?? x;
    if (x === this._sx && ny === this._sy) return;
    this._sx = x;
    this._sy = ny;
    this._sz = z ?? this._sz;
    this._rev++;
    this._parent?._childrenChanged('child-scale-changed', this);
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }

  /** Degrees, counter-clockwise positive, never normalised. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (!this._valid || v === this._angle) return;
    this._angle = v;
    this._rev++;
  }

  /** 0–255, clamped. Drawn opacity multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (!this._valid) return;
    // 300 becomes 255 and -5 becomes 0; NaN and both infinities become 255, fully opaque.
    const o = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 255));
    if (o === this._opacity) return;
    this._opacity = o;
    this._rev++;
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  get contentSize(): Size {
    return new Size(this._w, this._h);
  }
  getContentSize(): Size {
    return this.contentSize;
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (!this._valid) return;
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._h;
    if (w === this._w && nh === this._h) return;
    this._w = w;
    this._h = nh;
    this._rev++;
    this._sizeChanged();
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  setAnchorPoint(x: number | Point, y?: number): void {
    if (!this._valid) return;
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._ay;
    if (x === this._ax && ny === this._ay) return;
    this._ax = x;
    this._ay = ny;
    this._rev++;
    // A new anchor leaves the size alone but shifts ownRect, so it is announced like a resize.
    this._sizeChanged();
  }

  /** parent ∘ translate(position) ∘ rotate(angle) ∘ scale */
  localMatrix(): Mat2D {
    return Mat2D.fromTRS(this._x, this._y, this._angle, this._sx, this._sy);
  }
  worldMatrix(): Mat2D {
    const local = this.localMatrix();
    // The local matrix applies first, then each ancestor's. Under a parent at x 100 with scale 2
    // and no rotation, a child at x 10 lands at 120. Nothing is cached, so the cost grows with
    // depth.
    return this._parent ? this._parent.worldMatrix().multiply(local) : local;
  }

  get worldPosition(): Vec3 {
    // The position is expressed in the parent's space, so the parent converts it. The z returned
    // is the node's local one.
    const p = this._parent ? this._parent.toWorld(this) : new Vec2(this._x, this._y);
    return new Vec3(p.x, p.y, this._z);
  }
  set worldPosition(p: XY) {
    this.setWorldPosition(p);
  }
  setWorldPosition(p: XY): void {
    // The inverse of the getter: under a parent at x 100 with scale 2, world x 120 is stored as
    // 10. The local z is kept.
    const l = this._parent ? this._parent.toLocal(p) : new Vec2(p.x, p.y);
    this.setPosition(l.x, l.y);
  }
  getWorldPosition(): Vec3 {
    return this.worldPosition;
  }

  /** A point in this node's space (relative to its origin) to world space. */
  toWorld(p: Point): Vec2 {
    return this.worldMatrix().apply(p);
  }
  /** A world point into this node's space, relative to its origin. */
  toLocal(p: Point): Vec2 {
    const inv = this.worldMatrix().invert();
    // Without an inverse, as under a scale of 0, both coordinates are NaN. Every comparison in
    // containsWorldPoint is then false, so such a node contains no point.
    return inv ? inv.apply(p) : new Vec2(Number.NaN, Number.NaN);
  }
  convertToWorldSpaceAR(p: Point): Vec2 {
    return this.toWorld(p);
  }
  convertToNodeSpaceAR(p: Point): Vec2 {
    return this.toLocal(p);
  }

  /** The node's own rect in its own space. */
  ownRect(): Rect {
    // A 100 by 50 node with anchor 0.5 starts at (-50, -25); with anchor 0 it starts at (0, 0).
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  private boxUnder(m: Mat2D): Rect {
    return this.ownRect().transformedBy(m);
  }
  /** Axis-aligned box of the own rect in the parent's space. */
  boundingBoxInParent(): Rect {
    return this.boxUnder(this.localMatrix());
  }
  getBoundingBox(): Rect {
    return this.boundingBoxInParent();
  }
  getBoundingBoxToWorld(): Rect {
    // Covers the own rect only; children that stick out do not widen it.
    return this.boxUnder(this.worldMatrix());
  }

  /** Whether a world point lies inside the own rect under the world transform. */
  containsWorldPoint(p: Point): boolean {
    const l = this.toLocal(p);
    const r = this.ownRect();
    return l.x >= r.xMin && l.x <= r.xMax && l.y >= r.yMin && l.y <= r.yMax;
  }

  // ---- change notices for layout-like components ------------------------------------------

  /** @internal */
  _childrenChanged(kind: string, child: Node): void {
    if (!this._valid) return;
    this._rev++;
    for (const c of this._components) if (!c._destroyed) guard('layout', () => c._onChildrenChanged());
    // Components hear of every kind above, but listeners only of children added or removed.
    if (kind === NodeEventType.CHILD_ADDED || kind === NodeEventType.CHILD_REMOVED) this._events?.emit(kind, child);
  }

  /**
   * Tells this node's components, then those of its direct children, then the parent, and emits
   * SIZE_CHANGED last, so listeners run after the layout hooks.
   */
  private _sizeChanged(): void {
    for (const c of this._components) if (!c._destroyed) guard('resize', () => c._onSizeChanged());
    for (const ch of this._children) {
      for (const c of ch._components) if (!c._destroyed) guard('resize', () => c._onParentResized());
    }
    this._parent?._childrenChanged('child-size-changed', this);
    this._events?.emit(NodeEventType.SIZE_CHANGED);
  }

  /** Depth-first walk in child order; return false from fn to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    // fn may destroy or move nodes during the walk, hence the copy and the validity test.
    for (const ch of this._children.slice()) if (ch._valid) ch.walk(fn);
  }

  toString(): string {
    return `Node(${this._name})`;
  }
}

function matches(c: Component, type: ComponentClass | string): boolean {
  // Hides a component from lookups once it is marked destroyed, even while it is still in the
  // node's list.
  if (c._destroyed) return false;
  return typeof type === 'string' ? isComponentNamed(c, type) : c instanceof type;
}
