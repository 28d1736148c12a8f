// The DOM renderer's pass per frame in Chromium: 600 nodes (cards, labels, boxes in rows), 100 of
// them moved each frame and one in ten of those relabelled. Skipped without a system Chromium.
import { join } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import type { FixtureApi, SyncBench } from '../src/engine/dom/testing/fixtureApi.js';
import { FIXTURE_PAGE, NO_CHROMIUM, RESULTS, buildFixture, findChromium, launchChromium } from '../test/browser/support.js';

declare const vqFixture: FixtureApi;

export const NODES = 600;
export const CHANGING = 100;
export const FRAMES = 600;

export async function measureDomSync(): Promise<SyncBench | null> {
  const path = findChromium();
  if (!path) {
    console.log(`dom sync: ${NO_CHROMIUM}`);
    return null;
  }
  await buildFixture();
  const site = await startStaticServer({ root: RESULTS });
  const browser = await launchChromium(path);
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 601 } });
    await page.goto(`http://127.0.0.1:${site.port}/${join('fixture', FIXTURE_PAGE)}`);
    await page.waitForFunction(() => typeof vqFixture === 'object');
    // a warm-up pass for the JIT, then the measured one
    await page.evaluate(([n, c]) => vqFixture.benchSync(n, c, 120), [NODES, CHANGING] as const);
    return await page.evaluate(([n, c, f]) => vqFixture.benchSync(n, c, f), [NODES, CHANGING, FRAMES] as const);
  } finally {
    await browser.close();
    await site.close();
  }
}

export async function run(): Promise<void> {
  const r = await measureDomSync();
  if (!r) return;
  const name = `dom sync: ${r.nodes} nodes, ${r.changing} changing per frame`;
  console.log(`${name.padEnd(58)} ${r.msPerSync.toFixed(4).padStart(10)} ms/frame (max ${r.maxMs.toFixed(3)} ms, ${r.redrawn.toFixed(0)} redrawn)`);
}
