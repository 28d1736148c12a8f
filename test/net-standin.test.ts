// The server links against the real stand-in server over real sockets: sign-in gives a session
// token, HTTP refuses requests without it or naming another player, and the socket opens only
// with a valid token.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/index.js';
import { silentLogger } from '../server/log.js';
import { bootHeadless } from '../src/app/headless.js';
import { App } from '../src/core/App.js';
import { ConstValue } from '../src/core/ConstValue.js';
import { resetSharedSlots } from '../src/core/slots.js';
import type { LogLine } from '../src/engine/index.js';
import { HttpService, type ApiReply } from '../src/net/HttpService.js';
import { Session } from '../src/net/session.js';
import { SocketService } from '../src/net/SocketService.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { nodePlatform } from '../src/platform/node/index.js';
import { ListenCode } from '../src/protocol/index.js';

const TEST_USER = 100001;
const PHONE = '13800138000';
/**
 * Short, so that the six beats the socket test waits for take about 6 × 40 = 240 ms, well inside
 * the 3000 ms default of until.
 */
const HEARTBEAT_MS = 40;

let server: RunningServer;
/**
 * Filled by the server's devLine hook and emptied only by phoneSignIn, so lines can outlast the
 * test that caused them.
 */
const smsLines: string[] = [];
let logs: LogLine[];
let events: string[];

beforeAll(async () => {
  // One server serves every test here. Port 0 lets the system pick a free port, so beforeEach has
  // to read the real ports back from the running server.
  server = await startServer({
    httpPort: 0,
    wsPort: 0,
    logger: silentLogger,
    heartbeatIntervalMs: HEARTBEAT_MS,
    devLine: (text) => smsLines.push(text),
  });
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  logs = [];
  events = [];
  bootHeadless({
    services: nodePlatform(),
    settings: { httpPort: server.httpPort, socketPort: server.wsPort },
    // The arrow reads the variable at each call, so lines go to the array made for the current
    // test.
    logSink: (l) => logs.push(l),
  });
  for (const ev of [ConstValue.EV_CONNECTED, ConstValue.EV_RECONNECT_START, ConstValue.EV_RECONNECT_FAILED]) {
    // Names are kept in order of arrival, which lets the socket tests compare the whole history
    // and not just the latest state.
    App._eventTarget.on(ev, () => events.push(ev));
  }
});
afterEach(() => {
  WebSocketUtils.getInstance()._manualDisconnect();
  // No token, SMS code or phone number ever reaches a log line.
  const secrets = [PHONE, ...smsLines.map(smsCodeOf)];
  // Only the token held at the end of the test is looked for. It is null when nobody signed in or
  // a refusal dropped it, and then there is nothing to search for.
  const token = Session.token();
  if (token) secrets.push(token);
  expect(logs.filter((l) => secrets.some((s) => l.text.includes(s)))).toEqual([]);
  // An expected 401 or 403 must not be logged at error level either, or the test that provoked it
  // fails here.
  expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  resetSharedSlots();
});

/**
 * Gives the six digits after the label: a line with "验证码 123456" yields "123456". The afterEach
 * hook runs it over every collected line, so a devLine text without a code fails the test there.
 */
function smsCodeOf(line: string): string {
  const m = /验证码 (\d{6})/.exec(line);
  if (!m) throw new Error(`no SMS code in the stand-in's line: ${line}`);
  return m[1]!;
}

/**
 * Turns a rejected reply into a resolved one, so that tests can read the code of a refusal as they
 * read a success. The cast is unchecked: a rejection that is no reply has no matching code and
 * fails the caller's expect.
 */
function settle(p: Promise<ApiReply>): Promise<ApiReply> {
  return p.then(
    (r) => r,
    (r: unknown) => r as ApiReply,
  );
}

/**
 * Polls every 5 ms in real time, since the sockets are real. The condition is tested before the
 * deadline, so one that already holds returns at once.
 */
async function until(what: string, test: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function testSignIn(userId = TEST_USER): Promise<ApiReply> {
  return settle(HttpService.get('/login/getUserInfoById', { userId }));
}

async function phoneSignIn(): Promise<ApiReply> {
  // Emptied first, so that index 0 below is the line of this request and not the code of an
  // earlier sign-in.
  smsLines.length = 0;
  expect((await settle(HttpService.get('/login/sendSms', { phoneNumber: PHONE }))).code).toBe(200);
  const verificationCode = smsCodeOf(smsLines[0]!);
  return settle(HttpService.post('/login/phoneLogin', { phoneNumber: PHONE, verificationCode }));
}

describe('HTTP sessions', () => {
  it('a sign-in gives a token that opens the session-only paths', async () => {
    expect((await settle(HttpService.get('/login/getUserRoomCard', { userId: TEST_USER }))).code).toBe(401);
    const signIn = await testSignIn();
    expect(signIn.code).toBe(200);
    // The caller never sees the token in the reply; it is found in Session, where the next
    // requests get it from.
    expect(signIn).not.toHaveProperty('token');
    expect(Session.token()).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const cards = await settle(HttpService.get('/login/getUserRoomCard', { userId: TEST_USER }));
    expect(cards.code).toBe(200);
  });

  it('a request without the token is refused, and the refusal of a token forgets it', async () => {
    await testSignIn();
    const token = Session.token()!;
    Session.forget();
    expect((await settle(HttpService.get('/login/getUserRoomCard', { userId: TEST_USER }))).code).toBe(401);

    // 14 + 30 = 44 characters, long enough for the pattern the first test checks, so the refusal
    // is not owed to a short token.
    Session.adopt('not-a-session-' + 'z'.repeat(30));
    expect((await settle(HttpService.get('/login/getUserRoomCard', { userId: TEST_USER }))).code).toBe(401);
    expect(Session.token()).toBeNull();
    expect(token).toBeTruthy();
  });

  it("a request naming another player's userId is refused", async () => {
    const phone = await phoneSignIn();
    expect(phone.code).toBe(200);
    const phoneUser = (phone.data as { userId: number }).userId;
    // Kept aside because the next sign-in replaces the token in Session.
    const phoneToken = Session.token()!;

    await testSignIn();
    expect(Session.token()).not.toBe(phoneToken);
    const foreign = await settle(HttpService.get('/login/getUserInfoById', { userId: phoneUser }));
    // 403 and not 401: the session is valid, but it belongs to TEST_USER and the request names the
    // phone user.
    expect(foreign).toMatchObject({ code: 403 });
    expect((await settle(HttpService.get('/login/getUserRoomCard', { userId: phoneUser }))).code).toBe(403);

    // The phone user's own token resumes its own record (the stored-id sign-in).
    Session.adopt(phoneToken);
    const resumed = await settle(HttpService.get('/login/getUserInfoById', { userId: phoneUser }));
    expect(resumed).toMatchObject({ code: 200, data: { userId: phoneUser } });
    // Resuming keeps the same token, whereas the sign-in as another player above changed it.
    expect(Session.token()).toBe(phoneToken);
  });
});

describe('the socket', () => {
  it('is refused without a token: the open fails and the retry cycle starts', async () => {
    WebSocketUtils.getInstance().start();
    await until('the refusal', () => events.length > 0);
    expect(events).toEqual([ConstValue.EV_RECONNECT_START]);
  });

  it('is refused with a token the server never issued', async () => {
    Session.adopt('forged-token-' + 'k'.repeat(30));
    WebSocketUtils.getInstance().start();
    await until('the refusal', () => events.length > 0);
    // The exact list also shows that no connected event came before the retry started.
    expect(events).toEqual([ConstValue.EV_RECONNECT_START]);
  });

  it('opens with a valid token, answers the heartbeat and is heard on the bus', async () => {
    await testSignIn();
    App._userInfo.userId = TEST_USER;
    const client = WebSocketUtils.getInstance();
    client.start();
    await until('the open', () => events.length > 0);
    expect(events).toEqual([ConstValue.EV_CONNECTED]);

    const replies: unknown[] = [];
    App._eventTarget.on(ListenCode.RECONNECT, (c: unknown) => replies.push(c));
    SocketService.sendCheckOutLine(TEST_USER, '', '', '');
    // The token belongs to 100001, so asking for 100002 gets the failed result, second because the
    // replies are compared in sending order.
    SocketService.sendCheckOutLine(TEST_USER + 1, '', '', '');
    await until('two reconnect replies', () => replies.length === 2);
    expect(replies).toEqual([
      { result: true, resultInfo: '重连成功' },
      { result: false, resultInfo: '登录已失效，请重新登录' },
    ]);

    // The server closes a socket after three unanswered heartbeats; answered, it stays open.
    let beats = 0;
    App._eventTarget.on(ListenCode.HEARTBEAT, () => beats++);
    // Six is twice the limit of three, so a client that left the beats unanswered would have been
    // closed by now.
    await until('six heartbeats', () => beats >= 6);
    expect(client.isConnected()).toBe(true);
    // Still the single event: the socket stayed open and did not drop and reconnect in between.
    expect(events).toEqual([ConstValue.EV_CONNECTED]);
  });
});
