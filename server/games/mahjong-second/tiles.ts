// The tiles of 单色麻将: the three suits (11-19 条, 21-29 筒, 31-39 万) and the honours 41-47 in
// four copies (kind + 100 × copy, so a tile's kind is its code mod 100), and the eight flowers
// 51-58 once each; and the smaller set of 卡五星.
import { seededRng } from '../common/rng.js';

export const RED_DRAGON = 45;
export const COPIES = 4;
export const HAND_SIZE = 13;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
export const SUIT_KINDS: readonly number[] = Object.freeze([...range(11, 19), ...range(21, 29), ...range(31, 39)]);
export const HONOUR_KINDS: readonly number[] = Object.freeze(range(41, 47));
export const FLOWERS: readonly number[] = Object.freeze(range(51, 58));

export const kindOf = (code: number): number => code % 100;
export const isSuitKind = (kind: number): boolean => kind >= 11 && kind <= 39 && kind % 10 !== 0;
export const isFlower = (code: number): boolean => kindOf(code) >= 51 && kindOf(code) <= 58;
export const suitOf = (kind: number): number => Math.floor(kind / 10);

const copies = (kinds: readonly number[]): number[] => kinds.flatMap((k) => range(0, COPIES - 1).map((copy) => k + 100 * copy));

/** Every tile once: four of each suit and honour kind, one of each flower. */
export function fullSet(): number[] {
  return [...copies([...SUIT_KINDS, ...HONOUR_KINDS]), ...FLOWERS];
}

/**
 * The tile sets a table plays: every tile, or 卡五星's eighty-four (条, 筒 and the three dragons,
 * four of each, no flowers).
 */
export type TileSetName = 'full' | 'twoSuitsDragons';

const TWO_SUITS_DRAGONS: readonly number[] = Object.freeze([...range(11, 19), ...range(21, 29), 45, 46, 47]);

export function tileSet(name: TileSetName): number[] {
  return name === 'full' ? fullSet() : copies(TWO_SUITS_DRAGONS);
}

const KINDS_OF: Readonly<Record<TileSetName, ReadonlySet<number>>> = {
  full: new Set(tileSet('full').map(kindOf).filter((k) => k < 50)),
  twoSuitsDragons: new Set(tileSet('twoSuitsDragons').map(kindOf).filter((k) => k < 50)),
};

/** The kinds a set holds, flowers aside: the tiles a hand may wait on. */
export function kindsOf(name: TileSetName): ReadonlySet<number> {
  return KINDS_OF[name];
}

export interface Deal {
  /** Each seat's 13 tiles, by position, flowers among them. */
  hands: number[][];
  /** What is left: draws take the front, replacements (after a flower or a kong) the back. */
  wall: number[];
}

/** A seeded shuffle of the set's tiles (every tile by default), 13 (or `handSize`) to each seat. */
export function deal(seed: number, seats: number, set: TileSetName = 'full', handSize = HAND_SIZE): Deal {
  const rng = seededRng(seed);
  const tiles = tileSet(set);
  for (let i = tiles.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [tiles[i], tiles[j]] = [tiles[j]!, tiles[i]!];
  }
  const hands = Array.from({ length: seats }, (_, s) => tiles.slice(s * handSize, (s + 1) * handSize));
  return { hands, wall: tiles.slice(seats * handSize) };
}

/** Sorted by kind, then code: how hands are told. */
export const sorted = (codes: readonly number[]): number[] => codes.slice().sort((a, b) => kindOf(a) - kindOf(b) || a - b);
