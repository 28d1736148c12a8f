/*
 * Plays whole hands through the pure rules and checks what must hold after every move, then checks
 * the win test, the claim order and the bots on their own. playOut is the engine of the first
 * part: it deals from a seed, asks a pick callback for one move at a time, applies it and hands
 * the states before and after to a check callback. Seeds and salts are the only source of chance,
 * so a failing run can be replayed. The win check is compared with a slow search written here
 * independently, and fixed tables pin down single cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { apply, claimsOn, legalMoves, newHand, refusal, winningClaim, type HandState, type Move, type RuleEvent } from './rules.js';
import { botMove } from './bots.js';
import { HONOUR_KINDS, RED_DRAGON, SUIT_KINDS, fullSet, isFlower, kindOf } from './tiles.js';
import { huTypesOf, isWinningHand, typeMultiple } from './winCheck.js';

const KINDS = [...SUIT_KINDS, ...HONOUR_KINDS];
/**
 * With wild at 0 and gold unset, hands played on these options have no wild tiles and no gold
 * phases; chi stays on, because only an explicit false turns it off.
 */
const OPTIONS = { seats: 4, banker: 0, wild: 0, baseScore: 1 };
/** The brute-force and whole-hand properties take seconds on a loaded machine: room beyond the default 5 s. */
const PROPERTY_TIMEOUT_MS = 30_000;

/** Every tile of the hand where it is now: hands, melds, discards, flowers and the wall. */
function everyTile(state: HandState): number[] {
  // A claimed tile is popped from the discarder's row before it joins a meld or the winning hand,
  // so each tile is counted in one place. Sorting makes the result comparable as a multiset,
  // wherever the tiles lie.
  return [...state.wall, ...state.seats.flatMap((s) => [...s.hand, ...s.chis.flat(), ...s.pengs.flat(), ...s.kongs.flat(), ...s.concealedKongs.flat(), ...s.discards, ...s.flowers])].sort((a, b) => a - b);
}

/** Plays a hand to its end, each seat picking among its legal moves; checks run after every move. */
function playOut(seed: number, pick: (moves: Move[], state: HandState, seat: number) => Move, check: (before: HandState, seat: number, move: Move, after: HandState, events: RuleEvent[]) => void, options = OPTIONS): RuleEvent[] {
  // The events start with those of the deal and the banker's first draw, which newHand has already
  // made.
  let { state, events: all } = newHand(seed, options);
  for (let guard = 0; state.phase.kind !== 'over'; guard++) {
    // Turns a rule that loops forever into a failed test instead of a hung run.
    if (guard > 2000) throw new Error('the hand never ends');
    const p = state.phase;
    // Integer keys come out in ascending order, so the lowest unanswered seat answers first, not
    // the one nearest the discarder. One is always found, because the last answer closes the
    // window.
    const seat = p.kind === 'turn' ? p.seat : Number(Object.keys(p.offers).find((s) => p.answers[Number(s)] === undefined));
    const move = pick(legalMoves(state, seat), state, seat);
    // Ties legalMoves to refusal: a move listed by the first must be accepted by the second.
    expect(refusal(state, seat, move)).toBeUndefined();
    const next = apply(state, seat, move);
    // The check can compare both states because apply works on clones and leaves the earlier state
    // untouched.
    check(state, seat, move, next.state, next.events);
    all = [...all, ...next.events];
    state = next.state;
  }
  return all;
}

describe('the deal and every move keep each tile once', () => {
  it('deals 13 to each seat with no flower in hand, the flowers set aside and told', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 2, max: 4 }), (seed, seats) => {
        const { state, dealt, events } = newHand(seed, { ...OPTIONS, seats });
        expect(everyTile(state)).toEqual(fullSet().sort((a, b) => a - b));
        // dealt is copied after the flowers are replaced but before the banker draws, so the
        // banker also shows 13 here while already holding 14 in state.
        for (const h of dealt) expect(h.length === 13 && !h.some(isFlower)).toBe(true);
        // Flowers met on the banker's first draw are included too, since state already has them
        // laid out.
        const told = events.filter((e) => e.type === 'flower').map((e) => e.tile);
        expect(told.sort()).toEqual(state.seats.flatMap((s) => s.flowers).sort());
      }),
    );
  });

  it('random legal play keeps every tile once, and a hand ends with zero-sum scores', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 1_000_000 }), (seed, salt) => {
        // The picks step a generator from salt: with n at 0 the next value is 12345, and among 14
        // moves 12345 % 14 picks index 11. The same seed and salt therefore replay the same hand.
        let n = salt;
        const events = playOut(
          seed,
          (moves) => moves[(n = (n * 1103515245 + 12345) % 2147483648) % moves.length]!,
          (_b, _s, _m, after) => {
            expect(everyTile(after)).toEqual(fullSet().sort((a, b) => a - b));
            expect(after.seats.some((s) => s.hand.some(isFlower))).toBe(false);
          },
        );
        const end = events.find((e) => e.type === 'win' || e.type === 'drawnHand');
        // Fails a hand without a result, and also narrows the event's type so that result can be
        // read below.
        if (end?.type !== 'win' && end?.type !== 'drawnHand') throw new Error('no end');
        // On base 1, a plain self-drawn win has a unit of 1 × 2 × 1 = 2: three seats pay 2 each
        // and the winner gets 6.
        expect(end.result.integrals.reduce((a, b) => a + b, 0)).toBe(0);
      }),
      { numRuns: 60 },
    );
  }, PROPERTY_TIMEOUT_MS);

  it('a drawn flower is laid out and replaced from the wall’s back before the seat acts', () => {
    // The banker's first draw has already left the wall, so index 3 is the front tile the banker
    // reaches after three other draws.
    const seed = [...Array(400).keys()].find((s) => {
      const { state } = newHand(s, OPTIONS);
      return isFlower(state.wall[3]!);
    })!;
    // Banker discards, seats 1-3 draw wall[0..2] in turn (bots pass), then seat 0's draw is the flower.
    const events = playOut(seed, (moves) => moves.find((m) => m.type === 'pass') ?? moves.find((m) => m.type === 'discard')!, () => {});
    // Flowers set aside during the deal have no draw event before them, so they are skipped.
    const flowerAt = events.findIndex((e) => e.type === 'flower' && !e.atDeal);
    expect(events[flowerAt - 1]).toMatchObject({ type: 'draw', tile: events[flowerAt]!.type === 'flower' ? (events[flowerAt] as { tile: number }).tile : 0 });
    expect(events[flowerAt + 1]).toMatchObject({ type: 'draw', seat: (events[flowerAt] as { seat: number }).seat });
  });
});

// ---- the win check against a brute-force decomposition ----

/** Every way to read the wild tiles as kinds, then a plain search of sets and a pair. */
function bruteWins(codes: readonly number[], wild: number): boolean {
  const plain = codes.filter((c) => !(wild > 0 && kindOf(c) === wild)).map(kindOf);
  const wilds = codes.length - plain.length;
  // Each wild tile is tried as every kind in turn, so the work grows by a factor of KINDS.length
  // per wild tile; the search stops at the first reading that wins.
  const fill = (left: number, acc: number[]): boolean => (left === 0 ? concreteWins(acc) : KINDS.some((k) => fill(left - 1, [...acc, k])));
  return fill(wilds, plain);
}

function concreteWins(kinds: number[]): boolean {
  const sortedKinds = kinds.slice().sort((a, b) => a - b);
  const counts = new Map<number, number>();
  for (const k of sortedKinds) counts.set(k, (counts.get(k) ?? 0) + 1);
  // Even counts rather than counts of two: four of a kind passes as two pairs.
  if (sortedKinds.length === 14 && [...counts.values()].every((c) => c % 2 === 0)) return true;
  // The lowest kind left must be in the pair, in a triplet or at the start of a run, so trying
  // those three uses covers every decomposition.
  const go = (rest: number[], pair: boolean): boolean => {
    if (rest.length === 0) return pair;
    const [k, ...tail] = rest as [number, ...number[]];
    const without = (xs: number[], v: number): number[] | undefined => {
      const i = xs.indexOf(v);
      return i < 0 ? undefined : [...xs.slice(0, i), ...xs.slice(i + 1)];
    };
    const options: (number[] | undefined)[] = [];
    if (!pair) options.push(without(tail, k));
    const one = without(tail, k);
    options.push(one && without(one, k));
    // The tens digit must match as well: from 18 a run would reach 20, whose tens digit is 2, so
    // no run starts there.
    const suit = SUIT_KINDS.includes(k) && SUIT_KINDS.includes(k + 1) && SUIT_KINDS.includes(k + 2) && Math.floor(k / 10) === Math.floor((k + 2) / 10);
    if (suit) {
      const a = without(tail, k + 1);
      options.push(a && without(a, k + 2));
    }
    // Index 0 is the pair only while none is taken; once pair is true that option is not pushed
    // and the indexes shift, hence the test on both.
    return options.some((o, i) => o !== undefined && go(o, pair || (!pair && i === 0)));
  };
  return go(sortedKinds, false);
}

const set = fc.oneof(
  fc.constantFrom(...KINDS).map((k) => [k, k, k]),
  fc.constantFrom(...SUIT_KINDS.filter((k) => k % 10 <= 7)).map((k) => [k, k + 1, k + 2]),
);
/** Hands near a win: sets and a pair, a few tiles changed; some tiles made wild. */
const nearWin = fc
  .record({
    sets: fc.array(set, { minLength: 1, maxLength: 4 }),
    pair: fc.constantFrom(...KINDS),
    changes: fc.array(fc.record({ at: fc.nat(), to: fc.constantFrom(...KINDS) }), { maxLength: 2 }),
    wilds: fc.array(fc.nat(), { maxLength: 2 }),
  })
  .map(({ sets, pair, changes, wilds }) => {
    const kinds = [...sets.flat(), pair, pair];
    for (const c of changes) kinds[c.at % kinds.length] = c.to;
    // Runs after the changes, so a wild tile may overwrite a changed one. The modulo maps any
    // natural number onto a position in the hand.
    for (const w of wilds) kinds[w % kinds.length] = RED_DRAGON;
    return kinds;
  })
  .filter((kinds) => KINDS.every((k) => kinds.filter((x) => x === k).length <= 4));

describe('the win check', () => {
  it('agrees with a brute-force decomposition, the red dragon wild or not', () => {
    fc.assert(
      fc.property(nearWin, fc.boolean(), (kinds, wildOn) => {
        // With wild at 0 the red dragons placed in the hand count as plain honours, so the same
        // generator tests both readings.
        const wild = wildOn ? RED_DRAGON : 0;
        expect(isWinningHand(kinds, wild)).toBe(bruteWins(kinds, wild));
      }),
      { numRuns: 400 },
    );
  }, PROPERTY_TIMEOUT_MS);

  it.each([
    ['sets and a pair', [11, 12, 13, 21, 21, 21, 41, 41, 41, 35, 36, 37, 19, 19], 0, true],
    ['honours make no run', [41, 42, 43, 11, 11], 0, false],
    ['no run across suits', [18, 19, 21, 33, 33], 0, false],
    ['seven pairs', [11, 11, 13, 13, 22, 22, 41, 41, 45, 45, 36, 36, 18, 18], 0, true],
    ['a wild tile fills a run’s gap', [11, 45, 13, 22, 22], RED_DRAGON, true],
    ['two wild tiles are the pair', [11, 12, 13, 45, 45], RED_DRAGON, true],
    ['the red dragon is plain when not wild', [11, 45, 13, 22, 22], 0, false],
    ['a flower never wins', [11, 12, 13, 51, 51], 0, false],
  ])('%s', (_name, kinds, wild, wins) => {
    expect(isWinningHand(kinds, wild)).toBe(wins);
  });

  it.each([
    ['all pungs', [11, 11, 11, 25, 25, 25, 36, 36, 36, 41, 41, 41, 19, 19], [12]],
    ['one suit with honours', [11, 12, 13, 14, 15, 16, 17, 18, 19, 41, 41, 41, 12, 12], [13]],
    ['one suit', [11, 12, 13, 14, 15, 16, 17, 18, 19, 11, 12, 13, 15, 15], [14]],
    ['seven pairs of one suit', [11, 11, 12, 12, 13, 13, 15, 15, 16, 16, 18, 18, 19, 19], [14, 15]],
    ['plain', [11, 12, 13, 24, 25, 26, 37, 38, 39, 41, 41, 41, 19, 19], [11]],
  ])('hand types: %s', (_name, kinds, types) => {
    // The match is exact: a hand of two types must list both, as seven pairs of one suit gives 14
    // and 15.
    expect(huTypesOf(kinds, [], 0)).toEqual(types);
  });

  it.each([
    [[11], 1],
    [[12, 13], 4],
    [[14, 15], 5],
    [[12, 13, 15], 4],
    [[15], 4],
  ])('the multiple of %j is %i', (types, multiple) => {
    // Multiples do not pile up: 15 alone gives 4, and 12 and 13 beside it leave it at 4.
    expect(typeMultiple(types)).toBe(multiple);
  });
});

// ---- claims ----

describe('claims', () => {
  const chi = { type: 'chi', tiles: [11, 12, 13] } as const;
  it.each<[string, Record<number, Move>, number, Move['type']]>([
    ['win beats kong, peng and chi', { 1: chi, 2: { type: 'peng' }, 3: { type: 'win' } }, 3, 'win'],
    ['kong beats peng', { 2: { type: 'peng' }, 3: { type: 'kong', kind: 11, gangType: 1 } }, 3, 'kong'],
    ['peng beats chi', { 1: chi, 3: { type: 'peng' } }, 3, 'peng'],
    ['two wins: the nearer seat after the discarder', { 3: { type: 'win' }, 2: { type: 'win' } }, 2, 'win'],
    ['a pass claims nothing', { 1: chi, 2: { type: 'pass' } }, 1, 'chi'],
  ])('%s', (_name, answers, seat, type) => {
    expect(winningClaim(0, 4, answers)).toMatchObject({ seat, move: { type } });
  });

  it('wraps the distance round the table', () => {
    // From discarder 2, seat 0 is (0 - 2 + 4) % 4 = 2 away and seat 1 is 3 away, so seat 0 wins
    // although seat 1 has the higher number.
    expect(winningClaim(2, 4, { 0: { type: 'win' }, 1: { type: 'win' } })?.seat).toBe(0);
    expect(winningClaim(2, 4, { 0: { type: 'pass' } })).toBeUndefined();
  });

  it('chi is offered to the next seat only', () => {
    const { state } = newHand(7, OPTIONS);
    const withHand = (seat: number, hand: number[]): HandState => ({ ...state, seats: state.seats.map((s, i) => (i === seat ? { ...s, hand } : s)) });
    // 12 and 13 need an 11 for a run; there is no other 11 to peng, and the single honours keep
    // the hand from winning.
    const hand = [12, 13, 25, 26, 27, 31, 32, 33, 41, 42, 43, 44, 46];
    // Code 111 is a tile of kind 11, and seat 1 is next after discarder 0.
    expect(claimsOn(withHand(1, hand), 1, 0, 111)).toEqual(['chi']);
    expect(claimsOn(withHand(2, hand), 2, 0, 111)).toEqual([]);
  });

  it('the window waits for every offered seat, then the highest answered claim is made', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 1_000_000 }), (seed, salt) => {
        let n = salt;
        playOut(
          seed,
          (moves) => moves[(n = (n * 1103515245 + 12345) % 2147483648) % moves.length]!,
          (before, _seat, _move, after, events) => {
            const p = before.phase;
            if (p.kind !== 'claims') return;
            if (after.phase.kind === 'claims') {
              // While the window is open an answer is only stored; a claim shows no event yet, and
              // a pass is the one answer told at once.
              expect(events.filter((e) => e.type !== 'pass')).toEqual([]);
              return;
            }
            // The closing answer is in neither state: the earlier one lacks it and the later one
            // has left the claims phase, so the full set is rebuilt here.
            const answers = { ...p.answers, [_seat]: _move };
            const best = winningClaim(p.from, 4, answers);
            const made = events.find((e) => e.type === 'win' || e.type === 'kong' || e.type === 'peng' || e.type === 'chi');
            if (!best) return expect(made).toBeUndefined();
            expect(made?.type).toBe(best.move.type);
            // The ranks are written out again instead of taken from CLAIM_RANK, so a change to the
            // order there fails here.
            const rankOf = (m: Move) => ({ win: 4, kong: 3, peng: 2, chi: 1 })[m.type as 'win'] ?? 0;
            for (const m of Object.values(answers)) expect(rankOf(m)).toBeLessThanOrEqual(rankOf(best.move));
          },
        );
      }),
      { numRuns: 60 },
    );
  });

  it('refuses a claim not offered and a move out of turn', () => {
    const { state } = newHand(3, OPTIONS);
    // Seat 1 does hold this tile, so the refusal can only come from the turn.
    expect(refusal(state, 1, { type: 'discard', tile: state.seats[1]!.hand[0]! })).toBe('notYourTurn');
    expect(refusal(state, 0, { type: 'discard', tile: 999 })).toBe('tileNotHeld');
    expect(refusal(state, 0, { type: 'peng' })).toBe('notOffered');
  });
});

describe('bots', () => {
  it('play every hand to its end with moves the rules allow', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const events = playOut(seed, (moves, state, seat) => {
        // playOut asks only seats that must act, and for those botMove returns a move.
        const m = botMove(state, seat)!;
        expect(refusal(state, seat, m)).toBeUndefined();
        return m;
      }, () => {});
      expect(events.some((e) => e.type === 'win' || e.type === 'drawnHand')).toBe(true);
    }
  });
});
