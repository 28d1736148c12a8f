// A page of a build under test-results/browser in the system Chromium, for the browser benchmarks:
// built, served on loopback, opened, and closed again; null (with a line) when no Chromium is found.
import type { Page } from 'playwright-core';
import { startStaticServer } from '../scripts/static-server.mjs';
import { NO_CHROMIUM, RESULTS, findChromium, launchChromium } from '../test/browser/support.js';

export async function withChromiumPage<T>(
  what: string,
  page: { build: () => Promise<void>; path: string; ready: () => boolean },
  measure: (page: Page) => Promise<T>,
): Promise<T | null> {
  const chromium = findChromium();
  if (!chromium) {
    console.log(`${what}: ${NO_CHROMIUM}`);
    return null;
  }
  await page.build();
  const site = await startStaticServer({ root: RESULTS });
  const browser = await launchChromium(chromium);
  try {
    const p = await browser.newPage({ viewport: { width: 1280, height: 601 } });
    await p.goto(`http://127.0.0.1:${site.port}/${page.path}`);
    await p.waitForFunction(page.ready);
    return await measure(p);
  } finally {
    await browser.close();
    await site.close();
  }
}
