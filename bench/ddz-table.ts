// The landlord tables (斗地主, 四人斗地主, 挤黑五; their chunk's size: table-chunks.ts): for each
// table a room snapshot restored headless at the playing stage, and the DOM renderer's pass per
// frame over that table in Chromium (skipped without a system Chromium).
import { World } from '../test/harness/world.js';
import type { DDZMgr } from '../src/games/landlord-shedding/DDZMgr.js';
import { App } from '../src/core/App.js';
import { ListenCode } from '../src/protocol/index.js';
import { cards, ddzWorldOptions, snapshot, startDDZWorld } from '../src/games/landlord-shedding/testing/ddzWorld.js';
import { LANDLORD_VARIANT, LANDLORD_VARIANTS, type LandlordVariant } from '../src/games/landlord-shedding/landlordVariant.js';
import { restoreLine, timeRounds } from './measure.js';
import { measurePageSyncs, syncLine, type SyncFigures } from './tableSync.js';

const PAGE = 'test/browser/ddz-table.html';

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
