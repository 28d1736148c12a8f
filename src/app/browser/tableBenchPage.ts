// The bench pages' table alone on the page: the app's and the family's scenes registered, the
// table's scene loaded, restored from a snapshot without a server, and the renderer's pass timed
// per frame while `step` changes the table as play would.
import { App } from '../../core/App.js';
import { configureSettings } from '../../core/settings.js';
import { browserHost, mountDom, realNow } from '../../engine/dom/index.js';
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
  registerLandlord(engine);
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
    benchSync(frames) {
      const r = dom.renderer;
      let nodes = 0;
      canvas.walk(() => void nodes++);
      r.sync();
      let sum = 0;
      let max = 0;
      for (let f = 0; f < frames; f++) {
        table.step(canvas, mgr, f);
        // the renderer's pass over this frame's changes; the frame after it runs the table's timers
        const t0 = performance.now();
        r.sync();
        const dt = performance.now() - t0;
        sum += dt;
        max = Math.max(max, dt);
        engine.frame((t += 16));
      }
      return { frames, nodes, msPerSync: sum / frames, maxMs: max };
    },
  };
}

/** A card of the hand raised or lowered, one per frame. */
export function toggleHandCard(canvas: Node, frame: number): void {
  const cards = canvas.getChildByName('handCardsNode')?.children ?? [];
  const card = cards[frame % Math.max(1, cards.length)];
  if (card) card.setPosition(card.position.x, card.position.y > 0 ? 0 : 40, 0);
}
