/*
 * Drives a ScrollView with simulated touches and a hand-advanced engine clock, checking offsets,
 * events, the takeover of drags from buttons, and clipping. Most cases start from vertical, a list
 * centred on the world origin, and withButton adds a row under that point. Both record event names
 * in order, so the comparisons also pin down the sequence. World y grows upward, so a finger
 * moving up raises the vertical offset.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './button.js';
import { Node, NodeEventType } from './node.js';
import { ScrollView } from './scrollview.js';
import { box, listen, touchScene } from './testing/touch.js';

/** A 400 × 300 view at the origin over a 400 × 1000 content whose top starts at the view's top. */
function vertical() {
  const f = touchScene();
  const view = box(f.canvas, 'list', 400, 300);
  const content = box(view, 'content', 400, 1000, 0, 150);
  // With the anchor on the top edge, content.y is the height of the content's top. It starts at
  // 150, half the view's height, so the vertical offset is content.y - 150 and can reach 1000 -
  // 300 = 700.
  content.setAnchorPoint(0.5, 1);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const events: string[] = [];
  for (const name of ['scrolling', 'scroll-ended']) view.on(name, () => events.push(name));
  return { ...f, view, content, sv, events };
}

/** A row button inside the content, at the world origin while the list is at its top. */
function withButton(f: ReturnType<typeof vertical>) {
  // Children are placed from the content's anchor at world y 150, so -150 puts the row's centre at
  // 0, where the drags begin.
  const row = box(f.content, 'row', 300, 100, 0, -150);
  const b = row.addComponent(Button);
  const log: string[] = [];
  listen(row, log);
  row.on('click', () => log.push('click'));
  return { row, b, log };
}

const count = (xs: string[], x: string): number => xs.filter((v) => v === x).length;

describe('ScrollView offsets and scrolls', () => {
  it('reads the offset as how far the content moved up, within 0..max', () => {
    const { sv, content } = vertical();
    expect([sv.scrollOffset.y, sv.maxScrollOffset.y, sv.maxScrollOffset.x]).toEqual([0, 700, 0]);
    content.y = 250;
    expect(sv.scrollOffset.y).toBe(100);
  });

  it.each([
    [{ y: 300 }, 300],
    [{ y: 5000 }, 700],
    [{ y: -20 }, 0],
    [{ x: 90 }, 0],
  ])('scrolls at once to %j (clamped, enabled axes only) and ends once', (to, y) => {
    // Horizontal scrolling is off in this list, so { x: 90 } moves nothing, yet both events still
    // fire. They fire inside scrollTo itself, so no clock advance is needed.
    const { sv, events } = vertical();
    sv.scrollTo(to);
    expect(sv.scrollOffset.y).toBe(y);
    expect(sv.scrollOffset.x).toBe(0);
    expect(events).toEqual(['scrolling', 'scroll-ended']);
  });

  it('runs a timed scroll linearly on the engine clock and ends it once, at its end', () => {
    const { e, sv, events } = vertical();
    sv.scrollTo({ y: 400 }, 1);
    // The call only records the start and target; the first movement comes with a later tween
    // phase. After that 250 ms of 1000 gives 400 × 0.25 = 100.
    expect(sv.scrollOffset.y).toBe(0);
    e.advance(250);
    expect(sv.scrollOffset.y).toBeCloseTo(100, 6);
    e.advance(500);
    expect(sv.scrollOffset.y).toBeCloseTo(300, 6);
    expect(count(events, 'scroll-ended')).toBe(0);
    e.advance(250);
    expect(sv.scrollOffset.y).toBeCloseTo(400, 6);
    // Running past the end shows that the finished scroll has left the animator and does not end
    // twice.
    e.advance(500);
    expect(count(events, 'scroll-ended')).toBe(1);
    expect(count(events, 'scrolling')).toBeGreaterThan(10);
  });

  it('runs a scroll started in a timer from that timer’s due time', () => {
    const { e, sv } = vertical();
    // The scheduler sets the clock to a timer's due time while its callback runs, so the scroll
    // takes +10 as its start, not the frame's +60.
    e.setTimer(() => sv.scrollTo({ y: 100 }, 0.1), 10);
    e.frame(e.lastFrameTime + 60);
    // due at +10, so by +60 half of the 100 ms have run
    expect(sv.scrollOffset.y).toBeCloseTo(50, 6);
  });

  it.each([
    ['stopScrolling', (sv: ScrollView) => sv.stopScrolling()],
    ['a new instant scroll', (sv: ScrollView) => sv.scrollToTop()],
  ])('%s ends a timed scroll early without its scroll-ended', (_label, stop) => {
    const { e, sv, events } = vertical();
    sv.scrollToBottom(1);
    e.advance(500);
    stop(sv);
    // The instant scroll emits its own pair of events at once. Clearing the list after the stop
    // leaves only what the abandoned scroll might still send.
    events.length = 0;
    e.advance(1000);
    expect(events).toEqual([]);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('drops a timed scroll silently when the view is destroyed', () => {
    const { e, sv, view, events, errors } = vertical();
    sv.scrollToBottom(1);
    e.advance(100);
    view.destroy();
    events.length = 0;
    // A step checks that the view is valid before it moves or emits anything, and returns false so
    // the animator lets go of it.
    e.advance(1000);
    expect(events).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('scrolls a horizontal strip by x, as the carousel needs', () => {
    const f = touchScene();
    const view = box(f.canvas, 'strip', 675, 100);
    // The content's left edge starts at -337.5, the view's own left edge (675 / 2). Scrolling by
    // 225 moves it to -562.5, and the limit is 1125 - 675 = 450.
    const content = box(view, 'content', 1125, 100, -337.5, 0);
    content.setAnchorPoint(0, 0.5);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.vertical = false;
    sv.scrollTo({ x: 225, y: 0 });
    expect([sv.scrollOffset.x, sv.maxScrollOffset.x, content.x]).toEqual([225, 450, -562.5]);
    sv.scrollToRight();
    expect(sv.scrollOffset.x).toBe(450);
  });
});

describe('ScrollView drags', () => {
  it('moves the content one to one with the finger, clamped, firing scrolling per move and scroll-ended once', () => {
    const { drag, sv, events } = vertical();
    // The finger lands on the view itself, so the claim distance does not apply and even short
    // moves would scroll. The steps add 40 and 60 to reach 100, and the sideways 30 is ignored.
    drag({ x: 0, y: 0 }, { x: 0, y: 40 }, { x: 30, y: 100 });
    expect(sv.scrollOffset.y).toBe(100);
    expect(events).toEqual(['scrolling', 'scrolling', 'scroll-ended']);
    drag({ x: 0, y: 0 }, { x: 0, y: 2000 });
    expect(sv.scrollOffset.y).toBe(700);
    drag({ x: 0, y: 100 }, { x: 0, y: -100 });
    expect(sv.scrollOffset.y).toBe(500);
  });

  it('fires no scroll-ended for a tap without a move, and stops a timed scroll on touch', () => {
    const { e, tap, sv, events } = vertical();
    sv.scrollToBottom(1);
    e.advance(100);
    tap({ x: 0, y: 0 });
    // The touch start has already halted the scroll here, and the release emits nothing because
    // the drag never moved.
    const at = sv.scrollOffset.y;
    e.advance(1000);
    expect(sv.scrollOffset.y).toBe(at);
    expect(events.includes('scroll-ended')).toBe(false);
  });

  it('lets listeners on its own node see start and move with positions, and keeps them from ancestors', () => {
    const { drag, view, canvas } = vertical();
    const seen: string[] = [];
    view.on(NodeEventType.TOUCH_START, (ev: { location: { x: number } }) => seen.push(`start ${ev.location.x}`));
    view.on(NodeEventType.TOUCH_MOVE, (ev: { location: { x: number } }) => seen.push(`move ${ev.location.x}`));
    canvas.on(NodeEventType.TOUCH_START, () => seen.push('canvas'));
    drag({ x: 10, y: 0 }, { x: 60, y: 0 });
    // The view stops propagation when it handles a touch, so the canvas listener stays silent.
    expect(seen).toEqual(['start 10', 'move 60']);
  });
});

describe('ScrollView drag claim', () => {
  it('takes a drag of more than 10 units from a button in the list: cancel, no click, the list scrolls', () => {
    const f = vertical();
    const { log } = withButton(f);
    // The 6 unit move stays with the row; the move to 30 passes the limit and cancels it. The view
    // then counts from where the finger went down, so no travel is lost and the offset ends at 45.
    f.drag({ x: 0, y: 0 }, { x: 0, y: 6 }, { x: 0, y: 30 }, { x: 0, y: 45 });
    expect(log).toEqual(['row start', 'row move', 'row cancel']);
    expect(f.sv.scrollOffset.y).toBe(45);
    expect(count(f.events, 'scroll-ended')).toBe(1);
  });

  it('leaves a drag of 10 units or less to the button, which clicks', () => {
    const f = vertical();
    const { log } = withButton(f);
    // The limit is strict: exactly 10 units is not enough to claim.
    f.drag({ x: 0, y: 0 }, { x: 0, y: 6 }, { x: 0, y: 10 });
    // the button's own handling (the click) runs before the node's listeners
    expect(log).toEqual(['row start', 'row move', 'row move', 'click', 'row end']);
    expect(f.sv.scrollOffset.y).toBe(0);
  });

  it.each([
    ['across a vertical list', { x: 40, y: 0 }, false],
    ['along a vertical list', { x: 0, y: -40 }, true],
  ])('claims a drag %s only along its axis', (_label, to, claimed) => {
    const f = vertical();
    const { log } = withButton(f);
    f.input.touchStart({ x: 0, y: 0 });
    // The gesture is left open so that its current target can be read. Distance is taken as an
    // absolute value, so a downward drag is claimed even though the list is already at its top.
    f.input.touchMove(to);
    expect(log.includes('row cancel')).toBe(claimed);
    expect(f.input.gestureTarget?.name).toBe(claimed ? 'list' : 'row');
  });

  it('claims nothing with cancelInnerEvents off', () => {
    const f = vertical();
    f.sv.cancelInnerEvents = false;
    const { log } = withButton(f);
    f.drag({ x: 0, y: 0 }, { x: 0, y: 50 }, { x: 0, y: 0 });
    expect(log).toEqual(['row start', 'row move', 'row move', 'click', 'row end']);
  });

  it('ends the claimed drag on the view even when released off the button', () => {
    const f = vertical();
    withButton(f);
    // The first move hands the gesture to the view, so the release goes there too. Only the
    // vertical 120 counts.
    f.drag({ x: 0, y: 0 }, { x: 0, y: 100 }, { x: 150, y: 120 });
    expect(f.sv.scrollOffset.y).toBe(120);
    expect(f.input.inGesture).toBe(false);
  });

  it('claims for the nearest view whose axis the drag follows', () => {
    const f = vertical();
    const strip = box(f.content, 'strip', 400, 100, 0, -150);
    const inner = strip.addComponent(ScrollView);
    const stripContent = box(strip, 'stripContent', 1200, 100, -200, 0);
    stripContent.setAnchorPoint(0, 0.5);
    inner.content = stripContent;
    inner.vertical = false;
    const { log } = (() => {
      // The strip content's left edge is at world x -200, so x 200 centres the cell under the
      // finger at the origin.
      const row = box(stripContent, 'cell', 100, 100, 200, 0);
      row.addComponent(Button);
      const l: string[] = [];
      listen(row, l);
      return { log: l };
    })();
    // This drag has no vertical travel, so only the inner strip wants it. The next one is purely
    // vertical, so the strip declines and the outer list takes it.
    f.drag({ x: 0, y: 0 }, { x: -50, y: 0 });
    expect([inner.scrollOffset.x, f.sv.scrollOffset.y, log.at(-1)]).toEqual([50, 0, 'cell cancel']);
    f.drag({ x: 0, y: 0 }, { x: 0, y: 60 });
    expect([inner.scrollOffset.x, f.sv.scrollOffset.y]).toEqual([50, 60]);
  });
});

describe('ScrollView clipping', () => {
  it('hides content outside the view from hit tests, so what lies beneath gets the touch', () => {
    const f = touchScene();
    const beneath = box(f.canvas, 'beneath', 2300, 1080);
    beneath.on(NodeEventType.TOUCH_START, () => {});
    const view = box(f.canvas, 'list', 400, 300);
    const content = box(view, 'content', 400, 1000, 0, 150);
    content.setAnchorPoint(0.5, 1);
    view.addComponent(ScrollView).content = content;
    const far = new Node('far');
    far.setContentSize(300, 100);
    // The content reaches from y 150 down to -850, so this button is well inside it and only the
    // view's bounds can hide it.
    far.setPosition(0, -500);
    content.addChild(far);
    far.addComponent(Button);
    // far sits at world y = -350, below the view's bottom edge at -150
    expect(f.input.hitTest({ x: 0, y: -350 })?.name).toBe('beneath');
    // No button lies at this point, and a ScrollView takes touches itself, so the list is hit
    // ahead of the node beneath.
    expect(f.input.hitTest({ x: 0, y: 0 })?.name).toBe('list');
  });
});
