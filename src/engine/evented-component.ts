// A component with events of its own (Animation's "finished", Skeleton's "complete"): listeners
// register on the component, not on its node.
import { Component } from './component.js';
import { EventTarget, type EventKey, type Handler } from './events.js';

export class EventedComponent extends Component {
  static override className = 'EventedComponent';

  protected readonly _events = new EventTarget();

  on<H extends Handler>(type: EventKey, handler: H, target?: unknown): H {
    return this._events.on(type, handler, target);
  }
  once<H extends Handler>(type: EventKey, handler: H, target?: unknown): H {
    return this._events.once(type, handler, target);
  }
  off(type: EventKey, handler?: Handler, target?: unknown): void {
    this._events.off(type, handler, target);
  }
  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }
}
