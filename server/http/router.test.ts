/*
 * Puts the request handler behind a real HTTP server and checks its replies through fetch. Tests
 * that send requests begin with serve(), which gives each its own state, logger, port and session,
 * while the route table and the two user ids are shared and left unchanged. Refusals and handler
 * faults come back at HTTP 200 with the real outcome in the body, so the assertions look there for
 * the code. The last test needs no server, because a duplicate route fails while the handler is
 * being built.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { conflict } from '../errors.js';
import { recordingLogger } from '../log.js';
import { resolveOptions } from '../options.js';
import { createState } from '../state.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { ok } from './reply.js';
import type { Route } from './route.js';
import { createRequestHandler } from './router.js';

/**
 * The two ids must differ: if OTHER equalled ME, the 403 cases below would match the session's
 * user and answer 200.
 */
const [ME, OTHER] = TEST_USER_IDS as [number, number];

/**
 * The router decides from the path, not from a field of the route, whether a session is needed.
 * The /t/ paths therefore need a token, and the open case has to borrow a path the server really
 * lists.
 */
const routes: Route[] = [
  { method: 'GET', path: '/t/echo', handle: ({ params, userId }) => ok({ params, userId }) },
  { method: 'POST', path: '/t/echo', handle: ({ params }) => ok(params) },
  { method: 'GET', path: '/t/throws', handle: () => { throw new TypeError('boom'); } },
  { method: 'GET', path: '/t/conflict', handle: () => { throw conflict('房间已满'); } },
  { method: 'GET', path: '/t/nothing', handle: () => undefined },
  { method: 'GET', path: '/t/operator', actor: 'operateUserId', handle: ({ params }) => ok(params) },
  { method: 'GET', path: '/t/noActor', actor: null, handle: () => ok() },
  // An open path (listed among the session-free paths).
  { method: 'GET', path: '/gameConfig/getEnvironment', handle: ({ userId }) => ok({ userId }) },
];

async function serve() {
  const logger = recordingLogger();
  const state = createState('DEV');
  const server = createServer(createRequestHandler(state, resolveOptions({ logger }), routes));
  // Port 0 asks the system for a free port, so parallel servers do not collide; the real number
  // can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => {
    server.close(() => resolve());
    // close() waits for open connections and fetch may keep its own alive, so they are cut here to
    // let the promise resolve.
    server.closeAllConnections();
  }));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const token = state.sessions.issue(ME);
  // Leaving auth out sends ME's token; an explicit null does not trigger the default and sends no
  // header.
  const call = async (path: string, auth: string | null = `Bearer ${token}`) => {
    const res = await fetch(base + path, { headers: auth ? { Authorization: auth } : {} });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { call, logger, base, token };
}

describe('router', () => {
  it('turns a throwing handler into a 500 reply and an error line, and keeps serving', async () => {
    const { call, logger } = await serve();
    expect(await call('/t/throws')).toEqual({ status: 200, body: { code: 500, message: '服务器内部错误', msg: '服务器内部错误' } });
    // Comparing the whole list also proves that the fault wrote exactly one error line.
    expect(logger.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringContaining('boom')]);
    expect((await call('/t/echo')).body.code).toBe(200);
  });

  it('answers a refusal with its code and the text in message and msg, at HTTP 200', async () => {
    const { call } = await serve();
    expect(await call('/t/conflict')).toEqual({ status: 200, body: { code: 409, message: '房间已满', msg: '房间已满' } });
  });

  it('treats a handler that answers nothing as an internal fault', async () => {
    const { call } = await serve();
    expect((await call('/t/nothing')).body.code).toBe(500);
  });

  it.each([
    ['no header', null],
    ['an unknown token', 'Bearer not-a-session-token'],
    ['another scheme', 'Basic abc'],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with 401 outside the open paths', async (_what, auth) => {
    const { call } = await serve();
    expect((await call('/t/echo', auth)).body).toMatchObject({ code: 401, message: '登录已失效，请重新登录' });
  });

  it('answers open paths without a session, and with a stale token as if none came', async () => {
    const { call } = await serve();
    expect((await call('/gameConfig/getEnvironment', null)).body).toMatchObject({ code: 200, data: { userId: null } });
    expect((await call('/gameConfig/getEnvironment', 'Bearer stale')).body).toMatchObject({ code: 200, data: { userId: null } });
    // An open path still reads a valid token: the route that answered null above now answers ME.
    expect((await call('/gameConfig/getEnvironment')).body).toMatchObject({ code: 200, data: { userId: ME } });
  });

  // Ids in a query arrive as text and are compared as numbers. A case passes the check when the
  // member is absent, when it equals ME, or when the route's actor is null.
  describe('acting player', () => {
    it.each([
      ['the own id as text', `/t/echo?userId=${ME}`, 200],
      ['no actor member', '/t/echo', 200],
      ['another user', `/t/echo?userId=${OTHER}`, 403],
      ['an unreadable id', '/t/echo?userId=abc', 400],
      ['the operator field where the route names it', `/t/operator?operateUserId=${OTHER}&userId=${OTHER}`, 403],
      ['a target userId beside the own operator', `/t/operator?operateUserId=${ME}&userId=${OTHER}`, 200],
      ['a route that names no actor', `/t/noActor?userId=${OTHER}`, 200],
    ])('%s → %i', async (_what, path, code) => {
      const { call } = await serve();
      const { body } = await call(path);
      expect(body.code).toBe(code);
      if (code === 403) expect(body).toMatchObject({ message: '无权操作', msg: '无权操作' });
    });

    it('checks the actor in a POST body too', async () => {
      const { base, token } = await serve();
      const res = await fetch(`${base}/t/echo`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: String(OTHER) }),
      });
      expect(await res.json()).toMatchObject({ code: 403 });
    });
  });

  it('refuses a route declared twice', () => {
    // Passing routes[0] twice declares GET /t/echo twice; the same path under another method, as
    // in routes[1], is accepted.
    expect(() => createRequestHandler(createState('DEV'), resolveOptions({}), [routes[0]!, routes[0]!])).toThrow(/twice/);
  });
});
