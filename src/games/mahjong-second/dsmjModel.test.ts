/*
 * Plays the hand record of the second mahjong family through sequences of server messages and
 * compares the result after each step. Every case starts from a fresh deal or an empty record and
 * passes the returned record into the next function, so nothing is shared between cases. Order
 * matters: a chi, peng or kong on a discard needs that discard recorded first, and kong marks are
 * listed after the draw that offers them. The last group skips the message sequence and rebuilds
 * the record from a single snapshot, checking who holds the turn, which buttons open and how melds
 * are ordered.
 */
import { describe, expect, it } from 'vitest';
import { chiListed, chiMade, dealt, flowerLaid, kongListed, kongMade, kongSent, newDsmjRecord, otherDiscarded, ownDiscarded, ownDrew, pengMade, restored, snapshotMelds, touchIntent, type DsmjRecord } from './dsmjModel.js';
import type { SecondSnapshot } from '../../protocol/mahjongSecond.js';

/** The player at seat 0 of four, dealt a hand with a flower-free 13. */
function inHand(): DsmjRecord {
  // The other seats hold thirteen zeros because only the length of their hands is used. A wild
  // value of 0 means no tile is wild, so none is refused as wild on a touch.
  return dealt(newDsmjRecord(4, 0), {
    laiZiValue: 0,
    bankerPosition: 0,
    overplusCardsNumber: 80,
    callLing: 2,
    players: [
      { position: 0, handCardsValue: [31, 11, 12, 13, 21, 22, 23, 24, 25, 26, 41, 41, 115] },
      { position: 1, handCardsValue: Array(13).fill(0) },
      { position: 2, handCardsValue: Array(13).fill(0) },
      { position: 3, handCardsValue: Array(13).fill(0) },
    ],
  });
}

describe('the deal and the draw', () => {
  it('sorts the own hand and keeps the call, banker and wall', () => {
    const r = inHand();
    // 115 lands right after 13 and ahead of the 21, so the sort does not follow the raw number.
    expect(r.seats[0]!.hand.slice(0, 4)).toEqual([11, 12, 13, 115]);
    expect(r).toMatchObject({ banker: 0, wallLeft: 80, callLing: 2, mySpeak: false });
  });

  // The turn depends only on `flowerCards` being empty, and a missing list counts as empty, as in
  // the last two rows. Buttons depend only on the offer flags; without one the whole object is
  // null, not a set of false values.
  it.each([
    ['a plain draw gives the turn', { cardValue: 19, flowerCards: [] }, true, null],
    ['a flower still to be replaced does not', { cardValue: 52, flowerCards: [52] }, false, null],
    ['a concealed kong offer opens gang', { cardValue: 19, isAnGang: true }, true, { gang: true, hu: false }],
    ['a self-drawn win opens hu', { cardValue: 19, isHu: true }, true, { gang: false, hu: true }],
  ])('%s', (_name, draw, speak, buttons) => {
    const r = ownDrew(inHand(), { operationPosition: 0, ...draw });
    expect(r.mySpeak).toBe(speak);
    expect(r.myDraw).toBe(draw.cardValue);
    if (buttons) expect(r.buttons).toMatchObject(buttons);
    else expect(r.buttons).toBeNull();
  });

  it('a flower leaves the own hand and is laid out in order', () => {
    // The draw appends 52 to the hand, and only the flower message takes it out again, removing
    // every copy of the code.
    let r = ownDrew(inHand(), { operationPosition: 0, cardValue: 52, flowerCards: [52] });
    r = flowerLaid(r, { operationPosition: 0, cardValue: 52 });
    r = flowerLaid(r, { operationPosition: 2, cardValue: 55 });
    expect(r.seats[0]!.hand).not.toContain(52);
    expect(r.seats[0]!.flowers).toEqual([52]);
    expect(r.seats[2]!.flowers).toEqual([55]);
  });
});

describe('claims', () => {
  // Leaves seat 3's 14 as the open discard, which the claim cases below build on. Only the codes
  // listed for seat 0 can open buttons; seat 1's entry is ignored.
  const discardBy3 = (codes: number[]) =>
    otherDiscarded(inHand(), { operationPosition: 3, outCardValue: 14, players: [{ position: 0, operateCodes: codes }, { position: 1, operateCodes: [] }] });

  it.each([
    [[1], { chi: true, peng: false, gang: false, hu: false }],
    [[2, 4], { chi: false, peng: true, gang: false, hu: true }],
    [[3, 2], { chi: false, peng: true, gang: true, hu: false }],
  ])('operate codes %j open their buttons', (codes, buttons) => {
    expect(discardBy3(codes).buttons).toMatchObject(buttons);
  });

  it('no own offers: no buttons, the discard is in its row', () => {
    const r = discardBy3([]);
    expect(r.buttons).toBeNull();
    expect(r.seats[3]!.discards).toEqual([14]);
  });

  it.each([
    ['one choice is sent at once', [[12, 13, 14]], [12, 13, 14], []],
    ['two choices open the panel', [[12, 13, 14], [13, 14, 15]], null, [[12, 13, 14], [13, 14, 15]]],
  ])('%s', (_name, list, send, shown) => {
    // `send` is filled only for exactly one choice, and the stored choices are then emptied so
    // that no panel opens.
    const { record, send: sent } = chiListed(discardBy3([1]), { chiCardList: list });
    expect(sent).toEqual(send);
    expect(record.chiChoices).toEqual(shown);
  });

  it('a chi takes the discard from its row, gives the turn, and the next discard takes the same slot', () => {
    // The 14 comes from seat 3's row, while 12 and 13 come from the hand, so the server's list has
    // 11 tiles instead of 13.
    let r = chiMade(discardBy3([1]), { position: 0, chiCardValue: [12, 13, 14], handCardValues: [11, 21, 22, 23, 24, 25, 26, 31, 41, 41, 115] });
    expect(r.seats[3]!.discards).toEqual([]);
    expect(r.seats[0]!.melds).toEqual([[12, 13, 14]]);
    expect(r.mySpeak).toBe(true);
    r = otherDiscarded(r, { operationPosition: 3, outCardValue: 29, players: [] });
    expect(r.seats[3]!.discards).toEqual([29]);
  });

  it('another seat’s peng shows three of the tile and shrinks its hand by two', () => {
    // The message names no tile: the meld's code is read from the open discard, and without one
    // the record would come back unchanged.
    const r = pengMade(discardBy3([]), { operationPosition: 1, handCardValues: Array(11).fill(0) });
    expect(r.seats[1]!.melds).toEqual([[14, 14, 14]]);
    expect(r.seats[1]!.hand).toHaveLength(11);
    expect(r.mySpeak).toBe(false);
  });

  it.each([
    ['on the discard', 1, [[14, 14, 14, 14]]],
    ['concealed', 2, [[14, 14, 14, 14]]],
  ])('a kong %s', (_name, gangType, melds) => {
    const r = kongMade(discardBy3([]), { operationPosition: 2, gangType, cardValue: 14, handCardValues: Array(10).fill(0) });
    expect(r.seats[2]!.melds).toEqual(melds);
    // The flag outlasts the replacement draw and is reset when the next discard lands.
    expect(r.afterKong).toBe(true);
  });

  it('an added kong grows the seat’s peng of that kind', () => {
    let r = pengMade(discardBy3([]), { operationPosition: 1, handCardValues: Array(11).fill(0) });
    // 114 and 14 are the same kind, so the peng is found by kind rather than by code, and the
    // added tile keeps its own code in the meld.
    r = kongMade(r, { operationPosition: 1, gangType: 3, cardValue: 114, handCardValues: Array(10).fill(0) });
    expect(r.seats[1]!.melds).toEqual([[14, 14, 14, 114]]);
  });

  it('a refused own discard changes nothing', () => {
    const r = ownDrew(inHand(), { operationPosition: 0, cardValue: 19 });
    // `toBe` checks identity: with no sent discard pending, a refusal returns the very same
    // record.
    expect(ownDiscarded(r, { result: false, resultInfo: '还没轮到您操作' })).toBe(r);
  });
});

describe('kong candidates and touches', () => {
  // The draw opens the gang button, and listing the candidates closes it again. Without that,
  // touching an unmarked tile would be refused while the buttons stand open.
  const marked = () => kongListed(ownDrew(inHand(), { operationPosition: 0, cardValue: 41, isAnGang: true }), { isAnGang: true, anGangCards: [41], isCaGang: false, caGangCards: [] });

  it('a marked tile sends its kong; others discard on the own turn', () => {
    const r = marked();
    expect(touchIntent(r, 41)).toEqual({ kind: 'kong', code: 41, gangType: 2 });
    expect(touchIntent(r, 21)).toEqual({ kind: 'discard', code: 21 });
  });

  it.each([
    ['once one is sent', (r: DsmjRecord) => kongSent(r)],
    ['on the kong reply', (r: DsmjRecord) => kongMade(r, { operationPosition: 0, gangType: 2, cardValue: 41, handCardValues: [11] })],
    ['when the table is cleared for the next deal', (r: DsmjRecord) => dealt(r, { players: [] })],
  ])('every mark goes %s, so a later touch sends no stale kong', (_name, step) => {
    const r = step(marked());
    expect(r.kongMarks).toEqual([]);
    // Marks are looked up before the turn is checked, so a leftover mark would still send a kong
    // here. The turn is forced off because 41 could otherwise be a legal discard.
    expect(touchIntent({ ...r, mySpeak: false }, 41)).toBeNull();
  });

  it.each([
    ['off turn', { mySpeak: false }, 21],
    ['a flower', {}, 53],
    ['the red dragon when wild', { wild: 45 }, 145],
  ])('a touch on %s does nothing', (_name, over, code) => {
    // This draw gives the turn and opens no buttons, so each refusal comes from the row's own
    // condition.
    const r = { ...ownDrew(inHand(), { operationPosition: 0, cardValue: 19 }), ...over };
    expect(touchIntent(r, code)).toBeNull();
  });
});

describe('the restore', () => {
  const seat = (position: number, extra: object) => ({ position, handCardsValue: [0, 0, 0, 0, 0, 0, 0, 0], outCards: [], flowerCards: [], ...extra });
  // By default the player has the turn: state 1 is the lowest that restores tiles, no claim is
  // open and seat 0 is next.
  const snap = (over: Partial<SecondSnapshot> = {}): SecondSnapshot => ({
    gameState: 1,
    hongZhongLaizi: 0,
    nextOperationPosition: 0,
    operationPosition: 3,
    chiPositions: -1,
    pengPositions: -1,
    gangPositions: -1,
    huPositions: [],
    currentOutCard: 29,
    currentOutCardPosition: 3,
    overplusCardsNumber: 40,
    players: [
      seat(0, { handCardsValue: [21, 11, 12, 13, 14], outCardCanHu: [] }),
      seat(1, { mingGangCards: { '15': [[15, 15, 15, 15]], '22': [[22, 22, 22, 22]] } }),
      seat(2, {}),
      seat(3, { outCards: [19, 29], flowerCards: [51, 53] }),
    ],
    ...over,
  });

  it('counts exposed kongs across the map’s values, not its keys', () => {
    // Key '5' holds two kongs and key '3' one peng, giving three melds; counting keys would give
    // two.
    const many = snapshotMelds({ mingGangCards: { '5': [[15, 15, 15, 15], [16, 16, 16, 16]] }, pengCards: { '3': [[33, 33, 33]] } });
    expect(many).toHaveLength(3);
  });

  it('orders melds: concealed kongs, exposed kongs, pengs, chis', () => {
    expect(snapshotMelds({ chiCards: [[11, 12, 13]], pengCards: { '9': [[41, 41, 41]] }, mingGangCards: { '1': [[22, 22, 22, 22]] }, anGangCards: [[31, 31, 31, 31]] })).toEqual([
      [31, 31, 31, 31],
      [22, 22, 22, 22],
      [41, 41, 41],
      [11, 12, 13],
    ]);
  });

  // Any open claim, even another seat's, withholds the turn and points the direction at
  // `operationPosition` (3) instead of the next seat (0). In state 0 the discard is dropped
  // although the snapshot names one.
  it.each([
    ['waiting', { gameState: 0 }, { mySpeak: false, discard: null, direction: -1 }],
    ['on the own turn', {}, { mySpeak: true, direction: 0, wild: -1 }],
    ['a claim open to the player', { chiPositions: 0 }, { mySpeak: false, direction: 3, buttons: { chi: true, peng: false, hu: false, gang: false, ting: false } }],
    ['a win open to another seat', { huPositions: [2] }, { mySpeak: false, buttons: null }],
    ['the red dragon wild', { hongZhongLaizi: 1 }, { wild: 45 }],
  ])('%s', (_name, over, expected) => {
    expect(restored(newDsmjRecord(4, 0), snap(over), 4, 0)).toMatchObject(expected);
  });

  it('lays out every seat’s discards, flowers and melds at a hand under way', () => {
    const r = restored(newDsmjRecord(4, 0), snap(), 4, 0);
    expect(r.seats[0]!.hand).toEqual([11, 12, 13, 14, 21]);
    expect(r.seats[1]!.melds).toHaveLength(2);
    expect(r.seats[3]!.discards).toEqual([19, 29]);
    expect(r.seats[3]!.flowers).toEqual([51, 53]);
    // The open discard is also the last tile of seat 3's row, which is the one a later claim
    // removes.
    expect(r.discard).toEqual({ position: 3, code: 29 });
  });
});
