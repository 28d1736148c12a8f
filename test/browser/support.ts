// What the browser tests and the browser benchmarks share: the system Chromium, the two builds
// (the app and the renderer fixture page), and the stand-in server with a static server.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../../server/index.js';
import { startStaticServer, type StaticServer } from '../../scripts/static-server.mjs';
import { CLOCK_RATE_QUERY } from '../../src/engine/dom/clockRate.js';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const RESULTS = join(ROOT, 'test-results', 'browser');
export const APP_DIST = join(RESULTS, 'app');
export const FIXTURE_DIST = join(RESULTS, 'fixture');
export const FIXTURE_PAGE = 'test/browser/fixture.html';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; never a downloaded browser. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

export const NO_CHROMIUM = 'browser tests skipped: no Chromium found (install Debian\'s "chromium", put it on PATH, or set CHROMIUM_PATH)';

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/** Where the launch scene's module lies: its chunk is part of the first screen. */
const LAUNCH_MODULE = 'src/login/registry.ts';

/**
 * The chunks the first screen needs by the build's manifest: the entry, the launch scene's chunk
 * and their static imports (the other scenes' and the folders' chunks come later).
 */
export function firstScreenChunks(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const take = (key: string): void => {
    const c = manifest[key];
    if (!c || seen.has(c.file)) return;
    seen.add(c.file);
    for (const k of c.imports ?? []) take(k);
  };
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry || (c.isDynamicEntry && c.src === LAUNCH_MODULE)) take(k);
  return [...seen].filter((f) => f.endsWith('.js'));
}

/**
 * The mode of the browser tests' builds: a development build, which keeps the test scenes and
 * tools and lets the page's query point the app at the stand-in's free ports.
 */
export const TEST_BUILD_MODE = 'development';

/** Builds the app (with its manifest) into outDir; any mode but production is a development build. */
export async function buildApp(outDir = APP_DIST, mode: string = TEST_BUILD_MODE): Promise<void> {
  const { build } = await import('vite');
  mkdirSync(RESULTS, { recursive: true });
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
}

/** Builds the renderer fixture page into FIXTURE_DIST. */
export async function buildFixture(): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: FIXTURE_DIST, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(ROOT, FIXTURE_PAGE) } },
  });
}

export async function buildAll(): Promise<void> {
  await buildApp();
  await buildFixture();
}

export interface Stack {
  server: RunningServer;
  site: StaticServer;
  /** the app's address, pointed at this stack's server ports */
  appUrl: string;
  /** the same, starting on the demo scene */
  demoUrl: string;
  /** the fixture page's address */
  fixtureUrl: string;
  /** the static server's origin */
  origin: string;
  /** Stops the stand-in for `downMs` and starts it again on the same ports (fresh state). */
  restartServer(downMs: number): Promise<void>;
  close(): Promise<void>;
}

/** A 1 × 1 picture the static server answers at /pixel.png, for remote image loads. */
export const PIXEL_PATH = '/pixel.png';
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const quiet = { log: () => {}, warn: () => {}, error: (...a: unknown[]) => console.error(...a) };

/** What the app's page is asked for in its address. */
export interface PageOptions {
  /**
   * How many times faster the page's engine clock runs (the development build's test hook): for
   * rooms played through, where the tests wait on animations and the table's clocks. Files that
   * check real timing (sound, slides, double taps, frame rates) keep 1.
   */
  clockRate?: number;
}

/** The page clock of the files that play rooms through: three times the real one. */
export const ROOM_CLOCK: PageOptions = Object.freeze({ clockRate: 3 });

/** The stand-in on free ports and a static server for both builds. */
export async function startStack(options: ServerOptions = {}, pageOptions: PageOptions = {}): Promise<Stack> {
  let server = await startServer({ httpPort: 0, wsPort: 0, logger: quiet, devLine: () => {}, ...options });
  const site = await startStaticServer({
    root: RESULTS,
    extra: (req, res) => {
      if (req.url !== PIXEL_PATH) return false;
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PIXEL);
      return true;
    },
  });
  const base = `http://127.0.0.1:${site.port}`;
  const rate = pageOptions.clockRate !== undefined && pageOptions.clockRate !== 1 ? `&${CLOCK_RATE_QUERY}=${pageOptions.clockRate}` : '';
  return {
    get server() {
      return server;
    },
    site,
    appUrl: `${base}/app/index.html?httpPort=${server.httpPort}&wsPort=${server.wsPort}${rate}`,
    demoUrl: `${base}/app/index.html?httpPort=${server.httpPort}&wsPort=${server.wsPort}${rate}&scene=demoScene`,
    fixtureUrl: `${base}/fixture/${FIXTURE_PAGE}`,
    origin: base,
    restartServer: async (downMs) => {
      const { httpPort, wsPort } = server;
      await server.close();
      await new Promise((r) => setTimeout(r, downMs));
      server = await startServer({ logger: quiet, devLine: () => {}, ...options, httpPort, wsPort });
    },
    close: async () => {
      await site.close();
      await server.close();
    },
  };
}

export interface BrowserStack {
  readonly browser: Browser;
  readonly stack: Stack;
}

/**
 * Registers, in the calling describe, a beforeAll that launches Chromium and starts a stack and an
 * afterAll that closes both. Read `browser` and `stack` only inside tests and later hooks.
 */
export function useBrowserStack(chromiumPath: string | null, options?: ServerOptions, pageOptions?: PageOptions): BrowserStack {
  let browser: Browser | undefined;
  let stack: Stack | undefined;
  beforeAll(async () => {
    if (!chromiumPath) throw new Error(NO_CHROMIUM);
    browser = await launchChromium(chromiumPath);
    stack = await startStack(options, pageOptions);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('browser read before beforeAll ran');
      return browser;
    },
    get stack() {
      if (!stack) throw new Error('stack read before beforeAll ran');
      return stack;
    },
  };
}

/** A CSS selector for a node's element by its path from the scene root ("Canvas/a/b"). */
export function nodeSelector(path: string): string {
  const segs = path.split('/').filter((s) => s !== '');
  return ['.vq-world > .n', ...segs.map((s) => `.k > .n[data-name=${JSON.stringify(s)}]`)].join(' > ');
}

/** What the skin draws where it knows no frame, clip or animation: none may be on screen. */
export const PLACEHOLDERS = '.vq-stage .unknown, .vq-stage .f.none, .vq-stage .animname';

/** Clicks a node's element at its centre with the mouse, as a player would. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const box = await page.locator(nodeSelector(path)).first().boundingBox();
  if (!box) throw new Error(`no element for "${path}"`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The text of a node's label as drawn. */
export async function nodeText(page: Page, path: string): Promise<string> {
  return (await page.locator(`${nodeSelector(path)} > .t`).first().textContent()) ?? '';
}

/** The page's own frames after a resize: the stage refits (a transform) before the next paint. */
const SETTLE_FRAMES = 4;

/** The page at that size once it has drawn itself there: its own frames, not a fixed wait, however slow the machine. */
export async function resizeTo(page: Page, viewport: { readonly width: number; readonly height: number }): Promise<void> {
  await page.setViewportSize(viewport);
  // run in the page (this file is typed without the DOM)
  await page.evaluate(`new Promise((done) => { let left = ${SETTLE_FRAMES}; const next = () => (--left <= 0 ? done(true) : requestAnimationFrame(next)); requestAnimationFrame(next); })`);
}

/** The phone size a result panel is also shot at: a phone held landscape. */
export const PHONE_VIEWPORT = Object.freeze({ width: 844, height: 390 });

/**
 * A result panel checked (no label on it is a word left without its value, a line ending in a
 * colon) and shot at the phone's size as `<file>-phone.png`; the page's own size comes back.
 */
export async function phonePanelShot(page: Page, file: string, selector: string): Promise<void> {
  const shown = await page.locator(`${selector} .t`).evaluateAll((els) => els.filter((e) => e.getClientRects().length > 0).map((e) => e.textContent ?? ''));
  const bare = shown.filter((s) => s.split('\n').some((line: string) => /[:：]\s*$/.test(line)));
  if (bare.length > 0) throw new Error(`labels without their value on ${file}: ${bare.join(' | ')}`);
  const size = page.viewportSize();
  await resizeTo(page, PHONE_VIEWPORT);
  await page.screenshot({ path: join(RESULTS, file.replace(/\.png$/, '-phone.png')) });
  if (size) await resizeTo(page, size);
}

/** A page on the renderer fixture at half the design size, its scripted scenes ready. */
export async function openFixture(env: BrowserStack): Promise<Page> {
  const page = await env.browser.newPage({ viewport: { width: 1150, height: 540 } });
  page.setDefaultTimeout(10_000);
  await page.goto(env.stack.fixtureUrl);
  await page.waitForFunction('typeof vqFixture === "object"');
  return page;
}
