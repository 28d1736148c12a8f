// The parts of the rarer kinds: rich text, graphics (and the clip of a graphics mask), and playing
// animations, with the tables' stylesheet. Their chunk loads after the first frame, or as soon as a
// node needs one.
import type { Animation } from '../animation.js';
import type { Graphics, GraphicsShape } from '../graphics.js';
import type { RichText, TextRun } from '../richtext.js';
import type { Skeleton } from '../skeleton.js';
import { buildFace } from './faces.js';
import { num } from './geometry.js';
import { JUSTIFY, StyleCache, cssColor, div } from './parts.js';
import { animationLook, type Motion } from './skin.js';

export { installLateStyles } from './lateStyles.js';

const SVG_NS = 'http://www.w3.org/2000/svg';

// ---- rich text -----------------------------------------------------------------------------

export class RichTextPart {
  readonly el = div('t');
  private readonly block = document.createElement('span');
  private readonly css = new StyleCache(this.el);
  private readonly blockCss = new StyleCache(this.block);
  private runs: readonly TextRun[] = [];

  constructor() {
    this.block.className = 'tx';
    this.el.appendChild(this.block);
  }

  update(r: RichText): void {
    const runs = r.runs;
    if (runs.length !== this.runs.length || runs.some((x, i) => x !== this.runs[i])) {
      this.runs = runs;
      this.block.replaceChildren(...runs.map((run) => runSpan(run)));
    }
    this.css.set('justify-content', JUSTIFY[r.horizontalAlign] ?? 'flex-start');
    this.css.set('align-items', 'center');
    this.css.set('font-size', `${num(r.fontSize)}px`);
    this.css.set('line-height', `${num(r.lineHeight)}px`);
    this.blockCss.set('text-align', r.horizontalAlign);
    this.blockCss.set('white-space', r.maxWidth > 0 ? 'pre-wrap' : 'pre');
    this.blockCss.set('overflow-wrap', r.maxWidth > 0 ? 'anywhere' : '');
    this.blockCss.set('width', r.maxWidth > 0 ? `${num(r.maxWidth)}px` : '');
  }
}

function runSpan(run: TextRun): HTMLSpanElement {
  const s = document.createElement('span');
  s.textContent = run.text;
  if (run.color) s.style.color = cssColor(run.color);
  if (run.size !== undefined) s.style.fontSize = `${num(run.size)}px`;
  if (run.bold) s.style.fontWeight = 'bold';
  return s;
}

// ---- graphics ------------------------------------------------------------------------------

export class GraphicsPart {
  readonly el: SVGSVGElement;
  private shapes: readonly GraphicsShape[] = [];

  constructor() {
    this.el = document.createElementNS(SVG_NS, 'svg');
    this.el.setAttribute('class', 'g');
  }

  /** originX/Y: the node's anchor point from its box's top-left corner. */
  update(g: Graphics, originX: number, originY: number): void {
    this.el.style.left = `${num(originX)}px`;
    this.el.style.top = `${num(originY)}px`;
    const shapes = g.shapes;
    if (shapes.length === this.shapes.length && shapes.every((s, i) => s === this.shapes[i])) return;
    this.shapes = shapes;
    this.el.replaceChildren(...shapes.map(shapeElement));
  }
}

function shapeElement(s: GraphicsShape): SVGElement {
  // local space is y up; SVG is y down from the node's origin
  const top = -(s.y + s.height);
  let el: SVGElement;
  if (s.kind === 'ellipse') {
    el = document.createElementNS(SVG_NS, 'ellipse');
    el.setAttribute('cx', num(s.x + s.width / 2));
    el.setAttribute('cy', num(top + s.height / 2));
    el.setAttribute('rx', num(s.width / 2));
    el.setAttribute('ry', num(s.height / 2));
  } else {
    el = document.createElementNS(SVG_NS, 'rect');
    el.setAttribute('x', num(s.x));
    el.setAttribute('y', num(top));
    el.setAttribute('width', num(s.width));
    el.setAttribute('height', num(s.height));
    if (s.kind === 'roundRect') el.setAttribute('rx', num(Math.min(s.radius, s.width / 2, s.height / 2)));
  }
  el.setAttribute('fill', s.fill ? cssColor(s.fill) : 'none');
  if (s.stroke && s.lineWidth > 0) {
    el.setAttribute('stroke', cssColor(s.stroke));
    el.setAttribute('stroke-width', num(s.lineWidth));
  }
  return el;
}

/** A clip path (box coordinates) that is the union of the shapes: a Mask of the graphics kind. */
export function shapesClipPath(shapes: readonly GraphicsShape[], originX: number, originY: number): string {
  if (shapes.length === 0) return 'inset(50%)';
  const parts = shapes.map((s) => {
    const x = originX + s.x;
    const y = originY - (s.y + s.height);
    const w = s.width;
    const h = s.height;
    if (s.kind === 'ellipse') {
      const rx = w / 2;
      const ry = h / 2;
      return `M ${num(x)} ${num(y + ry)} a ${num(rx)} ${num(ry)} 0 1 0 ${num(w)} 0 a ${num(rx)} ${num(ry)} 0 1 0 ${num(-w)} 0 Z`;
    }
    const r = s.kind === 'roundRect' ? Math.min(s.radius, w / 2, h / 2) : 0;
    if (r <= 0) return `M ${num(x)} ${num(y)} h ${num(w)} v ${num(h)} h ${num(-w)} Z`;
    return (
      `M ${num(x + r)} ${num(y)} h ${num(w - 2 * r)} a ${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(r)} v ${num(h - 2 * r)} ` +
      `a ${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(r)} h ${num(-(w - 2 * r))} a ${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(-r)} ` +
      `v ${num(-(h - 2 * r))} a ${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(-r)} Z`
    );
  });
  return `path('${parts.join(' ')}')`;
}

// ---- animations ---------------------------------------------------------------------------

/** What an animation or skeleton component plays now, as the renderer needs it. */
export interface Playing {
  /** the play itself: a new one restarts the motion */
  key: object;
  name: string;
  /** seconds into the play */
  seconds: number;
  duration: number;
  loop: boolean;
  /** false once a skeleton's single pass has ended and it holds its last pose */
  running: boolean;
}

export function playingOf(a: Animation | null, s: Skeleton | null): Playing | null {
  const clip = a?.currentClip;
  if (clip?.isPlaying) return { key: clip, name: clip.name, seconds: clip.time, duration: clip.duration, loop: clip.loop, running: true };
  const entry = s?.getCurrent(0);
  if (entry) return { key: entry, name: entry.name, seconds: 0, duration: entry.duration, loop: entry.loop, running: !entry.isComplete };
  return null;
}

interface MotionSpec {
  frames: Keyframe[];
  /** seconds per pass; a clip repeats it over its length */
  period: number;
  easing: string;
  /** one pass at the start of the clip, then rest */
  once?: boolean;
}

// The individual transform properties compose with the node's own transform, which stays inline.
const MOTIONS: Readonly<Record<Motion, MotionSpec>> = {
  bounce: {
    frames: [
      { translate: '0 0', scale: '1' },
      { translate: '0 -14%', scale: '1.12' },
      { translate: '0 0', scale: '1' },
    ],
    period: 0.6,
    easing: 'ease-in-out',
  },
  toss: {
    frames: [
      { rotate: '0deg', scale: '1' },
      { rotate: '-18deg', scale: '1.15' },
      { rotate: '18deg', scale: '1.15' },
      { rotate: '0deg', scale: '1' },
    ],
    period: 0.5,
    easing: 'ease-in-out',
  },
  spin: { frames: [{ rotate: '0deg' }, { rotate: '360deg' }], period: 1, easing: 'linear' },
  rise: { frames: [{ translate: '0 40px', scale: '0.9' }, { translate: '0 0', scale: '1' }], period: 0.3, easing: 'ease-out', once: true },
};

type Run = ReturnType<HTMLElement['animate']>;

function startMotion(host: HTMLElement, motion: Motion, p: Playing): Run | null {
  if (typeof host.animate !== 'function') return null;
  const m = MOTIONS[motion];
  const iterations = p.loop ? Infinity : m.once ? 1 : Math.max(1, Math.round(p.duration / m.period));
  const run = host.animate(m.frames, { duration: m.period * 1000, iterations, easing: m.easing });
  run.currentTime = p.seconds * 1000;
  return run;
}

/**
 * A playing clip or skeletal animation: the skin's motion on the node's element, and the picture
 * a skeleton draws by itself. One the skin does not know shows nothing, except its name in a
 * development build.
 */
export class EffectPart {
  readonly el = div('anim');
  private key: object | null = null;
  private drawn: string | null = null;
  private run: Run | null = null;

  constructor(
    /** the node's element, which the motion moves */
    private readonly host: HTMLElement,
    private readonly development: boolean,
  ) {}

  update(p: Playing): void {
    const look = animationLook(p.name);
    const drawn = look ? (look.face ? p.name : '') : this.development ? `▶ ${p.name}` : '';
    if (drawn !== this.drawn) {
      this.drawn = drawn;
      this.el.replaceChildren();
      if (look?.face) this.el.appendChild(buildFace(look.face));
      else if (drawn) {
        const t = div('animname');
        t.textContent = drawn;
        this.el.appendChild(t);
      }
    }
    if (p.key !== this.key || (!p.running && this.run)) {
      this.key = p.key;
      this.stop();
      if (look && p.running) this.run = startMotion(this.host, look.motion, p);
    }
  }

  stop(): void {
    this.run?.cancel();
    this.run = null;
  }
}
