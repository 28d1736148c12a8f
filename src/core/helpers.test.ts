/*
 * Covers three small helpers: node scale animations, label colours and the log dump. The animation
 * tests put a node on a running scene and move engine time by hand, so each scale is read at an
 * exact moment without real waiting. The dump tests mostly compare the text of dumpText directly;
 * the last one goes through LogUtil and reads the line from the scene's log.
 */
import { describe, expect, it } from 'vitest';
import { Color, Label, Node } from '../engine/index.js';
import { runningScene } from '../engine/testing/fixture.js';
import { ANIM_STEP_SECONDS, AnimUtils } from './AnimUtils.js';
import { ColorUtils } from './ColorUtils.js';
import { LogUtil, dumpText } from './LogUtil.js';

/**
 * The step is kept in seconds while advance takes milliseconds.
 */
const STEP_MS = ANIM_STEP_SECONDS * 1000;

/**
 * A scaleX of -1 gives a node that starts mirrored; y starts at 1 either way.
 */
function nodeOnStage(scaleX = 1): { n: Node; advance: (ms: number) => void } {
  const { e, canvas } = runningScene();
  const n = new Node('btn');
  n.setScale(scaleX, 1);
  canvas.addChild(n);
  return { n, advance: (ms) => e.advance(ms) };
}

describe('AnimUtils', () => {
  // The samples are compared with a tolerance because a tween may stop a rounding error off, but
  // the final scale has to be exactly 1 on all axes.
  it('roundTowByY flips twice: x scale 0, 1, 0, 1 at each 0.1 s, ending at 1', () => {
    const { n, advance } = nodeOnStage();
    AnimUtils.roundTowByY(n);
    const xs: number[] = [];
    for (let i = 0; i < 4; i++) {
      advance(STEP_MS);
      xs.push(n.scaleX);
    }
    [0, 1, 0, 1].forEach((x, i) => expect(xs[i]).toBeCloseTo(x, 9));
    expect(n.scale).toMatchObject({ x: 1, y: 1, z: 1 });
  });

  // Going evenly from 1 to -1, x passes 0 at half the step, when the node is seen edge-on.
  it.each([
    [1, -1],
    [-1, 1],
  ])('roundHalfByY turns x scale %i into %i in 0.1 s', (from, to) => {
    const { n, advance } = nodeOnStage(from);
    AnimUtils.roundHalfByY(n);
    advance(STEP_MS / 2);
    expect(n.scaleX).toBeCloseTo(0, 5);
    advance(STEP_MS / 2);
    expect(n.scaleX).toBe(to);
  });

  // The pulse has to multiply the sign in: a mirrored node goes from -1 to -1.2 and back. Setting
  // x to plain 1.2 would flip the picture.
  it.each([
    ['a plain node', 1],
    ['a mirrored node', -1],
  ])('scaleByBack pulses %s to 1.2 and back, keeping its mirror', (_what, s) => {
    const { n, advance } = nodeOnStage(s);
    AnimUtils.scaleByBack(n);
    advance(STEP_MS);
    expect(n.scale).toMatchObject({ x: 1.2 * s, y: 1.2 });
    advance(STEP_MS);
    expect(n.scale).toMatchObject({ x: s, y: 1, z: 1 });
  });
});

describe('ColorUtils', () => {
  it('colours a label from a hex text', () => {
    runningScene();
    const label = new Node('l').addComponent(Label);
    ColorUtils.setLabelColor(label, '#FF8000');
    expect(label.color.equals(new Color(255, 128, 0))).toBe(true);
  });
});

describe('LogUtil', () => {
  // List entries are written like fields, with their index as the name.
  it('dumps a record as indented lines, texts quoted, "$type" and other values left out', () => {
    const text = dumpText({ a: 'x', n: 2, ok: true, $type: 't', nil: null, fn: () => 1, list: [1, 'y'] });
    expect(text).toBe(['data = {', '\ta = "x"', '\tn = 2', '\tok = true', '\tlist = [', '\t\t0 = 1', '\t\t1 = "y"', '\t]', '}'].join('\n'));
  });

  // l1 stands at one tab and l5 at five, so l6 would be the sixth level. The marker takes its
  // place at l5's own indent, and `after` shows that the cut ends only that branch.
  it('cuts a record nested six deep at the sixth level and goes on with the next entry', () => {
    const deep = { l1: { l2: { l3: { l4: { l5: { l6: 'hidden' } } } } }, after: 1 };
    const lines = dumpText(deep, 'req').split('\n');
    expect(lines).toContain('\t\t\t\t\tl5 = {');
    expect(lines).toContain('\t\t\t\t\t[more data...]');
    expect(lines.join('\n')).not.toContain('hidden');
    expect(lines.slice(-2)).toEqual(['\tafter = 1', '}']);
  });

  // Each level holds just one `self`, so the cap is hit once and leaves one marker. Without a cap
  // the recursion would not end.
  it('ends a record that holds itself at the depth cap', () => {
    const loop: Record<string, unknown> = { v: 1 };
    loop.self = loop;
    expect(dumpText(loop).match(/\[more data\.\.\.\]/g)).toHaveLength(1);
  });

  // 01:02:03 UTC plus 480 minutes is 09:02:03; month and day stay unpadded while the hour gets its
  // zero.
  it('prefixes the local date and time off a phone, and writes the line as it is on one', () => {
    const web = runningScene({ startEpoch: Date.UTC(2026, 0, 2, 1, 2, 3), tzOffsetMinutes: 480 });
    LogUtil.superLog('hello', 7);
    expect(web.logs.at(-1)?.text).toBe('2026/1/2 09:02:03:hello 7');
    const phone = runningScene({ platform: 'android' });
    LogUtil.dump({ a: 1 }, 'x');
    expect(phone.logs.at(-1)?.text).toBe('x = {\n\ta = 1\n}');
  });
});
