// One engine per world: clock, frame phases, director, timers, platform, and the per-engine
// services (tweens, input, assets, audio). Nothing here is module-level state.
import type { Component } from './component.js';
import { Director, DESIGN_HEIGHT, DESIGN_WIDTH } from './director.js';
import { EventTarget } from './events.js';
import { guard, type LogSink, consoleSink } from './log.js';
import type { Node } from './node.js';
import { setCurrentEngine } from './runtime.js';
import { Scheduler, type TimerCallback } from './scheduler.js';
import { Game, MapStorage, Sys, type EngineHost, type PlatformName } from './sys.js';

/** Headless frame step in ms. */
export const FRAME_MS = 1000 / 60;

export type Phase = 'tween' | 'widget' | 'draw';

export interface EngineSystem {
  update(now: number, dt: number): void;
}

/** Per-engine services are created on first use, keyed by their class. */
export interface ServiceClass<T> {
  new (engine: Engine): T;
}

/** Services that want to hear of destroyed nodes and components. */
export interface DestroyListener {
  nodeDestroyed?(n: Node): void;
  componentDestroyed?(c: Component): void;
}

export interface EngineOptions {
  platform?: PlatformName;
  host?: EngineHost;
  /** epoch ms at elapsed 0 */
  startEpoch?: number;
  /** minutes east of UTC used by local-time formatting (China: 480) */
  tzOffsetMinutes?: number;
  seed?: number;
  visibleSize?: { width: number; height: number };
  logSink?: LogSink;
  /** A development build: debug lines are written (default off, as in production). */
  development?: boolean;
}

export class Engine {
  readonly director = new Director();
  readonly scheduler: Scheduler;
  readonly sys: Sys;
  readonly game: Game;
  readonly logSink: LogSink;
  readonly development: boolean;
  readonly tzOffsetMinutes: number;
  /**
   * What screens report for observers (the test world, dev tools): 'tip' (text), 'dialog-open' and
   * 'dialog-close' (root name). Nothing in the app listens to it.
   */
  readonly probes = new EventTarget();

  private _now: number;
  private _lastFrame: number;
  private _frame = 0;
  private _inFrame = false;
  private _rng: number;
  private _visible: { width: number; height: number };
  private _starts: Component[] = [];
  private _afterDraw: (() => void)[] = [];
  private readonly _systems: Record<Phase, EngineSystem[]> = { tween: [], widget: [], draw: [] };
  private readonly _services = new Map<ServiceClass<unknown>, unknown>();
  private readonly _destroyListeners: DestroyListener[] = [];

  constructor(opts: EngineOptions = {}) {
    const host = opts.host ?? { storage: new MapStorage() };
    this.sys = new Sys(opts.platform ?? 'web', host);
    this.game = new Game(host);
    this.logSink = opts.logSink ?? consoleSink;
    this.development = opts.development === true;
    this.tzOffsetMinutes = opts.tzOffsetMinutes ?? 480;
    this._now = opts.startEpoch ?? Date.UTC(2026, 0, 1, 0, 0, 0);
    this._lastFrame = this._now;
    this._rng = (opts.seed ?? 1) >>> 0 || 1;
    this._visible = opts.visibleSize ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this.scheduler = new Scheduler({
      now: () => this._now,
      setNow: (t) => {
        this._now = t;
      },
      frameIndex: () => this._frame,
    });
  }

  /** Makes this the engine that facades and components use. */
  install(): this {
    setCurrentEngine(this);
    return this;
  }

  // ---- clock ------------------------------------------------------------------------------

  /** Epoch ms. During a timer firing, that firing's due time. */
  now(): number {
    return this._now;
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this._frame;
  }

  /** Time of the last frame, epoch ms. */
  get lastFrameTime(): number {
    return this._lastFrame;
  }

  /** Seeded, the only source of randomness: [0, 1). */
  random(): number {
    // mulberry32
    let t = (this._rng = (this._rng + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A process-wide one-shot that survives scene changes. ms 0 = next frame. */
  setTimer(cb: TimerCallback, ms: number, label = 'engine timer'): number {
    return this.scheduler.add({ cb, owner: null, intervalMs: 0, delayMs: Math.max(0, ms), repeat: 0, label });
  }

  clearTimer(id: number | null | undefined): void {
    if (id !== null && id !== undefined) this.scheduler.cancelId(id);
  }

  /** Runs once after the next frame is drawn. */
  onAfterDraw(cb: () => void): void {
    this._afterDraw.push(cb);
  }

  visibleSize(): { width: number; height: number } {
    return { ...this._visible };
  }
  setVisibleSize(width: number, height: number): void {
    this._visible = { width, height };
  }

  // ---- frames -----------------------------------------------------------------------------

  /** Runs one frame at epoch time t (defaults to one step after the last). */
  frame(t = this._lastFrame + FRAME_MS): void {
    if (this._inFrame) return;
    if (t < this._lastFrame) t = this._lastFrame;
    this._inFrame = true;
    this._frame++;
    const dt = (t - this._lastFrame) / 1000;
    this._now = t;
    try {
      guard('scene switch', () => this.director._runPendingSwitch());
      this._runStarts();
      this.scheduler.runDue(t);
      this._now = t;
      this._runUpdates(dt);
      for (const phase of ['tween', 'widget', 'draw'] as const) {
        for (const s of this._systems[phase].slice()) guard(`${phase} system`, () => s.update(t, dt));
        this._now = t;
      }
      const after = this._afterDraw;
      this._afterDraw = [];
      for (const cb of after) guard('after draw', cb);
    } finally {
      this._now = t;
      this._lastFrame = t;
      this._inFrame = false;
    }
  }

  /** Runs frames at FRAME_MS steps until `ms` of engine time have passed; the last lands exactly. */
  advance(ms: number): void {
    const end = this._lastFrame + Math.max(0, ms);
    let k = 1;
    const start = this._lastFrame;
    for (;;) {
      const t = start + k * FRAME_MS;
      if (t >= end - 1e-9) break;
      this.frame(t);
      k++;
    }
    if (end > this._lastFrame || ms === 0) this.frame(end);
  }

  private _runStarts(): void {
    const list = this._starts;
    this._starts = [];
    for (const c of list) {
      if (c._started || c._destroyed || !c._active) continue;
      c._started = true;
      guard(`start of ${c.constructor.name}`, () => c.start());
    }
  }

  private _runUpdates(dt: number): void {
    const root = this.director.getScene();
    if (!root) return;
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      for (const c of n._componentList.slice()) {
        if (c._started && c._active && !c._destroyed) guard(`update of ${c.constructor.name}`, () => c.update(dt));
      }
      for (const ch of n._childList.slice()) if (ch.isValid && ch.parent === n) visit(ch);
    };
    visit(root);
  }

  // ---- services ---------------------------------------------------------------------------

  addSystem(phase: Phase, s: EngineSystem): () => void {
    this._systems[phase].push(s);
    return () => {
      const i = this._systems[phase].indexOf(s);
      if (i >= 0) this._systems[phase].splice(i, 1);
    };
  }

  service<T>(cls: ServiceClass<T>): T {
    let s = this._services.get(cls) as T | undefined;
    if (!s) {
      s = new cls(this);
      this._services.set(cls, s);
    }
    return s;
  }

  addDestroyListener(l: DestroyListener): void {
    this._destroyListeners.push(l);
  }

  /** @internal */
  _queueStart(c: Component): void {
    this._starts.push(c);
  }
  /** @internal */
  _componentDestroyed(c: Component): void {
    this.scheduler.cancelOwner(c);
    for (const l of this._destroyListeners) if (l.componentDestroyed) guard('destroy', () => l.componentDestroyed?.(c));
  }
  /** @internal */
  _nodeDestroyed(n: Node): void {
    this.scheduler.cancelOwner(n);
    for (const l of this._destroyListeners) if (l.nodeDestroyed) guard('destroy', () => l.nodeDestroyed?.(n));
  }
}
