/*
 * Checks the per-code lookups against the families that the games index declares as it loads, so
 * importing that index is also what fills the map the lookups read.
 */
import { describe, expect, it } from 'vitest';
import { standInFamilies } from '../games/index.js';
import { defaultSeats, isKnownGame, isMahjong, seatListName } from './games.js';

describe('the game codes the room machinery knows', () => {
  it.each([
    [4, 'allUser', false, 3],
    [9, 'allUser', false, 3],
    [85, 'allUser', false, 4],
    [86, 'allUser', false, 5],
    [17, 'players', true, 4],
    [20, 'players', true, 4],
    [10, 'players', true, 4],
    [12, 'players', true, 4],
    // families not declared yet
    [1, 'allPlayer', false, 6],
    [14, 'players', true, 4],
    [84, 'players', true, 3],
  ])('game %i: seats under %s, tiles %s, %i seats', (code, list, tiles, seats) => {
    expect([isKnownGame(code), seatListName(code), isMahjong(code), defaultSeats(code)]).toEqual([true, list, tiles, seats]);
  });

  it('know no other code', () => {
    // An undeclared code is answered and not thrown on: it is no tile game, and its seat count
    // falls back to 4.
    expect([isKnownGame(2), isKnownGame(0), isMahjong(2), defaultSeats(2)]).toEqual([false, false, false, 4]);
  });

  it('take the offered games from their families', () => {
    // Building an object keeps one entry per code, so a code listed twice would show only its last
    // family here; declareFamilies is what throws on it.
    const declared = standInFamilies.flatMap((f) => f.games.map((g) => [g.gameCode, f.id]));
    expect(Object.fromEntries(declared)).toEqual({ 4: 'landlord-shedding', 9: 'landlord-shedding', 85: 'landlord-shedding', 86: 'landlord-shedding', 17: 'mahjong-first', 20: 'mahjong-first', 10: 'mahjong-first', 12: 'mahjong-first' });
  });
});
