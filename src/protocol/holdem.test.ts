/*
 * Pins how the hold'em readers turn loosely typed server content into records with fixed fields.
 * Each case feeds in raw content, often with numbers sent as text, absent fields or malformed list
 * entries, and compares what comes out. Together they fix the fallback values callers may rely on,
 * such as -1 for an unknown position in a turn. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  isHoldemWaiting,
  readHoldemBet,
  readHoldemDeal,
  readHoldemPass,
  readHoldemReview,
  readHoldemSeatFee,
  readHoldemSeatReply,
  readHoldemShowdown,
  readHoldemSnapshotHand,
  readHoldemStreet,
  readHoldemTurn,
} from './holdem.js';

describe('hold\'em readers', () => {
  it.each([
    ['readHoldemSeatReply', readHoldemSeatReply],
    ['readHoldemDeal', readHoldemDeal],
    ['readHoldemTurn', readHoldemTurn],
    ['readHoldemPass', readHoldemPass],
    ['readHoldemBet', readHoldemBet],
    ['readHoldemStreet', readHoldemStreet],
    ['readHoldemShowdown', readHoldemShowdown],
    ['readHoldemReview', readHoldemReview],
    ['readHoldemSeatFee', readHoldemSeatFee],
  ] as const)('%s drops what is not a record', (_name, read) => {
    // An array is an object to `typeof`, so it needs its own rejection. An empty record is not bad
    // input: it reads as defaults, as the seat reply cases show.
    for (const bad of [null, undefined, 7, 'x', [1, 2]]) expect(read(bad)).toBeNull();
  });

  it.each([
    [{ result: true, position: 3 }, { result: true, resultInfo: '', position: 3 }],
    [{ result: 'true', position: '2' }, { result: true, resultInfo: '', position: 2 }],
    [{ result: false, resultInfo: '座位已满' }, { result: false, resultInfo: '座位已满', position: null }],
    [{}, { result: false, resultInfo: '', position: null }],
  ])('a seat reply %j reads %j', (content, expected) => {
    // A missing position must be null here, not -1 as in a turn.
    expect(readHoldemSeatReply(content)).toEqual(expected);
  });

  it('reads the deal, keeping only seat records with a position', () => {
    const deal = readHoldemDeal({
      result: true,
      bigBlindPosition: '2',
      littleBlindPosition: 1,
      bankerPosition: 0,
      cisternaBasalis: 3,
      allPlayer: [{ userId: 7, position: 0, totalIntegral: '998', pressureInjectionScore: 2, handCardsValue: [101, '114', 'x'] }, null, { userId: 8 }],
    });
    // `gameState` 1 and `streetPot` 0 are fallbacks, since the input names neither.
    expect(deal).toMatchObject({ result: true, gameState: 1, bigBlind: 2, littleBlind: 1, banker: 0, pot: 3, streetPot: 0 });
    // One of three entries survives: null is no record, and user 8 has no position. In the hand,
    // '114' becomes a number and 'x' is dropped.
    expect(deal!.seats).toEqual([{ userId: 7, position: 0, stack: 998, streetChips: 2, hand: [101, 114] }]);
  });

  it.each([
    // the call is the list's first element; a bare number is taken too; nothing is null
    [{ operationPosition: 1, currentPlayerKeepUpQithNumbers: [20, 40], isSkip: false, allowToFollowUp: true }, { position: 1, toCall: 20, isSkip: false, allowToFollowUp: true }],
    [{ operationPosition: '4', currentPlayerKeepUpQithNumbers: '6', isSkip: 'true' }, { position: 4, toCall: 6, isSkip: true, allowToFollowUp: false }],
    [{ currentPlayerKeepUpQithNumbers: [] }, { position: -1, toCall: null, isSkip: false, allowToFollowUp: false }],
  ])('a turn %j reads %j', (content, expected) => {
    // An empty list must give null, so that no known call stays distinct from a call of 0.
    expect(readHoldemTurn(content)).toMatchObject(expected);
  });

  it('tells the own bet result (114) from the others\' notice (214)', () => {
    expect(readHoldemBet({ result: false, resultInfo: '加注不能少于4' })).toMatchObject({ result: false, resultInfo: '加注不能少于4', position: -1 });
    // The notice carries no `result`, and it must stay undefined: reading it as false would make
    // it look like a refused bet.
    expect(readHoldemBet({ operationPosition: 2, betType: 1, isAllIn: true, totalIntegral: 0, playerPressureInjectionScore: 100 })).toMatchObject({ result: undefined, position: 2, betType: 1, isAllIn: true, stack: 0, streetChips: 100 });
  });

  it('reads a street and a showdown', () => {
    expect(readHoldemStreet({ gameState: 3, currentPublicCardVlues: [120], publicCardValues: [101, 102, 103, 120], allPlayer: [{ position: 0, cardType: 2 }, { cardType: 9 }] })).toEqual({
      gameState: 3,
      newCards: [120],
      board: [101, 102, 103, 120],
      cardTypes: [{ position: 0, cardType: 2 }],
    });
    const end = readHoldemShowdown({ allInEnd: true, winPlayersInfo: [{ position: 1, integral: 40 }, { integral: 5 }], allPlayer: [{ position: 1, discardCards: false, handCardsValue: [101, 102], cardType: 2, totalIntegral: 140 }] });
    // The winner without a position is left out, and `discardCards` comes back as `folded`.
    expect(end).toEqual({ allInEnd: true, board: [], winners: [{ position: 1, integral: 40 }], next: -1, seats: [{ position: 1, folded: false, hand: [101, 102], cardType: 2, stack: 140 }] });
  });

  it('reads the review entries and the snapshot hand part', () => {
    // The stray 5 is skipped without losing the entry beside it.
    expect(readHoldemReview({ gameReview: [{ userArray: [{ userName: 'a', integral: -4, handCardsValue: [101, 102] }], bankerPosition: 0, publicCards: [103], gameEndState: 2 }, 5] })).toEqual([
      { players: [{ headUrl: undefined, name: 'a', integral: -4, hand: [101, 102] }], banker: 0, board: [103], endState: 2 },
    ]);
    expect(readHoldemReview({})).toEqual([]);
    const hand = readHoldemSnapshotHand({ sitDown: 1, operationPosition: 2, remainingTime: -3, currentPlayerKeepUpQithNumbers: [4], allPlayer: [{ position: 2, allIn: true, handCardsValue: [0, 0] }] });
    // A remaining time of -3 is raised to 0.
    expect(hand).toMatchObject({ seated: true, acting: 2, remainingTime: 0, toCall: 4, straddle: false });
    // Zeros in a hand are kept, so the hand still counts two cards.
    expect(hand.seats).toEqual([{ position: 2, allIn: true, folded: false, hand: [0, 0], streetChips: 0, allowToFollowUp: false, cardType: 0 }]);
    // The text '0' is truthy in JavaScript, so a bare truth test would seat this player.
    expect(readHoldemSnapshotHand({ sitDown: '0' }).seated).toBe(false);
  });

  it.each([
    [0, true],
    [6, true],
    [1, false],
    [4, false],
  ])('stage %i waits between hands: %s', (stage, waiting) => {
    expect(isHoldemWaiting(stage)).toBe(waiting);
  });

  it('keeps the seat fee as it came', () => {
    // The fee comes back as text even when it was sent as a number.
    expect(readHoldemSeatFee({ number: 20 })).toEqual({ number: '20' });
  });
});
