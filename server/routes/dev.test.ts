/*
 * Drives the dev hooks over HTTP and checks their effect in two places: the frames that reach a
 * `SocketProbe`, and the counters and rooms in `server.state`. Tests that need a server start one
 * of their own, so delays, received counts and sockets do not carry over. A socket URL takes the
 * token of a test user signed in beforehand.
 */
import { describe, expect, it } from 'vitest';
import { resolveOptions } from '../options.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, post, signInTestUser, startTestServer, waitFor } from '../testing.js';
import { devHooksEnabled } from './index.js';
import { InviteCode, ListenCode, SendCode } from '../../src/protocol/index.js';
import { NO_SESSION, ReceivedLog } from '../received.js';
import { socketDelayKey } from '../replyDelays.js';

const [ME, OTHER] = TEST_USER_IDS as [number, number];

describe('dev hooks', () => {
  it.each([
    ['DEV', '127.0.0.1', true],
    ['DEV', 'localhost', true],
    ['DEV', '::1', true],
    ['DEV', '0.0.0.0', false],
    ['DEV', '192.168.1.20', false],
    ['PROD', '127.0.0.1', false],
  ])('in %s bound to %s: mounted %s', (environment, host, mounted) => {
    expect(devHooksEnabled(resolveOptions({ environment, host }))).toBe(mounted);
  });

  it('refuses a call from a foreign page', async () => {
    const server = await startTestServer();
    const res = await fetch(`${server.base}/dev/refuseConnects`, { method: 'POST', headers: { Origin: 'http://evil.example' }, body: '{"count":5}' });
    expect(await res.json()).toMatchObject({ code: 403 });
    // Opening a socket shows that the count of 5 was not stored: had the hook run, this connect
    // would be among the refused ones.
    await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
  });

  it('pushes any code to each socket of a user, as a number or as text', async () => {
    const server = await startTestServer();
    const url = server.wsUrl(`?token=${await signInTestUser(server, ME)}`);
    const [a, b] = await Promise.all([SocketProbe.open(url), SocketProbe.open(url)]);
    const other = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, OTHER)}`));
    // `sent` counts sockets, not users: ME holds two, so 2.
    expect(await post(server, '/dev/push', { userId: ME, functionCode: InviteCode.INVITE_RECEIVED, content: { roomId: '123456' } })).toMatchObject({ code: 200, data: { sent: 2 } });
    for (const probe of [a, b]) expect(await probe.next(InviteCode.INVITE_RECEIVED)).toEqual({ functionCode: InviteCode.INVITE_RECEIVED, content: { roomId: '123456' } });
    // The code goes in as text and is still accepted as an integer; `codeAsText` alone decides the
    // form that goes out. Without `content` the hook sends an empty object.
    await post(server, '/dev/push', { userId: ME, functionCode: String(ListenCode.GET_ROOM_INFO), codeAsText: true });
    expect(await a.next(ListenCode.GET_ROOM_INFO)).toEqual({ functionCode: String(ListenCode.GET_ROOM_INFO), content: {} });
    // Checked after both pushes have reached ME's socket, so a frame sent to the wrong user would
    // have had time to arrive.
    expect(other.frames).toEqual([]);
  });

  // One row for each input: a code that is no number, a `content` that is an array instead of a
  // record, and a missing `userId`.
  it.each([
    [{ userId: ME, functionCode: 'x' }],
    [{ userId: ME, functionCode: ListenCode.CREATE_ROOM, content: [1] }],
    [{ functionCode: ListenCode.CREATE_ROOM }],
  ])('refuses the push %j with 400', async (body) => {
    const server = await startTestServer();
    expect(await post(server, '/dev/push', body)).toMatchObject({ code: 400 });
  });

  it("drops a user's sockets as a network cut would", async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, ME)}`));
    expect(await post(server, '/dev/dropSockets', { userId: ME })).toMatchObject({ data: { dropped: 1 } });
    // 1006 is what a WebSocket client reports when the connection ends without a close frame,
    // which tells a cut from an orderly close.
    expect(await probe.closed).toBe(1006);
    // The client may see the close before the server has removed the socket from its list, hence
    // the wait.
    await waitFor(() => server.state.sockets.all().length === 0);
  });

  it('reads the last SMS code of a phone, or answers 404', async () => {
    const server = await startTestServer();
    // No code was sent to this phone on the fresh server, so `lastCode` gives undefined and the
    // hook answers 404.
    expect(await post(server, '/dev/smsCode', { phoneNumber: '13800138000' })).toMatchObject({ code: 404 });
  });
});

describe('reply delays', () => {
  it('holds the next replies of a path, then answers at once again', async () => {
    const server = await startTestServer();
    expect(await post(server, '/dev/delayReplies', { path: '/gameConfig/getEnvironment', ms: 150, count: 1 })).toMatchObject({ code: 200 });
    const timed = async (): Promise<number> => {
      const t0 = performance.now();
      await fetch(`${server.base}/gameConfig/getEnvironment`);
      return performance.now() - t0;
    };
    // The bound sits 10 ms under the 150 ms delay, to allow for timer and clock rounding.
    expect(await timed()).toBeGreaterThanOrEqual(140);
    // Asks the store instead of timing a second request: with `count` 1 the first reply used up
    // the delay, so 0 is left.
    expect(server.state.replyDelays.take('/gameConfig/getEnvironment')).toBe(0);
  });

  it('holds the next frame of a socket code and handles it late, counted when it arrived', async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, ME)}`));
    // Without `count` the hook holds a single frame.
    await post(server, '/dev/delayReplies', { functionCode: SendCode.RECONNECT, ms: 150 });
    probe.send(SendCode.RECONNECT, { userId: ME });
    // The frame is counted on arrival, before the delay ends, so this wait marks the start of the
    // hold. At 100 ms of the 150 the reply must still be absent; only then is it awaited.
    await waitFor(() => server.state.received.counts(ME).codes[SendCode.RECONNECT] === 1);
    expect(probe.frames).toEqual([]);
    await new Promise((r) => setTimeout(r, 100));
    expect(probe.frames).toEqual([]);
    await probe.next(ListenCode.RECONNECT);
    expect(server.state.replyDelays.take(socketDelayKey(SendCode.RECONNECT))).toBe(0);
  });

  // A path must begin with a slash and may not lie under `/dev/`; `ms` must be neither negative
  // nor above `MAX_DELAY_MS`. The last row takes the socket branch, where the code must be a
  // number.
  it.each([
    [{ path: 'nope', ms: 10 }],
    [{ path: '/dev/push', ms: 10 }],
    [{ path: '/x', ms: -1 }],
    [{ path: '/x', ms: 10 ** 9 }],
    [{ functionCode: 'x', ms: 10 }],
  ])(
    'refuses %j with 400',
    async (body) => {
      const server = await startTestServer();
      expect(await post(server, '/dev/delayReplies', body)).toMatchObject({ code: 400 });
    },
  );
});

describe('the received log', () => {
  it("counts each user's socket codes and HTTP paths, sign-ins under no session; hooks are not counted", async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server, ME);
    await signInTestUser(server, OTHER);
    const probe = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    for (let i = 0; i < 2; i++) probe.send(SendCode.RECONNECT, { userId: ME });
    // Waiting for both replies makes sure both frames were counted before the totals are read.
    await probe.next(ListenCode.RECONNECT);
    await probe.next(ListenCode.RECONNECT);
    expect(await post(server, '/dev/received', { userId: ME })).toMatchObject({ code: 200, data: { codes: { [SendCode.RECONNECT]: 2 }, paths: {} } });
    // A sign-in request carries no session yet, so those of ME and OTHER both land here: 2.
    expect(await post(server, '/dev/received', { userId: NO_SESSION })).toMatchObject({ data: { codes: {}, paths: { '/login/getUserInfoById': 2 } } });
    // Without `userId` the counts cover everyone. `toEqual` allows no further key, so a counted
    // `/dev/received` call would fail here.
    expect((await post(server, '/dev/received', {})).data).toEqual({ codes: { [SendCode.RECONNECT]: 2 }, paths: { '/login/getUserInfoById': 2 } });
  });

  it('keeps nothing outside DEV', () => {
    const log = new ReceivedLog(false);
    log.socket(ME, SendCode.RECONNECT);
    log.http(null, '/x');
    expect(log.counts()).toEqual({ codes: {}, paths: {} });
  });
});

describe('the ready hook', () => {
  it('readies a seated player, whose sockets hear the reply, and answers 404 for a player in no room', async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, ME)}`));
    const { roomId } = (await post(server, '/dev/createRoom', { gameCode: 4, bots: 1 })).data as { roomId: number };
    // The room exists but ME has not joined it, so `roomOf` finds none for this user.
    expect(await post(server, '/dev/ready', { userId: ME })).toMatchObject({ code: 404 });
    probe.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: ME });
    // The join must be answered first; readying before the seat is taken would give 404 again.
    await probe.next(ListenCode.JOIN_ROOM);
    expect(await post(server, '/dev/ready', { userId: ME })).toMatchObject({ code: 200, data: { roomId } });
    // The ready request came by HTTP, yet its reply arrives as a frame, since the hook hands
    // `prepare` a callback that pushes to the user's sockets.
    expect((await probe.next(ListenCode.PREPARE)).content).toMatchObject({ result: true, userId: ME });
  });
});
