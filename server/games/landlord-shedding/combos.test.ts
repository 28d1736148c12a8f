/*
 * Tests the classifier, the comparison of plays and the search for plays, both with hand-written
 * cases spelled as ranks and with random hands from fast-check. The random hands are judged by
 * slower, exhaustive answers: `reference` lists every reading of a set of cards, and `subsets`
 * tries every selection from a hand. The search tests use `classify` and `beats` as their judge,
 * so they mean something only while the suites for those two pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ACE, BIG_JOKER, SMALL_JOKER, deck, rankOf } from './cards.js';
import { beatingPlays, beats, canBeat, classify, plays, promptLists, type ComboRules, type Play } from './combos.js';

/**
 * The deck count also sets the size of the joker bomb: two jokers under ONE and FIVE, all four
 * under TWO. FIVE differs from ONE only in ranking a triple above ordinary plays.
 */
const ONE: ComboRules = { decks: 1, tripleIsBomb: false };
const TWO: ComboRules = { decks: 2, tripleIsBomb: false };
const FIVE: ComboRules = { decks: 1, tripleIsBomb: true };

/** A code of deck 1 by rank (3 … 15 for the "2") and suit, or a joker. */
const card = (rank: number, suit = 0, d = 1): number => (rank === SMALL_JOKER ? 100 * d + 78 : rank === BIG_JOKER ? 100 * d + 79 : 100 * d + 16 * suit + (rank === 15 ? 1 : rank - 1));
/**
 * Repeats of a rank take the next suit, and after four copies the next deck: six 9s become suits
 * 0-3 of deck 1, then suits 0 and 1 of deck 2. Jokers have no suit, so a second `s` repeats code
 * 178; `classify` counts ranks and reads it as a second small joker.
 */
const cards = (spec: string): number[] => {
  const seen = new Map<number, number>();
  return spec.split(' ').map((t) => {
    const rank = { J: 11, Q: 12, K: 13, A: 14, '2': 15, s: SMALL_JOKER, b: BIG_JOKER }[t] ?? Number(t);
    const n = seen.get(rank) ?? 0;
    seen.set(rank, n + 1);
    return card(rank, n % 4, 1 + Math.floor(n / 4));
  });
};

describe('the classifier', () => {
  // The last column is the play's `size`, which counts ranks in a run, triples in an airplane and
  // cards in a bomb. Wings don't add to it: 777 888 has size 2 with or without kickers.
  it.each([
    ['3', 1, 3, 1],
    ['s', 1, SMALL_JOKER, 1],
    ['9 9', 2, 9, 1],
    ['K K K', 3, 13, 1],
    ['K K K 4', 4, 13, 1],
    ['5 5 5 9 9', 5, 5, 1],
    ['3 4 5 6 7', 6, 3, 5],
    ['10 J Q K A', 6, 10, 5],
    ['3 3 4 4 5 5', 7, 3, 3],
    ['7 7 7 8 8 8', 8, 7, 2],
    ['7 7 7 8 8 8 3 K', 8, 7, 2],
    ['7 7 7 8 8 8 3 3 K K', 8, 7, 2],
    ['6 6 6 6 3 9', 9, 6, 1],
    ['6 6 6 6 3 3 9 9', 12, 6, 1],
    ['8 8 8 8', 10, 8, 4],
    ['s b', 11, BIG_JOKER, 1],
  ])('reads %s as type %i', (spec, type, rank, size) => {
    expect(classify(cards(spec), ONE)).toMatchObject({ type, rank, size });
  });

  // In 3333 444 5 the four is tried first, but its rest holds three 4s and one 5, not pairs. As an
  // airplane, 8 cards at 4 per triple give k = 2, and 333 444 leaves a 3 and a 5 as the two wings.
  it.each([
    // A wing may be the fourth copy of a triple's rank.
    ['3 3 3 3 4 4 4 5', 8, 3, 2, 1],
    ['8 8 8 9 9 9 9 K', 8, 8, 2, 1],
    ['6 6 6 7 7 7 7 9', 8, 6, 2, 1],
  ])('reads the airplane %s with its wings', (spec, type, rank, size, wing) => {
    expect(classify(cards(spec), ONE)).toMatchObject({ type, rank, size, wing });
  });

  // The counts would otherwise fit in each row. In the last, four triples leave exactly four
  // single wings, and they are refused only because they are all four jokers.
  it.each([
    // The joker bomb is never a kicker.
    ['3 3 3 4 4 4 s b', ONE],
    ['3 3 3 3 s b', ONE],
    ['3 3 3 3 s s b b', TWO],
    ['3 3 3 4 4 4 5 5 5 6 6 6 s s b b', TWO],
  ])('refuses %s: the joker bomb as kickers', (spec, rules) => {
    expect(classify(cards(spec), rules)).toBeNull();
  });

  it('reads cards that make four with two pairs and an airplane as the four, as before', () => {
    // Both ranks are held four times and leave an even rest; `fourWith` tries the higher one
    // first, so the rank is 8 and not 7.
    expect(classify(cards('7 7 7 7 8 8 8 8'), ONE)).toMatchObject({ type: 12, rank: 8 });
  });

  it('still takes a single joker, or a pair of one joker, as a kicker', () => {
    expect(classify(cards('3 3 3 4 4 4 5 b'), ONE)).toMatchObject({ type: 8, wing: 1 });
    expect(classify(cards('3 3 3 3 5 b'), ONE)).toMatchObject({ type: 9 });
    // With two decks the joker bomb needs two of each joker, so a pair of small ones alone is an
    // ordinary pair.
    expect(classify(cards('3 3 3 3 s s 5 5'), TWO)).toMatchObject({ type: 12 });
  });

  // The "2" ranks 15, above the ace's limit of 14, so it can neither end J Q K A 2 nor start 2 3 4
  // 5 6. Seven cards can't be an airplane, as 7 divides by none of 3, 4 or 5.
  it.each(['3 4', 'J Q K A 2', '3 4 5 6', '2 3 4 5 6', '3 3 4 4', '7 7 7 8 8 8 9', 'K K K 4 5', '6 6 6 6 3', '8 8 8 10 10 10'])('refuses %s', (spec) => {
    expect(classify(cards(spec), ONE)).toBeNull();
  });

  it.each([
    ['s b', null],
    ['s s b b', 11],
    ['s s', 2],
    ['9 9 9 9 9 9', 10],
  ])('with two decks reads %s as %s', (spec, type) => {
    expect(classify(cards(spec), TWO)?.type ?? null).toBe(type);
  });

  it.each([
    [ONE, 10, 3000],
    [TWO, 12, 2000],
  ])('agrees with a brute-force reference on random hands (%j)', (rules, maxLength, numRuns) => {
    fc.assert(
      fc.property(handOf(smallDeck(rules.decks), 1, maxLength), (hand) => {
        const got = classify(hand, rules);
        const all = reference(hand, rules);
        // Null must mean that no reading exists. Otherwise membership is enough, since cards may
        // read several ways: 7777 8888 yields 12/7/1/0, 12/8/1/0 and 8/7/2/1, and the classifier
        // picks one.
        if (got === null) expect(all).toEqual([]);
        else expect(all).toContain(idOf(got));
      }),
      { numRuns },
    );
  });
});

describe('beats', () => {
  it.each([
    ['4', '3', true],
    ['3', '4', false],
    ['2', 'A', true],
    ['b', 's', true],
    ['4 4', '3', false],
    ['3 3 3 3', 'A A', true],
    ['s b', '2 2 2 2', true],
    ['4 5 6 7 8', '3 4 5 6 7', true],
    ['4 5 6 7 8 9', '3 4 5 6 7', false],
    ['9 9 9 3', '8 8 8 A', true],
    ['9 9 9 3 3', '8 8 8 A', false],
  ])('%s on %s: %s', (a, b, want) => {
    expect(beats(classify(cards(a), ONE)!, classify(cards(b), ONE)!, ONE)).toBe(want);
  });

  // The triple lands on tier 1, over the pair's 0 and under the four's 2. Under ONE it drops to
  // tier 0, where plays of different types never beat each other.
  it('counts a triple as a bomb where the variant says so', () => {
    const triple = classify(cards('3 3 3'), FIVE)!;
    expect(beats(triple, classify(cards('2 2'), FIVE)!, FIVE)).toBe(true);
    expect(beats(classify(cards('4 4 4 4'), FIVE)!, triple, FIVE)).toBe(true);
    expect(beats(triple, classify(cards('3 4 5 6 7'), ONE)!, ONE)).toBe(false);
  });

  it('a longer bomb beats a shorter one with two decks', () => {
    // Size is compared before rank, so five 3s win over four aces.
    expect(beats(classify(cards('3 3 3 3 3'), TWO)!, classify(cards('A A A A'), TWO)!, TWO)).toBe(true);
  });

  it.each([ONE, TWO, FIVE])('is never true both ways (%j)', (rules) => {
    fc.assert(
      fc.property(handOf(smallDeck(rules.decks), 1, 8), handOf(smallDeck(rules.decks), 1, 8), (x, y) => {
        const a = classify(x, rules);
        const b = classify(y, rules);
        // Many random hands make no play; `pre` discards those runs instead of failing them. The
        // two hands are drawn independently and may share cards, which is harmless because `beats`
        // looks at ranks and counts.
        fc.pre(a !== null && b !== null);
        expect(beats(a, b, rules) && beats(b, a, rules)).toBe(false);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the search', () => {
  // The hand stops at 10 cards because each run classifies up to 1023 subsets of it.
  it.each([ONE, TWO, FIVE])('finds a beating play exactly when one exists (%j)', (rules) => {
    fc.assert(
      fc.property(handOf(smallDeck(rules.decks), 1, 10), handOf(smallDeck(rules.decks), 1, 6), (hand, table) => {
        const onTable = classify(table, rules);
        fc.pre(onTable !== null);
        const exists = subsets(hand).some((s) => {
          const p = classify(s, rules);
          return p !== null && beats(p, onTable, rules);
        });
        expect(canBeat(hand, onTable, rules)).toBe(exists);
        // `canBeat` agreeing with the subsets shows that nothing is missed; this loop shows that
        // each play offered is made of held cards and really wins.
        for (const p of beatingPlays(hand, onTable, rules)) {
          expect(p.cards.every((c) => hand.includes(c))).toBe(true);
          expect(beats(classify(p.cards, rules)!, onTable, rules)).toBe(true);
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('lists every play a hand makes once, each one a real play of its cards', () => {
    fc.assert(
      fc.property(handOf(deck(1), 1, 17), (hand) => {
        const all = plays(hand, ONE);
        // `idOf` leaves the cards out, so two plays that differ only in which copies they use
        // would count as a repeat.
        expect(new Set(all.map(idOf)).size).toBe(all.length);
        for (const p of all) expect(idOf(classify(p.cards, ONE)!)).toBe(idOf(p));
      }),
      { numRuns: 300 },
    );
  });

  // On a single 5, the 3 is too low and the pair of 9s is another type. One joker is no bomb with
  // a single deck, so the big joker is listed as the highest single.
  it('prompts by card type, weakest first', () => {
    const onTable = classify(cards('5'), ONE)!;
    const tips = promptLists(cards('3 7 9 9 b'), onTable, ONE);
    expect(Object.keys(tips)).toEqual(['1']);
    expect(tips['1']!.map((s) => s.map(rankOf))).toEqual([[7], [9], [BIG_JOKER]]);
  });
});

// ---- the reference ------------------------------------------------------------------------

const idOf = (p: Play): string => `${p.type}/${p.rank}/${p.size}/${p.wing}`;

/** Cards of ranks 3-8, the "2" and the jokers, so runs and bombs come up often. */
function smallDeck(decks: number): number[] {
  // One deck shrinks to 30 cards: six ranks and the "2" in four suits, plus two jokers. Ranks 9 to
  // A don't occur in these hands.
  return deck(decks).filter((c) => rankOf(c) <= 8 || rankOf(c) >= 15);
}

function handOf(from: number[], min: number, max: number): fc.Arbitrary<number[]> {
  // Drawn without replacement, so no code comes twice, and in random order, so the code under test
  // can't lean on a sorted hand.
  return fc.shuffledSubarray(from, { minLength: min, maxLength: max });
}

function subsets(hand: number[]): number[][] {
  const out: number[][] = [];
  // Bit i of the mask selects card i, and starting at 1 skips the empty set. Shifts work on 32
  // bits, so a hand must stay below 31 cards.
  for (let mask = 1; mask < 1 << hand.length; mask++) out.push(hand.filter((_, i) => mask & (1 << i)));
  return out;
}

/**
 * Every reading of the cards, found by trying each type's core at every rank and size and
 * checking what is left over against the type's rule, without the classifier's shortcuts.
 */
function reference(hand: number[], rules: ComboRules): string[] {
  const count = new Map<number, number>();
  for (const c of hand) count.set(rankOf(c), (count.get(rankOf(c)) ?? 0) + 1);
  const n = hand.length;
  // Takes the core out of the hand, or answers null if the hand lacks it. A rank used up is
  // deleted rather than left at 0, because the rules below rely on `has` and `size` of the rest.
  const left = (core: Map<number, number>): Map<number, number> | null => {
    const rest = new Map(count);
    for (const [r, k] of core) {
      const have = rest.get(r) ?? 0;
      if (have < k) return null;
      if (have === k) rest.delete(r);
      else rest.set(r, have - k);
    }
    return rest;
  };
  const size = (m: Map<number, number>): number => [...m.values()].reduce((a, b) => a + b, 0);
  const out: string[] = [];
  const add = (type: number, rank: number, sz: number, wing: number, core: Map<number, number>, restOk: (rest: Map<number, number>) => boolean): void => {
    const rest = left(core);
    if (rest && restOk(rest)) out.push(`${type}/${rank}/${sz}/${wing}`);
  };
  const empty = (rest: Map<number, number>): boolean => rest.size === 0;
  // True as long as at least one joker kind is short of a full set, so a lone joker passes as a
  // kicker.
  const noRocket = (rest: Map<number, number>): boolean => (rest.get(SMALL_JOKER) ?? 0) < rules.decks || (rest.get(BIG_JOKER) ?? 0) < rules.decks;
  if (count.get(SMALL_JOKER) === rules.decks && count.get(BIG_JOKER) === rules.decks && n === 2 * rules.decks) out.push(`11/${BIG_JOKER}/1/0`);
  for (let r = 3; r <= BIG_JOKER; r++) {
    for (const [type, k] of [[1, 1], [2, 2], [3, 3]] as const) add(type, r, 1, 0, new Map([[r, k]]), empty);
    // Two decks hold at most eight copies of a rank, which bounds the bombs.
    for (let k = 4; k <= 8; k++) add(10, r, k, 0, new Map([[r, k]]), empty);
    // Kickers of a lone triple or four must differ from its rank; without this, 5555 would also
    // read as 555 with a 5.
    const noR = (rest: Map<number, number>): boolean => !rest.has(r);
    add(4, r, 1, 0, new Map([[r, 3]]), (rest) => noR(rest) && size(rest) === 1);
    add(5, r, 1, 0, new Map([[r, 3]]), (rest) => noR(rest) && rest.size === 1 && [...rest.values()][0] === 2);
    add(9, r, 1, 0, new Map([[r, 4]]), (rest) => noR(rest) && noRocket(rest) && size(rest) === 2);
    // Even counts, not two distinct ranks, are what matters: four cards of one other rank pass as
    // two pairs.
    add(12, r, 1, 0, new Map([[r, 4]]), (rest) => noR(rest) && noRocket(rest) && size(rest) === 4 && [...rest.values()].every((v) => v % 2 === 0));
    // The bound keeps the "2" and the jokers out of every run, since ranks stop at 14.
    for (let len = 2; r + len - 1 <= ACE; len++) {
      const run = (k: number): Map<number, number> => new Map(Array.from({ length: len }, (_, i) => [r + i, k]));
      if (len >= 5) add(6, r, len, 0, run(1), empty);
      if (len >= 3) add(7, r, len, 0, run(2), empty);
      add(8, r, len, 0, run(3), empty);
      // `noR` is left out for airplanes on purpose: a spare copy of a run's own rank may serve as
      // a wing.
      add(8, r, len, 1, run(3), (rest) => noRocket(rest) && size(rest) === len);
      add(8, r, len, 2, run(3), (rest) => noRocket(rest) && size(rest) === 2 * len && [...rest.values()].every((v) => v % 2 === 0));
    }
  }
  return out;
}
