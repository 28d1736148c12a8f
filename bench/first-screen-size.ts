// Gzipped size of the JavaScript the first screen needs, in the production build: every script
// the built page fetched in Chromium before its launch scene's first frame was drawn (the other
// scenes' and the prefab folders' chunks load after it). Without a system Chromium it counts the
// entry chunk, the launch scene's chunk and their static imports from the build manifest instead.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_FRAME_MARK } from '../src/app/browser/marks.js';
import { APP_DIST, buildApp, findChromium, firstScreenChunks, launchChromium, startStack } from '../test/browser/support.js';

/** The first screen's budget: at most this many gzipped bytes. */
export const FIRST_SCREEN_GOAL = 90 * 1024;

export interface FirstScreenSize {
  files: { file: string; bytes: number; gzip: number }[];
  bytes: number;
  gzip: number;
  /** how the files were chosen */
  how: 'fetched before the first frame' | 'entry, launch scene and static imports';
}

function sizes(files: string[], how: FirstScreenSize['how']): FirstScreenSize {
  const list = files.map((file) => {
    const data = readFileSync(join(APP_DIST, file));
    return { file, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
  return { files: list, bytes: list.reduce((a, f) => a + f.bytes, 0), gzip: list.reduce((a, f) => a + f.gzip, 0), how };
}

async function fetchedBeforeFirstFrame(chromium: string): Promise<string[]> {
  const stack = await startStack();
  const browser = await launchChromium(chromium);
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 601 } });
    await page.goto(stack.appUrl);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, { timeout: 20_000 });
    const urls = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    }, FIRST_FRAME_MARK);
    return urls.map((u) => join('assets', basename(u)));
  } finally {
    await browser.close();
    await stack.close();
  }
}

export async function measureFirstScreen(): Promise<FirstScreenSize> {
  await buildApp(APP_DIST, 'production');
  const chromium = findChromium();
  if (!chromium) return sizes(firstScreenChunks(APP_DIST), 'entry, launch scene and static imports');
  return sizes(await fetchedBeforeFirstFrame(chromium), 'fetched before the first frame');
}

/** The chunks of the production build that carry hall code (they load after the login scene). */
export function hallChunks(): FirstScreenSize['files'] {
  const assets = join(APP_DIST, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js') && existsSync(join(assets, `${f}.map`)));
  const withHall = files.filter((f) => (JSON.parse(readFileSync(join(assets, `${f}.map`), 'utf8')) as { sources: string[] }).sources.some((s) => s.includes('src/hall/')));
  return sizes(withHall.map((f) => join('assets', f)), 'entry, launch scene and static imports').files;
}

export async function run(): Promise<void> {
  const r = await measureFirstScreen();
  const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
  for (const f of r.files) console.log(`  ${f.file.padEnd(48)} ${kb(f.bytes).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`);
  console.log(`${'first-screen JavaScript'.padEnd(58)} ${kb(r.gzip).padStart(10)} gzip (${kb(r.bytes)} raw, ${r.files.length} files, ${r.how})`);
  const verdict = r.gzip <= FIRST_SCREEN_GOAL ? 'within' : 'OVER';
  console.log(`${'first-screen goal'.padEnd(58)} ${kb(FIRST_SCREEN_GOAL).padStart(10)} gzip: ${verdict} (${kb(Math.abs(FIRST_SCREEN_GOAL - r.gzip))} ${verdict === 'within' ? 'to spare' : 'over'})`);
  for (const f of hallChunks()) console.log(`  hall chunk ${f.file.padEnd(37)} ${kb(f.bytes).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`);
}
