// Cards of the hundreds scheme: deck d holds 100d + 16 × suit + face, faces 1 ("2") to 13 (A) in
// suits 0-3 and the jokers 100d + 78 and 100d + 79. Rules compare ranks: 3 … A are 3 … 14, the "2"
// is 15, the small joker 16, the big joker 17.
import { shuffle, type Rng } from '../common/rng.js';

export { seededRng, shuffle, type Rng } from '../common/rng.js';
export { holdsAll, without } from '../common/deck.js';

export const SMALL_JOKER = 16;
export const BIG_JOKER = 17;
/** The highest rank a straight or a run may reach. */
export const ACE = 14;
export const FACES_PER_SUIT = 13;

export function rankOf(code: number): number {
  const c = code % 100;
  const face = c % 16;
  if (c === 78) return SMALL_JOKER;
  if (c === 79) return BIG_JOKER;
  return face === 1 ? 15 : face + 1;
}

export function isCard(code: number, decks: number): boolean {
  if (!Number.isInteger(code)) return false;
  const deck = Math.floor(code / 100);
  const c = code % 100;
  if (deck < 1 || deck > decks) return false;
  if (c === 78 || c === 79) return true;
  const face = c % 16;
  return c < 64 && face >= 1 && face <= FACES_PER_SUIT;
}

export function deck(decks: number): number[] {
  const cards: number[] = [];
  for (let d = 1; d <= decks; d++) {
    for (let suit = 0; suit < 4; suit++) for (let face = 1; face <= FACES_PER_SUIT; face++) cards.push(100 * d + 16 * suit + face);
    cards.push(100 * d + 78, 100 * d + 79);
  }
  return cards;
}

/** Low to high by rank, then by code, so a hand always reads the same. */
export function sortCards(cards: readonly number[]): number[] {
  return [...cards].sort((a, b) => rankOf(a) - rankOf(b) || a - b);
}

/** Cards of each rank, codes low first. */
export function byRank(cards: readonly number[]): Map<number, number[]> {
  const map = new Map<number, number[]>();
  for (const c of sortCards(cards)) {
    const r = rankOf(c);
    const list = map.get(r);
    if (list) list.push(c);
    else map.set(r, [c]);
  }
  return map;
}

/** How many cards of each rank. */
export function rankCounts(cards: readonly number[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const c of cards) m.set(rankOf(c), (m.get(rankOf(c)) ?? 0) + 1);
  return m;
}

/** The lowest rank of a run: consecutive ranks, each held exactly `times`, at least `minLength` of them, none above A, nothing else. */
export function runLow(m: ReadonlyMap<number, number>, times: number, minLength: number): number | undefined {
  const ranks = [...m.keys()].sort((a, b) => a - b);
  if (ranks.length < minLength || [...m.values()].some((n) => n !== times)) return undefined;
  const low = ranks[0]!;
  if (ranks.at(-1)! > ACE || ranks.some((r, i) => r !== low + i)) return undefined;
  return low;
}

/** Every run of a hand (its cards by rank): consecutive ranks up to A, the lowest `times` codes of each, at least `minLength` ranks long. */
export function handRuns(groups: ReadonlyMap<number, readonly number[]>, times: number, minLength: number): { low: number; length: number; cards: number[] }[] {
  const have = (r: number): readonly number[] => groups.get(r) ?? [];
  const out: { low: number; length: number; cards: number[] }[] = [];
  for (let low = 3; low <= ACE; low++) {
    const cards: number[] = [];
    for (let high = low; high <= ACE && have(high).length >= times; high++) {
      cards.push(...have(high).slice(0, times));
      const length = high - low + 1;
      if (length >= minLength) out.push({ low, length, cards: [...cards] });
    }
  }
  return out;
}

/**
 * Deals each seat `sizes[position]` cards: its picks first (cards of the deck not taken yet, up to
 * its size), then from the shuffle. Answers the hands and the shuffled cards left over.
 */
export function dealWithPicks(all: readonly number[], sizes: readonly number[], picks: ReadonlyMap<number, readonly number[]>, rng: Rng): { hands: number[][]; rest: number[] } {
  const inDeck = new Set(all);
  const taken = new Set<number>();
  const hands: number[][] = sizes.map(() => []);
  for (const [position, cards] of picks) {
    const hand = hands[position];
    const size = sizes[position] ?? 0;
    if (!hand) continue;
    for (const c of cards) {
      if (!inDeck.has(c) || taken.has(c) || hand.length >= size) continue;
      taken.add(c);
      hand.push(c);
    }
  }
  const rest = shuffle(all.filter((c) => !taken.has(c)), rng);
  for (const [p, hand] of hands.entries()) while (hand.length < (sizes[p] ?? 0)) hand.push(rest.pop()!);
  return { hands, rest };
}
