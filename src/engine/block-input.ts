// Swallows every touch over its node's rect: nothing beneath it and no ancestor gets the touch.
// Children drawn over it still get their own touches first.
import { Component } from './component.js';
import type { EventTouch } from './touch-event.js';

export class BlockInputEvents extends Component {
  static override className = 'BlockInputEvents';

  /** @internal */
  override _takesTouch(): boolean {
    return true;
  }

  /** @internal */
  _onTouch(e: EventTouch): void {
    e.stopPropagation();
  }
}
