// The landlord tables against the real stand-in over real sockets, for the journeys of 斗地主 and
// its variants: a server on free ports with fast room timers, a headless app, and the player's
// hands at a table (pressing its buttons and cards as a finger would), its drops and its panels.
import { afterEach, beforeEach, expect } from 'vitest';
import { startServer, type RunningServer } from '../../server/index.js';
import { silentLogger } from '../../server/log.js';
import { realTimers, type Timers } from '../../server/rooms/timers.js';
import { TEST_USER_IDS } from '../../server/testAccounts.js';
import { bootHeadless } from '../../src/app/headless.js';
import { prepareScene } from '../../src/app/scenes.js';
import { App } from '../../src/core/App.js';
import { AudioMgr } from '../../src/core/AudioMgr.js';
import { G } from '../../src/core/globals.js';
import { LoadDataUtlis } from '../../src/core/gameList.js';
import { resetSharedSlots } from '../../src/core/slots.js';
import { InputDispatcher, Label, type Engine, type LogLine, type Node } from '../../src/engine/index.js';
import { HttpService } from '../../src/net/HttpService.js';
import { SocketService } from '../../src/net/SocketService.js';
import { WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import { nodePlatform } from '../../src/platform/node/index.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

export const ME = TEST_USER_IDS[0]!;

/** The rooms' timers (bots' moves, redeals) twenty times faster, so a room plays in seconds. */
const FAST: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 20), clear: (h) => realTimers.clear(h) };

export interface StandInTable {
  readonly server: RunningServer;
  readonly engine: Engine;
  readonly sent: { code: number; content: Record<string, unknown> }[];
}

let current: StandInTable | null = null;
let logs: LogLine[] = [];
let now = 0;

const t = (): StandInTable => {
  if (!current) throw new Error('no stand-in: call useStandIn() in the test file');
  return current;
};

/** Starts a stand-in and a headless app before each test and checks no error was logged after it. */
export function useStandIn(shuffleSeed = 20261226): () => StandInTable {
  beforeEach(async () => {
    const server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, timers: FAST, botDelayMs: 50, shuffleSeed, devLine: () => {} });
    logs = [];
    const engine = bootHeadless({ services: nodePlatform(), settings: { httpPort: server.httpPort, socketPort: server.wsPort }, logSink: (l) => logs.push(l) }).engine;
    now = engine.lastFrameTime;
    LoadDataUtlis();
    AudioMgr.inst.loadAudioClips();
    current = { server, engine, sent: [] };
  });
  afterEach(async () => {
    WebSocketUtils.getInstance()._manualDisconnect();
    resetSharedSlots();
    await t().server.close();
    current = null;
    expect(logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([]);
    // every clip the table played has a sound
    expect(logs.filter((l) => l.text.includes('not found')).map((l) => l.text)).toEqual([]);
  });
  return t;
}

/** Real time passes for the server's sockets and bots; the client's frames run meanwhile. */
export async function pump(ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await new Promise((r) => setTimeout(r, 4));
    now += 16;
    t().engine.frame(now);
  }
}

export async function until(what: string, test: () => boolean, ms = 8000): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pump(10);
  }
}

export const scene = (): Node | null => t().engine.director.getScene();
export const find = (path: string): Node | null => scene()?.getChildByPath(path) ?? null;
export const shown = (path: string): boolean => find(path)?.activeInHierarchy === true;
export const text = (path: string): string => find(path)?.getComponent(Label)?.string ?? '';
export const handCodes = (): number[] => (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid).map((c) => Number(c.name));
export const raised = (): number[] => (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid && c.position.y > 0).map((c) => Number(c.name));
export const movesSent = (): number => t().sent.filter((m) => m.code === SendCode.PLAYER_OPERATION).length;
export const lastMove = (): Record<string, unknown> | undefined => t().sent.filter((m) => m.code === SendCode.PLAYER_OPERATION).at(-1)?.content;

/** A touch on the centre of a node, as a player's finger. */
export function press(n: Node | null): void {
  if (!n?.activeInHierarchy) throw new Error(`cannot press ${n?.name ?? 'nothing'}`);
  const p = n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const input = t().engine.service(InputDispatcher);
  const hit = input.hitTest(p);
  if (hit !== n && !hit?.isChildOf(n)) throw new Error(`${n.name} is covered by ${hit?.parent?.name ?? ""}/${hit?.name ?? "nothing"}`);
  input.touchStart(p);
  input.touchEnd(p);
}

/** A touch on a hand card's visible strip. */
export function tapCard(card: Node): void {
  const box = card.getBoundingBoxToWorld();
  const p = { x: box.xMin + 8, y: (box.yMin + box.yMax) / 2 };
  const input = t().engine.service(InputDispatcher);
  input.touchStart(p);
  input.touchEnd(p);
}

/** Fixes the shuffles of the rooms made from now on. */
export async function fixShuffle(seed: number): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${t().server.httpPort}/dev/shuffleSeed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ seed }) });
  expect(res.status).toBe(200);
}

export async function createRoom(gameCode: number, seats: number, hands: number, options: Record<string, unknown> = {}): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${t().server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gameCode, participation: seats, bots: seats - 1, gameNumbers: hands, automaticOperationTime: 0, options }),
  });
  const reply = (await res.json()) as { code: number; data: { roomId: number } };
  expect(reply.code).toBe(200);
  return reply.data.roomId;
}

/** Signs in, opens the socket, joins the room and sits at its table. */
export async function sitDown(roomId: number, sceneName: string): Promise<void> {
  const signIn = await HttpService.get('/login/getUserInfoById', { userId: ME });
  expect(signIn.code).toBe(200);
  App._userInfo.userId = ME;
  const client = WebSocketUtils.getInstance();
  const raw = client._sengMessage.bind(client);
  client._sengMessage = (code, content) => {
    t().sent.push({ code: Number(code), content: content as Record<string, unknown> });
    raw(code, content);
  };
  client.start();
  await until('the socket', () => client.isConnected());
  let joined = false;
  App._eventTarget.on(ListenCode.JOIN_ROOM, () => (joined = true));
  SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: ME });
  await until('the join', () => joined);
  App._roomInfo.roomId = roomId;
  expect(await prepareScene(t().engine, sceneName)).toBe(true);
  t().engine.director.loadScene(sceneName);
  await until('the table', () => shown('Canvas/players/player1') && text('Canvas/players/player1/name') !== '');
}

/** How the player decides the black five, when asked. */
export type ShowChoice = 'liangheiwu' | 'buliangheiwu';

/** One decision of the player, by what the table shows; false when nothing asks for one. */
export async function act(showBlackFive: ShowChoice = 'buliangheiwu'): Promise<boolean> {
  if (shown('Canvas/callScoreBtns')) {
    const best = ['sanfen', 'erfen', 'yifen', 'bujiao'].find((b) => shown(`Canvas/callScoreBtns/${b}`))!;
    press(find(`Canvas/callScoreBtns/${best}`));
    await until('the call reply', () => !shown('Canvas/callScoreBtns'));
    return true;
  }
  if (shown('Canvas/doubleBtns')) {
    press(find('Canvas/doubleBtns/jiabei'));
    await until('the doubling reply', () => !shown('Canvas/doubleBtns'));
    return true;
  }
  if (shown('Canvas/liangheiwuBtns')) {
    press(find(`Canvas/liangheiwuBtns/${showBlackFive}`));
    await until('the black-five reply', () => !shown('Canvas/liangheiwuBtns'));
    return true;
  }
  if (!shown('Canvas/controlBtns')) return false;
  if (shown('Canvas/controlBtns/yoabiqi')) {
    press(find('Canvas/controlBtns/yoabiqi'));
  } else if (shown('Canvas/controlBtns/passCard')) {
    press(find('Canvas/controlBtns/prompt'));
    await until('the prompt', () => raised().length > 0 || !shown('Canvas/controlBtns'), 3000).catch(() => undefined);
    if (raised().length > 0) press(find('Canvas/controlBtns/discard'));
    else press(find('Canvas/controlBtns/passCard'));
  } else {
    // leading: the rightmost card, a single
    const cards = (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid);
    tapCard(cards[cards.length - 1]!);
    press(find('Canvas/controlBtns/discard'));
  }
  await until('the move reply', () => !shown('Canvas/controlBtns'), 5000);
  return true;
}

export const openPanel = (): Node | null => scene()?.getChildByName('Canvas')?.children.find((c) => c.name === 'pkOneEndDialog') ?? null;

/** Plays until the hand result's panel is up. */
export async function playHand(showBlackFive?: ShowChoice): Promise<void> {
  const end = performance.now() + 60_000;
  while (!(G.replayInfo === null && openPanel())) {
    if (performance.now() > end) throw new Error('the hand did not end');
    if (!(await act(showBlackFive))) await pump(20);
  }
}

/** Continues from the per-hand panel and gets ready. */
export async function nextHand(): Promise<void> {
  const panel = openPanel()!;
  press(panel.getChildByPath('bg/continueBtn'));
  await until('the panel to close', () => openPanel() === null);
  await until('the ready button', () => shown('Canvas/readyBtn'));
  press(find('Canvas/readyBtn'));
}

/** The final settlement from the last hand's panel. */
export async function finalSettlement(): Promise<void> {
  await until('the room end', () => G.allGameOverData !== null);
  press(openPanel()!.getChildByPath('bg/showAllEndBtn'));
  await until('the final settlement', () => scene()?.getChildByName('Canvas')?.getChildByName('settlementDialog') !== null);
}

/** The server drops the player's socket; the table comes back by itself, with no move sent. */
export async function drop(sceneName: string): Promise<void> {
  const before = movesSent();
  await fetch(`http://127.0.0.1:${t().server.httpPort}/dev/dropSockets`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: ME }) });
  await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
  await until('the reconnect', () => WebSocketUtils.getInstance().isConnected(), 10_000);
  // the reconnect reply reloads the table, which restores itself from a new snapshot
  await until('the table again', () => scene()?.name === sceneName && text('Canvas/players/player1/name') !== '', 10_000);
  await pump(2000);
  expect(movesSent()).toBe(before);
}
