// The scripted WebSocket side of the test server. Frames are `{functionCode, content}` JSON text.
// Every delivery (open, frame, close) reaches the app `latency` ms later through the engine's
// timer queue, and the frames of one connection arrive in the order they were sent.
import { logger } from '../../src/engine/log.js';
import {
  CLOSE_ABNORMAL,
  CLOSE_NORMAL,
  SocketState,
  type PlatformSocket,
  type SocketFactory,
  type SocketReadyState,
} from '../../src/platform/socket.js';
import type { DeliveryClock } from './clock.js';

export interface SocketFrame {
  functionCode: unknown;
  content: unknown;
}

/** Called with a frame's content when the client sends that code. */
export type SocketResponder = (content: unknown, frame: SocketFrame) => void;

/** One connection as the server holds it. */
class Connection {
  /** the server side takes no more frames once either side closed */
  serverOpen = false;
  /** due time of the last delivery scheduled, so frames never overtake one another */
  lastDue = -Infinity;
  constructor(readonly socket: FakeSocket) {}
}

class FakeSocket implements PlatformSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  /** @internal */
  _state: SocketReadyState = SocketState.CONNECTING;
  /** @internal */
  readonly _conn: Connection;

  constructor(
    readonly url: string,
    private readonly server: ScriptedSocketServer,
  ) {
    this._conn = new Connection(this);
  }

  get readyState(): SocketReadyState {
    return this._state;
  }

  send(text: string): boolean {
    if (this._state !== SocketState.OPEN) return false;
    this.server._receive(this._conn, String(text));
    return true;
  }

  close(code?: number, reason?: string): void {
    if (this._state === SocketState.CLOSING || this._state === SocketState.CLOSED) return;
    const wasConnecting = this._state === SocketState.CONNECTING;
    this._state = SocketState.CLOSING;
    this.server._clientClosed(this._conn, wasConnecting, code ?? CLOSE_NORMAL, reason ?? '');
  }
}

export class ScriptedSocketServer {
  /** Frames the client sent, parsed, in order (text that is not an envelope is only in sentRaw). */
  readonly sent: SocketFrame[] = [];
  readonly sentRaw: string[] = [];
  /** Addresses of every connection attempt. */
  readonly urls: string[] = [];
  /** Closes the client asked for: {code, reason}. */
  readonly clientCloses: { code: number; reason: string }[] = [];
  /** One-way delay of every delivery, ms. */
  latency: number;
  readonly factory: SocketFactory;

  private readonly responders = new Map<string, SocketResponder>();
  private readonly conns: Connection[] = [];
  private refusals = 0;
  private _attempts = 0;

  constructor(
    private readonly clock: DeliveryClock,
    latency: number,
  ) {
    this.latency = latency;
    this.factory = { connect: (url) => this.connect(url) };
  }

  /** Connection attempts so far. */
  get attempts(): number {
    return this._attempts;
  }

  /** A connection is open on the server's side. */
  get isOpen(): boolean {
    return this.conns.some((c) => c.serverOpen);
  }

  /** Answers each frame of `code` (number or text: 103 and "103" are one code); replaces an earlier one. */
  on(code: number | string, responder: SocketResponder): void {
    this.responders.set(String(code), responder);
  }

  off(code: number | string): void {
    this.responders.delete(String(code));
  }

  /** Contents the client sent under `code`, in order. */
  sentOf(code: number | string): unknown[] {
    return this.sent.filter((f) => String(f.functionCode) === String(code)).map((f) => f.content);
  }

  /** Server → client: one envelope on the newest open connection. */
  push(code: number | string, content: unknown = {}): void {
    this.pushRaw(JSON.stringify({ functionCode: code, content }));
  }

  /** Server → client: any frame text, malformed included. */
  pushRaw(text: string): void {
    const c = this.current('push');
    this.deliver(c, 'socket frame', () => {
      if (c.socket._state === SocketState.OPEN) c.socket.onmessage?.(text);
    });
  }

  /** The server closes every open connection (default: as a network drop would, 1006). */
  drop(code = CLOSE_ABNORMAL, reason = ''): void {
    const open = this.conns.filter((c) => c.serverOpen);
    if (open.length === 0) throw new Error('ws.drop(): no connection is open');
    for (const c of open) {
      c.serverOpen = false;
      this.deliver(c, 'socket close', () => this.closeSocket(c, code, reason));
    }
  }

  /** Refuses the next n connection attempts (Infinity: all of them until accept()). */
  refuse(n = 1): void {
    this.refusals = Math.max(0, n);
  }

  /** Accepts connections again. */
  accept(): void {
    this.refusals = 0;
  }

  /** @internal a frame from the client */
  _receive(c: Connection, text: string): void {
    this.sentRaw.push(text);
    if (!c.serverOpen) return;
    let frame: SocketFrame;
    try {
      const v = JSON.parse(text) as Partial<SocketFrame> | null;
      if (typeof v !== 'object' || v === null) return;
      frame = { functionCode: v.functionCode, content: v.content };
    } catch {
      return;
    }
    this.sent.push(frame);
    const responder = this.responders.get(String(frame.functionCode));
    if (!responder) return;
    try {
      responder(frame.content, frame);
    } catch (err) {
      logger.error(`[test server] responder for code ${String(frame.functionCode)} threw`, err);
    }
  }

  /** @internal */
  _clientClosed(c: Connection, wasConnecting: boolean, code: number, reason: string): void {
    c.serverOpen = false;
    this.clientCloses.push({ code, reason });
    this.deliver(c, 'socket close', () => {
      // A socket closed before it opened fails like a refused one.
      if (wasConnecting) c.socket.onerror?.(new Error('closed before the connection was made'));
      this.closeSocket(c, wasConnecting ? CLOSE_ABNORMAL : code, wasConnecting ? '' : reason);
    });
  }

  private connect(url: string): PlatformSocket {
    this._attempts++;
    this.urls.push(url);
    const s = new FakeSocket(url, this);
    const c = s._conn;
    this.conns.push(c);
    const refused = this.refusals > 0;
    if (refused) this.refusals--;
    this.deliver(c, refused ? 'socket refused' : 'socket open', () => {
      if (s._state !== SocketState.CONNECTING) return;
      if (refused) {
        s.onerror?.(new Error('connection refused'));
        this.closeSocket(c, CLOSE_ABNORMAL, '');
        return;
      }
      s._state = SocketState.OPEN;
      c.serverOpen = true;
      s.onopen?.();
    });
    return s;
  }

  private closeSocket(c: Connection, code: number, reason: string): void {
    if (c.socket._state === SocketState.CLOSED) return;
    c.socket._state = SocketState.CLOSED;
    c.serverOpen = false;
    const i = this.conns.indexOf(c);
    if (i >= 0) this.conns.splice(i, 1);
    c.socket.onclose?.(code, reason);
  }

  private current(what: string): Connection {
    for (let i = this.conns.length - 1; i >= 0; i--) {
      const c = this.conns[i];
      if (c?.serverOpen) return c;
    }
    throw new Error(`ws.${what}(): no connection is open`);
  }

  private deliver(c: Connection, label: string, cb: () => void): void {
    const now = this.clock.now();
    const due = Math.max(now + Math.max(0, this.latency), c.lastDue);
    c.lastDue = due;
    this.clock.after(due - now, label, cb);
  }
}
