// The browser build: the production build leaves the test scenes and tools out and keeps the room
// layer out of the first screen's chunks, and each table is a chunk of its own that carries no
// other table's code; the development build (npm start, the browser tests) keeps the development
// hall and the demo.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOCK_RATE_QUERY } from '../src/engine/dom/clockRate.js';
import { buildApp, firstScreenChunks } from './browser/support.js';

interface Built {
  /** chunk file → the source modules in it, relative to src/ */
  sources: Map<string, string[]>;
  /** the chunks of the first screen */
  first: string[];
  /** the built page */
  html: string;
  /** source module (from the root) → its chunk in the manifest */
  manifest: Record<string, { file: string; imports?: string[]; isDynamicEntry?: boolean }>;
  /** every chunk's code, one after another */
  code: string;
}

/** Room modules without screen code (names, the family registry), which the first screen may carry. */
const ROOM_NAME_MODULES = ['room/names.ts', 'room/sounds.ts', 'room/chat/chatLists.ts', 'room/ui/read.ts', 'room/table/families.ts'];
/** Development-only code: never in a production chunk. */
const DEV_ONLY = [/^room\/testScenes\//, /^app\/demo\//, /\/testing\//, /^hall\/dev[A-Z]/];

const dirs: string[] = [];
async function build(mode: 'development' | 'production'): Promise<Built> {
  const out = mkdtempSync(join(tmpdir(), `vq-build-${mode}-`));
  dirs.push(out);
  await buildApp(out, mode);
  const assets = join(out, 'assets');
  const sources = new Map<string, string[]>();
  const code = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
  // a chunk with no code of its own (a bare re-export) gets no source map
  for (const f of readdirSync(assets).filter((f) => f.endsWith('.js') && existsSync(join(assets, `${f}.map`)))) {
    const map = JSON.parse(readFileSync(join(assets, `${f}.map`), 'utf8')) as { sources: string[] };
    sources.set(`assets/${f}`, map.sources.filter((s) => s.includes('src/')).map((s) => s.slice(s.lastIndexOf('src/') + 4)));
  }
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Built['manifest'];
  return { sources, first: firstScreenChunks(out), html: readFileSync(join(out, 'index.html'), 'utf8'), manifest, code };
}

const allSources = (b: Built): string[] => [...b.sources.values()].flat();

/** The sources of the chunks a module's chunk brings by its static imports, its own included. */
function broughtBy(b: Built, module: string): string[] {
  const files = new Set<string>();
  const take = (key: string): void => {
    const c = b.manifest[key];
    if (!c || files.has(c.file)) return;
    files.add(c.file);
    for (const k of c.imports ?? []) take(k);
  };
  take(module);
  return [...files].flatMap((f) => b.sources.get(f) ?? []);
}

/**
 * Each table: the module its scenes load from, and the sources that are its own code (the two trick
 * tables' card modules are shared: their replay reads either deck).
 */
const TABLES: readonly (readonly [string, string, RegExp])[] = [
  ['斗地主', 'src/games/landlord-shedding/ddzRegistry.ts', /^games\/landlord-shedding\/(ddz|DDZ|landlordVariant)/],
  ['跑得快 and the thirteen-card table', 'src/games/landlord-shedding/runFastRegistry.ts', /^games\/landlord-shedding\/(pdk|PDK|runFast|hnssz|HNSSZ)/],
  ['晃晃麻将', 'src/games/mahjong-first/registry.ts', /^games\/mahjong-first\/(?!family\.ts)/],
  ['单色麻将', 'src/games/mahjong-second/registry.ts', /^games\/mahjong-second\/(?!family\.ts)/],
  ['牛牛', 'src/games/banker-comparing/niuniu/registry.ts', /^games\/banker-comparing\/niuniu\//],
  ['拼多多', 'src/games/banker-comparing/pinduoduo/registry.ts', /^games\/banker-comparing\/pinduoduo\//],
  ['比鸡', 'src/games/banker-comparing/biji/registry.ts', /^games\/banker-comparing\/biji\//],
  ['十三水', 'src/games/banker-comparing/shisanshui/registry.ts', /^games\/banker-comparing\/shisanshui\//],
  ['二七王', 'src/games/trick-holdem/eqwRegistry.ts', /^games\/trick-holdem\/(eqw(?!Cards)|EQW)/],
  ['大黑鬼', 'src/games/trick-holdem/dhgRegistry.ts', /^games\/trick-holdem\/(dhg(?!Cards)|DHG)/],
  ['德州扑克', 'src/games/trick-holdem/holdem/registry.ts', /^games\/trick-holdem\/holdem\//],
];

let production: Built;
let development: Built;
beforeAll(async () => {
  production = await build('production');
  development = await build('development');
}, 120_000);
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('the browser build', () => {
  it('leaves the test scenes, the development tables, the hall\'s development entries and the demo out of production, and keeps them in development', () => {
    const devOnly = (b: Built): string[] => allSources(b).filter((s) => DEV_ONLY.some((re) => re.test(s)));
    expect(devOnly(production)).toEqual([]);
    expect(devOnly(development)).toEqual(expect.arrayContaining(['room/testScenes/devTables.ts', 'app/demo/index.ts', 'room/testScenes/scenes.ts', 'hall/devTables.ts', 'hall/devThirteenRoom.ts']));
  });

  it('carries no room screen in the first screen: the room dialogs come in their folders\' chunks', () => {
    const first = production.first;
    expect(first.flatMap((f) => production.sources.get(f) ?? [])).toContain('login/registry.ts');
    const room = first.flatMap((f) => production.sources.get(f) ?? []).filter((s) => s.startsWith('room/') && !ROOM_NAME_MODULES.includes(s));
    expect(room).toEqual([]);
    const lazyRoom = allSources(production).filter((s) => s.startsWith('room/join/JoinRoomDialog') || s.startsWith('room/chat/interactionDialog'));
    expect(lazyRoom.length).toBeGreaterThan(0);
  });

  it('carries the halls in their own chunk, after the login scene', () => {
    const firstSources = production.first.flatMap((f) => production.sources.get(f) ?? []);
    expect(firstSources.filter((s) => s.startsWith('hall/') && s !== 'hall/names.ts')).toEqual([]);
    expect(allSources(production)).toEqual(expect.arrayContaining(['hall/vqhallMgr.ts', 'hall/vqGameDialog.ts', 'hall/CreateFriendRoom.ts']));
  });

  // Modules the screens after the login need: the room layer's message readers, the create-room
  // option tables and what reads them; the phone's hot-update view with its progress bar; the
  // components the login does not draw and the renderer's parts and styles for the rarer ones; the sound
  // generator; the core's tip and overlays, which come with the first one shown; the endpoints the
  // login does not call; the screenshot's encoder; the clubs' and leagues' texts (their paths alone
  // are named at boot); the dialog manager's openers of the other dialogs with their row table, and
  // the server's paths other than the login's; the shared helpers (AppUtils: formatters, card and
  // tile decoders), the login calling the hand-over to the hall by itself; the typed readers of
  // inbound messages (the socket client lets go of a reading without them).
  it.each([
    'protocol/createRoomConfig.ts', 'protocol/landlord.ts', 'protocol/mahjong.ts', 'protocol/runFast.ts', 'protocol/room.ts', 'core/Config.ts', 'protocol/friendRoomDefaults.ts',
    'login/ZipHotUpdateView.ts', 'login/hotUpdate.layout.ts', 'engine/slider.ts',
    'engine/scrollview.ts', 'engine/richtext.ts', 'engine/graphics.ts', 'engine/mask.ts', 'engine/skeleton.ts', 'engine/animation.ts', 'engine/synth.ts',
    'core/dialogs/registry.ts', 'core/dialogs/tipsDialog.layout.ts', 'core/dialogs/tipsDialog.ts', 'core/dialogs/loadingDialog.layout.ts', 'core/dialogs/loadingDialog1.layout.ts',
    'engine/dom/lateParts.ts', 'engine/dom/lateStyles.ts', 'net/endpoints/shop.ts', 'net/endpoints/social.ts', 'net/endpoints/rooms.ts', 'bridge/png.ts',
    'league/names.ts', 'club/names.ts',
    'core/dialogs/openers.ts', 'core/DialogConstValue.ts', 'net/Api.ts', 'core/AppUtils.ts', 'core/tiles.ts', 'core/format.ts',
    'net/onPush.ts', 'protocol/shapes.ts', 'protocol/listenCodes.ts',
  ])(
    'keeps %s out of the first screen, in a chunk that loads after it',
    (module) => {
      const firstSources = production.first.flatMap((f) => production.sources.get(f) ?? []);
      expect(firstSources).not.toContain(module);
      expect(allSources(production)).toContain(module);
    },
  );

  it('has the page ask for every first-screen chunk at once: the entry by its script, the others preloaded', () => {
    const asked = [...production.html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    expect([...asked].sort()).toEqual([...production.first].sort());
  });

  it('makes every table a chunk of its own, and lists them all here', () => {
    const tableEntries = Object.keys(production.manifest).filter((k) => k.startsWith('src/games/') && production.manifest[k]?.isDynamicEntry);
    expect(tableEntries.sort()).toEqual(TABLES.map(([, module]) => module).sort());
    for (const [name, module] of TABLES) expect(production.sources.get(production.manifest[module]?.file ?? '') ?? [], name).toContain(module.slice('src/'.length));
  });

  it.each(TABLES)('loads the %s table without another table\'s code', (name, module, own) => {
    const brought = broughtBy(production, module);
    expect(brought.filter((s) => own.test(s)).length, name).toBeGreaterThan(0);
    const others = TABLES.filter(([other]) => other !== name);
    expect(brought.filter((s) => others.some(([, , theirs]) => theirs.test(s)))).toEqual([]);
  });

  it('brings no table\'s code with the first screen or the hall', () => {
    const before = [...production.first.flatMap((f) => production.sources.get(f) ?? []), ...broughtBy(production, 'src/hall/registry.ts'), ...broughtBy(production, 'src/core/dialogs/openers.ts')];
    expect(before.filter((s) => TABLES.some(([, , own]) => own.test(s)) || s.startsWith('games/common/cardRoom/'))).toEqual([]);
  });

  it('runs the page clock at the real time in production: the browser tests\' faster clock is a development build\'s only', () => {
    expect(development.code).toContain(CLOCK_RATE_QUERY);
    expect(production.code).not.toContain(CLOCK_RATE_QUERY);
  });
});
