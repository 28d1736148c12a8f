/*
 * Checks the shared pieces as plain functions: codes, counts and records go in as literals, and
 * the returned values are compared, with no scene or table host built. Most groups run a table of
 * named cases through one assertion, so a new rule usually needs just another row. The seat,
 * discard-row and hand groups build on small local helpers, and the win cases override one shared
 * base context. No case changes data that another reads, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { GANG, WIN_TYPE, kongCandidates, winFields, type WinContext } from './claims.js';
import { discardRowOrder, discardSlot } from './discards.js';
import { seatTilesOf } from './melds.js';
import { playerIndex, seatViewName, standingSlot } from './seats.js';
import { holdsLackSuit, sortHandCards } from './tiles.js';

describe('the seat views', () => {
  // With three seats the rotation still runs modulo 4, the number of views. From seat 2, position
  // 0 gives (0 - 2) mod 4 = 2, so player3, position 1 gives 3, so player4, and player2 stays
  // empty. Two seats rotate modulo 2 over views 0 and 2, which is why player3 faces player1. A
  // position of -1 turns rotation off.
  it.each([
    ['two seats, from seat 0', 2, 0, [0, 1], ['player1', 'player3']],
    ['two seats, from seat 1', 2, 1, [0, 1], ['player3', 'player1']],
    ['three seats, from seat 2', 3, 2, [0, 1, 2], ['player3', 'player4', 'player1']],
    ['four seats, from seat 1', 4, 1, [0, 1, 2, 3], ['player4', 'player1', 'player2', 'player3']],
    ['a replay: no rotation', 4, -1, [0, 1, 2, 3], ['player1', 'player2', 'player3', 'player4']],
    ['a replay of two seats', 2, -1, [0, 1], ['player1', 'player3']],
  ])('%s', (_what, seats, mine, positions, views) => {
    expect(positions.map((p) => seatViewName(playerIndex(p, mine, seats)))).toEqual(views);
  });

  // Each row gives the view, its meld count and the slots of its first three standing tiles. For
  // player3 with one meld in a row of 13, the first tile takes 13 - 1 - 3 = 9, and the next ones
  // count down.
  it.each([
    ['the own seat fills from the first slot', 'player1', 0, [0, 1, 2]],
    ['the left seat too', 'player4', 0, [0, 1, 2]],
    ['the right seat from the last slot', 'player2', 0, [12, 11, 10]],
    ['the top seat too', 'player3', 0, [12, 11, 10]],
    ['a meld skips three slots from the start', 'player1', 1, [3, 4, 5]],
    ['or from the end', 'player3', 1, [9, 8, 7]],
  ])('standing tiles: %s', (_what, view, melds, slots) => {
    expect([0, 1, 2].map((k) => standingSlot(view, k, melds, 13))).toEqual(slots);
  });
});

describe('the discard rows', () => {
  // Maps a row number to how many tiles the row holds. With six in each, discards 1, 7, 13, 19, 25
  // and 31 each open a new row, so the cases below read off the filling order directly.
  const rows = new Map([
    [1, 6],
    [2, 6],
    [3, 6],
    [4, 6],
    [5, 6],
    [6, 6],
  ]);
  // The discard number r counts from 1. A discard past the last row would give undefined here.
  const rowOf = (view: string, seats: number, r: number): number | undefined => discardSlot(r, rows, discardRowOrder(view, seats))?.row;

  it.each([
    ['the own seat of four fills rows 1, 2, 4, 5, then 3', 'player1', 4, [1, 7, 13, 19, 25, 31], [1, 2, 4, 5, 3, 6]],
    ['the top seat of three likewise', 'player3', 3, [1, 7, 13, 19, 25, 31], [1, 2, 4, 5, 3, 6]],
    ['the right seat in number order', 'player2', 4, [1, 7, 13, 19, 25, 31], [1, 2, 3, 4, 5, 6]],
    ['every seat of two in number order', 'player1', 2, [1, 7, 13, 19, 25, 31], [1, 2, 3, 4, 5, 6]],
  ])('%s', (_what, view, seats, discards, expected) => {
    expect(discards.map((r) => rowOf(view, seats, r))).toEqual(expected);
  });

  it('puts the r-th discard in its row slot, passes over missing rows and stops past the last', () => {
    // Unequal and missing rows make the running total visible: 10 + 10 + 8 = 28 places, so discard
    // 21 opens row 3 and discard 29 has nowhere to go.
    const scene = new Map([
      [1, 10],
      [2, 10],
      [3, 8],
    ]);
    const order = discardRowOrder('player1', 4);
    expect(discardSlot(10, scene, order)).toEqual({ row: 1, slot: 10 });
    expect(discardSlot(11, scene, order)).toEqual({ row: 2, slot: 1 });
    // rows 4 and 5 are not in the scene: row 3 follows row 2
    expect(discardSlot(21, scene, order)).toEqual({ row: 3, slot: 1 });
    expect(discardSlot(29, scene, order)).toBeNull();
  });
});

describe('a seat record of a snapshot', () => {
  // Gives n codes that run 11 to 19 and then start over; only the length matters to the cases
  // below.
  const hand = (n: number): number[] => Array.from({ length: n }, (_, i) => 11 + (i % 9));
  // A tile counts as drawn when three per meld plus the hand makes 14. One meld and 11 tiles give
  // 3 + 11 = 14, so 10 stand and the last is drawn; with 10 tiles the sum is 13 and all stand. The
  // kong has four codes but still counts as three.
  it.each([
    ['one peng and 11 tiles: the last is drawn', { playerPengCards: [[15, 115, 215]], handCardsValue: hand(11) }, 10, true],
    ['one kong and 11 tiles: a kong counts three', { playerGangCards: [[16, 116, 216, 316]], handCardsValue: hand(11) }, 10, true],
    ['one peng and 10 tiles: all stand', { playerPengCards: [[15, 115, 215]], handCardsValue: hand(10) }, 10, false],
    ['14 tiles and no meld', { handCardsValue: hand(14) }, 13, true],
  ])('%s', (_what, record, standing, drawn) => {
    const t = seatTilesOf(record);
    expect(t.standing).toHaveLength(standing);
    expect(t.drawn !== null).toBe(drawn);
  });

  // The order matters because a meld's index in this list is its meld-group index on screen. Each
  // meld is represented by its first code.
  it('lists the melds kongs first, concealed before exposed, then the pengs', () => {
    const t = seatTilesOf({ anGangCards: [[19, 119, 219, 319]], playerGangCards: [[28, 128, 228, 328]], playerPengCards: [[33, 133, 233]], handCardsValue: [] });
    expect(t.meldTiles).toEqual([19, 28, 33]);
  });
});

describe('the hand order', () => {
  // Codes 145 and 45 are the same kind, so both lead as wild, and 145 stays ahead only because it
  // was given first. The same tie rule keeps 11 before 111.
  it('puts the wild kind first, then 筒, 条, 万 and the honours, each by number, equal kinds in the order given', () => {
    expect(sortHandCards([31, 145, 11, 29, 21, 111, 45], 45)).toEqual([145, 45, 21, 29, 11, 111, 31]);
  });

  // Lack suit 10 covers 11 to 19, so 11 drops behind 31 although its suit would normally come
  // before it. A null lack suit is never held, whatever the hand.
  it('puts the lack suit last and tells whether the hand still holds it', () => {
    expect(sortHandCards([31, 11, 21], 0, 10)).toEqual([21, 31, 11]);
    expect(holdsLackSuit([21, 31], 10)).toBe(false);
    expect(holdsLackSuit([21, 11], 10)).toBe(true);
    expect(holdsLackSuit([21, 11], null)).toBe(false);
  });
});

describe('the fields of a win', () => {
  // Stands for a plain self-drawn win with tile 17; each case overrides just the fields that set
  // it apart.
  const base: WinContext = { coverHuType: 0, nowDiscard: null, nowDiscardUserId: null, nowGangPaiPlayerId: null, nowMyGetCard: 17, nowHavePlayerGang: false };
  // A non-zero coverHuType comes back as given, while 0 lets the type follow from the pending
  // discard or the own kong. In the last row toEqual treats an undefined dianPaoUserId like a
  // missing key, so that case does not tell the two apart.
  it.each<[string, Partial<WinContext>, Record<string, unknown>]>([
    ['on another discard: type 2 with the discarder and the tile', { nowDiscard: 23, nowDiscardUserId: 2002 }, { huCardValue: 23, coverHuType: WIN_TYPE.onDiscard, dianPaoUserId: 2002 }],
    ['self-drawn after an own kong: type 3 with the drawn tile', { nowHavePlayerGang: true }, { huCardValue: 17, coverHuType: WIN_TYPE.afterKong }],
    ['plain self-drawn: type 1 with the drawn tile', {}, { huCardValue: 17, coverHuType: WIN_TYPE.selfDrawn }],
    ['a server-given type on a tile pending: back unchanged with the kong maker', { coverHuType: 4, nowDiscard: 26, nowGangPaiPlayerId: 2003 }, { huCardValue: 26, coverHuType: 4, dianPaoUserId: 2003 }],
    ['a server-given type with no discard pending: the drawn tile, never null', { coverHuType: 5 }, { huCardValue: 17, coverHuType: 5, dianPaoUserId: undefined }],
  ])('%s', (_what, context, fields) => {
    expect(winFields({ ...base, ...context })).toEqual(fields);
  });
});

describe('a kong list', () => {
  it('with exactly one candidate is sent at once, typed by the added flag', () => {
    expect(kongCandidates({ isAnGang: true, anGangCards: [19] }, []).single).toEqual({ code: 19, gangType: GANG.concealed });
    expect(kongCandidates({ isCaGang: true, caGangCards: [115] }, [15]).single).toEqual({ code: 115, gangType: GANG.added });
  });

  // Code 115 is typed as added because 215, a tile of its kind, is among the own melds, while 19
  // matches none and is concealed. With two candidates single is null, leaving the choice open.
  it('with several types each candidate by the own melds', () => {
    const list = kongCandidates({ isAnGang: true, anGangCards: [19], isCaGang: true, caGangCards: [115], }, [215]);
    expect(list.single).toBeNull();
    expect(list.candidates).toEqual([
      { code: 19, gangType: GANG.concealed },
      { code: 115, gangType: GANG.added },
    ]);
  });

  // The list still carries 19, so this proves that the flag decides and not the presence of codes.
  it('leaves out the candidates of a flag that is off', () => {
    expect(kongCandidates({ isAnGang: false, anGangCards: [19], isCaGang: true, caGangCards: [115, 23] }, []).concealed).toEqual([]);
  });
});
