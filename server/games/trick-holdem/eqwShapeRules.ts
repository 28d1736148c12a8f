// The shapes of 二七王 plays as pure functions. Cards of one follow group (a side suit, or every
// trump together) split into parts: tractors (two or more pairs next to each other on the group's
// ladder), pairs (the two copies of one card) and singles. A lead is one part, or a throw: several
// parts of one group, each of which no other seat can beat. A follow holds as many of the led
// group as it can, pairs for the lead's pairs and a tractor for its tractor where it has them; it
// beats the best play only with the lead's very shape, in the led group or in trumps, and higher.
import { EQW_DECK, eqwFace, eqwFollowSuit, eqwOrder, eqwPoints } from '../../../src/protocol/index.js';

export const TRUMPS = 4;

export type PartKind = 'tractor' | 'pair' | 'single';

export interface Part {
  readonly kind: PartKind;
  /** Pairs in a tractor, 1 for a pair, 0 for a single. */
  readonly pairs: number;
  /** The order of its highest card. */
  readonly top: number;
  readonly cards: readonly number[];
}

const groupOf = (c: number, mainSuit: number): number => eqwFollowSuit(c, mainSuit);

/** The one follow group all cards share, or -1. */
export function groupOfAll(cards: readonly number[], mainSuit: number): number {
  const g = cards.length > 0 ? groupOf(cards[0]!, mainSuit) : -1;
  return cards.every((c) => groupOf(c, mainSuit) === g) ? g : -1;
}

const ladders = new Map<string, number[]>();

/** The group's distinct orders from the top: pairs on neighbouring rungs make a tractor. */
function ladder(group: number, mainSuit: number): number[] {
  const key = `${group}/${mainSuit}`;
  let rungs = ladders.get(key);
  if (!rungs) {
    rungs = [...new Set(EQW_DECK.filter((c) => groupOf(c, mainSuit) === group).map((c) => eqwOrder(c, mainSuit)))].sort((a, b) => b - a);
    ladders.set(key, rungs);
  }
  return rungs;
}

/** The pairs among the cards, each once, from the highest. */
export function pairsOf(cards: readonly number[], mainSuit: number): number[][] {
  const seen = new Map<number, number>();
  const out: number[][] = [];
  for (const c of cards) {
    const twin = seen.get(eqwFace(c));
    if (twin !== undefined) {
      out.push([twin, c]);
      seen.delete(eqwFace(c));
    } else seen.set(eqwFace(c), c);
  }
  return out.sort((a, b) => eqwOrder(b[0]!, mainSuit) - eqwOrder(a[0]!, mainSuit));
}

/**
 * Cards of one group split into parts: runs of pairs on neighbouring rungs as tractors, other
 * pairs, the rest singles; the longest and highest first.
 */
export function partsOf(cards: readonly number[], mainSuit: number): Part[] {
  const group = groupOfAll(cards, mainSuit);
  if (group < 0) return [];
  const rungs = ladder(group, mainSuit);
  const rung = (c: number): number => rungs.indexOf(eqwOrder(c, mainSuit));
  const pairs = pairsOf(cards, mainSuit);
  const paired = new Set(pairs.flat());
  const parts: Part[] = [];
  let run: number[][] = [];
  const close = (): void => {
    if (run.length === 0) return;
    const top = eqwOrder(run[0]![0]!, mainSuit);
    parts.push({ kind: run.length > 1 ? 'tractor' : 'pair', pairs: run.length, top, cards: run.flat() });
    run = [];
  };
  for (const p of pairs) {
    const last = run.at(-1);
    // two pairs of one rung (the other 7s, say) are not neighbours
    if (last && rung(p[0]!) !== rung(last[0]!) + 1) close();
    run.push(p);
  }
  close();
  for (const c of cards) if (!paired.has(c)) parts.push({ kind: 'single', pairs: 0, top: eqwOrder(c, mainSuit), cards: [c] });
  return parts.sort((a, b) => b.pairs - a.pairs || (a.kind === 'single' ? 0 : 1) - (b.kind === 'single' ? 0 : 1) || b.top - a.top);
}

/** The shape as text: the parts' sizes, the longest first ("2,1,0,0" is a tractor of two, a pair, two singles). */
export const shapeOf = (parts: readonly Part[]): string => parts.map((p) => p.pairs).join(',');

export type LeadKind = 'single' | 'pair' | 'tractor' | 'throw';

/** What a lead is, or null when its cards are not of one group. */
export function leadKind(cards: readonly number[], mainSuit: number): LeadKind | null {
  const parts = partsOf(cards, mainSuit);
  if (parts.length === 0) return null;
  if (parts.length > 1) return 'throw';
  return parts[0]!.kind;
}

/** Tractors of `pairs` pairs among the cards (every window of a longer run too), the lowest first. */
export function tractorsOf(cards: readonly number[], mainSuit: number, pairs: number): number[][] {
  const out: number[][] = [];
  for (const part of partsOf(cards, mainSuit)) {
    if (part.kind !== 'tractor' || part.pairs < pairs) continue;
    for (let i = 0; i + pairs <= part.pairs; i++) out.push(part.cards.slice(2 * i, 2 * (i + pairs)));
  }
  return out.sort((a, b) => eqwOrder(a[0]!, mainSuit) - eqwOrder(b[0]!, mainSuit));
}

/** Whether the cards of another seat can beat a part of a throw: a higher part of its kind in the group. */
function beatable(part: Part, other: readonly number[], group: number, mainSuit: number): boolean {
  const inGroup = other.filter((c) => groupOf(c, mainSuit) === group);
  if (part.kind === 'single') return inGroup.some((c) => eqwOrder(c, mainSuit) > part.top);
  if (part.kind === 'pair') return pairsOf(inGroup, mainSuit).some((p) => eqwOrder(p[0]!, mainSuit) > part.top);
  return tractorsOf(inGroup, mainSuit, part.pairs).some((t) => eqwOrder(t[0]!, mainSuit) > part.top);
}

/** A throw stands when no part of it can be beaten by any other seat's cards. */
export function throwStands(cards: readonly number[], others: readonly (readonly number[])[], mainSuit: number): boolean {
  const group = groupOfAll(cards, mainSuit);
  if (group < 0) return false;
  return partsOf(cards, mainSuit).every((part) => others.every((o) => !beatable(part, o, group, mainSuit)));
}

/** The throw a hand can make in a group: every card of it no other seat beats as a single or within its pair. */
export function throwIn(hand: readonly number[], others: readonly (readonly number[])[], group: number, mainSuit: number): number[] | null {
  const mine = hand.filter((c) => groupOf(c, mainSuit) === group);
  const safe = new Set<number>();
  for (const part of partsOf(mine, mainSuit)) {
    const pieces: Part[] = part.kind === 'tractor' ? partsOfPairs(part, mainSuit) : [part];
    for (const piece of pieces) if (others.every((o) => !beatable(piece, o, group, mainSuit))) for (const c of piece.cards) safe.add(c);
  }
  const cards = mine.filter((c) => safe.has(c));
  return cards.length >= 2 && leadKind(cards, mainSuit) === 'throw' && throwStands(cards, others, mainSuit) ? cards : null;
}

const partsOfPairs = (t: Part, mainSuit: number): Part[] =>
  Array.from({ length: t.pairs }, (_, i) => {
    const cards = t.cards.slice(2 * i, 2 * i + 2);
    return { kind: 'pair' as const, pairs: 1, top: eqwOrder(cards[0]!, mainSuit), cards };
  });

/** The lead's demands on a follow: its group, its count, its pairs and its longest tractor. */
interface Demand {
  readonly group: number;
  readonly count: number;
  readonly pairs: number;
  readonly tractor: number;
}

function demandOf(lead: readonly number[], mainSuit: number): Demand {
  const parts = partsOf(lead, mainSuit);
  return {
    group: groupOf(lead[0]!, mainSuit),
    count: lead.length,
    pairs: parts.reduce((s, p) => s + p.pairs, 0),
    tractor: Math.max(0, ...parts.filter((p) => p.kind === 'tractor').map((p) => p.pairs)),
  };
}

/** Why a follow of a held, distinct set of cards is refused: 'count' or 'follow', or null. */
export function followRefusal(hand: readonly number[], lead: readonly number[], cards: readonly number[], mainSuit: number): 'count' | 'follow' | null {
  const d = demandOf(lead, mainSuit);
  if (cards.length !== d.count) return 'count';
  const inGroup = hand.filter((c) => groupOf(c, mainSuit) === d.group);
  const played = cards.filter((c) => groupOf(c, mainSuit) === d.group);
  if (played.length < Math.min(inGroup.length, d.count)) return 'follow';
  const pairsHeld = pairsOf(inGroup, mainSuit).length;
  if (pairsOf(played, mainSuit).length < Math.min(d.pairs, pairsHeld)) return 'follow';
  if (d.tractor > 1 && tractorsOf(inGroup, mainSuit, d.tractor).length > 0 && tractorsOf(played, mainSuit, d.tractor).length === 0) return 'follow';
  return null;
}

const weight = (c: number, mainSuit: number): number => eqwOrder(c, mainSuit) + 1000 * eqwPoints(c);
const lightest = (cards: readonly number[], mainSuit: number): number[] => [...cards].sort((a, b) => weight(a, mainSuit) - weight(b, mainSuit));

/** The cheapest follow that meets the lead's demands: its tractor, then pairs, then the lowest cards. */
export function cheapestFollow(hand: readonly number[], lead: readonly number[], mainSuit: number): number[] {
  const d = demandOf(lead, mainSuit);
  const inGroup = hand.filter((c) => groupOf(c, mainSuit) === d.group);
  if (inGroup.length <= d.count) {
    const rest = lightest(hand.filter((c) => !inGroup.includes(c)), mainSuit);
    return [...inGroup, ...rest.slice(0, d.count - inGroup.length)];
  }
  const chosen: number[] = [];
  const free = (cs: readonly number[]): boolean => cs.every((c) => !chosen.includes(c));
  if (d.tractor > 1) {
    const t = tractorsOf(inGroup, mainSuit, d.tractor)[0];
    if (t) chosen.push(...t);
  }
  const pairsWanted = Math.min(d.pairs, pairsOf(inGroup, mainSuit).length);
  const lowPairs = [...pairsOf(inGroup, mainSuit)].sort((a, b) => weight(a[0]!, mainSuit) - weight(b[0]!, mainSuit));
  for (const p of lowPairs) {
    if (pairsOf(chosen, mainSuit).length >= pairsWanted) break;
    if (free(p)) chosen.push(...p);
  }
  for (const c of lightest(inGroup, mainSuit)) {
    if (chosen.length >= d.count) break;
    if (!chosen.includes(c)) chosen.push(c);
  }
  return chosen;
}

/** Whether a follow beats the best play so far: the lead's shape, in the led group or trumps, its first part higher. */
export function beats(play: readonly number[], best: readonly number[], lead: readonly number[], mainSuit: number): boolean {
  const group = groupOfAll(play, mainSuit);
  const led = groupOf(lead[0]!, mainSuit);
  if (group < 0 || (group !== led && group !== TRUMPS)) return false;
  const parts = partsOf(play, mainSuit);
  if (shapeOf(parts) !== shapeOf(partsOf(lead, mainSuit))) return false;
  return parts[0]!.top > partsOf(best, mainSuit)[0]!.top;
}
