// The tile model of the first mahjong family: kinds, suits, the wild kind and the hand's order.
// The wild-tile and lack-suit tables sort and grey their hands with these same pieces.
import { getHSMJCardValue, isCardsContain, tileKind } from '../../core/tiles.js';

/** A lack suit or a tile's suit: 10 条, 20 筒, 30 万. */
export type Suit = 10 | 20 | 30;
export const SUITS: readonly Suit[] = Object.freeze([10, 20, 30]);

export const sameKind = (a: number, b: number): boolean => tileKind(a) === tileKind(b);

/** Whether the tile is of the wild kind (no wild tile: 0). */
export const isWildTile = (code: number, wild: number): boolean => wild > 0 && sameKind(code, wild);

/** The suit of a suited tile, else 0 (honours). */
export function suitOf(code: number): Suit | 0 {
  const k = tileKind(code);
  if (k >= 11 && k <= 19) return 10;
  if (k >= 21 && k <= 29) return 20;
  if (k >= 31 && k <= 39) return 30;
  return 0;
}

/**
 * The hand in its shown order: the wild kind first, then 筒, 条, 万 and the honours, each by its
 * number; with a lack suit its tiles last. Equal keys keep their order.
 */
export function sortHandCards(codes: readonly number[], wild = 0, lack: number | null = null): number[] {
  return codes
    .map((code, i) => ({ code, i, key: getHSMJCardValue(code, wild || undefined, lack ?? undefined).paixu }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((t) => t.code);
}

/** Whether the hand still holds a tile of the lack suit (the wild kind left out when given). */
export function holdsLackSuit(codes: readonly number[], lack: number | null, except = 0): boolean {
  return lack !== null && lack > 0 && isCardsContain(codes, lack, except || undefined);
}

/** The face picture name of a tile, or null for a code the sheet does not draw. */
export function tileFrameName(code: number, wild = 0): string | null {
  return getHSMJCardValue(code, wild || undefined).spriteName ?? null;
}
