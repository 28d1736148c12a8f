// The page's platform: fetch, WebSocket, and no phone.
import { NoNativeHost, type NativeHost } from '../native.js';
import type { PlatformServices } from '../index.js';
import { FetchHttpTransport } from './http.js';
import { BrowserSocketFactory } from './socket.js';

/** The page's services; pass a ScriptedNativeHost to stand in for a phone (developer panel). */
export function browserPlatform(native: NativeHost = new NoNativeHost()): PlatformServices {
  return { http: new FetchHttpTransport(), sockets: new BrowserSocketFactory(), native };
}

export { FetchHttpTransport } from './http.js';
export { BrowserSocketFactory } from './socket.js';
