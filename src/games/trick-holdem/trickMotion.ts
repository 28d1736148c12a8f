// The trick tables' timed steps and flights. A table's record changes that are due later (the
// bottom cards into the banker's hand, the caught label after a flight, the badges after a deal)
// wait here; the next message or snapshot runs every waiting step first, in the order they were
// due, and ends every card still in flight, so the table never shows a card twice or mid-air and
// a late step never lands on top of newer news.
import { Vec3, engine, instantiate, tween, type Component, type Node, type Point } from '../../engine/index.js';
import { onPushWith } from '../../net/onPush.js';

interface Waiting {
  readonly due: number;
  readonly order: number;
  readonly run: () => void;
  done: boolean;
}

export class TrickTimeline {
  private waiting: Waiting[] = [];
  private flying = new Set<Node>();
  private serial = 0;

  constructor(
    private readonly host: Component,
    /** Where flying copies are drawn. */
    private readonly layer: () => Node | null,
  ) {}

  /** A step due `seconds` from now; run early by `settle`. */
  later(seconds: number, run: () => void): void {
    const w: Waiting = { due: engine.now() + seconds * 1000, order: this.serial++, run, done: false };
    this.waiting.push(w);
    this.host.scheduleOnce(() => this.runOne(w), seconds);
  }

  private runOne(w: Waiting): void {
    if (w.done) return;
    w.done = true;
    this.waiting = this.waiting.filter((x) => x !== w);
    w.run();
  }

  /** Every waiting step at once, in due order (steps they add run too), then no card in flight. */
  settle(): void {
    for (;;) {
      const first = [...this.waiting].sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!first) break;
      this.runOne(first);
    }
    for (const n of this.flying) if (n.isValid) n.destroy();
    this.flying.clear();
  }

  /** The table's push registrar: each code outside `quiet` settles the timeline before its handler runs. */
  pushes(quiet: ReadonlySet<number>): <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void) => void {
    return (code, reader, fn) =>
      void onPushWith(
        code,
        reader,
        (t) => {
          if (!quiet.has(code)) this.settle();
          fn(t);
        },
        this.host,
      );
  }

  /** A copy of a node standing where it stands, in the flight layer; gone on `settle`. */
  copyOf(node: Node): Node | null {
    const layer = this.layer();
    if (!layer) return null;
    const copy = instantiate(node);
    const at = node.worldPosition;
    const scale = worldScale(node);
    layer.addChild(copy);
    copy.setWorldPosition(at);
    copy.setScale(scale / worldScale(layer), scale / worldScale(layer));
    copy.active = true;
    this.flying.add(copy);
    return copy;
  }

  /** A passing node the caller made (a revealed card, an animation): gone on `settle`. */
  track(node: Node): void {
    this.flying.add(node);
  }

  /** Flies a node to a world point after `wait` s, in `seconds`, and destroys it there. */
  flyAndGo(node: Node, world: Point, seconds: number, wait = 0): void {
    const p = node.parent?.toLocal(world) ?? world;
    const t = tween(node);
    if (wait > 0) t.delay(wait);
    t.to(seconds, { position: new Vec3(p.x, p.y, 0) })
      .call(() => node.isValid && node.destroy())
      .start();
  }
}

function worldScale(n: Node): number {
  let s = 1;
  for (let p: Node | null = n; p; p = p.parent) s *= p.scaleX;
  return s;
}

/**
 * The deal, card by card: every card of the rows hides and card i of a row shows `step` × i
 * seconds later. Returns the finisher that shows them all at once (a snapshot mid-deal).
 */
export function dealCardByCard(host: Component, rows: readonly (Node | null)[], step: number): () => void {
  const cards = rows.flatMap((r) => r?.children ?? []);
  for (const c of cards) c.active = false;
  const shows: (() => void)[] = [];
  for (const row of rows) {
    (row?.children ?? []).forEach((c, i) => {
      const reveal = (): void => {
        if (c.isValid) c.active = true;
      };
      shows.push(reveal);
      host.scheduleOnce(reveal, step * i);
    });
  }
  return () => shows.forEach((s) => s());
}
