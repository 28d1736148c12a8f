/*
 * Follows a server's answer from the transport callback up to the settled promise. One table of
 * answers drives both layers, first the get and post promises and then the callback beneath them,
 * so a row states what each layer must do with the same answer. Each test builds its own simulated
 * world, sends a request and advances that world's clock so the reply can arrive. Further tests
 * cover the made-up failure record, what the log may hold and the default address.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { HttpService, NETWORK_FAILURE_CODE, NETWORK_FAILURE_TEXT } from './HttpService.js';
import { RequestUtils } from './RequestUtils.js';

const LATENCY = 10;
/**
 * Built here from the constants, not taken from networkFailure(), so a test that alters a rejected
 * record cannot alter the expectation with it.
 */
const FAILURE = { code: NETWORK_FAILURE_CODE, message: NETWORK_FAILURE_TEXT };

type Outcome = { resolved: unknown } | { rejected: unknown };

/** The promise's outcome, caught at once so no rejection goes unhandled while the world runs. */
function outcome(p: Promise<unknown>): Promise<Outcome> {
  // Both handlers go to a single then, so the returned promise fulfils either way. The resolved or
  // rejected key keeps the two apart: a reply that came out by the wrong route fails toEqual even
  // when its contents match.
  return p.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );
}

/**
 * The world is passed in because raw statuses and broken connections are made by that world's own
 * server; rows that return a plain record ignore it.
 */
type Reply = (w: World) => unknown;

// [situation, the server's answer, the HttpService outcome, the one callback's argument, errors logged]
const MATRIX: Array<[string, Reply, 'resolves with the reply' | 'rejects with the reply' | 'rejects with the made-up failure', 'reply' | 'null', number]> = [
  ['200 with code 200', () => ({ code: 200, message: '', data: { a: 1 } }), 'resolves with the reply', 'reply', 0],
  ['200 with code "200"', () => ({ code: '200', message: '', data: 'DEV' }), 'resolves with the reply', 'reply', 0],
  ['399 with code 200', (w) => w.server.http.raw(399, '{"code":200}'), 'resolves with the reply', 'reply', 0],
  ['200 with code 500', () => ({ code: 500, message: '服务器错误' }), 'rejects with the reply', 'reply', 0],
  ['200 with code 401', () => ({ code: 401, message: '登录已失效，请重新登录' }), 'rejects with the reply', 'reply', 0],
  ['200 with no code', () => ({ message: 'x' }), 'rejects with the reply', 'reply', 0],
  ['500 whose body says code 200', (w) => w.server.http.raw(500, '{"code":200}'), 'rejects with the made-up failure', 'null', 0],
  ['400', (w) => w.server.http.raw(400, '{"code":400}'), 'rejects with the made-up failure', 'null', 0],
  ['304 with an empty body', (w) => w.server.http.raw(304, ''), 'rejects with the made-up failure', 'null', 1],
  ['200 with text that is not JSON', (w) => w.server.http.raw(200, '<html>'), 'rejects with the made-up failure', 'null', 1],
  ['200 with the JSON value null', (w) => w.server.http.raw(200, 'null'), 'rejects with the made-up failure', 'null', 0],
  ['200 with a bare JSON number', (w) => w.server.http.raw(200, '5'), 'rejects with the made-up failure', 'reply', 0],
  ['no connection', (w) => w.server.http.networkError(), 'rejects with the made-up failure', 'null', 0],
];

describe.each([
  ['get', (path: string) => HttpService.get(path, { userId: 1 })],
  ['post', (path: string) => HttpService.post(path, { userId: 1 })],
] as const)('HttpService.%s', (_verb, call) => {
  it.each(MATRIX)('%s: %s', async (_situation, answer, expected, _cb, errors) => {
    const world = await createWorld({ latency: LATENCY });
    if (errors) world.expectErrors();
    // Kept so the expected value is derived from the very answer the handler gave, instead of
    // being written out a second time in the table.
    let served: unknown;
    world.server.http.on('/x', () => {
      served = answer(world);
      return served;
    });
    // The outcome wrapper goes on before the clock moves, so a rejection during advance already
    // has its handler.
    const result = outcome(call('/x'));
    await world.advance(LATENCY);
    const got = await result;
    if (expected === 'resolves with the reply') expect(got).toEqual({ resolved: replyOf(served) });
    else if (expected === 'rejects with the reply') expect(got).toEqual({ rejected: replyOf(served) });
    else expect(got).toEqual({ rejected: FAILURE });
    // Only a readable status gets parsed. The empty 304 lies within 200-399, so parsing '' fails
    // and logs one error, while the 500 is turned into null without parsing and logs none.
    expect(world.errors).toHaveLength(errors);
    if (errors) expect(world.errors[0]).toContain('JSON解析失败：');
  });

  it('a path the server does not know rejects with the made-up failure', async () => {
    const world = await createWorld({ latency: LATENCY });
    const result = outcome(call('/nowhere'));
    await world.advance(LATENCY);
    expect(await result).toEqual({ rejected: FAILURE });
  });
});

/** What the client parses from what a handler served. */
function replyOf(served: unknown): unknown {
  // A raw answer is recognised by having both status and text, and its text is parsed as the
  // client would: '5' gives 5. Callers must use this only on rows that expect the reply, since
  // text such as '<html>' would throw here.
  if (served && typeof served === 'object' && 'status' in served && 'text' in served) return JSON.parse((served as { text: string }).text);
  return served;
}

describe('each call gets its own failure record', () => {
  it('a caller changing its made-up failure leaves the next one alone', async () => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/x', () => world.server.http.networkError());
    const a = outcome(HttpService.get('/x'));
    await world.advance(LATENCY);
    const first = (await a) as { rejected: { message: string } };
    // If networkFailure() handed out one shared object, this write would show up in the second
    // rejection below.
    first.rejected.message = 'changed';
    const b = outcome(HttpService.get('/x'));
    await world.advance(LATENCY);
    expect(await b).toEqual({ rejected: FAILURE });
  });
});

describe('logging', () => {
  it('get logs the reply\'s code and message, never its data or token; post logs none', async () => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/x', () => ({ code: 200, message: 'ok', data: { phone: '13800138000' }, token: 'secret-token' }));
    // Both requests are in flight together, so a single advance answers the two of them.
    const g = outcome(HttpService.get('/x'));
    const p = outcome(HttpService.post('/x', { a: 1 }));
    await world.advance(LATENCY);
    await Promise.all([g, p]);
    const replies = world.logs.filter((l) => l.text.startsWith('网络请求get: '));
    // The double space comes from the label's own trailing blank plus the separator between logged
    // values. Comparing the whole list also shows that the post added no line with this label.
    expect(replies.map((l) => l.text)).toEqual(['网络请求get:  /x 200 ok']);
    expect(world.logs.filter((l) => /secret-token|13800138000/.test(l.text))).toEqual([]);
  });

  it('defaults to no parameters and the configured base address', async () => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/gameConfig/getEnvironment', () => ({ code: 200, message: '', data: 'DEV' }));
    const r = outcome(HttpService.get('/gameConfig/getEnvironment'));
    await world.advance(LATENCY);
    expect(await r).toEqual({ resolved: { code: 200, message: '', data: 'DEV' } });
    // An empty parameter record still yields the question mark, so the URL ends in one.
    expect(world.server.http.requests[0]!.url).toBe(`${RequestUtils.URL}/gameConfig/getEnvironment?`);
  });
});

describe('the transport callback under the same matrix', () => {
  it.each(MATRIX)('%s: called once with the %s', async (_situation, answer, _expected, arg, errors) => {
    const world = await createWorld({ latency: LATENCY });
    if (errors) world.expectErrors();
    let served: unknown;
    world.server.http.on('/x', () => {
      served = answer(world);
      return served;
    });
    const calls: unknown[] = [];
    RequestUtils.sendGetRequest('/x', {}, (r) => calls.push(r));
    // Five latencies leave time after the reply in which a mistaken second call would show up.
    await world.advance(5 * LATENCY);
    // Comparing the whole array checks the argument and the call count at once. The bare number
    // row differs by layer: the callback receives 5, yet the promise rejects with the made-up
    // failure because settle accepts only records. The conditional also keeps replyOf away from
    // unparsable text.
    expect(calls).toEqual([arg === 'reply' ? replyOf(served) : null]);
  });

  it.each(MATRIX)('%s: a callback that throws is logged and not called again', async (_situation, answer) => {
    const world = await createWorld({ latency: LATENCY });
    // Needed for every row here, unlike the test above, because the throwing callback itself logs
    // an error even when the answer was fine.
    world.expectErrors();
    world.server.http.on('/x', () => answer(world));
    let calls = 0;
    RequestUtils.sendPostRequest('/x', {}, () => {
      calls++;
      throw new Error('screen broke');
    });
    await world.advance(5 * LATENCY);
    // baseReq marks the reply as delivered before it runs the callback, so a throw cannot lead to
    // a second attempt with null.
    expect(calls).toBe(1);
    // Filtered by the thrown text because the rows with unparsable bodies log a JSON error as
    // well, which would make a plain count 2.
    expect(world.errors.filter((e) => e.includes('screen broke'))).toHaveLength(1);
  });
});
