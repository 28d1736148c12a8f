/*
 * Drives an EditBox through its user-side methods and checks what it reports, both to bound
 * handlers and as events on its node. setup() binds a Form to all four handlers; the Form keeps a
 * journal and writes back text it rejects, so the order of events and the effect of a handler's
 * own write can be read from one list. Other cases cover length limits, display text, taps and
 * deactivation.
 */
import { describe, expect, it } from 'vitest';
import { EventHandler } from './button.js';
import { Component } from './component.js';
import { EditBox } from './editbox.js';
import { NodeEventType } from './node.js';
import { box, touchScene } from './testing/touch.js';

/** A form that records its box's events and, like a number field, puts back what it rejects. */
class Form extends Component {
  /**
   * The handlers bound in setup() name the component by this string.
   */
  static override className = 'Form';
  journal: string[] = [];
  stored = '1';
  began(b: EditBox, d: string): void {
    this.journal.push(`began ${d} ${b.text}`);
  }
  changed(text: string, b: EditBox, d: string): void {
    // Notes both the argument and the box's own text, which shows that the box was updated before
    // the handler ran.
    this.journal.push(`changed ${d} ${text} box=${b.text}`);
    // Digits or nothing are accepted and stored. Anything else is replaced by the last accepted
    // text, '1' at the start.
    if (/^\d*$/.test(text)) this.stored = text;
    else b.text = this.stored;
  }
  ended(b: EditBox, d: string): void {
    this.journal.push(`ended ${d} ${b.text}`);
  }
  returned(b: EditBox, d: string): void {
    this.journal.push(`return ${d} ${b.text}`);
  }
}

function setup() {
  const f = touchScene();
  const form = box(f.canvas, 'form', 0, 0).addComponent(Form);
  const eb = box(f.canvas, 'EditBox', 400, 60).addComponent(EditBox);
  // 'num' is the custom data that comes back as the last argument `d` of each handler.
  const bind = (h: string) => [EventHandler.create(form.node, 'Form', h, 'num')];
  eb.editingDidBegan = bind('began');
  eb.textChanged = bind('changed');
  eb.editingDidEnded = bind('ended');
  eb.editingReturn = bind('returned');
  /** what the harness's type() does: begin, one character per change, end */
  const type = (s: string): void => {
    eb._userBegin();
    // The box's text is read again for every character, so a handler's write-back is what the next
    // character is added to. The loop goes by code point, which keeps an emoji whole.
    for (const ch of s) eb._userInput(eb.text + ch);
    eb._userEnd();
  };
  return { ...f, form, eb, type };
}

describe('EditBox', () => {
  it('fires began, one text-changed per user change with the text already set, then ended', () => {
    const { eb, form, type } = setup();
    const nodeEvents: string[] = [];
    // The node's events are collected apart from the Form's journal, since the box reports each
    // change both ways.
    for (const name of ['editing-began', 'text-changed', 'editing-ended']) eb.node.on(name, (b: EditBox) => nodeEvents.push(`${name} ${b.text}`));
    type('12');
    expect(form.journal).toEqual(['began num ', 'changed num 1 box=1', 'changed num 12 box=12', 'ended num 12']);
    expect(nodeEvents).toEqual(['editing-began ', 'text-changed 1', 'text-changed 12', 'editing-ended 12']);
  });

  it('fires nothing for code writes, also when a text-changed handler writes back', () => {
    const { eb, form, type } = setup();
    const nodeEvents: string[] = [];
    for (const name of ['editing-began', 'text-changed', 'editing-ended', 'return']) eb.node.on(name, () => nodeEvents.push(name));
    eb.text = '5';
    eb.string = '5';
    eb.placeholder = 'x';
    // Writes from code reach neither route. The Form's stored value therefore stays '1' although
    // the box now holds '5'.
    expect([...form.journal, ...nodeEvents]).toEqual([]);
    type('x');
    // one change event for the typed "5x"; the handler's write-back of its stored "1" made no second
    expect(form.journal).toEqual(['began num 5', 'changed num 5x box=5x', 'ended num 1']);
    expect(eb.text).toBe('1');
    expect(nodeEvents).toEqual(['editing-began', 'text-changed', 'editing-ended']);
  });

  it('takes a deletion as a change like any other', () => {
    const { eb, form } = setup();
    eb.text = '12';
    eb._userBegin();
    eb._userInput('1');
    eb._userInput('');
    // The first entry, from _userBegin(), is skipped. The second change has an empty text, hence
    // the two spaces in a row.
    expect(form.journal.slice(1)).toEqual(['changed num 1 box=1', 'changed num  box=']);
  });

  // A limit of 0 keeps nothing and -1 means no limit. The emoji row shows that code points are
  // counted: two emoji are four UTF-16 units, yet both fit a limit of 2.
  it.each([
    [3, '12345', '123'],
    [0, 'ab', ''],
    [-1, 'abcdef', 'abcdef'],
    [2, '😀😀😀', '😀😀'],
  ])('cuts a user change to maxLength %i before text-changed (%s → %s)', (max, typed, kept) => {
    const { eb } = setup();
    // The Form has to be unbound here, or it would reject 'ab' and the like and put '1' back in
    // the box.
    eb.textChanged = [];
    eb.maxLength = max;
    const seen: string[] = [];
    eb.node.on('text-changed', (b: EditBox) => seen.push(b.text));
    eb._userInput(typed);
    expect(seen).toEqual([kept]);
    expect(eb.text).toBe(kept);
  });

  it('shows the placeholder while empty and masks a password', () => {
    const { eb } = setup();
    eb.placeholder = '请输入手机号';
    expect([eb.showsPlaceholder, eb.displayText]).toEqual([true, '请输入手机号']);
    eb.text = 'ab1';
    eb.password = true;
    // A password changes only what is displayed, one dot per character; `text` keeps the real
    // value.
    expect([eb.showsPlaceholder, eb.displayText, eb.text]).toEqual([false, '●●●', 'ab1']);
  });

  it('begins editing on a tap and keeps the touch from its ancestors', () => {
    const { eb, form, tap, canvas } = setup();
    const heard: string[] = [];
    // The canvas is the box's parent, so it would hear the end of the touch if the box let it
    // through.
    canvas.on(NodeEventType.TOUCH_END, () => heard.push('canvas'));
    tap({ x: 0, y: 0 });
    expect(eb.editing).toBe(true);
    expect(form.journal).toEqual(['began num ']);
    expect(heard).toEqual([]);
  });

  it('fires return and then ended on the return key', () => {
    const { eb, form } = setup();
    eb._userBegin();
    eb._userInput('7');
    eb._userReturn();
    // Skips the began and changed entries. The return key also ends editing, with no _userEnd()
    // call.
    expect(form.journal.slice(2)).toEqual(['return num 7', 'ended num 7']);
    expect(eb.editing).toBe(false);
  });

  it('refuses user input while inactive, with a warning, and ends editing silently when hidden', () => {
    const { eb, form, logs } = setup();
    eb._userBegin();
    // Deactivating the node in mid-edit ends editing without an ended event, so the journal below
    // still holds only the began entry.
    eb.node.active = false;
    expect(eb.editing).toBe(false);
    // The refusal shows in the return value, in the unchanged text and in a logged warning.
    expect(eb._userInput('9')).toBe(false);
    expect(eb.text).toBe('');
    expect(form.journal).toEqual(['began num ']);
    expect(logs.some((l) => l.level === 'warn' && l.text.includes('cannot be edited'))).toBe(true);
  });
});
