/*
 * Pins down what the transport puts on the wire and in the log, and how the session token moves
 * through it. Tests build a world, send through RequestUtils or HttpService, and then inspect the
 * requests the simulated server recorded and the lines the world logged. The session tests also
 * look at the token in memory and in storage after a reply has been handled. Requests are recorded
 * at the moment of sending, so tests that look only at the request need not advance the clock.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { HttpService } from './HttpService.js';
import { RequestUtils } from './RequestUtils.js';
import { LC_SESSION_TOKEN, Session } from './session.js';

const LATENCY = 10;
/**
 * Written out instead of read from RequestUtils.URL, so the default address is itself under test.
 */
const BASE = 'http://127.0.0.1:9011';
const TOKEN = 'tok_' + 'q'.repeat(40);

const lines = (world: World): string[] => world.logs.map((l) => l.text);
/**
 * Gives the value or the error without telling which it was, so a test using it checks the content
 * of a reply and not whether the promise resolved.
 */
const settled = (p: Promise<unknown>): Promise<unknown> => p.then(
  (v) => v,
  (e: unknown) => e,
);

async function get(world: World, path: string, params: Record<string, unknown>): Promise<void> {
  world.server.http.on(path, () => ({ code: 200, message: '' }));
  // The callback is a named function because the completion log prints its name; an unnamed one
  // would appear as "anonymous".
  RequestUtils.sendGetRequest(path, params, function onReply() {});
  await world.advance(LATENCY);
}

describe('GET URLs and log lines', () => {
  it('a GET without parameters ends with a lone "?" and carries the JSON content type', async () => {
    const world = await createWorld({ latency: LATENCY });
    await get(world, '/gameConfig/getEnvironment', {});
    const req = world.server.http.requests[0]!;
    expect(req.url).toBe(`${BASE}/gameConfig/getEnvironment?`);
    expect(req.method).toBe('GET');
    // An Authorization value would fail this comparison: with no token held, the content type is
    // the only header.
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(req.bodyText).toBeNull();
  });

  it('a GET with a query: the URL, the request log and the completion log', async () => {
    const world = await createWorld({ latency: LATENCY });
    await get(world, '/x', { userId: 5, name: '斗地主 a' });
    // Each Chinese character becomes three escaped UTF-8 bytes, and the space becomes %20, not a
    // plus sign.
    const url = `${BASE}/x?userId=5&name=%E6%96%97%E5%9C%B0%E4%B8%BB%20a`;
    expect(world.server.http.requests[0]!.url).toBe(url);
    // The number 5 comes back as '5', since a query carries only text.
    expect(world.server.http.requests[0]!.query).toEqual({ userId: '5', name: '斗地主 a' });
    expect(lines(world)).toContain(`reqUrl>>>>>>>>>  ${url}`);
    // Start of the world's clock (2026-01-01 00:00 UTC) in China time, plus the reply's latency.
    expect(lines(world)).toContain(`触发时间: 2026/1/1 08:00:00, 请求url: ${url}, 响应回调函数: onReply`);
  });

  it('a value containing "&" stays one value and adds no parameter', async () => {
    const world = await createWorld({ latency: LATENCY });
    await get(world, '/redeem/exchange', { userId: 5, code: 'A&userId=6&x=1+1' });
    const req = world.server.http.requests[0]!;
    // Inside the value, & turns into %26, = into %3D and + into %2B. Unescaped, the text would
    // have added a second userId and an x parameter.
    expect(req.url).toBe(`${BASE}/redeem/exchange?userId=5&code=A%26userId%3D6%26x%3D1%2B1`);
    expect(req.query).toEqual({ userId: '5', code: 'A&userId=6&x=1+1' });
  });

  it.each([
    ['/login/sendSms', { phoneNumber: '13800138000' }, '13800138000'],
    ['/login/getUserInfoById', { userId: 100001 }, '100001'],
    ['/login/realIdCareAuthentication', { name: '张三', idCard: '110101199001011234', userId: 1 }, '110101199001011234'],
  ])('a "/login/" path (%s) logs its URL without the query', async (path, params, secret) => {
    const world = await createWorld({ latency: LATENCY });
    await get(world, path, params);
    // Shows that the private value really was sent, so its absence from the log below means
    // something.
    expect(world.server.http.requests[0]!.url).toContain(secret);
    expect(lines(world)).toContain(`reqUrl>>>>>>>>>  ${BASE}${path}`);
    // The clock has moved by 10 ms, but the logged time stops at whole seconds and still reads
    // 08:00:00.
    expect(lines(world)).toContain(`触发时间: 2026/1/1 08:00:00, 请求url: ${BASE}${path}, 响应回调函数: onReply`);
    expect(lines(world).filter((t) => t.includes(secret))).toEqual([]);
  });

  it('follows the base address the login scene sets, and the https setting', async () => {
    const world = await createWorld({ latency: LATENCY, settings: { secure: true, host: 'api.example.com' } });
    expect(RequestUtils.URL).toBe('https://api.example.com:9011');
    // From here the override takes precedence over the configured address, until a new world is
    // created.
    RequestUtils.URL = 'https://second.example.com:9011';
    await get(world, '/x', {});
    expect(world.server.http.requests[0]!.url).toBe('https://second.example.com:9011/x?');
    const next = await createWorld();
    // Creating another world drops both the override and the earlier settings, so neither leaks
    // into the next test.
    expect(RequestUtils.URL).toBe(BASE);
    void next;
  });

  it('an explicit base address wins', async () => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/x', () => ({ code: 200 }));
    RequestUtils.sendGetRequest('/x', { a: 1 }, () => {}, 'http://other:1');
    // The path and query are appended to the given base just as they are to the default one.
    expect(world.server.http.requests[0]!.url).toBe('http://other:1/x?a=1');
  });
});

describe('POST bodies', () => {
  it.each([
    ['a record as its JSON text', { phoneNumber: '13800138000', verificationCode: '123456' }, '{"phoneNumber":"13800138000","verificationCode":"123456"}'],
    ['a text unchanged', 'raw=text&a', 'raw=text&a'],
  ])('sends %s, with the JSON content type', async (_name, params, body) => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/login/phoneLogin', () => ({ code: 200 }));
    RequestUtils.sendPostRequest('/login/phoneLogin', params, () => {});
    const req = world.server.http.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${BASE}/login/phoneLogin`);
    // The text row must arrive without added quotes: only objects go through JSON.stringify,
    // though the content type stays JSON for both.
    expect(req.bodyText).toBe(body);
    expect(req.headers['Content-Type']).toBe('application/json');
    // For a POST the transport logs the URL but not the body, so the phone number and code must
    // not turn up in any line.
    expect(lines(world).filter((t) => t.includes('13800138000') || t.includes('123456'))).toEqual([]);
  });
});

describe('the session over HTTP', () => {
  it('a sign-in reply\'s token is taken, stripped from the reply and sent on every later request', async () => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/login/phoneLogin', () => ({ code: 200, message: '', data: { userId: 7 }, token: TOKEN }));
    world.server.http.on('/mall/signIn', () => ({ code: 200, message: '' }));
    const signedIn = settled(HttpService.post('/login/phoneLogin', { phoneNumber: '13800138000', verificationCode: '123456' }));
    await world.advance(LATENCY);
    // The token is taken out of the parsed reply before the callback runs, so the caller sees the
    // rest of the record without it.
    expect(await signedIn).toEqual({ code: 200, message: '', data: { userId: 7 } });
    expect(Session.token()).toBe(TOKEN);
    // The test sign-in stores nothing: the token lives in memory until a sign-in persists it.
    expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);

    const after = settled(HttpService.get('/mall/signIn', { userId: 7 }));
    await world.advance(LATENCY);
    await after;
    // Index 1 is the request after the sign-in; it carries the token although the caller passed
    // none.
    expect(world.server.http.requests[1]!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
    expect(lines(world).filter((t) => t.includes(TOKEN))).toEqual([]);
  });

  it('a persisted token is sent from the start', async () => {
    // The token is in storage before the world starts, so the first request can carry it with no
    // sign-in.
    const world = await createWorld({ latency: LATENCY, storage: { [LC_SESSION_TOKEN]: TOKEN } });
    await get(world, '/login/getUserInfoById', { userId: 7 });
    expect(world.server.http.requests[0]!.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    ['a refusal (code 401) forgets it', () => ({ code: 401, message: '登录已失效，请重新登录' }), null],
    ['a network failure keeps it', (w: World) => w.server.http.networkError(), TOKEN],
    ['another failure keeps it', () => ({ code: 403, message: '无权操作' }), TOKEN],
  ])('%s', async (_name, answer, kept) => {
    const world = await createWorld({ latency: LATENCY, storage: { [LC_SESSION_TOKEN]: TOKEN } });
    world.server.http.on('/mall/signIn', () => answer(world));
    const r = settled(HttpService.get('/mall/signIn', { userId: 7 }));
    await world.advance(LATENCY);
    await r;
    expect(Session.token()).toBe(kept);
    // Memory and storage must agree. The fallback turns a missing entry into null, which is what
    // the 401 row expects.
    expect(world.storage.get(LC_SESSION_TOKEN) ?? null).toBe(kept);
  });

  it('the bare sign-up record gives its token and reaches the caller without it', async () => {
    const world = await createWorld({ latency: LATENCY });
    world.server.http.on('/login/createUserInfo', () => ({ unionid: 'u1', userId: 9, state: 1, token: TOKEN }));
    const r = settled(HttpService.post('/login/createUserInfo', { unionid: 'u1' }));
    await world.advance(LATENCY);
    // This record has no code, so HttpService rejects with it instead of resolving; settled passes
    // it through all the same. Taking the token therefore does not depend on the reply counting as
    // a success.
    expect(await r).toEqual({ unionid: 'u1', userId: 9, state: 1 });
    expect(Session.token()).toBe(TOKEN);
  });
});
