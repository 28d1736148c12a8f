// Gzipped size of the JavaScript the first screen needs, in the production build: every script
// the built page fetched in Chromium before its launch scene's first frame was drawn (the other
// scenes' and the prefab folders' chunks load after it). Without a system Chromium it counts the
// entry chunk, the launch scene's chunk and their static imports from the build manifest instead.
// Beside the size: how long after the page was asked for the login scene's first frame is drawn
// on a slow 4G link (Chromium's network emulation, an empty cache each time, the scripts and the
// page served gzipped as a production server would), a median of runs.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileFor, startStaticServer } from '../scripts/static-server.mjs';
import type { Browser } from 'playwright-core';
import { FIRST_FRAME_MARK } from '../src/app/browser/marks.js';
import { APP_DIST, buildApp, findChromium, firstScreenChunks, launchChromium, startStack } from '../test/browser/support.js';
import { medianOf } from './measure.js';

/** The first screen's budget: at most this many gzipped bytes. */
export const FIRST_SCREEN_GOAL = 75 * 1024;
/** The login scene drawn within this many milliseconds of the page being asked for, on SLOW_4G. */
export const SLOW_4G_GOAL_MS = 1500;
/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SLOW_RUNS = 5;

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

interface FirstFrame {
  /** the scripts fetched before the first frame, as paths under the build */
  files: string[];
  /** the first frame's time after the navigation started */
  ms: number;
}

/** Opens the page in a fresh context (an empty cache), on `network` when given, until its first frame. */
async function firstFrame(browser: Browser, url: string, network?: typeof SLOW_4G): Promise<FirstFrame> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 601 } });
  try {
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, { timeout: 30_000 });
    const r = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
      const urls = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { urls, at };
    }, FIRST_FRAME_MARK);
    return { files: r.urls.map((u) => join('assets', basename(u))), ms: r.at };
  } finally {
    await context.close();
  }
}

/** The build's page and scripts gzipped (level 9, as the size counts them) to a client that accepts it. */
function gzipped(req: IncomingMessage, res: ServerResponse): boolean {
  const file = fileFor(APP_DIST, req.url ?? '/');
  if (!file || !/\.(js|html)$/.test(file) || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return false;
  const type = file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8';
  res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-cache' });
  res.end(gzipSync(readFileSync(file), { level: 9 }));
  return true;
}

async function inChromium(chromium: string): Promise<{ files: string[]; slowMs: number[] }> {
  const stack = await startStack();
  const site = await startStaticServer({ root: APP_DIST, extra: gzipped });
  const browser = await launchChromium(chromium);
  try {
    const { files } = await firstFrame(browser, stack.appUrl);
    const slowMs: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i++) slowMs.push((await firstFrame(browser, `http://127.0.0.1:${site.port}/index.html`, SLOW_4G)).ms);
    return { files, slowMs };
  } finally {
    await browser.close();
    await site.close();
    await stack.close();
  }
}

export async function measureFirstScreen(): Promise<FirstScreenSize & { slowMs?: number[] }> {
  await buildApp(APP_DIST, 'production');
  const chromium = findChromium();
  if (!chromium) return sizes(firstScreenChunks(APP_DIST), 'entry, launch scene and static imports');
  const { files, slowMs } = await inChromium(chromium);
  return { ...sizes(files, 'fetched before the first frame'), slowMs };
}

/** The chunks of the production build that carry hall code (they load after the login scene); the entry chunk, which every chunk needs, is not one of them. */
export function hallChunks(): FirstScreenSize['files'] {
  const assets = join(APP_DIST, 'assets');
  const manifest = JSON.parse(readFileSync(join(APP_DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
  const entries = new Set(Object.values(manifest).filter((c) => c.isEntry).map((c) => basename(c.file)));
  const files = readdirSync(assets).filter((f) => f.endsWith('.js') && !entries.has(f) && existsSync(join(assets, `${f}.map`)));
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
  if (r.slowMs) {
    const m = medianOf(r.slowMs);
    const runs = r.slowMs.map((t) => t.toFixed(0)).join(', ');
    console.log(`${'login drawn on slow 4G (150 ms, 1.6 Mbit/s), median'.padEnd(58)} ${`${m.toFixed(0)} ms`.padStart(10)} goal ${SLOW_4G_GOAL_MS} ms: ${m <= SLOW_4G_GOAL_MS ? 'within' : 'OVER'} (runs ${runs})`);
  }
  for (const f of hallChunks()) console.log(`  hall chunk ${f.file.padEnd(37)} ${kb(f.bytes).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`);
}
