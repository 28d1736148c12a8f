// The client and the stand-in declare their families apart, each in its own folder; the game list of
// the protocol module says which family plays which code. A code added on one side only, or to the
// wrong family, is caught here.
import { describe, expect, it } from 'vitest';
import { standInFamilies } from '../server/games/index.js';
import { families } from '../src/app/families.js';
import { FAMILY_IDS, GAMES, gamesOfFamily } from '../src/protocol/games.js';

const codes = (games: readonly { gameCode: number }[]): number[] => games.map((g) => g.gameCode).sort((a, b) => a - b);

describe('the families of both ends', () => {
  it('are the same families, in the same order', () => {
    expect(families.map((f) => f.id)).toEqual(standInFamilies.map((f) => f.id));
    expect([...standInFamilies.map((f) => f.id)].sort()).toEqual([...FAMILY_IDS].sort());
  });

  it.each(FAMILY_IDS)('%s: both ends declare exactly the codes the game list gives it', (id) => {
    const listed = codes(gamesOfFamily(id));
    expect(listed.length).toBeGreaterThan(0);
    expect(codes(families.find((f) => f.id === id)!.games)).toEqual(listed);
    expect(codes(standInFamilies.find((f) => f.id === id)!.games)).toEqual(listed);
  });

  it('list every code once', () => {
    expect(new Set(GAMES.map((g) => g.gameCode)).size).toBe(GAMES.length);
  });
});
