// Selecting hand cards by touch at the card tables: a tap raises or lowers one card, a drag
// gathers every card it crosses (highlighting each) and toggles each once when the finger lifts.
// The four tables that select by touch differ in the hit boxes, in whether a touch may be
// refused, and in what the release keeps: their records are `HAND_TOUCH`.
//
// Use: `new HandTouch([area], HAND_TOUCH.BJ, hooks).bind()` once for a live table (never in a
// replay); read `raised` to play or place the selection and `lowerAll()` after it.
import { NodeEventType, Vec3, logger, tween, type EventTouch, type Node } from '../../../engine/index.js';
import { cardIndexAt, rowSpacing, toggleSelection } from '../cardRow.js';

/** Height of a raised card in its area, and the time a card takes to move. */
export const RAISED_Y = 40;
export const CARD_MOVE_S = 0.01;
/** The part of an overlapped card that does not count at the trick tables. */
export const COVERED_WIDTH = 120;
export const HIGHLIGHT = 'bg';
export const REFUSED_LOG = '游戏没开始，不让点击';

export interface HandTouchConfig {
  /** Every box but the last: as it is, widened by the area's layout spacing read at binding, or narrowed by the covered width. */
  readonly boxes: 'asIs' | 'layoutSpacing' | 'narrowed';
  /** Touches count only while the table allows them (else logged and dropped). */
  readonly refusable: boolean;
  /** The gathered list is emptied at release (else it stays until the next touch start). */
  readonly clearAtRelease: boolean;
}

export const HAND_TOUCH = Object.freeze({
  BJ: Object.freeze({ boxes: 'asIs', refusable: false, clearAtRelease: true }),
  SSS: Object.freeze({ boxes: 'layoutSpacing', refusable: false, clearAtRelease: false }),
  EQW: Object.freeze({ boxes: 'narrowed', refusable: true, clearAtRelease: false }),
  DHG: Object.freeze({ boxes: 'narrowed', refusable: true, clearAtRelease: false }),
} satisfies Record<string, HandTouchConfig>);

export interface HandTouchHooks {
  /** Whether touches count now (refusable tables). */
  allowed?(): boolean;
  /** After a release has toggled the cards. */
  released?(): void;
}

export class HandTouch {
  /** The cards the current gesture crossed, each once, in touch order. */
  touched: Node[] = [];
  /** The raised cards, in the order they were raised. */
  raised: Node[] = [];
  private spacing = 0;
  private from: Node | null = null;
  private undos: (() => void)[] = [];

  constructor(
    private readonly areas: readonly Node[],
    private readonly cfg: HandTouchConfig,
    private readonly hooks: HandTouchHooks = {},
  ) {}

  bind(): void {
    const first = this.areas[0];
    this.spacing = this.cfg.boxes === 'narrowed' ? -COVERED_WIDTH : this.cfg.boxes === 'layoutSpacing' && first ? rowSpacing(first) : 0;
    for (const area of this.areas) {
      const start = (e: EventTouch): void => this.onStart(area, e);
      const move = (e: EventTouch): void => this.onMove(area, e);
      const end = (): void => this.onEnd();
      area.on(NodeEventType.TOUCH_START, start, this);
      area.on(NodeEventType.TOUCH_MOVE, move, this);
      area.on(NodeEventType.TOUCH_END, end, this);
      area.on(NodeEventType.TOUCH_CANCEL, end, this);
      this.undos.push(() => {
        area.off(NodeEventType.TOUCH_START, start, this);
        area.off(NodeEventType.TOUCH_MOVE, move, this);
        area.off(NodeEventType.TOUCH_END, end, this);
        area.off(NodeEventType.TOUCH_CANCEL, end, this);
      });
    }
  }

  unbind(): void {
    for (const undo of this.undos.splice(0)) undo();
  }

  /** The card of an area under a world point: the last card whose box holds it. */
  cardAt(area: Node, world: { x: number; y: number }): Node | null {
    const cards = area.children.filter((c) => c.isValid);
    const i = cardIndexAt(
      cards.map((c) => c.boundingBoxInParent()),
      area.toLocal(world),
      this.spacing,
    );
    return cards[i] ?? null;
  }

  /** Every raised card goes down and the selection empties (a play, a placement, a new deal). */
  lowerAll(): void {
    for (const c of this.raised) if (c.isValid) moveTo(c, 0);
    this.raised = [];
  }

  private refused(): boolean {
    if (!this.cfg.refusable || this.hooks.allowed?.() !== false) return false;
    logger.log(REFUSED_LOG);
    return true;
  }

  private onStart(area: Node, e: EventTouch): void {
    if (this.refused()) {
      this.from = null;
      return;
    }
    this.from = area;
    this.touched = [];
    this.gather(area, e);
  }

  private onMove(area: Node, e: EventTouch): void {
    // a gesture belongs to the area where it began
    if (this.from !== area || this.refused()) return;
    this.gather(area, e);
  }

  private gather(area: Node, e: EventTouch): void {
    const card = this.cardAt(area, e.getLocation());
    if (!card || this.touched.includes(card)) return;
    highlight(card, true);
    this.touched.push(card);
  }

  private onEnd(): void {
    // a refused gesture toggles nothing, not even the cards the last one gathered
    if (!this.from) return;
    this.from = null;
    for (const area of this.areas) for (const c of area.children) highlight(c, false);
    const { raised, up, down } = toggleSelection(
      this.raised.filter((c) => c.isValid),
      this.touched.filter((c) => c.isValid),
    );
    this.raised = raised;
    for (const c of up) moveTo(c, RAISED_Y);
    for (const c of down) moveTo(c, 0);
    if (this.cfg.clearAtRelease) this.touched = [];
    this.hooks.released?.();
  }
}

function highlight(card: Node, on: boolean): void {
  const bg = card.getChildByName(HIGHLIGHT);
  if (bg) bg.active = on;
}

function moveTo(card: Node, y: number): void {
  tween(card).to(CARD_MOVE_S, { position: new Vec3(card.position.x, y, 0) }).start();
}
