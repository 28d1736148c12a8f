/*
 * Exercises the registry with small made-up families: lookup by code, the clash of two claims on
 * one code, and the choice of a record's seat list. The registry is module state that each
 * registration replaces whole, so the list found at load is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { familyGame, familyOf, registerFamilies, registeredFamilies, seatListIn, type FamilyGame, type GameFamily } from './families.js';

const game = (gameCode: number, seatList: FamilyGame['seatList'], pieces: FamilyGame['pieces'] = 'cards'): FamilyGame => ({
  gameCode,
  scene: `S${gameCode}`,
  seatList,
  pieces,
  decoder: 'card',
  handPanel: 'dialogs/x',
});
const family = (id: string, games: FamilyGame[]): GameFamily => ({ id, games, scenes: games.map((g) => g.scene), tablesBuilt: false, load: () => Promise.resolve({ register() {} }) });

const saved = registeredFamilies();
afterEach(() => registerFamilies(saved));

describe('the family registry', () => {
  it('finds a game by its code as a number or its decimal text, and nothing for other values', () => {
    registerFamilies([family('cards', [game(4, 'allUser')]), family('tiles', [game(17, 'players', 'tiles')])]);
    expect(familyGame(4)?.scene).toBe('S4');
    expect(familyGame(' 17 ')?.scene).toBe('S17');
    expect(familyOf(17)?.id).toBe('tiles');
    // In turn: an undeclared code, empty text, a number that is no integer, null, and text that is
    // not wholly a number.
    expect([familyGame(5), familyGame(''), familyGame(4.5), familyGame(null), familyGame('4x')]).toEqual([null, null, null, null, null]);
  });

  it('refuses a game code declared by two families', () => {
    expect(() => registerFamilies([family('a', [game(4, 'allUser')]), family('b', [game(4, 'players')])])).toThrow(/two families/);
  });

  // Code 17 declares players, so allUser serves there as a fallback; a field holding text, not an
  // array, counts as no list.
  it.each([
    ['the declared field first', { gameCode: 17, allUser: [1], players: [2] }, [2]],
    ['another field when the declared one is missing', { gameCode: 17, allUser: [1] }, [1]],
    ['the usual order for an undeclared code', { gameCode: 1, allPlayer: [3], players: [2] }, [2]],
    ['nothing without a list', { gameCode: 4, allUser: 'x' }, null],
  ])('reads a seat list: %s', (_what, record, list) => {
    registerFamilies([family('cards', [game(4, 'allUser')]), family('tiles', [game(17, 'players', 'tiles')])]);
    expect(seatListIn(record)).toEqual(list);
  });
});
