// Inbound socket traffic: frames decoded and dispatched on the socket bus to 20 handlers, through
// the client's own message path (parse, heartbeat check, log line, emit).
import { App } from '../src/core/App.js';
import { resetSharedSlots } from '../src/core/slots.js';
import { Engine } from '../src/engine/index.js';
import { installPlatform, NoNativeHost, SocketState, type PlatformSocket } from '../src/platform/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { measure, report } from './measure.js';

/** A socket that is open at once and sends nowhere; the bench feeds its onmessage. */
class BenchSocket implements PlatformSocket {
  readyState: PlatformSocket['readyState'] = SocketState.OPEN;
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(): boolean {
    return true;
  }
  close(): void {
    this.readyState = SocketState.CLOSED;
  }
}

export function run(): void {
  resetSharedSlots();
  new Engine({ logSink: () => {} }).install();
  let socket: BenchSocket | null = null;
  installPlatform({
    http: { request: () => Promise.resolve({ status: 0, text: '' }) },
    sockets: { connect: (url) => (socket = new BenchSocket(url)) },
    native: new NoNativeHost(),
  });
  WebSocketUtils.getInstance().start();
  const s = socket as BenchSocket | null;
  if (!s?.onmessage) throw new Error('bench socket was not connected');
  const deliver = s.onmessage;

  let sink = 0;
  for (let i = 0; i < 20; i++) App._eventTarget.on(206, (c: { position: number }) => (sink += c.position), { i });
  const frame = JSON.stringify({
    functionCode: 206,
    content: { result: true, resultInfo: '', userId: 100002, roomId: 123456, position: 1, userPrepare: 1 },
  });
  report(measure('socket frame decoded and dispatched to 20 handlers', () => deliver(frame)));
  const textCode = frame.replace('"functionCode":206', '"functionCode":"206"');
  report(measure('socket frame with a text code, 20 handlers', () => deliver(textCode)));
  if (sink < 0) console.log(sink);
  resetSharedSlots();
}
