// A text input. The player's edits arrive through the _user* calls (the page's <input> or the
// test harness) and fire events; writes to `text` from code fire nothing, so a text-changed
// handler may write back without re-entry.
import { EventHandler, copyHandlers, type EventHandlerLike } from './button.js';
import { Component } from './component.js';
import { logger } from './log.js';
import { Color } from './math.js';
import { NodeEventType, type Node } from './node.js';
import type { EventTouch } from './touch-event.js';

export type EditBoxInputMode = 'any' | 'number' | 'phone';

/** Cut to at most max characters, counting whole code points so no surrogate is split. */
function cut(text: string, max: number): string {
  if (!(max >= 0)) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export class EditBox extends Component {
  static override className = 'EditBox';

  /** (editbox, customEventData) */
  editingDidBegan: EventHandlerLike[] = [];
  /** (text, editbox, customEventData), after every user change */
  textChanged: EventHandlerLike[] = [];
  /** (editbox, customEventData) */
  editingDidEnded: EventHandlerLike[] = [];
  /** (editbox, customEventData) */
  editingReturn: EventHandlerLike[] = [];

  /** A hint for the on-screen keyboard; the text itself is not filtered. */
  inputMode: EditBoxInputMode = 'any';
  /** Shown masked. */
  password = false;
  fontSize = 30;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187);

  private _text = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _editing = false;

  /** Code writes fire no event. */
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (this._destroyed) return;
    this._setText(v === null || v === undefined ? '' : String(v));
  }
  /** The same text under its other name. */
  get string(): string {
    return this.text;
  }
  set string(v: string) {
    this.text = v;
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    if (this._destroyed) return;
    this._placeholder = v === null || v === undefined ? '' : String(v);
    this._redraw();
  }

  /** Characters the box holds at most; negative means no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    const n = Math.floor(Number(v));
    this._maxLength = Number.isFinite(n) ? n : -1;
    this._setText(this._text);
  }

  /** True while the player is editing (the page shows its input over the box). */
  get editing(): boolean {
    return this._editing;
  }
  isFocused(): boolean {
    return this._editing;
  }

  /** The placeholder shows while the text is empty. */
  get showsPlaceholder(): boolean {
    return this._text === '';
  }

  /** What the box shows when not editing. */
  get displayText(): string {
    if (this._text === '') return this._placeholder;
    return this.password ? '●'.repeat(Array.from(this._text).length) : this._text;
  }

  /** Begins editing as a tap would. */
  focus(): void {
    this._userBegin();
  }
  /** Ends editing as leaving the input would. */
  blur(): void {
    this._userEnd();
  }

  /** @internal */
  override _takesTouch(): boolean {
    return true;
  }

  /** @internal a release inside begins editing */
  _onTouch(e: EventTouch): void {
    if (e.type === NodeEventType.TOUCH_END) this._userBegin();
    e.stopPropagation();
  }

  /** @internal the player starts editing; false when the box cannot be edited now */
  _userBegin(): boolean {
    if (!this._editable()) return false;
    if (this._editing) return true;
    this._editing = true;
    this._redraw();
    EventHandler.emitEvents(this.editingDidBegan, this);
    this._emit('editing-began');
    return true;
  }

  /** @internal the player's input now holds `text` (the whole value, not a key) */
  _userInput(text: string): boolean {
    if (!this._editing && !this._userBegin()) return false;
    if (!this._editable()) return false;
    this._setText(String(text));
    EventHandler.emitEvents(this.textChanged, this._text, this);
    this._emit('text-changed');
    return true;
  }

  /** @internal the player leaves the input */
  _userEnd(): void {
    if (!this._editing) return;
    this._editing = false;
    this._redraw();
    if (!this.isValid) return;
    EventHandler.emitEvents(this.editingDidEnded, this);
    this._emit('editing-ended');
  }

  /** @internal the player presses the return key; editing then ends */
  _userReturn(): void {
    if (!this._editing) return;
    EventHandler.emitEvents(this.editingReturn, this);
    this._emit('return');
    this._userEnd();
  }

  override onDisable(): void {
    super.onDisable();
    // Hidden or destroyed while editing: the input goes away without events, since the screen
    // that owns the box may be tearing down.
    if (this._editing) {
      this._editing = false;
      this._redraw();
    }
  }

  private _editable(): boolean {
    if (this.isValid && this.enabledInHierarchy) return true;
    logger.warn(`EditBox "${this.name}" cannot be edited now (inactive, disabled or destroyed)`);
    return false;
  }

  private _setText(v: string): void {
    const t = cut(v, this._maxLength);
    if (t === this._text) return;
    this._text = t;
    this._redraw();
  }

  private _emit(name: string): void {
    const node = this.node as Node | undefined;
    if (node && node.isValid) node.emit(name, this);
  }

  private _redraw(): void {
    const node = this.node as Node | undefined;
    if (node) node._rev++;
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.editingDidBegan = copyHandlers(this.editingDidBegan, remap);
    dst.textChanged = copyHandlers(this.textChanged, remap);
    dst.editingDidEnded = copyHandlers(this.editingDidEnded, remap);
    dst.editingReturn = copyHandlers(this.editingReturn, remap);
    dst.inputMode = this.inputMode;
    dst.password = this.password;
    dst.fontSize = this.fontSize;
    dst.fontColor = this.fontColor;
    dst.placeholderFontColor = this.placeholderFontColor;
    dst._text = this._text;
    dst._placeholder = this._placeholder;
    dst._maxLength = this._maxLength;
  }
}
