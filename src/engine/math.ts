// Small value types. Getters on nodes hand out copies, so mutating one moves nothing.

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Exact comparison without tolerance, so results of rounding arithmetic may differ by a hair,
   * and a NaN component never equals anything.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /**
   * Returns a new vector and leaves both operands as they were; sub does the same.
   */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
}

export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * A missing z counts as 0, so a plain 2D point equals a Vec3 lying at z 0. add and sub treat it
   * the same way.
   */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  add(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }
  sub(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }
  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
}

export interface Point {
  x: number;
  y: number;
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /**
   * All four edges count as inside, so rects that share an edge both contain the points on it. A
   * negative width or height contains nothing.
   */
  contains(p: Point): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /** The axis-aligned box of this rect's corners under m. */
  transformedBy(m: Mat2D): Rect {
    // Rotation can make any corner the outermost one, so all four are mapped. Rect(0, 0, 2, 1)
    // turned by 90° gives corners with x from -1 to 0 and y from 0 to 2, hence the box (-1, 0, 1,
    // 2).
    const pts = [
      m.apply({ x: this.xMin, y: this.yMin }),
      m.apply({ x: this.xMax, y: this.yMin }),
      m.apply({ x: this.xMin, y: this.yMax }),
      m.apply({ x: this.xMax, y: this.yMax }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }
}

/**
 * Rounds to a whole channel value: 127.5 gives 128, 300 gives 255 and -5 gives 0. NaN and both
 * infinities give 255, even negative infinity.
 */
function clampByte(v: number): number {
  if (!Number.isFinite(v)) return 255;
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** RGBA, channels 0–255, clamped on construction. */
export class Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
  }
  static readonly WHITE = new Color(255, 255, 255, 255);
  static readonly BLACK = new Color(0, 0, 0, 255);

  /** "#RRGGBB" or "#RRGGBBAA", case-insensitive; anything else gives white. */
  static fromHex(hex: string): Color {
    // The # is optional and outer blanks are trimmed, but the three-digit short form does not
    // match. "#FF800080" gives 255, 128, 0 with alpha 128.
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m || !m[1]) return new Color();
    const n = parseInt(m[1], 16);
    const a = m[2] ? parseInt(m[2], 16) : 255;
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  static from(c: ColorLike): Color {
    // Hands back the same instance and not a copy, which relies on the channels being readonly.
    if (c instanceof Color) return c;
    if (typeof c === 'string') return Color.fromHex(c);
    return new Color(c.r, c.g, c.b, c.a ?? 255);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Alpha is left out, so a translucent colour sent through toHex and fromHex comes back with
   * alpha 255.
   */
  toHex(): string {
    const h = (v: number): string => v.toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
}
export type ColorLike = Color | string | { r: number; g: number; b: number; a?: number };

/** 2D affine transform [a c e; b d f]. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public e = 0,
    public f = 0,
  ) {}
  /**
   * Scales first, then rotates, then translates. With x 10, y 0, 90° and scales 2 and 1, the point
   * (1, 0) becomes (2, 0), then (0, 2), then (10, 2).
   */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Mat2D(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /**
   * The result applies m first and this second, so a parent's matrix goes on the left and the
   * child's on the right. Swapping them gives a different transform.
   */
  multiply(m: Mat2D): Mat2D {
    return new Mat2D(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.e + this.c * m.f + this.e,
      this.b * m.e + this.d * m.f + this.f,
    );
  }
  apply(p: Point): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.e, this.b * p.x + this.d * p.y + this.f);
  }
  /**
   * Returns null when the matrix flattens the plane, as a zero scale does, or when the determinant
   * is not finite; callers must handle that. Only an exact 0 is refused, so a tiny scale still
   * inverts.
   */
  invert(): Mat2D | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return null;
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The new translation undoes the old one after the inverse scale and rotation. For scale 2 and
    // offset (10, 0) it is (-5, 0), so the point (10, 0) maps back to the origin.
    return new Mat2D(ia, ib, ic, id, -(ia * this.e + ic * this.f), -(ib * this.e + id * this.f));
  }
}
