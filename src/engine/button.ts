// Buttons: a click on a release inside, handlers named in layout data, and a look per state that
// the renderer reads. An interactable button keeps its touches from its ancestors; a
// non-interactable one lets them through.
import type { SpriteFrame } from './assets.js';
import { Component } from './component.js';
import { guard, logger } from './log.js';
import { Color } from './math.js';
import { NodeEventType, type Node } from './node.js';
import type { EventTouch } from './touch-event.js';

/** A handler named in layout data: which node, which of its components, which method. */
export interface EventHandlerLike {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

export class EventHandler implements EventHandlerLike {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    return new EventHandler(target, component, handler, customEventData);
  }

  /** Runs each entry in order with (…args, customEventData); a broken entry only warns. */
  static emitEvents(list: readonly EventHandlerLike[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) EventHandler.invoke(h, args);
  }

  static invoke(h: EventHandlerLike | null | undefined, args: readonly unknown[]): void {
    if (!h) return;
    const what = `${h.component}.${h.handler}`;
    const node = h.target;
    if (!node || !node.isValid) {
      logger.warn(`event handler ${what}: no target node`);
      return;
    }
    const comp = h.component ? node.getComponent(h.component) : null;
    if (!comp) {
      logger.warn(`event handler ${what}: node "${node.name}" has no component "${h.component}"`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[h.handler];
    if (!h.handler || typeof fn !== 'function') {
      logger.warn(`event handler ${what}: component "${h.component}" has no method "${h.handler}"`);
      return;
    }
    guard(`handler ${what}`, () => {
      (fn as (...a: unknown[]) => unknown).apply(comp, [...args, h.customEventData ?? '']);
    });
  }

  emit(args: readonly unknown[]): void {
    EventHandler.invoke(this, args);
  }
}

/** @internal copies handler lists for instantiate, pointing targets inside the copy at the copies */
export function copyHandlers(list: readonly EventHandlerLike[], remap: <V>(v: V) => V): EventHandler[] {
  return list.map((h) => new EventHandler(remap(h.target), h.component, h.handler, h.customEventData ?? ''));
}

export type ButtonTransition = 'none' | 'color' | 'sprite' | 'scale';
export type ButtonState = 'normal' | 'pressed' | 'hover' | 'disabled';

/** The sprite the sprite transition and the grey look act on, without depending on its module. */
interface SpriteLike {
  spriteFrame: SpriteFrame | null;
  grayscale: boolean;
}

export class Button extends Component {
  static override className = 'Button';
  static readonly EventHandler = EventHandler;

  /** Run in order on each click with (event, customEventData); may be rewritten at run time. */
  clickEvents: EventHandlerLike[] = [];
  transition: ButtonTransition = 'none';
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  hoverColor = new Color(255, 255, 255);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Scale of the pressed look under the scale transition. */
  zoomScale = 1.2;
  /** Seconds the renderer may take to blend colour and scale looks. */
  duration = 0.1;
  /** Grey the target's sprite while not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _target: Node | null = null;
  private _pressed = false;
  private _state: ButtonState = 'normal';
  /** the frame to restore when normalSprite is not set */
  private _restFrame: SpriteFrame | null = null;
  private _restSaved = false;
  private _grayed = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._applyLook();
  }

  /** The node whose look changes; the button's own node unless set. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n;
    this._applyLook();
  }

  get state(): ButtonState {
    return this._state;
  }

  /** The tint of the colour transition for the current state, or null under other transitions. */
  get displayColor(): Color | null {
    if (this.transition !== 'color') return null;
    switch (this._state) {
      case 'normal':
        return this.normalColor;
      case 'pressed':
        return this.pressedColor;
      case 'hover':
        return this.hoverColor;
      case 'disabled':
        return this.disabledColor;
    }
  }

  /** The extra scale the renderer applies under the scale transition (1 otherwise). */
  get displayScale(): number {
    return this.transition === 'scale' && this._state === 'pressed' ? this.zoomScale : 1;
  }

  /** Greyed by the automatic disabled look. */
  get displayGray(): boolean {
    return this.enableAutoGrayEffect && this._state === 'disabled';
  }

  override onEnable(): void {
    super.onEnable();
    this._applyLook();
  }

  override onDisable(): void {
    super.onDisable();
    this._pressed = false;
    this._applyLook();
  }

  /** @internal */
  override _takesTouch(): boolean {
    return true;
  }

  /** @internal called by the dispatcher for touches on this node or bubbling from below */
  _onTouch(e: EventTouch): void {
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        if (!this._interactable) return;
        this._pressed = true;
        this._applyLook();
        e.stopPropagation();
        return;
      case NodeEventType.TOUCH_MOVE:
        if (!this._interactable) return;
        if (this._pressed) {
          const over = this.node.containsWorldPoint(e.location);
          this._setState(over ? 'pressed' : 'normal');
        }
        e.stopPropagation();
        return;
      case NodeEventType.TOUCH_END:
        this.onTouchEnded(e);
        return;
      case NodeEventType.TOUCH_CANCEL:
        if (!this._interactable) return;
        this._pressed = false;
        this._applyLook();
        e.stopPropagation();
        return;
    }
  }

  /**
   * The release step, on a release inside. Subclasses may act first (play a sound) and then call
   * this, which clicks only when the button is interactable and was pressed in this gesture.
   */
  onTouchEnded(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const wasPressed = this._pressed;
    this._pressed = false;
    this._applyLook();
    e.stopPropagation();
    if (wasPressed) this._click(e);
  }

  /** @internal the click: bound handlers, then the node's "click" listeners */
  _click(e: EventTouch): void {
    const ev = e._retarget(this.node);
    ev.currentTarget = this.node;
    EventHandler.emitEvents(this.clickEvents, ev);
    if (this.node.isValid) this.node.emit('click', this);
  }

  private _stateNow(): ButtonState {
    if (!this._interactable) return 'disabled';
    return this._pressed ? 'pressed' : 'normal';
  }

  private _applyLook(): void {
    this._setState(this._stateNow());
  }

  private _setState(s: ButtonState): void {
    if (this._destroyed) return;
    this._state = s;
    const node = this.node as Node | undefined;
    if (!node || !node.isValid) return;
    node._rev++;
    const target = this.target;
    const sprite = target.isValid ? (target.getComponent('Sprite') as unknown as SpriteLike | null) : null;
    if (!sprite) return;
    if (this.transition === 'sprite') this._applyFrame(sprite, s);
    if (this.enableAutoGrayEffect && s === 'disabled') {
      sprite.grayscale = true;
      this._grayed = true;
    } else if (this._grayed) {
      // only undo our own grey, never a grey the screen set
      sprite.grayscale = false;
      this._grayed = false;
    }
  }

  private _applyFrame(sprite: SpriteLike, s: ButtonState): void {
    const frames: Record<ButtonState, SpriteFrame | null> = {
      normal: this.normalSprite,
      pressed: this.pressedSprite,
      hover: this.hoverSprite,
      disabled: this.disabledSprite,
    };
    const want = frames[s];
    if (s !== 'normal' && want) {
      if (!this.normalSprite && !this._restSaved) {
        this._restFrame = sprite.spriteFrame;
        this._restSaved = true;
      }
      sprite.spriteFrame = want;
      return;
    }
    if (this.normalSprite) sprite.spriteFrame = this.normalSprite;
    else if (this._restSaved) sprite.spriteFrame = this._restFrame;
    this._restSaved = false;
    this._restFrame = null;
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.clickEvents = copyHandlers(this.clickEvents, remap);
    dst.transition = this.transition;
    dst.normalColor = this.normalColor;
    dst.pressedColor = this.pressedColor;
    dst.hoverColor = this.hoverColor;
    dst.disabledColor = this.disabledColor;
    dst.normalSprite = this.normalSprite;
    dst.pressedSprite = this.pressedSprite;
    dst.hoverSprite = this.hoverSprite;
    dst.disabledSprite = this.disabledSprite;
    dst.zoomScale = this.zoomScale;
    dst.duration = this.duration;
    dst.enableAutoGrayEffect = this.enableAutoGrayEffect;
    dst._interactable = this._interactable;
    dst._target = this._target ? remap(this._target) : null;
  }
}
