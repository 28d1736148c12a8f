/*
 * Drives the WebSocket client through its whole life against a simulated server: connecting,
 * sending, retrying after a drop, closing on purpose and handling inbound frames. Time moves when
 * a test advances the world, so opens, closes and retries fall on exact milliseconds and can be
 * counted. Two helpers build the starting point: one records the connection events of a new world,
 * the other also opens the socket and clears that record. Tests then compare the recorded events,
 * the server's count of connection attempts and the log lines.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import type { LogLine } from '../engine/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { ListenCode } from './ListenCode.js';
import { InviteCode } from './RawCode.js';
import { SendCode } from './SendCode.js';
import { LC_SESSION_TOKEN, Session } from './session.js';
import { SOCKET_MAX_RETRIES, SOCKET_RETRY_DELAY_MS, TEXT_NOT_CONNECTED, WebSocketUtils } from './WebSocketUtils.js';

/**
 * Time a connect, a frame or a close takes to arrive in the simulated world. The waits below are
 * sums of this and the retry delay, so they follow when either changes.
 */
const LATENCY = 10;
const EVENTS = [ConstValue.EV_CONNECTED, ConstValue.EV_RECONNECT_START, ConstValue.EV_RECONNECT_FAILED];

/** A world with the socket bus's app events recorded as [name, time]. */
async function socketWorld(opts: Parameters<typeof createWorld>[0] = {}): Promise<{ world: World; events: Array<[string, number]>; names: () => string[] }> {
  // The options are spread last, so a test can override the latency as well as add storage or
  // settings.
  const world = await createWorld({ latency: LATENCY, ...opts });
  const events: Array<[string, number]> = [];
  for (const ev of EVENTS) App._eventTarget.on(ev, () => events.push([ev, world.now]));
  return { world, events, names: () => events.map(([n]) => n) };
}

async function connected(opts: Parameters<typeof createWorld>[0] = {}): Promise<Awaited<ReturnType<typeof socketWorld>> & { client: WebSocketUtils }> {
  const w = await socketWorld(opts);
  const client = WebSocketUtils.getInstance();
  client.start();
  await w.world.advance(LATENCY);
  expect(w.names()).toEqual([ConstValue.EV_CONNECTED]);
  // Emptied in place, since names() reads this same array. The first EV_CONNECTED is thereby left
  // out, and tests see just what happens after the open.
  w.events.length = 0;
  return { ...w, client };
}

const texts = (world: World, level?: string): string[] => world.logs.filter((l) => !level || l.level === level).map((l) => l.text);

describe('connecting', () => {
  it('opens, publishes itself in the socket slot and emits EV_CONNECTED once', async () => {
    const { world, names } = await socketWorld();
    const client = WebSocketUtils.getInstance();
    client.start();
    // Checked before any time passes: start() fills the slot and asks for the connection
    // synchronously, while the open arrives one latency later.
    expect(App._ScoketNet).toBe(client);
    expect(world.server.ws.urls).toEqual(['ws://127.0.0.1:3000']);
    await world.advance(LATENCY);
    expect(names()).toEqual([ConstValue.EV_CONNECTED]);
    expect(texts(world)).toContain('连接服务端成功');
    expect(client.isConnected()).toBe(true);
  });

  it('start() while open skips with a log and emits nothing', async () => {
    const { world, client, names } = await connected();
    client.start();
    await world.advance(100);
    expect(texts(world)).toContain('WebSocket 已连接，跳过初始化');
    expect(names()).toEqual([]);
    // The skip depends on two conditions: the socket is open and the token it was opened with
    // still equals the one in force. The next test changes the second.
    expect(world.server.ws.attempts).toBe(1);
  });

  it('start() while open with another session in force replaces the socket, connecting with the new token', async () => {
    const first = 'Tk_' + 'a'.repeat(40);
    const second = 'Tk_' + 'b'.repeat(40);
    const { world, client, names } = await connected({ storage: { [LC_SESSION_TOKEN]: first } });
    // Changes the session in force but leaves the open socket alone; the client notices when
    // start() compares the token it remembered at connect time with the current one.
    Session.adopt(second);
    client.start();
    await world.advance(LATENCY);
    // Both addresses are read back from the server's record, which shows the token is taken anew
    // for each connection.
    expect(world.server.ws.urls.map((u) => new URL(u).searchParams.get('token'))).toEqual([first, second]);
    expect(names()).toEqual([ConstValue.EV_CONNECTED]);
    // the old socket is closed by the client, so no retry follows it
    await world.advance(3 * SOCKET_RETRY_DELAY_MS);
    expect(world.server.ws.attempts).toBe(2);
    expect(client.isConnected()).toBe(true);
    expect(texts(world).join('\n')).not.toContain(second);
  });

  it('uses wss when the secure setting is on', async () => {
    const { world } = await socketWorld({ settings: { secure: true, host: 'game.example.com' } });
    WebSocketUtils.getInstance().start();
    expect(world.server.ws.urls).toEqual(['wss://game.example.com:3000']);
  });

  it('sends the session token as a query parameter and never logs it', async () => {
    const token = 'Tk_' + 'x'.repeat(40);
    const { world } = await socketWorld({ storage: { [LC_SESSION_TOKEN]: token } });
    WebSocketUtils.getInstance().start();
    expect(world.server.ws.urls).toEqual([`ws://127.0.0.1:3000/?token=${token}`]);
    // The connect line logs the base address before the token is added, and passes it through
    // scrub, which cuts any query.
    expect(world.logs.some((l) => l.text.includes(token))).toBe(false);
  });
});

describe('sending', () => {
  it('sends one envelope at once when open, the code as the caller wrote it', async () => {
    const { world, client } = await connected();
    client._sengMessage(String(SendCode.PLAYER_OPERATION), { operationCode: '11' });
    client._sengMessage(SendCode.PREPARE, { userId: 1 });
    // The code keeps the type the caller used: the text "60" stays quoted and the number 6 does
    // not. No time is advanced before this check, so the send must happen within the call.
    expect(world.server.ws.sentRaw).toEqual(['{"functionCode":"60","content":{"operationCode":"11"}}', '{"functionCode":6,"content":{"userId":1}}']);
  });

  it.each([
    ['before any socket', false],
    ['while connecting', true],
  ])('drops the message %s with the warning', async (_name, startFirst) => {
    const { world } = await socketWorld();
    const client = WebSocketUtils.getInstance();
    if (startFirst) client.start();
    client._sengMessage(SendCode.GET_ROOM_INFO, { userId: 1 });
    // Long enough for the connecting socket to open, which shows that the message was dropped and
    // not queued for the open.
    await world.advance(100);
    expect(world.server.ws.sentRaw).toEqual([]);
    expect(texts(world, 'warn')).toEqual([TEXT_NOT_CONNECTED]);
  });
});

describe('the retry cycle', () => {
  /** Advances to just before, then exactly to, the next attempt; checks it comes on time. */
  async function expectAttemptAfterDelay(world: World, attemptsBefore: number): Promise<void> {
    // With a delay of 1000 this stops at 999 ms, where an early attempt would show, and the next
    // step adds the last millisecond.
    await world.advance(SOCKET_RETRY_DELAY_MS - 1);
    expect(world.server.ws.attempts).toBe(attemptsBefore);
    await world.advance(1);
    expect(world.server.ws.attempts).toBe(attemptsBefore + 1);
  }

  it('a drop gives three retries one second after each close, then EV_RECONNECT_FAILED once', async () => {
    const { world, names } = await connected();
    const { ws } = world.server;
    // Set before the drop so that every retry meets a refusal.
    ws.refuse(Infinity);
    ws.drop();
    await world.advance(LATENCY);
    expect(names()).toEqual([ConstValue.EV_RECONNECT_START]);
    // The loop number doubles as the count of attempts so far: the first connect is 1, so retry 1
    // raises it to 2 and retry 3 to 4.
    for (let retry = 1; retry <= SOCKET_MAX_RETRIES; retry++) {
      await expectAttemptAfterDelay(world, retry);
      await world.advance(LATENCY); // the refusal's close
    }
    // The start event belongs to a close that still has a retry left. The drop and the first two
    // refusals raise retryTime to 1, 2 and 3, each with a start event; the third refusal finds it
    // at the limit of 3 and reports the failure.
    expect(names()).toEqual([...Array<string>(SOCKET_MAX_RETRIES).fill(ConstValue.EV_RECONNECT_START), ConstValue.EV_RECONNECT_FAILED]);
    await world.advance(10 * SOCKET_RETRY_DELAY_MS);
    expect(ws.attempts).toBe(1 + SOCKET_MAX_RETRIES);
    expect(names()).toHaveLength(SOCKET_MAX_RETRIES + 1);
  });

  it('a successful open starts the count again', async () => {
    const { world, client, names } = await connected();
    const { ws } = world.server;
    ws.refuse(2);
    ws.drop();
    // The close arrives at 10 ms, the two refused retries go out at 1010 and 2020, and the third
    // at 3030 opens at 3040, exactly the end of this wait.
    await world.advance(LATENCY + 3 * (SOCKET_RETRY_DELAY_MS + LATENCY));
    expect(names()).toEqual([ConstValue.EV_RECONNECT_START, ConstValue.EV_RECONNECT_START, ConstValue.EV_RECONNECT_START, ConstValue.EV_CONNECTED]);
    expect(client.retryTime).toBe(0);

    ws.refuse(Infinity);
    ws.drop();
    await world.advance(LATENCY + 4 * (SOCKET_RETRY_DELAY_MS + LATENCY));
    // The first four events belong to the earlier cycle. A full three retries here prove that the
    // open reset the count, as it stood at 3 just before.
    expect(names().slice(4)).toEqual([...Array<string>(SOCKET_MAX_RETRIES).fill(ConstValue.EV_RECONNECT_START), ConstValue.EV_RECONNECT_FAILED]);
  });

  it('after giving up, a new start() by a caller begins a fresh cycle: three retries, then the failure', async () => {
    const { world, client, names } = await connected();
    const { ws } = world.server;
    ws.refuse(Infinity);
    ws.drop();
    // The third refusal arrives at 3040 ms and the wait runs to 4050, leaving room for a fourth
    // retry to show itself if the client made one.
    await world.advance(LATENCY + 4 * (SOCKET_RETRY_DELAY_MS + LATENCY));
    expect(names().at(-1)).toBe(ConstValue.EV_RECONNECT_FAILED);
    const before = names().length;
    // Unlike the retry timer, which calls _init directly, start() goes through restart(), where
    // retryTime returns to 0. Without that the first refusal would be reported as the final
    // failure.
    client.start();
    await world.advance(LATENCY + 4 * (SOCKET_RETRY_DELAY_MS + LATENCY));
    expect(names().slice(before)).toEqual([...Array<string>(SOCKET_MAX_RETRIES).fill(ConstValue.EV_RECONNECT_START), ConstValue.EV_RECONNECT_FAILED]);
    // Each cycle is one plain connect and three retries, so two cycles make 8 attempts.
    expect(ws.attempts).toBe(2 * (1 + SOCKET_MAX_RETRIES));
  });

  it('the server closing on CLOSE_CONNECT counts as a drop', async () => {
    const { world, names } = await connected();
    const { ws } = world.server;
    // The close code makes no difference: onClose logs it and decides by isManaual and retryTime
    // alone. Sending this request does not set isManaual, so the client reconnects.
    ws.on(SendCode.CLOSE_CONNECT, () => ws.drop(1000));
    WebSocketUtils.getInstance()._sengMessage(SendCode.CLOSE_CONNECT, { CLOSE_CONNECT: 'CLOSE_CONNECT' });
    // One latency for the request, one for the close, the retry delay, and one more for the new
    // open: 1030 ms.
    await world.advance(2 * LATENCY + SOCKET_RETRY_DELAY_MS + LATENCY);
    expect(names()).toEqual([ConstValue.EV_RECONNECT_START, ConstValue.EV_CONNECTED]);
  });

  it('a start() while waiting to retry replaces the retry: one new socket, not two', async () => {
    const { world, client, names } = await connected();
    world.server.ws.drop();
    await world.advance(LATENCY);
    // Just before the retry is due, so the retry would fire while this socket is still connecting.
    await world.advance(SOCKET_RETRY_DELAY_MS - LATENCY / 2);
    // The retry is due in 5 ms and this socket needs 10 to open. A timer left running would find
    // the client not yet connected, clear the new socket and make a third attempt; clear() cancels
    // it first.
    client.start();
    await world.advance(3 * SOCKET_RETRY_DELAY_MS);
    expect(world.server.ws.attempts).toBe(2);
    expect(names()).toEqual([ConstValue.EV_RECONNECT_START, ConstValue.EV_CONNECTED]);
  });
});

describe('closing on purpose', () => {
  it('a manual close retries nothing and reports nothing', async () => {
    const { world, client, names } = await connected();
    // The handlers are removed before the socket is closed, so onClose does not run for it. The
    // flag stays true because no start or open follows to reset it.
    client._manualDisconnect();
    await world.advance(5 * SOCKET_RETRY_DELAY_MS);
    expect(world.server.ws.attempts).toBe(1);
    expect(world.server.ws.isOpen).toBe(false);
    expect(names()).toEqual([]);
    expect(client.isManaual).toBe(true);
  });

  it('a manual close while waiting to retry cancels the retry', async () => {
    const { world, client, names } = await connected();
    world.server.ws.drop();
    await world.advance(LATENCY);
    client._manualDisconnect();
    await world.advance(5 * SOCKET_RETRY_DELAY_MS);
    expect(world.server.ws.attempts).toBe(1);
    // This one event comes from the drop itself, emitted when the retry was scheduled and before
    // the manual close.
    expect(names()).toEqual([ConstValue.EV_RECONNECT_START]);
  });

  it('after a manual close, a caller\'s start() that fails before opening is retried and reported like any other', async () => {
    const { world, client, names } = await connected();
    client._manualDisconnect();
    // The refusal makes the new socket close before it ever opens, so onOpen has no chance to
    // reset isManaual. restart() has to do it, or onClose would take the failure for a manual
    // close and stop there.
    world.server.ws.refuse(1);
    client.start();
    await world.advance(LATENCY + 3 * SOCKET_RETRY_DELAY_MS);
    expect(names()).toEqual([ConstValue.EV_RECONNECT_START, ConstValue.EV_CONNECTED]);
    // The original connect, the refused one and the retry that succeeds.
    expect(world.server.ws.attempts).toBe(3);
    expect(texts(world)).not.toContain('手动关闭 不再处理');
  });

  it('clear() of a socket still connecting closes it, and nothing it does reaches the client', async () => {
    const { world, names } = await socketWorld();
    const client = WebSocketUtils.getInstance();
    client.start();
    // No time has passed since start(), so the socket is still connecting. It must be closed in
    // that state too, or it would open later with nobody holding it.
    client.clear();
    await world.advance(5 * SOCKET_RETRY_DELAY_MS);
    expect(world.server.ws.clientCloses).toHaveLength(1);
    expect(world.server.ws.isOpen).toBe(false);
    expect(names()).toEqual([]);
  });
});

describe('inbound frames', () => {
  it.each([
    ['a number', ListenCode.HEARTBEAT],
    ['text', String(ListenCode.HEARTBEAT)],
  ])('answers the heartbeat sent as %s exactly once, without logging it, and emits it', async (_name, code) => {
    // The client compares the code strictly with a number, so the text case also relies on the
    // decoder turning "11111" into 11111.
    const { world } = await connected();
    const heard: unknown[] = [];
    App._eventTarget.on(ListenCode.HEARTBEAT, (c: unknown) => heard.push(c));
    const logged = world.logs.length;
    world.server.ws.push(code, {});
    // One latency brings the frame in and a second carries the answer back to the server.
    await world.advance(2 * LATENCY);
    expect(world.server.ws.sent).toEqual([{ functionCode: SendCode.HEARTBEAT, content: { HEARTBEAT: 'HEARTBEAT' } }]);
    expect(heard).toEqual([{}]);
    expect(world.logs.slice(logged).some((l) => l.text.startsWith('服务器消息'))).toBe(false);
  });

  it.each([
    ['a number', ListenCode.GET_ROOM_INFO],
    ['text', String(ListenCode.GET_ROOM_INFO)],
  ])('a code sent as %s reaches handlers under the number and its text', async (_name, code) => {
    const { world } = await connected();
    const heard: string[] = [];
    App._eventTarget.on(ListenCode.GET_ROOM_INFO, (c: { roomId: number }) => heard.push(`number ${c.roomId}`));
    App._eventTarget.on(String(ListenCode.GET_ROOM_INFO), (c: { roomId: number }) => heard.push(`text ${c.roomId}`));
    world.server.ws.push(code, { roomId: 5 });
    await world.advance(LATENCY);
    // A single frame causes a single emit, yet both handlers hear it: the bus treats a number and
    // its text as the same event. Screens can therefore register with either form.
    expect(heard).toEqual(['number 5', 'text 5']);
  });

  it('a throwing handler is logged; the others run and the socket stays open', async () => {
    const { world, client } = await connected();
    world.expectErrors();
    const heard: number[] = [];
    // Registered first, so the second handler runs after the throw. The try in onMessage surrounds
    // the whole emit and could not resume it; the bus itself has to contain the error per handler.
    App._eventTarget.on(ListenCode.PREPARE, () => {
      throw new Error('handler broke');
    });
    App._eventTarget.on(ListenCode.PREPARE, (c: { n: number }) => heard.push(c.n));
    world.server.ws.push(ListenCode.PREPARE, { n: 1 });
    world.server.ws.push(ListenCode.PREPARE, { n: 2 });
    await world.advance(LATENCY);
    expect(heard).toEqual([1, 2]);
    expect(world.errors.filter((e) => e.includes('handler broke'))).toHaveLength(2);
    expect(client.isConnected()).toBe(true);
  });

  it('an invalid JSON frame is logged as an error and dropped; the socket stays open', async () => {
    const { world, client, names } = await connected();
    world.expectErrors();
    const heard: unknown[] = [];
    App._eventTarget.on(ListenCode.JOIN_ROOM, (c: unknown) => heard.push(c));
    // Cut off before the content value, so parsing fails and the client returns before any emit.
    // The valid frame after it shows that the link still works.
    world.server.ws.pushRaw(`{"functionCode":${ListenCode.JOIN_ROOM},"content":`);
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true });
    await world.advance(LATENCY);
    expect(world.errors).toHaveLength(1);
    expect(world.errors[0]).toContain('服务器消息解析失败');
    expect(heard).toEqual([{ result: true }]);
    expect(client.isConnected()).toBe(true);
    expect(names()).toEqual([]);
  });

  it.each([
    ['no code', '{"content":{}}'],
    ['a word as code', '{"functionCode":"x","content":{}}'],
    ['a bare number', '42'],
  ])('a frame with %s is dropped with a warning', async (_name, text) => {
    const { world, client } = await connected();
    world.server.ws.pushRaw(text);
    await world.advance(LATENCY);
    // These frames are valid JSON but not envelopes, which is why they end in a warning, whereas
    // text that cannot be parsed is logged as an error.
    expect(texts(world, 'warn').filter((t) => t.startsWith('服务器消息格式不符'))).toHaveLength(1);
    expect(client.isConnected()).toBe(true);
  });

  it('responseServerMessage emits a code on the bus', async () => {
    await socketWorld();
    const heard: unknown[] = [];
    App._eventTarget.on(String(InviteCode.INVITE_RECEIVED), (c: unknown) => heard.push(c));
    // Needs no socket, as it emits straight on the bus; the handler has run by the time the call
    // returns.
    WebSocketUtils.getInstance().responseServerMessage(InviteCode.INVITE_RECEIVED, { roomId: 1 });
    expect(heard).toEqual([{ roomId: 1 }]);
  });
});

describe('frame logging', () => {
  const big = { result: true, allUser: Array.from({ length: 5000 }, (_, i) => ({ userId: 100000 + i, nickName: '玩家' })) };
  // The trailing space matters: it keeps out the lines about unreadable or malformed frames, which
  // begin with the same word but continue without a space.
  const frameLines = (world: World): LogLine[] => world.logs.filter((l) => l.text.startsWith('服务器消息 '));

  it('a development build writes each frame at debug level: its code and its size, not its content', async () => {
    const { world } = await connected();
    world.server.ws.push(ListenCode.GET_ROOM_INFO, big);
    await world.advance(LATENCY);
    // Measured like the client's text.length, in string units and not encoded bytes, so 玩家 counts
    // as 2.
    const size = JSON.stringify({ functionCode: ListenCode.GET_ROOM_INFO, content: big }).length;
    const [line, ...more] = frameLines(world);
    expect(more).toEqual([]);
    expect(line?.level).toBe('debug');
    expect(line?.text).toBe(`服务器消息 ${ListenCode.GET_ROOM_INFO} ${size}B`);
  });

  it('a production build writes no line per frame, and no debug line at all', async () => {
    const { world } = await connected({ development: false });
    const heard: unknown[] = [];
    App._eventTarget.on(ListenCode.GET_ROOM_INFO, (c: unknown) => heard.push(c));
    world.server.ws.push(ListenCode.GET_ROOM_INFO, big);
    await world.advance(LATENCY);
    // Shows that the frame was really handled, so the missing log lines below are not due to a
    // frame that failed to arrive.
    expect(heard).toHaveLength(1);
    expect(frameLines(world)).toEqual([]);
    expect(world.logs.filter((l) => l.level === 'debug')).toEqual([]);
  });
});

it('a new world starts with a fresh client and no socket', async () => {
  const first = await connected();
  // Building a second world has to run the slot reset hook, the one place that disposes of the old
  // instance and sets it to null. Without it getInstance() would return the first client, still
  // holding its socket.
  const again = await socketWorld();
  const client = WebSocketUtils.getInstance();
  expect(client).not.toBe(first.client);
  expect(client._ws).toBeNull();
  // The slot is filled by _init, not by getInstance(), so it stays empty until someone starts the
  // client.
  expect(App._ScoketNet).toBeUndefined();
  void again;
});
