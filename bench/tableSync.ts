// The DOM renderer's pass per frame over one table alone on a bench page in Chromium: the page is
// built as production, served and opened, warmed up, then measured over several passes, each
// figure the median of the passes (null without a system Chromium).
import { join } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import type { TableSyncBench } from '../src/app/browser/ddzTableApi.js';
import { NO_CHROMIUM, RESULTS, ROOT, findChromium, launchChromium } from '../test/browser/support.js';
import { medianOf } from './measure.js';

const FRAMES = 600;
/** Measured passes of FRAMES frames each, after a warm-up. */
export const SYNC_PASSES = 5;

/** A table's renderer time per frame may not pass this, at the 95th percentile. */
export const TABLE_SYNC_GOAL_MS = 4;

export type SyncFigures = TableSyncBench & { passes: number };

/** A table's renderer figures beside their goal. */
export function syncLine(s: SyncFigures): string {
  const verdict = s.p95Ms < TABLE_SYNC_GOAL_MS ? 'within' : 'OVER';
  // the page's clock counts in steps of 0.1 ms: the mean, not a median of mostly zero steps
  return `${s.msPerSync.toFixed(4).padStart(10)} ms mean (p95 ${s.p95Ms.toFixed(1)} ms, max ${s.maxMs.toFixed(1)} ms, median of ${s.passes} passes; goal p95 < ${TABLE_SYNC_GOAL_MS} ms: ${verdict})`;
}

/** A warm-up pass for the JIT, then SYNC_PASSES measured ones: each figure their median. */
export async function syncPasses(sync: (frames: number) => Promise<TableSyncBench>): Promise<SyncFigures> {
  await sync(120);
  const passes: TableSyncBench[] = [];
  for (let i = 0; i < SYNC_PASSES; i++) passes.push(await sync(FRAMES));
  const of = (k: 'msPerSync' | 'p95Ms' | 'maxMs'): number => medianOf(passes.map((p) => p[k]));
  return { frames: FRAMES, nodes: passes[0]!.nodes, msPerSync: of('msPerSync'), p95Ms: of('p95Ms'), maxMs: of('maxMs'), passes: passes.length };
}

type Pages = Record<string, { benchSync(frames: number): TableSyncBench } | undefined>;

/**
 * `page` is the bench page's html under the root; `api` the window global it sets; each query
 * (e.g. "?game=85") opens the page afresh. The figures by query.
 */
export async function measurePageSyncs(what: string, page: string, api: string, queries: readonly string[]): Promise<Map<string, SyncFigures> | null> {
  const path = findChromium();
  if (!path) {
    console.log(`${what} dom sync: ${NO_CHROMIUM}`);
    return null;
  }
  const dist = join(RESULTS, page.replace(/^.*\/|\.html$/g, ''));
  const { build } = await import('vite');
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(ROOT, page) } } });
  const site = await startStaticServer({ root: RESULTS });
  const browser = await launchChromium(path);
  try {
    const out = new Map<string, SyncFigures>();
    for (const query of queries) {
      const tab = await browser.newPage({ viewport: { width: 1280, height: 601 } });
      await tab.goto(`http://127.0.0.1:${site.port}/${dist.slice(RESULTS.length + 1)}/${page}${query}`);
      await tab.waitForFunction((name) => typeof (globalThis as unknown as Pages)[name] === 'object', api);
      out.set(query, await syncPasses((frames) => tab.evaluate(({ name, f }) => (globalThis as unknown as Pages)[name]!.benchSync(f), { name: api, f: frames })));
      await tab.close();
    }
    return out;
  } finally {
    await browser.close();
    await site.close();
  }
}

/** One table's page, opened once. */
export async function measurePageSync(what: string, page: string, api: string): Promise<SyncFigures | null> {
  return (await measurePageSyncs(what, page, api, ['']))?.get('') ?? null;
}
