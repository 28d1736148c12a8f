// Keeps a node aligned to its parent's edges. Two opposite edges stretch it. Applied when it is
// enabled and whenever the parent's size changes, headless too, so a full-screen overlay really
// covers the screen for hit tests.
import { Component } from './component.js';
import { finite, isDead, liveNode } from './displayState.js';
import type { Engine, EngineSystem } from './engine.js';
import type { Node } from './node.js';
import { currentEngine } from './runtime.js';

/** once: only when enabled; on-resize: also when the parent resizes; always: also every frame */
export type WidgetAlignMode = 'once' | 'on-resize' | 'always';

/** The engine's 'widget' phase: realigns 'always' widgets, and any widget moved to a new parent. */
export class WidgetSystem implements EngineSystem {
  private readonly live = new Set<Widget>();

  constructor(engine: Engine) {
    engine.addSystem('widget', this);
  }

  /** @internal */
  _track(w: Widget, on: boolean): void {
    if (on) this.live.add(w);
    else this.live.delete(w);
  }

  update(): void {
    for (const w of [...this.live]) {
      if (!w.isValid) {
        this.live.delete(w);
        continue;
      }
      if (w.alignMode === 'always' || (w.alignMode === 'on-resize' && w._parentChanged())) w.updateAlignment();
    }
  }
}

type Edge = 'left' | 'right' | 'top' | 'bottom' | 'horizontalCenter' | 'verticalCenter';

export class Widget extends Component {
  static override className = 'Widget';

  private readonly _on: Record<Edge, boolean> = {
    left: false,
    right: false,
    top: false,
    bottom: false,
    horizontalCenter: false,
    verticalCenter: false,
  };
  private readonly _off: Record<Edge, number> = { left: 0, right: 0, top: 0, bottom: 0, horizontalCenter: 0, verticalCenter: 0 };
  private _mode: WidgetAlignMode = 'on-resize';
  private _alignedTo: Node | null = null;

  get isAlignLeft(): boolean {
    return this._on.left;
  }
  set isAlignLeft(v: boolean) {
    this._flag('left', v);
  }
  get isAlignRight(): boolean {
    return this._on.right;
  }
  set isAlignRight(v: boolean) {
    this._flag('right', v);
  }
  get isAlignTop(): boolean {
    return this._on.top;
  }
  set isAlignTop(v: boolean) {
    this._flag('top', v);
  }
  get isAlignBottom(): boolean {
    return this._on.bottom;
  }
  set isAlignBottom(v: boolean) {
    this._flag('bottom', v);
  }
  /** Centred on the parent's x centre (ignored when left or right is set). */
  get isAlignHorizontalCenter(): boolean {
    return this._on.horizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._flag('horizontalCenter', v);
  }
  /** Centred on the parent's y centre (ignored when top or bottom is set). */
  get isAlignVerticalCenter(): boolean {
    return this._on.verticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._flag('verticalCenter', v);
  }

  /** Distance in from the parent's left edge, design units. */
  get left(): number {
    return this._off.left;
  }
  set left(v: number) {
    this._offset('left', v);
  }
  get right(): number {
    return this._off.right;
  }
  set right(v: number) {
    this._offset('right', v);
  }
  get top(): number {
    return this._off.top;
  }
  set top(v: number) {
    this._offset('top', v);
  }
  get bottom(): number {
    return this._off.bottom;
  }
  set bottom(v: number) {
    this._offset('bottom', v);
  }
  /** Offset from the parent's x centre, positive right. */
  get horizontalCenter(): number {
    return this._off.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._offset('horizontalCenter', v);
  }
  /** Offset from the parent's y centre, positive up. */
  get verticalCenter(): number {
    return this._off.verticalCenter;
  }
  set verticalCenter(v: number) {
    this._offset('verticalCenter', v);
  }

  get alignMode(): WidgetAlignMode {
    return this._mode;
  }
  set alignMode(v: WidgetAlignMode) {
    if (isDead(this) || (v !== 'once' && v !== 'on-resize' && v !== 'always')) return;
    this._mode = v;
  }

  /** Aligns the node to its parent now. */
  updateAlignment(): void {
    const n = liveNode(this);
    const p = n?.parent;
    if (!n || !p) return;
    this._alignedTo = p;
    const pl = -p.anchorX * p.width;
    const pr = (1 - p.anchorX) * p.width;
    const pb = -p.anchorY * p.height;
    const pt = (1 - p.anchorY) * p.height;
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    // the share of the node's extent below/left of its origin, mirroring included
    const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX;
    const ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;
    const on = this._on;
    const off = this._off;

    let w = n.width;
    let x = n.x;
    if (on.left && on.right) {
      const ew = Math.max(0, pr - off.right - (pl + off.left));
      if (sx > 0) w = ew / sx;
      x = pl + off.left + ew * ax;
    } else if (on.left) x = pl + off.left + w * sx * ax;
    else if (on.right) x = pr - off.right - w * sx * (1 - ax);
    else if (on.horizontalCenter) x = (pl + pr) / 2 + off.horizontalCenter + w * sx * (ax - 0.5);

    let h = n.height;
    let y = n.y;
    if (on.top && on.bottom) {
      const eh = Math.max(0, pt - off.top - (pb + off.bottom));
      if (sy > 0) h = eh / sy;
      y = pb + off.bottom + eh * ay;
    } else if (on.bottom) y = pb + off.bottom + h * sy * ay;
    else if (on.top) y = pt - off.top - h * sy * (1 - ay);
    else if (on.verticalCenter) y = (pb + pt) / 2 + off.verticalCenter + h * sy * (ay - 0.5);

    n.setContentSize(w, h);
    n.setPosition(x, y);
  }

  override onEnable(): void {
    super.onEnable();
    this.updateAlignment();
    currentEngine().service(WidgetSystem)._track(this, true);
  }

  override onDisable(): void {
    currentEngine().service(WidgetSystem)._track(this, false);
    super.onDisable();
  }

  /** @internal */
  override _onParentResized(): void {
    if (this._mode !== 'once' && this.enabled && this.node?.activeInHierarchy) this.updateAlignment();
  }

  /** @internal moved to another parent since the last alignment */
  _parentChanged(): boolean {
    return this.node?.parent !== this._alignedTo;
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    Object.assign(dst._on, this._on);
    Object.assign(dst._off, this._off);
    dst._mode = this._mode;
  }

  private _flag(e: Edge, v: boolean): void {
    if (isDead(this)) return;
    this._on[e] = !!v;
    this._realign();
  }

  private _offset(e: Edge, v: number): void {
    if (isDead(this)) return;
    this._off[e] = finite(v, this._off[e]);
    this._realign();
  }

  private _realign(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }
}
