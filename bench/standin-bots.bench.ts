// The stand-in's cost per hand played by bots alone: CPU per hand of 晃晃麻将 (17) and 斗地主 (4),
// and how many such rooms one core keeps going at once (the room time a hand lasts on the bots'
// clock over the CPU it takes). Rooms run on hand-driven timers, so only the work is timed.
import { ManualTimers } from '../server/rooms/timers.js';
import { RoomStore, type RoomLink } from '../server/rooms/store.js';
import { UserStore } from '../server/users.js';
import { familyTables } from '../server/games/index.js';

const GOALS: Record<number, { name: string; msPerHand: number }> = {
  17: { name: '晃晃麻将', msPerHand: 15 },
  4: { name: '斗地主', msPerHand: 5 },
};
const ROOMS_PER_CORE_GOAL = 100;
const HANDS = 60;
const STEP_MS = 250;

const link: RoomLink = { pushToUser: () => 0, connectionsOf: () => [], onUserGone: () => {} };

function roomOfBots(gameCode: number, seed: number) {
  const timers = new ManualTimers();
  let id = 100_000;
  const store = new RoomStore(new UserStore(true), link, { timers, tables: familyTables, randomInt: () => ++id, shuffleSeed: seed });
  const participation = gameCode === 4 ? 3 : 4;
  const options = gameCode === 17 ? { hongZhongLaizi: 1, canDianPao: 1, canHuQiDui: 1 } : {};
  const room = store.create({ gameCode, roomType: 4, participation, gameNumbers: 100_000, baseScore: 1, automaticOperationTime: 15, options });
  for (let i = 0; i < participation; i++) store.addBot(room);
  return { timers, room };
}

/** CPU ms per hand and room ms per hand, over HANDS hands of rooms of bots. */
function handCost(gameCode: number): { cpuMs: number; roomMs: number } {
  let cpu = 0;
  let roomTime = 0;
  let hands = 0;
  for (let seed = 1; hands < HANDS; seed++) {
    const { timers, room } = roomOfBots(gameCode, seed);
    const target = Math.min(HANDS - hands, 10);
    const start = process.cpuUsage();
    let ms = 0;
    while (room.actualNumberOfGames <= target && ms < 3_600_000) {
      timers.advance(STEP_MS);
      ms += STEP_MS;
    }
    const used = process.cpuUsage(start);
    cpu += (used.user + used.system) / 1000;
    roomTime += ms;
    hands += room.actualNumberOfGames - 1;
  }
  return { cpuMs: cpu / hands, roomMs: roomTime / hands };
}

export function run(): void {
  for (const gameCode of [17, 4]) {
    handCost(gameCode); // warm-up
    const runs = [handCost(gameCode), handCost(gameCode), handCost(gameCode)].sort((a, b) => a.cpuMs - b.cpuMs);
    const { cpuMs, roomMs } = runs[1]!;
    const goal = GOALS[gameCode]!;
    const roomsPerCore = roomMs / cpuMs;
    const met = (ok: boolean): string => (ok ? 'met' : 'NOT MET');
    console.log(`stand-in bots ${goal.name} (${gameCode}): CPU per hand`.padEnd(58) + `${cpuMs.toFixed(2).padStart(10)} ms   (median of 3; goal ≤ ${goal.msPerHand} ms: ${met(cpuMs <= goal.msPerHand)})`);
    console.log(`stand-in bots ${goal.name} (${gameCode}): rooms per core`.padEnd(58) + `${roomsPerCore.toFixed(0).padStart(10)}      (goal ≥ ${ROOMS_PER_CORE_GOAL}: ${met(roomsPerCore >= ROOMS_PER_CORE_GOAL)})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
