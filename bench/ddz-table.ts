// The landlord tables (斗地主, 四人斗地主, 挤黑五): their lazy chunk's size gzipped (one chunk for the
// three: the table's own chunk and the chunks only it pulls in), and for each table a room
// snapshot restored headless at the playing stage, and the DOM renderer's pass per frame over
// that table in Chromium (skipped without a system Chromium).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { World } from '../test/harness/world.js';
import type { DDZMgr } from '../src/games/landlord-shedding/DDZMgr.js';
import { App } from '../src/core/App.js';
import { ListenCode } from '../src/protocol/index.js';
import { cards, ddzWorldOptions, snapshot, startDDZWorld } from '../src/games/landlord-shedding/testing/ddzWorld.js';
import { LANDLORD_VARIANT, LANDLORD_VARIANTS, type LandlordVariant } from '../src/games/landlord-shedding/landlordVariant.js';
import { restoreLine, timeRounds } from './measure.js';
import { measurePageSyncs, syncLine, type SyncFigures } from './tableSync.js';
import { APP_DIST, buildApp } from '../test/browser/support.js';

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
  // the chunks as shipped: the production build
  await buildApp(APP_DIST, 'production');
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

/** The seats of the benched room: the reference seats three, the variants their full table. */
const seatsOf = (v: LandlordVariant): number => (v === LANDLORD_VARIANT ? 3 : v.defaultParticipation);

export async function measureRestore(runs = 400, v: LandlordVariant = LANDLORD_VARIANT): Promise<number> {
  // as in production: no debug lines
  const world = await startDDZWorld(new World({ ...ddzWorldOptions(v), development: false }));
  const mgr = world.findComponent<DDZMgr>(v.managerName);
  if (!mgr) throw new Error(`no ${v.managerName}`);
  const hand = cards('3456789TJQKA2345X');
  const more = { gameCode: v.gameCode, gameState: 4, operationPosition: 0, bankerPosition: 0, position: 0, isFirstHandOutCard: false, bottomCards: cards('KKK'), totalMultiple: 2, bombScore: 1 };
  const snap = snapshot(seatsOf(v), 0, more, (p) => ({
    handCardsValue: p === 0 ? hand : Array<number>(p === 1 ? 20 : 17).fill(0),
    lastOutCardValues: p === 2 ? cards('99') : [],
  }));
  // the snapshot as the socket hands it over, read by the shell; the hand's card-by-card drawing runs between snapshots, as it would
  const { median } = await timeRounds(() => App._eventTarget.emit(ListenCode.GET_ROOM_INFO, snap), () => world.advance(1500), runs);
  world._dispose();
  return median;
}

export async function measureTableSync(games: readonly number[] = [LANDLORD_VARIANT.gameCode]): Promise<Map<number, SyncFigures> | null> {
  const byQuery = await measurePageSyncs('landlord table', PAGE, 'vqDDZ', games.map((g) => `?game=${g}`));
  return byQuery && new Map(games.map((g) => [g, byQuery.get(`?game=${g}`)!]));
}

export async function run(): Promise<void> {
  const chunk = await measureChunk();
  const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
  if (chunk) {
    console.log(`${'landlord tables chunk, 4/85/86 (lazy, its own)'.padEnd(66)} ${kb(chunk.own.gzip).padStart(10)} gzip (${kb(chunk.own.bytes)} raw: ${chunk.own.files.join(', ')})`);
    console.log(`${'  shared with the hall and the panels'.padEnd(66)} ${kb(chunk.shared.gzip).padStart(10)} gzip (${chunk.shared.files.length} files)`);
    console.log(`${'landlord table chunk goal'.padEnd(66)} ${kb(50 * 1024).padStart(10)} gzip: ${chunk.own.gzip <= 50 * 1024 ? 'met' : 'OVER'}`);
  }
  else console.log('landlord table chunk: not in the build manifest');
  for (const v of LANDLORD_VARIANTS) {
    const ms = await measureRestore(200, v);
    console.log(`${`${v.sceneName} restore 103, playing, ${seatsOf(v)} seats`.padEnd(66)} ${restoreLine(ms)}`);
  }
  const syncs = await measureTableSync(LANDLORD_VARIANTS.map((v) => v.gameCode));
  for (const v of LANDLORD_VARIANTS) {
    const sync = syncs?.get(v.gameCode);
    if (sync) console.log(`${`${v.sceneName} dom sync with its animations: ${sync.nodes} nodes`.padEnd(66)} ${syncLine(sync)}`);
  }
}
