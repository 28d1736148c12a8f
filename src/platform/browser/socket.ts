// Text sockets over the page's WebSocket.
import { logger } from '../../engine/index.js';
import { CLOSE_ABNORMAL, SocketState, closeCodeForScripts, type PlatformSocket, type SocketFactory, type SocketReadyState } from '../socket.js';

class BrowserSocket implements PlatformSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private readonly ws: WebSocket | null;

  constructor(readonly url: string) {
    let ws: WebSocket | null = null;
    try {
      ws = new WebSocket(url);
    } catch (err) {
      // A malformed address throws at once; report it like a refused connection, later.
      queueMicrotask(() => {
        // Error comes before close, as with a real failed connection; the microtask gives the
        // caller of connect() time to set its handlers.
        this.onerror?.(err);
        this.onclose?.(CLOSE_ABNORMAL, '');
      });
    }
    this.ws = ws;
    if (!ws) return;
    // Handlers are looked up when an event fires, so the owner may assign or replace them after
    // construction.
    ws.onopen = () => this.onopen?.();
    ws.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data === 'string') this.onmessage?.(ev.data);
      else logger.warn('socket: binary frame dropped');
    };
    ws.onclose = (ev: CloseEvent) => this.onclose?.(ev.code, ev.reason);
    ws.onerror = (ev: Event) => this.onerror?.(ev);
  }

  get readyState(): SocketReadyState {
    // An address that threw reads as CLOSED at once, even before the queued onclose has run.
    if (!this.ws) return SocketState.CLOSED;
    return this.ws.readyState;
  }

  send(text: string): boolean {
    // WebSocket.send throws while connecting and silently discards text once closing, so both
    // cases return false instead.
    if (!this.ws || this.ws.readyState !== WebSocket.OPEN) return false;
    this.ws.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    const ws = this.ws;
    // A repeated close does nothing, but one made while still connecting goes through and aborts
    // the attempt.
    if (!ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
    // Scripts may pass only 1000 or 3000 to 4999; the page throws on other codes, hence the
    // conversion.
    ws.close(closeCodeForScripts(code), reason);
  }
}

export class BrowserSocketFactory implements SocketFactory {
  connect(url: string): PlatformSocket {
    return new BrowserSocket(url);
  }
}
