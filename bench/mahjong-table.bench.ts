// The 晃晃麻将 table (its chunk's size: table-chunks.ts): a restore from a
// snapshot of a four-seat hand with melds and discards (headless, median of many), and the page's
// frames at that table in Chromium while hands are played (engine update plus DOM sync per frame,
// tweens and animations included), on the production build signed in as a player would.
import { LoadDataUtlis } from '../src/core/gameList.js';
import { readSnapshot } from '../src/protocol/index.js';
import type { Component, Engine } from '../src/engine/index.js';
import { ZZMJ_SCENE } from '../src/games/mahjong-first/names.js';
import { register } from '../src/games/mahjong-first/registry.js';
import type { ZZMJSceneMgr } from '../src/games/mahjong-first/ZZMJSceneMgr.js';
import { roomTestWorldScenes } from '../src/room/testScenes/scenes.js';
import { prepareRoomTestEngine } from '../src/room/testScenes/setup.js';
import type { Browser } from 'playwright-core';
import { pressTestAccount, readyInHall, typeRoomNumber } from '../test/browser/journey.js';
import { createMahjongRoom, fastTimers } from '../test/browser/mahjongRoom.js';
import { clickNode, findChromium, launchChromium, nodeSelector } from '../test/browser/support.js';
import { RESTORE_GOAL_MS, medianOf, timeRounds, type Spread } from './measure.js';
import { startProductionStack, type ProductionStack } from './productionStack.js';

export { RESTORE_GOAL_MS } from './measure.js';
export const FRAME_GOAL_MS = 4;
const seat = (position: number, own: boolean, fields: Record<string, unknown>): Record<string, unknown> => ({
  userId: own ? 1001 : 2000 + position,
  position,
  nickName: `玩家${position}`,
  userHeadImgUrl: '',
  totalIntegral: 3,
  prepare: 0,
  isDeposit: false,
  lastLoginIp: '',
  anGangCards: [],
  playerGangCards: [],
  playerPengCards: [],
  ...fields,
});

/** A hand in its middle: every seat with a kong or a peng and a dozen discards. */
export const PLAYING_SNAPSHOT = {
  roomId: 345678,
  gameCode: 17,
  roomType: 4,
  participation: 4,
  actualParticipation: 4,
  gameNumbers: 8,
  actualNumberGames: 3,
  actualGameNumbers: 3,
  automaticOperationTime: 15,
  baseScore: 1,
  gameState: 1,
  overplusCardsNumber: 40,
  laiZiValue: 45,
  bankerPosition: 1,
  nextOperationPosition: 0,
  operationPosition: 0,
  pengPositions: [],
  gangPositions: [],
  huPositions: [],
  currentOutCard: 29,
  currentOutCardPosition: 3,
  outCardCanHu: [21],
  players: [
    seat(0, true, { handCardsValue: [21, 22, 23, 31, 32, 33, 145, 12, 13, 14, 26], playerPengCards: [[16, 116, 216]] }),
    seat(1, false, { handCardsValue: new Array(10).fill(0), anGangCards: [[19, 119, 219, 319]], playerOutCards: [11, 12, 13, 14, 15, 16, 17, 18, 21, 22, 23, 24] }),
    seat(2, false, { handCardsValue: new Array(10).fill(0), playerPengCards: [[35, 135, 235]], playerOutCards: [31, 32, 33, 34, 36, 37, 38, 39, 111, 112, 113, 114] }),
    seat(3, false, { handCardsValue: new Array(7).fill(0), playerPengCards: [[24, 124, 224], [28, 128, 228]], playerOutCards: [121, 122, 123, 125, 126, 127, 131, 132, 133, 134, 136, 29] }),
  ],
};

/** A table scene loaded headless with the player seated; the table's manager and a restore timer. */
export async function headlessTable<T>(registerTables: (engine: Engine) => void, sceneName: string, mgrName: string): Promise<{ table: T; time: (fn: () => void, rounds: number) => Promise<Spread> }> {
  // The headless app reads the build flag the bundler would write in; a plain Node run has none.
  const flags = globalThis as { __VQ_DEV__?: boolean };
  flags.__VQ_DEV__ ??= false;
  const { World } = await import('../test/harness/world.js');
  // as in production: no debug lines
  const world = new World({ scenes: roomTestWorldScenes(), launch: 'testBootScene', development: false });
  prepareRoomTestEngine(world.engine);
  registerTables(world.engine);
  LoadDataUtlis();
  world.app._userInfo.applyLoginInfo({ userId: 1001, userName: '玩家0' });
  world.start();
  await world.advance(100);
  world.engine.director.loadScene(sceneName);
  await world.advance(300);
  const table = world.findComponent<T & Component>(mgrName);
  if (!table) throw new Error('no table');
  // the pointer and the clock run on timers: let them go between rounds
  const time = (fn: () => void, rounds: number): Promise<Spread> =>
    timeRounds(fn, async (i) => {
      if (i % 20 === 0) await world.advance(50);
    }, rounds);
  return { table, time };
}

export async function measureRestore(rounds = 400): Promise<Spread> {
  const { table, time } = await headlessTable<ZZMJSceneMgr>(register, ZZMJ_SCENE, 'ZZMJSceneMgr');
  const snap = readSnapshot(PLAYING_SNAPSHOT, 'players');
  if (!snap) throw new Error('no snapshot');
  return time(() => table.getNowRoomInfoData(snap), rounds);
}

/** Hands measured, each in a fresh page signed in with its own test account; the figure is their median. */
export const FRAME_RUNS = 5;

export interface FrameRun {
  median: number;
  p95: number;
  frames: number;
}

/** One hand at the table: every frame callback's own time while bots and the player's auto-play play it. */
async function handFrames(browser: Browser, prod: ProductionStack, roomId: string, account: number): Promise<FrameRun | null> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 601 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      type Raf = (cb: (t: number) => void) => number;
      const g = globalThis as unknown as { __frames: number[]; requestAnimationFrame: Raf };
      g.__frames = [];
      const raf = g.requestAnimationFrame.bind(g);
      g.requestAnimationFrame = (cb) =>
        raf((t) => {
          const t0 = performance.now();
          cb(t);
          g.__frames.push(performance.now() - t0);
        });
    });
    await page.goto(prod.url);
    await pressTestAccount(page, account);
    await readyInHall(page);
    await typeRoomNumber(page, 17, roomId);
    await page.locator(nodeSelector('Canvas/readyBtn')).waitFor();
    await page.waitForTimeout(300);
    await clickNode(page, 'Canvas/readyBtn');
    // past the deal: the hand is being played
    await page.waitForTimeout(4000);
    await page.evaluate(() => {
      (globalThis as unknown as { __frames: number[] }).__frames = [];
    });
    await page.waitForTimeout(5000);
    const frames = await page.evaluate(() => (globalThis as unknown as { __frames: number[] }).__frames.slice());
    if (frames.length === 0) return null;
    frames.sort((a, b) => a - b);
    return { median: frames[Math.floor(frames.length / 2)]!, p95: frames[Math.floor(frames.length * 0.95)]!, frames: frames.length };
  } finally {
    await context.close();
  }
}

/**
 * Frame times at the table in Chromium on the production build, over FRAME_RUNS hands (a room
 * each, with three bots): the median of the hands' medians and of their 95th percentiles.
 */
export async function measureFrames(chromium: string): Promise<(FrameRun & { runs: number[] }) | null> {
  const prod = await startProductionStack({ timers: fastTimers, shuffleSeed: 7 });
  const browser = await launchChromium(chromium);
  try {
    const runs: FrameRun[] = [];
    for (let i = 0; i < FRAME_RUNS; i++) {
      const roomId = await createMahjongRoom(prod.stack, { gameNumbers: 4, automaticOperationTime: 1, options: { hongZhongLaizi: 1 } });
      const run = await handFrames(browser, prod, roomId, i);
      if (run) runs.push(run);
    }
    if (runs.length === 0) return null;
    return {
      median: medianOf(runs.map((r) => r.median)),
      p95: medianOf(runs.map((r) => r.p95)),
      frames: runs.reduce((a, r) => a + r.frames, 0),
      runs: runs.map((r) => r.median),
    };
  } finally {
    await browser.close();
    await prod.close();
  }
}

export async function run(): Promise<void> {
  const verdict = (ok: boolean): string => (ok ? 'within goal' : 'OVER goal');
  const restore = await measureRestore();
  console.log(`${'mahjong restore from 103, four seats mid-hand'.padEnd(58)} ${restore.median.toFixed(4).padStart(10)} ms median (p95 ${restore.p95.toFixed(3)} ms; goal 1 ms: ${verdict(restore.median < RESTORE_GOAL_MS)})`);
  const chromium = findChromium();
  if (!chromium) {
    console.log('mahjong table frames: no Chromium');
    return;
  }
  const frames = await measureFrames(chromium);
  if (!frames) {
    console.log('mahjong table frames: none recorded');
    return;
  }
  const runs = frames.runs.map((m) => m.toFixed(3)).join(', ');
  console.log(
    `${'mahjong table frame in Chromium (update + DOM sync)'.padEnd(58)} ${frames.median.toFixed(4).padStart(10)} ms median of ${frames.runs.length} hands (p95 ${frames.p95.toFixed(3)} ms, ${frames.frames} frames, production build; goal 4 ms: ${verdict(frames.median < FRAME_GOAL_MS)}; hands ${runs})`,
  );
}
