// Test worlds for the hall side: the app booted headless, the player signed in with a record the
// scripted server also answers the refresh with, the socket open, and the hall scene started.
import { type World } from '../harness/index.js';
import { LATENCY_MS, loginWorld } from '../login/loginWorld.js';
import { App } from '../../src/core/App.js';
import { ConstValue } from '../../src/core/ConstValue.js';
import { LoadDataUtlis } from '../../src/core/gameList.js';
import { AudioMgr } from '../../src/core/AudioMgr.js';
import { Button, Resources, comp, el, type Node } from '../../src/engine/index.js';
import { DataCom } from '../../src/core/DataCom.js';
import { BaseView } from '../../src/core/BaseView.js';
import { Api } from '../../src/net/Api.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import type { PlatformName } from '../../src/engine/index.js';
import type { SettingsOverrides } from '../../src/core/settings.js';

export { LATENCY_MS };

export const PLAYER = Object.freeze({
  userId: 100001,
  userName: '测试玩家1',
  userRoomCard: 12,
  integration: 34567,
  diamond: 89,
  isVip: false,
  identityState: 1,
  isSignIn: 0,
});
export const ANNOUNCEMENT = '今晚八点比赛开始';

export interface HallWorldOptions {
  record?: Readonly<Record<string, unknown>>;
  storage?: Record<string, string>;
  platform?: PlatformName;
  launch?: string;
  settings?: SettingsOverrides;
  /** the stage data a hall button left, for the scenes that read it */
  stage?: number;
}

/** A world whose launch scene (the branded hall by default) has started with the socket open. */
export async function hallWorld(opts: HallWorldOptions = {}): Promise<World> {
  const record = { ...PLAYER, ...opts.record };
  const world = await loginWorld({
    launch: opts.launch ?? ConstValue.S_HALL,
    ...(opts.storage && { storage: opts.storage }),
    ...(opts.platform && { platform: opts.platform }),
    ...(opts.settings && { settings: opts.settings }),
  });
  LoadDataUtlis();
  AudioMgr.inst.loadAudioClips();
  App._userInfo.applyLoginInfo(record);
  if (opts.stage !== undefined) App.stageData = { currentSelGameCode: opts.stage };
  const { http } = world.server;
  http.on(Api.getUserInfoById, () => ({ code: 200, message: '', data: { ...record } }));
  http.on(Api.getGameAnnouncement, () => ({ code: 200, message: '', data: ANNOUNCEMENT }));
  WebSocketUtils.getInstance().start();
  await world.advance(LATENCY_MS + 1);
  world.start();
  await world.advance(LATENCY_MS * 3);
  return world;
}

/** What a stand-in dialog was opened with. */
export class ProbeView extends BaseView {
  static override className = 'ProbeView';
}

/** Puts a stand-in prefab at the path, in place of the real dialog where the build has one. */
export function probeDialog(world: World, path: string): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  world.engine.service(Resources).replacePrefab(path, (): Node => el(name, { size: [100, 100] }, [comp(ProbeView), comp(Button)]));
}

/**
 * The payload of the open stand-in of that name: a table-row dialog under "Canvas/dialog" gets it
 * through init, a public one under "Canvas" as its data component; undefined when none is open.
 */
export function probePayload(world: World, name: string): unknown {
  const row = world.find(`Canvas/dialog/${name}`);
  if (row) return row.getComponent(ProbeView)?.data ?? null;
  const pub = world.find(`Canvas/${name}`);
  return pub ? (pub.getComponent(DataCom)?.data ?? null) : undefined;
}
