// Cards of the comparing games in the hundreds scheme: deck d holds 100d + 16 × suit + face, faces
// 1 ("2") to 13 (A) in suits 0-3; the decoders read a card's value as face + 1 (2 … 14, the ace 14).
// Neither game deals jokers here. A room of more players than one deck serves deals from more decks.

export { seededRng, shuffle, type Rng } from '../common/rng.js';

export const ACE = 14;
const FACES = 13;
const SUITS = 4;

/** The card's value: 2 … 14. */
export function valueOf(code: number): number {
  return ((code % 100) % 16) + 1;
}

export function suitOf(code: number): number {
  return Math.floor((code % 100) / 16);
}

export function isCard(code: unknown, decks: number): code is number {
  if (typeof code !== 'number' || !Number.isInteger(code)) return false;
  const deck = Math.floor(code / 100);
  const face = (code % 100) % 16;
  return deck >= 1 && deck <= decks && suitOf(code) < SUITS && face >= 1 && face <= FACES;
}

export function deck(decks: number): number[] {
  const out: number[] = [];
  for (let d = 1; d <= decks; d++) for (let s = 0; s < SUITS; s++) for (let f = 1; f <= FACES; f++) out.push(100 * d + 16 * s + f);
  return out;
}

/** Decks a room needs so every seat gets its cards. */
export function decksFor(seats: number, perSeat: number): number {
  return Math.max(1, Math.ceil((seats * perSeat) / (FACES * SUITS)));
}

/** High to low by value, then by code, so a list always reads the same. */
export function byValue(cards: readonly number[]): number[] {
  return [...cards].sort((a, b) => valueOf(b) - valueOf(a) || a - b);
}

/** Every k-subset of the list, in index order. */
export function subsets<T>(items: readonly T[], k: number): T[][] {
  const out: T[][] = [];
  const pick: T[] = [];
  const walk = (from: number): void => {
    if (pick.length === k) {
      out.push([...pick]);
      return;
    }
    for (let i = from; i <= items.length - (k - pick.length); i++) {
      pick.push(items[i]!);
      walk(i + 1);
      pick.pop();
    }
  };
  walk(0);
  return out;
}
