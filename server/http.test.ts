/*
 * Checks the HTTP layer with real requests against test servers that each test starts for itself.
 * Refused input comes back with HTTP status 200 and the failure code inside the envelope, so those
 * tests read the body; an unknown path or a wrong method shows in the HTTP status itself. The last
 * test reads the server's collected log lines after a full sign-in.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from './options.js';
import { TEXT_BAD_CODE } from './routes/login.js';
import { get, post, signInTestUser, startTestServer, refused } from './testing.js';

describe('HTTP transport', () => {
  it('answers the environment in an envelope with a non-empty message; the URL may end in a lone "?"', async () => {
    const server = await startTestServer();
    expect(await get(server, '/gameConfig/getEnvironment')).toEqual({ code: 200, message: '操作成功', data: 'DEV' });
    const other = await startTestServer({ environment: 'PROD' });
    expect((await get(other, '/gameConfig/getEnvironment')).data).toBe('PROD');
  });

  it('answers an unknown path with HTTP 404 and a wrong method with 405', async () => {
    const server = await startTestServer();
    expect((await fetch(`${server.base}/nope/nothing?`)).status).toBe(404);
    // A trailing slash makes it a different path.
    expect((await fetch(`${server.base}/gameConfig/getEnvironment/`)).status).toBe(404);
    // fetch sends GET by default while this route takes POST, and the Allow header has to name the
    // right method.
    const wrong = await fetch(`${server.base}/login/phoneLogin?`);
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('POST');
  });

  describe('CORS', () => {
    // A null in the second column means the header is absent. Local hosts pass with any of the
    // ports shown, but the host must match as a whole: localhost.evil.example merely begins like
    // one. The origin 'null' is text that browsers send for pages without a proper origin.
    it.each([
      ['http://localhost:5173', 'http://localhost:5173'],
      ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
      ['https://localhost', 'https://localhost'],
      ['http://evil.example', null],
      ['http://localhost.evil.example', null],
      ['null', null],
    ])('preflight from %s on any path: 204, allowed origin %s', async (origin, allowed) => {
      const server = await startTestServer();
      const res = await fetch(`${server.base}/any/path`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization' },
      });
      // A refused origin gets the same 204; only the missing allow-origin header tells the browser
      // to block the call.
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
      expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization');
      expect(res.headers.get('access-control-max-age')).toBe('600');
      // The reply differs by origin, so a cache must not hand one origin's reply to another.
      expect(res.headers.get('vary')).toBe('Origin');
      expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    });

    it('marks every reply, failures included, with the allowed origin and Vary', async () => {
      const server = await startTestServer({ allowedOrigins: ['http://game.test:8000'] });
      // A plain answer, a call without a token and an unknown path: the headers must not depend on
      // how the request ends.
      for (const path of ['/gameConfig/getEnvironment?', '/login/getUserRoomCard?', '/missing?']) {
        const res = await fetch(server.base + path, { headers: { Origin: 'http://game.test:8000' } });
        expect(res.headers.get('access-control-allow-origin')).toBe('http://game.test:8000');
        expect(res.headers.get('vary')).toBe('Origin');
      }
      // A configured list replaces the local default, so localhost is now refused.
      const local = await fetch(`${server.base}/gameConfig/getEnvironment?`, { headers: { Origin: 'http://localhost:5173' } });
      expect(local.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  it('refuses a repeated query key with code 400 and the text in message and msg', async () => {
    const server = await startTestServer();
    const res = await fetch(`${server.base}/login/sendSms?phoneNumber=13800138000&phoneNumber=13900139000`);
    // The failure is in the envelope, not in the HTTP status.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 400, message: '参数重复：phoneNumber', msg: '参数重复：phoneNumber' });
    // The refused request leaves no dev output behind.
    expect(server.devLines).toEqual([]);
  });

  describe('POST bodies', () => {
    // The text is plain ASCII, so its length in characters equals its size in bytes. With the
    // overhead measured at padding 0, a padding of BODY_LIMIT_BYTES - overhead gives a body of
    // exactly the cap.
    const phoneLogin = (padding: number) => JSON.stringify({ phoneNumber: '13800138000', verificationCode: '000000', pad: 'x'.repeat(padding) });
    const overhead = phoneLogin(0).length;

    it('reads a body right at the cap', async () => {
      const server = await startTestServer();
      // The complaint about the code proves that the body was read and parsed and reached the
      // login.
      expect(await post(server, '/login/phoneLogin', phoneLogin(BODY_LIMIT_BYTES - overhead))).toMatchObject({ code: 400, message: TEXT_BAD_CODE });
    });

    it('refuses a body above the cap without reading it as input', async () => {
      const server = await startTestServer();
      // One byte above the cap is enough, and the answer is about size, not about the login code.
      expect(await post(server, '/login/phoneLogin', phoneLogin(BODY_LIMIT_BYTES - overhead + 1))).toEqual({
        code: 400,
        message: '请求内容过大',
        msg: '请求内容过大',
      });
      // The connection still serves the next request.
      expect((await get(server, '/gameConfig/getEnvironment')).code).toBe(200);
    });

    // The last two are valid JSON but no records; null needs care because its typeof is 'object'.
    it.each([['not json'], ['[1,2]'], ['null']])('refuses the body %j with 400', async (body) => {
      const server = await startTestServer();
      expect(await post(server, '/login/phoneLogin', body)).toMatchObject({ code: 400, ...refused('参数错误：body') });
    });
  });

  it('logs one line per request, without queries, tokens, phone numbers or SMS codes', async () => {
    const server = await startTestServer();
    const phone = '13800138000';
    await get(server, '/login/sendSms', { phoneNumber: phone });
    // The dev route hands out the code just sent, so the login below succeeds with a real one.
    const code = (await post(server, '/dev/smsCode', { phoneNumber: phone })).data as string;
    const reply = await post(server, '/login/phoneLogin', { phoneNumber: phone, verificationCode: code });
    const token = reply.token as string;
    await post(server, '/login/realIdCareAuthentication', { name: '张三', idCard: '11010519491231002X', userId: (reply.data as { userId: number }).userId, vqqpiAgentId: '' }, token);
    // Adds a second token to look for, and accounts for the last expected log line.
    const testToken = await signInTestUser(server);
    const text = server.logger.lines.map((l) => l.text).join('\n');
    // Comparing the whole list catches extra, missing and reordered lines.
    expect(server.logger.lines.map((l) => l.text)).toEqual([
      'http GET /login/sendSms → 200 code 200',
      'http POST /dev/smsCode → 200 code 200',
      'http POST /login/phoneLogin → 200 code 200',
      expect.stringMatching(/^http POST \/login\/realIdCareAuthentication \(user \d+\) → 200 code 200$/),
      'http GET /login/getUserInfoById → 200 code 200',
    ]);
    // The last four digits are checked apart, since a masked number would still show them. The '?'
    // stands for any query string.
    for (const secret of [phone, phone.slice(-4), code, token, testToken, '11010519491231002X', '张三', '?']) expect(text).not.toContain(secret);
  });
});
