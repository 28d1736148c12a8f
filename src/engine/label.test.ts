/*
 * Checks Label through its public accessors, along with the free functions wrapText and
 * measureText, using exact strings and numbers. The component tests build a running scene through
 * one helper, write through the setters and read the getters back in the same call stack, with no
 * frame step. Expected widths rest on the headless estimate of half a font size for a narrow
 * character and a full one for a wide character, so changing those factors shifts the wrapping and
 * fitting results.
 */
import { describe, expect, it } from 'vitest';
import { Label, measureText, wrapText } from './label.js';
import { Color } from './math.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

function label(w = 200, h = 40): { n: Node; l: Label } {
  const { canvas } = runningScene();
  const n = new Node('label');
  n.setContentSize(w, h);
  canvas.addChild(n);
  return { n, l: n.addComponent(Label) };
}

describe('Label text', () => {
  it('string and text are one property that reads back exactly as set', () => {
    const { l } = label();
    l.string = '第1局\n  <b>昵称</b> &amp; ';
    expect(l.text).toBe('第1局\n  <b>昵称</b> &amp; ');
    l.text = 'x';
    expect(l.string).toBe('x');
  });

  it.each([
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('converts %s from untyped callers to %j', (v, want) => {
    const { l } = label();
    l.string = v as unknown as string;
    expect(l.string).toBe(want);
  });

  it('bumps the node revision on each drawn change', () => {
    const { n, l } = label();
    // Taken after setup and compared by difference, since building the node may already have moved
    // the counter. Each setter passes through _set once, which redraws once, hence exactly 3.
    const r0 = n._rev;
    l.string = 'a';
    l.color = '#ff0000';
    l.enableShadow = true;
    expect(n._rev).toBe(r0 + 3);
  });
});

describe('Label colour', () => {
  it.each([
    { in: { r: 291, g: -5, b: 10.4 }, want: [255, 0, 10, 255] },
    { in: { r: 1, g: 2, b: 3, a: 300 }, want: [1, 2, 3, 255] },
    { in: '#FEC22A', want: [254, 194, 42, 255] },
    { in: '#fec22a', want: [254, 194, 42, 255] },
    { in: new Color(0, 200, 0), want: [0, 200, 0, 255] },
  ])('$in → $want', ({ in: c, want }) => {
    const { l } = label();
    l.color = c;
    expect([l.color.r, l.color.g, l.color.b, l.color.a]).toEqual(want);
  });

  it('keeps its colour when given nothing', () => {
    const { l } = label();
    l.color = '#102030';
    // asColor hands back the current colour for null or undefined, so the write goes through
    // without changing it.
    l.color = undefined as unknown as string;
    expect(l.color.toHex()).toBe('#102030');
  });

  it('outline and shadow switch independently and keep their settings', () => {
    const { l } = label();
    l.enableOutline = true;
    l.outlineColor = '#00ff00';
    l.outlineWidth = 3;
    l.enableShadow = true;
    l.shadowColor = { r: 0, g: 0, b: 0 };
    l.shadowOffset = { x: 4, y: -4 };
    l.shadowBlur = 1;
    l.enableOutline = false;
    expect([l.enableOutline, l.outlineColor.toHex(), l.outlineWidth]).toEqual([false, '#00ff00', 3]);
    expect([l.enableShadow, l.shadowOffset.x, l.shadowOffset.y, l.shadowBlur]).toEqual([true, 4, -4, 1]);
    const off = l.shadowOffset;
    // The getter returns a clone, so this edit never reaches the label and x stays 4.
    off.x = 99;
    expect(l.shadowOffset.x).toBe(4);
  });
});

describe('Label sizing', () => {
  it.each([
    { text: 'hello world again', size: 20, width: 120, want: ['hello world', 'again'] },
    { text: '一二三四五六七', size: 20, width: 60, want: ['一二三', '四五六', '七'] },
    { text: 'abcdefghij', size: 20, width: 45, want: ['abcd', 'efgh', 'ij'] },
    { text: 'ab\n\ncd', size: 20, width: 0, want: ['ab', '', 'cd'] },
    { text: '昵称 abc', size: 20, width: 70, want: ['昵称', 'abc'] },
  ])('wrapText($text, width $width)', ({ text, size, width, want }) => {
    // First row: a narrow character is 10 wide, so "hello world" plus its space reaches exactly
    // 120 and still fits; "again" would make 170 and wraps, and the flush trims the trailing
    // space. Width 0 turns wrapping off, leaving only the "\n" splits.
    expect(wrapText(text, size, width)).toEqual(want);
  });

  it('estimates wide characters at a full size and others at half', () => {
    expect(measureText('牛a', 40)).toBe(40 + 20);
  });

  it('resize-height grows the node to its wrapped lines, at once and on width changes', () => {
    const { n, l } = label(100, 10);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.overflow = 'resize-height';
    l.string = '一二三四五六七八九十一二'; // 5 a line at width 100
    expect(n.height).toBe(3 * 24);
    // Ten characters of width 20 now fit a line, so twelve need two lines. No Label setter is
    // called here; the refit comes from _onSizeChanged.
    n.width = 200;
    expect(n.height).toBe(2 * 24);
    l.string = '';
    expect(n.height).toBe(24);
  });

  it('shrink draws a smaller font only when the text does not fit', () => {
    const { l } = label(100, 40);
    l.overflow = 'shrink';
    l.fontSize = 20;
    l.lineHeight = 20;
    l.string = 'abc';
    expect(l.renderedFontSize).toBe(20);
    // 104 narrow characters at size 20 need 11 lines, 220 tall against 40. The bisection settles
    // near size 8, where 25 characters fit a line and 5 lines of 8 fill the height.
    l.string = 'abcdefghijklmnopqrstuvwxyz'.repeat(4);
    expect(l.renderedFontSize).toBeLessThan(20);
    expect(l.renderedFontSize).toBeGreaterThan(5);
    expect(l.lines.length * l.renderedLineHeight).toBeLessThanOrEqual(40 + 1e-6);
  });

  it('none and clamp keep the node size and ignore bad sizes', () => {
    const { n, l } = label(100, 40);
    l.string = 'x'.repeat(200);
    l.fontSize = -3;
    l.lineHeight = Number.NaN;
    l.overflow = 'spill' as never;
    expect([n.width, n.height, l.fontSize, l.lineHeight, l.overflow]).toEqual([100, 40, 40, 40, 'none']);
    // With overflow none, lines passes width 0 to wrapText, so 200 characters stay on one line.
    // Under clamp they wrap at 100, five to a line.
    expect(l.lines).toHaveLength(1);
    l.overflow = 'clamp';
    expect(l.lines.length).toBeGreaterThan(1);
  });
});

describe('Label after destroy and in copies', () => {
  it('setters do nothing and never throw once the node is destroyed', () => {
    const { n, l } = label();
    l.string = 'kept';
    n.destroy();
    expect(() => {
      l.string = 'late';
      l.color = '#000000';
      l.fontSize = 10;
      void l.lines;
      void l.renderedFontSize;
    }).not.toThrow();
    // White and 40 are the field defaults: _set returns before writing once the component is dead.
    expect([l.string, l.color.toHex(), l.fontSize]).toEqual(['kept', '#ffffff', 40]);
  });

  it('_copyTo copies everything drawn', () => {
    const { l } = label();
    // The values differ from Label's defaults, so a listed field that was not copied would show up
    // as its default.
    Object.assign(l, { string: 'a\nb', color: '#123456', fontSize: 22, lineHeight: 30, horizontalAlign: 'left', verticalAlign: 'top', overflow: 'clamp', wrap: false, enableOutline: true, outlineWidth: 4, enableShadow: true, bitmapFont: 'num' });
    const dst = new Label();
    l._copyTo(dst, (v) => v);
    expect([dst.string, dst.color.toHex(), dst.fontSize, dst.lineHeight, dst.horizontalAlign, dst.verticalAlign, dst.overflow, dst.wrap, dst.enableOutline, dst.outlineWidth, dst.enableShadow, dst.bitmapFont]).toEqual(['a\nb', '#123456', 22, 30, 'left', 'top', 'clamp', false, true, 4, true, 'num']);
  });
});
