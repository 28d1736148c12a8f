// Text sockets over the ws package (permessage-deflate off, as the server runs it).
import WebSocket from 'ws';
import { logger } from '../../engine/index.js';
import { CLOSE_ABNORMAL, SocketState, closeCodeForScripts, type PlatformSocket, type SocketFactory, type SocketReadyState } from '../socket.js';

/**
 * Passes the events of a ws socket on to the four callback slots. The slots are looked up when an
 * event fires, so they may be set or replaced after construction. When the constructor of ws
 * throws, the field stays null and the socket counts as closed for good.
 */
class NodeSocket implements PlatformSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private readonly ws: WebSocket | null = null;

  constructor(readonly url: string) {
    try {
      this.ws = new WebSocket(url, { perMessageDeflate: false });
    } catch (err) {
      // A malformed address throws at once; report it like a refused connection, later.
      queueMicrotask(() => {
        this.onerror?.(err);
        this.onclose?.(CLOSE_ABNORMAL, '');
      });
      return;
    }
    this.ws.on('open', () => this.onopen?.());
    this.ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
      // Text frames also arrive as raw bytes, so only this flag tells the two kinds apart.
      if (isBinary) {
        logger.warn('socket: binary frame dropped');
        return;
      }
      this.onmessage?.(rawText(data));
    });
    this.ws.on('close', (code: number, reason: Buffer) => this.onclose?.(code, reason.toString('utf8')));
    // Without a listener, an 'error' event would be thrown by the emitter.
    this.ws.on('error', (err: Error) => this.onerror?.(err));
  }

  get readyState(): SocketReadyState {
    // The numeric states of ws are the same 0 to 3 as in SocketState, so no mapping is needed.
    return this.ws ? this.ws.readyState : SocketState.CLOSED;
  }

  send(text: string): boolean {
    if (!this.ws || this.ws.readyState !== SocketState.OPEN) return false;
    this.ws.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    const ws = this.ws;
    if (!ws || ws.readyState === SocketState.CLOSING || ws.readyState === SocketState.CLOSED) return;
    // For example 4001 is sent as it is, while 1001 becomes 1000; the reason is passed on
    // unchanged.
    ws.close(closeCodeForScripts(code), reason);
  }
}

/**
 * Fragments are joined before decoding, because a multi-byte character may be split between two of
 * them.
 */
function rawText(data: WebSocket.RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

export class NodeSocketFactory implements SocketFactory {
  connect(url: string): PlatformSocket {
    return new NodeSocket(url);
  }
}
