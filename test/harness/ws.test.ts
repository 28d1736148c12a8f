/*
 * Checks the scripted WebSocket server through the socket the app's platform layer hands out, on a
 * world's virtual clock. Each test creates its own world, connects, and then advances time. Sends,
 * pushes, closes and refusals take effect on the server at once, while their callbacks reach the
 * client as clock deliveries. Assertions made before an `advance` therefore see server state, and
 * those made after it see the recorded events. Most worlds start at epoch 0, so the time in an
 * event is simply the milliseconds elapsed.
 */
import { describe, expect, it } from 'vitest';
import { platform, SocketState, type PlatformSocket } from '../../src/platform/index.js';
import { createWorld, type World } from './index.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

const URL = 'ws://127.0.0.1:3000';

/** A client socket that notes every callback with the engine time it ran at. */
function connect(world: World): { s: PlatformSocket; events: string[] } {
  const events: string[] = [];
  // The outcome of the attempt is only scheduled here, even at latency 0, so handlers attached
  // after this call still catch it.
  const s = platform().sockets.connect(URL);
  s.onopen = () => events.push(`open@${world.now}`);
  s.onmessage = (text) => events.push(`msg@${world.now} ${text}`);
  s.onclose = (code) => events.push(`close@${world.now} ${code}`);
  s.onerror = () => events.push(`error@${world.now}`);
  return { s, events };
}

describe('scripted WebSocket', () => {
  it('opens after the latency, and responders answer what the client sends', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 10 });
    const { ws } = world.server;
    // The responder runs inside `send`, so the reply's latency counts from the moment of sending:
    // sent at 10, it arrives at 20.
    ws.on(SendCode.RECONNECT, (content) => ws.push(ListenCode.RECONNECT, { result: true, echo: content }));
    const { s, events } = connect(world);
    expect([s.readyState, ws.attempts, ws.isOpen]).toEqual([SocketState.CONNECTING, 1, false]);
    // A socket still connecting returns false and passes nothing on, which is why `sent` below
    // holds a single frame.
    expect(s.send('{"functionCode":0,"content":{}}')).toBe(false);
    await world.advance(10);
    expect([s.readyState, ws.isOpen]).toEqual([SocketState.OPEN, true]);
    expect(s.send(JSON.stringify({ functionCode: String(SendCode.RECONNECT), content: { userId: 7 } }))).toBe(true);
    expect(ws.sent).toEqual([{ functionCode: String(SendCode.RECONNECT), content: { userId: 7 } }]);
    await world.advance(10);
    expect(events).toEqual(['open@10', 'msg@20 {"functionCode":100,"content":{"result":true,"echo":{"userId":7}}}']);
    expect(ws.sentOf(SendCode.RECONNECT)).toEqual([{ userId: 7 }]);
    expect(ws.urls).toEqual([URL]);
  });

  it('delivers pushes in order, raw text included, interleaved with timers by due time', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 0 });
    const { ws } = world.server;
    const { events } = connect(world);
    // Zero milliseconds still runs one frame, and that frame delivers the open.
    await world.advance(0);
    ws.latency = 30;
    ws.push(ListenCode.HEARTBEAT, { HEARTBEAT: 'HEARTBEAT' });
    world.engine.setTimer(() => events.push(`timer@${world.now}`), 30);
    // Latency is read when a delivery is scheduled, so the push already made keeps its due time of
    // 30. The next one would be due at 5 but is raised to max(5, 30) = 30.
    ws.latency = 5;
    // a later push never overtakes an earlier one on the same connection
    ws.pushRaw('not json');
    world.engine.setTimer(() => events.push(`timer@${world.now}`), 20);
    await world.advance(100);
    expect(events).toEqual([
      'open@0',
      'timer@20',
      'msg@30 {"functionCode":11111,"content":{"HEARTBEAT":"HEARTBEAT"}}',
      // held back to 30 behind the first push, it ties with the timer made before it
      'timer@30',
      'msg@30 not json',
    ]);
  });

  it('drop() closes the open socket after the frames already in flight', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 10 });
    const { ws } = world.server;
    const { s, events } = connect(world);
    await world.advance(10);
    ws.push(ListenCode.GET_ROOM_INFO, { a: 1 });
    ws.drop();
    // The server side closes immediately, so a further push throws although the client has yet to
    // hear of the close.
    expect(ws.isOpen).toBe(false);
    expect(() => ws.push(ListenCode.QUIT_ROOM, {})).toThrow(/no connection is open/);
    await world.advance(10);
    expect(events).toEqual(['open@10', 'msg@20 {"functionCode":103,"content":{"a":1}}', 'close@20 1006']);
    expect(s.readyState).toBe(SocketState.CLOSED);
    expect(() => ws.drop()).toThrow(/no connection is open/);
  });

  it('refuses the next n attempts with an error then a close, and counts attempts', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 10 });
    const { ws } = world.server;
    // Refusals are used up when `connect` is called, not on delivery: the first two attempts take
    // the count from 2 to 0 and the third opens.
    ws.refuse(2);
    const first = connect(world);
    const second = connect(world);
    const third = connect(world);
    await world.advance(10);
    expect(first.events).toEqual(['error@10', 'close@10 1006']);
    expect(second.events).toEqual(['error@10', 'close@10 1006']);
    expect(third.events).toEqual(['open@10']);
    expect([ws.attempts, ws.isOpen]).toEqual([3, true]);
  });

  it('refuses every attempt with Infinity until accept()', async () => {
    const world = await createWorld({ latency: 0 });
    const { ws } = world.server;
    // Subtracting one from Infinity leaves Infinity, so no number of attempts uses it up.
    ws.refuse(Infinity);
    for (let i = 0; i < 5; i++) connect(world);
    await world.advance(0);
    expect(ws.isOpen).toBe(false);
    ws.accept();
    const { events } = connect(world);
    await world.advance(0);
    // This world sets no `startEpoch`, so the time after the @ is cut off before comparing.
    expect(events.map((e) => e.split('@')[0])).toEqual(['open']);
    expect(ws.attempts).toBe(6);
  });

  it('a client close ends the connection: no later frame arrives, onclose follows', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 10 });
    const { ws } = world.server;
    const { s, events } = connect(world);
    await world.advance(10);
    ws.push(ListenCode.CREATE_ROOM, {});
    // The pushed frame is still due at 20, but its delivery finds the socket CLOSING and discards
    // it. The close, due at the same time, follows.
    s.close(1000, 'bye');
    expect([s.readyState, ws.isOpen]).toEqual([SocketState.CLOSING, false]);
    expect(s.send('{}')).toBe(false);
    await world.advance(20);
    expect(events).toEqual(['open@10', 'close@20 1000']);
    expect(ws.clientCloses).toEqual([{ code: 1000, reason: 'bye' }]);
  });

  it('a socket closed while connecting fails without opening', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 10 });
    const { s, events } = connect(world);
    // The pending open finds the socket no longer CONNECTING and does nothing. The close delivery
    // then reports an error and 1006, as a refused attempt would.
    s.close();
    await world.advance(50);
    expect(events).toEqual(['error@10', 'close@10 1006']);
    expect(world.server.ws.isOpen).toBe(false);
  });

  it('answers codes given as number or text alike, and logs a throwing responder', async () => {
    const world = await createWorld({ latency: 0 });
    // The throwing responder logs an error line, which would otherwise count as unexpected.
    // `world.errors` still lists it.
    world.expectErrors();
    const { ws } = world.server;
    const got: unknown[] = [];
    ws.on(String(SendCode.GET_ROOM_INFO), (c) => got.push(c));
    ws.on(SendCode.DISSOLVE_ROOM, () => {
      throw new Error('bad responder');
    });
    const { s } = connect(world);
    await world.advance(0);
    s.send(`{"functionCode":${SendCode.GET_ROOM_INFO},"content":{"n":1}}`);
    s.send(`{"functionCode":"${SendCode.GET_ROOM_INFO}","content":{"n":2}}`);
    s.send('{"functionCode":5,"content":{}}');
    s.send('garbage');
    expect(got).toEqual([{ n: 1 }, { n: 2 }]);
    // A frame is recorded before its responder runs, so the one whose responder throws counts too.
    // The text that is not JSON appears only in `sentRaw`.
    expect(ws.sent).toHaveLength(3);
    expect(ws.sentRaw).toHaveLength(4);
    expect(world.errors).toEqual([expect.stringContaining('responder for code 5 threw')]);
  });
});
