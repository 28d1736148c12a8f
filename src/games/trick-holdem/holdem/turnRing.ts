// The turn ring's fill: it drops by a thousandth every thousandth of the turn, tells the half-time
// once (when the fill, after a drop, lies between 0.5 and 0.501), and shows full again at the end.

export const RING_DROPS = 1000;
export const RING_STEP = 0.001;
const HALF_LOW = 0.5;
const HALF_HIGH = 0.501;

export interface RingDrop {
  readonly fill: number;
  readonly halfTime: boolean;
}

export function dropRing(fill: number): RingDrop {
  const next = fill - RING_STEP;
  return { fill: next <= 0 ? 1 : next, halfTime: next >= HALF_LOW && next <= HALF_HIGH };
}

/** Seconds between two drops of a ring of `seconds`. */
export function dropInterval(seconds: number): number {
  return seconds / RING_DROPS;
}
