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

/**
 * Takes the lowest tile into a set or the pair, in every way it can go; wild tiles fill gaps.
 * It works on the counts in place and puts every tile back, so the searches allocate nothing.
 */
function decompose(counts: number[], wilds: number, pairLeft: boolean): boolean {
  let k = 0;
  while (k < SLOTS && counts[k] === 0) k++;
  if (k >= SLOTS) return pairLeft ? wilds >= 2 && (wilds - 2) % 3 === 0 : wilds % 3 === 0;
  // A pung, from what there is and wild tiles; or the pair.
  if (takeSame(counts, k, 3, wilds, pairLeft)) return true;
  if (pairLeft && takeSame(counts, k, 2, wilds, false)) return true;
  // Runs starting at k, k-1 or k-2 (the lowest tile may stand in the middle when wild tiles fill below it).
  if (!isSuitKind(k)) return false;
  const suit = suitOf(k);
  for (let start = k; start >= k - 2; start--) {
    if (!isSuitKind(start) || !isSuitKind(start + 2) || suitOf(start) !== suit || suitOf(start + 2) !== suit) continue;
    // Real tiles of the run at k and above; the kinds below k are all used up.
    let taken = 0;
    let real = 0;
    for (let r = k; r <= start + 2; r++) {
      if (counts[r]! > 0) {
        counts[r]! -= 1;
        taken |= 1 << (r - k);
        real += 1;
      }
    }
    const ok = 3 - real <= wilds && decompose(counts, wilds - (3 - real), pairLeft);
    for (let r = k; r <= start + 2; r++) if (taken & (1 << (r - k))) counts[r]! += 1;
    if (ok) return true;
  }
  return false;
}

/** Takes up to `size` tiles of kind k, wild tiles making up the rest, and decomposes what is left. */
function takeSame(counts: number[], k: number, size: number, wilds: number, pairLeft: boolean): boolean {
  const n = counts[k]!;
  const real = n < size ? n : size;
  if (size - real > wilds) return false;
  counts[k] = n - real;
  const ok = decompose(counts, wilds - (size - real), pairLeft);
  counts[k] = n;
  return ok;
}

/** Seven pairs from the counts of a fourteen-tile hand: each odd kind needs a wild tile. */
function sevenPairsOf(counts: readonly number[], wilds: number): boolean {
  let odd = 0;
  for (let k = 0; k < SLOTS; k++) if (counts[k]! % 2 === 1) odd += 1;
  return odd <= wilds;
}

/** A win from counts of `size` tiles. */
function winsFrom(counts: number[], wilds: number, size: number, rules: WinRules): boolean {
  if (size % 3 !== 2) return false;
  if (rules.sevenPairs && size === 14 && sevenPairsOf(counts, wilds)) return true;
  return decompose(counts, wilds, true);
}

function sevenPairs(codes: readonly number[], wild: number): boolean {
  if (codes.length !== 14) return false;
  const { counts, wilds } = countTiles(codes, wild);
  return sevenPairsOf(counts, wilds);
}

/** The concealed tiles of a seat (14 − 3 × melds of them) form a win. */
export function isWinningHand(codes: readonly number[], rules: WinRules): boolean {
  if (codes.length % 3 !== 2) return false;
  const { counts, wilds } = countTiles(codes, rules.wild);
  return winsFrom(counts, wilds, codes.length, rules);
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

/** The kinds that complete the counted tiles (`size` of them, one short of a win). */
function completingKinds(counts: number[], wilds: number, size: number, rules: WinRules, out: number[], firstOnly = false): number[] {
  for (const k of KINDS) {
    if (firstOnly && out.length > 0) break;
    const isWild = rules.wild !== 0 && k === rules.wild;
    if (isWild) wilds += 1;
    else counts[k]! += 1;
    if (winsFrom(counts, wilds, size + 1, rules)) out.push(k);
    if (isWild) wilds -= 1;
    else counts[k]! -= 1;
  }
  return out;
}

/** The kinds that would complete a hand one tile short of a win. */
export function winningKinds(codes: readonly number[], rules: WinRules): number[] {
  const { counts, wilds } = countTiles(codes, rules.wild);
  return completingKinds(counts, wilds, codes.length, rules, []);
}

/**
 * The tiles of a hand (one short of a win after a discard, so 3n + 2 of them) whose discard leaves
 * it waiting on some kind; wild tiles are never named. One count of the hand serves every try.
 */
export function waitingDiscards(codes: readonly number[], rules: WinRules): number[] {
  if (codes.length % 3 !== 2) return [];
  const { counts, wilds } = countTiles(codes, rules.wild);
  const byKind = new Map<number, boolean>();
  const out: number[] = [];
  const scratch: number[] = [];
  for (const code of codes) {
    const kind = kindOf(code);
    if (rules.wild !== 0 && kind === rules.wild) continue;
    let waits = byKind.get(kind);
    if (waits === undefined) {
      counts[kind]! -= 1;
      scratch.length = 0;
      waits = completingKinds(counts, wilds, codes.length - 1, rules, scratch, true).length > 0;
      counts[kind]! += 1;
      byKind.set(kind, waits);
    }
    if (waits && !out.includes(code)) out.push(code);
  }
  return out;
}
