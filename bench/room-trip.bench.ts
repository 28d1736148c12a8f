// Growth over a long session, on the real tables: the app signed in against the stand-in (in
// process, on manual timers), and for every table the hall's development list can enter, rounds of
// hall → table (a room made with bots, its snapshot drawn) → back to the hall, counting what should
// not grow. Every count after a table's last round must equal its count after round BASELINE_ROUND.
import { startServer } from '../server/index.js';
import { recordingLogger } from '../server/log.js';
import { ManualTimers } from '../server/rooms/timers.js';
import { TEST_USER_IDS } from '../server/testAccounts.js';
import { families } from '../src/app/families.js';
import { preloadScenes, prepareScene } from '../src/app/scenes.js';
import { App } from '../src/core/App.js';
import { ConstValue } from '../src/core/ConstValue.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { GlobalEvent } from '../src/core/GlobalEvent.js';
import { AudioSystem, SOUND_LOG_LIMIT } from '../src/engine/audio.js';
import { Label } from '../src/engine/index.js';
import { TweenManager } from '../src/engine/tween.js';
import { devTableCaption, devTableRows, type DevTableRow } from '../src/hall/devTables.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { NodeHttpTransport, NodeSocketFactory } from '../src/platform/node/index.js';
import { World } from '../test/harness/world.js';

/**
 * Keep this above BASELINE_ROUND: with fewer rounds no baseline is taken, and run() has nothing to
 * compare the last counts with.
 */
export const ROUNDS = Number(process.env.VQ_TRIP_ROUNDS ?? 100);
// past the rounds that fill the capped sound record
export const BASELINE_ROUND = 30;
const STEP_MS = 50;
/**
 * Simulated time, not real time: until() gives up after 30,000 / 50 = 600 steps.
 */
const WAIT_MS = 30_000;
const TEST_PANEL = 'Canvas/login/testUserLogin';
const LIST = 'Canvas/devTables/bg/list';

type Counts = Record<'nodes' | 'listeners' | 'timers' | 'tweens' | 'dialogs' | 'sounds', number>;

/**
 * The node count covers the current scene alone, so two results compare only when both are taken
 * in the same scene; tripsOn takes them in the hall, after a finished round.
 */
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

interface Session {
  world: World;
  timers: ManualTimers;
  close(): Promise<void>;
}

/**
 * The sockets and HTTP calls are real I/O, which the manual clocks do not drive. setImmediate
 * gives the event loop a turn to deliver it; an already resolved promise would not.
 */
const realHop = (): Promise<void> => new Promise((r) => setImmediate(r));

/** The stand-in's timers and the app's clock move together; the sockets deliver between steps. */
async function pass(s: Session, ms: number): Promise<void> {
  // Whole steps only, so the time is rounded up: 500 ms is ten steps, 120 ms would be three (150
  // ms).
  for (let left = ms; left > 0; left -= STEP_MS) {
    s.timers.advance(STEP_MS);
    await s.world.advance(STEP_MS);
    await realHop();
  }
}

/**
 * Tests before it waits, so a condition that already holds costs no time. On a timeout the error
 * names the scene and the last three tips, to show where the app stopped.
 */
async function until(s: Session, what: string, test: () => boolean): Promise<void> {
  for (let waited = 0; !test(); waited += STEP_MS) {
    if (waited >= WAIT_MS) throw new Error(`timed out waiting for ${what} (at ${s.world.sceneName}, tips ${JSON.stringify(s.world.tips.slice(-3))})`);
    await pass(s, STEP_MS);
  }
}

async function signedIn(): Promise<Session> {
  const timers = new ManualTimers();
  // Port 0 lets the system pick free ports, so the server has to be listening before the World is
  // given its addresses. The fixed seed keeps the shuffles repeatable from run to run.
  const server = await startServer({ httpPort: 0, wsPort: 0, logger: recordingLogger(), devLine: () => {}, timers, shuffleSeed: 20261226 });
  const world = new World({ transports: { http: new NodeHttpTransport(), sockets: new NodeSocketFactory() }, settings: { httpPort: server.httpPort, socketPort: server.wsPort } });
  // Measure the app's own sound record, not the test world's keep-everything one.
  world.engine.service(AudioSystem).logLimit = SOUND_LOG_LIMIT;
  world.engine.director.setSceneResolver((name) => prepareScene(world.engine, name));
  world.start();
  await preloadScenes(world.engine);
  const s: Session = {
    world,
    timers,
    // The client hangs up and its world is disposed before the server closes, so the server does
    // not go away under a live client.
    close: async () => {
      WebSocketUtils.getInstance()._manualDisconnect();
      world._dispose();
      await server.close();
    },
  };
  const me = TEST_USER_IDS[0]!;
  server.state.users.get(me)!.record.identityState = 1;
  await until(s, 'the test accounts', () => world.sceneName === ConstValue.S_LOGIN && world.isShown(TEST_PANEL) && (world.find(TEST_PANEL)?.children.length ?? 0) > 0);
  world.press(world.find(TEST_PANEL)!.children[0]!);
  // The scene name alone is not enough: a round needs the socket too, so both are awaited before
  // the session is handed over.
  await until(s, 'the hall', () => world.sceneName === ConstValue.S_HALL && WebSocketUtils.getInstance().isConnected());
  await pass(s, 500);
  return s;
}

/**
 * Starts and ends in the hall, which is what lets tripsOn repeat it and count after any round.
 */
async function round(s: Session, row: DevTableRow): Promise<void> {
  const { world } = s;
  world.press('Canvas/devTablesBtn');
  await until(s, 'the table list', () => (world.find(LIST)?.children.length ?? 0) > 0);
  const caption = devTableCaption(row);
  // The button is found by its label's exact text, so the list must draw its captions with
  // devTableCaption as well.
  const button = world.find(LIST)!.children.find((b) => b.getChildByName('label')?.getComponent(Label)?.string === caption);
  if (!button) throw new Error(`no "${caption}" in the table list`);
  world.press(button);
  await until(s, row.scene, () => world.sceneName === row.scene && world.isShown('Canvas/readyBtn'));
  await pass(s, 500);
  world.pressButton({ data: 'back' });
  await until(s, 'the hall', () => world.sceneName === ConstValue.S_HALL);
  // Lets what leaving the table set off run out, so that it is not counted as growth.
  await pass(s, 500);
}

/**
 * Each table gets a session of its own, so one table's leftovers cannot show in another's counts.
 * The time per round is real time and leaves out the sign-in, since the clock starts after it.
 */
async function tripsOn(row: DevTableRow): Promise<{ baseline: Counts | null; last: Counts; msPerRound: number; errors: string[] }> {
  const s = await signedIn();
  try {
    let baseline: Counts | null = null;
    const t0 = performance.now();
    for (let i = 1; i <= ROUNDS; i++) {
      await round(s, row);
      if (i === BASELINE_ROUND) baseline = counts(s.world);
    }
    return { baseline, last: counts(s.world), msPerRound: (performance.now() - t0) / ROUNDS, errors: s.world._unexpectedErrors() };
  } finally {
    await s.close();
  }
}

export async function run(): Promise<void> {
  const shown = (c: Counts | null): string => (c ? Object.entries(c).map(([k, v]) => `${k} ${v}`).join(', ') : '-');
  for (const row of devTableRows(families).filter((r) => r.playable)) {
    const what = `room trip on ${row.scene} (${devTableCaption(row)})`;
    try {
      const r = await tripsOn(row);
      // Any difference counts, a fall as well as a rise: 40 listeners at the baseline and 41 at
      // the end lists "listeners".
      const grown = (Object.keys(r.last) as (keyof Counts)[]).filter((k) => r.baseline && r.last[k] !== r.baseline[k]);
      console.log(`${what}: ${ROUNDS} hall ↔ table rounds, ${r.msPerRound.toFixed(1)} ms/round; goal nothing grows: ${grown.length === 0 ? 'met' : `GREW ${grown.join(', ')}`}`);
      console.log(`  after round ${BASELINE_ROUND}: ${shown(r.baseline)}`);
      console.log(`  after round ${ROUNDS}: ${shown(r.last)}`);
      if (r.errors.length > 0) console.log(`  ${r.errors.length} handler errors, the first: ${r.errors[0]}`);
      // Setting exitCode instead of exiting lets the remaining tables and benchmarks run while the
      // process still ends as failed; the catch below does the same for a table that throws.
      if (grown.length > 0 || r.errors.length > 0) process.exitCode = 1;
    } catch (e) {
      console.log(`${what}: FAILED ${String(e)}`);
      process.exitCode = 1;
    }
  }
}
