/*
 * Feeds hand-written wire contents to the landlord readers and compares what comes back, with no
 * socket or server involved. The cases share no state and can run in any order. Most go straight
 * to one reader, while the refusal cases and the turn notice go through the `LANDLORD_READERS`
 * table. Between them they pin three outcomes: null for content that is not a record, a default
 * for a missing field, and the silent removal of malformed list entries.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode } from './listenCodes.js';
import { LandlordCode } from './rawCodes.js';
import {
  LANDLORD_READERS,
  LANDLORD_STEP,
  NO_POSITION,
  readLandlordCall,
  readLandlordDeal,
  readLandlordDouble,
  readLandlordHandResult,
  readLandlordPlay,
  readLandlordPrompts,
  readLandlordSnapshotHand,
  readLandlordStep,
} from './landlord.js';

// Two codes are filtered out because their readers never answer null: the doubling start returns
// an empty object for anything, and the drawn hand reads a non-record as having no `isSpring`.
// `Object.entries` yields the keys as text, hence the `Number(code)`.
describe('the landlord readers', () => {
  it.each(Object.entries(LANDLORD_READERS).filter(([code]) => Number(code) !== LandlordCode.DOUBLE_START && Number(code) !== ListenCode.MA_JIANG_FLOW_GAME))(
    'code %s refuses content that is not a record',
    (_code, read) => {
      for (const bad of [null, 'text', 7, [1, 2]]) expect(read(bad)).toBeNull();
    },
  );

  it.each([
    ['positions and counts as decimal text', { position: '2', handCardsValue: ['101', 102] }, { position: 2, handCardsValue: [101, 102] }],
    ['a missing position and cards', {}, { position: NO_POSITION, handCardsValue: [] }],
    ['entries that are not whole numbers are left out', { position: 1, handCardsValue: [101, 'x', 1.5, null, 103] }, { position: 1, handCardsValue: [101, 103] }],
  ])('the deal reads its seats: %s', (_name, seat, expected) => {
    // Of the three entries only the first is a record, so `null` and `5` vanish instead of
    // becoming seats at -1.
    const deal = readLandlordDeal({ gameState: '1', allUser: [seat, null, 5] })!;
    expect(deal.gameState).toBe(1);
    expect(deal.allUser).toEqual([expected]);
    expect(deal.bankerPosition).toBe(NO_POSITION);
  });

  it.each([
    ['an ordinary call', { operationPosition: 0, callScore: 2, nextOperationPosition: 1, maxScore: 2 }, { callScore: 2, nextOperationPosition: 1, isCollScoreEnd: false, isBeWashedAway: false, bottomCards: [] }],
    ['the last call, flags as text', { operationPosition: 2, callScore: '3', isCollScoreEnd: 'true', bottomCards: [1, 2, 3], bankerPosition: 2 }, { callScore: 3, isCollScoreEnd: true, bottomCards: [1, 2, 3], bankerPosition: 2, nextOperationPosition: NO_POSITION }],
    ['no call at all: scores absent read as 0', { operationPosition: 1, isBeWashedAway: true }, { callScore: 0, maxScore: 0, isBeWashedAway: true }],
  ])('a call: %s', (_name, content, expected) => {
    // `toMatchObject` checks just the fields a row names, so each row lists what matters to its
    // case.
    expect(readLandlordCall(content)).toMatchObject(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [1, 1],
    ['0', 0],
    [undefined, NO_POSITION],
  ])('a doubling decision %j reads as %j (the seat mark is named after it)', (sent, read) => {
    // `toBe` keeps `true` apart from 1 and `false` apart from 0; -1 for a missing decision must
    // stay distinct from 0, which declines.
    expect(readLandlordDouble({ position: 0, operationDoubleType: sent })?.operationDoubleType).toBe(read);
  });

  it('a play keeps the optional fields of the variants only when sent', () => {
    expect(readLandlordPlay({ operationPosition: 1, outCardValues: [5], handCardValues: [0, 0] })).toMatchObject({ bombScore: undefined, outCardPosition: undefined, isHoldDown: false, result: undefined });
    expect(readLandlordPlay({ result: true, bombScore: '2', outCardPosition: [3, 'x', 1] })).toMatchObject({ result: true, bombScore: 2, outCardPosition: [3, 1] });
  });

  // Under '1', `[5]` stays, while `[]` and 'x' both read as empty plays and are filtered out. '10'
  // holds no list, so its key disappears entirely.
  it('prompts keep the numeric card types and drop empty plays and other keys', () => {
    expect(readLandlordPrompts({ result: true, outCardTipsList: { '1': [[5], [], 'x'], other: [[9]], '10': 'nope' } })?.outCardTipsList).toEqual({ '1': [[5]] });
  });

  // `roomLevel` survives through the spread of the raw record. That spread comes before the typed
  // fields, so 'true' becomes `true` and the unusable cards become undefined; spreading last would
  // restore the raw values.
  it('the hand result keeps every field it came with beside the typed ones, for the per-hand panel', () => {
    const read = readLandlordHandResult({ isSpring: 'true', roomLevel: 3, allUser: [{ position: '1', bombNumber: 2, handCardsValue: 'x' }] })!;
    expect(read).toMatchObject({ isSpring: true, roomLevel: 3 });
    expect(read.allUser).toEqual([expect.objectContaining({ position: 1, bombNumber: 2, handCardsValue: undefined })]);
  });

  // Undecided entries are filled with -1, not dropped, because the index is the position.
  it('the snapshot hand part reads undecided doublings as -1 and keeps the decisions', () => {
    expect(readLandlordSnapshotHand({ gameState: 3, playerDoubleInfo: [-1, true, null, 0] })?.playerDoubleInfo).toEqual([NO_POSITION, true, NO_POSITION, 0]);
    expect(readLandlordSnapshotHand({})).toMatchObject({ gameState: 0, operationPosition: NO_POSITION, playerDoubleInfo: [], isShowCard: false });
  });

  // Deal steps carry a list of seats, the other kinds here a single record. Null data on a pass
  // still gives a step with default fields, whereas the unknown type 9 gives null.
  it.each([
    [{ operationType: 1, data: [{ position: 0, handCardsValue: [1], loseWinScore: '5' }] }, { operationType: LANDLORD_STEP.DEAL, data: [{ position: 0, handCardsValue: [1], loseWinScore: 5, integral: undefined }] }],
    [{ operationType: '5', data: { position: 2, outCardType: 1, outCardValues: [7] } }, { operationType: LANDLORD_STEP.PLAY, data: { position: 2, outCardType: 1, outCardValues: [7] } }],
    [{ operationType: 6, data: null }, { operationType: LANDLORD_STEP.PASS, data: { position: NO_POSITION } }],
    [{ operationType: 2, data: { collBankerOver: true, bottomCards: [1, 2, 3], bankerPosition: 1 } }, { operationType: LANDLORD_STEP.CALL, data: expect.objectContaining({ collBankerOver: true, bankerPosition: 1, callBankType: 0 }) }],
    [{ operationType: 3, data: { abdicateCount: 2 } }, { operationType: LANDLORD_STEP.ABDICATE, data: { abdicateCount: '2', totalMultiple: 0, actualAbdicateCount: 0 } }],
    [{ operationType: 9, data: {} }, null],
    ['step', null],
  ])('replay step %j', (step, expected) => {
    expect(readLandlordStep(step)).toEqual(expected);
  });
});

describe('the seats of the turn notice', () => {
  // '2' reading as 2 shows the typed field winning over the raw one it was spread from.
  it('keep the fields the seat views read beside the typed ones', () => {
    const notice = LANDLORD_READERS[ListenCode.NOTICE_OUT_CARD]({ operationPosition: 1, allUser: [{ position: '2', lastLoginIp: '10.0.0.9', clubRoomTotalIntegral: 50 }] });
    expect(notice?.allUser).toEqual([expect.objectContaining({ position: 2, lastLoginIp: '10.0.0.9', clubRoomTotalIntegral: 50 })]);
  });
});
