/*
 * Pins down the order in which component hooks run as nodes are added, activated, moved, removed
 * and destroyed. Most cases build a small tree outside the scene, attach it to the running scene's
 * canvas and compare a journal array with the exact hooks expected. Load, enable, disable and
 * destroy hooks are checked straight after the call that causes them, whereas start, update and
 * timers need the engine to be stepped first. Where only the later hooks matter, the journal is
 * emptied midway.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component.js';
import { EventTarget } from './events.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

/** Records every hook into a shared journal, tagged with the node's name. */
function recorder(journal: string[]) {
  // Each call makes a new class bound to the given journal. A test that looks the component up by
  // class must therefore keep the returned one, as the first destroy case does for
  // getComponent(Rec).
  return class Rec extends Component {
    static override className = 'Rec';
    override onLoad(): void {
      journal.push(`load ${this.node.name}`);
    }
    override onEnable(): void {
      journal.push(`enable ${this.node.name}`);
    }
    override start(): void {
      journal.push(`start ${this.node.name}`);
    }
    override update(): void {
      journal.push(`update ${this.node.name}`);
    }
    override onDisable(): void {
      journal.push(`disable ${this.node.name}`);
    }
    override onDestroy(): void {
      journal.push(`destroy ${this.node.name}`);
    }
  };
}

describe('lifecycle', () => {
  it('runs onLoad inside addChild, so a payload emitted right after the add is heard', () => {
    const { canvas } = runningScene();
    const bus = new EventTarget();
    const heard: unknown[] = [];
    class Dialog extends Component {
      override onLoad(): void {
        bus.on('data', (d: unknown) => heard.push(d), this);
      }
    }
    const dlg = new Node('dlg');
    dlg.addComponent(Dialog);
    canvas.addChild(dlg);
    // Nothing steps the engine between the add and this emit. If onLoad waited for the next frame,
    // no listener would be registered yet and heard would stay empty.
    bus.emit('data', { roomId: 1 });
    expect(heard).toEqual([{ roomId: 1 }]);
  });

  it('walks a newly active subtree depth-first, onLoad then onEnable per component', () => {
    const { canvas } = runningScene();
    const j: string[] = [];
    const Rec = recorder(j);
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addComponent(Rec);
    b.addComponent(Rec);
    c.addComponent(Rec);
    a.addChild(b);
    a.addChild(c);
    canvas.addChild(a);
    // The parent is loaded and enabled before its first child loads, so onEnable on a must not
    // count on onLoad of b having run. Siblings follow in the order they were added.
    expect(j).toEqual(['load a', 'enable a', 'load b', 'enable b', 'load c', 'enable c']);
  });

  it('gives an inactive node onLoad only when it is first activated', () => {
    const { canvas, e } = runningScene();
    const j: string[] = [];
    const n = new Node('hidden');
    n.active = false;
    n.addComponent(recorder(j));
    canvas.addChild(n);
    // A whole frame passes to show that onLoad is held back by the inactive flag and is not merely
    // late.
    e.frame();
    expect(j).toEqual([]);
    n.active = true;
    expect(j).toEqual(['load hidden', 'enable hidden']);
    n.active = false;
    n.active = true;
    // Switching off and on again adds only disable and enable, because onLoad runs once in a
    // component's life.
    expect(j).toEqual(['load hidden', 'enable hidden', 'disable hidden', 'enable hidden']);
  });

  it('runs start on the next frame, before the first update, once', () => {
    const { canvas, e } = runningScene();
    const j: string[] = [];
    const n = new Node('n');
    n.addComponent(recorder(j));
    canvas.addChild(n);
    expect(j).toEqual(['load n', 'enable n']);
    e.frame();
    e.frame();
    // The first frame gives start and then update; the second gives update alone.
    expect(j).toEqual(['load n', 'enable n', 'start n', 'update n', 'update n']);
  });

  it('sees fields set before the add in onLoad', () => {
    const { canvas } = runningScene();
    let seen: unknown;
    class View extends Component {
      payload: unknown = null;
      override onLoad(): void {
        seen = this.payload;
      }
    }
    const n = new Node('v');
    // The node is not in the scene yet, so addComponent returns an instance whose field
    // initialisers have run but whose onLoad has not. That gap is where a caller can hand over
    // data.
    n.addComponent(View).payload = 'init';
    canvas.addChild(n);
    expect(seen).toBe('init');
  });

  it('runs a base class hook only when the override chains to it', () => {
    const { canvas } = runningScene();
    const j: string[] = [];
    class Base extends Component {
      override onLoad(): void {
        j.push('base');
      }
    }
    class Chains extends Base {
      override onLoad(): void {
        super.onLoad();
        j.push('chains');
      }
    }
    class Skips extends Base {
      override onLoad(): void {
        j.push('skips');
      }
    }
    const n = new Node();
    n.addComponent(Chains);
    n.addComponent(Skips);
    canvas.addChild(n);
    // Chains leaves two entries and Skips one. The two components sit on the same node and load in
    // the order they were added.
    expect(j).toEqual(['base', 'chains', 'skips']);
  });

  it('enabled=false stops update and runs onDisable; re-enabling runs onEnable', () => {
    const { canvas, e } = runningScene();
    const j: string[] = [];
    const n = new Node('n');
    const c = n.addComponent(recorder(j));
    canvas.addChild(n);
    e.frame();
    // Drops load, enable, start and the first update, so the comparison below covers only the
    // toggling.
    j.length = 0;
    c.enabled = false;
    e.frame();
    c.enabled = true;
    e.frame();
    // The frame spent disabled adds nothing, and start does not run a second time after
    // re-enabling.
    expect(j).toEqual(['disable n', 'enable n', 'update n']);
  });

  it('moving a node between two active parents runs no hooks', () => {
    const { canvas } = runningScene();
    const j: string[] = [];
    const p1 = new Node('p1');
    const p2 = new Node('p2');
    canvas.addChild(p1);
    canvas.addChild(p2);
    const n = new Node('n');
    n.addComponent(recorder(j));
    p1.addChild(n);
    j.length = 0;
    // The node is added to p2 without being removed from p1 first; addChild does the detaching
    // itself. It is active in the hierarchy before and after, so neither disable nor enable is
    // due.
    p2.addChild(n);
    expect(j).toEqual([]);
    expect(n.parent).toBe(p2);
    expect(p1.children).toEqual([]);
  });

  it('logs a throwing hook and goes on with the others', () => {
    const f = runningScene();
    const j: string[] = [];
    class Boom extends Component {
      override onLoad(): void {
        throw new Error('boom');
      }
    }
    const n = new Node('n');
    // Boom goes in ahead of the recorder so that its throw comes first. The journal then proves
    // that a later component on the same node still gets its hooks.
    n.addComponent(Boom);
    n.addComponent(recorder(j));
    f.canvas.addChild(n);
    expect(j).toEqual(['load n', 'enable n']);
    expect(f.errors().join()).toContain('boom');
  });
});

describe('destroy', () => {
  it('takes effect at once: invalid, detached, hooks run depth-first, lookups empty', () => {
    const { canvas } = runningScene();
    const j: string[] = [];
    const Rec = recorder(j);
    const a = new Node('a');
    const b = new Node('b');
    a.addComponent(Rec);
    b.addComponent(Rec);
    a.addChild(b);
    canvas.addChild(a);
    j.length = 0;
    a.destroy();
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(false);
    expect(a.parent).toBeNull();
    expect(canvas.getChildByName('a')).toBeNull();
    // The subtree is walked twice, parent before child each time: every disable comes before the
    // first destroy. In onDisable of b, then, no component here has been through onDestroy yet.
    expect(j).toEqual(['disable a', 'disable b', 'destroy a', 'destroy b']);
    expect(a.getChildByName('b')).toBeNull();
    expect(a.getComponent(Rec)).toBeNull();
    expect(a.children).toEqual([]);
  });

  it('cancels component timers and drops bus registrations of its components', () => {
    const { canvas, e } = runningScene();
    const bus = new EventTarget();
    let ticks = 0;
    let heard = 0;
    class Ticker extends Component {
      override onLoad(): void {
        this.schedule(() => ticks++, 0.1);
        bus.on('x', () => heard++, this);
      }
    }
    const n = new Node();
    n.addComponent(Ticker);
    canvas.addChild(n);
    e.advance(250);
    // schedule takes seconds and advance takes milliseconds: with a 0.1 s interval, ticks fall at
    // 100 and 200 ms, and the third would need 300.
    expect(ticks).toBe(2);
    n.destroy();
    e.advance(1000);
    bus.emit('x');
    expect(ticks).toBe(2);
    expect(heard).toBe(0);
    // An unchanged count could also mean that the listener was skipped when called; this shows
    // that the registration itself is gone.
    expect(bus.hasListener('x')).toBe(false);
  });

  it('ignores setters, second destroys and adds on a destroyed node without throwing', () => {
    const f = runningScene();
    const n = new Node('n');
    n.setPosition(5, 6);
    f.canvas.addChild(n);
    n.destroy();
    expect(() => {
      n.setPosition(1, 2);
      n.opacity = 0;
      n.active = false;
      n.name = 'x';
      n.destroy();
      f.canvas.addChild(n);
      n.addChild(new Node());
    }).not.toThrow();
    // Still the value set before the destroy, so the later setPosition(1, 2) was dropped while
    // reading stays possible.
    expect(n.position.x).toBe(5);
    expect(n.name).toBe('n');
    expect(n.parent).toBeNull();
    // The ignored calls must be silent too: no error is logged for them.
    expect(f.errors()).toEqual([]);
  });

  it('a destroy from inside onDestroy of a child does not run twice', () => {
    const { canvas } = runningScene();
    let destroys = 0;
    class Selfish extends Component {
      override onDestroy(): void {
        destroys++;
        // Calls back into a destroy that is already under way, first on b and then on its parent
        // if it still has one. Either call starting afresh would push the counter past 1.
        this.node.destroy();
        this.node.parent?.destroy();
      }
    }
    const a = new Node('a');
    const b = new Node('b');
    b.addComponent(Selfish);
    a.addChild(b);
    canvas.addChild(a);
    a.destroy();
    expect(destroys).toBe(1);
  });

  it('removeFromParent only detaches: the node stays valid and can be re-added', () => {
    const { canvas } = runningScene();
    const j: string[] = [];
    const n = new Node('n');
    n.addComponent(recorder(j));
    canvas.addChild(n);
    n.removeFromParent();
    expect(n.isValid).toBe(true);
    expect(n.activeInHierarchy).toBe(false);
    canvas.addChild(n);
    // Detaching costs a disable but no destroy, and adding the node back enables it without a
    // second load.
    expect(j).toEqual(['load n', 'enable n', 'disable n', 'enable n']);
  });
});
