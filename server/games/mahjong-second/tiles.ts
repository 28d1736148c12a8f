// The tiles of 单色麻将: the three suits (11-19 条, 21-29 筒, 31-39 万) and the honours 41-47 in
// four copies (kind + 100 × copy, so a tile's kind is its code mod 100), and the eight flowers
// 51-58 once each.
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

/** Every tile once: four of each suit and honour kind, one of each flower. */
export function fullSet(): number[] {
  return [...[...SUIT_KINDS, ...HONOUR_KINDS].flatMap((k) => range(0, COPIES - 1).map((copy) => k + 100 * copy)), ...FLOWERS];
}

export interface Deal {
  /** Each seat's 13 tiles, by position, flowers among them. */
  hands: number[][];
  /** What is left: draws take the front, replacements (after a flower or a kong) the back. */
  wall: number[];
}

/** A seeded shuffle of every tile, 13 to each seat. */
export function deal(seed: number, seats: number): Deal {
  const rng = seededRng(seed);
  const tiles = fullSet();
  for (let i = tiles.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [tiles[i], tiles[j]] = [tiles[j]!, tiles[i]!];
  }
  const hands = Array.from({ length: seats }, (_, s) => tiles.slice(s * HAND_SIZE, (s + 1) * HAND_SIZE));
  return { hands, wall: tiles.slice(seats * HAND_SIZE) };
}

/** Sorted by kind, then code: how hands are told. */
export const sorted = (codes: readonly number[]): number[] => codes.slice().sort((a, b) => kindOf(a) - kindOf(b) || a - b);
