// The page's sound output, loaded after the first screen: the generated sound's code is not needed
// to draw the login, so its chunk comes once the first frame is drawn (or at the first sound or
// touch, if they come sooner). Until it is here, what is asked of it waits, in order.
import type { AudioClip } from '../assets.js';
import type { AudioOutput } from '../audio.js';
import { logger } from '../log.js';
import type { SoundRecipe } from '../synth.js';

/** The output once loaded: it also makes its audio context at the first gesture. */
export interface PageAudioOutput extends AudioOutput {
  unlock(): void;
  readonly contextState: string | null;
  readonly buffersMade: number;
}

export class DeferredAudioOutput implements AudioOutput {
  private real: PageAudioOutput | null = null;
  private loading: Promise<void> | null = null;
  private readonly waiting: ((out: PageAudioOutput) => void)[] = [];

  constructor(private readonly load: () => Promise<PageAudioOutput>) {}

  /** Starts loading the output, once. */
  prepare(): void {
    this.loading ??= this.load().then(
      (out) => {
        this.real = out;
        for (const f of this.waiting.splice(0)) f(out);
      },
      (e: unknown) => logger.warn('audio: the sound output did not load', e),
    );
  }

  private with(f: (out: PageAudioOutput) => void): void {
    if (this.real) f(this.real);
    else {
      this.waiting.push(f);
      this.prepare();
    }
  }

  /** The first gesture (a later one too, while the output is still loading). */
  unlock(): void {
    this.with((out) => out.unlock());
  }

  play(voice: number, clip: AudioClip, opts: { volume: number; loop: boolean; recipe: SoundRecipe | null }): void {
    this.with((out) => out.play(voice, clip, opts));
  }
  stop(voice: number): void {
    this.with((out) => out.stop(voice));
  }
  pause(voice: number): void {
    this.with((out) => out.pause(voice));
  }
  resume(voice: number): void {
    this.with((out) => out.resume(voice));
  }
  setVolume(voice: number, volume: number): void {
    this.with((out) => out.setVolume(voice, volume));
  }

  /** The audio context's state, or null before it is made (or before the output loaded). */
  get contextState(): string | null {
    return this.real?.contextState ?? null;
  }
  get buffersMade(): number {
    return this.real?.buffersMade ?? 0;
  }
}
