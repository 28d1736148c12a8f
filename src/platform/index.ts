// The outside world of one running engine: its HTTP and WebSocket transports and its phone host.
// Boot installs them beside the engine (the page's, Node's or the test world's), and the client
// code reaches them through platform(), so each world has its own and nothing is module state.
import { currentEngine, type Engine } from '../engine/index.js';
import type { HttpTransport } from './http.js';
import type { NativeHost } from './native.js';
import type { SocketFactory } from './socket.js';

export interface PlatformServices {
  http: HttpTransport;
  sockets: SocketFactory;
  native: NativeHost;
}

/** Per-engine holder, created by engine.service on first use. */
class PlatformHolder {
  services: PlatformServices | null = null;
  constructor(_engine: Engine) {}
}

/** Sets the platform services of an engine (the running one by default). */
export function installPlatform(services: PlatformServices, engine: Engine = currentEngine()): PlatformServices {
  engine.service(PlatformHolder).services = services;
  return services;
}

/** The running engine's platform services; throws when boot installed none. */
export function platform(engine: Engine = currentEngine()): PlatformServices {
  const s = engine.service(PlatformHolder).services;
  if (!s) throw new Error('no platform services are installed for this engine');
  return s;
}

/** The running engine's platform services, or null before boot installed them. */
export function maybePlatform(engine: Engine = currentEngine()): PlatformServices | null {
  return engine.service(PlatformHolder).services;
}

export * from './http.js';
export * from './socket.js';
export * from './native.js';
