// Growth over a long session: 200 hall ↔ table round trips on the room layer's test hall and
// table (keypad join, table snapshot, leave), counting what should not grow. Every count after
// the last round must equal its count after round 10.
import { App } from '../src/core/App.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { GlobalEvent } from '../src/core/GlobalEvent.js';
import { AudioSystem, SOUND_LOG_LIMIT } from '../src/engine/audio.js';
import { TweenManager } from '../src/engine/tween.js';
import { JOIN_ROOM_DIALOG } from '../src/room/join/JoinRoomDialog.js';
import { roomTestWorldScenes } from '../src/room/testScenes/scenes.js';
import { prepareRoomTestEngine } from '../src/room/testScenes/setup.js';
import { World } from '../test/harness/world.js';

const ROUNDS = 200;
const BASELINE_ROUND = 10;
const ME = 1001;
const ROOM_ID = '123456';

type Counts = Record<'nodes' | 'listeners' | 'timers' | 'tweens' | 'dialogs' | 'sounds', number>;

function counts(world: World): Counts {
  const e = world.engine;
  let nodes = 0;
  e.director.getScene()?.walk(() => {
    nodes++;
  });
  return {
    nodes,
    listeners: App._eventTarget.listenerCount + GlobalEvent.listenerCount(),
    timers: e.scheduler.size,
    tweens: e.service(TweenManager).size,
    dialogs: world.dialogs.length + DialogMgr.dialogList.length,
    sounds: e.service(AudioSystem).log.length,
  };
}

async function until(world: World, scene: string, what: string): Promise<void> {
  for (let i = 0; i < 50 && world.sceneName !== scene; i++) await world.advance(100);
  if (world.sceneName !== scene) throw new Error(`${what}: still in ${world.sceneName}`);
}

async function boot(): Promise<World> {
  const world = new World({ scenes: roomTestWorldScenes({ DDZScene: 'table' }), launch: 'testBootScene', storage: { qzt_userId: String(ME) } });
  prepareRoomTestEngine(world.engine);
  // Measure the app's own sound record, not the test world's keep-everything one.
  world.engine.service(AudioSystem).logLimit = SOUND_LOG_LIMIT;
  world.app._userInfo.applyLoginInfo({ userId: ME, userName: '玩家一' });
  const { ws } = world.server;
  ws.on(2, () => ws.push(102, { result: true, resultInfo: '', roomId: ROOM_ID, gameCode: 4, participation: 2 }));
  ws.on(3, () => ws.push(103, { roomId: ROOM_ID, gameState: 0, allUser: [{ userId: ME, position: 0 }] }));
  ws.on(4, () => ws.push(104, { result: true, resultInfo: '' }));
  world.start();
  await until(world, 'vqhallScene', 'boot');
  await world.advance(500);
  return world;
}

async function round(world: World): Promise<void> {
  DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG);
  await world.advance(300);
  for (const d of ROOM_ID) world.pressButton({ data: d });
  await until(world, 'DDZScene', 'join');
  await world.advance(500);
  world.press('Canvas/leaveBtn');
  await until(world, 'vqhallScene', 'leave');
  await world.advance(500);
}

export async function run(): Promise<void> {
  const world = await boot();
  let baseline: Counts | null = null;
  const t0 = performance.now();
  for (let i = 1; i <= ROUNDS; i++) {
    await round(world);
    if (i === BASELINE_ROUND) baseline = counts(world);
  }
  const ms = (performance.now() - t0) / ROUNDS;
  const last = counts(world);
  const grown = (Object.keys(last) as (keyof Counts)[]).filter((k) => baseline && last[k] !== baseline[k]);
  const shown = (c: Counts | null): string => (c ? Object.entries(c).map(([k, v]) => `${k} ${v}`).join(', ') : '-');
  console.log(`room trip: ${ROUNDS} hall ↔ table rounds, ${ms.toFixed(2)} ms/round`);
  console.log(`  after round ${BASELINE_ROUND}: ${shown(baseline)}`);
  console.log(`  after round ${ROUNDS}: ${shown(last)}`);
  console.log(grown.length === 0 ? '  nothing grew' : `  GREW: ${grown.join(', ')}`);
  if (grown.length > 0) process.exitCode = 1;
  world._dispose();
  const errors = world._unexpectedErrors();
  if (errors.length > 0) {
    console.log(`  ${errors.length} handler errors, the first: ${errors[0]}`);
    process.exitCode = 1;
  }
}
