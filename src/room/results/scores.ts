// How each result and record screen writes a score: its sign, its zero and its colours.
import { Color } from '../../engine/index.js';
import { isGiven, numberOf, textOf } from '../ui/read.js';

export interface ScorePalette {
  readonly above: Color;
  readonly zero: Color;
  readonly below: Color;
  /** What a score of exactly 0 reads. */
  readonly zeroText: string;
}

export interface ScoreLook {
  readonly text: string;
  readonly color: Color;
}

const rgb = (r: number, g: number, b: number): Color => new Color(r, g, b);

export const WHITE = rgb(255, 255, 255);
export const WIN_GOLD = rgb(254, 252, 140);
export const LOSE_BLUE = rgb(186, 200, 255);

const GAIN_GREEN = rgb(48, 238, 63);
const LOSS_RED = rgb(238, 93, 48);
const RECORD_RED = rgb(223, 91, 49);
const RECORD_TEAL = rgb(109, 190, 197);

export const SCORE_PALETTES = Object.freeze({
  /** The final settlement: a gain in green, a loss in red. */
  settlement: { above: GAIN_GREEN, zero: WHITE, below: LOSS_RED, zeroText: '0' },
  /** The per-hand score pages: the reverse of the final settlement. */
  handPages: { above: LOSS_RED, zero: WHITE, below: GAIN_GREEN, zeroText: '0' },
  /** The day list and the hand records. */
  records: { above: RECORD_RED, zero: WHITE, below: RECORD_TEAL, zeroText: '0' },
  /** A league member's records. */
  memberRecords: { above: rgb(202, 61, 37), zero: rgb(69, 160, 29), below: rgb(69, 160, 29), zeroText: '0' },
  /** The fixed-slot record page: a zero counts as a gain. */
  recordSlots: { above: RECORD_RED, zero: RECORD_RED, below: rgb(39, 88, 84), zeroText: '+0' },
} satisfies Record<string, ScorePalette>);

/** "+" and the value above 0, the palette's zero, the value with its sign below; null when not numeric. */
export function scoreLook(value: unknown, palette: ScorePalette): ScoreLook | null {
  const n = numberOf(value);
  if (n === null) return null;
  if (n > 0) return { text: `+${n}`, color: palette.above };
  if (n < 0) return { text: String(n), color: palette.below };
  return { text: palette.zeroText, color: palette.zero };
}

/** A label's word and its value; nothing at all when the value is missing, never a bare "底分:". */
export function labelled(prefix: string, value: unknown, suffix = ''): string {
  return isGiven(value) ? `${prefix}${textOf(value)}${suffix}` : '';
}
