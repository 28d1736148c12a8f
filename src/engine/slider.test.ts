/*
 * Drives Slider with simulated touches and ProgressBar with plain property writes, then checks
 * progress, handle position, bar size and emitted events. The slider setup wires a Dialog that
 * logs what its handler receives, so one list shows both the order and the values of the slides.
 * Touch points are scene coordinates, and the expected fractions follow from the slider's position
 * and length.
 */
import { describe, expect, it } from 'vitest';
import { Button, EventHandler } from './button.js';
import { Component } from './component.js';
import { NodeEventType } from './node.js';
import { ProgressBar, Slider } from './slider.js';
import { box, touchScene } from './testing/touch.js';

/**
 * Receives slides through an EventHandler, which names this component by its className and the
 * method by a string, so both must match the values used in setup.
 */
class Dialog extends Component {
  static override className = 'Dialog';
  slides: string[] = [];
  onSlide(s: Slider, data: string): void {
    this.slides.push(`${data} ${s.progress.toFixed(3)}`);
  }
}

function setup() {
  const f = touchScene();
  const dialog = box(f.canvas, 'dialog', 0, 0).addComponent(Dialog);
  // 400 long, centred at (100, 0): its left end is at x = -100
  const node = box(f.canvas, 'slider', 400, 40, 100, 0);
  const handle = box(node, 'handle', 30, 30);
  const slider = node.addComponent(Slider);
  slider.handle = handle;
  slider.slideEvents = [EventHandler.create(dialog.node, 'Dialog', 'onSlide', 'music')];
  return { ...f, dialog, node, handle, slider };
}

describe('Slider', () => {
  it('sets the progress from each touch start and move and emits "slide" once per event', () => {
    const { input, dialog, node, slider } = setup();
    let heard = 0;
    // Counts an event only when its payload is this very slider.
    node.on('slide', (s: Slider) => s === slider && heard++);
    // Fractions are measured from the left end at -100: (0 + 100) / 400 = 0.25, then 150 / 400 =
    // 0.375, and 1000 / 400 = 2.5 is clamped to 1. The touch end adds no slide.
    input.touchStart({ x: 0, y: 0 });
    input.touchMove({ x: 50, y: 10 });
    input.touchMove({ x: 900, y: 0 });
    input.touchEnd({ x: 900, y: 0 });
    expect(dialog.slides).toEqual(['music 0.250', 'music 0.375', 'music 1.000']);
    expect(heard).toBe(3);
  });

  it('clamps code writes to 0..1, places the handle at that fraction, and emits nothing', () => {
    const { dialog, handle, slider, node } = setup();
    let heard = 0;
    node.on('slide', () => heard++);
    const placed: number[] = [];
    // The handle's x is -200 + progress × 400, so 0.25 gives -100. NaN is not clamped but refused,
    // which repeats the previous 1 and 200.
    for (const v of [0.25, -3, 7, Number.NaN]) {
      slider.progress = v;
      placed.push(slider.progress, handle.x);
    }
    expect(placed).toEqual([0.25, -100, 0, -200, 1, 200, 1, 200]);
    expect(dialog.slides).toEqual([]);
    expect(heard).toBe(0);
  });

  it('follows the finger along a vertical slider', () => {
    const { canvas, input } = touchScene();
    const s = box(canvas, 'v', 40, 200).addComponent(Slider);
    s.direction = 'vertical';
    // The slider is 200 high around y = 0, so its lower end is at -100 and the progress is (50 +
    // 100) / 200.
    input.touchStart({ x: 0, y: 50 });
    expect(s.progress).toBe(0.75);
  });

  it('is dragged by a handle that carries its own button, and keeps the touch from ancestors', () => {
    const { input, dialog, handle, slider, canvas } = setup();
    handle.addComponent(Button);
    const heard: string[] = [];
    canvas.on(NodeEventType.TOUCH_START, () => heard.push('canvas'));
    // Half way puts the handle at x = 100 in the scene, right under the first touch.
    slider.progress = 0.5;
    input.touchStart({ x: 100, y: 0 });
    expect(input.gestureTarget).toBe(handle);
    input.touchMove({ x: 200, y: 0 });
    input.touchEnd({ x: 200, y: 0 });
    // One entry per touch also shows that the handle's listener stops the event before the slider
    // itself could handle it a second time.
    expect(dialog.slides).toEqual(['music 0.500', 'music 0.750']);
    expect(heard).toEqual([]);
  });

  it('does not slide while disabled', () => {
    const { input, dialog, slider } = setup();
    slider.enabled = false;
    // This point is on the slider but clear of the handle, which spans 85 to 115.
    input.touchStart({ x: 0, y: 0 });
    input.touchEnd({ x: 0, y: 0 });
    expect(dialog.slides).toEqual([]);
    expect(slider.progress).toBe(0.5);
  });
});

class FakeSprite extends Component {
  static override className = 'Sprite';
  fillRange = 1;
}

describe('ProgressBar', () => {
  it.each([
    [0.5, 150],
    [0, 0],
    [1.5, 300],
    [-1, 0],
  ])('sizes the bar to totalLength × progress (%s → %s) in horizontal mode', (p, width) => {
    const { canvas } = touchScene();
    // The odd width of 999 is captured when barSprite is assigned; the explicit totalLength then
    // has to replace it for the expected widths to come out.
    const bar = box(canvas, 'bar', 999, 20);
    const pb = box(canvas, 'pb', 300, 20).addComponent(ProgressBar);
    pb.barSprite = bar;
    pb.totalLength = 300;
    pb.progress = p;
    expect(bar.width).toBe(width);
    expect(pb.progress).toBe(Math.min(1, Math.max(0, p)));
  });

  it('takes the bar’s laid-out length as the total when none is set, and sizes the height when vertical', () => {
    const { canvas } = touchScene();
    const bar = box(canvas, 'bar', 20, 400);
    const pb = box(canvas, 'pb', 20, 400).addComponent(ProgressBar);
    // The mode comes before the bar because assigning the bar captures its total along the current
    // axis: 400 here, but 20 if the mode were still horizontal.
    pb.mode = 'vertical';
    pb.barSprite = bar;
    pb.progress = 0.25;
    expect(bar.height).toBe(100);
    // Going back to full length proves that the total stayed 400 and was not measured again from
    // the bar shrunk to 100.
    pb.progress = 1;
    expect(bar.height).toBe(400);
  });

  it('uses the sprite’s fill range in filled mode and leaves the size alone', () => {
    const { canvas } = touchScene();
    const bar = box(canvas, 'bar', 100, 100);
    const sprite = bar.addComponent(FakeSprite);
    const pb = box(canvas, 'pb', 100, 100).addComponent(ProgressBar);
    pb.mode = 'filled';
    pb.barSprite = sprite;
    pb.progress = 0.3;
    expect(sprite.fillRange).toBe(0.3);
    expect(bar.width).toBe(100);
  });
});
