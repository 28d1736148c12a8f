// Test worlds for the league screens: the app booted headless, the player signed in, the socket
// open, the league record set when given, the scripted server's league routes answered by the
// handlers given before the scene starts, and the launch scene (the league list by default) started.
import type { World } from '../harness/index.js';
import type { HttpHandler } from '../harness/http-server.js';
import { LATENCY_MS, loginWorld } from '../login/loginWorld.js';
import { PLAYER } from '../hall/hallWorld.js';
import { App } from '../../src/core/App.js';
import { AudioMgr } from '../../src/core/AudioMgr.js';
import { G, type LeagueRecord } from '../../src/core/globals.js';
import { LoadDataUtlis } from '../../src/core/gameList.js';
import { Api } from '../../src/net/Api.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import { LEAGUE_LIST_SCENE } from '../../src/league/names.js';

export { LATENCY_MS, PLAYER };

export const ok = (data: unknown = null, message = '操作成功') => ({ code: 200, message, data });
export const refused = (message: string, extra: Record<string, unknown> = {}) => ({ code: 403, message, ...extra });

export interface LeagueWorldOptions {
  launch?: string;
  league?: LeagueRecord | null;
  routes?: Readonly<Record<string, HttpHandler>>;
  /** Runs before the scene starts (slots to set, such as the replay-return record). */
  before?: (world: World) => void;
}

export async function leagueWorld(opts: LeagueWorldOptions = {}): Promise<World> {
  const world = await loginWorld({ launch: opts.launch ?? LEAGUE_LIST_SCENE });
  LoadDataUtlis();
  AudioMgr.inst.loadAudioClips();
  App._userInfo.applyLoginInfo({ ...PLAYER });
  const { http } = world.server;
  http.on(Api.getMyLeagueList, () => ok([]));
  for (const [path, handler] of Object.entries(opts.routes ?? {})) http.on(path, handler);
  WebSocketUtils.getInstance().start();
  await world.advance(LATENCY_MS + 1);
  G._nowLeagueInfo = opts.league ?? null;
  opts.before?.(world);
  world.start();
  await world.advance(LATENCY_MS * 3);
  return world;
}
