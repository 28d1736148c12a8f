// The fixed-score carousel of the league table hall: a horizontal strip of labels 225 units wide, the
// middle one chosen; its arrows step one label, a drag that ends between two labels snaps to the
// next one in the drag's direction, and each change of the middle label is told as "gdfScroll"
// with its index. It does not know the labels: the hall builds them and sets `arrLength`.
import { Component, Node, ScrollView, type EventTouch } from '../engine/index.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { LEAGUE_EVENTS } from './names.js';

/** Width of one label. */
export const SCORE_STEP = 225;
/** Seconds of an arrow's or a snap's scroll. */
export const SCORE_SCROLL_SECONDS = 0.1;
const DEFAULT_LENGTH = 5;
/** A strip stopped this close before a boundary is left where it is. */
const SNAP_SLACK = 5;

export type DragDirection = 'right' | 'left' | null;

/**
 * Where a strip that stopped `x` units to the left snaps, or null when it stands on a boundary or
 * within the slack before one. Without a drag direction it snaps to the nearer boundary.
 */
export function snapTarget(x: number, direction: DragDirection): number | null {
  const r = ((x % SCORE_STEP) + SCORE_STEP) % SCORE_STEP;
  const g = Math.round(SCORE_STEP - r);
  if (g <= SNAP_SLACK || g >= SCORE_STEP) return null;
  if (direction === 'right') return x - r;
  if (direction === 'left') return x + (SCORE_STEP - r);
  return r < SCORE_STEP / 2 ? x - r : x + (SCORE_STEP - r);
}

export class ScoreListUtil extends Component {
  static override className = 'ScoreListUtil';

  /** The number of labels, the two empty ends included; set by the hall before it rebuilds them. */
  static arrLength = DEFAULT_LENGTH;

  scrollView: ScrollView | null = null;
  content: Node | null = null;
  item: Node | null = null;
  leftButton: Node | null = null;
  rightButton: Node | null = null;

  curIndex = 1;
  newStep = 0;
  private startX = 0;
  private direction: DragDirection = null;

  override onLoad(): void {
    this.scrollView ??= this.node.getComponent(ScrollView);
    this.node.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      this.startX = e.getLocation().x;
      this.direction = null;
    }, this);
    this.node.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => {
      this.direction = e.getLocation().x > this.startX ? 'right' : 'left';
    }, this);
    this.node.on('scroll-ended', () => this.onScrollEnd(), this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  initAll(): void {
    this.curIndex = 1;
    this.newStep = 0;
  }

  private get lastIndex(): number {
    return ScoreListUtil.arrLength - 2;
  }

  onLeftClick(): void {
    if (ScoreListUtil.arrLength <= 3 || this.curIndex >= this.lastIndex) return;
    this.moveTo(this.curIndex + 1);
  }

  onRightClick(): void {
    if (ScoreListUtil.arrLength <= 3 || this.curIndex <= 1) return;
    this.moveTo(this.curIndex - 1);
  }

  onScrollEnd(): void {
    const sv = this.scrollView;
    if (!sv) return;
    const x = Math.abs(sv.getScrollOffset().x);
    const target = snapTarget(x, this.direction);
    if (target === null) return;
    const index = Math.min(Math.max(Math.round(target / SCORE_STEP) + 1, 1), Math.max(1, this.lastIndex));
    this.moveTo(index);
  }

  private moveTo(index: number): void {
    this.curIndex = index;
    this.newStep = (index - 1) * SCORE_STEP;
    this.scrollView?.scrollToOffset({ x: this.newStep }, SCORE_SCROLL_SECONDS);
    GlobalEvent.emit(LEAGUE_EVENTS.gdfScroll, this.curIndex);
  }
}
