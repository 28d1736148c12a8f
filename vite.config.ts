// The browser build: one plain TypeScript entry (index.html → src/app/browser/main.ts); every
// lazily imported scene and prefab folder module becomes its own chunk. The production build
// leaves out the test scenes and tools; `--mode development` keeps them. Server addresses may be fixed at build
// time from VQ_SERVER_HOST, VQ_HTTP_PORT, VQ_WS_PORT and VQ_SECURE, and the games offered from
// VQ_GAME_CODES (comma-separated game codes); otherwise the page's host and
// the default ports are used. Only a build in another mode than "production" (the dev server, the
// browser tests' build) lets the page's query pick the ports and TLS.
import { defineConfig } from 'vite';

function port(name: string): number | undefined {
  const v = process.env[name];
  if (!v) return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name} must be a port number, not "${v}"`);
  return n;
}

function build(mode: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (mode !== 'production') out.queryServer = true;
  if (process.env.VQ_SERVER_HOST) out.host = process.env.VQ_SERVER_HOST;
  const http = port('VQ_HTTP_PORT');
  if (http !== undefined) out.httpPort = http;
  const ws = port('VQ_WS_PORT');
  if (ws !== undefined) out.wsPort = ws;
  if (process.env.VQ_SECURE) out.secure = /^(1|true|yes)$/i.test(process.env.VQ_SECURE);
  const games = process.env.VQ_GAME_CODES;
  if (games) {
    const codes = games.split(',').map((c) => Number(c.trim()));
    if (codes.some((c) => !Number.isInteger(c) || c <= 0)) throw new Error(`VQ_GAME_CODES must list game codes, not "${games}"`);
    out.gameCodes = codes;
  }
  return out;
}

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null;

/** The login scene and everything the entry imports statically are needed before the first frame. */
function neededAtStart(id: string, infoOf: ModuleInfoOf, seen = new Set<string>()): boolean {
  if (seen.has(id)) return false;
  seen.add(id);
  const info = infoOf(id);
  if (!info) return false;
  if (info.isEntry || /[\\/]src[\\/]login[\\/]/.test(id)) return true;
  return info.importers.some((i) => neededAtStart(i, infoOf, seen));
}

/** Modules of the boot chunk, of those needed at start: the engine, the platform, the protocol, the core, the net layer and the phone bridge. */
const BOOT_LAYERS = /[\\/]src[\\/](engine|platform|protocol|core|net|bridge)[\\/]/;

export default defineConfig(({ mode }) => ({
  root: '.',
  base: './',
  // Any mode but production is a development build: it keeps the test scenes and tools, writes
  // debug lines (each inbound frame, cut short) and lets the page's query pick the server's ports.
  define: { __VQ_BUILD__: JSON.stringify(build(mode)), __VQ_DEV__: JSON.stringify(mode !== 'production') },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1024,
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The layers below the screens form one boot chunk: the first screen needs nearly all of
        // them, and one file compresses better than a dozen small shared ones.
        manualChunks: (id: string, meta: { getModuleInfo: ModuleInfoOf }) => (BOOT_LAYERS.test(id) && neededAtStart(id, meta.getModuleInfo) ? 'boot' : undefined),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
