/*
 * Checks what the hall sends and shows around RECONNECT, with a scripted server and a clock moved
 * by hand. The hall() helper signs a player in, opens the socket and then starts the scene, and
 * the tests read the messages sent, the labels and the tips.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../../../test/harness/index.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SendCode } from '../../net/SendCode.js';
import { WebSocketUtils } from '../../net/WebSocketUtils.js';
import { LC_LOCATION } from '../../bridge/bridgeConstants.js';
import { LATENCY_MS, loginWorld, provideTestNetLinks } from '../../../test/login/loginWorld.js';
import { STAND_IN_TEXTS, playerLine } from './StandInHall.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LOCATION = { longitude: 110.35, latitude: 20.02, address: '海口市' };

/** The stand-in hall entered as a sign-in enters it: the socket open first. */
async function hall(storage: Record<string, string> = {}): Promise<World> {
  const world = await loginWorld({ storage, launch: ConstValue.S_HALL });
  // The player is merged before the scene starts, because the hall's start() reads the name and id
  // for its label and for the message.
  App._userInfo.applyLoginInfo({ userId: 100001, userName: '测试玩家1' });
  WebSocketUtils.getInstance().start();
  // One tick past the latency lets the socket open before the hall listens for connections, so the
  // first RECONNECT comes from start() alone.
  await world.advance(LATENCY_MS + 1);
  world.start();
  await world.advance(LATENCY_MS * 3);
  return world;
}

describe('the stand-in hall', () => {
  it('sends RECONNECT with the stored location when it starts and shows the reply', async () => {
    const world = await hall({ [LC_LOCATION]: JSON.stringify(LOCATION) });
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toEqual([{ userId: 100001, ...LOCATION }]);
    expect(world.text('Canvas/player')).toBe(playerLine('测试玩家1', 100001));
    expect(world.text('Canvas/status')).toBe(`${STAND_IN_TEXTS.connectedPrefix}重连成功`);
  });

  it('sends it again on every new connection', async () => {
    const world = await hall();
    world.server.ws.drop();
    await world.advance(1000 + LATENCY_MS * 3);
    // Two messages: one from start(), one from the connection made after the drop. With no
    // location stored, the three fields go out as empty texts.
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toEqual([
      { userId: 100001, longitude: '', latitude: '', address: '' },
      { userId: 100001, longitude: '', latitude: '', address: '' },
    ]);
  });

  it('shows a refusal as a tip', async () => {
    const world = await hall();
    // A result other than true takes the refusal branch, which puts resultInfo both in the status
    // line and in a tip.
    world.server.ws.push(ListenCode.RECONNECT, { result: false, resultInfo: '账号已在别处登录' });
    await world.advance(LATENCY_MS + 1);
    expect(world.tips).toEqual(['账号已在别处登录']);
    expect(world.text('Canvas/status')).toBe(`${STAND_IN_TEXTS.refusedPrefix}账号已在别处登录`);
  });
});
