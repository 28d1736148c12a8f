/*
 * Pins down how the banker readers turn loosely typed content into read forms: which values are
 * converted, which get a default and which are refused. A reader of one seat's action gives null
 * when the seat is missing, while the list readers tested here drop the bad entry and keep the
 * rest. The replay tests share five step fixtures, one of each kind, and feed them shuffled or
 * with a step left out.
 */
import { describe, expect, it } from 'vitest';
import { NO_POSITION } from './landlord.js';
import {
  BANKER_READERS,
  BANKER_STEP,
  readBankerChoice,
  readBankerDeal,
  readBankerMove,
  readBankerReplay,
  readBankerResult,
  readBankerShow,
  readBankerSnapshotHand,
} from './banker.js';

describe('the banker readers', () => {
  it.each(Object.entries(BANKER_READERS))('code %s refuses content that is not a record', (_code, read) => {
    // The array matters most here: it is an object to typeof, yet must be refused like the plain
    // values.
    for (const bad of [null, 'text', 7, [1, 2]]) expect(read(bad)).toBeNull();
  });

  // The seat is required and must be whole, so 1.5 gives null. The multiple is optional and falls
  // back to 0, which on a rob means no rob.
  it.each([
    ['a rob', { position: 2, multiple: 3 }, { position: 2, multiple: 3 }],
    ['numbers as decimal text', { position: '1', multiple: '0' }, { position: 1, multiple: 0 }],
    ['a missing multiple reads as no rob', { position: 0 }, { position: 0, multiple: 0 }],
    ['no seat', { multiple: 2 }, null],
    ['a seat that is not whole', { position: 1.5, multiple: 2 }, null],
  ])('a rob or bet: %s', (_name, content, expected) => {
    expect(readBankerChoice(content)).toEqual(expected);
  });

  it('the deal keeps each seat cards and leaves out entries that are neither seat nor player', () => {
    // In the hand, '102' is converted while 'x' and 1.5 are left out. The second entry goes
    // because it has neither seat nor player; one of the two would be enough to keep it.
    const deal = readBankerDeal({ actualNumberOfGames: '3', allUser: [{ userId: 7, position: 1, handCardsValue: [101, '102', 'x', 1.5] }, { handCardsValue: [1] }, null] })!;
    expect(deal).toEqual({ actualNumberOfGames: 3, seats: [{ userId: 7, position: 1, hand: [101, 102] }] });
  });

  it('a shown hand reads its split, type and multiple; without a seat it is refused', () => {
    expect(readBankerShow({ position: 3, handCardType: 10, threeCard: [101, 117, 133], twoCard: [110, 126], multiple: 4 })).toEqual({
      position: 3,
      type: 10,
      three: [101, 117, 133],
      two: [110, 126],
      multiple: 4,
    });
    // A threeCard that is not a list reads as an empty one, and the missing numbers as 0; only the
    // missing seat on the next line refuses the whole show.
    expect(readBankerShow({ position: 3, threeCard: 'x' })).toEqual({ position: 3, type: 0, three: [], two: [], multiple: 0 });
    expect(readBankerShow({ handCardType: 3 })).toBeNull();
  });

  it('the result keeps signed changes and drops entries without a seat', () => {
    // The middle entry is dropped although it has a change of 5, since nothing says which seat it
    // belongs to. Text amounts such as '112' become numbers and -12 keeps its sign.
    const r = readBankerResult({ allUser: [{ position: 0, integral: -12, totalIntegral: 88 }, { integral: 5 }, { position: '1', integral: '12', totalIntegral: '112' }] })!;
    expect(r.seats).toEqual([
      { position: 0, userId: undefined, integral: -12, totalIntegral: 88 },
      { position: 1, userId: undefined, integral: 12, totalIntegral: 112 },
    ]);
  });

  it('the snapshot hand reads each seat and defaults what is missing', () => {
    const hand = readBankerSnapshotHand({
      zuiDaQiangZhuang: 4,
      bankerPosition: 1,
      earlyStart: 'true',
      allUser: [
        { position: 0, userId: 5, handCardsValue: [0, 0, 0, 0, 0], robBanker: true, robBankerMultiple: 2, showCard: false, diFen: [1, 2, 3], throwIntoMultiple: 0 },
        { position: 1, userId: 6, showCard: true, handCardPip: 10, threeCard: [1, 2, 7], twoCard: [5, 5], multiple: 4 },
        { userId: 9 },
      ],
    });
    expect(hand.highestRob).toBe(4);
    expect(hand.bankerPosition).toBe(1);
    expect(hand.earlyStart).toBe(true);
    expect(hand.seats.map((s) => s.position)).toEqual([0, 1]);
    // Five zeros remain five codes, so the hand keeps its length; the type is 0 because this seat
    // has no handCardPip.
    expect(hand.seats[0]).toMatchObject({ robbed: true, robMultiple: 2, bets: [1, 2, 3], hand: [0, 0, 0, 0, 0], type: 0 });
    expect(hand.seats[1]).toMatchObject({ showCard: true, type: 10, three: [1, 2, 7], two: [5, 5], multiple: 4, bets: [] });
    // An empty record still gives a complete hand, not null, with the missing banker marked by
    // NO_POSITION.
    expect(readBankerSnapshotHand({}).bankerPosition).toBe(NO_POSITION);
  });

  // Unlike a rob or bet push, a move keeps an absent or unreadable multiple as null, so it can be
  // told from a real 0. Only a missing operation code refuses the move.
  it.each([
    ['a rob', { operationCode: 1, multiple: 2 }, { operationCode: 1, multiple: 2 }],
    ['text codes', { operationCode: '2', multiple: '5' }, { operationCode: 2, multiple: 5 }],
    ['a show carries no multiple', { operationCode: 3 }, { operationCode: 3, multiple: null }],
    ['a multiple that is not a number', { operationCode: 1, multiple: 'many' }, { operationCode: 1, multiple: null }],
    ['no code', { multiple: 1 }, null],
  ])('the move: %s', (_name, content, expected) => {
    expect(readBankerMove(content)).toEqual(expected);
  });
});

describe('the banker replay record', () => {
  const deal = { operationType: BANKER_STEP.DEAL, data: [{ position: 0, totalIntegral: 10, handCardsValue: [1, 2, 3, 4, 5] }] };
  const robs = { operationType: BANKER_STEP.ROB, data: [{ position: 0, multiple: 2 }, { position: 1, multiple: 0 }] };
  // The banker step holds a bare seat number, where the other steps hold a list with one record
  // per seat.
  const banker = { operationType: BANKER_STEP.BANKER, data: 0 };
  const bets = { operationType: BANKER_STEP.BET, data: [{ position: 1, multiple: 3 }] };
  const reveals = { operationType: BANKER_STEP.REVEAL, data: [{ position: 0, handCardsValue: [1, 2, 3, 4, 5], handCardPip: 5, totalIntegral: 16 }] };

  it('takes every kind from its own step whatever the order', () => {
    // The steps are out of order on purpose: the reader files them by operationType, so the reveal
    // coming first must not end up as the deal.
    const r = readBankerReplay([reveals, deal, banker, robs, bets]);
    expect(r.deal).toEqual([{ position: 0, totalIntegral: 10, hand: [1, 2, 3, 4, 5] }]);
    expect(r.robs).toEqual([{ position: 0, multiple: 2 }, { position: 1, multiple: 0 }]);
    expect(r.banker).toBe(0);
    expect(r.bets).toEqual([{ position: 1, multiple: 3 }]);
    expect(r.reveals).toEqual([{ position: 0, hand: [1, 2, 3, 4, 5], type: 5, totalIntegral: 16 }]);
  });

  it.each([
    ['robs', [deal, banker, bets, reveals], 'robs'],
    ['bets', [deal, robs, banker, reveals], 'bets'],
    ['reveals', [deal, robs, banker, bets], 'reveals'],
    ['deal', [robs, banker, bets, reveals], 'deal'],
  ] as const)('a record without its %s step reads that kind as empty', (_name, steps, kind) => {
    // The absent step is looked up as undefined, which reads as an empty list, so callers can loop
    // over each kind without a null check.
    const r = readBankerReplay(steps);
    expect(r[kind]).toEqual([]);
  });

  // Three ways to the same result: no step of that type, a step whose data is not a whole number,
  // and a lone record in place of the list, whose data of 1 must not be taken for the banker.
  it.each([
    ['no banker step', [deal, robs]],
    ['a banker that is not a seat', [{ operationType: 3, data: 'x' }]],
    ['not a list at all', { operationType: 3, data: 1 }],
  ])('%s reads as no banker', (_name, steps) => {
    // Seat 0 is a real banker in the fixtures above, so a missing one needs its own marker and
    // cannot default to 0.
    expect(readBankerReplay(steps).banker).toBe(NO_POSITION);
  });
});
