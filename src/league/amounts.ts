// Amount texts typed into the league's money forms: the live check that keeps a box to digits with
// at most one point, and the check before sending that the amount is a positive number within the
// balance it comes out of (the server checks again).

/** Digits with at most one decimal point anywhere; the empty text and a lone point pass. */
export const isAmountText = (text: string): boolean => /^\d*\.?\d*$/.test(text);

export const AMOUNT_TEXTS = Object.freeze({
  bad: '请输入正确的数值',
  short: '余额不足',
});

/** Two-decimal cents of a figure, so balances compare without float drift. */
const cents = (n: number): number => Math.round(n * 100);

/** Null when the typed amount may be sent, else the tip that says why not. */
export function amountRefusal(typed: string, balance: unknown): string | null {
  const amount = Number(typed);
  if (typed.trim() === '' || !isAmountText(typed) || !Number.isFinite(amount) || !(amount > 0)) return AMOUNT_TEXTS.bad;
  const have = Number(balance);
  if (!Number.isFinite(have) || cents(amount) > cents(have)) return AMOUNT_TEXTS.short;
  return null;
}
