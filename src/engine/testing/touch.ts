// Small helpers for the touch and UI component tests.
import { InputDispatcher } from '../input.js';
import type { Point } from '../math.js';
import { Node, NodeEventType } from '../node.js';
import type { EventTouch } from '../touch-event.js';
import { runningScene, type Fixture } from './fixture.js';

export interface TouchFixture extends Fixture {
  input: InputDispatcher;
  /** start and end at one point */
  tap(p: Point): void;
  /** start at the first point, move through the rest, end at the last */
  drag(...pts: Point[]): void;
}

export function touchScene(): TouchFixture {
  const f = runningScene();
  const input = f.e.service(InputDispatcher);
  return {
    ...f,
    input,
    tap: (p) => {
      input.touchStart(p);
      input.touchEnd(p);
    },
    drag: (...pts) => {
      const [first, ...rest] = pts;
      if (!first) return;
      input.touchStart(first);
      for (const p of rest) input.touchMove(p);
      input.touchEnd(rest.at(-1) ?? first);
    },
  };
}

/** A sized node at (x, y) under parent. */
export function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const SHORT: Record<string, string> = {
  [NodeEventType.TOUCH_START]: 'start',
  [NodeEventType.TOUCH_MOVE]: 'move',
  [NodeEventType.TOUCH_END]: 'end',
  [NodeEventType.TOUCH_CANCEL]: 'cancel',
};

/** Records "<node> <type>" for each touch event the node's listeners hear. */
export function listen(n: Node, log: string[], onEvent?: (e: EventTouch) => void): void {
  for (const type of Object.keys(SHORT)) {
    n.on(type, (e: EventTouch) => {
      log.push(`${n.name} ${SHORT[type]}`);
      onEvent?.(e);
    });
  }
}
