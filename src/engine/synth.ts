// Sounds made from numbers: each family of effects and the music loop are rendered into mono
// samples by pure functions, so the build carries no audio files and the shapes can be checked
// headless. The browser output turns the samples into buffers; nothing here touches a page.

/** The kinds of generated sound. A spoken call names the family that stands in without a voice. */
export const SYNTH_FAMILIES = [
  'click',
  'back',
  'tip',
  'change',
  'fly',
  'deal',
  'cardTap',
  'card',
  'pass',
  'call',
  'bomb',
  'fanfare',
  'tile',
  'tileDraw',
  'claim',
  'win',
  'lose',
  'wheel',
  'prop',
  'music',
] as const;
export type SynthFamily = (typeof SYNTH_FAMILIES)[number];

/** How a clip sounds: its family, what a voice says (spoken calls), a seed that varies music. */
export interface SoundRecipe {
  readonly family: SynthFamily;
  readonly say?: string;
  readonly seed?: number;
}

/** Samples per second of every generated sound: plenty for effects, small buffers. */
export const SYNTH_SAMPLE_RATE = 22050;
/** Seconds of one pass of the music loop. */
export const MUSIC_LOOP_SECONDS = 9.6;
/** The loudest sample a sound reaches, leaving room when several overlap. */
export const SYNTH_PEAK = 0.6;

type Wave = 'sine' | 'square' | 'triangle' | 'saw';

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'saw':
      return 2 * p - 1;
  }
}

/** A small deterministic noise source, so a clip sounds the same each time. */
function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 0xffffffff) * 2 - 1;
  };
}

class Mix {
  readonly data: Float32Array;
  constructor(
    readonly rate: number,
    seconds: number,
  ) {
    this.data = new Float32Array(Math.max(1, Math.round(seconds * rate)));
  }

  /** A tone from `at` for `dur` seconds, gliding from `f0` to `f1` Hz, with a quick attack and an exponential decay. */
  tone(at: number, dur: number, f0: number, opts: { f1?: number; wave?: Wave; gain?: number; decay?: number } = {}): this {
    const { f1 = f0, wave = 'sine', gain = 1, decay = 5 } = opts;
    const start = Math.round(at * this.rate);
    const n = Math.round(dur * this.rate);
    let phase = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      const t = i / n;
      const f = f0 + (f1 - f0) * t;
      phase += f / this.rate;
      const env = Math.min(1, i / (0.004 * this.rate)) * Math.exp(-decay * t);
      this.data[start + i]! += gain * env * osc(wave, phase);
    }
    return this;
  }

  /** A noise burst, smoothed by a one-pole low-pass whose strength `smooth` (0..1) darkens it. */
  burst(at: number, dur: number, opts: { gain?: number; decay?: number; smooth?: number; seed?: number } = {}): this {
    const { gain = 1, decay = 8, smooth = 0.5, seed = 7 } = opts;
    const rnd = noise(seed);
    const start = Math.round(at * this.rate);
    const n = Math.round(dur * this.rate);
    let y = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      y = smooth * y + (1 - smooth) * rnd();
      const env = Math.min(1, i / (0.002 * this.rate)) * Math.exp(-decay * (i / n));
      this.data[start + i]! += gain * env * y;
    }
    return this;
  }

  /** Scales to the common peak; a silent mix stays silent. */
  done(): Float32Array {
    let peak = 0;
    for (const v of this.data) peak = Math.max(peak, Math.abs(v));
    if (peak > 0) {
      const k = SYNTH_PEAK / peak;
      for (let i = 0; i < this.data.length; i++) this.data[i]! *= k;
    }
    return this.data;
  }
}

const NOTE = (semitonesFromA4: number): number => 440 * Math.pow(2, semitonesFromA4 / 12);

/** A major pentatonic scale over two octaves, in semitones from A4, starting at C4. */
const PENTATONIC = [-9, -7, -5, -2, 0, 3, 5, 7, 10, 12];

function music(rate: number, seed: number): Float32Array {
  const m = new Mix(rate, MUSIC_LOOP_SECONDS);
  const rnd = noise(seed * 2654435761 + 1);
  const step = MUSIC_LOOP_SECONDS / 32;
  // four bars of bass on the scale's root and fifth, a melody wandering the scale above it
  const roots = [-21, -16, -19, -14].map((r) => r + (seed % 3));
  for (let bar = 0; bar < 4; bar++) {
    const root = roots[bar]!;
    for (let beat = 0; beat < 4; beat++) {
      m.tone((bar * 8 + beat * 2) * step, step * 1.8, NOTE(beat % 2 ? root + 7 : root), { wave: 'triangle', gain: 0.45, decay: 3 });
    }
  }
  let at = 4;
  for (let i = 0; i < 32; i++) {
    at = Math.max(0, Math.min(PENTATONIC.length - 1, at + Math.round(rnd() * 2)));
    if (i % 8 === 7 || rnd() > 0.75) continue;
    m.tone(i * step, step * 0.95, NOTE(PENTATONIC[at]!), { wave: 'sine', gain: 0.35, decay: 4 });
  }
  return m.done();
}

/** The samples of one sound at `rate` Hz (mono, -SYNTH_PEAK..SYNTH_PEAK). */
export function renderSound(recipe: SoundRecipe, rate = SYNTH_SAMPLE_RATE): Float32Array {
  const seed = recipe.seed ?? 1;
  switch (recipe.family) {
    case 'click':
      return new Mix(rate, 0.05).tone(0, 0.05, 1800, { f1: 1400, wave: 'triangle', decay: 9 }).done();
    case 'back':
      return new Mix(rate, 0.09).tone(0, 0.09, 700, { f1: 350, wave: 'triangle', decay: 6 }).done();
    case 'tip':
      return new Mix(rate, 0.3).tone(0, 0.15, NOTE(3)).tone(0.1, 0.2, NOTE(10)).done();
    case 'change':
      return new Mix(rate, 0.03).tone(0, 0.03, 2400, { wave: 'triangle', decay: 10 }).done();
    case 'fly':
      return new Mix(rate, 0.25).burst(0, 0.25, { smooth: 0.8, decay: 3 }).tone(0, 0.25, 300, { f1: 900, gain: 0.3 }).done();
    case 'deal': {
      const m = new Mix(rate, 0.45);
      for (let i = 0; i < 6; i++) m.burst(i * 0.07, 0.04, { smooth: 0.3, decay: 10, seed: 11 + i });
      return m.done();
    }
    case 'cardTap':
      return new Mix(rate, 0.025).burst(0, 0.025, { smooth: 0.2, decay: 12 }).done();
    case 'card':
      return new Mix(rate, 0.12).burst(0, 0.08, { smooth: 0.4, decay: 9 }).tone(0, 0.1, 160, { f1: 90, gain: 0.6, decay: 7 }).done();
    case 'pass':
      return new Mix(rate, 0.16).tone(0, 0.16, 330, { f1: 250, wave: 'triangle', decay: 5 }).done();
    case 'call':
      return new Mix(rate, 0.26).tone(0, 0.12, NOTE(-5), { wave: 'triangle' }).tone(0.12, 0.14, NOTE(0), { wave: 'triangle' }).done();
    case 'bomb':
      return new Mix(rate, 0.7).burst(0, 0.7, { smooth: 0.92, decay: 4 }).tone(0, 0.6, 120, { f1: 40, gain: 0.8, decay: 4 }).done();
    case 'fanfare': {
      const m = new Mix(rate, 0.5);
      [0, 4, 7, 12].forEach((s, i) => m.tone(i * 0.08, 0.2, NOTE(s), { wave: 'square', gain: 0.4 }));
      return m.done();
    }
    case 'tile':
      return new Mix(rate, 0.09).tone(0, 0.07, 2100, { decay: 12 }).tone(0, 0.09, 3300, { gain: 0.5, decay: 14 }).burst(0, 0.02, { gain: 0.4 }).done();
    case 'tileDraw':
      return new Mix(rate, 0.06).tone(0, 0.05, 1500, { decay: 12, gain: 0.7 }).burst(0, 0.015, { gain: 0.3 }).done();
    case 'claim':
      return new Mix(rate, 0.3).tone(0, 0.14, NOTE(7), { wave: 'square', gain: 0.5 }).tone(0.1, 0.2, NOTE(12), { wave: 'square', gain: 0.5 }).done();
    case 'win': {
      const m = new Mix(rate, 0.9);
      [0, 4, 7, 12, 16].forEach((s, i) => m.tone(i * 0.11, 0.4, NOTE(s), { wave: 'triangle', decay: 3 }));
      return m.done();
    }
    case 'lose': {
      const m = new Mix(rate, 0.9);
      [7, 3, 0, -5].forEach((s, i) => m.tone(i * 0.16, 0.35, NOTE(s), { wave: 'triangle', decay: 3 }));
      return m.done();
    }
    case 'wheel': {
      const m = new Mix(rate, 1.2);
      for (let i = 0, t = 0; t < 1.15; i++, t += 0.05 + i * 0.006) m.tone(t, 0.03, 2000, { wave: 'triangle', decay: 10 });
      return m.done();
    }
    case 'prop':
      return new Mix(rate, 0.2).tone(0, 0.2, 500, { f1: 1400, decay: 5 }).burst(0.05, 0.1, { gain: 0.3, smooth: 0.6 }).done();
    case 'music':
      return music(rate, seed);
  }
}

// kept apart so the sound table can name a music seed without the renderers loading
export { seedOf } from './seed.js';
