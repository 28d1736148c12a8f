// The 拼多多 table (its chunk's size: table-chunks.ts): a restore from a
// snapshot of a full table of five at the results, every hand shown (headless, median of many),
// and the DOM renderer's pass per frame over the table in Chromium (skipped without a system Chromium).
import { readSnapshot } from '../src/protocol/index.js';
import type { PDDGameMgr } from '../src/games/banker-comparing/pinduoduo/PDDGameMgr.js';
import { register } from '../src/games/banker-comparing/pinduoduo/registry.js';
import { RESTORE_GOAL_MS, headlessTable } from './mahjong-table.bench.js';
import type { Spread } from './measure.js';
import { measurePageSync, syncLine } from './tableSync.js';

/** Five seats at the results of a hand: every hand shown, the banker marked, bets and readies. */
export const PDD_RESULTS_SNAPSHOT = {
  roomId: 456789,
  gameCode: 100,
  roomType: 4,
  participation: 5,
  actualParticipation: 5,
  gameNumbers: 8,
  actualNumberOfGames: 3,
  automaticOperationTime: 8,
  baseScore: 1,
  gameState: 4,
  bankerPosition: 2,
  zuiDaQiangZhuang: 4,
  earlyStart: false,
  allUser: [0, 1, 2, 3, 4].map((position) => ({
    userId: position === 0 ? 1001 : 2000 + position,
    position,
    nickName: `玩家${position}`,
    userHeadImgUrl: '',
    totalIntegral: 10 * position,
    prepare: position % 2,
    lastLoginIp: '10.0.0.1',
    handCardsValue: [1, 18, 35, 52, 9 + position],
    robBanker: true,
    robBankerMultiple: position === 2 ? 4 : 1,
    showCard: true,
    throwIntoMultiple: position === 2 ? 0 : 3,
    handCardPip: 8 + position,
    threeCard: [1, 2, 7],
    twoCard: [4, 4 + position],
    multiple: 2,
  })),
};

export async function measureRestore(rounds = 400): Promise<Spread> {
  const { table, time } = await headlessTable<PDDGameMgr>(register, 'PDDScene', 'PDDGameMgr');
  const snap = readSnapshot(PDD_RESULTS_SNAPSHOT);
  if (!snap) throw new Error('no snapshot');
  return time(() => table.restoreFromSnapshot(snap), rounds);
}

export async function run(): Promise<void> {
  const verdict = (ok: boolean): string => (ok ? 'within goal' : 'OVER goal');
  const restore = await measureRestore();
  console.log(`${'拼多多 restore from 103, five seats at the results'.padEnd(58)} ${restore.median.toFixed(4).padStart(10)} ms median (p95 ${restore.p95.toFixed(3)} ms; goal 1 ms: ${verdict(restore.median < RESTORE_GOAL_MS)})`);
  const sync = await measurePageSync('拼多多 table', 'test/browser/pdd-table.html', 'vqPDD');
  if (sync) console.log(`${`拼多多 table dom sync with its animations: ${sync.nodes} nodes`.padEnd(66)} ${syncLine(sync)}`);
}
