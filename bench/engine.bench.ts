// Engine frame cost: 2,000 nodes, 200 running tweens, 500 timers; and a bus emit to 100 handlers.
import { Component, Engine, EventTarget, Node, Vec3 } from '../src/engine/index.js';
import { tween } from '../src/engine/tween.js';
import { measure, report } from './measure.js';

class Ticker extends Component {
  ticks = 0;
  override onLoad(): void {
    this.schedule(() => this.ticks++, 0.05 + (this.ticks % 7) * 0.01);
  }
}

function buildWorld(): Engine {
  // The empty log sink drops what the engine would log through it, keeping that output out of the
  // timings.
  const e = new Engine({ logSink: () => {} }).install();
  e.director.registerScene('bench', () => {
    const root = new Node();
    const canvas = new Node('Canvas');
    root.addChild(canvas);
    // 40 rows of 49 nodes under 40 row nodes: 2,000 nodes in all.
    for (let r = 0; r < 40; r++) {
      const row = new Node(`row${r}`);
      canvas.addChild(row);
      for (let i = 0; i < 49; i++) {
        const n = new Node(`n${r}_${i}`);
        n.setContentSize(40, 40);
        n.setPosition(i * 10, r * 10);
        row.addChild(n);
      }
    }
    return root;
  });
  e.director.loadScene('bench');
  e.frame();
  const nodes: Node[] = [];
  // Without a current scene the optional call is skipped and the list stays empty, so no timers or
  // tweens would be added below.
  e.director.getScene()?.walk((n) => {
    nodes.push(n);
  });
  // The two slices don't overlap: indexes 0 to 499 get a timer, 500 to 699 a tween.
  nodes.slice(0, 500).forEach((n) => n.addComponent(Ticker));
  nodes.slice(500, 700).forEach((n, i) => {
    // The second leg returns to the position read here, so each repeat starts where the last
    // began. First legs vary with the index: i = 3 gives 0.5 + 0.3 = 0.8, a cycle of 1.3.
    tween(n)
      .to(0.5 + (i % 5) * 0.1, { position: new Vec3(n.x + 50, n.y, 0), opacity: 100 })
      .to(0.5, { position: new Vec3(n.x, n.y, 0), opacity: 255 })
      .union()
      .repeatForever()
      .start();
  });
  return e;
}

export function run(): void {
  const e = buildWorld();
  report(measure('engine frame: 2,000 nodes, 200 tweens, 500 timers', () => e.frame()));

  const bus = new EventTarget();
  let sink = 0;
  for (let i = 0; i < 100; i++) bus.on('103', (c: { v: number }) => (sink += c.v), { i });
  report(measure('bus emit to 100 handlers', () => bus.emit(103, { v: 1 })));
  // Each handler adds 1, so this never prints; reading the sum keeps the handlers' work in use.
  if (sink < 0) console.log(sink);
}
