// BENCHMARK PAGE entry (bench/net-page.html): the client's socket decode and dispatch in the page,
// under an engine made as main.ts makes it, with its logging as shipped or off.
import { realNow } from '../../engine/dom/index.js';
import { benchClient, deliverFrames, listenLikeATable, type NetBenchApi } from '../testing/socketBench.js';

/** True in a development build; the benchmark builds the page as production, as shipped. */
declare const __VQ_DEV__: boolean;

const api: NetBenchApi = {
  development: __VQ_DEV__,
  run(logging, maxFrames, maxMs) {
    const deliver = benchClient({
      platform: 'web',
      startEpoch: realNow(),
      development: __VQ_DEV__,
      ...(logging === 'off' ? { logSink: () => {} } : {}),
    });
    listenLikeATable();
    return deliverFrames(deliver, realNow, maxFrames, maxMs);
  },
};

(window as unknown as { vqNetBench: NetBenchApi }).vqNetBench = api;
