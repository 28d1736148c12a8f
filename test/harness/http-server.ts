// The scripted HTTP side of the test server. Handlers answer by path; a reply reaches the app
// `latency` ms after its request, through the engine's timer queue.
import { logger } from '../../src/engine/log.js';
import type { FormPart, HttpMethod, HttpReply, HttpRequest, HttpTransport } from '../../src/platform/http.js';
import type { DeliveryClock } from './clock.js';

/** One request as the server saw it. */
export interface HttpRequestRecord {
  method: HttpMethod;
  /** the whole address the client asked for */
  url: string;
  /** the address's path, without query or fragment */
  path: string;
  /** the query, each key and value percent-decoded; a repeated key keeps its last value */
  query: Record<string, string>;
  /** a JSON body parsed, other text as it is, null without a body */
  body: unknown;
  bodyText: string | null;
  /** the parts of a multipart body, null for none */
  form: FormPart[] | null;
  headers: Record<string, string>;
  /** engine.now() when it was sent */
  time: number;
}

/** A handler's answer: any value is sent as a JSON body with status 200, a RawReply as it is. */
export type HttpHandler = (req: HttpRequestRecord) => unknown;

export class RawReply implements HttpReply {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}
}

const NOT_FOUND = new RawReply(404, 'Not Found');

interface Held {
  req: HttpRequestRecord;
  resolve: (r: HttpReply) => void;
}

/** Replies held back for one path until released or failed. */
export class HttpHold {
  /** @internal */
  readonly _queue: Held[] = [];

  constructor(
    readonly path: string,
    private readonly server: ScriptedHttpServer,
  ) {}

  /** Requests waiting. */
  get pending(): number {
    return this._queue.length;
  }

  /** Answers every held request now (by the handler of the moment) and stops holding. */
  release(): void {
    this.server._lift(this, false);
  }

  /** Answers every held request with a network error and stops holding. */
  fail(): void {
    this.server._lift(this, true);
  }
}

export class ScriptedHttpServer {
  /** Every request, in the order sent. */
  readonly requests: HttpRequestRecord[] = [];
  /** One-way delay, ms: a reply arrives this long after its request (or its release). */
  latency: number;
  readonly transport: HttpTransport;

  private readonly handlers = new Map<string, HttpHandler>();
  private readonly holds = new Map<string, HttpHold>();

  constructor(
    private readonly clock: DeliveryClock,
    latency: number,
  ) {
    this.latency = latency;
    this.transport = { request: (req) => this.receive(req) };
  }

  /** Answers requests for `path` (any method); a second handler for a path replaces the first. */
  on(path: string, handler: HttpHandler): void {
    this.handlers.set(path, handler);
  }

  off(path: string): void {
    this.handlers.delete(path);
  }

  /** A reply with any status and body text. */
  raw(status: number, text = ''): RawReply {
    return new RawReply(status, text);
  }

  /** No readable reply: the transport reports status 0. */
  networkError(): RawReply {
    return new RawReply(0, '');
  }

  /** Holds the replies for `path` from now on, until the hold is released or failed. */
  hold(path: string): HttpHold {
    let h = this.holds.get(path);
    if (!h) {
      h = new HttpHold(path, this);
      this.holds.set(path, h);
    }
    return h;
  }

  /** Releases the hold on `path`, if any. */
  release(path: string): void {
    this.holds.get(path)?.release();
  }

  /** Requests made to one path, in order. */
  requestsTo(path: string): HttpRequestRecord[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** @internal */
  _lift(h: HttpHold, fail: boolean): void {
    if (this.holds.get(h.path) === h) this.holds.delete(h.path);
    const queue = h._queue.splice(0);
    for (const q of queue) this.deliver(q.req, fail ? this.networkError() : this.answer(q.req), q.resolve);
  }

  private receive(req: HttpRequest): Promise<HttpReply> {
    const rec = record(req, this.clock.now());
    this.requests.push(rec);
    return new Promise<HttpReply>((resolve) => {
      const h = this.holds.get(rec.path);
      if (h) h._queue.push({ req: rec, resolve });
      else this.deliver(rec, this.answer(rec), resolve);
    });
  }

  private deliver(req: HttpRequestRecord, reply: HttpReply, resolve: (r: HttpReply) => void): void {
    this.clock.after(this.latency, `http reply ${req.path}`, () => resolve({ status: reply.status, text: reply.text }));
  }

  private answer(req: HttpRequestRecord): HttpReply {
    const handler = this.handlers.get(req.path);
    if (!handler) return NOT_FOUND;
    let out: unknown;
    try {
      out = handler(req);
    } catch (err) {
      logger.error(`[test server] handler for ${req.method} ${req.path} threw`, err);
      return this.networkError();
    }
    if (out instanceof RawReply) return out;
    if (out === undefined) {
      logger.error(`[test server] handler for ${req.method} ${req.path} returned nothing`);
      return this.networkError();
    }
    return new RawReply(200, JSON.stringify(out));
  }
}

/** Percent-decodes what is well formed and keeps the rest, as a tolerant server does. */
function decode(s: string): string {
  return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Splits an address as a server receives it: the fragment never travels. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const noFragment = url.split('#')[0] ?? '';
  const qAt = noFragment.indexOf('?');
  const beforeQuery = qAt >= 0 ? noFragment.slice(0, qAt) : noFragment;
  const search = qAt >= 0 ? noFragment.slice(qAt + 1) : '';
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(beforeQuery);
  const path = (m ? beforeQuery.slice(m[0].length) : beforeQuery) || '/';
  const query: Record<string, string> = {};
  for (const part of search.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const k = eq >= 0 ? part.slice(0, eq) : part;
    const v = eq >= 0 ? part.slice(eq + 1) : '';
    query[decode(k)] = decode(v);
  }
  return { path: decode(path), query };
}

function record(req: HttpRequest, time: number): HttpRequestRecord {
  const { path, query } = splitUrl(req.url);
  let body: unknown = null;
  if (req.body !== null) {
    try {
      body = JSON.parse(req.body);
    } catch {
      body = req.body;
    }
  }
  const form = req.form ? req.form.map((p) => ('bytes' in p ? { ...p, bytes: p.bytes.slice() } : { ...p })) : null;
  return { method: req.method, url: req.url, path, query, body, bodyText: req.body, form, headers: { ...req.headers }, time };
}
