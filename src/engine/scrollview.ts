// A scroll view: its own rect is the view, `content` moves inside it. Drags move the content one
// to one within the bounds (no inertia, no bounce); timed scrolls run linearly on the engine
// clock in the tween phase. A drag that began on a button in the list is taken over after 10
// design units, so lists of buttons still scroll.
import { EventHandler, copyHandlers, type EventHandlerLike } from './button.js';
import { Component } from './component.js';
import type { Engine } from './engine.js';
import { Mat2D, type Rect, Vec2, type Point } from './math.js';
import { NodeEventType, type Node } from './node.js';
import { currentEngine } from './runtime.js';
import type { EventTouch } from './touch-event.js';

/** Design units a drag must travel before the view takes it from a descendant. */
export const SCROLL_CLAIM_DISTANCE = 10;

export type ScrollEventName = 'scrolling' | 'scroll-ended';

interface TimedScroll {
  from: Vec2;
  to: Vec2;
  t0: number;
  ms: number;
}

interface Drag {
  gesture: number;
  last: Vec2;
  moved: boolean;
}

/** Advances the engine's timed scrolls in the tween phase. */
class ScrollAnimator {
  private readonly running = new Set<ScrollView>();
  constructor(engine: Engine) {
    engine.addSystem('tween', { update: (now) => this.update(now) });
  }
  add(sv: ScrollView): void {
    this.running.add(sv);
  }
  remove(sv: ScrollView): void {
    this.running.delete(sv);
  }
  private update(now: number): void {
    for (const sv of [...this.running]) {
      if (!sv._step(now)) this.running.delete(sv);
    }
  }
}

function linear(m: Mat2D, v: Point): Vec2 {
  return new Vec2(m.a * v.x + m.c * v.y, m.b * v.x + m.d * v.y);
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export class ScrollView extends Component {
  static override className = 'ScrollView';

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  /** Take over drags that began on descendants (their target gets TOUCH_CANCEL). */
  cancelInnerEvents = true;
  /** (scrollView, eventName, customEventData) on "scrolling" and "scroll-ended". */
  scrollEvents: EventHandlerLike[] = [];

  private _timed: TimedScroll | null = null;
  private _drag: Drag | null = null;

  /** x: how far the content has moved left; y: how far up. */
  get scrollOffset(): Vec2 {
    const c = this._contentBox();
    if (!c) return new Vec2(0, 0);
    const v = this.node.ownRect();
    return new Vec2(v.xMin - c.xMin, c.yMax - v.yMax);
  }
  getScrollOffset(): Vec2 {
    return this.scrollOffset;
  }

  /** max(0, content extent − view extent) on each axis. */
  get maxScrollOffset(): Vec2 {
    const c = this._contentBox();
    if (!c) return new Vec2(0, 0);
    const v = this.node.ownRect();
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }
  getMaxScrollOffset(): Vec2 {
    return this.maxScrollOffset;
  }

  /** Scrolls to an offset (clamped, enabled axes only), at once or linearly over s seconds. */
  scrollTo(offset: { x?: number; y?: number }, s = 0): void {
    if (!this.isValid) return;
    const from = this.scrollOffset;
    const max = this.maxScrollOffset;
    const to = from.clone();
    if (this.horizontal && typeof offset.x === 'number' && Number.isFinite(offset.x)) to.x = clamp(offset.x, 0, max.x);
    if (this.vertical && typeof offset.y === 'number' && Number.isFinite(offset.y)) to.y = clamp(offset.y, 0, max.y);
    this.stopScrolling();
    if (!(s > 0)) {
      this._setOffset(to);
      this._emit('scrolling');
      this._emit('scroll-ended');
      return;
    }
    const eng = currentEngine();
    this._timed = { from, to, t0: eng.now(), ms: s * 1000 };
    eng.service(ScrollAnimator).add(this);
  }
  scrollToOffset(offset: { x?: number; y?: number }, s = 0): void {
    this.scrollTo(offset, s);
  }
  scrollToTop(s = 0): void {
    this.scrollTo({ y: 0 }, s);
  }
  scrollToBottom(s = 0): void {
    this.scrollTo({ y: this.maxScrollOffset.y }, s);
  }
  scrollToLeft(s = 0): void {
    this.scrollTo({ x: 0 }, s);
  }
  scrollToRight(s = 0): void {
    this.scrollTo({ x: this.maxScrollOffset.x }, s);
  }

  /** Stops a timed scroll where it is, with no event. */
  stopScrolling(): void {
    if (!this._timed) return;
    this._timed = null;
    currentEngine().service(ScrollAnimator).remove(this);
  }
  stopAutoScroll(): void {
    this.stopScrolling();
  }

  isAutoScrolling(): boolean {
    return this._timed !== null;
  }
  isScrolling(): boolean {
    return this._timed !== null || (this._drag?.moved ?? false);
  }

  /** @internal */
  override _takesTouch(): boolean {
    return true;
  }

  /** @internal asked by the dispatcher on each move of a gesture that began on a descendant */
  _wantsDrag(start: Point, location: Point): boolean {
    if (!this.cancelInnerEvents) return false;
    const dx = location.x - start.x;
    const dy = location.y - start.y;
    if (this.horizontal && this.vertical) return Math.hypot(dx, dy) > SCROLL_CLAIM_DISTANCE;
    if (this.horizontal) return Math.abs(dx) > SCROLL_CLAIM_DISTANCE;
    if (this.vertical) return Math.abs(dy) > SCROLL_CLAIM_DISTANCE;
    return false;
  }

  /** @internal touches aimed at the view itself (from the start, or after a claim) */
  _onTouch(e: EventTouch): void {
    if (e.target !== this.node) return;
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        this.stopScrolling();
        this._drag = { gesture: e._gesture, last: e.location, moved: false };
        break;
      case NodeEventType.TOUCH_MOVE: {
        let d = this._drag;
        if (!d || d.gesture !== e._gesture) {
          // Taken over from a descendant: the drag counts from where the finger went down.
          this.stopScrolling();
          d = this._drag = { gesture: e._gesture, last: e.startLocation, moved: false };
        }
        const loc = e.location;
        this._dragBy(loc.sub(d.last));
        d.last = loc;
        d.moved = true;
        this._emit('scrolling');
        break;
      }
      case NodeEventType.TOUCH_END:
      case NodeEventType.TOUCH_CANCEL: {
        const d = this._drag;
        this._drag = null;
        if (d && d.gesture === e._gesture && d.moved) this._emit('scroll-ended');
        break;
      }
    }
    e.stopPropagation();
  }

  /** @internal one tween-phase step; false when the timed scroll is over */
  _step(now: number): boolean {
    const t = this._timed;
    if (!t || !this.isValid) {
      this._timed = null;
      return false;
    }
    const f = t.ms > 0 ? Math.min(1, (now - t.t0) / t.ms) : 1;
    const at = f >= 1 ? t.to : new Vec2(t.from.x + (t.to.x - t.from.x) * f, t.from.y + (t.to.y - t.from.y) * f);
    this._setOffset(at);
    this._emit('scrolling');
    if (f < 1) return true;
    this._timed = null;
    this._emit('scroll-ended');
    return false;
  }

  override onDestroy(): void {
    super.onDestroy();
    this._drag = null;
  }

  /** A world-space finger movement, applied one to one and clamped. */
  private _dragBy(worldDelta: Point): void {
    const inv = this.node.worldMatrix().invert();
    if (!inv) return;
    const d = linear(inv, worldDelta);
    const cur = this.scrollOffset;
    const max = this.maxScrollOffset;
    const next = cur.clone();
    if (this.horizontal) next.x = clamp(cur.x - d.x, 0, max.x);
    if (this.vertical) next.y = clamp(cur.y + d.y, 0, max.y);
    this._setOffset(next);
  }

  /** The content's box in the view's space. */
  private _contentBox(): Rect | null {
    const c = this.content;
    const node = this.node as Node | undefined;
    if (!c || !c.isValid || !node || !node.isValid) return null;
    const inv = node.worldMatrix().invert();
    if (!inv) return null;
    const m = inv.multiply(c.worldMatrix());
    return c.ownRect().transformedBy(m);
  }

  private _setOffset(o: Point): void {
    const c = this.content;
    const box = this._contentBox();
    if (!c || !box) return;
    const v = this.node.ownRect();
    const shift = new Vec2(v.xMin - o.x - box.xMin, v.yMax + o.y - box.yMax);
    if (shift.x === 0 && shift.y === 0) return;
    // From the view's space into the content's parent space.
    const parentInv = c.parent ? c.parent.worldMatrix().invert() : new Mat2D();
    if (!parentInv) return;
    const d = linear(parentInv.multiply(this.node.worldMatrix()), shift);
    c.setPosition(c.x + d.x, c.y + d.y);
  }

  private _emit(name: ScrollEventName): void {
    EventHandler.emitEvents(this.scrollEvents, this, name);
    const node = this.node as Node | undefined;
    if (node && node.isValid) node.emit(name, this);
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.content = this.content ? remap(this.content) : null;
    dst.horizontal = this.horizontal;
    dst.vertical = this.vertical;
    dst.cancelInnerEvents = this.cancelInnerEvents;
    dst.scrollEvents = copyHandlers(this.scrollEvents, remap);
  }
}
