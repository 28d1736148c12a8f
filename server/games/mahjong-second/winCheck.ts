// Whether concealed tiles make a winning hand: sets (pungs, or runs within one suit) and one pair,
// or seven pairs with no melds; tiles of the wild kind stand for any tile. Also the hand types
// the per-hand panel names.
import { kindOf, isSuitKind, suitOf, HONOUR_KINDS } from './tiles.js';

const SLOTS = 48;

/** Counts by kind of the tiles that are not wild, and how many wild ones. */
export function countTiles(codes: readonly number[], wild: number): { counts: number[]; wilds: number } {
  const counts = new Array<number>(SLOTS).fill(0);
  let wilds = 0;
  for (const c of codes) {
    const k = kindOf(c);
    if (wild > 0 && k === wild) wilds += 1;
    else if (k < SLOTS) counts[k]! += 1;
  }
  return { counts, wilds };
}

/** The lowest tile left goes into a pung, the pair or a run; wild tiles fill the gaps. Counts are restored. */
function sets(counts: number[], wilds: number, pairLeft: boolean): boolean {
  let k = 0;
  while (k < SLOTS && counts[k] === 0) k++;
  if (k >= SLOTS) return pairLeft ? wilds >= 2 && (wilds - 2) % 3 === 0 : wilds % 3 === 0;
  const have = counts[k]!;
  for (const [size, isPair] of [[3, false], [2, true]] as const) {
    if (isPair && !pairLeft) continue;
    const own = Math.min(have, size);
    const need = size - own;
    if (need > wilds) continue;
    counts[k] = have - own;
    const ok = sets(counts, wilds - need, pairLeft && !isPair);
    counts[k] = have;
    if (ok) return true;
  }
  if (!isSuitKind(k)) return false;
  // The lowest tile starts a run, or stands in its middle or end when wild tiles fill below it.
  for (let start = k - 2; start <= k; start++) {
    if (!isSuitKind(start) || !isSuitKind(start + 2) || suitOf(start) !== suitOf(k) || suitOf(start + 2) !== suitOf(k)) continue;
    let need = 0;
    const taken: number[] = [];
    for (let t = start; t <= start + 2; t++) {
      if (t < k || counts[t] === 0) need += 1;
      else taken.push(t);
    }
    if (need > wilds) continue;
    for (const t of taken) counts[t]! -= 1;
    const ok = sets(counts, wilds - need, pairLeft);
    for (const t of taken) counts[t]! += 1;
    if (ok) return true;
  }
  return false;
}

export function isSetsAndPair(codes: readonly number[], wild: number): boolean {
  if (codes.length % 3 !== 2) return false;
  const { counts, wilds } = countTiles(codes, wild);
  return sets(counts, wilds, true);
}

/** Whether tiles (3n of them) make sets only, no pair. */
export function isSetsOnly(codes: readonly number[], wild: number): boolean {
  if (codes.length % 3 !== 0) return false;
  const { counts, wilds } = countTiles(codes, wild);
  return sets(counts, wilds, false);
}

export function isSevenPairs(codes: readonly number[], wild: number): boolean {
  if (codes.length !== 14) return false;
  const { counts, wilds } = countTiles(codes, wild);
  const odd = counts.reduce((n, c) => n + (c % 2), 0);
  return odd <= wilds;
}

/** Whether the concealed tiles win; seven pairs only counts on a hand with no melds (14 tiles). */
export function isWinningHand(codes: readonly number[], wild: number): boolean {
  return isSetsAndPair(codes, wild) || isSevenPairs(codes, wild);
}

/** The kinds that would complete a hand of 3n + 1 tiles. */
export function winningKinds(codes: readonly number[], wild: number): number[] {
  const kinds = [...[11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 33, 34, 35, 36, 37, 38, 39], ...HONOUR_KINDS];
  return kinds.filter((k) => isWinningHand([...codes, k], wild));
}

/** Hand types: 11 plain, 12 all pungs, 13 one suit with honours, 14 one suit, 15 seven pairs. */
export const HU_TYPE = Object.freeze({ plain: 11, allPungs: 12, mixedSuit: 13, pureSuit: 14, sevenPairs: 15 });

/** Multiples of the hand types and of the pairs of them that score together. */
const TYPE_MULTIPLE: Readonly<Record<number, number>> = { 11: 1, 12: 2, 13: 2, 14: 3, 15: 4 };
const PAIR_MULTIPLE: readonly [number, number, number][] = [
  [12, 13, 4],
  [12, 14, 5],
  [13, 15, 4],
  [14, 15, 5],
];

function allPungs(codes: readonly number[], wild: number): boolean {
  const { counts, wilds } = countTiles(codes, wild);
  let need = 0;
  let pairs = 0;
  for (const c of counts) {
    if (c === 0) continue;
    if (c % 3 === 2) pairs += 1;
    else need += (3 - (c % 3)) % 3;
  }
  // One pair stands as the pair; a lone tile needs one wild to pair or two to make a pung.
  return need + Math.max(0, pairs - 1) <= wilds;
}

/** The hand types of a winning hand: its concealed tiles (winning tile included) and its melds. */
export function huTypesOf(concealed: readonly number[], melds: readonly (readonly number[])[], wild: number): number[] {
  const types: number[] = [];
  const sevenPairs = melds.length === 0 && isSevenPairs(concealed, wild) && !isSetsAndPair(concealed, wild);
  const meldsArePungs = melds.every((m) => kindOf(m[0]!) === kindOf(m[1]!));
  if (sevenPairs) types.push(HU_TYPE.sevenPairs);
  else if (meldsArePungs && allPungs(concealed, wild)) types.push(HU_TYPE.allPungs);
  const kinds = [...concealed, ...melds.flat()].map(kindOf).filter((k) => !(wild > 0 && k === wild));
  const suits = new Set(kinds.filter(isSuitKind).map(suitOf));
  const honours = kinds.some((k) => !isSuitKind(k));
  if (suits.size === 1) types.push(honours ? HU_TYPE.mixedSuit : HU_TYPE.pureSuit);
  if (types.length === 0) types.push(HU_TYPE.plain);
  return types.sort((a, b) => a - b);
}

/** The multiple of the hand types: a scoring pair first, else the highest single type. */
export function typeMultiple(types: readonly number[]): number {
  for (const [a, b, m] of PAIR_MULTIPLE) if (types.includes(a) && types.includes(b)) return m;
  return Math.max(1, ...types.map((t) => TYPE_MULTIPLE[t] ?? 1));
}
