// Plain text on a node. Text is never parsed: what is set is what is drawn and read back.
// Headless there are no fonts, so wrapping and fitting use a fixed per-character estimate; the
// renderer may measure real glyphs for display but never writes back to logic state.
import { Component } from './component.js';
import { clamp01, finite, isDead, liveNode, redraw } from './displayState.js';
import { Color, Vec2, type ColorLike, type Point } from './math.js';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/** none: drawn as is, past the edges; clamp: cut at the node's rect; shrink: scaled down to fit; resize-height: the node's height follows the text */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

const H_ALIGNS: readonly string[] = ['left', 'center', 'right'];
const V_ALIGNS: readonly string[] = ['top', 'center', 'bottom'];
const OVERFLOWS: readonly string[] = ['none', 'clamp', 'shrink', 'resize-height'];

/** Width factors of the headless text estimate, in font sizes per character. */
export const WIDE_CHAR_WIDTH = 1;
export const NARROW_CHAR_WIDTH = 0.5;

// CJK, Hangul, full-width forms and everything outside the BMP (emoji) take a full square.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\ud800-\udbff]/;

// a run of narrow non-space characters, one space, one surrogate pair, or one other character
const TOKENS = /[^\s\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\ud800-\udfff]+|[\ud800-\udbff][\udc00-\udfff]|[\s\S]/g;

function charWidth(ch: string, fontSize: number): number {
  return (WIDE.test(ch) ? WIDE_CHAR_WIDTH : NARROW_CHAR_WIDTH) * fontSize;
}

/** Estimated width of one line of text. */
export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
  return w;
}

/**
 * Splits text into lines: at every "\n", and when maxWidth > 0 also where a line would pass it.
 * A Latin word moves whole to the next line when it fits there; wide characters break anywhere.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (!(maxWidth > 0)) {
      out.push(para);
      continue;
    }
    let line = '';
    let w = 0;
    let wrapped = false;
    const flush = (): void => {
      out.push(line.trimEnd());
      line = '';
      w = 0;
      wrapped = true;
    };
    const add = (tok: string, tw: number): void => {
      line += tok;
      w += tw;
    };
    for (const tok of para.match(TOKENS) ?? []) {
      const tw = measureText(tok, fontSize);
      const space = /^\s$/.test(tok);
      if (w + tw <= maxWidth) {
        if (!(space && line === '' && wrapped)) add(tok, tw); // no leading space after a wrap
      } else if (space) {
        if (line !== '') flush();
      } else if (tw <= maxWidth) {
        if (line !== '') flush();
        add(tok, tw);
      } else {
        // a word wider than a whole line breaks by characters
        for (const ch of tok) {
          const cw = charWidth(ch, fontSize);
          if (w + cw > maxWidth && line !== '') flush();
          add(ch, cw);
        }
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function asColor(v: ColorLike | null | undefined, keep: Color): Color {
  if (v === null || v === undefined) return keep;
  if (typeof v !== 'string' && typeof v !== 'object') return keep;
  return Color.from(v);
}

export class Label extends Component {
  static override className = 'Label';

  private _text = '';
  private _color = Color.WHITE;
  private _fontSize = 40;
  private _lineHeight = 40;
  private _hAlign: HorizontalAlign = 'center';
  private _vAlign: VerticalAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _wrap = true;
  private _bold = false;
  private _outline = false;
  private _outlineColor = Color.BLACK;
  private _outlineWidth = 2;
  private _shadow = false;
  private _shadowColor = Color.BLACK;
  private _shadowOffset = new Vec2(2, -2);
  private _shadowBlur = 2;
  private _bitmapFont: string | null = null;

  /** Plain text; "\n" breaks the line. Reads back exactly as set. */
  get string(): string {
    return this._text;
  }
  set string(v: string) {
    this._set(() => {
      this._text = asText(v);
    });
  }
  /** The same property as `string`. */
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this.string = v;
  }

  /** Text colour; channels clamped to 0–255, "#RRGGBB" accepted in any case. */
  get color(): Color {
    return this._color;
  }
  set color(v: ColorLike) {
    this._set(() => {
      this._color = asColor(v, this._color);
    });
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._set(() => {
      const n = finite(v, this._fontSize);
      if (n > 0) this._fontSize = n;
    });
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._set(() => {
      const n = finite(v, this._lineHeight);
      if (n > 0) this._lineHeight = n;
    });
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (H_ALIGNS.includes(v)) this._set(() => (this._hAlign = v));
  }

  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (V_ALIGNS.includes(v)) this._set(() => (this._vAlign = v));
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (OVERFLOWS.includes(v)) this._set(() => (this._overflow = v));
  }

  /** Wrap at the node's width (clamp and shrink; resize-height always wraps). */
  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(v: boolean) {
    this._set(() => (this._wrap = !!v));
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._set(() => (this._bold = !!v));
  }

  get enableOutline(): boolean {
    return this._outline;
  }
  set enableOutline(v: boolean) {
    this._set(() => (this._outline = !!v));
  }
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(v: ColorLike) {
    this._set(() => (this._outlineColor = asColor(v, this._outlineColor)));
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._set(() => (this._outlineWidth = Math.max(0, finite(v, this._outlineWidth))));
  }

  get enableShadow(): boolean {
    return this._shadow;
  }
  set enableShadow(v: boolean) {
    this._set(() => (this._shadow = !!v));
  }
  get shadowColor(): Color {
    return this._shadowColor;
  }
  set shadowColor(v: ColorLike) {
    this._set(() => (this._shadowColor = asColor(v, this._shadowColor)));
  }
  /** A copy; y up like every engine offset. */
  get shadowOffset(): Vec2 {
    return this._shadowOffset.clone();
  }
  set shadowOffset(v: Point) {
    this._set(() => {
      if (v) this._shadowOffset = new Vec2(finite(v.x, this._shadowOffset.x), finite(v.y, this._shadowOffset.y));
    });
  }
  get shadowBlur(): number {
    return this._shadowBlur;
  }
  set shadowBlur(v: number) {
    this._set(() => (this._shadowBlur = Math.max(0, finite(v, this._shadowBlur))));
  }

  /** Name of a bitmap font to draw with, or null for the system font. Drawing only. */
  get bitmapFont(): string | null {
    return this._bitmapFont;
  }
  set bitmapFont(v: string | null) {
    this._set(() => (this._bitmapFont = v === null || v === undefined || v === '' ? null : String(v)));
  }

  /** The text as drawn, split into lines by the headless estimate. */
  get lines(): string[] {
    const n = liveNode(this);
    const width = n ? n.width : 0;
    const wraps = this._overflow === 'resize-height' || (this._wrap && this._overflow !== 'none');
    return wrapText(this._text, this.renderedFontSize, wraps ? width : 0);
  }

  /** The font size drawn: the set size, or smaller when shrink must fit the text in the rect. */
  get renderedFontSize(): number {
    const n = liveNode(this);
    if (this._overflow !== 'shrink' || !n) return this._fontSize;
    const fits = (s: number): boolean => {
      const fs = this._fontSize * s;
      const lines = wrapText(this._text, fs, this._wrap ? n.width : 0);
      const wide = Math.max(0, ...lines.map((l) => measureText(l, fs)));
      return wide <= n.width + 1e-9 && lines.length * this._lineHeight * s <= n.height + 1e-9;
    };
    if (fits(1)) return this._fontSize;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    return this._fontSize * clamp01(lo);
  }

  /** The line height drawn, scaled like the font under shrink. */
  get renderedLineHeight(): number {
    return (this._lineHeight * this.renderedFontSize) / this._fontSize;
  }

  override onLoad(): void {
    super.onLoad();
    this._fitHeight();
  }

  /** @internal */
  override _onSizeChanged(): void {
    this._fitHeight();
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._text = this._text;
    dst._color = this._color;
    dst._fontSize = this._fontSize;
    dst._lineHeight = this._lineHeight;
    dst._hAlign = this._hAlign;
    dst._vAlign = this._vAlign;
    dst._overflow = this._overflow;
    dst._wrap = this._wrap;
    dst._bold = this._bold;
    dst._outline = this._outline;
    dst._outlineColor = this._outlineColor;
    dst._outlineWidth = this._outlineWidth;
    dst._shadow = this._shadow;
    dst._shadowColor = this._shadowColor;
    dst._shadowOffset = this._shadowOffset.clone();
    dst._shadowBlur = this._shadowBlur;
    dst._bitmapFont = this._bitmapFont;
  }

  private _set(write: () => void): void {
    if (isDead(this)) return;
    write();
    redraw(this);
    this._fitHeight();
  }

  // resize-height: the node is as tall as the wrapped text
  private _fitHeight(): void {
    const n = liveNode(this);
    if (!n || this._overflow !== 'resize-height') return;
    const h = Math.max(1, this.lines.length) * this._lineHeight;
    if (h !== n.height) n.height = h;
  }
}
