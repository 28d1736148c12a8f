// What every card family's rules use: the shuffle, holding and taking out, and the refusal the
// rules throw with the text the player sees. Pure, like the rules.
export { shuffle } from './rng.js';

/** A move the rules refuse; the table answers it with the message. */
export class RuleError extends Error {}

export const TEXT_NOT_YOUR_TURN = '还没轮到你';
export const TEXT_NOT_HELD = '出的牌不在手中';

/** Whether `hand` holds every card of `cards` (each code once). */
export function holdsAll(hand: readonly number[], cards: readonly number[]): boolean {
  const left = new Set(hand);
  if (new Set(cards).size !== cards.length) return false;
  return cards.every((c) => left.has(c));
}

export function without(hand: readonly number[], cards: readonly number[]): number[] {
  const gone = new Set(cards);
  return hand.filter((c) => !gone.has(c));
}
