// Inbound socket frames decoded and dispatched in Chromium: a page built as production from the
// client's own socket client, onPush and engine logger, fed a table's frames with 16 listeners,
// with the logging as shipped and with logging off. Loopback only; skipped without a system Chromium.
import { join } from 'node:path';
import type { FrameRun, NetBenchApi, NetLogging } from '../src/app/testing/socketBench.js';
import { RESULTS, ROOT } from '../test/browser/support.js';
import { withChromiumPage } from './chromiumPage.js';

declare const vqNetBench: NetBenchApi;

const PAGE = 'bench/net-page.html';
const PAGE_DIST = join(RESULTS, 'net-bench');
/** Each measured run stops at whichever comes first. */
export const MAX_FRAMES = 500_000;
export const MAX_MS = 400;
/** Runs per logging, taken in turn so both see the same machine; the median of each counts. */
export const ROUNDS = 7;
/** As shipped, the rate must be at least this share of the rate with logging off. */
export const GOAL_RATIO = 0.5;

async function buildPage(): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: PAGE_DIST, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(ROOT, PAGE) } },
  });
}

export interface BrowserDispatch {
  development: boolean;
  /** the run of median rate of each logging */
  median: Record<NetLogging, FrameRun>;
}

/** The run of median rate. */
export function medianRun(runs: readonly FrameRun[]): FrameRun {
  const sorted = [...runs].sort((a, b) => a.framesPerSec - b.framesPerSec);
  const m = sorted[Math.floor(sorted.length / 2)];
  if (!m) throw new Error('no runs');
  return m;
}

export function measureBrowserDispatch(): Promise<BrowserDispatch | null> {
  const where = { build: buildPage, path: `net-bench/${PAGE}`, ready: () => typeof vqNetBench === 'object' };
  return withChromiumPage('socket dispatch in Chromium', where, async (page) => {
    const run = (logging: NetLogging, frames: number, ms: number): Promise<FrameRun> =>
      page.evaluate(([l, f, m]) => vqNetBench.run(l, f, m), [logging, frames, ms] as const);
    // a warm-up of each for the JIT
    for (const l of ['off', 'shipped'] as const) await run(l, MAX_FRAMES, MAX_MS / 2);
    const runs: Record<NetLogging, FrameRun[]> = { off: [], shipped: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const l of ['off', 'shipped'] as const) runs[l].push(await run(l, MAX_FRAMES, MAX_MS));
    }
    return { development: await page.evaluate(() => vqNetBench.development), median: { off: medianRun(runs.off), shipped: medianRun(runs.shipped) } };
  });
}

export async function run(): Promise<void> {
  const r = await measureBrowserDispatch();
  if (!r) return;
  const build = r.development ? 'development build' : 'production build';
  for (const l of ['shipped', 'off'] as const) {
    const name = `socket frame in Chromium (${build}), logging ${l === 'shipped' ? 'as shipped' : 'off'}`;
    console.log(`${name.padEnd(58)} ${r.median[l].framesPerSec.toFixed(0).padStart(10)} frames/s (median of ${ROUNDS})`);
  }
  const ratio = r.median.shipped.framesPerSec / r.median.off.framesPerSec;
  console.log(`  in Chromium as shipped: ${ratio.toFixed(2)} of the rate with logging off (goal: at least ${GOAL_RATIO}) ${ratio >= GOAL_RATIO ? 'met' : 'NOT MET'}`);
}
