// Test worlds for the club screens: the app booted headless, the player signed in, the socket open,
// the club record set when given, the scripted server's club routes answered by the handlers given
// before the scene starts, and the launch scene (the club list by default) started.
import type { World } from '../harness/index.js';
import type { HttpHandler } from '../harness/http-server.js';
import { LATENCY_MS, loginWorld } from '../login/loginWorld.js';
import { PLAYER } from '../hall/hallWorld.js';
import { App } from '../../src/core/App.js';
import { AudioMgr } from '../../src/core/AudioMgr.js';
import { G, type ClubRecord } from '../../src/core/globals.js';
import { LoadDataUtlis } from '../../src/core/gameList.js';
import { Api } from '../../src/net/Api.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import { CLUB_LIST_SCENE } from '../../src/club/names.js';

export { LATENCY_MS, PLAYER };

export const ok = (data: unknown = null, message = '操作成功') => ({ code: 200, message, data });
export const refused = (message: string, extra: Record<string, unknown> = {}) => ({ code: 403, message, ...extra });

export interface ClubWorldOptions {
  launch?: string;
  /** the club record the list or a table left set */
  club?: ClubRecord | null;
  /** path → handler, answered from the first request on */
  routes?: Readonly<Record<string, HttpHandler>>;
  record?: Readonly<Record<string, unknown>>;
}

/** A world whose launch scene has started and whose start-up requests have been answered. */
export async function clubWorld(opts: ClubWorldOptions = {}): Promise<World> {
  const record = { ...PLAYER, ...opts.record };
  const world = await loginWorld({ launch: opts.launch ?? CLUB_LIST_SCENE });
  LoadDataUtlis();
  AudioMgr.inst.loadAudioClips();
  App._userInfo.applyLoginInfo(record);
  const { http } = world.server;
  http.on(Api.getMyClub, () => ok([]));
  for (const [path, handler] of Object.entries(opts.routes ?? {})) http.on(path, handler);
  WebSocketUtils.getInstance().start();
  await world.advance(LATENCY_MS + 1);
  G._nowClubInfo = opts.club ?? null;
  world.start();
  await world.advance(LATENCY_MS * 3);
  return world;
}
