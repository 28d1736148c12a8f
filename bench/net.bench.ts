// Inbound socket traffic: frames decoded and dispatched on the socket bus to 20 handlers, through
// the client's own message path (parse, heartbeat check, frame log, emit), with the logging of a
// production build (as shipped: the console, no line per frame), of a development build (a debug
// line per frame, into a sink that drops it) and with logging off; then through onPush readers and
// a table's mix of frames and listeners (net-browser.ts measures the same in Chromium).
import { App } from '../src/core/App.js';
import { resetSharedSlots } from '../src/core/slots.js';
import { benchClient as client, benchSink, deliverFrames, listenLikeATable } from '../src/app/testing/socketBench.js';
import type { EngineOptions } from '../src/engine/index.js';
import { ListenCode } from '../src/net/ListenCode.js';
import { onPush } from '../src/net/onPush.js';
import { measure, report, type Result } from './measure.js';

const HANDLERS = 20;
const CONTENT = { result: true, resultInfo: '', userId: 100002, roomId: 123456, position: 1, userPrepare: 1 };
const FRAME = JSON.stringify({ functionCode: ListenCode.OTHER_PREPARE, content: CONTENT });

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
  const ratio = shipped.opsPerSec / off.opsPerSec;
  console.log(`  as shipped: ${ratio.toFixed(2)} of the rate with logging off (goal: at least 0.5) ${ratio >= 0.5 ? 'met' : 'NOT MET'}`);
  dispatch('socket frame to 20 onPush handlers, logging as shipped', {}, true);
  const deliver = client({});
  for (let i = 0; i < HANDLERS; i++) App._eventTarget.on(ListenCode.OTHER_PREPARE, (c: { position: number }) => (sink += c.position), { i });
  const textCode = FRAME.replace(`"functionCode":${ListenCode.OTHER_PREPARE}`, `"functionCode":"${ListenCode.OTHER_PREPARE}"`);
  report(measure('socket frame with a text code, 20 handlers, as shipped', () => deliver(textCode)));
  const tableClient = client({});
  listenLikeATable();
  const table = deliverFrames(tableClient, () => performance.now(), 500_000, 1000);
  console.log(`${'table frames to 16 listeners, as shipped'.padEnd(58)} ${table.framesPerSec.toFixed(0).padStart(10)} frames/s`);
  if (benchSink() < 0) console.log(benchSink());
  if (sink < 0) console.log(sink);
  resetSharedSlots();
}
