// The 牛牛 table (its chunk's size: table-chunks.ts): a restore from a
// snapshot of a full ten-seat room at the reveal (headless, median of many).
import { readSnapshot } from '../src/protocol/index.js';
import type { DNGameMgr } from '../src/games/banker-comparing/niuniu/DNGameMgr.js';
import { register } from '../src/games/banker-comparing/niuniu/registry.js';
import { RESTORE_GOAL_MS, headlessTable } from './mahjong-table.bench.js';
import type { Spread } from './measure.js';
import { measurePageSync, syncLine } from './tableSync.js';

const SEATS = 10;
/**
 * Five card values for seat p: p % 4 picks a block of 16 above 100, and the offset within it wraps
 * after 13. Seat 0 gets 102 to 106; seat 9 gets 127, 128 and 129, then wraps to 117 and 118.
 */
const hand = (p: number): number[] => [1, 2, 3, 4, 5].map((f) => 100 + 16 * (p % 4) + ((f + p) % 13) + 1);

/** A ten-seat hand at the reveal: every seat dealt, banker fixed, bets placed, half the hands shown. */
export const DN_REVEAL_SNAPSHOT = {
  result: true,
  roomId: 456789,
  gameCode: 8,
  roomType: 4,
  participation: SEATS,
  actualParticipation: SEATS,
  gameNumbers: 10,
  actualNumberOfGames: 3,
  baseScore: 1,
  zuiDaQiangZhuang: 4,
  earlyStart: false,
  bankerPosition: 2,
  gameState: 3,
  allUser: Array.from({ length: SEATS }, (_, p) => ({
    userId: p === 0 ? 1001 : 2000 + p,
    position: p,
    nickName: `玩家${p}`,
    userHeadImgUrl: '',
    totalIntegral: 10 * p,
    prepare: 0,
    handCardsValue: hand(p),
    robBanker: true,
    robBankerMultiple: 1,
    showCard: p % 2 === 1,
    multiple: 2,
    diFen: [1, 2, 3],
    throwIntoMultiple: 2,
    handCardPip: p,
    threeCard: hand(p).slice(0, 3),
    twoCard: hand(p).slice(3),
  })),
};

/**
 * The snapshot is read once, outside the timed function, so a round times getNowRoomInfoData
 * alone. Rounds share one table and one snapshot object, so all but the first restore over a table
 * that already holds this hand.
 */
export async function measureRestore(rounds = 400): Promise<Spread> {
  const { table, time } = await headlessTable<DNGameMgr>(register, 'DNScene', 'DNGameMgr');
  const snap = readSnapshot(DN_REVEAL_SNAPSHOT, 'allUser');
  if (!snap) throw new Error('no snapshot');
  return time(() => table.getNowRoomInfoData(snap), rounds);
}

export async function run(): Promise<void> {
  const verdict = (ok: boolean): string => (ok ? 'within goal' : 'OVER goal');
  const restore = await measureRestore();
  // The verdict takes the median, not the p95, and needs it strictly below RESTORE_GOAL_MS. The 1
  // ms in the text is written out, so change it together with that constant.
  console.log(`${'牛牛 restore from 103, ten seats at the reveal'.padEnd(58)} ${restore.median.toFixed(4).padStart(10)} ms median (p95 ${restore.p95.toFixed(3)} ms; goal 1 ms: ${verdict(restore.median < RESTORE_GOAL_MS)})`);
  // Null means no Chromium was found; measurePageSync has then printed its own line.
  const sync = await measurePageSync('牛牛 table', 'test/browser/dn-table.html', 'vqDN');
  if (sync) console.log(`${`牛牛 table dom sync with its animations, ten seats: ${sync.nodes} nodes`.padEnd(66)} ${syncLine(sync)}`);
}
