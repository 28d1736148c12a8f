// Slider (touch sets the progress and emits "slide") and ProgressBar (display only). Progress
// is clamped to 0..1; writes from code emit nothing.
import { EventHandler, copyHandlers, type EventHandlerLike } from './button.js';
import { Component } from './component.js';
import { Vec2 } from './math.js';
import { NodeEventType, type Node } from './node.js';
import type { EventTouch } from './touch-event.js';

/**
 * Anything that does not convert to a finite number returns the fallback, which callers set to the
 * current value. Infinity therefore leaves the progress as it was instead of becoming 1, while 7
 * becomes 1 and -3 becomes 0.
 */
function clamp01(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return fallback;
  return n < 0 ? 0 : n > 1 ? 1 : n;
}

function nodeOf(v: Node | Component | null): Node | null {
  if (v instanceof Component) return v.node;
  return v;
}

export type SliderDirection = 'horizontal' | 'vertical';

export class Slider extends Component {
  static override className = 'Slider';

  /** Run on each touch start or move on the slider, with (slider, customEventData). */
  slideEvents: EventHandlerLike[] = [];

  private _progress = 0.5;
  private _direction: SliderDirection = 'horizontal';
  private _handle: Node | null = null;
  /**
   * The node that carries the touch listeners now. It can differ from _handle, for example while
   * disabled or during a handle swap, and it tells _unlistenHandle which node to clean up.
   */
  private _listening: Node | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (this._destroyed) return;
    this._progress = clamp01(v, this._progress);
    this._placeHandle();
  }

  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(v: SliderDirection) {
    if (v !== 'horizontal' && v !== 'vertical') return;
    this._direction = v;
    this._placeHandle();
  }

  /** The handle node (or a component on it, such as its button). */
  get handle(): Node | null {
    return this._handle;
  }
  set handle(h: Node | Component | null) {
    this._handle = nodeOf(h);
    // While disabled, only the reference is stored; onEnable attaches the listeners later.
    if (this.enabledInHierarchy) this._listenHandle();
    this._placeHandle();
  }

  override onLoad(): void {
    super.onLoad();
    // Places a handle whose progress or reference was written directly to the fields, as _copyTo
    // does.
    this._placeHandle();
  }

  override onEnable(): void {
    super.onEnable();
    this._listenHandle();
  }

  override onDisable(): void {
    super.onDisable();
    this._unlistenHandle();
  }

  /** @internal */
  override _takesTouch(): boolean {
    return true;
  }

  /** @internal touches on the slider, on the handle, or bubbling from below */
  _onTouch(e: EventTouch): void {
    // Other touch types leave the progress alone but are still kept from the ancestors.
    if (e.type === NodeEventType.TOUCH_START || e.type === NodeEventType.TOUCH_MOVE) this._fromTouch(e);
    e.stopPropagation();
  }

  /** @internal the handle's listener: a handle drawn over the slider (or with a button) is hit first */
  _onHandleTouch(e: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    this._fromTouch(e);
    e.stopPropagation();
  }

  /**
   * Turns the touch point into a fraction of the slider's length, measured from its left or bottom
   * end in local space. With width 400 and anchor 0.5 the end is at -200, so a local x of -100
   * gives 100 / 400 = 0.25. Slide events go out even if the progress did not change.
   */
  private _fromTouch(e: EventTouch): void {
    const node = this.node;
    const horizontal = this._direction === 'horizontal';
    const len = horizontal ? node.width : node.height;
    // Written as a negation so that NaN is refused along with zero and negative lengths, before
    // the division below.
    if (!(len > 0)) return;
    const l = node.toLocal(e.location);
    const from = horizontal ? -node.anchorX * len : -node.anchorY * len;
    this._progress = clamp01(((horizontal ? l.x : l.y) - from) / len, this._progress);
    // The handle moves before the events go out, so handlers see progress and handle in agreement.
    this._placeHandle();
    EventHandler.emitEvents(this.slideEvents, this);
    // A slide handler may have destroyed the node, hence the check before emitting on it.
    if (node.isValid) node.emit('slide', this);
  }

  private _listenHandle(): void {
    // Already attached to this handle: registering again could make one touch slide twice.
    if (this._listening === this._handle) return;
    this._unlistenHandle();
    const h = this._handle;
    if (!h || !h.isValid) return;
    h.on(NodeEventType.TOUCH_START, this._onHandleTouch, this);
    h.on(NodeEventType.TOUCH_MOVE, this._onHandleTouch, this);
    this._listening = h;
  }

  private _unlistenHandle(): void {
    const h = this._listening;
    this._listening = null;
    if (!h) return;
    // Removal has to pass the same function and target that were used to attach.
    h.off(NodeEventType.TOUCH_START, this._onHandleTouch, this);
    h.off(NodeEventType.TOUCH_MOVE, this._onHandleTouch, this);
  }

  /** The handle sits at the progress fraction of the slider's length, in the slider's space. */
  private _placeHandle(): void {
    // The setters can run before the component has a node, so the type is widened and checked.
    const node = this.node as Node | undefined;
    const h = this._handle;
    if (!node || !node.isValid || !h || !h.isValid) return;
    const horizontal = this._direction === 'horizontal';
    const len = horizontal ? node.width : node.height;
    // With width 400, anchor 0.5 and progress 0.25 this is -200 + 100 = -100.
    const at = (horizontal ? -node.anchorX : -node.anchorY) * len + this._progress * len;
    // A direct child already uses the slider's space, so just the sliding axis is written and the
    // other coordinate stays.
    if (h.parent === node) {
      if (horizontal) h.x = at;
      else h.y = at;
      return;
    }
    // A handle elsewhere in the tree is brought into the slider's space, changed along the sliding
    // axis there and converted back, which keeps its offset across the slider even if the slider
    // is rotated.
    const cur = node.toLocal(h.worldPosition);
    const local = horizontal ? new Vec2(at, cur.y) : new Vec2(cur.x, at);
    h.setWorldPosition(node.toWorld(local));
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    // The fields are written past the setters, so nothing is placed or attached during the copy.
    // _listening is left out on purpose of ownership: the listeners belong to the source, and the
    // copy attaches its own in onEnable.
    dst.slideEvents = copyHandlers(this.slideEvents, remap);
    dst._progress = this._progress;
    dst._direction = this._direction;
    dst._handle = this._handle ? remap(this._handle) : null;
  }
}

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/** A sprite-like bar with a fill range, for the filled mode. */
interface FillLike {
  fillRange: number;
}

export class ProgressBar extends Component {
  static override className = 'ProgressBar';

  private _progress = 1;
  private _mode: ProgressBarMode = 'horizontal';
  private _bar: Node | null = null;
  /**
   * Null until set from code or captured by the first _apply that sizes the bar; after that it
   * holds until totalLength is written.
   */
  private _total: number | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (this._destroyed) return;
    this._progress = clamp01(v, this._progress);
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (v !== 'horizontal' && v !== 'vertical' && v !== 'filled') return;
    this._mode = v;
    this._apply();
  }

  /** The bar's node (or its sprite). */
  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(b: Node | Component | null) {
    this._bar = nodeOf(b);
    this._apply();
  }

  /** The bar's length at progress 1; unset, the bar's length when first drawn. */
  get totalLength(): number {
    // Before a total exists this reads the bar's present length without storing it.
    return this._total ?? this._barLength();
  }
  set totalLength(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    this._total = n;
    this._apply();
  }

  override onLoad(): void {
    super.onLoad();
    this._apply();
  }

  private _barLength(): number {
    const b = this._bar;
    if (!b) return 0;
    return this._mode === 'vertical' ? b.height : b.width;
  }

  private _apply(): void {
    const b = this._bar;
    if (!b || !b.isValid) return;
    if (this._mode === 'filled') {
      // The fill mode changes the sprite's range and never the node's size, so no total is
      // captured here. A bar without a sprite is left as it is.
      const fill = b.getComponent('Sprite') as unknown as FillLike | null;
      if (fill) fill.fillRange = this._progress;
      return;
    }
    // The total must be captured before the bar is resized, and just once. A 400 bar at 0.25
    // becomes 100; measuring again at 0.5 would give 50 instead of 200.
    this._total ??= this._barLength();
    const len = this._total * this._progress;
    if (this._mode === 'horizontal') b.width = len;
    else b.height = len;
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._progress = this._progress;
    dst._mode = this._mode;
    dst._bar = this._bar ? remap(this._bar) : null;
    // Copied because the source bar may be shrunk already: at progress 0.25 a copy without it
    // would take 100 as its full length instead of 400.
    dst._total = this._total;
  }
}
