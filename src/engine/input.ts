// The touch dispatcher: one per engine. The page's pointer listener and the test harness feed it
// world points in design units; it picks one target per gesture (topmost first), bubbles each
// event up the target's ancestors and keeps moves and the release on that target.
import { classNameOf, type Component } from './component.js';
import type { Engine } from './engine.js';
import { guard } from './log.js';
import { Mat2D, Vec2, type Point } from './math.js';
import { NodeEventType, type Node } from './node.js';
import { EventTouch, isDragClaimer, isTouchReceiver, type TouchType } from './touch-event.js';

interface Gesture {
  seq: number;
  id: number;
  target: Node | null;
  start: Vec2;
  prev: Vec2;
  /** the target died or went inactive: the rest of the gesture is dropped */
  dead: boolean;
  /** a scroll view took the drag over; no second claim */
  claimed: boolean;
}

/** Masks are written elsewhere; a mask may offer its own shape test. */
interface ShapedMask {
  containsWorldPoint(p: Point): boolean;
}

function point(p: Point): Vec2 {
  return new Vec2(p.x, p.y);
}

function insideOwnRect(n: Node, world: Mat2D, p: Point): boolean {
  const inv = world.invert();
  if (!inv) return false;
  const l = inv.apply(p);
  const r = n.ownRect();
  return l.x >= r.xMin && l.x <= r.xMax && l.y >= r.yMin && l.y <= r.yMax;
}

/** Whether a node limits where its descendants can be hit, and whether p is inside that limit. */
function clipAllows(n: Node, world: Mat2D, p: Point): boolean {
  const mask = n.getComponent('Mask');
  if (mask && mask.enabledInHierarchy) {
    const shaped = mask as unknown as Partial<ShapedMask>;
    if (typeof shaped.containsWorldPoint === 'function') {
      if (!shaped.containsWorldPoint(p)) return false;
    } else if (!insideOwnRect(n, world, p)) return false;
  }
  // A scroll view's rect is its view, so it clips like a mask.
  const sv = n.getComponent('ScrollView');
  if (sv && sv.enabledInHierarchy && !insideOwnRect(n, world, p)) return false;
  return true;
}

/** A node with a touch listener, or with an enabled component that takes touches. */
export function isTouchTarget(n: Node): boolean {
  if (!n.isValid || !n.activeInHierarchy) return false;
  if (n._hasTouchListener()) return true;
  return n._componentList.some((c) => c.enabledInHierarchy && c._takesTouch());
}

export class InputDispatcher {
  private g: Gesture | null = null;
  private seq = 0;
  private watched: Node | null = null;

  constructor(private readonly engine: Engine) {}

  /** The topmost touch target at a world point: reverse draw order, children before parents. */
  hitTest(p: Point): Node | null {
    const root = this.engine.director.getScene();
    if (!root) return null;
    return this.hit(root, new Mat2D(), p);
  }

  private hit(n: Node, parentWorld: Mat2D, p: Point): Node | null {
    if (!n.isValid || !n.activeInHierarchy) return null;
    const world = parentWorld.multiply(n.localMatrix());
    const kids = n._childList;
    if (kids.length > 0 && clipAllows(n, world, p)) {
      for (let i = kids.length - 1; i >= 0; i--) {
        const k = kids[i];
        const found = k ? this.hit(k, world, p) : null;
        if (found) return found;
      }
    }
    return isTouchTarget(n) && insideOwnRect(n, world, p) ? n : null;
  }

  /** Inside the node's own rect and inside every clipping ancestor. */
  inHitArea(n: Node, p: Point): boolean {
    if (!n.isValid) return false;
    if (!insideOwnRect(n, n.worldMatrix(), p)) return false;
    for (let a = n.parent; a; a = a.parent) if (!clipAllows(a, a.worldMatrix(), p)) return false;
    return true;
  }

  /** True between a first pointer's start and its end or cancel. */
  get inGesture(): boolean {
    return this.g !== null;
  }

  /** The node receiving the current gesture, if any. */
  get gestureTarget(): Node | null {
    return this.g && !this.g.dead ? this.g.target : null;
  }

  touchStart(p: Point, id = 0): void {
    if (this.g) {
      // A second pointer is ignored; the same pointer starting again means its end was lost.
      if (this.g.id !== id) return;
      this.touchCancel(id);
    }
    const target = this.hitTest(p);
    const g: Gesture = {
      seq: ++this.seq,
      id,
      target,
      start: point(p),
      prev: point(p),
      dead: target === null,
      claimed: false,
    };
    this.g = g;
    if (!target) return;
    this.watch(target);
    this.deliver(NodeEventType.TOUCH_START, target, g, p);
  }

  touchMove(p: Point, id = 0): void {
    const g = this.g;
    if (!g || g.id !== id || !this.live(g)) return;
    if (!g.claimed) this.offerClaim(g, p);
    if (this.g !== g || !this.live(g) || !g.target) return;
    this.deliver(NodeEventType.TOUCH_MOVE, g.target, g, p);
    g.prev = point(p);
  }

  touchEnd(p: Point, id = 0): void {
    const g = this.g;
    if (!g || g.id !== id) return;
    this.end();
    if (!this.live(g) || !g.target) return;
    const type = this.inHitArea(g.target, p) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    this.deliver(type, g.target, g, p);
  }

  /** The pointer was taken away (the page's pointercancel): the target gets TOUCH_CANCEL. */
  touchCancel(id?: number): void {
    const g = this.g;
    if (!g || (id !== undefined && g.id !== id)) return;
    this.end();
    if (!this.live(g) || !g.target) return;
    this.deliver(NodeEventType.TOUCH_CANCEL, g.target, g, g.prev);
  }

  private end(): void {
    this.g = null;
    this.watch(null);
  }

  /** A target that goes inactive mid-gesture loses the rest of it, even if shown again. */
  private watch(n: Node | null): void {
    const old = this.watched;
    if (old === n) return;
    if (old) old.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onTargetActivity, this);
    this.watched = n;
    if (n) n.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onTargetActivity, this);
  }

  private onTargetActivity(): void {
    const g = this.g;
    if (g && g.target === this.watched && !g.target?.activeInHierarchy) g.dead = true;
  }

  private live(g: Gesture): boolean {
    if (g.dead) return false;
    const t = g.target;
    if (!t || !t.isValid || !t.activeInHierarchy) {
      g.dead = true;
      return false;
    }
    return true;
  }

  /** Scroll views above the target see each move first and may take the drag over. */
  private offerClaim(g: Gesture, p: Point): void {
    const from = g.target;
    if (!from) return;
    for (let a = from.parent; a; a = a.parent) {
      const claimer = a._componentList.find((c: Component) => c.enabledInHierarchy && isDragClaimer(c));
      if (!claimer || !isDragClaimer(claimer)) continue;
      let wants = false;
      guard(`drag claim of ${classNameOf(claimer.constructor)}`, () => {
        wants = claimer._wantsDrag(g.start, p);
      });
      if (!wants) continue;
      g.claimed = true;
      // The old target and its ancestors below the scroll view learn the touch is gone.
      this.deliver(NodeEventType.TOUCH_CANCEL, from, g, p, a);
      if (this.g !== g) return;
      g.target = a;
      this.watch(a);
      return;
    }
  }

  private deliver(type: TouchType, target: Node, g: Gesture, p: Point, stopAt: Node | null = null): void {
    const ev = new EventTouch({
      type,
      target,
      location: p,
      previousLocation: g.prev,
      startLocation: g.start,
      id: g.id,
      gesture: g.seq,
    });
    // The path is fixed now; nodes gone or hidden by their turn are skipped.
    const path: Node[] = [];
    for (let n: Node | null = target; n && n !== stopAt; n = n.parent) path.push(n);
    for (const n of path) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      ev.currentTarget = n;
      for (const c of n._componentList.slice()) {
        if (!c.enabledInHierarchy || !isTouchReceiver(c)) continue;
        guard(`${type} of ${classNameOf(c.constructor)}`, () => c._onTouch(ev));
        ev.currentTarget = n;
      }
      if (n.isValid) n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
  }
}

/** The running engine's dispatcher. */
export function inputOf(engine: Engine): InputDispatcher {
  return engine.service(InputDispatcher);
}
