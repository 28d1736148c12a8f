/*
 * Tests the win search in three ways: against written hands with known answers, against a slow
 * exhaustive search on random hands, and, for the two waiting searches, against plain versions
 * that build a new hand for each try. The exhaustive search first gives each wild tile a fixed
 * kind and then looks for a pair and sets in any order, so it shares no shortcut with the code
 * under test. Kinds are two-digit numbers, and hundreds added to them only tell copies apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isAllPungs, isWinningHand, waitingDiscards, winningKinds } from './winCheck.js';
import { KINDS, RED_DRAGON } from './tiles.js';

const W = RED_DRAGON;
/**
 * `filter(Boolean)` drops the empty strings that spaces at either end would leave; `Number` would
 * turn each into a tile 0.
 */
const hand = (text: string): number[] => text.split(/\s+/).filter(Boolean).map(Number);

describe('the win check', () => {
  // After the tiles come the wild kind (0 for none), whether seven pairs are allowed, and the
  // answer. In the row with wild tiles below the lowest tile, the two 45s stand for 11 and 12:
  // 11-12-13, 14-15-16, 17-18-19, 21-22-23 and the pair 35. A search that started runs only at the
  // lowest real tile, 13, would miss it.
  it.each([
    ['four runs and a pair', '11 12 13 14 15 16 17 18 19 21 22 23 35 35', 0, false, true],
    ['pungs and runs', '11 11 11 22 22 22 33 34 35 37 38 39 45 45', 0, false, true],
    ['a run does not wrap into the next suit', '18 19 21 11 11 11 22 22 22 33 33 33 14 14', 0, false, false],
    ['honours make no runs', '45 45 45 11 12 13 14 15 16 17 18 19 21 21', 0, false, true],
    ['seven pairs only where allowed', '11 11 13 13 15 15 22 22 24 24 36 36 38 38', 0, false, false],
    ['seven pairs where allowed', '11 11 13 13 15 15 22 22 24 24 36 36 38 38', 0, true, true],
    ['four of a kind counts as two pairs', '11 11 11 11 15 15 22 22 24 24 36 36 38 38', 0, true, true],
    ['a wild tile fills a run', '11 13 45 14 15 16 17 18 19 21 22 23 35 35', W, false, true],
    ['a wild tile fills the pair', '11 12 13 14 15 16 17 18 19 21 22 23 35 45', W, false, true],
    ['wild tiles below the lowest tile', '45 45 13 14 15 16 17 18 19 21 22 23 35 35', W, false, true],
    ['a wild tile makes seven pairs', '11 45 13 13 15 15 22 22 24 24 36 36 38 38', W, true, true],
    ['without the wild rule the red dragon is plain', '11 13 45 14 15 16 17 18 19 21 22 23 35 35', 0, false, false],
    ['one tile short is no win', '11 12 13 14 15 16 17 18 19 21 22 23 35', 0, false, false],
    ['a seat with three melds wins on five tiles', '11 12 13 35 35', 0, false, true],
    ['codes of other copies count by kind', '111 212 313 14 115 216 17 118 219 21 122 223 35 135', 0, false, true],
  ])('%s', (_what, tiles, wild, sevenPairs, wins) => {
    expect(isWinningHand(hand(tiles), { wild, sevenPairs })).toBe(wins);
  });

  it('names the tiles that complete a hand one short', () => {
    expect(winningKinds(hand('11 12 13 14 15 16 17 18 19 21 22 23 35'), { wild: 0, sevenPairs: false })).toEqual([35]);
    // The wild kind completes the hand too, since a drawn 45 can stand for the missing 35.
    expect(winningKinds(hand('11 12 13 14 15 16 17 18 19 21 22 23 35'), { wild: W, sevenPairs: false })).toEqual([35, W]);
    // With 35 as the pair, 12 to 19 must become three runs: 11 gives 11-13, 14-16, 17-19; 14 gives
    // 12-14, 14-16, 17-19; 17 gives 12-14, 15-17, 17-19.
    expect(winningKinds(hand('12 13 14 15 16 17 18 19 21 22 23 35 35'), { wild: 0, sevenPairs: false })).toEqual([11, 14, 17]);
  });

  // The wild kind and the answer follow the tiles. In the ninth row 11, 22 and 33 are held twice
  // each: the two wild tiles close two of them to pungs and the third is the pair. The tenth row
  // has one wild tile fewer and a lone 15, so it fails.
  it.each([
    ['11 11 11 22 22 22 33 33 33 45 45 45 14 14', 0, true],
    ['11 11 45 22 22 22 33 33 33 38 38 38 14 14', W, true],
    ['11 12 13 22 22 22 33 33 33 38 38 38 14 14', 0, false],
    ['11 11 11 22 22 22 33 33 33 38 38 38 14 45', W, true],
    ['11 11 11 22 22 22 33 33 33 38 38 45 45 45', W, true],
    ['11 11 11 22 22 22 33 33 33 45 45 14 15 16', W, false],
    ['11 11 11 11 22 22 22 33 33 33 38 38 38 45', W, true],
    ['11 11 11 11 22 22 22 33 33 33 38 38 38 14', 0, false],
    ['11 11 22 22 33 33 38 38 38 45 45 14 14 14', W, true],
    ['11 11 22 22 33 33 38 38 38 45 15 14 14 14', W, false],
    ['11 11 22 22 22 33 33 33 38 38 38 14 14 14', 0, true],
  ])('tells all pungs in %s', (tiles, wild, pungs) => {
    expect(isAllPungs(hand(tiles), wild)).toBe(pungs);
  });
});

// ---- the brute force: every way of giving the wild tiles a kind, then every set in any order ----

const SETS_CACHE = new Map<string, boolean>();

function setsOnly(counts: number[]): boolean {
  const key = counts.join(',');
  const known = SETS_CACHE.get(key);
  if (known !== undefined) return known;
  // No tiles left means everything went into sets, the case that ends the recursion.
  let ok = counts.every((n) => n === 0);
  for (let k = 0; !ok && k < counts.length; k++) {
    if (counts[k]! >= 3) {
      // The counts are changed in place, so what is taken must be put back before the next kind is
      // tried and before the caller goes on with the same array.
      counts[k]! -= 3;
      ok = setsOnly(counts);
      counts[k]! += 3;
    }
    // A run may start at 7 at the latest, so 18-19-21 is never one, and the bound of 37 leaves the
    // honours out.
    const suit = k >= 11 && k <= 37 && k % 10 >= 1 && k % 10 <= 7;
    if (!ok && suit && counts[k]! > 0 && counts[k + 1]! > 0 && counts[k + 2]! > 0) {
      for (const r of [k, k + 1, k + 2]) counts[r]! -= 1;
      ok = setsOnly(counts);
      for (const r of [k, k + 1, k + 2]) counts[r]! += 1;
    }
  }
  SETS_CACHE.set(key, ok);
  return ok;
}

function plainWin(counts: number[], sevenPairs: boolean, size: number): boolean {
  // Even counts are enough, so four alike pass as two pairs. The wild tiles already have their
  // kinds here.
  if (sevenPairs && size === 14 && counts.every((n) => n % 2 === 0)) return true;
  // Each kind held at least twice is tried as the one pair; the rest must then be sets only.
  for (let k = 0; k < counts.length; k++) {
    if (counts[k]! < 2) continue;
    counts[k]! -= 2;
    const ok = setsOnly(counts);
    counts[k]! += 2;
    if (ok) return true;
  }
  return false;
}

/** Kinds for n wild tiles, as non-decreasing picks from the universe. */
function* assignments(universe: readonly number[], n: number, from = 0): Generator<number[]> {
  // With nothing left to give there is exactly one pick, the empty one, so a hand without wild
  // tiles is still checked once. Starting the next pick at `i` keeps 11, 12 and 12, 11 from both
  // being tried: four wild tiles over nine kinds give 495 picks instead of 6561.
  if (n === 0) return yield [];
  for (let i = from; i < universe.length; i++) for (const rest of assignments(universe, n - 1, i)) yield [universe[i]!, ...rest];
}

/**
 * The universe needs only the suits in the hand: a wild tile in a set with a real one takes a kind
 * of that suit, and a set or pair of wild tiles alone can take any kind.
 */
function bruteWin(tiles: readonly number[], wild: number, sevenPairs: boolean, universe: readonly number[]): boolean {
  const naturals = tiles.filter((t) => wild === 0 || t !== wild);
  const wilds = tiles.length - naturals.length;
  for (const given of assignments(universe, wilds)) {
    const counts = new Array<number>(50).fill(0);
    for (const t of [...naturals, ...given]) counts[t]! += 1;
    if (plainWin(counts, sevenPairs, tiles.length)) return true;
  }
  return false;
}

/** Concealed hands of 14 − 3 × melds tiles over the given kinds, at most four of each. */
function hands(kinds: readonly number[], maxWilds: number) {
  return fc
    .integer({ min: 0, max: 4 })
    .chain((melds) => fc.array(fc.constantFrom(...kinds), { minLength: 14 - 3 * melds, maxLength: 14 - 3 * melds }))
    .filter((h) => kinds.every((k) => h.filter((t) => t === k).length <= 4) && h.filter((t) => t === W).length <= maxWilds);
}

const SUIT_1 = [11, 12, 13, 14, 15, 16, 17, 18, 19];
const SUIT_2 = [21, 22, 23, 24, 25, 26, 27, 28, 29];

describe('the win check against a brute-force decomposition', () => {
  it('agrees on hands of one suit and wild red dragons', () => {
    fc.assert(
      fc.property(hands([...SUIT_1, W], 4), fc.boolean(), (tiles, sevenPairs) => {
        expect(isWinningHand(tiles, { wild: W, sevenPairs })).toBe(bruteWin(tiles, W, sevenPairs, SUIT_1));
      }),
      { numRuns: 400 },
    );
  });

  it('agrees on hands of two suits, wild or not', () => {
    fc.assert(
      fc.property(hands([...SUIT_1, ...SUIT_2, W], 2), fc.boolean(), fc.boolean(), (tiles, wildOn, sevenPairs) => {
        const wild = wildOn ? W : 0;
        // No tile is wild in this case, so no kind is ever picked and the empty universe loses
        // nothing.
        const universe = wildOn ? [...SUIT_1, ...SUIT_2] : [];
        expect(isWinningHand(tiles, { wild, sevenPairs })).toBe(bruteWin(tiles, wild, sevenPairs, universe));
      }),
      { numRuns: 400 },
    );
  });

  it('agrees on hands built as wins, then with one tile changed', () => {
    const set = fc.oneof(
      fc.constantFrom(...SUIT_1, ...SUIT_2).map((k) => [k, k, k]),
      fc.constantFrom(11, 12, 13, 14, 15, 16, 17, 21, 22, 23, 24, 25, 26, 27).map((k) => [k, k + 1, k + 2]),
    );
    const built = fc.tuple(fc.array(set, { minLength: 4, maxLength: 4 }), fc.constantFrom(...SUIT_1, ...SUIT_2, W), fc.nat(13), fc.constantFrom(...SUIT_1, ...SUIT_2, W));
    fc.assert(
      fc.property(built, ([sets, pair, at, swap]) => {
        const tiles = [...sets.flat(), pair, pair];
        // Four sets and a pair drawn freely can hold more than four of one kind, which no real
        // deal could; such samples are thrown away.
        fc.pre([...SUIT_1, ...SUIT_2, W].every((k) => tiles.filter((t) => t === k).length <= 4));
        // Without a wild kind a pair of red dragons is an ordinary pair, so each built hand must
        // win. Only after the swap below do the dragons count as wild.
        expect(isWinningHand(tiles, { wild: 0, sevenPairs: false })).toBe(true);
        tiles[at] = swap;
        expect(isWinningHand(tiles, { wild: W, sevenPairs: false })).toBe(bruteWin(tiles, W, false, [...SUIT_1, ...SUIT_2]));
      }),
      { numRuns: 300 },
    );
  });
});

describe('the searches on one count of the hand', () => {
  // The plain definitions: a new hand per kind tried, a new hand per discard tried.
  const plainKinds = (tiles: number[], wild: number, sevenPairs: boolean): number[] => KINDS.filter((k) => isWinningHand([...tiles, k], { wild, sevenPairs }));
  const plainDiscards = (tiles: number[], wild: number, sevenPairs: boolean): number[] =>
    [...new Set(tiles)].filter((c) => (wild === 0 || c % 100 !== wild) && plainKinds(tiles.filter((_, i) => i !== tiles.indexOf(c)), wild, sevenPairs).length > 0);
  const kinds = [...SUIT_1, ...SUIT_2.slice(0, 5), W];

  it('name the same completing kinds as trying each kind on a new hand', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...kinds), { minLength: 13, maxLength: 13 }), fc.boolean(), fc.boolean(), (tiles, wildOn, sevenPairs) => {
        const wild = wildOn ? W : 0;
        expect(winningKinds(tiles, { wild, sevenPairs })).toEqual(plainKinds(tiles, wild, sevenPairs));
      }),
      { numRuns: 300 },
    );
  });

  it('name the same waiting discards as trying each discard on a new hand, copies apart', () => {
    // The copy number comes from the position: a 13 at index 6 becomes 213, at index 8 it stays
    // 13. Equal kinds thus appear both as different codes and as the same code twice.
    const copies = fc.array(fc.constantFrom(...kinds), { minLength: 14, maxLength: 14 }).map((h) => h.map((k, i) => k + 100 * (i % 4)));
    fc.assert(
      fc.property(copies, fc.boolean(), fc.boolean(), (tiles, wildOn, sevenPairs) => {
        const wild = wildOn ? W : 0;
        // The order counts as well: codes come in the order they first stand in the hand.
        expect(waitingDiscards(tiles, { wild, sevenPairs })).toEqual(plainDiscards(tiles, wild, sevenPairs));
      }),
      { numRuns: 300 },
    );
  });

  it('leave the hand it was given as it was', () => {
    const tiles = hand('11 12 13 14 15 16 17 18 19 21 22 23 35 45');
    const copy = tiles.slice();
    waitingDiscards(tiles, { wild: W, sevenPairs: true });
    // This search wants a hand one tile short, hence 13 of the 14.
    winningKinds(tiles.slice(0, 13), { wild: W, sevenPairs: true });
    expect(tiles).toEqual(copy);
  });
});
