/*
 * Runs a table scene against a simulated server and checks how the base table logic answers
 * reconnect replies, hand results and leave replies. Each table case starts from atTable, which
 * brings a signed-in player to a seated table; the test then pushes server messages, advances the
 * simulated clock and looks at the scene, tips, dialogs and sent requests. Timing matters
 * throughout: an effect shows only after enough time has been advanced. The last group needs no
 * table and calls the manager directly with the club and league globals set.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { DIALOG_TEXTS } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { SOCKET_MAX_RETRIES, SOCKET_RETRY_DELAY_MS } from '../../net/WebSocketUtils.js';
import { prepareRoomTestEngine } from '../testScenes/setup.js';
import { roomTestWorldScenes } from '../testScenes/scenes.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { BaseGameMgr, LEAVE_SOUND } from './BaseGameMgr.js';
import { EXIT_DIALOG_NAME, EXIT_DIALOG_TEXTS } from './exitDialog.layout.js';
import { AUTO_EXIT_DELAY_S, EXIT_NOTICE_COUNT, EXIT_NOTICE_STEP_S, RECONNECT_REFUSAL_DELAY_S } from './timing.js';
import { ListenCode, RoomType, SendCode } from '../../protocol/index.js';

const ME = 1001;
const ROOM = 123456;

/** Game codes of the test tables: 4 runs the base's load step, 85 returns to the club's table hall, 86 skips the step. */
const TABLES = { DDZScene: 'table', SRDDZScene: 'clubTable', JHWScene: 'skipTable' } as const;

/**
 * Signed in as ME and seated at position 0 of ROOM, reached as a player reaches it after a drop:
 * the hall's RECONNECT names the room and the table of its game code loads and asks for the
 * snapshot, which seats the player.
 */
async function atTable(gameCode = 4, setup: (w: World) => void = () => {}): Promise<World> {
  // The stored user id matches the login info applied below. The optional setup runs before
  // world.start(), so a test can put values in storage that are already there when the app
  // launches.
  const world = await createWorld({ scenes: roomTestWorldScenes(TABLES), launch: 'testBootScene', storage: { qzt_userId: String(ME) } });
  prepareRoomTestEngine(world.engine);
  world.app._userInfo.applyLoginInfo({ userId: ME, userName: '玩家一' });
  setup(world);
  const { ws } = world.server;
  // The handler is registered before the RECONNECT push because the table asks for its snapshot
  // while loading. The own seat is listed second but has position 0, so list index and position
  // differ.
  ws.on(SendCode.GET_ROOM_INFO, () => ws.push(ListenCode.GET_ROOM_INFO, { roomId: ROOM, gameState: 0, allUser: [{ userId: 2002, position: 1 }, { userId: ME, position: 0 }] }));
  world.start();
  await world.advance(200);
  ws.push(ListenCode.RECONNECT, { result: true, roomId: ROOM, gameCode, createRoomUserId: 2002, participation: 2 });
  await world.advance(200);
  // Guards the precondition of the tests: if seating failed, the error appears here and not in a
  // later, less clear expectation.
  expect(world.findComponent<FakeTable>('FakeTable')?.myPosition).toBe(0);
  return world;
}

function table(world: World): FakeTable {
  const t = world.findComponent<FakeTable>('FakeTable');
  if (!t) throw new Error(`no test table in ${world.sceneName}`);
  return t;
}

function overlayCount(world: World): number {
  return world.find('Canvas')?.children.filter((n) => n.name === 'loadingDialog').length ?? 0;
}

describe('the reply 100 at a table', () => {
  it('naming the room the player sits in loads the table again, which asks for a new snapshot', async () => {
    const world = await atTable();
    const first = table(world);
    const { ws } = world.server;
    // One request so far, from the first load in atTable; the reload below must bring the count to
    // 2.
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(1);
    ws.drop();
    // Registered after the drop, so it answers the RECONNECT the client sends once the socket is
    // back.
    ws.on(SendCode.RECONNECT, () => ws.push(ListenCode.RECONNECT, { result: true, roomId: ROOM, gameCode: 4 }));
    await world.advance(SOCKET_RETRY_DELAY_MS + 200);
    expect(world.sceneName).toBe('DDZScene');
    // The scene name is the same before and after a reload, so only a different component instance
    // proves that the table was loaded again.
    expect(table(world)).not.toBe(first);
    expect(ws.sentOf(SendCode.GET_ROOM_INFO)).toHaveLength(2);
    expect(world.app._roomInfo.roomId).toBe(ROOM);
  });

  it('naming a room of another game loads that game table', async () => {
    const world = await atTable();
    world.server.ws.push(ListenCode.RECONNECT, { result: true, roomId: 222222, gameCode: 86 });
    await world.advance(200);
    expect(world.sceneName).toBe('JHWScene');
    expect(world.app._roomInfo.roomId).toBe(222222);
  });

  it('without a room sends the player to the main hall', async () => {
    const world = await atTable();
    world.server.ws.push(ListenCode.RECONNECT, { result: true });
    await world.advance(200);
    expect(world.sceneName).toBe('vqhallScene');
    expect(world.app._roomInfo.roomId).toBeUndefined();
  });

  it('naming a room whose table this build lacks shows the tip and the player stays at the table', async () => {
    const world = await atTable();
    // Code 8 belongs to none of the three registered tables, which run under 4, 85 and 86.
    world.server.ws.push(ListenCode.RECONNECT, { result: true, roomId: 333333, gameCode: 8 });
    await world.advance(500);
    expect(world.tips).toEqual([DIALOG_TEXTS.noGame]);
    expect(world.sceneName).toBe('DDZScene');
    // The loading overlay must not stay behind, or it would cover a table the player is still
    // using.
    expect(overlayCount(world)).toBe(0);
    world.press('Canvas/leaveBtn');
  });

  it('refusing the player returns them to the login scene a second later', async () => {
    // Stores a login credential before launch, so that its removal by the refusal can be seen.
    const world = await atTable(4, (w) => w.storage.set('unionid', 'wx-union-1'));
    world.server.ws.push(ListenCode.RECONNECT, { result: false, resultInfo: '登录已失效，请重新登录' });
    // A short step first: the tip has to appear at once, while the scene change waits for the
    // refusal delay.
    await world.advance(20);
    expect(world.tips).toEqual(['登录已失效，请重新登录']);
    await world.advance(RECONNECT_REFUSAL_DELAY_S * 1000 + 100);
    expect(world.sceneName).toBe('loginScene');
    expect(world.storage.has('unionid')).toBe(false);
    expect(world.server.ws.isOpen).toBe(false);
  });
});

describe('a table that skips the base’s load step', () => {
  it('ignores the reply 100', async () => {
    const world = await atTable(86);
    // Sends both kinds of reply that move the player at other tables: accepted without a room,
    // which leads to the main hall, and refused, which leads to the login scene.
    world.server.ws.push(ListenCode.RECONNECT, { result: true });
    world.server.ws.push(ListenCode.RECONNECT, { result: false, resultInfo: '拒绝' });
    await world.advance(3000);
    expect(world.sceneName).toBe('JHWScene');
    expect(world.tips).toEqual([]);
    expect(world.app._roomInfo.roomId).toBe(ROOM);
  });

  it('shows no overlay, sends no RECONNECT after a reconnection and stays when the retries run out', async () => {
    const world = await atTable(86);
    const { ws } = world.server;
    // Taken as a baseline, so requests sent before the drop do not count against the check.
    const reconnects = ws.sentOf(SendCode.RECONNECT).length;
    ws.drop();
    await world.advance(SOCKET_RETRY_DELAY_MS + 100);
    expect(ws.isOpen).toBe(true);
    expect(ws.sentOf(SendCode.RECONNECT)).toHaveLength(reconnects);
    expect(overlayCount(world)).toBe(0);

    // From here on each connection attempt fails, which lets the retries run out.
    ws.refuse(Infinity);
    ws.drop();
    await world.advance((SOCKET_MAX_RETRIES + 2) * SOCKET_RETRY_DELAY_MS);
    // The 2 are the first connection and the successful reconnection above; the rest are the
    // refused retries. The two extra delays advanced would expose an attempt beyond the maximum.
    expect(ws.attempts).toBe(2 + SOCKET_MAX_RETRIES);
    expect(overlayCount(world)).toBe(0);
    expect(world.sceneName).toBe('JHWScene');
  });
});

describe('automatic exit at zero score', () => {
  // An empty seat and another player with a negative total. Neither may start the exit or break
  // the search for the own seat.
  const others = [null, { position: 1, totalIntegral: -8 }];

  it('opens the notice, counts 5 down to 0, closes it and sends one QUIT_ROOM at the fifth second', async () => {
    const world = await atTable();
    const { ws } = world.server;
    // The own entry comes third in the list although its position is 0, so it has to be found by
    // position.
    ws.push(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [...others, { position: 0, totalIntegral: 0 }] });
    await world.advance(100);
    expect(world.dialogs).toEqual([EXIT_DIALOG_NAME]);
    expect(world.text('Canvas/ExitDialog/bg/title')).toBe(EXIT_DIALOG_TEXTS.title);
    expect(world.text('Canvas/ExitDialog/bg/content')).toBe(EXIT_DIALOG_TEXTS.message);

    // Starts with the 5 shown on opening; the loop adds one reading per step, giving six readings
    // for five steps.
    const counts = [world.text('Canvas/ExitDialog/bg/clock')];
    for (let i = 0; i < EXIT_NOTICE_COUNT; i++) {
      await world.advance(EXIT_NOTICE_STEP_S * 1000);
      counts.push(world.text('Canvas/ExitDialog/bg/clock'));
      // Checked after the first four steps only, since the request is due with the fifth, when the
      // clock reads 0.
      if (i < EXIT_NOTICE_COUNT - 1) expect(ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
    }
    expect(counts).toEqual(['5', '4', '3', '2', '1', '0']);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toEqual([{ userId: ME, roomId: ROOM }]);

    await world.advance(1000);
    expect(world.dialogs).toEqual([]);
    expect(world.sounds).toContain('back');
    // Waits well past another full countdown to show that the request is not repeated.
    await world.advance(10_000);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(1);
  });

  // A total at or below 0 exits, also when it arrives as text. A missing total must not be taken
  // for 0, and 0.5 is still above the limit.
  it.each([
    ['exactly 0', 0, true],
    ['below 0', -12, true],
    ['0 as text', '0', true],
    ['0.5', 0.5, false],
    ['missing', undefined, false],
  ])('with the own total %s exits: %s', async (_, totalIntegral, exits) => {
    const world = await atTable();
    world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [...others, { position: 0, totalIntegral }] });
    await world.advance(AUTO_EXIT_DELAY_S * 1000 + 500);
    expect(world.dialogsOpened.includes(EXIT_DIALOG_NAME)).toBe(exits);
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(exits ? 1 : 0);
  });

  it.each([
    ['not a list', { allUser: 'x' }],
    ['absent', {}],
  ])('does nothing when the seat list is %s', async (_, content) => {
    const world = await atTable();
    world.server.ws.push(ListenCode.GAME_COMPARED_MESSAGE, content);
    await world.advance(AUTO_EXIT_DELAY_S * 1000 + 500);
    expect(world.dialogsOpened).not.toContain(EXIT_DIALOG_NAME);
    expect(world.server.ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });

  // The same total of -5 is used for each room type. Where totals start at 0, one lost hand
  // already makes the total negative without the player having run out of anything, so it must not
  // send them out.
  it.each([
    // room type → whether a lost stake sends the player out
    ['a free (coin) room', RoomType.free, true],
    ['a league room (stamina)', RoomType.league, true],
    ['a match room', RoomType.match, true],
    ['a friend room (totals start at 0)', RoomType.friend, false],
    ['a club room (totals start at 0)', RoomType.club, false],
  ])('after the first lost hand in %s (type %i) the player leaves: %s', async (_, roomType, exits) => {
    const world = await atTable();
    const { ws } = world.server;
    // A second snapshot gives the room its type, because the one answered in atTable carries none.
    ws.push(ListenCode.GET_ROOM_INFO, { roomId: ROOM, roomType, gameState: 0, allUser: [{ userId: 2002, position: 1 }, { userId: ME, position: 0 }] });
    await world.advance(100);
    ws.push(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [{ position: 1, totalIntegral: 5 }, { position: 0, totalIntegral: -5 }] });
    await world.advance(AUTO_EXIT_DELAY_S * 1000 + 500);
    expect(world.dialogsOpened.includes(EXIT_DIALOG_NAME)).toBe(exits);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(exits ? 1 : 0);
  });

  it('after two hands in a row opens the notice once but sends a QUIT_ROOM for each', async () => {
    const world = await atTable();
    const { ws } = world.server;
    const hand = { allUser: [{ position: 0, totalIntegral: -1 }] };
    ws.push(ListenCode.GAME_COMPARED_MESSAGE, hand);
    await world.advance(2000);
    ws.push(ListenCode.GAME_COMPARED_MESSAGE, hand);
    // With the five-second delay this reaches 5.1 s after the first hand: its request went out at
    // 5 s, while the second hand, pushed at 2 s, is not due until 7 s.
    await world.advance(AUTO_EXIT_DELAY_S * 1000 - 2000 + 100);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(1);
    await world.advance(2000);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(2);
    // The second hand arrives while the first notice is still open, so no further dialog is opened
    // for it.
    expect(world.dialogsOpened.filter((n) => n === EXIT_DIALOG_NAME)).toHaveLength(1);
  });

  it('starts once when the seat list names the player many times', async () => {
    const world = await atTable();
    const { ws } = world.server;
    // A thousand matching entries in one message must start a single countdown, not one per entry.
    ws.push(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [...others, ...Array.from({ length: 1000 }, () => ({ position: 0, totalIntegral: 0 }))] });
    await world.advance(AUTO_EXIT_DELAY_S * 1000 + 500);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toHaveLength(1);
    expect(world.dialogsOpened.filter((n) => n === EXIT_DIALOG_NAME)).toHaveLength(1);
  });

  it('sends nothing when the table is gone before the five seconds are up', async () => {
    const world = await atTable();
    const { ws } = world.server;
    ws.push(ListenCode.GAME_COMPARED_MESSAGE, { allUser: [{ position: 0, totalIntegral: 0 }] });
    await world.advance(1000);
    // An accepted reply without a room moves the player to the main hall one second into the
    // countdown.
    ws.push(ListenCode.RECONNECT, { result: true });
    // Advances a full delay more, to six seconds after the hand, so a timer that outlived its
    // table would have fired by now.
    await world.advance(AUTO_EXIT_DELAY_S * 1000);
    expect(world.sceneName).toBe('vqhallScene');
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toEqual([]);
  });
});

describe('return after a leave', () => {
  const club = { clubId: 50001 };
  const league = { id: 70001, userRole: 1 };
  const ticket = { gameNumber: 3, roomId: 999999 };

  // A club takes precedence when both are set, and the ticket is kept exactly in the cases with a
  // club. Code 85 changes the destination only for the club, from clubScene to clubInScene; the
  // league case still ends in leagueInScene.
  it.each([
    ['a club', 4, club, null, 'clubScene', ticket],
    ['a league', 4, null, league, 'leagueInScene', null],
    ['a club and a league', 4, club, league, 'clubScene', ticket],
    ['neither', 4, null, null, 'vqhallScene', null],
    ['a club, at a table that returns to its table hall', 85, club, null, 'clubInScene', ticket],
    ['a league, at the table with its own leave handler', 85, null, league, 'leagueInScene', null],
  ])('inside %s goes to the right scene and keeps or clears the replay ticket', async (_, gameCode, clubInfo, leagueInfo, scene, ticketAfter) => {
    const world = await atTable(gameCode);
    G._nowClubInfo = clubInfo;
    G._nowLeagueInfo = leagueInfo;
    // A copy, because the ticket object is shared by the cases and a change made to it in one
    // would carry over to the next.
    world.app.replayInfo = { ...ticket };
    const { ws } = world.server;
    // The scene change depends on this accepted reply; pressing the button only sends the request.
    ws.on(SendCode.QUIT_ROOM, () => ws.push(ListenCode.QUIT_ROOM, { result: true }));
    world.press('Canvas/leaveBtn');
    await world.advance(300);
    expect(ws.sentOf(SendCode.QUIT_ROOM)).toEqual([{ userId: ME, roomId: ROOM }]);
    expect(world.sceneName).toBe(scene);
    expect(world.app.replayInfo).toEqual(ticketAfter);
    expect(world.sounds).toContain(LEAVE_SOUND);
  });

  it('leaves the stored vote time alone', async () => {
    const world = await atTable(4, (w) => w.storage.set('voteTime', '1700000000000'));
    // Pushed without a request from the player: the accepted reply alone is enough to leave the
    // table.
    world.server.ws.push(ListenCode.QUIT_ROOM, { result: true });
    await world.advance(300);
    expect(world.sceneName).toBe('vqhallScene');
    expect(world.storage.get('voteTime')).toBe('1700000000000');
  });

  it('refused: shows the server’s text and the table stays', async () => {
    const world = await atTable();
    world.server.ws.push(ListenCode.QUIT_ROOM, { result: false, resultInfo: '游戏已开始，无法离开' });
    await world.advance(1000);
    expect(world.tips).toEqual(['游戏已开始，无法离开']);
    expect(world.sceneName).toBe('DDZScene');
    // The leave sound belongs to an accepted leave, so a refusal must not play it.
    expect(world.sounds).not.toContain(LEAVE_SOUND);
  });
});

describe('getCurrentGameModeType', () => {
  // The club is checked before the league, so having both still gives "club"; "level" is the
  // result when neither is set.
  it.each([
    [{ clubId: 1 }, null, 'club'],
    [{ clubId: 1 }, { id: 2 }, 'club'],
    [null, { id: 2 }, 'league'],
    [null, null, 'level'],
  ])('club %j, league %j: %s', async (clubInfo, leagueInfo, mode) => {
    await createWorld();
    G._nowClubInfo = clubInfo;
    G._nowLeagueInfo = leagueInfo;
    // The manager is created without a node or scene, so the mode has to come from the two globals
    // alone.
    expect(new BaseGameMgr().getCurrentGameModeType()).toBe(mode);
  });
});
