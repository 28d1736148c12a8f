// The browser build: one plain TypeScript entry (index.html → src/app/browser/main.ts); every
// lazily imported scene and prefab folder module becomes its own chunk. The production build
// leaves out the test scenes and tools; `--mode development` keeps them. Server addresses may be fixed at build
// time from VQ_SERVER_HOST, VQ_HTTP_PORT, VQ_WS_PORT and VQ_SECURE, and the games offered from
// VQ_GAME_CODES (comma-separated game codes); otherwise the page's host and
// the default ports are used. Only a build in another mode than "production" (the dev server, the
// browser tests' build) lets the page's query pick the ports and TLS.
import { dirname, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { defineConfig, type Plugin } from 'vite';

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

interface AstNode {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: { type: string; imported?: { name?: string; value?: string }; local?: { name?: string; value?: string }; exported?: { name?: string; value?: string } }[];
  exported?: { name?: string; value?: string } | null;
  declaration?: { id?: { name?: string } | null; declarations?: { id: { name?: string } }[] } | null;
}
interface ModuleInfo {
  id: string;
  isEntry: boolean;
  importedIds: readonly string[];
  exports?: string[] | null;
  code: string | null;
}
type ModuleInfoOf = (id: string) => ModuleInfo | null;

const nameOf = (n: { name?: string; value?: string } | undefined | null): string => n?.name ?? n?.value ?? '';
const stem = (file: string): string => file.replace(/\.[cm]?[jt]sx?$/, '');

/** The module a relative specifier of `from` names, among the ones it imports. */
function resolvedOf(from: ModuleInfo, spec: unknown): string | null {
  if (typeof spec !== 'string') return null;
  // the page's module script names its entry from the root
  if (spec.startsWith('/')) return from.importedIds.find((i) => stem(i).endsWith(stem(spec))) ?? null;
  if (!spec.startsWith('.')) return null;
  const want = stem(resolve(dirname(from.id), spec));
  return from.importedIds.find((i) => stem(i) === want) ?? null;
}

/** The names a module declares and exports itself. */
function localExports(body: AstNode[]): Set<string> {
  const names = new Set<string>();
  for (const node of body) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    if (node.type !== 'ExportNamedDeclaration' || node.source) continue;
    for (const sp of node.specifiers ?? []) names.add(nameOf(sp.exported));
    const d = node.declaration;
    if (d?.id) names.add(nameOf(d.id));
    for (const v of d?.declarations ?? []) names.add(nameOf(v.id));
  }
  return names;
}

/**
 * The modules whose code the entry and the login scene use before the first frame. Imports are
 * followed by name through re-exporting modules, so a barrel that re-exports the whole engine brings
 * in only what is imported from it: the rest loads with the screens that use it.
 */
function neededAtStart(ids: readonly string[], infoOf: ModuleInfoOf): Set<string> {
  const bodies = new Map<string, AstNode[] | null>();
  const bodyOf = (info: ModuleInfo): AstNode[] | null => {
    if (!bodies.has(info.id)) bodies.set(info.id, info.code === null ? null : (parseAst(info.code, { lang: 'js', sourceType: 'module' }).body as unknown as AstNode[]));
    return bodies.get(info.id) ?? null;
  };
  const whole = new Set<string>();
  const asked = new Set<string>();
  const take = (id: string): void => {
    if (whole.has(id)) return;
    whole.add(id);
    const info = infoOf(id);
    const body = info ? bodyOf(info) : null;
    if (!info || !body) {
      for (const d of info?.importedIds ?? []) take(d);
      return;
    }
    for (const node of body) {
      if (node.type !== 'ImportDeclaration') continue;
      const src = resolvedOf(info, node.source?.value);
      if (!src) continue;
      const specs = node.specifiers ?? [];
      if (specs.length === 0) take(src);
      for (const sp of specs) {
        if (sp.type === 'ImportSpecifier') ask(src, nameOf(sp.imported));
        else if (sp.type === 'ImportDefaultSpecifier') ask(src, 'default');
        else everything(src);
      }
    }
  };
  const everything = (id: string): void => {
    for (const name of infoOf(id)?.exports ?? []) ask(id, name);
    take(id);
  };
  const ask = (id: string, name: string): void => {
    const key = `${id}\0${name}`;
    if (asked.has(key)) return;
    asked.add(key);
    const info = infoOf(id);
    const body = info ? bodyOf(info) : null;
    if (!info || !body) return take(id);
    const stars: string[] = [];
    for (const node of body) {
      const src = resolvedOf(info, node.source?.value);
      if (node.type === 'ExportNamedDeclaration' && node.source) {
        const sp = node.specifiers?.find((s) => nameOf(s.exported) === name);
        if (sp) return src ? ask(src, nameOf(sp.local)) : undefined;
      } else if (node.type === 'ExportAllDeclaration' && src) {
        if (node.exported) {
          if (nameOf(node.exported) === name) return everything(src);
        } else stars.push(src);
      }
    }
    if (localExports(body).has(name)) return take(id);
    const star = stars.find((s) => infoOf(s)?.exports?.includes(name));
    // behind a nested re-export the export lists may not show
    for (const s of star ? [star] : stars) ask(s, name);
  };
  for (const id of ids) if (infoOf(id)?.isEntry || LAUNCH_MODULE.test(id)) take(id);
  return whole;
}

/** Layers whose modules only declare (no statement runs for its effect when they load). */
const PURE_LAYERS = /[\\/]src[\\/](engine|protocol)[\\/]/;

/** Modules of the boot chunk, of those needed at start: the engine, the platform, the protocol, the core, the net layer and the phone bridge. */
const BOOT_LAYERS = /[\\/]src[\\/](engine|platform|protocol|core|net|bridge)[\\/]/;

/** The launch scene's folder module, which the entry imports dynamically. */
const LAUNCH_MODULE = /[\\/]src[\\/]login[\\/]registry\.ts$/;

/**
 * The page asks for the launch scene's chunks beside the entry's, not after the entry ran: on a
 * slow link that saves the round trips of a chain of imports before the login can be drawn.
 */
const preloadLaunchScene: Plugin = {
  name: 'preload-launch-scene',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return html;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const launch = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId !== null && LAUNCH_MODULE.test(c.facadeModuleId));
      if (!launch) return html;
      const files = new Set<string>();
      const add = (file: string): void => {
        if (files.has(file) || html.includes(file)) return;
        files.add(file);
        for (const i of byFile.get(file)?.imports ?? []) add(i);
      };
      add(launch.fileName);
      return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
    },
  },
};

export default defineConfig(({ mode }) => {
  let start: Set<string> | undefined;
  const modules = new Set<string>();
  const listModules: Plugin = {
    name: 'list-modules',
    moduleParsed: (info) => void modules.add(info.id),
    buildEnd() {
      start = neededAtStart([...modules], (id) => this.getModuleInfo(id));
    },
  };
  return {
  plugins: [listModules, preloadLaunchScene],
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
      // The engine's and the protocol's modules do nothing when they load but
      // declare: one whose names nobody uses need not load, even behind a re-exporting module.
      treeshake: { moduleSideEffects: (id: string) => !PURE_LAYERS.test(id) },
      output: {
        // The layers below the screens form one boot chunk: the first screen needs nearly all of
        // them, and one file compresses better than a dozen small shared ones.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: 'boot', test: (id: string) => BOOT_LAYERS.test(id) && (start?.has(id) ?? false) }],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
};
});
