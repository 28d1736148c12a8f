// The bench pages' table alone on the page: the app's and the family's scenes registered, the
// table's scene loaded, restored from a snapshot without a server, and the renderer's pass timed
// per frame while `step` changes the table as play would.
import { App } from '../../core/App.js';
import { configureSettings } from '../../core/settings.js';
import { browserHost, mountDom, realNow, type DomRenderer } from '../../engine/dom/index.js';
import { Engine, type Component, type Node } from '../../engine/index.js';
import { register as registerLandlord } from '../../games/landlord-shedding/registry.js';
import { browserPlatform } from '../../platform/browser/index.js';
import { installPlatform } from '../../platform/index.js';
import { registerApp } from '../scenes.js';
import type { TableSyncBench } from './ddzTableApi.js';

export interface BenchTable<M> {
  readonly sceneName: string;
  readonly manager: string;
  readonly me: number;
  /** The table's family registry (default: the landlord family's). */
  readonly register?: (engine: Engine) => void;
  restore(mgr: M): void;
  /** this frame's change, before the renderer's pass */
  step(canvas: Node, mgr: M, frame: number): void;
}

export function mountBenchTable<M extends Component>(table: BenchTable<M>): { benchSync(frames: number): TableSyncBench } {
  configureSettings({});
  const engine = new Engine({ platform: 'web', host: browserHost(window), startEpoch: realNow() }).install();
  installPlatform(browserPlatform(), engine);
  App.attachEngine();
  const dom = mountDom(engine, document.getElementById('app') ?? document.body);
  registerApp(engine);
  (table.register ?? registerLandlord)(engine);
  App._userInfo.userId = table.me;
  engine.director.loadScene(table.sceneName);
  let t = engine.lastFrameTime;
  // the scene loads on the next frame; the restore draws the hand card by card
  for (let i = 0; i < 3; i++) engine.frame((t += 16));
  const canvas = engine.director.getScene()?.getChildByName('Canvas');
  const mgr = canvas?.getComponent<M>(table.manager);
  if (!canvas || !mgr) throw new Error(`bench page: no ${table.manager}`);
  table.restore(mgr);
  for (let i = 0; i < 200; i++) engine.frame((t += 16));
  return {
    benchSync: (frames) => benchFrames(engine, dom.renderer, canvas, frames, (f) => table.step(canvas, mgr, f)),
  };
}

/**
 * Runs `frames` frames of 16 ms, `step` changing the table before each, and times every renderer
 * pass of each frame: the one the engine's draw phase runs after the tweens, animations and
 * timers moved nodes, as on the live page.
 */
export function benchFrames(engine: Engine, renderer: DomRenderer, canvas: Node, frames: number, step: (frame: number) => void): TableSyncBench {
  let nodes = 0;
  canvas.walk(() => void nodes++);
  renderer.sync();
  const sync = renderer.sync.bind(renderer);
  let spent = 0;
  renderer.sync = () => {
    const t0 = performance.now();
    sync();
    spent += performance.now() - t0;
  };
  const times: number[] = [];
  let t = engine.lastFrameTime;
  try {
    for (let f = 0; f < frames; f++) {
      step(f);
      spent = 0;
      engine.frame((t += 16));
      times.push(spent);
    }
  } finally {
    renderer.sync = sync;
  }
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
  return { frames, nodes, msPerSync: times.reduce((a, b) => a + b, 0) / frames, p95Ms: at(0.95), maxMs: at(1) };
}

/** A card of the hand raised or lowered, one per frame. */
export function toggleHandCard(canvas: Node, frame: number): void {
  const cards = canvas.getChildByName('handCardsNode')?.children ?? [];
  const card = cards[frame % Math.max(1, cards.length)];
  if (card) card.setPosition(card.position.x, card.position.y > 0 ? 0 : 40, 0);
}
