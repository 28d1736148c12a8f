// Toggles: a button with a checked state. A tap runs the click handlers on the state before the
// tap, then flips, then runs the check handlers on the new state. Code writes fire nothing.
import { Button, EventHandler, copyHandlers, type EventHandlerLike } from './button.js';
import { Component } from './component.js';
import type { Node } from './node.js';
import type { EventTouch } from './touch-event.js';

export class Toggle extends Button {
  static override className = 'Toggle';

  /** Run after a tap flips the toggle, with (toggle, customEventData). */
  checkEvents: EventHandlerLike[] = [];

  private _checked = false;
  private _checkedNode: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  /** From code: state, mark and the container's exclusivity change; no event fires. */
  set isChecked(v: boolean) {
    this._setChecked(!!v);
  }

  /** The node shown while checked. */
  get checkedNode(): Node | null {
    return this._checkedNode;
  }
  set checkedNode(n: Node | null) {
    this._checkedNode = n;
    this._syncMark();
  }
  /** The check mark: a node or a component on it (a sprite). */
  get checkMark(): Node | null {
    return this._checkedNode;
  }
  set checkMark(m: Node | Component | null) {
    this.checkedNode = m instanceof Component ? m.node : m;
  }

  /** The container of this toggle's parent, when one is enabled. */
  get toggleContainer(): ToggleContainer | null {
    const node = this.node as Node | undefined;
    const parent = node?.parent;
    if (!parent) return null;
    const c = parent.getComponent(ToggleContainer);
    return c && c.enabled ? c : null;
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  override onLoad(): void {
    super.onLoad();
    this._syncMark();
  }

  /** @internal click handlers see the state before the tap; the flip and check handlers follow */
  override _click(e: EventTouch): void {
    super._click(e);
    if (!this.isValid) return;
    const box = this.toggleContainer;
    // In a container that needs one checked, a tap on the checked member changes nothing.
    if (box && !box.allowNone && this._checked) return;
    this._setChecked(!this._checked);
    EventHandler.emitEvents(this.checkEvents, this);
    if (this.node.isValid) this.node.emit('toggle', this);
    if (box && box.isValid) box._notifyChecked(this);
  }

  /** @internal */
  _setChecked(v: boolean): void {
    if (this._destroyed) return;
    if (v === this._checked) return;
    this._checked = v;
    this._syncMark();
    const node = this.node as Node | undefined;
    if (node) node._rev++;
    if (v) this.toggleContainer?._uncheckOthers(this);
  }

  private _syncMark(): void {
    const m = this._checkedNode;
    if (m && m.isValid) m.active = this._checked;
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.checkEvents = copyHandlers(this.checkEvents, remap);
    dst._checked = this._checked;
    dst._checkedNode = this._checkedNode ? remap(this._checkedNode) : null;
  }
}

/** Keeps at most one of the Toggles on its direct children checked. */
export class ToggleContainer extends Component {
  static override className = 'ToggleContainer';

  /** Run after a tap changes a member, with (toggle, customEventData). */
  checkEvents: EventHandlerLike[] = [];
  /** When false, a tap never unchecks the checked member. */
  allowNone = false;

  /** The same switch under its other name. */
  get allowSwitchOff(): boolean {
    return this.allowNone;
  }
  set allowSwitchOff(v: boolean) {
    this.allowNone = v;
  }

  /** The Toggles on the direct children, in child order, evaluated now. */
  get toggleItems(): Toggle[] {
    const node = this.node as Node | undefined;
    if (!node || !node.isValid) return [];
    const out: Toggle[] = [];
    for (const ch of node._childList) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  override onEnable(): void {
    super.onEnable();
    // Several members checked from the layout: the first stays.
    const first = this.toggleItems.find((t) => t.isChecked);
    if (first) this._uncheckOthers(first);
  }

  /** @internal */
  _uncheckOthers(keep: Toggle): void {
    for (const t of this.toggleItems) if (t !== keep && t.isChecked) t._setChecked(false);
  }

  /** @internal */
  _notifyChecked(t: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, t);
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.checkEvents = copyHandlers(this.checkEvents, remap);
    dst.allowNone = this.allowNone;
  }
}
