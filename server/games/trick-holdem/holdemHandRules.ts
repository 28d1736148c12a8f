// Hold'em cards and hands: the 52 codes of the hundreds scheme (100 + 16 × suit + face, face 1 to
// 13 being the two to the ace), and the best hand of up to seven cards, read in one pass over rank
// counts and suits. The value of a hand is its category and the ranks that break ties, compared in
// order; `handTypeCode` turns the category into the type code the table shows.

export const HandCategory = Object.freeze({
  HIGH_CARD: 1,
  PAIR: 2,
  TWO_PAIR: 3,
  THREE_OF_A_KIND: 4,
  STRAIGHT: 5,
  FLUSH: 6,
  FULL_HOUSE: 7,
  FOUR_OF_A_KIND: 8,
  STRAIGHT_FLUSH: 9,
  ROYAL_FLUSH: 10,
});

export interface HandValue {
  readonly category: number;
  /** Tie-breaking ranks (2 to 14), most significant first: a straight names its top card only. */
  readonly ranks: readonly number[];
}

const ACE = 14;

/** The deck's 52 codes, suit by suit. */
export const HOLDEM_DECK: readonly number[] = Object.freeze(Array.from({ length: 52 }, (_, i) => 100 + 16 * Math.floor(i / 13) + (i % 13) + 1));

export const rankOf = (code: number): number => ((code % 100) % 16) + 1;
export const suitOf = (code: number): number => Math.floor((code % 100) / 16);

/** The top card of a five-long run among the ranks (the ace also low), or 0. */
function straightTop(ranks: ReadonlySet<number>): number {
  for (let top = ACE; top >= 5; top--) {
    let run = true;
    for (let r = top; r > top - 5 && run; r--) run = ranks.has(r === 1 ? ACE : r);
    if (run) return top;
  }
  return 0;
}

const desc = (a: number, b: number): number => b - a;

/** The best hand of the cards (up to seven); fewer than five cards give the best partial hand. */
export function evaluate(cards: readonly number[]): HandValue {
  const counts = new Map<number, number>();
  const bySuit = new Map<number, number[]>();
  for (const c of cards) {
    const r = rankOf(c);
    counts.set(r, (counts.get(r) ?? 0) + 1);
    const suited = bySuit.get(suitOf(c)) ?? [];
    suited.push(r);
    bySuit.set(suitOf(c), suited);
  }
  const flushRanks = [...bySuit.values()].find((s) => s.length >= 5)?.sort(desc);
  if (flushRanks) {
    const top = straightTop(new Set(flushRanks));
    if (top === ACE) return { category: HandCategory.ROYAL_FLUSH, ranks: [ACE] };
    if (top > 0) return { category: HandCategory.STRAIGHT_FLUSH, ranks: [top] };
  }
  const ranks = [...counts.keys()].sort(desc);
  const withCount = (n: number): number[] => ranks.filter((r) => counts.get(r)! >= n);
  const kickers = (used: readonly number[], n: number): number[] => ranks.filter((r) => !used.includes(r)).slice(0, n);
  const quads = withCount(4);
  if (quads.length > 0) return { category: HandCategory.FOUR_OF_A_KIND, ranks: [quads[0]!, ...kickers([quads[0]!], 1)] };
  const trips = withCount(3);
  if (trips.length > 0) {
    const pair = withCount(2).find((r) => r !== trips[0]);
    if (pair !== undefined) return { category: HandCategory.FULL_HOUSE, ranks: [trips[0]!, pair] };
  }
  if (flushRanks) return { category: HandCategory.FLUSH, ranks: flushRanks.slice(0, 5) };
  const top = straightTop(new Set(ranks));
  if (top > 0) return { category: HandCategory.STRAIGHT, ranks: [top] };
  if (trips.length > 0) return { category: HandCategory.THREE_OF_A_KIND, ranks: [trips[0]!, ...kickers([trips[0]!], 2)] };
  const pairs = withCount(2);
  if (pairs.length >= 2) return { category: HandCategory.TWO_PAIR, ranks: [pairs[0]!, pairs[1]!, ...kickers([pairs[0]!, pairs[1]!], 1)] };
  if (pairs.length === 1) return { category: HandCategory.PAIR, ranks: [pairs[0]!, ...kickers([pairs[0]!], 3)] };
  return { category: HandCategory.HIGH_CARD, ranks: ranks.slice(0, 5) };
}

/** Above 0 when a beats b, below 0 when b beats a, 0 for a tie. */
export function compareHands(a: HandValue, b: HandValue): number {
  if (a.category !== b.category) return a.category - b.category;
  for (let i = 0; i < Math.max(a.ranks.length, b.ranks.length); i++) {
    const d = (a.ranks[i] ?? 0) - (b.ranks[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The type code the table names a hand by (1 high card … 7 full house, 9 four of a kind, 10
 * straight flush, 11 royal flush); the table's 8 repeats the flush's name, so no hand is sent as 8.
 */
export function handTypeCode(value: HandValue): number {
  return value.category <= HandCategory.FULL_HOUSE ? value.category : value.category + 1;
}
