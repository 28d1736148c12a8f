// Every table's lazy chunk in the production build, gzipped (level 9): what entering the table
// first from the hall fetches, that is the table's chunk and the chunks it brings, less the first
// screen's and the hall's. Each against its goal, with the part no other table shares. A table is
// each module a family loads one of its tables from (every dynamic entry under src/games).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_DIST, buildApp, firstScreenChunks } from '../test/browser/support.js';

/** A table's chunk, with what it brings, at most this many gzipped bytes. */
export const CHUNK_GOAL = 50 * 1024;

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  isDynamicEntry?: boolean;
}

/** What the hall's scene loader brings (the hall and the dialog openers): loaded before a table is entered from it. */
const HALL_MODULES = ['src/hall/registry.ts', 'src/core/dialogs/openers.ts'];

/** The tables each table module registers, for the printout (a module not named here prints its path). */
export const TABLE_NAMES: Readonly<Record<string, string>> = {
  'src/games/landlord-shedding/ddzRegistry.ts': '斗地主, 四人斗地主, 挤黑五',
  'src/games/landlord-shedding/runFastRegistry.ts': '跑得快, the thirteen-card table',
  'src/games/mahjong-first/registry.ts': '晃晃麻将, 血战, 含山, 合县硬缺',
  'src/games/mahjong-second/registry.ts': '单色麻将 and its variants',
  'src/games/banker-comparing/niuniu/registry.ts': '牛牛',
  'src/games/banker-comparing/pinduoduo/registry.ts': '拼多多',
  'src/games/banker-comparing/biji/registry.ts': '比鸡',
  'src/games/banker-comparing/shisanshui/registry.ts': '十三水',
  'src/games/trick-holdem/eqwRegistry.ts': '二七王',
  'src/games/trick-holdem/dhgRegistry.ts': '大黑鬼',
  'src/games/trick-holdem/holdem/registry.ts': '德州扑克',
};

export interface TableChunk {
  /** the table module */
  module: string;
  /** the files entering the table fetches */
  files: string[];
  gzip: number;
  /** of those, the ones no other table brings */
  own: { files: string[]; gzip: number };
}

/** The table chunks of a built app in outDir (its manifest written). */
export function tableChunks(outDir: string): TableChunk[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const closure = (keys: readonly string[], skip: ReadonlySet<string> = new Set()): Set<string> => {
    const files = new Set<string>();
    const take = (key: string): void => {
      const c = manifest[key];
      if (!c || files.has(c.file) || skip.has(c.file)) return;
      files.add(c.file);
      for (const k of c.imports ?? []) take(k);
    };
    for (const k of keys) take(k);
    return files;
  };
  const gzipOf = (files: readonly string[]): number => files.reduce((a, f) => a + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length, 0);
  const before = new Set([...firstScreenChunks(outDir), ...closure(HALL_MODULES)]);
  // the named tables in their order, then any other
  const order = (m: string): number => (Object.hasOwn(TABLE_NAMES, m) ? Object.keys(TABLE_NAMES).indexOf(m) : Infinity);
  const modules = Object.keys(manifest)
    .filter((k) => manifest[k]?.isDynamicEntry && k.startsWith('src/games/'))
    .sort((a, b) => order(a) - order(b) || a.localeCompare(b));
  const fetched = new Map(modules.map((m) => [m, [...closure([m], before)].filter((f) => f.endsWith('.js'))]));
  return modules.map((module) => {
    const files = fetched.get(module) ?? [];
    const others = new Set(modules.filter((m) => m !== module).flatMap((m) => fetched.get(m) ?? []));
    const own = files.filter((f) => !others.has(f));
    return { module, files, gzip: gzipOf(files), own: { files: own, gzip: gzipOf(own) } };
  });
}

export async function run(): Promise<void> {
  await buildApp(APP_DIST, 'production');
  const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
  for (const c of tableChunks(APP_DIST)) {
    const name = TABLE_NAMES[c.module] ?? c.module;
    const verdict = c.gzip <= CHUNK_GOAL ? 'within goal' : 'OVER goal';
    console.log(`${`table chunk: ${name} (gzip)`.padEnd(58)} ${kb(c.gzip).padStart(10)} (${c.files.length} files, ${kb(c.own.gzip)} its own; goal ${kb(CHUNK_GOAL)}: ${verdict})`);
  }
}
