// The one headless journey kit: the real stand-in in process on manual timers, the app booted as a
// phone would boot it (test/harness) on real sockets and HTTP, and a player who signs in with a test
// account and presses the hall's buttons. No wall-clock waits: the stand-in's room timers and bots
// and the app's clock are advanced together, step by step, by the journey itself; the real sockets
// only get the moment they need to deliver. Each test gets a fresh stand-in and app; the harness
// fails a test on any error the app logged.
import { afterEach, beforeEach, expect } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.js';
import { recordingLogger, type LoggedLine } from '../../server/log.js';
import { ManualTimers } from '../../server/rooms/timers.js';
import { TEST_USER_IDS } from '../../server/testAccounts.js';
import { preloadScenes, prepareScene } from '../../src/app/scenes.js';
import { ConstValue } from '../../src/core/ConstValue.js';
import { GameList } from '../../src/core/gameList.js';
import { Label, RichText, type Node } from '../../src/engine/index.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import type { PlatformSocket, SocketFactory } from '../../src/platform/index.js';
import { NodeHttpTransport, NodeSocketFactory } from '../../src/platform/node/index.js';
import { createWorld, type World } from '../harness/index.js';

export const ME = TEST_USER_IDS[0]!;

/** One step of the journey's clock: the stand-in's timers and the app's frames move this far together. */
export const STEP_MS = 50;
/** How long, in the journey's time, a wait lasts before it fails. */
const WAIT_MS = 30_000;
/** A wait that never ends (a socket the server does not answer, a stuck loop) fails after this much real time. */
const REAL_LIMIT_MS = 60_000;

const TEST_PANEL = 'Canvas/login/testUserLogin';
const KEYPAD = 'Canvas/joinRoomDialog';

export interface JourneyOptions {
  /** The stand-in's shuffles (default a fixed seed, so every run deals the same). */
  shuffleSeed?: number;
  /** The build's enabled game list, where a journey needs more than the default one. */
  gameCodeList?: readonly number[];
  /** Bots' delay to vote and to ready (the stand-in's default when not given). */
  botDelayMs?: number;
}

export interface SentFrame {
  readonly code: number;
  readonly content: Record<string, unknown>;
}

/** The client's sockets, recording every frame it sends. */
class RecordingSockets implements SocketFactory {
  readonly sent: SentFrame[] = [];
  private readonly inner = new NodeSocketFactory();

  connect(url: string): PlatformSocket {
    const socket = this.inner.connect(url);
    const send = socket.send.bind(socket);
    socket.send = (text: string): boolean => {
      try {
        const frame = JSON.parse(text) as { functionCode?: unknown; content?: unknown };
        this.sent.push({ code: Number(frame.functionCode), content: (frame.content ?? {}) as Record<string, unknown> });
      } catch {
        // not a protocol frame: nothing to record
      }
      return send(text);
    };
    return socket;
  }
}

export interface Journey {
  readonly server: RunningServer;
  /** What the stand-in logged; an error line fails the test. */
  readonly serverLog: LoggedLine[];
  readonly timers: ManualTimers;
  readonly world: World;
  /** Every frame the client sent, in order. */
  readonly sent: SentFrame[];
}

let current: Journey | null = null;

/** The journey of the running test. */
export function journey(): Journey {
  if (!current) throw new Error('no journey: call useJourney() in the test file');
  return current;
}

async function startJourney(options: JourneyOptions): Promise<Journey> {
  const timers = new ManualTimers();
  const logger = recordingLogger();
  const server = await startServer({
    httpPort: 0,
    wsPort: 0,
    logger,
    devLine: () => {},
    timers,
    shuffleSeed: options.shuffleSeed ?? 20261226,
    ...(options.botDelayMs !== undefined && { botDelayMs: options.botDelayMs }),
  });
  const sockets = new RecordingSockets();
  const world = await createWorld({
    transports: { http: new NodeHttpTransport(), sockets },
    settings: { httpPort: server.httpPort, socketPort: server.wsPort, ...(options.gameCodeList && { gameCodeList: options.gameCodeList }) },
  });
  // As in the browser: a scene not yet registered loads its chunk on first need, and every chunk
  // (the families' tables) loads once the app has started.
  const engine = world.engine;
  engine.director.setSceneResolver((name) => prepareScene(engine, name));
  world.start();
  await preloadScenes(engine);
  const j: Journey = { server, serverLog: logger.lines, timers, world, sent: sockets.sent };
  // the login scene's first request answered: nothing of the app is in flight when a test ends at once
  current = j;
  await until('the test accounts', () => world.sceneName === ConstValue.S_LOGIN && (find(TEST_PANEL)?.children.length ?? 0) > 0);
  return j;
}

/** A fresh stand-in and app for each test of the file; the answer reads the running one. */
export function useJourney(options: JourneyOptions = {}): () => Journey {
  beforeEach(async () => {
    await startJourney(options);
  });
  afterEach(async () => {
    WebSocketUtils.getInstance()._manualDisconnect();
    const j = current;
    current = null;
    await j?.server.close();
    // a room timer or a route that failed is a fault of the stand-in, even where the app went on
    expect(j?.serverLog.filter((l) => l.level === 'error').map((l) => l.text) ?? []).toEqual([]);
    // every clip the app played has a sound
    expect(j?.world.logs.filter((l) => l.text.includes('not found')).map((l) => l.text) ?? []).toEqual([]);
  });
  return journey;
}

const realHop = (): Promise<void> => new Promise((r) => setTimeout(r, 1));
// Every few steps the sockets get a real moment (the frames between let what already arrived through).
let hops = 0;

// While held, the stand-in's clock stands still: its bots think as long as the app needs.
let standInHeld = false;

/** Runs `fn` with the stand-in's clock standing still (only the app's clock moves), then lets it go on. */
export async function holdingStandIn<T>(fn: () => Promise<T>): Promise<T> {
  standInHeld = true;
  try {
    return await fn();
  } finally {
    standInHeld = false;
  }
}

/** Time passes: the stand-in's timers and the app's clock move `ms` together, the sockets deliver meanwhile. */
export async function run(ms: number): Promise<void> {
  const { timers, world } = journey();
  for (let left = ms; left > 0; left -= STEP_MS) {
    const step = Math.min(STEP_MS, left);
    if (!standInHeld) timers.advance(step);
    await world.advance(step);
    if (step === STEP_MS && ++hops % 4 !== 0) continue;
    await realHop();
  }
}

/** Runs the journey's time until `test` holds; fails after `ms` of it, naming `what`. */
export async function until(what: string, test: () => boolean, ms = WAIT_MS): Promise<void> {
  const realEnd = performance.now() + REAL_LIMIT_MS;
  for (let waited = 0; !test(); waited += STEP_MS) {
    if (waited >= ms || performance.now() > realEnd) throw new Error(`timed out waiting for ${what}`);
    await run(STEP_MS);
  }
}

// ---- reading the screen ------------------------------------------------------------------------

export const scene = (): Node | null => journey().world.scene;
export const find = (path: string): Node | null => journey().world.find(path);
export const shown = (path: string): boolean => journey().world.isShown(path);
/** A Label's or RichText's text; '' for a node missing or without one. */
export const text = (path: string): string => {
  const n = find(path);
  return n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.text ?? '';
};
/** The topmost live child of that name under the Canvas. */
export const canvasChild = (name: string): Node | null => find('Canvas')?.children.findLast((c) => c.name === name && c.isValid) ?? null;

/** A player's touch on a node; throws when it is hidden, disabled or covered. */
export function press(n: Node | string | null): void {
  if (!n) throw new Error('cannot press nothing');
  journey().world.press(n);
}

// ---- the stand-in's test hooks -----------------------------------------------------------------

async function devPost(path: string, body: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`http://127.0.0.1:${journey().server.httpPort}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; data: unknown };
}

export interface RoomSpec {
  gameCode: number;
  /** Seats (default 4). */
  participation?: number;
  /** Bots seated (default every seat but the player's). */
  bots?: number;
  gameNumbers: number;
  automaticOperationTime?: number;
  options?: Record<string, unknown>;
}

/** A room made on the stand-in with its bots seated, waiting for the player; answers its number. */
export async function createRoom(spec: RoomSpec): Promise<number> {
  const participation = spec.participation ?? 4;
  const reply = await devPost('/dev/createRoom', { participation, bots: participation - 1, automaticOperationTime: 0, options: {}, ...spec });
  expect(reply.code).toBe(200);
  return (reply.data as { roomId: number }).roomId;
}

/** Fixes the shuffles of the rooms made from now on. */
export async function fixShuffle(seed: number): Promise<void> {
  expect((await devPost('/dev/shuffleSeed', { seed })).code).toBe(200);
}

// ---- the player's way in -----------------------------------------------------------------------

/**
 * Signs in with the i-th test account (from 0) on the login scene's test panel and waits for the
 * hall with the socket open. A verified account (the default) has no real-name form over the hall.
 */
export async function signIn(i = 0, { verified = true }: { verified?: boolean } = {}): Promise<void> {
  const { server, world } = journey();
  const userId = TEST_USER_IDS[i]!;
  if (verified) server.state.users.get(userId)!.record.identityState = 1;
  await until('the test accounts', () => world.sceneName === ConstValue.S_LOGIN && shown(TEST_PANEL) && (find(TEST_PANEL)?.children.length ?? 0) > i);
  press(find(TEST_PANEL)!.children[i]!);
  await until('the hall', () => world.sceneName === ConstValue.S_HALL && text('Canvas/top/id') === `ID: ${userId}` && WebSocketUtils.getInstance().isConnected());
}

/**
 * From the hall: a game's button opens its game-mode dialog, whose "加入房间" opens the keypad; the
 * room's number typed on it joins the room, and the table loads when `entered` holds.
 */
export async function joinByNumber(roomId: number, entered: () => boolean): Promise<void> {
  const { world } = journey();
  const game = GameList.childrenGameList.findIndex((g) => g.gameCode);
  press(`Canvas/center/game${game}`);
  await until('the game-mode dialog', () => world.findComponent('vqGameDialog') !== null);
  await run(300);
  world.pressButton({ data: 'joinroom' });
  await until('the keypad', () => shown(`${KEYPAD}/bg/keyboard/btn0`));
  await run(300);
  for (const d of String(roomId)) press(`${KEYPAD}/bg/keyboard/btn${d}`);
  await until('the table', entered).catch((e: unknown) => {
    throw new Error(`${String(e)}: at ${world.sceneName}, tips ${JSON.stringify(world.tips)}, dialogs ${JSON.stringify(world.dialogs)}, sent ${JSON.stringify(journey().sent.map((m) => m.code))}, logs ${JSON.stringify(world.logs.slice(-8).map((l) => l.text))}`);
  });
}

/** The server drops the player's sockets. */
export function dropSockets(): void {
  expect(journey().server.state.sockets.dropUser(ME)).toBeGreaterThan(0);
}

/** Frames of that code the client sent so far. */
export const sentOf = (code: number): SentFrame[] => journey().sent.filter((m) => m.code === code);

/** Frames of that code the stand-in received from the player so far. */
export const receivedOf = (code: number): number => journey().server.state.received.counts(ME).codes[code] ?? 0;

/** The player's own cards or tiles as the stand-in holds them (its room snapshot for the player's seat). */
export function standInHand(roomId: number): number[] {
  const room = journey().server.state.rooms.get(roomId);
  const seat = room?.seats.find((s) => s?.userId === ME);
  if (!room || !seat) throw new Error(`the player has no seat in room ${roomId}`);
  const fields = room.table.snapshot(room, seat).seat?.(seat) ?? {};
  const hand = fields.handCardsValue;
  return Array.isArray(hand) ? hand.map(Number) : [];
}
