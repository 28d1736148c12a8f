// The run-fast table against the real stand-in over real sockets: the player and two bots play a
// whole room of hands to the final settlement through the table's buttons and cards, and a socket
// dropped mid-hand comes back to the current state by the table's own snapshot request.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/index.js';
import { silentLogger } from '../server/log.js';
import { realTimers, type Timers } from '../server/rooms/timers.js';
import { TEST_USER_IDS } from '../server/testAccounts.js';
import { bootHeadless } from '../src/app/headless.js';
import { prepareScene } from '../src/app/scenes.js';
import { App } from '../src/core/App.js';
import { AudioMgr } from '../src/core/AudioMgr.js';
import { LoadDataUtlis } from '../src/core/gameList.js';
import { resetSharedSlots } from '../src/core/slots.js';
import { InputDispatcher, Label, type Engine, type LogLine, type Node } from '../src/engine/index.js';
import { HttpService } from '../src/net/HttpService.js';
import { SocketService } from '../src/net/SocketService.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { nodePlatform } from '../src/platform/node/index.js';
import { ListenCode, SendCode } from '../src/protocol/index.js';
import { pickerOf } from '../src/room/testDeal/pickers.js';
import { RUN_FAST_DECK } from '../server/games/landlord-shedding/runFastRules.js';

const ME = TEST_USER_IDS[0]!;
const HANDS = 3;
const TABLE = 'PDKScene';

let server: RunningServer;
let engine: Engine;
let logs: LogLine[];
let sent: { code: number; content: Record<string, unknown> }[];
let now = 0;

/** The rooms' timers (bots' moves, redeals) twenty times faster, so a room plays in seconds. */
const FAST: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 20), clear: (h) => realTimers.clear(h) };

beforeEach(async () => {
  server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, timers: FAST, botDelayMs: 50, shuffleSeed: 20261226, devLine: () => {} });
  logs = [];
  sent = [];
  engine = bootHeadless({ services: nodePlatform(), settings: { httpPort: server.httpPort, socketPort: server.wsPort }, logSink: (l) => logs.push(l) }).engine;
  now = engine.lastFrameTime;
  LoadDataUtlis();
  AudioMgr.inst.loadAudioClips();
});

afterEach(async () => {
  WebSocketUtils.getInstance()._manualDisconnect();
  resetSharedSlots();
  await server.close();
  expect(logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([]);
});

/** Real time passes for the server's sockets and bots; the client's frames run meanwhile. */
async function pump(ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await new Promise((r) => setTimeout(r, 4));
    now += 16;
    engine.frame(now);
  }
}

async function until(what: string, test: () => boolean, ms = 8000): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pump(10);
  }
}

const scene = (): Node | null => engine.director.getScene();
const find = (path: string): Node | null => scene()?.getChildByPath(path) ?? null;
const shown = (path: string): boolean => find(path)?.activeInHierarchy === true;
const text = (path: string): string => find(path)?.getComponent(Label)?.string ?? '';
const handCodes = (): number[] => (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid).map((c) => Number(c.name));
const raised = (): number[] => (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid && c.position.y > 0).map((c) => Number(c.name));

/** A touch on the centre of a node, as a player's finger. */
function press(n: Node | null): void {
  if (!n?.activeInHierarchy) throw new Error(`cannot press ${n?.name ?? 'nothing'}`);
  const p = n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const input = engine.service(InputDispatcher);
  const hit = input.hitTest(p);
  if (hit !== n && !hit?.isChildOf(n)) throw new Error(`${n.name} is covered by ${hit?.name ?? 'nothing'}`);
  input.touchStart(p);
  input.touchEnd(p);
}

/** A touch on a hand card's visible strip. */
function tapCard(card: Node): void {
  const box = card.getBoundingBoxToWorld();
  const p = { x: box.xMin + 8, y: (box.yMin + box.yMax) / 2 };
  const input = engine.service(InputDispatcher);
  input.touchStart(p);
  input.touchEnd(p);
}

async function createRoom(options: Record<string, unknown> = {}): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${server.httpPort}/dev/createRoom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ gameCode: 9, participation: 3, bots: 2, gameNumbers: HANDS, automaticOperationTime: 0, options }),
  });
  const reply = (await res.json()) as { code: number; data: { roomId: number } };
  expect(reply.code).toBe(200);
  return reply.data.roomId;
}

/** Signs in, opens the socket, joins the room and sits at its table. */
async function sitDown(roomId: number): Promise<void> {
  const signIn = await HttpService.get('/login/getUserInfoById', { userId: ME });
  expect(signIn.code).toBe(200);
  App._userInfo.userId = ME;
  const client = WebSocketUtils.getInstance();
  const raw = client._sengMessage.bind(client);
  client._sengMessage = (code, content) => {
    sent.push({ code: Number(code), content: content as Record<string, unknown> });
    raw(code, content);
  };
  client.start();
  await until('the socket', () => client.isConnected());
  let joined = false;
  App._eventTarget.on(ListenCode.JOIN_ROOM, () => (joined = true));
  SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: ME });
  await until('the join', () => joined);
  App._roomInfo.roomId = roomId;
  expect(await prepareScene(engine, TABLE)).toBe(true);
  engine.director.loadScene(TABLE);
  await until('the table', () => shown('Canvas/players/player1') && text('Canvas/players/player1/name') !== '');
}

/** One move of the player, by what the table shows; false when nothing asks for one. */
async function act(): Promise<boolean> {
  if (!shown('Canvas/controlBtns')) return false;
  if (shown('Canvas/controlBtns/prompt')) {
    press(find('Canvas/controlBtns/prompt'));
    await until('the prompt', () => raised().length > 0 || !shown('Canvas/controlBtns'), 3000).catch(() => undefined);
    if (!shown('Canvas/controlBtns')) return true;
    if (raised().length > 0) press(find('Canvas/controlBtns/discard'));
    else press(find('Canvas/controlBtns/passCard'));
  } else {
    // leading: the lowest single, the rightmost card
    const cards = (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid);
    tapCard(cards[cards.length - 1]!);
    await pump(50);
    press(find('Canvas/controlBtns/discard'));
  }
  await until('the move reply', () => !shown('Canvas/controlBtns'), 5000);
  return true;
}

const panelShown = (): boolean => shown('Canvas/oneSettlement');

/** Plays until the hand result's panel is up. */
async function playHand(): Promise<void> {
  const end = performance.now() + 60_000;
  while (!panelShown()) {
    if (performance.now() > end) throw new Error('the hand did not end');
    if (!(await act())) await pump(20);
  }
}

async function drop(): Promise<void> {
  const before = sent.filter((m) => m.code === SendCode.GET_ROOM_INFO).length;
  await fetch(`http://127.0.0.1:${server.httpPort}/dev/dropSockets`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: ME }) });
  await until('the drop', () => !WebSocketUtils.getInstance().isConnected());
  await until('the return', () => WebSocketUtils.getInstance().isConnected(), 10_000);
  // the table asks for a fresh snapshot by itself and restores from it
  await until('the snapshot request', () => sent.filter((m) => m.code === SendCode.GET_ROOM_INFO).length === before + 1);
  await pump(500);
}

describe('the run-fast table against the stand-in', () => {
  it('plays a whole room of hands with two bots to the final settlement, ready only by the button', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press(find('Canvas/readyBtn'));
    for (let h = 1; h <= HANDS; h++) {
      await until(`the deal of hand ${h}`, () => handCodes().length === 16);
      expect(text('Canvas/roomSetting/gameNumber')).toBe(`局数:${h}/${HANDS}`);
      await playHand();
      expect(shown('Canvas/oneSettlement/players/player1')).toBe(true);
      if (h === HANDS) break;
      await until('the ready button', () => shown('Canvas/readyBtn'));
      await pump(300);
      // the next hand waits for the player's own ready
      expect(handCodes()).toEqual([]);
      press(find('Canvas/readyBtn'));
    }
    await until('the final settlement', () => scene()?.getChildByName('Canvas')?.getChildByName('settlementDialog') !== null, 10_000);
    expect(sent.filter((m) => m.code === SendCode.RECONNECT)).toEqual([]);
  }, 120_000);

  it('a socket dropped mid-hand comes back to the current state: the same hand and the player’s turn', async () => {
    const roomId = await createRoom();
    await sitDown(roomId);
    press(find('Canvas/readyBtn'));
    await until('the deal', () => handCodes().length === 16);
    await until('a turn', () => shown('Canvas/controlBtns'), 15_000);
    await act();
    await until('the next turn', () => shown('Canvas/controlBtns') || panelShown(), 15_000);
    expect(panelShown()).toBe(false);
    const cards = handCodes().sort();
    const moves = sent.filter((m) => m.code === SendCode.PLAYER_OPERATION).length;
    await drop();
    expect(handCodes().sort()).toEqual(cards);
    expect(shown('Canvas/controlBtns')).toBe(true);
    expect(sent.filter((m) => m.code === SendCode.PLAYER_OPERATION)).toHaveLength(moves);
    expect(sent.filter((m) => m.code === SendCode.RECONNECT)).toEqual([]);
    await playHand();
  }, 120_000);

  it('the test-deal picker offers exactly the run-fast deck', () => {
    expect(pickerOf(9)!.codes.map((c) => c + 100).sort()).toEqual([...RUN_FAST_DECK].sort());
  });
});
