/*
 * Runs the socket server over real connections and checks what a client and the log get to see:
 * upgrade statuses, heartbeats, close codes, the end of sessions, the frame limit and the dispatch
 * of frames. Most cases start a whole server, sign a test user in for a token and open a
 * SocketProbe with it; the dispatch cases start the socket side alone with routes of their own. A
 * probe keeps incoming frames in a list and next takes the wanted one out, so an empty list
 * afterwards means nothing else arrived. Frames of one socket are handled in order, so several
 * cases send a reconnect last and take its answer as proof that the earlier frames are done.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ApiError } from '../errors.js';
import { recordingLogger } from '../log.js';
import { HEARTBEAT_CLOSE_CODE, MISSED_HEARTBEATS_LIMIT, SESSION_ENDED_CLOSE_CODE, resolveOptions } from '../options.js';
import { createState } from '../state.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SocketProbe, get, post, signInTestUser, startTestServer, waitFor } from '../testing.js';
import { connectionRoutes } from './connection.js';
import { dispatchTable } from './dispatch.js';
import { FLOOD_CLOSE_CODE, FRAMES_PER_SECOND, FRAME_BURST } from './frameRate.js';
import { createSocketServer } from './server.js';
import { ListenCode, SIGN_OUT_MEMBER, SendCode } from '../../src/protocol/index.js';

/**
 * signInTestUser signs in this account when no id is given, which the lookups by ME rely on. The
 * log line test spells the same id out as 100001.
 */
const ME = TEST_USER_IDS[0]!;
/** Short enough to keep the tests fast, long enough for a loaded machine to answer in time. */
const BEAT_MS = 40;

describe('upgrade', () => {
  // The second column builds the end of the URL from a valid token. The path and origin rows
  // therefore carry a good token and fail on the path or the origin alone.
  it.each([
    ['no token', () => '', {}, 401],
    ['an unknown token', () => '?token=nope', {}, 401],
    ['another path', (t: string) => `x?token=${t}`, {}, 404],
    ['a foreign origin', (t: string) => `?token=${t}`, { origin: 'http://evil.example' }, 403],
  ])('refuses %s with HTTP %i and opens no socket', async (_what, query, options, status) => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    expect(await SocketProbe.refusal(server.wsUrl(query(token)), options)).toBe(status);
    // The list is the server's own register, so an empty one shows that the refusal came before a
    // connection was added.
    expect(server.state.sockets.all()).toEqual([]);
  });

  it('opens at the root path with a valid token, from a listed origin or none', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    await SocketProbe.open(server.wsUrl(`?token=${token}`), { origin: 'http://localhost:5173' });
    await SocketProbe.open(server.wsUrl(`?token=${token}`));
    // Both sockets use one token, so this also shows that a second connect does not push out the
    // first.
    expect(server.state.sockets.connectionsOf(ME)).toHaveLength(2);
  });

  it('refuses the next N connects when the hook asks, then accepts again', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    // Each refused connect uses up one of the two, so the third opens. The server asks the hook
    // after the session check, so the connects need a valid token to count.
    await post(server, '/dev/refuseConnects', { count: 2 });
    expect(await SocketProbe.refusal(server.wsUrl(`?token=${token}`))).toBe(503);
    expect(await SocketProbe.refusal(server.wsUrl(`?token=${token}`))).toBe(503);
    await SocketProbe.open(server.wsUrl(`?token=${token}`));
  });

  it('never logs the upgrade URL', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    // One refused and one accepted upgrade, because they log on different paths: a warning with a
    // reason, and the open line.
    await SocketProbe.refusal(server.wsUrl(`x?token=${token}`));
    await SocketProbe.open(server.wsUrl(`?token=${token}`));
    const text = server.logger.lines.map((l) => l.text).join('\n');
    expect(text).not.toContain(token);
    // Also catches a logged query in which the token itself was shortened or encoded.
    expect(text).not.toContain('token=');
  });
});

describe('heartbeat', () => {
  it('sends 11111 with empty content on the interval and keeps an answering socket', async () => {
    const server = await startTestServer({ heartbeatIntervalMs: BEAT_MS });
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    probe.answerHeartbeats = true;
    // Two beats past the limit, 3 + 2 = 5. Without counted answers the server would close the
    // socket where the fourth beat was due.
    for (let i = 0; i < MISSED_HEARTBEATS_LIMIT + 2; i++) {
      expect(await probe.next(ListenCode.HEARTBEAT)).toEqual({ functionCode: ListenCode.HEARTBEAT, content: {} });
    }
    expect(server.state.sockets.connectionsOf(ME)).toHaveLength(1);
    // Heartbeats are not logged.
    expect(server.logger.lines.filter((l) => l.text.includes('11111'))).toEqual([]);
  });

  it('closes the socket after three unanswered heartbeats in a row', async () => {
    const server = await startTestServer({ heartbeatIntervalMs: BEAT_MS });
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    expect(await probe.closed).toBe(HEARTBEAT_CLOSE_CODE);
    // This probe does not answer. The beats at about 40, 80 and 120 ms bring the count to 3, and
    // the tick at about 160 ms closes the socket instead of sending a fourth.
    expect(probe.frames.filter((f) => f.functionCode === ListenCode.HEARTBEAT)).toHaveLength(MISSED_HEARTBEATS_LIMIT);
    // The client may see the close before the server's close handler has removed the connection,
    // so the register is polled.
    await waitFor(() => server.state.sockets.all().length === 0);
  });

  it('counts an answer whose code comes as text', async () => {
    const server = await startTestServer({ heartbeatIntervalMs: BEAT_MS });
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    for (let i = 0; i < MISSED_HEARTBEATS_LIMIT + 2; i++) {
      await probe.next(ListenCode.HEARTBEAT);
      // Answers by hand to send the code as a string. If that did not count, the fifth beat would
      // not arrive and next would wait in vain.
      probe.send(String(SendCode.HEARTBEAT), { HEARTBEAT: 'HEARTBEAT' });
    }
    expect(server.state.sockets.connectionsOf(ME)).toHaveLength(1);
  });
});

describe('frames', () => {
  it('closes the socket with 1000 on the close request', async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    probe.send(SendCode.CLOSE_CONNECT, { CLOSE_CONNECT: 'CLOSE_CONNECT' });
    expect(await probe.closed).toBe(1000);
  });

  it('keeps the session on a plain close request: the client reconnects on the same token', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    const probe = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    // The content lacks SIGN_OUT_MEMBER, the one member that makes the same code a sign-out in the
    // session tests below.
    probe.send(SendCode.CLOSE_CONNECT, { CLOSE_CONNECT: 'CLOSE_CONNECT' });
    // Waiting for the close makes the next connect a real reconnect and not a second socket beside
    // the first.
    await probe.closed;
    await SocketProbe.open(server.wsUrl(`?token=${token}`));
    expect(await get(server, '/login/getUserInfoById', { userId: ME }, token)).toMatchObject({ code: 200 });
  });
});

describe('the end of a session', () => {
  it('a sign-out ends it: every socket of the session closes, HTTP and a new socket refuse the token', async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    const probe = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    // A second socket on the same token, as another browser tab would open.
    const tab = await SocketProbe.open(server.wsUrl(`?token=${token}`));
    probe.send(SendCode.CLOSE_CONNECT, { CLOSE_CONNECT: 'CLOSE_CONNECT', [SIGN_OUT_MEMBER]: SIGN_OUT_MEMBER });
    // The first close on a socket decides the code its client sees. The asker gets 1000 and the
    // other tab the session code, so the asker's close has to come before the session's end
    // reaches its sockets.
    expect(await probe.closed).toBe(1000);
    expect(await tab.closed).toBe(SESSION_ENDED_CLOSE_CODE);
    expect(await SocketProbe.refusal(server.wsUrl(`?token=${token}`))).toBe(401);
    expect(await get(server, '/mall/getLotteryNumber', { userId: ME }, token)).toMatchObject({ code: 401 });
  });

  it('a new sign-in of the account ends the older session, sockets included; another account keeps its own', async () => {
    const server = await startTestServer();
    const old = await signInTestUser(server);
    const otherToken = await signInTestUser(server, TEST_USER_IDS[1]);
    const probe = await SocketProbe.open(server.wsUrl(`?token=${old}`));
    const other = await SocketProbe.open(server.wsUrl(`?token=${otherToken}`));
    // Signs the first account in again while both sockets are open, so the close has to pick out
    // the old session and leave the other account's socket alone.
    const fresh = await signInTestUser(server);
    expect(await probe.closed).toBe(SESSION_ENDED_CLOSE_CODE);
    expect(await SocketProbe.refusal(server.wsUrl(`?token=${old}`))).toBe(401);
    expect(await get(server, '/mall/getLotteryNumber', { userId: ME }, old)).toMatchObject({ code: 401 });
    expect(await get(server, '/mall/getLotteryNumber', { userId: ME }, fresh)).toMatchObject({ code: 200 });
    // The old socket's close and three more requests have completed by now, which gives a wrong
    // close of this socket time to show.
    expect(other.socket.readyState).toBe(other.socket.OPEN);
  });

  it("a refresh of the account's own record keeps its session", async () => {
    const server = await startTestServer();
    const token = await signInTestUser(server);
    const reply = await get(server, '/login/getUserInfoById', { userId: ME }, token);
    expect(reply).toMatchObject({ code: 200 });
    // A token in the reply would point to a newly issued session, and a newer session ends the one
    // in use.
    expect(reply).not.toHaveProperty('token');
    expect(await get(server, '/mall/getLotteryNumber', { userId: ME }, token)).toMatchObject({ code: 200 });
  });
});

describe('fair use', () => {
  it('closes a flooding socket, and another player is answered meanwhile', async () => {
    const server = await startTestServer();
    const flooder = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    const other = TEST_USER_IDS[1]!;
    const calm = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server, other)}`));
    const frame = JSON.stringify({ functionCode: SendCode.HEARTBEAT, content: { HEARTBEAT: 'HEARTBEAT' } });
    // Twenty bursts back to back, meant to outrun whatever the allowance refills while they
    // arrive.
    for (let i = 0; i < FRAME_BURST * 20; i++) flooder.sendRaw(frame);
    // Goes out on its own socket right behind the flood, so its answer shows that one player's
    // limit does not touch another's.
    calm.send(SendCode.RECONNECT, { userId: other });
    expect((await calm.next(ListenCode.RECONNECT)).content).toMatchObject({ result: true });
    expect(await flooder.closed).toBe(FLOOD_CLOSE_CODE);
    expect(calm.socket.readyState).toBe(calm.socket.OPEN);
    // The flood is not handled past the limit: a burst and what refilled while it arrived.
    expect(server.state.received.counts(ME).codes[String(SendCode.HEARTBEAT)] ?? 0).toBeLessThan(FRAME_BURST + FRAMES_PER_SECOND);
  });

  it('keeps a socket that sends a burst below the limit', async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    // Half a burst plus the reconnect frame fits the allowance without any refill, however fast
    // the frames arrive.
    for (let i = 0; i < FRAME_BURST / 2; i++) probe.send(SendCode.HEARTBEAT, { HEARTBEAT: 'HEARTBEAT' });
    probe.send(SendCode.RECONNECT, { userId: ME });
    expect((await probe.next(ListenCode.RECONNECT)).content).toMatchObject({ result: true });
    expect(probe.socket.readyState).toBe(probe.socket.OPEN);
  });
});

describe('frames, continued', () => {
  it('drops malformed frames and unknown codes without closing, logging no content', async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    // The entries fail in different ways: no JSON, JSON that is no object, a missing content or
    // code, a code that is no number or is negative, and last a well-formed frame whose code has
    // no route.
    const junk = [
      'not json',
      '[1,2]',
      '"text"',
      '{"functionCode":0}',
      '{"content":{"userId":100001}}',
      '{"functionCode":"abc","content":{}}',
      '{"functionCode":-1,"content":{}}',
      '{"functionCode":777,"content":{"note":"SECRET"}}',
    ];
    for (const text of junk) probe.sendRaw(text);
    // The text would be well formed with a known code, but it travels as a binary frame, which is
    // dropped before its bytes are read.
    probe.sendRaw(Buffer.from('{"functionCode":0,"content":{}}'));
    probe.send(SendCode.RECONNECT, { userId: ME, longitude: '', latitude: '', address: 'SECRET' });
    const reply = await probe.next(ListenCode.RECONNECT);
    expect(reply.content.result).toBe(true);
    // The reconnect answer has been taken out already, so an empty list shows that none of the
    // dropped frames got a reply.
    expect(probe.frames).toEqual([]);
    const dropped = server.logger.lines.filter((l) => l.text.includes('dropped'));
    // Eight texts and the binary frame make nine lines.
    expect(dropped).toHaveLength(junk.length + 1);
    expect(server.logger.lines.map((l) => l.text).join('\n')).not.toContain('SECRET');
  });

  it('logs one line per frame with the code, its name and the answer', async () => {
    const server = await startTestServer();
    const probe = await SocketProbe.open(server.wsUrl(`?token=${await signInTestUser(server)}`));
    probe.send(String(SendCode.RECONNECT), { userId: ME, longitude: '', latitude: '', address: '' });
    await probe.next(ListenCode.RECONNECT);
    // The code was sent as text and is logged as the parsed number: 0 is the request, 100 the
    // answer.
    expect(server.logger.lines.map((l) => l.text)).toContainEqual(expect.stringMatching(/^ws#\d+ \(user 100001\) ← 0 RECONNECT → 100$/));
  });
});

describe('dispatch', () => {
  // Starts the socket side alone, so that a test can put its own handler on a code. The extra
  // routes must not reuse a code from connectionRoutes, as dispatchTable throws on a repeat. The
  // token comes straight from the session store because there is no HTTP side to sign in through.
  async function serveWith(extra: Parameters<typeof dispatchTable>[0]) {
    const logger = recordingLogger();
    const state = createState('DEV');
    const sockets = createSocketServer(state, resolveOptions({ logger }), dispatchTable([...connectionRoutes, ...extra]));
    // Port 0 lets the system pick a free port, which is read back from address() for the URL
    // below.
    await new Promise<void>((resolve) => sockets.server.listen(0, '127.0.0.1', resolve));
    // The sockets must end first: close calls back only when the server's connections are gone, so
    // an open probe would hang the cleanup.
    onTestFinished(() => {
      sockets.closeAll();
      return new Promise<void>((resolve) => sockets.server.close(() => resolve()));
    });
    const token = state.sessions.issue(ME);
    const probe = await SocketProbe.open(`ws://127.0.0.1:${(sockets.server.address() as AddressInfo).port}/?token=${token}`);
    return { probe, logger };
  }

  it('refuses a foreign userId by default, on the route reply when it has one', async () => {
    const { probe } = await serveWith([{ code: SendCode.JOIN_ROOM, name: 'JOIN_ROOM', replyCode: ListenCode.JOIN_ROOM, handle: (ctx) => ctx.reply(ListenCode.JOIN_ROOM, { result: true }) }]);
    // The handler would answer true, so a refusal shows that the user check stopped the frame
    // before the handler ran.
    probe.send(SendCode.JOIN_ROOM, { userId: ME + 1, roomId: '123456' });
    expect((await probe.next(ListenCode.JOIN_ROOM)).content).toEqual({ result: false, resultInfo: '无权操作' });
    // The user id as text equals the number once parsed, so this frame passes the check and
    // reaches the handler.
    probe.send(String(SendCode.JOIN_ROOM), { userId: String(ME), roomId: '123456' });
    expect((await probe.next(ListenCode.JOIN_ROOM)).content).toEqual({ result: true });
  });

  it('turns a validation failure into the refusal reply, and drops it where there is no reply', async () => {
    // Both handlers throw an ApiError. The first route has a replyCode to carry the refusal; the
    // second has none, so its error ends in the log.
    const { probe, logger } = await serveWith([
      { code: SendCode.GET_ROOM_INFO, name: 'GET_ROOM_INFO', replyCode: ListenCode.GET_ROOM_INFO, handle: () => { throw new ApiError(404, '房间不存在'); } },
      { code: SendCode.STSRT_AHESD_OF_TIME, name: 'EARLY', handle: () => { throw new ApiError(400, '参数错误：roomId'); } },
    ]);
    // The route without a reply goes first: once the second frame is answered, an answer to the
    // first would already be in the list.
    probe.send(SendCode.STSRT_AHESD_OF_TIME, { userId: ME });
    probe.send(SendCode.GET_ROOM_INFO, { userId: ME });
    expect((await probe.next(ListenCode.GET_ROOM_INFO)).content).toEqual({ result: false, resultInfo: '房间不存在' });
    expect(probe.frames).toEqual([]);
    expect(logger.lines.map((l) => l.text)).toContainEqual(expect.stringMatching(/← 8 EARLY → dropped/));
  });

  it('logs a handler fault as an error and keeps the socket', async () => {
    // A TypeError is not an ApiError, so it counts as a fault in the handler: it is logged as an
    // error and the client gets no refusal.
    const { probe, logger } = await serveWith([{ code: SendCode.SITDOWN, name: 'SITDOWN', handle: () => { throw new TypeError('kaputt'); } }]);
    probe.send(SendCode.SITDOWN, { userId: ME });
    probe.send(SendCode.RECONNECT, { userId: ME, longitude: '', latitude: '', address: '' });
    await probe.next(ListenCode.RECONNECT);
    expect(logger.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringContaining('kaputt')]);
  });

  it('refuses a code declared twice', () => {
    // The repeat is caught while the table is built, before any server could run with it.
    expect(() => dispatchTable([...connectionRoutes, connectionRoutes[0]!])).toThrow(/twice/);
  });
});
