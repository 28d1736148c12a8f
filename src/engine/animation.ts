// Frame animations. Headless there are no frames to draw: what matters is which clip plays,
// for how long, and the events at its end. Clips run on the tween clock, keep running on
// inactive nodes, and stop silently when the component or its node is destroyed.
import { Asset } from './assets.js';
import { EventedComponent } from './evented-component.js';
import type { Engine } from './engine.js';
import { logger } from './log.js';
import { currentEngine } from './runtime.js';
import { TweenManager, type ClockRunner } from './tween.js';

// Clip lengths come from seconds × 1000; this close to the end counts as the end.
const EPS = 1e-6;

/** A clip's length in seconds and whether it loops. */
export interface ClipInfo {
  duration: number;
  loop?: boolean;
}

function info(v: ClipInfo | number, what: string): ClipInfo {
  const c = typeof v === 'number' ? { duration: v } : v;
  if (!Number.isFinite(c.duration) || c.duration < 0) {
    logger.warn(`${what}: bad duration ${String(c.duration)}, using 0`);
    return { ...c, duration: 0 };
  }
  return c;
}

/**
 * Per-engine lengths of frame clips (by clip name) and skeletal animations (by skeleton and
 * animation name), filled at start.
 */
export class AnimationRegistry {
  private readonly clips = new Map<string, ClipInfo>();
  private readonly skeletons = new Map<string, Map<string, ClipInfo>>();

  constructor(_engine?: Engine) {}

  registerClip(name: string, clip: ClipInfo | number): void {
    this.clips.set(name, info(clip, `clip "${name}"`));
  }
  registerClips(clips: Readonly<Record<string, ClipInfo | number>>): void {
    for (const [k, v] of Object.entries(clips)) this.registerClip(k, v);
  }
  clip(name: string): ClipInfo | null {
    return this.clips.get(name) ?? null;
  }
  clipNames(): string[] {
    return [...this.clips.keys()];
  }

  /** Adds (or replaces) animations of one skeleton. */
  registerSkeleton(skeleton: string, animations: Readonly<Record<string, ClipInfo | number>>): void {
    let m = this.skeletons.get(skeleton);
    if (!m) {
      m = new Map();
      this.skeletons.set(skeleton, m);
    }
    for (const [k, v] of Object.entries(animations)) m.set(k, info(v, `skeleton "${skeleton}" animation "${k}"`));
  }
  skeletonAnimation(skeleton: string, animation: string): ClipInfo | null {
    return this.skeletons.get(skeleton)?.get(animation) ?? null;
  }
  skeletonAnimations(skeleton: string): string[] {
    return [...(this.skeletons.get(skeleton)?.keys() ?? [])];
  }
  skeletonNames(): string[] {
    return [...this.skeletons.keys()];
  }
}

/** A clip that carries its own length; a clip given by name takes its length from the registry. */
export class AnimationClip extends Asset {
  constructor(
    name: string,
    /** seconds */
    public duration: number,
    public loop = false,
  ) {
    super(name);
  }
}

export type ClipRef = AnimationClip | string;

function clipName(c: ClipRef): string {
  return typeof c === 'string' ? c : c.name;
}

/** One play of a clip. It is the runner the tween clock advances. */
export class AnimationState implements ClockRunner {
  /** @internal */
  readonly _order: number;
  private _playing = true;

  /** @internal */
  constructor(
    private readonly anim: Animation,
    readonly name: string,
    /** seconds */
    readonly duration: number,
    readonly loop: boolean,
    private readonly mgr: TweenManager,
    private readonly startedAt: number,
  ) {
    this._order = mgr._nextOrder();
  }

  /** @internal */
  get _owner(): object {
    return this.anim;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Seconds into the clip (within the current pass for a loop). */
  get time(): number {
    const t = Math.max(0, this.mgr.engine.now() - this.startedAt) / 1000;
    if (!this._playing) return this.loop ? 0 : this.duration;
    if (this.loop) return this.duration > 0 ? t % this.duration : 0;
    return Math.min(t, this.duration);
  }

  /** @internal */
  _advance(now: number): void {
    if (!this._playing || this.loop) return;
    if (now - this.startedAt >= this.duration * 1000 - EPS) {
      this._end();
      this.anim._clipFinished(this);
    }
  }

  /** @internal silent stop: replace, destroy */
  _halt(): void {
    this._end();
  }

  private _end(): void {
    this._playing = false;
    this.mgr._remove(this);
  }
}

export class Animation extends EventedComponent {
  static override className = 'Animation';
  static readonly EventType = { FINISHED: 'finished', STOPPED: 'stopped' } as const;

  /** Plays the default clip when the component loads, unless a clip is already playing. */
  autoplay = false;

  private _clips: ClipRef[] = [];
  private _defaultClip: ClipRef | null = null;
  private _state: AnimationState | null = null;

  get clips(): ClipRef[] {
    return this._clips.slice();
  }
  set clips(v: readonly ClipRef[]) {
    this._clips = v.slice();
    if (this._defaultClip) this._ensureListed(this._defaultClip);
  }

  get defaultClip(): ClipRef | null {
    return this._defaultClip;
  }
  set defaultClip(c: ClipRef | null) {
    this._defaultClip = c;
    if (c) this._ensureListed(c);
  }

  /** Layout data's name for autoplay. */
  get playOnLoad(): boolean {
    return this.autoplay;
  }
  set playOnLoad(v: boolean) {
    this.autoplay = v;
  }

  addClip(clip: ClipRef): void {
    const name = clipName(clip);
    const i = this._clips.findIndex((c) => clipName(c) === name);
    if (i >= 0) this._clips[i] = clip;
    else this._clips.push(clip);
  }

  getClips(): ClipRef[] {
    return this.clips;
  }

  /** The clip last played (still playing or not), or null. */
  get currentClip(): AnimationState | null {
    return this._state;
  }

  get isPlaying(): boolean {
    return !!this._state?.isPlaying;
  }

  getAnimationState(name: string): AnimationState | null {
    return this._state?.name === name ? this._state : null;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.autoplay && this._defaultClip && !this.isPlaying) this.play();
  }

  /**
   * Starts the named (or default) clip from 0, replacing the current one without any event for
   * it. A clip this component does not have logs a warning; nothing changes then.
   */
  play(name?: string): AnimationState | null {
    if (this._destroyed) return null;
    const wanted = name ?? (this._defaultClip ? clipName(this._defaultClip) : '');
    const resolved = this._resolve(wanted);
    if (!resolved) return null;
    const mgr = currentEngine().service(TweenManager);
    this._state?._halt();
    const st = new AnimationState(this, wanted, resolved.duration, resolved.loop ?? false, mgr, mgr.engine.now());
    this._state = st;
    mgr._add(st);
    this._bump();
    return st;
  }

  /** Stops the current clip (only if it is `name`, when given); "stopped" fires if one was playing. */
  stop(name?: string): void {
    const st = this._state;
    if (!st?.isPlaying || (name !== undefined && st.name !== name)) return;
    st._halt();
    this._bump();
    this._events.emit(Animation.EventType.STOPPED, Animation.EventType.STOPPED, st);
  }

  /** @internal a once-clip reached its end */
  _clipFinished(st: AnimationState): void {
    if (this._state !== st || this._destroyed) return;
    this._bump();
    this._events.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, st);
    // a finished handler that started another clip has replaced this one: no stop for it
    if (this._state !== st || this._destroyed) return;
    this._events.emit(Animation.EventType.STOPPED, Animation.EventType.STOPPED, st);
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._clips = this._clips.slice();
    dst._defaultClip = this._defaultClip;
    dst.autoplay = this.autoplay;
  }

  private _resolve(name: string): ClipInfo | null {
    const where = `animation on "${this.node?.name ?? ''}"`;
    if (!name) {
      logger.warn(`${where}: no clip named and no default clip`);
      return null;
    }
    const clip = this._clips.find((c) => clipName(c) === name);
    if (clip === undefined) {
      logger.warn(`${where} has no clip "${name}"`);
      return null;
    }
    if (typeof clip !== 'string') return { duration: Math.max(0, clip.duration), loop: clip.loop };
    const reg = currentEngine().service(AnimationRegistry).clip(name);
    if (!reg) logger.warn(`${where}: clip "${name}" has no registered length`);
    return reg;
  }

  private _ensureListed(c: ClipRef): void {
    const name = clipName(c);
    if (!this._clips.some((x) => clipName(x) === name)) this._clips.push(c);
  }

  private _bump(): void {
    if (this.node) this.node._rev++;
  }
}
