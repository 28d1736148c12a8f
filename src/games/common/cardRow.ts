// A row of overlapping cards the player touches: which card a point falls on (each card's box
// cut to the part the next card leaves uncovered, read from the row's spacing at each touch, so
// a spacing changed since the row was built never picks the neighbour), the drag that gathers
// every card passed over once, and the toggle that raises or lowers what the drag gathered.
import { Layout, NodeEventType, type EventTouch, type Node, type Point } from '../../engine/index.js';

export interface CardBox {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

/**
 * The index of the card under a point, or −1: walking from the first card to the last, each box
 * widened by the spacing (a negative spacing narrows it to its uncovered part) except the last,
 * which stays whole; the last box in the walk that holds the point wins.
 */
export function cardIndexAt(boxes: readonly CardBox[], p: Point, spacing: number): number {
  let hit = -1;
  boxes.forEach((b, i) => {
    const right = i === boxes.length - 1 ? b.xMax : b.xMax + spacing;
    if (p.x >= b.xMin && p.x <= right && p.y >= b.yMin && p.y <= b.yMax) hit = i;
  });
  return hit;
}

/** The horizontal spacing of a row's layout now, 0 without one. */
export function rowSpacing(row: Node): number {
  return row.getComponent(Layout)?.spacingX ?? 0;
}

/** The shown, live cards of a row, left to right. */
export function rowCards(row: Node): Node[] {
  return row.children.filter((c) => c.isValid && c.active);
}

/** The card of the row under a world point, or null. */
export function cardAtPoint(row: Node, world: Point): Node | null {
  const cards = rowCards(row);
  const local = row.toLocal(world);
  const i = cardIndexAt(
    cards.map((c) => c.boundingBoxInParent()),
    local,
    rowSpacing(row),
  );
  return cards[i] ?? null;
}

export interface DragHandlers {
  /** a touch begins on the row (before any card is gathered) */
  start?(): void;
  /** a card joins the drag, once per drag */
  touched(card: Node): void;
  /** the drag ends or is cancelled, with the cards gathered in touch order */
  end(cards: readonly Node[]): void;
}

/** The drag selection of a row. */
export class DragSelection {
  private gathered: Node[] = [];

  constructor(
    private readonly row: Node,
    private readonly handlers: DragHandlers,
  ) {}

  /** The row's touches go to this selection until the row goes with its scene. */
  bind(): void {
    this.row.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.row.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.row.on(NodeEventType.TOUCH_END, this.onEnd, this);
    this.row.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  private gather(e: EventTouch): void {
    const card = cardAtPoint(this.row, e.getLocation());
    if (!card || this.gathered.includes(card)) return;
    this.gathered.push(card);
    this.handlers.touched(card);
  }

  private onStart(e: EventTouch): void {
    this.gathered = [];
    this.handlers.start?.();
    this.gather(e);
  }

  private onMove(e: EventTouch): void {
    this.gather(e);
  }

  private onEnd(): void {
    const cards = this.gathered.filter((c) => c.isValid);
    this.gathered = [];
    this.handlers.end(cards);
  }
}

/** The raised list after a drag: each touched card toggles; raised ones keep their order. */
export function toggleSelection<T>(raised: readonly T[], touched: readonly T[]): { raised: T[]; up: T[]; down: T[] } {
  const out = [...raised];
  const up: T[] = [];
  const down: T[] = [];
  for (const t of touched) {
    const at = out.indexOf(t);
    if (at >= 0) {
      out.splice(at, 1);
      down.push(t);
    } else {
      out.push(t);
      up.push(t);
    }
  }
  return { raised: out, up, down };
}
