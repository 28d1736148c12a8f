// The exit notice: counts from 5 down to 0, one step a second, and closes itself at 0. The leave
// request is the table's own timer, so it goes whether or not this notice is still open.
import { Component, type Label } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { EXIT_NOTICE_COUNT, EXIT_NOTICE_STEP_S } from './timing.js';

export class ExitDialog extends Component {
  static override className = 'ExitDialog';

  /** The count label. */
  clock: Label | null = null;

  private count = EXIT_NOTICE_COUNT;

  override start(): void {
    super.start();
    this.count = EXIT_NOTICE_COUNT;
    this.show();
    this.schedule(this.step, EXIT_NOTICE_STEP_S, EXIT_NOTICE_COUNT - 1);
  }

  private step(): void {
    this.count = Math.max(0, this.count - 1);
    this.show();
    if (this.count > 0) return;
    this.unschedule(this.step);
    DialogMgr.closeDialog(this.node);
  }

  private show(): void {
    if (this.clock) this.clock.string = String(this.count);
  }
}
