// The UI bus for screen-to-screen events named by text. Exactly one argument is passed on.
import { EventTarget, type EventKey, type Handler } from '../engine/index.js';
import { defineSlot } from './slots.js';

const busSlot = defineSlot(() => new EventTarget());

export class GlobalEvent {
  static on<H extends Handler>(name: EventKey, handler: H, target?: unknown): H {
    return busSlot.get().on(name, handler, target);
  }

  static once<H extends Handler>(name: EventKey, handler: H, target?: unknown): H {
    return busSlot.get().once(name, handler, target);
  }

  static off(name: EventKey, handler?: Handler, target?: unknown): void {
    busSlot.get().off(name, handler, target);
  }

  static targetOff(target: unknown): void {
    busSlot.get().targetOff(target);
  }

  /** Delivers the first argument only (or none); further ones are dropped. */
  static emit(name: EventKey, ...args: unknown[]): void {
    busSlot.get().emit(name, ...args.slice(0, 1));
  }

  /** Every registration on the bus (leak checks). */
  static listenerCount(): number {
    return busSlot.get().listenerCount;
  }

  static hasListener(name: EventKey): boolean {
    return busSlot.get().hasListener(name);
  }
}
