/*
 * Checks the scripted HTTP server through the app's own transport: a test registers handlers by
 * path, sends a request, then advances the virtual clock until the reply is delivered. Recording a
 * request and running its handler happen at once when it is sent, unless its path is held; only
 * the delivery waits for the latency. Assertions on a reply therefore need an advance() first,
 * while those on recorded requests do not. Each test builds its own world, so handlers, holds and
 * requests are not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { platform, type HttpReply, type HttpRequest } from '../../src/platform/index.js';
import { createWorld, splitUrl, type World } from './index.js';

/**
 * Host and port play no part in choosing the answer: splitUrl strips them, and handlers are keyed
 * by path alone.
 */
const BASE = 'http://127.0.0.1:9011';

/**
 * The null body matters to the records: it stays null there instead of being parsed as JSON.
 */
function get(path: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }): HttpRequest {
  return { method: 'GET', url: BASE + path, headers, body: null };
}

/** Sends through the app's transport and notes when (engine time) the reply came. */
function send(world: World, req: HttpRequest): { reply: HttpReply | null; at: number | null } {
  // Returned at once with nulls and filled in later by the continuation, so callers must keep the
  // object and read its fields after advancing; destructuring it early would freeze the nulls.
  const out: { reply: HttpReply | null; at: number | null } = { reply: null, at: null };
  void platform().http.request(req).then((r) => {
    out.reply = r;
    out.at = world.now;
  });
  return out;
}

describe('scripted HTTP', () => {
  it('answers a handler value as a 200 JSON body, after the latency', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 30 });
    const { http } = world.server;
    http.on('/gameConfig/getEnvironment', () => ({ code: 200, message: '', data: 'DEV' }));
    const r = send(world, get('/gameConfig/getEnvironment?'));
    // One millisecond short of the latency of 30, so the reply timer has not fired yet.
    await world.advance(29);
    expect(r.reply).toBeNull();
    await world.advance(1);
    expect(r.reply).toEqual({ status: 200, text: '{"code":200,"message":"","data":"DEV"}' });
    // advance() ends with a frame exactly on its target, so the continuation sees 30 and not the
    // next regular frame time.
    expect(r.at).toBe(30);
  });

  // Only a RawReply instance is sent as it is. The last row is a plain object with a `state`
  // field, and it still becomes a JSON body with status 200.
  it.each([
    ['a raw reply', (w: World) => w.server.http.raw(500, 'oops'), { status: 500, text: 'oops' }],
    ['an empty raw reply', (w: World) => w.server.http.raw(304), { status: 304, text: '' }],
    ['a network error', (w: World) => w.server.http.networkError(), { status: 0, text: '' }],
    ['a bare record', () => ({ unionid: 'u1', userId: 7, state: 1 }), { status: 200, text: '{"unionid":"u1","userId":7,"state":1}' }],
  ])('answers %s', async (_what, handler, expected) => {
    const world = await createWorld({ latency: 0 });
    world.server.http.on('/x', () => handler(world));
    const r = send(world, get('/x'));
    // Even with no latency the reply is an engine timer, so it needs a frame to arrive.
    await world.advance(0);
    expect(r.reply).toEqual(expected);
  });

  // The request is recorded before a handler is looked up, which is why an unanswered path still
  // counts.
  it('answers 404 for a path without a handler, and records every request', async () => {
    const world = await createWorld({ latency: 0 });
    const r = send(world, get('/nobody/here?a=1'));
    await world.advance(0);
    expect(r.reply).toEqual({ status: 404, text: 'Not Found' });
    expect(world.server.http.requests).toHaveLength(1);
  });

  it('records method, path, decoded query, parsed body and headers', async () => {
    const world = await createWorld({ startEpoch: 5000 });
    const { http } = world.server;
    let seen: unknown = null;
    http.on('/login/createUserInfo', (req) => {
      seen = req.body;
      return { code: 200 };
    });
    // The escapes, including %20, are decoded, but the plus sign in `a+b` stays a plus: the query
    // is not read as form encoding.
    send(world, get('/x?userId=5&name=%E6%96%97%E5%9C%B0%E4%B8%BB%20a&q=a+b'));
    send(world, {
      method: 'POST',
      url: `${BASE}/login/createUserInfo`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"nickname":"张三","sex":1}',
    });
    send(world, { method: 'POST', url: `${BASE}/text`, headers: {}, body: 'plain words' });
    // There is no advance() before these checks. The records and the handler's `seen` are both set
    // during send(), and the clock still stands at 5000.
    expect(http.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/x', { userId: '5', name: '斗地主 a', q: 'a+b' }, null],
      ['POST', '/login/createUserInfo', {}, { nickname: '张三', sex: 1 }],
      ['POST', '/text', {}, 'plain words'],
    ]);
    expect(http.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(http.requests[0]!.time).toBe(5000);
    expect(seen).toEqual({ nickname: '张三', sex: 1 });
    expect(http.requestsTo('/text')).toHaveLength(1);
  });

  // In the third row %25 decodes to a percent sign while %zz is not valid hex and stays, giving
  // 50%%zz. In the second the repeated x keeps its last value and the bare flag reads as empty
  // text.
  it.each([
    ['http://h:9011/gameConfig/getEnvironment?', '/gameConfig/getEnvironment', {}],
    ['http://h/a/b?x=1&x=2&flag', '/a/b', { x: '2', flag: '' }],
    ['http://h/a?v=50%25%zz', '/a', { v: '50%%zz' }],
    ['http://h/a?v=1#2&w=3', '/a', { v: '1' }],
    ['http://h', '/', {}],
    ['/rel?k=v', '/rel', { k: 'v' }],
  ])('reads %s as a server would', (url, path, query) => {
    expect(splitUrl(url)).toEqual({ path, query });
  });

  it('holds replies until released, then answers by the handler of that moment', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 10 });
    const { http } = world.server;
    const hold = http.hold('/slow');
    const a = send(world, get('/slow'));
    const b = send(world, get('/slow'));
    // Far beyond the latency of 10, to show that a hold has no time limit of its own.
    await world.advance(500);
    expect([a.reply, b.reply, hold.pending]).toEqual([null, null, 2]);
    // Registered only after both requests were sent. Answering them at arrival would have given
    // 404; release() runs the handler instead, so they get 200.
    http.on('/slow', (req) => ({ code: 200, data: req.query }));
    hold.release();
    await world.advance(10);
    expect(a.reply?.status).toBe(200);
    // The latency counts from the release, not from the request: 500 + 10 = 510.
    expect(b.at).toBe(510);
    // no longer held
    const c = send(world, get('/slow?n=3'));
    await world.advance(10);
    expect(c.reply?.text).toBe('{"code":200,"data":{"n":"3"}}');
  });

  // The handler would answer 200, but fail() never asks it and sends status 0 for what is queued.
  it('fails held replies as network errors', async () => {
    const world = await createWorld({ latency: 0 });
    world.server.http.on('/slow', () => ({ code: 200 }));
    const hold = world.server.http.hold('/slow');
    const a = send(world, get('/slow'));
    hold.fail();
    await world.advance(0);
    expect(a.reply).toEqual({ status: 0, text: '' });
  });

  it('logs an error when a handler throws or returns nothing, and the client sees no reply', async () => {
    const world = await createWorld({ latency: 0 });
    // Without this the check after each test would fail this one for the two lines it provokes on
    // purpose.
    world.expectErrors();
    world.server.http.on('/throws', () => {
      throw new Error('bad fixture');
    });
    world.server.http.on('/nothing', () => undefined);
    const a = send(world, get('/throws'));
    const b = send(world, get('/nothing'));
    await world.advance(0);
    expect([a.reply?.status, b.reply?.status]).toEqual([0, 0]);
    // The whole list is compared, so exactly two errors are logged, in the order the requests were
    // sent.
    expect(world.errors).toEqual([
      expect.stringContaining('handler for GET /throws threw'),
      expect.stringContaining('handler for GET /nothing returned nothing'),
    ]);
  });

  // A timer callback reads its own due time as `now`, while a promise continuation runs after the
  // frame and reads the frame's time. That is why the timers show 10 and 40 but the reply, due at
  // 20, does not show 20.
  it('interleaves replies with timers in exact time order', async () => {
    const world = await createWorld({ startEpoch: 0, latency: 20 });
    world.server.http.on('/x', () => ({ code: 200 }));
    const order: string[] = [];
    world.engine.setTimer(() => order.push(`timer@${world.now}`), 10);
    void platform()
      .http.request(get('/x'))
      .then(() => order.push(`reply@${world.now}`));
    world.engine.setTimer(() => order.push(`timer@${world.now}`), 40);
    await world.advance(100);
    // the reply is due at 20 and its continuation runs right after that frame (at 33.3)
    expect(order).toEqual(['timer@10', `reply@${(2 * 1000) / 60}`, 'timer@40']);
  });
});
