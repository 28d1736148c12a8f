/*
 * Drives the hall's thirteen-card entry button in a headless world and checks the requests sent,
 * the tips shown and the scene reached. Each test first fixes the replies of the room route and
 * the socket, then presses and advances the clock past the room request and the join that follows
 * it.
 */
import { describe, expect, it } from 'vitest';
import { THIRTEEN_STAND_IN_CODE } from '../core/GameConfig.js';
import { ListenCode, SendCode } from '../protocol/index.js';
import { familyOf } from '../room/table/families.js';
import { LATENCY_MS, PLAYER, hallWorld } from '../../test/hall/hallWorld.js';
import { DEV_CREATE_ROOM_PATH, DEV_THIRTEEN_ROOM } from './devThirteenRoom.js';
import { VQHALL_TEXTS } from './vqhallMgr.js';

const ROOM_ID = 654321;

/**
 * createReply is the route's whole reply, so a test can make it refuse; joinReply overrides fields
 * of an accepted join.
 */
async function thirteenWorld(createReply: Record<string, unknown>, joinReply: Record<string, unknown> = {}) {
  const world = await hallWorld();
  (await familyOf(THIRTEEN_STAND_IN_CODE)!.load()).register(world.engine);
  const { http, ws } = world.server;
  http.on(DEV_CREATE_ROOM_PATH, () => createReply);
  ws.on(SendCode.JOIN_ROOM, (content) =>
    ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId: Number((content as { roomId: string }).roomId), gameNumbers: 4, participation: 4, gameCode: THIRTEEN_STAND_IN_CODE, ...joinReply }),
  );
  return world;
}

describe('"海南十三张", an entry of development builds', () => {
  it('makes a room of the stand-in code with bots, joins it, and loads the thirteen-card table', async () => {
    const world = await thirteenWorld({ code: 200, message: '', data: { roomId: ROOM_ID, botIds: [1, 2, 3] } });
    // This press takes the guard in enterDevRoom, which is held until the join reply, so the next
    // one returns before it posts anything.
    world.pressButton({ text: VQHALL_TEXTS.thirteen });
    // a second press while the first is out makes no second room
    world.pressButton({ text: VQHALL_TEXTS.thirteen });
    await world.advance(LATENCY_MS * 4 + 100);
    expect(world.server.http.requests.filter((r) => r.path === DEV_CREATE_ROOM_PATH).map((r) => r.body)).toEqual([{ ...DEV_THIRTEEN_ROOM, createRoomUserId: PLAYER.userId }]);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toEqual([{ roomId: String(ROOM_ID), userId: PLAYER.userId }]);
    expect(world.sceneName).toBe('HNSSZScene');
  });

  // The last column counts the joins sent. A refused room ends before the join, so 0; a refused
  // join did go out, so 1, and its handler returns before loadScene.
  it.each([
    ['the route refuses', { code: 400, message: '未知的游戏' }, {}, '未知的游戏', 0],
    ['the join is refused', { code: 200, message: '', data: { roomId: ROOM_ID } }, { result: false, resultInfo: '房间已满' }, '房间已满', 1],
  ])('stays in the hall with the tip when %s', async (_name, created, joined, tip, joins) => {
    const world = await thirteenWorld(created, joined);
    world.pressButton({ text: VQHALL_TEXTS.thirteen });
    await world.advance(LATENCY_MS * 4 + 100);
    expect(world.server.ws.sentOf(SendCode.JOIN_ROOM)).toHaveLength(joins);
    expect(world.tips).toContain(tip);
    expect(world.sceneName).toBe('vqhallScene');
  });
});
