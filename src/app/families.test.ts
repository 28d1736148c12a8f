/*
 * Holds the table of game families against the game list in GameConfig and against the scene
 * loaders. The tests start from game codes, look each one up with familyGame or familyOf, and
 * compare scene, hand panel, piece decoder and rule flags with expected values. Others flatten the
 * families into plain lists of codes or scenes to find duplicates and gaps. Several expectations
 * are exact lists, so adding a game or giving it a rule means updating the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { GameConfig, THIRTEEN_STAND_IN_CODE } from '../core/GameConfig.js';
import { Prefab, Resources } from '../engine/index.js';
import { decodePiece } from '../room/table/decoders.js';
import { familyGame, familyOf, gameHas, type FamilyGame } from '../room/table/families.js';
import { createWorld } from '../../test/harness/index.js';
import { families } from './families.js';
import { lazyScenes } from './scenes.js';

describe('the game families', () => {
  it('declare every offered game, under the table scene the game list names', async () => {
    await createWorld();
    for (const code of GameConfig.gameCodeList) {
      const row = GameConfig.gameTypes.find((t) => t.gameCode === code);
      expect(familyGame(code)?.scene, `game ${code}`).toBe(row?.sceneName);
    }
    // A code may come as a number or as a string: 4 and '17' both find their family.
    expect(familyOf(4)?.id).toBe('landlord-shedding');
    expect(familyOf('17')?.id).toBe('mahjong-first');
  });

  it('name per-hand panels that the room registers, for the offered games', async () => {
    const world = await createWorld();
    const res = world.engine.service(Resources);
    for (const code of GameConfig.gameCodeList) {
      const panel = familyGame(code)?.handPanel ?? '';
      // One test loops over all the offered codes, so the message carries the code and the panel
      // path; without it a failure would read as a bare false.
      expect(res.has(panel, Prefab), `game ${code}: ${panel}`).toBe(true);
    }
  });

  // The same code tells the decoders apart: run-fast's "2" is drawn as 15, the landlord games' as 2.
  it.each([
    [4, 101, '402'],
    [9, 101, '415'],
    [17, 11, '2d_value_9'],
    // hold'em counts its suit digits up, the comparing game down
    [1, 101, '102'],
    [11, 101, '402'],
    [28, 20, '304'],
    [18, 45, '2d_value_31'],
    // the thirteen-card table's "2" is drawn as 2 and sorted above the ace
    [THIRTEEN_STAND_IN_CODE, 101, '102'],
  ])('decode the pieces of game %i with its family decoder (%i → %s)', async (code, piece, frame) => {
    // The frame depends on the code as well as the piece: piece 101 is '402' in game 4, '415' in
    // game 9 and '102' in game 1. A new row needs a code that some family declares, since the
    // lookup is asserted to be non-null.
    await createWorld();
    expect(decodePiece(familyGame(code)!, piece).spriteName).toBe(frame);
  });

  // 13 has no table; the red-dragon table has no game code, the thirteen-card table only the stand-in's
  it('give every game of the game list but 13 to one family, and every table scene to one', () => {
    // A code declared by two families shrinks the set but not the list: [4, 9, 4] would give 2
    // against 3.
    const declared = families.flatMap((f) => f.games.map((g) => g.gameCode));
    expect(new Set(declared).size).toBe(declared.length);
    // The exact [13] works both ways: a new game without a family fails here, and so does a family
    // that starts to declare 13.
    expect(GameConfig.gameTypes.map((t) => t.gameCode).filter((c) => !declared.includes(c))).toEqual([13]);
    for (const t of GameConfig.gameTypes.filter((r) => r.gameCode !== 13)) expect(familyGame(t.gameCode)?.scene, t.name).toBe(t.sceneName);
    const scenes = families.flatMap((f) => f.scenes);
    expect(new Set(scenes).size).toBe(scenes.length);
    expect(scenes).toEqual(expect.arrayContaining(['HZLZScene', 'HNSSZScene']));
  });

  it('seat the thirteen-card table under the stand-in code, which no game list carries', async () => {
    await createWorld();
    const lists = [GameConfig.gameCodeList0, GameConfig.gameCodeListMX, GameConfig.gameCodeList1, GameConfig.gameCodeList2, GameConfig.gameCodeListVQ, GameConfig.gameCodeList];
    // The lists are checked one by one, so a single list that picks up the code is enough to fail.
    expect(lists.some((l) => l.includes(THIRTEEN_STAND_IN_CODE))).toBe(false);
    expect(GameConfig.gameTypes.some((t) => t.gameCode === THIRTEEN_STAND_IN_CODE)).toBe(false);
    // toMatchObject compares just these three fields; the entry may hold more.
    expect(familyGame(THIRTEEN_STAND_IN_CODE)).toMatchObject({ scene: 'HNSSZScene', handPanel: 'dialogs/pkOneEndDialog', handPanelExtras: 'handCounts' });
    expect(familyOf(THIRTEEN_STAND_IN_CODE)?.id).toBe('landlord-shedding');
  });

  // The per-game rules the room screens read, as the games that have each of them.
  it.each<[keyof FamilyGame, number[]]>([
    ['recordTiles', [14, 17, 18, 19]],
    ['twoSeatOpposite', [10, 12, 14, 17, 18, 19, 20]],
    ['leagueNoCardCost', [14, 17, 18, 19, 21]],
    ['pumpCheck', [14, 17, 18, 19]],
    ['bloodBattle', [20]],
    ['bombLine', [28]],
    ['noAutoPlayTime', [28]],
    ['markNonBanker', [86]],
    ['markGhostTeam', [28, 86]],
  ])('give %s to the games %j', async (rule, codes) => {
    await createWorld();
    // The codes come from the families and not from the offered list, so a rule on a game that is
    // not offered at present counts as well.
    const all = families.flatMap((f) => f.games.map((g) => g.gameCode));
    // The numeric comparator matters because the default sort compares as text and would put 10
    // before 9.
    expect(all.filter((c) => gameHas(c, rule)).sort((a, b) => a - b)).toEqual(codes);
  });

  it('list the scene of every game among their table scenes, each with a lazy loader', () => {
    for (const f of families) {
      for (const g of f.games) expect(f.scenes, `${f.id}: ${g.gameCode}`).toContain(g.scene);
      // An own key is required, so a scene name that merely matches something inherited from
      // Object does not pass.
      for (const scene of f.scenes) expect(Object.hasOwn(lazyScenes, scene), scene).toBe(true);
    }
  });
});
