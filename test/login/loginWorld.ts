// Test worlds for the login folder: the app booted headless with the core's prefabs and sounds
// and the net layer handed to the core, plus a scripted server that answers what the login scene
// asks at start (the environment) and what the hall sends first (RECONNECT).
import { createWorld, type World, type WorldOptions } from '../harness/index.js';
import { provideNetLinks } from '../../src/core/netLinks.js';
import { register as registerCore } from '../../src/core/registry.js';
import { Api } from '../../src/net/Api.js';
import { HttpService } from '../../src/net/HttpService.js';
import { ListenCode } from '../../src/net/ListenCode.js';
import { SendCode } from '../../src/net/SendCode.js';
import { SocketService } from '../../src/net/SocketService.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';

export const LATENCY_MS = 10;
export const TOKEN = 'Tok_' + 'a'.repeat(40);
export const RECONNECT_OK = { result: true, resultInfo: '重连成功' } as const;

/** The net layer's operations as boot hands them to the core. */
export function provideTestNetLinks(): void {
  provideNetLinks({
    startSocket: () => WebSocketUtils.getInstance().start(),
    isSocketOpen: () => WebSocketUtils.getInstance().isConnected(),
    sendDisonnectSocket: () => SocketService.sendDisonnectSocket(),
    getPlayerLocation: (id) => SocketService.getPlayerLocation(id),
    getGameAnnouncement: () => HttpService.get(Api.getGameAnnouncement),
  });
}

export interface LoginWorldOptions extends WorldOptions {
  /** the environment's answer; null leaves the path unanswered (404) */
  environment?: string | null;
}

/** A world on the login scene (not started), its server answering the environment and RECONNECT. */
export async function loginWorld(options: LoginWorldOptions = {}): Promise<World> {
  const { environment = 'DEV', ...rest } = options;
  const world = await createWorld({ latency: LATENCY_MS, ...rest });
  registerCore(world.engine);
  const { http, ws } = world.server;
  if (environment !== null) http.on(Api.getEnvironment, () => ({ code: 200, message: '', data: environment }));
  ws.on(SendCode.RECONNECT, () => ws.push(ListenCode.RECONNECT, RECONNECT_OK));
  return world;
}

/** A sign-in reply: the record, and the token at the top level as the server sends it. */
export function signInReply(data: Record<string, unknown>, token: string | null = TOKEN): Record<string, unknown> {
  return token === null ? { code: 200, message: '', data } : { code: 200, message: '', data, token };
}
