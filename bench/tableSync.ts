// The DOM renderer's pass per frame over one table alone on a bench page in Chromium: the page
// is built, served and opened, warmed up, then measured (null without a system Chromium).
import { join } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import type { TableSyncBench } from '../src/app/browser/ddzTableApi.js';
import { NO_CHROMIUM, RESULTS, ROOT, findChromium, launchChromium } from '../test/browser/support.js';

const FRAMES = 600;

/** A table's renderer time per frame may not pass this, at the 95th percentile. */
export const TABLE_SYNC_GOAL_MS = 4;

/** A table's renderer figures beside their goal. */
export function syncLine(s: TableSyncBench): string {
  const verdict = s.p95Ms < TABLE_SYNC_GOAL_MS ? 'within' : 'OVER';
  // the page's clock counts in steps of 0.1 ms: the mean, not a median of mostly zero steps
  return `${s.msPerSync.toFixed(4).padStart(10)} ms mean (p95 ${s.p95Ms.toFixed(1)} ms, max ${s.maxMs.toFixed(1)} ms; goal p95 < ${TABLE_SYNC_GOAL_MS} ms: ${verdict})`;
}

type Pages = Record<string, { benchSync(frames: number): TableSyncBench } | undefined>;

/** `page` is the bench page's html under the root; `api` the window global it sets. */
export async function measurePageSync(what: string, page: string, api: string): Promise<TableSyncBench | null> {
  const path = findChromium();
  if (!path) {
    console.log(`${what} dom sync: ${NO_CHROMIUM}`);
    return null;
  }
  const dist = join(RESULTS, page.replace(/^.*\/|\.html$/g, ''));
  const { build } = await import('vite');
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(ROOT, page) } } });
  const site = await startStaticServer({ root: RESULTS });
  const browser = await launchChromium(path);
  try {
    const tab = await browser.newPage({ viewport: { width: 1280, height: 601 } });
    await tab.goto(`http://127.0.0.1:${site.port}/${dist.slice(RESULTS.length + 1)}/${page}`);
    await tab.waitForFunction((name) => typeof (globalThis as unknown as Pages)[name] === 'object', api);
    const sync = (frames: number): Promise<TableSyncBench> => tab.evaluate(({ name, f }) => (globalThis as unknown as Pages)[name]!.benchSync(f), { name: api, f: frames });
    // a warm-up pass for the JIT, then the measured one
    await sync(120);
    return await sync(FRAMES);
  } finally {
    await browser.close();
    await site.close();
  }
}
