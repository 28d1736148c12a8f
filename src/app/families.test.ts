import { describe, expect, it } from 'vitest';
import { GameConfig } from '../core/GameConfig.js';
import { Prefab, Resources } from '../engine/index.js';
import { familyGame, familyOf } from '../room/table/families.js';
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
    expect(familyOf(4)?.id).toBe('landlord-shedding');
    expect(familyOf('17')?.id).toBe('mahjong-first');
  });

  it('name per-hand panels that the room registers', async () => {
    const world = await createWorld();
    const res = world.engine.service(Resources);
    for (const g of families.flatMap((f) => f.games)) expect(res.has(g.handPanel, Prefab), g.handPanel).toBe(true);
  });

  // The same code tells the decoders apart: run-fast's "2" is drawn as 15, the landlord games' as 2.
  it.each([
    [4, 101, '402'],
    [9, 101, '415'],
    [17, 11, '2d_value_9'],
  ])('decode the pieces of game %i with its family decoder (%i → %s)', async (code, piece, frame) => {
    await createWorld();
    expect(familyGame(code)?.decoder(piece).spriteName).toBe(frame);
  });

  it('give every table scene a lazy loader', () => {
    for (const g of families.flatMap((f) => f.games)) expect(Object.hasOwn(lazyScenes, g.scene), g.scene).toBe(true);
  });
});
