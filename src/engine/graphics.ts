// Vector shapes in the node's local space (relative to its origin, y up). Shape calls build a
// path; fill() and stroke() commit it. The renderer reads `shapes`; a Mask may use them as its
// stencil.
import { Component } from './component.js';
import { finite, isDead, redraw } from './displayState.js';
import { Color, type ColorLike, type Point } from './math.js';

export type GraphicsShapeKind = 'rect' | 'roundRect' | 'ellipse';

/** A committed shape: its box (x, y = lower-left corner), its paint, and the corner radius of a roundRect. */
export interface GraphicsShape {
  readonly kind: GraphicsShapeKind;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly fill: Color | null;
  readonly stroke: Color | null;
  readonly lineWidth: number;
}

interface PathShape {
  kind: GraphicsShapeKind;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  /** index in the drawn list once filled or stroked */
  drawn: number;
}

function shapeContains(s: { kind: GraphicsShapeKind; x: number; y: number; width: number; height: number; radius: number }, p: Point): boolean {
  const { x, y, width: w, height: h } = s;
  if (p.x < x || p.x > x + w || p.y < y || p.y > y + h) return false;
  switch (s.kind) {
    case 'rect':
      return true;
    case 'ellipse': {
      const rx = w / 2;
      const ry = h / 2;
      if (rx <= 0 || ry <= 0) return false;
      const dx = (p.x - (x + rx)) / rx;
      const dy = (p.y - (y + ry)) / ry;
      return dx * dx + dy * dy <= 1 + 1e-9;
    }
    case 'roundRect': {
      const r = Math.max(0, Math.min(s.radius, w / 2, h / 2));
      // outside the corner squares the rect test above decides
      const cx = p.x < x + r ? x + r : p.x > x + w - r ? x + w - r : p.x;
      const cy = p.y < y + r ? y + r : p.y > y + h - r ? y + h - r : p.y;
      const dx = p.x - cx;
      const dy = p.y - cy;
      return dx * dx + dy * dy <= r * r + 1e-9;
    }
  }
}

export class Graphics extends Component {
  static override className = 'Graphics';

  private _fillColor = Color.WHITE;
  private _strokeColor = Color.BLACK;
  private _lineWidth = 1;
  private _drawn: GraphicsShape[] = [];
  private _path: PathShape[] = [];
  /** the path was filled or stroked: the next shape call starts a new one */
  private _committed = false;

  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(v: ColorLike) {
    if (isDead(this) || v === null || v === undefined || (typeof v !== 'string' && typeof v !== 'object')) return;
    this._fillColor = Color.from(v);
  }
  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(v: ColorLike) {
    if (isDead(this) || v === null || v === undefined || (typeof v !== 'string' && typeof v !== 'object')) return;
    this._strokeColor = Color.from(v);
  }
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    if (isDead(this)) return;
    this._lineWidth = Math.max(0, finite(v, this._lineWidth));
  }

  /** The shapes drawn so far, in drawing order. */
  get shapes(): readonly GraphicsShape[] {
    return this._drawn.slice();
  }

  /** Forgets every drawn shape and the current path. */
  clear(): void {
    if (isDead(this)) return;
    this._drawn = [];
    this._path = [];
    this._committed = false;
    redraw(this);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this._add('rect', x, y, w, h, 0);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._add('roundRect', x, y, w, h, Math.max(0, finite(r, 0)));
  }

  circle(cx: number, cy: number, r: number): void {
    const rr = Math.abs(finite(r, Number.NaN));
    this._add('ellipse', cx - rr, cy - rr, 2 * rr, 2 * rr, 0);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    const a = Math.abs(finite(rx, Number.NaN));
    const b = Math.abs(finite(ry, Number.NaN));
    this._add('ellipse', cx - a, cy - b, 2 * a, 2 * b, 0);
  }

  /** Fills the current path with fillColor. */
  fill(): void {
    this._paint((s) => ({ ...s, fill: this._fillColor }));
  }

  /** Outlines the current path with strokeColor and lineWidth. */
  stroke(): void {
    this._paint((s) => ({ ...s, stroke: this._strokeColor, lineWidth: this._lineWidth }));
  }

  /** Whether a point in the node's local space lies inside any drawn shape. */
  containsLocalPoint(p: Point): boolean {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return false;
    return this._drawn.some((s) => shapeContains(s, p));
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._fillColor = this._fillColor;
    dst._strokeColor = this._strokeColor;
    dst._lineWidth = this._lineWidth;
    dst._drawn = this._drawn.slice();
    dst._path = this._path.map((s) => ({ ...s }));
    dst._committed = this._committed;
  }

  private _add(kind: GraphicsShapeKind, x: number, y: number, w: number, h: number, radius: number): void {
    if (isDead(this)) return;
    if (![x, y, w, h].every((v) => typeof v === 'number' && Number.isFinite(v))) return;
    if (this._committed) {
      this._path = [];
      this._committed = false;
    }
    // negative sizes draw towards the other side
    this._path.push({ kind, x: Math.min(x, x + w), y: Math.min(y, y + h), width: Math.abs(w), height: Math.abs(h), radius, drawn: -1 });
  }

  private _paint(apply: (s: GraphicsShape) => GraphicsShape): void {
    if (isDead(this) || this._path.length === 0) return;
    for (const p of this._path) {
      if (p.drawn < 0) {
        const { kind, x, y, width, height, radius } = p;
        p.drawn = this._drawn.length;
        this._drawn.push(Object.freeze({ kind, x, y, width, height, radius, fill: null, stroke: null, lineWidth: 0 }));
      }
      const cur = this._drawn[p.drawn];
      if (cur) this._drawn[p.drawn] = Object.freeze(apply(cur));
    }
    this._committed = true;
    redraw(this);
  }
}
