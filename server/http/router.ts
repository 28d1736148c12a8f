// The HTTP side: CORS, input, sessions and the actor rule, then the route; one log line per request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, TEXT_INTERNAL, forbidden, unauthorized, badInput } from '../errors.js';
import { describeError } from '../log.js';
import { BODY_LIMIT_BYTES, type ResolvedOptions } from '../options.js';
import { isAllowedOrigin } from '../origins.js';
import { OPEN_PATHS, bearerToken } from '../sessions.js';
import type { ServerState } from '../state.js';
import { toInt, type Params } from '../validate.js';
import { parseJsonBody, parseQuery, readBody } from './input.js';
import { HtmlPage, fail } from './reply.js';
import type { HttpContext, Method, Route } from './route.js';

/**
 * Paths below this prefix need no session, skip the actor rule and are left out of state.received.
 */
export const DEV_PREFIX = '/dev/';
export const DEFAULT_ACTOR = 'userId';

type Headers = Record<string, string>;

/**
 * Two levels, path and then method, let the handler tell an unknown path (404) from a known path
 * with the wrong method (405). A duplicate throws while the server is being built instead of
 * silently replacing the earlier route.
 */
function routeTable(routes: readonly Route[]): Map<string, Map<Method, Route>> {
  const table = new Map<string, Map<Method, Route>>();
  for (const r of routes) {
    const byMethod = table.get(r.path) ?? new Map<Method, Route>();
    if (byMethod.has(r.method)) throw new Error(`route ${r.method} ${r.path} declared twice`);
    byMethod.set(r.method, r);
    table.set(r.path, byMethod);
  }
  return table;
}

/**
 * Vary goes out even when the origin is refused, because the reply differs by Origin and a cache
 * must not reuse it for another one.
 */
function corsHeaders(origin: string | undefined, allowed: boolean): Headers {
  const headers: Headers = { Vary: 'Origin' };
  if (origin && allowed) headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

function sendJson(res: ServerResponse, status: number, headers: Headers, body: unknown): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The page's own origin only: no scripts, no frames, forms back to this server. */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

function sendHtml(res: ServerResponse, page: HtmlPage): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': PAGE_POLICY });
  res.end(page.html);
}

/**
 * The stand-in's own address from its settings and the port it listens on; the request's Host
 * header is the caller's to forge, so it never builds an address handed out.
 */
function ownBase(req: IncomingMessage, options: ResolvedOptions): string {
  if (options.publicUrl !== undefined) return options.publicUrl;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  // The socket's local port is the one really bound, which matters when the configured port is 0.
  return `http://${host}:${req.socket.localPort ?? options.httpPort}`;
}

function replyCode(body: unknown): string {
  const code = (body as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? `code ${code}` : 'bare record';
}

export function createRequestHandler(state: ServerState, options: ResolvedOptions, routes: readonly Route[]) {
  const table = routeTable(routes);
  const { logger } = options;

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base is there so that a bare path can be parsed; just the pathname and the query are
    // used. A target that cannot be parsed throws outside the try below and ends in the outer
    // catch.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;
    const originAllowed = origin !== undefined && isAllowedOrigin(origin, options.allowedOrigins);
    const cors = corsHeaders(origin, originAllowed);
    // Query text is never logged: it carries phone numbers, codes and identity data.
    const line = (what: string): void => logger.log(`http ${method} ${path} ${what}`);

    // Browsers send a preflight without the Authorization header, so it is answered before the
    // route lookup and the session check, even for an unknown path.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      line('→ 204 preflight');
      return;
    }

    const byMethod = table.get(path);
    const route = byMethod?.get(method as Method);
    if (!route) {
      // Discards the body nobody will read, so that it does not hold up the connection.
      req.resume();
      if (byMethod) {
        // The HTTP status is 405 but the envelope carries 400. Allow lists the path's declared
        // methods, for example "GET, POST".
        sendJson(res, 405, { ...cors, Allow: [...byMethod.keys()].join(', ') }, fail(400, '请求方法错误'));
        line('→ 405');
      } else {
        sendJson(res, 404, cors, fail(404, '接口不存在'));
        line('→ 404');
      }
      return;
    }

    let body: unknown;
    // Declared outside the try so that the final log line can name the user even when a later step
    // refuses the request.
    let who = '';
    try {
      // Input is read before the session is checked, so an oversized body is refused with 400 even
      // without a token.
      const params = await readParams(req, route.method, url.search);
      const open = OPEN_PATHS.has(path) || path.startsWith(DEV_PREFIX);
      // The hooks change state without a session: no page from a foreign origin may reach them.
      if (path.startsWith(DEV_PREFIX) && origin !== undefined && !originAllowed) throw forbidden();
      const session = state.sessions.lookup(bearerToken(req.headers.authorization));
      if (!open && !session) throw unauthorized();
      const userId = session?.userId ?? null;
      // Recorded after the session check but before the actor rule: a request refused with 401
      // leaves no trace here, one refused by the actor rule does.
      if (!path.startsWith(DEV_PREFIX)) state.received.http(userId, path);
      if (userId !== null) who = `(user ${userId}) `;
      // Compared with undefined instead of using ??, since null is a route's way to switch the
      // check off. userId cannot be null here: a path that is not open has already thrown without
      // a session.
      if (!open) checkActor(params, route.actor === undefined ? DEFAULT_ACTOR : route.actor, userId!);
      const ctx: HttpContext = { state, options, method: route.method, path, params, userId, base: ownBase(req, options) };
      body = await route.handle(ctx);
      // JSON.stringify(undefined) yields no text, so the client would get an empty reply; throwing
      // turns it into a logged 500.
      if (body === undefined) throw new Error('route answered nothing');
    } catch (err) {
      // An ApiError is an expected refusal whose code and text go to the client; anything else is
      // logged in full and shown as the general internal error.
      if (err instanceof ApiError) {
        body = fail(err.code, err.shown, err.field);
        if (err.field !== undefined) who += `(bad ${err.field}) `;
      } else {
        logger.error(`http ${method} ${path} failed: ${describeError(err)}`);
        body = fail(500, TEXT_INTERNAL);
      }
    }
    // Pages skip both the reply delay and the CORS headers.
    if (body instanceof HtmlPage) {
      sendHtml(res, body);
      line(`${who}→ 200 page`);
      return;
    }
    // The handler has already run, so its state changes are visible to other requests while this
    // reply waits. Refusals are delayed too.
    const delay = state.replyDelays.take(path);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    sendJson(res, 200, cors, body);
    line(`${who}→ 200 ${replyCode(body)}${delay > 0 ? ` after ${delay} ms` : ''}`);
  }

  return (req: IncomingMessage, res: ServerResponse): void => {
    // Node does not wait for the handler's promise, so a rejection must be caught here. Once
    // headers are out the status cannot change, and cutting the connection is what remains.
    answer(req, res).catch((err: unknown) => {
      logger.error(`http ${req.method} failed before a reply: ${describeError(err)}`);
      if (!res.headersSent) sendJson(res, 500, {}, fail(500, TEXT_INTERNAL));
      else res.destroy();
    });
  };
}

async function readParams(req: IncomingMessage, method: Method, search: string): Promise<Params> {
  if (method === 'GET') {
    req.resume();
    return parseQuery(search);
  }
  const text = await readBody(req, BODY_LIMIT_BYTES);
  // readBody signals a body over the limit with null; an empty body is still text and goes on to
  // the parser.
  if (text === null) throw new ApiError(400, '请求内容过大');
  // a web page's form (the fake payment page) posts its fields form-encoded
  if (/^application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '')) return parseQuery(text);
  return parseJsonBody(text);
}

/** The acting-player rule: a present actor member must name the session's user. */
function checkActor(params: Params, field: string | null, userId: number): void {
  // A missing member passes, so a route that requires one must check that itself. With userId 12
  // in the session, "12" passes, "13" gives 403 and "abc" gives 400.
  if (field === null || !Object.hasOwn(params, field)) return;
  const id = toInt(params[field]);
  if (id === undefined) throw badInput(field);
  if (id !== userId) throw forbidden();
}
