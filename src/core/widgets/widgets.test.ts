/*
 * Builds one scene holding the scroller, three toggles, the phone strip and the face, and checks
 * each widget from the outside. Each test that calls world() gets a freshly started world, drives
 * it by presses or by advancing its clock, then reads the nodes back by path. Those paths are
 * plain strings, so a node renamed in the builders must be renamed in the refs, click bindings and
 * lookups too.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { Button, Color, Graphics, Label, Sprite, Toggle, click, comp, el, ref, scene, type Node } from '../../engine/index.js';
import { FACE_RADIUS, FACE_SIZE, FaceRound } from './FaceRound.js';
import { LabelScroller } from './LabelScroller.js';
import { BATTERY_AMBER, BATTERY_GREEN, BATTERY_RED, PhoneInfo } from './PhoneInfo.js';
import { TOGGLE_OFF_FONT_SIZE, TOGGLE_ON_FONT_SIZE, ToggleColorController, ToggleColorControllerPlain, ToggleColorControllerShadow } from './ToggleColorController.js';

/**
 * The text starts as "-", which is no scroller entry, so a test that reads real entries knows the
 * component wrote them.
 */
const label = (name: string, x: number, extra: Record<string, unknown> = {}): Node =>
  el(name, { position: [x, 0], size: [200, 60] }, [comp(Label, { string: '-', ...extra })]);

/**
 * Each button names its target by path, component class name and method, and passes "left" or
 * "right" as the data clickBtn branches on. The refs need the labels to stay under "Numbers".
 */
function scroller(): Node {
  return el('scroller', { position: [0, 400] }, [
    comp(LabelScroller, {
      leftLabel: ref('Canvas/scroller/Numbers/left', Label),
      centerLabel: ref('Canvas/scroller/Numbers/center', Label),
      rightLabel: ref('Canvas/scroller/Numbers/right', Label),
    }),
    el('Numbers', [label('left', -250), label('center', 0), label('right', 250)]),
    el('leftBtn', { position: [-600, 0], size: [100, 100] }, [comp(Button, { clickEvents: [click('Canvas/scroller', 'LabelScroller', 'clickBtn', 'left')] })]),
    el('rightBtn', { position: [600, 0], size: [100, 100] }, [comp(Button, { clickEvents: [click('Canvas/scroller', 'LabelScroller', 'clickBtn', 'right')] })]),
  ]);
}

/**
 * The constructor type of the base class; both subclasses fit it, so one builder serves all three
 * variants.
 */
type Variant = typeof ToggleColorController;

/**
 * The label begins with colour 10, 20, 30 and font size 30, values that no variant ever sets, so a
 * test can tell an untouched label from one the controller has styled. The name is also part of
 * the label's path, so it must be unique under Canvas.
 */
function toggle(name: string, y: number, variant: Variant, checked: boolean): Node {
  return el(name, { position: [0, y], size: [300, 80] }, [
    comp(Toggle, { isChecked: checked }),
    comp(variant, { label: ref(`Canvas/${name}/text`, Label) }),
    el('text', { size: [300, 80] }, [comp(Label, { string: name, color: new Color(10, 20, 30), fontSize: 30 })]),
  ]);
}

/**
 * The toggles are 80 high and 100 apart, so they do not overlap and a press meets just one. All
 * three start checked, which makes the first press a change to off. The face already carries a
 * Graphics, so FaceRound draws on that one instead of adding its own.
 */
function widgetScene(): Node {
  return scene('widgets', [
    scroller(),
    toggle('first', 200, ToggleColorController, true),
    toggle('second', 100, ToggleColorControllerShadow, true),
    toggle('third', 0, ToggleColorControllerPlain, true),
    el('phoneInfo', { position: [0, -300] }, [
      comp(PhoneInfo, { battery: ref('Canvas/phoneInfo/battery', Sprite), clockNum: ref('Canvas/phoneInfo/clock', Label) }),
      el('battery', { size: [60, 30] }, [comp(Sprite, { type: 'filled' })]),
      el('clock', { position: [100, 0], size: [100, 30] }, [comp(Label, { string: '00:00' })]),
    ]),
    el('face', { position: [0, -450], size: [129, 129] }, [comp(Graphics), comp(FaceRound)]),
  ]);
}

/**
 * The 20 ms let the components load and start before a test looks at them. The options are spread
 * last, so a test can override the defaults; 480 minutes puts local time at UTC+8.
 */
async function world(opts: { battery?: number; startEpoch?: number } = {}): Promise<World> {
  const w = await createWorld({ scenes: { widgets: widgetScene }, tzOffsetMinutes: 480, ...opts });
  w.start();
  await w.advance(20);
  return w;
}

const texts = (w: World): string[] => ['left', 'center', 'right'].map((n) => w.text(`Canvas/scroller/Numbers/${n}`));
const scrollerOf = (w: World): LabelScroller => w.find('Canvas/scroller')!.getComponent(LabelScroller)!;

describe('LabelScroller', () => {
  // currentValue begins at 2, so onLoad shows entries 1, 2 and 3.
  it('starts on 所有分 | 固定100 | 固定200', async () => {
    const w = await world();
    expect(texts(w)).toEqual(['所有分', '固定100', '固定200']);
  });

  // The first press goes from 2 to 1 and shows entries 0 to 2. The second reaches 0, which is
  // minValue, so the value is put back to 1 and the method returns before writing labels.
  it('moving back stops at the first real entry, leaving the labels as they were', async () => {
    const w = await world();
    w.pressButton({ data: 'right' });
    expect(texts(w)).toEqual(['', '所有分', '固定100']);
    w.pressButton({ data: 'right' });
    expect(texts(w)).toEqual(['', '所有分', '固定100']);
    expect(scrollerOf(w).currentValue).toBe(1);
  });

  // Three presses go from 2 to 5, showing entries 4 to 6, the last one blank. Each further press
  // reaches maxValue 6 and is set back to 5, so extra presses do not pile up and a later step back
  // would work at once.
  it('moving forward stops at the last real entry', async () => {
    const w = await world();
    for (let i = 0; i < 3; i++) w.pressButton({ data: 'left' });
    expect(texts(w)).toEqual(['固定500', '固定1000', '']);
    w.pressButton({ data: 'left' });
    w.pressButton({ data: 'left' });
    expect(texts(w)).toEqual(['固定500', '固定1000', '']);
    expect(scrollerOf(w).currentValue).toBe(5);
  });
});

describe('ToggleColorController', () => {
  const labelOf = (w: World, name: string): Label => w.find(`Canvas/${name}/text`)!.getComponent(Label)!;
  // Leaves out alpha, so the checks compare the three colour channels only.
  const rgb = (c: Color): number[] => [c.r, c.g, c.b];

  it('the first variant colours at once from the toggle: white on, black off', async () => {
    const w = await world();
    expect(rgb(labelOf(w, 'first').color)).toEqual([255, 255, 255]);
    w.press('Canvas/first');
    expect(rgb(labelOf(w, 'first').color)).toEqual([0, 0, 0]);
  });

  it('the second keeps the layout look until the first change, then green with a shadow and 22, white and 20', async () => {
    const w = await world();
    const l = labelOf(w, 'second');
    // The toggle is already checked here, yet start() has only bound the listener, so the layout's
    // own look still stands.
    expect([rgb(l.color), l.fontSize, l.enableShadow]).toEqual([[10, 20, 30], 30, false]);
    w.press('Canvas/second');
    expect([rgb(l.color), l.fontSize, l.enableShadow]).toEqual([[255, 255, 255], TOGGLE_OFF_FONT_SIZE, false]);
    w.press('Canvas/second');
    expect([rgb(l.color), l.fontSize, l.enableShadow, rgb(l.shadowColor)]).toEqual([[0, 200, 0], TOGGLE_ON_FONT_SIZE, true, [0, 0, 0]]);
  });

  it('the third keeps the layout colour until the first change, then white off and green on', async () => {
    const w = await world();
    const l = labelOf(w, 'third');
    expect(rgb(l.color)).toEqual([10, 20, 30]);
    w.press('Canvas/third');
    expect(rgb(l.color)).toEqual([255, 255, 255]);
    w.press('Canvas/third');
    expect(rgb(l.color)).toEqual([0, 200, 0]);
    // Font size 30 is still the layout's, which shows that this variant changes nothing but the
    // colour.
    expect(l.fontSize).toBe(30);
  });

  // The subclasses override className, so finding them by the base name depends on the lookup also
  // matching parent classes.
  it('all three answer to the one class name', async () => {
    const w = await world();
    for (const n of ['first', 'second', 'third']) expect(w.find(`Canvas/${n}`)!.getComponent('ToggleColorController')).not.toBeNull();
  });
});

describe('PhoneInfo', () => {
  // Both thresholds belong to the better colour: 0.5 is still green and 0.2 still amber, while
  // 0.49 and 0.19 fall to the next one.
  it.each([
    [1, BATTERY_GREEN],
    [0.5, BATTERY_GREEN],
    [0.49, BATTERY_AMBER],
    [0.2, BATTERY_AMBER],
    [0.19, BATTERY_RED],
  ])('a battery at %f fills that much and is coloured %o', async (level, colour) => {
    const w = await world({ battery: level });
    const bar = w.find('Canvas/phoneInfo/battery')!.getComponent(Sprite)!;
    expect(bar.fillRange).toBe(level);
    expect(bar.color.equals(colour)).toBe(true);
  });

  it('shows the local time on load and follows the battery and the clock every second', async () => {
    // 01:04:59.5 UTC is 09:04:59.5 local time. The 20 ms of start-up stay within that minute, and
    // the next second crosses into 09:05.
    const w = await world({ battery: 0.8, startEpoch: Date.UTC(2026, 0, 1, 1, 4, 59, 500) });
    expect(w.text('Canvas/phoneInfo/clock')).toBe('09:04');
    // Changed before the clock moves, so only the scheduled refresh can bring the new level to the
    // bar.
    w.battery = 0.1;
    await w.advance(1000);
    expect(w.text('Canvas/phoneInfo/clock')).toBe('09:05');
    const bar = w.find('Canvas/phoneInfo/battery')!.getComponent(Sprite)!;
    expect([bar.fillRange, bar.color.equals(BATTERY_RED)]).toEqual([0.1, true]);
  });
});

describe('FaceRound', () => {
  it('draws one filled rounded square 129 wide around the centre', async () => {
    const w = await world();
    const g = w.find('Canvas/face')!.getComponent(Graphics)!;
    expect(g.shapes).toHaveLength(1);
    // The corner lies at -64.5, half of 129, which centres the square on the node's origin.
    expect(g.shapes[0]).toMatchObject({ kind: 'roundRect', x: -FACE_SIZE / 2, y: -FACE_SIZE / 2, width: FACE_SIZE, height: FACE_SIZE, radius: FACE_RADIUS });
    expect(g.lineWidth).toBe(2);
  });
});
