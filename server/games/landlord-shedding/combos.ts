// What a set of cards is as a play (`outCardType` 1-12), which play beats which, every play a hand
// can make, and the prompt lists. Plays compare by rank, so which copy of a rank is played never
// matters; the generator takes the lowest codes.
import { ACE, BIG_JOKER, SMALL_JOKER, byRank, handRuns, rankCounts, runLow, sortCards } from './cards.js';

export const SINGLE = 1;
export const PAIR = 2;
export const TRIPLE = 3;
export const TRIPLE_ONE = 4;
export const TRIPLE_PAIR = 5;
export const STRAIGHT = 6;
export const PAIR_RUN = 7;
export const TRIPLE_RUN = 8;
export const FOUR_TWO = 9;
export const BOMB = 10;
export const JOKER_BOMB = 11;
export const FOUR_TWO_PAIRS = 12;

export interface Play {
  readonly type: number;
  /** The rank that decides: the lowest of a run, the triple's or four's rank, else the cards' rank. */
  readonly rank: number;
  /** Ranks in a run, triples in a triple run, cards in a bomb; 1 otherwise. */
  readonly size: number;
  /** Of a triple run: 0 none, 1 single cards, 2 pairs. */
  readonly wing: 0 | 1 | 2;
  readonly cards: readonly number[];
}

/** What the variants change: how many decks (and so jokers), and whether a triple is a bomb. */
export interface ComboRules {
  readonly decks: number;
  readonly tripleIsBomb: boolean;
}

const play = (type: number, rank: number, cards: readonly number[], size = 1, wing: 0 | 1 | 2 = 0): Play => ({ type, rank, size, wing, cards: sortCards(cards) });



/** The cards left over hold the whole joker bomb, which is never a kicker. */
function holdsJokerBomb(rest: ReadonlyMap<number, number>, decks: number): boolean {
  return (rest.get(SMALL_JOKER) ?? 0) >= decks && (rest.get(BIG_JOKER) ?? 0) >= decks;
}

/**
 * A triple run of k ranks with the given wing, the highest such run; undefined when none fits.
 * Wings may be left-over copies of a run rank (3333 444 5: 333 444 with 3 and 5), never the joker bomb.
 */
function tripleRun(m: ReadonlyMap<number, number>, n: number, wing: 0 | 1 | 2, decks: number): { rank: number; k: number } | undefined {
  const per = 3 + wing;
  if (n % per !== 0) return undefined;
  const k = n / per;
  if (k < 2) return undefined;
  for (let low = ACE - k + 1; low >= 3; low--) {
    let fits = true;
    for (let r = low; r < low + k; r++) if ((m.get(r) ?? 0) < 3) fits = false;
    if (!fits) continue;
    const rest = new Map<number, number>();
    for (const [r, c] of m) {
      const left = r >= low && r < low + k ? c - 3 : c;
      if (left > 0) rest.set(r, left);
    }
    const restCount = n - 3 * k;
    if (wing === 0 && restCount === 0) return { rank: low, k };
    if (holdsJokerBomb(rest, decks)) continue;
    if (wing === 1 && restCount === k) return { rank: low, k };
    if (wing === 2 && restCount === 2 * k && [...rest.values()].every((c) => c % 2 === 0)) return { rank: low, k };
  }
  return undefined;
}

/** The highest rank held exactly four times, when the rest fits `restOk` and holds no joker bomb. */
function fourWith(m: ReadonlyMap<number, number>, decks: number, restOk: (rest: number[]) => boolean): number | undefined {
  const fours = [...m.entries()].filter(([, c]) => c === 4).map(([r]) => r).sort((a, b) => b - a);
  return fours.find((r) => {
    const rest = new Map([...m.entries()].filter(([q]) => q !== r));
    return !holdsJokerBomb(rest, decks) && restOk([...rest.values()]);
  });
}

/** The play these cards make, or null when they make none. */
export function classify(cards: readonly number[], rules: ComboRules): Play | null {
  const n = cards.length;
  if (n === 0) return null;
  const m = rankCounts(cards);
  const ranks = [...m.keys()];
  if (n === 2 * rules.decks && m.get(SMALL_JOKER) === rules.decks && m.get(BIG_JOKER) === rules.decks) return play(JOKER_BOMB, BIG_JOKER, cards);
  if (ranks.length === 1) {
    const rank = ranks[0]!;
    if (n >= 4) return play(BOMB, rank, cards, n);
    return play(n === 1 ? SINGLE : n === 2 ? PAIR : TRIPLE, rank, cards);
  }
  if (n >= 5) {
    const low = runLow(m, 1, 5);
    if (low !== undefined) return play(STRAIGHT, low, cards, n);
  }
  if (n >= 6) {
    const low = runLow(m, 2, 3);
    if (low !== undefined) return play(PAIR_RUN, low, cards, n / 2);
  }
  // Four with kickers before the airplanes, so cards that read both ways (7777 8888) stay fours.
  if (n === 6) {
    const r = fourWith(m, rules.decks, () => true);
    if (r !== undefined) return play(FOUR_TWO, r, cards);
  }
  if (n === 8) {
    const r = fourWith(m, rules.decks, (rest) => rest.every((c) => c % 2 === 0));
    if (r !== undefined) return play(FOUR_TWO_PAIRS, r, cards);
  }
  for (const wing of [0, 1, 2] as const) {
    const run = tripleRun(m, n, wing, rules.decks);
    if (run) return play(TRIPLE_RUN, run.rank, cards, run.k, wing);
  }
  if (n === 4 || n === 5) {
    const triple = ranks.find((r) => m.get(r) === 3);
    const other = ranks.find((r) => r !== triple);
    if (triple !== undefined && n === 4) return play(TRIPLE_ONE, triple, cards);
    if (triple !== undefined && other !== undefined && m.get(other) === 2) return play(TRIPLE_PAIR, triple, cards);
  }
  return null;
}

/** 3 joker bomb, 2 bomb, 1 a triple where it counts as a bomb, 0 anything else. */
function tier(p: Play, rules: ComboRules): number {
  if (p.type === JOKER_BOMB) return 3;
  if (p.type === BOMB) return 2;
  return rules.tripleIsBomb && p.type === TRIPLE ? 1 : 0;
}

/** Whether `a` may be played on `b`. */
export function beats(a: Play, b: Play, rules: ComboRules): boolean {
  const ta = tier(a, rules);
  const tb = tier(b, rules);
  if (ta !== tb) return ta > tb;
  if (ta === 3) return false;
  if (ta === 2) return a.size > b.size || (a.size === b.size && a.rank > b.rank);
  return a.type === b.type && a.size === b.size && a.wing === b.wing && a.cards.length === b.cards.length && a.rank > b.rank;
}

/** Lowest cards of `want` distinct ranks not in `skip`, `per` of each, preferring distinct ranks; fills from larger groups. */
function wings(groups: ReadonlyMap<number, number[]>, skip: ReadonlySet<number>, want: number, per: number): number[] | undefined {
  const free = [...groups.entries()].filter(([r]) => !skip.has(r)).sort(([a], [b]) => a - b);
  const out: number[] = [];
  const used = new Map<number, number>();
  for (let round = 0; out.length < want * per && round < 8; round++) {
    for (const [r, cards] of free) {
      if (out.length >= want * per) break;
      const taken = used.get(r) ?? 0;
      if (cards.length - taken >= per) {
        out.push(...cards.slice(taken, taken + per));
        used.set(r, taken + per);
      }
    }
  }
  return out.length === want * per ? out : undefined;
}

/** Every distinct play the hand can make (one per type, rank, size and wing), lowest codes used. */
export function plays(hand: readonly number[], rules: ComboRules): Play[] {
  const groups = byRank(hand);
  const have = (r: number): number[] => groups.get(r) ?? [];
  const candidates: number[][] = [];
  for (const [r, cards] of groups) {
    for (let n = 1; n <= cards.length; n++) candidates.push(cards.slice(0, n));
    const skip = new Set([r]);
    if (cards.length >= 3) {
      for (const [want, per] of [[1, 1], [1, 2]] as const) {
        const w = wings(groups, skip, want, per);
        if (w) candidates.push([...cards.slice(0, 3), ...w]);
      }
    }
    if (cards.length >= 4) {
      for (const [want, per] of [[2, 1], [2, 2]] as const) {
        const w = wings(groups, skip, want, per);
        if (w) candidates.push([...cards.slice(0, 4), ...w]);
      }
    }
  }
  for (const [times, minLength] of [[1, 5], [2, 3], [3, 2]] as const) {
    for (const { low, length, cards: run } of handRuns(groups, times, minLength)) {
      candidates.push(run);
      if (times === 3) {
        const skip = new Set(Array.from({ length }, (_, i) => low + i));
        for (const per of [1, 2]) {
          const w = wings(groups, skip, length, per);
          if (w) candidates.push([...run, ...w]);
        }
      }
    }
  }
  const jokers = [...have(SMALL_JOKER), ...have(BIG_JOKER)];
  if (jokers.length === 2 * rules.decks) candidates.push(jokers);
  const seen = new Set<string>();
  const out: Play[] = [];
  for (const cards of candidates) {
    const p = classify(cards, rules);
    if (!p) continue;
    const key = `${p.type}/${p.rank}/${p.size}/${p.wing}/${p.cards.length}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out.sort((a, b) => tier(a, rules) - tier(b, rules) || a.type - b.type || a.size - b.size || a.wing - b.wing || a.rank - b.rank);
}

/** The hand's plays that beat `onTable`, weakest first. */
export function beatingPlays(hand: readonly number[], onTable: Play, rules: ComboRules): Play[] {
  return plays(hand, rules).filter((p) => beats(p, onTable, rules));
}

export function canBeat(hand: readonly number[], onTable: Play, rules: ComboRules): boolean {
  return plays(hand, rules).some((p) => beats(p, onTable, rules));
}

/** The prompt lists: card type as text → the suggestions of that type, weakest first. */
export function promptLists(hand: readonly number[], onTable: Play | null, rules: ComboRules): Record<string, number[][]> {
  const list = onTable ? beatingPlays(hand, onTable, rules) : plays(hand, rules);
  const out: Record<string, number[][]> = {};
  for (const p of list) (out[String(p.type)] ??= []).push([...p.cards]);
  return out;
}

/** The lowest single of a hand (a leading bot's play). */
export function lowestSingle(hand: readonly number[]): number[] {
  const low = sortCards(hand)[0];
  return low === undefined ? [] : [low];
}
