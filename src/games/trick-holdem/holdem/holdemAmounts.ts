// Amounts as the hold'em table writes them in the unit the player chose ("danwei"): plain numbers
// (1), thousands with a "K" (2), or big blinds with "BB" (3, a fixed big blind of 2). A label that
// already reads "2K" or "40BB" is read back to its number first.

export const AmountUnit = Object.freeze({ PLAIN: '1', THOUSANDS: '2', BIG_BLINDS: '3' });

/** The divisor of the "BB" unit, whatever the room's blind. */
export const BB_DIVISOR = 2;

/** A label's text or a number back to its number; NaN for anything else. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  const t = value.trim();
  if (t.endsWith('BB')) return Number(t.slice(0, -2)) * BB_DIVISOR;
  if (t.endsWith('K')) return Number(t.slice(0, -1)) * 1000;
  return Number(t);
}

export function numberConvert(unit: string, value: unknown): string {
  const n = amountOf(value);
  if (!Number.isFinite(n)) return '0';
  switch (unit) {
    case AmountUnit.PLAIN:
      return String(n);
    case AmountUnit.THOUSANDS:
      return n >= 1000 ? `${(n / 1000).toFixed(2)}K` : String(n);
    case AmountUnit.BIG_BLINDS:
      return `${n / BB_DIVISOR}BB`;
    default:
      return '0';
  }
}

const FRACTIONS: Readonly<Record<string, string>> = Object.freeze({ '1/3': '0.34', '1/2': '0.5', '2/3': '0.67' });

/** A quick-bet fraction written as a ratio, as a decimal. */
export function formatNum(text: string): string {
  return Object.hasOwn(FRACTIONS, text) ? FRACTIONS[text]! : text;
}
