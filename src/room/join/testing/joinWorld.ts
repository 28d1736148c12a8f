// A world for the join and vote tests: the core's, the join's and the vote's assets, the test hall
// and a table under the scene of "斗地主" (4), a signed-in player and an open connection. The
// tests make the world (createWorld(joinWorldOptions(...))); this file stays clear of the harness
// so the app's own build never sees it.
import { register as registerCore } from '../../../core/registry.js';
import type { Engine, SceneBuilder } from '../../../engine/index.js';
import { register as registerVote } from '../../vote/registry.js';
import { register as registerJoin } from '../registry.js';
import { JOIN_HALL, joinHallScene, joinTableScene } from './joinScenes.js';
import { ME, startRoomWorld, type WorldLike } from '../../testing/roomWorld.js';

/** The table scene of game code 4 in this build. */
export const TABLE_SCENE = 'DDZScene';
export const TABLE_GAME_CODE = 4;
/** A code outside the offered list. */
export const UNOFFERED_GAME_CODE = 13;

export { ME, type WorldLike };

/** The scenes and launch scene for createWorld: the hall (default) or the table. */
export function joinWorldOptions(on: 'hall' | 'table' = 'hall'): { scenes: Record<string, SceneBuilder>; launch: string } {
  return {
    scenes: { [JOIN_HALL]: joinHallScene, [TABLE_SCENE]: joinTableScene(TABLE_SCENE) },
    launch: on === 'hall' ? JOIN_HALL : TABLE_SCENE,
  };
}

/** Registers the assets, signs the player in, starts the world and opens the connection. */
export function startJoinWorld<W extends WorldLike>(world: W): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerJoin(engine);
    registerVote(engine);
  };
  return startRoomWorld(world, { caller: 'startJoinWorld', register, me: ME });
}
