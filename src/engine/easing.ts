// Easing curves by name. Each maps progress t ∈ [0, 1] to an eased ratio: a tweened value is
// from + (to − from)·e(t). Names form a closed union so a typo fails to compile.
import { logger } from './log.js';

/**
 * Curves expect t in [0, 1] and don't clamp it themselves. Results may leave that range: the back
 * and elastic ones overshoot.
 */
export type EasingFn = (t: number) => number;

// Overshoot of the back curves, and the stronger one used by backInOut.
const S = 1.70158;
const S2 = S * 1.525;

/**
 * Four parabolas, each reaching 1 where it meets the next, at t = 1/d, 2/d and 2.5/d. This works
 * because n is d squared. For t = 0.5 the second piece applies: u is about -0.045, giving 0.015625
 * + 0.75 = 0.765625.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
}

/**
 * Turns the scaled progress into an angle: with 10t in the curves below, the sine repeats every
 * 0.3 of t.
 */
const ELASTIC_PERIOD = (2 * Math.PI) / 3;
/**
 * Used with 20t, so here the sine repeats every 0.225 of t.
 */
const ELASTIC_PERIOD_IN_OUT = (2 * Math.PI) / 4.5;

export const easings = {
  linear: (t: number): number => t,

  sineIn: (t: number): number => 1 - Math.cos((Math.PI * t) / 2),
  sineOut: (t: number): number => Math.sin((Math.PI * t) / 2),
  sineInOut: (t: number): number => (1 - Math.cos(Math.PI * t)) / 2,

  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => 1 - (1 - t) * (1 - t),
  // The halves must meet at 0.5: the first gives 2 · 0.25 = 0.5 and the second 1 - 1/2 = 0.5. The
  // other power curves are joined the same way.
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),

  cubicIn: (t: number): number => t ** 3,
  cubicOut: (t: number): number => 1 - (1 - t) ** 3,
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),

  quartIn: (t: number): number => t ** 4,
  quartOut: (t: number): number => 1 - (1 - t) ** 4,
  quartInOut: (t: number): number => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2),

  quintIn: (t: number): number => t ** 5,
  quintOut: (t: number): number => 1 - (1 - t) ** 5,
  quintInOut: (t: number): number => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2),

  // Without the check the curve would start at 2^-10, about 0.001, and not at 0.
  expoIn: (t: number): number => (t === 0 ? 0 : 2 ** (10 * t - 10)),
  expoOut: (t: number): number => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number): number => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
  },

  // Beyond t = 1 the root's argument turns negative and the result is NaN, so progress has to be
  // clamped before it gets here.
  circIn: (t: number): number => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number): number => Math.sqrt(1 - (t - 1) ** 2),
  circInOut: (t: number): number =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (2 * t - 2) ** 2) + 1) / 2,

  // Dips below 0 before rising: at t = 0.5 it is about -0.088.
  backIn: (t: number): number => t * t * ((S + 1) * t - S),
  backOut: (t: number): number => {
    const u = t - 1;
    return 1 + u * u * ((S + 1) * u + S);
  },
  backInOut: (t: number): number => {
    if (t < 0.5) {
      const u = 2 * t;
      return (u * u * ((S2 + 1) * u - S2)) / 2;
    }
    // Runs from -1 to 0 over the second half; at t = 0.5 both branches give 0.5.
    const u = 2 * t - 2;
    return (u * u * ((S2 + 1) * u + S2) + 2) / 2;
  },

  elasticIn: (t: number): number => {
    if (t === 0 || t === 1) return t;
    return -(2 ** (10 * t - 10)) * Math.sin((10 * t - 10.75) * ELASTIC_PERIOD);
  },
  // The ends are returned as they are because the formula at t = 1 gives about 1.0005, which would
  // leave a tween slightly off its target.
  elasticOut: (t: number): number => {
    if (t === 0 || t === 1) return t;
    return 2 ** (-10 * t) * Math.sin((10 * t - 0.75) * ELASTIC_PERIOD) + 1;
  },
  elasticInOut: (t: number): number => {
    if (t === 0 || t === 1) return t;
    const s = Math.sin((20 * t - 11.125) * ELASTIC_PERIOD_IN_OUT);
    return t < 0.5 ? -(2 ** (20 * t - 10) * s) / 2 : (2 ** (-20 * t + 10) * s) / 2 + 1;
  },

  // The bounce played backwards and upside down: at t = 0.5 it is 1 - 0.765625 = 0.234375.
  bounceIn: (t: number): number => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number): number => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
} as const satisfies Record<string, EasingFn>;

/**
 * Taken from the table's keys, which `satisfies` keeps as literals, so adding a curve there
 * extends both this union and EASING_NAMES.
 */
export type Easing = keyof typeof easings;

export const EASING_NAMES = Object.keys(easings) as readonly Easing[];

/** An easing by name, or a custom curve; undefined gives linear. */
export function easingFn(e: Easing | EasingFn | undefined): EasingFn {
  if (e === undefined) return easings.linear;
  if (typeof e === 'function') return e;
  // Names can still arrive untyped (layout data); those fall back to linear.
  if (Object.hasOwn(easings, e)) return easings[e];
  // Only the table's own keys count, so an inherited name such as "toString" ends up here too.
  logger.warn(`unknown easing "${String(e)}", using linear`);
  return easings.linear;
}

/** The eased ratio of progress t (clamped to [0, 1]). */
export function ease(name: Easing, t: number): number {
  // Only the input is clamped: ease('backOut', 0.5) is still about 1.088. The name is looked up
  // directly, without easingFn()'s fallback.
  return easings[name](Math.max(0, Math.min(1, t)));
}
