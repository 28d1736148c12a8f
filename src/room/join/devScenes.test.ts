import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { register as registerCore } from '../../core/registry.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { buildTestBootScene } from '../testScenes/scenes.js';
import { DEV_HALL_TEXTS, devTableScenes, register } from './devScenes.js';
import { JOIN_ROOM_DIALOG } from './JoinRoomDialog.js';
import { ME } from './testing/joinWorld.js';
import { InviteCode, ListenCode, SendCode } from '../../protocol/index.js';

/**
 * The order matters: the hall writes the player's name and ID once, in start, and RECONNECT goes
 * out during start-up, so the user record and the scripted answer must be in place before
 * world.start().
 */
async function signedIn(): Promise<World> {
  const world = await createWorld({ scenes: { testBootScene: buildTestBootScene } });
  registerCore(world.engine);
  register(world.engine);
  App._userInfo.userId = ME.userId;
  App._userInfo.userName = ME.userName;
  const { ws } = world.server;
  ws.on(SendCode.RECONNECT, () => ws.push(ListenCode.RECONNECT, { result: true, resultInfo: '' }));
  world.start();
  await world.advance(500);
  return world;
}

describe('the development hall and tables', () => {
  it('puts the test table under the table scene of every offered game whose family has no tables yet', async () => {
    // The app registers the families when a world boots; the 晃晃麻将 table (ZZMJScene) is built.
    await createWorld();
    // The order is that of the offered games, with repeated scenes dropped. A family whose
    // tablesBuilt becomes true leaves this list, and the expectation must then change with it.
    expect(devTableScenes()).toEqual(['PDKScene', 'DDZScene', 'SRDDZScene', 'JHWScene']);
  });

  it('joins a room by its number from the hall, and a leave before the start returns to the hall', async () => {
    const world = await signedIn();
    const { ws } = world.server;
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    expect(ws.sentOf(SendCode.RECONNECT)).toHaveLength(1);

    // The reply echoes the number that was sent, so the room label on the table proves that the
    // typed digits made the whole round trip.
    ws.on(SendCode.JOIN_ROOM, (c) => ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: (c as { roomId: string }).roomId, gameNumbers: 8, participation: 3, isJoinMidway: false, gameCode: 4 }));
    ws.on(SendCode.QUIT_ROOM, () => ws.push(ListenCode.QUIT_ROOM, { result: true, resultInfo: '' }));
    world.pressButton({ text: DEV_HALL_TEXTS.joinRoom });
    await world.advance(300);
    expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
    // There is no confirm key; the sixth digit, "0", sends the join.
    for (const d of '246810') world.pressButton({ data: d });
    await world.advance(500);
    expect(world.sceneName).toBe('DDZScene');
    expect(world.text('Canvas/roomId')).toBe('246810');
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([{ userId: ME.userId, roomId: '246810' }]);

    // The scripted QUIT_ROOM success is what lets the leave end in the hall.
    world.press('Canvas/leaveBtn');
    await world.advance(500);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toEqual([{ userId: ME.userId, roomId: '246810' }]);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });

  it("shows the server's answer to RECONNECT", async () => {
    const world = await signedIn();
    // The scripted answer has an empty resultInfo, so the status is the prefix alone.
    expect(world.text('Canvas/status')).toBe(DEV_HALL_TEXTS.connectedPrefix);
    expect(world.text('Canvas/player')).toBe(`${ME.userName}（ID：${ME.userId}）`);
    // Each answer rewrites the whole status line, so the refusal replaces the connected text.
    world.server.ws.push(ListenCode.RECONNECT, { result: false, resultInfo: '登录已失效，请重新登录' });
    await world.advance(100);
    expect(world.text('Canvas/status')).toBe(`${DEV_HALL_TEXTS.refusedPrefix}登录已失效，请重新登录`);
  });

  it('opens an invitation for each 931 it hears', async () => {
    const world = await signedIn();
    world.server.ws.push(InviteCode.INVITE_RECEIVED, { userName: '老王', userId: 2002, roomId: '654321', gameCode: 4, gameNumbers: 8, participation: 3, baseScore: 1 });
    // An array is no invitation. The exact list below shows that it opened nothing beside the
    // dialog of the valid push.
    world.server.ws.push(InviteCode.INVITE_RECEIVED, [1]);
    await world.advance(300);
    expect(world.dialogs).toEqual(['sureJoinDialog']);
  });
});
