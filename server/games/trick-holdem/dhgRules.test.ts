/*
 * Checks the rules of one 大黑鬼 hand from single plays up to whole games. Tables feed fixed cards
 * and shapes to shapeOf and beats, and random seeds test what must hold for any deal. The turn
 * tests set up small hands and pass moves to applyDhg, which changes the hand in place, so each
 * step depends on the moves before it. The last property plays seeded deals to the end, with moves
 * taken from botDhg and legalDhg, and then checks the finishing order, the scores and the cards
 * played.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DHG_DECK, DHG_GUI_CARDS } from '../../../src/protocol/index.js';
import { RuleError } from './cards.js';
import {
  DhgType,
  TEXT_BAD_PLAY,
  TEXT_MUST_LEAD,
  TEXT_NOT_BEATING,
  applyDhg,
  beats,
  botDhg,
  dealDhg,
  legalDhg,
  scoreDhg,
  shapeOf,
  standingPosition,
  type DhgEvent,
  type DhgHand,
} from './dhgRules.js';

/**
 * c(3, 14) gives 62. Threes have face 0 but rank 16, so 16 and 48 pair up and rank above the twos
 * at 15.
 */
const c = (suit: number, face: number): number => 16 * suit + face;
const GHOSTS = [81, 337, 593, 849, 1105];

/** A hand of five seats holding the given cards, the first seat on turn. */
function handOf(hands: number[][], gui: number[] = []): DhgHand {
  // Only the bookkeeping of this deal is kept, as its cards are replaced below. Leader 0 fixes the
  // turn, which would otherwise go to whoever was dealt the lowest card.
  const h = dealDhg(1, { seats: hands.length, baseScore: 1, leader: 0 });
  // With the default empty gui all seats share one team and the team part of the score is zero, so
  // a test that scores must name the gui seats.
  return Object.assign(h, { hands: hands.map((x) => [...x]), dealt: hands, gui, lastOut: hands.map(() => []), bombs: hands.map(() => 0) });
}

describe('shapes', () => {
  it.each([
    ['a single', [c(0, 9)], { type: DhgType.SINGLE, rank: 9, count: 1 }],
    ['a pair of threes across suit numbers', [16, 48], { type: DhgType.PAIR, rank: 16, count: 2 }],
    ['a triple of twos', [c(0, 15), c(1, 15), c(3, 15)], { type: DhgType.TRIPLE, rank: 15, count: 3 }],
    ['four of a rank is a bomb', [c(0, 5), c(1, 5), c(2, 5), c(3, 5)], { type: DhgType.BOMB, rank: 5, count: 4 }],
    ['five ghosts are a bomb', GHOSTS, { type: DhgType.BOMB, rank: 28, count: 5 }],
    ['the two jokers are no pair', [65, 66], null],
    ['two ranks are nothing', [c(0, 9), c(1, 10)], null],
  ])('%s', (_name, cards, shape) => {
    expect(shapeOf(cards)).toEqual(shape);
  });

  const S = (type: number, rank: number, count: number) => ({ type, rank, count });
  // A bomb is compared by count before rank: five of rank 4 beat four of rank 14. Other shapes
  // need the same type and a strictly higher rank.
  it.each([
    [S(1, 10, 1), S(1, 9, 1), true],
    [S(1, 9, 1), S(1, 9, 1), false],
    [S(2, 14, 2), S(1, 4, 1), false],
    [S(5, 4, 4), S(3, 16, 3), true],
    [S(5, 4, 5), S(5, 14, 4), true],
    [S(5, 4, 4), S(5, 14, 4), false],
    [S(3, 16, 3), S(5, 4, 4), false],
  ])('%j beats %j: %s', (a, b, yes) => {
    expect(beats(a, b)).toBe(yes);
  });
});

describe('the deal', () => {
  it('hands out each of the 59 cards once, round the seats, and finds the gui team by its two cards', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const h = dealDhg(seed, { seats: 5, baseScore: 1 });
        expect(h.hands.flat().sort((a, b) => a - b)).toEqual([...DHG_DECK].sort((a, b) => a - b));
        // 59 is 5 × 11 + 4, so one seat gets a card fewer.
        expect(h.hands.map((x) => x.length).sort()).toEqual([11, 12, 12, 12, 12]);
        // The Set leaves a single seat when both gui cards fall into one hand.
        expect(h.gui).toEqual([...new Set(DHG_GUI_CARDS.map((g) => h.hands.findIndex((x) => x.includes(g))))].sort());
        expect(h.hands[h.turn]).toContain(4);
      }),
      { numRuns: 30 },
    );
  });
});

describe('turns', () => {
  it('refuses a pass on the lead, a play that does not beat and a broken shape; after every other seat passes the standing seat leads', () => {
    const h = handOf([[c(0, 9), c(0, 4)], [c(1, 10), c(2, 4)], [c(0, 5)], [c(1, 5)], [c(2, 5)]]);
    expect(() => applyDhg(h, 0, { op: 'pass' })).toThrow(new RuleError(TEXT_MUST_LEAD));
    // Both cards are held, so the refusal comes from the shape. Refusals happen before anything is
    // written, so the same hand plays on.
    expect(() => applyDhg(h, 0, { op: 'play', cards: [c(0, 9), c(0, 4)] })).toThrow(new RuleError(TEXT_BAD_PLAY));
    applyDhg(h, 0, { op: 'play', cards: [c(0, 9)] });
    expect(() => applyDhg(h, 1, { op: 'play', cards: [c(2, 4)] })).toThrow(new RuleError(TEXT_NOT_BEATING));
    const events = [1, 2, 3, 4].flatMap((p) => applyDhg(h, p, { op: 'pass' }));
    expect(events.at(-1)).toEqual({ kind: 'passed', position: 4, next: 0, standing: -1 });
    expect(events.slice(0, 3).map((e) => (e as { standing: number }).standing)).toEqual([0, 0, 0]);
  });

  it('a seat that goes out on a standing play hands the lead to the next seat once the others pass', () => {
    const h = handOf([[c(0, 9)], [c(1, 10), c(2, 4)], [c(0, 5), c(0, 6)], [c(1, 5)], [c(2, 5)]]);
    applyDhg(h, 0, { op: 'play', cards: [c(0, 9)] });
    expect(h.out).toEqual([0]);
    // Seat 0 is already out, so all four remaining seats must answer: the count runs 4, 3, 2, 1, 0
    // before the lead moves on.
    const last = [1, 2, 3, 4].flatMap((p) => applyDhg(h, p, { op: 'pass' })).at(-1);
    expect(last).toEqual({ kind: 'passed', position: 4, next: 1, standing: -1 });
  });

  it('tells the gui team as its cards are played, each seat once', () => {
    const h = handOf([[62, c(0, 4)], [66, 65], [c(0, 5)], [c(1, 5)], [c(2, 5)]], [0, 1]);
    const first = applyDhg(h, 0, { op: 'play', cards: [62] });
    // The team event follows the played event, hence at(-1). It is triggered by the card codes
    // played, not by the gui seats given to handOf.
    expect(first.at(-1)).toEqual({ kind: 'team', gui: [0] });
    const second = applyDhg(h, 1, { op: 'play', cards: [66] });
    expect(second.at(-1)).toEqual({ kind: 'team', gui: [0, 1] });
  });

  it('ends when one seat alone holds cards; the first out wins for its team, bombs are paid by every other seat', () => {
    const h = handOf([[c(0, 9), c(1, 9), c(2, 9), c(3, 9)], [c(1, 10)], [c(0, 5)], [c(1, 5)], [c(2, 5), c(2, 6)]], [0, 1]);
    applyDhg(h, 0, { op: 'play', cards: [c(0, 9), c(1, 9), c(2, 9), c(3, 9)] });
    for (const p of [1, 2, 3, 4]) applyDhg(h, p, { op: 'pass' });
    for (const p of [1, 2, 3]) {
      applyDhg(h, p, { op: 'play', cards: h.hands[p]! });
      // Passes until the standing play is cleared. The position test matters after seat 3's play:
      // the hand is over, the turn stays on 3, and another pass would throw.
      for (let q = h.turn; q !== h.standing?.position && h.standing; q = h.turn) applyDhg(h, q, { op: 'pass' });
    }
    expect(h.over).toBe(true);
    // Seat 4 still holds two cards but is added last when the hand ends.
    expect(h.out).toEqual([0, 1, 2, 3, 4]);
    // team 1 (0, 1) wins against three: +3 each, the losers -2 each; seat 0's bomb: +4, the others -1
    expect(scoreDhg(h)).toEqual([7, 2, -3, -3, -3]);
  });
});

describe('whole hands', () => {
  it('bots and random players make only legal moves, each play beats the one standing, and the scores sum to zero', () => {
    fc.assert(
      fc.property(fc.integer(), fc.array(fc.nat(), { minLength: 100, maxLength: 100 }), (seed, picks) => {
        const h = dealDhg(seed, { seats: 5, baseScore: 1 });
        let n = 0;
        const events: DhgEvent[] = [];
        for (let guard = 0; !h.over; guard++) {
          if (guard > 1000) throw new Error('the hand does not end');
          const moves = legalDhg(h, h.turn);
          // Even seats follow the bot and odd seats a random legal move; the picks are reused from
          // the start once they run out.
          const move = h.turn % 2 === 0 ? botDhg(h, h.turn)! : moves[(picks[n++ % picks.length] ?? 0) % moves.length]!;
          if (h.turn % 2 === 0) expect(moves).toContainEqual(move);
          // Read before applyDhg, which replaces the standing play with the new one.
          const standing = h.standing;
          if (move.op === 'play' && standing) expect(beats(shapeOf(move.cards)!, standing.shape)).toBe(true);
          events.push(...applyDhg(h, h.turn, move));
        }
        expect(h.out.slice().sort()).toEqual([0, 1, 2, 3, 4]);
        expect(scoreDhg(h).reduce((s, x) => s + x, 0)).toBe(0);
        expect(standingPosition(h)).toBeGreaterThanOrEqual(-1);
        const played = events.flatMap((e) => (e.kind === 'played' ? e.cards : []));
        expect(new Set(played).size).toBe(played.length);
      }),
      { numRuns: 25 },
    );
  });
});
