/*
 * Plays a finished WeChat share through the bridge on a scripted Android phone and checks what the
 * player gets. The helper builds the world, answers the reward request with whatever the case
 * supplies and counts SHARE_REWARD on the bus. It then fires the phone's share result, so each
 * test only inspects the settled outcome.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { register as registerCore } from '../core/registry.js';
import { scene } from '../engine/index.js';
import { App } from '../core/App.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { type ScriptedNativeHost } from '../platform/index.js';
import { BridgeBusEvent, NativeEvent, SHARE_DIAMOND_PATH } from './bridgeConstants.js';
import { TSSDKTool } from './TSSDKTool.js';

const LAUNCH = 'bridgeTest';
const LATENCY = 10;

async function sharedWorld(answer: (w: World) => unknown): Promise<{ world: World; rewards: () => number }> {
  const world = await createWorld({ platform: 'android', latency: LATENCY, scenes: { [LAUNCH]: () => scene(LAUNCH, []) } });
  registerCore(world.engine);
  world.start();
  App._userInfo.userId = 100100;
  // The handler gets the world as well, so a case can return a reply or break the connection
  // through w.server.http.networkError().
  world.server.http.on(SHARE_DIAMOND_PATH, () => answer(world));
  let n = 0;
  GlobalEvent.on(BridgeBusEvent.SHARE_REWARD, () => n++);
  // The bus listener, the route and SdkReg all come before the callback. A share result fired
  // earlier would find no handler or go uncounted.
  TSSDKTool.SdkReg();
  (world.native as ScriptedNativeHost).callback(NativeEvent.WX_SHARE_RESULT, { errCode: 0 });
  await world.advance(2 * LATENCY);
  return { world, rewards: () => n };
}

describe('the share reward', () => {
  it('a finished share asks for the reward with the player id and shows the server text', async () => {
    const { world, rewards } = await sharedWorld(() => ({ code: 200, message: '分享成功，获得1张房卡' }));
    expect(world.server.http.requestsTo(SHARE_DIAMOND_PATH).map((r) => [r.method, r.query])).toEqual([['GET', { userId: '100100' }]]);
    expect(world.tips).toEqual(['分享成功，获得1张房卡']);
    expect(rewards()).toBe(1);
  });

  // A refusal and a lost connection must look alike: one request, no tip, no event.
  it.each([
    ['a refusal', () => ({ code: 409, message: '今天已领取过分享奖励' })],
    ['no reply', (w: World) => w.server.http.networkError()],
  ])('%s shows nothing', async (_name, answer) => {
    const { world, rewards } = await sharedWorld(answer);
    expect(world.server.http.requestsTo(SHARE_DIAMOND_PATH)).toHaveLength(1);
    expect(world.tips).toEqual([]);
    expect(rewards()).toBe(0);
  });
});
