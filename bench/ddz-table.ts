// The landlord table: its lazy chunk's size gzipped (the table's own chunk and the chunks only it
// pulls in), a room snapshot restored headless at the playing stage of a three-seat hand, and the
// DOM renderer's pass per frame over that table in Chromium (skipped without a system Chromium).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { World } from '../test/harness/world.js';
import type { DDZMgr } from '../src/games/landlord-shedding/DDZMgr.js';
import { cards, ddzWorldOptions, snapshot, startDDZWorld } from '../src/games/landlord-shedding/testing/ddzWorld.js';
import type { TableSyncBench } from '../src/app/browser/ddzTableApi.js';
import { APP_DIST, buildApp } from '../test/browser/support.js';
import { measurePageSync } from './tableSync.js';

const PAGE = 'test/browser/ddz-table.html';

interface Chunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const TABLE_MODULE = 'src/games/landlord-shedding/registry.ts';

function closure(manifest: Record<string, Chunk>, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const take = (k: string): void => {
    const c = manifest[k];
    if (!c || seen.has(k)) return;
    seen.add(k);
    for (const i of c.imports ?? []) take(i);
  };
  for (const k of keys) take(k);
  return seen;
}

export interface ChunkSize {
  /** the table's own chunks: its entry and what no other entry, lazy module or panel pulls in */
  own: { files: string[]; gzip: number; bytes: number };
  /** what it shares with the app's other lazy modules (already loaded by the hall or a panel, or not) */
  shared: { files: string[]; gzip: number };
}

function sizeOf(files: readonly string[]): { gzip: number; bytes: number } {
  let gzip = 0;
  let bytes = 0;
  for (const f of files) {
    const data = readFileSync(join(APP_DIST, f));
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { gzip, bytes };
}

export async function measureChunk(): Promise<ChunkSize | null> {
  await buildApp();
  const manifest = JSON.parse(readFileSync(join(APP_DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  if (!manifest[TABLE_MODULE]) return null;
  const entry = closure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k]?.isEntry),
  );
  const others = closure(
    manifest,
    Object.keys(manifest).filter((k) => k !== TABLE_MODULE && (manifest[k]?.isEntry || manifest[k]?.isDynamicEntry)),
  );
  const table = [...closure(manifest, [TABLE_MODULE])].filter((k) => !entry.has(k));
  const own = table.filter((k) => !others.has(k)).map((k) => manifest[k]!.file);
  const shared = table.filter((k) => others.has(k)).map((k) => manifest[k]!.file);
  return { own: { files: own, ...sizeOf(own) }, shared: { files: shared, gzip: sizeOf(shared).gzip } };
}

export async function measureRestore(runs = 400): Promise<number> {
  const world = await startDDZWorld(new World(ddzWorldOptions()));
  const mgr = world.findComponent<DDZMgr>('DDZMgr');
  if (!mgr) throw new Error('no DDZMgr');
  const hand = cards('3456789TJQKA2345X');
  const snap = snapshot(3, 0, { gameState: 4, operationPosition: 0, bankerPosition: 0, isFirstHandOutCard: false, bottomCards: cards('KKK') }, (p) => ({
    handCardsValue: p === 0 ? hand : Array<number>(p === 1 ? 20 : 17).fill(0),
    lastOutCardValues: p === 2 ? cards('99') : [],
  }));
  const times: number[] = [];
  for (let i = 0; i < runs + 50; i++) {
    const t0 = performance.now();
    mgr.getNowRoomInfoData(snap);
    const dt = performance.now() - t0;
    if (i >= 50) times.push(dt);
    // the hand's card-by-card drawing runs between snapshots, as it would
    await world.advance(1500);
  }
  world._dispose();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export function measureTableSync(): Promise<TableSyncBench | null> {
  return measurePageSync('landlord table', PAGE, 'vqDDZ');
}

export async function run(): Promise<void> {
  const chunk = await measureChunk();
  const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
  if (chunk) {
    console.log(`${'landlord table chunk (lazy, its own)'.padEnd(58)} ${kb(chunk.own.gzip).padStart(10)} gzip (${kb(chunk.own.bytes)} raw: ${chunk.own.files.join(', ')})`);
    console.log(`${'  shared with the hall and the panels'.padEnd(58)} ${kb(chunk.shared.gzip).padStart(10)} gzip (${chunk.shared.files.length} files)`);
    console.log(`${'landlord table chunk goal'.padEnd(58)} ${kb(50 * 1024).padStart(10)} gzip: ${chunk.own.gzip <= 50 * 1024 ? 'met' : 'OVER'}`);
  }
  else console.log('landlord table chunk: not in the build manifest');
  const ms = await measureRestore(200);
  console.log(`${'landlord restore 103, playing, three seats (median)'.padEnd(58)} ${ms.toFixed(4).padStart(10)} ms`);
  const sync = await measureTableSync();
  if (sync) console.log(`${`landlord table dom sync: ${sync.nodes} nodes`.padEnd(58)} ${sync.msPerSync.toFixed(4).padStart(10)} ms/frame (max ${sync.maxMs.toFixed(3)} ms)`);
}
