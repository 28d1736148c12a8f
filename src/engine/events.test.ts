/*
 * Checks the event bus alone, then through components and nodes. Handlers leave a trace in an
 * array or a counter, which can be compared right after the emit because delivery is synchronous.
 * Cases that need captured log errors or destroyable nodes build a live scene with runningScene.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component.js';
import { EventTarget } from './events.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

describe('EventTarget', () => {
  it('treats numeric and text keys as one key', () => {
    const bus = new EventTarget();
    const got: unknown[] = [];
    bus.on(103, (c: unknown) => got.push(c));
    // String(key) turns both forms into the map key '103', so the text off below also removes the
    // numeric registration and 'c' reaches nobody.
    bus.emit('103', 'a');
    bus.emit(103, 'b');
    bus.off('103');
    bus.emit(103, 'c');
    expect(got).toEqual(['a', 'b']);
  });

  it('delivers synchronously in registration order with this = target', () => {
    const bus = new EventTarget();
    const order: string[] = [];
    const t = { tag: 'T' };
    bus.on('k', () => order.push('1'));
    // Needs a function expression: an arrow function would ignore the target that emit passes as
    // this.
    bus.on(
      'k',
      function (this: { tag: string }) {
        order.push(this.tag);
      },
      t,
    );
    bus.on('k', () => order.push('3'));
    bus.emit('k');
    expect(order).toEqual(['1', 'T', '3']);
  });

  it('keeps one registration per (key, handler, target)', () => {
    const bus = new EventTarget();
    let n = 0;
    const h = (): void => {
      n++;
    };
    const t1 = {};
    bus.on('k', h, t1);
    bus.on('k', h, t1);
    // Targets compare by identity, so this fresh object makes a second registration of h. Dropping
    // t1 leaves one, which takes n from 2 to 3.
    bus.on('k', h, {});
    bus.emit('k');
    expect(n).toBe(2);
    bus.off('k', h, t1);
    bus.emit('k');
    expect(n).toBe(3);
  });

  it('skips handlers added during an emit and those removed before their turn', () => {
    const bus = new EventTarget();
    const order: string[] = [];
    const late = (): void => {
      order.push('late');
    };
    const second = (): void => {
      order.push('second');
    };
    bus.on('k', () => {
      order.push('first');
      // The running emit walks a copy of the list, so late waits for the next emit, while off
      // marks second as removed and the walk checks that mark before each call. On the second
      // emit, adding late again is a duplicate and is ignored.
      bus.on('k', late);
      bus.off('k', second);
    });
    bus.on('k', second);
    bus.emit('k');
    expect(order).toEqual(['first']);
    bus.emit('k');
    expect(order).toEqual(['first', 'first', 'late']);
  });

  it('runs a nested emit to completion with its own snapshot', () => {
    const bus = new EventTarget();
    const order: string[] = [];
    let depth = 0;
    bus.on('k', () => {
      order.push(`a${depth}`);
      // Only the outermost call emits again. The inner emit runs a1 and b before the outer one
      // reaches its own b.
      if (depth++ === 0) bus.emit('k');
    });
    bus.on('k', () => order.push('b'));
    bus.emit('k');
    expect(order).toEqual(['a0', 'a1', 'b', 'b']);
  });

  it('removes a once handler before calling it, so a re-emit inside does not repeat it', () => {
    const bus = new EventTarget();
    let n = 0;
    bus.once('k', () => {
      n++;
      bus.emit('k');
    });
    bus.emit('k');
    bus.emit('k');
    expect(n).toBe(1);
  });

  it('counts live registrations over every key, for leak checks', () => {
    const bus = new EventTarget();
    const a = {};
    const h = (): void => {};
    bus.on(1, h, a);
    bus.on(1, h, a);
    bus.once('x', h);
    bus.on('y', () => {}, a);
    // The repeated (1, h, a) counts once, giving 3. Emitting x then uses up the once handler, and
    // targetOff(a) removes the other two.
    expect(bus.listenerCount).toBe(3);
    bus.emit('x');
    bus.targetOff(a);
    expect(bus.listenerCount).toBe(0);
  });

  it('targetOff drops every registration of a target across keys', () => {
    const bus = new EventTarget();
    const t = {};
    let n = 0;
    bus.on('a', () => n++, t);
    bus.on('b', () => n++, t);
    // Has no target, so targetOff(t) leaves it; n would end at 12 if the other two survived.
    bus.on('b', () => (n += 10));
    bus.targetOff(t);
    bus.emit('a');
    bus.emit('b');
    expect(n).toBe(10);
  });

  it('logs a throwing handler and still runs the others', () => {
    const f = runningScene();
    const bus = new EventTarget();
    let after = 0;
    bus.on('k', () => {
      throw new Error('bad handler');
    });
    bus.on('k', () => after++);
    bus.emit('k');
    expect(after).toBe(1);
    expect(f.errors().join()).toContain('bad handler');
  });

  it('never calls a handler whose target component was destroyed, even without off', () => {
    const { canvas } = runningScene();
    const bus = new EventTarget();
    let n = 0;
    class Listener extends Component {
      override onLoad(): void {
        // Passing this as the target lets emit see isValid turn false after the destroy and drop
        // the registration.
        bus.on('k', () => n++, this);
      }
    }
    const node = new Node();
    node.addComponent(Listener);
    canvas.addChild(node);
    bus.emit('k');
    node.destroy();
    bus.emit('k');
    expect(n).toBe(1);
  });

  it('node events follow the same rules and end with the node', () => {
    const { canvas } = runningScene();
    const node = new Node();
    canvas.addChild(node);
    const got: unknown[] = [];
    node.on('custom', (a: unknown, b: unknown) => got.push(a, b));
    node.emit('custom', 1, 2);
    node.destroy();
    node.emit('custom', 3, 4);
    expect(got).toEqual([1, 2]);
    expect(node.hasEventListener('custom')).toBe(false);
  });
});
