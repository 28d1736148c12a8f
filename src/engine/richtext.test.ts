/*
 * Checks that markup becomes the expected styled runs, that whatever is not a complete, known tag
 * pair survives as literal text, and that the component keeps its runs, markup and plain text in
 * step. The parser cases call parseRichText directly, and show flattens frozen runs into plain
 * objects that can be compared. The component cases each take a fresh component from rich,
 * attached to a node in a running scene.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './math.js';
import { Node } from './node.js';
import { parseRichText, RichText, type TextRun } from './richtext.js';
import { runningScene } from './testing/fixture.js';

/** Runs as plain data: colour as hex, absent fields left out. */
function show(runs: readonly TextRun[]): { text: string; color?: string; size?: number; bold?: boolean }[] {
  // Hex comes out in lower case, so a source colour #FEC22A is expected as #fec22a.
  return runs.map((r) => ({
    text: r.text,
    ...(r.color ? { color: r.color.toHex() } : {}),
    ...(r.size !== undefined ? { size: r.size } : {}),
    ...(r.bold ? { bold: true } : {}),
  }));
}

function rich(): { n: Node; r: RichText } {
  const { canvas } = runningScene();
  const n = new Node('rich');
  canvas.addChild(n);
  return { n, r: n.addComponent(RichText) };
}

describe('RichText markup', () => {
  it.each([
    { src: '', want: [] },
    { src: '地主让3张', want: [{ text: '地主让3张' }] },
    {
      src: '地主让<color=#FEC22A>3</color>张',
      want: [{ text: '地主让' }, { text: '3', color: '#fec22a' }, { text: '张' }],
    },
    {
      src: '<size=30>a<b>b<color=#00ff00>c</color></b>d</size>',
      want: [{ text: 'a', size: 30 }, { text: 'b', size: 30, bold: true }, { text: 'c', size: 30, bold: true, color: '#00ff00' }, { text: 'd', size: 30 }],
    },
    { src: '<color=#ff0000>x<color=#0000ff>y</color>z</color>', want: [{ text: 'x', color: '#ff0000' }, { text: 'y', color: '#0000ff' }, { text: 'z', color: '#ff0000' }] },
    { src: 'a<br/>b', want: [{ text: 'a\nb' }] },
    { src: '<b>a<br/>b</b>', want: [{ text: 'a\nb', bold: true }] },
    { src: '<b></b>x', want: [{ text: 'x' }] },
  ])('parses $src', ({ src, want }) => {
    // In the nested case each matched open stacks a copy of the enclosing style plus its own
    // field, so c has size 30, bold and #00ff00, and each close returns to the style outside.
    // Neighbouring pieces of equal style merge, which is why a line break between a and b gives
    // one run.
    expect(show(parseRichText(src))).toEqual(want);
  });

  it.each([
    ['an HTML image tag', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['a script tag', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['a stray "<"', 'a < b <', 'a < b <'],
    ['a heart', 'I <3 you', 'I <3 you'],
    ['an unclosed tag', '<b>abc', '<b>abc'],
    ['a close without an open', 'abc</b>', 'abc</b>'],
    ['a colour name', '<color=red>x</color>', '<color=red>x</color>'],
    ['a short hex', '<color=#f00>x</color>', '<color=#f00>x</color>'],
    ['size zero', '<size=0>x</size>', '<size=0>x</size>'],
    ['a quoted attribute', '<color="#ff0000">x</color>', '<color="#ff0000">x</color>'],
    ['br without the slash', 'a<br>b', 'a<br>b'],
    ['an upper-case tag', '<B>x</B>', '<B>x</B>'],
    ['an entity', '&lt;b&gt;', '&lt;b&gt;'],
    ['a tag split by a stray "<"', '<<b>x</b>', '<x'],
  ])('keeps %s as literal text', (_name, src, plain) => {
    // A rejected tag may still end up beside a real one, so only the joined text is compared. In
    // the last case the first "<" is literal and the pair after it applies, giving a plain "<" and
    // a bold x.
    const runs = parseRichText(src);
    expect(runs.map((r) => r.text).join('')).toBe(plain);
  });

  it('an open tag passed over by a close of another tag stays literal; the pair around it applies', () => {
    // The close of b looks back past the colour open to its own open and drops both from the list
    // of candidates. The colour open therefore stays unpaired and is written out inside the bold
    // run.
    expect(show(parseRichText('<b>a<color=#ff0000>b</b>c'))).toEqual([{ text: 'a<color=#ff0000>b', bold: true }, { text: 'c' }]);
  });

  it('hostile text inside a real tag stays text', () => {
    expect(show(parseRichText('<color=#ffffff><img src=x onerror=alert(1)></color>'))).toEqual([{ text: '<img src=x onerror=alert(1)>', color: '#ffffff' }]);
  });
});

describe('RichText component', () => {
  it('code sets runs; colours and sizes are normalised; plain text is the runs joined', () => {
    const { r } = rich();
    // The number 3 becomes the string "3", red 300 is expected to end as ff, and size -1 is left
    // out because only sizes above zero are kept.
    r.runs = [{ text: '地主让' }, { text: 3, color: '#FEC22A' }, { text: '张', color: { r: 300, g: 0, b: 0 }, size: -1, bold: true }];
    expect(show(r.runs)).toEqual([{ text: '地主让' }, { text: '3', color: '#fec22a' }, { text: '张', color: '#ff0000', bold: true }]);
    expect(r.text).toBe('地主让3张');
    expect(r.runs[1]!.color).toBeInstanceOf(Color);
  });

  it('runs set by code never meet the parser', () => {
    const { r } = rich();
    r.runs = [{ text: '<color=#ff0000>nick</color><br/>' }];
    expect(show(r.runs)).toEqual([{ text: '<color=#ff0000>nick</color><br/>' }]);
  });

  it('markup and string are one property; setting runs clears it', () => {
    const { r } = rich();
    r.string = 'a<b>b</b>';
    expect(r.markup).toBe('a<b>b</b>');
    expect(r.text).toBe('ab');
    // Setting runs empties the markup, so it cannot go on describing text that is no longer drawn.
    r.runs = [{ text: 'z' }];
    expect([r.string, r.text]).toEqual(['', 'z']);
  });

  it('returns copies: changing the list changes nothing', () => {
    const { r } = rich();
    r.runs = [{ text: 'a' }];
    const list = r.runs;
    list.push({ text: 'b' });
    expect(r.text).toBe('a');
  });

  it('bumps the revision and ignores writes after destroy', () => {
    const { n, r } = rich();
    const r0 = n._rev;
    r.string = 'x';
    r.runs = [{ text: 'y' }];
    // Each setter must bump the revision exactly once, hence two for the two writes.
    expect(n._rev).toBe(r0 + 2);
    n.destroy();
    expect(() => {
      r.string = 'late';
      r.runs = [{ text: 'late' }];
      r.fontSize = 3;
    }).not.toThrow();
    // The setters return early on a destroyed component, so the last live value remains.
    expect(r.text).toBe('y');
  });

  it('_copyTo copies the runs and settings', () => {
    const { r } = rich();
    r.markup = '<b>a</b>';
    r.fontSize = 24;
    r.maxWidth = 300;
    const dst = new RichText();
    r._copyTo(dst, (v) => v);
    expect([dst.markup, dst.text, dst.fontSize, dst.maxWidth, dst.runs[0]?.bold]).toEqual(['<b>a</b>', 'a', 24, 300, true]);
  });
});
