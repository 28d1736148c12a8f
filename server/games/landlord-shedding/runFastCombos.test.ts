/*
 * Checks how run-fast card sets are read as plays, which play beats which, and whether the search
 * over a hand finds them all. Fixed examples pin single cases, while random sets are compared with
 * a slow reference built here: `referenceKeys` derives the readings of one set, and `subsets`
 * tries every choice of cards from a hand. Both sides are reduced to keys of type, rank, size and
 * card count, so results compare as sets regardless of order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ACE, rankOf } from './cards.js';
import { RUN_FAST_DECK } from './runFastRules.js';
import { ACE_BOMB_RANK, ALL_COMBOS, RunFastType as T, beats, canBeat, classify, playKey, plays, readings, type RunFastCombos, type RunFastPlay } from './runFastCombos.js';

/** Codes of the run-fast deck by rank text, taking the next free suit of each rank. */
function cards(spec: string): number[] {
  // Tracks codes within one call only, so repeated ranks get different suits while two calls may
  // return the same cards. A misspelt rank, or more copies than the deck holds, throws instead of
  // giving a wrong set.
  const used = new Set<number>();
  return spec.split(' ').map((t) => {
    // The "2" ranks 15, above the ace at 14, and the number cards keep their face value.
    const rank = { J: 11, Q: 12, K: 13, A: 14, '2': 15 }[t] ?? Number(t);
    const code = RUN_FAST_DECK.find((c) => rankOf(c) === rank && !used.has(c));
    if (code === undefined) throw new Error(`no more ${t}`);
    used.add(code);
    return code;
  });
}

const NONE: RunFastCombos = { threeWithout: false, threeBringOne: false, threeBringTwo: false, fourWithThree: false, threeAIsBomb: false };

/**
 * The reference: each kind of play written as the ranks it must hold (its core) and how many other
 * cards it takes; a set reads as that play when its ranks are the core plus exactly that many more.
 */
function referenceKeys(set: readonly number[], rules: RunFastCombos): Set<string> {
  const n = set.length;
  const held = new Map<number, number>();
  for (const c of set) held.set(rankOf(c), (held.get(rankOf(c)) ?? 0) + 1);
  const keys = new Set<string>();
  // With `exact`, the core must use up the whole set; otherwise it only has to be contained in it.
  const coreFits = (core: Map<number, number>, exact: boolean): boolean => {
    let coreCount = 0;
    for (const [r, k] of core) {
      if ((held.get(r) ?? 0) < k) return false;
      coreCount += k;
    }
    return !exact || coreCount === n;
  };
  // A null `extra` means no other cards at all, while a number asks for exactly that many more, of
  // any rank. So 7 7 7 7 9 counts as a triple of 7 with two: the core takes three cards, and the
  // fourth 7 and the 9 are the two extras.
  const add = (type: number, rank: number, size: number, core: Map<number, number>, extra: number | null): void => {
    const coreCount = [...core.values()].reduce((a, b) => a + b, 0);
    if (extra === null ? coreFits(core, true) : coreFits(core, false) && n - coreCount === extra) keys.add(`${type}/${rank}/${size}/${n}`);
  };
  const ranks = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
  // A bomb has that single reading and returns early, so four of a kind is not also listed as a
  // triple with one. Three aces take a rank of their own in place of the ace's.
  const isBomb = (n === 4 && held.size === 1) || (rules.threeAIsBomb && n === 3 && held.get(ACE) === 3);
  if (isBomb) {
    const r = [...held.keys()][0]!;
    return new Set([`${T.BOMB}/${n === 3 ? ACE_BOMB_RANK : r}/1/${n}`]);
  }
  // Wing cards allowed per triple, one entry for each switch that is on; an airplane needs this
  // number times its length.
  const wings = [rules.threeWithout ? [0] : [], rules.threeBringOne ? [1] : [], rules.threeBringTwo ? [2] : []].flat();
  for (const r of ranks) {
    add(T.SINGLE, r, 1, new Map([[r, 1]]), null);
    add(T.PAIR, r, 1, new Map([[r, 2]]), null);
    if (rules.threeWithout) add(T.TRIPLE, r, 1, new Map([[r, 3]]), null);
    if (rules.threeBringOne) add(T.TRIPLE_ONE, r, 1, new Map([[r, 3]]), 1);
    if (rules.threeBringTwo) add(T.TRIPLE_TWO, r, 1, new Map([[r, 3]]), 2);
    if (held.get(r) === 4) {
      add(T.FOUR_ONE, r, 1, new Map([[r, 4]]), 1);
      add(T.FOUR_TWO, r, 1, new Map([[r, 4]]), 2);
      if (rules.fourWithThree) add(T.FOUR_THREE, r, 1, new Map([[r, 4]]), 3);
    }
    // Runs stop at the ace, so the "2" is never part of one.
    for (let len = 2; r + len - 1 <= ACE; len++) {
      const run = (times: number): Map<number, number> => new Map(Array.from({ length: len }, (_, i) => [r + i, times]));
      // Straights need five ranks, whereas pair runs and airplanes start at two.
      if (len >= 5) add(T.STRAIGHT, r, len, run(1), null);
      add(T.PAIR_RUN, r, len, run(2), null);
      // One set can read as several airplanes. Triples of 3 to 6 are four bare triples, and also
      // three triples from 3 or from 4 with the remaining three cards as wings.
      for (const w of wings) add(T.AIRPLANE, r, len, run(3), w * len);
    }
  }
  return keys;
}

const keysOf = (list: readonly RunFastPlay[]): Set<string> => new Set(list.map(playKey));

/** Every non-empty subset of a small hand. */
function subsets(hand: readonly number[]): number[][] {
  const out: number[][] = [];
  // Each bit of the mask picks one card, and starting at 1 leaves out the empty set. The count
  // doubles with each card, 1023 sets for a hand of ten, so hands given to this must stay small.
  for (let mask = 1; mask < 1 << hand.length; mask++) out.push(hand.filter((_, i) => mask & (1 << i)));
  return out;
}

const arbRules = fc.record({ threeWithout: fc.boolean(), threeBringOne: fc.boolean(), threeBringTwo: fc.boolean(), fourWithThree: fc.boolean(), threeAIsBomb: fc.boolean() });
/** Sets drawn from a few ranks, so that pairs, triples, fours and runs turn up often. */
const arbSet = (max: number) =>
  fc.integer({ min: 3, max: 9 }).chain((low) => fc.subarray(RUN_FAST_DECK.filter((c) => rankOf(c) >= low && rankOf(c) < low + 5 || rankOf(c) === ACE), { minLength: 1, maxLength: max }));

describe('the run-fast classifier', () => {
  // The rank is that of the core and not of the wings; for a run it is the lowest rank, so 10 J Q
  // K A has rank 10.
  it.each([
    ['9', T.SINGLE, 9],
    ['2', T.SINGLE, 15],
    ['K K', T.PAIR, 13],
    ['5 5 5', T.TRIPLE, 5],
    ['5 5 5 3', T.TRIPLE_ONE, 5],
    ['5 5 5 3 9', T.TRIPLE_TWO, 5],
    ['5 5 5 9 9', T.TRIPLE_TWO, 5],
    ['3 4 5 6 7', T.STRAIGHT, 3],
    ['10 J Q K A', T.STRAIGHT, 10],
    ['3 3 4 4', T.PAIR_RUN, 3],
    ['7 7 7 8 8 8', T.AIRPLANE, 7],
    ['7 7 7 8 8 8 3 K', T.AIRPLANE, 7],
    ['7 7 7 8 8 8 3 3 K 2', T.AIRPLANE, 7],
    ['6 6 6 6 3', T.FOUR_ONE, 6],
    ['6 6 6 6 3 9', T.FOUR_TWO, 6],
    ['6 6 6 6 3 9 J', T.FOUR_THREE, 6],
    ['8 8 8 8', T.BOMB, 8],
    ['A A A', T.BOMB, ACE_BOMB_RANK],
    ['3 3 3 4 4 4 5 5 5 6 6 6', T.AIRPLANE, 3],
  ])('leads %s as type %i of rank %i', (spec, type, rank) => {
    expect(classify(cards(spec), null, ALL_COMBOS)).toMatchObject({ type, rank });
  });

  // These must fail even under ALL_COMBOS. For example, two triples take 0, 2 or 4 wings, so a
  // seventh card fits no reading.
  it.each([
    ['a straight through the "2"', 'J Q K A 2'],
    ['a straight of four', '3 4 5 6'],
    ['two odd cards', '3 4'],
    ['a pair run with a gap', '3 3 5 5'],
    ['a triple with three wings', '5 5 5 3 4 6'],
    ['an airplane with a wrong wing count', '7 7 7 8 8 8 3'],
  ])('refuses %s', (_name, spec) => {
    expect(readings(cards(spec), ALL_COMBOS)).toEqual([]);
  });

  it.each([
    ['a triple alone', '5 5 5', 'threeWithout'],
    ['a triple with one', '5 5 5 3', 'threeBringOne'],
    ['a triple with two', '5 5 5 3 4', 'threeBringTwo'],
    ['four with three', '6 6 6 6 3 9 J', 'fourWithThree'],
    ['a bare airplane', '7 7 7 8 8 8', 'threeWithout'],
  ] as const)('allows %s only with its switch', (_name, spec, option) => {
    // Checked both ways: the other switches cannot stand in for the missing one, and the one
    // switch is enough by itself.
    expect(readings(cards(spec), { ...ALL_COMBOS, [option]: false })).toEqual([]);
    expect(readings(cards(spec), { ...NONE, [option]: true })).not.toEqual([]);
  });

  it('reads three aces as a triple without the bomb switch', () => {
    expect(classify(cards('A A A'), null, { ...ALL_COMBOS, threeAIsBomb: false })).toMatchObject({ type: T.TRIPLE, rank: ACE });
  });

  it('takes a following play as the reading that beats the table', () => {
    const onTable = classify(cards('5 5 5 3 4'), null, ALL_COMBOS)!;
    // The same five cards are four with one when led, but on a triple with two they are taken as a
    // triple of 7 with the spare 7 and the 9 as wings.
    expect(classify(cards('7 7 7 7 9'), null, ALL_COMBOS)).toMatchObject({ type: T.FOUR_ONE });
    expect(classify(cards('7 7 7 7 9'), onTable, ALL_COMBOS)).toMatchObject({ type: T.TRIPLE_TWO, rank: 7 });
  });

  it('agrees with the reference on every set', () => {
    fc.assert(
      fc.property(arbSet(12), arbRules, (set, rules) => {
        // Comparing whole sets of keys catches a missing reading as well as an extra one, under
        // any mix of switches.
        expect(keysOf(readings(set, rules))).toEqual(referenceKeys(set, rules));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('which play beats which', () => {
  it.each([
    ['a higher single', '4', '3', true],
    ['the "2" over an ace', '2', 'A', true],
    ['a lower single', '3', '4', false],
    ['a straight of another length', '4 5 6 7 8 9', '3 4 5 6 7', false],
    ['a longer airplane', '5 5 5 6 6 6 7 7 7', '3 3 3 4 4 4', false],
    ['a bomb over four with two', '3 3 3 3', 'K K K K 5 6', true],
    ['a bomb over a straight', '3 3 3 3', '10 J Q K A', true],
    ['a higher bomb', '9 9 9 9', '8 8 8 8', true],
    ['three aces over four kings', 'A A A', 'K K K K', true],
    ['four kings over three aces', 'K K K K', 'A A A', false],
    ['a triple with two over one with one', '9 9 9 3 4', '5 5 5 3', false],
  ])('%s: %s on %s is %s', (_name, a, b, expected) => {
    const pa = classify(cards(a), null, ALL_COMBOS)!;
    const pb = classify(cards(b), null, ALL_COMBOS)!;
    // The first play is the one laid on the second, so the order of the arguments matters.
    expect(beats(pa, pb)).toBe(expected);
  });

  it('is never true both ways', () => {
    fc.assert(
      fc.property(arbSet(8), arbSet(8), (a, b) => {
        // Goes through every pair of readings, not just the one `classify` would pick. When both
        // sets are equal it also shows that a play does not beat itself.
        for (const pa of readings(a, ALL_COMBOS)) for (const pb of readings(b, ALL_COMBOS)) expect(beats(pa, pb) && beats(pb, pa)).toBe(false);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the play search', () => {
  it('finds exactly the plays that some set of the hand makes', () => {
    fc.assert(
      fc.property(arbSet(10), arbRules, (hand, rules) => {
        const found = plays(hand, rules);
        // Collects every reading of every subset, so a hand whose cards can be read in several
        // ways contributes each of them.
        const reference = new Set(subsets(hand).flatMap((s) => readings(s, rules).map(playKey)));
        expect(keysOf(found)).toEqual(reference);
        // Matching keys say nothing about the cards attached to a play, so each found play must
        // also draw on the hand and read back as its own key.
        for (const p of found) {
          expect(p.cards.every((c) => hand.includes(c))).toBe(true);
          expect(readings(p.cards, rules).map(playKey)).toContain(playKey(p));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('can beat a play exactly when some set of the hand beats it', () => {
    fc.assert(
      fc.property(arbSet(10), arbSet(6), (hand, table) => {
        const onTable = classify(table, null, ALL_COMBOS);
        // A random table set often forms no play at all; there is then nothing to beat and the run
        // passes.
        if (!onTable) return;
        // Any reading of any subset is enough, since a following play may be taken as whichever
        // reading beats the table.
        const brute = subsets(hand).some((s) => readings(s, ALL_COMBOS).some((p) => beats(p, onTable)));
        expect(canBeat(hand, onTable, ALL_COMBOS)).toBe(brute);
      }),
      { numRuns: 300 },
    );
  });
});
