// Lays out a node's active children. It re-runs synchronously on every change that can move them
// (child added, removed, reordered, shown, hidden, resized, rescaled; own size, anchor or
// property), so positions and sizes are right whenever they are read.
import { Component } from './component.js';
import { finite, isDead, liveNode } from './displayState.js';
import type { Node } from './node.js';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** none: the container keeps its size; container: its extent along the layout's axis fits the children */
export type LayoutResizeMode = 'none' | 'container';

const TYPES: readonly string[] = ['none', 'horizontal', 'vertical', 'grid'];

interface Item {
  n: Node;
  w: number;
  h: number;
  /** fraction of the extent left of / below the child's origin, mirroring included */
  ax: number;
  ay: number;
}

function itemOf(n: Node): Item {
  return {
    n,
    w: n.width * Math.abs(n.scaleX),
    h: n.height * Math.abs(n.scaleY),
    ax: n.scaleX < 0 ? 1 - n.anchorX : n.anchorX,
    ay: n.scaleY < 0 ? 1 - n.anchorY : n.anchorY,
  };
}

function sum(xs: readonly number[]): number {
  return xs.reduce((a, b) => a + b, 0);
}

export class Layout extends Component {
  static override className = 'Layout';

  private _type: LayoutType = 'none';
  private _resize: LayoutResizeMode = 'none';
  private _pl = 0;
  private _pr = 0;
  private _pt = 0;
  private _pb = 0;
  private _sx = 0;
  private _sy = 0;
  private _columns = 0;
  private _running = false;
  private _again = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    if (TYPES.includes(v)) this._set(() => (this._type = v));
  }

  get resizeMode(): LayoutResizeMode {
    return this._resize;
  }
  set resizeMode(v: LayoutResizeMode) {
    if (v === 'none' || v === 'container') this._set(() => (this._resize = v));
  }

  get paddingLeft(): number {
    return this._pl;
  }
  set paddingLeft(v: number) {
    this._set(() => (this._pl = finite(v, this._pl)));
  }
  get paddingRight(): number {
    return this._pr;
  }
  set paddingRight(v: number) {
    this._set(() => (this._pr = finite(v, this._pr)));
  }
  get paddingTop(): number {
    return this._pt;
  }
  set paddingTop(v: number) {
    this._set(() => (this._pt = finite(v, this._pt)));
  }
  get paddingBottom(): number {
    return this._pb;
  }
  set paddingBottom(v: number) {
    this._set(() => (this._pb = finite(v, this._pb)));
  }
  /** Sets all four paddings. */
  set padding(v: number) {
    this._set(() => {
      const n = finite(v, Number.NaN);
      if (Number.isNaN(n)) return;
      this._pl = this._pr = this._pt = this._pb = n;
    });
  }

  /** Gap between neighbours along x; negative overlaps them. */
  get spacingX(): number {
    return this._sx;
  }
  set spacingX(v: number) {
    this._set(() => (this._sx = finite(v, this._sx)));
  }
  /** Gap between neighbours (or grid rows) along y; negative overlaps them. */
  get spacingY(): number {
    return this._sy;
  }
  set spacingY(v: number) {
    this._set(() => (this._sy = finite(v, this._sy)));
  }

  /** Grid only: children per row; 0 wraps a row where the next child would pass the right padding. */
  get columns(): number {
    return this._columns;
  }
  set columns(v: number) {
    this._set(() => (this._columns = Math.max(0, Math.floor(finite(v, this._columns)))));
  }

  /** Lays the children out now. Also runs by itself on every change that matters. */
  updateLayout(): void {
    const n = liveNode(this);
    if (!n || !this.enabled || this._type === 'none') return;
    if (this._running) {
      // a change made while laying out (a child's widget reacting to our resize): run once more
      this._again = true;
      return;
    }
    this._running = true;
    try {
      for (let pass = 0; pass < 4; pass++) {
        this._again = false;
        this._apply(n);
        if (!this._again) break;
      }
    } finally {
      this._running = false;
      this._again = false;
    }
  }

  private _apply(n: Node): void {
    const items = n._childList.filter((c) => c.isValid && c.active).map(itemOf);
    switch (this._type) {
      case 'horizontal':
        this._horizontal(n, items);
        break;
      case 'vertical':
        this._vertical(n, items);
        break;
      case 'grid':
        this._grid(n, items);
        break;
      case 'none':
        break;
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.updateLayout();
  }

  /** @internal */
  override _onChildrenChanged(): void {
    this.updateLayout();
  }
  /** @internal */
  override _onSizeChanged(): void {
    this.updateLayout();
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._type = this._type;
    dst._resize = this._resize;
    dst._pl = this._pl;
    dst._pr = this._pr;
    dst._pt = this._pt;
    dst._pb = this._pb;
    dst._sx = this._sx;
    dst._sy = this._sy;
    dst._columns = this._columns;
  }

  private _set(write: () => void): void {
    if (isDead(this)) return;
    write();
    this.updateLayout();
  }

  // Only x changes, so a raised card keeps its height.
  private _horizontal(n: Node, items: Item[]): void {
    if (this._resize === 'container') {
      const gaps = Math.max(0, items.length - 1) * this._sx;
      n.width = Math.max(0, this._pl + this._pr + sum(items.map((i) => i.w)) + gaps);
    }
    let left = -n.width * n.anchorX + this._pl;
    for (const it of items) {
      it.n.x = left + it.w * it.ax;
      left += it.w + this._sx;
    }
  }

  // Only y changes; from the top down.
  private _vertical(n: Node, items: Item[]): void {
    if (this._resize === 'container') {
      const gaps = Math.max(0, items.length - 1) * this._sy;
      n.height = Math.max(0, this._pt + this._pb + sum(items.map((i) => i.h)) + gaps);
    }
    let top = n.height * (1 - n.anchorY) - this._pt;
    for (const it of items) {
      it.n.y = top - it.h * (1 - it.ay);
      top -= it.h + this._sy;
    }
  }

  // Rows left to right, then top to bottom; each row as tall as its tallest child, children
  // aligned to the row's top. Resize fits the height to the rows; the width is the wrap limit.
  private _grid(n: Node, items: Item[]): void {
    const rows: Item[][] = [];
    const limit = n.width - this._pl - this._pr;
    let row: Item[] = [];
    let rowW = 0;
    for (const it of items) {
      const full = this._columns > 0 ? row.length >= this._columns : row.length > 0 && rowW + this._sx + it.w > limit + 1e-9;
      if (full) {
        rows.push(row);
        row = [];
        rowW = 0;
      }
      rowW += (row.length > 0 ? this._sx : 0) + it.w;
      row.push(it);
    }
    if (row.length) rows.push(row);
    const heights = rows.map((r) => Math.max(0, ...r.map((i) => i.h)));
    if (this._resize === 'container') {
      const gaps = Math.max(0, rows.length - 1) * this._sy;
      n.height = Math.max(0, this._pt + this._pb + sum(heights) + gaps);
    }
    let top = n.height * (1 - n.anchorY) - this._pt;
    rows.forEach((r, k) => {
      let left = -n.width * n.anchorX + this._pl;
      for (const it of r) {
        it.n.setPosition(left + it.w * it.ax, top - it.h * (1 - it.ay));
        left += it.w + this._sx;
      }
      top -= (heights[k] ?? 0) + this._sy;
    });
  }
}
