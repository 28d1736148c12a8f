/*
 * Builds the login scene in a simulated world and checks the test-account panel from its first
 * layout to a completed sign-in. Every case goes through devWorld, which starts the world and lets
 * the panel appear before anything is read or pressed. The buttons are then found again through
 * the scene tree, so labels, positions and pictures are checked as the running scene holds them.
 * The sign-in cases press buttons by label and step simulated time between the reply, the socket
 * and the hall, checking App, Session and storage along the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../../test/harness/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { provideNetLinks } from '../core/netLinks.js';
import { TEST_USER_IDS } from '../protocol/testAccounts.js';
import { Resources, Sprite, type Button, type Node } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { LC_SESSION_TOKEN, Session } from '../net/session.js';
import { SendCode } from '../net/SendCode.js';
import { LOGIN_ROOT, buildLoginScene } from './loginScene.layout.js';
import { TEST_BUTTON_FRAMES, TEST_BUTTON_SIZE, TEST_GRID, testUserLabel } from './TestUserLogin.js';
import { LATENCY_MS, TOKEN, loginWorld, provideTestNetLinks, signInReply } from '../../test/login/loginWorld.js';

beforeEach(() => provideTestNetLinks());
// The links are set for the whole module, so they are taken out again and no later test runs on
// these.
afterEach(() => provideNetLinks(null));

const PANEL = `${LOGIN_ROOT}/testUserLogin`;

/**
 * Runs prepare before the world starts, so server replies and load failures are in place when the
 * panel first asks for them. An id list swaps in a scene built with those ids; without one the
 * default scene is used.
 */
async function devWorld(prepare: (w: World) => void = () => {}, testUserIds?: string[]): Promise<World> {
  const world = await loginWorld(testUserIds ? { scenes: { loginScene: () => buildLoginScene({ testUserIds }) } } : {});
  prepare(world);
  world.start();
  // the environment reply shows the panel; its start lays it out on the next frame
  await world.advance(50);
  return world;
}

/**
 * Looks the panel up on each call, so it must run after devWorld has returned; the children come
 * in the order renderUser added them.
 */
const buttons = (world: World): Node[] => world.find(PANEL)!.children;

describe('the test-account panel', () => {
  it('shows one button per configured id, labelled in list order, in rows of three', async () => {
    const world = await devWorld();
    const list = buttons(world);
    expect(list).toHaveLength(TEST_USER_IDS.length);
    expect(list.map((b) => world.text(b.getChildByName('name')!))).toEqual(TEST_USER_IDS.map((_, i) => testUserLabel(i + 1)));
    expect(list.every((b) => b.name === 'player' && b.width === TEST_BUTTON_SIZE.width && b.height === TEST_BUTTON_SIZE.height)).toBe(true);
    // A cell plus its gap: 200 + 10 across and 80 + 10 down. The fifth button, k = 4, falls in
    // column 1 of row 1, so it stands 210 to the right of the first and 90 below it. Measuring
    // from the first button keeps the panel's own position out of the check.
    const step = { x: TEST_BUTTON_SIZE.width + TEST_GRID.spacing, y: TEST_BUTTON_SIZE.height + TEST_GRID.spacing };
    list.forEach((b, k) => {
      const col = k % TEST_GRID.columns;
      const row = Math.floor(k / TEST_GRID.columns);
      expect(b.x - list[0]!.x).toBeCloseTo(col * step.x);
      expect(list[0]!.y - b.y).toBeCloseTo(row * step.y);
    });
  });

  it('gives the buttons their normal, pressed and disabled pictures', async () => {
    const world = await devWorld();
    const b = buttons(world)[0]!;
    const button = b.getComponent<Button>('Button')!;
    expect(button.transition).toBe('sprite');
    expect(button.normalSprite?.name).toBe('btn_test_normal');
    expect(button.hoverSprite).toBe(button.normalSprite);
    expect(button.pressedSprite?.name).toBe('btn_test_pressed');
    expect(button.disabledSprite?.name).toBe('btn_test_disabled');
    expect(b.getComponent(Sprite)?.type).toBe('sliced');
  });

  it('logs a picture that fails to load and leaves that state without one', async () => {
    const world = await devWorld((w) => {
      w.expectErrors();
      // Only one load of this path fails. The buttons are built in order, so the first one meets
      // the failure and the second loads the same picture normally.
      w.engine.service(Resources).failNext(TEST_BUTTON_FRAMES.pressed);
    });
    const [first, second] = buttons(world).map((b) => b.getComponent<Button>('Button')!);
    expect(first!.pressedSprite).toBeNull();
    expect(second!.pressedSprite?.name).toBe('btn_test_pressed');
    expect(world.errors).toHaveLength(1);
  });

  it('is empty for an empty list', async () => {
    const world = await devWorld(() => {}, []);
    expect(buttons(world)).toEqual([]);
    expect(world.isShown(PANEL)).toBe(true);
  });

  it('signs the pressed account in afresh, keeps the session in memory only, stores nothing and enters the hall once connected', async () => {
    const world = await devWorld((w) => {
      w.server.http.on(Api.getUserInfoById, (req) => signInReply({ userId: Number(req.query.userId), userName: '测试玩家2' }));
    });
    // Leftovers of an earlier session, planted to show that the sign-in clears the old user data
    // and the replay instead of merging the new reply into them.
    App._userInfo.leftFromBefore = 'x';
    App.replayInfo = { gameNumber: 1, roomId: 123456 };
    // The three presses happen with no time passing between them, so the first request is still
    // out and the guard drops the other two. Labels count from 1 while the list counts from 0,
    // which is why 玩家2 must ask for TEST_USER_IDS[1].
    world.pressButton({ text: testUserLabel(2) });
    // A second tap, on the same or another account, while the first is out signs nobody in again.
    world.pressButton({ text: testUserLabel(2) });
    world.pressButton({ text: testUserLabel(3) });
    expect(world.server.http.requestsTo(Api.getUserInfoById).map((r) => r.query)).toEqual([{ userId: String(TEST_USER_IDS[1]) }]);

    await world.advance(LATENCY_MS + 1);
    expect(App._userInfo.leftFromBefore).toBeUndefined();
    expect(App.replayInfo).toBeNull();
    expect(App._userInfo.userId).toBe(TEST_USER_IDS[1]);
    expect(Session.token()).toBe(TOKEN);
    // testLogin passes no store option, unlike the phone sign-in, so the token lives in Session
    // while neither the user id nor the token reaches storage.
    expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
    expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);

    await world.advance(LATENCY_MS);
    expect(world.findByName('loadingDialog')).toBeNull();
    await world.advance(100);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    // Exactly one RECONNECT goes out, which also shows that the extra taps opened no second
    // connection. The id is a number here although the query carried it as a string.
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toEqual([{ userId: TEST_USER_IDS[1], longitude: '', latitude: '', address: '' }]);
    expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
  });

  it('changes nothing when the account is refused', async () => {
    // A refusal lands in testLogin's empty rejection handler, so completeSignIn never runs: no tip
    // is shown, the old user name stays and the scene does not change.
    const world = await devWorld((w) => w.server.http.on(Api.getUserInfoById, () => ({ code: 404, message: '用户不存在' })));
    App._userInfo.userName = '原来的';
    world.pressButton({ text: testUserLabel(1) });
    await world.advance(200);
    expect(world.tips).toEqual([]);
    expect(App._userInfo.userName).toBe('原来的');
    expect(world.sceneName).toBe('loginScene');
  });
});
