// Node's platform (scripts and tools that talk to a real server): fetch, ws, and no phone.
import { NoNativeHost, type NativeHost } from '../native.js';
import type { PlatformServices } from '../index.js';
import { NodeHttpTransport } from './http.js';
import { NodeSocketFactory } from './socket.js';

export function nodePlatform(native: NativeHost = new NoNativeHost()): PlatformServices {
  return { http: new NodeHttpTransport(), sockets: new NodeSocketFactory(), native };
}

export { NodeHttpTransport } from './http.js';
export { NodeSocketFactory } from './socket.js';
