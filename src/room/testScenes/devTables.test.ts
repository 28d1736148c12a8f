/*
 * Checks which offered games still fall back to the development table, and that built tables open
 * under their own scenes. The first two groups of tests need only a booted world, while the last
 * one goes through signedIn, which boots a player into the hall against scripted server replies.
 * That test then follows one room id from the keypad through the join reply to the snapshot and
 * leave requests. The tests share the global App state, and simulated time moves only through
 * advance.
 */
import { registeredFamilies } from '../table/families.js';
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { register as registerCore } from '../../core/registry.js';
import { LoadDataUtlis } from '../../core/gameList.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { buildTestBootScene } from './scenes.js';
import { devTableScenes, register } from './devTables.js';
import { JOIN_ROOM_DIALOG } from '../names.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const ME = { userId: 1001, userName: '小明' } as const;

/**
 * The player record and the server replies are in place before world.start(), because the boot
 * scene connects as soon as it starts and the hall follows from that connection.
 */
async function signedIn(): Promise<World> {
  const world = await createWorld({ scenes: { testBootScene: buildTestBootScene } });
  registerCore(world.engine);
  register(world.engine);
  LoadDataUtlis();
  App._userInfo.userId = ME.userId;
  App._userInfo.userName = ME.userName;
  App._userInfo.identityState = 1;
  const { ws, http } = world.server;
  http.on('/login/getUserInfoById', () => ({ code: 200, message: '', data: { ...ME, identityState: 1 } }));
  ws.on(SendCode.RECONNECT, () => ws.push(ListenCode.RECONNECT, { result: true, resultInfo: '' }));
  world.start();
  await world.advance(500);
  return world;
}

describe('the development tables', () => {
  it('stand under the table scene of every offered game whose family has no tables yet', async () => {
    // The app registers the families when a world boots; the landlord family (which seats its
    // tables still to come at the test table itself) and 晃晃麻将 have their tables built.
    await createWorld();
    // With no families registered the list would be empty too, so this result means something only
    // after a world has booted.
    expect(devTableScenes()).toEqual([]);
  });

  it.each([
    // built: the family's own tables
    ['the thirteen-card table', 'HNSSZScene', 'HNSSZGameMgr'],
    ['含山麻将', 'HSMJScene', 'HSMJGameMgr'],
    ['合县硬缺', 'HXYQScene', 'YQMJGameMgr'],
  ])('seat the rooms of %s at the test table until its table is built', async (_game, scene, manager) => {
    const world = await createWorld();
    const family = registeredFamilies().find((f) => f.scenes.includes(scene))!;
    // Registering has to come before loadScene, which finds the scene by name.
    (await family.load()).register(world.engine);
    expect(world.engine.director.hasScene(scene)).toBe(true);
    world.engine.director.loadScene(scene);
    await world.advance(100);
    expect(world.sceneName).toBe(scene);
    expect(world.findComponent(manager)).not.toBeNull();
    if (manager !== 'FakeTable') expect(world.findComponent('FakeTable')).toBeNull();
  });

  it('are reached from the hall by the room keypad of the game-mode dialog, and a leave before the start returns to the hall', async () => {
    const world = await signedIn();
    const { ws } = world.server;
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    expect(ws.sentOf(SendCode.RECONNECT)).toHaveLength(1);

    // The reply echoes the requested room id, so the 246810 typed below is the id the later
    // requests must carry; game code 4 picks DDZScene.
    ws.on(SendCode.JOIN_ROOM, (c) => ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: (c as { roomId: string }).roomId, gameNumbers: 8, participation: 3, isJoinMidway: false, gameCode: 4 }));
    ws.on(SendCode.QUIT_ROOM, () => ws.push(ListenCode.QUIT_ROOM, { result: true, resultInfo: '' }));
    world.pressButton({ handler: 'onGameTypeClick', data: '1' });
    await world.advance(300);
    world.pressButton({ data: 'joinroom' });
    await world.advance(300);
    expect(world.dialogs).toContain(JOIN_ROOM_DIALOG);
    // the built tables, as a page has them loaded by now
    for (const f of registeredFamilies()) (await f.load()).register(world.engine);
    // Six digits, one press each, with no confirming press: the sixth completes the id and the
    // join follows from it.
    for (const d of '246810') world.pressButton({ data: d });
    await world.advance(500);
    // the landlord table of game 4, which asks for the room
    expect(world.sceneName).toBe('DDZScene');
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toEqual([{ userId: ME.userId, roomId: '246810' }]);

    world.press('Canvas/topBtns/btn_return');
    await world.advance(500);
    // Exactly one leave request, for the joined room; its successful reply is what brings the hall
    // back.
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toEqual([{ userId: ME.userId, roomId: '246810' }]);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });
});
