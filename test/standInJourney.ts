// Headless journeys against the real stand-in over real sockets: a served stand-in whose room
// timers run twenty times faster, the app booted headless against it, real time pumped through the
// client's frames, and a player's touch on a node. Each test gets a fresh server and app; a test
// fails on any error the app logged.
import { afterEach, beforeEach, expect } from 'vitest';
import { startServer, type RunningServer } from '../server/index.js';
import { silentLogger } from '../server/log.js';
import { realTimers, type Timers } from '../server/rooms/timers.js';
import { bootHeadless } from '../src/app/headless.js';
import { AudioMgr } from '../src/core/AudioMgr.js';
import { LoadDataUtlis } from '../src/core/gameList.js';
import { resetSharedSlots } from '../src/core/slots.js';
import { InputDispatcher, type Engine, type LogLine, type Node } from '../src/engine/index.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { nodePlatform } from '../src/platform/node/index.js';

/** The rooms' timers (bots' moves, redeals, turn clocks) twenty times faster, so a room plays in seconds. */
export const FAST: Timers = { set: (fn, ms) => realTimers.set(fn, ms / 20), clear: (h) => realTimers.clear(h) };

export interface StandInJourney {
  readonly server: RunningServer;
  readonly engine: Engine;
  readonly logs: LogLine[];
  /** Real time passes for the server's sockets and bots; the client's frames run meanwhile. */
  pump(ms: number): Promise<void>;
  until(what: string, test: () => boolean, ms?: number): Promise<void>;
  scene(): Node | null;
  /** A touch on the centre of a node, as a player's finger; throws when the node is hidden or covered. */
  press(n: Node | null): void;
}

/** Registers the fresh server and app of each test of the file; read them from the answer inside a test. */
export function useStandInJourney(): StandInJourney {
  let server: RunningServer | undefined;
  let engine: Engine | undefined;
  let now = 0;
  const logs: LogLine[] = [];

  beforeEach(async () => {
    server = await startServer({ httpPort: 0, wsPort: 0, logger: silentLogger, timers: FAST, botDelayMs: 50, shuffleSeed: 20261226, devLine: () => {} });
    logs.length = 0;
    engine = bootHeadless({ services: nodePlatform(), settings: { httpPort: server.httpPort, socketPort: server.wsPort }, logSink: (l) => logs.push(l) }).engine;
    now = engine.lastFrameTime;
    LoadDataUtlis();
    AudioMgr.inst.loadAudioClips();
  });

  afterEach(async () => {
    WebSocketUtils.getInstance()._manualDisconnect();
    resetSharedSlots();
    await server?.close();
    expect(logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([]);
  });

  const journey: StandInJourney = {
    get server() {
      return server!;
    },
    get engine() {
      return engine!;
    },
    logs,
    async pump(ms) {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        await new Promise((r) => setTimeout(r, 4));
        now += 16;
        engine!.frame(now);
      }
    },
    async until(what, test, ms = 8000) {
      const end = performance.now() + ms;
      while (!test()) {
        if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
        await journey.pump(10);
      }
    },
    scene: () => engine!.director.getScene(),
    press(n) {
      if (!n?.activeInHierarchy) throw new Error(`cannot press ${n?.name ?? 'nothing'}`);
      const p = n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const input = engine!.service(InputDispatcher);
      const hit = input.hitTest(p);
      if (hit !== n && !hit?.isChildOf(n)) throw new Error(`${n.name} is covered by ${hit?.name ?? 'nothing'}`);
      input.touchStart(p);
      input.touchEnd(p);
    },
  };
  return journey;
}
