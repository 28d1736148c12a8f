// Whether concealed tiles make a winning hand: sets (pungs, or runs of one suit) and one pair, or
// seven pairs where allowed; tiles of the wild kind stand for any tile.
import { KINDS, isSuitKind, kindOf, suitOf } from './tiles.js';

export interface WinRules {
  /** The wild kind, or 0 for none. */
  wild: number;
  sevenPairs: boolean;
}

const SLOTS = 50;

/** Counts by kind of the tiles that are not wild, and how many wild ones. */
export function countTiles(codes: readonly number[], wild: number): { counts: number[]; wilds: number } {
  const counts = new Array<number>(SLOTS).fill(0);
  let wilds = 0;
  for (const c of codes) {
    const k = kindOf(c);
    if (wild !== 0 && k === wild) wilds += 1;
    else counts[k]! += 1;
  }
  return { counts, wilds };
}

const firstKind = (counts: readonly number[]): number => counts.findIndex((n) => n > 0);

/** Takes the lowest tile into a set or the pair, in every way it can go; wild tiles fill gaps. */
function decompose(counts: number[], wilds: number, pairLeft: boolean): boolean {
  const k = firstKind(counts);
  if (k < 0) return pairLeft ? wilds >= 2 && (wilds - 2) % 3 === 0 : wilds % 3 === 0;
  const n = counts[k]!;
  const attempt = (take: readonly number[], wildsUsed: number, pair: boolean): boolean => {
    if (wildsUsed > wilds) return false;
    for (const t of take) counts[t]! -= 1;
    const ok = decompose(counts, wilds - wildsUsed, pair ? false : pairLeft);
    for (const t of take) counts[t]! += 1;
    return ok;
  };
  // A pung, from what there is and wild tiles.
  if (attempt(Array<number>(Math.min(n, 3)).fill(k), 3 - Math.min(n, 3), false)) return true;
  // The pair.
  if (pairLeft && attempt(Array<number>(Math.min(n, 2)).fill(k), 2 - Math.min(n, 2), true)) return true;
  // Runs starting at k, k-1 or k-2 (the lowest tile may stand in the middle when wild tiles fill below it).
  if (isSuitKind(k)) {
    for (const start of [k, k - 1, k - 2]) {
      if (!isSuitKind(start) || !isSuitKind(start + 2) || suitOf(start) !== suitOf(k) || suitOf(start + 2) !== suitOf(k)) continue;
      const run = [start, start + 1, start + 2];
      const real = run.filter((r) => r >= k && counts[r]! > 0);
      if (!real.includes(k)) continue;
      if (attempt(real, 3 - real.length, false)) return true;
    }
  }
  return false;
}

function sevenPairs(codes: readonly number[], wild: number): boolean {
  if (codes.length !== 14) return false;
  const { counts, wilds } = countTiles(codes, wild);
  const odd = counts.filter((n) => n % 2 === 1).length;
  return odd <= wilds;
}

/** The concealed tiles of a seat (14 − 3 × melds of them) form a win. */
export function isWinningHand(codes: readonly number[], rules: WinRules): boolean {
  if (codes.length % 3 !== 2) return false;
  if (rules.sevenPairs && sevenPairs(codes, rules.wild)) return true;
  const { counts, wilds } = countTiles(codes, rules.wild);
  return decompose(counts, wilds, true);
}

/** Whether the win is seven pairs (and only counts that way when allowed). */
export function isSevenPairs(codes: readonly number[], rules: WinRules): boolean {
  return rules.sevenPairs && sevenPairs(codes, rules.wild);
}

/** Whether the tiles make pungs and a pair only; the pair may be one tile and a wild one, or two wild ones. */
export function isAllPungs(codes: readonly number[], wild: number): boolean {
  const { counts, wilds } = countTiles(codes, wild);
  // Wild tiles each kind needs to close its pungs, with no pair taken from it.
  let need = 0;
  for (const n of counts) need += (3 - (n % 3)) % 3;
  const fits = (needed: number, left: number): boolean => left >= 0 && needed <= left && (left - needed) % 3 === 0;
  if (fits(need, wilds - 2)) return true;
  for (const n of counts) {
    if (n === 0) continue;
    // This kind gives the pair: its own need changes from what it was with the pair taken out.
    const afterPair = Math.max(0, n - 2);
    const changed = need - (3 - (n % 3)) % 3 + (3 - (afterPair % 3)) % 3;
    if (fits(changed, wilds - Math.max(0, 2 - n))) return true;
  }
  return false;
}

/** The kinds that would complete a hand one tile short of a win. */
export function winningKinds(codes: readonly number[], rules: WinRules): number[] {
  return KINDS.filter((k) => isWinningHand([...codes, k], rules));
}
