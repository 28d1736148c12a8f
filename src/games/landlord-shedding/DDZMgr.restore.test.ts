import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { ddzWorldOptions, snapshot, startDDZWorld } from './testing/ddzWorld.js';

async function atTable(): Promise<World> {
  return startDDZWorld(await createWorld(ddzWorldOptions()));
}

describe('the landlord table restore', () => {
  it('asks for the room at start and draws a waiting three-seat room', async () => {
    const world = await atTable();
    expect(world.sceneName).toBe('DDZScene');
    world.server.ws.push(103, snapshot(3, 0));
    await world.advance(100);
    expect(world.isShown('Canvas/players/player1')).toBe(true);
    expect(world.isShown('Canvas/readyBtn')).toBe(true);
  });
});
