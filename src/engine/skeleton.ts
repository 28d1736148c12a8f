// Skeletal animations by name, on tracks. Headless nothing is posed: the registry gives each
// animation's length, and "complete" marks the end of every pass. A non-looping play then
// holds its last pose (the name stays).
import { AnimationRegistry } from './animation.js';
import { EventedComponent } from './evented-component.js';
import { guard, logger } from './log.js';
import { currentEngine } from './runtime.js';
import { TweenManager, type ClockRunner } from './tween.js';

const EPS = 1e-6;

/** One animation playing (or held) on one track. */
export class TrackEntry implements ClockRunner {
  /** @internal */
  readonly _order: number;
  private _passes = 0;
  private _running = true;

  /** @internal */
  constructor(
    private readonly skel: Skeleton,
    readonly trackIndex: number,
    readonly name: string,
    /** seconds per pass */
    readonly duration: number,
    readonly loop: boolean,
    private readonly mgr: TweenManager,
    private readonly startedAt: number,
  ) {
    this._order = mgr._nextOrder();
  }

  /** The spine-style view of what plays. */
  get animation(): { name: string; duration: number } {
    return { name: this.name, duration: this.duration };
  }

  /** Passes completed so far. */
  get passes(): number {
    return this._passes;
  }

  /** True once a non-looping play has ended and holds its last pose. */
  get isComplete(): boolean {
    return !this.loop && this._passes > 0;
  }

  /** @internal */
  get _owner(): object {
    return this.skel;
  }

  /** @internal */
  _advance(now: number): void {
    if (!this._running) return;
    const passMs = this.duration * 1000;
    const elapsed = now - this.startedAt;
    if (!this.loop) {
      if (elapsed < passMs - EPS) return;
      this._passes = 1;
      this._stop();
      this.skel._completed(this);
      return;
    }
    if (passMs < EPS) {
      // a pass of no length completes once per frame, not endlessly within one
      this._passes++;
      this.skel._completed(this);
      return;
    }
    const due = Math.floor((elapsed + EPS) / passMs);
    while (this._running && this._passes < due) {
      this._passes++;
      this.skel._completed(this);
    }
  }

  /** @internal silent stop: replaced, cleared or destroyed */
  _halt(): void {
    this._stop();
  }

  private _stop(): void {
    this._running = false;
    this.mgr._remove(this);
  }
}

export type CompleteListener = (entry: TrackEntry) => void;

export class Skeleton extends EventedComponent {
  static override className = 'Skeleton';
  static readonly EventType = { COMPLETE: 'complete' } as const;

  /** The registry key of this skeleton's animations. */
  skeletonName = '';
  /** Played on load when autoplay is set. */
  defaultAnimation = '';
  /** The loop flag for the default animation and for `animation = name`. */
  loop = true;
  autoplay = true;

  private readonly _tracks = new Map<number, TrackEntry>();
  private _completeListener: CompleteListener | null = null;

  /** The animation on track 0 (playing or held), or "". */
  get animationName(): string {
    return this._tracks.get(0)?.name ?? '';
  }

  get animation(): string {
    return this.animationName;
  }
  set animation(name: string) {
    this.setAnimation(0, name, this.loop);
  }

  override onLoad(): void {
    super.onLoad();
    if (this.autoplay && this.defaultAnimation && !this._tracks.has(0)) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  /** Plays name on a track from its start. */
  play(name: string, loop: boolean, track = 0): TrackEntry | null {
    return this.setAnimation(track, name, loop);
  }

  /**
   * Replaces what plays on the track; the replaced one gets no "complete". An empty or unknown
   * name logs a warning and keeps the current animation.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    if (this._destroyed) return null;
    const where = `skeleton "${this.skeletonName}" on "${this.node?.name ?? ''}"`;
    if (!name) {
      logger.warn(`${where}: empty animation name`);
      return null;
    }
    const reg = currentEngine().service(AnimationRegistry).skeletonAnimation(this.skeletonName, name);
    if (!reg) {
      logger.warn(`${where} has no animation "${name}"`);
      return null;
    }
    const mgr = currentEngine().service(TweenManager);
    this._tracks.get(trackIndex)?._halt();
    const entry = new TrackEntry(this, trackIndex, name, reg.duration, !!loop, mgr, mgr.engine.now());
    this._tracks.set(trackIndex, entry);
    mgr._add(entry);
    this._bump();
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks.get(trackIndex) ?? null;
  }

  clearTrack(trackIndex: number): void {
    const t = this._tracks.get(trackIndex);
    if (!t) return;
    t._halt();
    this._tracks.delete(trackIndex);
    this._bump();
  }

  clearTracks(): void {
    for (const i of [...this._tracks.keys()]) this.clearTrack(i);
  }

  /** Called with the entry at the end of every pass, before the "complete" event. */
  setCompleteListener(fn: CompleteListener | null): void {
    this._completeListener = fn;
  }

  /** @internal */
  _completed(entry: TrackEntry): void {
    if (this._destroyed || this._tracks.get(entry.trackIndex) !== entry) return;
    if (!entry.loop) this._bump();
    const fn = this._completeListener;
    if (fn) guard('skeleton complete', () => fn(entry));
    if (this._destroyed || this._tracks.get(entry.trackIndex) !== entry) return;
    this._events.emit(Skeleton.EventType.COMPLETE, entry);
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst.skeletonName = this.skeletonName;
    dst.defaultAnimation = this.defaultAnimation;
    dst.loop = this.loop;
    dst.autoplay = this.autoplay;
    dst._completeListener = null;
  }

  private _bump(): void {
    if (this.node) this.node._rev++;
  }
}
