// Sound through Web Audio: a clip without a file plays its generated recipe (rendered once per
// recipe into a buffer), a spoken call goes to the page's speech synthesis when it has a Chinese
// voice, and a clip with a file goes on to the page's audio elements. The audio context is made at
// the player's first gesture (pages may not sound before it): music asked for earlier starts then,
// effects from before it are dropped.
import type { AudioClip } from '../assets.js';
import type { AudioOutput } from '../audio.js';
import { logger } from '../log.js';
import { renderSound, SYNTH_SAMPLE_RATE, type SoundRecipe } from '../synth.js';
import { HtmlAudioOutput } from './audio.js';

/** The page's speech, as far as the output needs it. */
export interface Speaker {
  /** Speaks the text at that volume; false when no Chinese voice is there to speak it. */
  speak(text: string, volume: number): boolean;
}

export interface SynthAudioOptions {
  /** Makes the audio context at the first gesture; null when the page has none. */
  createContext?: () => AudioContext | null;
  speaker?: Speaker | null;
  /** Where clips with a file go. */
  files?: AudioOutput & { unlock(): void };
}

interface Voice {
  readonly recipe: SoundRecipe;
  readonly loop: boolean;
  volume: number;
  paused: boolean;
  /** seconds into the buffer where the next start begins */
  offset: number;
  startedAt: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

const pageContext = (): AudioContext | null => {
  const Ctor = globalThis.AudioContext as typeof AudioContext | undefined;
  return Ctor ? new Ctor() : null;
};

/** The page's speech synthesis, speaking only with a Chinese voice. */
export function pageSpeaker(): Speaker | null {
  const synth = globalThis.speechSynthesis as SpeechSynthesis | undefined;
  const Utterance = globalThis.SpeechSynthesisUtterance as typeof SpeechSynthesisUtterance | undefined;
  if (!synth || !Utterance) return null;
  return {
    speak(text, volume) {
      const voice = synth.getVoices().find((v) => /^zh/i.test(v.lang));
      if (!voice) return false;
      const u = new Utterance(text);
      u.voice = voice;
      u.lang = voice.lang;
      u.volume = volume;
      u.rate = 1.15;
      // calls come faster than a voice speaks them: one waiting at most, so speech keeps up with play
      if (synth.pending) synth.cancel();
      synth.speak(u);
      return true;
    },
  };
}

export class SynthAudioOutput implements AudioOutput {
  private ctx: AudioContext | null = null;
  private unlocked = false;
  private readonly voices = new Map<number, Voice>();
  private readonly fileVoices = new Set<number>();
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly createContext: () => AudioContext | null;
  private readonly speaker: Speaker | null;
  private readonly files: AudioOutput & { unlock(): void };

  constructor(opts: SynthAudioOptions = {}) {
    this.createContext = opts.createContext ?? pageContext;
    this.speaker = opts.speaker === undefined ? pageSpeaker() : opts.speaker;
    this.files = opts.files ?? new HtmlAudioOutput();
  }

  /** The audio context's state ("running" once sounding), or null before the first gesture. */
  get contextState(): string | null {
    return this.ctx?.state ?? null;
  }
  /** How many sounds were rendered into buffers so far (one per recipe). */
  get buffersMade(): number {
    return this.buffers.size;
  }

  /** The first pointer or key press: make the context and start what waited for it. */
  unlock(): void {
    this.files.unlock();
    if (this.unlocked) return;
    this.unlocked = true;
    try {
      this.ctx = this.createContext();
      void this.ctx?.resume().catch(() => {});
    } catch (e) {
      logger.warn('audio: no audio context', e);
      this.ctx = null;
    }
    for (const v of this.voices.values()) if (!v.paused) this.start(v);
  }

  play(voice: number, clip: AudioClip, opts: { volume: number; loop: boolean; recipe: SoundRecipe | null }): void {
    if (clip.url) {
      this.fileVoices.add(voice);
      this.files.play(voice, clip, opts);
      return;
    }
    const recipe = opts.recipe;
    if (!recipe) return;
    if (!opts.loop && !this.unlocked) return;
    if (!opts.loop && recipe.say && this.speaker?.speak(recipe.say, clamp(opts.volume))) return;
    const v: Voice = { recipe, loop: opts.loop, volume: clamp(opts.volume), paused: false, offset: 0, startedAt: 0, source: null, gain: null };
    if (opts.loop) this.voices.set(voice, v);
    if (this.unlocked) this.start(v, () => this.voices.delete(voice));
  }

  stop(voice: number): void {
    if (this.fileVoices.delete(voice)) return this.files.stop(voice);
    const v = this.voices.get(voice);
    if (!v) return;
    this.voices.delete(voice);
    this.halt(v);
  }

  pause(voice: number): void {
    if (this.fileVoices.has(voice)) return this.files.pause(voice);
    const v = this.voices.get(voice);
    if (!v || v.paused) return;
    v.paused = true;
    if (v.source && this.ctx) v.offset += this.ctx.currentTime - v.startedAt;
    this.halt(v);
  }

  resume(voice: number): void {
    if (this.fileVoices.has(voice)) return this.files.resume(voice);
    const v = this.voices.get(voice);
    if (!v || !v.paused) return;
    v.paused = false;
    if (this.unlocked) this.start(v);
  }

  setVolume(voice: number, volume: number): void {
    if (this.fileVoices.has(voice)) return this.files.setVolume(voice, volume);
    const v = this.voices.get(voice);
    if (!v) return;
    v.volume = clamp(volume);
    if (v.gain) v.gain.gain.value = v.volume;
  }

  private start(v: Voice, ended?: () => void): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const buffer = this.bufferOf(ctx, v.recipe);
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    source.connect(gain);
    gain.connect(ctx.destination);
    if (!v.loop && ended) source.onended = ended;
    source.start(0, buffer.duration > 0 ? v.offset % buffer.duration : 0);
    v.startedAt = ctx.currentTime;
    v.source = source;
    v.gain = gain;
  }

  private halt(v: Voice): void {
    const { source, gain } = v;
    v.source = null;
    v.gain = null;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // already ended
    }
    source.disconnect();
    gain?.disconnect();
  }

  private bufferOf(ctx: AudioContext, recipe: SoundRecipe): AudioBuffer {
    const key = `${recipe.family}/${recipe.seed ?? 1}`;
    let b = this.buffers.get(key);
    if (!b) {
      const data = renderSound(recipe, SYNTH_SAMPLE_RATE);
      b = ctx.createBuffer(1, data.length, SYNTH_SAMPLE_RATE);
      b.getChannelData(0).set(data);
      this.buffers.set(key, b);
    }
    return b;
  }
}

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
