// The 单色麻将 table: its lazy chunk's gzipped size in the production build, and a restore from a
// snapshot of a four-seat hand with melds, flowers and discards (headless, median of many).
import { readSnapshot } from '../src/protocol/index.js';
import type { DSMJMgr } from '../src/games/mahjong-second/DSMJMgr.js';
import { register } from '../src/games/mahjong-second/registry.js';
import { DSMJ_VARIANT } from '../src/games/mahjong-second/dsmjVariant.js';
import { CHUNK_GOAL, RESTORE_GOAL_MS, headlessTable, measureChunk } from './mahjong-table.bench.js';
import type { Spread } from './measure.js';

const seat = (position: number, fields: Record<string, unknown>): Record<string, unknown> => ({
  userId: position === 0 ? 1001 : 2000 + position,
  position,
  nickName: `玩家${position}`,
  userHeadImgUrl: '',
  totalIntegral: 3,
  prepare: 0,
  isDeposit: false,
  anGangCards: [],
  mingGangCards: {},
  pengCards: {},
  chiCards: [],
  outCards: [],
  flowerCards: [],
  ...fields,
});

/** A hand in its middle: every seat with melds, flowers and a dozen discards. */
export const DSMJ_PLAYING_SNAPSHOT = {
  roomId: 456789,
  gameCode: 18,
  roomType: 4,
  participation: 4,
  actualParticipation: 4,
  gameNumbers: 8,
  actualNumberOfGames: 3,
  automaticOperationTime: 15,
  baseScore: 1,
  gameState: 1,
  hongZhongLaizi: 1,
  callLing: 1,
  overplusCardsNumber: 40,
  bankerPosition: 1,
  nextOperationPosition: 0,
  operationPosition: 3,
  chiPositions: -1,
  pengPositions: -1,
  gangPositions: -1,
  huPositions: [],
  currentOutCard: 29,
  currentOutCardPosition: 3,
  outCardCanHu: [21],
  players: [
    seat(0, { handCardsValue: [21, 22, 23, 31, 32, 33, 145, 12, 13, 14, 26], chiCards: [[16, 17, 18]], flowerCards: [51, 52] }),
    seat(1, { handCardsValue: new Array(10).fill(0), anGangCards: [[19, 119, 219, 319]], outCards: [11, 12, 13, 14, 15, 16, 17, 18, 21, 22, 23, 24], flowerCards: [53] }),
    seat(2, { handCardsValue: new Array(10).fill(0), pengCards: { '35': [[35, 135, 235]] }, outCards: [31, 32, 33, 34, 36, 37, 38, 39, 111, 112, 113, 114] }),
    seat(3, { handCardsValue: new Array(7).fill(0), mingGangCards: { '24': [[24, 124, 224, 324]] }, pengCards: { '28': [[28, 128, 228]] }, outCards: [121, 122, 123, 125, 126, 127, 131, 132, 133, 134, 136, 29], flowerCards: [54, 55, 56] }),
  ],
};

export async function measureRestore(rounds = 400): Promise<Spread> {
  const { table, time } = await headlessTable<DSMJMgr>(register, DSMJ_VARIANT.sceneName, 'DSMJMgr');
  const snap = readSnapshot(DSMJ_PLAYING_SNAPSHOT, 'players');
  if (!snap) throw new Error('no snapshot');
  return time(() => table.restoreFromSnapshot(snap), rounds);
}

export async function run(): Promise<void> {
  const verdict = (ok: boolean): string => (ok ? 'within goal' : 'OVER goal');
  const chunk = await measureChunk('src/games/mahjong-second/registry.ts');
  console.log(`${'单色麻将 table chunk (gzip)'.padEnd(58)} ${(chunk.gzip / 1024).toFixed(1).padStart(10)} KiB (${chunk.files.length} files; goal 50 KiB: ${verdict(chunk.gzip <= CHUNK_GOAL)})`);
  const restore = await measureRestore();
  console.log(`${'单色麻将 restore from 103, four seats mid-hand'.padEnd(58)} ${restore.median.toFixed(4).padStart(10)} ms median (p95 ${restore.p95.toFixed(3)} ms; goal 1 ms: ${verdict(restore.median < RESTORE_GOAL_MS)})`);
}
