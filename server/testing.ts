// Helpers for the server's own tests: a server on free ports that closes when the test ends,
// plain fetch calls, and a socket probe that queues what the server sends.
import { onTestFinished } from 'vitest';
import { WebSocket, type ClientOptions } from 'ws';
import { startServer, type RunningServer, type ServerOptions } from './index.js';
import { recordingLogger } from './log.js';
import { TEXT_BAD_INPUT } from './errors.js';
import { TEST_USER_IDS } from './testAccounts.js';
import { ListenCode, SendCode } from '../src/protocol/index.js';

export type Json = Record<string, unknown>;

export interface TestServer extends RunningServer {
  readonly base: string;
  readonly logger: ReturnType<typeof recordingLogger>;
  /** What went to the dev console (the SMS codes). */
  readonly devLines: string[];
  wsUrl(query?: string): string;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const logger = recordingLogger();
  const devLines: string[] = [];
  const server = await startServer({ httpPort: 0, wsPort: 0, logger, devLine: (t) => devLines.push(t), ...options });
  onTestFinished(() => server.close());
  return {
    ...server,
    logger,
    devLines,
    base: `http://127.0.0.1:${server.httpPort}`,
    wsUrl: (query = '') => `ws://127.0.0.1:${server.wsPort}/${query}`,
  };
}

function headers(token: string | undefined, extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...extra };
}

/** GET with the query built the way the client builds it: each key and value encoded on its own. */
export async function get(server: TestServer, path: string, params: Record<string, string | number> = {}, token?: string): Promise<Json> {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const res = await fetch(`${server.base}${path}?${query}`, { headers: headers(token) });
  if (res.status !== 200) throw new Error(`GET ${path}: HTTP ${res.status}`);
  return (await res.json()) as Json;
}

export async function post(server: TestServer, path: string, body: unknown, token?: string): Promise<Json> {
  const res = await fetch(`${server.base}${path}`, {
    method: 'POST',
    headers: headers(token),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`POST ${path}: HTTP ${res.status}`);
  return (await res.json()) as Json;
}

/** Signs a test account in and returns its session token. */
export async function signInTestUser(server: TestServer, userId = TEST_USER_IDS[0]!): Promise<string> {
  const reply = await get(server, '/login/getUserInfoById', { userId });
  if (typeof reply.token !== 'string') throw new Error(`test sign-in failed: ${JSON.stringify(reply)}`);
  return reply.token;
}

const BAD_INPUT = /^参数错误：(.+)$/;

/** An HTTP refusal as the reply carries it: a bad input ("参数错误：x") shows its Chinese text and names the field apart. */
export function refused(message: string): Json {
  const field = BAD_INPUT.exec(message)?.[1];
  return field === undefined ? { message, msg: message } : { message: TEXT_BAD_INPUT, msg: TEXT_BAD_INPUT, field };
}

/** The same for a socket refusal's content. */
export function refusedInfo(message: string): Json {
  const field = BAD_INPUT.exec(message)?.[1];
  return field === undefined ? { result: false, resultInfo: message } : { result: false, resultInfo: TEXT_BAD_INPUT, field };
}

export interface Frame {
  functionCode: unknown;
  content: Json;
}

export const PROBE_WAIT_MS = 2000;

/** A client socket that keeps every frame, and answers heartbeats only when told to. */
export class SocketProbe {
  readonly frames: Frame[] = [];
  readonly closed: Promise<number>;
  answerHeartbeats = false;
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      if (this.answerHeartbeats && frame.functionCode === ListenCode.HEARTBEAT) this.send(SendCode.HEARTBEAT, { HEARTBEAT: 'HEARTBEAT' });
      this.frames.push(frame);
      for (const w of this.waiters.splice(0)) w();
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  static open(url: string, options: ClientOptions = {}): Promise<SocketProbe> {
    const socket = new WebSocket(url, { perMessageDeflate: false, ...options });
    onTestFinished(() => socket.terminate());
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new SocketProbe(socket)));
      socket.once('error', reject);
    });
  }

  /** The HTTP status of a refused upgrade. */
  static refusal(url: string, options: ClientOptions = {}): Promise<number> {
    const socket = new WebSocket(url, { perMessageDeflate: false, ...options });
    return new Promise((resolve, reject) => {
      socket.once('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        socket.terminate();
      });
      socket.once('open', () => {
        socket.terminate();
        reject(new Error('the upgrade was accepted'));
      });
      socket.once('error', () => {});
    });
  }

  send(functionCode: number | string, content: unknown): void {
    this.socket.send(JSON.stringify({ functionCode, content }));
  }

  sendRaw(text: string | Buffer): void {
    this.socket.send(text);
  }

  /** Takes the first queued frame with this code (number or text), waiting for it if needed. */
  async next(code: number, waitMs = PROBE_WAIT_MS): Promise<Frame> {
    const deadline = Date.now() + waitMs;
    for (;;) {
      const i = this.frames.findIndex((f) => Number(f.functionCode) === code);
      if (i >= 0) return this.frames.splice(i, 1)[0]!;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no frame ${code} within ${waitMs} ms`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }
}

/** Waits until the check holds (server-side close handling may trail the client's by a moment). */
export async function waitFor(check: () => boolean, waitMs = PROBE_WAIT_MS): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${waitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
