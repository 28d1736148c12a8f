// The 单色麻将 table (its chunk's size: table-chunks.ts): a restore from a
// snapshot of a four-seat hand with melds, flowers and discards (headless, median of many), and
// the DOM renderer's pass per frame over that table in Chromium (skipped without a system Chromium).
import { readSnapshot } from '../src/protocol/index.js';
import type { DSMJMgr } from '../src/games/mahjong-second/DSMJMgr.js';
import { register } from '../src/games/mahjong-second/registry.js';
import { DSMJ_VARIANT } from '../src/games/mahjong-second/dsmjVariant.js';
import { RESTORE_GOAL_MS, headlessTable } from './mahjong-table.bench.js';
import type { Spread } from './measure.js';
import { DSMJ_PLAYING_SNAPSHOT } from '../src/games/mahjong-second/testing/dsmjBenchSnapshot.js';
import { measurePageSync, syncLine } from './tableSync.js';

export { DSMJ_PLAYING_SNAPSHOT };

export async function measureRestore(rounds = 400): Promise<Spread> {
  const { table, time } = await headlessTable<DSMJMgr>(register, DSMJ_VARIANT.sceneName, 'DSMJMgr');
  const snap = readSnapshot(DSMJ_PLAYING_SNAPSHOT, 'players');
  if (!snap) throw new Error('no snapshot');
  return time(() => table.restoreFromSnapshot(snap), rounds);
}

export async function run(): Promise<void> {
  const verdict = (ok: boolean): string => (ok ? 'within goal' : 'OVER goal');
  const restore = await measureRestore();
  console.log(`${'单色麻将 restore from 103, four seats mid-hand'.padEnd(58)} ${restore.median.toFixed(4).padStart(10)} ms median (p95 ${restore.p95.toFixed(3)} ms; goal 1 ms: ${verdict(restore.median < RESTORE_GOAL_MS)})`);
  const sync = await measurePageSync('单色麻将 table', 'test/browser/dsmj-table.html', 'vqDSMJ');
  if (sync) console.log(`${`单色麻将 table dom sync with its animations, in play: ${sync.nodes} nodes`.padEnd(66)} ${syncLine(sync)}`);
}
