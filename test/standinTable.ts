// The card-table journeys against the real stand-in over real sockets: one server and one headless
// app per test, the rooms' timers twenty times faster, frames pumped while real time passes, and
// the touches, waits and room steps a player's journey needs. Every error logged fails the test.
import { afterEach, beforeEach, expect } from 'vitest';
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

export const ME = TEST_USER_IDS[0]!;

/** The rooms' timers (bots' moves, redeals) twenty times faster, so a room plays in seconds. */
const FAST: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 20), clear: (h) => realTimers.clear(h) };

export interface StandinTable {
  readonly server: RunningServer;
  readonly engine: Engine;
  /** every socket message the client sent, in order */
  readonly sent: { code: number; content: Record<string, unknown> }[];
  pump(ms: number): Promise<void>;
  until(what: string, test: () => boolean, ms?: number): Promise<void>;
  scene(): Node | null;
  find(path: string): Node | null;
  shown(path: string): boolean;
  text(path: string): string;
  handCodes(): number[];
  raised(): number[];
  press(n: Node | null): void;
  tapCard(card: Node): void;
  createRoom(room: Record<string, unknown>): Promise<number>;
  sitDown(roomId: number, tableScene: string): Promise<void>;
}

/** A fresh stand-in and headless app around each test of the file; `shuffleSeed` fixes the deals. */
export function useStandinTable(shuffleSeed: number): StandinTable {
  let server: RunningServer;
  let engine: Engine;
  let logs: LogLine[] = [];
  const sent: StandinTable['sent'] = [];
  let now = 0;

  beforeEach(async () => {
    server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, timers: FAST, botDelayMs: 50, shuffleSeed, devLine: () => {} });
    logs = [];
    sent.length = 0;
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

  const t: StandinTable = {
    get server() {
      return server;
    },
    get engine() {
      return engine;
    },
    sent,
    /** Real time passes for the server's sockets and bots; the client's frames run meanwhile. */
    async pump(ms) {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        await new Promise((r) => setTimeout(r, 4));
        now += 16;
        engine.frame(now);
      }
    },
    async until(what, test, ms = 8000) {
      const end = performance.now() + ms;
      while (!test()) {
        if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
        await t.pump(10);
      }
    },
    scene: () => engine.director.getScene(),
    find: (path) => t.scene()?.getChildByPath(path) ?? null,
    shown: (path) => t.find(path)?.activeInHierarchy === true,
    text: (path) => t.find(path)?.getComponent(Label)?.string ?? '',
    handCodes: () => (t.find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid).map((c) => Number(c.name)),
    raised: () => (t.find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid && c.position.y > 0).map((c) => Number(c.name)),
    /** A touch on the centre of a node, as a player's finger. */
    press(n) {
      if (!n?.activeInHierarchy) throw new Error(`cannot press ${n?.name ?? 'nothing'}`);
      const p = n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const input = engine.service(InputDispatcher);
      const hit = input.hitTest(p);
      if (hit !== n && !hit?.isChildOf(n)) throw new Error(`${n.name} is covered by ${hit?.name ?? 'nothing'}`);
      input.touchStart(p);
      input.touchEnd(p);
    },
    /** A touch on a hand card's visible strip. */
    tapCard(card) {
      const box = card.getBoundingBoxToWorld();
      const p = { x: box.xMin + 8, y: (box.yMin + box.yMax) / 2 };
      const input = engine.service(InputDispatcher);
      input.touchStart(p);
      input.touchEnd(p);
    },
    async createRoom(room) {
      const res = await fetch(`http://127.0.0.1:${server.httpPort}/dev/createRoom`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(room) });
      const reply = (await res.json()) as { code: number; data: { roomId: number } };
      expect(reply.code).toBe(200);
      return reply.data.roomId;
    },
    /** Signs in, opens the socket, joins the room and sits at its table. */
    async sitDown(roomId, tableScene) {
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
      await t.until('the socket', () => client.isConnected());
      let joined = false;
      App._eventTarget.on(ListenCode.JOIN_ROOM, () => (joined = true));
      SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: String(roomId), userId: ME });
      await t.until('the join', () => joined);
      App._roomInfo.roomId = roomId;
      expect(await prepareScene(engine, tableScene)).toBe(true);
      engine.director.loadScene(tableScene);
      await t.until('the table', () => t.shown('Canvas/players/player1') && t.text('Canvas/players/player1/name') !== '');
    },
  };
  return t;
}
