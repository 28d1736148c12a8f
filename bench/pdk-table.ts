// The run-fast table (its chunk's size: table-chunks.ts): a room snapshot restored headless at the
// playing stage with the player to follow, and the DOM renderer's pass per frame over that table in
// Chromium (skipped without a system Chromium).
import { World } from '../test/harness/world.js';
import type { PDKGameMgr } from '../src/games/landlord-shedding/PDKGameMgr.js';
import { ME, pdkCards, pdkSnapshot, pdkWorldOptions, startPDKWorld } from '../src/games/landlord-shedding/testing/pdkWorld.js';
import { ListenCode } from '../src/protocol/index.js';
import { measurePageSync, syncLine } from './tableSync.js';
import { restoreLine, timeRounds } from './measure.js';

export async function measureRestore(runs = 400): Promise<number> {
  // as in production: no debug lines
  const world = await startPDKWorld(new World({ ...pdkWorldOptions(), development: false }));
  const mgr = world.findComponent<PDKGameMgr>('PDKGameMgr');
  if (!mgr) throw new Error('no PDKGameMgr');
  const hand = pdkCards('3456789TJQKA2345');
  const snap = pdkSnapshot(0, { gameState: 1, operationPosition: 0, firstOutCardPosition: 1, isHoldDown: true, isFirstHandOutCard: false, mustOutCard: true }, (p) => ({
    userId: p === 0 ? ME.userId : 3000 + p,
    handCardsValue: p === 0 ? hand : Array<number>(14).fill(0),
    lastOutCardValues: p === 2 ? pdkCards('99') : [],
  }));
  // the mark's flight and the clock run between snapshots, as they would
  const { median } = await timeRounds(() => world.app._eventTarget.emit(ListenCode.GET_ROOM_INFO, snap), () => world.advance(1700), runs);
  world._dispose();
  return median;
}

export async function run(): Promise<void> {
  const ms = await measureRestore(200);
  console.log(`${'run-fast restore 103, playing, three seats'.padEnd(58)} ${restoreLine(ms)}`);
  const sync = await measurePageSync('run-fast table', 'test/browser/pdk-table.html', 'vqPDK');
  if (sync) console.log(`${`run-fast table dom sync with its animations: ${sync.nodes} nodes`.padEnd(66)} ${syncLine(sync)}`);
}
