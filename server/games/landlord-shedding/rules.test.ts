/*
 * Runs whole hands of the landlord family through the pure rule functions and checks the state and
 * events they leave. Tests deal from a seed, then either drive the hand with `apply` or overwrite
 * hands, turn and table directly to reach a rare position quickly. Property tests cover every
 * variant with random seeds, while fixed seeds serve the worked cases. State is mutated in place
 * by `apply`, so values such as the banker must be read after the call that sets them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deck, seededRng } from './cards.js';
import { isSpring, totalMultiple, TEXT_BAD_TYPE, TEXT_MUST_LEAD, TEXT_NOT_BEATING, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN, apply, botMove, deal, legal, quickBotMove, score, waiting, type HandState, type RuleEvent } from './rules.js';
import { BLACK_FIVE, BLACK_FIVE_CARD, FOUR_LANDLORD, LANDLORD, VARIANTS } from './variants.js';

/** Plays a hand to its end with the seeded bot on every seat. */
function playOut(s: HandState, seed: number): RuleEvent[] {
  // The bot has its own generator, separate from the one `deal` used, so seed and state together
  // fix the whole hand.
  const rng = seededRng(seed);
  const events: RuleEvent[] = [];
  for (let guard = 0; s.stage !== 'over'; guard++) {
    if (guard > 2000) throw new Error('the hand does not end');
    // While doubling, several seats wait at once; taking the first lets them answer in seat order
    // until none is undecided.
    const seat = waiting(s)[0]!;
    events.push(...apply(s, seat, botMove(s, legal(s, seat), rng)!));
  }
  return events;
}

describe('the deal', () => {
  it.each(VARIANTS)('deals every card of the decks exactly once (game $gameCode)', (variant) => {
    fc.assert(
      fc.property(fc.integer(), fc.array(fc.tuple(fc.nat(variant.seats - 1), fc.subarray(deck(variant.decks), { maxLength: 20 })), { maxLength: 3 }), (seed, picks) => {
        // Picks may name a seat twice, in which case the Map keeps the last, and two seats may ask
        // for the same card. The deal must still hand out each card exactly once.
        const s = deal(seed, variant, { picks: new Map(picks) });
        const all = [...s.hands.flat(), ...s.bottom];
        expect(all.sort()).toEqual(deck(variant.decks).sort());
        // Without calling, the banker takes the leftover cards during the deal itself, so that one
        // seat's dealt hand is longer by `variant.bottom`.
        expect(s.dealt.map((h) => h.length)).toEqual(s.dealt.map(() => variant.handSize).map((n, p) => (!variant.calling && p === s.banker ? n + variant.bottom : n)));
      }),
      { numRuns: 200 },
    );
  });

  it('deals a granted pick to its seat', () => {
    const s = deal(7, LANDLORD, { picks: new Map([[1, [179, 178, 101]]]) });
    expect(s.hands[1]).toEqual(expect.arrayContaining([179, 178, 101]));
  });

  it('is the same for the same seed', () => {
    expect(deal(42, FOUR_LANDLORD).hands).toEqual(deal(42, FOUR_LANDLORD).hands);
    expect(deal(42, FOUR_LANDLORD).hands).not.toEqual(deal(43, FOUR_LANDLORD).hands);
  });
});

describe('a hand', () => {
  it.each(VARIANTS)('ends with bots on every seat, and its scores add up to zero (game $gameCode)', (variant) => {
    fc.assert(
      fc.property(fc.integer(), fc.boolean(), (seed, doubling) => {
        // With doubling on, the bot takes the first legal move, which is to decline, so the stage
        // is passed through without raising the multiple.
        const s = deal(seed, variant, { doubling });
        const events = playOut(s, seed);
        const result = score(s, 3);
        // A washed hand has no banker, so no seat is on team 1 and there is no lone side to
        // balance the others. It also ends on a `called` event, not on `over`.
        if (events.some((e) => e.kind === 'called' && e.washed)) return;
        expect(events.at(-1)).toEqual({ kind: 'over' });
        expect(result.reduce((a, b) => a + b, 0)).toBe(0);
      }),
      { numRuns: 60 },
    );
  });

  it("the black five's phase always ends with a first turn of the banker", () => {
    fc.assert(
      fc.property(fc.integer(), fc.boolean(), (seed, show) => {
        const s = deal(seed, BLACK_FIVE);
        expect(s.stage).toBe('showing');
        // During the showing stage the turn belongs to the holder of the black five, who need not
        // be the banker; the answer hands the turn back to the banker.
        expect(s.hands[s.turn]).toContain(BLACK_FIVE_CARD);
        const events = apply(s, s.turn, { op: 'show', on: show });
        expect(events.at(-1)).toEqual({ kind: 'firstTurn', position: s.banker });
        expect(s.stage).toBe('playing');
      }),
      { numRuns: 200 },
    );
  });

  it('washes the hand away when every seat passes the call', () => {
    const s = deal(1, LANDLORD);
    // The calls must run in seat order from the first caller, since any other seat is refused. The
    // third pass brings the turn back to the first caller, which closes the round with a highest
    // score of 0.
    const seats = [0, 1, 2].map((i) => (s.firstCaller + i) % 3);
    const events = seats.flatMap((p) => apply(s, p, { op: 'call', score: 0 }));
    expect(events.at(-1)).toMatchObject({ kind: 'called', ended: true, washed: true });
    expect(s.stage).toBe('over');
  });

  it('gives a call of 3 the landlord at once, with the bottom cards', () => {
    const s = deal(1, LANDLORD);
    const bottom = [...s.bottom];
    const events = apply(s, s.firstCaller, { op: 'call', score: 3 });
    // On the call that settles the landlord, `next` names the landlord and not the following seat,
    // and play starts at once because doubling is off.
    expect(events).toEqual([
      { kind: 'called', position: s.firstCaller, score: 3, next: s.firstCaller, ended: true, washed: false },
      { kind: 'firstTurn', position: s.firstCaller },
    ]);
    expect(s.hands[s.banker]).toHaveLength(20);
    expect(s.hands[s.banker]).toEqual(expect.arrayContaining(bottom));
  });

  it('refuses moves out of turn, cards not held, no type, not beating, and a lead passed', () => {
    const s = deal(5, LANDLORD, { picks: new Map([[0, [103, 119, 104, 105, 106, 107, 108]]]) });
    apply(s, s.firstCaller, { op: 'call', score: 3 });
    const landlord = s.banker;
    const other = (landlord + 1) % 3;
    // Returns a function rather than calling `apply`, so that `toThrow` can run the move and catch
    // the refusal.
    const refuse = (seat: number, move: Parameters<typeof apply>[2]) => () => apply(s, seat, move);
    expect(refuse(other, { op: 'pass' })).toThrow(TEXT_NOT_YOUR_TURN);
    expect(refuse(landlord, { op: 'pass' })).toThrow(TEXT_MUST_LEAD);
    // Possession is checked before the card type, so a lone card from another hand fails as not
    // held although a single is a valid type.
    expect(refuse(landlord, { op: 'play', cards: [s.hands[other]![0]!] })).toThrow(TEXT_NOT_HELD);
    const hand = s.hands[landlord]!;
    const [lo, hi] = [hand[0]!, hand.at(-1)!];
    expect(refuse(landlord, { op: 'play', cards: [lo, hi] })).toThrow(TEXT_BAD_TYPE);
    apply(s, landlord, { op: 'play', cards: [hi] });
    const next = s.turn;
    const low = s.hands[next]![0]!;
    expect(refuse(next, { op: 'play', cards: [low] })).toThrow(TEXT_NOT_BEATING);
    // All checks come before the first write in a play, so a refused card stays in the hand.
    expect(s.hands[next]).toContain(low);
  });

  it('lets play go on after a seat goes out, and the lead follows the wind', () => {
    const s = deal(3, BLACK_FIVE);
    apply(s, s.turn, { op: 'show', on: false });
    // One seat of team 2 holds a single card that nobody beats.
    const goer = [0, 1, 2, 3, 4].find((p) => p !== s.blackFiveHolder && p !== s.banker)!;
    const bigJoker = s.hands.findIndex((h) => h.includes(179));
    // Swapping first takes the big joker away from its old seat; the next line then cuts the
    // goer's hand down to that one card, so it is not held twice.
    [s.hands[bigJoker], s.hands[goer]] = [s.hands[goer]!, s.hands[bigJoker]!];
    s.hands[goer] = [179];
    s.turn = goer;
    apply(s, goer, { op: 'play', cards: [179] });
    expect(s.out).toEqual([goer]);
    let last: RuleEvent | undefined;
    // The goer has no cards left, so all four remaining seats must pass before the trick ends. Had
    // the trick's owner still held cards, three passes would do. The lead then goes to the first
    // seat with cards after the goer.
    while (s.onTable) last = apply(s, s.turn, { op: 'pass' }).at(-1);
    expect(last).toMatchObject({ kind: 'passed', leads: true, followTheWind: true, next: (goer + 1) % 5 });
    expect(s.stage).toBe('playing');
  });
});

describe('the score', () => {
  /** A called hand where the given seat goes out with its one card after `before` plays of others. */
  function landlordHand(winnerIsLandlord: boolean, landlordPlays: number) {
    const s = deal(11, LANDLORD);
    apply(s, s.firstCaller, { op: 'call', score: 2 });
    // The second caller outbids 2 with 3, so the landlord is not the first caller and the base
    // multiple is 3.
    apply(s, (s.firstCaller + 1) % 3, { op: 'call', score: 3 });
    const landlord = s.banker;
    const farmer = (landlord + 1) % 3;
    s.hands[landlord] = winnerIsLandlord ? [179] : [103, 104, 105];
    s.hands[farmer] = [178];
    // Earlier plays are only counted, not played. The landlord's real play below adds the last
    // one, so `landlordPlays` of 2 ends at 2 and rules out a farmers' spring.
    for (let i = 0; i < landlordPlays - 1; i++) s.playsBySeat[landlord]! += 1;
    if (!winnerIsLandlord) {
      apply(s, landlord, { op: 'play', cards: [103] });
      apply(s, farmer, { op: 'play', cards: [178] });
    } else {
      apply(s, landlord, { op: 'play', cards: [179] });
    }
    return { s, landlord };
  }

  it.each([
    ['a landlord spring', true, 1, true, 6],
    ['farmers after the landlord played once', false, 1, true, 6],
    ['farmers after the landlord played more', false, 2, false, 3],
  ])('%s', (_name, landlordWins, plays, spring, multiple) => {
    const { s, landlord } = landlordHand(landlordWins, plays);
    expect(s.stage).toBe('over');
    expect(isSpring(s)).toBe(spring);
    expect(totalMultiple(s)).toBe(multiple);
    const result = score(s, 2);
    // The factors are the base score of 2, the two farmers the landlord settles with, and the
    // multiple. A landlord spring gives 2 × 2 × 6 = 24, with 3 doubled to 6, and each farmer loses
    // 12.
    expect(result[landlord]).toBe((landlordWins ? 2 : -2) * 2 * multiple);
    expect(result.reduce((a, b) => a + b, 0)).toBe(0);
  });

  it('doubles the multiple for each bomb', () => {
    const s = deal(11, FOUR_LANDLORD);
    apply(s, s.firstCaller, { op: 'call', score: 1 });
    for (let i = 1; i < 4; i++) apply(s, (s.firstCaller + i) % 4, { op: 'call', score: 0 });
    // The fifth card keeps the hand from ending. Going out here would also count as a spring and
    // make the multiple 4 instead of 2.
    s.hands[s.banker] = [103, 119, 135, 151, 104];
    apply(s, s.banker, { op: 'play', cards: [103, 119, 135, 151] });
    expect(s.bombs).toBe(1);
    expect(totalMultiple(s)).toBe(2);
  });

  it.each([
    ['the holder goes out: team 1 wins', true, [4, -1, -1, -1, -1]],
    ['the four others go out: team 2 wins', false, [-4, 1, 1, 1, 1]],
  ])('挤黑五: %s', (_name, holderFirst, units) => {
    const s = deal(2, BLACK_FIVE);
    const holder = s.blackFiveHolder;
    // Declining to show keeps the multiple at 1, so the scores below are plain units: 4 for the
    // holder against 1 for each other seat.
    apply(s, holder, { op: 'show', on: false });
    const order = holderFirst ? [holder] : [0, 1, 2, 3, 4].filter((p) => p !== holder);
    for (const p of order) {
      s.hands[p] = [p === holder ? BLACK_FIVE_CARD : 102 + p];
      s.turn = p;
      // Clearing the table and forcing the turn makes each play a lead, so a seat can go out with
      // its single whatever was played before.
      s.onTable = null;
      apply(s, p, { op: 'play', cards: s.hands[p] });
      if (s.stage === 'over') break;
    }
    expect(s.stage).toBe('over');
    const byHolder = (u: number[]): number[] => u.map((_, p) => (p === holder ? u[0]! : u[1]!));
    expect(score(s, 1)).toEqual(byHolder(units));
  });
});

describe("the bots' quick move", () => {
  it.each(VARIANTS.map((v) => [v.gameCode, v] as const))('is, at every step of hands of %i, the move the bot would choose from the full list', (_code, variant) => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), (seed) => {
        const s = deal(seed, variant);
        // Two generators with the same seed keep both bots' random calls and shows in step. If the
        // quick path drew a different number of values, the later choices would drift apart.
        const quick = seededRng(seed);
        const full = seededRng(seed);
        for (let guard = 0; s.stage !== 'over'; guard++) {
          if (guard > 2000) throw new Error('the hand does not end');
          const seat = waiting(s)[0]!;
          const moves = legal(s, seat);
          const move = quickBotMove(s, seat, quick)!;
          expect(move).toEqual(botMove(s, moves, full));
          expect(moves).toContainEqual(move);
          apply(s, seat, move);
        }
      }),
      { numRuns: 25 },
    );
  });

  it('has no move for a seat that is not waiting', () => {
    const s = deal(7, LANDLORD);
    // The seat after the one to call is not waiting; asking for its move gives undefined, where
    // `apply` would throw.
    const other = (waiting(s)[0]! + 1) % 3;
    expect(quickBotMove(s, other, seededRng(1))).toBeUndefined();
  });
});
