// A world for the join and vote tests: the core's, the join's and the vote's assets, the test hall
// and a table under the scene of "斗地主" (4), a signed-in player and an open connection.
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { register as registerCore } from '../../../core/registry.js';
import { LoadDataUtlis } from '../../../core/gameList.js';
import { WebSocketUtils } from '../../../net/WebSocketUtils.js';
import { createWorld, type World, type WorldOptions } from '../../../../test/harness/index.js';
import { register as registerVote } from '../../vote/registry.js';
import { register as registerJoin } from '../registry.js';
import { JOIN_HALL, joinHallScene, joinTableScene } from './joinScenes.js';

/** The table scene of game code 4 in this build. */
export const TABLE_SCENE = 'DDZScene';
export const TABLE_GAME_CODE = 4;
/** A code outside the offered list. */
export const UNOFFERED_GAME_CODE = 13;

export const ME = { userId: 1001, userName: '小明' } as const;

export interface JoinWorldOptions extends WorldOptions {
  /** the scene to start on: the hall (default) or the table */
  on?: 'hall' | 'table';
}

export async function joinWorld(opts: JoinWorldOptions = {}): Promise<World> {
  const { on = 'hall', ...rest } = opts;
  const world = await createWorld({
    scenes: { [JOIN_HALL]: joinHallScene, [TABLE_SCENE]: joinTableScene(TABLE_SCENE) },
    launch: on === 'hall' ? JOIN_HALL : TABLE_SCENE,
    ...rest,
  });
  registerCore(world.engine);
  registerJoin(world.engine);
  registerVote(world.engine);
  App._userInfo.userId = ME.userId;
  App._userInfo.userName = ME.userName;
  LoadDataUtlis();
  world.start();
  AudioMgr.inst.loadAudioClips();
  WebSocketUtils.getInstance().start();
  await world.advance(200);
  if (!world.server.ws.isOpen) throw new Error('joinWorld: the socket did not open');
  return world;
}
