// What a node's components draw inside its element: one small part per kind, each keeping the
// values it last wrote so an unchanged frame writes nothing. Parts read engine state only. The
// rarer kinds (rich text, graphics, animations) are in lateParts.ts, loaded after the first frame.
import type { SpriteFrame } from '../assets.js';
import type { ButtonState } from '../button.js';
import type { EditBox } from '../editbox.js';
import type { Label } from '../label.js';
import type { Color } from '../math.js';
import type { Sprite } from '../sprite.js';
import { drawnText } from './bitmapFonts.js';
import { buildDefaultButton, buildFace } from './faces.js';
import { num } from './geometry.js';
import { faceOf, type Face } from './skin.js';

/** Writes CSS properties, skipping those that already hold the value. */
export class StyleCache {
  /**
   * Holds only what went through `set`. A property written straight to the element is not noticed
   * here, and a later `set` of the remembered value would be skipped, so give each property one
   * writer.
   */
  private readonly last = new Map<string, string>();
  constructor(readonly el: HTMLElement | SVGElement) {}
  set(prop: string, value: string): void {
    if (this.last.get(prop) === value) return;
    this.last.set(prop, value);
    // An empty value removes the inline property, which lets the stylesheet's own rule apply
    // again.
    if (value === '') this.el.style.removeProperty(prop);
    else this.el.style.setProperty(prop, value);
  }
}

/**
 * Alpha runs from 0 to 255 in the engine and from 0 to 1 in CSS: 51 becomes 0.2.
 */
export function cssColor(c: Color): string {
  return c.a === 255 ? `rgb(${c.r}, ${c.g}, ${c.b})` : `rgba(${c.r}, ${c.g}, ${c.b}, ${num(c.a / 255)})`;
}

/**
 * Alpha is left out on purpose of the test: SpritePart applies it separately, as opacity.
 */
function isWhite(c: Color): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255;
}

export function div(cls: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = cls;
  return d;
}

// ---- sprite --------------------------------------------------------------------------------

/** Faces without a body of their own: a multiplied tint layer would darken what lies behind. */
const SEE_THROUGH: ReadonlySet<Face['kind']> = new Set(['glyph', 'tint', 'prop', 'mark', 'spinner', 'unknown']);

export class SpritePart {
  readonly el = div('sp');
  private readonly css = new StyleCache(this.el);
  /**
   * Undefined until the first update, so even a null frame counts as a change then.
   */
  private frame: SpriteFrame | null | undefined = undefined;
  /** the face drawn, when it is a solid one a tint can lie over */
  private face: HTMLElement | null = null;
  private mul: HTMLDivElement | null = null;

  constructor(private readonly development = false) {}

  /**
   * The frame is swapped before the tint is handled, since a new face starts without a tint layer
   * and may be of a kind that takes none.
   */
  update(s: Sprite, atlasOf: (f: SpriteFrame) => string | null): void {
    const f = s.spriteFrame;
    // Compared by identity: a new name or url inside the same frame object does not rebuild the
    // face.
    if (f !== this.frame) {
      this.frame = f;
      this.el.replaceChildren();
      this.mul = null;
      this.face = null;
      if (f) {
        // The atlas is looked up only for a frame that has no url of its own.
        const desc = faceOf(f.name, f.url, f.url === null ? atlasOf(f) : null);
        const face = buildFace(desc, this.development);
        this.el.appendChild(face);
        if (!SEE_THROUGH.has(desc.kind)) this.face = face;
        this.el.dataset.frame = f.name;
      } else delete this.el.dataset.frame;
    }
    this.css.set('display', f ? '' : 'none');
    this.css.set('filter', s.grayscale ? 'grayscale(1)' : '');
    const c = s.color;
    // Opacity covers the face and its tint layer together, so the tint below uses the colour
    // without its alpha.
    this.css.set('opacity', c.a === 255 ? '' : num(c.a / 255));
    // the tint multiplies the face, clipped to its box by the face's own overflow
    if (!isWhite(c) && this.face) {
      if (!this.mul) {
        this.mul = div('mul');
        this.face.appendChild(this.mul);
      }
      this.mul.style.background = `rgb(${c.r}, ${c.g}, ${c.b})`;
    } else if (this.mul) {
      this.mul.remove();
      this.mul = null;
    }
    this.clip(s);
  }

  private clip(s: Sprite): void {
    let clip = '';
    let mask = '';
    if (s.type === 'filled') {
      const a = s.fillStart;
      // A linear fill is cut at the far end: start 0.75 with range 0.5 leaves 0.25. A radial one
      // may pass the full turn, so its start does not shorten it.
      const r = Math.min(s.fillRange, 1 - (s.fillType === 'radial' ? 0 : a));
      const pct = (v: number): string => `${num(v * 100)}%`;
      // Start 0.25 and range 0.25 give `inset(0 50% 0 25%)`. The vertical case puts the start on
      // the bottom inset, so it fills upwards.
      if (s.fillType === 'horizontal') clip = `inset(0 ${pct(1 - a - r)} 0 ${pct(a)})`;
      else if (s.fillType === 'vertical') clip = `inset(${pct(1 - a - r)} 0 ${pct(a)} 0)`;
      else {
        // engine angles run counter-clockwise from 3 o'clock; CSS conic ones clockwise from 12
        const span = r * 360;
        // The gradient sweeps clockwise, so it begins where the engine's fill ends. Start 0 and
        // range 0.25 give a span of 90 and a from angle of 0: the quarter between 12 and 3
        // o'clock.
        const from = 90 - a * 360 - span;
        mask = `conic-gradient(from ${num(from)}deg, #000 0deg ${num(span)}deg, transparent ${num(span)}deg)`;
      }
    }
    // Both are written whatever the type, so a sprite that changes its fill loses the clip or mask
    // of the earlier one.
    this.css.set('clip-path', clip);
    this.css.set('mask-image', mask);
  }
}

// ---- label and rich text -------------------------------------------------------------------

export const JUSTIFY: Readonly<Record<string, string>> = { left: 'flex-start', center: 'center', right: 'flex-end' };
const ALIGN: Readonly<Record<string, string>> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };

export class LabelPart {
  readonly el = div('t');
  private readonly span = document.createElement('span');
  private readonly css = new StyleCache(this.el);
  private readonly spanCss = new StyleCache(this.span);
  /**
   * Null before the first update, so even an empty string is written once.
   */
  private text: string | null = null;

  constructor() {
    this.span.className = 'tx';
    this.el.appendChild(this.span);
  }

  update(l: Label): void {
    const drawn = drawnText(l.string, l.bitmapFont);
    if (drawn !== this.text) {
      this.text = drawn;
      this.span.textContent = drawn;
    }
    // `resize-height` wraps whatever `wrap` says, and `none` does not wrap even with it set.
    // Unwrapped text still keeps its own line breaks, through `pre`.
    const wraps = l.overflow === 'resize-height' || (l.wrap && l.overflow !== 'none');
    this.css.set('justify-content', JUSTIFY[l.horizontalAlign] ?? 'center');
    this.css.set('align-items', ALIGN[l.verticalAlign] ?? 'center');
    this.css.set('overflow', l.overflow === 'clamp' ? 'hidden' : '');
    this.css.set('color', cssColor(l.color));
    this.css.set('font-size', `${num(l.renderedFontSize)}px`);
    this.css.set('line-height', `${num(l.renderedLineHeight)}px`);
    this.css.set('font-weight', l.bold ? 'bold' : '');
    this.spanCss.set('text-align', l.horizontalAlign);
    this.spanCss.set('white-space', wraps ? 'pre-wrap' : 'pre');
    this.spanCss.set('overflow-wrap', wraps ? 'anywhere' : '');
    this.spanCss.set('width', wraps ? '100%' : '');
    // The stroke is centred on the glyph's edge, so the width is doubled: an outline of 2 is a 4
    // px stroke with 2 px outside. `paint-order` then draws the fill over the inner half.
    this.css.set('-webkit-text-stroke', l.enableOutline ? `${num(l.outlineWidth * 2)}px ${cssColor(l.outlineColor)}` : '');
    this.css.set('paint-order', l.enableOutline ? 'stroke fill' : '');
    const o = l.shadowOffset;
    // Engine y points up and CSS y down, so an offset of (2, -2) becomes `2px 2px`.
    this.css.set('text-shadow', l.enableShadow ? `${num(o.x)}px ${num(-o.y)}px ${num(l.shadowBlur)}px ${cssColor(l.shadowColor)}` : '');
  }
}

// ---- button without art --------------------------------------------------------------------

export class ButtonPart {
  readonly el = div('sp');
  private readonly css = new StyleCache(this.el);
  constructor() {
    this.el.appendChild(buildDefaultButton());
  }
  update(state: ButtonState): void {
    // States other than disabled and pressed clear the filter.
    this.css.set('filter', state === 'disabled' ? 'grayscale(0.9) brightness(0.8)' : state === 'pressed' ? 'brightness(0.85)' : '');
  }
}

// ---- edit box ------------------------------------------------------------------------------

/** The text an edit box shows, and the page input laid over it while the player edits. */
export class EditPart {
  readonly el = div('sp');
  private readonly label = div('t');
  private readonly span = document.createElement('span');
  private readonly labelCss = new StyleCache(this.label);
  /**
   * Set together with `undo` by `open` and cleared with it by `close`; null means no input is on
   * the page.
   */
  private input: HTMLInputElement | null = null;
  private undo: (() => void) | null = null;
  private shown: string | null = null;

  constructor(withBackground: boolean) {
    if (withBackground) this.el.classList.add('eb');
    this.span.className = 'tx';
    this.label.appendChild(this.span);
    this.el.appendChild(this.label);
  }

  update(eb: EditBox): void {
    const text = eb.displayText;
    if (text !== this.shown) {
      this.shown = text;
      this.span.textContent = text;
    }
    this.labelCss.set('justify-content', 'flex-start');
    this.labelCss.set('align-items', 'center');
    this.labelCss.set('font-size', `${num(eb.fontSize)}px`);
    this.labelCss.set('color', cssColor(eb.showsPlaceholder ? eb.placeholderFontColor : eb.fontColor));
    // Hidden by visibility, so the label keeps its layout under the input.
    this.labelCss.set('visibility', eb.editing ? 'hidden' : '');
    // Runs on each update while editing, so `open` has to work both as the start and as a refresh.
    if (eb.editing) this.open(eb);
    else this.close();
  }

  private open(eb: EditBox): void {
    let input = this.input;
    // Only the first call of an editing session builds, binds and focuses the input; later calls
    // just bring its value and settings up to date.
    if (!input) {
      input = document.createElement('input');
      input.className = 'in';
      input.autocomplete = 'off';
      input.spellcheck = false;
      this.input = input;
      this.el.appendChild(input);
      this.undo = bindInput(input, eb);
      input.value = eb.text;
      input.focus({ preventScroll: true });
    }
    // code writes reach the input silently: setting value fires no input event
    if (input.value !== eb.text && !composing(input)) input.value = eb.text;
    input.type = eb.password ? 'password' : 'text';
    input.inputMode = eb.inputMode === 'number' ? 'numeric' : eb.inputMode === 'phone' ? 'tel' : 'text';
    input.placeholder = eb.placeholder;
    // A negative length means no limit. The attribute is removed for it, because assigning a
    // negative `maxLength` throws.
    if (eb.maxLength >= 0) input.maxLength = eb.maxLength;
    else input.removeAttribute('maxlength');
    input.style.fontSize = `${num(eb.fontSize)}px`;
  }

  close(): void {
    // Listeners go before the element does: removing a focused input can fire blur, which would
    // report a user end for a close the engine began. A second call does nothing.
    this.undo?.();
    this.undo = null;
    this.input?.remove();
    this.input = null;
  }
}

/**
 * Inputs with a composition under way. `open` must not overwrite their value, as that would
 * disturb the text being composed.
 */
const COMPOSING = new WeakSet<HTMLInputElement>();
function composing(input: HTMLInputElement): boolean {
  return COMPOSING.has(input);
}

/** The input's events become the edit box's user calls; returns the unbinding. */
function bindInput(input: HTMLInputElement, eb: EditBox): () => void {
  const send = (): void => {
    if (!eb.isValid) return;
    eb._userInput(input.value);
    // the box may cut the text (maxLength); show what it kept
    if (eb.text !== input.value) input.value = eb.text;
  };
  const onInput = (e: Event): void => {
    // Half composed text is not sent; `onEnd` sends the finished text.
    if ((e as InputEvent).isComposing || composing(input)) return;
    send();
  };
  const onStart = (): void => {
    COMPOSING.add(input);
  };
  const onEnd = (): void => {
    // Cleared first, so `open` may write to the input again by the time the box gets the text.
    COMPOSING.delete(input);
    send();
  };
  const onKey = (e: KeyboardEvent): void => {
    // An Enter that confirms a composition is not a return.
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      eb._userReturn();
    }
  };
  const onBlur = (): void => {
    eb._userEnd();
  };
  input.addEventListener('input', onInput);
  input.addEventListener('compositionstart', onStart);
  input.addEventListener('compositionend', onEnd);
  input.addEventListener('keydown', onKey);
  input.addEventListener('blur', onBlur);
  return () => {
    input.removeEventListener('input', onInput);
    input.removeEventListener('compositionstart', onStart);
    input.removeEventListener('compositionend', onEnd);
    input.removeEventListener('keydown', onKey);
    input.removeEventListener('blur', onBlur);
  };
}
