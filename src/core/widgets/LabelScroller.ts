// A three-label roller over a fixed list; the two blank ends only ever show at the sides.
import { Component, tween, type Button, type Label, type Node } from '../../engine/index.js';

export const SCROLLER_ENTRIES: readonly string[] = Object.freeze(['', '所有分', '固定100', '固定200', '固定500', '固定1000', '']);
/** The unused slide of the child "Numbers": distance and seconds. */
export const SCROLLER_SLIDE = 200;
export const SCROLLER_SLIDE_SECONDS = 0.3;

export class LabelScroller extends Component {
  static override className = 'LabelScroller';

  leftLabel: Label | null = null;
  centerLabel: Label | null = null;
  rightLabel: Label | null = null;
  leftButton: Button | null = null;
  rightButton: Button | null = null;
  array: readonly string[] = SCROLLER_ENTRIES;
  minValue = 0;
  maxValue = SCROLLER_ENTRIES.length - 1;
  currentValue = 2;
  isAnimating = false;

  override onLoad(): void {
    super.onLoad();
    this.maxValue = this.array.length - 1;
    this.updateDisplay();
  }

  /** "left" moves forward, "right" moves back. */
  clickBtn(_event: unknown, data: string): void {
    if (data === 'left') this.currentValue += 1;
    else if (data === 'right') this.currentValue -= 1;
    else return;
    this.updateDisplay();
  }

  /** Shows entries currentValue − 1 … + 1; an end entry is refused and the labels stay. */
  updateDisplay(): void {
    if (this.currentValue <= this.minValue) {
      this.currentValue = this.minValue + 1;
      return;
    }
    if (this.currentValue >= this.maxValue) {
      this.currentValue = this.maxValue - 1;
      return;
    }
    const at = (i: number): string => this.array[i] ?? '';
    if (this.leftLabel) this.leftLabel.string = at(this.currentValue - 1);
    if (this.centerLabel) this.centerLabel.string = at(this.currentValue);
    if (this.rightLabel) this.rightLabel.string = at(this.currentValue + 1);
  }

  /** Slides the child "Numbers" out and back in; nothing calls it. */
  playAnimation(direction: number): void {
    const numbers: Node | null = this.node.getChildByName('Numbers');
    if (!numbers || this.isAnimating) return;
    this.isAnimating = true;
    tween(numbers)
      .by(SCROLLER_SLIDE_SECONDS, { x: SCROLLER_SLIDE * direction })
      .call(() => {
        numbers.x = -SCROLLER_SLIDE * direction;
        this.updateDisplay();
        this.isAnimating = false;
      })
      .start();
  }
}
