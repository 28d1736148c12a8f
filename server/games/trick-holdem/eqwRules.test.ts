import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { EQW_DECK, EQW_NO_CALL, eqwFollowSuit, eqwOrder, eqwPoints } from '../../../src/protocol/index.js';
import { RuleError } from './cards.js';
import {
  TEXT_CALL_TOO_HIGH,
  TEXT_FIRST_MUST_CALL,
  TEXT_MUST_FOLLOW,
  TEXT_WRONG_COUNT,
  applyEqw,
  botEqw,
  callsOpen,
  dealEqw,
  legalEqw,
  playRefusal,
  scoreEqw,
  trickWinner,
  type EqwEvent,
  type EqwHand,
  type EqwMove,
  type TrickPlay,
} from './eqwRules.js';

const card = (suit: number, face: number, deck = 0): number => 256 * deck + 16 * suit + face;
const SMALL_JOKER = 65;
const BIG_JOKER = 66;

/** A hand in the trick phase with the given cards per seat, the main suit and a trick already on the table. */
function trickHand(hands: number[][], mainSuit: number, trick: TrickPlay[] = []): EqwHand {
  const h = dealEqw(1, { seats: hands.length, baseScore: 1, firstCaller: 0 });
  Object.assign(h, { hands, phase: 'tricks', mainSuit, banker: 0, call: 80, trick, turn: (trick.at(-1)?.position ?? -1) + 1 });
  return h;
}

/** Plays a whole hand, each seat's move chosen by `pick` among its legal moves; answers every event. */
function playOut(h: EqwHand, pick: (moves: EqwMove[], h: EqwHand) => EqwMove): EqwEvent[] {
  const events: EqwEvent[] = [];
  for (let guard = 0; h.phase !== 'over'; guard++) {
    if (guard > 500) throw new Error('the hand does not end');
    const moves = legalEqw(h, h.turn);
    events.push(...applyEqw(h, h.turn, pick(moves, h)));
  }
  return events;
}

/** A winner written another way: the first of the highest keys, a trump above the led suit, every other card nowhere. */
function referenceWinner(trick: readonly TrickPlay[], order: (c: number) => number, suitOf: (c: number) => number): number {
  const led = suitOf(trick[0]!.cards[0]!);
  const pairLead = trick[0]!.cards.length === 2;
  const key = (p: TrickPlay): number => {
    const [a, b] = p.cards;
    if (pairLead && (b === undefined || a! % 256 !== b % 256)) return -1;
    const s = suitOf(a!);
    if (s !== 4 && s !== led) return -1;
    return (s === 4 ? 10_000 : 0) + order(a!);
  };
  let best = 0;
  trick.forEach((p, i) => {
    if (key(p) > key(trick[best]!)) best = i;
  });
  return trick[best]!.position;
}

describe('the deal', () => {
  it.each([3, 4])('hands out each of the 108 cards once at %i seats, the rest as the bottom', (seats) => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const h = dealEqw(seed, { seats, baseScore: 1, firstCaller: 0 });
        expect([...h.hands.flat(), ...h.bottom].sort((a, b) => a - b)).toEqual([...EQW_DECK].sort((a, b) => a - b));
        expect(h.bottom).toHaveLength(seats === 3 ? 9 : 8);
        expect(new Set(h.hands.map((x) => x.length)).size).toBe(1);
      }),
      { numRuns: 30 },
    );
  });
});

describe('calling', () => {
  it('the first caller may call any score but may not pass; then every lower call and the pass are open', () => {
    const h = dealEqw(7, { seats: 4, baseScore: 1, firstCaller: 2 });
    expect(callsOpen(h)).toEqual([120, 115, 110, 105, 100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40]);
    expect(() => applyEqw(h, 2, { op: 'call', score: 0 })).toThrow(new RuleError(TEXT_FIRST_MUST_CALL));
    applyEqw(h, 2, { op: 'call', score: 80 });
    expect(callsOpen(h)).toEqual([75, 70, 65, 60, 55, 50, 45, 40, 0]);
    expect(() => applyEqw(h, 3, { op: 'call', score: 80 })).toThrow(new RuleError(TEXT_CALL_TOO_HIGH));
  });

  it.each([
    ['everybody else passes: the first caller banks', [[0, 100], [1, 0], [2, 0], [3, 0]], 0, 100],
    ['a lower call later wins, passed seats are skipped', [[0, 100], [1, 0], [2, 90], [3, 0], [0, 85], [2, 0]], 0, 85],
    ['the lowest call ends the calling at once', [[0, 100], [1, 40]], 1, 40],
  ])('%s', (_name, calls, banker, call) => {
    const h = dealEqw(3, { seats: 4, baseScore: 1, firstCaller: 0 });
    const bottom = [...h.bottom];
    const before = h.hands[banker]!.length;
    let last: EqwEvent[] = [];
    for (const [p, score] of calls) {
      expect(h.turn).toBe(p);
      last = applyEqw(h, p!, { op: 'call', score: score! });
    }
    // the last call names nobody next: no seat is asked to call again
    expect(last[0]).toMatchObject({ kind: 'called', next: -1 });
    expect(last.at(-1)).toEqual({ kind: 'banker', banker, bottom, hand: h.hands[banker] });
    expect(h).toMatchObject({ phase: 'mainSuit', banker, call, turn: banker });
    expect(h.hands[banker]).toHaveLength(before + 8);
  });

  it('burying takes exactly the bottom count of held cards, and the banker then leads', () => {
    const h = dealEqw(5, { seats: 3, baseScore: 1, firstCaller: 1 });
    applyEqw(h, 1, { op: 'call', score: 60 });
    applyEqw(h, 2, { op: 'call', score: 0 });
    applyEqw(h, 0, { op: 'call', score: 0 });
    expect(applyEqw(h, 1, { op: 'suit', suit: 2 })).toEqual([{ kind: 'suit', suit: 2 }, { kind: 'buryStart', banker: 1 }]);
    const hand = h.hands[1]!;
    expect(() => applyEqw(h, 1, { op: 'bury', cards: hand.slice(0, 8) })).toThrow(RuleError);
    expect(() => applyEqw(h, 1, { op: 'bury', cards: [...hand.slice(0, 8), h.hands[0]![0]!] })).toThrow(RuleError);
    const buried = hand.slice(0, 9);
    expect(applyEqw(h, 1, { op: 'bury', cards: buried })).toEqual([{ kind: 'buried', cards: buried }, { kind: 'lead', position: 1 }]);
    expect(h.hands[1]).toHaveLength(33);
    expect(h.hands[1]!.some((c) => buried.includes(c))).toBe(false);
  });
});

describe('following suit', () => {
  const spadeLead = [{ position: 0, cards: [card(3, 9)] }];
  it.each([
    ['holding the led suit, a trump is refused', [card(3, 4), card(1, 12)], [card(1, 12)], 0, TEXT_MUST_FOLLOW],
    ['holding the led suit, it follows', [card(3, 4), card(1, 12)], [card(3, 4)], 0, null],
    ['without the led suit, any card', [card(1, 4), card(2, 12)], [card(2, 12)], 0, null],
    ['a 7 of the led suit is a trump and does not follow it', [card(3, 7), card(2, 12)], [card(2, 12)], 0, null],
    ['two cards on a single', [card(3, 4), card(3, 4, 1)], [card(3, 4), card(3, 4, 1)], 0, TEXT_WRONG_COUNT],
  ])('%s', (_name, hand, cards, main, refusal) => {
    const h = trickHand([[card(0, 3)], hand], main, spadeLead);
    expect(playRefusal(h, 1, cards)).toBe(refusal);
  });

  it.each([
    ['holding a pair of the led suit, two odd cards of it are refused', [card(3, 4), card(3, 4, 1), card(3, 6), card(3, 8)], [card(3, 6), card(3, 8)], TEXT_MUST_FOLLOW],
    ['holding a pair of the led suit, it plays the pair', [card(3, 4), card(3, 4, 1), card(3, 6)], [card(3, 4), card(3, 4, 1)], null],
    ['one card of the led suit goes with any other', [card(3, 4), card(1, 6), card(1, 8)], [card(3, 4), card(1, 8)], null],
    ['one card of the led suit must go', [card(3, 4), card(1, 6), card(1, 8)], [card(1, 6), card(1, 8)], TEXT_MUST_FOLLOW],
  ])('on a pair: %s', (_name, hand, cards, refusal) => {
    const h = trickHand([[], hand], 1, [{ position: 0, cards: [card(3, 9), card(3, 9, 1)] }]);
    expect(playRefusal(h, 1, cards)).toBe(refusal);
  });
});

describe('the trick’s winner', () => {
  it.each([
    ['the highest of the led suit', 0, [[card(3, 9)], [card(3, 13)], [card(3, 11)], [card(1, 14)]], 1],
    ['a trump above any of the led suit', 0, [[card(3, 14)], [card(0, 3)], [card(3, 13)], [card(1, 14)]], 1],
    ['another side suit never wins', 0, [[card(3, 4)], [card(2, 14)], [card(1, 14)], [card(3, 5)]], 3],
    ['of two equal cards the first played', 1, [[card(2, 14)], [card(2, 14, 1)], [card(2, 4)], [card(2, 3)]], 0],
    ['the big joker over the main 7 over the other 7s', 1, [[card(0, 7)], [card(1, 7)], [BIG_JOKER], [SMALL_JOKER]], 2],
    ['the main 2 over the other 2s but under the 7s', 1, [[card(0, 2)], [card(1, 2)], [card(3, 2)], [card(2, 3)]], 1],
    ['a pair beats only as a pair', 0, [[card(3, 4), card(3, 4, 1)], [card(0, 3), card(0, 5)], [card(3, 9), card(3, 9, 1)], [card(3, 14), card(3, 13)]], 2],
  ])('%s', (_name, main, plays, winner) => {
    expect(trickWinner(plays.map((cards, position) => ({ position, cards })), main)).toBe(winner);
  });
});

describe('whole hands', () => {
  it('bots play only legal moves, every trick goes to the reference winner, the points add up and the scores sum to zero', () => {
    fc.assert(
      fc.property(fc.integer(), fc.constantFrom(3, 4), fc.array(fc.nat(), { minLength: 200, maxLength: 200 }), (seed, seats, picks) => {
        const h = dealEqw(seed, { seats, baseScore: 2, firstCaller: seed & 1 });
        let n = 0;
        // Half the seats pick any legal move, the others are bots, whose move must be among the legal ones.
        const events: EqwEvent[] = [];
        const tricks: TrickPlay[][] = [];
        while (h.phase !== 'over') {
          const moves = legalEqw(h, h.turn);
          let move: EqwMove;
          if (h.turn % 2 === 0) {
            move = botEqw(h, h.turn)!;
            if (move.op === 'play') expect(playRefusal(h, h.turn, move.cards)).toBeNull();
            else if (move.op !== 'bury') expect(moves).toContainEqual(move);
          } else move = moves[(picks[n++ % picks.length] ?? 0) % moves.length]!;
          const trick = [...h.trick];
          const out = applyEqw(h, h.turn, move);
          const played = out.find((e) => e.kind === 'played');
          if (played && played.roundEnd) tricks.push([...trick, { position: played.position, cards: played.cards }]);
          events.push(...out);
        }
        const won = events.filter((e) => e.kind === 'trick');
        expect(won).toHaveLength(tricks.length);
        won.forEach((e, i) => expect(e.winner).toBe(referenceWinner(tricks[i]!, (c) => eqwOrder(c, h.mainSuit), (c) => eqwFollowSuit(c, h.mainSuit))));
        const trickPoints = tricks.flat().flatMap((p) => p.cards).reduce((s, c) => s + eqwPoints(c), 0);
        const buriedPoints = h.buried.reduce((s, c) => s + eqwPoints(c), 0);
        expect(trickPoints + buriedPoints).toBe(200);
        expect(h.caught).toBe(h.taken.reduce((s, t, p) => s + (p === h.banker ? 0 : t), 0) + (h.chaoDi ? 2 * buriedPoints : 0));
        const scores = scoreEqw(h);
        expect(scores.reduce((s, x) => s + x, 0)).toBe(0);
        expect(Math.sign(scores[h.banker]!)).toBe(h.caught < h.call ? 1 : -1);
      }),
      { numRuns: 25 },
    );
  });

  it('a hand of bots alone calls, buries and plays to the end', () => {
    const h = dealEqw(11, { seats: 4, baseScore: 1, firstCaller: 0 });
    const events = playOut(h, (moves, hand) => botEqw(hand, hand.turn) ?? moves[0]!);
    expect(events.filter((e) => e.kind === 'trick')).toHaveLength(25);
    expect(h.call).toBeLessThan(EQW_NO_CALL);
    expect(h.hands.every((x) => x.length === 0)).toBe(true);
  });

  it.each([
    ['the others catch under the call: the banker wins three times the base', 75, 70, [6, -2, -2, -2]],
    ['at the call: the banker loses', 75, 75, [-6, 2, 2, 2]],
    ['the banker keeps every point: doubled', 75, 0, [12, -4, -4, -4]],
  ])('%s', (_name, call, caught, scores) => {
    const h = dealEqw(1, { seats: 4, baseScore: 2, firstCaller: 0 });
    Object.assign(h, { banker: 0, call, caught, phase: 'over' });
    expect(scoreEqw(h)).toEqual(scores);
  });
});
