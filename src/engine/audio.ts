// Sound. AudioSource plays one main clip (music) and any number of overlapping one-shots
// (effects). Every play goes through the engine's AudioSystem, which keeps an ordered log for
// tests and hands the voice to a pluggable output: silent headless, HTML audio in the browser.
import type { AudioClip } from './assets.js';
import { Component } from './component.js';
import { clamp01, finite, isDead } from './displayState.js';
import type { Engine } from './engine.js';
import { guard, logger } from './log.js';
import { currentEngine } from './runtime.js';
import type { SoundRecipe } from './synth.js';

/** Where voices become sound. Each voice id is played once and may then be paused, resumed, re-volumed and stopped. */
export interface AudioOutput {
  play(voice: number, clip: AudioClip, opts: { volume: number; loop: boolean; recipe: SoundRecipe | null }): void;
  stop(voice: number): void;
  pause(voice: number): void;
  resume(voice: number): void;
  setVolume(voice: number, volume: number): void;
}

/** Headless: nothing is heard. */
export const silentAudioOutput: AudioOutput = {
  play: () => {},
  stop: () => {},
  pause: () => {},
  resume: () => {},
  setVolume: () => {},
};

export type SoundKind = 'music' | 'effect';

/** One play: 'music' is a source's main clip (play), 'effect' a one-shot. */
export interface SoundRecord {
  readonly kind: SoundKind;
  /** the clip's name */
  readonly clip: string;
  /** the volume it started at, 0..1 */
  readonly volume: number;
  readonly loop: boolean;
  /** engine.now() when it started */
  readonly time: number;
}

/** The app's table of how each clip name sounds when it has no file; null: no generated sound. */
export type SoundRecipes = (clipName: string) => SoundRecipe | null;

/** How many plays the record keeps by default: enough for a developer's look, bounded for a long session. */
export const SOUND_LOG_LIMIT = 64;

export class AudioSystem {
  private readonly _log: SoundRecord[] = [];
  /** The newest plays kept; a test world keeps them all (Infinity). */
  logLimit = SOUND_LOG_LIMIT;
  private _output: AudioOutput = silentAudioOutput;
  private _recipes: SoundRecipes = () => null;
  private _next = 1;

  constructor(private readonly engine: Engine) {}

  /** The plays kept (the newest `logLimit`), in order. */
  get log(): readonly SoundRecord[] {
    return this._log.slice();
  }
  /** The clip names of the plays kept, in order. */
  get sounds(): string[] {
    return this._log.map((r) => r.clip);
  }
  clearLog(): void {
    this._log.length = 0;
  }

  get output(): AudioOutput {
    return this._output;
  }
  /** Plugs in where sound goes; null goes back to silence. */
  setOutput(out: AudioOutput | null): void {
    this._output = out ?? silentAudioOutput;
  }

  /** Sets the table of generated sounds the outputs play for clips without a file. */
  setRecipes(recipes: SoundRecipes | null): void {
    this._recipes = recipes ?? (() => null);
  }
  /** How a clip of that name sounds, or null when the table has no sound for it. */
  recipeOf(clipName: string): SoundRecipe | null {
    return this._recipes(clipName);
  }

  /** @internal starts a voice and logs it */
  _play(kind: SoundKind, clip: AudioClip, volume: number, loop: boolean): number {
    const voice = this._next++;
    this._log.push(Object.freeze({ kind, clip: clip.name, volume, loop, time: this.engine.now() }));
    if (this._log.length > this.logLimit) this._log.splice(0, this._log.length - this.logLimit);
    guard('audio play', () => this._output.play(voice, clip, { volume, loop, recipe: this._recipes(clip.name) }));
    return voice;
  }
  /** @internal */
  _stop(voice: number): void {
    guard('audio stop', () => this._output.stop(voice));
  }
  /** @internal */
  _pause(voice: number): void {
    guard('audio pause', () => this._output.pause(voice));
  }
  /** @internal */
  _resume(voice: number): void {
    guard('audio resume', () => this._output.resume(voice));
  }
  /** @internal */
  _setVolume(voice: number, volume: number): void {
    guard('audio volume', () => this._output.setVolume(voice, volume));
  }
}

type State = 'stopped' | 'playing' | 'paused';

export class AudioSource extends Component {
  static override className = 'AudioSource';

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _playOnAwake = false;
  private _voice = 0;
  private _state: State = 'stopped';
  private _voiceLoop = false;
  private _voiceDuration = 0;
  /** ms played before the current stretch, and when that stretch began */
  private _playedMs = 0;
  private _since = 0;

  /** The main clip. Changing it stops what is playing; the new clip starts on play(). */
  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(c: AudioClip | null) {
    if (isDead(this)) return;
    const next = c ?? null;
    if (next === this._clip) return;
    this._stopVoice();
    this._clip = next;
  }

  /** Used by the next play(). */
  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    if (isDead(this)) return;
    this._loop = !!v;
  }

  /** 0..1, clamped. Applies at once to the main clip; one-shots already started keep theirs. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    if (isDead(this)) return;
    this._volume = clamp01(finite(v, this._volume));
    if (this._voice) audio()._setVolume(this._voice, this._volume);
  }

  /** Starts the clip when the component is first enabled. */
  get playOnAwake(): boolean {
    return this._playOnAwake;
  }
  set playOnAwake(v: boolean) {
    if (isDead(this)) return;
    this._playOnAwake = !!v;
  }

  /** The main clip is sounding: started, not paused or stopped, and (unless looping) not past its end. */
  get playing(): boolean {
    return this._state === 'playing' && (this._voiceLoop || this._elapsedMs() < this._voiceDuration * 1000);
  }
  get paused(): boolean {
    return this._state === 'paused';
  }

  /** Seconds into the main clip (0 when stopped). */
  get currentTime(): number {
    if (this._state === 'stopped') return 0;
    const s = this._elapsedMs() / 1000;
    if (this._voiceLoop) return this._voiceDuration > 0 ? s % this._voiceDuration : 0;
    return Math.min(s, this._voiceDuration);
  }

  /** Plays the main clip from the start, replacing whatever it was playing. */
  play(): void {
    if (isDead(this)) return;
    const clip = this._clip;
    if (!clip) {
      logger.warn('AudioSource.play: no clip set');
      return;
    }
    this._stopVoice();
    this._voiceLoop = this._loop;
    this._voiceDuration = Math.max(0, finite(clip.duration, 0));
    this._playedMs = 0;
    this._since = currentEngine().now();
    this._state = 'playing';
    this._voice = audio()._play('music', clip, this._volume, this._loop);
  }

  stop(): void {
    if (isDead(this)) return;
    this._stopVoice();
  }

  pause(): void {
    if (isDead(this) || this._state !== 'playing') return;
    this._playedMs = this._elapsedMs();
    this._state = 'paused';
    audio()._pause(this._voice);
  }

  /** Continues a paused clip where it was; does nothing otherwise. */
  resume(): void {
    if (isDead(this) || this._state !== 'paused') return;
    this._since = currentEngine().now();
    this._state = 'playing';
    audio()._resume(this._voice);
  }

  /**
   * Plays a clip once over whatever sounds, at volumeScale × this source's volume. It overlaps
   * freely, and neither stop() nor later volume changes touch it.
   */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (isDead(this)) return;
    if (!clip) {
      logger.warn('AudioSource.playOneShot: no clip');
      return;
    }
    const v = clamp01(clamp01(finite(volumeScale, 1)) * this._volume);
    audio()._play('effect', clip, v, false);
  }

  override onEnable(): void {
    super.onEnable();
    if (this._playOnAwake && !this._started && this._state === 'stopped' && this._clip) this.play();
  }

  override onDestroy(): void {
    this._stopVoice();
    super.onDestroy();
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._clip = this._clip;
    dst._loop = this._loop;
    dst._volume = this._volume;
    dst._playOnAwake = this._playOnAwake;
  }

  private _elapsedMs(): number {
    if (this._state === 'playing') return this._playedMs + (currentEngine().now() - this._since);
    return this._playedMs;
  }

  private _stopVoice(): void {
    if (this._voice) audio()._stop(this._voice);
    this._voice = 0;
    this._state = 'stopped';
    this._playedMs = 0;
  }
}

function audio(): AudioSystem {
  return currentEngine().service(AudioSystem);
}
