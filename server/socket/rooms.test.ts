/*
 * Runs the room side of the socket server from the outside: probes sign in, join a room made over
 * the development HTTP route, send numbered requests and compare the numbered replies. The code
 * tests the sending player's own answer and what the rest of the table hears, and now and then
 * reads or changes server.state directly. A probe's next waits for a frame by its code and takes
 * it out of frames, so whatever is left there afterwards was never expected. To show that
 * something was not sent, a test sends a further request on the same socket, waits for that answer
 * and then looks through the leftovers. Bots fill the first seats and players follow in the order
 * they join, which is where the expected positions come from.
 */
import { describe, expect, it } from 'vitest';
import { BOT_DELAY_MS, VOTE_TIMEOUT_MS } from '../rooms/settings.js';
import { FIRST_BOT_ID } from '../rooms/store.js';
import { ManualTimers } from '../rooms/timers.js';
import * as T from '../rooms/texts.js';
import { TEXT_UNKNOWN_GAME } from '../routes/devRooms.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, post, signInTestUser, startTestServer, waitFor, type Json, type TestServer, refused } from '../testing.js';
import { TEXT_NO_SHUFFLE_IN_HAND, TEXT_SEATED, optionalRoomId } from './rooms.js';
import { InviteCode, ListenCode, RawCode, SendCode } from '../../src/protocol/index.js';

/**
 * The cast promises four numbers to the type checker but checks nothing at run time; a shorter
 * list would leave the last names undefined. The order counts, because P1 and P2 are expected to
 * carry the nicknames 测试玩家1 and 测试玩家2. P4 is never connected in these tests, which is what lets it
 * serve as the offline player.
 */
const [P1, P2, P3, P4] = TEST_USER_IDS as [number, number, number, number];
/**
 * Coordinates are strings, the form in which they are spread into the RECONNECT message. The
 * distance test depends on how far apart these two points lie, so changing either one means
 * changing its bounds as well.
 */
const GUANGZHOU = { longitude: '113.2644', latitude: '23.1291', address: '广州' };
const SHENZHEN = { longitude: '114.0579', latitude: '22.5431', address: '深圳' };

/**
 * The timers come back with the server so that a test can move time itself: a bot's vote and the
 * end of a vote are reached with timers.advance, not by waiting. Tests that never advance them
 * rely on joins, deals and chat going through without a timer.
 */
async function serve() {
  const timers = new ManualTimers();
  const server = await startTestServer({ timers });
  return { server, timers };
}

/**
 * Checks the code before reading the number, so a refused body fails here and not later as a join
 * to an undefined room. The bots asked for take the seats from 0 up: with bots: 1 the first player
 * to join gets position 1, with bots: 0 position 0.
 */
async function createRoom(server: TestServer, body: Json): Promise<number> {
  const reply = await post(server, '/dev/createRoom', body);
  expect(reply).toMatchObject({ code: 200 });
  return (reply.data as Json).roomId as number;
}

/** A signed-in socket that has reported its location. */
async function connect(server: TestServer, userId: number, location = GUANGZHOU): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, userId)}`));
  probe.send(SendCode.RECONNECT, { userId, ...location });
  // Waiting for the answer means the server has dealt with the location before the caller sends a
  // join or asks for a distance. It also takes this reply out of frames, so a later
  // next(ListenCode.RECONNECT) on the same probe gets a new one, and a check for empty frames can
  // hold.
  await probe.next(ListenCode.RECONNECT);
  return probe;
}

/**
 * Connects first and then joins, sending both ids as strings where other tests send numbers; the
 * server has to read both. A true result does not prove that the player got a seat: at a full
 * table that admits watchers the same answer comes back, and the watcher tests use this helper for
 * exactly that.
 */
async function seat(server: TestServer, userId: number, roomId: number, location = GUANGZHOU): Promise<SocketProbe> {
  const probe = await connect(server, userId, location);
  probe.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: String(userId) });
  expect((await probe.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true });
  return probe;
}

describe('the room hook', () => {
  it('opens a room of a game with bots seated and ready, and answers its number', async () => {
    const { server } = await serve();
    const reply = await post(server, '/dev/createRoom', { gameCode: 4, bots: 2 });
    const { roomId, botIds } = reply.data as { roomId: number; botIds: number[] };
    // Six digits with no leading zero, so the number and its printed form agree and padding it to
    // six characters changes nothing.
    expect(String(roomId)).toMatch(/^[1-9]\d{5}$/);
    const room = server.state.rooms.get(roomId)!;
    expect(room).toMatchObject({ gameCode: 4, participation: 3, roomType: 4, createRoomUserId: botIds[0] });
    // The list has one entry per place at the table, and a free place is undefined, not left out.
    // Here participation is 3 with two bots, so the third entry must be there and empty. The s &&
    // guard passes that undefined through to the comparison.
    expect(room.seats.map((s) => s && [s.userId, s.bot, s.prepare])).toEqual([[FIRST_BOT_ID, true, 1], [FIRST_BOT_ID + 1, true, 1], undefined]);
  });

  // Each row spoils one value of a request that would otherwise pass. For example, bots: 2 is
  // accepted for game 4 in the test above, which gives three places by default, while bots: 3 is
  // refused. The empty openRooms afterwards shows that a refused request leaves no half-made room
  // behind.
  it.each([
    [{ gameCode: 3, bots: 1 }, TEXT_UNKNOWN_GAME],
    [{ gameCode: 4, bots: 3 }, '参数错误：bots'],
    [{ gameCode: 4, bots: 1, participation: 11 }, '参数错误：participation'],
    [{ gameCode: 4, bots: 1, roomType: 6 }, '参数错误：roomType'],
    [{ gameCode: 4, bots: 1, options: [1] }, '参数错误：options'],
  ])('refuses %j', async (body, message) => {
    const { server } = await serve();
    expect(await post(server, '/dev/createRoom', body)).toMatchObject({ code: 400, ...refused(message) });
    expect(server.state.rooms.openRooms()).toEqual([]);
  });

  it('is not mounted outside DEV', async () => {
    const server = await startTestServer({ environment: 'PROD' });
    // The body is one that opens a room in the other tests, so the 404 can only come from the
    // route being absent and not from a bad parameter.
    expect((await fetch(`${server.base}/dev/createRoom`, { method: 'POST', body: '{"gameCode":4,"bots":1}' })).status).toBe(404);
  });
});

describe('joining and leaving over the socket', () => {
  it('answers the joiner 102 and the others 202; the snapshot shows both seats', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    const a = await seat(server, P1, roomId);
    const b = await connect(server, P2);
    // The function code goes out as a string here and the user id as a number, the reverse of what
    // seat sends. Clients may use either form, so both have to reach the same handler.
    b.send(String(SendCode.JOIN_ROOM), { roomId: String(roomId), userId: P2 });
    expect((await b.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true, roomId, gameCode: 4, participation: 3, gameNumbers: 8, isJoinMidway: false });
    expect((await a.next(ListenCode.OTHER_JOIN_ROOM)).content).toEqual({ result: true, userId: P2, isJoinMidway: false });
    a.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    const snap = (await a.next(ListenCode.GET_ROOM_INFO)).content;
    expect(snap).toMatchObject({ roomId, gameCode: 4, actualParticipation: 3, gameState: 0, isItDissolving: false });
    // Reads the seats in position order: the bot at 0 is ready from the start (prepare 1), while
    // players who have just joined are not (prepare 0). A joining player therefore never sets off
    // a deal merely by filling the table.
    expect((snap.allUser as Json[]).map((s) => [s.position, s.userId, s.nickName, s.prepare])).toEqual([
      [0, FIRST_BOT_ID, '机器人1', 1],
      [1, P1, '测试玩家1', 0],
      [2, P2, '测试玩家2', 0],
    ]);
  });

  // Each row prepares its own room and returns the number to try. The server is new for each row,
  // so 999999 is unknown simply because no room has been opened. The exact comparison on 102 also
  // makes sure that a refusal carries the text alone and none of the room's details.
  it.each([
    ['an unknown room', async () => 999_999, T.TEXT_NO_ROOM],
    ['a full room', async (server: TestServer) => {
      const roomId = await createRoom(server, { gameCode: 4, bots: 2 });
      await seat(server, P2, roomId);
      return roomId;
    }, T.TEXT_ROOM_FULL],
    ['a room under way', async (server: TestServer) => {
      const roomId = await createRoom(server, { gameCode: 4, bots: 2 });
      const other = await seat(server, P2, roomId);
      // Both bots are ready already, so this one message completes the table and starts the hand.
      // Waiting for GAME_START is needed before touching the seats, or the change could land
      // before the deal.
      other.send(SendCode.PREPARE, { userId: P2, roomId });
      await other.next(ListenCode.GAME_START);
      // A free seat, as a later game may have; the hand under way still refuses.
      server.state.rooms.get(roomId)!.seats[0] = undefined;
      return roomId;
    }, T.TEXT_STARTED],
  ])('refuses to join %s with the text on 102', async (_what, make, resultInfo) => {
    const { server } = await serve();
    const roomId = await make(server);
    const probe = await connect(server, P1);
    probe.send(SendCode.JOIN_ROOM, { roomId: String(roomId).padStart(6, '0'), userId: P1 });
    expect((await probe.next(ListenCode.JOIN_ROOM)).content).toEqual({ result: false, resultInfo });
  });

  it('takes the same player joining again as a success', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    const probe = await seat(server, P1, roomId);
    // The second join sends the room number as a number, where seat sent a string. It has to find
    // the seat the player already holds, position 1 behind the bot, and answer as the first join
    // did.
    probe.send(SendCode.JOIN_ROOM, { roomId, userId: P1 });
    expect((await probe.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true, roomId });
    expect(server.state.rooms.get(roomId)!.seats[1]?.userId).toBe(P1);
  });

  it('frees the seat on a leave before the first deal: 104 own, 204 others', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 0 });
    const a = await seat(server, P1, roomId);
    const b = await seat(server, P2, roomId);
    // No hand has been dealt, so the seat is given up at once without asking the others. After the
    // first deal the same request starts a vote, as the dissolve tests show.
    b.send(SendCode.QUIT_ROOM, { userId: P2, roomId });
    expect((await b.next(ListenCode.QUIT_ROOM)).content).toEqual({ result: true, resultInfo: T.TEXT_LEFT });
    expect((await a.next(ListenCode.QUIT_ROOM_OTHER)).content).toEqual({ result: true, position: 1, userId: P2 });
    // The player has no seat any more and names no room, yet the answer is still a success.
    // Leaving twice must do no harm, so a client that repeats the request is not left with an
    // error.
    b.send(SendCode.QUIT_ROOM, { userId: P2 });
    expect((await b.next(ListenCode.QUIT_ROOM)).content).toMatchObject({ result: true });
  });
});

describe('the sit-down', () => {
  /** A 十三水 room of two seats, both taken by P2 and P3; P1 joins it as a watcher. */
  async function watched(server: TestServer) {
    const roomId = await createRoom(server, { gameCode: 7, participation: 2, bots: 0 });
    const p2 = await seat(server, P2, roomId);
    const p3 = await seat(server, P3, roomId);
    // The table is full at this point, but the join still succeeds, because this game takes
    // further players as watchers. P1 is then in the room without a seat, and roomOf(P1) stays
    // undefined until it sits down.
    const me = await seat(server, P1, roomId);
    return { roomId, p2, p3, me };
  }

  it('answers a seated player 108 with its position and tells everyone 208, the sitter too', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 1, participation: 3, bots: 0 });
    const a = await seat(server, P1, roomId);
    const b = await seat(server, P2, roomId);
    // Joining has already given this player position 1, so sitting down confirms the seat and does
    // not look for another. The sitter gets two frames, its own 108 with the position and the 208
    // that goes to the whole table, and the test takes both.
    b.send(SendCode.SITDOWN, { userId: P2, roomId });
    expect((await b.next(ListenCode.SITDOWN)).content).toEqual({ result: true, resultInfo: TEXT_SEATED, position: 1 });
    expect((await b.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: true, resultInfo: '' });
    expect((await a.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: true, resultInfo: '' });
  });

  it('lets a joiner watch a full 十三水 table: a snapshot without its seat, then a free seat on sitting down', async () => {
    const { server } = await serve();
    const { roomId, p2, p3, me } = await watched(server);
    const room = server.state.rooms.get(roomId)!;
    expect(room.seats.map((s) => s?.userId)).toEqual([P2, P3]);
    me.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    const snap = (await me.next(ListenCode.GET_ROOM_INFO)).content;
    expect((snap.allUser as Json[]).map((s) => s.userId)).toEqual([P2, P3]);
    // a watcher has no seat to be ready in
    me.send(SendCode.PREPARE, { userId: P1, roomId });
    expect((await me.next(ListenCode.PREPARE)).content).toMatchObject({ result: false });

    p3.send(SendCode.QUIT_ROOM, { userId: P3, roomId });
    // The leave and the sit-down travel on different sockets, whose order the server does not
    // guarantee. Waiting for this answer makes sure that seat 1 is free before P1 asks for it;
    // otherwise the request could meet a full table.
    await p3.next(ListenCode.QUIT_ROOM);
    me.send(SendCode.SITDOWN, { userId: P1, roomId });
    expect((await me.next(ListenCode.SITDOWN)).content).toEqual({ result: true, resultInfo: TEXT_SEATED, position: 1 });
    expect((await me.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: true, resultInfo: '' });
    expect((await p2.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: true, resultInfo: '' });
    expect(room.seats.map((s) => s?.userId)).toEqual([P2, P1]);
    // Sitting down is what ties the player to the room: roomOf now finds it, and the ready message
    // that was refused to the watcher goes through below with position 1.
    expect(server.state.rooms.roomOf(P1)).toBe(room);
    me.send(SendCode.PREPARE, { userId: P1, roomId });
    expect((await me.next(ListenCode.PREPARE)).content).toMatchObject({ result: true, operationPosition: 1 });
  });

  it.each([
    ['the table is still full', async () => {}, T.TEXT_ROOM_FULL],
    ['a hand is under way', async (server: TestServer, roomId: number) => {
      const room = server.state.rooms.get(roomId)!;
      // Sets the state directly instead of playing up to it. A seat is freed along with it, so
      // that a full table cannot be the cause and the hand under way is the one thing left to
      // refuse the watcher.
      room.handOn = true;
      room.seats[1] = undefined;
    }, T.TEXT_HAND_ON],
  ])('refuses a watcher when %s, on 108 and on the 208 the table listens to, and seats nobody', async (_what, make, resultInfo) => {
    const { server } = await serve();
    const { roomId, me } = await watched(server);
    await make(server, roomId);
    me.send(SendCode.SITDOWN, { userId: P1, roomId });
    expect((await me.next(ListenCode.OTHER_SITDOWN)).content).toEqual({ result: false, resultInfo });
    expect((await me.next(ListenCode.SITDOWN)).content).toEqual({ result: false, resultInfo });
    // Watching does not count as sitting. After the refusal the player must still belong to no
    // room, or later messages would treat it as seated.
    expect(server.state.rooms.roomOf(P1)).toBeUndefined();
  });

  it.each([
    ['比鸡, a table without watchers', 11],
    ['牛牛', 8],
  ])('keeps refusing a joiner at a full table of %s', async (_what, gameCode) => {
    const { server } = await serve();
    // One bot and P2 fill the two places, so P1 is the third at a table for two. At the 十三水 table
    // the same join would have succeeded as a watcher.
    const roomId = await createRoom(server, { gameCode, participation: 2, bots: 1 });
    await seat(server, P2, roomId);
    const probe = await connect(server, P1);
    probe.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: P1 });
    expect((await probe.next(ListenCode.JOIN_ROOM)).content).toEqual({ result: false, resultInfo: T.TEXT_ROOM_FULL });
  });

  it('lets a watcher leave, after which it sees nothing of the room', async () => {
    const { server } = await serve();
    const { roomId, me } = await watched(server);
    me.send(SendCode.QUIT_ROOM, { userId: P1, roomId });
    expect((await me.next(ListenCode.QUIT_ROOM)).content).toMatchObject({ result: true });
    // While it was watching, the same request returned a snapshot, so the refusal shows that the
    // leave really removed the watcher and did not just answer politely.
    me.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    expect((await me.next(ListenCode.GET_ROOM_INFO)).content).toMatchObject({ result: false });
  });
});

describe('ready, deal and the dissolve vote', () => {
  // Brings a room to its first hand: the bot at position 0, P1 at 1, P2 at 2. The bot is ready
  // from the start, so the hand begins with the second player's ready message, again sent in
  // string form. Both probes have taken their GAME_START by the time this returns, so the vote
  // tests start from a hand that is certainly under way.
  async function dealtRoom() {
    const { server, timers } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    const a = await seat(server, P1, roomId);
    const b = await seat(server, P2, roomId);
    a.send(SendCode.PREPARE, { userId: P1, roomId });
    expect((await a.next(ListenCode.PREPARE)).content).toEqual({ result: true, resultInfo: T.TEXT_READY, userId: P1, operationPosition: 1, earlyStart: false });
    expect((await b.next(ListenCode.OTHER_PREPARE)).content).toMatchObject({ userId: P1, operationPosition: 1 });
    b.send(String(SendCode.PREPARE), { userId: P2, roomId: String(roomId) });
    await b.next(ListenCode.PREPARE);
    for (const p of [a, b]) expect((await p.next(ListenCode.GAME_START)).content).toMatchObject({ result: true, gameState: 1, actualNumberOfGames: 1, allUser: expect.any(Array) });
    return { server, timers, roomId, a, b };
  }

  it('deals 160 to every player once all seats are ready', async () => {
    const { server, roomId } = await dealtRoom();
    expect(server.state.rooms.get(roomId)).toMatchObject({ handOn: true, actualNumberOfGames: 1 });
  });

  it('runs a vote on a leave after the deal and dissolves when all agree: 105, then 180', async () => {
    const { timers, roomId, a, b } = await dealtRoom();
    a.send(SendCode.QUIT_ROOM, { userId: P1, roomId });
    expect((await a.next(ListenCode.APPLY_FOR_DISSOLVE_ROOM)).content).toMatchObject({ result: true, userId: P1 });
    expect((await b.next(ListenCode.APPLY_FOR_DISSOLVE_ROOM_OTHER)).content).toMatchObject({ result: true, userId: P1 });
    b.send(SendCode.GET_ROOM_INFO, { userId: P2, roomId });
    // Asking to leave counts as the asker's own agreement, so the list already holds P1 before
    // anybody has answered. What remains open is the vote of P2 and that of the bot.
    expect((await b.next(ListenCode.GET_ROOM_INFO)).content).toMatchObject({ isItDissolving: true, agreeToDissolveUserId: [P1] });
    b.send(SendCode.OPERATION_DISSOLUTION, { operationCode: 1, userId: P2, roomId });
    expect((await b.next(ListenCode.OPERATION_DISSOLVE_ROOM)).content).toMatchObject({ userId: P2, operationCode: 1, nickName: '测试玩家2' });
    expect((await a.next(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER)).content).toMatchObject({ userId: P2, operationCode: 1 });
    // The bot votes when its delay has passed, and its agreement is the last one needed. P2's vote
    // has to be in before time moves, which the two replies above make certain. They also take
    // P2's notice from P1's frames, so the next such notice in the loop is the bot's.
    timers.advance(BOT_DELAY_MS);
    for (const p of [a, b]) {
      expect((await p.next(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER)).content).toMatchObject({ userId: FIRST_BOT_ID, operationCode: 1 });
      expect((await p.next(ListenCode.DISSOLVE_ROOM)).content).toEqual({ result: true, resultInfo: T.TEXT_DISSOLVED });
      const over = (await p.next(ListenCode.ROOM_GAME_OVER)).content;
      expect(over).toMatchObject({ roomId, gameCode: 4, actualGameNumbers: 1, gameNumbers: 8 });
      expect((over.allUser as Json[]).map((s) => s.userId)).toEqual([FIRST_BOT_ID, P1, P2]);
    }
    // With the room gone, a reconnect must not send the player back to it. The drop tests show the
    // opposite case, in which the seat is kept and the reply names the room.
    a.send(SendCode.RECONNECT, { userId: P1, ...GUANGZHOU });
    expect((await a.next(ListenCode.RECONNECT)).content).not.toHaveProperty('roomId');
  });

  it('ends the vote on a refusal and keeps the room', async () => {
    const { server, timers, roomId, a, b } = await dealtRoom();
    a.send(SendCode.QUIT_ROOM, { userId: P1, roomId });
    await a.next(ListenCode.APPLY_FOR_DISSOLVE_ROOM);
    b.send(SendCode.OPERATION_DISSOLUTION, { operationCode: '2', userId: P2, roomId });
    expect((await a.next(ListenCode.OPERATION_DISSOLVE_ROOM_OTHER)).content).toMatchObject({ userId: P2, operationCode: 2 });
    // Lets the whole voting time go by after the refusal. If the refusal had not ended the vote,
    // its timeout would fire here and dissolve a room that has to stay.
    timers.advance(VOTE_TIMEOUT_MS);
    b.send(SendCode.GET_ROOM_INFO, { userId: P2, roomId });
    expect((await b.next(ListenCode.GET_ROOM_INFO)).content).toMatchObject({ isItDissolving: false });
    expect(server.state.rooms.get(roomId)).toBeDefined();
    expect(b.frames.filter((f) => f.functionCode === ListenCode.DISSOLVE_ROOM)).toEqual([]);
  });

  it('dissolves when the vote runs out of time', async () => {
    const { server, timers, roomId, a, b } = await dealtRoom();
    b.send(SendCode.QUIT_ROOM, { userId: P2, roomId });
    await b.next(ListenCode.APPLY_FOR_DISSOLVE_ROOM);
    // The bot has agreed; the first player never answers.
    timers.advance(VOTE_TIMEOUT_MS);
    // One vote is still missing, and the room is dissolved all the same: at the end of the time a
    // player who has not answered cannot hold the others at the table.
    for (const p of [a, b]) await p.next(ListenCode.DISSOLVE_ROOM);
    await a.next(ListenCode.ROOM_GAME_OVER);
    expect(server.state.rooms.get(roomId)).toBeUndefined();
  });
});

describe('the room check', () => {
  // The columns are the request, the code its answer must come back on, and any further fields.
  // The vote needs an operationCode, so that the request is complete and the missing seat is the
  // reason for the refusal.
  it.each([
    [3, 103, {}],
    [6, 106, {}],
    [17, 127, { operationCode: 1 }],
  ])('refuses code %i from a player not seated in the named room on %i', async (code, replyCode, extra) => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    await seat(server, P1, roomId);
    const outsider = await connect(server, P3);
    outsider.send(code, { userId: P3, roomId, ...extra });
    expect((await outsider.next(replyCode)).content).toEqual({ result: false, resultInfo: '无权操作' });
  });

  it('refuses a player seated elsewhere who names this room', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    await seat(server, P1, roomId);
    // This player does sit somewhere, in a second room. A check that asked just for a seat would
    // let it through, so the room it sits in has to be compared with the room it names.
    const elsewhere = await seat(server, P2, await createRoom(server, { gameCode: 4, bots: 1 }));
    elsewhere.send(SendCode.GET_ROOM_INFO, { userId: P2, roomId });
    expect((await elsewhere.next(ListenCode.GET_ROOM_INFO)).content).toEqual({ result: false, resultInfo: '无权操作' });
  });
});

describe('table chat', () => {
  it('relays 111 to everyone in the room, the sender included, and drops what the safe form refuses', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 0 });
    const a = await seat(server, P1, roomId);
    const b = await seat(server, P2, roomId);
    const outsider = await connect(server, P3);
    outsider.send(SendCode.MESSAGE_PUSH, { userId: P3, roomId, messageType: 'sortChat', messageContent: 'chat1' });
    outsider.send(SendCode.GET_ROOM_INFO, { userId: P3, roomId });
    // Messages of one socket are handled in order, so once this answer is here the outsider's chat
    // message has been dealt with too. The check at the end can then tell that it reached nobody.
    await outsider.next(ListenCode.GET_ROOM_INFO);
    a.send(SendCode.MESSAGE_PUSH, { userId: P1, roomId, messageType: 'html', messageContent: '<img>' });
    a.send(SendCode.MESSAGE_PUSH, { userId: P1, roomId, messageType: 'sortChat', messageContent: 'chat99' });
    // The two messages before this one have an unknown type and an unknown phrase. Since the first
    // push that each player receives is chat3, neither of them was relayed.
    a.send(SendCode.MESSAGE_PUSH, { userId: P1, roomId, messageType: 'sortChat', messageContent: 'chat3' });
    for (const p of [a, b]) expect((await p.next(ListenCode.MESSAGR_PUSH)).content).toEqual({ userId: P1, messageType: 'sortChat', messageContent: 'chat3' });
    a.send(SendCode.MESSAGE_PUSH, { userId: P1, roomId, messageType: 'prop', messageContent: { userId: P1, roomId, data: { propName: 'kiss', toPlayerId: String(P2) } } });
    const prop = (await b.next(ListenCode.MESSAGR_PUSH)).content;
    // A prop is sent as an object but arrives as JSON text, with its fields read and written anew:
    // toPlayerId goes in as a string and comes out as a number.
    expect(JSON.parse(prop.messageContent as string)).toEqual({ userId: P1, roomId, data: { propName: 'kiss', toPlayerId: P2 } });
    // The sender gets its own prop back as well. It has to be taken here, or the check for
    // leftover pushes on the next line would find it.
    await a.next(ListenCode.MESSAGR_PUSH);
    expect([...a.frames, ...b.frames, ...outsider.frames].filter((f) => f.functionCode === ListenCode.MESSAGR_PUSH)).toEqual([]);
  });

  it('drops a voice message in a room that forbids voice', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1, options: { prohibitVoice: 1 } });
    const a = await seat(server, P1, roomId);
    a.send(SendCode.MESSAGE_PUSH, { userId: P1, roomId, messageType: 'soundRecord', messageContent: 'SGVsbG8=' });
    a.send(SendCode.MESSAGE_PUSH, { userId: P1, roomId, messageType: 'expression', messageContent: '5' });
    // The first push to arrive is the expression, sent after the voice message, so the voice
    // message was dropped while other chat still works. The snapshot below then shows the option 1
    // as true and the option that was not given as false.
    expect((await a.next(ListenCode.MESSAGR_PUSH)).content).toMatchObject({ messageType: 'expression' });
    a.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    expect((await a.next(ListenCode.GET_ROOM_INFO)).content).toMatchObject({ prohibitVoice: true, prohibitEmote: false });
    expect(a.frames.filter((f) => f.functionCode === ListenCode.MESSAGR_PUSH)).toEqual([]);
  });
});

describe('invitations', () => {
  // The inviter sits behind the bot, and the invitee is connected but in no room. baseScore is set
  // to 2 so that the invitation can be seen to carry this room's own value.
  async function inviting() {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1, baseScore: 2 });
    const inviter = await seat(server, P1, roomId);
    const invitee = await connect(server, P2);
    return { server, roomId, inviter, invitee };
  }

  it('answers the inviter 930 and sends the invitee 931 with the inviter from the server’s records', async () => {
    const { roomId, inviter, invitee } = await inviting();
    inviter.send(InviteCode.INVITE_PLAYER, { userName: '假名字', userId: P1, roomId, otherUserId: P2 });
    expect((await inviter.next(InviteCode.INVITE_PLAYER)).content).toEqual({ result: true, resultInfo: T.TEXT_INVITE_SENT });
    expect((await invitee.next(InviteCode.INVITE_RECEIVED)).content).toEqual({ userName: '测试玩家1', userId: P1, roomId, gameCode: 4, gameNumbers: 8, participation: 3, baseScore: 2 });
  });

  it('refuses a forged inviter id with 无权操作 and sends nothing to the invitee', async () => {
    const { roomId, inviter, invitee } = await inviting();
    inviter.send(InviteCode.INVITE_PLAYER, { userName: 'x', userId: P3, roomId, otherUserId: P2 });
    expect((await inviter.next(InviteCode.INVITE_PLAYER)).content).toEqual({ result: false, resultInfo: '无权操作' });
    // A proper invitation follows the refused one on the same socket. If the first had gone out,
    // the invitee would see P3 as the sender or have a frame left over; instead it gets one from
    // P1, and its frames end up empty.
    inviter.send(InviteCode.INVITE_PLAYER, { userName: 'x', userId: P1, roomId, otherUserId: P2 });
    await inviter.next(InviteCode.INVITE_PLAYER);
    expect((await invitee.next(InviteCode.INVITE_RECEIVED)).content).toMatchObject({ userId: P1 });
    invitee.send(SendCode.GET_ROOM_INFO, { userId: P2 });
    await invitee.next(ListenCode.GET_ROOM_INFO);
    expect(invitee.frames).toEqual([]);
  });

  // P4 has an account but no open socket, P1 is the inviter itself, and 123 belongs to nobody.
  // Each case has its own text, so the user can tell them apart.
  it.each([
    ['an offline player', P4, T.TEXT_PLAYER_OFFLINE],
    ['oneself', P1, T.TEXT_SELF_INVITE],
    ['an unknown player', 123, T.TEXT_NO_PLAYER],
  ])('refuses to invite %s', async (_what, otherUserId, resultInfo) => {
    const { roomId, inviter } = await inviting();
    inviter.send(InviteCode.INVITE_PLAYER, { userName: 'x', userId: P1, roomId, otherUserId });
    expect((await inviter.next(InviteCode.INVITE_PLAYER)).content).toEqual({ result: false, resultInfo });
  });

  it('refuses an inviter who does not sit in the room', async () => {
    const { roomId, invitee } = await inviting();
    invitee.send(InviteCode.INVITE_PLAYER, { userName: 'x', userId: P2, roomId, otherUserId: P1 });
    expect((await invitee.next(InviteCode.INVITE_PLAYER)).content).toEqual({ result: false, resultInfo: '无权操作' });
  });

  it('routes a refusal (932) to the inviter only for an invitation that inviter sent', async () => {
    const { server, roomId, inviter, invitee } = await inviting();
    const stranger = await connect(server, P3);
    // Not invited: the "refusal" reaches no one.
    stranger.send(InviteCode.INVITE_REFUSED, { userName: 'x', userId: String(P3), roomId: String(roomId), otherUserId: String(P1) });
    inviter.send(InviteCode.INVITE_PLAYER, { userName: 'x', userId: P1, roomId, otherUserId: P2 });
    await invitee.next(InviteCode.INVITE_RECEIVED);
    invitee.send(InviteCode.INVITE_REFUSED, { userName: '假名字', userId: String(P2), roomId: String(roomId), otherUserId: String(P1) });
    // Name and id come from the server's own records: the message said 假名字, and the inviter sees
    // 测试玩家2 with the id as a number. This refusal also uses up the invitation, which is why the
    // next one goes nowhere.
    expect((await inviter.next(InviteCode.INVITE_REFUSED)).content).toEqual({ userName: '测试玩家2', userId: P2 });
    // A second refusal of the same invitation is dropped too.
    invitee.send(InviteCode.INVITE_REFUSED, { userName: 'x', userId: String(P2), roomId: String(roomId), otherUserId: String(P1) });
    inviter.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    await inviter.next(ListenCode.GET_ROOM_INFO);
    // The stranger writes on a socket of its own, and a dropped refusal sends no reply, so no
    // answer shows when it has been handled. The log does: one line for the stranger and one for
    // the repeated refusal make two, and only then does the leftover check mean anything.
    await waitFor(() => server.logger.lines.filter((l) => / 932 INVITE_REFUSED → dropped/.test(l.text)).length === 2);
    expect(inviter.frames.filter((f) => f.functionCode === InviteCode.INVITE_REFUSED)).toEqual([]);
  });

  it('invites an online club member with 18: 400 to the inviter, 931 to the member', async () => {
    const { roomId, inviter, invitee } = await inviting();
    inviter.send(SendCode.INVITE_OTHER, { otherUserId: P2, userId: P1, clubId: 10001, roomId, gameCode: 4 });
    expect((await inviter.next(RawCode.INVITE_OTHER_RESULT)).content).toEqual({ result: true, resultInfo: T.TEXT_INVITE_SENT });
    expect((await invitee.next(InviteCode.INVITE_RECEIVED)).content).toMatchObject({ userId: P1, roomId });
    // Differs from the request above in clubId alone, so the refusal must come from the club and
    // not from the room, the seat or the invitee being offline.
    inviter.send(SendCode.INVITE_OTHER, { otherUserId: P2, userId: P1, clubId: 10002, roomId, gameCode: 4 });
    expect((await inviter.next(RawCode.INVITE_OTHER_RESULT)).content).toEqual({ result: false, resultInfo: '无权操作' });
  });
});

describe('distance', () => {
  it('answers 3333 with the metres between two players of the same room', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 0 });
    const a = await seat(server, P1, roomId, GUANGZHOU);
    await seat(server, P2, roomId, SHENZHEN);
    a.send(SendCode.GET_POSITION, { userId: P1, otherUserId: P2 });
    const { distance } = (await a.next(ListenCode.GET_POSITION)).content as { distance: number };
    // The points are about 0.586° apart in latitude, some 65 km, and 0.794° in longitude, some 81
    // km at this latitude. Together that makes roughly 104 km, or 104,000 metres. The bounds leave
    // room for a different earth radius but would catch an answer in kilometres.
    expect(distance).toBeGreaterThan(100_000);
    expect(distance).toBeLessThan(110_000);
  });

  it('answers nothing for a player of another room or a seat without a location', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    const a = await seat(server, P1, roomId);
    await seat(server, P2, await createRoom(server, { gameCode: 4, bots: 0 }));
    // P2 has reported a location, so being in another room is what keeps this one unanswered; the
    // bot sits in the right room but has no location. Neither gets an error reply, so the snapshot
    // request that follows marks the point by which both have been handled.
    a.send(SendCode.GET_POSITION, { userId: P1, otherUserId: P2 });
    a.send(SendCode.GET_POSITION, { userId: P1, otherUserId: FIRST_BOT_ID });
    a.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    await a.next(ListenCode.GET_ROOM_INFO);
    expect(a.frames.filter((f) => f.functionCode === ListenCode.GET_POSITION)).toEqual([]);
  });
});

describe('drop and return', () => {
  it('keeps the seat on a drop (1001 to the room); the next RECONNECT names the room and the room hears 1002', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    const stays = await seat(server, P1, roomId);
    await seat(server, P2, roomId);
    await post(server, '/dev/dropSockets', { userId: P2 });
    expect((await stays.next(ListenCode.PLAYER_DISCONNECT)).content).toEqual({ position: 2 });
    // The player is marked offline but stays in seat 2, which cannot be given to someone else
    // meanwhile. The reconnect below sends no room number; the server finds the room from this
    // kept seat.
    expect(server.state.rooms.get(roomId)!.seats[2]).toMatchObject({ userId: P2, online: false });
    const back = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, P2)}`));
    back.send(SendCode.RECONNECT, { userId: P2, ...GUANGZHOU });
    expect((await back.next(ListenCode.RECONNECT)).content).toEqual({ result: true, resultInfo: '重连成功', roomId, gameCode: 4, createRoomUserId: FIRST_BOT_ID, participation: 3 });
    expect((await stays.next(ListenCode.PLAYER_RESTORE)).content).toEqual({ position: 2 });
  });

  it('hears no drop while the player keeps another socket open', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 4, bots: 1 });
    const stays = await seat(server, P1, roomId);
    const first = await seat(server, P2, roomId);
    await connect(server, P2);
    first.socket.close();
    // Closing takes effect on the server some time later. Without this wait the snapshot could be
    // answered before the close was noticed, and the check for no disconnect notice would pass
    // without having tested anything.
    await waitFor(() => server.state.sockets.connectionsOf(P2).length === 1);
    stays.send(SendCode.GET_ROOM_INFO, { userId: P1, roomId });
    await stays.next(ListenCode.GET_ROOM_INFO);
    expect(stays.frames.filter((f) => f.functionCode === ListenCode.PLAYER_DISCONNECT)).toEqual([]);
  });
});

describe('the shuffle', () => {
  it('between hands: the asker hears its own, the others whose; during a hand it is refused', async () => {
    const { server } = await serve();
    const roomId = await createRoom(server, { gameCode: 7, bots: 1, participation: 3 });
    const asker = await seat(server, P1, roomId);
    const other = await seat(server, P2, roomId);
    asker.send(SendCode.SHUFFLE_THE_CARDS, { userId: P1, roomId });
    expect((await asker.next(ListenCode.SHUFFLE_THE_CARDS)).content).toEqual({ result: true, resultInfo: '', userId: P1 });
    expect((await other.next(ListenCode.OTHER_SHUFFLE_THE_CARDS)).content).toEqual({ result: true, resultInfo: '', userId: P1 });
    // The bot is ready already, so these two messages complete the table of three and start the
    // hand. From then on the same shuffle request must be refused, and the refusal still names the
    // asker.
    for (const [probe, userId] of [[asker, P1], [other, P2]] as const) probe.send(SendCode.PREPARE, { userId, roomId });
    await asker.next(ListenCode.GAME_START);
    asker.send(SendCode.SHUFFLE_THE_CARDS, { userId: P1, roomId });
    expect((await asker.next(ListenCode.SHUFFLE_THE_CARDS)).content).toEqual({ result: false, resultInfo: TEXT_NO_SHUFFLE_IN_HAND, userId: P1 });
  });
});

describe('optionalRoomId', () => {
  // A leading zero is accepted and read as decimal, so '012345' gives 12345. An empty string and a
  // missing field both mean that no room was named, which is not an error: undefined comes back
  // and the caller decides what to do.
  it.each([
    [{ roomId: '123456' }, 123456],
    [{ roomId: 123456 }, 123456],
    [{ roomId: '012345' }, 12345],
    [{ roomId: '' }, undefined],
    [{}, undefined],
  ])('reads %j as %j', (content, want) => {
    expect(optionalRoomId(content)).toBe(want);
  });

  // The array is the subtle case, since JavaScript would turn ['1'] into 1 in a plain number
  // conversion. The value's type has to be checked before it is converted.
  it.each([[{ roomId: 'abc' }], [{ roomId: -5 }], [{ roomId: 1.5 }], [{ roomId: ['1'] }]])('refuses %j', (content) => {
    expect(() => optionalRoomId(content)).toThrow('参数错误：roomId');
  });
});
