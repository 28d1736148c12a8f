/*
 * Drives the scene base through a simulated world with a fake server, storage and clock. Tests
 * enter the hall through one shared helper, then push reply 100 or drop the socket and advance the
 * clock by hand. They check what the player would notice: the running scene, the tips and the
 * loading overlays. They also check what must survive or vanish behind it, namely the room record,
 * the stored ids and the RECONNECT messages sent. The waits are built around the retry and refusal
 * delays, so changing those constants moves the checkpoints too.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { DIALOG_TEXTS } from '../../core/DialogMgr.js';
import { reconnectRefusedThisRun } from '../../core/reconnectRefusal.js';
import type { Label, Node } from '../../engine/index.js';
import { SOCKET_MAX_RETRIES, SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { prepareRoomTestEngine } from '../testScenes/setup.js';
import { roomTestWorldScenes } from '../testScenes/scenes.js';
import { BASE_TEXTS } from './BaseMgr.js';
import { RECONNECT_REFUSAL_DELAY_S } from './timing.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const ME = 1001;

/** Signed in as ME, connected, and in the (test) main hall, which has sent its first RECONNECT. */
async function inHall(storage: Record<string, string> = {}): Promise<World> {
  const world = await createWorld({
    // Code 4 has a (test) table; 9 is offered but its table is not built in; 8 is not offered.
    scenes: roomTestWorldScenes({ DDZScene: 'table' }),
    launch: 'testBootScene',
    storage: { qzt_userId: String(ME), ...storage },
  });
  prepareRoomTestEngine(world.engine);
  // The player must be signed in before the start, because checkOutLine reads the user id from
  // App._userInfo when it sends RECONNECT.
  world.app._userInfo.applyLoginInfo({ userId: ME, userName: '玩家一' });
  world.start();
  await world.advance(200);
  expect(world.sceneName).toBe('vqhallScene');
  return world;
}

/** The loading overlays on the running scene's canvas. */
function overlays(world: World): Node[] {
  // Returns every overlay rather than the first, so a test can catch two stacked ones. Without a
  // canvas the list is empty.
  return world.find('Canvas')?.children.filter((n) => n.name === 'loadingDialog') ?? [];
}

function overlayText(n: Node): string {
  const tips = n.getChildByName('tips');
  return tips?.getComponent<Label>('Label')?.string ?? '';
}

const LOCATION = JSON.stringify({ longitude: 114.05, latitude: 22.54, address: '深圳市福田区' });

describe('RECONNECT on every connection', () => {
  it.each([
    ['a stored location', { location: LOCATION }, { longitude: 114.05, latitude: 22.54, address: '深圳市福田区' }],
    ['no stored location', {}, { longitude: '', latitude: '', address: '' }],
    ['a broken location text', { location: '{"longitude":' }, { longitude: '', latitude: '', address: '' }],
  ])('sends the player with %s when the hall starts and on each new connection', async (_, storage, place) => {
    const world = await inHall(storage);
    const { ws } = world.server;
    const expected = { userId: ME, ...place };
    expect(ws.sentOf(SendCode.RECONNECT)).toEqual([expected]);

    // The count includes the message sent when the hall started, so the first drop brings it to 2
    // and the second to 3. More than one message per connection would fail here.
    for (const sent of [2, 3]) {
      ws.drop();
      await world.advance(SOCKET_RETRY_DELAY_MS + 100);
      expect(ws.isOpen).toBe(true);
      expect(ws.sentOf(SendCode.RECONNECT)).toEqual(Array(sent).fill(expected));
    }
  });

  it('stops listening when the hall goes', async () => {
    const world = await inHall();
    const { ws } = world.server;
    ws.push(ListenCode.RECONNECT, { result: true, roomId: 123456, gameCode: 4 });
    await world.advance(100);
    expect(world.sceneName).toBe('DDZScene');
    // The table's own base sends one RECONNECT per connection; a leftover hall would add another.
    ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 100);
    // One comes from the hall's start and one from the table after the drop.
    expect(ws.sentOf(SendCode.RECONNECT)).toHaveLength(2);
  });
});

describe('the reply 100 in a hall', () => {
  it.each([
    ['a number', 4],
    ['its decimal text', '4'],
  ])('naming a room (game code as %s) loads its table with a fresh room record', async (_, gameCode) => {
    const world = await inHall();
    // A leftover from an earlier room. onReconnect clears the record before enterReconnectRoom
    // fills it, so this value must be gone afterwards.
    world.app._roomInfo.gameNumbers = 8;
    world.server.ws.push(ListenCode.RECONNECT, { result: true, resultInfo: '', roomId: 123456, gameCode, createRoomUserId: 2002, participation: 3 });
    await world.advance(100);
    expect(world.sceneName).toBe('DDZScene');
    const room = world.app._roomInfo;
    expect(room).toMatchObject({ roomId: 123456, createRoomUserId: 2002, participation: 3 });
    expect(room.gameNumbers).toBeUndefined();
    expect(world.text('Canvas/roomId')).toBe('123456');
    expect(world.tips).toEqual([]);
  });

  // Both cases fail namesRoom, so onNoRoom runs, which does nothing in a hall. The record has
  // already been cleared by then, so the old id 999999 disappears as well.
  it.each([
    ['absent', {}],
    ['empty', { roomId: '' }],
  ])('with the room %s leaves the player in the hall with a fresh, empty room record', async (_, extra) => {
    const world = await inHall();
    world.app._roomInfo.roomId = 999999;
    world.server.ws.push(ListenCode.RECONNECT, { result: true, gameCode: 4, ...extra });
    await world.advance(500);
    expect(world.sceneName).toBe('vqhallScene');
    expect(world.app._roomInfo.roomId).toBeUndefined();
    expect(world.tips).toEqual([]);
    expect(overlays(world)).toHaveLength(0);
  });

  // The three codes fail at different points of tableSceneOf: 8 has no scene name, 9 has a name
  // the director does not know, and undefined fails the type check. All of them end in
  // tableMissing.
  it.each([
    ['is not offered by this build', 8],
    ['is offered but its table is not built in', 9],
    ['is missing', undefined],
  ])('naming a room whose game %s shows the tip and leaves the player in the hall, touchable', async (_, gameCode) => {
    const world = await inHall();
    world.server.ws.push(ListenCode.RECONNECT, { result: true, roomId: 654321, gameCode });
    await world.advance(500);
    expect(world.tips).toEqual([DIALOG_TEXTS.noGame]);
    expect(world.sceneName).toBe('vqhallScene');
    // The id stays because enterReconnectRoom fills the record before it looks for the table, and
    // a missing table does not undo that.
    expect(world.app._roomInfo.roomId).toBe(654321);
    expect(overlays(world)).toHaveLength(0);
  });

  it.each([
    ['not an object', 'oops'],
    ['without a result', { roomId: 123456, gameCode: 4 }],
  ])('that is %s is dropped', async (_, content) => {
    const world = await inHall();
    world.app._roomInfo.roomId = 111111;
    world.server.ws.push(ListenCode.RECONNECT, content);
    // Outlasts the refusal delay, so a missing result mistaken for a refusal would have led to the
    // login scene by now.
    await world.advance(2000);
    expect(world.sceneName).toBe('vqhallScene');
    // The unreadable reply returns before clearRoomInfo, so the current room is kept.
    expect(world.app._roomInfo.roomId).toBe(111111);
    expect(world.tips).toEqual([]);
  });
});

describe('a refused reconnect', () => {
  const REFUSAL = '登录已失效，请重新登录';

  it('shows the text, then a second later forgets the WeChat id, closes without retry and loads the login scene', async () => {
    const world = await inHall({ unionid: 'wx-union-1' });
    const { ws } = world.server;
    expect(reconnectRefusedThisRun()).toBe(false);
    ws.push(ListenCode.RECONNECT, { result: false, resultInfo: REFUSAL });
    await world.advance(20);
    expect(world.tips).toEqual([REFUSAL]);
    expect(reconnectRefusedThisRun()).toBe(true);

    // With the 20 ms already spent, this stops 80 ms short of the delay, when nothing may be
    // forgotten yet. The next 200 ms carry the clock 120 ms past it.
    await world.advance(RECONNECT_REFUSAL_DELAY_S * 1000 - 100);
    expect(world.storage.get('unionid')).toBe('wx-union-1');
    expect(world.sceneName).toBe('vqhallScene');

    await world.advance(200);
    expect(world.storage.has('unionid')).toBe(false);
    expect(world.storage.get('qzt_userId')).toBe(String(ME));
    expect(world.sceneName).toBe('loginScene');
    expect(ws.isOpen).toBe(false);

    // Ten retry delays without a new attempt show that the close was final and did not start the
    // retry cycle.
    const attempts = ws.attempts;
    await world.advance(10 * SOCKET_RETRY_DELAY_MS);
    expect(ws.attempts).toBe(attempts);
    expect(world.sceneName).toBe('loginScene');
  });

  it('does nothing more when the hall is gone before the second is up', async () => {
    const world = await inHall({ unionid: 'wx-union-1' });
    const { ws } = world.server;
    // A new run: the refusal of the test before does not carry over.
    expect(reconnectRefusedThisRun()).toBe(false);
    ws.push(ListenCode.RECONNECT, { result: false, resultInfo: REFUSAL });
    // This accepted reply replaces the hall before the refusal timer fires. The timer was
    // scheduled on the hall's component and goes with it, so the id and the socket survive.
    ws.push(ListenCode.RECONNECT, { result: true, roomId: 123456, gameCode: 4 });
    await world.advance(RECONNECT_REFUSAL_DELAY_S * 1000 + 500);
    expect(world.sceneName).toBe('DDZScene');
    expect(world.storage.get('unionid')).toBe('wx-union-1');
    expect(ws.isOpen).toBe(true);
  });
});

describe('the reconnect overlay', () => {
  it('shows once per retry and gives way to the login scene after the third failed retry', async () => {
    const world = await inHall();
    const { ws } = world.server;
    ws.refuse(Infinity);
    ws.drop();
    const seen: Node[] = [];
    // Offsets the samples by 100 ms, so each look falls between two retries instead of on the
    // moment one fails.
    await world.advance(100);
    for (let retry = 1; retry <= SOCKET_MAX_RETRIES; retry++) {
      const now = overlays(world);
      expect(now).toHaveLength(1);
      expect(overlayText(now[0]!)).toBe(BASE_TEXTS.reconnecting);
      // onReconnectStart removes the old overlay and builds another, so each retry must show a
      // node not seen before.
      expect(seen).not.toContain(now[0]);
      seen.push(now[0]!);
      expect(world.sceneName).toBe('vqhallScene');
      await world.advance(SOCKET_RETRY_DELAY_MS);
    }
    // The first successful connection counts as an attempt too, hence the extra one.
    expect(ws.attempts).toBe(1 + SOCKET_MAX_RETRIES);
    expect(world.sceneName).toBe('loginScene');
  });

  it('goes when the reconnection is answered', async () => {
    const world = await inHall();
    const { ws } = world.server;
    ws.on(SendCode.RECONNECT, () => ws.push(ListenCode.RECONNECT, { result: true }));
    // The first retry fails and the second succeeds. The overlay is therefore still up after one
    // delay, and goes after two, once the reply 100 reaches onReconnect.
    ws.refuse(1);
    ws.drop();
    await world.advance(100);
    expect(overlays(world)).toHaveLength(1);
    await world.advance(SOCKET_RETRY_DELAY_MS);
    expect(overlays(world)).toHaveLength(1);
    await world.advance(SOCKET_RETRY_DELAY_MS + 100);
    expect(ws.isOpen).toBe(true);
    expect(overlays(world)).toHaveLength(0);
    expect(world.sceneName).toBe('vqhallScene');
  });
});
