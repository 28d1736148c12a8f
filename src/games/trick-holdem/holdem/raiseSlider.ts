// The raise panel's arithmetic: the slider's progress cut to four decimals, its percentage, the
// amount between the call and the maximum, and the fourteen dots that light with it.

export const RAISE_DOTS = 14;

/** Yellow when the slider stands at the end (all in), else white. */
export const ALL_IN_COLOUR = Object.freeze({ r: 235, g: 226, b: 31 });
export const AMOUNT_COLOUR = Object.freeze({ r: 255, g: 255, b: 255 });

export function sliderFraction(progress: number): number {
  return Math.floor(progress * 10000) / 10000;
}

/** "1%" at the start, else the rounded percentage. */
export function percentText(f: number): string {
  return f === 0 ? '1%' : `${Math.round(100 * f)}%`;
}

export function raiseAmount(f: number, call: number, max: number): number {
  return f === 0 ? call : Math.floor(f * (max - call) + call);
}

/** How many dots are lit: the start counts as the first dot. */
export function litDots(f: number): number {
  const g = f === 0 ? 1 / RAISE_DOTS : f;
  return Math.min(RAISE_DOTS, Math.floor(g / (1 / RAISE_DOTS)));
}

export interface RaiseView {
  readonly fraction: number;
  readonly percent: string;
  readonly amount: number;
  readonly dots: number;
  /** The slider stands at the end. */
  readonly allIn: boolean;
  /** "allinup" plays: the slider has just reached the end. */
  readonly reachedEnd: boolean;
}

/** What the panel shows for a slider position, given the fraction it showed before. */
export function raiseView(progress: number, call: number, max: number, previous: number): RaiseView {
  const fraction = sliderFraction(progress);
  return {
    fraction,
    percent: percentText(fraction),
    amount: raiseAmount(fraction, call, max),
    dots: litDots(fraction),
    allIn: fraction === 1,
    reachedEnd: fraction === 1 && previous !== 1,
  };
}
