/*
 * Checks how instantiate() copies a node tree or builds one from a prefab, and when the hooks of
 * the copies run. Templates are declared with el and comp; finishTree or the prefab path turns
 * their references into real nodes and components. The copying tests change the source after it is
 * built, then compare the copy with it by value and by identity. The hook tests write to a journal
 * whose exact order is asserted, so attaching a node and advancing a frame must happen in the
 * order shown.
 */
import { describe, expect, it } from 'vitest';
import { Prefab, SpriteFrame } from './assets.js';
import { Button } from './button.js';
import { Component } from './component.js';
import { instantiate } from './instantiate.js';
import { Vec3 } from './math.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';
import { click, comp, el, finishTree, ref, type ClickBinding } from './tree.js';

/**
 * The fields cover the kinds a copy must treat differently: node and component references, which
 * may lie inside or outside the copied tree, a shared asset, a mutable value object, and a plain
 * object that holds a reference itself.
 */
class Row extends Component {
  static override className = 'Row';
  nameNode: Node | null = null;
  table: Node | null = null;
  peer: Row | null = null;
  icon: SpriteFrame | null = null;
  offset = new Vec3();
  meta: { seat: Node | null; tag: string } = { seat: null, tag: '' };
  /** not layout data: a copy starts from this initialiser */
  counter = 0;
}

class ClickButton extends Component {
  static override className = 'ClickButton';
  clickEvents: ClickBinding[] = [];
}

/** Records hooks by node name. */
function recorder(journal: string[]) {
  // Each call returns a new class bound to the journal passed in, so tests don't write into each
  // other's records.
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
  };
}

/**
 * Builds a list with one hidden item whose references point both inside it (name, sub) and outside
 * it (the list itself). Tests copy the item and not the list, which makes the list an outside
 * reference.
 */
function table() {
  const fx = runningScene();
  const icon = new SpriteFrame('head');
  const list = el('list', [
    el('item', { active: false, position: [5, 6], size: [300, 80], anchor: [0, 0.5], scale: [-1, 2], angle: 30, opacity: 100 }, [
      el('name'),
      el('sub', [comp(Row, {})]),
      comp(Row, {
        nameNode: ref('item/name'),
        table: ref((root) => root),
        peer: ref('item/sub', Row),
        icon,
        offset: new Vec3(1, 2, 3),
        meta: { seat: ref('item/name'), tag: 'x' },
      }),
      comp(ClickButton, {
        clickEvents: [click('item', 'Row', 'onTap', 'seat1'), click((root) => root, 'Table', 'onAny')],
      }),
    ]),
  ]);
  // paths run from the list, the tree's root here
  finishTree(list);
  fx.canvas.addChild(list);
  return { ...fx, list, icon };
}

describe('instantiate a template', () => {
  it('copies names, flags, transforms and sizes, parentless', () => {
    const { list } = table();
    const item = list.getChildByName('item');
    if (!item) throw new Error('no item');
    const copy = instantiate(item);
    expect(copy.parent).toBeNull();
    expect(copy).not.toBe(item);
    expect(copy.children.map((c) => c.name)).toEqual(['name', 'sub']);
    // Several of these are values that a careless copy loses: false for active, 0 for anchorX and
    // a negative scaleX would each fall back to something else under a truthiness check.
    expect([copy.name, copy.active, copy.x, copy.y, copy.width, copy.height, copy.anchorX, copy.anchorY, copy.scaleX, copy.scaleY, copy.angle, copy.opacity]).toEqual([
      'item', false, 5, 6, 300, 80, 0, 0.5, -1, 2, 30, 100,
    ]);
  });

  it('points references inside the copy at the copies and shares outside ones and assets', () => {
    const { list, icon } = table();
    const item = list.getChildByName('item');
    if (!item) throw new Error('no item');
    const src = item.getComponent(Row);
    if (!src) throw new Error('no row');
    // The counter was not passed to comp, so this 7 must not reach the copy. The tag on the next
    // line belongs to a bound field, so its changed value must.
    src.counter = 7;
    src.meta.tag = 'changed';
    const copy = instantiate(item);
    const row = copy.getComponent(Row);
    expect(row?.nameNode).toBe(copy.getChildByName('name'));
    expect(row?.peer).toBe(copy.getChildByName('sub')?.getComponent(Row));
    expect(row?.peer).not.toBe(src.peer);
    // The list is the item's parent and so not part of what was copied; the copy has to keep
    // pointing at the original.
    expect(row?.table).toBe(list);
    expect(row?.icon).toBe(icon);
    expect(row?.meta).toEqual({ seat: copy.getChildByName('name'), tag: 'changed' });
    // Equal content is not enough here: a shared object would let a change to the copy's tag alter
    // the template, and its seat would still point at the template's child.
    expect(row?.meta).not.toBe(src.meta);
    expect(row?.offset).toEqual(new Vec3(1, 2, 3));
    expect(row?.offset).not.toBe(src.offset);
    // unbound state comes from the initialiser
    expect(row?.counter).toBe(0);

    const events = copy.getComponent(ClickButton)?.clickEvents;
    expect(events).toEqual([
      { target: copy, component: 'Row', handler: 'onTap', customEventData: 'seat1' },
      { target: list, component: 'Table', handler: 'onAny', customEventData: '' },
    ]);
    // The binding objects are copied too, not just the array, so retargeting one in the copy
    // leaves the template's alone.
    expect(events?.[0]).not.toBe(item.getComponent(ClickButton)?.clickEvents[0]);
  });

  it('copies the current value of a bound field, not the one the layout gave', () => {
    const { list } = table();
    const item = list.getChildByName('item');
    const src = item?.getComponent(Row);
    if (!item || !src) throw new Error('no row');
    const other = new Node('elsewhere');
    // The new node is outside the item, so the copy should share it. Getting the copied name child
    // instead would mean that the layout's original reference had been replayed.
    src.nameNode = other;
    expect(instantiate(item).getComponent(Row)?.nameNode).toBe(other);
  });

  it('copies bound fields even when a class overrides the copy without super, then runs the override', () => {
    class Custom extends Component {
      label = '';
      drawn = 'none';
      override _copyTo(dst: this): void {
        // The label is not mentioned here, so it arrives only if bound fields are copied apart
        // from this method. The drawn text is unbound and would stay 'none' if the override were
        // not called.
        dst.drawn = `copied ${this.drawn}`;
      }
    }
    const t = el('t', [comp(Custom, { label: 'L' })]);
    const src = t.getComponent(Custom);
    if (src) src.drawn = 'red';
    const c = instantiate(t).getComponent(Custom);
    expect([c?.label, c?.drawn]).toEqual(['L', 'copied red']);
  });

  it('keeps a disabled component disabled and copies no timer or listener', () => {
    const { e, canvas } = runningScene();
    let ticks = 0;
    let taps = 0;
    class Ticker extends Component {
      override onLoad(): void {
        this.schedule(() => ticks++, 0.1);
      }
    }
    const t = el('t', [comp(Ticker), comp(Row)]);
    t.on('touch-start', () => taps++);
    const off = t.getComponent(Row);
    if (off) off.enabled = false;
    canvas.addChild(t);
    const copy = instantiate(t);
    expect(copy.getComponent(Row)?.enabled).toBe(false);
    expect(copy.hasEventListener('touch-start')).toBe(false);
    // The original did load and schedule its timer when it joined the canvas. Destroying it before
    // time advances means that a tick counted below could only come from the copy, which was never
    // attached.
    t.destroy();
    copy.emit('touch-start');
    e.advance(1000);
    expect([ticks, taps]).toEqual([0, 0]);
  });
});

describe('instantiate with engine buttons', () => {
  it('gives a copied Button its own click bindings, aimed at the copy', () => {
    const { canvas } = runningScene();
    const item = el('item', [el('btn', [comp(Button, { clickEvents: [click('btn', 'Row', 'onTap', '3')] })])]);
    finishTree(item);
    canvas.addChild(item);
    // This binding is added after the layout was finished, so the copy must read the live array.
    // Its target, the canvas, is outside the item and stays the same, while the first binding
    // moves to the copied button node.
    item.getChildByName('btn')?.getComponent(Button)?.clickEvents.push({ target: canvas, component: 'Hall', handler: 'onAny' });
    const copy = instantiate(item);
    const events = copy.getChildByName('btn')?.getComponent(Button)?.clickEvents;
    expect(events?.map((h) => [h.target, h.component, h.handler, h.customEventData])).toEqual([
      [copy.getChildByName('btn'), 'Row', 'onTap', '3'],
      [canvas, 'Hall', 'onAny', ''],
    ]);
  });
});

describe('hooks of copies and templates', () => {
  it('runs no hook until the copy joins an active tree; start comes a frame later', () => {
    const { e, canvas } = runningScene();
    const journal: string[] = [];
    const Rec = recorder(journal);
    const template = el('cell', { active: true }, [comp(Rec), el('inner', [comp(Rec)])]);
    const copy = instantiate(template);
    e.frame();
    expect(journal).toEqual([]);
    canvas.addChild(copy);
    // Attaching runs load and enable at once, inside addChild, and a node finishes both before its
    // child begins. The frame run earlier left the journal empty because the copy had no parent
    // yet.
    expect(journal).toEqual(['load cell', 'enable cell', 'load inner', 'enable inner']);
    e.frame();
    // The first four entries are the load and enable hooks already checked, so the slice leaves
    // just what the new frame added.
    expect(journal.slice(4)).toEqual(['start cell', 'start inner']);
  });

  it('never loads a hidden template, and its copy stays hidden until shown', () => {
    const { e, canvas } = runningScene();
    const journal: string[] = [];
    const Rec = recorder(journal);
    const holder = el('holder', [el('template', { active: false }, [comp(Rec)])]);
    canvas.addChild(holder);
    e.frame();
    expect(journal).toEqual([]);
    const template = holder.getChildByName('template');
    if (!template) throw new Error('no template');
    const copy = instantiate(template);
    holder.addChild(copy);
    expect(copy.active).toBe(false);
    expect(journal).toEqual([]);
    copy.active = true;
    expect(journal).toEqual(['load template', 'enable template']);
    // The copy keeps the template's name, so the journal alone can't tell whose hooks ran. This
    // check shows that they were the copy's.
    expect(template.getComponent(Rec)?._loaded).toBe(false);
  });

  it('builds a fresh tree from a prefab each time, with its references resolved', () => {
    const { canvas } = runningScene();
    // The builder runs anew for each copy. The path starts below the dialog's root, so 'bg/label'
    // leaves out the root's own name, and each dialog must find its own label.
    const prefab = new Prefab('tipsDialog', () =>
      el('tipsDialog', [el('bg', [el('label')]), comp(Row, { nameNode: ref('bg/label') })]),
    );
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    expect(a.getComponent(Row)?.nameNode).toBe(a.getChildByPath('bg/label'));
    expect(b.getComponent(Row)?.nameNode).toBe(b.getChildByPath('bg/label'));
    expect(a.parent).toBeNull();
    canvas.addChild(a);
    expect(a.activeInHierarchy).toBe(true);
  });
});
