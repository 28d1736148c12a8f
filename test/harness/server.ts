// The in-process scripted server a test world talks to: HTTP answers by path, a WebSocket peer.
import { engineClock, type DeliveryClock } from './clock.js';
import type { Engine } from '../../src/engine/engine.js';
import { ScriptedHttpServer } from './http-server.js';
import { ScriptedSocketServer } from './ws-server.js';

/**
 * Both halves get the same clock, so their deliveries share one timer queue. The latency is only a
 * starting value: changing `http.latency` later leaves the socket side as it was.
 */
export class ScriptedServer {
  readonly http: ScriptedHttpServer;
  readonly ws: ScriptedSocketServer;

  constructor(clock: DeliveryClock, latency: number) {
    this.http = new ScriptedHttpServer(clock, latency);
    this.ws = new ScriptedSocketServer(clock, latency);
  }

  /**
   * Takes a getter because the clock asks for the engine on each use, so the server can be built
   * before the engine exists.
   */
  static forEngine(engine: () => Engine, latency: number): ScriptedServer {
    return new ScriptedServer(engineClock(engine), latency);
  }
}

export { RawReply, HttpHold, ScriptedHttpServer, splitUrl, type HttpHandler, type HttpRequestRecord } from './http-server.js';
export { ScriptedSocketServer, type SocketFrame, type SocketResponder } from './ws-server.js';
export { DEFAULT_LATENCY_MS, type DeliveryClock } from './clock.js';
