// The DOM renderer's pass per frame in Chromium: 600 nodes (cards, labels, boxes in rows), 100 of
// them moved each frame and one in ten of those relabelled; the median of several passes. Skipped
// without a system Chromium.
import { join } from 'node:path';
import type { FixtureApi, SyncBench } from '../src/engine/dom/testing/fixtureApi.js';
import { FIXTURE_PAGE, buildFixture } from '../test/browser/support.js';
import { withChromiumPage } from './chromiumPage.js';
import { medianOf } from './measure.js';
import { SYNC_PASSES } from './tableSync.js';

declare const vqFixture: FixtureApi;

export const NODES = 600;
export const CHANGING = 100;
export const FRAMES = 600;

export function measureDomSync(): Promise<SyncBench | null> {
  const page = { build: buildFixture, path: join('fixture', FIXTURE_PAGE), ready: () => typeof vqFixture === 'object' };
  return withChromiumPage('dom sync', page, async (p) => {
    // a warm-up pass for the JIT, then the measured ones: each figure their median
    await p.evaluate(([n, c]) => vqFixture.benchSync(n, c, 120), [NODES, CHANGING] as const);
    const passes: SyncBench[] = [];
    for (let i = 0; i < SYNC_PASSES; i++) passes.push(await p.evaluate(([n, c, f]) => vqFixture.benchSync(n, c, f), [NODES, CHANGING, FRAMES] as const));
    const of = (k: 'msPerSync' | 'maxMs' | 'redrawn'): number => medianOf(passes.map((x) => x[k]));
    return { ...passes[0]!, msPerSync: of('msPerSync'), maxMs: of('maxMs'), redrawn: of('redrawn') };
  });
}

export async function run(): Promise<void> {
  const r = await measureDomSync();
  if (!r) return;
  const name = `dom sync: ${r.nodes} nodes, ${r.changing} changing per frame`;
  console.log(`${name.padEnd(58)} ${r.msPerSync.toFixed(4).padStart(10)} ms/frame (max ${r.maxMs.toFixed(3)} ms, ${r.redrawn.toFixed(0)} redrawn, median of ${SYNC_PASSES} passes)`);
}
