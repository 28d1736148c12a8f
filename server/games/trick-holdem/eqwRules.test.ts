/*
 * Checks the rules of one hand from the deal through calling, burying and tricks to the scores and
 * awards. Narrow cases put a hand straight into the trick phase with trickHand, or overwrite a
 * finished one with dealtWith, and ask a single rules function for its answer. Whole hands run
 * from a real deal through applyEqw, and each trick's winner is compared with referenceWinner, a
 * second way of finding it that shares the card order and suit grouping with the rules but not the
 * comparison. applyEqw changes the hand in place, so cases with several moves depend on their
 * order.
 */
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
  EqwAward,
  EqwKind,
  TEXT_BAD_SHAPE,
  TEXT_THROW_BEATEN,
  eqwAwards,
  eqwHandScores,
  legalPlays,
  type EqwEvent,
  type EqwHand,
  type EqwMove,
  type TrickPlay,
} from './eqwRules.js';

/**
 * The deck adds 256, so twins from the two decks differ as numbers but agree modulo 256: card(3,
 * 9) is 57 and card(3, 9, 1) is 313.
 */
const card = (suit: number, face: number, deck = 0): number => 256 * deck + 16 * suit + face;
/**
 * Jokers sit above the four suits, at 16 * 4 + 1 and + 2; their second-deck twins appear below as
 * 321 and 322.
 */
const SMALL_JOKER = 65;
const BIG_JOKER = 66;

/** A hand in the trick phase with the given cards per seat, the main suit and a trick already on the table. */
function trickHand(hands: number[][], mainSuit: number, trick: TrickPlay[] = []): EqwHand {
  // A real deal supplies the fields the case does not set; dealt and bottom therefore have nothing
  // to do with the given cards.
  const h = dealEqw(1, { seats: hands.length, baseScore: 1, firstCaller: 0 });
  // The turn passes to the seat after the last play, or to seat 0 on an empty table. It does not
  // wrap, so the given trick must leave a seat still to play.
  Object.assign(h, { hands, phase: 'tricks', mainSuit, banker: 0, call: 80, trick, turn: (trick.at(-1)?.position ?? -1) + 1 });
  return h;
}

/** Plays a whole hand, each seat's move chosen by `pick` among its legal moves; answers every event. */
function playOut(h: EqwHand, pick: (moves: EqwMove[], h: EqwHand) => EqwMove): EqwEvent[] {
  const events: EqwEvent[] = [];
  for (let guard = 0; h.phase !== 'over'; guard++) {
    // Turns a hand that makes no progress into a failure instead of an endless loop. Four seats
    // need at most 100 plays, plus the calls, the suit and the bury, so 500 is far out of reach.
    if (guard > 500) throw new Error('the hand does not end');
    const moves = legalEqw(h, h.turn);
    events.push(...applyEqw(h, h.turn, pick(moves, h)));
  }
  return events;
}

/**
 * A winner written another way: the first of the highest keys, a trump above the led suit, every
 * other card nowhere. On a lead other than a single or a pair a play counts only when it has as many
 * cards, as many twin pairs and as many tractors (pairs on neighbouring orders of the group's
 * ladder) as the lead, and its key is its highest pair's (or card's) order.
 */
function referenceWinner(trick: readonly TrickPlay[], order: (c: number) => number, suitOf: (c: number) => number): number {
  const [a, b, ...more] = trick[0]!.cards;
  // Two cards with different faces are a throw, not a pair, so they take the long way together
  // with leads of three or more cards.
  if (more.length > 0 || (b !== undefined && a! % 256 !== b % 256)) return referenceLongWinner(trick, order, suitOf);
  const led = suitOf(trick[0]!.cards[0]!);
  const pairLead = trick[0]!.cards.length === 2;
  // A key of -1 takes a play out of the running: no pair on a pair lead, or a suit that is neither
  // led nor trumps. Group 4 is trumps, and the added 10,000 puts a cut above the led suit's
  // orders.
  const key = (p: TrickPlay): number => {
    const [a, b] = p.cards;
    if (pairLead && (b === undefined || a! % 256 !== b % 256)) return -1;
    const s = suitOf(a!);
    if (s !== 4 && s !== led) return -1;
    return (s === 4 ? 10_000 : 0) + order(a!);
  };
  let best = 0;
  trick.forEach((p, i) => {
    // Strictly greater, so of two equal cards the earlier play keeps the trick.
    if (key(p) > key(trick[best]!)) best = i;
  });
  return trick[best]!.position;
}

/**
 * Compares leads of three or more cards and two-card throws. It rebuilds the shape of a play from
 * pairs, singles and runs instead of calling the rules' own shape functions.
 */
function referenceLongWinner(trick: readonly TrickPlay[], order: (c: number) => number, suitOf: (c: number) => number): number {
  const led = suitOf(trick[0]!.cards[0]!);
  // The distinct orders of one suit group from high to low. Neighbours in this list are neighbours
  // for a tractor, so a face that has moved to the trumps leaves no gap: without the 7, the 8 and
  // the 6 stand side by side.
  const rungs = (s: number): number[] => [...new Set(EQW_DECK.filter((c) => suitOf(c) === s).map(order))].sort((a, b) => b - a);
  const shape = (cards: readonly number[]): { pairs: number[]; singles: number[]; runs: string } => {
    const byFace = new Map<number, number>();
    for (const c of cards) byFace.set(c % 256, (byFace.get(c % 256) ?? 0) + 1);
    const pairs = [...byFace].filter(([, n]) => n === 2).map(([f]) => order(f)).sort((a, b) => b - a);
    const singles = [...byFace].filter(([, n]) => n === 1).map(([f]) => order(f)).sort((a, b) => b - a);
    const ladder = rungs(suitOf(cards[0]!));
    const runs: number[] = [];
    // Pairs come from high to low, so a run grows while the next pair is one rung down. Spade
    // pairs of 10, 9 and 4 give runs of 2 and 1, written "2,1"; the sorted text lets two shapes be
    // compared directly.
    pairs.forEach((o, i) => {
      if (i > 0 && ladder.indexOf(o) === ladder.indexOf(pairs[i - 1]!) + 1) runs[runs.length - 1]! += 1;
      else runs.push(1);
    });
    return { pairs, singles, runs: runs.sort((a, b) => b - a).join(',') };
  };
  const lead = shape(trick[0]!.cards);
  // Unlike the key for singles and pairs, this one adds nothing for trumps, so a cut wins here
  // only as far as order itself ranks trumps above side suits.
  const key = (p: TrickPlay): number => {
    const s = suitOf(p.cards[0]!);
    if (!p.cards.every((c) => suitOf(c) === s) || (s !== 4 && s !== led)) return -1;
    const mine = shape(p.cards);
    // The runs text also fixes the number of pairs, so together with the count of singles it
    // covers the whole shape. Two separate pairs read "1,1" and cannot match a tractor's "2".
    if (mine.runs !== lead.runs || mine.singles.length !== lead.singles.length) return -1;
    // the first part: the top of the longest run (or of the highest pair), else the highest single
    return mine.pairs.length > 0 ? topOfLongestRun(mine.pairs, rungs(s)) : mine.singles[0]!;
  };
  let best = 0;
  trick.forEach((p, i) => {
    if (i > 0 && key(p) > key(trick[best]!)) best = i;
  });
  return trick[best]!.position;
}

/**
 * Expects pairs from high to low. For pairs of 14, 10 and 9 it returns the order of the 10: the
 * run of two outweighs the higher lone pair.
 */
function topOfLongestRun(pairs: readonly number[], ladder: readonly number[]): number {
  let bestTop = pairs[0]!;
  let bestLen = 0;
  let top = pairs[0]!;
  let len = 0;
  pairs.forEach((o, i) => {
    if (i > 0 && ladder.indexOf(o) === ladder.indexOf(pairs[i - 1]!) + 1) len++;
    else {
      top = o;
      len = 1;
    }
    // Strictly longer, so of two runs with equal length the first one, which is the higher,
    // supplies the top.
    if (len > bestLen) {
      bestLen = len;
      bestTop = top;
    }
  });
  return bestTop;
}

describe('the deal', () => {
  it.each([3, 4])('hands out each of the 108 cards once at %i seats, the rest as the bottom', (seats) => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const h = dealEqw(seed, { seats, baseScore: 1, firstCaller: 0 });
        // Sorting both sides compares them as whole collections, so a lost card and a card dealt
        // twice both show up.
        expect([...h.hands.flat(), ...h.bottom].sort((a, b) => a - b)).toEqual([...EQW_DECK].sort((a, b) => a - b));
        // What remains must divide evenly: 108 - 9 gives 33 cards to each of three seats, and 108
        // - 8 gives 25 to each of four.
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
    // The refusal leaves the hand unchanged, which is why seat 2 can still make its call on the
    // next line.
    expect(() => applyEqw(h, 2, { op: 'call', score: 0 })).toThrow(new RuleError(TEXT_FIRST_MUST_CALL));
    applyEqw(h, 2, { op: 'call', score: 80 });
    expect(callsOpen(h)).toEqual([75, 70, 65, 60, 55, 50, 45, 40, 0]);
    // An equal call is refused as well: after 80 the highest score still open is 75.
    expect(() => applyEqw(h, 3, { op: 'call', score: 80 })).toThrow(new RuleError(TEXT_CALL_TOO_HIGH));
  });

  // Each call is a seat and a score, with 0 for a pass. In the second row seats 1 and 3 drop out,
  // so the turn goes from 2 past 3 to 0, and seat 2's pass leaves one caller. In the third, 40 is
  // the lowest score, so seats 2 and 3 are never asked.
  it.each([
    ['everybody else passes: the first caller banks', [[0, 100], [1, 0], [2, 0], [3, 0]], 0, 100],
    ['a lower call later wins, passed seats are skipped', [[0, 100], [1, 0], [2, 90], [3, 0], [0, 85], [2, 0]], 0, 85],
    ['the lowest call ends the calling at once', [[0, 100], [1, 40]], 1, 40],
  ])('%s', (_name, calls, banker, call) => {
    const h = dealEqw(3, { seats: 4, baseScore: 1, firstCaller: 0 });
    const bottom = [...h.bottom];
    // Counted before the calling, because the last call adds the bottom to the banker's hand: 25
    // cards become 33.
    const before = h.hands[banker]!.length;
    let last: EqwEvent[] = [];
    for (const [p, score] of calls) {
      // Checks the turn before every call, which is what proves that passed seats are skipped.
      expect(h.turn).toBe(p);
      last = applyEqw(h, p!, { op: 'call', score: score! });
    }
    // the last call names nobody next: no seat is asked to call again
    expect(last[0]).toMatchObject({ kind: 'called', next: -1 });
    expect(last.at(-1)).toEqual({ kind: 'banker', banker, bottom, hand: h.hands[banker] });
    expect(h).toMatchObject({ phase: 'mainSuit', banker, call, turn: banker });
    expect(h.hands[banker]).toHaveLength(before + 8);
  });

  // At three seats the banker holds 33 + 9 = 42 cards and must return to 33. The calls start at
  // seat 1 and wrap round to 0.
  it('burying takes exactly the bottom count of held cards, and the banker then leads', () => {
    const h = dealEqw(5, { seats: 3, baseScore: 1, firstCaller: 1 });
    applyEqw(h, 1, { op: 'call', score: 60 });
    applyEqw(h, 2, { op: 'call', score: 0 });
    applyEqw(h, 0, { op: 'call', score: 0 });
    expect(applyEqw(h, 1, { op: 'suit', suit: 2 })).toEqual([{ kind: 'suit', suit: 2 }, { kind: 'buryStart', banker: 1 }]);
    const hand = h.hands[1]!;
    // Eight cards fail on the count; the next line has the right nine but borrows one from seat 0,
    // so it fails on holding them.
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
  // The number is the main suit, 0 throughout. The fourth row turns on the 7 being a trump
  // whatever its suit: the seat then holds no spade and may play anything.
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

  // Suit 1 is main here, so its cards are trumps. A seat must give as many led-suit cards as the
  // lead asks for and it holds, and a pair where it has one.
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
  // Plays stand in seat order with seat 0 leading, so the expected winner is also the index of the
  // play. In the last row the twin nines win although an ace and a 13 follow: two odd cards do not
  // count on a pair.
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
        // seed & 1 starts the calling at seat 0 or 1, so both a bot and a randomly playing seat
        // get to open.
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
            // A bot's play is put to playRefusal itself rather than looked up in the list. A bury
            // gets no check at this point, but applyEqw would throw on a bad one and fail the run.
            if (move.op === 'play') expect(playRefusal(h, h.turn, move.cards)).toBeNull();
            else if (move.op !== 'bury') expect(moves).toContainEqual(move);
          } else move = moves[(picks[n++ % picks.length] ?? 0) % moves.length]!;
          // Copied before the move, because the play that completes a trick also empties h.trick;
          // that last play is added back from its event.
          const trick = [...h.trick];
          const out = applyEqw(h, h.turn, move);
          const played = out.find((e) => e.kind === 'played');
          if (played && played.roundEnd) tricks.push([...trick, { position: played.position, cards: played.cards }]);
          events.push(...out);
        }
        const won = events.filter((e) => e.kind === 'trick');
        expect(won).toHaveLength(tricks.length);
        // Trick events and collected tricks come in the same order, so the i-th event belongs to
        // the i-th trick.
        won.forEach((e, i) => expect(e.winner).toBe(referenceWinner(tricks[i]!, (c) => eqwOrder(c, h.mainSuit), (c) => eqwFollowSuit(c, h.mainSuit))));
        const trickPoints = tricks.flat().flatMap((p) => p.cards).reduce((s, c) => s + eqwPoints(c), 0);
        const buriedPoints = h.buried.reduce((s, c) => s + eqwPoints(c), 0);
        // Every card ends up either in a trick or buried, so the points of both must make up the
        // full 200 of the two decks.
        expect(trickPoints + buriedPoints).toBe(200);
        // The buried points count double when the banker loses the last trick: 60 points taken by
        // the others with 10 buried make 80 caught.
        expect(h.caught).toBe(h.taken.reduce((s, t, p) => s + (p === h.banker ? 0 : t), 0) + (h.chaoDi ? 2 * buriedPoints : 0));
        const scores = scoreEqw(h);
        expect(scores.reduce((s, x) => s + x, 0)).toBe(0);
        const hand = eqwHandScores(h);
        for (const column of ['integral', 'jiangLiPoint', 'shuaiPaiPoint'] as const) expect(hand.reduce((s, x) => s + x[column], 0)).toBe(0);
        hand.forEach((x, p) => expect(x.integral).toBe(scores[p]! + x.jiangLiPoint + x.shuaiPaiPoint));
        // Reaching the call exactly already beats the banker, so a caught equal to the call must
        // give a negative score.
        expect(Math.sign(scores[h.banker]!)).toBe(h.caught < h.call ? 1 : -1);
      }),
      { numRuns: 25 },
    );
  });

  it('a hand of bots alone calls, buries and plays to the end', () => {
    const h = dealEqw(11, { seats: 4, baseScore: 1, firstCaller: 0 });
    const events = playOut(h, (moves, hand) => botEqw(hand, hand.turn) ?? moves[0]!);
    const tricks = events.filter((e) => e.kind === 'trick').length;
    // Seats hold 25 cards after the bury, so singles throughout would make 25 tricks; pairs,
    // tractors and throws shorten the hand.
    expect(tricks).toBeGreaterThan(5);
    expect(tricks).toBeLessThanOrEqual(25);
    expect(h.call).toBeLessThan(EQW_NO_CALL);
    expect(h.hands.every((x) => x.length === 0)).toBe(true);
  });

  // With a base of 2 and three opponents the banker gets 2 * 3 = 6 or loses as much. Nothing
  // caught doubles the base to 4, which gives 12 against -4 from each of the others.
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

describe('tractors and throws', () => {
  const S = (face: number, deck = 0): number => card(3, face, deck);
  const pair = (face: number): number[] => [S(face), S(face, 1)];

  // With main suit 0 the 7s and 2s leave the side suits, so spades 6 and 8 are neighbours. The
  // other seat holds a lone club 3, which cannot beat a part of these leads, so the throws stand.
  it.each([
    ['two pairs on neighbouring faces', [...pair(9), ...pair(10)], 0, 'tractor'],
    ['two pairs across a trump gap (the 7s are trumps)', [...pair(6), ...pair(8)], 0, 'tractor'],
    ['two pairs apart', [...pair(9), ...pair(11)], 0, 'throw'],
    ['a pair and a single', [...pair(9), S(14)], 0, 'throw'],
    ['three neighbouring pairs', [...pair(12), ...pair(13), ...pair(14)], 0, 'tractor'],
    ['trump pairs: the lowest other 7 just above the main 2', [card(1, 7), card(1, 7, 1), card(0, 2), card(0, 2, 1)], 0, 'tractor'],
    ['trump pairs: a 7 and another 2 apart', [card(1, 7), card(1, 7, 1), card(1, 2), card(1, 2, 1)], 0, 'throw'],
    ['trump pairs: the main suit\'s 7 and the big 7 below the jokers', [card(0, 7), card(0, 7, 1), 65, 321], 0, 'tractor'],
  ])('%s', (_name, cards, main, kind) => {
    const h = trickHand([cards, [card(1, 3)]], main);
    // Each play is sorted and joined to text, since the order of cards within a play carries no
    // meaning.
    const plays = legalPlays(h, 0).map((p) => [...p].sort((a, b) => a - b).join());
    expect(plays).toContain([...cards].sort((a, b) => a - b).join());
    const out = applyEqw(h, 0, { op: 'play', cards });
    expect(out[0]).toMatchObject({ kind: 'played', aniType: kind === 'tractor' ? EqwKind.TRACTOR : EqwKind.THROW });
  });

  // A throw falls when another seat can beat one of its parts. In the second row the other ace
  // merely ties the thrown ace but outranks the thrown 13, hence the refusal. Two suits are
  // refused for their shape before the other hands matter.
  it.each([
    ['nobody holds a higher spade: the throw stands', [S(14), S(13)], [[S(3)], [card(1, 14)]], null],
    ['another holds the other ace: still the top, ties go to the leader', [S(14), S(13, 1)], [[S(14, 1)], []], TEXT_THROW_BEATEN],
    ['a higher pair elsewhere beats the thrown pair', [...pair(9), S(14)], [[...pair(12)], []], TEXT_THROW_BEATEN],
    ['two suits at once', [S(14), card(2, 14)], [[], []], TEXT_BAD_SHAPE],
  ])('a throw: %s', (_name, cards, others, refusal) => {
    const h = trickHand([[...cards, card(0, 3)], ...others], 0);
    expect(playRefusal(h, 0, cards)).toBe(refusal);
  });

  // The lead is four spades, so a seat owes its tractor first, then as many pairs as it can, then
  // its remaining spades. With three spades, one free card fills the fourth place.
  it.each([
    ['holding a tractor, it must go on a tractor', [...pair(4), ...pair(5), ...pair(11), S(12)], [...pair(11), S(12), S(4)], TEXT_MUST_FOLLOW],
    ['holding a tractor, it goes', [...pair(4), ...pair(5), ...pair(11), S(12)], [...pair(4), ...pair(5)], null],
    ['without a tractor, both pairs must go', [...pair(4), ...pair(11), S(12), S(13)], [...pair(4), S(12), S(13)], TEXT_MUST_FOLLOW],
    ['without a tractor, two pairs go', [...pair(4), ...pair(11), S(12), S(13)], [...pair(4), ...pair(11)], null],
    ['three spades: all three and one more', [S(3), S(4), S(12), card(1, 9), card(1, 10)], [S(3), S(4), S(12), card(1, 9)], null],
    ['three spades: one held back is refused', [S(3), S(4), S(12), card(1, 9), card(1, 10)], [S(3), S(4), card(1, 10), card(1, 9)], TEXT_MUST_FOLLOW],
  ])('on a tractor of two: %s', (_name, hand, cards, refusal) => {
    const h = trickHand([[], hand], 1, [{ position: 0, cards: [...pair(9), ...pair(10)] }]);
    expect(playRefusal(h, 1, cards)).toBe(refusal);
    // the cheapest follow is always among the legal
    const [only] = legalPlays(h, 1);
    expect(playRefusal(h, 1, only!)).toBeNull();
  });

  // Shape comes before height: pairs of 12 and 14 lose to the tractor of 9 and 10, and three high
  // trump singles do not cut a pair with a single, while a low trump pair with a single does.
  it.each([
    ['a higher tractor of the led suit', [[...pair(9), ...pair(10)], [...pair(12), ...pair(13)], [...pair(3), S(14), S(11)]], 0, 1],
    ['two pairs apart do not beat a tractor', [[...pair(9), ...pair(10)], [...pair(12), ...pair(14)], [S(3), S(4), S(5), S(6)]], 0, 0],
    ['a trump tractor cuts it', [[...pair(9), ...pair(10)], [card(0, 3), card(0, 3, 1), card(0, 4), card(0, 4, 1)], [...pair(13), ...pair(14)]], 0, 1],
    ['a throw is cut only by trumps of its shape', [[...pair(9), S(14)], [card(0, 3), card(0, 3, 1), card(0, 5)], [card(0, 12), card(0, 13), card(0, 14)]], 0, 1],
  ])('the winner: %s', (_name, plays, main, winner) => {
    expect(trickWinner(plays.map((cards, position) => ({ position, cards })), main)).toBe(winner);
  });

  it('a bot leads its tractor, and each other bot follows legally', () => {
    const h = trickHand([[...pair(9), ...pair(10), S(3)], [...pair(4), S(12), S(13), S(14)], [S(5), card(1, 3), card(1, 4), card(1, 5), card(1, 6)]], 2);
    const lead = botEqw(h, 0);
    // arrayContaining accepts the four cards in whatever order the bot lists them.
    expect(lead).toEqual({ op: 'play', cards: expect.arrayContaining([...pair(9), ...pair(10)]) });
    applyEqw(h, 0, lead!);
    for (const p of [1, 2]) {
      const m = botEqw(h, p)!;
      // A move other than a play makes the expression false, which is not null, so the check fails
      // for that as well.
      expect(m.op === 'play' && playRefusal(h, p, m.cards)).toBeNull();
      applyEqw(h, p, m);
    }
    // Counted when the third play completes the trick: seat 1 has a single pair and seat 2 one
    // spade, so the leader keeps it.
    expect(h.tractorsWon[0]).toBe(1);
  });
});

describe('awards and throws won', () => {
  // Awards are read from dealt, not from the cards still in hand, so that is the field to replace.
  // The extra fields are spread last and can override the defaults, in which caught equals the
  // call.
  const dealtWith = (dealt: number[][], more: Partial<EqwHand> = {}): EqwHand => {
    const h = dealEqw(1, { seats: dealt.length, baseScore: 2, firstCaller: 0 });
    return Object.assign(h, { dealt, mainSuit: 0, banker: 0, call: 80, caught: 80, phase: 'over', ...more });
  };
  // Eight cards are the faces 3 to 6 from both decks, which keeps clear of the 2s and 7s that
  // would count as trumps.
  const clubs = (n: number): number[] => Array.from({ length: n }, (_, i) => card(1, 3 + (i % 4), Math.floor(i / 4)));

  // The rows hold a card of each side suit unless the missing suit is the point, so no stray award
  // appears. The hard trumps are two different jokers, three 7s and three 2s: exactly eight,
  // without a pair of jokers.
  it.each([
    ['a pair of big jokers', [66, 322, card(1, 3), card(2, 3), card(3, 3)], { [EqwAward.JOKERS]: 1 }],
    ['a side suit missing', [card(1, 3), card(2, 3)], { [EqwAward.VOID]: 1 }],
    ['eight hard trumps', [65, 66, card(0, 7), card(1, 7), card(2, 7), card(1, 2), card(2, 2), card(3, 2), card(1, 3), card(2, 3), card(3, 3)], { [EqwAward.HARD_TRUMPS]: 1 }],
    ['eight of one side suit', [...clubs(8), card(2, 3), card(3, 3)], { [EqwAward.EIGHT]: 1 }],
  ])('%s', (_name, cards, awards) => {
    const h = dealtWith([cards, [card(1, 9), card(2, 9), card(3, 9)], [card(1, 10), card(2, 10), card(3, 10)]]);
    expect(eqwAwards(h)[0]).toEqual(awards);
    // The other two seats hold one card of each side suit and so must earn nothing.
    expect(eqwAwards(h).slice(1)).toEqual([{}, {}]);
  });

  it('each count takes the base from every other seat; tractors and throws won count too; every column sums to zero', () => {
    const plain = [card(1, 9), card(2, 9), card(3, 9)];
    const h = dealtWith([[66, 322, ...plain], plain, plain, plain], { tractorsWon: [0, 2, 0, 0], throwsWon: [0, 0, 1, 0] });
    const scores = eqwHandScores(h);
    // Seat 0 has one award, seat 1 two. With a base of 2, seat 0 takes 1 * 3 * 2 = 6 and pays 2 *
    // 2 = 4; seat 1 takes 12 and pays 2; the others pay 6 each, so 2 + 10 - 6 - 6 is zero.
    expect(scores.map((x) => x.jiangLiPoint)).toEqual([6 - 4, 12 - 2, -2 - 4, -2 - 4]);
    expect(scores.map((x) => x.shuaiPaiPoint)).toEqual([-2, -2, 6, -2]);
    expect(scores[1]!.jiangMap).toEqual({ [EqwAward.TRACTOR]: 2 });
    expect(scores.map((x) => x.integral)).toEqual(scoreEqw(h).map((s, p) => s + scores[p]!.jiangLiPoint + scores[p]!.shuaiPaiPoint));
  });
});
