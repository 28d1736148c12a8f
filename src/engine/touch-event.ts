// The event a touch handler receives. Locations are world points in design units, y up.
import { Vec2, type Point } from './math.js';
import type { Node } from './node.js';

export type TouchType = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';

export interface EventTouchInit {
  type: TouchType;
  target: Node;
  location: Point;
  previousLocation: Point;
  startLocation: Point;
  /** the pointer's id */
  id?: number;
  /** which gesture this event belongs to */
  gesture?: number;
}

export class EventTouch {
  readonly type: TouchType;
  /** The node the gesture hit (for a click, the pressed button's node). */
  readonly target: Node;
  /** The node whose handlers run now, while the event bubbles. */
  currentTarget: Node;
  readonly bubbles = true;
  private readonly _loc: Vec2;
  private readonly _prev: Vec2;
  private readonly _start: Vec2;
  private readonly _id: number;
  private _stopped = false;
  /** @internal */
  readonly _gesture: number;

  constructor(init: EventTouchInit) {
    this.type = init.type;
    this.target = init.target;
    this.currentTarget = init.target;
    this._loc = new Vec2(init.location.x, init.location.y);
    this._prev = new Vec2(init.previousLocation.x, init.previousLocation.y);
    this._start = new Vec2(init.startLocation.x, init.startLocation.y);
    this._id = init.id ?? 0;
    this._gesture = init.gesture ?? 0;
  }

  get location(): Vec2 {
    return this._loc.clone();
  }
  get previousLocation(): Vec2 {
    return this._prev.clone();
  }
  get startLocation(): Vec2 {
    return this._start.clone();
  }
  /** Current location minus the previous one; positive up. */
  get delta(): Vec2 {
    return this._loc.sub(this._prev);
  }

  getLocation(): Vec2 {
    return this.location;
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  /** World space is the UI space here, so this equals getLocation. */
  getUILocation(): Vec2 {
    return this.location;
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation;
  }
  getStartLocation(): Vec2 {
    return this.startLocation;
  }
  getDelta(): Vec2 {
    return this.delta;
  }
  getDeltaX(): number {
    return this._loc.x - this._prev.x;
  }
  getDeltaY(): number {
    return this._loc.y - this._prev.y;
  }
  getID(): number {
    return this._id;
  }
  getType(): TouchType {
    return this.type;
  }
  /** Code written against a separate touch object reads the same values from the event. */
  get touch(): this {
    return this;
  }

  /** Ancestors not reached yet see nothing; the current node's other handlers still run. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }

  /** @internal the same touch aimed at another node (a click reports the button's node) */
  _retarget(node: Node): EventTouch {
    if (node === this.target) return this;
    const ev = new EventTouch({
      type: this.type,
      target: node,
      location: this._loc,
      previousLocation: this._prev,
      startLocation: this._start,
      id: this._id,
      gesture: this._gesture,
    });
    return ev;
  }
}

/** A component that handles the touches delivered to its node, before the node's listeners. */
export interface TouchReceiver {
  _onTouch(e: EventTouch): void;
}

export function isTouchReceiver(c: unknown): c is TouchReceiver {
  return typeof (c as Partial<TouchReceiver> | null)?._onTouch === 'function';
}

/** A component (the scroll view) that may take over a drag that began on a descendant. */
export interface DragClaimer {
  _wantsDrag(start: Point, location: Point): boolean;
}

export function isDragClaimer(c: unknown): c is DragClaimer {
  return typeof (c as Partial<DragClaimer> | null)?._wantsDrag === 'function';
}
