/*
 * Checks the pure hand functions and the replay timetable built from them. Layout cases compare
 * each place's face and shift; result cases cover the score label, the coin count and the
 * direction of flights. The timetable cases pass raw steps through the protocol reader first, so
 * they pin the reader and the timetable together, including steps that arrive out of order or are
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { BANKER_STEP, readBankerReplay } from '../../../protocol/index.js';
import { EVEN_COLOR, GAIN_COLOR, LOSS_COLOR, PAIR_GAP, coinFlights, coinsFor, scoreLabel, shownCards } from './pddHand.js';
import { pddReplayTimetable } from './pddReplay.js';

/**
 * Faces stay as the raw card codes that shownCards returns, so 21 is not reduced to 5 here; a null
 * place stays null.
 */
const faces = (cards: ReturnType<typeof shownCards>) => cards.map((c) => (c ? [c.face, c.dx] : null));

describe('the shown hand', () => {
  it.each([
    ['seat 1', 1],
    ['seat 4', 4],
    ['seat 5', 5],
  ])('three plus two at %s: the two come last, standing off to the right', (_name, seat) => {
    expect(faces(shownCards(seat, 7, [3, 8, 9], [2, 5]))).toEqual([[3, 0], [8, 0], [9, 0], [2, PAIR_GAP], [5, PAIR_GAP]]);
  });

  // Type 10 is the last one laid out as three plus two, so this also pins the upper edge of the
  // split.
  it.each([
    ['seat 2', 2],
    ['seat 3', 3],
  ])('three plus two at %s: the two come first, standing off to the left', (_name, seat) => {
    expect(faces(shownCards(seat, 10, [3, 8, 9], [2, 5]))).toEqual([[2, -PAIR_GAP], [5, -PAIR_GAP], [3, 0], [8, 0], [9, 0]]);
  });

  // Above type 10 the seat no longer matters. The sort key is the code modulo 16: 9, 21, 1, 5, 3
  // give 9, 5, 1, 5, 3.
  it.each([
    ['at the right-hand seats too', 2],
    ['at the viewer’s seat', 1],
  ])('a five-card hand is drawn in face order without a gap, %s', (_name, seat) => {
    // 21 and 5 share the face 5: they keep their order
    expect(faces(shownCards(seat, 12, [9, 21, 1], [5, 3]))).toEqual([[1, 0], [3, 0], [21, 0], [5, 0], [9, 0]]);
  });

  // A null means the card at that place is left as it is. With one entry in each list, places 0
  // and 3 are filled, because the pair keeps its own places instead of closing up.
  it.each([
    ['empty lists turn no card', [], [], [null, null, null, null, null]],
    ['short lists leave the rest', [4], [6], [[4, 0], null, null, [6, PAIR_GAP], null]],
    ['entries beyond three and two are ignored', [1, 2, 3, 4], [5, 6, 7], [[1, 0], [2, 0], [3, 0], [5, PAIR_GAP], [6, PAIR_GAP]]],
  ] as const)('%s', (_name, three, two, expected) => {
    expect(faces(shownCards(1, 3, three, two))).toEqual(expected);
  });
});

describe('the results', () => {
  it.each([
    [12, '+12', GAIN_COLOR],
    [-7, '-7', LOSS_COLOR],
    [0, '0', EVEN_COLOR],
  ] as const)('a change of %d reads %s', (change, text, color) => {
    expect(scoreLabel(change)).toEqual({ text, color });
  });

  // The cap is applied before rounding up: 7 becomes 5, 2.5 becomes 3, and 0.5 still sends one
  // coin. Only a count of 0 sends none.
  it.each([
    [7, 5],
    [5, 5],
    [2.5, 3],
    [0.5, 1],
    [0, 0],
  ])('a count of %d flies %d coins', (count, coins) => {
    expect(coinsFor(count)).toBe(coins);
  });

  // Ends are server positions here; the model turns them into local seats. The loss of 6 at
  // position 3 is capped at 5 coins.
  it('coins fly between each seat and the banker, none for the banker’s own entry or an even seat', () => {
    const flights = coinFlights(
      [
        { position: 0, integral: 9 },
        { position: 1, integral: -3 },
        { position: 2, integral: 0 },
        { position: 3, integral: -6 },
      ],
      0,
    );
    expect(flights).toEqual([{ from: 1, to: 0, coins: 3 }, { from: 3, to: 0, coins: 5 }]);
    // A gain reverses the direction: the banker at 0 pays position 1.
    expect(coinFlights([{ position: 1, integral: 2 }], 0)).toEqual([{ from: 0, to: 1, coins: 2 }]);
  });
});

describe('the replay timetable', () => {
  const deal = { operationType: BANKER_STEP.DEAL, data: [0, 1, 2, 3].map((position) => ({ position, totalIntegral: 0, handCardsValue: [1, 2, 3, 4, 5] })) };
  const robs = { operationType: BANKER_STEP.ROB, data: [0, 1, 2, 3].map((position) => ({ position, multiple: position })) };
  const banker = { operationType: BANKER_STEP.BANKER, data: 3 };
  const bets = { operationType: BANKER_STEP.BET, data: [0, 1, 2].map((position) => ({ position, multiple: 1 })) };
  const reveals = { operationType: BANKER_STEP.REVEAL, data: [0, 1, 2, 3].map((position) => ({ position, handCardsValue: [1, 2, 3, 4, 5], handCardPip: 3, totalIntegral: 1 })) };
  // Reduces the events to kind and time, so a failure shows the whole schedule at once.
  const times = (steps: unknown[]) => pddReplayTimetable(readBankerReplay(steps)).map((e) => [e.kind, e.at]);

  // Robs start at 1 s and bets at 4.5 s, both half a second apart, while reveals are a full second
  // apart.
  it('with four robs and three bets, in any order: the banker at 3.5 s, bets from 4.5 s, reveals from 7.5 s', () => {
    expect(times([reveals, deal, banker, robs, bets])).toEqual([
      ['deal', 0],
      ['rob', 1],
      ['rob', 1.5],
      ['rob', 2],
      ['rob', 2.5],
      ['banker', 3.5],
      ['bet', 4.5],
      ['bet', 5],
      ['bet', 5.5],
      ['reveal', 7.5],
      ['reveal', 8.5],
      ['reveal', 9.5],
      ['reveal', 10.5],
    ]);
  });

  // Each absent choice takes half a second out. Without four robs the banker moves from 3.5 to 1.5
  // and the reveals from 7.5 to 5.5; without three bets the reveals move to 6.
  it.each([
    ['robs', [deal, banker, bets, reveals], 1.5, 2.5, 5.5],
    ['bets', [deal, robs, banker, reveals], 3.5, undefined, 6],
  ])('a record without its %s counts them as none and keeps the timetable', (_name, steps, bankerAt, firstBet, firstReveal) => {
    const events = pddReplayTimetable(readBankerReplay(steps));
    expect(events.find((e) => e.kind === 'banker')?.at).toBe(bankerAt);
    expect(events.find((e) => e.kind === 'bet')?.at).toBe(firstBet);
    expect(events.find((e) => e.kind === 'reveal')?.at).toBe(firstReveal);
  });

  // The first bet stays at 4.5 s, just as when a banker is drawn at 3.5 s.
  it('a record without its banker step draws no banker, and the bets and reveals keep their times', () => {
    expect(times([deal, robs, bets, reveals]).filter(([k]) => k !== 'rob' && k !== 'reveal')).toEqual([
      ['deal', 0],
      ['bet', 4.5],
      ['bet', 5],
      ['bet', 5.5],
    ]);
  });
});
