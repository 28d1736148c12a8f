/*
 * Drives buttons through simulated presses, moves and releases, then checks which click handlers
 * ran, in what order, and which state and sprite the button shows. Many tests share a setup with
 * one button whose click entry names a method on a separate screen node, and that component
 * collects the calls in an array. A gesture has to begin with a touch down, because a click needs
 * the pressed flag set there. Further groups cover what ancestors hear, blocking overlays, a
 * subclass release step, sprite frames and greying, and handler targets in copied subtrees.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from './assets.js';
import { BlockInputEvents } from './block-input.js';
import { Button, EventHandler } from './button.js';
import { Component } from './component.js';
import { instantiate } from './instantiate.js';
import { Color } from './math.js';
import { Node, NodeEventType } from './node.js';
import { box, listen, touchScene } from './testing/touch.js';
import type { EventTouch } from './touch-event.js';
import { Toggle } from './toggle.js';

/** A screen component whose handlers record what they were called with. */
class Screen extends Component {
  static override className = 'Screen';
  calls: string[] = [];
  /**
   * Also records whether this is the component. EventHandler.invoke looks the method up by name
   * and applies it to the component it found; called as a bare function, it would throw on reading
   * calls.
   */
  onBtn(e: EventTouch, data: string): void {
    this.calls.push(`onBtn ${data} target=${e.target.name} this=${this instanceof Screen}`);
  }
  other(_e: EventTouch, data: string): void {
    this.calls.push(`other ${data}`);
  }
}

/** Stands in for the sprite component, found by its registered name. */
class FakeSprite extends Component {
  static override className = 'Sprite';
  /**
   * Starts empty, which the look target test uses to check that a null frame is put back like a
   * real one.
   */
  spriteFrame: SpriteFrame | null = null;
  grayscale = false;
}

function setup() {
  const f = touchScene();
  // Zero size, because this node just carries the Screen component that click entries look up; the
  // touches are meant for the button.
  const screenNode = box(f.canvas, 'screen', 0, 0);
  const screen = screenNode.addComponent(Screen);
  const btnNode = box(f.canvas, 'okBtn', 200, 80);
  const button = btnNode.addComponent(Button);
  button.clickEvents = [EventHandler.create(screenNode, 'Screen', 'onBtn', 'ok')];
  return { ...f, screen, screenNode, btnNode, button };
}

describe('Button click', () => {
  it('runs the bound handlers on a release inside with (event, data), then the node’s click listeners', () => {
    const { tap, screen, screenNode, btnNode, button } = setup();
    // Appended second, so it must run second. _click walks the entries first and then emits click
    // on the node with the button itself as argument.
    button.clickEvents.push(new EventHandler(screenNode, 'Screen', 'other', 'second'));
    btnNode.on('click', (b: Button) => screen.calls.push(`click listener ${b === button}`));
    tap({ x: 10, y: 10 });
    expect(screen.calls).toEqual(['onBtn ok target=okBtn this=true', 'other second', 'click listener true']);
  });

  it('gives no click when the release is outside (TOUCH_CANCEL) or on a pointer cancel', () => {
    const { input, screen } = setup();
    input.touchStart({ x: 0, y: 0 });
    input.touchMove({ x: 500, y: 0 });
    // A button 200 wide does not reach x = 500, so this release arrives as TOUCH_CANCEL, which
    // clears the pressed flag without going through onTouchEnded.
    input.touchEnd({ x: 500, y: 0 });
    input.touchStart({ x: 0, y: 0 });
    input.touchCancel();
    expect(screen.calls).toEqual([]);
  });

  it('clicks when the finger leaves and comes back before the release', () => {
    const { drag, screen } = setup();
    // Moving out to 500 changes the shown state to normal but leaves the pressed flag set. The
    // release at 5 is inside, so onTouchEnded still finds the press and clicks once.
    drag({ x: 0, y: 0 }, { x: 500, y: 0 }, { x: 5, y: 0 });
    expect(screen.calls).toHaveLength(1);
  });

  // Each row breaks one link of the chain that invoke follows: target node, component, then
  // method. The entry works otherwise, so the warning text tells which check stopped it.
  it.each([
    ['no target node', (h: EventHandler) => (h.target = null), 'no target node'],
    ['a destroyed target node', (h: EventHandler) => h.target?.destroy(), 'no target node'],
    ['a missing component', (h: EventHandler) => (h.component = 'Nope'), 'has no component "Nope"'],
    ['a missing handler', (h: EventHandler) => (h.handler = 'nope'), 'has no method "nope"'],
  ])('warns on %s and still runs the other entries and the click listeners', (_label, breakIt, warning) => {
    const f = setup();
    const otherNode = box(f.canvas, 'other', 0, 0);
    const other = otherNode.addComponent(Screen);
    const broken = new EventHandler(otherNode, 'Screen', 'onBtn', 'x');
    breakIt(broken);
    // The broken entry goes first, so the call recorded by the good one proves that the loop went
    // on after the warning.
    f.button.clickEvents = [broken, ...f.button.clickEvents];
    let clicked = false;
    f.btnNode.on('click', () => (clicked = true));
    f.tap({ x: 0, y: 0 });
    expect(f.screen.calls).toEqual(['onBtn ok target=okBtn this=true']);
    expect(clicked).toBe(true);
    // In the destroyed row the component is no longer valid, so an empty list is compared instead.
    // In the other rows it is still alive and must not have been called.
    expect(other.isValid ? other.calls : []).toEqual([]);
    expect(f.logs.filter((l) => l.level === 'warn').map((l) => l.text).join('\n')).toContain(warning);
    expect(f.errors()).toEqual([]);
  });

  it('reads clickEvents live: rewritten data and removed entries take effect on the next click', () => {
    const { tap, screen, screenNode, button } = setup();
    button.clickEvents.push(new EventHandler(screenNode, 'Screen', 'other', 'b'));
    const first = button.clickEvents[0];
    if (first) first.customEventData = 'changed';
    // Drops the second entry. emitEvents copies the list when a click starts, so edits made before
    // that count, while edits made by a handler during the click would not change that run.
    button.clickEvents.splice(1, 1);
    tap({ x: 0, y: 0 });
    expect(screen.calls).toEqual(['onBtn changed target=okBtn this=true']);
  });

  it('accepts plain binding records as well as EventHandler instances', () => {
    const { tap, screen, screenNode, button } = setup();
    // The static invoke reads the entry's fields and calls no method on it, so an object literal
    // is enough.
    button.clickEvents = [{ target: screenNode, component: 'Screen', handler: 'other', customEventData: 'plain' }];
    tap({ x: 0, y: 0 });
    expect(screen.calls).toEqual(['other plain']);
  });

  it('logs a throwing handler as an error and runs the rest', () => {
    const { tap, screen, screenNode, button, errors } = setup();
    class Bad extends Component {
      static override className = 'Bad';
      boom(): void {
        throw new Error('handler failed');
      }
    }
    screenNode.addComponent(Bad);
    // Placed ahead of the working entry, so the one recorded call shows that the throw is caught
    // around this handler alone, not around the whole list.
    button.clickEvents.unshift(new EventHandler(screenNode, 'Bad', 'boom'));
    tap({ x: 0, y: 0 });
    expect(screen.calls).toHaveLength(1);
    expect(errors().join()).toContain('handler failed');
  });
});

describe('Button and propagation', () => {
  // An interactable button stops propagation at start and end, after its own node's listeners have
  // run, so the panel hears nothing. A non-interactable one returns early from _onTouch and
  // onTouchEnded, so both events go on to the panel and no click follows.
  it.each([
    [true, ['okBtn start', 'okBtn end'], 1],
    [false, ['okBtn start', 'panel start', 'okBtn end', 'panel end'], 0],
  ])('interactable %s: ancestors hear %j; clicks %i', (interactable, heard, clicks) => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    const panel = box(canvas, 'panel', 800, 800);
    const btnNode = box(panel, 'okBtn', 100, 100);
    const b = btnNode.addComponent(Button);
    b.interactable = interactable;
    let n = 0;
    btnNode.on('click', () => n++);
    listen(btnNode, log);
    listen(panel, log);
    tap({ x: 0, y: 0 });
    expect(log).toEqual(heard);
    expect(n).toBe(clicks);
  });

  it('lets an outer button act when its inner control is not interactable; the event names the outer button', () => {
    const { canvas, tap } = touchScene();
    const outer = box(canvas, 'outerBtn', 300, 100);
    const outerBtn = outer.addComponent(Button);
    const inner = box(outer, 'innerToggle', 50, 50);
    const t = inner.addComponent(Toggle);
    // A non-interactable control lets the touch bubble, so a press on the 50 by 50 toggle reaches
    // the outer button, which sets its own pressed flag and clicks.
    t.interactable = false;
    const screen = box(canvas, 'screen', 0, 0).addComponent(Screen);
    outerBtn.clickEvents = [EventHandler.create(screen.node, 'Screen', 'onBtn', 'outer')];
    tap({ x: 0, y: 0 });
    // The touch landed on innerToggle, yet the handler reads outerBtn, because _click retargets
    // the event to the button's node before running the entries.
    expect(screen.calls).toEqual(['onBtn outer target=outerBtn this=true']);
    expect(t.isChecked).toBe(false);
  });

  it('is no target at all when disabled', () => {
    const { canvas, input } = touchScene();
    const back = box(canvas, 'back', 300, 300);
    back.on(NodeEventType.TOUCH_START, () => {});
    const b = box(canvas, 'btn', 100, 100).addComponent(Button);
    b.enabled = false;
    // Disabled differs from non-interactable: a non-interactable button still takes the touch and
    // lets it bubble, while here the point falls through to a sibling beneath.
    expect(input.hitTest({ x: 0, y: 0 })?.name).toBe('back');
  });

  it('clicks nothing when made non-interactable between press and release', () => {
    const { input, screen, button } = setup();
    input.touchStart({ x: 0, y: 0 });
    // Turning it off clears the pressed flag and turning it on again does not restore it, so the
    // release finds no press. Left off, the button would refuse the click for the other reason and
    // the flag would go untested.
    button.interactable = false;
    button.interactable = true;
    input.touchEnd({ x: 0, y: 0 });
    expect(screen.calls).toEqual([]);
  });
});

describe('release step', () => {
  /** Plays its sound first, then lets the base decide on the click. */
  class SoundButton extends Button {
    static override className = 'SoundButton';
    sounds: string[] = [];
    /**
     * _onTouch calls this on TOUCH_END without looking at interactable; that check sits in the
     * base method. The sound is therefore recorded even in the row where no click follows.
     */
    override onTouchEnded(e: EventTouch): void {
      this.sounds.push('click');
      super.onTouchEnded(e);
    }
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('an override runs before the base on every release inside (interactable %s: %i clicks)', (interactable, clicks) => {
    const { canvas, tap, input } = touchScene();
    const b = box(canvas, 'sb', 100, 100).addComponent(SoundButton);
    b.interactable = interactable;
    let n = 0;
    b.node.on('click', () => n++);
    tap({ x: 0, y: 0 });
    input.touchStart({ x: 0, y: 0 });
    // x = 400 is outside the 100 wide button, so this gesture ends as a cancel and adds no second
    // sound.
    input.touchEnd({ x: 400, y: 0 });
    expect(b.sounds).toEqual(['click']);
    expect(n).toBe(clicks);
  });
});

describe('BlockInputEvents', () => {
  it('keeps a touch from a button drawn beneath it', () => {
    const { canvas, tap, screen, button } = setup();
    // Added after the button and far larger, so it is hit first and the button never sees the
    // press.
    box(canvas, 'overlay', 2300, 1080).addComponent(BlockInputEvents);
    tap({ x: 0, y: 0 });
    expect(screen.calls).toEqual([]);
    expect(button.state).toBe('normal');
  });

  it('makes only a release on the backdrop close a dialog, and buttons over the bg still work', () => {
    const { canvas, tap, input } = touchScene();
    const log: string[] = [];
    // The dialog node doubles as the backdrop: a TOUCH_END that reaches it closes the dialog, so
    // the bg in front has to keep its own touches from bubbling here.
    const dialog = box(canvas, 'dialog', 2300, 1080);
    dialog.on(NodeEventType.TOUCH_END, () => log.push('close'));
    const bg = box(dialog, 'bg', 600, 400);
    bg.addComponent(BlockInputEvents);
    const ok = box(bg, 'ok', 100, 50, 0, -100).addComponent(Button);
    ok.node.on('click', () => log.push('ok'));
    tap({ x: 0, y: 0 }); // on the panel
    tap({ x: 0, y: -100 }); // on its button
    input.touchStart({ x: 0, y: 0 }); // pressed on the panel, released on the backdrop
    // 900 is past the bg's half width of 300 but within the dialog's 1150. The gesture stays with
    // the bg, where it was pressed, so the dialog hears no TOUCH_END.
    input.touchEnd({ x: 900, y: 0 });
    tap({ x: 900, y: 0 }); // on the backdrop
    expect(log).toEqual(['ok', 'close']);
  });

  it('stops events bubbling from a child listener, after the bg’s own listeners', () => {
    const { canvas, tap } = touchScene();
    const log: string[] = [];
    const root = box(canvas, 'root', 800, 800);
    const bg = box(root, 'bg', 400, 400);
    bg.addComponent(BlockInputEvents);
    const chip = box(bg, 'chip', 50, 50);
    for (const n of [root, bg, chip]) listen(n, log);
    tap({ x: 0, y: 0 });
    expect(log).toEqual(['chip start', 'bg start', 'chip end', 'bg end']);
  });
});

describe('Button look', () => {
  const frames = {
    normal: new SpriteFrame('btn_normal'),
    pressed: new SpriteFrame('btn_pressed'),
    disabled: new SpriteFrame('btn_disabled'),
  };

  it('switches the sprite frame with the state under the sprite transition', () => {
    const { input, button, btnNode } = setup();
    const sprite = btnNode.addComponent(FakeSprite);
    button.transition = 'sprite';
    button.normalSprite = frames.normal;
    button.pressedSprite = frames.pressed;
    button.disabledSprite = frames.disabled;
    const seen: (string | undefined)[] = [];
    input.touchStart({ x: 0, y: 0 });
    seen.push(sprite.spriteFrame?.name);
    // Leaving shows the normal frame but keeps the press, so moving back in shows the pressed
    // frame again without a new touch down.
    input.touchMove({ x: 500, y: 0 });
    seen.push(sprite.spriteFrame?.name);
    input.touchMove({ x: 0, y: 0 });
    seen.push(sprite.spriteFrame?.name);
    input.touchEnd({ x: 0, y: 0 });
    seen.push(sprite.spriteFrame?.name);
    button.interactable = false;
    seen.push(sprite.spriteFrame?.name);
    button.interactable = true;
    seen.push(sprite.spriteFrame?.name);
    expect(seen).toEqual(['btn_pressed', 'btn_normal', 'btn_pressed', 'btn_normal', 'btn_disabled', 'btn_normal']);
  });

  it('puts the original frame back when no normal frame is set', () => {
    const { input, button, btnNode } = setup();
    const sprite = btnNode.addComponent(FakeSprite);
    // Has to be set before the press: with no normalSprite, _applyFrame remembers the frame it is
    // about to replace and restores it on the return to normal.
    sprite.spriteFrame = new SpriteFrame('own');
    button.transition = 'sprite';
    button.pressedSprite = frames.pressed;
    input.touchStart({ x: 0, y: 0 });
    expect(sprite.spriteFrame?.name).toBe('btn_pressed');
    input.touchEnd({ x: 0, y: 0 });
    expect(sprite.spriteFrame?.name).toBe('own');
  });

  it('acts on the look target node when one is set', () => {
    const { input, button, btnNode } = setup();
    const icon = box(btnNode, 'icon', 10, 10);
    const sprite = icon.addComponent(FakeSprite);
    button.target = icon;
    button.transition = 'sprite';
    button.pressedSprite = frames.pressed;
    input.touchStart({ x: 0, y: 0 });
    expect(sprite.spriteFrame?.name).toBe('btn_pressed');
    input.touchCancel();
    // The frame remembered at the press was null. A separate flag records that something was
    // saved, so null is written back and btn_pressed does not stay.
    expect(sprite.spriteFrame).toBeNull();
  });

  it('reports colour and scale looks as data, and greys only while disabled', () => {
    const { input, button, btnNode } = setup();
    const sprite = btnNode.addComponent(FakeSprite);
    button.transition = 'color';
    button.pressedColor = new Color(1, 2, 3);
    button.enableAutoGrayEffect = true;
    input.touchStart({ x: 0, y: 0 });
    expect(button.state).toBe('pressed');
    expect(button.displayColor?.toHex()).toBe('#010203');
    input.touchEnd({ x: 0, y: 0 });
    expect(button.displayColor).toBe(button.normalColor);
    button.transition = 'scale';
    input.touchStart({ x: 0, y: 0 });
    // 1.2 is the default zoomScale. The button reports the factor for the renderer and does not
    // scale the node itself.
    expect(button.displayScale).toBe(1.2);
    input.touchEnd({ x: 0, y: 0 });
    expect(button.displayScale).toBe(1);
    button.interactable = false;
    expect([button.state, sprite.grayscale, button.displayGray]).toEqual(['disabled', true, true]);
    // The button noted that it set this grey itself, so it may clear it now.
    button.interactable = true;
    expect([button.state, sprite.grayscale]).toEqual(['normal', false]);
  });

  it('leaves a grey set by the screen alone when the auto grey is off', () => {
    const { button, btnNode } = setup();
    const sprite = btnNode.addComponent(FakeSprite);
    sprite.grayscale = true;
    button.interactable = false;
    button.interactable = true;
    // With the auto grey off, the button never marks the grey as its own, so passing through
    // disabled and back leaves it set.
    expect(sprite.grayscale).toBe(true);
  });
});

describe('Button copies', () => {
  it('points click targets inside the copied subtree at the copies, and keeps outside ones', () => {
    const { canvas, screenNode } = setup();
    const row = new Node('row');
    row.setContentSize(200, 80);
    const rowScreen = row.addComponent(Screen);
    const btnNode = new Node('btn');
    btnNode.setContentSize(100, 50);
    row.addChild(btnNode);
    const b = btnNode.addComponent(Button);
    b.interactable = false;
    // One target is the row being copied and the other lies outside it, so the remap has to change
    // the first and return the second as it is.
    b.clickEvents = [EventHandler.create(row, 'Screen', 'onBtn', 'in'), EventHandler.create(screenNode, 'Screen', 'other', 'out')];
    const copy = instantiate(row);
    const cb = copy.getChildByName('btn')?.getComponent(Button);
    expect(cb?.interactable).toBe(false);
    expect(cb?.clickEvents.map((h) => [h.target, h.customEventData])).toEqual([
      [copy, 'in'],
      [screenNode, 'out'],
    ]);
    // The copy gets new entries, so rewriting its event data cannot change the source button.
    expect(cb?.clickEvents[0]).not.toBe(b.clickEvents[0]);
    expect(rowScreen.calls).toEqual([]);
    canvas.addChild(copy);
  });
});
