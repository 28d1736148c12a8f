// Sound through the page's audio elements. A clip with no file is silent; a file that fails to
// load is silent too. Pages may not sound before the player's first gesture: music asked for
// before then starts at that gesture, effects from before it are dropped.
import type { AudioClip } from '../assets.js';
import type { AudioOutput } from '../audio.js';
import { logger } from '../log.js';

interface Voice {
  el: HTMLAudioElement;
  loop: boolean;
  paused: boolean;
}

/** Files the page may fetch: relative paths and http(s) addresses. */
function playableUrl(url: string | null): url is string {
  if (!url) return false;
  if (/^https?:\/\//i.test(url)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//');
}

export class HtmlAudioOutput implements AudioOutput {
  private readonly voices = new Map<number, Voice>();
  private unlocked = false;
  private readonly warned = new Set<string>();

  /** The first pointer or key press: start what waited for it. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const v of this.voices.values()) if (v.loop && !v.paused) this.start(v);
  }

  play(voice: number, clip: AudioClip, opts: { volume: number; loop: boolean }): void {
    if (!playableUrl(clip.url)) return;
    if (!this.unlocked && !opts.loop) return;
    const el = new Audio();
    el.preload = 'auto';
    el.loop = opts.loop;
    el.volume = clamp(opts.volume);
    const v: Voice = { el, loop: opts.loop, paused: false };
    el.addEventListener('ended', () => {
      if (!v.loop) this.voices.delete(voice);
    });
    el.addEventListener('error', () => {
      this.voices.delete(voice);
      if (!this.warned.has(clip.name)) {
        this.warned.add(clip.name);
        logger.warn(`audio: "${clip.name}" could not be played`);
      }
    });
    el.src = clip.url;
    this.voices.set(voice, v);
    if (this.unlocked) this.start(v);
  }

  stop(voice: number): void {
    const v = this.voices.get(voice);
    if (!v) return;
    this.voices.delete(voice);
    v.el.pause();
    v.el.removeAttribute('src');
    v.el.load();
  }

  pause(voice: number): void {
    const v = this.voices.get(voice);
    if (!v) return;
    v.paused = true;
    v.el.pause();
  }

  resume(voice: number): void {
    const v = this.voices.get(voice);
    if (!v || !v.paused) return;
    v.paused = false;
    if (this.unlocked) this.start(v);
  }

  setVolume(voice: number, volume: number): void {
    const v = this.voices.get(voice);
    if (v) v.el.volume = clamp(volume);
  }

  private start(v: Voice): void {
    // a refused play (autoplay policy, no decoder) stays silent
    v.el.play().catch(() => {});
  }
}

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
