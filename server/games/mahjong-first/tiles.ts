// The tiles of 晃晃麻将: the three suits (11-19 条, 21-29 筒, 31-39 万) and the red dragon 45, four
// copies of each written kind + 100 × copy, so a tile's kind is its code mod 100.
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

export const RED_DRAGON = 45;
export const COPIES = 4;
export const HAND_SIZE = 13;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
export const SUIT_KINDS: readonly number[] = Object.freeze([...range(11, 19), ...range(21, 29), ...range(31, 39)]);
export const KINDS: readonly number[] = Object.freeze([...SUIT_KINDS, RED_DRAGON]);

export const kindOf = (code: number): number => code % 100;
export const isSuitKind = (kind: number): boolean => kind >= 11 && kind <= 39 && kind % 10 !== 0;
export const suitOf = (kind: number): number => Math.floor(kind / 10);

/** Every tile once, in kind order. */
export function fullSet(kinds: readonly number[] = KINDS): number[] {
  return kinds.flatMap((k) => range(0, COPIES - 1).map((copy) => k + 100 * copy));
}

export interface Deal {
  /** Each seat's 13 tiles, by position. */
  hands: number[][];
  /** What is left, drawn from the front. */
  wall: number[];
}

/** A seeded shuffle of every tile; `wanted` puts one tile of a kind into a seat's hand (the test deal). */
export function deal(seed: number, seats: number, wanted: ReadonlyMap<number, number> = new Map(), kinds: readonly number[] = KINDS): Deal {
  const rng = xoroshiro128plus(seed);
  const tiles = fullSet(kinds);
  for (let i = tiles.length - 1; i > 0; i--) {
    const j = uniformInt(rng, 0, i);
    [tiles[i], tiles[j]] = [tiles[j]!, tiles[i]!];
  }
  const hands = Array.from({ length: seats }, (_, s) => tiles.slice(s * HAND_SIZE, (s + 1) * HAND_SIZE));
  const wall = tiles.slice(seats * HAND_SIZE);
  for (const [position, kind] of wanted) {
    const hand = hands[position];
    if (!hand || hand.some((c) => kindOf(c) === kind)) continue;
    // Take the tile from the wall or another seat, giving back the seat's last tile in its place.
    const pool = [wall, ...hands.filter((h) => h !== hand)];
    const from = pool.find((p) => p.some((c) => kindOf(c) === kind));
    if (!from) continue;
    const at = from.findIndex((c) => kindOf(c) === kind);
    const given = hand[HAND_SIZE - 1]!;
    hand[HAND_SIZE - 1] = from[at]!;
    from[at] = given;
  }
  return { hands, wall };
}
