// Page ↔ design conversions, kept free of the DOM so they can be tested headless.
// The stage is the 2300 × 1080 design area, scaled uniformly into the window and centred; a
// portrait window shows it turned a quarter clockwise, so the app stays landscape.

export interface StageFit {
  /** CSS px per design unit */
  scale: number;
  /** the design area is turned 90° clockwise (portrait window) */
  rotated: boolean;
  /** where the design area's top-left corner lands in the window, CSS px */
  left: number;
  top: number;
  designWidth: number;
  designHeight: number;
}

export function fitStage(viewW: number, viewH: number, designW: number, designH: number): StageFit {
  const w = Math.max(1, viewW);
  const h = Math.max(1, viewH);
  const rotated = h > w;
  const scale = rotated ? Math.min(h / designW, w / designH) : Math.min(w / designW, h / designH);
  const shownW = (rotated ? designH : designW) * scale;
  const shownH = (rotated ? designW : designH) * scale;
  // rotated: the design's top-left corner sits at the shown box's top-right corner
  const left = (w - shownW) / 2 + (rotated ? shownW : 0);
  const top = (h - shownH) / 2;
  return { scale, rotated, left, top, designWidth: designW, designHeight: designH };
}

/** The stage element's CSS transform (origin at its top-left corner). */
export function stageTransform(f: StageFit): string {
  return `translate(${num(f.left)}px, ${num(f.top)}px)${f.rotated ? ' rotate(90deg)' : ''} scale(${num(f.scale, 6)})`;
}

/** A point in window CSS px (relative to the stage's container) → world design units (origin at the centre, y up). */
export function pageToDesign(f: StageFit, px: number, py: number): { x: number; y: number } {
  const dx = px - f.left;
  const dy = py - f.top;
  // u, v: design px from the design area's top-left corner, v down
  const u = (f.rotated ? dy : dx) / f.scale;
  const v = (f.rotated ? -dx : dy) / f.scale;
  return { x: u - f.designWidth / 2, y: f.designHeight / 2 - v };
}

/** What a node element needs: its box (top-left relative to the parent's origin), the anchor inside it, and its transform. */
export interface NodeBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** the anchor point from the box's top-left corner, y down */
  originX: number;
  originY: number;
  tx: number;
  ty: number;
  /** CSS degrees, clockwise */
  rotate: number;
  sx: number;
  sy: number;
}

export interface NodeTransformLike {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * The element of a node is its own rect, placed so that its anchor point sits on the parent's
 * origin, then moved by translate(x, −y) rotate(−angle) scale(sx, sy) about that anchor.
 */
export function nodeBox(n: NodeTransformLike): NodeBox {
  const originX = n.anchorX * n.width;
  const originY = (1 - n.anchorY) * n.height;
  return {
    left: -originX,
    top: -originY,
    width: n.width,
    height: n.height,
    originX,
    originY,
    tx: n.x,
    ty: -n.y,
    rotate: -n.angle,
    sx: n.scaleX,
    sy: n.scaleY,
  };
}

export function boxTransform(b: NodeBox): string {
  let t = `translate(${num(b.tx)}px, ${num(b.ty)}px)`;
  if (b.rotate !== 0) t += ` rotate(${num(b.rotate)}deg)`;
  if (b.sx !== 1 || b.sy !== 1) t += ` scale(${num(b.sx, 5)}, ${num(b.sy, 5)})`;
  return t;
}

/** A short CSS number: rounded, never "-0" or an exponent. */
export function num(v: number, digits = 3): string {
  if (!Number.isFinite(v)) return '0';
  const r = Number(v.toFixed(digits));
  return Object.is(r, -0) || r === 0 ? '0' : String(r);
}
