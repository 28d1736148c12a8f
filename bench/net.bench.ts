// Inbound socket traffic: frames decoded and dispatched on the socket bus to 20 handlers, through
// the client's own message path (parse, heartbeat check, frame log, emit), with the logging of a
// production build (as shipped: the console, no line per frame), of a development build (a debug
// line per frame, into a sink that drops it) and with logging off; then through onPush readers.
import { App } from '../src/core/App.js';
import { resetSharedSlots } from '../src/core/slots.js';
import { Engine, type EngineOptions } from '../src/engine/index.js';
import { ListenCode } from '../src/net/ListenCode.js';
import { onPush } from '../src/net/onPush.js';
import { installPlatform, NoNativeHost, SocketState, type PlatformSocket } from '../src/platform/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { measure, report, type Result } from './measure.js';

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

const HANDLERS = 20;
const CONTENT = { result: true, resultInfo: '', userId: 100002, roomId: 123456, position: 1, userPrepare: 1 };
const FRAME = JSON.stringify({ functionCode: ListenCode.OTHER_PREPARE, content: CONTENT });

/** A fresh client on a bench socket under an engine with these options; returns its message entry. */
function client(engine: EngineOptions): (text: string) => void {
  resetSharedSlots();
  new Engine(engine).install();
  let socket: BenchSocket | null = null;
  installPlatform({
    http: { request: () => Promise.resolve({ status: 0, text: '' }) },
    sockets: { connect: (url) => (socket = new BenchSocket(url)) },
    native: new NoNativeHost(),
  });
  WebSocketUtils.getInstance().start();
  const s = socket as BenchSocket | null;
  if (!s?.onmessage) throw new Error('bench socket was not connected');
  return s.onmessage;
}

let sink = 0;

function dispatch(name: string, engine: EngineOptions, typed = false): Result {
  const deliver = client(engine);
  for (let i = 0; i < HANDLERS; i++) {
    if (typed) onPush(ListenCode.OTHER_PREPARE, (c) => (sink += Number(c.position)));
    else App._eventTarget.on(ListenCode.OTHER_PREPARE, (c: { position: number }) => (sink += c.position), { i });
  }
  const r = measure(name, () => deliver(FRAME));
  report(r);
  return r;
}

export function run(): void {
  const off = dispatch('socket frame to 20 handlers, logging off', { logSink: () => {} });
  const shipped = dispatch('socket frame to 20 handlers, logging as shipped', {});
  dispatch('socket frame to 20 handlers, development logging', { logSink: () => {}, development: true });
  console.log(`  as shipped: ${(shipped.opsPerSec / off.opsPerSec).toFixed(2)} of the rate with logging off (goal: at least 0.5)`);
  dispatch('socket frame to 20 onPush handlers, logging as shipped', {}, true);
  const deliver = client({});
  for (let i = 0; i < HANDLERS; i++) App._eventTarget.on(ListenCode.OTHER_PREPARE, (c: { position: number }) => (sink += c.position), { i });
  const textCode = FRAME.replace(`"functionCode":${ListenCode.OTHER_PREPARE}`, `"functionCode":"${ListenCode.OTHER_PREPARE}"`);
  report(measure('socket frame with a text code, 20 handlers, as shipped', () => deliver(textCode)));
  if (sink < 0) console.log(sink);
  resetSharedSlots();
}
