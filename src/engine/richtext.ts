// Styled text as runs. Code sets runs directly, so outside text never meets a parser. Layout data
// may use a tiny markup (colour, size, bold, line break); everything else in it stays literal
// text, and it never becomes HTML.
import { Component } from './component.js';
import { finite, isDead, redraw } from './displayState.js';
import type { HorizontalAlign } from './label.js';
import { logger } from './log.js';
import { Color, type ColorLike } from './math.js';

/** A run as drawn: text with its own style; absent fields use the component's defaults. */
export interface TextRun {
  readonly text: string;
  readonly color?: Color;
  readonly size?: number;
  readonly bold?: boolean;
}

/** What code may pass: colours as Color, "#RRGGBB" or {r, g, b, a?}. */
export interface TextRunInput {
  text: string | number;
  color?: ColorLike | undefined;
  size?: number | undefined;
  bold?: boolean | undefined;
}

interface Style {
  color?: Color;
  size?: number;
  bold?: boolean;
}

type Token =
  | { kind: 'text'; raw: string }
  | { kind: 'br'; raw: string }
  | { kind: 'open'; tag: 'color' | 'size' | 'b'; raw: string; style: Style; mate: number }
  | { kind: 'close'; tag: 'color' | 'size' | 'b'; raw: string; mate: number };

const FIXED: readonly Token[] = [
  { kind: 'close', tag: 'color', raw: '</color>', mate: -1 },
  { kind: 'close', tag: 'size', raw: '</size>', mate: -1 },
  { kind: 'open', tag: 'b', raw: '<b>', style: { bold: true }, mate: -1 },
  { kind: 'close', tag: 'b', raw: '</b>', mate: -1 },
  { kind: 'br', raw: '<br/>' },
];

/** The tag at src[at] (a "<"), or null: the whole vocabulary; anything else is literal. */
function tagAt(src: string, at: number): Token | null {
  for (const f of FIXED) if (src.startsWith(f.raw, at)) return { ...f };
  const color = /<color=(#[0-9a-fA-F]{6})>/y;
  color.lastIndex = at;
  const c = color.exec(src);
  if (c) return { kind: 'open', tag: 'color', raw: c[0], style: { color: Color.fromHex(c[1] ?? '') }, mate: -1 };
  const size = /<size=([1-9][0-9]{0,3})>/y;
  size.lastIndex = at;
  const z = size.exec(src);
  if (z) return { kind: 'open', tag: 'size', raw: z[0], style: { size: Number(z[1]) }, mate: -1 };
  return null;
}

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let text = '';
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const tok = tagAt(src, lt);
    if (!tok) {
      text += '<';
      i = lt + 1;
      continue;
    }
    if (text) out.push({ kind: 'text', raw: text });
    text = '';
    out.push(tok);
    i = lt + tok.raw.length;
  }
  if (text) out.push({ kind: 'text', raw: text });
  return out;
}

function sameStyle(a: Style, b: Style): boolean {
  const ca = a.color;
  const cb = b.color;
  return (ca === cb || (!!ca && !!cb && ca.equals(cb))) && a.size === b.size && a.bold === b.bold;
}

function makeRun(text: string, s: Style): TextRun {
  const r: { text: string; color?: Color; size?: number; bold?: boolean } = { text };
  if (s.color) r.color = s.color;
  if (s.size !== undefined) r.size = s.size;
  if (s.bold) r.bold = true;
  return Object.freeze(r);
}

/**
 * Parses the markup into runs. Only a tag with its matching close is markup; an unknown tag, an
 * unclosed or unopened tag and a stray "<" are kept as literal text. `<br/>` is a line break.
 */
export function parseRichText(src: string): TextRun[] {
  const toks = tokenize(String(src));
  // pair each close with the nearest open of its tag; opens it skips over stay literal
  const open: number[] = [];
  toks.forEach((t, i) => {
    if (t.kind === 'open') open.push(i);
    else if (t.kind === 'close') {
      for (let k = open.length - 1; k >= 0; k--) {
        const j = open[k] ?? -1;
        const o = toks[j];
        if (o?.kind === 'open' && o.tag === t.tag) {
          o.mate = i;
          t.mate = j;
          open.length = k;
          break;
        }
      }
    }
  });

  const runs: { text: string; style: Style }[] = [];
  const stack: Style[] = [{}];
  const push = (text: string): void => {
    const style = stack[stack.length - 1] ?? {};
    const last = runs[runs.length - 1];
    if (last && sameStyle(last.style, style)) last.text += text;
    else runs.push({ text, style });
  };
  for (const t of toks) {
    switch (t.kind) {
      case 'text':
        push(t.raw);
        break;
      case 'br':
        push('\n');
        break;
      case 'open':
        if (t.mate < 0) push(t.raw);
        else stack.push({ ...(stack[stack.length - 1] ?? {}), ...t.style });
        break;
      case 'close':
        if (t.mate < 0) push(t.raw);
        else stack.pop();
        break;
    }
  }
  return runs.filter((r) => r.text !== '').map((r) => makeRun(r.text, r.style));
}

function normalizeRun(r: TextRunInput | null | undefined): TextRun | null {
  if (!r || typeof r !== 'object') return null;
  const s: Style = {};
  if (r.color !== undefined && r.color !== null) s.color = Color.from(r.color);
  const size = finite(r.size, Number.NaN);
  if (size > 0) s.size = size;
  if (r.bold) s.bold = true;
  const text = r.text === null || r.text === undefined ? '' : String(r.text);
  return makeRun(text, s);
}

export class RichText extends Component {
  static override className = 'RichText';

  private _runs: readonly TextRun[] = [];
  private _markup = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _hAlign: HorizontalAlign = 'left';

  /** The runs drawn, in order. Each run is frozen; the array is a copy. */
  get runs(): TextRun[] {
    return this._runs.slice();
  }
  set runs(v: readonly TextRunInput[]) {
    if (isDead(this)) return;
    if (!Array.isArray(v)) {
      logger.warn('RichText.runs: not a list, cleared');
      v = [];
    }
    const runs: TextRun[] = [];
    for (const r of v) {
      const n = normalizeRun(r);
      if (n) runs.push(n);
    }
    this._runs = runs;
    this._markup = '';
    redraw(this);
  }

  /** The markup last set (empty once runs are set by code). Setting it parses it into runs. */
  get markup(): string {
    return this._markup;
  }
  set markup(v: string) {
    if (isDead(this)) return;
    this._markup = v === null || v === undefined ? '' : String(v);
    this._runs = parseRichText(this._markup);
    redraw(this);
  }
  /** The same property as `markup`. */
  get string(): string {
    return this.markup;
  }
  set string(v: string) {
    this.markup = v;
  }

  /** The plain text: the runs joined, line breaks as "\n". */
  get text(): string {
    return this._runs.map((r) => r.text).join('');
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._num(v, (n) => (this._fontSize = n), this._fontSize);
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._num(v, (n) => (this._lineHeight = n), this._lineHeight);
  }
  /** Wrap width; 0 means no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (isDead(this)) return;
    this._maxWidth = Math.max(0, finite(v, this._maxWidth));
    redraw(this);
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (isDead(this) || (v !== 'left' && v !== 'center' && v !== 'right')) return;
    this._hAlign = v;
    redraw(this);
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._runs = this._runs.slice();
    dst._markup = this._markup;
    dst._fontSize = this._fontSize;
    dst._lineHeight = this._lineHeight;
    dst._maxWidth = this._maxWidth;
    dst._hAlign = this._hAlign;
  }

  private _num(v: number, write: (n: number) => void, keep: number): void {
    if (isDead(this)) return;
    const n = finite(v, keep);
    if (n > 0) write(n);
    redraw(this);
  }
}
