/*
 * Drives Toggle and ToggleContainer with simulated taps and with direct writes, then checks the
 * resulting state, the mark's visibility and the order of handler calls. setup() gives each test a
 * fresh scene, and its Settings component appends one journal entry per bound handler call. Tests
 * that compare the whole journal therefore fail on an extra, missing or reordered call as well as
 * on a wrong state. Taps go through Toggle._click and fire handlers, while writes to isChecked go
 * through the setter and must stay silent.
 */
import { describe, expect, it } from 'vitest';
import { EventHandler } from './button.js';
import { Component } from './component.js';
import { Node, NodeEventType } from './node.js';
import { box, touchScene } from './testing/touch.js';
import type { EventTouch } from './touch-event.js';
import { Toggle, ToggleContainer } from './toggle.js';

/** Records every handler call with the toggle state it saw. */
class Settings extends Component {
  static override className = 'Settings';
  journal: string[] = [];
  onClick(e: EventTouch, data: string): void {
    const t = e.target.getComponent(Toggle);
    this.journal.push(`click ${data} sees ${t?.isChecked}`);
  }
  onCheck(t: Toggle, data: string): void {
    this.journal.push(`check ${data} sees ${t.isChecked}`);
  }
  onGroup(t: Toggle, data: string): void {
    this.journal.push(`group ${data} ${t.node.name} sees ${t.isChecked}`);
  }
}

function setup() {
  const f = touchScene();
  const settings = box(f.canvas, 'settings', 0, 0).addComponent(Settings);
  const bind = (handler: string, data: string) => EventHandler.create(settings.node, 'Settings', handler, data);
  const make = (parent: Node, name: string, x: number, checked: boolean): Toggle => {
    const n = box(parent, name, 80, 80, x, 0);
    const mark = box(n, 'checkmark', 40, 40);
    const t = n.addComponent(Toggle);
    // This setter syncs the mark to the current state, still false. When checked is false the next
    // write returns early as no change, so the mark is hidden here and not there.
    t.checkedNode = mark;
    t.isChecked = checked;
    t.clickEvents = [bind('onClick', name)];
    t.checkEvents = [bind('onCheck', name)];
    return t;
  };
  return { ...f, settings, bind, make };
}

describe('Toggle tap', () => {
  it('runs click handlers on the pre-tap state, flips, then check handlers on the new state', () => {
    const { canvas, tap, settings, make } = setup();
    const music = make(canvas, 'music', 0, true);
    // The node event is emitted after checkEvents have run, so this entry comes third for each
    // tap.
    music.node.on('toggle', (t: Toggle) => settings.journal.push(`toggle listener sees ${t.isChecked}`));
    // Two taps cover both directions, true to false and back to true.
    tap({ x: 0, y: 0 });
    tap({ x: 0, y: 0 });
    expect(settings.journal).toEqual([
      'click music sees true',
      'check music sees false',
      'toggle listener sees false',
      'click music sees false',
      'check music sees true',
      'toggle listener sees true',
    ]);
    expect(music.checkedNode?.active).toBe(true);
  });

  it('runs the container’s check events last, after the member’s own', () => {
    const { canvas, tap, settings, make, bind } = setup();
    const group = box(canvas, 'group', 600, 100);
    const box1 = group.addComponent(ToggleContainer);
    box1.checkEvents = [bind('onGroup', 'g')];
    const a = make(group, 'a', -100, true);
    const b = make(group, 'b', 100, false);
    tap({ x: 100, y: 0 });
    // Checking b unchecks a through _uncheckOthers, which runs no handlers, so a leaves no entry
    // here.
    expect(settings.journal).toEqual(['click b sees false', 'check b sees true', 'group g b sees true']);
    expect([a.isChecked, b.isChecked]).toEqual([false, true]);
    expect([a.checkedNode?.active, b.checkedNode?.active]).toEqual([false, true]);
  });

  // With allowNone false, _click returns right after the click handlers because a is already
  // checked. With true it goes on to flip a, then runs a's check handlers and the container's.
  it.each([
    [false, ['click a sees true'], true],
    [true, ['click a sees true', 'check a sees false', 'group g a sees false'], false],
  ])('allowNone %s: a tap on the checked member gives %j and leaves it checked=%s', (allowNone, journal, after) => {
    const { canvas, tap, settings, make, bind } = setup();
    const group = box(canvas, 'group', 600, 100);
    const c = group.addComponent(ToggleContainer);
    c.allowNone = allowNone;
    c.checkEvents = [bind('onGroup', 'g')];
    const a = make(group, 'a', -100, true);
    make(group, 'b', 100, false);
    tap({ x: -100, y: 0 });
    expect(settings.journal).toEqual(journal);
    expect(a.isChecked).toBe(after);
  });

  it('never flips when not interactable, and fires nothing', () => {
    const { canvas, tap, settings, make } = setup();
    const t = make(canvas, 't', 0, false);
    t.interactable = false;
    tap({ x: 0, y: 0 });
    expect(t.isChecked).toBe(false);
    expect(settings.journal).toEqual([]);
    // interactable holds back taps only; the setter never consults it.
    t.isChecked = true;
    expect(t.isChecked).toBe(true);
  });

  it('is no touch target with enabled = false: the touch goes to what lies beneath', () => {
    const { canvas, tap, make } = setup();
    // Added before t and larger than it, so the same point lies on both and the touch can fall
    // through.
    const under = box(canvas, 'under', 300, 300);
    const log: string[] = [];
    under.on(NodeEventType.TOUCH_END, () => log.push('under'));
    const t = make(canvas, 't', 0, false);
    t.enabled = false;
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['under']);
    expect(t.isChecked).toBe(false);
  });
});

describe('Toggle from code', () => {
  it('updates the state, the mark and the container’s exclusivity, and fires nothing', () => {
    const { canvas, settings, make, bind } = setup();
    const group = box(canvas, 'group', 600, 100);
    group.addComponent(ToggleContainer).checkEvents = [bind('onGroup', 'g')];
    const a = make(group, 'a', -100, true);
    const b = make(group, 'b', 100, false);
    let heard = 0;
    // Listens on both toggles, since the forced uncheck of a must be as silent as the write to b.
    for (const t of [a, b]) t.node.on('toggle', () => heard++);
    b.isChecked = true;
    expect([a.isChecked, b.isChecked, a.checkedNode?.active, b.checkedNode?.active]).toEqual([false, true, false, true]);
    // allowNone is still false here, but it is tested only in _click, so code may leave a group
    // with nothing checked.
    b.isChecked = false;
    expect([a.isChecked, b.isChecked]).toEqual([false, false]);
    expect(settings.journal).toEqual([]);
    expect(heard).toBe(0);
  });

  it('shows the mark as set before the node joins the tree', () => {
    const { canvas } = setup();
    const n = new Node('t');
    const mark = new Node('mark');
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    // Writing false over the initial false does nothing; the checkMark setter below hides the
    // mark, and onLoad syncs it again.
    t.isChecked = false;
    t.checkMark = mark;
    canvas.addChild(n);
    expect(mark.active).toBe(false);
  });
});

describe('ToggleContainer', () => {
  it('keeps the first checked member when several are checked at enable', () => {
    const { canvas, make } = setup();
    const group = new Node('group');
    group.active = false;
    canvas.addChild(group);
    // The members are checked before the container exists. With an enabled container already on
    // the parent, checking c would uncheck b at once and onEnable would have nothing to settle.
    const ts = [make(group, 'a', 0, false), make(group, 'b', 100, true), make(group, 'c', 200, true)];
    group.addComponent(ToggleContainer);
    // Activation runs the container's onEnable, which keeps b, the first checked in child order,
    // and unchecks c.
    group.active = true;
    expect(ts.map((t) => t.isChecked)).toEqual([false, true, false]);
  });

  it('evaluates its members live, in child order, so toggles added later join', () => {
    const { canvas, make, tap } = setup();
    const group = box(canvas, 'group', 600, 100);
    const c = group.addComponent(ToggleContainer);
    const a = make(group, 'a', -100, true);
    const late = make(new Node('elsewhere'), 'late', 100, false);
    // Created last but inserted at index 0, so the list below shows child order and not creation
    // order.
    group.insertChild(late.node, 0);
    expect(c.toggleItems.map((t) => t.node.name)).toEqual(['late', 'a']);
    tap({ x: 100, y: 0 });
    expect([late.isChecked, a.isChecked]).toEqual([true, false]);
    late.node.removeFromParent();
    // The tap left a unchecked, so this is a real change that runs _uncheckOthers; late is no
    // longer a child and keeps its check.
    a.isChecked = true;
    expect(late.isChecked).toBe(true);
  });
});
