// Switching accounts against the real stand-in server: the second player's RECONNECT must be
// accepted, whether the first signed out (socket closed, session forgotten) or the way back to
// the login scene left the first player's socket open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/index.js';
import { silentLogger } from '../server/log.js';
import { ConstValue } from '../src/core/ConstValue.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { TEST_USER_IDS } from '../src/core/testAccounts.js';
import { VQHALL_TEXTS } from '../src/hall/vqhallMgr.js';
import { LC_SESSION_TOKEN } from '../src/net/session.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { NodeHttpTransport, NodeSocketFactory } from '../src/platform/node/index.js';
import { createWorld, type World } from './harness/index.js';

const TEST_PANEL = 'Canvas/login/testUserLogin';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, devLine: () => {} });
});
afterAll(async () => {
  await server.close();
});

async function loginScene(): Promise<World> {
  const world = await createWorld({
    transports: { http: new NodeHttpTransport(), sockets: new NodeSocketFactory() },
    settings: { httpPort: server.httpPort, socketPort: server.wsPort },
  });
  world.start();
  return world;
}

/** Presses the i-th test account (from 0) once the panel shows, and waits for the hall's header and an accepted RECONNECT. */
async function signInTestAccount(world: World, i: number): Promise<void> {
  await world.untilReal('the test accounts', () => world.sceneName === ConstValue.S_LOGIN && world.isShown(TEST_PANEL) && (world.find(TEST_PANEL)?.children.length ?? 0) > i);
  world.press(world.find(TEST_PANEL)!.children[i]!);
  await world.untilReal('the hall', () => world.sceneName === ConstValue.S_HALL && world.text('Canvas/top/id') === `ID: ${TEST_USER_IDS[i]}`);
  // a refused RECONNECT would show its text at once and leave for the login scene a second later
  const t0 = performance.now();
  await world.untilReal('a moment in the hall', () => performance.now() > t0 + 1500, 3000);
  expect(world.sceneName).toBe(ConstValue.S_HALL);
  expect(world.tips.filter((t) => t !== VQHALL_TEXTS.verifyFirst)).toEqual([]);
}

/** A new account meets the real-name panel, whose backdrop covers the hall's entries: fill it in as a player would. */
async function passRealName(world: World): Promise<void> {
  await world.untilReal('the real-name panel', () => world.isShown('Canvas/renzheng'));
  world.type('Canvas/renzheng/bg/nameRow/nameEditBox', '测试');
  world.type('Canvas/renzheng/bg/idCardRow/idCardEditBox', '11010519491231002X');
  world.press('Canvas/renzheng/bg/confirmBtn');
  await world.untilReal('the panel closes', () => !world.isShown('Canvas/renzheng'));
  expect(world.tips.at(-1)).toBe('提交成功！');
  world.tips.length = 0;
}

describe('switching accounts against the stand-in', () => {
  it('"切换账号" closes the socket and forgets the session; the next account gets its RECONNECT accepted', async () => {
    const world = await loginScene();
    try {
      await signInTestAccount(world, 0);
      await passRealName(world);
      world.pressButton({ data: 'switchAccount' });
      await world.untilReal('the login scene', () => world.sceneName === ConstValue.S_LOGIN);
      expect(WebSocketUtils.getInstance().isConnected()).toBe(false);
      expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);
      expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
      await signInTestAccount(world, 1);
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  });

  it('a way back that leaves the first socket open: the next sign-in restarts it with the new session', async () => {
    const world = await loginScene();
    try {
      await signInTestAccount(world, 0);
      DialogMgr.loadSceneWithTip(ConstValue.S_LOGIN);
      await world.untilReal('the login scene', () => world.sceneName === ConstValue.S_LOGIN);
      expect(WebSocketUtils.getInstance().isConnected()).toBe(true);
      await signInTestAccount(world, 2);
      expect(world.tips.filter((t) => t !== VQHALL_TEXTS.verifyFirst)).toEqual([]);
    } finally {
      WebSocketUtils.getInstance()._manualDisconnect();
    }
  });
});
