// Base of every behaviour attached to a node. Hooks are ordinary methods: a subclass that
// overrides one runs the base's only if it calls super.
import type { Node } from './node.js';
import { currentEngine } from './runtime.js';
import { REPEAT_FOREVER, type TimerCallback } from './scheduler.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/** The registered name of a class: its own static `className`, else the constructor name. */
export function classNameOf(ctor: unknown): string {
  if (typeof ctor !== 'function') return '';
  if (Object.hasOwn(ctor, 'className')) return String((ctor as unknown as { className: unknown }).className);
  return ctor.name;
}

/** True when instance's class, or one of its ancestors, is registered under name. */
export function isComponentNamed(c: Component, name: string): boolean {
  let ctor: unknown = c.constructor;
  while (typeof ctor === 'function' && ctor !== Object) {
    if (classNameOf(ctor) === name) return true;
    ctor = Object.getPrototypeOf(ctor);
  }
  return false;
}

export class Component {
  static className = 'Component';

  /** Set by Node.addComponent before any hook runs. */
  node!: Node;

  /** @internal lifecycle bookkeeping, driven by Node */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal true between onEnable and onDisable */
  _active = false;
  /** @internal */
  _destroyed = false;
  /** @internal fields declared by layout data; instantiate copies these */
  _bound: Set<string> | null = null;
  private _enabled = true;

  get name(): string {
    return this.node?.name ?? '';
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._destroyed || v === this._enabled) return;
    this._enabled = v;
    this.node?._componentEnabledChanged(this);
  }

  /** enabled, and its node active in the running scene */
  get enabledInHierarchy(): boolean {
    return this._active;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  // Lifecycle hooks, called by the engine.
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  getComponent<T extends Component>(c: ComponentClass<T> | string): T | null {
    return this.node.getComponent(c);
  }
  getComponents<T extends Component>(c: ComponentClass<T> | string): T[] {
    return this.node.getComponents(c);
  }
  getComponentInChildren<T extends Component>(c: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(c);
  }
  addComponent<T extends Component>(c: new () => T): T {
    return this.node.addComponent(c);
  }

  /** First firing after `delay` seconds (default: one interval), then every interval; repeat + 1 firings. */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = interval): void {
    if (this._destroyed) return;
    currentEngine().scheduler.add({
      cb,
      owner: this,
      intervalMs: interval * 1000,
      delayMs: delay * 1000,
      repeat,
      label: `timer of ${classNameOf(this.constructor)}`,
    });
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    currentEngine().scheduler.cancel(this, cb);
  }

  unscheduleAllCallbacks(): void {
    currentEngine().scheduler.cancelOwner(this);
  }

  isScheduled(cb: TimerCallback): boolean {
    return currentEngine().scheduler.isScheduled(this, cb);
  }

  /** Removes this component from its node, running onDisable/onDestroy. */
  destroy(): void {
    if (this._destroyed) return;
    this.node?._removeComponent(this);
  }

  /**
   * Copies this component's state into a fresh copy made by instantiate. The default copies the
   * fields declared by layout data; engine components override it to copy what they draw.
   * @internal
   */
  _copyTo(dst: this, remap: <V>(v: V) => V): void {
    if (!this._bound) return;
    dst._bound = new Set(this._bound);
    const src = this as unknown as Record<string, unknown>;
    const out = dst as unknown as Record<string, unknown>;
    for (const k of this._bound) out[k] = remap(src[k]);
  }

  /** @internal a child of the node was added, removed, reordered, resized, shown or hidden */
  _onChildrenChanged(): void {}
  /** @internal the node's own size or anchor changed */
  _onSizeChanged(): void {}
  /** @internal this node's parent changed size */
  _onParentResized(): void {}
  /** @internal can this component take touches (Button, Toggle, BlockInputEvents …) */
  _takesTouch(): boolean {
    return false;
  }
}
