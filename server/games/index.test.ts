import { describe, expect, it } from 'vitest';
import { RED_DRAGON_STAND_IN_CODE, THIRTEEN_STAND_IN_CODE } from '../../src/protocol/games.js';
import { MAX_SEATS, MIN_SEATS, defaultSeats, gameFacts, isKnownGame, isMahjong, joinFacts, seatListName, seatsAllowed, standInFamilies } from './index.js';

describe('the game codes the room machinery knows', () => {
  it.each([
    [4, 'allUser', false, 3],
    [9, 'allUser', false, 3],
    [85, 'allUser', false, 4],
    [86, 'allUser', false, 5],
    [THIRTEEN_STAND_IN_CODE, 'allUser', false, 4],
    [17, 'players', true, 4],
    [20, 'players', true, 4],
    [10, 'players', true, 4],
    [12, 'players', true, 4],
    [18, 'players', true, 4],
    [14, 'players', true, 4],
    [19, 'players', true, 4],
    [84, 'players', true, 3],
    [21, 'players', true, 4],
    [RED_DRAGON_STAND_IN_CODE, 'players', true, 4],
    [8, 'allUser', false, 6],
    [100, 'allUser', false, 5],
    [11, 'allUser', false, 4],
    [7, 'allUser', false, 4],
    [27, 'allUser', false, 4],
    [28, 'allUser', false, 5],
    // hold'em names its seat list apart from its family
    [1, 'allPlayer', false, 6],
  ])('game %i: seats under %s, tiles %s, %i seats', (code, list, tiles, seats) => {
    // `isKnownGame` has to be part of the comparison: an undeclared code falls back to 'allUser',
    // no tiles and 4 seats, which is exactly the row expected for games 7, 11 and 27.
    expect([isKnownGame(code), seatListName(code), isMahjong(code), defaultSeats(code)]).toEqual([true, list, tiles, seats]);
  });

  // 13 names a game without a table in any family
  it.each([2, 0, 13])('know no other code (%i)', (code) => {
    // Known means declared by a family, not merely present in the protocol's list. `defaultSeats`
    // still answers 4 for such a code, while `gameFacts` answers null.
    expect([isKnownGame(code), isMahjong(code), defaultSeats(code), gameFacts(code)]).toEqual([false, false, 4, null]);
  });

  it.each([
    ['the dragon wall', 'dragonWall', [17, 20]],
    ['no card cost in a league template', 'leagueNoCardCost', [14, 17, 18, 19, 21]],
    ['final tiles in the hand list', 'recordTiles', [14, 17, 18, 19]],
    ['bring-in chips', 'bringIn', [1, 8]],
  ] as const)('give %s to its games only', (_what, rule, codes) => {
    const all = standInFamilies.flatMap((f) => f.games.map((g) => g.gameCode));
    // A rule counts as given as soon as its key holds a value, even `false`, so a game without the
    // rule must leave the key out. The codes come in family order, 8 before 1 for `bringIn`, hence
    // the numeric sort.
    expect(all.filter((c) => gameFacts(c)?.[rule] !== undefined).sort((a, b) => a - b)).toEqual(codes);
  });

  it('take every game from its family', () => {
    const declared = standInFamilies.flatMap((f) => f.games.map((g) => [g.gameCode, f.id]));
    // Equality works both ways here: a game added to a family, dropped from one or moved to
    // another fails until this table follows.
    expect(Object.fromEntries(declared)).toEqual({
      4: 'landlord-shedding', 9: 'landlord-shedding', 85: 'landlord-shedding', 86: 'landlord-shedding', [THIRTEEN_STAND_IN_CODE]: 'landlord-shedding',
      17: 'mahjong-first', 20: 'mahjong-first', 10: 'mahjong-first', 12: 'mahjong-first',
      18: 'mahjong-second', 14: 'mahjong-second', 19: 'mahjong-second', 84: 'mahjong-second', 21: 'mahjong-second', [RED_DRAGON_STAND_IN_CODE]: 'mahjong-second',
      8: 'banker-comparing', 100: 'banker-comparing', 11: 'banker-comparing', 7: 'banker-comparing',
      27: 'trick-holdem', 28: 'trick-holdem', 1: 'trick-holdem',
    });
  });
});

describe('joining the families with the game list', () => {
  const table = { gameCode: 4, create: () => ({ startHand() {}, operate() {}, snapshot: () => ({}) }) };
  // `joinFacts` checks the list first, then the family, then repeats. The repeated code 4
  // therefore sits under its right family both times, or the family error would come first.
  it.each([
    ['a code the list lacks', [{ id: 'landlord-shedding', games: [{ gameCode: 2 }], tables: [] }], 'game code 2 is not in the game list'],
    ['a code of another family', [{ id: 'mahjong-first', games: [{ gameCode: 4 }], tables: [table] }], 'game code 4 belongs to landlord-shedding, not mahjong-first'],
    ['a code of no family', [{ id: 'banker-comparing', games: [{ gameCode: 13 }], tables: [] }], 'game code 13 belongs to no family, not banker-comparing'],
    [
      'a code declared twice',
      [
        { id: 'landlord-shedding', games: [{ gameCode: 4 }], tables: [] },
        { id: 'landlord-shedding', games: [{ gameCode: 4 }], tables: [] },
      ],
      'game code 4 is declared twice',
    ],
  ] as const)('refuse %s', (_what, families, message) => {
    expect(() => joinFacts(families)).toThrow(message);
  });

  it('take the seats, seat list, pieces and shared rules from the list and the rest from the family', () => {
    const facts = joinFacts([{ id: 'mahjong-first', games: [{ gameCode: 17, dragonWall: true }], tables: [] }]);
    // The family passes in only `dragonWall`; `recordTiles` and `leagueNoCardCost` must arrive
    // from the shared list. A further key with a defined value would fail the match.
    expect(facts.get(17)).toEqual({
      gameCode: 17,
      family: 'mahjong-first',
      seats: 4,
      seatRange: { min: MIN_SEATS, max: MAX_SEATS, usual: 4 },
      seatList: 'players',
      pieces: 'tiles',
      dragonWall: true,
      recordTiles: true,
      leagueNoCardCost: true,
    });
  });

  // Both ends of a range are allowed, so the rows sit on a limit and one step past it. A fraction
  // such as 2.5 is refused by the integer test whatever the range.
  it.each([
    [4, MIN_SEATS, true],
    [4, MAX_SEATS, true],
    [4, MIN_SEATS - 1, false],
    [4, MAX_SEATS + 1, false],
    [86, 2.5, false],
    // 拼多多's table holds five seats
    [100, 5, true],
    [100, 6, false],
    // 十三水's ring draws two to twelve seats, past the general range
    [7, 12, true],
    [7, 13, false],
    [7, 1, false],
    // 比鸡 draws five seat nodes, hold'em eight
    [11, 5, true],
    [11, 6, false],
    [1, 8, true],
    [1, 9, false],
    // a code no family declares keeps the general range
    [13, 3, true],
  ])('allow game %i %s seats: %s', (code, seats, allowed) => {
    expect(seatsAllowed(code, seats)).toBe(allowed);
  });
});
