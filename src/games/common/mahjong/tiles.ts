// The tile model of the first mahjong family: kinds, suits, the wild kind and the hand's order.
// The wild-tile and lack-suit tables sort and grey their hands with these same pieces.
import { getHSMJCardValue, getYQMJCardValue, isCardsContain, tileKind } from '../../../core/tiles.js';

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

/** Which sheet and order a table draws its tiles with. */
export type TileSheet = 'wild' | 'lackSuit';

/** The lack suit a lack colour names (0 条 11-19, 1 筒 21-29, 2 万 31-39), by its tens; else null. */
export function lackOfColour(colour: number | null): Suit | null {
  return colour === 0 || colour === 1 || colour === 2 ? SUITS[colour]! : null;
}

/** The lack colour of a lack suit given by its tens, -1 for none. */
export const colourOfLack = (lack: number | null): number => (lack === null ? -1 : SUITS.indexOf(lack as Suit));

function decode(code: number, wild: number, lack: number | null, sheet: TileSheet): { paixu: number; spriteName?: string } {
  return sheet === 'lackSuit' ? getYQMJCardValue(code, colourOfLack(lack)) : getHSMJCardValue(code, wild || undefined, lack ?? undefined);
}

/**
 * The hand in its shown order: on the wild-tile sheet the wild kind first, then 筒, 条, 万 and
 * the honours; on the lack-suit sheet 条, 筒, 万; each by its number, a lack suit's tiles last.
 * Equal keys keep their order.
 */
export function sortHandCards(codes: readonly number[], wild = 0, lack: number | null = null, sheet: TileSheet = 'wild'): number[] {
  return codes
    .map((code, i) => ({ code, i, key: decode(code, wild, lack, sheet).paixu }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((t) => t.code);
}

/** Whether the hand still holds a tile of the lack suit (the wild kind left out when given). */
export function holdsLackSuit(codes: readonly number[], lack: number | null, except = 0): boolean {
  return lack !== null && lack > 0 && isCardsContain(codes, lack, except || undefined);
}

/** The face picture name of a tile, or null for a code the sheet does not draw. */
export function tileFrameName(code: number, wild = 0, sheet: TileSheet = 'wild'): string | null {
  return decode(code, wild, null, sheet).spriteName ?? null;
}
