// The view base of the dialogs opened by table row: the payload arrives through init before the
// dialog is added, and the view closes itself with a shrink.
import { Component, logger, tween, Vec3 } from '../engine/index.js';

/** Seconds of the view's own close and of its slide-in. */
export const VIEW_CLOSE_SECONDS = 0.2;
export const VIEW_SHOW_SECONDS = 0.5;
/** Where the slide-in starts, above the screen. */
export const VIEW_SHOW_FROM_Y = 1600;

export class BaseView extends Component {
  static override className = 'BaseView';

  data: unknown = undefined;

  /** Stores the payload; derived views read it when they start. The second argument is unused. */
  init(data: unknown, _extra?: unknown): void {
    this.data = data;
    logger.debug('param >>>', data);
  }

  /** Shrinks the root and destroys it; no sound and no open-dialog list change. */
  close(): void {
    const root = this.node;
    tween(root)
      .to(VIEW_CLOSE_SECONDS, { scale: new Vec3(0.8, 0.8, 1) }, { easing: 'backIn' })
      .call(() => root.destroy())
      .start();
  }

  /** Slides the root in from above the screen to the centre. */
  showAction(): void {
    const root = this.node;
    root.setPosition(0, VIEW_SHOW_FROM_Y);
    tween(root)
      .to(VIEW_SHOW_SECONDS, { position: new Vec3(0, 0, 0) }, { easing: 'backInOut' })
      .start();
  }
}
