// A picture on a node, drawn from its frame's name. A null frame draws nothing.
import type { SpriteFrame } from './assets.js';
import { Component } from './component.js';
import { clamp01, finite, isDead, liveNode, redraw } from './displayState.js';
import { logger } from './log.js';
import { Color, type ColorLike } from './math.js';

/** simple: stretched to the node; sliced: 9-slice at the node's size; filled: a part, by fill type */
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';

export class Sprite extends Component {
  static override className = 'Sprite';

  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _fillType: SpriteFillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fit = false;
  private _color = Color.WHITE;
  private _gray = false;

  /** The frame drawn, or null (nothing drawn). Frames are shared assets. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (isDead(this)) return;
    if (f !== null && f !== undefined && (typeof f !== 'object' || typeof (f as { name?: unknown }).name !== 'string')) {
      logger.warn('Sprite.spriteFrame: not a sprite frame, ignored');
      return;
    }
    this._frame = f ?? null;
    redraw(this);
    this._fitSize();
  }

  /** The frame's name, or "" when there is none. */
  get frameName(): string {
    return this._frame?.name ?? '';
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (isDead(this) || (v !== 'simple' && v !== 'sliced' && v !== 'filled')) return;
    this._type = v;
    redraw(this);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (isDead(this) || (v !== 'horizontal' && v !== 'vertical' && v !== 'radial')) return;
    this._fillType = v;
    redraw(this);
  }

  /** 0..1: where the fill begins (left, bottom, or the angle as a fraction of a turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (isDead(this)) return;
    this._fillStart = clamp01(finite(v, this._fillStart));
    redraw(this);
  }

  /** 0..1: how much is drawn from fillStart on. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (isDead(this)) return;
    this._fillRange = clamp01(finite(v, this._fillRange));
    redraw(this);
  }

  /** When set, the node takes the frame's nominal size whenever the frame changes. */
  get fitFrameSize(): boolean {
    return this._fit;
  }
  set fitFrameSize(v: boolean) {
    if (isDead(this)) return;
    this._fit = !!v;
    this._fitSize();
  }

  /** Tint, multiplied into the frame; white is none. */
  get color(): Color {
    return this._color;
  }
  set color(v: ColorLike) {
    if (isDead(this) || v === null || v === undefined || (typeof v !== 'string' && typeof v !== 'object')) return;
    this._color = Color.from(v);
    redraw(this);
  }

  /** Drawn in greys. */
  get grayscale(): boolean {
    return this._gray;
  }
  set grayscale(v: boolean) {
    if (isDead(this)) return;
    this._gray = !!v;
    redraw(this);
  }

  override onLoad(): void {
    super.onLoad();
    this._fitSize();
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._frame = this._frame;
    dst._type = this._type;
    dst._fillType = this._fillType;
    dst._fillStart = this._fillStart;
    dst._fillRange = this._fillRange;
    dst._fit = this._fit;
    dst._color = this._color;
    dst._gray = this._gray;
  }

  // a frame of unknown size (0 × 0, e.g. a remote picture not measured) leaves the node alone
  private _fitSize(): void {
    const n = liveNode(this);
    const f = this._frame;
    if (!n || !this._fit || !f || !(f.width > 0) || !(f.height > 0)) return;
    n.setContentSize(f.width, f.height);
  }
}
