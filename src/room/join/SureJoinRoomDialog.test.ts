/*
 * Hands clipboard texts to the invitation dialog through the native bridge's callback and checks
 * its labels, the JOIN_ROOM messages and what stays open. Each test begins with a pasted text and
 * a dialog that has had time to open. Replies are pushed by hand after the press, so a test
 * controls the gap between request and answer, which is where the send guard matters.
 */
import { ListenCode, SendCode } from '../../protocol/index.js';
import { describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { INVITE_THROTTLE_MS, NativeEvent } from '../../bridge/bridgeConstants.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import type { ScriptedNativeHost } from '../../platform/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { SURE_JOIN_ROOM_DIALOG, SURE_JOIN_ROOM_TEXTS } from './SureJoinRoomDialog.js';
import { ME, TABLE_GAME_CODE, TABLE_SCENE, joinWorldOptions, startJoinWorld } from './testing/joinWorld.js';

const D = `Canvas/${SURE_JOIN_ROOM_DIALOG}`;

/** A phone in the hall whose clipboard holds the text, read back through the bridge's callback. */
async function pasted(clip: string): Promise<World> {
  const world = await startJoinWorld(await createWorld({ ...joinWorldOptions(), platform: 'ios' }));
  TSSDKTool.SdkReg();
  (world.native as ScriptedNativeHost).callback(NativeEvent.READ_CLIPBOARD, clip);
  await world.advance(300);
  return world;
}

const joins = (world: World): unknown[] => world.server.ws.sentOf(SendCode.JOIN_ROOM);
const labels = (world: World): string[] => ['gameName', 'peopleNum', 'roomId'].map((n) => world.text(`${D}/bg/${n}`));

describe('the clipboard invitation dialog', () => {
  // A found count of 3 becomes "3人" behind its prefix; an empty count shows the unknown text
  // without the suffix.
  it.each([
    ['a seat count', '【斗地主】3人房 房间号：123456 快来玩', ['游戏：斗地主', '人数：3人', '房间号：123456']],
    ['no seat count', '跑得快房号654321', ['游戏：跑得快', `人数：${SURE_JOIN_ROOM_TEXTS.seatsUnknown}`, '房间号：654321']],
  ])('shows the game, seats and room of a text with %s', async (_what, clip, shown) => {
    const world = await pasted(clip);
    expect(world.dialogs).toEqual([SURE_JOIN_ROOM_DIALOG]);
    expect(labels(world)).toEqual(shown);
    // Showing an invitation must not join by itself; that takes a press.
    expect(joins(world)).toEqual([]);
  });

  it('"加 入" sends JOIN_ROOM as the keypad does, once until the reply, and enters the table', async () => {
    const world = await pasted('【斗地主】3人房 房间号：123456');
    world.pressButton({ handler: 'join' });
    // The second press comes before any reply, so the guard is still held and nothing more is
    // sent.
    world.pressButton({ handler: 'join' });
    expect(joins(world)).toEqual([{ roomId: '123456', userId: ME.userId }]);
    // The number comes back as a number although it was sent as text, and the room record keeps it
    // in the type it arrived in.
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, resultInfo: '', roomId: 123456, gameCode: TABLE_GAME_CODE, participation: 3 });
    await world.advance(300);
    expect(world.sceneName).toBe(TABLE_SCENE);
    expect(App._roomInfo.roomId).toBe(123456);
    expect(DialogMgr.dialogList).toEqual([]);
  });

  it('a refusal shows the server text; the dialog stays and may join again', async () => {
    const world = await pasted('斗地主 房号：123456');
    world.pressButton({ handler: 'join' });
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: false, resultInfo: '房间不存在' });
    await world.advance(300);
    expect(world.tips).toEqual(['房间不存在']);
    expect(world.dialogs).toEqual([SURE_JOIN_ROOM_DIALOG]);
    // The reply released the guard and the invitation is still held, so this press sends again.
    // Without the release the count would stay at 1.
    world.pressButton({ handler: 'join' });
    expect(joins(world)).toHaveLength(2);
  });

  it('closes without sending, and a later invitation opens it again', async () => {
    const world = await pasted('斗地主 房号：123456');
    world.pressButton({ handler: 'close' });
    await world.advance(600);
    expect(world.dialogs).toEqual([]);
    expect(DialogMgr.dialogList).toEqual([]);
    // The invitation throttle has to run out first, or the second text could be ignored.
    await world.advance(INVITE_THROTTLE_MS);
    (world.native as ScriptedNativeHost).callback(NativeEvent.READ_CLIPBOARD, '跑得快 房号：222333');
    await world.advance(300);
    expect(labels(world)[2]).toBe('房间号：222333');
    expect(joins(world)).toEqual([]);
  });

  it('takes no other dialog\'s payload', async () => {
    const world = await pasted('斗地主 房号：123456');
    // This payload is addressed to the keypad's name. Its game, seats and room all differ from
    // those shown, so taking any of it would change a label.
    DialogMgr.showPublicDialog('joinRoomDialog', { roomId: '999999', gameName: '牛牛', peopleNum: '5' });
    await world.advance(300);
    expect(labels(world)).toEqual(['游戏：斗地主', `人数：${SURE_JOIN_ROOM_TEXTS.seatsUnknown}`, '房间号：123456']);
  });
});
